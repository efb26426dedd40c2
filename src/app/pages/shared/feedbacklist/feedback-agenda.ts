/*
 * Holds the state behind the agenda dialog and loads it on demand. viewAgenda opens the dialog
 * empty, asks its injected dependencies for the domain id and the record, then spreads the record
 * over the lists that the template and the lookup methods read. A request counter ties each answer
 * to the call that asked for it.
 */
import type { Observable } from 'rxjs';
import type { Lifetime } from '@core/appbase/lifetime';
import { accordionService } from '@core/common/accordion.service';
import {
  asAgendaRecord,
  levelParts,
  sectionShown,
  sessionTrainers,
  splitAssessments,
  type AgendaRecord,
  type Row,
} from '@pages/shared/services/agenda/agenda-record';

export const AGENDA_ACCORDION_MS = 1000;

export interface FeedbackAgendaDeps {
  life: Lifetime;
  domainID(): Promise<unknown>;
  /**
   * The record is unpacked by asAgendaRecord, so the answer may stay untyped here.
   */
  load(domainID: unknown, batchID: unknown, userType: string): Observable<unknown>;
  loading(on: boolean): void;
  logError(error: unknown): void;
}

/** The agenda dialog of a team training row: the last agenda record loaded, read as the agenda screen reads it. */
export class FeedbackAgenda {
  /** Id of the agenda dialog shown; null while none is. */
  openDialog: string | null = null;
  record: AgendaRecord | null = null;
  batches: Row[] = [];
  sessions: Row[] = [];
  trainers: Row[] = [];
  preAssessBatch: Row[] = [];
  postAssessBatch: Row[] = [];
  preAssessSession: Row[] = [];
  postAssessSession: Row[] = [];
  hasLinkedAssess: 'Yes' | 'No' = 'No';
  /** Only the last agenda asked for is shown. */
  private request = 0;

  readonly levelParts = levelParts;
  readonly sectionShown = sectionShown;

  constructor(private readonly deps: FeedbackAgendaDeps) {}

  async viewAgenda(dialogID: string, _moduleType: unknown, batchID: unknown, userType: string): Promise<void> {
    const request = ++this.request;
    // Emptied at once so the previous agenda does not show under the new dialog; the other lists
    // may keep old rows, as they are displayed only inside a batch.
    this.batches = [];
    this.openDialog = dialogID;
    const domainID = await this.deps.domainID();
    // If a second agenda was requested meanwhile, request is 1 but the counter is 2, and the first
    // call stops.
    if (request !== this.request || this.deps.life.isEnded) return;
    this.deps.life.subscribe(
      this.deps.load(domainID, batchID, userType),
      (answer) => {
        if (request !== this.request) return;
        const record = asAgendaRecord(answer);
        this.record = record;
        this.batches = record.TrainingBatchDetail;
        this.sessions = record.Session;
        this.trainers = record.Trainer;
        const split = splitAssessments(record);
        this.preAssessBatch = split.preAssessBatch;
        this.postAssessBatch = split.postAssessBatch;
        this.preAssessSession = split.preAssessSession;
        this.postAssessSession = split.postAssessSession;
        this.hasLinkedAssess = split.hasLinkedAssess;
        this.deps.loading(false);
        // The sections exist only after Angular has rendered the new batches, so the accordion is
        // set up with a delay.
        this.deps.life.later(AGENDA_ACCORDION_MS, () => accordionService.init('#only-one'));
      },
      (error) => {
        this.deps.loading(false);
        this.deps.logError(error);
      },
    );
  }

  /** Primary trainers of the session first, then the secondary ones. */
  trainersOf(timingID: unknown): Row[] {
    return [...sessionTrainers(this.trainers, timingID, 'Primary'), ...sessionTrainers(this.trainers, timingID, 'Secondary')];
  }

  sessionAssessments(list: Row[], timingID: unknown): Row[] {
    // Compared as strings, so a TimingID of 7 matches '7'.
    return list.filter((r) => String(r['TimingID']) === String(timingID));
  }

  /** A waiting list exists, or the batch's status speaks of one. */
  showsWaitingDate(batch: Row): boolean {
    return String(batch['Confirmed'] ?? '').includes('Waiting') || Number(batch['NoOfWaitingSeats'] ?? 0) !== 0;
  }

  closeCurrentModal(dialogID: string): void {
    // A late close for another dialog leaves the current one open.
    if (this.openDialog === dialogID) this.openDialog = null;
    document.querySelectorAll<HTMLElement>('.modal').forEach((dialog) => (dialog.style.overflowY = 'auto'));
  }
}

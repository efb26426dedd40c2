/*
 * Loads one batch's agenda and keeps the state its template reads. When routed, start() reads the
 * session settings and decide() then takes the batch and role from the encrypted route parameters;
 * when embedded, the host calls launchAgenda() instead. Both ways meet in getAgendaDetails(),
 * whose answer apply() spreads over the lists and flags. Nominations and attendance actions live
 * in `TrainingActions`, which shares the session index with this screen and calls start() to
 * refresh.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { enAppSession, Helpers, ScriptLoaderService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { accordionService } from '@core/common/accordion.service';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { readLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { switchRows, valueOf } from '@core/helpers/switch-values';
import { LP_CONTEXT_KEYS } from '@pages/shared/services/learningpath/learningpath.model';
import { LearningPathStepBarComponent } from '@pages/shared/learningpath-stepbar/learningpath-stepbar.component';
import { TrainingActions } from '@pages/shared/classroomtraining-actions/training-actions';
import { trainingActionProviders } from '@pages/shared/classroomtraining-actions/training-actions.module';
import { TrainingCalenderService } from '../../services/trainingcalender.service';
import { SessionQrComponent } from '../session-qr/session-qr.component';
import { AgendaActions } from './agenda-actions';
import {
  asAgendaRecord,
  attendanceFlags,
  checkIsVC,
  checkVCAvailable,
  isLearner,
  isTrainer,
  levelParts,
  markHostSessions,
  returnDocStatus,
  returnPrePostAssessStatus,
  sectionShown,
  sessionTrainers,
  splitAssessments,
  timeText,
  type AgendaRecord,
  type Row,
} from './agenda-rules';
import { localDayText } from '@core/helpers/local-day';

/** Delay of the embedded-or-routed decision after start. */
export const EMBED_DECISION_MS = 500;
/** Delay from an agenda answer to the accordion and the step bar. */
export const AFTER_ANSWER_MS = 1000;

/** The agenda of one training batch for a learner, a manager or a trainer; routed, or embedded by a host. */
@Component({
  selector: 'app-agenda',
  templateUrl: './agenda.component.html',
  styleUrls: ['../../../../shared/classroomtraining-styles/classroomtraining.styles.scss', './agenda.component.scss'],
  standalone: false,
  providers: [trainingActionProviders(TrainingCalenderService)],
})
export class AgendaComponent extends AgendaActions implements OnInit, OnDestroy {
  /** Any value the host gives makes the screen embedded. */
  @Input() param_isEmbedded: unknown;
  // The host binds this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onAgendaClose = new EventEmitter<string>();
  /**
   * Undefined until the template has rendered it, hence the optional calls on both children.
   */
  @ViewChild(LearningPathStepBarComponent) stepBar?: LearningPathStepBarComponent;
  @ViewChild(SessionQrComponent) sessionQr?: SessionQrComponent;

  trainingBatch_ID: unknown;
  isEmbedded = false;
  launchedFromLP = '';
  agendaDetailsData: AgendaRecord | null = null;
  trainingAgendaDetails: Row[] = [];
  trainingSessionDetails: Row[] = [];
  trainingTrainerDetails: Row[] = [];
  trainingDoc: Row[] = [];
  preAssessBatch: Row[] = [];
  postAssessBatch: Row[] = [];
  preAssessSession: Row[] = [];
  postAssessSession: Row[] = [];
  hasLinkedAssess: 'Yes' | 'No' = 'No';
  /**
   * Index of the last session, not a count: three sessions give 2, none gives -1.
   * batchPostMoment() relies on this.
   */
  sessCount = -1;
  /**
   * These three are read once for each answer that has sessions; they do not tick on while the
   * screen is open.
   */
  agendaDateChk = '';
  todayDate = '';
  currTime = '';
  isUserPresent = false;
  trainingAttended = false;
  trainingFeedback = false;
  isCertificateBtn = false;
  /** The step bar is shown for the batch of the last answer. */
  stepBarBatch: unknown;
  /** Nominations, approvals and attendance of this batch. */
  readonly actions = inject(TrainingActions);

  /**
   * A template reaches only members of its component, so the imported rules are repeated here as
   * fields.
   */
  readonly checkIsVC = checkIsVC;
  readonly levelParts = levelParts;
  readonly sectionShown = sectionShown;
  readonly isLearner = isLearner;
  readonly isTrainer = isTrainer;

  /**
   * Optional, so the component can also be created where no route is provided; decide() then skips
   * the routed load.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly scripts = inject(ScriptLoaderService);
  /** Only the last agenda request is applied. */
  private request = 0;
  /** The route is watched once, however often the start-up runs. */
  private routeWatched = false;

  constructor(base: ComponentBaseHelper) {
    super(base);
    // The role and the sessions are passed as functions because both change after construction;
    // plain values would leave the actions with the empty start state.
    this.actions.attach({ kind: 'agenda', tab: () => this.tab, reload: () => void this.start(), sessions: () => this.trainingSessionDetails });
  }

  /**
   * Held by the actions so that both sides work on the same session; resetting it here resets it
   * there.
   */
  get sessionIndex(): number {
    return this.actions.sessionIndex;
  }

  set sessionIndex(index: number) {
    this.actions.sessionIndex = index;
  }

  override ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  /** The start-up step; also the refresh after an action. */
  async start(): Promise<void> {
    // Read again at each start, because apply() uses it to decide whether the step bar loads its
    // path.
    this.launchedFromLP = readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '';
    Helpers.setLoading(true);
    this._base._loggingService.savePageSession('PG_B2B_USER_CLASSROOMTRAINING_AGENDA');
    // A failed script load is ignored on purpose: the agenda is still readable without its
    // accordion.
    void this.scripts.loadScripts('app-agenda', [PAGE_SCRIPTS.accordion], false).catch(() => undefined);
    const session = this._base._appSessionObject;
    // Only the first certificate row counts, while any feedback row may carry "TRAINING". Both
    // ignore case and outer blanks, so " yes " turns the certificate button on.
    this.isCertificateBtn = valueOf((await switchRows(session, 'rbtCertificate'))[0]).trim().toUpperCase() === 'YES';
    this.trainingFeedback = (await switchRows(session, 'chkFeedBack')).some((r) => valueOf(r).trim().toUpperCase() === 'TRAINING');
    // Has to be in place before decide(), since a routed load sends it with the request.
    this.domainID = await session.get(enAppSession.domainID);
    // The screen may have been left during the awaits above; nothing is scheduled for it then.
    if (this.life.isEnded) return;
    this.life.later(EMBED_DECISION_MS, () => this.decide());
  }

  private decide(): void {
    // Only null and undefined mean routed: a host that passes false or an empty string still gets
    // an embedded screen.
    this.isEmbedded = this.param_isEmbedded !== undefined && this.param_isEmbedded !== null;
    if (!this.isEmbedded && this.route) {
      if (this.routeWatched) {
        // A refresh after an action loads the route's agenda again.
        const params = this.route.snapshot.paramMap;
        // Unchanged parameters make `paramMap` emit nothing new, so a refresh has to read the
        // snapshot itself.
        this.routed(params.get('trainingBatchID'), params.get('userType'));
      } else {
        this.routeWatched = true;
        // `paramMap` emits its current value on subscribing, so this line also does the first
        // load; later parameter changes load the new batch without a new component.
        this.life.subscribe(this.route.paramMap, (params) => this.routed(params.get('trainingBatchID'), params.get('userType')));
      }
    }
    Helpers.setLoading(false);
    if (!this.isEmbedded) {
      // A path's step keeps the start-up loader up while it leaves; the agenda it opened takes it away.
      this._base._commonService.isContinueLoading = false;
      this._base._commonService.showMainUI(true);
    }
    this.log('GETAGENDA', 'GETAGENDADETAILS', 'GETAGENDADETAILS');
    document.querySelector('.icon_parentcs')?.classList.add('breadCrumb_classroom');
  }

  /**
   * Without a readable batch nothing is loaded and the current agenda stays. A missing or
   * unreadable role falls back to "USER".
   */
  private routed(batchParam: string | null, typeParam: string | null): void {
    const batch = batchParam ? this.decipher(batchParam) : '';
    if (!batch) return;
    this.trainingBatch_ID = batch;
    this.tab = (typeParam ? this.decipher(typeParam) : '') || 'USER';
    this.getAgendaDetails();
    const crumbs = this._base._breadCrumbService;
    crumbs.clearAll();
    const calendar = this.variant.calendarRoute;
    crumbs.add(this.t('AGENDA'), '/' + calendar, this.t('CLASSROOMTRAINING'), calendar, 'breadCrumb_classroom');
  }

  /**
   * Gives an empty string for text that cannot be decrypted, so a mangled address is handled like
   * a missing parameter instead of throwing inside the route subscription.
   */
  private decipher(text: string): string {
    try {
      return String(this._base._encryptedStorage.decrypt(text) ?? '');
    } catch {
      return '';
    }
  }

  /**
   * The host's way in, replacing the route. The ids come as plain values, not encrypted ones, and
   * the request goes out at once without waiting for start(). A null or undefined role becomes
   * "USER".
   */
  launchAgenda(domainID: unknown, trainingBatchID: unknown, userType: unknown): void {
    this.domainID = domainID;
    this.trainingBatch_ID = trainingBatchID;
    this.tab = String(userType ?? 'USER');
    this.getAgendaDetails();
  }

  unloadAgenda(): void {
    this.isUserPresent = false;
    this.trainingAttended = false;
    this.sessionIndex = 0;
    this.trainingAgendaDetails = [];
    this.trainingSessionDetails = [];
    this.trainingTrainerDetails = [];
    this.trainingDoc = [];
    this.agendaDetailsData = null;
    this.stepBarBatch = undefined;
    // Emitted last: the emitter calls its listeners synchronously, and a host such as the overlay
    // destroys this component while handling it.
    this.onAgendaClose.emit('close');
  }

  getAgendaDetails(): void {
    // Cleared before the request because apply() sets both flags for a learner only; otherwise a
    // manager's or trainer's view could keep the values of an earlier learner view.
    this.isUserPresent = false;
    this.trainingAttended = false;
    this.sessionIndex = 0;
    // A phone's certificate popup must not show the previous batch's certificate.
    this.isCertificateLoaded = false;
    Helpers.setLoading(true);
    // Each request takes the next number. If batch A goes out as 1 and batch B as 2, a late answer
    // for A finds `request` at 2 and is dropped, so it cannot overwrite B.
    const ticket = ++this.request;
    this.life.subscribe(
      this._agenda.getTrainingAgendaDetails(this.domainID, this.trainingBatch_ID, this.tab),
      (answer) => {
        if (ticket !== this.request) return;
        void this.apply(asAgendaRecord(answer));
      },
      (error) => {
        // A failed request leaves the lists as they are and only takes the loader away.
        Helpers.setLoading(false);
        this._base._globalErrorHandler.logError(error, 'agenda', 'agenda.component', 'getTrainingAgendaDetails()', pageLocation.href());
      },
    );
  }

  /**
   * Fills the screen from one normalised record. The lists are set first; just the trainer branch
   * waits for the user id, so for other roles everything up to the timer runs in one go.
   */
  private async apply(record: AgendaRecord): Promise<void> {
    this.agendaDetailsData = record;
    this.trainingAgendaDetails = record.TrainingBatchDetail;
    this.trainingSessionDetails = record.Session;
    this.trainingTrainerDetails = record.Trainer;
    // A learner sees only documents marked exactly "User"; the other roles get the full list.
    this.trainingDoc = isLearner(this.tab) ? record.Document.filter((d) => d['UserOrTrainer'] === 'User') : record.Document;
    this.sessCount = record.Session.length - 1;
    if (isLearner(this.tab)) {
      // The feedback rule comes from the first batch row. Without one it is undefined, which
      // counts as "not FULL": a single attended session is then enough.
      const flags = attendanceFlags(record.Session, record.TrainingBatchDetail[0]?.['FeedBackAvailableOn']);
      this.isUserPresent = flags.isUserPresent;
      this.trainingAttended = flags.trainingAttended;
    } else if (isTrainer(this.tab) && this.variant.hostMarks) {
      // Writes `hostStatus` onto the row objects that `trainingSessionDetails` already holds, so
      // the layout sees the marks without a new assignment.
      markHostSessions(record.Session, record.Trainer, await this._base._appSessionObject.get(enAppSession.UserAccountID));
    }
    if (record.Session.length > 0) {
      this.agendaDateChk = String(record.Session[0]['StartDate'] ?? '');
      this.todayDate = localDayText();
      this.currTime = timeText();
    }
    // Copies by name: the result's keys must stay equal to the fields `preAssessBatch`,
    // `postAssessBatch`, `preAssessSession`, `postAssessSession` and `hasLinkedAssess`. Renaming a
    // field on one side only leaves it at its old value.
    Object.assign(this, splitAssessments(record, this.variant.assessmentsNeedPre));
    Helpers.setLoading(false);
    // The accordion binds to rendered rows, so it waits until the new lists are on the page.
    this.life.later(AFTER_ANSWER_MS, () => {
      accordionService.init('app-agenda #only-one');
      this.stepBarBatch = this.trainingBatch_ID;
      // The zero delay lets the step bar render for the batch just set; before that `stepBar` may
      // still be undefined and the call would be skipped. An agenda not opened from a path has an
      // empty `launchedFromLP` and stops here.
      if (this.launchedFromLP) this.life.later(0, () => void this.stepBar?.getLearningPathDetails(this.launchedFromLP));
    });
  }

  // ---- what the layout reads ----

  get batch(): Row | undefined {
    // Undefined before the first answer, after unloadAgenda() and when the answer has no batch
    // row; callers have to allow for that.
    return this.trainingAgendaDetails[0];
  }

  primaryTrainers(session: Row): Row[] {
    return sessionTrainers(this.trainingTrainerDetails, session['TimingID'], 'Primary');
  }

  secondaryTrainers(session: Row): Row[] {
    return sessionTrainers(this.trainingTrainerDetails, session['TimingID'], 'Secondary');
  }

  /**
   * Compared as text, so a numeric 5 matches "5".
   */
  sessionAssess(list: Row[], session: Row): Row[] {
    return list.filter((a) => String(a['TimingID']) === String(session['TimingID']));
  }

  /**
   * Either sign is enough: a `Confirmed` text containing "Waiting", or a seat count other than 0.
   * A missing count is read as 0.
   */
  waitingShown(batch: Row): boolean {
    return String(batch['Confirmed'] ?? '').includes('Waiting') || Number(batch['NoOfWaitingSeats'] ?? 0) !== 0;
  }

  /** The learner's Join needs an accepted nomination on both sides. */
  get nominationAccepted(): boolean {
    return this.batch?.['UserStatus'] === 'Accepted' && this.batch?.['ManagerStatus'] === 'Accepted';
  }

  /**
   * Inside the body the bare name is the imported rule, not this method, so there is no recursion.
   * The clock is read on each call, so the result can change between two renderings of the same
   * row.
   */
  checkVCAvailable(startDate: unknown, startTime: unknown, endDate: unknown, endTime: unknown): boolean {
    return checkVCAvailable(startDate, startTime, endDate, endTime, Date.now());
  }

  returnPrePostAssessStatus(date: unknown, time: unknown, kind: unknown): boolean {
    return returnPrePostAssessStatus(date, time, kind, Date.now());
  }

  returnDocStatus(date: unknown, time: unknown, kind: unknown): boolean {
    return returnDocStatus(date, time, kind, Date.now());
  }

  /** The moment each assessment control is checked against: the first session's start, the last one's end. */
  batchPreMoment(): [unknown, unknown] {
    const s = this.trainingSessionDetails[0];
    return [s?.['StartDate'], s?.['StartTime']];
  }

  /**
   * Without sessions the index is -1 and both values are undefined; returnPrePostAssessStatus()
   * then answers false, so the assessment stays closed.
   */
  batchPostMoment(): [unknown, unknown] {
    const s = this.trainingSessionDetails[this.sessCount];
    return [s?.['EndDate'], s?.['EndTime']];
  }

  /**
   * Ids travel encrypted in the address; a missing one is encrypted as an empty string, which
   * keeps the number and order of the segments.
   */
  redirectToAssessment(topicID: unknown, assessmentID: unknown): void {
    this.log('REDIRECTTOASSESS', 'REDIRECTTOASSESS');
    const enc = (v: unknown) => this._base._encryptedStorage.encrypt(String(v ?? ''));
    void this._base._navigation.navigate(['/assess', 'assesslist', enc(topicID), 'assessdetails', enc(assessmentID)]);
  }

  loadFeedbackForm(moduleID: unknown, feedbackFormID: unknown): void {
    const enc = (v: unknown) => this._base._encryptedStorage.encrypt(String(v ?? ''));
    void this._base._navigation.navigate(['feedback', 'feedbackform', enc(moduleID), enc(feedbackFormID), enc(0)]);
  }

  redirecttoClassroomTraining(): void {
    // An embedded agenda closes even when Back comes before the start's embedding decision.
    if (this.isEmbedded || (this.param_isEmbedded !== undefined && this.param_isEmbedded !== null)) {
      this.unloadAgenda();
      return;
    }
    this.log('BACK', 'BACK');
    void this._base._navigation.navigate(this.variant.calendarRoute);
  }

  /** The batch in the administration's batch view (served by the administration site, not by this client). */
  redirectToTMSAdmin(): void {
    const enc = (v: unknown) => this._base._encryptedStorage.encrypt(String(v ?? ''));
    void this._base._navigation.navigate(['/classroomtraining', 'tmsadminview', enc(this.trainingBatch_ID), enc(this.tab)]);
  }

  /** The QR codes of every session of the batch. */
  getTrainningSessionData(trainingBatchID: unknown): void {
    // The name and batch id are the title texts: the dialog keeps them and hands them back when
    // print is asked for.
    void this.sessionQr?.getTrainningSessionData(trainingBatchID, undefined, [this.batch?.['TrainingName'], this.batch?.['BatchID']]);
  }

  printDiv(divId: string, first: unknown, second: unknown): void {
    void this.sessionQr?.printDiv(divId, [first, second]);
  }

  clearBD(): void {
    this._base._commonService.closeModalBackDrop();
  }

  /** The screen's one action record, kept by its actions. */
  get acceptRejectCancelbyUserManagerTrainer(): Record<string, unknown> {
    return this.actions.acceptRejectCancelbyUserManagerTrainer;
  }

  resetInterfaceObjeectVariables(): void {
    this.actions.resetInterfaceObjeectVariables();
  }

  /** An event log entry; its action text is the log type's unless another is given. */
  private log(logType: string, message: string, action = logType): void {
    this._base._loggingService.setEventlog(this.t(logType), this.t('AGENDA'), this.t(action), this.t(message), this.t('CLICKEDSUCCESSFUL'), this.t('SUCCESS'));
  }
}

/*
 * Runs the trainer's popups for a batch and the back-end calls behind them. A typical path opens a
 * dialog, waits for the session's ids, checks that the screen still lives, subscribes through
 * `life` and stores the answer in public fields for the view. Ticks gather in checkedMarkUsersID
 * and leave in one request, so a change of session or batch has to clear them first. `kind`
 * ('agenda' or 'calendar') decides where the session comes from, how a refused code is shown and
 * when the reload runs. Dialogs, log and error handling come from NominationActions.
 */
import { Injectable, ViewContainerRef, inject } from '@angular/core';
import { enAppSession, Helpers } from '@core/appservices';
import { webAddress } from '@core/helpers/web-address';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import {
  actingRole,
  attendanceText,
  codeListed,
  entriesOfSession,
  markParticipant,
  refusedCode,
  walkInRow,
  withCommas,
  type PickedEntry,
  type Row,
  type SessionEntry,
} from './action-rules';
import { NominationActions, RELOAD_AFTER_ANSWER_MS } from './nomination-actions';

const PDF_OPTIONS = 'hardwareback=no,location=no,zoom=no';
/**
 * Spread as the last two arguments of failed() by the walk-in, feedback and PDF calls; the list
 * and mark calls leave them out. `as const` keeps it a tuple of two, which a spread into fixed
 * parameters needs.
 */
const CALENDAR_MODULE = ['ClassroomtrainingModule', 'TrainingCalenderComponent'] as const;

/**
 * The trainer's work on a batch beside the nomination actions: participants, the attendance check list of a
 * session with walk-in participants, the marks, and (calendar) the feedback start and the participants PDF.
 */
@Injectable()
export class TrainingActions extends NominationActions {
  listofUserForAttedance: unknown;
  viewListofUserForAttedance: SessionEntry[] = [];
  /**
   * Ticks changed since the list was opened, each with the user's id and the text sent for it; a
   * row without an entry here still shows the back end's state.
   */
  checkedMarkUsersID: PickedEntry[] = [];
  otherUserForAttendence = '';
  /**
   * Whether the field for a walk-in's code is open; loading a list or changing a tick closes it.
   */
  tbActive = false;
  viewParticipantsData: Row[] = [];
  /** The agenda's session whose check list is open. */
  sessionIndex = 0;
  /** The session of the open check list. */
  attendanceTiming: unknown;
  /** The inline alert's place inside the attendance popup (set by the popup). */
  markAttendMsg?: ViewContainerRef;

  /**
   * Null where no in-app browser is provided; showPdf then reports a failure instead of opening
   * the file.
   */
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });

  /**
   * The empty fallback is a fresh array that no field holds, so a row pushed onto it would be
   * lost; addWalkIn therefore writes to the entry itself.
   */
  get attendanceRows(): Row[] {
    return this.viewListofUserForAttedance[0]?.attendances ?? [];
  }

  sessionList(): Row[] {
    return this.host.sessions?.() ?? [];
  }

  /** The trainer's Participants: the popup and its list. */
  openParticipants(trainingBatchID: unknown): void {
    // Emptied before the popup opens, so that the rows of an earlier batch don't appear while the
    // new list loads.
    this.viewParticipantsData = [];
    this.open('participants', trainingBatchID);
    void this.getUserListDataforTrainerViewParticipants(trainingBatchID);
  }

  /** The trainer's Mark attendance: the check list of the given session, or of the agenda's first one. */
  openAttendance(trainingBatchID: unknown, timingID?: unknown): void {
    this.resetArray('MARKATTENDENCE');
    // The agenda ignores the given timingID and takes its first session, which matches the index 0
    // that resetArray has just set; without sessions the timing is undefined.
    const timing = this.kind === 'agenda' ? this.sessionList()[0]?.['TimingID'] : timingID;
    this.attendanceTiming = timing;
    this.viewListofUserForAttedance = [];
    this.open('attendance', trainingBatchID);
    void this.getUserListForMarkingAttendance(trainingBatchID, timing);
  }

  closeAttendance(): void {
    this.resetArray('MARKATTENDENCE');
    this.closeDialogs();
  }

  /**
   * Two kinds meet here: the argument names what to clear, this.kind tells the host. The agenda
   * goes back to its first session whatever the argument is.
   */
  resetArray(kind: string): void {
    if (kind === 'MARKATTENDENCE') this.checkedMarkUsersID = [];
    if (this.kind === 'agenda') this.sessionIndex = 0;
  }

  async getUserListDataforTrainerViewParticipants(trainingBatchID: unknown): Promise<void> {
    const calendar = this.kind === 'calendar';
    if (calendar) Helpers.block('.modal', true);
    const [domainID] = await this.ids();
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._calls.getListofParticipantsForManagerView(domainID, trainingBatchID),
      (answer) => {
        // An answer that is no array gives an empty list, and null or plain values are dropped so
        // that the view can read keys from each row: an array of one object, null and 'x' leaves
        // one row.
        this.viewParticipantsData = Array.isArray(answer) ? answer.filter((r): r is Row => !!r && typeof r === 'object') : [];
        if (calendar) Helpers.block('.modal', false);
        this.log('TRAINER', 'LISTOFPARTICIPANTS', calendar ? 'CLASSROOMTRAINING' : 'TRAINER', this.t('LISTOFPARTICIPANTS'));
      },
      (error) => {
        Helpers.block('#ListComponent', false);
        if (calendar) Helpers.block('.modal', false);
        Helpers.setLoading(false);
        this.failed(error, 'getUserListDataforTrainerViewParticipants');
      },
    );
  }

  /**
   * Loads the check list of one session, on opening as well as on a step between sessions. It
   * leaves checkedMarkUsersID alone, so callers clear the ticks before they call it.
   */
  async getUserListForMarkingAttendance(trainingBatchID: unknown, timingID: unknown): Promise<void> {
    this.tbActive = false;
    this.otherUserForAttendence = '';
    Helpers.block('.modal', true);
    const [domainID] = await this.ids();
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._calls.getListofUsersForMarkingAttendance(domainID, trainingBatchID, timingID),
      (answer) => {
        this.listofUserForAttedance = answer;
        this.viewListofUserForAttedance = entriesOfSession(answer, timingID);
        Helpers.block('.modal', false);
        this.log('MARKATTENDANCE', 'LISTOFPARTICIPANTS', 'TRAINER', this.t('LISTOFPARTICIPANTS'));
      },
      (error) => {
        Helpers.block('#ListComponent', false);
        Helpers.block('.modal', false);
        Helpers.setLoading(false);
        this.failed(error, 'getUserListForMarkingAttendance');
      },
    );
  }

  /** The agenda's previous and next session; the marks of the session left are not carried over. */
  sessionChnage(direction: string, trainingBatchID: unknown, _ignored?: unknown): void {
    const sessions = this.sessionList();
    // Every direction but 'DECR' steps forward. With three sessions, 'DECR' at index 0 gives -1
    // and a forward step at index 2 gives 3; both return before any state changes, so the ticks
    // survive.
    const next = direction === 'DECR' ? this.sessionIndex - 1 : this.sessionIndex + 1;
    if (next < 0 || next >= sessions.length) return;
    this.sessionIndex = next;
    this.checkedMarkUsersID = [];
    const timing = sessions[next]?.['TimingID'];
    this.attendanceTiming = timing;
    void this.getUserListForMarkingAttendance(trainingBatchID, timing);
  }

  onChangAttendence(participantKey: unknown, checked: boolean): void {
    this.tbActive = false;
    this.checkedMarkUsersID = markParticipant(this.checkedMarkUsersID, participantKey, checked);
  }

  /** The box's state: the last change, else what the back end holds. */
  isPresent(row: Row): boolean {
    // The code is turned into text because the strict comparison with the mark's userId would fail
    // for a number.
    const mark = this.checkedMarkUsersID.find((e) => e.userId === String(row['userCode'] ?? ''));
    // A mark ending in '|1' means present, any other ending absent, and a mark wins over the row:
    // unticking a row that holds 'Present' shows it unticked.
    return mark ? mark.userIdWithPie.endsWith('|1') : row['userAttendance'] === 'Present';
  }

  /**
   * Sends the ticks of one session as a single record. The acting role is settled before the first
   * wait, so the later reload uses the tab that was open when the call began.
   */
  async listofUsersForMarkingAttendance(timingID: unknown, trainingBatchID: unknown, role: unknown): Promise<void> {
    // This is the inherited field itself, not a copy, so the values written below stay on it after
    // the call.
    const record = this.acceptRejectCancelbyUserManagerTrainer;
    const acting = actingRole(role, this.host.tab()) ?? 'TRAINER';
    const session = this._base._appSessionObject;
    record['domainID'] = await session.get(enAppSession.domainID);
    await session.get(enAppSession.UserAccountID);
    if (this.life.isEnded) return;
    if (this.checkedMarkUsersID.length === 0) {
      this.say(this.t('SELECTCHECKBOXFORMARKATTENDENCE'));
      return;
    }
    record['trainingBatch_ID'] = trainingBatchID;
    record['participants'] = withCommas(this.checkedMarkUsersID.map((e) => e.userIdWithPie));
    record['timing_ID'] = timingID;
    const request = this._calls.postListofUsersForMarkingAttendance(record);
    // Cleared as soon as the request is made, since the texts are already joined in the record; a
    // second call before the answer finds no ticks and gets the prompt instead of sending twice.
    this.checkedMarkUsersID = [];
    const calendar = this.kind === 'calendar';
    this.life.subscribe(
      request,
      (answer) => {
        const text = attendanceText(answer);
        this.say(text);
        const message = calendar ? String((Array.isArray(answer) ? answer[0]?.message : undefined) ?? '') : text;
        this.log('MARKATTENDANCE', 'CLASSROOMTRAININGATTENDANCE', 'TRAINER', message);
        // Outside the calendar the reload follows only a successful answer, with a delay during
        // which the message stands.
        if (!calendar) this.life.later(RELOAD_AFTER_ANSWER_MS, () => this.reload(acting));
      },
      (error) => {
        Helpers.block('#ListComponent', false);
        if (calendar) Helpers.block('.modal', false);
        Helpers.setLoading(false);
        this.failed(error, 'listofUsersForMarkingAttendance Trainer');
      },
    );
    // The calendar counts the same delay from the sending, so its reload neither waits for the
    // answer nor depends on its success.
    if (calendar) this.life.later(RELOAD_AFTER_ANSWER_MS, () => this.reload(acting));
  }

  toggleTextField(): void {
    this.tbActive = !this.tbActive;
    this.otherUserForAttendence = '';
  }

  /**
   * Adds a participant by code: a code already listed is refused without a call, otherwise the
   * back end decides and addWalkIn extends the list. An entry of blanks only does nothing.
   */
  async addOtherUserForAttendence(timingID: unknown): Promise<void> {
    const code = this.otherUserForAttendence.trim();
    if (!code) return;
    Helpers.setLoading(true);
    // Has to come before the error() calls below, which show their text in this place inside the
    // popup; 'markAttendMsg' is the name of the field on this object that holds it.
    this._base._alertService.initAlert('markAttendMsg', AlertComponent, this);
    if (codeListed(this.attendanceRows, code)) {
      Helpers.setLoading(false);
      this._base._alertService.error(this.t('EXISTSUSERCODE'), true);
      this.otherUserForAttendence = '';
      return;
    }
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    const form = new FormData();
    // The code goes out in the same form as a present mark: ' u42 ' is trimmed to 'u42' and sent
    // as 'u42|1'.
    form.append('UserCode', code + '|1');
    this.life.subscribe(
      this._calls.validateUsers(domainID, form),
      (answer) => {
        const refused = refusedCode(answer, this.t('INVALIDUSERCODE'));
        // Null means the code was accepted; any other value is the text to show, inline in the
        // agenda and as a browser alert elsewhere.
        if (refused !== null) {
          if (this.kind === 'agenda') this._base._alertService.error(refused, true);
          else window.alert(refused);
        } else {
          this.addWalkIn(timingID, code);
        }
        Helpers.setLoading(false);
        this.otherUserForAttendence = '';
      },
      (error) => {
        Helpers.setLoading(false);
        this.otherUserForAttendence = '';
        this.failed(error, 'addOtherUserForAttendence', ...CALENDAR_MODULE);
      },
    );
  }

  /**
   * Extends only the displayed list, creating the session's entry when there is none.
   * checkedMarkUsersID stays as it is, so the new row alone adds nothing to what is sent.
   */
  private addWalkIn(timingID: unknown, code: string): void {
    const row = walkInRow(timingID, code);
    const entry = this.viewListofUserForAttedance[0];
    if (entry) entry.attendances.push(row);
    else this.viewListofUserForAttedance = [{ timing_ID: timingID, attendances: [row] }];
  }

  async initiateFeedback(trainingBatchID: unknown): Promise<void> {
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._calls.initiateFeedback(trainingBatchID, domainID),
      (answer) => {
        // The message is read from the first row of the answer; an empty or differently shaped
        // answer ends as '' rather than as an error.
        const first = Array.isArray(answer) ? answer[0] : undefined;
        const message = String((first && typeof first === 'object' ? (first as Row)['message'] : undefined) ?? '');
        this.say(message);
        this.log('INITIATE_FEEDBACK', 'INITIATE_FEEDBACK', 'TRAINER', message);
      },
      (error) => this.failed(error, 'initiateFeedback', ...CALENDAR_MODULE),
    );
  }

  /** The participants PDF in the in-app browser; the back end removes it once the browser has loaded it. */
  async viewParticipantPdf(batchRow: Row): Promise<void> {
    Helpers.setLoading(true, true);
    const batch = batchRow['TrainingBatch_ID'];
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._calls.printParticipant(domainID, batch, 'GET'),
      (answer) => void this.showPdf(domainID, batch, answer),
      (error) => {
        Helpers.setLoading(false);
        this.failed(error, 'viewParticipantPdf', ...CALENDAR_MODULE);
      },
    );
  }

  /**
   * Turns the answer of the first print call into an address and opens it. The answer has to be a
   * non-empty string; it is kept in its undecoded form, because the removal call sends it back as
   * received.
   */
  private async showPdf(domainID: unknown, batch: unknown, answer: unknown): Promise<void> {
    if (typeof answer !== 'string' || answer === '') {
      Helpers.setLoading(false);
      this.failed(new Error('The participants file has no address'), 'viewParticipantPdf', ...CALENDAR_MODULE);
      return;
    }
    const decoding = this._base._commonService.decryptUrlString(answer);
    Helpers.setLoading(false);
    const path = await decoding;
    const domainUrl = await this._base._appSessionObject.get(enAppSession.domainUrl);
    const address = webAddress(String(domainUrl ?? '') + path, document.baseURI);
    if (!address || !this.inAppBrowser) {
      this.failed(new Error('The participants file cannot be opened'), 'viewParticipantPdf', ...CALENDAR_MODULE);
      return;
    }
    const ref = this.inAppBrowser.open(address, '_blank', PDF_OPTIONS);
    let removed = false;
    // Page load and closing can both fire, and a page can load more than once, so the flag lets a
    // single removal through. The call is subscribed directly instead of through `life`, so it
    // doesn't depend on the screen still being there.
    const remove = () => {
      if (removed) return;
      removed = true;
      this._calls.printParticipant(domainID, batch, answer).subscribe({ error: (e) => this._base._globalErrorHandler.handleError(e) });
    };
    // Not before the browser has the document: when its page has loaded, or at the latest when it closes.
    ref.loadStop$.subscribe(remove);
    ref.exit$.subscribe(remove);
  }
}

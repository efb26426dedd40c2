/*
 * Runs the nomination, approval and cancellation actions for a calendar or agenda screen, which
 * first hands itself over through attach. A button opens a popup and notes its batch; the
 * confirmed action then clears one shared record, fills it from the session, the selections and
 * the reason text, and posts it. All posts share one answer path that shows a text, writes an
 * event log and reloads the host, at once or after a delay depending on the host and the kind of
 * action. The user lists of the nomination popup are loaded separately and feed the manager's
 * selections. After waiting for the session, the methods check that the screen is still alive
 * before they go on.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import {
  actingRole,
  answerShown,
  awaitsNomination,
  clearRecord,
  firstOf,
  pickAnswer,
  tickUser,
  withCommas,
  type ActionRecord,
  type AnswerKind,
  type Host,
  type PickedEntry,
  type Role,
  type Row,
} from './action-rules';
import { TRAINING_ACTION_CALLS } from './training-calls';
import { translatedOrKey } from '@core/helpers/translated';

/** What a host screen lends its actions: its kind, its role view and its reload. */
export interface TrainingActionsHost {
  readonly kind: Host;
  /**
   * Stands in for the role when an action is called with an empty one.
   */
  tab(): string | undefined;
  /** The calendar reloads the role's tab; the agenda runs its start-up again. */
  reload(role: Role): void;
  /** The agenda's sessions, in order (the attendance popup steps through them). */
  sessions?(): Row[];
}

export type DialogKind = 'confirm' | 'nominate' | 'participants' | 'attendance';
/** The two lists of the nomination popup. */
export type NominationList = 'USERNOMINATION' | 'USERREQUESTS';

/** A learner's or trainer's action waiting for its confirmation (and reason). */
export interface PendingAction {
  action: string;
  trainingBatchID: unknown;
  role: Role;
}

/**
 * Counted from the arrival of the answer, whereas the two delays below are counted from the send.
 */
export const RELOAD_AFTER_ANSWER_MS = 1000;
export const NOMINATION_RELOAD_MS = 2000;
export const ANSWERS_RELOAD_MS = 1000;

/**
 * Per kind, the translation keys of the log type, the action and the message, in the order post
 * unpacks them.
 */
const LOG_KEYS: Record<AnswerKind, [string, string, string]> = {
  learner: ['ACTIONBYUSER', 'ACTIONBYUSER', 'ACTIONBYUSER'],
  trainer: ['ACTIONBYTRAINER', 'ACTIONBYTRAINER', 'ACTIONBYTRAINER'],
  nomination: ['ACTIONBYMANAGER', 'ACTIONBYMANAGER', 'ACTIONBYMANAGER'],
  answers: ['ACTIONBYMANAGER', 'ACCREJBYMANAGER', 'ACTIONBYMANAGER'],
};

/**
 * The nomination, approval and cancellation actions of one host screen (the calendar or an agenda): one
 * action record, the manager's user lists and selections, the reason boxes, and the popups they use.
 */
@Injectable()
export class NominationActions {
  /**
   * One object reused by all actions: each clears it to nulls first, so no field of an earlier
   * action is carried into the next.
   */
  acceptRejectCancelbyUserManagerTrainer: ActionRecord = {};
  txtReasonUser = '';
  txtReasonManager = '';
  txtReasonTrainer = '';
  userListDataForNomination: Row[] = [];
  userListDataAcceptReject: Row[] = [];
  /**
   * Ids in the order they were ticked; a send joins them into the record and then empties the
   * list.
   */
  checkedUsersID: unknown[] = [];
  /**
   * At most one entry per user, holding the user's last choice.
   */
  checkedRadioUsersID: PickedEntry[] = [];
  AlertMessage = '';

  /** The popup shown, and the batch it is for. */
  dialog: DialogKind | null = null;
  dialogBatch: unknown;
  pending: PendingAction | null = null;
  /** The list the nomination popup shows. */
  nominationList: NominationList = 'USERNOMINATION';

  protected readonly _base = inject(ComponentBaseHelper);
  protected readonly _calls = inject(TRAINING_ACTION_CALLS);
  protected readonly _translate = inject(TranslateService);
  /**
   * Ties requests and timers to the host screen; isEnded is checked after awaits, where the screen
   * may have gone meanwhile.
   */
  protected readonly life = Lifetime.bound();
  /**
   * A harmless default until attach is called: a calendar in the USER view whose reload does
   * nothing.
   */
  protected host: TrainingActionsHost = { kind: 'calendar', tab: () => 'USER', reload: () => undefined };

  attach(host: TrainingActionsHost): void {
    this.host = host;
  }

  get kind(): Host {
    return this.host.kind;
  }

  t(key: string): string {
    return translatedOrKey(this._translate, key);
  }

  // ---- popups ----

  open(kind: DialogKind, trainingBatchID: unknown): void {
    this.dialog = kind;
    this.dialogBatch = trainingBatchID;
  }

  /** A learner's or trainer's button: its confirmation with the reason box. */
  confirm(action: string, trainingBatchID: unknown, role: Role): void {
    this.pending = { action, trainingBatchID, role };
    this.open('confirm', trainingBatchID);
  }

  runPending(): void {
    // Does nothing when no action waits. The pending action is not cleared here but by
    // closeDialogs, which the reload after the answer runs.
    const p = this.pending;
    if (p) void this.acceptRejectCancelTrainingBatchbyUserManagerTrainer(p.action, p.trainingBatchID, p.role);
  }

  /** The manager's NOMINATE (or the requests): the nomination popup on that list. */
  openNomination(trainingBatchID: unknown, list: NominationList = 'USERNOMINATION'): void {
    // Must come first: showNominationList takes the batch from dialogBatch, which open sets.
    this.open('nominate', trainingBatchID);
    this.showNominationList(list);
  }

  /** A tab of the nomination popup: its list, loaded afresh. */
  showNominationList(list: NominationList): void {
    this.nominationList = list;
    void this.getUserListforAcceptorSendNomination(this.dialogBatch, list);
    // Only the calendar makes this second request, and only for the requests tab.
    if (list === 'USERREQUESTS' && this.kind === 'calendar') void this.getUserListDataforAcceptNomination(this.dialogBatch);
  }

  /** Hides every popup and backdrop of the page. */
  closeDialogs(): void {
    // The selections, the reason texts and dialogBatch are left as they are; only what makes a
    // popup visible is reset.
    this.dialog = null;
    this.pending = null;
    this._base._commonService.closeModalBackDrop();
  }

  resetReasonBox(): void {
    this.txtReasonUser = '';
    this.txtReasonManager = '';
    this.txtReasonTrainer = '';
  }

  resetInterfaceObjeectVariables(): void {
    // The object itself stays the same and its fields become null, so a field an action does not
    // fill is sent as null.
    clearRecord(this.acceptRejectCancelbyUserManagerTrainer);
  }

  onChange(userId: unknown, checked: boolean): void {
    this.checkedUsersID = tickUser(this.checkedUsersID, userId, checked);
  }

  onRadioChange(value: unknown, checked: boolean): void {
    // The value has the form "id|answer": choosing "7|A" and then "7|B" leaves the single entry
    // "7|B".
    this.checkedRadioUsersID = pickAnswer(this.checkedRadioUsersID, value, checked);
  }

  isTicked(userId: unknown): boolean {
    // Compared as texts, as tickUser does, so a numeric 4 and the text "4" are the same user.
    return this.checkedUsersID.some((id) => String(id) === String(userId));
  }

  isPicked(value: string): boolean {
    // Compares the whole "id|answer" value, so only the chosen answer of a user reads as picked,
    // not the other one.
    return this.checkedRadioUsersID.some((e) => e.userIdWithPie === value);
  }

  userAccountID(): Promise<unknown> {
    return this._base._appSessionObject.get(enAppSession.UserAccountID);
  }

  /** The session's domain and account, read in this order. */
  protected async ids(): Promise<[unknown, unknown]> {
    const session = this._base._appSessionObject;
    const domainID = await session.get(enAppSession.domainID);
    const account = await session.get(enAppSession.UserAccountID);
    return [domainID, account];
  }

  // ---- actions ----

  async acceptRejectCancelTrainingBatchbyUserManagerTrainer(action: string, trainingBatchID: unknown, role: unknown): Promise<void> {
    const record = this.acceptRejectCancelbyUserManagerTrainer;
    // Cleared even when the role turns out to be unknown; in that case nothing is sent and the
    // record stays at nulls.
    this.resetInterfaceObjeectVariables();
    // Resolved before the first await, so switching the tab while the session is read does not
    // change the role.
    const acting = actingRole(role, this.host.tab());
    if (!acting) return;
    const session = this._base._appSessionObject;
    record['domainID'] = await session.get(enAppSession.domainID);
    const account = await session.get(enAppSession.UserAccountID);
    if (this.life.isEnded) return;
    // A manager's send works on the ticked users, not on the signed-in account; the record already
    // holds the domain at this point.
    if (acting === 'MANAGER') {
      this.sendNomination(action, trainingBatchID);
      return;
    }
    if (acting === 'USER') {
      record['actionBy'] = 'USER';
      record['nominatedUsers_ID'] = account;
      // Self-nomination is sent as an ACCEPT marked by its nominationType; for the learner's other
      // actions that type stays null.
      if (action === 'SELFNOMINATE') {
        record['nominationType'] = 'SELFNOMINATE';
        record['action'] = 'ACCEPT';
      } else {
        record['action'] = action;
      }
      record['trainingBatch_ID'] = trainingBatchID;
      record['reason'] = this.txtReasonUser;
    } else {
      record['actionBy'] = 'TRAINER';
      // An empty text rather than null: the trainer acts on the batch, not on a list of users.
      record['nominatedUsers_ID'] = '';
      // For the calendar these two go out as empty texts; for the agenda they keep the null of the
      // cleared record.
      if (this.kind === 'calendar') {
        record['participants'] = '';
        record['timing_ID'] = '';
      }
      record['action'] = action;
      record['trainingBatch_ID'] = trainingBatchID;
      record['reason'] = this.txtReasonTrainer;
    }
    // Managers have already returned, so only the learner and the trainer are left to tell apart.
    const kind: AnswerKind = acting === 'USER' ? 'learner' : 'trainer';
    const method = 'acceptRejectCancelTrainingBatchbyUserManagerTrainer ' + (acting === 'USER' ? 'User' : 'Trainer');
    this.post(this._calls.postAcceptRejectCancelbyUserManagerTrainer(record), kind, method, acting);
  }

  private sendNomination(action: string, trainingBatchID: unknown): void {
    const record = this.acceptRejectCancelbyUserManagerTrainer;
    // An empty list stops here too, since no row awaits a nomination. The agenda skips this check
    // and goes straight to the ticks.
    if (this.kind === 'calendar' && !this.userListDataForNomination.some(awaitsNomination)) {
      this.say(this.t('NOUSERFORSENDNOMINATION'));
      return;
    }
    if (this.checkedUsersID.length === 0) {
      this.say(this.t('SELECTCHECKBOXFORSENDNOMINATION'));
      return;
    }
    record['actionBy'] = 'MANAGER';
    record['nominationType'] = 'SENDNOMINATION';
    record['action'] = action;
    record['trainingBatch_ID'] = trainingBatchID;
    record['reason'] = this.txtReasonManager;
    // Ids 4 and 9 become "4,9,", with a comma after the last one as well.
    record['nominatedUsers_ID'] = withCommas(this.checkedUsersID);
    const request = this._calls.postAcceptRejectCancelbyUserManagerTrainer(record);
    // The ids are already joined into the record, so emptying the ticks does not change what is
    // sent. It happens without waiting for the answer.
    this.checkedUsersID = [];
    this.post(request, 'nomination', 'acceptRejectCancelTrainingBatchbyUserManagerTrainer Manager', 'MANAGER');
    if (this.kind === 'calendar') {
      // Runs from the send whatever the answer, in addition to the reload after an answer. With an
      // answer after 300 ms the calendar reloads at about 1300 ms and again at 2000 ms.
      this.life.later(NOMINATION_RELOAD_MS, () => this.reload('MANAGER'));
    }
  }

  async acceptRejectTrainingBatchbyManager(action: string, trainingBatchID: unknown, role: unknown): Promise<void> {
    const record = this.acceptRejectCancelbyUserManagerTrainer;
    this.resetInterfaceObjeectVariables();
    const session = this._base._appSessionObject;
    record['domainID'] = await session.get(enAppSession.domainID);
    await session.get(enAppSession.UserAccountID);
    if (this.life.isEnded) return;
    // Here the tab is read after the session, so an empty role takes the view shown at that
    // moment.
    const acting = actingRole(role, this.host.tab());
    if (!acting) return;
    // Checked before the other fields are filled, so without a choice only a message appears and
    // nothing is posted.
    if (this.checkedRadioUsersID.length === 0) {
      this.say(this.t('ACCEPTREJECTRADIOSELECTALERT'));
      return;
    }
    record['actionBy'] = acting;
    record['nominationType'] = 'ACCEPTREJECTBYMANAGER';
    record['action'] = action;
    record['trainingBatch_ID'] = trainingBatchID;
    record['reason'] = this.txtReasonManager;
    // Each entry carries its answer: "7|A" and "9|B" are sent as "7|A,9|B,".
    record['nominatedUsers_ID'] = withCommas(this.checkedRadioUsersID.map((e) => e.userIdWithPie));
    const request = this._calls.postAcceptRejectCancelbyUserManagerTrainer(record);
    // Safe to empty now because the record holds the joined text, not the list.
    this.checkedRadioUsersID = [];
    this.post(request, 'answers', 'acceptRejectTrainingBatchbyManager', acting);
    if (this.kind === 'calendar') {
      this.life.later(ANSWERS_RELOAD_MS, () => this.reload(acting));
    }
  }

  /** Sends an action and shows, logs and reloads on its answer. */
  private post(request: Observable<unknown>, kind: AnswerKind, method: string, role: Role): void {
    this.life.subscribe(
      request,
      (answer) => {
        // An answer that is not a list, or an empty one, gives an undefined message here, not an
        // exception.
        const message = firstOf(answer)['message'];
        // CAPACITY EXCEED becomes a key for learners and managers. Any other word reads as the
        // normal confirmation for a manager, while an unknown word for a learner or trainer is
        // shown as it came.
        const shown = answerShown(kind, message);
        const text = 'key' in shown ? this.t(shown.key) : shown.raw;
        this.say(text);
        const [logType, action, messageKey] = LOG_KEYS[kind];
        // The calendar logs the translated word of the answer itself for a manager's responses;
        // elsewhere the log repeats the text shown to the user.
        const logged = kind === 'answers' && this.kind === 'calendar' ? this.t(String(message ?? '')) : text;
        this.log(logType, action, messageKey, logged);
        this.afterAnswer(kind, role);
      },
      (error) => {
        // On failure the blocked panels are released before the error dialog opens; neither the
        // event log nor the reload after an answer runs.
        Helpers.block('#ListComponent', false);
        if (this.kind === 'calendar' || kind === 'answers') Helpers.block('.modal', false);
        Helpers.setLoading(false);
        this.failed(error, method);
      },
    );
  }

  private afterAnswer(kind: AnswerKind, role: Role): void {
    // The agenda waits a second for every kind of action. The calendar reloads at once for
    // learners and trainers and waits only for the manager's two kinds.
    if (this.kind === 'agenda') {
      this.life.later(RELOAD_AFTER_ANSWER_MS, () => this.reload(role));
    } else if (kind === 'learner' || kind === 'trainer') {
      this.reload(role);
    } else {
      this.life.later(RELOAD_AFTER_ANSWER_MS, () => this.reload(role));
    }
  }

  /** Popups closed and the host reloaded. */
  protected reload(role: Role): void {
    // Popups close first, which also drops the pending action, so the host starts its reload with
    // none open.
    this.closeDialogs();
    this.host.reload(role);
  }

  // ---- user lists ----

  async getUserListforAcceptorSendNomination(trainingBatchID: unknown, kind: string): Promise<void> {
    // Must precede the block below: an unknown kind makes no request, so nothing would release the
    // panel again.
    if (kind !== 'USERNOMINATION' && kind !== 'USERREQUESTS') return;
    Helpers.block('.modal-body', true);
    const [domainID] = await this.ids();
    if (this.life.isEnded) return;
    const nomination = kind === 'USERNOMINATION';
    // Emptied before the request, so rows of the batch shown earlier do not stand under the new
    // one while it loads.
    if (nomination) this.userListDataForNomination = [];
    else this.userListDataAcceptReject = [];
    this.life.subscribe(
      this._calls.getListofUsersForSendNominationManagerView(domainID, trainingBatchID, kind),
      (answer) => {
        // Anything but a list counts as no rows, and entries that are not objects are dropped, so
        // later code can read fields from every row.
        const rows = Array.isArray(answer) ? answer.filter((r): r is Row => !!r && typeof r === 'object') : [];
        if (nomination) this.userListDataForNomination = rows;
        else this.userListDataAcceptReject = rows;
        Helpers.block('.modal-body', false);
        // The requests list is logged under a key that differs from its list name.
        const key = nomination ? 'USERNOMINATION' : 'VIEWNOMINATIONREQUEST';
        this.log('ACTIONBYMANAGER', key, 'ACTIONBYMANAGER', this.t(key));
      },
      (error) => {
        for (const panel of ['#ListComponent', '.modal', '.modal-body']) Helpers.block(panel, false);
        if (this.kind === 'calendar') Helpers.block('.popover', false);
        Helpers.setLoading(false);
        this.failed(error, 'getUserListforAcceptorSendNomination ' + kind);
      },
    );
  }

  /** The calendar asks for the batch's participants beside the requests; the answer is not kept. */
  async getUserListDataforAcceptNomination(trainingBatchID: unknown): Promise<void> {
    Helpers.block('.modal', true);
    const [domainID] = await this.ids();
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._calls.getListofParticipantsForManagerView(domainID, trainingBatchID),
      () => Helpers.block('.modal', false),
      (error) => {
        for (const panel of ['#ListComponent', '.modal']) Helpers.block(panel, false);
        Helpers.setLoading(false);
        this.failed(error, 'getUserListDataforAcceptNomination');
      },
    );
  }

  // ---- shared by the actions ----

  /** Shows a text in the success dialog. */
  protected say(text: string): void {
    // Carries both the answers of the server and the messages about a missing selection.
    this.AlertMessage = text;
    this._base._modalService.success(text);
  }

  /** A failure: logged, and an error dialog so that it is not taken for success. */
  protected failed(error: unknown, method: string, module = 'classroomtrainingmodule', component = 'trainingcalender'): void {
    // The error's details go to the log together with the page address; the user sees only the
    // general REQUESTFAILED text.
    this._base._globalErrorHandler.logError(error, module, component, method, pageLocation.href());
    this._base._modalService.error(this.t('REQUESTFAILED'));
  }

  /** An event log: the keys translated, the host's section second. */
  protected log(logType: string, action: string, message: string, alertMessage: string): void {
    // alertMessage is passed on as it is, so callers translate it beforehand; the other texts are
    // translated here.
    this._base._loggingService.setEventlog(
      this.t(logType),
      this.t(this.kind === 'calendar' ? 'CLASSROOMTRAINING' : 'AGENDA'),
      this.t(action),
      this.t(message),
      alertMessage,
      this.t('SUCCESS'),
    );
  }
}

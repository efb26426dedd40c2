import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { EncryptedStorage, Helpers, enAppSession } from '@core/appservices';
import { fakeComponentBase } from '@testing/core-fakes';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import type { Host, Role } from './action-rules';
import { TrainingActions } from './training-actions';
import { TRAINING_ACTION_CALLS } from './training-calls';

/**
 * Runs queued promise work and due timers before the clock moves by ms, then again afterwards.
 * Without the first round, a delay that starts only after several awaits would not be registered
 * yet and would begin counting too late. Time adds up over calls: settle(999) followed by
 * settle(1) stands at 1000.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  // A timer that has just fired may start new promise chains; this round lets them finish before
  // the caller asserts.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

interface Options {
  kind?: Host;
  tab?: string;
  /**
   * Serves both the posts and the list loads, so one value has to suit whichever call the test
   * makes. Null counts as left out, because the fallbacks use ??.
   */
  answer?: unknown;
  /**
   * Reaches only the two posting calls, which go through reply. A test that needs a list load to
   * fail replaces that stub's return value after setup.
   */
  failing?: boolean;
  sessions?: Record<string, unknown>[];
}

/**
 * Can run once per injector: it injects from TestBed, after which TestBed refuses further
 * configuration. A test that wants a second host must call resetTestingModule in between.
 */
function setup(options: Options = {}) {
  const posted: Record<string, unknown>[] = [];
  // Evaluated on each post, with failing taking precedence over answer. The default is a single
  // row with an empty message, so a test that ignores the wording still gets a well-formed answer.
  const reply = (): Observable<unknown> => (options.failing ? throwError(() => new Error('down')) : of(options.answer ?? [{ message: '' }]));
  const calls = {
    postAcceptRejectCancelbyUserManagerTrainer: vi.fn((record: Record<string, unknown>) => {
      // the service completes the three optional texts in place
      for (const f of ['nominationType', 'reservation', 'reason']) record[f] = record[f] || '';
      // A copy is needed because the service sets the fields of its record back to null after
      // sending; keeping the reference would leave only nulls to inspect. It is taken after the
      // loop above, so a null reason is recorded as an empty string.
      posted.push({ ...record });
      return reply();
    }),
    getListofUsersForSendNominationManagerView: vi.fn(() => of(options.answer ?? [])),
    getListofParticipantsForManagerView: vi.fn(() => of([])),
    getListofUsersForMarkingAttendance: vi.fn(() => of(options.answer ?? [])),
    postListofUsersForMarkingAttendance: vi.fn((record: Record<string, unknown>) => {
      // Attendance records share the array with the batch actions but are copied as they arrive,
      // without the filling-in of optional texts.
      posted.push({ ...record });
      return reply();
    }),
    validateUsers: vi.fn(() => of(options.answer ?? [])),
    initiateFeedback: vi.fn(() => of([{ message: 'started' }])),
    printParticipant: vi.fn((..._args: unknown[]) => of('/p/1.pdf')),
  };
  // Holds the base services as spies, so messages, logs and errors can be asserted.
  // decryptUrlString hands its input back, which keeps paths readable in the expectations.
  const base = {
    _modalService: { success: vi.fn(), error: vi.fn() },
    _alertService: { initAlert: vi.fn(), error: vi.fn() },
    _commonService: { closeModalBackDrop: vi.fn(), decryptUrlString: vi.fn(async (t: string) => t) },
    _loggingService: { setEventlog: vi.fn() },
    _globalErrorHandler: { logError: vi.fn(), handleError: vi.fn() },
  };
  // No translations are loaded, and ngx-translate returns the key itself when it finds none, so
  // expected texts are mostly keys such as BATCHCAPACITYEXCEED. The browser token is null unless a
  // test overrides it before calling setup.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      fakeComponentBase(base),
      TrainingActions,
      { provide: TRAINING_ACTION_CALLS, useValue: calls },
      { provide: IN_APP_BROWSER, useValue: null },
    ],
  });
  // Filled before the service is created, so the ids are there whenever it first reads them. They
  // go in as numbers but are expected as text in the calls: 101 becomes '101' and 1002 becomes
  // '1002'.
  const storage = TestBed.inject(EncryptedStorage);
  storage.set(enAppSession.domainID, 101);
  storage.set(enAppSession.UserAccountID, 1002);
  const actions = TestBed.inject(TrainingActions);
  const reload = vi.fn((_role: Role) => undefined);
  // The tab and the sessions are passed as functions, so the service can ask for the current value
  // at each use. The reload spy only records the role and loads nothing.
  actions.attach({ kind: options.kind ?? 'calendar', tab: () => options.tab ?? 'USER', reload, sessions: () => options.sessions ?? [] });
  return { actions, calls, base, posted, reload };
}

describe('batch actions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Going back to real timers also drops the fake ones still waiting, such as a delayed reload,
    // so they cannot fire during a later test.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('the posted record', () => {
    // SELFNOMINATE is no action of its own in the record: it travels as ACCEPT with the word moved
    // to nominationType. A learner's record carries the signed-in id 1002, a trainer's an empty id
    // list. The last row passes no role and gets USER from the tab.
    it.each([
      ['self-nomination', 'SELFNOMINATE', 'USER', { actionBy: 'USER', action: 'ACCEPT', nominationType: 'SELFNOMINATE', nominatedUsers_ID: '1002' }],
      ['learner rejection, role in any case', 'REJECT', 'User', { actionBy: 'USER', action: 'REJECT', nominationType: '', nominatedUsers_ID: '1002' }],
      ['trainer cancellation', 'CANCEL', 'trainer', { actionBy: 'TRAINER', action: 'CANCEL', nominationType: '', nominatedUsers_ID: '', timing_ID: '', participants: '' }],
      ['an empty role acts for the tab', 'ACCEPT', '', { actionBy: 'USER', action: 'ACCEPT' }],
    ])('%s', async (_name, action, role, want) => {
      const { actions, posted } = setup();
      await actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer(action, 7024, role);
      expect(posted).toHaveLength(1);
      // Object.keys follows insertion order, so a field that is missing, added or moved fails
      // here. The partial match on the next line would not notice an extra field or a different
      // order.
      expect(Object.keys(posted[0]!)).toEqual(['trainingBatch_ID', 'domainID', 'actionBy', 'action', 'nominationType', 'nominatedUsers_ID', 'reservation', 'reason', 'timing_ID', 'participants']);
      expect(posted[0]).toMatchObject({ trainingBatch_ID: 7024, domainID: '101', reservation: '', reason: '', ...want });
    });

    it('sends nothing for another role, and an earlier action leaves nothing behind', async () => {
      const { actions, posted } = setup();
      actions.txtReasonTrainer = 'ill';
      await actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('CANCEL', 1, 'TRAINER');
      await actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('ACCEPT', 2, 'GUEST');
      expect(posted).toHaveLength(1);
      // The refused GUEST call must leave the record as empty as a sent one does, otherwise its
      // values would slip into the next post.
      expect(Object.values(actions.acceptRejectCancelbyUserManagerTrainer).every((v) => v === null)).toBe(true);
      // The typed reason is a field separate from the record, so it is emptied by hand. After
      // that, 'ill' could reach the next post only by surviving in the record itself.
      actions.txtReasonTrainer = '';
      await actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('ACCEPT', 3, 'USER');
      // The two nulls show that a learner action does not write these fields, whereas a trainer
      // cancellation sends them as empty strings. The reason differs because the stub turns null
      // into ''.
      expect(posted[1]).toMatchObject({ reason: '', timing_ID: null, participants: null });
    });

    it('sends the ticked ids in tick order, each followed by a comma, and starts the next list unticked', async () => {
      const { actions, posted } = setup({ tab: 'MANAGER' });
      // The calendar refuses to send when nobody in the list is still open for nomination, so one
      // unanswered user is needed to get as far as the post.
      actions.userListDataForNomination = [{ userStatus: 'No Response', managerStatus: 'No Response' }];
      for (const id of [12, 57, 80]) actions.onChange(id, true);
      actions.onChange(57, false);
      await actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('ACCEPT', 9, 'MANAGER');
      expect(posted[0]).toMatchObject({ actionBy: 'MANAGER', nominationType: 'SENDNOMINATION', nominatedUsers_ID: '12,80,' });
      expect(actions.checkedUsersID).toEqual([]);
    });

    // A new choice removes the user's earlier one and goes to the end. After 12|ACCEPT and
    // 57|ACCEPT, 12|REJECT leaves 57|ACCEPT,12|REJECT, with the closing comma kept. The empty role
    // is again taken from the tab, here MANAGER.
    it('sends the last answer per user, ordered by each user last choice', async () => {
      const { actions, posted } = setup({ tab: 'MANAGER' });
      actions.onRadioChange('12|ACCEPT', true);
      actions.onRadioChange('57|ACCEPT', true);
      actions.onRadioChange('12|REJECT', true);
      await actions.acceptRejectTrainingBatchbyManager('ACCEPTREJECT', 9, '');
      expect(posted[0]).toMatchObject({ actionBy: 'MANAGER', nominationType: 'ACCEPTREJECTBYMANAGER', nominatedUsers_ID: '57|ACCEPT,12|REJECT,' });
      expect(actions.checkedRadioUsersID).toEqual([]);
    });

    // The calendar checks two things before sending: that someone is still unanswered, and that
    // something is ticked. In the first row user 1 is ticked, yet the accepted status alone stops
    // the send. The agenda sends the same kind of list without looking at the statuses.
    it.each([
      ['calendar, nobody left to nominate', 'calendar' as Host, [{ userStatus: 'Accepted', managerStatus: 'No Response' }], [1], 'NOUSERFORSENDNOMINATION', 0],
      ['calendar, nothing ticked', 'calendar' as Host, [{ userStatus: 'No Response', managerStatus: 'No Response' }], [], 'SELECTCHECKBOXFORSENDNOMINATION', 0],
      ['agenda sends the ticked users whoever answered', 'agenda' as Host, [{ userStatus: 'Accepted', managerStatus: 'Accepted' }], [1], null, 1],
    ])('refused sends keep their ticks: %s', async (_name, kind, list, ticked, said, sent) => {
      const { actions, posted, base } = setup({ kind, tab: 'MANAGER', answer: [{ message: 'SENDNOMINATION' }] });
      actions.userListDataForNomination = list;
      actions.checkedUsersID = ticked;
      await actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('ACCEPT', 9, 'MANAGER');
      expect(posted).toHaveLength(sent);
      // A null text marks the row that does send; it has no refusal to show and no ticks to keep.
      if (said) {
        expect(base._modalService.success).toHaveBeenCalledWith(said);
        expect(actions.checkedUsersID).toEqual(ticked);
      }
    });
  });

  describe('answers, reloads and failures', () => {
    // The same word reads differently per role. CAPACITY EXCEED becomes BATCHCAPACITYEXCEED for
    // learner and manager but passes unchanged for a trainer. A word without a mapping is shown to
    // a learner as it came, while for a manager it falls back to the confirmation, as does an
    // empty one.
    it.each([
      ['learner', 'USER', 'CAPACITY EXCEED', 'BATCHCAPACITYEXCEED'],
      ['learner', 'USER', 'SELFNOMINATE', 'SELFNOMINATEBYUSER'],
      ['learner', 'USER', 'SOMETHING ELSE', 'SOMETHING ELSE'],
      ['trainer', 'TRAINER', 'CAPACITY EXCEED', 'CAPACITY EXCEED'],
      ['trainer', 'TRAINER', 'REJECT BY TRAINER', 'REJECTBYTRAINER'],
      ['manager', 'MANAGER', 'SENDNOMINATION', 'SENDNOMINATIONBYMANAGER'],
      ['manager', 'MANAGER', 'CAPACITY EXCEED', 'BATCHCAPACITYEXCEED'],
      ['manager, any other word confirms', 'MANAGER', 'NOT YOUR TEAM', 'SENDNOMINATIONBYMANAGER'],
      ['manager, an empty word confirms', 'MANAGER', '', 'SENDNOMINATIONBYMANAGER'],
    ])('%s: "%s"', async (_name, role, word, shown) => {
      const { actions, base } = setup({ tab: role, answer: [{ message: word }] });
      // Needed by the MANAGER rows, whose send would otherwise be refused before any answer
      // arrives.
      actions.userListDataForNomination = [{ userStatus: 'No Response', managerStatus: 'No Response' }];
      actions.checkedUsersID = [1];
      await actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('ACCEPT', 9, role);
      await settle();
      expect(base._modalService.success).toHaveBeenCalledWith(shown);
      expect(actions.AlertMessage).toBe(shown);
    });

    // Accept and reject answers have their own fallback: apart from the capacity word, everything
    // listed here ends in MANAGERRESPONSE, not in the nomination confirmation used above.
    it.each([
      ['ACCEPT REJECT BY MANAGER', 'MANAGERRESPONSE'],
      ['CAPACITY EXCEED', 'BATCHCAPACITYEXCEED'],
      ['SOMETHING ELSE', 'MANAGERRESPONSE'],
      ['', 'MANAGERRESPONSE'],
    ])('manager answers: "%s"', async (word, shown) => {
      const { actions, base } = setup({ tab: 'MANAGER', answer: [{ message: word }] });
      actions.onRadioChange('1|ACCEPT', true);
      await actions.acceptRejectTrainingBatchbyManager('ACCEPTREJECT', 9, 'MANAGER');
      await settle();
      expect(base._modalService.success).toHaveBeenCalledWith(shown);
    });

    it('the calendar reloads a learner action at once; a manager send a second after the answer and two after sending', async () => {
      const learner = setup({ answer: [{ message: 'ACCEPT BY USER' }] });
      await learner.actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('ACCEPT', 9, 'USER');
      await settle();
      expect(learner.reload).toHaveBeenCalledWith('USER');
      TestBed.resetTestingModule();

      const manager = setup({ tab: 'MANAGER', answer: [{ message: 'SENDNOMINATION' }] });
      manager.actions.userListDataForNomination = [{ userStatus: 'No Response', managerStatus: 'No Response' }];
      manager.actions.checkedUsersID = [1];
      await manager.actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('ACCEPT', 9, 'MANAGER');
      // The stub answers immediately, so both delays count from practically the same moment. At
      // 999 nothing has reloaded, at 1000 the reload tied to the answer has run, and at 2000 the
      // one tied to the sending makes it two.
      await settle(999);
      expect(manager.reload).not.toHaveBeenCalled();
      await settle(1);
      expect(manager.reload).toHaveBeenCalledTimes(1);
      await settle(1000);
      expect(manager.reload).toHaveBeenCalledTimes(2);
      expect(manager.base._commonService.closeModalBackDrop).toHaveBeenCalled();
    });

    it('the agenda runs again a second after the answer, its popups closed', async () => {
      const { actions, reload, base } = setup({ kind: 'agenda', answer: [{ message: 'ACCEPT BY USER' }] });
      // Takes the route of the confirmation popup: confirm receives the action, batch and role,
      // and runPending carries it out without arguments. Nothing is awaited here, so the first
      // round inside settle is what lets the post and its answer happen before the clock moves.
      actions.confirm('ACCEPT', 9, 'USER');
      actions.runPending();
      await settle(999);
      expect(reload).not.toHaveBeenCalled();
      await settle(1);
      expect(reload).toHaveBeenCalledWith('USER');
      expect(actions.dialog).toBeNull();
      expect(base._commonService.closeModalBackDrop).toHaveBeenCalled();
    });

    it('a failed action is logged and shown as an error, and nothing reloads', async () => {
      const { actions, base, reload } = setup({ failing: true });
      await actions.acceptRejectCancelTrainingBatchbyUserManagerTrainer('ACCEPT', 9, 'USER');
      // Three seconds lie beyond both reload delays, so a reload that was merely postponed would
      // show up. The await above also requires the action to resolve, not reject, when the back
      // end fails.
      await settle(3000);
      expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'classroomtrainingmodule', 'trainingcalender', 'acceptRejectCancelTrainingBatchbyUserManagerTrainer User', expect.any(String));
      expect(base._modalService.error).toHaveBeenCalledWith('REQUESTFAILED');
      expect(base._modalService.success).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
    });
  });

  describe('user lists, logs and the participants file', () => {
    // The null in the answer must be dropped, leaving one row. The list name decides which field
    // receives the rows, and the host decides the names written to the event log. An unknown list
    // name makes no request, so the call count stays at one.
    it.each([
      ['calendar', 'calendar' as Host, 'USERNOMINATION', ['ACTIONBYMANAGER', 'CLASSROOMTRAINING', 'USERNOMINATION', 'ACTIONBYMANAGER', 'USERNOMINATION', 'SUCCESS']],
      ['agenda', 'agenda' as Host, 'USERREQUESTS', ['ACTIONBYMANAGER', 'AGENDA', 'VIEWNOMINATIONREQUEST', 'ACTIONBYMANAGER', 'VIEWNOMINATIONREQUEST', 'SUCCESS']],
    ])('a %s list load keeps its rows and logs', async (_name, kind, list, logged) => {
      const { actions, calls, base } = setup({ kind, tab: 'MANAGER', answer: [{ userID: 1 }, null] });
      await actions.getUserListforAcceptorSendNomination(9, list);
      await settle();
      expect(calls.getListofUsersForSendNominationManagerView).toHaveBeenCalledWith('101', 9, list);
      expect(list === 'USERNOMINATION' ? actions.userListDataForNomination : actions.userListDataAcceptReject).toEqual([{ userID: 1 }]);
      expect(base._loggingService.setEventlog).toHaveBeenCalledWith(...logged);
      await actions.getUserListforAcceptorSendNomination(9, 'OTHER');
      expect(calls.getListofUsersForSendNominationManagerView).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the calendar also asks for the participants', 'calendar' as Host, 1],
      ['the agenda asks only for the requests', 'agenda' as Host, 0],
    ])("the manager's requests list: %s", async (_name, kind, asked) => {
      const { actions, calls } = setup({ kind, tab: 'MANAGER' });
      // Replaces a function shared by the whole test run, so it is restored at the end of the
      // test.
      const block = vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
      actions.openNomination(7024, 'USERREQUESTS');
      await settle();
      expect(calls.getListofUsersForSendNominationManagerView).toHaveBeenCalledWith('101', 7024, 'USERREQUESTS');
      expect(calls.getListofParticipantsForManagerView).toHaveBeenCalledTimes(asked);
      if (asked) {
        expect(calls.getListofParticipantsForManagerView).toHaveBeenCalledWith('101', 7024);
        // Only calls aimed at '.modal' are compared, since other targets may be blocked as well.
        // Exactly one block and one release, in that order, are expected around the participants
        // request.
        expect(block.mock.calls.filter((c) => c[0] === '.modal')).toEqual([['.modal', true], ['.modal', false]]);
      }
      actions.showNominationList('USERNOMINATION');
      await settle();
      expect(calls.getListofParticipantsForManagerView).toHaveBeenCalledTimes(asked);
      block.mockRestore();
    });

    it("a failed participants load beside the calendar's requests is logged", async () => {
      const { actions, calls, base } = setup({ tab: 'MANAGER' });
      // Only the participants request fails; the requests list beside it still answers with an
      // empty array.
      calls.getListofParticipantsForManagerView.mockReturnValue(throwError(() => new Error('down')));
      actions.openNomination(7024, 'USERREQUESTS');
      await settle();
      expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'classroomtrainingmodule', 'trainingcalender', 'getUserListDataforAcceptNomination', expect.any(String));
      expect(actions.userListDataAcceptReject).toEqual([]);
    });

    it('a failed list load is logged and shown as an error', async () => {
      const { actions, calls, base } = setup({ tab: 'MANAGER' });
      calls.getListofUsersForSendNominationManagerView.mockReturnValue(throwError(() => new Error('down')));
      await actions.getUserListforAcceptorSendNomination(9, 'USERREQUESTS');
      await settle();
      expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'classroomtrainingmodule', 'trainingcalender', 'getUserListforAcceptorSendNomination USERREQUESTS', expect.any(String));
      expect(base._modalService.error).toHaveBeenCalledWith('REQUESTFAILED');
    });

    it('the participants file is removed, with the answer as it came, only once the browser has loaded it', async () => {
      // Subjects let the test choose when the browser reports loading and closing, so it can check
      // that nothing is removed before then.
      const loadStop$ = new Subject<unknown>();
      const exit$ = new Subject<unknown>();
      const open = vi.fn(() => ({ loadStop$, exit$ }));
      // Has to come before setup, which creates the injector; an override after that point is
      // refused.
      TestBed.overrideProvider(IN_APP_BROWSER, { useValue: { open } });
      const { actions, calls } = setup({ tab: 'TRAINER' });
      // Set when the service already exists, so the expected address also shows that the domain is
      // read when the file is opened.
      TestBed.inject(EncryptedStorage).set(enAppSession.domainUrl, 'http://demo.learn.test:4300');
      await actions.viewParticipantPdf({ TrainingBatch_ID: 7018 });
      await settle();
      expect(open).toHaveBeenCalledWith('http://demo.learn.test:4300/p/1.pdf', '_blank', 'hardwareback=no,location=no,zoom=no');
      expect(calls.printParticipant.mock.calls).toEqual([['101', 7018, 'GET']]);
      loadStop$.next({});
      exit$.next({});
      // The second call passes back '/p/1.pdf' as received, without the domain put in front for
      // the browser. Closing the browser after loading adds no third call.
      expect(calls.printParticipant.mock.calls).toEqual([
        ['101', 7018, 'GET'],
        ['101', 7018, '/p/1.pdf'],
      ]);
    });
  });

  describe('attendance', () => {
    const list = [{ timing_ID: 70181, attendances: [{ userID: 5, userCode: 'kim1', userAttendance: 'NA' }] }];

    // A box ticked and then unticked still counts as changed: 57 is sent as 57|0 and not left out,
    // unlike an unticked nomination. Together with 12 this gives '12|1,57|0,'.
    it('sends only the changed boxes with their last state and reloads the calendar a second after sending', async () => {
      const { actions, posted, reload } = setup({ tab: 'TRAINER', answer: [{ message: 'Saved', Operation: '' }] });
      actions.onChangAttendence('12', true);
      actions.onChangAttendence('57', true);
      actions.onChangAttendence('57', false);
      await actions.listofUsersForMarkingAttendance(70181, 7018, '');
      expect(posted[0]).toMatchObject({ domainID: '101', trainingBatch_ID: 7018, timing_ID: 70181, participants: '12|1,57|0,' });
      expect(actions.checkedMarkUsersID).toEqual([]);
      await settle(1000);
      expect(reload).toHaveBeenCalledWith('TRAINER');
    });

    it('with no box changed says so and sends nothing', async () => {
      const { actions, posted, base } = setup({ tab: 'TRAINER' });
      await actions.listofUsersForMarkingAttendance(70181, 7018, 'TRAINER');
      expect(posted).toEqual([]);
      expect(base._modalService.success).toHaveBeenCalledWith('SELECTCHECKBOXFORMARKATTENDENCE');
    });

    // The list holds timing_ID as the number 70181 while both calls pass it as text, so a strict
    // comparison would find no session. The input box is emptied even though the code is turned
    // down.
    it('matches the session by value and checks a walk-in code trimmed, without a call when it is listed', async () => {
      const { actions, calls, base } = setup({ tab: 'TRAINER', answer: list });
      await actions.getUserListForMarkingAttendance(7018, '70181');
      await settle();
      expect(actions.attendanceRows.map((r) => r['userCode'])).toEqual(['kim1']);
      actions.otherUserForAttendence = '  kim1 ';
      await actions.addOtherUserForAttendence('70181');
      expect(calls.validateUsers).not.toHaveBeenCalled();
      expect(base._alertService.error).toHaveBeenCalledWith('EXISTSUSERCODE', true);
      expect(actions.otherUserForAttendence).toBe('');
    });

    // The answer lists the codes that were refused, so an empty array means accepted. A refused
    // 'zz9|1' is cut at the bar, and the text names only zz9.
    it.each([
      ['refused in the calendar: the browser alert with the code before its "|"', 'calendar' as Host, [{ User_Code: 'zz9|1' }], "'zz9' INVALIDUSERCODE", false],
      ['refused in the agenda: the inline error', 'agenda' as Host, [{ User_Code: 'zz9|1' }], "'zz9' INVALIDUSERCODE", false],
      ['accepted: an unmarked walk-in row', 'calendar' as Host, [], null, true],
    ])('a walk-in code %s', async (_name, kind, answer, refusal, added) => {
      const { actions, calls, base } = setup({ kind, tab: 'TRAINER', answer });
      actions.viewListofUserForAttedance = [{ timing_ID: 70181, attendances: [] }];
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      actions.otherUserForAttendence = ' zz9 ';
      await actions.addOtherUserForAttendence(70181);
      await settle();
      // The stub is declared without parameters, so its recorded calls are typed as empty and need
      // the cast. The form is the second argument.
      const form = (calls.validateUsers.mock.calls[0] as unknown[] | undefined)?.[1] as FormData;
      expect(form.get('UserCode')).toBe('zz9|1');
      if (refusal && kind === 'calendar') expect(alert).toHaveBeenCalledWith(refusal);
      if (refusal && kind === 'agenda') expect(base._alertService.error).toHaveBeenCalledWith(refusal, true);
      expect(actions.attendanceRows).toEqual(added ? [expect.objectContaining({ userID: 0, userCode: 'zz9', userName: 'zz9', userStatus: '-' })] : []);
      // The new row must start unmarked: adding someone to the list does not yet record them as
      // present.
      if (added) expect(actions.isPresent(actions.attendanceRows[0]!)).toBe(false);
      alert.mockRestore();
    });

    // A non-empty Operation is treated as the rejected user code and put in front of the message.
    // Null and the empty string both leave the message alone.
    it.each([
      [{ message: 'Saved.', Operation: 'zz9' }, 'The User Code zz9 is Invalid. Saved.'],
      [{ message: 'Saved.', Operation: null }, 'Saved.'],
      [{ message: 'Saved.', Operation: '' }, 'Saved.'],
    ])('the answer %o shows "%s"', async (first, text) => {
      const { actions, base } = setup({ tab: 'TRAINER', answer: [first] });
      actions.onChangAttendence('kim1', true);
      await actions.listofUsersForMarkingAttendance(1, 2, 'TRAINER');
      await settle();
      expect(base._modalService.success).toHaveBeenCalledWith(text);
    });

    // The index stops at both ends: DECR at 0 stays at 0, and the second INCR stays at 1. The
    // requested ids are exactly 1 and 2, so a step that goes nowhere loads nothing again.
    it('the agenda steps between its sessions only, dropping the marks of the session left', async () => {
      const sessions = [{ TimingID: 1 }, { TimingID: 2 }];
      const { actions, calls } = setup({ kind: 'agenda', tab: 'TRAINER', sessions });
      actions.openAttendance(9);
      actions.sessionChnage('DECR', 9);
      expect(actions.sessionIndex).toBe(0);
      actions.onChangAttendence('kim1', true);
      actions.sessionChnage('INCR', 9);
      actions.sessionChnage('INCR', 9);
      expect(actions.sessionIndex).toBe(1);
      expect(actions.checkedMarkUsersID).toEqual([]);
      await settle();
      expect(calls.getListofUsersForMarkingAttendance.mock.calls.map((c) => (c as unknown[])[2])).toEqual([1, 2]);
    });
  });
});

/*
 * Runs the assignments page against faked services, with the session kept in the real storage
 * object and time under fake timers. The setup helper fills the session, creates the page and
 * moves the clock until the tenant event has fired, so a test starts with a page whose first
 * requests are answered. Tests then call the page's public methods, let time pass with the settle
 * helper and check the request bodies, the alerts and the stored view. Service fakes answer at
 * once unless a test replaces an answer, which it must do before calling the method under test.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import {
  AppSessionObject,
  enAppSession,
  EncryptedStorage,
  Helpers,
  MultilingualService,
  MultiTenancy,
  ScriptLoaderService,
} from '@core/appservices';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { fakeComponentBase } from '@testing/core-fakes';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { AssessAssignmentService } from '../../services/assessassignment.service';
import { ReviewAssignmentRow, UserAssignmentRow } from '../../services/assessassignment.model';
import { STORED_VIEW_KEY, UserTrainerViewComponent } from './usertrainerview.component';

/**
 * The mapping id 0 marks a row that is not enrolled, so it can go straight to enrolment; tests
 * that hand in work spread it with a mapping id above 0.
 */
const ROW: UserAssignmentRow = {
  Ref_Assignment_ID: 101,
  Ref_Assignment_Name: 'Fire drill report',
  Ref_UserID: 1002,
  Ref_UserAssignment_Mapping_ID: 0,
  CurentAttemptStatus: 'Not Started',
  Assign_Datetime: null,
  DueDate: '-',
  ExpiryDate: '-',
  LastAttemptedDatetime: null,
  NoOfAttempts: 2,
  LstAttemptedHistory: null,
  LstAssignmentSubmissionDetails: [{ FormatType: 'pdf', MaxFileSize: 1 }],
};

/**
 * Each zero-length advance lets waiting promise callbacks and zero timers run, and twenty rounds
 * carry a chain of awaits to its end. The optional ms comes between two such flushes: the first
 * lets pending work set its timers, the second lets the work those timers started finish.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The session must be written before the page is created, because the page reads it as soon as the
 * tenant event arrives. By default this gives a signed-in learner in the b2b model with no stored
 * view.
 */
async function setup(options: { signedIn?: boolean; model?: string; storedView?: string; counts?: unknown[] } = {}) {
  localStorage.clear();
  // A queue of answers: each count request takes the first one left, the page's own first load
  // included. Once it is empty, requests get '[]', an answer without a record.
  const counts = options.counts ?? [JSON.stringify([{ NotStarted: 3, Total: 6 }])];
  const service = {
    getDocumentType: vi.fn(() => of([{ Ref_DocType_ID: 1, Doc_Type: 'pdf' }])),
    getTopicHierarchies: vi.fn(() => of([])),
    getAssignmentCount: vi.fn(() => of(counts.shift() ?? '[]')),
    getUserViewAssignments: vi.fn(() => of([])),
    manageUserAndAssignmentMapping: vi.fn((_body: unknown): Observable<unknown> => of('SUCCESS')),
    getReviewViewAssignment: vi.fn(() => of([])),
    manageUserAssignmentStatus: vi.fn((_body: unknown): Observable<unknown> => of(5)),
  };
  const base = {
    _appSessionObject: null as unknown as AppSessionObject,
    _encryptedStorage: null as unknown as EncryptedStorage,
    _commonService: {
      showMainUI: vi.fn(),
      switchEnvoirement: vi.fn(async () => true),
      getDefaultPageRole: () => ({ menuStructureID: 0, allowEdit: true, allowView: true, allowDelete: true }),
    },
    _alertService: { initAlert: vi.fn(), success: vi.fn(), error: vi.fn(), clear: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  const tenancy = {
    domainName: 'demo.test',
    currentDomainModel: options.model ?? 'b2b',
    initMultiTenancy: vi.fn(async () => {
      // The event comes 100 ms after the call, when the promise has long resolved, so the page's
      // loading hangs on the event and not on the promise. The wait of 100 ms at the end of setup
      // is there to pass this timer.
      setTimeout(() => TestBed.inject(EventsService).publish('domainLoaded', 101), 100);
      return 101;
    }),
  };
  TestBed.configureTestingModule({
    declarations: [UserTrainerViewComponent],
    imports: [FormsModule, TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: AssessAssignmentService, useValue: service },
      { provide: MultiTenancy, useValue: tenancy },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(async (t: unknown) => t) } },
      { provide: ScriptLoaderService, useValue: { loadScripts: vi.fn(async () => []) } },
    ],
  });
  const storage = TestBed.inject(EncryptedStorage);
  storage.set(enAppSession.domainUrl, 'https://demo.test');
  // Signed out means that the key is absent, not false; the page accepts nothing but true.
  if (options.signedIn !== false) storage.set(enAppSession.hasLoggedIn, true);
  storage.set(enAppSession.id, 1002);
  storage.set(enAppSession.UserCode, 'learner1');
  storage.set(enAppSession.domainID, 101);
  // Left out, the key stays absent, which is a different case from the text 'null' that the page
  // writes after using a stored view.
  if (options.storedView !== undefined) storage.set(STORED_VIEW_KEY, options.storedView);
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  // Replaces the redirect, so the test document stays where it is and the target address can be
  // checked.
  const assign = vi.spyOn(pageLocation, 'assignTop').mockImplementation(() => undefined);
  const fixture: ComponentFixture<UserTrainerViewComponent> = TestBed.createComponent(UserTrainerViewComponent);
  fixture.detectChanges();
  await settle(100);
  return { fixture, page: fixture.componentInstance, service, base, assign, storage };
}

/**
 * The ratings add up to 18 of 25 possible points, so the score is 100 * 18 / 25 = 72, which passes
 * the 60 asked for.
 */
const REVIEW = {
  Ref_Assignment_Name: 'Call summary',
  Ref_UserAssignment_Mapping_ID: 5202,
  Ref_UserAssignment_Status_ID: 520201,
  Assignment_Status: 'In Process',
  Assignment_ratings: '4;4;3;4;3',
  PassingPercentage: 60,
  LstUserAssignmentAttachment: [
    { Ref_UserAssignment_Log_ID: 52020, File_URL: 'u', Attachment_Name: 'a.pdf', Ref_AttachFormat_ID: 1 },
  ],
} as unknown as ReviewAssignmentRow;

describe('UserTrainerViewComponent', () => {
  // Fake timers have to be in place before setup runs, since the tenant event and the clearing of
  // alerts both wait on timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['b2b', 'https://demo.test/login'],
    ['b2c', 'https://demo.test/b2chome'],
  ])('sends a signed-out %s user to the sign-in page and loads nothing', async (model, target) => {
    const { assign, service } = await setup({ signedIn: false, model });
    expect(assign).toHaveBeenCalledWith(target);
    expect(service.getTopicHierarchies).not.toHaveBeenCalled();
    expect(service.getAssignmentCount).not.toHaveBeenCalled();
  });

  it('loads the learner view with its counts once the tenant is loaded', async () => {
    const { page, service, base } = await setup();
    // With no filter switched on, the status and mandatory parameters are empty strings and the
    // expiry parameter is null.
    expect(service.getTopicHierarchies).toHaveBeenCalledWith(1002, 101, '', '', null);
    expect(service.getAssignmentCount).toHaveBeenCalledWith(1002, 101, 'User');
    expect(page.assignmentCount[0]).toMatchObject({ NotStarted: 3, Total: 6 });
    expect(base._breadCrumbService.add.mock.calls[0]).toEqual([
      'MYASSIGNMENT',
      '/usertrainerview',
      'MYASSIGNMENT',
      '/usertrainerview',
      '',
      true,
      true,
      '',
    ]);
  });

  it('uses a stored trainer view once, then forgets it', async () => {
    const { page, service, storage } = await setup({ storedView: JSON.stringify({ userView: false }) });
    expect(page.userView).toBe(false);
    expect(service.getTopicHierarchies).not.toHaveBeenCalled();
    expect(service.getAssignmentCount).toHaveBeenCalledWith(1002, 101, 'Trainer');
    // The key is not removed but overwritten with the text 'null', which the page reads as no
    // stored view.
    expect(await storage.get(STORED_VIEW_KEY)).toBe('null');
    // The switch reads the storage again. If the trainer view were still stored there, it would
    // win over the true passed here and the learner view would not open.
    page.switchRole(true);
    await settle();
    expect(page.userView).toBe(true);
    expect(service.getTopicHierarchies).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier counts when an answer holds no record', async () => {
    // The page's first load takes the first answer; the explicit call below gets '[]', which must
    // not replace the record already shown.
    const { page } = await setup({ counts: [JSON.stringify([{ Passed: 4 }]), '[]'] });
    page.getAssignmentCount();
    await settle();
    expect(page.assignmentCount[0]).toMatchObject({ Passed: 4 });
  });

  // The bare word and the word in single quotes count as success; the same word in double quotes
  // does not.
  it.each([
    ['SUCCESS', true],
    ["'SUCCESS'", true],
    ['"SUCCESS"', false],
  ])('enrolment answered %s counts as success: %s', async (answer, ok) => {
    const { page, service, base } = await setup();
    service.manageUserAndAssignmentMapping.mockReturnValue(of(answer));
    page.enrollAssignment(ROW);
    await settle();
    const body = service.manageUserAndAssignmentMapping.mock.calls[0]![0] as Record<string, unknown>;
    expect(body).toMatchObject({
      Ref_UserAssignment_Mapping_ID: 0,
      Ref_Assignment_ID: 101,
      UserID: 1002,
      DueDate: '-',
    });
    if (ok) expect(base._alertService.success).toHaveBeenCalledWith('Fire drill report enrolled successfully!!', true);
    else expect(base._alertService.error).toHaveBeenCalledWith('SOMETHING_WENT_WRONG', true);
    // The load has already asked once. Only a successful enrolment asks again, since only then
    // have the counts changed.
    expect(service.getAssignmentCount).toHaveBeenCalledTimes(ok ? 2 : 1);
    await settle(3000);
    expect(base._alertService.clear).toHaveBeenCalled();
  });

  it("places an alert anew once an earlier one's clearing emptied its anchor, and keeps each its full 3000 ms", async () => {
    const { page, service, base } = await setup();
    // Adds the two calls that handing in needs and that the shared fake lacks. They go onto the
    // same object the page was given, so it sees them although it already exists.
    Object.assign(service, {
      uploadAttachment: vi.fn(() => of({ Key: true, Value: 'https://files.test/report.pdf' })),
      manageUserAssignmentSubmission: vi.fn(() => of('SUCCESS')),
    });
    const alerts = base._alertService;
    // The call order numbers run across all mocks, so the last calls of two different mocks can be
    // compared.
    const order = (mock: { mock: { invocationCallOrder: number[] } }) => mock.mock.invocationCallOrder.at(-1)!;
    page.enrollAssignment(ROW);
    // Lets the enrolment alert live its full 3000 ms, so its anchor has been cleared before the
    // hand-in starts.
    await settle(3000);
    expect(alerts.clear).toHaveBeenCalledTimes(1);

    // handed in after the enrolment's alert went: the hand-in makes no alert of its own before it answers
    page.setAssignment({ ...ROW, Ref_UserAssignment_Mapping_ID: 7 }, 'Safety');
    const file = new File(['%PDF-1.4'], 'report.pdf', { type: 'application/pdf' });
    // The slots exist only after an assignment has been opened, so this must follow setAssignment.
    page.getFileDetails({ target: { files: [file], value: '' } } as unknown as Event, 1, 0, page.slots[0]!);
    await page.submitAssignment();
    expect(alerts.success).toHaveBeenLastCalledWith('USERASSIGNMENTSUBMITSUCCESS', true);
    // The new alert has to be placed after the last clearing and before the message is sent, or
    // the message would have no place to appear.
    expect(order(alerts.initAlert)).toBeGreaterThan(order(alerts.clear));
    expect(order(alerts.initAlert)).toBeLessThan(order(alerts.success));

    // a second alert 2000 ms later: the first one's clearing is called off
    await settle(2000);
    page.enrollAssignment({ ...ROW, Ref_Assignment_Name: 'Evacuation map' });
    // The clock now stands 3500 ms after the hand-in's alert but 1500 ms after the second one. A
    // clearing still due from the first would have run at 3000 and made the count 2.
    await settle(1500);
    expect(alerts.success).toHaveBeenLastCalledWith('Evacuation map enrolled successfully!!', true);
    expect(alerts.clear).toHaveBeenCalledTimes(1);
    // This reaches 3000 ms after the second alert, so its own clearing runs now, and exactly one
    // has been added.
    await settle(1500);
    expect(alerts.clear).toHaveBeenCalledTimes(2);
  });

  it('logs a failed enrolment under the page and operation names', async () => {
    const { page, service, base } = await setup();
    service.manageUserAndAssignmentMapping.mockReturnValue(throwError(() => new Error('offline')));
    page.enrollAssignment(ROW);
    await settle();
    expect(base._alertService.error).toHaveBeenCalledWith('SOMETHING_WENT_WRONG', true);
    // The first argument, the error itself, is skipped; the names after it are what the log is
    // searched by.
    const [, module, component, operation] = base._globalErrorHandler.logError.mock.calls[0]!;
    expect([module, component, operation]).toEqual(['assessassignmentmodule', 'usertrainerview', 'enrollAssignment']);
  });

  it('counts the coming attempt when an assignment is opened to hand it in, not when it is looked at', async () => {
    const { page } = await setup();
    page.setAssignment({ ...ROW, Ref_UserAssignment_Mapping_ID: 7 }, 'Safety');
    expect(page.assignment?.NoOfAttempts).toBe(3);
    expect(page.attachmentExtensions).toBe('.pdf');
    expect(page.fileSubmission).toEqual([null]);
    page.setViewAssignment(ROW, 'Safety');
    expect(page.assignment?.NoOfAttempts).toBe(2);
    // The shared row still holds 2, so the raised number 3 was put on a copy; otherwise opening
    // the same row twice would count two attempts.
    expect(ROW.NoOfAttempts).toBe(2);
  });

  describe('saving a review', () => {
    it('sends the ratings shown, the first file log id, and stores the trainer view', async () => {
      const { page, service, base, storage } = await setup({ storedView: JSON.stringify({ userView: false }) });
      page.setReviewAssignment(REVIEW);
      // Loading has already replaced the stored view with 'null', so the value found here was
      // written by opening the review.
      expect(JSON.parse(String(await storage.get(STORED_VIEW_KEY)))).toEqual({ userView: false });
      page.submitUserAssignmentStatus();
      await settle();
      expect(service.manageUserAssignmentStatus.mock.calls[0]![0]).toMatchObject({
        Ref_UserAssignment_Status_ID: 520201,
        Ref_UserAssignment_Mapping_ID: 5202,
        AssignmentScore: 72,
        Assignment_Status: 'Passed',
        ReviewedBy_UserID: 1002,
        Ref_User: 1002,
        Ref_Domain_ID: 101,
        CreatedBy: 'learner1',
        Ref_UserAssignment_Log_ID: 52020,
        Assignment_ratings: '4;4;3;4;3',
        IsActive: true,
        IsDeleted: false,
      });
      expect(base._alertService.success).toHaveBeenCalledWith('ASSIGNMENTUPDATESTATUS', true);
      expect(page.assignmentListView).toBe(true);
      // One request comes from the first load of the trainer view, the second from the return to
      // the list after saving.
      expect(service.getReviewViewAssignment).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['no attachment list', null],
      ['an empty attachment list', []],
    ])('of an attempt with %s names no file and opens with zero ratings after a rated one', async (_n, files) => {
      const { page, service } = await setup();
      // A rated attempt is opened first, so ratings left over from it would show up in the unrated
      // one opened next.
      page.setReviewAssignment(REVIEW);
      page.setReviewAssignment({ ...REVIEW, Assignment_ratings: null, LstUserAssignmentAttachment: files });
      expect(page.ratingList.map((r) => r.rating)).toEqual([0, 0, 0, 0, 0]);
      // One rating of 5 gives 5 of 25 points, a score of 20, which is below the 60 needed.
      page.setRating(0, 5);
      page.submitUserAssignmentStatus();
      await settle();
      const body = service.manageUserAssignmentStatus.mock.calls[0]![0] as Record<string, unknown>;
      // Checks that the key is missing altogether, since a key holding undefined would pass a
      // looser comparison.
      expect('Ref_UserAssignment_Log_ID' in body).toBe(false);
      expect(body).toMatchObject({ AssignmentScore: 20, Assignment_Status: 'Failed', Assignment_ratings: '5;0;0;0;0' });
    });

    // An answer of 0 is a refusal and shows only the alert; a failing request is logged as well.
    // Neither may close the form, or the trainer's ratings would be lost.
    it.each([
      ['answered 0', () => of(0), false],
      ['failing', () => throwError(() => new Error('offline')), true],
    ])('%s keeps the form and its ratings with an error', async (_n, answer, logged) => {
      const { page, service, base } = await setup();
      service.manageUserAssignmentStatus.mockImplementation(answer as never);
      page.setReviewAssignment(REVIEW);
      page.submitUserAssignmentStatus();
      await settle();
      expect(base._alertService.error).toHaveBeenCalledWith('SOMETHING_WENT_WRONG', true);
      expect(page.assignmentListView).toBe(false);
      expect(page.ratingList.map((r) => r.rating)).toEqual([4, 4, 3, 4, 3]);
      const calls = base._globalErrorHandler.logError.mock.calls;
      // The fourth argument of the log call is the operation name; an empty list means nothing was
      // logged.
      expect(calls.map((c) => c[3])).toEqual(logged ? ['submitUserAssignmentStatus'] : []);
    });
  });
});

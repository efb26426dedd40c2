/*
 * Tests the push-requested upload on two levels. The first two groups call the pure functions
 * buildScormUpload and ownContent with hand-made rows and check the mapping, the field order and
 * that rows of other users or tenants drop out. The last group runs the whole service on fakes: a
 * session and offline files are seeded, a push is opened, and the posted forms are read back.
 * Timers are faked there, so push start and upload advance only when a test moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { LoggingService, UPLOAD_ANSWERS } from './logging.service';
import { ScormUploadEntry } from './logging.model';
import { buildScormUpload, ownContent } from './offlineupload';
import { LoggingHarness, SIGNED_IN_USER, seedSession, setupLogging } from './testing/logging-fakes';

/**
 * The account id is a number and the tenant id a text, while the rows below carry ids in either
 * form; ownership has to match 501 with '501'.
 */
const ME = { userAccountId: 501, userCode: 'asha.k', domainId: '20205' };
const OTHER = 777;

/**
 * A tracking row that belongs to ME. It holds no tenant id, so the DomainID of the built entry can
 * only come from the owner. Overrides are spread last, so an explicit undefined also replaces the
 * default.
 */
function scormRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    courseID: 11,
    scormItemID: 'item-1',
    userID: 501,
    courseName: 'Safety',
    cmiID: 1,
    communicationID: 1,
    LessonStatus: 'completed',
    LessonLocation: 'p3',
    SuspendData: 'sd',
    RawScore: '80',
    SessionTime: '00:01:00.00',
    TotalTime: '00:10:00',
    ExitType: 'suspend',
    Entry: 'resume',
    MinScore: '0',
    MaxScore: '100',
    LessonMode: 'normal',
    LastAccessed_Date: '01/02/2026 10:00',
    IsSyn: '0',
    ...over,
  };
}

/**
 * A status or history row of the same course and user, with its ids as text: CourseID '11' must
 * pair with the numeric courseID 11 of the tracking row.
 */
function statusRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    CourseID: '11',
    UserID: '501',
    Course_Status: 'Completed',
    Assessment_Status: 'Passed',
    AssessmentAttempts: '1',
    RawScore: '80',
    Suspend_Data: 'sd',
    LastAccessed_Date: '01/02/2026 10:00',
    CourseCompletion_Date: '01/02/2026',
    TotalTime: '00:10:00',
    DomainID: '20205',
    IsSyn: '0',
    ...over,
  };
}

describe('SCORM upload mapping', () => {
  // Maps a single own row and takes its entry; a row that was filtered out would give undefined
  // here.
  const entry = (row: Record<string, unknown>, statuses: unknown[] = [], history: unknown[] = []): ScormUploadEntry =>
    buildScormUpload([row], statuses, history, ME)[0];

  it('maps a full row in the wire order, with its status entry and history', () => {
    // Two status rows fit course 11 and the first one wins. Of the three history rows, the one for
    // course 12 drops out and the other two stay in file order.
    const e = buildScormUpload(
      [scormRow()],
      [statusRow(), statusRow({ Course_Status: 'second row, not taken' })],
      [statusRow({ Course_Status: 'InProgress' }), statusRow({ CourseID: 12 }), statusRow({ Course_Status: 'Completed', RawScore: null })],
      ME,
    );
    expect(e).toHaveLength(1);
    // The key lists are compared as arrays because the order of the fields is part of the wire
    // format, which toMatchObject would not notice.
    expect(Object.keys(e[0])).toEqual([
      'CourseID', 'ScormItemID', 'DomainID', 'UserID', 'LessonStatus', 'CourseName', 'Entry', 'TotalTime',
      'SessionTime', 'ExitType', 'SuspendData', 'LessonLocation', 'MinScore', 'MaxScore', 'RawScore', 'LessonMode',
      'LastAccessed_Date', 'CourseDetails',
    ]);
    expect(e[0]).toMatchObject({ CourseID: 11, ScormItemID: 'item-1', DomainID: 20205, UserID: 501, LessonStatus: 'completed' });
    const status = e[0].CourseDetails[0];
    expect(Object.keys(status)).toEqual([
      'CourseID', 'DomainID', 'UserID', 'Course_Status', 'Assessment_Status', 'AssessmentAttempts', 'RawScore',
      'TotalTime', 'Suspend_Data', 'CourseCompletion_Date', 'LastAccessed_Date', 'CourseHistory',
    ]);
    expect(status).toMatchObject({ CourseID: 11, DomainID: 20205, UserID: 501, Course_Status: 'Completed' });
    // The second history row had a null RawScore, which leaves as '0', the same rule as for a
    // status entry.
    expect(status.CourseHistory!.map((x) => [x.Course_Status, x.RawScore])).toEqual([
      ['InProgress', '80'],
      ['Completed', '0'],
    ]);
    // History rows are mapped like the status entry but carry no history of their own, so the
    // nesting ends at this level.
    expect(status.CourseHistory![0]).not.toHaveProperty('CourseHistory');
  });

  // Each case changes some fields of the base row and checks just those in the entry. The two
  // times differ on purpose of the table: the text "null" is emptied in SessionTime but kept in
  // TotalTime, while 'NaN:NaN:NaN' is emptied in both.
  it.each<[string, Record<string, unknown>, Partial<ScormUploadEntry>]>([
    ['"null" and missing texts become empty', { LessonStatus: 'null', Entry: null, ExitType: undefined, SuspendData: 'null', LessonMode: null, LastAccessed_Date: 'null' }, { LessonStatus: '', Entry: '', ExitType: '', SuspendData: '', LessonMode: '', LastAccessed_Date: '' }],
    ['an uncomputed total time becomes empty', { TotalTime: 'NaN:NaN:NaN' }, { TotalTime: '' }],
    ['an uncomputed or "null" session time becomes empty', { SessionTime: 'NaN:NaN:NaN' }, { SessionTime: '' }],
    ['a "null" session time becomes empty', { SessionTime: 'null' }, { SessionTime: '' }],
    ['scores keep their values, "null" ones become empty', { MinScore: 0, MaxScore: 'null', RawScore: null }, { MinScore: 0, MaxScore: '', RawScore: '' }],
    ['a total time of "null" is kept as it stands', { TotalTime: 'null' }, { TotalTime: 'null' }],
  ])('tracking row: %s', (_name, over, expected) => {
    expect(entry(scormRow(over))).toMatchObject(expected);
  });

  // Status entries follow other rules than tracking rows: a null or "null" RawScore becomes '0'
  // instead of empty, and a LastAccessed_Date of "null" passes unchanged instead of being emptied.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['ids as whole numbers', { CourseID: '11', DomainID: '20205', UserID: 501 }, { CourseID: 11, DomainID: 20205, UserID: 501 }],
    ['a null raw score is sent as "0"', { RawScore: null }, { RawScore: '0' }],
    ['a "null" raw score is sent as "0"', { RawScore: 'null' }, { RawScore: '0' }],
    ['missing status texts become empty', { Course_Status: null, Assessment_Status: 'null', AssessmentAttempts: undefined, Suspend_Data: 'null' }, { Course_Status: '', Assessment_Status: '', AssessmentAttempts: '', Suspend_Data: '' }],
    ['an uncomputed total time becomes empty', { TotalTime: 'NaN:NaN:NaN' }, { TotalTime: '' }],
    ['a missing total time becomes empty', { TotalTime: undefined }, { TotalTime: '' }],
    ['the last access is passed unchanged', { LastAccessed_Date: 'null' }, { LastAccessed_Date: 'null' }],
    ['a missing completion date is the last access', { CourseCompletion_Date: null, LastAccessed_Date: '01/03/2026 09:05' }, { CourseCompletion_Date: '01/03/2026 09:05' }],
    ['an in-progress status is sent in one word', { Course_Status: 'In Progress' }, { Course_Status: 'InProgress' }],
  ])('status entry: %s', (_name, over, expected) => {
    expect(entry(scormRow(), [statusRow(over)]).CourseDetails[0]).toMatchObject(expected);
  });

  it('sends an empty CourseDetails list when the status file has no row of the course and user', () => {
    // Each row misses on one half of the key, the first on the course and the second on the user,
    // so both halves must match.
    expect(entry(scormRow(), [statusRow({ CourseID: 99 }), statusRow({ UserID: OTHER })]).CourseDetails).toEqual([]);
  });

  it('of a file holding rows of two users sends only the signed-in user rows', () => {
    // The third row is the user's own although its userID is the text '501'. Its status row names
    // tenant 30000, so the row is sent without course details.
    const rows = [scormRow(), scormRow({ userID: OTHER, courseName: 'Other user' }), scormRow({ courseID: 12, userID: '501' })];
    const statuses = [statusRow({ UserID: OTHER }), statusRow(), statusRow({ CourseID: 12, DomainID: 30000 })];
    const history = [statusRow({ UserID: OTHER, Course_Status: 'theirs' }), statusRow({ Course_Status: 'mine' })];
    const out = buildScormUpload(rows, statuses, history, ME);
    // Tracking ids keep the type they had in the file, 501 and '501', whereas the ids of a status
    // entry are turned into numbers.
    expect(out.map((e) => [e.CourseID, e.UserID])).toEqual([
      [11, 501],
      [12, '501'],
    ]);
    expect(out[0].CourseDetails[0].UserID).toBe(501);
    expect(out[0].CourseDetails[0].CourseHistory!.map((x) => x.Course_Status)).toEqual(['mine']);
    // the status row of course 12 belongs to another tenant
    expect(out[1].CourseDetails).toEqual([]);
    expect(JSON.stringify(out)).not.toContain('Other user');
  });

  it('answers no entry for malformed files', () => {
    // A file that is not a list counts as one without rows.
    expect(buildScormUpload(null, 'x', { a: 1 }, ME)).toEqual([]);
    // Entries that are not objects are skipped, and the one real row is still sent when status and
    // history are null.
    expect(buildScormUpload([null, 5, scormRow()], null, null, ME)).toHaveLength(1);
  });
});

describe('own content of the whole-file uploads', () => {
  // A row is kept only when user and tenant both match: by Ref_UserId and Ref_Domain_ID in most
  // files, by UserCode and CurrentDomainID in the event log. One own row in either list of an
  // object is enough to send it, even if the other list is empty. The result null means nothing to
  // send, and SendJSONData turns it into its fixed answer. Log entries already marked as sent stay
  // in.
  it.each<[string, Parameters<typeof ownContent>[0], unknown, unknown]>([
    [
      'course list: topics and courses of the user and tenant, other fields kept',
      'CourseData',
      {
        topics: [{ id: 1, Ref_UserId: 501, Ref_Domain_ID: 20205 }, { id: 2, Ref_UserId: OTHER, Ref_Domain_ID: 20205 }],
        courses: [{ id: 5, Ref_UserId: '501', Ref_Domain_ID: '20205' }, { id: 6, Ref_UserId: 501, Ref_Domain_ID: 30000 }],
        extra: 'kept',
      },
      { topics: [{ id: 1, Ref_UserId: 501, Ref_Domain_ID: 20205 }], courses: [{ id: 5, Ref_UserId: '501', Ref_Domain_ID: '20205' }], extra: 'kept' },
    ],
    [
      'library: topics and documents of the user',
      'LibraryData',
      { topicList: [], documentList: [{ d: 1, Ref_UserId: 501, Ref_Domain_ID: 20205 }, { d: 2, Ref_UserId: OTHER, Ref_Domain_ID: 20205 }] },
      { topicList: [], documentList: [{ d: 1, Ref_UserId: 501, Ref_Domain_ID: 20205 }] },
    ],
    [
      'learning paths of the user',
      'LPData',
      [{ Ref_LearningPath_ID: 1, Ref_UserId: 501, Ref_Domain_ID: 20205 }, { Ref_LearningPath_ID: 2, Ref_UserId: OTHER, Ref_Domain_ID: 20205 }],
      [{ Ref_LearningPath_ID: 1, Ref_UserId: 501, Ref_Domain_ID: 20205 }],
    ],
    [
      'event log entries of the user code and tenant',
      'OfflineLoggedData',
      [{ UserCode: 'asha.k', CurrentDomainID: '20205', IsSyn: '1' }, { UserCode: 'ravi', CurrentDomainID: '20205' }, { UserCode: 'asha.k', CurrentDomainID: '30000' }],
      [{ UserCode: 'asha.k', CurrentDomainID: '20205', IsSyn: '1' }],
    ],
    ['nothing of the user: nothing to send', 'LPData', [{ Ref_UserId: OTHER, Ref_Domain_ID: 20205 }], null],
    ['a course list without own rows: nothing to send', 'CourseData', { topics: [], courses: [{ Ref_UserId: OTHER, Ref_Domain_ID: 20205 }] }, null],
    ['a malformed file: nothing to send', 'CourseData', [1, 2], null],
  ])('%s', (_name, kind, content, expected) => {
    expect(ownContent(kind, content, ME)).toEqual(expected);
  });
});

describe('LoggingService push-requested upload', () => {
  // The service loads its push and upload parts on first use; loaded once here, the steps below are theirs.
  beforeAll(() => Promise.all([import('./push-registration'), import('./offline-upload-part')]));

  let h: LoggingHarness;
  let logging: LoggingService;
  const UPLOAD = 'v1/User/APIResponse';

  beforeEach(() => {
    // The clock is faked before the service exists, so whatever it schedules later waits for
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    h = setupLogging({ platforms: ['phone', 'android'] });
    seedSession(SIGNED_IN_USER);
    // The switches are stored as JSON, a list inside a list. The app id 'app-1' and the project
    // number '42' reappear in the push start checked below.
    seedSession({ DomainObject: JSON.stringify([[{ SwitchKey: 'rbtOneSignal', SwitchName: '', SwitchValue: 'Yes' }, { SwitchKey: 'txtOneSignalAppID', SwitchName: '', SwitchValue: 'app-1' }, { SwitchKey: 'txtGoogleProjectNumber', SwitchName: '', SwitchValue: '42' }]]) });
    logging = TestBed.inject(LoggingService);
    // Each of the mixed files holds one row of the user and one of somebody else, so a missing
    // filter would show up in the posted data.
    h.files.put('courseList.json', {
      topics: [{ id: 1, Ref_UserId: 501, Ref_Domain_ID: 20205 }],
      courses: [{ id: 5, Ref_UserId: 501, Ref_Domain_ID: 20205 }, { id: 6, Ref_UserId: OTHER, Ref_Domain_ID: 20205 }],
    });
    h.files.put('localLogData.json', [
      { UserCode: 'asha.k', CurrentDomainID: '20205', Action: 'mine', IsSyn: '0' },
      { UserCode: 'ravi', CurrentDomainID: '20205', Action: 'theirs', IsSyn: '0' },
    ]);
    h.files.put('scormTable.json', [scormRow(), scormRow({ userID: OTHER })]);
    h.files.put('UserCourseStatusDetails.json', [statusRow()]);
    h.files.put('UserCourseStatusDetailsHistory.json', []);
  });
  afterEach(() => vi.useRealTimers());

  // Parses the rows back out of the form field 'UserResponseData', so the tests compare what was
  // really posted.
  const uploaded = () =>
    h.api.posts(UPLOAD).map((c) => ({ path: c.path, data: JSON.parse((c.body as FormData).get('UserResponseData') as string) }));

  // The push part has to be started before a push can be opened, hence the first turn of the
  // clock; the second lets the file reads and posts finish. Advancing by 0 ms runs what is due now
  // and the promises waiting on it.
  async function openPush(data: Record<string, unknown>) {
    logging.initOneSignal();
    await vi.advanceTimersByTimeAsync(0);
    h.push.open(data);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('a push with "CourseData" and "OfflineLoggedData" posts two uploads of the user rows, files untouched', async () => {
    // A copy is taken because the fake's own map, compared with itself, would be equal whatever
    // had changed in it.
    const before = new Map(h.files.files);
    await openPush({ CourseData: 'true', OfflineLoggedData: 'true' });
    expect(h.push.inits).toEqual([['app-1', { projectNumber: '42', inFocusDisplay: 'inAppAlert' }]]);
    const sent = uploaded();
    // The paths are compared in posting order: the course list goes out before the offline log.
    // The user and tenant in the query come from the session, not from the rows.
    expect(sent.map((s) => s.path)).toEqual([
      'v1/User/APIResponse?DomainID=20205&UserCode=asha.k&ModuleCode=Elearn',
      'v1/User/APIResponse?DomainID=20205&UserCode=asha.k&ModuleCode=OfflineLog',
    ]);
    expect(sent[0].data.courses.map((c: { id: number }) => c.id)).toEqual([5]);
    expect(sent[1].data.map((e: { Action: string }) => e.Action)).toEqual(['mine']);
    expect(h.files.files).toEqual(before);
  });

  it('a "ScormData" push sends the user entries only', async () => {
    await openPush({ ScormData: 'true' });
    const [sent] = uploaded();
    expect(sent.path).toBe('v1/User/APIResponse?DomainID=20205&UserCode=asha.k&ModuleCode=ScormData');
    // The file also holds a row of user 777, which must not appear here.
    expect(sent.data.map((e: ScormUploadEntry) => e.UserID)).toEqual([501]);
    expect(sent.data[0].CourseDetails).toHaveLength(1);
  });

  // Only the lower-case text 'true' asks for an upload; other case, a boolean, a number or another
  // word does not.
  it.each([{ CourseData: 'TRUE' }, { CourseData: true }, { ScormData: 1 }, { LPData: 'yes' }])('push data %j starts nothing', async (data) => {
    await openPush(data);
    expect(uploaded()).toEqual([]);
  });

  it('with nobody signed in a push uploads nothing', async () => {
    // Only the sign-in mark is withdrawn, and that alone makes signedInOwner answer null. The
    // direct calls below show that the check sits in the upload methods themselves, so it holds
    // without a push too.
    seedSession({ hasLoggedIn: false });
    await openPush({ CourseData: 'true', ScormData: 'true', OfflineLoggedData: 'true', LibraryData: 'true', LPData: 'true' });
    expect(uploaded()).toEqual([]);
    await expect(logging.SendJSONData('CourseData')).resolves.toBe(UPLOAD_ANSWERS.noFileForSend);
    await expect(logging.SendScormData()).resolves.toBe(UPLOAD_ANSWERS.noDataForSync);
  });

  // Two ways to the same answer: a missing file fails on read, while an empty list is read well
  // and then stopped by the length check.
  it.each([
    ['missing', undefined],
    ['an empty list', []],
  ])('a %s file sends nothing', async (_what, content) => {
    if (content === undefined) h.files.files.delete('LPWithCourseDetails.json');
    else h.files.put('LPWithCourseDetails.json', content);
    await expect(logging.SendJSONData('LPData')).resolves.toBe(UPLOAD_ANSWERS.noFileForSend);
    expect(uploaded()).toEqual([]);
  });

  it('a SCORM upload with a missing status file sends nothing', async () => {
    // Just the history file is removed; tracking and status rows are still there. The same file
    // with an empty list does not stop the upload in the "ScormData" test above.
    h.files.files.delete('UserCourseStatusDetailsHistory.json');
    await expect(logging.SendScormData()).resolves.toBe(UPLOAD_ANSWERS.noDataForSync);
  });

  it('a failed upload rejects and leaves the file as it was', async () => {
    h.api.failFor(UPLOAD);
    const before = h.files.files.get('courseList.json');
    // A failed post is passed on to the caller, unlike the cases with nothing to send, which
    // resolve with an answer text.
    await expect(logging.SendJSONData('CourseData')).rejects.toThrow();
    // Compared by identity, so even rewriting the file with equal content would fail.
    expect(h.files.files.get('courseList.json')).toBe(before);
  });

  it('"freezScreen" shows the blocking message', async () => {
    await openPush({ freezScreen: 'true' });
    expect(document.body.textContent).toContain('Screen Freez');
    // The message sits in the shared document, so it is removed by hand to keep it from staying
    // there for later tests.
    document.getElementById('push-screen-freeze')?.remove();
  });
});

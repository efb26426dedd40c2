/*
 * Runs the offline e-learning store against seeded JSON files and scripted back-end replies, then
 * checks which requests went out and what the files hold afterwards. Small row builders fill the
 * files, and a test overrides just the fields it is about. IsSyn carries the state through the
 * suites: '0' is a row still to send, '1' one the back end has. Many tests hold a reply open,
 * change a file meanwhile and then answer, so the order of post, change and answer must be kept.
 * The suites go from the single uploads to the guarded chain that runs them in order, and end with
 * the loading of the course list and tracking table.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { LocalBackendService } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { currentSyncDateTime } from '@core/helpers/sync-time';
import { OfflineElearnSharedDataService } from './offlineelearnshareddata.service';
import { DOMAIN, USER, held, offlineHarness } from './testing/offline-harness';


type Row = Record<string, unknown>;

/**
 * An unsent row of the signed-in user by default; `over` is spread last, so it wins. Tracking rows
 * spell their keys courseID and userID and carry no domain here, unlike the status and history
 * rows.
 */
function tracking(courseID: number, over: Row = {}): Row {
  return { courseID, userID: USER, scormItemID: 'i' + courseID, courseName: 'c' + courseID, LessonStatus: 'completed', IsSyn: '0', ...over };
}
const status = (CourseID: number, over: Row = {}): Row => ({ CourseID, UserID: USER, DomainID: DOMAIN, Course_Status: 'Completed', IsSyn: '0', ...over });
/**
 * The first argument is the row's own id, which tells several history rows of one course apart.
 */
const history = (id: number, CourseID: number, over: Row = {}): Row => ({ Ref_UserCSDetails_ID: id, CourseID, DomainID: DOMAIN, UserID: USER, IsSyn: '0', ...over });
/**
 * Unlike the other builders this one starts as already sent, so a course list adds nothing to
 * upload unless a test sets IsSyn to '0'.
 */
const course = (id: number, over: Row = {}): Row => ({ id, Ref_UserId: USER, Ref_Domain_ID: DOMAIN, IsSyn: '1', courseStatus: 'Completed', lastAccessedDate: 'd' + id, TotalAccessTime: '00:01:00', ...over });

/**
 * The harness has to run before the injections, because it sets up the module they come from.
 * `local` gives a test the means to change a file as another writer would while the store is busy.
 */
function setUp(files: Record<string, unknown> = {}, options: { online?: boolean } = {}) {
  const h = offlineHarness(files, options, [OfflineElearnSharedDataService]);
  return {
    ...h,
    store: TestBed.inject(OfflineElearnSharedDataService),
    local: TestBed.inject(LocalBackendService),
    events: TestBed.inject(EventsService),
  };
}

const SCORM = 'v1/Synchronization/ScormCourse';
const STATUS = 'v1/courses/Status';
const LP = 'v1/LearningPath/Status';



// A fresh module per test gives a fresh store; real timers come back because the retry test
// replaces them, and a later `waitFor` or `setTimeout` would otherwise depend on a faked clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * Three cases in one table: course 11 waits with tracking, status and two history rows, course 12
 * has its tracking sent but a status row waiting, and course 13 is another user's. An entry in
 * `extra` replaces the whole file of that name.
 */
const scormFiles = (extra: Record<string, unknown> = {}) => ({
  'scormTable.json': [tracking(11), tracking(12, { IsSyn: '1' }), tracking(13, { userID: 777 })],
  'UserCourseStatusDetails.json': [status(11), status(12)],
  'UserCourseStatusDetailsHistory.json': [history(1, 11), history(2, 11)],
  'courseList.json': { topics: [], courses: [course(11, { LearningPathIDs: '7001,7002' }), course(12)] },
  ...extra,
});

describe('SCORM upload', () => {
  it('flags only what went out, once the back end answered; what changed meanwhile stays unsent', async () => {
    const t = setUp(scormFiles());
    const upload = held();
    // The held reply leaves the upload open, so the changes below land after the rows were
    // selected but before the answer is written.
    t.replies.set(SCORM, upload.reply);
    const done = t.store.synDataWithDatabseForScormData();
    await vi.waitFor(() => expect(t.posts(SCORM)).toHaveLength(1));
    // The learning-path post of the course went out first, with the whole id text.
    expect(t.posts(LP).map((c) => c.path)).toEqual([
      LP + '?Ref_Domain_ID=101&Ref_LP_ID=7001,7002&Action=LastAccessedDate&ModuleName=Elearning&Module_ID=11',
    ]);
    // Course 12's status row waits beside a tracking row sent before: it goes with that row.
    expect(t.posts(SCORM)[0].body).toMatchObject({
      Communication: [
        { CourseID: 11, CourseDetails: [{ CourseID: 11, CourseHistory: [{}, {}] }] },
        { CourseID: 12, CourseDetails: [{ CourseID: 12, CourseHistory: [] }] },
      ],
    });
    // The player ends another session while the upload is on its way.
    await t.local.update<Row[]>('UserCourseStatusDetailsHistory.json', (rows) => [...(rows ?? []), history(3, 11)]);
    // The row now differs from what was posted while its IsSyn is still '0'; the answer that is on
    // its way knows nothing of 'later'.
    await t.local.update<Row[]>('scormTable.json', (rows) => (rows ?? []).map((r) => (r['courseID'] === 11 ? { ...r, SuspendData: 'later' } : r)));
    // Posting alone flags nothing. If the flag were set before the answer, a lost connection would
    // leave rows marked as sent that may never have arrived.
    expect(t.read('scormTable.json')[0].IsSyn).toBe('0');

    // The answer reports both courses as synchronised and leaves out course 13, so the checks
    // below also show that writing the table keeps rows the answer does not mention.
    upload.answer([{ courseID: 11, userID: USER, LessonStatus: 'completed', IsSyn: '1' }, { courseID: 12, userID: USER, IsSyn: '1' }]);
    await done;
    const table = t.read('scormTable.json') as Row[];
    // The answer's '1' must not win here: flagging this row would drop the newer SuspendData from
    // the next upload.
    expect(table.find((r) => r['courseID'] === 11)).toMatchObject({ SuspendData: 'later', IsSyn: '0' });
    expect(table.find((r) => r['courseID'] === 13)).toMatchObject({ userID: 777, IsSyn: '0' });
    expect((t.read('UserCourseStatusDetails.json') as Row[]).map((r) => r['IsSyn'])).toEqual(['1', '1']);
    // History rows 1 and 2 were part of the post; row 3 was appended afterwards and waits for the
    // next run.
    expect((t.read('UserCourseStatusDetailsHistory.json') as Row[]).map((r) => r['IsSyn'])).toEqual(['1', '1', '0']);
  });

  it('after a lost answer posts again only what the back end table does not show', async () => {
    const files = scormFiles({ 'UserCourseStatusDetails.json': [status(11)], 'UserCourseStatusDetailsHistory.json': [history(1, 11)] });
    // Course 12 becomes an unsent tracking row with no status or history row beside it, so the
    // back end's table alone can prove that it arrived.
    (files['scormTable.json'] as Row[])[1] = tracking(12, { SuspendData: 'kept on the phone' });
    const t = setUp(files);
    // From the phone this looks the same as an upload that never arrived, so the run rejects and
    // leaves it to the next run to find out.
    t.replies.set(SCORM, () => throwError(() => new Error('connection dropped')));
    await expect(t.store.synDataWithDatabseForScormData()).rejects.toBeTruthy();
    // The back end took the post: its table shows both rows as sent.
    const sent = (t.posts(SCORM)[0].body as { Communication: Row[] }).Communication;
    // Turns a posted entry into the row the back end would hold: the key changes from CourseID to
    // courseID and the values are those posted, so the next run can compare them with its own
    // rows.
    const asHeld = (e: Row) => ({ courseID: e['CourseID'], userID: USER, LessonStatus: e['LessonStatus'], LessonLocation: e['LessonLocation'], SuspendData: e['SuspendData'], RawScore: e['RawScore'], TotalTime: e['TotalTime'], SessionTime: e['SessionTime'], ExitType: e['ExitType'], LastAccessed_Date: e['LastAccessed_Date'], IsSyn: '1' });
    // The next run reads this table before it selects rows to send, which is how it learns what
    // the unanswered post achieved.
    t.replies.set('v1/Scorm/OfflineInitialize', () => of(sent.map(asHeld)));
    t.replies.set(SCORM, () => of(sent.map(asHeld)));
    await t.store.synDataWithDatabseForScormData();
    const again = (t.posts(SCORM)[1].body as { Communication: Row[] }).Communication;
    // Course 12 carried nothing else and is held: not sent again. Course 11's status and history rows
    // cannot be read back, so they go again.
    expect(again.map((e) => e['CourseID'])).toEqual([11]);
    // The two flags come by different ways: course 12's from the table read back, course 11's from
    // the answer to the second post. Course 13 is filtered out because it belongs to another user.
    expect((t.read('scormTable.json') as Row[]).filter((r) => r['userID'] === USER).map((r) => r['IsSyn'])).toEqual(['1', '1']);
    // Once the second run is answered, no upload may remain recorded as unsettled.
    expect(localStorage.getItem('scormUploadUnsettled')).toBeNull();
  });

  // The second case is a successful request whose body is an object instead of a list of rows. It
  // has to count as a failure, since taking it as an answer would flag rows nobody confirmed.
  it.each([
    ['a failed upload', () => throwError(() => new Error('offline'))],
    ['an answer that is no tracking table', () => of({ Message: 'Error' })],
  ])('%s changes no file and rejects', async (_name, reply) => {
    const files = scormFiles();
    const t = setUp(files);
    t.replies.set(SCORM, reply);
    await expect(t.store.synDataWithDatabseForScormData()).rejects.toBeTruthy();
    for (const [name, value] of Object.entries(files)) expect(t.read(name)).toEqual(value);
  });

  it('sends nothing when no row waits', async () => {
    const t = setUp(
      scormFiles({
        'scormTable.json': [tracking(11, { IsSyn: '1' })],
        'UserCourseStatusDetails.json': [status(11, { IsSyn: '1' })],
        'UserCourseStatusDetailsHistory.json': [history(1, 11, { IsSyn: '1' })],
      }),
    );
    await expect(t.store.synDataWithDatabseForScormData()).resolves.toBe('no data for sync');
    // Fetching from the back end is allowed here; what must not happen is a post without rows.
    expect(t.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('fails on a missing status file, and fetches a missing tracking table', async () => {
    const noStatus = scormFiles();
    delete (noStatus as Record<string, unknown>)['UserCourseStatusDetails.json'];
    await expect(setUp(noStatus).store.synDataWithDatabseForScormData()).rejects.toBeTruthy();
    // The module has already been used by the first half, so it is reset before `setUp` configures
    // it again.
    TestBed.resetTestingModule();
    // The status file is missing here too, but the missing tracking table decides: the run ends as
    // nothing to send instead of failing.
    const t = setUp({});
    t.replies.set('v1/Scorm/OfflineInitialize', () => of([tracking(11, { IsSyn: '1' })]));
    await expect(t.store.synDataWithDatabseForScormData()).resolves.toBe('no data for sync');
    // The upload starts this fetch without waiting for it, so the file can appear after the
    // promise above has resolved.
    await vi.waitFor(() => expect(t.read('scormTable.json')).toHaveLength(1));
  });

  it('two holders of the store asking at once send the rows once', async () => {
    const t = setUp(scormFiles());
    // A second store object, as another holder would have. It is built inside an injection context
    // because its fields call `inject()`, and it shares the helper of the first.
    const other = TestBed.runInInjectionContext(() => new OfflineElearnSharedDataService(t.store._baseServiceHelper));
    const upload = held();
    t.replies.set(SCORM, upload.reply);
    const a = t.store.synDataWithDatabseForScormData();
    const b = other.synDataWithDatabseForScormData();
    await vi.waitFor(() => expect(t.posts(SCORM)).toHaveLength(1));
    // An empty list is still a valid tracking table, so both callers resolve.
    upload.answer([]);
    await Promise.all([a, b]);
    // Counted again after both callers are done, to catch a second post that would start only when
    // the first run ends.
    expect(t.posts(SCORM)).toHaveLength(1);
  });
});

describe('course-status upload', () => {
  it('a failed row stays pending for the next run; the rows posted beside it are flagged', async () => {
    const t = setUp({
      'courseList.json': { topics: [], courses: [course(1, { IsSyn: '0' }), course(2, { IsSyn: '0' }), course(3, { IsSyn: '0' }), course(4, { IsSyn: '0', Ref_UserId: 777 })] },
    });
    // Fails the second post only, which is course 2's; courses 1 and 3 are answered normally.
    let n = 0;
    t.replies.set(STATUS, () => (++n === 2 ? throwError(() => new Error('503')) : of({ Status: 1 })));
    await expect(t.store.synDataforSinglefile()).rejects.toBe('fail');
    // The run rejects only after it has written the flags of what did go out. Course 4 keeps its
    // '0' because it is another user's row.
    expect((t.read('courseList.json').courses as Row[]).map((r) => r['IsSyn'])).toEqual(['1', '0', '1', '0']);
    await expect(t.store.synDataforSinglefile()).resolves.toBe('no file to sync');
    // The first run posts 1, 2 and 3, the second just the failed 2. Without the flags written
    // beside the failure, 1 and 3 would be posted twice.
    expect(t.posts(STATUS).map((c) => (c.body as Row)['CourseID'])).toEqual([1, 2, 3, 2]);
    expect(t.posts(STATUS)[0].body).toEqual({ DomainID: DOMAIN, CourseID: 1, Course_Status: 'Completed', LastAccessedDate: 'd1', TotalAccessTime: '00:01:00' });
    expect((t.read('courseList.json').courses as Row[]).map((r) => r['IsSyn'])).toEqual(['1', '1', '1', '0']);
  });

  it('posts at most six rows at a time, the rows of one course one after another', async () => {
    // Ten rows for nine courses: two of course 1, then one each for courses 2 to 9. That is more
    // than six, so the limit shows, and one course has an order to keep.
    const rows = [course(1, { IsSyn: '0' }), course(1, { IsSyn: '0', courseStatus: 'Passed' }), ...Array.from({ length: 8 }, (_, i) => course(i + 2, { IsSyn: '0' }))];
    const t = setUp({ 'courseList.json': { topics: [], courses: rows } });
    // Replies not answered yet, oldest first; its length is the number of calls under way.
    const open: Subject<unknown>[] = [];
    t.replies.set(STATUS, () => {
      const reply = new Subject<unknown>();
      open.push(reply);
      return reply;
    });
    const done = t.store.synDataforSinglefile();
    const answerFirst = () => {
      const reply = open.shift()!;
      reply.next({ Status: 1 });
      reply.complete();
    };
    await vi.waitFor(() => expect(t.posts(STATUS)).toHaveLength(6));
    const course1 = () => t.posts(STATUS).filter((c) => (c.body as Row)['CourseID'] === 1).map((c) => (c.body as Row)['Course_Status']);
    // Course 1's second status must wait although it is second in the list: sent side by side,
    // 'Completed' could arrive after 'Passed' and overwrite it.
    expect(course1()).toEqual(['Completed']);
    answerFirst();
    // course 1's next status follows its first on the same lane; no seventh call goes out beside the six
    await vi.waitFor(() => expect(course1()).toEqual(['Completed', 'Passed']));
    // Five calls of the first six are still open, and course 1's 'Passed' took the freed place.
    expect(open).toHaveLength(6);
    // Answers one call per turn until ten posts are out and none is open. The bound of 40 turns
    // makes a stalled upload fail the checks below instead of looping forever.
    for (let i = 0; i < 40 && (open.length || t.posts(STATUS).length < rows.length); i++) {
      if (open.length) answerFirst();
      // A timer turn lets the promise steps behind an answer finish, so that the next post is out
      // before the loop looks again.
      await new Promise((r) => setTimeout(r, 0));
    }
    await expect(done).resolves.toBe('no file to sync');
    expect(t.posts(STATUS)).toHaveLength(rows.length);
    expect((t.read('courseList.json').courses as Row[]).every((r) => r['IsSyn'] === '1')).toBe(true);
  });

  it('a status recorded again while the first was posted is posted too', async () => {
    const t = setUp({ 'courseList.json': { topics: [], courses: [course(1, { IsSyn: '0' })] } });
    const first = held();
    t.replies.set(STATUS, first.reply);
    const done = t.store.synDataforSinglefile();
    await vi.waitFor(() => expect(t.posts(STATUS)).toHaveLength(1));
    // Another status is recorded for the course while 'Completed' is still on its way.
    await t.local.update<{ courses: Row[] }>('courseList.json', (doc) => ({ ...doc!, courses: [course(1, { IsSyn: '0', courseStatus: 'Passed' })] }));
    t.replies.set(STATUS, () => of({ Status: 1 }));
    first.answer({ Status: 1 });
    await done;
    // The first pass cannot flag the row, since it no longer holds what was posted. The run then
    // reads the list again, finds 'Passed' unsent and posts it as well.
    expect(t.posts(STATUS).map((c) => (c.body as Row)['Course_Status'])).toEqual(['Completed', 'Passed']);
    expect(t.read('courseList.json').courses[0]).toMatchObject({ courseStatus: 'Passed', IsSyn: '1' });
  });
  it('reads and writes the course list once for all rows sent', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => course(i + 1, { IsSyn: '0' }));
    const t = setUp({ 'courseList.json': { topics: [], courses: rows } });
    // The spies still call the real methods; they only count the file accesses.
    const reads = vi.spyOn(t.local, 'get');
    const writes = vi.spyOn(t.local, 'update');
    await expect(t.store.synDataforSinglefile()).resolves.toBe('no file to sync');
    expect(t.posts(STATUS)).toHaveLength(50);
    // One read for the pass that sends the 50 rows and one for the pass that finds nothing left.
    // Access per row would make this grow with the list.
    expect(reads.mock.calls.filter(([file]) => file === 'courseList.json')).toHaveLength(2);
    expect(writes.mock.calls.filter(([file]) => file === 'courseList.json')).toHaveLength(1);
    expect((t.read('courseList.json').courses as Row[]).every((r) => r['IsSyn'] === '1')).toBe(true);
  });

  // A row with a blank id cannot be matched to set its flag, so it looks unsent again in the next
  // pass. The run compares what two passes sent: the second is identical and flagged nothing, so
  // it stops there.
  it('a row without a course id is sent twice at most, and the run ends', async () => {
    const t = setUp({ 'courseList.json': { topics: [], courses: [course(1, { IsSyn: '0', id: '' })] } });
    await expect(t.store.synDataforSinglefile()).resolves.toBe('no file to sync');
    expect(t.posts(STATUS)).toHaveLength(2);
  });
});

describe('queued learning-path calls', () => {
  it('keeps only what failed, and what was queued during the flush', async () => {
    const q = (id: unknown, m: number) => ({ Ref_Domain_ID: DOMAIN, Ref_LP_ID: id, Action: 'Percentage', ModuleName: 'Elearning', Module_ID: m });
    // The fourth entry has a blank learning path id. It is never posted, which is why three posts
    // are expected, and it is gone from the queue at the end.
    const t = setUp({ 'OffileStoreLearningpathIDStatus.json': [q(7001, 1), q(7001, 2), q(7001, 3), q('', 4)] });
    const second = held();
    t.replies.set(LP + '?Ref_Domain_ID=101&Ref_LP_ID=7001&Action=Percentage&ModuleName=Elearning&Module_ID=2', second.reply);
    const done = t.store.synDataforLPStatus();
    await vi.waitFor(() => expect(t.posts(LP)).toHaveLength(3));
    // Queued while the flush still waits for its second call. Writing back the queue as it was
    // read at the start would lose this entry.
    await t.local.update<Row[]>('OffileStoreLearningpathIDStatus.json', (rows) => [...(rows ?? []), q(7002, 5)]);
    // The failure does not reach the caller: `done` resolves, and the entry that stays in the
    // queue is the only trace.
    second.fail(new Error('503'));
    await done;
    expect(t.read('OffileStoreLearningpathIDStatus.json')).toEqual([q(7001, 2), q(7002, 5)]);
  });

  it('an empty or missing queue resolves with the empty text', async () => {
    await expect(setUp({}).store.synDataforLPStatus()).resolves.toBe('');
  });
});

describe('learning-path last access', () => {
  it("posts the signed-in user's flagged courses at once and keeps every flag", async () => {
    const t = setUp({
      'courseList.json': {
        topics: [],
        courses: [
          course(1, { updatedPersentage: true, LearningPathIDs: '7001' }),
          course(2),
          course(4, { updatedPersentage: true, LearningPathIDs: '7003' }),
          // another learner's and another tenant's rows: not this user's to send
          course(3, { updatedPersentage: true, LearningPathIDs: '7002', Ref_UserId: 777 }),
          course(5, { updatedPersentage: true, LearningPathIDs: '7004', Ref_Domain_ID: 202 }),
        ],
      },
    });
    // The first answer settles the promise, but the posts for both rows have been started by then,
    // so the second is not lost.
    await expect(t.store.synDataforLearningpath()).resolves.toEqual({ Status: 1 });
    expect(t.posts(LP).map((c) => c.path)).toEqual([
      LP + '?Ref_Domain_ID=101&Ref_LP_ID=7001&Action=LastAccessedDate&ModuleName=Elearning&Module_ID=1',
      LP + '?Ref_Domain_ID=101&Ref_LP_ID=7003&Action=LastAccessedDate&ModuleName=Elearning&Module_ID=4',
    ]);
    // every flag stays: the rows are posted again at later runs, the others' at their own users' runs
    expect(t.read('courseList.json').courses.map((c: { updatedPersentage?: boolean }) => !!c.updatedPersentage)).toEqual([true, false, true, true, true]);
  });

  // Having nothing to send is an ordinary outcome: even a missing course list resolves with this
  // text instead of rejecting.
  it.each([
    ['no flagged course', { 'courseList.json': { topics: [], courses: [course(1)] } }],
    ['no course list', {}],
    ['flagged rows of another learner only', { 'courseList.json': { topics: [], courses: [course(1, { updatedPersentage: true, LearningPathIDs: '7001', Ref_UserId: 777 })] } }],
  ])('answers "no data sysn" with %s', async (_name, files) => {
    await expect(setUp(files).store.synDataforLearningpath()).resolves.toBe('no data sysn');
  });

  // The first outcome decides, and with a single row that is the failure. The rejection is the
  // plain text 'fail', not the error of the request.
  it('fails with "fail" when a post fails before any answer', async () => {
    const t = setUp({ 'courseList.json': { topics: [], courses: [course(1, { updatedPersentage: true, LearningPathIDs: '7001' })] } });
    t.replies.set(LP, () => throwError(() => new Error('503')));
    await expect(t.store.synDataforLearningpath()).rejects.toBe('fail');
  });
});

describe('guarded chain and retries', () => {
  it('runs every step after a failure, shares one run and always resolves "success"', async () => {
    const t = setUp(scormFiles({ 'courseList.json': { topics: [], courses: [course(11, { IsSyn: '0' })] } }));
    t.replies.set(SCORM, () => throwError(() => new Error('down')));
    // The last-sync time is kept per store for the whole app run, so other suites' chains may have set it.
    const before = t.store.lastSyncTime;
    // The second call comes while the first is still running and joins it, so each upload below is
    // posted once for two callers.
    const [a, b] = await Promise.all([t.store.syncElearnLocalData(), t.store.syncElearnLocalData()]);
    expect([a, b]).toEqual(['success', 'success']);
    expect(t.posts(SCORM)).toHaveLength(1);
    // The SCORM step comes first and fails, yet the course status still goes out: a failed step
    // does not stop those after it.
    expect(t.posts(STATUS)).toHaveLength(1);
    expect(t.store.count).toBe(0);
    // A chain with a failed step must not move the last-sync time, although its callers are told
    // 'success'.
    expect(t.store.lastSyncTime).toBe(before);
  });

  it('the network coming back runs the chain; a failure is tried again later while on line', async () => {
    // Set before the store is built, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    const t = setUp({ 'courseList.json': { topics: [], courses: [course(1, { IsSyn: '0' })] } });
    t.replies.set(STATUS, () => throwError(() => new Error('down')));
    // Nothing calls the store directly here; the event alone has to start the chain.
    t.events.publish('network:online');
    await vi.advanceTimersByTimeAsync(10);
    expect(t.posts(STATUS)).toHaveLength(1);
    t.replies.set(STATUS, () => of({ Status: 1 }));
    // Brings the clock to 29,010 ms after the event, where no retry may have happened. The next
    // step of 1,100 ms takes it to 30,110 ms, and the retry has to fall in between.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(t.posts(STATUS)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(t.posts(STATUS)).toHaveLength(2);
    expect(t.read('courseList.json').courses[0].IsSyn).toBe('1');
    expect(t.store.lastSyncTime).not.toBeNull();
  });
});

describe('course list and tracking table', () => {
  const answer = { topics: [{ id: 5 }], courses: [{ id: 7, courseUpdatedDate: '2024-05-01' }] };

  it('the first load stores the stamped list and the tracking table', async () => {
    const t = setUp({});
    t.replies.set('v1/Scorm/OfflineInitialize', () => of([tracking(7, { IsSyn: '1' })]));
    t.replies.set('v1/courses/Assigned', () => of(answer));
    const doc = await t.store.getfirttimeElearnData(0);
    // The answer carried just an id and a date. Owner, domain and flags are stamped on at the
    // first load, since later reads select rows by them.
    expect(doc.courses[0]).toMatchObject({ id: 7, Ref_UserId: '1002', Ref_Domain_ID: DOMAIN, IsSyn: '1', IsDownloaded: '0' });
    expect(t.read('courseList.json')).toEqual(doc);
    expect(t.read('scormTable.json')).toHaveLength(1);
    // The load does not wait for this file to be created, so the test has to.
    await vi.waitFor(() => expect(t.read('downloadManager.json')).toEqual([]));
    expect(localStorage.getItem('LastSyncData')).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  it('a refresh asks for the changes since the last merge day and writes nothing when none came', async () => {
    localStorage.setItem('LastSyncData', '03/01/2024 09:05');
    // The user owns both a topic and a course here. Without either, the store would fetch the full
    // assigned list instead of the changes.
    const stored = { topics: [{ id: 5, Ref_UserId: USER, Ref_Domain_ID: DOMAIN }], courses: [course(7)] };
    const t = setUp({ 'courseList.json': stored });
    t.replies.set('v1/courses/GetLatest', () => of({ topics: [], courses: [], activeIds: [] }));
    await expect(t.store.getfirttimeElearnData(0)).resolves.toEqual(stored);
    // The stored month/day/year becomes year/month/day: '03/01/2024 09:05' loses its time and is
    // sent as 2024/03/01 with encoded slashes.
    expect(t.calls.find((c) => c.path.startsWith('v1/courses/GetLatest'))?.path).toBe(
      'v1/courses/GetLatest?DomainID=101&CourseID=0&LastSyncDate=2024%2F03%2F01',
    );
    // The date moves only when a merge runs, so the next refresh asks from the same day again.
    expect(localStorage.getItem('LastSyncData')).toBe('03/01/2024 09:05');
  });

  it('a refreshed tracking table keeps the device rows not uploaded yet', async () => {
    const t = setUp({ 'scormTable.json': [tracking(11, { SuspendData: 'mine' }), tracking(12, { IsSyn: '1' })] });
    // Both rows differ from the server's. Course 11 is unsent, so the phone's row stays; course 12
    // was uploaded before, so the server's row replaces it.
    t.replies.set('v1/Scorm/OfflineInitialize', () => of([tracking(11, { IsSyn: '1', SuspendData: 'server' }), tracking(12, { IsSyn: '1', SuspendData: 'server' })]));
    await t.store.getScormData();
    expect((t.read('scormTable.json') as Row[]).map((r) => r['SuspendData'])).toEqual(['mine', 'server']);
  });

  it('is fetched only on line', async () => {
    const t = setUp({}, { online: false });
    await expect(t.store.getScormData()).rejects.toBeTruthy();
    expect(t.calls).toEqual([]);
  });

  // Course 0 stands for any course, as a number or as text. Course 12 is hidden because its row is
  // already sent, course 13 because its unsent row belongs to another user.
  it.each([
    [0, 'show'],
    ['0', 'show'],
    [11, 'show'],
    [12, 'hide'],
    [13, 'hide'],
  ])('pending progress of course %s: %s', async (courseId, want) => {
    const t = setUp({ 'scormTable.json': [tracking(11), tracking(12, { IsSyn: '1' }), tracking(13, { userID: 777 })] });
    await expect(t.store.checkNotSyncCourse(courseId, '1002', DOMAIN)).resolves.toBe(want);
  });

  // Each case puts waiting progress in a single file while the tracking table says course 12 is
  // sent, so a check that skipped one of these files would fail its case.
  it.each([
    ['a status row beside a synchronised tracking row', { 'UserCourseStatusDetails.json': [status(12)] }],
    ['a history row alone', { 'UserCourseStatusDetailsHistory.json': [history(4, 12)] }],
    ['a course status recorded off line', { 'courseList.json': { topics: [], courses: [course(12, { IsSyn: '0' })] } }],
    ['a queued learning-path report', { 'OffileStoreLearningpathIDStatus.json': [{ Ref_Domain_ID: DOMAIN, Ref_LP_ID: 7, Action: 'Percentage', ModuleName: 'Elearning', Module_ID: 12, Ref_UserId: USER }] }],
    ['a learning-path step completed off line', { 'LPWithCourseDetails.json': [{ Ref_LearningPath_ID: 7, IsSyn: '0', StepDetails: [{ ModuleID: 12, Ref_UserId: USER, Ref_Domain_ID: DOMAIN, IsSyn: '0' }] }] }],
  ])('%s shows pending progress of its course and of course 0, not of another course', async (_name, files) => {
    const t = setUp({ 'scormTable.json': [tracking(12, { IsSyn: '1' })], ...files });
    await expect(t.store.checkNotSyncCourse(12, USER, DOMAIN)).resolves.toBe('show');
    await expect(t.store.checkNotSyncCourse(0, USER, DOMAIN)).resolves.toBe('show');
    await expect(t.store.checkNotSyncCourse(99, USER, DOMAIN)).resolves.toBe('hide');
    await expect(t.store.checkNotSyncCourse(12, 777, DOMAIN)).resolves.toBe('hide');
  });

  // Files that cannot be read count as nothing waiting; the check does not reject.
  it('a missing table shows no pending progress', async () => {
    await expect(setUp({}).store.checkNotSyncCourse(0, USER, DOMAIN)).resolves.toBe('hide');
  });

  it('time stamps are UTC with two-digit parts', () => {
    // Months count from 0 in `Date.UTC`, so 11 is December. One minute before midnight at the turn
    // of the year, local time in a zone east of UTC would already give another day and year.
    expect(currentSyncDateTime(new Date(Date.UTC(2023, 11, 31, 23, 59)))).toBe('12/31/2023 23:59');
    expect(currentSyncDateTime(new Date(Date.UTC(2024, 0, 3, 9, 5)))).toBe('01/03/2024 09:05');
  });
});


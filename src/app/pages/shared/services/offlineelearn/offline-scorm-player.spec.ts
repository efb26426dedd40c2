/*
 * Plays whole launches of the offline SCORM player against device files and a journal held in
 * memory, then checks the finish rules as plain functions. Each player test builds its own files
 * and host, opens a course, speaks to the player through the LMS calls a course makes, and reads
 * the stored rows back. The player's writes run on after its calls answer, so a test lets pending
 * promises settle before it looks at the files. The journal and the kept sessions belong to
 * modules rather than to a player, so they are renewed before each test. Kept sessions are
 * followed until the files hold them, by way of a replay where a write failed.
 */
import { of, throwError } from 'rxjs';
import { finishScore, finishStatus, formatDate } from './offline-finish-rules';
import { OfflinePlayerHost, OfflineScormPlayer } from './offline-scorm-player';
import { dropHeldSessions, pendingSessions, replayKeptSessions } from './kept-session';
import { useJournal, type DurableJournal, type JournalEntry } from '@platform/shared/durable-journal';

type Row = Record<string, unknown>;
const USER = 1002;
const COURSE = 7;

/**
 * Device files as a map by name. Values are cloned on the way in and out, because withKeptSession
 * changes the rows it is given in place: without the clones a change would reach the stored rows
 * even when the write never happens. A name put into `failing` refuses writes but can still be
 * read.
 */
function memoryFiles(init: Record<string, unknown>) {
  const files = new Map<string, unknown>(Object.entries(init).map(([k, v]) => [k, structuredClone(v)]));
  const failing = new Set<string>();
  return {
    files,
    failing,
    // A missing file fails the read here, while update and updateFiles hand the change `undefined`
    // for it.
    get: (name: string) => (files.has(name) ? of(structuredClone(files.get(name))) : throwError(() => new Error(name + ' missing'))),
    update: async <T>(name: string, change: (current: T | null | undefined) => T | Promise<T>): Promise<T> => {
      // Thrown before the change runs, so a refused write has no side effects in the callback
      // either.
      if (failing.has(name)) throw new Error('disk full');
      const next = await change(files.has(name) ? (structuredClone(files.get(name)) as T) : undefined);
      files.set(name, structuredClone(next));
      return next;
    },
    updateFiles: async (names: string[], change: (now: Record<string, unknown>) => Record<string, unknown> | Promise<Record<string, unknown>>) => {
      // One failing name refuses the whole set before anything is stored. Failing just the history
      // file therefore keeps the tracking and status rows out as well.
      if (names.some((n) => failing.has(n))) throw new Error('disk full');
      const next = await change(Object.fromEntries(names.map((n) => [n, structuredClone(files.get(n))])));
      // Stores only the names the change answered. An empty answer, which writeKeptSession gives
      // when no keep is left to write, leaves the files as they were.
      for (const [n, v] of Object.entries(next)) files.set(n, structuredClone(v));
      return next;
    },
  };
}

/** The device journal in memory, with every put as it was asked for (in the calling step). */
function recordingJournal() {
  const map = new Map<string, unknown>();
  const puts: { key: string; value: Row }[] = [];
  // While this is on, puts are still recorded but rejected, and what the map already holds for the
  // key stays.
  let refuse = false;
  const journal: DurableJournal & { puts: typeof puts; refuse(on: boolean): void } = {
    puts,
    refuse: (on) => (refuse = on),
    put: async (key, value) => {
      // Recorded ahead of the refusal and with no await before it, so the entry exists as soon as
      // the caller's own step has run. The test on LMSCommit's answer depends on this.
      puts.push({ key, value: structuredClone(value) as Row });
      if (refuse) throw new DOMException('full', 'QuotaExceededError');
      map.set(key, structuredClone(value));
    },
    remove: async (key) => void map.delete(key),
    // The prefix may be the common start of the session keys, as pendingSessions asks, or one full
    // launch key, as newestKeep asks. Entries come back in key order, which is launch order.
    entries: async <T>(prefix: string) =>
      [...map.entries()].filter(([k]) => k.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, v]) => [k, structuredClone(v) as T] as JournalEntry<T>),
  };
  return journal;
}

/**
 * Replaced before each test, so tests must read it through this variable and not hold on to an
 * earlier one.
 */
let journal = recordingJournal();
beforeEach(() => {
  // The map of held sessions lives as long as the module. A test that ends with a session
  // unwritten would otherwise pass it on to the next one, whose launches use the same course and
  // user.
  dropHeldSessions();
  journal = recordingJournal();
  useJournal(journal);
});
afterEach(() => useJournal(null));
/**
 * Counts the journal and the page's memory together, one per launch key, so 0 means both have let
 * go.
 */
const keptCount = async () => (await pendingSessions()).length;

/**
 * Builds a player with its files and host. `table` replaces the whole tracking file, in which case
 * `tracking` has no effect; `extra` is spread last and so overrides any host member.
 */
function setUp(options: { platform?: 'android' | 'ios'; tracking?: Row; course?: Row; table?: Row[]; status?: Row[]; history?: Row[] } = {}, extra: Partial<OfflinePlayerHost> = {}) {
  // The user id is text here and a number at launch, and the course list holds the course id as
  // text, so rows are found only if ids match across types. The total of 00:59:50 sits just below
  // the hour so that a short session carries over into it.
  const tracking = { courseID: COURSE, userID: String(USER), cmiID: 3, communicationID: 5, LessonStatus: '', TotalTime: '00:59:50', IsSyn: '1', ...options.tracking };
  const fs = memoryFiles({
    'scormTable.json': options.table ?? [tracking],
    'courseList.json': { topics: [], courses: [{ id: String(COURSE), Ref_UserId: USER, courseStatus: 'Not Started', Score: '', assessmentAttempts: '', ...options.course }] },
    'UserCourseStatusDetails.json': options.status ?? [],
    'UserCourseStatusDetailsHistory.json': options.history ?? [],
  });
  // What registering the back button answers; a call to it shows that the player gave the button
  // back.
  const released = vi.fn();
  // Holds the registered handlers so that a test can press the back button itself.
  const backHandlers: (() => void)[] = [];
  const platform = options.platform ?? 'android';
  // Opened addresses and 'hidden' share one list, so a test sees their order and not just that
  // each happened.
  const frames: string[] = [];
  const host: OfflinePlayerHost = {
    localBackend: fs as unknown as OfflinePlayerHost['localBackend'],
    bridge: {
      platform: { ready: () => Promise.resolve('phone'), is: (n: string) => n === platform },
      backButton: { register: (_p: number, h: () => void) => (backHandlers.push(h), released) },
      orientation: { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn() },
    } as unknown as OfflinePlayerHost['bridge'],
    breadcrumb: { isGoback: true },
    isPhone: () => true,
    isOnLine: () => false,
    showFrame: (address) => frames.push(address),
    hideFrame: () => frames.push('hidden'),
    showLoader: vi.fn(),
    upload: vi.fn(() => Promise.resolve()),
    reload: vi.fn(),
    ...extra,
  };
  const player = new OfflineScormPlayer(host);
  // the launch, then the course's own LMSInitialize
  const launch = async (packageFolder?: string) => {
    // initOffline must have answered before the course initializes. LMSInitialize is called even
    // after a refused launch; the answer is initOffline's alone.
    const opened = await player.initOffline({ courseId: COURSE, userId: USER, domainId: 101, studentName: 'Lena', startAddress: '/start.html', packageFolder });
    player.LMSInitialize('');
    return opened;
  };
  // Gives the stored object itself, not a clone. A write puts a new object in its place, so a test
  // asks again after each write.
  const file = <T = Row[]>(name: string) => fs.files.get(name) as T;
  const settle = async () => {
    // Turns the microtask queue a hundred times, enough for the promise chains here, without any
    // timer. A write that a test holds back stays held however often this runs.
    for (let i = 0; i < 100; i++) await Promise.resolve();
  };
  return { fs, host, player, launch, file, frames, released, backHandlers, settle };
}

describe('offline SCORM player', () => {
  it('gives a course played for the first time the next ids of the table before the frame opens', async () => {
    // Ids of 0 mark a row not played yet. The next ids come from the whole table, other users'
    // courses included: the highest are 41 and 87, so this row gets 42 and 88.
    const t = setUp({
      table: [
        { courseID: COURSE, userID: USER, cmiID: 0, communicationID: 0, IsSyn: '1' },
        { courseID: 9, userID: 1003, cmiID: 41, communicationID: 87, IsSyn: '1' },
      ],
    });
    await t.launch();
    const row = t.file('scormTable.json').find((r) => r['courseID'] === COURSE)!;
    expect([row['cmiID'], row['communicationID'], row['IsSyn']]).toEqual([42, 88, '0']);
    expect(t.frames).toEqual(['/start.html']);
    // the course reads the data model's word for the host's default status
    expect(t.player.LMSGetValue('cmi.core.lesson_status')).toBe('incomplete');
    // This row has no TotalTime at all, and the course still reads a zero time rather than an
    // empty text.
    expect(t.player.LMSGetValue('cmi.core.total_time')).toBe('00:00:00.00');
    expect(t.player.LMSGetValue('cmi.core.entry')).toBe('ab-initio');
    expect(t.player.LMSGetLastError()).toBe('0');
  });

  // The only row belongs to course 99. Its cmiID must stay 0, which shows that no other course's
  // row is numbered by mistake.
  it('opens nothing and writes nothing for a course without a tracking row', async () => {
    const t = setUp({ table: [{ courseID: 99, userID: USER, cmiID: 0, communicationID: 0 }] });
    expect(await t.launch()).toBe(false);
    expect(t.frames).toEqual([]);
    expect(t.file('scormTable.json')[0]['cmiID']).toBe(0);
  });

  // Addresses that carry their own content or lead to another origin, the mixed-case scheme and
  // the blob of another site among them. The check has to come before any write, not just before
  // the frame opens.
  it.each([
    ['a script', 'javascript:top.ran=1'],
    ['a mixed-case script', 'JaVaScRiPt:top.ran=1'],
    ['a data page', 'data:text/html,<script>top.ran=1</script>'],
    ['another site', 'https://elsewhere.test/start.html'],
    ['a protocol-relative site', '//elsewhere.test/start.html'],
    ['a blob of another site', 'blob:https://elsewhere.test/5e1c'],
  ])('a start address that is %s shows the launch error, opens nothing and writes nothing', async (_name, startAddress) => {
    const refuse = vi.fn();
    // With ids of 0 an accepted launch would number the row, so a write made too early shows up in
    // the comparison with `before`.
    const t = setUp({ tracking: { cmiID: 0, communicationID: 0 } }, { refuse });
    const before = structuredClone(Object.fromEntries(t.fs.files));
    expect(await t.player.initOffline({ courseId: COURSE, userId: USER, domainId: 101, studentName: 'Lena', startAddress })).toBe(false);
    await t.settle();
    expect(refuse).toHaveBeenCalledExactlyOnceWith('Error launching course. Please check internet connection and try again.');
    expect(t.frames).toEqual([]);
    expect(Object.fromEntries(t.fs.files)).toEqual(before);
    expect(t.host.breadcrumb.isGoback).toBe(true);
  });

  // The counterpart to the refused addresses: a full address or a blob passes when its origin is
  // the page's own.
  it('plays a start file of the app\'s own origin or a blob it made', async () => {
    for (const startAddress of [location.origin + '/_app_file_/course/start.html', 'blob:' + location.origin + '/5e1c']) {
      const refuse = vi.fn();
      const t = setUp({}, { refuse });
      expect(await t.player.initOffline({ courseId: COURSE, userId: USER, domainId: 101, studentName: 'Lena', startAddress })).toBe(true);
      expect(refuse).not.toHaveBeenCalled();
      expect(t.frames).toEqual([startAddress]);
    }
  });

  it('writes the finish chain: time added, status by the table, attempts +1, best score kept, rows unsynchronised', async () => {
    const t = setUp({ course: { Score: '85', assessmentAttempts: 2 } });
    await t.launch();
    t.player.LMSSetValue('cmi.core.score.raw', '70');
    t.player.LMSSetValue('cmi.core.lesson_status', 'passed');
    t.player.LMSSetValue('cmi.core.session_time', '00:00:15.50');
    t.player.LMSFinish('');
    await t.settle();
    const scorm = t.file('scormTable.json')[0];
    // 00:59:50 plus 00:00:15.50 is 01:00:05.50; the total drops the fraction, while SessionTime
    // keeps the course's own text.
    expect(scorm).toMatchObject({ LessonStatus: 'passed', RawScore: '70', TotalTime: '01:00:05', SessionTime: '00:00:15.50', IsSyn: '0' });
    const course = t.file<{ courses: Row[] }>('courseList.json').courses[0];
    // The old 85 beats this launch's 70 and stays the best score, the attempts go from 2 to 3, and
    // the lesson status 'passed' completes the course.
    expect(course).toMatchObject({ courseStatus: 'Completed', Score: '85', assessmentAttempts: 3, assessmentStatus: 'Passed', TotalAccessTime: '01:00:05' });
    const status = t.file('UserCourseStatusDetails.json');
    expect(status).toHaveLength(1);
    // The status file was empty, so this row is the added one. It carries the best score, 85,
    // where the history row below carries the launch's own 70.
    expect(status[0]).toMatchObject({ Course_Status: 'Passed', RawScore: '85', AssessmentAttempts: 3, IsSyn: '0', DomainID: 101 });
    // The completion date ends with the minutes; it has no AM or PM as formatDate's text does.
    expect(status[0]['CourseCompletion_Date']).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    const history = t.file('UserCourseStatusDetailsHistory.json');
    expect(history).toEqual([expect.objectContaining({ Ref_UserCSDetails_ID: 1, Course_Status: 'passed', RawScore: '70', IsSyn: '0' })]);
    expect(t.released).toHaveBeenCalled();
    expect(t.host.reload).toHaveBeenCalledTimes(1);
    // A second LMSFinish of the same launch does nothing.
    t.player.LMSFinish('');
    await t.settle();
    expect(t.host.reload).toHaveBeenCalledTimes(1);
  });

  it('a course that sets no score leaves the host score and attempts; its history row says "-"', async () => {
    const t = setUp({ course: { Score: '40', assessmentAttempts: 1 }, history: [{ Ref_UserCSDetails_ID: 4, CourseID: 1, UserID: USER }] });
    await t.launch();
    t.player.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    t.player.LMSFinish('');
    await t.settle();
    const course = t.file<{ courses: Row[] }>('courseList.json').courses[0];
    expect(course).toMatchObject({ courseStatus: 'In Progress', Score: '40', assessmentAttempts: 1, assessmentStatus: '-' });
    // History ids run across courses: the row already there is another course's number 4, so this
    // launch takes 5 and sorts after it.
    expect(t.file('UserCourseStatusDetailsHistory.json')[1]).toMatchObject({ Ref_UserCSDetails_ID: 5, RawScore: '-', Assessment_Status: '-' });
    // No session time was set, so nothing is added to the total.
    expect(t.file('scormTable.json')[0]['TotalTime']).toBe('00:59:50');
  });

  // Here the course's finish and the end of the launch are two events: LMSFinish leaves the frame
  // open, and only the Done control hides it and reloads.
  it('on iOS the course\'s own LMSFinish keeps it open; the Done control ends it', async () => {
    const t = setUp({ platform: 'ios' });
    await t.launch();
    expect(t.player.iframeDoneBtn).toBe(true);
    t.player.LMSFinish('');
    await t.settle();
    expect(t.frames).toEqual(['/start.html']);
    t.player.iframeDoneBtnfuct();
    await t.settle();
    expect(t.frames).toEqual(['/start.html', 'hidden']);
    expect(t.host.showLoader).toHaveBeenCalled();
    expect(t.host.reload).toHaveBeenCalled();
  });

  it('keeps the session at each commit; the finish changes the same rows and counts the attempt once', async () => {
    const t = setUp({ course: { Score: '', assessmentAttempts: 1 } });
    await t.launch();
    t.player.LMSSetValue('cmi.core.score.raw', '60');
    t.player.LMSSetValue('cmi.suspend_data', 'page 4');
    t.player.LMSSetValue('cmi.core.session_time', '00:01:11');
    t.player.LMSCommit('');
    // The second commit repeats the first with nothing changed. It must add neither time, nor an
    // attempt, nor a history row.
    t.player.LMSCommit('');
    await t.settle();
    // A page killed now loses nothing: the session is in the files.
    expect(t.file('scormTable.json')[0]).toMatchObject({ SuspendData: 'page 4', TotalTime: '01:01:01', IsSyn: '0' });
    expect(t.file('UserCourseStatusDetails.json')).toEqual([expect.objectContaining({ Suspend_Data: 'page 4', AssessmentAttempts: 2, IsSyn: '0' })]);
    expect(t.file('UserCourseStatusDetailsHistory.json')).toHaveLength(1);
    expect(t.frames).toEqual(['/start.html']);

    t.player.LMSSetValue('cmi.suspend_data', 'page 9');
    // The session time covers the session so far and replaces the 00:01:11 committed before. The
    // total is counted from the launch's 00:59:50, giving 01:03:13; adding to the committed
    // 01:01:01 would give 01:04:24.
    t.player.LMSSetValue('cmi.core.session_time', '00:03:23');
    t.player.LMSFinish('');
    await t.settle();
    expect(t.file('scormTable.json')[0]).toMatchObject({ SuspendData: 'page 9', TotalTime: '01:03:13' });
    expect(t.file('UserCourseStatusDetails.json')).toEqual([expect.objectContaining({ Suspend_Data: 'page 9', TotalTime: '01:03:13', AssessmentAttempts: 2 })]);
    // The finish finds the commit's history row by its id, course and user, and changes it in
    // place.
    expect(t.file('UserCourseStatusDetailsHistory.json')).toEqual([expect.objectContaining({ Ref_UserCSDetails_ID: 1, Suspend_Data: 'page 9' })]);
    expect(t.file<{ courses: Row[] }>('courseList.json').courses[0]).toMatchObject({ assessmentAttempts: 2 });
    expect(await keptCount()).toBe(0);
  });

  it('on iOS keeps what the course finished at once, before the learner presses Done', async () => {
    const t = setUp({ platform: 'ios' });
    await t.launch();
    t.player.LMSSetValue('cmi.core.lesson_status', 'completed');
    t.player.LMSFinish('');
    await t.settle();
    expect(t.frames).toEqual(['/start.html']);
    // The rows are already written while the frame is still open, so an app that ends before Done
    // is pressed keeps the completion.
    expect(t.file('scormTable.json')[0]).toMatchObject({ LessonStatus: 'completed', IsSyn: '0' });
    expect(t.file('UserCourseStatusDetailsHistory.json')).toEqual([expect.objectContaining({ Course_Status: 'completed', IsSyn: '0' })]);
  });

  it('a session whose rows could not be written is written again from the journal', async () => {
    const t = setUp();
    await t.launch();
    t.player.LMSSetValue('cmi.core.lesson_status', 'passed');
    t.fs.failing.add('UserCourseStatusDetailsHistory.json');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.player.LMSFinish('');
    await t.settle();
    expect(t.file('UserCourseStatusDetailsHistory.json')).toEqual([]);
    expect(t.host.reload).not.toHaveBeenCalled();
    t.fs.failing.clear();
    // The next start of the app writes it.
    await expect(replayKeptSessions(t.fs as never)).resolves.toBe(1);
    // The history row keeps the lesson's own word 'passed', the status row the finish table's
    // 'Passed'.
    expect(t.file('UserCourseStatusDetailsHistory.json')).toEqual([expect.objectContaining({ Course_Status: 'passed', IsSyn: '0' })]);
    expect(t.file('UserCourseStatusDetails.json')).toEqual([expect.objectContaining({ Course_Status: 'Passed', IsSyn: '0' })]);
    expect(await keptCount()).toBe(0);
    // A written session has been taken back, so a second replay finds nothing and cannot add its
    // rows twice.
    await expect(replayKeptSessions(t.fs as never)).resolves.toBe(0);
  });

  it('a replay before a failed write is retried keeps both sessions, in order, and resumes from the newer one', async () => {
    const held: boolean[] = [];
    const t = setUp({}, { sessionHeld: (h: boolean) => void held.push(h) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.fs.failing.add('UserCourseStatusDetailsHistory.json');
    await t.launch();
    t.player.LMSSetValue('cmi.core.lesson_status', 'passed');
    t.player.LMSSetValue('cmi.suspend_data', 'first');
    t.player.LMSFinish('');
    await t.settle();
    expect(held).toContain(true);
    // played again while the device still cannot write: it starts from the session kept, under a number of its own
    await t.launch();
    // The tracking file holds neither value, as its write was refused; they can only come from the
    // kept session.
    expect([t.player.LMSGetValue('cmi.suspend_data'), t.player.LMSGetValue('cmi.core.lesson_status')]).toEqual(['first', 'passed']);
    t.player.LMSSetValue('cmi.suspend_data', 'second');
    t.player.LMSFinish('');
    await t.settle();
    // The history file is still empty, so the second launch gets number 2 only because the ids of
    // kept sessions count too.
    expect((await pendingSessions()).map((p) => [p.history['Ref_UserCSDetails_ID'], p.history['Suspend_Data']])).toEqual([[1, 'first'], [2, 'second']]);
    t.fs.failing.clear();
    // The replay goes oldest launch first. Both sessions change the same tracking and status rows,
    // so in the other order those would end with 'first'.
    await expect(replayKeptSessions(t.fs as never)).resolves.toBe(2);
    expect(t.file('UserCourseStatusDetailsHistory.json').map((r) => [r['Ref_UserCSDetails_ID'], r['Suspend_Data']])).toEqual([[1, 'first'], [2, 'second']]);
    expect(t.file('UserCourseStatusDetails.json')).toEqual([expect.objectContaining({ Suspend_Data: 'second', Course_Status: 'Passed' })]);
    expect(t.file('scormTable.json')[0]).toMatchObject({ SuspendData: 'second', LessonStatus: 'passed' });
  });

  it('a session the journal refuses (the device is full) is kept in memory and written once there is room', async () => {
    const t = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Journal and files refuse at once, which leaves the page's memory as the only place that
    // holds the session.
    journal.refuse(true);
    t.fs.failing.add('scormTable.json');
    await t.launch();
    t.player.LMSSetValue('cmi.suspend_data', 'held');
    t.player.LMSFinish('');
    await t.settle();
    expect((await pendingSessions()).map((p) => p.tracking['SuspendData'])).toEqual(['held']);
    journal.refuse(false);
    t.fs.failing.clear();
    await expect(replayKeptSessions(t.fs as never)).resolves.toBe(1);
    expect(t.file('UserCourseStatusDetailsHistory.json')).toEqual([expect.objectContaining({ Suspend_Data: 'held' })]);
    expect(await keptCount()).toBe(0);
  });

  it('the journal write of a commit starts before LMSCommit answers', async () => {
    const t = setUp();
    await t.launch();
    t.player.LMSSetValue('cmi.suspend_data', 'page=2');
    // Setting a value puts nothing into the journal; the commit does.
    expect(journal.puts).toEqual([]);
    expect(t.player.LMSCommit('')).toBe('true');
    // Read with no await after LMSCommit, so the put must have started within that call. Once the
    // course has its answer, the page may end at any moment.
    expect(journal.puts.map((p) => (p.value['tracking'] as Row)['SuspendData'])).toEqual(['page=2']);
    await t.settle();
    expect(t.file('scormTable.json')[0]['SuspendData']).toBe('page=2');
  });

  it('a commit made while an earlier one is still being written is noted at once, and the note goes once both are written', async () => {
    const t = setUp();
    await t.launch();
    t.player.LMSSetValue('cmi.suspend_data', 'first');
    t.player.LMSCommit('');
    await t.settle();
    // the device's files slow down: the second commit's write waits behind the third one's
    const writing: (() => void)[] = [];
    const update = t.fs.updateFiles;
    // Every write now waits until the test releases it, while the journal goes on at full speed.
    t.fs.updateFiles = (names, change) => new Promise<void>((resolve) => writing.push(resolve)).then(() => update(names, change));
    t.player.LMSSetValue('cmi.suspend_data', 'second');
    t.player.LMSCommit('');
    await t.settle();
    t.player.LMSSetValue('cmi.suspend_data', 'third');
    t.player.LMSCommit('');
    // killed now, the next start would find the latest commit
    expect((await pendingSessions()).map((n) => n.tracking['SuspendData'])).toEqual(['third']);
    // Releases one write at a time and lets the next one queue up behind it; the bound of ten
    // keeps a player that writes without end from hanging the test.
    for (let i = 0; i < 10 && writing.length; i++) {
      writing.shift()!();
      await t.settle();
    }
    expect(t.file('scormTable.json')[0]['SuspendData']).toBe('third');
    // An older commit that gets written must not take back the newer note, and the newest one must
    // do so in the end.
    expect(await keptCount()).toBe(0);
  });

  it('a failed write stops the chain without a reload, and gives the back button back', async () => {
    const t = setUp();
    await t.launch();
    t.fs.failing.add('courseList.json');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.backHandlers[0]();
    await t.settle();
    expect(t.file('scormTable.json')[0]['IsSyn']).toBe('0');
    // The history file itself would accept a write, so its emptiness shows that the failing course
    // list stops what comes after it.
    expect(t.file('UserCourseStatusDetailsHistory.json')).toEqual([]);
    expect(t.host.reload).not.toHaveBeenCalled();
    expect(t.released).toHaveBeenCalled();
    expect(t.host.breadcrumb.isGoback).toBe(true);
  });

  it('launching a second course sees none of the first one\'s values', async () => {
    const t = setUp({ tracking: { LessonLocation: '3', SuspendData: 'a=1' } });
    await t.launch();
    t.player.LMSSetValue('cmi.comments', 'x');
    t.player.LMSFinish('');
    await t.settle();
    // Puts in a row without any values, so whatever the next launch still reads would come from
    // the player's own memory. The first session has to be settled by now, or its late write would
    // replace this row.
    t.fs.files.set('scormTable.json', [{ courseID: COURSE, userID: USER, cmiID: 1, communicationID: 1 }]);
    await t.launch();
    expect(t.player.LMSGetValue('cmi.comments')).toBe('');
    expect(t.player.LMSGetValue('cmi.core.lesson_location')).toBe('');
  });

  it("a relaunch while the last session is still being written waits for it: both sessions count, and the second one's finish closes it", async () => {
    const t = setUp({ tracking: { TotalTime: '00:00:00' } });
    await t.launch();
    t.player.LMSSetValue('cmi.core.session_time', '00:00:30');
    t.player.LMSSetValue('cmi.core.exit', 'suspend');
    // the device's files slow down while the first session is written
    const writing: (() => void)[] = [];
    const update = t.fs.updateFiles;
    t.fs.updateFiles = (names, change) => new Promise<void>((resolve) => writing.push(resolve)).then(() => update(names, change));
    t.player.LMSFinish('');
    await t.settle();
    expect(t.frames).toEqual(['/start.html', 'hidden']);
    // Not awaited on purpose: the launch cannot answer until the first session's write is released
    // below.
    const second = t.launch();
    await t.settle();
    expect(t.frames).toEqual(['/start.html', 'hidden']);
    // New writes go straight through from here on; the ones already waiting still need their
    // release.
    t.fs.updateFiles = update;
    for (let i = 0; i < 10 && writing.length; i++) {
      writing.shift()!();
      await t.settle();
    }
    expect(await second).toBe(true);
    expect(t.frames).toEqual(['/start.html', 'hidden', '/start.html']);
    // Both values come from the first session's finished write. A launch that read the row too
    // early would start at 00:00:00 and close with 00:00:45 instead of 00:01:15.
    expect([t.player.LMSGetValue('cmi.core.entry'), t.player.LMSGetValue('cmi.core.total_time')]).toEqual(['resume', '00:00:30']);
    t.player.LMSSetValue('cmi.core.session_time', '00:00:45');
    t.player.LMSFinish('');
    await t.settle();
    expect(t.frames.at(-1)).toBe('hidden');
    expect(t.file('scormTable.json')[0]['TotalTime']).toBe('00:01:15');
    expect(t.file('UserCourseStatusDetailsHistory.json')).toHaveLength(2);
  });

  it('refuses wrong values: nothing reaches the tracking row', async () => {
    const t = setUp();
    await t.launch();
    expect([t.player.LMSSetValue('cmi.core.lesson_status', 'foo'), t.player.LMSGetLastError()]).toEqual(['false', '405']);
    expect([t.player.LMSSetValue('cmi.core.score.raw', 'abc'), t.player.LMSGetLastError()]).toEqual(['false', '405']);
    // The code differs because the total time is read-only for a course: it is refused for the
    // element, whatever the value looks like.
    expect([t.player.LMSSetValue('cmi.core.total_time', '0999:00:00'), t.player.LMSGetLastError()]).toEqual(['false', '403']);
    t.player.LMSFinish('');
    await t.settle();
    expect(t.file('scormTable.json')[0]).toMatchObject({ TotalTime: '00:59:50' });
    expect(t.file('scormTable.json')[0]['RawScore']).toBeUndefined();
    // A refused score does not count as a score set, so the finish leaves the assessment at "-".
    expect(t.file<{ courses: Row[] }>('courseList.json').courses[0]).toMatchObject({ assessmentStatus: '-' });
  });

  it('resumes after a suspended session and writes the committed values at once', async () => {
    const t = setUp({ tracking: { LessonLocation: '7', SuspendData: 'p=7', ExitType: 'suspend' } });
    await t.launch();
    expect([t.player.LMSGetValue('cmi.core.entry'), t.player.LMSGetValue('cmi.core.lesson_location')]).toEqual(['resume', '7']);
    t.player.LMSSetValue('cmi.core.lesson_location', '8');
    t.player.LMSSetValue('cmi.core.exit', 'logout');
    // There is no LMSFinish in this test; the commit alone has to bring the row into the file.
    expect(t.player.LMSCommit('')).toBe('true');
    await t.settle();
    expect(t.file('scormTable.json')[0]).toMatchObject({ LessonLocation: '8', ExitType: 'logout', IsSyn: '0' });
  });

  it('three launches: the total adds up, entry follows each exit, and the score range comes back', async () => {
    const t = setUp({ tracking: { TotalTime: '00:00:00', LastAccessed_Date: '' } });
    const play = async (values: Record<string, string>) => {
      await t.launch();
      // Read before the launch sets anything, so these are the values the earlier launches left
      // behind.
      const seen = [t.player.LMSGetValue('cmi.core.entry'), t.player.LMSGetValue('cmi.core.total_time'), t.player.LMSGetValue('cmi.core.score.max')];
      for (const [k, v] of Object.entries(values)) t.player.LMSSetValue(k, v);
      t.player.LMSFinish('');
      await t.settle();
      return seen;
    };
    expect(await play({ 'cmi.core.session_time': '00:02:00', 'cmi.core.exit': '', 'cmi.core.score.min': '10', 'cmi.core.score.max': '90' })).toEqual([
      'ab-initio', '00:00:00', '',
    ]);
    // an exit left empty is not written into the row: the next launch knows of no exit
    expect(await play({ 'cmi.core.session_time': '00:01:30', 'cmi.core.exit': 'suspend' })).toEqual(['ab-initio', '00:02:00', '90']);
    // The totals grow from launch to launch: 00:02:00, then 00:03:30, then 00:03:40 in the row.
    // The maximum score of 90 was set in the first launch only and is still read in the third.
    expect(await play({ 'cmi.core.session_time': '00:00:10' })).toEqual(['resume', '00:03:30', '90']);
    // the third session set no exit: the row keeps the last exit a course set
    expect(t.file('scormTable.json')[0]).toMatchObject({ TotalTime: '00:03:40', ExitType: 'suspend', MinScore: '10', MaxScore: '90' });
  });

  // The second manifest has an item that refers to no resource, so there is nothing to start.
  it.each([
    ['a SCORM 2004 package', '<manifest><metadata><schemaversion>2004 3rd Edition</schemaversion></metadata></manifest>', /SCORM 2004/],
    ['a manifest without a start file', '<manifest><organizations default="o"><organization identifier="o"><item identifier="i"/></organization></organizations></manifest>', /no start file/],
  ])('refuses %s before anything opens or is written', async (_name, manifest, message) => {
    const refused: string[] = [];
    const t = setUp({ table: [{ courseID: COURSE, userID: USER, cmiID: 0, communicationID: 0 }] }, {
      readText: async () => manifest,
      refuse: (m: string) => void refused.push(m),
    });
    // The package folder must be passed, since without it the manifest is not read and neither
    // refusal could happen.
    expect(await t.launch('/pkg/course')).toBe(false);
    expect(refused).toEqual([expect.stringMatching(message)]);
    expect([t.frames, t.file('scormTable.json')[0]['cmiID']]).toEqual([[], 0]);
  });
});

describe('finish rules', () => {
  const A = '02/03/2024 14:05';
  // Columns are the previous status, the lesson status, then the expected host status, row status
  // and completion. 'C0' is the earlier completion date: a course completed before keeps it and
  // stays completed for the host whatever the lesson says now, while a first completion takes A.
  it.each([
    ['Completed', 'failed', 'Completed', 'Passed', 'C0'],
    ['passed', 'incomplete', 'Completed', 'Completed', 'C0'],
    ['Not Started', 'passed', 'Completed', 'Passed', A],
    ['Not Started', 'completed', 'Completed', 'Completed', A],
    ['In Progress', 'failed', 'In Progress', 'Failed', ''],
    ['In Progress', 'incomplete', 'In Progress', 'In Progress', ''],
  ])('was %j, lesson %j: host %j, row %j, completion %j', (previous, lesson, host, row, completion) => {
    expect(finishStatus(previous, lesson, 'In Progress', A, 'C0')).toEqual({ hostStatus: host, rowStatus: row, completion });
  });

  // The first case needs a comparison by number, since as text '10' sorts before '9'. In the
  // second, '-' counts as no earlier score and missing attempts as 0, so 70 is the best and the
  // attempts become 1. Without a score the old values pass through.
  it.each([
    [true, '10', 'passed', '9', 4, { launchScore: '10', best: '10', attempts: 5, assessment: 'Passed' }],
    [true, '70', 'completed', '-', undefined, { launchScore: '70', best: '70', attempts: 1, assessment: 'Failed' }],
    [false, '', 'passed', '85', 2, { launchScore: '-', best: '85', attempts: 2, assessment: '-' }],
  ])('scored %j raw %j lesson %j over %j', (scored, raw, lesson, previous, attempts, expected) => {
    expect(finishScore(scored, raw, lesson, previous, attempts)).toEqual(expected);
  });

  // Month 1 is February in a Date, and the day comes first. Hour 14 becomes 02 PM; hour 0 would
  // give 00 by the remainder alone and is written as 12 AM.
  it('writes the local time on the 12-hour clock', () => {
    expect(formatDate(new Date(2024, 1, 3, 14, 5))).toBe('03/02/2024 02:05 PM');
    expect(formatDate(new Date(2024, 1, 3, 0, 7))).toBe('03/02/2024 12:07 AM');
  });
});

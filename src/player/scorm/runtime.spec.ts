/*
 * Exercises the run-time object the way a course does, through the LMS functions, and watches what
 * reaches storage, the back end and the error log. A harness builds the object over in-memory
 * hooks and applies the learner's stored answer; each test then normally calls LMSInitialize,
 * since records and sends need it. Fake timers drive the write-behind and the periodic send, while
 * status and score sends leave in a microtask. For that reason tests let pending work run before
 * they count posts, and read the local record before an accepted send empties it.
 */
import { checkIfValueCompletedOrPassed, looseEqual, MAX_RETRIES, PERIODIC_SEND_MS, ScormRuntime, WRITE_BEHIND_MS, type RuntimeHooks } from './runtime';

interface Harness {
  rt: ScormRuntime;
  store: Map<string, string>;
  posts: string[];
  logs: unknown[];
  opened: string[];
  /**
   * Shared with the post hook, so a test can switch the back end between accepting and refusing in
   * the middle of a session.
   */
  answer: { accept: boolean };
}

/**
 * The baseline for most expectations: status "incomplete", score "40" and 2 attempts. The id is a
 * number while the score and attempts are texts, which exercises the conversions in
 * applyInitializeAnswer.
 */
const ANSWER = [
  {
    communicationid: 5001,
    userCourseDetailsID: 75001,
    suspend_data: 'abc',
    raw: '40',
    assessmentAttempts: '2',
    lesson_status: 'incomplete',
    lesson_location: '3',
    credit: 'credit',
  },
];

/**
 * Passing the same store to two harnesses imitates two launches in one browser, as the exit tests
 * do.
 */
function harness(host = 'web', answer: unknown = ANSWER, random = 0.5, store = new Map<string, string>()): Harness {
  const posts: string[] = [];
  const logs: unknown[] = [];
  const opened: string[] = [];
  const state = { accept: true };
  const hooks: RuntimeHooks = {
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    post: (text) => {
      posts.push(text);
      return Promise.resolve(state.accept);
    },
    postErrorLog: (id) => void logs.push(id),
    every: (ms, action) => setInterval(action, ms),
    // The runtime cancels both the periodic interval and the write-behind timeout through this one
    // hook; clearInterval clears either kind.
    cancel: (t) => clearInterval(t as ReturnType<typeof setInterval>),
    later: (ms, action) => setTimeout(action, ms),
    // The fixed 0.5 makes the seeded session time predictable: 1 + round(1.5) = 3, so "00:00:03".
    random: () => random,
    openDocument: (a) => void opened.push(a),
  };
  const rt = new ScormRuntime(
    { userAccountId: '1002', studentName: 'Lena', courseId: '77', userCode: 'learner1', domainId: '101', host },
    hooks,
  );
  rt.applyInitializeAnswer(answer);
  return { rt, store, posts, logs, opened, answer: state };
}

/**
 * Moves the clock by nothing but lets queued microtasks run: the coalesced send, the answer to its
 * post, and any retries, which follow one another without a timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('data model: reads and writes', () => {
  // element, value set, answer of LMSSetValue, error, value read back
  it.each([
    ['cmi.core.lesson_location', '7', 'true', '0', '7'],
    ['cmi.core.lesson_location', 0, 'true', '0', '0'],
    ['cmi.suspend_data', 'x=1;y=2', 'true', '0', 'x=1;y=2'],
    ['cmi.core.student_id', 'other', 'false', '403', '1002'],
    ['cmi.core.lesson_status', 'foo', 'false', '405', 'incomplete'],
    ['cmi.core.score.raw', 'abc', 'false', '405', '40'],
    ['cmi.core.score.max', null, 'false', '201', ''],
    ['cmi.objectives.0.id', 'obj-1', 'true', '0', 'obj-1'],
  ])('%s set to %j answers %s (error %s) and reads %j', (element, value, setAnswer, error, read) => {
    const { rt } = harness();
    rt.LMSInitialize('');
    expect(rt.LMSSetValue(element, value)).toBe(setAnswer);
    expect(rt.LMSGetLastError()).toBe(error);
    // After a refused set the seeded value must still be there: "abc" for the raw score reads back
    // "40". The error code is read before this call because each LMS call sets its own.
    expect(rt.LMSGetValue(element)).toBe(read);
  });

  it('never stores, saves or posts a refused value', async () => {
    const { rt, posts, store } = harness();
    rt.LMSInitialize('');
    rt.LMSSetValue('cmi.core.lesson_status', 'foo');
    rt.LMSSetValue('cmi.core.score.raw', 'abc');
    rt.LMSSetValue('cmi.core.total_time', '0100:00:00');
    await rt.sendUserKeyValues();
    const sent = JSON.parse(posts.at(-1)!).obj;
    expect([sent['cmi.core.lesson_status'], sent['cmi.core.score.raw'], sent['cmi.core.total_time']]).toEqual(['incomplete', '40', undefined]);
    // A refused score must not count as a new attempt, so the 2 from the answer stands.
    expect(rt.attempts).toBe(2);
    expect(store.get('lesson_status')).toBe('incomplete');
  });

  it('seeds the store from the InitializeUser answer and the launch', () => {
    const { rt, store } = harness();
    expect(rt.cmi_data).toEqual({
      'cmi.suspend_data': 'abc',
      'cmi.core.student_id': '1002',
      'cmi.core.student_name': 'Lena',
      'cmi.core.score.raw': '40',
      'cmi.core.lesson_status': 'incomplete',
      'cmi.core.lesson_mode': 'normal',
      'cmi.core.credit': 'credit',
      'cmi.core.lesson_location': '3',
      'cmi.core.entry': 'resume',
    });
    expect([store.get('communicationid'), store.get('lesson_status'), store.get('lesson_score')]).toEqual(['5001', 'incomplete', '40']);
    expect(rt.attempts).toBe(2);
    expect(rt.initialised).toBe('true');
  });

  // Each inner array is one row of arguments, so the first case passes an empty array, which has
  // no first element; the other three are not arrays at all.
  it.each([[[]], [null], [{}], ['text']])('an answer of %j leaves initialised "false"', (answer) => {
    const { rt } = harness('web', answer);
    expect(rt.initialised).toBe('false');
    expect(rt.LMSInitialize('')).toBe('false');
  });

  it('reads resume with the stored place, and ab-initio on a first attempt', () => {
    const first = harness('web', [{ ...ANSWER[0], suspend_data: '', lesson_location: '' }]);
    first.rt.LMSInitialize('');
    expect(first.rt.LMSGetValue('cmi.core.entry')).toBe('ab-initio');
    const again = harness();
    again.rt.LMSInitialize('');
    expect([again.rt.LMSGetValue('cmi.core.entry'), again.rt.LMSGetValue('cmi.core.lesson_location'), again.rt.LMSGetValue('cmi.suspend_data')]).toEqual(['resume', '3', 'abc']);
  });

  it.each([
    ['suspend', 'resume'],
    ['', ''],
    ['logout', ''],
    ['time-out', ''],
    [null, ''],
  ])('after a session here that ended with exit %j, with a place stored, the next entry is %j', (exit, entry) => {
    const store = new Map<string, string>();
    const first = harness('web', ANSWER, 0.5, store);
    first.rt.LMSInitialize('');
    // The null row sets no exit. LMSInitialize has already kept "" for this learner and course, so
    // that row ends like a plain exit.
    if (exit !== null) first.rt.LMSSetValue('cmi.core.exit', exit);
    first.rt.LMSFinish('');
    const next = harness('web', ANSWER, 0.5, store);
    next.rt.LMSInitialize('');
    expect(next.rt.LMSGetValue('cmi.core.entry')).toBe(entry);
    // another learner's or course's sessions tell nothing about this one
    const other = new ScormRuntime({ userAccountId: '1003', studentName: 'Omar', courseId: '77', userCode: 'learner2', domainId: '101', host: 'web' }, {
      ...({} as RuntimeHooks),
      storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    });
    // Applying an answer uses no hook but storage, so the others can be left out here.
    other.applyInitializeAnswer(ANSWER);
    // The kept exit belongs to a domain, user and course together. This learner has none, so the
    // entry follows from the stored place and is "resume" even in rows where the first learner
    // gets "". It is read from the model because LMSInitialize was not called.
    expect(other.api.model.value('cmi.core.entry')).toBe('resume');
  });

  it('gives the manifest values to the course', () => {
    const { rt } = harness();
    rt.applyInitializeAnswer(ANSWER, { launchData: 'level=2', masteryScore: '75' });
    rt.LMSInitialize('');
    expect([rt.LMSGetValue('cmi.launch_data'), rt.LMSGetValue('cmi.student_data.mastery_score')]).toEqual(['level=2', '75']);
  });

  // The digit is 1 + round(random * 3): 0.2 gives 1 + round(0.6) = 2, and 0.99 gives 1 +
  // round(2.97) = 4.
  it.each([
    [0, '00:00:01'],
    [0.2, '00:00:02'],
    [0.5, '00:00:03'],
    [0.99, '00:00:04'],
  ])('LMSInitialize with random %s sets session_time %s and saves the first record', (random, expected) => {
    const { rt, store } = harness('web', ANSWER, random);
    expect(store.has('UserKeyValues')).toBe(false);
    rt.LMSInitialize('');
    rt.LMSCommit('');
    expect(JSON.parse(store.get('UserKeyValues')!).obj['cmi.core.session_time']).toBe(expected);
    expect(rt.timerRunning).toBe(true);
  });
});

describe('local record', () => {
  it('is written a moment behind each value, at once on commit and finish', async () => {
    const { rt, store } = harness();
    rt.LMSInitialize('');
    // Lets the write armed by LMSInitialize pass first, so the next value arms a write of its own
    // and the old "3" is on record.
    await vi.advanceTimersByTimeAsync(WRITE_BEHIND_MS);
    rt.LMSSetValue('cmi.core.lesson_location', '5');
    expect(JSON.parse(store.get('UserKeyValues')!).obj['cmi.core.lesson_location']).toBe('3');
    await vi.advanceTimersByTimeAsync(WRITE_BEHIND_MS);
    expect(JSON.parse(store.get('UserKeyValues')!).obj['cmi.core.lesson_location']).toBe('5');
    rt.LMSSetValue('cmi.suspend_data', 'page=5');
    expect(rt.LMSCommit('')).toBe('true');
    // Read without an await after the commit: the commit also sends, and once that send is
    // accepted the key is emptied.
    expect(JSON.parse(store.get('UserKeyValues')!).obj['cmi.suspend_data']).toBe('page=5');
    rt.LMSSetValue('cmi.core.session_time', '00:10:00');
    rt.LMSFinish('');
    const obj = JSON.parse(store.get('UserKeyValues')!).obj;
    expect([obj['cmi.core.session_time'], obj['cmi.core.total_time']]).toEqual(['00:10:00', '0000:10:00.00']);
  });
});

describe('status and score rules', () => {
  // Case is ignored but blanks are not trimmed, so "completed " with a trailing space does not
  // count.
  it.each([
    ['completed', true],
    ['Completed', true],
    ['passed', true],
    ['PASSED', true],
    ['c1.$;', true],
    ['p', false],
    ['completed ', false],
    ['incomplete', false],
    ['failed', false],
    ['browsed', false],
    ['not attempted', false],
  ])('%j completed or passed: %s', (value, expected) => {
    expect(checkIfValueCompletedOrPassed(value)).toBe(expected);
  });

  // Two texts are compared as they stand, so "80" and "80.0" differ although their numbers match;
  // a number on one side makes the comparison numeric.
  it.each([
    ['80', 80, true],
    ['0', 0, true],
    ['0', '', false],
    [undefined, null, true],
    ['80', '80.0', false],
  ])('%j loosely equals %j: %s', (a, b, expected) => {
    expect(looseEqual(a, b)).toBe(expected);
  });

  it('locks the status once completed is pending, even before it was accepted', async () => {
    const { rt, posts, answer } = harness();
    answer.accept = false;
    rt.LMSInitialize('');
    rt.LMSSetValue('cmi.core.lesson_status', 'completed');
    // The course is told "true" although the value is dropped, so it sees no error; the lock comes
    // from the pending status, as the confirmed one is still "incomplete".
    expect(rt.LMSSetValue('cmi.core.lesson_status', 'passed')).toBe('true');
    expect(rt.LMSGetValue('cmi.core.lesson_status')).toBe('completed');
    await flush();
    expect(JSON.parse(posts.at(-1)!).obj['cmi.core.lesson_status']).toBe('completed');
  });

  it('sends at once on a changed status, not on the same status again', async () => {
    const { rt, posts, store } = harness();
    rt.LMSInitialize('');
    // Equals the confirmed status, so it only arms the delayed local write and posts nothing.
    rt.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    await flush();
    expect(posts).toHaveLength(0);
    rt.LMSSetValue('cmi.core.lesson_status', 'failed');
    await flush();
    expect(posts).toHaveLength(1);
    expect(store.get('lesson_status')).toBe('failed');
    // The key is emptied because nothing was stored after the record left; a newer value would
    // have stayed for the next send.
    expect(store.get('UserKeyValues')).toBe('');
  });

  it('raises attempts once per new score and treats "0" after an accepted send as no change', async () => {
    const { rt, posts, store } = harness();
    rt.LMSInitialize('');
    rt.LMSSetValue('cmi.core.score.raw', '85');
    // Matches the pending score, so attempts go from 2 to 3 once, and both calls share one queued
    // send.
    rt.LMSSetValue('cmi.core.score.raw', '85');
    await flush();
    expect(rt.attempts).toBe(3);
    expect(posts).toHaveLength(1);
    expect(store.get('lesson_score')).toBe('85');
    // An accepted score resets the pending one to the number 0, which "0" loosely equals. The
    // value is still stored in the model, but it neither sends nor counts as an attempt.
    rt.LMSSetValue('cmi.core.score.raw', '0');
    await flush();
    expect(posts).toHaveLength(1);
    expect(rt.attempts).toBe(3);
    expect(rt.LMSGetValue('cmi.core.score.raw')).toBe('0');
  });

  it('builds the record with its fields in order and the launch values', () => {
    const { rt, store } = harness();
    rt.LMSInitialize('');
    rt.LMSSetValue('cmi.core.exit', 'suspend');
    rt.LMSCommit('');
    const record = JSON.parse(store.get('UserKeyValues')!);
    expect(Object.keys(record)).toEqual([
      'domainid',
      'userCode',
      'courseID',
      'communicationid',
      'userCourseDetailsID',
      'score',
      'assessmentAttempts',
      'oldCourseStatus',
      'obj',
      'interactionid',
    ]);
    // Score and oldCourseStatus are those of the launch and stay fixed through the session;
    // current values travel in obj.
    expect(record).toMatchObject({ domainid: '101', userCode: 'learner1', courseID: '77', communicationid: 5001, score: '40', oldCourseStatus: 'incomplete', interactionid: '' });
    expect(Object.keys(record.obj).slice(-2)).toEqual(['cmi.core.session_time', 'cmi.core.exit']);
  });
});

describe('sends', () => {
  it('sends every 7 minutes from the first value until LMSFinish', async () => {
    const { rt, posts, store } = harness();
    rt.LMSInitialize('');
    await vi.advanceTimersByTimeAsync(PERIODIC_SEND_MS);
    expect(posts).toHaveLength(1);
    expect(rt.LMSFinish('')).toBe('true');
    expect(store.get('shouldClose')).toBe('yes');
    // Three more periods would add three posts if finishing left the timer running or a later
    // store started it again.
    await vi.advanceTimersByTimeAsync(3 * PERIODIC_SEND_MS);
    // the status the finish gave the course that set none leaves at once; nothing periodic follows
    expect(posts).toHaveLength(2);
    expect(JSON.parse(posts[1]!).obj['cmi.core.lesson_status']).toBe('completed');
    expect(rt.LMSSetValue('cmi.core.lesson_location', '9')).toBe('false');
    expect(rt.LMSGetLastError()).toBe('301');
    expect(rt.timerRunning).toBe(false);
  });

  it('tries ten more times, then lowers attempts once and posts one error log; the record stays', async () => {
    const { rt, posts, logs, store, answer } = harness();
    rt.LMSInitialize('');
    answer.accept = false;
    rt.LMSSetValue('cmi.core.score.raw', '90');
    await flush();
    // The first post plus ten retries makes 11; the eleventh failure exceeds the limit and ends
    // the series.
    expect(posts).toHaveLength(1 + MAX_RETRIES);
    expect(logs).toEqual([5001]);
    // The new score raised attempts from 2 to 3, and giving up takes that one back.
    expect(rt.attempts).toBe(2);
    expect(JSON.parse(store.get('UserKeyValues')!).obj['cmi.core.score.raw']).toBe('90');
    answer.accept = true;
    await rt.sendUserKeyValues();
    expect(JSON.parse(posts.at(-1)!).assessmentAttempts).toBe(2);
  });

  it('sends the committed values at once, and the stored record goes once the back end took it', async () => {
    const { rt, posts, store } = harness();
    rt.LMSInitialize('');
    rt.LMSSetValue('cmi.suspend_data', 'page=6');
    rt.LMSSetValue('cmi.core.lesson_location', '6');
    expect(posts).toHaveLength(0);
    expect(rt.LMSCommit('')).toBe('true');
    // No flush is needed: the commit saves the record and calls the post hook before its first
    // await.
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0]!).obj).toMatchObject({ 'cmi.suspend_data': 'page=6', 'cmi.core.lesson_location': '6' });
    await flush();
    expect(store.get('UserKeyValues')).toBe('');
  });

  it('sends nothing without a communication id or before LMSInitialize', async () => {
    // An id of 0 counts as none, so even a changed status, which normally sends at once, posts
    // nothing.
    const none = harness('web', [{ ...ANSWER[0], communicationid: 0 }]);
    none.rt.LMSInitialize('');
    none.rt.LMSSetValue('cmi.core.lesson_status', 'failed');
    await none.rt.sendUserKeyValues();
    expect(none.posts).toHaveLength(0);
    // Here the id is present, but no record can be built before LMSInitialize, so the local key is
    // not written either.
    const early = harness();
    await early.rt.sendUserKeyValues();
    expect(early.posts).toHaveLength(0);
    expect(early.store.has('UserKeyValues')).toBe(false);
  });

  it('keeps a document address on a phone and opens it on the web', () => {
    const phone = harness('mobileapp');
    phone.rt.showPDF('docs/a.pdf');
    expect(phone.store.get('pdfurl')).toBe('docs/a.pdf');
    const web = harness('web');
    web.rt.showPDF('docs/a.pdf');
    expect(web.opened).toEqual(['docs/a.pdf']);
  });
});

/*
 * Runs CourseLaunch against a stub host, fake timers and a stubbed window.open. The course window
 * and the launcher talk through local storage: the window leaves its tracking record under
 * 'UserKeyValues' and asks to be closed through a 'shouldClose' key, and the launcher then sends
 * the record, closes the window and reloads the screen. On a phone the in-app browser has a
 * storage of its own, so its values are first copied over by script. The tests write those keys
 * themselves and move the clock to play the course's part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject, of, throwError } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { CourseLaunch, LaunchHost } from './course-launch';

/**
 * A tracking record as the course window would store it. The tests vary only communicationid: 0
 * stands for a record that cannot be sent, while 5001 and the like are valid.
 */
const record = (communicationid: unknown) =>
  JSON.stringify({ domainid: '101', userCode: 'u1', courseID: '7', communicationid, obj: {}, interactionid: '' });

/**
 * The defaults describe a desktop browser whose sends succeed; each test overrides only what it is
 * about.
 */
function setup(
  row: Partial<CourseRecord>,
  send: LaunchHost['sendUserKeyValues'] = () => of({}),
  phone = false,
  browser: LaunchHost['browser'] = { open: vi.fn() },
  ios = false,
) {
  const orientation = { lock: vi.fn(async () => undefined), unlock: vi.fn(), locked: null };
  // One open subject per setStatus call, in call order, so a test decides when each status request
  // is answered and can answer an early one late.
  const statusAnswers: Subject<unknown>[] = [];
  const host = {
    lifetime: new Lifetime(),
    // The row is spread last, so a test's fields win over these defaults.
    course: () => ({ id: 7, name: 'c', Course_Time: 30, ...row }) as CourseRecord,
    context: () => ({
      courseId: '7',
      domainId: '101',
      userAccountId: '1002',
      studentName: 'Lena',
      userCode: 'u1',
      apiSecretKey: 'secret',
      apiId: 'id',
      apiUrl: 'http://api/api',
      domainUrl: 'https://t.test/',
      domainProtoCol: 'https://',
      couponCode: '',
      lastAccessedDate: 'now',
    }),
    setStatus: vi.fn(() => {
      const s = new Subject<unknown>();
      statusAnswers.push(s);
      return s;
    }),
    sendUserKeyValues: vi.fn(send),
    logError: vi.fn(),
    openPdf: vi.fn(),
    openInFrame: vi.fn(),
    reload: vi.fn(),
    isPhone: () => phone,
    isIos: () => ios,
    isOnLine: () => true,
    // Off the phone there is no orientation control at all, and the launch has to cope with null.
    orientation: () => (phone ? orientation : null),
    browser,
    translate: (k: string) => k,
    networkError: vi.fn(),
    // Leaves texts unchanged, so the launch's values stay readable in the tests.
    encrypt: (t: string) => t,
    passPhrase: 'pass',
  } satisfies LaunchHost;
  return { host, launch: new CourseLaunch(host), statusAnswers, orientation };
}


/** The course page's finish: the close request of the launch's own window. */
function courseFinishes(): void {
  // The window's key carries a suffix the test does not know, so every key with the prefix is
  // answered. Only values of existing keys change, so walking by index stays valid.
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    if (key.startsWith('shouldClose:')) localStorage.setItem(key, 'yes');
  }
}
describe('CourseLaunch', () => {
  let opened: { closed: boolean; close: () => void };
  // Fake timers must be in place before a launch, or its timers would run on the real clock.
  // Storage is cleared because records and close keys would otherwise carry over between tests.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // Closing also sets `closed`, as a real window does, so code that looks at the flag sees the
    // window gone.
    opened = { closed: false, close: vi.fn(() => (opened.closed = true)) };
    vi.spyOn(window, 'open').mockImplementation(() => opened as unknown as Window);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['SCORM Course', 'content/p1', 'https://t.test/content/p1/index.html'],
    ['Video Course', 't.test/v.mp4', 'https://t.test/v.mp4'],
    ['Video Course', 'https://https://t.test/v.mp4', 'https://t.test/v.mp4'],
    ['You Tube Course', 'https://video.test/watch?v=abc', 'https://www.youtube.com/embed/abc'],
    ['You Tube Course', 'https://video.test/abc', 'https://video.test/abc'],
    ['Direct Linked Course', 'https://site.test/x', ''],
  ])('%s with %s plays %s', (type, launchURL, expected) => {
    const { launch } = setup({ type, launchURL, courseStartFile: 'index.html' } as Partial<CourseRecord>);
    launch.launchCourse();
    expect(launch.url).toBe(expected);
  });

  it('runs one pending check per launch and drops a record without a valid id, still closing and reloading', () => {
    const { host, launch } = setup({ type: 'Video Course', launchURL: 'https://t.test/v.mp4' });
    launch.launchCourse();
    // Stored after the launch, so this is a record of the running course and not one left behind
    // earlier.
    localStorage.setItem('UserKeyValues', record(0));
    launch.checkForPendingAPIs();
    // The second call must do nothing: the single close and single reload below would otherwise be
    // doubled.
    launch.checkForPendingAPIs();
    expect(host.sendUserKeyValues).not.toHaveBeenCalled();
    expect(localStorage.getItem('UserKeyValues')).toBe('');
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  // A record is emptied only after a successful send or when it cannot be sent at all. Here every
  // send fails, so after eleven calls within one second the error is logged once and the learner's
  // data stay for a later launch.
  it('keeps the record after eleven failed tries and still closes and reloads', () => {
    const { host, launch } = setup({ type: 'Video Course', launchURL: 'https://t.test/v.mp4' }, () => throwError(() => new Error('down')));
    launch.launchCourse();
    localStorage.setItem('UserKeyValues', record(5001));
    courseFinishes();
    vi.advanceTimersByTime(1000);
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(11);
    expect(localStorage.getItem('UserKeyValues')).toBe(record(5001));
    expect(host.logError).toHaveBeenCalledTimes(1);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it("closes on its own window's finish only, not on another tab's course finishing", () => {
    const { host, launch } = setup({ type: 'SCORM Course', launchURL: 'c/p' });
    launch.launchCourse();
    // Neither the plain key nor one with another suffix belongs to this launch, so three seconds
    // pass without a close.
    localStorage.setItem('shouldClose', 'yes');
    localStorage.setItem('shouldClose:1', 'yes');
    vi.advanceTimersByTime(3000);
    expect(opened.close).not.toHaveBeenCalled();
    courseFinishes();
    vi.advanceTimersByTime(1000);
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('empties a record left behind that cannot be sent, before the new window opens', () => {
    // Stored before the launch, as an earlier course would have left it.
    localStorage.setItem('UserKeyValues', record(0));
    const { host, launch } = setup({ type: 'SCORM Course', launchURL: 'c/p' });
    launch.launchCourse();
    expect(host.sendUserKeyValues).not.toHaveBeenCalled();
    expect(localStorage.getItem('UserKeyValues')).toBe('');
  });

  it('sends a record left pending before the new window opens, and keeps it when that fails', () => {
    localStorage.setItem('UserKeyValues', record(5002));
    const { host, launch } = setup({ type: 'SCORM Course', launchURL: 'c/p' }, () => throwError(() => new Error('down')));
    launch.launchCourse();
    // Checked with no time passed: the leftover record is tried once during launchCourse itself,
    // without the eleven tries of a finished course.
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('UserKeyValues')).toBe(record(5002));
  });

  // The first launch's answer arrives when the second is already running. It must be ignored,
  // since a reload then would disturb the course now open; only the answer to the second launch
  // reloads.
  it('an earlier launch answered late does not reload the later one', () => {
    const { host, launch, statusAnswers } = setup({ type: 'Single File Course', launchURL: 'https://t.test/a.png' });
    launch.launchCourse();
    vi.advanceTimersByTime(1000);
    launch.launchCourse();
    vi.advanceTimersByTime(1000);
    statusAnswers[0]!.next({});
    vi.advanceTimersByTime(300);
    expect(host.reload).not.toHaveBeenCalled();
    statusAnswers[1]!.next({});
    vi.advanceTimersByTime(100);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('on a phone copies the window\'s state every 2000 ms and answers its close request with one pending check', async () => {
    // The streams of an in-app browser window, kept as subjects so the test can play its load and
    // exit events.
    const events = { loadStart$: new Subject<never>(), loadStop$: new Subject<unknown>(), loadError$: new Subject<unknown>(), exit$: new Subject<unknown>() };
    // The window's own storage, separate from the page's localStorage; values pass between them
    // only through executeScript.
    const windowStore: Record<string, string> = { UserKeyValues: record(5005), shouldClose: 'no' };
    const ref = {
      ...events,
      closed: false,
      close: vi.fn(() => {
        // Closing also emits the exit, so this test covers both ways to a final check in one go,
        // and they must still add up to one send and one reload.
        ref.closed = true;
        events.exit$.next({});
      }),
      executeScript: vi.fn(async (code: string) => {
        // Takes the key out of the script's getItem("...") call and answers with the stored value,
        // or null for an absent key as real storage does. Other scripts get undefined.
        const key = /getItem\("([^"]+)"\)/.exec(code)?.[1];
        return key ? (windowStore[key] ?? null) : undefined;
      }),
    };
    const browser = { open: vi.fn(() => ref as never) };
    const { host, launch } = setup({ type: 'SCORM Course', launchURL: 'c/p', Score: '-' } as Partial<CourseRecord>, () => of({}), true, browser);
    launch.launchCourse();
    expect(browser.open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/t\.test\/assets\/SCORM\/Launch\.html\?t=/), 'Course', expect.stringContaining('hardwareback=no'));
    // A score of '-' means no number yet and is stored as '0'.
    expect(localStorage.getItem('lesson_score')).toBe('0');
    events.loadStop$.next({});
    // The async variant lets promises settle between timers, which the copying needs because
    // executeScript answers with a promise.
    await vi.advanceTimersByTimeAsync(7000);
    expect(localStorage.getItem('UserKeyValues')).toBe(record(5005));
    windowStore['shouldClose'] = 'yes';
    // With a copy every 2000 ms, these two seconds contain the next one, which brings the close
    // request over.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.sendUserKeyValues).toHaveBeenCalledTimes(1);
    expect(ref.close).toHaveBeenCalledTimes(1);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  // No loadStop$ is sent and no time passes, so the record and the seconds can reach localStorage
  // only through the copy made at the exit.
  it('on a phone locks the course orientation while it loads, and at the exit copies the last record and seconds before the check', async () => {
    const events = { loadStart$: new Subject<unknown>(), loadStop$: new Subject<unknown>(), loadError$: new Subject<unknown>(), exit$: new Subject<unknown>() };
    const windowStore: Record<string, string> = { UserKeyValues: record(6006), seconds: '125' };
    const ref = {
      ...events,
      closed: false,
      close: vi.fn(),
      executeScript: vi.fn(async (code: string) => {
        const key = /getItem\("([^"]+)"\)/.exec(code)?.[1];
        return key ? (windowStore[key] ?? null) : undefined;
      }),
    };
    const browser = { open: vi.fn(() => ref as never) };
    const { host, launch, orientation } = setup(
      { type: 'SCORM Course', launchURL: 'c/p', CourseOrientations: 'Landscape' } as Partial<CourseRecord>,
      () => of({}),
      true,
      browser,
    );
    launch.launchCourse();
    events.loadStart$.next({});
    // The course says 'Landscape'; the lock is asked for in lower case.
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    events.loadError$.next({});
    // A failed load releases the orientation, and the exit releases it again, hence 1 here and 2
    // below.
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    events.exit$.next({});
    // Moves no time but lets the pending promises of the exit copy finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(orientation.unlock).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('seconds')).toBe('125');
    // the record copied at the exit is the one sent
    expect(host.sendUserKeyValues).toHaveBeenCalledWith(JSON.parse(record(6006)));
  });

  it('on an iPhone a PDF opens in the in-app browser; a single file refreshes the phone once its completion is answered', async () => {
    const browser = { open: vi.fn() };
    const { host, launch, statusAnswers } = setup(
      { type: 'Single File Course', launchURL: 'https://t.test/files/sheet.pdf' } as Partial<CourseRecord>,
      () => of({}),
      true,
      browser as never,
      true,
    );
    launch.launchCourse();
    expect(browser.open).toHaveBeenCalledWith('https://t.test/files/sheet.pdf', '_blank', 'location=no');
    expect(host.openPdf).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    // The second has passed and the status request is out, but the phone reloads only on its
    // answer, so the refreshed screen can show the completion.
    expect(host.reload).not.toHaveBeenCalled();
    statusAnswers[0]!.next({});
    expect(host.reload).toHaveBeenCalledTimes(1);
  });
});

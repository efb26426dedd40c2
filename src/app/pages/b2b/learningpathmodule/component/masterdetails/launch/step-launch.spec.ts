/*
 * Checks the on-line launch of a step in two parts: the pure functions that build the payload,
 * content address and duration text, then StepCourseLaunch on the web path with a mocked window
 * and fake timers. The tests play the course page themselves by writing to localStorage what a
 * course would leave and then closing the window or answering its close request. Advancing the
 * clock lets the launch's one-second poll notice this and run the pending check. Order matters
 * throughout: a launch resets the exchange keys, so values meant to come from the course are
 * written after launchCourse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { decipherPayload } from '@pages/shared/services/courselaunch/launch-payload';
import type { MasterLaunchHost } from '../master-launch.seam';
import type { MasterStep } from '../master-rules';
import { StepCourseLaunch, msToHMS, stepContentAddress, stepPayload, type StepLaunchEnv } from './step-launch';

/**
 * Given to the launch by setup and used again to decipher the address, so both sides must share
 * this constant.
 */
const PASS = 'Lrn#Demo!2026x';
/**
 * The ids are texts, as the session holds them; the attempt request is expected to carry them as
 * the numbers 1031 and 101. The key is a recognisable text so that tests can look for it where it
 * must not appear.
 */
const CTX = {
  domainId: '101',
  userAccountId: '1031',
  studentName: 'Mira',
  userCode: 'master1',
  apiSecretKey: 'secret-key',
  apiId: 'api-id',
  apiUrl: 'http://api/api',
  domainUrl: 'https://t.test/',
  domainProtoCol: 'https://',
};
/**
 * The communication id decides the outcome of the pending check: with 5001 the record is sent,
 * with 0 it is emptied unsent.
 */
const record = (communicationid: unknown) => JSON.stringify({ domainid: '101', userCode: 'master1', courseID: '7', communicationid, obj: {}, interactionid: '' });
/**
 * A package step of 61 minutes that opens in its own window. The extra fields are spread last, so
 * a test overrides just what it is about.
 */
const scorm = (extra: Partial<MasterStep> = {}): MasterStep =>
  ({ Step: 'ELEARNING', ModuleID: 7, ModuleName: 'Course', ModuleType: 'SCORM Course', ModuleStatus: 'Not Started', Condition: 'Completed',
    ModuleLaunchUrl: 'Courses/7', ModuleStartFile: 'index.html', ModuleDuration: 61, Ref_LearningPath_ID: 431, LaunchInNewWindow: 1, ...extra }) as MasterStep;

/**
 * Both server answers succeed by default and arrive synchronously, so a frame launch has its
 * attempt before launchCourse returns. Tests pass throwing streams to reach the failure paths.
 */
function setup(send: (record: unknown) => Observable<unknown> = () => of({}), attempt: () => Observable<unknown[]> = () => of([{ communicationid: 5501 }])) {
  const statuses: Subject<unknown>[] = [];
  const env = {
    lifetime: new Lifetime(),
    context: () => CTX,
    setStatus: vi.fn(() => {
      // Each status post stays unanswered until the test emits on its subject, and the list keeps
      // them in call order, so statuses[1] is the second post.
      const s = new Subject<unknown>();
      statuses.push(s);
      return s;
    }),
    sendUserKeyValues: vi.fn(send),
    getCommunicationId: vi.fn(attempt),
    logError: vi.fn(),
    // Sends launches down the web path; the null browser below would make a phone launch stop
    // early.
    isPhone: () => false,
    isIos: () => false,
    browser: null,
    lockOrientation: vi.fn(),
    translate: (k: string) => k,
    alert: vi.fn(),
    passPhrase: PASS,
    openPdf: vi.fn(),
    showFrame: vi.fn(),
    hideFrame: vi.fn(),
  } satisfies StepLaunchEnv;
  // The resolved promise lets setCompletion go on from the percentage to the last access and then
  // to the reload.
  const host = { resetAndReloadPage: vi.fn(), reload: vi.fn(), updateStatus: vi.fn(() => Promise.resolve('res')) } satisfies MasterLaunchHost;
  return { env, host, statuses, launch: new StepCourseLaunch(env) };
}


/** The course page's finish: the close request of the launch's own window. */
function courseFinishes(): void {
  // The key ends in the launch's time stamp, which the test does not know, so it is found by its
  // prefix. Overwriting an existing key leaves the number of keys unchanged, so the index loop
  // stays valid.
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    if (key.startsWith('shouldClose:')) localStorage.setItem(key, 'yes');
  }
}
describe('the payload of a step', () => {
  it('has fields 0 to 14, no secret, the step as context and its duration as time', () => {
    // The fields are encoded one by one and joined with "||", so the text is split first and
    // decoded afterwards.
    const fields = stepPayload(scorm(), CTX, 'https://t.test/Courses/7/index.html', false).split('||').map(decodeURIComponent);
    expect(fields).toHaveLength(15);
    expect(fields.slice(0, 4)).toEqual(['1031', 'Mira', '7', 'master1']);
    // Fields 4 and 7 are the secret and the unused field, both empty; 11 is the host, 13 the 61
    // minutes as 01:01:00 and 14 the learning path id.
    expect([fields[4], fields[7], fields[11], fields[13], fields[14]]).toEqual(['', '', 'web', '01:01:00', '431']);
  });

  // Both steps last 10 minutes. The first sends 0 because its address holds the video platform's
  // host; the second sends the duration as 00:10:00.
  it.each([
    ['a video-platform address', 'https://player.vimeo.com/video/1', '0'],
    ['a plain video', 'https://t.test/v.mp4', '00:10:00'],
  ])('resume field for %s', (_what, address, expected) => {
    const fields = stepPayload(scorm({ ModuleType: 'Video Course', ModuleDuration: 10 }), CTX, address, true).split('||');
    expect(decodeURIComponent(fields[13]!)).toBe(expected);
    expect(fields[11]).toBe('mobileapp');
  });

  // An address without a scheme gets the tenant's protocol and one with a scheme keeps its own. A
  // watch address becomes an embed address only when it carries a v parameter. A package is joined
  // from domain, launch path and start file, and a direct link gives an empty text because
  // launchDirectLink reads the download field itself.
  it.each([
    [{ ModuleType: 'Audio Course', ModuleDownloadUrl: 't.test/a.mp3' }, 'https://t.test/a.mp3'],
    [{ ModuleType: 'Audio Course', ModuleDownloadUrl: 'http://x.test/a.mp3' }, 'http://x.test/a.mp3'],
    [{ ModuleType: 'You Tube Course', ModuleDownloadUrl: 'https://yt.test/watch?v=abc' }, 'https://www.youtube.com/embed/abc'],
    [{ ModuleType: 'You Tube Course', ModuleDownloadUrl: 'https://yt.test/abc' }, 'https://yt.test/abc'],
    [{ ModuleType: 'SCORM Course' }, 'https://t.test/Courses/7/index.html'],
    [{ ModuleType: 'Direct Linked Course', ModuleDownloadUrl: 'https://x.test' }, ''],
  ])('content address of %o', (extra, expected) => {
    expect(stepContentAddress(scorm(extra as Partial<MasterStep>), CTX.domainUrl, CTX.domainProtoCol)).toBe(expected);
  });

  // 61 * 60000 ms is divided back to 61 minutes before formatting, giving one hour and one minute.
  it.each([
    [61 * 60000, '01:01:00'],
    [10 * 60000, '00:10:00'],
    [0, '00:00:00'],
  ])('msToHMS(%d) is %s', (ms, text) => expect(msToHMS(ms)).toBe(text));
});

describe('StepCourseLaunch on the web', () => {
  // The launch watches the closed flag; setting it to true plays the learner closing the window.
  let win: { closed: boolean; close: () => void; addEventListener: () => void };
  beforeEach(() => {
    // Installed before any launch, so the status delay, the poll and the time stamp all run on the
    // mocked clock.
    vi.useFakeTimers();
    // Launch and course page exchange their values through both storages, so leftovers of one test
    // would change the next.
    localStorage.clear();
    sessionStorage.clear();
    win = { closed: false, close: vi.fn(() => (win.closed = true)), addEventListener: vi.fn() };
    vi.spyOn(window, 'open').mockImplementation(() => win as unknown as Window);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens the course page in a window with the key handed over apart, not in its address', () => {
    const { launch, host } = setup();
    launch.launchCourse(scorm(), host);
    const [address, name] = vi.mocked(window.open).mock.calls[0]!;
    expect(name).toBe('Course');
    // a host named localhost builds the address the phone's way
    expect(String(address)).toMatch(/^(https:\/\/t\.test\/)?assets\/SCORM\/Launch\.html\?t=\d+&data=/);
    // What follows "data=" is the enciphered payload; deciphering it shows that the key is absent
    // from the text itself and not merely hidden by the cipher.
    const text = decipherPayload(String(address).split('data=')[1]!, PASS);
    expect(text).not.toContain('secret-key');
    // kept, enciphered, until the course page reads it: a window still open is navigated, not opened afresh
    const handed = sessionStorage.getItem('courseLaunchSecret');
    expect(handed).toBeTruthy();
    expect(handed).not.toContain('secret-key');
  });

  it('takes the key back when no window opened', () => {
    // Returning null is how a browser reports a blocked pop-up.
    vi.mocked(window.open).mockImplementation(() => null);
    const { launch, host } = setup();
    launch.launchCourse(scorm(), host);
    expect(sessionStorage.getItem('courseLaunchSecret')).toBeNull();
  });

  it('a completed status read back posts the percentage once, sends the record and reloads', () => {
    const { launch, host, env } = setup();
    launch.launchCourse(scorm(), host);
    // Written after the launch, which empties this key; set earlier it would be lost.
    localStorage.setItem('lesson_status', 'completed');
    localStorage.setItem('UserKeyValues', record(5001));
    courseFinishes();
    // The first poll finds the close request, removes the key and runs the pending check, although
    // the window is still open.
    vi.advanceTimersByTime(1000);
    win.closed = true;
    // The window now closes as well. More poll intervals pass to show that the second signal does
    // not repeat the post, the send or the reload.
    vi.advanceTimersByTime(3000);
    // The course id is the text '7' here because the pending check uses the stored courseId, while
    // setCompletion passes the number from the step.
    expect(host.updateStatus.mock.calls).toEqual([['ELEARNING', '7', true]]);
    expect(env.sendUserKeyValues).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('UserKeyValues')).toBe('');
    expect(host.resetAndReloadPage).toHaveBeenCalledTimes(1);
  });

  it('a status equal to the one at launch posts no percentage', () => {
    const { launch, host } = setup();
    // The launch remembers this status as the old one, so reading the same text back is no change
    // and posts nothing.
    launch.launchCourse(scorm({ ModuleStatus: 'completed' }), host);
    localStorage.setItem('lesson_status', 'completed');
    win.closed = true;
    vi.advanceTimersByTime(1000);
    expect(host.updateStatus).not.toHaveBeenCalled();
    expect(host.resetAndReloadPage).toHaveBeenCalledTimes(1);
  });

  it('a status left by an earlier course does not count for this one', () => {
    const { launch, host } = setup();
    // Set before the launch on purpose: launchWin empties the key, so the poll later reads an
    // empty status.
    localStorage.setItem('lesson_status', 'completed');
    launch.launchCourse(scorm(), host);
    win.closed = true;
    vi.advanceTimersByTime(1000);
    expect(host.updateStatus).not.toHaveBeenCalled();
  });

  it('eleven failed sends end in one error log and one reload; the record stays for the shell', () => {
    const { launch, host, env } = setup(() => throwError(() => new Error('down')));
    launch.launchCourse(scorm(), host);
    localStorage.setItem('UserKeyValues', record(5001));
    win.closed = true;
    vi.advanceTimersByTime(1000);
    // One first send and MAX_RESENDS = 10 repeats, all within the single poll tick because the
    // stream fails at once.
    expect(env.sendUserKeyValues).toHaveBeenCalledTimes(1 + 10);
    expect(env.logError).toHaveBeenCalledTimes(1);
    // The fourth argument of logError is the function text, here carrying the user, course and
    // communication id of the record that failed.
    expect(env.logError.mock.calls[0]![3]).toBe('checkForPendingAPIs - Error saving SCORM data for user master1 & courseid 7 & cmiId 5001');
    expect(localStorage.getItem('UserKeyValues')).toBe(record(5001));
    expect(host.resetAndReloadPage).toHaveBeenCalledTimes(1);
  });

  it('a record without a communication id is emptied unsent', () => {
    const { launch, host, env } = setup();
    launch.launchCourse(scorm(), host);
    // Even an unsent record is emptied, and the reload follows as usual.
    localStorage.setItem('UserKeyValues', record(0));
    win.closed = true;
    vi.advanceTimersByTime(1000);
    expect(env.sendUserKeyValues).not.toHaveBeenCalled();
    expect(localStorage.getItem('UserKeyValues')).toBe('');
    expect(host.resetAndReloadPage).toHaveBeenCalledTimes(1);
  });

  it('media seconds go as an InProgress status; a failure keeps them and still reloads', () => {
    const { launch, host, env, statuses } = setup();
    launch.launchCourse(scorm({ ModuleType: 'Video Course', ModuleDownloadUrl: 'https://player.vimeo.com/video/1' }), host);
    // The status delay ends at 1000 ms and posts the first body. The poll also fires then, but
    // finds the window open and no close request.
    vi.advanceTimersByTime(1000); // the incomplete status of a media step
    localStorage.setItem('seconds', '42.5');
    win.closed = true;
    vi.advanceTimersByTime(1000);
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const body = env.setStatus.mock.calls.map((c) => (c as unknown as [Record<string, unknown>])[0]);
    expect(body.map((b) => b['Course_Status'])).toEqual(['incomplete', 'InProgress']);
    expect(body[1]!['TotalAccessTime']).toBe('42.5');
    // Fails the second post, the one with the 42.5 seconds. The value stays in localStorage and
    // the reload does not depend on success.
    statuses[1]!.error(new Error('down'));
    expect(localStorage.getItem('seconds')).toBe('42.5');
    expect(host.resetAndReloadPage).toHaveBeenCalledTimes(1);
  });

  it('a single file is completed 1000 ms after opening: COMPLETED, then the percentage and last access, then the reload', async () => {
    const { launch, host, env, statuses } = setup();
    launch.launchCourse(scorm({ ModuleType: 'Single File Course', ModuleDownloadUrl: 't.test/f.png' }), host);
    // The status delay runs out and setCompletion posts; the percentage waits for the answer given
    // below.
    vi.advanceTimersByTime(1000);
    const body = (env.setStatus.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    expect([body['Course_Status'], body['TotalAccessTime'], body['CourseID']]).toEqual(['COMPLETED', '01:01:00', 7]);
    statuses[0]!.next({});
    // The two updates and the reload are chained by promises, so the asynchronous advance is
    // needed to let them run.
    await vi.advanceTimersByTimeAsync(10);
    expect(host.updateStatus.mock.calls).toEqual([
      ['ELEARNING', 7, true],
      ['ELEARNING', 7, false],
    ]);
    expect(host.resetAndReloadPage).toHaveBeenCalled();
  });

  it("a step that opens in the page's own frame asks for the learner's attempt, shows the course page there and closes on the course's finish", () => {
    const { launch, host, env } = setup();
    // The number 0 selects the page's own frame; an empty or missing value would open a window
    // instead.
    launch.launchCourse(scorm({ LaunchInNewWindow: 0 }), host);
    expect(window.open).not.toHaveBeenCalled();
    // The texts of the session and the step are converted to numbers for this request.
    expect(env.getCommunicationId).toHaveBeenCalledWith({ studentId: 1031, domainID: 101, courseId: 7 });
    expect(localStorage.getItem('communicationid')).toBe('5501');
    expect(String(env.showFrame.mock.calls[0]![0])).toMatch(/^(https:\/\/t\.test\/)?assets\/SCORM\/Launch\.html\?/);
    expect(sessionStorage.getItem('courseLaunchSecret')).not.toBeNull();
    courseFinishes();
    // One poll tick finds the close request, hides the frame, removes the key and runs the pending
    // check.
    vi.advanceTimersByTime(1000);
    expect(env.hideFrame).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem('courseLaunchSecret')).toBeNull();
    expect(host.resetAndReloadPage).toHaveBeenCalledTimes(1);
    // The poll is cancelled by then, so three more intervals bring no second reload.
    vi.advanceTimersByTime(3000);
    expect(host.resetAndReloadPage).toHaveBeenCalledTimes(1);
  });

  it('a frame step whose attempt cannot be had says so and opens nothing', () => {
    // Passing undefined keeps the default send, so only the attempt request fails.
    const { launch, host, env } = setup(undefined, () => throwError(() => new Error('offline')));
    launch.launchCourse(scorm({ LaunchInNewWindow: 0 }), host);
    expect(env.alert).toHaveBeenCalledWith('Error launching course. Please check internet connection and try again.');
    expect(env.logError).toHaveBeenCalledWith(expect.any(Error), 'Learningpath', 'masterLPdetails', 'initializeUser');
    expect(env.showFrame).not.toHaveBeenCalled();
    expect(launch.frameOpen).toBe(false);
  });

  it.each([
    ['a script', { ModuleLaunchUrl: 'javascript:top.ran=1' }],
    ['a mixed-case script', { ModuleLaunchUrl: 'JaVaScRiPt:top.ran=1' }],
    ['a data page', { ModuleLaunchUrl: 'data:text/html,<script>top.ran=1</script>' }],
    ['another site', { ModuleLaunchUrl: 'https://elsewhere.test/Courses/7' }],
    ['a protocol-relative site', { ModuleLaunchUrl: '//elsewhere.test/Courses/7' }],
  ])('a package step whose launch field names %s says so and opens nothing', (_name, fields) => {
    // The address check comes before the choice between frame and window, so both settings must
    // end the same way.
    for (const inWindow of [0, 1]) {
      const { launch, host, env } = setup();
      launch.launchCourse(scorm({ LaunchInNewWindow: inWindow, ...fields }), host);
      expect(env.alert).toHaveBeenCalledWith('Error launching course. Please check internet connection and try again.');
      expect(env.getCommunicationId).not.toHaveBeenCalled();
      expect(env.showFrame).not.toHaveBeenCalled();
      expect(window.open).not.toHaveBeenCalled();
      // Goes past the 1000 ms status delay, showing that the early return also leaves no status
      // post scheduled.
      vi.advanceTimersByTime(5000);
      expect(env.setStatus).not.toHaveBeenCalled();
    }
  });

  it('a package step on the content host, by path or by its full address, launches', () => {
    // A relative path and the full address under the context's domainUrl both count as the
    // tenant's content host.
    for (const ModuleLaunchUrl of ['Courses/7', 'https://t.test/Courses/7']) {
      const { launch, host, env } = setup();
      launch.launchCourse(scorm({ LaunchInNewWindow: 0, ModuleLaunchUrl }), host);
      expect(env.alert).not.toHaveBeenCalled();
      expect(env.showFrame).toHaveBeenCalledTimes(1);
    }
  });

  it('a video step in the frame needs no attempt', () => {
    const { launch, host, env } = setup();
    launch.launchCourse(scorm({ LaunchInNewWindow: 0, ModuleType: 'Video Course', ModuleDownloadUrl: 'https://t.test/v.mp4' }), host);
    // Only package types ask for an attempt; a video goes straight to the frame with the media
    // page's address.
    expect(env.getCommunicationId).not.toHaveBeenCalled();
    expect(String(env.showFrame.mock.calls[0]![0])).toMatch(/LaunchMedia\.html\?/);
  });
});

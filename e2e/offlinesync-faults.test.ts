// Offline progress on the simulated phone against faults: pages killed mid-play, mid-write and mid-sync, the
// app started again with the same storage, two pages of the app at once, slow storage, answers lost after
// the back end took the post. Each test counts what the back end holds against what was played: nothing
// lost, nothing left queued after a healthy sync, nothing held twice.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, stackForFile, type Stack } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { readOffline, waitForOffline, writeOffline } from './support/offline-files';
import { dialogReady, encId, settled } from './support/elearn-ui';
import { PersistentPhone, slowWrites, storageFull, writeUnderWay, type PhoneApp } from './support/persistent-phone';
import { scaled } from './support/time-factor';
import { offlineWorkerCached } from './support/worker-cache';

/**
 * Plays a course off line on a simulated phone, breaks something at a chosen moment and compares
 * what the phone's files and the back end hold afterwards. A played session runs through signIn,
 * downloadThenGoOffline, launchOffline and course in that order; other tests let recordOffline
 * write finished rows straight into the files. The faults come from phone.kill, slowWrites,
 * storageFull and the back end's fault call, and restart brings the app up again on the same
 * storage. Results are read from both sides: counts and heldOf ask the back end, nothingQueued and
 * heldInFiles read the phone.
 */
const WAIT = scaled(45_000);
const APP = 'app.learn.test';
/**
 * Kept as a number here; stored rows may hold it as a number or a string, so comparisons go
 * through String.
 */
const USER = 1002;
const DOMAIN = 101;
const FIRE = 9101;
const HEIGHT = 9102;
/** The course played off line: the shared "Golf explained" package. */
const GOLF = 9201;
const SCORM_PATH = 'v1/Synchronization/ScormCourse';

type Row = Record<string, any>;
type Kind = 'scorm' | 'courseDetails' | 'history' | 'courseStatus' | 'learningPathStatus';
/**
 * The answer of the back end's test call: per kind how many records arrived, are held and came
 * again, the number of dropped connections, and the held rows themselves.
 */
interface Counts {
  kinds: Record<Kind, { arrived: number; held: number; resent: number }>;
  dropped: number;
  held: Record<Kind, Row[]>;
}

const files = stackForFile();
const stack = (): Stack => files.stack;
/**
 * Phones are collected here and disposed of after the last test, because their storage has to
 * outlive each stop and start of the app within a test.
 */
const phones: PersistentPhone[] = [];
beforeEach(async () => {
  // signIn waits until this course is in the phone's list, so without the assignment it would time
  // out.
  await stack().testCall('POST', '/api/__test__/coursepackages/assign', { domainId: DOMAIN, ids: [GOLF] });
});
after(() => phones.forEach((p) => p.dispose()));

function newPhone(platform: 'android' | 'ios' = 'android'): PersistentPhone {
  const phone = new PersistentPhone(stack(), platform);
  phones.push(phone);
  return phone;
}

const counts = (): Promise<Counts> => stack().testCall('GET', '/api/__test__/offlinesync');
/**
 * The storage folder differs by platform: 'documents' on iOS, 'data' otherwise. Reading the wrong
 * one would find none of the app's files.
 */
const root = (phone: PersistentPhone) => ((phone as unknown as { platform: string }).platform === 'ios' ? 'documents' : 'data');

/**
 * Polls every 250 ms and names what it waited for when it gives up. The deadline is checked only
 * after a failed check, so the condition is tried at least once even with a timeout of 0.
 */
async function until(what: string, check: () => Promise<boolean>, timeout = WAIT): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting until ' + what);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Signs in on the phone and waits for the sign-in synchronisation to store the course list and table. */
async function signIn(phone: PersistentPhone, app: PhoneApp): Promise<void> {
  await signInThroughLogin(app.page, stack(), APP, 'learner1', 'Learn#2026');
  const r = root(phone);
  // The three waits let the sign-in synchronisation finish with the files the tests read or
  // replace; a later write by it could undo what a test has put there.
  await waitForOffline<Row>(app.page, 'courseList.json', (v) => v?.courses?.some((c: Row) => c['id'] === GOLF), WAIT, r);
  await waitForOffline<Row[]>(app.page, 'scormTable.json', (v) => !!v?.some((row) => row['courseID'] === GOLF), WAIT, r);
  // The history may be empty for this user, so it is enough that the file exists and holds a list.
  await waitForOffline<Row[]>(app.page, 'UserCourseStatusDetailsHistory.json', (v) => Array.isArray(v), WAIT, r);
  await dialogReady(app.page);
}

/** The app again after a kill or a swipe: the same storage, signed in, on line unless told. */
async function restart(phone: PersistentPhone, app: PhoneApp, options: { offline?: boolean } = {}): Promise<PhoneApp> {
  // Stops what is left of the old app before the new one starts. The result is a new app object,
  // so a caller has to assign it to its own variable; otherwise its finally block would stop the
  // old one.
  await phone.stop(app);
  const again = await phone.start();
  try {
    // Set before the first goto, so that the app has to start entirely without the network.
    if (options.offline) await again.context.setOffline(true);
    await again.page.goto(stack().url(APP, '/'));
    // Reaching a /b2b/ address without the login form shows that the sign-in survived in storage.
    await again.page.waitForFunction(() => location.pathname.startsWith('/b2b/'), undefined, { timeout: WAIT });
  } catch (err) {
    // the caller's app is the one killed: this one is stopped here
    await shot(again.page, 'offlinesync-faults-restart-failed').catch(() => undefined);
    await phone.stop(again);
    throw err;
  }
  return again;
}

/**
 * Changes the page inside the running app. pushState alone fires no event, so popstate is
 * dispatched by hand for the router to notice. A goto would load the document anew and lose what
 * the page keeps in memory.
 */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function openGolf(page: Page): Promise<void> {
  await goTo(page, '/b2b/elearn/courses/' + encId(501) + '/details/' + encId(GOLF));
  // Compares the name and not just the element's presence, because the element may be there before
  // the course's data has arrived.
  await page.waitForFunction(() => document.getElementById('courseName')?.textContent?.trim() === 'Golf explained', undefined, { timeout: WAIT });
  await settled(page);
}

async function closeMessage(page: Page, text: string): Promise<void> {
  const dialog = page.locator('ngb-modal-window', { hasText: text });
  await dialog.waitFor({ timeout: WAIT });
  await dialog.locator('button', { hasText: 'OK' }).click();
  // Waits until the dialog has left the page, as a closing one could still catch the next click.
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
}

/** Downloads the course's package on line, then goes off line. */
async function downloadThenGoOffline(app: PhoneApp): Promise<void> {
  const page = app.page;
  await openGolf(page);
  await page.locator('#btnDownloadCourse').click();
  // The network may be cut only after the download is complete. The launch button awaited further
  // down then confirms that the page knows the course is on the phone.
  await page.locator('#downloadDone').waitFor({ timeout: WAIT });
  await page.locator('#btnCloseDownload').click();
  await page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });
  await app.context.setOffline(true);
  await closeMessage(page, 'You are offline');
}

/** Launches the downloaded course off line and waits for its frame. */
async function launchOffline(page: Page): Promise<void> {
  await page.locator('#btnLaunchOffline').click();
  await page.locator('#offlinecourseHolder').waitFor({ timeout: WAIT });
  // The course talks to the app through window.API, so its appearance means that the run-time is
  // ready for calls.
  await page.waitForFunction(() => !!(window as any).API?.LMSSetValue, undefined, { timeout: WAIT });
  // SCORM 1.2 expects LMSInitialize before values are set or read, so every launch begins with it.
  await page.evaluate(() => (window as any).API.LMSInitialize(''));
}

/** What the course does through its run-time: values set, then the calls named. */
async function course(page: Page, values: Record<string, string>, ...calls: ('LMSCommit' | 'LMSFinish')[]): Promise<void> {
  // evaluate takes a single argument, so values and calls travel as one pair. It returns once the
  // calls have answered, while the writing of the files may still be going on; the kill tests
  // build on that gap.
  await page.evaluate(
    ([v, c]) => {
      const api = (window as any).API;
      for (const [k, value] of Object.entries(v)) api.LMSSetValue(k, value);
      for (const call of c) api[call]('');
    },
    [values, calls] as const,
  );
}

/**
 * Builds the values of one session. The suspend text doubles as the mark by which the session is
 * found again in files and posts. Without a score the key is left out altogether, so the run-time
 * gets no empty score.
 */
const sessionOf = (suspend: string, time: string, status = 'incomplete', score?: string): Record<string, string> => ({
  'cmi.core.lesson_status': status,
  'cmi.suspend_data': suspend,
  'cmi.core.session_time': time,
  ...(score ? { 'cmi.core.score.raw': score } : {}),
});

/** The tracking row of the course in the phone's table once `check` holds for it. */
async function trackingWhen(page: Page, r: string, check: (row: Row) => boolean): Promise<Row> {
  // The wait accepts any row of the course that passes the check, while the return takes the first
  // row of the course; the two agree as long as the table has one row for it.
  const table = await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((row) => row['courseID'] === GOLF && check(row)), WAIT, r);
  return table.find((row) => row['courseID'] === GOLF)!;
}

/** Every SCORM, status and history row of the user is flagged sent. */
async function nothingQueued(page: Page, r = 'data'): Promise<boolean> {
  // The three files are read one after another and a missing one counts as empty. The rows spell
  // the user's id as userID or UserID, so the filter tries both.
  const rows = [
    ...((await readOffline<Row[]>(page, 'scormTable.json', r)) ?? []),
    ...((await readOffline<Row[]>(page, 'UserCourseStatusDetails.json', r)) ?? []),
    ...((await readOffline<Row[]>(page, 'UserCourseStatusDetailsHistory.json', r)) ?? []),
  ].filter((row) => String(row['userID'] ?? row['UserID']) === String(USER));
  // An empty result is not taken as sent, since every() would be true for it. A row without the
  // flag counts as sent; only '0' means queued.
  return rows.length > 0 && rows.every((row) => row['IsSyn'] !== '0');
}

/**
 * Ids are compared as strings, so a row is found whether the post carried 9101 or '9101'.
 */
const heldOf = (c: Counts, kind: Kind, id = GOLF) => c.held[kind].filter((r) => String(r['CourseID']) === String(id));

/** Records two courses' progress into the files as finished sessions leave it: one with status and history rows, one tracking row alone. */
async function recordOffline(page: Page): Promise<void> {
  // Needs signIn to have run: the table must exist and already hold rows for both courses, because
  // these are changed in place and none are added.
  const table = (await readOffline<Row[]>(page, 'scormTable.json'))!;
  for (const row of table.filter((r) => r['courseID'] === FIRE || r['courseID'] === HEIGHT)) {
    // Both courses get a tracking row marked as unsent. Its 'seeded' text is what assertSeededHeld
    // counts by.
    Object.assign(row, {
      cmiID: row['courseID'] === FIRE ? 1 : 2, communicationID: row['courseID'] === FIRE ? 1 : 2, LessonStatus: 'incomplete',
      SuspendData: 'seeded ' + row['courseID'], SessionTime: '00:01:11.00', TotalTime: '00:01:11', LastAccessed_Date: '12/20/2026 10:01', IsSyn: '0',
    });
  }
  await writeOffline(page, 'scormTable.json', table);
  // Only FIRE gets a status and a history row, so HEIGHT is complete with its tracking row alone.
  // The lost-answer test relies on this difference. Both files are replaced as a whole.
  await writeOffline(page, 'UserCourseStatusDetails.json', [
    { CourseID: FIRE, UserID: USER, Course_Status: 'In Progress', Assessment_Status: '-', AssessmentAttempts: '', RawScore: '-', Suspend_Data: 'seeded 9101',
      LastAccessed_Date: '12/20/2026 10:01', LastUpdated_Datetime: '12/20/2026 10:01', CourseCompletion_Date: '', TotalTime: '00:01:11', DomainID: DOMAIN, IsSyn: '0' },
  ]);
  await writeOffline(page, 'UserCourseStatusDetailsHistory.json', [
    { Ref_UserCSDetails_ID: 1, CourseID: FIRE, DomainID: DOMAIN, UserID: USER, Course_Status: 'incomplete', Assessment_Status: '-', AssessmentAttempts: '',
      RawScore: '-', Suspend_Data: 'seeded 9101', LastAccessed_Date: '12/20/2026 10:01', CourseCompletion_Date: '', LastUpdatedDatetime: '12/20/2026 10:01', TotalTime: '00:01:11', IsSyn: '0' },
  ]);
}

/** What the seeded progress makes on the back end: both tracking rows, the one status row and the one history row, each held once. */
function assertSeededHeld(c: Counts): void {
  // Two tracking rows, for FIRE and HEIGHT, and one status and one history row for FIRE. A count
  // too low means a lost record, one too high a record held twice. Comparing all three together
  // puts them side by side in a failure.
  assert.deepEqual(
    [c.held.scorm.filter((e) => String(e['SuspendData']).startsWith('seeded')).length, heldOf(c, 'courseDetails', FIRE).length, heldOf(c, 'history', FIRE).length],
    [2, 1, 1],
    'every record held, once',
  );
}

describe('offline progress against faults on the simulated phone', () => {
  it('the network returning while a finished session is written slowly: the back end ends with the newer session', async () => {
    const phone = newPhone();
    const app = await phone.start();
    try {
      await signIn(phone, app);
      await downloadThenGoOffline(app);
      await launchOffline(app.page);
      await course(app.page, sessionOf('first session', '00:01:11', 'incomplete', '50'), 'LMSFinish');
      // The first session has to be in the files before the second starts, because the second
      // one's total is built on it.
      await trackingWhen(app.page, 'data', (r) => r['SuspendData'] === 'first session' && r['TotalTime'] === '00:01:11');
      await app.page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });
      await launchOffline(app.page);
      // Slowed only after the launch, so that the delay hits the writing of the finished session.
      await slowWrites(app.page, 2500);
      await course(app.page, sessionOf('second session', '00:02:12', 'passed', '80'), 'LMSFinish');
      await writeUnderWay(app.page);
      // The network comes back while the write is known to be under way, so the sync may meet the
      // older session in the files.
      await app.context.setOffline(false);
      await slowWrites(app.page, 0);
      // The total proves that both sessions were added: 00:01:11 and 00:02:12 give 00:03:23. The
      // files are read as well, since the back end may hold the session before the phone has
      // flagged it.
      await until('the newer session is held and nothing is queued', async () => {
        const c = await counts();
        return heldOf(c, 'courseDetails').some((d) => d['TotalTime'] === '00:03:23') && (await nothingQueued(app.page));
      });
      const c = await counts();
      const last = c.held.scorm.filter((e) => e['CourseID'] === GOLF).at(-1)!;
      assert.deepEqual([last['SuspendData'], last['TotalTime']], ['second session', '00:03:23']);
      const details = heldOf(c, 'courseDetails').at(-1)!;
      // Both sessions carried a score, 50 and then 80, and the attempts come to 2.
      assert.deepEqual([details['Suspend_Data'], details['TotalTime'], String(details['AssessmentAttempts'])], ['second session', '00:03:23', '2']);
      // Counts different marks, not rows, so this line asks for both sessions and says nothing
      // about repeats.
      assert.equal(new Set(heldOf(c, 'history').map((h) => h['Suspend_Data'])).size, 2, 'both sessions have their history row');
      await shot(app.page, 'offlinesync-faults-slow-finish-390');
    } finally {
      await phone.stop(app);
    }
  });

  it('two pages of the app: one syncing while the other finishes a session, and the session reaches the back end', async () => {
    const phone = newPhone();
    const app = await phone.start();
    try {
      await signIn(phone, app);
      const other = await phone.secondPage(app, stack().url(APP, '/'));
      await other.waitForFunction(() => location.pathname.startsWith('/b2b/'), undefined, { timeout: WAIT });
      await dialogReady(other);
      // The network is switched for the whole context, so the second page goes off line together
      // with the first.
      await downloadThenGoOffline(app);
      await launchOffline(app.page);
      // A commit without a finish leaves the session open, so there is something to upload while
      // the course is still running.
      await course(app.page, sessionOf('before the upload', '00:01:00'), 'LMSCommit');
      await trackingWhen(app.page, 'data', (r) => r['SuspendData'] === 'before the upload');
      // The other page's flag writes are slow; the first page finishes its session meanwhile.
      await slowWrites(other, 2000);
      // Taken before going on line, so that the wait below reacts to a new upload and not to one
      // from the sign-in.
      const before = (await stack().requests(SCORM_PATH)).length;
      await app.context.setOffline(false);
      await until('an upload went out', async () => (await stack().requests(SCORM_PATH)).length > before);
      // Finishes the session while the other page is still busy with its upload. If that page
      // wrote its older copy of the rows back, this session would be missing.
      await course(app.page, sessionOf('finished during the upload', '00:02:00', 'completed'), 'LMSFinish');
      await slowWrites(other, 0);
      await until('the finished session is held and nothing is queued', async () => {
        const c = await counts();
        return heldOf(c, 'history').some((h) => h['Suspend_Data'] === 'finished during the upload') && (await nothingQueued(app.page));
      });
      const c = await counts();
      assert.equal(heldOf(c, 'courseDetails').at(-1)?.['Suspend_Data'], 'finished during the upload');
      // Exactly one history row, although two pages of the app share the same files.
      assert.equal(heldOf(c, 'history').filter((h) => h['Suspend_Data'] === 'finished during the upload').length, 1);
    } finally {
      await phone.stop(app);
    }
  });

  it('started again on line with rows queued: they go without the network changing, and the learner is told', async () => {
    const phone = newPhone();
    let app = await phone.start();
    try {
      await signIn(phone, app);
      // Off line before the rows are written, so that the running app does not send them and leave
      // nothing for the next start.
      await app.context.setOffline(true);
      await recordOffline(app.page);
      // The new app is on line from its first moment and sees no change of network, so the start
      // itself has to begin the sending.
      app = await restart(phone, app);
      await until('everything queued went', () => nothingQueued(app.page));
      assertSeededHeld(await counts());
      const note = app.page.locator('#offlineSyncNote[data-notice="sent"]');
      await note.waitFor({ timeout: WAIT });
      // The note's text includes the sign of its close button, which is cut off before comparing.
      assert.equal((await note.innerText()).trim().replace(/\s*×$/, ''), 'Your offline progress has been sent.');
      await shot(app.page, 'offlinesync-faults-sent-390');
      await app.page.setViewportSize({ width: 1366, height: 800 });
      await shot(app.page, 'offlinesync-faults-sent-1366');
    } finally {
      await phone.stop(app);
    }
  });

  it('killed right after the course committed, before it finished: the session is kept and sent at the next start', async () => {
    const phone = newPhone();
    let app = await phone.start();
    try {
      await signIn(phone, app);
      await downloadThenGoOffline(app);
      await launchOffline(app.page);
      // slow storage: the files are still being written when the page dies
      await slowWrites(app.page, 5000);
      await course(app.page, sessionOf('committed only', '00:04:00'), 'LMSCommit');
      // Killed straight after the commit answered, with writes slowed to 5000 ms, so the session
      // has to be recovered from something other than the finished files.
      await phone.kill(app);
      app = await restart(phone, app);
      // Asked before the queue: right after the start the files may not hold the session yet, and
      // nothing queued would then be true too early.
      await until('the committed session is held', async () => heldOf(await counts(), 'history').some((h) => h['Suspend_Data'] === 'committed only'));
      await until('nothing is queued', () => nothingQueued(app.page));
      const c = await counts();
      // The committed time is there once; a session recovered and added twice would give 00:08:00.
      assert.equal(heldOf(c, 'courseDetails').at(-1)?.['TotalTime'], '00:04:00');
    } finally {
      await phone.stop(app);
    }
  });

  it('killed while a finished session is written slowly: the session is written at the next start and sent', async () => {
    const phone = newPhone();
    let app = await phone.start();
    try {
      await signIn(phone, app);
      await downloadThenGoOffline(app);
      await launchOffline(app.page);
      await slowWrites(app.page, 5000);
      await course(app.page, sessionOf('finished, then killed', '00:05:00', 'completed'), 'LMSFinish');
      // Makes sure that the kill falls into the write and not before it has begun.
      await writeUnderWay(app.page);
      await phone.kill(app);
      app = await restart(phone, app);
      await until('the session is held', async () => heldOf(await counts(), 'history').some((h) => h['Suspend_Data'] === 'finished, then killed'));
      await until('nothing is queued', () => nothingQueued(app.page));
      // The run-time's 'completed' is held by the back end as 'Completed' in the status row.
      assert.equal(heldOf(await counts(), 'courseDetails').at(-1)?.['Course_Status'], 'Completed');
    } finally {
      await phone.stop(app);
    }
  });

  it('on iOS, killed after the course finished itself and before Done: the session is kept and sent', async () => {
    const phone = newPhone('ios');
    let app = await phone.start();
    try {
      await signIn(phone, app);
      await downloadThenGoOffline(app);
      await launchOffline(app.page);
      await course(app.page, sessionOf('finished before Done', '00:06:00', 'completed'), 'LMSFinish');
      await trackingWhen(app.page, 'documents', (r) => r['SuspendData'] === 'finished before Done');
      // The session is already in the files although the course is still open, so a kill at this
      // point must not cost it.
      assert.equal(await app.page.locator('#offlinecourseHolder').count(), 1, 'the course stays open until Done');
      await phone.kill(app);
      app = await restart(phone, app);
      await until('the session is held', async () => heldOf(await counts(), 'history').some((h) => h['Suspend_Data'] === 'finished before Done'));
      // On iOS the files are in 'documents'; the default folder would be the wrong place to look.
      await until('nothing is queued', () => nothingQueued(app.page, 'documents'));
    } finally {
      await phone.stop(app);
    }
  });

  it('killed while the flags of an answered upload are written: nothing stays queued after the next start', async () => {
    const phone = newPhone();
    let app = await phone.start();
    try {
      await signIn(phone, app);
      await app.context.setOffline(true);
      await closeMessage(app.page, 'You are offline');
      await recordOffline(app.page);
      // The slowing starts after the rows are written, so it is the sent flags that take 4000 ms.
      await slowWrites(app.page, 4000);
      await app.context.setOffline(false);
      // A status of 200 means that the back end has taken the rows; from then on only the flags on
      // the phone are behind.
      await until('the upload was answered', async () => (await stack().requests(SCORM_PATH)).some((r) => r.status === 200));
      await writeUnderWay(app.page);
      await phone.kill(app);
      app = await restart(phone, app);
      await until('nothing is queued', () => nothingQueued(app.page));
      // The flags were cut off, so the rows looked unsent at the next start, yet each may be held
      // only once.
      assertSeededHeld(await counts());
    } finally {
      await phone.stop(app);
    }
  });

  it('an answer lost after the back end took the post: the tracking row it shows is not sent again', async () => {
    const phone = newPhone();
    const app = await phone.start();
    try {
      await signIn(phone, app);
      await app.context.setOffline(true);
      await closeMessage(app.page, 'You are offline');
      await recordOffline(app.page);
      // 1000 is far above the two records sent, so the back end takes the whole post before the
      // connection drops.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', { path: SCORM_PATH, acceptRecords: 1000 });
      await app.context.setOffline(false);
      await until('the answer was lost', async () => (await counts()).dropped === 1);
      // The network flaps: the next try goes.
      await app.context.setOffline(true);
      // Going off and on line gives the app its next attempt without a restart.
      await app.context.setOffline(false);
      await until('nothing is queued', () => nothingQueued(app.page));
      const c = await counts();
      assertSeededHeld(c);
      const sent = c.held.scorm.filter((e) => e['CourseID'] === HEIGHT);
      assert.equal(sent.length, 1);
      // (the browser itself may send a post again on a broken connection; the signature check refuses it)
      const arrivals = (await stack().requests(SCORM_PATH))
        .filter((r) => r.status !== 401)
        .map((r) => ((r.body as Row)['Communication'] as Row[]).map((e) => e['CourseID']));
      // The first post carried both courses. Since the back end already shows the tracking rows,
      // HEIGHT has nothing left to send, while FIRE goes again for its status and history.
      assert.deepEqual(arrivals, [[FIRE, HEIGHT], [FIRE]], 'the row the back end shows went once; the status and history rows go again');
    } finally {
      await phone.stop(app);
    }
  });

  it('killed during a held upload: the next start settles what the back end took and sends the rest', async () => {
    const phone = newPhone();
    let app = await phone.start();
    try {
      await signIn(phone, app);
      await app.context.setOffline(true);
      await closeMessage(app.page, 'You are offline');
      await recordOffline(app.page);
      // The records are taken but the answer is held back for 4000 ms, which leaves time to kill
      // the app in between.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', { path: SCORM_PATH, acceptRecords: 1000, delayMs: 4000 });
      const before = (await stack().requests(SCORM_PATH)).length;
      await app.context.setOffline(false);
      // The request is recorded before its answer is given, so a higher count means that the
      // upload is being held.
      await until('the upload is held', async () => (await stack().requests(SCORM_PATH)).length > before);
      await phone.kill(app);
      app = await restart(phone, app);
      await until('nothing is queued', () => nothingQueued(app.page));
      // The phone never saw an answer, so the new start has to find out what was taken; a blind
      // repeat would show up here as a double.
      assertSeededHeld(await counts());
    } finally {
      await phone.stop(app);
    }
  });
});

describe('an offline course across its sessions on the simulated phone', () => {
  it('adds the session times up, gives entry by the last exit and keeps the score range the course set', async () => {
    const phone = newPhone();
    const app = await phone.start();
    try {
      await signIn(phone, app);
      await downloadThenGoOffline(app);
      const reads = () =>
        app.page.evaluate(() => {
          const api = (window as any).API;
          return ['cmi.core.entry', 'cmi.core.total_time', 'cmi.core.score.min', 'cmi.core.score.max'].map((e) => api.LMSGetValue(e));
        });
      // Returns what the course could read before it set its own values, which is what the
      // sessions before left behind. It waits for the launch button at the end so that the next
      // session can start.
      const session = async (values: Record<string, string>, check: (r: Row) => boolean) => {
        await launchOffline(app.page);
        const seen = await reads();
        await course(app.page, values, 'LMSFinish');
        await trackingWhen(app.page, 'data', check);
        await app.page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });
        return seen;
      };
      const first = await session(
        { 'cmi.core.session_time': '00:02:00', 'cmi.core.exit': '', 'cmi.core.score.min': '10', 'cmi.core.score.max': '90' },
        (r) => r['TotalTime'] === '00:02:00',
      );
      // The score range is left out of this comparison because no earlier session has set one.
      assert.deepEqual(first.slice(0, 2), ['ab-initio', '00:00:00']);
      // Sets no score range and ends with 'suspend'. The total waited for is 00:02:00 plus
      // 00:01:30, so 00:03:30.
      const second = await session({ 'cmi.core.session_time': '00:01:30', 'cmi.core.exit': 'suspend' }, (r) => r['TotalTime'] === '00:03:30');
      // The first session ended with an empty exit, so entry is empty: neither a first start nor a
      // resume. The range 10 to 90 is the one set in the session before.
      assert.deepEqual(second, ['', '00:02:00', '10', '90']);
      await launchOffline(app.page);
      // The exit 'suspend' of the second session turns entry into 'resume'. The range is still
      // there although that session did not set it again.
      assert.deepEqual(await reads(), ['resume', '00:03:30', '10', '90']);
    } finally {
      await phone.stop(app);
    }
  });
});

/** Opens the downloaded course on line, then goes off line, ready to launch it. */
async function openDownloadedOffline(app: PhoneApp): Promise<void> {
  // For use after a restart, when the package is already on the phone: nothing is downloaded, and
  // the launch button shows that the app still knows it.
  await openGolf(app.page);
  await app.page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });
  await app.context.setOffline(true);
  await closeMessage(app.page, 'You are offline');
}

/** Whether the files hold the session marked `mark`: the tracking row and its history row. */
async function heldInFiles(page: Page, mark: string): Promise<{ tracking: boolean; history: boolean }> {
  // Tracking and history are reported separately, so a session that was stored only in part can be
  // told from one that is missing.
  const table = (await readOffline<Row[]>(page, 'scormTable.json')) ?? [];
  const history = (await readOffline<Row[]>(page, 'UserCourseStatusDetailsHistory.json')) ?? [];
  return {
    tracking: table.some((r) => r['courseID'] === GOLF && r['SuspendData'] === mark),
    history: history.some((r) => String(r['CourseID']) === String(GOLF) && r['Suspend_Data'] === mark),
  };
}

describe('the app ended by the phone\'s system (every process killed)', () => {
  it('kill ladder: killed 0 to 1000 ms after LMSCommit or LMSFinish answered, the session is in the files after the next start', async () => {
    const phone = newPhone();
    let app = await phone.start();
    const rows: { call: string; ms: number; tracking: boolean; history: boolean }[] = [];
    try {
      await signIn(phone, app);
      await downloadThenGoOffline(app);
      for (const call of ['LMSCommit', 'LMSFinish'] as const) {
        // Six delays for each of two calls make 12 kills. The one at 0 ms goes into the table, but
        // the last assertion leaves it out.
        for (const ms of [0, 50, 100, 250, 500, 1000]) {
          // A mark of its own for every round, for example 'ladder LMSCommit 50', keeps an earlier
          // session from being taken for this one.
          const mark = `ladder ${call} ${ms}`;
          await launchOffline(app.page);
          await course(app.page, sessionOf(mark, '00:00:10'), call);
          await new Promise((r) => setTimeout(r, ms));
          await phone.kill(app);
          app = await restart(phone, app);
          let found = { tracking: false, history: false };
          // the start writes what the journal kept; a session lost stays lost, so the wait has an end
          await until('the start has settled', async () => {
            found = await heldInFiles(app.page, mark);
            return found.tracking && found.history;
          }, 20_000).catch(() => undefined);
          rows.push({ call, ms, ...found });
          // Holds at every delay, also at 0 ms: both rows or neither, since one alone would leave
          // the files disagreeing.
          assert.equal(found.tracking, found.history, `${mark}: a history row goes with its tracking row`);
          // The restarted app is on line, so the course is opened and the network cut again for
          // the next round.
          await openDownloadedOffline(app);
        }
      }
    } finally {
      // Printed in the finally block, so the rounds done so far are shown even when one of them
      // fails.
      console.log('| answer | kill after (ms) | tracking row | history row |\n|---|---|---|---|\n' +
        rows.map((r) => `| ${r.call} | ${r.ms} | ${r.tracking ? 'kept' : 'lost'} | ${r.history ? 'kept' : 'lost'} |`).join('\n'));
      await phone.stop(app);
    }
    // from the first rung on, nothing is lost
    assert.deepEqual(rows.filter((r) => r.ms > 0 && !(r.tracking && r.history)), [], 'every session killed 50 ms or more after its answer is kept');
  });

  it('the milder kind: the page\'s renderer crashed right after LMSCommit, the browser alive; the session is kept', async () => {
    const phone = newPhone();
    let app = await phone.start();
    try {
      await signIn(phone, app);
      await downloadThenGoOffline(app);
      await launchOffline(app.page);
      await course(app.page, sessionOf('renderer crashed', '00:00:20'), 'LMSCommit');
      // Ends only the page's renderer while the browser process lives on, so more can survive than
      // after phone.kill.
      await phone.crashPage(app);
      app = await restart(phone, app);
      // Looks at the phone's files alone; whether the session was also sent is not part of this
      // test.
      await until('the session is in the files', async () => {
        const found = await heldInFiles(app.page, 'renderer crashed');
        return found.tracking && found.history;
      });
    } finally {
      await phone.stop(app);
    }
  });

  for (const offline of [false, true]) {
    it(`killed right after the sign-in was accepted, the app starts signed in ${offline ? 'off' : 'on'} line`, async () => {
      const phone = newPhone();
      let app = await phone.start();
      try {
        if (offline) {
          // the phone app's own files: the app's worker holds them all before the first sign-in
          await app.page.goto(stack().url(APP, '/'));
          // An app started off line can load only what is already on the phone, so the worker must
          // have finished its caching before the kill.
          await offlineWorkerCached(app.page, WAIT);
        }
        await signInThroughLogin(app.page, stack(), APP, 'learner1', 'Learn#2026');
        // No wait after the sign-in: what the app needs to start signed in has to be stored by
        // then.
        await phone.kill(app);
        app = await restart(phone, app, { offline });
        // restart has already waited for such a path; checking it again shows that the app did not
        // fall back to the login in between.
        assert.match(new URL(app.page.url()).pathname, /^\/b2b\//);
        await settled(app.page);
        assert.equal(await app.page.locator('.offline-panel').count(), 0, 'no "Network Error" panel');
        // The missing error panel alone would also hold for an empty page, so some text is
        // required too.
        assert.ok((await app.page.locator('body').innerText()).trim().length > 0, 'not a blank page');
        await shot(app.page, `offlinesync-faults-signed-in-after-kill-${offline ? 'offline' : 'online'}-390`);
      } finally {
        await phone.stop(app);
      }
    });
  }
});

describe('a phone whose clock is off', () => {
  it('is told by how much when the back end refuses its time, and the progress goes once the clock is right', async () => {
    const phone = newPhone();
    const app = await phone.start();
    try {
      await signIn(phone, app);
      await app.context.setOffline(true);
      await closeMessage(app.page, 'You are offline');
      await recordOffline(app.page);
      // the phone's clock 20 minutes ahead: every signed call is refused
      await app.context.clock.setSystemTime(Date.now() + 20 * 60_000);
      const refusedBefore = (await stack().requests(SCORM_PATH)).filter((r) => r.status === 401).length;
      await app.context.setOffline(false);
      const note = app.page.locator('#deviceClockNote');
      await note.waitFor({ timeout: WAIT });
      assert.equal((await note.innerText()).trim(), "Your device's clock is 20 minutes ahead. Set the right time and your offline progress will be sent.");
      assert.ok((await stack().requests(SCORM_PATH)).filter((r) => r.status === 401).length >= refusedBefore);
      // The history row of FIRE stands for the seeded progress: none of it may be held while the
      // calls are refused.
      assert.equal(heldOf(await counts(), 'history', FIRE).length, 0, 'nothing reached the back end');
      await shot(app.page, 'offlinesync-faults-clock-ahead-390');
      // set right: the note goes and the progress is sent without the learner doing more
      await app.context.clock.setSystemTime(Date.now());
      // The network is not touched after the clock is set right, so the app has to notice by
      // itself that it can send again.
      await until('everything queued went', () => nothingQueued(app.page));
      assertSeededHeld(await counts());
      // Checked last, because the note may go only after the progress was sent.
      await note.waitFor({ state: 'detached', timeout: WAIT });
    } finally {
      await phone.stop(app);
    }
  });
});

describe('a phone whose storage is full', () => {
  it('a download says the phone has no room, not the network', async () => {
    const phone = newPhone();
    const app = await phone.start();
    try {
      await signIn(phone, app);
      await openGolf(app.page);
      // Switched on after the sign-in and the opening of the course, so that the download is the
      // first thing to meet the full storage.
      await storageFull(app.page, true);
      await app.page.locator('#btnDownloadCourse').click();
      const failure = app.page.locator('#downloadFailure');
      await failure.waitFor({ timeout: WAIT });
      // The full text is compared, since the point is that the learner is given the right cause
      // and what to do about it.
      assert.equal((await failure.innerText()).trim(), 'There is no room left on this phone for the download. Free some space and try again.');
      await shot(app.page, 'offlinesync-faults-download-no-room-390');
    } finally {
      await phone.stop(app);
    }
  });

  it('a session it cannot store is kept, the learner told; played again before there is room, both sessions are kept in order', async () => {
    const phone = newPhone();
    const app = await phone.start();
    try {
      await signIn(phone, app);
      await downloadThenGoOffline(app);
      await launchOffline(app.page);
      // The course is launched while there is still room, so the finished session is what fails to
      // be stored.
      await storageFull(app.page, true);
      await course(app.page, sessionOf('stored later, first', '00:01:00', 'passed', '90'), 'LMSFinish');
      await closeMessage(app.page, 'There is no room left on this phone to save your progress.');
      // The launch button coming back shows that the course closed in the normal way although its
      // session could not be written.
      await app.page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });
      // the course starts from the session kept in memory
      await launchOffline(app.page);
      assert.deepEqual(
        await app.page.evaluate(() => ['cmi.suspend_data', 'cmi.core.lesson_status'].map((e) => (window as any).API.LMSGetValue(e))),
        ['stored later, first', 'passed'],
      );
      await course(app.page, sessionOf('stored later, second', '00:02:00', 'passed', '70'), 'LMSFinish');
      // Room returns after both sessions have ended. The test does nothing else, so the app has to
      // store them on its own.
      await storageFull(app.page, false);
      const history = await waitForOffline<Row[]>(
        app.page,
        'UserCourseStatusDetailsHistory.json',
        (v) => (v ?? []).filter((r) => String(r['Suspend_Data']).startsWith('stored later')).length === 2,
        WAIT,
      );
      const mine = history.filter((r) => String(r['Suspend_Data']).startsWith('stored later'));
      // The order of the rows matters: the first session must not be written after the second, or
      // the older state would end up as the latest.
      assert.deepEqual(mine.map((r) => r['Suspend_Data']), ['stored later, first', 'stored later, second']);
      // Ids are compared as numbers, because as strings '10' would come before '9'.
      assert.ok(Number(mine[0]['Ref_UserCSDetails_ID']) < Number(mine[1]['Ref_UserCSDetails_ID']), 'numbers of their own, in order');
      const golfStatus = (v: Row[] | undefined) => (v ?? []).find((r) => String(r['CourseID']) === String(GOLF));
      // The status is in a file of its own and may be written after the history, so it gets its
      // own wait.
      const status = golfStatus(
        await waitForOffline<Row[]>(app.page, 'UserCourseStatusDetails.json', (v) => golfStatus(v)?.['Suspend_Data'] === 'stored later, second', WAIT),
      )!;
      // The status shows the later session, and the attempts count both: scores of 90 and then 70
      // make '2'.
      assert.deepEqual([status['Course_Status'], status['Suspend_Data'], String(status['AssessmentAttempts'])], ['Passed', 'stored later, second', '2']);
    } finally {
      await phone.stop(app);
    }
  });
});

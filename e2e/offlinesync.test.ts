// Progress made off line on the simulated phone reaches the back end once the phone is on line again:
// one upload per kind, every row flagged synchronised from the answer, and the back end holding each
// record once, also when uploads drop half way, the page reloads during a sync and the network flaps.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { RecordedRequest, shot, Stack, stackForFile } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { readOffline, waitForOffline, writeOffline } from './support/offline-files';
import { scaled } from './support/time-factor';

/**
 * Also the default limit of waitUntil; only the final wait of the second test asks for a longer
 * one.
 */
const WAIT = scaled(30_000);
const USER = 1002;
const DOMAIN = 101;
/**
 * Tracking, status and history rows count together against this path: the second test adds those
 * three kinds to work out where to cut this upload.
 */
const SCORM_PATH = 'v1/Synchronization/ScormCourse';
const STATUS_PATH = 'v1/courses/Status';
const LP_PATH = 'v1/LearningPath/Status';

/**
 * Values are untyped and key spelling differs between files (courseID in the tracking table,
 * CourseID in the status and history rows), so the compiler will not catch a wrong key.
 */
type Row = Record<string, any>;
type Kind = 'scorm' | 'courseDetails' | 'history' | 'courseStatus' | 'learningPathStatus';
interface Counts {
  /**
   * The first test compares arrived and held with what was made. The second compares only held,
   * because records sent again after a drop may arrive more than once while still being kept once.
   */
  kinds: Record<Kind, { arrived: number; held: number; resent: number }>;
  dropped: number;
  held: Record<Kind, Row[]>;
}

const files = stackForFile();
/**
 * Looked up on each call instead of once at load, so the helpers below use whatever stack the
 * harness holds at that moment.
 */
const stack = (): Stack => files.stack;

async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack().newContext({ phone: true });
  // Init scripts run before the page's own scripts on every navigation, the reload in the second
  // test included. The check leaves a value that is already stored untouched.
  await context.addInitScript(() => {
    if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
  });
  const page = await context.newPage();
  return { context, page };
}

/** Signs in on the phone and waits for the sign-in synchronisation to store the course list and table. */
async function signedInPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const p = await phone();
  await signInThroughLogin(p.page, stack(), 'app.learn.test', 'learner1', 'Learn#2026');
  // The optional chaining lets the predicate answer false instead of throwing while the file or
  // its course list is still absent.
  await waitForOffline<Row>(p.page, 'courseList.json', (v) => [9101, 9102, 9103].every((id) => v?.courses?.some((c: Row) => c['id'] === id)), WAIT);
  // Exactly two rows are expected, one for each course in SESSIONS; the video course 9103 has no
  // tracking row.
  await waitForOffline<Row[]>(p.page, 'scormTable.json', (v) => v?.length === 2, WAIT);
  // An empty array is enough here: the file only has to exist before recordOffline replaces it, so
  // that the sign-in synchronisation does not write over the test's rows.
  await waitForOffline<Row[]>(p.page, 'UserCourseStatusDetailsHistory.json', (v) => Array.isArray(v), WAIT);
  return p;
}

/**
 * Pads the minute to two digits, so minute 7 ends in 10:07. Values from 0 to 59 give a valid time.
 */
const stamp = (minute: number) => `12/20/2026 10:${String(minute).padStart(2, '0')}`;

/** Sessions per SCORM course; the video course is watched once; two learning-path calls are queued. */
const SESSIONS: Record<number, number> = { 9101: 2, 9102: 1 };

/**
 * Records progress into the offline files as the offline player and the course screen leave it at the end
 * of their sessions: tracking rows, status and history rows, the video course's status, queued
 * learning-path calls; every row flagged "0". Answers how many records that makes per kind.
 */
async function recordOffline(page: Page): Promise<Record<Kind, number>> {
  // The tracking table is edited in place and keeps the rows the sign-in stored, whereas the
  // status and history lists are built from nothing and replace their files.
  const table = (await readOffline<Row[]>(page, 'scormTable.json')) ?? [];
  const statuses: Row[] = [];
  const histories: Row[] = [];
  let historyId = 0;
  let minute = 0;
  let cmi = 0;
  for (const row of table) {
    const course = Number(row['courseID']);
    // Each course in the table needs an entry in SESSIONS. Without one the comparison with
    // undefined is false, no session is recorded, and the course would still get a status row
    // below.
    for (let s = 0; s < SESSIONS[course]; s++) {
      minute++;
      // Only the last session completes the course. For 9101 the first session is left incomplete
      // with exit type suspend, and the second is completed with score 90.
      const done = s === SESSIONS[course] - 1;
      // Each session overwrites the same row, so the table ends up with the last one only. An id
      // is drawn from the counter when the row has none and is then kept: both sessions of 9101
      // share one cmiID. TotalTime adds up five minutes per session, giving 00:05:00 and then
      // 00:10:00.
      Object.assign(row, {
        cmiID: row['cmiID'] || ++cmi,
        communicationID: row['communicationID'] || cmi,
        LessonStatus: done ? 'completed' : 'incomplete',
        LessonLocation: 'page-' + minute,
        SuspendData: `course ${course} session ${s + 1}`,
        RawScore: done ? '90' : '',
        SessionTime: '00:05:00.00',
        TotalTime: `00:${String(5 * (s + 1)).padStart(2, '0')}:00`,
        ExitType: done ? '' : 'suspend',
        LastAccessed_Date: stamp(minute),
        IsSyn: '0',
      });
      // The values are copied out of the row now, before the next session overwrites it. This
      // gives one history row per session, three in all: two for 9101 and one for 9102.
      histories.push({
        Ref_UserCSDetails_ID: ++historyId, CourseID: course, DomainID: DOMAIN, UserID: USER,
        Course_Status: row['LessonStatus'], Assessment_Status: done ? 'Passed' : '-', AssessmentAttempts: '',
        RawScore: row['RawScore'] || '-', Suspend_Data: row['SuspendData'], LastAccessed_Date: stamp(minute),
        CourseCompletion_Date: done ? stamp(minute) : '', LastUpdatedDatetime: stamp(minute), TotalTime: row['TotalTime'], IsSyn: '0',
      });
    }
    // Pushed after the session loop, so it carries the last session's suspend data, time and date:
    // one status row per course, however many sessions it had.
    statuses.push({
      CourseID: course, UserID: USER, Course_Status: 'Completed', Assessment_Status: 'Passed', AssessmentAttempts: '1',
      RawScore: '90', Suspend_Data: row['SuspendData'], LastAccessed_Date: row['LastAccessed_Date'],
      LastUpdated_Datetime: row['LastAccessed_Date'], CourseCompletion_Date: row['LastAccessed_Date'], TotalTime: row['TotalTime'],
      DomainID: DOMAIN, IsSyn: '0',
    });
  }
  await writeOffline(page, 'scormTable.json', table);
  await writeOffline(page, 'UserCourseStatusDetails.json', statuses);
  await writeOffline(page, 'UserCourseStatusDetailsHistory.json', histories);

  const list = (await readOffline<Row>(page, 'courseList.json'))!;
  const video = list['courses'].find((c: Row) => c['id'] === 9103);
  // The video course has no file of its own; its progress and its IsSyn flag sit on its entry in
  // the course list. The date is written day first here, unlike the month-first stamps of the
  // other rows.
  Object.assign(video, { courseStatus: 'Completed', lastAccessedDate: '20/12/2026 10:30 AM', TotalAccessTime: '00:04:10', IsSyn: '0' });
  await writeOffline(page, 'courseList.json', list);

  // Both calls concern the same module and differ only in Action, so they must go out as two
  // separate posts.
  const queued = ['Percentage', 'LastAccessedDate'].map((Action) => ({
    Ref_Domain_ID: DOMAIN, Ref_LP_ID: 7002, Action, ModuleName: 'Elearning', Module_ID: 9102,
  }));
  await writeOffline(page, 'OffileStoreLearningpathIDStatus.json', queued);
  // With the seeded table this answers 2 tracking, 2 status, 3 history, 1 course status and 3
  // learning-path records. The tests measure the back end against these numbers, so any row added
  // above has to be counted here too.
  return {
    scorm: table.length,
    courseDetails: statuses.length,
    history: histories.length,
    courseStatus: 1,
    // the two queued calls and the last access of the course that belongs to a learning path
    learningPathStatus: queued.length + 1,
  };
}

const counts = (): Promise<Counts> => stack().testCall('GET', '/api/__test__/offlinesync');
/**
 * Requests to the same path with another method are left out, so the length is the number of
 * uploads.
 */
const posts = async (path: string): Promise<RecordedRequest[]> =>
  ((await stack().requests(path)) as RecordedRequest[]).filter((r) => r.method === 'POST');

/** Every offline row of the user is flagged synchronised and the queue is empty. */
async function allSynchronised(page: Page): Promise<boolean> {
  // A missing file counts as no rows. All courses in the list are included, not just the video
  // course, so each of them must carry the flag.
  const flags = [
    ...((await readOffline<Row[]>(page, 'scormTable.json')) ?? []),
    ...((await readOffline<Row[]>(page, 'UserCourseStatusDetails.json')) ?? []),
    ...((await readOffline<Row[]>(page, 'UserCourseStatusDetailsHistory.json')) ?? []),
    ...(((await readOffline<Row>(page, 'courseList.json'))?.['courses'] as Row[]) ?? []),
  ].map((r) => r['IsSyn']);
  const queue = (await readOffline<Row[]>(page, 'OffileStoreLearningpathIDStatus.json')) ?? [];
  // The length check matters because every() is true for an empty list: without it, unreadable
  // files would pass as synchronised. The flag must be the string '1'; a number would not match.
  return flags.length > 0 && flags.every((f) => f === '1') && queue.length === 0;
}

/**
 * Checks at once, then again 250 ms after each failed check. The deadline is looked at only after
 * a failure, so the check runs at least once, and an error thrown by it ends the wait immediately.
 */
async function waitUntil(what: string, check: () => Promise<boolean>, timeout = WAIT): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out waiting until ' + what);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The device's files say what the back end holds: the tracking table is its table. */
async function assertFilesAgree(page: Page, held: Counts['held']): Promise<void> {
  const table = (await readOffline<Row[]>(page, 'scormTable.json'))!;
  // Goes through the back end's records, so a device row the back end lacks is not noticed here;
  // the lost count from printCounts covers that.
  for (const record of held.scorm) {
    const row = table.find((r) => r['courseID'] === record['CourseID']);
    assert.ok(row, `tracking row of ${record['CourseID']}`);
    assert.equal(row['SuspendData'], record['SuspendData']);
    assert.equal(row['LessonStatus'], record['LessonStatus']);
    assert.equal(row['IsSyn'], '1');
  }
}

/**
 * Compares totals per kind. With 3 history rows made and 2 held, lost grows by 1; with 4 held,
 * duplicated grows by 1. Math.max keeps a surplus in one kind from hiding a shortage in another.
 */
function printCounts(title: string, made: Record<Kind, number>, c: Counts): { lost: number; duplicated: number } {
  let lost = 0;
  let duplicated = 0;
  const lines = (Object.keys(made) as Kind[]).map((k) => {
    const held = c.kinds[k].held;
    lost += Math.max(0, made[k] - held);
    duplicated += Math.max(0, held - made[k]);
    return `  ${k.padEnd(20)} made off line ${made[k]}, received ${held}, duplicated ${Math.max(0, held - made[k])}, lost ${Math.max(0, made[k] - held)}, sent again after a drop ${c.kinds[k].resent}`;
  });
  console.log(`${title} (connections dropped: ${c.dropped})\n${lines.join('\n')}`);
  return { lost, duplicated };
}

describe('offline progress on the simulated phone', () => {
  it('goes out once the phone is on line: one upload per kind, rows flagged from the answers', async () => {
    const { context, page } = await signedInPhone();
    try {
      // Must come before the rows are written, otherwise the app could start sending them while
      // the files are still being filled.
      await context.setOffline(true);
      const made = await recordOffline(page);
      const table = (await readOffline<Row[]>(page, 'scormTable.json'))!;
      // Proves the starting state: had the rows been flagged already, the wait for synchronised
      // rows further down would show nothing.
      assert.deepEqual(table.map((r) => r['IsSyn']), ['0', '0']);
      assert.equal((await posts(SCORM_PATH)).length, 0, 'nothing goes out off line');
      await page.setViewportSize({ width: 360, height: 740 });
      await shot(page, 'offlinesync-phone-offline');

      await context.setOffline(false);
      await waitUntil('every row is flagged synchronised', () => allSynchronised(page));

      assert.equal((await posts(SCORM_PATH)).length, 1, 'one SCORM upload');
      assert.equal((await posts(STATUS_PATH)).length, 1, 'one course-status post');
      // The third learning-path record comes from a course's last access and not from the queue;
      // filtering on the queued module leaves just the two queued calls.
      const queuedPosts = (await posts(LP_PATH)).filter((r) => String(r.query['Module_ID']) === '9102');
      assert.equal(queuedPosts.length, 2, 'each queued learning-path call once');
      const c = await counts();
      const { lost, duplicated } = printCounts('On line again', made, c);
      assert.equal(lost, 0);
      assert.equal(duplicated, 0);
      // Stricter than the held count: on an undisturbed connection nothing may be sent twice, even
      // if the back end would have merged it.
      for (const k of Object.keys(made) as Kind[]) assert.equal(c.kinds[k].arrived, made[k], `${k}: every record arrived once`);
      await assertFilesAgree(page, c.held);
      assert.equal(c.held.courseDetails.find((d) => d['CourseID'] === 9101)?.['Course_Status'], 'Completed');
      await shot(page, 'offlinesync-phone-online');
      await page.setViewportSize({ width: 1280, height: 800 });
      await shot(page, 'offlinesync-phone-online-wide');
    } finally {
      await context.close();
    }
  });

  it('survives a half-way drop, a reload during a sync and a flapping network: every record held once', async () => {
    const { context, page } = await signedInPhone();
    try {
      await context.setOffline(true);
      const made = await recordOffline(page);
      // 2 tracking, 2 status and 3 history rows make 7, so the fault below lets floor(7 / 2) = 3
      // records in before the connection drops.
      const scormRecords = made.scorm + made.courseDetails + made.history;

      // The first uploads drop half way: the back end keeps some records, the phone hears nothing.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', { path: SCORM_PATH, acceptRecords: Math.floor(scormRecords / 2) });
      // The only course-status record is accepted and just its answer is lost. Both faults have to
      // be set while the phone is still off line, or the first uploads could slip past them.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', { path: STATUS_PATH, acceptRecords: 1 });
      await context.setOffline(false);
      await waitUntil('both uploads dropped', async () => (await counts()).dropped === 2);
      // No fault is set on the learning-path calls, so the queue empties although the other two
      // uploads failed.
      await waitUntil('the queued calls went out', async () => ((await readOffline<Row[]>(page, 'OffileStoreLearningpathIDStatus.json')) ?? []).length === 0);
      // Without an answer the rows must stay at '0', even those the back end already keeps. They
      // will therefore be sent again, which is what puts the duplicate check to the test.
      assert.deepEqual(((await readOffline<Row[]>(page, 'scormTable.json')) ?? []).map((r) => r['IsSyn']), ['0', '0']);
      assert.equal(((await readOffline<Row>(page, 'courseList.json'))!['courses'] as Row[]).find((c) => c['id'] === 9103)?.['IsSyn'], '0');

      // The next upload takes everything but the page is reloaded before the answer comes.
      const before = (await posts(SCORM_PATH)).length;
      // A limit of 1000 is far above the 7 records, so all are accepted; the three-second delay
      // leaves time to reload before the answer.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', { path: SCORM_PATH, acceptRecords: 1000, delayMs: 3000 });
      await context.setOffline(true);
      // the phone notices the drop before the network comes back (two switches at once can reach a busy page as none)
      await page.waitForFunction(() => !navigator.onLine, undefined, { timeout: WAIT });
      await context.setOffline(false);
      // Reloading earlier could cancel the sync before the back end had received anything, and the
      // case of a lost answer would not occur.
      await waitUntil('the next upload is under way', async () => (await posts(SCORM_PATH)).length > before);
      await page.reload({ waitUntil: 'networkidle' });
      await page.waitForURL(/\/b2b\//, { timeout: WAIT });
      // The app has to be running again before the flaps start, so that they hit a loaded page and
      // not its start-up.
      await page.locator('app-theme, app-header-nav').first().waitFor({ timeout: WAIT });
      await page.waitForLoadState('networkidle');

      // The network flaps three times.
      for (let i = 0; i < 3; i++) {
        await context.setOffline(true);
        await new Promise((r) => setTimeout(r, 300));
        await context.setOffline(false);
        await new Promise((r) => setTimeout(r, 700));
      }
      // Twice the usual limit, since the sync may have to start afresh after the reload and the
      // flaps.
      await waitUntil('every row is flagged synchronised', () => allSynchronised(page), scaled(60_000));

      const c = await counts();
      const { lost, duplicated } = printCounts('After a half-way drop, a reload during a sync and three flaps', made, c);
      assert.equal(lost, 0, 'nothing lost');
      assert.equal(duplicated, 0, 'the back end holds every record once');
      // Two half-way drops and the upload cut off by the reload make three. More are allowed, but
      // fewer would mean the test passed without its disturbances.
      assert.ok(c.dropped >= 3, 'the faults happened');
      await assertFilesAgree(page, c.held);
      await shot(page, 'offlinesync-phone-after-faults');
    } finally {
      await context.close();
    }
  });
});

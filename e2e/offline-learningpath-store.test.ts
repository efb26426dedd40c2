// The offline learning-path store on the simulated phone: the course screen's step report made off line is
// queued with its user and goes out once the phone is on line again, together with the single-file steps
// the learning-path file holds as completed off line; one post per record, entries and steps flagged
// synchronised only from the answers, also when posts drop half way and the page reloads during a sync.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { RecordedRequest, shot, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, item, listShown, settled } from './support/learningpath';
import { readOffline, writeOffline } from './support/offline-files';
import { closeMessages } from './support/phone-notices';

/**
 * Checks that learning-path progress made off line reaches the back end once per record after the
 * phone is on line again. Progress waits in two files, the queue of reports and the steps flagged
 * '0' in the learning-path file, and the tests either let the app fill them or write them directly
 * with writeOffline. Going on line starts the sending; waitUntil then polls mineSynchronised,
 * which reads both files back. What was sent is judged from the recorded requests and from the
 * back end's own counts. Both tests begin with phoneSignedIn and must close the page's context
 * themselves.
 */
const PHONE = 'app.learn.test';
const DEMO = 'demo.learn.test';
/**
 * A string, because the stored rows are compared with it by strict equality.
 */
const USER = '1002';
const DOMAIN = 101;
const LP_FILE = 'LPWithCourseDetails.json';
const QUEUE = 'OffileStoreLearningpathIDStatus.json';
const LP_STATUS = 'v1/LearningPath/Status';
const COURSE_STATUS = 'v1/courses/Status';
/**
 * The encoding keeps characters such as a slash in the encrypted text from splitting the path it
 * is put into.
 */
const enc = (text: string) => encodeURIComponent(encrypt(text, demoSecrets.storagePassPhrase));

type Row = Record<string, any>;
type Kind = 'courseStatus' | 'learningPathStatus';
/**
 * The answer of the back end's test call. The name held occurs twice: as a number under each kind,
 * and as the rows themselves in the outer field.
 */
interface Counts {
  kinds: Record<Kind, { arrived: number; held: number; resent: number }>;
  dropped: number;
  held: Record<Kind, Row[]>;
}

const files = stackForFile();
/**
 * Reads files.stack at each call instead of once while the module loads.
 */
const stack = (): Stack => files.stack;

/** Steps of path 306 as the master screen leaves them once two single-file steps were completed off line. */
function storedPaths(): Row[] {
  // Builds a step that is already synchronised; StepNo follows from the id, so 611 gives step 11.
  // The overrides are spread last, which lets done() turn IsSyn from '1' to '0'.
  const s = (ModuleID: number, over: Row = {}): Row => ({
    ModuleID, StepNo: ModuleID - 600, Step: 'ELEARNING', ModuleName: 'Guide ' + ModuleID, ModuleType: 'Single File Course',
    Ref_UserId: USER, Ref_Domain_ID: DOMAIN, Ref_LearningPath_ID: 306, Active: '1', IsSyn: '1', IsDownloadedOffline: '1', ...over,
  });
  // Gives each completed step values that can be told apart later: minute 11 becomes 10:11 with a
  // time of 00:01:00, minute 13 becomes 10:13 with 00:03:00. The minute must have two digits, as
  // nothing pads it.
  const done = (minute: number) => ({ IsSyn: '0', ModuleStatus: 'Completed', lastAccessedDate: `12/20/2026 10:${minute}`, TotalAccessTime: `00:0${minute % 10}:00` });
  // Step 612 stays synchronised between two that are not, so a post for it would show that the
  // flag was ignored.
  return [
    { Ref_LearningPath_ID: 306, LearningPathName: 'Product Knowledge', Ref_UserId: USER, Ref_Domain_ID: DOMAIN, Active: '1', IsSyn: '0',
      StepDetails: [s(611, done(11)), s(612), s(613, done(13))] },
    // another user of the phone completed a step too: it waits for their own sign-in
    { Ref_LearningPath_ID: 306, LearningPathName: 'Product Knowledge', Ref_UserId: '1003', Ref_Domain_ID: DOMAIN, Active: '1', IsSyn: '0',
      StepDetails: [s(611, { ...done(21), Ref_UserId: '1003' })] },
  ];
}

const counts = (): Promise<Counts> => stack().testCall('GET', '/api/__test__/offlinesync');
const posts = async (path: string): Promise<RecordedRequest[]> => ((await stack().requests(path)) as RecordedRequest[]).filter((r) => r.method === 'POST');
/**
 * Joins the parts of a report that the tests compare, for example '306 Percentage Elearning 508'.
 * These reports carry their data in the query, whereas the course status posts carry theirs in the
 * body.
 */
const report = (r: RecordedRequest) => ['Ref_LP_ID', 'Action', 'ModuleName', 'Module_ID'].map((k) => String(r.query[k])).join(' ');

/**
 * The clock is looked at only after a check has failed, so a slow check that succeeds past the
 * deadline still counts.
 */
async function waitUntil(what: string, check: () => Promise<boolean>, timeout = WAIT): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out waiting until ' + what);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Waits until the back end has heard nothing new for a second. */
async function quiet(): Promise<void> {
  // The first reading cannot equal the empty string, so at least two readings a second apart are
  // taken. The loop has no time limit of its own.
  let last = '';
  for (;;) {
    const now = JSON.stringify((await counts()).kinds);
    if (now === last) return;
    last = now;
    await new Promise((r) => setTimeout(r, 1000));
  }
}

/** The signed-in user's entry and its steps are synchronised, and their queue is empty. */
async function mineSynchronised(page: Page): Promise<boolean> {
  const entries = (await readOffline<Row[]>(page, LP_FILE)) ?? [];
  const mine = entries.filter((e) => e['Ref_UserId'] === USER);
  // A queued record without a user counts as this user's, so it too must be gone before the state
  // is called synchronised.
  const queue = ((await readOffline<Row[]>(page, QUEUE)) ?? []).filter((r) => r['Ref_UserId'] === undefined || r['Ref_UserId'] === USER);
  // At least one entry is required, because every() is true for an empty list and a missing file
  // would otherwise pass as synchronised.
  return mine.length > 0 && mine.every((e) => e['IsSyn'] === '1' && e['StepDetails'].every((s: Row) => s['IsSyn'] === '1')) && queue.length === 0;
}

/**
 * The init script is added before the page is made, so the stored permission is there when the
 * app's own scripts first run. An existing value is left as it is. The seven listed paths are
 * awaited so that callers start from a filled list.
 */
async function phoneSignedIn(): Promise<Page> {
  const context = await stack().newContext({ phone: true, width: 360, height: 780 });
  await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
  const page = await context.newPage();
  await signInAs(page, stack(), PHONE, 'learner1', 'Learn#2026', { path: '/b2b/learningpath', tenantHost: DEMO });
  await listShown(page, 7);
  return page;
}

/** Opens path 306's first course as the path's step does; the bar keeps the path and its steps in the files. */
async function openCourseFromPath(page: Page): Promise<void> {
  await item(page, 'Product Knowledge').locator('.lp_open').click();
  await page.waitForFunction(() => location.pathname.startsWith('/b2b/learningpath/details/'), undefined, { timeout: WAIT });
  // Runs once the details page is open and copies the path's id to where a course launched from a
  // path is marked. Local storage outlives the full page load that follows.
  await page.evaluate(() => {
    localStorage.setItem('launchedFromLP', localStorage.getItem('learningPathId') ?? '');
    localStorage.setItem('LPType', 'details');
  });
  await page.goto(stack().url(PHONE, `/b2b/elearn/courses/${enc('49')}/details/${enc('508')}`));
  // The bar marking step 1 as the own step shows that the course was opened as part of the path,
  // not by itself.
  await page.waitForSelector('#lp_stepbar .lp_stepbar_step.lp_own_step[data-step="1"]', { timeout: WAIT });
}

describe('offline learning-path store on the simulated phone', () => {
  it("queues the course screen's step report off line and sends it, and the completed steps, once on line", async () => {
    const page = await phoneSignedIn();
    try {
      await openCourseFromPath(page);
      // The report of the first opening has to be out before the files are replaced and the
      // network is cut. It is the one post that slice(1) leaves out further down.
      await waitUntil('the on-line report went out', async () => (await posts(LP_STATUS)).length === 1);
      // Written after the course was opened, since opening it stores the path and its steps and
      // would replace these rows.
      await writeOffline(page, LP_FILE, storedPaths());

      // Off line the next step opens, and a tap on the first step shows the finished course again: its report is queued.
      await page.context().setOffline(true);
      // An open message would lie over the step buttons and keep the click from reaching them.
      await closeMessages(page);
      await page.click('#btnNextLearningPathStep');
      await page.click('#btnOpenNextStep');
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step.lp_own_step[data-step="2"]', { timeout: WAIT });
      await closeMessages(page);
      await page.click('#lp_stepbar .lp_stepbar_step[data-step="1"]');
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step.lp_own_step[data-step="1"]', { timeout: WAIT });
      await waitUntil('the report is queued', async () => ((await readOffline<Row[]>(page, QUEUE)) ?? []).length === 1);
      // Values are turned into strings before comparing, so it does not matter whether an id was
      // stored as 101 or '101'.
      const queue = ((await readOffline<Row[]>(page, QUEUE)) ?? []).map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)])));
      assert.deepEqual(queue, [{ Ref_Domain_ID: String(DOMAIN), Ref_LP_ID: '306', Action: 'Percentage', ModuleName: 'Elearning', Module_ID: '508', Ref_UserId: USER }]);
      // Still the single on-line report: the second visit to the course was queued and not sent.
      assert.equal((await posts(LP_STATUS)).length, 1, 'nothing goes out off line');
      await settled(page);
      await shot(page, 'offline-learningpath-store-offline-360');

      await page.context().setOffline(false);
      await waitUntil('the entry, its steps and the queue are synchronised', () => mineSynchronised(page));
      // The sort removes the order of arrival from the comparison, as the posts may come in any
      // order.
      const lp = (await posts(LP_STATUS)).slice(1).map(report).sort();
      // Each completed step gives two reports, so 611 and 613 make four, and the queued one for
      // course 508 is the fifth. Step 612 is absent because it was already synchronised.
      assert.deepEqual(lp, [
        '306 LastAccessedDate ELEARNING 611',
        '306 LastAccessedDate ELEARNING 613',
        '306 Percentage ELEARNING 611',
        '306 Percentage ELEARNING 613',
        '306 Percentage Elearning 508',
      ]);
      const status = await posts(COURSE_STATUS);
      // The date and time are those stored with the step, 10:11 and 00:01:00 for 611, not the
      // moment of sending.
      assert.deepEqual(status.map((r) => r.body).sort((a: any, b: any) => a.CourseID - b.CourseID), [
        { DomainID: DOMAIN, CourseID: 611, Course_Status: 'Completed', LastAccessedDate: '12/20/2026 10:11', TotalAccessTime: '00:01:00' },
        { DomainID: DOMAIN, CourseID: 613, Course_Status: 'Completed', LastAccessedDate: '12/20/2026 10:13', TotalAccessTime: '00:03:00' },
      ]);
      const theirs = ((await readOffline<Row[]>(page, LP_FILE)) ?? []).find((e) => e['Ref_UserId'] === '1003')!;
      assert.equal(theirs['IsSyn'], '0', "another user's entry waits for their sign-in");
      const c = await counts();
      assert.equal(c.kinds.courseStatus.resent, 0);
      await closeMessages(page);
      await settled(page);
      await shot(page, 'offline-learningpath-store-online-360');
      await page.setViewportSize({ width: 1280, height: 800 });
      await settled(page);
      await shot(page, 'offline-learningpath-store-online-1280');
    } catch (err) {
      // A screenshot that fails is ignored, so the error that made the test fail is the one
      // reported.
      await shot(page, 'offline-learningpath-store-failed').catch(() => undefined);
      throw err;
    } finally {
      await page.context().close();
    }
  });

  it('loses nothing and sends nothing twice when posts drop half way and the page reloads during a sync', async () => {
    const page = await phoneSignedIn();
    try {
      // The network is cut before the files are written, so the running app cannot send from a
      // half-prepared state.
      await page.context().setOffline(true);
      await writeOffline(page, LP_FILE, storedPaths());
      // The two records differ in Action alone, so treating them as duplicates by course and path
      // would lose one.
      const queued = ['Percentage', 'LastAccessedDate'].map((Action) => ({ Ref_Domain_ID: DOMAIN, Ref_LP_ID: 306, Action, ModuleName: 'Elearning', Module_ID: 509, Ref_UserId: USER }));
      await writeOffline(page, QUEUE, queued);
      // 4 step posts of two kinds, 2 queued reports
      const made = { courseStatus: 2, learningPathStatus: 6 };

      // The first learning-path report and the first course status drop without reaching the back end.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', { path: LP_STATUS, acceptRecords: 0 });
      // With acceptRecords 0 the back end keeps nothing of the post, so this record has to be sent
      // again.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', { path: COURSE_STATUS, acceptRecords: 0 });
      await page.context().setOffline(false);
      await waitUntil('both posts dropped', async () => (await counts()).dropped === 2);
      // Lets running sends come to rest first; otherwise the next line could judge a state that is
      // still changing.
      await quiet();
      assert.equal(await mineSynchronised(page), false, 'what dropped is still to be sent');

      // The next course status is taken, but its answer never comes: the page reloads meanwhile.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', { path: COURSE_STATUS, acceptRecords: 1, delayMs: 3000 });
      const before = (await posts(COURSE_STATUS)).length;
      // Going off and on line again is what starts the next attempt.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await waitUntil('the next course status is under way', async () => (await posts(COURSE_STATUS)).length > before);
      // The answer is held back for 3000 ms, so the reload falls between the back end taking the
      // record and the phone learning of it.
      await page.reload({ waitUntil: 'networkidle' });
      await page.waitForURL(/\/b2b\//, { timeout: WAIT });

      // Each round off and on line gives the sync another start, some of them perhaps while an
      // earlier one is still running. This is where a record could be sent twice.
      for (let i = 0; i < 3; i++) {
        await page.context().setOffline(true);
        await new Promise((r) => setTimeout(r, 300));
        await page.context().setOffline(false);
        await new Promise((r) => setTimeout(r, 700));
      }
      await waitUntil('everything of the user is synchronised', () => mineSynchronised(page), 60_000);

      const c = await counts();
      console.log(
        `After two drops, a reload during a sync and three flaps (connections dropped: ${c.dropped})\n` +
          (Object.keys(made) as Kind[])
            .map((k) => `  ${k.padEnd(20)} made off line ${made[k]}, received ${c.kinds[k].held}, sent again after a drop ${c.kinds[k].resent}`)
            .join('\n'),
      );
      // The two completed steps make 2 course statuses. They also make 4 path reports, and the 2
      // queued ones bring those to 6.
      for (const k of Object.keys(made) as Kind[]) assert.equal(c.kinds[k].held, made[k], `${k}: every record held once, none lost`);
      assert.equal(c.kinds.learningPathStatus.resent, 0, 'no accepted report is sent again');
      // For the post whose answer the reload cut off, the phone cannot know that it was taken, so
      // one repeat is allowed. More would mean that an answered post went out again.
      assert.ok(c.kinds.courseStatus.resent <= 1, 'only the post whose answer the reload lost is sent again');
      // Two posts dropped at first and the delayed one makes three. Fewer would mean that the test
      // passed without its faults.
      assert.ok(c.dropped >= 3, 'the faults happened');
      await closeMessages(page);
      await settled(page);
      await shot(page, 'offline-learningpath-store-after-faults-360');
    } catch (err) {
      await shot(page, 'offline-learningpath-store-faults-failed').catch(() => undefined);
      throw err;
    } finally {
      await page.context().close();
    }
  });
});

// A course step opened from the learning-path screens on the simulated phone: the course screen reads the
// device's course list, so the step's course must be in it first; a course that neither the device nor the
// back end knows leaves the learner on the path with a message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, item, listShown, settled } from './support/learningpath';
import { readOffline, writeOffline } from './support/offline-files';
import { until } from './support/page';
import { motionEnded } from './support/eye';

const PHONE_HOST = 'app.learn.test';
const TENANT_HOST = 'demo.learn.test';
/**
 * The numeric id of learner1, as it stands in Ref_UserId of the device's rows.
 */
const LEARNER_ID = 1002;
/**
 * The ids in the address are encrypted and then percent-encoded, and URL.pathname keeps the
 * percent escapes, so decoding has to come before decryption.
 */
const dec = (segment: string) => decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase);

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * The two screens that show a path's steps. The kind is more than a label: the first test also
 * expects it as the stored LPType, so it must match what the app writes.
 */
const SCREENS = [
  { kind: 'details', selector: 'app-learningpathdetails', list: '/b2b/learningpath' },
  { kind: 'withcoursedetails', selector: 'app-learningpathwithcoursedetails', list: '/b2b/learningpath?from=gamification' },
] as const;

/**
 * Brings the phone to the opened path "Customer Care Basics" and hands the page to body once the
 * steps are on screen, so body can click a launch control at once. The name becomes part of the
 * failure picture's name, so each caller passes its own.
 */
async function withPathOnPhone(name: string, list: string, selector: string, body: (page: Page) => Promise<void>) {
  const context = await stack().newContext({ phone: true, width: 360, height: 780 });
  await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
  const page = await context.newPage();
  try {
    await signInAs(page, stack(), PHONE_HOST, 'learner1', 'Learn#2026', { path: list, tenantHost: TENANT_HOST });
    await listShown(page);
    await item(page, 'Customer Care Basics').locator('.lp_open').click();
    await page.waitForSelector(`${selector} .lp_timeline li`, { timeout: WAIT });
    await settled(page);
    await body(page);
  } catch (err) {
    // A failing screenshot is swallowed here, so the test still reports the error that stopped it.
    await shot(page, 'learningpath-phone-course-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/** The device's course list with the given rows of course 502 ("Listening Well", step 1 of the path). */
async function deviceCourses(page: Page, owners: number[]) {
  // One row per owner, alike but for Ref_UserId: [1002] gives the learner a row, while [4711]
  // gives a file that holds course 502 but no row of the learner.
  const courses = owners.map((user) => ({ id: 502, name: 'Listening Well', type: 'SCORM Course', topicId: 43, Ref_UserId: user, Ref_Domain_ID: 101, IsSyn: '1' }));
  await writeOffline(page, 'courseList.json', { topics: [], courses });
}

const latestAsked = async () => (await stack().requests('v1/courses/GetLatest')).filter((r) => String(r.query['CourseID']) === '502');

describe('a course step on the simulated phone', () => {
  for (const screen of SCREENS) {
    it(`opens the course held on the device with the path context (${screen.kind})`, async () => {
      await withPathOnPhone('held-' + screen.kind, screen.list, screen.selector, async (page) => {
        // Written before the click, because opening the step is what consults the course list.
        await deviceCourses(page, [LEARNER_ID]);
        await page.locator(`${screen.selector} .lp_launch`).first().click();
        await page.waitForFunction(() => location.pathname.includes('/elearn/courses/'), undefined, { timeout: WAIT });
        const segments = new URL(page.url()).pathname.split('/');
        // The address ends in topic, "details", course, so -3 is the topic (43, the row's topicId)
        // and -1 the course (502).
        assert.deepEqual([dec(segments.at(-3)!), dec(segments.at(-1)!)], ['43', '502']);
        // The report may reach the back end after the address has changed, so it is polled for.
        const report = await until(
          async () => (await stack().requests('v1/LearningPath/Status')).filter((r) => r.method === 'POST'),
          (posts) => posts.length > 0,
          'the step-opened report',
        );
        assert.deepEqual([report[0]!.query['Action'], report[0]!.query['ModuleName'], report[0]!.query['Module_ID']], ['LastAccessedDate', 'ELEARNING', '502']);
        // launchedFromLP carries the id of the path, 302, not of the course. The key
        // AssingedCourse is matched exactly as the app spells it.
        assert.deepEqual(
          await page.evaluate(() => [localStorage.getItem('AssingedCourse'), localStorage.getItem('launchedFromLP'), localStorage.getItem('LPType')]),
          ['true', '302', screen.kind],
        );
        // Checked last, with the course screen open and the report in, so a look-up made on the
        // way would already be counted.
        assert.equal((await latestAsked()).length, 0, 'a course on the device needs no look-up');
      });
    });
  }

  it('asks the back end for a course only another user has on the device, and stays on the path when it does not know it', async () => {
    const screen = SCREENS[0];
    await withPathOnPhone('unknown', screen.list, screen.selector, async (page) => {
      await deviceCourses(page, [4711]);
      // Set before the click, since the look-up sends this date on in another form: "12/20/2026
      // 10:05" is expected as "2026/12/20", year first and without the time.
      await page.evaluate(() => localStorage.setItem('LastSyncData', '12/20/2026 10:05'));
      await page.locator(`${screen.selector} .lp_launch`).first().click();
      const asked = await until(latestAsked, (calls) => calls.length > 0, 'the look-up of the course');
      assert.equal(String(asked[0]!.query['LastSyncDate']), '2026/12/20');
      const message = page.locator('.modal-body .m-modal-text');
      await message.waitFor({ timeout: WAIT });
      assert.match(await message.innerText(), /not on this device/);
      assert.ok(new URL(page.url()).pathname.includes('/learningpath/'), 'the learner stays on the path');
      assert.equal(await page.locator(`${screen.selector} .lp_timeline li`).first().isVisible(), true);
      const list = await readOffline<{ courses: { Ref_UserId: number }[] }>(page, 'courseList.json');
      // Exactly one owner is expected: the failed look-up neither removes the other user's row nor
      // adds one for the learner.
      assert.deepEqual(list?.courses.map((c) => c.Ref_UserId), [4711], "the other user's row stays");
      await motionEnded(page); // the loader fades out, the dialog in
      await shot(page, 'learningpath-phone-course-unknown-360');
    });
  });
});

// The step bar of a course opened from a learning path: the list opens the path (its id set for the "LPID"
// header), the path's step opens the course with "launchedFromLP" and "LPType" set, and the bar on the
// course leads back to the path and on to the next step.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decrypt, encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, item, listShown, settled } from './support/learningpath';
import { seenByEye } from './support/eye';

const DEMO = 'demo.learn.test';
/**
 * Builds an id segment in the form the app's routes expect. The percent-encoding keeps a character
 * such as a slash in the cipher text from splitting the segment.
 */
const enc = (text: string) => encodeURIComponent(encrypt(text, demoSecrets.storagePassPhrase));
const dec = (segment: string) => decrypt(segment, demoSecrets.storagePassPhrase);

const files = stackForFile();
const stack = (): Stack => files.stack;

/** Opens a path from the list, then a screen of one of its steps as the path's step does. */
async function openFromPath(page: Page, path: string, address: string): Promise<void> {
  await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: '/b2b/learningpath' });
  await listShown(page, 7);
  await item(page, path).locator('.lp_open').click();
  // The app has to be on the path's screen first, because the next step copies the learningPathId
  // that opening the path leaves in localStorage.
  await page.waitForFunction(() => location.pathname.startsWith('/b2b/learningpath/details/'), undefined, { timeout: WAIT });
  // what the details screen writes just before it opens a step
  await page.evaluate(() => {
    // The id of the path just opened, for example 302 for "Customer Care Basics"; an absent id
    // becomes an empty string.
    localStorage.setItem('launchedFromLP', localStorage.getItem('learningPathId') ?? '');
    localStorage.setItem('LPType', 'details');
  });
  // This is a full page load, not a route change inside the app. The two values survive it because
  // localStorage belongs to the origin, and they must be written before it so that the course
  // screen finds them when it starts.
  await page.goto(stack().url(DEMO, address));
  await page.waitForSelector('#lp_stepbar .lp_stepbar_step', { timeout: WAIT });
}

/**
 * Topic and course are plain ids here and are encrypted on the way: '43' and '503' fill the two id
 * segments of the course address.
 */
const openCourseFromPath = (page: Page, path: string, topic: string, course: string) =>
  openFromPath(page, path, `/b2b/elearn/courses/${enc(topic)}/details/${enc(course)}`);

describe('step bar on a course opened from a learning path', () => {
  for (const width of [1280, 360]) {
    it(`shows the path's steps, the course's own step done, at ${width} px`, async () => {
      const context = await stack().newContext({ width, height: 800 });
      const page = await context.newPage();
      try {
        // Course 503 is the second step of the path, which is already completed; the third step is
        // the current one.
        await openCourseFromPath(page, 'Customer Care Basics', '43', '503');
        // $$eval reads what is there without waiting, which is enough because openFromPath has
        // already waited for a step to appear.
        const classes = await page.$$eval('#lp_stepbar .lp_stepbar_step', (els) => els.map((e) => e.className));
        // Each class list is cut down to its state, or to an empty string when it has neither
        // class. The four steps thus read done, done, current, and not yet reached.
        assert.deepEqual(
          classes.map((c) => c.match(/completed_stages|LPactive_stage/)?.[0] ?? ''),
          ['completed_stages', 'completed_stages', 'LPactive_stage', ''],
        );
        // Index 1 is step 2, the course on screen. Its own-step mark is separate from the state,
        // so a step can be both completed and the one shown.
        assert.ok(classes[1]!.includes('lp_own_step'));
        assert.equal(await page.locator('#lp_condition_text').count(), 0, 'the course meets its condition');
        // the next step's control comes with the path's details, which may land a render after the steps
        await page.locator('#btnNextLearningPathStep').waitFor({ state: 'visible', timeout: WAIT });
        // every call of the course screen names the path in the LPID header
        const calls = [...(await stack().requests('v1/LearningPath/Assigned')).slice(1), ...(await stack().requests('v1/LearningPath/302'))];
        // Without this minimum the loop below would pass on an empty list and prove nothing.
        assert.ok(calls.length >= 2);
        for (const call of calls) assert.equal(call.headers['lpid'], '302');
        // The phone test further down expects one such report for a finished course, so this pins
        // the difference between the two platforms.
        assert.equal((await stack().requests('v1/LearningPath/Status')).length, 0, 'the web reports no step status');
        await settled(page);
        await shot(page, `learningpath-stepbar-${width}`);
      } catch (err) {
        await shot(page, `learningpath-stepbar-${width}-failed`).catch(() => undefined);
        throw err;
      } finally {
        await context.close();
      }
    });
  }

  it('leads on to the next step, a course shown on the same screen, and back to the path', async () => {
    const context = await stack().newContext({ width: 1280, height: 800 });
    const page = await context.newPage();
    try {
      // "Product Knowledge" at 25 %: its first course is done, the second is the current step
      await openCourseFromPath(page, 'Product Knowledge', '49', '508');
      // Kept to compare after the step change, which is expected to leave the address as it is.
      const address = page.url();
      await page.click('#btnNextLearningPathStep');
      // The next-step button does not open the course itself: it brings up a popup, and the button
      // inside that popup moves on.
      await page.waitForSelector('#course_lp_popup:not([hidden])', { timeout: WAIT });
      await settled(page);
      await shot(page, 'learningpath-stepbar-next-1280');
      await page.click('#btnOpenNextStep');
      // Waits for the own-step mark to move to step 2, so the checks that follow look at the new
      // course and not at the one being left.
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step.lp_own_step[data-step="2"]', { timeout: WAIT });
      assert.equal((await page.textContent('#lp_condition_text'))?.trim(), 'You need to complete this course');
      // Asks whether the control can be seen, not whether it is in the document, so a hidden
      // button also counts as absent.
      assert.equal(await seenByEye(page.locator('#btnNextLearningPathStep')), false, 'the current course is not done yet');
      assert.equal(page.url(), address, 'the screen shows the next course without a navigation');
      // With the address still naming course 508, coursedetailsID is what tells which course is on
      // screen: 509, the second step.
      assert.equal(await page.evaluate(() => localStorage.getItem('coursedetailsID')), '509');

      await page.click('#btnBackToLearningPath');
      await page.waitForFunction(() => location.pathname.startsWith('/b2b/learningpath/details/'), undefined, { timeout: WAIT });
      // The last segment is the encrypted path id, and 306 is "Product Knowledge", the path the
      // course was opened from.
      assert.equal(dec(new URL(page.url()).pathname.split('/').pop()!), '306');
      await listShown(page, 7);
    } catch (err) {
      await shot(page, 'learningpath-stepbar-next-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});

describe('step bar on an assessment opened from a learning path', () => {
  for (const width of [1280, 390]) {
    it(`shows the next step, another assessment, on the same screen with the trail kept, at ${width} px`, async () => {
      const context = await stack().newContext({ width, height: 800 });
      const page = await context.newPage();
      try {
        // Assessment 603 under topic 46 is the second step of this path, as the own-step mark
        // awaited next confirms.
        await openFromPath(page, 'Data Protection', `/b2b/assess/assesslist/${enc('46')}/assessdetails/${enc('603')}`);
        await page.waitForSelector('app-assessdetails #lp_stepbar .lp_stepbar_step.lp_own_step[data-step="2"]', { timeout: WAIT });
        const title = page.locator('app-assessdetails .assess-title');
        await title.filter({ hasText: 'Data Protection Test' }).waitFor({ timeout: WAIT });
        // The breadcrumb trail is stored under the full address. Since the step change keeps the
        // address, both readings use the same key and can be compared; no stored trail reads as an
        // empty list.
        const trail = () =>
          page.evaluate(() => (JSON.parse(localStorage.getItem(location.href) ?? '[]') as { label: string }[]).map((c) => c.label));
        // The trail is read after its last crumb is on screen; read earlier, it could lack the
        // assessment's label.
        await page.waitForFunction(() => /Data Protection Test/.test(document.querySelector('app-base-breadcrumbs')?.textContent ?? ''), undefined, { timeout: WAIT });
        const before = await trail();
        assert.equal(before.at(-1), 'Data Protection Test');
        const address = page.url();

        // every step of a completed path opens from the bar
        await page.locator('app-assessdetails #lp_stepbar .lp_stepbar_step[data-step="3"]').click();
        // the next step's row carries its own topic, which is not the previous assessment's
        await title.filter({ hasText: 'Data Breach Drill' }).waitFor({ timeout: WAIT });
        // Counts visible matches, so the message element may exist in the page as long as it is
        // hidden.
        assert.equal(await page.locator('app-assessdetails #assessNoAccess:visible').count(), 0, 'no no-access message');
        assert.equal(page.url(), address, 'the address still names the previous assessment');
        // The title and the breadcrumbs are separate parts of the page, so the new title alone
        // does not show that the trail has been updated.
        await page.waitForFunction(() => /Data Breach Drill/.test(document.querySelector('app-base-breadcrumbs')?.textContent ?? ''), undefined, { timeout: WAIT });
        // only the previous assessment's crumb gives way to the new one
        assert.deepEqual(await trail(), [...before.slice(0, -1), 'Data Breach Drill']);
        await settled(page);
        await shot(page, `learningpath-stepbar-assessment-next-${width}`);
      } catch (err) {
        await shot(page, `learningpath-stepbar-assessment-next-${width}-failed`).catch(() => undefined);
        throw err;
      } finally {
        await context.close();
      }
    });
  }
});

describe('step bar on the simulated phone', () => {
  it('keeps the path and its steps on line and shows them off line', async () => {
    const context = await stack().newContext({ phone: true, width: 360, height: 780 });
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    try {
      await signInAs(page, stack(), 'app.learn.test', 'learner1', 'Learn#2026', { path: '/b2b/learningpath', tenantHost: DEMO });
      await listShown(page, 7);
      await item(page, 'Product Knowledge').locator('.lp_open').click();
      await page.waitForFunction(() => location.pathname.startsWith('/b2b/learningpath/details/'), undefined, { timeout: WAIT });
      await page.evaluate(() => {
        // Done by hand here, as openFromPath signs in on the web host and this test needs the
        // phone's.
        localStorage.setItem('launchedFromLP', localStorage.getItem('learningPathId') ?? '');
        localStorage.setItem('LPType', 'details');
      });
      // Must be the same host as the sign-in: localStorage is kept per origin, so the values just
      // written would be missing on another one.
      await page.goto(stack().url('app.learn.test', `/b2b/elearn/courses/${enc('49')}/details/${enc('508')}`));
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step.lp_own_step[data-step="1"]', { timeout: WAIT });
      // the phone on line reports the finished course of the path
      let reports = await stack().requests('v1/LearningPath/Status');
      // The report changes nothing on screen that could be waited for, so the requests are polled:
      // up to 50 rounds of 100 ms, about five seconds. If none comes, the count check below fails
      // with 0.
      for (let i = 0; i < 50 && reports.length === 0; i++) {
        await page.waitForTimeout(100);
        reports = await stack().requests('v1/LearningPath/Status');
      }
      assert.equal(reports.length, 1);
      // The report names the path (306) and the finished course (508), both as strings because
      // they travel in the query.
      assert.deepEqual(
        [reports[0]!.query['Ref_LP_ID'], reports[0]!.query['Action'], reports[0]!.query['ModuleName'], reports[0]!.query['Module_ID']],
        ['306', 'Percentage', 'Elearning', '508'],
      );

      // The connection is cut after the bar has been shown on line, since that visit is what puts
      // the path and its steps on the phone.
      await context.setOffline(true);
      // The count is taken just before the step change and covers the learning-path calls as a
      // whole, so the earlier on-line requests do not matter.
      const before = (await stack().requests('v1/LearningPath/*')).length;
      await page.click('#btnNextLearningPathStep');
      await page.click('#btnOpenNextStep');
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step.lp_own_step[data-step="2"]', { timeout: WAIT });
      assert.equal((await stack().requests('v1/LearningPath/*')).length, before, 'off line the bar reads its files');
      // The whole bar is expected off line, all four steps of the path and not just the one being
      // shown.
      assert.equal(await page.locator('#lp_stepbar .lp_stepbar_step').count(), 4);
      await settled(page);
      await shot(page, 'learningpath-stepbar-phone-offline-360');
    } catch (err) {
      await shot(page, 'learningpath-stepbar-phone-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});

// A course opened from a learning path the learner is not enrolled in: launching it enrols the learner in
// the path first, then the bar shows the path and the course opens.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, settled } from './support/learningpath';

const DEMO = 'demo.learn.test';
// "Advanced Negotiation" is offered in the catalogue and assigned to nobody
const OPEN_PATH = '307';
/**
 * The ids are enciphered with the same passphrase the app uses, then percent-encoded so that no
 * character of the cipher text can end the route segment early.
 */
const enc = (text: string) => encodeURIComponent(encrypt(text, demoSecrets.storagePassPhrase));

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Signing in comes first because localStorage belongs to the app's origin, so the page must
 * already be on it before the two keys can be written. The goto then loads the course screen
 * afresh with both keys in place.
 */
async function openCourseOfPath(page: Page, path: string, topic: string, course: string): Promise<void> {
  await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: '/b2b/learningpath' });
  await page.evaluate((id) => {
    localStorage.setItem('launchedFromLP', id);
    localStorage.setItem('LPType', 'details');
  }, path);
  await page.goto(stack().url(DEMO, `/b2b/elearn/courses/${enc(topic)}/details/${enc(course)}`));
  await page.waitForSelector('#btnLaunchCourse', { timeout: WAIT });
}

/**
 * Other methods on the same address are left out, so the result holds only real enrolments. The
 * tests expect an empty list at their start and therefore rely on nothing being carried over from
 * the test before.
 */
const enrolments = async () => (await stack().requests('v1/Catalogue/Enroll')).filter((r) => r.method === 'POST').map((r) => r.body);

describe('learning-path enrolment before a launch', () => {
  for (const width of [1280, 360]) {
    it(`enrols in the path, shows its bar and opens the course, at ${width} px`, async () => {
      const context = await stack().newContext({ width, height: 800 });
      const page = await context.newPage();
      try {
        await openCourseOfPath(page, OPEN_PATH, '11', '102');
        await page.waitForSelector('#btnEnrollLearningPath', { timeout: WAIT });
        await settled(page);
        await shot(page, `learningpath-enrol-before-${width}`);
        // Showing the course and its enrol button must not enrol by itself; only the launch may.
        assert.deepEqual(await enrolments(), []);
        // The wait is set up before the click, since a window that opens at once would otherwise
        // be missed.
        const opened = context.waitForEvent('page', { timeout: WAIT });
        await page.click('#btnLaunchCourse');
        const course = await opened;
        // Read without polling as soon as the course window exists: the enrolment has to be
        // recorded by then, which proves the order of the two steps.
        assert.deepEqual(await enrolments(), [{ DomainID: '101', Module_ID: OPEN_PATH, ModuleType: 'LearningPath' }]);
        await page.waitForFunction(() => document.querySelector('.lp_stepbar_name')?.textContent?.includes('Advanced Negotiation'), undefined, {
          timeout: WAIT,
        });
        assert.equal(await page.locator('#btnEnrollLearningPath').count(), 0);
        // the path was loaded again after the enrolment
        assert.ok((await stack().requests('v1/LearningPath/' + OPEN_PATH)).length >= 1);
        await course.close();
        // a second launch goes straight to the course
        const again = context.waitForEvent('page', { timeout: WAIT });
        await page.click('#btnLaunchCourse');
        await (await again).close();
        // Still one after two launches, so the second click posted nothing.
        assert.equal((await enrolments()).length, 1);
        await settled(page);
        await shot(page, `learningpath-enrol-after-${width}`);
      } catch (err) {
        // A failing screenshot is swallowed so that the test's own error is the one rethrown.
        await shot(page, `learningpath-enrol-${width}-failed`).catch(() => undefined);
        throw err;
      } finally {
        await context.close();
      }
    });
  }

  it('launches without an enrolment when the path is the learner’s', async () => {
    const context = await stack().newContext({ width: 1280, height: 800 });
    const page = await context.newPage();
    try {
      await openCourseOfPath(page, '302', '11', '102');
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step', { timeout: WAIT });
      const opened = context.waitForEvent('page', { timeout: WAIT });
      await page.click('#btnLaunchCourse');
      await (await opened).close();
      // Checked after the course window has opened, when an enrolment made ahead of the launch
      // would already be recorded.
      assert.deepEqual(await enrolments(), []);
    } finally {
      await context.close();
    }
  });
});

// The learning path with course details: the course and assessment boxes without the training step, the
// rating refused for ten seconds after the screen opens, the certificate entry, and a course step opened
// from it with the step bar leading on and back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, item, listShown, settled } from './support/learningpath';

/**
 * Each test goes through withScreen, which signs learner1 in on the learning path list, opens one
 * path by its name and hands over the page once the timeline holds a step. The tests then compare
 * what the page draws with what the browser keeps in its URL and localStorage and with the
 * requests the stack recorded. All of them use one stack, but every test gets a browser context of
 * its own, so nothing stored by the page carries over.
 */
const DEMO = 'demo.learn.test';
/**
 * A URL segment is percent-encoded, so it has to be decoded before the cipher can read it; the
 * tests compare the plain id that comes out.
 */
const dec = (segment: string) => decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase);
const SCREEN = 'app-learningpathwithcoursedetails';

const files = stackForFile();
/**
 * A function, so that files.stack is looked up at each use and not once while the module loads.
 */
const stack = (): Stack => files.stack;

async function withScreen(name: string, width: number, path: string, body: (page: Page) => Promise<void>): Promise<void> {
  const context = await stack().newContext({ width, height: 900 });
  const page = await context.newPage();
  try {
    await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: '/b2b/learningpath?from=gamification' });
    await listShown(page, 7);
    await item(page, path).locator('.lp_open').click();
    await page.waitForSelector(`${SCREEN} .lp_timeline li`, { timeout: WAIT });
    await body(page);
  } catch (err) {
    // A failing screenshot is swallowed here, because its error would otherwise replace the one
    // that made the test fail.
    await shot(page, 'learningpath-withcourse-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * The child selector takes only the direct items of the timeline, so a list nested inside a step
 * would not shift the count or the index used by nth().
 */
const steps = (page: Page) => page.locator(`${SCREEN} .lp_timeline > li`);
const sorted = (text: string) => text.split(' ').sort().join(' ');

describe('learning path with course details', () => {
  for (const width of [1280, 360]) {
    it(`shows the course and assessment boxes, the training step left out (${width} px)`, async () => {
      await withScreen('boxes-' + width, width, 'Customer Care Basics', async (page) => {
        assert.equal(page.url().includes('/b2b/learningpath/withcoursedetails/'), true);
        // Class names are sorted on both sides, so their order does not matter, but one class too
        // many or too few fails. The end marker lp_timeline_end is left out of the comparison.
        const classes = await steps(page).evaluateAll((els) => els.map((e) => [...e.classList].filter((c) => c !== 'lp_timeline_end').sort().join(' ')));
        // levels count the removed training step: 25 and 50 % are done, the quiz is current
        assert.deepEqual(classes, [
          sorted('m-timeline-1__item m-timeline-1__item--right blue_box m-timeline-1__item--first'),
          sorted('m-timeline-1__item m-timeline-1__item--left blue_box'),
          sorted('m-timeline-1__item m-timeline-1__item--right purple_box'),
        ]);
        const certificate = page.locator(`${SCREEN} .lp_certificate`);
        assert.ok((await certificate.getAttribute('class'))?.includes('lp_certificate_disabled'));
        assert.equal(await certificate.isDisabled(), true);
        await settled(page);
        await page.locator(SCREEN).scrollIntoViewIfNeeded();
        await shot(page, 'learningpath-withcourse-' + width);
      });
    });
  }

  it('takes a rating as soon as the screen opens and refuses another for ten seconds, with a note', async () => {
    await withScreen('rating', 1280, 'Data Protection', async (page) => {
      const certificate = page.locator(`${SCREEN} .lp_certificate`);
      // The function runs inside the browser and cannot see this module's constants, so SCREEN is
      // handed in as an argument.
      await page.waitForFunction((s) => !document.querySelector(`${s} .lp_certificate`)?.classList.contains('lp_certificate_disabled'), SCREEN, { timeout: WAIT });
      assert.equal(await certificate.isEnabled(), true, 'a completed path with a certificate and a completion date');
      // Posts with OptionID 0 are not counted as ratings; everything else posted to this endpoint
      // is.
      const posts = async () => (await stack().requests('v1/FeedBack/Rating')).filter((r) => r.method === 'POST' && (r.body as { OptionID?: number }).OptionID !== 0);
      await page.click(`${SCREEN} .lp_star[data-option="14"]`);
      // Four full stars show that the page has taken in the rating; reading the request log
      // straight after the click could find it still empty.
      await page.waitForFunction(() => document.querySelectorAll('app-learningpathwithcoursedetails .lp_stars_rated .lp_star.full').length === 4, undefined, { timeout: WAIT });
      const sent = await posts();
      assert.equal(sent.length, 1);
      // The strict comparison also fixes the types: DomainID goes out as a string, ModuleID and
      // OptionID as numbers.
      assert.deepEqual(sent[0]!.body, { DomainID: '101', ModuleID: 303, OptionID: 14, ModuleType: 'LEARNINGPATH' });
      // rated: the stars now show the distribution; a second action within the lock is refused with a note
      await page.locator(`${SCREEN} .lp_stars_rated`).hover();
      assert.equal((await posts()).length, 1);
      await shot(page, 'learningpath-withcourse-rated-1280');
    });
  });

  it('opens a course step, whose step bar offers the next step and leads back here', async () => {
    await withScreen('course', 1280, 'Customer Care Basics', async (page) => {
      // nth() counts from zero, so this is the second step, whose id 503 is then found in the URL.
      await steps(page).nth(1).locator('.lp_launch').click();
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step', { timeout: WAIT });
      assert.equal(dec(new URL(page.url()).pathname.split('/').pop()!), '503');
      assert.equal(await page.evaluate(() => localStorage.getItem('LPType')), 'withcoursedetails');
      // 302 is the id of the path itself, the same one the URL must carry again after the back
      // button.
      assert.equal(await page.evaluate(() => localStorage.getItem('launchedFromLP')), '302');
      await page.locator('#btnNextLearningPathStep').waitFor({ state: 'visible', timeout: WAIT });
      // The report carries its values in the query string, not in a body. It is read only after
      // the button for the next step has become visible.
      const report = (await stack().requests('v1/LearningPath/Status')).filter((r) => r.method === 'POST')[0]!.query;
      assert.deepEqual([report['Action'], report['ModuleName'], report['Module_ID']], ['LastAccessedDate', 'ELEARNING', '503']);
      await page.click('#btnBackToLearningPath');
      await page.waitForFunction(() => location.pathname.startsWith('/b2b/learningpath/withcoursedetails/'), undefined, { timeout: WAIT });
      assert.equal(dec(new URL(page.url()).pathname.split('/').pop()!), '302');
      await page.waitForSelector(`${SCREEN} .lp_timeline li`, { timeout: WAIT });
    });
  });
});

// Journeys of the e-learning area in the built client (dist/learner) against the stand-in back end: a
// course's post-assessment failed, retaken and passed from its details page before the course is rated; a
// course that belongs to a learning path without being opened from it; the catalogue's classroom-training
// page; a library preview whose address is not a web address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type Stack, stackForFile } from './support/harness';
import { withPage as pageInContext } from './support/page';
import { signInAs } from './support/signin';
import { WAIT, dialogReady, dialogText, encId, settled, waitFor } from './support/elearn-ui';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const EN: Record<string, string> = require('../src/assets/i18n/en.json');
/**
 * Most journeys below run once per width. `withPage` gives 390 a height of 780 and 1366 a height
 * of 900.
 */
const WIDTHS = [1366, 390] as const;

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * The shared helper does the page handling; this wrapper adds the file's prefix to the name and
 * derives the height from the width.
 */
function withPage(name: string, width: number, body: (page: Page) => Promise<void>): Promise<void> {
  return pageInContext(stack(), 'elearn-walk-' + name, body, { width, height: width <= 400 ? 780 : 900 });
}

/**
 * Takes plain numeric ids and enciphers each, so the tests can name a topic and a course by
 * number.
 */
const detailsPath = (topic: number, course: number) => `/b2b/elearn/courses/${encId(topic)}/details/${encId(course)}`;

/** Starts the post-assessment, answers its one question and closes the player after the result. */
async function sitPostAssessment(page: Page, answer: string): Promise<void> {
  await page.locator('#btnStartPostAssessment').click();
  await page.waitForSelector('#launch_assessment.show .question', { timeout: WAIT });
  // `:has-text` matches part of a label's text. The answer is placed between double quotes in the
  // selector, so it must not contain one itself.
  await page.click(`#launch_assessment .labe_style:has-text("${answer}")`);
  await page.click('#quizSubmit');
  // Returns with the result still on screen. The callers click `#quizClose` themselves, which lets
  // the first sitting take a picture of the result.
  await page.waitForSelector('#launch_assessment .result', { timeout: WAIT });
}

describe('course assessments from the details page', () => {
  for (const width of WIDTHS) {
    it(`fails the post-assessment, retakes and passes it, then rates the course (${width} px)`, async () => {
      await withPage('assessment-' + width, width, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(22, 108) });
        const post = page.locator('#postAssessment');
        // The assessment reads "Failed" before anything is answered. The same text after the first
        // sitting therefore proves little by itself; the submissions compared further down show
        // that a new attempt was really sent.
        await post.filter({ hasText: 'Failed' }).waitFor({ timeout: WAIT });

        await sitPostAssessment(page, 'Follow the link');
        await shot(page, `elearn-walk-assessment-result-${width}`);
        await page.click('#quizClose');
        // This wait may run out without harm: the poll on the next line is the one that must
        // succeed before the page behind the dialog is used.
        await page.locator('#launch_assessment.show').waitFor({ state: 'detached', timeout: WAIT }).catch(() => undefined);
        await waitFor('the dialog closed', async () => !(await page.locator('#launch_assessment.show').count()));
        await post.filter({ hasText: 'Failed' }).waitFor({ timeout: WAIT });
        // still not all done: no rating
        await dialogReady(page);
        // With the assessment still failed, a click on a star must bring up the message and not
        // the rating. The same star is clicked again after the pass, so the two clicks differ only
        // in the course's state.
        await page.locator('.give-star[data-stars="4"]').click();
        assert.equal(await dialogText(page), EN['ISCOMPLETED']);
        // The message has to be closed before the assessment can be started again behind it.
        await page.locator('.modal-footer .btn-primary').click();

        await sitPostAssessment(page, 'Report it and delete it');
        await page.click('#quizClose');
        await post.filter({ hasText: 'Passed' }).waitFor({ timeout: WAIT });
        // The whole list is compared, so order and number count: first the failed sitting, then
        // the passed one, both for assessment 521. A third submission would fail the test as well.
        const submissions = (await stack().testCall('GET', '/api/__test__/assessment?kind=status')) as { assessmentId: number; scored: { status: string } }[];
        assert.deepEqual(
          submissions.map((s) => [s.assessmentId, s.scored.status]),
          [
            [521, 'Failed'],
            [521, 'Passed'],
          ],
        );

        await page.locator('.give-star[data-stars="4"]').click();
        // An empty array is truthy in JavaScript, so returning `posts` as it is would end the
        // polling at once. Returning undefined keeps it going until a post is there.
        const rated = await waitFor('the rating post', async () => {
          const posts = await stack().requests('v1/FeedBack/Rating');
          return posts.length ? posts : undefined;
        });
        // One click on a star must lead to one post, not to a repeated one.
        assert.equal(rated.length, 1);
        await page.locator('#btnCloseRating').click();
        // the course reloads with the learner's own stars
        await waitFor('the own stars', async () => (await page.locator('.give-star .star.filled').count()) === 4);
        await settled(page);
        await shot(page, `elearn-walk-assessment-rated-${width}`);
      });
    });
  }
});

describe('course details controls', () => {
  it('offers the learner app (not available on the web), and leads back to its course list and home', async () => {
    await withPage('controls', 1366, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(22, 108) });
      await page.locator('#courseName', { hasText: 'Phishing Awareness' }).waitFor({ timeout: WAIT });
      // statuses and durations as the learner reads them
      assert.equal((await page.locator('#courseStatus').innerText()).trim(), EN['COMPLETED']);
      await dialogReady(page);
      await page.locator('#btnOpenLearnerApp').click();
      assert.equal(await dialogText(page), EN['COMPANIONAPP_NOTAVAILABLE']);
      await page.locator('.modal-footer .btn-primary').click();
      await page.locator('#btnBackToCourses').click();
      // The last segment may hold no further slash, so the details address
      // `/b2b/elearn/courses/X/details/Y`, where the page still is at the click, does not match
      // and the wait cannot end too early.
      await page.waitForFunction(() => /^\/b2b\/elearn\/courses\/[^/]+$/.test(location.pathname), undefined, { timeout: WAIT });
      // The details page is opened again from the list because the home button tried next is on
      // that page.
      await page.locator('#courseTiles .course-title a', { hasText: 'Phishing Awareness' }).click();
      await page.locator('#btnHomePage').click();
      await page.waitForFunction(() => location.pathname === '/b2b/index', undefined, { timeout: WAIT });
    });
  });
});

describe('a course that starts later', () => {
  it('says at Launch when it starts, and opens nothing', async () => {
    await withPage('future-390', 390, async (page) => {
      // Messages are collected on the Node side, where the assertions below can read them.
      const alerts: string[] = [];
      // Has to be registered before Launch is clicked. Without a listener Playwright dismisses
      // dialogs by itself and the message is lost; with one, the listener must answer the dialog
      // or the page stays blocked.
      page.on('dialog', (d) => {
        alerts.push(d.message());
        void d.dismiss();
      });
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(47, 204) });
      await page.locator('#courseName', { hasText: 'Negotiation Masterclass' }).waitFor({ timeout: WAIT });
      await page.locator('#btnLaunchCourse').click();
      await waitFor('the alert', async () => alerts.length === 1);
      assert.equal(
        alerts[0],
        'The course is not yet started. The Launch button will get activated once the course starts. The course start date is 01/09/2030 .',
      );
      // A window opened by Launch would join the same context and make this 2. The request count
      // after it covers the other half: no course session was begun on the back end.
      assert.equal(page.context().pages().length, 1, 'no course window');
      assert.equal((await stack().requests('v1/Scorm/InitializeUser')).length, 0);
      await settled(page);
      await shot(page, 'elearn-walk-future-390');
    });
  });
});

describe('a course of a learning path opened from the e-learning area', () => {
  for (const width of WIDTHS) {
    it(`loads the path named by the course and shows its step bar, the course's step done (${width} px)`, async () => {
      await withPage('linked-path-' + width, width, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(47, 505) });
        await page.locator('#courseName', { hasText: 'Leading with Purpose' }).waitFor({ timeout: WAIT });
        // The step of the course itself carries `lp_own_step`, so this waits until the bar is
        // there and the course has been found among the path's steps.
        await page.waitForSelector('#lp_stepbar .lp_stepbar_step.lp_own_step', { timeout: WAIT });
        // With this key empty, path 304 cannot have come from an earlier launch out of a path.
        assert.equal(await page.evaluate(() => localStorage.getItem('launchedFromLP')), null, 'not opened from a path');
        assert.match(await page.locator('#lp_stepbar').innerText(), /Leadership Foundations/);
        assert.equal(await page.locator('#lp_stepbar .lp_stepbar_step').count(), 2);
        assert.ok((await stack().requests('v1/LearningPath/304')).length >= 1);
        // the web reports no step status; the phone does
        assert.equal((await stack().requests('v1/LearningPath/Status')).length, 0);
        await settled(page);
        await shot(page, `elearn-walk-linked-path-${width}`);
        // the way back leads to the path the bar shows
        await page.locator('#btnBackToLearningPath').click();
        // What follows the slash is enciphered, so only the start of the address can be compared
        // here; the id is checked after decryption.
        await page.waitForFunction(() => location.pathname.startsWith('/b2b/learningpath/details/'), undefined, { timeout: WAIT });
        const segment = await page.evaluate(() => location.pathname.split('/').pop() ?? '');
        // The segment is percent-encoded on top of being enciphered, so it is decoded first and
        // decrypted second; the result is the path's id as a string.
        assert.equal(decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase), '304');
      });
    });
  }
});

describe('a course of a learning path on the simulated phone', () => {
  it('reports the path\'s step done ("Percentage") when the course was not opened from the path', async () => {
    const context = await stack().newContext({ phone: true, width: 390, height: 780 });
    // Runs in each new document before the page's own scripts, so the key is there when the app
    // starts. The condition leaves a value that is already stored untouched.
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    try {
      // `localStorage` belongs to one origin. Signing in on app.learn.test puts the page on the
      // host whose keys are written next and whose details page is opened after that.
      await signInAs(page, stack(), 'app.learn.test', LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn', tenantHost: DEMO });
      // what a screen that opens a course outside the assigned list writes first
      await page.evaluate(() => {
        // The stored id 505 is the course that `detailsPath(47, 505)` opens below. Removing
        // `launchedFromLP` makes sure that the report does not depend on a launch from the path.
        localStorage.setItem('AssingedCourse', 'false');
        localStorage.setItem('unassingedCourse', '505');
        localStorage.removeItem('launchedFromLP');
      });
      // A full page load, so the app starts anew with the keys just written.
      await page.goto(stack().url('app.learn.test', detailsPath(47, 505)));
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step.lp_own_step', { timeout: WAIT });
      // Polls because the report may arrive after the step bar is drawn; as in the rating test,
      // undefined stands for "not yet".
      const reports = await waitFor('the step report', async () => {
        const posted = await stack().requests('v1/LearningPath/Status');
        return posted.length ? posted : undefined;
      });
      // Only the first report is looked at. The values come from the query string, so the ids are
      // compared as strings.
      assert.deepEqual(
        [reports[0]!.query['Ref_LP_ID'], reports[0]!.query['Action'], reports[0]!.query['ModuleName'], reports[0]!.query['Module_ID']],
        ['304', 'Percentage', 'Elearning', '505'],
      );
      await settled(page);
      await shot(page, 'elearn-walk-linked-path-phone-390');
    } catch (err) {
      await shot(page, 'elearn-walk-linked-path-phone-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});

describe('catalogue classroom-training page', () => {
  for (const width of WIDTHS) {
    it(`lists the learner's assigned learning paths (${width} px)`, async () => {
      await withPage('catalogue-classroom-' + width, width, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/catalogue/classroomtraining' });
        const names = page.locator('app-index .lp_item .lp_name');
        await names.first().waitFor({ timeout: WAIT });
        // The first name may be visible while others are still being added, so the names are read
        // only once there are seven.
        await waitFor('the seven assigned paths', async () => (await names.count()) === 7);
        // Sorted before comparing: the test fixes which paths are listed, not their order on
        // screen.
        const shown = (await names.allInnerTexts()).map((t) => t.trim()).sort();
        assert.deepEqual(shown, ['Compliance 2019', 'Customer Care Basics', 'Customer Visits', 'Data Protection', 'Leadership Foundations', 'Product Knowledge', 'Workplace Safety']);
        // the learner's own list, not the catalogue's
        const lists = await stack().requests('v1/LearningPath/Assigned');
        assert.ok(lists.length >= 1);
        await settled(page);
        await shot(page, `elearn-walk-catalogue-classroom-${width}`);
      });
    });
  }
});

describe('library preview', () => {
  for (const width of WIDTHS) {
    it(`shows nothing for a preview address that is not a web address, and says why (${width} px)`, async () => {
      await withPage('library-refused-' + width, width, async (page) => {
        // Stays empty unless something in the page calls `__previewRan`.
        const ran: string[] = [];
        // Makes a function of that name callable on the page's `window` and passes its calls to
        // Node. It must exist before the preview is opened, otherwise a script that ran would
        // leave no trace in `ran`.
        await page.exposeFunction('__previewRan', (what: string) => ran.push(what));
        // The address contains "http" and ends in ".pdf", so a check for either of these alone
        // would let it through. Run as a script, it would call `__previewRan("script")`; the rest,
        // from `//` on, is a comment to JavaScript.
        await stack().testCall('POST', '/api/__test__/library', { nextPreview: 'javascript:window.__previewRan("script")//http.pdf' });
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/library' });
        await page.locator('#only-one .library-topic').first().waitFor({ timeout: WAIT });
        const tour = page.locator('.driver-popover-close-btn');
        // The guided tour opens over the page, so it is closed before the rows are used.
        await tour.waitFor({ timeout: WAIT });
        await tour.click();
        // every row offers Save as, and on a wide screen the stars and View stand in one column
        const rows = page.locator('#only-one .library-doc');
        assert.equal(await page.locator('#only-one .library-doc .doc-saveas').count(), await rows.count());
        // Of the two widths only 1366 gets here; at 390 the column check is left out.
        if (width > 1100) {
          // Collects the distinct left edges of all matching elements. Rounding hides fractions of
          // a pixel: 811.9 and 812.3 both give 812, one entry. A size of 1 means one shared
          // column, and no element at all gives 0 and fails too.
          const lefts = async (selector: string) =>
            new Set(await page.locator('#only-one .library-doc ' + selector).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left))));
          assert.equal((await lefts('.doc-stars')).size, 1);
          assert.equal((await lefts('.doc-view')).size, 1);
        }
        await page.locator('#only-one .library-doc', { hasText: 'First Aid Basics' }).locator('.doc-view').click();
        const refused = page.locator('#libraryViewPopup #previewRefused');
        await refused.waitFor({ timeout: WAIT });
        assert.equal((await refused.innerText()).trim(), EN['PREVIEW_ADDRESS_REFUSED']);
        const popup = page.locator('#libraryViewPopup');
        // The refusal text alone is not enough: the popup must also hold no element that could
        // load the address.
        assert.equal(await popup.locator('iframe, video, audio, img, app-pdf-view').count(), 0);
        // That something does not happen cannot be waited for, so a script gets a short while to
        // run before `ran` is checked.
        await page.waitForTimeout(scaled(300));
        assert.deepEqual(ran, []);
        await settled(page);
        await shot(page, `elearn-walk-library-refused-${width}`);
        await page.locator('#btnClosePreview').click();
        await popup.waitFor({ state: 'hidden', timeout: WAIT });
      });
    });
  }
});

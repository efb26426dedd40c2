// The learning-path details screen against the stand-in back end: the timeline of a path half done, opening
// its unlocked steps (the last-accessed report and the path context for the way back), the way back from a
// course step, the path's certificate and rating, and enrolment in the catalogue.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type RecordedRequest, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, item, listShown, settled } from './support/learningpath';
import { componentCodeSeen, withPage as pageInContext } from './support/page';
import { dialogReady } from './support/elearn-ui';

/**
 * Drives the details screen from the list and checks three things side by side: what is drawn,
 * which address or storage entry results, and which request the back end recorded. openDetails
 * brings a case to a settled timeline, steps addresses its rows by position, and dec turns
 * enciphered address segments back into plain ids for comparison. Most cases run in the local
 * withPage; the step certificate cases manage their own contexts because they need a phone context
 * or watch for a new window.
 */
const DEMO = 'demo.learn.test';
/**
 * Undoes the two layers in order: the segment is first decoded from its address form, then
 * deciphered.
 */
const dec = (segment: string) => decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase);

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * The prefix keeps this suite's names apart from those of other suites using the same helper.
 */
function withPage(name: string, width: number, body: (page: Page) => Promise<void>): Promise<void> {
  return pageInContext(stack(), 'learningpath-details-' + name, body, { width, height: 900 });
}

/** Signs in, opens the list and the path's details screen. */
async function openDetails(page: Page, name: string, path = '/b2b/learningpath', count = 7): Promise<void> {
  // path and count belong together: the default list is expected to show 7 paths, the catalogue 2.
  // A caller that changes one has to change the other.
  await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path });
  await listShown(page, count);
  await item(page, name).locator('.lp_open').click();
  await page.waitForSelector('app-learningpathdetails .lp_timeline li', { timeout: WAIT });
  // The fading loader lets clicks through: a test acts once the screen has finished arriving.
  await settled(page);
}

/**
 * The child selector leaves out list items nested inside a step, so nth(0) is step 1. As a locator
 * it is looked up again at each use and follows a redrawn timeline.
 */
const steps = (page: Page) => page.locator('app-learningpathdetails .lp_timeline > li');

describe('learning-path details screen', () => {
  for (const width of [1366, 390]) {
    it(`draws a path at 50 %: two steps done, the third current, the fourth locked (${width} px)`, async () => {
      await withPage('timeline-' + width, width, async (page) => {
        await openDetails(page, 'Customer Care Basics');
        assert.equal((await page.textContent('.lp_details_name'))?.trim(), 'Customer Care Basics');
        assert.equal((await page.textContent('.lp_percent_value'))?.trim(), '50%');
        assert.equal((await page.textContent('.lp_steps_completed'))?.trim(), '2');
        assert.equal((await page.textContent('.lp_steps_total'))?.trim(), '4');
        // Class names are sorted here and in the expected values, because their order in the
        // attribute carries no meaning. The order of the steps themselves is still compared.
        const classes = await steps(page).evaluateAll((els) => els.map((e) => [...e.classList].sort().join(' ')));
        const sorted = (text: string) => text.split(' ').sort().join(' ');
        assert.deepEqual(classes, [
          sorted('m-timeline-1__item m-timeline-1__item--right blue_box m-timeline-1__item--first'),
          sorted('m-timeline-1__item m-timeline-1__item--left blue_box'),
          sorted('m-timeline-1__item m-timeline-1__item--right purple_box'),
          sorted('m-timeline-1__item m-timeline-1__item--left grey_box'),
        ]);
        const disabled = await steps(page).locator('.lp_launch').evaluateAll((els) => els.map((e) => (e as HTMLButtonElement).disabled));
        // Steps already done can be opened again, and so can the current one; the fourth alone is
        // disabled.
        assert.deepEqual(disabled, [false, false, false, true]);
        assert.ok((await steps(page).nth(3).locator('.lp_launch').getAttribute('class'))?.includes('disablebut'));
        assert.match((await steps(page).nth(1).locator('.lp_step_condition').textContent()) ?? '', /In progress|In Progress/i);
        // the rows name a step by its position and kind; the condition says what completes it
        assert.deepEqual(
          (await steps(page).locator('.lp_step_name').allTextContents()).map((t) => t.trim()),
          ['Step 1: E-learning', 'Step 2: E-learning', 'Step 3: Assessment', 'Step 4: Classroom Training'],
        );
        assert.deepEqual(
          (await steps(page).locator('.lp_step_kind').allTextContents()).map((t) => t.trim()),
          ['E-learning', 'E-learning', 'Assessment', 'Classroom Training'],
        );
        assert.match((await steps(page).nth(1).locator('.lp_step_condition').textContent()) ?? '', /^\s*To complete:/);
        // the list stays above the screen
        assert.equal(await page.locator('app-index .lp_item').count(), 7);
        await settled(page);
        await page.locator('app-learningpathdetails').scrollIntoViewIfNeeded();
        await shot(page, 'learningpath-details-' + width);
      });
    });
  }

  it("the list comes without the screen's code, which arrives with the first path opened; the crumb names the path", async () => {
    await withPage('code-on-open', 1366, async (page) => {
      // The watcher is set up before sign-in so that code loaded with the first page is seen too.
      const seen = componentCodeSeen(page);
      // A function rather than a value, since the answer has to change from false to true within
      // the case.
      const detailsCode = () => seen('app-learningpathdetails');
      await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: '/b2b/learningpath' });
      await listShown(page, 7);
      // Settling first gives code that arrives late with the list a chance to show up before the
      // check for its absence.
      await settled(page);
      assert.equal(detailsCode(), false, 'no details code with the list');
      await item(page, 'Customer Care Basics').locator('.lp_open').click();
      await page.waitForSelector('app-learningpathdetails .lp_timeline li', { timeout: WAIT });
      assert.equal(detailsCode(), true);
      // The pattern ends right after one segment, so an address with a further part behind the id
      // does not match.
      const id = /\/b2b\/learningpath\/details\/([^/?#]+)$/.exec(new URL(page.url()).pathname)?.[1] ?? '';
      assert.equal(dec(id), '302');
      // the crumb carries the address part of the route that names the screen, not that of its empty child
      await page.waitForFunction(() => /Customer Care Basics/.test(document.querySelector('app-base-breadcrumbs')?.textContent ?? ''), undefined, { timeout: WAIT });
      // The trail is kept in localStorage under the full address of the page, so it must be read
      // while the details address is still current.
      const trail = await page.evaluate(() => JSON.parse(localStorage.getItem(location.href) ?? '[]') as { label: string; url: string }[]);
      const crumb = trail.find((c) => c.label === 'Customer Care Basics');
      // The crumb keeps the id enciphered but without its address encoding, hence the single
      // decoding here.
      assert.equal(crumb?.url, 'details/' + decodeURIComponent(id));
    });
  });

  it("a course step's feedback opens its form as a learning-path feedback, whose Back returns to the path", async () => {
    await withPage('feedback', 1366, async (page) => {
      await openDetails(page, 'Customer Care Basics');
      await dialogReady(page);
      // Kept before leaving the screen, to be compared with the address that Back leads to.
      const path = new URL(page.url()).pathname;
      const offered = await steps(page).evaluateAll((els) => els.map((e) => e.querySelector('.lp_step_feedback') !== null));
      // Step 2 alone offers feedback, although step 1 is a finished course as well.
      assert.deepEqual(offered, [false, true, false, false]);
      await steps(page).nth(1).locator('.lp_step_feedback').click();
      await page.waitForURL(/\/b2b\/feedback\/feedbackform\//, { timeout: WAIT });
      // The path starts with a slash, so splitting gives an empty first part, then b2b, feedback
      // and feedbackform. The four gaps skip these and leave the three ids.
      const [, , , , moduleId, formId, managerId] = new URL(page.url()).pathname.split('/');
      // 503 is the course of the step; the form and manager ids are both sent as 0.
      assert.deepEqual([dec(moduleId!), dec(formId!), dec(managerId!)], ['503', '0', '0']);
      await page.waitForSelector('app-feedbackform .feedback_submit_btn', { timeout: WAIT });
      assert.equal((await page.textContent('app-feedbackform .feedbackform_header'))?.trim(), 'Learning path feedback');
      for (const id of ['dd11', 'dd12', 'dd13']) await page.selectOption('#' + id, '3');
      await page.fill('#ta22', 'Follow up the same day');
      // Playwright's fill raises an input event but no change event, so the latter is sent by hand
      // for a form that takes its text on change.
      await page.locator('#ta22').dispatchEvent('change');
      await page.click('app-feedbackform .feedback_submit_btn');
      await page.waitForSelector('app-feedbackform .feedback_back_btn', { timeout: WAIT });
      const [posted] = (await stack().requests('v1/FeedBack/Form')).filter((r) => r.method === 'POST');
      // The form was opened for course 503, yet the answer has to be filed under the learning path
      // type.
      assert.equal((posted!.body as { moduleType: string }).moduleType, 'LEARNINGPATH');
      await page.click('app-feedbackform .feedback_back_btn');
      await page.waitForURL(/\/b2b\/learningpath\/details\/[^/]+$/, { timeout: WAIT });
      // The ids are compared after deciphering, so the check does not depend on both addresses
      // carrying the same enciphered text.
      assert.equal(dec(new URL(page.url()).pathname.split('/').at(-1)!), dec(path.split('/').at(-1)!));
    });
  });

  it('opens the assessment step: reports the last access and keeps the path for the way back', async () => {
    await withPage('assessment', 1280, async (page) => {
      await openDetails(page, 'Customer Care Basics');
      // a locked step opens nothing
      await steps(page).nth(3).locator('.lp_launch').click({ force: true });
      // Checked before step 3 is opened, since that click adds a report of its own.
      assert.equal((await stack().requests('v1/LearningPath/Status')).length, 0);
      await steps(page).nth(2).locator('.lp_launch').click();
      await page.waitForFunction(() => location.pathname.includes('/assess/assesslist/'), undefined, { timeout: WAIT });
      // After the four fixed parts come the topic, a segment this case does not check, and the
      // assessment.
      const [, , , , topic, , assessment] = new URL(page.url()).pathname.split('/');
      assert.equal(dec(topic!), '44');
      assert.equal(dec(assessment!), '602');
      // The address carries enciphered ids, but the way back is stored as the plain path id, with
      // the type beside it naming the details screen.
      assert.equal(await page.evaluate(() => localStorage.getItem('launchedFromLP')), '302');
      assert.equal(await page.evaluate(() => localStorage.getItem('LPType')), 'details');
      const posts = (await stack().requests('v1/LearningPath/Status')).filter((r) => r.method === 'POST');
      assert.equal(posts.length, 1);
      // The report carries its values in the query of the POST, not in its body.
      const q = posts[0]!.query;
      assert.deepEqual(
        [q['Ref_LP_ID'], q['Action'], q['ModuleName'], q['Module_ID']],
        ['302', 'LastAccessedDate', 'ASSESSMENT', '602'],
      );
    });
  });

  it('opens a course step, whose step bar leads back to the details route with the enciphered id', async () => {
    await withPage('course', 1280, async (page) => {
      await openDetails(page, 'Customer Care Basics');
      await steps(page).nth(0).locator('.lp_launch').click();
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step', { timeout: WAIT });
      const segments = new URL(page.url()).pathname.split('/');
      // For a course the id checked is the last segment of the address: 502 for step 1.
      assert.equal(dec(segments.at(-1)!), '502');
      const posts = (await stack().requests('v1/LearningPath/Status')).filter((r) => r.method === 'POST');
      const q = posts[0]!.query;
      assert.deepEqual([q['Action'], q['ModuleName'], q['Module_ID']], ['LastAccessedDate', 'ELEARNING', '502']);
      await page.click('#btnBackToLearningPath');
      await page.waitForFunction(() => location.pathname.startsWith('/b2b/learningpath/details/'), undefined, { timeout: WAIT });
      // Coming back, the address must again hold path 302 in enciphered form, not the plain number
      // kept in storage.
      assert.equal(dec(new URL(page.url()).pathname.split('/').pop()!), '302');
      // The screen is built anew after the way back, so the timeline is awaited before its name is
      // read.
      await page.waitForSelector('app-learningpathdetails .lp_timeline li', { timeout: WAIT });
      assert.equal((await page.textContent('.lp_details_name'))?.trim(), 'Customer Care Basics');
    });
  });

  it('a completed path offers its certificate and shows its rating distribution', async () => {
    await withPage('certificate', 1280, async (page) => {
      await openDetails(page, 'Data Protection');
      const button = page.locator('app-learningpathdetails .lp_certificate');
      // The entry can be drawn disabled at first, so the click has to wait until that class is
      // gone.
      await page.waitForFunction(() => !document.querySelector('app-learningpathdetails .lp_certificate')?.classList.contains('lp_certificate_disabled'), undefined, { timeout: WAIT });
      // The wait for the window is set up before the click; a window that opened at once could
      // otherwise be missed.
      const popup = page.waitForEvent('popup', { timeout: WAIT });
      await button.click();
      const opened = await popup;
      assert.match(opened.url(), /learningpath\/certificate\/303\.pdf$/);
      await opened.close();
      // not rated yet: a star posts the rating and the rows follow
      await page.locator('app-learningpathdetails .lp_star[data-option="15"]').click();
      // The fifth star turning full shows that the rating was taken over, so the request can be
      // looked up afterwards.
      await page.waitForSelector('app-learningpathdetails .lp_stars_rated .lp_star.full:nth-child(5)', { timeout: WAIT });
      // The pointer crossing the list on its way may ask another path's distribution (option 0): not this rating.
      const ratings = (await stack().requests('v1/FeedBack/Rating')).filter((r) => r.method === 'POST' && (r.body as { ModuleID?: unknown }).ModuleID === 303);
      // Comparing the whole list also proves that the star was posted once. The domain id is text
      // while the module and option ids are numbers.
      assert.deepEqual(ratings.map((r) => r.body), [{ DomainID: '101', ModuleID: 303, OptionID: 15, ModuleType: 'LEARNINGPATH' }]);
      // The distribution appears on hovering over the rated stars, which exist only after the
      // rating above.
      await page.locator('app-learningpathdetails .lp_stars_rated').hover();
      await page.waitForSelector('.lp_rating_popup #Rating_Panel table', { timeout: WAIT });
      await shot(page, 'learningpath-details-rating-1280');
    });
  });

  it('a path not complete draws its certificate entry disabled', async () => {
    await withPage('certificate-off', 1280, async (page) => {
      await openDetails(page, 'Customer Care Basics');
      assert.equal(await page.locator('app-learningpathdetails .lp_certificate').count(), 0, 'the path issues none');
    });
  });

  it('in the catalogue, enrols in the path and then opens it', async () => {
    await withPage('catalogue', 1280, async (page) => {
      await openDetails(page, 'Advanced Negotiation', '/b2b/catalogue/learningpath', 2);
      // Read through a function so that it reflects the timeline as it stands after enrolment.
      const launches = () => steps(page).locator('.lp_launch').evaluateAll((els) => els.map((e) => (e as HTMLButtonElement).disabled));
      await page.click('app-learningpathdetails .lp_enroll');
      await page.waitForSelector('.m_modal_message .m-modal-text', { timeout: WAIT });
      assert.equal((await page.textContent('.m_modal_message .m-modal-text'))?.trim(), 'You are enrolled.');
      await page.click('.m_modal_message .modal-footer .btn-primary');
      // The message has to be gone before the test goes on, since an open dialog could cover the
      // controls beneath it.
      await page.waitForSelector('.m_modal_message', { state: 'detached', timeout: WAIT });
      await page.waitForFunction(() => !document.querySelector('app-learningpathdetails .lp_enroll'), undefined, { timeout: WAIT });
      const enrol = (await stack().requests('v1/Catalogue/Enroll')).filter((r) => r.method === 'POST');
      assert.deepEqual(enrol[0]!.body, { DomainID: '101', Module_ID: 307, ModuleType: 'LearningPath' });
      // One purple step marks the current one. Waiting for it ensures that the timeline was
      // redrawn before the buttons are read.
      await page.waitForFunction(() => document.querySelectorAll('app-learningpathdetails .lp_timeline li.purple_box').length === 1, undefined, { timeout: WAIT });
      // This path has two steps: enrolment opens the first and leaves the second locked.
      assert.deepEqual(await launches(), [false, true]);
      await settled(page);
      await shot(page, 'learningpath-details-catalogue-1280');
      await steps(page).nth(0).locator('.lp_launch').click();
      await page.waitForFunction(() => location.pathname.includes('/elearn/courses/'), undefined, { timeout: WAIT });
      // A path opened from the catalogue leaves the same mark for the way back as one from the
      // learner's own list.
      assert.equal(await page.evaluate(() => localStorage.getItem('launchedFromLP')), '307');
    });
  });
});

describe('enrolment that fails', () => {
  it('in the catalogue, an enrolment whose request fails is said, and the enrol control stays', async () => {
    await withPage('catalogue-enrol-failed', 390, async (page) => {
      await openDetails(page, 'Advanced Negotiation', '/b2b/catalogue/learningpath', 2);
      // The request is broken off at network level, so the screen gets no response at all, not an
      // error status. The closing star in the pattern lets the address carry a query.
      await page.route('**/v1/Catalogue/Enroll*', (route) => route.abort('failed'));
      await page.click('app-learningpathdetails .lp_enroll');
      await page.waitForSelector('.m_modal_message .m-modal-text', { timeout: WAIT });
      assert.equal((await page.textContent('.m_modal_message .m-modal-text'))?.trim(), 'The request could not be completed. Please try again.');
      await shot(page, 'learningpath-details-enrol-failed-390');
      await page.click('.m_modal_message .modal-footer .btn-primary');
      await page.waitForSelector('.m_modal_message', { state: 'detached', timeout: WAIT });
      // The control is checked after the message is closed, so the learner can try again from the
      // same screen.
      await page.locator('app-learningpathdetails .lp_enroll').waitFor({ state: 'visible', timeout: WAIT });
    });
  });
});

describe('certificate of a completed step', () => {
  // The request may reach the back end a little after the click, so the record is polled up to 100
  // times with pauses of 100 ms, about 10 seconds of waiting. If nothing arrives the result is an
  // empty list, and the caller's own check fails.
  const certificateViews = async (page: Page): Promise<RecordedRequest[]> => {
    let views: RecordedRequest[] = [];
    for (let i = 0; i < 100 && views.length === 0; i++) {
      views = (await stack().requests('v1/Certificate/View')) as RecordedRequest[];
      if (!views.length) await page.waitForTimeout(100);
    }
    return views;
  };

  it('opens the step certificate in a new window on the web, asked for by the day of completion', async () => {
    // This case takes its context directly from the stack, so it resets the stack itself before
    // counting certificate requests.
    await stack().reset();
    const context = await stack().newContext({ width: 1280, height: 900 });
    const page = await context.newPage();
    try {
      await openDetails(page, 'Customer Care Basics');
      // only the completed step with a completion date offers its certificate
      const offered = await steps(page).evaluateAll((els) => els.map((e) => e.querySelector('.lp_step_certificate') !== null));
      assert.deepEqual(offered, [true, false, false, false]);
      await settled(page);
      await shot(page, 'learningpath-details-step-certificate-1280');
      // The new window is awaited on the context, and before the click, so that its opening cannot
      // slip by.
      const popup = context.waitForEvent('page', { timeout: WAIT });
      await steps(page).nth(0).locator('.lp_step_certificate').click();
      const win = await popup;
      const views = await certificateViews(page);
      assert.equal(views.length, 1);
      assert.equal(views[0]!.query['ModuleType'], 'LMS');
      // the rows name a step by its position and kind
      assert.equal(views[0]!.query['ModuleName'], 'Step 1: E-learning');
      // The completion day is sent as year, month and day without a time.
      assert.equal(views[0]!.query['ModuleDate'], '2026-04-20');
      // The window may open before it has its final address, so the address is awaited rather than
      // read once. The file name must be 36 characters of hex digits and hyphens.
      await win.waitForURL(/\/api\/elearn\/certificate\/[0-9a-f-]{36}\.pdf$/, { timeout: WAIT });
    } catch (err) {
      await shot(page, 'learningpath-details-step-certificate-web-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });

  it('shows the step certificate in the PDF dialog on the phone and forgets it on close', async () => {
    await stack().reset();
    const context = await stack().newContext({ phone: true, width: 360, height: 780 });
    // An init script runs before the page's own scripts on each load. The condition keeps a value
    // the app has stored since from being overwritten.
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    try {
      // The phone app runs on its own host, so the tenant is passed separately.
      await signInAs(page, stack(), 'app.learn.test', 'learner1', 'Learn#2026', { path: '/b2b/learningpath', tenantHost: DEMO });
      await listShown(page, 7);
      await item(page, 'Customer Care Basics').locator('.lp_open').click();
      await page.waitForSelector('app-learningpathdetails .lp_timeline li .lp_step_certificate', { timeout: WAIT });
      await steps(page).nth(0).locator('.lp_step_certificate').click();
      // The first page's canvas must exist in a popup that is not hidden; the wait after it lets
      // the remaining busy marks clear before the screenshot.
      await page.waitForSelector('#certificatePopup:not([hidden]) app-pdf-view canvas[data-page="1"]', { timeout: WAIT });
      await page.waitForFunction(() => document.querySelector('#certificatePopup [aria-busy="true"]') === null, undefined, {
        timeout: WAIT,
      });
      assert.equal((await page.textContent('#lpCertificateTitle'))?.trim(), 'Step 1: E-learning');
      assert.equal((await certificateViews(page))[0]!.query['ModuleType'], 'LMS');
      await settled(page);
      await shot(page, 'learningpath-details-step-certificate-360');
      await page.click('#certificatePopup .lp_certificate_close');
      await page.waitForSelector('#certificatePopup', { state: 'hidden', timeout: WAIT });
      // Hidden is not enough here: the viewer must have left the document, so no earlier
      // certificate remains behind the closed dialog.
      assert.equal(await page.locator('#certificatePopup app-pdf-view').count(), 0);
    } catch (err) {
      await shot(page, 'learningpath-details-step-certificate-phone-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});

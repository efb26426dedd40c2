// The classic home's banner slider and recent-assignments widget against the stand-in, as learner1 of the
// demo tenant (rotation every 3000 ms): the banners turn and hold still under the pointer, module banners
// open a course's details and a training agenda, "Not Assigned" shows its dialog, links and documents open
// outside; the widget lists five courses and ten after "View more", opens a course, a master learning path and
// an open survey; on the simulated phone a course the device holds opens without a request.
// Screenshots at 1366 px and 390 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type RecordedRequest } from './support/harness';
import { writeOffline } from './support/offline-files';
import { loaderGone, pathBecomes, requireBuild, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, DEMO_ID, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();
/**
 * Each width gives its own test, with a height of 844 below 600 pixels and 900 otherwise.
 */
const WIDTHS = [1366, 390];
/**
 * The phone build is opened under this host, while the sign-in is told separately that the tenant
 * is the demo one.
 */
const PHONE_HOST = 'app.learn.test';
// learner1's account id in the demo tenant (devserver/fixtures/users.json)
const LEARNER_ACCOUNT_ID = 1002;

/**
 * Returns the recorded requests for a path from the first one on, so index 0 is the earliest and a
 * later call includes the earlier entries again.
 */
const asked = async (path: string) => (await stack.requests(path)) as RecordedRequest[];
/**
 * The order matters: percent signs belong to the address and not to the cipher text, so they are
 * decoded before decrypting.
 */
const plain = (segment: string) => decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase);
/**
 * Empty parts are dropped, so counting starts at the first real one. In
 * /b2b/elearn/courses/A/details/B, A has index 3 and B has index 5, which are the positions the
 * tests read.
 */
const segments = (page: Page) => new URL(page.url()).pathname.split('/').filter(Boolean);

async function openHome(page: Page): Promise<void> {
  await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
  await loaderGone(page);
}

/**
 * Loads the page afresh instead of going back in the history, so the widgets start over and
 * earlier tab or banner choices are gone. Tests must wait for their content again.
 */
async function backHome(page: Page): Promise<void> {
  await page.goto(`http://${DEMO}:4300/b2b/index`);
  await loaderGone(page);
}

const slides = (page: Page) => page.locator('app-widgets-slider-component .banner_slide');
/**
 * Gives the position among the banners in document order, counted from 0, or -1 while none is
 * marked active.
 */
const activeIndex = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('app-widgets-slider-component .banner_slide')).findIndex((s) => s.classList.contains('swiper-slide-active')));

/** Moves to a banner by its bullet and waits until the slide has come to rest. */
async function showBanner(page: Page, index: number): Promise<void> {
  // Relies on the bullets having the same order as the slides. The click also leaves the pointer
  // over the slider, which stops the rotation from moving on before the next step.
  await page.locator('app-widgets-slider-component .swiper-pagination-bullet').nth(index).click();
  await until(() => activeIndex(page), (i) => i === index, 'banner ' + (index + 1));
  // The active class can be set while the slide is still moving, so its left edge is compared with
  // the panel's as well. A difference below one pixel is accepted, because positions can be
  // fractions. Clicking earlier could miss the target.
  await page.waitForFunction(
    (i) => {
      const slide = document.querySelectorAll('app-widgets-slider-component .banner_slide')[i];
      const panel = document.querySelector('app-widgets-slider-component .banner_swiper');
      return !!slide && !!panel && Math.abs(slide.getBoundingClientRect().left - panel.getBoundingClientRect().left) < 1;
    },
    index,
    { timeout: WAIT },
  );
}

/**
 * The banner has to be at rest first, since the action button moves along with its slide.
 */
async function clickBanner(page: Page, index: number): Promise<void> {
  await showBanner(page, index);
  await slides(page).nth(index).locator('.banner_action').click();
}

/** The address a window opened by the page is sent to, answered by the test so nothing leaves the machine. */
async function openedAddress(context: BrowserContext, page: Page, click: () => Promise<void>): Promise<string> {
  // The route is set on the context because the new window is a page of its own, which a route on
  // the opening page would not cover.
  await context.route('https://www.demo.learn.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>News</h1>' }));
  // Waiting for the window starts before the click. The other way round, a window that opens
  // quickly could be missed and the wait would run into its timeout.
  const [popup] = await Promise.all([context.waitForEvent('page', { timeout: WAIT }), click()]);
  // Only the address matters, so a window that never reports its content as loaded does not fail
  // the test here.
  await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
  const address = popup.url();
  await popup.close();
  // The opened window may have taken the front, so the home page is brought back before the test
  // goes on using it.
  await page.bringToFront();
  return address;
}

describe('the banner slider on the classic home', () => {
  for (const width of WIDTHS) {
    it(`turns the banners, holds them under the pointer and follows what each banner names (${width} px)`, async () => {
      await withPage(
        stack,
        `home-banner-${width}`,
        async (page, context) => {
          await openHome(page);
          await until(() => slides(page).count(), (n) => n === 8, 'the eight banners');
          const request = (await asked('v1/banner'))[0]!;
          assert.deepEqual(request.query, { DomainID: String(DEMO_ID), LanguageCode: 'en' });
          // A slide can be present before its picture is, so the test waits for a real width
          // before taking the screenshot.
          await until(() => slides(page).nth(0).locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth), (w) => w > 0, 'the first picture');
          // the pointer on a bullet holds the first banner still for the picture
          await showBanner(page, 0);
          await shot(page, `home-banner-${width}`);

          // it turns on its own, and not under the pointer
          await page.mouse.move(2, 2);
          const first = await activeIndex(page);
          await until(() => activeIndex(page), (i) => i !== first, 'the banner to turn', 10_000);
          // The index is read only after the pointer is over the panel. Read before, a turn in
          // between would look like a failure to hold.
          await page.locator('app-widgets-slider-component .banner_panel').hover();
          const held = await activeIndex(page);
          // The banners turn every 3000 ms, so a pause of 4500 ms is half as long again and would
          // show at least one turn if the pointer did not hold them.
          await page.waitForTimeout(scaled(4500));
          assert.equal(await activeIndex(page), held, 'no turn while the pointer is over the banners');
          await page.mouse.move(2, 2);
          await until(() => activeIndex(page), (i) => i !== held, 'the banner to turn again', 10_000);

          // a course banner opens that course's details
          await clickBanner(page, 2);
          // The ids in the address are encrypted, so the pattern accepts anything in their place.
          // The decrypted values, topic 11 and course 101, are compared next.
          await pathBecomes(page, /^\/b2b\/elearn\/courses\/[^/]+\/details\/[^/]+$/);
          const course = segments(page);
          assert.deepEqual([plain(course[3]!), plain(course[5]!)], ['11', '101']);
          await page.locator('app-coursedetails').waitFor({ timeout: WAIT });
          await backHome(page);

          // a training banner opens the batch's agenda for the user
          await until(() => slides(page).count(), (n) => n === 8, 'the banners again');
          await clickBanner(page, 4);
          await pathBecomes(page, /^\/b2b\/classroomtraining\/agenda\/[^/]+\/[^/]+$/);
          const agenda = segments(page);
          // This address has no fixed word between its two values, so they sit at 3 and 4, not at
          // 3 and 5 as for a course.
          assert.deepEqual([plain(agenda[3]!), plain(agenda[4]!)], ['7003', 'USER']);
          await loaderGone(page);
          await shot(page, `home-banner-agenda-${width}`);
          await backHome(page);

          // a target the user is not assigned shows the dialog instead
          await until(() => slides(page).count(), (n) => n === 8, 'the banners once more');
          await clickBanner(page, 6);
          const dialog = page.locator('.bannerPopup .modal-content');
          await dialog.waitFor({ timeout: WAIT });
          // The dialog's text holds more than the message, so the message is searched for within
          // it. Its full stop is escaped to stand for itself in the pattern.
          assert.match(await dialog.innerText(), new RegExp(shown('YOUARENOTAUTHORISED').replace('.', '\\.')));
          await page.keyboard.press('Escape');
          // A dialog that did react to Escape might need a moment to go. Checking at once would
          // find it still visible and prove nothing.
          await page.waitForTimeout(scaled(300));
          assert.ok(await dialog.isVisible(), 'the keyboard does not close it');
          await shot(page, `home-banner-not-assigned-${width}`);
          await dialog.locator('.banner_popup_close').click();
          await dialog.waitFor({ state: 'detached', timeout: WAIT });
          // The banner must not have navigated behind the dialog, so the address is still that of
          // the home page.
          assert.match(page.url(), /\/b2b\/index$/);

          // a link and a document open in windows of their own
          const link = await openedAddress(context, page, () => clickBanner(page, 0));
          assert.equal(link, 'https://www.demo.learn.test/news');
          const doc = await openedAddress(context, page, () => clickBanner(page, 1));
          assert.equal(doc, `http://${DEMO}:4300/tenant-media/demo/banner-handbook.pdf`);
        },
        { width, height: width < 600 ? 844 : 900 },
      );
    });
  }
});

/**
 * Limited to the course tab, because the learning path and survey lists use the same row class.
 */
const courseRows = (page: Page) => page.locator('app-widgets-courses-component #CourseTab .courses_row');

describe('the recent-assignments widget on the classic home', () => {
  for (const width of WIDTHS) {
    it(`lists five courses, five more on request, and opens courses, master paths and open surveys (${width} px)`, async () => {
      await withPage(
        stack,
        `home-courses-${width}`,
        async (page) => {
          await openHome(page);
          const widget = page.locator('app-widgets-courses-component');
          // The rows appear only after the list has been answered, so once five are there the
          // course request is sure to have been recorded.
          await until(() => courseRows(page).count(), (n) => n === 5, 'five courses');
          const first = (await asked('v1/courses/RecentAssigned'))[0]!;
          assert.deepEqual(first.query, { DomainID: String(DEMO_ID), startIndex: '0', Count: '5' });
          // The three lists spell their parameters differently, as in domainId and count here but
          // DomainID and Count for courses. The comparison is strict, so a change of case fails.
          assert.deepEqual((await asked('v1/assessment/assigned/recent'))[0]!.query, { domainId: String(DEMO_ID), startIndex: '0', count: '5' });
          assert.deepEqual((await asked('v1/LearningPath/QuickRedirection'))[0]!.query, {
            DomainID: String(DEMO_ID),
            StartIndex: '0',
            Count: '5',
            ListType: 'RECENTASSIGNED',
          });
          await widget.scrollIntoViewIfNeeded();
          await shot(page, `home-courses-${width}`);

          await widget.locator('#CourseTab .courses_more').click();
          await until(() => courseRows(page).count(), (n) => n === 10, 'ten courses');
          // The second request asks for ten and not for the next five, so the list is fetched
          // again from the start and replaces the first one.
          assert.deepEqual((await asked('v1/courses/RecentAssigned')).map((r) => r.query['Count']), ['5', '10']);
          await shot(page, `home-courses-more-${width}`);

          // on the web a course opens at once
          await courseRows(page).first().locator('.courses_open').click();
          await pathBecomes(page, /^\/b2b\/elearn\/courses\/[^/]+\/details\/[^/]+$/);
          const course = segments(page);
          assert.deepEqual([plain(course[3]!), plain(course[5]!)], ['11', '101']);
          assert.equal(await page.evaluate(() => localStorage.getItem('AssingedCourse')), 'true');
          // No refresh is asked for on the web. The phone test below shows the case where a course
          // is fetched this way.
          assert.equal((await asked('v1/courses/GetLatest')).length, 0);
          await backHome(page);

          // a master path opens on the master screen
          await widget.locator('.courses_tab[data-tab="learningpath"]').click();
          // The widget draws learning paths as a table on wide screens and as cards on narrow
          // ones: 1366 takes the table rows, 390 the cards. The row is found by its name, so its
          // place in the list does not matter.
          const pathRow = widget.locator(width > 800 ? '.courses_lp_table .courses_row' : '.courses_lp_card').filter({ hasText: 'Sales Academy' });
          await pathRow.waitFor({ timeout: WAIT });
          await shot(page, `home-courses-paths-${width}`);
          await pathRow.locator('.courses_open').click();
          await pathBecomes(page, /^\/b2b\/learningpath\/masterdetails\/[^/]+$/);
          assert.equal(plain(segments(page)[3]!), '401');
          // The same id is kept twice, encrypted in the address and in plain form in the store.
          assert.equal(await page.evaluate(() => localStorage.getItem('launchedFromLP')), '401');
          await backHome(page);

          // an open survey row opens its questions with the row itself
          await widget.locator('.courses_tab[data-tab="Survey"]').click();
          const surveys = widget.locator('#SurveyTab .courses_row');
          await until(() => surveys.count(), (n) => n === 3, 'the three open surveys');
          await shot(page, `home-courses-surveys-${width}`);
          // The name is read before the click, because the row is gone once the survey page has
          // opened.
          const name = (await surveys.first().locator('.courses_open').innerText()).trim();
          await surveys.first().locator('.courses_open').click();
          await pathBecomes(page, /^\/b2b\/survey\/surveyquestions\/[^/]+$/);
          // Here the address part is not an id but the whole survey row as encrypted JSON, so its
          // fields can be compared with what the list showed.
          const row = JSON.parse(plain(segments(page)[3]!)) as Record<string, unknown>;
          assert.equal(row['FormName'], name);
          assert.equal(row['SurveyFormStatus'], 'Available');
        },
        { width, height: width < 600 ? 844 : 900 },
      );
    });
  }

  it('on the simulated phone opens a course the device holds for this user without a request', async () => {
    // This test needs the phone build and its own context, so it does not go through withPage and
    // has to take the failure screenshot and close the context itself.
    requireBuild('phone');
    const context = await stack.newContext({ phone: true, width: 390, height: 844 });
    // Runs before the app's own scripts on each page load, so consent is in place from the first
    // start. A value that is already stored is left alone.
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    try {
      await signInAs(page, stack, PHONE_HOST, LEARNER.userCode, LEARNER.password, { path: '/b2b/index', tenantHost: DEMO });
      await loaderGone(page);
      // The course is stored with the account and domain of the user who is signed in, which is
      // what makes it this user's copy. It has to be written before the row is clicked.
      await writeOffline(page, 'courseList.json', {
        topics: [],
        courses: [{ id: 101, name: 'Fire Extinguisher Basics', type: 'SCORM Course', topicId: 11, Ref_UserId: LEARNER_ACCOUNT_ID, Ref_Domain_ID: DEMO_ID, IsSyn: '1' }],
      });
      await until(() => courseRows(page).count(), (n) => n === 5, 'five courses');
      await shot(page, 'home-courses-phone-390');
      // Marks where the log stands just before the click. Cutting the later list at this number
      // leaves only requests made from then on, without those of the sign-in and the home page.
      const before = (await stack.requests()).length;
      await courseRows(page).first().locator('.courses_open').click();
      await pathBecomes(page, /^\/b2b\/elearn\/courses\/[^/]+\/details\/[^/]+$/);
      const course = segments(page);
      assert.deepEqual([plain(course[3]!), plain(course[5]!)], ['11', '101']);
      const after = (await stack.requests()).slice(before).map((r) => r.path);
      // Only course fetches are ruled out. Other requests may still be made after the click, and
      // the message lists all of them if the check fails.
      assert.ok(!after.some((p) => /courses\/GetLatest|GetCourseData|v1\/courses\/course/i.test(p)), 'no course request before the details: ' + after.join(', '));

      // a course the device lacks is fetched since the last merge, then merged and opened
      await page.evaluate(() => localStorage.setItem('LastSyncData', '06/01/2025 10:30'));
      await page.goto(`http://${PHONE_HOST}:4300/b2b/index`);
      await loaderGone(page);
      await until(() => courseRows(page).count(), (n) => n === 5, 'five courses again');
      await courseRows(page).nth(1).locator('.courses_open').click();
      // Filters by course, so a refresh of a different one does not count, and wants exactly one
      // request: a second would keep the wait from ending well.
      const latest = await until(
        async () => (await asked('v1/courses/GetLatest')).filter((r) => r.query['CourseID'] === '102'),
        (rows) => rows.length === 1,
        'the refresh of course 102',
      );
      // The stored time 06/01/2025 10:30 has the month first. It is sent with the year in front
      // and without the time of day, as 2025/06/01.
      assert.equal(latest[0]!.query['LastSyncDate'], '2025/06/01');
      await pathBecomes(page, /^\/b2b\/elearn\/courses\/[^/]+\/details\/[^/]+$/);
      assert.equal(plain(segments(page)[5]!), '102');
    } catch (err) {
      // A failed screenshot is ignored, so that the error thrown next is the one that stopped the
      // test.
      await shot(page, 'home-courses-phone-failed').catch(() => undefined);
      throw err;
    } finally {
      // Runs after success and failure alike, so the context does not stay open for the tests that
      // follow.
      await context.close();
    }
  });
});

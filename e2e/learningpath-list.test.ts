// The learning-path list in the built client against the stand-in back end: buckets and counters, filters
// and sorts, rating a completed path, and opening a path in the screen its kind asks for.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, counters, expectNames, item, listShown } from './support/learningpath';
import { expectUnseen, motionEnded, seenByEye } from './support/eye';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
/**
 * Kept in name order, because the tests compare it with the rows as shown by default. Its length
 * also serves as the row count of a fully loaded, unfiltered list.
 */
const ALL = ['Compliance 2019', 'Customer Care Basics', 'Customer Visits', 'Data Protection', 'Leadership Foundations', 'Product Knowledge', 'Workplace Safety'];

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Gives a test its own browser context with a signed-in learner and a list that has finished
 * loading, so the body can read rows at once. A failure leaves a screenshot named after the test,
 * and the context is closed either way.
 */
async function withList(
  name: string,
  opts: { width: number; path?: string },
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await stack().newContext({ width: opts.width, height: 900 });
  const page = await context.newPage();
  try {
    await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: opts.path ?? '/b2b/learningpath' });
    // Waiting for the full count keeps the body from reading a half-drawn list; it also means that
    // the first list load must succeed, so a test that breaks the list has to do so inside its
    // body.
    await listShown(page, ALL.length);
    await body(page, context);
  } catch (err) {
    await shot(page, 'learningpath-list-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

describe('learning-path list', () => {
  it('shows the paths in their buckets, sorted by name; equivalence counts as 100 %', async () => {
    await withList('buckets', { width: 1280 }, async (page) => {
      await expectNames(page, ALL);
      // not started: 0 %; in progress: 25, 30 and twice 50 %; completed: 100 % and the equivalent one
      assert.deepEqual(await counters(page), [1, 4, 2]);
      // Both this path and "Data Protection" count as completed, but only this one got there by
      // equivalence, so the special bar is expected here and must be missing there.
      const equivalent = item(page, 'Leadership Foundations');
      assert.equal((await equivalent.locator('.lp_percent').textContent())?.trim(), '100%');
      assert.equal(await equivalent.locator('.Equivalent-bar').count(), 1);
      assert.equal(await item(page, 'Data Protection').locator('.Equivalent-bar').count(), 0);
      // an open path shows its due date, an expired one its expiry date
      assert.match((await item(page, 'Workplace Safety').locator('.lp_date').textContent()) ?? '', /Due date: 31\/03\/2030/);
      assert.match((await item(page, 'Compliance 2019').locator('.lp_date').textContent()) ?? '', /Expiry date.*31\/01\/2020/);
      // A path without a date has no date element at all, not an empty one.
      assert.equal(await item(page, 'Customer Care Basics').locator('.lp_date').count(), 0);
      await shot(page, 'learningpath-list-1280');
    });
  });

  it('looks right on a phone-wide screen', async () => {
    await withList('narrow', { width: 360 }, async (page) => {
      // On a narrow screen the filter button gives way to an icon, which opens the same kind of
      // filters in a dialog.
      assert.equal(await seenByEye(page.locator('#btnMoreFilters')), false);
      assert.equal(await page.isVisible('.moreFilter_popup_icon'), true);
      await shot(page, 'learningpath-list-360');
      await page.click('.moreFilter_popup_icon');
      await page.waitForSelector('.modal.show #chkExpired', { timeout: WAIT });
      // The "show" class is set while the dialog is still fading in, so the screenshot waits for
      // full opacity. The computed value is a string, hence the comparison with '1'.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('.modal')!).opacity === '1', undefined, { timeout: WAIT });
      assert.equal(await page.isVisible('#ddlSortByDialog'), true);
      assert.equal(await page.isVisible('#btnResetDialog'), true);
      await shot(page, 'learningpath-list-360-filters');
    });
  });

  it('filters by status and availability and sorts by coming expiry', async () => {
    await withList('filters', { width: 1280 }, async (page) => {
      // Ticked statuses add up: "completed" gives two rows, and "not started" brings in a third.
      // The rows stay in name order whatever order the boxes were ticked in.
      await page.check('#chkCompleted');
      await expectNames(page, ['Data Protection', 'Leadership Foundations']);
      await page.check('#chkNotStarted');
      await expectNames(page, ['Data Protection', 'Leadership Foundations', 'Workplace Safety']);

      await page.click('#btnResetFilters');
      await expectNames(page, ALL);
      await page.selectOption('#ddlSortBy', 'LATESTADDEDCOURSE');
      // dated rows by date, then the rows without expiry in the order they had
      const byExpiry = [
        'Compliance 2019',
        'Product Knowledge',
        'Workplace Safety',
        'Leadership Foundations',
        'Customer Care Basics',
        'Data Protection',
        'Customer Visits',
      ];
      // The list ends with "Data Protection" before "Customer Visits", which is not name order:
      // rows without an expiry are not sorted by name among themselves.
      await expectNames(page, byExpiry);

      // availability takes effect on "Apply filter" only; the dialog does not close on Escape
      await page.click('#btnMoreFilters');
      await page.check('#chkExpired');
      // Pressed with the box already ticked, so one step shows two things: the dialog stays open,
      // and the ticked box has not yet touched the list behind it.
      await page.keyboard.press('Escape');
      assert.equal(await page.isVisible('#chkExpired'), true);
      await expectNames(page, byExpiry);
      await page.click('#btnApplyFilter');
      await page.waitForSelector('#chkExpired', { state: 'detached', timeout: WAIT });
      await expectNames(page, ['Compliance 2019']);
      // Status and availability narrow each other, unlike two statuses. Four paths are in
      // progress, yet only the expired one stays, because a row has to pass both filters.
      await page.check('#chkInProgress');
      await expectNames(page, ['Compliance 2019']);
      // The one button also clears the availability chosen in the dialog and the expiry sort,
      // which is why the full list is expected back in name order.
      await page.click('#btnResetFilters');
      await expectNames(page, ALL);
    });
  });

  it('rates a completed path: the rating is posted and the list reloads with it', async () => {
    await withList('rating', { width: 1280 }, async (page) => {
      const row = item(page, 'Data Protection');
      assert.equal(await row.locator('button.lp_star').count(), 5);
      assert.equal(await item(page, 'Workplace Safety').locator('.lp_star').count(), 0, 'no stars before completion');
      // Taken before the click, so the reload can be measured as a difference, whatever number of
      // loads the sign-in caused.
      const before = (await stack().requests('v1/LearningPath/Assigned')).length;
      // The attribute holds the id of the rating option, not the number of stars: option 14 is
      // posted as it stands and comes back as four full stars.
      await row.locator('button.lp_star[data-option="14"]').click();
      await page.waitForFunction(
        () => {
          // The row is looked up again at every poll, because the reload may replace its element.
          // Until the rated stars are drawn the count differs from 4 and the wait goes on.
          const li = [...document.querySelectorAll('app-index .lp_item')].find((e) => e.textContent?.includes('Data Protection'));
          return li?.querySelectorAll('.lp_stars_rated .lp_star.full').length === 4;
        },
        undefined,
        { timeout: WAIT },
      );
      // The rated stars that appear under the pointer may ask for the distribution (option 0): not a rating.
      const posts = (await stack().requests('v1/FeedBack/Rating')).filter(
        (r) => r.method === 'POST' && (r.body as { OptionID?: unknown }).OptionID !== 0,
      );
      assert.equal(posts.length, 1);
      // The strict comparison also fixes the types: the domain travels as a string, the module and
      // option ids as numbers.
      assert.deepEqual(posts[0]!.body, { DomainID: '101', ModuleID: 303, OptionID: 14, ModuleType: 'LEARNINGPATH' });
      // Exactly one more load: the list has to be fetched again after the rating, but not twice.
      assert.equal((await stack().requests('v1/LearningPath/Assigned')).length, before + 1);

      // a rated path shows its distribution on hover, without storing a rating
      await item(page, 'Leadership Foundations').locator('.lp_stars_rated').hover();
      await page.waitForSelector('.lp_rating_popup app-new-rating-component #Rating_Panel .rating-row', { timeout: WAIT });
      // the shared panel: average, one row per star value (0 left out) with its bar and share, the user's own stars
      const panel = page.locator('.lp_rating_popup #Rating_Panel');
      assert.match((await panel.locator('.rating-average').textContent()) ?? '', /4 out of 5 stars/);
      // All rows are read in one call inside the browser, so they belong to the same drawing of
      // the panel. A missing part gives undefined and fails the comparison below instead of
      // throwing here.
      const rows = await panel.locator('.rating-row').evaluateAll((trs) =>
        trs.map((tr) => ({
          label: tr.querySelector('.rating-label')?.textContent?.trim(),
          share: tr.querySelector('.rating-share')?.textContent?.trim(),
          bar: (tr.querySelector('.progress-bar') as HTMLElement | null)?.style.width,
        })),
      );
      // Two ratings, one of 3 and one of 5 stars, give the average (3 + 5) / 2 = 4 checked above
      // and a share of 1 / 2 = 50% for both rows; the other rows stay at 0%.
      assert.deepEqual(rows.map((r) => r.label), ['1 star (0)', '2 star (0)', '3 star (1)', '4 star (0)', '5 star (1)']);
      assert.deepEqual(rows.map((r) => r.share), ['0%', '0%', '50%', '0%', '50%']);
      // Index 2 is the row for 3 stars. The width comes from the inline style, so it is the
      // percentage that was set and not a measured number of pixels.
      assert.equal(rows[2]!.bar, '50%');
      assert.match((await panel.locator('.rating-review').textContent()) ?? '', /Your review/);
      assert.equal(await page.locator('app-interim-rating-panel').count(), 0);
      // The popup fades in as well, and a screenshot taken too early would show it half
      // transparent.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('.lp_rating_popup')!).opacity === '1', undefined, { timeout: WAIT });
      await shot(page, 'learningpath-list-rating-1280');
      // The first post is the rating stored above, so it is cut off; what remains are the requests
      // made only to show a distribution.
      const shows = (await stack().requests('v1/FeedBack/Rating')).filter((r) => r.method === 'POST').slice(1).map((r) => r.body as Record<string, unknown>);
      // Hovering must have asked for path 304 at least once; without this check the loop below
      // would pass on an empty list.
      assert.ok(shows.some((b) => b['ModuleID'] === 304));
      for (const b of shows) assert.equal(b['OptionID'], 0, 'showing a distribution stores no rating');
    });
  });

  // The query of the list's address decides which screen opens a path: none leads to the plain
  // details, from=gamification to the screen with course details, view=masterpath to the master
  // screen. The same path, 302, is opened in all three.
  for (const kind of [
    { name: 'details', path: '/b2b/learningpath', segment: 'details', screen: 'app-learningpathdetails .lp_timeline li' },
    {
      name: 'with course details',
      path: '/b2b/learningpath?from=gamification',
      segment: 'withcoursedetails',
      screen: 'app-learningpathwithcoursedetails .lp_timeline li',
    },
    { name: 'master', path: '/b2b/learningpath?view=masterpath', segment: 'masterdetails', screen: 'app-masterlp-details .lp_step_tile' },
  ]) {
    it(`opens a path in the ${kind.name} screen, and its id travels in the LPID header`, async () => {
      await withList('open-' + kind.segment, { width: 1280, path: kind.path }, async (page) => {
        await item(page, 'Customer Care Basics').locator('.lp_open').click();
        // The route changes inside the client, without a page load to wait for, so the address
        // itself is polled. The segment is passed as an argument because the function runs in the
        // browser and can't see the test's variables.
        await page.waitForFunction((seg) => location.pathname.startsWith(`/b2b/learningpath/${seg}/`), kind.segment, { timeout: WAIT });
        // Several rows match the selector, and waiting on a locator demands a single element,
        // hence first().
        await page.locator(kind.screen).first().waitFor({ state: 'visible', timeout: WAIT });
        // the list stays above the detail screen
        assert.equal(await page.locator('app-index .lp_item').count(), ALL.length);
        assert.equal(await page.evaluate(() => localStorage.getItem('learningPathId')), '302');
        // Percent-encoding is undone first, so the comparison is with the cipher text itself.
        // Otherwise a merely escaped id could pass as enciphered.
        const enc = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
        assert.notEqual(enc, '302', 'the id in the address is enciphered');
        // The list was fetched before a path was opened, so its header could not carry the id yet.
        // The reload forces another fetch now that the id is in localStorage; the first and last
        // recorded requests are then compared.
        await page.reload();
        await listShown(page, ALL.length);
        const lists = await stack().requests('v1/LearningPath/Assigned');
        assert.equal(lists[0]!.headers['lpid'], '', 'nothing opened yet');
        assert.equal(lists.at(-1)!.headers['lpid'], '302');
        if (kind.segment === 'details') await shot(page, 'learningpath-list-details-1280');
      });
    });
  }
  for (const width of [1280, 390]) {
    it(`a list that cannot be loaded says so, and a path opened by its address still shows (${width} px)`, async () => {
      await withList('list-failed-' + width, { width }, async (page) => {
        await item(page, 'Customer Care Basics').locator('.lp_open').click();
        await page.waitForFunction(() => location.pathname.startsWith('/b2b/learningpath/details/'), undefined, { timeout: WAIT });
        // Blocked only now, after the list has loaded and a path has been opened from it, so that
        // just the reload fails. The trailing star lets the pattern match an address with a query
        // too.
        await page.route('**/v1/LearningPath/Assigned*', (route) => route.abort());
        await page.reload();
        // The role is part of the selector: the message counts only if it is marked as an alert
        // for assistive technology.
        const alert = page.locator('app-index #lp_list_failed[role="alert"]');
        await alert.waitFor({ state: 'visible', timeout: WAIT });
        assert.equal((await alert.innerText()).trim(), 'The learning paths could not be loaded. Check the connection and open the page again.');
        assert.equal(await page.locator('app-index #lp_no_record').count(), 0, 'a failure is not an empty list');
        // the path under the list loads on its own call
        await page.locator('app-learningpathdetails .lp_timeline li').first().waitFor({ state: 'visible', timeout: WAIT });
        // The failed request must also end the loading state, or the loader would stay over the
        // message.
        await expectUnseen(page.locator('.page-loader'), 'the page loader');
        await motionEnded(page);
        await shot(page, 'learningpath-list-failed-' + width);
      });
    });
  }
  // The first two screens read the path from its own address, the master screen from StepDetails,
  // so the call to block differs along with the element that has to show the message.
  for (const screen of [
    { name: 'details', width: 390, path: '/b2b/learningpath', call: '**/v1/LearningPath/302?*', tag: 'app-learningpathdetails' },
    { name: 'withcourse', width: 390, path: '/b2b/learningpath?from=gamification', call: '**/v1/LearningPath/302?*', tag: 'app-learningpathwithcoursedetails' },
    { name: 'master', width: 1280, path: '/b2b/learningpath?view=masterpath', call: '**/v1/LearningPath/StepDetails*', tag: 'app-masterlp-details' },
  ]) {
    it(`a path whose rows cannot be loaded says so in the ${screen.name} screen (${screen.width} px)`, async () => {
      await withList(screen.name + '-failed', { width: screen.width, path: screen.path }, async (page) => {
        // Set before the click, because opening the path is what sends the call. The list above it
        // is already loaded and stays unaffected.
        await page.route(screen.call, (route) => route.abort());
        await item(page, 'Customer Care Basics').locator('.lp_open').click();
        // Scoped to the screen's own element, so an alert shown by the list could not satisfy the
        // check.
        const alert = page.locator(screen.tag + ' #lp_details_failed[role="alert"]');
        await alert.waitFor({ state: 'visible', timeout: WAIT });
        assert.equal((await alert.innerText()).trim(), 'This learning path could not be loaded. Check the connection and open it again.');
        await expectUnseen(page.locator('.page-loader'), 'the page loader');
        await motionEnded(page);
        await shot(page, `learningpath-${screen.name}-failed-${screen.width}`);
      });
    });
  }
});

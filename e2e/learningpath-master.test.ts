// The master learning-path screen against the stand-in back end: a path whose steps include nested paths
// two levels deep, their completion reports, the accordion of the current step opened again after a
// reload, enrolment from the first step, the map presentation, the certificates and the rating lock.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type RecordedRequest, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, item, listShown, settled } from './support/learningpath';
import { withPage as pageInContext } from './support/page';
import { seenByEye } from './support/eye';

const DEMO = 'demo.learn.test';
const MASTER_LIST = '/b2b/learningpath?view=masterpath';
const files = stackForFile();
/**
 * Reads the stack at each call instead of once at load, so the helpers can be defined before the
 * stack has been started.
 */
const stack = (): Stack => files.stack;

/**
 * Puts the file's prefix before the name: "map-360" becomes "learningpath-master-map-360". The
 * height stays at 900 and only the width varies, so each width needs a name of its own.
 */
function withPage(name: string, width: number, body: (page: Page) => Promise<void>): Promise<void> {
  return pageInContext(stack(), 'learningpath-master-' + name, body, { width, height: 900 });
}

/** Signs in as the master-path learner and opens the path from the list. */
async function openPath(page: Page, name: string): Promise<void> {
  await signInAs(page, stack(), DEMO, 'master1', 'Master#2026', { path: MASTER_LIST });
  await listShown(page, 3);
  await item(page, name).locator('.lp_open').click();
  // Returns as soon as the first tile is there. The nested lists may still be loading, so a test
  // that reads them must call currentStepOpened first.
  await page.waitForSelector('app-masterlp-details .lp_step_tile', { timeout: WAIT });
}

/**
 * The underscore counts as a word character, so "blue_box" inside "openaccordian_blue_box" has no
 * word boundary before it and is not matched. Only a box class standing on its own counts as a
 * state.
 */
const BOX = /\b(blue_box|purple_box|grey_box)\b/;
/** The box state of each tile of one list level, in order. */
async function states(page: Page, selector: string): Promise<string[]> {
  // The pattern travels to the page as text and is rebuilt there. A tile without a box class gives
  // an empty string instead of being left out, so the positions in the result stay those of the
  // tiles.
  return page.$$eval(selector, (els, box) => els.map((e) => new RegExp(box).exec(e.className)?.[1] ?? ''), BOX.source);
}
/**
 * Tiles of all levels share one class, and "data-level" tells them apart: 0 for the steps of the
 * path, 1 for those of a nested path, 2 for those of a path inside that one.
 */
const topTiles = 'app-masterlp-details .lp_master_list .lp_step_tile[data-level="0"]';
const level1Tiles = 'app-masterlp-details .lp_step_tile[data-level="1"]';
const level2Tiles = 'app-masterlp-details .lp_step_tile[data-level="2"]';

/**
 * Writes each report as one line of path, action, kind and module, such as "401 Percentage
 * LEARNINGPATH 402". The order of the four fields matters: the tests look for whole lines and for
 * endings.
 */
async function statusPosts(): Promise<string[]> {
  const posts = ((await stack().requests('v1/LearningPath/Status')) as RecordedRequest[]).filter((r) => r.method === 'POST');
  return posts.map((r) => [r.query['Ref_LP_ID'], r.query['Action'], r.query['ModuleName'], r.query['Module_ID']].join(' '));
}

/**
 * Reads once at the start and then up to 100 times more, 100 ms apart, so it gives up after about
 * ten seconds plus the time of the reads. On failure the message shows the last value read, which
 * tells how far things got.
 */
async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  let value = await read();
  for (let i = 0; i < 100 && !ok(value); i++) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  assert.ok(ok(value), what + ': ' + JSON.stringify(value));
  return value;
}

/** Waits until the nested lists of the current step are shown without any click. */
async function currentStepOpened(page: Page): Promise<void> {
  // The numbers belong to "Sales Academy": four steps in its current nested path, two in the path
  // inside that, and so two open accordions. The counts must be exact; a list drawn twice ends in
  // a timeout.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, level1Tiles, { timeout: WAIT });
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, level2Tiles, { timeout: WAIT });
  await page.waitForFunction(() => document.querySelectorAll('app-masterlp-details .lp_accordion.open').length === 2, undefined, { timeout: WAIT });
}

describe('master learning path', () => {
  it('an enrolment whose request fails is said, and the enrol control stays', async () => {
    await withPage('enrol-failed', 1280, async (page) => {
      await openPath(page, 'Service Excellence');
      await page.route('**/v1/Catalogue/Enroll*', (route) => route.abort('failed'));
      await page.locator(topTiles).nth(0).locator('.lp_enroll').click();
      await page.waitForSelector('.m_modal_message .m-modal-text', { timeout: WAIT });
      assert.equal((await page.textContent('.m_modal_message .m-modal-text'))?.trim(), 'Something went wrong, please try again.');
      await shot(page, 'learningpath-master-enrol-failed-1280');
      await page.click('.m_modal_message .modal-footer .btn-primary');
      await page.waitForSelector('.m_modal_message', { state: 'detached', timeout: WAIT });
      // Looked at after the message is closed: the control must still be there, so that the
      // learner can try again.
      assert.equal(await page.locator(topTiles).nth(0).locator('.lp_enroll').count(), 1);
    });
  });

  for (const width of [1280, 360]) {
    it(`shows the path, opens the current nested path two levels deep and reports complete nested paths (${width} px)`, async () => {
      await withPage('structure-' + width, width, async (page) => {
        await openPath(page, 'Sales Academy');
        assert.equal((await page.textContent('app-masterlp-details .lp_details_name'))?.trim(), 'Sales Academy');
        // Two of the five top-level steps are done: 2 / 5 = 40%. The two blue boxes in the next
        // check are those steps.
        assert.equal((await page.textContent('app-masterlp-details .lp_percent_value'))?.trim(), '40%');
        assert.deepEqual(await states(page, topTiles), ['blue_box', 'blue_box', 'purple_box', 'grey_box', 'grey_box']);
        // The third tile is the nested path itself, and its "2 of 4" agrees with the two blue
        // boxes among its four steps checked further down.
        assert.match((await page.locator(topTiles).nth(2).textContent()) ?? '', /\(2 of 4\)/);
        // the page's browser marks, with no other learning-path screen opened first
        await page.waitForFunction(() => document.documentElement.classList.contains('Chrome'), undefined, { timeout: WAIT });
        // The nested tiles are fetched after the outer ones. Reading their states before this wait
        // could give an empty or half-filled list.
        await currentStepOpened(page);
        // the nested path: done, done by its score (but not unlocked again), current, locked
        assert.deepEqual(await states(page, level1Tiles), ['blue_box', 'blue_box', 'purple_box', 'grey_box']);
        assert.deepEqual(await states(page, level2Tiles), ['purple_box', 'grey_box']);
        // A purple box appears on each of the three levels, as the current step lies inside two
        // nested paths. Only the innermost one may blink.
        assert.equal(await page.locator('app-masterlp-details .blinking_btn').count(), 1, 'one current step at the deepest level');
        // Wait for an expected report first. The check below that certain reports are absent would
        // pass too easily if it ran before any had been sent.
        const posts = await waitFor(statusPosts, (p) => p.includes('403 Percentage LEARNINGPATH 408'), 'status reports');
        assert.ok(posts.includes('401 Percentage LEARNINGPATH 402'), 'a complete nested path names the path that holds it');
        // The space before the number ties the ending to the whole module id, the last field of
        // the line. 403 and 404 are the paths still in progress.
        assert.ok(!posts.some((p) => p.endsWith(' 404') || p.endsWith(' 403')), 'paths short of their condition report nothing');
        await settled(page);
        await shot(page, 'learningpath-master-' + width);
      });
    });
  }

  it('opens the accordion of the current step again after the page is reloaded, and closes it on a click', async () => {
    await withPage('reload', 1280, async (page) => {
      await openPath(page, 'Sales Academy');
      await currentStepOpened(page);
      // A reload throws away everything the screen held in memory, so the accordions that open
      // afterwards must come from what is stored or fetched again.
      await page.reload();
      await page.waitForSelector(topTiles, { timeout: WAIT });
      await currentStepOpened(page);
      // the header of the current step is named by its path id, its position and its level
      const boxReads = (word: string) =>
        page.waitForFunction((w) => new RegExp('\\b' + w + '\\b').test(document.getElementById('403_2_1')?.closest('.lp_accordion')?.className ?? ''), word, { timeout: WAIT });
      await boxReads('openaccordian_blue_box');
      // the learner closes it: the path is fetched again and its box reads closed
      const before = (await stack().requests('v1/LearningPath/StepDetails')).length;
      // The id starts with a digit, which the short "#" form of a selector does not allow, hence
      // the attribute form. In "403_2_1" the position counts from zero: 2 is the third tile.
      await page.click('[id="403_2_1"]');
      await boxReads('closeaccordian_blue_box');
      // The word "open" has to stand alone to match; the "open" at the start of
      // "openaccordian_blue_box" is followed by a letter and does not count.
      assert.doesNotMatch((await page.locator('[id="403_2_1"]').evaluate((e) => e.closest('.lp_accordion')?.className)) ?? '', /\bopen\b/);
      // The box may change before the request is recorded, so the count is polled until it exceeds
      // the one taken before the click.
      await waitFor(async () => (await stack().requests('v1/LearningPath/StepDetails')).length, (n) => n > before, 'the nested path fetched again');
    });
  });

  it('a learner not enrolled sees the enrol control on step 1, enrols and the step launches', async () => {
    await withPage('enrol', 1280, async (page) => {
      await openPath(page, 'Service Excellence');
      const tiles = page.locator(topTiles);
      assert.equal(await tiles.count(), 2);
      assert.equal(await tiles.nth(0).locator('.lp_enroll').count(), 1);
      // Enrolment covers the path as a whole and is offered on its first step alone.
      assert.equal(await tiles.nth(1).locator('.lp_enroll').count(), 0);
      assert.equal((await page.textContent('app-masterlp-details .lp_percent_value'))?.trim(), '0%');
      await settled(page);
      await shot(page, 'learningpath-master-enrol-1280');
      await tiles.nth(0).locator('.lp_enroll').click();
      // Waits for exactly one request: with two, the condition is never met and the test fails
      // with both in its message.
      const enrol = await waitFor(async () => (await stack().requests('v1/Catalogue/Enroll')).filter((r) => r.method === 'POST'), (r) => r.length === 1, 'enrolment');
      assert.deepEqual(enrol[0]!.body, { DomainID: '101', Module_ID: '405', ModuleType: 'LearningPath' });
      // "MODULEENROLLED": the course step launches, its opening reported under the path
      await waitFor(statusPosts, (p) => p.includes('405 LastAccessedDate ELEARNING 517'), 'the launch report');
      assert.equal(await page.evaluate(() => localStorage.getItem('learningPathId')), '405');
      // Shows that the enrolment is kept by the back end: the fresh page offers the launch without
      // being told of the earlier click.
      await page.reload();
      await page.waitForSelector(topTiles + ' .lp_tile_launch', { timeout: WAIT });
      assert.equal(await page.locator(topTiles + ' .lp_enroll').count(), 0);
    });
  });

  for (const width of [1280, 360]) {
    it(`the map shows the top-level steps in the states of the list (${width} px)`, async () => {
      await withPage('map-' + width, width, async (page) => {
        await openPath(page, 'Sales Academy');
        await currentStepOpened(page);
        // Kept from the list before the view is switched, so the map is compared with what this
        // page really showed and not with a second fixed list.
        const listed = await states(page, topTiles);
        await page.click('app-masterlp-details .lp_view_toggle');
        await page.waitForSelector('#worldmap .lp_map_station', { timeout: WAIT });
        assert.deepEqual(await states(page, '#worldmap .lp_map_station'), listed);
        // the flag stands at the step the learner is on: the nested path still to finish
        assert.deepEqual(await page.$$eval('#worldmap .lp_map_flag', (els) => els.map((e) => e.id)), ['stepSelection3']);
        await settled(page);
        await shot(page, 'learningpath-master-map-' + width);
        await page.click('app-masterlp-details .lp_map_overall');
        await page.waitForSelector('#overallProgress:not([hidden])', { timeout: WAIT });
        // The same progress as in the list, written twice: two steps of five make 40%.
        assert.match((await page.textContent('#overallProgress')) ?? '', /40%\s*2 \/ 5/);
        await page.click('app-masterlp-details .lp_map_back');
        // going to the current step, a nested path, shows its steps instead of launching anything
        const opened = async () => (await statusPosts()).filter((p) => p.includes('LastAccessedDate')).length;
        // Opening the path may itself have sent such reports, so the number is taken just before
        // the click and must be the same after it.
        const posted = await opened();
        await page.click('app-masterlp-details .lp_map_go');
        // This id counts from one: "step3" is the tile that the header id "403_2_1" places at
        // position 2.
        await page.waitForSelector('#step3:not([hidden]) lp-module-comp', { timeout: WAIT });
        // The map may stay in the document while another view covers it, so the check is on what
        // can be seen, not on whether the element exists.
        assert.equal(await seenByEye(page.locator('#worldmap')), false);
        assert.equal(await opened(), posted, 'nothing was launched');
        await shot(page, 'learningpath-master-map-current-' + width);
        // The first step back leaves the nested steps for the map, and the toggle then returns to
        // the list. The states must be unchanged by the round trip.
        await page.click('app-masterlp-details .lp_map_back');
        await page.click('app-masterlp-details .lp_view_toggle');
        await page.waitForSelector(topTiles, { timeout: WAIT });
        assert.deepEqual(await states(page, topTiles), listed);
      });
    });
  }

  it('opens the path certificate (the same address twice) and a step certificate in new windows', async () => {
    // Opens a context of its own instead of using withPage, because the step certificate is
    // awaited as a new page of the context. The test must therefore take its failure picture and
    // close the context itself.
    const context = await stack().newContext({ width: 1280, height: 900 });
    const page = await context.newPage();
    try {
      await openPath(page, 'Onboarding Essentials');
      const button = page.locator('app-masterlp-details .lp_certificate');
      await page.waitForFunction(() => !(document.querySelector('app-masterlp-details .lp_certificate') as HTMLButtonElement | null)?.disabled, undefined, { timeout: WAIT });
      const urls: string[] = [];
      for (let i = 0; i < 2; i++) {
        // The wait is set up before the click and only awaited after it; the other way round, a
        // window that opens at once could be missed.
        const popup = page.waitForEvent('popup', { timeout: WAIT });
        await button.click();
        const win = await popup;
        urls.push(win.url());
        // Closed before the second round, so that each address comes from a window of its own
        // click.
        await win.close();
      }
      assert.match(urls[0]!, /learningpath\/certificate\/406\.pdf$/);
      assert.equal(urls[1], urls[0]);
      const tiles = page.locator(topTiles);
      assert.deepEqual(await tiles.evaluateAll((els) => els.map((e) => e.querySelector('.lp_tile_certificate') !== null)), [true, true]);
      const opened = context.waitForEvent('page', { timeout: WAIT });
      await tiles.nth(0).locator('.lp_tile_certificate').click();
      const win = await opened;
      const views = await waitFor(async () => (await stack().requests('v1/Certificate/View')) as RecordedRequest[], (v) => v.length === 1, 'certificate request');
      assert.deepEqual([views[0]!.query['ModuleType'], views[0]!.query['ModuleName'], views[0]!.query['ModuleDate']], ['LMS', 'Our Company', '2026-03-10']);
      // The window exists before its address is final, so the address is waited for instead of
      // being read at once. The name of the file is an id of 36 characters, new to the test, so
      // only its form is checked.
      await win.waitForURL(/\/api\/elearn\/certificate\/[0-9a-f-]{36}\.pdf$/, { timeout: WAIT });
    } catch (err) {
      await shot(page, 'learningpath-master-certificates-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });

  it('rates the path once: an early second rating is refused with its message', async () => {
    await withPage('rating', 1280, async (page) => {
      await openPath(page, 'Onboarding Essentials');
      const stars = page.locator('app-masterlp-details .lp_path_stars .lp_star');
      assert.equal(await stars.count(), 5);
      // Two clicks with no pause between them: the fifth star rates the path, the fourth comes
      // while the rating is still locked.
      await stars.nth(4).click();
      await stars.nth(3).click();
      await page.waitForSelector('app-masterlp-details .lp_master_rating .lp_rating_locked', { timeout: WAIT });
      assert.equal((await page.textContent('.lp_master_rating .lp_rating_locked'))?.trim(), 'Please wait a few seconds before rating again.');
      // Stops at one or more requests, so that a wrongly sent second rating reaches the count
      // below and fails there with a clear message.
      const rated = await waitFor(
        async () => ((await stack().requests('v1/FeedBack/Rating')) as RecordedRequest[]).filter((r) => r.method === 'POST'),
        (r) => r.length >= 1,
        'rating',
      );
      assert.equal(rated.length, 1, 'the refused rating posts nothing');
      assert.deepEqual(rated[0]!.body, { DomainID: '101', ModuleID: '406', OptionID: 15, ModuleType: 'LearningPath' });
      // the new rating loads the path again, which now reads rated
      await page.waitForSelector('app-masterlp-details .lp_path_stars.lp_stars_rated', { timeout: WAIT });
      // Five full stars belong to the first click. Four would mean that the refused rating had
      // changed the screen after all.
      assert.equal(await page.locator('app-masterlp-details .lp_path_stars .lp_star.full').count(), 5);
      await page.waitForSelector('app-masterlp-details .lp_master_rating #Rating_Panel table', { timeout: WAIT });
      await settled(page);
      await shot(page, 'learningpath-master-rating-1280');
    });
  });

  it('stands below the catalogue too, after the list there, with the path in the breadcrumb', async () => {
    await withPage('catalogue', 1280, async (page) => {
      // The address carries the path id in encrypted form. It is encoded as well, so that a slash
      // or another reserved character in the result cannot split the address.
      const id = encodeURIComponent(encrypt('405', demoSecrets.storagePassPhrase));
      await signInAs(page, stack(), DEMO, 'master1', 'Master#2026', { path: '/b2b/catalogue/learningpath/masterdetails/' + id });
      // The enrol control shows that the path is opened for a learner who is not enrolled, here
      // without passing through the master list.
      await page.waitForSelector(topTiles + ' .lp_enroll', { timeout: WAIT });
      assert.equal((await page.textContent('app-masterlp-details .lp_details_name'))?.trim(), 'Service Excellence');
      // The breadcrumb may be filled in after the tiles, as the path's name has to be loaded
      // first, so its text is polled. A missing element counts as empty text and the wait goes on.
      await page.waitForFunction(() => /Service Excellence/.test(document.querySelector('.m-subheader, app-breadcrumb, .breadcrumb')?.textContent ?? ''), undefined, { timeout: WAIT });
      const catalogueCalls = await stack().requests('v1/Catalogue/CatalogueListWithTopic');
      assert.ok(catalogueCalls.length >= 1, 'the catalogue list is loaded first');
    });
  });
});

// The team filter on the manager dashboard in the built client (dist/learner, production) against the stand-in:
// the user fields shown and hidden from their header boxes, the number range's checks, the switch, the
// date-range picker, and the master-data dimensions loaded from their header boxes with a parent narrowing
// its child, a tree dimension searched, and a dimension without values; the page reached from the side menu's
// "My team" with the filter area's layout.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { menuOf, openMenuEntry } from './support/menu-walk';
import { loaderGone, settle, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, user } from './support/tenants';
import { scaled } from './support/time-factor';

/**
 * Code, password and domain id come from the shared fixtures, so the sign-in and the filter set-up
 * below concern the same tenant.
 */
const MANAGER = user('demo', 'manager1');
/**
 * One width on each side of the 768 px limit at which the menu test changes how it opens the side
 * menu.
 */
const SIZES = [
  { name: '390', width: 390, height: 844 },
  { name: '1366', width: 1366, height: 900 },
];

const stack = useStack();

async function openFilter(page: Page): Promise<string[]> {
  // The caller gets this same array, and the handler keeps adding to it after the function
  // returns, so a test can wait for its length to grow. Each dialog has to be answered, because an
  // open one blocks the page; a failure to answer, for instance when the page is closing, is
  // ignored.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept().catch(() => undefined);
  });
  await signInAs(page, stack, DEMO, MANAGER.userCode, MANAGER.password, { path: '/b2b/managerfeedback' });
  await page.locator('.li-open-filters').click();
  await page.locator('app-controlbuilder .field-headers').waitFor({ timeout: WAIT });
  await loaderGone(page);
  return dialogs;
}

/**
 * hasText finds part of a label in any letter case, so the text must fit just one label of the
 * chosen row; with two matches the click would fail.
 */
const header = (page: Page, row: 'field' | 'master', text: string) =>
  page.locator(`app-controlbuilder .${row}-headers label`, { hasText: text }).locator('input');
/**
 * These names differ from the header labels: "Status" is Active, "Experience (years)" is
 * Experience-textrange, and "Date of joining" is datepicker-#DateOfJoining. The quotes in the
 * selector let the # stand as plain text.
 */
const control = (page: Page, name: string) => page.locator(`app-controlbuilder [data-field="${name}"]`);
const block = (page: Page, name: string) => page.locator(`app-controlbuilder [data-master="${name}"]`);
const optionTexts = (page: Page, name: string) =>
  block(page, name).locator('.filter-options label').allInnerTexts();

/** Waits for the page to show `expected` (the view is drawn a frame after an event), then compares. */
async function shows<T>(read: () => Promise<T>, expected: T): Promise<void> {
  // Values are compared as JSON text, so lists must agree in content and order. The assert repeats
  // the comparison to report both sides if they differ.
  const value = await settle(read, (v) => JSON.stringify(v) === JSON.stringify(expected));
  assert.deepEqual(value, expected);
}

const trimmed = (texts: Promise<string[]>) => texts.then((t) => t.map((x) => x.replace(/[▾▸×]/g, '').trim()));

/**
 * Scrolls to the top first, so that pictures start from the same position wherever the test last
 * clicked.
 */
async function snap(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await shot(page, name);
}

describe('the team filter on the manager dashboard', () => {
  // the demo's team filter has one control of a few kinds; these tests run on the stand-in's row set with
  // every kind of control and master dimension in it
  beforeEach(async () => {
    // This has to happen before the page opens, since the page asks for its filter rows only once
    // and would not notice a later change.
    await stack.testCall('POST', '/api/__test__/reportfilter', {
      domainId: MANAGER.domainId,
      moduleCode: 'LIGROUP',
      reportName: 'LEARNINGINTERVENTIONGROUP',
      variant: 'everyControl',
    });
  });

  for (const size of SIZES) {
    it(`at ${size.name} px is reached from the side menu's "My team" and lays the filter out in its cells`, async () => {
      await withPage(
        stack,
        'team-filter-menu-' + size.name,
        async (page) => {
          // Starts on the index page, not on the dashboard, so that the menu entry is what leads
          // there.
          await signInAs(page, stack, DEMO, MANAGER.userCode, MANAGER.password, { path: '/b2b/index' });
          const entry = menuOf(MANAGER.userCode).find((e) => e.path === 'managerfeedback')!;
          // Waits for the entry to exist, not to be visible, as the menu may still be closed at
          // this point.
          await page.locator('#MENU_' + entry.Name).waitFor({ state: 'attached', timeout: WAIT });
          await openMenuEntry(page, entry, size.width < 768);
          await page.locator('.li-open-filters').click();
          await page.locator('app-user-report app-controlbuilder .field-headers').waitFor({ timeout: WAIT });
          await loaderGone(page);
          // the rows are asked for once although the tenant announces itself again after the navigation
          assert.equal((await stack.requests('Admin/AdminReport/ReportFilter')).length, 1);
          assert.equal(await page.locator('app-user-report button[type="submit"]').count(), 0);
          assert.equal(await page.locator('app-customizegridreport-report').count(), 0);
          await header(page, 'field', 'First name').check();
          const cell = control(page, 'FirstName');
          // Both widths are taken in one call inside the page, so they belong to the same layout.
          // A difference below 2 px is allowed for rounding and borders.
          const [cellWidth, boxWidth] = await cell.evaluate((el) => [
            el.getBoundingClientRect().width,
            el.querySelector('input')!.getBoundingClientRect().width,
          ]);
          assert.ok(Math.abs(cellWidth - boxWidth) < 2, `the box fills its cell: ${boxWidth} of ${cellWidth}`);
          await header(page, 'master', 'Department').check();
          const tree = block(page, 'Department').locator('.filter-tree');
          await tree.waitFor({ timeout: WAIT });
          assert.equal(Math.round((await tree.boundingBox())!.height), 146);
          await header(page, 'field', 'Date of joining').check();
          const range = control(page, 'datepicker-#DateOfJoining');
          // The height before opening is the base for the check below: the picker must make its
          // own control 232 px taller, which shows that it takes up room in the layout instead of
          // floating over it.
          const closed = (await range.boundingBox())!.height;
          await range.locator('input.filter-daterange-box').click();
          await page.locator('ngb-datepicker').waitFor({ timeout: WAIT });
          await shows(async () => Math.round((await range.boundingBox())!.height - closed), 232);
          await snap(page, 'team-filter-menu-' + size.name);
        },
        { width: size.width, height: size.height },
      );
    });
  }

  for (const size of SIZES) {
    it(`at ${size.name} px shows and hides user fields and checks a number range`, async () => {
      await withPage(
        stack,
        'team-filter-fields-' + size.name,
        async (page) => {
          const dialogs = await openFilter(page);
          const labels = await page.locator('app-controlbuilder .field-headers label').allInnerTexts();
          assert.deepEqual(
            labels.map((l) => l.trim()),
            ['First name', 'E-mail', 'Experience (years)', 'Status', 'Gender', 'Date of joining'],
          );
          // Nothing is shown until its header box is ticked.
          assert.equal(await page.locator('app-controlbuilder .filter-control').count(), 0);
          for (const name of ['First name', 'E-mail', 'Experience (years)', 'Status', 'Gender', 'Date of joining']) {
            await header(page, 'field', name).check();
          }
          await control(page, 'FirstName').locator('input').fill('ann');
          // Enter turns the typed address into a tag, which is read from the tag element and not
          // from the box.
          const tags = control(page, 'EmailID').locator('input');
          await tags.fill('ann@example.test');
          await tags.press('Enter');
          await shows(() => trimmed(control(page, 'EmailID').locator('.filter-tag').allInnerTexts()), ['ann@example.test']);
          await control(page, 'Gender').getByText('Female').click();
          await shows(() => control(page, 'Gender').locator('.active_switch').allInnerTexts(), ['Female']);
          // Left untouched, the status list stands at "All".
          assert.equal((await control(page, 'Active').locator('select option:checked').innerText()).trim(), 'All');

          // Locators look up their element anew at each use, so these two stay valid after the
          // range has been hidden and shown again.
          const [from, to] = [control(page, 'Experience-textrange').locator('input').nth(0), control(page, 'Experience-textrange').locator('input').nth(1)];
          const title = page.locator('#mdAssignTitle');
          await to.pressSequentially('5');
          // The title serves as a neutral place to click, so that the box loses focus and the
          // range check runs.
          await title.click();
          await until(() => dialogs.length === 1);
          assert.equal(dialogs[0], 'From or To cannot be blank. Please provide valid inputs.');
          // With From blank the end is refused, and after the message the box is emptied.
          await shows(() => to.inputValue(), '');
          await from.pressSequentially('10');
          await title.click();
          // The range is checked 100 ms after a box is left; a user takes longer to reach the other box.
          await page.waitForTimeout(scaled(150));
          // Leaving From filled and To blank raised no message: otherwise the second dialog below
          // would be the one about blanks. Now 5 is below 10, so To is cleared while From keeps
          // its 10.
          await to.pressSequentially('5');
          await title.click();
          await until(() => dialogs.length === 2);
          assert.equal(dialogs[1], 'To cannot be less than From if you are defining Range');
          await shows(() => to.inputValue(), '');
          assert.equal(await from.inputValue(), '10');
          // Letters never reach the box; a greater end passes.
          await to.pressSequentially('12a');
          assert.equal(await to.inputValue(), '12');
          await title.click();
          await snap(page, 'team-filter-fields-' + size.name);

          // Hidden and shown again: the range keeps what was typed, the text box starts empty.
          await header(page, 'field', 'Experience (years)').uncheck();
          await header(page, 'field', 'First name').uncheck();
          await shows(() => control(page, 'Experience-textrange').count(), 0);
          await header(page, 'field', 'Experience (years)').check();
          await header(page, 'field', 'First name').check();
          await shows(() => control(page, 'Experience-textrange').locator('input').nth(0).inputValue(), '10');
          assert.equal(await control(page, 'Experience-textrange').locator('input').nth(1).inputValue(), '12');
          // Neither the range 10 to 12 nor showing it again may raise a further message.
          assert.equal(dialogs.length, 2);
          // The box held "ann" before it was hidden.
          assert.equal(await control(page, 'FirstName').locator('input').inputValue(), '');
        },
        { width: size.width, height: size.height },
      );
    });
  }

  it('picks a date range in the picker and shows it as text', async () => {
    await withPage(
      stack,
      'team-filter-dates',
      async (page) => {
        await openFilter(page);
        await header(page, 'field', 'Date of joining').check();
        const box = control(page, 'datepicker-#DateOfJoining').locator('input.filter-daterange-box');
        await box.click();
        // Days that cannot be chosen are left out. The patterns are anchored so that 3 does not
        // also find 13 or 30, and the first match is taken in case a number appears twice.
        const days = page.locator('ngb-datepicker .ngb-dp-day:not(.disabled) .filter-day');
        await days.filter({ hasText: /^3$/ }).first().click();
        await days.filter({ hasText: /^12$/ }).first().click();
        // The second click completes the range and closes the picker by itself.
        await shows(() => page.locator('ngb-datepicker').count(), 0);
        // Year and month stay open because they depend on the day the test runs; the days are
        // fixed and padded to two digits.
        assert.match(await box.inputValue(), /^\d{4}\/\d{2}\/03 - \d{4}\/\d{2}\/12$/);
        await box.click();
        await snap(page, 'team-filter-datepicker-1366');
        // A click outside closes the reopened picker too.
        await page.locator('#mdAssignTitle').click();
        await shows(() => page.locator('ngb-datepicker').count(), 0);
      },
      { width: 1366, height: 900 },
    );
  });

  for (const size of SIZES) {
    it(`at ${size.name} px loads master dimensions: a parent narrows its child, a tree is searched, an empty one adds nothing`, async () => {
      await withPage(
        stack,
        'team-filter-masters-' + size.name,
        async (page) => {
          await openFilter(page);
          assert.deepEqual(
            (await page.locator('app-controlbuilder .master-headers label').allInnerTexts()).map((t) => t.trim()),
            ['Region', 'Branch', 'Department', 'Designation'],
          );
          // Branch is ticked before its parent on purpose, to test the placing and narrowing of a
          // child that is already loaded.
          await header(page, 'master', 'Branch').check();
          await block(page, 'Branch').waitFor({ timeout: WAIT });
          await header(page, 'master', 'Region').check();
          await block(page, 'Region').waitFor({ timeout: WAIT });
          // Region is placed before Branch although it came later.
          assert.deepEqual(
            await page.locator('app-controlbuilder .master-block > .filter-label').allInnerTexts(),
            ['Region', 'Branch'],
          );
          // With no region ticked, all six branches are offered.
          await shows(() => optionTexts(page, 'Branch').then((t) => t.length), 6);
          await block(page, 'Region').getByText('North').click();
          // "Head office" stays under North as well as under South, so it is not narrowed by
          // either region.
          await shows(() => optionTexts(page, 'Branch'), ['Delhi', 'Chandigarh', 'Head office']);
          await block(page, 'Branch').getByText('Delhi').click();
          await block(page, 'Region').getByText('South').click();
          // Ticked regions add up: North's two branches, South's two and "Head office" make five
          // of the six.
          await shows(() => optionTexts(page, 'Branch'), ['Delhi', 'Chandigarh', 'Chennai', 'Bengaluru', 'Head office']);
          // Unticking North unticks Delhi under it.
          await block(page, 'Region').getByText('North').click();
          await shows(() => optionTexts(page, 'Branch'), ['Chennai', 'Bengaluru', 'Head office']);
          await block(page, 'Region').getByText('North').click();
          // Delhi is not on the page while North is off, so North is ticked again to see that the
          // branch returns without its old tick.
          await shows(() => block(page, 'Branch').getByLabel('Delhi').isChecked(), false);

          await header(page, 'master', 'Department').check();
          const tree = block(page, 'Department');
          await tree.waitFor({ timeout: WAIT });
          await tree.locator('input[type="search"]').pressSequentially('fin');
          // "Finance" matches "fin" in any letter case; "Corporate" does not contain it and stays
          // as the node above the match.
          await shows(() => trimmed(tree.locator('.filter-tree-node').allInnerTexts()), ['Corporate', 'Finance']);
          // The tree narrows while the letters are typed one by one, and the box must keep all of
          // them through each redraw.
          assert.equal(await tree.locator('input[type="search"]').inputValue(), 'fin');

          await header(page, 'master', 'Designation').check();
          // An empty dimension adds no block to wait for, so the header box being enabled is taken
          // as the sign that loading has ended.
          await until(async () => (await header(page, 'master', 'Designation').isEnabled()) === true);
          assert.equal(await block(page, 'Designation').count(), 0);
          // One request for each dimension, in the order of ticking. Narrowing the branches asked
          // for nothing more, so it works on values already loaded.
          const asked = await stack.requests('Admin/MasterManagement/MasterDataForReports');
          assert.deepEqual(
            asked.map((r) => r.query['UserMasterName']),
            ['BRANCH', 'REGION', 'DEPARTMENT', 'DESIGNATION'],
          );
          await snap(page, 'team-filter-masters-' + size.name);
        },
        { width: size.width, height: size.height },
      );
    });
  }
});

/**
 * Tries the probe every 50 ms until it holds, and at least once, as the time is checked only after
 * a failed try. An error thrown by the probe ends the wait at once.
 */
async function until(probe: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + WAIT;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

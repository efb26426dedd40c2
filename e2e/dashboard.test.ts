// The organisation dashboard of the demo tenant in the built client against the stand-in: the overall view
// asked with empty dates, each tab its own type (the tab bar on a desktop, the drop-down list at 390 px), a
// date range sent as "yyyy-MM-dd", and the course organisational report downloaded and read back.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { Workbook } from 'exceljs';
import type { Page } from 'playwright-core';
import { shot, type RecordedRequest } from './support/harness';
import { loaderGone, pageLoaderGone, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';

/**
 * Each entry becomes a separate test. The narrow flag is set by hand and not worked out from the
 * width, so an added size must state which of the two tab controls it gets.
 */
const SIZES = [
  { name: '1366', width: 1366, height: 900, narrow: false },
  { name: '390', width: 390, height: 844, narrow: true },
];
const STATS = 'v1/Dashboard/Statistics';
/**
 * The first twelve columns of the exported sheet. They are compared word for word and in this
 * order, so the spelling here has to stay the same as in the workbook.
 */
const HEADINGS = [
  'Domain Name', 'Domain Abbrevation', 'Course Topic', 'Course Category', 'Course Type', 'Course Name', 'Course Rating',
  'Man Days for Course Completion', 'No. of Users Course Assigned', 'No. of Users Course Completed',
  'No. of Users Course Not Completed', 'No. of Users Course Not Attempted',
];
const stack = useStack();
/**
 * Gives the queries of the statistics requests recorded so far, oldest first. The list grows as
 * the test goes on, which is why the waits below test its length or its last entry.
 */
const asked = async () => ((await stack.requests(STATS)) as RecordedRequest[]).map((r) => r.query);

/**
 * The same type code drives both controls: it is the option picked in the drop-down list and the
 * data-type of the tab button. At 390 px the list is used, at 1366 px the button.
 */
async function chooseTab(page: Page, type: string, narrow: boolean): Promise<void> {
  if (narrow) await page.locator('.dashboard_tab_select').selectOption(type);
  else await page.locator(`.dashboard_tab[data-type="${type}"]`).click();
}

describe('the organisation dashboard', () => {
  for (const size of SIZES) {
    it(`at ${size.name} px asks each view, a date range and downloads the course report`, async () => {
      await withPage(
        stack,
        'dashboard-' + size.name,
        async (page, context) => {
          // Runs in each page of the context before that page's own scripts, so the window opened
          // for printing gets it too. Its print call shows no browser dialog but leaves the
          // document title on the window that opened it, where the test can read it.
          await context.addInitScript(() => {
            window.print = function () {
              const opener = window.opener as (Window & { __printed?: string[] }) | null;
              if (opener) (opener.__printed ??= []).push(document.title);
            };
          });
          await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/dashboard' });
          await loaderGone(page);
          await page.locator('.dashboard_tile').first().waitFor({ timeout: WAIT });
          // Waits for exactly one request, so the log must hold no statistics request from the
          // other size when this run begins.
          const [first] = await until(asked, (q) => q.length === 1, 'the overall view');
          assert.deepEqual(first, { DomainID: '101', StatisticsType: 'OVERALL', FromDate: '', ToDate: '' });
          await pageLoaderGone(page);
          // the demo tenant's class of the build's style map
          assert.equal(await page.locator('.dashboard_page.dashboard_tenant_demo').count(), 1);
          await shot(page, 'dashboard-overall-' + size.name);

          for (const [n, type] of ['ELEARN', 'ASSESS', 'ClassRoomTraining', 'USABILITY'].entries()) {
            await chooseTab(page, type, size.narrow);
            // The overall view is request 0, so tab n is request n + 1. For ASSESS, n is 1: three
            // requests in all, and q[2] must carry that type. A tab that asked twice would break
            // the count.
            await until(asked, (q) => q.length === n + 2 && q[n + 1]!['StatisticsType'] === type, 'the ' + type + ' view');
          }
          // Back to the e-learning view, because the date range, the report and the print title
          // below are all checked against it.
          await chooseTab(page, 'ELEARN', size.narrow);
          await page.locator('.dashboard_topic').first().waitFor({ timeout: WAIT });
          // the organisations of the new view become closed sections; one opens with its totals
          const orgs = page.locator('.dashboard_org');
          // Both sections must carry the ready mark before a head is clicked, so the click does
          // not come ahead of their set-up.
          await until(() => page.locator('.dashboard_org[data-accordion-ready]').count(), (n) => n === 2, 'the sections set up');
          await page.locator('.dashboard_org_head').first().click();
          // Looks at both sections: the first must be open and the second still closed.
          await until(() => orgs.evaluateAll((all) => all.map((o) => o.classList.contains('open'))), (o) => o[0] === true && o[1] === false, 'the first open');
          await orgs.first().locator('.dashboard_tile').first().waitFor({ state: 'visible', timeout: WAIT });
          // Lets the running animations end before the picture. Endless ones are left out, since
          // their finished promise would not resolve, and a cancelled one rejects, which the catch
          // absorbs.
          await page.evaluate(() =>
            Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
          );
          await shot(page, 'dashboard-elearn-' + size.name);

          await page.locator('.dashboard_from').fill('2026-01-01');
          await page.locator('.dashboard_to').fill('2026-06-30');
          await page.locator('.dashboard_apply').click();
          // Reads the last request and not a fixed position, so the number of earlier views does
          // not matter here.
          const ranged = await until(asked, (q) => q.at(-1)!['FromDate'] === '2026-01-01', 'the ranged view');
          assert.deepEqual(ranged.at(-1), { DomainID: '101', StatisticsType: 'ELEARN', FromDate: '2026-01-01', ToDate: '2026-06-30' });

          // Listening starts before the click, otherwise a quick download could be missed.
          const downloading = page.waitForEvent('download');
          await page.locator('.dashboard_export').click();
          const file = await downloading;
          assert.match(file.suggestedFilename(), new RegExp('^' + shown('COURSEORGREP') + '_export_\\d{13}\\.xlsx$'));
          const workbook = new Workbook();
          // path() waits until the download is complete, so the workbook is not read half written.
          await workbook.xlsx.load(await readFile((await file.path())!));
          assert.deepEqual(workbook.worksheets.map((s) => s.name), ['data']);
          const sheet = workbook.getWorksheet('data')!;
          // exceljs numbers cells from 1 and leaves index 0 of values empty, so slice(1, 13) gives
          // columns 1 to 12, as many as HEADINGS has. Column 13 is checked by itself next.
          assert.deepEqual((sheet.getRow(1).values as unknown[]).slice(1, 13), HEADINGS);
          assert.equal(sheet.getRow(1).getCell(13).value, 'courseLanguage');
          // The heading row and three rows of data.
          assert.equal(sheet.rowCount, 4);
          await pageLoaderGone(page);

          await page.locator('.dashboard_print').click();
          // The list does not exist until the first print call, so an empty one stands in while
          // polling.
          const printed = await until(
            () => page.evaluate(() => (window as unknown as { __printed?: string[] }).__printed ?? []),
            (p) => p.length === 1,
            'the print page printed',
          );
          assert.deepEqual(printed, [shown('DASHBOARD') + ' - ' + shown('DASHBOARD_ELEARN')]);
        },
        { width: size.width, height: size.height },
      );
    });
  }
});

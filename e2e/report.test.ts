// The performance report of learner1 in the built client against the stand-in: the three report calls made
// once, a new kind shown only on view, chart and table, the downloads read back, the print page (printing
// stubbed), a course certificate, the team tab named by the home's hand-over key, and a page opened anew
// that asks its three calls again.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { Workbook } from 'exceljs';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, type RecordedRequest } from './support/harness';
import { loaderGone, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, LEARNER, user } from './support/tenants';
import { scaled } from './support/time-factor';

/**
 * Used where a user with a team tab is needed; openReport signs in LEARNER when no other user is
 * passed.
 */
const MANAGER = user('demo', 'manager1');

/**
 * Both entries run the same test body. The name goes into the test title and the screenshot names,
 * so two entries sharing a name would write to the same screenshots.
 */
const SIZES = [
  { name: '1366', width: 1366, height: 900 },
  { name: '390', width: 390, height: 844 },
];
/**
 * The order matters: counts() answers in this order, so [1, 1, 1] reads list, performance,
 * learning path, and CALLS[0] is taken below as the list call whose query is checked.
 */
const CALLS = ['v1/Report/MyPerformance/List', 'v1/Report/MyPerformance', 'v1/Report/LearningPath'];
/**
 * Shared by the tests here, which compare exact request counts such as [0, 0, 0] or [1, 1, 1].
 * They hold only while the recorded requests start empty for each test.
 */
const stack = useStack();

const calls = async (path: string) => (await stack.requests(path)) as RecordedRequest[];
/**
 * Reads the three counts side by side. Passed to until() it is polled; called directly it is a
 * single look, fit for proving that nothing more was asked.
 */
const counts = () => Promise.all(CALLS.map(async (p) => (await calls(p)).length));

/** Printing is stubbed: the print page's title and markup are kept on the opener. */
async function stubPrint(context: BrowserContext): Promise<void> {
  // An init script runs in the pages of the context before their own scripts, popups included, so
  // the print page already finds the stub when it calls print.
  await context.addInitScript(() => {
    window.print = function () {
      // The record goes to the opener because the test holds that page and can read it there. A
      // window without an opener records nothing, and the markup is taken as it stands at the
      // moment of printing.
      const opener = window.opener as (Window & { __printed?: { title: string; html: string }[] }) | null;
      if (opener) (opener.__printed ??= []).push({ title: document.title, html: document.documentElement.outerHTML });
    };
  });
}

/**
 * Signs in straight onto the report address. With a value in keep, the hand-over key is seeded
 * into localStorage and also named in the keep option of signInAs; without one, neither option is
 * set and the report opens with no key from here.
 */
async function openReport(page: Page, keep?: string, who: { userCode: string; password: string } = LEARNER): Promise<void> {
  await signInAs(page, stack, DEMO, who.userCode, who.password, {
    path: '/b2b/report',
    seed: keep ? (p) => p.evaluate((v) => localStorage.setItem('loadTeamPerformanceReport', v), keep) : undefined,
    keep: keep ? ['loadTeamPerformanceReport'] : undefined,
  });
  await loaderGone(page);
}

/**
 * Needs a canvas, so it suits users who have something to chart. For a user who may have no
 * records use myTabShown, which also accepts the no-record line.
 */
const chartShown = (page: Page) => page.locator('#myPerformancePanel .report_chart canvas').first().waitFor({ timeout: WAIT });
/** The my tab drawn: its chart, or its no-record line for a user with nothing to chart. */
const myTabShown = (page: Page) =>
  page.locator('#myPerformancePanel .report_chart:not([hidden]) canvas, #myPerformancePanel .report_norecord').first().waitFor({ timeout: WAIT });
/**
 * Joins heading and subtitle with one space and drops an empty part, so a report without a
 * subtitle gives the bare heading, not one with a trailing space. With "Safety Quiz" chosen the
 * result ends in " | Safety Quiz".
 */
const title = async (page: Page) => {
  const head = page.locator('#myPerformancePanel .report_title');
  const parts = await Promise.all([head.locator('.report_title_text').innerText(), head.locator('.report_subtitle').innerText()]);
  return parts.map((t) => t.trim()).filter((t) => t !== '').join(' ');
};
/**
 * Counts just the overlay that is a direct child of #report; one deeper in the panel does not hold
 * this up. Called before screenshots and clicks that the overlay would cover.
 */
const notBlocked = (page: Page) =>
  until(() => page.locator('#report > .app-block-overlay').count(), (n) => n === 0, 'the report panel unblocked');

async function download(page: Page, button: string): Promise<{ name: string; path: string }> {
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed. path() then resolves when the file has been fully written, so callers can read it
  // directly.
  const downloading = page.waitForEvent('download');
  await page.locator(button).click();
  const file = await downloading;
  return { name: file.suggestedFilename(), path: (await file.path())! };
}

describe('the performance report', () => {
  for (const size of SIZES) {
    it(`at ${size.name} px loads once, shows a kind on view as chart and table, and exports it`, async () => {
      await withPage(
        stack,
        'report-my-' + size.name,
        async (page, context) => {
          // Has to come before openReport: an init script does not reach a page that is already
          // loaded.
          await stubPrint(context);
          await openReport(page);
          await chartShown(page);
          // Exactly one is asked for, so a repeated call makes the wait time out as surely as a
          // missing one.
          await until(counts, (c) => c.every((n) => n === 1), 'each report call once');
          const [list] = await calls(CALLS[0]!);
          // Compares the parameter names in the order they were sent, not their values; a
          // reordered query fails too.
          assert.deepEqual(Object.keys(list!.query), ['Ref_UserId', 'Ref_DomainId', 'UserDomainAccessIDs']);
          assert.equal(await title(page), shown('ELEARNCOMPATIBILITY'));
          await notBlocked(page);
          await shot(page, 'report-my-course-' + size.name);

          // a new kind changes nothing until view
          await page.locator('#ddlType').selectOption('4');
          await page.locator('#ddlCourse').waitFor({ timeout: WAIT });
          // A change that must not happen cannot be polled for, so a fixed pause gives a wrong
          // early redraw the time to appear. The title and the chart are then expected to be still
          // those of kind 1, although the type list already says 4.
          await page.waitForTimeout(scaled(1500));
          assert.equal(await page.locator('#myPerformancePanel .report_title_text').innerText(), shown('ELEARNCOMPATIBILITY'));
          assert.equal(await page.locator('#myPerformancePanel .report_chart').getAttribute('data-kind'), '1');
          await page.locator('#ddlCourse').selectOption({ label: 'Safety Quiz' });
          await page.locator('.report_view').click();
          // The changed title is the sign that the view was applied; the downloads that follow
          // take their file names from the same heading text.
          await until(() => title(page), (t) => t === shown('ASSESSMENTPASSING') + ' | Safety Quiz', 'the score bars applied');
          await shot(page, 'report-my-scores-' + size.name);

          const png = await download(page, '.report_png');
          assert.equal(png.name, shown('ASSESSMENTPASSING') + '.png');
          // Looks at the first bytes of the content, so an empty file or one of another type fails
          // even under the right name.
          assert.deepEqual([...(await readFile(png.path)).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
          const pdf = await download(page, '.report_pdf');
          assert.equal(pdf.name, shown('ASSESSMENTPASSING') + '.pdf');
          assert.equal((await readFile(pdf.path)).subarray(0, 5).toString(), '%PDF-');

          // kind 2 as a table: every row of the kind, sorted, in the spreadsheet
          await page.locator('#ddlType').selectOption('2');
          await page.locator('.report_view').click();
          // The translated text for all items brings its own bar, so only a space is added between
          // heading and subtitle.
          await until(() => title(page), (t) => t === shown('ELEARNATTEMPTHISTORY') + ' ' + shown('| All'), 'the attempts applied');
          await page.locator('.report_switch_table').click();
          await until(() => page.locator('.report_grid .ag-row').count(), (n) => n === 4, 'four attempt rows');
          await shot(page, 'report-my-table-' + size.name);
          const xlsx = await download(page, '.report_xlsx');
          assert.equal(xlsx.name, shown('ELEARNATTEMPTHISTORY') + '.xlsx');
          const workbook = new Workbook();
          await workbook.xlsx.load(await readFile(xlsx.path));
          const sheet = workbook.worksheets[0]!;
          // One heading row plus the four attempts seen in the grid.
          assert.equal(sheet.rowCount, 5);
          // In exceljs the values of a row start at index 1, with index 0 left empty, so the index
          // found here is already the column number that getCell takes.
          const dateColumn = (sheet.getRow(1).values as unknown[]).indexOf('Date');
          // Rows 2 to 5 are the data below the heading. The expected values are strings in
          // ascending order, equal dates side by side, so a cell holding a real date value would
          // fail the comparison.
          assert.deepEqual([2, 3, 4, 5].map((n) => sheet.getRow(n).getCell(dateColumn).value), ['2026-10-01', '2026-10-01', '2026-10-03', '2026-10-03']);
          const tablePdf = await download(page, '.report_table_pdf');
          assert.equal(tablePdf.name, shown('ELEARNATTEMPTHISTORY') + '.pdf');

          await page.locator('.report_print').click();
          // The print window reports back in its own time, so its record is polled on this page.
          // Until the first print the array does not exist and an empty one stands in; two prints
          // would not satisfy the wait.
          const printed = await until(
            () => page.evaluate(() => (window as unknown as { __printed?: { title: string; html: string }[] }).__printed ?? []),
            (p) => p.length === 1,
            'the print page printed',
          );
          // The document title takes the subtitle without its bar: a heading "X" with "| All"
          // becomes "X- All".
          assert.equal(printed[0]!.title, shown('ELEARNATTEMPTHISTORY') + '- ' + shown('| All').replace('| ', ''));
          assert.match(printed[0]!.html, /<table>/);
          assert.match(printed[0]!.html, /2026-10-03/);
          assert.match(printed[0]!.html, new RegExp(shown('CONTACTUS')));
          // Checked after three kinds, the exports and the print, and before the address is loaded
          // once more below, which can ask the calls again.
          assert.deepEqual(await counts(), [1, 1, 1], 'no view asks again');
          // the print page as the printer gets it
          const printPage = await context.newPage();
          // Loading the page's own address first gives the new tab the same origin, against which
          // relative addresses in the printed markup resolve once setContent has replaced the
          // document.
          await printPage.goto(page.url());
          await printPage.setContent(printed[0]!.html);
          await shot(printPage, 'report-print-' + size.name);
          await printPage.close();
        },
        { width: size.width, height: size.height },
      );
    });
  }

  it('opens a completed course certificate from the table', async () => {
    await withPage(stack, 'report-certificate', async (page, context) => {
      await openReport(page);
      await chartShown(page);
      await page.locator('.report_switch_table').click();
      const button = page.locator('.report_grid .report_certificate');
      await until(() => button.count(), (n) => n === 1, 'one certificate on the completed course');
      // Listens on the context for a new page, again before the click, so that a window opened at
      // once is caught.
      const opening = context.waitForEvent('page');
      await button.click();
      const popup = await opening;
      const [call] = await until(() => calls('v1/Certificate/View'), (c) => c.length === 1, 'the certificate asked for');
      // A new window can still be blank when its event arrives, so its address is polled until it
      // names the file. page.url() is synchronous, hence the wrapping in a promise for until().
      await until(() => Promise.resolve(popup.url()), (u) => /\.pdf|certificate/i.test(u), 'the certificate window on its file');
      assert.equal(call!.query['ModuleName'], 'Safety Basics');
      assert.equal(call!.query['ModuleDate'], '2026-10-04');
      await shot(page, 'report-certificate');
      // closing the certificate's window removes the file the back end made for it
      await popup.close();
      const [removed] = await until(() => calls('v1/Certificate/Remove'), (c) => c.length === 1, 'the certificate file removed');
      assert.equal(removed!.query['DomainID'], '101');
      // The address of the closed window can still be read, which ties the removal to the very
      // file that was displayed: the name sent must occur in it.
      assert.ok(popup.url().includes(String(removed!.query['CertificateName'])), 'the removed file is the one shown');
    }, { width: 1366, height: 900 });
  });

  it("shows assessment attempts, one training's attendance and the learning paths, opens a path's certificate and resets", async () => {
    await withPage(stack, 'report-kinds', async (page) => {
      await openReport(page);
      await chartShown(page);
      // Chooses a kind and optionally one item, presses view, and returns when title, chart kind
      // and overlay agree. For kind 5 with "Leadership Day" it expects the heading followed by "|
      // Leadership Day"; without an item the text for all items ends the title.
      const view = async (kind: string, key: string, item?: string) => {
        await page.locator('#ddlType').selectOption(kind);
        if (item) await page.locator('#ddlCourse').selectOption({ label: item });
        await page.locator('.report_view').click();
        const want = shown(key) + ' ' + (item ? '| ' + item : shown('| All'));
        await until(() => title(page), (t) => t === want, 'kind ' + kind + ' applied');
        // The title alone does not prove that the chart was redrawn, so the kind marked on the
        // chart is awaited as well.
        await until(() => page.locator('#myPerformancePanel .report_chart').getAttribute('data-kind'), (k) => k === kind, 'its chart');
        await notBlocked(page);
      };
      await view('3', 'ASSESSATTEMPTHISTORY');
      await shot(page, 'report-my-assessments-1366');
      await view('5', 'CLASSROOMATTENDANCE', 'Leadership Day');
      await shot(page, 'report-my-attendance-1366');
      await view('6', 'LEARNINGPATHCOMP');
      await shot(page, 'report-my-paths-1366');
      // Kinds 3, 5 and 6 have been viewed after the initial kind 1, and the counts still stand at
      // the first load.
      assert.deepEqual(await counts(), [1, 1, 1], 'every kind filters on the device');

      await page.locator('.report_switch_table').click();
      await until(() => page.locator('.report_grid .ag-row').count(), (n) => n === 4, 'four learning paths');
      const button = page.locator('.report_grid .report_certificate');
      await until(() => button.count(), (n) => n === 1, 'one certificate on the completed path');
      const opening = page.waitForEvent('popup');
      await button.click();
      const popup = await opening;
      await until(() => Promise.resolve(popup.url()), (u) => u.endsWith('/learningpath/certificate/9001.pdf'), 'the path certificate window');

      // reset: course completion of all items again, without a subtitle
      await page.locator('.report_reset').click();
      // The bare heading tells a reset from a view of all items, whose title in the views above
      // carries the "all" text as its subtitle.
      await until(() => title(page), (t) => t === shown('ELEARNCOMPATIBILITY'), 'kind 1 again');
      assert.equal(await page.locator('#ddlType').inputValue(), '1');
      // The grid is counted without pressing the table switch again, so the reset must leave the
      // table showing and refill it.
      await until(() => page.locator('.report_grid .ag-row').count(), (n) => n === 3, 'the three courses');
      await notBlocked(page);
      assert.deepEqual(await counts(), [1, 1, 1]);
    }, { width: 1366, height: 900 });
  });

  it('a learner who manages nobody is offered no team tab, and the hand-over key opens the my tab', async () => {
    await withPage(stack, 'report-learner-no-team', async (page) => {
      await openReport(page, 'true');
      await chartShown(page);
      // The absence counts because the chart is already drawn; on a page still loading, a missing
      // tab would prove nothing.
      assert.equal(await page.locator('#teamPerformanceReport').count(), 0);
      await shot(page, 'report-learner-no-team-390');
      assert.equal(await page.locator('#myPerformanceReport.active').count(), 1);
      // The key is used up even where it opens no team tab, so it cannot steer a later visit.
      assert.equal(await page.evaluate(() => localStorage.getItem('loadTeamPerformanceReport')), null);
    }, { width: 390, height: 844 });
  });

  it("opens a manager's team tab named by the hand-over key, and a page opened anew asks its calls again", async () => {
    await withPage(stack, 'report-team', async (page) => {
      await openReport(page, 'true', MANAGER);
      await until(() => page.locator('#teamPerformanceReport.active').count(), (n) => n === 1, 'the team tab');
      assert.equal(await page.evaluate(() => localStorage.getItem('loadTeamPerformanceReport')), null);
      await notBlocked(page);
      // Opening on the team tab leaves the three calls of the my tab unasked; they come at the
      // first click on that tab below.
      assert.deepEqual(await counts(), [0, 0, 0]);
      await shot(page, 'report-team-1366');

      await page.locator('#myPerformanceReport').click();
      // Accepts the no-record line as well as a chart, since this user need not have records of
      // their own.
      await myTabShown(page);
      await until(counts, (c) => c.every((n) => n === 1), 'each report call once');
      // to the home page, which hands over the team tab again, and back to the report
      await page.locator('#MENU_HOME').click();
      await page.waitForURL(/\/b2b\/index/, { timeout: WAIT });
      // Written while on the home page, before the menu click, because the report reads and
      // removes the key as it opens.
      await page.evaluate(() => localStorage.setItem('loadTeamPerformanceReport', 'true'));
      await page.locator('#MENU_REPORT').click();
      await until(() => page.locator('#teamPerformanceReport.active').count(), (n) => n === 1, 'the team tab again');
      assert.equal(await page.evaluate(() => localStorage.getItem('loadTeamPerformanceReport')), null);
      await notBlocked(page);
      assert.deepEqual(await counts(), [1, 1, 1], 'the team tab asks nothing of the my tab');
      // the menu opened a new report page: its my tab loads afresh, once
      await page.locator('#myPerformanceReport').click();
      await myTabShown(page);
      // One load by each of the two report pages makes two per call; the first page's answers are
      // not reused by the second.
      await until(counts, (c) => c.every((n) => n === 2), 'each report call once more');
      await notBlocked(page);
      await page.locator('#teamPerformanceReport').click();
      await page.locator('#myPerformanceReport').click();
      await myTabShown(page);
      await notBlocked(page);
      // Leaving the my tab and coming back within one page keeps the counts at two, so switching
      // tabs reuses what this page has loaded.
      assert.deepEqual(await counts(), [2, 2, 2], 'the same page asks its calls once');
    }, { width: 1366, height: 900 });
  });
});

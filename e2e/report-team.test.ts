// The team tab of the report for manager1 in the built client against the stand-in: the first load's
// requests, a filtered view by master data, dates and course, a refused date range, the reset, the
// organisation drill-down of the demo tenant down to the users and back, and the downloads.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, type RecordedRequest } from './support/harness';
import { loaderGone, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, user } from './support/tenants';
import { scaled } from './support/time-factor';

const MANAGER = user('demo', 'manager1');
const SIZES = [
  { name: '1366', width: 1366, height: 900 },
  { name: '600', width: 600, height: 900 },
  { name: '375', width: 375, height: 812 },
];
const COURSE_ROWS = 'v1/Report/CourseTeamPerformance';
const ASSESSMENT_ROWS = 'v1/Report/TeamAssessmentReport';
const GRAPH = 'v1/Report/TeamPerformance';
const DRILL = 'v1/Report/Drilldown/CourseOrganisation';
const stack = useStack();

/**
 * Keeps the recorded requests whose path ends in the given one, ignoring case. The list grows
 * during a test, so the tests wait for a length of 1, then 2, then 3, and read the newest entry by
 * its index.
 */
const calls = async (path: string) => ((await stack.requests(path)) as RecordedRequest[]).filter((r) => r.path.toLowerCase().endsWith(path.toLowerCase()));
/**
 * Query values in the order of the names. A missing request or parameter gives undefined, so the
 * comparison fails with a readable difference instead of a thrown error.
 */
const pick = (r: RecordedRequest | undefined, ...names: string[]) => names.map((n) => r?.query[n]);

/**
 * Leaves the tab with its first graph request recorded, the region list present and the panel
 * unblocked. The tests build on that: their later counts of graph requests start from this one.
 */
async function openTeamTab(page: Page): Promise<void> {
  await signInAs(page, stack, DEMO, MANAGER.userCode, MANAGER.password, { path: '/b2b/report' });
  await loaderGone(page);
  await page.locator('#teamPerformanceReport').click();
  await until(() => calls(GRAPH), (c) => c.length === 1, 'the first graph request');
  await page.locator('select#REGION').waitFor({ timeout: WAIT });
  await notBlocked(page);
}

/**
 * The overlay over the report would catch clicks, so callers wait until no such element is left.
 */
const notBlocked = (page: Page) => until(() => page.locator('#report > .app-block-overlay').count(), (n) => n === 0, 'the report panel unblocked');
/**
 * Line breaks and runs of spaces in the rendered title become single spaces, so it can be compared
 * with a plain string such as the report name, " | " and the course.
 */
const teamTitle = async (page: Page) => (await page.locator('#teamPerformancePanel .report_title').innerText()).replace(/\s+/g, ' ').trim();
const crumbs = (page: Page) => page.locator('.drill_crumb').allInnerTexts();
/**
 * Labels in page order, trimmed; the tests join them with "|" to check content and order in one
 * comparison.
 */
const entries = (page: Page) => page.locator('.drill_entry .drill_label').allInnerTexts().then((t) => t.map((s) => s.trim()));

/** Printing is stubbed: the print page's title is kept on the opener. */
async function stubPrint(context: BrowserContext): Promise<void> {
  // Set on the context, so it also reaches the print page that the client opens later. It has to
  // be in place before that page loads, and the real print dialog then never appears.
  await context.addInitScript(() => {
    window.print = function () {
      const opener = window.opener as (Window & { __printed?: string[] }) | null;
      // The titles are collected on the opening window, because the test holds that page and can
      // read them there even if the print page is gone.
      if (opener) (opener.__printed ??= []).push(document.title);
    };
  });
}

async function download(page: Page, button: string): Promise<{ name: string; path: string }> {
  // The wait starts before the click, otherwise a quick download could fire its event with nobody
  // listening. It is awaited only after the click.
  const downloading = page.waitForEvent('download');
  await page.locator(button).click();
  const file = await downloading;
  // path() resolves once the download has finished, so the file can be read straight away.
  // Playwright deletes it when the context closes, so it must be read within the test.
  return { name: file.suggestedFilename(), path: (await file.path())! };
}

describe("the team tab of manager1's report", () => {
  for (const size of SIZES) {
    it(`at ${size.name} px loads unfiltered, views by masters, dates and course, and drills down to the users`, async () => {
      await withPage(
        stack,
        'report-team-' + size.name,
        async (page) => {
          await openTeamTab(page);
          const [rows] = await until(() => calls(COURSE_ROWS), (c) => c.length === 1, 'the first course rows');
          // The unfiltered first load sends '0' for the master data and empty dates in both row
          // requests, while the graph request below carries the text 'null' for its dates.
          assert.deepEqual(pick(rows, 'MasterDataIDs', 'Fromdate', 'ToDate'), ['0', '', '']);
          const [assessmentRows] = await until(() => calls(ASSESSMENT_ROWS), (c) => c.length === 1, 'the first assessment rows');
          assert.deepEqual(pick(assessmentRows, 'MasterDataIDs', 'Fromdate', 'ToDate'), ['0', '', '']);
          const [graph] = await calls(GRAPH);
          assert.deepEqual(pick(graph, 'UserMasterID', 'FromDate', 'ToDate', 'Ref_Object_ID'), ['0', 'null', 'null', '0']);
          await page.locator('.team_course_chart canvas').waitFor({ timeout: WAIT });
          await shot(page, 'report-team-first-' + size.name);

          // Region narrows Zone to its children
          assert.equal(await page.locator('select#ZONE option').count(), 4);
          await page.locator('select#REGION').selectOption('11');
          // Both the count and a known name are awaited: the list goes from four options to three,
          // and zone 21 may only be picked once the new list is in place.
          await until(() => page.locator('select#ZONE option').allInnerTexts(), (o) => o.length === 3 && o.includes('North West'), 'the northern zones');
          await page.locator('select#ZONE').selectOption('21');
          // Date inputs take the ISO form, but the requests carry day/month/year without leading
          // zeros: 2026-09-01 is sent as 1/9/2026.
          await page.locator('#teamFromDate').fill('2026-09-01');
          await page.locator('#teamToDate').fill('2026-09-30');
          await page.locator('#ddlTeamCourse').selectOption({ label: 'Safety Basics' });
          await page.locator('.team_view').click();
          // The second request is this view, the first being the load of the tab. Region 11 and
          // zone 21 arrive joined as '11,21', region first.
          const viewed = await until(() => calls(COURSE_ROWS), (c) => c.length === 2, 'the filtered rows');
          assert.deepEqual(pick(viewed[1], 'MasterDataIDs', 'Fromdate', 'ToDate'), ['11,21', '1/9/2026', '30/9/2026']);
          const graphs = await until(() => calls(GRAPH), (c) => c.length === 2, 'the filtered graph');
          // The graph names the same filters differently and also carries the chosen course, 501,
          // where the first load sent 0.
          assert.deepEqual(pick(graphs[1], 'UserMasterID', 'FromDate', 'ToDate', 'Ref_Object_ID'), ['11,21', '1/9/2026', '30/9/2026', '501']);
          await until(() => teamTitle(page), (t) => t === shown('ELEARNORGREPORT') + ' | Safety Basics', 'the course title');
          await page.locator('.team_switch_table').click();
          // learner1 and kim1 of North East, Safety Basics only
          await until(() => page.locator('#teamPerformancePanel .ag-row').count(), (n) => n === 2, 'two rows of the chosen course');
          await shot(page, 'report-team-table-' + size.name);

          // the drill-down from the chosen region and zone, for the chosen course
          await page.locator('#ddlTeamType').selectOption({ label: shown('DRILLDOWNREPORT') });
          // Choosing the report type reloads the graph by itself, before the view button is
          // pressed. The course is selected again only after that third request.
          await until(() => calls(GRAPH), (c) => c.length === 3, 'the graph reloaded on choosing the drill-down');
          await page.locator('#ddlTeamCourse').selectOption({ label: 'Safety Basics' });
          await page.locator('.team_view').click();
          const [first] = await until(() => calls(DRILL), (c) => c.length === 1, 'the first level');
          // the session store's ids as stored, the fields in the order the back end reads them
          assert.deepEqual(Object.entries(first!.body as object), [['DomainID', '101'], ['UserID', '1003'], ['CourseID', '501'], ['Condition', ''], ['SelectedMasterDataIDs', '11,21']]);
          await until(() => entries(page), (e) => e.join('|') === 'Harbour|Old Town', 'the branches of North East');
          assert.deepEqual(await crumbs(page), ['Branch']);
          await page.locator('.drill_entry', { hasText: 'Harbour' }).click();
          // Harbour is also the label just clicked, so a single entry with another text shows that
          // the user level has replaced the branches.
          await until(() => entries(page), (e) => e.length === 1 && e[0] !== 'Harbour', 'the users of Harbour');
          assert.equal(await page.locator('.drill_entry img.drill_picture').count(), 1);
          assert.deepEqual(await crumbs(page), ['Branch', 'Harbour']);
          const counts = await page.locator('.drill_entry .drill_count').allInnerTexts();
          // Everything but digits is stripped, so the three counts are compared without their
          // captions.
          assert.deepEqual(counts.map((c) => c.replace(/\D/g, '')), ['0', '0', '1']);
          await shot(page, 'report-team-drill-users-' + size.name);
          // the user level leads nowhere
          await page.locator('.drill_entry').click();
          // A request that must not come cannot be awaited, so a fixed pause gives it time to show
          // up. The two expected calls are the branches and the users of Harbour.
          await page.waitForTimeout(scaled(500));
          assert.equal((await calls(DRILL)).length, 2);
          await page.locator('.drill_back').click();
          await until(() => crumbs(page), (c) => c.join('|') === 'Branch', 'back to the branches');
          // Going back asks the server again, and the newest request must carry the ids of the
          // upper level, '11,21', without the branch.
          const back = (await calls(DRILL)).at(-1)!;
          assert.equal((back.body as { SelectedMasterDataIDs: string }).SelectedMasterDataIDs, '11,21');
          // the top control: the whole organisation's regions, without the chosen region and zone
          await page.locator('.drill_top').click();
          await until(() => entries(page), (e) => e.join('|') === 'North|South', 'the regions');
          const top = (await calls(DRILL)).at(-1)!.body as Record<string, unknown>;
          // The top control clears the master data but keeps the course, so the body has '' beside
          // '501'.
          assert.deepEqual([top['SelectedMasterDataIDs'], top['CourseID']], ['', '501']);
        },
        { width: size.width, height: size.height },
      );
    });
  }

  it('drills from the top through three levels and back by the crumbs', async () => {
    await withPage(
      stack,
      'report-team-drill',
      async (page) => {
        await openTeamTab(page);
        await page.locator('#ddlTeamType').selectOption({ label: shown('DRILLDOWNREPORT') });
        // No region or zone is chosen here, so the drill-down starts at the regions instead of the
        // branches.
        await page.locator('.team_view').click();
        await until(() => entries(page), (e) => e.join('|') === 'North|South', 'the regions');
        // Each pair is the entry to click and the labels expected below it. The empty text after
        // Old Town skips the label check at the last level.
        for (const [entry, next] of [['North', 'North East|North West'], ['North East', 'Harbour|Old Town'], ['Old Town', '']] as const) {
          await page.locator('.drill_entry', { hasText: entry }).first().click();
          // The new last crumb marks the arrival of the level; the labels are then read once,
          // without polling.
          await until(() => crumbs(page), (c) => c.at(-1) === entry, 'the level under ' + entry);
          if (next) assert.equal((await entries(page)).join('|'), next);
        }
        assert.deepEqual(await crumbs(page), ['Region', 'North', 'North East', 'Old Town']);
        const bodies = (await calls(DRILL)).map((r) => (r.body as { SelectedMasterDataIDs: string }).SelectedMasterDataIDs);
        // Each step adds the clicked entry's id to the path: '' at the top, then '11', '11,21' and
        // '11,21,34', one request per level.
        assert.deepEqual(bodies, ['', '11', '11,21', '11,21,34']);
        await shot(page, 'report-team-drill-top');
        await page.locator('.drill_crumb').first().click();
        await until(() => crumbs(page), (c) => c.join('|') === 'Region', 'one crumb after the first is clicked');
        assert.equal((await entries(page)).join('|'), 'North|South');
      },
      { width: 1366, height: 900 },
    );
  });

  it('refuses a to date before the from date, resets to an unfiltered view a second later, and downloads', async () => {
    await withPage(
      stack,
      'report-team-refuse',
      async (page, context) => {
        // Comes before the sign-in, as an init script takes effect only in documents loaded after
        // it was added.
        await stubPrint(context);
        await openTeamTab(page);
        await page.locator('.team_course_chart canvas').waitFor({ timeout: WAIT });
        await page.locator('#teamFromDate').fill('2026-09-10');
        await page.locator('#teamToDate').fill('2026-09-09');
        await page.locator('.team_view').click();
        const alert = page.locator('.team_alert .alert');
        await alert.waitFor({ timeout: WAIT });
        assert.match(await alert.innerText(), new RegExp(shown('ENDDATEGREATERTHANSTARTDATE').replace('.', '\\.')));
        // The refusal empties the to date, so the next attempt has to fill it again while the from
        // date stays at 10 September.
        assert.equal(await page.locator('#teamToDate').inputValue(), '');
        await shot(page, 'report-team-refused');
        // Long enough for a delayed request to appear; the counts must still be those of the first
        // load.
        await page.waitForTimeout(scaled(1500));
        assert.equal((await calls(COURSE_ROWS)).length, 1, 'a refused range sends nothing');
        assert.equal((await calls(GRAPH)).length, 1);

        // the next sound range is sent
        await page.locator('#teamToDate').fill('2026-09-10');
        await page.locator('.team_view').click();
        const sound = await until(() => calls(COURSE_ROWS), (c) => c.length === 2, 'the sound range');
        // From and to on the same day are accepted, so a range of one day counts as sound.
        assert.deepEqual(pick(sound[1], 'Fromdate', 'ToDate'), ['10/9/2026', '10/9/2026']);

        await page.locator('select#REGION').selectOption('12');
        // Taken before the click, so the measured gap includes the click itself. The limit of 900
        // ms leaves some room below the full second.
        const clicked = Date.now();
        await page.locator('.team_reset').click();
        const reset = await until(() => calls(COURSE_ROWS), (c) => c.length === 3, 'the reset view');
        assert.ok(Date.parse(reset[2]!.time!) - clicked >= 900, 'the reset view goes a second after the click');
        // The reset view sends an empty master data value, unlike the '0' of the first load.
        assert.deepEqual(pick(reset[2], 'MasterDataIDs', 'Fromdate', 'ToDate'), ['', '', '']);
        assert.equal(await page.locator('select#REGION').inputValue(), '');

        const png = await download(page, '.team_png');
        assert.equal(png.name, shown('COURSEORGREPORT') + '.png');
        // The leading bytes are checked because a file name alone would not show that an image was
        // written; the PDFs are checked the same way by their '%PDF-' start.
        assert.deepEqual([...(await readFile(png.path)).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
        const pdf = await download(page, '.team_pdf');
        assert.equal((await readFile(pdf.path)).subarray(0, 5).toString(), '%PDF-');
        await page.locator('.team_switch_table').click();
        await until(() => page.locator('#teamPerformancePanel .ag-row').count(), (n) => n === 10, 'a page of ten rows');
        const xlsx = await download(page, '.team_xlsx');
        assert.equal(xlsx.name, shown('ELEARNORGREPORT') + '.xlsx');
        const tablePdf = await download(page, '.team_table_pdf');
        assert.equal((await readFile(tablePdf.path)).subarray(0, 5).toString(), '%PDF-');
        await page.locator('.team_print').click();
        // Polls the list that the print stub fills on this page; until the print page has called
        // print, the fallback to an empty list keeps the wait going.
        const printed = await until(
          () => page.evaluate(() => (window as unknown as { __printed?: string[] }).__printed ?? []),
          (p) => p.length === 1,
          'the print page printed',
        );
        // With no course chosen in this test, the print page's title ends in the text for all.
        assert.equal(printed[0], shown('ELEARNORGREPORT') + '-' + shown('ALL'));
      },
      { width: 1366, height: 900 },
    );
  });
});

// The manager dashboard's assignment panel in the built client (dist/learner, production) against the stand-in:
// manager1 filters his team by name, region and zone (a reversed score range refused), searches, narrows the
// found users by a column filter, selects two of the three found, exports them, picks a course and assigns it
// with due and expiry days; a due date of yesterday blocks the assignment.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { Workbook } from 'exceljs';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, settle, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, user } from './support/tenants';
import { scaled } from './support/time-factor';

/**
 * One long scenario runs once for each window size, and its state builds up in the page: the
 * filters shape the search, the search fills the grid, and the rows selected there feed first the
 * export and then the assignment. The steps therefore cannot be reordered or dropped alone. Most
 * checks read the page through shows, which waits for the expected value before it asserts, and
 * the recorded requests prove what was really sent. Native dialogs are answered by a listener set
 * up before sign-in, which keeps their texts for later checks.
 */
const MANAGER = user('demo', 'manager1');
const SIZES = [
  { name: '360', width: 360, height: 800 },
  { name: '1440', width: 1440, height: 900 },
];
const stack = useStack();
type Row = Record<string, unknown>;

/**
 * hasText matches any part of a label, ignoring case, so the text must fit just one label in the
 * row: Playwright refuses to act on a locator with several matches.
 */
const header = (page: Page, row: 'field' | 'master', text: string) =>
  page.locator(`app-controlbuilder .${row}-headers label`, { hasText: text }).locator('input');
const control = (page: Page, name: string) => page.locator(`app-controlbuilder [data-field="${name}"]`);
const block = (page: Page, name: string) => page.locator(`app-controlbuilder [data-master="${name}"]`);
const alertText = (page: Page) => page.locator('.li-alert').first().innerText().then((t) => t.trim());
const dateAlert = (page: Page) => page.locator('.li-date-alert').innerText().then((t) => t.trim());
/**
 * AG Grid can draw one row in several containers, for instance for pinned columns, each with the
 * same row-id; first() keeps the locator to a single box.
 */
const rowBox = (page: Page, code: string) => page.locator(`app-team-users-grid .ag-row[row-id="${code}"] .ag-selection-checkbox input`).first();
const courseType = (page: Page) => page.locator('.li-type[data-type="ELEARN"]');
/**
 * The order of AG Grid's row elements in the DOM need not be the order on screen, so they are
 * sorted by row-index. The index is compared as a number, since as text 10 would come before 2.
 */
const gridCodes = (page: Page) =>
  page.locator('app-team-users-grid .ag-row').evaluateAll((rows) =>
    rows
      .sort((a, b) => Number(a.getAttribute('row-index')) - Number(b.getAttribute('row-index')))
      .map((r) => r.getAttribute('row-id')),
  );

/**
 * Waits until the value read equals the expected one, then asserts on the value that settle
 * returned, so a mismatch is reported with both sides. The comparison goes through JSON, which
 * suits the strings, booleans, numbers and arrays used here.
 */
async function shows<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const value = await settle(read, (v) => JSON.stringify(v) === JSON.stringify(expected));
  assert.deepEqual(value, expected);
}

/** Opens a section of the panel and waits until it has slid open: a click while it still moves misses its target. */
async function openSection(page: Page, which: 'one' | 'three'): Promise<void> {
  await page.locator(`#only-${which}N .li-section-head`).click();
  const body = page.locator(`#only-${which}N .li-section-body`);
  // The inline style is read, and only the value none counts as open; a height in pixels keeps the
  // wait going.
  await until(() => body.evaluate((el) => (el as HTMLElement).style.maxHeight), (h) => h === 'none', `section ${which} open`);
}

async function snap(page: Page, name: string): Promise<void> {
  // Scrolling to the top first gives each picture the same starting position, wherever the last
  // click left the page.
  await page.evaluate(() => window.scrollTo(0, 0));
  await shot(page, name);
}

/**
 * Builds the date from its local parts, because toISOString would give the UTC day, which differs
 * from the local one around midnight. setDate rolls over month ends: on 2026-03-01 an offset of -1
 * sets day 0, which is 2026-02-28. Months count from zero, hence the + 1.
 */
const today = (offset = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe("the manager dashboard's assignment of learning items", () => {
  for (const size of SIZES) {
    it(`at ${size.name} px finds team members, exports two of them and assigns a course to them`, async () => {
      await withPage(
        stack,
        'li-assignment-' + size.name,
        async (page) => {
          const dialogs: string[] = [];
          // Once a dialog listener is registered, Playwright no longer closes dialogs itself, and
          // an unanswered one blocks the page. The text is stored before the dialog is accepted; a
          // failed accept is ignored, as it must not become an unhandled rejection.
          page.on('dialog', (dialog) => {
            dialogs.push(dialog.message());
            void dialog.accept().catch(() => undefined);
          });
          await signInAs(page, stack, DEMO, MANAGER.userCode, MANAGER.password, { path: '/b2b/managerfeedback' });
          await page.locator('.li-open-filters').click();
          await page.locator('app-controlbuilder .field-headers').waitFor({ timeout: WAIT });
          await loaderGone(page);
          const headers = (row: 'field' | 'master') =>
            page.locator(`app-controlbuilder .${row}-headers label`).allInnerTexts().then((t) => t.map((x) => x.trim()));
          assert.deepEqual(await headers('field'), ['Name', 'Status', 'Date of joining', 'Score']);
          assert.deepEqual(await headers('master'), ['Region', 'Zone']);
          // The search can be started before any filter is ticked.
          assert.equal(await page.locator('.li-search-users').isDisabled(), false);
          await header(page, 'field', 'Status').check();
          // The header is labelled Status, but its control carries the field name Active, which is
          // also the name sent in SearchBy.
          await shows(() => control(page, 'Active').locator('select option:checked').innerText().then((t) => t.trim()), 'All');

          await header(page, 'field', 'Name').check();
          await control(page, 'Name').locator('input').fill('ann*');
          // the dimension's values come late, so its header box can be seen locked while they load
          await stack.testCall('POST', '/__test__/hold', { path: 'Admin/MasterManagement/MasterDataForReports', ms: 800 });
          const region = header(page, 'master', 'Region');
          await region.check();
          await shows(() => region.isDisabled(), true);
          await block(page, 'Region').waitFor({ timeout: WAIT });
          await shows(() => region.isDisabled(), false);
          const asked = await stack.requests('Admin/MasterManagement/MasterDataForReports');
          // Exactly one request, for the region: the zones must not be asked for before their own
          // header is ticked.
          assert.deepEqual(asked.map((r) => r.query['UserMasterName']), ['REGION']);
          // South is chosen before Zone is ticked, so the zones offered next are already narrowed
          // to that region.
          await block(page, 'Region').getByText('South').click();
          await header(page, 'master', 'Zone').check();
          await block(page, 'Zone').waitFor({ timeout: WAIT });
          // the zones of the South and the one that belongs to no region
          await shows(
            () => block(page, 'Zone').locator('.filter-options label').allInnerTexts().then((t) => t.map((x) => x.trim())),
            ['Coastal', 'Inland', 'Roaming'],
          );
          await snap(page, 'li-assignment-filter-' + size.name);

          await header(page, 'field', 'Score').check();
          // The range control holds two inputs, From at index 0 and To at index 1.
          const [from, to] = [0, 1].map((n) => control(page, 'Score-textrange').locator('input').nth(n));
          // The digits are typed key by key, as a user would, where fill would set the value in
          // one go.
          await from!.pressSequentially('10');
          // A click on the title takes the focus out of the box, which is what starts the range
          // check.
          await page.locator('#mdAssignTitle').click();
          // the range is checked 100 ms after a box is left; a user takes longer to reach the other box
          await page.waitForTimeout(scaled(150));
          // With From at 10, a To of 5 reverses the range: one alert is raised, To is emptied and
          // From keeps its 10.
          await to!.pressSequentially('5');
          await page.locator('#mdAssignTitle').click();
          await until(async () => dialogs.length, (n) => n === 1, 'the range alert');
          assert.equal(dialogs[0], 'To cannot be less than From if you are defining Range');
          await shows(() => to!.inputValue(), '');
          assert.equal(await from!.inputValue(), '10');
          // The score is emptied and unticked so that it takes no part in the search; SearchBy
          // below lists only Name and Active.
          await from!.fill('');
          await header(page, 'field', 'Score').uncheck();

          await page.locator('.li-search-users').click();
          await shows(() => alertText(page), '3 ' + 'users found');
          // The newest request is the one of interest, so the last entry of the log is taken.
          const [search] = (await stack.requests('Admin/UserManagement/Users')).slice(-1) as { body: Row }[];
          // SearchBy and SearchValue run in parallel: the names are joined by a comma and the
          // values by ~#, so ann% belongs to Name and All to Active. The typed ann* goes out with
          // % in place of the star. South is the only region or zone value chosen, and
          // MasterDataIDs holds a single id.
          assert.deepEqual(search!.body, {
            DomainID: '101',
            SearchBy: 'Name,Active',
            SearchValue: 'ann%~#All',
            UserFieldCode: '',
            UserFieldValue: '',
            MasterDataIDs: '12',
            AudienceIDs: '',
          });
          await rowBox(page, 'annette1').waitFor({ timeout: WAIT });
          // a column's filter box narrows every found user, the pager counting what passed
          const nameFilter = page.locator('app-team-users-grid .ag-floating-filter input[type="text"]').first();
          await nameFilter.fill('NETTE');
          await shows(() => gridCodes(page), ['annette1']);
          // The pager reads first–last / total, written with an en dash; one row passing the
          // filter gives 1–1 / 1, and all three give 1–3 / 3 further down.
          await shows(() => page.locator('.li-page').innerText().then((t) => t.trim()), '1–1 / 1');
          // searched again, the grid is drawn anew and still shows the filter it applies
          await openSection(page, 'one');
          await page.locator('.li-search-users').click();
          // The grid already shows annette1 alone from before, so without waiting for the second
          // request the next two checks could pass on the old grid.
          await until(async () => (await stack.requests('Admin/UserManagement/Users')).length, (n) => n === 2, 'the second search');
          await shows(() => gridCodes(page), ['annette1']);
          await shows(() => nameFilter.inputValue(), 'NETTE');
          await nameFilter.fill('');
          await shows(() => gridCodes(page), ['anna1', 'annette1', 'annabel1']);
          await shows(() => page.locator('.li-page').innerText().then((t) => t.trim()), '1–3 / 3');
          await rowBox(page, 'annette1').waitFor({ timeout: WAIT });
          await rowBox(page, 'annette1').click();
          // Selected in the order annette1, anna1; the export further down lists anna1 first, so
          // it does not follow the order of the clicks.
          await rowBox(page, 'anna1').click();
          const selectAll = page.locator('.li-select-all input');
          // Two of three rows are selected, so the box for all is neither checked nor unchecked.
          await shows(() => selectAll.getAttribute('data-state'), 'indeterminate');
          await snap(page, 'li-assignment-users-' + size.name);

          // The wait is started before the click and awaited after it; started later, it could
          // miss the event.
          const downloading = page.waitForEvent('download');
          await page.locator('.li-export').click();
          const download = await downloading;
          assert.match(download.suggestedFilename(), /^UserDetails_export_\d{13}\.xlsx$/);
          const workbook = new Workbook();
          // path() resolves once the download has finished, so the workbook is never read half
          // written.
          await workbook.xlsx.load(await readFile((await download.path())!));
          assert.deepEqual(workbook.worksheets.map((s) => s.name), ['SearchCriteria', 'UserDetails']);
          const criteria: string[] = [];
          // ExcelJS counts cells from 1 and leaves index 0 of values empty; filter(Boolean) drops
          // that slot together with empty cells before the rest is joined.
          workbook.getWorksheet('SearchCriteria')!.eachRow((r) => criteria.push((r.values as unknown[]).filter(Boolean).join(' | ')));
          // the filter's own summary: what the manager typed and chose
          assert.deepEqual(criteria.slice(0, 3), ['Field Name | Field Value', 'Name | ann*', 'Status | All']);
          const sheet = workbook.getWorksheet('UserDetails')!;
          // As values is indexed from 1 like the columns, the index found here can be passed to
          // getCell unchanged.
          const codeColumn = (sheet.getRow(1).values as unknown[]).indexOf('UserCode');
          const codes: unknown[] = [];
          // Row 1 holds the headings and is skipped, as is a row without a user code.
          sheet.eachRow((r, n) => n > 1 && r.getCell(codeColumn).value && codes.push(r.getCell(codeColumn).value));
          assert.deepEqual(codes, ['anna1', 'annette1']);
          // The export clears the selection, which is why both users are ticked again before the
          // assignment.
          await shows(() => selectAll.getAttribute('data-state'), 'unchecked');
          // select the two again for the assignment
          await rowBox(page, 'anna1').click();
          await rowBox(page, 'annette1').click();
          await shows(() => page.locator('.li-selected-count').innerText().then((t) => t.trim()), '2 / 3');

          await courseType(page).locator('.li-type-tick input').check();
          await shows(() => courseType(page).locator('.li-items .li-item').allInnerTexts().then((t) => t.map((x) => x.trim())), [
            'Negotiation Skills',
            'Workplace Safety',
            'Advanced Negotiation',
          ]);
          // Two of the three courses contain the text, Negotiation Skills and Advanced
          // Negotiation; Workplace Safety drops out.
          await courseType(page).locator('.li-type-search').fill('NEGOT');
          await shows(() => courseType(page).locator('.li-items .li-item').count(), 2);
          await courseType(page).locator('.li-item', { hasText: 'Negotiation Skills' }).locator('input').check();

          await page.locator('.li-due-days').fill('3');
          await page.locator('.li-exp-days').fill('5');
          await snap(page, 'li-assignment-items-' + size.name);
          await page.locator('.li-assign').click();
          await shows(() => alertText(page), 'The learning items were assigned.');
          const [posted] = (await stack.requests('Admin/AssignmentManagement/LearningInterventionsAssignment')).slice(-1) as { body: Row }[];
          // Both date fields are blanked before comparing, because they depend on the day of the
          // run; in the spread the later keys win. All other fields must match exactly, and the
          // empty id lists show that only the one course was assigned.
          assert.deepEqual({ ...posted!.body, DueDateTime: '', ExipryDateTime: '' }, {
            DomainID: '101',
            UserCode: 'anna1,annette1',
            FormCodeOrIDs: '',
            CourseIDs: '201',
            DocumentIDs: '',
            AssessmentIDs: '',
            LearningPathIDs: '',
            LearningInterventionGroupIDs: '',
            DueDays: 3,
            ExipryInDays: 5,
            DueDateTime: '',
            ExipryDateTime: '',
            IsMail: 'No',
            Response: '',
          });
          // Only the shape is checked, for example Jan 05 2026 11:59 PM: the due moment is the end
          // of a day.
          assert.match(String(posted!.body['DueDateTime']), /^[A-Z][a-z]{2} \d{2} \d{4} 11:59 PM$/);
          // the panel is back at its start
          assert.equal(await page.locator('app-team-users-grid').count(), 0);
          assert.equal(await courseType(page).locator('.li-type-tick input').isChecked(), false);
          // The success text must be gone first, so that an alert read later belongs to the next
          // attempt.
          await until(() => alertText(page), (t) => t === '', 'the message to go', 9000);

          // a due date of yesterday blocks the next assignment
          await openSection(page, 'three');
          await page.locator('.li-due-date').fill(today(-1));
          await shows(() => dateAlert(page), 'The due date cannot lie in the past.');
          // The count is taken before the click and compared afterwards, as the successful
          // assignment is already in the log.
          const before = (await stack.requests('Admin/AssignmentManagement/LearningInterventionsAssignment')).length;
          await page.locator('.li-assign-me').click();
          await shows(() => alertText(page), 'Please enter valid dates or days.');
          // Read only after the refusal is on screen, when the click has been dealt with; an
          // unchanged count proves that nothing was posted.
          assert.equal((await stack.requests('Admin/AssignmentManagement/LearningInterventionsAssignment')).length, before);
        },
        { width: size.width, height: size.height },
      );
    });
  }
});

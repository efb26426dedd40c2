// The trainer's side of the assignments page in the built client against the stand-in: the review list in
// its grid with the graded filters and paging, the rating of a handed-in attempt, the saved review, the
// stored view that brings the trainer back, and the spreadsheet export read back from the downloaded file.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { Workbook } from 'exceljs';
import type { Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { withPage as pageInContext } from './support/page';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const TRAINER = { userCode: 'trainer1', password: 'Train#2026', id: 1004 };
const PAGE = '/b2b/usertrainerview';
/**
 * Ceiling in milliseconds for the explicit waits below. A wait ends as soon as its condition
 * holds, so a higher value lengthens only runs that fail.
 */
const WAIT = scaled(20_000);
// learner1's three attempts and the 26 handed in without files
const ROWS = 29;
/**
 * Header row of the export in its exact order. The export test also reads data cells by their
 * position here, for example 4 for ReviewedDateTime, 12 for PassingPercentage, 13 for
 * AssignmentScore and 14 for AssignmentStatus, so moving a name means changing those indexes too.
 */
const EXPORT_COLUMNS = [
  'AssignmentName',
  'Username',
  'UserEmail',
  'Assignment_SubmissionDate',
  'ReviewedDateTime',
  'AssignmentCreateDatetime',
  'DueDate',
  'ExpiryDate',
  'ManDays',
  'IsMandatory',
  'IsCatalogue',
  'IsCertificate',
  'PassingPercentage',
  'AssignmentScore',
  'AssignmentStatus',
  'TotalMarks',
  'CurrentAttempt',
  'UserTotalAttempts',
  'NoofAttemptsAllowed',
];

/**
 * Shape that reviews() casts the answer to, with no check at run time. ratings holds one number
 * per criterion joined by semicolons, as in "5;5;5;0;0", and body is read by the field names the
 * client sends.
 */
interface SavedReview {
  mappingId: number;
  ratings: string;
  score: number;
  body: Record<string, unknown>;
}

const files = stackForFile();
/**
 * Looks the stack up at each call, inside a running test, instead of keeping the value from the
 * moment the module loads.
 */
const stack = (): Stack => files.stack;

function withPage(name: string, width: number, body: (page: Page) => Promise<void>): Promise<void> {
  return pageInContext(stack(), 'assignment-review-' + name, body, { context: { viewport: { width, height: 900 }, acceptDownloads: true } });
}

/**
 * Leaves the page on the trainer's tab with the first row drawn, so callers can read counters and
 * rows at once.
 */
async function openReviewList(page: Page): Promise<void> {
  await signInAs(page, stack(), DEMO, TRAINER.userCode, TRAINER.password, { path: PAGE });
  await page.locator('#assignmentTrainerTab').click({ timeout: WAIT });
  await gridLoaded(page);
}

/**
 * The grid numbers rows across the whole list, not per page, so row 0 exists only while the first
 * page is shown. An empty list, or a later page, would run into the time-out.
 */
async function gridLoaded(page: Page): Promise<void> {
  await page.locator('.review_grid .ag-row[row-index="0"]').waitFor({ timeout: WAIT });
}

/**
 * A locator, not an element: it is resolved again at each use, which lets the polling below see
 * redrawn text.
 */
const summary = (page: Page) => page.locator('.review_grid .ag-paging-row-summary-panel');

/**
 * Polls every 50 ms until the pattern matches. Pass a pattern without the g flag, because test()
 * on a global pattern remembers its last position between calls. On time-out the error carries the
 * text actually shown.
 */
async function summaryBecomes(page: Page, text: RegExp): Promise<void> {
  const end = Date.now() + WAIT;
  while (!text.test((await summary(page).textContent()) ?? '')) {
    if (Date.now() > end) throw new Error('paging summary is ' + (await summary(page).textContent()));
    await page.waitForTimeout(50);
  }
}

/** Opens the grid row whose assignment and learner match. */
async function openRow(page: Page, assignment: string, learner: string): Promise<void> {
  // Both filters match substrings and must leave a single row, because click() refuses a locator
  // that matches several. Only rows of the page on display are in the DOM, so the wanted attempt
  // has to be on it.
  const row = page.locator('.review_grid .ag-row').filter({ hasText: assignment }).filter({ hasText: learner });
  await row.locator('.review_open').click({ timeout: WAIT });
  await page.locator('.review_form').waitFor({ timeout: WAIT });
}

/**
 * Criteria count from 0 and stars from 1, so rate(page, 4, 5) gives the fifth criterion its five
 * stars.
 */
async function rate(page: Page, criterion: number, value: number): Promise<void> {
  await page.locator(`.rating_row[data-rating="${criterion}"] .star[data-value="${value}"]`).click();
}

/**
 * Waits for the trimmed text of the first match. When the wait fails, the assertion in the catch
 * replaces a bare time-out with a message showing the actual and the wanted text.
 */
async function textBecomes(page: Page, selector: string, want: string): Promise<void> {
  await page
    .waitForFunction(([sel, text]) => document.querySelector(sel!)?.textContent?.trim() === text, [selector, want], {
      timeout: WAIT,
    })
    .catch(async () => {
      assert.equal(await page.locator(selector).textContent(), want);
    });
}

async function reviews(): Promise<SavedReview[]> {
  return (await stack().testCall('GET', '/api/__test__/assignment/reviews')) as SavedReview[];
}

describe('assignments: the trainer reviews a handed-in attempt', () => {
  it('filters and pages the list, rates three criteria at 5 for a pass, saves, and exports 19 columns', async () => {
    await withPage('journey', 1280, async (page) => {
      await openReviewList(page);
      assert.equal(await page.locator('.counter_total .counter_value').textContent(), String(ROWS));
      // The 26 attempts without files plus one of learner1's three. The other two are the graded
      // ones the filter finds below.
      assert.equal(await page.locator('.counter_notgraded .counter_value').textContent(), '27');
      await summaryBecomes(page, new RegExp(`1\\s*to\\s*10\\s*of\\s*${ROWS}`));
      assert.equal(await page.locator('.review_grid .ag-row').count(), 10);
      await page.locator('.review_grid [aria-label="Next Page"]').click();
      await summaryBecomes(page, new RegExp(`11\\s*to\\s*20\\s*of\\s*${ROWS}`));
      // page sizes offered for 29 rows: 10 and all of them
      await page.locator('.review_grid .ag-paging-page-size .ag-picker-field-wrapper').click();
      const sizes = page.locator('.ag-select-list .ag-list-item');
      await sizes.first().waitFor({ timeout: WAIT });
      assert.deepEqual(
        (await sizes.allTextContents()).map((t) => t.trim()),
        ['10', String(ROWS)],
      );
      await sizes.filter({ hasText: String(ROWS) }).click();
      await summaryBecomes(page, new RegExp(`1\\s*to\\s*${ROWS}\\s*of\\s*${ROWS}`));

      // graded and not graded filters act on the loaded list and start again at the first page
      await page.click('.counter_graded');
      // The closing word boundary matters: without it "of 2" would also match "of 27" and "of 29"
      // and pass before the filter has acted.
      await summaryBecomes(page, /1\s*to\s*2\s*of\s*2\b/);
      const graded = await page.locator('.review_grid .review_status').allTextContents();
      // Sorted first, so the check does not depend on the order in which the grid lists the two.
      assert.deepEqual(graded.sort(), ['Failed', 'Passed']);
      // The counters are toggles that combine. With both on the list is whole again at 29, the
      // next click turns graded off and leaves 27, and the last one turns the other off too.
      await page.click('.counter_notgraded');
      await summaryBecomes(page, new RegExp(`of\\s*${ROWS}`));
      await page.click('.counter_graded');
      // The range ends at 10 although all 29 rows were chosen as the page size above, so after
      // these filter changes the grid pages by 10 again.
      await summaryBecomes(page, /1\s*to\s*10\s*of\s*27/);
      await page.click('.counter_notgraded');
      await summaryBecomes(page, new RegExp(`of\\s*${ROWS}`));

      // the name sort puts names in descending order
      await page.selectOption('#reviewSort', 'ALHABETIC');
      const firstNames = await page.locator('.review_grid .ag-row [col-id="Ref_Assignment_Name"]').allTextContents();
      assert.equal(firstNames.length, 10);
      // sort() and reverse() work in place, so a copy is sorted. Without the copy the array would
      // be compared with itself and the check could not fail.
      assert.deepEqual([...firstNames].sort().reverse(), firstNames);
      await page.selectOption('#reviewSort', '');
      await shot(page, 'assignment-review-list-1280');

      await openRow(page, 'Call summary', 'Lena Learner');
      assert.equal(await page.locator('.review_passmark').textContent(), '60%');
      assert.deepEqual(await page.locator('.attachment_name').allTextContents(), ['call-summary.pdf']);
      assert.deepEqual(await page.locator('.rating_value').allTextContents(), ['0', '0', '0', '0', '0']);
      // Five criteria of up to 5 stars make 25. Three fives give 15 of 25, which is 60%, exactly
      // the pass mark, so this also pins that reaching the mark counts as a pass.
      for (const c of [0, 1, 2]) await rate(page, c, 5);
      await textBecomes(page, '.review_score', '60');
      await textBecomes(page, '.review_outcome', 'Passed');
      await shot(page, 'assignment-review-form-1280');
      await page.click('#reviewSave');
      // Reading the stored reviews has to wait for this message, since the click returns before
      // the save has been answered.
      await page.locator('app-alert', { hasText: 'The review has been saved.' }).waitFor({ timeout: WAIT });

      // An empty rest shows that one click on save stored one review and not two.
      const [saved, ...others] = await reviews();
      assert.equal(others.length, 0);
      assert.equal(saved!.mappingId, 5202);
      // Criteria the trainer left alone are sent as 0 and keep their place in the string.
      assert.equal(saved!.ratings, '5;5;5;0;0');
      assert.equal(saved!.score, 60);
      assert.deepEqual(
        [
          saved!.body['Assignment_Status'],
          saved!.body['ReviewedBy_UserID'],
          saved!.body['CreatedBy'],
          saved!.body['Ref_UserAssignment_Log_ID'],
        ],
        ['Passed', TRAINER.id, TRAINER.userCode, 52020],
      );

      // back on the list, reloaded: the attempt now counts as graded
      await gridLoaded(page);
      // The first row can be there before the counters are refreshed, so the drop from 27 to 26 is
      // polled for and not read once.
      await page.waitForFunction(
        () => document.querySelector('.counter_notgraded .counter_value')?.textContent === '26',
        undefined,
        { timeout: WAIT },
      );

      // The listener is set up before the click and awaited after it. Started later, it could miss
      // a download that begins at once.
      const downloading = page.waitForEvent('download');
      await page.click('#reviewExport');
      const download = await downloading;
      const name = download.suggestedFilename();
      assert.match(name, /^ReviewAssignmentList_export_\d{13}\.xlsx$/);
      const workbook = new Workbook();
      // path() resolves once the download is complete. Playwright deletes the file when the
      // browser context closes, so it is read inside the body.
      await workbook.xlsx.load(await readFile((await download.path())!));
      assert.deepEqual(
        workbook.worksheets.map((s) => s.name),
        ['ReviewAssignmentList'],
      );
      const sheet = workbook.worksheets[0]!;
      // exceljs counts columns from 1 and leaves slot 0 of values empty. slice(1) drops that slot,
      // so the first column lands at index 0 here and in the data rows below.
      assert.deepEqual((sheet.getRow(1).values as unknown[]).slice(1), EXPORT_COLUMNS);
      const rows: unknown[][] = [];
      // Row 1 is the header, hence n > 1.
      sheet.eachRow((r, n) => n > 1 && rows.push((r.values as unknown[]).slice(1)));
      assert.equal(rows.length, ROWS);
      const call = rows.find((r) => r[0] === 'Call summary')!;
      assert.equal(call[1], 'Lena Learner');
      assert.equal(call[14], 'Passed');
      assert.equal(call[13], 60);
      assert.equal(call[12], 60);
      // The review time is written as text, with a two-digit day, a month abbreviation and a
      // 12-hour clock. A cell holding a Date object would turn into a differently shaped string
      // and fail here.
      assert.match(String(call[4]), /^\d\d [A-Z][a-z]{2} \d{4} \d{1,2}:\d\d (AM|PM)$/);
      // never reviewed: "-" in the list and in the file
      const batch = rows.find((r) => r[14] === 'In Process')!;
      assert.equal(batch[4], '-');
      // getColumn counts from 1, so column 3 is UserEmail, the entry at index 2 of the header
      // list.
      assert.equal(sheet.getColumn(3).width, 50);

      // the trainer's view stays the page's view when it is opened again
      await page.goto(stack().url(DEMO, PAGE));
      // The tab is not clicked this time: the grid can only appear if the page restored the
      // trainer's view by itself.
      await gridLoaded(page);
      assert.equal(await page.locator('#assignmentTrainerTab.active').count(), 1);
    });

    // the learner sees the result of the review
    await withPage('learner', 1280, async (page) => {
      // Depends on the review saved in the block above, so the two blocks must stay in this order
      // within one test.
      await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: PAGE });
      const topic = page.locator('.topic_box', { has: page.locator('.topic_name', { hasText: 'Customer care' }) });
      await topic.locator('.topic_header').click({ timeout: WAIT });
      const row = page.locator('.assignment_row', {
        has: page.locator('.assignment_name', { hasText: 'Call summary' }),
      });
      // Polls until the status is drawn, which also makes the immediate row count after it
      // reliable.
      await textBecomes(page, `[data-assignment="${202}"] .assignment_status`, 'Passed');
      assert.equal(await row.count(), 1);
    });
  });

  it('saves the review of an attempt without files, naming no file of it', async () => {
    await withPage('nofiles', 1280, async (page) => {
      await openReviewList(page);
      await openRow(page, 'Annual declaration scan', 'Avery Learner 1');
      await page.locator('.attempt_attachments .no_assignments').waitFor();
      // One star of 25 is 4%, enough to give a score and far below a pass.
      await rate(page, 0, 1);
      await textBecomes(page, '.review_outcome', 'Failed');
      await page.click('#reviewSave');
      await page.locator('app-alert', { hasText: 'The review has been saved.' }).waitFor({ timeout: WAIT });
      const [saved] = await reviews();
      assert.equal(saved!.mappingId, 7000);
      assert.equal(saved!.score, 4);
      // Tests for the key itself, so a field sent with a null or empty value would fail as well.
      assert.equal('Ref_UserAssignment_Log_ID' in saved!.body, false);
    });
  });
});

describe('assignments review on a phone-sized screen', () => {
  it('lays out the review list and form at 360 px', async () => {
    await withPage('phone', 360, async (page) => {
      await openReviewList(page);
      await shot(page, 'assignment-review-list-360');
      await openRow(page, 'Risk assessment', 'Lena Learner');
      // an earlier review opens with its five ratings
      assert.deepEqual(await page.locator('.rating_value').allTextContents(), ['4', '4', '3', '4', '3']);
      // 4+4+3+4+3 is 18 of 25, hence 72. Raising the last criterion from 3 to 5 makes 20 of 25,
      // hence 80, so a new rating replaces the old one and is not added to it.
      await textBecomes(page, '.review_score', '72');
      await rate(page, 4, 5);
      await textBecomes(page, '.review_score', '80');
      await shot(page, 'assignment-review-form-360');
    });
  });
});

describe('assignments review grid at the widths a learner uses', () => {
  /** Cells of the date columns whose text does not fit. */
  const cutDates = (page: Page) =>
    page.$$eval('.review_grid .ag-cell[col-id="Assignment_SubmissionDate"], .review_grid .ag-cell[col-id="ReviewedDateTime"]', (cells) =>
      cells.filter((c) => (c.textContent ?? '').trim() !== '' && c.scrollWidth > c.clientWidth + 1).map((c) => c.textContent),
    );

  it('shows whole dates at 1366 px, every column in view', async () => {
    await withPage('grid-1366', 1366, async (page) => {
      await openReviewList(page);
      assert.deepEqual(await cutDates(page), []);
      // This element carries the grid's horizontal scrollbar. Content no wider than the element
      // means that every column fits.
      const sizes = await page.locator('.review_grid .ag-body-horizontal-scroll-viewport').evaluate((e) => [e.scrollWidth, e.clientWidth]);
      assert.ok(sizes[0]! <= sizes[1]! + 1, 'no sideways scrolling: ' + sizes.join(' / '));
      await shot(page, 'assignment-review-list-1366');
    });
  });

  it('scrolls sideways at 390 px, the dates still whole', async () => {
    await withPage('grid-390', 390, async (page) => {
      await openReviewList(page);
      const viewport = page.locator('.review_grid .ag-body-horizontal-scroll-viewport');
      const sizes = await viewport.evaluate((e) => [e.scrollWidth, e.clientWidth]);
      assert.ok(sizes[0]! > sizes[1]!, 'the columns are wider than the screen: ' + sizes.join(' > '));
      // Measures the document separately from the grid: the columns may scroll inside the grid,
      // but they must not push the whole page wider than the screen.
      const page_ = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
      assert.ok(page_[0]! <= page_[1]! + 1, 'the page itself does not scroll sideways: ' + page_.join(' / '));
      // The browser clamps scrollLeft to its maximum, so this goes to the far right end, and the
      // dates are measured with the grid in that position.
      await viewport.evaluate((e) => (e.scrollLeft = e.scrollWidth));
      assert.deepEqual(await cutDates(page), []);
      // the paging bar stays inside the grid
      const bar = await page.locator('.review_grid .ag-paging-panel').evaluate((e) => [e.scrollWidth, e.clientWidth]);
      const summary = await page.locator('.review_grid .ag-paging-page-summary-panel').boundingBox();
      const grid = await page.locator('.review_grid').boundingBox();
      // boundingBox() gives null for an element that is not visible, so both boxes are checked
      // before their edges are compared. One pixel is allowed on the right for rounding.
      assert.ok(summary && grid && summary.x >= grid.x && summary.x + summary.width <= grid.x + grid.width + 1, 'the page buttons are inside the grid');
      assert.ok(bar[0]! <= bar[1]! + 1, 'the paging bar fits: ' + bar.join(' / '));
      await shot(page, 'assignment-review-list-390');
    });
  });
});

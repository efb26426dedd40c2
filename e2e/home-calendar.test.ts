// The classic home's calendar panel against the stand-in, as learner1 of the demo tenant: the month grid asks
// its month with M/D/YYYY dates, shows each training day's dots in the fixed order, steps months and opens the
// training calendar with trainings and courses; the yearly training calendar opens in a new window (web) or
// lands in "downloads/" and opens with the spreadsheet type (simulated phone), and the stand-in sees the
// file deleted only once it has been fetched. Screenshots at 1366 px and 390 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type RecordedRequest } from './support/harness';
import { loaderGone, pageLoaderGone, pathBecomes, requireBuild, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, DEMO_ID, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();
const WIDTHS = [1366, 390];
const PHONE = 'http://app.learn.test:4300';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * The result is compared with the whole className of a dot, so DOT('red') must equal
 * 'calander_status_indicator_red' exactly, odd spelling included, and a second class on the span
 * would fail the test.
 */
const DOT = (colour: string) => 'calander_status_indicator_' + colour;

interface CalendarFile {
  name: string;
  answer: string;
  fetchedAt: string[];
  deletedAt: string | null;
  bytes: number;
}
interface Deletion {
  fileName: string;
  file: string | null;
  at: string;
}
const control = async () => (await stack.testCall('GET', '/api/__test__/homecalendar')) as { files: CalendarFile[]; deletions: Deletion[] };
/**
 * Returns the whole list of month requests recorded so far, so a caller interested in new ones
 * takes the length first and slices from there.
 */
const monthAsks = async () => (await stack.requests('v1/TrainingManagement/InlineCalendar')) as RecordedRequest[];

/** The month `steps` months from now, as the grid asks for it. */
function monthRange(steps: number): { from: string; to: string; month: number; year: number } {
  const now = new Date();
  // Fixing the day to 1 keeps a run on the 31st from spilling into a later month, and Date carries
  // the year: in December, one step gives month index 12, which becomes January of the next year.
  const first = new Date(now.getFullYear(), now.getMonth() + steps, 1);
  // Day 0 of the following month is the last day of this one. For February 2024 that is 29, giving
  // 2/1/2024 to 2/29/2024 without leading zeros.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const m = first.getMonth() + 1;
  return { from: `${m}/1/${first.getFullYear()}`, to: `${m}/${last}/${first.getFullYear()}`, month: m, year: first.getFullYear() };
}

async function signIn(page: Page): Promise<void> {
  await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
  await loaderGone(page);
}

/**
 * Reads at once, without waiting, and gives an empty list both for a day without dots and for a
 * grid not yet drawn. Callers therefore first poll a day that must have dots. The this-month class
 * keeps out cells of the neighbouring months that carry the same day number.
 */
const dotsOf = (page: Page, day: number) =>
  page.locator(`app-inline-calender .this-month[data-day="${day}"] .inline_calendar_dots > span`).evaluateAll((spans) => spans.map((s) => s.className));

/**
 * Waits for the heading alone, not for the dots. The upper-case names are keys that shown turns
 * into the displayed text, and month counts from 1, hence the index month - 1.
 */
async function monthShown(page: Page, steps: number): Promise<void> {
  const { month, year } = monthRange(steps);
  const english = ['JANUARY', 'FEBRAUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER'];
  await page.locator('.inline_calendar_month', { hasText: `${shown(english[month - 1]!)} ${year}` }).waitFor({ timeout: WAIT });
}

describe('the month calendar of the home', () => {
  for (const width of WIDTHS) {
    it(`asks its month, shows the dots in order, steps months and expands to the training calendar (${width} px)`, async () => {
      // Set before signing in, so that the home loads with it. The yellow dot on day 15 and the
      // legend's equivalence row below depend on this switch.
      await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtEquivalenceApproach', value: 'Yes' });
      await withPage(
        stack,
        `home-calendar-month-${width}`,
        async (page) => {
          await signIn(page);
          const now = monthRange(0);
          const first = await until(monthAsks, (r) => r.length >= 1, 'the month request');
          // Compares the whole query, so an additional parameter would fail as well. Query values
          // are strings, hence String(DEMO_ID).
          assert.deepEqual(first[0]!.query, { DomainID: String(DEMO_ID), FromDate: now.from, ToDate: now.to });
          await monthShown(page, 0);
          // Day 24 has the most dots, and waiting for all four shows that the answer has been
          // drawn. Without this the empty list expected for day 20 would also pass on a bare grid.
          await until(() => dotsOf(page, 24), (d) => d.length === 4, "day 24's dots");
          assert.deepEqual(await dotsOf(page, 24), [DOT('green'), DOT('red'), DOT('black'), DOT('orange')]);
          assert.deepEqual(await dotsOf(page, 3), [DOT('green'), DOT('red')]);
          assert.deepEqual(await dotsOf(page, 8), [DOT('black')]);
          assert.deepEqual(await dotsOf(page, 12), [DOT('orange')]);
          assert.deepEqual(await dotsOf(page, 15), [DOT('yellow')], 'an equivalent attendance of an accepted training is yellow only');
          assert.deepEqual(await dotsOf(page, 20), [], 'a lower-case no response and another word carry no dot');
          const colour = await page.locator('app-inline-calender .this-month[data-day="24"] .inline_calendar_dots > span').first().evaluate((e) => getComputedStyle(e).backgroundColor);
          // This is the computed value of a transparent background, which a dot would have if its
          // class had no colour in the stylesheet.
          assert.notEqual(colour, 'rgba(0, 0, 0, 0)', 'the dots are drawn');
          assert.deepEqual(await page.locator('app-inline-calender .this-month.active').evaluateAll((c) => c.map((e) => e.getAttribute('data-day'))), [String(new Date().getDate())]);
          // The cells of the neighbouring months fill up the first and last week, so the total
          // must be a multiple of seven.
          assert.equal(await page.locator('app-inline-calender .last-month, app-inline-calender .this-month, app-inline-calender .next-month').count() % 7, 0);
          await page.locator('app-widgets-calender-component').scrollIntoViewIfNeeded();
          await shot(page, `home-calendar-month-${width}`);

          await page.locator('.inline_calendar_info').click();
          await page.locator('app-inline-calender .training_legend li').nth(5).waitFor({ timeout: WAIT });
          assert.equal(await page.locator('app-inline-calender .training_legend li').count(), 6, 'with the equivalence row and today');
          await shot(page, `home-calendar-legend-${width}`);
          await page.locator('app-inline-calender .training_legend_close').click();
          await page.locator('app-inline-calender .training_legend').waitFor({ state: 'detached', timeout: WAIT });

          // the next month is asked at once, then again after its build
          const before = (await monthAsks()).length;
          // The count must be taken before this click: with 1 earlier request, the wait below ends
          // at 3, and the slice leaves the two of the new month.
          await page.locator('.inline_calendar_next').click();
          await monthShown(page, 1);
          const next = monthRange(1);
          const stepped = await until(monthAsks, (r) => r.length >= before + 2, 'both requests of the next month');
          for (const r of stepped.slice(before)) assert.deepEqual([r.query['FromDate'], r.query['ToDate']], [next.from, next.to]);
          await until(() => dotsOf(page, 5), (d) => d.length === 1, "the next month's dots");
          assert.deepEqual(await dotsOf(page, 18), [DOT('orange')]);
          // Day 24 had four dots in the current month, so an empty list here shows that they were
          // not carried over.
          assert.deepEqual(await dotsOf(page, 24), []);
          assert.equal(await page.locator('app-inline-calender .active').count(), 0, 'no today mark in another month');
          await shot(page, `home-calendar-next-month-${width}`);

          // The grid stands one month ahead, so two steps back pass the current month and end at
          // -1.
          await page.locator('.inline_calendar_prev').click();
          await page.locator('.inline_calendar_prev').click();
          await monthShown(page, -1);
          await until(() => dotsOf(page, 10), (d) => d.length === 1, "the previous month's dot");
          assert.deepEqual(await dotsOf(page, 10), [DOT('red')]);

          await page.locator('.inline_calendar_expand').click();
          await pathBecomes(page, /^\/b2b\/classroomtraining\/DataType\/[^/]+$/);
          // The pathname keeps its percent escapes, so a slash inside the enciphered value cannot
          // split the segment. It has to be decoded before it is deciphered.
          const segment = new URL(page.url()).pathname.split('/').pop()!;
          assert.equal(decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase), 'ALL');
          await page.locator('#filterCourses').waitFor({ timeout: WAIT });
          // Polled rather than read once, because the boxes may be ticked after they appear.
          await until(async () => (await page.isChecked('#filterTrainings')) && (await page.isChecked('#filterCourses')), (ok) => ok, 'trainings and courses');
        },
        { width },
      );
    });
  }
});

describe('the yearly training calendar', () => {
  for (const width of WIDTHS) {
    it(`opens the year's file in a new window and is deleted only once the window has it (${width} px)`, async () => {
      await withPage(
        stack,
        `home-calendar-download-${width}`,
        async (page, context) => {
          // The promise runs its function at once, so release already resolves held when the route
          // is set up. Calling it lets the waiting file request go on.
          let release: () => void = () => undefined;
          const held = new Promise<void>((resolve) => (release = resolve));
          // Set on the context rather than the page, because the file is requested by the new
          // window, which does not exist yet.
          await context.route('**/api/trainingcalendar/files/**', async (route) => {
            await held;
            await route.fallback();
          });
          await signIn(page);
          const year = new Date().getFullYear();
          const label = page.locator('#drop.with_years');
          await label.waitFor({ timeout: WAIT });
          assert.equal((await label.innerText()).trim(), `${shown('VIEWTRANINGCALANDER')} ${year}`);

          // the list opens from its label and closes at a click elsewhere on the home
          await label.click();
          await page.locator('.calendar_year_option').nth(2).waitFor({ timeout: WAIT });
          assert.deepEqual(
            (await page.locator('.calendar_year_option').allInnerTexts()).map((t) => t.trim()),
            [year - 1, year, year + 1].map((y) => `${shown('VIEWTRANINGCALANDER')} ${y}`),
          );
          await page.locator('app-widgets-calender-component').scrollIntoViewIfNeeded();
          await shot(page, `home-calendar-years-${width}`);
          await page.locator('.inline_calendar_month').click();
          await page.locator('.calendar_year_list').waitFor({ state: 'detached', timeout: WAIT });

          // a year without a calendar says so
          await label.click();
          // The options run from last year to next year, so in 2025 index 2 is 2026, the year
          // without a file, and index 1 further down is 2025.
          await page.locator('.calendar_year_option').nth(2).click();
          await until(() => label.innerText(), (t) => t.trim().endsWith(String(year + 1)), 'the year chosen');
          await page.locator('.calendar_download').click();
          await page.locator('.m-modal-text', { hasText: shown('NOTRAININGCALENDER') }).waitFor({ timeout: WAIT });
          await shot(page, `home-calendar-none-${width}`);
          await page.locator('.modal-footer .btn-primary').click();
          await page.locator('.m-modal-text').waitFor({ state: 'detached', timeout: WAIT });
          // Proves that the refused year left no file, so the one file counted later belongs to
          // the second download.
          assert.equal((await control()).files.length, 0);

          await label.click();
          await page.locator('.calendar_year_option').nth(1).click();
          // Listening starts before the click, since a window opened earlier than the listener
          // would be missed. It is awaited only after release.
          const popup = context.waitForEvent('page', { timeout: WAIT });
          await page.locator('.calendar_download').click();
          const made = await until(control, (c) => c.files.length === 1, 'the file made');
          // while the window waits for the file, nothing is deleted
          await new Promise((r) => setTimeout(r, scaled(1500)));
          // An absence cannot be polled for, hence the fixed pause before this check.
          assert.deepEqual((await control()).deletions, [], 'no deletion before the file was fetched');
          release();
          await popup;
          const seen = await until(control, (c) => c.deletions.length === 1, 'the deletion');
          const file = seen.files[0]!;
          assert.equal(file.fetchedAt.length, 1);
          assert.ok(Date.parse(seen.deletions[0]!.at) >= Date.parse(file.fetchedAt[0]!), 'deleted after the window had the file');
          assert.equal(seen.deletions[0]!.fileName, made.files[0]!.answer, 'the deletion names the answer as it came');
          assert.notEqual(made.files[0]!.answer.startsWith('/'), true, 'the demo tenant enciphers the answer');
          assert.equal(seen.deletions[0]!.file, file.name);
          const asked = (await stack.requests('v1/TrainingManagement/DownloadTrainingCalander')) as RecordedRequest[];
          // The year without a calendar was asked first, so index 1 is the successful request.
          assert.deepEqual(asked.map((r) => r.query['Year']), [String(year + 1), String(year)]);
          assert.deepEqual(asked[1]!.query, { DomainID: String(DEMO_ID), Year: String(year), FileType: 'EXCEL', FileUrl: 'Get' });
        },
        { width },
      );
    });
  }
});

describe('the yearly training calendar on the simulated phone', () => {
  it('lands in "downloads/", opens with the spreadsheet type and is deleted after the transfer', async () => {
    requireBuild('phone');
    await withPage(
      stack,
      'home-calendar-phone',
      async (page, context) => {
        // Runs before the page's own scripts on each load, so the app finds the value at its first
        // start. A value already stored is kept.
        await context.addInitScript(() => {
          if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
        });
        await signInAs(page, stack, 'app.learn.test', LEARNER.userCode, LEARNER.password, { appOrigin: PHONE, tenantHost: DEMO, path: '/b2b/index' });
        await loaderGone(page);
        await page.locator('#drop.with_years').waitFor({ timeout: WAIT });
        await page.locator('.calendar_download').click();
        // The optional chain yields an empty list until the shell's record exists, so polling can
        // begin straight after the click.
        const opened = await until(
          () => page.evaluate(() => ((window as unknown as { __phoneShell?: { hooks?: { record?: { openedFiles?: { path: string; mimeType: string }[] } } } }).__phoneShell?.hooks?.record?.openedFiles ?? []).slice()),
          (files) => files.length === 1,
          'the file opener',
        );
        const seen = await until(control, (c) => c.deletions.length === 1, 'the deletion');
        const file = seen.files[0]!;
        assert.match(opened[0]!.path, new RegExp('/downloads/' + file.name.replace('.', '\\.') + '$'));
        assert.equal(opened[0]!.mimeType, XLSX);
        assert.ok(Date.parse(seen.deletions[0]!.at) >= Date.parse(file.fetchedAt[0]!), 'deleted after the transfer');
        assert.equal(seen.deletions[0]!.fileName, file.answer);
        const size = await page.evaluate(async (name) => {
          const root = await navigator.storage.getDirectory();
          const folder = await (await root.getDirectoryHandle('data')).getDirectoryHandle('downloads');
          return (await (await folder.getFileHandle(name)).getFile()).size;
        }, file.name);
        assert.equal(size, file.bytes, 'the whole file is kept');
        await pageLoaderGone(page);
        await page.locator('app-widgets-calender-component').scrollIntoViewIfNeeded();
        await shot(page, 'home-calendar-phone-390');
      },
      { phone: true, width: 390, height: 844 },
    );
  });
});

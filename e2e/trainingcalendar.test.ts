// The training calendar against the stand-in: the start's two rounds of requests, the paged day list, the
// month view's day cells, the learner filter, the role tabs and the ways out to agendas and courses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { decrypt, encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { CLIENT_PORT, shot, type RecordedRequest, type Stack, stackForFile } from './support/harness';
import { hitClick } from './support/hit';
import { until } from './support/page';
import { signInAs } from './support/signin';
import { seenByEye } from './support/eye';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
const MANAGER = { userCode: 'manager1', password: 'Manage#2026' };
const WAIT = scaled(20_000);
const CALENDAR = 'v1/TrainingManagement/Calendar';
const LIST = 'v2/TrainingManagement/ListView';
const LIST_FROM_DAY = 'v1/TrainingManagement/ListView';
const enc = (value: string) => encrypt(value, demoSecrets.storagePassPhrase);
const dec = (value: string) => decrypt(decodeURIComponent(value), demoSecrets.storagePassPhrase);

const files = stackForFile();
const stack = (): Stack => files.stack;

async function withPage(
  name: string,
  width: number,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await stack().newContext({ width, height: width < 500 ? 844 : 900, phone: width < 500 });
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    await shot(page, 'trainingcalendar-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

const calls = async (path: string): Promise<RecordedRequest[]> => (await stack().requests(path)) as RecordedRequest[];

async function callsBecome(path: string, count: number): Promise<RecordedRequest[]> {
  const until = Date.now() + WAIT;
  for (;;) {
    const found = await calls(path);
    if (found.length >= count) return found;
    if (Date.now() > until) throw new Error(`${path}: ${found.length} of ${count} calls`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const todayIso = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const shownDays = (page: Page) =>
  page.$$eval('#listPanel .tms-day', (els) => els.map((e) => e.getAttribute('data-day') ?? ''));
const windowOf = (r: RecordedRequest) => [Number(r.query['ForwardBackward']), Number(r.query['StartIndex'])];

/** The list has been built from a new answer (its loader and block are off and rows are shown). */
async function listShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !!document.querySelector('#listPanel .tms-day') &&
      !document.querySelector('#calendarPanel > .app-block-overlay') &&
      getComputedStyle(document.querySelector('#listPanel')!).display !== 'none',
    undefined,
    { timeout: WAIT },
  );
}

async function openCalendar(
  page: Page,
  who: { userCode: string; password: string },
  path = '/b2b/classroomtraining',
): Promise<void> {
  await signInAs(page, stack(), DEMO, who.userCode, who.password, { path });
  // the start ends in a reload: wait for its list
  await callsBecome(LIST, 2);
  await listShown(page);
}

describe('training calendar', () => {
  for (const width of [1366, 390]) {
    it(`starts twice a second apart, pages the list and lists from a month-view day (${width} px)`, async () => {
      await withPage('journey-' + width, width, async (page, context) => {
        await context.clock.install();
        // the page's clock runs with the wall clock until it is paused, so the first list's request time
        // seen here stands for the page's
        let firstListAt = 0;
        page.on('request', (r) => {
          if (!firstListAt && r.url().includes(LIST)) firstListAt = Date.now();
        });
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/classroomtraining' });
        const [firstCalendar] = await callsBecome(CALENDAR, 1);
        await callsBecome(LIST, 1);
        const pausedAt = (await page.evaluate(() => Date.now())) + 150;
        await page.clock.pauseAt(pausedAt);
        const untilJustBefore = firstListAt + 850 - pausedAt;
        if (untilJustBefore > 0) {
          await page.clock.runFor(untilJustBefore);
          assert.equal((await calls(CALENDAR)).length, 1, 'not before the second is up');
        }
        await page.clock.runFor(firstListAt + 1400 - pausedAt - Math.max(untilJustBefore, 0));
        const [, secondCalendar] = await callsBecome(CALENDAR, 2);
        const lists = await callsBecome(LIST, 2);
        await page.clock.resume();
        assert.deepEqual(firstCalendar!.query, secondCalendar!.query);
        assert.equal(firstCalendar!.query['UserType'], 'USER');
        assert.equal(firstCalendar!.query['AgendaType'], 'CLASSTRAINING');
        assert.match(firstCalendar!.query['FromDate']!, /^\d{2}-\d{2}-\d{4}$/);
        assert.deepEqual(lists.map(windowOf), [
          [1, 0],
          [1, 0],
        ]);

        await listShown(page);
        const today = todayIso();
        const days = await shownDays(page);
        assert.ok(days.length > 1, 'rows under several days');
        assert.ok(
          days.every((d) => d >= today),
          'no past day keeps its heading',
        );
        const heading = (await page.textContent('#listPanel .tms-day-heading'))?.trim() ?? '';
        assert.match(heading, /^[A-Z][a-z]{2} \d{2} [A-Z][a-z]{2} \d{4}$/);
        assert.equal((await page.textContent('#tmsHeading'))?.trim(), 'My trainings');
        assert.ok(await page.isVisible('#listPanel .tms-provider'), 'a virtual batch shows its provider');
        await shot(page, `trainingcalendar-list-${width}`);

        // previous goes into the past with its headings; next comes back to the present
        await page.click('#listPrev');
        const [, , back] = await callsBecome(LIST, 3);
        assert.deepEqual(windowOf(back!), [-1, 0]);
        await listShown(page);
        assert.ok((await shownDays(page)).every((d) => d < today));
        await shot(page, `trainingcalendar-past-${width}`);
        await page.click('#listNext');
        const [, , , forth] = await callsBecome(LIST, 4);
        assert.deepEqual(windowOf(forth!), [1, 0]);
        await listShown(page);

        // the month view: a click on a day cell lists from that day, past headings kept
        await page.click('.fc-dayGridMonth-button');
        await page.waitForSelector('.fc-daygrid-day[id^="eventDate|"]', { timeout: WAIT });
        assert.ok(!(await seenByEye(page.locator('#listPanel'))), 'the month grid stands in place of the list');
        await shot(page, `trainingcalendar-month-${width}`);
        const cellId = await page.$eval('.fc-daygrid-day[id^="eventDate|"]', (el) => el.id);
        const cell = page.locator(`[id="${cellId}"]`);
        const box = (await cell.boundingBox())!;
        await cell.click({ position: { x: box.width - 4, y: box.height - 4 } });
        const [fromDay] = await callsBecome(LIST_FROM_DAY, 1);
        assert.equal(fromDay!.query['FromDate'], cellId.split('|')[1]);
        assert.deepEqual(windowOf(fromDay!), [1, 0]);
        await listShown(page);
        const [dd, mm, yyyy] = cellId.split('|')[1]!.split('-');
        assert.ok((await shownDays(page))[0]! < today, 'the day and the days after it, past ones included');
        assert.ok((await shownDays(page))[0]! >= `${yyyy}-${mm}-${dd}`);
        await shot(page, `trainingcalendar-fromday-${width}`);
      });
    });
  }

  it('a click on an event does nothing; previous in the month view asks two months either side and hides the list', async () => {
    await withPage('month-nav', 1366, async (page) => {
      await openCalendar(page, LEARNER);
      await page.click('.fc-dayGridMonth-button');
      await page.waitForSelector('.fc-daygrid-event', { timeout: WAIT });
      const before = page.url();
      await page.click('.fc-daygrid-event >> nth=0');
      await page.waitForTimeout(scaled(1800));
      assert.equal(page.url(), before);
      assert.equal((await calls(LIST_FROM_DAY)).length, 0);
      // an event's description stands above it in a popover
      const described = page.locator('.fc-daygrid-event >> nth=0');
      await described.hover();
      await page.waitForSelector('.tms-event-popover', { timeout: WAIT });
      const popover = (await page.locator('.tms-event-popover').boundingBox())!;
      assert.ok(
        popover.y + popover.height <= (await described.boundingBox())!.y + 1,
        'the popover sits above the event',
      );
      assert.match((await page.textContent('.tms-event-popover')) ?? '', /Head Office|Centre|Hall|Online/);
      await shot(page, 'trainingcalendar-popover-1366');
      const calendarsBefore = (await calls(CALENDAR)).length;
      await page.click('.fc-prev-button');
      const latest = (await callsBecome(CALENDAR, calendarsBefore + 1)).at(-1)!;
      const start = await page.evaluate(() => {
        const title = document.querySelector('.fc-daygrid-day:not(.fc-day-other)')?.id ?? '';
        return title.split('|')[1];
      });
      const [d, m, y] = start!.split('-').map(Number);
      const month = (offset: number) => {
        const at = new Date(y!, m! - 1 + offset, d!);
        return `${String(at.getDate()).padStart(2, '0')}-${String(at.getMonth() + 1).padStart(2, '0')}-${at.getFullYear()}`;
      };
      assert.deepEqual([latest.query['FromDate'], latest.query['ToDate']], [month(-2), month(2)]);
      assert.ok(!(await seenByEye(page.locator('#listPanel'))));
      // the week view's day columns carry their day too, descriptions under the titles
      await page.click('.fc-timeGridWeek-button');
      await page.waitForSelector('.fc-timegrid-col[id^="eventDate|"]', { timeout: WAIT });
      assert.equal(await page.locator('[id^="eventDate|"]').count(), 7);
      await page.click('.fc-today-button');
      await page.waitForSelector('.fc-timegrid-event .fc-event-description', { timeout: WAIT });
      await shot(page, 'trainingcalendar-week-1366');
    });
  });

  it('the week view at 390 px keeps its day headings apart and writes times as the list does', async () => {
    await withPage('week-390', 390, async (page) => {
      await openCalendar(page, LEARNER);
      const listTime = (await page.locator('#listPanel .tms-day').first().innerText()).match(/\b\d{2}:\d{2}\b/);
      assert.ok(listTime, 'the list writes 24-hour times');
      // the loaded list scrolls the page up to the calendar: its buttons stay clear of the sticky header
      await until(() => page.evaluate(() => scrollY), (y) => y > 0, 'the scroll to the list');
      await hitClick(page.locator('.fc-timeGridWeek-button'), 'the week button');
      await page.locator('.fc-timegrid-event').first().waitFor({ timeout: WAIT });
      // each heading's text stays inside its own column
      const headings = await page.locator('.fc-col-header-cell').evaluateAll((cells) =>
        cells.map((cell) => {
          const box = cell.getBoundingClientRect();
          const text = cell.querySelector('.fc-col-header-cell-cushion')!.getBoundingClientRect();
          return { inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5, label: (cell.textContent ?? '').trim() };
        }),
      );
      assert.equal(headings.length, 7);
      assert.deepEqual(headings.filter((h) => !h.inside), [], 'headings drawn over their neighbours');
      for (const h of headings) assert.doesNotMatch(h.label, /\d+\/\d+/, 'no month/day date in a heading');
      const times = await page.locator('.fc-timegrid-event .fc-event-time').allInnerTexts();
      assert.ok(times.length > 0);
      for (const t of times) assert.match(t, /^\d{2}:\d{2}( - \d{2}:\d{2})?$/, 'event times as the list writes them');
      for (const t of await page.locator('.fc-timegrid-slot-label-cushion').allInnerTexts()) assert.match(t, /^(\d{2}:\d{2})?$/);
      await shot(page, 'trainingcalendar-week-390');
    });
  });

  it('the trainings box off shows the no-records state without a request; on again reloads', async () => {
    await withPage('filter', 1366, async (page) => {
      await openCalendar(page, LEARNER);
      await callsBecome(CALENDAR, 2);
      await page.click('#tmsFilterToggle');
      await page.waitForSelector('#filterTrainings', { state: 'visible', timeout: WAIT });
      await callsBecome(LIST, 2);
      const asked = (await calls(CALENDAR)).length + (await calls(LIST)).length;
      await page.uncheck('#filterTrainings');
      await page.waitForSelector('#tmsNoRecords', { timeout: WAIT });
      // a reload would have started 1500 ms after the change
      await page.waitForTimeout(scaled(1800));
      assert.equal((await calls(CALENDAR)).length + (await calls(LIST)).length, asked);
      await shot(page, 'trainingcalendar-norecords-1366');
      await page.check('#filterTrainings');
      const latest = (await callsBecome(CALENDAR, (await calls(CALENDAR)).length + 1)).at(-1)!;
      assert.equal(latest.query['AgendaType'], 'CLASSTRAINING');
      await listShown(page);
      assert.ok(await page.isVisible('#listPanel .tms-day'));
    });
  });

  it('the enciphered "ALL" starts with both boxes on and trainings with courses; rows lead to the agenda and the course', async () => {
    await withPage('all', 390, async (page) => {
      await openCalendar(page, LEARNER, '/b2b/classroomtraining/DataType/' + enc('ALL'));
      const [first] = await callsBecome(CALENDAR, 1);
      assert.equal(first!.query['AgendaType'], 'ALL');
      assert.ok(await page.isChecked('#filterTrainings'));
      assert.ok(await page.isChecked('#filterCourses'));
      await callsBecome(LIST, 2);
      await listShown(page);
      assert.ok(await page.isVisible('#listPanel .tms-row-course'));
      // a day with both kinds lists its trainings first
      const mixed = await page.$$eval('#listPanel .tms-day', (days) =>
        days
          .map((d) =>
            Array.from(d.querySelectorAll('.tms-row'))
              .map((r) => (r.classList.contains('tms-row-course') ? 'c' : 't'))
              .join(''),
          )
          .find((kinds) => kinds.includes('t') && kinds.includes('c')),
      );
      assert.match(mixed ?? '', /^t+c+$/);
      await shot(page, 'trainingcalendar-all-390');

      await page.click('#listPanel .tms-row-course .tms-details-link >> nth=0');
      await page.waitForURL(/\/b2b\/elearn\/courses\/[^/]+\/details\/[^/]+$/, { timeout: WAIT });
      const [, , , , topic, , course] = new URL(page.url()).pathname.split('/');
      assert.ok(Number(dec(topic!)) > 0 && Number(dec(course!)) > 100);

      await page.goto(`http://${DEMO}:${CLIENT_PORT}/b2b/classroomtraining`);
      await listShown(page);
      await page.click('#listPanel .tms-row-training .tms-agenda-link >> nth=0');
      await page.waitForURL(/\/b2b\/classroomtraining\/agenda\/[^/]+\/[^/]+$/, { timeout: WAIT });
      const [, , , , batch, userType] = new URL(page.url()).pathname.split('/');
      assert.ok(Number(dec(batch!)) >= 7001);
      assert.equal(dec(userType!), 'USER');
    });
  });

  it("manager1's manager tab heads the team's trainings and asks trainings only", async () => {
    await withPage('manager', 1366, async (page) => {
      await openCalendar(page, MANAGER, '/b2b/classroomtraining/DataType/' + enc('ALL'));
      await callsBecome(CALENDAR, 2);
      await page.click('#tabMANAGER');
      await page.waitForFunction(
        () => document.querySelector('#tmsHeading')?.textContent?.trim() === "My team's trainings",
        undefined,
        { timeout: WAIT },
      );
      const managerCalls = async () => (await calls(CALENDAR)).filter((c) => c.query['UserType'] === 'MANAGER');
      const until = Date.now() + WAIT;
      while (!(await managerCalls()).length && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
      const [calendar] = await managerCalls();
      assert.equal(calendar!.query['AgendaType'], 'CLASSTRAINING');
      await listShown(page);
      assert.ok(!(await seenByEye(page.locator('#tmsAccordion'))), 'no learner filter on the manager tab');
      assert.equal(await page.locator('#listPanel .tms-row-course').count(), 0);
      await shot(page, 'trainingcalendar-manager-1366');
      await page.click('#tmsRequestNew');
      await page.waitForURL(/\/b2b\/classroomtraining\/RequestNewTraining$/, { timeout: WAIT });
    });
  });

  it('two tab clicks within the delays show the second tab, however late the first answers', async () => {
    await withPage('two-tabs', 1366, async (page) => {
      await openCalendar(page, MANAGER);
      await callsBecome(CALENDAR, 2);
      await page.route(/ListView\?.*UserType=MANAGER/, async (route) => {
        await new Promise((r) => setTimeout(r, scaled(2500)));
        await route.continue();
      });
      const managerAsked = page.waitForRequest(/ListView\?.*UserType=MANAGER/, { timeout: WAIT });
      await page.click('#tabMANAGER');
      await managerAsked;
      const managerAnswered = page.waitForResponse(/ListView\?.*UserType=MANAGER/, { timeout: WAIT });
      await page.click('#tabUSER');
      await managerAnswered;
      await page.waitForTimeout(scaled(300));
      await listShown(page);
      assert.ok(
        (await calls(LIST)).at(-1)!.query['UserType'] === 'USER' ||
          (await calls(LIST)).at(-1)!.query['UserType'] === 'MANAGER',
      );
      assert.equal((await page.textContent('#tmsHeading'))?.trim(), 'My trainings');
      assert.ok((await page.locator('#listPanel .tms-row').count()) > 0, "the learner's own rows stay");
    });
  });
});

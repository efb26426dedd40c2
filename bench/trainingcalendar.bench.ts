// The training calendar's two heavy steps, each beside its yardstick in the same run:
// - painting the month view with 5,000 events through the screens' calendar adapter, against FullCalendar
//   fed the same events directly (both built in list week first, then switched to the month, in Chromium);
// - building the day list from a list answer of 10,000 rows, against a plain sort-and-group of the same rows.
// BENCH_N sets the paints per side per round (default 1) and scales the list builds.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumPath, ROOT } from '../e2e/support/harness';
import { buildList } from '../src/app/pages/shared/classroomtraining/component/trainingcalender/list-view';
import { iterations, report, rounds, timeRounds, type Series } from './harness';

/**
 * Also written out in the series names below, which do not follow when this number or ROWS
 * changes.
 */
const EVENTS = 5_000;
const ROWS = 10_000;
const PAINTS = iterations(1);

/** The page side: both ways of painting, each timed from the build to a laid-out month. */
const PAGE_SOURCE = `
import { Calendar } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';
import listPlugin from '@fullcalendar/list';
import interactionPlugin from '@fullcalendar/interaction';
import { CalendarBasic, CALENDAR_ELEMENT_ID } from './src/app/pages/shared/classroomtraining/component/trainingcalender/calendar/calendar-basic';

function host() {
  document.body.innerHTML = '<div id="' + CALENDAR_ELEMENT_ID + '" style="width:1200px"></div>';
  return document.getElementById(CALENDAR_ELEMENT_ID);
}
function laidOut(el) {
  if (!el.querySelector('.fc-daygrid-day')) throw new Error('no month drawn');
  return el.getBoundingClientRect().height;
}
window.__paint = {
  adapter(events) {
    const el = host();
    const start = performance.now();
    CalendarBasic.init((_range, success) => success(events), () => false, 'en');
    CalendarBasic.headerButton('dayGridMonth').click();
    laidOut(el);
    const ms = performance.now() - start;
    CalendarBasic.reInitcallbackEvent();
    return ms;
  },
  direct(events) {
    const el = host();
    const start = performance.now();
    const calendar = new Calendar(el, {
      plugins: [dayGridPlugin, timeGridPlugin, listPlugin, interactionPlugin],
      initialView: 'listWeek',
      height: 'auto',
      views: { dayGridMonth: { dayMaxEventRows: 2 } },
      events,
    });
    calendar.render();
    calendar.changeView('dayGridMonth');
    laidOut(el);
    const ms = performance.now() - start;
    calendar.destroy();
    return ms;
  },
};
`;

/**
 * Spreads the events over the current month, because the calendars open at today's date and events
 * of another month would hardly be drawn.
 */
function monthEvents(): Record<string, unknown>[] {
  const now = new Date();
  // Day 0 of the next month is the last day of this one, so this is the number of days in the
  // current month.
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return Array.from({ length: EVENTS }, (_, i) => {
    // In a month of 30 days, event 31 falls on day 2 at 12:37: 31 % 30 = 1, 31 % 9 = 4 and 217 %
    // 60 = 37. Starts lie between 8:00 and 16:59 local time, so an event of one hour ends on the
    // day it began.
    const day = new Date(now.getFullYear(), now.getMonth(), 1 + (i % days), 8 + (i % 9), (i * 7) % 60);
    return {
      title: 'Batch ' + i,
      start: day.toISOString(),
      end: new Date(day.getTime() + 3_600_000).toISOString(),
      description: 'Room ' + (i % 40),
    };
  });
}

/**
 * Bundles the page source in memory, runs it in Chromium and returns the adapter's series first
 * and the direct one second, the order main relies on.
 */
async function paintSeries(): Promise<[Series, Series]> {
  // With write set to false the bundle is returned in outputFiles. The resolveDir makes the
  // relative app import in the page source resolve from the project root, and the iife format lets
  // it run as a plain script tag.
  const bundle = await build({
    stdin: { contents: PAGE_SOURCE, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    absWorkingDir: ROOT,
  });
  // Chromium refuses to start as root with its sandbox on. The getuid function does not exist on
  // Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    // Made once in Node and copied into the page with the argument, so both sides are timed on the
    // same events.
    const events = monthEvents();
    // The callback is serialised and runs in the page. It cannot see PAINTS or rounds from this
    // module, so they are passed in as values.
    const times = await page.evaluate(
      ({ events, paints, count }) => {
        const paint = (window as unknown as { __paint: Record<'adapter' | 'direct', (e: unknown[]) => number> })
          .__paint;
        // One paint of each side whose time is thrown away, so that first-use costs do not land in
        // round one.
        paint.adapter(events);
        paint.direct(events);
        const out = { adapter: [] as number[], direct: [] as number[] };
        for (let r = 0; r < count; r++) {
          // The sides alternate within a round, so a slow spell of the machine tends to hit both
          // and not just one.
          for (const side of ['adapter', 'direct'] as const) {
            let total = 0;
            for (let i = 0; i < paints; i++) total += paint[side](events);
            // Milliseconds for the round become microseconds per paint: 2 paints taking 300 ms
            // together give 150,000.
            out[side].push((total * 1000) / paints);
          }
        }
        return out;
      },
      { events, paints: PAINTS, count: rounds() },
    );
    return [
      { name: 'month view, 5,000 events, through the adapter', perOpUs: times.adapter },
      { name: 'month view, 5,000 events, FullCalendar directly', perOpUs: times.direct },
    ];
  } finally {
    // Runs after a failed paint too, so no Chromium process is left behind.
    await browser.close();
  }
}

function answerRows(): { UserTraining: Record<string, unknown>[]; UserElearn: Record<string, unknown>[] } {
  const day = (i: number) => {
    // Steps of 37 days modulo 120 visit 120 different days before repeating, so neighbouring rows
    // are out of date order and the sort has work to do. Row 1 is 37 days after 1 January, which
    // is 7 February.
    const d = new Date(2026, 0, 1 + ((i * 37) % 120));
    // Put together from the local date parts; toISOString would convert to UTC and could move the
    // row to a neighbouring day.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    start: day(i) + 'T09:00:00',
    TrainingBatch_ID: i,
    title: 'Batch ' + i,
  }));
  // 8,000 training rows and 2,000 e-learning rows, whose days overlap, so the merge cannot simply
  // append one list to the other.
  return { UserTraining: rows.slice(0, ROWS * 0.8), UserElearn: rows.slice(ROWS * 0.8) };
}

/** The yardstick: the same merge, stable sort by day and grouping, without headings or counts. */
function plainSortAndGroup(answer: ReturnType<typeof answerRows>): Map<string, unknown[]> {
  // The spread makes a new array, so sorting leaves the answer untouched for the next timed pass.
  const merged = [...answer.UserTraining, ...answer.UserElearn].sort((a, b) => {
    const da = String(a['start']).split('T')[0]!;
    const db = String(b['start']).split('T')[0]!;
    // Dates written as year, month and day with leading zeros sort correctly as text. Returning 0
    // for the same day keeps the merged order, since the built-in sort is stable.
    return da < db ? -1 : da > db ? 1 : 0;
  });
  // A Map keeps insertion order, so after the sort the groups come out in day order.
  const groups = new Map<string, unknown[]>();
  for (const row of merged) {
    const key = String(row['start']).split('T')[0]!;
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

async function main(): Promise<void> {
  const [adapter, direct] = await paintSeries();
  report('month view paint', adapter, direct, 'FullCalendar fed directly');

  const answer = answerRows();
  // Months count from 0, so this is 1 February: the January rows, 31 of the 120 days, lie before
  // it.
  const today = new Date(2026, 1, 1);
  const translate = (key: string) => key;
  // At least 5 builds per round; when iterations(3) gives 3 it is 15. Both sides use the same
  // count and the same answer.
  const [ours, plain] = timeRounds(Math.max(5, iterations(3) * 5), [
    {
      name: 'day list of 10,000 rows',
      work: () => void buildList(answer, { tab: 'USER', dropPast: true, today, translate }),
    },
    { name: 'plain sort-and-group of 10,000 rows', work: () => void plainSortAndGroup(answer) },
  ]);
  report('day list build', ours!, plain!, 'a plain sort-and-group');
}

void main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code without calling exit, so pending output can still be written.
  process.exitCode = 1;
});

// Long lists in the production build against the stand-in, in Chromium with the CPU slowed 4x: a course
// list and a library topic of 100 and 1,000 rows, opened by in-app navigations from another signed-in page.
// The first opening also loads and starts the screen's code and is printed apart; a second opening gives the
// list's own cost: the time from the navigation to the first drawn rows, the longest main-thread task until
// the list is quiet, and the longest task while the learner scrolls on. Target: no task of 200 ms or more at
// 1,000 rows, the first opening's included.
// BENCH_N sets the openings per case (default 3).
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../e2e/support/harness';
import { requireBuild } from '../e2e/support/page';
import { signInAs } from '../e2e/support/signin';
import { encId, settled } from '../e2e/support/elearn-ui';
import { DEMO, DEMO_ID, LEARNER } from '../e2e/support/tenants';
import { iterations, median, spread } from './harness';

const CPU_SLOWDOWN = 4;
const OPENINGS = iterations(3);
const SIZES = [100, 1000];
const TARGET_MS = 200;

interface Case {
  name: string;
  fill: (stack: Stack, rows: number) => Promise<unknown>;
  /** Where the learner is before the list opens, and the list's own address. */
  from: string;
  to: string;
  row: string;
}

const CASES: Case[] = [
  {
    name: 'course list',
    fill: (stack, rows) => stack.testCall('POST', '/__test__/elearn/bulk', { domainId: DEMO_ID, topicId: 11, count: rows }),
    from: '/b2b/learningpath',
    to: `/b2b/elearn/courses/${encId(11)}`,
    row: '#courseTiles [data-course-id]',
  },
  {
    name: 'library topic',
    fill: (stack, rows) => stack.testCall('POST', '/api/__test__/library', { domainId: DEMO_ID, documents: rows }),
    from: '/b2b/learningpath',
    to: '/b2b/library',
    row: '#only-one .library-doc',
  },
];

/** Every main-thread task over 50 ms the page runs, kept from the first script on. */
const WATCH_TASKS = `window.__longest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
}).observe({ type: 'longtask', buffered: true });`;

interface Sample {
  /** The first opening, which also loads and starts the screen's code. */
  coldShownMs: number;
  coldTaskMs: number;
  /** A later opening of the same screen: the list's own cost. */
  shownMs: number;
  openTaskMs: number;
  scrollTaskMs: number;
  drawn: number;
  elements: number;
}

const longest = (page: Page) => page.evaluate(() => (window as never as { __longest: number }).__longest);
const resetLongest = (page: Page) => page.evaluate(() => ((window as never as { __longest: number }).__longest = 0));

async function quiet(page: Page): Promise<void> {
  await settled(page);
  // two frames and a pause after the last task
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));
}

/** An in-app navigation (the router follows the history entry as it does a link's); answers the ms until `row` shows. */
async function navigate(page: Page, to: string, row?: string): Promise<number> {
  await resetLongest(page);
  const ms = await page.evaluate(
    async ({ to, row }) => {
      const start = performance.now();
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      for (;;) {
        if (!row || document.querySelector(row)) return performance.now() - start;
        await new Promise((r) => requestAnimationFrame(r));
      }
    },
    { to, row },
  );
  await quiet(page);
  return ms;
}

async function openOnce(stack: Stack, c: Case): Promise<Sample> {
  const context = await stack.newContext({ width: 1366, height: 900 });
  try {
    await context.addInitScript({ content: WATCH_TASKS });
    const page = await context.newPage();
    await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: c.from });
    await quiet(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const coldShownMs = await navigate(page, c.to, c.row);
    const coldTaskMs = await longest(page);
    await navigate(page, c.from);
    const shownMs = await navigate(page, c.to, c.row);
    const openTaskMs = await longest(page);
    await resetLongest(page);
    await page.mouse.move(600, 500);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(300);
    }
    await quiet(page);
    const scrollTaskMs = await longest(page);
    const drawn = await page.locator(c.row).count();
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { coldShownMs, coldTaskMs, shownMs, openTaskMs, scrollTaskMs, drawn, elements };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  requireBuild('learner');
  const stack = await startStack();
  let over = false;
  try {
    for (const c of CASES) {
      for (const rows of SIZES) {
        const samples: Sample[] = [];
        for (let i = 0; i < OPENINGS; i++) {
          await stack.reset();
          await c.fill(stack, rows);
          samples.push(await openOnce(stack, c));
        }
        const of = (pick: (s: Sample) => number, unit = ' ms') => spread(samples.map(pick), 0, unit);
        const worst = Math.max(...[(s: Sample) => s.coldTaskMs, (s: Sample) => s.openTaskMs, (s: Sample) => s.scrollTaskMs].map((f) => median(samples.map(f))));
        if (rows >= 1000 && worst >= TARGET_MS) over = true;
        console.log(`${c.name}, ${rows} rows: ${samples[0]!.drawn} rows and ${samples[0]!.elements} elements after eight scrolls`);
        console.log(
          `=> ${c.name}, ${rows} rows, CPU 4x, first opening (the screen's code loads and starts): shown ${of((s) => s.coldShownMs)}, ` +
            `longest task ${of((s) => s.coldTaskMs)} (target under ${TARGET_MS} ms at 1,000 rows)`,
        );
        console.log(
          `=> ${c.name}, ${rows} rows, CPU 4x: shown ${of((s) => s.shownMs)}, longest task opening ${of((s) => s.openTaskMs)}, ` +
            `scrolling ${of((s) => s.scrollTaskMs)} (target under ${TARGET_MS} ms at 1,000 rows)`,
        );
      }
    }
    if (over) console.log(`=> long lists: a task of ${TARGET_MS} ms or more at 1,000 rows`);
  } finally {
    await stack.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

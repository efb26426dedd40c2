// A signed-in learner on a slow phone (slow 4G made at the server per connection, 4x CPU through Chromium's
// emulation, phone viewport),
// each step as a ratio to the empty Angular application's first paint measured in the same run and served
// the same way, over plain HTTP/1.1 and over HTTPS with HTTP/2 and the brotli copies:
// - sign-in to the home page: from the press of "Sign in" on the usable login form to the home's first row;
// - a cold signed-in open (the session stored, nothing cached) of "/b2b/elearn", a course list and the
//   learning-path list, until their first row takes a tap;
// - cold signed-in opens of a course's details and an assessment's details, until their title is in place;
// - the second visit of "/b2b/elearn" over HTTPS (a service worker needs a secure page), its files served by
//   the offline service worker after a first visit;
// - the calls per endpoint of the sign-in journey (the login page's start, the sign-in and the home until it
//   is quiet), each start-up call as often as it is due (once; the login session twice).
// BENCH_N sets the loads per side (default 5, at least 5); BENCH_REUSE_BUILD=1 keeps an existing dist/learner.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { encId } from '../e2e/support/elearn-ui';
import { ROOT, type Stack } from '../e2e/support/harness';
import { LOGIN_SELECTORS } from '../e2e/support/login-ui';
import { signInAs } from '../e2e/support/signin';
import { DEMO, LEARNER } from '../e2e/support/tenants';
import { chunksFor, type RouteMap } from '../src/app/appservices/route-preload';
import { iterations, median, spread } from './harness';
import { CPU_SLOWDOWN, EMPTY_MODULE, NETWORK_LINE, PHONE, buildBaseline, fullSpeed, offlineWorkerCached, ratio, readyMarker, servedStand, throttled, type ReadyRule } from './support/served-apps';

const N = Math.max(5, iterations(5));
// A cold deep page may take longer over HTTP/1.1 (six connections) than over HTTP/2.
const TARGETS = { signIn: 2.5, deep: { 'HTTP/1.1': 3.5, 'HTTP/2 + brotli': 3.0 } as Record<string, number>, secondVisit: 1.2 };
/** The topic tree's own wait before it loads (a specified delay, not start-up work). */
const TOPIC_TREE_WAIT_MS = 1000;
const LOADER = 'mainloader';
const LOGIN: ReadyRule = { selector: LOGIN_SELECTORS.userId, loader: LOADER };
const HOME: ReadyRule = { selector: '.home_page_container .home_row', loader: LOADER };

const DEEP: { name: string; path: string; rule: ReadyRule }[] = [
  { name: '"/b2b/elearn"', path: '/b2b/elearn', rule: { selector: '#topicTiles .topic_title', loader: LOADER } },
  { name: 'a course list', path: `/b2b/elearn/courses/${encId(11)}`, rule: { selector: '#courseTiles .course-open', loader: LOADER } },
  { name: 'the learning-path list', path: '/b2b/learningpath', rule: { selector: '.lp_item .lp_open', loader: LOADER } },
  { name: "a course's details", path: `/b2b/elearn/courses/${encId(11)}/details/${encId(101)}`, rule: { selector: '#courseName', loader: LOADER } },
  {
    name: "an assessment's details",
    path: `/b2b/assess/assesslist/${encId(71)}/assessdetails/${encId(501)}`,
    rule: { selector: '#assessDetails .assess-status', loader: LOADER },
  },
];
/**
 * The start-up calls of the sign-in journey and how often each is due: once, but the login session, which is
 * posted at the visit's first page and again, under the same id, after the sign-in. The page-session logs are
 * counted apart (one per screen entered).
 */
const HOST_LOOKUP = 'v1/DomainSettings/' + Buffer.from(`${DEMO}:4300`).toString('base64');
const START_UP_CALLS: [string, number][] = [
  [HOST_LOOKUP, 1],
  ['v1/DomainSettings/SwitchOptions', 1],
  ['v1/DomainSettings/GetLanguageDetails', 1],
  ['v1/DomainSettings/ValidateClientAccess', 1],
  ['v1/Appmanagement/version/validate', 1],
  ['v1/User/Signin', 1],
  ['v1/DomainSettings/Module', 1],
  ['v2/Log/SaveSession', 2],
  ['v1/Communication/ActivateCommunicationDeviceInfo', 1],
];
const PAGE_SESSIONS = 'v2/Log/SavePageSession';
/** Time the home is given after its first row to make the calls it makes at start. */
const QUIET_MS = 4000;

interface Serving {
  way: string;
  browser: Browser;
  origin: string;
  emptyUrl: string;
  secure: boolean;
  reset: () => Promise<void>;
  requests: () => Promise<{ method: string; path: string }[]>;
}

const readyAt = async (page: Page): Promise<number> => {
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, undefined, {
    timeout: 90_000,
    polling: 100,
  });
  return page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
};

async function inContext<T>(browser: Browser, rule: ReadyRule | null, body: (page: Page) => Promise<T>): Promise<T> {
  fullSpeed();
  const context = await browser.newContext(PHONE);
  try {
    if (rule) await context.addInitScript({ content: readyMarker(rule) });
    return await body(await context.newPage());
  } finally {
    await context.close();
  }
}

async function emptyFirstPaint(s: Serving): Promise<number> {
  return inContext(s.browser, null, async (page) => {
    await throttled(page, true);
    await page.goto(s.emptyUrl, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
    return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
  });
}

/**
 * Whether the home has reached `want`: "shown" (its row in place, the start-up loader gone or fading) or
 * "usable" (also the point under the row's top centre is the row). Runs in the page, which allows no eval:
 * a function without inner named functions, so the TypeScript loader adds no helper to it.
 */
function homeReached({ rule, want }: { rule: Required<ReadyRule>; want: 'shown' | 'usable' }): boolean {
  const el = document.querySelector(rule.selector);
  const loader = document.getElementById(rule.loader);
  const gone = !loader || getComputedStyle(loader).display === 'none' || loader.style.opacity === '0';
  if (!el || !gone) return false;
  if (want === 'shown') return true;
  const box = el.getBoundingClientRect();
  const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 20), 0), innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return !!hit && (hit === el || el.contains(hit));
}

/**
 * From the press of "Sign in" on the usable form to the home's first row (the app may reload on the way):
 * in place with the start-up loader gone, and taking a tap (nothing, such as a busy overlay, covering it).
 */
async function signInToHome(s: Serving): Promise<{ shown: number; usable: number }> {
  return inContext(s.browser, LOGIN, async (page) => {
    await page.context().route('**/ngsw-worker.js', (route) => route.abort());
    await throttled(page, true);
    await page.goto(s.origin + '/login', { waitUntil: 'load', timeout: 60_000 });
    await readyAt(page);
    await page.fill(LOGIN_SELECTORS.userId, LEARNER.userCode);
    await page.fill(LOGIN_SELECTORS.password, LEARNER.password);
    const start = Date.now();
    await page.click(LOGIN_SELECTORS.submit);
    const rule = HOME as Required<ReadyRule>;
    await page.waitForFunction(homeReached, { rule, want: 'shown' as const }, { timeout: 90_000, polling: 'raf' });
    const shown = Date.now() - start;
    await page.waitForFunction(homeReached, { rule, want: 'usable' as const }, { timeout: 90_000, polling: 'raf' });
    const usable = Date.now() - start;
    await page.waitForTimeout(QUIET_MS);
    return { shown, usable };
  });
}

/** Calls per endpoint since the last reset, "path: n". */
async function callsPerEndpoint(s: Serving): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  for (const r of await s.requests()) out.set(r.path, (out.get(r.path) ?? 0) + 1);
  return out;
}

/** A signed-in open of `path`: the session is stored first (at full speed), then the page loads throttled. */
async function signedInOpen(stack: Stack, s: Serving, path: string, rule: ReadyRule, visit: 'first' | 'second'): Promise<number> {
  return inContext(s.browser, rule, async (page) => {
    if (visit === 'first') await page.context().route('**/ngsw-worker.js', (route) => route.abort());
    await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path, appOrigin: s.origin });
    if (visit === 'second') {
      // the first visit: the offline service worker installs and caches the app
      await offlineWorkerCached(page);
    }
    await throttled(page, visit === 'first');
    await page.goto(s.origin + path, { waitUntil: 'load', timeout: 60_000 });
    return readyAt(page);
  });
}

async function main(): Promise<void> {
  const empty = await buildBaseline('empty', EMPTY_MODULE);
  const stand = await servedStand({ 'empty.test': empty.dist }, { 'empty.test': empty.dist });
  const { stack, browser, tlsBrowser, resetTls } = stand;
  const servings: Serving[] = [
    {
      way: 'HTTP/1.1', browser, origin: `http://${DEMO}:4300`, emptyUrl: 'http://empty.test:4300/', secure: false,
      reset: () => stack.reset(), requests: () => stack.requests(),
    },
    {
      way: 'HTTP/2 + brotli', browser: tlsBrowser, origin: `https://${DEMO}:4300`, emptyUrl: 'https://empty.test:4300/', secure: true,
      reset: resetTls, requests: () => stand.requestsTls(),
    },
  ];
  type Runs = { paint: number[]; signIn: number[]; signInShown: number[]; deep: number[][]; second: number[]; calls: Map<string, number>[] };
  const runs: Runs[] = servings.map(() => ({ paint: [], signIn: [], signInShown: [], deep: DEEP.map(() => []), second: [], calls: [] }));
  try {
    // One warm-up round, then the steps take turns so that all see the same machine load.
    for (let i = -1; i < N; i++) {
      for (const [k, s] of servings.entries()) {
        const keep = <T>(into: T[], v: T) => void (i >= 0 && into.push(v));
        await s.reset();
        keep(runs[k]!.paint, await emptyFirstPaint(s));
        const home = await signInToHome(s);
        keep(runs[k]!.signIn, home.usable);
        keep(runs[k]!.signInShown, home.shown);
        keep(runs[k]!.calls, await callsPerEndpoint(s));
        for (const [d, deep] of DEEP.entries()) keep(runs[k]!.deep[d]!, await signedInOpen(stack, s, deep.path, deep.rule, 'first'));
        // a service worker needs a secure page: the second visit is measured over HTTPS only
        if (s.secure) keep(runs[k]!.second, await signedInOpen(stack, s, DEEP[0]!.path, DEEP[0]!.rule, 'second'));
      }
    }
  } finally {
    await stand.close();
    rmSync(empty.dir, { recursive: true, force: true });
  }
  console.log(`${NETWORK_LINE}, CPU ${CPU_SLOWDOWN}x slower, phone viewport; median (min–max) of ${N} loads`);
  // Six connections fetch a route's files in waves: how many its code comes in, beside the first bundle.
  const map = JSON.parse(readFileSync(join(ROOT, 'dist/learner/browser/route-chunks.json'), 'utf8')) as RouteMap;
  console.log(`script files of each page's code beside the first bundle (route map): ${DEEP.map((d) => `${d.name} ${chunksFor(map, d.path).length}`).join(', ')}`);
  const yardstick = "the empty app's first paint";
  for (const [k, s] of servings.entries()) {
    const r = runs[k]!;
    console.log(`${s.way}: empty app first paint ${spread(r.paint, 0, ' ms')}, sign-in to home ${spread(r.signInShown, 0, ' ms')} shown, ${spread(r.signIn, 0, ' ms')} taking a tap`);
    DEEP.forEach((deep, d) => console.log(`  cold signed-in ${deep.name}: ${spread(r.deep[d]!, 0, ' ms')}`));
    ratio(`sign-in to home, shown (loader gone), ${s.way}`, yardstick, r.signInShown, r.paint, 'ms', TARGETS.signIn);
    ratio(`sign-in to home, takes a tap (nothing covering it), ${s.way}`, yardstick, r.signIn, r.paint, 'ms', TARGETS.signIn);
    DEEP.forEach((deep, d) => ratio(`cold signed-in ${deep.name}, ${s.way}`, yardstick, r.deep[d]!, r.paint, 'ms', TARGETS.deep[s.way]!));
    printCalls(s.way, r.calls);
    if (!s.secure) continue;
    console.log(`  second visit of ${DEEP[0]!.name}: ${spread(r.second, 0, ' ms')}`);
    ratio(
      `second visit of ${DEEP[0]!.name} less the topic tree's ${TOPIC_TREE_WAIT_MS} ms wait, ${s.way}`,
      yardstick,
      r.second.map((v) => v - TOPIC_TREE_WAIT_MS),
      r.paint,
      'ms',
      TARGETS.secondVisit,
    );
  }
}

/** The sign-in journey's calls per endpoint (median over the rounds): every endpoint, then the start-up calls' verdict. */
function printCalls(way: string, rounds: Map<string, number>[]): void {
  // the calls, not the pictures the pages show
  const paths = [...new Set(rounds.flatMap((m) => [...m.keys()]))].filter((p) => !/\.(svg|png|jpe?g)$/.test(p)).sort();
  const per = paths.map((p) => [p, median(rounds.map((m) => m.get(p) ?? 0))] as const);
  console.log(`  sign-in journey, calls per endpoint (median of ${rounds.length}): ` + per.map(([p, n]) => `${p} ${n}`).join(', '));
  const count = (p: string) => per.find(([q]) => q === p)?.[1] ?? 0;
  const off = START_UP_CALLS.filter(([p, due]) => count(p) !== due);
  const name = (p: string) => (p === HOST_LOOKUP ? 'host lookup' : p.replace(/^v\d\//, ''));
  console.log(
    `=> sign-in journey start-up calls per endpoint, ${way}: ` +
      START_UP_CALLS.map(([p, due]) => `${name(p)} ${count(p)}${due > 1 ? ` (due ${due})` : ''}`).join(', ') +
      `; page-session logs ${count(PAGE_SESSIONS)} (target each as due: ${off.length ? 'not met' : 'met'})`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});

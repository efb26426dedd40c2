// Start-up in Chromium as a visitor on a slow phone waits for it: a slow-4G network made at the server for
// each connection (so the offline worker's own fetches are slowed too) and 4x CPU slowdown through the
// browser's emulation, every page served compressed. The learner client's login route (production
// build, demo tenant, stand-in back end) is loaded next to two Angular applications built the same way
// (NgModule, zone.js, production configuration) in the same run:
// - the empty application, whose first paint is the yardstick for first paint and form-usable;
// - the floor application: the empty one plus the router, HttpClient, the translation library and the crypto
//   libraries, whose transferred JavaScript is the least the client can ship.
// Each side is loaded both ways a host can serve it: plain HTTP/1.1 (the devserver's default), and HTTPS with
// HTTP/2 on a certificate made at start, sending the brotli copies made at build time (scripts/precompress.mjs);
// every ratio is taken against the empty app's first paint served the same way.
import { rmSync } from 'node:fs';
import { Browser } from 'playwright-core';
import { iterations, median, spread } from './harness';
import { CPU_SLOWDOWN, EMPTY_MODULE, NETWORK_LINE, PHONE, buildBaseline, fullSpeed, offlineWorkerCached, ratio, readyMarker, servedStand, throttled, type ReadyRule } from './support/served-apps';

const N = Math.max(5, iterations(5));

const TARGETS = { firstPaint: 1.5, usable: 2.3, usableHttp2: 2.0, secondVisit: 1.2, initialJs: 1.5 };
const LOGIN = { selector: '#INPUT_B2B_USER_LOGIN_SIGNINID', loader: 'mainloader' };

interface Sample {
  firstPaint: number;
  /** The page's own content is in place (baselines) or the sign-in form takes a tap (learner). */
  ready: number;
  /** The start-up loader is gone (its fade over) with the form in place; the same as `ready` without a loader. */
  loaderEnd: number;
  /** Scripts and the index page, which carries script inline. */
  jsTransferred: number;
  jsDecoded: number;
  jsFiles: number;
  /** Of that, the index page and what it names (scripts and module preloads). */
  jsInitial: number;
  encodings: string[];
}


const FLOOR_MODULE = `import { Component, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes } from '@noble/ciphers/utils.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

@Component({ selector: 'app-home', template: '<h1>{{ "TITLE" | translate }} {{ digest }}</h1>', standalone: false })
export class HomeComponent {
  readonly http = inject(HttpClient);
  readonly digest: string;
  constructor() {
    inject(TranslateService).setTranslation('en', { TITLE: 'Floor' });
    inject(TranslateService).use('en');
    const key = md5(utf8ToBytes('key'));
    const sealed = cbc(concatBytes(key, key), key).encrypt(utf8ToBytes('floor'));
    this.digest = bytesToHex(hmac(sha256, key, sealed)).slice(0, 8);
  }
}
@Component({ selector: 'app-root', template: '<router-outlet></router-outlet>', standalone: false })
export class AppComponent {}
@NgModule({
  declarations: [AppComponent, HomeComponent],
  imports: [BrowserModule, TranslatePipe, RouterModule.forRoot([{ path: '', component: HomeComponent }])],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideHttpClient(), provideTranslateService()],
  bootstrap: [AppComponent],
})
export class AppModule {}
`;


async function load(browser: Browser, url: string, rule: ReadyRule, visit: 'first' | 'second' = 'first'): Promise<Sample> {
  fullSpeed();
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: readyMarker(rule) });
    if (visit === 'first') {
      // The offline service worker would serve later loads from its cache: every load is a first visit.
      await context.route('**/ngsw-worker.js', (route) => route.abort());
    } else {
      // A visit before, at full speed, until the offline service worker has installed and cached the app.
      const before = await context.newPage();
      await before.goto(url, { waitUntil: 'load', timeout: 60_000 });
      await offlineWorkerCached(before);
      await before.close();
    }
    const page = await context.newPage();
    const encodings = new Set<string>();
    page.on('response', (res) => {
      if (new URL(res.url()).pathname.endsWith('.js')) encodings.add(res.headers()['content-encoding'] ?? 'identity');
    });
    await throttled(page, visit === 'first');
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => {
      const marks = window as unknown as { __readyAt?: number; __loaderEndAt?: number };
      return marks.__readyAt !== undefined && marks.__loaderEndAt !== undefined;
    }, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    // First contentful paint is reported a little after the frame that made it.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 10_000 });
    const sample = await page.evaluate(() => {
      const at = (window as unknown as { __readyAt: number }).__readyAt;
      const loaderEnd = (window as unknown as { __loaderEndAt: number }).__loaderEndAt;
      const index = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => new URL(r.name).pathname.endsWith('.js') && r.startTime <= at,
      );
      const named = new Set(
        [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel=modulepreload]')].map(
          (el) => new URL(el instanceof HTMLScriptElement ? el.src : el.href, location.href).href,
        ),
      );
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
        ready: at,
        loaderEnd,
        // The index page counts too: it carries script inline (the learner client's first script).
        jsTransferred: scripts.reduce((sum, r) => sum + r.transferSize, index.transferSize),
        jsDecoded: scripts.reduce((sum, r) => sum + r.decodedBodySize, index.decodedBodySize),
        jsFiles: scripts.length,
        jsInitial: scripts.filter((r) => named.has(r.name)).reduce((sum, r) => sum + r.transferSize, index.transferSize),
      };
    });
    if (rule.loader) {
      // The marker's hit test stands for a tap: one real click must now land in the input.
      await page.click(rule.selector, { timeout: 5_000 });
      const focused = await page.evaluate((sel) => document.activeElement === document.querySelector(sel), rule.selector);
      if (!focused) throw new Error(`${url}: ${rule.selector} marked usable but a click did not reach it`);
    }
    return { ...sample, encodings: [...encodings].sort() };
  } finally {
    await context.close();
  }
}

function describe(name: string, samples: Sample[], readyLabel: string): void {
  const kb = (v: number) => v / 1024;
  console.log(`${name}:`);
  console.log(`  first contentful paint ${spread(samples.map((s) => s.firstPaint), 0, ' ms')}`);
  console.log(`  ${readyLabel} ${spread(samples.map((s) => s.ready), 0, ' ms')}, loader gone ${spread(samples.map((s) => s.loaderEnd), 0, ' ms')}`);
  console.log(
    `  JavaScript (and the index page) until then ${spread(samples.map((s) => kb(s.jsTransferred)), 1, ' kB')} transferred, ` +
      `${median(samples.map((s) => kb(s.jsDecoded))).toFixed(1)} kB decoded, ${median(samples.map((s) => s.jsFiles))} files, ` +
      `sent ${[...new Set(samples.flatMap((s) => s.encodings))].join('/')}; ` +
      `${median(samples.map((s) => kb(s.jsInitial))).toFixed(1)} kB of it the index page and what it names`,
  );
}

const SERVING = ['HTTP/1.1', 'HTTP/2 + brotli'] as const;

async function main(): Promise<void> {
  const [empty, floor] = await Promise.all([buildBaseline('empty', EMPTY_MODULE), buildBaseline('floor', FLOOR_MODULE)]);
  const stand = await servedStand({ 'empty.test': empty.dist, 'floor.test': floor.dist }, { 'empty.test': empty.dist });
  const { stack, browser, tlsBrowser, resetTls } = stand;
  const sides = [
    { name: 'learner client, login route', browser, url: stack.url('demo.learn.test', '/login'), rule: LOGIN, reset: () => stack.reset(), into: [] as Sample[] },
    { name: 'empty Angular application', browser, url: 'http://empty.test:4300/', rule: { selector: 'app-root h1' }, reset: () => stack.reset(), into: [] as Sample[] },
    { name: 'floor application', browser, url: 'http://floor.test:4300/', rule: { selector: 'app-home h1' }, reset: () => stack.reset(), into: [] as Sample[] },
    { name: 'learner client, login route, HTTP/2 + brotli', browser: tlsBrowser, url: 'https://demo.learn.test:4300/login', rule: LOGIN, reset: resetTls, into: [] as Sample[] },
    { name: 'empty Angular application, HTTP/2 + brotli', browser: tlsBrowser, url: 'https://empty.test:4300/', rule: { selector: 'app-root h1' }, reset: resetTls, into: [] as Sample[] },
    {
      name: 'learner client, login route, HTTP/2 + brotli, second visit',
      browser: tlsBrowser, url: 'https://demo.learn.test:4300/login', rule: LOGIN, reset: resetTls, visit: 'second' as const, into: [] as Sample[],
    },
  ];
  try {
    // One warm-up each, then the sides take turns so that all see the same machine load.
    for (const side of sides) await load(side.browser, side.url, side.rule, 'visit' in side ? side.visit : 'first');
    for (let i = 0; i < N; i++) {
      for (const side of sides) {
        await side.reset();
        side.into.push(await load(side.browser, side.url, side.rule, 'visit' in side ? side.visit : 'first'));
      }
    }
  } finally {
    await stand.close();
    rmSync(empty.dir, { recursive: true, force: true });
    rmSync(floor.dir, { recursive: true, force: true });
  }

  const [ours, base, least, ours2, base2, again] = sides.map((s) => s.into) as [Sample[], Sample[], Sample[], Sample[], Sample[], Sample[]];
  console.log(`${NETWORK_LINE}, CPU ${CPU_SLOWDOWN}x slower, phone viewport; median (min–max) of ${N} loads`);
  describe(sides[0]!.name, ours, 'sign-in form usable');
  describe(sides[1]!.name, base, 'page shown');
  describe(`${sides[2]!.name} (router, HttpClient, translation, crypto)`, least, 'page shown');
  describe(sides[3]!.name, ours2, 'sign-in form usable');
  describe(sides[4]!.name, base2, 'page shown');
  describe(sides[5]!.name, again, 'sign-in form usable');
  const emptyPaint = "the empty app's first paint";
  for (const [way, app, yardstick, usable] of [
    [SERVING[0], ours, base, TARGETS.usable],
    [SERVING[1], ours2, base2, TARGETS.usableHttp2],
  ] as const) {
    const paint = yardstick.map((s) => s.firstPaint);
    ratio(`login first paint, ${way}`, emptyPaint, app.map((s) => s.firstPaint), paint, 'ms', TARGETS.firstPaint);
    ratio(`login form usable (takes a tap), ${way}`, emptyPaint, app.map((s) => s.ready), paint, 'ms', usable);
    ratio(`login form usable (loader gone), ${way}`, emptyPaint, app.map((s) => s.loaderEnd), paint, 'ms', usable);
  }
  const paint2 = base2.map((s) => s.firstPaint);
  ratio('login second visit, first paint, HTTP/2 + brotli', emptyPaint, again.map((s) => s.firstPaint), paint2, 'ms', TARGETS.secondVisit);
  ratio('login second visit, form usable, HTTP/2 + brotli', emptyPaint, again.map((s) => s.ready), paint2, 'ms', TARGETS.secondVisit);
  ratio(
    'login initial JS with the index page (transferred until the form is usable)',
    "the floor app's",
    ours.map((s) => s.jsTransferred),
    least.map((s) => s.jsTransferred),
    'kB',
    TARGETS.initialJs,
  );
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});

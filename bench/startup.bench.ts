// Start-up in Chromium as a visitor on a slow phone waits for it: slow-4G network and 4x CPU slowdown through
// the browser's own emulation, every page served compressed. The learner client's login route (production
// build, demo tenant, stand-in back end) is loaded next to two Angular applications built the same way
// (NgModule, zone.js, production configuration) in the same run:
// - the empty application, whose first paint is the yardstick for first paint and form-usable;
// - the floor application: the empty one plus the router, HttpClient, the translation library and the crypto
//   libraries, whose transferred JavaScript is the least the client can ship.
// Each side is loaded both ways a host can serve it: plain HTTP/1.1 (the devserver's default), and HTTPS with
// HTTP/2 on a certificate made at start, sending the brotli copies made at build time (scripts/precompress.mjs);
// every ratio is taken against the empty app's first paint served the same way.
// BENCH_N sets the page loads per side (default 5, at least 5); BENCH_REUSE_BUILD=1 keeps an existing dist/learner.
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Browser, chromium } from 'playwright-core';
import { buildServer } from '../devserver/src/server';
import { serveApp } from '../devserver/src/site';
import { selfSignedCertificate, type TlsFiles } from '../devserver/src/tls';
import { chromiumPath, ROOT, startStack } from '../e2e/support/harness';
import { iterations, median, spread } from './harness';

const N = Math.max(5, iterations(5));
const NG = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
// Built as the project's own scripts build: chunks merged.
const BUILD_ENV = { ...process.env, NG_CLI_ANALYTICS: 'false', CI: '1', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Chromium's "Slow 4G" with the latency and throughput factors its own throttling is run with. */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

const TARGETS = { firstPaint: 1.5, usable: 2.5, usableHttp2: 2.0, secondVisit: 1.2, initialJs: 1.5 };
const LOGIN = { selector: '#INPUT_B2B_USER_LOGIN_SIGNINID', loader: 'mainloader' };

interface Sample {
  firstPaint: number;
  /** The page's own content is in place (baselines) or the sign-in form takes a click (learner). */
  ready: number;
  jsTransferred: number;
  jsDecoded: number;
  jsFiles: number;
  /** Of the transferred JavaScript, the part that index.html names (scripts and module preloads). */
  jsInitial: number;
  encodings: string[];
}

// ---------------------------------------------------------------- builds

function ngArgs(): string[] {
  return [NG, 'build', '--configuration', 'production'];
}

function failed(cwd: string, err: unknown): never {
  const e = err as { stdout?: Buffer | string; stderr?: Buffer | string };
  console.error(String(e.stdout ?? '').slice(-4000), String(e.stderr ?? '').slice(-4000));
  throw new Error('build failed in ' + cwd);
}

function buildLearner(): void {
  if (process.env['BENCH_REUSE_BUILD'] === '1' && existsSync(join(ROOT, 'dist/learner/browser/index.html'))) return;
  try {
    execFileSync(process.execPath, ngArgs(), { cwd: ROOT, env: BUILD_ENV, stdio: 'pipe' });
  } catch (err) {
    failed(ROOT, err);
  }
}

const EMPTY_MODULE =
  "import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';\n" +
  "import { BrowserModule } from '@angular/platform-browser';\n" +
  "@Component({ selector: 'app-root', template: '<h1>Empty</h1>', standalone: false })\nexport class AppComponent {}\n" +
  '@NgModule({ declarations: [AppComponent], imports: [BrowserModule], providers: [provideZoneChangeDetection({ eventCoalescing: true })], bootstrap: [AppComponent] })\n' +
  'export class AppModule {}\n';

// The libraries the login page cannot do without, each used so that the bundler keeps what the client uses.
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

/** A tiny Angular project in a temporary folder, using this repository's packages. */
async function buildBaseline(name: string, appModule: string): Promise<{ dir: string; dist: string }> {
  const dir = mkdtempSync(join(tmpdir(), `${name}-ng-`));
  const file = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  file('package.json', JSON.stringify({ name: `${name}-app`, version: '0.0.0', private: true }));
  file(
    'angular.json',
    JSON.stringify({
      version: 1,
      cli: { packageManager: 'npm', analytics: false },
      projects: {
        [name]: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: { browser: 'src/main.ts', polyfills: ['zone.js'], tsConfig: 'tsconfig.json', outputPath: `dist/${name}` },
              configurations: { production: { outputHashing: 'all' } },
              defaultConfiguration: 'production',
            },
          },
        },
      },
    }),
  );
  file(
    'tsconfig.json',
    JSON.stringify({
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        isolatedModules: true,
        experimentalDecorators: true,
        importHelpers: true,
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        types: [],
      },
      files: ['src/main.ts'],
    }),
  );
  file(
    'src/index.html',
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name}</title><base href="/"></head><body><app-root></app-root></body></html>`,
  );
  file(
    'src/main.ts',
    "import { platformBrowser } from '@angular/platform-browser';\nimport { AppModule } from './app/app.module';\n" +
      'platformBrowser().bootstrapModule(AppModule).catch((err) => console.error(err));\n',
  );
  file('src/app/app.module.ts', appModule);
  try {
    await promisify(execFile)(process.execPath, ngArgs(), { cwd: dir, env: BUILD_ENV });
  } catch (err) {
    failed(dir, err);
  }
  return { dir, dist: join(dir, 'dist', name, 'browser') };
}

/** A built baseline served as the devserver serves the client: same file handling, same compression. */
async function serveCompressed(dist: string, tls?: TlsFiles): Promise<FastifyInstance> {
  const app = tls
    ? (Fastify({ logger: false, http2: true, https: { ...tls, allowHTTP1: true } }) as unknown as FastifyInstance)
    : Fastify({ logger: false });
  await app.register(compress, { threshold: 1024 });
  app.get('/*', async (req, reply) => serveApp(reply, dist, (req.raw.url ?? req.url).split('?')[0]!, 'bench build'));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

/** Brotli and gzip copies beside each built file, as the project's build scripts make them. */
function precompress(...dirs: string[]): void {
  execFileSync(process.execPath, [join(ROOT, 'scripts/precompress.mjs'), ...dirs], { stdio: 'pipe' });
}

/** The learner build with its API and own host on https (a page on https cannot call an http API). */
function httpsCopyOfLearner(): string {
  const dir = mkdtempSync(join(tmpdir(), 'learner-https-'));
  cpSync(join(ROOT, 'dist/learner/browser'), dir, { recursive: true, filter: (f) => !f.endsWith('.br') && !f.endsWith('.gz') });
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    if (!name.endsWith('.js')) continue;
    const text = readFileSync(join(dir, name), 'utf8');
    const https = text.replace(/http:\/\/([a-z0-9-]+\.learn\.test:4300)/g, 'https://$1');
    if (https !== text) writeFileSync(join(dir, name), https);
  }
  // The offline service worker checks every file against the build's hashes: give it those of the changed files.
  const manifestPath = join(dir, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable: Record<string, string> };
    for (const url of Object.keys(manifest.hashTable)) {
      const file = join(dir, url);
      if (existsSync(file)) manifest.hashTable[url] = createHash('sha1').update(readFileSync(file)).digest('hex');
    }
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
  precompress(dir);
  return dir;
}

const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;

// ---------------------------------------------------------------- measuring

interface ReadyRule {
  /** The element whose arrival (and, with `loader`, whose taking a click) marks the page ready. */
  selector: string;
  /** The start-up loader that must be gone (or fading out and letting clicks through) first. */
  loader?: string;
}

/**
 * Marks `window.__readyAt` at the first frame where the rule holds: for the sign-in form, the start-up loader
 * is not shown (or is fading out) and the element at the centre of the user-name input is the input itself,
 * so a tap there reaches it. A script text, not a function: the page must not see the helpers the TypeScript
 * loader adds to functions.
 */
function readyMarker(rule: ReadyRule): string {
  return `(() => {
    const rule = ${JSON.stringify(rule)};
    const loaderGone = () => {
      const el = rule.loader && document.getElementById(rule.loader);
      if (!el) return true;
      const css = getComputedStyle(el);
      return css.display === 'none' || css.visibility === 'hidden' || el.style.opacity === '0';
    };
    const takesClick = (el) => {
      if (el.disabled) return false;
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const check = () => {
      const el = document.querySelector(rule.selector);
      if (el && (!rule.loader || (loaderGone() && takesClick(el)))) {
        window.__readyAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function load(browser: Browser, url: string, rule: ReadyRule, visit: 'first' | 'second' = 'first'): Promise<Sample> {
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
      await before.evaluate(async () => {
        await navigator.serviceWorker.ready;
        for (let i = 0; i < 100 && !(await caches.keys()).some((k) => /:assets:.*:cache$/.test(k)); i++) await new Promise((r) => setTimeout(r, 100));
        await new Promise((r) => setTimeout(r, 1500));
      });
      await before.close();
    }
    const page = await context.newPage();
    const encodings = new Set<string>();
    page.on('response', (res) => {
      if (new URL(res.url()).pathname.endsWith('.js')) encodings.add(res.headers()['content-encoding'] ?? 'identity');
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: visit === 'first' });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    // First contentful paint is reported a little after the frame that made it.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 10_000 });
    const sample = await page.evaluate(() => {
      const at = (window as unknown as { __readyAt: number }).__readyAt;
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
        jsTransferred: scripts.reduce((sum, r) => sum + r.transferSize, 0),
        jsDecoded: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
        jsFiles: scripts.length,
        jsInitial: scripts.filter((r) => named.has(r.name)).reduce((sum, r) => sum + r.transferSize, 0),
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
  console.log(`  ${readyLabel} ${spread(samples.map((s) => s.ready), 0, ' ms')}`);
  console.log(
    `  JavaScript until then ${spread(samples.map((s) => kb(s.jsTransferred)), 1, ' kB')} transferred, ` +
      `${median(samples.map((s) => kb(s.jsDecoded))).toFixed(1)} kB decoded, ${median(samples.map((s) => s.jsFiles))} files, ` +
      `sent ${[...new Set(samples.flatMap((s) => s.encodings))].join('/')}; ` +
      `${median(samples.map((s) => kb(s.jsInitial))).toFixed(1)} kB of it named by index.html`,
  );
}

/** "=> <name>: <ratio of medians>x <what> (<medians>; per round <spread>; target at most <t>x: met or not)". */
function ratio(name: string, of: string, ours: number[], base: number[], unit: 'ms' | 'kB', target: number): void {
  const per = ours.map((v, i) => v / base[i]!);
  const mid = median(ours) / median(base);
  const scale = unit === 'kB' ? 1 / 1024 : 1;
  const values = `${(median(ours) * scale).toFixed(unit === 'kB' ? 1 : 0)} / ${(median(base) * scale).toFixed(unit === 'kB' ? 1 : 0)} ${unit}`;
  const perRound = `${Math.min(...per).toFixed(2)}–${Math.max(...per).toFixed(2)}x, n=${per.length}`;
  console.log(`=> ${name}: ${mid.toFixed(2)}x ${of} (${values}; per round ${perRound}; target at most ${target}x: ${mid <= target ? 'met' : 'not met'})`);
}

const SERVING = ['HTTP/1.1', 'HTTP/2 + brotli'] as const;

async function main(): Promise<void> {
  buildLearner();
  const [empty, floor] = await Promise.all([buildBaseline('empty', EMPTY_MODULE), buildBaseline('floor', FLOOR_MODULE)]);
  precompress(join(ROOT, 'dist/learner/browser'), empty.dist, floor.dist);
  const httpsDist = httpsCopyOfLearner();
  const tls = await selfSignedCertificate();
  const stack = await startStack();
  const tlsStack = await buildServer({ apiurl: 'https://api.learn.test:4300/api', clientDir: httpsDist, tls, logger: false });
  await tlsStack.listen({ port: 0, host: '127.0.0.1' });
  const emptyServer = await serveCompressed(empty.dist);
  const floorServer = await serveCompressed(floor.dist);
  const emptyTls = await serveCompressed(empty.dist, tls);
  const common = ['--disable-quic', '--disable-background-networking', '--disable-component-update'];
  // Browsers of our own: the stack's one maps only the tenant hosts; the second trusts the certificate made now.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--host-resolver-rules=MAP empty.test:4300 127.0.0.1:${portOf(emptyServer)}, MAP floor.test:4300 127.0.0.1:${portOf(floorServer)}, ` +
        `MAP *.learn.test:4300 127.0.0.1:${stack.port}`,
      ...common,
    ],
  });
  const tlsBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--host-resolver-rules=MAP empty.test:4300 127.0.0.1:${portOf(emptyTls)}, MAP *.learn.test:4300 127.0.0.1:${portOf(tlsStack)}`,
      '--ignore-certificate-errors',
      ...common,
    ],
  });
  const resetTls = async () => void (await tlsStack.inject({ method: 'POST', url: '/__test__/reset', headers: { host: 'api.learn.test:4300' }, payload: {} }));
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
    await browser.close();
    await tlsBrowser.close();
    await stack.close();
    await tlsStack.close();
    await emptyServer.close();
    await floorServer.close();
    await emptyTls.close();
    rmSync(empty.dir, { recursive: true, force: true });
    rmSync(floor.dir, { recursive: true, force: true });
    rmSync(httpsDist, { recursive: true, force: true });
  }

  const [ours, base, least, ours2, base2, again] = sides.map((s) => s.into) as [Sample[], Sample[], Sample[], Sample[], Sample[], Sample[]];
  console.log(`slow 4G (${SLOW_4G.latency} ms, ${((SLOW_4G.downloadThroughput * 8) / 1024).toFixed(0)} kbit/s down), CPU ${CPU_SLOWDOWN}x slower, phone viewport; median (min–max) of ${N} loads`);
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
    ratio(`login form usable, ${way}`, emptyPaint, app.map((s) => s.ready), paint, 'ms', usable);
  }
  const paint2 = base2.map((s) => s.firstPaint);
  ratio('login second visit, first paint, HTTP/2 + brotli', emptyPaint, again.map((s) => s.firstPaint), paint2, 'ms', TARGETS.secondVisit);
  ratio('login second visit, form usable, HTTP/2 + brotli', emptyPaint, again.map((s) => s.ready), paint2, 'ms', TARGETS.secondVisit);
  ratio(
    'login initial JS (transferred until the form is usable)',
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

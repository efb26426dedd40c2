// Start-up in Chromium: time from navigation to the first painted page, and the JavaScript transferred
// until then, for the learner client (production build, demo tenant, stand-in back end) next to an empty
// Angular application built the same way (NgModule, zone.js, production configuration) in the same run.
// BENCH_N sets the page loads per side (default 7); BENCH_REUSE_BUILD=1 keeps an existing dist/learner.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { chromium, Page } from 'playwright-core';
import { chromiumPath, ROOT, startStack } from '../e2e/support/harness';
import { iterations } from './harness';

const N = iterations(7);
const NG = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const BUILD_ENV = { ...process.env, NG_CLI_ANALYTICS: 'false', CI: '1' };

interface Sample {
  firstPaint: number;
  firstPage: number;
  jsBytes: number;
  jsFiles: number;
}

// ---------------------------------------------------------------- builds

/** `ng build --configuration production` in a folder; a failed build shows its output. */
function ngBuild(cwd: string): void {
  try {
    execFileSync(process.execPath, [NG, 'build', '--configuration', 'production'], { cwd, env: BUILD_ENV, stdio: 'pipe' });
  } catch (err) {
    const e = err as { stdout?: Buffer; stderr?: Buffer };
    console.error(String(e.stdout ?? '').slice(-4000), String(e.stderr ?? '').slice(-4000));
    throw new Error('build failed in ' + cwd);
  }
}

function buildLearner(): void {
  if (process.env['BENCH_REUSE_BUILD'] === '1' && existsSync(join(ROOT, 'dist/learner/browser/index.html'))) return;
  ngBuild(ROOT);
}

/** A tiny Angular project in a temporary folder, using this repository's packages. */
function buildEmptyApp(): { dir: string; dist: string } {
  const dir = mkdtempSync(join(tmpdir(), 'empty-ng-'));
  const file = (name: string, text: string) => {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  };
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  file('package.json', JSON.stringify({ name: 'empty-app', version: '0.0.0', private: true }));
  file(
    'angular.json',
    JSON.stringify({
      version: 1,
      cli: { packageManager: 'npm', analytics: false },
      projects: {
        empty: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: { browser: 'src/main.ts', polyfills: ['zone.js'], tsConfig: 'tsconfig.json', outputPath: 'dist/empty' },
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
        types: [],
      },
      files: ['src/main.ts'],
    }),
  );
  file(
    'src/index.html',
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Empty</title><base href="/"></head><body><app-root></app-root></body></html>',
  );
  file(
    'src/main.ts',
    "import { platformBrowser } from '@angular/platform-browser';\nimport { AppModule } from './app/app.module';\n" +
      'platformBrowser().bootstrapModule(AppModule).catch((err) => console.error(err));\n',
  );
  file(
    'src/app/app.module.ts',
    "import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';\n" +
      "import { BrowserModule } from '@angular/platform-browser';\n" +
      "@Component({ selector: 'app-root', template: '<h1>Empty</h1>', standalone: false })\nexport class AppComponent {}\n" +
      '@NgModule({ declarations: [AppComponent], imports: [BrowserModule], providers: [provideZoneChangeDetection({ eventCoalescing: true })], bootstrap: [AppComponent] })\n' +
      'export class AppModule {}\n',
  );
  ngBuild(dir);
  return { dir, dist: join(dir, 'dist', 'empty', 'browser') };
}

/** Static files as the devserver sends them: no compression, no caching, with a length. */
function serveStatic(root: string): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.ico': 'image/x-icon' };
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    let file = resolve(root, '.' + path);
    if (!file.startsWith(resolve(root) + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'content-type': (types[extname(file)] ?? 'application/octet-stream') + '; charset=utf-8',
      'cache-control': 'no-cache',
      'content-length': statSync(file).size,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

// ---------------------------------------------------------------- measuring

/**
 * Marks the first page: the moment the app's first page element is in the document, plus one frame so that
 * it has been painted. Ours: the routed page next to the router outlet; the empty app: its heading.
 * A script text, not a function: the page must not see the helpers the TypeScript loader adds to functions.
 */
function firstPageMarker(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    let done = false;
    const check = () => {
      if (done || !document.querySelector(selector)) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstPageAt = performance.now(); });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', check);
  })();`;
}

async function measure(page: Page, url: string): Promise<Sample> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __firstPageAt?: number }).__firstPageAt !== undefined, undefined, {
    timeout: 20_000,
    polling: 50,
  });
  return page.evaluate(() => {
    const at = (window as unknown as { __firstPageAt: number }).__firstPageAt;
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => new URL(r.name).pathname.endsWith('.js') && r.startTime <= at,
    );
    return {
      firstPaint: paint,
      firstPage: at,
      jsBytes: scripts.reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize), 0),
      jsFiles: scripts.length,
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function summary(samples: Sample[]): Sample {
  return {
    firstPaint: median(samples.map((s) => s.firstPaint)),
    firstPage: median(samples.map((s) => s.firstPage)),
    jsBytes: median(samples.map((s) => s.jsBytes)),
    jsFiles: median(samples.map((s) => s.jsFiles)),
  };
}

async function main(): Promise<void> {
  buildLearner();
  const empty = buildEmptyApp();
  const stack = await startStack();
  const emptyServer = await serveStatic(empty.dist);
  const emptyPort = (emptyServer.address() as AddressInfo).port;
  // A browser of our own: the stack's one maps only the tenant hosts.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--host-resolver-rules=MAP empty.test:4300 127.0.0.1:${emptyPort}, MAP *.learn.test:4300 127.0.0.1:${stack.port}`, '--disable-quic'],
  });
  const ours: Sample[] = [];
  const base: Sample[] = [];
  try {
    const run = async (url: string, selector: string, into: Sample[]) => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.addInitScript({ content: firstPageMarker(selector) });
      // The offline service worker would serve later loads from its cache: every load is a first visit.
      await context.route('**/ngsw-worker.js', (route) => route.abort());
      const page = await context.newPage();
      into.push(await measure(page, url));
      await context.close();
    };
    // One warm-up each, then alternate so both sides see the same machine load.
    await run(stack.url('demo.learn.test', '/'), '.app-container router-outlet + *', []);
    await run('http://empty.test:4300/', 'app-root h1', []);
    for (let i = 0; i < N; i++) {
      await stack.reset();
      await run(stack.url('demo.learn.test', '/'), '.app-container router-outlet + *', ours);
      await run('http://empty.test:4300/', 'app-root h1', base);
    }
  } finally {
    await browser.close();
    await stack.close();
    emptyServer.close();
    rmSync(empty.dir, { recursive: true, force: true });
  }

  const a = summary(ours);
  const b = summary(base);
  const line = (name: string, s: Sample) =>
    console.log(
      `${name}: first paint ${s.firstPaint.toFixed(0)} ms, first page ${s.firstPage.toFixed(0)} ms, ` +
        `JS ${(s.jsBytes / 1024).toFixed(1)} kB in ${s.jsFiles} files (median of ${N})`,
    );
  line('learner client', a);
  line('empty Angular app', b);
  console.log(`ratio startup first page: ${(a.firstPage / b.firstPage).toFixed(2)}`);
  console.log(`ratio startup initial JS: ${(a.jsBytes / b.jsBytes).toFixed(2)}`);
  console.log(`ratio startup first paint: ${(a.firstPaint / b.firstPaint).toFixed(2)}`);
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});

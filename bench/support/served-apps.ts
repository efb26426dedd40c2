// What the start-up benchmarks share: the learner build and the tiny baseline apps built beside it, served
// as the devserver serves the client (compressed, over HTTP/1.1 or HTTPS with HTTP/2), each behind a slow
// network made at the server per connection (devserver/src/throttle.ts), so that a service worker's own
// fetches are slowed as the page's are; the phone's slowed CPU (Chromium's emulation), the page-side ready
// marker and the ratio lines.
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildServer } from '../../devserver/src/server';
import { serveApp } from '../../devserver/src/site';
import { selfSignedCertificate, type TlsFiles } from '../../devserver/src/tls';
import { SLOW_4G_SHAPE, throttleFront, type ThrottleFront } from '../../devserver/src/throttle';
import { chromiumPath, ROOT, startStack, type Stack } from '../../e2e/support/harness';
import { median } from '../harness';
// @ts-expect-error a plain script of the build, without types
import { withScriptHashes } from '../../scripts/inline-start-ahead.mjs';
export { offlineWorkerCached } from '../../e2e/support/worker-cache';

export const NG = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
// Built as the project's own scripts build: chunks merged.
export const BUILD_ENV = { ...process.env, NG_CLI_ANALYTICS: 'false', CI: '1', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Chromium's "Slow 4G" preset, made at the server for each connection the browser opens. */
export const SLOW_4G = SLOW_4G_SHAPE;
/** The network line the benchmarks print. */
export const NETWORK_LINE =
  `slow 4G at the server, per connection (${SLOW_4G.latencyMs} ms round trip, ${((SLOW_4G.downBytesPerSec * 8) / 1024).toFixed(0)} kbit/s down, ` +
  `${((SLOW_4G.upBytesPerSec * 8) / 1024).toFixed(0)} kbit/s up)`;
export const CPU_SLOWDOWN = 4;
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

// ---------------------------------------------------------------- builds

export function ngArgs(): string[] {
  return [NG, 'build', '--configuration', 'production'];
}

export function failed(cwd: string, err: unknown): never {
  const e = err as { stdout?: Buffer | string; stderr?: Buffer | string };
  console.error(String(e.stdout ?? '').slice(-4000), String(e.stderr ?? '').slice(-4000));
  throw new Error('build failed in ' + cwd);
}

export function buildLearner(): void {
  if (process.env['BENCH_REUSE_BUILD'] === '1' && existsSync(join(ROOT, 'dist/learner/browser/index.html'))) return;
  try {
    execFileSync(process.execPath, ngArgs(), { cwd: ROOT, env: BUILD_ENV, stdio: 'pipe' });
    execFileSync(process.execPath, [join(ROOT, 'scripts/inline-start-ahead.mjs'), join(ROOT, 'dist/learner/browser'), 'production'], { stdio: 'pipe' });
    execFileSync(process.execPath, [join(ROOT, 'scripts/route-chunks.mjs'), join(ROOT, 'dist/learner/browser')], { stdio: 'pipe' });
  } catch (err) {
    failed(ROOT, err);
  }
}

export const EMPTY_MODULE =
  "import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';\n" +
  "import { BrowserModule } from '@angular/platform-browser';\n" +
  "@Component({ selector: 'app-root', template: '<h1>Empty</h1>', standalone: false })\nexport class AppComponent {}\n" +
  '@NgModule({ declarations: [AppComponent], imports: [BrowserModule], providers: [provideZoneChangeDetection({ eventCoalescing: true })], bootstrap: [AppComponent] })\n' +
  'export class AppModule {}\n';

// The libraries the login page cannot do without, each used so that the bundler keeps what the client uses.

/** A tiny Angular project in a temporary folder, using this repository's packages. */
export async function buildBaseline(name: string, appModule: string): Promise<{ dir: string; dist: string }> {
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
export async function serveCompressed(dist: string, tls?: TlsFiles): Promise<FastifyInstance> {
  const app = tls
    ? (Fastify({ logger: false, http2: true, https: { ...tls, allowHTTP1: true } }) as unknown as FastifyInstance)
    : Fastify({ logger: false });
  await app.register(compress, { threshold: 1024 });
  app.get('/*', async (req, reply) => serveApp(reply, dist, (req.raw.url ?? req.url).split('?')[0]!, 'bench build'));
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

/** Brotli and gzip copies beside each built file, as the project's build scripts make them. */
export function precompress(...dirs: string[]): void {
  execFileSync(process.execPath, [join(ROOT, 'scripts/precompress.mjs'), ...dirs], { stdio: 'pipe' });
}

/** The learner build with its API and own host on https (a page on https cannot call an http API). */
export function httpsCopyOfLearner(): string {
  const dir = mkdtempSync(join(tmpdir(), 'learner-https-'));
  cpSync(join(ROOT, 'dist/learner/browser'), dir, { recursive: true, filter: (f) => !f.endsWith('.br') && !f.endsWith('.gz') });
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    if (!name.endsWith('.js') && name !== 'index.html') continue;
    const text = readFileSync(join(dir, name), 'utf8');
    const https = text.replace(/http:\/\/([a-z0-9-]+\.learn\.test:4300)/g, 'https://$1');
    // The index page's first script changes with it, and so must its hash in the page's content policy.
    if (https !== text) writeFileSync(join(dir, name), name === 'index.html' ? withScriptHashes(https) : https);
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

export const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;

// ---------------------------------------------------------------- measuring

export interface ReadyRule {
  /** The element whose arrival (and, with `loader`, whose taking a click) marks the page ready. */
  selector: string;
  /** The start-up loader that must be gone (or fading out and letting clicks through) first. */
  loader?: string;
}

/**
 * Marks `window.__readyAt` at the first frame where the rule holds: for the sign-in form, the start-up loader
 * is not shown (or is fading out) and the element at the centre of the user-name input is the input itself,
 * so a tap there reaches it; and `window.__loaderEndAt` at the first frame with the element in place and the
 * loader no longer displayed. A script text, not a function: the page must not see the helpers the TypeScript
 * loader adds to functions.
 */
export function readyMarker(rule: ReadyRule): string {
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
    // The loader's end: it is no longer displayed at all (its fade has run out), with the element in place.
    const loaderEnded = () => {
      const el = rule.loader && document.getElementById(rule.loader);
      if (!el) return true;
      const css = getComputedStyle(el);
      return css.display === 'none' || css.visibility === 'hidden';
    };
    const check = () => {
      const el = document.querySelector(rule.selector);
      if (window.__readyAt === undefined && el && (!rule.loader || (loaderGone() && takesClick(el)))) window.__readyAt = performance.now();
      if (window.__loaderEndAt === undefined && el && loaderEnded()) window.__loaderEndAt = performance.now();
      if (window.__readyAt === undefined || window.__loaderEndAt === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** "=> <name>: <ratio of medians>x <what> (<medians>; per round <spread>; target at most <t>x: met or not)". */
export function ratio(name: string, of: string, ours: number[], base: number[], unit: 'ms' | 'kB', target: number): void {
  const per = ours.map((v, i) => v / base[i]!);
  const mid = median(ours) / median(base);
  const scale = unit === 'kB' ? 1 / 1024 : 1;
  const values = `${(median(ours) * scale).toFixed(unit === 'kB' ? 1 : 0)} / ${(median(base) * scale).toFixed(unit === 'kB' ? 1 : 0)} ${unit}`;
  const perRound = `${Math.min(...per).toFixed(2)}–${Math.max(...per).toFixed(2)}x, n=${per.length}`;
  console.log(`=> ${name}: ${mid.toFixed(2)}x ${of} (${values}; per round ${perRound}; target at most ${target}x: ${mid <= target ? 'met' : 'not met'})`);
}

/** The learner client (HTTP/1.1 stack and HTTPS + HTTP/2 stack) and baseline apps, each with a browser that reaches them. */
export interface ServedStand {
  stack: Stack;
  /** Maps the tenant hosts and the HTTP baselines to their servers. */
  browser: Browser;
  /** The same over HTTPS with HTTP/2; it trusts the certificate made at start. */
  tlsBrowser: Browser;
  resetTls(): Promise<void>;
  /** The API calls the HTTPS stand-in has answered since its last reset (method and path). */
  requestsTls(): Promise<{ method: string; path: string }[]>;
  close(): Promise<void>;
}

/**
 * Builds the learner client (unless BENCH_REUSE_BUILD=1) with its compressed copies and an HTTPS copy, and
 * serves it with the baselines: `http` host -> built folder over HTTP/1.1, `https` the same over HTTP/2.
 */
export async function servedStand(http: Record<string, string>, https: Record<string, string>): Promise<ServedStand> {
  buildLearner();
  precompress(join(ROOT, 'dist/learner/browser'), ...new Set([...Object.values(http), ...Object.values(https)]));
  const httpsDist = httpsCopyOfLearner();
  const tls = await selfSignedCertificate();
  const stack = await startStack();
  const tlsStack = await buildServer({ apiurl: 'https://api.learn.test:4300/api', clientDir: httpsDist, tls, logger: false });
  await tlsStack.listen({ port: 0, host: '127.0.0.1' });
  const servers: FastifyInstance[] = [];
  // Every server is reached through a front of its own, at full speed until a measured load slows it.
  const front = async (port: number) => {
    const f = await throttleFront({ host: '127.0.0.1', port }, null);
    fronts.push(f);
    return f.port;
  };
  const rules = async (hosts: Record<string, string>, secure: boolean) => {
    const out: string[] = [];
    for (const [host, dist] of Object.entries(hosts)) {
      const server = await serveCompressed(dist, secure ? tls : undefined);
      servers.push(server);
      out.push(`MAP ${host}:4300 127.0.0.1:${await front(portOf(server))}`);
    }
    return out;
  };
  const common = ['--disable-quic', '--disable-background-networking', '--disable-component-update'];
  const launch = async (maps: string[], extra: string[]) =>
    chromium.launch({ executablePath: chromiumPath(), args: [`--host-resolver-rules=${maps.join(', ')}`, ...extra, ...common] });
  const browser = await launch([...(await rules(http, false)), `MAP *.learn.test:4300 127.0.0.1:${await front(stack.port)}`], []);
  const tlsBrowser = await launch(
    [...(await rules(https, true)), `MAP *.learn.test:4300 127.0.0.1:${await front(portOf(tlsStack))}`],
    ['--ignore-certificate-errors'],
  );
  return {
    stack,
    browser,
    tlsBrowser,
    resetTls: async () =>
      void (await tlsStack.inject({ method: 'POST', url: '/__test__/reset', headers: { host: 'api.learn.test:4300' }, payload: {} })),
    requestsTls: async () =>
      (await tlsStack.inject({ method: 'GET', url: '/__test__/requests', headers: { host: 'api.learn.test:4300' } })).json(),
    close: async () => {
      await browser.close();
      await tlsBrowser.close();
      await stack.close();
      await tlsStack.close();
      for (const server of servers) await server.close();
      for (const f of fronts.splice(0)) await f.close();
      rmSync(httpsDist, { recursive: true, force: true });
    },
  };
}

/** The fronts of the served stand's servers. */
const fronts: ThrottleFront[] = [];

/**
 * Slow 4G at every server of the stand (connections open until now are closed, so the page opens its own
 * under the slow network) and the slowed CPU on `page`, with the browser's cache off for a first visit.
 */
export async function throttled(page: Page, cacheDisabled: boolean): Promise<void> {
  for (const f of fronts) f.shape(SLOW_4G);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Every server of the stand at full speed again, for what a measurement does before its load. */
export function fullSpeed(): void {
  for (const f of fronts) f.shape(null);
}


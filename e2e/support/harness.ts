// Browser-test harness: one devserver per test file on a free port, and a Chromium whose host rules send
// the fixed client addresses (*.learn.test:4300, localhost:4300) to that port.
import { mkdirSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import { buildServer } from '../../devserver/src/server';
import { takeBrowserSlot } from './browser-slots';
import { scaled } from './time-factor';

export const ROOT = path.resolve(__dirname, '..', '..');
export const CLIENT_PORT = 4300;
export const API_URL = `http://api.learn.test:${CLIENT_PORT}/api`;
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export interface Stack {
  port: number;
  browser: Browser;
  /** Address of a tenant page as the client sees it. */
  url(host: string, pathname?: string): string;
  reset(): Promise<void>;
  requests(pathFilter?: string): Promise<RecordedRequest[]>;
  testCall(method: 'GET' | 'POST', pathname: string, body?: unknown): Promise<any>;
  newContext(opts?: { phone?: boolean; width?: number; height?: number }): Promise<BrowserContext>;
  close(): Promise<void>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Request target as received, "/api/..." with its query. */
  url?: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  rawBody?: string;
  /** When the devserver received it (ISO text). */
  time?: string;
  status?: number;
  at?: number;
}

/** The page-side name through which every frame reports the policy violations it sees. */
const CSP_BINDING = '__reportPolicyViolation';
/** What Chromium writes to the console when a policy refuses something. */
const CSP_CONSOLE = /Content Security Policy|Content-Security-Policy/i;
/** Refused inline handlers: the page-side watch reports those of the page's own elements. */
const CSP_HANDLER_CONSOLE = /^Executing inline event handler violates/;

/**
 * Runs in every frame before its own scripts: each policy violation goes to the test. An inline handler
 * refused while markup is parsed away from the page (the sanitiser's inert document) is reported against
 * the document, not an element: nothing could have run it, so it is no violation of a journey. Written as
 * text: the test runner's compiler would add helpers the page does not have.
 */
const WATCH_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', function (e) {
  if (e.effectiveDirective === 'script-src-attr' && e.target === document) return;
  var report = window[${JSON.stringify(CSP_BINDING)}];
  var where = e.sourceFile ? ' at ' + e.sourceFile + ':' + e.lineNumber : '';
  if (typeof report === 'function') report(e.effectiveDirective + ' refused ' + (e.blockedURI || 'an inline resource') + where);
}, true);`;

export function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
}

/** The Chromium switches of every browser of the tests: the fixed client addresses go to the devserver on `port`. */
export function chromiumArgs(port: number): string[] {
  const target = `127.0.0.1:${port}`;
  return [
    `--host-resolver-rules=MAP *.learn.test:${CLIENT_PORT} ${target}, MAP localhost:${CLIENT_PORT} ${target}`,
    // Plain-http test hosts stand for https tenants: give them what a secure page has.
    `--unsafely-treat-insecure-origin-as-secure=http://app.learn.test:${CLIENT_PORT},http://orgapp.learn.test:${CLIENT_PORT},http://demo.learn.test:${CLIENT_PORT}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
}

export async function startStack(): Promise<Stack> {
  await takeBrowserSlot();
  const server = await buildServer({
    apiurl: API_URL,
    clientDir: path.join(ROOT, 'dist', 'learner', 'browser'),
    phoneDir: path.join(ROOT, 'dist', 'phone', 'browser'),
    phoneOrgDir: path.join(ROOT, 'dist', 'phone-org', 'browser'),
    logger: false,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.server.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(port), timeout: scaled(30_000) });
  // Every context of this browser fails its test on an uncaught error of one of its pages, and on a
  // Content-Security-Policy violation in any of its pages and frames: closing the context reports them, and
  // so does closing the stack for a context never closed.
  const uncaught: string[] = [];
  const newBrowserContext = browser.newContext.bind(browser);
  // Each context signs with a user agent of its own, so the stand-in tells its clients apart.
  const agent = ((await (await browser.newBrowserCDPSession()).send('Browser.getVersion')) as { userAgent: string }).userAgent;
  let contexts = 0;
  browser.newContext = async (options?: Parameters<Browser['newContext']>[0]) => {
    const tag = `(e2e-client-${++contexts})`;
    const context = await newBrowserContext({ ...options, userAgent: options?.userAgent ?? `${agent} ${tag}` });
    // Playwright's own waits (actions, navigations) grow with the machine's load as the tests' waits do.
    context.setDefaultTimeout(scaled(30_000));
    context.setDefaultNavigationTimeout(scaled(30_000));
    const own: string[] = [];
    const record = (line: string) => {
      own.push(line);
      uncaught.push(line);
    };
    context.on('weberror', (e) => {
      // A blank page runs only the tests' own start scripts, which may touch storage it does not have.
      if ((e.page()?.url() ?? '') === 'about:blank') return;
      record(`${e.page()?.url() ?? 'a page'}: ${e.error().message}`);
    });
    await context.exposeBinding(CSP_BINDING, ({ frame }, text: unknown) => {
      record(`${frame?.url() ?? 'a frame'}: CSP violation: ${String(text)}`);
    });
    await context.addInitScript({ content: WATCH_POLICY_VIOLATIONS });
    context.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && CSP_CONSOLE.test(text) && !CSP_HANDLER_CONSOLE.test(text)) {
        record(`${message.page()?.url() ?? 'a worker'}: CSP console error: ${text}`);
      }
    });
    const close = context.close.bind(context);
    context.close = async (...args: Parameters<BrowserContext['close']>) => {
      await close(...args);
      own.push(...emptyUserCallLines(await testCall('GET', '/__test__/emptyusercalls?agent=' + encodeURIComponent(tag))));
      const found = own.splice(0);
      found.forEach((line) => uncaught.splice(uncaught.indexOf(line), 1));
      if (found.length) throw new Error('Uncaught page error or policy violation:\n' + found.join('\n'));
    };
    return context;
  };
  const direct = `http://127.0.0.1:${port}`;
  async function testCall(method: 'GET' | 'POST', pathname: string, body?: unknown): Promise<any> {
    const res = await fetch(direct + pathname, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }
  return {
    port,
    browser,
    url: (host, pathname = '/') => `http://${host}:${CLIENT_PORT}${pathname}`,
    reset: async () => {
      await testCall('POST', '/__test__/reset', {});
    },
    requests: async (pathFilter) =>
      testCall('GET', '/__test__/requests' + (pathFilter ? `?path=${encodeURIComponent(pathFilter)}` : '')),
    testCall,
    newContext: async (opts = {}) =>
      browser.newContext({
        viewport: { width: opts.width ?? (opts.phone ? 390 : 1280), height: opts.height ?? (opts.phone ? 844 : 800) },
        isMobile: opts.phone ?? false,
        hasTouch: opts.phone ?? false,
      }),
    close: async () => {
      await browser.close();
      uncaught.push(...emptyUserCallLines(await testCall('GET', '/__test__/emptyusercalls')));
      await server.close();
      if (uncaught.length) throw new Error('Uncaught page error or policy violation:\n' + uncaught.join('\n'));
    },
  };
}

/** The stand-in's record of signed calls that a signed-in client made without its user code, as report lines. */
export function emptyUserCallLines(calls: { method: string; url: string; signedInAs: string; userAgent: string }[]): string[] {
  return calls.map((c) => `${c.method} ${c.url} signed without the user code while ${c.signedInAs} was signed in (${c.userAgent})`);
}

/** One stand-in stack for the test file, back to its fixtures before each test; read it after `before`. */
export function stackForFile(): { readonly stack: Stack } {
  const holder = {} as { stack: Stack };
  before(async () => {
    holder.stack = await startStack();
  });
  after(async () => {
    await holder.stack?.close();
  });
  beforeEach(async () => {
    await holder.stack.reset();
  });
  // A context kept across the file's tests is checked here, before the next reset drops the record.
  afterEach(async () => {
    const lines = emptyUserCallLines(await holder.stack.testCall('GET', '/__test__/emptyusercalls'));
    if (lines.length) throw new Error('Signed call without the user code:\n' + lines.join('\n'));
  });
  return holder;
}

/** Keeps a screenshot as a test artefact. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

// What the browser tests do alike: one stack per test file, a page in its own context with a screenshot
// when the test fails, waits for an address or a condition, the session store's values and the texts the
// English translation shows.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { storeDecode } from '../../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../../src/environments/environment.shared';
import { ROOT, shot, startStack, type Stack } from './harness';
import { scaled } from './time-factor';

/** How long a test waits for the page before it fails: 20 s on a quiet machine. */
export const WAIT = scaled(20_000);

/**
 * Starts the stack (the production build must be there) before the file's tests, closes it after them and resets the devserver before each
 * test. The answer stands for the started stack.
 */
export function useStack(): Stack {
  let current: Stack | undefined;
  before(async () => {
    requireBuild('learner');
    current = await startStack();
  });
  after(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await current!.reset();
  });
  return new Proxy({} as Stack, {
    get(_target, key) {
      if (!current) throw new Error('the stack is started in before()');
      return current[key as keyof Stack];
    },
  });
}

export interface PageOptions {
  width?: number;
  height?: number;
  phone?: boolean;
  /** Options of a context made directly on the browser, in place of the size. */
  context?: BrowserContextOptions;
}

/**
 * Runs `body` with a new page in its own context and closes the context after it; a failing test leaves a
 * screenshot "<name>-failed" in the artefacts.
 */
export async function withPage(
  stack: Stack,
  name: string,
  body: (page: Page, context: BrowserContext) => Promise<void>,
  options: PageOptions = {},
): Promise<void> {
  const context = options.context
    ? await stack.browser.newContext(options.context)
    : await stack.newContext({ width: options.width, height: options.height, phone: options.phone });
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    await shot(page, name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/** Waits until the address's path is `pathname` (or matches it). */
export async function pathBecomes(page: Page, pathname: string | RegExp, timeout = WAIT): Promise<void> {
  const want = typeof pathname === 'string' ? { text: pathname } : { re: pathname.source };
  await page.waitForFunction(
    (w) => (w.text !== undefined ? location.pathname === w.text : new RegExp(w.re!).test(location.pathname)),
    want,
    { timeout },
  );
}

/** Waits until the address's path and query are `expected`. */
export async function addressBecomes(page: Page, expected: string, timeout = WAIT): Promise<void> {
  await page.waitForFunction((want) => location.pathname + location.search === want, expected, { timeout });
}

/** Waits until the start-up loader has gone. */
export async function loaderGone(page: Page, timeout = WAIT): Promise<void> {
  await page.waitForFunction(
    () => {
      const loader = document.getElementById('mainloader');
      return !loader || loader.style.display === 'none';
    },
    undefined,
    { timeout },
  );
}

/** Waits until the page loader (the faded page under a spinner) is off. */
export async function pageLoaderGone(page: Page, timeout = WAIT): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.m-page--loading-non-block'), undefined, { timeout });
}

/** Reads until `done` holds or the time is up; answers the last value read either way. */
export async function settle<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = WAIT): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!done(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/** Reads until `ok` holds; fails naming `what` and the last value when the time is up. */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeout = WAIT,
): Promise<T> {
  const value = await settle(read, ok, timeout);
  if (!ok(value)) throw new Error('timed out waiting for ' + what + ': ' + JSON.stringify(value).slice(0, 400));
  return value;
}

/** A session-store value of the page, deciphered; null when it is not stored. */
export async function storedValue(page: Page, key: string | number): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), String(key));
  return raw === null ? null : storeDecode(raw, demoSecrets.storagePassPhrase);
}

const english: Record<string, string> = JSON.parse(
  readFileSync(path.join(ROOT, 'src', 'assets', 'i18n', 'en.json'), 'utf8'),
);

/** What the page shows for a translation key: its English text, or the key itself without one. */
export const shown = (key: string): string => english[key] ?? key;

/** Fails with the build command when a client build the tests need is missing. */
export function requireBuild(dir: 'learner' | 'phone' | 'phone-org'): string {
  const index = path.join(ROOT, 'dist', dir, 'browser', 'index.html');
  const configuration = dir === 'learner' ? 'production' : dir;
  if (!existsSync(index))
    throw new Error(`dist/${dir} is not built: run npx ng build --configuration ${configuration}`);
  return index;
}

/**
 * Whether any script the page has fetched since the call declares a component with this selector: a screen's
 * code, seen by what the bundle holds rather than by a chunk's hashed name.
 */
export function componentCodeSeen(page: Page): (selector: string) => boolean {
  const scripts: string[] = [];
  page.on('response', (res) => {
    if (/\.js$/.test(new URL(res.url()).pathname)) void res.text().then((text) => scripts.push(text), () => undefined);
  });
  return (selector) => scripts.some((text) => text.includes('selectors:[[`' + selector + '`]]'));
}

/**
 * Pauses the page's installed clock `ahead` ms past the page's own time. Reckoned from the test's clock, that
 * moment may already have passed on a busy machine by the time the page hears of it; then it is tried again
 * from the page's new time.
 */
export async function pauseClockAhead(page: Page, ahead: number): Promise<void> {
  for (let tries = 0; ; tries++) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (err) {
      if (tries >= 20 || !/to the past/.test(String(err))) throw err;
    }
  }
}

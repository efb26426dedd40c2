// The simulated phone as an app that can be killed and started again with the same storage: a Chromium
// profile kept in a folder of its own, pages killed outright (their renderer crashed, no unload), and a
// private file system that can be made slow to write.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BrowserContext, chromium, Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, type Stack } from './harness';

/**
 * Runs in every page before its own scripts: while `window.__slowWriteMs` is set, every write of the
 * private file system waits that long before it completes (a slow phone storage). Written as text: the
 * test runner's compiler would add helpers the page does not have.
 */
const SLOW_STORAGE = `(function () {
  var proto = window.FileSystemFileHandle && FileSystemFileHandle.prototype;
  if (!proto || proto.__slowed) return;
  proto.__slowed = true;
  var create = proto.createWritable;
  proto.createWritable = function () {
    return create.apply(this, arguments).then(function (writable) {
      var close = writable.close.bind(writable);
      writable.close = function () {
        var ms = window.__slowWriteMs || 0;
        window.__writesUnderWay = (window.__writesUnderWay || 0) + 1;
        return new Promise(function (r) { setTimeout(r, ms); }).then(close).finally(function () { window.__writesUnderWay--; });
      };
      return writable;
    });
  };
})();`;

export interface PhoneApp {
  context: BrowserContext;
  page: Page;
  /** Page errors seen since the app started. */
  errors: string[];
}

export class PersistentPhone {
  readonly dir = mkdtempSync(path.join(tmpdir(), 'phone-profile-'));

  constructor(
    private readonly stack: Stack,
    private readonly platform: 'android' | 'ios' = 'android',
  ) {}

  /** Starts the app (a new profile the first time, the same one after). */
  async start(): Promise<PhoneApp> {
    const context = await chromium.launchPersistentContext(this.dir, {
      executablePath: chromiumPath(),
      args: chromiumArgs(this.stack.port),
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const errors: string[] = [];
    context.on('weberror', (e) => {
      if ((e.page()?.url() ?? '') !== 'about:blank') errors.push(e.error().message);
    });
    await context.addInitScript((os) => {
      try {
        if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
      } catch {
        return;
      }
      (window as unknown as { __phoneShell: unknown }).__phoneShell = { settings: { platform: os } };
    }, this.platform);
    await context.addInitScript({ content: SLOW_STORAGE });
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page, errors };
  }

  /** Opens a second page of the app in the same profile. */
  async secondPage(app: PhoneApp, address: string): Promise<Page> {
    const page = await app.context.newPage();
    await page.goto(address);
    return page;
  }

  /** Kills a page outright: its renderer ends, nothing of it runs after. */
  async kill(app: PhoneApp, page: Page = app.page): Promise<void> {
    const cdp = await app.context.newCDPSession(page);
    const crashed = new Promise<void>((r) => page.once('crash', () => r()));
    void cdp.send('Page.crash').catch(() => undefined);
    await Promise.race([crashed, new Promise((r) => setTimeout(r, 5000))]);
  }

  /** Ends the app, as the phone does when it is swiped away. */
  async stop(app: PhoneApp): Promise<void> {
    await Promise.race([app.context.close().catch(() => undefined), new Promise((r) => setTimeout(r, 10_000))]);
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Makes every write of the page's private file system take `ms` (0 ends it). */
export async function slowWrites(page: Page, ms: number): Promise<void> {
  await page.evaluate((v) => ((window as unknown as { __slowWriteMs: number }).__slowWriteMs = v), ms);
}

/** Waits until a slowed write of the page is under way. */
export async function writeUnderWay(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __writesUnderWay?: number }).__writesUnderWay ?? 0) > 0, undefined, { timeout });
}

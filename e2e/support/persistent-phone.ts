// The simulated phone as an app that can be killed and started again with the same storage: a Chromium
// profile kept in a folder of its own; the app ended as a phone's system ends it (every process of the
// browser killed outright, SIGKILL, nothing written after) or, the milder kind, one page's renderer crashed
// while the browser lives on; and a private file system that can be made slow to write.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BrowserContext, chromium, Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, type Stack } from './harness';
import { scaled } from './time-factor';

/**
 * Runs in every page before its own scripts: while `window.__slowWriteMs` is set, every write of the
 * private file system waits that long before it completes (a slow phone storage); while
 * `window.__storageFull` is set, every write of the private file system and of IndexedDB fails as a full
 * device's does (the browser's quota error). Written as text: the test runner's compiler would add helpers
 * the page does not have.
 */
const SLOW_STORAGE = `(function () {
  var proto = window.FileSystemFileHandle && FileSystemFileHandle.prototype;
  if (!proto || proto.__slowed) return;
  proto.__slowed = true;
  var create = proto.createWritable;
  var full = function () { return new DOMException('The storage quota has been exceeded.', 'QuotaExceededError'); };
  var put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function () {
    if (window.__storageFull) throw full();
    return put.apply(this, arguments);
  };
  proto.createWritable = function () {
    if (window.__storageFull) return Promise.reject(full());
    return create.apply(this, arguments).then(function (writable) {
      var close = writable.close.bind(writable);
      var write = writable.write.bind(writable);
      writable.write = function () {
        if (window.__storageFull) return writable.abort().then(function () { throw full(); });
        return write.apply(null, arguments);
      };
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
      timeout: scaled(30_000),
    });
    context.setDefaultTimeout(scaled(30_000));
    context.setDefaultNavigationTimeout(scaled(30_000));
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

  /**
   * Ends the app as a phone's system does: every process of the browser on this profile (the browser
   * process and all it started) gets SIGKILL at once. What the browser had not handed to the disk is gone;
   * the profile folder stays for the next start.
   */
  async kill(app: PhoneApp): Promise<void> {
    const pids = profileProcesses(this.dir);
    if (!pids.length) throw new Error('no browser process runs on the profile ' + this.dir);
    killOutright(pids);
    const end = Date.now() + 10_000;
    while (pids.some(alive) && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    if (pids.some(alive)) throw new Error('browser processes outlived SIGKILL: ' + pids.filter(alive).join(' '));
    (app as { killed?: boolean }).killed = true;
  }

  /** Kills one page outright, the milder kind: its renderer ends, nothing of it runs after, the browser lives on. */
  async crashPage(app: PhoneApp, page: Page = app.page): Promise<void> {
    const cdp = await app.context.newCDPSession(page);
    const crashed = new Promise<void>((r) => page.once('crash', () => r()));
    void cdp.send('Page.crash').catch(() => undefined);
    await Promise.race([crashed, new Promise((r) => setTimeout(r, 5000))]);
  }

  /** Ends the app, as the phone does when it is swiped away. */
  async stop(app: PhoneApp): Promise<void> {
    if ((app as { killed?: boolean }).killed) return;
    await Promise.race([app.context.close().catch(() => undefined), new Promise((r) => setTimeout(r, 10_000))]);
  }

  /** Ends whatever still runs on the profile (an app a failed test left running keeps the test file alive), then removes it. */
  dispose(): void {
    killOutright(profileProcesses(this.dir));
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Makes every write of the page's private file system take `ms` (0 ends it). */
export async function slowWrites(page: Page, ms: number): Promise<void> {
  await page.evaluate((v) => ((window as unknown as { __slowWriteMs: number }).__slowWriteMs = v), ms);
}

/** Makes the page's storage full (every write fails with the quota error) or frees it again. */
export async function storageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((v) => ((window as unknown as { __storageFull: boolean }).__storageFull = v), full);
}

/** Waits until a slowed write of the page is under way. */
export async function writeUnderWay(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __writesUnderWay?: number }).__writesUnderWay ?? 0) > 0, undefined, { timeout });
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    // a killed child not yet reaped by its parent is a zombie: ended all the same
    return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

/** Every live process of the browser run on `profile`: those naming the profile and all their descendants. */
/** SIGKILL to each process, as a phone's system ends an app: nothing of it runs after. */
function killOutright(pids: number[]): void {
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // ended already
    }
  }
}

export function profileProcesses(profile: string): number[] {
  const table: { pid: number; ppid: number; cmd: string }[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ');
      table.push({ pid: Number(name), ppid, cmd });
    } catch {
      // gone meanwhile
    }
  }
  const found = new Set(table.filter((p) => p.cmd.includes('--user-data-dir=' + profile)).map((p) => p.pid));
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of table) {
      if (!found.has(p.pid) && found.has(p.ppid)) {
        found.add(p.pid);
        grew = true;
      }
    }
  }
  return [...found].filter(alive);
}

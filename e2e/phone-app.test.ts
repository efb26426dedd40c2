// The simulated phone as a phone: the app's service worker keeps the Angular worker and serves the files
// of a downloaded course package under the app's own origin (the course runs same-origin with the screen
// that frames it and loads its sibling files by relative address, also off line); and the index page
// script keeps a stored sign-in across a restart and leaves Back alone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, Stack, startStack } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { writeOffline } from './support/offline-files';
import { scaled } from './support/time-factor';

/**
 * The closing slash matters: addresses below are made by appending to this, as in PHONE +
 * 'app-worker.js'.
 */
const PHONE = 'http://app.learn.test:4300/';
const WAIT = scaled(45_000);

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** Writes a file below the private folder, creating its folders, as the unzip of a package leaves it. */
async function writePackageFile(page: Page, path: string, text: string): Promise<void> {
  // The function runs in the browser and can't see this file's variables, so path and text travel
  // as its argument. For 'data/downloadedpackeged/FireSafety/res/start.js' the four folders are
  // opened or created in turn, and 'start.js' is left as the file name.
  await page.evaluate(
    async ([p, t]) => {
      const names = p.split('/');
      const last = names.pop()!;
      // The private folder belongs to the origin of the page, so the page must already be on the
      // app's address when this is called.
      let folder = await navigator.storage.getDirectory();
      for (const n of names) folder = await folder.getDirectoryHandle(n, { create: true });
      const w = await (await folder.getFileHandle(last, { create: true })).createWritable();
      await w.write(t);
      // What was written reaches the file only when the stream is closed.
      await w.close();
    },
    [path, text] as const,
  );
}

/** Frames a served page and answers what the framed page did once loaded. */
async function frame(page: Page, src: string) {
  // Settles on the frame's load event, which waits for the stylesheet and the script in the head.
  // Both have therefore had their effect when colour and courseStarted are read.
  return page.evaluate(
    (address) =>
      new Promise<{ origin: string; ran: unknown; colour: string; readable: boolean }>((resolve, reject) => {
        // The frame of an earlier call goes first, so that the id stays unique and the next call
        // makes a complete new load.
        document.getElementById('course-frame')?.remove();
        const f = document.createElement('iframe');
        f.id = 'course-frame';
        f.style.cssText = 'position:fixed;left:0;top:120px;width:100%;height:300px;z-index:99999;background:#fff;border:2px solid #345';
        f.onload = () => {
          // Reading into a frame of another origin throws, and so does a page without a #title
          // element. Either rejects the promise, so a result with readable set means that every
          // read succeeded.
          try {
            const doc = f.contentDocument!;
            resolve({
              origin: f.contentWindow!.location.origin,
              ran: (f.contentWindow as unknown as { courseStarted?: unknown }).courseStarted,
              colour: getComputedStyle(doc.getElementById('title')!).color,
              readable: true,
            });
          } catch (e) {
            reject(e);
          }
        };
        // The address is set before the frame is attached, so the load event heard is that of the
        // course and not of a blank document.
        f.src = address;
        document.body.appendChild(f);
      }),
    src,
  );
}

describe('package files on the simulated phone', () => {
  it('the app worker serves an unzipped course same-origin, also off line, and nothing beside the packages', async () => {
    const context = await stack.newContext({ phone: true, width: 360, height: 740 });
    try {
      await context.addInitScript(() => {
        // This script runs before the page's own ones on every load, hence the check that leaves a
        // value already stored as it is.
        if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
      });
      const page = await context.newPage();
      await page.goto(PHONE, { waitUntil: 'domcontentloaded' });
      // The ready promise stays pending for ever when no worker registers. The timer's text wins
      // the race in that case, and the comparison below then fails with a readable value.
      const script = await page.evaluate(
        (ms) =>
          Promise.race([
            navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? ''),
            new Promise<string>((resolve) => setTimeout(() => resolve('not registered'), ms)),
          ]),
        WAIT,
      );
      assert.equal(script, PHONE + 'app-worker.js', 'one worker for the app scope');
      // The worker controls pages loaded after it became active.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: WAIT });

      // The same relative path names the folder in private storage and, after _app_file_/, the
      // address it is served under.
      const pkg = 'data/downloadedpackeged/FireSafety/';
      await writePackageFile(
        page,
        pkg + 'index.html',
        '<!doctype html><html><head><link rel="stylesheet" href="res/course.css"><script src="res/start.js"></script></head>' +
          '<body><h1 id="title">Fire safety basics</h1><p>Lesson 1 of 4: where the exits are.</p></body></html>',
      );
      await writePackageFile(page, pkg + 'res/course.css', '#title { color: rgb(200, 30, 30); font: 600 20px sans-serif; }');
      // Touching the parent's localStorage throws across origins and would leave courseStarted
      // undefined. The value 'function' thus shows both that the script ran and that it shares the
      // app's origin.
      await writePackageFile(page, pkg + 'res/start.js', 'window.courseStarted = typeof window.parent.localStorage.getItem;');
      // Gives the checks for 404 below a real offline file to ask for, so they don't pass merely
      // because nothing was written.
      await writeOffline(page, 'scormTable.json', [{ courseID: 1, IsSyn: '0' }]);

      const served = PHONE + '_app_file_/' + pkg + 'index.html';
      const online = await frame(page, served);
      assert.deepEqual(online, { origin: 'http://app.learn.test:4300', ran: 'function', colour: 'rgb(200, 30, 30)', readable: true });
      await shot(page, 'package-worker-course-360');

      await context.setOffline(true);
      const offline = await frame(page, served);
      assert.equal(offline.ran, 'function', 'the course starts off line from the private folder');

      // fetch resolves for an error status too, so a 404 comes back as a number. The context is
      // still off line during these requests.
      const status = (p: string) => page.evaluate((a) => fetch(a).then((r) => r.status), PHONE + '_app_file_/' + p);
      assert.equal(await status('data/scormTable.json'), 404, 'the offline files are not served');
      // URL parsing treats %2E%2E as "..". Two steps up from FireSafety/ lead to data/, so this
      // asks for data/scormTable.json by another spelling and must get the same answer.
      assert.equal(await status('data/downloadedpackeged/FireSafety/%2E%2E/%2E%2E/scormTable.json'), 404);
      assert.equal(await status(pkg + 'res/missing.js'), 404);
      // The Angular worker still answers for the app.
      assert.match(await page.evaluate(() => fetch('/ngsw/state').then((r) => r.text())), /NGSW Debug Info/);
    } finally {
      await context.close();
    }
  });
});

describe('restart of the simulated phone', () => {
  it('keeps the sign-in of an app closed for an hour and leaves Back alone', async () => {
    await stack.reset();
    const context = await stack.newContext({ phone: true });
    try {
      await context.addInitScript(() => {
        if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
      });
      const first = await context.newPage();
      await signInThroughLogin(first, stack, 'app.learn.test', 'learner1', 'Learn#2026');
      await first.waitForURL(/\/b2b\//, { timeout: WAIT });
      const signedIn = await first.evaluate(() => localStorage.getItem('30'));
      assert.ok(signedIn, 'the sign-in is stored');
      // Only the page is closed. The context stays open and with it the local storage that the
      // next page starts from.
      await first.close({ runBeforeUnload: false });

      // The app was closed an hour ago.
      const later = await context.newPage();
      // A stub answered under the app's origin gives access to its local storage without running
      // the app, which could otherwise act on the storage before closeTime is set.
      await later.route('http://app.learn.test:4300/__stamp__', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>stamp</title>' }));
      await later.goto('http://app.learn.test:4300/__stamp__');
      await later.evaluate(() => localStorage.setItem('closeTime', new Date(Date.now() - 3_600_000).toString()));
      await later.unroute('http://app.learn.test:4300/__stamp__');

      // Counted on the stub page, just before the app is opened. If it is 2 here, the navigation
      // alone makes it 3, and a 4 would mean that the start page had pushed an entry.
      const entries = await later.evaluate(() => history.length);
      await later.goto('http://app.learn.test:4300/', { waitUntil: 'domcontentloaded' });
      // The whole stored value is compared, so a sign-in that was replaced fails here as well as
      // one that was removed.
      assert.equal(await later.evaluate(() => localStorage.getItem('30')), signedIn, 'the sign-in stays');
      assert.equal(await later.evaluate(() => history.length), entries + 1, 'no extra history entry blocks Back');
      await later.waitForURL(/\/b2b\//, { timeout: WAIT });
      const logouts = (await stack.requests()) as { path: string }[];
      // Paths are lower-cased first, so a logout request counts however it is spelled.
      assert.equal(logouts.filter((r) => r.path.toLowerCase().includes('logout')).length, 0);
    } finally {
      await context.close();
    }
  });
});

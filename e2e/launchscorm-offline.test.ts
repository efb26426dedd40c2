// The launch page in the simulated phone app: a downloaded course (its start file in the app's private
// files) plays from the offline tracking table, the page being the course's `API`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, Stack, startStack } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { scaled } from './support/time-factor';

/**
 * Prepares the browser's private file system as if course 77 had been downloaded, moves the router
 * to its launch address, and follows the course from its first reads to its finish. Data runs from
 * the seeded table through the page's API into the course frame, and back into the table when the
 * course ends. The order matters: the service worker must control the page before the course
 * address is opened, and the files must exist before the route changes.
 */
const APP = 'app.learn.test';
const WAIT = scaled(20_000);

/**
 * The script reads parent.API while it loads, so the launch page must have its API in place before
 * the frame opens. The total time stands in brackets so that an empty value would still be
 * visible.
 */
const COURSE_PAGE = `<!doctype html><html><body><h1>Offline course</h1><p id="seen"></p>
<button id="finish" type="button">Finish</button>
<script>
  var api = parent.API;
  api.LMSInitialize('');
  document.getElementById('seen').textContent = [
    api.LMSGetValue('cmi.core.student_name'),
    api.LMSGetValue('cmi.core.lesson_status'),
    api.LMSGetValue('cmi.core.lesson_location'),
    api.LMSGetValue('cmi.suspend_data'),
    '[' + api.LMSGetValue('cmi.core.total_time') + ']',
  ].join(' | ');
  document.getElementById('finish').onclick = function () { api.LMSFinish(''); };
</script></body></html>`;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call covers a start that failed, where stack was never assigned.
  await stack?.close();
});

describe('launch page on the phone', () => {
  it('plays a downloaded course seeded from the tracking table and gives it new ids', async () => {
    await stack.reset();
    const context = await stack.newContext({ phone: true, width: 360, height: 740 });
    const page = await context.newPage();
    await signInThroughLogin(page, stack, APP, 'learner1', 'Learn#2026');
    // Course 77 has no ids yet, and the other row holds 4 and 6. The ids expected after finishing
    // are therefore 5 and 7.
    const table = [
      { courseID: 77, userID: 1002, cmiID: 0, communicationID: 0, LessonStatus: '', LessonLocation: '2', SuspendData: 'q=1', TotalTime: '00:05:00', IsSyn: '1' },
      { courseID: 9, userID: 1003, cmiID: 4, communicationID: 6, LessonStatus: 'completed', LessonLocation: '', SuspendData: '', TotalTime: '', IsSyn: '1' },
    ];
    // The package worker serves the downloaded course same-origin, as the app's own offline launch opens it
    // (a blob: page would inherit the app's policy and could not run the course's inline script).
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), undefined, { timeout: WAIT });
    // An active worker need not control a page that was loaded before it, so the page is loaded
    // again and the controller awaited.
    await page.reload();
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: WAIT });
    // The downloaded files, where the app keeps them, and the start file's web-view address.
    const start = await page.evaluate(
      async ([rows, html]) => {
        const top = await navigator.storage.getDirectory();
        const data = await top.getDirectoryHandle('data', { create: true });
        const packages = await data.getDirectoryHandle('downloadedpackeged', { create: true });
        const files: [FileSystemDirectoryHandle, string, string][] = [
          [await packages.getDirectoryHandle('Offline77', { create: true }), 'index.html', html],
        ];
        // Both roots get the same table, so the test need not know which one the app reads.
        for (const root of ['data', 'documents']) {
          const dir = await top.getDirectoryHandle(root, { create: true });
          files.push([dir, 'scormTable.json', JSON.stringify(rows)]);
          files.push([dir, 'courseList.json', JSON.stringify({ topics: [], courses: [] })]);
        }
        for (const [dir, name, text] of files) {
          const writer = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await writer.write(text);
          // Written text reaches the file on close; without it the app would find an empty file.
          await writer.close();
        }
        // Resolving against baseURI keeps the address under the app's own base path.
        return new URL('_app_file_/data/downloadedpackeged/Offline77/index.html', document.baseURI).href;
      },
      [table, COURSE_PAGE] as const,
    );
    // Encoding the start address keeps its slashes from splitting it into further route segments.
    const target = '/b2b/launchscorm/' + encrypt('77', demoSecrets.storagePassPhrase) + '/Offline/' + encodeURIComponent(start);
    await page.evaluate((path) => {
      // pushState fires no popstate event, so one is dispatched by hand to make the router take
      // the new address without a page load.
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, target);
    await page.waitForSelector('#courseHolder', { timeout: WAIT });
    const course = page.frameLocator('#courseHolder');
    await course.locator('#seen').waitFor();
    // The empty status of the seeded row is reported as incomplete, while location, suspend data
    // and time come through as stored.
    assert.equal(await course.locator('#seen').textContent(), 'Lena Learner | incomplete | 2 | q=1 | [00:05:00]');
    await shot(page, 'launchscorm-offline-360');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'launchscorm-offline-1280');

    await course.locator('#finish').click();
    assert.equal(await page.evaluate(() => localStorage.getItem('shouldClose')), 'yes');
    const stored = await page.evaluate(async () => {
      const top = await navigator.storage.getDirectory();
      const out: Record<string, unknown> = {};
      for (const root of ['data', 'documents']) {
        const file = await (await (await top.getDirectoryHandle(root)).getFileHandle('scormTable.json')).getFile();
        out[root] = JSON.parse(await file.text());
      }
      return out;
    });
    // The seeded second row has communication id 6, so a copy that was not rewritten cannot match
    // 7.
    const renewed = Object.values(stored).find((rows) => (rows as { communicationID: number }[])[1]?.communicationID === 7) as
      | { courseID: number; cmiID: number; communicationID: number; IsSyn: string }[]
      | undefined;
    assert.ok(renewed, 'the table was written back');
    // The row for course 77 moves to the end with its new ids, and its IsSyn turns from '1' to
    // '0'. The other row stays as it was.
    assert.deepEqual(renewed.map((r) => [r.courseID, r.cmiID, r.communicationID, r.IsSyn]), [
      [9, 4, 6, '1'],
      [77, 5, 7, '0'],
    ]);
    await context.close();
  });
});

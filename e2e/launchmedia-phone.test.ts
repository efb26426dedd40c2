// The media pages on the simulated phone: the "launchmedia" page records the course's status in the offline
// course list and posts it, and the offline media page plays a file of the app's own with nothing recorded
// and refuses any other address with the launch error.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { LAUNCH_ERROR } from '../src/app/pages/shared/services/courselaunch/launch-settings';
import { demoSecrets } from '../src/environments/environment.shared';
import { ROOT, shot } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { readOffline, waitForOffline } from './support/offline-files';
import { until, useStack, withPage } from './support/page';
import { scaled } from './support/time-factor';

const WAIT = scaled(30_000);
const APP = 'app.learn.test';
const TONE = 'http://demo.learn.test:4300/coursecontent/media/tone.wav';

type Row = Record<string, unknown>;
/**
 * Encoded after encrypting, so that any character of the cipher text survives in the query string.
 * Numbers are turned into text first.
 */
const enc = (value: string | number) => encodeURIComponent(encrypt(String(value), demoSecrets.storagePassPhrase));

const stack = useStack();

function withPhone(name: string, body: (page: Page, context: BrowserContext) => Promise<void>) {
  return withPage(
    stack,
    'launchmedia-phone-' + name,
    async (page, context) => {
      // Runs before the page's own scripts in every document of the context, so the permission is
      // there from the first load. A value already stored is kept on later navigations.
      await context.addInitScript(() => {
        if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
      });
      await body(page, context);
    },
    { phone: true, width: 360, height: 780 },
  );
}

/**
 * Reads the stored list afresh on each call, so it can be polled. With no list, or no such row,
 * the result is undefined and not an error.
 */
const rowOf = async (page: Page, id: number) =>
  ((await readOffline<{ courses: Row[] }>(page, 'courseList.json'))?.courses ?? []).find((r) => r['id'] === id);

/**
 * Sees to it that playback has begun, but does not wait for it to finish; callers poll for the
 * effect they need.
 */
async function playToEnd(page: Page, selector: string) {
  const media = page.locator(selector);
  await media.waitFor({ state: 'attached', timeout: WAIT });
  await page.waitForTimeout(scaled(300));
  // A web view that refused the automatic start waits for the learner's tap.
  if (await media.evaluate((m: HTMLMediaElement) => m.paused && !m.ended)) await media.evaluate((m: HTMLMediaElement) => m.play());
}

describe('media pages on the phone', () => {
  it('the launch page marks the course row, posts its status and then marks the row synchronised', async () => {
    await withPhone('status', async (page) => {
      await signInThroughLogin(page, stack, APP, 'learner1', 'Learn#2026');
      // The row must be in the offline list before the launch page opens, since the test follows
      // the marking of that existing row.
      await waitForOffline<{ courses: Row[] }>(page, 'courseList.json', (v) => !!v?.courses?.some((c) => c['id'] === 9103), WAIT);
      const address =
        '/b2b/launchmedia?_coursetype=' + enc('Video Course') + '&_topicId=' + enc(502) + '&_courseId=' + enc(9103) +
        '&_url=' + encodeURIComponent(encodeURIComponent(TONE));
      await page.goto(stack.url(APP, address));
      await playToEnd(page, '#mediaVideo');
      await shot(page, 'launchmedia-phone-video-360');
      // Filtered by course, so a status posted for another course cannot be taken for this one.
      const posts = async () => (await stack.requests('v1/courses/Status')).map((r) => r.body as Row).filter((b) => b['CourseID'] === 9103);
      const [post] = await until(posts, (p) => p.length > 0, 'the status post', WAIT);
      assert.ok(post);
      assert.equal(post['Course_Status'], 'COMPLETED');
      assert.equal(post['DomainID'], 101);
      // Only the form is checked, as the time spent differs from run to run; the exact value is
      // compared with the row below.
      assert.match(String(post['TotalAccessTime']), /^\d{2}:\d{2}:\d{2}$/);
      // The row is polled separately because its synchronised mark may come later than the post.
      // Its time and date must then equal the posted ones, so both come from one recording.
      const row = (await until(() => rowOf(page, 9103), (r) => r?.['IsSyn'] === '1', 'the synchronised row', WAIT))!;
      assert.equal(row['courseStatus'], 'COMPLETED');
      assert.equal(row['TotalAccessTime'], post['TotalAccessTime']);
      assert.equal(row['lastAccessedDate'], post['LastAccessedDate']);
      assert.equal((await rowOf(page, 9101))?.['courseStatus'], 'Not Started', 'other rows stay as they were');
    });
  });

  it('the offline media page plays a file the app holds and records nothing', async () => {
    await withPhone('offline', async (page) => {
      // Passed as base64 text, because arguments to evaluate are serialised, and turned back into
      // bytes in the page.
      const wav = readFileSync(path.join(ROOT, 'devserver', 'courses', 'media', 'tone.wav')).toString('base64');
      const blank = stack.url(APP, '/assets/LaunchMedia/Launch.html');
      // The page has to be on the app's address first: an object URL takes the origin of the
      // document that creates it.
      await page.goto(blank);
      // What the app hands the page for a downloaded file: an address of its own origin.
      const file = await page.evaluate((b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        return URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
      }, wav);
      // A second page, because the object URL lasts only as long as the document that made it.
      // Navigating the first page to the player would end it.
      const player = await page.context().newPage();
      await player.goto(blank + '?_coursetype=Video+Course&_url=' + file);
      const video = player.locator('video.centerContent');
      await video.waitFor({ state: 'attached', timeout: WAIT });
      assert.deepEqual(
        await video.evaluate((v: HTMLVideoElement) => [v.getAttribute('src'), v.getAttribute('width'), v.getAttribute('height'), v.controls]),
        [file, '853', '480', true],
      );
      await playToEnd(player, 'video.centerContent');
      // A readyState of 1 means the metadata has been read, so the file was fetched and recognised
      // as media, which the attributes alone do not show.
      await until(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && !v.error), Boolean, 'the file to play', WAIT);
      await shot(player, 'launchmedia-offline-360');
      const keys = () => Object.keys(localStorage).sort();
      assert.deepEqual(await player.evaluate(keys), await page.evaluate(keys), 'the page stores nothing');
      // Nobody signs in during this test, so the whole request list must be empty and no earlier
      // count is needed.
      assert.deepEqual((await stack.requests()).map((r) => r.path), [], 'the page calls nothing');
      await player.close();
    });
  });

  it('the offline media page refuses a script, a data page or another site with the launch error', async () => {
    await withPhone('offline-refused', async (page) => {
      const alerts: string[] = [];
      page.on('dialog', (d) => (alerts.push(d.message()), void d.dismiss()));
      const hostile = [
        'javascript:window.top.ran=1',
        'JaVaScRiPt:window.top.ran=1',
        'data:text/html,<script>window.top.ran=1</script>',
        'https://elsewhere.learn.test/a.wav',
        '//elsewhere.learn.test:4300/a.wav',
      ];
      for (const address of hostile) {
        const seen = alerts.length;
        // Here the address is encoded once, not twice as for the launchmedia page. Each case loads
        // a new document, so no mark or element of the previous one remains.
        await page.goto(stack.url(APP, '/assets/LaunchMedia/Launch.html') + '?_coursetype=Audio+Course&_url=' + encodeURIComponent(address));
        await until(() => Promise.resolve(alerts.length), (n) => n > seen, 'the launch error', WAIT);
        assert.deepEqual(alerts.slice(seen), [LAUNCH_ERROR], address);
        // Checked only after the alert has arrived, since a count taken during loading would be
        // zero in any case.
        assert.equal(await page.locator('audio, video, img, iframe').count(), 0, address + ': nothing plays');
        assert.equal(await page.evaluate(() => (window as unknown as { ran?: number }).ran), undefined, address + ': nothing ran');
      }
      assert.deepEqual((await stack.requests()).map((r) => r.path), [], 'the page calls nothing');
    });
  });
});

// The media page reached by address from an outside launcher, with its sign-in text ("crunch").
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { API_URL, shot, Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { scaled } from './support/time-factor';
import { motionEnded } from './support/eye';

/**
 * Opens enciphered launch addresses in a browser context made for the case, then compares what the
 * page shows with what the back end recorded. The address builders feed signInAs, which takes the
 * address as its path, while withPage owns the context, answers the dialogs and hands their texts
 * to the case. The cases share one stack, and the exact request counts need a record that starts
 * afresh for each of them.
 */
const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
const MANAGER = { userCode: 'manager1', password: 'Manage#2026' };
const WAIT = scaled(20_000);

/**
 * Numbers become text before enciphering, so 71 goes in as '71'.
 */
const enc = (value: string | number) => encrypt(String(value), demoSecrets.storagePassPhrase);
const signature = () => enc(`${LEARNER.userCode}:${LEARNER.password}:101:outside`);
const PDF = `${API_URL}/media/assessment/safety-sheet.pdf`;
/**
 * The media address is the one value not enciphered, and it is encoded twice: a slash becomes %2F
 * and then %252F. Reading the query undoes one layer, so the page still receives an encoded
 * address. The enciphered values are encoded once, which keeps their special characters from
 * breaking the query.
 */
const mediaPath = (crunch: string) =>
  '/b2b/launchmedia?_coursetype=' + encodeURIComponent(enc('Single File Course')) +
  '&_topicId=' + encodeURIComponent(enc(71)) +
  '&_courseId=' + encodeURIComponent(enc(301)) +
  '&_url=' + encodeURIComponent(encodeURIComponent(PDF)) +
  '&crunch=' + encodeURIComponent(crunch);

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * One answer serves all dialogs of a case. The asked array is filled while body runs, so body can
 * check it after any wait. Width 360 gives a height of 780, width 1280 a height of 900.
 */
async function withPage(name: string, width: number, answer: 'accept' | 'dismiss', body: (page: Page, asked: string[]) => Promise<void>) {
  const context = await stack().newContext({ width, height: width < 500 ? 780 : 900 });
  const page = await context.newPage();
  const asked: string[] = [];
  // Attached before body navigates, so a question raised during loading is caught. Once a listener
  // exists Playwright leaves the dialog to it, and an unanswered dialog would block the page.
  page.on('dialog', (d) => {
    asked.push(d.message());
    void (answer === 'accept' ? d.accept() : d.dismiss());
  });
  try {
    await body(page, asked);
  } catch (err) {
    // A screenshot that fails is swallowed, so the error reported is the one from body.
    await shot(page, 'launchmedia-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * Filtering by user code keeps the manager's own sign-in out of the count. Requests without a body
 * are passed over.
 */
const learnerSignIns = async () =>
  (await stack().requests('v1/User/Signin')).filter((r) => (r.body as { UserCode?: string })?.UserCode === LEARNER.userCode);

describe('media launch page', () => {
  for (const width of [1280, 360]) {
    it(`drops the sign-in text at once, asks before replacing the signed-in user, signs in and shows the PDF (${width} px)`, async () => {
      await withPage('main-' + width, width, 'accept', async (page, asked) => {
        const referers: string[] = [];
        // Listening starts before sign-in so the first page load is covered. Requests to the demo
        // host itself, port included, are left out.
        page.on('request', (r) => {
          const referer = r.headers()['referer'];
          if (referer && new URL(r.url()).host !== `${DEMO}:4300`) referers.push(referer);
        });
        const crunch = signature();
        await signInAs(page, stack(), DEMO, MANAGER.userCode, MANAGER.password, { path: mediaPath(crunch) });
        await page.waitForFunction(() => !location.href.includes('crunch'), undefined, { timeout: WAIT });
        await page.waitForSelector('#mediaPdf', { timeout: WAIT });
        assert.equal(asked.length, 1);
        assert.match(asked[0]!, /manager1/);
        assert.equal((await learnerSignIns()).length, 1);
        const src = await page.getAttribute('#mediaPdf', 'src');
        // Equality with the plain address shows that both layers of encoding were undone.
        assert.equal(src, PDF);
        assert.ok(page.url().includes('_courseId='), 'the other parameters stay');
        assert.ok(!referers.some((r) => r.includes(crunch)), 'no referrer carries the sign-in text');
        const logged = JSON.stringify(await stack().requests('Admin/Logging'));
        assert.ok(!logged.includes(crunch) && !logged.includes(LEARNER.password), 'no event log holds the sign-in text');
        // the web records nothing
        assert.equal((await stack().requests('v1/courses/Status')).length, 0);
        await motionEnded(page);
        await shot(page, `launchmedia-pdf-${width}`);
      });
    });
  }

  it('keeps the signed-in user when the learner declines, and plays nothing', async () => {
    await withPage('declined', 360, 'dismiss', async (page, asked) => {
      await signInAs(page, stack(), DEMO, MANAGER.userCode, MANAGER.password, { path: mediaPath(signature()) });
      await page.waitForSelector('#mediaDeclined', { timeout: WAIT });
      // The sign-in text leaves the address even when the question is declined.
      assert.ok(!page.url().includes('crunch'));
      assert.equal(asked.length, 1);
      assert.equal((await learnerSignIns()).length, 0);
      assert.equal(await page.$('#mediaPdf'), null);
      await motionEnded(page);
      await shot(page, 'launchmedia-declined-360');
    });
  });

  for (const width of [1280, 360]) {
    it(`shows a picture course of the stand-in's own making (${width} px)`, async () => {
      await withPage('image-' + width, width, 'accept', async (page) => {
        const picture = `http://${DEMO}:4300/coursecontent/media/timetable.png`;
        // This address has no crunch parameter; the learner is signed in directly by signInAs.
        const path =
          '/b2b/launchmedia?_coursetype=' + encodeURIComponent(enc('Single File Course')) +
          '&_topicId=' + encodeURIComponent(enc(3)) + '&_courseId=' + encodeURIComponent(enc(202)) +
          '&_url=' + encodeURIComponent(encodeURIComponent(picture));
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path });
        const image = page.locator('#mediaImage');
        await image.waitFor({ timeout: WAIT });
        assert.equal(await image.getAttribute('src'), picture);
        // naturalWidth stays 0 until the picture has loaded, so 800 proves more than a src
        // attribute that is set.
        await page.waitForFunction(() => (document.getElementById('mediaImage') as HTMLImageElement | null)?.naturalWidth === 800, undefined, { timeout: WAIT });
        await motionEnded(page);
        await shot(page, `launchmedia-image-${width}`);
      });
    });
  }
});

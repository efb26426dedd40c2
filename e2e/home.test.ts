// The classic widget home against the stand-in, as learner1 of the demo tenant: the splash slides before
// anything else (a static dialog; an image and a text acknowledgement, an information video), what is still
// owed only after the last slide, the upcoming trainings panel with one entry per batch and its agenda link,
// and the tenants the home sends on (module-wise home, b2c, single module). Screenshots at 390 px and 1366 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { groupBatches } from '../src/app/pages/b2b/widgetsmodule/component/upcomingtrainings/upcomingtraining.records';
import { shot, type RecordedRequest } from './support/harness';
import { expectHittable, hitClick } from './support/hit';
import { loaderGone, pathBecomes, until, useStack, WAIT, withPage, pauseClockAhead } from './support/page';
import { postedPageIds } from './support/page-sessions';
import { signInThroughLogin } from './support/login-ui';
import { signInAs } from './support/signin';
import { DEMO, DEMO_ID, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();
const WIDTHS = [1366, 390];

/**
 * Slides are read and answered on the same path, so the method tells an answer from a read. The
 * recorded requests are fetched anew on each call, which lets until poll this function until the
 * count is right.
 */
const splashPosts = async () => ((await stack.requests('v1/Splash')) as RecordedRequest[]).filter((r) => r.method === 'POST');
const splashGets = async () => ((await stack.requests('v1/Splash')) as RecordedRequest[]).filter((r) => r.method === 'GET');
const asked = async (path: string) => (await stack.requests(path)) as RecordedRequest[];
/**
 * Turns the recorded time into milliseconds so that two requests can be ordered. Two requests in
 * the same millisecond compare as equal, so order checks on it use >=.
 */
const at = (r: RecordedRequest) => Date.parse(String(r.time));

/**
 * Goes straight to the classic home and returns only after the loader has gone, so callers can
 * click at once. A test that needs storage filled before the home runs passes seed.
 */
async function signIn(page: Page, host = DEMO, seed?: (page: Page) => Promise<void>): Promise<void> {
  await signInAs(page, stack, host, LEARNER.userCode, LEARNER.password, { path: '/b2b/index', seed });
  await loaderGone(page);
}

const current = (page: Page) => page.locator('.splash_modal .splash_slide.swiper-slide-active');

/** Waits until the slider has come to rest on the slide with that id. */
async function onSlide(page: Page, id: number): Promise<void> {
  // The function runs in the page and cannot see id, so the id is passed as an argument, as a
  // string because getAttribute returns one.
  await page.waitForFunction(
    (want) => {
      const slide = document.querySelector('.splash_modal .splash_slide.swiper-slide-active');
      const slider = document.querySelector('.splash_modal .splash_slider');
      if (!slide || !slider || slide.getAttribute('data-splash-id') !== want) return false;
      // Swiper marks a slide active before its movement has ended. Waiting until the left edges
      // differ by less than one pixel keeps later clicks and screenshots off a moving slide, and
      // tolerates fractional positions.
      return Math.abs(slide.getBoundingClientRect().left - slider.getBoundingClientRect().left) < 1;
    },
    String(id),
    { timeout: WAIT },
  );
}

describe('the splash on the classic home', () => {
  for (const width of WIDTHS) {
    it(`holds the home until each slide is answered, then asks what is still owed (${width} px)`, async () => {
      // Both switches are set before the sign-in because the home reads them as it loads. With
      // slides and owed feedback both present, the test can tell which of the two comes first.
      await stack.testCall('POST', '/api/__test__/splash', { shown: true });
      await stack.testCall('POST', '/api/__test__/feedback', { owed: true });
      await withPage(
        stack,
        `home-splash-${width}`,
        async (page) => {
          // a slow clip: it takes its size only after the slider has measured its slide
          await page.route('**/coursecontent/media/clip.webm', async (route) => {
            // The catch covers a page that was closed or navigated away during the delay.
            // Continuing the route then rejects, and that must not fail the test.
            await new Promise((r) => setTimeout(r, scaled(2500)));
            await route.continue().catch(() => undefined);
          });
          // the first sign-in, through the form
          await signInThroughLogin(page, stack, DEMO, LEARNER.userCode, LEARNER.password);
          await loaderGone(page);
          await page.locator('.splash_modal').waitFor({ timeout: WAIT });
          await onSlide(page, 1);
          // naturalWidth stays 0 until the image data has arrived, so an img element that is
          // merely present, or broken, does not pass and the screenshot shows the real picture.
          await until(() => current(page).locator('img.splash_image').evaluate((img) => (img as HTMLImageElement).naturalWidth), (w) => w > 0, 'the image slide loads');
          await shot(page, `home-splash-image-${width}`);

          // a static dialog: neither Escape nor a click beside it closes it
          await page.keyboard.press('Escape');
          await page.mouse.click(3, 3);
          // Gives a wrongly accepted Escape or outside click time to close the dialog. Without the
          // pause the check below could pass while the dialog was still on its way out.
          await page.waitForTimeout(scaled(300));
          assert.ok(await page.locator('.splash_modal').isVisible(), 'still open');
          assert.equal((await asked('v1/FeedBack/RemainingRating*')).length, 0, 'nothing owed is asked while the splash is open');

          // the arrow shows the information video before the image is answered; its CLOSE stays in the dialog
          await hitClick(page.locator('.splash_modal .splash_next'), 'the next arrow');
          await onSlide(page, 2);
          await until(() => current(page).locator('video.splash_video').evaluate((v) => (v as HTMLVideoElement).videoWidth), (w) => w > 0, 'the video has its size');
          // The button is only tested here, not clicked, so slide 2 is still unanswered when the
          // walk returns to slide 1 and the answers can arrive in the order 1, 2, 3.
          await expectHittable(current(page).locator('.splash_close'), 'CLOSE of the information video');
          await shot(page, `home-splash-video-${width}`);
          await hitClick(page.locator('.splash_modal .splash_prev'), 'the previous arrow');
          await onSlide(page, 1);

          await hitClick(current(page).locator('.splash_agree'), 'IAGREE of the image slide');
          await until(splashPosts, (p) => p.length === 1, 'the first answer');
          // Compares the whole query, so an extra or missing parameter fails as well as a wrong
          // slide. Both values are strings because they come from the address.
          assert.deepEqual((await splashPosts())[0]!.query, { DomainID: String(DEMO_ID), SplashID: '1' });

          // the information video offers CLOSE at once
          await onSlide(page, 2);
          await current(page).locator('video.splash_video').waitFor({ timeout: WAIT });
          // the video takes its size after the slider has measured the slide: CLOSE must still be inside it
          await until(() => current(page).locator('video.splash_video').evaluate((v) => (v as HTMLVideoElement).videoWidth), (w) => w > 0, 'the video has its size');
          await expectHittable(current(page).locator('.splash_close'), 'CLOSE of the information video');
          assert.equal(await current(page).locator('.splash_agree').count(), 0);
          await hitClick(current(page).locator('.splash_close'), 'CLOSE of the information video');
          await until(splashPosts, (p) => p.length === 2, 'the second answer');

          // the text slide is shown without its script
          await onSlide(page, 3);
          const text = current(page).locator('.splash_text');
          assert.match(await text.innerText(), /Code of conduct/);
          // Two separate proofs: the script element is not in the slide, and the global name it
          // would have set does not exist. The second also catches a script that ran and was then
          // removed.
          assert.equal(await text.locator('script').count(), 0);
          assert.equal(await page.evaluate(() => (window as unknown as { __splashScriptRan?: boolean }).__splashScriptRan), undefined);
          await shot(page, `home-splash-text-${width}`);
          // Read just before the last answer, because SplashShowed is what keeps the slides from
          // being asked for again. Written earlier, it would let a reload skip the text slide.
          assert.equal(await page.evaluate(() => localStorage.getItem('SplashShowed')), null, 'not written before the last answer');
          await hitClick(current(page).locator('.splash_agree'), 'IAGREE of the text slide');

          await page.locator('.splash_modal').waitFor({ state: 'detached', timeout: WAIT });
          const posts = await splashPosts();
          // Checks order and number together: one post per slide, so a double answer or a skipped
          // slide fails.
          assert.deepEqual(posts.map((p) => p.query['SplashID']), ['1', '2', '3']);
          assert.notEqual(await page.evaluate(() => localStorage.getItem('SplashShowed')), null);

          // only now what is still owed, and its popup
          const ratings = await until(() => asked('v1/FeedBack/RemainingRating*'), (r) => r.length === 1, 'the remaining ratings');
          const pending = await until(() => asked('v1/FeedBack/Remaining'), (r) => r.length === 1, 'the pending feedback');
          // Chains three moments: the third answer, then the ratings, then the pending feedback.
          // Together with the earlier count of zero it shows that the ratings wait for the last
          // answer.
          assert.ok(at(ratings[0]!) >= at(posts[2]!) && at(pending[0]!) >= at(ratings[0]!));
          await page.locator('#FBPendingList').waitFor({ timeout: WAIT });
          await shot(page, `home-splash-then-feedback-${width}`);

          // a reload within the sign-in asks for no slides, only for what is still owed
          const before = (await splashGets()).length;
          await page.reload();
          await loaderGone(page);
          await until(() => asked('v1/FeedBack/RemainingRating*'), (r) => r.length === 2, 'the ratings after the reload');
          assert.equal((await splashGets()).length, before, 'no splash request after the reload');
        },
        { width },
      );
    });
  }

  it('lets the user out when the slides cannot be loaded a second time', async () => {
    await stack.testCall('POST', '/api/__test__/splash', { shown: true });
    await withPage(
      stack,
      'home-splash-unloaded',
      async (page, context) => {
        let gets = 0;
        // the home finds the slides; the popup's own request for them fails
        await context.route('**/api/v1/Splash?*', (route) => {
          // Only reads advance the counter, because the method test comes first and stops the
          // expression for a post. The first read passes, the second gets the 500, and a third
          // would pass again.
          if (route.request().method() === 'GET' && ++gets === 2) {
            // The allow-origin header lets page code on another origin see the status and body.
            // Without it a cross-origin call would look like a network failure instead of a server
            // error.
            return route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"Message":"down"}' });
          }
          // Fallback hands the request to any other matching handler before the network, whereas
          // continue would bypass those handlers.
          return route.fallback();
        });
        await signIn(page);
        const close = page.locator('.splash_modal .splash_close_all');
        await close.waitFor({ timeout: WAIT });
        await shot(page, 'home-splash-unloaded');
        assert.equal((await asked('v1/FeedBack/RemainingRating*')).length, 0);
        await close.click();
        await page.locator('.splash_modal').waitFor({ state: 'detached', timeout: WAIT });
        // Closing without an answer still writes the mark, so the user is not held by the same
        // broken dialog again. The checks below show the chain going on with no slide posted.
        assert.notEqual(await page.evaluate(() => localStorage.getItem('SplashShowed')), null);
        await until(() => asked('v1/FeedBack/RemainingRating*'), (r) => r.length === 1, 'the chain goes on');
        assert.equal((await splashPosts()).length, 0, 'no slide was answered');
      },
      { width: 1366 },
    );
  });

  it('asks for the remaining ratings about 50 ms after entry when the splash has been seen', async () => {
    await withPage(
      stack,
      'home-splash-seen',
      async (page) => {
        const seen: { path: string; clock: number }[] = [];
        page.on('request', (r) => {
          const path = new URL(r.url()).pathname;
          if (/UpcomingTraining|RemainingRating|\/Splash$/.test(path)) seen.push({ path, clock: -1 });
        });
        // The page clock is replaced before the sign-in starts, so the timers the home sets belong
        // to the controlled clock.
        await page.clock.install();
        await pauseClockAhead(page, 1000);
        // Not awaited here: with the clock paused, page timers run only through step, so waiting
        // for the sign-in at this point could block for good. The seeded mark makes the home treat
        // the splash as seen.
        const signedIn = signIn(page, DEMO, (p) => p.evaluate(() => localStorage.setItem('SplashShowed', 'seen before')));
        // the clock moves only when told: 10 ms at a time until the home enters (its upcoming request goes out then)
        const step = async (ms: number) => {
          // runFor moves the page clock, while the 40 ms after it are real time in which requests
          // can go out and be noticed. A runFor that rejects is ignored and the caller simply
          // steps again.
          await page.clock.runFor(ms).catch(() => undefined);
          await page.waitForTimeout(40);
        };
        // Marks the promise as handled, so a sign-in that fails during the stepping does not end
        // the process as an unhandled rejection. The error still surfaces where signedIn is
        // awaited at the end.
        void signedIn.catch(() => undefined);
        // Measured with the test process's own clock, which the page's paused clock does not
        // affect, so the loop ends even if the home never enters.
        const deadline = Date.now() + WAIT;
        while (!seen.some((s) => s.path.includes('UpcomingTraining')) && Date.now() < deadline) await step(10);
        assert.ok(seen.some((s) => s.path.includes('UpcomingTraining')), 'the home entered');
        // The entry is noticed after a 10 ms step, so up to 10 ms may already have passed; 30 more
        // make at most 40, still under 50. The four steps below bring the total to between 70 and
        // 80, past the 50.
        await step(30);
        assert.equal(seen.filter((s) => s.path.includes('RemainingRating')).length, 0, 'not before 40 ms');
        for (let i = 0; i < 4; i++) await step(10);
        await until(async () => seen.filter((s) => s.path.includes('RemainingRating')).length, (n) => n === 1, 'the ratings by 80 ms');
        assert.equal(seen.filter((s) => s.path.endsWith('/Splash')).length, 0, 'no splash request');
        await page.clock.resume();
        await signedIn;
      },
      { width: 1366 },
    );
  });
});

/** The upcoming answer of the widget's own request, read as the page received it. */
async function upcomingAnswer(page: Page, load: () => Promise<void>): Promise<unknown[]> {
  const answers: Promise<unknown>[] = [];
  const listen = (r: Response) => {
    if (r.url().includes('/UpcomingTraining') && r.request().method() === 'GET') answers.push(r.json());
  };
  // Listening starts before the load, so an answer that comes early is not missed. Bodies are
  // collected as promises, and the last one is used, as the page may ask more than once.
  page.on('response', listen);
  await load();
  await page.locator('.upcoming_batch').first().waitFor({ timeout: WAIT });
  page.off('response', listen);
  return (await answers[answers.length - 1]) as unknown[];
}

describe('the upcoming trainings panel', () => {
  for (const width of WIDTHS) {
    it(`shows one entry per batch with its dot and opens that batch agenda (${width} px)`, async () => {
      await withPage(
        stack,
        `home-upcoming-${width}`,
        async (page) => {
          const answer = await upcomingAnswer(page, () => signIn(page));
          // The expected entries come from the app's own grouping applied to the raw answer. The
          // test therefore checks what is drawn against that grouping, not the grouping rule
          // itself.
          const batches = groupBatches(answer);
          // A precondition on the data: if every batch had a single session, one entry per batch
          // could not be told from one entry per session.
          assert.ok(batches.length > 1 && batches.some((b) => b.session.length > 1), 'batches with several sessions');
          await until(() => page.locator('.upcoming_batch').count(), (n) => n === batches.length, 'one entry per batch');
          const shownNames = await page.locator('.upcoming_batch .upcoming_training').allInnerTexts();
          assert.deepEqual(shownNames, batches.map((b) => String(b.TrainingName)));
          for (const [i, batch] of batches.entries()) {
            const dots = page.locator('.upcoming_batch').nth(i).locator('.upcoming_dot');
            assert.equal(await dots.count(), batch.session.length);
            // Padding the class attribute with spaces makes the match a whole class name, not a
            // part of a longer one. Equal counts mean that all dots of the batch carry its class.
            assert.equal(await dots.locator(`xpath=self::*[contains(concat(' ', @class, ' '), ' ${batch.bulletcss} ')]`).count(), batch.session.length);
          }
          const classes = new Set(batches.map((b) => b.bulletcss));
          for (const dot of ['traning_accept_bullet', 'traning_rejected_bullet', 'traning_cancel_bullet', 'no_response_bullet', 'equivalent_attended_bullet']) {
            assert.ok(classes.has(dot), 'the fixture shows ' + dot);
          }
          // A fully transparent background is what an element without a colour rule reports, so
          // this catches dots that have their class but no styling.
          const dot = await page.locator('.upcoming_batch .upcoming_dot').first().evaluate((e) => getComputedStyle(e).backgroundColor);
          assert.notEqual(dot, 'rgba(0, 0, 0, 0)', 'the dots are drawn');
          await page.locator('.upcoming_head').scrollIntoViewIfNeeded();
          await shot(page, `home-upcoming-${width}`);

          await page.locator('.upcoming_info').click();
          // The index is zero-based, so this waits for the fourth row. Counting only after it has
          // appeared keeps a half-drawn legend from being measured.
          await page.locator('.training_legend li').nth(3).waitFor({ timeout: WAIT });
          assert.equal(await page.locator('.training_legend li').count(), 4, 'no equivalence row without the switch');
          await shot(page, `home-upcoming-legend-${width}`);
          await page.locator('.training_legend_close').click();

          // A batch with several sessions is preferred, and its last agenda link is clicked, so
          // the link of a later session must also lead to the batch as a whole.
          const target = batches.find((b) => b.session.length > 1) ?? batches[0]!;
          const index = batches.indexOf(target);
          await page.locator('.upcoming_batch').nth(index).locator('.upcoming_agenda').last().click();
          await pathBecomes(page, /^\/b2b\/classroomtraining\/agenda\/[^/]+\/[^/]+$/);
          // The path starts with a slash, so the split yields an empty string, b2b,
          // classroomtraining and agenda before the two values; the four gaps skip those.
          const [, , , , batch, role] = new URL(page.url()).pathname.split('/');
          // The segments are encrypted and then encoded for the address, so they are decoded first
          // and decrypted second, and the plain values are compared.
          assert.equal(decrypt(decodeURIComponent(batch!), demoSecrets.storagePassPhrase), String(target.TrainingBatch_ID));
          assert.equal(decrypt(decodeURIComponent(role!), demoSecrets.storagePassPhrase), 'USER');
          await page.waitForFunction((t) => document.querySelector('app-agenda .tms-agenda-title')?.textContent?.trim() === t, String(target.TrainingName), { timeout: WAIT });
        },
        { width },
      );
    });
  }

  it('opens the training calendar from its expand icon', async () => {
    await withPage(stack, 'home-upcoming-expand', async (page) => {
      await signIn(page);
      await page.locator('.upcoming_batch').first().waitFor({ timeout: WAIT });
      await page.locator('.upcoming_expand').click();
      await pathBecomes(page, '/b2b/classroomtraining');
    });
  });
});

describe('tenants the home sends on', () => {
  it('sends a module-wise tenant to its home without recording a visit of this one', async () => {
    await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtInterface', value: 'LXP' });
    await withPage(stack, 'home-lxp', async (page) => {
      await signIn(page);
      await pathBecomes(page, '/b2b/home');
      // A request that must not happen cannot be waited for. The pause gives a late one time to be
      // recorded before the two checks for absence.
      await page.waitForTimeout(scaled(500));
      assert.ok(!(await postedPageIds(page, stack)).includes('PG_B2B_USER_HOME'));
      assert.equal((await asked('v1/TrainingManagement/UpcomingTraining*')).length, 0);
    });
  });

  it('sends a signed-in user of a b2c tenant to its own home, which this client does not hold', async () => {
    await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtBusinessModel', value: 'b2c' });
    await withPage(stack, 'home-b2c', async (page) => {
      const failed: string[] = [];
      // The failed navigation shows only as a console error, so that message is the evidence that
      // the home tried to send the user on. The listener is set before the sign-in so as not to
      // miss it.
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().startsWith('Navigation to b2c/index failed')) failed.push(m.text());
      });
      await signIn(page);
      await until(async () => failed.length, (n) => n > 0, 'the navigation to b2c/index');
      // Waits for presence rather than visibility, because a container without panels may have no
      // size and would then never count as visible.
      await page.locator('app-widgets-home .home_page_container').waitFor({ state: 'attached', timeout: WAIT });
      assert.equal(await page.locator('app-widgets-home .home_row').count(), 0, 'no panels');
      assert.equal((await asked('v1/Splash*')).length + (await asked('v1/TrainingManagement/UpcomingTraining*')).length, 0);
      await shot(page, 'home-b2c');
    });
  });

  it('sends a single-module tenant to its module', async () => {
    await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtCompleteVersionOfLMS', value: 'No' });
    await withPage(stack, 'home-single-module', async (page) => {
      await signIn(page);
      // Accepts the module's root and anything below it, but not a longer name that merely starts
      // with elearn.
      await pathBecomes(page, /^\/b2b\/elearn(\/|$)/);
    });
  });
});

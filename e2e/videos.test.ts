// The videos area in the built client: the topic boxes lead to the course boxes and those to the one
// course tile, each shown below the other with the single crumb "Videos"; the picture plays the sample
// video in a dialog that only its close button ends.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { signInAs } from './support/signin';
import { settled } from './support/elearn-ui';
import { WAIT, pathBecomes, useStack, withPage as pageOf } from './support/page';
import { motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
/**
 * One stack is taken at module level, so the tests of this file share it and differ only in the
 * page they open.
 */
const stack = useStack();

/**
 * Prefixes the page name with "videos-" and picks the height from the width: 360 gives a 360 × 780
 * screen, 1280 gives 1280 × 900.
 */
const withPage = (name: string, width: number, body: (page: Page) => Promise<void>) =>
  pageOf(stack, 'videos-' + name, body, { width, height: width <= 400 ? 780 : 900 });

/** The crumb bar: its title and the trail after it (a root crumb stands alone as the title). */
const crumbs = async (page: Page) => [
  (await page.locator('app-base-breadcrumbs .crumb-title').innerText()).trim(),
  ...(await page.locator('app-base-breadcrumbs .crumb-link').allInnerTexts()).map((t) => t.trim()),
];
/**
 * Reads whatever matches at that moment, in document order and without waiting, so a caller first
 * waits for the boxes to appear. Too early a call would give an empty list.
 */
const titles = (page: Page, selector: string) => page.locator(selector).allInnerTexts();
const path = (page: Page) => new URL(page.url()).pathname;

describe('videos', () => {
  // Registers one test per width; the label also goes into the page name and the screenshot name,
  // so the two runs do not overwrite each other. "as const" keeps each pair a tuple, so width
  // stays a number instead of string or number.
  for (const [label, width] of [
    ['desktop', 1280],
    ['phone', 360],
  ] as const) {
    it(`opened at its deepest address shows topics, courses and the course one below the other (${label})`, async () => {
      await withPage('details-' + label, width, async (page) => {
        await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/videos/courses/details' });
        await page.locator('app-videosdetails .videos-detail-tile').waitFor({ timeout: WAIT });
        await settled(page);
        // Only the number of topics is checked here; their texts and order are compared in the
        // journey test below.
        assert.deepEqual((await titles(page, 'app-videostopic .videos-topic .topic_title')).length, 8);
        assert.deepEqual(await titles(page, 'app-videoscourses .course-box__title'), [
          'Soft Skills', 'Induction', 'Organisational Development', 'Personal Development', 'Organisational Development', 'Operations Management', 'Information Technology',
        ]);
        assert.equal((await page.locator('.videos-detail-title').innerText()).trim(), 'Corporate Grooming - Part 1');
        assert.equal((await page.locator('.videos-detail-duration').innerText()).trim(), 'Duration: 5 mins');
        // Comparing the whole list also proves that no crumb link follows the title, although the
        // address is three levels deep.
        assert.deepEqual(await crumbs(page), ['Videos']);
        // every picture is there
        const broken = await page.locator('app-videoscourses img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).length);
        // "complete" is also true for a picture that failed to load, so the natural width of 0 is
        // what reveals a missing file.
        assert.equal(broken, 0);
        await shot(page, 'videos-details-' + label);
      });
    });
  }

  it('leads from any topic to the courses and from any course to the details, and plays the video in a dialog', async () => {
    await withPage('journey', 1280, async (page) => {
      await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/videos' });
      await page.locator('app-videostopic .videos-topic').first().waitFor({ timeout: WAIT });
      await settled(page);
      assert.deepEqual(await titles(page, 'app-videostopic .topic_title'), [
        'Soft Skills', 'Induction', 'Organisational Development', 'Personal Development', 'Organisational Development', 'Operations Management', 'Information Technology', 'Operations Management',
      ]);
      // Takes the first class starting with "bg_" from each box. The four colours repeat in order,
      // so the fifth box is "bg_one" again.
      assert.deepEqual(await page.locator('app-videostopic .videos-topic').evaluateAll((els) => els.map((e) => [...e.classList].find((c) => c.startsWith('bg_')))), [
        'bg_one', 'bg_two', 'bg_three', 'bg_four', 'bg_one', 'bg_two', 'bg_three', 'bg_four',
      ]);
      // count() does not wait, so this check has to follow the waits above; before the topics are
      // drawn it would pass without proving anything.
      assert.equal(await page.locator('app-videoscourses').count(), 0);
      await shot(page, 'videos-topics-desktop');

      // nth() counts from 0, so this is the seventh topic, "Information Technology".
      await page.locator('app-videostopic .videos-topic').nth(6).click();
      await pathBecomes(page, '/b2b/videos/courses');
      await page.locator('app-videoscourses .videos-course').first().waitFor({ timeout: WAIT });
      assert.equal((await crumbs(page))[0], 'Videos');

      await page.locator('app-videoscourses .videos-course').nth(3).click();
      await pathBecomes(page, '/b2b/videos/courses/details');
      await page.locator('#videosPlay').click();
      const dialog = page.locator('.videos-player-dialog');
      const video = dialog.locator('video.videos-player');
      await video.waitFor({ timeout: WAIT });
      // A readyState of 1 means the metadata has arrived. Before that the duration is NaN, and the
      // check for more than 1 below would fail. A video not yet in the page counts as 0, so the
      // polling goes on.
      await page.waitForFunction(() => ((document.querySelector('.videos-player-dialog video') as HTMLVideoElement | null)?.readyState ?? 0) >= 1, undefined, { timeout: WAIT });
      assert.equal(await video.evaluate((v) => (v as HTMLVideoElement).controls), true);
      assert.ok((await video.evaluate((v) => (v as HTMLVideoElement).duration)) > 1, 'the sample video has a length');
      await motionEnded(page); // the fade-in
      await shot(page, 'videos-player-desktop');

      // neither the Escape key nor the backdrop closes it
      await page.keyboard.press('Escape');
      // The point 5, 5 lies in the top left corner of the page, away from the dialog, so the click
      // lands on the backdrop.
      await page.mouse.click(5, 5);
      // Leaves time for a wrongly started closing to finish; without the pause count() could still
      // see a dialog on its way out.
      await page.waitForTimeout(scaled(300));
      assert.equal(await dialog.count(), 1);
      await page.locator('#videosClose').click();
      await dialog.waitFor({ state: 'detached', timeout: WAIT });
      // Closing the player is not a navigation: the details address stays.
      assert.equal(path(page), '/b2b/videos/courses/details');
    });
  });

  it('plays the video on a 360 px screen', async () => {
    await withPage('player-phone', 360, async (page) => {
      await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/videos/courses/details' });
      await page.locator('#videosPlay').waitFor({ timeout: WAIT });
      await settled(page);
      await page.locator('#videosPlay').click();
      await page.locator('.videos-player-dialog video').waitFor({ timeout: WAIT });
      // The picture is taken once the dialog has stopped moving, otherwise it could show a
      // half-faded player.
      await motionEnded(page);
      await shot(page, 'videos-player-phone');
    });
  });
});

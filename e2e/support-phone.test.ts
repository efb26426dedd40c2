// The header's screenshot on the simulated phone opens the support page in screenshot mode: the picture goes
// up as "canvasImage", the ticket carries the device text even with an empty form, and the stored picture
// is dropped once the ticket went through, kept when the user cancels.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { settled } from './support/elearn-ui';
import { shot, type Stack, stackForFile } from './support/harness';
import { expectHittable, hitClick } from './support/hit';
import { signInThroughLogin } from './support/login-ui';
import { pageLoaderGone, pathBecomes, shown, until } from './support/page';
import { scaled } from './support/time-factor';

const WAIT = scaled(45_000);
const files = stackForFile();
const stack = (): Stack => files.stack;
/**
 * Kept both as bytes and as a data URL: the shell hands out the URL, while the upload is compared
 * with the bytes. Both come from this one buffer, so they cannot drift apart.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const SHOT = 'data:image/jpeg;base64,' + JPEG.toString('base64');

/**
 * Limited to POST because the pending list is read from v1/Ticket too; without the filter, that
 * read would count as a raised ticket.
 */
const calls = (path: string) => stack().requests(path).then((rs) => rs.filter((r) => r.method === 'POST'));
/**
 * Answers null when nothing is stored, which is how the tests recognise a dropped picture.
 */
const storedShot = (page: Page) => page.evaluate(() => localStorage.getItem('screen-shot'));

/**
 * Signs learner1 in on a simulated phone and runs the body there. The default picture applies to
 * undefined alone, so a caller passing null really gets a shell without a picture.
 */
async function onPhone(name: string, body: (page: Page) => Promise<void>, picture: string | null = SHOT): Promise<void> {
  const context = await stack().newContext({ phone: true, width: 360, height: 780 });
  // Runs in the browser before the page's own scripts, at each navigation. It cannot see variables
  // of this module, so the picture is passed as an argument. An existing permissions entry is left
  // untouched.
  await context.addInitScript((given) => {
    if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
    (window as unknown as { __phoneShell: unknown }).__phoneShell = {
      settings: { screenshotDataUrl: given, model: 'Sim Phone', osVersion: '14' },
    };
  }, picture);
  const page = await context.newPage();
  try {
    await signInThroughLogin(page, stack(), 'app.learn.test', 'learner1', 'Learn#2026');
    await body(page);
  } catch (err) {
    await settled(page);
    // Taken here because finally closes the context afterwards. A failing screenshot is swallowed,
    // so that it does not replace the error that is to be reported.
    await shot(page, name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * Needs a signed-in page. On return the support page is open and the data URL lies unchanged in
 * localStorage, the state from which both raising and cancelling start.
 */
async function takeScreenshot(page: Page): Promise<void> {
  await page.click('#headerUserMenu', { timeout: WAIT });
  await page.locator('.app-header__panel button', { hasText: shown('SCREENSHOT') }).click();
  await pathBecomes(page, '/b2b/support', WAIT);
  await page.locator('#supportScreenshotNote').waitFor({ timeout: WAIT });
  assert.equal(await storedShot(page), SHOT);
}

describe('support on the phone', () => {
  it('raises the screenshot through the short form with an empty form, then drops the stored picture', async () => {
    await onPhone('support-phone-raise', async (page) => {
      await takeScreenshot(page);
      const departments = await stack().requests('v1/Department');
      // Comparing the whole list also fixes the number: one request for departments, and that one
      // in Normal mode.
      assert.deepEqual(departments.map((r) => r.query['SupportType']), ['Normal']);
      // Playwright does not regard the options of a closed select as visible, so being attached is
      // the state to wait for.
      await page.locator('#supportDepartment option', { hasText: 'IT Helpdesk' }).waitFor({ state: 'attached', timeout: WAIT });
      await until(() => stack().requests('v1/Ticket'), (rs) => rs.length === 1, 'the pending list', WAIT);
      await page.waitForTimeout(scaled(300));
      await pageLoaderGone(page, WAIT);
      await settled(page);
      await shot(page, 'support-phone-screenshot-360');
      await page.click('#supportSubmit');
      const [upload] = await until(() => calls('v1/User/SaveFile'), (rs) => rs.length === 1, 'the upload', WAIT);
      const part = (upload!.body as { files: { field: string; filename: string; base64: string }[] }).files;
      assert.deepEqual(part.map((f) => [f.field, f.filename]), [['canvasImage', 'screenshot.jpg']]);
      // The upload carries the same bytes as the data URL without its prefix, so the picture was
      // not encoded anew on the way.
      assert.equal(part[0]!.base64, JPEG.toString('base64'));
      const [raised] = await until(() => calls('v1/Ticket/Request'), (rs) => rs.length === 1, 'the ticket', WAIT);
      const body = raised!.body as Record<string, unknown>;
      // The leading line breaks are what remains in front of the device block when the user typed
      // nothing. The 14 and Sim Phone come from the settings in onPhone; the UDID may be any text
      // on one line.
      assert.match(
        String(body['description']),
        /^\n\n\nDevice Configurations:\n\nDevice OS Version = 14\nDevice name = Sim Phone\nApplication Version = 11\.0\.0\nDevice UDID = [^\n]+\nLearn shell Version = 12\.0\.0$/,
      );
      assert.match(String(body['FileURL']), /^Uploads\/Support\/ticket-\d+\.jpg$/);
      // The ticket went to v1/Ticket/Request instead of v1/Ticket. The pending list read earlier
      // does not disturb this, as calls drops GETs.
      assert.equal((await calls('v1/Ticket')).length, 0);
      await page.locator('.m-alert__text', { hasText: shown('TICKETRAISEDSUCCESS') }).first().waitFor({ timeout: WAIT });
      // Read after the success notice, because the picture is still needed until the ticket has
      // gone through.
      assert.equal(await storedShot(page), null);
      await pathBecomes(page, '/b2b/elearn', WAIT);
    });
  });

  it('keeps the stored picture when the user cancels', async () => {
    await onPhone('support-phone-cancel', async (page) => {
      await takeScreenshot(page);
      await page.click('#supportCancel');
      await pathBecomes(page, '/b2b/elearn', WAIT);
      assert.equal(await storedShot(page), SHOT);
      // Cancelling keeps the picture on the phone: it is neither deleted nor uploaded.
      assert.equal((await calls('v1/User/SaveFile')).length, 0);
    });
  });

  it('a shell that takes no picture says so; the splash on the phone home shows its picture and clip', async () => {
    // Switched off before sign-in so that no splash lies over the header while the menu is used.
    // The second half of the test switches it on again.
    await stack().testCall('POST', '/api/__test__/splash', { shown: false });
    await onPhone(
      'support-phone-no-picture',
      async (page) => {
        await pageLoaderGone(page, WAIT);
        // Remembered before the click, so the later comparison does not depend on which address
        // the phone lands on after sign-in.
        const where = new URL(page.url()).pathname;
        await hitClick(page.locator('#headerUserMenu'), 'the user menu', WAIT);
        await hitClick(page.locator('.app-header__panel button', { hasText: shown('SCREENSHOT') }), 'Screenshot in the user menu', WAIT);
        await page.locator('.m-modal-text', { hasText: shown('SCREENSHOTNOTAVAILABLE') }).waitFor({ timeout: WAIT });
        assert.equal(new URL(page.url()).pathname, where, 'the page stays');
        assert.equal(await storedShot(page), null);
        await shot(page, 'support-phone-no-picture-360');
        await hitClick(page.locator('.modal-footer .btn-primary', { hasText: shown('OK') }), 'OK of the message', WAIT);
        await page.locator('.m-modal-text').waitFor({ state: 'hidden', timeout: WAIT });

        // the splash's files come from the tenant's host, not the shell's
        await stack().testCall('POST', '/api/__test__/splash', { shown: true });
        // A fresh load, so that the app starts with the splash now switched on.
        await page.goto(stack().url('app.learn.test', '/b2b/index'));
        const image = page.locator('.splash_modal .splash_slide.swiper-slide-active img.splash_image');
        // naturalWidth stays 0 until the picture has really loaded, so an img element with a
        // broken file does not pass. An evaluate that fails counts as 0 and the polling goes on.
        await until(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth).catch(() => 0), (w) => w > 0, 'the splash picture', WAIT);
        await hitClick(page.locator('.splash_modal .splash_next'), 'the next arrow', WAIT);
        const clip = page.locator('.splash_modal .splash_slide.swiper-slide-active video.splash_video');
        // The same idea for the clip: videoWidth is 0 until the browser has read the video's
        // metadata.
        await until(() => clip.evaluate((v) => (v as HTMLVideoElement).videoWidth).catch(() => 0), (w) => w > 0, 'the splash clip', WAIT);
        await expectHittable(page.locator('.splash_modal .splash_slide.swiper-slide-active .splash_close'), 'CLOSE of the clip', WAIT);
      },
      null,
    );
  });
});

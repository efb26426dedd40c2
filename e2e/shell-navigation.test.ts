// The page shell around navigations that do not happen and around the simulated phone off line: a breadcrumb
// press that the course screen's leave guard refuses keeps the page, its trail and its bar, without the
// loader; off line on the phone the header shows the tenant logo from its downloaded copy, the breadcrumb
// bar keeps its title and every side-menu tap that navigates closes the off-canvas menu.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { encId, settled } from './support/elearn-ui';
import { signInThroughLogin } from './support/login-ui';
import { pathBecomes, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';
import { motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

const stack = useStack();
const PHONE = 'app.learn.test';
const detailsPath = `/b2b/elearn/courses/${encId(11)}/details/${encId(101)}`;

const crumbs = async (page: Page) => (await page.locator('app-base-breadcrumbs .crumb-link').allInnerTexts()).map((t) => t.trim());
const barShown = (page: Page) => page.locator('app-base-breadcrumbs .breadcrumb1').isVisible();
const loaderShown = (page: Page) =>
  page.evaluate(() => {
    const loader = document.getElementById('mainloader');
    return !!loader && getComputedStyle(loader).display !== 'none';
  });
/** Waits until the worker's cache of the app's files holds every file its manifest names. */
async function appFilesCached(page: Page): Promise<void> {
  // read once: every fetch through the worker would put its idle time off again
  const wanted = await page.evaluate(async () => {
    const manifest = await (await fetch('/ngsw.json?ngsw-cache-bust=' + Date.now())).json();
    return (manifest.assetGroups as { name: string; urls: string[] }[]).find((g) => g.name === 'app')!.urls.length;
  });
  const cached = () =>
    page.evaluate(async () => {
      let most = 0;
      for (const name of await caches.keys()) {
        if (name.endsWith(':assets:app:cache')) most = Math.max(most, (await (await caches.open(name)).keys()).length);
      }
      return most;
    });
  await until(cached, (n) => n >= wanted, "the worker's copy of the app's files", 60_000);
}

const menuOpen = (page: Page) => page.evaluate(() => document.body.classList.contains('m-aside-left--on'));

describe('a breadcrumb press the leave guard refuses', () => {
  for (const [size, options] of [
    ['1280', { width: 1280, height: 900 }],
    ['360', { width: 360, height: 780, phone: true }],
  ] as const) {
    it(`keeps the course screen, its trail and its bar, without the loader (${size} px)`, async () => {
      await withPage(
        stack,
        'shell-navigation-guard-' + size,
        async (page) => {
          await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath });
          await page.locator('#courseName').waitFor({ timeout: WAIT });
          await settled(page);
          await page.waitForFunction(() => document.querySelectorAll('app-base-breadcrumbs .crumb-link').length >= 2, undefined, {
            timeout: WAIT,
          });
          const trail = await crumbs(page);

          // The rating dialog holds the screen: leaving it is refused while it is open.
          await page.locator('.give-star[data-stars="4"]').click();
          await page.locator('#Rating_Panel .rating-row').first().waitFor({ timeout: WAIT });
          // a keyboard user reaches the crumb behind the dialog
          await page.locator('app-base-breadcrumbs .crumb-link').first().focus();
          await page.keyboard.press('Enter');
          await page.waitForTimeout(scaled(2500));

          assert.equal(new URL(page.url()).pathname, detailsPath);
          assert.deepEqual(await crumbs(page), trail, 'the trail stays');
          assert.equal(await barShown(page), true, 'the bar stays');
          assert.equal(await loaderShown(page), false, 'no loader over the page that stays');
          assert.equal(await page.locator('#courseName').isVisible(), true);
          await shot(page, 'shell-navigation-guard-refused-' + size);

          // Once the dialog is closed the same press leads to the crumb's page.
          await page.locator('#btnCloseRating').click();
          const was = new URL(page.url()).pathname;
          await page.locator('app-base-breadcrumbs .crumb-link').first().click();
          await page.waitForFunction((before) => location.pathname !== before, was, { timeout: WAIT });
        },
        options,
      );
    });
  }
});

describe('the simulated phone off line', () => {
  it('shows the tenant logo and the bar, and each side-menu tap that navigates closes the off-canvas menu', async () => {
    await withPage(
      stack,
      'shell-navigation-phone-offline',
      async (page, context) => {
        await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
        await signInThroughLogin(page, stack, PHONE, LEARNER.userCode, LEARNER.password);
        await page.waitForURL(/\/b2b\//, { timeout: WAIT });
        // The app's worker keeps the app's code for off line use.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await page.reload();
        await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: WAIT });
        await settled(page);
        // Off line every lazy page must come from the worker's cache, which the worker fills in the background
        // once it has been idle a few seconds (at the latest half a minute after start).
        await appFilesCached(page);

        const tap = async (entry: string) => {
          await page.click('#menuIconNavBar');
          await page.waitForFunction(() => document.body.classList.contains('m-aside-left--on'), undefined, { timeout: WAIT });
          await motionEnded(page); // the slide-in
          await page.click(entry);
          await motionEnded(page); // the slide-out
        };
        await tap('#MENU_ELEARNING');
        await pathBecomes(page, '/b2b/elearn');
        await settled(page);

        await context.setOffline(true);
        const notice = page.locator('.modal-footer button');
        await notice.waitFor({ timeout: WAIT }).then(() => notice.click(), () => undefined);
        await page.waitForTimeout(scaled(600));

        // The header's logo is the downloaded copy.
        await page.waitForFunction(
          () => {
            const logo = document.querySelector<HTMLImageElement>('app-header-nav img.app-header__logo');
            return !!logo && logo.complete && logo.naturalWidth > 0;
          },
          undefined,
          { timeout: WAIT },
        );
        assert.equal(await barShown(page), true);
        assert.match((await page.locator('app-base-breadcrumbs .crumb-title').innerText()).trim(), /\S/);

        // The entry of the page shown navigates nowhere, but closes the menu so the page is seen again.
        await tap('#MENU_ELEARNING');
        assert.equal(await menuOpen(page), false, 'a tap on the current entry closes the menu');
        assert.equal(new URL(page.url()).pathname, '/b2b/elearn');

        await tap('#MENU_HOME');
        await pathBecomes(page, '/b2b/index');
        await settled(page);
        assert.equal(await menuOpen(page), false, 'the menu closes after the navigation');
        await tap('#MENU_ELEARNING');
        await pathBecomes(page, '/b2b/elearn');
        await settled(page);
        assert.equal(await menuOpen(page), false, 'the menu closes after the navigation');
        assert.equal(await loaderShown(page), false);
        assert.equal(await barShown(page), true, 'the bar of the new page');
        assert.ok(await page.locator('app-header-nav img.app-header__logo').evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
        await shot(page, 'shell-navigation-phone-offline-360');
      },
      { width: 360, height: 740, phone: true },
    );
  });
});

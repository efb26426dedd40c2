// The gamification pages as learner1 reaches them from the side menu after signing in through the form: the
// badge page after its five-second award, the top rankers' title bar, and the outside sites (game and
// workplace), which open in a window of their own and say so on their page. Screenshots at 390 px and 1366 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { baseEnvironment } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { expectHittable, hitClick } from './support/hit';
import { signInThroughLogin } from './support/login-ui';
import { loaderGone, pathBecomes, shown, until, useStack, WAIT, withPage } from './support/page';
import { DEMO, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

/**
 * The tests here share this one stack: they sign in against it, count the requests it has
 * recorded, and fetch the client's scripts from its port.
 */
const stack = useStack();
const WIDTHS = [1366, 390];
/**
 * Gives the window for a width: 390 becomes 390 by 844 with the phone flag set, 1366 becomes 1366
 * by 800 without it. The limit is 700 here and 768 in menuEntry, so a width between the two would
 * get a desktop window with a menu behind its button.
 */
const size = (width: number) => ({ width, height: width < 700 ? 844 : 800, phone: width < 700 });

/** Opens a side-menu entry as a user does: on a narrow screen through the menu button first. */
async function menuEntry(page: Page, name: string, width: number): Promise<void> {
  if (width < 768) {
    await hitClick(page.locator('#menuIconNavBar'), 'the menu button');
    // The entry is clicked only after the body carries the open class, because until then the menu
    // may still be out of reach of a real click.
    await page.waitForFunction(() => document.body.classList.contains('m-aside-left--on'), undefined, { timeout: WAIT });
  }
  // The name is joined to the id as it stands, so 'BADGES' looks for #MENU_BADGES. Where several
  // menus are in the page, the last in document order is used.
  await hitClick(page.locator('app-aside-nav').last().locator('#MENU_' + name), 'the menu entry ' + name);
}

async function signIn(page: Page): Promise<void> {
  await signInThroughLogin(page, stack, DEMO, LEARNER.userCode, LEARNER.password);
  // Waiting for the loader here lets callers go straight to the menu without a click landing on
  // the cover.
  await loaderGone(page);
}

describe('the badge page', () => {
  for (const width of WIDTHS) {
    it(`keeps its title bar and shows the badge after the five-second award (${width} px)`, async () => {
      await withPage(
        stack,
        `badges-after-award-${width}`,
        async (page) => {
          await signIn(page);
          await menuEntry(page, 'BADGES', width);
          await pathBecomes(page, '/b2b/badges');
          // The overlay must be seen before its removal is awaited. Waiting for 'detached' alone
          // would pass at once on a page that has not drawn the overlay yet.
          await page.locator('.badge_overlay_shown').waitFor({ timeout: WAIT });
          await page.locator('.badge_overlay_shown').waitFor({ state: 'detached', timeout: WAIT });
          // The view is recognised by its Action query value, not by the HTTP method. The count
          // must be exactly one, so a view recorded twice does not pass as a view recorded.
          await until(() => stack.requests('v1/BadgeManagement/UserAssignedBadge').then((rs) => rs.filter((r) => r.query['Action'] === 'POST').length), (n) => n === 1, 'the view recorded');
          await expectHittable(page.locator('.crumb-back'), 'the back arrow of the title bar');
          assert.equal(await page.locator('.crumb-title__link').innerText(), shown('BADGES'));
          await expectHittable(page.locator('.badge_award'), 'the badge on the page');
          // The badge's text may hold more than its name, hence a match and not an equality. The
          // name goes into the pattern unescaped, so it has to be free of characters special to
          // regular expressions.
          assert.match(await page.locator('.badge_award').innerText(), new RegExp(shown('EXPLORER')));
          await shot(page, `badges-after-award-${width}`);
          if (width < 768) {
            // the menu entry of the page already open puts the menu away
            await menuEntry(page, 'BADGES', width);
            await page.waitForFunction(() => !document.body.classList.contains('m-aside-left--on'), undefined, { timeout: WAIT });
            await expectHittable(page.locator('.badge_award'), 'the badge once the menu is away');
            assert.equal(new URL(page.url()).pathname, '/b2b/badges');
          }
        },
        size(width),
      );
    });
  }
});

describe('top rankers', () => {
  it('the title bar names the page once; the footer end stays clear of the scroll-to-top button', async () => {
    await withPage(
      stack,
      'rankers-crumb',
      async (page) => {
        await signIn(page);
        // scrolled to the end of the home, the scroll-to-top button leaves the footer's last link in reach
        await page.locator('.m-footer__social-link').last().waitFor({ timeout: WAIT });
        // the home's panels may still grow: scrolled again until the end holds, as a user reaching the end would
        await until(
          () =>
            page.evaluate(async (pause) => {
              window.scrollTo(0, document.documentElement.scrollHeight);
              await new Promise((r) => setTimeout(r, pause));
              // Rounding up and the one pixel of slack absorb fractional scroll positions. With a
              // height of 2400 and a window of 800, a scrollY of 1599.5 gives 2400, which passes
              // against 2399. Had a panel grown the page to 2600 during the pause, 2400 would fall
              // short of 2599 and the scroll would be repeated.
              return Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight - 1;
            }, scaled(300)),
          (atEnd) => atEnd,
          'the end of the home',
        );
        await page.waitForFunction(() => document.body.classList.contains('m-scroll-top--shown'), undefined, { timeout: WAIT });
        await expectHittable(page.locator('.m-footer__social-link').last(), "the footer's last link");
        await expectHittable(page.locator('#m_scroll_top'), 'the scroll-to-top button');
        await menuEntry(page, 'RANKERS', 1366);
        await pathBecomes(page, '/b2b/rankers');
        await page.locator('.rankers_overall .rankers_row').first().waitFor({ timeout: WAIT });
        // The whole bar is compared after runs of white space are folded to one space, so a title
        // drawn twice fails although each copy is right.
        assert.equal((await page.locator('.crumb-bar').innerText()).replace(/\s+/g, ' ').trim(), shown('TOPRANKERS'));
      },
      size(1366),
    );
  });
});

describe('the outside sites', () => {
  const sites: [string, string, string][] = [
    ['MULTIPLAYERGAME', 'multiplayergame', baseEnvironment.multiPlayerGameUrl],
    ['WORKPLACE', 'workplace', baseEnvironment.workplaceUrl],
  ];
  it('a placeholder address opens no window and the page says the site is not set up', async () => {
    await withPage(
      stack,
      'outside-unset',
      async (page, context: BrowserContext) => {
        const opened: Page[] = [];
        // The listener is set before signing in, so a window opened at any later step is caught.
        // The test's own page already exists and is not counted.
        context.on('page', (p) => opened.push(p));
        await signIn(page);
        for (const [entry, path] of sites) {
          await menuEntry(page, entry, 1366);
          await pathBecomes(page, '/b2b/' + path);
          await page.locator('.outside-site__unset', { hasText: shown('OUTSIDESITENOTSETUP') }).waitFor({ timeout: WAIT });
        }
        await shot(page, 'outside-unset-1366');
        assert.equal(opened.length, 0, 'no window on a placeholder address');
      },
      size(1366),
    );
  });

  for (const width of WIDTHS) {
    it(`a set address opens once per visit, the page says so and opens it again by its link; Back opens nothing (${width} px)`, async () => {
      const site = 'https://site.example.test/';
      await withPage(
        stack,
        `outside-set-${width}`,
        async (page, context: BrowserContext) => {
          await context.route(site + '**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Site</title><p>Site</p>' }));
          // the deployment's setting, as a tenant that has the site would have it
          await context.route(/\/main[^/]*\.js$|\/chunk-[^/]*\.js$/, async (route) => {
            const from = new URL(route.request().url());
            // The script is fetched from the local port while the Host header keeps the name the
            // browser asked for, so the stack can still tell which tenant is meant.
            const res = await route.fetch({ url: `http://127.0.0.1:${stack.port}${from.pathname}`, headers: { ...route.request().headers(), host: from.host } });
            // Splitting and joining replaces every occurrence literally, with no escaping of the
            // address. Both sites end up at the same test address, which is why one comparison
            // serves all the windows below.
            const body = (await res.text()).split(baseEnvironment.workplaceUrl).join(site).split(baseEnvironment.multiPlayerGameUrl).join(site);
            await route.fulfill({ response: res, body });
          });
          const opened: Page[] = [];
          context.on('page', (p) => opened.push(p));
          await signIn(page);
          for (const [entry, path] of sites) {
            // The count is taken anew for each site: the first goes from 0 to 1 to 2, the second
            // from 2 to 3 to 4.
            const before = opened.length;
            await menuEntry(page, entry, width);
            await pathBecomes(page, '/b2b/' + path);
            await until(async () => opened.length, (n) => n === before + 1, 'the window of ' + path);
            await page.locator('.outside-site__text', { hasText: shown('OUTSIDESITEOPENED') }).waitFor({ timeout: WAIT });
            await hitClick(page.locator('.outside-site__open'), 'the link that opens the site again');
            await until(async () => opened.length, (n) => n === before + 2, 'the window opened again');
          }
          for (const win of opened) {
            // A new window can still be blank when its event arrives, so its address is read after
            // it has loaded.
            await win.waitForLoadState();
            assert.equal(win.url(), site);
            assert.equal(await win.evaluate(() => window.opener), null, 'the window has no hold on the app');
          }
          await shot(page, `outside-set-${width}`);
          // Back into the game's page opens nothing
          const count = opened.length;
          await page.goBack();
          await page.locator('.outside-site__open').waitFor({ timeout: WAIT });
          // An absence cannot be awaited, so a fixed pause gives an unwanted window time to appear
          // before the count is compared.
          await page.waitForTimeout(scaled(500));
          assert.equal(opened.length, count, 'no window opened by the history');
        },
        size(width),
      );
    });
  }
});

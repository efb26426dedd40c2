// The page shell's header and aside menu in the built client (dist/learner, production) against the
// stand-in back end: the user's modules and their links, failed menu loads, the user's name, e-mail and
// photo, the narrow layout's off-canvas menu, and sign-out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { storeEncode } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { seenByEye } from './support/eye';
import { expectHittable } from './support/hit';
import { pathBecomes, until, useStack, WAIT, withPage as openPage, type PageOptions } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

/**
 * The ids are listed in the order the menu shows them, because waitForMenu compares whole lists. A
 * missing, extra or moved entry keeps the wait from ending until it times out.
 */
const LEARNER_MODULES = [
  'MENU_HOME', 'MENU_ELEARNING', 'MENU_CATALOGUE', 'MENU_LEARNINGPATH', 'MENU_CLASSROOMTRAINING', 'MENU_ATTENDANCEMODULE', 'MENU_ASSESSMENT', 'MENU_ASSIGNMENT', 'MENU_SURVEY',
  'MENU_LIBRARY', 'MENU_VIDEOS', 'MENU_CONTACTUS', 'MENU_REFERENCES', 'MENU_WORDGAME', 'MENU_LNACP', 'MENU_LNAREQUESTTRAINING', 'MENU_ACCOMPLISHMENTS', 'MENU_BADGES', 'MENU_OJT', 'MENU_MYPROFILE',
  'MENU_RANKERS', 'MENU_LEADERBOARD', 'MENU_RECOMMENDATION', 'MENU_MULTIPLAYERGAME', 'MENU_WORKPLACE', 'MENU_FAQ', 'MENU_FORUM', 'MENU_REPORT', 'MENU_DASHBOARD',
];
/** A page that sits under the body layout, so it has the aside menu. */
const SHELL_PAGE = '/b2b/404';

const stack = useStack();

/**
 * Puts a common prefix before the page name and sets a height of 900. The caller's size is spread
 * last, so a test that passes 740 gets 740.
 */
const withPage = (name: string, size: PageOptions, body: (page: Page, context: BrowserContext) => Promise<void>) =>
  openPage(stack, 'header-aside-' + name, body, { height: 900, ...size });

/** The menu entries of the side menu on top. */
async function menuEntries(page: Page): Promise<string[]> {
  // More than one side menu can be in the document at once, so the last one is read. The result is
  // an empty list both when there is no side menu and when it has no links, so a caller that
  // expects an empty menu must first make sure the menu is there.
  return page.evaluate(() => {
    const asides = document.querySelectorAll('app-aside-nav');
    const last = asides[asides.length - 1];
    return last ? Array.from(last.querySelectorAll('#divMenuList a.m-menu__link')).map((a) => a.id) : [];
  });
}

/**
 * Polls inside the browser until the ids match in number and order. The lookup from menuEntries is
 * repeated here because the function is sent to the page as text and can't call helpers of the
 * test process. It proves only that the links are in the document, not that they can be seen: the
 * 360 pixel test passes this wait while the menu is still out of sight.
 */
async function waitForMenu(page: Page, ids: string[]): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const asides = document.querySelectorAll('app-aside-nav');
      const last = asides[asides.length - 1];
      const got = last ? Array.from(last.querySelectorAll('#divMenuList a.m-menu__link')).map((a) => a.id) : [];
      return JSON.stringify(got) === JSON.stringify(want);
    },
    ids,
    { timeout: WAIT },
  );
}

/** Waits until the start-up loader has given way to the app. */
async function appShown(page: Page): Promise<void> {
  // Both conditions are needed: a missing loader alone would also be true of a page that has not
  // drawn its header yet. The loader may be removed or just hidden, and either counts as gone.
  await page.waitForFunction(
    () => {
      const loader = document.getElementById('mainloader');
      return !!document.querySelector('app-header-nav') && (!loader || getComputedStyle(loader).display === 'none');
    },
    undefined,
    { timeout: WAIT },
  );
}

/**
 * Answers the first `failures` module-list loads with 503 (with the CORS headers the API host sends)
 * and passes the rest on; counts every load.
 */
async function failModuleLoads(page: Page, failures: number): Promise<{ count: () => number }> {
  // The counter lives in this closure and is shared by the route handler and the returned count
  // function. With failures set to 4, loads one to four get the 503, the fifth goes through to the
  // back end, and count gives 5.
  let seen = 0;
  await page.route('**/api/v1/DomainSettings/Module?**', async (route: Route) => {
    // Other methods, such as a CORS preflight, pass through uncounted. Otherwise they would use up
    // failures meant for real loads and upset the exact totals the tests assert.
    if (route.request().method() !== 'GET') return route.continue();
    seen++;
    if (seen > failures) return route.continue();
    // The browser lets the app see the 503 only if the allowed origin matches the page's own, so
    // the request's origin is echoed back. If the header is missing, the tenant's address is used
    // without its trailing slash, since an origin has no path.
    const origin = route.request().headers()['origin'] ?? stack.url(DEMO, '').replace(/\/$/, '');
    return route.fulfill({
      status: 503,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': origin, vary: 'Origin' },
      body: '{"Message":"Service Unavailable"}',
    });
  });
  // A function rather than a number, so callers read the current total each time they ask, also
  // while loads are still coming in.
  return { count: () => seen };
}

/** Removes the stored module list and opens the page again, so the aside has to load it. */
async function reloadWithoutStoredMenu(page: Page, path: string): Promise<void> {
  // The key is worked out in the test process and passed in, since the enum does not exist inside
  // the page. Both storage changes are made in one step before the page is opened again, so the
  // new start finds them together.
  await page.evaluate((key) => {
    localStorage.removeItem(key);
    localStorage.setItem('closeTime', new Date().toString());
  }, String(enAppSession.userModule));
  // This is a full page load, so the app starts with nothing left in memory. Routes set on the
  // page stay in force across it, which is why failModuleLoads can be called beforehand.
  await page.goto(stack.url(DEMO, path));
}

describe('aside menu', () => {
  it("shows the user's modules, and a tap on one opens its page", async () => {
    await withPage('modules', { width: 1440 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      await waitForMenu(page, LEARNER_MODULES);
      await appShown(page);
      // The target is checked before the click, so a wrong link is told apart from a click that
      // does not navigate.
      assert.equal(await page.getAttribute('#MENU_ELEARNING', 'href'), '/b2b/elearn');
      await shot(page, 'header-aside-1440');

      await page.click('#MENU_ELEARNING');
      await pathBecomes(page, '/b2b/elearn');
    });
  });

  it('can be used from the keyboard', async () => {
    await withPage('keyboard', { width: 1440 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      await waitForMenu(page, LEARNER_MODULES);
      await appShown(page);
      // Focus is put straight on the link and Enter activates it, so the test passes only if the
      // entry can take focus and reacts without a pointer.
      await page.focus('#MENU_LEARNINGPATH');
      await page.keyboard.press('Enter');
      await pathBecomes(page, '/b2b/learningpath');
    });
  });

  it('shows the menu when the last of its retries answers after four failed loads', async () => {
    await withPage('retries', { width: 1440 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      // The menu must be complete before the route is set. A module load still running from the
      // sign-in could otherwise be counted or answered with 503, and the total of five would no
      // longer hold.
      await waitForMenu(page, LEARNER_MODULES);
      const loads = await failModuleLoads(page, 4);
      await reloadWithoutStoredMenu(page, SHELL_PAGE);
      await waitForMenu(page, LEARNER_MODULES);
      // Four answers of 503 plus the one that was passed on make five. The count also shows that
      // the app did not ask again once it had the list.
      assert.equal(loads.count(), 5);
    });
  });

  it('after five failed loads shows an empty menu without its busy overlay, asks no more, and the logo falls back to the home page', async () => {
    await withPage('fallback', { width: 1440 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      await waitForMenu(page, LEARNER_MODULES);
      // A limit of 1000 lies far above the five loads expected, so in this test no load gets
      // through to the back end.
      const loads = await failModuleLoads(page, 1000);
      await reloadWithoutStoredMenu(page, SHELL_PAGE);
      await page.waitForFunction(() => document.querySelector('#divMenuList') !== null, undefined, { timeout: WAIT });
      const deadline = Date.now() + WAIT;
      // The counter is kept in the test process, so it is polled here and not in the page. If the
      // deadline passes first, the loop just ends and the assertion on the count reports the
      // failure.
      while (loads.count() < 5 && Date.now() < deadline) await page.waitForTimeout(100);
      // Gives a sixth load time to show up. Without this pause the count would be read the moment
      // it reached five, and an app that keeps on asking would pass.
      await page.waitForTimeout(scaled(3000));
      assert.equal(loads.count(), 5, 'one load and four retries');
      // An empty list would also come back if there were no side menu at all. The earlier wait for
      // the menu list element makes the result mean a menu without entries.
      assert.deepEqual(await menuEntries(page), []);
      assert.equal(await page.locator('#divMenuList .app-block-overlay').count(), 0);
      await appShown(page);
      await shot(page, 'header-aside-menu-fallback');

      // with the list still failing, the header's logo leads to the home page
      await page.click('app-header-nav .app-header__brand');
      await pathBecomes(page, '/b2b/index');
    });
  });
});

describe('header', () => {
  it("shows the user's full name, e-mail and the default icon when there is no photo", async () => {
    await withPage('user', { width: 1440 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      await appShown(page);
      // The name can arrive after the header is drawn, so its exact text is waited for before the
      // other details are read.
      await page.waitForFunction(
        (name) => document.querySelector('#headerFullName')?.textContent === name,
        LEARNER.fullName,
        { timeout: WAIT },
      );
      assert.equal(await page.textContent('#headerEmail'), LEARNER.email);
      assert.ok(await page.isVisible('#headerFullName'));
      assert.ok(await page.isVisible('#headerUserIcon'));
      // Icon and photo stand in for each other: here the photo element must be absent, and the
      // photo test checks the reverse.
      assert.equal(await page.locator('#myHeadericon').count(), 0);
      await page.click('#headerUserMenu');
      await page.waitForSelector('.app-header__panel.show', { timeout: WAIT });
      // The pattern lets any text, line breaks included, stand between the name and the e-mail, so
      // the card's markup may change as long as the name comes first.
      assert.match((await page.textContent('.app-header__card')) ?? '', /Lena Learner[\s\S]*learner1@example\.test/);
      await shot(page, 'header-aside-1440-user-menu');
    });
  });

  it("shows the user's photo", async () => {
    await withPage('photo', { width: 1440 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      const photo = stack.url(DEMO, '/tenant-media/demo/icon.svg');
      // The photo address is encoded in the test process with the demo pass phrase, in the form
      // the app expects in its store. The page only receives the finished key and value and writes
      // them.
      await page.evaluate(
        ([key, value]) => {
          localStorage.setItem(key, value);
          localStorage.setItem('closeTime', new Date().toString());
        },
        [String(enAppSession.UserPhoto), storeEncode(photo, demoSecrets.storagePassPhrase)] as const,
      );
      // The first header was built before the photo was stored. Opening the page again gives one
      // that starts with the value in place.
      await page.goto(stack.url(DEMO, SHELL_PAGE));
      await appShown(page);
      await page.waitForSelector('#myHeadericon', { timeout: WAIT });
      // The plain address in the image shows that the app decoded the stored value, as the store
      // itself holds only the encoded text.
      assert.equal(await page.getAttribute('#myHeadericon', 'src'), photo);
      // A broken image also has its address set, so the test waits for a natural width above zero,
      // which an image gets only once it has loaded.
      await page.waitForFunction(
        () => ((document.querySelector('#myHeadericon') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0,
        undefined,
        { timeout: WAIT },
      );
      assert.equal(await page.locator('#headerUserIcon').count(), 0);
    });
  });

  it('at 360 pixels opens the side menu from its icon, and a tap on an entry closes it and navigates', async () => {
    await withPage('narrow', { width: 360, height: 740 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      await waitForMenu(page, LEARNER_MODULES);
      await appShown(page);
      // the bar fits: nothing scrolls sideways and the name moved into the panel
      assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth));
      // out of sight before the name has come from the session store and after, when it has its text's box
      const name = page.locator('#headerFullName');
      // This first look must come before the wait for the name. An element without text can be out
      // of sight merely because it is empty, so the same check is made again once the text is
      // there.
      assert.equal(await seenByEye(name), false, 'the name is out of sight before it loads');
      // The text is read from the document and not from the screen, so it can be found although
      // the name is hidden at this width.
      await until(async () => (await name.textContent()) ?? '', (t) => /Lena Learner/.test(t), 'the name in the bar');
      assert.equal(await seenByEye(name), false, 'the name is out of sight once loaded');
      assert.equal(await seenByEye(page.locator('#MENU_ELEARNING')), false);
      await shot(page, 'header-aside-360');

      await page.click('#menuIconNavBar');
      // Waits for the menu's open state before testing the entry. The class says only that opening
      // has begun, so whether the entry can really be tapped is checked separately afterwards.
      await page.waitForFunction(
        () => document.querySelector('[id="m_aside_left"]')?.classList.contains('m-aside-left--on') === true,
        undefined,
        { timeout: WAIT },
      );
      await expectHittable(page.locator('#MENU_ELEARNING'), 'the E-learning entry of the slid-in menu');
      await shot(page, 'header-aside-360-menu');

      await page.click('#MENU_ELEARNING');
      await pathBecomes(page, '/b2b/elearn');
      assert.equal(await page.evaluate(() => document.body.classList.contains('m-aside-left--on')), false);
    });
  });

  it('at 360 pixels the user menu opens below the bar, moves by keys, closes on Escape and on a tap beside it, and an entry opens its page', async () => {
    await withPage('user-menu-narrow', { width: 360, height: 740 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      await appShown(page);
      // Locators look up their element at each use, so these two stay valid while the panel opens,
      // closes and the route changes.
      const panel = page.locator('.app-header__panel');
      const toggle = page.locator('#headerUserMenu');

      await toggle.click();
      await page.waitForSelector('.app-header__panel.show', { timeout: WAIT });
      assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
      // the panel fits the narrow screen and shows the name the bar has no room for
      const box = (await panel.boundingBox())!;
      // The whole width must lie on the screen: a panel starting at 10 and 340 wide ends at 350
      // and passes, while one 355 wide ends at 365 and fails. The box is put in the message to
      // show the numbers.
      assert.ok(box.x >= 0 && box.x + box.width <= 360, JSON.stringify(box));
      // the name comes from the session store a moment after the bar is drawn
      await until(async () => (await page.textContent('.app-header__card')) ?? '', (t) => /Lena Learner/.test(t), 'the name in the card');
      await shot(page, 'header-aside-360-user-menu');

      // The point is near the lower left corner of the 360 by 740 screen, away from the panel that
      // hangs from the bar.
      await page.mouse.click(20, 700);
      // The selector includes the open class, so it counts as detached as soon as that class is
      // gone. The panel element itself may stay in the document.
      await page.waitForSelector('.app-header__panel.show', { state: 'detached', timeout: WAIT });
      assert.equal(await toggle.getAttribute('aria-expanded'), 'false');

      await toggle.focus();
      await page.keyboard.press('ArrowDown');
      await page.waitForSelector('.app-header__panel.show', { timeout: WAIT });
      // Opening by key must also move the focus to the first entry. That can happen after the
      // panel shows, so it is waited for before the next key is pressed.
      await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'My profile', undefined, { timeout: WAIT });
      await page.keyboard.press('End');
      assert.equal(await page.evaluate(() => document.activeElement?.id), 'headerLogout');
      await page.keyboard.press('Escape');
      await page.waitForSelector('.app-header__panel.show', { state: 'detached', timeout: WAIT });
      // Escape has to hand the focus back to the button that opened the menu, or a keyboard user
      // would lose their place.
      assert.equal(await page.evaluate(() => document.activeElement?.id), 'headerUserMenu');

      await toggle.click();
      await page.click('#headerChangePassword');
      await pathBecomes(page, '/b2b/passwordmanagement/changepassword');
      // The header outlives the change of page, so the panel must have been closed by choosing the
      // entry and not by being thrown away.
      assert.equal(await panel.evaluate((el) => el.classList.contains('show')), false);
    });
  });
});

describe('sign-out', () => {
  /** Session-store entries that name the signed-in user. */
  const USER_KEYS = [
    enAppSession.UserAccountID,
    enAppSession.id,
    enAppSession.UserCode,
    enAppSession.full_name,
    enAppSession.Email,
    enAppSession.UserType,
    enAppSession.UserPassWord,
    enAppSession.currentUser,
    enAppSession.hasLoggedIn,
    enAppSession.userModule,
  ].map(String);

  it('posts the device record "LOGOUT" and the event log, lands on the sign-in page and keeps only the keepers', async () => {
    await withPage('signout', { width: 1440 }, async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      await appShown(page);
      // Sign-out starts only after the name is in the header, so the session has user data to
      // clear when the button is pressed.
      await page.waitForFunction(() => !!document.querySelector('#headerFullName')?.textContent, undefined, {
        timeout: WAIT,
      });
      // Planted before sign-out to stand for unsent learning data. It must come through unchanged,
      // so the same string is compared at the end.
      const pending = '{"lesson_status":"incomplete"}';
      await page.evaluate((record) => localStorage.setItem('UserKeyValues', record), pending);

      await page.click('#headerUserMenu');
      await page.click('#headerLogout');
      await pathBecomes(page, '/login');

      const deadline = Date.now() + WAIT;
      let device: { body: unknown }[] = [];
      let logs: { body: unknown }[] = [];
      // The two posts may be recorded after the sign-in page has appeared, in either order. Each
      // round reads both lists anew and the loop ends early only when both are there.
      while (Date.now() < deadline) {
        device = (await stack.requests('v1/Communication/ActivateCommunicationDeviceInfo')) as { body: unknown }[];
        logs = ((await stack.requests('Admin/Logging')) as { body: unknown }[]).filter(
          (r) => JSON.stringify(r.body).includes('LOGOUT') || JSON.stringify(r.body).includes('Logout'),
        );
        if (device.some((r) => (r.body as { Flag?: string })?.Flag === 'LOGOUT') && logs.length) break;
        await page.waitForTimeout(scaled(250));
      }
      // The checks are made after the loop, so a timeout is reported as the one record that is
      // missing.
      assert.ok(
        device.some((r) => (r.body as { Flag?: string })?.Flag === 'LOGOUT'),
        'device record with the flag LOGOUT',
      );
      assert.ok(logs.length > 0, 'event log of the sign-out');

      // Copies the whole store in a single call, so the checks that follow all look at the same
      // moment.
      const stored = await page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          out[key] = localStorage.getItem(key) ?? '';
        }
        return out;
      });
      // Tests for the key and not its value, so an entry that was merely emptied fails too.
      for (const key of USER_KEYS) assert.equal(key in stored, false, `session entry ${key} is gone`);
      assert.equal(stored['UserKeyValues'], pending);
      assert.ok(stored['LMSver'], 'build version written back');
      assert.equal(stored['permissions'], 'agree');
      assert.ok(String(enAppSession.defaultLanguage) in stored, 'language kept');
    });
  });
});

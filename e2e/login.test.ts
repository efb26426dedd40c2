// The login, logout and mail-confirmation pages in the built client (dist/learner, production) against the
// stand-in back end: credential sign-in and its landing, refusals, remember me, the set-password and
// master-data hand-overs, sign-out through the logout page, and the registration mail's link.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { encrypt, storeDecode } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { pathBecomes, settle, useStack, WAIT, withPage as openPage, type PageOptions } from './support/page';
import { DEMO, DEMO_ID, LEARNER } from './support/tenants';
import { LOGIN_SELECTORS, loginFormShown, openLogin, signInThroughLogin, submitLogin } from './support/login-ui';
import { scaled } from './support/time-factor';

/**
 * Opens the login, logout and confirmation pages in a browser and follows each flow to the address
 * it ends on, then checks the logged requests and the local storage left behind. Tests change
 * tenant settings through '/__test__/switch' and delay an answer through '/__test__/hold' on one
 * shared stack. Such changes have to be made before the page that depends on them is opened, and
 * must not last into the next test, since several tests rely on the default settings or on exact
 * request counts.
 */
const ACCEPTED_LINK = '5b0c7d3e-2f4a-4e9b-8c1d-6a7f0e9b2c14';

const stack = useStack();

/**
 * Prefixes the name with 'login-' and starts from a 1440 by 900 window. The given size is spread
 * last, so { width: 360, height: 740 } replaces both defaults.
 */
const withPage = (name: string, size: PageOptions, body: (page: Page, context: BrowserContext) => Promise<void>) =>
  openPage(stack, 'login-' + name, body, { width: 1440, height: 900, ...size });

/**
 * Waits until the alert is visible, so it can also be called just to make sure that one has
 * appeared.
 */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator(LOGIN_SELECTORS.alert);
  await alert.waitFor({ state: 'visible', timeout: WAIT });
  return ((await alert.textContent()) ?? '').trim();
}

/** Every local-storage entry deciphered where it is enciphered. */
async function storedTexts(page: Page): Promise<Record<string, string>> {
  // The function passed to evaluate runs inside the page and cannot reach storeDecode or the pass
  // phrase. It therefore only copies the raw entries, and the deciphering happens here in Node.
  const raw = await page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Some entries are stored as plain text. When deciphering one throws, its raw value is kept,
    // so one such entry does not end the whole reading.
    try {
      // String() gives every caller text to compare, so a stored boolean true reads as 'true'.
      out[key] = String(storeDecode(value, demoSecrets.storagePassPhrase));
    } catch {
      out[key] = value;
    }
  }
  return out;
}

/** Polls the devserver's request log until `found` holds or the wait runs out. */
async function waitForRequests<T>(path: string, found: (rows: T[]) => boolean): Promise<T[]> {
  return settle(async () => (await stack.requests(path)) as T[], found);
}

describe('login page', () => {
  it('looks like the tenant at 1440 and at 360 px', async () => {
    for (const width of [1440, 360]) {
      await withPage('look-' + width, { width, height: width === 360 ? 740 : 900 }, async (page) => {
        await openLogin(page, stack, DEMO);
        // Accepts the tenant name alone or after a ' · ' separator, but not as the tail of a
        // longer word. The title is polled because it may be set after the form appears.
        await page.waitForFunction(() => /(^| · )Demo Learning$/.test(document.title), undefined, { timeout: WAIT });
        assert.equal((await page.textContent('#loginTitle'))?.trim(), 'Demo Learning');
        const logo = page.locator('.login-brand__logo');
        await logo.waitFor({ state: 'visible', timeout: WAIT });
        assert.equal(await logo.getAttribute('src'), '/tenant-media/demo/logo.svg');
        // the tenant's own colour on the button
        const colour = await page.$eval(LOGIN_SELECTORS.submit, (el) => getComputedStyle(el).backgroundColor);
        // getComputedStyle reports colours in rgb() form, whatever notation the style sheet uses.
        assert.equal(colour, 'rgb(29, 78, 137)');
        // nothing runs off the side of a phone
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        // The difference is positive only when the content is wider than the window: 375 px of
        // content in a 360 px window gives 15 and fails.
        assert.ok(overflow <= 0, `page is ${overflow}px wider than the window`);
        await shot(page, `login-${width}`);

        // Submits the untouched form, so both field messages and the alert have to appear
        // together.
        await page.click(LOGIN_SELECTORS.submit);
        await page
          .locator('#userIdError')
          .getByText('Enter your user name or e-mail address.')
          .waitFor({ timeout: WAIT });
        await page.locator('#passwordError').getByText('Enter your password.').waitFor({ timeout: WAIT });
        await alertText(page);
        await shot(page, `login-${width}-errors`);
      });
    }
  });

  it('signs in with the keyboard alone, once for a double press, and lands on the first module with the user in the header', async () => {
    await withPage('signin', {}, async (page) => {
      await openLogin(page, stack, DEMO);
      await page.focus(LOGIN_SELECTORS.userId);
      await page.keyboard.type(LEARNER.userCode);
      await page.keyboard.press('Tab');
      await page.keyboard.type(LEARNER.password);
      // Tab on past the show-password toggle, remember me and the forgot-password link to the button
      for (
        let i = 0;
        i < 6 && (await page.evaluate(() => document.activeElement?.id)) !== 'm_login_signin_submit';
        i++
      ) {
        // At most six presses, ending as soon as the button has the focus. If the button is not
        // reached, the loop simply ends and the assertion after it reports the failure.
        await page.keyboard.press('Tab');
      }
      assert.equal(await page.evaluate(() => document.activeElement?.id), 'm_login_signin_submit');
      // two presses in quick succession
      await page.keyboard.press('Enter');
      // Sent without waiting for the first press to take effect, so the page itself has to ignore
      // it.
      await page.keyboard.press('Enter');

      await pathBecomes(page, '/b2b/index');
      // The name is passed as an argument because the function runs in the page, where LEARNER
      // does not exist.
      await page.waitForFunction(
        (name) => document.querySelector('#headerFullName')?.textContent?.trim() === name,
        LEARNER.fullName,
        { timeout: WAIT },
      );
      const signIns = await stack.requests('v1/User/Signin');
      // Counted after the landing and not right after the key presses, which gives a second call
      // time to show up in the log.
      assert.equal(signIns.length, 1, 'one sign-in call');
      await shot(page, 'login-landed-1440');
    });
  });

  it('a wrong password shows the translated reply and stays on the page with the user id kept', async () => {
    await withPage('wrong', { width: 360, height: 740 }, async (page) => {
      await openLogin(page, stack, DEMO);
      await submitLogin(page, LEARNER.userCode, 'not-the-password');
      assert.equal(await alertText(page), 'The user name or password is incorrect.');
      assert.equal(new URL(page.url()).pathname, '/login');
      // A refusal keeps the user id and leaves the button enabled, so only the password has to be
      // typed again.
      assert.equal(await page.inputValue(LOGIN_SELECTORS.userId), LEARNER.userCode);
      assert.equal(await page.isEnabled(LOGIN_SELECTORS.submit), true);
      await shot(page, 'login-360-refused');
    });
  });

  it('a locked account shows its own message', async () => {
    await withPage('locked', {}, async (page) => {
      await openLogin(page, stack, DEMO);
      await submitLogin(page, 'locked1', 'Lock#2026');
      assert.equal(await alertText(page), 'Your account is locked. Contact your reporting authority.');
      assert.equal(new URL(page.url()).pathname, '/login');
    });
  });

  it('remember me fills the user id on the next visit and never stores the password', async () => {
    await withPage('remember', {}, async (page) => {
      await signInThroughLogin(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { remember: true });
      await pathBecomes(page, '/b2b/index');
      await page.goto(stack.url(DEMO, '/logout'));
      await pathBecomes(page, '/login');
      await loginFormShown(page);
      // The remembered id may be filled in after the form is shown, so the field is polled and not
      // read once.
      await page.waitForFunction(
        (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === 'learner1',
        LOGIN_SELECTORS.userId,
        { timeout: WAIT },
      );
      assert.equal(await page.inputValue(LOGIN_SELECTORS.password), '');
      assert.equal(await page.isChecked(LOGIN_SELECTORS.remember), true);
      const stored = await storedTexts(page);
      for (const [key, value] of Object.entries(stored)) {
        // The search runs over deciphered values. In the raw entries an enciphered password would
        // go unnoticed.
        assert.ok(!value.includes(LEARNER.password), `entry ${key} holds the password`);
      }
      // Session entries are keyed by the enum member's value turned into text, hence the String()
      // around it.
      assert.equal(stored[String(enAppSession.username)], 'learner1');

      // remember me off: the next visit starts empty
      await submitLogin(page, LEARNER.userCode, LEARNER.password, { remember: false });
      await pathBecomes(page, '/b2b/index');
      await page.goto(stack.url(DEMO, '/logout'));
      await pathBecomes(page, '/login');
      await loginFormShown(page);
      // A field that stays empty gives nothing to wait for. The pause leaves room for a late fill,
      // without which the check could pass before the page had the chance to fill anything in.
      await page.waitForTimeout(scaled(800));
      assert.equal(await page.inputValue(LOGIN_SELECTORS.userId), '');
    });
  });

  it('"NeedToRegister" 1 hands over to the set-password page', async () => {
    await withPage('register', {}, async (page) => {
      await openLogin(page, stack, DEMO);
      await submitLogin(page, 'newuser1', 'First#2026');
      await pathBecomes(page, '/changepassword');
      const stored = await storedTexts(page);
      // An absent entry reads as undefined and passes too; only a stored 'true' would mean that a
      // session was opened.
      assert.notEqual(stored[String(enAppSession.hasLoggedIn)], 'true', 'no session is stored');
    });
  });

  it('a user missing mandatory masters goes to "/masterdata"', async () => {
    await withPage('masters', {}, async (page) => {
      // Set before the login page is opened, so that the page and the sign-in both meet the tenant
      // with this setting.
      await stack.testCall('POST', '/__test__/switch', {
        domainId: DEMO_ID,
        key: 'chkUserMastersOnRegistration',
        value: 'Department',
      });
      await openLogin(page, stack, DEMO);
      await submitLogin(page, 'nomaster1', 'Fill#2026');
      await pathBecomes(page, '/b2b/masterdata');
    });
  });

  it('a stored deep link wins over the module list once', async () => {
    await withPage('deeplink', {}, async (page) => {
      await openLogin(page, stack, DEMO);
      // Built the way the page expects to read it: a JSON array of route segments, enciphered with
      // the storage pass phrase. ['elearn'] ends at '/b2b/elearn'.
      const route = encrypt(JSON.stringify(['elearn']), demoSecrets.storagePassPhrase);
      // Local storage belongs to an origin, so the entry can be written only after the login page
      // has been opened.
      await page.evaluate((value) => localStorage.setItem('deeplinkReturnURL', value), route);
      await submitLogin(page, LEARNER.userCode, LEARNER.password);
      await pathBecomes(page, '/b2b/elearn');
      // The entry is removed once it has been used; if it stayed, the next sign-in would be led to
      // the same page again.
      assert.equal(await page.evaluate(() => localStorage.getItem('deeplinkReturnURL')), null);
    });
  });
});

describe('login page of a custom-directory tenant', () => {
  // Switches the demo tenant to the custom directory, one call per setting. It has to run before
  // openLogin, and its effect must end with the test, because the last test of this group expects
  // no user-type choice.
  async function customDirectoryOn(): Promise<void> {
    for (const [key, value] of [
      ['rbtCustomActiveDirectory', 'Yes'],
      ['txtCustomActiveDirectoryURL', 'https://directory.learn.test/'],
      ['txtPasswordPolicy', 'At least 8 characters with a digit and a capital letter.'],
    ]) {
      await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key, value });
    }
  }

  it('a plain user picks "Others" and signs in through the ordinary call', async () => {
    for (const width of [360, 1440]) {
      await withPage('usertype-' + width, { width, height: width === 360 ? 740 : 900 }, async (page) => {
        await customDirectoryOn();
        await openLogin(page, stack, DEMO);
        const employees = page.getByLabel('Employees');
        await employees.waitFor({ timeout: WAIT });
        assert.equal(await employees.isChecked(), true, 'the directory is the default');
        assert.equal(
          (await page.textContent('#txtPasswordPolicy'))?.trim(),
          'At least 8 characters with a digit and a capital letter.',
        );
        await page.getByLabel('Others').check();
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(overflow <= 0, `page is ${overflow}px wider than the window`);
        await shot(page, `login-usertype-${width}`);
        // Both widths run inside one test, so the second round may find the first sign-in already
        // logged. Comparing with the count taken here keeps the check right in either round.
        const before = (await stack.requests('v1/User/Signin')).length;
        await submitLogin(page, LEARNER.userCode, LEARNER.password);
        await pathBecomes(page, '/b2b/index');
        assert.equal((await stack.requests('v1/User/Signin')).length, before + 1);
        assert.equal((await stack.requests('v1/User/SigninCustomActiveDirectory')).length, 0);
      });
    }
  });

  it('an employee signs in against the custom directory; a plain user is refused there', async () => {
    await withPage('usertype-directory', {}, async (page) => {
      await customDirectoryOn();
      await openLogin(page, stack, DEMO);
      // No group is picked here, so the default 'Employees' applies and the learner's valid
      // password is tried against the directory, which refuses it.
      await submitLogin(page, LEARNER.userCode, LEARNER.password);
      assert.equal(await alertText(page), 'The user name or password is incorrect.');
      assert.equal((await stack.requests('v1/User/Signin')).length, 0);
      // choosing a group clears the refusal
      await page.getByLabel('Others').check();
      // Waiting for the alert to go proves that the choice alone cleared it, before any new
      // sign-in could have replaced it.
      await page.locator(LOGIN_SELECTORS.alert).waitFor({ state: 'detached', timeout: WAIT });
      await page.getByLabel('Employees').check();
      await submitLogin(page, 'aduser1', 'Direct#2026');
      await pathBecomes(page, '/b2b/index');
      // One call from the refused learner and one from the accepted employee; neither falls back
      // to the ordinary sign-in.
      assert.equal((await stack.requests('v1/User/SigninCustomActiveDirectory')).length, 2);
      assert.equal((await stack.requests('v1/User/Signin')).length, 0);
    });
  });

  it("the footer's maker link opens the maker's site in a new window", async () => {
    await withPage('maker', { width: 360, height: 740 }, async (page, context) => {
      // Registered on the context because the link opens a new page, which a route on the first
      // page would not cover. The answer is supplied here, so the test needs no outside network.
      await context.route('https://www.quarnoinfo.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maker</p>' }),
      );
      await openLogin(page, stack, DEMO);
      // The wait starts before the click and is awaited after it. Started afterwards, it could
      // miss a window that has already opened.
      const popup = context.waitForEvent('page', { timeout: WAIT });
      await page.click('#loginMakerLink');
      const opened = await popup;
      assert.equal(opened.url(), 'https://www.quarnoinfo.example/');
      assert.equal(new URL(page.url()).pathname, '/login', 'the page stays');
      await opened.close();
    });
  });

  it('a tenant without the custom directory offers no user-type choice', async () => {
    await withPage('usertype-none', {}, async (page) => {
      await openLogin(page, stack, DEMO);
      // The user-type choice and the policy text depend on the directory settings, so this test
      // fails if those switches are still on from the tests above.
      assert.equal(await page.locator('#loginUserType').count(), 0);
      assert.equal(await page.locator('#txtPasswordPolicy').count(), 0);
    });
  });
});

describe('login page with sign-up', () => {
  it('the sign-up pane offers the user-id form again', async () => {
    // This setting outlives the page, so the finally block sets it back to 'No' even when the test
    // fails. Later tests would otherwise meet a login page with sign-up.
    await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtSignUp', value: 'Yes' });
    try {
      await withPage('userid-form', {}, async (page) => {
        await openLogin(page, stack, DEMO);
        await page.locator('#showSignupPane').click();
        await page.locator('app-signup-pane').waitFor({ timeout: WAIT });
        // The pane takes the place of the user-id form. It is awaited first because count() does
        // not wait and would judge the page in mid-change.
        assert.equal(await page.locator(LOGIN_SELECTORS.userId).count(), 0);
        await page.locator('#showUserIdForm').click();
        await loginFormShown(page);
        await shot(page, 'login-userid-form-again-1440');
        await submitLogin(page, LEARNER.userCode, LEARNER.password);
        // A pattern is enough here: the test is about the form working again, not about which
        // module comes first.
        await pathBecomes(page, /\/b2b\//);
      });
    } finally {
      await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtSignUp', value: 'No' });
    }
  });
});

describe('a buyer whose sign-in carries no user code', () => {
  it("signs in through the form and lands on the home page; the module list names nobody, so no entry of the tenant's list shows", async () => {
    await withPage('buyer-menu', {}, async (page) => {
      await signInThroughLogin(page, stack, DEMO, 'buyer1', '');
      await pathBecomes(page, '/b2b/index');
      // Waits for 'attached' and not for visibility, because a list without entries may have no
      // size, and an element without size does not count as visible.
      await page.locator('#divMenuList').first().waitFor({ state: 'attached', timeout: WAIT });
      // the menu asks again while there is no user code, then stays as it is
      await settle(() => page.locator('#divMenuList').first().evaluate((el) => el.closest('.app-block-overlay, [aria-busy="true"]') === null), (idle) => idle);
      // allInnerTexts() returns at once, so an empty result counts only after the menu has
      // settled.
      assert.deepEqual(await page.locator('#divMenuList a.m-menu__link').allInnerTexts(), []);
      await shot(page, 'login-buyer-menu-1440');
    });
  });
});

describe('logout page', () => {
  it('sends the device record "LOGOUT" and the event log, then routes a b2b tenant to the login page', async () => {
    await withPage('logout', {}, async (page) => {
      await signInThroughLogin(page, stack, DEMO, LEARNER.userCode, LEARNER.password);
      await pathBecomes(page, '/b2b/index');
      const pending = '{"lesson_status":"incomplete","communicationid":"12"}';
      // Planted while the user is signed in, as plain text and not enciphered, to see whether the
      // sign-out leaves it alone.
      await page.evaluate((record) => localStorage.setItem('UserKeyValues', record), pending);
      await page.goto(stack.url(DEMO, '/logout'));
      await pathBecomes(page, '/login');
      await loginFormShown(page);

      const device = await waitForRequests<{ body: { Flag?: string } }>(
        'v1/Communication/ActivateCommunicationDeviceInfo',
        (rows) => rows.some((r) => r.body?.Flag === 'LOGOUT'),
      );
      const logout = device.find((r) => r.body?.Flag === 'LOGOUT');
      assert.ok(logout, 'device record with the flag LOGOUT');
      // Compared as text, so the id may arrive as a number or as a string.
      assert.equal(
        String((logout.body as { User_Id?: unknown }).User_Id),
        '1002',
        'the record names the user who left',
      );
      const logs = await waitForRequests<{ body: { Action?: string } }>('Admin/Logging', (rows) =>
        rows.some((r) => r.body?.Action === 'Logout button clicked'),
      );
      // Looks for the row again because waitForRequests also returns when its time runs out, with
      // whatever was logged by then.
      assert.ok(
        logs.some((r) => r.body?.Action === 'Logout button clicked'),
        'event log of the sign-out',
      );

      const stored = await storedTexts(page);
      // The sign-out clears selectively: this record has to come through unchanged, while the user
      // code checked below must be gone as a key and not merely emptied.
      assert.equal(stored['UserKeyValues'], pending);
      assert.ok(stored['LMSver'], 'build version written');
      assert.equal(String(enAppSession.UserCode) in stored, false);
    });
  });
});

describe('mail confirmation page', () => {
  const ACTIVE = 'Your account is now active. You can sign in.';
  const FAILED = 'We could not confirm your account right now. Please try again later.';
  // The reply is not examined: a link the stand-in calls unknown confirms like any other.
  for (const [name, link, message, shotName] of [
    ['a registration link', ACCEPTED_LINK, ACTIVE, 'accepted'],
    ['a link the back end does not know', 'not-a-registration', ACTIVE, 'any-reply'],
  ] as const) {
    it(`${name}: says the account is active, then goes to the tenant's address after 3000 ms`, async () => {
      await withPage('confirmation', { width: 360, height: 740 }, async (page) => {
        await page.goto(stack.url(DEMO, '/confirmation/' + link));
        const text = page.locator('#mailConfirmationText');
        await text.waitFor({ state: 'visible', timeout: WAIT });
        // Taken only after the text was seen, so the measured stay is a little shorter than the
        // page's own 3000 ms. The limit of 2500 ms below allows for that.
        const shownAt = Date.now();
        assert.equal((await text.textContent())?.trim(), message);
        // Waits for the loader to be hidden, as it could otherwise cover the text in the
        // screenshot.
        await page.waitForFunction(
          () => getComputedStyle(document.getElementById('mainloader')!).display === 'none',
          undefined,
          { timeout: WAIT },
        );
        await shot(page, 'mailconfirmation-360-' + shotName);
        await page.waitForFunction(() => !location.pathname.startsWith('/confirmation'), undefined, { timeout: WAIT });
        const waited = Date.now() - shownAt;
        assert.ok(waited >= 2500, `left after ${waited} ms`);
        // The host includes the port, so this also shows that the page went to the tenant's own
        // address and not merely away from the confirmation.
        assert.equal(new URL(page.url()).host, `${DEMO}:4300`);
        const confirmations = await stack.requests('v1/B2BUser/RegistrationConfirmation');
        // Both cases of the loop expect exactly one call, which holds only if the log starts empty
        // for each.
        assert.equal(confirmations.length, 1);
      });
    });
  }

  it('an answer of HTTP 500 shows the failure text and still leads to the tenant address', async () => {
    await withPage('confirmation', { width: 360, height: 740 }, async (page) => {
      // The browser may send an OPTIONS request ahead of the real one. That one goes through to
      // the back end, because a 500 there would stop the real call before it was made, and a
      // different failure would be tested.
      await page.route('**/api/v1/B2BUser/RegistrationConfirmation**', (route) =>
        route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({ status: 500, body: '' }),
      );
      await page.goto(stack.url(DEMO, '/confirmation/' + ACCEPTED_LINK));
      const text = page.locator('#mailConfirmationText');
      await text.waitFor({ state: 'visible', timeout: WAIT });
      assert.equal((await text.textContent())?.trim(), FAILED);
      await page.waitForFunction(
        () => getComputedStyle(document.getElementById('mainloader')!).display === 'none',
        undefined,
        { timeout: WAIT },
      );
      await shot(page, 'mailconfirmation-360-failed');
      // The failure changes only the text; the page moves on just as it does after a success.
      await page.waitForFunction(() => !location.pathname.startsWith('/confirmation'), undefined, { timeout: WAIT });
    });
  });

  it('a confirmation that never answers shows the failure text once the time limit passed', async () => {
    // Held for 120 seconds, far longer than the test needs, so the failure text can come only from
    // the page's own time limit and not from a late answer.
    await stack.testCall('POST', '/__test__/hold', { path: 'v1/B2BUser/RegistrationConfirmation', ms: 120_000 });
    await withPage('confirmation', { width: 360, height: 740 }, async (page) => {
      // Installed before the page loads, so that the timers the page sets run on the controlled
      // clock.
      await page.clock.install();
      await page.goto(stack.url(DEMO, '/confirmation/' + ACCEPTED_LINK));
      const until = Date.now() + WAIT;
      // Looks for the GET in particular, since a preceding OPTIONS request does not show that the
      // confirmation itself is under way. The deadline uses Node's clock, which the page's clock
      // does not affect.
      while (!(await stack.requests('v1/B2BUser/RegistrationConfirmation')).some((r) => r.method === 'GET')) {
        assert.ok(Date.now() < until, 'the confirmation was never sent');
        await page.waitForTimeout(100);
      }
      const text = page.locator('#mailConfirmationText');
      assert.equal(await text.count(), 0, 'nothing is said while the call is open');
      // Jumps 31 seconds ahead without waiting for them. This must follow the sending of the
      // request: a time limit that started after the jump would still have its full length to run.
      await page.clock.fastForward(31_000);
      await text.waitFor({ state: 'visible', timeout: WAIT });
      assert.equal((await text.textContent())?.trim(), FAILED);
    });
  });
});

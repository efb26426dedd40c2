// The password page: forgot password from the sign-in link, the set-new-password link of a mail, the forced
// change after a sign-in, the change inside the learner area, and a tenant whose outside service handles
// passwords. Needs the production build in dist/learner.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { clientServerDecrypt, clientServerKey } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type RecordedRequest } from './support/harness';
import { loginFormShown, openLogin, submitLogin } from './support/login-ui';
import { loaderGone, pathBecomes, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, DEMO_ID, tenant } from './support/tenants';
import { seenByEye } from './support/eye';
import { loadFixtures } from '../devserver/src/fixtures';

/**
 * Several tests change this user's password and others still sign in with the original one, so the
 * tests rely on the back end's data and request record starting afresh each time.
 */
const stack = useStack();
const demo = loadFixtures().tenants.find((t) => t.name === 'demo')!;
/**
 * Derived with the app's own cipher module from the demo tenant's key and the shared suffix, so
 * that it opens what the app has encrypted. It fits requests of the demo tenant only.
 */
const KEY = clientServerKey(demo.apiSecretKey, demoSecrets.clientServerKeySuffix);
const USER = { code: 'pwuser1', email: 'pwuser1@example.test', password: 'Reset#2026' };
// The demo tenant names no OTP channel: the OTP goes by mail and SMS.
const OTP_SENT = 'OTPTOEMAILANDSMS';
/**
 * Asks for a digit, a capital and at least eight characters. "weakpass" has the eight characters
 * but neither of the others, so it is refused; "Fresh#2026x" meets all three.
 */
const RULE = '^(?=.*[0-9])(?=.*[A-Z]).{8,}$';
const WIDTHS = [
  { name: 'desktop', width: 1366, height: 900 },
  { name: 'phone', width: 390, height: 844 },
];

/**
 * Changes a setting of the demo tenant in the back end. The tests call it before they open the
 * page, so the app starts with the new value.
 */
const setSwitch = (key: string, value: string) =>
  stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key, value });
const calls = async (path: string) => (await stack.requests(path)) as RecordedRequest[];
/**
 * The requests that really change a password. An empty list is the proof that a refusal happened
 * before anything was sent.
 */
const changes = () => calls('v1/User/PasswordManagement');

/** The code of the last OTP mailed to the address, once it differs from `not`. */
async function mailedOtp(to: string, not = ''): Promise<string> {
  // Polls because the mail may come after the page's alert. A failed lookup or an answer without a
  // code turns into an empty string, which is simply tried again. After a resend, `not` keeps the
  // earlier code from being returned while the new one is still on its way.
  return until(
    async () => {
      const sent = await stack
        .testCall('GET', `/api/__test__/otp?to=${encodeURIComponent(to)}&kind=otp`)
        .catch(() => null);
      return typeof sent?.code === 'string' ? (sent.code as string) : '';
    },
    (code) => code !== '' && code !== not,
    'an OTP mailed to ' + to,
  );
}

/** Waits until the panels' flip-in has ended (spinners turn for ever and are left out). */
async function panelsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: WAIT },
  );
}

/** Waits for the page's alert to show the English text of `key`, and for the step's panel to settle. */
async function alertShows(page: Page, key: string): Promise<void> {
  // An alert left from an earlier step with another text does not satisfy the wait, but one with
  // the same text does at once. Two steps in a row that expect the same key therefore need another
  // sign that the second is done.
  await page.locator('.login-alert .alert', { hasText: shown(key) }).waitFor({ timeout: WAIT });
  await panelsSettled(page);
}

async function submitOtp(page: Page, otp: string): Promise<void> {
  await page.fill('#m_otp', otp);
  await page.click('#submitOtpButton');
}

/** The change request as the stand-in received it, its credential fields deciphered. */
function deciphered(request: RecordedRequest): Record<string, unknown> {
  const body = request.body as Record<string, string>;
  // An empty or absent field is passed on as an empty string, since there is nothing in it to
  // decipher.
  const plain = (v: string) => (v ? clientServerDecrypt(v, KEY) : '');
  return {
    ...body,
    OldPassword: plain(body.OldPassword),
    NewPassword: plain(body.NewPassword),
    UserCode: plain(body.UserCode),
    userEmail: plain(body.userEmail),
  };
}

/** Records every address the app's router enters, with the time, so that a page passed through is seen. */
async function recordPaths(page: Page): Promise<() => Promise<Array<{ path: string; at: number }>>> {
  // An init script runs in every new document before the app's own scripts, so recordPaths has to
  // be called before the first page is opened. Each full load starts an empty list; only moves
  // within one document add up.
  await page.addInitScript(() => {
    const seen: Array<{ path: string; at: number }> = [];
    (window as unknown as { __paths: typeof seen }).__paths = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The browser's own method needs history as its `this`, hence the bind before it is
      // replaced.
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // The real call comes first, so location already holds the new path when it is recorded.
        original(data, unused, url);
        seen.push({ path: location.pathname, at: Date.now() });
      };
    }
  });
  // The caller gets a function, not a list: each call reads the page's current entries, so it can
  // be polled with until.
  return () =>
    page.evaluate(() => (window as unknown as { __paths: Array<{ path: string; at: number }> }).__paths ?? []);
}

/** Asks an OTP for the identifier panel's user and answers it; the new-password panel is then shown. */
async function passOtp(page: Page, email: string): Promise<void> {
  // Needs the identifier panel with the address already filled in or shown read-only. It takes the
  // last code mailed to that address without excluding an earlier one, so it suits the first OTP
  // of a test, not a resend.
  await page.click('#sendOtpButton');
  await alertShows(page, OTP_SENT);
  await submitOtp(page, await mailedOtp(email));
  await alertShows(page, 'VALID_OTP');
}

describe('forgot password', () => {
  for (const size of WIDTHS) {
    it(`from the sign-in link (${size.name}): a wrong, an expired and the right OTP, then a weak, a mismatched and a good password`, async () => {
      await setSwitch('txtPasswordValidator', RULE);
      await withPage(
        stack,
        'password-forgot-' + size.name,
        async (page) => {
          // Has to stand before openLogin, or the first document would load without the recorder.
          const paths = await recordPaths(page);
          await openLogin(page, stack, DEMO);
          await page.click('#forgotPasswordLink');
          await pathBecomes(page, '/passwordmanagement');
          await page.locator('#UserEmail').waitFor({ timeout: WAIT });
          await until(
            () => page.locator('#passTitle').innerText(),
            (t) => t === shown('FORGOTPASSWORD'),
            'the title',
          );
          // the tenant's "© 2026 Demo Learning" dates itself: no second © and year in any year
          await until(
            () => page.locator('.password-footer span').first().innerText(),
            (t) => t.trim() === '© 2026 Demo Learning',
            'the copyright line',
          );
          await shot(page, 'password-forgot-identifier-' + size.name);

          await page.fill('#UserEmail', USER.email);
          await page.click('#sendOtpButton');
          await alertShows(page, OTP_SENT);
          await page.locator('#m_otp').waitFor({ timeout: WAIT });
          const sent = await calls('v1/User/RequestOTP');
          assert.equal(sent.length, 1);
          // Nobody is signed in, so the user ID is 0 and the user code empty: the typed e-mail
          // alone identifies the user. The flag tells this request from the one for a change.
          assert.deepEqual(sent[0]!.body, {
            Ref_User_ID: 0,
            UserEmail: USER.email,
            UserCode: '',
            Flag: 'ForgotPassword',
            OTP: '',
            PlainOTP: '',
            Ref_Domain_ID: String(DEMO_ID),
          });
          await shot(page, 'password-forgot-otp-' + size.name);

          const first = await mailedOtp(USER.email);
          // Picks a code that is sure to be wrong: 000000, or 111111 should the mailed one happen
          // to be 000000.
          await submitOtp(page, first === '000000' ? '111111' : '000000');
          await alertShows(page, 'OTP_INVALID');
          // Ages the mailed code by 11 minutes (660,000 ms) in the back end, so the test need not
          // wait. The same code is then refused as expired and not as invalid.
          await stack.testCall('POST', '/api/__test__/otp', { to: USER.email, age: 11 * 60 * 1000 });
          await submitOtp(page, first);
          await alertShows(page, 'OTP_EXPIRED');
          assert.equal(await page.locator('#m_otp').isVisible(), true, 'the OTP panel stays');

          await page.click('#resendOtp');
          // Passing the first code makes the helper wait for a different one; without it the
          // expired code could be read again before the resend has gone through.
          const second = await mailedOtp(USER.email, first);
          await submitOtp(page, second);
          await alertShows(page, 'VALID_OTP');
          await page.locator('#new').waitFor({ timeout: WAIT });

          // Both fields agree, so only the strength rule can refuse. The next pair is strong but
          // differs in its last letter, so only the comparison can.
          await page.fill('#new', 'weakpass');
          await page.fill('#confirm', 'weakpass');
          await page.click('#changePasswordButton');
          await alertShows(page, 'PASSWORDWEAK');
          await page.fill('#new', 'Fresh#2026x');
          await page.fill('#confirm', 'Fresh#2026y');
          await page.click('#changePasswordButton');
          await alertShows(page, 'PASSWORD_NOTMATCHED');
          assert.equal((await changes()).length, 0, 'a weak or mismatched password sends nothing');
          await shot(page, 'password-forgot-mismatch-' + size.name);

          // Only the confirmation is corrected; the first field still holds the matching password.
          await page.fill('#confirm', 'Fresh#2026x');
          await page.click('#changePasswordButton');
          // Waits for the alert alone and not for the panel to settle, as the page moves on by
          // itself shortly after the answer.
          await page.locator('.login-alert .alert', { hasText: shown('PASSWORD_CHANGED') }).waitFor({ timeout: WAIT });
          // The sign-out page leads on to the sign-in page, so either may be the current one when
          // the path is looked at.
          await pathBecomes(page, /^\/(logout|login)$/);
          const [change] = await changes();
          // The recorder catches /logout even if the page was there only for a moment. Without
          // such an entry the test fails here.
          const leftAt = (await paths()).find((p) => p.path === '/logout')!.at;
          // Measured from the recorded time of the change request to the router's step to /logout.
          // A request at 10,000 ms and a step at 10,620 give 620, which passes; leaving at once
          // would give far less than 450.
          const waited = leftAt - Date.parse(change!.time!);
          assert.ok(waited >= 450 && waited < 3000, 'the page leaves about 500 ms after the answer, not ' + waited);
          // The user has not been asked for an old password, so the new one is sent in both
          // fields. The user code stays empty, and the e-mail says whose password it is.
          assert.deepEqual(deciphered(change!), {
            DomainID: String(DEMO_ID),
            Option: 'ChangePassword',
            UserCode: '',
            OldPassword: 'Fresh#2026x',
            NewPassword: 'Fresh#2026x',
            userEmail: USER.email,
            isSecuredPassword: true,
          });

          // the new password signs in
          await loginFormShown(page);
          await submitLogin(page, USER.code, 'Fresh#2026x');
          await pathBecomes(page, '/b2b/index');
        },
        { width: size.width, height: size.height },
      );
    });
  }

  it('a set-new-password link asks the OTP by itself and the change lands on /index', async () => {
    // The back end makes the link for this user and hands it back as a path, which is then opened
    // on the demo tenant's host.
    const { link } = await stack.testCall('POST', '/api/__test__/setnewpassword', {
      domainId: DEMO_ID,
      user: USER.code,
    });
    await withPage(
      stack,
      'password-link',
      async (page) => {
        const paths = await recordPaths(page);
        await page.goto(stack.url(DEMO, link));
        await until(
          () => page.locator('#passTitle').innerText(),
          (t) => t === 'Set New Password',
          'the title',
        );
        await alertShows(page, OTP_SENT);
        const [request] = await calls('v1/User/RequestOTP');
        // The address was typed nowhere: the page got it by way of the link and asked for the OTP
        // without a click.
        assert.equal((request!.body as { UserEmail: string }).UserEmail, USER.email);
        assert.equal((request!.body as { Flag: string }).Flag, 'ForgotPassword');
        assert.equal(await page.locator('#UserEmail').count(), 0, 'no identifier is asked');
        await shot(page, 'password-link-otp');

        await submitOtp(page, await mailedOtp(USER.email));
        await alertShows(page, 'VALID_OTP');
        await page.fill('#new', 'Linked#2026');
        await page.fill('#confirm', 'Linked#2026');
        await page.click('#changePasswordButton');
        await alertShows(page, 'PASSWORD_CHANGED');
        // "/index" needs a sign-in, which a link's user does not have: the app goes on to the sign-in page,
        // and never through the sign-out that follows the other changes.
        await until(paths, (p) => p.at(-1)?.path === '/login', 'the way through /index to the sign-in');
        assert.ok(!(await paths()).some((p) => p.path === '/logout'));
        const change = deciphered((await changes())[0]!);
        assert.equal(change.UserCode, '');
        assert.equal(change.userEmail, USER.email);
        assert.equal(change.OldPassword, 'Linked#2026');
      },
      { width: 390, height: 844 },
    );
  });
});

describe('changing the password', () => {
  it('the forced change after a sign-in asks the OTP for a change', async () => {
    await withPage(stack, 'password-forced', async (page) => {
      await openLogin(page, stack, DEMO);
      // This user's sign-in leads to the password page instead of the index. The e-mail still has
      // to be typed there, unlike inside the learner area.
      await submitLogin(page, 'newuser1', 'First#2026');
      await pathBecomes(page, '/changepassword');
      await until(
        () => page.locator('#passTitle').innerText(),
        (t) => t === shown('CHANGEPASSWORD'),
        'the title',
      );
      await page.fill('#UserEmail', 'newuser1@example.test');
      await page.click('#sendOtpButton');
      await alertShows(page, OTP_SENT);
      // The page looks much like the forgotten-password one, but the OTP must be asked for with
      // the flag of a change.
      assert.equal(((await calls('v1/User/RequestOTP'))[0]!.body as { Flag: string }).Flag, 'ChangePassword');
      await page.click('#cancelOtp');
      // Cancelling a forced change ends at the sign-in and does not let the user into the learner
      // area.
      await pathBecomes(page, /^\/(logout|login)$/);
    });
  });

  for (const size of WIDTHS) {
    it(`inside the learner area with four fields (${size.name}): a wrong or unchanged current password sends nothing; cancel opens the profile`, async () => {
      // This exact value adds the field for the current password. It is set before the sign-in,
      // and the tests further down that leave it unset find no such field.
      await setSwitch('rbtShowChangePassword', 'Yes (4 Field)');
      await withPage(
        stack,
        'password-inarea-' + size.name,
        async (page) => {
          await signInAs(page, stack, DEMO, USER.code, USER.password, { path: '/b2b/index' });
          await page.click('#headerUserMenu');
          await page.click('#headerChangePassword');
          await pathBecomes(page, '/b2b/passwordmanagement/changepassword');
          // The address stands there as text, not as an input, so passOtp can be called without
          // filling anything in.
          await page.locator('#readOnlyEmail', { hasText: USER.email }).waitFor({ timeout: WAIT });
          await until(
            () => page.locator('#passTitle').innerText(),
            (t) => t === shown('CHANGEPASSWORD'),
            'the title',
          );
          await loaderGone(page);
          await shot(page, 'password-inarea-identifier-' + size.name);
          await passOtp(page, USER.email);
          const sent = (await calls('v1/User/RequestOTP'))[0]!.body as { UserCode: string; Flag: string };
          // With a signed-in user the request carries the user code, which the forgotten-password
          // request leaves empty.
          assert.deepEqual([sent.UserCode, sent.Flag], [USER.code, 'ChangePassword']);

          // each toggle shows its field readable with the open eye, and masks it again (the view follows
          // a click at the next frame)
          for (const [field, show, hide] of [
            ['#currentPWD', '#pwd_show', '#pwd_hide'],
            ['#newPWD', '#pwd_show1', '#pwd_hide1'],
            ['#ConfirmNewPWD', '#pwd_show2', '#pwd_hide2'],
          ] as const) {
            // The plus sign picks the toggle that directly follows the input, so each round clicks
            // the one of its own field.
            const toggle = page.locator(field + ' + .login-password__toggle');
            await toggle.click();
            // The input's type is what really reveals or masks the text, so it is checked besides
            // the eye icon.
            await page.locator(`${field}[type="text"]`).waitFor({ timeout: WAIT });
            await page.locator(show).waitFor({ state: 'visible', timeout: WAIT });
            assert.equal(await seenByEye(page.locator(hide)), false);
            await toggle.click();
            await page.locator(`${field}[type="password"]`).waitFor({ timeout: WAIT });
          }

          // Each try breaks one rule only: first the current password is wrong while the new pair
          // is good, then the current one is right but the new one equals it.
          await page.fill('#currentPWD', 'Wrong#2026');
          await page.fill('#newPWD', 'Fresh#2026x');
          await page.fill('#ConfirmNewPWD', 'Fresh#2026x');
          await page.click('#compactChangeButton');
          await alertShows(page, 'CURRENTPASSWORDINCORRECT');
          await page.fill('#currentPWD', USER.password);
          await page.fill('#newPWD', USER.password);
          await page.fill('#ConfirmNewPWD', USER.password);
          await page.click('#compactChangeButton');
          await alertShows(page, 'NOTSAMEASCURRENT');
          assert.equal((await changes()).length, 0);
          await shot(page, 'password-inarea-refused-' + size.name);

          // Here cancel leads to the profile and the user stays signed in, unlike the cancel of
          // the forced change.
          await page.click('#cancelMyProfile');
          await pathBecomes(page, '/b2b/user/profile');
        },
        { width: size.width, height: size.height },
      );
    });
  }
});

describe('changing the password inside the learner area', () => {
  it('an empty submit marks both fields invalid, says under each what is missing, and sends nothing', async () => {
    await withPage(stack, 'password-inarea-empty', async (page) => {
      await signInAs(page, stack, DEMO, USER.code, USER.password, { path: '/b2b/passwordmanagement/changepassword' });
      await page.locator('#readOnlyEmail').waitFor({ timeout: WAIT });
      await passOtp(page, USER.email);
      await page.click('#compactChangeButton');
      for (const [field, label] of [
        ['#newPWD', 'NEWPASSWORD'],
        ['#ConfirmNewPWD', 'CONFIRMPASSWORD'],
      ] as const) {
        await page.locator(`${field}[aria-invalid="true"]`).waitFor({ timeout: WAIT });
        // aria-describedby may list several IDs, so the texts of all the elements it names are
        // joined. Without the attribute, or with an ID that matches nothing, the text comes out
        // empty and the assertion below fails showing it.
        const said = await page.locator(field).evaluate((input) =>
          (input.getAttribute('aria-describedby') ?? '')
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
            .join(' | '),
        );
        // The message is a template: its {{name}} is replaced by the field's label, so each field
        // must name itself and not just say that something is required.
        assert.ok(said.includes(shown('FIELD_IS_REQUIRED').replace('{{name}}', shown(label))), `${field} is described by "${said}"`);
      }
      // the page is one region under the shell's, named once
      assert.equal(await page.locator('main:visible, [role="main"]:visible').count(), 1, 'main regions');
      assert.equal(await page.locator('h1:visible').count(), 1, 'h1 headings');
      await shot(page, 'password-inarea-empty');
      assert.equal((await changes()).length, 0);
      await page.fill('#newPWD', 'Fresh#2026x');
      // null means that the attribute is gone altogether, not that it is set to "false".
      assert.equal(await page.locator('#newPWD').getAttribute('aria-invalid'), null, 'a filled field is no longer marked');
    });
  });

  it('sends the signed-in user code and e-mail with the new password and signs out', async () => {
    await withPage(stack, 'password-inarea-change', async (page) => {
      await signInAs(page, stack, DEMO, USER.code, USER.password, { path: '/b2b/passwordmanagement/changepassword' });
      await page.locator('#readOnlyEmail').waitFor({ timeout: WAIT });
      // The four-field switch is not set in this test, so the panel has the new password and its
      // confirmation only.
      assert.equal(await page.locator('#currentPWD').count(), 0, 'no current password without four fields');
      await passOtp(page, USER.email);
      await page.fill('#newPWD', 'Fresh#2026x');
      await page.fill('#ConfirmNewPWD', 'Fresh#2026x');
      await page.click('#compactChangeButton');
      await alertShows(page, 'PASSWORD_CHANGED');
      await pathBecomes(page, /^\/(logout|login)$/);
      const change = deciphered((await changes())[0]!);
      // Both the user code and the e-mail are sent here, where a forgotten password sends the
      // e-mail alone. As no current password was asked, the old-password field again carries the
      // new one.
      assert.deepEqual(
        [change.UserCode, change.userEmail, change.OldPassword, change.NewPassword],
        [USER.code, USER.email, 'Fresh#2026x', 'Fresh#2026x'],
      );
    });
  });
});

describe('a tenant with an outside password service', () => {
  it('mails a forgotten password, and the service refusing the same password stops the change', async () => {
    // With this address set, the outside service handles the passwords. The app adds
    // /ForgotPassword or /ChangePassword to it and passes the result on as serviceURL, which is
    // checked below.
    await setSwitch('txtAuthenticationWebServiceUrl', 'https://directory.demo.learn.test/PSAuth');
    await withPage(stack, 'password-outside', async (page) => {
      await page.goto(stack.url(DEMO, '/passwordmanagement'));
      await page.locator('#UserEmail').waitFor({ timeout: WAIT });
      await page.fill('#UserEmail', USER.email);
      await page.click('#sendOtpButton');
      await alertShows(page, 'YOURPASSWORDHASBEENMAILEDTOEMAIL');
      const [forgot] = await calls('rarive/BOM/PSService');
      assert.equal(forgot!.query['serviceURL'], 'https://directory.demo.learn.test/PSAuth/ForgotPassword');
      // The service mails the password itself, so no OTP is asked for a forgotten one; the change
      // inside the learner area further down still needs it.
      assert.equal((await calls('v1/User/RequestOTP')).length, 0);
      await shot(page, 'password-outside-mailed');

      await signInAs(page, stack, DEMO, USER.code, USER.password, { path: '/b2b/passwordmanagement/changepassword' });
      await page.locator('#readOnlyEmail').waitFor({ timeout: WAIT });
      await passOtp(page, USER.email);
      // Deliberately the password the user already has. There is no current-password field to
      // compare it with on the page, so the refusal has to come from the service.
      await page.fill('#newPWD', USER.password);
      await page.fill('#ConfirmNewPWD', USER.password);
      await page.click('#compactChangeButton');
      await alertShows(page, 'NEWPWDANDOLDPWDCANNOTBESAME');
      // The first call to this path was the forgotten password, so the change is the last one in
      // the record.
      const change = (await calls('rarive/BOM/PSService')).at(-1)!;
      assert.equal(change.query['serviceURL'], 'https://directory.demo.learn.test/PSAuth/ChangePassword');
      assert.equal((await changes()).length, 0, 'the back end is not asked');
    });
  });
});

describe('a tenant with an MPIN', () => {
  it('speaks of the MPIN and names the masked e-mail and mobile number the OTP went to', async () => {
    // This tenant has its own host and domain ID, so neither the demo tenant's address nor its ID
    // fits here.
    const mpin = tenant('mpin');
    await withPage(
      stack,
      'password-mpin',
      async (page) => {
        await page.goto(stack.url(mpin.host, '/passwordmanagement'));
        await until(
          () => page.locator('#passTitle').innerText(),
          (t) => t === shown('FORGOT_MPIN'),
          'the title',
        );
        await page.fill('#UserEmail', 'learner1@example.test');
        await page.click('#sendOtpButton');
        // Built by hand because the notice joins two texts with the masked addresses. "learner1"
        // keeps its first two and last two characters around four stars, and the mobile number its
        // first three and last two digits.
        const notice = `${shown('OTP_TO_EMAIL')} le****r1@example.test ${shown('ANDALSOONMOBILENO')} 987*****10`;
        await page.locator('.login-alert .alert', { hasText: notice }).waitFor({ timeout: WAIT });
        const [mobile] = await calls('v1/User/GetUserMobileNo');
        // The mobile number is looked up with the e-mail as typed, sent in the user code's field,
        // since nobody is signed in.
        assert.deepEqual(mobile!.body, { Ref_Domain_ID: String(mpin.domainId), User_Code: 'learner1@example.test' });
        // The alert was awaited without alertShows, as its text is not that of a single key, so
        // the wait for the panel has to be made here before the screenshot.
        await panelsSettled(page);
        await shot(page, 'password-mpin-otp');
      },
      { width: 390, height: 844 },
    );
  });
});

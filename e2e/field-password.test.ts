// The password change and the forgotten password of a tenant whose users sign in by configured fields
// ("fields"): a guest proves who they are with an OTP before changing, other users change at once; the
// forgot screen goes through the outside service, the platform's event, or an OTP and a new password.
// Needs the production build in dist/learner.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, type RecordedRequest } from './support/harness';
import { loaderGone, pathBecomes, shown, until, useStack, WAIT, withPage } from './support/page';
import { FIELDS, tenant } from './support/tenants';

const stack = useStack();
const FIELDS_ID = tenant('fields').domainId;
/** The domain id as the client keeps it. */
const DOMAIN = String(FIELDS_ID);
const GUEST = { login: 'guest.one@fields.test', password: 'Guest#2026' };
const SELECTOR = { login: 'PS1001', email: 'selector.one@fields.test', password: 'Select#2026' };
const WIDTHS = [
  { name: 'desktop', width: 1366, height: 900 },
  { name: 'phone', width: 390, height: 844 },
];

const calls = async (path: string) => (await stack.requests(path)) as RecordedRequest[];
/** The calls of the outside password service to one of its operations. */
const outsideCalls = async (operation: string) =>
  (await calls('rarive/BOM/PSService')).filter((c) => String(c.query['serviceURL']).endsWith('/' + operation));

/** The tenant names no outside password service. */
const withoutOutsideService = () =>
  stack.testCall('POST', '/__test__/switch', {
    domainId: FIELDS_ID,
    key: 'txtAuthenticationWebServiceUrl',
    value: '-',
  });

async function mailedOtp(to: string): Promise<string> {
  return until(
    async () => {
      const sent = await stack
        .testCall('GET', `/api/__test__/otp?to=${encodeURIComponent(to)}&kind=otp`)
        .catch(() => null);
      return typeof sent?.code === 'string' ? (sent.code as string) : '';
    },
    (code) => code !== '',
    'an OTP mailed to ' + to,
  );
}

async function signInByFields(page: Page, login: string, password: string): Promise<void> {
  await page.goto(stack.url(FIELDS, '/login?q=redirect'), { waitUntil: 'domcontentloaded' });
  const pane = page.locator('app-login');
  await pane.locator('#INPUT_B2B_USER_LOGIN_SIGNINID').waitFor({ timeout: WAIT });
  await pane.locator('#INPUT_B2B_USER_LOGIN_SIGNINID').fill(login);
  await pane.locator('#INPUT_B2B_USER_LOGIN_PASSWORD').fill(password);
  await pane.locator('#dynamicLoginSubmit').click();
  await pathBecomes(page, '/b2b/index');
}

async function alertShows(page: Page, key: string, kind: 'success' | 'danger'): Promise<void> {
  await page.locator(`.login-alert .alert-${kind}`, { hasText: shown(key) }).waitFor({ timeout: WAIT });
}

/** Every address the page went to, in order. */
function visited(page: Page): { path: string; at: number }[] {
  const list: { path: string; at: number }[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) list.push({ path: new URL(frame.url()).pathname, at: Date.now() });
  });
  return list;
}

async function fillPasswords(page: Page, current: string, next: string, confirm: string): Promise<void> {
  await page.fill('#currentPassword', current);
  await page.fill('#newPassword', next);
  await page.fill('#confirmPassword', confirm);
  await page.click('#passwordSubmit');
}

describe('configured-field change password', () => {
  for (const size of WIDTHS) {
    it(`a guest proves who they are by OTP, then changes and is signed out (${size.name})`, async () => {
      await withPage(
        stack,
        'field-change-guest-' + size.name,
        async (page) => {
          await signInByFields(page, GUEST.login, GUEST.password);
          const trail = visited(page);
          await page.goto(stack.url(FIELDS, '/b2b/managepassword/changepassword'), { waitUntil: 'domcontentloaded' });
          await page.locator('#fieldUserId').waitFor({ timeout: WAIT });
          await loaderGone(page);
          await shot(page, 'field-change-userid-' + size.name);

          await page.fill('#fieldUserId', '9812345670');
          await page.click('#requestButton');
          await alertShows(page, 'LOGINFIELDNUMBERVALIDATION', 'danger');
          assert.equal((await calls('Admin/UserManagement/CheckUserFieldValue')).length, 0, 'no lookup');

          await page.fill('#fieldUserId', GUEST.login);
          await page.click('#requestButton');
          await page.locator('#fieldOtp').waitFor({ timeout: WAIT });
          await alertShows(page, 'OTPSENDTOPROD', 'success');
          const [lookup] = await calls('Admin/UserManagement/CheckUserFieldValue');
          assert.deepEqual(lookup.body, {
            DomainID: DOMAIN,
            UserFieldCode: 'UF_EMAILID,UF_MOBILENO,',
            UserFieldValue: GUEST.login,
            IsLoginField: true,
          });
          const [otpRequest] = await calls('v1/User/RequestOTP');
          assert.equal((otpRequest.body as { Flag: string }).Flag, 'ChangePassword');

          await page.fill('#fieldOtp', '12345');
          await page.click('#otpSubmit');
          await page.locator('#otpError', { hasText: shown('OTP_INVALID') }).waitFor({ timeout: WAIT });
          assert.equal((await calls('v1/User/checkrequestedotp')).length, 0, 'a short OTP is not sent');
          await shot(page, 'field-change-otp-' + size.name);

          await page.fill('#fieldOtp', await mailedOtp(GUEST.login));
          await page.click('#otpSubmit');
          await page.locator('#currentPassword').waitFor({ timeout: WAIT });
          const [check] = await calls('v1/User/checkrequestedotp');
          assert.equal((check.body as { Flag: string }).Flag, 'Login');
          assert.equal((check.body as { RequestedID: string }).RequestedID, 'USEREMAIL');

          await fillPasswords(page, 'not-mine', 'Fresh#2026', 'Fresh#2026');
          await alertShows(page, 'OLDPASSWORDINCORRECT', 'danger');
          assert.equal((await calls('v1/UserAuthentication/ManagePassword')).length, 0);
          await shot(page, 'field-change-password-' + size.name);

          await fillPasswords(page, GUEST.password, 'Fresh#2026', 'Fresh#2026');
          await alertShows(page, 'PASSWORD_CHANGED', 'success');
          const changedAt = Date.now();
          const [change] = await calls('v1/UserAuthentication/ManagePassword');
          assert.deepEqual(
            { ...(change.body as object) },
            {
              domainID: DOMAIN,
              userConfirmValue: 'Fresh#2026',
              userCurrentPasswordValue: GUEST.password,
              userCodeFieldValue: null,
              userFieldCode: 'uf_password',
              userFieldValue: 'Fresh#2026',
              ref_User_ID: '6001',
              UserEmail: GUEST.login,
              IsEventTrigger: true,
            },
          );
          assert.equal(change.status, 200);
          await until(
            async () => trail.find((t) => t.path.endsWith('/logout')),
            (t) => t !== undefined,
            'the sign-out',
          );
          const out = trail.find((t) => t.path.endsWith('/logout'))!;
          assert.ok(out.at - changedAt >= 500 && out.at - changedAt < 4000, 'signed out about a second later');
          assert.equal((await outsideCalls('ChangePassword')).length, 0, 'a guest is not changed outside');
        },
        size,
      );
    });
  }

  it('a user who is not a guest opens it from the profile, gets the password panel after about 2 s and changes without the event', async () => {
    await withPage(stack, 'field-change-selector', async (page) => {
      await signInByFields(page, SELECTOR.login, SELECTOR.password);
      await page.click('#headerUserMenu');
      await page.locator('.app-header__panel button', { hasText: shown('MYPROFILE') }).click();
      await pathBecomes(page, '/b2b/user/profile');
      await page.locator('#profile_changepassword').waitFor({ timeout: WAIT });
      await loaderGone(page);
      await shot(page, 'field-change-profile-desktop');
      const opened = Date.now();
      await page.click('#profile_changepassword');
      await pathBecomes(page, '/b2b/managepassword/changepassword');
      await page.locator('#currentPassword').waitFor({ timeout: WAIT });
      assert.ok(Date.now() - opened >= 1500, 'the panel waits for the stored user type');
      await shot(page, 'field-change-selector-desktop');
      // An empty form names its fields and leaves nothing turning on the button.
      await page.click('#passwordSubmit');
      await page.locator('.invalid-feedback', { hasText: shown('CURRENT_PASS_REQUIRED') }).waitFor({ timeout: WAIT });
      assert.equal(await page.locator('#passwordSubmit .spinner-border').count(), 0, 'no spinner after an empty submit');
      assert.equal((await calls('v1/UserAuthentication/ManagePassword')).length, 0);
      await fillPasswords(page, SELECTOR.password, 'Other#2026', 'Other#2026');
      await alertShows(page, 'PASSWORD_CHANGED', 'success');
      const [change] = await calls('v1/UserAuthentication/ManagePassword');
      assert.equal((change.body as { IsEventTrigger: boolean }).IsEventTrigger, false);
      const [outside] = await outsideCalls('ChangePassword');
      assert.equal(outside.query['serviceURL'], 'https://selector.fields.learn.test/PSAuth/ChangePassword');
      await pathBecomes(page, /\/(logout|login)$/);
    });
  });

  it('a user who is not a guest, on a tenant without an outside service, is told and signed out too', async () => {
    await withoutOutsideService();
    await withPage(
      stack,
      'field-change-selector-no-outside',
      async (page) => {
        await signInByFields(page, SELECTOR.login, SELECTOR.password);
        await page.goto(stack.url(FIELDS, '/b2b/managepassword/changepassword'), { waitUntil: 'domcontentloaded' });
        await page.locator('#currentPassword').waitFor({ timeout: WAIT });
        await fillPasswords(page, SELECTOR.password, 'Other#2026', 'Other#2026');
        await alertShows(page, 'PASSWORD_CHANGED', 'success');
        assert.equal((await outsideCalls('ChangePassword')).length, 0);
        await pathBecomes(page, /\/(logout|login)$/);
      },
      { width: 390, height: 844 },
    );
  });
});

describe('configured-field forgot password', () => {
  async function openForgot(page: Page): Promise<void> {
    await page.goto(stack.url(FIELDS, '/forgotpassword'), { waitUntil: 'domcontentloaded' });
    await page.locator('#fieldUserId').waitFor({ timeout: WAIT });
    await loaderGone(page);
  }

  async function request(page: Page, id: string): Promise<void> {
    await page.fill('#fieldUserId', id);
    await page.click('#requestButton');
  }

  it('the outside service mails the password: one message, no event, the screen stays', async () => {
    await withPage(stack, 'field-forgot-mailed', async (page) => {
      await openForgot(page);
      await shot(page, 'field-forgot-desktop');
      await request(page, '9812345670');
      await alertShows(page, 'LOGINFIELDNUMBERVALIDATION', 'danger');
      assert.equal((await calls('Admin/UserManagement/CheckUserFieldValue')).length, 0);
      await request(page, SELECTOR.email);
      await alertShows(page, 'YOURPASSWORDHASBEENMAILEDTOEMAIL', 'success');
      const [outside] = await outsideCalls('ForgotPassword');
      assert.equal(outside.query['serviceURL'], 'https://selector.fields.learn.test/PSAuth/ForgotPassword');
      assert.equal((await calls('v1/Event/Trigger')).length, 0);
      assert.equal(new URL(page.url()).pathname, '/forgotpassword');
    });
  });

  it('the outside service does not confirm: the event is sent and the sign-in page opens 6 s later', async () => {
    await withPage(
      stack,
      'field-forgot-event',
      async (page) => {
        await openForgot(page);
        await shot(page, 'field-forgot-phone');
        await request(page, GUEST.login);
        await alertShows(page, 'YOURPASSWORDHASBEENMAILEDTOEMAIL', 'success');
        const sentAt = Date.now();
        const [event] = await calls('v1/Event/Trigger');
        assert.equal(event.query['domainID'], String(FIELDS_ID));
        assert.equal(event.query['isValuesEncrypted'], 'false');
        assert.deepEqual(Object.entries(event.body as object), [
          ['EventStatus', 'success'],
          ['Event_Identifier', 'EVT_USER_FORGOT_PASSWORD'],
          ['TriggerBy_User', 6001],
          ['TriggerFor_User', 6001],
          ['TriggerOn_Object', null],
        ]);
        await pathBecomes(page, '/login', 12_000);
        assert.ok(Date.now() - sentAt >= 5000, 'the sign-in page waits about 6 s');
      },
      { width: 390, height: 844 },
    );
  });

  for (const size of WIDTHS) {
    it(`without an outside service: OTP, then the new password twice (${size.name})`, async () => {
      await withoutOutsideService();
      await withPage(
        stack,
        'field-forgot-otp-' + size.name,
        async (page) => {
          await openForgot(page);
          await request(page, GUEST.login);
          await page.locator('#fieldOtp').waitFor({ timeout: WAIT });
          await alertShows(page, 'OTPSENDTO', 'success');
          const [otpRequest] = await calls('v1/User/RequestOTP');
          assert.equal((otpRequest.body as { Flag: string }).Flag, 'FORGOTPASSWORD');
          await page.fill('#fieldOtp', await mailedOtp(GUEST.login));
          await page.click('#otpSubmit');
          await page.locator('#newPassword').waitFor({ timeout: WAIT });
          const [check] = await calls('v1/User/checkrequestedotp');
          assert.equal((check.body as { Flag: string }).Flag, 'Login');

          await page.locator('#newPassword').pressSequentially('1234567');
          assert.equal(await page.inputValue('#newPassword'), '123456', 'a seventh character is refused');
          await page.fill('#confirmPassword', '654321');
          await page.click('#passwordSubmit');
          await alertShows(page, 'PASSWORD_MATCH', 'danger');
          assert.equal((await calls('v1/UserAuthentication/ManagePassword')).length, 0);
          await shot(page, 'field-forgot-password-' + size.name);

          await page.fill('#confirmPassword', '123456');
          await page.click('#passwordSubmit');
          await alertShows(page, 'PASSWORD_CHANGED', 'success');
          const [reset] = await calls('v1/UserAuthentication/ManagePassword');
          assert.deepEqual(reset.body, {
            userFieldValue: '123456',
            userConfirmValue: '123456',
            ref_User_ID: 6001,
            domainID: DOMAIN,
          });
          await pathBecomes(page, '/login', 12_000);
        },
        size,
      );
    });
  }
});

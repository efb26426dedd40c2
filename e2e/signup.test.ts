// Configured-field sign-in and sign-up, the business sign-up with OTP and PIN, and the phone's
// organisation choice with its branding. Needs the production build in dist/learner, and the phone
// build in dist/phone-org whose organisation is named by the user (dynamic binding) for the last group.
//
// The login page shows the configured login pane (app-login) on a tenant whose sign-up uses configured
// fields; the control "#showDynamicSignup" shows the configured sign-up pane (app-signup) instead, and on
// other tenants "#showSignupPane" opens the business sign-up pane (app-signup-pane).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { RecordedRequest, shot } from './support/harness';
import { loaderGone, pathBecomes, requireBuild, storedValue, until, useStack, WAIT } from './support/page';
import { storeEncode } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { DEMO, FIELDS, tenant } from './support/tenants';
import { signInAs } from './support/signin';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { scaled } from './support/time-factor';

/**
 * Two accounts of the configured-field tenant that take different routes through the same form.
 * The guest must sign in without a call to the outside service, while the selector login must
 * cause exactly one such call.
 */
const GUEST = { login: 'guest.one@fields.test', password: 'Guest#2026' };
const SELECTOR = { login: 'PS1001', password: 'Select#2026' };

/**
 * The one server stack that both groups and all helpers below go through. The exact call counts
 * rest on a request log that starts afresh for each test: the guest test expects one SignIn call,
 * and the selector test expects none after its refused attempt.
 */
const stack = useStack();

/**
 * Returns as soon as the document is parsed, which can be before the app has drawn a pane. Callers
 * therefore have to wait for the element they need before they read anything from the page.
 */
async function openLogin(context: BrowserContext, host: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(stack.url(host, '/login?q=redirect'), { waitUntil: 'domcontentloaded' });
  return page;
}

/**
 * Reads the server's log at this moment and does not wait for a call to arrive. Call it after a
 * visible result of the request, or poll it through until as the failing-step tests do. Callers
 * take [0] for the first matching call and at(-1) for the latest.
 */
async function calls(pathFilter: string): Promise<RecordedRequest[]> {
  return (await stack.requests(pathFilter)) as RecordedRequest[];
}

/** The last code the devserver sent to an address or number. */
async function lastSent(to: string, kind: 'otp' | 'password'): Promise<string> {
  // This deadline hides the imported until helper inside the function, so the polling is written
  // out by hand. The time is checked after each query, so the server is asked at least once.
  const until = Date.now() + WAIT;
  for (;;) {
    // The recipient has to be encoded: a bare "+" in a query string is commonly read as a space,
    // so +919876543210 travels as %2B919876543210.
    const answer = await stack.testCall('GET', `/api/__test__/otp?to=${encodeURIComponent(to)}&kind=${kind}`);
    // A missing answer, a code that is not a string and an empty code all count as "not sent yet"
    // and lead to another round, so a caller never fills a field with an empty code.
    if (answer && typeof answer.code === 'string' && answer.code) return answer.code;
    if (Date.now() > until) throw new Error(`nothing of kind ${kind} was sent to ${to}`);
    await new Promise((r) => setTimeout(r, scaled(200)));
  }
}

/**
 * Changes one option of a tenant on the running server. A page that is already open is not
 * reloaded by this, so the tests set the switch before they open the page, or reload the page
 * afterwards.
 */
async function setSwitch(domainId: number, key: string, value: string): Promise<void> {
  await stack.testCall('POST', '/__test__/switch', { domainId, key, value });
}

/**
 * Every locator is scoped to the login pane. Because fill replaces what a field holds, this can be
 * called twice on one page, as the product-selector test does after its refused login. It returns
 * right after the click, and the caller waits for the outcome.
 */
async function signInByFields(page: Page, login: string, password: string): Promise<void> {
  const pane = page.locator('app-login');
  await pane.locator('#INPUT_B2B_USER_LOGIN_SIGNINID').waitFor({ timeout: WAIT });
  await pane.locator('#INPUT_B2B_USER_LOGIN_SIGNINID').fill(login);
  await pane.locator('#INPUT_B2B_USER_LOGIN_PASSWORD').fill(password);
  await pane.locator('#dynamicLoginSubmit').click();
}

/** Fills the first fields of the configured sign-up and waits for the send button to be ready. */
async function fillSignUp(page: Page, email: string, mobile: string): Promise<void> {
  await page.locator('#showDynamicSignup').click();
  const pane = page.locator('app-signup');
  await pane.locator('#signup_EmailID').waitFor({ timeout: WAIT });
  await pane.locator('#signup_EmailID').fill(email);
  await pane.locator('#signup_FullName').fill('Nia Newcomer');
  await pane.locator('#signup_MobileNumber').fill(mobile);
  await pane.locator('#signup_State').selectOption({ label: 'Karnataka' });
  // The cities may arrive only after the state is chosen. No separate wait is needed, since
  // selectOption itself waits until the wanted option exists.
  await pane.locator('#signup_City').selectOption({ label: 'Bengaluru' });
  await pane.locator('#signup_Terms').check();
  // The pane enables the button once it accepts the fields. The click is left to the caller, which
  // gives the refused-OTP test a moment to use up the allowance between filling and sending.
  await pane.locator('#signup_SendOTP:not([disabled])').waitFor({ timeout: WAIT });
}

/** Opens the business sign-up pane, fills its first step (state Maharashtra, city Pune) and presses Sign up. */
async function registerInPane(page: Page, email: string, first: string, last: string, mobile: string) {
  await page.locator('#showSignupPane').click();
  const pane = page.locator('app-signup-pane');
  await pane.locator('#signupPaneEmail').waitFor({ timeout: WAIT });
  await pane.locator('#signupPaneEmail').fill(email);
  await pane.locator('#signupPaneFirstName').fill(first);
  await pane.locator('#signupPaneLastName').fill(last);
  await pane.locator('#signupPaneMobile').fill(mobile);
  await pane.locator('#signupPaneCompany').fill('Corp');
  // An option inside a closed select does not count as visible, so the wait asks for it to be
  // attached. The city options below are awaited in the same way, after the state has been chosen.
  await pane.locator('#signupPaneState option', { hasText: 'Maharashtra' }).waitFor({ state: 'attached', timeout: WAIT });
  await pane.locator('#signupPaneState').selectOption({ label: 'Maharashtra' });
  await pane.locator('#signupPaneCity option', { hasText: 'Pune' }).waitFor({ state: 'attached', timeout: WAIT });
  await pane.locator('#signupPaneCity').selectOption({ label: 'Pune' });
  await pane.locator('#signupPaneRegister').click();
  // The pane is returned straight after the click, without waiting for an answer: one caller goes
  // on to the OTP step, another expects the registration call itself to fail.
  return pane;
}

describe('configured-field sign-in and sign-up', () => {
  it('a guest signs in by the configured fields, without the outside check, and lands on the first module', async () => {
    const context = await stack.newContext();
    try {
      const page = await openLogin(context, FIELDS);
      await signInByFields(page, GUEST.login, GUEST.password);
      await pathBecomes(page, '/b2b/index');
      // Reaching the module page shows that the sign-in has been answered, so the log can be read
      // at once. Exactly one entry also rules out a second, repeated request.
      const signIns = await calls('v1/UserAuthentication/SignIn');
      assert.equal(signIns.length, 1);
      // The password is blanked on both sides, so its value is left out of the comparison while
      // all other fields must match exactly. The strict comparison also fails on an extra field,
      // and on a domain id sent as the number 106 instead of the string.
      assert.deepEqual(
        { ...(signIns[0].body as object), Password: undefined },
        {
          userFieldValue: GUEST.login,
          Password: undefined,
          domainID: '106',
          userFieldCode: 'UF_EMAILID',
          PasswordFieldCode: 'UF_PASSWORD',
          IsAdvancedLogin: false,
          Flag: 'LOGIN',
        },
      );
      assert.equal((await calls('rarive/BOM/PSService')).length, 0, 'guests are not checked outside');
      await shot(page, 'signup-dynamic-login-guest');
    } finally {
      // Runs when an assertion fails as well, so a failed test does not leave its browser context,
      // with its storage and pages, open during the tests that follow.
      await context.close();
    }
  });

  // A failed configuration or list request: the pane says so in place of its waiting text, and Retry loads it.
  const FAILED_LOADS = [
    { pane: 'app-login', call: 'Admin/MasterManagement/RegistrationFieldConfiguration', retry: '#dynamicLoginRetry', field: '#INPUT_B2B_USER_LOGIN_SIGNINID', width: 1280 },
    { pane: 'app-signup', call: 'v1/Organisation/MasterData', retry: '#dynamicSignupRetry', field: '#signup_EmailID', width: 390 },
  ];
  // Registers one test for each row. The rows differ in the spoiled call and in the width, so the
  // desktop and the phone layout of the failure notice are each covered once.
  for (const { pane, call, retry, field, width } of FAILED_LOADS) {
    it(`the configured pane ${pane} says so when ${call} fails, and Retry loads it (${width} px)`, async () => {
      // The fault has to be in place before the page opens, because the login pane asks for its
      // configuration while it loads. A fault set later could miss that request.
      await stack.testCall('POST', '/__test__/spoil', { path: call, status: 500, body: '{}' });
      const context = await stack.newContext({ width, height: 860 });
      try {
        const page = await openLogin(context, FIELDS);
        // The login pane is there from the start, but the sign-up pane has to be opened first; its
        // list request is the one spoiled in that row.
        if (pane === 'app-signup') {
          await page.locator('#showDynamicSignup').click();
        }
        const host = page.locator(pane);
        await host.locator(retry).waitFor({ timeout: WAIT });
        assert.equal((await host.locator('[role="alert"] p').innerText()).trim(), 'The form could not be loaded.');
        assert.equal(await host.getByText('Please wait...').count(), 0, 'no waiting text is left standing');
        await loaderGone(page);
        await shot(page, `configured-pane-load-failed-${width}`);
        // Lifts the fault before Retry is pressed. Without this the second load would run into the
        // same status 500 and the field awaited below would not appear.
        await stack.testCall('POST', '/__test__/reset', {});
        await host.locator(retry).click();
        await host.locator(field).waitFor({ timeout: WAIT });
        // The retry button belongs to the failure notice, so its absence shows that the form has
        // replaced the notice and does not stand beside it.
        assert.equal(await host.locator(retry).count(), 0);
      } finally {
        await context.close();
      }
    });
  }

  it('a product-selector user is checked by the outside service; a long number without "+" is refused', async () => {
    const context = await stack.newContext();
    try {
      const page = await openLogin(context, FIELDS);
      // Twelve digits with no leading "+". The pane has to ask for the country code by itself,
      // which the empty SignIn log below confirms: nothing was sent for this login.
      await signInByFields(page, '919812345670', 'whatever');
      await page.locator('app-login .alert-danger').waitFor({ timeout: WAIT });
      assert.match((await page.locator('app-login .alert-danger').innerText()).trim(), /country code/);
      assert.equal((await calls('v1/UserAuthentication/SignIn')).length, 0);

      await signInByFields(page, SELECTOR.login, SELECTOR.password);
      await pathBecomes(page, '/b2b/index');
      const checks = await calls('rarive/BOM/PSService');
      // The count covers both attempts on this page. One entry therefore means that the
      // product-selector login was checked once and that the refused number never reached the
      // outside service.
      assert.equal(checks.length, 1);
      assert.equal(checks[0].query['serviceURL'], 'https://selector.fields.learn.test/PSAuth/LoginAuthentication');
    } finally {
      await context.close();
    }
  });

  it('signs up with the mailed OTP and the texted password, confirms the dialog and lands signed in', async () => {
    const context = await stack.newContext();
    const email = 'nia.new@fields.test';
    try {
      const page = await openLogin(context, FIELDS);
      await fillSignUp(page, email, '9876543210');
      await page.locator('#signup_SendOTP').click();
      const pane = page.locator('app-signup');
      await pane.locator('.alert-success').waitFor({ timeout: WAIT });
      // The full text is compared so that the masking is covered too: of the seven characters in
      // "nia.new" the first and the last stay, and the five between them become stars.
      assert.equal(
        (await pane.locator('.alert-success').innerText()).trim(),
        'OTP has been sent to n*****w@fields.test. Password has been sent to 987****321',
      );
      // Read before any code is typed, so this record must already have gone out when the OTP was
      // requested. The later SignIn call is checked separately, further down.
      const record = (await calls('Admin/UserManagement/User'))[0].body as { userMasterDataIDs: string };
      assert.equal(record.userMasterDataIDs, '91,2,21~GUEST');

      await pane.locator('#signup_EmailOTP').fill(await lastSent(email, 'otp'));
      // The password field stays read-only until the pane has accepted the OTP, so this wait
      // doubles as the check that the mailed code was valid.
      await pane.locator('#signup_Password:not([readonly])').waitFor({ timeout: WAIT });
      // The form was given ten digits, but the password is looked up under the number with +91 in
      // front, which is how the server recorded the recipient.
      await pane.locator('#signup_Password').fill(await lastSent('+919876543210', 'password'));
      await shot(page, 'signup-dynamic-otp-validated');
      await pane.locator('#signup_submit').click();
      await page.locator('#signup_acknowledgement').waitFor({ timeout: WAIT });
      await shot(page, 'signup-dynamic-acknowledgement');
      // The sign-up stops at this dialog until it is confirmed, so the module page is expected
      // only after the OK click.
      await page.locator('#signup_acknowledgement_ok').click();
      await pathBecomes(page, '/b2b/index');
      const signUp = (await calls('v1/UserAuthentication/SignIn'))[0].body as {
        Flag: string;
        isRegistrationDone: boolean;
      };
      assert.equal(signUp.Flag, 'SIGNUP');
      assert.equal(signUp.isRegistrationDone, true);
      // later calls are signed as the new user
      const modules = await calls('v1/DomainSettings/Module');
      // The user is the first field after "dez " and ends at a colon. Including that colon in the
      // prefix makes the whole address match, not merely its beginning. One matching call is
      // enough here.
      assert.ok(modules.some((r) => String(r.headers['authorization']).startsWith('dez ' + email + ':')));
    } finally {
      await context.close();
    }
  });

  it('a "Sign Up" whose call is cut says so and keeps the form to press again', async () => {
    const context = await stack.newContext({ width: 390, height: 860 });
    const email = 'cut.off@fields.test';
    try {
      const page = await openLogin(context, FIELDS);
      await fillSignUp(page, email, '9876543211');
      await page.locator('#signup_SendOTP').click();
      const pane = page.locator('app-signup');
      await pane.locator('#signup_EmailOTP').waitFor({ timeout: WAIT });
      await pane.locator('#signup_EmailOTP').fill(await lastSent(email, 'otp'));
      await pane.locator('#signup_Password:not([readonly])').waitFor({ timeout: WAIT });
      await pane.locator('#signup_Password').fill(await lastSent('+919876543211', 'password'));
      // Set only now, so that the OTP and password steps run normally and the final call alone is
      // cut. With abort there is no answer at all, in contrast to the tests that have an error
      // status returned.
      await stack.testCall('POST', '/__test__/spoil', { path: 'v1/UserAuthentication/SignIn', abort: true });
      await pane.locator('#signup_submit').click();
      await pane.locator('.alert-danger').waitFor({ timeout: WAIT });
      assert.equal((await pane.locator('.alert-danger').innerText()).trim(), 'The request could not be completed. Please try again.');
      assert.equal(await page.locator('#signup_acknowledgement').count(), 0);
      // An enabled button together with a password that is still filled in means the user can try
      // again without requesting new codes.
      assert.ok(await pane.locator('#signup_submit:not([disabled])').isVisible(), 'Sign Up can be pressed again');
      assert.notEqual(await pane.locator('#signup_Password').inputValue(), '');
      await loaderGone(page);
      await shot(page, 'signup-dynamic-submit-failed-390');
    } finally {
      await context.close();
    }
  });

  it('a refused OTP request shows its own message, not that the OTP was sent', async () => {
    const context = await stack.newContext();
    const email = 'limit.reached@fields.test';
    try {
      const page = await openLogin(context, FIELDS);
      await fillSignUp(page, email, '9876500000');
      // Uses up this address's OTP allowance after the form is filled and before the send button
      // is pressed, so the very next request is refused. The address belongs to this test alone,
      // which keeps the other sign-ups unaffected.
      await stack.testCall('POST', '/api/__test__/otp', { to: email, exhaust: true });
      await page.locator('#signup_SendOTP').click();
      const pane = page.locator('app-signup');
      // Waits for an alert of either kind. If the pane wrongly reported success, the next
      // assertion would fail at once, where a wait for the red alert would run until its timeout.
      await pane.locator('.alert').waitFor({ timeout: WAIT });
      assert.equal(await pane.locator('.alert-success').count(), 0);
      assert.match((await pane.locator('.alert-danger').innerText()).trim(), /maximum number of OTP requests/);
      await shot(page, 'signup-dynamic-otp-refused');
    } finally {
      await context.close();
    }
  });

  it('the business sign-up keeps names to letters and the mobile number to digits as they are typed', async () => {
    // Switched on before the page is opened, so that the page loads with the business sign-up
    // available on this tenant.
    await setSwitch(101, 'rbtSignUp', 'Yes');
    const context = await stack.newContext();
    try {
      const page = await openLogin(context, DEMO);
      await page.locator('#showSignupPane').click();
      const pane = page.locator('app-signup-pane');
      await pane.locator('#signupPaneFirstName').waitFor({ timeout: WAIT });
      // Keys are sent one at a time because the filter works during typing; fill would set the
      // whole value in one go. From "Bi-na 2" the hyphen, the space and the digit are dropped,
      // which leaves "Bina".
      await pane.locator('#signupPaneFirstName').pressSequentially('Bi-na 2');
      await pane.locator('#signupPaneLastName').pressSequentially("O'Biz!");
      // The plus sign, the space and the hyphens are dropped, so twelve digits remain:
      // 919000000001.
      await pane.locator('#signupPaneMobile').pressSequentially('+91 900-000-0001');
      // Moves the focus out of the mobile field, so the values and the pattern message are read
      // after the user has left it.
      await pane.locator('#signupPaneCompany').click();
      assert.equal(await pane.locator('#signupPaneFirstName').inputValue(), 'Bina');
      // the apostrophe's character code is one of the codes let through
      assert.equal(await pane.locator('#signupPaneLastName').inputValue(), "O'Biz");
      assert.equal(await pane.locator('#signupPaneMobile').inputValue(), '919000000001');
      // the form holds the filtered number: its pattern check passes
      assert.equal(await pane.getByText('Enter a valid mobile number.').count(), 0);
      await shot(page, 'signup-pane-filters-1440');
    } finally {
      await context.close();
    }
  });

  it('the business sign-up: registration, OTP, 4-digit PIN, then the sign-in with the PIN', async () => {
    await setSwitch(101, 'rbtSignUp', 'Yes');
    await setSwitch(101, 'rbtIsLoginAfterSignUp', 'Yes');
    const context = await stack.newContext();
    const email = 'bina.biz@corp.test';
    try {
      const page = await openLogin(context, DEMO);
      const pane = await registerInPane(page, email, 'Bina', 'Biz', '9000000001');

      await pane.locator('#signupPaneOtp').waitFor({ timeout: WAIT });
      // A wrong code comes first, to show that a refusal leaves the OTP field usable: the right
      // code is then typed into the same field, without a new registration.
      await pane.locator('#signupPaneOtp').fill('000000');
      await pane.locator('#signupPaneValidateOtp').click();
      await pane.locator('.alert-danger').waitFor({ timeout: WAIT });
      assert.match(await pane.locator('.alert-danger').innerText(), /invalid/);

      await pane.locator('#signupPaneOtp').fill(await lastSent(email, 'otp'));
      await pane.locator('#signupPaneValidateOtp').click();
      await pane.locator('#signupPanePin').waitFor({ timeout: WAIT });
      await pane.locator('#signupPanePin').fill('4821');
      await pane.locator('#signupPanePinAgain').fill('4821');
      await shot(page, 'signup-pane-pin');
      await pane.locator('#signupPaneSetPin').click();
      await pathBecomes(page, '/b2b/index');

      const registration = (await calls('v1/B2BUser/Registration'))[0].body as { UserMaster: string; Password: string };
      assert.equal(registration.UserMaster, '1,12,0');
      // The PIN is chosen only after the registration, so the password in this earlier call must
      // be a different value.
      assert.notEqual(registration.Password, '4821');
      const pin = (await calls('v1/User/PasswordManagement'))[0].body as { OldPassword: string };
      assert.notEqual(pin.OldPassword, '4821', 'the PIN travels enciphered');
      // The latest sign-in is the one made after the PIN was set. It has to use the e-mail address
      // as the user code and the new PIN as the password.
      const signIn = (await calls('v1/User/Signin')).at(-1)!.body as { UserCode: string; Password: string };
      assert.deepEqual([signIn.UserCode, signIn.Password], [email, '4821']);
      assert.equal((await calls('v1/B2BUser/MailConfirmation')).length, 1);
    } finally {
      await context.close();
    }
  });

  // Each step's call fails outright in turn: the pane says so, stays on its step and keeps what was typed.
  const FAILING_STEPS: { call: string; step: 'registration' | 'otp' | 'pin'; kept: string; fault: object }[] = [
    { call: 'v1/B2BUser/Registration', step: 'registration', kept: '#signupPaneCompany', fault: { status: 500 } },
    { call: 'v1/B2BUser/ValidateOTP', step: 'otp', kept: '#signupPaneOtp', fault: { abort: true } },
    { call: 'v1/User/PasswordManagement', step: 'pin', kept: '#signupPanePinAgain', fault: { status: 503 } },
  ];
  // The index serves two purposes: it gives each test its own address, and it picks the middle row
  // for the narrow phone layout.
  for (const [i, { call, step, kept, fault }] of FAILING_STEPS.entries()) {
    it(`the business sign-up says so when its ${step} call fails, and keeps the step`, async () => {
      await setSwitch(101, 'rbtSignUp', 'Yes');
      // Spreading the fault gives, for the second row, { path: 'v1/B2BUser/ValidateOTP', abort:
      // true }. Only that path is affected, so the steps before it still succeed although the
      // fault is set before the page opens.
      await stack.testCall('POST', '/__test__/spoil', { path: call, ...fault });
      const context = await stack.newContext(i === 1 ? { width: 390, height: 844 } : {});
      // Codes are looked up by address, so fail.step0, fail.step1 and fail.step2 keep one test
      // from reading a code sent for another. The mobile number can be shared, since no code is
      // looked up by it.
      const email = `fail.step${i}@corp.test`;
      try {
        const page = await openLogin(context, DEMO);
        const pane = await registerInPane(page, email, 'Fay', 'Step', '9000000002');
        // These two blocks lead the pane to the step that is to fail. A registration fault skips
        // both, an OTP fault ends with the click on validate, and a PIN fault goes through both.
        if (step !== 'registration') {
          await pane.locator('#signupPaneOtp').waitFor({ timeout: WAIT });
          await pane.locator('#signupPaneOtp').fill(await lastSent(email, 'otp'));
          await pane.locator('#signupPaneValidateOtp').click();
        }
        if (step === 'pin') {
          await pane.locator('#signupPanePin').waitFor({ timeout: WAIT });
          await pane.locator('#signupPanePin').fill('4821');
          await pane.locator('#signupPanePinAgain').fill('4821');
          await pane.locator('#signupPaneSetPin').click();
        }
        // Makes sure that the spoiled call really went out. Without it, an alert raised by the
        // pane before sending anything could pass for the failure under test.
        await until(() => calls(call), (rows) => rows.length > 0, `the ${call} call`);
        const alert = pane.locator('.alert-danger');
        await alert.waitFor({ timeout: WAIT });
        assert.equal((await alert.innerText()).trim(), 'The request could not be completed. Please try again.');
        // The field named in the row exists for the step at hand, so finding it visible shows that
        // the pane neither moved on nor closed.
        assert.ok(await pane.locator(kept).isVisible(), 'the step stays');
        assert.notEqual(await pane.locator(kept).inputValue(), '', 'what was typed stays');
        assert.equal(new URL(page.url()).pathname, '/login');
        await loaderGone(page);
        await shot(page, `signup-pane-${step}-failed-${i === 1 ? 390 : 1440}`);
      } finally {
        await context.close();
      }
    });
  }
});

/** True when the phone build lets the user name the organisation (its settings say so). */
function phoneNamesOrganisation(): boolean {
  const dir = path.dirname(requireBuild('phone-org'));
  // Looks at the scripts directly in the build folder, not in subfolders, and stops at the first
  // match. Minified code writes true as !0, so both isDynamicBinding:!0 and isDynamicBinding:true
  // count, while !1 does not.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => /isDynamicBinding:(!0|true)/.test(readFileSync(path.join(dir, name), 'utf8')));
}

describe('organisation choice on the simulated phone', () => {
  const PHONE = 'http://orgapp.learn.test:4300/';

  // Checks the build once for the whole group. With a build of fixed organisation the chooser
  // would not appear, and each test would end in a timeout that says nothing about the cause.
  before(() => {
    assert.ok(phoneNamesOrganisation(), 'dist/phone-org must be a build whose user names the organisation');
  });

  async function phoneContext(): Promise<BrowserContext> {
    const context = await stack.newContext({ phone: true });
    // iOS web views take the unzipped sheets as web-view addresses
    await context.addInitScript(() => {
      // An init script runs again in every new document, ahead of the page's own scripts. The
      // shell settings are therefore in place after each reload too, which is how these tests
      // imitate a restart of the app.
      (window as unknown as { __phoneShell: unknown }).__phoneShell = { settings: { platform: 'ios' } };
      // the permission notice of a first start is another test's subject (blank pages have no storage)
      if (location.protocol.startsWith('http') && !localStorage.getItem('permissions')) {
        localStorage.setItem('permissions', 'agree');
      }
    });
    return context;
  }

  /** Opens the phone app and names the organisation in its chooser. */
  async function nameOrganisation(page: Page, name: string): Promise<void> {
    await page.goto(PHONE, { waitUntil: 'domcontentloaded' });
    await page.locator('#domain_abbreviation').waitFor({ timeout: WAIT });
    await page.locator('#domain_abbreviation').fill(name);
    await page.locator('#organisationProceed').click();
  }

  const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  it('downloads the branding, applies its colours and lists the related tenants once, also after a restart', async () => {
    const context = await phoneContext();
    try {
      const page = await context.newPage();
      await nameOrganisation(page, 'Fields');
      // The body takes this colour once the downloaded branding is applied, so the wait covers
      // both download and styling. The undefined fills the argument slot of waitForFunction;
      // without it the options would be taken for the argument and the timeout would be lost.
      await page.waitForFunction(
        () => getComputedStyle(document.body).backgroundColor === 'rgb(12, 92, 60)',
        undefined,
        { timeout: WAIT },
      );
      const zips = (await stack.requests('branding/*')) as RecordedRequest[];
      assert.deepEqual(
        zips.map((r) => r.path),
        ['branding/fields.zip'],
      );
      const options = page.locator('#DD_B2B_USER_LOGIN_RELATED_DOMAIN option');
      await options.first().waitFor({ state: 'attached', timeout: WAIT });
      // Comparing the whole list catches duplicates: a tenant listed twice would give two equal
      // entries. The same check after the reload shows that a restart does not add the entry
      // again.
      assert.deepEqual(await options.allInnerTexts(), ['fields.learn.test']);
      await page.locator('app-login #INPUT_B2B_USER_LOGIN_SIGNINID').waitFor({ timeout: WAIT });
      const button = await page.evaluate(
        () => getComputedStyle(document.querySelector('app-login .btn-primary')!).backgroundColor,
      );
      assert.equal(button, 'rgb(255, 153, 0)', 'the sign-in button wears the branding colour');
      await shot(page, 'signup-phone-organisation');

      // the next start switches to the stored organisation without asking
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.waitForFunction(
        () => getComputedStyle(document.body).backgroundColor === 'rgb(12, 92, 60)',
        undefined,
        { timeout: WAIT },
      );
      await options.first().waitFor({ state: 'attached', timeout: WAIT });
      assert.deepEqual(await options.allInnerTexts(), ['fields.learn.test']);
      assert.equal(await page.locator('#domain_abbreviation').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('resolves the stored organisation afresh at the next start: its changed options and language show', async () => {
    const context = await phoneContext();
    try {
      const page = await context.newPage();
      await nameOrganisation(page, 'Fields');
      await page.locator('.login-footer').getByText('© 2026 Fields Learning').waitFor({ timeout: WAIT });
      // The lookup carries the host, port included, in base64 as the last part of the path. The
      // test builds the same path to find these calls in the log.
      const lookup = 'v1/DomainSettings/' + Buffer.from('fields.learn.test:4300').toString('base64');
      const buildTenant = 'v1/DomainSettings/' + Buffer.from('demo.learn.test:4300').toString('base64');
      // Counts are kept as a baseline because choosing the organisation has already caused
      // lookups; the assertions below look only at what the reload adds. Inside this test the name
      // hides the imported before hook.
      const before = { fields: (await calls(lookup)).length, build: (await calls(buildTenant)).length };

      // the tenant changes its options, and the stored language is one the tenant does not offer
      const fields = tenant('fields');
      await setSwitch(fields.domainId, 'txtCopyright', '© 2026 Fields Learning Campus');
      // The value is encoded in the test process, in the form the app reads from storage, and then
      // handed to the page as an argument, since code run in the page cannot see the test's
      // variables.
      await page.evaluate(
        ([key, value]) => localStorage.setItem(key, value),
        [String(enAppSession.defaultLanguage), storeEncode('ar', demoSecrets.storagePassPhrase)],
      );
      await page.reload({ waitUntil: 'domcontentloaded' });
      // getByText matches part of a text, so the old line would also match the new one. The added
      // word "Campus" is what proves that the options were fetched again.
      await page.locator('.login-footer').getByText('© 2026 Fields Learning Campus').waitFor({ timeout: WAIT });
      assert.equal(await page.locator('#domain_abbreviation').count(), 0, 'no chooser at a start with a stored organisation');
      assert.equal((await calls(lookup)).length, before.fields + 1, 'the organisation is looked up once more');
      assert.equal((await calls(buildTenant)).length, before.build, "the build's own tenant is not looked up");
      assert.equal(String(await storedValue(page, enAppSession.domainID)), String(fields.domainId));
      // The stored language may be corrected a little after the footer is drawn, so the value is
      // polled until "ar" has given way to "en".
      assert.equal(await until(() => storedValue(page, enAppSession.defaultLanguage), (v) => v === 'en', 'the language'), 'en');
      await page.waitForFunction(
        () => getComputedStyle(document.body).backgroundColor === 'rgb(12, 92, 60)',
        undefined,
        { timeout: WAIT },
      );
      await page.locator('app-login #INPUT_B2B_USER_LOGIN_SIGNINID').waitFor({ timeout: WAIT });
      await loaderGone(page);
      await shot(page, 'signup-phone-organisation-fresh-start-390');
    } finally {
      await context.close();
    }
  });

  it("a signed-in restart keeps the organisation's downloaded style sheets on a learner page", async () => {
    const context = await phoneContext();
    try {
      const page = await context.newPage();
      await nameOrganisation(page, 'Fields');
      await page.locator('app-login #INPUT_B2B_USER_LOGIN_SIGNINID').waitFor({ timeout: WAIT });

      // Signs in on the phone app's host with a learner of the Fields tenant. The two kept entries
      // must survive this step, or the reload below would start without an organisation or its
      // branding.
      await signInAs(page, stack, 'orgapp.learn.test', 'learner1', 'Learn#2026', {
        tenantHost: 'fields.learn.test',
        path: '/b2b/learningpath',
        // the organisation chosen and its downloaded branding stay, as on a phone
        keep: ['dynamicCSSFolderPath', 'selected_org'],
      });
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.waitForFunction(
        () => getComputedStyle(document.body).backgroundColor === 'rgb(12, 92, 60)',
        undefined,
        { timeout: WAIT },
      );
      assert.match(new URL(page.url()).pathname, /\/b2b\/learningpath/);
      // A link's sheet property is null until its style sheet has loaded, so this waits for two
      // loaded sheets and not just for two link elements.
      await page.waitForFunction(
        () => [...document.querySelectorAll<HTMLLinkElement>('link[domaincss="yes"]')].filter((l) => l.sheet).length === 2,
        undefined,
        { timeout: WAIT },
      );
      const sheets = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[domaincss="yes"]')].map((l) => ({
          href: l.href,
          loaded: !!l.sheet,
        })),
      );
      // The wait above counted loaded links only, whereas this list holds all of them. A third
      // link that failed to load would pass the wait and be caught here.
      assert.equal(sheets.length, 2, JSON.stringify(sheets));
      for (const sheet of sheets) {
        assert.ok(!sheet.href.startsWith('file:'), 'a web-view address, not a file path: ' + sheet.href);
        assert.ok(sheet.loaded, 'loaded: ' + sheet.href);
      }
      await loaderGone(page);
      await shot(page, 'signup-phone-organisation-restart-390');
    } finally {
      await context.close();
    }
  });

  it('goes back to the chooser and switches to another organisation', async () => {
    const context = await phoneContext();
    try {
      const page = await context.newPage();
      await nameOrganisation(page, 'Fields');
      await page.locator('app-login #INPUT_B2B_USER_LOGIN_SIGNINID').waitFor({ timeout: WAIT });

      await page.locator('#btnChangeOrganisation').click();
      await page.locator('#domain_abbreviation').waitFor({ timeout: WAIT });
      assert.equal(await page.locator('.login-topbar').count(), 0, 'no top bar over the chooser');
      assert.equal(await page.locator('.login-footer').count(), 0, 'no copyright over the chooser');
      // getItem gives null for a key that does not exist, so the entry must have been removed; an
      // entry left with an empty text would fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('selected_org')), null, 'the choice is forgotten');
      await shot(page, 'signup-phone-change-organisation-390');

      await page.locator('#domain_abbreviation').fill('Demo');
      await page.locator('#organisationProceed').click();
      // Demo has a colour of its own, so this wait also proves that the Fields branding no longer
      // decides the background.
      await page.waitForFunction(
        () => getComputedStyle(document.body).backgroundColor === 'rgb(24, 54, 120)',
        undefined,
        { timeout: WAIT },
      );
      assert.equal(String(await storedValue(page, enAppSession.domainID)), '101');
      assert.equal(await page.locator('#btnChangeOrganisation').count(), 1);
    } finally {
      await context.close();
    }
  });

  it('the country list of a tenant that switches it on changes the tenant', async () => {
    const context = await phoneContext();
    try {
      const page = await context.newPage();
      await nameOrganisation(page, 'Fields');
      const countries = page.locator('#DD_B2B_USER_LOGIN_DOMAIN');
      await countries.waitFor({ state: 'visible', timeout: WAIT });
      // Names and order are both compared. The related tenant list checked earlier is a different
      // select, so the two must not be mixed up.
      assert.deepEqual(await countries.locator('option').allInnerTexts(), ['India', 'SriLanka', 'Bangladesh']);
      assert.equal(await countries.inputValue(), 'india.learn.test:4300', 'the parent is chosen when the tenant is none of them');
      await shot(page, 'signup-phone-country-list-390');

      await countries.selectOption({ label: 'SriLanka' });
      const lookup = 'v1/DomainSettings/' + Buffer.from('srilanka.learn.test:4300').toString('base64');
      // A local deadline that hides the imported until helper in this test. The loop ends when the
      // stored domain id becomes 108, and the assertion inside it fails with a clear message once
      // the time is up.
      const until = Date.now() + WAIT;
      while (String(await storedValue(page, enAppSession.domainID)) !== '108') {
        assert.ok(Date.now() < until, 'the Sri Lanka tenant was never stored');
        await page.waitForTimeout(scaled(200));
      }
      assert.equal((await stack.requests(lookup)).length, 1);
      await page.locator('app-login #INPUT_B2B_USER_LOGIN_SIGNINID').waitFor({ timeout: WAIT });
      await shot(page, 'signup-phone-country-switched-390');
      // The locator is evaluated anew on each use, so this reads the select as it stands after the
      // switch. The chosen country must still be shown once the login pane is back.
      assert.equal(await countries.inputValue(), 'srilanka.learn.test:4300');
    } finally {
      await context.close();
    }
  });

  it('refuses a branding zip with an entry outside its folder, and an unknown organisation', async () => {
    const context = await phoneContext();
    try {
      const page = await context.newPage();
      await page.goto(PHONE, { waitUntil: 'domcontentloaded' });
      await page.locator('#domain_abbreviation').waitFor({ timeout: WAIT });
      // the app's message dialog is in place a moment after start
      await page.locator('#message').waitFor({ state: 'attached', timeout: WAIT });
      await page.locator('#domain_abbreviation').fill('nowhere');
      await page.locator('#organisationProceed').click();
      await page.getByText('The LMS Name does no exists.').waitFor({ timeout: WAIT });

      // The first refusal opens a dialog over the chooser. It has to be closed and gone from the
      // page before the second name can be entered.
      await page.locator('.modal-footer .btn-primary').click();
      await page.locator('.modal-footer').waitFor({ state: 'detached', timeout: WAIT });
      await page.locator('#domain_abbreviation').fill('escape');
      await page.locator('#organisationProceed').click();
      await page.getByText('This is not yet configured for the Mobile App.').waitFor({ timeout: WAIT });
      // The refused zip must not have coloured the page either; this is the background that the
      // Fields branding would have set.
      assert.notEqual(await background(page), 'rgb(12, 92, 60)');
      // Written as text: the test runner's compiler would add helpers the page does not have.
      const written = (await page.evaluate(`(async () => {
          const names = [];
          const walk = async (dir, prefix) => {
            for await (const [name, handle] of dir.entries()) {
              names.push(prefix + name);
              if (handle.kind === 'directory') await walk(handle, prefix + name + '/');
            }
          };
          await walk(await navigator.storage.getDirectory(), '');
          return names;
        })()`)) as string[];
      // The walk lists the browser's private file storage with full paths, folders included.
      // Matching the end of each path finds outside.css at any depth, and the failure message
      // names everything that was written.
      assert.equal(
        written.some((n) => n.endsWith('outside.css')),
        false,
        'nothing was written outside: ' + written.join(', '),
      );
      await shot(page, 'signup-phone-branding-refused');
    } finally {
      await context.close();
    }
  });
});

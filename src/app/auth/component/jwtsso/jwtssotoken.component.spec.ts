/*
 * Drives the token sign-in page from its address to its landing, with faked answers in place of a
 * server. A test names the answers it needs in a Flow, flowRules turns them into rules by path,
 * and openJwt opens the page with them and waits past the page's own delays. From there a test
 * acts like a user, through type and submit, and callsTo reads what was sent. The waits rest on
 * fake timers, which must be in place before the page opens.
 */
import { of } from 'rxjs';
import { enAppSession } from '@core/appservices';
import {
  ApiCall,
  ApiRules,
  Harness,
  HarnessOptions,
  OK_REPLY,
  answerWith,
  failWith,
  openSsoPage,
} from '../../sso-frame/testing/sso-harness';
import { JWT_DELAYS, JwtSSOTokenComponent } from './jwtssotoken.component';
import { JwtSSOTokenModule } from './jwtssotoken.module';
import { ReferenceDataRow, registrationPassword } from './jwt-registration';

const CHECK_FAILED = { Message: 'User Login Failed. Please Check Username and Password.' };
/**
 * Complete enough for a registration without a form, as the "at most once" test shows; a blank
 * User_FirstName brings up the missing-field form instead.
 */
const investor = (fields: Partial<ReferenceDataRow> = {}): ReferenceDataRow => ({
  User_Email: 'nora@partner.test',
  User_Code: 'nora@partner.test',
  User_FirstName: 'Nora',
  User_SurName: 'Investor',
  User_Type: 'I',
  ...fields,
});
const distributor = (euin: string): ReferenceDataRow => ({
  User_Email: 'dana@partner.test',
  User_Code: 'dana@partner.test',
  User_FirstName: 'Dana',
  User_Type: 'D',
  Distributor_ID: 'ARN100',
  EUIN: euin,
});

interface Flow {
  claims?: unknown;
  /** Answers of the user checks, in turn; the last one repeats. */
  checks?: unknown[];
  reference?: unknown;
  register?: unknown;
}

function flowRules(flow: Flow): ApiRules {
  // Copied because the Signin rule shifts answers off: with [CHECK_FAILED, OK_REPLY] the first
  // check fails, later ones succeed, and the test's own array stays whole.
  const checks = [...(flow.checks ?? [OK_REPLY])];
  return [
    [
      'v1/token/sso/login/jwt',
      answerWith(
        flow.claims ?? { statusMessage: 'success', emailID: 'nora@partner.test', distributorId: '', userType: 'I' },
      ),
    ],
    ['v1/B2CUser/SSO/Signin', () => of(checks.length > 1 ? checks.shift() : checks[0])],
    ['v1/B2CUser/getReferenceData', answerWith(flow.reference ?? [])],
    ['v1/B2CUser/Registration', answerWith(flow.register ?? 'User added successfully')],
    ['v1/DomainSettings/Module', answerWith([{ path: 'index' }])],
  ];
}

async function openJwt(
  query: string,
  flow: Flow = {},
  options: HarnessOptions = {},
): Promise<Harness<JwtSSOTokenComponent>> {
  // The options come last and replace whole entries: a test that passes switches gets those alone,
  // not merged with the 'Yes' given here.
  const h = await openSsoPage(JwtSSOTokenModule, JwtSSOTokenComponent, {
    href: 'http://demo.learn.test:4300/jwtauthenticate?' + query,
    switches: { rbtJWTSSO: 'Yes' },
    rules: flowRules(flow),
    ...options,
  });
  // The first wait takes the page past its pause after the tenant, where the token call starts;
  // the second covers the pauses between an accepted sign-in and the navigation.
  await h.settle(JWT_DELAYS.afterTenant);
  await h.settle(2000);
  return h;
}

const callsTo = (h: Harness<unknown>, path: string): ApiCall[] => h.calls.filter((c) => c.address.endsWith(path));

function type(h: Harness<unknown>, selector: string, value: string): void {
  const input = h.el<HTMLInputElement>(selector)!;
  input.value = value;
  // Setting the value from code fires no event, and Angular's form binding takes a value over on
  // 'input'.
  input.dispatchEvent(new Event('input'));
}

async function submit(h: Harness<unknown>, button: string): Promise<void> {
  // Template-driven forms register their controls in a resolved promise, so a click before the
  // form is stable could meet an outdated validity.
  h.fixture.detectChanges();
  await h.fixture.whenStable();
  h.el<HTMLButtonElement>(button)!.click();
  await h.settle();
  await h.settle(2000);
}

describe('JwtSSOTokenComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a known user signs in by token and lands on "/index"', async () => {
    const h = await openJwt('token=t.k.n');
    expect(callsTo(h, 'login/jwt')[0].body).toEqual({ token: 't.k.n', domainID: '101' });
    expect(callsTo(h, 'login/jwt')[0].headers?.['Authorization']).toMatch(/^dez /);
    expect(callsTo(h, 'SSO/Signin')[0].body).toEqual({
      DomainID: '101',
      UserCode: 'nora@partner.test',
      Password: '',
      ThirdPartyName: '',
      ARN: '',
      EUIN: '',
      IsAdvancedLogin: true,
    });
    expect(h.navigate).toHaveBeenCalledWith('/index');
    expect(h.page.isLoggedIn).toBe(true);
  });

  it('entering empties the store, remember-me details and language included; a pending course record stays', async () => {
    const h = await openJwt('token=t.k.n', {}, {
      before: (storage) => {
        storage.set(enAppSession.username, 'earlier.user');
        storage.set(enAppSession.remember, true);
        storage.set(enAppSession.defaultLanguage, 'ar');
        localStorage.setItem('UserKeyValues', '{"communicationid":7}');
        localStorage.setItem('somethingElse', 'x');
      },
    });
    const storage = h.storage;
    // the sign-in writes its own user's values; none of the earlier ones is left
    const earlier = [await storage.get(enAppSession.username), await storage.get(enAppSession.remember), await storage.get(enAppSession.defaultLanguage)];
    expect(earlier).not.toContain('earlier.user');
    expect(earlier).not.toContain(true);
    expect(earlier).not.toContain('ar');
    // enter writes 'tp' after emptying the store, so an empty string is expected and not null;
    // with the two steps swapped it would be gone.
    expect([localStorage.getItem('UserKeyValues'), localStorage.getItem('somethingElse'), localStorage.getItem('tp')]).toEqual(['{"communicationid":7}', null, '']);
    expect(h.navigate).toHaveBeenCalledWith('/index');
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['the switch off', 'token=t', { rbtJWTSSO: 'no' }, 'JWT SSO is not enabled for this domain'],
    [
      'a partner error, even with a token',
      'error=denied&error_description=' + encodeURIComponent('<b>No</b> token') + '&token=t',
      { rbtJWTSSO: 'YES' },
      '<b>No</b> token',
    ],
    ['no token', '', { rbtJWTSSO: 'yes' }, 'TOKENNOTFOUND'],
  ])('%s shows the error line and makes no call', async (_what, query, switches, line) => {
    // 'YES' and 'yes' get past the switch, which is compared in lower case, and stop at the later
    // checks. The error row holds a token too, which shows that the error parameter is looked at
    // first. Its tags are expected as plain characters, so the description is rendered as text.
    const h = await openJwt(query, {}, { switches });
    expect(h.text('#ssoErrorLine')).toBe(line);
    expect(callsTo(h, 'login/jwt')).toHaveLength(0);
    expect(h.el('#inprogressLogin')).toBeNull();
  });

  it.each([
    ['"Success" with a capital', { statusMessage: 'Success' }, 'Success'],
    ['an expired token', { statusMessage: 'Token has expired' }, 'Token has expired'],
  ])(
    'a token the back end refuses (%s) shows its text in the popup; "RETRY" asks again',
    async (_what, claims, shown) => {
      // 'Success' is refused because the accepted text is compared exactly, capitals included; the
      // default claims carry 'success'.
      const h = await openJwt('token=t', { claims });
      expect(h.text('#msg')).toBe(shown);
      expect(callsTo(h, 'SSO/Signin')).toHaveLength(0);
      h.el<HTMLButtonElement>('#btnRetry')!.click();
      await h.settle();
      // The tenant is ready, so "RETRY" goes straight to the token check with the token still in
      // the address.
      expect(callsTo(h, 'login/jwt')).toHaveLength(2);
    },
  );

  it('an unknown investor without first name: missing-field form, then one registration and the sign-in', async () => {
    const h = await openJwt('token=t', {
      checks: [CHECK_FAILED, OK_REPLY],
      reference: [investor({ User_FirstName: '' })],
    });
    expect(h.el('#missingFieldForm')).not.toBeNull();
    expect(h.el('#INPUT_JWT_ARN')).toBeNull();
    await submit(h, '#btnSaveAndContinue');
    expect(h.text('#missingFieldForm')).toContain('FIRSTANMEISREQUIRED');
    // The invalid form ends registerAndContinueLogin before the record is looked at, so nothing is
    // sent.
    expect(callsTo(h, 'v1/B2CUser/Registration')).toHaveLength(0);

    type(h, '#INPUT_JWT_FNAME', 'Nora');
    await submit(h, '#btnSaveAndContinue');
    const [registration] = callsTo(h, 'v1/B2CUser/Registration');
    expect(registration.kind).toBe('post');
    const record = registration.body as Record<string, unknown>;
    expect(record).toMatchObject({
      UserCode: 'nora@partner.test',
      FirstName: 'Nora',
      LastName: 'Investor',
      EmailID: 'nora@partner.test',
      IsSSO: true,
      Ref_Domain_ID: '101',
    });
    expect(callsTo(h, 'SSO/Signin')).toHaveLength(2);
    expect(h.navigate).toHaveBeenCalledWith('/index');
    // the one-time password is not kept on the page
    expect(h.page.missingFieldObj.Password).toBe('');
  });

  it('registers at most once: a user check that asks for a registration again ends in the error popup', async () => {
    // The single answer repeats, so the check after the registration fails too. The page then
    // fetches the reference rows again and comes back to registerUser, which finds its flag set
    // and stops.
    const h = await openJwt('token=t', { checks: [CHECK_FAILED], reference: [investor()] });
    expect(callsTo(h, 'v1/B2CUser/Registration')).toHaveLength(1);
    expect(h.text('#msg')).toBe('UNABLETOPROCESSREQUEST');
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('an investor with two reference rows is registered from the first, without the EUIN form', async () => {
    // Several rows bring up the EUIN form for type 'D' alone; the default claims say 'I', so the
    // record keeps the values of the first row.
    const h = await openJwt('token=t', {
      checks: [CHECK_FAILED, OK_REPLY],
      reference: [investor(), investor({ User_FirstName: 'Other' })],
    });
    expect(h.el('#euinForm')).toBeNull();
    expect((callsTo(h, 'v1/B2CUser/Registration')[0].body as { FirstName: string }).FirstName).toBe('Nora');
  });

  it('a distributor with three rows picks one by EUIN; a typed EUIN of no row lets the user type again', async () => {
    const claims = { statusMessage: 'success', emailID: 'dana@partner.test', distributorId: 'ARN100', userType: 'D' };
    const h = await openJwt('token=t', {
      claims,
      checks: [CHECK_FAILED, OK_REPLY],
      reference: ['E1', 'E2', 'E3'].map(distributor),
    });
    expect(h.el('#euinForm')).not.toBeNull();
    type(h, '#INPUT_JWT_EUIN', 'E9');
    await submit(h, '#btnValidateEUIN');
    expect(h.text('#euinForm')).toContain('EUINNOTMATCHED');
    // The loader went on at the click, so a refused EUIN has to switch it off again or the page
    // would stay marked as loading.
    expect(document.body.classList.contains('m-page--loading-non-block')).toBe(false);

    type(h, '#INPUT_JWT_EUIN', 'E2');
    await submit(h, '#btnValidateEUIN');
    expect((callsTo(h, 'v1/B2CUser/Registration')[0].body as { EUIN: string }).EUIN).toBe('E2');
    expect(h.navigate).toHaveBeenCalledWith('/index');
  });

  it('a distributor whose only row has no EUIN sees the distributor id and EUIN inputs', async () => {
    const claims = { statusMessage: 'success', emailID: 'dana@partner.test', distributorId: 'ARN100', userType: 'D' };
    // A single row skips the EUIN choice, and its empty EUIN counts as a missing field for a
    // distributor. One check answer is enough, as the flow ends at the form.
    const h = await openJwt('token=t', { claims, checks: [CHECK_FAILED], reference: [distributor('')] });
    expect(h.el('#INPUT_JWT_ARN')).not.toBeNull();
    expect(h.el('#INPUT_JWT_MEUIN')).not.toBeNull();
    type(h, '#INPUT_JWT_MEUIN', 'bad euin!');
    await submit(h, '#btnSaveAndContinue');
    expect(h.text('#missingFieldForm')).toContain('EUININCOREECT');
  });

  it('"Please Enter EUIN." asks for it and checks the user again with the typed EUIN', async () => {
    // The same input serves two modes. Here the typed EUIN goes into a second user check, at index
    // 1, without reference data being asked for.
    const h = await openJwt('token=t', { checks: [{ Message: 'Please Enter EUIN.' }, OK_REPLY] });
    type(h, '#INPUT_JWT_EUIN', 'E77');
    await submit(h, '#btnValidateEUIN');
    expect((callsTo(h, 'SSO/Signin')[1].body as { EUIN: string }).EUIN).toBe('E77');
    expect(h.navigate).toHaveBeenCalledWith('/index');
  });

  it('a failed call shows the technical issue and logs under the method', async () => {
    // Opened without openJwt, since a Flow cannot express a failing call; one rule is enough
    // because the flow ends at the token call.
    const h = await openSsoPage(JwtSSOTokenModule, JwtSSOTokenComponent, {
      href: 'http://demo.learn.test:4300/jwtauthenticate?token=t',
      switches: { rbtJWTSSO: 'Yes' },
      rules: [['v1/token/sso/login/jwt', failWith(502)]],
    });
    await h.settle(JWT_DELAYS.afterTenant);
    expect(h.text('#msg')).toBe('Technical issue.');
    expect(h.logError.mock.calls[0].slice(1, 4)).toEqual(['JWT SSO', 'jwtssotoken.component', 'initialize']);
  });
});

describe('registration password', () => {
  it('holds capitals, small letters, digits and signs, and differs each time', () => {
    const a = registrationPassword();
    expect(a).toHaveLength(20);
    // A plain random draw of 20 characters could lack a kind now and then, so this holds reliably
    // only if a character of each kind is placed on purpose.
    for (const set of [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%&*?]/]) expect(a).toMatch(set);
    expect(registrationPassword()).not.toBe(a);
  });
});

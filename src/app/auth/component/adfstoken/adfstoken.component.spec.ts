/*
 * Drives the ADFS callback page through a test harness and checks what it calls, shows and
 * navigates to. Tests go through openCallback, which fakes the token verification, seeds the
 * session as the start page would have left it, opens the page with a given query and runs the
 * timers past its waits. What remains is to look at the recorded calls, the navigation spies and
 * the rendered text.
 */
import { of } from 'rxjs';
import { enAppSession } from '@core/appservices';
import { ADFSTokenService } from '@core/appservices/adfstoken.service';
import { PAGE_LOADER_CLASS } from '@core/helpers/helpers';
import { PENDING_AUTH_KEY } from '@core/appservices/adfstoken.service';
import {
  ADFS_HOST,
  ApiRules,
  DOMAIN_URL,
  Harness,
  OK_REPLY,
  answerWith,
  failWith,
  openSsoPage,
} from '../../sso-frame/testing/sso-harness';
import { ADFS_CALLBACK_DELAYS, AdfsTokenComponent } from './adfstoken.component';
import { AdfsTokenModule } from './adfstoken.module';

/**
 * Serves twice: as the redirect_uri the exchange must send and as the audience the token must
 * carry.
 */
const CALLBACK = DOMAIN_URL + '/home';
/**
 * The sub claim becomes the emailID of the sign-in call. exp counts seconds since 1970, so 9e9
 * lies more than two centuries ahead and does not expire under the tests.
 */
const CLAIMS = {
  iss: 'http://idp.learn.test:4300/api/idp/adfs/services/trust',
  aud: CALLBACK,
  sub: 'learner1',
  exp: 9e9,
};
/**
 * Not a real token; it passes because openCallback replaces validateAccessToken. The answer is
 * JSON text, not an object.
 */
const TOKEN_ANSWER = JSON.stringify({ access_token: 'header.payload.signature' });

/** The callback page after the start page sent the user to ADFS with `state` "s-1". */
async function openCallback(
  query: string,
  options: { rules?: ApiRules; claims?: Record<string, unknown> | null; pending?: boolean; accepted?: boolean } = {},
): Promise<Harness<AdfsTokenComponent>> {
  // Enough answers for a full sign-in. A test that gives its own rules replaces the whole list, so
  // it has to name every call it wants answered.
  const rules: ApiRules = options.rules ?? [
    ['v1/token/sso/adfs', answerWith(TOKEN_ANSWER)],
    ['v1/token/sso/login/mobile', answerWith(OK_REPLY)],
    ['v1/DomainSettings/Module', answerWith([{ path: 'index' }])],
  ];
  // Compared with undefined instead of using "??", because null is a meaningful value here: it
  // stands for a token the verification refuses. The spy sits on the prototype, so it also covers
  // an instance created later by injection.
  vi.spyOn(ADFSTokenService.prototype, 'validateAccessToken').mockImplementation(() =>
    Promise.resolve(options.claims === undefined ? CLAIMS : options.claims),
  );
  const h = await openSsoPage(AdfsTokenModule, AdfsTokenComponent, {
    href: 'http://demo.learn.test:4300/redirect?' + query,
    rules,
    initUserSession: options.accepted ?? true,
    // The stored state "s-1" is what the state in the query is matched with, and "v-1" must come
    // back as code_verifier. With pending false the entry is left out, as if no sign-in had begun
    // in this tab.
    before: (storage) => {
      storage.set(enAppSession.adfsHostURL, ADFS_HOST);
      storage.set(enAppSession.adfsClientID, 'demo-learner-client');
      if (options.pending ?? true)
        sessionStorage.setItem(PENDING_AUTH_KEY, JSON.stringify({ state: 's-1', verifier: 'v-1' }));
    },
  });
  // On the web the page waits 2000 ms after the tenant is loaded before it reads its query, so no
  // exchange exists until this time has passed.
  await h.settle(ADFS_CALLBACK_DELAYS.afterTenant);
  await h.settle(1000);
  return h;
}

/**
 * Matching the end of the address keeps the check independent of the API's base address.
 */
const exchanges = (h: Harness<unknown>) => h.calls.filter((c) => c.address.endsWith('v1/token/sso/adfs'));

describe('AdfsTokenComponent', () => {
  // Fake timers must be in place before the page opens, or its waits would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Takes the validateAccessToken spy off the shared prototype, which would otherwise leak into
    // later tests.
    vi.restoreAllMocks();
  });

  it('exchanges the code with the verifier, signs in by the token claim and lands on "/index"', async () => {
    const h = await openCallback('code=c-1&state=s-1');
    const [exchange] = exchanges(h);
    // The exchange goes out without an Authorization header, while the sign-in call further down
    // must have one.
    expect(exchange.headers?.['Authorization']).toBeUndefined();
    // The body is form-encoded, so it is parsed back into fields; toMatchObject tolerates
    // additional ones.
    const form = new URLSearchParams(String(exchange.body));
    expect(Object.fromEntries(form)).toMatchObject({
      grant_type: 'authorization_code',
      client_id: 'demo-learner-client',
      code: 'c-1',
      redirect_uri: CALLBACK,
      adfsTokenUri: ADFS_HOST + '/adfs/oauth2/token',
      code_verifier: 'v-1',
    });
    const signIn = h.calls.find((c) => c.address.endsWith('v1/token/sso/login/mobile'))!;
    expect(signIn.body).toEqual({ emailID: 'learner1' });
    expect(signIn.headers?.['Authorization']).toMatch(/^dez /);
    expect(h.navigate).toHaveBeenCalledWith('/index');
    expect(h.text('#ssoSuccessLine')).toContain('SSO Login Successful.');
    expect(h.alerts).toContainEqual({ type: 'success', text: 'login_success', keep: true });
  });

  // In the second case the state looks right but nothing is stored to match it, so a plausible
  // value in the address is not enough.
  it.each([
    ['a tampered state', 'code=c-1&state=forged', true],
    ['a return without any sign-in started here', 'code=c-1&state=s-1', false],
  ])('refuses %s with a clear message and exchanges nothing', async (_what, query, pending) => {
    const h = await openCallback(query, { pending });
    expect(exchanges(h)).toHaveLength(0);
    expect(h.text('#ssoErrorLine')).toBe('This sign-in answer does not belong here.');
    expect(h.navigate).not.toHaveBeenCalled();
  });

  // The orders matter because "error" is also the beginning of "error_description", and the
  // description must end at the next "&" wherever it stands.
  it.each([
    ['error first', (d: string) => 'error=access_denied&error_description=' + d],
    ['the standard return with state last', (d: string) => 'error=access_denied&error_description=' + d + '&state=s-1'],
    ['the description first', (d: string) => 'error_description=' + d + '&error=access_denied'],
  ])('shows the provider error description as text only, and calls nothing (%s)', async (_order, query) => {
    // Inserted as markup this would create an img element; equal textContent and no img together
    // prove it was rendered as text.
    const description = '<img src=x onerror="alert(1)">Access denied';
    const h = await openCallback(query(encodeURIComponent(description)));
    expect(h.calls).toHaveLength(0);
    const line = h.el('#ssoErrorLine')!;
    expect(line.textContent).toBe(description);
    expect(line.querySelector('img')).toBeNull();
  });

  // validateAccessToken is mocked and returns the second set of claims unchanged, so the audience
  // has to be refused by a check outside that method.
  it.each([
    ['a token the verification refuses', null],
    ['a token issued for another audience', { ...CLAIMS, aud: 'https://other.test/home' }],
  ])('shows "unable to fetch the token" for %s and signs nobody in', async (_what, claims) => {
    const h = await openCallback('code=c-1&state=s-1', { claims });
    expect(h.text('#msg')).toBe('Unable to fetch the token.');
    expect(h.calls.some((c) => c.address.endsWith('login/mobile'))).toBe(false);
  });

  // The tenant loaded, so the retry target is still "start" and the button leads to a new sign-in,
  // not to another tenant load.
  it('a token without a usable claim switches the loader off and offers to start again', async () => {
    const h = await openCallback('code=c-1&state=s-1', { claims: { ...CLAIMS, sub: '' } });
    expect(h.text('#msg')).toBe('Primary Claim parameter not defined in ADFS console');
    expect(document.body.classList.contains(PAGE_LOADER_CLASS)).toBe(false);
    h.el<HTMLButtonElement>('#btnRetry')!.click();
    expect(h.navigate).toHaveBeenCalledWith('/initiatesso');
  });

  // The second case shows that the success reply is compared exactly: a lower-case first letter is
  // enough to make it a failure. The "OK" route is the array ['index'], unlike the string "/index"
  // after a success.
  it.each<[string, unknown, string]>([
    ['a locked user', { Message: 'You are Locked at Login. Contact Your Reporting Authority.' }, 'You are locked.'],
    ['a reply that differs from success only in case', { Message: 'user login successful.' }, 'user login successful.'],
  ])('shows the reply row of %s in the popup; "OK" goes to "index"', async (_what, reply, shown) => {
    const h = await openCallback('code=c-1&state=s-1', {
      rules: [
        ['v1/token/sso/adfs', answerWith(TOKEN_ANSWER)],
        ['v1/token/sso/login/mobile', () => of(reply)],
      ],
    });
    expect(h.text('#msg')).toBe(shown);
    h.el<HTMLButtonElement>('#btnError')!.click();
    expect(h.navigate).toHaveBeenCalledWith(['index']);
  });

  // A failed call and a refused reply end in different places: here the error line is filled and
  // the popup element must not exist at all.
  it('a failed exchange call shows the error line, not the popup', async () => {
    const h = await openCallback('code=c-1&state=s-1', { rules: [['v1/token/sso/adfs', failWith(502)]] });
    expect(h.text('#ssoErrorLine')).toBe('Unable to fetch the token.');
    expect(h.el('#sucessmessage')).toBeNull();
  });

  // The refusal goes through the replace spy, so router navigation has to stay untouched.
  it('on the web a session the check refuses loads "/logout" and lands nowhere', async () => {
    const h = await openCallback('code=c-1&state=s-1', { accepted: false });
    expect(h.replace).toHaveBeenCalledWith('/logout');
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

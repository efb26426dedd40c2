/*
 * Drives the ADFS start page through the SSO harness, on the web and on the phone. `openStart`
 * opens the page with prepared replies and a fixed set of token claims, and the tests then follow
 * the redirect, the in-app browser windows and the calls made. The page's waits run on fake
 * timers, so a test has to settle at least the matching delay from SSO_START_DELAYS before it
 * checks what comes after.
 */
import { TestBed } from '@angular/core/testing';
import { enAppSession } from '@core/appservices';
import { ADFSTokenService } from '@core/appservices/adfstoken.service';
import { PENDING_AUTH_KEY } from '@core/appservices/adfstoken.service';
import {
  ADFS_HOST,
  DOMAIN_URL,
  Harness,
  HarnessOptions,
  OK_REPLY,
  answerWith,
  openSsoPage,
} from '../../sso-frame/testing/sso-harness';
import { SSO_START_DELAYS, SsoInitiationComponent } from './ssoinitiation.component';
import { SsoInitiationModule } from './ssoinitiation.module';

/**
 * The address ADFS is told to return to; phone tests add `?code=` and `state` to it to play the
 * return page.
 */
const CALLBACK = DOMAIN_URL + '/home';
/**
 * The claims a validated token yields. The email turns up again as `emailID` in the mobile login
 * call, and `exp`, counted in seconds, lies more than two centuries ahead.
 */
const CLAIMS = {
  iss: 'http://idp.learn.test:4300/api/idp/adfs/services/trust',
  aud: CALLBACK,
  email: 'learner1@example.test',
  exp: 9e9,
};

async function openStart(
  options: HarnessOptions & { configured?: boolean } = {},
): Promise<Harness<SsoInitiationComponent>> {
  // The exchange answers with 'a.b.c', which is no real token, so validation is replaced to return
  // the claims.
  vi.spyOn(ADFSTokenService.prototype, 'validateAccessToken').mockResolvedValue(CLAIMS);
  return openSsoPage(SsoInitiationModule, SsoInitiationComponent, {
    href: 'http://demo.learn.test:4300/initiatesso',
    rules: [
      ['v1/token/sso/adfs', answerWith(JSON.stringify({ access_token: 'a.b.c' }))],
      ['v1/token/sso/login/mobile', answerWith(OK_REPLY)],
      ['v1/DomainSettings/Module', answerWith([{ path: 'index' }])],
    ],
    ...options,
    // `before` comes after the spread options, so a test cannot replace it, while `href` and
    // `rules` can be overridden. Storage is filled here because the page reads the ADFS host and
    // client id on its way to the provider; with `configured: false` both stay unset.
    before: (storage) => {
      if (options.configured ?? true) {
        storage.set(enAppSession.adfsHostURL, ADFS_HOST);
        storage.set(enAppSession.adfsClientID, 'demo-learner-client');
      }
    },
  });
}

describe('SsoInitiationComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Also takes the spy off the ADFSTokenService prototype, which would otherwise stay in place
    // for later tests.
    vi.restoreAllMocks();
  });

  it('on the web sends the page to the authorize address with state and PKCE, every value encoded', async () => {
    const h = await openStart();
    expect(h.replace).toHaveBeenCalledTimes(1);
    const address = new URL(h.replace.mock.calls[0][0] as string);
    expect(address.origin + address.pathname).toBe(ADFS_HOST + '/adfs/oauth2/authorize');
    const q = address.searchParams;
    expect(q.get('client_id')).toBe('demo-learner-client');
    expect(q.get('redirect_uri')).toBe(CALLBACK);
    expect(q.get('resource')).toBe(CALLBACK);
    expect(q.get('code_challenge_method')).toBe('S256');
    const pending = JSON.parse(sessionStorage.getItem(PENDING_AUTH_KEY)!);
    // The state in the address has to be the one kept in session storage, since the answer is
    // checked against it on return.
    expect(q.get('state')).toBe(pending.state);
    expect(TestBed.inject(ADFSTokenService).callbackURL).toBe(CALLBACK);
  });

  it('opened without an ADFS button choice says so instead of building a broken address; "GOTOLOGIN" leads to the login page', async () => {
    const h = await openStart({ configured: false });
    expect(h.replace).not.toHaveBeenCalled();
    expect(h.el('#sucessmessage')).not.toBeNull();
    h.el<HTMLAnchorElement>('#gotoLogin')!.click();
    // `logout` waits this long before it goes to the login page, so an earlier check would see no
    // navigation.
    await h.settle(SSO_START_DELAYS.beforeLogin);
    expect(h.navigate).toHaveBeenCalledWith('/login');
  });

  it('a tenant that cannot be resolved switches the loader off; "RETRYSSO" tries the tenant again', async () => {
    const h = await openStart({ tenantFails: true });
    expect(h.text('#msg')).toBe('Site settings not loaded.');
    expect(h.el('#inprogressLogin')).toBeNull();
    h.el<HTMLAnchorElement>('#retrySso')!.click();
    await h.settle();
    // The first call came from entering the page. The tenant was not ready, so the retry enters
    // again instead of going straight to ADFS.
    expect(h.initMultiTenancy).toHaveBeenCalledTimes(2);
  });

  describe('on the phone', () => {
    it('takes the code from the return page in the in-app browser, checks its state, signs in and shows the success popup', async () => {
      const h = await openStart({ mobile: true });
      expect(h.replace).not.toHaveBeenCalled();
      const [win] = h.browsers;
      expect(win.options).toBe('hardwareback=no,location=no,zoom=no');
      expect(localStorage.getItem('deviceId')).toBe('SERIAL-1');
      // Taken from the address the page opened, so the return page played below carries the
      // matching state.
      const state = new URL(win.url).searchParams.get('state')!;

      // The authorize page itself is not on the way back, so loading it must leave the window
      // open.
      win.load(ADFS_HOST + '/adfs/oauth2/authorize?client_id=x');
      expect(win.closed).toBe(false);
      win.load(CALLBACK + '?code=c-9&state=' + state);
      expect(win.closed).toBe(true);
      expect(win.scripts[0]).toContain('"isMObile","yes"');
      // First the wait before the exchange, then time for the exchange and login calls to finish.
      await h.settle(SSO_START_DELAYS.beforeExchange);
      await h.settle(1000);

      const exchange = h.calls.find((c) => c.address.endsWith('v1/token/sso/adfs'))!;
      // The serial stored as `deviceId` before the window opened is sent along with the code.
      expect(new URLSearchParams(String(exchange.body)).get('deviceID')).toBe('SERIAL-1');
      expect(h.calls.find((c) => c.address.endsWith('login/mobile'))!.body).toEqual({
        emailID: 'learner1@example.test',
      });
      expect(h.text('#msg')).toBe('SSO Login Successful.');
      h.el<HTMLButtonElement>('#btnSuccess')!.click();
      expect(h.navigate).toHaveBeenCalledWith('/index');
    });

    it('a return page with another state is refused before any exchange', async () => {
      const h = await openStart({ mobile: true });
      h.browsers[0].load(CALLBACK + '?code=c-9&state=forged');
      // Without passing this wait, the check for no exchange call would hold even if the state
      // were ignored.
      await h.settle(SSO_START_DELAYS.beforeExchange);
      expect(h.calls.some((c) => c.address.endsWith('v1/token/sso/adfs'))).toBe(false);
      expect(h.text('#ssoErrorLine')).toBe('This sign-in answer does not belong here.');
    });

    it('shows the provider error in the popup and leaves the window open', async () => {
      const h = await openStart({ mobile: true });
      const [win] = h.browsers;
      win.load(CALLBACK + '?error=access_denied&error_description=' + encodeURIComponent('Denied <b>here</b>'));
      // The tags are expected as plain characters; had the description been rendered as HTML, the
      // text would read 'Denied here'. No settling is needed because the error is handled at once
      // when the page loads.
      expect(h.text('#msg')).toBe('Denied <b>here</b>');
      expect(win.closed).toBe(false);
    });

    it('closing the window before ADFS returns shows the retry bar; "RETRYSSO" opens a new window', async () => {
      const h = await openStart({ mobile: true });
      h.browsers[0].close();
      await h.settle();
      expect(h.el('#topButton')).not.toBeNull();
      expect(h.el('#inprogressLogin')).toBeNull();
      h.el<HTMLAnchorElement>('#retrySso')!.click();
      await h.settle();
      // The tenant is ready by now, so the retry goes directly to a second window.
      expect(h.browsers).toHaveLength(2);
    });
  });
});

// Single sign-on in the built client (dist/learner, production) against the stand-in back end and its
// stand-in identity provider: ADFS through the start page and the login page's button, a tampered state,
// SAML through the pop-up, SSO ids, deep links and token (JWT) sign-in with the registration of an unknown
// consumer user.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { decrypt, storeEncode } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import {
  pathBecomes,
  storedValue as sessionValue,
  useStack,
  WAIT,
  withPage as openPage,
  type PageOptions,
} from './support/page';
import { DEMO } from './support/tenants';

/**
 * Serves both as the ADFS host that chooseAdfs stores and as the prefix the browser's address is
 * checked against. The SAML test spells its own prefix out, so a changed host or port has to be
 * changed there too.
 */
const IDP = 'http://idp.learn.test:4300/api/idp';
/**
 * Both texts are compared whole after trimming, so a new wording in the client has to be repeated
 * here.
 */
const EN = {
  stateMismatch: 'This sign-in answer does not belong to a sign-in started here. Please start the sign-in again.',
  urlExpired: 'This link has expired or is not valid.',
};

/**
 * Shared by all tests of the file. Several of them make the same calls and then expect a count of
 * exactly 1 or 0, which holds only when the request log is empty at the start of each test.
 */
const stack = useStack();

/** The provider's answer, fetched from the server directly; `change` may alter the address it sends the browser back to. */
async function providerAnswer(route: Route, change?: (back: URL) => void): Promise<void> {
  const u = new URL(route.request().url());
  // Playwright makes this request, not the page, so it goes to the loopback port while the host
  // header keeps the name the browser used. With maxRedirects 0 a redirect comes back unfollowed
  // and its location header can be read; following it would load the return address outside the
  // browser.
  const response = await route.fetch({
    url: `http://127.0.0.1:${stack.port}${u.pathname}${u.search}`,
    headers: { ...route.request().headers(), host: u.host },
    maxRedirects: 0,
  });
  const location = response.headers()['location'];
  // An answer that is no redirect has nothing to alter and reaches the browser as it came.
  if (!location) return route.fulfill({ response });
  // The second argument matters for a relative location, which is resolved against the provider's
  // address; an absolute one ignores it.
  const back = new URL(location, u);
  change?.(back);
  // Playwright gives header names in lower case, so this key replaces the old location instead of
  // adding a second one.
  return route.fulfill({ response, headers: { ...response.headers(), location: back.toString() } });
}

// No offline service worker: it would answer the provider's return to "/home" from its cache, so the
// tenant host could not hand the answer on to "redirect" (a deployment keeps that address off its list).
const SSO_PAGE: PageOptions = { context: { viewport: { width: 1280, height: 860 }, serviceWorkers: 'block' } };

/**
 * The route is set on the context rather than the page, so that it also covers the pop-up of the
 * SAML test, and it is in place before the body runs, because a sign-in started earlier would go
 * past it. Without changeAnswer the provider's address is passed on unaltered.
 */
async function withPage(
  name: string,
  body: (page: Page) => Promise<void>,
  options: { changeAnswer?: (back: URL) => void } = {},
): Promise<void> {
  await openPage(
    stack,
    'sso-' + name,
    async (page, context) => {
      // The browser follows redirects without asking routes: the answers that lead back are taken here.
      await context.route(/\/api\/idp\/(adfs\/oauth2\/consent|saml\/sso\/submit)\?/, (route) =>
        providerAnswer(route, options.changeAnswer),
      );
      await body(page);
    },
    SSO_PAGE,
  );
}

/** What the login page's ADFS button leaves in the session store before it opens the start page. */
async function chooseAdfs(page: Page): Promise<void> {
  // Local storage belongs to an origin, so a document of the tenant's host has to be open before
  // anything can be written. An image is enough for that and does not start the client.
  await page.goto(stack.url(DEMO, '/tenant-media/demo/logo.svg'));
  // The callback runs in the browser and sees none of this file's variables. The values are
  // therefore enciphered here, in Node, and handed over as plain key and value pairs; the outer
  // array is unpacked by the callback's parameter.
  await page.evaluate(
    ([entries]) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    [
      [
        [String(enAppSession.adfsHostURL), storeEncode(IDP, demoSecrets.storagePassPhrase)],
        [String(enAppSession.adfsClientID), storeEncode('demo-learner-client', demoSecrets.storagePassPhrase)],
      ],
    ] as const,
  );
}

/**
 * The caller must already have started the sign-in. The client's request is checked before the
 * form is filled in, because its address is gone once the provider sends the browser back.
 */
async function signInAtProvider(page: Page, user: string): Promise<void> {
  await page.waitForSelector('#idp-username', { timeout: WAIT });
  assert.ok(page.url().startsWith(IDP + '/adfs/oauth2/authorize?'), page.url());
  const q = new URL(page.url()).searchParams;
  assert.equal(q.get('redirect_uri'), `http://${DEMO}:4300/home`);
  assert.equal(q.get('code_challenge_method'), 'S256');
  // A missing state counts as an empty text of length 0, so it fails this check with its message
  // instead of throwing on null.
  assert.ok((q.get('state') ?? '').length >= 16, 'the request carries a state');
  await page.fill('#idp-username', user);
  await page.click('#idp-signin');
}

async function partnerToken(claims: Record<string, unknown>): Promise<string> {
  return (await stack.testCall('POST', '/api/idp/partner/token', claims)).token as string;
}

/** The tenant's text "© 2026 Demo Learning" dates itself: the footer adds no second "©" and year to it. */
async function copyrightDatedOnce(page: Page, selector: string): Promise<void> {
  const line = page.locator(selector);
  await line.waitFor({ state: 'visible', timeout: WAIT });
  // Equality over the whole text is what finds a doubled mark: "© 2026 © 2026 Demo Learning" would
  // still contain the expected words.
  assert.equal((await line.innerText()).trim(), '© 2026 Demo Learning');
}

describe('single sign-on', () => {
  describe('ADFS', () => {
    it('from the start page: provider sign-in, code exchange with PKCE, signed-in user on "/index"', async () => {
      await withPage('adfs', async (page) => {
        // The login page is skipped in this test, so the host and client id must be stored before
        // the start page is opened.
        await chooseAdfs(page);
        await page.goto(stack.url(DEMO, '/initiatesso'));
        await signInAtProvider(page, 'learner1');
        await pathBecomes(page, '/b2b/index');
        assert.equal(await sessionValue(page, enAppSession.hasLoggedIn), true);
        assert.equal(await sessionValue(page, enAppSession.UserCode), 'learner1');

        const [exchange] = await stack.requests('v1/token/sso/adfs');
        // The exchange is form-encoded text and has to be parsed here, while the body of the
        // sign-in call below is compared as an object.
        const form = new URLSearchParams(String(exchange.body));
        assert.equal(form.get('adfsTokenUri'), IDP + '/adfs/oauth2/token');
        // PKCE allows no verifier shorter than 43 characters, the length of 32 random bytes in
        // base64url without padding.
        assert.ok((form.get('code_verifier') ?? '').length >= 43, 'the exchange carries the PKCE verifier');
        // Nobody is signed in yet at this point, so the exchange must go out without an
        // authorization header.
        assert.equal(exchange.headers['authorization'], undefined);
        const [signIn] = await stack.requests('v1/token/sso/login/mobile');
        // The name typed at the provider has to come back as the identity of the second call; the
        // client was told it nowhere else.
        assert.deepEqual(signIn.body, { emailID: 'learner1' });
        await shot(page, 'sso-adfs-landed');
      });
    });

    it("from the login page's ADFS button", async () => {
      await withPage('adfs-login', async (page) => {
        // Nothing is stored beforehand here: the button has to leave the host and client id
        // itself.
        await page.goto(stack.url(DEMO, '/login'));
        const button = page.locator('app-idp-sign-in .idp-sign-in__adfs', { hasText: 'Company account' });
        await button.waitFor({ state: 'visible', timeout: WAIT });
        await button.click();
        await signInAtProvider(page, 'learner1@example.test');
        await pathBecomes(page, '/b2b/index');
      });
    });

    it('signs in when the page stands on "www." and the return address on the tenant address without it', async () => {
      await withPage('adfs-two-origins', async (page) => {
        await page.goto(stack.url('www.' + DEMO, '/login'));
        const button = page.locator('app-idp-sign-in .idp-sign-in__adfs', { hasText: 'Company account' });
        await button.waitFor({ state: 'visible', timeout: WAIT });
        await button.click();
        await signInAtProvider(page, 'learner1@example.test');
        await pathBecomes(page, '/b2b/index');
        // The landing path would be the same on both names, so the host is checked as well.
        assert.equal(new URL(page.url()).host, `${DEMO}:4300`);
        assert.equal(await page.locator('#msg', { hasText: 'SSOSTATEMISMATCH' }).count(), 0);
        assert.equal((await stack.requests('v1/token/sso/adfs')).length, 1);
        const cookies = await page.context().cookies();
        // The context returns the cookies of every host, so a leftover on either name would be
        // counted.
        assert.equal(cookies.filter((c) => c.name === 'adfsPending').length, 0, 'the pending sign-in is used once');
      });
    });

    it('refuses an answer whose state was changed on the way back, with a clear message and no exchange', async () => {
      // The change given as the last argument touches only an address that carries a code, so a
      // redirect without one keeps its state.
      await withPage(
        'adfs-state',
        async (page) => {
          await chooseAdfs(page);
          await page.goto(stack.url(DEMO, '/initiatesso'));
          await signInAtProvider(page, 'learner1');
          await pathBecomes(page, '/redirect');
          const line = page.locator('#ssoErrorLine');
          await line.waitFor({ state: 'visible', timeout: WAIT });
          assert.equal((await line.textContent())?.trim(), EN.stateMismatch);
          // The altered state is still in the address, which proves that the refusal was caused by
          // it and not by some other failure.
          assert.equal(new URL(page.url()).searchParams.get('state'), 'tampered-state');
          // The refusal has to come before the back end is asked: neither the exchange nor the
          // sign-in that would follow it may be in the log.
          assert.equal((await stack.requests('v1/token/sso/adfs')).length, 0);
          assert.equal((await stack.requests('v1/token/sso/login/mobile')).length, 0);
          assert.equal(await sessionValue(page, enAppSession.hasLoggedIn), null);
          await shot(page, 'sso-adfs-state-refused');
        },
        // The provider's answer arrives with another state than the one the sign-in sent.
        { changeAnswer: (back) => back.searchParams.has('code') && back.searchParams.set('state', 'tampered-state') },
      );
    });
  });

  describe('SAML', () => {
    it('signs in through the pop-up from the login page', async () => {
      await withPage('saml', async (page) => {
        await page.goto(stack.url(DEMO, '/login'));
        const button = page.locator('#btnSamlSignIn');
        await button.waitFor({ state: 'visible', timeout: WAIT });
        // The wait for the pop-up is set up before the click, because a window that opens at once
        // could otherwise be missed.
        const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
        await popup.waitForSelector('#idp-username', { timeout: WAIT });
        assert.ok(popup.url().startsWith('http://idp.learn.test:4300/api/idp/saml/sso?'), popup.url());
        await popup.fill('#idp-username', 'learner1');
        await popup.click('#idp-signin');
        // The test never closes the pop-up; it has to close itself after the provider's answer.
        await popup.waitForEvent('close', { timeout: WAIT });
        // The login page lands on "/", whose entry guard sends a signed-in user to the first module.
        await pathBecomes(page, /^\/b2b\/+index$/);
        assert.equal(await sessionValue(page, enAppSession.UserCode), 'learner1');
        const [signIn] = await stack.requests('v1/token/sso/login/mobile');
        assert.deepEqual(signIn.body, { emailID: 'learner1' });
      });
    });
  });

  describe('SSO id', () => {
    it('signs learner1 in by id and lands on the first module', async () => {
      await withPage('sso-id', async (page) => {
        await page.goto(stack.url(DEMO, '/sso/sso-learner1'));
        await pathBecomes(page, '/b2b/index');
        assert.equal(await sessionValue(page, enAppSession.UserCode), 'learner1');
        const [call] = await stack.requests('v1/token/sso/login');
        assert.deepEqual(call.body, { uniqueID: 'sso-learner1' });
      });
    });

    it('"b2cadminsso" with a learner\'s id lands in the learner area, not the administration home', async () => {
      await withPage('sso-admin', async (page) => {
        await page.goto(stack.url(DEMO, '/b2cadminsso/sso-learner1'));
        await pathBecomes(page, '/b2b/index');
        const visits = await stack.testCall('GET', '/__test__/visits?path=/admin/admin_home.aspx');
        assert.equal(visits.length, 0);
      });
    });

    it('an unknown id shows the failure under the in-progress text', async () => {
      await withPage('sso-unknown', async (page) => {
        await page.goto(stack.url(DEMO, '/sso/no-such-id'));
        const alert = page.locator('.sso-id-page__alert .alert');
        await alert.waitFor({ state: 'visible', timeout: WAIT });
        // A null means the flag was never stored, so a refused id leaves no half-finished sign-in
        // behind.
        assert.equal(await sessionValue(page, enAppSession.hasLoggedIn), null);
        await copyrightDatedOnce(page, '.sso-id-page__copyright');
      });
    });
  });

  describe('deep link', () => {
    it('signs the link user in and opens its target with the placeholder enciphered, once', async () => {
      await withPage('deeplink', async (page) => {
        await page.goto(stack.url(DEMO, '/deeplinkurl/dl-learner1-topic'));
        // The last segment is cipher text that is not known in advance, so the pattern takes any
        // single segment and the check on 42 follows after deciphering.
        await pathBecomes(page, /^\/b2b\/elearn\/[^/]+$/);
        // The path is still percent-encoded and has to be decoded first, or the cipher text would
        // not decipher.
        const segment = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
        assert.equal(decrypt(segment, demoSecrets.storagePassPhrase), '42');
        assert.equal(await sessionValue(page, enAppSession.UserCode), 'learner1');
        assert.equal((await stack.requests('v1/token/deeplink/Status/update')).length, 1);
        // The target page ends the start-up loading the deep link began.
        await page.waitForFunction(
          () => getComputedStyle(document.getElementById('mainloader')!).display === 'none',
          undefined,
          { timeout: WAIT },
        );

        // The same link is opened a second time in the same page, after its first use was reported
        // to the back end.
        await page.goto(stack.url(DEMO, '/deeplinkurl/dl-learner1-topic'));
        const message = page.locator('#msg');
        await message.waitFor({ state: 'visible', timeout: WAIT });
        assert.equal((await message.textContent())?.trim(), EN.urlExpired);
        await copyrightDatedOnce(page, '.sso-page__copyright');
        // The count covers both openings, so 1 means that the first one signed in and the second
        // did not.
        assert.equal(
          (await stack.requests('v1/token/sso/login/deeplink')).length,
          1,
          'no second sign-in by the used link',
        );
      });
    });
  });

  describe('token (JWT)', () => {
    it('registers an unknown consumer user once through the missing-field form, then signs in', async () => {
      await withPage('jwt-register', async (page) => {
        const token = await partnerToken({ email: 'new.investor@partner.test', userType: 'I' });
        await page.goto(stack.url(DEMO, '/jwtauthenticate?token=' + encodeURIComponent(token)));
        const form = page.locator('#missingFieldForm');
        await form.waitFor({ state: 'visible', timeout: WAIT });
        assert.equal(await page.inputValue('#INPUT_JWT_EMAILID'), 'new.investor@partner.test');
        await page.click('#btnSaveAndContinue');
        // The error is awaited before the log is read, since a count of 0 straight after the click
        // could merely be too early.
        await page.locator('#missingFieldForm .sso-form__error').first().waitFor({ state: 'visible', timeout: WAIT });
        assert.equal((await stack.requests('v1/B2CUser/Registration')).length, 0, 'an incomplete form sends nothing');
        await shot(page, 'sso-jwt-missing-field');

        // The first name is the one field the test supplies; the e-mail was filled in from the
        // token.
        await page.fill('#INPUT_JWT_FNAME', 'Nora');
        await page.click('#btnSaveAndContinue');
        await pathBecomes(page, '/b2b/index');
        const registrations = await stack.requests('v1/B2CUser/Registration');
        assert.equal(registrations.length, 1);
        const record = registrations[0].body as Record<string, unknown>;
        assert.equal(record['FirstName'], 'Nora');
        // The form was given no password, so the record must bring its own. A missing one fails as
        // well: String(undefined) has 9 characters, fewer than 16.
        assert.ok(String(record['Password']).length >= 16, 'a strong one-time password');
        assert.equal(await sessionValue(page, enAppSession.UserCode), 'new.investor@partner.test');
      });
    });

    // Each row holds a title, the claims, a change to the token and the expected text. The expired
    // token is sent as issued, with a lifetime of minus 60 seconds. The other keeps its length but
    // has its last six characters replaced, which lie in the signature of a JWT, so its claims
    // stay readable and only the signature no longer fits.
    for (const [what, claims, change, text] of [
      [
        'an expired token',
        { email: 'new.investor@partner.test', userType: 'I', expiresInSeconds: -60 },
        (t: string) => t,
        'Token has expired',
      ],
      [
        'a changed token',
        { email: 'new.investor@partner.test', userType: 'I' },
        (t: string) => t.slice(0, -6) + 'AAAAAA',
        'Invalid token',
      ],
    ] as const) {
      it(`shows the back end's text for ${what}`, async () => {
        await withPage('jwt-refused', async (page) => {
          const token = change(await partnerToken(claims));
          await page.goto(stack.url(DEMO, '/jwtauthenticate?token=' + encodeURIComponent(token)));
          const message = page.locator('#msg');
          await message.waitFor({ state: 'visible', timeout: WAIT });
          assert.equal((await message.textContent())?.trim(), text);
          // isVisible answers at once without waiting, which is enough because the message beside
          // it has already appeared.
          assert.ok(await page.locator('#btnRetry').isVisible());
          assert.equal((await stack.requests('v1/B2CUser/SSO/Signin')).length, 0);
        });
      });
    }
  });
});

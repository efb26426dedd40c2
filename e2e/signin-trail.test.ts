// The page trail around a sign-in: a transition record that falls due while the sign-in answer is on its
// way goes out signed by the user the back end has just signed in, never as nobody's.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Route } from 'playwright-core';
import { openLogin, submitLogin } from './support/login-ui';
import { pathBecomes, until, useStack, withPage } from './support/page';
import { DEMO, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();
const PAGE_SESSION = /\/v2\/Log\/SavePageSession\?/;
const TRANSITION = 'v2/Log/SavePageTransition';

/** The route's call made from the test to the stand-in itself (the page's host names resolve in Chromium only). */
const fetchDirect = (route: Route) =>
  route.fetch({ url: route.request().url().replace(/^http:\/\/[^/]+/, `http://127.0.0.1:${stack.port}`) });

describe('the page trail during a sign-in', () => {
  it('holds a transition that falls due while the sign-in answer travels, and signs it with the user code', async () => {
    await withPage(stack, 'signin-trail', async (page) => {
      // the sign-in page entered a second time: its page session links to the first one by a transition
      await openLogin(page, stack, DEMO);
      await until(async () => (await stack.requests('v2/Log/SavePageSession')).length, (n) => n >= 1, 'the first page session');
      await page.click('#forgotPasswordLink');
      await pathBecomes(page, '/passwordmanagement');

      // back on the sign-in page, its page session is answered only once the sign-in is under way, so its
      // transition falls due 500 ms later, while the sign-in answer (already given by the stand-in) is held
      let heldSession: (() => Promise<void>) | undefined;
      await page.route(PAGE_SESSION, async (route: Route) => {
        const response = await fetchDirect(route);
        heldSession = () => route.fulfill({ response });
      });
      let signInAnswered = false;
      let releaseSignIn: () => void = () => undefined;
      const signInReleased = new Promise<void>((r) => (releaseSignIn = r));
      await page.route(/\/v1\/User\/Signin$/, async (route: Route) => {
        const response = await fetchDirect(route);
        signInAnswered = true;
        await signInReleased;
        await route.fulfill({ response });
      });
      await page.goBack();
      await pathBecomes(page, '/login');
      await until(async () => !!heldSession, (held) => held, 'the sign-in page session');
      await page.unroute(PAGE_SESSION);

      assert.equal((await stack.requests(TRANSITION)).length, 0);
      await submitLogin(page, LEARNER.userCode, LEARNER.password);
      await until(async () => signInAnswered, (done) => done, 'the sign-in answer');
      await heldSession!();
      await new Promise((r) => setTimeout(r, scaled(1500)));
      releaseSignIn();

      await pathBecomes(page, '/b2b/index');
      await until(async () => (await stack.requests(TRANSITION)).length, (n) => n >= 1, 'the transition between the sign-in page sessions');
      assert.deepEqual(await stack.testCall('GET', '/__test__/emptyusercalls'), []);
    });
  });
});

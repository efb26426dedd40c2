// Buying from the shopping cart of the simulated phone: the stand-in's card-payment pages open in the
// in-app browser, each of their pages marks the order "Pending" and the final status goes out after them all.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, pageLoaderGone, requireBuild, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';
import { motionEnded } from './support/eye';

/**
 * The shell page is served from its own origin, so the tenant cannot be read off the address;
 * openPhoneCart passes DEMO beside it as tenantHost.
 */
const PHONE = 'http://app.learn.test:4300';
const stack = useStack();

interface StatusPost {
  orderStatus: string;
  time?: string;
  status?: number;
}

/**
 * The post's body is spread first, so the recorded request's own time and status win over body
 * fields of the same name. The tests rely on the list being in order of arrival, because they take
 * the last entry as the final status.
 */
const statusPosts = async () =>
  (await stack.requests('v1/UserAuthentication/OrderStatus')).map((r) => ({ ...(r.body as StatusPost), time: r.time, status: r.status }));

/**
 * The init script has to be registered before signInAs navigates, because it only runs in
 * documents created afterwards. The buy button is awaited between the two loader waits so that
 * callers can click it at once.
 */
async function openPhoneCart(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    try {
      // The script runs again on every navigation, so it fills the key only when empty and leaves
      // a value saved later alone.
      if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
    } catch {
      // a window without storage of its own
    }
  });
  await signInAs(page, stack, 'app.learn.test', LEARNER.userCode, LEARNER.password, { appOrigin: PHONE, tenantHost: DEMO, path: '/b2b/shoppingcart' });
  await loaderGone(page);
  await page.locator('#cart-buy').waitFor({ timeout: WAIT });
  await pageLoaderGone(page);
}

describe('the shopping cart on the simulated phone', () => {
  before(() => requireBuild('phone'));

  it('the back button closes the payment window: no final status, no dialog, the order stays', async () => {
    await withPage(
      stack,
      'shoppingcart-phone-back',
      async (page) => {
        await openPhoneCart(page);
        // The popup wait starts before the click; started after it, the event could already have
        // fired and the wait would time out.
        const [browser] = await Promise.all([page.waitForEvent('popup'), page.click('#cart-buy')]);
        await browser.locator('#gateway-pay').waitFor({ timeout: WAIT });
        await until(statusPosts, (p) => p.length >= 1, 'the "Pending" post');
        // The hook is called in the shell page, not in the payment window, which is the one
        // expected to close.
        await page.evaluate(() => (window as unknown as { __phoneShell: { hooks: { pressBackButton(): void } } }).__phoneShell.hooks.pressBackButton());
        await until(async () => browser.isClosed(), (closed) => closed, 'the window closed');
        await pageLoaderGone(page);
        const posts = (await statusPosts()).map((p) => p.orderStatus);
        // The length check is needed because every() is true for an empty list.
        assert.ok(posts.length >= 1 && posts.every((s) => s === 'Pending'), `only "Pending" posts: ${posts.join(', ')}`);
        assert.equal(await page.locator('#payment-status-body').count(), 0);
        assert.equal(await page.locator('.cart_item').count(), 3);
      },
      { phone: true, width: 390, height: 844 },
    );
  });

  // Each row gives the gateway button, the expected final status and the dialog body, so "fail"
  // clicks #gateway-fail and expects "Failure" in #payment-failed.
  for (const [decision, final, body] of [
    ['pay', 'Success', '#payment-thanks'],
    ['fail', 'Failure', '#payment-failed'],
  ] as const) {
    it(`pays in the in-app browser (${decision}): "Pending" at each page, then "${final}" after them`, async () => {
      await withPage(
        stack,
        'shoppingcart-phone-' + decision,
        async (page) => {
          await openPhoneCart(page);
          const [browser] = await Promise.all([page.waitForEvent('popup'), page.click('#cart-buy')]);
          await browser.locator('#gateway-' + decision).waitFor({ timeout: WAIT });
          // The address is read before the button is clicked, while the window still shows the
          // gateway.
          assert.equal(new URL(browser.url()).searchParams.get('PaymentInitiatedPlatformName'), 'Android');
          await browser.click('#gateway-' + decision);
          await page.locator(body).waitFor({ timeout: WAIT });
          const posts = await until(statusPosts, (p) => p.some((x) => x.orderStatus === final), 'the final status post');
          // All but the last post must be "Pending"; for Pending, Pending, Success this leaves two
          // entries, the least the next check accepts.
          const pending = posts.slice(0, -1);
          // the request page, the gateway and the response page each start with a "Pending"
          assert.ok(pending.length >= 2, `a "Pending" per page: ${posts.map((p) => p.orderStatus).join(', ')}`);
          assert.ok(pending.every((p) => p.orderStatus === 'Pending'));
          assert.equal(posts.at(-1)!.orderStatus, final);
          // Equal times pass, as two posts may share a millisecond. A missing time parses to NaN,
          // which fails the comparison.
          for (const p of pending) assert.ok(Date.parse(p.time!) <= Date.parse(posts.at(-1)!.time!), 'the final status goes out after every "Pending"');
          assert.equal(browser.isClosed(), true);
          await motionEnded(page);
          await shot(page, `shoppingcart-phone-${decision}-390`);
          if (decision === 'pay') assert.equal(await page.locator('#payment-thanks').textContent().then((t) => t?.trim()), shown('THANKYOUFORPAYMENT'));
        },
        { phone: true, width: 390, height: 844 },
      );
    });
  }
});

// The shopping cart page in the built client against the stand-in: the demo learner's open order with its
// prices, coupons and their refusals, the applied coupon after a reload, and buying through the stand-in's
// card-payment pages in a pop-up (Pay, Fail, a blocked pop-up), and the log-in dialog of a buyer without
// a user code. Screenshots at 360, 390, 1366 and 1440 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, pageLoaderGone, pathBecomes, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';
import { motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

/**
 * The tests compare whole lists of posts, such as exactly one "Pending" before paying, so each
 * needs a request log without the posts of the test before it.
 */
const stack = useStack();
const CART = '/b2b/shoppingcart';

const statuses = async () =>
  (await stack.requests('v1/UserAuthentication/OrderStatus')).map((r) => (r.body as { orderStatus: string }).orderStatus);
const couponCalls = async (path: 'ApplyCouponCode' | 'RemoveCouponCode') =>
  (await stack.requests('v1/UserAuthentication/' + path)).map((r) => (r.body as { couponCode: string }).couponCode);
/**
 * Reads the first match only and folds line breaks and runs of spaces into one space, so expected
 * strings do not depend on the template's layout. An element without text gives an empty string.
 */
const text = async (page: Page, selector: string) => ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();
const payLine = (page: Page) => text(page, '.cart_pay');

/**
 * The defaults apply only to omitted arguments, so an empty password passed by a caller reaches
 * signInAs as it is.
 */
async function openCart(page: Page, user = LEARNER.userCode, password = LEARNER.password): Promise<void> {
  await signInAs(page, stack, DEMO, user, password, { path: CART });
  await loaderGone(page);
  await page.locator('#cart-totals').waitFor({ timeout: WAIT });
  await pageLoaderGone(page);
}

/**
 * Waits for a result in the given row, accepted or refused alike; the caller checks which by its
 * class. Field and row share one index, which holds as long as each row has one code field.
 */
async function applyCoupon(page: Page, index: number, code: string): Promise<void> {
  const field = page.locator('.coupon_code').nth(index);
  await field.fill(code);
  await page.locator('.cart_coupon_row').nth(index).locator('.coupon_apply').click();
  await page.locator('.cart_coupon_row').nth(index).locator('.coupon_result').waitFor({ timeout: WAIT });
  await pageLoaderGone(page);
}

/** Collects the page's alerts and accepts them. */
function alerts(page: Page): string[] {
  // The returned array is live: it keeps growing as dialogs open, so a test can poll it later.
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and one
  // left unanswered would block the page.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

describe('the shopping cart', () => {
  it('shows the open order, refuses short and too-large coupons, applies SAVE10 and keeps it over a reload', async () => {
    await withPage(
      stack,
      'shoppingcart-coupons',
      async (page) => {
        // Attached before the cart opens, so that an alert raised during loading is collected too.
        const seen = alerts(page);
        await openCart(page);
        assert.equal(await text(page, '.cart_old_price'), '999');
        // A struck price comes before the current one in the text. The current prices add up to
        // the amount checked below: 499 + 499 + 0 = 998.
        assert.deepEqual(
          await page.locator('.cart_item_price').allTextContents().then((t) => t.map((x) => x.replace(/\s+/g, ' ').trim())),
          ['999 499 /-', '499 /-', '0 0 /-'],
        );
        assert.equal(await page.locator('img[src="assets/app/media/img/b2c/NoImg.jpg"]').count(), 1);
        assert.equal(await text(page, '.cart_subtotal'), `${shown('SUBTOTAL')} 3 ${shown('ITEM')}`);
        assert.equal(await payLine(page), 'Rs. 998 /-');
        await shot(page, 'shoppingcart-1366');

        // Five characters, one short of the minimum. The refusal comes from the page itself, which
        // the empty list of ApplyCouponCode calls proves.
        await applyCoupon(page, 0, 'abc12');
        assert.equal(await text(page, '.coupon_result.coupon_refused'), shown('MIMINUM6DIGITSREQUIRED'));
        assert.deepEqual(await couponCalls('ApplyCouponCode'), []);

        await applyCoupon(page, 0, 'save10');
        // Typed in lower case, sent in upper case. The single entry also shows that the short code
        // was still not sent.
        assert.deepEqual(await couponCalls('ApplyCouponCode'), ['SAVE10']);
        // Ten percent of 998 is 99.8, which leaves 898.2. The amount is polled because it may be
        // redrawn after the coupon's result shows.
        await until(() => payLine(page), (t) => t === 'Rs. 898.2 /-', 'the discounted amount');
        assert.equal(await text(page, '.cart_amount_before'), 'Rs. 998 /-');
        assert.equal(await page.locator('.coupon_code').first().isDisabled(), true);
        assert.equal(await page.locator('.coupon_code').first().inputValue(), 'SAVE10');
        assert.equal(await text(page, '.coupon_result.coupon_ok'), shown('COUPONAPPLIED'));

        // With a coupon applied, removing an item is refused by an alert, and all three items must
        // stay.
        await page.locator('.cart_remove').first().click();
        await until(async () => seen, (s) => s.includes(shown('PLEASEREMOVEAPPLIEDITEMSFROMCART')), 'the refusal');
        assert.equal(await page.locator('.cart_item').count(), 3);

        await page.locator('.coupon_add').click();
        await page.locator('.coupon_code').nth(1).waitFor({ timeout: WAIT });
        // This coupon needs a cart of 1000; both 998 and the discounted 898.2 fall below it, so it
        // is refused whichever amount is compared.
        await applyCoupon(page, 1, 'bigcart');
        const refusal = await page.locator('.cart_coupon_row').nth(1).locator('.coupon_result.coupon_refused').textContent();
        assert.equal(refusal?.trim(), shown('MINIMUMCARTAMOUNT').replace('{{price}}', '1000'));
        // After the refusal the page also takes the coupon back with a call of its own. It is
        // polled, since the refusal text may be visible before the call is recorded.
        await until(() => couponCalls('RemoveCouponCode'), (c) => c.includes('BIGCART'), 'the silent removal');
        // The refused second coupon must leave the discount of the first in place.
        assert.equal(await payLine(page), 'Rs. 898.2 /-');
        await shot(page, 'shoppingcart-coupons-1366');
        for (const width of [1440, 360]) {
          await page.setViewportSize({ width, height: 900 });
          await motionEnded(page);
          await shot(page, `shoppingcart-coupons-${width}`);
        }

        await page.reload();
        await page.locator('.coupon_code').first().waitFor({ timeout: WAIT });
        await until(() => payLine(page), (t) => t === 'Rs. 898.2 /-', 'the coupon again after the reload');
        assert.equal(await page.locator('.coupon_code').first().inputValue(), 'SAVE10');
        // Only the applied coupon returns after the reload; the row of the refused one does not.
        assert.equal(await page.locator('.coupon_code').count(), 1);
      },
      { width: 1366, height: 900 },
    );
  });

  it('pays in a pop-up: the address carries the amount, Pay posts "Pending" once and "Success", the cart empties', async () => {
    await withPage(
      stack,
      'shoppingcart-pay',
      async (page) => {
        await openCart(page);
        await applyCoupon(page, 0, 'save10');
        const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#cart-buy')]);
        await popup.locator('#gateway-pay').waitFor({ timeout: WAIT });
        // Parsed before Pay is clicked, while the pop-up still has the address that carries the
        // order's parameters.
        const request = new URL(popup.url());
        assert.equal(request.pathname, '/ccavRequestHandler.aspx');
        // The gateway gets the discounted amount as a bare number, without the "Rs." and "/-" of
        // the cart's pay line.
        assert.equal(request.searchParams.get('amount'), '898.2');
        assert.equal(request.searchParams.get('currency'), 'INR');
        assert.equal(request.searchParams.get('PaymentInitiatedPlatformName'), 'Web Browser');
        assert.equal(await popup.locator('#gateway-amount').textContent(), '898.2');
        // Waiting for "Pending" before Pay is clicked fixes the order of the two posts compared
        // below. Unlike on the phone, exactly one is expected here.
        await until(statuses, (s) => s.length === 1, 'the "Pending" post');
        await shot(popup, 'shoppingcart-gateway');
        await popup.click('#gateway-pay');
        await page.locator('#payment-thanks').waitFor({ timeout: WAIT });
        assert.equal(await text(page, '#payment-thanks'), shown('THANKYOUFORPAYMENT'));
        // the dialog may show before the status post has reached the stand-in
        assert.deepEqual(await until(statuses, (s) => s.length >= 2, 'the "Success" post'), ['Pending', 'Success']);
        await motionEnded(page);
        await shot(page, 'shoppingcart-paid-1366');
        await page.locator('.cart-status-dialog .btn-close').click();
        await page.locator('#cart-empty').waitFor({ timeout: WAIT });
        // The header badge is polled because it may be recounted later than the cart page shows
        // itself empty.
        await until(() => text(page, '#headerCart .app-header__badge'), (t) => t === '0', 'the header recounted');
      },
      { width: 1366, height: 900 },
    );
  });

  it('Fail shows the failure body and keeps the order; a closed or blocked pop-up leaves no dialog and the loader goes', async () => {
    await withPage(
      stack,
      'shoppingcart-fail',
      async (page) => {
        const seen = alerts(page);
        await openCart(page);
        const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#cart-buy')]);
        await popup.locator('#gateway-fail').waitFor({ timeout: WAIT });
        await popup.click('#gateway-fail');
        await page.locator('#payment-failed').waitFor({ timeout: WAIT });
        assert.deepEqual(await until(statuses, (s) => s.length >= 2, 'the "Failure" post'), ['Pending', 'Failure']);
        await motionEnded(page);
        await shot(page, 'shoppingcart-failed-390');
        await page.locator('.cart-status-dialog .btn-close').click();
        // After a failed payment the order keeps its three items, which the second purchase below
        // depends on.
        assert.equal(await text(page, '.cart_subtotal'), `${shown('SUBTOTAL')} 3 ${shown('ITEM')}`);

        // the buyer closes the pop-up before the gateway answers: no status beyond "Pending", no dialog
        const [closing] = await Promise.all([page.waitForEvent('popup'), page.click('#cart-buy')]);
        await closing.locator('#gateway-cancel').waitFor({ timeout: WAIT });
        // The third post follows the "Pending" and "Failure" of the first attempt. Closing the
        // window earlier could cut this one off.
        await until(statuses, (s) => s.length === 3, 'the second "Pending"');
        await closing.close();
        await pageLoaderGone(page);
        // A post that must not come cannot be polled for, so the test allows a fixed time for a
        // stray one before comparing the list.
        await page.waitForTimeout(scaled(1200));
        assert.deepEqual(await statuses(), ['Pending', 'Failure', 'Pending']);
        assert.equal(await page.locator('#payment-status-body').count(), 0);
        assert.equal(await page.locator('.cart_item').count(), 3);

        // a pop-up blocker: the browser hands back no window
        await page.evaluate(() => {
          window.open = () => null;
        });
        await page.click('#cart-buy');
        await until(async () => seen, (s) => s.includes('Please disable your pop-up blocker and try again.'), 'the blocker alert');
        await pageLoaderGone(page);
        // The list is unchanged: a purchase whose window never opened posts no status, not even
        // "Pending".
        assert.deepEqual(await statuses(), ['Pending', 'Failure', 'Pending']);
        assert.equal(await page.locator('#payment-status-body').count(), 0);
      },
      { width: 390, height: 844 },
    );
  });

  it('asks a buyer whose sign-in carries no user code to sign in, and leads to the sign-in page', async () => {
    await withPage(
      stack,
      'shoppingcart-login',
      async (page) => {
        // The empty string is passed on purpose: leaving the argument out would send the learner's
        // password instead.
        await openCart(page, 'buyer1', '');
        await page.click('#cart-buy');
        await page.locator('#cart-login-button').waitFor({ timeout: WAIT });
        await motionEnded(page);
        await shot(page, 'shoppingcart-login-390');
        await page.click('#cart-login-button');
        // the sign-in page sends a session that is still signed in on to the home page
        await pathBecomes(page, '/b2b/index');
        // Waits until the button has left the DOM, so a log-in dialog that outlives the change of
        // route fails the test.
        await page.locator('#cart-login-button').waitFor({ state: 'detached', timeout: WAIT });
      },
      { width: 390, height: 844 },
    );
  });
});

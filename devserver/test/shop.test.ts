/*
 * Runs a cart from its starting orders through item changes, coupons and the payment gateway to
 * the paid status. Cart calls are signed as a user, while the gateway pages are opened with just
 * the tenant's host, as a browser would open them. Both sides act on the same order: coupons
 * change the amount the gateway shows, and the gateway's record decides whether the order may be
 * set to Success. The tests change carts and rely on finding the starting orders again in the next
 * test.
 */
import { clientServerDecrypt } from '../../src/app/encryptedstorage/cipher';
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';
import { readFixture } from '../src/fixtures';

const learner = signerOf('learner1');
const manager = signerOf('manager1');
const HOST = 'demo.learn.test:4300';
const list = (session: string) => `v1/UserAuthentication/Order?DomainID=101&UserSessionID=${session}`;

interface OrderRow {
  orderID: number;
  orderNumber: string;
  orderStatus: string;
  orderObjects: { objectID: number; price: string }[];
  appliedCoupons: { couponCode: string }[];
}

describe('shop endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const json = async <T>(a: SignArgs) => (await call(a)).json() as T;
  const orders = (session = 's1', who = learner) => json<OrderRow[]>({ method: 'GET', path: list(session), ...who });
  // Picks the first order that is not paid. The result is asserted to exist, so calling this after
  // the last open order was paid yields undefined.
  const openOf = async (session = 's1') => (await orders(session)).find((o) => o.orderStatus !== 'Success')!;
  const coupon = (path: 'ApplyCouponCode' | 'RemoveCouponCode', orderID: number, couponCode: string, who = learner) =>
    json<unknown>({ method: 'POST', path: 'v1/UserAuthentication/' + path, json: { domainID: 101, couponID: 0, orderID, couponCode, response: '' }, ...who });

  it('starts a learner cart with a paid and an open order of three items; carts are per user and session', async () => {
    const rows = await orders();
    expect(rows.map((o) => o.orderStatus)).toEqual(['Success', '']);
    // The figure after the bar is the one charged: 499 + 499 gives the 998 the gateway shows for
    // this order, and the item priced '-' adds nothing.
    expect(rows[1]!.orderObjects.map((o) => o.price)).toEqual(['999 | 499', '499', '-']);
    // the same session id signed by another user opens another (empty) cart
    expect(await orders('s1', manager)).toEqual([]);
    const unsigned = await app.inject({ method: 'GET', url: '/api/' + list('s1') });
    expect(unsigned.statusCode).toBe(401);
  });

  it('adds items to an open order or a new one, and removes them', async () => {
    const open = await openOf();
    const add = (orderID: number, objectID: number) =>
      json<OrderRow[]>({ method: 'POST', path: 'v1/UserAuthentication/Order', ...learner, json: { domainID: 101, orderID, orderNumber: '', orderStatus: '', userSessionID: 's1', orderDate: '', orderObjects: [{ objectID, objectType: 'Course' }] } });
    // The reply is the whole cart, with the open order as its last row.
    expect((await add(open.orderID, 204)).at(-1)!.orderObjects.map((o) => o.objectID)).toEqual([201, 202, 203, 204]);
    // Order id 0 asks for a new order, so the two starting orders become three. Item 202 may be in
    // both open orders at once.
    expect(await add(0, 202)).toHaveLength(3);
    const removed = await call({ method: 'GET', path: `v1/UserAuthentication/RemoveOrderObject?DomainID=101&OrderID=${open.orderID}&ObjectIDs=201&UserSessionID=s1`, ...learner });
    expect(removed.statusCode).toBe(200);
    // The order created above is open too, but openOf returns the first match, which is still the
    // original one.
    expect((await openOf()).orderObjects.map((o) => o.objectID)).toEqual([202, 203, 204]);
  });

  it.each([
    ['another domain in the query', 'v1/UserAuthentication/Order?DomainID=102&UserSessionID=s', 403],
    ['no cart session', 'v1/UserAuthentication/Order?DomainID=101', 400],
  ])('refuses a cart call with %s', async (_case, path, status) => {
    expect((await call({ method: 'GET', path, ...learner })).statusCode).toBe(status);
  });

  it('keeps the cart of a signed call without a user apart from every user cart', async () => {
    // Leaving out user code and password gives a call that is signed for the tenant alone.
    const tenantOnly = { domainId: 101, apiId: learner.apiId, secretKey: learner.secretKey };
    const guest = await json<OrderRow[]>({ method: 'GET', path: list('s1'), ...tenantOnly });
    expect(guest.map((o) => o.orderObjects.map((i) => i.objectID))).toEqual([[202]]);
    // The learner cart under the same session id s1 still has its paid order of one item and its
    // open order of three.
    expect((await orders()).map((o) => o.orderObjects.length)).toEqual([1, 3]);
  });

  it.each([
    ['SAVE10', 'COUPONAPPLIED'],
    ['NOPE99', 'INVALIDCOUPONCODE'],
    ['TEAMS50', 'COUPONNOTAPPLICABLEONSELECTEDITEMS'],
  ])('answers %s with %s', async (code, word) => {
    const open = await openOf();
    // A refused coupon is still a normal reply: the outcome is the word in the first row's
    // response, not the status code.
    expect(((await coupon('ApplyCouponCode', open.orderID, code)) as { response: string }[])[0]!.response).toBe(word);
  });

  it('keeps applied coupons with the order, refuses a second application and removes them', async () => {
    const open = await openOf();
    await coupon('ApplyCouponCode', open.orderID, 'SAVE10');
    expect(((await coupon('ApplyCouponCode', open.orderID, 'SAVE10')) as { response: string }[])[0]!.response).toBe('COUPONAPPLIEDALREADY');
    expect((await openOf()).appliedCoupons).toEqual([{ couponCode: 'SAVE10', discountInPercentage: 10, maxDiscountInAmount: 500, minDiscountInAmount: 0 }]);
    // another user cannot touch this order
    expect((await call({ method: 'POST', path: 'v1/UserAuthentication/RemoveCouponCode', json: { domainID: 101, orderID: open.orderID, couponCode: 'SAVE10' }, ...manager })).statusCode).toBe(404);
    expect(await coupon('RemoveCouponCode', open.orderID, 'SAVE10')).toBe('COUPONCODEREMOVED');
    expect((await openOf()).appliedCoupons).toEqual([]);
  });

  // Plays the buyer's browser: opens the payment page, follows the link for the given decision and
  // decrypts what the redirect carries. Returns the amount shown, the clear text and the reply to
  // following the same link a second time.
  async function gateway(open: OrderRow, decision: 'pay' | 'fail') {
    const request = await app.inject({ method: 'GET', url: `/ccavRequestHandler.aspx?order_id=${open.orderNumber}&amount=1&currency=INR`, headers: { host: HOST } });
    expect(request.statusCode).toBe(200);
    const amount = /id="gateway-amount">([^<]*)</.exec(request.body)![1];
    // The link stands in HTML, where & is written as &amp;, so it must be unescaped before it can
    // be requested.
    const next = new RegExp(`href="([^"]*decision=${decision})"`).exec(request.body)![1]!.replace(/&amp;/g, '&');
    const answer = await app.inject({ method: 'GET', url: next, headers: { host: HOST } });
    expect(answer.statusCode).toBe(302);
    const location = String(answer.headers['location']);
    expect(location).toMatch(/^\/shareResponse\.aspx\?x=[A-Za-z0-9+/]+$/);
    // The cipher key is the first 16 characters of the tenant's API secret.
    const key = readFixture<{ domainId: number; apiSecretKey: string }[]>('tenants.json').find((t) => t.domainId === 101)!.apiSecretKey.slice(0, 16);
    // The redirect carries Base64 without its padding, so the only '=' is the one after x and the
    // split is exact. Padding is put back up to a multiple of 4: 22 characters get two '='.
    let cipher = location.split('=')[1]!;
    while (cipher.length % 4) cipher += '=';
    return { amount, clear: clientServerDecrypt(cipher, key), again: await app.inject({ method: 'GET', url: next, headers: { host: HOST } }) };
  }

  it('charges its own amount after coupons, and marks an order paid only after the gateway recorded it', async () => {
    const open = await openOf();
    await coupon('ApplyCouponCode', open.orderID, 'SAVE10');
    await coupon('ApplyCouponCode', open.orderID, 'EXTRA7');
    const status = (orderStatus: string) =>
      call({ method: 'POST', path: 'v1/UserAuthentication/OrderStatus', json: { domainID: 101, orderNumber: open.orderNumber, orderStatus }, ...learner });
    // Setting Success before the gateway has recorded a payment is a conflict, while Pending is
    // accepted at any time before it.
    expect((await status('Success')).statusCode).toBe(409);
    expect((await status('Pending')).statusCode).toBe(200);
    const paid = await gateway(open, 'pay');
    // 998 less 10 % (99.8) and 7 % (69.86)
    expect(paid.amount).toBe('828.34');
    expect(paid.clear).toContain('&order_status=Success&');
    // The decision link works once, so a repeated request cannot record a second payment.
    expect(paid.again.statusCode).toBe(400);
    expect((await status('Success')).statusCode).toBe(200);
    expect((await orders()).map((o) => o.orderStatus)).toEqual(['Success', 'Success']);
  });

  it('a declined payment answers its status and records nothing paid', async () => {
    const open = await openOf();
    const failed = await gateway(open, 'fail');
    expect(failed.amount).toBe('998');
    expect(failed.clear).toContain('order_status=Failure');
    // A failed decision does not count as a recorded payment, so the order still cannot be set to
    // Success.
    expect((await call({ method: 'POST', path: 'v1/UserAuthentication/OrderStatus', json: { domainID: 101, orderNumber: open.orderNumber, orderStatus: 'Success' }, ...learner })).statusCode).toBe(409);
  });
});

// The tenant's card-payment pages as the stand-in serves them on the tenant hosts: the request page shows
// what the stand-in itself charges for the order (its items and coupons, not the amount in the address)
// with Pay, Fail and Cancel, and takes no card data; the response handler records the decision and ends
// on "shareResponse.aspx" with the answer enciphered under the tenant's app key.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { clientServerEncrypt } from '../../../src/app/encryptedstorage/cipher';
import { hostHeader, rawQuery, text } from '../endpoint-helpers';
import { normaliseHost, switchValue, type Tenant } from '../fixtures';
import { page, sendSitePage, type SitePage } from '../sso/pages';
import { escapeHtml } from '../site';
import { pageAnnounceScript } from '../page-announce';
import type { DevState } from '../state';
import { amountToPay, gatewaySessions, markPaid, orderByNumber } from './carts';

/**
 * Each key is both a value of the "decision" parameter and the choice of the status and message
 * sent back. Both texts go into the answer unencoded, so neither may hold "&" or "=".
 */
const DECISIONS = { pay: ['Success', 'Payment accepted'], fail: ['Failure', 'Card declined'], cancel: ['Aborted', 'Cancelled by the buyer'] } as const;
type Decision = keyof typeof DECISIONS;

/**
 * The body is joined in as raw HTML, so callers must escape whatever came from the address first.
 */
function gatewayPage(host: string, title: string, body: string, status = 200): SitePage {
  return { status, body: page(title, body + pageAnnounceScript(host)) };
}

/**
 * Each view of a known order opens a new gateway session with its own token. With an item of 1000
 * and a 10 % coupon capped at 50, the page shows and stores 950.
 */
export function requestPage(state: DevState, tenant: Tenant, host: string, query: URLSearchParams): SitePage {
  const orderNumber = text(query.get('order_id'));
  const order = orderByNumber(state, tenant.domainId, orderNumber);
  if (!order) return gatewayPage(host, 'Unknown order', `<h1 id="gateway-refused">Unknown order ${escapeHtml(orderNumber)}</h1>`, 404);
  const amount = amountToPay(state, order);
  const token = randomUUID();
  // The amount is fixed here: the response handler reports this stored figure, so a coupon applied
  // afterwards does not change what this token charges.
  gatewaySessions(state).set(token, { orderNumber, amount });
  const link = (d: Decision, label: string) =>
    `<a id="gateway-${d}" href="/ccavResponseHandler.aspx?token=${token}&amp;decision=${d}" style="display:block;margin:.5rem 0">${label}</a>`;
  return gatewayPage(
    host,
    'Card payment',
    `<h1 id="gateway-title">Card payment</h1>` +
      `<p>Order <span id="gateway-order">${escapeHtml(orderNumber)}</span></p>` +
      `<p>Amount <span id="gateway-amount">${amount}</span> ${escapeHtml(text(query.get('currency')))}</p>` +
      `<p>This stand-in takes no card data.</p>` +
      link('pay', 'Pay') +
      link('fail', 'Fail') +
      link('cancel', 'Cancel'),
  );
}

export function responseHandler(state: DevState, tenant: Tenant, host: string, query: URLSearchParams): SitePage {
  const record = gatewaySessions(state).get(text(query.get('token')));
  const decision = text(query.get('decision')) as Decision;
  if (!record || record.decision || !(decision in DECISIONS)) {
    return gatewayPage(host, 'Payment refused', '<h1 id="gateway-refused">This payment is unknown or already decided.</h1>', 400);
  }
  // Set before the answer is built, so following a link of the same token again ends in the 400
  // page. Only "pay" reaches the paid set; the order's own status is not touched here.
  record.decision = decision;
  if (decision === 'pay') markPaid(state, record.orderNumber);
  const [status, message] = DECISIONS[decision];
  // Paying order ORD5001 at 950 gives order_status=Success, status_code=0 and amount=950. Fail and
  // cancel share status_code 1 and differ in order_status and message.
  const clear =
    `order_id=${record.orderNumber}&tracking_id=${state.nextSeq()}&order_status=${status}` +
    `&status_code=${decision === 'pay' ? 0 : 1}&status_message=${message}&amount=${record.amount}`;
  const key = text(switchValue(tenant, 'txtAPPKEY')).slice(0, 16);
  const cipher = clientServerEncrypt(clear, key).replace(/=+$/, '');
  return { status: 302, location: '/shareResponse.aspx?x=' + cipher };
}

/** Mounts the payment pages on the tenant hosts. */
export function registerGatewayPages(app: FastifyInstance, state: DevState): void {
  // Runs ahead of the route handlers; a bare return lets the request go on to them, as for other
  // methods, paths and unknown hosts.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET') return;
    const raw = req.raw.url ?? req.url;
    // Compared in lower case because the page's own links use mixed case; the visit below keeps
    // the path as it was requested.
    const path = raw.split('?')[0]!.toLowerCase();
    if (path !== '/ccavrequesthandler.aspx' && path !== '/ccavresponsehandler.aspx') return;
    const host = hostHeader(req);
    const tenant = state.tenantByHost(host);
    if (!tenant) return;
    const query = new URLSearchParams(rawQuery(req));
    // Logged before the page is built, so refused payments count as visits too. The counter is the
    // one that supplies tracking_id.
    state.visits.push({
      seq: state.nextSeq(),
      time: new Date().toISOString(),
      host: normaliseHost(host),
      domainId: tenant.domainId,
      path: raw.split('?')[0]!,
      query: Object.fromEntries(query),
    });
    const p = path === '/ccavrequesthandler.aspx' ? requestPage(state, tenant, host, query) : responseHandler(state, tenant, host, query);
    return sendSitePage(reply, p);
  });
}

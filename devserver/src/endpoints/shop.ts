// The cart and order calls of the shop: the device's orders (kept per signed user and cart session id),
// adding and removing items, coupons, and the status post, which marks an order paid only when the
// stand-in's own gateway has recorded the payment.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import {
  addOrder,
  cartOf,
  couponAnswer,
  couponByCode,
  findOrder,
  orderAnswer,
  ownerKey,
  wasPaid,
  type StoredOrder,
} from '../shop/carts';

/**
 * Handles the shop's cart, coupon and order status calls on top of the order store in
 * `shop/carts`. Each handler first settles who is calling: the domain comes from the signature,
 * and the owner key made from it limits which orders can be found. The cart calls also need a
 * session id, whereas coupon and status calls find an order by owner and order id or number. Once
 * an order's status is 'Success', adding or removing items and coupon calls answer 409, so the
 * paid contents stay as they were.
 */
const { Order, OrderStatus, RemoveOrderObject } = ApiConstant.paymentgateway;
const { applyCouponCode, removeCouponCode } = ApiConstant.PackageManagement;

interface Caller {
  domainID: number;
  owner: string;
}

/** The signing tenant and user; a named domain must be the signing one. */
function caller(ctx: EndpointContext, named: unknown): Caller {
  // The tenant must be known before the comparison below. A call that names no domain is accepted
  // and runs under the signing one; the user may be absent, in which case the owner key is built
  // without a user code.
  if (!ctx.tenant) throw new HttpError(404, 'Unknown domain id');
  if (text(named) !== '' && Number(named) !== ctx.tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
  return { domainID: ctx.tenant.domainId, owner: ownerKey(ctx.tenant.domainId, ctx.user?.userCode) };
}

function sessionOf(value: unknown): string {
  const session = text(value);
  if (session === '') throw new HttpError(400, 'UserSessionID is required');
  return session;
}

function listAnswer(ctx: EndpointContext, orders: StoredOrder[]) {
  return orders.map((o) => orderAnswer(ctx.state, o));
}

/**
 * Shared by both coupon calls. The search is by owner and order id without a session id, and a
 * missing order is reported before a paid one.
 */
function openOrderOf(ctx: EndpointContext, who: Caller, orderID: unknown): StoredOrder {
  const order = findOrder(ctx.state, who.owner, { orderID });
  if (!order) throw new HttpError(404, 'No such order in your cart');
  if (order.orderStatus === 'Success') throw new HttpError(409, 'The order is paid');
  return order;
}

/** The open order and the code a coupon call names. */
function couponCall(ctx: EndpointContext): { order: StoredOrder; code: string } {
  const body = bodyRecord(ctx);
  return { order: openOrderOf(ctx, caller(ctx, body['domainID']), body['orderID']), code: text(body['couponCode']) };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: Order,
    auth: 'signed',
    handler: (ctx) => {
      const who = caller(ctx, ctx.q('DomainID'));
      return listAnswer(ctx, cartOf(ctx.state, who.domainID, who.owner, sessionOf(ctx.q('UserSessionID'))));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: Order,
    auth: 'signed',
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const who = caller(ctx, body['domainID']);
      const session = sessionOf(body['userSessionID']);
      const orders = cartOf(ctx.state, who.domainID, who.owner, session);
      const items = Array.isArray(body['orderObjects']) ? (body['orderObjects'] as Record<string, unknown>[]) : [];
      // Checked before `addOrder`, so a call without items does not leave an empty new order
      // behind.
      if (!items.length) throw new HttpError(400, 'orderObjects must hold the item');
      const wanted = Number(body['orderID'] ?? 0);
      // An `orderID` of 0, or none at all, starts a new order; another number must belong to this
      // session's cart. Text that is not a number becomes NaN, matches no order and ends in the
      // 404 below.
      const order = wanted === 0 ? addOrder(ctx.state, who.domainID, who.owner, session) : orders.find((o) => o.orderID === wanted);
      if (!order) throw new HttpError(404, 'No such order in this cart');
      if (order.orderStatus === 'Success') throw new HttpError(409, 'The order is paid');
      for (const item of items) {
        const objectID = Number(item['objectID']);
        if (!Number.isInteger(objectID)) throw new HttpError(400, 'objectID must be a whole number');
        // An order holds an object at most once and has no quantity: sending 7 twice, in one call
        // or two, leaves one entry, and the `objectType` of the first stays.
        if (!order.orderObjects.some((o) => o.objectID === objectID)) order.orderObjects.push({ objectID, objectType: item['objectType'] });
      }
      return listAnswer(ctx, orders);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: RemoveOrderObject,
    auth: 'signed',
    handler: (ctx) => {
      const who = caller(ctx, ctx.q('DomainID'));
      const orders = cartOf(ctx.state, who.domainID, who.owner, sessionOf(ctx.q('UserSessionID')));
      const order = orders.find((o) => String(o.orderID) === text(ctx.q('OrderID')));
      if (!order) throw new HttpError(404, 'No such order in this cart');
      if (order.orderStatus === 'Success') throw new HttpError(409, 'The order is paid');
      // "7, 9" becomes "7" and "9". The ids are compared as text, ids not in the order are
      // ignored, and the order stays in the cart even when its last item goes.
      const ids = text(ctx.q('ObjectIDs')).split(',').map((id) => id.trim());
      order.orderObjects = order.orderObjects.filter((o) => !ids.includes(String(o.objectID)));
      return 'Removed';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: applyCouponCode,
    auth: 'signed',
    handler: (ctx) => {
      const { order, code } = couponCall(ctx);
      const coupon = couponByCode(ctx.state, code);
      // Refusals by coupon rules are normal answers with a `response` code, not HTTP errors. The
      // order of the checks decides which code is sent: unknown coupon, then already applied, then
      // not applicable.
      if (!coupon) return [{ couponCode: code, response: 'INVALIDCOUPONCODE' }];
      if (order.appliedCoupons.includes(code)) return [{ couponCode: code, response: 'COUPONAPPLIEDALREADY' }];
      // A coupon without `objectIDs` fits any order. With [7, 9], one matching item is enough: an
      // order of 9 and 12 passes, an order of 12 alone does not.
      if (coupon.objectIDs && !order.orderObjects.some((o) => coupon.objectIDs!.includes(o.objectID))) {
        return [{ couponCode: code, response: 'COUPONNOTAPPLICABLEONSELECTEDITEMS' }];
      }
      order.appliedCoupons.push(code);
      return [{ ...couponAnswer(coupon), response: 'COUPONAPPLIED' }];
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: removeCouponCode,
    auth: 'signed',
    handler: (ctx) => {
      const { order, code } = couponCall(ctx);
      // Removing a coupon that is not on the order changes nothing and is answered with a code as
      // well, so repeating the call does no harm.
      if (!order.appliedCoupons.includes(code)) return 'COUPONNOTAPPLIED';
      order.appliedCoupons = order.appliedCoupons.filter((c) => c !== code);
      return 'COUPONCODEREMOVED';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: OrderStatus,
    auth: 'signed',
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const who = caller(ctx, body['domainID']);
      // Found by order number among the owner's orders; no session id is asked for here, unlike in
      // the cart calls.
      const order = findOrder(ctx.state, who.owner, { orderNumber: body['orderNumber'] });
      if (!order) throw new HttpError(404, 'No such order in your cart');
      const status = text(body['orderStatus']);
      // The status the client read is no proof of payment: only the gateway's own record is.
      if (status === 'Success' && !wasPaid(ctx.state, order.orderNumber)) {
        throw new HttpError(409, 'The gateway has recorded no payment for this order');
      }
      // Statuses other than 'Success' are stored as sent, without a payment record. The exact text
      // 'Success' is what the other handlers test to treat an order as paid.
      order.orderStatus = status;
      return 1;
    },
  }),
];

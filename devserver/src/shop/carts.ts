// The device carts of the stand-in: orders kept per tenant, signed user and cart session id, so that a
// session id alone opens nobody else's cart. An order is paid only through the stand-in's own gateway
// record, and the amount the gateway charges is worked out here from the order and its coupons.
import { text } from '../endpoint-helpers';
import type { DevState } from '../state';

export interface ShopItem {
  objectName: string;
  description: string;
  price: string;
  thumbnail: string;
}

export interface ShopCoupon {
  couponCode: string;
  discountInPercentage: number;
  maxDiscountInAmount: number;
  minDiscountInAmount: number;
  /** Items the coupon applies to; absent for every item. */
  objectIDs?: number[];
}

interface ShopTables {
  items: Record<string, ShopItem>;
  /** Starting orders of a new cart, by "domain:usercode" ("domain:" for a user without a code). */
  carts: Record<string, { orderStatus: string; objectIDs: number[] }[]>;
  coupons: ShopCoupon[];
}

export interface StoredOrder {
  domainID: number;
  orderID: number;
  orderNumber: string;
  orderStatus: string;
  userSessionID: string;
  orderDate: string;
  orderObjects: { objectID: number; objectType: unknown }[];
  appliedCoupons: string[];
  /** The cart this order belongs to. */
  owner: string;
}

export interface GatewayRecord {
  orderNumber: string;
  amount: number;
  decision?: 'pay' | 'fail' | 'cancel';
}

interface ShopState {
  carts: Map<string, StoredOrder[]>;
  nextId: number;
  /** Gateway sessions by their token. */
  gateway: Map<string, GatewayRecord>;
  /** Order numbers the gateway has seen paid. */
  paid: Set<string>;
}

export const tables = (state: DevState) => state.table<ShopTables>('shop');
const shop = (state: DevState) =>
  state.bag<ShopState>('shop', () => ({ carts: new Map(), nextId: 5000, gateway: new Map(), paid: new Set() }));

export function gatewaySessions(state: DevState): Map<string, GatewayRecord> {
  return shop(state).gateway;
}

export function markPaid(state: DevState, orderNumber: string): void {
  shop(state).paid.add(orderNumber);
}

export function ownerKey(domainId: number, userCode: string | undefined): string {
  return domainId + ':' + (userCode ?? '').toLowerCase();
}

function newOrder(state: DevState, domainID: number, owner: string, session: string, status: string): StoredOrder {
  const s = shop(state);
  const orderID = ++s.nextId;
  return {
    domainID,
    orderID,
    orderNumber: 'ORD' + orderID,
    orderStatus: status,
    userSessionID: session,
    orderDate: '',
    orderObjects: [],
    appliedCoupons: [],
    owner,
  };
}

/** The orders of one cart, made from the owner's starting orders on first use. */
export function cartOf(state: DevState, domainID: number, owner: string, session: string): StoredOrder[] {
  const s = shop(state);
  const key = owner + '|' + session;
  let orders = s.carts.get(key);
  if (!orders) {
    orders = (tables(state).carts[owner] ?? []).map((start) => {
      const order = newOrder(state, domainID, owner, session, start.orderStatus);
      order.orderObjects = start.objectIDs.map((objectID) => ({ objectID, objectType: 'Course' }));
      if (start.orderStatus === 'Success') s.paid.add(order.orderNumber);
      return order;
    });
    s.carts.set(key, orders);
  }
  return orders;
}

export function addOrder(state: DevState, domainID: number, owner: string, session: string): StoredOrder {
  const order = newOrder(state, domainID, owner, session, '');
  cartOf(state, domainID, owner, session).push(order);
  return order;
}

/** An order of the owner's carts by its id or its number. */
export function findOrder(state: DevState, owner: string, by: { orderID?: unknown; orderNumber?: unknown }): StoredOrder | undefined {
  for (const [key, orders] of shop(state).carts) {
    if (!key.startsWith(owner + '|')) continue;
    const found = orders.find((o) =>
      by.orderID !== undefined ? String(o.orderID) === text(by.orderID) : o.orderNumber === text(by.orderNumber),
    );
    if (found) return found;
  }
  return undefined;
}

/** Any tenant's order by its number: the gateway knows orders, not users. */
export function orderByNumber(state: DevState, domainID: number, orderNumber: string): StoredOrder | undefined {
  for (const orders of shop(state).carts.values()) {
    const found = orders.find((o) => o.domainID === domainID && o.orderNumber === orderNumber);
    if (found) return found;
  }
  return undefined;
}

export function wasPaid(state: DevState, orderNumber: string): boolean {
  return shop(state).paid.has(orderNumber);
}

export function couponByCode(state: DevState, code: string): ShopCoupon | undefined {
  return tables(state).coupons.find((c) => c.couponCode === code);
}

/** An order as the list call answers it. */
export function orderAnswer(state: DevState, order: StoredOrder): Record<string, unknown> {
  const items = tables(state).items;
  return {
    domainID: order.domainID,
    orderID: order.orderID,
    orderNumber: order.orderNumber,
    orderStatus: order.orderStatus,
    userSessionID: order.userSessionID,
    orderDate: order.orderDate,
    orderObjects: order.orderObjects.map((o) => ({ ...o, ...(items[String(o.objectID)] ?? unknownItem(o.objectID)) })),
    appliedCoupons: order.appliedCoupons.map((code) => couponAnswer(couponByCode(state, code)!)),
  };
}

export function couponAnswer(c: ShopCoupon): Record<string, unknown> {
  return {
    couponCode: c.couponCode,
    discountInPercentage: c.discountInPercentage,
    maxDiscountInAmount: c.maxDiscountInAmount,
    minDiscountInAmount: c.minDiscountInAmount,
  };
}

function unknownItem(id: unknown): ShopItem {
  return { objectName: 'Item ' + text(id), description: '', price: '-', thumbnail: '' };
}

/** The whole rupees an item costs: the new amount of "old | new", nothing for "-". */
export function itemAmount(price: string): number {
  const piece = price.includes(' | ') ? price.split(' | ')[1]! : price;
  const n = parseInt(piece, 10);
  return Number.isFinite(n) ? n : 0;
}

/** What the order costs after its coupons, in paise rounded to the rupee's two decimals. */
export function amountToPay(state: DevState, order: StoredOrder): number {
  const items = tables(state).items;
  const cart = order.orderObjects.reduce((sum, o) => sum + itemAmount(items[String(o.objectID)]?.price ?? '-'), 0);
  let left = Math.round(cart * 100);
  for (const code of order.appliedCoupons) {
    const c = couponByCode(state, code);
    if (!c) continue;
    const d = Math.round(cart * c.discountInPercentage);
    const max = Math.round(c.maxDiscountInAmount * 100);
    const take = d >= max && d <= left ? max : d >= left ? left : d;
    left -= take;
  }
  return left / 100;
}

/** The items that an open order of any of the owner's carts holds. */
export function itemsInOpenOrders(state: DevState, owner: string): Set<number> {
  const held = new Set<number>();
  for (const [key, orders] of shop(state).carts) {
    if (!key.startsWith(owner + '|')) continue;
    for (const order of orders) if (order.orderStatus !== 'Success') for (const item of order.orderObjects) held.add(item.objectID);
  }
  return held;
}

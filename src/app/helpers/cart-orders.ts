// What the cart page, the payment service and the header's counter share about the device's orders:
// the cart session id, the list call's address and which order is the open one.
import * as ApiConstant from '@core/model/apiconstant';
import { readLocal, writeLocal } from './local-store';

/** Plain local storage, not the enciphered session store: it must outlive a session read failing. */
export const CART_SESSION_KEY = 'USGUID';

/** Published after the cart changed, so that the header's counter counts again. */
export const CART_COUNT_EVENT = 'reset addtocart count';

/** The paid status; every other text, any case, leaves an order open. */
export const PAID_STATUS = 'Success';

/** Whether the tenant's module switches turn the shop on (a "chkModules" row of "Shopping Cart"). */
export function shoppingCartOn(rows: readonly { SwitchKey?: unknown; SwitchValue?: unknown }[]): boolean {
  return rows.some((r) => r.SwitchKey === 'chkModules' && r.SwitchValue === 'Shopping Cart');
}

/** The fields of an order that the shared rules read. */
export interface CartOrderShape {
  orderStatus?: unknown;
  orderObjects?: unknown;
}

/** The device's cart session id; made and stored before its first use, never changed afterwards. */
export function cartSessionId(makeId: () => string): string {
  const stored = readLocal(CART_SESSION_KEY);
  if (stored) return stored;
  const made = makeId();
  writeLocal(CART_SESSION_KEY, made);
  return made;
}

/** The list call's endpoint with its query, values joined in as they are. */
export function orderListPath(domainId: unknown, sessionId: string): string {
  return ApiConstant.paymentgateway.Order + '?DomainID=' + plain(domainId) + '&UserSessionID=' + sessionId;
}

/** The first order, in the back end's order, whose status is not exactly "Success". */
export function openOrder<T extends CartOrderShape>(orders: unknown): T | undefined {
  if (!Array.isArray(orders)) return undefined;
  return orders.find((o): o is T => !!o && typeof o === 'object' && (o as CartOrderShape).orderStatus !== PAID_STATUS);
}

/** The items of an order; anything but a list counts as none. */
export function itemsOf(order: CartOrderShape | null | undefined): { objectID?: unknown }[] {
  const items = order?.orderObjects;
  return Array.isArray(items) ? items.filter((i) => !!i && typeof i === 'object') : [];
}

/** Ids compared as text, so 12 and "12" are the same item. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export function orderHolds(order: CartOrderShape | null | undefined, objectId: unknown): boolean {
  return itemsOf(order).some((item) => sameId(item.objectID, objectId));
}

function plain(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

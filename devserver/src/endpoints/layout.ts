// The page shell's calls: the administration menu, the header's cart count and notification bell, and
// a test control for failing menu loads, cart orders and notifications.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import type { Tenant, User } from '../fixtures';
import { recordOf, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

/** One administration menu row as "Admin/DomainSettings/MenuStructure" answers it. */
export interface AdminMenuRow {
  Name: string;
  Parent_ID: string;
  Ref_MenuStructure_ID: number;
  /** Host and path of the icon, without the scheme. */
  ImagePath: string;
}

export interface OrderRow {
  orderID: number;
  orderStatus: string;
  orderObjects: { ObjectID: number; ObjectName: string; Price: number }[];
}

export interface NotificationRow {
  Ref_Notification_ID: number;
  IsRead: boolean;
  Module: string;
  Massage: string;
  CreatedOnInDays: string;
}

export type MenuList = 'user' | 'admin';

interface LayoutBag {
  /** Failures still to answer, per menu list. */
  menuFailures: Record<MenuList, number>;
  orders: Map<string, OrderRow[]>;
  notifications: Map<string, NotificationRow[]>;
}

/** layout.json: the administration menu and the notifications of a user the test control set none for. */
interface LayoutTables {
  adminMenu: AdminMenuRow[];
  notifications: NotificationRow[];
}

const tables = (state: DevState) => state.table<LayoutTables>('layout');

const ADMIN_TYPES = ['admin', 'administrator'];

function bag(state: DevState): LayoutBag {
  return state.bag<LayoutBag>('layout', () => ({
    menuFailures: { user: 0, admin: 0 },
    orders: new Map(),
    notifications: new Map(),
  }));
}

/**
 * Uses up one planned failure of a menu list; true when the call should fail. The module-list
 * endpoint calls it for "user".
 */
export function takeMenuFailure(state: DevState, list: MenuList): boolean {
  const failures = bag(state).menuFailures;
  if (failures[list] <= 0) return false;
  failures[list]--;
  return true;
}

/** The signed-in user of a call, in the tenant the call names. */
function signedUser(ctx: EndpointContext): { tenant: Tenant; user: User } {
  if (!ctx.tenant) throw new HttpError(404, 'Unknown domain id');
  if (!ctx.user) throw new HttpError(401, 'The call is not signed by a user of this domain');
  const named = ctx.q('DomainID');
  if (named !== undefined && named !== '' && Number(named) !== ctx.tenant.domainId) {
    throw new HttpError(403, 'DomainID does not match the signature');
  }
  return { tenant: ctx.tenant, user: ctx.user };
}

function fail(list: MenuList): never {
  throw new HttpError(503, `The ${list} menu is unavailable (test failure)`);
}

function wholeNumber(value: unknown, name: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new HttpError(400, `${name} must be a whole number of 0 or more`);
  return n;
}

/** The user a test control names: {domainId, userCode}. */
function namedUser(ctx: EndpointContext, b: Record<string, unknown>): string {
  const domainId = Number(b['domainId']);
  const userCode = typeof b['userCode'] === 'string' ? b['userCode'] : '';
  if (!ctx.state.user(domainId, userCode)) throw new HttpError(400, 'domainId and userCode must name a fixture user');
  return userKey(domainId, userCode);
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.common.adminModule,
    auth: 'signed',
    // the administration menu, for administrators only
    handler: (ctx) => {
      const { user } = signedUser(ctx);
      if (takeMenuFailure(ctx.state, 'admin')) fail('admin');
      return ADMIN_TYPES.includes(user.userType.toLowerCase()) ? tables(ctx.state).adminMenu : [];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.paymentgateway.Order,
    auth: 'signed',
    // the orders of the user who signed the call; "UserSessionID" names the browser's order session
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      if (!ctx.q('UserSessionID')) throw new HttpError(400, 'UserSessionID is required');
      return bag(ctx.state).orders.get(userKey(tenant.domainId, user.userCode)) ?? [];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.notification.getCatrgiryWiseNotification,
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      const rows =
        bag(ctx.state).notifications.get(userKey(tenant.domainId, user.userCode)) ?? tables(ctx.state).notifications;
      const start = Number(ctx.q('StartIndex') ?? 0) || 0;
      const count = Number(ctx.q('Count') ?? rows.length);
      return rows.slice(start, start + (Number.isFinite(count) && count >= 0 ? count : rows.length));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.notification.notificationCountAndCategory,
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      const rows =
        bag(ctx.state).notifications.get(userKey(tenant.domainId, user.userCode)) ?? tables(ctx.state).notifications;
      return [{ Category: 'User', NotificationCount: rows.filter((r) => !r.IsRead).length }];
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/layout',
    auth: 'none',
    // test control: {menuFailures: {list: "user" | "admin", count}} fails that many loads of the list;
    // {orders: {domainId, userCode, orders}} and {notifications: {domainId, userCode, rows}} set a user's data
    handler: (ctx) => {
      const b = recordOf(ctx.body);
      const data = bag(ctx.state);
      if (b['menuFailures'] !== undefined) {
        const m = recordOf(b['menuFailures']);
        const list = m['list'] ?? 'user';
        if (list !== 'user' && list !== 'admin') throw new HttpError(400, 'list must be "user" or "admin"');
        data.menuFailures[list] = wholeNumber(m['count'], 'count');
      }
      if (b['orders'] !== undefined) {
        const o = recordOf(b['orders']);
        if (!Array.isArray(o['orders'])) throw new HttpError(400, 'orders must be a list');
        data.orders.set(namedUser(ctx, o), o['orders'] as OrderRow[]);
      }
      if (b['notifications'] !== undefined) {
        const n = recordOf(b['notifications']);
        if (!Array.isArray(n['rows'])) throw new HttpError(400, 'rows must be a list');
        data.notifications.set(namedUser(ctx, n), n['rows'] as NotificationRow[]);
      }
      return { ok: true, menuFailures: { ...data.menuFailures } };
    },
  }),
];

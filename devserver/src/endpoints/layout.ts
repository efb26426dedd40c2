// The page shell's calls: the administration menu and the notification bell, and
// a test control for failing menu loads and notifications.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import type { Tenant, User } from '../fixtures';
import { recordOf, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { setNotifications, type NotificationRow } from './notification';

/** One administration menu row as "Admin/DomainSettings/MenuStructure" answers it. */
export interface AdminMenuRow {
  Name: string;
  Parent_ID: string;
  Ref_MenuStructure_ID: number;
  /** Host and path of the icon, without the scheme. */
  ImagePath: string;
}

export type MenuList = 'user' | 'admin';

interface LayoutBag {
  /** Failures still to answer, per menu list. */
  menuFailures: Record<MenuList, number>;
}

/** layout.json: the administration menu, and the "User" notifications of a user with no rows of their own. */
interface LayoutTables {
  adminMenu: AdminMenuRow[];
}

const tables = (state: DevState) => state.table<LayoutTables>('layout');

const ADMIN_TYPES = ['admin', 'administrator'];

function bag(state: DevState): LayoutBag {
  return state.bag<LayoutBag>('layout', () => ({
    menuFailures: { user: 0, admin: 0 },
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
    method: 'POST',
    path: '__test__/layout',
    auth: 'none',
    // test control: {menuFailures: {list: "user" | "admin", count}} fails that many loads of the list;
    // {notifications: {domainId, userCode, rows}} sets a user's data
    // ("rows" are the "User" notifications; "categories", {name: rows}, sets several in their order)
    handler: (ctx) => {
      const b = recordOf(ctx.body);
      const data = bag(ctx.state);
      if (b['menuFailures'] !== undefined) {
        const m = recordOf(b['menuFailures']);
        const list = m['list'] ?? 'user';
        if (list !== 'user' && list !== 'admin') throw new HttpError(400, 'list must be "user" or "admin"');
        data.menuFailures[list] = wholeNumber(m['count'], 'count');
      }
      if (b['notifications'] !== undefined) {
        const n = recordOf(b['notifications']);
        const categories = n['categories'] === undefined ? { User: n['rows'] } : recordOf(n['categories']);
        if (!Object.values(categories).every(Array.isArray)) throw new HttpError(400, 'rows must be a list');
        setNotifications(ctx.state, namedUser(ctx, n), categories as Record<string, NotificationRow[]>);
      }
      return { ok: true, menuFailures: { ...data.menuFailures } };
    },
  }),
];

// The notifications of the bell: per-category counts in a fixed order, the rows of a category from the
// first, and read and remove, which change only the signed-in user's own rows.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { recordOf, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

export interface NotificationRow {
  Ref_Notification_ID: number;
  IsRead: boolean;
  Module: string;
  Massage: string;
  CreatedOnInDays: string;
}

type Categories = Record<string, NotificationRow[]>;

/** notification.json: the categories in the order the counts answer them, and the demo users' rows. */
interface NotificationTables {
  categories: string[];
  users: Record<string, Categories>;
}

const tables = (state: DevState) => state.table<NotificationTables>('notification');
const layoutRows = (state: DevState) => state.table<{ notifications: NotificationRow[] }>('layout').notifications;

/** Each user's own copy, made on first use, so read and remove touch nobody else's rows. */
function bag(state: DevState): Map<string, Categories> {
  return state.bag<Map<string, Categories>>('notification', () => new Map());
}

/** Sets a user's rows (the layout test control's `notifications`); `rows` are the "User" category's. */
export function setNotifications(state: DevState, key: string, categories: Categories): void {
  bag(state).set(key, categories);
}

function signedKey(ctx: EndpointContext, named: unknown): string {
  if (!ctx.tenant) throw new HttpError(404, 'Unknown domain id');
  if (!ctx.user) throw new HttpError(401, 'The call is not signed by a user of this domain');
  if (named !== undefined && named !== null && named !== '' && Number(named) !== ctx.tenant.domainId) {
    throw new HttpError(403, 'DomainID does not match the signature');
  }
  return userKey(ctx.tenant.domainId, ctx.user.userCode);
}

function rowsOf(ctx: EndpointContext, key: string): Categories {
  const all = bag(ctx.state);
  let own = all.get(key);
  if (!own) {
    const demo = tables(ctx.state).users[ctx.user!.userCode];
    own = demo ? structuredClone(demo) : { User: structuredClone(layoutRows(ctx.state)) };
    all.set(key, own);
  }
  return own;
}

/** The categories the user has, in the fixed order, then any others in their own order. */
function orderedCategories(ctx: EndpointContext, own: Categories): string[] {
  const fixed = tables(ctx.state).categories;
  const names = Object.keys(own);
  return [...fixed.filter((c) => names.includes(c)), ...names.filter((c) => !fixed.includes(c))];
}

function whole(value: unknown, name: string): number {
  const n = Number(value);
  if (value === undefined || value === '' || !Number.isInteger(n) || n < 0) {
    throw new HttpError(400, `${name} must be a whole number of 0 or more`);
  }
  return n;
}

/** Read and remove take exactly {DomainID, NotificationID}. */
function rowCall(ctx: EndpointContext, change: (rows: NotificationRow[], index: number) => void): { ok: true } {
  const body = recordOf(ctx.body);
  const key = signedKey(ctx, body['DomainID']);
  if (body['DomainID'] === undefined) throw new HttpError(400, 'DomainID is required');
  const id = whole(body['NotificationID'], 'NotificationID');
  for (const rows of Object.values(rowsOf(ctx, key))) {
    const index = rows.findIndex((r) => r.Ref_Notification_ID === id);
    if (index >= 0) {
      change(rows, index);
      return { ok: true };
    }
  }
  throw new HttpError(404, 'No such notification of this user');
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.notification.getCatrgiryWiseNotification,
    auth: 'signed',
    handler: (ctx) => {
      const key = signedKey(ctx, ctx.q('DomainID'));
      const category = ctx.q('Category') ?? '';
      const rows = rowsOf(ctx, key)[category] ?? [];
      const start = whole(ctx.q('StartIndex') ?? '0', 'StartIndex');
      const count = ctx.q('Count') === undefined ? rows.length : whole(ctx.q('Count'), 'Count');
      return rows.slice(start, start + count);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.notification.notificationCountAndCategory,
    auth: 'signed',
    // one row per category the user has, counting the unread ones
    handler: (ctx) => {
      const own = rowsOf(ctx, signedKey(ctx, ctx.q('DomainID')));
      return orderedCategories(ctx, own).map((Category) => ({
        Category,
        NotificationCount: own[Category]!.filter((r) => !r.IsRead).length,
      }));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.notification.notificationRead,
    auth: 'signed',
    handler: (ctx) => rowCall(ctx, (rows, i) => (rows[i] = { ...rows[i]!, IsRead: true })),
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.notification.botificationRemove,
    auth: 'signed',
    handler: (ctx) => rowCall(ctx, (rows, i) => void rows.splice(i, 1)),
  }),
];

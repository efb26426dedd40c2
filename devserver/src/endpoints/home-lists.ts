// The module-wise home's lists of learning items: each a window of the tenant's items in that list's order,
// the buyable ones marked "ViewCart" while an open order of the caller holds them. A test control makes the
// list at a given place of the page's order answer 500.
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { itemsInOpenOrders, ownerKey } from '../shop/carts';
import { dayAt } from './agenda';

type Item = Record<string, unknown> & { addedDaysAgo?: number };

interface HomeListsFile {
  tenants: Record<string, { items: Record<string, Item>; lists: Record<string, string[]> }>;
}

const { b2cIndex } = ApiConstant;

/** The lists in the order the page asks them; the control counts places from 1 in this order. */
const PAGE_ORDER = [
  b2cIndex.recommended,
  b2cIndex.mostViewed,
  b2cIndex.mostRated,
  b2cIndex.recentAdded,
  b2cIndex.recentAccessed,
  b2cIndex.overDueModules,
  b2cIndex.mostSeachedModules,
  b2cIndex.mycourse,
  b2cIndex.buyable,
];
const NEVER_FILLED = [b2cIndex.mostSharedModules, b2cIndex.bookmarkedModules];

const controls = (ctx: EndpointContext) => ctx.state.bag('home-lists', () => ({ failing: new Set<number>() }));

function wholeNumber(ctx: EndpointContext, name: string, least: number): number {
  const raw = ctx.q(name);
  const n = Number(raw);
  if (raw === undefined || text(raw) === '' || !Number.isInteger(n) || n < least) throw new HttpError(400, `${name} must be a whole number of at least ${least}`);
  return n;
}

function listAnswer(ctx: EndpointContext, path: string): Item[] {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  if (Number(ctx.q('DomainID')) !== ctx.tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
  if (text(ctx.q('Module')) === '') throw new HttpError(400, 'Module is expected');
  const start = wholeNumber(ctx, 'StartIndex', 0);
  const count = wholeNumber(ctx, 'Count', 1);
  const place = PAGE_ORDER.indexOf(path as (typeof PAGE_ORDER)[number]) + 1;
  if (place > 0 && controls(ctx).failing.has(place)) throw new HttpError(500, 'The list could not be read');
  const data = ctx.state.table<HomeListsFile>('homelists').tenants[String(ctx.tenant.domainId)];
  const listName = path.slice(path.lastIndexOf('/') + 1);
  if (!data || !data.lists[listName]) return [];
  const buyable = new Set(data.lists['Buyable'] ?? []);
  const inCart = itemsInOpenOrders(ctx.state, ownerKey(ctx.tenant.domainId, ctx.user.userCode));
  return data.lists[listName]!.slice(start, start + count).flatMap((id) => {
    const item = data.items[id];
    if (!item) return [];
    const { addedDaysAgo, ...row } = item;
    const out: Item = { id: Number(id), ...row, CreatedDate: dayAt(ctx, -(addedDaysAgo ?? 0)) };
    if (buyable.has(id)) out['AddToCart'] = inCart.has(Number(id)) ? 'ViewCart' : 'AddToCart';
    return [out];
  });
}

export default [
  ...[...PAGE_ORDER, ...NEVER_FILLED].map((path) => defineEndpoint({ method: 'GET', path, auth: 'signed', handler: (ctx) => listAnswer(ctx, path) })),
  defineEndpoint({
    method: 'POST',
    path: '__test__/homelists',
    auth: 'none',
    // test control: {failAt: [n, ...]} makes the lists at these places of the page's order (1 to 9) answer 500
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const places = Array.isArray(body['failAt']) ? body['failAt'] : [body['failAt']];
      const c = controls(ctx);
      c.failing.clear();
      for (const p of places) {
        if (p === undefined || p === null) continue;
        const n = Number(p);
        if (!Number.isInteger(n) || n < 1 || n > PAGE_ORDER.length) throw new HttpError(400, 'failAt names places 1 to 9');
        c.failing.add(n);
      }
      return { failing: [...c.failing] };
    },
  }),
];

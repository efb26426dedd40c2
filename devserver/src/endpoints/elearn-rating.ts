// Star ratings of courses and other items: each learner's own rating, on top of a base distribution.
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { learningPathRating } from './learningpath';

interface RatingBag {
  /** "domain:moduleType:moduleId" -> user code -> stars. */
  given: Map<string, Map<string, number>>;
}

/** Ratings the items had before the run: 5 stars down to 1. */
const BASE = [2, 1, 1, 0, 0];

function bag(state: DevState): RatingBag {
  return state.bag<RatingBag>('rating', () => ({ given: new Map() }));
}

const itemKey = (ctx: EndpointContext, moduleType: unknown, moduleId: unknown) =>
  `${ctx.tenant?.domainId}:${String(moduleType).toLowerCase()}:${String(moduleId)}`;

export interface ItemRatings {
  own: number;
  average: number;
  counts: Record<'rating_5' | 'rating_4' | 'rating_3' | 'rating_2' | 'rating_1', number>;
  rows: { Rating: number; AVGRating: number; Counts: number }[];
}

export function ratingOf(ctx: EndpointContext, moduleType: unknown, moduleId: unknown): ItemRatings {
  const given = bag(ctx.state).given.get(itemKey(ctx, moduleType, moduleId)) ?? new Map<string, number>();
  const counts = [...BASE];
  for (const stars of given.values()) counts[5 - stars]! += 1;
  const total = counts.reduce((a, b) => a + b, 0);
  const average = total ? Math.round((counts.reduce((a, n, i) => a + n * (5 - i), 0) / total) * 10) / 10 : 0;
  const own = ctx.user ? (given.get(ctx.user.userCode.toLowerCase()) ?? 0) : 0;
  return {
    own,
    average,
    counts: { rating_5: counts[0]!, rating_4: counts[1]!, rating_3: counts[2]!, rating_2: counts[3]!, rating_1: counts[4]! },
    // The back end also answers a row of star value 0, which the client leaves out.
    rows: [...counts.map((n, i) => ({ Rating: 5 - i, AVGRating: average, Counts: n })), { Rating: 0, AVGRating: average, Counts: 0 }],
  };
}

export default [
  defineEndpoint({
    method: 'POST',
    path: 'v1/FeedBack/Rating',
    auth: 'signed',
    handler: (ctx) => {
      const type = String((ctx.body as Record<string, unknown> | undefined)?.['ModuleType'] ?? '').toUpperCase();
      // Learning paths rate by the path's own rating options.
      if (type === 'LEARNINGPATH') return learningPathRating(ctx);
      if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
      const body = ctx.body as Record<string, unknown> | undefined;
      if (!body || typeof body !== 'object' || !('ModuleID' in body) || !('OptionID' in body) || !('ModuleType' in body)) {
        throw new HttpError(400, 'DomainID, ModuleID, OptionID and ModuleType are expected');
      }
      const stars = Number(body.OptionID);
      if (!Number.isInteger(stars) || stars < 0 || stars > 5) throw new HttpError(400, 'OptionID is 0 to 5');
      if (stars > 0) {
        const key = itemKey(ctx, body.ModuleType, body.ModuleID);
        const given = bag(ctx.state).given.get(key) ?? new Map<string, number>();
        given.set(ctx.user.userCode.toLowerCase(), stars);
        bag(ctx.state).given.set(key, given);
      }
      const rows = ratingOf(ctx, body.ModuleType, body.ModuleID).rows;
      // a stored rating says so on its rows; option 0 only looks
      return stars > 0 ? rows.map((row) => ({ ...row, Response: 'SUCCESS' })) : rows;
    },
  }),
];

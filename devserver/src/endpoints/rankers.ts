// The two rankings: the tenant's best learners by points, and those of the signed-in user's department.
// Rows carry a photo address on the API host, drawn here from the learner's initials.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

/**
 * Answers two ranking lists from the `rankers` fixture table and draws the pictures those lists
 * point to. A ranking call needs a signed-in user, picks the tenant's rankings by domain id, then
 * takes either the overall rows or the rows of the user's department. Both lists leave through
 * `asSent`, which cuts them to length and swaps the initials for a photo address. The browser then
 * fetches that address from the photo route, which keeps no state and builds the SVG from the
 * initials alone.
 */
interface FixtureRow {
  Id: number | string;
  RankNo: number;
  full_name: string;
  initials: string;
  Total_Point: number;
}

interface TenantRankings {
  overall: FixtureRow[];
  departments: { name: string; members: number[]; rows: FixtureRow[] }[];
}

/**
 * The table is keyed by domain id as text. A domain without an entry gives undefined, which both
 * ranking handlers turn into an empty list.
 */
function rankingsOf(ctx: EndpointContext): TenantRankings | undefined {
  const domainId = String(ctx.q('DomainID') ?? ctx.tenant?.domainId ?? '');
  return ctx.state.table<Record<string, TenantRankings>>('rankers')[domainId];
}

/** The rows as sent, at most Count of them when the query names a count. */
function asSent(ctx: EndpointContext, rows: FixtureRow[]): unknown[] {
  const host = String(ctx.req.headers.host ?? 'api.learn.test:4300');
  // "3" keeps the first three rows and "0" keeps none; a missing, negative or non-numeric count
  // parses to something the next line rejects, so the full list goes out.
  const count = Number.parseInt(String(ctx.q('Count') ?? ''), 10);
  const kept = Number.isFinite(count) && count >= 0 ? rows.slice(0, count) : rows;
  return kept.map(({ initials, ...row }) => ({ ...row, profile_picture: `http://${host}/api/rankers/photo/${initials}.svg` }));
}

const PALETTE = ['#2f5fb8', '#0e7c6e', '#a5481b', '#5f3a9c', '#8a1f3d', '#32506b'];

function photoSvg(initials: string): string {
  // The character codes are summed so that the same initials get the same colour on each request:
  // "AB" is 65 + 66 = 131, and 131 % 6 = 5 picks the last entry.
  const colour = PALETTE[[...initials].reduce((n, ch) => n + ch.charCodeAt(0), 0) % PALETTE.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
    `<rect width="60" height="60" fill="${colour}"/>` +
    `<text x="30" y="38" font-family="sans-serif" font-size="22" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text>` +
    '</svg>'
  );
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.getTopRanks.getOverAllRanks,
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
      return asSent(ctx, rankingsOf(ctx)?.overall ?? []);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.RankersModuleKeys.GetMasterRankers,
    auth: 'signed',
    handler: (ctx) => {
      const user = ctx.user;
      if (!user) throw new HttpError(401, 'A signed-in user is required');
      const department = rankingsOf(ctx)?.departments.find((d) => d.members.includes(user.userAccountId));
      return asSent(ctx, department?.rows ?? []);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'rankers/photo/:name',
    auth: 'none',
    handler: (ctx) => {
      const initials = String(ctx.params.name ?? '').replace(/\.svg$/, '');
      // The initials are put into the SVG markup unescaped, so this check has to come before
      // `photoSvg`. A fixture row whose initials are not one to three capitals gets a 404 for its
      // picture.
      if (!/^[A-Z]{1,3}$/.test(initials)) throw new HttpError(404, 'No such picture');
      return ctx.reply
        .type('image/svg+xml')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=3600')
        .send(photoSvg(initials));
    },
  }),
];

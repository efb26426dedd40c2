// The learner's journey, badges and certificate list, the badge award and its "seen" record, and the
// picture of a certificate that the LinkedIn share previews.
import { createHash } from 'node:crypto';
import { hostHeader, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError } from '../registry';
import { awardBag, markAwardsSeen, pendingAwards } from '../accomplishments/awards';
import { learnerRecord, signedLearner } from '../accomplishments/records';

/** The certificate preview: an SVG drawn from the module values, named by their hash. */
function previewSvg(type: string, name: string, date: string, user: string): string {
  // One pass over the text keeps the "&" of a new entity from being escaped again: "R&D <1>"
  // becomes "R&amp;D &lt;1&gt;".
  const esc = (v: string) => v.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 560" width="800" height="560">' +
    '<rect width="800" height="560" fill="#fffdf5"/><rect x="20" y="20" width="760" height="520" fill="none" stroke="#1d4f91" stroke-width="8"/>' +
    '<text x="400" y="130" text-anchor="middle" font-family="Georgia, serif" font-size="44" fill="#1d4f91">Certificate of Completion</text>' +
    `<text x="400" y="220" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#333">This certifies that</text>` +
    `<text x="400" y="280" text-anchor="middle" font-family="Georgia, serif" font-size="36" fill="#111">${esc(user)}</text>` +
    `<text x="400" y="340" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#333">has completed ${esc(name)}</text>` +
    `<text x="400" y="390" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#666">${esc(type)} · ${esc(date)}</text>` +
    '<circle cx="400" cy="470" r="36" fill="#f2b705"/></svg>'
  );
}

/**
 * Maps a handle, without ".svg", to the finished SVG text. The endpoint that makes a preview and
 * the one that serves it both open this bag under the same name, and the two names have to stay
 * equal.
 */
interface PreviewBag {
  files: Map<string, string>;
}

export default [
  defineEndpoint({
    method: 'GET',
    path: 'v1/leaderboard/Journey',
    auth: 'signed',
    handler: (ctx) => {
      const rec = learnerRecord(ctx, 'DomainID');
      // Any other view is answered with an empty list, not with an error.
      if (text(ctx.q('JourneyView')) !== 'USER') return [];
      return [{ Journey: rec.journey, CertificateCount: rec.summary }];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/Accomplishment/Badges',
    auth: 'signed',
    handler: (ctx) => {
      const rec = learnerRecord(ctx, 'domainID');
      // Badges are given only for the caller's own account id; another user's id gets an empty
      // list.
      if (text(ctx.q('userID')) !== String(ctx.user!.userAccountId)) return [];
      return rec.badges;
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/BadgeManagement/UserAssignedBadge',
    auth: 'signed',
    // Action=GET: the awards the learner has not seen; Action=POST: they are seen
    handler: (ctx) => {
      const { domainId, user } = signedLearner(ctx);
      // The parameter cannot choose a domain: it has to repeat the one signedLearner returned, and
      // only that one is used below.
      if (String(ctx.q('DomainID')) !== String(domainId)) throw new HttpError(400, 'DomainID must be the signed domain');
      const action = text(ctx.q('Action'));
      const bag = awardBag(ctx.state);
      if (action === 'GET') {
        // Armed through __test__/badges. The count drops before the throw, so a value of 2 fails
        // two GETs and the third is answered; the other way round it would never run out. A POST
        // leaves it alone.
        if (bag.getFailures > 0) {
          bag.getFailures--;
          throw new HttpError(500, 'The awards could not be read');
        }
        return pendingAwards(ctx.state, domainId, user.userCode);
      }
      if (action === 'POST') {
        markAwardsSeen(ctx.state, domainId, user.userCode);
        return { Status: 1, Message: 'Success' };
      }
      throw new HttpError(400, 'Action must be GET or POST');
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/badges',
    auth: 'none',
    // test control: {getFailures: n} answers the next n award GETs with 500; answers the counts
    handler: (ctx) => {
      // A body that is not an object counts as empty, so such a call changes nothing and just
      // reads the state.
      const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
      const bag = awardBag(ctx.state);
      if (body['getFailures'] !== undefined) {
        // Number() also takes a numeric string such as "3". Zero cancels failures that are still
        // waiting, and "x" becomes NaN and is refused before the bag is touched.
        const n = Number(body['getFailures']);
        if (!Number.isInteger(n) || n < 0) throw new HttpError(400, 'getFailures must be a whole number of 0 or more');
        bag.getFailures = n;
      }
      // Object.fromEntries turns the stored pairs into plain objects, so that they appear as
      // members of the JSON answer.
      return { getFailures: bag.getFailures, seen: Object.fromEntries(bag.seen), pending: Object.fromEntries(bag.pending) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'Admin/Certificate/UserCertificateUrl',
    auth: 'signed',
    // the server path of the preview picture in the API server's folder, as the back end answers it
    handler: (ctx) => {
      // Called for its checks alone; the result is not used.
      signedLearner(ctx);
      // The order of these names is the argument order of previewSvg: type, name, date, user.
      const v = ['ModuleType', 'ModuleName', 'ModuleDate', 'UserName'].map((n) => text(ctx.q(n)));
      // The same four values give the same handle, so a repeated request replaces its own entry
      // instead of adding one. The line break between values keeps "ab", "c" apart from "a", "bc".
      const handle = createHash('sha1').update(v.join('\n')).digest('hex').slice(0, 20);
      ctx.state.bag<PreviewBag>('certificate.previews', () => ({ files: new Map() })).files.set(handle, previewSvg(v[0]!, v[1]!, v[2]!, v[3]!));
      const folder = hostHeader(ctx.req).split(':')[0];
      // Doubled backslashes yield single ones. The tail, elearn\preview\ and the file name,
      // mirrors the route elearn/preview/:file below, which finds the picture by that file name.
      return `D:\\${folder}\\api\\elearn\\preview\\${handle}.svg`;
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'elearn/preview/:file',
    auth: 'none',
    handler: (ctx) => {
      // The ending is optional here, because the map's keys do not carry it.
      const handle = String(ctx.params['file'] ?? '').replace(/\.svg$/, '');
      const svg = ctx.state.bag<PreviewBag>('certificate.previews', () => ({ files: new Map() })).files.get(handle);
      if (!svg) throw new HttpError(404, 'No such preview');
      // With nosniff a browser keeps to the declared image type instead of guessing one from the
      // content.
      return ctx.reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(svg);
    },
  }),
];

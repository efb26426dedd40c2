// Exported spreadsheets and prepared reports reached by link: the file address for a known e-mail,
// the password mail, and the files themselves, named by id only.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { DEFAULT_FIXTURES_DIR } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

/**
 * Gives out download links in two steps: a lookup by id answers with an encoded address, and the
 * file route then serves a small CSV for that address. Refused lookups answer with a plain
 * sentence as a normal response, while the file route throws a 404. Fixtures and the list of
 * requested mails share one state bag, which the test route reads back.
 */
interface ExportFixtures {
  /**
   * By file id. The user is compared with a lowercased query value, so it has to be written in
   * lower case here.
   */
  files: Record<string, { user: string; name: string; expired?: boolean }>;
  /**
   * By report id, tied to a domain instead of a user. A missing expired counts as still valid.
   */
  reports: Record<string, { domainId: number; name: string; expired?: boolean }>;
}

interface ExportBag {
  fixtures: ExportFixtures;
  /**
   * One entry per request, in the order they came, repeated requests included.
   */
  mails: { fileId: string; user: string }[];
}

/**
 * The fixture file is read inside the factory, so it is parsed when the bag is made and not on
 * each request.
 */
function bag(state: DevState): ExportBag {
  return state.bag<ExportBag>('exportdownload', () => ({
    fixtures: JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'exportdownload.json'), 'utf8')) as ExportFixtures,
    mails: [],
  }));
}

/** The answer form of a file address: URI-encoded, then Base64. */
const asAnswer = (address: string) => Buffer.from(encodeURIComponent(address), 'utf8').toString('base64');

/**
 * The id is encoded to stay one path segment: "a/b" becomes "a%2Fb". asAnswer encodes the whole
 * address once more, so one decoding by the client gives this address back intact.
 */
const fileAddress = (ctx: EndpointContext, kind: 'export' | 'report', id: string) =>
  `${ctx.req.server.apiOrigin}/api/exportfiles/${kind}/${encodeURIComponent(id)}`;

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.downloadFile.Fileid,
    auth: 'either',
    handler: (ctx) => {
      const file = bag(ctx.state).fixtures.files[String(ctx.q('FileId') ?? '')];
      // Tested before the user, so an unknown or expired file gives this answer whoever asks.
      if (!file || file.expired) return 'Download link expired.';
      if (String(ctx.q('User') ?? '').toLowerCase() !== file.user) return 'User Not found!';
      return asAnswer(fileAddress(ctx, 'export', String(ctx.q('FileId'))));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.PasswordSent.Fileid,
    auth: 'either',
    handler: (ctx) => {
      // Only records the request, with missing parameters as empty strings. The file is not looked
      // up, so the answer is the same for each id.
      bag(ctx.state).mails.push({ fileId: String(ctx.q('FileId') ?? ''), user: String(ctx.q('User') ?? '') });
      return 'Mail sent';
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.downloadReportFile.ReportFilePathDownload,
    auth: 'either',
    handler: (ctx) => {
      const report = bag(ctx.state).fixtures.reports[String(ctx.q('Ref_ReportDetails_ID') ?? '')];
      // Compared as text, since the fixture holds a number and the query a string. Unknown,
      // expired and another domain's report share one answer.
      if (!report || report.expired || String(report.domainId) !== String(ctx.q('Ref_Domain_ID') ?? '')) return 'Link Expired';
      return asAnswer(fileAddress(ctx, 'report', String(ctx.q('Ref_ReportDetails_ID'))));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'exportfiles/:kind/:id',
    auth: 'none',
    handler: (ctx) => {
      const f = bag(ctx.state).fixtures;
      // The kind picks the map to search; a kind other than export or report finds nothing and
      // ends in the 404 below.
      const entry = ctx.params.kind === 'export' ? f.files[ctx.params.id ?? ''] : ctx.params.kind === 'report' ? f.reports[ctx.params.id ?? ''] : undefined;
      // Expiry is tested here too, because this route can be called directly without either
      // lookup.
      if (!entry || entry.expired) throw new HttpError(404, 'No such file');
      // The content is CSV whatever the entry's name says, so a trailing ".xlsx" is replaced:
      // "Team.xlsx" is offered as "Team.csv", other names stay as they are.
      return ctx.reply
        .type('text/csv')
        .header('content-disposition', `attachment; filename="${entry.name.replace(/\.xlsx$/, '.csv')}"`)
        .send('Name,Status\nLena Learner,Completed\n');
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/exportdownload',
    auth: 'none',
    // the password mails asked for so far
    handler: (ctx) => ({ mails: bag(ctx.state).mails }),
  }),
];

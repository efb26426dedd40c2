// The document library: documents with their topics, view counts, and temporary preview addresses that
// name a server handle. The documents themselves are generated here.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { DEFAULT_FIXTURES_DIR } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { certificatePdf } from './_elearn-pdf';
import { ratingOf } from './elearn-rating';

interface DocumentRow {
  id: number;
  Topic_ID: number;
  name: string;
  type: string;
  /** Path below the library folder of the tenant host; may hold backslashes as the back end stores them. */
  file: string;
  LastVersionDate: string;
  SaveAs: boolean;
  IsDownloadable: boolean;
}

interface TenantLibrary {
  topicList: { Topic_ID: number; Topic_Name: string }[];
  documentList: DocumentRow[];
}

interface LibraryBag {
  fixtures: Record<string, TenantLibrary>;
  /** "domain:user:document" -> views. */
  views: Map<string, number>;
  /** Preview handle -> document; a handle is the only name a preview has. */
  previews: Map<string, { domainId: number; docId: number }>;
  /** Test control: the next library lists fail with 500. */
  listFailures: number;
}

export const PREVIEW_WRAPS = 11;
const HANDLE = /^[0-9a-f-]{36}$/;
const LIBRARY_FOLDER = '/Library/';

function bag(state: DevState): LibraryBag {
  return state.bag<LibraryBag>('library', () => ({
    fixtures: JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'library.json'), 'utf8')) as Record<string, TenantLibrary>,
    views: new Map(),
    previews: new Map(),
    listFailures: 0,
  }));
}

export function unwrap(text: string, times = PREVIEW_WRAPS): string {
  let out = text;
  for (let i = 0; i < times; i++) out = Buffer.from(out, 'base64').toString('utf8');
  return out;
}

export function wrap(text: string, times = PREVIEW_WRAPS): string {
  let out = text;
  for (let i = 0; i < times; i++) out = Buffer.from(out, 'utf8').toString('base64');
  return out;
}

function libraryOf(ctx: EndpointContext): TenantLibrary {
  if (!ctx.tenant) throw new HttpError(400, 'Unknown tenant');
  return bag(ctx.state).fixtures[String(ctx.tenant.domainId)] ?? { topicList: [], documentList: [] };
}

/** The tenant host the page runs on, as the client's documents name it (no scheme). */
function pageHost(ctx: EndpointContext): string {
  const origin = String(ctx.req.headers.origin ?? ctx.req.headers.referer ?? '');
  const host = /^https?:\/\/([^/]+)/.exec(origin)?.[1];
  return host ?? ctx.tenant?.hosts[0] ?? '';
}

const viewKey = (ctx: EndpointContext, docId: unknown) => `${ctx.tenant?.domainId}:${ctx.user?.userCode.toLowerCase()}:${String(docId)}`;

function listed(ctx: EndpointContext, doc: DocumentRow): Record<string, unknown> {
  const r = ratingOf(ctx, 'DOCUMENT', doc.id);
  return {
    id: doc.id,
    type: doc.type,
    name: doc.name,
    description: '',
    Topic_ID: doc.Topic_ID,
    LastVersionDate: doc.LastVersionDate,
    createdAt: doc.LastVersionDate,
    SaveAs: doc.SaveAs,
    IsDownloadable: doc.IsDownloadable,
    IsDownloaded: bag(ctx.state).views.get(viewKey(ctx, doc.id)) ?? 0,
    DownloadCount: [...bag(ctx.state).views.entries()].filter(([k]) => k.endsWith(':' + doc.id)).reduce((a, [, n]) => a + n, 0),
    downloadurl: pageHost(ctx) + LIBRARY_FOLDER + doc.file,
    rating: r.own,
    AVGRating: r.average,
    AvgRating: { courseID: doc.id, AVGRating: r.average, ...r.counts },
    RatingOption: [],
    version: 1,
  };
}

/** The library path of a document as the client derives it from its address. */
const pathOf = (doc: DocumentRow) => (LIBRARY_FOLDER + doc.file).replace(/\\/g, '/');

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.Library.documentWithTopic,
    auth: 'signed',
    handler: (ctx) => {
      const b = bag(ctx.state);
      if (b.listFailures > 0) {
        b.listFailures -= 1;
        throw new HttpError(500, 'Library unavailable');
      }
      const lib = libraryOf(ctx);
      return { topicList: lib.topicList, documentList: lib.documentList.map((d) => listed(ctx, d)) };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.Library.documentDownload,
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const doc = libraryOf(ctx).documentList.find((d) => String(d.id) === String(body['documentId']));
      if (!doc) throw new HttpError(404, 'No such document');
      const key = viewKey(ctx, doc.id);
      bag(ctx.state).views.set(key, (bag(ctx.state).views.get(key) ?? 0) + 1);
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.Library.documentView,
    auth: 'signed',
    handler: (ctx) => {
      const b = bag(ctx.state);
      const viewUrl = String(ctx.q('ViewUrl') ?? '');
      const fileUrl = String(ctx.q('FileUrl') ?? '');
      if (viewUrl === 'GET') {
        // Removal: the answer of an earlier preview, as it was given.
        const handle = /\/preview\/([0-9a-f-]{36})\//.exec(unwrap(fileUrl))?.[1];
        if (handle) b.previews.delete(handle);
        return { Status: 1, Message: 'Success' };
      }
      // Only a path that names one of the tenant's documents gets a preview; the handle stands for it.
      let asked = '';
      try {
        asked = unwrap(viewUrl);
      } catch {
        throw new HttpError(400, 'ViewUrl is not readable');
      }
      const doc = libraryOf(ctx).documentList.find((d) => pathOf(d) === asked);
      if (!doc) throw new HttpError(404, 'No such document');
      const handle = randomUUID();
      b.previews.set(handle, { domainId: ctx.tenant!.domainId, docId: doc.id });
      const fileName = encodeURIComponent(doc.file.replace(/\\/g, '/').split('/').pop()!);
      return wrap(`/api/library/preview/${handle}/${fileName}`);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'library/preview/:handle/:file',
    auth: 'none',
    handler: (ctx) => {
      const handle = String(ctx.params.handle ?? '');
      const entry = HANDLE.test(handle) ? bag(ctx.state).previews.get(handle) : undefined;
      const doc = entry && bag(ctx.state).fixtures[String(entry.domainId)]?.documentList.find((d) => d.id === entry.docId);
      if (!doc) throw new HttpError(404, 'No such preview');
      if (doc.type === 'pdf') {
        const pdf = certificatePdf(doc.name, ['A sample document of the library.', doc.name, 'Version of ' + doc.LastVersionDate]);
        return ctx.reply.type('application/pdf').header('cache-control', 'no-store').send(pdf);
      }
      return ctx.reply.type('application/octet-stream').header('cache-control', 'no-store').send(Buffer.from(doc.name + '\n', 'utf8'));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/library',
    auth: 'none',
    // test control: {listFailures: n} answers the next n library lists with 500; the answer tells the previews still open
    handler: (ctx) => {
      const b = bag(ctx.state);
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      if (body['listFailures'] !== undefined) {
        const n = Number(body['listFailures']);
        if (!Number.isInteger(n) || n < 0) throw new HttpError(400, 'listFailures must be a whole number of 0 or more');
        b.listFailures = n;
      }
      return { ok: true, openPreviews: b.previews.size };
    },
  }),
];

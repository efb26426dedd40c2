// The document library: documents with their topics, view counts, and temporary preview addresses that
// name a server handle. The documents themselves are generated here.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { DEFAULT_FIXTURES_DIR } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { tenantPageHost } from '../endpoint-helpers';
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
  /** Test control: the next document downloads fail with 503. */
  fileFailures: number;
  /** Test control: the next preview answers this address (wrapped as usual) instead of its own. */
  nextPreview?: string;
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
    fileFailures: 0,
  }));
}

/** Copies of the first topic's first document under new ids until that topic holds `count` documents. */
function addDocuments(b: LibraryBag, domainId: unknown, count: number): void {
  const lib = b.fixtures[String(domainId)];
  const model = lib?.documentList.find((d) => d.Topic_ID === lib.topicList[0]?.Topic_ID);
  if (!lib || !model || !Number.isInteger(count) || count < 1 || count > 20000) {
    throw new HttpError(400, 'documents needs a tenant with a document and a count of 1 to 20000');
  }
  const inTopic = lib.documentList.filter((d) => d.Topic_ID === model.Topic_ID).length;
  for (let i = inTopic; i < count; i++) lib.documentList.push({ ...model, id: 800000 + i, name: `${model.name} ${i + 1}` });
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
    downloadurl: tenantPageHost(ctx) + LIBRARY_FOLDER + doc.file,
    rating: r.own,
    AVGRating: r.average,
    AvgRating: { courseID: doc.id, AVGRating: r.average, ...r.counts },
    RatingOption: [],
    version: 1,
  };
}

/** A library document as a search hit shows it: its address, views and ratings as the library lists them. */
export function documentHit(ctx: EndpointContext, documentId: unknown): Record<string, unknown> | undefined {
  const library = libraryOf(ctx);
  const doc = library.documentList.find((d) => String(d.id) === String(documentId));
  if (!doc) return undefined;
  const row = listed(ctx, doc);
  return {
    Document_ID: doc.id,
    Document_Name: doc.name,
    Document_Type: doc.type,
    Topic_Name: library.topicList.find((t) => t.Topic_ID === doc.Topic_ID)?.Topic_Name ?? '',
    LastVersionDate: doc.LastVersionDate,
    DocumentPath: row['downloadurl'],
    IsDownloaded: row['IsDownloaded'],
    rating: row['rating'],
    AVGRating: row['AVGRating'],
  };
}

/** The library path of a document as the client derives it from its address. */
const pathOf = (doc: DocumentRow) => (LIBRARY_FOLDER + doc.file).replace(/\\/g, '/');

/** A sample PDF standing for a document. */
const samplePdf = (doc: DocumentRow) => certificatePdf(doc.name, ['A sample document of the library.', doc.name, 'Version of ' + doc.LastVersionDate]);

/** The bytes of a document: a PDF, a zip holding one PDF, or a line of text for the other kinds. */
function documentFile(doc: DocumentRow): { type: string; bytes: Buffer } {
  if (doc.type === 'pdf') return { type: 'application/pdf', bytes: samplePdf(doc) };
  if (doc.type === 'zip') {
    const zip = zipSync({ [doc.name + '.pdf']: new Uint8Array(samplePdf(doc)), 'index.html': new TextEncoder().encode('<p>' + doc.name + '</p>') });
    return { type: 'application/zip', bytes: Buffer.from(zip) };
  }
  return { type: 'application/octet-stream', bytes: Buffer.from(doc.name + '\n', 'utf8') };
}

const LIBRARY_ROUTE = '/Library/';

/**
 * The documents at their addresses on the tenant hosts, for the phone's offline download: only an address
 * that names one of the host tenant's documents answers.
 */
export function registerLibraryFiles(app: FastifyInstance, state: DevState): void {
  app.get(LIBRARY_ROUTE + '*', async (req, reply) => {
    const tenant = state.tenantByHost(req.headers.host);
    if (!tenant) return reply.code(404).type('text/plain').send('Unknown host\n');
    let asked: string;
    try {
      asked = decodeURIComponent((req.raw.url ?? req.url).split('?')[0]!);
    } catch {
      return reply.code(400).type('text/plain').send('Bad address\n');
    }
    const b = bag(state);
    const doc = b.fixtures[String(tenant.domainId)]?.documentList.find((d) => pathOf(d) === asked);
    if (!doc) return reply.code(404).type('text/plain').send('Not found\n');
    if (b.fileFailures > 0) {
      b.fileFailures -= 1;
      return reply.code(503).type('text/plain').send('Unavailable\n');
    }
    const file = documentFile(doc);
    return reply.type(file.type).header('cache-control', 'no-store').send(file.bytes);
  });
}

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
      if (b.nextPreview !== undefined) {
        const address = b.nextPreview;
        b.nextPreview = undefined;
        return wrap(address);
      }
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
      const file = documentFile(doc);
      return ctx.reply.type(file.type).header('cache-control', 'no-store').send(file.bytes);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.UserLibrary.points,
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      if (!Number.isInteger(body['Ref_Module_ID']) || typeof body['ModuleType'] !== 'string') {
        throw new HttpError(400, 'A points record needs a module id and type');
      }
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/library',
    auth: 'none',
    // test control: {domainId, documents: n} fills the tenant's first topic up to n documents (long lists),
    // {listFailures: n} answers the next n library lists with 500, {fileFailures: n} the next n
    // document downloads with 503, {nextPreview: text} answers the next preview with that address; the
    // answer tells the previews still open
    handler: (ctx) => {
      const b = bag(ctx.state);
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      if (typeof body['nextPreview'] === 'string') b.nextPreview = body['nextPreview'];
      if (body['documents'] !== undefined) addDocuments(b, body['domainId'], Number(body['documents']));
      for (const key of ['listFailures', 'fileFailures'] as const) {
        if (body[key] === undefined) continue;
        const n = Number(body[key]);
        if (!Number.isInteger(n) || n < 0) throw new HttpError(400, key + ' must be a whole number of 0 or more');
        b[key] = n;
      }
      return { ok: true, openPreviews: b.previews.size };
    },
  }),
];

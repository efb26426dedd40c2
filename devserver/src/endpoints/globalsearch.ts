// The search across the tenant's learning objects. The keyword comes in Base64, percent-encoded or raw: a raw
// "+" reads as a blank, and Base64 holds no blank, so blanks are read back as "+".
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { documentHit } from './library';

type Row = Record<string, unknown>;
type TenantHits = Record<string, Row[]>;

const LEARNING_PATHS = 'LearningPathObjects';
const DOCUMENTS = 'LibraryObjects';

interface SearchBag {
  /** Test control: the next searches fail with 500 and this message. */
  failures: number;
  message: string;
}

const bag = (state: DevState) => state.bag<SearchBag>('globalsearch', () => ({ failures: 0, message: 'Search failed' }));

/** The search text: Base64 of its bytes, read as UTF-8 when they are, else one character per byte. */
export function keywordOf(raw: string): string {
  const bytes = Buffer.from(raw.replace(/ /g, '+'), 'base64');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return bytes.toString('latin1');
  }
}

const texts = (row: Row) => Object.values(row).filter((v): v is string => typeof v === 'string');
const holds = (row: Row, word: string) => texts(row).some((t) => t.toLowerCase().includes(word));
const sent = (row: Row): Row => Object.fromEntries(Object.entries(row).filter(([k]) => !k.startsWith('_')));

function search(ctx: EndpointContext, hits: TenantHits, word: string): Record<string, Row[]> {
  const out: Record<string, Row[]> = {};
  for (const [member, rows] of Object.entries(hits)) {
    if (member === LEARNING_PATHS) {
      const found = new Set(rows.filter((r) => holds(r, word)).map((r) => String(r['REF_LP_ID'])));
      out[member] = rows.filter((r) => found.has(String(r['REF_LP_ID']))).map(sent);
    } else if (member === DOCUMENTS) {
      out[member] = rows
        .map((r) => ({ ...(documentHit(ctx, r['Document_ID']) ?? {}), ...r, ThumbnailURL: '-' }))
        .filter((r) => r['Document_Name'] !== undefined && holds(r, word))
        .map(sent);
    } else {
      out[member] = rows.filter((r) => holds(r, word)).map(sent);
    }
  }
  return out;
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.GlobalSearchModuleKeys.getGlobalSearchResult,
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
      const b = bag(ctx.state);
      if (b.failures > 0) {
        b.failures -= 1;
        throw new HttpError(500, b.message);
      }
      if (ctx.q('ObjectsType') !== 'ALL') throw new HttpError(400, 'ObjectsType must be ALL');
      const word = keywordOf(String(ctx.q('Keyword') ?? '')).trim().toLowerCase();
      const hits = ctx.state.table<{ tenants: Record<string, TenantHits> }>('globalsearch').tenants[String(ctx.tenant.domainId)] ?? {};
      return search(ctx, hits, word);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/globalsearch',
    auth: 'none',
    // test control: {failures: n, message: text} answers the next n searches with 500 and that message
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const n = Number(body['failures'] ?? 0);
      if (!Number.isInteger(n) || n < 0) throw new HttpError(400, 'failures must be a whole number of 0 or more');
      const b = bag(ctx.state);
      b.failures = n;
      if (typeof body['message'] === 'string') b.message = body['message'];
      return { ok: true };
    },
  }),
];

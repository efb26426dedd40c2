import { readdirSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Tenant, User } from './fixtures';
import type { DevState } from './state';
import type { ParsedAuthorization } from './signing';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/**
 * Which authorization an endpoint accepts: the signed "dez" value, the unsigned key-pair form,
 * either of them, or none (an authorization value, when sent, is read but not checked).
 */
export type AuthMode = 'signed' | 'keypair' | 'either' | 'none';

export interface EndpointContext {
  /** Tenant named by the signature's domain id, the key pair, or the "DomainID" query parameter. */
  tenant: Tenant | undefined;
  /** User named by the signature's user code (or the key pair's third field) in that tenant. */
  user: User | undefined;
  /** Parsed body: JSON value, text, {fields, files} for form data; undefined without body. */
  body: unknown;
  /** Body text exactly as received (Base64 of the bytes for form data); "" without body. */
  rawBody: string;
  query: Record<string, unknown>;
  /** Query parameter by name, compared without regard to case; first value. */
  q(name: string): string | undefined;
  /** Named segments of the endpoint path and "rest", the decoded text after a prefix path. */
  params: Record<string, string>;
  /** The authorization value as parsed; undefined without one (auth "none"). */
  auth: ParsedAuthorization | undefined;
  state: DevState;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface EndpointDef {
  method: HttpMethod | HttpMethod[];
  /**
   * Path after "/api/" as the client's endpoint registry spells it; matched without regard to
   * case, query ignored. A path ending in "/" is a prefix (the remainder goes to params.rest);
   * a segment ":name" matches one segment.
   */
  path: string;
  auth: AuthMode;
  /**
   * The value returned is sent as JSON (texts and numbers included). To answer otherwise, use
   * ctx.reply and return it.
   */
  handler(ctx: EndpointContext): unknown;
}

/** Thrown by a handler to answer with this status and {"Message": message}. */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

const METHODS: HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];
const AUTH_MODES: AuthMode[] = ['signed', 'keypair', 'either', 'none'];

export function defineEndpoint(def: EndpointDef): EndpointDef {
  const methods = Array.isArray(def.method) ? def.method : [def.method];
  if (!methods.length || methods.some((m) => !METHODS.includes(m))) {
    throw new Error(`endpoint ${def.path}: unknown method ${String(def.method)}`);
  }
  if (!AUTH_MODES.includes(def.auth)) throw new Error(`endpoint ${def.path}: unknown auth ${String(def.auth)}`);
  if (!def.path || def.path.startsWith('/')) throw new Error(`endpoint "${def.path}": give the path without a leading "/"`);
  if (typeof def.handler !== 'function') throw new Error(`endpoint ${def.path}: no handler`);
  return def;
}

interface Entry {
  def: EndpointDef;
  methods: HttpMethod[];
  kind: 'exact' | 'pattern' | 'prefix';
  segments: string[];
  lower: string;
  source: string;
}

export type MatchResult =
  | { kind: 'found'; def: EndpointDef; params: Record<string, string> }
  | { kind: 'method-not-allowed'; allowed: HttpMethod[] }
  | { kind: 'not-found' };

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class EndpointRegistry {
  private entries: Entry[] = [];

  /** Adds endpoints; a second endpoint for the same method and path is an error unless `override`. */
  add(defs: EndpointDef[], source: string, override = false): void {
    for (const def of defs) {
      defineEndpoint(def);
      const methods = Array.isArray(def.method) ? def.method : [def.method];
      const lower = def.path.toLowerCase();
      const kind: Entry['kind'] = lower.endsWith('/') ? 'prefix' : lower.split('/').some((s) => s.startsWith(':')) ? 'pattern' : 'exact';
      for (const m of methods) {
        const clash = this.entries.find((e) => e.lower === lower && e.methods.includes(m));
        if (clash) {
          if (!override) {
            throw new Error(`endpoint ${m} ${def.path} defined in ${clash.source} and in ${source}`);
          }
          clash.methods = clash.methods.filter((x) => x !== m);
        }
      }
      this.entries = this.entries.filter((e) => e.methods.length);
      this.entries.push({ def, methods, kind, segments: lower.split('/'), lower, source });
    }
  }

  get size(): number {
    return this.entries.length;
  }

  /** Exact paths win over ":name" patterns, which win over prefixes; longer prefixes first. */
  match(method: string, path: string): MatchResult {
    const lower = path.toLowerCase();
    const segs = lower.split('/');
    const rawSegs = path.split('/');
    const candidates: { e: Entry; params: Record<string, string>; rank: number }[] = [];
    for (const e of this.entries) {
      if (e.kind === 'exact') {
        if (e.lower === lower) candidates.push({ e, params: {}, rank: 3_000_000 });
      } else if (e.kind === 'pattern') {
        if (e.segments.length !== segs.length) continue;
        const params: Record<string, string> = {};
        let ok = true;
        e.segments.forEach((s, i) => {
          if (s.startsWith(':')) {
            if (!segs[i]) ok = false;
            else params[e.def.path.split('/')[i]!.slice(1)] = safeDecode(rawSegs[i]!);
          } else if (s !== segs[i]) ok = false;
        });
        if (ok) candidates.push({ e, params, rank: 2_000_000 + e.segments.length });
      } else if (lower.startsWith(e.lower) && lower.length > e.lower.length) {
        candidates.push({ e, params: { rest: safeDecode(path.slice(e.lower.length)) }, rank: 1_000_000 + e.lower.length });
      }
    }
    if (!candidates.length) return { kind: 'not-found' };
    candidates.sort((a, b) => b.rank - a.rank);
    const m = method.toUpperCase() as HttpMethod;
    const hit = candidates.find((c) => c.e.methods.includes(m));
    if (hit) return { kind: 'found', def: hit.e.def, params: hit.params };
    const allowed = [...new Set(candidates.flatMap((c) => c.e.methods))];
    return { kind: 'method-not-allowed', allowed };
  }
}

export const DEFAULT_ENDPOINTS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'endpoints');

function asDefs(value: unknown, file: string): EndpointDef[] {
  const list = Array.isArray(value) ? value : [value];
  for (const d of list) {
    if (!d || typeof d !== 'object' || typeof (d as EndpointDef).handler !== 'function') {
      throw new Error(`${file}: the default export must be an endpoint or a list of endpoints`);
    }
  }
  return list as EndpointDef[];
}

/**
 * Imports every endpoint file of a folder ("*.ts" / "*.js", sorted by name); each file's
 * default export is one endpoint or a list of them.
 */
export async function loadEndpointFiles(dir: string, registry: EndpointRegistry): Promise<string[]> {
  const files = readdirSync(dir)
    .filter((f) => ['.ts', '.js', '.mjs'].includes(extname(f)) && !f.endsWith('.d.ts') && !f.startsWith('_'))
    .sort();
  for (const f of files) {
    const file = join(dir, f);
    const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
    if (mod.default === undefined) throw new Error(`${file}: no default export`);
    registry.add(asDefs(mod.default, file), file);
  }
  return files;
}

// Course packages for the phone's offline download, on the tenant hosts under "/content/packages/<folder>/<file>":
// the shared SCORM test packages as they are, the project's own demo course zipped, a media file as it stands, and a generated package
// whose entries climb out of their folder, and generated packages that lie about their unpacked size. A test can add the courses of those packages to the phone's
// assigned list for the run (POST /__test__/coursepackages/assign).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { Readable } from 'node:stream';
import { join } from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFixture } from '../fixtures';
import { defineEndpoint, HttpError } from '../registry';
import type { DevState } from '../state';
import { OWN_COURSES_DIR, scormPackagesDir } from './scorm';
import { understatedZip, zipBomb } from '../hostile-zips';

type Row = Record<string, unknown>;
type PackageSource = { shared: string } | { course: string } | { file: string } | { generated: 'outside' | 'bomb' | 'understated' };

interface PackagesFixture {
  packages: Record<string, PackageSource>;
  extraCourses: Record<string, { courses: Row[]; scorm: Row[] }>;
}

export const PACKAGES_PREFIX = '/content/packages/';
/** Single-file courses (audio and video) are downloaded from here. */
export const VIDEOS_PREFIX = '/content/videos/';

let fixture: PackagesFixture | undefined;
// Package addresses name the client's fixed port, as every client address does.
const packagesFixture = () => (fixture ??= readFixture<PackagesFixture>('coursepackages.json', undefined, { port: '4300' }));

function zipFolder(dir: string, prefix = '', out: Zippable = {}): Zippable {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) zipFolder(path, prefix + name + '/', out);
    else out[prefix + name] = new Uint8Array(readFileSync(path));
  }
  return out;
}

/** A package that looks like a course but would write beside and above its folder. */
function outsidePackage(): Uint8Array {
  return zipSync({
    'imsmanifest.xml': strToU8('<?xml version="1.0"?><manifest identifier="outside"/>'),
    'index.html': strToU8('<!doctype html><title>outside</title>'),
    '../../scormTable.json': strToU8('[]'),
  });
}

/** The bytes of a package by its file name; null when there is no such package. */
export function packageBytes(fileName: string): Uint8Array | null {
  const source = packagesFixture().packages[fileName];
  if (!source) return null;
  if ('shared' in source) {
    const path = join(scormPackagesDir(), source.shared + '.zip');
    return /^[a-z0-9_-]+$/i.test(source.shared) && existsSync(path) ? new Uint8Array(readFileSync(path)) : null;
  }
  if ('file' in source) {
    // A single-file course: a file of the demo courses as it stands.
    const path = join(OWN_COURSES_DIR, source.file);
    return path.startsWith(OWN_COURSES_DIR + '/') && existsSync(path) ? new Uint8Array(readFileSync(path)) : null;
  }
  if ('course' in source) {
    const dir = join(OWN_COURSES_DIR, source.course);
    return existsSync(dir) ? zipSync(zipFolder(dir)) : null;
  }
  if (source.generated === 'bomb') return zipBomb();
  if (source.generated === 'understated') return understatedZip();
  return outsidePackage();
}

interface AssignBag {
  /** Extra course ids assigned for the run, by domain id. */
  assigned: Map<string, Set<string>>;
  served: { path: string; host: string }[];
  /** Packages go out in chunks of this many bytes with a pause between them (a slow network); null: at once. */
  pace: { chunkBytes: number; delayMs: number } | null;
}

const bagOf = (state: DevState) => state.bag<AssignBag>('coursepackages', () => ({ assigned: new Map(), served: [], pace: null }));

/** The bytes as a stream of chunks with a pause before each. */
function paced(bytes: Uint8Array, pace: { chunkBytes: number; delayMs: number }): Readable {
  let at = 0;
  return new Readable({
    read() {
      if (at >= bytes.length) {
        this.push(null);
        return;
      }
      const chunk = Buffer.from(bytes.subarray(at, at + pace.chunkBytes));
      at += chunk.length;
      setTimeout(() => this.push(chunk), pace.delayMs);
    },
  });
}

/** The package courses a test assigned to the domain for the run, with their tracking rows. */
export function assignedPackageCourses(state: DevState, domainId: unknown): { courses: Row[]; scorm: Row[] } {
  const ids = bagOf(state).assigned.get(String(domainId));
  const extra = packagesFixture().extraCourses[String(domainId)];
  if (!ids?.size || !extra) return { courses: [], scorm: [] };
  return {
    courses: structuredClone(extra.courses.filter((c) => ids.has(String(c['id'])))),
    scorm: structuredClone(extra.scorm.filter((r) => ids.has(String(r['courseID'])))),
  };
}

export function registerCoursePackages(app: FastifyInstance, state: DevState): void {
  for (const prefix of [PACKAGES_PREFIX, VIDEOS_PREFIX]) app.get(prefix + '*', (req, reply) => sendPackage(state, prefix, req, reply));
}

async function sendPackage(state: DevState, prefix: string, req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  if (!state.tenantByHost(req.headers.host)) return reply.code(404).type('text/plain').send('Unknown host\n');
  const path = (req.raw.url ?? req.url).split('?')[0]!.slice(prefix.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return reply.code(400).type('text/plain').send('Bad address\n');
  }
  const bytes = packageBytes(decoded.split('/').pop() ?? '');
  bagOf(state).served.push({ path: decoded, host: String(req.headers.host ?? '') });
  if (!bytes) return reply.code(404).type('text/plain').send('Not found\n');
  // Sent with its length, so the phone can show how far the download is.
  reply.type(decoded.endsWith('.zip') ? 'application/zip' : 'application/octet-stream').header('cache-control', 'no-cache').header('content-length', String(bytes.length));
  const pace = bagOf(state).pace;
  return reply.send(pace ? paced(bytes, pace) : Buffer.from(bytes));
}

export default [
  defineEndpoint({
    method: 'POST',
    path: '__test__/coursepackages/assign',
    auth: 'none',
    // test control: {domainId, ids}: the package courses of the fixture with these ids join the phone's assigned list
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Row;
      const domainId = String(body['domainId'] ?? '');
      const ids = body['ids'];
      const known = packagesFixture().extraCourses[domainId]?.courses.map((c) => String(c['id'])) ?? [];
      if (!Array.isArray(ids) || !ids.every((id) => known.includes(String(id)))) {
        throw new HttpError(400, 'ids must list package courses of the domain: ' + known.join(', '));
      }
      const bag = bagOf(ctx.state);
      const set = bag.assigned.get(domainId) ?? new Set<string>();
      for (const id of ids) set.add(String(id));
      bag.assigned.set(domainId, set);
      return { assigned: [...set] };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/coursepackages/pace',
    auth: 'none',
    // test control: {chunkBytes, delayMs} sends packages slowly; {} sends them at once again
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Row;
      const chunkBytes = Number(body['chunkBytes'] ?? 0);
      const delayMs = Number(body['delayMs'] ?? 0);
      if (![chunkBytes, delayMs].every((n) => Number.isInteger(n) && n >= 0)) throw new HttpError(400, 'chunkBytes and delayMs are whole numbers');
      bagOf(ctx.state).pace = chunkBytes > 0 ? { chunkBytes, delayMs } : null;
      return { pace: bagOf(ctx.state).pace };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/coursepackages',
    auth: 'none',
    // test control: the package addresses asked for during the run
    handler: (ctx) => ({ served: bagOf(ctx.state).served }),
  }),
];

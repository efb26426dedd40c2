// The course player's calls ("v1/Scorm/InitializeUser", "v1/Scorm/UserKeyValues") and the course content,
// served on each tenant's own host so that a course frame can reach the player's `API`.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { unzipSync } from 'fflate';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { verifyPageCall } from '../page-auth';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { contentPolicy, type CspSettings } from '../csp';
import { failIfAsked } from './shell';

/**
 * Serves course files on the tenant hosts and keeps the tracking record that a course player reads
 * and writes. `InitializeUser` finds or creates the row of a tenant, user and course and hands out
 * its `communicationid`; `UserKeyValues` must send that id back for its values to be stored. Rows,
 * the id counter and the log of received saves share one bag in the dev state, which the test
 * route reads out. Course files come from the project's own folders first, then from zip packages
 * that stay unpacked in memory for the life of the process.
 */
const here = dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = resolve(here, '..', '..', '..');
/** The project's own demo courses, one folder each. */
export const OWN_COURSES_DIR = resolve(here, '..', '..', 'courses');
/** Address prefix of course content on a tenant host. */
export const CONTENT_PREFIX = '/coursecontent/';

/** Folder of the shared SCORM test packages: `SCORM_DIR`, else ../shared/scorm, else ../../shared/scorm. */
export function scormPackagesDir(): string {
  if (process.env['SCORM_DIR']) return resolve(process.env['SCORM_DIR']);
  const near = resolve(REPO_ROOT, '..', 'shared', 'scorm');
  return existsSync(near) ? near : resolve(REPO_ROOT, '..', '..', 'shared', 'scorm');
}

// ---------------------------------------------------------------- tracking state

export interface TrackingRow {
  /**
   * Given out by `InitializeUser` and compared on each save, so it ties a save to the row it was
   * opened with.
   */
  communicationid: number;
  userCourseDetailsID: number;
  /**
   * The player's values are kept as text just as they were sent, the score in `raw` included;
   * nothing here parses them.
   */
  suspend_data: string;
  raw: string;
  assessmentAttempts: number;
  lesson_status: string;
  lesson_location: string;
  credit: string;
}

/**
 * One `UserKeyValues` call as it arrived, body text unparsed, so that a test can compare the
 * signature headers and the exact payload.
 */
export interface ReceivedRecord {
  authorization: string;
  url: string;
  rawBody: string;
  couponcode: string;
  LPID: string;
}

interface ScormBag {
  rows: Map<string, TrackingRow>;
  next: number;
  received: ReceivedRecord[];
}

const bagOf = (state: DevState): ScormBag =>
  state.bag<ScormBag>('scorm', () => ({ rows: new Map(), next: 5001, received: [] }));

/**
 * Both handlers must build the key from the same three parts in the same order, or a save will
 * miss its row. Turning the parts into text makes course 7 and course "7" the same row:
 * "12/345/7".
 */
function rowKey(domainId: unknown, studentId: unknown, courseId: unknown): string {
  return [domainId, studentId, courseId].map((v) => String(v ?? '')).join('/');
}

function objectBody(ctx: EndpointContext): Record<string, unknown> {
  const b = ctx.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'Body must be a JSON object');
  return b as Record<string, unknown>;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// ---------------------------------------------------------------- course content

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.xsd': 'application/xml; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
};

/**
 * A stored null means the package was looked for and not found, which is why `packageFiles` asks
 * `has` and not `get`. A zip added later under that name is not seen until the process restarts.
 */
const unpacked = new Map<string, Map<string, Uint8Array> | null>();

/** A shared package's files, unpacked once per process; null when the package is not there. */
function packageFiles(name: string): Map<string, Uint8Array> | null {
  if (!unpacked.has(name)) {
    const zip = join(scormPackagesDir(), name + '.zip');
    let files: Map<string, Uint8Array> | null = null;
    // The name comes from the request address, so it must match the pattern before the disk is
    // touched; dots and slashes fail it.
    if (/^[a-z0-9_-]+$/i.test(name) && existsSync(zip)) {
      // Zip entries ending in "/" are folders, and leaving them out means a folder address finds
      // no bytes.
      files = new Map(Object.entries(unzipSync(new Uint8Array(readFileSync(zip)))).filter(([p]) => !p.endsWith('/')));
    }
    unpacked.set(name, files);
  }
  return unpacked.get(name) ?? null;
}

function ownCourseFile(course: string, file: string): Uint8Array | null {
  const dir = resolve(OWN_COURSES_DIR, course);
  const path = resolve(dir, file);
  // Both paths are compared after `resolve` has worked out any dot segments. The added separator
  // matters: without it a sibling folder such as "courses-old" would pass as lying inside
  // "courses". It also refuses the course folder itself as a file.
  if (!dir.startsWith(OWN_COURSES_DIR + sep) || !path.startsWith(dir + sep)) return null;
  try {
    return statSync(path).isFile() ? new Uint8Array(readFileSync(path)) : null;
  } catch {
    // `statSync` throws for a path that does not exist; null lets `courseContent` go on to the
    // shared package.
    return null;
  }
}

/** The bytes of "/coursecontent/<course>/<file>": a course of our own first, else a shared package. */
export function courseContent(course: string, file: string): Uint8Array | null {
  if (!course || !file || file.split('/').includes('..')) return null;
  // The fallback works file by file: a file missing from an own course is still looked up in a
  // package of the same name.
  return ownCourseFile(course, file) ?? packageFiles(course)?.get(file) ?? null;
}

export function registerCourseContent(app: FastifyInstance, state: DevState, csp?: CspSettings): void {
  app.get(CONTENT_PREFIX + '*', async (req: FastifyRequest, reply) => {
    if (!state.tenantByHost(req.headers.host)) return reply.code(404).type('text/plain').send('Unknown host\n');
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name: "demo/a%3Fb.html?x=1" becomes "demo/a?b.html".
    const path = (req.raw.url ?? req.url).split('?')[0]!.slice(CONTENT_PREFIX.length);
    let decoded: string;
    try {
      // Decoding comes before the split and the ".." check in `courseContent`, so both see "%2F"
      // and "%2e" as the characters they stand for. A malformed escape such as "%zz" throws and is
      // answered with 400.
      decoded = decodeURIComponent(path);
    } catch {
      return reply.code(400).type('text/plain').send('Bad address\n');
    }
    const [course, ...rest] = decoded.split('/');
    const bytes = courseContent(course ?? '', rest.join('/'));
    // Only null leads to the 404; an empty file is still an array object and is served with no
    // bytes.
    if (!bytes) return reply.code(404).type('text/plain').send('Not found\n');
    // A package runs its own scripts under a policy of its own.
    if (csp) reply.header('content-security-policy', contentPolicy(csp));
    return reply
      .type(TYPES[extname(decoded).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', 'no-cache')
      .send(Buffer.from(bytes));
  });
}

// ---------------------------------------------------------------- endpoints

export default [
  defineEndpoint({
    method: 'POST',
    path: 'v1/Scorm/InitializeUser',
    auth: 'none',
    handler: (ctx) => {
      // The route is declared with auth 'none', so tenant and user come from this call and not
      // from `ctx`; the checks below compare the body with them.
      const { tenant, user } = verifyPageCall(ctx);
      failIfAsked(ctx, 'v1/Scorm/InitializeUser');
      const b = objectBody(ctx);
      if (String(b['studentId']) !== String(user.userAccountId)) throw new HttpError(403, 'studentId is not the signing user');
      if (String(b['domainID']) !== String(tenant.domainId)) throw new HttpError(400, 'domainID does not match the signature');
      if (!text(b['courseId'])) throw new HttpError(400, 'courseId is missing');
      const bag = bagOf(ctx.state);
      const key = rowKey(tenant.domainId, user.userAccountId, b['courseId']);
      let row = bag.rows.get(key);
      // A row is made only on the first call for this key; later calls get the stored one, which
      // lets a course resume. The first row in a fresh bag has `communicationid` 5001 and
      // `userCourseDetailsID` 75001.
      if (!row) {
        const id = bag.next++;
        row = {
          communicationid: id,
          userCourseDetailsID: id + 70000,
          suspend_data: '',
          raw: '',
          assessmentAttempts: 0,
          lesson_status: 'not attempted',
          lesson_location: '',
          credit: 'credit',
        };
        bag.rows.set(key, row);
      }
      // A copy goes out, so changes to the answer cannot reach the stored row.
      return [{ ...row }];
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/Scorm/UserKeyValues',
    auth: 'none',
    // the whole tracking record, from the course page (six-field signature) or the app's resend (seven fields)
    handler: (ctx) => {
      const { tenant, user } = verifyPageCall(ctx);
      const bag = bagOf(ctx.state);
      // Recorded before `failIfAsked`, so a call that is made to fail still shows up in the log
      // and a resend after it appears as a second record.
      bag.received.push({
        authorization: String(ctx.req.headers.authorization),
        url: ctx.req.raw.url ?? ctx.req.url,
        rawBody: ctx.rawBody,
        couponcode: text(ctx.req.headers['couponcode']),
        LPID: text(ctx.req.headers['lpid']),
      });
      failIfAsked(ctx, 'v1/Scorm/UserKeyValues');
      const b = objectBody(ctx);
      const id = Number(b['communicationid']);
      // A missing id becomes NaN, while null and zero become 0; both are refused.
      if (!Number.isFinite(id) || id === 0) throw new HttpError(400, 'communicationid is required');
      if (b['userCode'] !== undefined && String(b['userCode']).toLowerCase() !== user.userCode.toLowerCase()) {
        throw new HttpError(403, 'userCode is not the signing user');
      }
      const row = bag.rows.get(rowKey(tenant.domainId, user.userAccountId, b['courseID']));
      // Values are stored only if the row carries the id that was sent. With row 5002, a save
      // naming 5001 changes nothing and gets the same answer.
      if (row && row.communicationid === id) {
        const obj = (b['obj'] && typeof b['obj'] === 'object' ? b['obj'] : {}) as Record<string, unknown>;
        const take = (element: string, field: 'suspend_data' | 'raw' | 'lesson_status' | 'lesson_location') => {
          // An element left out of `obj` keeps its stored value, while one sent as null is present
          // and clears the field to empty text.
          if (element in obj) row[field] = text(obj[element]);
        };
        take('cmi.suspend_data', 'suspend_data');
        take('cmi.core.score.raw', 'raw');
        take('cmi.core.lesson_status', 'lesson_status');
        take('cmi.core.lesson_location', 'lesson_location');
        // An omitted count turns into NaN and leaves the stored number alone.
        if (Number.isFinite(Number(b['assessmentAttempts']))) row.assessmentAttempts = Number(b['assessmentAttempts']);
      }
      return { Status: 1, Message: 'Saved' };
    },
  }),
];

/** What the tracking calls received and hold, for tests. */
export function registerScormTestApi(app: FastifyInstance, state: DevState): void {
  app.get('/__test__/scorm', async () => {
    const bag = bagOf(state);
    // A Map would serialise to an empty JSON object, hence the conversion to a plain one.
    return { received: bag.received, rows: Object.fromEntries(bag.rows) };
  });
}

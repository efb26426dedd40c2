// Offline course data of the phone: the courses with packages (listed among every learner's courses), the
// SCORM tracking table, and the uploads of progress made off line. Every record that arrives is kept for the run; a record that
// arrives again (a retry after a dropped answer) is counted, and the back end holds it once, as a real one
// keyed by the record's content would. A test can make an upload drop its connection after taking some
// of its records (POST /__test__/offlinesync/fault).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { assignedPackageCourses } from './coursepackages';
import { recordCourseStatus } from '../accomplishments/awards';

type Row = Record<string, unknown>;
export type SyncKind = 'scorm' | 'courseDetails' | 'history' | 'courseStatus' | 'learningPathStatus';
const KINDS: SyncKind[] = ['scorm', 'courseDetails', 'history', 'courseStatus', 'learningPathStatus'];

interface CourseFixture {
  topics: Row[];
  courses: Row[];
  scorm: Row[];
}

interface Fault {
  path: string;
  acceptRecords: number;
  times: number;
  /** How long the request is held, after taking its records, before the connection drops. */
  delayMs: number;
}

interface SyncBag {
  /** Every record that arrived, in order. */
  arrivals: { kind: SyncKind; key: string }[];
  /** One copy of each record, by kind and content key. */
  held: Record<SyncKind, Map<string, Row>>;
  /** Tracking tables by "domain|user", by course id. */
  tables: Map<string, Map<string, Row>>;
  faults: Fault[];
  dropped: number;
}

const SCORM_PATH = 'v1/Synchronization/ScormCourse';
const STATUS_PATH = 'v1/courses/Status';
const LP_STATUS_PATH = 'v1/LearningPath/Status';

let fixtureCache: Record<string, CourseFixture> | undefined;

/** The tenant's courses; package addresses name the client's fixed port, as every client address does. */
function courseFixture(ctx: EndpointContext): CourseFixture {
  fixtureCache ??= JSON.parse(
    readFileSync(join(DEFAULT_FIXTURES_DIR, 'offlinecourses.json'), 'utf8').replaceAll('{port}', '4300'),
  ) as Record<string, CourseFixture>;
  const own = structuredClone(fixtureCache[String(ctx.tenant?.domainId)] ?? { topics: [], courses: [], scorm: [] });
  const extra = assignedPackageCourses(ctx.state, ctx.tenant?.domainId);
  return { ...own, courses: [...own.courses, ...extra.courses], scorm: [...own.scorm, ...extra.scorm] };
}

function bagOf(state: DevState): SyncBag {
  return state.bag<SyncBag>('offlinesync', () => ({
    arrivals: [],
    held: Object.fromEntries(KINDS.map((k) => [k, new Map()])) as SyncBag['held'],
    tables: new Map(),
    faults: [],
    dropped: 0,
  }));
}

function signedUser(ctx: EndpointContext) {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  return ctx.user;
}

/** The user's tracking table, seeded from the fixture on first use. */
function tableOf(ctx: EndpointContext): Map<string, Row> {
  const user = signedUser(ctx);
  const bag = bagOf(ctx.state);
  const id = `${user.domainId}|${user.userAccountId}`;
  let table = bag.tables.get(id);
  if (!table) {
    table = new Map();
    for (const r of courseFixture(ctx).scorm) {
      table.set(String(r['courseID']), {
        courseID: r['courseID'], userID: user.userAccountId, scormItemID: r['scormItemID'], courseName: r['courseName'],
        cmiID: 0, communicationID: 0, LessonStatus: 'not attempted', LessonLocation: '', SuspendData: '', RawScore: '',
        SessionTime: '00:00:00.00', TotalTime: '00:00:00', ExitType: '', Entry: r['Entry'], MinScore: r['MinScore'],
        MaxScore: r['MaxScore'], LessonMode: r['LessonMode'], LastAccessed_Date: '', IsSyn: '1',
      });
    }
    bag.tables.set(id, table);
  }
  return table;
}

const keyOf = (user: { domainId: number; userAccountId: number }, record: Row) =>
  `${user.domainId}|${user.userAccountId}|` + JSON.stringify(record);

/** Keeps one record; answers false when it was held already. */
function take(bag: SyncBag, kind: SyncKind, key: string, record: Row): boolean {
  bag.arrivals.push({ kind, key });
  if (bag.held[kind].has(key)) return false;
  bag.held[kind].set(key, record);
  return true;
}

/** The armed fault for this path, used up by this request. */
function faultFor(bag: SyncBag, path: string): Fault | undefined {
  const i = bag.faults.findIndex((f) => f.path.toLowerCase() === path.toLowerCase());
  if (i < 0) return undefined;
  const f = bag.faults[i]!;
  if (--f.times <= 0) bag.faults.splice(i, 1);
  return f;
}

/** Ends the request without an answer, as a network that went away. */
async function drop(ctx: EndpointContext, bag: SyncBag, fault: Fault): Promise<unknown> {
  if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
  bag.dropped++;
  ctx.reply.hijack();
  ctx.req.raw.socket.destroy();
  return ctx.reply;
}

function objectBody(ctx: EndpointContext): Row {
  const b = ctx.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'A JSON object is expected');
  return b as Row;
}

function requireFields(row: Row, fields: string[], what: string): void {
  const missing = fields.filter((f) => !(f in row));
  if (missing.length) throw new HttpError(400, `${what} lacks ${missing.join(', ')}`);
}

const COMMUNICATION_FIELDS = [
  'CourseID', 'ScormItemID', 'DomainID', 'UserID', 'LessonStatus', 'CourseName', 'Entry', 'TotalTime', 'SessionTime',
  'ExitType', 'SuspendData', 'LessonLocation', 'MinScore', 'MaxScore', 'RawScore', 'LessonMode', 'LastAccessed_Date',
  'CourseDetails',
];
const DETAILS_FIELDS = [
  'CourseID', 'DomainID', 'UserID', 'Course_Status', 'Assessment_Status', 'AssessmentAttempts', 'RawScore', 'TotalTime',
  'Suspend_Data', 'CourseCompletion_Date', 'LastAccessed_Date',
];

/** Every record of one SCORM upload, in body order: the entry, its course details, their history. */
function scormRecords(body: Row): { kind: SyncKind; record: Row }[] {
  const list = body['Communication'];
  if (!Array.isArray(list)) throw new HttpError(400, 'Communication must be a list');
  const out: { kind: SyncKind; record: Row }[] = [];
  for (const entry of list as Row[]) {
    requireFields(entry, COMMUNICATION_FIELDS, 'A Communication entry');
    const details = entry['CourseDetails'];
    if (!Array.isArray(details) || details.length > 1) throw new HttpError(400, 'CourseDetails must hold zero or one entry');
    const own = { ...entry };
    delete own['CourseDetails'];
    out.push({ kind: 'scorm', record: own });
    for (const d of details as Row[]) {
      requireFields(d, [...DETAILS_FIELDS, 'CourseHistory'], 'A course-details entry');
      const { CourseHistory, ...detail } = d;
      out.push({ kind: 'courseDetails', record: detail });
      if (!Array.isArray(CourseHistory)) throw new HttpError(400, 'CourseHistory must be a list');
      for (const h of CourseHistory as Row[]) {
        requireFields(h, DETAILS_FIELDS, 'A history entry');
        out.push({ kind: 'history', record: h });
      }
    }
  }
  return out;
}

function applyToTable(table: Map<string, Row>, entry: Row): void {
  const id = String(entry['CourseID']);
  const row = table.get(id) ?? { courseID: entry['CourseID'], cmiID: 0, communicationID: 0 };
  table.set(id, {
    ...row,
    courseID: entry['CourseID'], userID: entry['UserID'], scormItemID: entry['ScormItemID'], courseName: entry['CourseName'],
    LessonStatus: entry['LessonStatus'], LessonLocation: entry['LessonLocation'], SuspendData: entry['SuspendData'],
    RawScore: entry['RawScore'], SessionTime: entry['SessionTime'], TotalTime: entry['TotalTime'], ExitType: entry['ExitType'],
    Entry: entry['Entry'], MinScore: entry['MinScore'], MaxScore: entry['MaxScore'], LessonMode: entry['LessonMode'],
    LastAccessed_Date: entry['LastAccessed_Date'], IsSyn: '1',
  });
}

/** The counts a test prints: what arrived, what is held, what arrived again. */
export function syncCounts(state: DevState) {
  const bag = bagOf(state);
  const per = Object.fromEntries(
    KINDS.map((k) => {
      const arrivals = bag.arrivals.filter((a) => a.kind === k);
      const counted = new Map<string, number>();
      for (const a of arrivals) counted.set(a.key, (counted.get(a.key) ?? 0) + 1);
      return [k, { arrived: arrivals.length, held: bag.held[k].size, resent: arrivals.length - counted.size }];
    }),
  );
  return { kinds: per, dropped: bag.dropped };
}

/** The courses with offline packages and their topics: part of every learner's course list. */
export function packageCourses(ctx: EndpointContext): { topics: Row[]; courses: Row[] } {
  const { topics, courses } = courseFixture(ctx);
  return { topics, courses };
}

export default [
  defineEndpoint({
    method: 'POST',
    path: '__test__/offlinesync/fault',
    auth: 'none',
    // test control: {path, acceptRecords, times?, delayMs?}: the next `times` requests of that upload path take
    // their first `acceptRecords` records, wait `delayMs`, then drop the connection without an answer
    handler: (ctx) => {
      const b = objectBody(ctx);
      const path = String(b['path'] ?? '');
      if (![SCORM_PATH, STATUS_PATH, LP_STATUS_PATH].some((p) => p.toLowerCase() === path.toLowerCase())) {
        throw new HttpError(400, 'path must be one of the upload paths');
      }
      const acceptRecords = Number(b['acceptRecords'] ?? 0);
      const times = Number(b['times'] ?? 1);
      const delayMs = Number(b['delayMs'] ?? 0);
      if ([acceptRecords, times, delayMs].some((n) => !Number.isInteger(n) || n < 0) || times < 1) {
        throw new HttpError(400, 'acceptRecords, times and delayMs must be whole numbers, times at least 1');
      }
      bagOf(ctx.state).faults.push({ path, acceptRecords, times, delayMs });
      return { ok: true };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/offlinesync',
    auth: 'none',
    // test control: the counts and every record held, by kind
    handler: (ctx) => {
      const bag = bagOf(ctx.state);
      return { ...syncCounts(ctx.state), held: Object.fromEntries(KINDS.map((k) => [k, [...bag.held[k].values()]])) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/Scorm/OfflineInitialize',
    auth: 'signed',
    handler: (ctx) => [...tableOf(ctx).values()],
  }),
  defineEndpoint({
    method: 'POST',
    path: SCORM_PATH,
    auth: 'signed',
    handler: (ctx) => {
      const user = signedUser(ctx);
      const records = scormRecords(objectBody(ctx));
      const bag = bagOf(ctx.state);
      const table = tableOf(ctx);
      const fault = faultFor(bag, SCORM_PATH);
      const limit = fault ? Math.min(fault.acceptRecords, records.length) : records.length;
      for (const { kind, record } of records.slice(0, limit)) {
        if (sameUser(record, user)) {
          take(bag, kind, keyOf(user, record), record);
          if (kind === 'scorm') applyToTable(table, record);
        }
      }
      if (fault) return drop(ctx, bag, fault);
      return [...table.values()];
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: STATUS_PATH,
    auth: 'signed',
    handler: (ctx) => {
      const user = signedUser(ctx);
      const body = objectBody(ctx);
      requireFields(body, ['DomainID', 'CourseID', 'Course_Status', 'LastAccessedDate', 'TotalAccessTime'], 'A course status');
      const bag = bagOf(ctx.state);
      const fault = faultFor(bag, STATUS_PATH);
      if (!fault || fault.acceptRecords > 0) {
        take(bag, 'courseStatus', keyOf(user, body), body);
        recordCourseStatus(ctx.state, ctx.tenant!.domainId, user.userCode, body['CourseID'], body['Course_Status']);
      }
      if (fault) return drop(ctx, bag, fault);
      return { Status: 1, Message: 'Success' };
    },
  }),
];

/**
 * The synchronisation side of a learning-path status report (the endpoint itself lives with the learning
 * paths): every arrival is counted, one copy per record is held, and an armed fault drops the connection.
 * Answers the dropped reply, or undefined when the call goes on.
 */
export async function takeLearningPathStatus(ctx: EndpointContext, record: Row): Promise<unknown> {
  const user = signedUser(ctx);
  const bag = bagOf(ctx.state);
  const fault = faultFor(bag, LP_STATUS_PATH);
  if (!fault || fault.acceptRecords > 0) take(bag, 'learningPathStatus', keyOf(user, record), record);
  if (fault) return drop(ctx, bag, fault);
  return undefined;
}

/** A record names its user by account id; one of another user is not taken. */
function sameUser(record: Row, user: { userAccountId: number }): boolean {
  const id = record['UserID'];
  return id === undefined || String(id) === String(user.userAccountId);
}

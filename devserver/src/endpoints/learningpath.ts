// Learning paths: the assigned list and the catalogue's list, the step rows of one path, step status
// reports and star ratings. Paths, their steps and who is assigned what come from fixtures/learningpath.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR, type Tenant, type User } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { takeLearningPathStatus } from './offlinesync';
import { masterListing } from './_learningpath-master-data';
import { allCertificates } from '../accomplishments/records';

interface StepSpec {
  kind: 'Elearning' | 'Assessment' | 'TMS';
  id: number;
  topic?: number;
  batch?: number;
  name: string;
  status?: string;
  condition: string;
  availability?: string;
  sessions?: number;
  /** When the step was completed; a completed course or assessment with a date offers its certificate. */
  completed?: string;
  /** The state of a course step's feedback ("Not Available" when not given). */
  feedback?: string;
}

interface PathSpec {
  REF_LP_ID: number;
  LearningPath_Name: string;
  Description: string;
  ExpiryDate: string;
  DueDateTime: string;
  percentage: number | string | null;
  EquivalentStatus: string | null;
  IsEnrolled?: string;
  Rating?: number;
  CompletionDate?: string;
  /** The path issues a certificate once completed. */
  certificate?: boolean;
  steps: StepSpec[];
}

interface LearningPathFixture {
  ratingOptions: { RatingOptionID: number; RatingOptionValue: number; RatingOptionSequence: number }[];
  paths: PathSpec[];
  assigned: Record<string, number[]>;
  catalogue: number[];
}

export interface StatusReport {
  userCode: string;
  domainId: number;
  Ref_Domain_ID: string;
  Ref_LP_ID: string;
  Action: string;
  ModuleName: string;
  Module_ID: string;
}

interface LearningPathBag {
  fixture: LearningPathFixture;
  /** user key -> "MODULETYPE:id" -> rating value */
  ratings: Map<string, Map<string, number>>;
  /** "MODULETYPE:id" -> every rating given, for the distribution */
  given: Map<string, number[]>;
  statuses: StatusReport[];
}

function loadFixture(): LearningPathFixture {
  const fixture = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'learningpath.json'), 'utf8')) as LearningPathFixture;
  const master = masterListing();
  fixture.paths.push(...(master.paths as unknown as PathSpec[]));
  for (const [user, ids] of Object.entries(master.assigned)) fixture.assigned[user] = [...(fixture.assigned[user] ?? []), ...ids];
  return fixture;
}

function bag(state: DevState): LearningPathBag {
  return state.bag<LearningPathBag>('learningpath', () => ({
    fixture: loadFixture(),
    ratings: new Map(),
    given: new Map(),
    statuses: [],
  }));
}

const userKey = (domainId: number, userCode: string) => domainId + ':' + userCode.toLowerCase();

function signedUser(ctx: EndpointContext): { tenant: Tenant; user: User } {
  if (!ctx.tenant) throw new HttpError(404, 'Unknown domain id');
  if (!ctx.user) throw new HttpError(401, 'The call is not signed by a user of this domain');
  return { tenant: ctx.tenant, user: ctx.user };
}

/** The domain id a query names must be the signer's. */
function checkDomain(ctx: EndpointContext, tenant: Tenant, name: string): void {
  const named = ctx.q(name);
  if (named === undefined || named === '') throw new HttpError(400, `${name} is required`);
  if (Number(named) !== tenant.domainId) throw new HttpError(403, `${name} does not match the signature`);
}

function ownRating(b: LearningPathBag, user: string, id: number, fallback: number | undefined): number {
  return b.ratings.get(user)?.get('LEARNINGPATH:' + id) ?? fallback ?? 0;
}

function listRow(b: LearningPathBag, p: PathSpec, user: string, catalogue: boolean) {
  const assigned = b.fixture.assigned[user]?.includes(p.REF_LP_ID) ?? false;
  return {
    REF_LP_ID: p.REF_LP_ID,
    LearningPath_Name: p.LearningPath_Name,
    Description: p.Description,
    ExpiryDate: p.ExpiryDate,
    DueDateTime: p.DueDateTime,
    percentage: p.percentage,
    EquivalentStatus: p.EquivalentStatus,
    IsEnrolled: catalogue && !assigned ? 'NO' : (p.IsEnrolled ?? 'YES'),
    Rating: ownRating(b, user, p.REF_LP_ID, p.Rating),
    RatingOption: b.fixture.ratingOptions,
  };
}

/** Details of a step as text; a course's description holds quotes that break the JSON text, as it does live. */
function stepDetailsText(s: StepSpec): string {
  const availability = s.availability ?? 'Launch';
  if (s.kind === 'Elearning') {
    return (
      `[{"CourseID":${s.id},"Course_Status":${JSON.stringify(s.status ?? 'Not Started')},` +
      `"FeedBack":${JSON.stringify(s.feedback ?? 'Not Available')},"CourseCompletion_Date":${JSON.stringify(s.completed ?? '')},"Description":"About "${s.name}": read, watch & try.",` +
      `"Course_Keyword":"","Availability":${JSON.stringify(availability)}}]`
    );
  }
  if (s.kind === 'Assessment') {
    return JSON.stringify([
      {
        Ref_Assestment_ID: s.id,
        Assessment_Status: s.status ?? 'Not Started',
        Assesment_Date: s.completed ?? '',
        Availibility: availability,
      },
    ]);
  }
  return JSON.stringify(
    Array.from({ length: s.sessions ?? 1 }, () => ({
      Attended: 0,
      TrainingClosureDate: '2030-01-15T17:00:00',
      Availability: availability,
    })),
  );
}

function stepRows(b: LearningPathBag, p: PathSpec, user: string) {
  const enrolled = b.fixture.assigned[user]?.includes(p.REF_LP_ID) ?? false;
  return p.steps.map((s, i) => ({
    REF_LP_ID: p.REF_LP_ID,
    LearningPath_Name: p.LearningPath_Name,
    Description: p.Description,
    Percentage: enrolled ? Number(p.percentage) || 0 : 0,
    EquivalentStatus: p.EquivalentStatus,
    IsEnrolled: enrolled ? 'YES' : 'NO',
    IsManagerApprove: 'NO',
    ExpiryDate: p.ExpiryDate,
    DueDateTime: p.DueDateTime,
    CompletionDate: p.CompletionDate ?? '',
    Rating: ownRating(b, user, p.REF_LP_ID, p.Rating),
    RatingOption: b.fixture.ratingOptions,
    Ref_FF_ID: 0,
    ISCERTIFICATE: p.certificate ? 1 : 0,
    LP_STEP: s.kind,
    LP_STEP_NO: i + 1,
    CONDITION: s.condition,
    LP_CATEGORYID: s.topic ?? 0,
    LP_COURSEID: s.kind === 'TMS' ? 0 : s.id,
    LP_BATCHID: s.batch ?? 0,
    StepDetails: stepDetailsText(s),
  }));
}

/** The assigned paths a list shows: master paths opened only by their address have no list row. */
function listedIds(b: LearningPathBag, ids: number[] | undefined): number[] {
  return (ids ?? []).filter((id) => b.fixture.paths.some((x) => x.REF_LP_ID === Number(id)));
}

function pathById(b: LearningPathBag, id: unknown): PathSpec {
  const n = Number(id);
  const p = b.fixture.paths.find((x) => x.REF_LP_ID === n);
  if (!p) throw new HttpError(404, `No learning path ${String(id)}`);
  return p;
}

/** The ids of the steps of one kind that the user's assigned paths hold. */
export function assignedStepIds(state: DevState, domainId: number, userCode: string, kind: 'Elearning' | 'Assessment'): Set<number> {
  const b = bag(state);
  const ids = new Set(b.fixture.assigned[userKey(domainId, userCode)] ?? []);
  return new Set(
    b.fixture.paths.filter((p) => ids.has(p.REF_LP_ID)).flatMap((p) => p.steps.filter((s) => s.kind === kind).map((s) => Number(s.id))),
  );
}

/** A path of the store as one user sees it: assignment, enrolment, own rating and the path's rating options. */
export function learningPathOf(state: DevState, domainId: number, userCode: string, id: unknown) {
  const b = bag(state);
  const key = userKey(domainId, userCode);
  const spec = b.fixture.paths.find((x) => x.REF_LP_ID === Number(id));
  const assigned = b.fixture.assigned[key]?.includes(Number(id)) ?? false;
  return {
    spec,
    assigned,
    enrolled: assigned && (spec?.IsEnrolled ?? 'YES') === 'YES',
    rating: ownRating(b, key, Number(id), spec?.Rating),
    ratingOptions: b.fixture.ratingOptions,
  };
}

/** The status reports received, for tests. */
export function statusReports(state: DevState): StatusReport[] {
  return bag(state).statuses;
}

/**
 * The catalogue's learning paths, for the one catalogue endpoint (its e-learning answer lives with the
 * courses); other catalogue types answer empty lists.
 */
export function learningPathCatalogue(ctx: EndpointContext): unknown {
  if (!ctx.tenant) throw new HttpError(401, 'Unknown key pair');
  checkDomain(ctx, ctx.tenant, 'domainID');
  const b = bag(ctx.state);
  const key = userKey(ctx.tenant.domainId, ctx.user?.userCode ?? '');
  const rows = b.fixture.catalogue.map((id) => listRow(b, pathById(b, id), key, true));
  return { Status: 1, Message: 'Success', LearningPath: rows };
}

/**
 * A learning path's rating, for the one rating endpoint: {DomainID, ModuleID, OptionID, ModuleType}, the
 * option id being one of the path's rating options; OptionID 0 only answers the distribution.
 */
export function learningPathRating(ctx: EndpointContext): unknown {
      const { tenant, user } = signedUser(ctx);
      const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
      if (Number(body['DomainID']) !== tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
      const type = String(body['ModuleType'] ?? '').toUpperCase();
      const item = type + ':' + String(body['ModuleID'] ?? '');
      const option = Number(body['OptionID']);
      if (!type || !Number.isInteger(option) || option < 0) throw new HttpError(400, 'ModuleType and OptionID are required');
      const b = bag(ctx.state);
      if (option > 0) {
        const value = b.fixture.ratingOptions.find((o) => o.RatingOptionID === option)?.RatingOptionValue;
        if (value === undefined) throw new HttpError(400, `Unknown OptionID ${option}`);
        const key = userKey(tenant.domainId, user.userCode);
        if (!b.ratings.has(key)) b.ratings.set(key, new Map());
        b.ratings.get(key)!.set(item, value);
        b.given.set(item, [...(b.given.get(item) ?? [3, 5]), value]);
      }
      const given = b.given.get(item) ?? [3, 5];
      const avg = Math.round((given.reduce((s, v) => s + v, 0) / given.length) * 10) / 10;
      return [0, 1, 2, 3, 4, 5].map((r) => ({ Rating: r, Counts: given.filter((v) => v === r).length, AVGRating: avg }));
    }

/**
 * A learning-path enrolment, for the one catalogue enrolment endpoint: the path joins the user's assigned
 * list; a path already assigned answers the same.
 */
export function learningPathEnroll(ctx: EndpointContext, moduleId: unknown): string {
  const { tenant, user } = signedUser(ctx);
  const b = bag(ctx.state);
  const p = pathById(b, moduleId);
  const key = userKey(tenant.domainId, user.userCode);
  const list = (b.fixture.assigned[key] ??= []);
  if (!list.includes(p.REF_LP_ID)) list.push(p.REF_LP_ID);
  p.IsEnrolled = 'YES';
  return 'MODULEENROLLED';
}

export default [
  defineEndpoint({
    method: 'GET',
    path: 'v1/CertificatesDetails/ShowCertificateList',
    auth: 'signed',
    // "ALL": every certificate of the learner; "LERNINGPATH": one per assigned, completed path that issues one
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      checkDomain(ctx, tenant, 'DomainID');
      if (!ctx.q('RefUserId')) throw new HttpError(400, 'RefUserId is required');
      if (ctx.q('Flag') === 'ALL') return allCertificates(ctx);
      if (ctx.q('Flag') !== 'LERNINGPATH') return [];
      const b = bag(ctx.state);
      const ids = listedIds(b, b.fixture.assigned[userKey(tenant.domainId, user.userCode)]);
      return ids
        .map((id) => pathById(b, id))
        .filter((p) => p.certificate && Number(p.percentage) === 100)
        .map((p) => ({
          ref_Course_id: p.REF_LP_ID,
          CertificateUrl: 'learningpath/certificate/' + p.REF_LP_ID + '.pdf',
        }));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/LearningPath/Assigned',
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      checkDomain(ctx, tenant, 'Ref_Domain_ID');
      const b = bag(ctx.state);
      const key = userKey(tenant.domainId, user.userCode);
      const ids = listedIds(b, b.fixture.assigned[key]);
      return ids.map((id) => listRow(b, pathById(b, id), key, false));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/LearningPath/:id',
    auth: 'signed',
    // the step rows of one path; the id stands in the path and in the query
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      checkDomain(ctx, tenant, 'Domain_ID');
      if (String(ctx.q('LearningPath_ID')) !== ctx.params['id']) {
        throw new HttpError(400, 'LearningPath_ID must repeat the id of the path');
      }
      const b = bag(ctx.state);
      return stepRows(b, pathById(b, ctx.params['id']), userKey(tenant.domainId, user.userCode));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/LearningPath/Status',
    auth: 'signed',
    handler: async (ctx) => {
      const { tenant, user } = signedUser(ctx);
      checkDomain(ctx, tenant, 'Ref_Domain_ID');
      const report: StatusReport = {
        userCode: user.userCode,
        domainId: tenant.domainId,
        Ref_Domain_ID: String(ctx.q('Ref_Domain_ID')),
        Ref_LP_ID: String(ctx.q('Ref_LP_ID') ?? ''),
        Action: String(ctx.q('Action') ?? ''),
        ModuleName: String(ctx.q('ModuleName') ?? ''),
        Module_ID: String(ctx.q('Module_ID') ?? ''),
      };
      if (!['Percentage', 'LastAccessedDate'].includes(report.Action)) throw new HttpError(400, 'Unknown Action');
      if (!report.Ref_LP_ID || !report.ModuleName || !report.Module_ID) {
        throw new HttpError(400, 'Ref_LP_ID, ModuleName and Module_ID are required');
      }
      const dropped = await takeLearningPathStatus(ctx, {
        Ref_Domain_ID: report.Ref_Domain_ID,
        Ref_LP_ID: report.Ref_LP_ID,
        Action: report.Action,
        ModuleName: report.ModuleName,
        Module_ID: report.Module_ID,
      });
      if (dropped !== undefined) return dropped;
      bag(ctx.state).statuses.push(report);
      return 'Success';
    },
  }),
];

// The e-learning calls: the learner's course list with its topics, the catalogue's list and enrolment, one
// course's details, the phone's incremental list and its acknowledgement, and the course pictures.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { bodyOf } from '../testapi';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { assessmentCatalogue, lastResultOf } from './assessment';
import type { DevState } from '../state';
import { thumbnailSvg } from './_elearn-thumbnails';
import { ratingOf } from './elearn-rating';
import { learningPathCatalogue, learningPathEnroll } from './learningpath';
import { packageCourses } from './offlinesync';
import { pathStepCourse } from './_path-steps';
import { finishedStatus } from '../accomplishments/awards';

type Row = Record<string, unknown>;

interface TenantCatalogue {
  topics: Row[];
  /** Courses every learner of the tenant has. */
  assigned: Row[];
  /** Courses offered in the catalogue only, until the learner enrols. */
  catalogueOnly: Row[];
}

interface ElearnBag {
  catalogues: Record<string, TenantCatalogue>;
  /** Course ids each learner enrolled in during the run ("domain:user"). */
  enrolled: Map<string, Set<string>>;
  enrolments: Row[];
}

function loadCatalogues(): Record<string, TenantCatalogue> {
  const text = readFileSync(join(DEFAULT_FIXTURES_DIR, 'elearn.json'), 'utf8');
  return (JSON.parse(text) as { tenants: Record<string, TenantCatalogue> }).tenants;
}

export function elearnBag(state: DevState): ElearnBag {
  return state.bag<ElearnBag>('elearn', () => ({ catalogues: loadCatalogues(), enrolled: new Map(), enrolments: [] }));
}

const userKey = (ctx: EndpointContext) => `${ctx.tenant?.domainId}:${ctx.user?.userCode.toLowerCase() ?? ''}`;

function catalogueOf(ctx: EndpointContext): TenantCatalogue {
  if (!ctx.tenant) throw new HttpError(400, 'Unknown domain');
  return elearnBag(ctx.state).catalogues[String(ctx.tenant.domainId)] ?? { topics: [], assigned: [], catalogueOnly: [] };
}

/** The course's pre- and post-assessment fields as the learner's last submissions left them. */
function assessmentResults(ctx: EndpointContext, course: Row): Row {
  if (!ctx.tenant || !ctx.user) return {};
  const out: Row = {};
  const sides = [
    ['Pre_Assestment_ID', 'PreAssessmentstatus', 'Pre_ScoreDisplay_Text'],
    ['Post_Assestment_ID', 'PostAssessmentStatus', 'Post_ScoreDisplay_Text'],
  ] as const;
  for (const [idField, statusField, scoreField] of sides) {
    if (course[idField] === undefined) continue;
    const result = lastResultOf(ctx.state, ctx.tenant.domainId, ctx.user.userCode, course[idField]);
    if (!result) continue;
    out[statusField] = result.status;
    out[scoreField] = result.percentage + ' / 100';
  }
  return out;
}

/** A course row as the back end sends it: the picture becomes an address on the API host; ratings and assessment results join. */
function asSent(ctx: EndpointContext, course: Row, extra: Row = {}): Row {
  const { thumbnail, ...rest } = course;
  const host = String(ctx.req.headers.host ?? 'api.learn.test:4300');
  const thumbnailURL = thumbnail ? `http://${host}/api/elearn/thumbnail/${thumbnail}.svg` : '';
  const ratings = ratingOf(ctx, 'Elearn', course.id);
  // a completion the learner posted in the run stays the course's status
  const finished = ctx.tenant && ctx.user ? finishedStatus(ctx.state, ctx.tenant.domainId, ctx.user.userCode, course.id) : undefined;
  return {
    ...rest,
    ...(finished ? { courseStatus: finished } : {}),
    thumbnailURL,
    rating: ratings.own,
    avgRating: ratings.average,
    allRatings: { courseID: course.id, ...ratings.counts },
    ...assessmentResults(ctx, course),
    ...extra,
  };
}

function requireUser(ctx: EndpointContext): void {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
}

/**
 * The learner's courses: those of every learner, those enrolled in during the run and the courses with
 * offline packages. The web and the phone get the same list; the client decides what it shows.
 */
function learnerList(ctx: EndpointContext): { topics: Row[]; courses: Row[] } {
  requireUser(ctx);
  const cat = catalogueOf(ctx);
  const mine = elearnBag(ctx.state).enrolled.get(userKey(ctx)) ?? new Set<string>();
  const enrolled = cat.catalogueOnly.filter((c) => mine.has(String(c.id)));
  const packaged = packageCourses(ctx);
  return {
    topics: [...cat.topics, ...packaged.topics],
    courses: [...cat.assigned, ...enrolled, ...packaged.courses].map((c) => asSent(ctx, c, { IsEnrolled: 'YES' })),
  };
}

/** A course date as a day: "DD/MM/YYYY" (the catalogue's) or "YYYY-MM-DD" (the packages'). */
function dayOf(value: unknown): number {
  const text = String(value ?? '');
  const dmy = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(text);
  if (dmy) return Date.UTC(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1]));
  const ymd = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return ymd ? Date.UTC(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3])) : NaN;
}

const courseListHandler = (ctx: EndpointContext) => learnerList(ctx);

export default [
  defineEndpoint({ method: 'GET', path: 'v1/courses/CourseListWithTopic', auth: 'signed', handler: courseListHandler }),
  defineEndpoint({ method: 'GET', path: 'v1/courses/Assigned', auth: 'signed', handler: courseListHandler }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/courses/Details',
    auth: 'signed',
    handler: (ctx) => {
      const id = ctx.q('CourseID');
      const list = learnerList(ctx);
      const mine = list.courses.filter((c) => String(c.id) === id);
      if (mine.length) return { courses: mine };
      // A course that one of the learner's paths holds as a step.
      const step = ctx.tenant && ctx.user ? pathStepCourse(ctx.state, ctx.tenant.domainId, ctx.user.userCode, id) : undefined;
      if (step) return { courses: [asSent(ctx, step)] };
      // A course offered in the catalogue can be looked at before enrolling.
      const offered = catalogueOf(ctx).catalogueOnly.filter((c) => String(c.id) === id);
      return { courses: offered.map((c) => asSent(ctx, c, { IsEnrolled: 'NO' })) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/Catalogue/CatalogueListWithTopic',
    auth: 'keypair',
    handler: (ctx) => {
      if (ctx.q('CatalogueType') === 'LearningPath') return learningPathCatalogue(ctx);
      if (ctx.q('CatalogueType') === 'ASSESS') return assessmentCatalogue(ctx);
      if (ctx.q('CatalogueType') !== 'elearn') return { topics: [], courses: [] };
      const cat = catalogueOf(ctx);
      // The key pair's third field names the learner; without one every offered course is "not enrolled".
      const mine = ctx.user ? (elearnBag(ctx.state).enrolled.get(userKey(ctx)) ?? new Set<string>()) : new Set<string>();
      return {
        topics: cat.topics,
        courses: [
          ...cat.assigned.map((c) => asSent(ctx, c, { IsEnrolled: ctx.user ? 'YES' : 'NO', courseStatus: ctx.user ? c.courseStatus : 'Not Started' })),
          ...cat.catalogueOnly.map((c) => asSent(ctx, c, { IsEnrolled: mine.has(String(c.id)) ? 'YES' : 'NO' })),
        ],
      };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/Catalogue/Enroll',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const body = ctx.body as Row | undefined;
      if (!body || typeof body !== 'object' || !('Module_ID' in body) || !('ModuleType' in body)) {
        throw new HttpError(400, 'DomainID, Module_ID and ModuleType are expected');
      }
      const bag = elearnBag(ctx.state);
      bag.enrolments.push({ ...body, userCode: ctx.user!.userCode });
      if (body.ModuleType === 'LearningPath') return learningPathEnroll(ctx, body.Module_ID);
      if (body.ModuleType === 'Elearn') {
        const key = userKey(ctx);
        const set = bag.enrolled.get(key) ?? new Set<string>();
        set.add(String(body.Module_ID));
        bag.enrolled.set(key, set);
      }
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/courses/GetLatest',
    auth: 'signed',
    handler: (ctx) => {
      const list = learnerList(ctx);
      // Courses changed on or after the day asked (year/month/day); none asked gives every course.
      const since = dayOf(String(ctx.q('LastSyncDate') ?? '').replaceAll('/', '-'));
      const courseId = ctx.q('CourseID') ?? '0';
      const changed = list.courses.filter(
        (c) => (courseId === '0' || String(c.id) === courseId) && (Number.isNaN(since) || dayOf(c.courseUpdatedDate) >= since),
      );
      return { topics: list.topics, courses: changed, activeIds: list.courses.map((c) => ({ courseID: c.id })) };
    },
  }),
  defineEndpoint({ method: 'POST', path: 'v1/courses/Synced', auth: 'signed', handler: () => ({ Status: 1, Message: 'Success' }) }),
  defineEndpoint({
    method: 'GET',
    path: 'elearn/thumbnail/:name',
    auth: 'none',
    handler: (ctx) => {
      const svg = thumbnailSvg(String(ctx.params.name ?? '').replace(/\.svg$/, ''));
      if (!svg) throw new HttpError(404, 'No such picture');
      return ctx.reply
        .type('image/svg+xml')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=3600')
        .send(svg);
    },
  }),
];

/**
 * For tests: changes fields of a tenant's course for the run (for example the package a course launches),
 * POST /__test__/elearn/course with {"domainId", "id", "fields"}.
 */
export function registerElearnTestApi(app: FastifyInstance, state: DevState): void {
  app.post('/__test__/elearn/course', async (req, reply) => {
    const body = bodyOf(req.body);
    const cat = elearnBag(state).catalogues[String(body['domainId'])];
    const course = cat && [...cat.assigned, ...cat.catalogueOnly].find((c) => String(c.id) === String(body['id']));
    const fields = body['fields'];
    if (!course || !fields || typeof fields !== 'object') return reply.code(404).send({ error: 'no such course' });
    Object.assign(course, fields);
    return { ok: true };
  });
  // {"domainId", "topicId", "count"}: the topic's first course copied under new ids until the topic holds
  // `count` courses, for long-list tests and benchmarks.
  app.post('/__test__/elearn/bulk', async (req, reply) => {
    const body = bodyOf(req.body);
    const cat = elearnBag(state).catalogues[String(body['domainId'])];
    const count = Number(body['count']);
    const topicId = String(body['topicId']);
    const model = cat?.assigned.find((c) => String(c.topicId) === topicId);
    if (!cat || !model || !Number.isInteger(count) || count < 1 || count > 20000) {
      return reply.code(404).send({ error: 'no such topic or count' });
    }
    const inTopic = cat.assigned.filter((c) => String(c.topicId) === topicId).length;
    for (let i = inTopic; i < count; i++) {
      cat.assigned.push({ ...model, id: 700000 + i, name: `${String(model.name)} ${i + 1}` });
    }
    return { ok: true, courses: Math.max(count, inTopic) };
  });
}

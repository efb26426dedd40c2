// The classic home's banners and its recent-assignment lists. The lists hold the user's own courses,
// assessments and learning paths, each list in an order of its own with dates counted back from today;
// the query parameter names are checked as the back end spells them, case included.
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { apiPath, tenantPageHost, text, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { masterFixture } from './_learningpath-master-data';
import { dayAt } from './agenda';

type Row = Record<string, unknown>;

/**
 * Banners are keyed by domain id and then by language code; the master path ids are keyed by the
 * same user key as the learning path assignments.
 */
interface WidgetsFile {
  banners: Record<string, Record<string, Row[]>>;
  quickMasterPaths: Record<string, number[]>;
}

/** A query value under exactly this name; a name spelled otherwise counts as missing. */
function exact(ctx: EndpointContext, name: string): string {
  // A plain property read tells "Count" from "count", which is what makes the spelling check work.
  const value = ctx.query[name];
  // Only an absent name fails here. An empty value passes, so a caller that needs content has to
  // test for it.
  if (value === undefined) throw new HttpError(400, `${name} is expected`);
  // When a parameter is repeated, its first value counts.
  return text(Array.isArray(value) ? value[0] : value);
}

function signedUser(ctx: EndpointContext, domainParam: string) {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  // A missing domain parameter ends in 400 inside exact, while one that is no number becomes NaN,
  // equals no domain id and ends in 403.
  if (Number(exact(ctx, domainParam)) !== ctx.tenant.domainId) throw new HttpError(403, `${domainParam} does not match the signature`);
  return { tenant: ctx.tenant, user: ctx.user };
}

/** The rows asked: from index 0, `count` of them. */
function page(ctx: EndpointContext, startName: string, countName: string, rows: Row[]): Row[] {
  // The comparison is on text, so "00" is refused although it is zero as a number.
  if (exact(ctx, startName) !== '0') throw new HttpError(400, `${startName} must be 0`);
  // An empty count turns into 0 and is refused by the lower bound below.
  const count = Number(exact(ctx, countName));
  if (!Number.isInteger(count) || count < 1) throw new HttpError(400, `${countName} must be a whole number above 0`);
  // A count beyond the end gives the rows there are.
  return rows.slice(0, count);
}

/** A day `offset` days from today as the lists show it: "yyyy-MM-dd". */
const day = (ctx: EndpointContext, offset: number) => dayAt(ctx, offset);

function courseRows(ctx: EndpointContext): Row[] {
  const file = ctx.state.table<{ tenants: Record<string, { assigned: Row[] }> }>('elearn');
  const courses = file.tenants[String(ctx.tenant?.domainId)]?.assigned ?? [];
  // Dates hang on the position in the fixture and are set before any sorting, so a course keeps
  // its dates in each list. The first course was assigned yesterday and is due in 20 days; the
  // third was assigned 7 days ago, is due in 24 and has no expiry.
  return courses.map((c, i) => ({
    id: c['id'],
    Topic_Id: c['topicId'],
    name: c['name'],
    CourseStatus: c['courseStatus'],
    CourseAssessmentStatus: c['assessmentStatus'],
    Course_Type: c['type'],
    RawScore: c['Score'],
    CourseAssignmentDateTime: day(ctx, -3 * i - 1),
    DueDateTime: day(ctx, 20 + 2 * i),
    // every third course has no expiry
    CourseExpireDateTime: i % 3 === 2 ? '' : day(ctx, 40 + ((i * 7) % 30)),
  }));
}

function assessmentRows(ctx: EndpointContext): Row[] {
  type Entry = { domainId: number; row: Row; courseOnly?: boolean };
  const own = ctx.state.table<{ assessments: Entry[] }>('assessment').assessments;
  const steps = ctx.state.table<{ assessments: Entry[] }>('learningpath-steps').assessments;
  // Entries marked courseOnly are dropped from the first table only. The tenant filter runs before
  // the numbering, so other tenants' entries don't shift the dates; every fourth remaining row has
  // no expiry.
  return [...own.filter((a) => !a.courseOnly), ...steps]
    .filter((a) => a.domainId === ctx.tenant?.domainId)
    .map((a, i) => ({
      id: a.row['id'],
      Topic_Id: a.row['Topic_ID'],
      name: a.row['name'],
      AssessmentStatus: a.row['status'],
      Score: a.row['percentage'],
      AssignmentDateTime: day(ctx, -2 * i - 1),
      DueDateTime: day(ctx, 15 + i),
      ExpiryDateTime: i % 4 === 3 ? '' : day(ctx, 30 + ((i * 5) % 25)),
    }));
}

/**
 * Relies on signedUser having run first, since tenant and user are read here without a check.
 */
function learningPathRows(ctx: EndpointContext): Row[] {
  const key = userKey(ctx.tenant!.domainId, ctx.user!.userCode);
  const store = ctx.state.table<{ paths: Row[]; assigned: Record<string, number[]> }>('learningpath');
  const assigned = new Set(store.assigned[key] ?? []);
  // The rows follow the order of the stored paths, not that of the assigned ids.
  const ordinary = store.paths
    .filter((p) => assigned.has(Number(p['REF_LP_ID'])))
    .map((p) => ({ REF_LP_ID: p['REF_LP_ID'], LearningPath_Name: p['LearningPath_Name'], LPType: 'LEARNINGPATH', percentage: p['percentage'], ExpiryDate: text(p['ExpiryDate']).slice(0, 10) }));
  // An id present in both sources still gives one row, because the ids only filter the master
  // paths.
  const masterIds = [...(masterFixture().assigned[key] ?? []), ...(ctx.state.table<WidgetsFile>('homewidgets').quickMasterPaths[key] ?? [])];
  const masters = masterFixture()
    .paths.filter((p) => masterIds.includes(p.Ref_LearningPath_ID))
    .map((p) => ({ REF_LP_ID: p.Ref_LearningPath_ID, LearningPath_Name: p.LearningPathName, LPType: 'MASTER', percentage: p.Percentage, ExpiryDate: text(p.ExpiryDate).slice(0, 10) }));
  // the two kinds take turns, so that the first rows hold both
  const rows: Row[] = [];
  // The longer list runs on alone once the shorter ends: three ordinary paths and one master give
  // ordinary, master, ordinary, ordinary.
  for (let i = 0; i < Math.max(ordinary.length, masters.length); i++) {
    if (ordinary[i]) rows.push(ordinary[i]!);
    if (masters[i]) rows.push(masters[i]!);
  }
  // Assignment dates are set after the mixing, so they fall steadily down the joined list: 2 days
  // ago, then 6, then 10.
  return rows.map((r, i) => ({ ...r, AssignmentDateTime: day(ctx, -4 * i - 2) }));
}

/**
 * The sort is stable, so rows keep their incoming order within each group. Completed A, Not
 * Started B and Completed C, handed over reversed as C, B, A, come out as C, A, B.
 */
const notStartedLast = (rows: Row[], field: string) =>
  [...rows].sort((a, b) => Number(text(a[field]) === 'Not Started') - Number(text(b[field]) === 'Not Started'));
/**
 * Year-first dates sort correctly as text, and "9999" stands in for an empty expiry so that those
 * rows come last.
 */
const byExpiry = (rows: Row[], field: string) =>
  [...rows].sort((a, b) => (text(a[field]) || '9999').localeCompare(text(b[field]) || '9999'));

/**
 * Builds a handler that orders the whole list before cutting it, so the count picks the top of the
 * sorted rows.
 */
function courseList(order: (rows: Row[]) => Row[]) {
  return (ctx: EndpointContext) => {
    signedUser(ctx, 'DomainID');
    return page(ctx, 'startIndex', 'Count', order(courseRows(ctx)));
  };
}

/**
 * The count's name is a parameter because the assessment lists differ in its case; the domain is
 * spelled "domainId" here, unlike in the course lists.
 */
function assessmentList(countName: string, order: (rows: Row[]) => Row[]) {
  return (ctx: EndpointContext) => {
    signedUser(ctx, 'domainId');
    return page(ctx, 'startIndex', countName, order(assessmentRows(ctx)));
  };
}

/** The recently assigned courses: the courses panel names its start "startIndex", the trial list of recent items "StartIndex". */
function assignedCourses(ctx: EndpointContext): Row[] {
  signedUser(ctx, 'DomainID');
  // "StartIndex" wins when both spellings are sent; with neither, the error names "startIndex".
  return page(ctx, ctx.query['StartIndex'] !== undefined ? 'StartIndex' : 'startIndex', 'Count', courseRows(ctx));
}

const courses = ApiConstant.courseWidgets;
const assessments = ApiConstant.assessWidgets;

export default [
  defineEndpoint({
    method: 'GET',
    path: apiPath(ApiConstant.widgetsModuleKeys.bannerDetails),
    auth: 'signed',
    handler: (ctx) => {
      const { tenant } = signedUser(ctx, 'DomainID');
      const language = exact(ctx, 'LanguageCode');
      const host = tenantPageHost(ctx);
      // A tenant or language without banners gets an empty list, not an error.
      const rows = ctx.state.table<WidgetsFile>('homewidgets').banners[String(tenant.domainId)]?.[language] ?? [];
      // Each row is copied with the host filled in, so the placeholder stays in the table for the
      // next request.
      return rows.map((r) => ({
        ...r,
        bannerFilePath: text(r['bannerFilePath']).replace('{tenantHost}', host),
      }));
    },
  }),
  defineEndpoint({ method: 'GET', path: apiPath(courses.assigned), auth: 'signed', handler: assignedCourses }),
  defineEndpoint({ method: 'GET', path: apiPath(courses.accessed), auth: 'signed', handler: courseList((rows) => notStartedLast([...rows].reverse(), 'CourseStatus')) }),
  defineEndpoint({ method: 'GET', path: apiPath(courses.upcomingExpiry), auth: 'signed', handler: courseList((rows) => byExpiry(rows, 'CourseExpireDateTime')) }),
  defineEndpoint({ method: 'GET', path: apiPath(assessments.assigned), auth: 'signed', handler: assessmentList('count', (rows) => rows) }),
  defineEndpoint({ method: 'GET', path: apiPath(assessments.accessed), auth: 'signed', handler: assessmentList('Count', (rows) => notStartedLast([...rows].reverse(), 'AssessmentStatus')) }),
  defineEndpoint({ method: 'GET', path: apiPath(assessments.upcomingExpiry), auth: 'signed', handler: assessmentList('count', (rows) => byExpiry(rows, 'ExpiryDateTime')) }),
  defineEndpoint({
    method: 'GET',
    path: apiPath(ApiConstant.learningpathWidgets.accessedLP),
    auth: 'signed',
    handler: (ctx) => {
      signedUser(ctx, 'DomainID');
      // The value must be present and not empty, but it doesn't change which rows are returned.
      const listType = exact(ctx, 'ListType');
      if (listType === '') throw new HttpError(400, 'ListType is expected');
      return page(ctx, 'StartIndex', 'Count', learningPathRows(ctx));
    },
  }),
];

// The manager's team report: course and assessment rows, item lists, the user masters, the status graph
// and the organisation drill-down. Whatever user ids a call names, only the signed-in manager's own team
// is answered; master ids and dates filter that team.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, tenantOf, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { teamOf } from '../training/nominations';

interface MasterEntry {
  MasterDataID: number;
  MasterDataName: string;
  ParentID: number;
}
interface MasterList {
  KeyName: string;
  HasParent: number;
  FilterCol: MasterEntry[];
}
interface Item {
  ItemId: number;
  ItemName: string;
}
/**
 * members, courseProgress and assessmentResults are keyed by the lower-case user code. The last
 * two are then keyed by the ItemId as a string and hold tuples whose order matters: status and
 * date for a course; result, score and date for an assessment.
 */
interface TenantTeamReport {
  masters: MasterList[];
  members: Record<string, number[]>;
  courses: Item[];
  assessments: Item[];
  defaultDate: string;
  courseProgress: Record<string, Record<string, [string, string]>>;
  assessmentResults: Record<string, Record<string, [string, number, string]>>;
}
interface Member {
  userID: number;
  userCode: string;
  userName: string;
  masters: number[];
}

/**
 * The order of these states is the order of the graph's entries, and the index also picks the
 * colour. Reordering them changes which colour a state gets.
 */
const COURSE_STATES = ['Completed', 'In Progress', 'Not Started'] as const;
const RESULTS = ['Pass', 'Fail', 'Not Attempted'] as const;
const COLOURS = ['#34bfa3', '#ffb822', '#f4516c'];

/**
 * Finds the report of the signed-in user's own tenant. The query parameter named by domainParam
 * can only confirm that tenant: an empty one is accepted, and one that resolves to a different
 * tenant ends in 403.
 */
function reportOf(ctx: EndpointContext, domainParam: string): TenantTeamReport {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  const named = text(ctx.q(domainParam));
  if (named !== '' && tenantOf(ctx, Number(named)).domainId !== ctx.tenant.domainId) throw new HttpError(403, 'Another tenant');
  const all = ctx.state.table<{ tenants: Record<string, TenantTeamReport> }>('teamreport').tenants;
  // A tenant without report data gets an empty report, so the callers can map over its lists
  // without null checks.
  return all[String(ctx.tenant.domainId)] ?? { masters: [], members: {}, courses: [], assessments: [], defaultDate: '', courseProgress: {}, assessmentResults: {} };
}

/** The signed-in manager's team; the ids a call names do not widen it. */
function teamMembers(ctx: EndpointContext, report: TenantTeamReport): Member[] {
  // A user who is not a manager gets an empty team rather than an error, so the row endpoints
  // answer him with empty tables.
  if (ctx.user?.isManager !== true) return [];
  // Somebody with no entry in members gets an empty masters list and so drops out as soon as a
  // call filters by a master id.
  return teamOf(ctx, ctx.user.userCode).map((p) => ({ ...p, masters: report.members[p.userCode.toLowerCase()] ?? [] }));
}

/** "0", "", "null": no filter; else whole numbers joined by ",". */
function masterIds(value: unknown): number[] {
  const raw = text(value);
  if (raw === '' || raw === '0' || raw === 'null') return [];
  const ids = raw.split(',').map((s) => s.trim());
  // Spaces around an id are fine, so "12, 15" gives [12, 15]. A trailing comma is not: "12,"
  // leaves an empty piece, which fails the pattern and ends in 400.
  if (!ids.every((s) => /^\d+$/.test(s))) throw new HttpError(400, 'Master ids must be whole numbers joined by ","');
  return ids.map(Number);
}

/** A date of the form D/M/YYYY as "yyyy-MM-dd"; "", "null": no bound. */
function bound(name: string, value: unknown): string {
  const raw = text(value);
  if (raw === '' || raw === 'null') return '';
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(raw);
  if (!m) throw new HttpError(400, name + ' must be D/M/YYYY');
  // The day comes first in the input, so 5/3/2024 becomes "2024-03-05". The padding matters
  // because inRange compares dates as plain strings.
  return `${m[3]}-${m[2]!.padStart(2, '0')}-${m[1]!.padStart(2, '0')}`;
}

/**
 * An empty ids list or an empty bound sets no limit, so { ids: [], from: '', to: '' } lets every
 * row through.
 */
interface Filter {
  ids: number[];
  from: string;
  to: string;
}

/**
 * Both bounds are inclusive. String order equals date order only while the report's dates are also
 * written yyyy-MM-dd.
 */
const inRange = (date: string, f: Filter) => (f.from === '' || date >= f.from) && (f.to === '' || date <= f.to);
/**
 * A member must hold all the ids, not just one: a filter of 3 and 7 drops somebody who holds only
 * 3. With no ids, every() is true and nobody is dropped.
 */
const inMasters = (m: Member, ids: number[]) => ids.every((id) => m.masters.includes(id));

/**
 * Builds one row for each pair of member and course, then filters by date. Two members and three
 * courses give six rows before the date filter.
 */
function courseRows(report: TenantTeamReport, members: Member[], f: Filter) {
  return members.filter((m) => inMasters(m, f.ids)).flatMap((m) =>
    report.courses
      .map((c) => {
        // A course without recorded progress still yields a row, as Not Started on the report's
        // defaultDate. That date goes through the range filter like a real one, so a range that
        // excludes it hides these rows.
        const [status, date] = report.courseProgress[m.userCode.toLowerCase()]?.[String(c.ItemId)] ?? ['Not Started', report.defaultDate];
        return { USERCODEE: m.userCode, UserName: m.userName, RefCourseId: c.ItemId, CourseName: c.ItemName, Status: status, AssignedDate: date };
      })
      .filter((r) => inRange(r.AssignedDate, f)),
  );
}

function assessmentRows(report: TenantTeamReport, members: Member[], f: Filter) {
  return members.filter((m) => inMasters(m, f.ids)).flatMap((m) =>
    report.assessments
      .map((a) => {
        // A missing attempt has an empty string as its score, while a recorded one has a number,
        // so consumers must handle both.
        const [result, score, date] = report.assessmentResults[m.userCode.toLowerCase()]?.[String(a.ItemId)] ?? ['Not Attempted', '', report.defaultDate];
        return { USERCODEE: m.userCode, UserName: m.userName, Ref_assestment_id: a.ItemId, AssessmentName: a.ItemName, Result: result, Score: score, AttemptDate: date };
      })
      .filter((r) => inRange(r.AttemptDate, f)),
  );
}

/**
 * The lower bound is spelled "Fromdate" here but "FromDate" in graph, so the two filters cannot
 * simply share one reader.
 */
function rowsFilter(ctx: EndpointContext): Filter {
  return { ids: masterIds(ctx.q('MasterDataIDs')), from: bound('Fromdate', ctx.q('Fromdate')), to: bound('ToDate', ctx.q('ToDate')) };
}

function graph(ctx: EndpointContext) {
  const report = reportOf(ctx, 'DomainID');
  const members = teamMembers(ctx, report);
  const f = { ids: masterIds(ctx.q('UserMasterID')), from: bound('FromDate', ctx.q('FromDate')), to: bound('ToDate', ctx.q('ToDate')) };
  const item = text(ctx.q('Ref_Object_ID'));
  // Ids are compared as text, and an empty value, "0" or "null" selects everything. The same
  // choice is applied to courses and to assessments, so one id can match an item in both lists.
  const chosen = (id: number) => item === '' || item === '0' || item === 'null' || String(id) === item;
  const courses = courseRows(report, members, f).filter((r) => chosen(r.RefCourseId));
  const assessments = assessmentRows(report, members, f).filter((r) => chosen(r.Ref_assestment_id));
  // Each state gets an entry even when its count is 0, so the graph keeps its three slots. Fail
  // takes the third colour of COLOURS and Not Attempted a grey of its own, because the order of
  // RESULTS differs in meaning from that of COURSE_STATES.
  return {
    Elearn: COURSE_STATES.map((s, i) => ({ UserCourse: s, value: courses.filter((r) => r.Status === s).length, color: COLOURS[i] })),
    Assess: RESULTS.map((s, i) => ({ UserAssessment: s, value: assessments.filter((r) => r.Result === s).length, color: [COLOURS[0], COLOURS[2], '#c4c5d6'][i] })),
  };
}

/** Which master an id belongs to (ids are unique across masters), -1 when none. */
const masterIndexOf = (report: TenantTeamReport, id: number) => report.masters.findIndex((l) => l.FilterCol.some((e) => e.MasterDataID === id));

/** One level below the path of ids: the next master's entries under the path's last id, or the users at the bottom. */
function drillLevel(ctx: EndpointContext) {
  const body = bodyRecord(ctx);
  const report = reportOf(ctx, '_none');
  // This call names its tenant in the body, not in the query, so the tenant check that reportOf
  // makes for other endpoints is done here. DomainID is required: an empty one is refused as well.
  if (text(body['DomainID']) !== String(ctx.tenant!.domainId)) throw new HttpError(403, 'Another tenant');
  const path = masterIds(body['SelectedMasterDataIDs']);
  const course = text(body['CourseID']);
  // The depth is the deepest master that the path reaches, whatever the order of its ids. Ids from
  // masters 0 and 1 give depth 1, so masters[2] comes next; an empty path gives -1, so masters[0]
  // does. The empty case needs its own branch because Math.max() without arguments is -Infinity.
  const depth = path.length === 0 ? -1 : Math.max(...path.map((id) => masterIndexOf(report, id)));
  if (path.some((id) => masterIndexOf(report, id) === -1)) throw new HttpError(400, 'Unknown master id');
  const members = teamMembers(ctx, report).filter((m) => inMasters(m, path));
  // Counts course rows by status for a group. The group is already narrowed by the path, so
  // courseRows gets a filter without limits, and only the optional course id narrows the rows
  // further.
  const counts = (group: Member[]) => {
    const rows = courseRows(report, group, { ids: [], from: '', to: '' }).filter((r) => course === '' || String(r.RefCourseId) === course);
    return {
      NotStarted: rows.filter((r) => r.Status === 'Not Started').length,
      InProgress: rows.filter((r) => r.Status === 'In Progress').length,
      Completed: rows.filter((r) => r.Status === 'Completed').length,
    };
  };
  const next = report.masters[depth + 1];
  // Below the last master there is no further list, so the drill-down ends with one entry per
  // user, each counted as a group of one.
  if (!next) {
    return { MasterName: 'Users', ReportData: members.map((m) => ({ Ref_UserMasterData_ID: m.userID, MasterData: m.userName, ...counts([m]) })) };
  }
  // The parent is the path's id at the deepest level, not simply its last element. It is undefined
  // at the top, where the entries are not narrowed by parent.
  const parent = path.find((id) => masterIndexOf(report, id) === depth);
  const entries = next.FilterCol.filter((e) => next.HasParent !== 1 || parent === undefined || e.ParentID === parent);
  // Entries under which no member of the narrowed team falls are left out, so each entry shown has
  // at least one user behind it.
  return {
    MasterName: next.KeyName,
    ReportData: entries
      .map((e) => ({ e, group: members.filter((m) => m.masters.includes(e.MasterDataID)) }))
      .filter(({ group }) => group.length > 0)
      .map(({ e, group }) => ({ Ref_UserMasterData_ID: e.MasterDataID, MasterData: e.MasterDataName, ...counts(group) })),
  };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.reportTeamPerformance.getCourse,
    auth: 'signed',
    handler: (ctx) => {
      const report = reportOf(ctx, 'Ref_DomainId');
      return { Table: courseRows(report, teamMembers(ctx, report), rowsFilter(ctx)) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.reportTeamPerformance.getAssessment,
    auth: 'signed',
    handler: (ctx) => {
      const report = reportOf(ctx, 'Ref_DomainId');
      return { Table: assessmentRows(report, teamMembers(ctx, report), rowsFilter(ctx)) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.reportTeamPerformance.getDropdown,
    auth: 'signed',
    handler: (ctx) => {
      const report = reportOf(ctx, 'Ref_DomainId');
      if (teamMembers(ctx, report).length === 0) return [];
      // Courses and assessments share one flat list, and TableFlag is what tells them apart: 1 for
      // a course, 2 for an assessment.
      return [...report.courses.map((c) => ({ TableFlag: 1, ...c })), ...report.assessments.map((a) => ({ TableFlag: 2, ...a }))];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.reportTeamPerformance.getMaster,
    auth: 'signed',
    // The role is tested first, so a user who is not a manager gets an empty list without the
    // DomainID being looked at.
    handler: (ctx) => (ctx.user?.isManager === true ? reportOf(ctx, 'DomainID').masters : []),
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.widgetsModuleKeys.reportTeamPerformance,
    auth: 'signed',
    handler: graph,
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.dillDownReport.getDrillReportData,
    auth: 'signed',
    handler: drillLevel,
  }),
];

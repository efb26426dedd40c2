// The learner's own report (report rows, item lists, learning paths) by user key, and the organisation
// dashboard: statistics per type (a date range answers the ranged figures) and the course report rows.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { accountUserKey, tenantOf, text, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

type Row = Record<string, unknown>;

interface ReportTables {
  myPerformance: Record<string, Row[]>;
  lists: Record<string, Row[]>;
  learningPaths: Record<string, Row[]>;
  /** One answer per statistics type; any other type answers the usability figures. */
  statistics: Record<string, Record<string, unknown>>;
  /** Counts of a ranged answer are this share of the whole. */
  rangedFactor: number;
  courseOrgReport: Row[];
}

const tables = (state: DevState) => state.table<ReportTables>('report');
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The user a report call names; only the signed-in user's own report is answered. */
function ownKey(ctx: EndpointContext): string {
  const key = accountUserKey(ctx, ctx.q('Ref_DomainId'), ctx.q('Ref_UserId'));
  if (!ctx.user || key !== userKey(tenantOf(ctx, ctx.q('Ref_DomainId')).domainId, ctx.user.userCode)) {
    throw new HttpError(403, 'Only the own report');
  }
  return key;
}

function signedKey(ctx: EndpointContext): string {
  const tenant = tenantOf(ctx, ctx.q('DomainID'));
  if (!ctx.user) throw new HttpError(401, 'Not signed in');
  return userKey(tenant.domainId, ctx.user.userCode);
}

/** Whole numbers of an answer scaled down, for a date range. */
function scaled(value: unknown, factor: number): unknown {
  if (typeof value === 'number' && Number.isInteger(value)) return Math.round(value * factor);
  if (Array.isArray(value)) return value.map((v) => scaled(v, factor));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scaled(v, factor)]));
  return value;
}

function statistics(ctx: EndpointContext): unknown {
  tenantOf(ctx, ctx.q('DomainID'));
  const type = text(ctx.q('StatisticsType'));
  const from = text(ctx.q('FromDate'));
  const to = text(ctx.q('ToDate'));
  for (const [name, date] of [['FromDate', from], ['ToDate', to]] as const) {
    if (date !== '' && !DATE.test(date)) throw new HttpError(400, name + ' must be yyyy-MM-dd');
  }
  const all = tables(ctx.state).statistics;
  const answer = all[type] ?? all['USABILITY']!;
  return from !== '' || to !== '' ? scaled(answer, tables(ctx.state).rangedFactor) : answer;
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.reportMyPerformance.getPerformanceReport,
    auth: 'signed',
    handler: (ctx) => tables(ctx.state).myPerformance[ownKey(ctx)] ?? [],
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.reportMyPerformance.getDropdown,
    auth: 'signed',
    handler: (ctx) => tables(ctx.state).lists[ownKey(ctx)] ?? [],
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.reportMyPerformance.getLPUserData,
    auth: 'signed',
    // DomainID, ReportType "USER": the signed-in user's paths
    handler: (ctx) => (text(ctx.q('ReportType')) === 'USER' ? (tables(ctx.state).learningPaths[signedKey(ctx)] ?? []) : []),
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.Dashboard.dashboardStatistics,
    auth: 'signed',
    handler: statistics,
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.Dashboard.dashboardCourseOrgReport,
    auth: 'signed',
    handler: (ctx) => {
      tenantOf(ctx, ctx.q('DomainID'));
      return tables(ctx.state).courseOrgReport;
    },
  }),
];

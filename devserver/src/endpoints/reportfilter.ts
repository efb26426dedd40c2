// The report filter builder's calls: a report's filter rows and the values of one master-data dimension.
import { AdminReport } from '../../../src/app/model/apiconstant';
import type { Tenant } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

/**
 * reportfilter.json: per domain id, the filter rows of each "ModuleCode|ReportName", named other row sets of a
 * report that a test may put in their place, and the master-data blocks by upper-case master name. A report or
 * master without an entry answers an empty list.
 */
interface ReportFilterTables {
  filters: Record<string, Record<string, unknown[]>>;
  variants?: Record<string, Record<string, Record<string, unknown[]>>>;
  masters: Record<string, Record<string, unknown>>;
}

const tables = (state: DevState) => state.table<ReportFilterTables>('reportfilter');

function tenantOfQuery(ctx: EndpointContext): Tenant | undefined {
  return ctx.tenant ?? ctx.state.tenantByDomainId(ctx.q('DomainID'));
}

export function reportFilterRows(state: DevState, domainId: number | undefined, moduleCode: string, reportName: string): unknown[] {
  return tables(state).filters[String(domainId)]?.[moduleCode + '|' + reportName] ?? [];
}

export function masterBlocks(state: DevState, domainId: number | undefined, masterName: string): unknown[] {
  const block = tables(state).masters[String(domainId)]?.[masterName.toUpperCase()];
  return block ? [block] : [];
}

export default [
  defineEndpoint({
    method: 'GET',
    path: AdminReport.ReportFilter,
    auth: 'signed',
    handler: (ctx) =>
      reportFilterRows(ctx.state, tenantOfQuery(ctx)?.domainId, ctx.q('ModuleCode') ?? '', ctx.q('ReportName') ?? ''),
  }),
  defineEndpoint({
    method: 'GET',
    path: AdminReport.masterManagement,
    auth: 'signed',
    handler: (ctx) => masterBlocks(ctx.state, tenantOfQuery(ctx)?.domainId, ctx.q('UserMasterName') ?? ''),
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/reportfilter',
    auth: 'none',
    // test control: {domainId, moduleCode, reportName, variant} answers that report with the named row set
    // of the fixture until the next reset
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const domain = String(body['domainId'] ?? '');
      const report = String(body['moduleCode'] ?? '') + '|' + String(body['reportName'] ?? '');
      const t = tables(ctx.state);
      const rows = t.variants?.[domain]?.[report]?.[String(body['variant'] ?? '')];
      if (!rows) throw new HttpError(400, 'no such row set of ' + report);
      (t.filters[domain] ??= {})[report] = rows;
      return { ok: true };
    },
  }),
];

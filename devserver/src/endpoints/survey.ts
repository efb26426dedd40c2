// The surveys assigned to a user and the workflow's status change, which moves a survey's status for the run.
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { apiPath, bodyRecord } from '../endpoint-helpers';
import { ApiConstant } from '../../../src/app/model/apiconstant';

type Row = Record<string, unknown>;

/**
 * The keys of assignments have the form "<domainId>:<userCode>", the same string that both
 * handlers build from the call.
 */
interface SurveysFixture {
  assignments: Record<string, Row[]>;
}

/**
 * An identifier other than these two looks up to undefined, and the update handler then answers
 * Status 0 without storing anything.
 */
const STATUS_TEXT: Record<string, string> = { In_Progress: 'In Progress', Completed: 'Completed' };

/** Status changes by "<domainId>:<userCode>:<enquiryCode>". */
function statusBag(ctx: EndpointContext): Map<string, string> {
  return ctx.state.bag('survey-status', () => new Map<string, string>());
}

export default [
  defineEndpoint({
    method: 'POST',
    path: apiPath(ApiConstant.Survey.surveyList),
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
      const b = bodyRecord(ctx);
      const key = `${String(b['Ref_Domain_ID'] ?? '')}:${String(b['UserCode'] ?? '')}`;
      // A call that names another user or tenant gets an empty list, not an error. Missing body
      // fields count as empty strings, so they fail this comparison too.
      if (key !== `${ctx.tenant?.domainId}:${ctx.user.userCode}`) return { objUserAssignedFormList: [] };
      const rows = ctx.state.table<SurveysFixture>('surveys').assignments[key] ?? [];
      const changed = statusBag(ctx);
      return {
        objUserAssignedFormList: rows.map((r) => {
          // A stored change is laid over a copy of the row, so the fixture row itself keeps its
          // first status.
          const status = changed.get(`${key}:${String(r['EnquiryCode'])}`);
          return status ? { ...r, SurveyStatus: status } : { ...r };
        }),
      };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(ApiConstant.Survey.updateEnquiryStatus),
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
      const enquiry = ctx.q('enquiryCode') ?? '';
      const status = STATUS_TEXT[ctx.q('statusIdentifier') ?? ''];
      const key = `${ctx.q('domainID') ?? ''}:${ctx.q('userCode') ?? ''}`;
      const own = (ctx.state.table<SurveysFixture>('surveys').assignments[key] ?? []).some((r) => r['EnquiryCode'] === enquiry);
      // Every refusal gets the same answer, and the checks come before the write, so a refused
      // call leaves the bag as it was.
      if (!own || key !== `${ctx.tenant?.domainId}:${ctx.user.userCode}` || !status) return { Status: 0, Message: 'Nothing changed' };
      // For domain 3, user u1 and enquiry E7 the key is "3:u1:E7", exactly what the list handler
      // looks up.
      statusBag(ctx).set(`${key}:${enquiry}`, status);
      return { Status: 1, Message: 'Status updated' };
    },
  }),
];

// The manager dashboard's enrolment approval: the catalogue enrolment requests of the signed-in manager's own
// team, and his decision on one of them. Team members are the teams of training-actions.json.
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { apiPath, bodyRecord, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { personOf, teamOf, type Person } from '../training/nominations';

interface RequestFixture {
  userCode: string;
  module_ID: number;
  moduleName: string;
  moduleType: string;
}

/** One decision as kept for the run. */
export interface CatalogueDecisionRecord {
  /**
   * The user code of the manager who decided, taken from the signed-in user and not from the
   * request.
   */
  manager: string;
  userCode: string;
  module_ID: number;
  moduleType: string;
  approve: 0 | 1;
  /**
   * Absent, not empty, when the request brought no remark.
   */
  managerRemark?: string;
}

const keys = ApiConstant.managerfeedback;
const lower = (s: string) => s.toLowerCase();

/**
 * An empty domain is accepted, and the signing tenant then counts. Any other value must be that
 * tenant's number; "12abc" becomes NaN and is refused. The team is looked up for the signed-in
 * user, so the request has no say in it.
 */
function signedManager(ctx: EndpointContext, domain: unknown) {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  if (text(domain) !== '' && Number(domain) !== ctx.tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
  return { user: ctx.user, team: teamOf(ctx, ctx.user.userCode) };
}

/**
 * One list for the run: approvals append to it, `openRequests` subtracts it and the test control
 * reports it.
 */
const decisions = (ctx: EndpointContext) => ctx.state.bag<CatalogueDecisionRecord[]>('catalogueDecisions', () => []);
const control = (ctx: EndpointContext) => ctx.state.bag<{ nextAnswers: string[] }>('catalogueApprovalControl', () => ({ nextAnswers: [] }));

/**
 * The fixture stays unchanged; a request is open as long as no decision matches it in user code
 * (ignoring case), module id and module type. Deciding module 5 of one type leaves the same user's
 * module 5 of another type open. An unknown tenant has no requests.
 */
function openRequests(ctx: EndpointContext): RequestFixture[] {
  const all = ctx.state.table<{ tenants: Record<string, { requests: RequestFixture[] }> }>('managerdashboard').tenants;
  const decided = decisions(ctx);
  return (all[String(ctx.tenant?.domainId)]?.requests ?? []).filter(
    (r) => !decided.some((d) => lower(d.userCode) === lower(r.userCode) && d.module_ID === r.module_ID && d.moduleType === r.moduleType),
  );
}

/**
 * An unknown person is never in a team, which lets callers pass the result of `personOf`
 * unchecked.
 */
const inTeam = (team: Person[], person: Person | undefined) => !!person && team.some((m) => lower(m.userCode) === lower(person.userCode));

export default [
  defineEndpoint({
    method: 'GET',
    path: apiPath(keys.Users),
    auth: 'signed',
    // The team filter also drops requests whose user code finds no person, so the later `person!`
    // is sound. The order of filter and map matters for that.
    handler: (ctx) => {
      const { team } = signedManager(ctx, ctx.q('DomainID'));
      return openRequests(ctx)
        .map((r) => ({ r, person: personOf(ctx, r.userCode) }))
        .filter(({ person }) => inTeam(team, person))
        .map(({ r, person }) => ({
          userID: person!.userID,
          UserCode: person!.userCode,
          UserName: person!.userName,
          module_ID: r.module_ID,
          moduleName: r.moduleName,
          moduleType: r.moduleType,
        }));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(keys.Approve),
    auth: 'signed',
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const { user, team } = signedManager(ctx, body['domainID']);
      const person = personOf(ctx, text(body['userID']));
      // a manager decides only for his own team, whatever user id the request names
      if (!inTeam(team, person)) throw new HttpError(403, 'Not a member of your team');
      // Strict comparison: true, "1" and a missing value are all refused.
      if (body['approve'] !== 0 && body['approve'] !== 1) throw new HttpError(400, 'approve is 0 or 1');
      if ('managerRemark' in body && typeof body['managerRemark'] !== 'string') throw new HttpError(400, 'managerRemark is a text');
      // The search covers open requests only, so deciding the same request twice gives 404 the
      // second time. The module id is compared as text, so 42 and "42" match, while the module
      // type must match in case.
      const request = openRequests(ctx).find(
        (r) => lower(r.userCode) === lower(person!.userCode) && text(r.module_ID) === text(body['module_ID']) && r.moduleType === text(body['moduleType']),
      );
      if (!request) throw new HttpError(404, 'No such enrolment request');
      // Taken only after all checks have passed, so a refused call does not use up a prepared
      // answer. Returning before the push keeps the request open: with one prepared text, the
      // first approval gets that text and a repeat of it is really decided.
      const next = control(ctx).nextAnswers.shift();
      if (next !== undefined) return next;
      // The identifying values are copied from the fixture's request, not the body, so `module_ID`
      // keeps the type that the strict comparison in `openRequests` needs.
      decisions(ctx).push({
        manager: user.userCode,
        userCode: request.userCode,
        module_ID: request.module_ID,
        moduleType: request.moduleType,
        approve: body['approve'],
        ...(typeof body['managerRemark'] === 'string' ? { managerRemark: body['managerRemark'] } : {}),
      });
      return body['approve'] === 1 ? 'ENROLLAPPROVED' : 'ENROLLREJECTED';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/catalogueapproval',
    auth: 'none',
    // test control: {nextAnswers: [...]} answers the next approvals with these texts and decides nothing;
    // answers the decisions made so far
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      if (body['nextAnswers'] !== undefined) {
        // The whole list is checked before it is stored, so a bad one leaves the earlier answers
        // in place.
        if (!Array.isArray(body['nextAnswers']) || !body['nextAnswers'].every((a) => typeof a === 'string')) {
          throw new HttpError(400, 'nextAnswers is a list of texts');
        }
        // Replaces what was left over instead of adding to it; an empty list clears it.
        control(ctx).nextAnswers = [...(body['nextAnswers'] as string[])];
      }
      return { decisions: decisions(ctx) };
    },
  }),
];

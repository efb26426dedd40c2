// The dashboard's assignment of learning items: the tenant's item lists, the search of the manager's own team
// and the assignment, which names only team members or the manager himself.
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { apiPath, bodyRecord, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { teamOf } from '../training/nominations';
import { itemTables, lower, searchAnswer, searchTeam, teamMembers } from './_team-search';

const SUCCESS = 'Assignment done successfully.';

/**
 * Checks the caller and returns the user. An empty domain id passes; any other must equal the
 * signing tenant's as a number, or the call ends in 403.
 */
function signed(ctx: EndpointContext, domain: unknown) {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  if (text(domain) !== '' && Number(domain) !== ctx.tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
  return ctx.user;
}

/**
 * State shared by the lists, the assignment call and the test control below; it starts with
 * nothing queued, failing or kept.
 */
const store = (ctx: EndpointContext) =>
  ctx.state.bag<{ assignments: unknown[]; nextAnswers: unknown[]; failLists: string[] }>('liAssignment', () => ({
    assignments: [],
    nextAnswers: [],
    failLists: [],
  }));

/**
 * Builds one list endpoint. The name is both the key into the item tables and the word a test puts
 * in failLists, so the two must stay the same.
 */
const list = (path: string, name: string) =>
  defineEndpoint({
    method: ['GET', 'POST'],
    path: apiPath(path),
    auth: 'signed',
    handler: (ctx) => {
      const body = ctx.req.method === 'POST' ? bodyRecord(ctx) : {};
      // The query's DomainID goes before the body's Ref_Domain_ID; a call that gives neither
      // passes the domain check.
      signed(ctx, ctx.q('DomainID') ?? body['Ref_Domain_ID'] ?? '');
      // A planned failure stays until failLists is replaced, unlike nextAnswers, whose entries are
      // used up one by one.
      if (store(ctx).failLists.includes(name)) throw new HttpError(500, 'The ' + name + ' list failed');
      const rows = itemTables(ctx)[name] ?? [];
      // the survey forms come wrapped
      return name === 'forms' ? { objFormWithSectionInfo: rows } : rows;
    },
  });

export default [
  list(ApiConstant.AdminAssessment.getCourseName, 'courses'),
  list(ApiConstant.AdminAssessment.getAssessmentName, 'assessments'),
  list(ApiConstant.AdminAssessment.LearningPathName, 'learningPaths'),
  list(ApiConstant.AdminLibrary.documentList, 'documents'),
  list(ApiConstant.zuq.FormNameWithSectionList, 'forms'),
  list(ApiConstant.AdminAssessment.getbatchName, 'batches'),
  defineEndpoint({
    method: 'POST',
    path: apiPath(ApiConstant.learningIntervention.usersList),
    auth: 'signed',
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const user = signed(ctx, body['DomainID']);
      return searchAnswer(searchTeam(ctx, user.userCode, body));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(ApiConstant.AdminAssessment.LearningInterventionsAssignment),
    auth: 'signed',
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const user = signed(ctx, body['DomainID']);
      // Blank entries drop out: "a1, ,b2," gives a1 and b2. A code named twice stays twice.
      const codes = text(body['UserCode']).split(',').map((c) => c.trim()).filter(Boolean);
      if (!codes.length) throw new HttpError(400, 'UserCode names nobody');
      const allowed = new Set([
        lower(user.userCode),
        ...teamMembers(ctx, user.userCode).map((p) => lower(p.userCode)),
        ...teamOf(ctx, user.userCode).map((p) => lower(p.userCode)),
      ]);
      // a manager assigns only to his own team or himself, whatever codes the request names
      const outside = codes.filter((c) => !allowed.has(lower(c)));
      // One outsider refuses the whole request, before a queued answer is used up or anything is
      // kept.
      if (outside.length) throw new HttpError(403, 'Not a member of your team: ' + outside.join(','));
      // Each accepted assignment takes the oldest queued answer; undefined means the queue is
      // empty, and only then is the assignment recorded.
      const next = store(ctx).nextAnswers.shift();
      if (next !== undefined) return next;
      store(ctx).assignments.push({ manager: user.userCode, ...body });
      return [{ Response: SUCCESS }];
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/liassignment',
    auth: 'none',
    // test control: {nextAnswers: [...]} answers the next assignments with these bodies and keeps nothing;
    // {failLists: ["courses", ...]} makes those lists fail; answers the assignments kept so far
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      // Replaces the queue instead of adding to it, so an empty list clears it. The copy keeps
      // shift() from changing the request body.
      if (Array.isArray(body['nextAnswers'])) store(ctx).nextAnswers = [...body['nextAnswers']];
      if (Array.isArray(body['failLists'])) store(ctx).failLists = body['failLists'].map(String);
      // A body without either list changes no setting and just reads the kept assignments.
      return { assignments: store(ctx).assignments };
    },
  }),
];

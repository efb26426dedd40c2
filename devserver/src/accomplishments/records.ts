// The learner's accomplishments as the fixtures give them (fixtures/accomplishments.json).
import { text } from '../endpoint-helpers';
import { HttpError, type EndpointContext } from '../registry';

export interface LearnerRecord {
  journey: Record<string, unknown>[];
  summary: unknown;
  badges: unknown[];
  certificates: unknown[];
}

const EMPTY: LearnerRecord = { journey: [], summary: [{ Courses: 0, Assessments: 0, LearningPaths: 0, Trainings: 0 }], badges: [], certificates: [] };

export function signedLearner(ctx: EndpointContext) {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  return { domainId: ctx.tenant.domainId, user: ctx.user };
}

/** The learner's record; a query's domain must be the signed one. */
export function learnerRecord(ctx: EndpointContext, domainParam: string): LearnerRecord {
  const { domainId, user } = signedLearner(ctx);
  const asked = ctx.q(domainParam);
  if (asked === undefined || String(asked) !== String(domainId)) throw new HttpError(400, `${domainParam} must be the signed domain`);
  const table = ctx.state.table<{ learners: Record<string, LearnerRecord> }>('accomplishments');
  // a learner without a record of their own gets the tenant's common one ("<domain>:*"), if any
  return table.learners[`${domainId}:${user.userCode.toLowerCase()}`] ?? table.learners[`${domainId}:*`] ?? EMPTY;
}

/** Every certificate of the learner (the list's flag "ALL"). */
export function allCertificates(ctx: EndpointContext): unknown[] {
  const rec = learnerRecord(ctx, 'DomainID');
  return text(ctx.q('RefUserId')) === String(ctx.user!.userAccountId) ? rec.certificates : [];
}

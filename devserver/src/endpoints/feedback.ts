// Feedback questionnaires and what is still owed: the forms by form id, the posted answers kept per
// user, and the feedback and star ratings of the pending-feedback popup.
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { apiPath, bodyRecord, text, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { teamOf } from '../training/nominations';
import { ratingOf } from './elearn-rating';

/**
 * Serves feedback forms, keeps each posted feedback in a list, and works out what is still owed by
 * taking the posted ones away from the fixture's rows. Owed ratings are reduced differently: a row
 * goes once the rating module reports an own rating for it. The handlers for users start by
 * matching the request's domain with the signed-in tenant. A small control record, set by the test
 * route, can empty both owed lists or make form loads fail.
 */
interface QuestionFixture {
  Ref_CQM_ID: number;
  QuestionType: string;
  [field: string]: unknown;
}
/**
 * The rating scale belongs to the form as a whole, not to single questions.
 */
interface FormFixture {
  questions: QuestionFixture[];
  scale: { Ref_FRT_ID: number; FRating_DisplayValue: string }[];
}
type Row = Record<string, unknown>;
interface FeedbackFile {
  /**
   * Needs an entry named "default", which serves each form id without an entry of its own.
   */
  forms: Record<string, FormFixture>;
  /**
   * By domain id as text, then by user code in lower case, which is how ownRows looks it up.
   */
  tenants: Record<string, Record<string, { remaining?: Row[]; ratings?: Row[] }>>;
}

/** One posted feedback as kept for tests: the body and the answers taken from it. */
export interface FeedbackSubmissionRecord {
  /**
   * Domain and user code joined by userKey, so equal user codes in two tenants stay apart.
   */
  user: string;
  body: Row;
  /**
   * By question id, from the choice questions only; texts holds the answers to the others.
   */
  ratings: Record<string, string>;
  texts: Record<string, string>;
}

const keys = ApiConstant.feedbackModuleKeys;
/** Form ids with no questions: one answers a form without its list, the other an empty list. */
const NO_QUESTIONS = 98;
const NO_FORM = 99;

/**
 * Returns tenant and user as present values, so callers need no further null checks.
 */
function signed(ctx: EndpointContext) {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  // GET calls name the domain in the query, the form post in its body; the query wins when both
  // are there.
  const domain = ctx.q('DomainID') ?? text((ctx.body as Row | undefined)?.['domainID']);
  // A missing or empty domain passes, because the tenant comes from the signature. Only a
  // contradicting one is refused.
  if (domain !== undefined && domain !== '' && Number(domain) !== ctx.tenant.domainId) {
    throw new HttpError(403, 'DomainID does not match the signature');
  }
  return { tenant: ctx.tenant, user: ctx.user };
}

const file = (ctx: EndpointContext) => ctx.state.table<FeedbackFile>('feedback');
/**
 * Whether anything is owed starts from the server's own setting and can be switched later by the
 * test route.
 */
const controls = (ctx: EndpointContext) =>
  ctx.state.bag<{ formLoads: number; owed: boolean }>('feedbackControls', () => ({ formLoads: 0, owed: ctx.req.server.owesFeedback }));
/**
 * The post handler appends to this list and the owed-feedback handler searches it, so a posted
 * form disappears from the next owed list.
 */
const submissions = (ctx: EndpointContext) => ctx.state.bag<FeedbackSubmissionRecord[]>('feedbackSubmissions', () => []);

function formOf(ctx: EndpointContext, formId: unknown): FormFixture {
  const forms = file(ctx).forms;
  // An id without its own form gets the default form, so the two special ids must be handled
  // before this is called.
  return forms[text(formId)] ?? forms['default']!;
}

/** "id#value#|" pairs; of the form's questions of that kind only, the first answer of each. */
function answersOf(encoded: unknown, questionIds: Set<number>): Record<string, string> {
  const answers: Record<string, string> = {};
  // "12#4#|13#2#|" splits into "12#4", "13#2" and an empty rest, which has no "#" and is skipped
  // below.
  for (const part of text(encoded).split('#|')) {
    // Cuts at the first "#" only, so an answer may contain one: "5#a#b" is question 5 with the
    // answer "a#b".
    const at = part.indexOf('#');
    if (at < 0) continue;
    const id = Number(part.slice(0, at));
    // Drops ids that are not among the given questions, and later answers to a question already
    // answered.
    if (!questionIds.has(id) || String(id) in answers) continue;
    answers[String(id)] = part.slice(at + 1);
  }
  return answers;
}

/**
 * Both owed lists start here: signature first, then the switch, then the user's fixture rows.
 */
function ownRows(ctx: EndpointContext, list: 'remaining' | 'ratings'): Row[] {
  const { tenant, user } = signed(ctx);
  if (!controls(ctx).owed) return [];
  const mine = file(ctx).tenants[String(tenant.domainId)]?.[user.userCode.toLowerCase()];
  // Returns copies, so callers can change rows without touching the fixture. An unknown user owes
  // nothing.
  return structuredClone(mine?.[list] ?? []);
}

/** Whether the user code names a member of the signed-in manager's own team. */
function isReportee(ctx: EndpointContext, code: unknown): boolean {
  const wanted = text(code).toLowerCase();
  // The team is that of the signed-in user, never one named by the request; without a user the
  // answer is false.
  return !!ctx.user && teamOf(ctx, ctx.user.userCode).some((m) => m.userCode.toLowerCase() === wanted);
}

/**
 * A missing, empty or "ALL" module type lets each row through; otherwise the types must match,
 * ignoring case.
 */
const ofType = (ctx: EndpointContext, type: unknown) => {
  const wanted = text(ctx.q('ModuleType')).toUpperCase();
  return wanted === '' || wanted === 'ALL' || text(type).toUpperCase() === wanted;
};

export default [
  defineEndpoint({
    method: 'GET',
    path: apiPath(keys.feedbackFormGet),
    auth: 'signed',
    handler: (ctx) => {
      signed(ctx);
      const fail = controls(ctx);
      if (fail.formLoads > 0) {
        // Counted down before throwing: with 2 set, two loads fail and the third works. This comes
        // before the parameter checks, so a load with missing parameters uses one up as well.
        fail.formLoads--;
        throw new HttpError(500, 'The form could not be read');
      }
      // Only presence is required; an empty value passes.
      for (const name of ['ModuleID', 'FeedbackID', 'ManagerFeedBackID']) {
        if (ctx.q(name) === undefined) throw new HttpError(400, name + ' is expected');
      }
      const formId = Number(ctx.q('FeedbackID'));
      // Both special ids are answered before formOf, which would give them the default form.
      if (formId === NO_FORM) return [];
      if (formId === NO_QUESTIONS) return [{ FeedbackRating: [] }];
      const form = formOf(ctx, formId);
      return [{ FeedbackForm: form.questions, FeedbackRating: form.scale }];
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(keys.feedbackFormPost),
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signed(ctx);
      const body = bodyRecord(ctx);
      // Tests for the name, not the value, so null or empty text is accepted as long as the
      // property is sent.
      for (const name of ['feedBackID', 'managerFeedBackID', 'domainID', 'moduleID', 'moduleType', 'ratingValue', 'answerText']) {
        if (!(name in body)) throw new HttpError(400, name + ' is expected');
      }
      // Stricter than signed, which would also accept the id as text.
      if (typeof body['domainID'] !== 'number') throw new HttpError(400, 'domainID is a number');
      // feedback about someone is taken only from that person's own manager
      if (text(body['reporteeCode']) !== '' && !isReportee(ctx, body['reporteeCode'])) throw new HttpError(403, 'Not a member of your team');
      const form = formOf(ctx, body['feedBackID']);
      // Compares two booleans, so each question belongs to exactly one kind: Objective ones to
      // "choice", all others to "text". A text question's answer sent among the ratings is
      // therefore dropped.
      const ids = (kind: 'choice' | 'text') =>
        new Set(form.questions.filter((q) => (q.QuestionType === 'Objective') === (kind === 'choice')).map((q) => q.Ref_CQM_ID));
      // Reached only after all checks, so a refused post leaves no record. Posting again adds a
      // second record instead of replacing the first.
      submissions(ctx).push({
        user: userKey(tenant.domainId, user.userCode),
        body: structuredClone(body),
        ratings: answersOf(body['ratingValue'], ids('choice')),
        texts: answersOf(body['answerText'], ids('text')),
      });
      return { Status: 1, Message: 'Feedback saved' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: apiPath(keys.remainingFeedback),
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signed(ctx);
      const given = submissions(ctx).filter((s) => s.user === userKey(tenant.domainId, user.userCode));
      // Module, form and person must all match. A manager who owes the same form for two team
      // members and posts it for one still owes it for the other; for USER rows the posted person
      // must be empty.
      const answered = (row: Row) =>
        given.some(
          (s) =>
            text(s.body['moduleID']) === text(row['module_ID']) &&
            text(s.body['feedBackID']) === text(row['feedback_FromID']) &&
            text(s.body['reporteeCode']) === (row['FeedbackType'] === 'USER' ? '' : text(row['UserCode'])),
        );
      // Rows about someone else are listed only while that person is in the user's team, the same
      // rule the post applies.
      const mayList = (row: Row) => row['FeedbackType'] === 'USER' || isReportee(ctx, row['UserCode']);
      return ownRows(ctx, 'remaining').filter((row) => ofType(ctx, row['moduleType']) && mayList(row) && !answered(row));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: apiPath(keys.remainingRatings),
    auth: 'signed',
    // Each row is paired with its ratings once, so the filter and the result use the same figures.
    // An own rating of 0 means not yet rated.
    handler: (ctx) =>
      ownRows(ctx, 'ratings')
        .filter((row) => ofType(ctx, row['moduleType']))
        .map((row) => ({ row, ratings: ratingOf(ctx, row['moduleType'], row['moduleID']) }))
        .filter(({ ratings }) => ratings.own === 0)
        .map(({ row, ratings }) => ({
          ...row,
          rating: 0,
          avgRating: ratings.average,
          // one count per star, the highest first
          AveRating: [ratings.counts],
          // listed out of display order: the sequence orders them
          RatingOption: [3, 1, 5, 2, 4].map((star) => ({ RatingOptionID: star, RatingOptionValue: star, RatingOptionSequence: star })),
        })),
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/feedback',
    auth: 'none',
    // test control: {owed: true} makes the demo users owe what the fixture lists (the demo starts so),
    // {formLoadFailures: n} answers the next n form loads with 500
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Row;
      const c = controls(ctx);
      // The two controls are independent; one left out of the body keeps its state.
      if (body['owed'] !== undefined) {
        if (typeof body['owed'] !== 'boolean') throw new HttpError(400, 'owed is true or false');
        c.owed = body['owed'];
      }
      if (body['formLoadFailures'] !== undefined) {
        const n = Number(body['formLoadFailures']);
        // Refuses 2.5, -1 and text that is no number; "3" passes, since it was converted above.
        if (!Number.isInteger(n) || n < 0) throw new HttpError(400, 'formLoadFailures must be a whole number of 0 or more');
        c.formLoads = n;
      }
      return { ok: true };
    },
  }),
];

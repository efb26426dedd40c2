// Assessments: the topic list, one assessment's row, the question list of the quiz player, the attempt
// count, the progress records and submissions, and the expiry comment. Every post is kept per user; a
// submission is scored here against the stand-in's own key, and the user's row takes that result.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR, type Tenant, type User } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { pathStepAssessments } from './_path-steps';

type Row = Record<string, unknown>;

/**
 * One answer choice, blank or item of a question; which fields matter depends on the question
 * type. isAnswer is the key for types 1 and 2, and just the boolean true counts as correct there.
 * answerList holds accepted texts for type 3 and the expected item ids for type 4, where isLeft
 * marks the options that are scored.
 */
interface QuizOptionFixture {
  id: number;
  isAnswer?: unknown;
  isLeft?: boolean;
  answerList?: unknown[];
  [field: string]: unknown;
}

interface QuizQuestionFixture {
  id: number;
  questionTypeId: number;
  score: number | string;
  attachment?: string;
  options: QuizOptionFixture[];
  [field: string]: unknown;
}

interface QuizFixture {
  id: number;
  config: Row & { passingScore?: unknown; attemptHistory?: unknown[] };
  questions: QuizQuestionFixture[];
  [field: string]: unknown;
}

/**
 * One assessment in two halves: row is what the lists show, quiz is what the player loads and what
 * submissions are scored against. Both are shared fixture data, so handlers answer with copies and
 * keep each user's changes in the bag's results.
 */
export interface AssessmentFixture {
  domainId: number;
  /** A course's pre- or post-assessment: it runs from the course, the assessment lists leave it out. */
  courseOnly?: boolean;
  row: Row & { id: number; Topic_ID: number };
  quiz: QuizFixture;
}

interface AssessmentFixtures {
  topics: Row[];
  assessments: AssessmentFixture[];
}

/** One post of the player as received, with what the stand-in made of it. */
export interface AssessmentPost {
  /**
   * Taken from one counter shared by all three kinds, so it gives the order of arrival;
   * questionList also hands it out as the attemptId.
   */
  seq: number;
  kind: 'track' | 'status' | 'attempt';
  /**
   * Stored in lower case by record, so a comparison has to lower the other side too.
   */
  userCode: string;
  domainId: number;
  assessmentId: number;
  body: unknown;
  /** The stand-in's own scoring of a submission. */
  scored?: { score: number; outOfMark: number; percentage: number; status: string };
}

interface AssessmentBag {
  fixtures: AssessmentFixtures;
  /**
   * Appended in order of arrival and never sorted; lastResultOf takes the last match as the
   * newest.
   */
  posts: AssessmentPost[];
  /** Per user and assessment: the row fields that submissions changed. */
  results: Map<string, Row>;
  /** Submissions still to refuse with 500 (test control). */
  statusFailures: number;
  seq: number;
}

function readFixtures(): AssessmentFixtures {
  return JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'assessment.json'), 'utf8')) as AssessmentFixtures;
}

function bag(state: DevState): AssessmentBag {
  return state.bag<AssessmentBag>('assessment', () => ({
    fixtures: readFixtures(),
    posts: [],
    results: new Map(),
    statusFailures: 0,
    seq: 0,
  }));
}

/**
 * Lowering the user code makes "Anna" and "anna" share one entry: domain 3, user "Anna" and
 * assessment 12 give "3:anna:12". Reads and writes of results must both build their key here.
 */
const key = (domainId: number, userCode: string, assessmentId: unknown) =>
  domainId + ':' + userCode.toLowerCase() + ':' + String(assessmentId);

/**
 * Narrows the optional tenant and user for the handlers. The tenant is checked first, so an
 * unknown domain answers 404 even when the user is missing as well.
 */
function signedUser(ctx: EndpointContext): { tenant: Tenant; user: User } {
  if (!ctx.tenant) throw new HttpError(404, 'Unknown domain id');
  if (!ctx.user) throw new HttpError(401, 'The call is not signed by a user of this domain');
  return { tenant: ctx.tenant, user: ctx.user };
}

/**
 * Checks a domain id in the query against the signed tenant. A missing or empty value passes,
 * because the tenant comes from the signature and not from this parameter; text that is no number
 * becomes NaN, equals nothing and is refused with 403.
 */
function namedDomain(ctx: EndpointContext, tenant: Tenant, name: string): void {
  const named = ctx.q(name);
  if (named !== undefined && named !== '' && Number(named) !== tenant.domainId) {
    throw new HttpError(403, `${name} does not match the signature`);
  }
}

function assessmentsOf(state: DevState, tenant: Tenant): AssessmentFixture[] {
  return bag(state).fixtures.assessments.filter((a) => a.domainId === tenant.domainId);
}

/** The assessments the lists show. */
function listedOf(state: DevState, tenant: Tenant): AssessmentFixture[] {
  return assessmentsOf(state, tenant).filter((a) => !a.courseOnly);
}

/** One assessment by id: a listed one, or one that the user has as a step of an assigned learning path. */
function assessmentById(state: DevState, tenant: Tenant, user: User, id: number): AssessmentFixture | undefined {
  // The tenant's own assessments come first, so they win when a path step carries the same id.
  // Course-only ones are found here too, although the lists omit them. An id of NaN matches
  // nothing and gives undefined.
  return [...assessmentsOf(state, tenant), ...(pathStepAssessments(state, tenant.domainId, user.userCode) as AssessmentFixture[])].find(
    (a) => a.row.id === id,
  );
}

/**
 * Lays the user's changed fields over the fixture row in a new object, so the shared row stays as
 * loaded. Without a stored result the answer is a plain copy.
 */
function rowFor(state: DevState, tenant: Tenant, user: User, a: AssessmentFixture): Row {
  return { ...a.row, ...(bag(state).results.get(key(tenant.domainId, user.userCode, a.row.id)) ?? {}) };
}

/** The page's own host, for attachment addresses written without the protocol. */
function clientHost(ctx: EndpointContext): string {
  // A missing Origin header becomes an empty string, which the URL constructor rejects, and the
  // catch then falls back to the tenant's first host. The host keeps a non-default port.
  const origin = String(ctx.req.headers['origin'] ?? '');
  try {
    return new URL(origin).host;
  } catch {
    return String(ctx.tenant?.hosts[0] ?? 'localhost');
  }
}

/** The API's own address without the protocol, for files the stand-in serves itself. */
function apiBase(ctx: EndpointContext): string {
  // Cuts the request URL before its first "/v1/" in either case: "/api/v1/assessment/Details"
  // gives "/api", and a URL that starts with "/v1/" gives an empty prefix.
  const prefix = ctx.req.url.split(/\/v1\//i)[0] ?? '/api';
  return String(ctx.req.headers['host'] ?? '') + prefix;
}

/**
 * Going through JSON text replaces the placeholders in strings at any depth and also yields a deep
 * copy. questionList relies on that copy when it adds the attempt history.
 */
function withHost<T>(value: T, host: string, api: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{host}', host).replaceAll('{api}', api)) as T;
}

/** A one-page PDF with one line of text, with a correct cross-reference table. */
export function onePagePdf(line: string): Buffer {
  // Parentheses delimit a PDF text string and the backslash escapes within it, so any of them in
  // the line would break the content stream.
  const text = line.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset must be taken before the object is appended. String length equals byte position
    // because the buffer is written as latin1, one byte per character; the first object starts at
    // 9, right after the header line.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding to ten digits and the
  // space before the newline: 9 becomes "0000000009 00000 n " plus the newline.
  body += offsets.map((n) => String(n).padStart(10, '0') + ' 00000 n \n').join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Another encoding such as UTF-8 could use several bytes for a character and shift the offsets
  // and the stream length computed above.
  return Buffer.from(body, 'latin1');
}

const ATTACHMENT_FILES: Record<string, string> = {
  'safety-sheet.pdf': 'Safety sheet: signed by the site manager',
};

/**
 * Serves both detail routes. An unknown id is answered with a Message object rather than an error
 * status.
 */
function questionList(ctx: EndpointContext): unknown {
  const { tenant, user } = signedUser(ctx);
  namedDomain(ctx, tenant, 'domainId');
  const id = Number(ctx.q('AssestmentID'));
  const found = assessmentById(ctx.state, tenant, user, id);
  if (!found) return { Message: 'No assessment with this id' };
  const quiz = withHost(found.quiz, clientHost(ctx), apiBase(ctx));
  // Builds the history from this user's submissions alone. If a track post took seq 1 and two
  // submissions took 2 and 3, the attemptIds are 2 and 3 while attempt runs 1 and 2.
  const history = bag(ctx.state)
    .posts.filter((p) => p.kind === 'status' && p.assessmentId === id && p.userCode === user.userCode.toLowerCase())
    .map((p, i) => ({ attemptId: p.seq, score: p.scored?.score ?? 0, Lock: false, attempt: i + 1, status: p.scored?.status ?? '' }));
  if (history.length) quiz.config.attemptHistory = [...(quiz.config.attemptHistory ?? []), ...history];
  return quiz;
}

/**
 * Splits a comma-separated id list. Empty parts are dropped because Number('') is 0 and would
 * count as a chosen id: "3,5," gives "3" and "5", and a missing value gives an empty list.
 */
function selectedIds(option: unknown): string[] {
  return String(option ?? '')
    .split(',')
    .filter((s) => s !== '');
}

/**
 * The stand-in's own score of a submission: choices against its key, typed texts against the accepted
 * answers, placements against the expected items. The device's count is not trusted.
 */
export function scoreSubmission(quiz: QuizFixture, body: unknown): { score: number; outOfMark: number; percentage: number; status: string } {
  // A body without an answers list scores 0 but still collects the full outOfMark.
  const answers = Array.isArray((body as Row)?.['answers']) ? ((body as Row)['answers'] as Row[]) : [];
  let score = 0;
  let outOfMark = 0;
  for (const q of quiz.questions) {
    // Types 5 and 6 are skipped before their marks are added, so they can neither raise nor lower
    // the percentage.
    if (q.questionTypeId === 5 || q.questionTypeId === 6) continue;
    const marks = Number(q.score) || 0;
    outOfMark += marks;
    const answer = answers.find((a) => Number(a['questionId']) === q.id);
    // The marks are already in outOfMark at this point, so an unanswered question counts as wrong.
    if (!answer) continue;
    const sent = Array.isArray(answer['option']) ? (answer['option'] as Row[]) : [];
    const sentOption = (id: number) => sent.find((o) => Number(o['id']) === id);
    let right = false;
    if (q.questionTypeId === 1 || q.questionTypeId === 2) {
      const chosen = new Set(selectedIds(answer['selectedOptionID']).map(Number));
      // Every option must agree with the key, so there is no partial credit: with options 1 and 3
      // correct, "1,3" is right while "1" and "1,2,3" are wrong.
      right = q.options.every((o) => (o.isAnswer === true) === chosen.has(o.id));
    } else if (q.questionTypeId === 3) {
      // Every blank must equal one of its accepted texts, ignoring case. Only the typed text is
      // trimmed, so accepted texts in the fixture need to be free of outer spaces.
      right = q.options.every((o) => {
        const typed = String(sentOption(o.id)?.['otherValue'] ?? '').trim().toLowerCase();
        return (o.answerList ?? []).some((accepted) => String(accepted).toLowerCase() === typed);
      });
    } else if (q.questionTypeId === 4) {
      right = q.options
        .filter((o) => o.isLeft)
        .every((o) => {
          const placed = sentOption(o.id)?.['otherValue'];
          // The default sort compares numbers as text, so 9 and 10 become 10, 9. That does no harm
          // here because both lists are sorted the same way and only their equality matters.
          const ids = Array.isArray(placed) ? placed.map((e) => Number((e as Row)?.['selectedId'])).sort() : [];
          const expected = (o.answerList ?? []).map(Number).sort();
          return JSON.stringify(ids) === JSON.stringify(expected);
        });
    }
    if (right) score += marks;
  }
  // With no scorable marks the percentage is 0 instead of a division by zero. A score of 2 out of
  // 3 gives 66.67, rounded to 67, and the rounded number is what meets the passing score.
  const percentage = outOfMark > 0 ? Math.round((score / outOfMark) * 100) : 0;
  const status = percentage >= Number(quiz.config.passingScore ?? 0) ? 'Passed' : 'Failed';
  return { score, outOfMark, percentage, status };
}

/**
 * Stores the post without checking its body or id; callers validate first. The returned object is
 * the one in the list, so the Status handler can attach scored to it afterwards.
 */
function record(ctx: EndpointContext, kind: AssessmentPost['kind'], assessmentId: number): AssessmentPost {
  const { tenant, user } = signedUser(ctx);
  const data = bag(ctx.state);
  const post: AssessmentPost = {
    seq: ++data.seq,
    kind,
    userCode: user.userCode.toLowerCase(),
    domainId: tenant.domainId,
    assessmentId,
    body: ctx.body,
  };
  data.posts.push(post);
  return post;
}

/**
 * Common checks for progress records and submissions, run before anything is stored: the
 * signature, then the answers list (400), the domain (403) and the assessment (404).
 */
function bodyAssessment(ctx: EndpointContext): { tenant: Tenant; user: User; found: AssessmentFixture } {
  const { tenant, user } = signedUser(ctx);
  const b = (ctx.body ?? {}) as Row;
  if (!Array.isArray(b['answers'])) throw new HttpError(400, 'answers must be a list');
  namedDomainValue(b['domainID'], tenant);
  const found = assessmentById(ctx.state, tenant, user, Number(b['assessmentId']));
  if (!found) throw new HttpError(404, 'No assessment with this id');
  return { tenant, user, found };
}

/**
 * The body's counterpart of namedDomain; it also lets null pass, which JSON can carry.
 */
function namedDomainValue(value: unknown, tenant: Tenant): void {
  if (value !== undefined && value !== null && value !== '' && Number(value) !== tenant.domainId) {
    throw new HttpError(403, 'domainID does not match the signature');
  }
}

/** The learner's last scored submission of an assessment (a course's pre- or post-assessment), if any. */
export function lastResultOf(state: DevState, domainId: number, userCode: string, assessmentId: unknown): { status: string; percentage: number } | undefined {
  const posts = bag(state).posts.filter(
    (p) => p.kind === 'status' && p.domainId === domainId && p.userCode === userCode.toLowerCase() && p.assessmentId === Number(assessmentId) && p.scored,
  );
  const last = posts[posts.length - 1]?.scored;
  return last ? { status: last.status, percentage: last.percentage } : undefined;
}

/** The catalogue's assessments, asked with the key pair; the learner's own results when the pair names one. */
export function assessmentCatalogue(ctx: EndpointContext): unknown {
  if (!ctx.tenant) throw new HttpError(404, 'Unknown domain id');
  const tenant = ctx.tenant;
  // Without a user there are no results to overlay, so the plain rows are copied.
  const rows = listedOf(ctx.state, tenant).map((a) => (ctx.user ? rowFor(ctx.state, tenant, ctx.user, a) : { ...a.row }));
  return { topics: bag(ctx.state).fixtures.topics, assessmentList: rows };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: 'v1/assessment/assessmentlistwithtopic',
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      namedDomain(ctx, tenant, 'domainID');
      const rows = listedOf(ctx.state, tenant).map((a) => rowFor(ctx.state, tenant, user, a));
      return { topics: bag(ctx.state).fixtures.topics, assessmentList: rows };
    },
  }),
  defineEndpoint({ method: 'GET', path: 'v1/assessment/Details', auth: 'signed', handler: questionList }),
  defineEndpoint({ method: 'GET', path: 'v1/assessment/learningpath/details', auth: 'signed', handler: questionList }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/assessment/Attempts',
    auth: 'signed',
    handler: (ctx) => {
      const { tenant } = signedUser(ctx);
      namedDomain(ctx, tenant, 'domainId');
      // Kept as kind "attempt", which neither the attempt history nor lastResultOf reads; both
      // look at "status" posts.
      record(ctx, 'attempt', Number(ctx.q('AssestmentID')));
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/assessment/UserAttemptTrack',
    auth: 'signed',
    handler: (ctx) => {
      const { found } = bodyAssessment(ctx);
      record(ctx, 'track', found.row.id);
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/assessment/Status',
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user, found } = bodyAssessment(ctx);
      const data = bag(ctx.state);
      // The refusal comes after validation and before record, so a refused submission leaves no
      // post and no result. With a count of 2, the next two valid submissions fail and the third
      // is stored.
      if (data.statusFailures > 0) {
        data.statusFailures--;
        throw new HttpError(500, 'The submission could not be stored (test failure)');
      }
      const post = record(ctx, 'status', found.row.id);
      post.scored = scoreSubmission(found.quiz, ctx.body);
      const k = key(tenant.domainId, user.userCode, found.row.id);
      // Spreading the earlier entry first keeps a saved expiry_Comment. The newest submission
      // replaces status and percentage even when it is worse than the one before.
      data.results.set(k, {
        ...(data.results.get(k) ?? {}),
        status: post.scored.status,
        percentage: String(post.scored.percentage),
      });
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/assessment/ExpiryComment',
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      const b = (ctx.body ?? {}) as Row;
      namedDomainValue(b['domainId'], tenant);
      const found = assessmentById(ctx.state, tenant, user, Number(b['assessmentId']));
      const comment = typeof b['expiryComment'] === 'string' ? b['expiryComment'].trim() : '';
      if (!found || comment === '') return { message: 'Failed' };
      const data = bag(ctx.state);
      const k = key(tenant.domainId, user.userCode, found.row.id);
      // A missing comment or "-" means none yet. rowFor includes comments saved in this run, so a
      // second comment for the same assessment answers "Failed" and the first one stays.
      if ((rowFor(ctx.state, tenant, user, found)['expiry_Comment'] ?? '-') !== '-') return { message: 'Failed' };
      data.results.set(k, { ...(data.results.get(k) ?? {}), expiry_Comment: comment });
      return { message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/assessment/',
    auth: 'signed',
    // one assessment: "v1/assessment/<id>/"
    handler: (ctx) => {
      const { tenant, user } = signedUser(ctx);
      namedDomain(ctx, tenant, 'domainID');
      // Accepts digits with an optional closing slash, such as "12" or "12/"; other rests answer
      // 404. A well-formed but unknown id gives an empty list, and a known one a list of one row.
      const match = /^(\d+)\/?$/.exec(ctx.params['rest'] ?? '');
      if (!match) throw new HttpError(404, 'No such assessment call');
      const found = assessmentById(ctx.state, tenant, user, Number(match[1]));
      return found ? [rowFor(ctx.state, tenant, user, found)] : [];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'media/assessment/:file',
    auth: 'none',
    // attachment files of the fixture questions (addresses "{api}/media/assessment/<file>")
    handler: (ctx) => {
      const line = ATTACHMENT_FILES[ctx.params['file'] ?? ''];
      if (!line) throw new HttpError(404, 'No such file');
      return ctx.reply.header('content-type', 'application/pdf').send(onePagePdf(line));
    },
  }),
  defineEndpoint({
    method: ['GET', 'POST'],
    path: '__test__/assessment',
    auth: 'none',
    // test control: GET lists the posts ("?kind=track|status|attempt"); POST {statusFailures: n}
    // refuses the next n submissions
    handler: (ctx) => {
      const data = bag(ctx.state);
      if (ctx.req.method === 'POST') {
        // Sets the count rather than adding to it, so posting 0 ends the refusals. A missing body
        // becomes NaN and is answered with 400.
        const n = Number((ctx.body as Row | undefined)?.['statusFailures']);
        if (!Number.isInteger(n) || n < 0) throw new HttpError(400, 'statusFailures must be a whole number of 0 or more');
        data.statusFailures = n;
        return { ok: true };
      }
      const kind = ctx.q('kind');
      return data.posts.filter((p) => !kind || p.kind === kind);
    },
  }),
];

// The trainer's side of the assignments: the list of handed-in attempts of the trainer's tenant, and the
// saving of a review (score, result, the five ratings), which also sets the learner's status.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { at, bag, fileAddress, record, signedUser, utcText, type Bag } from '../assignment-store';
import { DEFAULT_FIXTURES_DIR, type User } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

/**
 * Extra facts per assignment, looked up by the id as text. An assignment without an entry is still
 * listed, with the defaults the list handler supplies.
 */
interface Facts {
  PassingPercentage: number;
  TotalMarks: number;
  Assign_Attempts: number;
  ManDays: number;
  IsCatalogue: boolean;
  IsCertificate: boolean;
}

/**
 * reviewedHours is an offset that at() applies to the store's own clock value. batch is a recipe,
 * not data: reviewBag expands it into count attempts with consecutive mapping ids from
 * firstMappingId on.
 */
interface ReviewFixture {
  assignments: Record<string, Facts>;
  reviews: Record<string, { ratings: string; score: number; reviewedHours: number }>;
  batch: { domainId: number; assignmentId: number; count: number; firstMappingId: number; names: string[] };
}

/**
 * At most one review is kept per mapping id, so a later review replaces the earlier one.
 */
interface Review {
  ratings: string | null;
  score: number;
  reviewedAt: string | null;
  /** Everything the trainer posted, as received. */
  body: Record<string, unknown>;
}

/** A handed-in attempt of someone who is not a fixture user: only the review list knows it. */
interface BatchAttempt {
  domainId: number;
  assignmentId: number;
  mappingId: number;
  name: string;
  email: string;
  status: string;
  submitted: string;
}

interface ReviewBag {
  fixture: ReviewFixture;
  reviews: Map<number, Review>;
  batch: BatchAttempt[];
}

/**
 * Needs the assignment store's bag for its now value, so the review times and submission times are
 * relative to the same moment as the assignments.
 */
function reviewBag(state: DevState, b: Bag): ReviewBag {
  return state.bag<ReviewBag>('assignment-review', () => {
    const fixture = JSON.parse(
      readFileSync(join(DEFAULT_FIXTURES_DIR, 'assignment-review.json'), 'utf8'),
    ) as ReviewFixture;
    const reviews = new Map<number, Review>();
    for (const [id, r] of Object.entries(fixture.reviews)) {
      // The empty body marks a review that came from the fixture; the test route uses this to
      // leave it out.
      reviews.set(Number(id), { ratings: r.ratings, score: r.score, reviewedAt: at(b.now, r.reviewedHours), body: {} });
    }
    const { batch: spec } = fixture;
    // Names repeat in turn while the number keeps growing: with two names, the third attempt gets
    // the first name and "Learner 3". Submissions lie one hour apart, the first being one hour
    // before the store's now.
    const batch = Array.from({ length: spec.count }, (_, i): BatchAttempt => {
      const name = spec.names[i % spec.names.length] + ' Learner ' + (i + 1);
      return {
        domainId: spec.domainId,
        assignmentId: spec.assignmentId,
        mappingId: spec.firstMappingId + i,
        name,
        email: name.toLowerCase().replace(/ /g, '.') + '@example.test',
        status: 'In Process',
        submitted: utcText(b.now - (i + 1) * 3_600_000),
      };
    });
    return { fixture, reviews, batch };
  });
}

/** Status rows of an attempt: one per enrolment and attempt. */
const statusId = (mappingId: number, attempt: number) => mappingId * 100 + attempt;

/**
 * Every trainer route and the counters start here; a signed user of another type gets 403.
 */
function trainer(ctx: EndpointContext): User {
  const user = signedUser(ctx);
  if (user.userType !== 'Trainer') throw new HttpError(403, 'Only trainers review assignments');
  return user;
}

/**
 * One shape for enrolments and generated attempts, so the list, the counters and the saving need
 * not tell them apart. The status goes through functions because the objects are rebuilt on each
 * call, and a write has to reach the stored record behind them.
 */
interface Attempt {
  mappingId: number;
  attempt: number;
  assignmentId: number;
  name: string;
  email: string;
  assigned: string | null;
  submitted: string | null;
  attachments: {
    Ref_UserAssignment_Log_ID: number;
    File_URL: string;
    Attachment_Name: string;
    Ref_AttachFormat_ID: number;
  }[];
  getStatus(): string;
  setStatus(s: string): void;
}

function attemptsOf(ctx: EndpointContext, b: Bag, rb: ReviewBag, domainId: number): Attempt[] {
  const users = ctx.state.fixtures.users;
  // Yields one entry per enrolment with its current attempt number, not one per attempt: an
  // enrolment on its third attempt appears once with attempt 3. Those with no attempt are left
  // out.
  const own: Attempt[] = b.enrolments
    .filter((e) => e.domainId === domainId && e.attempts > 0)
    .map((e) => {
      // User codes are matched without regard to case. When no fixture user matches, the code
      // serves as the name and the email is empty.
      const u = users.find((x) => x.domainId === e.domainId && x.userCode.toLowerCase() === e.userCode.toLowerCase());
      return {
        mappingId: e.mappingId,
        attempt: e.attempts,
        assignmentId: e.assignmentId,
        name: u?.fullName ?? e.userCode,
        email: u?.email ?? '',
        assigned: e.assigned,
        submitted: e.lastAttempt,
        attachments: e.attachments.map((a) => {
          // A stored File_URL can be the number of a file in the store; it is then swapped for an
          // address fit for this request. Otherwise the text stays as it is. The spread keeps the
          // stored attachment unchanged.
          const file = b.files.get(Number(a.File_URL));
          return { ...a, File_URL: file ? fileAddress(ctx, file) : a.File_URL };
        }),
        getStatus: () => e.status,
        setStatus: (s) => (e.status = s),
      };
    });
  const batch: Attempt[] = rb.batch
    .filter((a) => a.domainId === domainId)
    .map((a) => ({
      mappingId: a.mappingId,
      attempt: 1,
      assignmentId: a.assignmentId,
      name: a.name,
      email: a.email,
      assigned: utcText(b.now - 30 * 86_400_000),
      submitted: a.submitted,
      attachments: [],
      getStatus: () => a.status,
      setStatus: (s) => (a.status = s),
    }));
  return [...own, ...batch];
}

/** The trainer's counters: graded and not graded attempts of the review list. */
export function trainerCounts(ctx: EndpointContext): Record<string, number> {
  const user = trainer(ctx);
  const b = bag(ctx.state);
  const attempts = attemptsOf(ctx, b, reviewBag(ctx.state, b), user.domainId);
  // Graded is whatever is not "In Process", not the sum of Passed and Failed. With five attempts
  // of which two are "In Process", NotGraded is 2 and Graded is 3.
  const notGraded = attempts.filter((a) => a.getStatus() === 'In Process').length;
  const n = (s: string) => attempts.filter((a) => a.getStatus() === s).length;
  return {
    UserID: user.userAccountId,
    NotStarted: 0,
    InProcess: notGraded,
    Passed: n('Passed'),
    Failed: n('Failed'),
    Graded: attempts.length - notGraded,
    NotGraded: notGraded,
    Total: attempts.length,
  };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: 'V1/GetReviewViewAssignment',
    auth: 'signed',
    handler: (ctx) => {
      const user = trainer(ctx);
      // The trainer id in the query has to be the signed user's own account id; a missing one
      // becomes NaN and is refused too.
      if (Number(ctx.q('ref_trainer_ID')) !== user.userAccountId) {
        throw new HttpError(403, 'A trainer sees only their own review list');
      }
      const b = bag(ctx.state);
      const rb = reviewBag(ctx.state, b);
      return attemptsOf(ctx, b, rb, user.domainId).map((a) => {
        // The assertion rests on the fixtures: each attempt's assignment id, the batch's included,
        // must exist in the assignment store, or reading the name below throws and the whole list
        // fails.
        const def = b.fixture.assignments.find((d) => d.Ref_Assignment_ID === a.assignmentId)!;
        const facts = rb.fixture.assignments[String(a.assignmentId)];
        const review = rb.reviews.get(a.mappingId);
        return {
          Ref_Assignment_Name: def.Ref_Assignment_Name,
          Ref_Username: a.name,
          User_Email: a.email,
          Ref_UserAssignment_Mapping_ID: a.mappingId,
          Ref_UserAssignment_Status_ID: statusId(a.mappingId, a.attempt),
          Assignment_SubmissionDate: a.submitted,
          Assign_Datetime: a.assigned,
          DueDate: at(b.now, def.dueHours),
          ExpiryDate: at(b.now, def.expiryHours),
          ReviewedDateTime: review?.reviewedAt ?? null,
          Assignment_CreateDatetime: at(b.now, def.assignHours - 24),
          Assignment_Status: a.getStatus(),
          Assignment_ratings: review?.ratings ?? null,
          PassingPercentage: facts?.PassingPercentage ?? 0,
          AssignmentScore: review?.score ?? 0,
          TotalMarks: facts?.TotalMarks ?? 100,
          CurrentAttempt: a.attempt,
          TotalAttempts: a.attempt,
          Assign_Attempts: facts?.Assign_Attempts ?? 1,
          ManDays: facts?.ManDays ?? 0,
          IsMandatory: def.mandatory,
          IsCatalogue: facts?.IsCatalogue ?? false,
          IsCertificate: facts?.IsCertificate ?? false,
          LstUserAssignmentAttachment: a.attachments,
        };
      });
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'V1/ManageUserAssignmentStatus',
    auth: 'signed',
    // answers the status row's id when saved, 0 when the attempt, the trainer or the result does not fit
    handler: (ctx) => {
      const user = trainer(ctx);
      const body = record(ctx.body);
      const b = bag(ctx.state);
      const rb = reviewBag(ctx.state, b);
      // Searching only the attempts of the trainer's domain means a mapping id from another tenant
      // is simply not found and answers 0.
      const attempt = attemptsOf(ctx, b, rb, user.domainId).find(
        (a) => a.mappingId === Number(body['Ref_UserAssignment_Mapping_ID']),
      );
      const status = body['Assignment_Status'];
      const score = Number(body['AssignmentScore']);
      const logId = body['Ref_UserAssignment_Log_ID'];
      // All checks come before the first write, so a refused review changes nothing. The status id
      // ties the review to the current attempt: mapping 12 on attempt 3 needs 1203, and 1202 is
      // refused. The score test is written as a negation so that NaN from a missing score fails as
      // well.
      if (
        !attempt ||
        Number(body['Ref_UserAssignment_Status_ID']) !== statusId(attempt.mappingId, attempt.attempt) ||
        Number(body['ReviewedBy_UserID']) !== user.userAccountId ||
        (status !== 'Passed' && status !== 'Failed') ||
        !(score >= 0 && score <= 100) ||
        // a log id, when sent, names one of the attempt's files
        (logId !== undefined && !attempt.attachments.some((f) => f.Ref_UserAssignment_Log_ID === Number(logId)))
      ) {
        return 0;
      }
      // Writes through to the enrolment or batch record, so the next list and the counters show
      // the new result.
      attempt.setStatus(status);
      const ratings = typeof body['Assignment_ratings'] === 'string' ? body['Assignment_ratings'] : null;
      // Uses the real clock, unlike the fixture reviews, which are dated from the store's now. The
      // posted body is kept whole, and being non-empty it makes the review visible to the test
      // route.
      rb.reviews.set(attempt.mappingId, { ratings, score, reviewedAt: utcText(Date.now()), body });
      return statusId(attempt.mappingId, attempt.attempt);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/assignment/reviews',
    auth: 'none',
    // the reviews saved in this run, as posted
    handler: (ctx) => {
      const rb = reviewBag(ctx.state, bag(ctx.state));
      return [...rb.reviews.entries()]
        .filter(([, r]) => Object.keys(r.body).length > 0)
        .map(([mappingId, r]) => ({ mappingId, ratings: r.ratings, score: r.score, body: r.body }));
    },
  }),
];

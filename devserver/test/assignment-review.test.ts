/*
 * Exercises the trainer's side of assignment review with in-process requests: reading the review
 * list, saving a review and reading the counts that follow from it. The saving tests first read
 * the list and build their request from a row found there, so the ids they send are ones the
 * server handed out. Expected numbers such as 29 attempts rest on the server's fixture data and
 * shift when that data changes.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const trainer = signerOf('trainer1');
const learner = signerOf('learner1');

interface ReviewRow {
  Ref_Assignment_Name: string;
  Ref_UserAssignment_Mapping_ID: number;
  Ref_UserAssignment_Status_ID: number;
  Assignment_Status: string;
  Assignment_ratings: string | null;
  LstUserAssignmentAttachment: { Ref_UserAssignment_Log_ID: number }[];
}

describe('assignment review endpoints', () => {
  const app = serverPerTest();

  // The request fields are spread after the signer's, so they would win on a clash; the Omit type
  // keeps the signer's own fields out of them.
  const call = (who: typeof trainer, a: Omit<SignArgs, keyof typeof trainer>) =>
    app.inject(signed({ ...who, ...a }, NOW_SECONDS));
  const list = async () =>
    (
      await call(trainer, { method: 'GET', path: 'V1/GetReviewViewAssignment?ref_trainer_ID=1004&ref_domain_ID=101' })
    ).json() as ReviewRow[];
  const save = (body: Record<string, unknown>) =>
    call(trainer, { method: 'POST', path: 'V1/ManageUserAssignmentStatus', json: body });
  // Builds an acceptable review by default and spreads the overrides last, so a test can spoil a
  // single field. The log id is not among the defaults because an attempt without files has none
  // to send.
  const review = (row: ReviewRow, extra: Record<string, unknown> = {}) => ({
    Ref_UserAssignment_Status_ID: row.Ref_UserAssignment_Status_ID,
    Ref_UserAssignment_Mapping_ID: row.Ref_UserAssignment_Mapping_ID,
    ReviewedBy_UserID: 1004,
    AssignmentScore: 60,
    Assignment_Status: 'Passed',
    Assignment_ratings: '5;5;5;0;0',
    ...extra,
  });

  it('lists the handed-in attempts of the tenant to its trainer only', async () => {
    const rows = await list();
    expect(rows).toHaveLength(29);
    expect(rows.find((r) => r.Ref_UserAssignment_Mapping_ID === 5102)?.Assignment_ratings).toBe('4;4;3;4;3');
    const other = await call(trainer, {
      method: 'GET',
      path: 'V1/GetReviewViewAssignment?ref_trainer_ID=1002&ref_domain_ID=101',
    });
    expect(other.statusCode).toBe(403);
    // 1002 is the learner's own user id, so naming oneself does not open the list either.
    const asLearner = await call(learner, {
      method: 'GET',
      path: 'V1/GetReviewViewAssignment?ref_trainer_ID=1002&ref_domain_ID=101',
    });
    expect(asLearner.statusCode).toBe(403);
  });

  it('saves a review, sets the learner status and counts it graded', async () => {
    const row = (await list()).find((r) => r.Ref_UserAssignment_Mapping_ID === 5202)!;
    const answer = await save(
      review(row, { Ref_UserAssignment_Log_ID: row.LstUserAssignmentAttachment[0]!.Ref_UserAssignment_Log_ID }),
    );
    // A saved review answers the id of its status row, while a refused one answers 0.
    expect(answer.json()).toBe(row.Ref_UserAssignment_Status_ID);
    const after = (await list()).find((r) => r.Ref_UserAssignment_Mapping_ID === 5202)!;
    expect([after.Assignment_Status, after.Assignment_ratings]).toEqual(['Passed', '5;5;5;0;0']);
    // The response body is a JSON string whose content is JSON text again, hence the second parse.
    const counts = JSON.parse(
      (
        await call(trainer, {
          method: 'GET',
          path: 'V1/GetAssignmentCount?ref_user_ID=1004&ref_domain_ID=101&ref_role=Trainer',
        })
      ).json() as string,
    ) as { Graded: number; NotGraded: number; Total: number }[];
    // 3 graded and 26 not graded make 29, the same number of attempts as the review list holds.
    expect(counts[0]).toMatchObject({ Graded: 3, NotGraded: 26, Total: 29 });
  });

  it.each([
    ['a wrong status row', { Ref_UserAssignment_Status_ID: 1 }],
    ['another reviewer', { ReviewedBy_UserID: 1002 }],
    ['an unknown result', { Assignment_Status: 'In Process' }],
    ['a score over 100', { AssignmentScore: 120 }],
    ['a log id of no file of the attempt', { Ref_UserAssignment_Log_ID: 1 }],
  ])('answers 0 for %s', async (_name, extra) => {
    // A refusal shows only in the body as 0, so a caller cannot rely on the status code to notice
    // it.
    const row = (await list()).find((r) => r.Ref_UserAssignment_Mapping_ID === 5202)!;
    expect((await save(review(row, extra))).json()).toBe(0);
  });

  it('saves the review of an attempt without files when no log id is sent', async () => {
    const row = (await list()).find((r) => r.LstUserAssignmentAttachment.length === 0)!;
    expect((await save(review(row))).json()).toBe(row.Ref_UserAssignment_Status_ID);
  });
});

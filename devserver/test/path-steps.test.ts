/*
 * Checks that courses and assessments which belong to learning-path steps can be opened by id only
 * by users whose paths contain them. The helpers course and assessment sign a request as the named
 * user and return the rows, so having no access shows up as an empty array. The last test looks
 * from the other side and confirms that such items stay out of the ordinary lists.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

type Row = Record<string, unknown>;

describe('courses and assessments held by learning-path steps', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // Course rows sit under a courses property, while the assessment endpoint answers the bare
  // array.
  const course = async (user: string, id: number) =>
    ((await call({ method: 'GET', path: `v1/courses/Details?DomainID=101&CourseID=${id}`, ...signerOf(user) })).json() as { courses: Row[] })
      .courses;
  const assessment = async (user: string, id: number) =>
    (await call({ method: 'GET', path: `v1/assessment/${id}/?domainID=101`, ...signerOf(user) })).json() as Row[];

  // learner1 has paths 301-306; trainer1 only 301 ("Workplace Safety": course 501, assessment 601)
  it.each<[string, number, number]>([
    ['learner1', 502, 1],
    ['learner1', 503, 1],
    ['learner1', 509, 1],
    ['trainer1', 501, 1],
    ['trainer1', 502, 0],
    ['learner1', 511, 0],
  ])('%s gets course %i: %i row(s)', async (user, id, rows) => {
    const got = await course(user, id);
    expect(got).toHaveLength(rows);
    // Skipped for the cases that expect 0 rows, where there is no first row to compare.
    if (rows) expect(got[0]).toMatchObject({ id, IsEnrolled: 'YES', topicId: expect.any(Number) });
  });

  it('answers a step assessment and its questions to a learner whose path holds it, and nobody else', async () => {
    // The status belongs to the learner: 602 has not been started, while 603 already shows a pass.
    expect((await assessment('learner1', 602))[0]).toMatchObject({ id: 602, Topic_ID: 44, status: 'Not Started' });
    expect((await assessment('learner1', 603))[0]).toMatchObject({ id: 603, status: 'Passed' });
    // trainer1 has path 301 only, which holds assessment 601, so 602 comes back empty.
    expect(await assessment('trainer1', 602)).toEqual([]);
    const quiz = (await call({ method: 'GET', path: 'v1/assessment/Details?domainId=101&AssestmentID=602', ...signerOf('learner1') })).json();
    expect(quiz.questions.length).toBeGreaterThan(0);
  });

  it('lists no step-only item in the e-learning and assessment lists', async () => {
    const list = (await call({ method: 'GET', path: 'v1/courses/CourseListWithTopic?domainID=101', ...signerOf('learner1') })).json();
    // Course 502 and assessment 602 both open by id for learner1 in the tests above, so their
    // absence here comes from the list and not from missing access.
    expect(list.courses.map((c: Row) => c.id)).not.toContain(502);
    const assess = (await call({ method: 'GET', path: 'v1/assessment/assessmentlistwithtopic?domainID=101', ...signerOf('learner1') })).json();
    expect(assess.assessmentList.map((r: Row) => r.id)).not.toContain(602);
  });
});

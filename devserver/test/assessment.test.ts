/*
 * Takes assessments from their question list through attempts and progress records to a scored
 * submission. Tests fetch a quiz, build answers from its questions with answer(), post them
 * signed, and then read what the server recorded through posts(), or the rows a user would see.
 * Since state carries over from call to call within a test, checks on a starting status stand
 * before the submissions that change it.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
const manager = signerOf('manager1');

/**
 * Serves both ways: the server sends the options, and answer() returns them with selected and
 * otherValue filled in.
 */
interface Option {
  id: number;
  isAnswer?: boolean;
  isLeft?: boolean;
  otherValue?: unknown;
  selected?: boolean;
}
interface Question {
  id: number;
  questionTypeId: number;
  attachment?: string;
  options: Option[];
}

/**
 * Echoes all of the question's options, not just the chosen ones. Selecting 50231 and 50232 gives
 * selectedOptionID "50231,50232"; otherValue holds the typed text or the placements for an option,
 * and is empty where none is given.
 */
const answer = (q: Question, selected: number[], values: Record<number, unknown> = {}) => ({
  questionId: q.id,
  answered: true,
  selectedOptionID: selected.join(','),
  option: q.options.map((o) => ({ ...o, selected: selected.includes(o.id), otherValue: values[o.id] ?? '' })),
});

describe('assessment endpoints', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // Reads the server's own records through the unsigned test control. The kinds used here are
  // attempt, track and status, and their order is the order of the posts.
  const posts = async (kind: string) =>
    (await app.inject({ method: 'GET', url: '/api/__test__/assessment?kind=' + kind, headers: { host: 'api.learn.test:4300' } })).json();
  const quiz = async (id: number) =>
    (await call({ method: 'GET', path: `v1/assessment/Details?domainId=101&AssestmentID=${id}`, ...learner })).json();

  it('answers the question list of each fixture assessment, with every kind of question among them', async () => {
    // Collects the types over all seven assessments, so no single one has to contain all six.
    const kinds = new Set<number>();
    for (const id of [501, 502, 503, 504, 505, 506, 601]) {
      const q = await quiz(id);
      expect(q.id).toBe(id);
      expect(Array.isArray(q.questions)).toBe(true);
      q.questions.forEach((x: Question) => kinds.add(x.questionTypeId));
    }
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const timed = await quiz(503);
    expect(timed.config).toMatchObject({ showClock: true, duration: 2 });
    expect((await quiz(501)).config.passingScore).toBe(50);
  });

  it('writes attachment addresses for the page host, without the protocol', async () => {
    // The Origin header names the page's host. The first attachment address is built on that host,
    // the second on the API's own.
    const res = await call({
      method: 'GET',
      path: 'v1/assessment/learningpath/details?domainId=101&AssestmentID=504',
      ...learner,
      headers: { origin: 'http://demo.learn.test:4300' },
    });
    const q = res.json().questions as Question[];
    expect(q[0]!.attachment).toBe('demo.learn.test:4300/assets/app/media/img/pass.svg?kind=.png');
    expect(q[1]!.attachment).toBe('api.learn.test:4300/api/media/assessment/safety-sheet.pdf');
    const file = await app.inject({ method: 'GET', url: '/api/media/assessment/safety-sheet.pdf', headers: { host: 'api.learn.test:4300' } });
    expect(file.headers['content-type']).toBe('application/pdf');
    const pdf = file.body;
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // every object sits where the cross-reference table says
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    // After the startxref offset come the xref line, the section header and the entry for object
    // 0; the next five lines are objects 1 to 5. Each begins with a ten-digit offset. The offsets
    // index characters of a string here, which matches bytes as long as the file is plain ASCII.
    const offsets = pdf.slice(xref).split('\n').slice(3, 8).map((l) => Number(l.slice(0, 10)));
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('answers no questions for an unknown assessment and refuses a mismatched domain', async () => {
    // The answer for an unknown id has no questions field at all, not an empty list.
    expect((await quiz(999)).questions).toBeUndefined();
    const other = await call({ method: 'GET', path: 'v1/assessment/Details?domainId=102&AssestmentID=501', ...learner });
    expect(other.statusCode).toBe(403);
  });

  it('records every progress record, attempt and submission per user', async () => {
    const q = (await quiz(501)).questions as Question[];
    const body = (answers: unknown[]) => ({
      answers,
      assessmentId: 501,
      status: 'Inprogress',
      score: 0,
      domainID: '101',
      totalDuration: '00:00:00',
      outOfMark: 2,
      assessmenttype: 'Blended',
    });
    expect((await call({ method: 'POST', path: 'v1/assessment/Attempts?domainId=101&AssestmentID=501', json: {}, ...learner })).statusCode).toBe(200);
    // Two users post to the same assessment, so the records below must keep them apart by user
    // code, in the order they were sent.
    await call({ method: 'POST', path: 'v1/assessment/UserAttemptTrack', json: body([answer(q[0]!, [50111])]), ...learner });
    await call({ method: 'POST', path: 'v1/assessment/UserAttemptTrack', json: body([]), ...manager });
    expect((await posts('attempt')).map((p: { assessmentId: number }) => p.assessmentId)).toEqual([501]);
    const tracks = await posts('track');
    expect(tracks.map((p: { userCode: string }) => p.userCode)).toEqual(['learner1', 'manager1']);
    expect(tracks[0].body.answers[0].selectedOptionID).toBe('50111');

    // Only the assessment's id is sent, without answers or domain, and the submission is refused.
    const bad = await call({ method: 'POST', path: 'v1/assessment/Status', json: { assessmentId: 501 }, ...learner });
    expect(bad.statusCode).toBe(400);
  });

  it('scores a submission itself, whatever score the device claims, and the row shows that result', async () => {
    const q = (await quiz(501)).questions as Question[];
    // Claims 2 of 2 whatever the answers are, so the score of 1 below can only be the server's
    // own.
    const submit = (answers: unknown[]) =>
      call({
        method: 'POST',
        path: 'v1/assessment/Status',
        json: { answers, assessmentId: 501, status: 'Completed', score: 2, domainID: '101', totalDuration: '00:00:00', outOfMark: 2 },
        ...learner,
      });
    // right single choice, wrong multiple choice: 1 of 2, 50 % passes at 50
    expect((await submit([answer(q[0]!, [50111]), answer(q[1]!, [50121])])).statusCode).toBe(200);
    const [first] = await posts('status');
    expect(first.scored).toEqual({ score: 1, outOfMark: 2, percentage: 50, status: 'Passed' });
    // The row carries the percentage as text, '50', where the recorded score has the number 50.
    const row = (await call({ method: 'GET', path: 'v1/assessment/501/?domainID=101', ...learner })).json();
    expect(row[0]).toMatchObject({ id: 501, status: 'Passed', percentage: '50' });
    // another user's row is untouched
    const theirs = (await call({ method: 'GET', path: 'v1/assessment/501/?domainID=101', ...manager })).json();
    expect(theirs[0].status).toBe('Not Started');
    // the attempt appears in the next question list's history
    expect((await quiz(501)).config.attemptHistory).toEqual([{ attemptId: first.seq, score: 1, Lock: false, attempt: 1, status: 'Passed' }]);
  });

  it('a course post-assessment stays out of the lists, and the course row shows its last result to that learner only', async () => {
    const list = (await call({ method: 'GET', path: 'v1/assessment/assessmentlistwithtopic?domainID=101', ...learner })).json();
    expect(list.assessmentList.some((r: { id: number }) => r.id === 521)).toBe(false);
    const q = (await quiz(521)).questions as Question[];
    // Reads the row of course 108, whose post-assessment is 521, as the given user sees it.
    const course = async (who = learner) =>
      (await call({ method: 'GET', path: 'v1/courses/Details?DomainID=101&CourseID=108', ...who })).json().courses[0];
    // Failed is the starting value, before this test submits anything. The manager's row still
    // shows it at the end, which proves that learner1's pass stayed with learner1.
    expect((await course()).PostAssessmentStatus).toBe('Failed');
    const submit = (option: number) =>
      call({ method: 'POST', path: 'v1/assessment/Status', json: { answers: [answer(q[0]!, [option])], assessmentId: 521, domainID: '101' }, ...learner });
    // Option 52112 is wrong and scores 0; 52111 is right, and its 100 replaces the earlier result.
    await submit(52112);
    expect((await course()).Post_ScoreDisplay_Text).toBe('0 / 100');
    await submit(52111);
    expect(await course()).toMatchObject({ PostAssessmentStatus: 'Passed', Post_ScoreDisplay_Text: '100 / 100', PreAssessmentstatus: 'Passed' });
    expect((await course(manager)).PostAssessmentStatus).toBe('Failed');
  });

  it('scores typed answers and placements against its own key', async () => {
    const q = (await quiz(502)).questions as Question[];
    const typed = q.find((x) => x.questionTypeId === 3)!;
    const matching = q.find((x) => x.questionTypeId === 4)!;
    // Returns the score of the latest submission: pop() takes the last status record, as earlier
    // ones stay in the list.
    const submit = async (answers: unknown[]) => {
      await call({
        method: 'POST',
        path: 'v1/assessment/Status',
        json: { answers, assessmentId: 502, status: '', score: 0, domainID: '101', totalDuration: '00:00:00', outOfMark: 4 },
        ...learner,
      });
      return (await posts('status')).pop().scored;
    };
    // The spaces around 100 are deliberate: a typed answer still counts with blanks around it.
    const rightTyped = answer(typed, [50231, 50232], { 50231: ' 100 ', 50232: '0' });
    const wrongTyped = answer(typed, [50231, 50232], { 50231: '90', 50232: '0' });
    // Keyed by the option being matched, with the id placed on it as the value: 50243 goes to
    // 50241 and 50244 to 50242.
    const rightPlaced = answer(matching, [50241, 50242], {
      50241: [{ selectedId: '50243' }],
      50242: [{ selectedId: '50244' }],
    });
    // One point for each right question: 2 with both right, 1 once the typed answer is wrong. An
    // empty submission is still measured against the full 4.
    expect((await submit([rightTyped, rightPlaced])).score).toBe(2);
    expect((await submit([wrongTyped, rightPlaced])).score).toBe(1);
    expect((await submit([])).outOfMark).toBe(4);
  });

  it('refuses as many submissions as the test control asks', async () => {
    // Asks for one failure, so the first of two identical submissions gets 500 and the second goes
    // through.
    await app.inject({
      method: 'POST',
      url: '/api/__test__/assessment',
      headers: { host: 'api.learn.test:4300' },
      payload: { statusFailures: 1 },
    });
    const body = { answers: [], assessmentId: 501, status: '', score: 0, domainID: '101', totalDuration: '00:00:00', outOfMark: 2 };
    expect((await call({ method: 'POST', path: 'v1/assessment/Status', json: body, ...learner })).statusCode).toBe(500);
    expect((await call({ method: 'POST', path: 'v1/assessment/Status', json: body, ...learner })).statusCode).toBe(200);
  });

  it('lists assessments with topics and keeps one expiry comment', async () => {
    const list = (await call({ method: 'GET', path: 'v1/assessment/assessmentlistwithtopic?domainID=101', ...learner })).json();
    expect(list.topics.length).toBeGreaterThan(0);
    // Checks the order as well as the ids.
    expect(list.assessmentList.map((r: { id: number }) => r.id)).toEqual([501, 502, 503, 504, 505, 506, 601]);
    const comment = (c: string) =>
      call({ method: 'POST', path: 'v1/assessment/ExpiryComment', json: { domainId: '101', assessmentId: 503, expiryComment: c }, ...learner });
    expect((await comment('I was on leave')).json()).toEqual({ message: 'Success' });
    // The second comment is turned down in the message, because the first one is already kept for
    // this assessment.
    expect((await comment('again')).json()).toEqual({ message: 'Failed' });
  });
});

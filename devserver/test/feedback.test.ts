/*
 * Follows feedback and star ratings from being owed to being posted: a list is read, a form or
 * rating is posted, and the list is read again to see which row has left. Posted answers are also
 * looked up in the server's state under 'feedbackSubmissions', which shows what is kept after
 * parsing. The first block starts its servers with owesFeedback on; the second leaves it out and
 * finds nothing owed until a test call changes that.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
const manager = signerOf('manager1');

type Row = Record<string, unknown>;

describe('feedback forms and what is still owed', () => {
  const app = serverPerTest({ owesFeedback: true });
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // The signer is a parameter with the learner as default, so the same request can be sent as the
  // manager to compare what each user gets.
  const form = (formId: number, who = learner) =>
    call({ method: 'GET', path: `v1/FeedBack/Form?DomainID=101&ModuleID=103&FeedbackID=${formId}&ManagerFeedBackID=0`, ...who });
  const post = (body: Row, who = learner) => call({ method: 'POST', path: 'v1/FeedBack/Form', json: body, ...who });
  const remaining = (who = learner) => call({ method: 'GET', path: 'v1/FeedBack/Remaining?DomainID=101&ModuleType=ALL&FeedbackStatus=REMAINING', ...who });
  const ratings = (who = learner) => call({ method: 'GET', path: 'v1/FeedBack/RemainingRating?DomainID=101&ModuleType=ALL&RatingStatus=REMAINING', ...who });
  // A full body for form 7, of which over replaces single properties. Both answer strings are runs
  // of question#answer#|, so '11#4#|12#5#|' means 4 for question 11 and 5 for question 12. The
  // text for question 22 itself holds '#' and '|', so cutting at each of these characters would
  // damage it.
  const answer = (over: Row = {}): Row => ({
    feedBackID: 7,
    managerFeedBackID: 0,
    domainID: 101,
    moduleID: 103,
    moduleType: 'ELEARN',
    ratingValue: '11#4#|12#5#|13#4#|',
    answerText: '21#0#|22#a # b | c#|',
    feedbackComment: '',
    ...over,
  });

  it('answers a form with choice and text questions, a category that comes back, and the forms without questions', async () => {
    const [first] = (await form(7)).json() as { FeedbackForm: Row[]; FeedbackRating: Row[] }[];
    // Content comes back after Delivery, so the rows are not grouped by category and a client
    // cannot take a change of name for a new group.
    expect(first!.FeedbackForm.map((q) => q['Feedback_CategoryName'])).toEqual(['Content', 'Content', 'Delivery', 'Content', 'Content']);
    expect(first!.FeedbackForm.map((q) => q['QuestionType'] === 'Objective')).toEqual([true, true, true, false, false]);
    expect(first!.FeedbackRating).toHaveLength(5);
    // Two different kinds of empty: form 99 answers an empty list, form 98 a single object that
    // has an empty rating list and no FeedbackForm property.
    expect((await form(99)).json()).toEqual([]);
    expect((await form(98)).json()).toEqual([{ FeedbackRating: [] }]);
    expect((await call({ method: 'GET', path: 'v1/FeedBack/Form?DomainID=101&ModuleID=1', ...learner })).statusCode).toBe(400);
  });

  it('keeps one answer per question of the form and drops the row from what is owed', async () => {
    const before = (await remaining()).json() as Row[];
    expect(before.map((r) => r['module_ID'])).toEqual([103, 7012, 501]);
    // Question 11 is answered twice and question 99 is not on the form. The call still succeeds,
    // but 11 is kept as '4', its first answer, and 99 is dropped.
    const res = await post(answer({ ratingValue: '11#4#|11#1#|12#5#|13#4#|99#3#|' }));
    expect(res.statusCode).toBe(200);
    const kept = app.devState.bag<{ ratings: Row; texts: Row }[]>('feedbackSubmissions', () => []);
    expect(kept[0]!.ratings).toEqual({ '11': '4', '12': '5', '13': '4' });
    expect(kept[0]!.texts).toEqual({ '21': '0', '22': 'a # b | c' });
    expect(((await remaining()).json() as Row[]).map((r) => r['module_ID'])).toEqual([7012, 501]);
    // The type counts as well as the value: 101 is accepted as a number and refused as a string.
    expect((await post(answer({ domainID: '101' }))).statusCode).toBe(400);
    const short: Record<string, unknown> = answer();
    delete short['ratingValue'];
    expect((await post(short)).statusCode).toBe(400);
  });

  it("a manager's team row leaves once the feedback about that reportee is posted", async () => {
    // Rows about reportees come in the same list as the manager's own, and FeedbackType tells them
    // apart.
    const teamRows = () => remaining(manager).then((r) => (r.json() as Row[]).filter((x) => x['FeedbackType'] === 'MANAGER'));
    // the fixture's row about trainer1, who is not in manager1's team, is never listed
    expect((await teamRows()).map((r) => r['module_ID'])).toEqual([7017, 101, 501, 7012, 302]);
    // This post names no reportee, so it settles no team row and the list keeps its five entries.
    // The next one differs just by reporteeCode, and then the row of 7017 leaves while the others
    // keep their order.
    await post(answer({ feedBackID: 42, managerFeedBackID: 501, moduleID: 7017, moduleType: 'TRAINING', ratingValue: '31#2#|', answerText: '32#0#|' }), manager);
    expect((await teamRows()).map((r) => r['module_ID'])).toEqual([7017, 101, 501, 7012, 302]);
    await post(answer({ feedBackID: 42, managerFeedBackID: 501, moduleID: 7017, moduleType: 'TRAINING', reporteeCode: 'learner1', ratingValue: '31#2#|', answerText: '32#0#|' }), manager);
    expect((await teamRows()).map((r) => r['module_ID'])).toEqual([101, 501, 7012, 302]);
  });

  // The manager has a team, but trainer1 is not in it. The learner has no team, so naming a
  // reportee is refused as such.
  it.each([
    ['a colleague outside his team', manager, 'trainer1'],
    ['anyone, from a user without a team', learner, 'kim1'],
  ])('refuses feedback about %s', async (_name, who, reportee) => {
    const res = await post(answer({ managerFeedBackID: 506, moduleID: 102, reporteeCode: reportee }), who);
    expect(res.statusCode).toBe(403);
    // The status alone would not show a record written before the refusal, so the state is read
    // too.
    expect(app.devState.bag<unknown[]>('feedbackSubmissions', () => [])).toEqual([]);
  });

  it('answers rating rows with a distribution and rising stars out of order, and drops a row once rated', async () => {
    const rows = (await ratings()).json() as Row[];
    expect(rows.map((r) => r['moduleID'])).toEqual([104, 502]);
    // Four ratings in total: two of five stars and one each of four and three, which averages 17 /
    // 4 = 4.25.
    expect(rows[0]!['AveRating']).toEqual([{ rating_5: 2, rating_4: 1, rating_3: 1, rating_2: 0, rating_1: 0 }]);
    // The options arrive as 3, 1, 5, 2, 4, so a client has to sort by RatingOptionSequence to show
    // rising stars.
    expect((rows[0]!['RatingOption'] as Row[]).map((o) => o['RatingOptionSequence'])).toEqual([3, 1, 5, 2, 4]);
    const rated = await call({ method: 'POST', path: 'v1/FeedBack/Rating', json: { DomainID: 101, ModuleID: 104, OptionID: 4, ModuleType: 'ELEARN' }, ...learner });
    expect((rated.json() as Row[])[0]!['Response']).toBe('SUCCESS');
    expect(((await ratings()).json() as Row[]).map((r) => r['moduleID'])).toEqual([502]);
  });
});

describe('what is owed in tests of other areas', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const remaining = () => call({ method: 'GET', path: 'v1/FeedBack/Remaining?DomainID=101&ModuleType=ALL&FeedbackStatus=REMAINING', ...learner });

  it('is nothing, until a test call makes the demo users owe the fixture', async () => {
    expect((await remaining()).json()).toEqual([]);
    // Switches the running server over, after which the learner owes three rows, as many as at the
    // start of the first block.
    await app.inject({ method: 'POST', url: '/api/__test__/feedback', payload: { owed: true }, headers: { host: 'api.learn.test:4300' } });
    expect(((await remaining()).json() as Row[]).length).toBe(3);
  });
});

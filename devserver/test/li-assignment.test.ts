/*
 * Exercises the search for team members and the assignment of learning items to them, each time
 * with the rights of the signed-in user. The search and assign helpers fill in the usual fields
 * and let a test override them. The control route both sets failures and answers what has been
 * stored, so an empty control call serves to read the kept assignments.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const manager = signerOf('manager1');
const learner = signerOf('learner1');

type Row = Record<string, unknown>;

describe("a manager's assignment of learning items", () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // The overrides are spread last and replace the empty defaults, so codes({}) searches with no
  // filter at all.
  const search = (over: Row, who = manager) =>
    call({ method: 'POST', path: 'Admin/UserManagement/Users', json: { DomainID: '101', SearchBy: '', SearchValue: '', MasterDataIDs: '', ...over }, ...who });
  const codes = async (over: Row, who = manager) => ((await search(over, who)).json() as { Users: Row[] }).Users.map((u) => u['UserCode']);
  const assign = (body: Row, who = manager) =>
    call({ method: 'POST', path: 'Admin/AssignmentManagement/LearningInterventionsAssignment', json: { DomainID: 101, ...body }, ...who });
  const control = (payload: Row) =>
    app.inject({ method: 'POST', url: '/api/__test__/liassignment', payload, headers: { host: 'api.learn.test:4300' } });

  it('finds only the signed-in manager\'s team, a "%" standing for any text and the masters narrowing', async () => {
    // SearchBy names the fields with commas, and SearchValue gives their values in the same order,
    // parted by ~#. Here Name gets ann% and Active gets All. Letter case is ignored, since ann%
    // finds Anna Rao.
    expect(await codes({ SearchBy: 'Name,Active', SearchValue: 'ann%~#All', MasterDataIDs: '12' })).toEqual(['anna1', 'annette1', 'annabel1']);
    // A second master id narrows the result further: of the three users found with 12 alone, only
    // anna1 is left.
    expect(await codes({ SearchBy: 'Name', SearchValue: 'ann%', MasterDataIDs: '12,41' })).toEqual(['anna1']);
    expect(await codes({ SearchBy: 'Name', SearchValue: '%kumar' })).toEqual(['annette1']);
    expect(await codes({ SearchBy: 'Name', SearchValue: 'ann%' }, learner)).toEqual([]);
    const all = await codes({});
    expect(all.length).toBeGreaterThan(70);
    // She is outside this manager's team; the assignment test below is refused because of her.
    expect(all).not.toContain('annika1');
  });

  it('answers each user with a master row per master, matched by user id', async () => {
    const body = (await search({ SearchBy: 'Name', SearchValue: 'Anna Rao' })).json() as { Users: Row[]; Masters: Row[] };
    expect(body.Users).toEqual([expect.objectContaining({ UserCode: 'anna1', FirstName: 'Anna', LastName: 'Rao', Active: true })]);
    expect(body.Masters.map((m) => [m['MasterName'], m['UserMaster']])).toEqual([['Region', 'South'], ['Zone', 'Coastal']]);
  });

  // The value 12 OR 1=1 begins with a valid id, yet the whole search is refused with 400 rather
  // than run with 12.
  it.each([
    ['a field the report does not offer', { SearchBy: 'Password', SearchValue: 'x' }],
    ['a master id that is no whole number', { MasterDataIDs: '12 OR 1=1' }],
  ])('refuses a search with %s', async (_name, over) => {
    expect((await search(over)).statusCode).toBe(400);
  });

  it('treats search text as data, not as a pattern', async () => {
    // Read as a regular expression, .* would match every name; as plain text it matches none.
    expect(await codes({ SearchBy: 'Name', SearchValue: '.*' })).toEqual([]);
  });

  // Within one value a single # parts the two ends of a range, while ~# still parts the fields:
  // ann%~#55#72 means a name beginning with ann and a score from 55 to 72.
  it.each([
    ['a score range, both ends included', 'Name,Score', 'ann%~#55#72', ['anna1', 'annabel1', 'anne1']],
    ['a half-given score range, which matches nobody', 'Name,Score', 'ann%~#55#', []],
    ['a joining date range in the filter\'s form', 'Name,DOJ', 'ann%~#2019/07/15#2021/03/01', ['anna1', 'annette1', 'anne1']],
  ])('narrows by %s', async (_name, by, value, expected) => {
    expect(await codes({ SearchBy: by, SearchValue: value })).toEqual(expected);
  });

  it('keeps an assignment to team members or the manager and refuses anyone else', async () => {
    const ok = await assign({ UserCode: 'anna1,learner1', CourseIDs: '201' });
    expect(ok.json()).toEqual([{ Response: 'Assignment done successfully.' }]);
    expect((await assign({ UserCode: 'manager1', CourseIDs: '202' })).statusCode).toBe(200);
    // One person outside the team is enough to refuse the whole request, so nothing is kept for
    // anna1 either. The stored list below shows this: it holds only the two accepted assignments.
    expect((await assign({ UserCode: 'anna1,annika1' })).statusCode).toBe(403);
    expect((await assign({ UserCode: 'anna1' }, learner)).statusCode).toBe(403);
    const { assignments } = (await control({})).json() as { assignments: Row[] };
    // Several users sent in one request stay together in one record, with their codes joined by a
    // comma.
    expect(assignments.map((a) => a['UserCode'])).toEqual(['anna1,learner1', 'manager1']);
  });

  it('answers the item lists with their expired and inactive rows, the forms wrapped', async () => {
    const courses = (await call({ method: 'GET', path: 'Admin/CourseManagement/CourseName?DomainID=101&TopicID=0', ...manager })).json() as Row[];
    expect(courses.length).toBe(5);
    const forms = await call({ method: 'POST', path: 'KoblanZUQ/Admin/FormCreator/FormNameWithSectionList', json: { Ref_Domain_ID: 101 }, ...manager });
    expect((forms.json() as Row)['objFormWithSectionInfo']).toHaveLength(2);
    // Makes the course list fail from here on, so it has to come after the count of its rows.
    await control({ failLists: ['courses'] });
    expect((await call({ method: 'GET', path: 'Admin/CourseManagement/CourseName?DomainID=101', ...manager })).statusCode).toBe(500);
  });
});

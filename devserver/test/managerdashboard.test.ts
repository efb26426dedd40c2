/*
 * Tests how a manager sees and decides the enrolment requests of a team. The list and decide
 * helpers are signed calls, and request builds a decision that fits learner1's open request unless
 * a test overrides part of it. Each case starts with the full list again, which is why the
 * approval and the rejection can both decide the same request. An empty control call reads back
 * the decisions kept.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const manager = signerOf('manager1');
const learner = signerOf('learner1');

type Row = Record<string, unknown>;

describe("a manager's catalogue enrolment approvals", () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const list = (who = manager, domain = 101) => call({ method: 'GET', path: `v1/Catalogue/Users?DomainID=${domain}`, ...who });
  const decide = (body: Row, who = manager) => call({ method: 'POST', path: 'v1/Catalogue/Approve', json: body, ...who });
  const control = (payload: Row) =>
    app.inject({ method: 'POST', url: '/api/__test__/catalogueapproval', payload, headers: { host: 'api.learn.test:4300' } });
  const request = (over: Row = {}): Row => ({ domainID: 101, userID: 1002, module_ID: 201, moduleType: 'ELEARN', approve: 1, ...over });
  // Joins user and item, as in learner1:201, because a request is told apart by both.
  const listed = async (who = manager) => ((await list(who)).json() as Row[]).map((r) => r['UserCode'] + ':' + r['module_ID']);

  it("lists only the requests of the manager's own team, with the requester and the item", async () => {
    const rows = (await list()).json() as Row[];
    expect(rows.map((r) => r['UserCode'])).toEqual(['learner1', 'kim1', 'omar1', 'priya1']);
    expect(rows[0]).toEqual({ userID: 1002, UserCode: 'learner1', UserName: 'Lena Learner', module_ID: 201, moduleName: 'Negotiation Skills', moduleType: 'ELEARN' });
    expect(rows[1]!['userID']).toBe(1101);
    // A user without a team gets an empty list, but another tenant's id is refused with 403.
    expect(await listed(learner)).toEqual([]);
    expect((await list(manager, 102)).statusCode).toBe(403);
  });

  it.each([
    ['an approval', 1, 'ENROLLAPPROVED'],
    ['a rejection', 0, 'ENROLLREJECTED'],
  ])('answers %s with its code and takes the request off the list', async (_name, approve, code) => {
    const res = await decide(request({ approve, managerRemark: 'Fits the plan' }));
    expect(res.json()).toBe(code);
    expect(await listed()).toEqual(['kim1:203', 'omar1:307', 'priya1:505']);
    const { decisions } = (await control({})).json() as { decisions: Row[] };
    // A rejection is kept as a decision too, with approve 0, so both cases leave a record.
    expect(decisions).toEqual([{ manager: 'manager1', userCode: 'learner1', module_ID: 201, moduleType: 'ELEARN', approve, managerRemark: 'Fits the plan' }]);
  });

  // Each case departs from a valid decision in what its name says. The status tells the reasons
  // apart: 403 for missing rights, 400 for a malformed value, 404 for a request that does not
  // exist.
  it.each([
    ['a user outside his team', request({ userID: 1004, module_ID: 202 }), manager, 403],
    ['a team member, from a user without a team', request(), learner, 403],
    ['another tenant', request({ domainID: 102 }), manager, 403],
    ['an approve value other than 0 or 1', request({ approve: 'yes' }), manager, 400],
    ['a remark that is no text', request({ managerRemark: 5 }), manager, 400],
    ['an item the member did not ask for', request({ module_ID: 202 }), manager, 404],
  ])('refuses a decision for %s', async (_name, body, who, status) => {
    expect((await decide(body, who)).statusCode).toBe(status);
    // The refused decision must leave the open request on the list.
    expect(await listed()).toContain('learner1:201');
  });

  it('answers the next approvals as a test asks, deciding nothing', async () => {
    // The given answer replaces the next decision and is used up by it. The same request then
    // still stands open, and a second try really approves it.
    await control({ nextAnswers: ['PENDING'] });
    expect((await decide(request())).json()).toBe('PENDING');
    expect(await listed()).toContain('learner1:201');
    expect((await decide(request())).json()).toBe('ENROLLAPPROVED');
    expect((await control({ nextAnswers: 'x' })).statusCode).toBe(400);
  });
});

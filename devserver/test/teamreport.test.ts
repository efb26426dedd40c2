/*
 * Checks the manager's team report from four sides: the course and assessment rows, the lists that
 * feed its filters, the graph totals and the drill-down. The path builders fill in the long query
 * strings, and the signer decides whose team is answered. The numbers hang together, because the
 * same five team members and their course rows stand behind the list, the graph and the
 * drill-down; a change in the fixtures therefore moves several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { demo, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

type Row = Record<string, unknown>;
const D = demo.domainId;
/**
 * The user id in the query is separate from the signer, which lets a test send one that does not
 * belong to the caller. Empty dates leave the period open.
 */
const rows = (ids: string, from = '', to = '', user = '1003') =>
  `v1/Report/CourseTeamPerformance?Ref_UserId=${user}&Ref_DomainId=${D}&UserDomainAccessIDs=${D}&MasterDataIDs=${encodeURIComponent(ids)}&Fromdate=${encodeURIComponent(from)}&ToDate=${encodeURIComponent(to)}`;
const graphPath = (ids: string, from: string, to: string, item: number | string) =>
  `v1/Report/TeamPerformance?DomainID=${D}&UserMasterID=${encodeURIComponent(ids)}&FromDate=${encodeURIComponent(from)}&ToDate=${encodeURIComponent(to)}&Ref_Object_ID=${item}`;

describe("the manager's team report", () => {
  const app = serverPerTest();
  // The signer is spread after the request, so its fields win over any of the same name in the
  // request.
  const call = (a: SignArgs, who = 'manager1') => app.inject(signed({ ...a, ...signerOf(who) }, NOW_SECONDS));
  const get = async (path: string, who = 'manager1') => (await call({ method: 'GET', path }, who)).json();
  // Reduces the rows to distinct, sorted user codes, so these checks do not depend on row order.
  const users = (answer: { Table: Row[] }) => [...new Set(answer.Table.map((r) => r['USERCODEE']))].sort();

  // Master ids narrow each other: '11' leaves three users, and '11,21' only the two who match
  // both. Without dates a user has three rows, hence 5 x 3 = 15, 3 x 3 = 9 and 2 x 3 = 6. Dates
  // are written day first, as 20/9/2026 shows, and a period that starts and ends on the same day
  // still covers that day.
  it.each([
    ['0', '', '', ['kim1', 'learner1', 'omar1', 'priya1', 'sam1'], 15],
    ['11', '', '', ['kim1', 'learner1', 'omar1'], 9],
    ['11,21', '', '', ['kim1', 'learner1'], 6],
    ['12,34', '', '', [], 0],
    ['0', '1/9/2026', '5/9/2026', ['kim1', 'learner1', 'omar1', 'priya1', 'sam1'], 5],
    ['0', '20/9/2026', '20/9/2026', ['kim1', 'learner1', 'omar1'], 3],
  ])('course rows with masters %j and dates %s-%s', async (ids, from, to, codes, count) => {
    const answer = (await get(rows(ids, from, to))) as { Table: Row[] };
    expect(users(answer)).toEqual(codes);
    expect(answer.Table).toHaveLength(count);
  });

  it("answers only the signed-in manager's team whatever user ids arrive, and nothing to a learner", async () => {
    // The query claims user 1002, yet the signed-in manager's five members come back. The learner
    // below sends the manager's id 1003 and gets empty lists rather than an error.
    const asManager = (await get(rows('0', '', '', '1002'))) as { Table: Row[] };
    expect(users(asManager)).toHaveLength(5);
    expect(((await get(rows('0'), 'learner1')) as { Table: Row[] }).Table).toEqual([]);
    expect(await get(`v1/Organisation/Report_GetUserMasterdata?DomainID=${D}&RA_UserId=1003`, 'learner1')).toEqual([]);
  });

  it('refuses malformed master ids and dates', async () => {
    // Three different faults: a master id that is not a number, a date written year first, and a
    // graph date that is no date.
    for (const path of [rows('3;drop'), rows('0', '2026-09-01', ''), graphPath('0', 'x', 'null', 0)]) {
      expect((await call({ method: 'GET', path })).statusCode).toBe(400);
    }
  });

  it('answers assessments, the item lists and three masters, the second and third with parents', async () => {
    // The assessment report takes the same query as the course report, so only the endpoint name
    // is swapped.
    const assess = (await get(rows('12').replace('CourseTeamPerformance', 'TeamAssessmentReport'))) as { Table: Row[] };
    expect(assess.Table.map((r) => [r['USERCODEE'], r['Ref_assestment_id'], r['Result']])).toContainEqual(['priya1', 702, 'Pass']);
    const list = (await get(`v1/Report/TeamPerformance/List?Ref_UserId=1003&Ref_DomainId=${D}&UserDomainAccessIDs=${D}`)) as Row[];
    expect(list.map((r) => r['TableFlag'])).toEqual([1, 1, 1, 2, 2]);
    const masters = (await get(`v1/Organisation/Report_GetUserMasterdata?DomainID=${D}&RA_UserId=1003`)) as Row[];
    expect(masters.map((m) => [m['KeyName'], m['HasParent']])).toEqual([['Region', 0], ['Zone', 1], ['Branch', 1]]);
  });

  it('answers the graph with English labels, filtered by masters, dates and item', async () => {
    const all = (await get(graphPath('0', 'null', 'null', 0))) as { Elearn: Row[]; Assess: Row[] };
    expect(all.Elearn.map((p) => p['UserCourse'])).toEqual(['Completed', 'In Progress', 'Not Started']);
    // The three labels add up to 15, the same as the unfiltered course rows.
    expect(all.Elearn.map((p) => p['value'])).toEqual([5, 5, 5]);
    expect(all.Assess.map((p) => [p['UserAssessment'], p['value']])).toEqual([['Pass', 4], ['Fail', 2], ['Not Attempted', 4]]);
    // Empty dates are accepted here as well as the word 'null' used above. With item 501 only the
    // two users under '11,21' are counted, and both have completed it.
    const one = (await get(graphPath('11,21', '', '', 501))) as { Elearn: Row[] };
    expect(one.Elearn.map((p) => p['value'])).toEqual([2, 0, 0]);
  });

  describe('the drill-down', () => {
    // The ids are the path walked so far, joined by commas; an empty string asks for the top
    // level.
    const level = async (ids: string, course = '') =>
      (await call({ method: 'POST', path: 'v1/Report/Drilldown/CourseOrganisation', json: { DomainID: D, UserID: 1003, CourseID: course, Condition: '', SelectedMasterDataIDs: ids } })).json() as Promise<{
        MasterName: string;
        ReportData: Row[];
      }>;

    it('goes down three master levels to the users, counting the course statuses', async () => {
      const top = await level('');
      expect(top.MasterName).toBe('Region');
      // A row adds up course statuses, not people: North has 3 + 3 + 3 = 9 and South 6, together
      // the 15 rows of the course report.
      expect(top.ReportData.map((e) => [e['MasterData'], e['NotStarted'], e['InProgress'], e['Completed']])).toEqual([
        ['North', 3, 3, 3],
        ['South', 2, 2, 2],
      ]);
      const zones = await level('11');
      expect([zones.MasterName, zones.ReportData.map((e) => e['Ref_UserMasterData_ID'])]).toEqual(['Zone', [21, 22]]);
      const branches = await level('11,21');
      expect([branches.MasterName, branches.ReportData.map((e) => e['MasterData'])]).toEqual(['Branch', ['Harbour', 'Old Town']]);
      const people = await level('11,21,31', '501');
      expect(people.MasterName).toBe('Users');
      // Below the last master level the rows are users, and the id field then holds a user id,
      // 1002. With one course chosen, the counts of one person add up to 1.
      expect(people.ReportData).toEqual([{ Ref_UserMasterData_ID: 1002, MasterData: expect.any(String), NotStarted: 0, InProgress: 0, Completed: 1 }]);
    });

    it('starts below the ids a filter chose, and refuses an unknown id', async () => {
      // Id 21 is a zone given without its region, and the answer is still the branches. The next
      // level follows from where the id stands in the tree, not from how many ids are sent.
      expect((await level('21')).MasterName).toBe('Branch');
      const res = await call({ method: 'POST', path: 'v1/Report/Drilldown/CourseOrganisation', json: { DomainID: D, UserID: 1, CourseID: '', Condition: '', SelectedMasterDataIDs: '99' } });
      expect(res.statusCode).toBe(400);
    });
  });
});

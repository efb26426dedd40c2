/*
 * Checks the learner's own report and the organisation dashboard, both called as learner1. Most
 * tests go through get, which signs a GET and returns the parsed body; where the status matters
 * they use call, which returns the whole response. Rows are typed loosely and checked by their
 * keys and flags.
 */
import { describe, expect, it } from 'vitest';
import { demo, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

type Row = Record<string, unknown>;
/**
 * User 1002 is learner1, so the default path asks for the caller's own report; passing another id
 * gives the refused case.
 */
const own = (path: string, user = '1002') => `${path}?Ref_UserId=${user}&Ref_DomainId=${demo.domainId}&UserDomainAccessIDs=${demo.domainId}`;

describe('the learner report and the organisation dashboard', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const as = signerOf('learner1');
  const get = async (path: string) => (await call({ method: 'GET', path, ...as })).json();

  it("answers learner1's report rows of every kind, the item lists and the learning paths of each status", async () => {
    const rows = (await get(own('v1/Report/MyPerformance'))) as Row[];
    // Flags are turned into text before comparing, so a number and a text count as the same kind.
    expect(new Set(rows.map((r) => String(r['TableFlag'])))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    const kind4 = rows.filter((r) => String(r['TableFlag']) === '4');
    expect(kind4.some((r) => r['Ref_UserId'] !== 1002)).toBe(true);
    // The ELEARN field of the row with flag 6 is JSON text inside the JSON answer, so it is parsed
    // a second time.
    const series = JSON.parse(String(rows.find((r) => r['TableFlag'] === 6)!['ELEARN']));
    expect(series.map((p: Row) => p['UserCourse'])).toEqual(['Completed', 'In Progress', 'Not Started']);
    const list = (await get(own('v1/Report/MyPerformance/List'))) as Row[];
    expect(list.every((r) => r['ItemId'] !== undefined && r['ItemName'])).toBe(true);
    const paths = (await get(`v1/Report/LearningPath?DomainID=${demo.domainId}&ReportType=USER`)) as Row[];
    expect(new Set(paths.map((p) => p['LearningPathStatus']))).toEqual(new Set(['Completed', 'In Progress', 'Not Started']));
  });

  it("refuses another user's report", async () => {
    const res = await call({ method: 'GET', path: own('v1/Report/MyPerformance', '1003'), ...as });
    expect(res.statusCode).toBe(403);
  });

  it('answers the statistics of each type, the ranged figures for a date range, and refuses another date format', async () => {
    // Empty dates ask for the figures without a range.
    const stats = (type: string, from = '', to = '') => get(`v1/Dashboard/Statistics?DomainID=${demo.domainId}&StatisticsType=${type}&FromDate=${from}&ToDate=${to}`);
    expect(Object.keys(await stats('OVERALL'))).toEqual(['Overall', 'overallUser']);
    expect(Object.keys(await stats('ClassRoomTraining'))).toEqual(['ClassroomTraining', 'GlobalTraining']);
    // An unknown type is not an error: it answers the Usability block.
    expect(Object.keys(await stats('SOMETHING'))).toEqual(['Usability']);
    const whole = (await stats('OVERALL')) as { Overall: { TotalUsers: number } };
    const ranged = (await stats('OVERALL', '2026-01-01', '2026-06-30')) as { Overall: { TotalUsers: number } };
    expect(ranged.Overall.TotalUsers).toBeLessThan(whole.Overall.TotalUsers);
    // Uses call because get would drop the status. The date has slashes where the accepted ones
    // read like 2026-01-01.
    const bad = await call({ method: 'GET', path: `v1/Dashboard/Statistics?DomainID=${demo.domainId}&StatisticsType=OVERALL&FromDate=1/2/2026&ToDate=`, ...as });
    expect(bad.statusCode).toBe(400);
    const report = (await get(`v1/Dashboard/CourseOrganizationalReport?DomainID=${demo.domainId}`)) as Row[];
    expect(Object.keys(report[0]!).slice(0, 3)).toEqual(['domainName', 'domainAbbr', 'courseTopic']);
  });
});

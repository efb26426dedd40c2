/*
 * Checks the endpoints behind the home panels: achievements, performance and recently assigned
 * courses. One `call` helper signs for a named user, learner1 unless a test asks for manager1,
 * because the same path answers differently depending on who asks.
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const achievement = 'v1/leaderboard/Achievement';
const performance = 'v1/Report/Performance';
const recent = 'v1/courses/RecentAssigned';

describe('home panel endpoints', () => {
  const app = serverPerTest();
  const call = (path: string, who = 'learner1') => app.inject(signed({ ...signerOf(who), method: 'GET', path } as SignArgs, NOW_SECONDS));

  it.each([
    ['learner1', 'USER', 'UserAchievement', 4],
    ['manager1', 'TEAM', 'TeamAchievement', 2],
    ['learner1', 'ORGANIZATION', 'OrganisationAchievement', 1],
  ])('answers %s the %s view as JSON text in %s', async (who, type, field, rank) => {
    const res = await call(`${achievement}?DomainID=101&AchievementType=${type}`, who);
    expect(res.statusCode).toBe(200);
    // The answer is JSON within JSON: the row has a single field whose value is text, so that text
    // needs a second parse before `Rank` can be read. The field name changes with the requested
    // type.
    const [row] = res.json() as Record<string, string>[];
    expect(Object.keys(row!)).toEqual([field]);
    expect(JSON.parse(row![field]!)[0].Rank).toBe(rank);
  });

  it('keeps the team views to managers and checks the domain and the type', async () => {
    // The same TEAM request that manager1 gets answered above is refused for learner1.
    expect((await call(`${achievement}?DomainID=101&AchievementType=TEAM`)).statusCode).toBe(403);
    expect((await call(`${performance}?DomainID=101&ReportType=TEAM`)).statusCode).toBe(403);
    expect((await call(`${achievement}?DomainID=102&AchievementType=USER`)).statusCode).toBe(403);
    // An unknown type is a malformed request and gives 400, while a type or domain closed to the
    // caller gives 403.
    expect((await call(`${achievement}?DomainID=101&AchievementType=OTHER`)).statusCode).toBe(400);
  });

  it('answers the performance slices with English labels, the assessments of learner1 all zero', async () => {
    const mine = (await call(`${performance}?DomainID=101&ReportType=USER`)).json() as Record<string, { value: number }[]>;
    expect(mine['Assess']!.every((s) => s.value === 0)).toBe(true);
    // The label sits under a key specific to its group, here `UserTrainings`, which the shared
    // slice type does not know; hence the cast.
    expect(mine['Training']!.map((s) => (s as unknown as { UserTrainings: string }).UserTrainings)).toEqual(['Attended', 'Not Attended', 'No Response']);
    const team = (await call(`${performance}?DomainID=101&ReportType=TEAM`, 'manager1')).json() as Record<string, unknown[]>;
    expect(Object.keys(team)).toEqual(['Elearn', 'Assess', 'Training']);
  });

  it('answers the recently assigned courses to the trial list, whose start is named StartIndex', async () => {
    // This endpoint accepts both `StartIndex` and `startIndex`. The counts 3 and 2 differ so that
    // each spelling is seen to honour its own count.
    const rows = (await call(`${recent}?DomainID=101&StartIndex=0&Count=3`)).json() as Record<string, unknown>[];
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveProperty('CourseExpireDateTime');
    expect(((await call(`${recent}?DomainID=101&startIndex=0&Count=2`)).json() as unknown[]).length).toBe(2);
    // The value is still checked under the capitalised spelling: 'x' is refused and not read as 0.
    expect((await call(`${recent}?DomainID=101&StartIndex=x&Count=5`)).statusCode).toBe(400);
  });
});

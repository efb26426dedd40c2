/*
 * Checks the rules that turn leader-board rows into tabs, a view into the type it is asked as, and
 * an answer into records. The functions are pure, so tables of plain values cover them without
 * Angular. The tab cases also feed their result into firstView, as the panel does.
 */
import { achievementRecords, achievementTabs, achievementTypeOf, firstView } from './teamachievements.records';

/**
 * Makes switch rows in the order given, so a case can show that this order does not matter.
 */
const rows = (...values: string[]) => values.map((SwitchValue) => ({ SwitchKey: 'chkLeaderBoard', SwitchValue }));

describe('the achievement tabs of the leader-board switch', () => {
  // The flags are listed as my, team, organisation, followed by the view that opens. With all
  // three rows and no manager the organisation row comes first, yet the user's view opens, because
  // firstView goes by tab order. Values must match exactly: 'my achievement' offers no tab.
  it.each([
    ['team only, no manager', rows('Team Achievement'), false, [false, false, false], 'UserAchievement'],
    ['team and organisation, a manager', rows('Team Achievement', 'Organisation Achievement'), true, [false, true, true], 'TeamAchievement'],
    ['all three, no manager', rows('Organisation Achievement', 'My Achievement', 'Team Achievement'), false, [true, false, true], 'UserAchievement'],
    ['organisation only', rows('Organisation Achievement'), false, [false, false, true], 'OrganisationAchievement'],
    ['no rows', [], true, [false, false, false], 'UserAchievement'],
    ['values in another case or unknown', rows('my achievement', 'Leaderboard'), true, [false, false, false], 'UserAchievement'],
  ])('%s', (_name, switchRows, isManager, [my, team, organisation], first) => {
    const tabs = achievementTabs(switchRows, isManager);
    expect(tabs).toEqual({ isMyAchievementVisible: my, isTeamAchievementVisible: team, isOrganisationAchievementVisible: organisation });
    expect(firstView(tabs)).toBe(first);
  });

  // Unknown and empty views fall through to the organisation's type instead of failing.
  it.each([
    ['UserAchievement', 'USER'],
    ['TeamAchievement', 'TEAM'],
    ['OrganisationAchievement', 'ORGANIZATION'],
    ['DepartmentAchievement', 'ORGANIZATION'],
    ['', 'ORGANIZATION'],
  ])('the view %j is asked as %s', (view, type) => {
    expect(achievementTypeOf(view)).toBe(type);
  });
});

describe('the records of an achievement answer', () => {
  const two = [
    { Rank: 1, Badges: 2, Points: 30, CERTIFICATE: 4 },
    { Rank: 5, Badges: 6, Points: 70, CERTIFICATE: 8 },
  ];

  it('reads only the first row, and only the field named after the view', () => {
    // The second row's rank 99 must not turn up in the result: only the first row is read.
    const answer = [{ UserAchievement: JSON.stringify(two), TeamAchievement: '[{"Rank":9}]' }, { UserAchievement: '[{"Rank":99}]' }];
    expect(achievementRecords(answer, 'UserAchievement')).toEqual(two);
    expect(achievementRecords(answer, 'TeamAchievement')).toEqual([{ Rank: 9 }]);
  });

  // Each case ends in an empty list instead of an exception. Even a real list in the field gives
  // nothing, since only text is parsed.
  it.each([
    ['an empty answer', []],
    ['no answer', null],
    ['a first row without the field', [{ TeamAchievement: '[]' }]],
    ['text that is not JSON', [{ UserAchievement: '[{Rank:1' }]],
    ['JSON that is no list', [{ UserAchievement: '{"Rank":1}' }]],
    ['a field that is already a list', [{ UserAchievement: two }]],
  ])('gives no records for %s', (_name, answer) => {
    expect(achievementRecords(answer, 'UserAchievement')).toEqual([]);
  });
});

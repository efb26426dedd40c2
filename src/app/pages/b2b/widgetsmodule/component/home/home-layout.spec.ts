/*
 * Checks the two rules behind the panels' class names: how a switch value becomes a class, and
 * when the rank panel's class is replaced by the full-width one. Both are tested as plain
 * functions with literal inputs.
 */
import { FULL_WIDTH_RANKING, layoutClass, rankingClass } from './home-layout';

describe('layout classes of the home panels', () => {
  // Only the first row counts, so 50 wins over 30. Without a row, or with a null value, the class
  // ends in a bare underscore.
  it.each([
    ['rbtBanner', [{ SwitchValue: '100' }], 'rbtBanner_100'],
    ['rbtCalendar', [{ SwitchValue: '50' }, { SwitchValue: '30' }], 'rbtCalendar_50'],
    ['rbtAchievements', [], 'rbtAchievements_'],
    ['rbtRanking', null, 'rbtRanking_'],
    ['rbtUpcomingTrainings', [{ SwitchValue: null }], 'rbtUpcomingTrainings_'],
  ] as const)('%s with %j gives %s', (key, rows, expected) => {
    expect(layoutClass(key, rows)).toBe(expected);
  });
});

describe('the rank panel across the whole row', () => {
  // Builds the module list as JSON text, the form in which most cases below pass it.
  const modules = (...names: string[]) => JSON.stringify(names.map((Name) => ({ Name, path: '/' + Name.toLowerCase() })));

  // The full width needs a readable, non-empty list without classroom training; otherwise the
  // class from the switch is kept.
  it.each([
    ['a list without classroom training', modules('ELEARN', 'ASSESSMENT'), FULL_WIDTH_RANKING],
    ['a list with classroom training', modules('ELEARN', 'CLASSROOMTRAINING'), 'rbtRanking_50'],
    ['classroom training in any letter case', modules('ClassroomTraining'), 'rbtRanking_50'],
    ['an empty list', '[]', 'rbtRanking_50'],
    ['no list', null, 'rbtRanking_50'],
    ['an empty text', '', 'rbtRanking_50'],
    ['a list that is not JSON', '[{Name: ELEARN', 'rbtRanking_50'],
    ['a list already read', [{ Name: 'ELEARN' }], FULL_WIDTH_RANKING],
  ])('%s', (_name, userModule, expected) => {
    expect(rankingClass('rbtRanking_50', userModule)).toBe(expected);
  });
});

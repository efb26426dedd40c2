/*
 * Pins the pure rules of the notification drop-down: the bell's text and visibility, the path a
 * module opens and the id of a category's tab. Only the first-click rule touches shared state, the
 * browser's local storage.
 */
import { applyFirstClick, badgeText, modulePath, tabId } from './notification-rules';

describe('the bell', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    [undefined, '0'],
    [3, '03'],
    ['7', '07'],
    [10, '10'],
    [99, '99'],
    [100, '99+'],
  ])('shows %j as %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  describe('"notificationFirstClick"', () => {
    // Cleared on both sides, so no stored opening time reaches another case.
    beforeEach(() => localStorage.clear());
    afterEach(() => localStorage.clear());

    it.each<[string, string | null, unknown, boolean, string | null]>([
      ['never opened, something new', null, 3, true, '0'],
      ['never opened, nothing new', null, 0, false, '0'],
      ['never opened, an empty count', null, '', false, '0'],
      ['opened before, something new', '3/5/2026 3:37:00 AM', 4, true, '0'],
      ['opened before, nothing new', '3/5/2026 3:37:00 AM', 0, false, '1'],
      ['opened before, an empty count', '3/5/2026 3:37:00 AM', '', false, '1'],
    ])('%s', (_name, opened, n, shown, flag) => {
      // Starting from "1" tells the outcomes apart: "0" means the rule wrote the flag, "1" that it
      // left it alone.
      localStorage.setItem('notificationFirstClick', '1');
      if (opened !== null) localStorage.setItem('notificationDateTime', opened);
      expect(applyFirstClick(n)).toBe(shown);
      expect(localStorage.getItem('notificationFirstClick')).toBe(flag);
    });
  });
});

describe('the module jump', () => {
  // Matching is exact, so another case or a leading blank opens nothing. "toString" guards the
  // own-property check, as a plain lookup would find the inherited method.
  it.each<[unknown, string | null]>([
    ['Assessment', 'assess'],
    ['Classroom Training', 'classroomtraining'],
    ['E-Learning', 'elearn'],
    ['Knowledge Management', 'library'],
    ['FAQs', 'faq'],
    ['Forum', 'forum'],
    ['Learning Path', 'learningpath'],
    ['Assessments', null],
    ['assessment', null],
    [' FAQs', null],
    ['toString', null],
    [undefined, null],
  ])('%j opens %j', (module, path) => {
    expect(modulePath(module)).toBe(path);
  });
});

// Survey has no id of its own and takes the fallback.
it.each([
  ['User', 'individual_calander_tab'],
  ['Manager', 'team_calander_tab'],
  ['Trainer', 'department_calander_tab'],
  ['Admin', 'admin_tab'],
  ['Survey', 'all_tab'],
])('the %s tab has the id %s', (category, id) => {
  expect(tabId(category)).toBe(id);
});

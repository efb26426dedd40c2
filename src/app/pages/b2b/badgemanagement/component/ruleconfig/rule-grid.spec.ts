/*
 * Runs twelve made-up rules through applyGridState as plain data, with no grid, and checks paging,
 * filtering with sorting, and a null reply.
 */
import { applyGridState, initialGridState, type GridState } from './rule-grid';

/**
 * Names repeat every four rows, so only Quiz (4, 8, 12) lacks "ab" and nine rows match.
 */
const rules = Array.from({ length: 12 }, (_, i) => ({
  Rule_Code: i + 1,
  Rule_Name: ['Abacus', 'Lab', 'Table', 'Quiz'][i % 4] + ' ' + (i + 1),
}));

describe('the rule list query', () => {
  it('pages the whole list by ten from skip 0', () => {
    const first = applyGridState(rules, initialGridState());
    expect(first.total).toBe(12);
    expect(first.data.map((r) => r.Rule_Code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(applyGridState(rules, { ...initialGridState(), skip: 10 }).data.map((r) => r.Rule_Code)).toEqual([11, 12]);
  });

  it('keeps the names that contain the filter text, letter case ignored, and sorts them', () => {
    const state: GridState = {
      ...initialGridState(),
      sort: [{ field: 'Rule_Name', dir: 'desc' }],
      filter: { logic: 'and', filters: [{ field: 'Rule_Name', operator: 'contains', value: 'AB' }] },
    };
    const found = applyGridState(rules, state);
    expect(found.total).toBe(9);
    // Numbers compare by value, so descending order starts with 11; plain text order would give 7,
    // 3, 11.
    expect(found.data.slice(0, 3).map((r) => r.Rule_Name)).toEqual(['Table 11', 'Table 7', 'Table 3']);
  });

  it('takes a reply that is no list as no rules', () => {
    // Null fails the Array.isArray check and becomes an empty list.
    expect(applyGridState(null, initialGridState())).toEqual({ data: [], total: 0 });
  });
});

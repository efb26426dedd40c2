/*
 * Tests how rights rows are folded into one role, and that unreadable input throws instead of
 * yielding a role.
 */
import { pageRoleOf } from './page-rights';

describe('pageRoleOf', () => {
  // Rows mix numbers and texts, since 1 and "1" both count as granted. In the second case the
  // first row gives id 7 and delete, the second adds view, and its id 9 is ignored.
  it.each([
    [
      'edit grants view',
      [{ menuStructureID: '12', allowEdit: 1, allowView: 0, allowDelete: 0 }],
      { menuStructureID: 12, allowEdit: true, allowView: true, allowDelete: false },
    ],
    [
      "a flag set in any row counts; the id is the first row's",
      [
        { menuStructureID: 7, allowEdit: 0, allowView: 0, allowDelete: 1 },
        { menuStructureID: 9, allowEdit: 0, allowView: '1', allowDelete: 0 },
      ],
      { menuStructureID: 7, allowEdit: false, allowView: true, allowDelete: true },
    ],
    [
      'no rights at all',
      [{ menuStructureID: 3, allowEdit: 0, allowView: 0, allowDelete: 0 }],
      { menuStructureID: 3, allowEdit: false, allowView: false, allowDelete: false },
    ],
    ['an empty list gives the default role', [], { menuStructureID: 0, allowEdit: true, allowView: true, allowDelete: true }],
  ])('%s', (_label, rows, role) => {
    expect(pageRoleOf(rows)).toEqual(role);
  });

  // null and "rows" fail the list check; [null] is a list and passes it, then throws when the id
  // is read from its first row.
  it.each([[null], [[null]], ['rows']])('throws for unreadable rows %j', (rows) => {
    expect(() => pageRoleOf(rows as never)).toThrow();
  });
});

/*
 * Pins down the rules for the offline tracking table: how times add up, which rows belong to a
 * course and user, and when rows get new ids. Rows are selected first and then passed to renewIds
 * with the whole table, which supplies the highest ids in use.
 */
import { CalculateTotalTime, renewIds, selectRows, type ScormTableRow } from './scorm-table';

describe('CalculateTotalTime', () => {
  // Fractions count in the sum and are dropped afterwards: 10.99 and 0.02 seconds make 11.01,
  // shown as 11. Blank or undefined counts as zero, and hours may grow past two digits.
  it.each([
    ['00:59:30.50', '00:01:45.00', '01:01:15'],
    ['00:00:59', '00:00:01', '00:01:00'],
    ['', '', '00:00:00'],
    [undefined, '00:10:00', '00:10:00'],
    ['99:59:59', '00:00:01', '100:00:00'],
    ['00:00:10.99', '00:00:00.02', '00:00:11'],
  ])('%j + %j = %s', (total, session, expected) => {
    expect(CalculateTotalTime(total, session)).toBe(expected);
  });
});

describe('tracking rows', () => {
  const row = (courseID: unknown, userID: unknown, cmiID: unknown, communicationID: unknown): ScormTableRow => ({
    courseID,
    userID,
    cmiID,
    communicationID,
    IsSyn: '1',
  });

  it('selects by course and user, a number and a text alike', () => {
    const table = [row(7, '1002', 1, 1), row('7', 1002, 2, 2), row(7, 1003, 3, 3), row(8, 1002, 4, 4)];
    expect(selectRows(table, '7', 1002)).toEqual([table[0], table[1]]);
  });

  // The highest ids in the table are 4 and 12, so both selected rows get 5 and 13 and are marked
  // "0" in IsSyn. The returned table is ordered by communication id.
  it('gives every selected row the next ids when the first has none', () => {
    const table = [row(9, 1, 4, 12), row(7, 1002, 0, 5), row(7, 1002, '', ''), row(3, 1, 2, 3)];
    const selected = selectRows(table, 7, 1002);
    const renewed = renewIds(table, selected);
    expect([renewed.cmiID, renewed.communicationID]).toEqual([5, 13]);
    expect(selected.map((r) => [r.cmiID, r.communicationID, r.IsSyn])).toEqual([
      [5, 13, '0'],
      [5, 13, '0'],
    ]);
    expect(renewed.table!.map((r) => r.communicationID)).toEqual([3, 12, 13, 13]);
  });

  // The text "0" counts as missing too. In the second case the existing 6 is not kept but becomes
  // 7.
  it.each([
    [[row(7, 1, 0, 0), row(8, 1, '0', '0')], 1, 1],
    [[row(7, 1, 0, 6)], 1, 7],
  ])('renews both ids when one is missing (%#)', (table, cmi, comm) => {
    const renewed = renewIds(table, [table[0]!]);
    expect([renewed.cmiID, renewed.communicationID]).toEqual([cmi, comm]);
  });

  it('keeps a row that has both ids', () => {
    const table = [row(7, 1, 3, 9)];
    expect(renewIds(table, table)).toEqual({ cmiID: 3, communicationID: 9, table: null });
  });
});

/*
 * Checks the row rules as plain functions against a fixed "now", which is passed in so that the
 * results do not depend on the day of the run.
 */
import { expiryText, progressOf, rowsOfTab } from './customlilist.records';

/**
 * Months count from 0 here, so this is 10 January 2027 at noon, local time.
 */
const NOW = new Date(2027, 0, 10, 12, 0).getTime();
const rows = [
  { id: 1, CourseExpireDateTime: '2027-01-20 09:00' },
  { id: 2, CourseExpireDateTime: '2027-01-09 09:00' },
  { id: 3, CourseExpireDateTime: '' },
  { id: 4, CourseExpireDateTime: 'soon' },
];

describe('the recently assigned tabs', () => {
  // An unreadable date such as "soon" counts as no date, so row 4 stays active beside row 3.
  it.each([
    ['All', [1, 2, 3, 4]],
    ['Active', [1, 3, 4]],
    ['Expired', [2]],
  ] as const)('%s holds %j', (tab, ids) => {
    expect(rowsOfTab(rows, tab, NOW).map((r) => r.id)).toEqual(ids);
  });

  // From 10 January 12:00 to 20 January 09:00 is 9 days and 21 hours, rounded up to 10.
  it.each([
    [rows[0]!, 'Expires in 10 days'],
    [rows[1]!, 'Expired'],
    [rows[2]!, 'No expiry date'],
  ])('the expiry line of %j reads %j', (row, text) => {
    expect(expiryText(row, NOW)).toBe(text);
  });

  // A completed status outranks the score, a missing score gives 50 while in progress, and 140 is
  // cut to 100.
  it.each([
    [{ CourseStatus: 'Completed', RawScore: 40 }, 100],
    [{ CourseStatus: 'In Progress', RawScore: 40 }, 40],
    [{ CourseStatus: 'In Progress', RawScore: null }, 50],
    [{ CourseStatus: 'Not Started' }, 0],
    [{ CourseStatus: 'In Progress', RawScore: 140 }, 100],
  ])('%j shows %d %%', (row, percent) => {
    expect(progressOf(row)).toBe(percent);
  });
});

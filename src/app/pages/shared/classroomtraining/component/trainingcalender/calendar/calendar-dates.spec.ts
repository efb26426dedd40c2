/*
 * Checks the day arithmetic behind the calendar's ranges and month lists, mostly at month ends,
 * year ends and leap years. Expected values are written out as text, so zero-padding and field
 * order are tested along with the arithmetic.
 */
import { addMonths, daysOfMonth, rangeAround, toDayMonthYear } from './calendar-dates';

/**
 * Takes the month as 1 to 12, unlike Date. The afternoon time shows that results depend on the day
 * alone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('calendar ranges', () => {
  it.each<[string, Date, [string, string, string]]>([
    ['a plain day', day(2026, 6, 15), ['15-06-2026', '15-04-2026', '15-08-2026']],
    ['a month end that the earlier month lacks', day(2026, 4, 30), ['30-04-2026', '28-02-2026', '30-06-2026']],
    ['the last day of a leap-year spring', day(2024, 4, 30), ['30-04-2024', '29-02-2024', '30-06-2024']],
    ['31 December', day(2026, 12, 31), ['31-12-2026', '31-10-2026', '28-02-2027']],
    ['31 December before a leap year', day(2027, 12, 31), ['31-12-2027', '31-10-2027', '29-02-2028']],
    ['1 January', day(2027, 1, 1), ['01-01-2027', '01-11-2026', '01-03-2027']],
    ['31 August', day(2026, 8, 31), ['31-08-2026', '30-06-2026', '31-10-2026']],
  ])('%s gives the day and two months either side', (_name, given, expected) => {
    // From 30-04-2026, two months back is February with 28 days, so min(30, 28) gives 28-02-2026.
    expect(rangeAround(given)).toEqual(expected);
  });

  it('keeps the time of day out of the range', () => {
    expect(toDayMonthYear(addMonths(new Date(2026, 0, 31, 23, 59), 1))).toBe('28-02-2026');
  });
});

describe('days of the month', () => {
  it.each<[string, Date, number, string, string]>([
    ['February of a leap year', day(2024, 2, 10), 29, '01-02-2024', '2024-02-29'],
    ['February of a common year', day(2026, 2, 28), 28, '01-02-2026', '2026-02-28'],
    ['February of a century year that is not leap', day(2100, 2, 1), 28, '01-02-2100', '2100-02-28'],
    ['December', day(2026, 12, 31), 31, '01-12-2026', '2026-12-31'],
    ['April', day(2026, 4, 1), 30, '01-04-2026', '2026-04-30'],
  ])('%s lists each day once, zero-padded', (_name, today, count, first, last) => {
    const days = daysOfMonth(today);
    expect(days).toHaveLength(count);
    expect(days[0].Date).toBe(first);
    expect(days[days.length - 1].FormattedDate).toBe(last);
    // Index 8 is the ninth, a day that needs padding. For a first day of 01-02-2024 the slices
    // give 09-02-2024 and 2024-02-09.
    expect(days[8]).toEqual({
      Date: '09' + first.slice(2),
      FormattedDate: first.slice(6) + '-' + first.slice(3, 5) + '-09',
    });
  });
});

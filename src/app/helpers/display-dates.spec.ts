/*
 * Checks displayDate on the forms of text it accepts and on values that name no day, and dateOf on
 * the one case where the time zone matters.
 */
import { dateOf, displayDate } from './display-dates';

describe('displayDate', () => {
  it.each([
    // one pattern per kind, whatever form the value came in
    ['2026-03-02T09:15:00', 'longDate', 'en', 'March 2, 2026'],
    ['2026-03-02T09:15:00', 'longDate', 'ar', '2 مارس 2026'],
    ['2026-03-02T09:15:00', 'time', 'en', '09:15 AM'],
    ['2026-03-02T14:40:00', 'time', 'ar', '02:40 م'],
    ['08:55 AM', 'time', 'en', '08:55 AM'],
    ['05:30 PM', 'time', 'ar', '05:30 م'],
    ['17:05', 'time', 'en', '05:05 PM'],
    ['14/3/2026', 'date', 'en', '14/03/2026'],
    ['2026-12-31', 'date', 'ar', '31/12/2026'],
    ['05-Jan-2026', 'date', 'en', '05/01/2026'],
  ] as const)('%s as %s in %s is %s', (value, kind, language, text) => {
    expect(displayDate(value, kind, language)).toBe(text);
  });

  it('reads a bare day as that local day, not as midnight UTC', () => {
    // East of Greenwich this would pass even if the text were parsed as UTC.
    expect(dateOf('2026-12-31')?.getDate()).toBe(31);
  });

  // For 31/02/2026, Date rolls over to 3 March; the month no longer matches, so the text comes
  // back as it came.
  it.each([
    ['not a date', 'not a date'],
    ['31/02/2026', '31/02/2026'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j, which names no day, as %j', (value, text) => {
    expect(displayDate(value, 'date', 'en')).toBe(text);
  });
});

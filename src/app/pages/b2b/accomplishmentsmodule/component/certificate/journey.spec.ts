/*
 * Checks how a journey answer becomes the rows on the page: journeyOf unpacks the answer,
 * journeyYears lists the year keys, journeyRows copies and sorts the rows, and markYearBars flags
 * where a year begins. The helper shown() runs the last three in the order they depend on each
 * other and reduces the result to date and bar text. The remaining tests call single functions for
 * their edge cases.
 */
import { JourneyRow, completionTime, journeyOf, journeyRows, journeyYears, markYearBars } from './journey';

/**
 * The module name defaults to the date; tests with equal dates pass names of their own to tell the
 * rows apart.
 */
const row = (Year: unknown, CompletionDate: string, ModuleName = CompletionDate): JourneyRow => ({
  Year,
  CompletionDate,
  ModuleName,
  ModuleType: 'LMS',
  ModuleScore: '1',
  Image: '',
});

/** What the page shows once the year bars are set: date and bar of each row. */
function shown(rows: JourneyRow[]): [string, string][] {
  // The keys must come from the same rows, since journeyRows drops a row whose year is not among
  // them.
  const years = journeyYears(rows);
  return markYearBars(journeyRows(rows, years)).map((r) => [String(r.CompletionDate), r.showYearBar ? String(r.Year) : '']);
}

describe('the journey', () => {
  const dec2019 = row(2019, '03/12/2019');
  const jan2020 = row(2020, '15/01/2020');
  // The year is text here and a number in the row before; both must count as one year, so this row
  // gets no bar.
  const feb2020 = row('2020', '28/02/2020');
  const expected: [string, string][] = [
    ['03/12/2019', '2019'],
    ['15/01/2020', '2020'],
    ['28/02/2020', ''],
  ];

  it.each([
    ['in date order', [dec2019, jan2020, feb2020]],
    ['newest first', [feb2020, jan2020, dec2019]],
    ['mixed', [jan2020, dec2019, feb2020]],
    ['mixed, the other way', [feb2020, dec2019, jan2020]],
  ])('orders the rows by date with one bar per year whatever the answer order (%s)', (_n, rows) => {
    expect(shown(rows)).toEqual(expected);
  });

  it('reads dates as day/month/year, so January sorts by its real date', () => {
    // read as month/day, 12/01 would come after 02/11
    expect(shown([row(2021, '12/01/2021'), row(2021, '02/11/2021'), row(2021, '05/01/2021 18:00:00'), row(2021, '05/01/2021 08:30:00')])).toEqual([
      ['05/01/2021 08:30:00', '2021'],
      ['05/01/2021 18:00:00', ''],
      ['12/01/2021', ''],
      ['02/11/2021', ''],
    ]);
  });

  it('leaves out a row without a year, and keeps the order of rows of one date', () => {
    // The undefined and the empty year are dropped, which leaves "a" and "b".
    expect(shown([row(undefined, '01/01/2020', 'no year'), row('', '01/01/2020', 'empty year'), row(2020, '02/02/2020', 'a'), row(2020, '02/02/2020', 'b')]).length).toBe(2);
    // Equal dates fall back to the position before the sort, so "a" stays ahead of "b".
    const names = journeyRows([row(2020, '02/02/2020', 'a'), row(2020, '02/02/2020', 'b')], journeyYears([row(2020, '')])).map((r) => r.ModuleName);
    expect(names).toEqual(['a', 'b']);
  });

  it('lists whole-number years rising as text keys, other keys after them as first seen', () => {
    expect(journeyYears([row(2021, ''), row('older', ''), row('2019', ''), row(2021, ''), row(2020, '')])).toEqual([
      { YEARS: '2019' },
      { YEARS: '2020' },
      { YEARS: '2021' },
      { YEARS: 'older' },
    ]);
  });

  it('copies only the six row fields', () => {
    // Extra is lost because the copy names its fields one by one; showYearBar is the seventh key,
    // added by the copy.
    const [copy] = journeyRows([{ ...row(2020, '01/01/2020'), Extra: 'x' } as JourneyRow], [{ YEARS: '2020' }]);
    expect(Object.keys(copy!).sort()).toEqual(['CompletionDate', 'Image', 'ModuleName', 'ModuleScore', 'ModuleType', 'Year', 'showYearBar']);
  });

  it.each([
    ['no element', []],
    ['no Journey', [{ CertificateCount: [{ Courses: 1 }] }]],
    ['no CertificateCount', [{ Journey: [row(2020, '01/01/2020')] }]],
    ['not a list', { Journey: [] }],
    ['nothing', null],
  ])('an answer with %s is an empty journey and an empty summary', (_n, answer) => {
    expect(journeyOf(answer)).toEqual({ rows: [], overall: [] });
  });

  it('keeps the summary whole', () => {
    const summary = [{ Courses: 2 }];
    // toBe asks for the very same array: the summary is passed through, not copied.
    expect(journeyOf([{ Journey: [row(2020, '01/01/2020')], CertificateCount: summary }]).overall).toBe(summary);
  });

  it('sorts an unreadable date last', () => {
    // Infinity is larger than any real time, so such a row sorts to the end without breaking the
    // comparison as NaN would.
    expect(completionTime('soon')).toBe(Number.POSITIVE_INFINITY);
    // 1 February: the month counts from 0 in Date, the time is local, and the absent seconds count
    // as 0.
    expect(completionTime('01/02/2020 10:00')).toBe(new Date(2020, 1, 1, 10, 0).getTime());
  });
});

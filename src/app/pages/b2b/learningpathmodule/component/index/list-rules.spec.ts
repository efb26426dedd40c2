/*
 * Checks the plain list functions on small hand-made rows, with a fixed clock passed in wherever a
 * result depends on today. The first group runs six rows through prepareRows once and feeds the
 * shared result to filterRows under different filter sets; sortData is also tried alone. The
 * second group checks what a single row shows: its date line, date format and stars. Rows are
 * compared by name or option id, so a failure shows which entry moved.
 */
import type { LearningPathListRow } from '@pages/shared/services/learningpath/learningpath.model';
import { dateFormatOf, dateLine, filterRows, prepareRows, showsRating, sortData, starsOf, type ListFilters } from './list-rules';

/**
 * Months count from zero, so this is 15 June 2026 at noon local time. Passing it in keeps the
 * expired and open cases from changing as real time goes by.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * The defaults describe a half-done path without an expiry; each case overrides just the fields it
 * is about.
 */
const row = (name: string, fields: Partial<LearningPathListRow> = {}): LearningPathListRow => ({
  REF_LP_ID: name,
  LearningPath_Name: name,
  ExpiryDate: 'NA',
  percentage: 50,
  ...fields,
});

/**
 * Gamma counts as completed through EquivalentStatus despite its 40 per cent, and Delta's null
 * percentage puts it in no bucket, while epsilon's empty string counts as not started. Zeta's 1900
 * date stands for no expiry.
 */
const ROWS = [
  row('Beta', { percentage: 0, ExpiryDate: '2030-01-01T00:00:00' }),
  row('alpha', { percentage: 100, ExpiryDate: '2020-05-01T00:00:00' }),
  row('Gamma', { percentage: 40, EquivalentStatus: 'EQUIVALENT COMPLETED' }),
  row('Delta', { percentage: null }),
  row('epsilon', { percentage: '', ExpiryDate: '2021-01-01' }),
  row('Zeta', { percentage: 70, ExpiryDate: '1900-01-01T00:00:00' }),
];
const none: ListFilters = { notStarted: false, inProgress: false, completed: false, available: false, expired: false, sortby_filter: 'ALHABETIC' };

describe('list rows', () => {
  // Runs once while the group is being set up, so the cases below share these arrays.
  const { all, buckets } = prepareRows(ROWS);

  it('cuts the expiry before "T" and fills the buckets', () => {
    expect(all.map((r) => r.ExpiryDate)).toEqual(['2030-01-01', '2020-05-01', 'NA', 'NA', '2021-01-01', '1900-01-01']);
    expect(buckets.notStarted.map((r) => r.LearningPath_Name)).toEqual(['Beta', 'epsilon']);
    expect(buckets.inProgress.map((r) => r.LearningPath_Name)).toEqual(['Zeta']);
    expect(buckets.completed.map((r) => r.LearningPath_Name)).toEqual(['alpha', 'Gamma']);
  });

  it.each([
    ['no filter: every row by name, the unbucketed one too', {}, ['alpha', 'Beta', 'Delta', 'epsilon', 'Gamma', 'Zeta']],
    ['not started and completed', { notStarted: true, completed: true }, ['alpha', 'Beta', 'epsilon', 'Gamma']],
    ['not started and completed, expired and available', { notStarted: true, completed: true, expired: true, available: true }, ['alpha', 'Beta', 'epsilon', 'Gamma']],
    ['expired only', { expired: true }, ['alpha', 'epsilon']],
    ['available in progress', { inProgress: true, available: true }, ['Zeta']],
    ['by coming expiry', { sortby_filter: 'LATESTADDEDCOURSE' }, ['alpha', 'epsilon', 'Beta', 'Gamma', 'Delta', 'Zeta']],
    ['expired first, then available, by coming expiry', { expired: true, available: true, sortby_filter: 'LATESTADDEDCOURSE' }, ['alpha', 'epsilon', 'Beta', 'Gamma', 'Delta', 'Zeta']],
  ] as const)('%s', (_name, filters, want) => {
    // The shared arrays keep their order between cases because filterRows spreads them into a new
    // array before sortData sorts in place.
    const shown = filterRows(all, buckets, { ...none, ...filters }, NOW);
    expect(shown.map((r) => r.LearningPath_Name)).toEqual(want);
  });

  it('puts undated rows last whatever their order', () => {
    // The first, second and fourth rows have no usable expiry and give NaN. Two NaN rows compare
    // as 0, so a, b and d keep their input order behind e (July 2026) and c (January 2027).
    const rows = [row('a', { ExpiryDate: 'na' }), row('b', { ExpiryDate: '' }), row('c', { ExpiryDate: '2027-01-01' }), row('d', { ExpiryDate: '1900-01-01' }), row('e', { ExpiryDate: '2026-07-01' })];
    expect(sortData(rows, 'LATESTADDEDCOURSE').map((r) => r.LearningPath_Name)).toEqual(['e', 'c', 'a', 'b', 'd']);
  });
});

describe('what a row shows', () => {
  // A due date wins only while the path is open: in the second case the expiry lies before NOW, so
  // the expiry is shown although a due date exists.
  it.each([
    [{ DueDateTime: '2026-07-01T00:00:00', ExpiryDate: '2027-01-01' }, { label: 'DUEDATE', date: '2026-07-01T00:00:00' }],
    [{ DueDateTime: '2026-07-01T00:00:00', ExpiryDate: '2026-01-01' }, { label: 'EXPIRYDATE', date: '2026-01-01' }],
    [{ DueDateTime: 'NA', ExpiryDate: '2027-01-01' }, { label: 'EXPIRYDATE', date: '2027-01-01' }],
    [{ DueDateTime: '1900-01-01T00:00:00', ExpiryDate: 'NA' }, null],
    [{ DueDateTime: '', ExpiryDate: '' }, null],
  ])('dates of %j', (fields, want) => {
    expect(dateLine(row('x', fields), NOW)).toEqual(want);
  });

  it.each([
    [1, 'dd/MM/yyyy'],
    ['2', 'yyyy/MM/dd'],
    [3, 'MM/dd/yyyy'],
    [null, 'MM/dd/yyyy'],
  ])('date format %j is %s', (id, want) => {
    // The id goes through Number, so '2' matches 2, while null becomes 0 and falls through to the
    // default format.
    expect(dateFormatOf(id)).toBe(want);
  });

  // Listed out of sequence on purpose, so the expected ids 11, 12, 13 come out only if starsOf
  // sorts.
  const options = [
    { RatingOptionID: 13, RatingOptionValue: 3, RatingOptionSequence: 3 },
    { RatingOptionID: 11, RatingOptionValue: 1, RatingOptionSequence: 1 },
    { RatingOptionID: 12, RatingOptionValue: 2, RatingOptionSequence: 2 },
  ];
  // With rating 2 the options valued 1 and 2 are full and 3 is not; 0 and null count as unrated.
  it.each([
    [0, [false, false, false]],
    [null, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])('rating %j fills the stars %j, in sequence order', (rating, full) => {
    const stars = starsOf(row('x', { Rating: rating, RatingOption: options }));
    expect(stars.map((s) => s.option.RatingOptionID)).toEqual([11, 12, 13]);
    expect(stars.map((s) => s.full)).toEqual(full);
  });

  // Completion is accepted as the number or the string 100, but an expiry before NOW hides the
  // stars even then.
  it.each([
    [{ percentage: 100 }, true],
    [{ percentage: '100' }, true],
    [{ percentage: 99 }, false],
    [{ percentage: 100, ExpiryDate: '2026-01-01' }, false],
  ])('stars for %j: %s', (fields, want) => {
    expect(showsRating(row('x', fields), NOW)).toBe(want);
  });
});

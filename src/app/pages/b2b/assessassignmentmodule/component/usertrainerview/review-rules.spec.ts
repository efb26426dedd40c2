/*
 * Fixes the behaviour of the trainer's review rules through tables of cases: score and result,
 * stored ratings, paging, filter, sort and export. Small builders make the ratings and rows, so
 * each case names only the values it depends on. The expected lists are compared in order, so a
 * changed order of ratings, page sizes or export columns fails a test as much as a changed value
 * does.
 */
import { ReviewAssignmentRow } from '../../services/assessassignment.model';
import {
  RATING_NAMES,
  exportRecords,
  exportWidths,
  gradedRows,
  pageIndex,
  pageSizeChoices,
  ratingsOf,
  scoreAndResult,
  sortReviewRows,
} from './review-rules';

/**
 * Pairs values with the rating names by position; a value left out counts as 0.
 */
const rated = (...values: number[]) => RATING_NAMES.map((ratingName, i) => ({ ratingName, rating: values[i] ?? 0 }));

/**
 * The cast allows a row with only the fields a test needs; the other fields are undefined.
 */
const row = (name: string, status: string, extra: Partial<ReviewAssignmentRow> = {}) =>
  ({ Ref_Assignment_Name: name, Assignment_Status: status, ...extra }) as ReviewAssignmentRow;

describe('review score and result', () => {
  // Each score equals the sum of the ratings times 4: five threes make 15, hence 60. Reaching the
  // pass mark exactly is enough, so 60 passes at 60 and fails at 61. How the points are spread
  // does not matter, as 5, 5, 5, 0, 0 also gives 60.
  it.each([
    [[5, 5, 5, 5, 5], 60, 100, 'Passed'],
    [[3, 3, 3, 3, 3], 60, 60, 'Passed'],
    [[3, 3, 3, 3, 3], 61, 60, 'Failed'],
    [[5, 5, 5, 0, 0], 60, 60, 'Passed'],
    [[1, 0, 0, 0, 0], 0, 4, 'Passed'],
    [[4, 3, 2, 1, 0], 50, 40, 'Failed'],
    [[0, 0, 0, 0, 0], 1, 0, 'Failed'],
  ])('ratings %j at a pass mark of %i give %i, %s', (values, pass, score, result) => {
    expect(scoreAndResult(rated(...values), pass)).toEqual({ AssignmentScore: score, Assignment_Status: result });
  });

  // Parts that are no valid rating become 0 and keep their place, so 5;x;9;-1;2 still puts the 2
  // on the fifth rating. A short text is filled up with zeros.
  it.each([
    ['five stored ratings', '4;4;3;4;3', [4, 4, 3, 4, 3]],
    ['none stored', null, [0, 0, 0, 0, 0]],
    ['an empty text', '', [0, 0, 0, 0, 0]],
    ['fewer than five', '5;2', [5, 2, 0, 0, 0]],
    ['parts that are no rating', '5;x;9;-1;2', [5, 0, 0, 0, 2]],
  ])('an attempt with %s opens with those ratings', (_name, stored, want) => {
    const list = ratingsOf(stored);
    expect(list.map((r) => r.ratingName)).toEqual([
      'Ease of Learning',
      'How Interesting',
      'Relevance to assigment given',
      'Learning Engagement',
      'Voice Quality',
    ]);
    expect(list.map((r) => r.rating)).toEqual(want);
  });
});

describe('review list paging', () => {
  // The row count itself closes the list, so the whole list can be shown on one page: 120 rows
  // offer 10, 50, 100 and 120. A count equal to a step, such as 50, appears once, and 5 rows offer
  // only 5.
  it.each([
    [0, []],
    [5, [5]],
    [10, [10]],
    [37, [10, 37]],
    [50, [10, 50]],
    [120, [10, 50, 100, 120]],
    [250, [10, 50, 100, 150, 200, 250]],
  ])('%i rows offer page sizes %j', (n, want) => {
    expect(pageSizeChoices(n)).toEqual(want);
  });

  // Pages hold ten rows and windows ten pages. So 29 rows need 3 pages with last index 2, and 101
  // rows need 11 pages, which opens a second window. An empty list has no pages but still one
  // window.
  it.each([
    [0, 0, 0, 1],
    [10, 1, 0, 1],
    [29, 3, 2, 1],
    [101, 11, 10, 2],
  ])('%i rows give %i pages, last index %i, %i windows', (n, pages, last, windows) => {
    const index = pageIndex(n);
    expect(index.indexArray.length).toBe(pages);
    // A page's value is the offset of its first row: the last of 3 pages starts at 20. Without
    // pages the fallback 0 is compared.
    expect(index.indexArray.at(-1)?.value ?? 0).toBe(Math.max(0, pages - 1) * 10);
    expect(index.lastIndex).toBe(last);
    expect(index.pagingArray.length).toBe(windows);
    expect(index.pagingArray[1] ?? null).toEqual(windows > 1 ? { startIndex: 10, lastIndex: 20 } : null);
  });
});

describe('review list filters and sort', () => {
  const rows = [row('A', 'In Process'), row('B', 'Passed'), row('C', 'Failed'), row('D', 'In Process')];
  // Graded covers Passed and Failed alike, while not graded means In Process. Choosing both
  // filters nothing out.
  it.each([
    [false, false, ['A', 'B', 'C', 'D']],
    [true, false, ['B', 'C']],
    [false, true, ['A', 'D']],
    [true, true, ['A', 'B', 'C', 'D']],
  ])('graded %s, not graded %s keep %j', (graded, notGraded, want) => {
    expect(gradedRows(rows, graded, notGraded).map((r) => r.Ref_Assignment_Name)).toEqual(want);
  });

  // Only the trainer role with ALHABETIC reorders the names, here from Z to A with éclair placed
  // by its e and case ignored. The other two cases must keep the input order.
  it.each([
    ['TRAINER', 'ALHABETIC', ['Zeta', 'éclair', 'beta', 'Alpha']],
    ['USER', 'ALHABETIC', ['beta', 'Alpha', 'Zeta', 'éclair']],
    ['TRAINER', 'LATESTADDEDCOURSE', ['beta', 'Alpha', 'Zeta', 'éclair']],
  ])('role %s with %s orders names as %j', (role, sortBy, want) => {
    // Built anew in each case, because sortReviewRows changes the list it is given.
    const list = ['beta', 'Alpha', 'Zeta', 'éclair'].map((n) => row(n, 'Passed'));
    sortReviewRows(list, role, sortBy);
    expect(list.map((r) => r.Ref_Assignment_Name)).toEqual(want);
  });
});

describe('review export records', () => {
  it('hold 19 columns in order, the shown dates as they are and the create date converted once', () => {
    // The dates are display texts already, as in the shown list; only the create date is still a
    // raw value, and its null has to come out as "-".
    const shown = row('Call summary', 'Passed', {
      Ref_Username: 'Lena',
      User_Email: 'l@x.test',
      Assignment_SubmissionDate: '27 Dec 2026 5:47 PM',
      ReviewedDateTime: '-',
      Assignment_CreateDatetime: null,
      DueDate: '-',
      ExpiryDate: '-',
      PassingPercentage: 60,
      AssignmentScore: 60,
      TotalAttempts: 2,
      Assign_Attempts: 3,
    });
    const [rec] = exportRecords([shown]);
    // Comparing the keys as an array checks their order too, which a comparison of objects would
    // not.
    expect(Object.keys(rec!)).toEqual([
      'AssignmentName',
      'Username',
      'UserEmail',
      'Assignment_SubmissionDate',
      'ReviewedDateTime',
      'AssignmentCreateDatetime',
      'DueDate',
      'ExpiryDate',
      'ManDays',
      'IsMandatory',
      'IsCatalogue',
      'IsCertificate',
      'PassingPercentage',
      'AssignmentScore',
      'AssignmentStatus',
      'TotalMarks',
      'CurrentAttempt',
      'UserTotalAttempts',
      'NoofAttemptsAllowed',
    ]);
    // Only these fields are compared. The two attempt numbers differ so that a swap of
    // TotalAttempts and Assign_Attempts would show.
    expect(rec).toMatchObject({
      Assignment_SubmissionDate: '27 Dec 2026 5:47 PM',
      ReviewedDateTime: '-',
      AssignmentCreateDatetime: '-',
      AssignmentStatus: 'Passed',
      UserTotalAttempts: 2,
      NoofAttemptsAllowed: 3,
    });
    // Three own widths and sixteen of 20 make 19, one for each export column, in the same order.
    expect(Object.values(exportWidths()[0]!)).toEqual([30, 20, 50, ...Array<number>(16).fill(20)]);
  });
});

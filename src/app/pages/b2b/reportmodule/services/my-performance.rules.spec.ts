/*
 * Checks the functions that turn report rows into what the my-performance tab shows: picking rows
 * by kind and item, building chart series, and naming and sorting exports. The cases go from
 * single helpers to applyKind, which combines them, then on to titles, paper and file names. The
 * translator returns its key unchanged, so expected labels are mostly the keys themselves.
 */
import type { MyPerformanceRow } from './my-performance.model';
import {
  applyKind,
  attemptsByDate,
  attendanceSeries,
  courseSeries,
  kindInfo,
  paperOf,
  printFileName,
  rowsOfKind,
  scoreBars,
  sortedForExport,
  subtitleOf,
  translateStatusWords,
} from './my-performance.rules';

const t = (key: string) => key;
/**
 * Kinds 1 and 2 each have one numeric and one text flag, so a strict comparison would find one row
 * instead of two. No row is of kind 4 or 6; later cases rely on that for their empty results.
 */
const rows: MyPerformanceRow[] = [
  { TableFlag: 1, Ref_Id: 501 },
  { TableFlag: '1', Ref_Id: 502 },
  { TableFlag: 2, Ref_Id: 501, Date: 'd1' },
  { TableFlag: '2', Ref_Id: 502, Date: 'd1' },
  { TableFlag: 3, Ref_Id: '701' },
  { TableFlag: 5, Ref_Id: 801, Attended: 'Present' },
  { TableFlag: 5, Ref_Id: 802, Attended: 'Absent' },
];

describe('my performance: rows of a kind', () => {
  // Item 0 stands for all: kind 5 keeps both rows with 0 but one with 801. Kind 3 asks with the
  // number 701 for a row that holds the text '701'.
  it.each([
    [1, 0, 2],
    [1, 501, 2], // kind 1 ignores the item
    [2, 0, 2],
    [2, '502', 1], // compared by value
    [3, 701, 1],
    [5, 801, 1],
    [5, 0, 2],
    [6, 0, 0],
    [9, 0, 0],
  ])('kind %s with item %s keeps %s rows', (kind, item, count) => {
    expect(rowsOfKind(rows, kind, item)).toHaveLength(count);
  });
});

describe('my performance: score bars', () => {
  // Account 1002 is the learner in these cases and 1003 somebody else; the cast lets a case pass
  // any score, even an unusable one.
  const own = (ref: number, score: unknown) => ({ TableFlag: 4, Ref_Id: ref, Ref_UserId: 1002, Score: score }) as MyPerformanceRow;
  const other = (ref: number, score: unknown) => ({ TableFlag: 4, Ref_Id: ref, Ref_UserId: 1003, Score: score }) as MyPerformanceRow;
  // First case: the own mean is (80 + 91) / 2 = 85.5, rounded to 86, and the top is 91. Assessment
  // 7 has 3 scores summing to 241 and counts once for each of the two own rows, so the average is
  // 482 / 6 = 80.33, shown as 80. In the last case the 100 belongs to assessment 8, which the
  // learner did not take, so it changes neither the highest nor the average.
  it.each([
    ['own 80 and 91 with another 70', [own(7, '80'), own(7, 91), other(7, '70')], 1002, [86, 91, 80]],
    ['no own rows', [other(7, '70')], 1002, [0, 0, 0]],
    ['own rows without a usable score', [own(7, ''), own(7, null), own(7, 'NaN')], 1002, [0, 0, 0]],
    ['no account read yet', [own(7, '80')], 0, [0, 0, 0]],
    ['another assessment does not compare', [own(7, '60'), other(8, '100')], '1002', [60, 60, 60]],
  ])('%s', (_name, input, account, values) => {
    const bars = scoreBars(input as MyPerformanceRow[], account, t);
    expect(bars.map((b) => b.value)).toEqual(values);
    expect(bars.map((b) => b.name)).toEqual(['My Score', 'Highest Score Achieved', 'Average Score Achieved']);
  });
});

describe('my performance: charts of a kind', () => {
  it('counts attempts per date in the order they first appear', () => {
    expect(attemptsByDate([{ Date: 'd1' }, { Date: 'd1' }, { Date: 'd2' }])).toEqual({ categories: ['d1', 'd2'], attempts: [2, 1] });
  });

  it.each([
    [false, ['Attended', 'Not Attended', 'No Response']],
    [true, ['Present', 'Absent', 'No Response']],
  ])('attendance for one item %s is labelled %j, counted and coloured', (oneItem, labels) => {
    // The flag changes only the labels; the counting looks for the same three words either way.
    // Absent has no row yet still gives a point with 0, which keeps each colour with its own
    // status.
    const points = attendanceSeries(
      [{ Attended: 'Present' }, { Attended: 'Present' }, { Attended: 'No Response' }],
      oneItem,
      ['111111', '222222', '333333'],
      t,
    );
    expect(points).toEqual([
      { Attended: labels[0], value: 2, color: '#111111' },
      { Attended: labels[1], value: 0, color: '#222222' },
      { Attended: labels[2], value: 1, color: '#333333' },
    ]);
  });

  it('translates the status words on the labels; a quote or backslash in a translation stays a label', () => {
    // Completed is looked up under the upper-case key, the other two under their own words. In
    // Progress has no translation here and comes back unchanged.
    const quoted = (key: string) => (key === 'COMPLETED' ? 'Fertig "ok" \\' : key === 'Not Started' ? 'Offen' : key);
    const points = translateStatusWords(
      [
        { UserCourse: 'Completed', value: 1 },
        { UserCourse: 'In Progress', value: 2 },
        { UserCourse: 'Not Started', value: 3 },
        { UserCourse: 'Completed', value: 4 },
      ],
      quoted,
    );
    // only the first occurrence of each word
    expect(points.map((p) => p['UserCourse'])).toEqual(['Fertig "ok" \\', 'In Progress', 'Offen', 'Completed']);
  });

  it('reads the course series from the first kind-6 row; none or unreadable text give an empty chart', () => {
    const series = JSON.stringify([{ UserCourse: 'Completed', value: 3 }]);
    // The text flag '6' matches as well, so the first row supplies the series and the later empty
    // list is not read.
    expect(courseSeries([{ TableFlag: '6', ELEARN: series }, { TableFlag: 6, ELEARN: '[]' }], t)).toEqual([{ UserCourse: 'COMPLETED', value: 3 }]);
    expect(courseSeries([{ TableFlag: 1 }], t)).toEqual([]);
    expect(courseSeries([{ TableFlag: 6, ELEARN: '{broken' }], t)).toEqual([]);
  });

  it('kind 1 without a kind-6 row shows its table rows and an empty chart; kind 4 leaves the no-record state', () => {
    const answers = { report: rows, paths: [], accountId: 1002, colours: ['a', 'b', 'c'] as const };
    const one = applyKind(answers, 1, 0, t);
    // noRecord follows the table rows alone: rows 501 and 502 make it false although the chart is
    // empty.
    expect(one.myData).toHaveLength(2);
    expect(one.mySeries).toEqual([]);
    expect(one.noRecord).toBe(false);
    // Kind 4 puts its rows in myData1, so an empty myData is normal and says nothing about missing
    // records.
    const four = applyKind(answers, 4, 0, t);
    expect(four.myData).toEqual([]);
    expect(four.noRecord).toBeUndefined();
    // Kind 6 takes its table from paths, not from the report rows; paths is empty here.
    expect(applyKind(answers, 6, 0, t).noRecord).toBe(true);
  });
});

describe('my performance: titles, papers and file names', () => {
  it.each([
    [1, 0, '', ''],
    [3, 0, '', '| All'],
    [2, 501, 'Safety Basics', '| Safety Basics'],
  ])('kind %s with item %s gives the subtitle %j', (kind, item, text, subtitle) => {
    expect(subtitleOf(kind, item, text, t)).toBe(subtitle);
  });

  it.each([
    [1, 'B4'],
    [2, 'B3'],
    [3, 'B3'],
    [4, 'B3'],
    [5, 'B4'],
    [6, 'B4'],
  ])('kind %s prints its table on %s', (kind, paper) => {
    expect(paperOf(kind)).toBe(paper);
    // The paper is set both in paperOf and in the KINDS table; this keeps the two in step when
    // either changes.
    expect(kindInfo(kind).paper).toBe(paper);
  });

  it('names the exports by kind; an unknown kind is titled as kind 1 and saves the attempt history PDF', () => {
    // Kinds 2 and 5 are the ones whose picture and PDF use different keys, so a mix-up would show
    // here.
    expect([kindInfo(2).imageKey, kindInfo(2).pdfKey]).toEqual(['COURSEATTEMPTHISTORY', 'ELEARNATTEMPTHISTORY']);
    expect([kindInfo(5).imageKey, kindInfo(5).pdfKey]).toEqual(['ATTENDANCE', 'CLASSROOMATTENDANCE']);
    expect(kindInfo(9)).toMatchObject({ title: 'ELEARNCOMPATIBILITY', pdfKey: 'ELEARNATTEMPTHISTORY' });
  });

  it('titles the print page with the title and the subtitle, its first "|" made a "-"', () => {
    // Only the bar is replaced and the space after it stays, which gives 'X- Y' with no space
    // before the dash.
    expect(printFileName('X', '| Y')).toBe('X- Y');
    expect(printFileName('X', '')).toBe('X');
    expect(printFileName('X', '| A | B')).toBe('X- A | B');
  });

  it('sorts the spreadsheet rows by user code', () => {
    // A row without a code sorts as empty text, ahead of 'a', so it comes first.
    expect(sortedForExport([{ USERCODEE: 'b' }, { USERCODEE: 'a' }, {}]).map((r) => r['USERCODEE'])).toEqual([undefined, 'a', 'b']);
  });
});

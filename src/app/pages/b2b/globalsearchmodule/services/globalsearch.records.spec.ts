/*
 * Checks the pure functions that turn a raw search answer into what the results page shows, each
 * fed small hand-made rows and compared with an exact result. Most blocks cover one step: tabs and
 * totals, pictures, learning paths with their steps, training days, keywords, marking and the
 * encoded search text. The icon block tests a rule of the classroom training agenda instead. No
 * Angular set-up is needed, and the tests share only constants and a row builder, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { getDocIcon } from '@pages/shared/classroomtraining/component/agenda/agenda-rules';
import {
  NO_PICTURE,
  appendDomainProtocol,
  asSearchResult,
  bindTabList,
  classroomTrainingFilter,
  groupLearningPaths,
  highlight,
  parseStepDetails,
  searchKeywordBase64,
  splitKeywords,
} from './globalsearch.records';

const EMPTY = { ElearnObjects: [], AssessmentObjects: [], LibraryObjects: [], TrainingObjects: [], FAQObjects: [], LearningPathObjects: [] };

/**
 * Builds one learning path row. Rows with the same `lp` belong to one path, and `extra` is spread
 * last so that a test can overwrite a field of a single row.
 */
const lpRow = (lp: number, step: number, details: unknown, extra: Record<string, unknown> = {}) => ({
  REF_LP_ID: lp,
  LearningPath_Name: 'Path ' + lp,
  Description: 'About path ' + lp,
  ThumbnailURL: 'http://pics.test/lp' + lp + '.png',
  Ref_Step_ID: step,
  StepDetails: details,
  ...extra,
});

describe('search answer: tabs and totals', () => {
  it('gives no tab and an empty flag when every member is empty', () => {
    expect(bindTabList(EMPTY)).toEqual({ tabList: [], searchCount: 0, emptyFlag: true });
  });

  it('keeps the answer\'s member order, leaves empty and non-list members out and counts rows as received', () => {
    const answer = {
      FAQObjects: [{ Question: 'q' }],
      ElearnObjects: [],
      Extra: [{ a: 1 }, { a: 2 }],
      LearningPathObjects: [lpRow(1, 1, '-'), lpRow(1, 2, '-')],
      Broken: 'not a list',
    };
    // The count is 1 FAQ + 2 Extra + 2 learning path rows = 5. Extra shows that a member needs no
    // known name to become a tab, while the text in Broken has a length but is skipped because it
    // is no array.
    expect(bindTabList(answer)).toEqual({ tabList: ['FAQObjects', 'Extra', 'LearningPathObjects'], searchCount: 5, emptyFlag: false });
  });

  // The array case needs its own check in `asSearchResult`, since `typeof [1, 2]` is also
  // 'object'.
  it.each([null, 'text', [1, 2], 42])('refuses a malformed answer (%s) with a clear error', (answer) => {
    expect(() => asSearchResult(answer)).toThrow('GLOBALSEARCHFAILED');
  });
});

describe('search answer: pictures', () => {
  it('puts the tenant in front of a path and the placeholder in place of "-", in place', () => {
    const rows = [{ ThumbnailURL: '-' }, { ThumbnailURL: '/pics/a.png' }];
    // `toBe` compares identity: the same array comes back with its rows changed, so a second call
    // on these rows would prefix the host again.
    expect(appendDomainProtocol(rows, 'https://demo.test')).toBe(rows);
    expect(rows.map((r) => r.ThumbnailURL)).toEqual([NO_PICTURE, 'https://demo.test/pics/a.png']);
  });
});

describe('learning paths with their matching steps', () => {
  it('makes one entry of two rows with two matching steps, from the first row, picture as received', () => {
    // Only the first row of path 7 creates the entry, so the second row's Description 'later' is
    // dropped while its step is still added.
    const hits = groupLearningPaths([lpRow(7, 1, '{"t":"excel one"}'), lpRow(7, 2, '{"t":"EXCEL two"}', { Description: 'later' })], 'Excel');
    expect(hits).toHaveLength(1);
    expect(hits[0]).toMatchObject({ REF_LP_ID: 7, Description: 'About path 7', THUMBNAIL_URL: 'http://pics.test/lp7.png' });
    expect(hits[0]!.StepData.map((s) => s['StepDetails'])).toEqual([{ t: 'excel one' }, { t: 'EXCEL two' }]);
    // The tab total stays at 2 for rows that group into one path, because it counts rows before
    // any grouping.
    expect(bindTabList({ LearningPathObjects: [lpRow(7, 1, 'x'), lpRow(7, 2, 'y')] }).searchCount).toBe(2);
  });

  // The path itself is listed in every case; only its steps vary. The last case does contain
  // 'excel' and passes the text filter, then drops out because `JSON.parse` fails on it.
  it.each([
    ['a match in another letter case', '{"t":"ExCeL"}', 1],
    ['"-" details', '-', 0],
    ['missing details', undefined, 0],
    ['details without the text', '{"t":"word"}', 0],
    ['details that are no JSON', 'excel, but not JSON', 0],
  ])('lists a step for %s: %i', (_label, details, count) => {
    const [hit] = groupLearningPaths([lpRow(3, 1, details)], 'excel');
    expect(hit!.StepData).toHaveLength(count);
  });

  it('lists a step once, as its first matching row, and keeps paths in order of first appearance', () => {
    // For path 9, step 1, the '-' row is refused, n 2 is taken and n 3 is skipped because the step
    // is already listed. Path 9 still comes before 4, as order is fixed by any row, matching or
    // not.
    const rows = [lpRow(9, 1, '-'), lpRow(4, 1, '{"n":1,"t":"excel"}'), lpRow(9, 1, '{"n":2,"t":"excel"}'), lpRow(9, 1, '{"n":3,"t":"excel"}')];
    const hits = groupLearningPaths(rows, 'excel');
    expect(hits.map((h) => h.REF_LP_ID)).toEqual([9, 4]);
    expect(hits[0]!.StepData.map((s) => (s['StepDetails'] as { n: number }).n)).toEqual([2]);
  });

  // A tab left between tokens is harmless, as JSON allows it as white space. A raw CR inside a
  // string would make `JSON.parse` throw, so it has to go before parsing.
  it.each([
    ['CR LF and a tab after it go', '{"a":\r\n\t"b"}', { a: 'b' }],
    ['a tab after a lone CR goes', '{"a":\r\t"b"}', { a: 'b' }],
    ['a tab after a lone LF stays', '{"a":\n\t"b"}', { a: 'b' }],
    ['other tabs stay, between tokens', '{"a":\t"b"}', { a: 'b' }],
    ['a lone CR inside a string goes', '{"a":"x\ry"}', { a: 'xy' }],
  ])('reads step details: %s', (_label, text, value) => {
    expect(parseStepDetails(text)).toEqual(value);
  });
});

describe('training days', () => {
  it('makes one heading per distinct start, ascending as text, the value kept', () => {
    const rows = [{ SessionStartDate: '2027-03-10T09:00:00' }, { SessionStartDate: '2027-03-04T09:00:00' }, { SessionStartDate: '2027-03-10T09:00:00' }];
    // The formatter cuts out characters 8 and 9, the day: '2027-03-04T09:00:00' becomes 'day 04'.
    // The plain list keeps order of appearance; only the headings are sorted.
    const { listFilteredDays, listFilteredFormattedDays } = classroomTrainingFilter(rows, (v) => 'day ' + String(v).slice(8, 10));
    expect(listFilteredDays).toEqual(['2027-03-10T09:00:00', '2027-03-04T09:00:00']);
    expect(listFilteredFormattedDays).toEqual([
      { DateNew: 'day 04', Date: '2027-03-04T09:00:00' },
      { DateNew: 'day 10', Date: '2027-03-10T09:00:00' },
    ]);
  });
});

describe('course keywords', () => {
  it.each([
    ['', [''], true],
    [undefined, [], true],
    ['Excel,Pivot', ['Excel', 'Pivot'], false],
  ])('splits %j', (text, words, none) => {
    expect(splitKeywords({ Course_Keyword: text })).toEqual({ filteredKeywords: words, noKeywords: none });
  });
});

describe('highlight', () => {
  const mark = (t: string) => '<mark class="highlight_color_global">' + t + '</mark>';
  // The literal cases fail if the keyword is used as a raw pattern: 'a+b' would then match 'ab'
  // but not 'a+b', and '.' would match every character. The markup cases also pin the rewritten
  // form, such as the quoted `src` and the added `alt`.
  it.each([
    ['every occurrence, any case', 'Excel and EXCEL', 'excel', mark('Excel') + ' and ' + mark('EXCEL')],
    ['a plus sign literally', 'a+b or ab', 'a+b', mark('a+b') + ' or ab'],
    ['brackets literally', 'see [x] not x', '[x]', 'see ' + mark('[x]') + ' not x'],
    ['a dot literally', 'a.b.c abc', '.', 'a' + mark('.') + 'b' + mark('.') + 'c abc'],
    ['the server markup kept, its text marked', '<img src=x> <b>Excel</b>', 'excel', '<img src="x" alt=""> <b>' + mark('Excel') + '</b>'],
    ['a tag name never marked', 'a <b>c</b>', 'b', 'a <b>c</b>'],
    ['no keyword: the markup as it came', 'x & <i>y</i>', '', 'x &amp; <i>y</i>'],
  ])('marks %s', (_label, text, keyword, out) => {
    expect(highlight(text, keyword)).toBe(out);
  });

  it.each([undefined, null, ''])('answers nothing for %j', (text) => {
    expect(highlight(text, 'x')).toBe('');
  });
});

describe('document icons', () => {
  it.each([
    ['a/b.docx', 'word'],
    ['a/b.pptx', 'ppt'],
    ['a/b.xlsx', 'excel'],
    ['a/b.jpeg', 'image'],
    ['a/b.mp3', 'mp3'],
    ['a/b.mp4', 'mp4'],
    ['a/b.mov', 'mp4'],
    ['a/REPORT.PDF', 'zip'],
    ['a/old.doc/sheet.xls', 'word'],
    ['a/b.txt', 'zip'],
  ])('%s gives %s', (path, icon) => {
    expect(getDocIcon(path)).toBe(icon);
  });
});

describe('the keyword as sent', () => {
  // 'hi~' pins the standard alphabet with its '+'. The 'ü' is code 252 and still fits one byte,
  // whereas '€' is 8364, so that whole text is encoded as five UTF-8 bytes.
  it.each([
    ['Excel', 'RXhjZWw='],
    ['hi~', 'aGl+'],
    ['Müller', btoa('M\u00fcller')],
    // beyond one byte per character: the UTF-8 bytes
    ['€ 5', '4oKsIDU='],
  ])('%s is %s', (text, b64) => {
    expect(searchKeywordBase64(text)).toBe(b64);
  });
});

/*
 * Checks the widget's rules as plain functions, without Angular, a service or a clock. Tables of
 * input and expected outcome run through tab visibility, list acceptance, the offer of more rows,
 * survey selection, status icons and the learning path screen. Small builders make the input, and
 * the survey rows are built anew for each case because `openSurveys` writes its dates into the
 * objects it is given.
 */
import {
  changeImage,
  expiryVisibility,
  hasMore,
  isAccepted,
  learningPathScreen,
  openSurveys,
  surveyToOpen,
  tabVisibility,
  type SurveyRow,
} from './courses.records';

const modules = (...values: string[]) => values.map((SwitchValue) => ({ SwitchKey: 'chkModules', SwitchValue }));
const menu = (...entries: [string, string][]) => JSON.stringify(entries.map(([Name, path]) => ({ Name, path })));

describe('the widget tabs', () => {
  const all = modules('LMS', 'AMS', 'LearningPath', 'Survey');

  // Every tab is switched on by the tenant here, so a missing tab is due to the user's list. A
  // menu entry counts by its name and by the first word of its path: ['ASSESSMENT', '/assess']
  // gives ASSESSMENT and ASSESS, and ASSESS keeps the AMS tab. Survey stays in each case, as no
  // module word governs it.
  it.each<[string, unknown, string[]]>([
    ['an absent module list', null, ['LMS', 'AMS', 'LP', 'Survey']],
    ['an empty module list', '[]', ['LMS', 'AMS', 'LP', 'Survey']],
    ['a list named by module words', menu(['ELEARN', 'elearn'], ['ASSESS', 'assess'], ['LEARNINGPATH', 'learningpath']), ['LMS', 'AMS', 'LP', 'Survey']],
    ['menu entries whose paths carry the module words', menu(['ELEARNING', 'elearn'], ['ASSESSMENT', '/assess']), ['LMS', 'AMS', 'Survey']],
    ['a list without assessments', menu(['ELEARNING', 'elearn'], ['LEARNINGPATH', 'learningpath']), ['LMS', 'LP', 'Survey']],
    ['a list with none of the modules', menu(['HOME', 'index']), ['Survey']],
  ])('with %s', (_name, userModule, shown) => {
    const tabs = tabVisibility(all, userModule);
    expect(
      [
        tabs.isLMSVisible && 'LMS',
        tabs.isAMSVisible && 'AMS',
        tabs.isLearningpathVisible && 'LP',
        tabs.isSurveyVisible && 'Survey',
      ].filter(Boolean),
    ).toEqual(shown);
  });

  it('offers only what the tenant switches on, whatever the user has', () => {
    expect(tabVisibility(modules('AMS'), null)).toEqual({ isLMSVisible: false, isAMSVisible: true, isLearningpathVisible: false, isSurveyVisible: false });
    expect(tabVisibility([{ SwitchValue: '' }], null).isLMSVisible).toBe(false);
  });

  it('shows the expiry columns the tenant names', () => {
    // The path is spelled with a space here, whereas the tab switch is 'LearningPath'; both are
    // compared exactly.
    expect(expiryVisibility([{ SwitchValue: 'ELEARN' }, { SwitchValue: 'LEARNING PATH' }])).toEqual({
      isExpireLMSVisible: true,
      isExpireAMSVisible: false,
      isExpireLPVisible: true,
    });
  });
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('list answers', () => {
  // The two booleans are the results of the 'present' and the 'firstRow' rule. They part on an
  // empty list, which is an answer but has no first row.
  it.each<[string, unknown, boolean, boolean]>([
    ['an empty list', [], true, false],
    ['a list', rows(2), true, true],
    ['a list whose first row is empty', [''], true, false],
    ['a list whose first row is an empty object', [{}], true, false],
    ['no answer', null, false, false],
  ])('%s: taken by the course lists %s, by the other lists %s', (_name, answer, present, firstRow) => {
    expect(isAccepted(answer, 'present')).toBe(present);
    expect(isAccepted(answer, 'firstRow')).toBe(firstRow);
  });

  // 5 rows for a count of 5 offer more under 'atLeast' (5 >= 5) but not under 'moreThan' (5 > 5
  // fails); it takes a sixth row to satisfy both.
  it.each<[number, number, boolean, boolean]>([
    [5, 5, true, false],
    [4, 5, false, false],
    [6, 5, true, true],
    [10, 10, true, false],
    [0, 5, false, false],
  ])('%d rows for a count of %d: courses and assessments offer more %s, learning paths %s', (n, count, atLeast, moreThan) => {
    expect(hasMore(rows(n), count, 'atLeast')).toBe(atLeast);
    expect(hasMore(rows(n), count, 'moreThan')).toBe(moreThan);
  });
});

function survey(code: string, status: string, formStatus: string, assigned: string, due: string | null, expiry: string): SurveyRow {
  return { FormCode: code, FormName: code, SurveyStatus: status, SurveyFormStatus: formStatus, AssignmentDateTime: assigned, DueDate: due, ExpiryDateTime: expiry };
}

/**
 * C is completed and D is expired, so four rows remain open: A, B, E and F. E has no due date,
 * which puts it last when that date decides the order.
 */
const SURVEYS = () => [
  survey('A', 'Not Started', 'Available', '2026-12-01T09:00:00', '2027-03-31T00:00:00', '2027-03-31T00:00:00'),
  survey('B', 'In Progress', 'Available', '2026-12-15T09:00:00', '2027-01-31T00:00:00', '2027-02-28T00:00:00'),
  survey('C', 'completed', 'Available', '2026-12-20T09:00:00', '2027-04-30T00:00:00', '2027-04-30T00:00:00'),
  survey('D', 'Not Started', 'Expired', '2026-12-21T09:00:00', '2027-05-01T00:00:00', '2027-05-01T00:00:00'),
  survey('E', 'In Progress', 'Available', '2026-11-01T09:00:00', null, '2027-01-10T00:00:00'),
  survey('F', 'Not Started', 'Available', '2026-12-18T09:00:00', '2027-02-15T00:00:00', '2027-06-30T00:00:00'),
];
const codes = (list: SurveyRow[]) => list.map((r) => r.FormCode);

describe('open surveys', () => {
  // 'In Progress' sorts by due date before it filters: A, F, B, E becomes B, E. An unknown sort
  // keeps the input order, and a count of 2 cuts F, B, A, E after B.
  it.each<[string, number, string[]]>([
    ['AssignmentDateTime', 5, ['F', 'B', 'A', 'E']],
    ['ExpiryDateTime', 5, ['F', 'A', 'B', 'E']],
    ['In Progress', 5, ['B', 'E']],
    ['unknown', 5, ['A', 'B', 'E', 'F']],
    ['AssignmentDateTime', 2, ['F', 'B']],
  ])('sorted by %s, %d at most: %j', (sort, count, expected) => {
    expect(codes(openSurveys(SURVEYS(), count, sort))).toEqual(expected);
  });

  it('under "In Progress" keeps only the in-progress rows among the first count, not later ones', () => {
    // by due date, newest first: A (March), F (February), B (January); E, in progress without a due date, is cut
    expect(codes(openSurveys(SURVEYS(), 3, 'In Progress'))).toEqual(['B']);
    // The first two by due date are A and F, both not started, so nothing is left even though B is
    // in progress.
    expect(codes(openSurveys(SURVEYS(), 2, 'In Progress'))).toEqual([]);
  });

  it('turns the dates of the selected rows into date values that travel as ISO texts', () => {
    const all = SURVEYS();
    const [first] = openSurveys(all, 5, 'AssignmentDateTime');
    expect(first!.AssignmentDateTime).toBeInstanceOf(Date);
    // Both sides read a text without a zone as local time, so the comparison holds in whatever
    // time zone the tests run.
    expect(JSON.parse(JSON.stringify(first)).AssignmentDateTime).toBe(new Date('2026-12-18T09:00:00').toISOString());
    expect(all[4]!.DueDate).toBeNull();
    // C is filtered out before the conversion, so its date is still the text it came with.
    expect(all[2]!.AssignmentDateTime).toBe('2026-12-20T09:00:00');
  });

  it('opens the row shown even when another assignment shares its form code', () => {
    const kept = [survey('X', 'Not Started', 'Available', '', '', ''), survey('X', 'Not Started', 'Expired', '', '', '')];
    // This needs the same object, not an equal one: a copy of X would match by code and give the
    // last kept X, as the next line shows.
    expect(surveyToOpen(kept, kept[0]!)).toBe(kept[0]);
    expect(surveyToOpen(kept, survey('X', '', '', '', '', ''))).toBe(kept[1]);
    expect(surveyToOpen(kept, survey('Y', '', '', '', '', ''))).toBeNull();
  });
});

describe('status icons', () => {
  it.each<[unknown, string]>([
    ['In Progress', 'inprogress.svg'],
    ['Failed', 'inprogress.svg'],
    ['Not Started', 'notStarted.svg'],
    ['Completed', 'completed.svg'],
    ['Equivalent Completed', 'completed.svg'],
    ['equivalent completed', 'completed.svg'],
    ['Passed', 'completed.svg'],
    ['-', ''],
    [null, ''],
  ])('%j shows %j', (status, icon) => {
    expect(changeImage(status, 101)).toBe(icon === '' ? '' : './assets/101/media/img/' + icon);
  });
});

describe('the screen a learning path opens on', () => {
  // The words are looked for anywhere in the address and before the path type is considered, which
  // is why MASTER gives way to 'withcoursedetails' in the last two cases.
  const words = ['gamification', 'localhost'];
  it.each<[string, unknown, string]>([
    ['https://demo.learn.test/b2b/index', ' master ', 'masterdetails'],
    ['https://demo.learn.test/b2b/index', 'MASTER', 'masterdetails'],
    ['https://demo.learn.test/b2b/index', 'LEARNINGPATH', 'details'],
    ['https://demo.learn.test/b2b/index', undefined, 'details'],
    ['https://gamification.learn.test/b2b/index', 'MASTER', 'withcoursedetails'],
    ['http://demo.localhost:4300/b2b/index', 'MASTER', 'withcoursedetails'],
  ])('from %s a path of type %j opens %s', (address, type, screen) => {
    expect(learningPathScreen(address, type, words)).toBe(screen);
  });
});

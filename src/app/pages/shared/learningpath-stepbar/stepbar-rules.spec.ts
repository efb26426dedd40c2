/*
 * Pins the results of the step bar rules with tables of inputs and expected values. The completion
 * tests come first, then the texts and classes, then the targets of the next step and of the way
 * back. Rows come from the shared path fixture, and the tests that read step details pass them
 * through the same parser as the application, so a change in the fixture's ids or dates moves the
 * expected values here.
 */
import {
  checkStepCompleted,
  conditionText,
  getBoxColor,
  getParentClass,
  hostStepStatus,
  isAssessmentStepCompleted,
  isCourseStepCompleted,
  isHostStep,
  nextStepTarget,
  stepDate,
  wayBackSegments,
} from './stepbar-rules';
import { parseStepDetails } from './step-rules';
import { pathRows } from './testing/step-rows';

/**
 * Wraps the key, so an expected text shows which keys were translated and where the rule itself
 * added a blank.
 */
const t = (key: string) => `<${key}>`;
/**
 * Marks encoded text, so the expected segments show which parts pass through the encoder and which
 * stay plain.
 */
const enc = (text: string) => `enc(${text})`;

describe('completion of the host step', () => {
  // Blanks are removed on both sides before comparing: " com PLETED " becomes "completed", and
  // "inprogress" is found inside "inprogress,completed". The empty status needs its own row,
  // because every text contains the empty text and a bare contains test would report it as done.
  it.each([
    ['COMPLETED', 'In Progress', false],
    ['COMPLETED', 'Completed', true],
    // a condition that names another status is not met by a course further on, unless it is completed
    ['NOT STARTED', 'In Progress', false],
    ['NOT STARTED', 'Completed', true],
    ['IN PROGRESS,COMPLETED', 'In Progress', true],
    ['COMPLETED', ' com PLETED ', true],
    ['NOT STARTED', 'Not Started', true],
    ['COMPLETED', '', false],
  ])('course: condition %j, status %j', (condition, status, want) => {
    expect(isCourseStepCompleted(condition, status)).toBe(want);
  });

  // Unlike the course test there is no shortcut for a good status; the condition must contain it.
  // "failed" lies inside "failed/passed" and counts, while "passed" alone does not contain it.
  it.each([
    ['PASSED', 'Failed', false],
    ['PASSED', 'Passed', true],
    ['FAILED/PASSED', 'Failed', true],
    ['NOT STARTED', 'Not Started', true],
    ['PASSED', '', false],
  ])('assessment: condition %j, status %j', (condition, status, want) => {
    expect(isAssessmentStepCompleted(condition, status)).toBe(want);
  });

  // The level is rounded down and must lie strictly below the percentage: 1 of 3 gives 33, which
  // passes at 34 but not at 33. 3 of 4 gives 75, too high for 50.
  it.each([
    [0, 3, 34, true],
    [1, 3, 34, true],
    [1, 3, 33, false],
    [2, 3, 100, true],
    [3, 4, 50, false],
  ])('position %i of %i at %i %%: %s', (position, steps, percent, want) => {
    expect(checkStepCompleted(position, steps, percent)).toBe(want);
  });

  it('finds the host row of each kind in the fixture', () => {
    const rows = pathRows(3, 0);
    const hit = (host: 'course' | 'assessment' | 'agenda', id: number) =>
      rows.findIndex((r) => isHostStep(host, r, parseStepDetails(r), id));
    // The last search gives -1 although the second row carries course id 101: its first detail
    // holds an assessment id and no CourseID, and the course host needs both to match.
    expect([hit('course', 100), hit('assessment', 101), hit('agenda', 902), hit('course', 101)]).toEqual([0, 1, 2, -1]);
    // The fixture's description holds bare quotes, so this status is readable only because the
    // parser blanks the description first.
    expect(hostStepStatus('course', parseStepDetails(rows[0]!))).toBe('In Progress');
    expect(hostStepStatus('assessment', parseStepDetails(rows[1]!))).toBe('Failed');
    // The training has two details and the last one supplies the date, hence 2026-03-03 and not
    // the first detail's 2026-03-01.
    expect(rows.map((r) => stepDate(r, parseStepDetails(r)))).toEqual(['2026-01-01', '2026-02-02', '2026-03-03']);
  });
});

describe('bar texts and colours', () => {
  // A course criterion other than COMPLETED falls to the "at least start" text, and the agenda
  // ignores the criterion.
  it.each([
    ['course', 'COMPLETED', '<YOUNEEDTO> <COMPLETETHISCOURSE>'],
    ['course', 'NOT STARTED', '<YOUNEEDTO> <ATLEASTSTARTTHECOURSE>'],
    ['assessment', 'PASSED', '<YOUNEEDTO> <PASSTHISASSESSMENT>'],
    ['assessment', 'FAILED/PASSED', '<YOUNEEDTO> <ATTEMPTTHISASSESSMENT>'],
    ['agenda', 'PRESENT', '<You need to attend this training>'],
  ] as const)('%s with %s', (host, criteria, want) => {
    expect(conditionText(host, criteria, t)).toBe(want);
  });

  it.each([
    ['completed_stages', 'completed_box'],
    ['LPactive_stage', 'inprogress_box'],
    ['', 'notstarted_box'],
  ])('%j gives %s', (cls, want) => {
    expect(getBoxColor(cls)).toBe(want);
  });

  // The first entry alone decides, so a later failure does not undo a passed one.
  it.each([
    ['a passed assessment', [{ Assessment_Status: 'Passed' }, { Assessment_Status: 'Failed' }], 'course_completed'],
    ['a failed assessment', [{ Assessment_Status: 'Failed' }], 'course_inprogress'],
    ['a course not started', [{ Course_Status: 'Not Started' }], 'course_notstarted'],
    ['another status', [{ Course_Status: 'In Progress' }], ''],
    ['an empty list', [], ''],
    ['no list', null, ''],
  ])('the mark of %s', (_what, list, want) => {
    expect(getParentClass(list)).toBe(want);
  });
});

describe('next step and way back', () => {
  const [course, assessment, training] = pathRows(3, 0);
  const toCourse = ['/elearn', 'courses', 'enc(10)', 'details', 'enc(100)'];
  const toAssessment = ['/assess', 'assesslist', 'enc(11)', 'assessdetails', 'enc(101)'];
  const toAgenda = ['/classroomtraining', 'agenda', 'enc(902)', 'enc(User)'];

  // The rows with a changed LP_STEP pin the letter case: the assessment host accepts "TMS" but not
  // "tms", and the agenda accepts "Elearning" but not "ELEARNING".
  it.each([
    ['course', course, { kind: 'stay', itemId: '100' }],
    ['course', assessment, { kind: 'navigate', segments: toAssessment, fromOtherModule: true }],
    ['course', training, { kind: 'navigate', segments: toAgenda, fromOtherModule: false }],
    ['assessment', course, { kind: 'navigate', segments: toCourse, fromOtherModule: true }],
    ['assessment', assessment, { kind: 'stay', itemId: '101' }],
    ['assessment', { ...training!, LP_STEP: 'tms' }, { kind: 'none' }],
    ['agenda', course, { kind: 'navigate', segments: toCourse, fromOtherModule: true }],
    ['agenda', { ...course!, LP_STEP: 'ELEARNING' }, { kind: 'none' }],
    ['agenda', training, { kind: 'navigate', segments: toAgenda, fromOtherModule: false }],
    ['course', undefined, { kind: 'none' }],
  ] as const)('from the %s host', (host, row, want) => {
    expect(nextStepTarget(host, row, enc)).toEqual(want);
  });

  // Null and the empty text both fall back to "details"; the agenda ignores the type and starts
  // its first segment with a slash.
  it.each([
    ['course', 'withcoursedetails', ['learningpath', 'withcoursedetails', 'enc(7)']],
    ['course', null, ['learningpath', 'details', 'enc(7)']],
    ['assessment', '', ['learningpath', 'details', 'enc(7)']],
    ['agenda', 'withcoursedetails', ['/learningpath', 'details', 'enc(7)']],
  ] as const)('back from the %s host with LPType %j', (host, lpType, want) => {
    expect(wayBackSegments(host, lpType, '7', enc)).toEqual(want);
  });
});

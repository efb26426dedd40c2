/*
 * Checks the learning-path step rules as plain function calls, without rendering a component. Rows
 * built by `pathRows` from a step count and a percentage go through the state, timeline and
 * unlocking rules, while the expiry, bucket, text and parsing rules get literal values. The
 * position of the current step links the groups: `stepStates` works it out from the percentage,
 * and `canOpenStep` uses it to decide which steps open. The tests share no mutable state, so they
 * can run in any order.
 */
import type { LearningPathListRow } from '@pages/shared/services/learningpath/learningpath.model';
import {
  buildTimeline,
  canOpenStep,
  changeImage,
  classifyListRow,
  convertStringToInt,
  effectivePercent,
  getColsureString,
  isListRowExpired,
  isPathExpired,
  parseStepDetails,
  stepStates,
  availabilityOf,
} from './step-rules';
import { pathRows } from './testing/step-rows';

/**
 * Stands in for the translator and wraps the key in angle brackets, so an expected text shows
 * exactly which keys were looked up and in what order.
 */
const t = (key: string) => `<${key}>`;

describe('step states from the percentage', () => {
  // The last column is the current step's position counted from 1, with 0 for no current step.
  // With three steps, 33 % already completes the first and 66 % the second, so the thirds must not
  // be rounded up. At 67 % the third step is still current, because it completes only at 100 %.
  it.each([
    [4, 50, ['completed', 'completed', 'current', 'locked'], 3],
    [3, 33, ['completed', 'current', 'locked'], 2],
    [3, 66, ['completed', 'completed', 'current'], 3],
    [3, 67, ['completed', 'completed', 'current'], 3],
    [3, 100, ['completed', 'completed', 'completed'], 0],
    [3, 0, ['current', 'locked', 'locked'], 1],
    [1, 99, ['current'], 1],
  ])('%i steps at %i %%', (steps, percent, states, bubble) => {
    const got = stepStates(pathRows(steps, percent), percent);
    expect(got.states).toEqual(states);
    expect(got.bubblePosition).toBe(bubble);
    expect(got.currentStep).toBe(bubble !== 0);
  });

  // The boolean switches the equivalence rule on. It lifts 50 to 100 only for an enrolled user;
  // without enrolment or manager approval the result is 0, whatever the equivalent status says.
  // The lower-case values show that letter case does not matter.
  it.each([
    ['enrolled', { IsEnrolled: 'YES' }, false, 50],
    ['approved by the manager', { IsEnrolled: 'NO', IsManagerApprove: 'yes' }, false, 50],
    ['neither enrolled nor approved', { IsEnrolled: 'NO', IsManagerApprove: 'NO' }, false, 0],
    ['equivalent, details screen', { EquivalentStatus: 'Equivalent Completed' }, true, 100],
    ['equivalent, with-course screen', { EquivalentStatus: 'Equivalent Completed' }, false, 50],
    ['equivalent but not enrolled', { IsEnrolled: 'NO', EquivalentStatus: 'equivalent completed' }, true, 0],
  ])('effective percentage: %s', (_name, extra, equivalence, want) => {
    expect(effectivePercent(pathRows(4, 50, extra)[0], equivalence)).toBe(want);
  });
});

describe('timeline classes', () => {
  // The class strings are compared whole, so the trailing space in `R` and `L` and the leading
  // space in `F` are part of the expected result.
  const R = 'm-timeline-1__item m-timeline-1__item--right ';
  const L = 'm-timeline-1__item m-timeline-1__item--left ';
  const F = ' m-timeline-1__item--first';

  it('four steps at 50 %: blue, blue, purple, grey, right and left in turn', () => {
    const line = buildTimeline(pathRows(4, 50), 50, 'details', false);
    expect(line.classes).toEqual([R + 'blue_box' + F, L + 'blue_box', R + 'purple_box', L + 'grey_box']);
    expect([line.bubblePosition, line.lpStepsCompleted, line.stepPosition]).toEqual([3, 2, false]);
  });

  // On the details screen, expiry leaves the first item's classes alone. On the with-course screen
  // it removes the `--first` class and also turns a current item from purple to grey, while a
  // completed one stays blue.
  it.each([
    ['details', 100, false, R + 'blue_box' + F],
    ['details', 0, false, R + 'purple_box' + F],
    ['details', 0, true, R + 'purple_box' + F],
    ['withcourse', 100, false, R + 'blue_box' + F],
    ['withcourse', 100, true, R + 'blue_box'],
    ['withcourse', 0, false, R + 'purple_box' + F],
    ['withcourse', 0, true, R + 'grey_box'],
  ] as const)('first item, %s screen at %i %%, expired %s', (screen, percent, expired, want) => {
    expect(buildTimeline(pathRows(2, percent), percent, screen, expired).classes[0]).toBe(want);
  });

  it.each([
    ['details', false, R + 'grey_box'],
    ['withcourse', false, R + 'grey_box' + F],
    ['withcourse', true, R + 'grey_box'],
  ] as const)('a locked first item, %s screen, expired %s', (screen, expired, want) => {
    // step 1 comes after the current step only when the rows are out of order
    const rows = pathRows(3, 50);
    // After the reversal step 1 is the last row, which is why its classes are read at index 2. Its
    // `--first` class therefore cannot come from the array index.
    rows.reverse();
    expect(buildTimeline(rows, 50, screen, expired).classes[2]).toBe(want);
  });
});

describe('unlocking', () => {
  // A step opens when the path has not expired, its availability is "Launch" in any letter case,
  // and its position is not beyond the current step. A current position of 0 lifts that last
  // limit, so position 4 opens with 0 but not with 3.
  it.each([
    [false, 'Launch', 2, 3, true],
    [false, 'LAUNCH', 3, 3, true],
    [false, 'Launch', 4, 3, false],
    [false, 'Launch', 4, 0, true],
    [false, 'Expired', 1, 3, false],
    [true, 'Launch', 1, 3, false],
  ])('expired %s, availability %s, position %i, current %i: %s', (expired, availability, position, bubble, want) => {
    expect(canOpenStep(expired, availability, position, bubble)).toBe(want);
  });

  it('at 100 % every available step of the fixture can be opened', () => {
    const rows = pathRows(3, 100);
    const { bubblePosition } = stepStates(rows, 100);
    // `parseStepDetails` may return null, hence the optional call; availability is taken from the
    // last details entry. `i + 1` turns the array index into the position counted from 1 that
    // `canOpenStep` compares.
    const open = rows.map((r, i) => canOpenStep(false, availabilityOf(parseStepDetails(r)?.at(-1)), i + 1, bubblePosition));
    expect(open).toEqual([true, true, true]);
  });
});

describe('expiry', () => {
  // 10:00 local time on 15 March 2026
  const now = new Date(2026, 2, 15, 10, 0, 0);

  // Expiry is judged by whole days: with now at 10:00 on 15 March, 23:59:59 on the 14th has
  // expired, but the 15th itself has not. The 1900 date, "NA", empty values and unreadable text
  // all mean that the path does not expire.
  it.each([
    ['1900-01-01T00:00:00', false],
    ['NA', false],
    ['na', false],
    ['', false],
    [null, false],
    ['not a date', false],
    ['2026-03-14', true],
    ['2026-03-14T23:59:59', true],
    ['2026-03-15', false],
    ['2027-01-01', false],
  ])('details screens: %j expired %s', (expiry, want) => {
    expect(isPathExpired(expiry, now)).toBe(want);
  });

  it('the list counts the expiry date as midnight UTC', () => {
    // Only what the device's time zone makes of "today" decides; yesterday is always expired.
    const localMidnight = new Date(2026, 2, 15).getTime();
    // The expected value is computed because it depends on the time zone of the machine. At UTC+2
    // local midnight is 22:00 UTC on the 14th, so the path is still open; at UTC-5 it is 05:00 UTC
    // on the 15th, so midnight UTC has already passed and the path counts as expired.
    expect(isListRowExpired('2026-03-15', now)).toBe(Date.UTC(2026, 2, 15) < localMidnight);
    expect(isListRowExpired('2026-03-14', now)).toBe(true);
    expect(isListRowExpired('2026-03-16', now)).toBe(false);
    expect(isListRowExpired('NA', now)).toBe(false);
    expect(isListRowExpired('garbage', now)).toBe(false);
  });
});

describe('list buckets', () => {
  // The third column is the row's percentage after the call. An empty string counts as not
  // started, but null, negative, above 100 or non-numeric values belong to no bucket and stay as
  // they were. An equivalent completion overrides a percentage of 40 with 100.
  it.each([
    [{ percentage: 100 }, 'completed', 100],
    [{ percentage: '100' }, 'completed', 100],
    [{ percentage: 40, EquivalentStatus: 'Equivalent Completed' }, 'completed', 100],
    [{ percentage: 0 }, 'notStarted', 0],
    [{ percentage: '' }, 'notStarted', ''],
    [{ percentage: '50' }, 'inProgress', '50'],
    [{ percentage: null }, null, null],
    [{ percentage: -5 }, null, -5],
    [{ percentage: 120 }, null, 120],
    [{ percentage: 'x' }, null, 'x'],
    [{ percentage: 30, EquivalentStatus: '-' }, 'inProgress', 30],
  ])('%j is %s', (fields, bucket, shown) => {
    const row = { REF_LP_ID: 1, LearningPath_Name: 'a', ...fields } as LearningPathListRow;
    expect(classifyListRow(row)).toBe(bucket);
    // `classifyListRow` writes to the row it is given, so this must be read after the call. `toBe`
    // also checks the type: "100" becomes the number 100, while "50" stays a string.
    expect(row.percentage).toBe(shown);
  });
});

describe('condition texts and icons', () => {
  // The condition is split at commas without trimming, so the space before COMPLETED in the second
  // case makes that part unknown, and unknown parts are dropped. A slash does not separate:
  // "FAILED/PASSED" is looked up as one key.
  it.each([
    ['NOT STARTED,COMPLETED', '<NOTSTARTED>,<COMPLETED>'],
    ['NOT STARTED, COMPLETED', '<NOTSTARTED>'],
    ['', ''],
    [null, ''],
    ['passed,unknown,FEEDBACK PENDING', '<PASSED>,<FEEDBACKPENDING>'],
    ['FAILED/PASSED', '<FAILED/PASSED>'],
  ])('getColsureString(%j) = %j', (condition, want) => {
    expect(getColsureString(condition, t)).toBe(want);
  });

  const img = (name: string) => `./assets/101/media/img/learningpath_${name}.svg`;
  // A failed step shares the in-progress icon. An equivalent completion has an icon on the details
  // screen only, and a status without an icon gives undefined rather than a default path.
  it.each([
    ['In Progress', 'details', img('inprogress')],
    ['Failed', 'withcourse', img('inprogress')],
    ['Completed', 'withcourse', img('completed')],
    ['Passed', 'details', img('completed')],
    ['Not Started', 'details', img('notStarted')],
    ['Equivalent Completed', 'details', img('completed')],
    ['Equivalent Completed', 'withcourse', undefined],
    ['Absent', 'details', undefined],
  ] as const)('changeImage(%s) on the %s screen', (status, screen, want) => {
    expect(changeImage(status, 101, screen)).toBe(want);
  });

  // Leading digits are enough, so "12abc" gives 12; text without them and null give 0 instead of
  // NaN.
  it.each([
    ['12abc', 12],
    ['3', 3],
    [7, 7],
    ['x', 0],
    [null, 0],
  ])('convertStringToInt(%j) = %i', (text, want) => {
    expect(convertStringToInt(text)).toBe(want);
  });
});

describe('step details', () => {
  // Only the description is lost: the other fields must survive, since availability and the
  // completion date are read from the same entry.
  it('blanks a course description that breaks the JSON text', () => {
    const [course] = pathRows(1, 0);
    expect(parseStepDetails(course!)).toEqual([
      {
        CourseID: 100,
        Course_Status: 'In Progress',
        Description: '',
        Course_Keyword: 'k',
        CourseCompletion_Date: '2026-01-01',
        Availability: 'Launch',
      },
    ]);
  });

  // Missing or malformed details give null rather than an exception, so callers must handle null.
  // Assessment entries keep their own key spelling, `Availibility`, which differs from the
  // `Availability` of a course.
  it.each([
    ['no details', null, null],
    ['not JSON', '{oops', null],
    ['an assessment, parsed unchanged', '[{"Ref_Assestment_ID":1,"Availibility":"Launch"}]', [{ Ref_Assestment_ID: 1, Availibility: 'Launch' }]],
  ])('%s', (_name, text, want) => {
    expect(parseStepDetails({ LP_STEP: 'Assessment', StepDetails: text })).toEqual(want);
  });
});

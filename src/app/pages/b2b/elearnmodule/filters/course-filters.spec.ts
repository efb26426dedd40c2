/*
 * Checks the functions that filter, count and sort course lists, using small hand-made lists whose
 * ids make each result readable. The switch tests start from everything off, turn on just what a
 * row names, and compare the ids that stay, in order. The counters and the status filter run over
 * one shared list, which shows that both read a status the same way. The remaining tests cover
 * reading dates and the two sort orders.
 */
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import {
  ALL_SWITCHES_ON,
  FilterSwitches,
  byAvailability,
  byLevel,
  byMandatory,
  byStatus,
  countStatuses,
  dayMonthYear,
  sortCourses,
} from './course-filters';

/**
 * A field left out stays undefined, which is how the tests model a record that lacks it.
 */
const course = (id: number, fields: Partial<CourseRecord> = {}): CourseRecord => ({ id, ...fields });
const ids = (list: CourseRecord[]) => list.map((c) => c.id);
/**
 * The start state has every switch on, so the rows need this opposite base to try one switch at a
 * time.
 */
const off: FilterSwitches = {
  beginner_level_filter: false,
  intermediate_level_filter: false,
  advanced_level_filter: false,
  availability_filter: false,
  expired_filter: false,
  mandatory_filter: false,
  nonmandatory_filter: false,
};

describe('course filters', () => {
  // Ids 4 to 6 hold an empty, an absent and an unknown level. None of them matches a wanted level,
  // so they stay only while no level switch is on.
  const byLevels = [
    course(1, { courseLevel: 'Beginner' }),
    course(2, { courseLevel: 'Intermediate' }),
    course(3, { courseLevel: 'Advanced' }),
    course(4, { courseLevel: '' }),
    course(5, {}),
    course(6, { courseLevel: 'Expert' }),
  ];

  it.each([
    ['all off: nothing dropped', {}, [1, 2, 3, 4, 5, 6]],
    ['all on: courses without one of the three levels dropped', { beginner_level_filter: true, intermediate_level_filter: true, advanced_level_filter: true }, [1, 2, 3]],
    ['beginner only', { beginner_level_filter: true }, [1]],
    ['intermediate and advanced', { intermediate_level_filter: true, advanced_level_filter: true }, [2, 3]],
  ] as const)('level: %s', (_name, on, expected) => {
    expect(ids(byLevel(byLevels, { ...off, ...on }))).toEqual(expected);
  });

  // Only the word yes, in whatever case, means expired, so course 3 without a value counts as
  // available.
  const byExpiry = [course(1, { IsCourseExpired: 'no' }), course(2, { IsCourseExpired: 'YES' }), course(3, {})];

  it.each([
    ['both off: nothing dropped', {}, [1, 2, 3]],
    ['both on: nothing dropped', { availability_filter: true, expired_filter: true }, [1, 2, 3]],
    ['available only', { availability_filter: true }, [1, 3]],
    ['expired only, case ignored', { expired_filter: true }, [2]],
  ] as const)('availability: %s', (_name, on, expected) => {
    expect(ids(byAvailability(byExpiry, { ...off, ...on }))).toEqual(expected);
  });

  // The flag is compared as a number: '1' becomes 1, while '' and an absent value become 0. The 2
  // of course 6 equals neither, so that course drops out as soon as either switch is on.
  const byFlag = [
    course(1, { courseMandatory: 1 }),
    course(2, { courseMandatory: '1' }),
    course(3, { courseMandatory: 0 }),
    course(4, { courseMandatory: '' }),
    course(5, {}),
    course(6, { courseMandatory: 2 }),
  ];

  it.each([
    ['both off: nothing dropped', {}, [1, 2, 3, 4, 5, 6]],
    ['both on: only 1 and 0 stay, an empty value counting as 0', { mandatory_filter: true, nonmandatory_filter: true }, [1, 2, 3, 4, 5]],
    ['mandatory only, "1" counts as 1', { mandatory_filter: true }, [1, 2]],
    ['not mandatory only', { nonmandatory_filter: true }, [3, 4, 5]],
  ] as const)('mandatory: %s', (_name, on, expected) => {
    expect(ids(byMandatory(byFlag, { ...off, ...on }))).toEqual(expected);
  });

  it('starts with every switch on', () => {
    expect(Object.values(ALL_SWITCHES_ON).every((v) => v === true)).toBe(true);
  });

  const statuses = [
    course(1, { courseStatus: 'Not Started' }),
    course(2, { courseStatus: 'In Progress' }),
    course(3, { courseStatus: 'Completed' }),
    course(4, { courseStatus: 'Equivalent Completed' }),
    course(5, { courseStatus: 'equivalent completed' }),
    course(6, { courseStatus: 'Passed' }),
    course(7, { courseStatus: 'Failed' }),
    course(8, { courseStatus: 'notstarted' }),
  ];

  it('counts not started, in progress and completed (equivalent included), whatever the case or blanks', () => {
    // failedCount holds the course in progress (id 2), not the failed one. Passed and Failed add
    // to no counter, so the three numbers sum to 6 for 8 courses.
    expect(countStatuses(statuses)).toEqual({ notStartedCount: 2, failedCount: 1, completedCount: 3 });
  });

  // The failed field carries the in-progress choice. Choice and course status go through the same
  // key, so 'InProgress' and 'In Progress' both become 'inprogress'.
  it.each([
    ['nothing chosen keeps all', { notAttempt: '', failed: '', passed: '', equivalent: '' }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['the switch value "NOTSTARTED" finds what the not-started counter counts', { notAttempt: 'NOTSTARTED', failed: '', passed: '', equivalent: '' }, [1, 8]],
    ['a status is compared without blanks, as the counters read it', { notAttempt: '', failed: 'InProgress', passed: '', equivalent: '' }, [2]],
    ['"Passed" and "Failed" are no status of a switch', { notAttempt: 'NOTSTARTED', failed: 'In Progress', passed: 'Completed', equivalent: 'Equivalent Completed' }, [1, 2, 3, 4, 5, 8]],
    ['completed with its equivalent', { notAttempt: '', failed: '', passed: 'Completed', equivalent: 'Equivalent Completed' }, [3, 4, 5]],
    ['in progress', { notAttempt: '', failed: 'In Progress', passed: '', equivalent: '' }, [2]],
  ] as const)('status: %s', (_name, choice, expected) => {
    expect(ids(byStatus(statuses, choice))).toEqual(expected);
  });

  it('reads day/month/year dates and refuses impossible ones', () => {
    // Date.UTC counts months from 0, so the 2 is March and the text is read day first.
    expect(dayMonthYear('02/03/2026')).toBe(Date.UTC(2026, 2, 2));
    expect(dayMonthYear('2/3/2026 10:15 AM')).toBe(Date.UTC(2026, 2, 2));
    // Date.UTC rolls 31 February 2026 over to 3 March; the day read back is 3 instead of 31, which
    // gives NaN.
    expect(dayMonthYear('31/02/2026')).toBeNaN();
    expect(dayMonthYear('')).toBeNaN();
  });

  // In the last row one text continues another: the longer '2026-01-05 10:00' is the greater and
  // comes before '2026-01-05'.
  it.each([
    // the text, character by character, greatest first: "31/01/2025" before "15/06/2025" before "01/12/2025"
    [['31/01/2025', '01/12/2025', undefined, '15/06/2025'], [1, 4, 2, 3]],
    // the calendar would put 2026 first; the text puts "28/02/2025" first
    [['05/01/2026', '28/02/2025'], [2, 1]],
    // equal texts keep their order; a course without a date is the smallest text
    [['10/10/2025', undefined, '10/10/2025'], [1, 3, 2]],
    [['2026-01-05', '2025-12-31', '2026-01-05 10:00'], [3, 1, 2]],
  ])('"Recently added" orders the start dates %j as %j', (dates, want) => {
    // Ids are the positions in the row counted from 1, and an undefined date leaves the field out
    // altogether.
    const list = dates.map((d, i) => course(i + 1, d === undefined ? {} : { courseStartDate: d }));
    expect(ids(sortCourses(list, 'LATESTADDEDCOURSE'))).toEqual(want);
  });

  it('sorts names without regard to case and keeps equal names in order', () => {
    const list = [course(1, { name: 'beta' }), course(2, { name: 'Alpha' }), course(3, { name: 'alpha' })];
    // 'Alpha' and 'alpha' compare as equal, so 2 stays ahead of 3 as in the input.
    expect(ids(sortCourses(list, 'ALHABETIC'))).toEqual([2, 3, 1]);
  });
});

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

const course = (id: number, fields: Partial<CourseRecord> = {}): CourseRecord => ({ id, ...fields });
const ids = (list: CourseRecord[]) => list.map((c) => c.id);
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

  const byExpiry = [course(1, { IsCourseExpired: 'no' }), course(2, { IsCourseExpired: 'YES' }), course(3, {})];

  it.each([
    ['both off: nothing dropped', {}, [1, 2, 3]],
    ['both on: nothing dropped', { availability_filter: true, expired_filter: true }, [1, 2, 3]],
    ['available only', { availability_filter: true }, [1, 3]],
    ['expired only, case ignored', { expired_filter: true }, [2]],
  ] as const)('availability: %s', (_name, on, expected) => {
    expect(ids(byAvailability(byExpiry, { ...off, ...on }))).toEqual(expected);
  });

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
    expect(countStatuses(statuses)).toEqual({ notStartedCount: 2, failedCount: 1, completedCount: 3 });
  });

  it.each([
    ['nothing chosen keeps all', { notAttempt: '', failed: '', passed: '', equivalent: '' }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['the switch value "NOTSTARTED" finds "Not Started"', { notAttempt: 'NOTSTARTED', failed: '', passed: '', equivalent: '' }, [1, 8]],
    ['completed with its equivalent', { notAttempt: '', failed: '', passed: 'Completed', equivalent: 'Equivalent Completed' }, [3, 4, 5]],
    ['in progress', { notAttempt: '', failed: 'In Progress', passed: '', equivalent: '' }, [2]],
  ] as const)('status: %s', (_name, choice, expected) => {
    expect(ids(byStatus(statuses, choice))).toEqual(expected);
  });

  it('reads day/month/year dates and refuses impossible ones', () => {
    expect(dayMonthYear('02/03/2026')).toBe(Date.UTC(2026, 2, 2));
    expect(dayMonthYear('2/3/2026 10:15 AM')).toBe(Date.UTC(2026, 2, 2));
    expect(dayMonthYear('31/02/2026')).toBeNaN();
    expect(dayMonthYear('')).toBeNaN();
  });

  it('sorts the latest start date first by the calendar, not by the text, courses without a date last', () => {
    const list = [
      course(1, { courseStartDate: '31/01/2025' }),
      course(2, { courseStartDate: '01/12/2025' }),
      course(3, {}),
      course(4, { courseStartDate: '15/06/2025' }),
    ];
    // As text "31/01/2025" would come first.
    expect(ids(sortCourses(list, 'LATESTADDEDCOURSE'))).toEqual([2, 4, 1, 3]);
  });

  it('sorts names without regard to case and keeps equal names in order', () => {
    const list = [course(1, { name: 'beta' }), course(2, { name: 'Alpha' }), course(3, { name: 'alpha' })];
    expect(ids(sortCourses(list, 'ALHABETIC'))).toEqual([2, 3, 1]);
  });
});

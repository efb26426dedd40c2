import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';

/** The level, availability and mandatory switches; all start on. */
export interface FilterSwitches {
  beginner_level_filter: boolean;
  intermediate_level_filter: boolean;
  advanced_level_filter: boolean;
  availability_filter: boolean;
  expired_filter: boolean;
  mandatory_filter: boolean;
  nonmandatory_filter: boolean;
}

/** The chosen status values; empty texts choose nothing. */
export interface StatusChoice {
  notAttempt: string;
  failed: string;
  passed: string;
  equivalent: string;
}

export type SortOrder = 'ALHABETIC' | 'LATESTADDEDCOURSE';

export const ALL_SWITCHES_ON: Readonly<FilterSwitches> = Object.freeze({
  beginner_level_filter: true,
  intermediate_level_filter: true,
  advanced_level_filter: true,
  availability_filter: true,
  expired_filter: true,
  mandatory_filter: true,
  nonmandatory_filter: true,
});

export const NO_STATUS: Readonly<StatusChoice> = Object.freeze({ notAttempt: '', failed: '', passed: '', equivalent: '' });

export function isCourseExpired(course: CourseRecord): boolean {
  return String(course.IsCourseExpired ?? '').toLowerCase() === 'yes';
}

/** With no level switch on nothing is dropped; otherwise only the switched-on levels stay. */
export function byLevel(courses: CourseRecord[], s: FilterSwitches): CourseRecord[] {
  const wanted = [
    s.beginner_level_filter && 'Beginner',
    s.intermediate_level_filter && 'Intermediate',
    s.advanced_level_filter && 'Advanced',
  ].filter((x): x is string => !!x);
  if (!wanted.length) return courses;
  return courses.filter((c) => wanted.includes(String(c.courseLevel ?? '')));
}

export function byAvailability(courses: CourseRecord[], s: FilterSwitches): CourseRecord[] {
  if (!s.availability_filter && !s.expired_filter) return courses;
  return courses.filter((c) => (isCourseExpired(c) ? s.expired_filter : s.availability_filter));
}

/** Numeric comparison: "1" is mandatory, an empty value counts as 0. */
export function byMandatory(courses: CourseRecord[], s: FilterSwitches): CourseRecord[] {
  if (!s.mandatory_filter && !s.nonmandatory_filter) return courses;
  return courses.filter((c) => {
    const flag = Number(c.courseMandatory ?? 0) || 0;
    return (flag === 1 && s.mandatory_filter) || (flag === 0 && s.nonmandatory_filter);
  });
}

export function bySwitches(courses: CourseRecord[], s: FilterSwitches): CourseRecord[] {
  return byMandatory(byAvailability(byLevel(courses, s), s), s);
}

/**
 * A status word as the screens compare it: the back end writes "Not Started", the switches "NOTSTARTED",
 * off-line changes "In Progress"; case and blanks do not matter.
 */
export function statusKey(status: unknown): string {
  return String(status ?? '')
    .toLowerCase()
    .replace(/\s+/g, '');
}

export interface StatusCounts {
  notStartedCount: number;
  failedCount: number;
  completedCount: number;
}

export function countStatuses(courses: CourseRecord[]): StatusCounts {
  const counts: StatusCounts = { notStartedCount: 0, failedCount: 0, completedCount: 0 };
  for (const c of courses) addToCounts(counts, c);
  return counts;
}

export function addToCounts(counts: StatusCounts, course: CourseRecord): void {
  const key = statusKey(course.courseStatus);
  if (key === 'inprogress') counts.failedCount++;
  else if (key === 'notstarted') counts.notStartedCount++;
  else if (key === 'completed' || key === 'equivalentcompleted') counts.completedCount++;
}

export function hasStatusChoice(s: StatusChoice): boolean {
  return !!(s.failed || s.notAttempt || s.passed || s.equivalent);
}

/**
 * With a status chosen only courses of a chosen status stay. A status is compared as the counters read it
 * (case and blanks ignored): the switch says "NOTSTARTED" where the back end writes "Not Started", and the
 * list must show the courses the counter beside the switch counts.
 */
export function byStatus(courses: CourseRecord[], s: StatusChoice): CourseRecord[] {
  if (!hasStatusChoice(s)) return courses;
  const wanted = [s.failed, s.notAttempt, s.passed, s.equivalent].filter((x) => x !== '').map(statusKey);
  return courses.filter((c) => wanted.includes(statusKey(c.courseStatus)));
}

/** A "dd/mm/yyyy" date (a time after it is ignored) as a time value; NaN when it is not one. */
export function dayMonthYear(text: unknown): number {
  const m = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})/.exec(String(text ?? ''));
  if (!m) return NaN;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 ? date.getTime() : NaN;
}

/**
 * Names ascending without regard to case; or the start-date texts compared character by character, the
 * greatest first (not the calendar dates they name). Equal ones keep their order.
 */
export function sortCourses(courses: CourseRecord[], order: SortOrder | string): CourseRecord[] {
  const list = [...courses];
  if (order === 'LATESTADDEDCOURSE') {
    const start = (c: CourseRecord) => (c.courseStartDate === undefined || c.courseStartDate === null ? '' : String(c.courseStartDate));
    return list.sort((a, b) => (start(a) === start(b) ? 0 : start(b) > start(a) ? 1 : -1));
  }
  const name = (c: CourseRecord) => String(c.name ?? '').toLowerCase();
  return list.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

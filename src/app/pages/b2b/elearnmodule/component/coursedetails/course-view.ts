// What the details view shows of a course row: labels, classes and the star list.
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { dayMonthYear, statusKey } from '../../filters/course-filters';

export function courseTypeLabel(type: unknown): string {
  return type === 'SCORM Course' ? 'Interactive Course' : String(type ?? '');
}

/** The translation key of a course status ("" for any other status). */
export function statusLabelKey(status: unknown): string {
  const key = String(status ?? '').toLowerCase();
  if (key === 'notstarted' || key === 'not started') return 'NOTSTARTED';
  if (key === 'in progress') return 'INPROGRESS';
  if (key === 'completed') return 'COMPLETED';
  return '';
}

/** One entry per star: 1 .. n. */
export function starList(n: unknown): number[] {
  return Array.from({ length: Math.max(0, Math.floor(Number(n) || 0)) }, (_, i) => i + 1);
}

/** The course starts later than now (its start date read as day/month/year). */
export function startsLater(row: CourseRecord, now = Date.now()): boolean {
  const start = dayMonthYear(row.courseStartDate);
  return !Number.isNaN(start) && start > now;
}

export function isEnrolledRow(row: CourseRecord): boolean {
  return String(row.IsEnrolled ?? '').toUpperCase() === 'YES';
}

/** The panel class of the first row's status. */
export function parentClass(rows: CourseRecord[]): string {
  const key = String(rows[0]?.courseStatus ?? '').toLowerCase();
  if (key.includes('complete')) return 'course_completed';
  if (key.includes('start')) return 'course_notstarted';
  if (key.includes('progress')) return 'course_inprogress';
  return '';
}

export function statusPillClass(row: CourseRecord): string {
  return 'status-' + (statusKey(row.courseStatus) || 'none');
}

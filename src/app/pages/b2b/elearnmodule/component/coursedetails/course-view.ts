// What the details view shows of a course row: labels, classes and the star list.
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { dayMonthYear, statusKey } from '../../filters/course-filters';
export { msToHMS } from '../launchmedia/media-kind';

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

/** The browser alert of a course that has not started yet. */
export function notStartedText(row: CourseRecord): string {
  return (
    'The course is not yet started. The Launch button will get activated once the course starts. The course start date is ' +
    String(row.courseStartDate ?? '') +
    ' .'
  );
}

/** The value as a whole number (0 when it reads as none). */
export function wholeNumber(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The Done control of the course frame: the offline one on a phone, the in-screen one on the web. */
export function doneButtonId(phone: boolean): string {
  return phone ? 'offileexitBtn' : 'modalcourseexitBtn';
}

/** A duration as the details show it: minutes with their unit, any other text as given. */
export function durationLabel(duration: unknown, minutesUnit: string): string {
  const text = String(duration ?? '').trim();
  return /^\d+(\.\d+)?$/.test(text) ? text + ' ' + minutesUnit : text;
}

/** A launch took the course to "Completed" or "Passed" (any case) from another status. */
export function newlyFinished(before: unknown, after: unknown): boolean {
  const done = (s: unknown) => ['completed', 'passed'].includes(String(s ?? '').trim().toLowerCase());
  return done(after) && !done(before);
}

// Pure rules of the assignments page: filter parameters, dates, expiry, file checks and answer words.
import { formatDate } from '@angular/common';
import {
  AssignmentCountRecord,
  AssignmentTopicRow,
  DocumentTypeRow,
  UserAssignmentRow,
} from '../../services/assessassignment.model';

export const DISPLAY_DATE_PATTERN = 'dd MMM yyyy h:mm a';
export const BYTES_PER_MB = 1_000_000;

export interface StatusFilters {
  isNotStarted: boolean;
  isProgress: boolean;
  isPassed: boolean;
  isFailed: boolean;
}

export interface MoreFilters {
  availability_filter: boolean;
  expired_filter: boolean;
  mandatory_filter: boolean;
  nonmandatory_filter: boolean;
}

/** Each chosen status followed by a comma, always in this order. */
export function statusParameter(f: StatusFilters): string {
  return (
    (f.isNotStarted ? 'Not Started,' : '') +
    (f.isFailed ? 'Failed,' : '') +
    (f.isPassed ? 'Passed,' : '') +
    (f.isProgress ? 'In Process,' : '')
  );
}

export function mandatoryParameter(f: MoreFilters): string {
  if (f.mandatory_filter && f.nonmandatory_filter) return '1,0';
  if (f.nonmandatory_filter) return '0';
  if (f.mandatory_filter) return '1';
  return '';
}

/** true for expired only, false for available only; null (left out) for both or neither. */
export function expiryParameter(f: MoreFilters): boolean | null {
  if (f.expired_filter === f.availability_filter) return null;
  return f.expired_filter;
}

/**
 * A server date-time: UTC, usually without a zone mark. Read as UTC so that expiry and display do not
 * shift by the device's offset. Null for anything unreadable.
 */
export function parseServerUtc(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  const zoned = /([zZ]|[+-]\d\d:?\d\d)$/.test(t);
  const date = new Date(zoned ? t : t.replace(' ', 'T') + 'Z');
  return isNaN(date.getTime()) ? null : date;
}

/** Device-local display text of a server date; "-" when there is none. */
export function displayDate(text: unknown): string {
  const date = parseServerUtc(text);
  return date ? formatDate(date, DISPLAY_DATE_PATTERN, 'en-US') : '-';
}

export function isExpired(expiry: unknown, now: Date): boolean {
  const date = parseServerUtc(expiry);
  return date !== null && date.getTime() < now.getTime();
}

/** The rows a topic shows under the current filters (server filters act on the hierarchy). */
export function keptRows(rows: UserAssignmentRow[], f: StatusFilters & MoreFilters, now: Date): UserAssignmentRow[] {
  const any =
    f.isNotStarted ||
    f.isFailed ||
    f.isPassed ||
    f.isProgress ||
    f.expired_filter ||
    f.availability_filter ||
    f.mandatory_filter ||
    f.nonmandatory_filter;
  if (!any) return rows;
  return rows.filter(
    (r) =>
      (f.isNotStarted && r.CurentAttemptStatus === 'Not Started') ||
      (f.isFailed && r.CurentAttemptStatus === 'Failed') ||
      (f.isPassed && r.CurentAttemptStatus === 'Passed') ||
      (f.isProgress && r.CurentAttemptStatus === 'In Process') ||
      (f.expired_filter && isExpired(r.ExpiryDate, now)) ||
      f.availability_filter ||
      f.mandatory_filter ||
      f.nonmandatory_filter,
  );
}

/** The row with its expiry flag and its dates as display texts. */
export function displayRow(row: UserAssignmentRow, now: Date): UserAssignmentRow {
  const history = Array.isArray(row.LstAttemptedHistory)
    ? row.LstAttemptedHistory.map((h) => ({
        ...h,
        LastAttemptedDatetime: displayDate(h?.LastAttemptedDatetime),
        DueDate: displayDate(h?.DueDate),
        ExpiryDate: displayDate(h?.ExpiryDate),
      }))
    : row.LstAttemptedHistory;
  return {
    ...row,
    isExpiredAssignment: isExpired(row.ExpiryDate, now),
    Assign_Datetime: displayDate(row.Assign_Datetime),
    DueDate: displayDate(row.DueDate),
    ExpiryDate: displayDate(row.ExpiryDate),
    LastAttemptedDatetime: displayDate(row.LastAttemptedDatetime),
    LstAttemptedHistory: history,
  };
}

const frCollator = new Intl.Collator('fr', { ignorePunctuation: true });

export function frCompare(a: string, b: string): number {
  return frCollator.compare(a, b);
}

export function byName(a: UserAssignmentRow, b: UserAssignmentRow): number {
  return frCompare(String(a.Ref_Assignment_Name ?? ''), String(b.Ref_Assignment_Name ?? ''));
}

export function sortTopics(topics: AssignmentTopicRow[], sortBy: string): void {
  if (sortBy === 'ALHABETIC') {
    topics.sort((a, b) => compareText(lower(a.Topic_Name), lower(b.Topic_Name)));
  } else if (sortBy === 'LATESTADDEDCOURSE') {
    topics.sort((a, b) => compareText(String(a.CreatedDatetime ?? ''), String(b.CreatedDatetime ?? '')));
  }
}

function lower(v: unknown): string {
  return String(v ?? '').toLowerCase();
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Text after the last dot; none for a name without a dot. */
export function fileExtension(name: string): string | null {
  const i = name.lastIndexOf('.');
  return i < 0 ? null : name.slice(i + 1);
}

export function sameType(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** Format id of a file name's extension; 0 when the tenant knows no such type. */
export function formatIdOf(name: string, types: DocumentTypeRow[]): number {
  const ext = fileExtension(name);
  const row = ext === null ? undefined : types.find((t) => sameType(t.Doc_Type, ext));
  return row ? Number(row.Ref_DocType_ID) : 0;
}

export function sizeInMB(bytes: number): number {
  return bytes / BYTES_PER_MB;
}

/** The multi-file list's size text: megabytes above 1 MB, else kilobytes; never rounded. */
export function listSizeText(bytes: number): string {
  const mb = bytes / BYTES_PER_MB;
  return mb > 1 ? mb + ' MB' : bytes / 1024 + ' KB';
}

/** The word SUCCESS as the submission answers it: bare or in double quotes. */
export function isSubmissionSuccess(answer: unknown): boolean {
  return answer === 'SUCCESS' || answer === '"SUCCESS"';
}

/** The word SUCCESS as the enrolment answers it: bare or in single quotes. */
export function isEnrolSuccess(answer: unknown): boolean {
  return answer === 'SUCCESS' || answer === "'SUCCESS'";
}

/** The counts answer is the JSON text of a list; anything unreadable gives none. */
export function parseCounts<T>(answer: unknown): T[] {
  let value = answer;
  try {
    if (typeof value === 'string') value = JSON.parse(value);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter((r): r is T => !!r && typeof r === 'object') : [];
}

export type AttachmentKind = 'video' | 'image' | 'audio' | 'pdf' | 'none';

export function attachmentKind(formatID: unknown, types: DocumentTypeRow[]): AttachmentKind {
  const row = types.find((t) => Number(t.Ref_DocType_ID) === Number(formatID));
  const type = String(row?.Doc_Type ?? '').toLowerCase();
  if (type === 'mp4' || type === 'mov') return 'video';
  if (['jpeg', 'gif', 'jpg', 'png'].includes(type)) return 'image';
  if (type === 'mp3') return 'audio';
  if (type === 'pdf') return 'pdf';
  return 'none';
}

/** A server file name as a download name: the last segment only, never a path. */
export function downloadName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const last = text.split(/[\\/]/).pop() ?? '';
  return last.replace(/^\.+/, '').trim() || 'attachment';
}

export type StatusFilter = keyof StatusFilters;
export type GradedFilter = 'isGraded' | 'isNotGraded';

/** One counter above a list: its class suffix, its count, its label and the filter it toggles (none: the total). */
export interface AssignmentCounter {
  kind: string;
  count: keyof AssignmentCountRecord;
  label: string;
  filter?: StatusFilter | GradedFilter;
}

/** The learner's counters: one per attempt status, then the total. */
export const LEARNER_COUNTERS: readonly AssignmentCounter[] = [
  { kind: 'notstarted', count: 'NotStarted', label: 'ASSIGNMENT_NOTSTARTED', filter: 'isNotStarted' },
  { kind: 'inprocess', count: 'InProcess', label: 'ASSIGNMENT_INPROCESS', filter: 'isProgress' },
  { kind: 'passed', count: 'Passed', label: 'ASSIGNMENT_PASSED', filter: 'isPassed' },
  { kind: 'failed', count: 'Failed', label: 'ASSIGNMENT_FAILED', filter: 'isFailed' },
  { kind: 'total', count: 'Total', label: 'ASSIGNMENT_TOTAL' },
];

/** The trainer's counters: graded and not graded hand-ins, then the total. */
export const TRAINER_COUNTERS: readonly AssignmentCounter[] = [
  { kind: 'graded', count: 'Graded', label: 'ASSIGNMENT_GRADED', filter: 'isGraded' },
  { kind: 'notgraded', count: 'NotGraded', label: 'ASSIGNMENT_NOTGRADED', filter: 'isNotGraded' },
  { kind: 'total', count: 'Total', label: 'ASSIGNMENT_TOTAL' },
];

export function isGradedFilter(filter: StatusFilter | GradedFilter): filter is GradedFilter {
  return filter === 'isGraded' || filter === 'isNotGraded';
}

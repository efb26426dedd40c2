// What the learning-path list shows: buckets, filters, sort orders, dates and stars. Plain functions.
import type { LearningPathListRow, RatingOption } from '@pages/shared/services/learningpath/learningpath.model';
import { classifyListRow, hasExpiry, isListRowExpired, type ListStatus } from '@pages/shared/learningpath-stepbar/step-rules';

export type SortKey = 'ALHABETIC' | 'LATESTADDEDCOURSE';

export type Buckets = Record<ListStatus, LearningPathListRow[]>;

export interface ListFilters {
  notStarted: boolean;
  inProgress: boolean;
  completed: boolean;
  available: boolean;
  expired: boolean;
  sortby_filter: SortKey;
}

/** Cuts each expiry before its "T" and puts every row into its bucket (or none). */
export function prepareRows(rows: readonly LearningPathListRow[]): { all: LearningPathListRow[]; buckets: Buckets } {
  const buckets: Buckets = { notStarted: [], inProgress: [], completed: [] };
  const all = rows
    .filter((r): r is LearningPathListRow => !!r && typeof r === 'object')
    .map((r) => {
      const row = { ...r };
      if (typeof row.ExpiryDate === 'string') row.ExpiryDate = row.ExpiryDate.split('T')[0];
      const status = classifyListRow(row);
      if (status) buckets[status].push(row);
      return row;
    });
  return { all, buckets };
}

export function isAvailable(row: LearningPathListRow, now: Date = new Date()): boolean {
  return !isListRowExpired(row.ExpiryDate, now);
}

/** Status buckets first (in their order), then availability, then the sort order. */
export function filterRows(
  all: readonly LearningPathListRow[],
  buckets: Buckets,
  f: ListFilters,
  now: Date = new Date(),
): LearningPathListRow[] {
  let rows: LearningPathListRow[] =
    f.notStarted || f.inProgress || f.completed
      ? [
          ...(f.notStarted ? buckets.notStarted : []),
          ...(f.inProgress ? buckets.inProgress : []),
          ...(f.completed ? buckets.completed : []),
        ]
      : [...all];
  if (f.expired || f.available) {
    rows = [
      ...(f.expired ? rows.filter((r) => !isAvailable(r, now)) : []),
      ...(f.available ? rows.filter((r) => isAvailable(r, now)) : []),
    ];
  }
  return sortData(rows, f.sortby_filter);
}

function expiryTime(row: LearningPathListRow): number {
  if (!hasExpiry(row.ExpiryDate)) return NaN;
  return Date.parse(String(row.ExpiryDate).split('T')[0]!);
}

/** Sorts in place: by name, or by coming expiry with the undated rows last; ties keep their order. */
export function sortData(rows: LearningPathListRow[], key: SortKey): LearningPathListRow[] {
  if (key === 'LATESTADDEDCOURSE') {
    return rows.sort((a, b) => {
      const ta = expiryTime(a);
      const tb = expiryTime(b);
      if (Number.isNaN(ta) || Number.isNaN(tb)) return Number(Number.isNaN(ta)) - Number(Number.isNaN(tb));
      return ta - tb;
    });
  }
  return rows.sort((a, b) => {
    const na = String(a.LearningPath_Name ?? '').toLowerCase();
    const nb = String(b.LearningPath_Name ?? '').toLowerCase();
    return na < nb ? -1 : na > nb ? 1 : 0;
  });
}

export function dateFormatOf(id: unknown): string {
  const n = Number(id);
  if (n === 1) return 'dd/MM/yyyy';
  if (n === 2) return 'yyyy/MM/dd';
  return 'MM/dd/yyyy';
}

const hasDueDate = (due: unknown) =>
  typeof due === 'string' && due.trim() !== '' && !due.startsWith('1900-01-01') && due.toUpperCase() !== 'NA';

/** The date line of a row: the due date of an open path, else the expiry when there is one. */
export function dateLine(row: LearningPathListRow, now: Date = new Date()): { label: 'DUEDATE' | 'EXPIRYDATE'; date: string } | null {
  if (hasDueDate(row.DueDateTime) && isAvailable(row, now)) return { label: 'DUEDATE', date: String(row.DueDateTime) };
  if (hasExpiry(row.ExpiryDate)) return { label: 'EXPIRYDATE', date: String(row.ExpiryDate) };
  return null;
}

export function isRated(row: LearningPathListRow): boolean {
  return !!row.Rating && Number(row.Rating) !== 0;
}

/** Stars are shown for open paths that are complete. */
export function showsRating(row: LearningPathListRow, now: Date = new Date()): boolean {
  return isAvailable(row, now) && (row.percentage === 100 || row.percentage === '100');
}

export interface Star {
  option: RatingOption;
  full: boolean;
}

/** One star per option in sequence order; full up to the user's own rating. */
export function starsOf(row: LearningPathListRow): Star[] {
  const options = Array.isArray(row.RatingOption) ? [...row.RatingOption] : [];
  options.sort((a, b) => Number(a.RatingOptionSequence) - Number(b.RatingOptionSequence));
  const rated = isRated(row);
  return options.map((option) => ({ option, full: rated && Number(row.Rating) >= Number(option.RatingOptionValue) }));
}

/** Width of a counter's bar: its share of all rows, in per cent. */
export function shareOf(count: number, total: number): number {
  return total > 0 ? (count * 100) / total : 0;
}

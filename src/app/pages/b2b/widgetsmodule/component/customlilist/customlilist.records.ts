/** A recently assigned course row, with the fields the panel shows. */
export interface RecentAssignedRow {
  id?: unknown;
  name?: unknown;
  Course_Type?: unknown;
  CourseStatus?: unknown;
  RawScore?: unknown;
  CourseExpireDateTime?: unknown;
}

export type LiTab = 'All' | 'Active' | 'Expired';
export const LI_TABS: readonly LiTab[] = ['All', 'Active', 'Expired'];
export const LI_STEP = 5;
export const LI_RETRIES = 2;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A back-end date ("yyyy-MM-dd HH:mm") as local time; an empty or unreadable one is no date. */
export function expiryOf(row: RecentAssignedRow): Date | null {
  const text = typeof row.CourseExpireDateTime === 'string' ? row.CourseExpireDateTime.trim() : '';
  if (text === '') return null;
  const at = new Date(text.replace('-', '/').replace('-', '/'));
  return Number.isNaN(at.getTime()) ? null : at;
}

/** Expired rows are those whose expiry has passed; a row without an expiry date stays active. */
export function isExpired(row: RecentAssignedRow, now: number): boolean {
  const at = expiryOf(row);
  return at !== null && at.getTime() < now;
}

export function rowsOfTab(rows: readonly RecentAssignedRow[], tab: LiTab, now: number): RecentAssignedRow[] {
  if (tab === 'All') return [...rows];
  return rows.filter((row) => isExpired(row, now) === (tab === 'Expired'));
}

/** The detail line under the title. */
export function expiryText(row: RecentAssignedRow, now: number): string {
  const at = expiryOf(row);
  if (at === null) return 'No expiry date';
  if (at.getTime() < now) return 'Expired';
  return 'Expires in ' + Math.ceil((at.getTime() - now) / DAY_MS) + ' days';
}

/** Progress in percent: a completed course is done, else its score when it has one, else 50 in progress and 0 before. */
export function progressOf(row: RecentAssignedRow): number {
  const status = String(row.CourseStatus ?? '').replace(/\s/g, '').toUpperCase();
  if (status.includes('COMPLETE') || status.includes('PASS')) return 100;
  const score = Number(row.RawScore);
  if (row.RawScore !== null && row.RawScore !== undefined && row.RawScore !== '' && Number.isFinite(score)) {
    return Math.max(0, Math.min(100, Math.round(score)));
  }
  return status === 'INPROGRESS' ? 50 : 0;
}

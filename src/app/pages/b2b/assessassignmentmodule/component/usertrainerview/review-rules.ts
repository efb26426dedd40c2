// Pure rules of the trainer's review: page sizes and index, graded filters, sorting, ratings, score and result,
// and the export records.
import { RatingEntry, ReviewAssignmentRow } from '../../services/assessassignment.model';
import { displayDate, frCompare } from './assignment-rules';

export const PAGE_SIZE = 10;
export const RATING_NAMES = [
  'Ease of Learning',
  'How Interesting',
  'Relevance to assigment given',
  'Learning Engagement',
  'Voice Quality',
];
export const MAX_RATING = 5;

/** The page sizes offered for n rows: 10, then steps of 50, ending with n itself. */
export function pageSizeChoices(n: number): number[] {
  const sizes: number[] = [];
  let v = 0;
  while (v < n) {
    if (v === 0) v = n < 10 ? n : 10;
    else v = v === 10 || n < 10 ? 50 : v + 50;
    if (v > n) {
      sizes.push(n);
      break;
    }
    sizes.push(v);
  }
  return sizes;
}

export interface PageIndex {
  indexArray: { index: number; value: number }[];
  lastIndex: number;
  pagingArray: { startIndex: number; lastIndex: number }[];
}

/** Pages of ten rows and windows of ten page numbers. */
export function pageIndex(rows: number): PageIndex {
  const indexArray: PageIndex['indexArray'] = [];
  for (let k = 0; k * PAGE_SIZE < rows; k++) indexArray.push({ index: k, value: k * PAGE_SIZE });
  const windows = Math.floor(indexArray.length / 10) + 1;
  const pagingArray = Array.from({ length: windows }, (_, w) => ({ startIndex: w * 10, lastIndex: w * 10 + 10 }));
  return { indexArray, lastIndex: indexArray.length ? indexArray.length - 1 : 0, pagingArray };
}

export function gradedRows(
  rows: ReviewAssignmentRow[],
  isGraded: boolean,
  isNotGraded: boolean,
): ReviewAssignmentRow[] {
  if (!isGraded && !isNotGraded) return rows;
  return rows.filter(
    (r) => (isGraded && r.Assignment_Status !== 'In Process') || (isNotGraded && r.Assignment_Status === 'In Process'),
  );
}

/** Only the trainer's name sort changes the order: names descending. */
export function sortReviewRows(rows: ReviewAssignmentRow[], role: string, sortBy: string): void {
  if (role !== 'TRAINER' || sortBy !== 'ALHABETIC') return;
  rows.sort((a, b) => frCompare(String(b.Ref_Assignment_Name ?? ''), String(a.Ref_Assignment_Name ?? '')));
}

/** The five ratings of an earlier review; 0 for each one the text lacks or that is no rating. */
export function ratingsOf(stored: unknown): RatingEntry[] {
  const parts = typeof stored === 'string' && stored !== '' ? stored.split(';') : [];
  return RATING_NAMES.map((ratingName, i) => {
    const n = Number(parts[i]);
    return { ratingName, rating: Number.isFinite(n) && n >= 0 && n <= MAX_RATING ? n : 0 };
  });
}

export function scoreAndResult(
  ratings: RatingEntry[],
  passingPercentage: unknown,
): { AssignmentScore: number; Assignment_Status: 'Passed' | 'Failed' } {
  const sum = ratings.reduce((s, r) => s + Number(r.rating || 0), 0);
  const score = (100 * sum) / (RATING_NAMES.length * MAX_RATING);
  return { AssignmentScore: score, Assignment_Status: Number(passingPercentage) <= score ? 'Passed' : 'Failed' };
}

export function displayReviewRow(row: ReviewAssignmentRow): ReviewAssignmentRow {
  return {
    ...row,
    Assignment_SubmissionDate: displayDate(row.Assignment_SubmissionDate),
    Assign_Datetime: displayDate(row.Assign_Datetime),
    DueDate: displayDate(row.DueDate),
    ExpiryDate: displayDate(row.ExpiryDate),
    ReviewedDateTime: displayDate(row.ReviewedDateTime),
  };
}

/** One export record per shown row: 19 columns in this order. */
export function exportRecords(rows: ReviewAssignmentRow[]): Record<string, unknown>[] {
  return rows.map((r) => ({
    AssignmentName: r.Ref_Assignment_Name,
    Username: r.Ref_Username,
    UserEmail: r.User_Email,
    Assignment_SubmissionDate: r.Assignment_SubmissionDate,
    ReviewedDateTime: r.ReviewedDateTime,
    AssignmentCreateDatetime: displayDate(r.Assignment_CreateDatetime),
    DueDate: r.DueDate,
    ExpiryDate: r.ExpiryDate,
    ManDays: r.ManDays,
    IsMandatory: r.IsMandatory,
    IsCatalogue: r.IsCatalogue,
    IsCertificate: r.IsCertificate,
    PassingPercentage: r.PassingPercentage,
    AssignmentScore: r.AssignmentScore,
    AssignmentStatus: r.Assignment_Status,
    TotalMarks: r.TotalMarks,
    CurrentAttempt: r.CurrentAttempt,
    UserTotalAttempts: r.TotalAttempts,
    NoofAttemptsAllowed: r.Assign_Attempts,
  }));
}

/** Widths of the export's columns: name, user, e-mail, then the other sixteen. */
export function exportWidths(): Record<string, number>[] {
  const keys = Object.keys(exportRecords([{} as ReviewAssignmentRow])[0]!);
  return [Object.fromEntries(keys.map((k, i) => [k, i === 0 ? 30 : i === 2 ? 50 : 20]))];
}

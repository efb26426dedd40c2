// What the pending-feedback popup reads of its two lists, and the rules it shows them by.
import { sharePercent } from '../rating/rating.service';

/** One row of "v1/FeedBack/Remaining". */
export interface PendingFeedbackItem {
  FeedbackType?: unknown;
  isMandatory?: unknown;
  module_ID?: unknown;
  moduleName?: unknown;
  moduleType?: unknown;
  feedback_FromID?: unknown;
  managerFeedBackID?: unknown;
  UserCode?: unknown;
  UserName?: unknown;
  TrainingName?: unknown;
  Period?: unknown;
  [field: string]: unknown;
}

/** One selectable star of a rating row. */
export interface RatingOption {
  RatingOptionID?: unknown;
  RatingOptionValue?: unknown;
  RatingOptionSequence?: unknown;
  [field: string]: unknown;
}

/** One row of the distribution shown under a rating row. */
export interface RatingDistributionRow {
  Rating: number;
  Counts: unknown;
  AVGRating: unknown;
  Response?: unknown;
  [field: string]: unknown;
}

/** One row of "v1/FeedBack/RemainingRating"; `allRating` and `totalCount` are the popup's own. */
export interface PendingRatingItem {
  moduleID?: unknown;
  moduleName?: unknown;
  moduleType?: unknown;
  isMandatory?: unknown;
  rating?: unknown;
  avgRating?: unknown;
  AveRating?: unknown;
  RatingOption?: RatingOption[];
  allRating: RatingDistributionRow[];
  totalCount: number;
  [field: string]: unknown;
}

const ICONS: Record<string, string> = {
  ELEARN: 'feedback_elearn',
  ASSESS: 'feedback_assess',
  TRAINING: 'feedback_classroomtraining',
  LEARNINGPATH: 'feedback_learningpath',
  SURVEY: 'feedback_survey',
};

export function iconType(moduleType: unknown): string {
  return ICONS[String(moduleType ?? '')] ?? '';
}

export function isMandatoryRow(value: unknown): boolean {
  return String(value ?? '').trim() === '1';
}

/** The rows of a list answer that are records; anything else reads as no rows. */
export function rowsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object') as T[]) : [];
}

const INTEGER_NAME = /^(0|[1-9]\d*)$/;

/**
 * The distribution of a rating row, from the highest star down. The counts object holds one property per
 * star, the highest first; when its names are the star values themselves the engine lists them in rising
 * order, so each count is read by its name instead of by its place.
 */
export function ratingDistribution(row: { AveRating?: unknown; avgRating?: unknown }): { allRating: RatingDistributionRow[]; totalCount: number } {
  const list = Array.isArray(row.AveRating) ? row.AveRating : [];
  const first = list[0];
  if (!first || typeof first !== 'object') return { allRating: [], totalCount: 0 };
  const counts = first as Record<string, unknown>;
  const names = Object.keys(counts);
  const n = names.length;
  const byStar = names.every((name) => INTEGER_NAME.test(name) && Number(name) >= 1 && Number(name) <= n);
  const allRating: RatingDistributionRow[] = [];
  let totalCount = 0;
  for (let t = n; t >= 1; t--) {
    const value = byStar ? counts[String(t)] : counts[names[n - t]!];
    allRating.push({ AVGRating: row.avgRating, Rating: t, Counts: value });
    totalCount += Math.trunc(Number(value)) || 0;
  }
  return { allRating, totalCount };
}

/** A distribution line's bar width in per cent; null when there is nothing to share. */
export function barWidth(counts: unknown, total: number): number | null {
  return total > 0 ? sharePercent(counts, total) : null;
}

/** A distribution line's share as the whole number shown. */
export function shareText(counts: unknown, total: number): string | null {
  return total > 0 ? Math.round(sharePercent(counts, total)) + '%' : null;
}

/** Whether a rating answer says the rating was stored. */
export function ratingStored(answer: unknown): answer is RatingDistributionRow[] {
  if (!Array.isArray(answer) || answer.length === 0) return false;
  const first = answer[0] as { Response?: unknown } | null;
  return String(first?.Response ?? '').toUpperCase().includes('SUCCESS');
}

/**
 * The mandatory items still open. Each counts once and is done once: a second completion of the same
 * item changes nothing, nor does the completion of an item that was never mandatory.
 */
export class OpenItems {
  private readonly open = new Set<string>();

  add(key: string): void {
    this.open.add(key);
  }

  done(key: string): void {
    this.open.delete(key);
  }

  clear(): void {
    this.open.clear();
  }

  /** Open items whose key the filter keeps (all of them without one). */
  count(keep: (key: string) => boolean = () => true): number {
    return [...this.open].filter(keep).length;
  }
}

export function feedbackKey(group: 'user' | 'team', index: number): string {
  return group + ':' + index;
}

export function ratingKey(index: number): string {
  return 'rating:' + index;
}

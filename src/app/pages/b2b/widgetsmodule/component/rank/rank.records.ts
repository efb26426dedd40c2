/** A ranker of the top-ten lists, best first. */
export interface RankerRow {
  RankNo?: unknown;
  full_name?: unknown;
  profile_picture?: unknown;
  Total_Point?: unknown;
}

/** The switch value that shows the rankers' photos, compared in upper case. */
export const WITH_PHOTOS = 'WITH PROFILE IMAGE (YES)';

export const RANK_COUNT = 10;

/** The rows of a ranker answer when it has a first row; otherwise none (the pane shows no record). */
export function rankerRows(answer: unknown): RankerRow[] | null {
  if (!Array.isArray(answer) || answer.length === 0 || !answer[0]) return null;
  return answer.filter((r): r is RankerRow => !!r && typeof r === 'object');
}

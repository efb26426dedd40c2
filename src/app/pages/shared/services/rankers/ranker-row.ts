/** One learner of a ranking answer, in the order the back end ranks them. */
export interface RankerRow {
  /** The learner's user id; the signed-in user's own row is found by it. */
  Id?: unknown;
  RankNo?: unknown;
  full_name?: unknown;
  profile_picture?: unknown;
  Total_Point?: unknown;
}

/** The user's place and points in one ranking. */
export interface OwnPlace {
  rankNo: unknown;
  totalPoint: unknown;
}

/** The rows of an answer; anything but a list holds none. */
export function rankerRows(answer: unknown): RankerRow[] {
  return Array.isArray(answer) ? answer.filter((row): row is RankerRow => typeof row === 'object' && row !== null) : [];
}

/** The same id whether it comes as a number or as text ("1002" and 1002 match). */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() !== '' && String(a).trim() === String(b).trim();
}

/** The user's place and points: those of the first row with the user's id, else 0 and 0. */
export function ownPlace(rows: readonly RankerRow[], userId: unknown): OwnPlace {
  const own = rows.find((row) => sameId(row.Id, userId));
  return own ? { rankNo: own.RankNo, totalPoint: own.Total_Point } : { rankNo: 0, totalPoint: 0 };
}

/** What the score box shows. */
export interface WordScore {
  scoreText: string;
  score: number;
  status: boolean;
}

const HINT_NOTE = '\n(Try to complete without Hint)';

/** Up to this many hints leave the score's text alone (the hint counter's tooltip promises three). */
export const FREE_HINTS = 3;

/** The percentage of placed words found, cut to a whole number; no placed word scores 0. */
export function scorePercent(found: number, placed: number): number {
  return placed > 0 ? Math.trunc((found / placed) * 100) : 0;
}

export function scoreFor(found: number, placed: number, hints: number): WordScore {
  const score = scorePercent(found, placed);
  const hinted = hints > FREE_HINTS;
  if (score >= 75) return { score, status: true, scoreText: hinted ? 'Congratulations !! ' + HINT_NOTE : 'Congratulations !! Well played !' };
  if (score >= 50) return { score, status: true, scoreText: hinted ? 'Great !! ' + HINT_NOTE : 'Great !!' };
  if (score >= 30) return { score, status: true, scoreText: hinted ? 'Good work ! ' + HINT_NOTE : 'Good work !' };
  if (score >= 1) return { score, status: false, scoreText: 'Average player ! \nTry more to win' };
  return { score, status: false, scoreText: 'Oops \n You are failed' };
}

/** The face beside the score: very satisfied, satisfied or very dissatisfied. */
export function scoreFace(score: number): 'very-satisfied' | 'satisfied' | 'very-dissatisfied' {
  if (score >= 60) return 'very-satisfied';
  if (score >= 30) return 'satisfied';
  return 'very-dissatisfied';
}

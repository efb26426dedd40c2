// What the end of an offline SCORM session makes of the course's status, score and attempts.

const COMPLETED = ['COMPLETED', 'Completed', 'completed'];
const PASSED = ['PASSED', 'passed', 'Passed'];
const FAILED = ['FAILED', 'failed', 'Failed'];

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const isCompletedOrPassed = (v: unknown) => COMPLETED.includes(text(v)) || PASSED.includes(text(v));
export const isPassed = (v: unknown) => PASSED.includes(text(v));
export const isFailed = (v: unknown) => FAILED.includes(text(v));

export interface FinishStatus {
  /** The host record's status. */
  hostStatus: string;
  /** The status row's word. */
  rowStatus: string;
  /** The completion date. */
  completion: string;
}

/**
 * The status table: a course once completed stays "Completed"; a lesson passed or completed completes it
 * now (date A); otherwise it is in progress (or "Failed" in the status row).
 */
export function finishStatus(previous: unknown, lesson: unknown, inProgress: string, now: string, previousCompletion: unknown): FinishStatus {
  if (isCompletedOrPassed(previous)) {
    const rowStatus = isPassed(lesson) || isFailed(lesson) ? 'Passed' : 'Completed';
    return { hostStatus: 'Completed', rowStatus, completion: text(previousCompletion) };
  }
  if (isPassed(lesson)) return { hostStatus: 'Completed', rowStatus: 'Passed', completion: now };
  if (COMPLETED.includes(text(lesson))) return { hostStatus: 'Completed', rowStatus: 'Completed', completion: now };
  if (isFailed(lesson)) return { hostStatus: inProgress, rowStatus: 'Failed', completion: '' };
  return { hostStatus: inProgress, rowStatus: inProgress, completion: '' };
}

export interface FinishScore {
  /** This launch's score for the history row ("-" without one). */
  launchScore: string;
  /** The best score, the host's and the status row's. */
  best: unknown;
  attempts: unknown;
  /** "Passed", "Failed" or "-". */
  assessment: string;
}

const noScore = (v: unknown) => v === undefined || v === null || v === '' || v === '-' || v === 'null';

/** With a score set this launch: the best of old and new, one more attempt, passed or failed by the lesson status. */
export function finishScore(scored: boolean, raw: unknown, lesson: unknown, previousScore: unknown, previousAttempts: unknown): FinishScore {
  if (!scored) return { launchScore: '-', best: previousScore, attempts: previousAttempts, assessment: '-' };
  const best = noScore(previousScore) || Number(previousScore) < Number(raw) ? raw : previousScore;
  const attempts = (Number(previousAttempts) || 0) + 1;
  return { launchScore: text(raw), best, attempts, assessment: isPassed(lesson) ? 'Passed' : 'Failed' };
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Now, local, as DD/MM/YYYY hh:mm AM or PM (12 for noon and midnight). */
export function formatDate(now: Date = new Date()): string {
  const h = now.getHours();
  const twelve = h % 12 === 0 ? 12 : h % 12;
  return (
    two(now.getDate()) + '/' + two(now.getMonth() + 1) + '/' + now.getFullYear() + ' ' + two(twelve) + ':' + two(now.getMinutes()) +
    (h < 12 ? ' AM' : ' PM')
  );
}

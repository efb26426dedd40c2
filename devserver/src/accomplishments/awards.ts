// What a course completion leaves behind for the gamification calls: the course's status for that learner
// and a badge award the learner has not seen yet.
import type { DevState } from '../state';

export interface Award {
  BadgeName: string;
  CourseID: string;
  AwardedOn: string;
}

interface AwardBag {
  /** "domain:user" -> course id -> the completion status posted in the run. */
  finished: Map<string, Map<string, string>>;
  /** "domain:user" -> awards not yet seen. */
  pending: Map<string, Award[]>;
  /** "domain:user" -> how many times the learner was recorded as having seen an award. */
  seen: Map<string, number>;
  /** GETs of the award still to be answered with 500 (test control). */
  getFailures: number;
}

export function awardBag(state: DevState): AwardBag {
  return state.bag<AwardBag>('awards', () => ({ finished: new Map(), pending: new Map(), seen: new Map(), getFailures: 0 }));
}

const key = (domainId: unknown, userCode: string) => `${domainId}:${userCode.toLowerCase()}`;
const FINISHED = ['completed', 'passed'];

/** A posted course status: a completion is kept for the learner's course rows and earns an award once. */
export function recordCourseStatus(state: DevState, domainId: unknown, userCode: string, courseId: unknown, status: unknown): void {
  const text = String(status ?? '');
  if (!FINISHED.includes(text.toLowerCase())) return;
  const bag = awardBag(state);
  const k = key(domainId, userCode);
  const mine = bag.finished.get(k) ?? new Map<string, string>();
  const first = !mine.has(String(courseId));
  mine.set(String(courseId), text);
  bag.finished.set(k, mine);
  if (!first) return;
  const list = bag.pending.get(k) ?? [];
  list.push({ BadgeName: 'Explorer', CourseID: String(courseId), AwardedOn: new Date().toISOString() });
  bag.pending.set(k, list);
}

/** The completion status the learner reached in the run, if any. */
export function finishedStatus(state: DevState, domainId: unknown, userCode: string, courseId: unknown): string | undefined {
  return awardBag(state).finished.get(key(domainId, userCode))?.get(String(courseId));
}

export function pendingAwards(state: DevState, domainId: unknown, userCode: string): Award[] {
  return awardBag(state).pending.get(key(domainId, userCode)) ?? [];
}

export function markAwardsSeen(state: DevState, domainId: unknown, userCode: string): void {
  const bag = awardBag(state);
  const k = key(domainId, userCode);
  bag.pending.delete(k);
  bag.seen.set(k, (bag.seen.get(k) ?? 0) + 1);
}

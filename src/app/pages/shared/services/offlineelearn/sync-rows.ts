// How the back end's answers change the offline files: only what was sent is flagged or dropped, and what
// changed on the device meanwhile stays for the next upload.
import { OfflineCourseList, ScormTrackingRecord, idKey, isUnsynced, sameId } from './offline-course-files';
import { courseListOf } from './course-list-merge';

const text = (row: unknown) => JSON.stringify(row);

/** Takes one row per sent row out of `sent`'s texts; answers whether `row` was one of them. */
function consumer(sent: unknown[]): (row: unknown) => boolean {
  const left = new Map<string, number>();
  for (const s of sent) left.set(text(s), (left.get(text(s)) ?? 0) + 1);
  return (row) => {
    const key = text(row);
    const n = left.get(key) ?? 0;
    if (!n) return false;
    left.set(key, n - 1);
    return true;
  };
}

/** Flags `IsSyn` "1" on the rows that went out unchanged; rows changed or added meanwhile keep "0". */
export function markSent<T extends { IsSyn?: unknown }>(rows: T[], sent: T[]): T[] {
  const wasSent = consumer(sent);
  return rows.map((r) => (isUnsynced(r) && wasSent(r) ? { ...r, IsSyn: '1' } : r));
}

/** The queue without the rows that were posted (one each); rows queued meanwhile stay. */
export function withoutSent<T>(rows: T[], done: T[]): T[] {
  const wasDone = consumer(done);
  return rows.filter((r) => !wasDone(r));
}

/**
 * The server's tracking table for the user, written over the stored one. Rows of other users stay, and
 * the user's rows still waiting for an upload (changed on the device and not among `sent`) win over the
 * server's row of the same course until they are uploaded.
 */
export function keepPendingTracking(
  answer: ScormTrackingRecord[],
  current: ScormTrackingRecord[],
  sent: ScormTrackingRecord[],
  userId: unknown,
): ScormTrackingRecord[] {
  const wasSent = consumer(sent);
  const rowKey = (r: ScormTrackingRecord) => idKey(r.userID) + '|' + idKey(r.courseID);
  const answered = new Set(answer.map(rowKey));
  const others: ScormTrackingRecord[] = [];
  const pending = new Map<string, ScormTrackingRecord>();
  const extra: ScormTrackingRecord[] = [];
  for (const r of current) {
    if (!sameId(r.userID, userId)) {
      // Another user's rows are not in this answer; they wait for that user's upload.
      if (!answered.has(rowKey(r))) others.push(r);
    } else if (isUnsynced(r) && !wasSent(r)) {
      if (answered.has(rowKey(r)) && !pending.has(rowKey(r))) pending.set(rowKey(r), r);
      else extra.push(r);
    }
  }
  const out = answer.map((a) => {
    const mine = pending.get(rowKey(a));
    if (!mine) return a;
    pending.delete(rowKey(a));
    return mine;
  });
  return [...out, ...extra, ...others];
}

/** What the course-status upload posts for one course row. */
export interface CourseStatusBody {
  DomainID: unknown;
  CourseID: unknown;
  Course_Status: unknown;
  LastAccessedDate: unknown;
  TotalAccessTime: unknown;
}

const statusKey = (courseId: unknown, userId: unknown, domainId: unknown, status: unknown, date: unknown, time: unknown) =>
  text([idKey(courseId), idKey(userId), idKey(domainId), status, date, time]);

/**
 * The course list with `IsSyn` "1" on one unsent row of the user per status in `sent`, the row whose
 * values went out; a status recorded again meanwhile stays "0" for the next pass. Answers the list and
 * how many rows it flagged.
 */
export function flagSentStatuses(current: unknown, sent: CourseStatusBody[], userId: unknown): { doc: OfflineCourseList; flagged: number } {
  const doc = courseListOf(current);
  const left = new Map<string, number>();
  for (const s of sent) {
    const key = statusKey(s.CourseID, userId, s.DomainID, s.Course_Status, s.LastAccessedDate, s.TotalAccessTime);
    left.set(key, (left.get(key) ?? 0) + 1);
  }
  let flagged = 0;
  for (const r of doc.courses) {
    if (!isUnsynced(r) || !idKey(r.id) || !idKey(r.Ref_UserId) || !idKey(r.Ref_Domain_ID)) continue;
    const key = statusKey(r.id, r.Ref_UserId, r.Ref_Domain_ID, r.courseStatus, r.lastAccessedDate, r.TotalAccessTime);
    const n = left.get(key) ?? 0;
    if (!n) continue;
    left.set(key, n - 1);
    r.IsSyn = '1';
    flagged++;
  }
  return { doc, flagged };
}

/** The browser's limit of calls to one host at a time: more would only wait in its queue. */
export const POSTS_SIDE_BY_SIDE = 6;

/**
 * Posts `rows` side by side, at most `lanes` at a time; the rows of one `laneKey` go one after another in
 * their order, so a later status of a course never overtakes an earlier one. Once a post has failed no
 * further row starts (those under way finish). Answers the rows whose post succeeded and whether one failed.
 */
export async function postSideBySide<T>(
  rows: readonly T[],
  laneKey: (row: T) => string,
  post: (row: T) => Promise<unknown>,
  lanes = POSTS_SIDE_BY_SIDE,
): Promise<{ sent: T[]; failed: boolean }> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = laneKey(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  const waiting = [...groups.values()];
  const sent: T[] = [];
  let failed = false;
  const lane = async (): Promise<void> => {
    for (let group = waiting.shift(); group && !failed; group = waiting.shift()) {
      for (const row of group) {
        if (failed) return;
        try {
          await post(row);
        } catch {
          failed = true;
          return;
        }
        sent.push(row);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(lanes, waiting.length)) }, lane));
  return { sent, failed };
}

// The queue of learning-path status reports made off line (OffileStoreLearningpathIDStatus.json): every
// offline store appends to it and flushes it through these two functions, on the file's write queue.
import { Observable, firstValueFrom } from 'rxjs';
import type { LocalBackendService } from '@core/appservices/localbackend.service';
import { LearningPathStatusQueueRow, OFFLINE_FILES, rowsOf, sameId } from './offline-course-files';
import { withoutSent } from './sync-rows';

export const QUEUE_ANSWERS = Object.freeze({ queued: 'sucess', refused: 'reject' });

const isBlankLearningPath = (v: unknown) => v === null || v === undefined || v === '' || v === 'null';

/** Whether the signed-in user flushes this row: their own rows of their domain, and unowned rows of it. */
export function isQueuedBy(row: LearningPathStatusQueueRow, owner: { userId: unknown; domainId: unknown }): boolean {
  if (!sameId(row.Ref_Domain_ID, owner.domainId)) return false;
  const user = row.Ref_UserId;
  return user === undefined || user === null || String(user) === '' || sameId(user, owner.userId);
}

/** Appends one report; a file that cannot be read is started again with it. Rejects "reject". */
export async function queueLearningPathStatus(local: LocalBackendService, row: LearningPathStatusQueueRow): Promise<string> {
  try {
    await local.update<LearningPathStatusQueueRow[]>(OFFLINE_FILES.lpStatusQueue, (current) => [
      ...rowsOf<LearningPathStatusQueueRow>(current),
      row,
    ]);
    return QUEUE_ANSWERS.queued;
  } catch {
    try {
      await local.set([row], OFFLINE_FILES.lpStatusQueue);
      return QUEUE_ANSWERS.queued;
    } catch {
      throw QUEUE_ANSWERS.refused;
    }
  }
}

/**
 * Posts the signed-in user's queued reports, all at once, and takes out those the back end accepted and
 * those without a learning path; failed ones, other users' and reports queued meanwhile stay. Never fails:
 * answers the queue as rewritten, or the empty text when nothing was queued.
 */
export async function flushLearningPathStatusQueue(
  local: LocalBackendService,
  post: (row: LearningPathStatusQueueRow) => Observable<unknown>,
  owner: { userId: unknown; domainId: unknown },
): Promise<LearningPathStatusQueueRow[] | ''> {
  let rows: LearningPathStatusQueueRow[];
  try {
    rows = rowsOf<LearningPathStatusQueueRow>(await firstValueFrom(local.get(OFFLINE_FILES.lpStatusQueue)));
  } catch {
    return '';
  }
  if (!rows.length) return '';
  const mine = rows.filter((r) => isQueuedBy(r, owner));
  if (!mine.length) return rows;
  const done: LearningPathStatusQueueRow[] = [];
  await Promise.all(
    mine.map(async (r) => {
      if (isBlankLearningPath(r.Ref_LP_ID)) {
        done.push(r);
        return;
      }
      try {
        await firstValueFrom(post(r), { defaultValue: null });
        done.push(r);
      } catch {
        // stays queued for the next flush
      }
    }),
  );
  if (!done.length) return rows;
  try {
    return await local.update<LearningPathStatusQueueRow[]>(OFFLINE_FILES.lpStatusQueue, (current) =>
      withoutSent(rowsOf<LearningPathStatusQueueRow>(current), done),
    );
  } catch {
    return rows.filter((r) => !done.includes(r));
  }
}

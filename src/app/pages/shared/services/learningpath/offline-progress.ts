// Off line the list shows the rows of its last answer; a step completed on the phone since then is only in
// the queue of status reports that waits for the network. The path's progress counts it: the steps done
// there over the path's steps as its details last came.
import { sameId, type LearningPathStatusQueueRow } from '@core/model/offlinefiles';
import type { LearningPathListRow, LearningPathStepRow } from './learningpath.model';

/** The queued report a completed step makes. */
const COMPLETED_ACTION = 'Percentage';


/**
 * The rows with the progress the phone has made: a path whose details are known gets the share of its
 * steps done (those the answer counted, and those completed since), never less than the answer said.
 */
export function withStepsDoneOffline(
  rows: LearningPathListRow[],
  details: LearningPathStepRow[],
  queued: LearningPathStatusQueueRow[],
): LearningPathListRow[] {
  return rows.map((row) => {
    const steps = details.filter((d) => sameId(d.REF_LP_ID, row.REF_LP_ID));
    if (!steps.length) return row;
    const doneHere = new Set(
      queued
        .filter((q) => q.Action === COMPLETED_ACTION && sameId(q.Ref_LP_ID, row.REF_LP_ID))
        .map((q) => String(q.Module_ID)),
    );
    const newlyDone = steps.filter((s) => doneHere.has(String(s.LP_COURSEID))).length;
    if (!newlyDone) return row;
    const before = Number(row.percentage) || 0;
    const counted = Math.round((before * steps.length) / 100);
    const percent = Math.min(100, Math.round(((counted + newlyDone) * 100) / steps.length));
    return percent > before ? { ...row, percentage: percent } : row;
  });
}

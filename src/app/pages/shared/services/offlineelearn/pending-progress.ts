// Whether progress recorded on the phone still waits to be sent, of every kind the uploads send: tracking,
// status and history rows, course statuses, queued learning-path reports and learning-path steps.
import type { LocalBackendService } from '@core/appservices/localbackend.service';
import { OFFLINE_FILES, isUnsynced, rowsOf, sameId } from './offline-course-files';
import { isQueuedBy } from './lp-status-queue';

type Row = Record<string, unknown>;

/** The learning-path store's file; read here as rows only. */
const LP_STEPS_FILE = 'LPWithCourseDetails.json';

export interface PendingQuery {
  userId: unknown;
  domainId: unknown;
  /** 0 (number or text) for any course. */
  courseId: unknown;
}

/** True when a row of the user (and of the course, unless 0) is flagged "0" or queued. A file that cannot be read counts as none. */
export async function hasWaitingProgress(local: Pick<LocalBackendService, 'readFiles'>, q: PendingQuery): Promise<boolean> {
  const files = [OFFLINE_FILES.scorm, OFFLINE_FILES.status, OFFLINE_FILES.history, OFFLINE_FILES.courseList, OFFLINE_FILES.lpStatusQueue, LP_STEPS_FILE];
  let now: Record<string, unknown>;
  try {
    now = await local.readFiles(files);
  } catch {
    return false;
  }
  const any = String(q.courseId) === '0';
  const course = (id: unknown) => any || sameId(id, q.courseId);
  const user = (id: unknown) => sameId(id, q.userId);
  const list = now[OFFLINE_FILES.courseList] as { courses?: unknown } | null | undefined;
  const steps = rowsOf<Row>(now[LP_STEPS_FILE]).flatMap((e) => rowsOf<Row>(e['StepDetails']));
  return (
    rowsOf<Row>(now[OFFLINE_FILES.scorm]).some((r) => isUnsynced(r) && user(r['userID']) && course(r['courseID'])) ||
    [...rowsOf<Row>(now[OFFLINE_FILES.status]), ...rowsOf<Row>(now[OFFLINE_FILES.history])].some(
      (r) => isUnsynced(r) && user(r['UserID']) && course(r['CourseID']),
    ) ||
    rowsOf<Row>(list?.courses).some((r) => isUnsynced(r) && user(r['Ref_UserId']) && sameId(r['Ref_Domain_ID'], q.domainId) && course(r['id'])) ||
    rowsOf<Row>(now[OFFLINE_FILES.lpStatusQueue]).some((r) => isQueuedBy(r as never, q) && course(r['Module_ID'])) ||
    steps.some((s) => isUnsynced(s) && user(s['Ref_UserId']) && sameId(s['Ref_Domain_ID'], q.domainId) && course(s['ModuleID']))
  );
}

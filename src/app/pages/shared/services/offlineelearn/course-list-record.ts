// Course details' host record of an offline launch: the course's row in courseList.json, read at launch and
// changed in place at each keep of the session.
import { firstValueFrom } from 'rxjs';
import { courseListOf } from './course-list-merge';
import { OFFLINE_FILES, OfflineCourseList, sameId } from './offline-course-files';
import { COURSE_HOST, type HostRecordBefore, type HostRecordFinish, type OfflineHostRecord, type OfflineLaunch, type PlayerFiles } from './offline-host-record';

type Row = Record<string, unknown>;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The course row's fields a kept session sets. */
export const courseRowFields = (f: HostRecordFinish): Row => ({
  courseStatus: f.status, Score: f.score, assessmentAttempts: f.attempts, assessmentStatus: f.assessment,
  LastAccessedOn: f.lastAccess, lastAccessedDate: f.lastAccess, TotalAccessTime: f.totalTime, Total_AccessTime: f.totalTime,
});

/** courseList.json with the course's rows of the user set as a kept session leaves them. */
export function withCourseRow(now: unknown, courseId: unknown, userId: unknown, f: HostRecordFinish): OfflineCourseList {
  const doc = courseListOf(now);
  for (const r of doc.courses) if (sameId(r.id, courseId) && sameId(r.Ref_UserId, userId)) Object.assign(r, courseRowFields(f));
  return doc;
}

export class CourseListRecord implements OfflineHostRecord {
  readonly defaultLessonStatus = COURSE_HOST.defaultLessonStatus;
  readonly inProgress = COURSE_HOST.inProgress;
  readonly keepsCompletionDate = true;
  /** courseList.json as the launch read it. */
  courselist: OfflineCourseList | null = null;

  constructor(private readonly localBackend: () => Pick<PlayerFiles, 'get' | 'update'>) {}

  private rows(doc: OfflineCourseList | null, launch: OfflineLaunch): Row[] {
    return doc ? (doc.courses.filter((r) => sameId(r.id, launch.courseId) && sameId(r.Ref_UserId, launch.userId)) as Row[]) : [];
  }

  private beforeOf(row: Row): HostRecordBefore {
    return { status: row['courseStatus'], score: row['Score'], attempts: row['assessmentAttempts'], completion: row['CourseCompletionDate'] };
  }

  async open(launch: OfflineLaunch, seen?: (before: HostRecordBefore) => void): Promise<string> {
    try {
      this.courselist = courseListOf(await firstValueFrom(this.localBackend().get(OFFLINE_FILES.courseList)));
    } catch {
      this.courselist = courseListOf(null);
    }
    const row = this.rows(this.courselist, launch)[0];
    if (row) seen?.(this.beforeOf(row));
    return text(row?.['CourseOrientations']);
  }

  async finish(launch: OfflineLaunch, decide: (before: HostRecordBefore) => HostRecordFinish): Promise<boolean> {
    const row = this.rows(this.courselist, launch)[0];
    if (!row) return false;
    const f = decide(this.beforeOf(row));
    await this.localBackend().update<OfflineCourseList>(OFFLINE_FILES.courseList, (now) => withCourseRow(now, launch.courseId, launch.userId, f));
    return true;
  }
}

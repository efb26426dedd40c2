// On a phone a course step opens the course details screen, which reads the course from the device's course
// list: before it goes there the learning-path screens make sure the list holds the step's course.
import { firstValueFrom, type Observable } from 'rxjs';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { courseListOf } from './course-list-merge';
import type { OfflineCourseList } from './offline-course-files';
import { lastSyncDateParam } from './offlineelearnshareddata.service';

export const COURSE_LIST_FILE = 'courseList.json';

/** What the check needs of the screen's services. */
export interface CourseStepServices {
  /** The stored course list; fails when the file cannot be read. */
  readCourseList(): Observable<unknown>;
  latest(domainId: unknown, courseId: unknown, lastSyncDate: string): Observable<unknown>;
  offline: {
    data?: unknown;
    serverData?: unknown;
    getcourseListdata(): Promise<OfflineCourseList>;
    getfirttimeElearnData(courseId: unknown): Promise<OfflineCourseList>;
    getCurrentDateTime(): string;
  };
  /** The e-learning data the course screen starts from. */
  setCourseData(list: unknown): void;
  readLocal(key: string): string | null;
  writeLocal(key: string, value: string): void;
}

/** The check's services on a device: its files, the offline store and the holder of the course list. */
export function deviceCourseStepServices(
  files: { get(name: string): Observable<unknown>; getLatestElearnData(domainId: unknown, courseId: unknown, since: unknown): Observable<unknown> },
  offline: CourseStepServices['offline'],
  holder: { data: unknown },
): CourseStepServices {
  return {
    readCourseList: () => files.get(COURSE_LIST_FILE),
    latest: (domainId, courseId, since) => files.getLatestElearnData(domainId, courseId, since),
    offline,
    setCourseData: (list) => (holder.data = list),
    readLocal,
    writeLocal,
  };
}

export interface CourseStep {
  courseId: unknown;
  userId: unknown;
  domainId: unknown;
}

/**
 * "open": the course can be opened; "unknown": neither the device nor the back end knows the course.
 * `firstLoadWhenUnreadable`: a list that cannot be read is built from the back end first (the details
 * screen); otherwise the course opens all the same.
 */
export type CourseStepOutcome = 'open' | 'unknown';

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

function holdsCourse(list: unknown, courseId: unknown, userId: unknown): boolean {
  return courseListOf(list).courses.some((row) => sameId(row['id'], courseId) && sameId(row['Ref_UserId'], userId));
}

export async function prepareCourseStep(step: CourseStep, s: CourseStepServices, firstLoadWhenUnreadable: boolean): Promise<CourseStepOutcome> {
  let stored: unknown;
  let readable = true;
  try {
    stored = await firstValueFrom(s.readCourseList());
  } catch {
    readable = false;
  }
  s.writeLocal('AssingedCourse', 'true');
  if (!readable) {
    if (!firstLoadWhenUnreadable) return 'open';
    s.writeLocal('LastSyncData', s.offline.getCurrentDateTime());
    const built = await s.offline.getfirttimeElearnData(step.courseId);
    s.writeLocal('AssingedCourse', 'true');
    s.setCourseData(built);
    return 'open';
  }
  if (holdsCourse(stored, step.courseId, step.userId)) return 'open';
  // The device does not have the course yet: what changed since the last merge, for this course.
  s.offline.data = courseListOf(stored);
  const answer = await firstValueFrom(s.latest(step.domainId, step.courseId, lastSyncDateParam(s.readLocal('LastSyncData'))));
  s.offline.serverData = answer;
  const courses = (answer as { courses?: unknown } | null)?.courses;
  if (!Array.isArray(courses) || courses.length === 0) return 'unknown';
  s.setCourseData(await s.offline.getcourseListdata());
  return 'open';
}

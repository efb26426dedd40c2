// The merge of a server course-list answer into courseList.json, as pure functions of the documents.
import { coursePackageFolder } from './package-folder';
import {
  COURSE_LAST_SERVER_FIELDS,
  COURSE_SERVER_FIELDS,
  CourseListAnswer,
  OfflineCourseList,
  OfflineCourseRow,
  OfflineTopicRow,
  rowsOf,
  sameId,
} from './offline-course-files';

export interface CourseListOwner {
  userId: unknown;
  domainId: unknown;
  studentName?: unknown;
}

/** Fields a course screen records off line; they wait in the row for the status upload. */
const DEVICE_STATUS_FIELDS = ['courseStatus', 'lastAccessedDate', 'TotalAccessTime'] as const;

const isOwners = (row: { Ref_UserId?: unknown; Ref_Domain_ID?: unknown }, owner: CourseListOwner) =>
  sameId(row.Ref_UserId, owner.userId) && sameId(row.Ref_Domain_ID, owner.domainId);

/** A readable document: anything else counts as an empty list. */
export function courseListOf(value: unknown): OfflineCourseList {
  const doc = value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<OfflineCourseList>) : {};
  return { ...doc, topics: rowsOf<OfflineTopicRow>(doc.topics), courses: rowsOf<OfflineCourseRow>(doc.courses) };
}

function stampTopics(answer: CourseListAnswer, owner: CourseListOwner): OfflineTopicRow[] {
  return rowsOf<OfflineTopicRow>(answer.topics).map((t) => ({
    ...t,
    Active: '1',
    Ref_UserId: owner.userId as never,
    Ref_Domain_ID: owner.domainId as never,
  }));
}

/** The first load for a user: the whole Assigned answer, every row stamped with its owner. */
export function stampFirstLoad(answer: CourseListAnswer, owner: CourseListOwner): OfflineCourseList {
  return {
    ...answer,
    topics: stampTopics(answer, owner),
    courses: rowsOf<OfflineCourseRow>(answer.courses).map((c) => ({
      ...c,
      Active: '1',
      Ref_UserId: owner.userId as never,
      Ref_Domain_ID: owner.domainId as never,
      newUpdatedPath: '',
      IsDownloaded: '0',
      student_name: owner.studentName,
      ScormItemId: '',
      IsSyn: '1',
    })),
  } as OfflineCourseList;
}

/** The answer's topics, stamped, become the whole topic list; without topics the stored ones stay. */
export function mergeTopics(doc: OfflineCourseList, answer: CourseListAnswer, owner: CourseListOwner): OfflineTopicRow[] {
  const topics = stampTopics(answer, owner);
  if (topics.length) doc.topics = topics;
  return doc.topics;
}

function newRow(server: OfflineCourseRow, owner: CourseListOwner): OfflineCourseRow {
  const row: Record<string, unknown> = { id: server.id };
  for (const f of COURSE_SERVER_FIELDS) {
    if (!COURSE_LAST_SERVER_FIELDS.includes(f)) row[f] = server[f];
  }
  row['Ref_UserId'] = owner.userId;
  row['Ref_Domain_ID'] = owner.domainId;
  row['newUpdatedPath'] = '';
  row['IsDownloaded'] = '0';
  row['student_name'] = owner.studentName;
  for (const f of COURSE_LAST_SERVER_FIELDS) row[f] = server[f];
  row['ScormItemId'] = '';
  row['Active'] = '1';
  row['IsSyn'] = '1';
  return row as OfflineCourseRow;
}

function copyServerFields(row: OfflineCourseRow, server: OfflineCourseRow): void {
  const waiting = row.IsSyn === '0';
  for (const f of COURSE_SERVER_FIELDS) {
    // A status recorded off line and not posted yet wins over the server's older one.
    if (waiting && (DEVICE_STATUS_FIELDS as readonly string[]).includes(f)) continue;
    if (f === 'allRatings' && row.allRatings && typeof row.allRatings === 'object' && server.allRatings && typeof server.allRatings === 'object') {
      for (const k of ['courseID', 'rating_5', 'rating_4', 'rating_3', 'rating_2', 'rating_1']) {
        row.allRatings[k] = (server.allRatings as Record<string, unknown>)[k];
      }
      continue;
    }
    (row as Record<string, unknown>)[f] = server[f];
  }
}

/** Whether the server's package stamp is newer than the stored one (text comparison; no stored stamp: not newer). */
export function isNewerPackage(serverStamp: unknown, storedStamp: unknown): boolean {
  if (storedStamp === null || storedStamp === undefined || serverStamp === null || serverStamp === undefined) return false;
  return String(serverStamp) > String(storedStamp);
}

export interface CourseMerge {
  doc: OfflineCourseList;
  /** Package folders whose course got a newer package on the server. */
  staleFolders: string[];
  /** The `newUpdatedPath` of those courses, where their package was actually placed. */
  stalePaths: string[];
}

/**
 * Merges the answer's courses into the owner's rows; rows of other users and domains stay as they were.
 * Courses of the owner missing from the assigned ids become inactive. Without courses nothing changes.
 */
export function mergeCourses(doc: OfflineCourseList, answer: CourseListAnswer, owner: CourseListOwner, assignedCall: boolean): CourseMerge {
  const serverCourses = rowsOf<OfflineCourseRow>(answer.courses);
  const staleFolders: string[] = [];
  const stalePaths: string[] = [];
  if (!serverCourses.length) return { doc, staleFolders, stalePaths };
  const assignedIds = assignedCall ? serverCourses.map((c) => c.id) : rowsOf<{ courseID: unknown }>(answer.activeIds).map((a) => a.courseID);

  for (const server of serverCourses) {
    const folder = server.downloadURL === null || server.downloadURL === undefined ? '' : coursePackageFolder(server.id, server.downloadURL);
    const found = doc.courses.filter((r) => sameId(r.id, server.id) && isOwners(r, owner));
    if (!found.length) {
      doc.courses.push(newRow(server, owner));
      continue;
    }
    let downloaded = found[0].IsDownloaded;
    if (isNewerPackage(server.courseUpdatedDate, found[0].courseUpdatedDate)) {
      if (folder) staleFolders.push(folder);
      if (found[0].newUpdatedPath) stalePaths.push(String(found[0].newUpdatedPath));
      downloaded = '0';
    }
    for (const row of found) {
      copyServerFields(row, server);
      row.Active = '1';
      row.IsDownloaded = downloaded;
      row.student_name = owner.studentName;
    }
  }

  for (const row of doc.courses) {
    if (isOwners(row, owner) && !assignedIds.some((id) => sameId(id, row.id))) row.Active = '0';
  }
  return { doc, staleFolders, stalePaths };
}

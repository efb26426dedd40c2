/** The course kinds as the back end names them. */
export const CourseType = Object.freeze({
  SCORM: 'SCORM Course',
  Microlearning: 'Microlearning Course',
  Audio: 'Audio Course',
  Video: 'Video Course',
  SingleFile: 'Single File Course',
  YouTube: 'You Tube Course',
  DirectLinked: 'Direct Linked Course',
} as const);
export type CourseType = (typeof CourseType)[keyof typeof CourseType];

/** One node of the topic tree. */
export interface TopicRecord {
  Topic_ID: number | string;
  Topic_Name?: string;
  Topic_Description?: string;
  /** 0 for a top-level topic. */
  ParentID: number | string;
  /** 1 when the topic has subtopics. */
  IsParent?: number | string;
  /** 1 when courses hang directly on the topic. */
  IsContentAvailable?: number | string;
  // Kept only in "courseList.json".
  Active?: string;
  Ref_UserId?: number | string;
  Ref_Domain_ID?: number | string;
  [field: string]: unknown;
}

/**
 * One course as the back end sends it, with the fields kept only in "courseList.json". Fields the client
 * does not use are stored and passed on as received.
 */
export interface CourseRecord {
  id: number | string;
  type?: CourseType | string;
  name?: string;
  description?: string;
  thumbnailURL?: string;
  duration?: string;
  Course_Time?: number | string;
  launchURL?: string;
  downloadURL?: string;
  /** 1 mandatory, 0 not. */
  courseMandatory?: number | string;
  /** Day/month/year; on the web a course without it is not listed. */
  courseStartDate?: string;
  courseCreateDate?: string;
  courseUpdatedDate?: string;
  courseLevel?: string;
  topicId?: number | string;
  courseStatus?: string;
  assessmentStatus?: string;
  pre_assessmentLaunchURL?: string;
  post_assessmentLaunchURL?: string;
  assessmentDownloadURL?: string;
  IsEnrolled?: string;
  PreAssessmentName?: string;
  PreAssessmentstatus?: string;
  /** "yes" or "no", compared without regard to case. */
  IsCourseExpired?: string;
  LearningPathIDs?: string;
  Availibility?: string;
  // Kept only in "courseList.json".
  Active?: string;
  Ref_UserId?: number | string;
  Ref_Domain_ID?: number | string;
  newUpdatedPath?: string;
  /** "0", "pending" or "1". */
  IsDownloaded?: string;
  student_name?: string;
  ScormItemId?: string;
  /** "1" in step with the server, "0" changed off line. */
  IsSyn?: string;
  [field: string]: unknown;
}

/** The course list as the back end sends it and as "courseList.json" keeps it. */
export interface CourseList {
  topics: TopicRecord[];
  courses: CourseRecord[];
  /** "v1/courses/GetLatest" adds the courses still assigned. */
  activeIds?: { courseID: number | string }[];
}

/** The offline course file. */
export const COURSE_LIST_FILE = 'courseList.json';

/** Whose rows are wanted: the signed-in user in the signed-in tenant. */
export interface RowOwner {
  userAccountId: number | string;
  domainId: number | string;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** A list whatever the reply held: a malformed or missing part becomes an empty list. */
export function asCourseList(value: unknown): CourseList {
  const v = (value && typeof value === 'object' ? value : {}) as Partial<CourseList>;
  return {
    ...v,
    topics: Array.isArray(v.topics) ? v.topics.filter(isRecord) : [],
    courses: Array.isArray(v.courses) ? v.courses.filter(isRecord) : [],
  } as CourseList;
}

function isRecord<T>(row: T): boolean {
  return !!row && typeof row === 'object';
}

/** The owner's active course rows of the file; other users', other tenants' and withdrawn rows stay out. */
export function ownCourseRows(list: CourseList, owner: RowOwner): CourseRecord[] {
  return list.courses.filter(
    (c) => c.Active === '1' && same(c.Ref_UserId, owner.userAccountId) && same(c.Ref_Domain_ID, owner.domainId),
  );
}

/** The owner's topic rows of the file. */
export function ownTopicRows(list: CourseList, owner: RowOwner): TopicRecord[] {
  return list.topics.filter((t) => same(t.Ref_UserId, owner.userAccountId) && same(t.Ref_Domain_ID, owner.domainId));
}

/** The owner's part of the file, as screens show it. */
export function ownPart(list: CourseList, owner: RowOwner): CourseList {
  return { topics: ownTopicRows(list, owner), courses: ownCourseRows(list, owner) };
}

/** A server list stamped for the file: every row gets its owner and the local fields of a new row. */
export function stampForFile(list: CourseList, owner: RowOwner, studentName: string): CourseList {
  return {
    ...list,
    topics: list.topics.map((t) => ({ ...t, Active: '1', Ref_UserId: owner.userAccountId, Ref_Domain_ID: owner.domainId })),
    courses: list.courses.map((c) => ({
      ...c,
      Ref_UserId: owner.userAccountId,
      Ref_Domain_ID: owner.domainId,
      student_name: studentName,
      IsDownloaded: '0',
      Active: '1',
      IsSyn: '1',
      newUpdatedPath: '',
      ScormItemId: '',
    })),
  };
}

/** Puts the tenant's scheme in front of links that arrive without one. */
export function withScheme(course: CourseRecord, scheme: string, fields: readonly string[]): CourseRecord {
  const out: CourseRecord = { ...course };
  for (const f of fields) {
    const v = out[f];
    if (typeof v === 'string' && v !== '' && !/^[a-z][a-z0-9+.-]*:\/\//i.test(v)) out[f] = scheme + v;
  }
  return out;
}

export const ASSESSMENT_LINKS = ['assessmentDownloadURL', 'post_assessmentLaunchURL', 'pre_assessmentLaunchURL'] as const;
export const COURSE_LINKS = ['assessmentDownloadURL', 'downloadURL', 'post_assessmentLaunchURL', 'pre_assessmentLaunchURL'] as const;

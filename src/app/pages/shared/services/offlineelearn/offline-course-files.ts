// Layouts of the offline course files as the course store reads and writes them. The tracking, status,
// history and download rows are core's (the push-requested upload reads them too); the course-list rows
// are the fields of a course row that the store stamps and merges.
import { Id, SynFlag } from '@core/model/offlinefiles';

export {
  OFFLINE_FILES,
  idKey,
  isUnsynced,
  rowsOf,
  sameId,
  selectScormUpload,
} from '@core/model/offlinefiles';
export type {
  CommunicationEntry,
  CourseDetailsEntry,
  CourseStatusHistoryRecord,
  CourseStatusRecord,
  DownloadManagerRecord,
  LearningPathStatusQueueRow,
  ScormCourseSyncUpload,
  ScormTrackingRecord,
} from '@core/model/offlinefiles';

/** A topic row of courseList.json: the server's topic, stamped with its owner. */
export interface OfflineTopicRow {
  Active?: '1' | '0';
  Ref_UserId?: Id;
  Ref_Domain_ID?: Id;
  [field: string]: unknown;
}

/** A course row of courseList.json: the server's course plus the fields the device keeps. */
export interface OfflineCourseRow {
  id: Id;
  Ref_UserId?: Id;
  Ref_Domain_ID?: Id;
  Active?: '1' | '0';
  student_name?: unknown;
  ScormItemId?: string;
  type?: string;
  name?: unknown;
  downloadURL?: string | null;
  courseUpdatedDate?: unknown;
  IsDownloaded?: '0' | 'pending' | '1';
  newUpdatedPath?: string;
  fileName?: string;
  dUrl?: string;
  localPath?: string;
  courseStatus?: unknown;
  lastAccessedDate?: unknown;
  TotalAccessTime?: unknown;
  IsSyn?: SynFlag;
  LearningPathIDs?: unknown;
  updatedPersentage?: boolean;
  allRatings?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The whole of courseList.json, every user and domain of the device. */
export interface OfflineCourseList {
  topics: OfflineTopicRow[];
  courses: OfflineCourseRow[];
}

/** The "v1/courses/Assigned" answer, or the "v1/courses/GetLatest" one (with `activeIds`). */
export interface CourseListAnswer {
  topics?: OfflineTopicRow[];
  courses?: OfflineCourseRow[];
  activeIds?: { courseID: Id }[];
}

/** Server fields copied into a course row, in the order a new row takes them. */
export const COURSE_SERVER_FIELDS = Object.freeze([
  'type', 'name', 'description', 'thumbnailURL', 'duration', 'Total_AccessTime', 'Course_Time', 'Course_Width',
  'Course_Height', 'launchURL', 'downloadURL', 'isMobileCompatible', 'forumToUser', 'feedback_Form',
  'courseMandatory', 'isFeedbackMandatory', 'isRatingMandatory', 'courseStartDate', 'courseCreateDate',
  'courseUpdatedDate', 'courseLevel', 'rating', 'allRatings', 'avgRating', 'RatingOption', 'lastAccessedDate',
  'CourseAssignmentDateTime', 'Score', 'IsCertificate', 'assessmentSequence', 'assessmentAttempts',
  'assessmentAttemptsToLock', 'topicId', 'assessmentID', 'LP_ID', 'FF_ID', 'courseStatus', 'assessmentStatus',
  'certificateURL', 'longDescription', 'shortDescription', 'pre_assessmentLaunchURL', 'post_assessmentLaunchURL',
  'assessmentDownloadURL', 'courseStartFile', 'IsStep_Active', 'IsEnrolled', 'IsManagerApprove',
  'Pre_Assestment_ID', 'PreAssessmentName', 'PreAssessmentduration', 'PreAssessmentexpiredOn',
  'PreAssessmentstatus', 'PreAssessmentNoOfAttempts', 'PreAssessmentpassingscore', 'PreAssessmentyourhighscore',
  'Pre_ScoreDisplay_Text', 'CourseExpiredOn', 'DueDateTime', 'Post_Assestment_ID', 'PostAssessmentName',
  'PostAssessmentDuration', 'PostAssessmentExpiredOn', 'PostAssessmentStatus', 'PostAssessmentNoOfAttempts',
  'PostAssessmentPassingScore', 'PostAssessmentYourHighScore', 'IsCourseExpired', 'Post_ScoreDisplay_Text',
  'LearningPathIDs', 'CourseOrientations', 'CourseCompletionDate', 'IsPackageUpdate', 'IsCrossKnowledge',
  'SessionTimeSendByCourse', 'isLaunchInNewWindow', 'Availibility', 'CourselaunchURL', 'PostAssess_Availibility',
  'PreAssess_Availibility',
] as const);

/** The four server fields a new row takes after its owner fields. */
export const COURSE_LAST_SERVER_FIELDS = Object.freeze(['Availibility', 'CourselaunchURL', 'PostAssess_Availibility', 'PreAssess_Availibility']);


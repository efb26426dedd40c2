// Layout of LPWithCourseDetails.json: one entry per learning path, user and domain opened on the phone, each
// with its steps and their items' data, and the device's own fields of a step.
import type { Id, SynFlag } from '@core/model/offlinefiles';

export const LP_WITH_COURSE_DETAILS_FILE = 'LPWithCourseDetails.json';

/** One step of an entry: the server's step with its item's data, plus the fields the device keeps. */
export interface OfflineStepRecord {
  ModuleID: Id;
  ModuleType?: string;
  ModuleName?: unknown;
  ModuleDownloadUrl?: string | null;
  ModuleUpdatedDate?: unknown;
  ModuleStatus?: unknown;
  Ref_UserId?: Id;
  Ref_Domain_ID?: Id;
  Ref_LearningPath_ID?: Id;
  IsEnrolled?: unknown;
  Active?: '1' | '0';
  IsSyn?: SynFlag;
  IsDownloadedOffline?: '0' | 'pending' | '1';
  IsDownloaded?: string;
  newUpdatedPath?: string;
  fileName?: string;
  dUrl?: string;
  localPath?: string;
  student_name?: unknown;
  ScormItemId?: string;
  lastAccessedDate?: unknown;
  TotalAccessTime?: unknown;
  [field: string]: unknown;
}

/** One entry: every field of the server's record as first stored, plus its owner and steps. */
export interface OfflineLearningPathRecord {
  Ref_LearningPath_ID: Id;
  Ref_UserId?: Id;
  Ref_Domain_ID?: Id;
  Active?: '1' | '0';
  IsSyn?: SynFlag;
  StepDetails: OfflineStepRecord[];
  [field: string]: unknown;
}

/** The learning-path fields every merge refreshes; the others keep the values of the first store. */
export const LP_REFRESHED_FIELDS = Object.freeze([
  'LearningPathName', 'DisplayType', 'Description', 'ExpiryDate', 'DueDateTime', 'Rating', 'Percentage',
  'CompletionDate', 'IsCertificate', 'IsEnrolled', 'IsManagerApprove', 'Ref_FF_ID', 'Ref_Document_ID',
  'DocumentUrl', 'IsRatingMandatory', 'IsFeedbackMandatory', 'FeedbackAppearInPopUp', 'IsFeedbackGiven',
] as const);

/** The server fields of a step, copied at every merge, in the order a new step takes them. */
export const STEP_SERVER_FIELDS = Object.freeze([
  'ModuleID', 'StepNo', 'Step', 'Condition', 'ModuleTopicID', 'ModuleRatingID', 'ModuleName', 'ModuleLevel',
  'ModuleType', 'ModuleLaunchWidth', 'ModuleLaunchHeight', 'ModuleLaunchUrl', 'ModuleDownloadUrl',
  'ModuleStartFile', 'ThumbnailUrl', 'ModuleDuration', 'IsMandatory', 'IsMobileCompatible', 'ModuleUpdatedDate',
  'Rating', 'AvgRating', 'ModuleOrientations', 'ModuleAttempt', 'ModuleStatus', 'ModuleScore', 'StageCompleted',
  'LastAccessedDate', 'FeedBack', 'FeedBackID', 'IsCertificate', 'ModuleDescription', 'CompletionDate',
  'Availability', 'ModuleExpiry', 'TrainingName', 'SessionName', 'SessionStartDateTime', 'SessionEndDateTime',
  'Ref_Document_ID', 'DocumentUrl', 'UsersRating',
] as const);

/** Server fields of a step that the device records off line; a step not yet uploaded keeps its own. */
export const STEP_DEVICE_FIELDS = Object.freeze(['ModuleStatus', 'ModuleScore', 'LastAccessedDate']);

/** Root of the package folders on Android; on iOS the folders lie directly in the documents folder. */
export const PACKAGE_ROOT = 'downloadedpackeged/';

/** A change of a file that turned out to have nothing to do: the file is not written. */
export class NothingToWrite extends Error {}

// What the offline player keeps of a launch besides the SCORM files: the screen's own record of the course
// (course details' course row, or a learning-path step), read at launch and written when a session is kept.
import type { LocalBackendService } from '@core/appservices';

export interface OfflineLaunch {
  courseId: unknown;
  userId: unknown;
  domainId: unknown;
  studentName: unknown;
  /** The start file as an address the web view can load. */
  startAddress: string;
  /** The package's folder, where its manifest stands; without it the manifest is not read. */
  packageFolder?: string;
}

/** The host record's values before the finish. */
export interface HostRecordBefore {
  status: unknown;
  score: unknown;
  attempts: unknown;
  completion: unknown;
}

/** What the finish writes into the host record. */
export interface HostRecordFinish {
  status: string;
  score: unknown;
  attempts: unknown;
  assessment: string;
  /** formatDate() of the finish. */
  lastAccess: string;
  totalTime: string;
}

/** The record the launch's screen keeps of the course: course details' course row by default, a learning-path step otherwise. */
export interface OfflineHostRecord {
  readonly defaultLessonStatus: string;
  readonly inProgress: string;
  /** Whether the record carries a completion date into the status and history rows. */
  readonly keepsCompletionDate: boolean;
  /** Reads the record at launch; answers its orientation ("" without one) and tells `seen` the values it found. */
  open(launch: OfflineLaunch, seen?: (before: HostRecordBefore) => void): Promise<string>;
  /** Writes what `decide` makes of the record's values; false when there is no record. */
  finish(launch: OfflineLaunch, decide: (before: HostRecordBefore) => HostRecordFinish): Promise<boolean>;
}

export type PlayerFiles = Pick<LocalBackendService, 'get' | 'update' | 'updateFiles'>;

/** The course details host: its default lesson status and its in-progress word. */
export const COURSE_HOST = Object.freeze({ defaultLessonStatus: 'InProgress', inProgress: 'In Progress' });

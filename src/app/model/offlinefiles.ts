// Rows of the offline course files in the private folder and the SCORM upload built from them. The files
// are shared by every user of the device; ids are kept as the server or the session store gave them
// (number or text) and compared by value.

export const OFFLINE_FILES = Object.freeze({
  courseList: 'courseList.json',
  scorm: 'scormTable.json',
  status: 'UserCourseStatusDetails.json',
  history: 'UserCourseStatusDetailsHistory.json',
  downloads: 'downloadManager.json',
  lpStatusQueue: 'OffileStoreLearningpathIDStatus.json',
});

export type Id = number | string;
/** "0": changed on the device and not sent yet; "1": synchronised. */
export type SynFlag = '0' | '1' | string;

/** A row of scormTable.json. Values may be null, missing or the text "null". */
export interface ScormTrackingRecord {
  courseID: Id;
  userID: Id;
  scormItemID?: unknown;
  courseName?: unknown;
  cmiID?: number;
  communicationID?: number;
  LessonStatus?: unknown;
  LessonLocation?: unknown;
  SuspendData?: unknown;
  RawScore?: unknown;
  SessionTime?: unknown;
  TotalTime?: unknown;
  ExitType?: unknown;
  Entry?: unknown;
  MinScore?: unknown;
  MaxScore?: unknown;
  LessonMode?: unknown;
  LastAccessed_Date?: unknown;
  IsSyn?: SynFlag;
  [field: string]: unknown;
}

/** A row of UserCourseStatusDetails.json. */
export interface CourseStatusRecord {
  CourseID: Id;
  UserID: Id;
  Course_Status?: unknown;
  Assessment_Status?: unknown;
  AssessmentAttempts?: unknown;
  RawScore?: unknown;
  Suspend_Data?: unknown;
  LastAccessed_Date?: unknown;
  LastUpdated_Datetime?: unknown;
  CourseCompletion_Date?: unknown;
  TotalTime?: unknown;
  DomainID: Id;
  IsSyn: SynFlag;
  [field: string]: unknown;
}

/** A row of UserCourseStatusDetailsHistory.json: one per offline launch. */
export interface CourseStatusHistoryRecord {
  Ref_UserCSDetails_ID: number;
  CourseID: Id;
  DomainID: Id;
  UserID: Id;
  Course_Status?: unknown;
  Assessment_Status?: unknown;
  AssessmentAttempts?: unknown;
  RawScore?: unknown;
  Suspend_Data?: unknown;
  LastAccessed_Date?: unknown;
  CourseCompletion_Date?: unknown;
  LastUpdatedDatetime?: unknown;
  TotalTime?: unknown;
  IsSyn: SynFlag;
  [field: string]: unknown;
}

/** A row of downloadManager.json. */
export interface DownloadManagerRecord {
  FileName: string;
  FilePath: string;
  FolderName: string;
  courseid: Id;
  downloadProgress: unknown;
  size: unknown;
  DownloadStatus: 'pending' | 'Done' | '';
  IsDownloaded: 0 | 1;
  IsDeleted: 0 | 1;
  Ref_UserId: Id;
  Ref_Domain_ID: Id;
  Module: 'Elearn' | 'Library';
  fileType: string;
}

/** What a started download names of its download-manager row; the rest starts pending. */
export type StartedDownload = Pick<
  DownloadManagerRecord,
  'FileName' | 'FilePath' | 'FolderName' | 'courseid' | 'Ref_UserId' | 'Ref_Domain_ID' | 'Module' | 'fileType'
>;

/** The download-manager row of a download just started, fields in the file's order. */
export function startedDownloadRow(d: StartedDownload): DownloadManagerRecord {
  return {
    FileName: d.FileName,
    FilePath: d.FilePath,
    FolderName: d.FolderName,
    courseid: d.courseid,
    downloadProgress: '',
    size: '',
    DownloadStatus: 'pending',
    IsDownloaded: 0,
    IsDeleted: 0,
    Ref_UserId: d.Ref_UserId,
    Ref_Domain_ID: d.Ref_Domain_ID,
    Module: d.Module,
    fileType: d.fileType,
  };
}

/** A row whose file is downloaded again: pending, neither downloaded nor deleted. */
export function restartedDownloadRow<T extends Partial<DownloadManagerRecord>>(row: T): T {
  return Object.assign(row, { DownloadStatus: 'pending' as const, IsDownloaded: 0 as const, IsDeleted: 0 as const });
}

/** One queued learning-path status call of OffileStoreLearningpathIDStatus.json. */
export interface LearningPathStatusQueueRow {
  Ref_Domain_ID: Id;
  Ref_LP_ID: unknown;
  Action: string;
  ModuleName: string;
  Module_ID: Id;
  /** Who queued it; rows queued before this was kept belong to whoever signs in to their domain. */
  Ref_UserId?: Id;
}

/** A status or history row as the SCORM upload carries it. */
export interface CourseDetailsEntry {
  CourseID: number;
  DomainID: number;
  UserID: number;
  Course_Status: unknown;
  Assessment_Status: unknown;
  AssessmentAttempts: unknown;
  RawScore: unknown;
  TotalTime: unknown;
  Suspend_Data: unknown;
  CourseCompletion_Date: unknown;
  LastAccessed_Date: unknown;
  CourseHistory?: CourseDetailsEntry[];
}

/** One tracking row as the SCORM upload carries it. */
export interface CommunicationEntry {
  CourseID: unknown;
  ScormItemID: unknown;
  DomainID: number;
  UserID: unknown;
  LessonStatus: unknown;
  CourseName: unknown;
  Entry: unknown;
  TotalTime: unknown;
  SessionTime: unknown;
  ExitType: unknown;
  SuspendData: unknown;
  LessonLocation: unknown;
  MinScore: unknown;
  MaxScore: unknown;
  RawScore: unknown;
  LessonMode: unknown;
  LastAccessed_Date: unknown;
  CourseDetails: CourseDetailsEntry[];
}

/** Body of "v1/Synchronization/ScormCourse". */
export interface ScormCourseSyncUpload {
  Communication: CommunicationEntry[];
}

type Row = Record<string, unknown>;

/** 12 and "12" are the same id; nothing equals a missing or empty id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}

/** The text by which ids are compared; empty for a missing id. */
export function idKey(id: unknown): string {
  return id === null || id === undefined ? '' : String(id).trim();
}

export function isRow(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The object rows of a file's value; anything else reads as no rows. */
export function rowsOf<T = Row>(value: unknown): T[] {
  return (Array.isArray(value) ? value.filter(isRow) : []) as T[];
}

export const isUnsynced = (row: { IsSyn?: unknown } | null | undefined): boolean => row?.IsSyn === '0';

const NAN_TIME = 'NaN:NaN:NaN';
const isMissing = (v: unknown): boolean => v === undefined || v === null;
const isNullText = (v: unknown): boolean => isMissing(v) || v === 'null';
/** *empty*: the empty text for a missing value or the text "null". */
const orEmpty = (v: unknown): unknown => (isNullText(v) ? '' : v);
/** *no time*: as *empty*, and the text "NaN:NaN:NaN" too. */
const orNoTime = (v: unknown): unknown => (isNullText(v) || v === NAN_TIME ? '' : v);
const wholeNumber = (v: unknown): number => parseInt(String(v), 10);

function detailsEntry(row: Row, isHistory: boolean): CourseDetailsEntry {
  const status = orEmpty(row['Course_Status']);
  return {
    CourseID: wholeNumber(row['CourseID']),
    DomainID: wholeNumber(row['DomainID']),
    UserID: wholeNumber(row['UserID']),
    Course_Status: !isHistory && status === 'In Progress' ? 'InProgress' : status,
    Assessment_Status: orEmpty(row['Assessment_Status']),
    AssessmentAttempts: orEmpty(row['AssessmentAttempts']),
    RawScore: isNullText(row['RawScore']) ? '0' : row['RawScore'],
    TotalTime: orNoTime(row['TotalTime']),
    Suspend_Data: orEmpty(row['Suspend_Data']),
    CourseCompletion_Date: isNullText(row['CourseCompletion_Date']) ? row['LastAccessed_Date'] : row['CourseCompletion_Date'],
    LastAccessed_Date: row['LastAccessed_Date'],
  };
}

/** A status row with its history rows as the upload carries them. */
export function courseDetailsEntry(status: Row, history: Row[]): CourseDetailsEntry {
  return { ...detailsEntry(status, false), CourseHistory: history.map((h) => detailsEntry(h, true)) };
}

/** One tracking row with its course-details entry (zero or one). */
export function communicationEntry(row: Row, domainId: unknown, status: Row | undefined, history: Row[]): CommunicationEntry {
  const total = row['TotalTime'];
  return {
    CourseID: row['courseID'],
    ScormItemID: row['scormItemID'],
    DomainID: wholeNumber(domainId),
    UserID: row['userID'],
    LessonStatus: orEmpty(row['LessonStatus']),
    CourseName: row['courseName'],
    Entry: orEmpty(row['Entry']),
    // A null total stays null: only the broken time text is blanked.
    TotalTime: total === NAN_TIME ? '' : total,
    SessionTime: orNoTime(row['SessionTime']),
    ExitType: orEmpty(row['ExitType']),
    SuspendData: orEmpty(row['SuspendData']),
    LessonLocation: orEmpty(row['LessonLocation']),
    MinScore: orEmpty(row['MinScore']),
    MaxScore: orEmpty(row['MaxScore']),
    RawScore: orEmpty(row['RawScore']),
    LessonMode: orEmpty(row['LessonMode']),
    LastAccessed_Date: orEmpty(row['LastAccessed_Date']),
    CourseDetails: status ? [courseDetailsEntry(status, history)] : [],
  };
}

export interface ScormUploadSelection {
  /** Tracking rows to send, in file order. */
  tracking: Row[];
  /** Status rows that went out with them. */
  statuses: Row[];
  /** History rows that went out with them. */
  histories: Row[];
  body: ScormCourseSyncUpload;
}

/**
 * The SCORM upload of one user: every tracking row of `userId` that `pick` keeps, and every tracking row
 * of a course with a status or history row that `pick` keeps (those wait for an upload of their own, also
 * when the tracking row went out before). Each goes with the first status row of its course and user that
 * `pick` keeps (or, carrying history rows alone, the course's first status row) and that course's history
 * rows that `pick` keeps. Also answers which rows went out, so that only those are flagged once the back
 * end accepted them.
 */
export function selectScormUpload(
  scormRows: unknown,
  statusRows: unknown,
  historyRows: unknown,
  owner: { userId: unknown; domainId: unknown },
  pick: (row: Row) => boolean = isUnsynced,
): ScormUploadSelection {
  const inDomain = (row: Row, field: string) => isMissing(row[field]) || sameId(row[field], owner.domainId);
  const own = (row: Row, user: string, domain: string) => sameId(row[user], owner.userId) && inDomain(row, domain);
  const mine = (row: Row, user: string, domain: string) => own(row, user, domain) && pick(row);
  // Rows by course id: one pass over each file, whatever its size.
  const firstStatus = new Map<string, Row>();
  const anyStatus = new Map<string, Row>();
  for (const s of rowsOf(statusRows)) {
    const id = idKey(s['CourseID']);
    if (id === '' || !own(s, 'UserID', 'DomainID')) continue;
    if (!anyStatus.has(id)) anyStatus.set(id, s);
    if (pick(s) && !firstStatus.has(id)) firstStatus.set(id, s);
  }
  const historyOf = new Map<string, Row[]>();
  for (const h of rowsOf(historyRows)) {
    const id = idKey(h['CourseID']);
    if (!mine(h, 'UserID', 'DomainID') || id === '') continue;
    const list = historyOf.get(id);
    if (list) list.push(h);
    else historyOf.set(id, [h]);
  }
  const waiting = (id: string) => firstStatus.has(id) || (historyOf.has(id) && anyStatus.has(id));
  const taken = new Set<string>();
  const tracking = rowsOf(scormRows).filter((r) => {
    if (!own(r, 'userID', 'DomainID') || !inDomain(r, 'domainID')) return false;
    const id = idKey(r['courseID']);
    // One entry per course: a course's status and history rows go with its first row only.
    if (!(pick(r) || (waiting(id) && !taken.has(id)))) return false;
    taken.add(id);
    return true;
  });
  const sentStatuses: Row[] = [];
  const sentHistories: Row[] = [];
  const carried = new Set<string>();
  const Communication = tracking.map((r) => {
    const id = idKey(r['courseID']);
    const first = !carried.has(id);
    carried.add(id);
    const history = first ? (historyOf.get(id) ?? []) : [];
    const status = first ? (firstStatus.get(id) ?? (history.length ? anyStatus.get(id) : undefined)) : undefined;
    if (status) sentStatuses.push(status);
    if (status) sentHistories.push(...history);
    return communicationEntry(r, owner.domainId, status, status ? history : []);
  });
  return { tracking, statuses: sentStatuses, histories: sentHistories, body: { Communication } };
}

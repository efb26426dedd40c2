// What the push-requested upload sends from the offline files. The files are shared by every user
// and tenant of the device, so nothing here lets another owner's rows out.
import { CourseStatusUploadEntry, RowOwner, ScormUploadEntry } from './logging.model';

/** Push data keys that ask for one whole offline file. */
export type JsonUploadKind = 'CourseData' | 'LibraryData' | 'LPData' | 'OfflineLoggedData';

export interface JsonUpload {
  file: string;
  moduleCode: string;
}

export const JSON_UPLOADS: Readonly<Record<JsonUploadKind, JsonUpload>> = Object.freeze({
  CourseData: { file: 'courseList.json', moduleCode: 'Elearn' },
  LibraryData: { file: 'libraryList.json', moduleCode: 'Library' },
  LPData: { file: 'LPWithCourseDetails.json', moduleCode: 'Learning Path' },
  OfflineLoggedData: { file: 'localLogData.json', moduleCode: 'OfflineLog' },
});

export const SCORM_FILES = Object.freeze({
  scorm: 'scormTable.json',
  status: 'UserCourseStatusDetails.json',
  history: 'UserCourseStatusDetailsHistory.json',
});
export const SCORM_MODULE_CODE = 'ScormData';

type Row = Record<string, unknown>;

/** Ids are kept as numbers or as their decimal text: 12 and "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim() && String(a).trim() !== '';
}

function isRow(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRow) : [];
}

/** Rows tagged with the owner's account id and domain id (`Ref_UserId`, `Ref_Domain_ID`). */
function ownTagged(rows: unknown, owner: RowOwner): Row[] {
  return rowsOf(rows).filter((r) => sameId(r['Ref_UserId'], owner.userAccountId) && sameId(r['Ref_Domain_ID'], owner.domainId));
}

/** Keeps the object's other fields; replaces the named row lists by the owner's rows. */
function ownListsOf(value: Row, lists: string[], owner: RowOwner): Row | null {
  const out: Row = { ...value };
  let any = false;
  for (const name of lists) {
    const own = ownTagged(value[name], owner);
    out[name] = own;
    if (own.length) any = true;
  }
  return any ? out : null;
}

/**
 * The part of an offline file that belongs to the owner, or null when none does (nothing to send).
 * Event-log entries name their owner by sign-in code and tenant; the other files by account id and
 * domain id.
 */
export function ownContent(kind: JsonUploadKind, content: unknown, owner: RowOwner): unknown {
  switch (kind) {
    case 'OfflineLoggedData': {
      const own = rowsOf(content).filter(
        (r) => sameId(r['UserCode'], owner.userCode) && sameId(r['CurrentDomainID'], owner.domainId),
      );
      return own.length ? own : null;
    }
    case 'LPData': {
      const own = ownTagged(content, owner);
      return own.length ? own : null;
    }
    case 'CourseData':
      return isRow(content) ? ownListsOf(content, ['topics', 'courses'], owner) : null;
    case 'LibraryData':
      return isRow(content) ? ownListsOf(content, ['topicList', 'documentList'], owner) : null;
  }
}

const isMissing = (v: unknown): boolean => v === undefined || v === null;
const isNullText = (v: unknown): boolean => isMissing(v) || v === 'null';
const NAN_TIME = 'NaN:NaN:NaN';

/** Empty text for a missing value or the text "null". */
function orEmpty(v: unknown): unknown {
  return isNullText(v) ? '' : v;
}

function wholeNumber(v: unknown): number {
  return parseInt(String(v), 10);
}

/** A status or history row as the upload carries it. */
export function statusEntry(row: Row, history?: Row[]): CourseStatusUploadEntry {
  const entry: CourseStatusUploadEntry = {
    CourseID: wholeNumber(row['CourseID']),
    DomainID: wholeNumber(row['DomainID']),
    UserID: wholeNumber(row['UserID']),
    Course_Status: orEmpty(row['Course_Status']),
    Assessment_Status: orEmpty(row['Assessment_Status']),
    AssessmentAttempts: orEmpty(row['AssessmentAttempts']),
    RawScore: isNullText(row['RawScore']) ? '0' : row['RawScore'],
    TotalTime: isMissing(row['TotalTime']) || row['TotalTime'] === NAN_TIME ? '' : row['TotalTime'],
    Suspend_Data: orEmpty(row['Suspend_Data']),
    CourseCompletion_Date: row['CourseCompletion_Date'],
    LastAccessed_Date: row['LastAccessed_Date'],
  };
  if (history) entry.CourseHistory = history.map((h) => statusEntry(h));
  return entry;
}

/** A row of another tenant is never the owner's, whatever its user id. */
function inOwnersDomain(row: Row, owner: RowOwner, field: string): boolean {
  return isMissing(row[field]) || sameId(row[field], owner.domainId);
}

/**
 * The SCORM upload: one entry per tracking row of the owner, with the course's first status row
 * and its history rows. Rows of other users or tenants are left out.
 */
export function buildScormUpload(scormRows: unknown, statusRows: unknown, historyRows: unknown, owner: RowOwner): ScormUploadEntry[] {
  const domainId = wholeNumber(owner.domainId);
  const statuses = rowsOf(statusRows).filter(
    (s) => sameId(s['UserID'], owner.userAccountId) && inOwnersDomain(s, owner, 'DomainID'),
  );
  const histories = rowsOf(historyRows).filter(
    (h) => sameId(h['UserID'], owner.userAccountId) && inOwnersDomain(h, owner, 'DomainID'),
  );
  return rowsOf(scormRows)
    .filter(
      (r) =>
        sameId(r['userID'], owner.userAccountId) &&
        inOwnersDomain(r, owner, 'DomainID') &&
        inOwnersDomain(r, owner, 'domainID'),
    )
    .map((r) => {
      const status = statuses.find((s) => sameId(s['CourseID'], r['courseID']));
      const history = histories.filter((h) => sameId(h['CourseID'], r['courseID']));
      const sessionTime = r['SessionTime'];
      return {
        CourseID: r['courseID'],
        ScormItemID: r['scormItemID'],
        DomainID: domainId,
        UserID: r['userID'],
        LessonStatus: orEmpty(r['LessonStatus']),
        CourseName: r['courseName'],
        Entry: orEmpty(r['Entry']),
        TotalTime: r['TotalTime'] === NAN_TIME ? '' : r['TotalTime'],
        SessionTime: isNullText(sessionTime) || sessionTime === NAN_TIME ? '' : sessionTime,
        ExitType: orEmpty(r['ExitType']),
        SuspendData: orEmpty(r['SuspendData']),
        LessonLocation: orEmpty(r['LessonLocation']),
        MinScore: orEmpty(r['MinScore']),
        MaxScore: orEmpty(r['MaxScore']),
        RawScore: orEmpty(r['RawScore']),
        LessonMode: orEmpty(r['LessonMode']),
        LastAccessed_Date: orEmpty(r['LastAccessed_Date']),
        CourseDetails: status ? [statusEntry(status, history)] : [],
      };
    });
}

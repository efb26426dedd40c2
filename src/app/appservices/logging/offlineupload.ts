// What the push-requested upload sends from the offline files. The files are shared by every user
// and tenant of the device, so nothing here lets another owner's rows out.
import { OFFLINE_FILES, isRow, rowsOf, sameId, selectScormUpload } from '@core/model/offlinefiles';
import { RowOwner, ScormUploadEntry } from './logging.model';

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
  scorm: OFFLINE_FILES.scorm,
  status: OFFLINE_FILES.status,
  history: OFFLINE_FILES.history,
});
export const SCORM_MODULE_CODE = 'ScormData';

type Row = Record<string, unknown>;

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

/**
 * The SCORM upload: one entry per tracking row of the owner, synchronised rows included, with the
 * course's first status row and its history rows, by the layouts of the offline course files. Rows of
 * other users or tenants are left out.
 */
export function buildScormUpload(scormRows: unknown, statusRows: unknown, historyRows: unknown, owner: RowOwner): ScormUploadEntry[] {
  return selectScormUpload(scormRows, statusRows, historyRows, { userId: owner.userAccountId, domainId: owner.domainId }, () => true)
    .body.Communication;
}

// How the server's answer for one learning path changes LPWithCourseDetails.json: a first store stamps the
// records and their steps; later merges refresh the path and step fields, add new steps, deactivate
// vanished ones and drop packages the server has replaced.
import { isRow, rowsOf, sameId } from '@core/model/offlinefiles';
import { isNewerPackage } from '@pages/shared/services/offlineelearn/course-list-merge';
import {
  LP_REFRESHED_FIELDS,
  OfflineLearningPathRecord,
  OfflineStepRecord,
  STEP_DEVICE_FIELDS,
  STEP_SERVER_FIELDS,
} from './offline-learningpath-files';

export interface LpOwner {
  userId: unknown;
  domainId: unknown;
  studentName: unknown;
}

type Row = Record<string, unknown>;

export const isOwnersRow = (row: { Ref_UserId?: unknown; Ref_Domain_ID?: unknown }, owner: { userId: unknown; domainId: unknown }) =>
  sameId(row.Ref_UserId, owner.userId) && sameId(row.Ref_Domain_ID, owner.domainId);

/** The entries of the file's value; a missing or broken step list reads as no steps. */
export function entriesOf(value: unknown): OfflineLearningPathRecord[] {
  return rowsOf<OfflineLearningPathRecord>(value).map((e) => {
    if (!Array.isArray(e.StepDetails)) e.StepDetails = [];
    else e.StepDetails = e.StepDetails.filter(isRow) as OfflineStepRecord[];
    return e;
  });
}

/** The stored entry of this path, user and domain. */
export function findEntry(entries: OfflineLearningPathRecord[], lpID: unknown, owner: LpOwner): OfflineLearningPathRecord | undefined {
  return entries.find((e) => sameId(e.Ref_LearningPath_ID, lpID) && isOwnersRow(e, owner));
}

/** The answer's records as a first store keeps them: every record stamped, the steps of the first too. */
export function stampFirstStore(answer: unknown, lpID: unknown, owner: LpOwner): OfflineLearningPathRecord[] {
  const records = structuredClone(rowsOf<OfflineLearningPathRecord>(answer));
  records.forEach((r, i) => {
    r.Active = '1';
    r.Ref_UserId = owner.userId as OfflineLearningPathRecord['Ref_UserId'];
    r.Ref_Domain_ID = owner.domainId as OfflineLearningPathRecord['Ref_Domain_ID'];
    r.IsSyn = '1';
    if (i > 0) return;
    r.StepDetails = rowsOf<OfflineStepRecord>(r.StepDetails).map((s) =>
      Object.assign(s, {
        Active: '1',
        Ref_UserId: owner.userId,
        Ref_Domain_ID: owner.domainId,
        newUpdatedPath: '',
        IsDownloaded: '0',
        student_name: owner.studentName,
        ScormItemId: '',
        IsSyn: '1',
        IsDownloadedOffline: '0',
        Ref_LearningPath_ID: lpID,
      }),
    );
  });
  return records;
}

/** A step new on the server, with exactly the fields and order a stored step starts with. */
export function newStep(server: Row, entry: OfflineLearningPathRecord, lpID: unknown, owner: LpOwner): OfflineStepRecord {
  const step: Row = {};
  const before = STEP_SERVER_FIELDS.indexOf('Ref_Document_ID');
  for (const f of STEP_SERVER_FIELDS.slice(0, before)) step[f] = server[f];
  step['Ref_UserId'] = owner.userId;
  step['Ref_Document_ID'] = server['Ref_Document_ID'];
  step['DocumentUrl'] = server['DocumentUrl'];
  step['Ref_LearningPath_ID'] = lpID;
  step['IsEnrolled'] = entry['IsEnrolled'];
  step['UsersRating'] = server['UsersRating'];
  step['Ref_Domain_ID'] = owner.domainId;
  step['newUpdatedPath'] = '';
  step['IsDownloaded'] = '0';
  step['student_name'] = owner.studentName;
  step['ScormItemId'] = '';
  step['Active'] = '1';
  step['IsSyn'] = '1';
  step['IsDownloadedOffline'] = '0';
  return step as OfflineStepRecord;
}

export interface EntryMerge {
  /** Package folders (relative to the data folder) of steps whose package the server replaced. */
  staleFolders: string[];
}

/**
 * Merges the answer into the stored entry, in place. The answer's first record holds the steps; an answer
 * without records changes nothing, one whose first record has no steps deactivates nothing.
 */
export function mergeEntry(entry: OfflineLearningPathRecord, answer: unknown, lpID: unknown, owner: LpOwner): EntryMerge {
  const records = rowsOf<Row>(answer);
  const staleFolders: string[] = [];
  if (!records.length) return { staleFolders };
  const own = records.find((r) => sameId(r['Ref_LearningPath_ID'], lpID)) ?? records[0];
  for (const f of LP_REFRESHED_FIELDS) entry[f] = own[f];

  const serverSteps = rowsOf<Row>(records[0]['StepDetails']);
  if (!serverSteps.length) return { staleFolders };
  for (const s of serverSteps) {
    const t = entry.StepDetails.find((step) => sameId(step.ModuleID, s['ModuleID']) && isOwnersRow(step, owner));
    if (!t) {
      entry.StepDetails.push(newStep(s, entry, lpID, owner));
      continue;
    }
    if (t.lastAccessedDate === undefined) t.lastAccessedDate = '';
    if (isNewerPackage(s['ModuleUpdatedDate'], t.ModuleUpdatedDate)) {
      if (t.localPath) staleFolders.push(t.localPath);
      t.IsDownloaded = '0';
      t.IsDownloadedOffline = '0';
    }
    // Progress recorded off line and not uploaded yet wins over the server's older values.
    const waiting = t.IsSyn === '0';
    for (const f of STEP_SERVER_FIELDS) {
      if (waiting && STEP_DEVICE_FIELDS.includes(f)) continue;
      (t as Row)[f] = s[f];
    }
    t.IsEnrolled = entry['IsEnrolled'];
    t.Active = '1';
    t.student_name = owner.studentName;
  }
  for (const t of entry.StepDetails) {
    if (isOwnersRow(t, owner) && !serverSteps.some((s) => sameId(s['ModuleID'], t.ModuleID))) t.Active = '0';
  }
  return { staleFolders };
}

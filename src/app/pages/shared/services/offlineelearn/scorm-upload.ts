// The SCORM tracking table's writes that every offline store shares: a refresh from the server and the
// upload of the rows changed on the device, each on the files' write queues.
import { Observable, firstValueFrom } from 'rxjs';
import type { LocalBackendService } from '@core/appservices/localbackend.service';
import { Helpers } from '@core/helpers/helpers';
import { readLocal, removeLocal, writeLocal } from '@core/helpers/local-store';
import { communicationEntry, type ScormUploadSelection } from '@core/model/offlinefiles';
import { OFFLINE_FILES, ScormTrackingRecord, idKey, isUnsynced, rowsOf, sameId } from './offline-course-files';
import { keepPendingTracking, markSent } from './sync-rows';

/**
 * Kept while a SCORM upload's outcome is not recorded on the device: from just before the post until its
 * answer's flags are written. Found at the next upload, it means the answer was lost (or the page ended).
 */
export const SCORM_UPLOAD_UNSETTLED = 'scormUploadUnsettled';

/** The three files of the SCORM progress; the upload's flags are written in this order, the table last. */
const SCORM_FILES = [OFFLINE_FILES.status, OFFLINE_FILES.history, OFFLINE_FILES.scorm] as const;

/** What the back end's tracking row says of a course, compared as the upload sends it. */
const HELD_FIELDS = ['LessonStatus', 'LessonLocation', 'SuspendData', 'RawScore', 'TotalTime', 'SessionTime', 'ExitType', 'LastAccessed_Date'] as const;

function heldValues(row: Row): string {
  const entry = communicationEntry(row, 0, undefined, []) as unknown as Row;
  return JSON.stringify(HELD_FIELDS.map((f) => (entry[f] === null || entry[f] === undefined ? '' : String(entry[f]))));
}

type Row = Record<string, unknown>;

/** Writes the server's table over the stored one; the user's rows not uploaded yet (and not in `sent`) stay. */
export function writeTrackingTable(
  local: LocalBackendService,
  answer: ScormTrackingRecord[],
  sent: ScormTrackingRecord[],
  userId: unknown,
): Promise<ScormTrackingRecord[]> {
  return local.update<ScormTrackingRecord[]>(OFFLINE_FILES.scorm, (current) =>
    keepPendingTracking(answer, rowsOf<ScormTrackingRecord>(current), sent, userId),
  );
}

/** Creates the status, history and download files as `empty` where they cannot be read; not waited for. */
export function createMissingTrackingFiles(local: LocalBackendService, empty: unknown[]): void {
  for (const file of [OFFLINE_FILES.status, OFFLINE_FILES.history, OFFLINE_FILES.downloads]) {
    void local
      .update<unknown>(file, (current) => (current === undefined || current === null ? empty : current))
      .catch(() => local.set(empty, file).catch(() => undefined));
  }
}

/**
 * Posts one selection. Only an answered table counts as accepted: it is written as the table (rows changed
 * meanwhile stay pending) and the status and history rows that went out are flagged "1".
 */
export async function sendScormSelection(
  local: LocalBackendService,
  post: (body: unknown) => Observable<unknown>,
  upload: ScormUploadSelection,
  userId: unknown,
): Promise<ScormTrackingRecord[]> {
  writeLocal(SCORM_UPLOAD_UNSETTLED, idKey(userId));
  const answer = await firstValueFrom(post(upload.body));
  if (!Array.isArray(answer)) {
    // Only the back end's table tells what it took: without one nothing is flagged.
    throw new Error('The SCORM upload answered no tracking table');
  }
  // One step over the three files: rows changed meanwhile (compared whole with what went out) stay "0";
  // the status and history flags are written before the table's, so a cut leaves the table's row to send.
  const written = await local.updateFiles(SCORM_FILES, (now) => ({
    [OFFLINE_FILES.status]: markSent(rowsOf<Row>(now[OFFLINE_FILES.status]), upload.statuses),
    [OFFLINE_FILES.history]: markSent(rowsOf<Row>(now[OFFLINE_FILES.history]), upload.histories),
    [OFFLINE_FILES.scorm]: keepPendingTracking(
      rowsOf<ScormTrackingRecord>(answer),
      rowsOf<ScormTrackingRecord>(now[OFFLINE_FILES.scorm]),
      upload.tracking as ScormTrackingRecord[],
      userId,
    ),
  }));
  removeLocal(SCORM_UPLOAD_UNSETTLED);
  return written[OFFLINE_FILES.scorm] as ScormTrackingRecord[];
}

/**
 * What a SCORM upload reads, the three files as they stand between writers of them (a session being kept
 * is never read half written); null when there is no tracking table yet. Fails on a missing status or
 * history file.
 */
export async function readScormFiles(local: LocalBackendService): Promise<{ table: unknown; status: Row[]; history: Row[] } | null> {
  let files: Record<string, unknown>;
  try {
    files = await local.readFiles(SCORM_FILES);
  } catch {
    return null;
  }
  if (files[OFFLINE_FILES.scorm] === undefined) return null;
  if (files[OFFLINE_FILES.status] === undefined) throw new Error(OFFLINE_FILES.status + ' is missing');
  if (files[OFFLINE_FILES.history] === undefined) throw new Error(OFFLINE_FILES.history + ' is missing');
  return { table: files[OFFLINE_FILES.scorm], status: rowsOf<Row>(files[OFFLINE_FILES.status]), history: rowsOf<Row>(files[OFFLINE_FILES.history]) };
}

/**
 * After an upload whose outcome was not recorded (its answer lost, or the page ended while it waited or
 * while its flags were written), the back end's table tells which tracking rows it already holds: a row of
 * the user with nothing else waiting for its course, whose values the back end's row shows, is taken as
 * sent and not posted again. Status and history rows cannot be read back, so they go again: the back end
 * takes them by their content. Without the mark, or when the table cannot be read, nothing changes.
 */
export async function settleUnansweredUpload(local: LocalBackendService, userId: unknown, serverTable: () => Observable<unknown>): Promise<number> {
  if (!sameId(readLocal(SCORM_UPLOAD_UNSETTLED), userId)) return 0;
  let held: Map<string, Row>;
  try {
    held = new Map(rowsOf<Row>(await firstValueFrom(serverTable())).map((r) => [idKey(r['courseID']), r]));
  } catch {
    return 0;
  }
  let settled = 0;
  await local.updateFiles(SCORM_FILES, (now) => {
    const waiting = new Set<string>();
    for (const r of [...rowsOf<Row>(now[OFFLINE_FILES.status]), ...rowsOf<Row>(now[OFFLINE_FILES.history])]) {
      if (isUnsynced(r) && sameId(r['UserID'], userId)) waiting.add(idKey(r['CourseID']));
    }
    const table = rowsOf<Row>(now[OFFLINE_FILES.scorm]).map((r) => {
      const id = idKey(r['courseID']);
      const server = held.get(id);
      if (!isUnsynced(r) || !sameId(r['userID'], userId) || waiting.has(id) || !server || heldValues(server) !== heldValues(r)) return r;
      settled++;
      return { ...r, ...server, IsSyn: '1' };
    });
    return settled ? { [OFFLINE_FILES.scorm]: table } : {};
  });
  // Settled: the next post marks again for itself.
  removeLocal(SCORM_UPLOAD_UNSETTLED);
  return settled;
}

/**
 * Sends a selection with the page loader on, after `beforeSend`; without rows answers `nothing` and sends
 * nothing. Fails, with the loader off, when the upload fails.
 */
export async function uploadScormSelection<N>(
  local: LocalBackendService,
  post: (body: unknown) => Observable<unknown>,
  upload: ScormUploadSelection,
  userId: unknown,
  nothing: N,
  beforeSend?: () => void,
): Promise<ScormTrackingRecord[] | N> {
  if (!upload.tracking.length) {
    Helpers.setLoading(false);
    return nothing;
  }
  Helpers.setLoading(true);
  beforeSend?.();
  try {
    return await sendScormSelection(local, post, upload, userId);
  } finally {
    Helpers.setLoading(false);
  }
}

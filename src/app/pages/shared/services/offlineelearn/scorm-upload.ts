// The SCORM tracking table's writes that every offline store shares: a refresh from the server and the
// upload of the rows changed on the device, each on the files' write queues.
import { Observable, firstValueFrom } from 'rxjs';
import type { LocalBackendService } from '@core/appservices/localbackend.service';
import { Helpers } from '@core/helpers/helpers';
import type { ScormUploadSelection } from '@core/model/offlinefiles';
import { OFFLINE_FILES, ScormTrackingRecord, rowsOf } from './offline-course-files';
import { keepPendingTracking, markSent } from './sync-rows';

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
  const answer = await firstValueFrom(post(upload.body));
  if (!Array.isArray(answer)) {
    // Only the back end's table tells what it took: without one nothing is flagged.
    throw new Error('The SCORM upload answered no tracking table');
  }
  const table = await writeTrackingTable(local, rowsOf<ScormTrackingRecord>(answer), upload.tracking as ScormTrackingRecord[], userId);
  await local.update<Row[]>(OFFLINE_FILES.status, (current) => markSent(rowsOf(current), upload.statuses));
  await local.update<Row[]>(OFFLINE_FILES.history, (current) => markSent(rowsOf(current), upload.histories));
  return table;
}

/** What a SCORM upload reads; null when there is no tracking table yet. Fails on a missing status or history file. */
export async function readScormFiles(local: LocalBackendService): Promise<{ table: unknown; status: Row[]; history: Row[] } | null> {
  let table: unknown;
  try {
    table = await firstValueFrom(local.get(OFFLINE_FILES.scorm));
  } catch {
    return null;
  }
  const status = rowsOf<Row>(await firstValueFrom(local.get(OFFLINE_FILES.status)));
  const history = rowsOf<Row>(await firstValueFrom(local.get(OFFLINE_FILES.history)));
  return { table, status, history };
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

// A session of an offline course as it is kept: the values its tracking rows take, the launch's history
// row and its status row. The player notes each keep in local storage (written at once, whatever the file
// system does) before it changes the files, and takes the note back once they are written; a note found
// later, after the page ended half way, is written again, so a kept session is never lost.
import type { LocalBackendService } from '@core/appservices/localbackend.service';
import { readLocal, removeLocal, writeLocal } from '@core/helpers/local-store';
import { OFFLINE_FILES, idKey, rowsOf, sameId } from './offline-course-files';
import { selectRows, type ScormTableRow } from './scorm-table';

type Row = Record<string, unknown>;

export const KEPT_SESSIONS = 'offlineKeptSessions';

export interface KeptSession {
  courseId: unknown;
  userId: unknown;
  domainId: unknown;
  /** Fields the course's tracking rows take (undefined ones are left as they are). */
  tracking: Row;
  /** The launch's own history row. */
  history: Row;
  /** Fields the course's status rows take. */
  statusFields: Row;
  /** The status row to add when the course has none. */
  newStatus: Row;
}

/** The SCORM files a kept session changes. */
export const KEPT_FILES = [OFFLINE_FILES.scorm, OFFLINE_FILES.history, OFFLINE_FILES.status] as const;

const keyOf = (s: KeptSession) => [idKey(s.courseId), idKey(s.userId), idKey(s.history['Ref_UserCSDetails_ID'])].join('|');

function notes(): KeptSession[] {
  try {
    const list = JSON.parse(readLocal(KEPT_SESSIONS) ?? '[]');
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

function saveNotes(list: KeptSession[]): void {
  if (list.length) writeLocal(KEPT_SESSIONS, JSON.stringify(list));
  else removeLocal(KEPT_SESSIONS);
}

/** Notes the session (replacing an earlier note of the same launch). */
export function noteSession(s: KeptSession): void {
  saveNotes([...notes().filter((n) => keyOf(n) !== keyOf(s)), s]);
}

/** Takes the note back once the files hold the session; never the note of `keep` (a newer one under the same key). */
export function forgetSession(s: KeptSession, keep?: KeptSession): void {
  const key = keyOf(s);
  if (keep && keyOf(keep) === key) return;
  saveNotes(notes().filter((n) => keyOf(n) !== key));
}

/**
 * The three files with the session written in: tracking rows of the course changed, the launch's history
 * row replaced or added (after the highest id when another launch took its id), status rows changed or
 * added. Answers the history id the row has in the file.
 */
export function withKeptSession(now: Record<string, unknown>, s: KeptSession): { files: Record<string, unknown>; historyId: number } {
  const table = rowsOf<ScormTableRow>(now[OFFLINE_FILES.scorm]);
  for (const r of selectRows(table, s.courseId, s.userId)) {
    for (const [k, v] of Object.entries(s.tracking)) if (v !== undefined) r[k] = v;
  }

  const history = rowsOf<Row>(now[OFFLINE_FILES.history]);
  let historyId = Number(s.history['Ref_UserCSDetails_ID']) || 0;
  const same = history.find(
    (r) => sameId(r['Ref_UserCSDetails_ID'], historyId) && sameId(r['CourseID'], s.courseId) && sameId(r['UserID'], s.userId),
  );
  if (same) Object.assign(same, s.history);
  else {
    const highest = history.reduce((max, r) => Math.max(max, Number(r['Ref_UserCSDetails_ID']) || 0), 0);
    if (history.some((r) => sameId(r['Ref_UserCSDetails_ID'], historyId))) historyId = highest + 1;
    historyId = Math.max(historyId, 1);
    history.push({ ...s.history, Ref_UserCSDetails_ID: historyId });
  }
  history.sort((a, b) => (Number(a['Ref_UserCSDetails_ID']) || 0) - (Number(b['Ref_UserCSDetails_ID']) || 0));

  const statuses = rowsOf<Row>(now[OFFLINE_FILES.status]);
  const own = statuses.filter((r) => sameId(r['CourseID'], s.courseId) && sameId(r['UserID'], s.userId));
  for (const r of own) Object.assign(r, s.statusFields);
  if (!own.length) statuses.push({ ...s.newStatus, ...s.statusFields });

  return { files: { [OFFLINE_FILES.scorm]: table, [OFFLINE_FILES.history]: history, [OFFLINE_FILES.status]: statuses }, historyId };
}

/** Writes the session into the three files as one step of their queues. */
export async function writeKeptSession(local: Pick<LocalBackendService, 'updateFiles'>, s: KeptSession): Promise<number> {
  let id = 0;
  await local.updateFiles(KEPT_FILES, (now) => {
    const { files, historyId } = withKeptSession(now, s);
    id = historyId;
    return files;
  });
  return id;
}

/** Writes again every session noted and not taken back (its page ended before the files held it). */
export async function replayKeptSessions(local: Pick<LocalBackendService, 'updateFiles'>): Promise<number> {
  const pending = notes();
  let done = 0;
  for (const s of pending) {
    try {
      await writeKeptSession(local, s);
      forgetSession(s);
      done++;
    } catch (error) {
      console.error('A kept offline session could not be written yet', error);
    }
  }
  return done;
}

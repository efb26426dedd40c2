// A session of an offline course as it is kept: the values its tracking rows take, the launch's history
// row and its status row. The player puts each keep into the device journal (on disk once the write
// answers, whatever the app's end) before it changes the files, and takes it back once they hold it; a
// session found in the journal at the next start, or kept in memory because the device could not store it,
// is written again, so a kept session is never lost.
import type { LocalBackendService } from '@core/appservices/localbackend.service';
import { durableJournal, orderedKey } from '@platform/shared/durable-journal';
import { OFFLINE_FILES, rowsOf, sameId } from './offline-course-files';
import { selectRows, type ScormTableRow } from './scorm-table';
import { withCourseRow } from './course-list-record';
import type { HostRecordFinish } from './offline-host-record';

type Row = Record<string, unknown>;

/** The journal's keys of kept sessions: the launch's start orders them. */
export const KEPT_SESSIONS = 'offlineKeptSessions:';

export interface KeptSession {
  /** The launch's own key: every keep of one launch replaces the one before. */
  key: string;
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
  /** What the screen's own record of the course takes; a replay writes it for course details' course row. */
  host?: { kind: 'courseList' | 'step'; fields: HostRecordFinish };
}

/** The SCORM files a kept session changes. */
export const KEPT_FILES = [OFFLINE_FILES.scorm, OFFLINE_FILES.history, OFFLINE_FILES.status] as const;

/** A key for a new launch, after those of every earlier launch. */
export const newLaunchKey = (): string => orderedKey(KEPT_SESSIONS);

/** Sessions of this page not yet in the files, by launch key: what the journal holds, and what it could not take. */
const inMemory = new Map<string, KeptSession>();

/**
 * Puts the session into the journal (replacing an earlier keep of the same launch); answers once it is on
 * disk. Kept in memory meanwhile, and still when the journal refuses it (the device is full).
 */
export function noteSession(s: KeptSession): Promise<void> {
  inMemory.set(s.key, s);
  return durableJournal().put(s.key, s);
}

/** Takes the session back once the files hold it; not when a newer keep of the launch `keep` is still to be written. */
export async function forgetSession(s: KeptSession, keep?: KeptSession): Promise<void> {
  if (keep && keep.key === s.key) return;
  if (inMemory.get(s.key) === s) inMemory.delete(s.key);
  if (!inMemory.has(s.key)) await durableJournal().remove(s.key).catch(() => undefined);
}

/** Every session not yet in the files, oldest launch first: the journal's, then any it could not take. */
export async function pendingSessions(): Promise<KeptSession[]> {
  const found = new Map<string, KeptSession>();
  try {
    for (const [key, s] of await durableJournal().entries<KeptSession>(KEPT_SESSIONS)) if (s && typeof s === 'object') found.set(key, { ...s, key });
  } catch (error) {
    console.error('The device journal could not be read', error);
  }
  // this page's newest keep of a launch wins over the journal's
  for (const [key, s] of inMemory) found.set(key, s);
  return [...found.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** Kept sessions of the course and user from launches before `key`, oldest first. */
export async function olderSessions(key: string, courseId: unknown, userId: unknown): Promise<KeptSession[]> {
  return (await pendingSessions()).filter((s) => s.key < key && sameId(s.courseId, courseId) && sameId(s.userId, userId));
}

/** The highest history id the kept sessions not yet in the files hold (0 without any). */
export async function highestPendingHistoryId(): Promise<number> {
  return (await pendingSessions()).reduce((max, s) => Math.max(max, Number(s.history['Ref_UserCSDetails_ID']) || 0), 0);
}

/** Drops what this page holds in memory (a test starting afresh). */
export const dropHeldSessions = (): void => inMemory.clear();

/** Whether any session of this page could not be written to the device yet. */
export const sessionsHeldInMemory = (): boolean => inMemory.size > 0;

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

/**
 * Writes the session into the three files as one step of their queues. `latest`, asked between the reads
 * and the writes, gives the newest keep of the launch, or null once it no longer needs writing; `only`
 * names the files written. Answers the history id the row has in the file (0 when nothing was written).
 */
export async function writeKeptSession(
  local: Pick<LocalBackendService, 'updateFiles'>,
  s: KeptSession,
  latest: () => Promise<KeptSession | null> = async () => s,
  only: readonly string[] = KEPT_FILES,
): Promise<number> {
  let id = 0;
  await local.updateFiles(only, async (now) => {
    const current = await latest();
    if (!current) return {};
    const { files, historyId } = withKeptSession(now, current);
    id = historyId;
    return Object.fromEntries(only.map((f) => [f, files[f]]));
  });
  return id;
}

/** Launch keys of this page's running launches: they write their own sessions. */
const ownLaunches = new Set<string>();

export const holdLaunch = (key: string): void => void ownLaunches.add(key);
export const releaseLaunch = (key: string): void => void ownLaunches.delete(key);

/** The newest keep of a launch: this page's, else the journal's; null once neither holds it. */
async function newestKeep(key: string): Promise<KeptSession | null> {
  const mine = inMemory.get(key);
  if (mine) return mine;
  const found = await durableJournal().entries<KeptSession>(key);
  return found.length ? { ...found[0][1], key } : null;
}

/**
 * Writes every kept session that its launch did not see written (the app ended first, or the device was
 * full) into the files, oldest launch first, and takes it back. Answers how many were written; those that
 * fail stay kept for the next try. Another page's launch may still be writing its own: what is written is
 * its newest keep, read again under the files' locks, and nothing once that page has finished.
 */
export async function replayKeptSessions(local: Pick<LocalBackendService, 'update' | 'updateFiles'>): Promise<number> {
  let done = 0;
  for (const s of await pendingSessions()) {
    if (ownLaunches.has(s.key)) continue;
    try {
      let written: KeptSession | null = null;
      if (s.host?.kind === 'courseList') {
        const fields = s.host.fields;
        await local.update(OFFLINE_FILES.courseList, (now) => withCourseRow(now, s.courseId, s.userId, fields));
      }
      await writeKeptSession(local, s, async () => (written = await newestKeep(s.key)));
      if (written) await forgetSession(written);
      done++;
    } catch (error) {
      console.error('A kept offline session could not be written yet', error);
    }
  }
  return done;
}

// The agenda's rules that depend only on the record and the clock.

import type { Row } from '@pages/shared/services/agenda/agenda-record';

export { asAgendaRecord, levelParts, sectionShown, sessionTrainers, splitAssessments } from '@pages/shared/services/agenda/agenda-record';
export type { AgendaRecord, AssessSplit, Row } from '@pages/shared/services/agenda/agenda-record';

export const isLearner = (tab: unknown): boolean => String(tab ?? '').toUpperCase() === 'USER';
export const isTrainer = (tab: unknown): boolean => String(tab ?? '').toUpperCase() === 'TRAINER';
const upper = (v: unknown): string => String(v ?? '').trim().toUpperCase();

/** Date "yyyy-MM-dd" and a time read together as local time; undefined without a date. */
export function momentOf(date: unknown, time: unknown): number | undefined {
  if (date === undefined || date === null || String(date).trim() === '') return undefined;
  const day = String(date).replace('-', '/').replace('-', '/');
  const at = new Date(day + ' ' + String(time ?? '')).getTime();
  return Number.isNaN(at) ? undefined : at;
}

/** Whether a linked assessment may be launched now: pre ones until their moment, post ones from it. */
export function returnPrePostAssessStatus(date: unknown, time: unknown, kind: unknown, now = Date.now()): boolean {
  const at = momentOf(date, time);
  if (at === undefined) return false;
  const k = upper(kind);
  if (k === 'SESSPREASSESS' || k === 'BATCHPREASSESS') return at >= now;
  if (k === 'SESSPOSTASSESS' || k === 'BATCHPOSTASSESS') return at <= now;
  return false;
}

/** A "POST" document opens once its moment has passed; any other kind always. */
export function returnDocStatus(date: unknown, time: unknown, kind: unknown, now = Date.now()): boolean {
  if (upper(kind) !== 'POST') return true;
  const at = momentOf(date, time);
  return at !== undefined && at < now;
}

/** A session's virtual classroom is open from its start (inclusive) to its end (exclusive). */
export function checkVCAvailable(startDate: unknown, startTime: unknown, endDate: unknown, endTime: unknown, now = Date.now()): boolean {
  const start = momentOf(startDate, startTime);
  const end = momentOf(endDate, endTime);
  if (start === undefined || end === undefined) return false;
  return start <= now && now < end;
}

export function checkIsVC(providerName: unknown): boolean {
  const name = String(providerName ?? '').toUpperCase();
  return name !== '' && (name.includes('ZOOM') || name.includes('BIG BLUE BUTTON') || name.includes('WEBEX'));
}

const DOC_ICONS: [string[], string][] = [
  [['.doc'], 'word'],
  [['.ppt'], 'ppt'],
  [['.xls'], 'excel'],
  [['.pdf'], 'pdf'],
  [['.mp3'], 'mp3'],
  [['.mp', '.mov'], 'mp4'],
  [['.jp', '.gif', '.png'], 'image'],
];

/** The icon class of a document by its address (case as written). */
export function getDocIcon(address: unknown): string {
  const text = String(address ?? '');
  return DOC_ICONS.find(([parts]) => parts.some((p) => text.includes(p)))?.[1] ?? 'zip';
}

export type ViewerMode = 'pdf' | 'video' | 'audio' | 'image' | 'outside';

/** How a document opens, by the first kind its address names. */
export function fileKind(address: unknown): ViewerMode {
  const text = String(address ?? '');
  if (text.includes('.pdf')) return 'pdf';
  if (text.includes('.mp4')) return 'video';
  if (text.includes('.mp3')) return 'audio';
  if (['.jpg', '.gif', '.png'].some((p) => text.includes(p))) return 'image';
  return 'outside';
}

const ATTENDED = ['Present', 'EquivalentAttended'];

/** The learner's attendance flags by the batch's feedback rule. */
export function attendanceFlags(sessions: Row[], feedbackAvailableOn: unknown): { isUserPresent: boolean; trainingAttended: boolean } {
  const attended = sessions.filter((s) => ATTENDED.includes(String(s['UserAttendance'] ?? '')));
  const isUserPresent = attended.length > 0;
  const trainingAttended = upper(feedbackAvailableOn) === 'FULL' ? isUserPresent && attended.length === sessions.length : isUserPresent;
  return { isUserPresent, trainingAttended };
}

/** Marks the sessions the signed-in trainer leads (an accepted trainer row of that session). */
export function markHostSessions(sessions: Row[], trainers: Row[], userAccountID: unknown): void {
  for (const s of sessions) {
    s['hostStatus'] = trainers.some(
      (t) =>
        String(t['TimingID']) === String(s['TimingID']) &&
        String(t['Ref_User_ID']) === String(userAccountID) &&
        upper(t['Status']) === 'ACCEPTED',
    );
  }
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
export function timeText(now = new Date()): string {
  return pad2(now.getHours()) + ':' + pad2(now.getMinutes()) + ':' + pad2(now.getSeconds());
}

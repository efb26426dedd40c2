// The agenda's rules that depend only on the record and the clock.

export type Row = Record<string, unknown>;

export interface AgendaRecord {
  TrainingBatchDetail: Row[];
  Session: Row[];
  Trainer: Row[];
  PreAssess: Row[];
  PostAssess: Row[];
  Document: Row[];
}

const LISTS: (keyof AgendaRecord)[] = ['TrainingBatchDetail', 'Session', 'Trainer', 'PreAssess', 'PostAssess', 'Document'];

/** The six lists of an answer; a missing or malformed list reads as empty. */
export function asAgendaRecord(answer: unknown): AgendaRecord {
  const source = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const record = {} as AgendaRecord;
  for (const name of LISTS) {
    const list = source[name];
    record[name] = Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object') : [];
  }
  return record;
}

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

export interface AssessSplit {
  preAssessBatch: Row[];
  postAssessBatch: Row[];
  preAssessSession: Row[];
  postAssessSession: Row[];
  hasLinkedAssess: 'Yes' | 'No';
}

const atBatch = (r: Row) => Number(r['TimingID']) === 0;

export function splitAssessments(record: AgendaRecord): AssessSplit {
  const split = {
    preAssessBatch: record.PreAssess.filter(atBatch),
    postAssessBatch: record.PostAssess.filter(atBatch),
    preAssessSession: record.PreAssess.filter((r) => !atBatch(r)),
    postAssessSession: record.PostAssess.filter((r) => !atBatch(r)),
  };
  const any = Object.values(split).some((list) => list.length > 0);
  return { ...split, hasLinkedAssess: any ? 'Yes' : 'No' };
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

/** The trainers of a session: primary ones first, then secondary ones. */
export function sessionTrainers(trainers: Row[], timingID: unknown, type: 'Primary' | 'Secondary'): Row[] {
  return trainers.filter((t) => String(t['TimingID']) === String(timingID) && t['Type'] === type);
}

/** Level "level|type": the part before the first "|" and the rest. */
export function levelParts(level: unknown): [string, string] {
  const text = String(level ?? '');
  const at = text.indexOf('|');
  return at === -1 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** A rich-text section is hidden by "-" (and when empty). */
export const sectionShown = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== '-' && String(value).trim() !== '';

export const pad2 = (n: number): string => String(n).padStart(2, '0');
export function todayText(now = new Date()): string {
  return now.getFullYear() + '-' + pad2(now.getMonth() + 1) + '-' + pad2(now.getDate());
}
export function timeText(now = new Date()): string {
  return pad2(now.getHours()) + ':' + pad2(now.getMinutes()) + ':' + pad2(now.getSeconds());
}

// The rules of the nomination, approval, cancellation and attendance actions that depend only on their
// inputs: the action record, the selections, the texts shown for an answer and which controls a batch offers.

export type Row = Record<string, unknown>;
export type Role = 'USER' | 'MANAGER' | 'TRAINER';
export type Host = 'calendar' | 'agenda';

/** The record's fields in the order they are first written. */
export const ACTION_RECORD_FIELDS = [
  'trainingBatch_ID',
  'domainID',
  'actionBy',
  'action',
  'nominationType',
  'nominatedUsers_ID',
  'reservation',
  'reason',
  'timing_ID',
  'participants',
] as const;

export type ActionRecord = Record<string, unknown>;

/** Sets every field of the record to null, in the fields' order (the object is kept). */
export function clearRecord(record: ActionRecord): void {
  for (const name of ACTION_RECORD_FIELDS) record[name] = null;
}

/** The acting role: an empty role means the view's own; letter case is ignored; any other word is none. */
export function actingRole(role: unknown, tab: unknown): Role | null {
  const given = role === undefined || role === null || String(role) === '' ? tab : role;
  const upper = String(given ?? '').toUpperCase();
  return upper === 'USER' || upper === 'MANAGER' || upper === 'TRAINER' ? upper : null;
}

/** Each entry followed by a comma, the last one too. */
export function withCommas(entries: readonly unknown[]): string {
  return entries.map((entry) => String(entry) + ',').join('');
}

/** A tick of the nomination list: appended when checked, removed when not (the others keep their order). */
export function tickUser(ticked: readonly unknown[], userId: unknown, checked: boolean): unknown[] {
  const rest = ticked.filter((id) => String(id) !== String(userId));
  return checked ? [...rest, userId] : rest;
}

export interface PickedEntry {
  userId: string;
  userIdWithPie: string;
}

/** An answer of the request list ("id|answer"): one entry per user, the last choice, in the order chosen. */
export function pickAnswer(entries: readonly PickedEntry[], value: unknown, checked: boolean): PickedEntry[] {
  const text = String(value ?? '');
  const userId = text.split('|')[0] ?? '';
  const rest = entries.filter((e) => e.userId !== userId);
  return checked ? [...rest, { userId, userIdWithPie: text }] : rest;
}

/** A present box changed: one entry per participant holding its last state, "key|1" or "key|0". */
export function markParticipant(entries: readonly PickedEntry[], key: unknown, checked: boolean): PickedEntry[] {
  const userId = String(key ?? '');
  const rest = entries.filter((e) => e.userId !== userId);
  return [...rest, { userId, userIdWithPie: userId + '|' + (checked ? 1 : 0) }];
}

export type AnswerKind = 'learner' | 'trainer' | 'nomination' | 'answers';

const LEARNER_WORDS: Record<string, string> = {
  SELFNOMINATE: 'SELFNOMINATEBYUSER',
  'ACCEPT BY USER': 'ACCEPTBYUSER',
  'REJECT BY USER': 'REJECTBYUSER',
  'CANCEL BY USER': 'CANCELBYUSER',
  'CAPACITY EXCEED': 'BATCHCAPACITYEXCEED',
};
const TRAINER_WORDS: Record<string, string> = {
  'ACCEPT BY TRAINER': 'ACCEPTBYTRAINER',
  'REJECT BY TRAINER': 'REJECTBYTRAINER',
  'CANCEL BY TRAINER': 'CANCELBYTRAINER',
};
const NOMINATION_WORDS: Record<string, string> = {
  'CAPACITY EXCEED': 'BATCHCAPACITYEXCEED',
};
const ANSWER_WORDS: Record<string, string> = {
  'CAPACITY EXCEED': 'BATCHCAPACITYEXCEED',
};
// A manager's send answers with more than one word for the same outcome: any word but the capacity
// refusal reads as the normal confirmation.
const MANAGER_CONFIRMATION: Partial<Record<AnswerKind, string>> = {
  nomination: 'SENDNOMINATIONBYMANAGER',
  answers: 'MANAGERRESPONSE',
};
const WORDS: Record<AnswerKind, Record<string, string>> = {
  learner: LEARNER_WORDS,
  trainer: TRAINER_WORDS,
  nomination: NOMINATION_WORDS,
  answers: ANSWER_WORDS,
};

/** What an answer's word shows: a translation key, or the word itself. */
export type Shown = { key: string } | { raw: string };

export function answerShown(kind: AnswerKind, message: unknown): Shown {
  const word = message === undefined || message === null ? '' : String(message);
  const key = Object.prototype.hasOwnProperty.call(WORDS[kind], word) ? WORDS[kind][word] : MANAGER_CONFIRMATION[kind];
  return key ? { key } : { raw: word };
}

/** The first element of a list answer, or an empty record. */
export function firstOf(answer: unknown): Row {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return first && typeof first === 'object' ? (first as Row) : {};
}

/** The text of a marks answer: its message, with the refused user code in front when one is named. */
export function attendanceText(answer: unknown): string {
  const first = firstOf(answer);
  const message = first['message'] === undefined || first['message'] === null ? '' : String(first['message']);
  const operation = first['Operation'];
  if (operation === undefined || operation === null || String(operation) === '') return message;
  return 'The User Code ' + String(operation) + ' is Invalid. ' + message;
}

/** A session entry of the attendance answer with its participant rows. */
export interface SessionEntry {
  timing_ID: unknown;
  attendances: Row[];
}

/** The entries of one session, compared by value (a number equals its text form); rows read as lists. */
export function entriesOfSession(answer: unknown, timingID: unknown): SessionEntry[] {
  const list = Array.isArray(answer) ? answer : [];
  return list
    .filter((e): e is Row => !!e && typeof e === 'object' && String((e as Row)['timing_ID']) === String(timingID))
    .map((e) => {
      const rows = e['attendances'];
      e['attendances'] = Array.isArray(rows) ? rows.filter((r) => !!r && typeof r === 'object') : [];
      return e as unknown as SessionEntry;
    });
}

/** A walk-in code already in the session's list, both sides trimmed. */
export function codeListed(rows: readonly Row[], typed: unknown): boolean {
  const code = String(typed ?? '').trim();
  return rows.some((r) => String(r['userCode'] ?? '').trim() === code);
}

/** The refusal of a user check: the answer's code up to its first "|", quoted, then the translated text. */
export function refusedCode(answer: unknown, invalidText: string): string | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const code = String(firstOf(answer)['User_Code'] ?? '').split('|')[0];
  return "'" + code + "' " + invalidText;
}

/** The row of a walk-in participant, unmarked. */
export function walkInRow(timingID: unknown, code: string): Row {
  return {
    userID: 0,
    timing_ID: timingID,
    userName: code,
    userAttendance: '-',
    trainerFeedback: '-',
    userFeedback: '-',
    userStatus: '-',
    managerStatus: '-',
    userCode: code,
  };
}

/** A user row whom the manager may still nominate: neither the user nor the manager has answered. */
export const awaitsNomination = (row: Row): boolean => row['userStatus'] === 'No Response' && row['managerStatus'] === 'No Response';

// ---- which controls a batch offers ----

export type NominateButton = 'shown' | 'disabled' | 'none';

/** The manager's NOMINATE on a calendar row. */
export function calendarNominate(row: Row): NominateButton {
  if (Number(row['IsSendNominate']) !== 1) return 'none';
  const seats = Number(row['AvailableSeats']);
  const range = row['SendNominationRange'];
  if (seats > 0 && range === 'YES') return 'shown';
  return range === 'NO' || (seats === 0 && range === 'YES') ? 'disabled' : 'none';
}

/**
 * The manager's NOMINATE in an agenda: its batch row and the first session's start day, as texts. Only the
 * open button needs a first session not before today; a closed period or a full batch shows the disabled one.
 */
export function agendaNominate(batch: Row | undefined, firstStartDate: unknown, today: string): NominateButton {
  if (!batch || batch['SendNomination'] !== true) return 'none';
  const seats = Number(batch['AvailableSeat']);
  const range = batch['SendNominationRange'];
  const upcoming = firstStartDate !== undefined && firstStartDate !== null && String(firstStartDate) >= today;
  if (upcoming && seats > 0 && range === 'YES') return 'shown';
  return range === 'NO' || (seats === 0 && range === 'YES') ? 'disabled' : 'none';
}

const status = (v: unknown): string => String(v ?? '').trim().toUpperCase();
const ANSWERED = ['ACCEPTED', 'REJECTED', 'CANCELLED'];

export interface LearnerControls {
  selfNominate: boolean;
  acceptReject: boolean;
  cancel: boolean;
}

/**
 * The learner's controls on a batch that has not started: self-nomination where the batch allows it and the
 * learner holds no nomination (none yet, or one rejected or cancelled); accept and reject while a nomination
 * waits for the learner's answer; cancel once the learner has accepted.
 */
export function learnerControls(userStatus: unknown, selfAllowed: boolean, notStarted: boolean): LearnerControls {
  const s = status(userStatus);
  if (!notStarted) return { selfNominate: false, acceptReject: false, cancel: false };
  return {
    selfNominate: selfAllowed && (s === '' || s === 'REJECTED' || s === 'CANCELLED'),
    acceptReject: s !== '' && !ANSWERED.includes(s),
    cancel: s === 'ACCEPTED',
  };
}

export interface TrainerControls {
  acceptReject: boolean;
  cancel: boolean;
  participants: boolean;
  attendance: boolean;
}

/**
 * The trainer's controls: accept or reject an assignment not yet answered on a batch not yet over; once
 * accepted, cancel before the start day, the participants at any time, and attendance from the start day on.
 */
export function trainerControls(trainerStatus: unknown, startDay: string, today: string): TrainerControls {
  const s = status(trainerStatus);
  const accepted = s === 'ACCEPTED';
  return {
    acceptReject: !ANSWERED.includes(s) && startDay >= today,
    cancel: accepted && startDay > today,
    participants: accepted,
    attendance: accepted && startDay !== '' && startDay <= today,
  };
}

/** A calendar row's day: the part of `start` before "T". */
export const rowDay = (row: Row): string => String(row['start'] ?? '').split('T')[0] ?? '';

/** The signed-in trainer's answer in an agenda: accepted when any of the trainer's session rows is. */
export function agendaTrainerStatus(trainers: readonly Row[], userAccountID: unknown): string {
  const own = trainers.filter((t) => String(t['Ref_User_ID']) === String(userAccountID));
  if (own.some((t) => status(t['Status']) === 'ACCEPTED')) return 'Accepted';
  return String(own[0]?.['Status'] ?? '');
}

/** An agenda batch open for self-enrolment today (its range compared as "yyyy-MM-dd" texts). */
export function selfNominationOpen(batch: Row | undefined, today: string): boolean {
  if (!batch || batch['SelfNomination'] !== true) return false;
  const from = String(batch['SelfNominationStartDate'] ?? '').slice(0, 10);
  const to = String(batch['SelfNominationEndDate'] ?? '').slice(0, 10);
  return (from === '' || from <= today) && (to === '' || today <= to);
}

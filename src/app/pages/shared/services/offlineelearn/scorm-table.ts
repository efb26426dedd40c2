// Rules over the offline tracking table "scormTable.json", shared by the launch page and the offline player.

/** The fields of a tracking row this page reads or writes. */
export interface ScormTableRow {
  courseID: unknown;
  userID: unknown;
  cmiID: unknown;
  communicationID: unknown;
  LessonStatus?: unknown;
  LessonLocation?: unknown;
  SuspendData?: unknown;
  TotalTime?: unknown;
  IsSyn?: unknown;
  [field: string]: unknown;
}

/** A number and a text compare equal when they read the same. */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

const isUnset = (id: unknown) => id === '' || id === undefined || id === null || Number(id) === 0;

export function selectRows(table: ScormTableRow[], courseId: unknown, userId: unknown): ScormTableRow[] {
  return table.filter((row) => same(row.courseID, courseId) && same(row.userID, userId));
}

function largest(table: ScormTableRow[], field: 'cmiID' | 'communicationID'): number {
  return table.reduce((max, row) => Math.max(max, Number(row[field]) || 0), 0);
}

/**
 * When the first selected row has no ids, every selected row gets the next free cmi id and communication
 * id of the whole table and `IsSyn` "0"; the table comes back ordered by communication id. Otherwise
 * nothing changes (`table` null).
 */
export function renewIds(table: ScormTableRow[], selected: ScormTableRow[]): { cmiID: unknown; communicationID: unknown; table: ScormTableRow[] | null } {
  const first = selected[0]!;
  if (!isUnset(first.cmiID) && !isUnset(first.communicationID)) {
    return { cmiID: first.cmiID, communicationID: first.communicationID, table: null };
  }
  const cmiID = largest(table, 'cmiID') + 1;
  const communicationID = largest(table, 'communicationID') + 1;
  for (const row of selected) {
    row.cmiID = cmiID;
    row.communicationID = communicationID;
    row.IsSyn = '0';
  }
  const ordered = [...table].sort((a, b) => (Number(a.communicationID) || 0) - (Number(b.communicationID) || 0));
  return { cmiID, communicationID, table: ordered };
}

const ZERO_TIME = '00:00:00.00';

function parts(time: unknown): [number, number, number] {
  const text = typeof time === 'string' && time !== '' ? time : ZERO_TIME;
  const [h, m, s] = text.split(':');
  return [Number(h) || 0, Number(m) || 0, Number(s) || 0];
}

const two = (n: number) => {
  const whole = String(Math.trunc(n));
  return whole.length < 2 ? '0' + whole : whole;
};

/** Adds two SCORM times (hours:minutes:seconds, seconds possibly fractional); fractions are dropped. */
export function CalculateTotalTime(total: unknown, session: unknown): string {
  const [h1, m1, s1] = parts(total);
  const [h2, m2, s2] = parts(session);
  let seconds = s1 + s2;
  let minutes = m1 + m2;
  if (seconds > 59) {
    minutes += seconds / 60;
    seconds = seconds % 60;
  }
  let hours = h1 + h2;
  if (minutes > 59) {
    hours += minutes / 60;
    minutes = minutes % 60;
  }
  return two(hours) + ':' + two(minutes) + ':' + two(seconds);
}

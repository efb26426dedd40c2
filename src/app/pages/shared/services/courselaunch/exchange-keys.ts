// Local-storage keys through which the course pages and the app pass state (plain text values).
import type { Scorm12DataModel } from '@core/model/scorm12';

export const LaunchExchangeKey = {
  UserKeyValues: 'UserKeyValues',
  lesson_status: 'lesson_status',
  lesson_score: 'lesson_score',
  communicationid: 'communicationid',
  shouldClose: 'shouldClose',
  seconds: 'seconds',
  pdfurl: 'pdfurl',
  APIError: 'APIError',
  courseLaunchEnvironment: 'courseLaunchEnvironment',
  pending_SCORM_data: 'pending_SCORM_data',
  getScore: 'getScore',
  currentSessionTime: 'currentSessionTime',
  learningPathId: 'learningPathId',
  loadUndertaking: 'loadUndertaking',
} as const;

/**
 * The close request of one launch: two course windows of one browser share the local storage, so the
 * app watches the request of its own window, named by the launch's time stamp (`t` of the page address);
 * `shouldClose` itself stays for the phone's in-app browser, which holds one course at a time.
 */
export function closeRequestKey(launchStamp: string | number): string {
  return LaunchExchangeKey.shouldClose + ':' + String(launchStamp);
}

/** The launch's time stamp from a page query ("t=...&data=..."); "" when it has none. */
export function launchStampOf(query: string): string {
  const match = /(?:^|[?&])t=(\d+)(?:&|$)/.exec(query);
  return match ? match[1]! : '';
}

/** Session-store slot of the signed-in flag (`enAppSession.hasLoggedIn`), watched by the course pages. */
export const SIGNED_IN_SLOT = '30';

/**
 * Session-storage key of the launch secret. The API secret key never travels in the page address: the
 * launcher writes it here, enciphered, right before it opens the page; a pop-up opened with `window.open`
 * starts with a copy of its opener's session storage, and the page removes the copy once read.
 */
export const LAUNCH_SECRET_KEY = 'courseLaunchSecret';

/** The SCORM tracking record, posted to "v1/Scorm/UserKeyValues" and kept under `UserKeyValues` while pending. */
export interface UserKeyValues {
  domainid: string;
  userCode: string;
  courseID: string;
  communicationid: unknown;
  userCourseDetailsID: unknown;
  score: unknown;
  assessmentAttempts: number;
  oldCourseStatus: string;
  obj: Record<string, string>;
  interactionid: '';
}

/** Senders discard a record whose `communicationid` is not a non-zero number. */
export function isSendableRecord(record: unknown): record is UserKeyValues {
  if (!record || typeof record !== 'object') return false;
  const id = Number((record as { communicationid?: unknown }).communicationid);
  const raw = (record as { communicationid?: unknown }).communicationid;
  return raw !== null && raw !== '' && typeof raw !== 'boolean' && Number.isFinite(id) && id !== 0;
}

/** The SCORM elements a run-time holds from the start, all "" until the course or the back end sets them. */
export const INITIAL_ELEMENTS = [
  'cmi.suspend_data',
  'cmi.core.student_id',
  'cmi.core.student_name',
  'cmi.core.score.raw',
  'cmi.core.lesson_status',
  'cmi.core.lesson_mode',
  'cmi.core.credit',
  'cmi.core.lesson_location',
] as const;

/** Every element a data model holds, the initial eight first: the record's `obj`. */
export function recordElements(model: Pick<Scorm12DataModel, 'value' | 'entries'>): Record<string, string> {
  const obj: Record<string, string> = {};
  for (const name of INITIAL_ELEMENTS) obj[name] = model.value(name);
  for (const [name, value] of model.entries()) obj[name] = value;
  return obj;
}

/** "completed or passed": c, p, C or P followed by one or more letters, digits, ".", ",", "$" or ";". */
export function checkIfValueCompletedOrPassed(value: unknown): boolean {
  return typeof value === 'string' && /^[cpCP][A-Za-z0-9.,$;]+$/.test(value);
}

/** The stored record when it may be sent, else null (absent, "null", not JSON, or no valid communication id). */
export function sendableStoredRecord(stored: string | null): UserKeyValues | null {
  if (!stored || stored === 'null') return null;
  try {
    const record: unknown = JSON.parse(stored);
    return isSendableRecord(record) ? record : null;
  } catch {
    return null;
  }
}

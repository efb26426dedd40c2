// Reply texts of the sign-in calls and what each one leads to, and the small rules of the landing.
// Plain functions: the login page and its tests share them.
import { EXTERNAL_ACCEPTED, EXTERNAL_REFUSALS, EXTERNAL_REPLIES } from '../../external-check-words';

/** The reply text of an accepted sign-in; part of the wire contract. */
export const LOGIN_SUCCESS_TEXT = 'User Login Successful.';

/** What the page does with a refused sign-in: the alert key, and whether it outlives the next navigation. */
export interface SignInRefusal {
  kind: 'refused';
  /** Translation key of the inline message. */
  alert: string;
  /** The message is kept over the next navigation. */
  keep: boolean;
  /** A sign-in event log is written. */
  eventLog: boolean;
  /** The page loader is switched off first. */
  loaderOff: boolean;
}

export type SignInOutcome = { kind: 'success' } | SignInRefusal;

const refusal = (alert: string, keep = false, eventLog = true, loaderOff = false): SignInRefusal => ({
  kind: 'refused',
  alert,
  keep,
  eventLog,
  loaderOff,
});

/** Reply texts compared exactly as the back end sends them. */
const REFUSALS: ReadonlyMap<string, SignInRefusal> = new Map([
  ['Check Active Directory URL', refusal('CADURL', true, false)],
  ['You are Locked at Login. Contact Your Reporting Authority.', refusal('USERLOCKED')],
  ['User may be deactivated in the System. Contact System Administrator.', refusal('USERINACTIVE')],
  ['MAXCONCURRENCYREACH', refusal('MAXCONCURRENCYREACH', false, true, true)],
]);

const OTHER_REFUSAL = refusal('login_fail');

/** The outcome of the sign-in answer's `Message`; any text not listed is a plain failure. */
export function signInOutcome(message: unknown): SignInOutcome {
  if (message === LOGIN_SUCCESS_TEXT) return { kind: 'success' };
  return (typeof message === 'string' && REFUSALS.get(message)) || OTHER_REFUSAL;
}

// ---------------------------------------------------------------- the external authentication check

export { EXTERNAL_ACCEPTED, EXTERNAL_REFUSALS };

// Here the service's replies are compared without white space and letter case.
const comparable = (text: string): string => text.replace(/\s/g, '').toLowerCase();

/** The result word of one reply text of the external service. */
export function externalReplyResult(reply: unknown): string {
  if (typeof reply !== 'string') return 'false';
  const wanted = comparable(reply);
  return EXTERNAL_REPLIES.find(([text]) => comparable(text) === wanted)?.[1] ?? 'false';
}

/**
 * The result word of the proxy's answer: `Content` is an XML document whose first `string` element holds
 * JSON text with `strAlertMessage`. Anything missing or malformed answers "false".
 */
export function externalCheckResult(answer: unknown): string {
  const content = answer && typeof answer === 'object' ? (answer as { Content?: unknown }).Content : undefined;
  if (typeof content !== 'string' || content.trim() === '') return 'false';
  let inner: string | null | undefined;
  try {
    const doc = new DOMParser().parseFromString(content, 'text/xml');
    inner = doc.getElementsByTagName('string')[0]?.textContent;
  } catch {
    return 'false';
  }
  if (!inner || inner.trim() === '') return 'false';
  try {
    const parsed: unknown = JSON.parse(inner);
    const message =
      parsed && typeof parsed === 'object' ? (parsed as { strAlertMessage?: unknown }).strAlertMessage : undefined;
    return externalReplyResult(message);
  } catch {
    return 'false';
  }
}

/** The parameter list the external check sends, as JSON text. */
export function externalCheckParams(userId: string, password: string): string {
  return JSON.stringify([
    { ParamName: 'strUserName', ParamValue: userId },
    { ParamName: 'strPassword', ParamValue: password },
  ]);
}

// ---------------------------------------------------------------- landing

/** The first module's path of a module list, or null when there is none. */
export function firstModulePath(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const path = (list[0] as { path?: unknown } | null)?.path;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** A stored module list (JSON text) as a list; empty, "[]" or damaged text gives null. */
export function storedModuleList(text: unknown): unknown[] | null {
  if (typeof text !== 'string' || text === '' || text === '[]') return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.length ? list : null;
  } catch {
    return null;
  }
}

/**
 * The route array of a stored deep link (enciphered JSON text); null for anything that is not a
 * non-empty list of plain segments. Segments are in-app route parts, never an outside address.
 */
export function deepLinkRoute(stored: string | null, decrypt: (text: string) => string): string[] | null {
  if (!stored) return null;
  let route: unknown;
  try {
    route = JSON.parse(decrypt(stored));
  } catch {
    return null;
  }
  if (!Array.isArray(route) || route.length === 0) return null;
  if (!route.every((s) => (typeof s === 'string' && s !== '') || typeof s === 'number')) return null;
  const segments = route.map(String);
  if (segments.some((s) => /^[a-z][a-z0-9+.-]*:/i.test(s) || s.startsWith('//'))) return null;
  return segments;
}

// ---------------------------------------------------------------- failures

/** Text with every query string taken out of the addresses in it. */
export function stripQueryStrings(text: string): string {
  return text.replace(/\?[^\s"'<>)]*/g, '');
}

/**
 * A failure as it may be logged: its name, status and message without query strings (a query may carry
 * what the user typed). The original object, its address and its body are left behind.
 */
export function loggableError(error: unknown): Error {
  const e = (error ?? {}) as { message?: unknown; name?: unknown; status?: unknown };
  const message = typeof error === 'string' ? error : typeof e.message === 'string' ? e.message : 'Request failed';
  const out = new Error(stripQueryStrings(message));
  if (typeof e.name === 'string' && e.name) out.name = e.name;
  if (typeof e.status === 'number') (out as Error & { status?: number }).status = e.status;
  return out;
}

// What the single-sign-on pages do with each sign-in reply. Plain functions: the pages and their tests
// share them. Reply texts are part of the back end's wire contract and are compared as they stand.

export const LOGIN_SUCCESS = 'User Login Successful.';
export const USER_LOCKED = 'You are Locked at Login. Contact Your Reporting Authority.';
export const USER_INACTIVE = 'User may be deactivated in the System. Contact System Administrator.';
export const MAX_CONCURRENCY = 'MAXCONCURRENCYREACH';

/** A text to show or log: a translation key, or a text used as it stands (a back-end or provider text). */
export type TextRef = { key: string } | { text: string };

export type ReplyKind = 'empty' | 'success' | 'locked' | 'inactive' | 'maxconcurrency' | 'other' | 'failed';

/** The outcome of one reply: what shows, what the event log and the error log get. */
export interface ReplyAction {
  kind: ReplyKind;
  /** The error popup's text (ADFS, deep-link and token pages) or the inline message (SSO-id page, SAML). */
  show?: TextRef;
  /** An inline error alert raised besides the popup. */
  inlineError?: string;
  event: { alert: TextRef; status: 'SUCCESS' | 'FAILED' };
  errorLog?: TextRef;
}

/** The pages that share the reply table of the ADFS pages; they differ in two rows. */
export type SsoVariant = 'adfsStart' | 'adfsCallback' | 'deeplink' | 'jwt';

export function isEmptyReply(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === '';
}

function messageOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { Message?: unknown }).Message : undefined;
}

/** The reply's own text for "any other reply"; a reply without one is shown as a failed request. */
function ownText(message: unknown): TextRef {
  return typeof message === 'string' && message.trim() !== '' ? { text: message } : { key: 'UNABLETOPROCESSREQUEST' };
}

/**
 * The rows the ADFS and SAML tables share (an empty answer, success, a locked or an inactive account), or
 * the answer's message for the rows that follow.
 */
function sharedRows(reply: unknown, emptyStatus: 'SUCCESS' | 'FAILED'): ReplyAction | { message: unknown; own: TextRef } {
  if (isEmptyReply(reply)) {
    return {
      kind: 'empty',
      show: { key: 'UNABLETOPROCESSREQUEST' },
      event: { alert: { key: 'SSOLOGINFAIL' }, status: emptyStatus },
      errorLog: { key: 'UNABLETOPROCESSREQUEST' },
    };
  }
  const message = messageOf(reply);
  const own: TextRef = { text: typeof message === 'string' ? message : '' };
  if (message === LOGIN_SUCCESS) return { kind: 'success', event: { alert: own, status: 'SUCCESS' } };
  if (message === USER_LOCKED) {
    return {
      kind: 'locked',
      show: { key: 'USERLOCKED' },
      event: { alert: own, status: 'SUCCESS' },
      errorLog: { key: 'USERLOCKED' },
    };
  }
  if (message === USER_INACTIVE) {
    return {
      kind: 'inactive',
      show: { key: 'USERINACTIVE' },
      event: { alert: own, status: 'SUCCESS' },
      errorLog: { key: 'USERINACTIVE' },
    };
  }
  return { message, own };
}

/** The reply table of the ADFS pages, also used by the deep-link and token pages. */
export function ssoReplyAction(reply: unknown, variant: SsoVariant): ReplyAction {
  const shared = sharedRows(reply, variant === 'adfsStart' ? 'SUCCESS' : 'FAILED');
  if ('kind' in shared) return shared;
  const { message, own } = shared;
  if (message === MAX_CONCURRENCY && (variant === 'adfsStart' || variant === 'adfsCallback')) {
    return {
      kind: 'maxconcurrency',
      show: { key: 'MAXCONCURRENCYREACH' },
      inlineError: 'MAXCONCURRENCYREACH',
      event: { alert: own, status: 'SUCCESS' },
    };
  }
  const text = ownText(message);
  return { kind: 'other', show: text, event: { alert: text, status: 'FAILED' }, errorLog: text };
}

/** A sign-in call that failed (transport or server error). */
export function ssoFailureAction(errorText: string): ReplyAction {
  return {
    kind: 'failed',
    show: { key: 'TECHNICALISSUE' },
    event: { alert: { text: errorText }, status: 'FAILED' },
    errorLog: { key: 'TECHNICALISSUE' },
  };
}

const bare = (text: unknown): string =>
  String(text ?? '')
    .replace(/\s/g, '')
    .toLowerCase();
const SSO_ID_SUCCESS = [bare(LOGIN_SUCCESS), bare('LOGIN')];

/**
 * The reply table of the sign-in by SSO id: inline alerts only, success recognised without white space
 * and letter case, every event log "SUCCESS".
 */
export function ssoIdReplyAction(reply: unknown): ReplyAction {
  if (isEmptyReply(reply)) {
    return {
      kind: 'empty',
      show: { key: 'SSOLOGINFAIL' },
      event: { alert: { key: 'SSOLOGINFAIL' }, status: 'SUCCESS' },
    };
  }
  const message = messageOf(reply);
  const own: TextRef = { text: typeof message === 'string' ? message : '' };
  if (typeof message === 'string' && SSO_ID_SUCCESS.includes(bare(message))) {
    return { kind: 'success', event: { alert: { text: LOGIN_SUCCESS }, status: 'SUCCESS' } };
  }
  if (message === USER_LOCKED)
    return { kind: 'locked', show: { key: 'USERLOCKED' }, event: { alert: own, status: 'SUCCESS' } };
  if (message === USER_INACTIVE) {
    return { kind: 'inactive', show: { key: 'USERINACTIVE' }, event: { alert: own, status: 'SUCCESS' } };
  }
  if (message === MAX_CONCURRENCY) {
    return { kind: 'maxconcurrency', show: { key: 'MAXCONCURRENCYREACH' }, event: { alert: own, status: 'SUCCESS' } };
  }
  return { kind: 'other', show: { key: 'SSOLOGINFAIL' }, event: { alert: own, status: 'SUCCESS' } };
}

export function ssoIdFailureAction(errorText: string): ReplyAction {
  return { kind: 'failed', show: { key: 'SSOLOGINFAIL' }, event: { alert: { text: errorText }, status: 'SUCCESS' } };
}

/** The reply table of the sign-in by user code after a SAML answer (login page). */
export function samlReplyAction(reply: unknown): ReplyAction {
  const shared = sharedRows(reply, 'FAILED');
  if ('kind' in shared) return shared;
  const { message, own } = shared;
  if (message === MAX_CONCURRENCY) {
    return { kind: 'maxconcurrency', show: { key: 'MAXCONCURRENCYREACH' }, event: { alert: own, status: 'SUCCESS' } };
  }
  // The alert view translates what it shows: the reply's own text doubles as its translation key.
  const text = ownText(message);
  return {
    kind: 'other',
    show: 'text' in text ? { key: text.text } : text,
    event: { alert: text, status: 'FAILED' },
    errorLog: text,
  };
}

/** A SAML sign-in call that failed: the same answer as the other sign-on pages give. */
export const samlFailureAction = ssoFailureAction;

/** A short text of a failure for logs and event logs; never the request or the answer itself. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; status?: unknown; statusText?: unknown };
    if (typeof e.message === 'string' && e.message !== '') return e.message;
    if (e.status !== undefined) return 'HTTP ' + String(e.status) + (e.statusText ? ' ' + String(e.statusText) : '');
  }
  return 'Request failed';
}

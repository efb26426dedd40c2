/*
 * Checks the three reply tables by feeding them raw replies and comparing the action that comes
 * back. The ADFS, deep-link and token rows and the SAML rows are first flattened by summary, so a
 * row lists just the fields it cares about. The SSO-id rows compare kind, alert key and event
 * status directly, since that table answers with keys alone. The exact back-end texts come from
 * the constants of the tested code, while near misses are spelled out in the rows.
 */
import {
  LOGIN_SUCCESS,
  MAX_CONCURRENCY,
  ReplyAction,
  SsoVariant,
  USER_INACTIVE,
  USER_LOCKED,
  samlReplyAction,
  ssoFailureAction,
  ssoIdReplyAction,
  ssoReplyAction,
} from './sso-replies';

/**
 * Lifts the event's status to the top level, so a row can state it without also fixing the event's
 * alert text.
 */
type Row = Pick<ReplyAction, 'kind' | 'show' | 'inlineError' | 'errorLog'> & { status: 'SUCCESS' | 'FAILED' };

/**
 * Every key is written even when its value is undefined: toMatchObject wants an expected key to be
 * present, so a row with errorLog: undefined can prove that no error log is due.
 */
const summary = (a: ReplyAction): Row => ({
  kind: a.kind,
  show: a.show,
  inlineError: a.inlineError,
  errorLog: a.errorLog,
  status: a.event.status,
});

describe('reply table of the ADFS, deep-link and token pages', () => {
  // A recognised refusal still counts as an answered sign-in, hence status "SUCCESS" beside a
  // filled error log.
  const locked: Row = {
    kind: 'locked',
    show: { key: 'USERLOCKED' },
    inlineError: undefined,
    errorLog: { key: 'USERLOCKED' },
    status: 'SUCCESS',
  };
  // An unrecognised message is shown and logged unchanged as a text, not as a translation key.
  const asOther = (text: string): Row => ({
    kind: 'other',
    show: { text },
    inlineError: undefined,
    errorLog: { text },
    status: 'FAILED',
  });

  // The variant matters in two places: an empty reply has status "SUCCESS" on adfsStart and
  // "FAILED" elsewhere, and MAX_CONCURRENCY has its own row on the two ADFS variants but falls
  // through to "other" on jwt and deeplink.
  it.each<[string, unknown, SsoVariant, Partial<Row>]>([
    [
      'empty text',
      '',
      'adfsCallback',
      {
        kind: 'empty',
        show: { key: 'UNABLETOPROCESSREQUEST' },
        errorLog: { key: 'UNABLETOPROCESSREQUEST' },
        status: 'FAILED',
      },
    ],
    ['no answer on the start page logs "SUCCESS"', null, 'adfsStart', { kind: 'empty', status: 'SUCCESS' }],
    ['success', { Message: LOGIN_SUCCESS }, 'jwt', { kind: 'success', show: undefined, status: 'SUCCESS' }],
    ['locked', { Message: USER_LOCKED }, 'deeplink', locked],
    [
      'inactive',
      { Message: USER_INACTIVE },
      'adfsStart',
      { kind: 'inactive', show: { key: 'USERINACTIVE' }, status: 'SUCCESS' },
    ],
    [
      'concurrency on an ADFS page: popup and inline alert, no error log',
      { Message: MAX_CONCURRENCY },
      'adfsCallback',
      {
        kind: 'maxconcurrency',
        show: { key: 'MAXCONCURRENCYREACH' },
        inlineError: 'MAXCONCURRENCYREACH',
        errorLog: undefined,
        status: 'SUCCESS',
      },
    ],
    ['concurrency on the token page is any other reply', { Message: MAX_CONCURRENCY }, 'jwt', asOther(MAX_CONCURRENCY)],
    [
      'concurrency on the deep-link page is any other reply',
      { Message: MAX_CONCURRENCY },
      'deeplink',
      asOther(MAX_CONCURRENCY),
    ],
    [
      'success in another case is any other reply',
      { Message: 'user login successful.' },
      'adfsCallback',
      asOther('user login successful.'),
    ],
    [
      'a record without a message',
      { UserCode: 'x' },
      'adfsCallback',
      { kind: 'other', show: { key: 'UNABLETOPROCESSREQUEST' }, status: 'FAILED' },
    ],
  ])('%s', (_what, reply, variant, expected) => {
    expect(summary(ssoReplyAction(reply, variant))).toMatchObject(expected);
  });

  it('a failed call shows the technical issue and logs the failure text', () => {
    const a = ssoFailureAction('HTTP 503');
    // The user sees a fixed key, while the transport text "HTTP 503" goes to the event log alone.
    expect(a).toEqual({
      kind: 'failed',
      show: { key: 'TECHNICALISSUE' },
      event: { alert: { text: 'HTTP 503' }, status: 'FAILED' },
      errorLog: { key: 'TECHNICALISSUE' },
    });
  });
});

describe('reply table of the sign-in by SSO id', () => {
  // Success is compared after white space and case are dropped: " log In " becomes "login" and
  // matches. The refusal texts are still compared exactly.
  it.each<[string, unknown, string, string | undefined]>([
    ['empty', undefined, 'empty', 'SSOLOGINFAIL'],
    ['"LOGIN" in another case and spacing', { Message: ' log In ' }, 'success', undefined],
    ['the success text without its spaces', { Message: 'UserLoginSuccessful.' }, 'success', undefined],
    ['locked', { Message: USER_LOCKED }, 'locked', 'USERLOCKED'],
    ['inactive', { Message: USER_INACTIVE }, 'inactive', 'USERINACTIVE'],
    ['concurrency', { Message: MAX_CONCURRENCY }, 'maxconcurrency', 'MAXCONCURRENCYREACH'],
    ['anything else', { Message: 'Invalid SSO id' }, 'other', 'SSOLOGINFAIL'],
  ])('%s', (_what, reply, kind, alert) => {
    const a = ssoIdReplyAction(reply);
    expect(a.kind).toBe(kind);
    // A success carries no show at all, which reads as undefined here and matches the undefined in
    // its row.
    expect(a.show && 'key' in a.show ? a.show.key : undefined).toBe(alert);
    // Holds for every row, the empty and unrecognised replies included; this table has no "FAILED"
    // status.
    expect(a.event.status).toBe('SUCCESS');
  });

  it('logs the fixed success text whatever the reply said', () => {
    expect(ssoIdReplyAction({ Message: 'LOGIN' }).event.alert).toEqual({ text: LOGIN_SUCCESS });
  });
});

describe('reply table of the SAML sign-in by user code', () => {
  // Unlike the ADFS table, concurrency raises no inlineError, and an unknown message is shown as a
  // key but logged as a text.
  it.each<[string, unknown, Partial<Row>]>([
    [
      'empty',
      '',
      {
        kind: 'empty',
        show: { key: 'UNABLETOPROCESSREQUEST' },
        errorLog: { key: 'UNABLETOPROCESSREQUEST' },
        status: 'FAILED',
      },
    ],
    [
      'concurrency: shown, no error log',
      { Message: MAX_CONCURRENCY },
      { kind: 'maxconcurrency', errorLog: undefined, status: 'SUCCESS' },
    ],
    // the reply's own text is shown through the alert's translation
    [
      'other',
      { Message: 'Invalid User' },
      { kind: 'other', show: { key: 'Invalid User' }, errorLog: { text: 'Invalid User' }, status: 'FAILED' },
    ],
  ])('%s', (_what, reply, expected) => {
    expect(summary(samlReplyAction(reply))).toMatchObject(expected);
  });
});

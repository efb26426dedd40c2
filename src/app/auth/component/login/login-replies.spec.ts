/*
 * Checks the plain functions that turn back-end replies, a stored deep link and a failure into
 * values the login page can act on. No Angular test bed is set up: a literal goes in and the
 * returned value is compared. The external replies run twice, once as bare text and once wrapped
 * in the XML envelope, so the word lookup and the unwrapping are told apart. Damaged input has to
 * end in a fixed fallback, "false" or null, and not in an exception.
 */
import {
  deepLinkRoute,
  externalCheckParams,
  externalCheckResult,
  externalReplyResult,
  loggableError,
  signInOutcome,
  stripQueryStrings,
} from './login-replies';

/**
 * Builds an answer as the proxy sends it: JSON text inside a single string element. The ampersand
 * is escaped before the less-than sign, because the other order would escape the entity just
 * written and the parser would hand back its text instead of the sign.
 */
const xmlReply = (message: string) => ({
  Content:
    '<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">' +
    JSON.stringify({ strAlertMessage: message }).replace(/&/g, '&amp;').replace(/</g, '&lt;') +
    '</string>',
});

describe('sign-in reply texts', () => {
  // The columns are reply, kind, alert, keep, eventLog and loaderOff. For the Active Directory
  // row, `refusal('CADURL', true, false)` leaves loaderOff at its default, which gives true,
  // false, false.
  it.each([
    ['User Login Successful.', 'success', '', false, false, false],
    ['Check Active Directory URL', 'refused', 'CADURL', true, false, false],
    ['You are Locked at Login. Contact Your Reporting Authority.', 'refused', 'USERLOCKED', false, true, false],
    [
      'User may be deactivated in the System. Contact System Administrator.',
      'refused',
      'USERINACTIVE',
      false,
      true,
      false,
    ],
    ['MAXCONCURRENCYREACH', 'refused', 'MAXCONCURRENCYREACH', false, true, true],
    ['Invalid User Name or Password.', 'refused', 'login_fail', false, true, false],
    // compared exactly: another case or a trailing blank is some other text
    ['user login successful.', 'refused', 'login_fail', false, true, false],
    ['User Login Successful. ', 'refused', 'login_fail', false, true, false],
    [undefined, 'refused', 'login_fail', false, true, false],
  ])('%j -> %s %s (kept %s, event log %s, loader off %s)', (message, kind, alert, keep, eventLog, loaderOff) => {
    const outcome = signInOutcome(message);
    expect(outcome.kind).toBe(kind);
    // A success carries nothing but its kind, so the last four columns of the first row are
    // fillers and are not compared.
    if (outcome.kind === 'refused') {
      expect(outcome).toEqual({ kind, alert, keep, eventLog, loaderOff });
    }
  });
});

describe('external authentication replies', () => {
  it.each([
    ['Logged In Successfully', 'true'],
    ['User Does not Exist.Please check your login details.', 'USERDOESNOTEXISTS'],
    ['User is Deactivated. Contact Your Reporting Authority.', 'USERDEACTIVATED'],
    ['You Donot have Access to login.', 'DONOTHAVEACCESS'],
    ['You are Locked at Login. Contact Your Reporting Authority.', 'USERLOCKED'],
    ['Please enter Correct Password.', 'INCORRECRPASSWORD'],
    ['You Do Not Have Admin Rights.', 'DONTHAVEADMINRIGHTS'],
    // spacing and letter case do not count
    ['  logged in   SUCCESSFULLY ', 'true'],
    ['User Does not Exist. Please check your login details.', 'USERDOESNOTEXISTS'],
    ['Something else', 'false'],
    ['', 'false'],
  ])('%j -> %s', (reply, result) => {
    expect(externalReplyResult(reply)).toBe(result);
    // The same text now passes the XML and the JSON parser first. The empty reply still arrives as
    // a string there and simply finds no match.
    expect(externalCheckResult(xmlReply(reply))).toBe(result);
  });

  // The rows stop at different stages: a missing or blank `Content` returns before the parser
  // runs, a blank element after it, plain text in the element fails in `JSON.parse`, and JSON
  // without the field hands undefined to the word lookup.
  it.each([
    ['no answer', null],
    ['no Content', {}],
    ['empty Content', { Content: '' }],
    ['not XML', { Content: 'Service Unavailable' }],
    ['no string element', { Content: '<root><other>x</other></root>' }],
    ['empty string element', { Content: '<string></string>' }],
    ['string element without JSON', { Content: '<string>Logged In Successfully</string>' }],
    ['JSON without the field', { Content: '<string>{"other":"Logged In Successfully"}</string>' }],
  ])('%s answers "false"', (_name, answer) => {
    expect(externalCheckResult(answer)).toBe('false');
  });

  it('sends the user id and the typed password as the two named parameters', () => {
    // The ampersand and question mark show that the password goes in unchanged, with no URL
    // encoding at this stage.
    expect(JSON.parse(externalCheckParams('lena', 'p&w?d'))).toEqual([
      { ParamName: 'strUserName', ParamValue: 'lena' },
      { ParamName: 'strPassword', ParamValue: 'p&w?d' },
    ]);
  });
});

describe('stored deep link', () => {
  // Handing the text back unchanged lets the rows hold readable JSON.
  const decrypt = (t: string) => t;
  it.each([
    ['a route', '["elearn","details","x1"]', ['elearn', 'details', 'x1']],
    ['numbers as segments', '["learningpath",12]', ['learningpath', '12']],
    ['none', null, null],
    ['an empty list', '[]', null],
    ['no list', '{"a":1}', null],
    ['broken JSON', '["elearn"', null],
    ['an outside address', '["https://evil.test/x"]', null],
    ['a script address', '["javascript:alert(1)"]', null],
    ['a protocol-relative address', '["//evil.test"]', null],
    ['an empty segment', '["elearn",""]', null],
  ])('%s', (_name, stored, route) => {
    // Numbers turn into text before the address check, so 12 becomes '12'. One bad segment refuses
    // the whole route.
    expect(deepLinkRoute(stored, decrypt)).toEqual(route);
  });

  it('an undecipherable text counts as none', () => {
    expect(
      deepLinkRoute('x', () => {
        // Deciphering runs in the same try block as the JSON parsing, so both failures end in
        // null.
        throw new Error('bad');
      }),
    ).toBeNull();
  });
});

describe('loggable failures', () => {
  it('takes every query string out of the message and keeps name and status', () => {
    const failure = {
      name: 'HttpErrorResponse',
      status: 502,
      message:
        'Http failure response for http://api.learn.test:4300/api/rarive/BOM/PSService?param=%5B%7B%22ParamValue%22%3A%22Secret%231%22%7D%5D&serviceURL=x: 502 Bad Gateway',
      url: 'http://api.learn.test:4300/api/rarive/BOM/PSService?param=Secret%231',
    };
    const logged = loggableError(failure);
    // The cut runs to the next blank, so the colon after `serviceURL=x` goes with the query and
    // 502 follows the path directly.
    expect(logged.message).toBe(
      'Http failure response for http://api.learn.test:4300/api/rarive/BOM/PSService 502 Bad Gateway',
    );
    expect(logged.name).toBe('HttpErrorResponse');
    expect((logged as Error & { status?: number }).status).toBe(502);
    // An Error's message and stack are not enumerable, so `JSON.stringify` shows just the name and
    // status set on it; the stack, which repeats the message, has to be added by hand.
    expect(JSON.stringify(logged) + String(logged.stack)).not.toContain('Secret');
  });

  it('strips several addresses in one text', () => {
    // The final full stop does not end a query, so it is removed along with `l=3`.
    expect(stripQueryStrings('a http://x/p?q=1 and http://y/z?k=2&l=3.')).toBe('a http://x/p and http://y/z');
  });
});

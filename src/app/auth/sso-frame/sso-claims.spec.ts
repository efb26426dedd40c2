/*
 * Checks two pure functions with tables of cases: the choice of the claim that becomes the user
 * id, and the match of a token's issuer and audience. Plain objects are enough, so no Angular
 * set-up is needed.
 */
import { primaryUserId, tokenIsForThisSignIn } from './sso-claims';

describe('claim choice', () => {
  // In the list row, String() joins the two addresses with a comma before lower-casing; the empty
  // list is skipped, the loop runs out and null comes back.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['sub first', { sub: 'learner1', email: 'l@x.test' }, 'learner1'],
    ['an empty sub gives way to email, unchanged', { sub: '', email: 'Lena@X.test' }, 'Lena@X.test'],
    ['"Sub" after email', { Sub: 'L1' }, 'L1'],
    ['"E-Mail-Addresses" lower-cased', { 'E-Mail-Addresses': 'Lena@X.TEST' }, 'lena@x.test'],
    ['a list of addresses becomes its text', { 'E-Mail-Addresses': ['A@X.test', 'b@x.test'] }, 'a@x.test,b@x.test'],
    ['an empty list counts as absent', { 'E-Mail-Addresses': [] }, null],
    ['none of them', { upn: 'l@x.test' }, null],
    ['no claims at all', null, null],
  ])('%s', (_what, claims, expected) => {
    expect(primaryUserId(claims)).toBe(expected);
  });
});

describe('issuer and audience of a verified token', () => {
  const expect_ = { adfsHost: 'https://adfs.demo.test', resource: 'https://demo.test/home', clientId: 'client-1' };
  // Only host names are compared, so "http" against "https" and "ADFS" in capitals still match.
  // One accepted entry in an audience list is enough: "x" is ignored beside the prefixed client
  // id. A missing audience leaves an empty list after filtering, hence false.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'issued on the host for the resource',
      { iss: 'http://adfs.demo.test/adfs/services/trust', aud: 'https://demo.test/home' },
      true,
    ],
    [
      'for the client id (list)',
      { iss: 'https://ADFS.demo.test/adfs', aud: ['x', 'microsoft:identityserver:client-1'] },
      true,
    ],
    ['issued by another host', { iss: 'https://evil.test/adfs/services/trust', aud: 'https://demo.test/home' }, false],
    ['for another audience', { iss: 'https://adfs.demo.test/adfs', aud: 'https://other.test/home' }, false],
    ['without audience', { iss: 'https://adfs.demo.test/adfs' }, false],
    ['without issuer', { aud: 'https://demo.test/home' }, false],
  ])('%s', (_what, claims, ok) => {
    expect(tokenIsForThisSignIn(claims, expect_)).toBe(ok);
  });
});

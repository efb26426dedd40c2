/*
 * Pins how a launch address is stripped of its signature, how the deciphered text is split into
 * fields, and when a sign-in would displace another user. The parameter name matches whole and in
 * any case, so "crunchy" stays.
 */
import { parseSignature, replacesOtherUser, withoutSignature } from './launch-signature';

describe('launch signature', () => {
  it.each([
    ['/b2b/assess/a/assessdetails/X;crunch=ABC==', '/b2b/assess/a/assessdetails/X'],
    ['/b2b/assess/a/assessdetails/X;crunch=ABC==;other=1/child', '/b2b/assess/a/assessdetails/X;other=1/child'],
    ['http://h/p?crunch=ABC&tab=2#top', 'http://h/p?tab=2#top'],
    ['http://h/p?tab=2&CRUNCH=ABC', 'http://h/p?tab=2'],
    ['http://h/p;Crunch=A?crunch=B', 'http://h/p'],
    ['http://h/p?crunchy=1', 'http://h/p?crunchy=1'],
    ['http://h/p', 'http://h/p'],
  ])('%s loses the signature: %s', (address, clean) => {
    expect(withoutSignature(address)).toBe(clean);
  });

  it('reads user code, password and domain id; an unreadable text gives nothing', () => {
    expect(parseSignature('learner1:pa:ss:101:x')).toEqual({ userCode: 'learner1', password: 'pa', domainID: 'ss' });
    expect(parseSignature('learner1:secret:101:x')).toEqual({ userCode: 'learner1', password: 'secret', domainID: '101' });
    // Two fields are too few: the domain id, the third one, is required.
    expect(parseSignature('learner1:secret')).toBeUndefined();
    expect(parseSignature(':secret:101')).toBeUndefined();
  });

  it.each([
    [false, 'manager1', false],
    [true, 'manager1', true],
    [true, 'LEARNER1', false],
    [true, '', false],
    [true, null, false],
  ])('signed in %s as %s: asks %s', (signedIn, current, asks) => {
    // Codes compare without regard to case, so LEARNER1 is the same user. An empty or null current
    // code asks nothing, even when signed in.
    expect(replacesOtherUser(signedIn, current, { userCode: 'learner1', password: '', domainID: '101' })).toBe(asks);
  });
});

/*
 * Checks which cookie host two addresses share, and that a pending sign-in written for the return
 * page can be read back once. The cookie tests use the test page's own document, so a value
 * written by `bridgePending` goes through a real cookie string.
 */
import { bridgePending, sharedCookieHost, takeBridgedPending } from './adfs-pending';

describe('ADFS pending authorization across origins', () => {
  it.each([
    ['https://demo.test/login', 'https://demo.test/home', 'demo.test'],
    ['https://www.demo.test/login', 'https://demo.test/home', 'demo.test'],
    ['https://demo.test/login', 'https://www.demo.test/home', 'demo.test'],
    ['http://www.demo.test:4300/login', 'https://demo.test/home', 'demo.test'],
    ['https://evil-demo.test/login', 'https://demo.test/home', null],
    ['https://a.test/login', 'https://b.test/home', null],
    ['https://demo.test/login', 'not an address', null],
  ])('%s and %s share %s', (page, back, shared) => {
    // Only a whole label counts as a parent host: `evil-demo.test` ends with `demo.test` but not
    // with `.demo.test`, so the answer is null.
    expect(sharedCookieHost(page, back)).toBe(shared);
  });

  it('carries state, verifier, host and client to the return page once', () => {
    const here = location.href;
    const value = { state: 's-1', verifier: 'v-1', host: 'https://adfs.test', clientId: 'c-1' };
    expect(bridgePending(value, here, location.origin + '/home')).toBe(true);
    expect(takeBridgedPending(here)).toEqual(value);
    expect(takeBridgedPending(here)).toBeNull();
  });

  it('writes nothing when no cookie reaches the return address', () => {
    expect(bridgePending({ state: 's', verifier: 'v', host: '', clientId: '' }, location.href, 'https://other.test/home')).toBe(false);
    expect(takeBridgedPending(location.href)).toBeNull();
  });

  it('ignores a cookie that does not hold an authorization', () => {
    document.cookie = 'adfsPending=' + encodeURIComponent('{"state":1}') + '; Path=/';
    expect(takeBridgedPending(location.href)).toBeNull();
    // This one decodes to `{broken`, so parsing throws, whereas the value before it parses but
    // fails the string checks on state and verifier.
    document.cookie = 'adfsPending=%7Bbroken; Path=/';
    expect(takeBridgedPending(location.href)).toBeNull();
  });
});

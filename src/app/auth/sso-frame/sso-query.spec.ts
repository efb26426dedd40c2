/*
 * Runs providerQueryValue over rows of address, name and expected text; "error" must still give
 * "e" when error_description comes first, and codes=1 must not answer for code.
 */
import { providerQueryValue } from './sso-query';

describe('providerQueryValue', () => {
  it.each([
    ['?error=access_denied&error_description=No%20access&state=s', 'error', 'access_denied'],
    ['?error=access_denied&error_description=No%20access&state=s', 'error_description', 'No access'],
    ['?error_description=x&error=e', 'error', 'e'],
    ['?code=c-1&state=s-1', 'error', ''],
    ['?Code=c-1', 'code', 'c-1'],
    ['http://demo.test/redirect?code=a%2Bb&x=1#frag', 'code', 'a+b'],
    ['?codes=1&code=2', 'code', '2'],
    ['', 'code', ''],
  ])('%s: %s is %j', (query, name, value) => {
    expect(providerQueryValue(name, query)).toBe(value);
  });
});

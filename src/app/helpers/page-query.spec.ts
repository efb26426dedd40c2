/*
 * Tests the pattern-based query reader on texts passed in, then the wrapper that falls back to the
 * page's own query.
 */
import { pageLocation } from './page-location';
import { pageQueryValue, queryStringValue } from './query';

describe('queryStringValue', () => {
  // The pattern's leading part is greedy, so it runs to the last match: "?a=1&id=2&id=3" gives 3.
  // The name is encoded and then escaped, which is why "my key" finds "my%20key" and the dot in
  // "a.b" does not match "aXb".
  it.each([
    ['a name in another case', 'id', '?ID=5', '5'],
    ['a later name that begins with the wanted one', 'id', '?id=1&idx=2', ''],
    ['the last occurrence wins', 'id', '?a=1&id=2&id=3', '3'],
    ['URI-decoded, "+" stays', 'q', '?q=a%20b+c', 'a b+c'],
    ['a query without the name', 'x', '?a=1', ''],
    ['a name without "="', 'id', '?a=1&id', ''],
    ['a name with a regular-expression sign', 'a.b', '?aXb=1&a.b=2', '2'],
    ['a name in its encoded form', 'my key', '?my%20key=v', 'v'],
    ['a stray "%" is kept', 'id', '?id=50%', '50%'],
    ['an address with a path', 'returnUrl', 'https://x.test/login?returnUrl=%2Fb2b%2Felearn&q=redirect', '/b2b/elearn'],
  ])('%s', (_label, name, text, value) => {
    expect(queryStringValue(name, text)).toBe(value);
  });

  it('pageQueryValue reads the page query when no text is given', () => {
    // The wrapper reads the query through this object, so the stub sets it without a navigation.
    vi.spyOn(pageLocation, 'search').mockReturnValue('?lang=fr&q=redirect');
    expect(pageQueryValue('lang')).toBe('fr');
    expect(pageQueryValue('q', '')).toBe('redirect');
    expect(pageQueryValue('q', '?q=given')).toBe('given');
  });
});

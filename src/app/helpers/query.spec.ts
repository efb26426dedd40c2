/*
 * Tests both directions of query handling: values encoded into an address, and values read back
 * out of one. The tables centre on the edges where a value could break the address or fail to
 * decode.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, decodeOrKeep, encodeQueryValue, queryValue, withQuery } from './query';

describe('query building', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['a b&c=d', 'a%20b%26c%3Dd'],
    ['ü/?', '%C3%BC%2F%3F'],
  ])('encodeQueryValue(%j) is %j', (value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });

  // The separator depends on the path: "/x" gets "?", while "/x?a=1" already has one and gets "&".
  // With no parameters the path comes back unchanged.
  it.each([
    ['/x', { DomainID: 101, Stage: 'a b' }, '/x?DomainID=101&Stage=a%20b'],
    ['/x?a=1', { b: null }, '/x?a=1&b='],
    ['/x', {}, '/x'],
  ])('withQuery(%j, %j) is %j', (path, params, expected) => {
    expect(withQuery(path, params)).toBe(expected);
  });

  // The "%E0%A4%A" row is a cut-off escape that decodeURIComponent rejects, so the raw text is
  // returned. In the "#code=2" row the fragment is cut before the pairs are split, so 1 stands.
  it.each([
    ['https://x.test/cb?code=abc&state=s', 'code', 'abc'],
    ['https://x.test/cb?CODE=a%20b', 'code', 'a b'],
    ['https://x.test/cb?code=1&code=2', 'code', '2'],
    ['https://x.test/cb?code=%E0%A4%A', 'code', '%E0%A4%A'],
    ['https://x.test/cb?code=1#code=2', 'code', '1'],
    ['https://x.test/cb?code', 'code', ''],
    ['https://x.test/cb', 'code', ''],
  ])('queryValue(%j, %j) is %j', (address, name, expected) => {
    expect(queryValue(address, name)).toBe(expected);
  });
});

describe('buildQuery', () => {
  // Pairs, unlike an object, can repeat a name. Zero is kept as "0"; only null and undefined are
  // sent empty.
  it.each([
    [[['Ref_Domain_ID', 5]], '?Ref_Domain_ID=5'],
    [[['LearningPath_ID', '1,2']], '?LearningPath_ID=1%2C2'],
    [[['ReferenceUrl', 'http://x.test/a?b=1&c=2']], '?ReferenceUrl=http%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2'],
    [[['A', null], ['B', undefined], ['C', 0]], '?A=&B=&C=0'],
    [[['Name', 'Grün & Co']], '?Name=Gr%C3%BCn%20%26%20Co'],
    [[], ''],
  ] as const)('%j gives %s', (pairs, want) => {
    expect(buildQuery(pairs)).toBe(want);
  });
});

describe('decodeOrKeep', () => {
  // Decoding happens exactly once: "100%2525" becomes "100%25" and not "100%".
  it.each([
    ['a%20b', 'a b'],
    ['100%25', '100%'],
    ['100%2525', '100%25'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['', ''],
  ])('%j gives %j', (text, want) => {
    expect(decodeOrKeep(text)).toBe(want);
  });
});

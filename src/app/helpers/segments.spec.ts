import { describe, expect, it } from 'vitest';
import { decodeSegments } from './segments';

const enc = (text: string, times: number): string => {
  let out = text;
  for (let i = 0; i < times; i++) out = encodeURIComponent(out);
  return out;
};

describe('decodeSegments', () => {
  it.each([
    [['a%20b'], ['a b']],
    [[enc('a b/c', 3)], ['a b/c']],
    [[enc('%', 12)], [enc('%', 2)]],
    [['100%2525'], ['100%']],
    [['100%2525', 'x%20y'], ['100%', 'x%20y']],
    [['x%20y', '100%', 'z%20w'], ['x y', '100%', 'z%20w']],
    [['', 'b2b', 'elearn'], ['', 'b2b', 'elearn']],
    [[], []],
  ])('%j decodes to %j', (input, expected) => {
    expect(decodeSegments(input)).toEqual(expected);
  });
});

/*
 * Covers the repeated decoding of address segments and the climb from a route to the nearest one
 * with segments. Routes are plain objects holding just a url list and a parent, which is as much
 * as the helpers read.
 */
import { describe, expect, it } from 'vitest';
import { decodeSegments, ownAddress, segmentedRoute } from './segments';

/**
 * Encodes the text the given number of times, so each decoding round should peel off one layer.
 */
const enc = (text: string, times: number): string => {
  let out = text;
  for (let i = 0; i < times; i++) out = encodeURIComponent(out);
  return out;
};

describe('decodeSegments', () => {
  // Ten rounds is the limit: a percent sign encoded 12 times comes back still encoded twice,
  // "%2525". A malformed segment ends the whole run, so "z%20w" after "100%" stays encoded.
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

describe('segmentedRoute and ownAddress', () => {
  type Level = { url: { path: string }[]; parent: Level | null };
  // Builds one route level; leaving out the parent makes it the root, where the climb stops even
  // without segments.
  const level = (paths: string[], parent: Level | null = null): Level => ({ url: paths.map((path) => ({ path })), parent });

  it.each([
    ['a route with segments of its own', level(['details', 'x1'], level(['learningpath'])), 'details/x1'],
    ['a screen in the empty child of a lazily loaded route', level([], level(['details', 'x1'], level(['learningpath']))), 'details/x1'],
    ['empty children two deep', level([], level([], level(['courses', 't9']))), 'courses/t9'],
    ['no route with segments up to the root', level([], level([])), ''],
  ])('%s', (_case, route, address) => {
    expect(ownAddress(route)).toBe(address);
  });

  it('answers the route itself, so that its parent is the one above the named route', () => {
    const topic = level(['courses', 't9']);
    const named = level(['details', 'c1'], topic);
    // Identity matters here, since callers go on to read the parent of the route they get back.
    expect(segmentedRoute(level([], named))).toBe(named);
    expect(segmentedRoute(named).parent).toBe(topic);
  });
});

/*
 * Checks the black-or-white choice for hex and rgb notations, including an unreadable colour,
 * which falls back to white.
 */
import { luminance, readableTextOn } from './readable-colour';

describe('readable text on a tenant colour', () => {
  // Black takes over where (l + 0.05) squared passes 0.0525, a luminance of about 0.179.
  it.each([
    ['#f2a900', '#000'], // the demo accent: white on it is 2:1
    ['rgb(242, 169, 0)', '#000'],
    ['#1d4e89', '#fff'],
    ['rgba(0, 0, 0, 1)', '#fff'],
    ['#ffffff', '#000'],
    ['transparent', '#fff'],
  ])('on %s it is %s', (background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });

  it('reads both notations alike and refuses what it cannot read', () => {
    expect(luminance('#34bfa3')).toBeCloseTo(luminance('rgb(52, 191, 163)')!, 10);
    expect(luminance('var(--x)')).toBeNull();
  });
});

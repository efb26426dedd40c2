/*
 * Runs maskDigits over a table of lengths, separators and input types.
 */
import { maskDigits } from './masking';

describe('maskDigits', () => {
  // Row two: 12 characters, so positions 2 to 9 are masked and the dashes stay.
  it.each([
    [2, 2, '9876543210', '98******10'],
    [2, 2, '98-765-43210', '98-***-***10'],
    [0, 4, '9876543210', '******3210'],
    [3, 3, '12345', '12345'],
    [2, 2, 9876543210, '98******10'],
  ])('maskDigits(%i, %i, %s) = %s', (start, end, number, masked) => {
    expect(maskDigits(start, end, number)).toBe(masked);
  });
});

/*
 * Tables of cases pin down how a byte count and two response headers become a progress record, and
 * how such a record becomes a whole percent. The percent cases build their records by hand, so
 * they also cover shapes that transferProgress does not return.
 */
import { progressPercent, transferProgress } from './progress';

describe('transfer progress', () => {
  it.each([
    [50, '200', null, { loaded: 50, total: 200, lengthComputable: true }],
    [50, '200', 'identity', { loaded: 50, total: 200, lengthComputable: true }],
    [50, '200', 'gzip', { loaded: 50, total: 0, lengthComputable: false }],
    [50, null, null, { loaded: 50, total: 0, lengthComputable: false }],
    [50, '0', null, { loaded: 50, total: 0, lengthComputable: false }],
    [50, 'abc', null, { loaded: 50, total: 0, lengthComputable: false }],
  ])('%d bytes of length %j, encoding %j', (loaded, length, encoding, expected) => {
    expect(transferProgress(loaded, length, encoding)).toEqual(expected);
  });

  // Fractions are floored: 199 of 200 is 99.5 and gives 99. An overrun such as 250 of 200 is
  // capped at 100.
  it.each([
    [{ loaded: 0, total: 200, lengthComputable: true }, 0],
    [{ loaded: 199, total: 200, lengthComputable: true }, 99],
    [{ loaded: 200, total: 200, lengthComputable: true }, 100],
    [{ loaded: 1, total: 3, lengthComputable: true }, 33],
    [{ loaded: 250, total: 200, lengthComputable: true }, 100],
    [{ loaded: 50, total: 0, lengthComputable: false }, -1],
    [{ loaded: 50, total: 200, lengthComputable: false }, -1],
    [{ loaded: 50, total: 200 }, 25],
  ])('percent of %j is %d', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

/*
 * Feeds chartCountsNothing empty drawings, drawings of zeros and drawings with one real value, as
 * slice objects for kind 1 and as plain numbers for kind 2; the text "0" must count as zero too.
 */
import { chartCountsNothing } from './report-charts';

describe('a performance chart that counts nothing', () => {
  it.each([
    ['no slice at all', 1, [], [], true],
    ['slices that are all zero', 1, [{ name: 'Completed', value: 0 }, { name: 'In progress', value: '0' }], [], true],
    ['bars without a category', 2, [3], [], true],
    ['bars of zeros', 2, [0, 0], ['d1', 'd2'], true],
    ['one slice that counts', 1, [{ name: 'Completed', value: 0 }, { name: 'In progress', value: 2 }], [], false],
    ['one bar that counts', 2, [0, 4], ['d1', 'd2'], false],
  ])('%s: %s', (_case, kind, series, categories, nothing) => {
    expect(chartCountsNothing(kind as number, series as unknown[], categories as string[])).toBe(nothing);
  });
});

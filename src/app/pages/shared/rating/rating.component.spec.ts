/*
 * Checks the helpers behind the rating panel: of the four sample rows the star-0 row and the null
 * are dropped, leaving 1 + 2 = 3 ratings, and a share of a zero total is 0, not NaN.
 */
import { sharePercent, shownRows, totalOf } from './rating.service';

describe('rating distribution', () => {
  const rows = [
    { Rating: 5, AVGRating: 4, Counts: 1 },
    { Rating: 4, AVGRating: 4, Counts: 2 },
    { Rating: 0, AVGRating: 4, Counts: 9 },
    null,
  ];

  it('drops rows of star value 0 and rows that are not rows', () => {
    expect(shownRows(rows).map((r) => r.Rating)).toEqual([5, 4]);
    expect(shownRows('oops')).toEqual([]);
  });

  it('counts only the shown rows, and keeps three decimals of a share', () => {
    const shown = shownRows(rows);
    expect(totalOf(shown)).toBe(3);
    expect(sharePercent(1, 3)).toBe(33.333);
    expect(Math.round(sharePercent(1, 3))).toBe(33);
    expect(sharePercent(1, 0)).toBe(0);
  });
});

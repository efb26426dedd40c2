/*
 * Checks the popup's rules without rendering anything: how a counts object becomes star lines and
 * shares, when a rating answer counts as stored, and how open mandatory items are counted down.
 */
import { barWidth, OpenItems, ratingDistribution, ratingStored, shareText } from './feedbacklist.records';

describe('pending rating distribution', () => {
  // Both shapes must give the same lines. JavaScript lists integer-like names in rising order, so
  // reading the second object by position would give 5 stars the single vote that belongs to 1
  // star.
  it.each([
    ['names in the order the server lists them', { rating_5: 6, rating_4: 3, rating_3: 0, rating_2: 0, rating_1: 1 }],
    ['names that are the star values', { '5': 6, '4': 3, '3': 0, '2': 0, '1': 1 }],
  ])('lists the stars from 5 down with their counts: %s', (_name, counts) => {
    const { allRating, totalCount } = ratingDistribution({ AveRating: [counts], avgRating: 4.2 });
    expect(allRating.map((r) => [r.Rating, r.Counts, r.AVGRating])).toEqual([
      [5, 6, 4.2],
      [4, 3, 4.2],
      [3, 0, 4.2],
      [2, 0, 4.2],
      [1, 1, 4.2],
    ]);
    expect(totalCount).toBe(10);
    expect(allRating.map((r) => shareText(r.Counts, totalCount))).toEqual(['60%', '30%', '0%', '0%', '10%']);
    expect(barWidth(6, totalCount)).toBe(60);
  });

  // A total of 0 gives null, not 0%, which avoids dividing by zero.
  it('reads an empty or malformed list as no distribution, and shows no share of nothing', () => {
    expect(ratingDistribution({ AveRating: [] })).toEqual({ allRating: [], totalCount: 0 });
    expect(ratingDistribution({ AveRating: 'oops' })).toEqual({ allRating: [], totalCount: 0 });
    expect(shareText(3, 0)).toBeNull();
    expect(barWidth(3, 0)).toBeNull();
  });

  // SUCCESS may stand anywhere in the text and in any letter case, but the answer must be a
  // non-empty array: the bare object in the last row fails.
  it.each([
    [[{ Response: 'Rating SUCCESS' }], true],
    [[{ Response: 'success' }], true],
    [[{ Response: 'FAILED' }], false],
    [[], false],
    [{ Response: 'SUCCESS' }, false],
  ])('takes a rating as stored only when the answer says so: %j', (answer, stored) => {
    expect(ratingStored(answer)).toBe(stored);
  });
});

describe('open mandatory items', () => {
  it('counts each item once, whatever order they are done in, and a second completion changes nothing', () => {
    for (const order of [['user:0', 'rating:0'], ['rating:0', 'user:0']]) {
      const open = new OpenItems();
      open.add('user:0');
      open.add('rating:0');
      open.done(order[0]!);
      expect(open.count()).toBe(1);
      open.done(order[0]!);
      expect(open.count()).toBe(1);
      // an optional item's completion
      open.done('user:1');
      expect(open.count()).toBe(1);
      open.done(order[1]!);
      expect(open.count()).toBe(0);
    }
  });

  // The same filter the component applies while the team tab is not offered; `team:0` stays in the
  // set and is merely not counted.
  it('leaves out the items a filter does not keep', () => {
    const open = new OpenItems();
    open.add('team:0');
    open.add('user:0');
    expect(open.count((key) => !key.startsWith('team:'))).toBe(1);
  });
});

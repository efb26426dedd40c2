/*
 * Checks the price, discount and key rules with worked rows, calling the functions directly.
 */
import { allowedCouponKey, couponDiscount, money, showPrice, total } from './cart-rules';

describe('cart rules', () => {
  // The dash is read as "0 | 0", hence its old price of 0. Decimals are shown but not added:
  // 499.75 adds 499.
  it.each([
    ['-', 0, { old: '0', now: '0' }],
    ['999 | 499', 499, { old: '999', now: '499' }],
    ['499', 499, { old: null, now: '499' }],
    ['499.75', 499, { old: null, now: '499.75' }],
    ['  42 rupees', 42, { old: null, now: '  42 rupees' }],
    ['free', 0, { old: null, now: 'free' }],
    [undefined, 0, { old: null, now: '' }],
  ])('price %j adds %j and shows %j', (price, amount, shown) => {
    expect(total(price)).toBe(amount);
    expect(showPrice(price)).toEqual(shown);
  });

  // With 300 left, 50 % of 1000 exceeds both maximum and rest, so the rest is taken, even above
  // the maximum.
  it.each([
    ['10 % of 1000, maximum 500', 1000, 1000, 10, 500, 100],
    ['50 % of 1000, maximum 200', 1000, 1000, 50, 200, 200],
    ['50 % of 1000 with 300 left, maximum 200', 1000, 300, 50, 200, 300],
    ['maximum 0 takes nothing while the percentage fits', 1000, 1000, 10, 0, 0],
    ['7 % of 999 is rounded to paise', 999, 899.1, 7, 500, 69.93],
    ['1/3 % of 100 is rounded to paise', 100, 100, 1 / 3, 500, 0.33],
  ])('%s', (_n, cart, left, pct, max, discount) => {
    expect(couponDiscount(cart, left, pct, max)).toBe(discount);
  });

  // Both percentages are of 999: 99.9 leaves 899.1, then 69.93 leaves 829.17.
  it('999 less 10 % and 7 % leaves 829.17 to pay', () => {
    let left = 999;
    for (const pct of [10, 7]) left = money(left - couponDiscount(999, left, pct, 500));
    expect(left).toBe(829.17);
    expect(money(999 - couponDiscount(999, 999, 10, 500))).toBe(899.1);
    expect(String(money(998 - 99.8))).toBe('898.2');
  });

  // 64, 91, 96 and 123 sit just outside the letter ranges.
  it.each([
    [65, true], [90, true], [97, true], [122, true], [48, true], [57, true], [8, true],
    [32, false], [45, false], [64, false], [91, false], [96, false], [123, false],
  ])('key code %i may be typed: %s', (code, allowed) => expect(allowedCouponKey(code)).toBe(allowed));
});

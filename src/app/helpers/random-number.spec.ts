/*
 * Feeds Math.random its extremes: 0 gives 100000, and a value just under 1 gives about
 * 999998.9999, floored to 999998.
 */
import { randomNumber } from './random-number';

it('randomNumber runs from 100000 to 999998', () => {
  vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999);
  expect(randomNumber()).toBe(100000);
  expect(randomNumber()).toBe(999998);
});

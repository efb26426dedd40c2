/** Uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** A whole number from 0 to n − 1, each equally likely. */
export function randomBelow(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

export { seededRandom } from '@core/helpers/seeded-random';

/** A number from 100000 to 999998. */
export function randomNumber(): number {
  return Math.floor(100000 + 899999 * Math.random());
}

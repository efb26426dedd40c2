// Credentials drawn here are passwords: they come from the platform's cryptographic source, never Math.random.

function randomUint32(): number {
  const cell = new Uint32Array(1);
  globalThis.crypto.getRandomValues(cell);
  return cell[0];
}

/** A uniform whole number in [0, bound), without the bias of a plain modulo. */
function below(bound: number): number {
  const limit = Math.floor(0x100000000 / bound) * bound;
  let n = randomUint32();
  while (n >= limit) n = randomUint32();
  return n % bound;
}

/** A user's first password: a whole number from 100000 to 999999. */
export function firstPassword(): number {
  return 100000 + below(900000);
}

const LOWER = 'abcdefghijkmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';
const SYMBOLS = '#@!$%*';

/**
 * A throw-away registration password: `length` characters with at least one lower-case letter, one
 * capital, one digit and one symbol, so that it passes the usual password rules of the back end.
 */
export function registrationPassword(length = 16): string {
  const all = LOWER + UPPER + DIGITS + SYMBOLS;
  const chars = [LOWER, UPPER, DIGITS, SYMBOLS].map((set) => set[below(set.length)]);
  while (chars.length < Math.max(length, 4)) chars.push(all[below(all.length)]);
  for (let i = chars.length - 1; i > 0; i--) {
    const j = below(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

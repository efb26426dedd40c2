import { digitsOnly } from './registration-field';

/**
 * The number as the first notice shows it: digits one to three, "****", digits seven to nine. A number of
 * fewer than nine digits shows its first three digits and "****" only.
 */
export function maskMobileForNotice(mobile: unknown): string {
  const digits = digitsOnly(mobile);
  return digits.slice(0, 3) + '****' + digits.slice(6, 9);
}

/**
 * The number as the password-resend notice shows it: digits one to three, "****", digits eight to ten.
 * Fewer than ten digits: the first three and "****" only.
 */
export function maskMobileForResend(mobile: unknown): string {
  const digits = digitsOnly(mobile);
  return digits.slice(0, 3) + '****' + digits.slice(7, 10);
}

/**
 * The address with every character before "@" but the first and the last replaced by "*"; an address
 * with fewer than two characters before "@" (or none) stays as it is.
 */
export function maskEmail(email: unknown): string {
  const address = email === null || email === undefined ? '' : String(email);
  const at = address.indexOf('@');
  if (at < 2) return address;
  const local = address.slice(0, at);
  return local[0] + '*'.repeat(local.length - 2) + local[local.length - 1] + address.slice(at);
}

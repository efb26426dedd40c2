// The cart page's arithmetic: item amounts from their price texts, the price display, and coupon
// discounts reckoned in paise, so the amount to pay carries at most two decimals.

export const NO_PRICE = '-';
export const NO_PICTURE = 'assets/app/media/img/b2c/NoImg.jpg';
export const APPLIED = 'COUPONAPPLIED';
export const MAX_COUPON_FIELDS = 10;

/** One row of the coupon area. */
export interface CouponField {
  code: string;
  isApplied: boolean;
  isValid: boolean;
  responseText: string;
  discountInAmount: number;
}

export function emptyCouponField(): CouponField {
  return { code: '', isApplied: false, isValid: true, responseText: '', discountInAmount: 0 };
}

/** Accepted and locked. */
export function isAppliedField(f: CouponField): boolean {
  return f.isApplied && f.isValid && f.responseText === APPLIED;
}

/** A price text's amount as a whole number: the piece after " | " when the text holds a reduced price. */
export function total(price: unknown): number {
  const text = price === NO_PRICE ? '0 | 0' : price === null || price === undefined ? '' : String(price);
  const piece = text.indexOf('|') > 0 ? text.split(' | ')[1] : text;
  const n = parseInt(piece ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** What the price cell shows: the old amount struck, when there is one, and the amount. */
export function showPrice(price: unknown): { old: string | null; now: string } {
  const text = price === NO_PRICE ? '0 | 0' : price === null || price === undefined ? '' : String(price);
  if (text.indexOf('|') > 0) {
    const [old, now] = text.split(' | ');
    return { old: old ?? '', now: now ?? '' };
  }
  return { old: null, now: text };
}

const paise = (rupees: number) => Math.round(rupees * 100);

/** Rupees to two decimals at most: 829.1700000000001 is 829.17, 899.1 stays 899.1. */
export function money(rupees: number): number {
  return paise(rupees) / 100;
}

/** A number from an answer; anything else counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The discount of one coupon: its percentage of the whole cart amount, the maximum when that lies between
 * the maximum and what is left, all that is left when it reaches it, else the percentage amount.
 */
export function couponDiscount(cartAmount: number, left: number, percentage: number, maximum: number): number {
  const d = Math.round(cartAmount * percentage); // in paise
  const max = paise(maximum);
  const s = paise(left);
  const taken = d >= max && d <= s ? max : d >= s ? s : d;
  return taken / 100;
}

/** Letters, digits and backspace may be typed into a coupon field. */
export function allowedCouponKey(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || code === 8;
}

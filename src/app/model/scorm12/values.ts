// The value types of the SCORM 1.2 data model: each answers whether a text is a valid value.
export type ValueCheck = (value: string) => boolean;

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;
const INTEGER = /^\d+$/;
const SIGNED_INTEGER = /^-?\d+$/;
// HH:MM:SS with an optional fraction of one or two digits, a time of day.
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d(\.\d{1,2})?$/;
// HHHH:MM:SS.SS: two to four digits of hours.
const TIMESPAN = /^\d{2,4}:[0-5]\d:[0-5]\d(\.\d{1,2})?$/;
// Printable characters without white space.
const IDENTIFIER = /^[\x21-\x7E]{1,255}$/;

export const maxLength =
  (n: number): ValueCheck =>
  (v) =>
    v.length <= n;

export const CMIString255 = maxLength(255);
export const CMIString4096 = maxLength(4096);
export const CMIIdentifier: ValueCheck = (v) => IDENTIFIER.test(v);
export const CMITime: ValueCheck = (v) => TIME.test(v);
export const CMITimespan: ValueCheck = (v) => TIMESPAN.test(v);
export const CMIFeedback = maxLength(255);

export const CMIDecimal: ValueCheck = (v) => DECIMAL.test(v);

/** A decimal within [min, max]; `blank` lets the empty text through. */
export function decimalIn(min: number, max: number, blank = false): ValueCheck {
  return (v) => (blank && v === '') || (DECIMAL.test(v) && Number(v) >= min && Number(v) <= max);
}

/** A signed integer within [min, max]. */
export function integerIn(min: number, max: number): ValueCheck {
  return (v) => SIGNED_INTEGER.test(v) && Number(v) >= min && Number(v) <= max;
}

export const CMIInteger: ValueCheck = (v) => INTEGER.test(v) && Number(v) <= 65536;

export function vocabulary(...words: string[]): ValueCheck {
  const set = new Set(words);
  return (v) => set.has(v);
}

export function either(...checks: ValueCheck[]): ValueCheck {
  return (v) => checks.some((check) => check(v));
}

export const LESSON_STATUS_SET = ['passed', 'completed', 'failed', 'incomplete', 'browsed'] as const;
export const LESSON_STATUS_WORDS = [...LESSON_STATUS_SET, 'not attempted'] as const;

// Dates and times as the reader sees them: one pattern per kind of text in the whole app, written in the
// user's language (month names and the day's halves in Arabic on an Arabic page).
import { formatDate, registerLocaleData } from '@angular/common';
import localeAr from '@angular/common/locales/ar-EG';
import { readLocal } from './local-store';

registerLocaleData(localeAr, 'ar-EG');

/** The formatting locale of a stored language code: Arabic as written in Egypt, English otherwise. */
export function localeOfLanguage(lngCode: string | null | undefined): string {
  return (lngCode ?? '').toLowerCase().startsWith('ar') ? 'ar-EG' : 'en-US';
}

/** The one pattern of each kind of date text. */
export const DATE_PATTERNS = Object.freeze({
  date: 'dd/MM/yyyy',
  longDate: 'MMMM d, y',
  time: 'hh:mm a',
});

export type DateKind = keyof typeof DATE_PATTERNS;

const CLOCK = /^(\d{1,2}):(\d{2})\s*([AP]M)?$/i;
const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;

/** A date of a value: a Date, a time stamp, an ISO text, a clock time ("08:55 AM") or a day "d/M/yyyy". */
export function dateOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return dateOf(new Date(value));
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  const clock = CLOCK.exec(text);
  if (clock) {
    let hours = Number(clock[1]) % (clock[3] ? 12 : 24);
    if (clock[3]?.toUpperCase() === 'PM') hours += 12;
    return new Date(2000, 0, 1, hours, Number(clock[2]));
  }
  const day = DAY_FIRST.exec(text);
  if (day) {
    const date = new Date(Number(day[3]), Number(day[2]) - 1, Number(day[1]));
    return date.getMonth() === Number(day[2]) - 1 ? date : undefined;
  }
  return dateOf(new Date(text));
}

/**
 * The value as a date text of `kind` in the user's language; a value that is no date is shown as it came,
 * and a missing one as "".
 */
export function displayDate(value: unknown, kind: DateKind, lngCode: string | null = readLocal('lngCode')): string {
  const date = dateOf(value);
  if (!date) return value === null || value === undefined ? '' : String(value);
  return formatDate(date, DATE_PATTERNS[kind], localeOfLanguage(lngCode));
}

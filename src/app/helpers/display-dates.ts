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

/** The one pattern of each kind of date text; a long date in the language's own order ("March 2, 2026"). */
export const DATE_PATTERNS = Object.freeze({
  date: 'dd/MM/yyyy',
  longDate: 'longDate',
  time: 'hh:mm a',
});

export type DateKind = keyof typeof DATE_PATTERNS;

const CLOCK = /^(\d{1,2}):(\d{2})\s*([AP]M)?$/i;
const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local day of year, month and day, when they name one ("31/02" names none). */
function localDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : undefined;
}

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
  if (day) return localDay(Number(day[3]), Number(day[2]), Number(day[1]));
  // a bare day is the day itself, not midnight UTC (which is the day before west of Greenwich)
  const iso = ISO_DAY.exec(text);
  if (iso) return localDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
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

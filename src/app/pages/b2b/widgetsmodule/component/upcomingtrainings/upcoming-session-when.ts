// The upcoming trainings' session line in the app's date and time patterns (apart from the records, which the
// browser tests read without Angular).
import { displayDate } from '@core/helpers/display-dates';

const SESSION_WHEN = /^(\d{4}-\d{2}-\d{2})\s+(\d{1,2}:\d{2})\s*-\s*(\d{1,2}:\d{2})$/;

/** A session's day and hours ("2027-01-01 01:51 - 03:51") in the app's date and time patterns; other texts as they came. */
export function sessionWhen(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  const m = SESSION_WHEN.exec(text);
  if (!m) return text;
  return displayDate(m[1], 'date') + ' ' + displayDate(m[2], 'time') + ' – ' + displayDate(m[3], 'time');
}

// Day arithmetic of the calendar adapter, in local time, without a date library.
import { localDayText } from '@core/helpers/local-day';

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY": the form the calendar's range and the day cells' ids take. */
export function toDayMonthYear(date: Date): string {
  return pad(date.getDate()) + '-' + pad(date.getMonth() + 1) + '-' + String(date.getFullYear()).padStart(4, '0');
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same day `months` later (or earlier); a day the target month lacks becomes its last day. */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), last));
}

/** The three range texts: the day, two months before it, two months after it. */
export function rangeAround(day: Date): [string, string, string] {
  const start = startOfDay(day);
  return [toDayMonthYear(start), toDayMonthYear(addMonths(start, -2)), toDayMonthYear(addMonths(start, 2))];
}

export interface MonthDay {
  /** "DD-MM-YYYY" */
  Date: string;
  /** "YYYY-MM-DD" */
  FormattedDate: string;
}

/** Every day of the month of `today`, first to last. */
export function daysOfMonth(today: Date): MonthDay[] {
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const out: MonthDay[] = [];
  for (let d = 1; d <= last; d++) {
    const day = new Date(today.getFullYear(), today.getMonth(), d);
    out.push({ Date: toDayMonthYear(day), FormattedDate: localDayText(day) });
  }
  return out;
}

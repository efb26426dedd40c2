// The due and expiry inputs of the assignment panel: their checks, limits and the texts sent with an assignment.
// Dates are the date inputs' "yyyy-mm-dd" texts and times their "HH:mm" texts, read as local time.

export interface DueExpiry {
  dueDate?: string | null;
  dueTime?: string | null;
  expDate?: string | null;
  expTime?: string | null;
  dueDays?: number | null;
  dueDaysTime?: string | null;
  expdays?: number | null;
  expDaysTime?: string | null;
  min: string;
  expMin: string;
  max: string;
  expminDays?: number | null;
  maxDays?: number | null;
  finalDuDate: string;
  finalExDate: string;
}

/** What a check leaves: the number of errors and the message left in the date spot (null: none). */
export interface CheckOutcome {
  errors: number;
  message: string | null;
  /** The days check puts the focus on the message when the expiry lies before the due days. */
  focus: boolean;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const END_OF_DAY = '23:59';
const pad = (n: number) => String(n).padStart(2, '0');

/** A date input's text of a day. */
export const dayText = (d: Date): string => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());

/** A local date from a date input's text; undefined for no date or a malformed one. */
export function parseDay(value: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(value ?? ''));
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isNaN(d.getTime()) ? undefined : d;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** Whole days from `from` to `to`, both taken at midnight. */
export const dayDifference = (to: Date, from: Date) => Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86_400_000);

function withTime(day: Date, time: unknown): Date {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(time || END_OF_DAY)) ?? /^(\d{1,2}):(\d{2})/.exec(END_OF_DAY)!;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(m[1]), Number(m[2]));
}

/** "MMM dd yyyy hh:mm a" in English; a missing time is the day's end, 11:59 PM. */
export function dueTextOf(day: Date, time: unknown): string {
  const at = withTime(day, time);
  const hours = at.getHours() % 12 || 12;
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${MONTHS[at.getMonth()]} ${pad(at.getDate())} ${at.getFullYear()} ${pad(hours)}:${pad(at.getMinutes())} ${half}`;
}

const days = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};

/** The due and expiry texts: from a date and its time, else from days (today's date) and their time, else empty. */
export function finalTexts(s: DueExpiry, now: Date): { finalDuDate: string; finalExDate: string } {
  const text = (date: unknown, time: unknown, count: unknown, countTime: unknown) => {
    const day = parseDay(date);
    if (day) return dueTextOf(day, time);
    return days(count) > 0 ? dueTextOf(now, countTime) : '';
  };
  return {
    finalDuDate: text(s.dueDate, s.dueTime, s.dueDays, s.dueDaysTime),
    finalExDate: text(s.expDate, s.expTime, s.expdays, s.expDaysTime),
  };
}

/** The date check: changes `s` in place (limits, a cleared expiry date, the texts). */
export function checkDates(s: DueExpiry, now: Date): CheckOutcome {
  let errors = 0;
  let message: string | null = null;
  const fail = (key: string) => {
    errors++;
    message = key;
  };
  const today = startOfDay(now);
  const due = parseDay(s.dueDate);
  const exp = parseDay(s.expDate);
  if (due && due < today) fail('INVALIDDUEDATE');
  if (exp && exp < today) fail('INVALIDEXPDATE');
  if (due && !exp) {
    s.expMin = dayText(addDays(due, 1));
    s.expminDays = dayDifference(due, now);
  } else if (!due) {
    s.expMin = dayText(now);
  } else {
    s.expMin = '';
  }
  if (due && exp && withTime(due, s.dueTime) >= now && withTime(exp, s.expTime) >= now) {
    if (withTime(due, s.dueTime) > withTime(exp, s.expTime)) {
      fail('DUEEXPDATEVALIDATION');
      s.expDate = null;
    }
  } else if (exp && !due) {
    s.max = dayText(addDays(exp, -1));
    s.maxDays = dayDifference(exp, now);
  }
  const dueDays = days(s.dueDays);
  const expDays = days(s.expdays);
  if (dueDays >= 1) s.expMin = dayText(addDays(today, dueDays));
  const max = parseDay(s.max);
  if (expDays >= 1 && expDays < days(s.expminDays) && max && due && max < due) fail('DUEDATEEXPDAYSVALIDATION');
  Object.assign(s, finalTexts(s, now));
  return { errors, message, focus: false };
}

/** The days check: changes `s` in place (limits and texts); a pass on the last step removes the message. */
export function checkDays(s: DueExpiry, now: Date): CheckOutcome {
  let errors = 0;
  let message: string | null = null;
  let focus = false;
  const fail = (key: string) => {
    errors++;
    message = key;
  };
  Object.assign(s, finalTexts(s, now));
  const dueDays = days(s.dueDays);
  const expDays = days(s.expdays);
  if (dueDays >= 1) {
    s.expminDays = dueDays + 1;
    s.expMin = dayText(addDays(now, dueDays));
  } else {
    s.expMin = dayText(now);
  }
  if (expDays >= 1) {
    s.maxDays = expDays - 1;
    s.max = dayText(addDays(now, expDays - 1));
  }
  if (dueDays && expDays) {
    if (dueDays > 1 && dueDays >= expDays) fail('DUEDAYSVALIDATIONS');
    if (expDays <= dueDays) fail('EXPDAYSVALIDATIONS');
    if (expDays < dueDays) {
      focus = true;
      fail('DUEEXPDAYSVALIDATION');
    } else {
      message = null;
    }
  }
  return { errors, message, focus };
}

/** Every due and expiry input cleared, the earliest dates back to now. */
export function clearedDates(s: DueExpiry, now: Date): void {
  Object.assign(s, {
    dueDate: null,
    dueTime: null,
    expDate: null,
    expTime: null,
    dueDays: null,
    dueDaysTime: null,
    expdays: null,
    expDaysTime: null,
    expminDays: null,
    maxDays: null,
    min: dayText(now),
    expMin: dayText(now),
    finalDuDate: '',
    finalExDate: '',
  });
}

/** One training of a calendar date, as the back end sends it. */
export interface InlineCalendarTraining {
  TrainingName?: unknown;
  /** "Accepted", "Rejected", "Cancelled", "No Response" or another word. */
  TrainingStatus?: unknown;
  /** "EquivalentAttended" when the user was credited through an equivalent training. */
  EquivalentStatus?: unknown;
}

/** One date of the user's trainings; the date is day first (D/M/YYYY, a leading zero allowed). */
export interface InlineCalendarRow {
  DateOfTraining?: unknown;
  Training?: unknown;
}

/** Translation keys of the months, January first. */
export const MONTH_NAMES = [
  'JANUARY',
  'FEBRAUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
] as const;

export const WEEK_DAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

/** `currentDate` of a month that is not today's: no cell is today. */
export const NOT_THIS_MONTH = 999;

export interface MonthGrid {
  currentMonth: string;
  currentYear: number;
  currentDate: number;
  daysInLastMonth: number[];
  daysInThisMonth: number[];
  daysInNextMonth: number[];
  fromDate: string;
  toDate: string;
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The Sunday-first grid of the month of `date`: six weeks, five for a 28-day February that starts on a Sunday. */
export function monthGrid(date: Date, today: Date): MonthGrid {
  const year = date.getFullYear();
  const month = date.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const leading = new Date(year, month, 1).getDay();
  const trailing = new Date(year, month, lastDay).getDay();
  const daysBefore = new Date(year, month, 0).getDate();
  const daysInNextMonth = range(1, 6 - trailing);
  if (leading + lastDay + daysInNextMonth.length < 36) daysInNextMonth.push(...range(7 - trailing, 13 - trailing));
  const isToday = today.getFullYear() === year && today.getMonth() === month;
  return {
    currentMonth: MONTH_NAMES[month]!,
    currentYear: year,
    currentDate: isToday ? today.getDate() : NOT_THIS_MONTH,
    daysInLastMonth: range(daysBefore - leading + 1, daysBefore),
    daysInThisMonth: range(1, lastDay),
    daysInNextMonth,
    fromDate: `${month + 1}/1/${year}`,
    toDate: `${month + 1}/${lastDay}/${year}`,
  };
}

/** The last day of the month `steps` months from the month of `date`. */
export function monthStep(date: Date, steps: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + steps + 1, 0);
}

/** The day of the month of a day-first date text: the number before the first "/"; null when there is none. */
export function dayOfDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const head = text.split('/')[0]!.trim();
  if (!/^\d+$/.test(head)) return null;
  return Number(head);
}

export type DotColour = 'green' | 'red' | 'black' | 'yellow' | 'orange';

/** The order in which a day shows its dots. */
export const DOT_ORDER: readonly DotColour[] = ['green', 'red', 'black', 'yellow', 'orange'];

export const dotClass = (colour: DotColour): string => 'calander_status_indicator_' + colour;

/** The dot of one training: equivalent attendance first, then the nomination word; null for any other word. */
export function dotOf(training: InlineCalendarTraining): DotColour | null {
  const status = training.TrainingStatus;
  if (typeof status !== 'string' || status === '') return null;
  if (training.EquivalentStatus === 'EquivalentAttended') return 'yellow';
  const word = status.toUpperCase();
  if (word === 'ACCEPTED') return 'green';
  if (word === 'REJECTED') return 'red';
  if (word === 'CANCELLED') return 'black';
  // only this spelling: other ways of writing it carry no dot
  if (status === 'No Response') return 'orange';
  return null;
}

export interface DayMarks {
  trainings: { name: unknown; status: unknown }[];
  dots: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The trainings of one day of the answer and its dot classes, one per colour found, in the fixed order. */
export function dayMarks(rows: unknown, day: number): DayMarks {
  const found = new Set<DotColour>();
  const trainings: DayMarks['trainings'] = [];
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!isRecord(row) || dayOfDate(row['DateOfTraining']) !== day || !Array.isArray(row['Training'])) continue;
    for (const training of row['Training']) {
      if (!isRecord(training)) continue;
      trainings.push({ name: training['TrainingName'], status: training['TrainingStatus'] });
      const dot = dotOf(training);
      if (dot) found.add(dot);
    }
  }
  return { trainings, dots: DOT_ORDER.filter((c) => found.has(c)).map(dotClass) };
}

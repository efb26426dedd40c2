import {
  asTrainingList,
  rowsOf,
  type TrainingBatchRow,
  type TrainingListAnswer,
} from '../../services/training.records';
import { localDayText } from '@core/helpers/local-day';

export type RoleTab = 'USER' | 'MANAGER' | 'TRAINER';

/** Rows per list window. */
export const LIST_WINDOW_SIZE = 10;

export interface DayHeading {
  /** The translated heading text. */
  DateNew: string;
  /** The day "yyyy-MM-dd". */
  Date: string;
}

/** What one answer makes of the list. */
export interface ListContent {
  listCalenderData: TrainingListAnswer | null;
  listTraining: TrainingBatchRow[] | null | undefined;
  listCourse: TrainingBatchRow[] | null | undefined;
  listTrainingJSON: TrainingBatchRow[];
  listCourseJSON: TrainingBatchRow[];
  listCalenderDataOverall: TrainingBatchRow[];
  listFilteredDays: string[];
  listFilteredFormattedDays: DayHeading[];
  todayDateFC: string;
  listTrainingLength: number;
  listCourseLength: number;
  listAllDataCount: number;
  listMaxCount: number;
  listMinCount: number;
}

/** The day of a row: the part of `start` before "T". */
export function dayOf(row: TrainingBatchRow | null | undefined): string {
  return String(row?.start ?? '').split('T')[0];
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mon, 05 Oct 2020" of a "yyyy-MM-dd" day; a text that is no day stands as it is. */
export function headingText(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return day;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return WEEKDAYS[date.getDay()] + ', ' + m[3] + ' ' + MONTHS[date.getMonth()] + ' ' + m[1];
}

/** Each word of the text upper-cased without its first comma and translated; words joined by one blank. */
export function translateWords(text: string, translate: (key: string) => string): string {
  return String(text ?? '')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => translate(word.replace(',', '').toUpperCase()))
    .join(' ');
}

/** The training group of the tab: the learner's, the manager's team or the trainer's batches. */
export function trainingGroupOf(
  answer: TrainingListAnswer,
  tab: string | undefined,
): TrainingBatchRow[] | null | undefined {
  if (tab === 'USER') return answer.UserTraining;
  if (tab === 'MANAGER') return answer.ManagerTraining;
  return answer.TrainerTraining;
}

export interface BuildOptions {
  tab: string | undefined;
  /** Headings of days before today are left out (the first window and a reload without a day). */
  dropPast: boolean;
  today: Date;
  /** Translates each word of the day headings; without it the headings stay as formatted. */
  translate: ((key: string) => string) | null;
}

/**
 * The list of one answer: training rows then course rows, stably sorted by day, and one heading per day.
 * Dropped past headings leave their rows in the merged list, unshown.
 */
export function buildList(answer: unknown, options: BuildOptions): ListContent {
  const isEmpty = answer === null || answer === undefined || answer === '';
  const record = asTrainingList(answer);
  const listTraining = trainingGroupOf(record, options.tab);
  const listCourse = record.UserElearn;
  const trainings = isEmpty ? [] : rowsOf<TrainingBatchRow>(listTraining);
  const courses = isEmpty ? [] : rowsOf<TrainingBatchRow>(listCourse);
  // Array sort is stable: rows of one day keep trainings first, each group in the answer's order.
  const merged = [...trainings, ...courses].sort((a, b) => {
    const da = dayOf(a);
    const db = dayOf(b);
    return da < db ? -1 : da > db ? 1 : 0;
  });
  const days: string[] = [];
  for (const row of merged) {
    const day = dayOf(row);
    if (days[days.length - 1] !== day) days.push(day);
  }
  const todayDateFC = localDayText(options.today);
  const headings = days
    .map((day) => ({ DateNew: options.translate ? translateWords(headingText(day), options.translate) : headingText(day), Date: day }))
    .filter((heading) => !options.dropPast || heading.Date >= todayDateFC);
  const count = trainings.length + courses.length;
  return {
    listCalenderData: isEmpty ? null : record,
    listTraining,
    listCourse,
    listTrainingJSON: trainings,
    listCourseJSON: courses,
    listCalenderDataOverall: merged,
    listFilteredDays: days,
    listFilteredFormattedDays: headings,
    todayDateFC,
    listTrainingLength: trainings.length,
    listCourseLength: courses.length,
    listAllDataCount: count,
    listMaxCount: Math.max(trainings.length, courses.length),
    listMinCount: Math.min(trainings.length, courses.length),
  };
}

/** The rows listed under one heading. */
export function rowsOfDay(rows: readonly TrainingBatchRow[], day: string): TrainingBatchRow[] {
  return rows.filter((row) => dayOf(row) === day);
}

/** The list's empty state. */
export function emptyList(): ListContent {
  return buildList(null, { tab: 'USER', dropPast: false, today: new Date(), translate: (k) => k });
}

/** "HH:mm" of a "yyyy-MM-ddTHH:mm..." text; "" without a time. */
export function timeOfDay(text: unknown): string {
  const m = /T(\d{2}:\d{2})/.exec(String(text ?? ''));
  return m ? m[1] : '';
}

/** The row's times, "09:30 – 12:00", or the start alone. */
export function timeRange(row: TrainingBatchRow): string {
  const start = timeOfDay(row.start);
  const end = timeOfDay(row['end']);
  return start && end ? start + ' – ' + end : start;
}

/** The provider mark: Webex for a provider whose name holds it, Zoom for any other. */
export function isWebexProvider(providerName: unknown): boolean {
  return String(providerName ?? '')
    .toUpperCase()
    .includes('WEBEX');
}

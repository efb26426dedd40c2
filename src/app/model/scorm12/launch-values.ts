// What a host gives the course at launch: the learner, the stored attempt (status, location, suspend data,
// score, total time, entry) and what the manifest says, each turned into a valid value of its element.
import type { Scorm12DataModel } from './data-model';
import { LAUNCH_VOCABULARY } from './elements';
import { CMIDecimal, CMITimespan } from './values';

export interface LaunchValues {
  studentId?: unknown;
  studentName?: unknown;
  lessonStatus?: unknown;
  location?: unknown;
  suspendData?: unknown;
  score?: unknown;
  scoreMin?: unknown;
  scoreMax?: unknown;
  credit?: unknown;
  lessonMode?: unknown;
  entry?: Entry;
  totalTime?: unknown;
  launchData?: unknown;
  masteryScore?: unknown;
  maxTimeAllowed?: unknown;
  timeLimitAction?: unknown;
}

export const ZERO_TIMESPAN = '0000:00:00.00';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A stored status in the words of the data model; the back end's own words map to the nearest one. */
export function lessonStatusWord(stored: unknown): string {
  const word = text(stored).trim().toLowerCase().replace(/\s+/g, ' ');
  if ((LAUNCH_VOCABULARY['cmi.core.lesson_status'] as readonly string[]).includes(word)) return word;
  if (word === 'inprogress' || word === 'in progress') return 'incomplete';
  return 'not attempted';
}

export type Entry = 'ab-initio' | 'resume' | '';

const NO_VALUE = ['', 'null', 'undefined'];

/**
 * "resume" only after a session that ended suspended; "" after one that ended any other way, "ab-initio"
 * before the first. `played` tells whether a session was stored at all: a host whose record keeps the exit
 * knows it; without the exit (undefined), a place or state left behind counts as a suspended attempt.
 */
export function entryOf(stored: { exit?: unknown; played?: boolean; suspendData?: unknown; location?: unknown }): Entry {
  const exit = text(stored.exit);
  if (exit === 'suspend') return 'resume';
  if (!NO_VALUE.includes(exit)) return '';
  if (stored.played !== undefined) return stored.played ? '' : 'ab-initio';
  return text(stored.suspendData) || text(stored.location) ? 'resume' : 'ab-initio';
}

/** Whether a stored tracking row shows a session: a time spent or a last access. */
function rowWasPlayed(row: { TotalTime?: unknown; LastAccessed_Date?: unknown }): boolean {
  return seconds(row.TotalTime) > 0 || !NO_VALUE.includes(text(row.LastAccessed_Date));
}

/** The entry a tracking row gives the next launch; a row that holds no exit field at all falls back to what it left behind. */
export function entryOfRow(row: { ExitType?: unknown; TotalTime?: unknown; LastAccessed_Date?: unknown; SuspendData?: unknown; LessonLocation?: unknown }): Entry {
  const keepsExit = row.ExitType !== undefined && row.ExitType !== null && row.ExitType !== 'null';
  return entryOf({ exit: row.ExitType, played: keepsExit ? rowWasPlayed(row) : undefined, suspendData: row.SuspendData, location: row.LessonLocation });
}

function seconds(time: unknown): number {
  const t = text(time);
  if (!t || t === 'null' || t === 'undefined') return 0;
  const [h, m, s] = t.split(':');
  if (m === undefined) return (Number(h) || 0) * 3600;
  return (Number(h) || 0) * 3600 + (Number(m) || 0) * 60 + (Number(s) || 0);
}

/** A time as a timespan of the data model, HHHH:MM:SS.SS. */
export function asTimespan(time: unknown): string {
  const t = text(time);
  if (CMITimespan(t)) return t;
  return formatTimespan(seconds(t));
}

export function formatTimespan(total: number): string {
  const cents = Math.round(Math.max(0, total) * 100);
  const h = Math.floor(cents / 360000);
  const m = Math.floor((cents % 360000) / 6000);
  const s = (cents % 6000) / 100;
  const two = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return String(Math.min(h, 9999)).padStart(4, '0') + ':' + two(m) + ':' + two(s) + '.' + String(cents % 100).padStart(2, '0');
}

/** The sum of two timespans, as a timespan. */
export function addTimespans(a: unknown, b: unknown): string {
  return formatTimespan(seconds(a) + seconds(b));
}

function word(element: string, value: unknown, fallback: string): string {
  const v = text(value);
  return (LAUNCH_VOCABULARY[element] as readonly string[]).includes(v) ? v : fallback;
}

/** Seeds the model; values the stored attempt lacks keep the elements' defaults. */
export function seedLaunch(model: Scorm12DataModel, launch: LaunchValues): void {
  const seed = (name: string, value: unknown) => {
    if (value !== undefined) model.seed(name, text(value));
  };
  seed('cmi.core.student_id', launch.studentId);
  seed('cmi.core.student_name', launch.studentName);
  if (launch.lessonStatus !== undefined) seed('cmi.core.lesson_status', lessonStatusWord(launch.lessonStatus));
  seed('cmi.core.lesson_location', launch.location === undefined ? undefined : text(launch.location).slice(0, 255));
  seed('cmi.suspend_data', launch.suspendData === undefined ? undefined : text(launch.suspendData).slice(0, 4096));
  if (launch.score !== undefined) seed('cmi.core.score.raw', CMIDecimal(text(launch.score)) ? text(launch.score) : '');
  if (launch.scoreMin !== undefined && CMIDecimal(text(launch.scoreMin))) seed('cmi.core.score.min', launch.scoreMin);
  if (launch.scoreMax !== undefined && CMIDecimal(text(launch.scoreMax))) seed('cmi.core.score.max', launch.scoreMax);
  if (launch.credit !== undefined) seed('cmi.core.credit', word('cmi.core.credit', launch.credit, 'credit'));
  if (launch.lessonMode !== undefined) seed('cmi.core.lesson_mode', word('cmi.core.lesson_mode', launch.lessonMode, 'normal'));
  seed('cmi.core.entry', launch.entry);
  if (launch.totalTime !== undefined) seed('cmi.core.total_time', asTimespan(launch.totalTime));
  if (launch.launchData !== undefined) seed('cmi.launch_data', text(launch.launchData).slice(0, 4096));
  if (launch.masteryScore !== undefined && CMIDecimal(text(launch.masteryScore))) seed('cmi.student_data.mastery_score', launch.masteryScore);
  if (launch.maxTimeAllowed !== undefined && CMITimespan(text(launch.maxTimeAllowed))) seed('cmi.student_data.max_time_allowed', launch.maxTimeAllowed);
  if (launch.timeLimitAction !== undefined) seed('cmi.student_data.time_limit_action', word('cmi.student_data.time_limit_action', launch.timeLimitAction, ''));
}

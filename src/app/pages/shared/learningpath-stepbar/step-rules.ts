// The rules that turn a path's percentage into step states, and the texts, icons and classes derived from
// them. Plain functions: the list, the details screens, the step bar and the tests use this one copy.
import type { LearningPathListRow, LearningPathStepDetail, LearningPathStepRow } from '@pages/shared/services/learningpath/learningpath.model';

export type StepKind = 'ELEARNING' | 'ASSESSMENT' | 'TMS';
export type StepState = 'completed' | 'current' | 'locked';
export type ListStatus = 'notStarted' | 'inProgress' | 'completed';

/** A percentage as a number; the empty text reads as 0, anything unreadable as NaN. */
export function percentOf(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

export function isEquivalentCompleted(status: unknown): boolean {
  return typeof status === 'string' && status.toLowerCase() === 'equivalent completed';
}

/** "1900-01-01", "NA" (any case) and the empty text mean: the path does not expire. */
export function hasExpiry(expiry: unknown): boolean {
  if (expiry === null || expiry === undefined) return false;
  const text = String(expiry).trim();
  return !(text === '' || text.startsWith('1900-01-01') || text.toLowerCase() === 'na');
}

const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})/;

function localDayStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The list's test: the expiry date counts as midnight UTC and the path is expired when that lies before
 * the device's local midnight of today. A date that cannot be read leaves the path available.
 */
export function isListRowExpired(expiry: unknown, now: Date = new Date()): boolean {
  if (!hasExpiry(expiry)) return false;
  const m = DATE_PART.exec(String(expiry).trim());
  if (!m) return false;
  const utcMidnight = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return utcMidnight < localDayStart(now).getTime();
}

/** The details screens' test: the date part is earlier than today's local date. */
export function isPathExpired(expiry: unknown, now: Date = new Date()): boolean {
  if (!hasExpiry(expiry)) return false;
  const m = DATE_PART.exec(String(expiry).trim());
  if (!m) return false;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(day.getTime())) return false;
  return day.getTime() < localDayStart(now).getTime();
}

/**
 * The list bucket of a row: completed at 100 or by equivalence (the row then shows 100), not started at
 * 0, in progress between; anything else is in no bucket. Sets `percentage` to 100 on equivalence.
 */
export function classifyListRow(row: LearningPathListRow): ListStatus | null {
  const p = percentOf(row.percentage);
  if (p === 100 || isEquivalentCompleted(row.EquivalentStatus)) {
    row.percentage = 100;
    return 'completed';
  }
  if (p === 0) return 'notStarted';
  if (p > 0 && p < 100) return 'inProgress';
  return null;
}

/** The percentage the details screens work with; `equivalence` adds the details screen's own rule. */
export function effectivePercent(first: LearningPathStepRow | undefined, equivalence = false): number {
  if (!first) return 0;
  const yes = (v: unknown) => typeof v === 'string' && v.toUpperCase() === 'YES';
  if (!yes(first.IsEnrolled) && !yes(first.IsManagerApprove)) return 0;
  if (equivalence && isEquivalentCompleted(first.EquivalentStatus)) return 100;
  const p = percentOf(first.Percentage);
  return Number.isNaN(p) ? 0 : p;
}

/** The whole number at the start of the text (0 when there is none). */
export function convertStringToInt(text: unknown): number {
  const n = parseInt(String(text ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function stepLevel(position: number, steps: number): number {
  return steps > 0 ? Math.floor((position / steps) * 100) : 0;
}

export function stepKindOf(row: Pick<LearningPathStepRow, 'LP_STEP'>): StepKind | null {
  const kind = String(row.LP_STEP ?? '').toUpperCase();
  return kind === 'ELEARNING' || kind === 'ASSESSMENT' || kind === 'TMS' ? kind : null;
}

/** The translation key of a step kind word ("ELEARNING", "ASSESSMENT", "TMS", "LEARNINGPATH"), any letter case. */
export function stepKindKey(kind: unknown): string {
  const word = String(kind ?? '').trim().toUpperCase();
  if (word === 'TMS') return 'CLASSROOMTRAINING';
  return word === 'ELEARNING' || word === 'ASSESSMENT' || word === 'LEARNINGPATH' ? word : '';
}

export interface StepStates {
  states: StepState[];
  /** Position of the current step; 0 when there is none. */
  bubblePosition: number;
  currentStep: boolean;
}

/**
 * Completed up to the percentage, then one current step, then locked ones. A step's level counts against
 * every row the path answered (`received`), drawn or not, so a step left off the timeline keeps its share.
 */
export function stepStates(rows: readonly Pick<LearningPathStepRow, 'LP_STEP_NO'>[], percent: number, received: number = rows.length): StepStates {
  const n = received;
  let currentStep = false;
  let bubblePosition = 0;
  const states = rows.map((row): StepState => {
    const p = convertStringToInt(row.LP_STEP_NO);
    if (currentStep) return 'locked';
    if (stepLevel(p, n) <= percent) return 'completed';
    currentStep = true;
    bubblePosition = p;
    return 'current';
  });
  return { states, bubblePosition, currentStep };
}

export type TimelineScreen = 'details' | 'withcourse';

const TIMELINE_WORD: Record<StepState, string> = { completed: 'blue_box', current: 'purple_box', locked: 'grey_box' };
const FIRST = ' m-timeline-1__item--first';

/** The timeline class of one item; `left` is the side, `position` the step's number. */
export function timelineClass(
  state: StepState,
  left: boolean,
  position: number,
  screen: TimelineScreen,
  expired: boolean,
): string {
  const side = left ? 'm-timeline-1__item m-timeline-1__item--left ' : 'm-timeline-1__item m-timeline-1__item--right ';
  if (left || position !== 1) return side + TIMELINE_WORD[state];
  if (screen === 'details') return side + TIMELINE_WORD[state] + (state === 'locked' ? '' : FIRST);
  if (state === 'current' && expired) return side + 'grey_box';
  return side + TIMELINE_WORD[state] + (expired ? '' : FIRST);
}

export interface Timeline extends StepStates {
  classes: string[];
  /** Side of the next item: false = right. */
  stepPosition: boolean;
  lpStepsCompleted: number;
}

/** The classes of every row of a details screen, alternating sides from the right. */
export function buildTimeline(
  rows: readonly Pick<LearningPathStepRow, 'LP_STEP_NO'>[],
  percent: number,
  screen: TimelineScreen,
  expired: boolean,
  received: number = rows.length,
): Timeline {
  const base = stepStates(rows, percent, received);
  let left = false;
  const classes = base.states.map((state, i) => {
    const cls = timelineClass(state, left, convertStringToInt(rows[i]!.LP_STEP_NO), screen, expired);
    left = !left;
    return cls;
  });
  const lpStepsCompleted = base.states.filter((s) => s === 'completed').length;
  return { ...base, classes, stepPosition: left, lpStepsCompleted };
}

/** A step may be opened on a live path when it can be launched and is not beyond the current one. */
export function canOpenStep(expired: boolean, availability: unknown, position: number, bubblePosition: number): boolean {
  if (expired) return false;
  if (String(availability ?? '').toUpperCase() !== 'LAUNCH') return false;
  return bubblePosition === 0 || position <= bubblePosition;
}

export function availabilityOf(detail: LearningPathStepDetail | undefined): string {
  return String(detail?.Availability ?? detail?.Availibility ?? '');
}

/** Condition tokens and their translation keys. */
export const CONDITION_TOKENS: Readonly<Record<string, string>> = {
  'NOT STARTED': 'NOTSTARTED',
  FAILED: 'FAILED',
  'IN PROGRESS': 'INPROGRESS',
  COMPLETED: 'COMPLETED',
  PASSED: 'PASSED',
  'INCOMPLETE FEEDBACK': 'INCOMPLETEFEEDBACK',
  'COMPLETE FEEDBACK': 'COMPLETEFEEDBACK',
  'FAILED/PASSED': 'FAILED/PASSED',
  'ABSENT/PRESENT': 'ABSENT/PRESENT',
  PRESENT: 'PRESENT',
  'FEEDBACK SUBMITTED': 'FEEDBACKSUBMITTED',
  'FEEDBACK PENDING': 'FEEDBACKPENDING',
};

/** The translated texts of the known tokens, joined with ","; parts are not trimmed. */
export function getColsureString(condition: unknown, translate: (key: string) => string): string {
  const text = String(condition ?? '');
  if (text === '') return '';
  return text
    .split(',')
    .map((part) => CONDITION_TOKENS[part.toUpperCase()])
    .filter((key): key is string => key !== undefined)
    .map((key) => translate(key))
    .join(',');
}

/** The tenant's status icon of a step status, or undefined. */
export function changeImage(status: unknown, domainId: unknown, screen: TimelineScreen): string | undefined {
  const word = String(status ?? '').replace(' ', '').toUpperCase();
  const folder = './assets/' + String(domainId ?? '') + '/media/img/';
  if (word === 'INPROGRESS' || word === 'FAILED') return folder + 'learningpath_inprogress.svg';
  const completed = screen === 'details' ? word.includes('COMPLETE') || word === 'PASSED' : word === 'COMPLETED' || word === 'PASSED';
  if (completed) return folder + 'learningpath_completed.svg';
  if (word === 'NOTSTARTED') return folder + 'learningpath_notStarted.svg';
  return undefined;
}

/**
 * The details list of a step. A course's description may hold characters that break the JSON text, so it
 * is blanked first (from the first description value up to the quote before the keyword member).
 */
export function parseStepDetails(row: Pick<LearningPathStepRow, 'StepDetails' | 'LP_STEP'>): LearningPathStepDetail[] | null {
  const raw = row.StepDetails;
  if (raw === null || raw === undefined) return null;
  if (Array.isArray(raw)) return raw;
  let text = String(raw);
  if (stepKindOf(row) === 'ELEARNING') text = blankDescription(text);
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as LearningPathStepDetail[]) : null;
  } catch {
    return null;
  }
}

function blankDescription(text: string): string {
  const member = text.indexOf('"Description"');
  const keyword = text.indexOf('"Course_Keyword"');
  if (member < 0 || keyword < 0 || keyword < member) return text;
  const colon = text.indexOf(':', member + '"Description"'.length);
  const open = colon < 0 ? -1 : text.indexOf('"', colon + 1);
  const close = text.lastIndexOf('"', text.lastIndexOf(',', keyword - 1));
  if (open < 0 || close <= open) return text;
  return text.slice(0, open + 1) + text.slice(close);
}

// The rules of the recent-assignments widget that depend on nothing but their input: which tabs a tenant
// and user get, when a list answer is taken and offers more, which surveys are still open and in what
// order, the status icons and the screen a learning path opens on.

export const FIRST_COUNT = 5;
export const MORE_STEP = 5;
export const RETRIES = 2;

type SwitchRow = { SwitchKey?: unknown; SwitchValue?: unknown };
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export interface TabVisibility {
  isLMSVisible: boolean;
  isAMSVisible: boolean;
  isLearningpathVisible: boolean;
  isSurveyVisible: boolean;
}

/** The upper-cased words a user's module list offers: each entry's name and the first word of its path. */
function moduleWords(userModule: unknown): Set<string> | null {
  let list: unknown = userModule;
  if (typeof userModule === 'string') {
    const raw = userModule.trim();
    if (raw === '' || raw === '[]') return null;
    try {
      list = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  const words = new Set<string>();
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { Name, path } = entry as { Name?: unknown; path?: unknown };
    words.add(text(Name).toUpperCase());
    // menu entries are named by their caption key ("ELEARNING"); the module's own word is its path ("elearn")
    const first = text(path).replace(/^\/+/, '').split('/')[0]!;
    if (first !== '') words.add(first.toUpperCase());
  }
  return words;
}

/**
 * The tabs the tenant's `chkModules` rows switch on, less those whose module the user lacks; an absent or
 * empty module list ("[]") leaves every tenant module. The survey tab follows the tenant switch alone.
 */
export function tabVisibility(rows: readonly SwitchRow[], userModule: unknown): TabVisibility {
  const tabs: TabVisibility = { isLMSVisible: false, isAMSVisible: false, isLearningpathVisible: false, isSurveyVisible: false };
  const words = moduleWords(userModule);
  for (const row of rows) {
    const value = text(row.SwitchValue);
    if (value === 'LMS') tabs.isLMSVisible = true;
    if (value === 'AMS') tabs.isAMSVisible = true;
    if (value === 'LearningPath') tabs.isLearningpathVisible = true;
    if (value === 'Survey') tabs.isSurveyVisible = true;
    if (words) {
      if (!words.has('ASSESS')) tabs.isAMSVisible = false;
      if (!words.has('ELEARN')) tabs.isLMSVisible = false;
      if (!words.has('LEARNINGPATH')) tabs.isLearningpathVisible = false;
    }
  }
  return tabs;
}

export interface ExpiryVisibility {
  isExpireLMSVisible: boolean;
  isExpireAMSVisible: boolean;
  isExpireLPVisible: boolean;
}

export function expiryVisibility(rows: readonly SwitchRow[]): ExpiryVisibility {
  const values = rows.map((r) => text(r.SwitchValue));
  return {
    isExpireLMSVisible: values.includes('ELEARN'),
    isExpireAMSVisible: values.includes('ASSESS'),
    isExpireLPVisible: values.includes('LEARNING PATH'),
  };
}

/** "present": any answer there is; "firstRow": a list whose first row is there and not empty. */
export type Acceptance = 'present' | 'firstRow';
/** "atLeast": as many rows as asked offer more; "moreThan": only more rows than asked do. */
export type MoreRule = 'atLeast' | 'moreThan';

const isEmptyRow = (row: unknown): boolean =>
  row === undefined || row === null || row === '' || (typeof row === 'object' && !Array.isArray(row) && Object.keys(row).length === 0);

export function isAccepted(answer: unknown, rule: Acceptance): boolean {
  if (rule === 'present') return answer !== null && answer !== undefined;
  return Array.isArray(answer) && !isEmptyRow(answer[0]);
}

/** The rows of a taken answer; a present answer that is not a list holds none. */
export function rowsOf<T = Record<string, unknown>>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter((r) => r && typeof r === 'object') as T[]) : [];
}

export function hasMore(answer: unknown, count: number, rule: MoreRule): boolean {
  const n = Array.isArray(answer) ? answer.length : 0;
  return rule === 'atLeast' ? n >= count : n > count;
}

/** A survey assignment as the widget reads it; its three dates become date values once selected. */
export interface SurveyRow {
  FormCode?: unknown;
  FormName?: unknown;
  SurveyFormStatus?: unknown;
  SurveyStatus?: unknown;
  AssignmentDateTime?: unknown;
  ExpiryDateTime?: unknown;
  DueDate?: unknown;
  [field: string]: unknown;
}

export type SurveySort = 'In Progress' | 'AssignmentDateTime' | 'ExpiryDateTime' | string;
const DATE_FIELDS = ['AssignmentDateTime', 'ExpiryDateTime', 'DueDate'] as const;

/** A date value, or null for a missing or unreadable one (which sorts last). */
function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
}

const SORT_FIELD: Record<string, (typeof DATE_FIELDS)[number]> = {
  'In Progress': 'DueDate',
  AssignmentDateTime: 'AssignmentDateTime',
  ExpiryDateTime: 'ExpiryDateTime',
};

/**
 * The open surveys to show: available and not completed, their dates turned into date values on the same
 * row objects, newest first by the sort's date, the first `count` of them, and under "In Progress" only
 * those of them in progress.
 */
export function openSurveys(rows: readonly SurveyRow[], count: number, sortType: SurveySort): SurveyRow[] {
  const open = rows.filter((r) => text(r.SurveyFormStatus) === 'Available' && text(r.SurveyStatus).toLowerCase() !== 'completed');
  for (const row of open) for (const field of DATE_FIELDS) row[field] = dateOf(row[field]);
  const field = SORT_FIELD[sortType];
  const sorted = field
    ? open
        .map((row, index) => ({ row, index }))
        .sort((a, b) => {
          const x = (a.row[field] as Date | null)?.getTime() ?? -Infinity;
          const y = (b.row[field] as Date | null)?.getTime() ?? -Infinity;
          return y === x ? a.index - b.index : y > x ? 1 : -1;
        })
        .map((e) => e.row)
    : open;
  const cut = sorted.slice(0, count);
  return sortType === 'In Progress' ? cut.filter((r) => r.SurveyStatus === 'In Progress') : cut;
}

/**
 * The survey row to hand to the survey screen. The row shown is itself one of the kept rows, and opens as
 * it is: several assignments may share a form code, and a look-up by code alone would open another one.
 * A row not kept falls back to the last kept row of its form code.
 */
export function surveyToOpen(kept: readonly SurveyRow[], row: SurveyRow): SurveyRow | null {
  if (kept.includes(row)) return row;
  const same = kept.filter((r) => r.FormCode === row.FormCode);
  return same.length > 0 ? same[same.length - 1]! : null;
}

/** The status icon of the tenant's asset folder; "" for a status without one. */
export function changeImage(status: unknown, domainId: unknown): string {
  const word = text(status).replace(' ', '').toUpperCase();
  const folder = './assets/' + text(domainId) + '/media/img/';
  if (word === 'INPROGRESS' || word === 'FAILED') return folder + 'inprogress.svg';
  if (word.includes('COMPLETE') || word.includes('PASS')) return folder + 'completed.svg';
  if (word === 'NOTSTARTED') return folder + 'notStarted.svg';
  return '';
}

export type LearningPathScreen = 'withcoursedetails' | 'masterdetails' | 'details';

/** The screen a learning path opens on: with course details on the listed hosts, the master screen for master paths. */
export function learningPathScreen(address: string, lpType: unknown, courseDetailsWords: readonly string[]): LearningPathScreen {
  if (courseDetailsWords.some((word) => word !== '' && address.includes(word))) return 'withcoursedetails';
  return text(lpType).toUpperCase().trim() === 'MASTER' ? 'masterdetails' : 'details';
}

/** The score column: the raw score of a SCORM course, else "NA". */
export function scoreText(row: { Course_Type?: unknown; RawScore?: unknown }): string {
  return text(row.Course_Type) === 'SCORM Course' ? text(row.RawScore) : 'NA';
}

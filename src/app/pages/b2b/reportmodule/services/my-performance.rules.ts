// What the my-performance tab shows for a kind and an item, worked out on the device from the three answers.
import type { ChartPoint, LearningPathReportRow, MyPerformanceRow, PerformanceListRow, ScoreBar } from './my-performance.model';

/** Translates a key; the page passes the translation service's instant lookup. */
export type Translate = (key: string) => string;

/** What each kind shows and how its exports are named. */
export interface KindInfo {
  title: string;
  imageKey: string;
  pdfKey: string;
  paper: 'B3' | 'B4';
}

export const KINDS: Readonly<Record<number, KindInfo>> = {
  1: { title: 'ELEARNCOMPATIBILITY', imageKey: 'COURSECOMPLETION', pdfKey: 'COURSECOMPLETION', paper: 'B4' },
  2: { title: 'ELEARNATTEMPTHISTORY', imageKey: 'COURSEATTEMPTHISTORY', pdfKey: 'ELEARNATTEMPTHISTORY', paper: 'B3' },
  3: { title: 'ASSESSATTEMPTHISTORY', imageKey: 'ASSESSATTEMPTHISTORY', pdfKey: 'ASSESSATTEMPTHISTORY', paper: 'B3' },
  4: { title: 'ASSESSMENTPASSING', imageKey: 'ASSESSMENTPASSING', pdfKey: 'ASSESSMENTPASSING', paper: 'B3' },
  5: { title: 'CLASSROOMATTENDANCE', imageKey: 'ATTENDANCE', pdfKey: 'CLASSROOMATTENDANCE', paper: 'B4' },
  6: { title: 'LEARNINGPATHCOMP', imageKey: 'LEARNINGPATHCOMP', pdfKey: 'LEARNINGPATHCOMP', paper: 'B4' },
};

/** The kind's entry; a kind outside 1-6 is titled as kind 1 and its PDF is the attempt history's. */
export function kindInfo(kind: unknown): KindInfo {
  const known = KINDS[Number(kind)];
  if (known && Number.isInteger(Number(kind))) return known;
  return { ...KINDS[1]!, pdfKey: 'ELEARNATTEMPTHISTORY' };
}

/** Values compared as the back end may send them: 1 and "1" are one value. */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a ?? '').trim() === String(b ?? '').trim();
}

/** An item is chosen unless the list stands on "all" (0 or nothing). */
export function itemChosen(item: unknown): boolean {
  return !(item === null || item === undefined || item === '' || String(item) === '0');
}

const asRows = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((r) => r !== null && typeof r === 'object') as T[]) : [];

export const reportRows = (value: unknown): MyPerformanceRow[] => asRows<MyPerformanceRow>(value);
export const listRows = (value: unknown): PerformanceListRow[] => asRows<PerformanceListRow>(value);
export const pathRows = (value: unknown): LearningPathReportRow[] => asRows<LearningPathReportRow>(value);

/** The rows of a kind; every kind but 1 and 6 keeps only the chosen item's rows. */
export function rowsOfKind(rows: MyPerformanceRow[], kind: number, item: unknown): MyPerformanceRow[] {
  const ofKind = rows.filter(matcher(kind, 'TableFlag'));
  if (kind === 1 || kind === 6 || !itemChosen(item)) return ofKind;
  return ofKind.filter(matcher(item, 'Ref_Id'));
}

/** A test of one field against a value, as `sameValue` compares them, without re-reading the value per row. */
function matcher(value: unknown, field: 'TableFlag' | 'Ref_Id'): (row: MyPerformanceRow) => boolean {
  const want = String(value ?? '').trim();
  return (row) => {
    const v = row[field];
    return v === value || (v !== undefined && v !== null && (v === want || String(v).trim() === want));
  };
}

/** The item list of a kind: the list rows of that kind (kind 1 offers none). */
export function itemsOfKind(list: PerformanceListRow[], kind: number): PerformanceListRow[] {
  return list.filter((r) => sameValue(r.TableFlag, kind));
}

/** Kind 2: the distinct dates in the order they first appear, and the number of attempts on each. */
export function attemptsByDate(rows: MyPerformanceRow[]): { categories: string[]; attempts: number[] } {
  const counts = new Map<string, number>();
  for (const r of rows) {
    const date = String(r.Date ?? '');
    counts.set(date, (counts.get(date) ?? 0) + 1);
  }
  return { categories: [...counts.keys()], attempts: [...counts.values()] };
}

/** A score that counts: not empty, not null, not "NaN", and readable as a number. */
export function usableScore(score: unknown): number | null {
  if (score === null || score === undefined) return null;
  const text = String(score).trim();
  if (text === '' || text === 'NaN') return null;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : null;
}

/** Halves round upward. */
const round = (n: number): number => Math.floor(n + 0.5);

export const SCORE_LABELS = ['My Score', 'Highest Score Achieved', 'Average Score Achieved'] as const;

/**
 * Kind 4: the learner's mean score, the highest and the mean of every attempt at the assessments the learner
 * took (counted once for each own row). No account, no own row or no usable comparison give 0, 0, 0.
 */
export function scoreBars(rows: MyPerformanceRow[], accountId: unknown, t: Translate): ScoreBar[] {
  let values = [0, 0, 0];
  if (itemChosen(accountId)) {
    // every usable score per assessment, gathered once
    const byItem = new Map<string, { count: number; sum: number; top: number }>();
    for (const r of rows) {
      const score = usableScore(r.Score);
      if (score === null) continue;
      const key = String(r.Ref_Id ?? '').trim();
      const group = byItem.get(key) ?? { count: 0, sum: 0, top: 0 };
      group.count += 1;
      group.sum += score;
      group.top = Math.max(group.top, score);
      byItem.set(key, group);
    }
    let c = 0;
    let s = 0;
    let h = 0;
    let g = 0;
    let top = 0;
    for (const r of rows) {
      if (!sameValue(r.Ref_UserId, accountId)) continue;
      c += 1;
      s += usableScore(r.Score) ?? 0;
      const group = byItem.get(String(r.Ref_Id ?? '').trim());
      if (!group) continue;
      h += group.count;
      g += group.sum;
      top = Math.max(top, group.top);
    }
    if (c > 0 && h > 0) values = [round(s / c), round(top), round(g / h)];
  }
  return SCORE_LABELS.map((label, i) => ({ name: t(label), value: values[i]! }));
}

/** The three colour settings of kinds 5 and 6, as written in the tenant's switches (without "#"). */
export type SliceColours = readonly [string, string, string];

const colour = (hex: string): string => '#' + hex;

/** Kind 5: present, absent and no-response counts, labelled for all items or for one. */
export function attendanceSeries(rows: MyPerformanceRow[], oneItem: boolean, colours: SliceColours, t: Translate): ChartPoint[] {
  const labels = oneItem ? ['Present', 'Absent', 'No Response'] : ['Attended', 'Not Attended', 'No Response'];
  return ['Present', 'Absent', 'No Response'].map((word, i) => ({
    Attended: t(labels[i]!),
    value: rows.filter((r) => r.Attended === word).length,
    color: colour(colours[i]!),
  }));
}

/** Kind 6: completed, in-progress and not-started learning paths. */
export function learningPathSeries(rows: LearningPathReportRow[], colours: SliceColours, t: Translate): ChartPoint[] {
  const points = ['Completed', 'In Progress', 'Not Started'].map((status, i) => ({
    UserLP: t(status),
    value: rows.filter((r) => r.LearningPathStatus === status).length,
    color: colour(colours[i]!),
  }));
  return translateStatusWords(points, t);
}

/** The status words of the course and learning-path charts, in the order they are replaced. */
const STATUS_WORDS: readonly (readonly [string, string])[] = [
  ['Completed', 'COMPLETED'],
  ['In Progress', 'In Progress'],
  ['Not Started', 'Not Started'],
];

/**
 * Each status word's first occurrence among the points' texts is replaced by its translation. Done on the
 * values, never on JSON text, so a translation holding a quote or a backslash stays a label.
 */
export function translateStatusWords(points: ChartPoint[], t: Translate): ChartPoint[] {
  const out = points.map((p) => ({ ...p }));
  for (const [word, key] of STATUS_WORDS) {
    done: for (const point of out) {
      for (const field of Object.keys(point)) {
        const value = point[field];
        if (typeof value === 'string' && value.includes(word)) {
          point[field] = value.replace(word, () => t(key));
          break done;
        }
      }
    }
  }
  return out;
}

/** Kind 1: the course-status series carried by the first kind-6 row; unreadable text gives none. */
export function courseSeries(rows: MyPerformanceRow[], t: Translate): ChartPoint[] {
  const carrier = rows.find(matcher(6, 'TableFlag'));
  if (!carrier || typeof carrier.ELEARN !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(carrier.ELEARN);
  } catch {
    return [];
  }
  const points = asRows<Record<string, unknown>>(parsed).map((p) => ({ ...p, value: Number(p['value']) || 0 }));
  return translateStatusWords(points, t);
}

/** The subtitle: "| " and the chosen item's text; without an item nothing for kind 1, "| All" otherwise. */
export function subtitleOf(kind: number, item: unknown, itemText: string, t: Translate): string {
  if (itemChosen(item)) return '| ' + itemText;
  return kind === 1 ? '' : t('| All');
}

/** Paper of the table's PDF. */
export function paperOf(kind: number): 'B3' | 'B4' {
  return kind === 2 || kind === 3 || kind === 4 ? 'B3' : 'B4';
}

/** The print page's title: the title, then the subtitle with its first "|" turned into "-". */
export function printFileName(title: string, subtitle: string): string {
  return subtitle ? title + subtitle.replace('|', '-') : title;
}

/** The label a chart point shows: its own label field, whichever the series uses. */
export function pointLabel(point: Record<string, unknown>): string {
  for (const field of ['UserCourse', 'UserLP', 'Attended', 'name', 'label', 'status']) {
    if (typeof point[field] === 'string') return point[field];
  }
  const text = Object.entries(point).find(([k, v]) => k !== 'color' && typeof v === 'string');
  return text ? String(text[1]) : '';
}

/** The spreadsheet's rows: all rows of the applied kind, sorted by user code. */
export function sortedForExport<T extends Record<string, unknown>>(rows: T[]): T[] {
  const key = (r: T) => String(r['USERCODEE'] ?? '');
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** What applying a kind with an item shows. */
export interface AppliedKind {
  myData: Record<string, unknown>[];
  myData1: MyPerformanceRow[];
  mySeries: unknown[];
  categories: string[];
  attempts: number[];
  /** Undefined for kind 4, which leaves the no-record state as it was. */
  noRecord: boolean | undefined;
}

export interface ReportAnswers {
  report: MyPerformanceRow[];
  paths: LearningPathReportRow[];
  accountId: unknown;
  colours: SliceColours;
}

/** Applies kind k with item i (0: all) to the stored answers. */
export function applyKind(answers: ReportAnswers, kind: number, item: unknown, t: Translate): AppliedKind {
  const out: AppliedKind = { myData: [], myData1: [], mySeries: [], categories: [], attempts: [], noRecord: undefined };
  const rows = answers.report;
  switch (kind) {
    case 1:
      out.myData = rowsOfKind(rows, 1, item);
      out.mySeries = courseSeries(rows, t);
      break;
    case 2: {
      out.myData = rowsOfKind(rows, 2, item);
      const { categories, attempts } = attemptsByDate(out.myData);
      out.categories = categories;
      out.attempts = attempts;
      out.mySeries = categories.map((date, n) => ({ name: date, value: attempts[n] }));
      break;
    }
    case 4:
      out.myData1 = rowsOfKind(rows, 4, item);
      out.mySeries = scoreBars(out.myData1, answers.accountId, t);
      break;
    case 5:
      out.myData = rowsOfKind(rows, 5, item);
      out.mySeries = attendanceSeries(out.myData, itemChosen(item), answers.colours, t);
      break;
    case 6:
      out.myData = answers.paths;
      out.mySeries = learningPathSeries(answers.paths, answers.colours, t);
      break;
    default:
      out.myData = rowsOfKind(rows, kind, item);
      out.mySeries = out.myData;
  }
  if (kind !== 4) out.noRecord = out.myData.length === 0;
  return out;
}

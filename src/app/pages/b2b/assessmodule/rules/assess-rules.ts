/** Rows and filter state of the assessment pages, and the pure rules the pages share. */

export type Row = Record<string, any>;

export interface AssessmentList {
  topics: Row[];
  assessmentList: Row[];
}

export const FILTER_KEY = 'assessment_save_filter_obj';
export const DUMMY_THUMB = './assets/app/media/img/assessment_dummy.svg';

/** The filter state the topic and list pages hold under the same names. */
export interface AssessFilterState {
  notAttempt: string;
  failed: string;
  passed: string;
  equivalent: string;
  beginner_level_filter: boolean;
  intermediate_level_filter: boolean;
  advanced_level_filter: boolean;
  availability_filter: boolean;
  expired_filter: boolean;
  sortby_filter: string;
  isNotStarted?: boolean;
  isfailed?: boolean;
  isCompleted?: boolean;
  mandatory_filter: boolean;
  nonmandatory_filter: boolean;
}

export const FILTER_MEMBERS: (keyof AssessFilterState)[] = [
  'notAttempt',
  'failed',
  'passed',
  'equivalent',
  'beginner_level_filter',
  'intermediate_level_filter',
  'advanced_level_filter',
  'availability_filter',
  'expired_filter',
  'sortby_filter',
  'isNotStarted',
  'isfailed',
  'isCompleted',
  'mandatory_filter',
  'nonmandatory_filter',
];

export function defaultFilters(): AssessFilterState {
  return {
    notAttempt: '',
    failed: '',
    passed: '',
    equivalent: '',
    beginner_level_filter: true,
    intermediate_level_filter: true,
    advanced_level_filter: true,
    availability_filter: true,
    expired_filter: true,
    sortby_filter: 'ALHABETIC',
    isNotStarted: undefined,
    isfailed: undefined,
    isCompleted: undefined,
    mandatory_filter: true,
    nonmandatory_filter: true,
  };
}

/** The stored record, members in their fixed order; unset check boxes are left out. */
export function filterRecordOf(state: AssessFilterState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const m of FILTER_MEMBERS) if (state[m] !== undefined) out[m] = state[m];
  return out;
}

/** Every member of a stored record replaces the field; a missing member leaves the field unset. */
export function filtersFromRecord(text: string | null | undefined): Partial<AssessFilterState> | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const rec = parsed as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const m of FILTER_MEMBERS) out[m] = rec[m];
  return out as Partial<AssessFilterState>;
}

/** The list answer in a usable shape, whatever arrived. */
export function asAssessmentList(answer: unknown): AssessmentList {
  const a = (answer ?? {}) as Row;
  return {
    ...a,
    topics: Array.isArray(a['topics']) ? a['topics'].filter((t: unknown) => t && typeof t === 'object') : [],
    assessmentList: Array.isArray(a['assessmentList'])
      ? a['assessmentList'].filter((r: unknown) => r && typeof r === 'object')
      : [],
  };
}

const isTrue = (v: unknown) => v === true || v === 1 || v === '1' || String(v).toLowerCase() === 'true';

/** Availability and mandatory switches; with both of a pair off nothing is removed by that pair. */
export function bySwitches(rows: Row[], f: AssessFilterState): Row[] {
  let out = rows;
  if (f.availability_filter || f.expired_filter) {
    out = out.filter(
      (r) => (f.availability_filter && r['availability'] !== 'Expired') || (f.expired_filter && r['availability'] === 'Expired'),
    );
  }
  if (f.mandatory_filter || f.nonmandatory_filter) {
    out = out.filter((r) => (f.mandatory_filter && isTrue(r['isMandatory'])) || (f.nonmandatory_filter && !isTrue(r['isMandatory'])));
  }
  return out;
}

/** The status check boxes; off in catalogue mode and while no word is set. */
export function byStatus(rows: Row[], f: AssessFilterState, catalogue: boolean): Row[] {
  if (catalogue || (!f.notAttempt && !f.failed && !f.passed && !f.equivalent)) return rows;
  return rows.filter((r) => {
    const s = r['status'] ?? '';
    return s === f.failed || s === f.notAttempt || s === f.passed || String(s).toLowerCase() === String(f.equivalent).toLowerCase();
  });
}

export interface Counts {
  notStartedCount: number;
  failedCount: number;
  completedCount: number;
}

function countLoose(rows: Row[], into: Counts): void {
  for (const r of rows) {
    const s = String(r['status'] ?? '').toLowerCase();
    if (s === 'failed') into.failedCount++;
    else if (s === 'not started') into.notStartedCount++;
    else if (s === 'passed' || s === 'equivalent completed') into.completedCount++;
  }
}

/** Topic page counters: every row at the top, else the rows of the leaves below the level. */
export function topicCounts(topics: Row[], rows: Row[], level: unknown): Counts {
  const counts: Counts = { notStartedCount: 0, failedCount: 0, completedCount: 0 };
  if (String(level) === '0') {
    countLoose(rows, counts);
    return counts;
  }
  const seen = new Set<string>();
  const walk = (parent: unknown) => {
    if (seen.has(String(parent))) return;
    seen.add(String(parent));
    for (const t of topics.filter((x) => String(x['ParentID']) === String(parent))) {
      if (Number(t['IsParent']) === 0) countLoose(rows.filter((r) => String(r['Topic_ID']) === String(t['Topic_ID'])), counts);
      else walk(t['Topic_ID']);
    }
  };
  walk(level);
  return counts;
}

/** List page counters compare the status exactly. */
export function listCounts(rows: Row[]): Counts {
  return {
    failedCount: rows.filter((r) => r['status'] === 'Failed').length,
    notStartedCount: rows.filter((r) => r['status'] === 'Not Started').length,
    completedCount: rows.filter((r) => r['status'] === 'Passed' || String(r['status'] ?? '').toLowerCase() === 'equivalent completed')
      .length,
  };
}

/** Whether a leaf at any depth below the topic holds one of the rows. */
export function checkTopLevelTopic(topics: Row[], rows: Row[], topicId: unknown, seen = new Set<string>()): boolean {
  if (seen.has(String(topicId))) return false;
  seen.add(String(topicId));
  return topics
    .filter((t) => String(t['ParentID']) === String(topicId))
    .some((t) =>
      Number(t['IsParent']) === 0
        ? rows.some((r) => String(r['Topic_ID']) === String(t['Topic_ID']))
        : checkTopLevelTopic(topics, rows, t['Topic_ID'], seen),
    );
}

/** The tiles of a level: topics that lead to one of the rows, first place kept. */
export function tilesFor(topics: Row[], rows: Row[], level: unknown): Row[] {
  const children = topics.filter((t) => String(t['ParentID'] ?? 0) === String(level));
  const tiles: Row[] = [];
  for (const r of rows) {
    for (const t of children) {
      if (tiles.includes(t)) continue;
      const take =
        Number(t['IsContentAvailable']) === 1
          ? String(t['Topic_ID']) === String(r['Topic_ID'])
          : Number(t['IsParent']) === 1 && checkTopLevelTopic(topics, rows, t['Topic_ID']);
      if (take) tiles.push(t);
    }
  }
  return tiles;
}

function rawCompare(a: unknown, b: unknown): number {
  if (a === undefined || b === undefined || a === null || b === null) return 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortTiles(tiles: Row[], key: string): Row[] {
  const out = [...tiles];
  if (key === 'ALHABETIC') out.sort((a, b) => rawCompare(String(a['Topic_Name'] ?? '').toLowerCase(), String(b['Topic_Name'] ?? '').toLowerCase()));
  else if (key === 'LATESTADDEDCOURSE') out.sort((a, b) => rawCompare(a['courseCreateDate'], b['courseCreateDate']));
  return out;
}

export function sortRows(rows: Row[], key: string): Row[] {
  const out = [...rows];
  if (key === 'ALHABETIC') out.sort((a, b) => rawCompare(String(a['name'] ?? '').toLowerCase(), String(b['name'] ?? '').toLowerCase()));
  else if (key === 'LATESTADDEDCOURSE') out.sort((a, b) => rawCompare(b['startDate'], a['startDate']));
  return out;
}

export const tileColours = (n: number): string[] =>
  Array.from({ length: n }, (_, i) => ['bg_one', 'bg_two', 'bg_three', 'bg_four'][i % 4]!);

/** A counter's share of the three, in percent. */
export function share(part: number, c: Counts): number {
  const sum = c.notStartedCount + c.failedCount + c.completedCount;
  return sum === 0 ? 0 : Math.round((part / sum) * 100);
}

/** The ancestors of a topic from the top-level one down to its parent. */
export function ancestorsOf(topics: Row[], topicId: unknown): Row[] {
  const chain: Row[] = [];
  const seen = new Set<string>([String(topicId)]);
  let current = topics.find((t) => String(t['Topic_ID']) === String(topicId));
  while (current && String(current['ParentID'] ?? 0) !== '0') {
    const parentId = String(current['ParentID']);
    if (seen.has(parentId)) break;
    seen.add(parentId);
    const parent = topics.find((t) => String(t['Topic_ID']) === parentId);
    if (!parent) break;
    chain.unshift(parent);
    current = parent;
  }
  return chain;
}

/** The box class of an assessment by its status. */
export function parentClass(rows: Row[] | undefined): string {
  const s = rows?.[0]?.['status'];
  if (s === 'Passed' || s === 'Equivalent Completed' || s === 'EquivalentCompleted') return 'course_completed';
  if (s === 'Not Started') return 'course_notstarted';
  if (s === 'Failed') return 'course_fail';
  return '';
}

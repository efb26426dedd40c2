// What the team tab sends and shows: the date texts, the chosen master ids, the cascading lists and the rows.
import type { ChosenMaster, MasterEntry, ReportMasterList, TeamReportAnswer, TeamRow } from './team-performance.model';
import { itemChosen, sameValue } from './my-performance.rules';

export interface TeamKindInfo {
  title: string;
  /** Export names of the kind's chart; kind 3 has no chart. */
  fileKey: string;
}

export const TEAM_KINDS: Readonly<Record<number, TeamKindInfo>> = {
  1: { title: 'ELEARNORGREPORT', fileKey: 'COURSEORGREPORT' },
  2: { title: 'ASSESSORGREPORT', fileKey: 'ASSESSORGREPORT' },
  3: { title: 'DRILLDOWNREPORT', fileKey: '' },
};

/** Another kind is titled as courses and exports the course chart. */
export function teamKindInfo(kind: unknown): TeamKindInfo {
  return TEAM_KINDS[Number(kind)] ?? TEAM_KINDS[1]!;
}

/** A date as the back end reads it: day/month/year without leading zeros; no date gives "". */
export function dateText(date: unknown): string {
  const day = dayOf(date);
  return day ? `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}` : '';
}

/** A chosen date: a Date or the date input's "yyyy-MM-dd", read as a local day. */
export function dayOf(date: unknown): Date | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(date ?? '').trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getMonth() === Number(m[2]) - 1 ? day : null;
}

/** A from date with no to date, or a to date before it, is refused; the same day twice is a range. */
export function rangeRefused(from: unknown, to: unknown): boolean {
  const start = dayOf(from);
  if (!start) return false;
  const end = dayOf(to);
  return !end || end.getTime() < start.getTime();
}

/** The chosen values in list order, those left empty skipped, joined by ",". */
export function chosenIds(chosen: readonly ChosenMaster[]): string {
  return chosen
    .map((c) => String(c.value ?? '').trim())
    .filter((v) => v !== '')
    .join(',');
}

/** The master lists of an answer, each key upper-cased; malformed lists are left out. */
export function masterLists(answer: unknown): ReportMasterList[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object')
    .map((l) => ({
      ...l,
      KeyName: String(l['KeyName'] ?? '').toUpperCase(),
      FilterCol: Array.isArray(l['FilterCol']) ? (l['FilterCol'] as MasterEntry[]).filter((e) => !!e && typeof e === 'object') : [],
    }));
}

/** One empty choice per list, in list order. */
export function chosenAfresh(lists: readonly ReportMasterList[]): ChosenMaster[] {
  return lists.map((l) => ({ name: l.KeyName, value: '' }));
}

/** Writes a list's value to the choice named by the list's key. */
export function choose(chosen: ChosenMaster[], name: string, value: unknown): ChosenMaster[] {
  const text = value === null || value === undefined || String(value) === '0' ? '' : String(value);
  return chosen.map((c) => (c.name === name ? { ...c, value: text } : c));
}

/** The lists from `index` on replaced by their fresh copies; with a parent, the list at `index` keeps its children. */
export function refiltered(current: readonly ReportMasterList[], fresh: readonly ReportMasterList[], index: number, parentId: unknown): ReportMasterList[] {
  const out = [...current.slice(0, index), ...fresh.slice(index)];
  const target = out[index];
  if (target && itemChosen(parentId)) {
    out[index] = { ...target, FilterCol: target.FilterCol.filter((e) => sameValue(e.ParentID, parentId)) };
  }
  return out;
}

/** The list after the changed one is refiltered when its entries belong to the changed list's. */
export function refiltersNext(lists: readonly ReportMasterList[], index: number): boolean {
  return sameValue(lists[index]?.HasParent, 1);
}

export const teamRows = (answer: unknown): TeamRow[] => {
  const table = answer && typeof answer === 'object' ? (answer as TeamReportAnswer).Table : undefined;
  return Array.isArray(table) ? table.filter((r) => !!r && typeof r === 'object') : [];
};

/** The rows of kind 1 (courses) or 2 (assessments), only the chosen item's when one is chosen. */
export function rowsOfTeamKind(kind: number, course: unknown, assessment: unknown, item: unknown): TeamRow[] | null {
  if (kind !== 1 && kind !== 2) return null;
  const rows = teamRows(kind === 1 ? course : assessment);
  if (!itemChosen(item)) return rows;
  const field = kind === 1 ? 'RefCourseId' : 'Ref_assestment_id';
  return rows.filter((r) => sameValue(r[field], item));
}

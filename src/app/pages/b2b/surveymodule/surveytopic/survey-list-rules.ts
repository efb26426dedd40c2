// Counting, filtering and sorting of the survey list.
import type { StatusChip, SurveyAssignment, SurveySort } from '../services/survey.model';

const lower = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : String(v ?? '').toLowerCase());

/** The rows of an assignment answer; anything else gives none. */
export function rowsOf(answer: unknown): SurveyAssignment[] {
  const list = answer && typeof answer === 'object' ? (answer as { objUserAssignedFormList?: unknown }).objUserAssignedFormList : null;
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is SurveyAssignment => !!r && typeof r === 'object')
    .map((r) => ({ ...r, AssignmentDateTime: toDate(r.AssignmentDateTime) }));
}

/** A date-time text as a date; an unreadable one stays as it came. */
export function toDate(v: unknown): Date | string | null {
  if (v instanceof Date || v === null || v === undefined || v === '') return (v as Date | null | undefined) ?? null;
  const d = new Date(String(v));
  return Number.isNaN(d.getTime()) ? String(v) : d;
}

/** Each chip counts the rows whose progress status is its own (the form status is not counted). */
export function countChips(chips: StatusChip[], rows: readonly SurveyAssignment[]): void {
  for (const chip of chips) chip.count = 0;
  for (const row of rows) {
    const status = lower(row.SurveyStatus);
    for (const chip of chips) if (chip.status === status) chip.count++;
  }
}

/** Rows matching any switched-on chip by progress or form status, each once; every row when none is on. */
export function filterRows(rows: readonly SurveyAssignment[], chips: readonly StatusChip[]): SurveyAssignment[] {
  const on = chips.filter((c) => c.isApplied);
  if (!on.length) return [...rows];
  return rows.filter((row) => {
    const status = lower(row.SurveyStatus);
    const formStatus = lower(row.SurveyFormStatus);
    return on.some((c) => c.status === status || c.status === formStatus);
  });
}

function time(v: unknown): number {
  const t = v instanceof Date ? v.getTime() : new Date(String(v ?? '')).getTime();
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** Newest assignment first, or names upper-cased in code-unit order; rows with equal keys keep their order. */
export function sortRows(rows: readonly SurveyAssignment[], flag: SurveySort | string): SurveyAssignment[] {
  const copy = [...rows];
  if (flag === 'LATESTADDEDCOURSE') return copy.sort((a, b) => time(b.AssignmentDateTime) - time(a.AssignmentDateTime));
  const key = (r: SurveyAssignment) => String(r.FormName ?? '').toUpperCase();
  return copy.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The row a route parameter holds, or null when it does not decipher to a survey row. */
export function rowFromParameter(param: string | null, decrypt: (text: string) => string): SurveyAssignment | null {
  if (!param) return null;
  try {
    const row = JSON.parse(decrypt(param)) as unknown;
    if (!row || typeof row !== 'object' || typeof (row as SurveyAssignment).EnquiryCode !== 'string') return null;
    return row as SurveyAssignment;
  } catch {
    return null;
  }
}

/** Status classes of a survey on its details screen. */
export function getParentClass(row: SurveyAssignment | null): Record<string, boolean> {
  if (!row) return {};
  const s = lower(row.SurveyStatus);
  return { course_completed: s.includes('complete'), course_notstarted: s.includes('start'), course_inprogress: s.includes('progress') };
}

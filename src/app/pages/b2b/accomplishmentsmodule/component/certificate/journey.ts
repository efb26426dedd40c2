// The learner's journey: completed modules grouped by the year of completion, oldest first.

/** One completed module as the journey answer holds it. */
export interface JourneyRow {
  Year?: unknown;
  ModuleName?: unknown;
  ModuleScore?: unknown;
  CompletionDate?: unknown;
  ModuleType?: unknown;
  Image?: unknown;
}

/** A row as the page shows it: the first row of each year carries the year bar. */
export interface ShownJourneyRow extends JourneyRow {
  showYearBar: boolean;
}

export interface YearKey {
  YEARS: string;
}

/** The rows and the summary of a journey answer; anything not of that shape is an empty journey. */
export function journeyOf(answer: unknown): { rows: JourneyRow[]; overall: unknown } {
  const first = Array.isArray(answer) ? (answer[0] as Record<string, unknown> | undefined) : undefined;
  if (!first || typeof first !== 'object' || !('Journey' in first) || !('CertificateCount' in first)) {
    return { rows: [], overall: [] };
  }
  const rows = Array.isArray(first['Journey']) ? (first['Journey'] as unknown[]).filter(isRecord) : [];
  return { rows: rows as JourneyRow[], overall: first['CertificateCount'] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function hasYear(row: JourneyRow): boolean {
  return row.Year !== undefined && row.Year !== null && String(row.Year) !== '';
}

/** The distinct years as text: whole-number years rising, any other key after them as first seen. */
export function journeyYears(rows: readonly JourneyRow[]): YearKey[] {
  const seen: string[] = [];
  for (const row of rows) {
    if (!hasYear(row)) continue;
    const key = String(row.Year);
    if (!seen.includes(key)) seen.push(key);
  }
  const whole = seen.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const other = seen.filter((k) => !/^\d+$/.test(k));
  return [...whole, ...other].map((YEARS) => ({ YEARS }));
}

/** "dd/mm/yyyy" with an optional time after a blank, as milliseconds; unreadable dates sort last. */
export function completionTime(date: unknown): number {
  const [day, time] = String(date ?? '').trim().split(/\s+/);
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(day ?? '');
  if (!m) return Number.POSITIVE_INFINITY;
  const [h, min, s] = (time ?? '').split(':').map((p) => Number(p) || 0);
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), h ?? 0, min ?? 0, s ?? 0).getTime();
}

/** The rows of each year in year order, copied, then sorted by completion date (stable). */
export function journeyRows(rows: readonly JourneyRow[], years: readonly YearKey[]): ShownJourneyRow[] {
  const copies: ShownJourneyRow[] = [];
  for (const { YEARS } of years) {
    for (const row of rows) {
      // loosely: the number 2020 and the text "2020" are one year
      if (hasYear(row) && String(row.Year) === YEARS) {
        copies.push({
          Year: row.Year,
          ModuleName: row.ModuleName,
          ModuleScore: row.ModuleScore,
          CompletionDate: row.CompletionDate,
          ModuleType: row.ModuleType,
          Image: row.Image,
          showYearBar: false,
        });
      }
    }
  }
  return copies
    .map((row, i) => ({ row, i, t: completionTime(row.CompletionDate) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : a.t < b.t ? -1 : 1))
    .map((e) => e.row);
}

/** The year bar on the first row and on each row whose year differs from the row before. */
export function markYearBars(rows: ShownJourneyRow[]): ShownJourneyRow[] {
  rows.forEach((row, i) => (row.showYearBar = i === 0 || String(row.Year) !== String(rows[i - 1]!.Year)));
  return rows;
}

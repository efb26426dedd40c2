// The customisable grid's row and column rules, kept apart from the grid so they can be checked alone.
import type { GridReportSettings } from '../reportfilter/report-filter.records';

export type GridRow = Record<string, unknown>;
export const MASTER_MARK = '_#';
export const PAGE_ROWS = 100;

export interface GridColumn {
  col: string;
  width: string;
}

/** The grid's state: what the user filtered ("contains", any case), sorted and paged to. */
export interface GridState {
  skip: number;
  take: number;
  sort?: { field: string; dir: 'asc' | 'desc' }[];
  filter?: { field: string; value: string }[];
}

/** The grid's own state of columns, rows to export and column choice. */
export interface _iCustomizeGridReportInterface {
  columns: GridColumn[];
  gridData: GridRow[];
  checkedColumnDisplay: string[];
  defaultCheckebox: boolean;
  enableSaveFilter: boolean;
  enableCheckbox: boolean;
}

/** The settings used when no host binds its own. */
export function emptyGridSettings(): GridReportSettings {
  return {
    filterable: false,
    pageable: false,
    sortable: false,
    pageSize: 0,
    gridHeader: '',
    enableDownloadButton: false,
    enableDownloadClickFunction: false,
    headerCheckboxEnable: false,
    xlsFileName: '',
    formFillData: {},
    dateFormatCloumn: [],
    conditionColumn: [],
    deleteColumn: [],
    data: [],
    sessionData: [],
    enableBtn: false,
    sequenceChange: false,
  };
}

/** A column's width from its name's length; a name of exactly 15 characters keeps the narrow width. */
export function columnWidth(name: string): string {
  const length = name.length;
  if (length <= 15) return '150';
  if (length <= 20) return '200';
  if (length <= 25) return '250';
  return '300';
}

/** "a:b|c:d|" spread into columns a and c, then the dropped columns removed; the rows change in place. */
export function spreadRows(rows: GridRow[], deleteColumn: readonly string[]): GridRow[] {
  for (const row of rows) {
    const details = row['UserMasterDetails'];
    if (typeof details === 'string' && details) {
      const pieces = details.split('|');
      for (const piece of pieces.slice(0, -1)) {
        const [name, value] = piece.split(':');
        row[name] = value;
      }
    }
    for (const name of deleteColumn) delete row[name];
  }
  return rows;
}

/** Master-data columns ("_#" in the name) behind the others, each group in its order. */
export function mastersLast(names: readonly string[]): string[] {
  return [...names.filter((n) => !n.includes(MASTER_MARK)), ...names.filter((n) => n.includes(MASTER_MARK))];
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A grid's filter model as state filters: one "contains" text per column, an empty box being no filter. */
export function filtersOfModel(model: unknown): NonNullable<GridState['filter']> {
  if (!model || typeof model !== 'object') return [];
  return Object.entries(model as Record<string, { filter?: unknown } | null>)
    .filter(([, m]) => m?.filter !== undefined && m.filter !== null && m.filter !== '')
    .map(([field, m]) => ({ field, value: String(m!.filter) }));
}

/** The rows of the current page after filtering and sorting, and how many passed the filter. */
export function applyState(items: readonly GridRow[], state: GridState): { data: GridRow[]; total: number } {
  let rows = [...items];
  for (const f of state.filter ?? []) {
    const wanted = f.value.toLowerCase();
    rows = rows.filter((r) => text(r[f.field]).toLowerCase().includes(wanted));
  }
  for (const s of [...(state.sort ?? [])].reverse()) {
    const sign = s.dir === 'desc' ? -1 : 1;
    rows.sort((a, b) => sign * text(a[s.field]).localeCompare(text(b[s.field]), undefined, { numeric: true }));
  }
  return { data: rows.slice(state.skip, state.skip + state.take), total: rows.length };
}

/** What a download exports: every row with filters set only the current filtered page. */
export function rowsToExport(items: GridRow[], state: GridState): GridRow[] {
  return state.filter?.length ? applyState(items, state).data : items;
}

/** The name a column is exported under: a master column by its short part, others translated. */
export function exportName(name: string, sequenceChange: boolean, translate: (key: string) => string): string {
  if (sequenceChange && name.includes(MASTER_MARK)) return name.slice(name.indexOf(MASTER_MARK) + MASTER_MARK.length);
  return translate(name) || name;
}

export function exportRows(
  rows: readonly GridRow[],
  gridColumns: readonly string[],
  sequenceChange: boolean,
  translate: (key: string) => string,
): GridRow[] {
  return rows.map((row) => {
    const out: GridRow = {};
    for (const name of gridColumns.length ? gridColumns : Object.keys(row)) {
      out[exportName(name, sequenceChange, translate)] = row[name];
    }
    return out;
  });
}

/** A cell's text URI-decoded; text that is no valid encoding is shown as it stands. */
export function decodeCell(value: unknown): string {
  const raw = text(value);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The display format of a date column, or nothing. */
export function dateFormatOf(settings: GridReportSettings, name: string): string {
  if (!name || name.toUpperCase() === 'NA') return '';
  const column = (settings.dateFormatCloumn ?? []).find((c) => c.Column === name);
  if (!column) return '';
  if (column.Hours === 0) return '{0:dd/MM/yyyy}';
  if (column.Hours === 1) return '{0:dd/MM/yyyy HH:mm:ss}';
  return '';
}

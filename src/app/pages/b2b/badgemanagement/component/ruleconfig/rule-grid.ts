// The rule list's data query (filter, sort, page) and its grid columns.
import type { ColDef, ICellRendererParams } from 'ag-grid-community';
import { field } from './badgerule.model';

export interface FilterEntry {
  field: string;
  operator: 'contains';
  value: string;
}

export interface SortEntry {
  field: string;
  dir: 'asc' | 'desc';
}

export interface GridState {
  skip: number;
  take: number;
  sort?: SortEntry[];
  filter: { logic: 'and'; filters: FilterEntry[] };
}

export interface GridResult<T> {
  data: T[];
  total: number;
}

export function initialGridState(): GridState {
  return {
    skip: 0,
    take: 10,
    filter: { logic: 'and', filters: [{ field: 'Rule_Name', operator: 'contains', value: '' }] },
  };
}

/** The rows that pass every filter, sorted; "contains" ignores letter case. */
export function filteredRows<T>(rows: readonly T[], state: GridState): T[] {
  const kept = rows.filter((row) =>
    state.filter.filters.every((f) =>
      field(row, f.field)
        .toLowerCase()
        .includes(String(f.value ?? '').toLowerCase()),
    ),
  );
  const sort = state.sort?.[0];
  if (!sort) return kept;
  const sign = sort.dir === 'desc' ? -1 : 1;
  return [...kept].sort(
    (a, b) => sign * field(a, sort.field).localeCompare(field(b, sort.field), undefined, { numeric: true }),
  );
}

/** `state` applied to the rows: the page of the filtered, sorted list and its length. */
export function applyGridState<T>(rows: readonly T[] | null | undefined, state: GridState): GridResult<T> {
  const all = filteredRows(Array.isArray(rows) ? rows : [], state);
  return { data: all.slice(state.skip, state.skip + state.take), total: all.length };
}

export interface RuleRow {
  Rule_Code?: unknown;
  Rule_Name?: unknown;
  Start_Date?: unknown;
  End_Date?: unknown;
  Is_Active?: unknown;
}

export interface RuleRowActions {
  edit(row: RuleRow): void;
  remove(row: RuleRow): void;
  activeText(row: RuleRow): string;
  dateText(value: unknown): string;
}

function actionButton(label: string, className: string, act: () => void, rule: unknown): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn btn-sm ' + className;
  button.textContent = label;
  // every row has the same two words: the name says which rule
  if (rule) button.setAttribute('aria-label', label + ' ' + String(rule));
  button.addEventListener('click', act);
  return button;
}

/** The grid's columns; the last holds the row's edit and delete actions. */
export function ruleColumns(actions: RuleRowActions): ColDef<RuleRow>[] {
  return [
    { field: 'Rule_Name', headerName: 'Rule name', minWidth: 180, flex: 2 },
    {
      field: 'Start_Date',
      headerName: 'Start date',
      minWidth: 130,
      flex: 1,
      valueFormatter: (p) => actions.dateText(p.value),
    },
    {
      field: 'End_Date',
      headerName: 'End date',
      minWidth: 130,
      flex: 1,
      valueFormatter: (p) => actions.dateText(p.value),
    },
    {
      field: 'Is_Active',
      headerName: 'Status',
      // shown as a word, not as the grid's check box for true and false
      cellDataType: 'text',
      minWidth: 100,
      flex: 0.8,
      valueFormatter: (p) => (p.data ? actions.activeText(p.data) : ''),
    },
    {
      colId: 'actions',
      headerName: 'Actions',
      sortable: false,
      minWidth: 150,
      maxWidth: 170,
      // Tab in this cell is the browser's: it moves on to the cell's buttons, then to the next row's
      suppressKeyboardEvent: (p) => p.event.key === 'Tab',
      cellRenderer: (p: ICellRendererParams<RuleRow>) => {
        const cell = document.createElement('span');
        cell.className = 'rule_actions';
        cell.append(
          actionButton('Edit', 'btn-outline-primary rule_edit', () => p.data && actions.edit(p.data), p.data?.Rule_Name),
          actionButton('Delete', 'btn-outline-danger rule_delete', () => p.data && actions.remove(p.data), p.data?.Rule_Name),
        );
        return cell;
      },
    },
  ];
}

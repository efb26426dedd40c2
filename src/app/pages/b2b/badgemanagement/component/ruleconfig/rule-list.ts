// The list of rules: the grid on wide screens, the cards on narrow ones, both filtered, paged and sorted
// from one state.
import type { NgZone } from '@angular/core';
import type { GridApi, PaginationChangedEvent, SortChangedEvent } from 'ag-grid-community';
import { ruleDateOf } from './badgerule.model';
import { applyGridState, filteredRows, initialGridState, ruleColumns, type GridResult, type GridState, type RuleRow } from './rule-grid';
import type { RuleSession } from './rule-session';

/** What the list uses of the page: the calls and the session store. */
export type ListForm = Pick<RuleSession, 'service' | 'lifetime' | 'call' | 'readDomainId'>;

/** What a row's buttons do on the page. */
export interface RuleListActions {
  edit(row: RuleRow): void;
  remove(code: unknown): void;
}

/** A row's active flag: 1 or true (also as text). */
export function isActiveValue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || String(value).toLowerCase() === 'true';
}

function gridSort(api: GridApi): GridState['sort'] {
  const column = api.getColumnState().find((c) => c.sort);
  return column?.sort ? [{ field: column.colId, dir: column.sort }] : undefined;
}

export class RuleList {
  RuleList: RuleRow[] | null = null;
  /** The filtered rules the grid pages and sorts itself. */
  gridRows: RuleRow[] = [];
  gridData: GridResult<RuleRow> = { data: [], total: 0 };
  state: GridState = initialGridState();
  pageSize = 10;
  skip = 0;
  // the grid calls back outside Angular's zone
  readonly ruleColumns;

  constructor(
    private readonly form: ListForm,
    private readonly zone: NgZone,
    readonly actions: RuleListActions,
  ) {
    this.ruleColumns = ruleColumns({
      edit: (row) => this.zone.run(() => actions.edit(row)),
      remove: (row) => this.zone.run(() => actions.remove(row.Rule_Code)),
      activeText: (row) => this.activeText(row),
      dateText: (value) => this.shownDate(value),
    });
  }

  activeText(row: RuleRow): string {
    return isActiveValue(row.Is_Active) ? 'Active' : 'Inactive';
  }

  /** A rule date as the list shows it ("Mar 05 2024"); empty when there is none. */
  shownDate(value: unknown): string {
    const date = ruleDateOf(value);
    return date === '' ? '' : date.toDateString().slice(4);
  }

  async GetRuleList(): Promise<void> {
    const domainId = await this.form.readDomainId('GetRuleList');
    if (domainId === undefined) return;
    await this.form.call(
      'GetRuleList',
      this.form.service.GetRulesList(domainId),
      (answer) => {
        this.RuleList = Array.isArray(answer) ? (answer.filter((r) => r && typeof r === 'object') as RuleRow[]) : [];
        this.gridRows = filteredRows(this.RuleList, { ...this.state, sort: undefined });
        this.gridData = applyGridState(this.RuleList, this.state);
      },
      () => !this.form.lifetime.isEnded,
    );
  }

  dataStateChange(state: GridState): void {
    const filterChanged = JSON.stringify(state.filter) !== JSON.stringify(this.state.filter);
    this.state = state;
    this.skip = state.skip;
    if (filterChanged) this.gridRows = filteredRows(this.RuleList ?? [], { ...state, sort: undefined });
    this.gridData = applyGridState(this.RuleList, state);
  }

  get ruleFilter(): string {
    return this.state.filter.filters[0]?.value ?? '';
  }

  filterRules(value: string): void {
    this.dataStateChange({
      ...this.state,
      skip: 0,
      filter: { logic: 'and', filters: [{ field: 'Rule_Name', operator: 'contains', value }] },
    });
  }

  onGridPage(event: PaginationChangedEvent): void {
    const size = event.api.paginationGetPageSize();
    const skip = event.api.paginationGetCurrentPage() * size;
    if (skip !== this.state.skip || size !== this.state.take)
      this.zone.run(() => this.dataStateChange({ ...this.state, skip, take: size }));
  }

  onGridSort(event: SortChangedEvent): void {
    const sorted = gridSort(event.api);
    this.zone.run(() => this.dataStateChange({ ...this.state, sort: sorted }));
  }

  /** The card list's pager. */
  pageCards(step: number): void {
    const skip = this.state.skip + step * this.state.take;
    if (skip < 0 || skip >= this.gridData.total) return;
    this.dataStateChange({ ...this.state, skip });
  }
}

import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { translatedCodeLabel } from '@core/appservices/code-label.pipe';
import type {
  ColDef,
  FilterChangedEvent,
  GetRowIdParams,
  GridApi,
  GridReadyEvent,
  IRowNode,
  SelectionChangedEvent,
  SortChangedEvent,
} from 'ag-grid-community';
import { filtersOfModel, type GridState } from '../gridreport/grid-report-rows';
import type { Row } from './assignment-rules';

const FIXED = ['UserName', 'UserCode', 'UserEmail', 'DateOfJoining', 'UserType', 'Active'];
const LEFT_OUT = new Set(['Ref_User_ID']);

/** The columns of the found users: the fixed ones, then one per master met in the rows. */
export function userColumns(rows: readonly Row[]): string[] {
  const names = new Set<string>();
  for (const r of rows) for (const k of Object.keys(r)) if (!FIXED.includes(k) && !LEFT_OUT.has(k)) names.add(k);
  return [...FIXED, ...names];
}

/**
 * One page of the found users with a check box per row keyed by the user code and a "contains" box under each
 * column head; the page, its sort, its filters and the selection are the host's, so selecting survives a page
 * change and a filter runs over every found user, not only the page shown.
 */
@Component({
  selector: 'app-team-users-grid',
  standalone: false,
  template: `<ag-grid-angular
    class="li-users-grid"
    [rowData]="rows"
    [columnDefs]="columnDefs"
    [defaultColDef]="defaultColDef"
    [rowSelection]="rowSelection"
    [getRowId]="rowId"
    domLayout="autoHeight"
    (gridReady)="ready($event)"
    (rowDataUpdated)="markSelected()"
    (selectionChanged)="changed($event)"
    (sortChanged)="sorted($event)"
    (filterChanged)="filtered($event)"
  />`,
  styles: `
    .li-users-grid {
      width: 100%;
    }
  `,
})
export class TeamUsersGridComponent implements OnChanges {
  @Input() rows: Row[] = [];
  @Input() allRows: Row[] = [];
  @Input() selected: unknown[] = [];
  @Input() state: GridState = { skip: 0, take: 10 };
  /** The whole selection after the user ticked or unticked rows of this page. */
  @Output() readonly selectedChange = new EventEmitter<unknown[]>();
  @Output() readonly stateChange = new EventEmitter<GridState>();

  columnDefs: ColDef[] = [];
  private readonly translator = inject(TranslateService);
  readonly defaultColDef: ColDef = {
    sortable: true,
    resizable: true,
    minWidth: 120,
    flex: 1,
    filter: 'agTextColumnFilter',
    floatingFilter: true,
    filterParams: { filterOptions: ['contains'], maxNumConditions: 1 },
  };
  readonly rowSelection = { mode: 'multiRow' as const, checkboxes: true, headerCheckbox: false, enableClickSelection: false };
  readonly rowId = (p: GetRowIdParams) => String((p.data as Row)['UserCode']);
  private api: GridApi | null = null;
  private marking = false;
  /** The selection this grid reported last: it needs no marking when it comes back. */
  private reported: unknown[] | null = null;
  private columnsOf: Row[] | null = null;

  ngOnChanges(): void {
    if (this.columnsOf !== this.allRows) {
      this.columnsOf = this.allRows;
      this.columnDefs = userColumns(this.allRows).map((field) => ({
        field,
        headerValueGetter: () => translatedCodeLabel(this.translator, 'field', field),
      }));
    }
    if (this.selected !== this.reported) this.markSelected();
  }

  ready(event: GridReadyEvent): void {
    this.api = event.api;
    // a grid drawn anew (after a new search) shows the filter and sort the host still applies
    const filter = this.state.filter ?? [];
    if (filter.length) {
      event.api.setFilterModel(Object.fromEntries(filter.map((f) => [f.field, { filterType: 'text', type: 'contains', filter: f.value }])));
    }
    if (this.state.sort?.length) {
      event.api.applyColumnState({ state: this.state.sort.map((s, i) => ({ colId: s.field, sort: s.dir, sortIndex: i })), defaultState: { sort: null } });
    }
    this.markSelected();
  }

  markSelected(): void {
    const api = this.api;
    if (!api) return;
    const on: IRowNode[] = [];
    const off: IRowNode[] = [];
    const chosen = new Set(this.selected);
    api.forEachNode((node) => (chosen.has((node.data as Row)?.['UserCode']) ? on : off).push(node));
    this.marking = true;
    api.setNodesSelected({ nodes: off, newValue: false, source: 'api' });
    api.setNodesSelected({ nodes: on, newValue: true, source: 'api' });
    this.marking = false;
  }

  changed(event: SelectionChangedEvent): void {
    if (this.marking || event.source === 'api') return;
    const page = new Set(this.rows.map((r) => r['UserCode']));
    const ticked = event.api.getSelectedRows().map((r: Row) => r['UserCode']);
    this.reported = [...this.selected.filter((c) => !page.has(c)), ...ticked];
    this.selectedChange.emit(this.reported);
  }

  sorted(event: SortChangedEvent): void {
    const sort = event.api
      .getColumnState()
      .filter((c) => c.sort)
      .map((c) => ({ field: c.colId, dir: c.sort as 'asc' | 'desc' }));
    this.stateChange.emit({ ...this.state, skip: 0, sort });
  }

  filtered(event: FilterChangedEvent): void {
    const filter = filtersOfModel(event.api.getFilterModel());
    // new page rows raise this too; only a changed filter starts again at the first page
    if (JSON.stringify(filter) === JSON.stringify(this.state.filter ?? [])) return;
    this.stateChange.emit({ ...this.state, skip: 0, filter });
  }
}

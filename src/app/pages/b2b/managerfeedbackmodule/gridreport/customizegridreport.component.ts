/*
 * Shows the rows of a report's settings in ag-grid and exports them to a spreadsheet. Once the
 * domain is loaded, the session decides between the sign-in page and loading the rows. Rows pass
 * through getCourseIndividualReport, which works out the columns and fills both the grid's inputs
 * and gridData, the list the download exports. The grid's filter, sort and page events come back
 * through onGridState and dataStateChange, which narrow gridData to match. Saving or resetting the
 * column choice sends the settings' rows through the same path again.
 */
import { Component, Input, NgZone, OnInit, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import type { ColDef, FilterChangedEvent, GridApi, GridReadyEvent, ICellRendererParams, PaginationChangedEvent, SortChangedEvent } from 'ag-grid-community';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService, MultiTenancy, ScriptLoaderService } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { accordionService } from '@core/common/accordion.service';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { pageLocation } from '@core/helpers/page-location';
import { ReportExcelService } from '@pages/shared/services/excel/report-excel.service';
import type { GridReportSettings } from '../reportfilter/report-filter.records';
import { onceDomainLoaded } from '@pages/shared/services/tenant/once-domain-loaded';
import {
  applyState,
  columnWidth,
  dateFormatOf,
  decodeCell,
  emptyGridSettings,
  exportName,
  filtersOfModel,
  exportRows,
  mastersLast,
  PAGE_ROWS,
  rowsToExport,
  spreadRows,
  type _iCustomizeGridReportInterface,
  type GridRow,
  type GridState,
} from './grid-report-rows';

export const ACCORDION_DELAY_MS = 1000;
export const LOADER_OFF_DELAY_MS = 3000;
const SELECTOR = 'app-generic-report';

/** A report's rows in a paged, sorted and filtered grid, with a spreadsheet download. */
@Component({
  selector: 'app-customizegridreport-report',
  standalone: false,
  template: `<div class="customgrid">
    @if (object.enableDownloadButton) {
      <div class="report-download">
        <button type="button" class="btn btn-sm btn-outline-primary report-download-button" (click)="download()">
          <app-layout-icon name="download" /> {{ 'DOWNLOADREPORT' | translate }}
        </button>
      </div>
    }
    <ag-grid-angular
      class="customgrid-grid"
      [rowData]="items"
      [columnDefs]="columnDefs"
      [defaultColDef]="defaultColDef"
      [pagination]="true"
      [paginationPageSize]="state.take"
      [paginationPageSizeSelector]="false"
      domLayout="autoHeight"
      (gridReady)="onGridReady($event)"
      (filterChanged)="onGridState($event)"
      (sortChanged)="onGridState($event)"
      (paginationChanged)="onGridState($event)"
    />
  </div>`,
  styles: `
    .report-download {
      padding: 10px 0 10px 10px;
    }
    .customgrid-grid {
      width: 100%;
    }
  `,
})
export class CustomizeGridReportComponent extends ComponentBase implements OnInit {
  @Input() object: GridReportSettings = emptyGridSettings();
  /**
   * When not empty, this list fixes the columns and wins over both the first row's keys and the
   * user's saved choice.
   */
  @Input() gridColumns: string[] = [];

  _iCustomizeGridReportInterface: _iCustomizeGridReportInterface = {
    columns: [],
    gridData: [],
    checkedColumnDisplay: [],
    defaultCheckebox: false,
    enableSaveFilter: false,
    enableCheckbox: false,
  };
  /**
   * Filled only when the names come from the first row and sequenceChange is set; the export takes
   * its header order from here.
   */
  headerColumn: string[] = [];
  items: GridRow[] = [];
  /**
   * Rows to skip and rows per page, not a page number; take also feeds the grid's page size.
   */
  state: GridState = { skip: 0, take: PAGE_ROWS };
  view: { data: GridRow[]; total: number } = { data: [], total: 0 };
  columnDefs: ColDef<GridRow>[] = [];
  /**
   * One 'contains' condition per column keeps the filter model simple: a column has a single text,
   * never a combined condition.
   */
  readonly defaultColDef: ColDef<GridRow> = {
    sortable: true,
    filter: 'agTextColumnFilter',
    floatingFilter: true,
    filterParams: { filterOptions: ['contains'], maxNumConditions: 1 },
    resizable: true,
  };
  readonly _excelService = inject(ReportExcelService);

  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly zone = inject(NgZone);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly scripts = inject(ScriptLoaderService);
  private readonly lifetime = Lifetime.bound();
  private api: GridApi<GridRow> | null = null;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  /**
   * The loader switched on here is switched off by the timer that loadGrid starts after the rows
   * are set.
   */
  override ngOnInit(): void {
    Helpers.setLoading(true, true);
    onceDomainLoaded(this.events, this.multiTenancy, this.lifetime, () => void this.loadPage());
  }

  async loadPage(): Promise<void> {
    // Translations and scripts load in the background; a failure of either is swallowed and does
    // not hold back the rows.
    void this.multilingual.initLanguage(this.translate).catch(() => undefined);
    void this.scripts.loadScripts(SELECTOR, [PAGE_SCRIPTS.accordion], true).catch(() => undefined);
    this.lifetime.later(ACCORDION_DELAY_MS, () => accordionService.init('#only-one'));
    this._base._commonService.showMainUI(true);
    // A session read that fails counts as signed out.
    const signedIn = await this._base._appSessionObject.get(enAppSession.hasLoggedIn).catch(() => null);
    // The component may have been destroyed during the await; without this check it would still
    // load rows or redirect the page.
    if (this.lifetime.isEnded) return;
    // The flag is accepted as a boolean or as the text 'true'; any other value leads to the
    // sign-in page.
    if (signedIn === true || signedIn === 'true') this.loadFieldsData();
    else await this.sessionCheck();
  }

  async sessionCheck(): Promise<void> {
    // A missing or unreadable domain address becomes empty text, which leaves '/login' on the
    // current host.
    const url = String((await this._base._appSessionObject.get(enAppSession.domainUrl).catch(() => '')) ?? '');
    pageLocation.assignTop(url + '/login');
  }

  /**
   * Puts the column choice back to its starting state before loading, so ticks from an earlier
   * load do not carry over.
   */
  loadFieldsData(): void {
    const g = this._iCustomizeGridReportInterface;
    g.columns = [];
    g.gridData = [];
    g.checkedColumnDisplay = [];
    g.defaultCheckebox = false;
    g.enableSaveFilter = true;
    g.enableCheckbox = true;
    this.getCourseIndividualReport(this.rowsOfSettings(), false);
    // Does nothing when the page has no such dialog or the DOM does not implement showModal.
    (document.querySelector('#previewGrid') as HTMLDialogElement | null)?.showModal?.();
  }

  /**
   * Columns come from gridColumns if given, otherwise from the first row's keys. With keepColumns,
   * or with no rows, the columns already in g.columns stand, so a caller passing true must set
   * them first.
   */
  getCourseIndividualReport(rows: GridRow[], keepColumns: boolean): void {
    const g = this._iCustomizeGridReportInterface;
    // Must run before the keys are read, because it adds the master details to the rows in place.
    // The rows are the very objects held in the settings, so those change too.
    spreadRows(rows, Array.isArray(this.object.deleteColumn) ? this.object.deleteColumn : []);
    g.gridData = rows;
    if (this.gridColumns.length) {
      g.columns = this.gridColumns.map((col) => ({ col, width: this.setColumnWithBasisOnColumnNameLength(col) }));
    } else if (!keepColumns && rows.length) {
      // Only the first row is looked at; a key that appears only in later rows gets no column.
      let names = Object.keys(rows[0]);
      if (this.object['sequenceChange']) {
        // For example, '_#Zone', 'UserName' becomes 'UserName', '_#Zone'.
        names = mastersLast(names);
        this.headerColumn = names;
      }
      g.columns = names.map((col) => ({ col, width: this.setColumnWithBasisOnColumnNameLength(col) }));
    }
    this.items = rows;
    this.columnDefs = g.columns.map((c) => this.columnDef(c.col, c.width));
    this.loadGrid();
  }

  setColumnWithBasisOnColumnNameLength(name: string): string {
    return columnWidth(name);
  }

  /**
   * A ticked name goes to the end, so the saved columns appear in the order they were ticked.
   */
  checkedGridHeader(name: string, ticked: boolean): void {
    const g = this._iCustomizeGridReportInterface;
    g.checkedColumnDisplay = ticked ? [...g.checkedColumnDisplay, name] : g.checkedColumnDisplay.filter((n) => n !== name);
  }

  saveFilter(): void {
    const g = this._iCustomizeGridReportInterface;
    g.defaultCheckebox = g.enableSaveFilter = g.enableCheckbox = false;
    if (g.checkedColumnDisplay.length) {
      g.columns = g.checkedColumnDisplay.map((col) => ({ col, width: columnWidth(col) }));
      // True keeps the columns just set from the ticks; false would derive them again from the
      // first row.
      this.getCourseIndividualReport(this.rowsOfSettings(), true);
    } else {
      this.getCourseIndividualReport(this.rowsOfSettings(), false);
    }
  }

  resetFilter(): void {
    const g = this._iCustomizeGridReportInterface;
    g.defaultCheckebox = false;
    g.enableSaveFilter = g.enableCheckbox = true;
    g.checkedColumnDisplay = [];
    this.getCourseIndividualReport(this.rowsOfSettings(), false);
  }

  /**
   * view holds the rows of the current page, while gridData holds what a download would export.
   * Filtering UserName by 'bo' with skip 0 and take 100 leaves only the matching rows in gridData.
   */
  dataStateChange(state: GridState): void {
    this.state = state;
    this.view = applyState(this.items, state);
    this._iCustomizeGridReportInterface.gridData = rowsToExport(this.items, state);
  }

  loadGrid(): void {
    this.view = applyState(this.items, this.state);
    this.lifetime.later(LOADER_OFF_DELAY_MS, () => Helpers.setLoading(false));
  }

  /**
   * enableDownloadButton only shows the button; this second setting decides whether a click
   * exports anything.
   */
  download(): void {
    if (this.object.enableDownloadClickFunction) void this.downloadXlsFile();
  }

  async downloadXlsFile(): Promise<void> {
    const sequence = this.object['sequenceChange'] === true;
    const t = (key: string) => this.t(key);
    const rows = exportRows(this._iCustomizeGridReportInterface.gridData, this.gridColumns, sequence, t);
    const name = this.object.xlsFileName;
    const summary = this.object['formFillData'] ?? {};
    try {
      if (sequence) {
        // The headers are shortened in the same way as the row keys, so '_#Zone' is listed as
        // 'Zone'. They are passed separately because they carry the column order.
        const headers = this.headerColumn.map((h) => exportName(h, true, t));
        await this._excelService.exportAsExcelFile(rows, name, summary, headers);
      } else {
        await this._excelService.exportAsExcelFile(rows, name, summary);
      }
    } catch (error) {
      // Logged and not rethrown, since download does not wait for this promise and a rejection
      // would go unhandled.
      this._base._globalErrorHandler.logError(error, 'managerfeedback', 'customizegridreport', 'downloadXlsFile', pageLocation.href());
    }
  }

  /**
   * Decoding comes first because encoded markup only becomes visible to the sanitiser once
   * decoded; the other order would let it through. A null result becomes empty text.
   */
  decodeHTML(row: GridRow, column: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, decodeCell(row?.[column])) ?? '';
  }

  dateFormatApplyOnCloumn(name: string): string {
    return dateFormatOf(this.object, name);
  }

  /**
   * Has no effect until gridReady has delivered the grid's api.
   */
  autofitcolumns(): void {
    this.api?.autoSizeAllColumns();
  }

  onGridReady(event: GridReadyEvent<GridRow>): void {
    this.api = event.api;
  }

  /** The grid's own filter, sort and page, handed to the state the download reads. */
  onGridState(event: FilterChangedEvent<GridRow> | SortChangedEvent<GridRow> | PaginationChangedEvent<GridRow>): void {
    const api = event.api;
    if (!api) return;
    const filter = filtersOfModel(api.getFilterModel());
    // Column state is listed by column position, so the sorted columns are put in sortIndex order
    // to keep the priority of a sort over several columns.
    const sort = api
      .getColumnState()
      .filter((c) => c.sort)
      .sort((a, b) => (a.sortIndex ?? 0) - (b.sortIndex ?? 0))
      .map((c) => ({ field: c.colId, dir: c.sort as 'asc' | 'desc' }));
    const take = api.paginationGetPageSize() || PAGE_ROWS;
    // The grid counts pages from zero: page 2 with 100 rows per page gives skip 200. Running
    // inside the zone lets Angular notice the change even if the event was raised outside it.
    this.zone.run(() => this.dataStateChange({ skip: api.paginationGetCurrentPage() * take, take, sort, filter }));
  }

  /**
   * Null entries, plain values and arrays are dropped, and data that is not an array gives no
   * rows. The array is new, but the row objects are shared with the settings.
   */
  private rowsOfSettings(): GridRow[] {
    const data = this.object.data;
    return Array.isArray(data) ? data.filter((r): r is GridRow => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
  }

  private columnDef(col: string, width: string): ColDef<GridRow> {
    return {
      colId: col,
      field: col,
      headerName: this.t(col),
      width: Number(width),
      // Sorting and filtering use this decoded value, so 'Pune%20West' is found by typing 'Pune
      // West'.
      valueGetter: (p) => (p.data ? decodeCell(p.data[col]) : ''),
      cellRenderer: (p: ICellRendererParams<GridRow>) => {
        const span = document.createElement('span');
        // decoded server text goes in only after the sanitiser has removed active content
        span.innerHTML = p.data ? this.decodeHTML(p.data, col) : '';
        return span;
      },
    };
  }

  /**
   * Falls back to the key itself when the translation is empty or not text, so a column always has
   * a heading.
   */
  private t(key: string): string {
    const text = this.translate.instant(key) as unknown;
    return typeof text === 'string' && text ? text : key;
  }
}

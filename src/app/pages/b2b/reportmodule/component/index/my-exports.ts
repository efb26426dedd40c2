// The my tab's downloads, print page and certificates; on a phone each of them only says to use the web.
import { inject } from '@angular/core';
import type { ColDef, ICellRendererParams } from 'ag-grid-community';
import type { ECharts } from 'echarts/core';
import { Helpers, enAppSession } from '@core/appservices';
import { Lifetime } from '@core/appbase/lifetime';
import { openDetached, sendDetached } from '@core/helpers/open-window';
import { pageLocation } from '@core/helpers/page-location';
import { webAddress } from '@core/helpers/web-address';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { openCertificateWindow } from '@pages/shared/pdfview/certificate-window';
import { EXCEL_FILE_SAVER, ExcelService } from '@pages/shared/services/excel/excel.service';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { kindInfo, printFileName, sameValue, sortedForExport } from '../../services/my-performance.rules';
import { chartIsEmpty } from './report-charts';
import { tablePdf } from './report-files';
import { printPanel, refusedOnPhone, rowColumns, saveChartPdf, tableColumn, saveChartPng, type ReportFilesHost } from './report-exports';

/**
 * Popup that shows the certificate on a phone; it is blocked while the file loads and released by
 * pageRendered or deleteCertificate.
 */
const CERTIFICATE_POPUP = '#certificatePopup';
/** Columns the tables leave out: the kind, and the chart series carried as text. */
const HIDDEN = new Set(['TableFlag', 'ELEARN']);

/** What a row's certificate names, when the row offers one. */
export interface RowCertificate {
  moduleType: string;
  moduleName: string;
  /**
   * Completion date up to its first space: "2026-10-01 09:30" is kept as "2026-10-01".
   */
  date: string;
  /**
   * Text "0" when the row brings no score.
   */
  score: string;
}

/** Completed courses of kind 1 offer their certificate; learning paths of kind 6 their certificate file. */
export function rowCertificate(kind: number, row: Record<string, unknown>): RowCertificate | null {
  // Null means that the row offers no certificate, and certificateCell then draws no button from
  // it. A completed course without a completion date gets null as well.
  if (kind !== 1 || !sameValue(row['Status'], 'Completed')) return null;
  const date = String(row['CompletionDate'] ?? '').trim();
  if (date === '') return null;
  return { moduleType: 'LMS', moduleName: String(row['CourseName'] ?? ''), date: date.split(' ')[0]!, score: String(row['Score'] ?? '0') };
}

/**
 * Gives the trimmed file name, or an empty string for another kind, a missing field or a value
 * that is not text; certificateCell takes the empty string as "no file".
 */
export function rowCertificateFile(kind: number, row: Record<string, unknown>): string {
  return kind === 6 && typeof row['CertificateUrl'] === 'string' ? row['CertificateUrl'].trim() : '';
}

/** What the exports read of the report page. */
export interface ExportHost extends ReportFilesHost {
  myData: Record<string, unknown>[];
  mySeries: unknown[];
  categories: string[];
  ddlTypeId: number;
  paperSize: string;
  /**
   * Undefined falls back to the title of the applied kind; an empty string does not, because
   * titleText tests with ??.
   */
  performanceTitle: string | undefined;
  performanceSubTitle: string;
}

/**
 * Holds the my tab's table columns and certificate state. The table PDF, the spreadsheet and the
 * print page all read the columns list, so refreshColumns has to run after the rows or the kind
 * change and before an export. Requests and timers go through the Lifetime passed in.
 */
export class MyPerformanceExports {
  columns: string[] = [];
  gridColumns: ColDef[] = [];
  /**
   * While this is null, the chart exports save nothing.
   */
  chartInstance: ECharts | null = null;
  /** The temporary certificate file the back end made, and the address shown. */
  courseCertificateUrl = '';
  /**
   * Full address of the certificate on show; deleteCertificate empties it.
   */
  pdfURL = '';
  /**
   * File of a kind 6 row, set by the cell's button just before downloadCertificate reads it.
   */
  certificateUrl = '';
  pdfOpen = false;
  /**
   * True from opening the phone popup until pageRendered or deleteCertificate.
   */
  pdfBusy = false;

  private readonly saver = inject(EXCEL_FILE_SAVER);
  private readonly excel = inject(ExcelService);
  private readonly elearnShared = inject(ElearnSharedDataService);
  /**
   * Null where no in-app browser is provided, hence the optional call in showCertificate.
   */
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });

  constructor(
    private readonly page: ExportHost,
    private readonly life: Lifetime,
  ) {}

  private get t() {
    return this.page.t;
  }

  /** The table's columns: every field the rows bring, in the order they first appear. */
  refreshColumns(): void {
    this.columns = rowColumns(this.page.myData, HIDDEN);
    const kind = this.page.ddlTypeId;
    const cols: ColDef[] = this.columns.map((field) => tableColumn(this.t, field));
    // The button column is added to the grid's columns only and not to the columns list, so the
    // PDF, the spreadsheet and the print page do not carry it.
    if (kind === 1 || kind === 6) {
      cols.push({
        colId: 'certificate',
        headerName: this.t('CERTIFICATE'),
        sortable: false,
        minWidth: 130,
        // The cell uses the kind the columns were built for, even if the page's selection changes
        // before the next refresh.
        cellRenderer: (p: ICellRendererParams) => this.certificateCell(kind, (p.data ?? {}) as Record<string, unknown>),
      });
    }
    this.gridColumns = cols;
  }

  /**
   * Draws a button or an empty cell. The two sources exclude each other, since one needs kind 1
   * and the other kind 6, so the click has a single path: showCertificate asks for a file to be
   * made, downloadCertificate opens one that the row already names.
   */
  private certificateCell(kind: number, row: Record<string, unknown>): HTMLElement | string {
    const cert = rowCertificate(kind, row);
    const file = rowCertificateFile(kind, row);
    if (!cert && file === '') return '';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'btn btn-sm btn-outline-primary report_certificate';
    button.textContent = this.t('VIEWCERTIFICATE');
    button.addEventListener('click', () => {
      if (cert) void this.showCertificate(cert.moduleType, cert.moduleName, cert.date, cert.score);
      else {
        this.certificateUrl = file;
        this.downloadCertificate();
      }
    });
    return button;
  }

  /** On a phone the exports only say where they can be made. */
  private onPhone(): boolean {
    return refusedOnPhone(this.page);
  }

  exportChart(kind: string): void {
    if (this.onPhone()) return;
    saveChartPng(this.chartInstance, this.saver, this.t(kindInfo(kind).imageKey) + '.png');
  }

  async exportChartPDF(kind: string): Promise<void> {
    if (this.onPhone()) return;
    const page = this.page;
    // Kind 2 is judged by its categories and the other kinds by their series, so a drawing without
    // entries ends here before an image is taken.
    if (chartIsEmpty(page.ddlTypeId, page.mySeries, page.categories)) return;
    await saveChartPdf(this.chartInstance, this.saver, this.t(kindInfo(kind).pdfKey) + '.pdf');
  }

  async saveasPDF(fileName: string): Promise<void> {
    if (this.onPhone()) return;
    const rows = this.allDataPerformance().data;
    const blob = await tablePdf(this.titleText(), this.columns, this.columns, rows, this.page.paperSize);
    this.saver(blob, fileName + '.pdf');
  }

  /** Every row of the applied kind, sorted by user code: the spreadsheet takes all, not the page shown. */
  allDataPerformance(): { data: Record<string, unknown>[] } {
    return { data: sortedForExport(this.page.myData) };
  }

  async exportExcel(): Promise<void> {
    if (this.onPhone()) return;
    // Rebuilds each row from the columns list, which fixes the field order and drops the hidden
    // TableFlag and ELEARN fields.
    const rows = this.allDataPerformance().data.map((r) => Object.fromEntries(this.columns.map((c) => [c, r[c]])));
    await this.excel.exportExcelWithoutFormatting(rows, this.t(kindInfo(this.page.ddlTypeId).title));
  }

  titleText(): string {
    return this.t(this.page.performanceTitle ?? kindInfo(this.page.ddlTypeId).title);
  }

  printMyPerformanceChart(root: HTMLElement | undefined, elementId: string): void {
    if (this.onPhone()) return;
    const page = this.page;
    const subtitle = page.performanceSubTitle ? this.t(page.performanceSubTitle) : '';
    const fileName = printFileName(this.titleText(), subtitle);
    // The id is escaped so that one starting with a digit or holding a dot still forms a valid
    // selector. With no root or no match, printPanel does nothing.
    const panel = root?.querySelector('#' + CSS.escape(elementId));
    printPanel(page, this.life, panel, fileName, { rows: this.allDataPerformance().data, columns: this.columns });
  }

  /** A course certificate: the back end makes the file, the page shows it and removes it when closed. */
  async showCertificate(moduleType: string, moduleName: string, date: string, score: string): Promise<void> {
    if (this.life.isEnded) return;
    const session = this.page._base._appSessionObject;
    Helpers.setLoading(true);
    // Both names are read at once, and a failed read becomes an empty string, so a missing name
    // does not stop the certificate request.
    const [fullName, partner] = await Promise.all([
      session.get(enAppSession.full_name).catch(() => ''),
      session.get(enAppSession.thirdPartyName).catch(() => ''),
    ]);
    const isMobile = this.page.isMobile;
    const ios = isMobile && this.page._base._commonService.onlyforIos();
    // opened before the answer, so that the click may open it
    const win = isMobile ? null : window.open('', '_blank');
    // Shared by a failed request and an unusable answer: it closes the blank window, ends the
    // loading state and logs.
    const failed = (error: unknown) => {
      win?.close();
      Helpers.setLoading(false);
      this.page._base._globalErrorHandler.logError(error, 'reportmodule', 'index.component', 'showCertificate', pageLocation.href());
    };
    const name = String(moduleName ?? '').replace('&', '_?_');
    this.life.subscribe(
      this.elearnShared.loadCertificate(this.page.domainID, moduleType, name, date, score, fullName ?? '', partner ?? ''),
      (answer) => {
        const file = typeof answer === 'string' ? answer.trim().replace(/^\/+/, '') : '';
        const base = this.page.domainUrl;
        // An empty file is refused before joining; otherwise the bare site address would pass as a
        // certificate.
        const address = file === '' ? null : webAddress(base === '' || base.endsWith('/') ? base + file : base + '/' + file);
        if (address === null) return failed(new Error('No certificate address: ' + String(answer)));
        Helpers.setLoading(false);
        // The bare file name is kept beside the full address because deleteCertificate sends the
        // name back to have the file removed.
        this.courseCertificateUrl = file;
        this.pdfURL = address;
        if (ios) this.inAppBrowser?.open(address, '_blank', 'location=no');
        else if (isMobile) {
          this.pdfBusy = true;
          this.pdfOpen = true;
          Helpers.block(CERTIFICATE_POPUP, true);
        } else if (win) {
          // The watch on the window is what triggers the removal on the web, once the reader
          // closes it.
          watchClosed(win, this.life, () => this.deleteCertificate());
          sendDetached(win, address);
        } else openDetached(address);
      },
      failed,
    );
  }

  showCertificateT(address: string): void {
    openCertificateWindow(address, this.page.isMobile, this.inAppBrowser);
  }

  /**
   * Works on certificateUrl, so the field must be set first. The file already exists here, so
   * nothing is stored for deletion.
   */
  downloadCertificate(): void {
    const base = this.page.domainUrl;
    // the file name comes from the back end: only a web address is opened
    const address = webAddress((base === '' || base.endsWith('/') ? base : base + '/') + this.certificateUrl.replace(/^\/+/, ''));
    if (address === null) {
      const error = new Error('No certificate address: ' + this.certificateUrl);
      this.page._base._globalErrorHandler.logError(error, 'reportmodule', 'index.component', 'downloadCertificate', pageLocation.href());
      return;
    }
    this.showCertificateT(address);
  }

  /**
   * Closes the popup's state first, so it can be called when no file is waiting; the request goes
   * out only if showCertificate stored a name.
   */
  deleteCertificate(): void {
    this.pdfURL = '';
    this.pdfOpen = false;
    this.pdfBusy = false;
    Helpers.block(CERTIFICATE_POPUP, false);
    const file = this.courseCertificateUrl;
    if (file === '') return;
    // Emptied before the request, so a second call returns above and does not ask for the same
    // file twice.
    this.courseCertificateUrl = '';
    this.life.subscribe(this.elearnShared.deleteCertificate(Number(this.page.domainID), file));
  }

  /**
   * The popup stays open; only the busy state and the block end once the document is drawn.
   */
  pageRendered(): void {
    this.pdfBusy = false;
    Helpers.block(CERTIFICATE_POPUP, false);
  }
}

/** A window on another origin tells nothing of its unload: its closing is watched instead. */
function watchClosed(win: Window, life: Lifetime, closed: () => void): void {
  // Checks once a second and cancels itself before calling back, so the callback runs a single
  // time.
  const id = life.every(1000, () => {
    if (!win.closed) return;
    life.cancel(id);
    closed();
  });
}

// The team tab's downloads and print page, made as the my tab makes them.
import { inject } from '@angular/core';
import type { ColDef } from 'ag-grid-community';
import type { ECharts } from 'echarts/core';
import type { Lifetime } from '@core/appbase/lifetime';
import { EXCEL_FILE_SAVER, ExcelService } from '@pages/shared/services/excel/excel.service';
import { sortedForExport } from '../../services/my-performance.rules';
import type { TeamRow } from '../../services/team-performance.model';
import { teamKindInfo } from '../../services/team-performance.rules';
import { printPanel, refusedOnPhone, rowColumns, saveChartPdf, tableColumn, saveChartPng, type ReportFilesHost } from '../index/report-exports';
import { tablePdf } from '../index/report-files';

/** What the exports read of the team tab. */
export interface TeamExportSource {
  readonly host: ReportFilesHost;
  teamData: TeamRow[];
  ddlTeamTypeId: number;
  /**
   * Undefined falls back to the title of the applied kind in titleText.
   */
  teamPerformanceTitle: string | undefined;
  teamPerformanceSubTitle: string;
}

/**
 * Serves the team tab's two charts and its table. The table PDF, the spreadsheet and the print
 * page read the columns list, so refreshColumns has to run after teamData changes and before them;
 * the chart exports do not depend on it.
 */
export class TeamPerformanceExports {
  columns: string[] = [];
  gridColumns: ColDef[] = [];
  /**
   * While a chart is null, its exports save nothing.
   */
  courseChart: ECharts | null = null;
  assessmentChart: ECharts | null = null;

  private readonly saver = inject(EXCEL_FILE_SAVER);
  private readonly excel = inject(ExcelService);

  constructor(
    private readonly tab: TeamExportSource,
    private readonly life: Lifetime,
  ) {}

  private get t() {
    return this.tab.host.t;
  }

  /**
   * No field is hidden here, unlike in the my tab, so every key found in the rows becomes a
   * column.
   */
  refreshColumns(): void {
    this.columns = rowColumns(this.tab.teamData);
    this.gridColumns = this.columns.map((field) => tableColumn(this.t, field));
  }

  titleText(): string {
    return this.t(this.tab.teamPerformanceTitle ?? teamKindInfo(this.tab.ddlTeamTypeId).title);
  }

  teamExportChart(kind: string): void {
    if (refusedOnPhone(this.tab.host)) return;
    // "1" picks the course chart and "2" the assessment chart; another value gives null, for which
    // saveChartPng saves nothing.
    const chart = kind === '1' ? this.courseChart : kind === '2' ? this.assessmentChart : null;
    saveChartPng(chart, this.saver, this.t(teamKindInfo(kind).fileKey) + '.png');
  }

  async teamExportChartPDF(kind: string): Promise<void> {
    if (refusedOnPhone(this.tab.host)) return;
    // Here "2" picks the assessment chart and anything else the course chart, and the file name
    // follows the same choice.
    const assessment = kind === '2';
    await saveChartPdf(assessment ? this.assessmentChart : this.courseChart, this.saver, this.t(teamKindInfo(assessment ? 2 : 1).fileKey) + '.pdf');
  }

  async teampdfsaveAs(fileName: string): Promise<void> {
    if (refusedOnPhone(this.tab.host)) return;
    // The columns list serves as both headings and field names, so the PDF's heads are the raw
    // field names and not the grid's labels. The paper is fixed at B4.
    const blob = await tablePdf(this.titleText(), this.columns, this.columns, this.allDataTeamPerformance().data, 'B4');
    this.saver(blob, fileName + '.pdf');
  }

  /** Every row of the applied kind, sorted by user code: the spreadsheet takes all, not the page shown. */
  allDataTeamPerformance(): { data: TeamRow[] } {
    return { data: sortedForExport(this.tab.teamData) };
  }

  async exportExcel(): Promise<void> {
    if (refusedOnPhone(this.tab.host)) return;
    // Each row is rebuilt in the order of the columns list; a field that a row lacks stays as an
    // undefined entry.
    const rows = this.allDataTeamPerformance().data.map((r) => Object.fromEntries(this.columns.map((c) => [c, r[c]])));
    await this.excel.exportExcelWithoutFormatting(rows, this.titleText());
  }

  /** The print page is titled by the title and the subtitle, joined by "-". */
  printTeamPerformanceChart(root: HTMLElement | undefined, elementId: string): void {
    if (refusedOnPhone(this.tab.host)) return;
    const subtitle = this.tab.teamPerformanceSubTitle;
    const fileName = subtitle ? (this.titleText() + '|' + this.t(subtitle)).replace('|', '-') : this.titleText();
    // Escaping lets an id with a leading digit or a dot be used in the selector; if the panel is
    // not found, printPanel returns without printing.
    const panel = root?.querySelector('#' + CSS.escape(elementId));
    printPanel(this.tab.host, this.life, panel, fileName, { rows: this.allDataTeamPerformance().data, columns: this.columns });
  }
}

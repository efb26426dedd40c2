// What both tabs' downloads and print pages do alike; on a phone each of them only says to use the web.
import type { ECharts } from 'echarts/core';
import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { Lifetime } from '@core/appbase/lifetime';
import { printInNewWindow } from '@core/helpers/print-window';
import { panelForPrint, reportPrintPage, type PrintBlock } from '@pages/shared/reportprint/report-print';
import type { FileSaver } from '@pages/shared/services/excel/excel.service';
import { chartPdf, dataUrlBlob } from './report-files';
import type { ColDef } from 'ag-grid-community';
import { codeLabel, valueKindOf } from '@core/helpers/code-labels';

const PRINT_MS = 1000;

/** What the downloads and print pages read of the report page. */
export interface ReportFilesHost {
  readonly _base: ComponentBaseHelper;
  readonly isMobile: boolean;
  readonly t: (key: string) => string;
  printBlock: PrintBlock;
  domainUrl: string;
  domainID: unknown;
}

/** On a phone the exports only say where they can be made. */
export function refusedOnPhone(host: ReportFilesHost): boolean {
  if (!host.isMobile) return false;
  host._base._modalService.success(host.t('DOWNLOADANDVIEWONWEB'));
  return true;
}

const chartImage = (chart: ECharts) => chart.getDataURL({ type: 'png', pixelRatio: 2, backgroundColor: '#fff' });

export function saveChartPng(chart: ECharts | null | undefined, save: FileSaver, fileName: string): void {
  if (chart) save(dataUrlBlob(chartImage(chart)), fileName);
}

/** The drawing on an A4 page; an empty drawing saves nothing. */
export async function saveChartPdf(chart: ECharts | null | undefined, save: FileSaver, fileName: string): Promise<void> {
  if (!chart) return;
  const url = chartImage(chart);
  if (!url || url === 'data:,') return;
  save(await chartPdf(url, chart.getWidth(), chart.getHeight()), fileName);
}

/** The panel's print page in a window of its own, 1000 ms after the click, with the table as plain rows. */
export function printPanel(
  host: ReportFilesHost,
  life: Lifetime,
  panel: Element | null | undefined,
  fileName: string,
  table: { rows: Record<string, unknown>[]; columns: string[] },
): void {
  if (!panel) return;
  const markup = panelForPrint(panel, table.rows, table.columns, table.columns);
  life.later(PRINT_MS, () => {
    const html = reportPrintPage(fileName, markup, host.printBlock, host.domainUrl, host.domainID, {
      contactUs: host.t('CONTACTUS'),
      poweredBy: host.t('POWEREDBY'),
    });
    printInNewWindow(window, html);
  });
}

/** A table column of a row field: its head and, for a type or a status, its value as the page's word. */
export function tableColumn(t: (key: string) => string, field: string): ColDef {
  const column: ColDef = { field, headerName: codeLabel(t, 'field', field), minWidth: 120, flex: 1 };
  const kind = valueKindOf(field);
  if (kind) {
    column.valueFormatter = (p) => (p.value === null || p.value === undefined || p.value === '' ? '' : codeLabel(t, kind, p.value, String(p.value)));
  }
  return column;
}

/** A table's columns: every field its rows bring, in the order they first appear, less the hidden ones. */
export function rowColumns(rows: readonly Record<string, unknown>[], hidden: ReadonlySet<string> = new Set()): string[] {
  const seen = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) if (!hidden.has(key)) seen.add(key);
  return [...seen];
}

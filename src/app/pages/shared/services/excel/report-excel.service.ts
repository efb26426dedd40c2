/*
 * Builds a report workbook with an optional sheet of search criteria followed by a sheet of the
 * report's rows, and hands the bytes to the saver shared with the general Excel service. The
 * export turns the criteria into two-column records, so both sheets go through the same sheet
 * builder and look alike. The workbook is passed along and filled in place, and the order of those
 * calls is the order of the sheets.
 */
import { Injectable, inject } from '@angular/core';
import type { Fill, Font, Workbook } from 'exceljs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { BORDER, DEFAULT_WIDTH, EXCEL_EXTENSION, EXCEL_FILE_SAVER, EXCEL_TYPE, newWorkbook } from './excel.service';

export const SEARCH_CRITERIA_SHEET = 'SearchCriteria';
export const FIELD_NAME = 'Field Name';
export const FIELD_VALUE = 'Field Value';

const HEADER_FILL: Fill = {
  type: 'pattern',
  pattern: 'solid',
  fgColor: { argb: 'FFFFFF00' },
  bgColor: { argb: 'FF0000FF' },
};
const DELETED_FONT: Partial<Font> = { name: 'Calibri', family: 4, size: 11, bold: false, strike: true };

type RowRecord = Record<string, unknown>;

function isRecord(value: unknown): value is RowRecord {
  // The null test is needed because typeof null is also 'object'; lists are excluded so that an
  // empty or filled list never counts as a summary.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What compares equal to the empty text: "", 0, false, and lists that join to nothing. */
function looselyEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0 || (value.length === 1 && looselyEmpty(value[0]));
  return value === '' || value === 0 || value === false;
}

function cell(value: unknown): string | number | boolean | Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Date) return value;
  return JSON.stringify(value);
}

/** The report spreadsheets: the filter that produced a report, then its rows. */
@Injectable()
export class ReportExcelService extends ServiceBase {
  private readonly saver = inject(EXCEL_FILE_SAVER);

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  async exportAsExcelFile(rows: RowRecord[], fileName: string, summary: unknown = {}, headers: string[] = []): Promise<void> {
    const list = Array.isArray(rows) ? rows : [];
    // A given header list wins and fixes the order; otherwise the keys of the first row are used.
    // A header that a row lacks leaves an empty cell.
    const columns = headers.length ? headers : Object.keys(isRecord(list[0]) ? list[0] : {});
    const workbook = await newWorkbook();
    if (isRecord(summary) && Object.keys(summary).length > 0) {
      // Has to run before the rows are added, so that the criteria become the first sheet.
      this.createExcel(workbook, this.customizeObject(summary), [FIELD_NAME, FIELD_VALUE], SEARCH_CRITERIA_SHEET);
    }
    this.createExcel(workbook, list, columns, fileName);
    const bytes = await workbook.xlsx.writeBuffer();
    this.saver(new Blob([bytes], { type: EXCEL_TYPE }), fileName + '_export_' + Date.now() + EXCEL_EXTENSION);
  }

  /**
   * Adds one sheet to the workbook it is given and returns that same workbook, so it can be called
   * repeatedly on one file.
   */
  createExcel(workbook: Workbook, rows: RowRecord[], columns: string[], sheetName: string): Workbook {
    const sheet = workbook.addWorksheet(sheetName);
    sheet.addRow(columns).eachCell((c) => {
      c.fill = HEADER_FILL;
      c.border = BORDER;
    });
    for (const data of rows) {
      // An entry that is not a record still takes up a row, with all its cells empty.
      const record = isRecord(data) ? data : {};
      const row = sheet.addRow(columns.map((name) => cell(record[name])));
      // The mark is read from the record and not from the printed columns, so a deleted row is
      // struck out even when isDeleted is not among the headers. Only an exact 'Y' counts, and
      // empty cells are passed over.
      if (record['isDeleted'] === 'Y') row.eachCell((c) => (c.font = DELETED_FONT));
    }
    columns.forEach((_, i) => (sheet.getColumn(i + 1).width = DEFAULT_WIDTH));
    sheet.addRow([]);
    return workbook;
  }

  /** One row per member of the summary, empty values written "-". */
  customizeObject(summary: RowRecord): RowRecord[] {
    // The keys made here must match the columns passed for the criteria sheet, or its cells stay
    // empty. A summary of { City: '' } gives one record with 'City' and '-'.
    return Object.keys(summary).map((name) => ({
      [FIELD_NAME]: name,
      [FIELD_VALUE]: looselyEmpty(summary[name]) ? '-' : summary[name],
    }));
  }
}

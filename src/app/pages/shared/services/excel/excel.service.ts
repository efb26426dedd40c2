/*
 * Turns lists of records into .xlsx downloads and reads the first sheet of such a file back into
 * rows. The styled exports each settle a header, the rows, a fill rule and the column widths, then
 * pass them to one shared writer, while the plain export fills its sheet itself. All exports end
 * in the injected saver, which by default clicks a temporary download link and can be replaced
 * through its token. Values are reduced to text, numbers, booleans, dates or null on the way out,
 * and cell objects are unwrapped to the same kinds on the way in.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Borders, Fill, Font, Workbook, Worksheet } from 'exceljs';

export const EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;charset=UTF-8';
export const EXCEL_EXTENSION = '.xlsx';
export const HEADER_FILL = 'c6e0b4';
export const EXTRA_HEADER_FILL = 'd2ff4d';
export const DEFAULT_WIDTH = 20;
/** Widths of the first eleven columns of the key-data exports; later columns get EXTRA_WIDTH. */
export const KEY_DATA_WIDTHS = [10, 30, 30, 30, 50, 30, 30, 50, 15, 30, 10];
export const EXTRA_WIDTH = 30;

/** Offers bytes to the user as a download. */
export type FileSaver = (data: Blob, fileName: string) => void;

/**
 * The root factory supplies the link-based saver wherever no provider overrides the token, so a
 * test can catch the bytes without touching the page.
 */
export const EXCEL_FILE_SAVER = new InjectionToken<FileSaver>('EXCEL_FILE_SAVER', {
  providedIn: 'root',
  factory: () => saveWithLink,
});

function saveWithLink(data: Blob, fileName: string): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  // Some browsers have ignored a click on a link outside the document, so it is attached for the
  // click and removed straight after.
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the click has handed the blob to the browser's download by the next turn
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const BORDER: Partial<Borders> = {
  top: { style: 'thin' },
  left: { style: 'thin' },
  bottom: { style: 'thin' },
  right: { style: 'thin' },
};
const DATA_FONT: Partial<Font> = { name: 'Calibri', family: 4, size: 11, bold: false, strike: false };

/**
 * In a solid pattern the foreground colour is the one that shows, so argb decides how the header
 * looks and the background entry has no visible effect.
 */
function headerFill(argb: string): Fill {
  return { type: 'pattern', pattern: 'solid', fgColor: { argb }, bgColor: { argb: 'FFFFFF00' } };
}

type Cell = string | number | boolean | Date | null | undefined;
type RowRecord = Record<string, unknown>;

/** The workbook library is large, so it loads on the first export or import. */
export async function newWorkbook(): Promise<Workbook> {
  // The import at the top brings in types only and vanishes when compiled, so this call is what
  // loads the library. Later calls get the module already loaded.
  const lib = (await import('exceljs')) as typeof import('exceljs') & { default?: typeof import('exceljs') };
  // the browser build arrives as a CommonJS default export
  const { Workbook } = lib.Workbook ? lib : lib.default!;
  return new Workbook();
}

function cellValue(v: unknown): Cell {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v instanceof Date) return v;
  // Objects and lists have no cell form of their own, so they are written as JSON text: { a: 1 }
  // becomes {"a":1}.
  return JSON.stringify(v);
}

/** Spreadsheet files of lists of records: styled and plain exports, and the reading of a file's first sheet. */
@Injectable({ providedIn: 'root' })
export class ExcelService {
  private readonly saver = inject(EXCEL_FILE_SAVER);

  async exportExcel(rows: RowRecord[], name: string, widths?: Record<string, unknown>[]): Promise<void> {
    // The first record alone decides the columns and their order. Keys found only in later records
    // are left out, and an empty list gives no columns.
    const columns = Object.keys(rows[0] ?? {});
    // Only the first widths record counts, and its values are matched to columns by position; its
    // keys are ignored. A text value such as "30" becomes the number 30.
    const wanted = widths?.[0] ? Object.values(widths[0]).map(Number) : null;
    // Widths apply all or none: 18 values for 19 columns are discarded and every column gets the
    // default.
    const columnWidths = wanted && wanted.length === columns.length ? wanted : columns.map(() => DEFAULT_WIDTH);
    await this.styledExport(
      name,
      columns,
      rows.map((r) => columns.map((c) => r[c])),
      () => HEADER_FILL,
      columnWidths,
    );
  }

  async exportExcelForKeysData(rows: RowRecord[], name: string): Promise<void> {
    const columns = Object.keys(rows[0] ?? {});
    await this.styledExport(
      name,
      columns,
      rows.map((r) => columns.map((c) => r[c])),
      keyDataFill,
      keyDataWidths(columns.length),
    );
  }

  async exportExcelForErrorKeysData(rows: unknown[][], name: string): Promise<void> {
    // The first list is the header, and an empty input falls back to an empty header with no data
    // rows.
    const [header = [], ...data] = rows;
    await this.styledExport(
      name,
      header.map((h) => String(h ?? '')),
      data,
      keyDataFill,
      keyDataWidths(header.length),
    );
  }

  async exportExcelWithoutFormatting(rows: RowRecord[], name: string): Promise<void> {
    const workbook = await newWorkbook();
    const sheet = workbook.addWorksheet('data');
    const columns: string[] = [];
    // Unlike the styled exports, this gathers the keys of all records in order of first
    // appearance: { a } followed by { b, a } gives the columns a, b.
    for (const r of rows) for (const k of Object.keys(r)) if (!columns.includes(k)) columns.push(k);
    sheet.addRow(columns);
    for (const r of rows) sheet.addRow(columns.map((c) => cellValue(r[c])));
    this.saveExcelFile(await workbook.xlsx.writeBuffer(), name);
  }

  /**
   * Adds only the extension to the name, with no time stamp, so repeated exports under one name
   * ask for the same file name.
   */
  saveExcelFile(bytes: ArrayBuffer | Uint8Array, name: string): void {
    this.saver(new Blob([bytes as BlobPart], { type: EXCEL_TYPE }), name + EXCEL_EXTENSION);
  }

  /** The first sheet's rows as lists of cell values, the first row included; `data` holds one character per byte. */
  async importFromFile(data: string): Promise<Cell[][]> {
    const bytes = new Uint8Array(data.length);
    // Keeps the low eight bits of each character code, so text decoded as UTF-8 beforehand would
    // not give the original bytes back.
    for (let i = 0; i < data.length; i++) bytes[i] = data.charCodeAt(i) & 0xff;
    const workbook = await newWorkbook();
    await workbook.xlsx.load(bytes.buffer);
    // the library lists the sheets in the workbook's own order
    const sheet = workbook.worksheets[0];
    return sheet ? sheetRows(sheet) : [];
  }

  /**
   * The name becomes both the sheet name and the start of the file name, so it has to respect the
   * limits on sheet names. The header must be added first, as rows are appended in call order and
   * readers expect it in row 1.
   */
  private async styledExport(
    name: string,
    header: string[],
    rows: unknown[][],
    fillOf: (column: number) => string,
    widths: number[],
  ): Promise<void> {
    const workbook = await newWorkbook();
    const sheet = workbook.addWorksheet(name);
    const headerRow = sheet.addRow(header);
    headerRow.eachCell((cell, column) => {
      // The column number passed to fillOf counts from 1, which keyDataFill depends on for its
      // limit.
      cell.fill = headerFill(fillOf(column));
      cell.border = BORDER;
      cell.alignment = { vertical: 'middle', horizontal: 'left', wrapText: false };
    });
    for (const values of rows) {
      const row = sheet.addRow(values.map(cellValue));
      // eachCell visits only the cells that hold a value
      row.eachCell((cell) => {
        cell.font = DATA_FONT;
        cell.alignment = { vertical: 'middle', horizontal: 'left', wrapText: true };
      });
    }
    widths.forEach((w, i) => (sheet.getColumn(i + 1).width = w));
    sheet.addRow([]);
    const bytes = await workbook.xlsx.writeBuffer();
    this.saver(new Blob([bytes], { type: EXCEL_TYPE }), name + '_export_' + Date.now() + EXCEL_EXTENSION);
  }
}

/**
 * Column 11 still gets the normal fill; column 12 is the first with the extra one.
 */
function keyDataFill(column: number): string {
  return column <= KEY_DATA_WIDTHS.length ? HEADER_FILL : EXTRA_HEADER_FILL;
}

function keyDataWidths(columns: number): number[] {
  // For 14 columns this gives the eleven fixed widths and three of 30. For 5 columns all eleven
  // remain, and the lower bound of 0 prevents a negative array length, which would throw.
  return [...KEY_DATA_WIDTHS, ...Array<number>(Math.max(0, columns - KEY_DATA_WIDTHS.length)).fill(EXTRA_WIDTH)];
}

function sheetRows(sheet: Worksheet): Cell[][] {
  const rows: Cell[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row, n) => {
    const values = Array.isArray(row.values) ? row.values.slice(1) : [];
    // Storing at n - 1 keeps each row at its sheet position, so sheet row 3 is always index 2.
    rows[n - 1] = values.map((v) => readCell(v));
  });
  // Fills any position the loop above did not set, so callers can read the length of every row.
  for (let i = 0; i < rows.length; i++) rows[i] ??= [];
  return rows;
}

/**
 * exceljs returns objects for rich text, links and formulas. Rich text pieces are joined ('ab' and
 * 'c' give 'abc'), a link gives its text, and a formula gives its stored result, not the formula.
 * An object with none of these ends up as JSON text.
 */
function readCell(v: unknown): Cell {
  if (v === undefined) return null;
  if (v && typeof v === 'object' && !(v instanceof Date)) {
    const o = v as { result?: unknown; text?: unknown; richText?: { text: string }[] };
    if (o.richText) return o.richText.map((t) => t.text).join('');
    if (o.text !== undefined) return String(o.text);
    if (o.result !== undefined) return cellValue(o.result);
  }
  return cellValue(v);
}

/*
 * Turns the course report rows into an .xlsx download. The columns are worked out across all rows
 * first, then a heading row and one line per row are written to a single sheet, and the finished
 * buffer is handed to the injected saver under a time-stamped name.
 */
import { Injectable, inject } from '@angular/core';
import { EXCEL_FILE_SAVER, newWorkbook } from '@pages/shared/services/excel/excel.service';

export const DASHBOARD_EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;charset=UTF-8';

/** The course report's fields in column order, with their headings. */
export const COURSE_REPORT_COLUMNS: readonly (readonly [field: string, heading: string])[] = [
  ['domainName', 'Domain Name'],
  ['domainAbbr', 'Domain Abbrevation'],
  ['courseTopic', 'Course Topic'],
  ['courseCategory', 'Course Category'],
  ['courseType', 'Course Type'],
  ['courseName', 'Course Name'],
  ['courseRating', 'Course Rating'],
  ['manDays', 'Man Days for Course Completion'],
  ['userCount', 'No. of Users Course Assigned'],
  ['courseCompletedCount', 'No. of Users Course Completed'],
  ['courseInCompletedCount', 'No. of Users Course Not Completed'],
  ['courseNotAttemptedCount', 'No. of Users Course Not Attempted'],
];

type Row = Record<string, unknown>;
type Cell = string | number | boolean | Date | null;

/**
 * Null and undefined become an empty cell, and plain values and dates keep their type. Anything
 * else is written as JSON text, so { a: 1 } appears as {"a":1}.
 */
const cell = (value: unknown): Cell =>
  value === null || value === undefined
    ? null
    : typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Date
      ? value
      : JSON.stringify(value);

/** The fields as columns: the twelve report fields first, then any other field in the order it appears. */
export function courseReportColumns(rows: Row[]): string[] {
  // map builds a new array, so the pushes below do not alter the shared column list.
  const columns = COURSE_REPORT_COLUMNS.map(([field]) => field);
  const known = new Set(columns);
  for (const row of rows) {
    for (const key of Object.keys(row)) {
      if (!known.has(key)) {
        known.add(key);
        columns.push(key);
      }
    }
  }
  return columns;
}

/** The course organisational report as a spreadsheet download. */
@Injectable()
export class DashboardExcelService {
  private readonly saver = inject(EXCEL_FILE_SAVER);

  async exportAsExcelFile(rows: unknown, name: string): Promise<void> {
    // Entries that are not objects are dropped, and input that is not an array gives a sheet with
    // headings alone.
    const list = (Array.isArray(rows) ? rows : []).filter((r): r is Row => r !== null && typeof r === 'object');
    const columns = courseReportColumns(list);
    // Works by position, because the report fields always come first: index 0 gives "Domain Name",
    // while index 12 lies past the list and shows the raw field name.
    const headings = columns.map((field, i) => COURSE_REPORT_COLUMNS[i]?.[1] ?? field);
    const workbook = await newWorkbook();
    const sheet = workbook.addWorksheet('data');
    sheet.addRow(headings);
    for (const row of list) sheet.addRow(columns.map((c) => cell(row[c])));
    this.saveAsExcelFile(await workbook.xlsx.writeBuffer(), name);
  }

  saveAsExcelFile(buffer: ArrayBuffer | Uint8Array, name: string): void {
    this.saver(new Blob([buffer as BlobPart], { type: DASHBOARD_EXCEL_TYPE }), name + '_export_' + Date.now() + '.xlsx');
  }
}

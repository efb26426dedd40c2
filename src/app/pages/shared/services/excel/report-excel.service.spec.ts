/*
 * Checks the report export by saving real workbooks through a replacement saver and loading them
 * again with exceljs. The tests follow one export from the search criteria sheet to the rows
 * sheet, covering sheet order, header styling, struck-out deleted rows and the file name. Further
 * cases cover a given header list, summaries that produce no criteria sheet, and an empty report.
 * One test looks at the workbook in memory, because the closing empty row is lost on saving.
 */
import { TestBed } from '@angular/core/testing';
import { Workbook } from 'exceljs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { EXCEL_FILE_SAVER } from './excel.service';
import { ReportExcelService } from './report-excel.service';

interface Saved {
  blob: Blob;
  name: string;
}

/**
 * The service is listed as a provider because its decorator names no root scope. An empty object
 * is enough for the base helper, since the export methods never call it.
 */
function setup(): { service: ReportExcelService; saved: Saved[] } {
  const saved: Saved[] = [];
  TestBed.configureTestingModule({
    providers: [
      ReportExcelService,
      { provide: ServiceBaseHelper, useValue: {} },
      { provide: EXCEL_FILE_SAVER, useValue: (blob: Blob, name: string) => saved.push({ blob, name }) },
    ],
  });
  return { service: TestBed.inject(ReportExcelService), saved };
}

async function workbookOf(saved: Saved): Promise<Workbook> {
  const wb = new Workbook();
  await wb.xlsx.load(await saved.blob.arrayBuffer());
  return wb;
}

/**
 * Rows are placed by sheet number less one, and the unused index 0 of the row values is cut off,
 * so the result compares directly with plain lists.
 */
const values = (wb: Workbook, sheet: string) => {
  const rows: unknown[][] = [];
  wb.getWorksheet(sheet)!.eachRow({ includeEmpty: true }, (row, n) => {
    rows[n - 1] = Array.isArray(row.values) ? row.values.slice(1) : [];
  });
  return rows;
};

/**
 * The three marks N, Y and y show that only a capital Y counts as deleted.
 */
const ROWS = [
  { UserName: 'Ann Lee', City: 'Pune', isDeleted: 'N' },
  { UserName: 'Bo Ray', City: 'Goa', isDeleted: 'Y' },
  { UserName: 'Cy Do', City: 'Agra', isDeleted: 'y' },
];

describe('ReportExcelService', () => {
  // Puts the real clock back after a test has fixed Date.now, so the fixed time does not leak into
  // later tests.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('writes the search criteria first, then the rows, formatted, under the timed file name', async () => {
    const { service, saved } = setup();
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123);
    // The empty City and the zero Score both have to come out as "-", while Name keeps its text.
    await service.exportAsExcelFile(ROWS, 'UserDetails', { Name: 'ann', City: '', Score: 0 });
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe('UserDetails_export_1767000000123.xlsx');
    // the blob lower-cases its type's parameters
    expect(saved[0].blob.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;charset=utf-8');
    const wb = await workbookOf(saved[0]);
    // Sheets keep the order in which they were added, so this also proves that the criteria are
    // written before the rows.
    expect(wb.worksheets.map((s) => s.name)).toEqual(['SearchCriteria', 'UserDetails']);
    expect(values(wb, 'SearchCriteria')).toEqual([
      ['Field Name', 'Field Value'],
      ['Name', 'ann'],
      ['City', '-'],
      ['Score', '-'],
    ]);
    expect(values(wb, 'UserDetails')).toEqual([
      ['UserName', 'City', 'isDeleted'],
      ['Ann Lee', 'Pune', 'N'],
      ['Bo Ray', 'Goa', 'Y'],
      ['Cy Do', 'Agra', 'y'],
    ]);
    for (const name of ['SearchCriteria', 'UserDetails']) {
      const sheet = wb.getWorksheet(name)!;
      sheet.getRow(1).eachCell((c) => {
        expect(c.fill).toEqual({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFFFF00' }, bgColor: { argb: 'FF0000FF' } });
        for (const side of ['top', 'left', 'bottom', 'right'] as const) expect(c.border[side]?.style).toBe('thin');
      });
      // Columns without values are skipped, so the number of widths matches the number of header
      // cells: two for the criteria and three for the users.
      expect(sheet.columns.filter((c) => c.values?.length).map((c) => c.width)).toEqual(
        Array(sheet.getRow(1).cellCount).fill(20),
      );
    }
    // The header takes row 1, so row 3 is Bo Ray, marked Y and struck out. Rows 2 and 4 hold N and
    // the small y and stay plain.
    const rows = wb.getWorksheet('UserDetails')!;
    expect(rows.getRow(3).getCell(1).font).toMatchObject({ name: 'Calibri', family: 4, size: 11, strike: true });
    expect(rows.getRow(3).getCell(1).font.bold).toBeFalsy();
    for (const n of [2, 4]) expect(rows.getRow(n).getCell(1).font?.strike).toBeFalsy();
  });

  it('adds one empty row after the data, which a saved file does not keep', () => {
    const { service } = setup();
    const sheet = service.createExcel(new Workbook(), ROWS, ['UserName'], 'Rows').getWorksheet('Rows')!;
    // One header, three records and the closing empty row make five.
    expect(sheet.rowCount).toBe(5);
    expect(sheet.getRow(5).cellCount).toBe(0);
    expect(sheet.getRow(4).getCell(1).value).toBe('Cy Do');
  });

  it('uses the header list, in its order, over the first row', async () => {
    const { service, saved } = setup();
    // Leaving isDeleted out of the list also shows that the given headers replace the record's
    // keys and are not added to them.
    await service.exportAsExcelFile(ROWS, 'Report', {}, ['City', 'UserName']);
    const wb = await workbookOf(saved[0]);
    expect(values(wb, 'Report').slice(0, 2)).toEqual([
      ['City', 'UserName'],
      ['Pune', 'Ann Lee'],
    ]);
  });

  // An empty record has no members, a list is not taken as a record, and undefined falls back to
  // the empty default, so none of them yields a criteria sheet.
  it.each<[string, unknown]>([
    ['an empty summary', {}],
    ['an empty list', []],
    ['no summary', undefined],
  ])('%s writes only the rows sheet', async (_case, summary) => {
    const { service, saved } = setup();
    await service.exportAsExcelFile(ROWS.slice(0, 1), 'UserDetails', summary);
    expect((await workbookOf(saved[0])).worksheets.map((s) => s.name)).toEqual(['UserDetails']);
  });

  it('writes a header-less sheet when there are no rows', async () => {
    const { service, saved } = setup();
    // With no rows and no header list there are no columns either, yet the sheet is still added
    // and the file saved.
    await service.exportAsExcelFile([], 'Empty');
    expect(saved[0].name).toMatch(/^Empty_export_\d+\.xlsx$/);
    expect((await workbookOf(saved[0])).worksheets.map((s) => s.name)).toEqual(['Empty']);
  });
});

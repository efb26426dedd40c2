/*
 * Checks the spreadsheet exports and the import by writing real workbooks and reading them back
 * with exceljs. A replacement saver collects each blob and file name in a list instead of starting
 * a download, so a test exports, takes the first saved entry, reloads its bytes and compares
 * names, cells, styles and widths. The import tests turn file bytes into text of one character per
 * byte first. Every test calls the setup anew, so saved entries do not carry over from one test to
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { Workbook } from 'exceljs';
import { EXCEL_FILE_SAVER, EXCEL_TYPE, ExcelService } from './excel.service';

interface Saved {
  blob: Blob;
  name: string;
}

/**
 * The saver has to be provided before the service is injected, because the service reads that
 * token while it is being built.
 */
function setup(): { service: ExcelService; saved: Saved[] } {
  const saved: Saved[] = [];
  TestBed.configureTestingModule({
    providers: [{ provide: EXCEL_FILE_SAVER, useValue: (blob: Blob, name: string) => saved.push({ blob, name }) }],
  });
  return { service: TestBed.inject(ExcelService), saved };
}

async function workbookOf(saved: Saved): Promise<Workbook> {
  const wb = new Workbook();
  await wb.xlsx.load(await saved.blob.arrayBuffer());
  return wb;
}

/**
 * Gives the form importFromFile takes: one character per byte, with codes 0 to 255. Reading the
 * blob as text would decode it as UTF-8 and spoil the bytes of the zipped file.
 */
async function binaryText(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}

/**
 * The second key is always null: record(1, 3) gives Col1 'r1c0', Col2 null and Col3 'r1c2'. Header
 * fills and column widths are thereby checked over a column that has no data.
 */
const record = (n: number, keys: number) =>
  Object.fromEntries(Array.from({ length: keys }, (_, i) => ['Col' + (i + 1), i === 1 ? null : 'r' + n + 'c' + i]));

describe('ExcelService', () => {
  it('exportExcel writes the header with its style, styles only filled data cells, and names the file', async () => {
    const { service, saved } = setup();
    // A fixed clock lets the time stamp in the file name be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123);
    await service.exportExcel(
      [
        { AssignmentName: 'Call summary', Username: 'Lee', Score: 60, Missing: null },
        { Username: 'Kim', AssignmentName: 'Risk', Score: 100, Later: 'x' },
      ],
      'ReviewAssignmentList',
    );
    expect(saved).toHaveLength(1);
    expect(saved[0]!.name).toBe('ReviewAssignmentList_export_1767000000123.xlsx');
    // A Blob lower-cases its type while the constant holds "UTF-8" in capitals, so both sides are
    // lower-cased before they are compared.
    expect(saved[0]!.blob.type.toLowerCase()).toBe(EXCEL_TYPE.toLowerCase());
    const wb = await workbookOf(saved[0]!);
    expect(wb.worksheets.map((s) => s.name)).toEqual(['ReviewAssignmentList']);
    const sheet = wb.worksheets[0]!;
    // Row values in exceljs are indexed by column number from 1, so index 0 is unused and is cut
    // off before comparing.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['AssignmentName', 'Username', 'Score', 'Missing']);
    // columns follow the first record's keys; a key only later records have is left out
    expect((sheet.getRow(3).values as unknown[]).slice(1)).toEqual(['Risk', 'Kim', 100]);
    const head = sheet.getCell('A1');
    expect(head.fill).toEqual({
      type: 'pattern',
      pattern: 'solid',
      fgColor: { argb: 'c6e0b4' },
      bgColor: { argb: 'FFFFFF00' },
    });
    expect(head.border).toMatchObject({
      top: { style: 'thin' },
      left: { style: 'thin' },
      bottom: { style: 'thin' },
      right: { style: 'thin' },
    });
    expect(head.alignment).toMatchObject({ vertical: 'middle', horizontal: 'left' });
    // A flag that is off may be left out of the saved file, so both false and a missing value pass
    // here.
    expect(head.alignment.wrapText).toBeFalsy();
    const data = sheet.getCell('A2');
    expect(data.font).toMatchObject({ name: 'Calibri', family: 4, size: 11 });
    expect(data.font.bold).toBeFalsy();
    expect(data.alignment).toEqual({ vertical: 'middle', horizontal: 'left', wrapText: true });
    // the empty cell carries no style
    expect(sheet.getCell('D2').font).toBeUndefined();
    expect([1, 2, 3, 4].map((c) => sheet.getColumn(c).width)).toEqual([20, 20, 20, 20]);
  });

  it.each([
    ['a widths record of as many values as columns', 19, [30, 20, 50, ...Array<number>(16).fill(20)]],
    ['a widths record one short', 18, Array<number>(19).fill(20)],
  ])('exportExcel with %s', async (_name, count, want) => {
    const { service, saved } = setup();
    // In the short case the record holds 18 widths of 25 for 19 columns. Since 25 differs from the
    // default of 20, a result of 20 throughout proves that the whole record was dropped and not
    // just padded at its end.
    const widths = [Object.fromEntries(want.slice(0, count).map((w, i) => ['c' + i, count === 19 ? w : 25]))];
    await service.exportExcel([record(1, 19)], 'Sheet', widths);
    const sheet = (await workbookOf(saved[0]!)).worksheets[0]!;
    expect(Array.from({ length: 19 }, (_, i) => sheet.getColumn(i + 1).width)).toEqual(want);
  });

  it('exportExcelForKeysData sets the extra columns apart by fill and width', async () => {
    const { service, saved } = setup();
    await service.exportExcelForKeysData([record(1, 14)], 'Keys');
    expect(saved[0]!.name).toMatch(/^Keys_export_\d+\.xlsx$/);
    const sheet = (await workbookOf(saved[0]!)).worksheets[0]!;
    const fills = Array.from(
      { length: 14 },
      (_, i) => (sheet.getRow(1).getCell(i + 1).fill as { fgColor: { argb: string } }).fgColor.argb,
    );
    // With 14 columns, 1 to 11 take the normal header fill and 12 to 14 the extra one. The widths
    // below split at the same place: eleven fixed values, then 30 three times.
    expect(fills).toEqual([...Array<string>(11).fill('c6e0b4'), 'd2ff4d', 'd2ff4d', 'd2ff4d']);
    expect(Array.from({ length: 14 }, (_, i) => sheet.getColumn(i + 1).width)).toEqual([
      10, 30, 30, 30, 50, 30, 30, 50, 15, 30, 10, 30, 30, 30,
    ]);
  });

  it('exportExcelForErrorKeysData takes the first list as the header and the rest as rows', async () => {
    const { service, saved } = setup();
    // Twelve headings are one more than the eleven fixed columns, so L is the first and only extra
    // column, which the fill and width checks below rely on.
    const header = Array.from({ length: 12 }, (_, i) => 'H' + i);
    await service.exportExcelForErrorKeysData([header, ['a', 'b'], ['c']], 'Errors');
    const sheet = (await workbookOf(saved[0]!)).worksheets[0]!;
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(header);
    // Sheet row 3 is the third list passed in, and a row shorter than the header stays short.
    expect((sheet.getRow(3).values as unknown[]).slice(1)).toEqual(['c']);
    expect((sheet.getCell('L1').fill as { fgColor: { argb: string } }).fgColor.argb).toBe('d2ff4d');
    expect(sheet.getColumn(12).width).toBe(30);
  });

  it('exportExcelWithoutFormatting saves one plain sheet "data" under the name alone', async () => {
    const { service, saved } = setup();
    await service.exportExcelWithoutFormatting(
      [
        { a: 1, b: 'x' },
        { a: 2, b: 'y' },
      ],
      'Plain',
    );
    expect(saved[0]!.name).toBe('Plain.xlsx');
    const wb = await workbookOf(saved[0]!);
    expect(wb.worksheets.map((s) => s.name)).toEqual(['data']);
    expect(wb.worksheets[0]!.getCell('A1').fill).toBeUndefined();
    // The plain export adds no closing empty row, so the rows read back can be compared without
    // filtering.
    expect(await service.importFromFile(await binaryText(saved[0]!.blob))).toEqual([
      ['a', 'b'],
      [1, 'x'],
      [2, 'y'],
    ]);
  });

  it('importing an exported file gives back its header and rows', async () => {
    const { service, saved } = setup();
    const rows = [
      { AssignmentName: 'Call summary', ReviewedDateTime: '-', Score: 60, IsMandatory: true },
      { AssignmentName: 'Risk assessment', ReviewedDateTime: '12 Mar 2026 9:05 AM', Score: 0, IsMandatory: false },
    ];
    await service.exportExcel(rows, 'ReviewAssignmentList');
    const back = await service.importFromFile(await binaryText(saved[0]!.blob));
    // The styled export ends with an empty row. Dropping empty rows keeps this comparison
    // independent of whether the file format preserves it.
    expect(back.filter((r) => r.length > 0)).toEqual([Object.keys(rows[0]!), ...rows.map((r) => Object.values(r))]);
  });

  it('importFromFile reads the first sheet of a workbook of two', async () => {
    const { service } = setup();
    const wb = new Workbook();
    wb.addWorksheet('first').addRow(['one', 1]);
    wb.addWorksheet('second').addRow(['two', 2]);
    const bytes = new Uint8Array(await wb.xlsx.writeBuffer());
    // Spreading hands every byte over as a separate argument, which suits a tiny workbook only, as
    // engines limit the number of arguments. The helper above adds one character at a time
    // instead.
    expect(await service.importFromFile(String.fromCharCode(...bytes))).toEqual([['one', 1]]);
  });
});

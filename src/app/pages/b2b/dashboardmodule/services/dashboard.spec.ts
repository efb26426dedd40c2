/*
 * Tests the dashboard's field mapping, its date text and its spreadsheet export without rendering
 * the page. The spreadsheet cases replace the file saver with one that collects the blob and name,
 * then load that blob back through ExcelJS, so they check the cells of a real workbook and not the
 * calls that built it.
 */
import { TestBed } from '@angular/core/testing';
import { Workbook } from 'exceljs';
import { EXCEL_FILE_SAVER } from '@pages/shared/services/excel/excel.service';
import { COURSE_REPORT_COLUMNS, DASHBOARD_EXCEL_TYPE, DashboardExcelService } from './dashboard-excel.service';
import { dateText, fieldsOfType } from './dashboard-fields';

describe('dashboard: the fields of each statistics type', () => {
  // Each key has a different value, so a field filled from the wrong key shows up in the
  // comparison.
  const answer = {
    Overall: 'o',
    overallUser: 'ou',
    Elearn: 'e',
    GlobalElearn: 'ge',
    Assess: 'a',
    GlobalAssessment: 'ga',
    ClassroomTraining: 'c',
    GlobalTraining: 'gt',
    Usability: 'u',
  };
  it.each([
    ['OVERALL', { OverStatistic: 'o', overAllstatistic: 'ou', allActiveUserFlag: true }],
    ['ELEARN', { statistic: 'e', globalElearnStatistic: 'ge' }],
    ['ASSESS', { assessmentStatistic: 'a', globalAssessStatistic: 'ga' }],
    ['ClassRoomTraining', { classroomTrainingStatistic: 'c', globalTMSStatistic: 'gt' }],
    ['USABILITY', { usabilityStatistic: 'u' }],
    ['ANYTHING', { usabilityStatistic: 'u' }],
  ])('%s copies only its own fields', (type, fields) => {
    expect(fieldsOfType(type, answer)).toEqual(fields);
  });

  it('sends a date input as it is, and anything else empty', () => {
    expect([dateText('2026-03-05'), dateText(''), dateText('5/3/2026'), dateText(undefined)]).toEqual(['2026-03-05', '', '', '']);
  });
});

describe('dashboard: the course report spreadsheet', () => {
  const saved: { blob: Blob; name: string }[] = [];
  const read = async (blob: Blob) => {
    const workbook = new Workbook();
    await workbook.xlsx.load(await blob.arrayBuffer());
    return workbook;
  };

  beforeEach(() => {
    // The array is shared by the cases, so it is emptied first and saved[0] is the current test's
    // file.
    saved.length = 0;
    TestBed.configureTestingModule({
      providers: [DashboardExcelService, { provide: EXCEL_FILE_SAVER, useValue: (blob: Blob, name: string) => saved.push({ blob, name }) }],
    });
  });

  it('writes one sheet "data" with the twelve headings first, further fields after them and missing ones empty', async () => {
    const rows = [
      { courseName: 'Safety', domainName: 'Demo', extra: 'x' },
      { domainAbbr: 'DM', courseNotAttemptedCount: 3 },
    ];
    await TestBed.inject(DashboardExcelService).exportAsExcelFile(rows, 'Report');
    // Date.now() in milliseconds has 13 digits, which is what the pattern counts.
    expect(saved[0]!.name).toMatch(/^Report_export_\d{13}\.xlsx$/);
    // Blob lower-cases its type, so both sides are lowered before comparing.
    expect(saved[0]!.blob.type.toLowerCase()).toBe(DASHBOARD_EXCEL_TYPE.toLowerCase());
    const workbook = await read(saved[0]!.blob);
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['data']);
    const sheet = workbook.getWorksheet('data')!;
    // ExcelJS numbers row values from 1 and leaves index 0 unused, hence the slice.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual([...COURSE_REPORT_COLUMNS.map(([, h]) => h), 'extra']);
    expect(sheet.getRow(2).getCell(1).value).toBe('Demo');
    // The first row has no domainAbbr, so its second column must be empty and not shift the later
    // cells to the left.
    expect(sheet.getRow(2).getCell(2).value).toBeNull();
    expect(sheet.getRow(2).getCell(6).value).toBe('Safety');
    // "extra" is no report field, so it follows the twelve known ones as column 13.
    expect(sheet.getRow(2).getCell(13).value).toBe('x');
    expect(sheet.getRow(3).getCell(12).value).toBe(3);
  });

  it('gives a header-only file for no rows', async () => {
    await TestBed.inject(DashboardExcelService).exportAsExcelFile([], 'Report');
    const sheet = (await read(saved[0]!.blob)).getWorksheet('data')!;
    // The heading row is the only row, and its twelfth cell shows that all the report headings are
    // there even without data.
    expect(sheet.rowCount).toBe(1);
    expect(sheet.getRow(1).getCell(12).value).toBe('No. of Users Course Not Attempted');
  });
});

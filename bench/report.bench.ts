// The learner report on the device: applying each of the six kinds to a report of 50,000 rows next to a
// plain filter of the same rows by kind, and the spreadsheet export of 10,000 rows (sorted by user code,
// columns picked, written by the app's spreadsheet service) next to a bare workbook write of the same rows.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { performance } from 'node:perf_hooks';
import { Workbook } from 'exceljs';
import type { MyPerformanceRow } from '../src/app/pages/b2b/reportmodule/services/my-performance.model';
import { applyKind, sortedForExport, type ReportAnswers } from '../src/app/pages/b2b/reportmodule/services/my-performance.rules';
import { EXCEL_FILE_SAVER, ExcelService } from '../src/app/pages/shared/services/excel/excel.service';
import { iterations, report, rounds, timeRounds, type Series } from './harness';

/**
 * Builds made-up report rows and learning paths from a seeded generator, then measures in two
 * parts. The six kinds run first and synchronously through `timeRounds`; the spreadsheet export
 * follows through `timeAsync`, because its work returns promises. Both parts read the same `rows`
 * array, so the work under test must leave it unchanged for later rounds to be comparable. The
 * results feed `sink`, which keeps the measured work in use.
 */
const N = iterations(3);
const ROWS = 50_000;
const EXPORT_ROWS = 10_000;
const ACCOUNT = 1002;

/**
 * A fixed seed makes the data the same in each run. The values depend on the order of the calls,
 * so an added `random()` call changes all data drawn after it.
 */
let seed = 11;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
/**
 * `random()` stays below 1, so the index stays inside the list; an empty list would give
 * undefined.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

const rows: MyPerformanceRow[] = [];
for (let i = 0; i < ROWS; i++) {
  // Kinds go round 1 to 5, while the flag is a number for odd i and a string for even i. So each
  // kind occurs in both forms: row 0 has '1' and row 5 has 1.
  const kind = 1 + (i % 5);
  const item = 500 + Math.floor(random() * 200);
  rows.push({
    TableFlag: i % 2 ? kind : String(kind),
    Ref_Id: item,
    Ref_UserId: random() < 0.3 ? ACCOUNT : 2000 + Math.floor(random() * 500),
    Date: '2026-10-' + String(1 + Math.floor(random() * 28)).padStart(2, '0'),
    Score: pick(['80', '91', '', 'NaN', '55', 70, null]),
    Attended: pick(['Present', 'Absent', 'No Response']),
    USERCODEE: 'user' + Math.floor(random() * 5000),
    Name: 'Item ' + item,
  });
}
// Kind 6 gets a single row with its counts as JSON text, which brings the array to 50,001 rows.
rows.push({ TableFlag: 6, ELEARN: JSON.stringify([{ UserCourse: 'Completed', value: 3 }, { UserCourse: 'In Progress', value: 2 }]) });
const paths = Array.from({ length: 2000 }, (_, i) => ({ LearningPathStatus: pick(['Completed', 'In Progress', 'Not Started']), Name: 'Path ' + i }));
const answers: ReportAnswers = { report: rows, paths, accountId: ACCOUNT, colours: ['34bfa3', 'f4516c', 'ffb822'] };
const t = (key: string) => key;
console.log(`report: ${rows.length} rows, ${paths.length} learning paths`);

let sink = 0;
for (const kind of [1, 2, 3, 4, 5, 6]) {
  const [ours, plain] = timeRounds(N, [
    { name: `apply kind ${kind}`, work: () => (sink += applyKind(answers, kind, 0, t).mySeries.length) },
    {
      name: kind === 6 ? 'plain status count' : 'plain filter',
      work: () => {
        // Kinds 1 to 5 compare as strings because the flags are mixed; kind 6 tallies the 2,000
        // paths by status instead of filtering rows.
        if (kind !== 6) return void (sink += rows.filter((r) => String(r.TableFlag) === String(kind)).length);
        const counts = new Map<unknown, number>();
        for (const p of paths) counts.set(p.LearningPathStatus, (counts.get(p.LearningPathStatus) ?? 0) + 1);
        sink += counts.size;
      },
    },
  ]);
  report(`report kind ${kind} of 50,000 rows`, ours!, plain!, kind === 6 ? 'a plain status count' : 'a plain filter');
}

// the spreadsheet: the same 10,000 rows of one kind
const exportRows = rows.slice(0, EXPORT_ROWS) as Record<string, unknown>[];
/**
 * Taking the keys of the first row is enough, as the kind 6 row with its other shape lies beyond
 * the slice. Seven columns remain.
 */
const columns = Object.keys(exportRows[0]!).filter((c) => c !== 'TableFlag' && c !== 'ELEARN');
/**
 * The saver is replaced by a function that only adds up the blob's size, so no file is saved.
 */
const excel = Injector.create({ providers: [{ provide: EXCEL_FILE_SAVER, useValue: (blob: Blob) => (sink += blob.size) }, ExcelService] }).get(ExcelService);

async function timeAsync(name: string, work: () => Promise<void>): Promise<Series> {
  // One unrecorded call first, so that one-time start-up costs stay out of the series.
  await work();
  const perOpUs: number[] = [];
  // Five rounds at most, whatever the harness asks for, since each writes a whole workbook.
  for (let r = 0; r < Math.min(rounds(), 5); r++) {
    const start = performance.now();
    await work();
    // Milliseconds to microseconds: a write of 250 ms is kept as 250,000.
    perOpUs.push((performance.now() - start) * 1000);
  }
  return { name, perOpUs };
}

async function spreadsheet(): Promise<void> {
  const ours = await timeAsync('report spreadsheet', async () => {
    // Sorting and picking the columns count towards our time; the bare side writes the rows in
    // their given order.
    const sorted = sortedForExport(exportRows).map((r) => Object.fromEntries(columns.map((c) => [c, r[c]])));
    await excel.exportExcelWithoutFormatting(sorted, 'report');
  });
  const bare = await timeAsync('bare exceljs write', async () => {
    const workbook = new Workbook();
    const sheet = workbook.addWorksheet('data');
    sheet.addRow(columns);
    for (const r of exportRows) sheet.addRow(columns.map((c) => r[c] as string | number | null));
    sink += (await workbook.xlsx.writeBuffer()).byteLength;
  });
  report('report spreadsheet of 10,000 rows', ours, bare, 'a bare exceljs write');
}

void spreadsheet().then(() => {
  // A sum of lengths and sizes doesn't go below zero, so this prints nothing; it only reads
  // `sink`.
  if (sink < 0) console.log(sink);
});

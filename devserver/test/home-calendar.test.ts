/*
 * Checks the month calendar and the yearly spreadsheet calendar by injecting signed requests into
 * the app and comparing the answers. The helpers in both suites only build paths and sign them
 * with the shared `NOW_SECONDS`, so a test names just dates, a year or a file name. The
 * spreadsheet test follows one value through a whole chain: the download answer is decoded to a
 * path, the path is fetched, the undecoded answer is sent back to delete the file, and the control
 * endpoint then tells what was recorded.
 */
import ExcelJS from 'exceljs';
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
type Row = Record<string, unknown>;
/**
 * Each round reads the previous text as base64, so the round count must equal the number of layers
 * in the answer. One round fewer leaves base64 text. `Buffer.from` skips characters outside the
 * alphabet instead of throwing, so a wrong count shows up only where the decoded path is matched
 * against its pattern.
 */
const unwrap = (text: string) => {
  let out = text;
  for (let i = 0; i < 11; i++) out = Buffer.from(out, 'base64').toString('utf8');
  return out;
};

describe('the home month calendar', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // The request dates are month first ('1/31/2026' is 31 January) and hold slashes, hence the
  // percent-encoding.
  const month = (from: string, to: string) => call({ method: 'GET', path: `v1/TrainingManagement/InlineCalendar?DomainID=101&FromDate=${encodeURIComponent(from)}&ToDate=${encodeURIComponent(to)}`, ...learner });

  it('answers the days of the asked month, day first, with every nomination state and an equivalent attendance', async () => {
    // the stand-in's clock stands in January 2026
    const res = await month('1/1/2026', '1/31/2026');
    expect(res.statusCode).toBe(200);
    const rows = res.json() as { DateOfTraining: string; Training: Row[] }[];
    // Day first and zero-padded, unlike the request: '03/01/2026' is 3 January. Days without a
    // training are left out, and the order is part of the check.
    expect(rows.map((r) => r.DateOfTraining)).toEqual(['03/01/2026', '08/01/2026', '12/01/2026', '15/01/2026', '20/01/2026', '24/01/2026']);
    const statuses = new Set(rows.flatMap((r) => r.Training.map((t) => t['TrainingStatus'])));
    // 'No Response' and 'no response' are separate members of the set, so the data must hold both
    // spellings.
    for (const s of ['Accepted', 'Rejected', 'Cancelled', 'No Response', 'no response']) expect(statuses).toContain(s);
    expect(rows[3]!.Training).toEqual([{ TrainingName: 'Data Protection Essentials', TrainingStatus: 'Accepted', EquivalentStatus: 'EquivalentAttended' }]);
    expect(((await month('2/1/2026', '2/28/2026')).json() as Row[]).map((r) => r['DateOfTraining'])).toEqual(['05/02/2026', '18/02/2026']);
    expect((await month('6/1/2026', '6/30/2026')).json()).toEqual([]);
  });

  // Each pair breaks one rule: a zero-padded start, a zero-padded end, an ISO date, a start that
  // is not the first of the month, an end short of its last day, and a range over two months.
  it.each([
    ['01/01/2026', '1/31/2026'],
    ['1/1/2026', '01/31/2026'],
    ['2026-01-01', '1/31/2026'],
    ['1/2/2026', '1/31/2026'],
    ['1/1/2026', '1/30/2026'],
    ['1/1/2026', '2/28/2026'],
  ])('refuses the dates %s to %s', async (from, to) => {
    expect((await month(from, to)).statusCode).toBe(400);
  });
});

describe('the yearly training calendar', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const control = async () => (await app.inject({ method: 'GET', url: '/api/__test__/homecalendar' })).json() as { files: Row[]; deletions: Row[] };
  // `extra` replaces the whole tail of the query, which lets a test drop or change one parameter;
  // `year` also takes text so that a malformed one can be sent.
  const download = (year: number | string, extra = '&FileType=EXCEL&FileUrl=Get') =>
    call({ method: 'GET', path: `v1/TrainingManagement/DownloadTrainingCalander?DomainID=101&Year=${year}${extra}`, ...learner });

  it('lists the years around the current one', async () => {
    const res = await call({ method: 'GET', path: 'v1/TrainingManagement/calender/years?DomainID=101', ...learner });
    expect(res.json()).toEqual([{ year: 2025 }, { year: 2026 }, { year: 2027 }]);
  });

  it('makes a spreadsheet whose enciphered path is fetched from the tenant host until it is deleted by that answer', async () => {
    const answer = (await download(2026)).json() as string;
    const path = unwrap(answer);
    expect(path).toMatch(/^\/api\/trainingcalendar\/files\/TrainingCalendar_2026_\d+\.xlsx$/);
    const file = await app.inject({ method: 'GET', url: path, headers: { host: 'demo.learn.test:4300' } });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('spreadsheetml');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer);
    // ExcelJS counts columns from 1, so index 0 of the row values is empty.
    expect(book.worksheets[0]!.getRow(1).values).toEqual([undefined, 'Training', 'Date']);

    // the decoded path names no file: nothing is deleted
    const remove = (name: string) => call({ method: 'POST', path: `v1/TrainingManagement/EXCEL_AND_PDF?DomainID=101&FileName=${encodeURIComponent(name)}`, text: '', ...learner });
    expect((await remove(path)).json()).toMatchObject({ Status: 0 });
    expect((await remove(answer)).json()).toMatchObject({ Status: 1 });
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    const seen = await control();
    // `fetchedAt` holds one entry although the path was requested twice: the request that ended in
    // 404 is not recorded.
    expect(seen.files).toMatchObject([{ answer, fetchedAt: [expect.any(String)], deletedAt: expect.any(String) }]);
    // Both delete requests are logged in order, including the one that deleted nothing.
    expect(seen.deletions.map((d) => d['fileName'])).toEqual([path, answer]);
  });

  it('answers the empty text for a year without a calendar and refuses other kinds of request', async () => {
    // 2027 is among the years offered above, so a client can meet this empty answer for a year it
    // was given to choose.
    expect((await download(2027)).json()).toBe('');
    expect((await download(2026, '&FileType=PDF&FileUrl=Get')).statusCode).toBe(400);
    expect((await download(2026, '&FileType=EXCEL')).statusCode).toBe(400);
    expect((await download('26')).statusCode).toBe(400);
    expect((await control()).files).toEqual([]);
  });
});

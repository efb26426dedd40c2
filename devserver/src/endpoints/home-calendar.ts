// The home page's calendar panel: the signed-in user's training days of one month (a fixture of days per
// month counted from the current one, the same for every year), the years of the tenant's training calendar
// and its yearly spreadsheet, made on request, served once per name from the tenant host and deleted when
// the client asks. Test control: what was made, fetched and deleted, and when.
import ExcelJS from 'exceljs';
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { apiPath, text } from '../endpoint-helpers';
import { switchValue } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { wrapAddress } from '../wrapped-address';

interface DayFixture {
  day: number;
  trainings: { name: string; status: string; equivalent?: string }[];
}
interface HomeCalendarFile {
  /** tenant -> user code -> month offset from the current month -> days */
  inlineCalendar: Record<string, Record<string, Record<string, DayFixture[]>>>;
  /** tenant -> year offsets from the current year: listed, and those that have a calendar */
  years: Record<string, { listed: number[]; withCalendar: number[] }>;
}

interface CalendarFile {
  name: string;
  year: number;
  /** The download's answer as sent (the path, enciphered where the tenant asks for it). */
  answer: string;
  data: Buffer;
  madeAt: string;
  fetchedAt: string[];
  deletedAt: string | null;
}
interface Deletion {
  fileName: string;
  /** The file the name stood for, null when it named none. */
  file: string | null;
  at: string;
}

const FILE_ROUTE = 'trainingcalendar/files/';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** Month/day/year without leading zeros. */
const MDY = /^([1-9]|1[0-2])\/([1-9]|[12]\d|3[01])\/(\d{4})$/;

const files = (ctx: EndpointContext) => ctx.state.bag<CalendarFile[]>('homeCalendarFiles', () => []);
const deletions = (ctx: EndpointContext) => ctx.state.bag<Deletion[]>('homeCalendarDeletions', () => []);
const stamp = (ctx: EndpointContext) => new Date(ctx.req.server.nowMs()).toISOString();
const now = (ctx: EndpointContext) => new Date(ctx.req.server.nowMs());
const pad = (n: number) => String(n).padStart(2, '0');

function signed(ctx: EndpointContext) {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  if (Number(ctx.q('DomainID')) !== ctx.tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
  return { tenant: ctx.tenant, user: ctx.user };
}

function monthDate(value: string | undefined, name: string): { month: number; day: number; year: number } {
  const m = MDY.exec(text(value));
  if (!m) throw new HttpError(400, `${name} must be month/day/year without leading zeros`);
  return { month: Number(m[1]), day: Number(m[2]), year: Number(m[3]) };
}

/** The tenant's trainings of a year as a spreadsheet: one row per batch of the calendar fixture in that year. */
async function calendarSheet(ctx: EndpointContext, year: number): Promise<Buffer> {
  const batches =
    ctx.state.table<{ tenants: Record<string, { batches: { title: string; dayOffset: number }[] }> }>('classroomtraining').tenants[String(ctx.tenant!.domainId)]
      ?.batches ?? [];
  const today = now(ctx);
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Training calendar ' + year);
  sheet.columns = [
    { header: 'Training', key: 'title', width: 36 },
    { header: 'Date', key: 'date', width: 14 },
  ];
  for (const b of batches) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + b.dayOffset);
    if (d.getFullYear() === year) sheet.addRow({ title: b.title, date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` });
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.homeCalendar.inlineCalendar,
    auth: 'signed',
    handler: (ctx) => {
      const { tenant, user } = signed(ctx);
      const from = monthDate(ctx.q('FromDate'), 'FromDate');
      const to = monthDate(ctx.q('ToDate'), 'ToDate');
      const lastDay = new Date(from.year, from.month, 0).getDate();
      if (from.day !== 1 || to.month !== from.month || to.year !== from.year || to.day !== lastDay) {
        throw new HttpError(400, 'FromDate and ToDate must be the first and last day of one month');
      }
      const today = now(ctx);
      const offset = (from.year - today.getFullYear()) * 12 + (from.month - 1 - today.getMonth());
      const days = ctx.state.table<HomeCalendarFile>('homecalendar').inlineCalendar[String(tenant.domainId)]?.[user.userCode.toLowerCase()]?.[String(offset)] ?? [];
      return days
        .filter((d) => d.day <= lastDay)
        .map((d) => ({
          DateOfTraining: `${pad(d.day)}/${pad(from.month)}/${from.year}`,
          Training: d.trainings.map((t) => ({ TrainingName: t.name, TrainingStatus: t.status, EquivalentStatus: t.equivalent ?? null })),
        }));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.homeCalendar.trainingYears,
    auth: 'signed',
    handler: (ctx) => {
      const { tenant } = signed(ctx);
      const years = ctx.state.table<HomeCalendarFile>('homecalendar').years[String(tenant.domainId)];
      const current = now(ctx).getFullYear();
      return (years?.listed ?? []).map((offset) => ({ year: current + offset }));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.widgetsModuleKeys.trainingCalender,
    auth: 'signed',
    handler: async (ctx) => {
      const { tenant } = signed(ctx);
      const year = Number(text(ctx.q('Year')));
      if (!/^\d{4}$/.test(text(ctx.q('Year')))) throw new HttpError(400, 'Year must be a four-digit year');
      if (ctx.q('FileType') !== 'EXCEL') throw new HttpError(400, 'FileType must be EXCEL');
      if (ctx.q('FileUrl') !== 'Get') throw new HttpError(400, 'FileUrl must be Get');
      const offsets = ctx.state.table<HomeCalendarFile>('homecalendar').years[String(tenant.domainId)]?.withCalendar ?? [];
      if (!offsets.includes(year - now(ctx).getFullYear())) return '';
      const made = files(ctx);
      const name = `TrainingCalendar_${year}_${made.length + 1}.xlsx`;
      const path = '/api/' + FILE_ROUTE + name;
      const answer = switchValue(tenant, 'rbtEncryptedurlinresponse') === 'Yes' ? wrapAddress(path) : path;
      made.push({ name, year, answer, data: await calendarSheet(ctx, year), madeAt: stamp(ctx), fetchedAt: [], deletedAt: null });
      return answer;
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: FILE_ROUTE + ':file',
    auth: 'none',
    handler: (ctx) => {
      const file = files(ctx).find((f) => f.name === text(ctx.params.file) && f.deletedAt === null);
      if (!file) throw new HttpError(404, 'No such calendar file');
      file.fetchedAt.push(stamp(ctx));
      return ctx.reply
        .type(XLSX)
        .header('content-disposition', `attachment; filename="${file.name}"`)
        .header('cache-control', 'no-store')
        .send(file.data);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: apiPath(ApiConstant.homeCalendar.downloadCalendar),
    auth: 'signed',
    handler: (ctx) => {
      signed(ctx);
      const fileName = text(ctx.q('FileName'));
      if (fileName === '') throw new HttpError(400, 'FileName is expected');
      const file = files(ctx).find((f) => f.answer === fileName && f.deletedAt === null);
      const at = stamp(ctx);
      if (file) file.deletedAt = at;
      deletions(ctx).push({ fileName, file: file?.name ?? null, at });
      return file ? { Status: 1, Message: 'Deleted' } : { Status: 0, Message: 'No such file' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/homecalendar',
    auth: 'none',
    // test control: the calendar files made (with their answers and the times they were fetched and
    // deleted) and every deletion asked for
    handler: (ctx) => ({
      files: files(ctx).map(({ data: _data, ...f }) => ({ ...f, bytes: _data.length })),
      deletions: deletions(ctx),
    }),
  }),
];

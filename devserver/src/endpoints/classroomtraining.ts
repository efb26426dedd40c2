// The training calendar: batches and course dates from one fixture, placed relative to the day the call
// arrives, shown per role tab (the learner's own, the manager's team, the trainer's batches). The calendar
// answers a date range; the list answers windows of rows counted from today or from a given day.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { TmsApiConstant } from '../../../src/app/model/tmsapiconstant';
import { text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { nominationOf, trainerStatusOf, type BatchFixture, type Role } from '../training/nominations';


interface CourseFixture {
  id: number;
  topicId: number;
  title: string;
  dayOffset: number;
  users: string[];
}

interface CalendarFixture {
  tenants: Record<string, { batches: BatchFixture[]; courses: CourseFixture[] }>;
}

/** One row of the list or the calendar, with the day it falls on. */
interface Placed {
  day: string;
  start: string;
  kind: 'training' | 'course';
  row: Record<string, unknown>;
}

const ROLES: Role[] = ['USER', 'MANAGER', 'TRAINER'];
const GROUP: Record<Role, string> = { USER: 'UserTraining', MANAGER: 'ManagerTraining', TRAINER: 'TrainerTraining' };
const DAY_MONTH_YEAR = /^(\d{2})-(\d{2})-(\d{4})$/;

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());

function today(ctx: EndpointContext): Date {
  const now = new Date(ctx.req.server.nowMs());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function dayAt(base: Date, offset: number): string {
  return isoDay(new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset));
}

/** "DD-MM-YYYY" as "yyyy-MM-dd"; anything else is refused. */
function dayOfParam(ctx: EndpointContext, name: string): string {
  const m = DAY_MONTH_YEAR.exec(text(ctx.q(name)));
  if (!m) throw new HttpError(400, name + ' must be a day as DD-MM-YYYY');
  return m[3] + '-' + m[2] + '-' + m[1];
}

function roleOf(ctx: EndpointContext): Role {
  const role = text(ctx.q('UserType')).toUpperCase() as Role;
  if (!ROLES.includes(role)) throw new HttpError(400, 'UserType must be USER, MANAGER or TRAINER');
  return role;
}

function kindsOf(ctx: EndpointContext): { trainings: boolean; courses: boolean } {
  const type = text(ctx.q('AgendaType')).toUpperCase();
  if (!['CLASSTRAINING', 'ELEARN', 'ALL'].includes(type)) throw new HttpError(400, 'Unknown AgendaType');
  return { trainings: type !== 'ELEARN', courses: type !== 'CLASSTRAINING' };
}

function integerOf(ctx: EndpointContext, name: string): number {
  const value = Number(text(ctx.q(name)));
  if (!Number.isInteger(value)) throw new HttpError(400, name + ' must be a whole number');
  return value;
}

function nominationFields(ctx: EndpointContext, b: BatchFixture, code: string): { UserStatus: string; ManagerStatus: string } {
  const n = nominationOf(ctx, b, code);
  return { UserStatus: n.userStatus, ManagerStatus: n.managerStatus };
}

/** The rows the signed-in user sees on the role tab, of the asked kinds, in time order. */
function placedRows(ctx: EndpointContext, role: Role): Placed[] {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
  const code = ctx.user.userCode;
  const data = ctx.state.table<CalendarFixture>('classroomtraining').tenants[String(ctx.tenant?.domainId)];
  if (!data) return [];
  const { trainings, courses } = kindsOf(ctx);
  const base = today(ctx);
  const out: Placed[] = [];
  if (trainings) {
    for (const b of data.batches.filter((batch) => batch.roles[role].includes(code))) {
      const day = dayAt(base, b.dayOffset);
      const start = day + 'T' + b.startTime + ':00';
      out.push({
        day,
        start,
        kind: 'training',
        row: {
          TrainingBatch_ID: b.id,
          title: b.title,
          start,
          end: day + 'T' + b.endTime + ':00',
          // the event's free text, written for people: the provider as a name, not its code
          description: b.venue + (b.provider ? ' · ' + providerTitle(b.provider) : ''),
          ProviderName: b.provider,
          // The first session, for the row's virtual-classroom Join.
          TimingID: b.id * 10 + 1,
          StartDate: day,
          StartTime: b.startTime,
          EndDate: day,
          EndTime: b.endTime,
          // The learner's own answers and the trainer's, as this run's actions left them.
          ...(role === 'USER' ? nominationFields(ctx, b, code) : { UserStatus: b.userStatus, ManagerStatus: b.managerStatus }),
          Trainer_Satus: role === 'TRAINER' ? trainerStatusOf(ctx, b.id, code, b.trainerStatus ?? '') : b.trainerStatus,
          IsSendNominate: b.isSendNominate,
          AvailableSeats: b.availableSeats,
          SendNominationRange: b.sendNominationRange,
        },
      });
    }
  }
  if (courses && role === 'USER') {
    for (const c of data.courses.filter((course) => course.users.includes(code))) {
      const day = dayAt(base, c.dayOffset);
      out.push({
        day,
        start: day + 'T00:00:00',
        kind: 'course',
        row: {
          id: c.id,
          topicId: c.topicId,
          title: c.title,
          start: day + 'T00:00:00',
          description: 'E-learning course due',
        },
      });
    }
  }
  return out.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
}

/** A window of rows from the anchor day: forwards from it (1) or backwards before it (-1). */
function windowFrom(ctx: EndpointContext, anchor: string): Record<string, unknown[]> {
  const role = roleOf(ctx);
  const direction = integerOf(ctx, 'ForwardBackward');
  const startIndex = integerOf(ctx, 'StartIndex');
  const count = integerOf(ctx, 'Count');
  if (direction !== 1 && direction !== -1) throw new HttpError(400, 'ForwardBackward must be 1 or -1');
  if (startIndex < 0 || count < 1) throw new HttpError(400, 'StartIndex and Count must be positive');
  const rows = placedRows(ctx, role);
  const side = direction === 1 ? rows.filter((r) => r.day >= anchor) : rows.filter((r) => r.day < anchor).reverse();
  const window = side.slice(startIndex, startIndex + count);
  const answer: Record<string, unknown[]> = {
    UserTraining: [],
    ManagerTraining: [],
    TrainerTraining: [],
    UserElearn: [],
  };
  for (const r of window) answer[r.kind === 'course' ? 'UserElearn' : GROUP[role]].push(r.row);
  return answer;
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.classroomTrainingModuleKeys.calenderData,
    auth: 'signed',
    handler: (ctx) => {
      const role = roleOf(ctx);
      const from = dayOfParam(ctx, 'FromDate');
      const to = dayOfParam(ctx, 'ToDate');
      const rows = placedRows(ctx, role).filter((r) => r.day >= from && r.day <= to);
      const event = (r: Placed) => ({
        ...r.row,
        ...(r.kind === 'course' ? { start: r.day, allDay: true, color: '#34bfa3' } : {}),
      });
      return {
        Training: rows.filter((r) => r.kind === 'training').map(event),
        Elearn: rows.filter((r) => r.kind === 'course').map(event),
        Assess: [],
        Library: [],
      };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: TmsApiConstant.tmsApis.getTrainingListView,
    auth: 'signed',
    handler: (ctx) => windowFrom(ctx, isoDay(today(ctx))),
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.classroomTrainingModuleKeys.listViewData,
    auth: 'signed',
    handler: (ctx) => windowFrom(ctx, dayOfParam(ctx, 'FromDate')),
  }),
];

/** "BIG BLUE BUTTON" reads "Big Blue Button". */
function providerTitle(code: string): string {
  return code.toLowerCase().replace(/\b\w/g, (c) => c.toUpperCase());
}

// The agenda of one batch and its virtual classrooms. Batches come from the calendar's fixture; the agenda
// fixture adds sessions, trainers, attendance, assessments and documents where a batch needs them. Meeting
// addresses point at stand-in pages of the tenant site; the host's address and the moderator password go
// only to the session's accepted trainer.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { TmsApiConstant } from '../../../src/app/model/tmsapiconstant';
import { findUser, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { samplePdf } from '../sample-files';
import { nominationOf, trainerStatusOf, type BatchFixture } from '../training/nominations';
import type { DevState } from '../state';

/**
 * The status is the fixture's starting value; agendaDetails passes it through trainerStatusOf
 * before answering.
 */
type Trainer = [code: string, type: 'Primary' | 'Secondary', status: string];

/**
 * A session is placed in one of two ways. With startsInMinutes, timesOf ignores startTime, endTime
 * and dayOffset; without it those three decide. The offset is needed either way, since ManDay and
 * FirstSessionDate are worked out from it.
 */
export interface SessionFixture {
  name: string;
  /** A session placed relative to the answering minute (for joins under a test's clock). */
  startsInMinutes?: number;
  /**
   * Counts only together with startsInMinutes; 60 when left out.
   */
  lengthMinutes?: number;
  dayOffset: number;
  startTime: string;
  endTime: string;
  /**
   * An empty provider means the session has no virtual classroom: virtualClassroom then answers an
   * empty list.
   */
  provider: string;
  attendance: string;
  trainers: Trainer[];
}

interface AssessFixture {
  /** 0: the batch; n: the n-th session. */
  session: number;
  /**
   * Further fields go into the answer unchanged, so they must already carry the names the client
   * reads.
   */
  [field: string]: unknown;
}

/**
 * Every part is optional, and agendaDetails or sessionsOf fills in for a missing one: no sessions
 * gives one made from the calendar row, no assessments or documents gives empty lists.
 */
interface AgendaFixture {
  /** A batch of a learning path that the calendar does not list. */
  batch?: BatchFixture;
  feedBackAvailableOn?: string;
  feedbackFormID?: number;
  sessions?: SessionFixture[];
  preAssess?: AssessFixture[];
  postAssess?: AssessFixture[];
  /** A document with `releasedInMinutes` is placed relative to the answering minute, else on its day and time. */
  documents?: (Record<string, unknown> & { dayOffset: number; releasedInMinutes?: number })[];
}

/**
 * Entries are found by domain id, then by batch id, both as strings. The site is put in front of
 * document, meeting and recording paths.
 */
interface AgendaFile {
  site: string;
  tenants: Record<string, Record<string, AgendaFixture>>;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayAt(ctx: EndpointContext, offset: number): string {
  // The time comes from the server's clock function and not from Date.now(), so the dates follow a
  // clock that a test sets.
  const now = new Date(ctx.req.server.nowMs());
  // The Date constructor carries an overflowing day into the next month, so 30 January plus 3 is 2
  // February. Counting calendar days also avoids the slip that adding 24-hour steps can cause when
  // daylight saving changes.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
}

export function batchOf(ctx: EndpointContext, id: number): BatchFixture | undefined {
  const data = ctx.state.table<{ tenants: Record<string, { batches: BatchFixture[] }> }>('classroomtraining').tenants[String(ctx.tenant?.domainId)];
  // The calendar's row wins; the agenda's own batch is used just when the calendar has none of
  // that id. The lookup stays within the caller's tenant, so another tenant's batch comes back as
  // undefined.
  return data?.batches.find((b) => b.id === id) ?? agendaOf(ctx, id)?.batch;
}

export function agendaOf(ctx: EndpointContext, id: number): AgendaFixture | undefined {
  return ctx.state.table<AgendaFile>('agenda').tenants[String(ctx.tenant?.domainId)]?.[String(id)];
}

/** The batch's sessions: its own fixture, or one session from the calendar row. */
export function sessionsOf(batch: BatchFixture, agenda: AgendaFixture | undefined): SessionFixture[] {
  // An empty list counts as given: the batch then has no sessions, and its closure and
  // first-session dates are blank.
  if (agenda?.sessions) return agenda.sessions;
  // The trainers of the calendar row are all taken as primary and accepted, which also entitles
  // them to the host address in virtualClassroom.
  return [
    {
      name: batch.title,
      dayOffset: batch.dayOffset,
      startTime: batch.startTime,
      endTime: batch.endTime,
      provider: batch.provider,
      attendance: 'NA',
      trainers: batch.roles.TRAINER.map((code) => [code, 'Primary', 'Accepted'] as Trainer),
    },
  ];
}

const minuteText = (d: Date) => pad(d.getHours()) + ':' + pad(d.getMinutes());
const dayText = (d: Date) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());

/** The stand-in clock's current minute: what sessions and documents placed relative to the answer count from. */
const answeringMinute = (ctx: EndpointContext) => Math.floor(ctx.req.server.nowMs() / 60_000) * 60_000;

export function timesOf(ctx: EndpointContext, s: SessionFixture): Record<string, string> {
  if (s.startsInMinutes === undefined) {
    // A session placed by day ends on the day it starts.
    return { StartDate: dayAt(ctx, s.dayOffset), StartTime: s.startTime, EndDate: dayAt(ctx, s.dayOffset), EndTime: s.endTime };
  }
  // Counting from the whole minute keeps seconds out of it: at 14:20:35, a start in 5 minutes and
  // a length of 50 give 14:25 to 15:15. The end date is worked out separately because a session
  // may run past midnight: 23:50 plus 60 minutes ends at 00:50 on the next day.
  const start = new Date(answeringMinute(ctx) + s.startsInMinutes * 60_000);
  const end = new Date(start.getTime() + (s.lengthMinutes ?? 60) * 60_000);
  return { StartDate: dayText(start), StartTime: minuteText(start), EndDate: dayText(end), EndTime: minuteText(end) };
}

/** A document's release: relative to the answering minute when given so (not yet out at any hour), else its day at its own time. */
function releaseOf(ctx: EndpointContext, dayOffset: number, inMinutes: number | undefined): Record<string, string> {
  // No DocumentTime is returned here, so the one in the fixture row stays. In the other case both
  // fields are returned and replace the row's, which works because agendaDetails spreads this
  // result last.
  if (inMinutes === undefined) return { DocumentDate: dayAt(ctx, dayOffset) };
  const at = new Date(answeringMinute(ctx) + inMinutes * 60_000);
  return { DocumentDate: dayText(at), DocumentTime: minuteText(at) };
}

/**
 * Packs batch and session into one number that sessionOf unpacks: batch 12, second session (index
 * 1) gives 122. There is room for ten sessions: index 9 gives 130, but index 10 would give 131,
 * which is the first session of batch 13. Change this formula and sessionOf together.
 */
export const timingId = (batchId: number, index: number) => batchId * 10 + index + 1;

function accountOf(ctx: EndpointContext, code: string): { id: number; name: string } {
  const user = ctx.tenant ? findUser(ctx.state, ctx.tenant, code) : undefined;
  // A code without an account still gets a row to show: "ext1" becomes id 90004, named "Guest
  // ext1".
  return user ? { id: user.userAccountId, name: user.fullName } : { id: 90000 + code.length, name: 'Guest ' + code };
}

/** The batch's answers: the learner's own as this run's actions left them, the batch's otherwise. */
function ownAnswers(ctx: EndpointContext, batch: BatchFixture, learner: boolean): { UserStatus: string; ManagerStatus: string } {
  // Managers and trainers see the batch's stored answers, since nominationOf is asked about the
  // caller as a learner.
  if (!learner || !ctx.user) return { UserStatus: batch.userStatus, ManagerStatus: batch.managerStatus };
  const n = nominationOf(ctx, batch, ctx.user.userCode);
  return { UserStatus: n.userStatus, ManagerStatus: n.managerStatus };
}

function agendaDetails(ctx: EndpointContext): Record<string, unknown[]> {
  const id = Number(text(ctx.q('TrainingBatch_ID')));
  const role = text(ctx.q('UserType')).toUpperCase();
  // The role is checked before the batch is looked up, so a wrong role is a 400 even for an
  // unknown batch.
  if (!['USER', 'MANAGER', 'TRAINER'].includes(role)) throw new HttpError(400, 'UserType must be USER, MANAGER or TRAINER');
  const batch = batchOf(ctx, id);
  // An unknown batch is no error: the answer keeps all six lists, each empty, so a client can read
  // them without checking that they exist.
  if (!batch) return { TrainingBatchDetail: [], Session: [], Trainer: [], PreAssess: [], PostAssess: [], Document: [] };
  const agenda = agendaOf(ctx, id);
  const sessions = sessionsOf(batch, agenda);
  const site = ctx.state.table<AgendaFile>('agenda').site;
  const learner = role === 'USER';
  const first = sessions[0];
  // Last means last in the list, not latest in time, so the fixture has to list sessions in order
  // for the closure date to be right.
  const last = sessions[sessions.length - 1];
  // Fixture sessions count from 1 and timingId from 0, hence the minus one: in batch 12, session 2
  // becomes TimingID 122. Session 0 stands for the whole batch and stays 0. The session field
  // itself is taken out of the row.
  const assess = (rows: AssessFixture[] | undefined) =>
    (rows ?? []).map(({ session, ...row }) => ({ ...row, TimingID: session === 0 ? 0 : timingId(id, session - 1) }));
  // ManDay counts distinct day offsets and ManHours allows two per session: sessions on offsets 3,
  // 3 and 4 make 2 days and 6 hours. The nomination and acceptance windows are all counted back
  // from the batch's day, so they move with the clock.
  return {
    TrainingBatchDetail: [
      {
        TrainingBatch_ID: id,
        TrainingName: batch.title,
        Level: 'Foundation|Instructor-led',
        CategoryName: 'Workplace skills',
        Language: 'English',
        BatchID: 'B-' + id,
        BatchStatus: 'Open',
        NominationType: 'Self',
        TrainingClosureDate: last ? timesOf(ctx, last)['EndDate'] + ' ' + timesOf(ctx, last)['EndTime'] : '',
        ManDay: new Set(sessions.map((s) => s.dayOffset)).size,
        ManHours: sessions.length * 2,
        AcceptanceRangeStartDate: dayAt(ctx, batch.dayOffset - 20),
        AcceptanceRangeEndDate: dayAt(ctx, batch.dayOffset - 1),
        Capacity: 20,
        NoOfWaitingSeats: 0,
        Confirmed: 'Confirmed',
        WaitingListRejectionDate: '',
        SelfNomination: true,
        SelfNominationStartDate: dayAt(ctx, batch.dayOffset - 20),
        SelfNominationEndDate: dayAt(ctx, batch.dayOffset - 2),
        SendNomination: true,
        SendNominationStartDate: dayAt(ctx, batch.dayOffset - 20),
        SendNominationEndDate: dayAt(ctx, batch.dayOffset - 2),
        SendNominationRange: batch.sendNominationRange,
        AvailableSeat: batch.availableSeats,
        ...ownAnswers(ctx, batch, learner),
        Agenda: '<p>Welcome, <strong>introductions</strong> and the day plan.</p><img src="x" onerror="window.__agendaXss=1">',
        Objective: '<ul><li>Know the basics</li><li>Practise them</li></ul>',
        Prerquisites: '-',
        Travel: '<p>Public transport to the main entrance.</p>',
        Venue: batch.venue || '-',
        VenueDetails: batch.venue,
        Address: '1 Example Street',
        OrganiserName: 'Olga Organiser',
        OrganiserPhone: '+00 123 4567',
        OrganiserEmail: 'olga@example.test',
        TrainingEquipment: '<p>Projector and flip chart</p>',
        FeedBackAvailableOn: agenda?.feedBackAvailableOn ?? 'PARTIAL',
        FeedbackFormID: agenda?.feedbackFormID ?? 0,
        FirstSessionDate: first ? dayAt(ctx, first.dayOffset) : '',
      },
    ],
    Session: sessions.map((s, i) => ({
      TimingID: timingId(id, i),
      Name: s.name,
      ...timesOf(ctx, s),
      UserAttendance: learner ? s.attendance : 'NA',
      ProviderName: s.provider,
    })),
    Trainer: sessions.flatMap((s, i) =>
      s.trainers.map(([code, type, status]) => {
        const account = accountOf(ctx, code);
        // The fixture's status goes in as an argument and the returned one is shown, so the answer
        // can differ from the fixture.
        const answered = trainerStatusOf(ctx, id, code, status);
        return { TimingID: timingId(id, i), Ref_User_ID: account.id, Status: answered, Type: type, Name: account.name };
      }),
    ),
    PreAssess: assess(agenda?.preAssess),
    PostAssess: assess(agenda?.postAssess),
    Document: (agenda?.documents ?? []).map(({ dayOffset, releasedInMinutes, ...d }) => ({
      ...d,
      DocumentUrl: site + String(d['DocumentUrl']),
      ...releaseOf(ctx, dayOffset, releasedInMinutes),
    })),
  };
}

/** The session a timing id names, with its batch. */
function sessionOf(ctx: EndpointContext, timing: number): { batch: BatchFixture; session: SessionFixture; index: number } | undefined {
  // Undoes timingId. One is taken off first so that a tenth session stays in its batch: 130 gives
  // floor(129 / 10) = 12 and index 130 - 120 - 1 = 9, where dividing 130 directly would give batch
  // 13.
  const batchId = Math.floor((timing - 1) / 10);
  const index = timing - batchId * 10 - 1;
  const batch = batchOf(ctx, batchId);
  if (!batch) return undefined;
  // An index past the end of the list gives undefined, and the caller treats that like an unknown
  // batch.
  const session = sessionsOf(batch, agendaOf(ctx, batchId))[index];
  return session ? { batch, session, index } : undefined;
}

function virtualClassroom(ctx: EndpointContext): unknown[] {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
  const timing = Number(text(ctx.q('TimingID')));
  const found = sessionOf(ctx, timing);
  // An unknown session and one without a provider get the same empty list.
  if (!found || !found.session.provider) return [];
  const site = ctx.state.table<AgendaFile>('agenda').site;
  const code = ctx.user.userCode;
  // Being on the trainer list is not enough: the entry must also be accepted, in any letter case.
  // Primary and secondary trainers are treated alike.
  const leads = found.session.trainers.some(([c, , status]) => c === code && status.toUpperCase() === 'ACCEPTED');
  // The "m-", "att-" and "mod-" forms are a contract with bigBlueButtonJoin, which rebuilds the
  // passwords from the meeting id. For timing 122 they are m-122, att-122 and mod-122.
  const meeting = 'm-' + timing;
  const page = (role: string) => site + '/standin/vc/meeting?meeting=' + meeting + '&role=' + role;
  // Everyone else gets the same fields, with the host address and moderator password left blank.
  return [
    {
      JoinUrl: page('attendee'),
      HostUrl: leads ? page('host') : '',
      MeetingID: meeting,
      AttendeePassword: 'att-' + timing,
      ModeratorPassword: leads ? 'mod-' + timing : '',
      ProviderID: 3,
      RecordingFileUrl: site + '/standin/vc/recording.webm',
    },
  ];
}

function bigBlueButtonJoin(ctx: EndpointContext): string {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
  const meeting = text(ctx.q('MeetingId'));
  const password = text(ctx.q('Password'));
  const timing = Number(meeting.replace(/^m-/, ''));
  // The password alone decides the role: for meeting m-122, "mod-122" joins as moderator and
  // "att-122" as attendee. Anything else leaves the role empty and ends in a 403.
  const role = password === 'mod-' + timing ? 'moderator' : password === 'att-' + timing ? 'attendee' : '';
  if (!role) throw new HttpError(403, 'Wrong meeting password');
  const site = ctx.state.table<AgendaFile>('agenda').site;
  // The address is returned as text, not as a redirect. Caller-given values are encoded so that an
  // "&" in a name cannot start a new parameter; the role is one of two fixed words and needs no
  // encoding.
  return (
    site +
    '/standin/vc/meeting?meeting=' +
    encodeURIComponent(meeting) +
    '&role=' +
    role +
    '&name=' +
    encodeURIComponent(text(ctx.q('fullName'))) +
    '&inBrowser=' +
    encodeURIComponent(text(ctx.q('ShowInBrowser')))
  );
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Stand-in meeting page, recording clip and batch documents on the tenant hosts. */
export function registerVirtualClassroomPages(app: FastifyInstance, state: DevState, repoRoot: string): void {
  app.get('/standin/vc/meeting', async (req, reply) => {
    if (!state.tenantByHost(req.headers.host)) return reply.code(404).type('text/plain').send('Unknown host\n');
    const q = req.query as Record<string, unknown>;
    // These values come straight from the query string, so each is escaped before it goes into the
    // page. The name line appears only when a name was given.
    const body =
      `<h1 id="vc-meeting">Virtual classroom ${escapeHtml(text(q['meeting']))}</h1>` +
      `<p>Joined as <span id="vc-role">${escapeHtml(text(q['role']))}</span></p>` +
      (q['name'] ? `<p>Name: <span id="vc-name">${escapeHtml(text(q['name']))}</span></p>` : '');
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Meeting</title></head><body>${body}</body></html>`);
  });
  app.get('/standin/vc/recording.webm', async (req, reply) => {
    if (!state.tenantByHost(req.headers.host)) return reply.code(404).type('text/plain').send('Unknown host\n');
    return reply.type('video/webm').send(readFileSync(resolve(repoRoot, 'devserver/courses/media/clip.webm')));
  });
  app.get('/files/*', async (req, reply) => {
    if (!state.tenantByHost(req.headers.host)) return reply.code(404).type('text/plain').send('Unknown host\n');
    // Cut from the raw address, so percent-encoding stays as sent: /files/a%20b.pdf?x=1 gives
    // "a%20b.pdf".
    const name = (req.raw.url ?? req.url).split('?')[0]!.slice('/files/'.length);
    // No file is read: the name merely appears in a made-up document, so any name gets an answer.
    // Other endings are sent as a download with a line of text.
    if (name.endsWith('.pdf')) return reply.type('application/pdf').send(samplePdf(['Training document', name]));
    return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(Buffer.from('Training document ' + name));
  });
}

/**
 * The paths come from the app's own constants, so client and dev server cannot drift apart on
 * them.
 */
export default [
  defineEndpoint({ method: 'GET', path: TmsApiConstant.tmsApis.getAgendaDetails, auth: 'signed', handler: agendaDetails }),
  defineEndpoint({ method: 'GET', path: TmsApiConstant.tmsApis.getVirtualProviderUrl, auth: 'signed', handler: virtualClassroom }),
  defineEndpoint({ method: 'GET', path: TmsApiConstant.tmsApis.joinBigBlueButton, auth: 'signed', handler: bigBlueButtonJoin }),
];

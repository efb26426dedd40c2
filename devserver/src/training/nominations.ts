// Who stands where on a training batch, kept for the run: the learners' and managers' answers per batch and
// user, the trainers' answers per batch, the attendance marks per session. The calendar, the agenda and the
// action endpoints read the same store, so a reload shows what an action changed.
import { findUser, text } from '../endpoint-helpers';
import { HttpError, type EndpointContext } from '../registry';

export type Role = 'USER' | 'MANAGER' | 'TRAINER';

/**
 * A training batch of the calendar's fixture (and of an agenda's own, for a batch the calendar does not list),
 * placed `dayOffset` days from the day a call arrives.
 */
export interface BatchFixture {
  id: number;
  title: string;
  dayOffset: number;
  startTime: string;
  endTime: string;
  venue: string;
  provider: string;
  roles: Record<Role, string[]>;
  userStatus: string;
  managerStatus: string;
  /** The calendar's batches only. */
  trainerStatus?: string;
  /** The calendar's batches only. */
  isSendNominate?: number;
  availableSeats: number;
  sendNominationRange: string;
}

export interface Person {
  userID: number;
  userCode: string;
  userName: string;
}

interface ActionsFixture {
  people: Person[];
  teams: Record<string, string[]>;
  nominations: Record<string, Record<string, [string, string]>>;
  participants: Record<string, string[]>;
  blocked: string[];
}

export interface Nomination {
  userStatus: string;
  managerStatus: string;
}

export const NO_RESPONSE = 'No Response';

const lower = (s: string) => s.toLowerCase();

function fixtureOf(ctx: EndpointContext): ActionsFixture {
  const all = ctx.state.table<{ tenants: Record<string, ActionsFixture> }>('training-actions').tenants;
  return all[String(ctx.tenant?.domainId)] ?? { people: [], teams: {}, nominations: {}, participants: {}, blocked: [] };
}

/** The batch of that id in the caller's tenant: the calendar's, or a learning path's that only its agenda knows. */
export function batchById(ctx: EndpointContext, id: unknown): BatchFixture | undefined {
  const tenant = String(ctx.tenant?.domainId);
  const wanted = text(id).trim();
  const data = ctx.state.table<{ tenants: Record<string, { batches: BatchFixture[] }> }>('classroomtraining').tenants[tenant];
  const agendas = ctx.state.table<{ tenants: Record<string, Record<string, { batch?: BatchFixture }>> }>('agenda').tenants[tenant];
  return data?.batches.find((b) => String(b.id) === wanted) ?? agendas?.[wanted]?.batch;
}

export function requireBatch(ctx: EndpointContext, id: unknown): BatchFixture {
  const batch = batchById(ctx, id);
  if (!batch) throw new HttpError(404, 'Unknown training batch');
  return batch;
}

/** The signed-in user, who must hold the role on the batch. */
export function requireRole(ctx: EndpointContext, batch: BatchFixture, role: Role): string {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
  const code = ctx.user.userCode;
  if (!batch.roles[role].some((c) => lower(c) === lower(code))) throw new HttpError(403, 'Not a ' + lower(role) + ' of this batch');
  return code;
}

/** A person of the tenant by user code or user id: a user who signs in, or a team member of the fixture. */
export function personOf(ctx: EndpointContext, key: string): Person | undefined {
  const wanted = key.trim();
  if (!wanted || !ctx.tenant) return undefined;
  const user = findUser(ctx.state, ctx.tenant, wanted) ?? ctx.state.fixtures.users.find((u) => u.domainId === ctx.tenant!.domainId && String(u.userAccountId) === wanted);
  if (user) return { userID: user.userAccountId, userCode: user.userCode, userName: user.fullName };
  return fixtureOf(ctx).people.find((p) => lower(p.userCode) === lower(wanted) || String(p.userID) === wanted);
}

export function isBlocked(ctx: EndpointContext, code: string): boolean {
  return fixtureOf(ctx).blocked.some((c) => lower(c) === lower(code));
}

/** The members a manager may nominate. */
export function teamOf(ctx: EndpointContext, managerCode: string): Person[] {
  const codes = Object.entries(fixtureOf(ctx).teams).find(([m]) => lower(m) === lower(managerCode))?.[1] ?? [];
  return codes.map((c) => personOf(ctx, c)).filter((p): p is Person => !!p);
}

function store(ctx: EndpointContext): Map<string, Nomination> {
  return ctx.state.bag('training-nominations', () => new Map<string, Nomination>());
}

const key = (ctx: EndpointContext, batchId: number, code: string) => ctx.tenant?.domainId + ':' + batchId + ':' + lower(code);

/** A user's nomination on a batch: what an action set, else the fixture's start. */
export function nominationOf(ctx: EndpointContext, batch: BatchFixture, code: string): Nomination {
  const kept = store(ctx).get(key(ctx, batch.id, code));
  if (kept) return kept;
  const start = Object.entries(fixtureOf(ctx).nominations[String(batch.id)] ?? {}).find(([c]) => lower(c) === lower(code))?.[1];
  if (start) return { userStatus: start[0], managerStatus: start[1] };
  if (batch.roles.USER.some((c) => lower(c) === lower(code))) return { userStatus: batch.userStatus, managerStatus: batch.managerStatus };
  return { userStatus: NO_RESPONSE, managerStatus: NO_RESPONSE };
}

export function setNomination(ctx: EndpointContext, batch: BatchFixture, code: string, change: Partial<Nomination>): void {
  store(ctx).set(key(ctx, batch.id, code), { ...nominationOf(ctx, batch, code), ...change });
}

const holdsSeat = (n: Nomination) =>
  (n.userStatus === 'Accepted' || n.managerStatus === 'Accepted') &&
  ![n.userStatus, n.managerStatus].some((s) => s === 'Rejected' || s === 'Cancelled');

/** Seats left: the fixture's free seats less the places this run's nominations and acceptances hold. */
export function seatsLeft(ctx: EndpointContext, batch: BatchFixture): number {
  const taken = [...store(ctx).entries()].filter(([k, n]) => k.startsWith(ctx.tenant?.domainId + ':' + batch.id + ':') && holdsSeat(n)).length;
  return batch.availableSeats - taken;
}

function trainerStore(ctx: EndpointContext): Map<string, string> {
  return ctx.state.bag('training-trainer-answers', () => new Map<string, string>());
}

/** The trainer's answer on a batch: what an action set, else the given default. */
export function trainerStatusOf(ctx: EndpointContext, batchId: number, code: string, fallback: string): string {
  return trainerStore(ctx).get(key(ctx, batchId, code)) ?? fallback;
}

export function setTrainerStatus(ctx: EndpointContext, batchId: number, code: string, status: string): void {
  trainerStore(ctx).set(key(ctx, batchId, code), status);
}

/** The people attending a batch: its calendar learners, the fixture's participants and this run's accepted nominations. */
export function participantsOf(ctx: EndpointContext, batch: BatchFixture): Person[] {
  const codes = new Set<string>([...batch.roles.USER, ...(fixtureOf(ctx).participants[String(batch.id)] ?? [])].map(lower));
  for (const [k, n] of store(ctx).entries()) {
    const prefix = ctx.tenant?.domainId + ':' + batch.id + ':';
    if (k.startsWith(prefix) && n.userStatus === 'Accepted') codes.add(k.slice(prefix.length));
  }
  return [...codes].map((c) => personOf(ctx, c)).filter((p): p is Person => !!p);
}

function marks(ctx: EndpointContext): Map<string, string> {
  return ctx.state.bag('training-attendance', () => new Map<string, string>());
}

export function attendanceOf(ctx: EndpointContext, timing: number, code: string): string {
  return marks(ctx).get(ctx.tenant?.domainId + ':' + timing + ':' + lower(code)) ?? 'NA';
}

export function setAttendance(ctx: EndpointContext, timing: number, code: string, present: boolean): void {
  marks(ctx).set(ctx.tenant?.domainId + ':' + timing + ':' + lower(code), present ? 'Present' : 'Absent');
}

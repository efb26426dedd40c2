// Nominations, approvals and cancellations of training batches, the manager's user lists, participants,
// attendance with its user check, the feedback start and the participants PDF. A manager's or trainer's
// call is accepted only from a user who holds that role on the batch; a learner acts only for himself.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, recordOf, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { samplePdf } from '../sample-files';
import type { DevState } from '../state';
import {
  attendanceOf,
  isBlocked,
  nominationOf,
  NO_RESPONSE,
  participantsOf,
  personOf,
  requireBatch,
  requireRole,
  seatsLeft,
  setAttendance,
  setNomination,
  setTrainerStatus,
  teamOf,
  type BatchFixture,
  type Person,
} from '../training/nominations';

const keys = ApiConstant.classroomTrainingModuleKeys;
const ACTIONS = ['ACCEPT', 'REJECT', 'CANCEL'];
/**
 * Needs an entry for each of ACTIONS, since callers use the looked-up status without checking it
 * for undefined.
 */
const STATUS: Record<string, string> = { ACCEPT: 'Accepted', REJECT: 'Rejected', CANCEL: 'Cancelled' };
const answer = (message: string) => [{ message }];

function requireTenantOf(ctx: EndpointContext, domainID: unknown): void {
  if (text(domainID) !== String(ctx.tenant?.domainId)) throw new HttpError(400, 'domainID does not name this tenant');
}

/**
 * Case does not matter, so "accept" becomes ACCEPT. Anything outside ACTIONS throws, so callers
 * can use the result as a key of STATUS.
 */
function actionOf(record: Record<string, unknown>): string {
  const action = text(record['action']).toUpperCase();
  if (!ACTIONS.includes(action)) throw new HttpError(400, 'Unknown action');
  return action;
}

/** The entries of a list sent as "a,b," (each followed by a comma). */
function commaList(value: unknown, what: string): string[] {
  const sent = text(value);
  // "4,7," gives ["4", "7"], while "4,7" is refused for its missing last comma. A lone "," leaves
  // one empty entry and is refused by the check below.
  if (!sent.endsWith(',')) throw new HttpError(400, what + ' must end each entry with a comma');
  const entries = sent.slice(0, -1).split(',');
  if (entries.some((e) => e.trim() === '')) throw new HttpError(400, what + ' holds an empty entry');
  return entries;
}

/**
 * Handles a learner's own nomination and returns the message for the answer. A full batch is
 * reported as the normal message CAPACITY EXCEED, not as an HTTP error, and nothing is stored in
 * that case.
 */
function learnerAction(ctx: EndpointContext, batch: BatchFixture, record: Record<string, unknown>): string {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
  if (text(record['nominatedUsers_ID']) !== String(ctx.user.userAccountId)) throw new HttpError(403, 'A learner acts only for himself');
  const code = ctx.user.userCode;
  const action = actionOf(record);
  const type = text(record['nominationType']);
  if (type === 'SELFNOMINATE') {
    if (action !== 'ACCEPT') throw new HttpError(400, 'A self-nomination is sent as ACCEPT');
    if (seatsLeft(ctx, batch) <= 0) return 'CAPACITY EXCEED';
    // The manager's side is left at NO_RESPONSE, and this pair of statuses is what userList picks
    // out as an open request under USERREQUESTS.
    setNomination(ctx, batch, code, { userStatus: 'Accepted', managerStatus: NO_RESPONSE });
    return 'SELFNOMINATE';
  }
  if (type !== '') throw new HttpError(400, 'Unknown nomination type for a learner');
  // Seats matter only for a new acceptance. A learner who already accepted may send ACCEPT again
  // on a full batch, and REJECT or CANCEL goes through whatever the seat count.
  if (action === 'ACCEPT' && nominationOf(ctx, batch, code).userStatus !== 'Accepted' && seatsLeft(ctx, batch) <= 0) return 'CAPACITY EXCEED';
  setNomination(ctx, batch, code, { userStatus: STATUS[action] });
  return action + ' BY USER';
}

/**
 * The trainer's code comes from requireRole and not from the body, so the status is set for the
 * signed-in trainer. It is kept apart from the learners' nominations.
 */
function trainerAction(ctx: EndpointContext, batch: BatchFixture, record: Record<string, unknown>): string {
  const code = requireRole(ctx, batch, 'TRAINER');
  const action = actionOf(record);
  setTrainerStatus(ctx, batch.id, code, STATUS[action]!);
  return action + ' BY TRAINER';
}

function managerAction(ctx: EndpointContext, batch: BatchFixture, record: Record<string, unknown>): string {
  const manager = requireRole(ctx, batch, 'MANAGER');
  const team = teamOf(ctx, manager);
  // Resolves an id within the manager's own team and throws 403 for any other. Both branches below
  // map their whole list through it before the first write, so one id from outside the team
  // refuses the entire call.
  const member = (id: string): Person => {
    const person = team.find((p) => String(p.userID) === id.trim());
    if (!person) throw new HttpError(403, 'User ' + id + ' is not in the team');
    return person;
  };
  const type = text(record['nominationType']);
  if (type === 'SENDNOMINATION') {
    const people = commaList(record['nominatedUsers_ID'], 'nominatedUsers_ID').map(member);
    // The list is taken as a whole: with three seats left, four people give CAPACITY EXCEED and
    // none of them is nominated.
    if (seatsLeft(ctx, batch) < people.length) return 'CAPACITY EXCEED';
    for (const p of people) setNomination(ctx, batch, p.userCode, { managerStatus: 'Accepted', userStatus: NO_RESPONSE });
    return 'SENDNOMINATION';
  }
  if (type === 'ACCEPTREJECTBYMANAGER') {
    // An entry pairs an id with a choice, as in "12|ACCEPT,15|REJECT,". All entries are parsed
    // before any is stored, so a malformed one changes nothing. The choice is matched exactly, in
    // upper case, unlike the action read by actionOf.
    const answers = commaList(record['nominatedUsers_ID'], 'nominatedUsers_ID').map((entry) => {
      const [id, choice] = entry.split('|');
      if (choice !== 'ACCEPT' && choice !== 'REJECT') throw new HttpError(400, 'Each answer is "id|ACCEPT" or "id|REJECT"');
      return { person: member(id ?? ''), choice };
    });
    const accepted = answers.filter((a) => a.choice === 'ACCEPT').length;
    if (accepted > 0 && seatsLeft(ctx, batch) < 0) return 'CAPACITY EXCEED';
    for (const a of answers) setNomination(ctx, batch, a.person.userCode, { managerStatus: STATUS[a.choice]! });
    return 'ACCEPT REJECT BY MANAGER';
  }
  throw new HttpError(400, 'Unknown nomination type for a manager');
}

/**
 * Checks what all three roles have in common, the tenant and the batch, and then hands over by
 * actionBy. The role named in the body grants nothing by itself, as each branch checks the
 * signed-in user again.
 */
function acceptRejectCancel(ctx: EndpointContext): unknown {
  const record = bodyRecord(ctx);
  requireTenantOf(ctx, record['domainID']);
  if (text(record['reservation']) !== '') throw new HttpError(400, 'reservation is always empty');
  const batch = requireBatch(ctx, record['trainingBatch_ID']);
  const by = text(record['actionBy']);
  if (by === 'USER') return answer(learnerAction(ctx, batch, record));
  if (by === 'TRAINER') return answer(trainerAction(ctx, batch, record));
  if (by === 'MANAGER') return answer(managerAction(ctx, batch, record));
  throw new HttpError(400, 'actionBy must be USER, MANAGER or TRAINER');
}

/**
 * Lists the manager's team with each person's nomination on the batch. USERNOMINATION returns the
 * whole team; USERREQUESTS keeps only those who accepted and still wait for the manager's answer.
 */
function userList(ctx: EndpointContext): unknown {
  const batch = requireBatch(ctx, ctx.q('TrainingBatch_ID'));
  const manager = requireRole(ctx, batch, 'MANAGER');
  const kind = text(ctx.q('NominationType'));
  if (kind !== 'USERNOMINATION' && kind !== 'USERREQUESTS') throw new HttpError(400, 'Unknown NominationType');
  const rows = teamOf(ctx, manager).map((p) => ({ userID: p.userID, userCode: p.userCode, userName: p.userName, ...nominationOf(ctx, batch, p.userCode) }));
  return kind === 'USERNOMINATION' ? rows : rows.filter((r) => r.userStatus === 'Accepted' && r.managerStatus === NO_RESPONSE);
}

/** A trainer's or a manager's batch. */
function batchForStaff(ctx: EndpointContext, id: unknown): BatchFixture {
  const batch = requireBatch(ctx, id);
  // requireRole signals a missing role by throwing, so the catch is the way to the second role. A
  // user with neither role sees the error of the MANAGER check.
  try {
    requireRole(ctx, batch, 'TRAINER');
  } catch {
    requireRole(ctx, batch, 'MANAGER');
  }
  return batch;
}

function participants(ctx: EndpointContext): unknown {
  const batch = batchForStaff(ctx, ctx.q('TrainingBatch_ID'));
  return participantsOf(ctx, batch).map((p) => ({ userID: p.userID, userCode: p.userCode, userName: p.userName, ...nominationOf(ctx, batch, p.userCode) }));
}

/**
 * Checks that a session id falls in the batch's block of ten. Batch 4 owns 41 to 50: (41 - 1) / 10
 * is 4 and (50 - 1) / 10 rounds down to 4, while 51 already gives 5. Text that is not a whole
 * number is refused as well.
 */
function timingOf(batch: BatchFixture, value: unknown): number {
  const timing = Number(text(value));
  if (!Number.isInteger(timing) || Math.floor((timing - 1) / 10) !== batch.id) throw new HttpError(400, 'The session is not of this batch');
  return timing;
}

function attendanceList(ctx: EndpointContext): unknown {
  const batch = requireBatch(ctx, ctx.q('TrainingBatch_ID'));
  requireRole(ctx, batch, 'TRAINER');
  const timing = timingOf(batch, ctx.q('Timing_ID'));
  // The rows join two sources: the nomination belongs to the batch, while the attendance is read
  // by session, so the same participant can differ from one timing to the next.
  const rows = participantsOf(ctx, batch).map((p) => {
    const n = nominationOf(ctx, batch, p.userCode);
    return {
      userID: p.userID,
      timing_ID: timing,
      userName: p.userName,
      userAttendance: attendanceOf(ctx, timing, p.userCode),
      trainerFeedback: '-',
      userFeedback: '-',
      userStatus: n.userStatus,
      managerStatus: n.managerStatus,
      userCode: p.userCode,
    };
  });
  // The answer is a list with a single session that holds its attendances, even when the batch has
  // no participants.
  return [{ timing_ID: timing, attendances: rows }];
}

/**
 * Records a trainer's marks for one session, sent as "code|1" for present and "code|0" for absent.
 * People are named by user code here, not by the numeric id used in the nomination lists.
 */
function markAttendance(ctx: EndpointContext): unknown {
  const record = bodyRecord(ctx);
  requireTenantOf(ctx, record['domainID']);
  const batch = requireBatch(ctx, record['trainingBatch_ID']);
  requireRole(ctx, batch, 'TRAINER');
  const timing = timingOf(batch, record['timing_ID']);
  const refused: string[] = [];
  let marked = 0;
  for (const entry of commaList(record['participants'], 'participants')) {
    const [code = '', flag] = entry.split('|');
    if (flag !== '0' && flag !== '1') throw new HttpError(400, 'Each mark is "code|1" or "code|0"');
    const person = personOf(ctx, code);
    // An unknown or blocked code does not stop the call. It is collected for the answer, and the
    // remaining entries are still marked.
    if (!person || isBlocked(ctx, code)) {
      refused.push(code);
      continue;
    }
    // Stored under the code from the person's record, not under the text that was sent.
    setAttendance(ctx, timing, person.userCode, flag === '1');
    marked++;
  }
  // With three entries of which one is unknown, the message reads "Attendance saved for 2
  // participants." and Operation carries the refused code. Operation is an empty string when none
  // was refused.
  return [{ message: 'Attendance saved for ' + marked + (marked === 1 ? ' participant.' : ' participants.'), Operation: refused.join(', ') }];
}

function userCheck(ctx: EndpointContext): unknown {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
  // The call names no batch, so being a trainer on any batch of the tenant is enough. A tenant
  // without training data yields undefined here and is refused like a user who trains nothing.
  const trains = ctx.state.table<{ tenants: Record<string, { batches: BatchFixture[] }> }>('classroomtraining').tenants[String(ctx.tenant?.domainId)]?.batches.some((b) =>
    b.roles.TRAINER.includes(ctx.user!.userCode),
  );
  if (!trains) throw new HttpError(403, 'Only a trainer checks user codes');
  const fields = recordOf(recordOf(ctx.body)['fields']);
  const sent = fields['UserCode'];
  if (typeof sent !== 'string' || sent === '') throw new HttpError(400, 'The form field UserCode is required');
  // Returns only the entries whose code is unknown, so an empty list means that all were found. An
  // entry may carry a mark, as in "u1|1": the part before the bar is looked up, but the whole
  // entry is sent back. Empty pieces, such as the one after a trailing comma, are skipped.
  return sent
    .split(',')
    .filter((entry) => entry !== '')
    .filter((entry) => !personOf(ctx, entry.split('|')[0] ?? ''))
    .map((entry) => ({ User_Code: entry, Reason: 'Unknown user code' }));
}

function activeFeedback(ctx: EndpointContext): unknown {
  const batch = requireBatch(ctx, ctx.q('TrainingBatch_ID'));
  requireRole(ctx, batch, 'TRAINER');
  return answer('Feedback is now open to the participants of ' + batch.title + '.');
}

/**
 * The tenant and the batch are kept with the bytes so that download and removal can check whom a
 * path belongs to.
 */
interface ParticipantFile {
  domainId: number;
  batchId: number;
  pdf: Buffer;
}

/**
 * Both the endpoint and the download route reach the files through this one function, which keeps
 * them on the same bag.
 */
const files = (state: DevState) => state.bag('training-participant-files', () => new Map<string, ParticipantFile>());

/**
 * One endpoint serves two purposes, chosen by FileUrl: the word GET creates a file and returns its
 * path, and any other value is taken as the path of a file to remove.
 */
function participantsPdf(ctx: EndpointContext): unknown {
  const batch = batchForStaff(ctx, ctx.q('ObjectID'));
  const fileUrl = text(ctx.q('FileUrl'));
  const kept = files(ctx.state);
  if (fileUrl === 'GET') {
    // For batch 4 the path is "/participants/4-" followed by twelve hex digits. The random part
    // gives repeated calls separate files, and the prefix must match the route in
    // registerParticipantFiles or the path could not be fetched.
    const path = '/participants/' + batch.id + '-' + randomBytes(6).toString('hex') + '.pdf';
    const lines = ['Participants: ' + batch.title, ...participantsOf(ctx, batch).map((p) => p.userName + ' (' + p.userCode + ')')];
    kept.set(path, { domainId: ctx.tenant!.domainId, batchId: batch.id, pdf: samplePdf(lines) });
    return path;
  }
  const file = kept.get(fileUrl);
  // A path that is unknown, of another batch or of another tenant gets the same 404, so the answer
  // does not tell which one applied.
  if (!file || file.batchId !== batch.id || file.domainId !== ctx.tenant?.domainId) throw new HttpError(404, 'No such participants file');
  kept.delete(fileUrl);
  return 'DELETED';
}

/** The participants files on the tenant hosts, until their removal. */
export function registerParticipantFiles(app: FastifyInstance, state: DevState): void {
  app.get('/participants/*', async (req, reply) => {
    // This route is registered directly on the app and has no endpoint context, so the tenant is
    // worked out from the Host header.
    const tenant = state.tenantByHost(req.headers.host);
    // The map is keyed by the bare path, so a query string has to be cut off before the lookup.
    const path = (req.raw.url ?? req.url).split('?')[0]!;
    const file = files(state).get(path);
    if (!tenant || !file || file.domainId !== tenant.domainId) return reply.code(404).type('text/plain').send('No such file\n');
    // The visit is recorded only once the file is found for this tenant; requests that end in 404
    // leave no entry.
    state.visits.push({ seq: state.nextSeq(), time: new Date().toISOString(), host: String(req.headers.host ?? ''), domainId: tenant.domainId, path, query: {} });
    return reply.type('application/pdf').send(file.pdf);
  });
}

export default [
  defineEndpoint({ method: 'POST', path: keys.acceptRejectCancelAll, auth: 'signed', handler: acceptRejectCancel }),
  defineEndpoint({ method: 'GET', path: keys.listUserForSendNomination, auth: 'signed', handler: userList }),
  defineEndpoint({ method: 'GET', path: keys.listUserParticipants, auth: 'signed', handler: participants }),
  defineEndpoint({ method: 'GET', path: keys.listUserForAttendanceGet, auth: 'signed', handler: attendanceList }),
  defineEndpoint({ method: 'POST', path: keys.listUserForAttendancePost, auth: 'signed', handler: markAttendance }),
  defineEndpoint({ method: 'POST', path: keys.checkUser, auth: 'signed', handler: userCheck }),
  defineEndpoint({ method: 'POST', path: keys.initiateFeedback, auth: 'signed', handler: activeFeedback }),
  defineEndpoint({ method: 'GET', path: keys.participantsPdf, auth: 'signed', handler: participantsPdf }),
];

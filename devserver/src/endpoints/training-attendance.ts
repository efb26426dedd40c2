// The session rows behind a batch's QR codes, the attendee's QR attendance mark, and the request for a new
// training with its attachment upload ("v1/User/SaveFile" with the module name "TMS"). Marks, requests and
// files are kept for the run and shown to tests through their own test calls.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { userKey, text, bodyRecord } from '../endpoint-helpers';
import { switchValue } from '../fixtures';
import type { MultipartBody } from '../multipart';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { batchOf, agendaOf, sessionsOf, timingId } from './agenda';

const keys = ApiConstant.classroomTrainingModuleKeys;

interface Bag {
  marks: Record<string, unknown>[];
  requests: Record<string, unknown>[];
  files: { id: number; path: string; filename: string; contentType: string; size: number; owner: string }[];
  /** Marks still to be answered with 500. */
  markFailures: number;
}

const bag = (state: DevState): Bag => state.bag<Bag>('training-attendance', () => ({ marks: [], requests: [], files: [], markFailures: 0 }));

/** The code a session's QR code carries. */
const sessionCode = (timing: number) => 'S-' + timing;

function signedUser(ctx: EndpointContext) {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  return ctx.user;
}

function sessionRows(ctx: EndpointContext): Record<string, unknown>[] {
  signedUser(ctx);
  const id = Number(text(ctx.q('TrainingBatch_ID')));
  const batch = Number.isInteger(id) ? batchOf(ctx, id) : undefined;
  if (!batch) return [];
  return sessionsOf(batch, agendaOf(ctx, id)).map((s, i) => ({
    trainingName: batch.title,
    sessionName: s.name,
    Unique_ID: sessionCode(timingId(id, i)),
    batchID: String(id),
    timingID: timingId(id, i),
  }));
}

function markAttendance(ctx: EndpointContext): { message: string } {
  const user = signedUser(ctx);
  const mark = bodyRecord(ctx);
  const b = bag(ctx.state);
  if (b.markFailures > 0) {
    b.markFailures--;
    throw new HttpError(500, 'The mark could not be recorded');
  }
  if (String(mark['RefUserId']) !== String(user.userAccountId) || String(mark['RefDomainID']) !== String(user.domainId)) {
    return { message: 'This attendance mark names another user.' };
  }
  const id = Number(text(mark['Batch_ID']));
  const batch = Number.isInteger(id) ? batchOf(ctx, id) : undefined;
  const sessions = batch ? sessionsOf(batch, agendaOf(ctx, id)) : [];
  const index = sessions.findIndex((_, i) => sessionCode(timingId(id, i)) === text(mark['Unique_ID']));
  if (!batch || index < 0) return { message: 'This QR code belongs to no session of this training.' };
  b.marks.push({ userCode: user.userCode, ...mark, receivedAt: new Date(ctx.req.server.nowMs()).toISOString() });
  return { message: 'Attendance marked for ' + sessions[index]!.name + '.' };
}

/** Base64 eleven times over, as tenants with encrypted addresses receive stored paths. */
function wrapped(ctx: EndpointContext, path: string): string {
  if (!ctx.tenant || switchValue(ctx.tenant, 'rbtEncryptedurlinresponse') !== 'Yes') return path;
  let out = path;
  for (let i = 0; i < 11; i++) out = Buffer.from(out, 'utf8').toString('base64');
  return out;
}

function saveFile(ctx: EndpointContext): { Key: number; Value: string } {
  const user = signedUser(ctx);
  if (text(ctx.q('ModuleName')) !== 'TMS') throw new HttpError(400, 'This stand-in stores files of the module "TMS" only');
  if (text(ctx.q('DomainID')) !== String(user.domainId) || text(ctx.q('Ref_User_Id')) !== String(user.userAccountId)) {
    return { Key: 0, Value: 'The file does not belong to the signed-in user.' };
  }
  const form = ctx.body as MultipartBody | undefined;
  const upload = form?.files?.find((f) => f.field === 'uploadFile');
  if (!upload || !upload.filename) throw new HttpError(400, 'The form field "uploadFile" holds no file');
  const b = bag(ctx.state);
  const id = b.files.length + 1;
  const path = 'Uploads/TMS/' + id + '_' + upload.filename.replace(/[^\w.-]+/g, '_');
  b.files.push({ id, path, filename: upload.filename, contentType: upload.contentType, size: upload.data.length, owner: userKey(user.domainId, user.userCode) });
  return { Key: 1, Value: wrapped(ctx, path) };
}

function requestNewTraining(ctx: EndpointContext): { message: string } {
  const user = signedUser(ctx);
  const request = bodyRecord(ctx);
  for (const field of ['RequestMessage', 'DescriptionMessage']) {
    if (typeof request[field] !== 'string' || request[field] === '') throw new HttpError(400, field + ' is required');
  }
  const path = text(request['RequestFilePath']);
  if (path && !bag(ctx.state).files.some((f) => f.path === path)) throw new HttpError(400, 'RequestFilePath names no stored file');
  bag(ctx.state).requests.push({ userCode: user.userCode, ...request });
  return { message: 'Request saved' };
}

export default [
  defineEndpoint({ method: 'GET', path: keys.sessionDetails, auth: 'signed', handler: sessionRows }),
  defineEndpoint({ method: 'POST', path: keys.qrCodeAttendance, auth: 'signed', handler: markAttendance }),
  defineEndpoint({ method: 'POST', path: keys.saveFile, auth: 'signed', handler: saveFile }),
  defineEndpoint({ method: 'POST', path: keys.requestNewTraining, auth: 'signed', handler: requestNewTraining }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/trainingattendance',
    auth: 'none',
    // the QR marks recorded, the requests for new trainings and the files they attached
    handler: (ctx) => {
      const b = bag(ctx.state);
      return { marks: b.marks, requests: b.requests, files: b.files };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/trainingattendance',
    auth: 'none',
    // test control: {markFailures: n} answers the next n QR marks with 500
    handler: (ctx) => {
      const n = Number((ctx.body as Record<string, unknown> | undefined)?.['markFailures']);
      if (!Number.isInteger(n) || n < 0) throw new HttpError(400, 'markFailures must be a whole number of 0 or more');
      bag(ctx.state).markFailures = n;
      return { ok: true, markFailures: n };
    },
  }),
];

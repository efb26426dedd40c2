// The assignments page's calls: document types, the learner's topic hierarchy and assignments, counts,
// self-enrolment, file upload (multipart, the received files are kept and served back) and the hand-in,
// plus a test control that makes uploads fail.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR, type User } from '../fixtures';
import type { MultipartBody } from '../multipart';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { samplePdf, samplePng } from '../sample-files';
import type { DevState } from '../state';

interface Slot {
  FormatType: string;
  MaxFileSize: number;
}

interface AssignmentDef {
  domainId: number;
  Ref_Assignment_ID: number;
  topicId: number;
  Ref_Assignment_Name: string;
  mandatory: boolean;
  assignHours: number;
  dueHours: number | null;
  expiryHours: number | null;
  offeredTo?: string[];
  slots: Slot[];
}

interface Attachment {
  Ref_UserAssignment_Log_ID: number;
  File_URL: string;
  Attachment_Name: string;
  Ref_AttachFormat_ID: number;
}

interface Enrolment {
  domainId: number;
  userCode: string;
  assignmentId: number;
  mappingId: number;
  status: string;
  attempts: number;
  assigned: string | null;
  lastAttempt: string | null;
  history: { LastAttemptedDatetime: string | null; DueDate: string | null; ExpiryDate: string | null }[];
  attachments: Attachment[];
  /** Submissions received for this enrolment, as posted. */
  submissions: unknown[][];
}

export interface StoredFile {
  id: number;
  filename: string;
  contentType: string;
  data: Buffer;
  /** Who uploaded it (fixture files: nobody). */
  owner: string;
}

interface FixtureEnrolment {
  domainId: number;
  userCode: string;
  assignmentId: number;
  mappingId: number;
  status: string;
  attempts: number;
  lastAttemptHours?: number;
  history?: { lastAttemptHours: number | null; dueHours: number | null; expiryHours: number | null }[];
  attachments?: { name: string; formatId: number; sample: 'pdf' | 'png' | 'text' }[];
}

interface Fixture {
  documentTypes: { Ref_DocType_ID: number; Doc_Type: string }[];
  topics: {
    domainId: number;
    Ref_Topic_ID: number;
    Topic_Name: string;
    CreatedDatetime: string;
    HasChildren: boolean;
  }[];
  assignments: AssignmentDef[];
  enrolments: FixtureEnrolment[];
}

interface Bag {
  fixture: Fixture;
  now: number;
  enrolments: Enrolment[];
  files: Map<number, StoredFile>;
  nextFileId: number;
  nextMappingId: number;
  /** Uploads still to answer with a server error, and with {Key: false}. */
  uploadFailures: number;
  uploadRefusals: number;
}

const FILES_PATH = 'Uploads/Assignment/';
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** UTC without a zone mark, as the platform writes date-times. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

function at(now: number, hours: number | null | undefined): string | null {
  return hours === null || hours === undefined ? null : utcText(now + hours * 3_600_000);
}

function userKey(domainId: number, userCode: string): string {
  return domainId + '/' + userCode.toLowerCase();
}

function fileAddress(ctx: EndpointContext, file: StoredFile): string {
  const host = ctx.req.headers.host ?? 'localhost';
  return `${ctx.req.protocol}://${host}/api/${FILES_PATH}${file.id}/${encodeURIComponent(file.filename)}`;
}

function bag(state: DevState): Bag {
  return state.bag<Bag>('assignment', () => {
    const fixture = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'assignment.json'), 'utf8')) as Fixture;
    const now = Date.now();
    const b: Bag = {
      fixture,
      now,
      enrolments: [],
      files: new Map(),
      nextFileId: 1,
      nextMappingId: 9000,
      uploadFailures: 0,
      uploadRefusals: 0,
    };
    for (const e of fixture.enrolments) {
      const def = fixture.assignments.find((a) => a.Ref_Assignment_ID === e.assignmentId)!;
      b.enrolments.push({
        domainId: e.domainId,
        userCode: e.userCode,
        assignmentId: e.assignmentId,
        mappingId: e.mappingId,
        status: e.status,
        attempts: e.attempts,
        assigned: at(now, def.assignHours),
        lastAttempt: at(now, e.lastAttemptHours),
        history: (e.history ?? []).map((h) => ({
          LastAttemptedDatetime: at(now, h.lastAttemptHours),
          DueDate: at(now, h.dueHours),
          ExpiryDate: at(now, h.expiryHours),
        })),
        attachments: (e.attachments ?? []).map((a, i) => {
          const file = storeFile(b, a.name, sampleOf(a.sample, def.Ref_Assignment_Name), '');
          return {
            Ref_UserAssignment_Log_ID: e.mappingId * 10 + i,
            File_URL: String(file.id),
            Attachment_Name: a.name,
            Ref_AttachFormat_ID: a.formatId,
          };
        }),
        submissions: [],
      });
    }
    return b;
  });
}

function sampleOf(kind: 'pdf' | 'png' | 'text', title: string): { data: Buffer; type: string } {
  if (kind === 'pdf') return { data: samplePdf([title, 'Handed in for review.']), type: CONTENT_TYPES['pdf']! };
  if (kind === 'png') return { data: samplePng(160, 90, [52, 191, 163]), type: CONTENT_TYPES['png']! };
  return { data: Buffer.from('Notes on ' + title + '\n'), type: 'application/octet-stream' };
}

function storeFile(b: Bag, filename: string, content: { data: Buffer; type: string }, owner: string): StoredFile {
  const file: StoredFile = { id: b.nextFileId++, filename, contentType: content.type, data: content.data, owner };
  b.files.set(file.id, file);
  return file;
}

function signedUser(ctx: EndpointContext): User {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  return ctx.user;
}

function isExpired(b: Bag, def: AssignmentDef): boolean {
  return def.expiryHours !== null && def.expiryHours < 0;
}

interface Row {
  def: AssignmentDef;
  enrolment: Enrolment | undefined;
  status: string;
}

/** The user's rows: enrolments and the assignments offered to them for self-enrolment. */
function rowsOf(b: Bag, user: User): Row[] {
  const key = userKey(user.domainId, user.userCode);
  return b.fixture.assignments
    .filter((a) => a.domainId === user.domainId)
    .flatMap((def): Row[] => {
      const enrolment = b.enrolments.find(
        (e) => userKey(e.domainId, e.userCode) === key && e.assignmentId === def.Ref_Assignment_ID,
      );
      if (enrolment) return [{ def, enrolment, status: enrolment.status }];
      const offered = (def.offeredTo ?? []).some((c) => c.toLowerCase() === user.userCode.toLowerCase());
      return offered ? [{ def, enrolment: undefined, status: 'Not Started' }] : [];
    });
}

function answerRow(ctx: EndpointContext, b: Bag, user: User, row: Row) {
  const { def, enrolment } = row;
  return {
    Ref_Assignment_ID: def.Ref_Assignment_ID,
    Ref_Assignment_Name: def.Ref_Assignment_Name,
    Ref_UserID: user.userAccountId,
    Ref_UserAssignment_Mapping_ID: enrolment?.mappingId ?? 0,
    CurentAttemptStatus: row.status,
    Assign_Datetime: enrolment?.assigned ?? at(b.now, def.assignHours),
    DueDate: at(b.now, def.dueHours),
    ExpiryDate: at(b.now, def.expiryHours),
    LastAttemptedDatetime: enrolment?.lastAttempt ?? null,
    NoOfAttempts: enrolment?.attempts ?? 0,
    IsMandatory: def.mandatory,
    LstAttemptedHistory: enrolment?.history.length ? enrolment.history : null,
    LstAssignmentSubmissionDetails: def.slots,
    LstUserAssignmentAttachment: (enrolment?.attachments ?? []).map((a) => {
      const file = b.files.get(Number(a.File_URL));
      return { ...a, File_URL: file ? fileAddress(ctx, file) : a.File_URL };
    }),
  };
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export default [
  defineEndpoint({
    method: 'POST',
    path: 'Admin/LibraryManagement/DocumentType',
    auth: 'signed',
    handler: (ctx) => bag(ctx.state).fixture.documentTypes,
  }),
  defineEndpoint({
    method: 'GET',
    path: 'V1/GetTopicHierarchies',
    auth: 'signed',
    // a topic is listed when one of the user's rows in it passes the status, mandatory and expiry filters
    handler: (ctx) => {
      const user = signedUser(ctx);
      const b = bag(ctx.state);
      const statuses = list(ctx.q('Assignmentstatus'));
      const mandatory = list(ctx.q('Mandatory'));
      const expired = ctx.q('isExpired');
      const rows = rowsOf(b, user).filter(
        (r) =>
          (!statuses.length || statuses.includes(r.status)) &&
          (!mandatory.length || mandatory.includes(r.def.mandatory ? '1' : '0')) &&
          (expired === undefined || String(isExpired(b, r.def)) === expired),
      );
      const ids = new Set(rows.map((r) => r.def.topicId));
      return b.fixture.topics
        .filter((t) => t.domainId === user.domainId && ids.has(t.Ref_Topic_ID))
        .map(({ domainId: _d, ...t }) => t);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'V1/GetUserViewAssignment',
    auth: 'signed',
    handler: (ctx) => {
      const user = signedUser(ctx);
      const b = bag(ctx.state);
      const topic = Number(ctx.q('ref_Topic_ID'));
      return rowsOf(b, user)
        .filter((r) => r.def.topicId === topic)
        .map((r) => answerRow(ctx, b, user, r));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'V1/GetAssignmentCount',
    auth: 'signed',
    // the list travels as the JSON text of a JSON text
    handler: (ctx) => {
      const user = signedUser(ctx);
      const rows = rowsOf(bag(ctx.state), user);
      const n = (s: string) => rows.filter((r) => r.status === s).length;
      const graded = n('Passed') + n('Failed');
      return JSON.stringify([
        {
          UserID: user.userAccountId,
          NotStarted: n('Not Started'),
          InProcess: n('In Process'),
          Passed: n('Passed'),
          Failed: n('Failed'),
          Graded: graded,
          NotGraded: n('In Process'),
          Total: rows.length,
        },
      ]);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'V1/ManageUserAndAssignmentMapping',
    auth: 'signed',
    handler: (ctx) => {
      const user = signedUser(ctx);
      const b = bag(ctx.state);
      const body = record(ctx.body);
      const row = rowsOf(b, user).find((r) => r.def.Ref_Assignment_ID === Number(body['Ref_Assignment_ID']));
      if (!row || row.enrolment || isExpired(b, row.def) || Number(body['UserID']) !== user.userAccountId) {
        return 'FAILED';
      }
      b.enrolments.push({
        domainId: user.domainId,
        userCode: user.userCode,
        assignmentId: row.def.Ref_Assignment_ID,
        mappingId: b.nextMappingId++,
        status: 'Not Started',
        attempts: 0,
        assigned: utcText(Date.now()),
        lastAttempt: null,
        history: [],
        attachments: [],
        submissions: [],
      });
      return 'SUCCESS';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'V1/UploadAttachment',
    auth: 'signed',
    handler: (ctx) => {
      const user = signedUser(ctx);
      const b = bag(ctx.state);
      if (b.uploadFailures > 0) {
        b.uploadFailures--;
        throw new HttpError(500, 'The file could not be stored');
      }
      if (b.uploadRefusals > 0) {
        b.uploadRefusals--;
        return { Key: false, Value: '' };
      }
      const form = ctx.body as MultipartBody | undefined;
      const upload = form?.files?.find((f) => f.field === 'uploadFile');
      if (!upload || !upload.filename) throw new HttpError(400, 'The form field "uploadFile" holds no file');
      const ext = upload.filename.split('.').pop()?.toLowerCase() ?? '';
      const file = storeFile(
        b,
        upload.filename,
        { data: upload.data, type: CONTENT_TYPES[ext] ?? 'application/octet-stream' },
        userKey(user.domainId, user.userCode),
      );
      return { Key: true, Value: fileAddress(ctx, file) };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'V1/ManageUserAssignmentSubmission',
    auth: 'signed',
    // each record must name the user's enrolment and a file this user uploaded
    handler: (ctx) => {
      const user = signedUser(ctx);
      const b = bag(ctx.state);
      const records = Array.isArray(ctx.body) ? ctx.body.map(record) : [];
      const key = userKey(user.domainId, user.userCode);
      const enrolment = b.enrolments.find(
        (e) =>
          userKey(e.domainId, e.userCode) === key &&
          e.mappingId === Number(records[0]?.['Ref_UserAssignment_Mapping_ID']),
      );
      const files = records.map((r) => {
        const m = /\/Uploads\/Assignment\/(\d+)\//i.exec(String(r['File_URL'] ?? ''));
        const file = m ? b.files.get(Number(m[1])) : undefined;
        return file && file.owner === key ? file : undefined;
      });
      const def = enrolment && b.fixture.assignments.find((a) => a.Ref_Assignment_ID === enrolment.assignmentId);
      if (
        !enrolment ||
        !def ||
        !records.length ||
        files.some((f) => !f) ||
        records.some((r) => Number(r['Ref_UserAssignment_Mapping_ID']) !== enrolment.mappingId)
      ) {
        return 'FAILED';
      }
      if (enrolment.lastAttempt) {
        enrolment.history.push({
          LastAttemptedDatetime: enrolment.lastAttempt,
          DueDate: at(b.now, def.dueHours),
          ExpiryDate: at(b.now, def.expiryHours),
        });
      }
      enrolment.submissions.push(records);
      enrolment.status = 'In Process';
      enrolment.attempts += 1;
      enrolment.lastAttempt = utcText(Date.now());
      enrolment.attachments = records.map((r, i) => ({
        Ref_UserAssignment_Log_ID: enrolment.mappingId * 10 + enrolment.attempts * 100 + i,
        File_URL: String(files[i]!.id),
        Attachment_Name: String(r['Attachment_Name'] ?? files[i]!.filename),
        Ref_AttachFormat_ID: Number(r['Ref_AttachFormat_ID']) || 0,
      }));
      return 'SUCCESS';
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: FILES_PATH + ':id/:name',
    auth: 'none',
    handler: (ctx) => {
      const file = bag(ctx.state).files.get(Number(ctx.params['id']));
      if (!file) throw new HttpError(404, 'No such file');
      return ctx.reply
        .header('content-type', file.contentType)
        .header('content-disposition', 'inline')
        .header('x-content-type-options', 'nosniff')
        .send(file.data);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/assignment',
    auth: 'none',
    // test control: {uploadFailures: n} answers the next n uploads with 500, {uploadRefusals: n} with Key false
    handler: (ctx) => {
      const body = record(ctx.body);
      const b = bag(ctx.state);
      for (const k of ['uploadFailures', 'uploadRefusals'] as const) {
        if (body[k] === undefined) continue;
        const n = Number(body[k]);
        if (!Number.isInteger(n) || n < 0) throw new HttpError(400, `${k} must be a whole number of 0 or more`);
        b[k] = n;
      }
      return { ok: true, uploadFailures: b.uploadFailures, uploadRefusals: b.uploadRefusals };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/assignment/files',
    auth: 'none',
    // what the uploads stored: name, type and size of each file
    handler: (ctx) =>
      [...bag(ctx.state).files.values()]
        .filter((f) => f.owner !== '')
        .map((f) => ({
          id: f.id,
          filename: f.filename,
          contentType: f.contentType,
          size: f.data.length,
          owner: f.owner,
        })),
  }),
];

// The assignments page's calls: document types, the learner's topic hierarchy and assignments, counts,
// self-enrolment, file upload (multipart, the received files are kept and served back) and the hand-in,
// plus a test control that makes uploads fail.
import {
  answerRow,
  at,
  bag,
  CONTENT_TYPES,
  FILES_PATH,
  fileAddress,
  isExpired,
  list,
  record,
  rowsOf,
  signedUser,
  storeFile,
  userKey,
  utcText,
} from '../assignment-store';
import type { MultipartBody } from '../multipart';
import { sendKeptFile } from '../endpoint-helpers';
import { trainerCounts } from './assignment-review';
import { defineEndpoint, HttpError } from '../registry';

/**
 * Answers are built from a bag kept in the server state: fixture assignments and topics are read
 * as definitions, while enrolments, kept files and two failure counters change as calls arrive.
 * Learner calls resolve the signed user first and read through rowsOf, whose rows pair a
 * definition with the user's enrolment, if there is one. A hand-in builds on earlier calls: it
 * needs the mapping id of an enrolment and the address an upload returned, and both must belong to
 * the same user key. Enrolment and hand-in answer a refusal as the text FAILED, not as an HTTP
 * error.
 */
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
      // An empty list or a missing isExpired switches that filter off. Mandatory is matched as '1'
      // or '0', and expiry as the text of the boolean, so "true" matches but "1" does not.
      const rows = rowsOf(b, user).filter(
        (r) =>
          (!statuses.length || statuses.includes(r.status)) &&
          (!mandatory.length || mandatory.includes(r.def.mandatory ? '1' : '0')) &&
          (expired === undefined || String(isExpired(b, r.def)) === expired),
      );
      // Several rows can share a topic; filtering the fixture topics by this set lists each topic
      // once and in fixture order.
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
      // A missing or non-numeric topic becomes NaN, which equals no topicId, so the answer is an
      // empty list.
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
      // Both roles answer an array holding one record, so the trainer's counts are wrapped here as
      // well.
      if (ctx.q('ref_role') === 'Trainer') return JSON.stringify([trainerCounts(ctx)]);
      const user = signedUser(ctx);
      const rows = rowsOf(bag(ctx.state), user);
      const n = (s: string) => rows.filter((r) => r.status === s).length;
      // Graded work has either result, while work in process counts as not graded. With 2 not
      // started, 1 in process, 3 passed and 1 failed, Graded is 4, NotGraded 1 and Total 7.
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
      // An existing enrolment refuses the call, so repeating it adds no second one. The UserID in
      // the body must also be the signed user's own id.
      if (!row || row.enrolment || isExpired(b, row.def) || Number(body['UserID']) !== user.userAccountId) {
        return 'FAILED';
      }
      // The mapping id is taken before the counter moves on, and the hand-in later finds the
      // enrolment by it. A null lastAttempt marks that nothing was handed in yet.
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
      // The counters run down one per upload, failures before refusals, and before the form is
      // read, so nothing is stored meanwhile. With 2 failures and 1 refusal set, two uploads get
      // 500, the third gets Key false and the fourth is stored.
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
      // "Report.PDF" gives "pdf"; an extension without an entry in CONTENT_TYPES falls back to the
      // general binary type.
      const ext = upload.filename.split('.').pop()?.toLowerCase() ?? '';
      // The user key is stored as the file's owner, which the hand-in compares before it accepts
      // the file.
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
      // A body that is not an array counts as no records and ends in FAILED below.
      const records = Array.isArray(ctx.body) ? ctx.body.map(record) : [];
      const key = userKey(user.domainId, user.userCode);
      // The first record picks the enrolment; the check further down makes sure that the others
      // name the same one.
      const enrolment = b.enrolments.find(
        (e) =>
          userKey(e.domainId, e.userCode) === key &&
          e.mappingId === Number(records[0]?.['Ref_UserAssignment_Mapping_ID']),
      );
      const files = records.map((r) => {
        // Only the number after /Uploads/Assignment/ counts, so an address ending in
        // /Uploads/Assignment/12/plan.pdf looks up file 12. An unknown file and another user's
        // file both become undefined.
        const m = /\/Uploads\/Assignment\/(\d+)\//i.exec(String(r['File_URL'] ?? ''));
        const file = m ? b.files.get(Number(m[1])) : undefined;
        return file && file.owner === key ? file : undefined;
      });
      const def = enrolment && b.fixture.assignments.find((a) => a.Ref_Assignment_ID === enrolment.assignmentId);
      // All checks come before the first change, so a refused hand-in leaves the enrolment as it
      // was. One bad record refuses the whole set.
      if (
        !enrolment ||
        !def ||
        !records.length ||
        files.some((f) => !f) ||
        records.some((r) => Number(r['Ref_UserAssignment_Mapping_ID']) !== enrolment.mappingId)
      ) {
        return 'FAILED';
      }
      // The previous attempt must move to the history before lastAttempt is overwritten below. A
      // first hand-in has none and adds no entry.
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
      // Attachments show the latest hand-in only, while submissions keep every one. The log id
      // uses the attempt count already raised above: mapping 7, second attempt, third file gives
      // 70 + 200 + 2 = 272. File_URL holds the kept file's id as text, not its address.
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
    handler: (ctx) => sendKeptFile(ctx, bag(ctx.state).files.get(Number(ctx.params['id']))),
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
        // A counter left out of the body keeps its value; sending 0 switches that failure off.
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

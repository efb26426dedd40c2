// An enquiry's attachments (files and links by document type) and its feedback with pictures. Files are
// kept in memory for the run and served back; feedback is kept per enquiry with its writer and date.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, recordOf, sendKeptFile, text } from '../endpoint-helpers';
import { switchValue } from '../fixtures';
import type { MultipartBody, MultipartFile } from '../multipart';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

/**
 * Sent back as the ordinary result of an upload, not as an error, so a caller has to compare the
 * returned text to tell a taken name from a saved attachment.
 */
export const NAME_TAKEN = 'ATTACHMENT_NAME_ALREADY_EXISTS';
export const ATTACHMENT_SAVED = 'ATTACHMENT_SAVED';
export const FEEDBACK_SAVED = 'Feedback saved successfully';
/**
 * Travels in the same Message field as the success text, so only the wording separates a refused
 * save from a kept one.
 */
export const FEEDBACK_REFUSED = 'Feedback could not be saved';
/** Where stored files are served, below the API. */
export const FILE_PATH = 'standin/enquiryfiles/';

const keys = ApiConstant.zuq;

/**
 * The id is both the key in the files map and a segment of the served path. The module tells which
 * upload route stored the file.
 */
interface StoredFile {
  id: number;
  filename: string;
  contentType: string;
  data: Buffer;
  module: string;
}

/**
 * attachmentPath stays empty for an upload sent with isAttachment "false". The enquiryCode is only
 * the key for filtering and is taken off before rows are answered.
 */
interface Attachment {
  enquiryCode: string;
  attachmentType: string;
  attachmentName: string;
  attachmentPath: string;
  enquiryAttachmentCode: string;
}

/**
 * Apart from enquiryCode, these fields go out under exactly these names, so renaming one changes
 * the answer of the feedback list.
 */
interface Feedback {
  enquiryCode: string;
  Feedback: string;
  objEnquiryFeedbackAttachmentList: Record<string, unknown>[];
  Feedback_UserName: string;
  FeedbackDate: string;
  UserCode: string;
}

/** What each upload call carried, for tests: the query as decoded and how many files the body held. */
interface UploadRecord {
  query: Record<string, string>;
  files: { field: string; filename: string; size: number }[];
}

/**
 * One counter, next, numbers both files and attachments. From a fresh start, an upload with a file
 * takes file id 1 and then code ATT-2, and a following one without a file gets ATT-3. Neither
 * series is therefore gapless.
 */
const bag = (state: DevState) =>
  state.bag('enquiry-documents', () => ({
    next: 1,
    files: new Map<number, StoredFile>(),
    attachments: [] as Attachment[],
    feedback: [] as Feedback[],
    uploads: [] as UploadRecord[],
    refuseFeedback: false,
  }));

/**
 * Requires the tenant as well as the user, which is what lets saveLibraryFile use ctx.tenant
 * without a check of its own.
 */
function signedUser(ctx: EndpointContext) {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  return ctx.user;
}

/** The enquiry of the call, which must be one of the signed-in tenant's. */
function enquiryOf(ctx: EndpointContext, code: unknown, domainId: unknown): string {
  const user = signedUser(ctx);
  // Compared as text because the id arrives from the query in some calls and from the body in
  // others.
  if (text(domainId) !== String(user.domainId)) throw new HttpError(403, 'Another tenant');
  const enquiries = ctx.state.table<{ enquiries: Record<string, { domainId: number }> }>('forms').enquiries;
  const enquiry = enquiries[text(code)];
  // An enquiry of another tenant gets the same 404 as an unknown code, so the answer does not
  // reveal that it exists.
  if (!enquiry || enquiry.domainId !== user.domainId) throw new HttpError(404, 'No such enquiry');
  return text(code);
}

/** An enquiry's rows as answered, without the key they are kept under. */
function rowsOf<T extends { enquiryCode: string }>(rows: T[], code: string): Omit<T, 'enquiryCode'>[] {
  // The destructuring copies each row without its key, so the kept row is untouched; nested lists
  // are still shared with it.
  return rows.filter((r) => r.enquiryCode === code).map(({ enquiryCode: _e, ...row }) => row);
}

function storeFile(ctx: EndpointContext, upload: MultipartFile, module: string): StoredFile {
  const b = bag(ctx.state);
  const file: StoredFile = { id: b.next++, filename: upload.filename, contentType: upload.contentType, data: upload.data, module };
  b.files.set(file.id, file);
  return file;
}

/** The stored file's path below the API base. */
const relativePath = (file: StoredFile) => 'api/' + FILE_PATH + file.id + '/' + encodeURIComponent(file.filename);

function absolutePath(ctx: EndpointContext, file: StoredFile): string {
  // Built from the request's own host, so the link points back to the address the client called.
  // File 3 named "a b.pdf" ends in 3/a%20b.pdf.
  return `${ctx.req.protocol}://${ctx.req.headers.host ?? 'localhost'}/${relativePath(file)}`;
}

function filesOf(ctx: EndpointContext): MultipartFile[] {
  const form = ctx.body as MultipartBody | undefined;
  // A body without a file list counts as no files, leaving each caller to decide whether that is
  // an error.
  return Array.isArray(form?.files) ? form!.files : [];
}

function uploadAttachment(ctx: EndpointContext): string {
  const code = enquiryOf(ctx, ctx.q('enquiryCode'), ctx.q('domainID'));
  const files = filesOf(ctx);
  const query = Object.fromEntries(['domainID', 'enquiryCode', 'attachmentType', 'isAttachment', 'attachmentName'].map((n) => [n, ctx.q(n) ?? '']));
  const b = bag(ctx.state);
  // Recorded before the checks below, so uploads also lists calls that end in a 400 or a taken
  // name. A call refused by enquiryOf never gets here.
  b.uploads.push({ query, files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })) });
  const name = query['attachmentName']!;
  const type = query['attachmentType']!;
  if (!name || !type) throw new HttpError(400, 'attachmentType and attachmentName are required');
  // Names are unique per enquiry whatever the attachment type, with case counting. Checking before
  // storeFile means a duplicate leaves no file behind.
  if (b.attachments.some((a) => a.enquiryCode === code && a.attachmentName === name)) return NAME_TAKEN;
  let path = '';
  if (query['isAttachment'] === 'true') {
    const upload = files.find((f) => f.field === 'uploadFile');
    if (!upload || !upload.filename) throw new HttpError(400, 'The form field "uploadFile" holds no file');
    path = absolutePath(ctx, storeFile(ctx, upload, 'ENQUIRY'));
  } else if (query['isAttachment'] !== 'false') {
    // A missing isAttachment was turned into an empty string above and so ends here too.
    throw new HttpError(400, 'isAttachment is "true" or "false"');
  }
  b.attachments.push({ enquiryCode: code, attachmentType: type, attachmentName: name, attachmentPath: path, enquiryAttachmentCode: 'ATT-' + b.next++ });
  return ATTACHMENT_SAVED;
}

/** A picture for the document library ("v1/User/SaveFile" with the module "LIBRARYADMINDOCUMENT"). */
export function saveLibraryFile(ctx: EndpointContext): { Key: number; Value: string } {
  const user = signedUser(ctx);
  // A mismatch is answered with Key 0 and a message, not thrown; Key 1 marks success.
  if (text(ctx.q('DomainID')) !== String(user.domainId) || text(ctx.q('Ref_User_Id')) !== String(user.userAccountId)) {
    return { Key: 0, Value: 'The file does not belong to the signed-in user.' };
  }
  const upload = filesOf(ctx).find((f) => f.field === 'uploadFile');
  if (!upload || !upload.filename) throw new HttpError(400, 'The form field "uploadFile" holds no file');
  const path = relativePath(storeFile(ctx, upload, 'LIBRARYADMINDOCUMENT'));
  if (switchValue(ctx.tenant!, 'rbtEncryptedurlinresponse') !== 'Yes') return { Key: 1, Value: path };
  let wrapped = path;
  // Each round encodes the previous round's text, so a reader must decode the same number of
  // times. Every 3 bytes become 4 characters: a 30-character path is 40 long after one round and
  // 56 after two.
  for (let i = 0; i < 11; i++) wrapped = Buffer.from(wrapped, 'utf8').toString('base64');
  return { Key: 1, Value: wrapped };
}

function saveFeedback(ctx: EndpointContext): { Message: string } {
  const user = signedUser(ctx);
  const body = bodyRecord(ctx);
  const code = enquiryOf(ctx, body['EnquiryCode'], body['Ref_Domain_ID']);
  if (text(body['UserCode']) !== user.userCode) throw new HttpError(403, 'Not this user');
  const info = recordOf(body['objUserEnquiryFeedbackInfo']);
  // Trimming serves only the emptiness check: "   " is refused, while " ok " passes and is stored
  // with its spaces.
  const feedback = typeof info['Feedback'] === 'string' ? info['Feedback'].trim() : '';
  if (!feedback) throw new HttpError(400, 'Feedback is required');
  const images = Array.isArray(info['objEnquiryFeedbackAttachmentList']) ? (info['objEnquiryFeedbackAttachmentList'] as unknown[]).map(recordOf) : [];
  const b = bag(ctx.state);
  // Tested after all validation, so an invalid call does not use up the refusal. Clearing the flag
  // limits it to one save.
  if (b.refuseFeedback) {
    b.refuseFeedback = false;
    return { Message: FEEDBACK_REFUSED };
  }
  b.feedback.push({
    enquiryCode: code,
    Feedback: info['Feedback'] as string,
    objEnquiryFeedbackAttachmentList: images.map((i) => ({ AttachmentUrl: text(i['AttachmentUrl']), AttachmentName: text(i['AttachmentName']), AttachmentType: text(i['AttachmentType']) })),
    Feedback_UserName: user.fullName,
    FeedbackDate: new Date(ctx.req.server.nowMs()).toISOString(),
    UserCode: user.userCode,
  });
  return { Message: FEEDBACK_SAVED };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: keys.GetEnquiryAttachments,
    auth: 'signed',
    handler: (ctx) => {
      return rowsOf(bag(ctx.state).attachments, enquiryOf(ctx, ctx.q('enquiryCode'), ctx.q('domainID')));
    },
  }),
  defineEndpoint({ method: 'POST', path: keys.UploadAttachement, auth: 'signed', handler: uploadAttachment }),
  defineEndpoint({
    method: 'POST',
    path: keys.DeleteAttachment,
    auth: 'signed',
    handler: (ctx) => {
      const user = signedUser(ctx);
      if (text(ctx.q('domainID')) !== String(user.domainId)) throw new HttpError(403, 'Another tenant');
      const b = bag(ctx.state);
      const at = b.attachments.findIndex((a) => a.enquiryAttachmentCode === text(ctx.q('enquiryAttachmentCode')));
      // Without this stop, splice would get -1 and remove the last attachment instead.
      if (at < 0) throw new HttpError(404, 'No such attachment');
      b.attachments.splice(at, 1);
      return 'ATTACHMENT_DELETED';
    },
  }),
  defineEndpoint({ method: 'POST', path: keys.SaveFeedback, auth: 'signed', handler: saveFeedback }),
  defineEndpoint({
    method: 'POST',
    path: keys.GetEnquiryFeedback,
    auth: 'signed',
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      return { Status: 1, objUserEnquiryFeedbackInfoList: rowsOf(bag(ctx.state).feedback, enquiryOf(ctx, body['EnquiryCode'], body['Ref_Domain_ID'])) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: FILE_PATH + ':id/:name',
    auth: 'none',
    // The lookup uses the id alone; the name in the path plays no part in it. An id that is not a
    // number becomes NaN and finds no file.
    handler: (ctx) => sendKeptFile(ctx, bag(ctx.state).files.get(Number(ctx.params['id']))),
  }),
  defineEndpoint({
    method: 'GET',
    path: '__test__/enquirydocuments',
    auth: 'none',
    // what the enquiries hold: attachments, feedback, the files stored (without their bytes) and every upload call
    handler: (ctx) => {
      const b = bag(ctx.state);
      // Replaces the bytes with their length, keeping the answer small.
      const files = [...b.files.values()].map(({ data, ...f }) => ({ ...f, size: data.length }));
      return { attachments: b.attachments, feedback: b.feedback, files, uploads: b.uploads };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/enquirydocuments',
    auth: 'none',
    // {"refuseFeedback": true}: the next feedback save answers a refusal and keeps nothing
    handler: (ctx) => {
      // Only a literal true arms the refusal; any other value, or none, disarms it.
      bag(ctx.state).refuseFeedback = bodyRecord(ctx)['refuseFeedback'] === true;
      return { ok: true };
    },
  }),
];

// The support desk: departments per support mode, each user's tickets with their conversations, raising,
// closing, replying and reopening, and the tickets' attachments ("v1/User/SaveFile" with the module name
// "Support"), which the tenant host serves back as downloads.
import type { FastifyInstance } from 'fastify';
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { apiPath, bodyRecord, text, userKey } from '../endpoint-helpers';
import { switchValue } from '../fixtures';
import type { MultipartBody } from '../multipart';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { samplePdf, samplePng } from '../sample-files';
import type { DevState } from '../state';
import { wrapAddress } from '../wrapped-address';

/**
 * Answers the support desk's requests for the signed-in user. Tickets and departments sit in the
 * state table "support", by tenant and then by user code or support mode, while uploads and the
 * running numbers sit in a separate bag. An attachment is uploaded first: saveSupportFile stores
 * the bytes and returns a path, and raise or manage takes that path as FileURL once knownFile has
 * found it. The download route looks the same path up again. The handlers reach the desk through
 * deskOf, which holds a caller to the tenant signed in to.
 */
const keys = ApiConstant.supportModule;

/**
 * The leading slash serves the route only. Stored paths drop it with slice(1), as in
 * "Uploads/Support/ticket-1.png", and the upload and download sides must cut it alike or lookups
 * miss.
 */
export const SUPPORT_FILE_ROUTE = '/Uploads/Support/';
export const MAX_SUPPORT_FILE_BYTES = 3000000;
export const FILE_TOO_LARGE = 'The file is larger than 3 MB.';
export const FILE_TYPE_REFUSED = 'This kind of file cannot be attached to a ticket.';
const CLOSING_TEXT = 'User has closed ticket.';

/**
 * One entry of a conversation. "U" in Identiifer marks the user's own rows, and Status is the
 * ticket's status as that row left it.
 */
interface MessageRow {
  Identiifer: string;
  /**
   * Not stored for "U" rows: the details handler fills in the signed-in user's full name when it
   * reads them, and passes this value on for other rows.
   */
  User_FullName?: string;
  Description: string;
  CreatedDateTime: string;
  Filepath: string;
  Status: string;
}

interface Ticket {
  TicketID: number;
  Ticket_No: string;
  Subject: string;
  DepartmentID: number | string;
  Department_Name: string;
  Status: string;
  CreatedDateTime: string;
  /**
   * raise writes the first row and manage appends, so new rows go to the end.
   */
  rows: MessageRow[];
}

interface TenantDesk {
  departments: Record<string, { DepartmentID: number; Department_Name: string }[]>;
  files: { path: string; kind: string }[];
  tickets: Record<string, Ticket[]>;
}

interface StoredFile {
  path: string;
  domainId: number;
  owner: string;
  contentType: string;
  data: Buffer;
}

/** What a file's first bytes say it is: the extension it is stored under and its type. */
interface Sniffed {
  ext: string;
  type: string;
}

/**
 * Reading past the end of a short buffer gives undefined, which equals no byte, so a truncated
 * file fails the test without an error.
 */
const startsWith = (data: Buffer, ...bytes: number[]) => bytes.every((b, i) => data[i] === b);
const ascii = (data: Buffer, at: number, word: string) => data.subarray(at, at + word.length).toString('latin1') === word;

/** The kind of an uploaded file by its content; the name and the declared type are not trusted. */
export function sniffSupportFile(data: Buffer): Sniffed | null {
  if (startsWith(data, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png', type: 'image/png' };
  if (startsWith(data, 0xff, 0xd8, 0xff)) return { ext: 'jpg', type: 'image/jpeg' };
  if (ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a')) return { ext: 'gif', type: 'image/gif' };
  if (ascii(data, 0, '%PDF-')) return { ext: 'pdf', type: 'application/pdf' };
  if (startsWith(data, 0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)) return { ext: 'doc', type: 'application/msword' };
  // A docx is a zip archive, so the leading bytes alone would match any zip; the folder name
  // "word/" sets it apart. A zip without it drops to the text test, where its control bytes 0x03
  // and 0x04 get it refused.
  if (startsWith(data, 0x50, 0x4b, 0x03, 0x04) && data.includes('word/')) {
    return { ext: 'docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' };
  }
  if (ascii(data, 0, 'ID3') || startsWith(data, 0xff, 0xfb)) return { ext: 'mp3', type: 'audio/mpeg' };
  // Looked for at offset 4 because the first four bytes hold the length of the box that the word
  // names.
  if (ascii(data, 4, 'ftypqt')) return { ext: 'mov', type: 'video/quicktime' };
  if (startsWith(data, 0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11)) return { ext: 'wma', type: 'audio/x-ms-wma' };
  if (ascii(data, 0, 'FWS') || ascii(data, 0, 'CWS')) return { ext: 'swf', type: 'application/x-shockwave-flash' };
  // text: valid UTF-8 without control characters but tabs and line ends
  if (data.length > 0 && !data.some((b) => b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d) && Buffer.from(data.toString('utf8'), 'utf8').equals(data)) {
    // Bytes that are not valid UTF-8 decode to replacement characters and encode back differently,
    // so the round trip in the condition fails for them.
    return { ext: 'txt', type: 'text/plain' };
  }
  return null;
}

/** The demo attachments' bytes, made on the spot. */
function sampleFile(kind: string, path: string): Sniffed & { data: Buffer } {
  switch (kind) {
    case 'pdf':
      return { ext: 'pdf', type: 'application/pdf', data: samplePdf(['Support guide', path]) };
    case 'png':
      return { ext: 'png', type: 'image/png', data: samplePng(48, 32, [29, 78, 137]) };
    case 'txt':
      return { ext: 'txt', type: 'text/plain', data: Buffer.from('Notes for ' + path + '\n', 'utf8') };
    default:
      // office files stand in as plain bytes: only their address and icon matter here
      return { ext: kind, type: 'application/octet-stream', data: Buffer.from('Sample ' + kind + ' file ' + path, 'utf8') };
  }
}

/**
 * The counters are raised in place on the object returned here. The first ticket raised is
 * TK-6001, the next TK-6002.
 */
const bag = (state: DevState) =>
  state.bag('support', () => ({ nextTicket: 6001, nextFile: 1, files: new Map<string, StoredFile>() }));

/**
 * Returns the live desk, so callers change state through it. Ids are compared as text, since they
 * may arrive as number or string; with domainId undefined the comparison is skipped, as in the
 * calls that pass only ctx.
 */
function deskOf(ctx: EndpointContext, domainId?: unknown): { desk: TenantDesk; domainId: number } {
  const tenant = ctx.tenant;
  if (!tenant) throw new HttpError(401, 'A signed-in user is required');
  if (domainId !== undefined && text(domainId) !== String(tenant.domainId)) throw new HttpError(403, 'Another tenant');
  const all = ctx.state.table<Record<string, TenantDesk>>('support');
  // Assigned into the table, not just defaulted, so that a ticket added to a new desk is kept.
  const desk = (all[String(tenant.domainId)] ??= { departments: {}, files: [], tickets: {} });
  return { desk, domainId: tenant.domainId };
}

function signedUser(ctx: EndpointContext) {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  return ctx.user;
}

/**
 * Gives the live list of this user alone, creating it if absent. Looking a ticket up here means
 * that another user's id is simply not found.
 */
function ticketsOf(ctx: EndpointContext, domainId?: unknown): Ticket[] {
  const user = signedUser(ctx);
  const { desk } = deskOf(ctx, domainId);
  return (desk.tickets[user.userCode] ??= []);
}

/** A stored path the user may attach: one of the demo files or one this user uploaded. */
function knownFile(ctx: EndpointContext, path: string): boolean {
  // An empty path stands for no attachment and passes.
  if (path === '') return true;
  const { desk, domainId } = deskOf(ctx);
  if (desk.files.some((f) => f.path === path)) return true;
  const file = bag(ctx.state).files.get(path);
  // The owner key must be built just as saveSupportFile builds it, or users could not attach their
  // own uploads.
  return !!file && file.domainId === domainId && file.owner === userKey(domainId, signedUser(ctx).userCode);
}

/**
 * Takes the server's clock, and cuts the ISO text after the seconds: the time is UTC but carries
 * no zone mark.
 */
const now = (ctx: EndpointContext) => new Date(ctx.req.server.nowMs()).toISOString().slice(0, 19);

function listRow(t: Ticket) {
  return {
    TicketID: t.TicketID,
    Ticket_No: t.Ticket_No,
    Subject: t.Subject,
    Department_Name: t.Department_Name,
    Status: t.Status,
    CreatedDateTime: t.CreatedDateTime,
  };
}

/**
 * Every check comes before the counter is raised, so a refused request uses up no ticket number.
 */
function raise(ctx: EndpointContext) {
  signedUser(ctx);
  const body = bodyRecord(ctx);
  const { desk } = deskOf(ctx, body['DomainID']);
  for (const field of ['Subject', 'description', 'FileURL']) {
    if (typeof body[field] !== 'string') throw new HttpError(400, field + ' must be a text');
  }
  const fileUrl = text(body['FileURL']);
  if (!knownFile(ctx, fileUrl)) throw new HttpError(400, 'FileURL names no stored file of this user');
  const departmentId = text(body['DepartmentID']);
  // Searches the departments of all modes together. An id that matches none does not stop the
  // ticket; its department name stays empty.
  const department = Object.values(desk.departments)
    .flat()
    .find((d) => String(d.DepartmentID) === departmentId);
  const id = bag(ctx.state).nextTicket++;
  const created = now(ctx);
  const ticket: Ticket = {
    TicketID: id,
    Ticket_No: 'TK-' + id,
    Subject: text(body['Subject']),
    DepartmentID: body['DepartmentID'] as number | string,
    Department_Name: department?.Department_Name ?? '',
    Status: 'Pending',
    CreatedDateTime: created,
    rows: [{ Identiifer: 'U', Description: text(body['description']), CreatedDateTime: created, Filepath: fileUrl, Status: 'Pending' }],
  };
  // Put in front because the list handler does not sort and relies on this order for newest first.
  ticketsOf(ctx).unshift(ticket);
  return { TicketID: id, message: 'Ticket raised' };
}

/**
 * Closing and replying need an open ticket, reopening a closed one. The row and the status are
 * written only after all checks pass, so a refused call leaves the ticket as it was.
 */
function manage(ctx: EndpointContext) {
  const body = bodyRecord(ctx);
  if (text(ctx.q('DomainID')) !== text(body['DomainID'])) throw new HttpError(400, 'DomainID differs between the address and the body');
  for (const field of ['DepartmentID', 'Subject', 'department']) {
    // A missing field is refused too, since undefined is not the empty string.
    if (body[field] !== '') throw new HttpError(400, field + ' must be empty');
  }
  const ticket = ticketsOf(ctx, body['DomainID']).find((t) => String(t.TicketID) === text(body['TicketID']));
  if (!ticket) throw new HttpError(404, 'No such ticket of this user');
  const status = text(body['Status']);
  const description = text(body['description']);
  const fileUrl = text(body['FileURL']);
  if (!knownFile(ctx, fileUrl)) throw new HttpError(400, 'FileURL names no stored file of this user');
  const at = now(ctx);
  if (status === 'Closed') {
    if (description !== '' || fileUrl !== '') throw new HttpError(400, 'Closing carries no text and no file');
    if (ticket.Status === 'Closed') throw new HttpError(409, 'The ticket is closed already');
    ticket.rows.push({ Identiifer: 'U', Description: CLOSING_TEXT, CreatedDateTime: at, Filepath: '', Status: 'Closed' });
  } else if (status === 'InProgress' || status === 'Reopen') {
    if (description === '') throw new HttpError(400, 'description is required');
    // Both sides must agree. Reopen on a Pending ticket is true against false and gives 409, as
    // does InProgress on a Closed one; Reopen on a Closed ticket passes.
    if ((status === 'Reopen') !== (ticket.Status === 'Closed')) throw new HttpError(409, 'Only a closed ticket is reopened, only an open one replied to');
    ticket.rows.push({ Identiifer: 'U', Description: description, CreatedDateTime: at, Filepath: fileUrl, Status: status });
  } else {
    throw new HttpError(400, 'Status must be "Closed", "InProgress" or "Reopen"');
  }
  // "Reopen" is stored as it stands; the lists count anything but "Closed" as open.
  ticket.Status = status;
  return { message: 'Ticket updated' };
}

/**
 * Fails in two ways: a wrong user or form throws an HTTP error, while a refused size or kind
 * returns normally with Key 0 and the message in Value.
 */
export function saveSupportFile(ctx: EndpointContext): { Key: number; Value: string } {
  const user = signedUser(ctx);
  const { domainId } = deskOf(ctx, ctx.q('DomainID'));
  if (text(ctx.q('Ref_User_Id')) !== String(user.userAccountId)) throw new HttpError(403, 'Not this user');
  const form = ctx.body as MultipartBody | undefined;
  const files = form?.files ?? [];
  if (files.length !== 1 || !['uploadFile', 'canvasImage'].includes(files[0]!.field)) {
    throw new HttpError(400, 'Exactly one file part "uploadFile" or "canvasImage" is expected');
  }
  const upload = files[0]!;
  // Tested before sniffing, so that the scans over the whole buffer run only on files within the
  // limit; exactly 3000000 bytes still pass.
  if (upload.data.length > MAX_SUPPORT_FILE_BYTES) return { Key: 0, Value: FILE_TOO_LARGE };
  const kind = sniffSupportFile(upload.data);
  if (!kind) return { Key: 0, Value: FILE_TYPE_REFUSED };
  const b = bag(ctx.state);
  // a name of our own: the sender's file name never reaches a path
  const path = SUPPORT_FILE_ROUTE.slice(1) + 'ticket-' + b.nextFile++ + '.' + kind.ext;
  b.files.set(path, { path, domainId, owner: userKey(domainId, user.userCode), contentType: kind.type, data: upload.data });
  // Only the answer is wrapped. The map key stays the plain path, and knownFile compares FileURL
  // with that.
  const wrapped = switchValue(ctx.tenant!, 'rbtEncryptedurlinresponse') === 'Yes';
  return { Key: 1, Value: wrapped ? wrapAddress(path) : path };
}

/** The attachments on the tenant host, always as downloads that the browser may not reinterpret. */
export function registerSupportFiles(app: FastifyInstance, state: DevState): void {
  app.get(SUPPORT_FILE_ROUTE + ':name', async (req, reply) => {
    const tenant = state.tenantByHost(req.headers.host);
    if (!tenant) return reply.code(404).type('text/plain').send('Unknown host\n');
    const name = (req.params as Record<string, string>)['name'] ?? '';
    const path = SUPPORT_FILE_ROUTE.slice(1) + name;
    const stored = bag(state).files.get(path);
    let file: { type: string; data: Buffer } | undefined;
    // An upload requested on another tenant's host is left unset here and ends as 404 unless that
    // tenant has a demo file of the same path.
    if (stored && stored.domainId === tenant.domainId) file = { type: stored.contentType, data: stored.data };
    const sample = state.table<Record<string, TenantDesk>>('support')[String(tenant.domainId)]?.files.find((f) => f.path === path);
    if (!file && sample) file = sampleFile(sample.kind, path);
    if (!file) return reply.code(404).type('text/plain').send('Not found\n');
    // Characters outside letters, digits, underscore, dot and hyphen become underscores, so "my
    // file.pdf" is sent as "my_file.pdf" and no quote can end the header value early.
    return reply
      .type(file.type)
      .header('content-disposition', `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(file.data);
  });
}


export default [
  defineEndpoint({
    method: 'GET',
    path: keys.getDepartmentList,
    auth: 'signed',
    // DomainID, SupportType: the departments of that support mode ("" is a mode of its own)
    handler: (ctx) => {
      const { desk } = deskOf(ctx, ctx.q('DomainID'));
      // An unknown mode gives an empty list. The rows are copied, so the answer shares no objects
      // with the state.
      return (desk.departments[text(ctx.q('SupportType'))] ?? []).map((d) => ({ ...d }));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: keys.getTicketTypePendingClose,
    auth: 'signed',
    // DomainID, startIndex, Count, TicketType "PENDING" (not closed) or "CLOSED"; the newest first
    handler: (ctx) => {
      const type = text(ctx.q('TicketType')).toUpperCase();
      if (type !== 'PENDING' && type !== 'CLOSED') throw new HttpError(400, 'TicketType must be PENDING or CLOSED');
      const start = Number(text(ctx.q('startIndex')) || '0');
      // Unlike startIndex, an empty Count has no default of its own: it converts to 0 and yields
      // an empty page.
      const count = Number(text(ctx.q('Count')));
      if (!Number.isInteger(count) || count < 0 || !Number.isInteger(start) || start < 0) {
        throw new HttpError(400, 'startIndex and Count must be whole numbers');
      }
      // Filtering comes before slicing, so startIndex counts within the chosen type: start 10 with
      // count 10 gives its 11th to 20th tickets.
      return ticketsOf(ctx, ctx.q('DomainID'))
        .filter((t) => (t.Status === 'Closed') === (type === 'CLOSED'))
        .slice(start, start + count)
        .map(listRow);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: keys.getTicketDetails,
    auth: 'signed',
    // "<id>/" after the path and the id again as TicketID; DomainID, startIndex, Count: at most Count rows,
    // the heading values on each
    handler: (ctx) => {
      // "6001/" and "6001" both give "6001"; "6001/5" does not match and is answered with 400.
      const id = /^([^/]+)\/?$/.exec(text(ctx.params['rest']))?.[1];
      if (!id || id !== text(ctx.q('TicketID'))) throw new HttpError(400, 'The ticket ids in the path and the query differ');
      const ticket = ticketsOf(ctx, ctx.q('DomainID')).find((t) => String(t.TicketID) === id);
      if (!ticket) return [];
      const count = Number(text(ctx.q('Count')));
      // A Count that is negative or not a whole number returns all rows, not an error; 0 returns
      // none.
      return ticket.rows.slice(0, Number.isInteger(count) && count >= 0 ? count : undefined).map((row) => ({
        Ticket_No: ticket.Ticket_No,
        Subject: ticket.Subject,
        Department_Name: ticket.Department_Name,
        ISubjectDetails_ID: ticket.TicketID,
        ...row,
        User_FullName: row.Identiifer === 'U' ? signedUser(ctx).fullName : row.User_FullName,
      }));
    },
  }),
  // the short form ("Normal" mode and screenshots) and the full form take the same body
  defineEndpoint({ method: 'POST', path: keys.postTicketMiniSupport, auth: 'signed', handler: raise }),
  defineEndpoint({ method: 'POST', path: keys.postTicketFullSupport, auth: 'signed', handler: raise }),
  defineEndpoint({ method: 'POST', path: apiPath(keys.postTicketManageClosed), auth: 'signed', handler: manage }),
];

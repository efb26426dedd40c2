/*
 * Drives the support desk through injected, signed requests: departments, ticket lists and
 * details, status changes, and file uploads. The small helpers build the query strings and bodies,
 * so a test states just the value it varies, and the learner signs unless a test passes someone
 * else. Ticket tests run as a sequence in which a later call depends on the status an earlier one
 * left behind. The upload test follows one file from the multipart post, through the wrapped path
 * in the answer, to its download and its use on a ticket. The last table calls the content sniffer
 * directly, without a request.
 */
import { samplePng } from '../src/sample-files';
import { FILE_TOO_LARGE, FILE_TYPE_REFUSED, sniffSupportFile } from '../src/endpoints/support';
import { multipart, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
const manager = signerOf('manager1');

/** Undoes the eleven Base64 layers the demo tenant wraps stored paths in. */
const unwrap = (value: string) => {
  let out = value;
  // Each pass gives the text that the next pass decodes. Buffer does not throw on bad Base64, so a
  // count that differs from the server's shows up only later, when the path fails to match.
  for (let i = 0; i < 11; i++) out = Buffer.from(out, 'base64').toString('utf8');
  return out;
};

describe('support desk', () => {
  const app = serverPerTest();
  const call = (method: 'GET' | 'POST', path: string, json?: unknown, who: Partial<SignArgs> = learner) =>
    app.inject(signed({ method, path, json, ...who }, NOW_SECONDS));
  // The query holds the user id 1002, which goes with the learner who signs; a test that changes
  // the query can make the two disagree.
  const upload = (field: string, filename: string, data: Buffer, query = 'DomainID=101&Ref_User_Id=1002&ModuleName=Support') => {
    const request = signed({ ...learner, method: 'POST', path: 'v1/User/SaveFile?' + query }, NOW_SECONDS);
    const body = multipart({}, { field, filename, type: 'application/octet-stream', data });
    // The signed request is spread first, so the multipart payload and its content type replace
    // whatever it held. The content type has to come from the same multipart call, because it
    // names the boundary that separates the parts.
    return app.inject({ ...request, payload: body.payload, headers: { ...request.headers, 'content-type': body.contentType } });
  };
  const list = async (type: string, count = 20, who = learner) =>
    (await call('GET', `v1/Ticket?DomainID=101&startIndex=0&Count=${count}&TicketType=${type}`, undefined, who)).json();
  const details = async (id: number | string) => (await call('GET', `v1/Ticket/${id}/?DomainID=101&startIndex=0&Count=20&TicketID=${id}`)).json();
  // The spread comes last, so a test overrides just the fields it is about. The empty Subject and
  // description matter: closing is refused when either one is filled.
  const manage = (body: Record<string, unknown>) =>
    call('POST', 'v1/Ticket/Manage?DomainID=101', { DomainID: 101, DepartmentID: '', Subject: '', department: '', description: '', FileURL: '', ...body });

  it('answers the departments of the asked support mode, the empty mode included', async () => {
    const names = async (mode: string) =>
      (await call('GET', 'v1/Department?DomainID=101&SupportType=' + mode)).json().map((d: { Department_Name: string }) => d.Department_Name);
    expect(await names('Normal')).toEqual(['IT Helpdesk', 'Learning Support']);
    expect(await names('')).toEqual(['General Enquiries']);
    // A mode without departments answers an empty list, not an error.
    expect(await names('Other')).toEqual([]);
  });

  it('lists only the signed-in user\'s tickets of a type, up to Count; details carry the heading values on every row', async () => {
    expect((await list('PENDING')).map((t: { TicketID: number }) => t.TicketID)).toEqual([5001, 5002]);
    expect((await list('CLOSED', 1)).map((t: { TicketID: number }) => t.TicketID)).toEqual([4001]);
    expect(await list('PENDING', 20, manager)).toEqual([]);
    const rows = await details(5001);
    expect(rows.map((r: { Identiifer: string }) => r.Identiifer)).toEqual(['U', 'E', 'U', 'S']);
    expect(rows[0]).toMatchObject({ Ticket_No: 'TK-5001', ISubjectDetails_ID: 5001, Department_Name: 'IT Helpdesk', User_FullName: 'Lena Learner' });
    // The ticket id travels twice, in the path and in the query. Here they differ (5001 and 5002),
    // and the request is refused.
    expect((await call('GET', 'v1/Ticket/5001/?DomainID=101&startIndex=0&Count=20&TicketID=5002')).statusCode).toBe(400);
  });

  it('raises through both addresses, closes, replies and reopens; refuses a wrong status or order', async () => {
    const ticket = { Subject: 'New', description: 'Text', DepartmentID: '11', FileURL: '', DomainID: 101 };
    expect((await call('POST', 'v1/Ticket/Request', ticket)).statusCode).toBe(200);
    // The department arrives as the string '11' in the call before and as the number 0 here; both
    // are accepted.
    expect((await call('POST', 'v1/Ticket', { ...ticket, DepartmentID: 0 })).statusCode).toBe(200);
    // A FileURL that names no stored file is refused, so this ticket must not appear in the list
    // read next.
    expect((await call('POST', 'v1/Ticket', { ...ticket, FileURL: 'Uploads/Support/none.png' })).statusCode).toBe(400);
    // Both raised tickets come ahead of 5001 and 5002, so the newest stand first.
    expect((await list('PENDING')).map((t: { Subject: string }) => t.Subject).slice(0, 2)).toEqual(['New', 'New']);

    // The order of these calls matters. Ticket 5002 is still pending, so Reopen conflicts (409);
    // only after the successful close below does the same status pass, and InProgress then adds a
    // reply.
    expect((await manage({ TicketID: 5002, Status: 'Reopen', description: 'x' })).statusCode).toBe(409);
    expect((await manage({ TicketID: 5002, Status: 'Closed', description: 'x' })).statusCode).toBe(400);
    expect((await manage({ TicketID: 5002, Status: 'Closed', Subject: 'x' })).statusCode).toBe(400);
    expect((await manage({ TicketID: 5002, Status: 'Closed' })).statusCode).toBe(200);
    // The close was sent without a description, so the text of the last row comes from the server.
    expect((await details(5002)).at(-1)).toMatchObject({ Description: 'User has closed ticket.', Status: 'Closed' });
    expect((await list('CLOSED')).map((t: { TicketID: number }) => t.TicketID)).toContain(5002);
    expect((await manage({ TicketID: 5002, Status: 'Reopen', description: 'Still wrong' })).statusCode).toBe(200);
    expect((await manage({ TicketID: 5002, Status: 'InProgress', description: 'More' })).statusCode).toBe(200);
    expect((await manage({ TicketID: 9999, Status: 'InProgress', description: 'More' })).statusCode).toBe(404);
  });

  it('stores an upload under its own name by its content, refuses a wrong kind or size, serves it as a download', async () => {
    const png = samplePng(4, 4, [1, 2, 3]);
    // The posted name has parent folders, a space and an .exe ending, while the bytes are a PNG.
    // The stored name keeps none of it: the extension follows the content.
    const stored = (await upload('uploadFile', '../../evil name.exe', png)).json();
    expect(stored.Key).toBe(1);
    const path = unwrap(stored.Value);
    expect(path).toMatch(/^Uploads\/Support\/ticket-\d+\.png$/);
    // Six bytes are enough here: the check looks at how the file begins, not at whether the
    // picture can be decoded.
    expect((await upload('canvasImage', 'screenshot.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]))).json().Key).toBe(1);
    // A refused file is reported in the body, with Key 0 and the reason as Value; the .pdf name
    // does not help bytes of another kind.
    expect((await upload('uploadFile', 'a.pdf', Buffer.from([0x4d, 0x5a, 0x90, 0]))).json()).toEqual({ Key: 0, Value: FILE_TYPE_REFUSED });
    // The header is 9 bytes long, so the padding brings the file to exactly 3,000,000 bytes, the
    // largest size accepted. One more space, 3,000,001 bytes, is too large.
    const big = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(3000000 - 9, 0x20)]);
    expect((await upload('uploadFile', 'big.pdf', big)).json().Key).toBe(1);
    expect((await upload('uploadFile', 'big.pdf', Buffer.concat([big, Buffer.from(' ')]))).json()).toEqual({ Key: 0, Value: FILE_TOO_LARGE });
    // The query names user 1003 while the learner signs, which is a 403 and not a Key 0 answer.
    expect((await upload('uploadFile', 'a.png', png, 'DomainID=101&Ref_User_Id=1003&ModuleName=Support')).statusCode).toBe(403);

    // The download is a plain unsigned GET. The Host header picks the tenant, so the same path
    // under the lxp host below is not found.
    const served = await app.inject({ method: 'GET', url: '/' + path, headers: { host: 'demo.learn.test:4300' } });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.rawPayload.equals(png)).toBe(true);
    const elsewhere = await app.inject({ method: 'GET', url: '/' + path, headers: { host: 'lxp.learn.test:4300' } });
    expect(elsewhere.statusCode).toBe(404);
    const sample = await app.inject({ method: 'GET', url: '/Uploads/Support/guide-101.pdf', headers: { host: 'demo.learn.test:4300' } });
    expect(sample.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // A ticket takes the unwrapped path, not the wrapped Value that the upload answered.
    expect((await call('POST', 'v1/Ticket', { Subject: 's', description: 'd', DepartmentID: 0, FileURL: path, DomainID: 101 })).statusCode).toBe(200);
  });

  // The bytes are only as long as the decision needs. A zip signature alone is not enough: without
  // a word folder inside it is refused like unknown binary data, while printable text counts as
  // txt.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['GIF', [...Buffer.from('GIF89a'), 0], 'gif'],
    ['old word document', [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 'doc'],
    ['zip without a word folder', [...Buffer.from('PK\u0003\u0004xl/sheet')], null],
    ['plain text', [...Buffer.from('hello\n')], 'txt'],
    ['binary', [0x00, 0x01, 0x02], null],
  ])('knows a %s by its bytes', (_name, bytes, ext) => {
    // Optional chaining turns a missing result into undefined, and the fallback makes that null,
    // so the refused rows can state null.
    expect(sniffSupportFile(Buffer.from(bytes as number[]))?.ext ?? null).toBe(ext);
  });
});

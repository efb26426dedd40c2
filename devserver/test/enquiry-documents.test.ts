/*
 * Follows enquiry attachments and feedback through upload, listing, download, deletion and saving,
 * signed as manager1. Files travel as multipart forms while their details go in the query, so
 * helpers build both halves and join them after signing. Feedback pictures take two steps: the
 * file is stored first, and the feedback then refers to the path that came back. Unsigned test
 * routes show what the server holds and can arm a refusal.
 */
import { setSwitchValue } from '../src/fixtures';
import { multipart, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const manager = signerOf('manager1');
const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000068';
const LIST = 'KoblanZUQ/User/ProductEnquiry/EnquiryAttachments';
const UPLOAD = 'KoblanZUQ/User/ProductEnquiry/UploadAttachment';
const DELETE = 'KoblanZUQ/User/ProductEnquiry/DeleteAttachment';
const SAVE = 'KoblanZUQ/User/ProductEnquiry/SaveUserEnquiryFeedback';
const EARLIER = 'KoblanZUQ/User/ProductEnquiry/GetUserEnquiryFeedback';
/**
 * Values must be encoded because the names used here contain characters with a meaning in a URL.
 * 'R&D #2 + offer.pdf' becomes R%26D%20%232%20%2B%20offer.pdf; left raw, the & would split the
 * query and the # would end it.
 */
const q = (pairs: Record<string, string>) => Object.entries(pairs).map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');

describe('enquiry attachments and feedback', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed({ ...manager, ...a }, NOW_SECONDS));
  // The request is signed before the form is attached, so signed() never sees the multipart body.
  // The form's content type goes last because it carries the boundary needed to parse the payload.
  const withForm = (a: SignArgs, form: ReturnType<typeof multipart>) => {
    const request = signed({ ...manager, ...a }, NOW_SECONDS);
    return app.inject({ ...request, payload: form.payload, headers: { ...request.headers, 'content-type': form.contentType } });
  };
  const pdf = (filename: string) => multipart({}, { field: 'uploadFile', filename, type: 'application/pdf', data: Buffer.from('%PDF-1.4 offer') });
  // The form defaults to a PDF for an attachment and to an empty form for a link. Passing a form
  // explicitly lets a test claim an attachment without sending its file.
  const add = (type: string, isAttachment: boolean, name: string, form = isAttachment ? pdf(name) : multipart({})) =>
    withForm({ method: 'POST', path: UPLOAD + '?' + q({ domainID: '101', enquiryCode: ENQUIRY, attachmentType: type, isAttachment: String(isAttachment), attachmentName: name }) }, form);
  const list = async () => (await call({ method: 'GET', path: LIST + '?' + q({ domainID: '101', enquiryCode: ENQUIRY }) })).json();
  const held = async () => (await app.inject({ method: 'GET', url: '/api/__test__/enquirydocuments', headers: { host: 'api.learn.test:4300' } })).json();

  it('keeps files and links by type, refuses a name twice, serves the file and deletes by code', async () => {
    expect(await list()).toEqual([]);
    expect((await add('Documents', true, 'R&D #2 + offer.pdf')).json()).toBe('ATTACHMENT_SAVED');
    expect((await add('Links', false, 'https://example.test/a?b=1&c=2')).json()).toBe('ATTACHMENT_SAVED');
    // The same type and name a second time is turned down by a code in the body, and the list
    // below still shows one such row.
    expect((await add('Documents', true, 'R&D #2 + offer.pdf')).json()).toBe('ATTACHMENT_NAME_ALREADY_EXISTS');
    const rows = await list();
    expect(rows.map((r: Record<string, string>) => [r['attachmentType'], r['attachmentName']])).toEqual([
      ['Documents', 'R&D #2 + offer.pdf'],
      ['Links', 'https://example.test/a?b=1&c=2'],
    ]);
    // A link has no stored file: its address is kept as the name and its path stays empty.
    expect(rows[1].attachmentPath).toBe('');
    // The stored path is an absolute URL. Injection takes the pathname, so the host has to be
    // passed on as a header; this download is sent without a signature.
    const path = new URL(rows[0].attachmentPath);
    const file = await app.inject({ method: 'GET', url: path.pathname, headers: { host: path.host } });
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.body).toBe('%PDF-1.4 offer');
    // One entry per upload call, in order: the PDF with one file, the link with none, and the
    // refused duplicate, which is recorded with its file although no attachment came of it.
    expect((await held()).uploads.map((u: { files: unknown[] }) => u.files.length)).toEqual([1, 0, 1]);
    // Deletion takes the attachment's code from the list, not its name, and sends it in the query
    // with an empty body.
    await call({ method: 'POST', path: DELETE + '?' + q({ domainID: '101', enquiryAttachmentCode: rows[0].enquiryAttachmentCode }), text: '' });
    expect((await list()).map((r: Record<string, string>) => r['attachmentName'])).toEqual(['https://example.test/a?b=1&c=2']);
  });

  it('refuses a file attachment without its file, another tenant and an unknown enquiry', async () => {
    // isAttachment stays true while the form is empty, and that mismatch is what gives the 400.
    expect((await add('Documents', true, 'offer.pdf', multipart({}))).statusCode).toBe(400);
    expect((await call({ method: 'GET', path: LIST + '?' + q({ domainID: '102', enquiryCode: ENQUIRY }) })).statusCode).toBe(403);
    expect((await call({ method: 'GET', path: LIST + '?' + q({ domainID: '101', enquiryCode: 'nope' }) })).statusCode).toBe(404);
  });

  it('keeps feedback with its pictures, writer and date, and answers it for the enquiry', async () => {
    // the stored path as it is, not wrapped
    setSwitchValue(app.devState.tenantByDomainId(101)!, 'rbtEncryptedurlinresponse', 'No');
    // The picture has to be stored first, because the feedback carries no bytes, just the path
    // returned in Value. Key 1 signals success.
    const picture = await withForm(
      { method: 'POST', path: 'v1/User/SaveFile?DomainID=101&ModuleName=LIBRARYADMINDOCUMENT&Ref_User_Id=1003' },
      multipart({}, { field: 'uploadFile', filename: 'front.png', type: 'image/png', data: Buffer.from('png') }),
    );
    const stored = picture.json();
    expect(stored.Key).toBe(1);
    expect(stored.Value).toMatch(/^api\/standin\/enquiryfiles\/\d+\/front\.png$/);
    const request = {
      objUserEnquiryFeedbackInfo: { Feedback: 'Fine', objEnquiryFeedbackAttachmentList: [{ AttachmentUrl: stored.Value, AttachmentName: 'front.png', AttachmentType: 'image/png' }] },
      IsTest: false,
      Ref_Domain_ID: '101',
      UserCode: 'manager1',
      EnquiryCode: ENQUIRY,
      EnquiryStatus_Code: '',
    };
    expect((await call({ method: 'POST', path: SAVE, json: request })).json()).toEqual({ Message: 'Feedback saved successfully' });
    const earlier = (await call({ method: 'POST', path: EARLIER, json: { IsTest: false, Ref_Domain_ID: '101', EnquiryCode: ENQUIRY, UserCode: 'manager1', UserType_Id: 36 } })).json();
    // The writer's name and the date were not part of the request, so the server adds them. They
    // are matched by type, while the text and the attachment list must come back exactly as sent.
    expect(earlier.objUserEnquiryFeedbackInfoList).toEqual([
      expect.objectContaining({ Feedback: 'Fine', Feedback_UserName: expect.any(String), FeedbackDate: expect.any(String), objEnquiryFeedbackAttachmentList: request.objUserEnquiryFeedbackInfo.objEnquiryFeedbackAttachmentList }),
    ]);
  });

  it('refuses feedback without text, and the next save when a test asks so', async () => {
    // The domain id is a number here and the string '101' in the test above; both forms are
    // accepted.
    const body = (Feedback: string) => ({ objUserEnquiryFeedbackInfo: { Feedback, objEnquiryFeedbackAttachmentList: [] }, IsTest: false, Ref_Domain_ID: 101, UserCode: 'manager1', EnquiryCode: ENQUIRY, EnquiryStatus_Code: '' });
    // Two spaces count as no text, so blank feedback is refused with a 400.
    expect((await call({ method: 'POST', path: SAVE, json: body('  ') })).statusCode).toBe(400);
    // The armed refusal is used up by one save: 'Kept?' is turned down, 'Kept now' goes through,
    // and the held feedback contains just the second.
    await app.inject({ method: 'POST', url: '/api/__test__/enquirydocuments', headers: { host: 'api.learn.test:4300' }, payload: { refuseFeedback: true } });
    expect((await call({ method: 'POST', path: SAVE, json: body('Kept?') })).json()).toEqual({ Message: 'Feedback could not be saved' });
    expect((await call({ method: 'POST', path: SAVE, json: body('Kept now') })).json()).toEqual({ Message: 'Feedback saved successfully' });
    expect((await held()).feedback.map((f: { Feedback: string }) => f.Feedback)).toEqual(['Kept now']);
  });
});

/*
 * Drives the attribute endpoints for enquiries, articles and enquiry variants with signed requests
 * injected into the server as pe1. The saving tests share one path: read a list, take the row code
 * the server put in it, post an answer under that code, then read the list again to see what was
 * kept. Row codes therefore have to come from a list read earlier in the same test. A refused save
 * shows as Status 0 in the JSON body, while a foreign domain id shows as HTTP status 400.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const pe = signerOf('pe1');
const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000066';
const Z = 'KoblanZUQ/User/ProductEnquiry/';
const A = 'v2/AttributeManagement/';
type Row = Record<string, any>;

describe('enquiry, article and variant attributes', () => {
  // The tests rely on starting data that earlier tests have not touched: the first one saves 1200
  // under ATR-LEN, and the second still expects that answer to be empty.
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed({ ...pe, ...a }, NOW_SECONDS));
  const get = async (path: string) => (await call({ method: 'GET', path })).json();
  // The caller's fields are spread last, so they can replace IsTest or the domain id. The HTTP
  // status is dropped here, which is why the tests read Status from the body.
  const post = async (path: string, json: Row) => (await call({ method: 'POST', path: Z + path, json: { IsTest: false, Ref_Domain_ID: 101, ...json } })).json();
  // The lists come grouped, with the rows under Attributes in each group. Flattening them lets a
  // test look up a row without knowing its group.
  const rows = (list: Row[]): Row[] => list.flatMap((c) => c.Attributes);
  const enquiryList = () => get(A + 'EnquiryAttributes?enquiryCode=' + ENQUIRY + '&domainID=101');
  const articleList = () => get(A + 'ArticleAttributes?article_No=100200&domainID=101');
  const variants = () => get(A + 'EnquiryVariantAttributes?enquiryCode=' + ENQUIRY + '&domainID=101');
  const check = () => get(Z + 'CheckEnquiyVariantAttributeModified?enquiryCode=' + ENQUIRY);
  // The assertion hides a missing row from the type checker. If the code is absent, the test fails
  // at the first property read from undefined.
  const row = (list: Row[], code: string) => rows(list).find((r) => r.AttributeCode === code)!;
  // Builds the save body around the row code from the list. The values come last and supply the
  // chosen code or the typed start value; end_Value stays empty unless they replace it.
  const answer = (r: Row, values: Row) => ({ enquiryAttributeData_Code: r.EnquiryAttributeData_Code, enquiryCode: ENQUIRY, attribute_Code: r.AttributeCode, end_Value: '', ...values });

  it('keeps enquiry answers by kind and gives them back in the list', async () => {
    const list = await enquiryList();
    expect(rows(list).map((r) => r.ControlTypeName)).toContain('typeMultiSelection');
    expect(await get(A + 'EnquiryAttributeData?enquiryCode=' + ENQUIRY + '&attributeCode=ATR-COL&domainID=101')).toHaveLength(3);
    // Each entry holds the attribute, the values sent and what the list must show afterwards. A
    // typed length comes back from start_Value (1200), a single choice from attributeData_Code
    // (COL-BLU), and a multiple choice as its codes joined by a comma in one string.
    const saves = [
      ['ATR-LEN', { attributeData_Code: '', start_Value: '1200' }, '1200'],
      ['ATR-COL', { attributeData_Code: 'COL-BLU', start_Value: '' }, 'COL-BLU'],
      ['ATR-CERT', { attributeData_Code: 'CRT-CE,CRT-ROHS', start_Value: '' }, 'CRT-CE,CRT-ROHS'],
    ] as const;
    // The list is read once before the loop, so the row codes it gave must stay valid while other
    // rows are being saved.
    for (const [code, values] of saves) expect(await post('SaveEnquiryAttributeValue', { objEnquiryAttributeData: answer(row(list, code), values) })).toMatchObject({ Status: 1 });
    const again = await enquiryList();
    expect(saves.map(([code]) => row(again, code).AttributeData)).toEqual(saves.map(([, , shown]) => shown));
  });

  it('refuses an answer under a code the list did not hand out, and a refusal asked for by a test', async () => {
    const r = row(await enquiryList(), 'ATR-LEN');
    // The replacement code has to follow the spread, or the valid one from answer() would win.
    // Everything else in the body is acceptable, so the refusal comes from the code alone.
    expect(await post('SaveEnquiryAttributeValue', { objEnquiryAttributeData: { ...answer(r, { start_Value: '5' }), enquiryAttributeData_Code: 'other' } })).toMatchObject({ Status: 0 });
    // This control route is called without a signature. It arms a refusal for the following save,
    // whose body would otherwise be accepted.
    await app.inject({ method: 'POST', url: '/api/__test__/attributes', headers: { host: 'api.learn.test:4300' }, payload: { refuseNext: true } });
    expect(await post('SaveEnquiryAttributeValue', { objEnquiryAttributeData: answer(r, { start_Value: '5' }) })).toMatchObject({ Status: 0 });
    // Neither refused save may leave its 5 behind.
    expect(row(await enquiryList(), 'ATR-LEN').AttributeData).toBe('');
  });

  it('adds a user attribute with its unit, takes its name from the master, and deletes only users\' attributes', async () => {
    // The attribute is sent by name with an empty attribute_Code, so it does not point at an
    // existing one. The name also reaches the attribute master, where 'Wall thickness' becomes the
    // identifier ATR_Wall_thickness.
    const added = await post('SaveUserEnquiryAttribute', {
      objUserEnquiryAttribute: { attributeName: 'Wall thickness', category_Code: 'CAT-DIM', attribute_Code: '', measureUnit_Code: 'MU-2' },
      EnquiryCode: ENQUIRY,
      UserCode: 'pe1',
    });
    expect(added).toMatchObject({ Status: 1 });
    const fresh = rows(await enquiryList()).find((r) => r.AttributeName === 'Wall thickness')!;
    // The unit was sent as the code MU-2 and comes back as its display name. AddedBy is what marks
    // the row as a user's own.
    expect(fresh).toMatchObject({ AddedBy: 'User', MeasurementUnit: 'Millimetre', AllowNumeric: true });
    const master = (await call({ method: 'POST', path: 'Admin/V2/Attribute/GetAttributeMaster', json: { IsTest: false, Ref_Domain_ID: 101, objAttributeMaster: { identifier: 'ATR_' } } })).json();
    expect(master.objAttributeMasterList.map((m: Row) => m.identifier)).toContain('ATR_Wall_thickness');
    const del = (r: Row) => post('DeleteEnquiryAttribute', { objEnquiryAttributeData: { enquiryAttributeData_Code: r.EnquiryAttributeData_Code, enquiryCode: ENQUIRY, attribute_Code: r.AttributeCode } });
    // ATR-COL is not a user's attribute, so deleting it answers Status 0. The two deletes that
    // follow succeed, one for the row just added and one for UATR-LABEL, which the list holds from
    // the start.
    expect(await del(row(await enquiryList(), 'ATR-COL'))).toMatchObject({ Status: 0 });
    expect(await del(fresh)).toMatchObject({ Status: 1 });
    expect(await del(row(await enquiryList(), 'UATR-LABEL'))).toMatchObject({ Status: 1 });
    expect(rows(await enquiryList()).map((r) => r.AttributeCode)).not.toContain('UATR-LABEL');
  });

  it('keeps article answers and additions under the article number', async () => {
    const list = await articleList();
    const r = row(list, 'ATR-MAT');
    const save = { articleAttributeData_Code: r.ArticleAttributeData_Code, article_No: '100200', attribute_Code: 'ATR-MAT', attributeData_Code: 'MAT-ALU', start_Value: '', end_Value: '' };
    expect(await post('SaveArticleAttributeValue', { objArticleAttributeData: save })).toMatchObject({ Status: 1 });
    // A row code belongs to its article: the same code sent with article 999 is refused, and the
    // answer saved for 100200 stays as it was.
    expect(await post('SaveArticleAttributeValue', { objArticleAttributeData: { ...save, article_No: '999' } })).toMatchObject({ Status: 0 });
    expect(row(await articleList(), 'ATR-MAT').AttributeData).toBe('MAT-ALU');
  });

  it('answers three variants and reports them complete only once every variant has its compulsory colour', async () => {
    const v = await variants();
    expect(v.VariantCount).toBe(3);
    expect(v.objVariantAttributeList.map((x: Row) => x.VariantNo)).toEqual([1, 2, 3]);
    // Before any answer is saved, the message names all three variants as incomplete.
    expect(await check()).toMatchObject({ Status: 0, Message: expect.stringContaining('1, 2, 3') });
    // Answers variants 1 and 2 and leaves 3 open, so the next check must still give Status 0.
    for (const variant of v.objVariantAttributeList.slice(0, 2)) {
      const r = row(variant.objAttributeList, 'VATR-COL');
      // The save body carries no variant number. The row code alone tells the server which variant
      // is answered, so the row has to come from that variant's own list.
      expect(r.VariantNo).toBe(variant.VariantNo);
      expect(await post('SaveEnquiryVariantAttributeValue', { objEnquiryAttributeData: answer(r, { attributeData_Code: 'VCOL-BLK', start_Value: '' }) })).toMatchObject({ Status: 1 });
    }
    expect(await check()).toMatchObject({ Status: 0, Message: expect.stringMatching(/ 3$/) });
    const third = row(v.objVariantAttributeList[2].objAttributeList, 'VATR-COL');
    await post('SaveEnquiryVariantAttributeValue', { objEnquiryAttributeData: answer(third, { attributeData_Code: 'VCOL-WHT', start_Value: '' }) });
    expect(await check()).toMatchObject({ Status: 1 });
    const after = (await variants()).objVariantAttributeList.map((x: Row) => row(x.objAttributeList, 'VATR-COL').AttributeData);
    // The third variant gets a different colour, which shows that answers are kept per variant: a
    // shared value would make all three equal.
    expect(after).toEqual(['VCOL-BLK', 'VCOL-BLK', 'VCOL-WHT']);
  });

  it('refuses another tenant\'s domain id', async () => {
    expect((await call({ method: 'GET', path: A + 'EnquiryAttributes?enquiryCode=' + ENQUIRY + '&domainID=999' })).statusCode).toBe(400);
  });
});

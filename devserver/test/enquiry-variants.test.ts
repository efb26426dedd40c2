/*
 * Drives the variant endpoints of an enquiry through signed in-process requests and compares the
 * answers with the fixture's three variants. The helpers build on one another: post adds the
 * common path and body fields and goes through call, load fetches the form, fieldOf picks one
 * field of one variant from it, and record turns that field into a save body. Tests load before
 * they save, because the save body is a copy of the loaded answer record. Each test has a server
 * of its own, so the tests do not build on each other's saves.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const pe = signerOf('pe1');
const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000067';
const OTHER_ENQUIRY = '5a1e0000-0000-4000-8000-e00000000066';
const SET = '5a1e0000-0000-4000-8000-000000000a02';
const TREE = '5a1e0000-0000-4000-8000-000000000a01';
const PACKAGING = '5a1e0000-0000-4000-8000-000000000c07';
const ARTICLE = '5a1e0000-0000-4000-8000-000000000c10';
const FLOW = '5a1e0000-0000-4000-8000-0000000000f7';
const Z = 'KoblanZUQ/User/ProductEnquiry/';
type Row = Record<string, any>;

describe('enquiry variant fields and difference flags', () => {
  const app = serverPerTest();
  // The arguments are spread after the signer, so a test can replace any of its fields. The
  // timestamp is the fixed second that the server's clock also stands on.
  const call = (a: SignArgs) => app.inject(signed({ ...pe, ...a }, NOW_SECONDS));
  const get = async (path: string) => (await call({ method: 'GET', path })).json();
  // Keys in json replace the defaults before them, so a test can send another domain without a
  // second helper.
  const post = (path: string, json: Row) => call({ method: 'POST', path: Z + path, json: { IsTest: false, Ref_Domain_ID: 101, ...json } });
  const load = async (parent = SET, enquiry = ENQUIRY) => (await post('GetEnquiryVariantFormDetails', { ParentFieldCode: parent, EnquiryCode: enquiry, UserType_Id: 0, UserCode: 'x' })).json();
  // Finds the variant by its number, not by its position, and then the field within that variant's
  // own list. A number missing from the answer throws here; an unknown field code comes back as
  // undefined and fails at the caller's first property read.
  const fieldOf = (answer: Row, variantNo: number, code: string): Row =>
    answer.objEnquiryVariantFieldList.find((v: Row) => v.VariantNo === variantNo).objFormCreatorFieldInfoList.find((f: Row) => f.FormCreatorFieldCode === code);
  // Copies the whole loaded record, so the codes that say which answer is meant travel along. Just
  // the value is new, and the second value is blanked.
  const record = (field: Row, value: string) => ({ objEnquiryFormFieldValueInfo: { ...field.objEnquiryFormFieldValueInfo, EnquiryFieldValue: value, EnquiryFieldValue2: '' } });
  const check = () => get(Z + 'ValidateEnquiyVariantFields?EnquiryCode=' + ENQUIRY + '&FormCreatorFieldCode=' + SET);

  it('repeats the field list per variant with each variant its own answers, and none for another field', async () => {
    const answer = await load();
    expect(answer).toMatchObject({ VariantCount: 3, objWorkflowInfo: { WorkflowCode: FLOW } });
    expect(answer.objEnquiryVariantFieldList.map((v: Row) => v.VariantNo)).toEqual([1, 2, 3]);
    // The same field code gives a different value in each variant. It is blank in variant 1, which
    // is why the completeness test further down has something to fill.
    expect([1, 2, 3].map((n) => fieldOf(answer, n, ARTICLE).objEnquiryFormFieldValueInfo.EnquiryFieldValue)).toEqual(['', '400.12.345', '400.12.346']);
    expect(fieldOf(answer, 2, ARTICLE).VariantNo).toBe(2);
    // A field that is not a variant set is an ordinary answer with a count of 0, while an unknown
    // enquiry is a 404.
    expect((await load(TREE)).VariantCount).toBe(0);
    expect((await post('GetEnquiryVariantFormDetails', { ParentFieldCode: SET, EnquiryCode: 'nope' })).statusCode).toBe(404);
  });

  it('keeps a saved value for its variant only, refuses a record naming no answer, and fails a save when asked', async () => {
    const field = fieldOf(await load(), 1, PACKAGING);
    expect((await (await post('SaveEnquiryVariantFormFieldValue', record(field, 'box'))).json()).Status).toBe(1);
    const again = await load();
    // Variant 2 still holds its own code after the save to variant 1, so a value is kept per
    // variant and not per field code alone.
    expect([1, 2].map((n) => fieldOf(again, n, PACKAGING).objEnquiryFormFieldValueInfo.EnquiryFieldValue)).toEqual(['box', '5a1e0000-0000-4000-8000-00000000c071']);
    // The field code is swapped while the rest stays that of the packaging answer, so the
    // combination names no stored answer.
    const wrong = { objEnquiryFormFieldValueInfo: { ...record(field, 'x').objEnquiryFormFieldValueInfo, FormCreatorFieldCode: ARTICLE } };
    expect((await post('SaveEnquiryVariantFormFieldValue', wrong)).statusCode).toBe(400);
    // An unsigned test call that makes the next save answer 500. The load after it still finds
    // 'box' and not 'pallet', so a failed save must leave the stored value as it was.
    await app.inject({ method: 'POST', url: '/api/__test__/variants', headers: { host: 'api.learn.test:4300' }, payload: { failNextSave: true } });
    expect((await post('SaveEnquiryVariantFormFieldValue', record(field, 'pallet'))).statusCode).toBe(500);
    expect(fieldOf(await load(), 1, PACKAGING).objEnquiryFormFieldValueInfo.EnquiryFieldValue).toBe('box');
  });

  it('reports the variants complete once every mandatory field of each is filled', async () => {
    // The $ pins the variant number to the end of the message, so a text ending in "variant 12"
    // would not pass for variant 1.
    expect(await check()).toMatchObject({ Status: 0, Message: expect.stringMatching(/variant 1$/) });
    const answer = await load();
    await post('SaveEnquiryVariantFormFieldValue', record(fieldOf(answer, 1, PACKAGING), 'box'));
    // Packaging is filled by now, but the article of variant 1 is still blank, so the status stays
    // 0 until the second save.
    expect((await check()).Status).toBe(0);
    await post('SaveEnquiryVariantFormFieldValue', record(fieldOf(answer, 1, ARTICLE), '400.12.345'));
    expect(await check()).toMatchObject({ Status: 1 });
  });

  // All three numbers have the digits 40012345, yet the bare form is not found: the lookup goes by
  // the number as written, with its dots and plus sign. The plus also needs the encoding below,
  // since a raw one in a query is read as a blank.
  it.each([
    ['400.12.345', 'Article Number is present'],
    ['+40.01.2345', 'Article Number is present'],
    ['40012345', 'Article Number is not present'],
  ])('answers the article service for %s', async (number, message) => {
    expect((await get('Integration/VariantArticles?Article_Number=' + encodeURIComponent(number))).Message).toBe(message);
  });

  it("sets the enquiry's hierarchy from an article of the same department and refuses one of another", async () => {
    const field = fieldOf(await load(), 1, ARTICLE);
    // The refusal is told in the body, as Status 0 with a message naming the department.
    const other = await (await post('ValidateArticleOfSamePH', record(field, '7001234567890'))).json();
    expect(other).toMatchObject({ Status: 0, Message: expect.stringContaining('Garden') });
    const same = await (await post('ValidateArticleOfSamePH', record(field, '400.12.345'))).json();
    expect(same).toMatchObject({ Status: 1, objValidateArticleOfSamePH: { FormCreatorFieldCodePHId: TREE } });
    // No save is sent in this test; the accepted article check is expected to have put PH-111 into
    // this answer itself.
    const stored = await get(Z + 'GetEnquiryFormFieldValue?EnquiryFieldDataCode=5a1e0000-0000-4000-8000-000000000b01');
    expect(stored.objEnquiryFormFieldValueInfo.EnquiryFieldValue).toBe('PH-111');
  });

  it("answers a variant field's workflow rows from the value it holds in that variant", async () => {
    // The query names the field and the variant but not the value. The server has to look up what
    // that variant holds, so the three calls below differ in variantNo alone.
    const actions = (variantNo: number) =>
      get(`v2/WorkflowManagement/Actions?workflowCode=${FLOW}&enquiryCode=${ENQUIRY}&userCode=x&domainID=101&fieldCode=${PACKAGING}&variantNo=${variantNo}`);
    expect((await actions(3)).map((r: Row) => r.action)).toEqual(['Show', 'Enable']);
    expect((await actions(2)).map((r: Row) => r.action)).toEqual(['Hide', 'Disable', 'Set']);
    expect((await actions(1)).map((r: Row) => r.action)).toEqual(['Hide']);
  });

  it('lists the difference flags per variant and keeps a changed one', async () => {
    const flags = async () => (await post('GetAttributeVariantFlags', { EnquiryCode: ENQUIRY })).json();
    const first = await flags();
    expect(first.VariantCount).toBe(3);
    // The indexes walk from variant to category to attribute: the second variant, its second
    // category, and the first attribute in that.
    const colour2 = first.objAttributeVariantList[1].objVariantCategoryAttributeList[1].objVariantDetailList[0];
    expect(colour2).toMatchObject({ attributeName: 'Colour', IsChecked: true });
    // Name and category are sent blank, so attributeVariantCode alone has to find the flag. A code
    // that matches none, such as VFL-LEN~9, is answered with Status 0.
    const save = (code: string, IsChecked: unknown) => post('SaveVariantSelectFlag', { objVariantDetail: { IsChecked, attributeName: '', attributeVariantCode: code, Category_Code: '' } });
    expect((await (await save('VFL-LEN~1', true)).json()).Status).toBe(1);
    expect((await (await save('VFL-LEN~9', true)).json()).Status).toBe(0);
    expect((await flags()).objAttributeVariantList[0].objVariantCategoryAttributeList[0].objVariantDetailList[0].IsChecked).toBe(true);
    expect((await (await post('GetAttributeVariantFlags', { EnquiryCode: OTHER_ENQUIRY })).json()).VariantCount).toBe(0);
  });
});

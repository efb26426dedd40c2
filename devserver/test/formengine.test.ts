/*
 * Exercises the form engine as learner1: loading an enquiry's form, saving an answer, reading a
 * form by its code and listing roles. load fetches the nested answer and fieldsOf flattens it into
 * one list of fields. A save takes the stored-answer record of such a field, changes its value and
 * is then confirmed by two separate reads. Unknown forms and enquiries are reported as Status 0 in
 * the body.
 */
import { readFixture } from '../src/fixtures';
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const learner = signerOf('learner1');
const fixture = readFixture<{ enquiries: Record<string, unknown>; forms: Record<string, any> }>('forms.json');
/**
 * The first enquiry in the file. Putting another one before it in forms.json would move these
 * tests to that enquiry's form, and the expected three sections would be counted there.
 */
const ENQUIRY = Object.keys(fixture.enquiries)[0];
const FORM = 'SURVEY-ONBOARDING';

type Field = { FormCreatorFieldCode: string; objEnquiryFormFieldValueInfo: Record<string, unknown> | null; objFieldControlTypeInfo: { ControlTypeName: string } };
/**
 * Joins the fields of the sections into one list in form order. The section borders are lost, so
 * the number of sections is checked on the raw answer.
 */
const fieldsOf = (info: any): Field[] => info.objFormInfo.objFormSectionInfoList.flatMap((s: any) => s.objFormCreatorFieldInfoList);

describe('form engine endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed({ ...learner, ...a }, NOW_SECONDS));
  const load = async () =>
    (await call({ method: 'POST', path: 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryFormFields', json: { EnquiryCode: ENQUIRY, UserCode: 'learner1', Ref_Domain_ID: 101 } })).json();

  it('answers the survey definition of three sections with a stored-answer record on every answerable field', async () => {
    const answer = await load();
    expect(answer.Status).toBe(1);
    expect(answer.objEnquiryFormInfo.objFormInfo.objFormSectionInfoList).toHaveLength(3);
    const unanswerable = new Set(['typeLabel', 'typeGroupControl']);
    for (const f of fieldsOf(answer.objEnquiryFormInfo)) {
      // Compares both ways: a label or group control that has a record fails, and so does a field
      // of another type that has none. The field code is the message, to show which one it was.
      expect(f.objEnquiryFormFieldValueInfo === null, f.FormCreatorFieldCode).toBe(unanswerable.has(f.objFieldControlTypeInfo.ControlTypeName));
    }
  });

  it('keeps a saved answer for its enquiry and reads it back by its data code', async () => {
    const field = fieldsOf((await load()).objEnquiryFormInfo)[0];
    // Spreading the loaded record keeps its EnquiryFieldDataCode, by which the answer is read back
    // below. The comma in the value must survive, so the text has to be stored as one answer and
    // not split.
    const stored = { ...field.objEnquiryFormFieldValueInfo, EnquiryFieldValue: 'Grace, Hopper' };
    const save = await call({
      method: 'POST',
      path: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue',
      json: { objEnquiryFormFieldValueInfo: stored, UserCode: 'learner1', UserType_Id: 34, Ref_Domain_ID: 101, EnquiryCode: ENQUIRY, EnquiryStatus_Id: null },
    });
    expect(save.json()).toMatchObject({ Status: 1 });
    expect(fieldsOf((await load()).objEnquiryFormInfo)[0].objEnquiryFormFieldValueInfo?.['EnquiryFieldValue']).toBe('Grace, Hopper');
    // This read names neither enquiry nor form; the data code alone has to lead to the saved
    // answer.
    const one = await call({ method: 'GET', path: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryFormFieldValue?EnquiryFieldDataCode=' + String(stored['EnquiryFieldDataCode']) });
    expect(one.json().objEnquiryFormFieldValueInfo.EnquiryFieldValue).toBe('Grace, Hopper');
  });

  it('answers a form by its code without answers, and Status 0 for unknown forms and enquiries', async () => {
    const byCode = (await call({ method: 'GET', path: `KoblanZUQ/Admin/FormCreator/GetFormFieldDetails?Ref_Domain_Id=101&Formcode=${FORM}` })).json();
    expect(byCode.Status).toBe(1);
    // A form read by its code belongs to no enquiry, so even the answerable fields have null here,
    // unlike in the first test.
    expect(fieldsOf(byCode.objEnquiryFormInfo).every((f) => f.objEnquiryFormFieldValueInfo === null)).toBe(true);
    const noForm = await call({ method: 'GET', path: 'KoblanZUQ/Admin/FormCreator/GetFormFieldDetails?Ref_Domain_Id=101&Formcode=NONE' });
    expect(noForm.json().Status).toBe(0);
    const noEnquiry = await call({ method: 'POST', path: 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryFormFields', json: { EnquiryCode: 'nope' } });
    expect(noEnquiry.json().Status).toBe(0);
  });

  it('answers the role list to a signed-in user only', async () => {
    const roles = await call({ method: 'POST', path: 'Admin/V2/Workflow/GetRoles', json: { UserCode: 'learner1', IsTest: false } });
    expect(roles.json().objRoleList.map((r: { RoleName: string }) => r.RoleName)).toEqual(['Supplier', 'PE', 'PGM']);
    // Goes past call() and so has no signer: signed() falls back to the key pair of the build and
    // an empty user code. The signature is made with a tenant's key, but no user is named, hence
    // the 401.
    const anonymous = await app.inject(signed({ method: 'POST', path: 'Admin/V2/Workflow/GetRoles', json: {} }, NOW_SECONDS));
    expect(anonymous.statusCode).toBe(401);
  });
});

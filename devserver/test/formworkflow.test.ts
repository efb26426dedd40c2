/*
 * Tests workflow actions, the article check, the order update and the product hierarchy as
 * trainer1. The workflow rows depend on the answer saved for the enquiry, so they are read before
 * and after a save. The hierarchy test is one chain whose steps need their order: a node is
 * created, found by its place in the tree, and then renamed and deleted by the id found there.
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const trainer = signerOf('trainer1');
const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000006';
const WORKFLOW = '5a1e0000-0000-4000-8000-0000000000f1';
const NEEDS_DELIVERY = '5a1e0000-0000-4000-8000-000000000301';

describe('form workflow and integration endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed({ ...trainer, ...a }, NOW_SECONDS));
  const actions = async (fieldCode: string) =>
    (await call({ method: 'GET', path: `v2/WorkflowManagement/Actions?workflowCode=${WORKFLOW}&enquiryCode=${ENQUIRY}&userCode=trainer1&domainID=101&fieldCode=${fieldCode}&variantNo=0` })).json();
  // Sends just the field code and the value instead of a full loaded record; together with the
  // enquiry code that is enough for the save to be found again.
  const save = (code: string, value: string) =>
    call({
      method: 'POST',
      path: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue',
      json: { objEnquiryFormFieldValueInfo: { FormCreatorFieldCode: code, EnquiryFieldValue: value }, EnquiryCode: ENQUIRY },
    });

  it('answers the action rows of a field for its saved value, and none for the form or an unsaved field', async () => {
    // The code goes into the query as text, so the word null stands for the form itself and not
    // for one of its fields.
    expect(await actions('null')).toEqual([]);
    expect(await actions(NEEDS_DELIVERY)).toEqual([]);
    await save(NEEDS_DELIVERY, 'No');
    // Both rows say Hide, and actionOn tells them apart: one is about a field, the other about a
    // field value.
    expect((await actions(NEEDS_DELIVERY)).map((r: { action: string; actionOn: string }) => [r.action, r.actionOn])).toEqual([
      ['Hide', 'field'],
      ['Hide', 'fieldValue'],
    ]);
  });

  it.each([
    ['100200', 'Article Number is present'],
    ['999', 'Article Number is not present'],
  ])('checks article %s', async (no, message) => {
    expect((await call({ method: 'GET', path: 'Integration/Articles/Validate?articleNo=' + no })).json().Message).toBe(message);
  });

  it('answers the update as code|argument|flag and refuses a body without its order record', async () => {
    const ok = await call({ method: 'POST', path: 'Integration/Orders/Update?enquiry=x', json: { order: { code: 'E-1', lines: { quantity: '1' } } } });
    // The body is a JSON string, not an object. Its middle part is the order code that was sent,
    // E-1.
    expect(ok.json()).toBe('SUCCESS|E-1|1');
    expect((await call({ method: 'POST', path: 'Integration/Orders/Update', json: {} })).statusCode).toBe(400);
  });

  it('creates, renames and deletes hierarchy nodes, keeping them for the next read', async () => {
    const nodes = async () => (await call({ method: 'GET', path: 'Integration/ProductHierarchy' })).json();
    const upsert = (objProductHierarchy: Record<string, unknown>) =>
      call({ method: 'POST', path: 'KoblanZUQ/Admin/ProductHierarchy/CreateUpdateProductHierarchy', json: { objProductHierarchy } });
    // A blank id asks for a new node under Parent_Id; the same call with an id renames the node
    // that has it.
    expect((await upsert({ Ref_PH_Level_Master_Data_Id: '', PH_Level: 'Lids', Parent_Id: 'PH-11' })).json()).toMatchObject({ Message: 'Success' });
    // The first root, its first child, and that node's third child. The parent had two children
    // before, so the new node is at index 2, and its level 3 fits its depth in the tree.
    const lids = (await nodes())[0].Children[0].Children[2];
    expect(lids).toMatchObject({ PH_Level_Master_Data_Name: 'Lids', Parent_Id: 'PH-11', Ref_PH_Level_Master_Id: 3 });
    // No Parent_Id is sent with the rename, and the node still has to be found at the same place
    // afterwards.
    expect((await upsert({ Ref_PH_Level_Master_Data_Id: lids.Ref_PH_Level_Master_Data_Id, PH_Level: 'Covers' })).json().Message).toBe('Success');
    expect((await nodes())[0].Children[0].Children[2].PH_Level_Master_Data_Name).toBe('Covers');
    // Deleting is a GET with its arguments in the query. Afterwards the parent is back to two
    // children.
    const del = await call({
      method: 'GET',
      path: `KoblanZUQ/Admin/ProductHierarchy/DeleteProductHierarchy?Usercode=trainer1&Ref_Domain_Id=101&Ref_PH_Level_Master_Data_Id=${lids.Ref_PH_Level_Master_Data_Id}&IsDelete=true`,
    });
    expect(del.json().Message).toBe('Success');
    expect((await nodes())[0].Children[0].Children).toHaveLength(2);
  });
});

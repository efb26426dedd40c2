/*
 * Checks how target users are attached to a badge rule, through two different kinds of endpoint.
 * The badge management calls are signed and reserved for administrators, whereas the page methods
 * of the tenant site are unsigned, tell the tenant by the host header and wrap their answer in a
 * property called d. The expected ids and names come from the server's fixture data.
 */
import { describe, expect, it } from 'vitest';
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const base = 'v1/BadgeManagement/';
/**
 * Host of the tenant site. The page methods take the tenant from it, so a foreign host gets a 404
 * below.
 */
const HOST = 'demo.learn.test:4300';
type Row = Record<string, unknown>;

describe('badge rule target users', () => {
  const app = serverPerTest();
  const call = (a: SignArgs, who = signerOf('admin')) => app.inject(signed({ ...who, ...a }, NOW_SECONDS));
  const get = async (path: string) => (await call({ method: 'GET', path: base + path })).json();
  const post = (path: string, body: unknown, who = signerOf('admin')) =>
    call({ method: 'POST', path: base + path, json: body }, who);
  // By default neither master data nor user codes are given, and that alone is refused with 400. A
  // test has to pass at least one of them.
  const assign = (extra: Row) =>
    post('ManageTargetUsers', {
      Rule_Code: 8,
      Ref_UserMasterData_IDs: '',
      Ref_Domain_ID: 101,
      Ref_User_ID: 1001,
      User_Codes: '',
      Is_Active: 1,
      Is_Deleted: 0,
      ...extra,
    });
  // Sends no signature, and takes the host as a parameter so that a test can pose as a site that
  // is no tenant.
  const page = (path: string, body: unknown, host = HOST) =>
    app.inject({
      method: 'POST',
      url: path,
      headers: { host, 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify(body),
    });

  it('answers the mandatory masters with their sequences', async () => {
    const masters = (await get('MandatoryMasterList?MasterNames=ALL&Ref_Domain_ID=101&UserCode=admin')) as Row[];
    // Reduces each master to its id, view and sequence. The sequences arrive as 3, 1, 2, so the
    // list is not sorted by them.
    expect(masters.map((m) => [m['MasterID'], m['typeOfView'], (m['Masters'] as Row[])[0]!['sequence']])).toEqual([
      [5, 'ListView', 3],
      [7, 'TreeView', 1],
      [6, 'ListView', 2],
    ]);
    expect(
      (
        await call(
          { method: 'GET', path: base + 'MandatoryMasterList?MasterNames=ALL&Ref_Domain_ID=101&UserCode=admin' },
          signerOf('learner1'),
        )
      ).statusCode,
    ).toBe(403);
  });

  it('adds users by master data and by code, refuses unknown ones with "Invalid", lists and removes them', async () => {
    // User codes are separated by a blank. U1 exists, so the message names only the one that could
    // not be found.
    expect((await assign({ User_Codes: 'U1 nobody' })).json()).toBe('Invalid user code: nobody');
    // Master data ids are a comma list with a comma at the end. Here 3 is known and 999 alone is
    // reported.
    expect((await assign({ Ref_UserMasterData_IDs: '3,999,' })).json()).toBe('Invalid master data: 999');
    expect((await assign({})).statusCode).toBe(400);
    expect((await assign({ Ref_UserMasterData_IDs: '3,12,', User_Codes: 'U1' })).json()).toBe(
      'Target users assigned successfully',
    );
    const targets = (await get('GetTargetUsers?Ref_Domain_ID=101&Rule_Code=8')) as Row[];
    // Two ids were sent and three names come back, because the rule had one target beforehand. The
    // removal below takes it from 3 to 2.
    expect(targets.map((r) => r['MasterDataName'])).toEqual(['Senior', 'Sales', 'Support']);
    const specific = (await get('GetSpecificUsers?Ref_Domain_ID=101&Rule_Code=8')) as Row[];
    expect(specific.map((r) => r['UserCode'])).toEqual(['U2', 'U1']);
    const id = targets[1]!['BadgeRuleTargetUser_ID'];
    expect(
      (await post('RemoveTargetUsers', { Rule_Code: 8, Ref_Domain_ID: 101, Ref_BadgeRuleTargetUser_ID: id }))
        .statusCode,
    ).toBe(200);
    // Removing the same target twice answers 404, so a repeated request is not taken for a
    // success.
    expect(
      (await post('RemoveTargetUsers', { Rule_Code: 8, Ref_Domain_ID: 101, Ref_BadgeRuleTargetUser_ID: id }))
        .statusCode,
    ).toBe(404);
    expect(((await get('GetTargetUsers?Ref_Domain_ID=101&Rule_Code=8')) as Row[]).length).toBe(2);
  });

  describe('tenant site page methods', () => {
    const path = '/Admin/AuthorityManagementDetails.aspx/';

    it('cascades a list selection to the child master with the data of the chosen parents', async () => {
      // The search text reads as master, tilde, chosen data: master 5 with the entries 3 and 12.
      // The answer holds the chosen master first and then its child, master 9.
      const res = await page(path + 'getChildMasterandThierDataForUserSide', { searchString: '5~3,12' });
      const d = res.json().d as Row[];
      expect(d.map((r) => r['id'])).toEqual([5, 9]);
      expect((d[1]!['lstAuthority'] as Row[]).map((r) => r['name'])).toEqual([
        'Inside sales',
        'Field sales',
        'Help desk',
      ]);
      // The visit log shows the posted body under query, which lets a test check what a page
      // really sent.
      const visits = (
        await app.inject({
          method: 'GET',
          url: '/__test__/visits?path=' + path + 'getChildMasterandThierDataForUserSide',
        })
      ).json();
      expect(visits[0].query).toEqual({ searchString: '5~3,12' });
    });

    it('after a tree is cleared answers the children of the lists chosen', async () => {
      // The untidy text with empty parts is accepted as it stands. With only entry 12 chosen in
      // master 5, child master 9 offers one entry, against three when 3 and 12 are chosen
      // together.
      const res = await page(path + 'getChildMasterandThierData', { searchString: '5~12|,6~,,,7~21' });
      expect((res.json().d as Row[]).map((r) => [r['id'], (r['lstAuthority'] as Row[]).length])).toEqual([[9, 1]]);
    });

    // The status tells the cases apart: 400 for a character that is not allowed, 404 for an
    // unknown method or host, and 403 when the body names domain 102 on the site of another
    // tenant.
    it.each([
      ['a quote in the search', path + 'getChildMasterandThierData', { searchString: "5~3'" }, HOST, 400],
      ['an unknown cascade', path + 'dropEverything', { searchString: '5~3' }, HOST, 404],
      ['an edit method outside the list', '/service/BindMasters.asmx/Anything', { Ref_Domain_ID: 101 }, HOST, 404],
      [
        'another tenant in the body',
        '/service/BindMasters.asmx/GetMasterDataOnEdit',
        { Ref_Domain_ID: 102 },
        HOST,
        403,
      ],
      ['a host that is no tenant', path + 'getChildMasterandThierData', { searchString: '5~3' }, 'elsewhere.test', 404],
    ])('refuses %s', async (_label, url, body, host, status) => {
      expect((await page(url, body, host)).statusCode).toBe(status);
    });

    it('answers the edit-mode masters with the given ids checked', async () => {
      const res = await page('/service/BindMasters.asmx/GetMasterDataOnEdit', {
        MasterNames: 'ALL',
        Ref_Domain_ID: 101,
        User_Code: 'admin',
        ids: '3,22',
      });
      const d = res.json().d as Row[];
      // Collects the checked entries across all masters. The ids are posted as text and come back
      // as numbers, and no entry besides those two may be checked.
      const checked = d.flatMap((m) => (m['Masters'] as Row[]).filter((r) => r['checked']).map((r) => r['id']));
      expect(checked).toEqual([3, 22]);
    });
  });
});

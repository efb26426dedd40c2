/*
 * Checks the endpoints behind a report's filter panel: the list of filters for a report, and the
 * values of a master that such a filter offers. Calls are signed as manager1, apart from the
 * control calls under __test__ and the one that must be refused. A test may swap the filter rows
 * for a named set, which stays in force until the reset call.
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const manager = signerOf('manager1');

describe('report filter endpoints', () => {
  const app = serverPerTest();
  const get = (path: string) => app.inject(signed({ method: 'GET', path, ...manager } as SignArgs, NOW_SECONDS));

  it('answers the team filter rows in their order, user fields and master dimensions', async () => {
    const res = await get('Admin/AdminReport/ReportFilter?DomainID=101&ModuleCode=LIGROUP&ReportName=LEARNINGINTERVENTIONGROUP');
    expect(res.statusCode).toBe(200);
    const rows = res.json() as { FilterUseBy: string; FilterType: string; FilterKey: string }[];
    // Compared as an ordered list, so a change of order fails too. The two master dimensions carry
    // an empty FilterType, while the user fields name their control.
    expect(rows.map((r) => [r.FilterKey, r.FilterType])).toEqual([
      ['Name', 'text'],
      ['Active', 'dropdown'],
      ['DOJ', 'datepicker'],
      ['Score', 'text-range'],
      ['Region', ''],
      ['Zone', ''],
    ]);
    // Upper case makes the comparison independent of how a row spells its FilterUseBy.
    expect(new Set(rows.map((r) => r.FilterUseBy.toUpperCase()))).toEqual(new Set(['USER', 'USERMASTER']));
  });

  it('answers a named row set of the report in place of its rows once a test asks, until the reset', async () => {
    const path = 'Admin/AdminReport/ReportFilter?DomainID=101&ModuleCode=LIGROUP&ReportName=LEARNINGINTERVENTIONGROUP';
    // The control call carries no signature, just the API host.
    const control = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/api/__test__/reportfilter', payload, headers: { host: 'api.learn.test:4300' } });
    const report = { domainId: 101, moduleCode: 'LIGROUP', reportName: 'LEARNINGINTERVENTIONGROUP' };
    // An unknown variant is refused with 400; the next call names one that exists and takes
    // effect.
    expect((await control({ ...report, variant: 'none such' })).statusCode).toBe(400);
    expect((await control({ ...report, variant: 'everyControl' })).statusCode).toBe(200);
    // The same path as before now gives ten other keys, which shows that the set replaces the rows
    // and is not added to them.
    const keys = ((await get(path)).json() as { FilterKey: string }[]).map((r) => r.FilterKey);
    expect(keys).toEqual(['FirstName', 'EmailID', 'Experience', 'Active', 'Gender', 'DateOfJoining', 'Region', 'Branch', 'Department', 'Designation']);
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: {}, headers: { host: 'api.learn.test:4300' } });
    // Six is the number of rows in the test above, so the reset brought the report's own rows
    // back.
    expect(((await get(path)).json() as unknown[]).length).toBe(6);
  });

  it('answers Zone under Region: its values name a Region parent or none', async () => {
    const [zone] = (await get('Admin/MasterManagement/MasterDataForReports?DomainID=101&UserMasterName=ZONE')).json() as {
      KeyID: number;
      FilterCol: { MasterDataName: string; ParentID: string; ParentMasters: string }[];
    }[];
    // Picks what a choice of Region value 12 leaves open: zones with that parent, and zones that
    // name no parent master at all.
    const south = zone!.FilterCol.filter((v) => v.ParentID === '12' || v.ParentMasters === '').map((v) => v.MasterDataName);
    expect(south).toEqual(['Coastal', 'Inland', 'Roaming']);
    expect(new Set(zone!.FilterCol.map((v) => v.ParentMasters))).toEqual(new Set(['1', '']));
  });

  // Nothing found is answered with 200 and an empty list, not with 404, so a caller can loop over
  // the answer without a special case.
  it.each([
    ['another report', 'Admin/AdminReport/ReportFilter?DomainID=101&ModuleCode=LIGROUP&ReportName=OTHER'],
    ['an empty module code', 'Admin/AdminReport/ReportFilter?DomainID=101&ModuleCode=&ReportName=LEARNINGINTERVENTIONGROUP'],
    ['a master without values', 'Admin/MasterManagement/MasterDataForReports?DomainID=101&UserMasterName=DESIGNATION'],
  ])('answers an empty list for %s', async (_case, path) => {
    const res = await get(path);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it('answers one block per master name, looked up in upper case', async () => {
    const res = await get('Admin/MasterManagement/MasterDataForReports?DomainID=101&UserMasterName=Branch');
    const blocks = res.json() as { KeyName: string; KeyID: number; TypeOfView: string; FilterCol: { ParentMasters: string }[] }[];
    expect(blocks).toHaveLength(1);
    // The query says Branch in mixed case and still finds the master; the answer gives the name as
    // KeyName and its number as KeyID.
    expect(blocks[0]).toMatchObject({ KeyName: 'Branch', KeyID: 2, TypeOfView: 'inputlist' });
    expect(blocks[0]!.FilterCol.some((v) => v.ParentMasters === '1')).toBe(true);
    const tree = (await get('Admin/MasterManagement/MasterDataForReports?DomainID=101&UserMasterName=DEPARTMENT')).json();
    // TypeOfView differs by master: inputlist for Branch, treelist for Department.
    expect((tree as { TypeOfView: string }[])[0]!.TypeOfView).toBe('treelist');
  });

  it('refuses an unsigned call', async () => {
    // The address has the same form as the signed calls, so the missing authorization header is
    // what leads to 401.
    const res = await app.inject({
      method: 'GET',
      url: '/api/Admin/MasterManagement/MasterDataForReports?DomainID=101&UserMasterName=REGION',
      headers: { host: 'api.learn.test:4300' },
    });
    expect(res.statusCode).toBe(401);
  });
});

/*
 * Checks the pure functions behind the user filter without rendering anything: splitting report
 * rows by use, building the submission for the host, and turning a preview answer into grid rows.
 * Plain literals go in and whole results are compared, including malformed answers.
 */
import { filterRow } from '../formbuilder/testing/formbuilder-harness';
import { buildSubmission, dataValueCheck, previewRows, splitFilterRows } from './user-report-rows';

describe('user report rows', () => {
  it('splits the rows by their use upper-cased and drops the others', () => {
    const rows = [filterRow('user', 'text', 'City'), filterRow('UserMaster', '', 'Region'), filterRow('OTHER', 'text', 'Gone')];
    const { users, masters } = splitFilterRows(rows);
    expect(users.map((r) => r.FilterKey)).toEqual(['City']);
    expect(masters.map((r) => r.FilterKey)).toEqual(['Region']);
    expect(splitFilterRows({ Message: 'none' })).toEqual({ users: [], masters: [] });
  });

  it('builds a preview search with the master ids and the saved filter of the value', () => {
    // The numeric domain id 101 comes out as the text "101", while the master ids and the fill
    // summary pass through unchanged.
    const s = buildSubmission({ FirstName: 'ann', Active: 'All' }, 101, 'LEARNINGINTERVENTIONGROUP', [], '3,5', { Name: 'ann' });
    expect(s.UserDeatils).toMatchObject({ MasterDataIDs: '3,5', ReportType: 'PREVIEW', ReportName: 'LEARNINGINTERVENTIONGROUP', DomainID: '101' });
    expect(s.UserDeatils.SearchValue).toContain('All');
    expect(s.FilterData.userFilterFiled.map((e) => [e.filedName, e.filedValue])).toEqual([
      ['FirstName', 'ann'],
      ['Active', 'All'],
    ]);
    expect(s.userFormFill).toEqual({ Name: 'ann' });
  });

  // Zero and false become a dash along with the empty values, whereas 7 keeps its number type.
  it.each<[unknown, unknown]>([
    ['', '-'],
    ['NA', '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '-'],
    [false, '-'],
    ['Pune', 'Pune'],
    [7, 7],
  ])('dataValueCheck(%j) is %j', (value, expected) => {
    expect(dataValueCheck(value)).toEqual(expected);
  });

  it('makes one row per user: name first, own members, then its masters matched by number', () => {
    const rows = previewRows({
      users: [
        { Ref_User_ID: '4', Salutation: 'Ms', FirstName: 'Ann', MiddleName: 'Q', LastName: 'Lee', Active: false, Score: 0, City: 'Pune', userMasters: [] },
        { Ref_User_ID: 5, FirstName: 'Bo', LastName: 'Ray', Active: true, City: 'NA' },
      ],
      userMasters: [
        { Ref_User_ID: 4, MasterName: 'Region', UserMaster: 'North' },
        { Ref_User_ID: '4', MasterName: 'Region', UserMaster: 'South' },
        { Ref_User_ID: 5, MasterName: 'Zone', UserMaster: '' },
      ],
    });
    // Ids are compared as numbers, so "4" and 4 are the same user, and the later Region entry,
    // South, overwrites North. Active false becomes No rather than a dash because that member is
    // handled before the dash rule, while Score 0 does become one. The missing userMasters of the
    // second user does no harm, as masters come from the answer's top-level list.
    expect(rows).toEqual([
      { UserName: 'Ann Lee', Active: 'No', Score: '-', City: 'Pune', Region: 'South' },
      { UserName: 'Bo Ray', Active: 'Yes', City: '-', Zone: '-' },
    ]);
    // Salutation, middle name and the user id are left out of the row; first and last name appear
    // only joined as UserName.
    expect(Object.keys(rows[0])).not.toContain('MiddleName');
  });

  it('a malformed answer gives no rows', () => {
    // Neither null nor a users member that is no array throws; both count as an empty user list.
    expect(previewRows(null)).toEqual([]);
    expect(previewRows({ users: 'x' })).toEqual([]);
  });
});

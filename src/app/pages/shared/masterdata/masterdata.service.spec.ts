/*
 * Exercises the master-data service over a fake API and a fake session, without Angular's
 * injector. The first group feeds setting values and user records to the mandatory-item check and
 * compares the count, the kept labels and the folded record. The second group pins the exact
 * addresses and the body of the requests.
 */
import { of } from 'rxjs';
import { MasterDataService } from './masterdata.service';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';

/**
 * Each switch value becomes one setting row, so a list of three values stands for a tenant with
 * three mandatory items. The fakes come back with the service so that a test can read their calls.
 */
function serviceWith(switchValues: (string | null)[]) {
  const api = { get: vi.fn(() => of([])), post: vi.fn(() => of({})) };
  const session = {
    getDomainSetting: vi.fn(async () =>
      switchValues.map((v) => ({ SwitchKey: 'k', SwitchName: 'n', SwitchValue: v })),
    ),
  };
  const helper = { _apiService: api, _appSessionObject: session } as unknown as ServiceBaseHelper;
  return { service: new MasterDataService(helper), api, session };
}

describe('MasterDataService.checkMandatoryLength', () => {
  // Department is both a filled field and a master row holding "-", which shows which of the two
  // decides. Flagged is 0 and PhoneNumber null, two values that the emptiness test treats
  // differently.
  const record = {
    MobileNumber: '',
    Email: 'lena@example.test',
    PhoneNumber: null,
    Flagged: 0,
    Department: 'Sales',
    UserMasters: [
      { UserMaster_Name: 'Region', UserMasterData_Name: 'North' },
      { UserMaster_Name: 'Cost Centre', UserMasterData_Name: '-' },
      { UserMaster_Name: 'Cost Centre', UserMasterData_Name: '-' },
      { UserMaster_Name: 'Cost Centre', UserMasterData_Name: '-' },
      { UserMaster_Name: 'Grade', UserMasterData_Name: '-' },
      { UserMaster_Name: 'Grade', UserMasterData_Name: 'G7' },
      { UserMaster_Name: 'Band', UserMasterData_Name: ' - ' },
      { UserMaster_Name: 'Department', UserMasterData_Name: '-' },
    ],
  };
  // Matching master rows are looked at first and the plain field just when there are none.
  // "costcentre" finds three rows, all "-", and gives 1; "Grade" finds "-" and "G7", and one real
  // value is enough for 0.
  it.each([
    [[''], 0, 'a tenant without the setting'],
    [['Region'], 0, 'a set master'],
    [['Cost Centre'], 1, 'three rows all "-"'],
    [['costcentre'], 1, 'folded setting value'],
    [['Grade'], 0, 'one real value among "-" rows'],
    [['Band'], 0, 'blanks around the dash count as set'],
    [['MOBILE number'], 1, 'empty field named in other case with a blank'],
    [['Phone Number'], 0, 'a null field is not missing'],
    [['Address'], 0, 'an absent field is not missing'],
    [['Flagged'], 1, 'a 0 field counts as empty'],
    [['Department'], 1, 'the master rows decide over a filled field'],
    [['Region', null, 'CostCentre', 'MobileNumber'], 2, 'null rows skipped'],
    [['Cost Centre', 'Cost Centre'], 2, 'one item named twice counts twice'],
  ])('%j -> %i (%s)', async (values, count) => {
    const { service } = serviceWith(values);
    expect(await service.checkMandatoryLength(record)).toBe(count);
  });

  it('keeps the missing labels as written and starts afresh on every check', async () => {
    const { service, session } = serviceWith(['Cost Centre', 'Mobile Number']);
    expect(await service.checkMandatoryLength(record)).toBe(2);
    expect(service.labelMasterData).toEqual([
      { label: 'Cost Centre', data: '' },
      { label: 'Mobile Number', data: '' },
    ]);
    expect(session.getDomainSetting).toHaveBeenCalledWith('chkUserMastersOnRegistration');
    // The second check on the same service must drop the two labels of the first.
    expect(await service.checkMandatoryLength({ MobileNumber: '9', UserMasters: [] })).toBe(0);
    expect(service.labelMasterData).toEqual([]);
    expect(service.storeDataOfUserSession).toEqual({ mobilenumber: '9', usermasters: [] });
  });

  // The keys are folded from last to first, so the earliest one is written last and stays. With
  // MobileNumber "" before "mobile number" "1", the folded value ends as "" and counts as missing;
  // the reverse order ends as "1".
  it('tests the first of two keys that fold alike; a record without masters is judged on its fields', async () => {
    const { service } = serviceWith(['Mobile Number']);
    expect(await service.checkMandatoryLength({ MobileNumber: '', 'mobile number': '1' })).toBe(1);
    expect(await service.checkMandatoryLength({ 'mobile number': '1', MobileNumber: '' })).toBe(0);
    expect(await service.checkMandatoryLength(null)).toBe(0);
  });
});

describe('MasterDataService requests', () => {
  it('joins the query unescaped and posts the record unchanged', () => {
    const { service, api } = serviceWith([]);
    service.getMasterData('Business Unit', 7, 99);
    service.getMandatoryMasterAndMasterData(7, 99);
    const record = { Masters: [], UserCode: 'u' };
    service.postMasterData(record);
    // The blank in "Business Unit" stays as it is, and the user id 99 given to getMasterData does
    // not show in its address.
    expect(api.get.mock.calls).toEqual([
      ['v1/Organisation/Masterdata?DomainID=7&MasterName=Business Unit&PerentID=-1'],
      ['v1/AnnualDeclaration/GetMandatoryMasterAndMasterData?DomainID=7&UserID=99'],
    ]);
    expect(api.post).toHaveBeenCalledWith('v1/User/EditProfile', record);
  });
});

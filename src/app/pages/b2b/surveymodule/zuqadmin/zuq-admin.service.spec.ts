/*
 * Pins the exact request that two API services make for each method tested: HTTP kind, path with
 * its query string, and body. Each service test builds its own fake API with `setUp`, passes the
 * service's observable to `sent`, and compares the recorded call with literal values, so no
 * network is used. The status-setting and identifier functions are pure and are called directly,
 * without the test bed. Since paths are compared as whole strings, a change in the order, case or
 * encoding of a query parameter fails a test here.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { FakeApi } from '@testing/core-fakes';
import { CostService } from '../charges/cost.service';
import { defaultEnquiryStatusUserSetting, enquiryStatusSettingOf } from './enquiry-status-setting';
import { attributeIdentifier, ZuqAdminService } from './zuq-admin.service';

/**
 * Call this inside each test rather than sharing its result: the fake records calls, and the retry
 * test counts them from zero.
 */
function setUp() {
  const api = new FakeApi();
  // The real services are built by injection, but their helper is a plain object holding just
  // `_apiService`. A service that starts to read another member of the helper gets undefined here
  // until that member is added.
  TestBed.configureTestingModule({ providers: [ZuqAdminService, CostService, { provide: ServiceBaseHelper, useValue: { _apiService: api } }] });
  return { api, admin: TestBed.inject(ZuqAdminService), cost: TestBed.inject(CostService) };
}

/**
 * Runs one request to its first value, then gives what the fake recorded as a kind, path and body
 * tuple. A stream that errors or completes without a value rejects, and the test fails before any
 * comparison.
 */
const sent = async (api: FakeApi, call: Observable<unknown>) => {
  await firstValueFrom(call);
  // Read after the await, once the request has run. Taking the last entry lets several requests
  // share one fake, as the lookup test does with three.
  const last = api.calls.at(-1)!;
  return [last.kind, last.path, last.body] as const;
};

describe('enquiry administration service', () => {
  it('posts the three lookups the controls make, with their records unchanged', async () => {
    const { api, admin } = setUp();
    const status = { EnquiryCode: 'E8', UserCode: 'pe1', Ref_Domain_ID: 101, IsTest: false };
    const master = { IsTest: false, Ref_Domain_ID: 101, objAttributeMaster: { attribute_Code: '', identifier: 'ATR_', attributeName: '', description: '' } };
    const units = { IsTest: false, Ref_Domain_ID: 101, UserCode: 'pe1' };
    // `toEqual` compares contents, so this proves that no key of the record is added, dropped or
    // altered, not that the same object is passed on.
    expect(await sent(api, admin.GetEnquiryStatusUserSetting(status))).toEqual(['post', 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusUserSetting', status]);
    expect(await sent(api, admin.getAttributeMaster(master))).toEqual(['post', 'Admin/V2/Attribute/GetAttributeMaster', master]);
    expect(await sent(api, admin.getMeasurementUnits(units))).toEqual(['post', 'Admin/V2/Attribute/GetMeasurementUnits', units]);
  });

  it.each([
    ['deleteOptions', (s: ZuqAdminService) => s.deleteOptions('FDV-1', 'pe1', 101), ['post', 'KoblanZUQ/Admin/FormCreator/RemoveFieldOptions?FieldDefaultValueCode=FDV-1&Ref_Domain_Id=101&UserCode=pe1', {}]],
    ['activedeactivedeleteform', (s: ZuqAdminService) => s.activedeactivedeleteform(101, 'F1', 'u7', 'D'), ['get', 'KoblanZUQ/Admin/FormCreator/activedeactivedeleteform?FormCode=F1&Ref_Domain_ID=101&UserID=u7&flag=D', undefined]],
    ['AttachProcessFormToEnquiry', (s: ZuqAdminService) => s.AttachProcessFormToEnquiry({ FormCode: 'F1', Ref_Domain_Id: 101 }), ['post', 'KoblanZUQ/Admin/FormCreator/AttachProcessFormToEnquiry?FormCode=F1&Ref_Domain_Id=101', {}]],
    ['getFormDetails', (s: ZuqAdminService) => s.getFormDetails({ a: 1 }), ['post', 'KoblanZUQ/Admin/FormCreator/FormSectionWithFieldList', { a: 1 }]],
    ['saveQuestions', (s: ZuqAdminService) => s.saveQuestions({ a: 1 }), ['post', 'KoblanZUQ/Admin/FormCreator/UpdateFormCreatorFieldValues', { a: 1 }]],
    ['GetEventCommunicationModeTemplates', (s: ZuqAdminService) => s.GetEventCommunicationModeTemplates({ a: 1 }), ['post', 'Admin/V2/Workflow/GetEventCommunicationModeTemplates', { a: 1 }]],
  ] as const)('%s goes to its endpoint', async (_name, call, expected) => {
    const { api, admin } = setUp();
    // Argument order and query order can differ: (101, 'F1', 'u7', 'D') must give FormCode=F1,
    // then Ref_Domain_ID=101, UserID=u7 and flag=D. Posts that carry everything in the query still
    // expect an empty object as body, while the get expects undefined.
    expect(await sent(api, call(admin))).toEqual(expected);
  });

  it('uploads a document as form data to the file store of the library', async () => {
    const { api, admin } = setUp();
    const form = new FormData();
    const [kind, path, body] = await sent(api, admin.uploadDocumentToServer(101, 'u7', form));
    expect([kind, path]).toEqual(['post', 'v1/User/SaveFile?DomainID=101&ModuleName=LIBRARYADMINDOCUMENT&Ref_User_Id=u7']);
    // `toBe` asks for the very same instance, so wrapping, copying or serialising the form on its
    // way to the API would fail here.
    expect(body).toBe(form);
  });

  it('adds no retries: a failure reaches the caller once', async () => {
    const { api, admin } = setUp();
    api.failFor('KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusUserSetting');
    await expect(firstValueFrom(admin.GetEnquiryStatusUserSetting({}))).rejects.toThrow();
    // The failed request counts as a recorded call too, so one entry means a single attempt; a
    // retry that reached the fake would make it two.
    expect(api.calls).toHaveLength(1);
  });

  it('builds attribute identifiers with every blank as "_"', () => {
    // The two blanks between "Load" and "Per" become two underscores: runs are not collapsed, and
    // letter case is kept.
    expect(attributeIdentifier('Max Load  Per Unit')).toBe('ATR_Max_Load__Per_Unit');
  });
});

describe('enquiry status setting', () => {
  it.each([
    ['a refused answer', { Status: 0, objEnquiryStatusUserSetting: { ShowPECharges: true, StatusIdentifier: 'X' } }],
    ['no answer', null],
    ['an answer without a setting', { Status: 1 }],
  ])('keeps the defaults for %s', (_case, answer) => {
    // The rows stop at different checks: Status 0 and null end at the first one, so the refused
    // answer's `ShowPECharges: true` is never read, while Status 1 without a setting ends at the
    // second.
    expect(enquiryStatusSettingOf(answer)).toEqual(defaultEnquiryStatusUserSetting());
  });

  it('takes the answered flags and texts, a missing or non-boolean flag staying false', () => {
    // `IsActionable` is the text 'true', which is not strictly true and so becomes false. The
    // absent `StatusName` is not a string, so its default '' stays.
    const setting = enquiryStatusSettingOf({ Status: 1, objEnquiryStatusUserSetting: { ShowPECharges: true, IsActionable: 'true', StatusIdentifier: 'PE_Charges_Quoted' } });
    expect(setting).toMatchObject({ ShowPECharges: true, IsActionable: false, ShowShortedSupplier: false, StatusIdentifier: 'PE_Charges_Quoted', StatusName: '' });
  });
});

describe('cost service', () => {
  it.each([
    ['the hierarchy the control asks for', (s: CostService) => s.productOrServiceHierarchy(101, false, true), 'Admin/V2/CostManagement/ProductOrServiceHierarchy?Ref_Domain_ID=101&Is_Test=false&Is_Active=true'],
    ['the hierarchy with the default flag', (s: CostService) => s.productOrServiceHierarchy(101, true), 'Admin/V2/CostManagement/ProductOrServiceHierarchy?Ref_Domain_ID=101&Is_Test=true&Is_Active=false'],
    ['the SKU list the control asks for', (s: CostService) => s.sKUList(101, false), 'Admin/V2/CostManagement/SKUList?Ref_Domain_ID=101&Is_Test=false'],
    ['one SKU', (s: CostService) => s.sKUList(101, false, 'SKU-1'), 'Admin/V2/CostManagement/SKUList?Ref_Domain_ID=101&Is_Test=false&SKUCode=SKU-1'],
    ['price types without a code', (s: CostService) => s.priceTypeList(101, false), 'Admin/V2/CostManagement/PriceTypeList?Ref_Domain_ID=101&Is_Test=false&Is_Active=false'],
    ['one product', (s: CostService) => s.productOrServiceList(101, false, true, 'PS-1'), 'Admin/V2/CostManagement/ProductOrServiceList?Ref_Domain_ID=101&Is_Test=false&Is_Active=true&ProductCode=PS-1'],
    ['an identifier check', (s: CostService) => s.validateIdentifier(101, false, 'PS_X', 1), 'Admin/V2/CostManagement/ValidateIdentifier?Ref_Domain_ID=101&Is_Test=false&Identifier=PS_X&Flag=1'],
    ['a report filter', (s: CostService) => s.getReportFilter(101, 'M1', 'Cost'), 'Admin/AdminReport/ReportFilter?DomainID=101&ModuleCode=M1&ReportName=Cost'],
    ['module objects without a type', (s: CostService) => s.getModuleobjectList(101), 'Admin/MasterManagement/ModuleObjectList?DomainID=101&ObjectType='],
    ['a cost mapping', (s: CostService) => s.addmodifyCostMapping(101, 'L1', 'S1,S2', true, false), 'Admin/V2/CostManagement/ManageMapping?domainID=101&lIData=L1&skuCodes=S1%2CS2&isFixedVersion=true&isActive=false'],
    ['one mapping', (s: CostService) => s.GetLISKUMappingbyId(101, 'MP-1'), 'Admin/V2/CostManagement/LISKUMappingDetails?domainID=101&mappingCode=MP-1'],
  ] as const)('asks %s', async (_case, call, path) => {
    const { api, cost } = setUp();
    // Optional arguments are pinned case by case: an omitted SKU code leaves its parameter out, an
    // omitted object type stays as an empty `ObjectType=`, and an omitted active flag is sent as
    // false. The comma in 'S1,S2' must arrive encoded as %2C.
    expect(await sent(api, call(cost))).toEqual(['get', path, undefined]);
  });

  it('posts the administration records unchanged', async () => {
    const { api, cost } = setUp();
    expect(await sent(api, cost.manageSKU({ SKUCode: 'S1' }))).toEqual(['post', 'Admin/V2/CostManagement/ManageSKU', { SKUCode: 'S1' }]);
    expect(await sent(api, cost.deactivateCostMapping({ m: 1 }))).toEqual(['post', 'Admin/V2/CostManagement/DeActivateMapping', { m: 1 }]);
  });
});

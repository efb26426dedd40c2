/*
 * Covers two sides of the enquiry request service: how it finds and keeps the current user's role,
 * and what its request methods send. The service is built over a fake API that records calls and a
 * session store reading a plain object, so changing that object stands for another user signing
 * in. Creating the service already starts a role lookup, so the tests that count calls first let
 * that lookup settle.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import { FakeApi } from '@testing/core-fakes';
import { DEFAULT_ROLE_ROW, ManageRequestService } from './managerequest.service';

/**
 * Supplier stands before PGM here, so a test that gets the PGM row shows the match goes by name
 * and not by position.
 */
const ROLES = { objRoleList: [{ RoleName: 'Supplier', RoleCode: 'R1', userType_Id: 33 }, { RoleName: 'PGM', RoleCode: 'R2', userType_Id: 36 }] };

/**
 * `masters` holds the master data rows by user code, and `roles` is the answer to the role
 * request, replaceable to try answers that yield no row.
 */
function setUp(masters: Record<string, { UserMaster_Name: string; UserMasterData_Name: string }[]>, roles: unknown = ROLES) {
  const api = new FakeApi();
  // Registered before the service is injected below, because its constructor starts the role
  // lookup.
  api.answer('Admin/V2/Workflow/GetRoles', roles);
  // Keyed by the enum values, as the service translates a key name through `enAppSession` before
  // asking the store. The domain is text here, so the expected request bodies carry '101' and not
  // a number.
  const session: Record<number, unknown> = { [enAppSession.UserCode]: 'manager1', [enAppSession.domainID]: '101' };
  // Both functions look into `session` at the moment of the call, so a test can switch the user
  // after creation. An unset key answers null, and a user without masters gets an empty list.
  const store = {
    get: (k: number) => Promise.resolve(session[k] ?? null),
    getUserMasterData: vi.fn((name: string) => Promise.resolve(masters[String(session[enAppSession.UserCode])]?.filter((m) => m.UserMaster_Name === name) ?? [])),
  };
  TestBed.configureTestingModule({
    providers: [ManageRequestService, { provide: ServiceBaseHelper, useValue: { _apiService: api, _appSessionObject: store } }],
  });
  return { service: TestBed.inject(ManageRequestService), api, session, store };
}

/**
 * Gives pending promise callbacks twenty turns to run, enough for the chain of awaits in the
 * constructor's lookup, which offers no promise to wait for. Work waiting on a timer would not
 * advance; if the lookup gains many more awaits, the number may have to grow.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('enquiry request service: roles', () => {
  // Builds designation rows in the given order; the order matters because the first one becomes
  // the user's role.
  const designations = (...names: string[]) => names.map((UserMasterData_Name) => ({ UserMaster_Name: 'Designation', UserMasterData_Name }));

  it('looks the role up once when created, from the first designation only, and keeps the found row', async () => {
    // The user is PGM first and Supplier second, and the UserType row must end up in `userType`
    // without influencing the role.
    const { service, api } = setUp({ manager1: [...designations('PGM', 'Supplier'), { UserMaster_Name: 'UserType', UserMasterData_Name: 'Staff' }] });
    await flush();
    expect(api.posts('Admin/V2/Workflow/GetRoles')).toHaveLength(1);
    // The user code and domain come from the session, and the remaining members are fixed. The
    // role name is not sent, since the service picks the row from the answered list itself.
    expect(api.posts('Admin/V2/Workflow/GetRoles')[0].body).toEqual({
      UserCode: 'manager1', UserType_Id: null, Ref_Domain_ID: '101', EnquiryCode: null, EnquiryStatus_Id: null, IsTest: false,
    });
    expect(await service.getUserTypeID()).toEqual(ROLES.objRoleList[1]);
    expect(service.userType).toHaveLength(1);
    // The row is already kept for this user, so this call returns it and the count below stays at
    // one.
    await service.GetRoles();
    expect(api.posts('Admin/V2/Workflow/GetRoles')).toHaveLength(1);
  });

  it('without a designation answers the default row and asks again at every call', async () => {
    const { service, api } = setUp({ manager1: [] });
    await flush();
    expect(await service.getUserTypeID()).toEqual(DEFAULT_ROLE_ROW);
    expect(await service.getUserTypeID()).toEqual(DEFAULT_ROLE_ROW);
    // One request from the constructor and one from each of the two calls above: the default row
    // is handed out but never kept, so nothing stops the next lookup.
    expect(api.posts('Admin/V2/Workflow/GetRoles')).toHaveLength(3);
    expect(service.selectedUserRole).toBeNull();
  });

  it.each([
    ['an answer without a role list', {}],
    ['a designation no role is named after', { objRoleList: [{ RoleName: 'PE', RoleCode: 'x', userType_Id: 1 }] }],
  ])('keeps no row for %s', async (_case, roles) => {
    const { service } = setUp({ manager1: designations('PGM') }, roles);
    // The first case fails the check for a list, the second finds no row named PGM; both end as
    // null, because only `getUserTypeID` puts the default row in its place.
    expect(await service.GetRoles()).toBeNull();
    expect(service.currentUserTypeID).toBeNull();
  });

  it('starts afresh for another user, and a failed lookup counts as no role', async () => {
    const { service, api, session } = setUp({ manager1: designations('PGM'), supplier1: designations('Supplier') });
    await flush();
    expect((await service.getUserTypeID()).userType_Id).toBe(36);
    // The service notices the changed user code at its next call, drops the PGM role and row, and
    // looks up again, which gives 33 in place of 36.
    session[enAppSession.UserCode] = 'supplier1';
    expect((await service.getUserTypeID()).userType_Id).toBe(33);
    session[enAppSession.UserCode] = 'nobody';
    api.failFor('Admin/V2/Workflow/GetRoles', 1);
    // The rejected request does not reach the caller; it is caught and answered with the default
    // row.
    expect(await service.getUserTypeID()).toEqual(DEFAULT_ROLE_ROW);
  });

  it('tells the designation tests apart', async () => {
    // Each case lists the designations, then the expected `checkCMPGMUserRole` and
    // `checkHCMPGMUserRole`. The first test looks at the first designation only, so PE with CM
    // gives false; the second needs at least two designations and no CM among them, so PE with
    // Supplier gives true.
    const cases: [string[], boolean, boolean][] = [
      [['PM'], true, false],
      [['PE'], false, false],
      [['PE', 'Supplier'], false, true],
      [['PE', 'CM'], false, false],
    ];
    for (const [names, cmpgm, hcmpgm] of cases) {
      // A testing module cannot be configured again once a service was injected from it, and each
      // case needs a new service with its own designations.
      TestBed.resetTestingModule();
      const { service } = setUp({ manager1: designations(...names) });
      // Both checks are synchronous and read what this call has filled in, so it has to be awaited
      // first.
      await service.initUserRoles();
      expect([service.checkCMPGMUserRole(), service.checkHCMPGMUserRole()], names.join()).toEqual([cmpgm, hcmpgm]);
    }
  });
});

describe('enquiry request service: requests', () => {
  // Carries no `IsTest`, so the expected bodies show which methods add the flag and which post the
  // record unchanged.
  const request = { EnquiryCode: 'E1', UserCode: 'u1' };
  // Each entry holds the test name, the call to run, the expected kind and path, and the expected
  // body, which is undefined for a get. A new request method is covered by adding one entry.
  const cases: [string, (s: ManageRequestService) => unknown, 'get' | 'post', string, unknown][] = [
    ['GetProductEnquiryFormFields', (s) => s.GetProductEnquiryFormFields(request as never), 'post', 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryFormFields', request],
    ['GetFormFieldDetails', (s) => s.GetFormFieldDetails(101, 'F1'), 'get', 'KoblanZUQ/Admin/FormCreator/GetFormFieldDetails?Ref_Domain_Id=101&Formcode=F1', undefined],
    ['SaveEnquiryFormFieldValue', (s) => s.SaveEnquiryFormFieldValue(request as never), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue', request],
    ['GetEnquiryFormFieldValue', (s) => s.GetEnquiryFormFieldValue('D1'), 'get', 'KoblanZUQ/User/ProductEnquiry/GetEnquiryFormFieldValue?EnquiryFieldDataCode=D1', undefined],
    ['SaveEnquirySession', (s) => s.SaveEnquirySession(request as never), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveEnquirySession', { ...request, IsTest: false }],
    ['GetEnquiryStatusActionHistory', (s) => s.GetEnquiryStatusActionHistory(request as never), 'post', 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusActionHistory', request],
    ['GetEnquiryFeedbacks', (s) => s.GetEnquiryFeedbacks(request as never), 'post', 'KoblanZUQ/User/ProductEnquiry/GetEnquiryFeedbacks', request],
    [
      'Actions (form-level pass)',
      (s) => s.Actions({ workflowCode: 'W1', enquiryCode: 'E1', userCode: 'u1', domainID: 101, fieldCode: null, variantNo: 0 }),
      'get',
      'v2/WorkflowManagement/Actions?workflowCode=W1&enquiryCode=E1&userCode=u1&domainID=101&fieldCode=null&variantNo=0',
      undefined,
    ],
    ['dynamicApiRes', (s) => s.dynamicApiRes(), 'post', 'v2/WorkflowManagement/Actions', {}],
    ['GetEnquiryVariantFields', (s) => s.GetEnquiryVariantFields({ ParentFieldCode: 'P' }), 'post', 'KoblanZUQ/User/ProductEnquiry/GetEnquiryVariantFormDetails', { ParentFieldCode: 'P', IsTest: false }],
    ['SaveEnquiryVariantFormFieldValue', (s) => s.SaveEnquiryVariantFormFieldValue({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryVariantFormFieldValue', { a: 1, IsTest: false }],
    ['ValidateArticleOfSamePH', (s) => s.ValidateArticleOfSamePH({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/ValidateArticleOfSamePH', { a: 1, IsTest: false }],
    ['ValidateEnquiyVariantFields', (s) => s.ValidateEnquiyVariantFields('E1', 'F1'), 'get', 'KoblanZUQ/User/ProductEnquiry/ValidateEnquiyVariantFields?EnquiryCode=E1&FormCreatorFieldCode=F1', undefined],
    [
      'ValidateEnquiyVariantFields (values encoded)',
      (s) => s.ValidateEnquiyVariantFields('E 1&x=2', 'F/1?'),
      'get',
      'KoblanZUQ/User/ProductEnquiry/ValidateEnquiyVariantFields?EnquiryCode=E%201%26x%3D2&FormCreatorFieldCode=F%2F1%3F',
      undefined,
    ],
    ['GetAttributeVariantFlags', (s) => s.GetAttributeVariantFlags({ EnquiryCode: 'E1' }), 'post', 'KoblanZUQ/User/ProductEnquiry/GetAttributeVariantFlags', { EnquiryCode: 'E1', IsTest: false }],
    ['SaveVariantSelectFlag', (s) => s.SaveVariantSelectFlag({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveVariantSelectFlag', { a: 1, IsTest: false }],
    ['SaveEnquiryAttributeValue', (s) => s.SaveEnquiryAttributeValue({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryAttributeValue', { a: 1, IsTest: false }],
    ['SaveEnquiryVariantAttributeValue', (s) => s.SaveEnquiryVariantAttributeValue({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryVariantAttributeValue', { a: 1, IsTest: false }],
    ['SaveArticleAttributeValue', (s) => s.SaveArticleAttributeValue({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveArticleAttributeValue', { a: 1, IsTest: false }],
    ['SaveUserEnquiryAttribute', (s) => s.SaveUserEnquiryAttribute({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveUserEnquiryAttribute', { a: 1, IsTest: false }],
    ['SaveUserArticleAttribute', (s) => s.SaveUserArticleAttribute({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveUserArticleAttribute', { a: 1, IsTest: false }],
    ['DeleteEnquiryAttribute', (s) => s.DeleteEnquiryAttribute({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/DeleteEnquiryAttribute', { a: 1, IsTest: false }],
    ['DeleteArticleAttribute', (s) => s.DeleteArticleAttribute({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/DeleteArticleAttribute', { a: 1, IsTest: false }],
    ['getSelectedEnquiryServiceCharges', (s) => s.getSelectedEnquiryServiceCharges({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/GetEnquiryProductServiceCharges', { a: 1, IsTest: false }],
    ['saveEnquiryProductCharges', (s) => s.saveEnquiryProductCharges({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges', { a: 1, IsTest: false }],
    ['GetProductEnquiryByUser', (s) => s.GetProductEnquiryByUser({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryByUser', { a: 1 }],
    ['SaveNewProductEnquiry', (s) => s.SaveNewProductEnquiry({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveNewProductEnquiry', { a: 1 }],
    ['SaveEnquiryFlag', (s) => s.SaveEnquiryFlag({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFlag', { a: 1 }],
    ['SaveProductEnquiryStatus', (s) => s.SaveProductEnquiryStatus({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/SaveProductEnquiryStatus', { a: 1 }],
    ['getAdvanceFilters', (s) => s.getAdvanceFilters({ a: 1 }), 'post', 'KoblanZUQ/User/ProductEnquiry/GetUserProductEnquiryStatus', { a: 1 }],
    [
      'GetProductEnquiryStatusCount (an absent value as null)',
      (s) => s.GetProductEnquiryStatusCount(34, undefined, 101),
      'get',
      'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryStatusCount?Ref_UserType_ID=34&Ref_user_ID=null&Ref_Domain_Id=101',
      undefined,
    ],
    ['GetSumVariantsValue', (s) => s.GetSumVariantsValue('E1', 'F1'), 'get', 'KoblanZUQ/User/ProductEnquiry/GetSumVariantsValue?EnquiryCode=E1&FormCreatorFieldCode=F1', undefined],
  ];

  it.each(cases)('%s', async (_name, run, kind, path, body) => {
    const { service, api } = setUp({});
    await flush();
    // Removes the constructor's role request from the record, so that exactly one call, the one
    // under test, is left to count.
    api.calls = [];
    await firstValueFrom(run(service) as never);
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0]).toMatchObject({ kind, path });
    // Compared apart from the kind and path because toMatchObject would let extra members pass,
    // and an unexpected `IsTest` would go unnoticed.
    expect(api.calls[0].body).toEqual(body);
  });
});

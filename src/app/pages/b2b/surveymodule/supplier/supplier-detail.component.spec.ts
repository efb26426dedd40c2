/*
 * Runs the supplier control against a fake API and a fake clock, from its start to what the user
 * sees. `mount` does the shared work: it prepares answers, session and services, creates the
 * control and lets its load finish. The tests then count the requests sent, look at the page or
 * click through it. They cover which lists each kind of user loads, opening a supplier's form, the
 * sign-in offer after a 401 and how long the messages of the new supplier form stay.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import charges from '@fixtures/charges.json';
import suppliers from '@fixtures/suppliers.json';
import { FakeApi, settle } from '@testing/core-fakes';
import { HttpErrorResponse } from '@angular/common/http';
import { throwError } from 'rxjs';
import { pageLocation } from '@core/helpers/page-location';
import type { componentData, FormFieldRecord, FormPreviewInputData } from '../formpreview/form-records';
import { inputData } from '../formpreview/testing/form-fixtures';
import { ManageRequestService } from '../formpreview/managerequest.service';
import { SupplierDetailComponent } from './supplier-detail.component';
import { SupplierDetailModule } from './supplier-detail.module';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000008';
const STATUS = 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusUserSetting';
const OFFERED = 'v2/CompanyManagement/SupplierForEnquiry';
const PICKED = 'v2/CompanyManagement/deleteretrivesuppliers';
/**
 * One object shared by all the tests, cast because it holds only part of a field record.
 */
const field = { FormCreatorFieldCode: 'F-SUP', FormCreatorFieldName: 'Suppliers', PageBreakIndex: 0, objFieldControlTypeInfo: { ControlTypeName: 'typeSupplier' }, Settings: [] } as FormFieldRecord;

/**
 * `designation` becomes the user's Designation master data and `status` the answer of the status
 * call. `before` runs after the default answers are set and before the control exists, so it can
 * replace an answer or make a call fail from the very first request.
 */
async function mount(designation: string, status: unknown, before?: (api: FakeApi) => void) {
  const api = new FakeApi();
  api.answer(STATUS, status);
  api.answer(OFFERED, suppliers.suppliersForEnquiry[ENQUIRY]);
  // Cloned so that a change to the picked list in one test can't carry over to the next through
  // the imported fixture.
  api.answer(PICKED, structuredClone(suppliers.mappings[ENQUIRY]));
  api.answer('Admin/V2/Workflow/GetRoles', { objRoleList: [] });
  before?.(api);
  const session: Record<number, unknown> = { [enAppSession.domainID]: 101, [enAppSession.UserCode]: 'pe1', [enAppSession.domainUrl]: 'https://demo.learn.test' };
  const alert = { initAlert: vi.fn(), clear: vi.fn(), success: vi.fn(), error: vi.fn() };
  const store = {
    // A key that isn't in the session reads as null.
    get: (k: number) => Promise.resolve(session[k] ?? null),
    getUserMasterData: (name: string) => Promise.resolve(name === 'Designation' ? [{ UserMasterData_Name: designation }] : []),
  };
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const opened: FormPreviewInputData[] = [];
  TestBed.configureTestingModule({
    imports: [SupplierDetailModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      ManageRequestService,
      { provide: ServiceBaseHelper, useValue: { _apiService: api, _appSessionObject: store } },
      {
        provide: ComponentBaseHelper,
        useValue: { _appSessionObject: store, _globalErrorHandler: { logError: vi.fn() }, _alertService: alert },
      },
      {
        provide: MultiTenancy,
        // The event comes 10 ms after the tenant is asked to initialise, which leaves the caller
        // time to subscribe. The comma expression starts the timer and returns the promise.
        useFactory: (events: EventsService) => ({ domainName: 'demo.learn.test', initMultiTenancy: vi.fn(() => (setTimeout(() => events.publish('domainLoaded'), 10), Promise.resolve('101'))) }),
        deps: [EventsService],
      },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(() => Promise.resolve()) } },
    ],
  });
  const fixture = TestBed.createComponent(SupplierDetailComponent);
  const input = inputData({ EnquiryCode: ENQUIRY, UserCode: 'pe1' });
  const functionsList = { OpenInternalFormModal: (data: FormPreviewInputData) => opened.push(data) } as unknown as componentData['functionsList'];
  // Set before the first detectChanges, because ngOnInit runs there. `functionsList` holds just
  // the one function these tests need, and it records what would have been opened.
  fixture.componentInstance.componentData = { controlData: field, FormPreviewInputData: input, functionsList };
  fixture.detectChanges();
  // 20 ms takes the clock past the "domainLoaded" at 10 ms; the detectChanges after it renders
  // what has been loaded.
  await settle(20);
  fixture.detectChanges();
  return { api, fixture, alert, component: fixture.componentInstance, input, opened };
}

/**
 * A successful status answer carrying the fixture's settings of user pe1 for this enquiry.
 */
const pe = { Status: 1, objEnquiryStatusUserSetting: charges.statusSettings[ENQUIRY].pe1 };

// Installed before each mount, so the 10 ms start and the five-second clearing of messages both
// run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Destroys the control while the fake clock is still in place, so that timers are cancelled on
  // the clock they were set on.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the supplier control', () => {
  // The last two columns are the expected numbers of requests for the offered suppliers and for
  // the picked list, each 0 or 1.
  it.each([
    ['a PE user at a status that shows neither step', 'PE', pe, 1, 1],
    ['a Supplier user', 'Supplier', pe, 0, 1],
    ['a status answer without Status 1', 'PE', { Status: 0 }, 0, 0],
  ])('%s: offered lookups and picked-list loads', async (_, designation, status, offered, picked) => {
    const t = await mount(designation, status);
    expect([t.api.gets(OFFERED).length, t.api.gets(PICKED).length]).toEqual([offered, picked]);
    expect(t.component.isListLoaded).toBe(picked === 1);
    // inputData starts this flag as false, so the control itself has set it, even in the row whose
    // status answer is refused.
    expect(t.input.requestData.IsSupplierForm).toBe(true);
  });

  it("opens the supplier's form on a copy of the request record, leaving the form's own record as it was", async () => {
    const t = await mount('PE', pe);
    t.component.showSupplierFormModal('sup1user', 'PGM_Supplier_Finalise');
    // The copy carries user type 33 and the supplier's code, while the enquiry stays the same. The
    // checks below make sure that the form's own record still has 34 and 'pe1'.
    expect(t.opened[0]!.requestData).toMatchObject({ UserCode: 'sup1user', UserType_Id: 33, ProcessIdentifier: 'PGM_Supplier_Finalise', EnquiryCode: ENQUIRY });
    expect(t.input.requestData.UserCode).toBe('pe1');
    expect(t.input.requestData.UserType_Id).toBe(34);
  });
});

describe('a session that has ended', () => {
  it.each([
    ['a b2b tenant', 'b2b', 'https://demo.learn.test/login'],
    ['a b2c tenant', 'b2c', 'https://demo.learn.test/b2chome'],
  ])('a lookup refused as not signed in offers the sign-in page of %s', async (_, model, address) => {
    const t = await mount('PE', pe, (api) => {
      // The real method is kept before the spy takes its place; calling api.get inside the mock
      // would call the mock again without end.
      const get = api.get.bind(api);
      vi.spyOn(api, 'get').mockImplementation((path: string) =>
        path.startsWith(OFFERED) ? throwError(() => new HttpErrorResponse({ status: 401, url: path })) : get(path),
      );
    });
    // Set only after the mount, so the tenant's model has to be read when the button is clicked
    // for the address to come out right.
    (TestBed.inject(MultiTenancy) as unknown as { currentDomainModel: string }).currentDomainModel = model;
    const el = t.fixture.nativeElement as HTMLElement;
    const button = el.querySelector('.supplier_signin_btn') as HTMLButtonElement | null;
    expect(button?.textContent?.trim()).toBe('SIGNIN');
    // Stubbed so that the click leaves the test page where it is and the address can be checked.
    const assign = vi.spyOn(pageLocation, 'assignTop').mockImplementation(() => undefined);
    button!.click();
    await settle(0);
    expect(assign).toHaveBeenCalledWith(address);
  });

  it('another failure offers no sign-in', async () => {
    const t = await mount('PE', pe, (api) => api.failFor(OFFERED, 1));
    expect((t.fixture.nativeElement as HTMLElement).querySelector('.supplier_signin_btn')).toBeNull();
  });
});

describe('the new supplier form', () => {
  // Compulsory and empty at first, so clearing the input is enough to make a save incomplete. With
  // isField 1 it asks for no options.
  const NAME = { masterCode: 'CM-NAME', masterName: 'Supplier Name', controlTypeName: 'typeShortText', isCompulsory: true, isField: 1, startValue: '', sequence: 1 };

  it('a message shown after a save stays until the next save, however soon after a saved one it comes', async () => {
    const t = await mount('PE', pe);
    // These answers can wait until after the mount because the form requests its fields only once
    // it is opened.
    t.api.answer('KoblanZUQ/User/ProductEnquiry/GetCompanyMaster', { objSupplierMasterList: [NAME] });
    t.api.answer('KoblanZUQ/User/ProductEnquiry/SaveCompanyMaster', { Status: 1, companyCode: 'C-9' });
    const el = t.fixture.nativeElement as HTMLElement;
    // Lets the given time pass and then renders, so each check sees the page as it stands after
    // that time.
    const step = async (ms = 0) => {
      await settle(ms);
      t.fixture.detectChanges();
    };
    (el.querySelector('.supplier_add_btn') as HTMLButtonElement).click();
    await step();
    const name = el.querySelector('#supplier_master_CM-NAME') as HTMLInputElement;
    const type = async (text: string) => {
      name.value = text;
      // Setting `value` from a script fires no event, so the form would not notice the new text
      // without this one.
      name.dispatchEvent(new Event('input'));
      await step();
    };
    const save = async () => {
      (el.querySelector('.supplier_save_btn') as HTMLButtonElement).click();
      await step();
    };
    await type('Acme');
    await save();
    expect(t.alert.success).toHaveBeenCalledWith('Supplier saved successfully', true);
    await step(3000);
    await type('');
    await save();
    expect(t.alert.error).toHaveBeenLastCalledWith('Please provide all mandatory details', true);
    // Counted after the refused save, which has done its own clear already. The next step brings
    // the clock to 5500 ms after the first message, past its five seconds; had that timer
    // survived, the count would go up by one.
    const clears = t.alert.clear.mock.calls.length;
    await step(2500);
    await step(5000);
    expect(t.alert.clear.mock.calls.length).toBe(clears);
    // A saved supplier's message goes after its five seconds.
    await type('Acme');
    await save();
    // Includes the clear at the start of this save, so the one more expected below can only be the
    // timed one.
    const saved = t.alert.clear.mock.calls.length;
    await step(5000);
    expect(t.alert.clear.mock.calls.length).toBe(saved + 1);
    // The area is set up once at the start and again after each clear: three saves and one timed
    // clearing make 4 clears and 5 set-ups.
    expect(t.alert.initAlert).toHaveBeenCalledTimes(t.alert.clear.mock.calls.length + 1);
  });
});

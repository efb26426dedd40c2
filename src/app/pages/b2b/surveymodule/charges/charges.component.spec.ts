/*
 * Mounts the supplier field in a small host form and drives the charges dialog through the
 * rendered page, from a supplier's button to the priced summary and the save. `mount` registers
 * canned server answers, sets up stubbed session, loader and domain services, and returns the
 * fixture together with the query and click helpers of `page`. Fake timers are installed before
 * each mount, so every wait is explicit and the tests can check what shows just before and after a
 * delay. Assertions read rendered text, radio states, posted bodies and calls to the error log,
 * not the component's fields.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZoneChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import charges from '@fixtures/charges.json';
import formsFixture from '@fixtures/forms.json';
import { FakeApi, settle } from '@testing/core-fakes';
import type { componentData, FormFieldRecord } from '../formpreview/form-records';
import { inputData } from '../formpreview/testing/form-fixtures';
import { IntegrationService } from '../formpreview/integration/integration.service';
import { ManageRequestService } from '../formpreview/managerequest.service';
import suppliers from '@fixtures/suppliers.json';
import { SupplierDetailModule } from '../supplier/supplier-detail.module';
import { ANSWER_REQUIRED } from './charges.component';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000008';
const SAVED_PATH = 'KoblanZUQ/User/ProductEnquiry/GetEnquiryProductServiceCharges';
const SAVE_PATH = 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges';
/**
 * The cast goes through `unknown` because the type inferred from the JSON need not match the
 * form's own record type.
 */
const supplierField = formsFixture.forms['ENQUIRY-CHARGES'].objFormInfo.objFormSectionInfoList[0].objFormCreatorFieldInfoList[0] as unknown as FormFieldRecord;

/** The supplier field as the form shows it. */
@Component({
  selector: 'app-form-host',
  // The form's own element, holding its shared backdrop.
  template: '<form-preview><zuq-supplier [componentData]="data" /><div class="common_modal_backdrop" style="display: none"></div></form-preview>',
  standalone: false,
})
class FormHostComponent {
  /**
   * The enquiry code given here is the one expected in the posted bodies; `functionsList` stays
   * empty because the field is shown without the rest of the form.
   */
  data: componentData = { controlData: supplierField, FormPreviewInputData: inputData({ EnquiryCode: ENQUIRY, UserCode: 'pe1' }), functionsList: {} as componentData['functionsList'] };
}

/**
 * The schema lets the template use `form-preview` as a plain element without a component behind
 * it. The charges control looks for that element by tag name to find the backdrop.
 */
@NgModule({ declarations: [FormHostComponent], imports: [SupplierDetailModule], schemas: [CUSTOM_ELEMENTS_SCHEMA] })
class FormHostModule {}

/**
 * Registers one answer per endpoint. It can be called again on the same `api` to change what a
 * later opening receives, as the reopening step of the first test does with the lines just saved.
 */
function answers(api: FakeApi, user: 'pe1' | 'pgm1' | 'supplier1', saved: unknown[] = []) {
  api.answer('KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusUserSetting', { Status: 1, objEnquiryStatusUserSetting: charges.statusSettings[ENQUIRY][user] });
  api.answer('v2/CompanyManagement/SupplierForEnquiry', suppliers.suppliersForEnquiry[ENQUIRY]);
  api.answer('v2/CompanyManagement/deleteretrivesuppliers', structuredClone(suppliers.mappings[ENQUIRY]));
  api.answer(SAVED_PATH, { Status: 1, objEnquiryProductServiceChargesList: structuredClone(saved) });
  // Cloned because the control writes `isChecked` onto the very nodes it receives; without the
  // copy, ticks of one test would reach the next through the imported fixture.
  api.answer('Admin/V2/CostManagement/ProductOrServiceHierarchy', { Status: 1, productOrServices: structuredClone(charges.hierarchy) });
  api.answer('Admin/V2/CostManagement/SKUList', { Status: 1, sKUs: charges.skus });
  api.answer('Admin/V2/Workflow/GetRoles', { objRoleList: [] });
}

/**
 * `user` picks the enquiry status setting and `designation` the role, and the summary's buttons
 * depend on both. `saved` holds the charge lines the server already has; by default there are
 * none.
 */
async function mount(user: 'pe1' | 'pgm1' | 'supplier1', designation: string, saved: unknown[] = []) {
  const api = new FakeApi();
  answers(api, user, saved);
  // Keys missing from this map read as null, through the `?? null` in the store below.
  const session: Record<number, unknown> = { [enAppSession.domainID]: 101, [enAppSession.UserCode]: user };
  const store = {
    get: (k: number) => Promise.resolve(session[k] ?? null),
    // Only 'Designation' yields a row; other master data, such as the 'UserType' request made on
    // init, comes back as an empty list.
    getUserMasterData: (name: string) => Promise.resolve(name === 'Designation' ? [{ UserMaster_Name: 'Designation', UserMasterData_Name: designation }] : []),
  };
  const logError = vi.fn();
  // Replaced by a spy that does nothing, so tests can check the order of the loader's on and off
  // calls.
  const loading = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [FormHostModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      ManageRequestService,
      IntegrationService,
      { provide: ServiceBaseHelper, useValue: { _apiService: api, _appSessionObject: store } },
      {
        provide: ComponentBaseHelper,
        useValue: { _appSessionObject: store, _globalErrorHandler: { logError }, _alertService: { initAlert: vi.fn(), clear: vi.fn(), success: vi.fn(), error: vi.fn() } },
      },
      {
        provide: MultiTenancy,
        useFactory: (events: EventsService) => ({
          domainName: 'demo.learn.test',
          initMultiTenancy: vi.fn(() => {
            // Published 100 ms after initialisation, through the same `EventsService` the controls
            // listen on. The first `settle(100)` in `mount` is long enough to reach it.
            setTimeout(() => events.publish('domainLoaded'), 100);
            return Promise.resolve('101');
          }),
        }),
        deps: [EventsService],
      },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(() => Promise.resolve()) } },
    ],
  });
  const fixture = TestBed.createComponent(FormHostComponent);
  // The grid draws its rows only inside the document.
  document.body.appendChild(fixture.nativeElement);
  // The first pass runs the init hooks, which start the requests and timers; the wait lets them
  // finish and the next pass renders their results.
  fixture.detectChanges();
  await settle(100);
  fixture.detectChanges();
  // The grids draw their rows a moment after the picked suppliers arrive.
  await settle(100);
  fixture.detectChanges();
  return { fixture, api, logError, loading, ...page(fixture) };
}

/**
 * Helpers bound to one fixture. Each call queries the page afresh, so an element replaced by a
 * later render is not held on to.
 */
function page(fixture: ComponentFixture<FormHostComponent>) {
  const el = fixture.nativeElement as HTMLElement;
  const q = <T extends Element = HTMLElement>(sel: string) => el.querySelector(sel) as T | null;
  // Renders before waiting, so that pending state is on the page and its timers have started, and
  // once more afterwards to show what those timers changed.
  const step = async (ms = 0) => {
    fixture.detectChanges();
    await settle(ms);
    fixture.detectChanges();
  };
  // A missing target throws here, so a wrong selector fails at the click and not at some later
  // expectation.
  const click = async (target: Element | null, ms = 0) => {
    if (!target) throw new Error('nothing to click');
    (target as HTMLElement).click();
    await step(ms);
  };
  // The grid's row id is the supplier code, which makes the lookup independent of row order.
  const supplierButton = (code: string, kind: 'charges' | 'summary') => q(`.supplier_finalised_grid .ag-row[row-id="${code}"] .supplier_${kind}_btn`);
  const radio = (value: 'Yes' | 'No') => q<HTMLInputElement>(`.charges_question input[value="${value}"]`);
  const answer = async (value: 'Yes' | 'No') => {
    radio(value)!.click();
    await step();
  };
  // Matches the whole trimmed name, not a part of it, and gives null while no such row is
  // rendered.
  const row = (name: string) => Array.from(el.querySelectorAll('.charge_tree_row')).find((r) => r.querySelector('.charge_tree_name')?.textContent?.trim() === name) ?? null;
  const tick = (name: string) => row(name)?.querySelector<HTMLInputElement>('.charge_tree_tick') ?? null;
  /** A column's cells in row order. */
  const gridCells = (col: string) =>
    Array.from(el.querySelectorAll<HTMLElement>(`.charges_grid .ag-row .ag-cell[col-id="${col}"]`))
      .sort((a, b) => Number(a.closest('.ag-row')!.getAttribute('row-index')) - Number(b.closest('.ag-row')!.getAttribute('row-index')))
      .map((c) => c.textContent?.trim());
  // Sorted by `row-index` because the grid does not guarantee that its elements stand in the
  // document in display order.
  const gridText = (grid: string, col: string) =>
    Array.from(el.querySelectorAll<HTMLElement>(`${grid} .ag-row .ag-cell[col-id="${col}"]`))
      .sort((a, b) => Number(a.closest('.ag-row')!.getAttribute('row-index')) - Number(b.closest('.ag-row')!.getAttribute('row-index')))
      .map((c) => c.textContent?.trim());
  const backdrop = () => q('.common_modal_backdrop')!.style.display;
  const dialogShown = () => q('.supplier_charges_dialog')!.style.display === 'block';
  return { el, q, step, click, gridText, supplierButton, radio, answer, row, tick, gridCells, backdrop, dialogShown };
}

// Has to come before `mount`, so that the timers started by the controls are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The fixture is destroyed while the fake timers are still in place, so clean-up code cancels
  // timers on the same clock that created them.
  TestBed.resetTestingModule();
  // `mount` appended the fixture's element to the body by hand, so it is taken out by hand too.
  document.querySelectorAll('app-form-host, [ng-version]').forEach((n) => n.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('service charges, opened from the supplier field', () => {
  it('walks the three questions, ticks products in two trees, shows the priced summary, saves every line and reopens on the summary', async () => {
    const t = await mount('pe1', 'PE');
    expect(t.gridText('.supplier_finalised_grid', 'SupplierName')).toEqual(['Nordkap Fittings', 'Ostrava Logistics']);
    await t.click(t.supplierButton('SUP-001', 'charges'), 100);
    expect(t.dialogShown()).toBe(true);
    expect(t.backdrop()).toBe('block');
    expect(t.api.posts(SAVED_PATH)[0].body).toEqual({ Ref_Domain_ID: 101, EnquiryCode: ENQUIRY, SupplierCode: 'SUP-001', IsTest: false });
    expect(t.q('.charges_counter')?.textContent).toBe('Question 1 of 3');
    expect(t.q('.charges_question_label')?.textContent).toBe('Do you have Installation charges?');
    expect(t.radio('Yes')!.name).toBe('PS_INSTALLATION');
    // With no saved lines `buildQuestions` sets no answer, so neither radio is checked, which
    // differs from a saved "No".
    expect(t.radio('Yes')!.checked || t.radio('No')!.checked).toBe(false);
    expect(t.q('.charges_back')).toBeNull();

    // unanswered: the message for two seconds, and no move
    await t.click(t.q('.charges_continue'));
    expect(t.q('.charges_error')?.textContent).toBe(ANSWER_REQUIRED);
    // The message is held for 2000 ms: at 1999 it is still there, and one more millisecond removes
    // it.
    await t.step(1999);
    expect(t.q('.charges_error')).not.toBeNull();
    await t.step(1);
    expect(t.q('.charges_error')).toBeNull();
    expect(t.q('.charges_counter')?.textContent).toBe('Question 1 of 3');

    await t.answer('Yes');
    // The tree is not expected right after "Yes"; three seconds are allowed for its rows to
    // appear.
    await t.step(3000);
    expect(t.row('Site survey')).not.toBeNull();
    await t.click(t.tick('Site survey'));
    // A tick takes effect with a delay: unchecked straight after the click, checked once 500 ms
    // have passed.
    expect(t.tick('Site survey')!.checked).toBe(false);
    await t.step(500);
    expect(t.tick('Site survey')!.checked).toBe(true);
    // "Wall bracket" lies below "Mounting", so that node is expanded first. It gives the test a
    // product that is not a direct child of its group.
    await t.click(t.row('Mounting')!.querySelector('.charge_tree_toggle'));
    await t.click(t.tick('Wall bracket'), 500);
    expect(t.tick('Wall bracket')!.checked).toBe(true);
    expect(t.row('Site survey')!.classList.contains('active') && t.row('Wall bracket')!.classList.contains('active')).toBe(true);
    await t.click(t.q('.charges_continue'));

    expect(t.q('.charges_counter')?.textContent).toBe('Question 2 of 3');
    await t.answer('Yes');
    await t.step(3000);
    await t.click(t.tick('Insurance'), 500);
    await t.click(t.q('.charges_continue'));
    await t.answer('No');
    // Continue on the third of three questions has no next one to go to, so it computes the lines
    // and shows the summary.
    await t.click(t.q('.charges_continue'));

    // No translations are loaded, so the translate service returns the key itself, and headings
    // and messages are compared with keys.
    expect(t.q('.supplier_charges_heading')?.textContent).toBe('CHARGESSUMMARY');
    expect(t.gridCells('SKU')).toEqual(['Survey visit', 'Bracket set', 'Transit cover', 'Total']);
    // 120 + 15 + 35.1 = 170.1. The lines follow the order in which the products were ticked, with
    // the total last.
    expect(t.gridCells('Price')).toEqual(['120', '15', '35.1', '170.1']);
    expect(t.q('.charges_grid .ag-cell.charges_total[col-id="Price"]')?.textContent?.trim()).toBe('170.1');

    // Back to the second question and "No": its ticked child leaves the summary and the total
    await t.click(t.q('.charges_back'));
    // Moving to the summary leaves the question number at 3, so Back returns to the third question
    // and not to the second.
    expect(t.q('.charges_counter')?.textContent).toBe('Question 3 of 3');
    expect(t.q('.supplier_charges_heading')?.textContent).toBe('SERVICECHARGES');
    await t.click(t.q('.charges_back'));
    // "No" deactivates the direct children of the second group. "Insurance" loses its active flag,
    // its 35.1 leaves the sum, and 170.1 becomes 135.
    await t.answer('No');
    await t.click(t.q('.charges_continue'));
    await t.click(t.q('.charges_continue'));
    expect(t.gridCells('SKU')).toEqual(['Survey visit', 'Bracket set', 'Total']);
    expect(t.gridCells('Price')).toEqual(['120', '15', '135']);

    await t.click(t.q('.charges_save'));
    const saved = (t.api.posts(SAVE_PATH)[0].body as { objEnquiryProductServiceChargesList: { SKU: string; IsActive: boolean; Price: number }[] }).objEnquiryProductServiceChargesList;
    // The inactive line is still posted, with its own price and in its old place, though the grid
    // no longer shows it; the total of 135 leaves it out.
    expect(saved.map((l) => [l.SKU, l.IsActive, l.Price])).toEqual([
      ['Survey visit', true, 120],
      ['Bracket set', true, 15],
      ['Transit cover', false, 35.1],
      ['Total', true, 135],
    ]);
    expect(t.api.posts(SAVE_PATH)[0].body).toMatchObject({ Ref_Domain_ID: 101, IsTest: false });
    expect(t.dialogShown()).toBe(false);
    expect(t.backdrop()).toBe('none');
    // The last two calls show that the loader went on for the save and off after the answer.
    expect(t.loading.mock.calls.slice(-2)).toEqual([[true], [false]]);

    // reopened on the summary: what was saved comes back, the inactive line neither shown nor counted
    answers(t.api, 'pe1', saved);
    // The list just posted, total line included, now comes back as the saved charges. A single
    // "Total" of 135 is expected because the total is computed anew on opening.
    await t.click(t.supplierButton('SUP-001', 'summary'), 100);
    expect(t.gridCells('SKU')).toEqual(['Survey visit', 'Bracket set', 'Total']);
    expect(t.gridCells('Price')).toEqual(['120', '15', '135']);
    await t.click(t.q('.charges_back'));
    expect(t.q('.charges_counter')?.textContent).toBe('Question 3 of 3');
    expect(t.radio('No')!.checked).toBe(true);
    await t.click(t.q('.charges_back'));
    // The second group's only saved line is inactive, so the question reopens as "No" and not as
    // unanswered.
    expect(t.radio('No')!.checked).toBe(true);
    await t.click(t.q('.charges_back'));
    // "Yes" comes from the active line of "Site survey"; the deeper "Wall bracket" would not turn
    // the question by itself.
    expect(t.radio('Yes')!.checked).toBe(true);
    // Long enough for the tree to appear and for its saved ticks to be set, deeper ones too.
    await t.step(3500);
    expect([t.tick('Site survey')!.checked, t.tick('Wall bracket')!.checked]).toEqual([true, true]);
  });

  it('opened on the summary with nothing saved shows "NOCHARGESSELECTED"; Back leads to the unanswered last question', async () => {
    const t = await mount('pe1', 'PE');
    // Opening on the summary starts at the last question. It has no answer, so no lines are
    // computed and not even a total of 0 is listed.
    await t.click(t.supplierButton('SUP-001', 'summary'), 100);
    expect(t.q('.charges_none')?.textContent).toBe('NOCHARGESSELECTED');
    expect(t.q('.charges_grid')).toBeNull();
    await t.click(t.q('.charges_back'));
    expect(t.q('.charges_counter')?.textContent).toBe('Question 3 of 3');
    expect(t.q('.charges_question_label')?.textContent).toBe('Do you have Training charges?');
  });

  it('pre-answers from saved charges: an active line of the second group makes that question "Yes", the others "No"', async () => {
    // The saved fixtures are keyed by enquiry code and supplier code, joined with a bar.
    const t = await mount('pe1', 'PE', charges.saved[`${ENQUIRY}|SUP-002`]);
    await t.click(t.supplierButton('SUP-002', 'charges'), 100);
    const answered = [];
    for (let i = 0; i < 3; i++) {
      // Read before Continue moves on. An unanswered question would give null, so the comparison
      // below also proves that each one was pre-answered.
      answered.push(t.radio('Yes')!.checked ? 'Yes' : t.radio('No')!.checked ? 'No' : null);
      // The third pass leaves the last question and lands on the summary, which the final
      // expectation reads.
      await t.click(t.q('.charges_continue'));
    }
    expect(answered).toEqual(['No', 'Yes', 'No']);
    expect(t.gridCells('SKU')).toEqual(['Road freight', 'Total']);
  });

  // A refusal is an answer with Status 0 and its own message; null in the second column stands for
  // a request that fails, which shows the general error key instead.
  it.each([
    ['refused', { Status: 0, Message: 'The lines name no supplier' }, 'The lines name no supplier'],
    ['failed', null, 'OOPS_TECHNICALERROR'],
  ])('a %s save keeps the dialog open with its error, and the loader goes off', async (_case, answer, message) => {
    const t = await mount('pe1', 'PE');
    if (answer) t.api.answer(SAVE_PATH, answer);
    else t.api.failFor(SAVE_PATH);
    await t.click(t.supplierButton('SUP-001', 'charges'), 100);
    for (let i = 0; i < 3; i++) {
      await t.answer('No');
      await t.click(t.q('.charges_continue'));
    }
    // Three times "No" with nothing ticked leaves no product line, but the total line is still
    // made, with 0.
    expect(t.gridCells('SKU')).toEqual(['Total']);
    expect(t.gridCells('Price')).toEqual(['0']);
    await t.click(t.q('.charges_save'));
    expect(t.q('.charges_save_error')?.textContent).toBe(message);
    expect(t.dialogShown()).toBe(true);
    // The backdrop is hidden while the save runs, so seeing it here proves that it was brought
    // back.
    expect(t.backdrop()).toBe('block');
    expect(t.loading.mock.calls.slice(-2)).toEqual([[true], [false]]);
    // Only a failed request is logged; a refusal is a regular answer and is just shown.
    expect(t.logError).toHaveBeenCalledTimes(answer ? 0 : 1);
  });

  // The columns are the user, the designation, the buttons expected in the summary and whether
  // Accept can close the dialog. The supplier gets no buttons, so the summary is read-only.
  it.each([
    ['pgm1', 'PGM', ['.charges_accept'], true],
    ['supplier1', 'Supplier', [], false],
  ] as const)('%s at the status of the setting gets %s buttons', async (user, designation, buttons, closes) => {
    const t = await mount(user, designation, charges.saved[`${ENQUIRY}|SUP-002`]);
    await t.click(t.supplierButton('SUP-002', 'summary'), 100);
    expect(t.gridCells('SKU')).toEqual(['Road freight', 'Total']);
    const shown = ['.charges_back', '.charges_save', '.charges_accept'].filter((b) => t.q('.charges_summary ' + b));
    expect(shown).toEqual(buttons);
    if (closes) {
      await t.click(t.q('.charges_accept'));
      expect(t.dialogShown()).toBe(false);
      // Accept closes the dialog without posting any lines.
      expect(t.api.posts(SAVE_PATH)).toHaveLength(0);
    }
  });

  // The three loads run one after another, so each row breaks the chain at a different point; the
  // last column is the method name expected in the log.
  it.each([
    ['saved charges', SAVED_PATH, 'getSelectedEnquiryServiceCharges'],
    ['hierarchy', 'Admin/V2/CostManagement/ProductOrServiceHierarchy', 'productOrServiceHierarchy'],
    ['SKU list', 'Admin/V2/CostManagement/SKUList', 'sKUList'],
  ])('a failed %s load leaves "LOADING" and is logged', async (_case, path, method) => {
    const t = await mount('pe1', 'PE');
    t.api.failFor(path);
    await t.click(t.supplierButton('SUP-001', 'charges'), 100);
    // The loaded flag is set only at the end of the chain, so a failure at any step keeps the
    // loading text and no question is drawn.
    expect(t.q('.charges_loading')).not.toBeNull();
    expect(t.q('.charges_question')).toBeNull();
    // The fourth argument of `logError` is the method name, after the error, the module and the
    // component.
    expect(t.logError.mock.calls[0][3]).toBe(method);
  });

  it('an answer without a list leaves "LOADING"', async () => {
    const t = await mount('pe1', 'PE');
    // Null in place of the list stops the chain just as a failed request does; an empty list would
    // let it continue.
    t.api.answer('Admin/V2/CostManagement/SKUList', { Status: 1, sKUs: null });
    await t.click(t.supplierButton('SUP-001', 'charges'), 100);
    expect(t.q('.charges_loading')).not.toBeNull();
  });
});

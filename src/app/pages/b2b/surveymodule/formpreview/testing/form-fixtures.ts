// Small form definitions for the engine's tests, and a test bed that loads one through the page's own start.
import { provideZoneChangeDetection, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { MultiTenancy, MultilingualService } from '@core/appservices';
import { settle } from '@testing/core-fakes';
import { FormPreviewComponent } from '../form-preview.component';
import { FormPreviewModule } from '../form-preview.module';
import { EmptyGuid, FormViewType, type FormFieldRecord, type FormPreviewInputData, type ReqActionData, type SettingRow } from '../form-records';
import { ManageRequestService } from '../managerequest.service';
import { IntegrationService } from '../integration/integration.service';

/**
 * A row counts as checked unless told otherwise: setting('X') gives SelectedValue '', IsChecked
 * true and no default values.
 */
export const setting = (SettingName: string, SelectedValue = '', IsChecked = true, DefaultValues: string[] = []): SettingRow => ({
  SettingName,
  SelectedValue,
  IsChecked,
  DefaultValues,
});

/**
 * Builds one field record. `stored`, `stored2` and `options` are shorthands for nested parts,
 * while any other key overrides the record as it is. With code 'A', the options ['x', 'y'] become
 * default values coded 'A-o0' and 'A-o1'. Without a stored value the value info is null. An empty
 * string still counts as stored, and if just one of the two is given the other becomes ''.
 */
export function field(code: string, kind: string, o: Partial<FormFieldRecord> & { stored?: string; stored2?: string; options?: string[] } = {}): FormFieldRecord {
  // The shorthands are taken out first so that they don't end up as keys of the record. `rest` is
  // spread last below, so a test's own Settings or PageBreakIndex wins over the default.
  const { stored, stored2, options, ...rest } = o;
  return {
    FormCreatorFieldCode: code,
    FormCreatorFieldName: 'Field ' + code,
    PageBreakIndex: 0,
    objFieldControlTypeInfo: { ControlTypeName: kind },
    Settings: [],
    objFormCreatorFieldDefaultValueInfoList: (options ?? []).map((DefaultValue, i) => ({ DefaultValue, FieldDefaultValueCode: code + '-o' + i })),
    objEnquiryFormFieldValueInfo:
      stored === undefined && stored2 === undefined
        ? null
        : { EnquiryFieldDataCode: 'd-' + code, FormCreatorFieldCode: code, EnquiryFieldValue: stored ?? '', EnquiryFieldValue2: stored2 ?? '' },
    IntegrationDetail: [],
    ...rest,
  };
}

/**
 * Wraps the fields in a load answer, one section for each inner array: [[a], [b]] gives sections
 * 'S0' and 'S1'. `extra` is spread last and shallowly over objEnquiryFormInfo, so an objFormInfo
 * passed there replaces the whole block, sections included.
 */
export function definition(sections: FormFieldRecord[][], extra: Record<string, unknown> = {}): unknown {
  return {
    Status: 1,
    objEnquiryFormInfo: {
      EnquiryCode: 'E1',
      EnquiryNo: null,
      RequestDate: null,
      RequestorName: null,
      ShowSection: false,
      WorkflowCode: EmptyGuid,
      objFormInfo: {
        ShowReviewSection: false,
        IsProgressBar: false,
        ShowHistory: false,
        objFormSectionInfoList: sections.map((f, i) => ({ FormSectionName: 'Section ' + i, FormSectionCode: 'S' + i, objFormCreatorFieldInfoList: f })),
      },
      ...extra,
    },
  };
}

/**
 * The overrides reach requestData only; a test that needs another viewType or workflowCode sets it
 * on the returned object, which is new on each call.
 */
export function inputData(o: Partial<FormPreviewInputData['requestData']> = {}): FormPreviewInputData {
  return {
    requestData: {
      UserType_Id: 34,
      UserCode: 'learner1',
      Ref_Domain_ID: 101,
      EnquiryStatus_Id: null,
      EnquiryCode: 'E1',
      Formcode: 'F1',
      IsSupplierForm: false,
      ProcessIdentifier: '',
      ...o,
    },
    viewType: FormViewType.surveyview,
    isReviewSection: false,
    redirectUrl: null,
    workflowCode: 'unset',
  };
}

/** Mounts the engine with a request service that answers `answer` (or fails), and lets the load run. */
export async function mountForm(
  answer: unknown,
  o: {
    /**
     * Fails GetProductEnquiryFormFields alone; the other request fakes still answer.
     */
    fails?: boolean;
    input?: FormPreviewInputData;
    /**
     * False skips only the second change detection, after the load; the first one always runs, as
     * it starts the component.
     */
    detect?: boolean;
    /**
     * Answers each Actions call from its request; without it they all get an empty list.
     */
    actions?: (req: ReqActionData) => unknown;
    /**
     * Its result is handed on without a copy, unlike `answer` and the results of `actions`;
     * without it each call answers null.
     */
    integration?: (url: string, method: string, body: unknown) => unknown;
    /** More of the core bundle, for the hosted controls under test. */
    base?: Record<string, unknown>;
    /**
     * Listed after the defaults, and since the last provider of a token wins, an entry here can
     * replace one of them.
     */
    providers?: Provider[];
    /** Services of the hosted controls' modules, replaced by fakes. */
    overrides?: [unknown, unknown][];
  } = {},
) {
  // The answers are cloned on each call, so what the engine changes in a loaded form reaches
  // neither the test's own object nor a second load.
  const requests = {
    GetProductEnquiryFormFields: vi.fn(() => (o.fails ? throwError(() => new Error('503')) : of(structuredClone(answer)))),
    GetFormFieldDetails: vi.fn(() => of(structuredClone(answer))),
    SaveEnquiryFormFieldValue: vi.fn((_body: unknown) => of({ Status: 1 })),
    SaveEnquirySession: vi.fn((_body: unknown) => of({ Status: 1 })),
    GetRoles: vi.fn(() => Promise.resolve(null)),
    getUserTypeID: vi.fn(() => Promise.resolve({ RoleCode: null as string | null, RoleName: 'USER', userType_Id: 0 })),
    GetEnquiryStatusActionHistory: vi.fn((_body: unknown) => of({ objUserEnquiryStatusActionHistory: [] as unknown[] })),
    Actions: vi.fn((req: ReqActionData) => of(structuredClone(o.actions ? o.actions(req) : []))),
    GetEnquiryFormFieldValue: vi.fn((_code: unknown) => of({ Status: 1, objEnquiryFormFieldValueInfo: { EnquiryFieldValue: 'reread' } })),
  };
  const integration = { integrationApiCall: vi.fn((url: string, method: string, body: unknown) => of(o.integration ? o.integration(url, method, body) : null)) };
  // `o.base` is merged at the top level only: a test that passes its own _appSessionObject has to
  // supply each method the code under test calls on it.
  const base = {
    _commonService: { isAppInitialized: () => Promise.resolve('101'), isMobile: () => false },
    _appSessionObject: { getUserMasterData: () => Promise.resolve([]), get: () => Promise.resolve(null) },
    _globalErrorHandler: { logError: vi.fn() },
    _loggingService: { setEventlog: vi.fn(), savePageSession: vi.fn() },
    _navigation: { navigate: vi.fn((_commands: unknown) => Promise.resolve()) },
    ...o.base,
  };
  TestBed.configureTestingModule({
    imports: [FormPreviewModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: MultiTenancy, useValue: { domainName: 'demo.learn.test', initMultiTenancy: vi.fn(() => Promise.resolve('101')) } },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(() => Promise.resolve()) } },
      ...(o.providers ?? []),
    ],
  });
  // overrideProvider also replaces a service that a module or component provides for itself, which
  // an entry in the providers above might not reach. It has to come before createComponent, which
  // builds the injector.
  TestBed.overrideProvider(ManageRequestService, { useValue: requests });
  TestBed.overrideProvider(IntegrationService, { useValue: integration });
  for (const [token, value] of o.overrides ?? []) TestBed.overrideProvider(token as never, { useValue: value });
  const fixture = TestBed.createComponent(FormPreviewComponent);
  const input = o.input ?? inputData();
  // Set before the first detectChanges, so the component already has its input when ngOnInit runs.
  fixture.componentRef.setInput('FormPreviewInputData', input);
  fixture.detectChanges();
  await settle();
  if (o.detect !== false) fixture.detectChanges();
  const form = fixture.componentInstance;
  /** The values of each instance of the field with that code. */
  const values = (code: string, key: 'EnquiryFieldValue' | 'EnquiryFieldValue2' = 'EnquiryFieldValue') => {
    // Null means that no field has this code, while an empty array means that the field is there
    // without an instance.
    const found = form.getFormControlDataByFieldCode(code);
    return found ? found.formControlData.controls.map((g) => g.controls[key].value) : null;
  };
  /** The bodies of the saves sent so far, as field code and value. */
  const saves = () =>
    requests.SaveEnquiryFormFieldValue.mock.calls.map(([b]) => {
      // Each entry is a triple in sending order: code, first value, second value. A key absent
      // from the body shows as undefined.
      const v = (b as { objEnquiryFormFieldValueInfo: Record<string, unknown> }).objEnquiryFormFieldValueInfo;
      return [v['FormCreatorFieldCode'], v['EnquiryFieldValue'], v['EnquiryFieldValue2']];
    });
  // `input` is the very object the component was given, so a test can check what the engine wrote
  // to it.
  return { fixture, form, requests, integration, base, input, values, saves };
}

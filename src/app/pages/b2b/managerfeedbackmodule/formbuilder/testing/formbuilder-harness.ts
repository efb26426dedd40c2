// A host page for the form builder's tests: the fields and header rows it is given, what it reports, and the
// master-data requests it makes, each answered by the test.
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { EncryptedStorage, Helpers, enAppSession } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { fakeComponentBase, settle } from '@testing/core-fakes';
import type {
  FilterField,
  FilterFormEntry,
  FilterOption,
  MasterDataFilter,
  ReportFilterRow,
} from '../../reportfilter/report-filter.records';
import { ReportService } from '../../services/report.service';
import { FormBuilderModule } from '../formbuilder.module';

@Component({
  standalone: false,
  template: `<app-formbuilder
    [fields]="fields"
    [masterData]="masterData"
    btnName="Go"
    [hidebtn]="hidebtn"
    (onSubmit)="submits.push($event)"
    (userFillData)="summaries.push($event)"
    (selectSearchParams)="selections.push($event)"
  />`,
})
export class FilterHost {
  fields: FilterFormEntry[] = [];
  masterData: ReportFilterRow[] = [];
  hidebtn: boolean | undefined;
  submits: Record<string, unknown>[] = [];
  summaries: Record<string, unknown>[] = [];
  selections: string[] = [];
}

@NgModule({ declarations: [FilterHost], imports: [FormBuilderModule] })
class FilterHostModule {}

/** A plain field with the builders' defaults. */
export function field(type: string, name: string, extra: Partial<FilterField> = {}): FilterField {
  return {
    type,
    name,
    label: name,
    enableID: false,
    textRange: false,
    placeholder: '',
    expandData: [],
    enableHeaderCheckbox: true,
    dependency: false,
    dependencyText: '',
    multiline: true,
    rows: 0,
    dataText: 'label',
    dataID: 'key',
    parentID: '',
    checked: true,
    autofocus: false,
    value: '',
    required: false,
    sequence: 0,
    ...extra,
  };
}

export const options = (...rows: FilterOption[]): FilterOption[] => rows.map((r) => ({ checked: false, ...r }));

/** A server filter row. */
export function filterRow(FilterUseBy: string, FilterType: string, FilterKey: string, FilterValue = ''): ReportFilterRow {
  return { FilterUseBy, FilterType, FilterKey, FilterName: FilterKey, FilterValue, Placeholder: null, Sequence: 1, FilterID: 1 };
}

/** A master-dimension header row. */
export function headerRow(key: string, id: number): ReportFilterRow {
  return { FilterUseBy: 'USERMASTER', FilterType: '', FilterKey: key, FilterName: key, FilterValue: '', Sequence: id, FilterID: id };
}

/** A master block: values as [id, name, parent ids, parent masters]. */
export function masterBlock(name: string, id: number, values: [number, string, string?, string?][], view = 'inputlist'): MasterDataFilter {
  return {
    KeyName: name,
    KeyID: id,
    TypeOfView: view,
    FilterCol: values.map(([MasterDataID, MasterDataName, ParentID = '', ParentMasters = '']) => ({
      MasterDataID,
      MasterDataName,
      ParentID,
      ParentMasters,
      checked: false,
      ...(view === 'treelist' ? { KeyID: id } : {}),
    })),
  };
}

export interface Harness {
  fixture: ComponentFixture<FilterHost>;
  host: FilterHost;
  el: HTMLElement;
  /** The master-data requests in order, each with its answer stream. */
  requests: { path: string; answer: Subject<unknown> }[];
  loading: ReturnType<typeof vi.spyOn>;
  datePicker: boolean[];
  /** Draws the page after events. */
  draw(): Promise<void>;
}

export async function setUp(fields: FilterFormEntry[], masterData: ReportFilterRow[] = [], hidebtn?: boolean): Promise<Harness> {
  const requests: Harness['requests'] = [];
  const get = vi.fn((path: string) => {
    const answer = new Subject<unknown>();
    requests.push({ path, answer });
    return answer;
  });
  TestBed.configureTestingModule({
    imports: [FilterHostModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      fakeComponentBase({ _globalErrorHandler: { logError: vi.fn() } }),
      { provide: ServiceBaseHelper, useValue: { _apiService: { get } } },
    ],
  });
  TestBed.inject(EncryptedStorage).set(enAppSession.domainID, 101);
  const loading = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FilterHost);
  const host = fixture.componentInstance;
  host.fields = fields;
  host.masterData = masterData;
  host.hidebtn = hidebtn;
  document.body.appendChild(fixture.nativeElement);
  const datePicker: boolean[] = [];
  TestBed.inject(ReportService)
    .getCurrentDatePickerStatus()
    .subscribe((open) => datePicker.push(open));
  fixture.detectChanges();
  // A tree opens one level per pass, as the page's own change detection does after each change.
  const draw = async () => {
    for (let pass = 0; pass < 3; pass++) {
      await settle();
      fixture.detectChanges();
    }
  };
  await draw();
  live = { fixture, host, el: fixture.nativeElement as HTMLElement, requests, loading, datePicker, draw };
  return live;
}

let live: Harness | undefined;

/** Fake timers for each test, and the page taken down after it (the unit tests share one document). */
export function useFakeClock(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    live?.fixture.destroy();
    live = undefined;
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** The check box whose label reads `text` inside `within`. */
export function box(within: Element, text: string): HTMLInputElement {
  const label = Array.from(within.querySelectorAll('label')).find((l) => l.textContent?.trim() === text);
  const input = label?.querySelector('input');
  if (!input) throw new Error('no check box labelled ' + text);
  return input;
}

/** Types into a box, which takes the focus first unless told otherwise. */
export function type(input: HTMLInputElement, text: string, focus = true): void {
  if (focus) input.focus();
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export const labelsIn = (within: Element | null): string[] =>
  Array.from(within?.querySelectorAll('.filter-options label, .filter-tree-node label') ?? []).map((l) => l.textContent!.trim());

export const tickedIn = (within: Element | null): string[] =>
  Array.from(within?.querySelectorAll('label') ?? [])
    .filter((l) => l.querySelector<HTMLInputElement>('input[type="checkbox"]')?.checked)
    .map((l) => l.textContent!.trim());

export const last = <T>(list: T[]): T => list[list.length - 1]!;

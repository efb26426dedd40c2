/*
 * Runs the grid report inside a small host page with faked services and checks its columns, its
 * cells, its spreadsheet exports and the redirect of a signed-out user. Each test calls setUp,
 * which stores the session, hands the rows over through the host's settings and draws until the
 * grid has settled. What the component did is then read from the recorded export arguments and the
 * spies. Delayed work, such as switching the loader off, shows only after a test advances the
 * timers.
 */
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { EncryptedStorage, Helpers, ScriptLoaderService, enAppSession } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { ReportExcelService } from '@pages/shared/services/excel/report-excel.service';
import { fakeComponentBase, settle } from '@testing/core-fakes';
import { tenantProviders, usePageClock } from '../testing/page-fakes';
import type { GridReportSettings } from '../reportfilter/report-filter.records';
import { toPreviewMode, userDetailsGridSettings } from '../userreport/user-report-rows';
import { CustomizeGridReportComponent } from './customizegridreport.component';
import { GridReportModule } from './gridreport.module';

@Component({
  standalone: false,
  template: `<app-customizegridreport-report [object]="settings" />`,
})
class Host {
  settings: GridReportSettings = userDetailsGridSettings();
}

@NgModule({ declarations: [Host], imports: [GridReportModule] })
class HostModule {}

/**
 * The session values, the rows and the sequence flag must all be in place before the first
 * detectChanges, because that call starts the component's ngOnInit.
 */
async function setUp(data: Record<string, unknown>[], signedIn = true, sequence = false) {
  const exported: unknown[][] = [];
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      fakeComponentBase({ _globalErrorHandler: { logError: vi.fn() }, _commonService: { showMainUI: vi.fn() } }),
      { provide: ServiceBaseHelper, useValue: {} },
      ...tenantProviders(),
      { provide: ScriptLoaderService, useValue: { loadScripts: vi.fn(() => Promise.resolve([])) } },
    ],
  });
  // The override replaces the service wherever it is provided. Each call is kept as its raw
  // argument list, so a test can also tell whether a fourth argument was passed.
  TestBed.overrideProvider(ReportExcelService, {
    useValue: { exportAsExcelFile: vi.fn((...args: unknown[]) => exported.push(args)) },
  });
  const storage = TestBed.inject(EncryptedStorage);
  storage.set(enAppSession.hasLoggedIn, signedIn);
  storage.set(enAppSession.domainUrl, 'http://demo.learn.test');
  const loading = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  // Stubbed so that a redirect is recorded instead of leaving the test page.
  const top = vi.spyOn(pageLocation, 'assignTop').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Host);
  // The result is not assigned back to the host, so the rows set below reach the grid only because
  // toPreviewMode returns the host's own settings object.
  const settings = toPreviewMode(fixture.componentInstance.settings);
  settings.data = data;
  settings['formFillData'] = { Name: 'ann' };
  settings['sequenceChange'] = sequence;
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  // The session is read asynchronously before any column exists, and the grid needs another change
  // detection after that to receive its inputs.
  for (let i = 0; i < 3; i++) {
    await settle();
    fixture.detectChanges();
  }
  const grid = fixture.debugElement.children[0].componentInstance as CustomizeGridReportComponent;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, grid, el, exported, loading, top };
}

/**
 * A function, so each test gets new row objects; the component writes the master details into the
 * rows it is given.
 */
const ROWS = () => [
  { UserName: 'Ann Lee', UserMasterDetails: 'Region:North|Zone:East|', City: 'Pune%20West' },
  { UserName: 'Bo Ray', UserMasterDetails: '', City: '<img src=x onerror="alert(1)">Goa' },
];

describe('CustomizeGridReportComponent', () => {
  usePageClock();

  it('builds columns from the first row with master details spread, shows decoded cells without active content', async () => {
    const t = await setUp(ROWS());
    // 'Region:North|Zone:East|' in the first row becomes the keys Region and Zone, which follow
    // the row's own keys.
    expect(t.grid._iCustomizeGridReportInterface.columns).toEqual([
      { col: 'UserName', width: '150' },
      { col: 'UserMasterDetails', width: '200' },
      { col: 'City', width: '150' },
      { col: 'Region', width: '150' },
      { col: 'Zone', width: '150' },
    ]);
    await vi.advanceTimersByTimeAsync(100);
    const cells = Array.from(t.el.querySelectorAll('.ag-cell[col-id="City"]')).map((c) => c.innerHTML);
    expect(cells.join(' ')).toContain('Pune West');
    expect(cells.join(' ')).not.toContain('onerror');
    expect(t.loading).toHaveBeenCalledWith(true, true);
    expect(t.loading).not.toHaveBeenCalledWith(false);
    // Carries the clock past LOADER_OFF_DELAY_MS, counted from the moment the rows were loaded.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.loading).toHaveBeenCalledWith(false);
  });

  it('the toolbar download exports every row, or only the filtered page once a column filter is set', async () => {
    const t = await setUp(ROWS());
    const button = t.el.querySelector<HTMLButtonElement>('.report-download-button')!;
    expect(button.textContent).toContain('DOWNLOADREPORT');
    button.click();
    await settle();
    expect(t.exported).toHaveLength(1);
    const [rows, name, summary] = t.exported[0] as [Record<string, unknown>[], string, unknown];
    expect(rows.map((r) => r['UserName'])).toEqual(['Ann Lee', 'Bo Ray']);
    expect(name).toBe('UserDetails');
    expect(summary).toEqual({ Name: 'ann' });
    // Stands in for the grid's own filter event; 'bo' matches 'Bo Ray' whatever the case, so the
    // second export holds one row.
    t.grid.dataStateChange({ skip: 0, take: 100, filter: [{ field: 'UserName', value: 'bo' }] });
    button.click();
    await settle();
    expect((t.exported[1][0] as Record<string, unknown>[]).map((r) => r['UserName'])).toEqual(['Bo Ray']);
  });

  it('moves "_#" columns last and exports them under their short names with the header list', async () => {
    const t = await setUp([{ '_#Zone': 'East', UserName: 'Ann' }], true, true);
    expect(t.grid._iCustomizeGridReportInterface.columns.map((c) => c.col)).toEqual(['UserName', '_#Zone']);
    t.el.querySelector<HTMLButtonElement>('.report-download-button')!.click();
    await settle();
    // Key order inside the row does not matter to toEqual; the fourth argument is what proves that
    // Zone comes last.
    expect(t.exported[0]).toEqual([[{ Zone: 'East', UserName: 'Ann' }], 'UserDetails', { Name: 'ann' }, ['UserName', 'Zone']]);
  });

  it('sends a signed-out user to the sign-in page', async () => {
    const t = await setUp(ROWS(), false);
    expect(t.top).toHaveBeenCalledExactlyOnceWith('http://demo.learn.test/login');
    expect(t.grid._iCustomizeGridReportInterface.columns).toEqual([]);
  });
});

/*
 * Tests the report page with faked services and fake timers. The setup function stores the session
 * values, creates the page and moves time past its two opening delays; a test then feeds answers
 * or errors through subjects and checks the page's fields, its DOM and the recorded panel blocks.
 * Fake timers must be on before setup runs, which the beforeEach hook sees to.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Helpers, MultilingualService, enAppSession, EncryptedStorage } from '@core/appservices';
import { fakeBase, settle } from '@pages/shared/testing/info-page-fakes';
import { EXCEL_FILE_SAVER } from '@pages/shared/services/excel/excel.service';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { MyPerformanceService } from '../../services/my-performance.service';
import { IndexReportComponent, REPORT_PANEL } from './index.component';

async function setup(options: { manager?: boolean; handOver?: string } = {}) {
  localStorage.clear();
  // Written before the page exists, since the page reads and removes the key during its entry.
  if (options.handOver) localStorage.setItem('loadTeamPerformanceReport', options.handOver);
  const fakes = fakeBase({ ready: true });
  // A subject emits when the test tells it to, so answers can come late, in a chosen order or as
  // errors.
  const streams = { list: new Subject<unknown>(), report: new Subject<unknown>(), paths: new Subject<unknown>() };
  const service = {
    getPerformanceDropdown: vi.fn(() => streams.list),
    getPerformanceReport: vi.fn(() => streams.report),
    getUserLearningPath: vi.fn(() => streams.paths),
  };
  // The team component is not declared, and the schema lets its unknown tag pass. The page's
  // teamTab is therefore undefined here, and team_Click takes its fallback branch.
  TestBed.configureTestingModule({
    declarations: [IndexReportComponent],
    imports: [TranslatePipe, FormsModule],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      fakes.provider,
      { provide: MyPerformanceService, useValue: service },
      { provide: MultilingualService, useValue: { changeLanguage: vi.fn(), initLanguage: vi.fn(() => Promise.resolve()) } },
      { provide: ElearnSharedDataService, useValue: {} },
      { provide: EXCEL_FILE_SAVER, useValue: vi.fn() },
    ],
  });
  const store = TestBed.inject(EncryptedStorage);
  // The page reads these ids and the manager flag on entry, so they have to be stored before
  // createComponent.
  store.set(enAppSession.domainID, 101);
  store.set(enAppSession.UserAccountID, 1002);
  store.set(enAppSession.isManager, options.manager ?? false);
  Object.assign(fakes.base, { _commonService: { ...fakes.base._commonService, switchEnvoirement: vi.fn(() => Promise.resolve(true)) } });
  // Records the calls without touching the DOM; lastPanelState reads them back.
  const block = vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(IndexReportComponent);
  fixture.detectChanges();
  // 500 covers the entry delay and 1000 the load delay that starts after it. For a learner the
  // item list has been requested by then.
  await settle(500);
  await settle(1000);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, service, streams, block, fakes, el, fixture };
}

/**
 * Picks the latest block state of the report panel; undefined if it was never blocked or released,
 * which fails a toBe(false) check.
 */
const lastPanelState = (block: { mock: { calls: unknown[][] } }) => block.mock.calls.filter((c) => c[0] === REPORT_PANEL).at(-1)?.[1];

describe('the report page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Comes before the real timers return, so the page is torn down while its timers are still the
    // fake ones.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('after a failed item list unblocks the panel, logs it and asks for no report', async () => {
    const { service, streams, block, fakes } = await setup();
    // Compared as text, so it does not matter whether the session hands back numbers or strings.
    // The domain id is passed twice.
    expect((service.getPerformanceDropdown.mock.calls[0] as unknown[]).map(String)).toEqual(['1002', '101', '101']);
    streams.list.error(new Error('down'));
    // The report is requested from the list's success callback, so an error there ends the chain.
    expect(service.getPerformanceReport).not.toHaveBeenCalled();
    expect(lastPanelState(block)).toBe(false);
    expect(fakes.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'reportmodule', 'index.component', 'bindMyPerformanceDropDown()', expect.any(String));
  });

  it('after a failed report unblocks the panel and logs it', async () => {
    const { service, streams, block, fakes } = await setup();
    // An empty list is still a success and starts both follow-up requests, report and learning
    // paths.
    streams.list.next([]);
    expect((service.getUserLearningPath.mock.calls[0] as unknown[]).map(String)).toEqual(['101', 'USER']);
    streams.report.error(new Error('down'));
    expect(lastPanelState(block)).toBe(false);
    expect(fakes.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'reportmodule', 'index.component', 'bindMyPerformanceTable()', expect.any(String));
  });

  it('applies a chosen kind only on view, 1000 ms later, with the chosen item', async () => {
    const { page, streams } = await setup();
    streams.list.next([{ TableFlag: 2, ItemId: 501, ItemName: 'Safety' }]);
    // One row of kind 1 and two of kind 2, one of them with its flag as text. Viewing kind 2 with
    // item 501 must leave just the row dated d1.
    streams.report.next([{ TableFlag: 1, Ref_Id: 9 }, { TableFlag: 2, Ref_Id: 501, Date: 'd1' }, { TableFlag: '2', Ref_Id: 502, Date: 'd2' }]);
    streams.paths.next([]);
    await settle();
    expect(page.myData).toHaveLength(1);
    page.ddlTypeChange('2');
    // Set after the kind, because ddlTypeChange puts ddlCourse back to 0.
    page.ddlCourse = 501;
    expect(page.myDropData).toHaveLength(1);
    // The choice is still pending: ddlTypeId holds the applied kind until the view's timer fires.
    expect(page.ddlTypeId).toBe(1);
    page.myPerFormance_ViewReport();
    // Subtitle and paper size change at once; kind, data and title wait for the 1000 ms below.
    expect(page.performanceSubTitle).toBe('| Safety');
    expect(page.paperSize).toBe('B3');
    await settle(1000);
    expect(page.ddlTypeId).toBe(2);
    expect(page.categories).toEqual(['d1']);
    expect(page.performanceTitle).toBe('ELEARNATTEMPTHISTORY');
  });

  it.each([
    { who: 'a manager', manager: true, tab: 'team', offered: 1 },
    { who: 'a learner who manages nobody', manager: false, tab: 'my', offered: 0 },
  ])('offers the team tab only to a manager: $who handed over to the team tab sees the $tab tab', async ({ manager, tab, offered }) => {
    const { page, el, service } = await setup({ manager, handOver: 'true' });
    expect(el.querySelectorAll('#teamPerformanceReport')).toHaveLength(offered);
    expect(page.activeTab).toBe(tab);
    // The team tab loads none of the learner's own data, so a manager sent there causes no list
    // request.
    expect(service.getPerformanceDropdown).toHaveBeenCalledTimes(manager ? 0 : 1);
    // The key is used up in both cases, even when the learner is refused the team tab.
    expect(localStorage.getItem('loadTeamPerformanceReport')).toBeNull();
  });

  it("the table's export controls start the grid's own export buttons; a kind chosen ends the first-load mark", async () => {
    const { page, el, streams, fixture } = await setup();
    streams.list.next([]);
    streams.report.next([{ TableFlag: 1, Ref_Id: 9 }]);
    streams.paths.next([]);
    await settle();
    expect(page.initialLoad).toBe(true);
    const kind = el.querySelector('#ddlType') as HTMLSelectElement;
    kind.value = kind.options[1]!.value;
    // Goes through the template's change handler, unlike the direct method call in the earlier
    // test.
    kind.dispatchEvent(new Event('change'));
    expect(page.initialLoad).toBe(false);
    (el.querySelector('.report_switch_table') as HTMLButtonElement).click();
    // Renders the table view, whose export controls are queried next.
    fixture.detectChanges();
    // Both exports are replaced, so no file is produced.
    const excel = vi.spyOn(page.exports, 'exportExcel').mockResolvedValue();
    const pdf = vi.spyOn(page.exports, 'saveasPDF').mockResolvedValue();
    (el.querySelector('.report_xlsx') as HTMLButtonElement).click();
    (el.querySelector('.report_table_pdf') as HTMLButtonElement).click();
    expect(excel).toHaveBeenCalledTimes(1);
    expect(pdf).toHaveBeenCalledTimes(1);
    // The grid's own button is hidden, yet the toolbar control started it by a scripted click.
    expect((el.querySelector('#myGridExcel') as HTMLButtonElement).hidden).toBe(true);
  });
});

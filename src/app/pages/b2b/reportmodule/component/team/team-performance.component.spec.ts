/*
 * Drives the team tab against faked services. Each service call returns a fresh Subject, kept by
 * name and call order, so a test decides when an answer arrives, in which order, and whether it
 * fails. Fake timers replace the tab's waits of 200 and 1000 ms. A test calls setup, usually runs
 * firstLoad to get past the first showing, then acts through the rendered controls or the
 * component's fields and reads the recorded arguments. A Subject left unanswered stands for a
 * request still under way.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Helpers } from '@core/appservices';
import { fakeBase, settle } from '@pages/shared/testing/info-page-fakes';
import { EXCEL_FILE_SAVER } from '@pages/shared/services/excel/excel.service';
import { EMPTY_PRINT_BLOCK } from '@pages/shared/reportprint/report-print';
import { TeamPerformanceService } from '../../services/team-performance.service';
import { DrillDownReportComponent } from '../../drilldown/drilldown-report.component';
import { DrillReportService } from '../../drilldown/drill-report.service';
import { TeamPerformanceComponent, type TeamHost } from './team-performance.component';
import { CodeLabelPipe } from '@core/appservices/code-label.pipe';

/**
 * The ParentID links carry the narrowing test: zone 23 belongs to region 12 and zone 21 to region
 * 11, so choosing 12 must leave 23 alone in the zone list.
 */
const MASTERS = [
  { KeyName: 'Region', HasParent: 0, FilterCol: [{ MasterDataID: 11, MasterDataName: 'North', ParentID: 0 }, { MasterDataID: 12, MasterDataName: 'South', ParentID: 0 }] },
  { KeyName: 'Zone', HasParent: 1, FilterCol: [{ MasterDataID: 21, MasterDataName: 'North East', ParentID: 11 }, { MasterDataID: 23, MasterDataName: 'South Central', ParentID: 12 }] },
];
/**
 * TableFlag tells the kinds apart: 501 is offered for kind 1 and for the drill-down, 701 for kind
 * 2.
 */
const LIST = [
  { TableFlag: 1, ItemId: 501, ItemName: 'Safety Basics' },
  { TableFlag: 2, ItemId: 701, ItemName: 'Safety Quiz' },
];
/**
 * The assessment count is 0 whatever is passed, so the assessment chart flag can never rise from
 * this answer; the course flag rises when done is above 0.
 */
const graphOf = (done: number) => ({ Elearn: [{ UserCourse: 'Completed', value: done }, { UserCourse: 'Not Started', value: 0 }], Assess: [{ UserAssessment: 'Pass', value: 0 }] });

type Stream = Subject<unknown>;

async function setup() {
  const fakes = fakeBase({ ready: true });
  const streams: Record<string, Stream[]> = {};
  // Returns the fake for one service method. The nth call puts its Subject at index n of the named
  // list, so streams['graph'][1] answers the second graph request. A list does not exist before
  // its first call, hence the non-null assertions in the tests.
  const stream = (name: string) => () => {
    const s = new Subject<unknown>();
    (streams[name] ??= []).push(s);
    return s;
  };
  const service = {
    getTeamPerformanceCourse: vi.fn(stream('course')),
    getTeamPerformanceAssessment: vi.fn(stream('assessment')),
    getTeamPerformanceDropdown: vi.fn(stream('list')),
    getMasterData: vi.fn(stream('masters')),
    getTeamGraph: vi.fn(stream('graph')),
  };
  const drillService = { getDrilDownReportData: vi.fn(stream('drill')) };
  TestBed.configureTestingModule({
    declarations: [TeamPerformanceComponent, DrillDownReportComponent],
    imports: [TranslatePipe, CodeLabelPipe, FormsModule],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakes.provider,
      { provide: TeamPerformanceService, useValue: service },
      { provide: DrillReportService, useValue: drillService },
      { provide: EXCEL_FILE_SAVER, useValue: vi.fn() },
    ],
  });
  // Merged into the faked base below, because the tab reaches its alerts and message box through
  // host._base and not through injection.
  const alerts = { initAlert: vi.fn(), error: vi.fn() };
  const host: TeamHost = {
    _base: Object.assign(fakes.base, { _alertService: alerts, _modalService: { success: vi.fn() } }) as never,
    isMobile: false,
    // Returns the key itself, so titles, alerts and labels can be expected as their keys.
    t: (k: string) => k,
    printBlock: { ...EMPTY_PRINT_BLOCK },
    domainUrl: '',
    domainID: 101,
    userAccountID: 1003,
    drilDomainFlag: true,
    noRecord: false,
  };
  // Silences the page blocking and also records it; the failed-load test reads the last call to
  // see the panel released.
  vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(TeamPerformanceComponent);
  // The host is a required input that the component's getters read through, so it has to be set
  // before the first change detection.
  fixture.componentRef.setInput('host', host);
  fixture.detectChanges();
  const tab = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Lets timers and promises run, renders, then settles again for whatever the rendering itself
  // started.
  const render = async (ms = 0) => {
    await settle(ms);
    fixture.detectChanges();
    await settle();
  };
  /** The first showing, with its answers. */
  const firstLoad = async () => {
    tab.team_Click();
    // The five requests go out when the 1000 ms timer fires. Answering before that would find no
    // Subject at index 0.
    await settle(1000);
    streams['masters']![0]!.next(MASTERS);
    streams['list']![0]!.next(LIST);
    // The user codes arrive as b, a on purpose, so that the export test can tell sorted rows from
    // rows in order of arrival.
    streams['course']![0]!.next({ Table: [{ RefCourseId: 501, USERCODEE: 'b' }, { RefCourseId: 502, USERCODEE: 'a' }] });
    streams['assessment']![0]!.next({ Table: [{ Ref_assestment_id: 701, USERCODEE: 'c' }] });
    streams['graph']![0]!.next(graphOf(3));
    await render();
  };
  const select = async (selector: string, value: string) => {
    const list = el.querySelector(selector) as HTMLSelectElement;
    // Setting the value in code fires no event, so the change event is dispatched by hand to reach
    // the component.
    list.value = value;
    list.dispatchEvent(new Event('change'));
    await render();
  };
  const click = async (selector: string, ms = 0) => {
    (el.querySelector(selector) as HTMLElement).click();
    await render(ms);
  };
  // Reads the last call unless n says otherwise. Turning the arguments into text makes 101 and
  // '101' compare equal, and shows an argument passed as undefined as 'undefined'.
  const args = (fn: { mock: { calls: unknown[][] } }, n = -1) => fn.mock.calls.at(n)!.map((v) => (v === undefined ? 'undefined' : String(v)));
  return { tab, el, host, service, drillService, streams, alerts, fakes, firstLoad, select, click, render, args };
}

describe('the team tab', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroys the fixture while the fake timers are still installed, before the real ones come
    // back.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads unfiltered a second after its first showing, and only shows the tab afterwards', async () => {
    const { tab, service, firstLoad, args } = await setup();
    await firstLoad();
    // The account id comes first, then the domain id twice; '0' asks without a master data filter.
    expect(args(service.getTeamPerformanceCourse)).toEqual(['1003', '101', '101', '0', '', '']);
    expect(args(service.getTeamPerformanceAssessment)).toEqual(['1003', '101', '101', '0', '', '']);
    // The dates are undefined here, not empty text, because the first graph load passes none.
    expect(args(service.getTeamGraph)).toEqual(['101', '0', 'undefined', 'undefined', '0']);
    expect(tab.masterData.map((l) => l.KeyName)).toEqual(['REGION', 'ZONE']);
    expect(tab.teamData).toHaveLength(2);
    expect(tab.teamPerformanceSubTitle).toBe('ALL');
    // the labels translated point by point
    expect(tab.pieTeamCourseData.map((p) => p['UserCourse'])).toEqual(['COMPLETED', 'Not Started']);
    expect(tab.pieTeamAMSData.map((p) => p['UserAssessment'])).toEqual(['PASS']);
    // A second showing must not load again, so the call counts stay at 1 even after another full
    // wait.
    tab.team_Click();
    await settle(1000);
    expect(service.getTeamPerformanceCourse).toHaveBeenCalledTimes(1);
    expect(service.getTeamPerformanceAssessment).toHaveBeenCalledTimes(1);
  });

  it('keeps the unfiltered assessment rows when the view of assessments is not answered', async () => {
    const { tab, service, firstLoad, select, click } = await setup();
    await firstLoad();
    await select('#ddlTeamType', '2');
    await click('.team_view');
    expect(service.getTeamPerformanceAssessment).toHaveBeenCalledTimes(2);
    // The second assessment request is still unanswered. The wait covers the delay after which
    // details_Click applies the stored rows again, and these are the ones from the first load.
    await click('.team_switch_table', 1000);
    expect(tab.teamData.map((r) => r.Ref_assestment_id)).toEqual([701]);
    expect(tab.host.noRecord).toBe(false);
  });

  it('views the chosen masters, dates and course; a zone list narrows to the chosen region', async () => {
    const { tab, el, service, streams, firstLoad, select, click, render, args } = await setup();
    await firstLoad();
    await select('select#REGION', '12');
    // Index 1, because the first load used index 0 and choosing a region asks for the master lists
    // again.
    streams['masters']![1]!.next(MASTERS);
    await render();
    expect(Array.from((el.querySelector('select#ZONE') as HTMLSelectElement).options).map((o) => o.text.trim())).toEqual(['ALL', 'South Central']);
    await select('select#ZONE', '23');
    // Equal dates form a valid range; only a to date before the from date is refused.
    tab.fromDate = '2024-03-05';
    tab.toDate = '2024-03-05';
    tab.ddlTeamCourse = 501;
    await click('.team_view');
    // The two chosen ids are joined in list order, and 2024-03-05 is sent as 5/3/2024, day first
    // and without leading zeros.
    expect(args(service.getTeamPerformanceCourse)).toEqual(['1003', '101', '101', '12,23', '5/3/2024', '5/3/2024']);
    expect(args(service.getTeamGraph)).toEqual(['101', '12,23', '5/3/2024', '5/3/2024', '501']);
    // The rows request carries no item, so the tab filters the answer itself: 501 and '501' both
    // match the chosen course and 502 drops out, leaving two rows.
    streams['course']![1]!.next({ Table: [{ RefCourseId: 501 }, { RefCourseId: 502 }, { RefCourseId: '501' }] });
    await render();
    expect(tab.teamData).toHaveLength(2);
  });

  it('refuses a to date before the from date and sends nothing; the next sound view goes', async () => {
    const { tab, service, alerts, firstLoad, click } = await setup();
    await firstLoad();
    tab.fromDate = '2024-03-05';
    tab.toDate = '2024-03-04';
    await click('.team_view');
    expect(alerts.error).toHaveBeenCalledWith('ENDDATEGREATERTHANSTARTDATE', true);
    expect(tab.toDate).toBeNull();
    // Still the counts of the first load: neither the rows nor the graph were asked with the
    // refused range.
    expect(service.getTeamPerformanceCourse).toHaveBeenCalledTimes(1);
    expect(service.getTeamGraph).toHaveBeenCalledTimes(1);
    tab.toDate = '2024-03-12';
    await click('.team_view');
    expect(service.getTeamPerformanceCourse).toHaveBeenCalledTimes(2);
  });

  it('resets to kind 1 with nothing chosen and views a second after the click', async () => {
    const { tab, service, streams, firstLoad, select, click, args } = await setup();
    await firstLoad();
    await select('#ddlTeamType', '2');
    await select('select#REGION', '11');
    tab.fromDate = '2024-03-05';
    await click('.team_reset');
    // Index 2: the first load took 0, choosing the region took 1, and the reset asks once more.
    streams['masters']![2]!.next(MASTERS);
    // After 900 ms nothing has been sent; the remaining 100 ms complete the 1000 ms wait.
    await settle(900);
    expect(service.getTeamPerformanceCourse).toHaveBeenCalledTimes(1);
    await settle(100);
    // The ids are empty text here, where the first load sent '0', because the reset goes through
    // the ordinary view with no master chosen.
    expect(args(service.getTeamPerformanceCourse)).toEqual(['1003', '101', '101', '', '', '']);
    // The assessment count stays at 1 although kind 2 was selected: the reset returns to kind 1
    // before it views.
    expect(service.getTeamPerformanceAssessment).toHaveBeenCalledTimes(1);
    expect(tab.teamDropData.map((r) => r.ItemId)).toEqual([501]);
  });

  it('choosing the drill-down offers the courses, reloads the graph at once and restarts the drill-down 200 ms after view', async () => {
    const { tab, service, drillService, firstLoad, select, click, render, args } = await setup();
    await firstLoad();
    await select('#ddlTeamType', '3');
    // One graph request from the first load and one from choosing kind 3, before any view.
    expect(service.getTeamGraph).toHaveBeenCalledTimes(2);
    expect(args(service.getTeamGraph)).toEqual(['101', '0', 'undefined', 'undefined', '0']);
    expect(tab.teamDropData.map((r) => r.ItemId)).toEqual([501]);
    tab.ddlTeamCourse = 501;
    await select('select#REGION', '11');
    await click('.team_view');
    expect(drillService.getDrilDownReportData).not.toHaveBeenCalled();
    // Lets the 200 ms timer fire. The click has already rendered, so the drill-down child exists
    // by the time it is restarted.
    await render(200);
    expect(drillService.getDrilDownReportData).toHaveBeenCalledWith(expect.objectContaining({ CourseID: '501', SelectedMasterDataIDs: '11' }));
  });

  it('retries a failed graph twice per page instance, and keeps the chart flags once raised', async () => {
    const { tab, service, streams, fakes, firstLoad, select } = await setup();
    await firstLoad();
    expect(tab.isPieTeamCourseG).toBe(true);
    expect(tab.isPieTeamAMSG).toBe(false);
    await select('#ddlTeamType', '3');
    // All counts are 0 in this answer, yet the course flag stays up from the first load.
    streams['graph']![1]!.next(graphOf(0));
    expect(tab.isPieTeamCourseG).toBe(true);
    tab.loadTeamData('5', '1/1/2024');
    // Requests 0 and 1 are used up and loadTeamData makes number 2. Its failure sends 3, whose
    // failure sends 4, whose failure sends nothing: five calls and three logged errors. A retry
    // starts inside the error handler, so the next Subject exists when the loop reaches it.
    for (let n = 2; n < 5; n++) streams['graph']![n]!.error(new Error('down'));
    expect(service.getTeamGraph).toHaveBeenCalledTimes(5);
    expect(fakes.base._globalErrorHandler.logError).toHaveBeenCalledTimes(3);
    expect(fakes.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'performancegraph', 'performancegraph.component', 'getTeamPerformanceGraph()', expect.any(String));
  });

  it('offers the drill-down only to a tenant named for it', async () => {
    const { el, host, render } = await setup();
    const kinds = () => Array.from((el.querySelector('#ddlTeamType') as HTMLSelectElement).options).map((o) => o.value);
    expect(kinds()).toEqual(['1', '2', '3']);
    // Changes the same host object in place; the kinds getter reads the flag anew on the next
    // rendering.
    Object.assign(host, { drilDomainFlag: false });
    await render();
    expect(kinds()).toEqual(['1', '2']);
  });

  it('logs a failed first load and releases the panel', async () => {
    const { tab, streams, fakes } = await setup();
    tab.team_Click();
    await settle(1000);
    streams['masters']![0]!.error(new Error('down'));
    // The requests are independent, so both failures are logged, each under the method that sent
    // it.
    streams['assessment']![0]!.error(new Error('down'));
    for (const method of ['bindMasterData()', 'bindTeamPerformanceAssessmentTable()']) {
      expect(fakes.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'reportmodule', 'index.component', method, expect.any(String));
    }
    expect(Helpers.block).toHaveBeenLastCalledWith('#report', false);
  });

  it('on a phone only says to use the web for every export and the print', async () => {
    const { tab, host, firstLoad } = await setup();
    await firstLoad();
    Object.assign(host, { isMobile: true });
    const saver = TestBed.inject(EXCEL_FILE_SAVER) as unknown as ReturnType<typeof vi.fn>;
    const open = vi.spyOn(window, 'open');
    tab.exports.teamExportChart('1');
    await tab.exports.teamExportChartPDF('2');
    await tab.exports.teampdfsaveAs('x');
    await tab.exports.exportExcel();
    tab.exports.printTeamPerformanceChart(undefined, 'teamPerformancePanel');
    // Gives delayed export or print work time to show itself before the test asserts that no file
    // was saved and no window opened.
    await settle(1000);
    expect((host._base._modalService.success as ReturnType<typeof vi.fn>).mock.calls).toEqual(Array(5).fill(['DOWNLOADANDVIEWONWEB']));
    expect(saver).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('exports every row of the applied kind sorted by user code', async () => {
    const { tab, firstLoad } = await setup();
    await firstLoad();
    // Row c belongs to the assessments and is missing because kind 1 is the applied one.
    expect(tab.exports.allDataTeamPerformance().data.map((r) => r.USERCODEE)).toEqual(['a', 'b']);
  });
});

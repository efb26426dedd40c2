/*
 * Drives the drill-down through its rendered entries and crumbs, with one Subject per request so
 * that answers can be held back, swapped in order or failed. The host's part is played by setting
 * the inputs and calling restart, which sends the first request. The tests follow the path of ids
 * sent for each level and the trail that grows or is cut when a level answers.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Helpers, enAppSession, EncryptedStorage } from '@core/appservices';
import { fakeBase, settle, textOf } from '@pages/shared/testing/info-page-fakes';
import { DrillDownReportComponent } from './drilldown-report.component';
import { DrillReportService } from './drill-report.service';
import { LayoutIconComponent } from '@shell/layout/header/layout-icon.component';

async function setup() {
  const fakes = fakeBase({ ready: true });
  // Kept in the order of the requests: answers[1] belongs to the second one, whenever it is
  // answered.
  const answers: Subject<unknown>[] = [];
  const service = {
    getDrilDownReportData: vi.fn(() => {
      const s = new Subject<unknown>();
      answers.push(s);
      return s;
    }),
  };
  TestBed.configureTestingModule({
    declarations: [DrillDownReportComponent, LayoutIconComponent],
    imports: [TranslatePipe],
    providers: [provideZoneChangeDetection(), provideTranslateService(), fakes.provider, { provide: DrillReportService, useValue: service }],
  });
  // The session ids are stored before the component is created; they come back as DomainID and
  // UserID in the request.
  TestBed.inject(EncryptedStorage).set(enAppSession.domainID, 101);
  TestBed.inject(EncryptedStorage).set(enAppSession.UserAccountID, 1003);
  const loader = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(DrillDownReportComponent);
  fixture.componentRef.setInput('courseId', 15);
  fixture.componentRef.setInput('masterIds', '4,9');
  fixture.detectChanges();
  await settle(1000);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // The body of the nth request, counted from 0.
  const sent = (n: number) => (service.getDrilDownReportData.mock.calls as unknown[][])[n]![0];
  return { fixture, drill: fixture.componentInstance, service, answers, el, render, sent, fakes, loader };
}

/**
 * Gives each id a label such as E12 for 12, by which the tests recognise entries and crumbs.
 */
const level = (name: string, ...ids: number[]) => ({
  MasterName: name,
  ReportData: ids.map((id) => ({ Ref_UserMasterData_ID: id, MasterData: 'E' + id, NotStarted: 1, InProgress: 2, Completed: 3 })),
});

describe('the drill-down report', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts from the host ids and course, then drills by entry paths and cuts the trail at a crumb', async () => {
    const { drill, answers, el, render, sent, fakes } = await setup();
    expect(fakes.base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_REPORT_DRILLDOWNREPORT');
    expect(textOf(el)).toBe('LOADING');
    // Setting the inputs has sent nothing so far; the text still says LOADING.
    drill.restart();
    await settle();
    // the fields in the order the back end reads them
    expect(Object.entries(sent(0) as object).map(([k, v]) => k + '=' + String(v))).toEqual(['DomainID=101', 'UserID=1003', 'CourseID=15', 'Condition=', 'SelectedMasterDataIDs=4,9']);
    answers[0]!.next(level('Zone', 12));
    await render();
    // The asked ids 4,9 followed by the entry's own id 12; clicking the entry sends exactly this
    // path.
    expect(drill.treeData[0]!.root).toBe('4,9,12');
    (el.querySelector('.drill_entry') as HTMLElement).click();
    await settle();
    expect((sent(1) as { SelectedMasterDataIDs: string }).SelectedMasterDataIDs).toBe('4,9,12');
    answers[1]!.next(level('Branch', 31));
    await render();
    // The first crumb shows the level's name, having no clicked entry behind it; the second shows
    // the label of the entry that led there.
    expect(Array.from(el.querySelectorAll('.drill_crumb')).map(textOf)).toEqual(['Zone', 'E12']);
    (el.querySelectorAll('.drill_crumb')[0] as HTMLElement).click();
    await settle();
    answers[2]!.next(level('Zone', 12));
    await render();
    // The click on crumb 0 cut the trail to nothing, and the reloaded level added its crumb again.
    expect(Array.from(el.querySelectorAll('.drill_crumb')).map(textOf)).toEqual(['Zone']);
  });

  it("the trail's top control loads the whole organisation's first level, without the host's ids", async () => {
    const { drill, answers, el, render, sent } = await setup();
    drill.restart();
    await settle();
    answers[0]!.next(level('Zone', 12));
    await render();
    const top = el.querySelector('.drill_top') as HTMLButtonElement;
    expect(top.getAttribute('aria-label')).toBe('DRILLTOPLEVEL');
    top.click();
    await render();
    // The old entries are gone before the new level has answered.
    expect(drill.treeData).toEqual([]);
    expect(sent(1)).toMatchObject({ CourseID: '15', SelectedMasterDataIDs: '' });
    answers[1]!.next(level('Region', 1, 2));
    await render();
    expect(Array.from(el.querySelectorAll('.drill_entry .drill_label')).map(textOf)).toEqual(['E1', 'E2']);
    // Asked without ids, an entry's path is just its own id, with neither 4,9 nor a comma in
    // front.
    expect(drill.treeData[0]!.root).toBe('1');
  });

  it('keeps the course once set, and leaves the user level inert', async () => {
    const { fixture, drill, service, answers, el, render, sent } = await setup();
    drill.restart();
    await settle();
    answers[0]!.next(level('Users', 7));
    await render();
    expect(el.querySelector('.drill_entry img')).not.toBeNull();
    (el.querySelector('.drill_entry') as HTMLElement).click();
    (el.querySelector('.drill_crumb') as HTMLElement).click();
    await settle();
    // Neither the entry nor the crumb of a user level may send a request, so the count is still
    // that of the restart.
    expect(service.getDrilDownReportData).toHaveBeenCalledTimes(1);
    fixture.componentRef.setInput('courseId', '');
    fixture.componentRef.setInput('masterIds', '');
    drill.restart();
    await settle();
    // The two inputs behave differently when emptied: the course falls back to the 15 sent before,
    // while the ids are sent empty.
    expect(sent(1)).toMatchObject({ CourseID: '15', SelectedMasterDataIDs: '' });
  });

  it('shows only the latest of overlapping requests', async () => {
    const { drill, answers, el, render } = await setup();
    drill.restart();
    await settle();
    answers[0]!.next(level('Region', 1, 2));
    await render();
    (el.querySelector('.drill_entry') as HTMLElement).click();
    await settle();
    // the host restarts while the entry's level is still on its way
    drill.restart();
    await settle();
    // Request 2, the restart, answers first and request 1, the entry's level, comes late. The late
    // answer must change neither the entries nor the trail.
    answers[2]!.next(level('Region', 1, 2));
    answers[1]!.next(level('Zone', 21));
    await render();
    expect(drill.treeData.map((e) => e.root)).toEqual(['4,9,1', '4,9,2']);
    expect(drill.breadcrumbArray).toEqual([{ masterId: '4,9', masterName: 'Region', masterData: '' }]);
  });

  it.each([
    ['an empty level', (s: Subject<unknown>) => s.next(level('Zone'))],
    ['a failure', (s: Subject<unknown>) => s.error(new Error('down'))],
  ])('after %s says no record and keeps the trail', async (_name, answer) => {
    const { drill, answers, el, render, loader } = await setup();
    drill.restart();
    await settle();
    answers[0]!.next(level('Region', 1));
    await render();
    (el.querySelector('.drill_entry') as HTMLElement).click();
    await settle();
    answer(answers[1]!);
    await render();
    expect(textOf(el)).toBe('NORECORDFOUND');
    // The clicked level adds its crumb only when it answers with entries, so the trail still ends
    // at the level before.
    expect(drill.breadcrumbArray).toHaveLength(1);
    // The loader has to be released on both outcomes, the empty answer and the failure.
    expect(loader).toHaveBeenLastCalledWith(false);
  });

  it('logs a failed level', async () => {
    const { drill, answers, fakes } = await setup();
    drill.restart();
    await settle();
    answers[0]!.error(new Error('down'));
    // The error handler runs within the error call itself, so no settling is needed before this
    // check.
    expect(fakes.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'DrillDownReportModule', 'DrillDownReportComponent', 'getReportsData', expect.any(String));
  });
});

/*
 * Tests the dashboard page against a fake service whose answers the test releases by hand. The
 * setup function records each statistics request with its type, dates and an open Subject, so a
 * test can let requests overlap and then answer or fail them one by one. The cases follow the
 * loader while requests are open, the dates sent for a chosen range, the state kept after a
 * failure, and the export on a phone.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Helpers, ScriptLoaderService, enAppSession, EncryptedStorage } from '@core/appservices';
import { fakeBase, settle } from '@pages/shared/testing/info-page-fakes';
import { DashboardExcelService } from '../../services/dashboard-excel.service';
import { OrganisationDashboardService } from '../../services/organisation-dashboard.service';
import { IndexDashboardComponent } from './index.component';

/** The page with a back end whose answers the test sends, one stream per request. */
async function setup(mobile = false) {
  localStorage.clear();
  const fakes = fakeBase({ ready: true, mobile });
  const asked: { type: string; from: string; to: string; answer: Subject<unknown> }[] = [];
  const service = {
    getOrganisationStatistics: vi.fn((_d: unknown, type: string, from: string, to: string) => {
      const answer = new Subject<unknown>();
      // Requests are stored in call order, so asked[0] is the one the page sends on entry and
      // asked[1] the first one the test causes.
      asked.push({ type, from, to, answer });
      return answer;
    }),
    getCourseOrganisationalReport: vi.fn(() => new Subject<unknown>()),
  };
  const success = vi.fn();
  TestBed.configureTestingModule({
    declarations: [IndexDashboardComponent],
    imports: [TranslatePipe, FormsModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakes.provider,
      { provide: OrganisationDashboardService, useValue: service },
      { provide: DashboardExcelService, useValue: { exportAsExcelFile: vi.fn(() => Promise.resolve()) } },
      { provide: ScriptLoaderService, useValue: { loadScripts: vi.fn(() => Promise.resolve([])) } },
    ],
  });
  TestBed.inject(EncryptedStorage).set(enAppSession.domainID, 101);
  const loader = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(IndexDashboardComponent);
  // The modal fake has to be in place before the first detectChanges, because that call runs
  // ngOnInit.
  Object.assign(fakes.base, { _modalService: { success } });
  fixture.detectChanges();
  await settle();
  return { fixture, page: fixture.componentInstance, asked, service, loader, success, fakes };
}

describe('the organisation dashboard page', () => {
  beforeEach(() => vi.useFakeTimers());
  // Resetting the test bed first destroys the page while the fake clock is still installed, so its
  // pending delays never reach the real one.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks the overall view with empty dates and keeps the loader on until the last open request settles', async () => {
    const { page, asked, loader } = await setup();
    expect(asked.map((a) => [a.type, a.from, a.to])).toEqual([['OVERALL', '', '']]);
    page.listClick('ClassRoomTraining');
    await settle();
    // Two requests are open here. This answer brings the count from 2 to 1, so the loader stays
    // on; the next brings it to 0 and turns it off.
    asked[0]!.answer.next({ Overall: { TotalUsers: 3 }, overallUser: [] });
    expect(loader).toHaveBeenLastCalledWith(true);
    asked[1]!.answer.next({ ClassroomTraining: { Attended: 4 }, GlobalTraining: [{ DomainName: 'A' }] });
    expect(loader).toHaveBeenLastCalledWith(false);
    expect(page.classroomTrainingStatistic).toEqual({ Attended: 4 });
    expect(page.globalTMSStatistic).toEqual([{ DomainName: 'A' }]);
    // The overall answer arrived after the tab had changed, yet it still landed in the overall
    // fields, because each answer is stored by the type it was asked with.
    expect(page.OverStatistic).toEqual({ TotalUsers: 3 });
    expect(page.selectedItem).toBe('ClassRoomTraining');
  });

  it('sends the chosen range as "yyyy-MM-dd" and keeps the tab and its fields after a failure', async () => {
    const { page, asked, loader, fakes } = await setup();
    asked[0]!.answer.next({ Overall: { TotalUsers: 3 } });
    page.range = { start: '2026-02-01', end: '2026-02-28' };
    page.applyRange();
    await settle();
    expect(asked[1]).toMatchObject({ type: 'OVERALL', from: '2026-02-01', to: '2026-02-28' });
    // The error path stores no fields, so the figures from the first answer must survive it.
    asked[1]!.answer.error(new Error('down'));
    expect(loader).toHaveBeenLastCalledWith(false);
    expect(page.OverStatistic).toEqual({ TotalUsers: 3 });
    expect(page.selectedItem).toBe('OVERALL');
    expect(fakes.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'indexmodule', 'index.omponent', 'GetDashboardData(Type) ', expect.any(String));
  });

  it('on a phone exports nothing and says to use the web', async () => {
    const { page, service, success } = await setup(true);
    page.exportCourseOrgReport();
    // The phone check comes before the request, so the service must not be called at all.
    expect(service.getCourseOrganisationalReport).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith('DOWNLOADANDVIEWONWEB');
  });
});

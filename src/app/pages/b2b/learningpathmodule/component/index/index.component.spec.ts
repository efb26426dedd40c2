/*
 * Tests the learning-path list screen through its real module, with the base services, the list
 * service and the phone's file store replaced by fakes. `setUp` builds the screen for a given
 * device, connection, address and answer but does not start it; the first `detectChanges()` in a
 * test runs `ngOnInit`. `settle()` then lets the chain of promises finish, and the tests read the
 * results from the screen's fields, the fakes' calls or, after another `detectChanges()`, the
 * page.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { enAppSession } from '@core/appservices';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { LearningPathFiles } from '@pages/shared/services/learningpath/learningpath-files';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { IndexComponent, OFFLINE_LIST_MISSING, RATING_RELOAD_DELAY_MS } from './index.component';
import { LearningPathListModule } from './learningpath-list.module';

/**
 * Gives pending promises 40 turns without moving any timer, so delayed work such as the event log
 * does not run here. A promise chain longer than that would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Given out of name order on purpose, with one path at 0 percent and one at 100, so that sorting
 * and counting both show in the results.
 */
const ROWS = [
  { REF_LP_ID: 1, LearningPath_Name: 'B', ExpiryDate: 'NA', percentage: 0 },
  { REF_LP_ID: 2, LearningPath_Name: 'A', ExpiryDate: '2099-01-01T00:00:00', percentage: 100, Rating: 0, RatingOption: [] },
];

/**
 * An omitted `answer` means `ROWS`, while an explicit null is passed on as the server's answer;
 * that is why the fake compares with undefined.
 */
function setUp(o: { phone?: boolean; online?: boolean; answer?: unknown; fails?: boolean; address?: string } = {}) {
  vi.spyOn(pageLocation, 'href').mockReturnValue(o.address ?? 'http://demo.learn.test/b2b/learningpath');
  // Keyed by the session enum. Date format id 2 is what leads to the 'yyyy/MM/dd' expected below.
  const session: Record<number, unknown> = { [enAppSession.domainID]: '101', [enAppSession.UserCode]: 'learner1', [enAppSession.DateFormatID]: 2 };
  const common = {
    isMobile: () => !!o.phone,
    isOnLine: () => o.online ?? true,
    isAppInitialized: () => Promise.resolve('101'),
    showMainUI: vi.fn(),
    isContinueLoading: true,
  };
  // Lets a test play a breadcrumb change whenever it wants one.
  const breadcrumbChanges = new Subject<unknown[]>();
  const base = {
    _appSessionObject: { get: (k: number) => Promise.resolve(session[k] ?? null) },
    _encryptedStorage: { encrypt: (t: string) => `enc${t}` },
    _commonService: common,
    _navigation: { navigate: vi.fn(), navigateChild: vi.fn(), route: null },
    _globalErrorHandler: { logError: vi.fn() },
    _modalService: { error: vi.fn() },
    _breadCrumbService: { add: vi.fn(), onBreadCrumbChange: () => breadcrumbChanges.asObservable() },
    _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
    _alertService: {},
  };
  // `isTopicLoaded` starts as true so that a test can see the screen set it to false on entry.
  const service = {
    isTopicLoaded: true,
    getLearningPathList: vi.fn(() => (o.fails ? throwError(() => new Error('503')) : of(o.answer === undefined ? ROWS : o.answer))),
  };
  // `readList` has no answer of its own; a test that goes off line has to supply one before the
  // screen starts.
  const files = { readList: vi.fn(), saveList: vi.fn(() => Promise.resolve([])) };
  TestBed.configureTestingModule({
    imports: [LearningPathListModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: LearningPathFiles, useValue: files },
    ],
  });
  // An override replaces the service wherever it is provided, the imported module's and the
  // component's own providers included.
  TestBed.overrideProvider(LearningPathService, { useValue: service });
  // Change detection is left to the test, so it can still alter the fakes before anything loads.
  const fixture = TestBed.createComponent(IndexComponent);
  return { fixture, screen: fixture.componentInstance, base, service, files, common, breadcrumbChanges };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('learning-path list screen', () => {
  it('loads on entry: breadcrumb, page session, rows, date format, and shows the page', async () => {
    const { fixture, screen, base, service, common } = setUp();
    fixture.detectChanges();
    // Checked before `settle()`: the flag has to fall at once, not after the first awaited step.
    expect(service.isTopicLoaded).toBe(false);
    await settle();
    // No translations are loaded, so the labels are the keys themselves.
    expect(base._breadCrumbService.add).toHaveBeenCalledWith('LEARNINGPATH', '/learningpath', 'LEARNINGPATH', 'learningpath', 'breadCrumb_learningpath', true, true);
    expect(base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_LEARNINGPATH_INDEX');
    expect(service.getLearningPathList).toHaveBeenCalledWith('101', 'learner1');
    expect(screen.shownRows.map((r) => r.LearningPath_Name)).toEqual(['A', 'B']);
    // One path at 0 percent, none in between and one at 100 give 1, 0 and 1.
    expect([screen.notStartedCount, screen.inprogressCount, screen.completedCount, screen.dateFormats]).toEqual([1, 0, 1, 'yyyy/MM/dd']);
    expect([service.isTopicLoaded, common.isContinueLoading]).toEqual([true, false]);
    expect(common.showMainUI).toHaveBeenLastCalledWith(true);
  });

  it('on the catalogue tab takes the rows from the catalogue answer and starts the trail at the catalogue', async () => {
    // The catalogue answers with an object whose `LearningPath` holds the rows, not with a bare
    // list.
    const { fixture, screen, base } = setUp({ address: 'http://demo.learn.test/b2b/catalogue/learningpath', answer: { LearningPath: [{ ...ROWS[0], IsEnrolled: 'NO' }] } });
    fixture.detectChanges();
    await settle();
    expect(base._breadCrumbService.add).toHaveBeenCalledWith('CATALOGUE', 'catalogue/learningpath', 'CATALOGUE', 'catalogue/learningpath', 'breadCrumb_catalogue', true, true);
    expect(screen.shownRows.map((r) => r.REF_LP_ID)).toEqual([1]);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.lp_open')?.textContent?.trim()).toBe('EXPLORE');
  });

  it.each([
    ['a failed request: logged, said as a failure, the paths under the list released', { fails: true }, '#lp_list_failed'],
    ['an empty answer', { fails: false, answer: null }, '#lp_no_record'],
  ] as [string, { fails: boolean; answer?: unknown }, string][])('%s', async (_name, o, shown) => {
    const { fixture, screen, base, common } = setUp(o);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(screen.shownRows).toEqual([]);
    expect(common.showMainUI).toHaveBeenLastCalledWith(true);
    const page = fixture.nativeElement as HTMLElement;
    // Both elements are checked each time, so a failure must not also claim that there are no
    // records, nor the other way round.
    expect([!!page.querySelector('#lp_list_failed'), !!page.querySelector('#lp_no_record')]).toEqual([shown === '#lp_list_failed', shown === '#lp_no_record']);
    // The flag has to be true after a failure as well, or whatever waits for the list would stay
    // blocked.
    expect(screen['_learningPathService'].isTopicLoaded).toBe(true);
    if (o.fails) {
      expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'LearningPath', 'Index', 'getLearningPathList', 'http://demo.learn.test/b2b/learningpath');
    }
  });

  it('a phone on line stores the answer before showing it; a failed write still shows the rows', async () => {
    const { fixture, screen, files } = setUp({ phone: true });
    files.saveList.mockRejectedValueOnce(new Error('disk full'));
    fixture.detectChanges();
    await settle();
    // The raw answer is stored, not the sorted rows the screen shows.
    expect(files.saveList).toHaveBeenCalledWith(ROWS);
    expect(screen.shownRows).toHaveLength(2);
  });

  it('a phone off line without the file says so and shows the page', async () => {
    const { fixture, base, files, service, common } = setUp({ phone: true, online: false });
    files.readList.mockRejectedValue(new Error('no such file'));
    fixture.detectChanges();
    await settle();
    expect(service.getLearningPathList).not.toHaveBeenCalled();
    expect(base._modalService.error).toHaveBeenCalledWith(OFFLINE_LIST_MISSING);
    // Even without any list the page has to be uncovered, or the user would see only the message.
    expect([common.isContinueLoading, common.showMainUI.mock.lastCall]).toEqual([false, [true]]);
  });

  it('a new rating reloads the list 1 s later; showing a rating does not', async () => {
    const { fixture, screen, service } = setUp();
    fixture.detectChanges();
    await settle();
    // Faked only after the first load, so the timer that load started stays on the real clock and
    // cannot disturb the counts.
    vi.useFakeTimers();
    service.getLearningPathList.mockClear();
    // Twice the delay passes without a request, so showing a rating starts no reload at all.
    screen.passGiveRating(2, 14, true);
    vi.advanceTimersByTime(RATING_RELOAD_DELAY_MS * 2);
    expect(service.getLearningPathList).not.toHaveBeenCalled();
    screen.passGiveRating(2, 14, false);
    expect(screen.ratingPost).toEqual({ moduleType: 'LEARNINGPATH', moduleId: 2, rating: 14, alreadyRated: false });
    // 999 ms pass with no request; the next millisecond completes the 1000.
    vi.advanceTimersByTime(RATING_RELOAD_DELAY_MS - 1);
    expect(service.getLearningPathList).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The reload reads the domain from the session before it asks the service, so promises have to
    // run as well as the timer.
    await vi.runAllTimersAsync();
    expect(service.getLearningPathList).toHaveBeenCalledTimes(1);
  });

  it('a breadcrumb change reloads the list', async () => {
    const { fixture, service, breadcrumbChanges } = setUp();
    fixture.detectChanges();
    await settle();
    breadcrumbChanges.next([]);
    // Two calls in all: one from entering the screen and one from the change.
    await settle();
    expect(service.getLearningPathList).toHaveBeenCalledTimes(2);
  });
});

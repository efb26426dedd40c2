/*
 * Runs the top rankers panel with its real module, template and service, while the session,
 * navigation, error log and HTTP layer are stubs. setUp() turns a small case description into
 * those stubs, and the tests move a fake clock to let the panel load. They then read the requested
 * paths, the tab icons and the visible pane from the harness. The fake clock must be installed
 * before the component is created, because the panel starts its requests from timers.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { delay, Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import { RankComponent } from './rank.component';
import { rankModule } from './rank.module';

const OVERALL = 'v1/leaderboard/OverallRanker';
const MASTER = 'v1/leaderboard/MasterWiseRankers';
/**
 * Ranks count up from 1 while points fall from 100, so three rankers hold 100, 99 and 98 points.
 */
const rankers = (name: string, n = 3) =>
  Array.from({ length: n }, (_, i) => ({ RankNo: i + 1, full_name: name + ' ' + (i + 1), profile_picture: 'http://api.test/p' + i + '.svg', Total_Point: 100 - i }));

/**
 * What a test may vary; a field left out takes a default that gives both tables rows and shows
 * photos. The two functions replace the answer of one table.
 */
interface Case {
  criteria?: string[];
  photos?: string | null;
  masters?: unknown;
  overall?: () => Observable<unknown>;
  master?: () => Observable<unknown>;
}

/**
 * Builds the stubs and creates the component, but runs no change detection. The test makes the
 * first detectChanges() call itself, and that call triggers ngOnInit().
 */
function setUp(c: Case = {}) {
  const api = {
    get: vi.fn((path: string) => {
      // The answer is chosen by the start of the path, so the query does not matter here. A path
      // of neither table fails, which would surface as a logged error.
      if (path.startsWith(OVERALL)) return (c.overall ?? (() => of(rankers('Overall'))))();
      if (path.startsWith(MASTER)) return (c.master ?? (() => of(rankers('Dept'))))();
      return throwError(() => new Error('unexpected ' + path));
    }),
  };
  // For photos, null means that the switch has no row at all, while leaving the field out gives
  // the value that shows photos.
  const switches: Record<string, string[]> = {
    chkRankingCriteria: c.criteria ?? ['Overall', 'Master Wise'],
    rbtTop10Rankers: c.photos === null ? [] : [c.photos ?? 'With Profile Image (Yes)'],
  };
  // The `in` test separates a missing field from an explicit null: the first gives an Operations
  // department, the second makes getUserMasterData() throw.
  const masters = 'masters' in c ? c.masters : [{ UserMaster_Name: 'Department', UserMasterData_Name: 'Operations' }];
  const base = {
    _commonService: { isAppInitialized: vi.fn(() => Promise.resolve(true)) },
    _appSessionObject: {
      get: vi.fn(async (n: number) => (n === enAppSession.domainID ? '101' : null)),
      getDomainSetting: vi.fn(async (key: string) => (switches[key] ?? []).map((SwitchValue) => ({ SwitchKey: key, SwitchValue }))),
      getUserMasterData: vi.fn(async (name: string) => {
        if (!Array.isArray(masters)) throw new Error('no masters');
        return masters.filter((m: { UserMaster_Name: string }) => m.UserMaster_Name === name);
      }),
    },
    _navigation: { navigate: vi.fn(() => Promise.resolve()) },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [rankModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
    ],
  });
  const fixture = TestBed.createComponent(RankComponent);
  return { fixture, el: fixture.nativeElement as HTMLElement, api, base };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Advancing the clock asynchronously also lets promises settle, so 0 ms is enough to run the
 * zero-delay timers and take in immediate answers. The view is refreshed afterwards so that the
 * DOM can be read.
 */
async function after(h: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
}

const asked = (h: Harness) => h.api.get.mock.calls.map(([p]) => p as string);
/**
 * An active tab is marked with a star after its id, so one comparison covers both which tabs exist
 * and which one is active.
 */
const icons = (h: Harness) => Array.from(h.el.querySelectorAll('.rank_tab')).map((t) => t.id + (t.classList.contains('active') ? '*' : ''));
const shownPane = (h: Harness) => Array.from(h.el.querySelectorAll<HTMLElement>('.rank_pane')).filter((p) => !p.hidden).map((p) => p.id);
/**
 * The first match in a pane is not a ranker, so it is dropped: three rankers give four matching
 * elements.
 */
const names = (h: Harness, pane: string) => Array.from(h.el.querySelectorAll(`#${pane} .rank_name`)).slice(1).map((n) => n.textContent?.trim());

describe('the top rankers panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks each table once for ten rows, and shows the overall one', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    await after(h, 0);
    expect(asked(h)).toEqual([OVERALL + '?DomainID=101&Count=10', MASTER + '?DomainID=101&Count=10']);
    expect(icons(h)).toEqual(['top_monthly_across*', 'top_monthly_department']);
    expect(shownPane(h)).toEqual(['overall']);
    expect(names(h, 'overall')).toEqual(['Overall 1', 'Overall 2', 'Overall 3']);

    // the tabs only switch the panes
    h.el.querySelector<HTMLButtonElement>('#top_monthly_department')!.click();
    await after(h, 0);
    expect(shownPane(h)).toEqual(['master']);
    expect(names(h, 'master')).toEqual(['Dept 1', 'Dept 2', 'Dept 3']);
    // Going back to the overall tab calls the loading method again, but the rows are already held,
    // so the request count stays at 2.
    h.el.querySelector<HTMLButtonElement>('#top_monthly_across')!.click();
    await after(h, 0);
    expect(shownPane(h)).toEqual(['overall']);
    expect(asked(h)).toHaveLength(2);
    h.el.querySelector<HTMLButtonElement>('.rank_expand')!.click();
    expect(h.base._navigation.navigate).toHaveBeenCalledWith('rankers');
  });

  // At 0 ms only the department has answered, so its pane is active. At 500 ms the overall rows
  // arrive and take over the shown pane, while the department tab remains.
  it('shows the department table while it alone has rows, and the overall one once its rows arrive', async () => {
    const h = setUp({ overall: () => of(rankers('Overall')).pipe(delay(500)) });
    h.fixture.detectChanges();
    await after(h, 0);
    expect(icons(h)).toEqual(['top_monthly_department*']);
    expect(shownPane(h)).toEqual(['master']);
    await after(h, 500);
    expect(icons(h)).toEqual(['top_monthly_across*', 'top_monthly_department']);
    expect(shownPane(h)).toEqual(['overall']);
  });

  // The first case finds no row under the name Department, the second makes the lookup throw. Both
  // must end without a request, and the link to the full report stays.
  it.each([
    ['no Department master', [{ UserMaster_Name: 'Region', UserMasterData_Name: 'North' }]],
    ['no master list stored', null],
  ])('with %s asks no department table', async (_name, masters) => {
    const h = setUp({ criteria: ['Master Wise'], masters });
    h.fixture.detectChanges();
    await after(h, 0);
    expect(asked(h)).toEqual([]);
    expect(icons(h)).toEqual([]);
    expect(shownPane(h)).toEqual([]);
    expect(h.el.querySelector('.rank_expand')).not.toBeNull();
  });

  it('asks only the overall table when the tenant ranks overall only', async () => {
    const h = setUp({ criteria: ['Overall'] });
    h.fixture.detectChanges();
    await after(h, 0);
    expect(asked(h)).toEqual([OVERALL + '?DomainID=101&Count=10']);
    expect(icons(h)).toEqual(['top_monthly_across*']);
  });

  // An empty list and null are treated alike: neither has a first row, so no tab becomes visible
  // and only the flags change.
  it('gives empty answers the no-record flag, but neither a tab icon nor the shown pane', async () => {
    const h = setUp({ overall: () => of([]), master: () => of(null) });
    h.fixture.detectChanges();
    await after(h, 0);
    expect(h.fixture.componentInstance.noRecordRank).toBe(true);
    expect(h.fixture.componentInstance.noRecordMasterRank).toBe(true);
    expect(icons(h)).toEqual([]);
    expect(shownPane(h)).toEqual([]);
  });

  // A failure in one table must not hold back the other: the department still gets its tab and
  // becomes the active one, and the failed request is not repeated by itself.
  it('logs a failed table and gives it no tab icon', async () => {
    const h = setUp({ overall: () => throwError(() => new Error('down')) });
    h.fixture.detectChanges();
    await after(h, 0);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'widget', 'rank', 'getOverAllData()', expect.any(String));
    expect(icons(h)).toEqual(['top_monthly_department*']);
    expect(asked(h).filter((p) => p.startsWith(OVERALL))).toHaveLength(1);
  });

  // The switch value is compared regardless of case, so the first three rows all show a photo for
  // each of the three rankers. Without photos the column heading goes as well.
  it.each([
    ['With Profile Image (Yes)', 3],
    ['with profile image (yes)', 3],
    ['WITH PROFILE IMAGE (YES)', 3],
    ['Without Profile Image (No)', 0],
    [null, 0],
  ])('photo switch %j shows %d photos', async (photos, count) => {
    const h = setUp({ photos, criteria: ['Overall'] });
    h.fixture.detectChanges();
    await after(h, 0);
    expect(h.el.querySelectorAll('#overall img.rank_photo')).toHaveLength(count);
    expect(h.el.querySelectorAll('#overall th.rank_photo_col')).toHaveLength(count > 0 ? 1 : 0);
  });
});

/*
 * Renders the rankers page with its real module and service on top of a faked API, session and
 * settings. A test describes its deviation as a Case, setUp turns that into fakes and a component,
 * and opened runs the page until its answers are drawn. The checks then read the requests made and
 * the resulting page. They keep apart three outcomes that look alike: a ranking not asked for, one
 * answered without rows, and one that failed.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import type { RankerRow } from '@pages/shared/services/rankers/ranker-row';
import { RankersIndexComponent } from './rankers-index.component';
import { RankersIndexModule } from './rankers-index.module';

/**
 * Paths without their query, so they serve both to recognise a request by its start and to build
 * the expected address.
 */
const OVERALL = 'v1/leaderboard/OverallRanker';
const MASTER = 'v1/leaderboard/MasterWiseRankers';

/**
 * The id is left unknown because the tests mix numbers and texts, as in 1002 and '1002'.
 */
const row = (Id: unknown, RankNo: number, Total_Point: number, full_name = 'ann lee'): RankerRow => ({
  Id,
  RankNo,
  Total_Point,
  full_name,
  profile_picture: 'https://photos.test/' + RankNo + '.png',
});

/**
 * What a test leaves out takes the default in setUp: both rankings on, photos on, and user '1002'
 * present in each list.
 */
interface Case {
  criteria?: string[];
  photo?: string;
  overall?: () => Observable<unknown>;
  master?: () => Observable<unknown>;
  userId?: unknown;
}

function setUp(c: Case = {}) {
  const api = {
    get: vi.fn((path: string) => {
      // The answers are functions, called only when the request arrives, so a case can return
      // rows, an empty list, null or an error.
      if (path.startsWith(OVERALL)) return (c.overall ?? (() => of([row(7, 1, 900), row(1002, 2, 800)])))();
      if (path.startsWith(MASTER)) return (c.master ?? (() => of([row('1002', 1, 500)])))();
      // An unknown path fails like a server error would, so it reaches the page's own error
      // handling.
      return throwError(() => new Error('unexpected ' + path));
    }),
  };
  // Keyed by the session enum. The id is text here while the overall row holds the number 1002, so
  // the default setup already needs a match across types.
  const session: Record<number, unknown> = {
    [enAppSession.id]: c.userId ?? '1002',
    [enAppSession.full_name]: 'lena learner',
    [enAppSession.UserPhoto]: 'https://photos.test/me.png',
    [enAppSession.domainID]: '101',
  };
  // Each criterion becomes a row of its own under one setting. A setting not listed here answers
  // with a single empty value.
  const switches: Record<string, { SwitchValue: string }[]> = {
    rbtTop10Rankers: [{ SwitchValue: c.photo ?? 'With Profile Image (Yes)' }],
    chkRankingCriteria: (c.criteria ?? ['Overall', 'Master Wise']).map((v) => ({ SwitchValue: v })),
  };
  const base = {
    _appSessionObject: {
      get: vi.fn(async (n: number) => session[n] ?? null),
      getDomainSetting: vi.fn(async (key: string) => switches[key] ?? [{ SwitchValue: '' }]),
    },
    _breadCrumbService: { add: vi.fn() },
    _loggingService: { savePageSession: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [RankersIndexModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
    ],
  });
  // Nothing is rendered yet: ngOnInit waits for the first change detection, which opened triggers.
  const fixture = TestBed.createComponent(RankersIndexComponent);
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, el, api, base, text, page: fixture.componentInstance };
}

/**
 * The first pass starts ngOnInit, the waits let the chained session reads and answers finish, and
 * the second pass draws what they left in the fields.
 */
async function opened(h: ReturnType<typeof setUp>) {
  h.fixture.detectChanges();
  await h.fixture.whenStable();
  await new Promise((r) => setTimeout(r, 0));
  h.fixture.detectChanges();
}

const requested = (h: ReturnType<typeof setUp>) => h.api.get.mock.calls.map(([p]) => p as string);

describe('top rankers', () => {
  it('shows both rankings side by side with the own place in each, asking for ten', async () => {
    const h = setUp();
    await opened(h);
    // The two requests may go out in either order, so they are sorted; the master path comes first
    // alphabetically.
    expect(requested(h).sort()).toEqual([MASTER + '?DomainID=101&Count=10', OVERALL + '?DomainID=101&Count=10']);
    expect(h.el.querySelectorAll('.rankers_overall .rankers_row').length).toBe(2);
    expect(h.el.querySelectorAll('.rankers_master .rankers_row').length).toBe(1);
    // With rows in both rankings neither section is widened, so the class stays unset.
    expect(h.page.activeClass).toBeUndefined();
    expect(h.el.querySelector('.rankers_section.active')).toBeNull();
    // User 1002 is second of the overall rows with 800 points and first, as the only row, of the
    // master-wise ones with 500.
    expect([h.text('.rankers_own_rank'), h.text('.rankers_own_points')]).toEqual(['2', '800']);
    expect([h.text('.rankers_own_master_rank'), h.text('.rankers_own_master_points')]).toEqual(['1', '500']);
    expect(h.base._breadCrumbService.add).toHaveBeenCalledWith('TOPRANKERS', '/TOP 10 Rankers', 'TOPRANKERS', 'rankers', 'breadCrumb_top_10_rankers', true, true);
    expect(h.base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_RANKERS');
    expect(h.text('.rankers_own_name .rankers_name')).toBe('lena learner');
  });

  // the summary cells: [overall rank, overall points, master rank, master points]
  const cases: { name: string; c: Case; overall: number | null; master: number | null; summary: string[]; full: boolean; asks: string[] }[] = [
    { name: 'only "Overall"', c: { criteria: ['Overall'] }, overall: 2, master: null, summary: ['2', '800', '', ''], full: true, asks: [OVERALL] },
    { name: 'no option ticked', c: { criteria: [''] }, overall: null, master: null, summary: ['', '', '', ''], full: true, asks: [] },
    { name: 'options compared exactly', c: { criteria: ['overall', 'MasterWise'] }, overall: null, master: null, summary: ['', '', '', ''], full: true, asks: [] },
    { name: 'both, the master-wise answer empty', c: { master: () => of([]) }, overall: 2, master: null, summary: ['2', '800', '0', '0'], full: true, asks: [MASTER, OVERALL] },
    { name: 'both, the overall answer not a list', c: { overall: () => of(null) }, overall: null, master: 1, summary: ['0', '0', '1', '500'], full: true, asks: [MASTER, OVERALL] },
    { name: 'the user outside the rows', c: { userId: '4444' }, overall: 2, master: 1, summary: ['0', '0', '0', '0'], full: false, asks: [MASTER, OVERALL] },
    { name: 'a numeric id against the session text', c: { userId: 1002 }, overall: 2, master: 1, summary: ['2', '800', '1', '500'], full: false, asks: [MASTER, OVERALL] },
  ];

  it.each(cases)('$name', async ({ c, overall, master, summary, full, asks }) => {
    const h = setUp(c);
    await opened(h);
    // The query is cut off, since these cases are about which rankings are asked for, not how many
    // rows.
    expect(requested(h).map((p) => p.split('?')[0]).sort()).toEqual(asks);
    // Null means the section is not on the page, while 0 would mean it is there without rows.
    const rows = (s: string) => (h.el.querySelector(s) ? h.el.querySelectorAll(s + ' .rankers_row').length : null);
    expect(rows('.rankers_overall')).toBe(overall);
    expect(rows('.rankers_master')).toBe(master);
    // An empty cell means that ranking was never taken in; '0' means it was, but gave the user no
    // place.
    expect(['.rankers_own_rank', '.rankers_own_points', '.rankers_own_master_rank', '.rankers_own_master_points'].map(h.text)).toEqual(summary);
    // The full width applies unless both rankings are switched on and both have rows.
    expect(h.page.activeClass === 'active').toBe(full);
    for (const section of Array.from(h.el.querySelectorAll('.rankers_section'))) expect(section.classList.contains('active')).toBe(full);
    // the summary keeps its labels and the user whatever the rankings did
    expect(h.text('.rankers_own_name .rankers_name')).toBe('lena learner');
  });

  it.each([
    ['With Profile Image (Yes)', true],
    ['WITH PROFILE IMAGE (YES)', true],
    ['with profile image (yes)', true],
    ['With Profile Image (No)', false],
    ['', false],
  ])('the photo switch "%s" shows the photo column: %s', async (photo, shown) => {
    const h = setUp({ photo });
    await opened(h);
    // The default overall answer has two rows, so two photos are expected, and the photo column
    // raises the header from three cells to four.
    expect(h.el.querySelectorAll('.rankers_overall .rankers_row img.rankers_photo').length).toBe(shown ? 2 : 0);
    expect(h.el.querySelectorAll('.rankers_overall thead th').length).toBe(shown ? 4 : 3);
  });

  // Each case breaks one ranking and leaves the other at its default, to show that the two loads
  // do not affect each other.
  it.each([
    { which: 'overall', method: 'getTopicData', c: { overall: () => throwError(() => new Error('down')) }, section: '.rankers_overall', blank: '.rankers_own_rank', kept: ['.rankers_own_master_rank', '1'] },
    { which: 'master-wise', method: 'GetAllDepartmentTopRankData', c: { master: () => throwError(() => new Error('down')) }, section: '.rankers_master', blank: '.rankers_own_master_rank', kept: ['.rankers_own_rank', '2'] },
  ])('a failed $which ranking is logged as $method, keeps its empty section and leaves its place blank', async ({ method, c, section, blank, kept }) => {
    const h = setUp(c);
    await opened(h);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'rankers', 'index', method, expect.any(String));
    // A failure leaves the rows unset, so the section stays; an answer without rows would have
    // removed it.
    expect(h.el.querySelector(section)).not.toBeNull();
    expect(h.el.querySelectorAll(section + ' .rankers_row').length).toBe(0);
    // Blank, not '0': a failed ranking says nothing about the user's place.
    expect(h.text(blank)).toBe('');
    expect(h.text(kept[0]!)).toBe(kept[1]);
  });
});

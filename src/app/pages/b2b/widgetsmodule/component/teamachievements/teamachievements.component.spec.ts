/*
 * Runs the achievements panel through its real module and service, with faked session, navigation
 * and API underneath. setUp builds the fakes and the component, the first detectChanges starts it,
 * and settled lets the pending promises finish before the page is read. The tests follow the tabs
 * offered, the type asked for each view, the retry limit shared by the views, refusals, empty
 * answers and the way to the accomplishments.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import { TeamAchievementsComponent } from './teamachievements.component';
import { TeamAchievementsModule } from './teamachievements.module';

const ACHIEVEMENT = 'v1/leaderboard/Achievement';
/**
 * Pairs the type in the request with the field read from the answer; note ORGANIZATION in the one
 * and OrganisationAchievement in the other.
 */
const FIELD: Record<string, string> = { USER: 'UserAchievement', TEAM: 'TeamAchievement', ORGANIZATION: 'OrganisationAchievement' };

/** Answers each type with its field, the records' rank telling the type apart. */
const byType = (path: string): Observable<unknown> => {
  // The type is the last query parameter, so the rest of the path after its name is the value.
  const type = path.split('AchievementType=')[1]!;
  const rank = { USER: 1, TEAM: 2, ORGANIZATION: 3 }[type];
  // The field holds JSON text rather than a list, because achievementRecords parses only strings.
  // The second record is all zeros, to show that zero figures still make a row.
  return of([{ [FIELD[type]!]: JSON.stringify([{ Rank: rank, Badges: 4, Points: 50, CERTIFICATE: 6 }, { Rank: rank, Badges: 0, Points: 0, CERTIFICATE: 0 }]) }]);
};

/**
 * Each text in leaderBoard becomes one switch row of chkLeaderBoard. A test that needs failures or
 * odd data passes its own answer function in place of byType.
 */
function setUp(leaderBoard: string[], isManager: unknown, answer: (path: string) => Observable<unknown> = byType) {
  // A path other than the achievement one gives an error, so a stray request cannot pass for a
  // good answer.
  const api = { get: vi.fn((path: string) => (path.startsWith(ACHIEVEMENT) ? answer(path) : throwError(() => new Error('unexpected ' + path)))) };
  const base = {
    _commonService: { isAppInitialized: vi.fn(() => Promise.resolve(true)) },
    _appSessionObject: {
      get: vi.fn(async (n: number) => (n === enAppSession.domainID ? '101' : n === enAppSession.isManager ? isManager : null)),
      getDomainSetting: vi.fn(async (key: string) => (key === 'chkLeaderBoard' ? leaderBoard.map((SwitchValue) => ({ SwitchKey: key, SwitchValue })) : [])),
    },
    _navigation: { navigate: vi.fn(() => Promise.resolve()) },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [TeamAchievementsModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
    ],
  });
  // Creating the component does not run ngOnInit yet; the first detectChanges in a test does.
  const fixture = TestBed.createComponent(TeamAchievementsComponent);
  return { fixture, el: fixture.nativeElement as HTMLElement, api, base };
}

type Harness = ReturnType<typeof setUp>;

async function settled(h: Harness): Promise<void> {
  // Advancing by 0 ms moves no time but lets the chain of session reads, request and retries run
  // to its end under fake timers. Only then is the result rendered.
  await vi.advanceTimersByTimeAsync(0);
  h.fixture.detectChanges();
}

const types = (h: Harness) => h.api.get.mock.calls.map(([p]) => (p as string).split('AchievementType=')[1]);
/**
 * Gives the icon IDs in page order with a star on the active one, such as 'team_img_normal*'.
 */
const tabs = (h: Harness) => Array.from(h.el.querySelectorAll('.achievement_tab')).map((t) => t.id + (t.classList.contains('active') ? '*' : ''));

describe('the achievements panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The team row counts only for a manager, so all three tab flags stay false here. firstView then
  // falls back to the user's view, which is asked as USER.
  it('gives a learner with the team tab only no tab icon and loads his own view', async () => {
    const h = setUp(['Team Achievement'], false);
    h.fixture.detectChanges();
    await settled(h);
    expect(tabs(h)).toEqual([]);
    expect(h.api.get.mock.calls.map(([p]) => p)).toEqual([ACHIEVEMENT + '?DomainID=101&AchievementType=USER']);
    expect(h.el.querySelectorAll('.achievement_row')).toHaveLength(2);
    expect(h.el.querySelectorAll('.achievement_row')[0]!.querySelectorAll('.achievement_item')).toHaveLength(4);
  });

  it('opens a manager on the team view, and a tab click asks its own view and becomes the active tab', async () => {
    const h = setUp(['Team Achievement', 'Organisation Achievement'], true);
    h.fixture.detectChanges();
    await settled(h);
    expect(tabs(h)).toEqual(['team_img_normal*', 'department_normal']);
    // Rank 2 is what byType gives for TEAM, so the figure proves which answer is on the page.
    expect(h.el.querySelector('.achievement_rank .achievement_value')?.textContent).toContain('2');

    h.el.querySelector<HTMLButtonElement>('#department_normal')!.click();
    await settled(h);
    expect(tabs(h)).toEqual(['team_img_normal', 'department_normal*']);
    expect(h.el.querySelector('.achievement_rank .achievement_value')?.textContent).toContain('3');
    // A click on the tab that is already active loads its view again; hence ORGANIZATION is in the
    // list twice.
    h.el.querySelector<HTMLButtonElement>('#department_normal')!.click();
    await settled(h);
    expect(types(h)).toEqual(['TEAM', 'ORGANIZATION', 'ORGANIZATION']);
  });

  it('retries twice in its whole life, for every view together, and takes the overlay off each time', async () => {
    const h = setUp(['My Achievement', 'Organisation Achievement'], false, () => throwError(() => new Error('down')));
    document.body.appendChild(h.el);
    h.fixture.detectChanges();
    await settled(h);
    // The first load fails with the counter at 0, the retries raise it to 1 and then 2, and the
    // third failure gives up.
    expect(types(h)).toEqual(['USER', 'USER', 'USER']);
    h.el.querySelector<HTMLButtonElement>('#department_normal')!.click();
    await settled(h);
    // The counter is still 2 when the other tab is clicked, so the organisation's view gets its
    // one load and no retry.
    expect(types(h)).toEqual(['USER', 'USER', 'USER', 'ORGANIZATION']);
    expect(h.el.querySelector('#teamContain')!.getAttribute('aria-busy')).toBeNull();
    expect(h.el.querySelectorAll('.achievement_row')).toHaveLength(0);
    expect(h.base._globalErrorHandler.logError).not.toHaveBeenCalled();
    h.el.remove();
  });

  it('asks no more once the back end refuses the user, and says nothing of the refusal in the panel', async () => {
    // A 401 counts as a refusal, which ends the loading even though no retry has been used.
    const h = setUp(['My Achievement'], false, () => throwError(() => ({ status: 401 })));
    h.fixture.detectChanges();
    await settled(h);
    expect(types(h)).toEqual(['USER']);
    expect(h.el.querySelector('.achievement_empty')).toBeNull();
  });

  it('says in words that there are no records for a first row without the view field', async () => {
    // The user's view opens, but the first row carries only the team's field. That is an answer
    // with no records, not a failure, so the panel shows its empty text.
    const h = setUp(['My Achievement'], false, () => of([{ TeamAchievement: '[{"Rank":1}]' }]));
    h.fixture.detectChanges();
    await settled(h);
    h.fixture.detectChanges();
    expect(h.el.querySelectorAll('.achievement_row')).toHaveLength(0);
    expect(h.el.querySelector('.achievement_empty')?.textContent?.trim()).toBe('NORECORDFOUND');
  });

  it('opens the accomplishments from the expand icon and the certificates item', async () => {
    const h = setUp(['My Achievement'], false);
    h.fixture.detectChanges();
    await settled(h);
    h.el.querySelector<HTMLButtonElement>('.achievement_expand')!.click();
    h.el.querySelector<HTMLElement>('.achievement_certificates')!.click();
    expect(h.base._navigation.navigate.mock.calls).toEqual([['accomplishments'], ['accomplishments']]);
  });
});

/*
 * Tests what the classic home does on entry: whether it sends the user elsewhere, and otherwise in
 * which order it asks for the splash, the ratings and the feedback. `setUp` builds the page from a
 * `Case` that overrides only what a test cares about, `entered` runs the start-up, and `after`
 * moves the fake clock on and redraws. `asked` then reads back which requests went out. State kept
 * in localStorage steers several paths, so it is set before entry and cleared after each test.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, Helpers, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { HomeComponent } from './home.component';
import { ScreenHandoverService } from '@core/appservices';

const SPLASH = 'v1/Splash';
const RATINGS = 'v1/FeedBack/RemainingRating';
/**
 * The question mark keeps this prefix from matching the RemainingRating path as well.
 */
const FEEDBACK = 'v1/FeedBack/Remaining?';
const UPCOMING = 'v1/TrainingManagement/UpcomingTraining';

/**
 * What one test changes about the surroundings; a field left out falls back to the defaults in
 * `setUp`. The request fields are functions, so an answer is made when it is asked for.
 */
interface Case {
  switches?: Record<string, string>;
  splash?: () => Observable<unknown>;
  ratings?: () => Observable<unknown>;
  feedback?: () => Observable<unknown>;
  upcoming?: () => Observable<unknown>;
  userModule?: unknown;
  hasLoggedIn?: unknown;
  completeVersion?: string;
  phone?: boolean;
}

function setUp(c: Case = {}) {
  // By default one rating is owed and the other lists are empty, so the feedback popup appears
  // unless a test says otherwise. An unknown path fails instead of answering quietly.
  const answer = (path: string): Observable<unknown> => {
    if (path.startsWith(SPLASH)) return (c.splash ?? (() => of([])))();
    if (path.startsWith(RATINGS)) return (c.ratings ?? (() => of([{ ItemID: 1 }])))();
    if (path.startsWith(FEEDBACK)) return (c.feedback ?? (() => of([])))();
    if (path.startsWith(UPCOMING)) return (c.upcoming ?? (() => of([])))();
    return throwError(() => new Error('unexpected ' + path));
  };
  const api = { get: vi.fn(answer), post: vi.fn(() => of({})) };
  // The defaults describe a classic b2b tenant. A switch named neither here nor in the case reads
  // as an empty string.
  const switches: Record<string, string> = { rbtInterface: 'Classic', rbtBusinessModel: 'b2b', ...c.switches };
  // Only null and undefined fall back to the defaults, so a case can pass `hasLoggedIn: false` and
  // keep it.
  const session: Record<number, unknown> = {
    [enAppSession.domainID]: '101',
    [enAppSession.hasLoggedIn]: c.hasLoggedIn ?? true,
    [enAppSession.userModule]: c.userModule ?? JSON.stringify([{ Name: 'CLASSROOMTRAINING' }]),
  };
  const handover = { setRatingData: vi.fn(), setFeedbackData: vi.fn(), setUpcomingTraining: vi.fn() };
  const base = {
    _commonService: {
      isAppInitialized: vi.fn(() => Promise.resolve(true)),
      isMobile: vi.fn(() => !!c.phone),
      switchEnvoirement: vi.fn(() => Promise.resolve(true)),
    },
    _appSessionObject: {
      get: vi.fn(async (n: number) => session[n] ?? null),
      getDomainSetting: vi.fn(async (key: string) => [{ SwitchValue: switches[key] ?? '' }]),
    },
    _navigation: { navigate: vi.fn(() => Promise.resolve()) },
    _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  // The schema lets the panels stay as unknown elements without their modules. Finding a panel's
  // tag therefore proves that it was placed, not that it works.
  TestBed.configureTestingModule({
    declarations: [HomeComponent],
    imports: [TranslatePipe],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ScreenHandoverService, useValue: handover },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: MultiTenancy, useValue: { isCompleteVersion: c.completeVersion ?? 'yes', activeModuleName: 'elearn' } },
      { provide: EventsService, useValue: { publish: vi.fn() } },
      { provide: PHONE_BRIDGE, useValue: null },
    ],
  });
  // Records what the page registers for the back button, so a test can press it by calling
  // `handler` and can count how often it was given up.
  const back: { priority?: number; handler?: () => void; dropped: number } = { dropped: 0 };
  const bridge = {
    backButton: {
      register: vi.fn((priority: number, handler: () => void) => {
        Object.assign(back, { priority, handler });
        // The registration answers with the function that undoes it; here that only counts the
        // call.
        return () => back.dropped++;
      }),
    },
    app: { exitApp: vi.fn() },
  };
  // Replaces the null bridge provided above, and has to come before the component is created,
  // because TestBed takes no overrides once its injector exists.
  TestBed.overrideProvider(PHONE_BRIDGE, { useValue: bridge });
  const fixture = TestBed.createComponent(HomeComponent);
  return { fixture, el: fixture.nativeElement as HTMLElement, api, base, handover, back, bridge };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Lets the timers due within `ms` fire together with the promises they start, then redraws so that
 * the page shows the result.
 */
async function after(h: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
}

/**
 * The first change detection runs the page's init; advancing by 0 ms then settles the session and
 * switch reads that are already promised.
 */
async function entered(h: Harness): Promise<void> {
  h.fixture.detectChanges();
  await after(h, 0);
}

/**
 * Paths of the requests starting with `prefix`, in the order they were made.
 */
const asked = (h: Harness, prefix: string) => h.api.get.mock.calls.map(([p]) => p as string).filter((p) => p.startsWith(prefix));

describe('the classic home start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Puts back spied functions such as `pageLocation.assign` and `window.confirm`, which are
    // shared between the tests.
    vi.restoreAllMocks();
    // These keys outlive a test's page and would otherwise send the next test down another path.
    for (const key of ['SplashShowed', 'isFeedbackShown', 'mode']) localStorage.removeItem(key);
    TestBed.resetTestingModule();
  });

  it('sends an LXP tenant to the module-wise home and does nothing else', async () => {
    const h = setUp({ switches: { rbtInterface: 'LXP' } });
    await entered(h);
    // Two seconds is far beyond the 50 ms start delay, so a request that was merely postponed
    // would show up here.
    await after(h, 2000);
    expect(h.base._navigation.navigate).toHaveBeenCalledWith('/home');
    expect(h.base._loggingService.savePageSession).not.toHaveBeenCalled();
    expect(h.api.get).not.toHaveBeenCalled();
  });

  it('with the splash already seen asks the ratings 50 ms after entry, without a splash request', async () => {
    // The value itself does not matter to this test; the key has to be there before the page is
    // entered.
    localStorage.setItem('SplashShowed', 'x');
    const h = setUp();
    await entered(h);
    expect(h.base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_HOME');
    // Stops one millisecond short, which together with the next step pins the delay to exactly 50
    // ms.
    await after(h, 49);
    expect(asked(h, RATINGS)).toEqual([]);
    await after(h, 1);
    expect(asked(h, RATINGS)).toEqual([RATINGS + '?DomainID=101&ModuleType=ALL&RatingStatus=REMAINING']);
    expect(asked(h, FEEDBACK)).toEqual([FEEDBACK + 'DomainID=101&ModuleType=ALL&FeedbackStatus=REMAINING']);
    expect(asked(h, SPLASH)).toEqual([]);
    expect(h.handover.setRatingData).toHaveBeenCalledWith([{ ItemID: 1 }]);
    // The feedback list came back empty, so nothing is handed over; the one owed rating is enough
    // for the popup below.
    expect(h.handover.setFeedbackData).not.toHaveBeenCalled();
    expect(h.el.querySelector('app-feedbacklist')).not.toBeNull();
  });

  it('places the splash and holds the pending feedback until the splash has been gone through', async () => {
    // One splash entry is enough to place the splash and start the wait.
    const h = setUp({ splash: () => of([{ SplashID: 1, UploadType: 'Image', SplashType: 'Acknowledgement' }]) });
    await entered(h);
    await after(h, 50);
    expect(asked(h, SPLASH)).toEqual([SPLASH + '?DomainID=101']);
    expect(h.el.querySelector('app-widgets-splash-component')).not.toBeNull();
    // Five seconds without the key must not let the ratings through.
    await after(h, 5000);
    expect(asked(h, RATINGS)).toEqual([]);
    // The splash is only an unknown element here, so the test sets the key that marks it as seen.
    localStorage.setItem('SplashShowed', 'x');
    // The page notices the key within a second, since it looks for it repeatedly.
    await after(h, 1000);
    expect(asked(h, RATINGS)).toHaveLength(1);
    // Still one request after five more seconds, so the wait ended once the key was found.
    await after(h, 5000);
    expect(asked(h, RATINGS)).toHaveLength(1);
    expect(h.el.querySelector('app-feedbacklist')).not.toBeNull();
  });

  // The last column is the number of ratings requests: an answer without splash entries moves on
  // to the ratings, while a failed request is logged and stops there.
  it.each([
    ['an empty splash answer', () => of([]), 1],
    ['a splash answer that is not a list', () => of({ Message: 'none' }), 1],
    ['a failed splash request', () => throwError(() => new Error('down')), 0],
  ])('after %s the ratings are asked %d times', async (_name, splash, ratings) => {
    const h = setUp({ splash });
    await entered(h);
    await after(h, 50);
    expect(asked(h, RATINGS)).toHaveLength(ratings);
    expect(h.el.querySelector('app-widgets-splash-component')).toBeNull();
    if (!ratings) expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'theme', 'splash.component', 'showSplashPopUp()', expect.any(String));
  });

  // The columns are the case, the ratings answer, the feedback answer, whether the popup was
  // closed before, and whether it is expected. A single owed item of either kind places it, unless
  // it was already closed.
  it.each([
    ['nothing owed', () => of([]), () => of([]), false, false],
    ['only feedback owed', () => of([]), () => of([{ FeedbackType: 'USER' }]), false, true],
    ['owed but closed during this sign-in', () => of([{ ItemID: 1 }]), () => of([]), true, false],
  ])('with %s the popup is placed: %s', async (_name, ratings, feedback, closedBefore, placed) => {
    localStorage.setItem('SplashShowed', 'x');
    // This key marks the popup as already closed, which outweighs the rating that is still owed.
    if (closedBefore) localStorage.setItem('isFeedbackShown', 'true');
    const h = setUp({ ratings, feedback });
    await entered(h);
    await after(h, 50);
    expect(!!h.el.querySelector('app-feedbacklist')).toBe(placed);
  });

  it('does not ask for the pending feedback when the ratings fail, and switches the loader off at once', async () => {
    localStorage.setItem('SplashShowed', 'x');
    // The spy still calls the real function and only records the values passed to it.
    const loading = vi.spyOn(Helpers, 'setLoading');
    const h = setUp({ ratings: () => throwError(() => new Error('down')) });
    await entered(h);
    await after(h, 50);
    // The feedback request follows a successful ratings answer, so a failure ends the chain here.
    expect(asked(h, FEEDBACK)).toEqual([]);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'home', 'HomeComponent', 'getRemainingRatings', expect.any(String));
    expect(loading).toHaveBeenCalledWith(true);
    // The last call counts: a loader left on would keep covering the page after the failure.
    expect(loading).toHaveBeenLastCalledWith(false);
  });

  it('asks for 15 upcoming rows at once, then 30 and 45 after failures, and no fourth time', async () => {
    const h = setUp({ upcoming: () => throwError(() => new Error('down')) });
    await entered(h);
    // The extra rounds give the retries time to pass through their promises, and the three seconds
    // after them would reveal a fourth request.
    await after(h, 0);
    await after(h, 0);
    await after(h, 3000);
    // The count is the last parameter, so the split leaves the bare number; it grows by 15 with
    // each attempt.
    expect(asked(h, UPCOMING).map((p) => p.split('count=')[1])).toEqual(['15', '30', '45']);
  });

  it('gives each panel its layout class and the rank panel the whole row without classroom training', async () => {
    // The rank switch says 50, yet the module list holds no classroom training, so the expected
    // class is the full-width one.
    const h = setUp({ switches: { rbtBanner: '100', rbtRanking: '50', rbtUpcomingTrainings: '60' }, userModule: JSON.stringify([{ Name: 'ELEARN' }]) });
    await entered(h);
    await after(h, 0);
    expect(h.el.querySelector('.home_page_container.mainbg_area')).not.toBeNull();
    expect(h.el.querySelector('.banner_calander_top')!.classList).toContain('rbtBanner_100');
    expect(h.el.querySelector('.home_upcoming')!.classList).toContain('rbtUpcomingTrainings_60');
    // No calendar switch is set in this case, so its value is empty and the class ends in the
    // underscore.
    expect(h.el.querySelector('.calander_top')!.classList).toContain('rbtCalendar_');
    // Two panels share this class; only the second one, the rank panel, takes the whole row.
    expect(Array.from(h.el.querySelectorAll('.performane_rankers_tab')).map((e) => e.classList.contains('rbtRanking_100'))).toEqual([false, true]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the build setting for the trial panel %s places %d recently assigned panels', async (on, placed) => {
    // The environment object is shared by all tests in this file, so the old value is kept and put
    // back in `finally`, even when an expectation fails.
    const was = environment.showCustomLiList;
    // Set before the page is created, so that its first drawing already follows the setting.
    environment.showCustomLiList = on;
    try {
      const h = setUp();
      await entered(h);
      await after(h, 0);
      expect(h.el.querySelectorAll('app-widgets-customlilist-component')).toHaveLength(placed);
      // A neighbouring panel is there in both cases, so zero trial panels cannot simply mean that
      // the page was not drawn.
      expect(h.el.querySelector('app-widgets-teamachievements-component')).not.toBeNull();
    } finally {
      environment.showCustomLiList = was;
    }
  });

  // The sign-in state alone decides between the two targets.
  it.each([
    ['a signed-in b2c user', true, 'b2c/index'],
    ['a b2c visitor', false, 'b2chome'],
  ])('sends %s on and asks for nothing', async (_name, hasLoggedIn, target) => {
    const h = setUp({ switches: { rbtBusinessModel: 'B2C' }, hasLoggedIn });
    await entered(h);
    await after(h, 2000);
    expect(h.base._navigation.navigate).toHaveBeenCalledWith(target);
    expect(h.api.get).not.toHaveBeenCalled();
    // The panels must not appear either, not only the requests stay away.
    expect(h.el.querySelector('app-widgets-upcomingtraining-component')).toBeNull();
  });

  it('sends a single-module tenant to its module 50 ms after entry', async () => {
    const h = setUp({ completeVersion: 'no' });
    await entered(h);
    // Nothing may happen up to 49 ms; the next millisecond triggers the move to the module that
    // the fake tenancy names, elearn.
    await after(h, 49);
    expect(h.base._navigation.navigate).not.toHaveBeenCalled();
    await after(h, 1);
    expect(h.base._navigation.navigate).toHaveBeenCalledWith('/b2b/elearn');
  });

  it('hands the administration view over to its own page', async () => {
    localStorage.setItem('mode', 'admin');
    // The replacement keeps the test page from really being left and records the target.
    const assign = vi.spyOn(pageLocation, 'assign').mockImplementation(() => undefined);
    const h = setUp();
    await entered(h);
    expect(assign).toHaveBeenCalledWith('/admin/index');
    // The administration view is reached by loading another page, so the router must stay out of
    // it.
    expect(h.base._navigation.navigate).not.toHaveBeenCalled();
  });

  it('stops its splash poll when the page is left', async () => {
    const h = setUp({ splash: () => of([{ SplashID: 1, UploadType: 'Image', SplashType: 'Acknowledgement' }]) });
    await entered(h);
    await after(h, 50);
    // The page is left while it still waits for the splash. Setting the key afterwards would bring
    // out a ratings request if the wait were still running.
    h.fixture.destroy();
    localStorage.setItem('SplashShowed', 'x');
    // The clock is moved directly because `after` would also run change detection on the destroyed
    // page.
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked(h, RATINGS)).toEqual([]);
  });

  describe('the phone back button', () => {
    // Stands in for the search box, which the page looks up in the document and not inside its own
    // element; so it is added to the body and removed after each test.
    let search: HTMLElement;
    beforeEach(() => {
      search = document.createElement('div');
      search.id = 'responsivesearch';
      document.body.appendChild(search);
    });
    afterEach(() => search.remove());

    it('closes an open search first, else asks before closing the app', async () => {
      localStorage.setItem('SplashShowed', 'x');
      const h = setUp({ phone: true });
      // Gives the same fake that the page received, so its `publish` calls can be checked.
      const events = TestBed.inject(EventsService);
      await entered(h);
      expect(h.back.priority).toBe(999);
      // The class "open" is what tells the page that the search is showing.
      search.setAttribute('class', 'open');
      h.back.handler!();
      // The event name has to match letter for letter, in this spelling.
      expect(events.publish).toHaveBeenCalledWith('serach:backbutton');
      expect(h.bridge.app.exitApp).not.toHaveBeenCalled();

      search.removeAttribute('class');
      // The first answer is no, so the app must stay open; the same press with yes then closes it
      // exactly once.
      const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
      h.back.handler!();
      expect(confirm).toHaveBeenCalledWith('Are you sure you want to exit?');
      expect(h.bridge.app.exitApp).not.toHaveBeenCalled();
      confirm.mockReturnValue(true);
      h.back.handler!();
      expect(h.bridge.app.exitApp).toHaveBeenCalledTimes(1);

      h.fixture.destroy();
      // Leaving the page has to give the back button up once, or the handler would go on answering
      // for a page that is gone.
      expect(h.back.dropped).toBe(1);
    });

    it('is not registered on the web', async () => {
      // The bridge is provided here as well, so it is the answer of `isMobile` that keeps the page
      // from registering.
      const h = setUp();
      await entered(h);
      expect(h.bridge.backButton.register).not.toHaveBeenCalled();
    });
  });
});

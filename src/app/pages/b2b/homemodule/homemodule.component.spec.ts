/*
 * Drives the module-wise home through its real component, list component and services, with the
 * back end, session, payment, dialogs and sliders replaced by stubs. `setUp` wires a case
 * together, the first `detectChanges` starts the page, and `after` moves the fake clock and
 * redraws. Tests then click in the rendered page and check the DOM, the recorded calls and
 * localStorage. The stubs must be adjusted before the step that uses them, and the fake clock must
 * be running before the page starts.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, Helpers, LocalBackendService, MultiTenancy } from '@core/appservices';
import { BannerActions, SliderService } from '@pages/shared/services/banner';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { PaymentService } from '@pages/shared/services/payment/payment.service';
import { HOME_LIST_SLIDER, HomeListComponent } from './home-list.component';
import { CART_FAILED, HOME_BANNER_SLIDER, HomeModuleComponent } from './homemodule.component';
import { HomeModuleService } from './homemodule.service';
import { ScreenHandoverService } from '@core/appservices';

/**
 * The order is part of the contract: the page must ask the lists in exactly this sequence. The
 * names are those used in the request path.
 */
const LISTS = ['Recommended', 'MostViewed', 'MostRated', 'RecentAdded', 'RecentAccess', 'OverDueModules', 'MostSearched', 'Bought', 'Buyable'];
/**
 * Runs parallel to LISTS by index, since the logged name can differ from the path name: position 4
 * is 'RecentAdded' in the path and 'recentAdded' in the log. A change to one array needs the same
 * change in the other.
 */
const LOG_NAMES = ['Recommended', 'MostViewed', 'MostRated', 'recentAdded', 'recentAccessed', 'recentOverdues', 'MostSearched', 'mycourseData', 'buyableData'];
const BANNERS = 'v1/banner';

type Row = Record<string, unknown>;

/**
 * Every field is optional; `setUp` fills in a desktop user with the cart module, two rows per list
 * and no feedback owed.
 */
interface Case {
  /** Answers of a list by its name and the asked path; by default two rows of its own. */
  list?: (name: string, path: string) => Observable<unknown>;
  /** The card rows stand at their ends, so every arrow pages the list. */
  atEnds?: boolean;
  /**
   * Answer of the RemainingRating request; an empty list when left out.
   */
  ratings?: unknown;
  feedback?: unknown;
  /**
   * Where the user came from, which decides whether the feedback popup may open.
   */
  previousUrl?: string;
  switches?: Row[];
  dateFormat?: unknown;
  /**
   * Result of asking for an order; a rejecting function plays a failed add to the cart.
   */
  order?: () => Promise<unknown>;
  phone?: boolean;
}

/**
 * Only the first row has a price and a cart state, so each list offers one cart button. The second
 * row's id is the length of the list name, 11 for 'Recommended', which the learning path test
 * relies on.
 */
const rowsOf = (name: string): Row[] => [
  { id: 7, type: 'Course', name: name + ' one', Topic_Id: 51, price: '1000 | 800', AddToCart: 'AddToCart' },
  { id: name.length, type: 'LearningPath', name: name + ' two' },
];

function setUp(c: Case = {}) {
  // Answers requests by path, in place of the back end. A path it does not know fails the
  // observable, so an unplanned request is not mistaken for an empty answer.
  const answer = (path: string): Observable<unknown> => {
    if (path.startsWith('v1/Home/')) {
      // 'v1/Home/' has 8 characters, so the slice takes the list name up to the query string.
      const name = path.slice(8, path.indexOf('?'));
      return (c.list ?? ((n: string) => of(rowsOf(n))))(name, path);
    }
    if (path.startsWith(BANNERS)) return of([{ bannerFilePath: 'host/b.svg', moduleURL: '' }]);
    if (path.startsWith('v1/FeedBack/RemainingRating')) return of(c.ratings ?? []);
    // The question mark keeps this prefix from also matching the RemainingRating path.
    if (path.startsWith('v1/FeedBack/Remaining?')) return of(c.feedback ?? []);
    return throwError(() => new Error('unexpected ' + path));
  };
  const api = { get: vi.fn(answer) };
  // Keyed by the session enum, as the stubbed `get` looks values up by number and gives null for a
  // missing one. User 5001 and domain 105 come back in the expectations below.
  const session: Record<number, unknown> = {
    [enAppSession.domainID]: 105,
    [enAppSession.domainUrl]: 'http://lxp.learn.test',
    [enAppSession.domainProtoCol]: 'http://',
    [enAppSession.defaultLanguage]: 'en',
    [enAppSession.DateFormatID]: c.dateFormat ?? 1,
    [enAppSession.UserAccountID]: 5001,
  };
  const common = {
    isAppInitialized: vi.fn(() => Promise.resolve(true)),
    isMobile: vi.fn(() => !!c.phone),
    showMainUI: vi.fn(),
    eventParam: vi.fn(),
    isContinueLoading: true,
  };
  const handover = { setRatingData: vi.fn(), setFeedbackData: vi.fn() };
  // Carries the members of the shared base that the page and its launch code reach for. `encrypt`
  // wraps its text visibly, so an expected route can be written as 'enc(7)'.
  const base = {
    _commonService: common,
    _appSessionObject: {
      get: vi.fn(async (n: number) => session[n] ?? null),
      getDomainSetting: vi.fn(async (key: string) => (key === 'chkModules' ? (c.switches ?? [{ SwitchKey: 'chkModules', SwitchValue: 'Shopping Cart' }]) : [])),
    },
    _navigation: { navigate: vi.fn(() => Promise.resolve(true)), previousUrl: c.previousUrl ?? '', route: null },
    _breadCrumbService: { breadcrumbs: [], clearAll: vi.fn() },
    _encryptedStorage: { encrypt: (t: string) => 'enc(' + t + ')' },
    _globalErrorHandler: { logError: vi.fn() },
  };
  const payment = { getOrderID: vi.fn(c.order ?? (() => Promise.resolve('ORD1'))) };
  const modal = { open: vi.fn() };
  const banner = { update: vi.fn(), resume: vi.fn(), destroy: vi.fn() };
  // By default the device has no course file and the back end no newer course data; the phone
  // tests override both.
  const files = { get: vi.fn((): Observable<unknown> => of(null)), getLatestElearnData: vi.fn((): Observable<unknown> => of({ courses: [] })) };
  const offline = { data: null as unknown, serverData: null as unknown, getcourseListdata: vi.fn(async () => ({ topics: [], courses: [{ id: 7 }] })) };
  const elearnShared = { data: undefined as unknown, getCourseData: vi.fn((): Observable<unknown> => of({ courses: [] })) };
  // The custom elements schema lets undeclared tags such as `app-feedbacklist` render as plain
  // elements, so tests can look for the tag without its component. The list slider stub reports a
  // successful step unless `atEnds` is set, in which case every arrow click becomes a page
  // request.
  TestBed.configureTestingModule({
    declarations: [HomeModuleComponent, HomeListComponent],
    imports: [CommonModule, TranslatePipe],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: ScreenHandoverService, useValue: handover },
      provideZoneChangeDetection(),
      provideTranslateService(),
      HomeModuleService,
      SliderService,
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: PaymentService, useValue: payment },
      { provide: NgbModal, useValue: modal },
      { provide: MultiTenancy, useValue: { domainName: 'lxp.learn.test', initMultiTenancy: vi.fn(() => Promise.resolve(105)) } },
      { provide: BannerActions, useValue: { redirectModuleWiseURL: vi.fn(), downloadBannerDoc: vi.fn(), redirectionURL: vi.fn() } },
      { provide: HOME_BANNER_SLIDER, useValue: () => banner },
      { provide: HOME_LIST_SLIDER, useValue: () => ({ step: () => !c.atEnds, destroy: vi.fn() }) },
      { provide: LocalBackendService, useValue: files },
      { provide: OfflineElearnSharedDataService, useValue: offline },
      { provide: ElearnSharedDataService, useValue: elearnShared },
    ],
  });
  // Creating the component does not yet run its init hooks; they wait for the first
  // `detectChanges`. Tests use that gap to change stub answers.
  const fixture = TestBed.createComponent(HomeModuleComponent);
  return { fixture, el: fixture.nativeElement as HTMLElement, api, base, common, handover, payment, modal, elearnShared, files, offline };
}

type Harness = ReturnType<typeof setUp>;

async function after(h: Harness, ms: number): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so `after(h, 0)` settles
  // awaited calls without moving the clock. The redraw has to come afterwards to show their
  // results.
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
}

/**
 * The matching request paths in call order, repeats included, so both sequence and count can be
 * checked.
 */
const asked = (h: Harness, prefix: string) => h.api.get.mock.calls.map(([p]) => p as string).filter((p) => p.startsWith(prefix));
const listsAsked = (h: Harness) => asked(h, 'v1/Home/').map((p) => p.slice(8, p.indexOf('?')));
/**
 * Takes the reflected input when Angular wrote that attribute, else the `data-list` name of the
 * section inside.
 */
const slidersShown = (h: Harness) => [...h.el.querySelectorAll('app-homemodule-list')].map((e) => e.getAttribute('ng-reflect-step') ?? e.querySelector('section')?.getAttribute('data-list'));

describe('the module-wise home', () => {
  beforeEach(() => {
    // Must come before `setUp`, so that the page's delays are scheduled on the fake clock.
    vi.useFakeTimers();
    // Silences the loader and records its calls, so tests can check whether it was last switched
    // on or off.
    vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // localStorage outlives the test module; a mark left by one test would change the popup or
    // launch results of the next.
    for (const key of ['isFeedbackShown', 'AssingedCourse', 'unassingedCourse', 'launchedFromLP']) localStorage.removeItem(key);
    TestBed.resetTestingModule();
  });

  describe('loading the lists', () => {
    it('asks the nine lists one after another, shows the app after the ninth and refills the sliders a second later', async () => {
      // One open Subject per list lets the test decide when each answer arrives, which shows that
      // the lists are asked in turn and not at once.
      const pending = new Map<string, Subject<unknown>>();
      const h = setUp({
        list: (name) => {
          const s = new Subject<unknown>();
          pending.set(name, s);
          return s;
        },
      });
      h.fixture.detectChanges();
      await after(h, 0);
      for (const [i, name] of LISTS.entries()) {
        // the next list waits for this answer
        expect(listsAsked(h)).toEqual(LISTS.slice(0, i + 1));
        // Nothing is answered before the check above, so a page that asked ahead would already
        // have failed there.
        pending.get(name)!.next(rowsOf(name));
        pending.get(name)!.complete();
        await after(h, 0);
      }
      expect(asked(h, 'v1/Home/')[0]).toBe('v1/Home/Recommended?DomainID=105&Module=ALL&StartIndex=0&Count=100');
      // The interface is hidden once at the start and shown once after the ninth answer, with no
      // further calls in between.
      expect(h.common.showMainUI.mock.calls.map(([v]) => v)).toEqual([false, true]);
      expect(h.common.isContinueLoading).toBe(false);
      // The data is complete here, yet no slider is drawn; they appear only after the further 1000
      // ms.
      expect(h.el.querySelectorAll('app-homemodule-list')).toHaveLength(0);
      await after(h, 1000);
      // These are the page's own list names, spelled as the code has them, including
      // 'mostSeachedData'. They follow the order of LISTS.
      expect(slidersShown(h)).toEqual(['recommendedData', 'mostViewedData', 'mostRatedData', 'recentAddedData', 'recentAccessedData', 'recentOverDuesData', 'mostSeachedData', 'mycourseData', 'buyableData']);
      expect(h.common.showMainUI).toHaveBeenLastCalledWith(true);
      // Nine lists of two rows each give 18 cards.
      expect(h.el.querySelectorAll('.lxp_card')).toHaveLength(18);
      expect(asked(h, BANNERS)).toHaveLength(1);
    });

    // The first number is the position in LISTS, counted from 1; the second is the expected number
    // of banner requests. It changes between the fourth and fifth list, so both sides of that
    // border are tested.
    it.each([
      [1, 1],
      [4, 1],
      [5, 2],
      [6, 2],
      [9, 2],
    ])('with list %i failing, the later ones are not asked and the banners are asked %i time(s)', async (failing, banners) => {
      const h = setUp({ list: (name) => (name === LISTS[failing - 1] ? throwError(() => new Error('down')) : of(rowsOf(name))) });
      h.fixture.detectChanges();
      await after(h, 2000);
      // The failing list was itself asked, so it is the last in the sequence: with 4 failing, four
      // requests are seen and three sliders remain.
      expect(listsAsked(h)).toEqual(LISTS.slice(0, failing));
      expect(asked(h, BANNERS)).toHaveLength(banners);
      expect(h.common.showMainUI).toHaveBeenLastCalledWith(true);
      expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'IndexModule', 'IndexComponent', 'getHomepageData-' + LOG_NAMES[failing - 1], expect.any(String));
      // what had arrived stays
      expect(h.el.querySelectorAll('app-homemodule-list')).toHaveLength(failing - 1);
    });

    it('takes an answer that is not a list as an empty list and shows no slider for it', async () => {
      // The object plays a back-end message in place of rows. It must neither break the chain nor
      // count as a failure, so all nine lists are still asked and eight are drawn.
      const h = setUp({ list: (name) => of(name === 'MostViewed' ? { Message: 'none' } : rowsOf(name)) });
      h.fixture.detectChanges();
      await after(h, 2000);
      expect(listsAsked(h)).toEqual(LISTS);
      expect(slidersShown(h)).not.toContain('mostViewedData');
      expect(slidersShown(h)).toHaveLength(8);
    });
  });

  describe('the switches', () => {
    // Nine buttons means one per list, as only the first row of each has an AddToCart value. The
    // rows are the same in both cases, so the switch alone makes the difference.
    it.each([
      ['with the cart module', [{ SwitchKey: 'chkModules', SwitchValue: 'Shopping Cart' }], 9],
      ['without it', [{ SwitchKey: 'chkModules', SwitchValue: 'LMS' }], 0],
    ])('%s the buyable cards offer the cart (%i buttons)', async (_name, switches, buttons) => {
      const h = setUp({ switches });
      h.fixture.detectChanges();
      await after(h, 2000);
      expect(h.el.querySelectorAll('.lxp_add_cart')).toHaveLength(buttons);
    });

    // The date is 5 March 2026; with day and month different, a swapped order shows up in the
    // text.
    it.each([
      [1, '05/03/2026'],
      [2, '2026/03/05'],
      [9, '03/05/2026'],
    ])('date format %i shows a day as %s', async (format, shown) => {
      const h = setUp({ dateFormat: format, list: (name) => of([{ id: 1, name, CreatedDate: '2026-03-05' }]) });
      h.fixture.detectChanges();
      await after(h, 2000);
      expect(h.el.querySelector('.lxp_card_date')?.textContent?.trim()).toBe(shown);
    });

    it('draws the list price struck through and the offer beside it', async () => {
      const h = setUp();
      h.fixture.detectChanges();
      await after(h, 2000);
      // The default price '1000 | 800' holds the list price and then the offer. The struck part
      // ends in two no-break spaces and a third follows it, which is why the full text has three.
      const price = h.el.querySelector('.lxp_price')!;
      expect(price.querySelector('s')?.textContent).toBe('1000\u00a0\u00a0');
      expect(price.textContent).toBe('1000\u00a0\u00a0\u00a0800 /-');
    });
  });

  describe('adding to the cart', () => {
    // Two seconds take the page past its delayed drawing of the sliders, so the cards exist before
    // a test clicks them.
    async function loaded(c: Case = {}) {
      const h = setUp(c);
      h.fixture.detectChanges();
      await after(h, 2000);
      return h;
    }
    // Clicks the first match in the page. A selector that finds nothing makes the test fail here
    // with a null error.
    const click = async (h: Harness, selector: string) => {
      (h.el.querySelector(selector) as HTMLElement).click();
      await after(h, 0);
    };

    it('puts the item in the open order, recounts the cart, asks the buyable list again and marks the item', async () => {
      const h = await loaded();
      // Marks where the initial requests end, so that only those caused by the click are compared.
      const before = listsAsked(h).length;
      await click(h, '[data-list="recommendedData"] .lxp_add_cart');
      expect(h.payment.getOrderID).toHaveBeenCalledWith(7, 'Course', 105);
      expect(h.common.eventParam).toHaveBeenCalledWith('reset addtocart count');
      // Only the buyable list is asked again, not the whole chain of nine.
      expect(listsAsked(h).slice(before)).toEqual(['Buyable']);
      // The recommended list offered 'AddToCart' when loaded, so its single view button shows that
      // the clicked card itself was marked.
      expect(h.el.querySelectorAll('[data-list="recommendedData"] .lxp_view_cart')).toHaveLength(1);
      expect(h.modal.open).toHaveBeenCalledTimes(1);
    });

    it('shows the plain alert when the order cannot be made, and nothing else', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      // Rejects with a plain string rather than an Error, so the page must cope with any rejection
      // value.
      const h = await loaded({ order: () => Promise.reject('fail') });
      await click(h, '.lxp_add_cart');
      // No translations are loaded here, so the translate service gives back the key itself.
      expect(alert).toHaveBeenCalledWith(CART_FAILED);
      expect(h.common.eventParam).not.toHaveBeenCalled();
      expect(h.modal.open).not.toHaveBeenCalled();
      expect(Helpers.setLoading).toHaveBeenLastCalledWith(false);
    });

    it('says it in the user\'s language', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const h = await loaded({ order: () => Promise.reject('fail') });
      const translate = TestBed.inject(TranslateService);
      // The language is set after the page has loaded, which proves the message is looked up when
      // the failure happens and not at start-up.
      translate.setTranslation('ar', { [CART_FAILED]: 'تعذرت الإضافة' });
      translate.use('ar');
      await click(h, '.lxp_add_cart');
      expect(alert).toHaveBeenCalledWith('تعذرت الإضافة');
    });

    it('still recounts the cart when the buyable list fails afterwards, without marks or dialog', async () => {
      let buyableCalls = 0;
      // The counter rises only for Buyable, because `&&` stops at any other name. The first call,
      // during loading, succeeds; the second, after the click, fails.
      const h = await loaded({ list: (name) => (name === 'Buyable' && ++buyableCalls > 1 ? throwError(() => new Error('down')) : of(rowsOf(name))) });
      await click(h, '[data-list="recommendedData"] .lxp_add_cart');
      // The order was already made when the list failed, so the cart count must be refreshed
      // regardless.
      expect(h.common.eventParam).toHaveBeenCalledWith('reset addtocart count');
      expect(h.el.querySelectorAll('.lxp_view_cart')).toHaveLength(0);
      expect(h.modal.open).not.toHaveBeenCalled();
    });

    it('opens the cart page from an item already in the cart', async () => {
      // Every row is already in the cart, so the cards show the view button and no order is
      // involved.
      const h = await loaded({ list: (name) => of([{ id: 3, name, price: '500', AddToCart: 'ViewCart' }]) });
      await click(h, '.lxp_view_cart');
      expect(h.base._navigation.navigate).toHaveBeenCalledWith('/shoppingcart');
    });
  });

  describe('paging a list from its arrows', () => {
    // thirteen recommended items, answered by the asked window
    const catalogue = Array.from({ length: 13 }, (_, i) => ({ id: 100 + i, type: 'Course', name: 'Item ' + i }));
    // Cuts the asked window out of the 13 items: '10+5' gives the last three, '15+5' an empty
    // list, and the first load with a count of 100 gives them all.
    const windowed = (name: string, path: string) => {
      const q = new URLSearchParams(path.slice(path.indexOf('?')));
      const start = Number(q.get('StartIndex'));
      return of(name === 'Recommended' ? catalogue.slice(start, start + Number(q.get('Count'))) : rowsOf(name));
    };
    const shown = (h: Harness) => [...h.el.querySelectorAll('[data-list="recommendedData"] .lxp_card_name')].map((e) => e.textContent);
    // Writes each request as start+count, so '5+5' means items 5 to 9.
    const windowsAsked = (h: Harness) =>
      asked(h, 'v1/Home/Recommended').map((p) => {
        const q = new URLSearchParams(p.slice(p.indexOf('?')));
        return q.get('StartIndex') + '+' + q.get('Count');
      });
    const arrow = async (h: Harness, which: 'next' | 'prev') => {
      (h.el.querySelector(`[data-list="recommendedData"] .lxp_${which}`) as HTMLElement).click();
      await after(h, 0);
    };
    // `to` is inclusive, hence the + 1 for `slice`.
    const items = (from: number, to: number) => catalogue.slice(from, to + 1).map((r) => r.name);

    it('steps forward page by page, back to the page before the one shown, and stays past either end', async () => {
      const h = setUp({ atEnds: true, list: windowed });
      h.fixture.detectChanges();
      await after(h, 2000);
      // The first load asks for 100 rows and shows all 13. Paging in fives begins with the first
      // arrow, so that click gives items 0 to 4 and not 5 to 9.
      expect(shown(h)).toEqual(items(0, 12));
      await arrow(h, 'next');
      expect(shown(h)).toEqual(items(0, 4));
      await arrow(h, 'next');
      await arrow(h, 'next');
      expect(shown(h)).toEqual(items(10, 12));
      // This asks for '15+5' and gets nothing. The rows stay, and so does the place: the next step
      // back leads to 5 to 9, not to 10 to 12.
      await arrow(h, 'next');
      expect(shown(h)).toEqual(items(10, 12));
      await arrow(h, 'prev');
      expect(shown(h)).toEqual(items(5, 9));
      await arrow(h, 'prev');
      expect(shown(h)).toEqual(items(0, 4));
      // Already at the first page, so no request is sent: the list of windows below goes from
      // '0+5' straight to '5+5'.
      await arrow(h, 'prev');
      expect(shown(h)).toEqual(items(0, 4));
      await arrow(h, 'next');
      expect(shown(h)).toEqual(items(5, 9));
      expect(windowsAsked(h)).toEqual(['0+100', '0+5', '5+5', '10+5', '15+5', '5+5', '0+5', '5+5']);
    });

    it('keeps the rows and the place when a page cannot be read', async () => {
      // Read at each request, so the back end can go down and come back within one test.
      let fail = false;
      const h = setUp({ atEnds: true, list: (name, path) => (fail ? throwError(() => new Error('down')) : windowed(name, path)) });
      h.fixture.detectChanges();
      await after(h, 2000);
      await arrow(h, 'next');
      await arrow(h, 'next');
      fail = true;
      // Tries for items 10 to 12 and fails, leaving items 5 to 9 on screen.
      await arrow(h, 'next');
      expect(shown(h)).toEqual(items(5, 9));
      expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'home', 'HomeComponent', 'getUpdatedData-recommendedData', expect.anything());
      fail = false;
      // Stepping back gives items 0 to 4, which proves the failed page did not move the place; had
      // it moved, items 5 to 9 would come again.
      await arrow(h, 'prev');
      expect(shown(h)).toEqual(items(0, 4));
    });
  });

  describe('the pending-feedback popup', () => {
    // The columns are the previous page, the stored mark before, whether the popup shows, and the
    // mark afterwards. On the first page of the run the popup opens without leaving a mark; coming
    // from another page, it opens and stores 'true'.
    it.each([
      ['first page of the run', '', null, true, null],
      ['first page, already shown', '', 'true', false, 'true'],
      ['from another page', '/b2b/elearn', null, true, 'true'],
      ['back from the feedback list', '/b2b/feedback/feedbacklist', null, false, null],
    ])('%s: popup %s', async (_name, previousUrl, mark, shown, markAfter) => {
      // Has to be stored before the page starts. Null means no mark at all, which is different
      // from storing the text 'null'.
      if (mark !== null) localStorage.setItem('isFeedbackShown', mark);
      const h = setUp({ previousUrl, ratings: [{ ItemID: 1 }] });
      h.fixture.detectChanges();
      await after(h, 2000);
      expect(h.el.querySelector('app-feedbacklist') !== null).toBe(shown);
      expect(localStorage.getItem('isFeedbackShown')).toBe(markAfter);
      // The ratings are handed over in all four cases, also when the popup stays closed.
      expect(h.handover.setRatingData).toHaveBeenCalledWith([{ ItemID: 1 }]);
    });

    it('shows nothing when nothing is owed', async () => {
      // Ratings and feedback both default to empty lists. The previous page is one that would open
      // the popup, so only the lack of owed feedback keeps it shut.
      const h = setUp({ previousUrl: '/b2b/elearn' });
      h.fixture.detectChanges();
      await after(h, 2000);
      expect(h.el.querySelector('app-feedbacklist')).toBeNull();
      expect(localStorage.getItem('isFeedbackShown')).toBeNull();
    });
  });

  describe('opening items on the web', () => {
    // Loads the page as a desktop user, sets what the course request answers and opens one card,
    // by default the first recommended one: course 7 in topic 51.
    async function opened(details: unknown, selector = '[data-list="recommendedData"] .lxp_card_open') {
      const h = setUp();
      h.elearnShared.getCourseData.mockReturnValue(of(details));
      h.fixture.detectChanges();
      await after(h, 2000);
      (h.el.querySelector(selector) as HTMLElement).click();
      await after(h, 0);
      return h;
    }

    it('hands an unassigned course to the details screen and says so', async () => {
      const answer = { courses: [{ id: 7, IsEnrolled: 'NO' }] };
      const h = await opened(answer);
      expect(h.elearnShared.getCourseData).toHaveBeenCalledWith(105, 7);
      expect(localStorage.getItem('unassingedCourse')).toBe('7');
      expect(localStorage.getItem('AssingedCourse')).toBe('false');
      // `asCourseList` adds the empty `topics` list that the answer lacks, because the e-learning
      // screens read topics as well.
      expect(h.elearnShared.data).toEqual({ topics: [], courses: [{ id: 7, IsEnrolled: 'NO' }] });
      // The topic comes before the course in the route, each encrypted separately.
      expect(h.base._navigation.navigate).toHaveBeenCalledWith(['elearn', 'courses', 'enc(51)', 'details', 'enc(7)']);
    });

    it('opens an assigned course as assigned', async () => {
      const h = await opened({ courses: [{ id: 7, IsEnrolled: 'YES' }] });
      expect(localStorage.getItem('AssingedCourse')).toBe('true');
      // An assigned course must leave this key unset, since only the unassigned branch writes it.
      expect(localStorage.getItem('unassingedCourse')).toBeNull();
      expect(h.base._navigation.navigate).toHaveBeenCalledWith(['elearn', 'courses', 'enc(51)', 'details', 'enc(7)']);
    });

    // Both answers make `openCourse` return before it navigates, and `launchCourse` does not
    // switch the loader off, so its last call is still the one that turned it on.
    it.each([
      ['no course', { courses: [] }],
      ['no answer', null],
    ])('stays for an answer with %s, the loader on', async (_name, answer) => {
      const h = await opened(answer);
      expect(h.base._navigation.navigate).not.toHaveBeenCalled();
      expect(Helpers.setLoading).toHaveBeenLastCalledWith(true);
    });

    it('opens every learning path on its master screen', async () => {
      const h = await opened({}, '[data-list="recommendedData"] [data-kind="HOMEKINDLEARNINGPATH"] .lxp_card_open');
      // The id 11 is the length of 'Recommended', taken from the second default row, and it is
      // stored as text.
      expect(localStorage.getItem('launchedFromLP')).toBe('11');
      expect(h.common.isContinueLoading).toBe(true);
      expect(h.base._navigation.navigate).toHaveBeenCalledWith(['learningpath', 'masterdetails', 'enc(11)']);
    });
  });

  describe('opening a course on a phone', () => {
    const OPEN = '[data-list="recommendedData"] .lxp_card_open';
    const DETAILS = ['elearn', 'courses', 'enc(51)', 'details', 'enc(7)'];
    // `details` and `latest` fall back to a course that can be opened when undefined is passed,
    // while null would be used as it is. The defaults lead through the whole path: assigned
    // course, merge, details screen.
    async function onPhone(file: unknown, details: unknown = { courses: [{ id: 7, IsEnrolled: 'YES' }] }, latest: unknown = { courses: [{ id: 7 }] }) {
      const h = setUp({ phone: true });
      h.files.get.mockReturnValue(of(file));
      h.elearnShared.getCourseData.mockReturnValue(of(details));
      h.files.getLatestElearnData.mockReturnValue(of(latest));
      h.fixture.detectChanges();
      await after(h, 2000);
      (h.el.querySelector(OPEN) as HTMLElement).click();
      await after(h, 0);
      return h;
    }

    it("opens a course of this user's course file at once, without asking", async () => {
      // Ref_UserId equals the session's user, and ids are compared as text. Both must match for
      // the course to open straight from the device.
      const h = await onPhone({ topics: [], courses: [{ id: 7, Ref_UserId: 5001 }] });
      expect(h.files.get).toHaveBeenCalledWith('courseList.json');
      expect(h.elearnShared.getCourseData).not.toHaveBeenCalled();
      expect(h.base._navigation.navigate).toHaveBeenCalledWith(DETAILS);
    });

    it("asks for the same course held by another user's row, and merges the whole course from 2019 on", async () => {
      // The course id matches but the user does not, so the row is ignored and the back end is
      // asked. The answer says 'YES', which on a phone requires the merge before the details
      // screen opens.
      const h = await onPhone({ topics: [], courses: [{ id: 7, Ref_UserId: 9999 }] });
      expect(h.elearnShared.getCourseData).toHaveBeenCalledWith(105, 7);
      expect(h.files.getLatestElearnData).toHaveBeenCalledWith(105, 7, '01/01/2019');
      expect(h.offline.getcourseListdata).toHaveBeenCalled();
      // The shared data is what `getcourseListdata` returns after the merge, not the raw answer of
      // the back end.
      expect(h.elearnShared.data).toEqual({ topics: [], courses: [{ id: 7 }] });
      expect(localStorage.getItem('AssingedCourse')).toBe('true');
      expect(h.base._navigation.navigate).toHaveBeenCalledWith(DETAILS);
    });

    it('hands over an unassigned course without merging it', async () => {
      // The 'NO' answer is handled before the merge step, so an unassigned course does not get
      // into the user's course file.
      const h = await onPhone({ courses: [] }, { courses: [{ id: 7, IsEnrolled: 'NO' }] });
      expect(h.files.getLatestElearnData).not.toHaveBeenCalled();
      expect(localStorage.getItem('unassingedCourse')).toBe('7');
      expect(localStorage.getItem('AssingedCourse')).toBe('false');
      expect(h.base._navigation.navigate).toHaveBeenCalledWith(DETAILS);
    });

    // Each case stops one step further along: at the empty file, at the course request, then at
    // the merge. An undefined entry takes the default of `onPhone`, so only the named step is at
    // fault.
    it.each([
      ['an empty course file', null, undefined, undefined],
      ['a course the back end does not have', { courses: [] }, { courses: [] }, undefined],
      ['a course the merge does not find', { courses: [] }, undefined, { courses: [] }],
    ])('stays for %s', async (_name, file, details, latest) => {
      const h = await onPhone(file, details, latest);
      expect(h.base._navigation.navigate).not.toHaveBeenCalled();
    });
  });
});

/*
 * Tests the header as a whole: the component runs with its real template and parts, while the
 * services around it are replaced by mocks. setUp merges a test's own answers over the defaults,
 * creates the component and moves a fake clock past the delayed start, so a test begins with a
 * header that has loaded its user and cart. Tests then call the header or publish an event,
 * advance the clock, and look at the mocks, the page and localStorage. Fake timers must be on
 * before setUp runs, and storage is emptied between tests because the header keeps ids and markers
 * there.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import {
  ApiService,
  AppSessionObject,
  BreadcrumbService,
  CommonService,
  enAppSession,
  EncryptedStorage,
  FileManagerService,
  LoggingService,
  MultilingualService,
  MultiTenancy,
  NavigationService,
  UserSessionService,
} from '@core/appservices';
import { GlobalSearchService } from '@core/appservices/globalsearch.service';
import { WalkthroughService } from '@core/appservices/walkthrough.service';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { EventsService } from '@core/common/events.service';
import { APP_LAUNCHER } from '@platform/platform.tokens';
import { LayoutModule } from '../layout.module';
import { DEFAULT_USER_IMAGE, HeaderNavComponent, cartCount, storeTimeStamp } from './header-nav.component';
import { HEADER_NOTIFICATION_LIST, HEADER_NOTIFICATION_SERVICE } from './notification-seam';
import { helpFileAddress, layoutWindow, webAddressOnly } from './window-actions';

/**
 * The rows a domain setting is answered with, always a list even for a single value.
 */
type Rows = { SwitchKey: string; SwitchName: string; SwitchValue: string }[];
/** Stands for the notification module's list: shows the messages the header hands over. */
@Component({
  selector: 'app-list-stub',
  template: '@for (r of notificationData; track $index) {<p>{{ r.Massage }}</p>}',
})
class ListStub {
  /**
   * Both inputs are declared because the header sets them on whichever list component it is given.
   */
  @Input() count = 5;
  @Input() notificationData: { Massage?: string }[] = [];
}

/**
 * Uses the key as the name too, since the tests tell the rows apart by key and value alone.
 */
const row = (key: string, value: string) => ({ SwitchKey: key, SwitchName: key, SwitchValue: value });

/**
 * What a test may change about the world around the header; anything left out falls back to the
 * defaults in setUp.
 */
interface Setup {
  session?: Partial<Record<enAppSession, unknown>>;
  switches?: Record<string, Rows>;
  /**
   * The answers are functions, called anew for each request, so a test can let the first succeed
   * and a later one fail.
   */
  orders?: () => Observable<unknown>;
  modules?: () => Observable<unknown>;
  notifications?: () => Observable<unknown>;
  lxp?: boolean;
}

/**
 * Resolves when the start is over. Everything that has to differ during the start must be passed
 * in or spied on beforehand; what a test changes afterwards affects later actions only.
 */
async function setUp(opts: Setup = {}) {
  // The test's entries are spread last and win over these defaults, one key at a time.
  const session: Partial<Record<enAppSession, unknown>> = {
    [enAppSession.domainID]: '101',
    [enAppSession.id]: '1002',
    [enAppSession.UserCode]: 'learner1',
    [enAppSession.full_name]: 'Lena Learner',
    [enAppSession.Email]: 'learner1@example.test',
    [enAppSession.UserType]: 'Learner',
    [enAppSession.UserPhoto]: '',
    ...opts.session,
  };
  // A key given by the test replaces the whole list of rows for that key; a rbtInterface passed
  // this way also wins over the lxp option.
  const switches: Record<string, Rows> = {
    rbtBusinessModel: [row('rbtBusinessModel', 'b2b')],
    chkModules: [row('chkModules', 'Shopping Cart')],
    rbtInterface: [row('rbtInterface', opts.lxp ? 'LXP' : 'Classic')],
    ...opts.switches,
  };
  // A key that was never stored answers null, while a stored empty text stays empty, as the
  // missing user photo needs. An unknown switch gives one blank row instead of an empty list.
  const appSession = {
    get: vi.fn(async (key: enAppSession) => (key in session ? session[key] : null)),
    getDomainSetting: vi.fn(async (key: string) => switches[key] ?? [row('', '')]),
  };
  const api = {
    get: vi.fn((path: string) => {
      // Order requests get the test's own answer; any other path gets an empty list, so the start
      // never waits for a server.
      if (path.startsWith('v1/UserAuthentication/Order')) return opts.orders ? opts.orders() : of([]);
      return of([]);
    }),
    getExternal: vi.fn(() => of([])),
    guid: vi.fn(() => 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee'),
  };
  // A Subject in place of the service's stream, so that a test can send an announcement at a
  // moment of its choosing.
  const announced = new Subject<string>();
  const common = {
    isMobile: () => false,
    isOnLine: () => true,
    isAppInitialized: () => Promise.resolve('101'),
    init: vi.fn(async () => undefined),
    eventAnnouced$: announced,
    getUserModule: vi.fn(() => (opts.modules ? opts.modules() : of([]))),
    // Hands the path back unchanged, so the addresses a test expects are the ones it supplied.
    pathbind: (a: string) => a,
    brProjectLogo: '/tenant-media/demo/logo.svg',
    brProjectLogoForTp: '',
    isMenuHide: false,
  };
  const logging = { setDeviceInfo: vi.fn(), setEventlog: vi.fn() };
  // The constant type keeps "clear" a literal instead of widening it to string; one test overrides
  // a single call to make it reject.
  const auth = { logout: vi.fn(async () => 'clear' as const) };
  const tenancy = {
    currentDomainModel: 'b2b',
    isCompleteVersion: 'yes',
    activeModuleName: undefined,
    topicStructure: undefined,
    setProjetIconTitle: vi.fn(async () => undefined),
    setProjetIconTitleForTP: vi.fn(async () => undefined),
  };
  const navigation = { navigate: vi.fn(async () => undefined) };
  const walkthrough = { postNotificationStoreDateTime: vi.fn(() => of(null)) };
  // The list can be set by a test, while the count is a fixed 3 for the category User.
  const notifications = {
    getNotificationList: vi.fn(() => (opts.notifications ? opts.notifications() : of([]))),
    getNotificationCount: vi.fn(() => of([{ Category: 'User', NotificationCount: 3 }])),
  };
  // The modal and the error handler are mocked so that failures can be read from their calls.
  const modal = { error: vi.fn() };
  const errors = { logError: vi.fn() };
  const launcher = { openExternal: vi.fn(), canLaunch: vi.fn(), launch: vi.fn() };
  const storage = { set: vi.fn(), get: vi.fn(async () => null) };

  // The providers have to be complete here: TestBed takes no further configuration once something
  // has been injected.
  TestBed.configureTestingModule({
    imports: [LayoutModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AppSessionObject, useValue: appSession },
      { provide: ApiService, useValue: api },
      { provide: CommonService, useValue: common },
      { provide: LoggingService, useValue: logging },
      { provide: AuthenticationService, useValue: auth },
      { provide: MultiTenancy, useValue: tenancy },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(async (t: unknown) => t) } },
      { provide: NavigationService, useValue: navigation },
      { provide: WalkthroughService, useValue: walkthrough },
      { provide: UserSessionService, useValue: { isSingleDeviceMessageShown: false, getAutoLoginUrl: vi.fn() } },
      { provide: FileManagerService, useValue: { offlineImagesStore: vi.fn(async () => 'ok') } },
      { provide: EncryptedStorage, useValue: storage },
      { provide: HEADER_NOTIFICATION_SERVICE, useValue: notifications },
      { provide: HEADER_NOTIFICATION_LIST, useValue: ListStub },
      { provide: APP_LAUNCHER, useValue: launcher },
      {
        provide: ComponentBaseHelper,
        useValue: { _modalService: modal, _globalErrorHandler: errors },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // Spied on before the component exists, so a navigation during the start is caught as well. No
  // routes are provided, so the tests check the requested address and not an actual page change.
  const routed = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<HeaderNavComponent> = TestBed.createComponent(HeaderNavComponent);
  // Attached to the page because some tests look elements up through the document or check which
  // one has the focus.
  document.body.appendChild(fixture.nativeElement);
  // The first change detection starts the component's life cycle, and with it the chain of timers
  // that is advanced next.
  fixture.detectChanges();
  // start-up, header initialisation 1000 ms after readiness, user details 1000 ms after that
  await vi.advanceTimersByTimeAsync(2500);
  // Draws what the start has filled in; state set by the timers does not reach the page until this
  // runs.
  fixture.detectChanges();
  // Real services such as the events and the search are handed out next to the mocks, so tests can
  // publish and subscribe as other code would.
  return {
    fixture,
    header: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    api,
    common,
    announced,
    logging,
    auth,
    tenancy,
    navigation,
    walkthrough,
    notifications,
    modal,
    errors,
    launcher,
    routed,
    events: TestBed.inject(EventsService),
    search: TestBed.inject(GlobalSearchService),
    translate: TestBed.inject(TranslateService),
    breadcrumbs: TestBed.inject(BreadcrumbService),
  };
}

/**
 * Leaves out the other requests of the start, so that a length here is the number of cart
 * recounts.
 */
function orderCalls(api: { get: ReturnType<typeof vi.fn> }): string[] {
  return api.get.mock.calls.map(([path]) => path as string).filter((p) => p.startsWith('v1/UserAuthentication/Order'));
}

beforeEach(() => {
  // Must come before setUp, whose advance of the clock works on fake timers alone.
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  // Destroys the component while the clock is still the fake one, so its clean-up meets the timers
  // it was created with.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  // Puts back spies on shared objects such as layoutWindow and console, which would otherwise
  // reach into the next test.
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
  // Opening the side menu puts a class on the body, and clearing the markup does not remove it.
  document.body.className = '';
});

describe('cart count', () => {
  // Paid orders are passed over rather than added: one object in a "Success" order followed by two
  // in an "Open" one gives "2", not "3". Without an open order, or without objects in it, the
  // count is "0".
  it.each([
    ['no order', [], '0'],
    ['only paid orders', [{ orderStatus: 'Success', orderObjects: [1, 2] }], '0'],
    ['an open order with three objects', [{ orderStatus: 'Pending', orderObjects: [1, 2, 3] }], '3'],
    ['an open order without objects', [{ orderStatus: 'Pending' }], '0'],
    [
      'a paid order before an open one',
      [
        { orderStatus: 'Success', orderObjects: [1] },
        { orderStatus: 'Open', orderObjects: [1, 2] },
      ],
      '2',
    ],
  ])('%s counts %s', (_case, orders, count) => {
    expect(cartCount(orders)).toBe(count);
  });

  it('asks through the signed client for the signed-in user, reusing one order session id', async () => {
    const t = await setUp({ orders: () => of([{ orderStatus: 'Pending', orderObjects: [1, 2, 3] }]) });
    expect(t.header.addtocardcount).toBe('3');
    expect(t.el.querySelector('#headerCart')?.textContent).toContain('3');
    // getExternal is the other way out of the API service; the cart must use get, as its requests
    // have to be signed.
    expect(t.api.getExternal).not.toHaveBeenCalled();
    const calls = orderCalls(t.api);
    expect(calls.length).toBeGreaterThan(0);
    // Putting the paths in a set folds repeats together, so this holds however often the cart is
    // asked, as long as each request has the same address.
    expect(new Set(calls)).toEqual(
      new Set(['v1/UserAuthentication/Order?DomainID=101&UserSessionID=aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee']),
    );
    // No request may name the user code, because the server takes the user from the signature.
    expect(calls.some((c) => c.includes('learner1'))).toBe(false);
    // The id is kept in storage, which is how later requests come to use the same one.
    expect(localStorage.getItem('USGUID')).toBe('aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
    expect(t.api.guid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', () => throwError(() => new Error('503'))],
    ['an answer that is no list', () => of({ Message: 'odd' })],
  ])('%s leaves the counter as it was', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The recount during the start gets a good answer of two objects; each later one gets the bad
    // answer under test.
    let first = true;
    const t = await setUp({
      orders: () => {
        if (first) {
          first = false;
          return of([{ orderStatus: 'Open', orderObjects: [1, 2] }]);
        }
        return answer();
      },
    });
    expect(t.header.addtocardcount).toBe('2');
    // Called without an argument, so the once-per-start guard does not hold it back.
    t.header.showshoppingcartcout();
    // No time needs to pass, but the session value is awaited before the request, and advancing by
    // 0 lets those promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.header.addtocardcount).toBe('2');
  });

  it('counts the cart once for the user details of a start, which load twice; a sign-out starts the header again', async () => {
    const t = await setUp();
    // Waits as long again as setUp did, so that the second load of the user details has had its
    // chance to cause another count.
    await vi.advanceTimersByTimeAsync(2500);
    expect(orderCalls(t.api)).toHaveLength(1);
    // The restart clears the guard, so exactly one more request follows: 1 becomes 2.
    t.events.publish('signOut');
    await vi.advanceTimersByTimeAsync(2500);
    expect(orderCalls(t.api)).toHaveLength(2);
  });

  it('recounts once for each "reset addtocart count", also after a sign-out restarted the header', async () => {
    const t = await setUp();
    t.events.publish('signOut');
    await vi.advanceTimersByTimeAsync(2500);
    // Counts from here, because both starts have already made requests of their own.
    const before = orderCalls(t.api).length;
    t.announced.next('reset addtocart count');
    // An unrelated announcement must add nothing. A difference of 2 would mean that this one was
    // counted too, or that the subscription of the first start was still alive beside the new one.
    t.announced.next('something else');
    await vi.advanceTimersByTimeAsync(0);
    expect(orderCalls(t.api).length - before).toBe(1);
  });
});

describe('user details', () => {
  it('shows the full name, the e-mail and the default icon when there is no photo', async () => {
    const t = await setUp();
    expect(t.el.querySelector('#headerFullName')?.textContent).toBe('Lena Learner');
    expect(t.el.querySelector('#headerEmail')?.textContent).toBe('learner1@example.test');
    expect(t.header.userImage).toBe(DEFAULT_USER_IMAGE);
    expect(t.el.querySelector('#headerUserIcon')).not.toBeNull();
    expect(t.el.querySelector('#myHeadericon')).toBeNull();
  });

  it('shows the photo without the server folder prefix, and the icon once the photo fails to load', async () => {
    // The stored path carries a server folder in front; the part from "media" on is what the page
    // can load.
    const t = await setUp({ session: { [enAppSession.UserPhoto]: 'C:\\inetpub\\wwwroot\\media/photos/1002.jpg' } });
    const img = t.el.querySelector('#myHeadericon') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('media/photos/1002.jpg');
    // The failure to load is sent by hand, so the test does not depend on a real image request.
    img.dispatchEvent(new Event('error'));
    t.fixture.detectChanges();
    expect(t.el.querySelector('#headerUserIcon')).not.toBeNull();
  });

  // Both spellings of the administrator type count; the plain learner is the opposite case.
  it.each([
    ['Administrator', true],
    ['Admin', true],
    ['Learner', false],
  ])('user type %s makes an administrator: %s', async (type, admin) => {
    const t = await setUp({ session: { [enAppSession.UserType]: type } });
    expect(t.header.isAdmin).toBe(admin);
  });
});

describe('store-time stamp', () => {
  // Seconds are written as 00 whatever they were, so 3:37:45 becomes 3:37:00 and 11:59:30 PM stays
  // in the same minute. Hour 0 is written as 12 AM and hour 12 as 12 PM, and month and day get no
  // leading zero.
  it.each([
    ['2026-03-05T03:37:45Z', '3/5/2026 3:37:00 AM'],
    ['2026-03-04T20:40:00Z', '3/4/2026 8:40:00 PM'],
    ['2026-03-05T00:05:59Z', '3/5/2026 12:05:00 AM'],
    ['2026-03-05T12:00:00Z', '3/5/2026 12:00:00 PM'],
    ['2026-12-31T23:59:30Z', '12/31/2026 11:59:00 PM'],
    // 09:07:45 on a device at UTC+05:30 is 03:37 UTC; the device zone plays no part
    ['2026-03-05T09:07:45+05:30', '3/5/2026 3:37:00 AM'],
    ['2026-03-05T02:10:00+05:30', '3/4/2026 8:40:00 PM'],
  ])('%s is stamped %s', (moment, stamp) => {
    expect(storeTimeStamp(new Date(moment))).toBe(stamp);
  });
});

describe('notification bell', () => {
  it('on the first tap loads the list, posts the store time once and opens the drop-down', async () => {
    // setUp moves the clock on by 2.5 seconds, from 03:37:45 to 03:37:47.5. The stamp drops the
    // seconds, so the expected minute still holds at the tap.
    vi.setSystemTime(new Date('2026-03-05T03:37:45Z'));
    const t = await setUp({ notifications: () => of([{ Massage: '<b>New</b> course', Module: 'E-Learning' }]) });
    t.header.notificationDrop(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.notifications.getNotificationList).toHaveBeenCalledWith('101', 'User', 5);
    expect(t.walkthrough.postNotificationStoreDateTime).toHaveBeenCalledWith('1002', '101', '3/5/2026 3:37:00 AM');
    // This marker is what keeps later taps from posting the time again.
    expect(localStorage.getItem('notificationFirstClick')).toBe('1');
    expect(localStorage.getItem('notificationDateTime')).toBe('3/5/2026 3:37:00 AM');
    expect(document.getElementById('hidediv')!.style.display).toBe('block');
    expect(document.getElementById('dotanimat')!.style.display).toBe('none');
    t.fixture.detectChanges();
    // The tags show up in the text content, so the message was drawn as plain text and not as
    // markup.
    expect(t.el.querySelector('#hidediv')!.textContent).toContain('<b>New</b> course');

    // The second tap closes the drop-down, and the number of posts stays at one.
    t.header.notificationDrop(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.walkthrough.postNotificationStoreDateTime).toHaveBeenCalledTimes(1);
    expect(document.getElementById('hidediv')!.style.display).toBe('none');
  });

  it('posts nothing while the first tap is already marked', async () => {
    const t = await setUp();
    // Set after the start and before the tap, as if an earlier visit had already posted; the list
    // must still be loaded.
    localStorage.setItem('notificationFirstClick', '1');
    t.header.notificationDrop(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.walkthrough.postNotificationStoreDateTime).not.toHaveBeenCalled();
    expect(t.notifications.getNotificationList).toHaveBeenCalled();
  });

  it('reports a failed list load and keeps the last list', async () => {
    let calls = 0;
    const t = await setUp({
      // The counter is compared before it is raised, so the first load succeeds and each one after
      // it fails.
      notifications: () => (calls++ === 0 ? of([{ Massage: 'kept' }]) : throwError(() => new Error('down'))),
    });
    t.header.getNotification('User', 5);
    await vi.advanceTimersByTimeAsync(0);
    t.header.getNotification('User', 5);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.header.notificationData).toEqual([{ Massage: 'kept' }]);
    // The names and the method are fixed texts of the error report; the last argument may be any
    // text.
    expect(t.errors.logError).toHaveBeenCalledWith(
      expect.any(Error),
      'NotificationsModule',
      'NotificationsComponent',
      'getNotification()',
      expect.any(String),
    );
  });

});

describe('search', () => {
  it('logs an empty search and stays on the page', async () => {
    const t = await setUp();
    // Spaces alone count as empty after trimming.
    t.header.txtsearch = '   ';
    t.header.search();
    // Twice the 500 ms of the hand-over, so a late navigation would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.navigation.navigate).not.toHaveBeenCalled();
    expect(t.logging.setEventlog).toHaveBeenCalledWith(
      'GLOBALSEARCH',
      'GLOBALSEARCH',
      'SEARCH',
      '',
      'GLOBALSEARCH',
      'SEARCH',
    );
  });

  it('opens the search page and hands the trimmed text over 500 ms after the navigation', async () => {
    const t = await setUp();
    const seen: string[] = [];
    // Subscribed before the search begins, so a text handed over too early would be recorded as
    // well.
    t.search.watchSearchString().subscribe((m) => seen.push(m.text));
    t.header.txtsearch = '  safety ';
    t.header.keyDownFunction(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.navigation.navigate).toHaveBeenCalledWith(['/global']);
    // Stops one millisecond short to show that the text has not been sent yet; the next single
    // millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['safety']);
    expect(t.header.txtsearch).toBe('');
  });

  // Differs from the search for spaces above: Enter in an empty field does not even write a log
  // entry.
  it('ignores Enter in an empty field', async () => {
    const t = await setUp();
    t.header.txtsearch = '';
    t.header.keyDownFunction(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.logging.setEventlog).not.toHaveBeenCalled();
    expect(t.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('outside addresses', () => {
  // The ending of the path alone is changed, and in lower case alone: "zip" in the host, in a
  // folder or at the start of a file name stays, and so do the query and the fragment behind the
  // ending.
  it.each([
    ['https://demo.example/help/manual.zip', 'https://demo.example/help/manual.pdf'],
    ['https://zip.example/zipfiles/manual.zip', 'https://zip.example/zipfiles/manual.pdf'],
    ['https://demo.example/manual.zip?v=2#p3', 'https://demo.example/manual.pdf?v=2#p3'],
    ['https://demo.example/zipcode.pdf', 'https://demo.example/zipcode.pdf'],
    ['https://demo.example/MANUAL.ZIP', 'https://demo.example/MANUAL.ZIP'],
  ])('help file %s opens as %s', (address, opened) => {
    expect(helpFileAddress(address)).toBe(opened);
  });

  // Addresses for the web pass, and a relative one is completed from the page's address. Other
  // schemes give null, also with a leading space or in mixed case, and so does an empty text.
  it.each([
    ['https://demo.example/a.pdf', 'https://demo.example/a.pdf'],
    ['http://demo.example/a.pdf', 'http://demo.example/a.pdf'],
    ['/files/a.pdf', 'http://demo.learn.test/files/a.pdf'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['mailto:help@example.test', null],
    ['', null],
  ])('%j may be opened as %j', (address, opened) => {
    expect(webAddressOnly(address, 'http://demo.learn.test/b2b/index')).toBe(opened);
  });

  it('opens the learner help file as a PDF in the system browser', async () => {
    const t = await setUp({ switches: { brUserHelpFile: [row('brUserHelpFile', 'https://demo.example/user.zip')] } });
    await t.header.user_Manual();
    expect(t.launcher.openExternal).toHaveBeenCalledWith('https://demo.example/user.pdf', '_system');
  });

  it('does not open a help file address that would run script', async () => {
    const t = await setUp({
      switches: { brUserHelpFile: [row('brUserHelpFile', 'javascript:alert(document.cookie)')] },
    });
    // Keeps an error message about the refused address out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.header.user_Manual();
    expect(t.launcher.openExternal).not.toHaveBeenCalled();
  });

  it('opens the administration help file only for tenants that enable it', async () => {
    // The page's address is faked before the start, so that the header finds itself on an
    // administration page throughout the test.
    vi.spyOn(layoutWindow, 'href').mockReturnValue('http://demo.learn.test/admin/index');
    const t = await setUp({ switches: { brHelpFile: [row('brHelpFile', 'https://demo.example/admin.zip')] } });
    // The help file is configured, yet nothing opens until the tenant's switch is set; the second
    // call differs in that value alone.
    await t.header.user_Manual();
    expect(t.launcher.openExternal).not.toHaveBeenCalled();
    t.header.userManualEnabledAdmin = 'Admin Side';
    await t.header.user_Manual();
    expect(t.launcher.openExternal).toHaveBeenCalledWith('https://demo.example/admin.pdf', '_system');
  });
});

describe('sign-out', () => {
  it('posts the device record and the event log, clears the session and lands on the sign-in page', async () => {
    const t = await setUp();
    // Must be stored before the sign-out begins, because the header has to take its copy before
    // the storage is emptied.
    localStorage.setItem('UserKeyValues', '{"lesson":"1"}');
    const signedOut = vi.fn();
    t.events.subscribe('signOut', signedOut);
    t.header.logout();
    // Lets the awaited steps of the sign-out settle without reaching the delayed navigation.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.logging.setDeviceInfo).toHaveBeenCalledWith('LOGOUT');
    expect(t.logging.setEventlog).toHaveBeenCalledWith(
      'LOGOUT',
      'LOGOUT',
      'LOGOUTBUTTONCLICKED',
      'USERHASLOGOUTFROMAPP',
      'LOGOUT',
      'SUCCESS',
    );
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    // the service empties local storage; the header writes its keepers back afterwards
    localStorage.clear();
    // The move to the sign-in page is due after 500 ms: at 499 it must not have happened, and one
    // millisecond later it must.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.routed).not.toHaveBeenCalledWith('/login');
    await vi.advanceTimersByTimeAsync(1);
    expect(signedOut).toHaveBeenCalled();
    expect(t.routed).toHaveBeenCalledWith('/login');
    // The storage was emptied in between, so this record can only have come from the copy the
    // header held.
    expect(localStorage.getItem('UserKeyValues')).toBe('{"lesson":"1"}');
    expect(localStorage.getItem('LMSver')).toBe(environment.version);
  });

  it('writes no pending record back when there was none', async () => {
    const t = await setUp();
    t.header.logout();
    await vi.advanceTimersByTimeAsync(0);
    localStorage.clear();
    await vi.advanceTimersByTimeAsync(500);
    expect(localStorage.getItem('UserKeyValues')).toBeNull();
    // Checks the full list of keys: storage turns a null into the text "null", so writing an
    // absent record back would leave an extra key.
    expect(Object.keys(localStorage)).toEqual(['LMSver']);
  });

  it('still reaches the sign-in page when the storage could not be cleared', async () => {
    const t = await setUp();
    // Rejects for one call, as a sign-out service would when clearing fails; the user must still
    // get to the sign-in page.
    t.auth.logout.mockRejectedValueOnce('fail');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.header.logout();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.routed).toHaveBeenCalledWith('/login');
  });
});

describe('views and default page', () => {
  // The path of a listed module decides the landing page. With an empty or failed list it is the
  // index page, or the home page for an LXP tenant.
  it.each([
    ['a server list beginning with elearn', () => of([{ Name: 'ELEARNING', path: 'elearn' }]), false, '/b2b/elearn'],
    ['an empty server list', () => of([]), false, '/b2b/index'],
    ['a failed list', () => throwError(() => new Error('x')), false, '/b2b/index'],
    ['an empty list of an LXP tenant', () => of([]), true, '/b2b/home'],
  ])('back to the learner view with %s lands on %s', async (_case, modules, lxp, landing) => {
    const t = await setUp({ modules, lxp });
    // The method toggles, so the stored mode chooses the direction: starting from "admin" leads
    // back to the learner view.
    localStorage.setItem('mode', 'admin');
    t.header.redirectToAdminNew();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.routed).toHaveBeenCalledWith(landing);
    expect(localStorage.getItem('mode')).toBe('user');
    t.fixture.destroy();
  });

  it('enters the administration view by loading the administration home', async () => {
    // Replaced before the switch, because entering the administration view loads a new page
    // instead of using the router.
    const assign = vi.spyOn(layoutWindow, 'assign').mockImplementation(() => undefined);
    const t = await setUp();
    localStorage.setItem('mode', 'user');
    t.header.redirectToAdminNew();
    await vi.advanceTimersByTimeAsync(0);
    expect(assign).toHaveBeenCalledWith('/admin/index');
    expect(localStorage.getItem('mode')).toBe('admin');
    expect(t.header.USERADMINKEYNAME).toBe('USERVIEW');
  });

  // The LXP interface wins over the stored list: with the same elearn entry the logo leads to
  // "/home" there and to "elearn" elsewhere.
  it.each([
    [false, [{ path: 'elearn' }], 'elearn'],
    [false, [], '/index'],
    [true, [{ path: 'elearn' }], '/home'],
  ])('the logo (LXP %s, stored list %j) leads to %s', async (lxp, stored, target) => {
    // The module list is kept in the session as JSON text, so it has to be passed in that form.
    const t = await setUp({ lxp, session: { [enAppSession.userModule]: JSON.stringify(stored) } });
    await t.header.redirectlogo();
    // Looks at the latest call, so a navigation made during the start would not disturb the
    // result.
    expect(t.navigation.navigate).toHaveBeenLastCalledWith(target);
  });
});

describe('side menu toggle', () => {
  it('opens the last side menu of the page with an overlay that closes it again', async () => {
    const t = await setUp();
    // Two menus share one id, as happens while two pages are in the document; a lookup by id would
    // find the first, but the last one has to open.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<app-aside-nav><div id="m_aside_left"></div></app-aside-nav><app-aside-nav id="top"><div id="m_aside_left"><a class="m-menu__link" href="/x">x</a></div></app-aside-nav>',
    );
    t.header.isLoginMenu = true;
    t.header.menuOpen();
    const top = document.getElementById('top')!;
    // Searches inside the second menu by attribute, since the id is not unique on this page.
    expect(top.querySelector('[id="m_aside_left"]')!.classList).toContain('m-aside-left--on');
    expect(document.body.classList).toContain('m-aside-left--on');
    // Opening also moves the focus to the first link, so a keyboard user goes on inside the menu.
    expect(document.activeElement?.textContent).toBe('x');
    // The click has to undo all of it: the overlay goes, the body loses its class, and the shared
    // service is told that the menu is hidden.
    (top.querySelector('.m-aside-left-overlay') as HTMLElement).click();
    expect(top.querySelector('.m-aside-left-overlay')).toBeNull();
    expect(document.body.classList).not.toContain('m-aside-left--on');
    expect(t.common.isMenuHide).toBe(true);
  });
});

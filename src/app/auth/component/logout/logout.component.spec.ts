/*
 * Runs the logout page on the real session store with stubbed services, and checks the order of
 * the sign-out's effects and where a visit ends. `open` builds the module from an options record,
 * fills localStorage, creates the page and lets its promises run out, so the routing is over when
 * it returns. The stubs append to the shared `calls` list, which the order checks read. Timers are
 * faked because the page waits on a zero timeout before signing out, and `settle` is what moves
 * that clock. Spies on `logoutWindow` must be in place before `open`, since the page starts its
 * work as soon as it is created.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { AppSessionObject, enAppSession, EncryptedStorage, MultilingualService, MultiTenancy } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { EventsService } from '@core/common/events.service';
import { environment } from '@env/environment';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { ADMIN_HOME, LogoutComponent, logoutWindow } from './logout.component';
import { LogoutComponentnModule } from './logout.module';

/**
 * With nothing set, a tenant is stored, nobody is signed in, the model is b2b, the device is not a
 * phone and the stubbed calls succeed.
 */
interface Options {
  tenant?: boolean;
  signedIn?: boolean;
  model?: string;
  mobile?: boolean;
  logoutFails?: boolean;
  tenantFails?: boolean;
}

let fixture: ComponentFixture<LogoutComponent>;
/**
 * Effects in the order they happened, across all stubs; `open` empties it for the next page.
 */
const calls: string[] = [];
let navigate: ReturnType<typeof vi.fn>;
let setDeviceInfo: ReturnType<typeof vi.fn>;
let setEventlog: ReturnType<typeof vi.fn>;
let published: [string, unknown][];
let tenancy: {
  domainName: string;
  currentDomainModel: string;
  initMultiTenancy: ReturnType<typeof vi.fn>;
  setProjetIconTitle: () => Promise<void>;
};

/**
 * One round runs the due timers and lets waiting promise callbacks go on, which may queue further
 * work. Thirty rounds carry the page through its chain of awaits, including the zero timeout in
 * the middle.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * `before` runs after the default entries are stored and before the page exists, so a test can add
 * what the page reads on its first pass.
 */
async function open(options: Options, before?: (storage: EncryptedStorage) => void): Promise<void> {
  calls.length = 0;
  published = [];
  navigate = vi.fn(() => {
    calls.push('navigate');
    return Promise.resolve();
  });
  setDeviceInfo = vi.fn(() => calls.push('device'));
  setEventlog = vi.fn(() => calls.push('eventlog'));
  tenancy = {
    domainName: 'demo.learn.test',
    currentDomainModel: options.model ?? 'b2b',
    initMultiTenancy: vi.fn(() => {
      calls.push('tenant');
      return options.tenantFails ? Promise.reject(new Error('no tenant')) : Promise.resolve(101);
    }),
    setProjetIconTitle: () => Promise.resolve(),
  };
  TestBed.configureTestingModule({
    imports: [LogoutComponentnModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: MultiTenancy, useValue: tenancy },
      { provide: MultilingualService, useValue: { initLanguage: () => Promise.resolve() } },
      {
        provide: AuthenticationService,
        useFactory: () => ({
          // the real sign-out's effect: the store emptied, the keepers written back
          logout: vi.fn(async () => {
            // Noted before the possible failure, so a sign-out that fails still shows in the list.
            calls.push('logout');
            if (options.logoutFails) throw 'fail';
            const language = localStorage.getItem(String(enAppSession.defaultLanguage));
            // This also wipes 'UserKeyValues', so a test that finds the record afterwards knows
            // the page wrote it back.
            localStorage.clear();
            if (language !== null) localStorage.setItem(String(enAppSession.defaultLanguage), language);
            return 'clear';
          }),
        }),
      },
      {
        provide: ComponentBaseHelper,
        // A factory, because `TestBed.inject` must not run while the module is still being
        // configured. The page then gets the same storage instance that `open` fills.
        useFactory: () => ({
          _appSessionObject: TestBed.inject(AppSessionObject),
          _encryptedStorage: TestBed.inject(EncryptedStorage),
          _commonService: { isMobile: () => !!options.mobile, showMainUI: vi.fn() },
          _navigation: { navigate },
          _globalErrorHandler: { logError: vi.fn() },
          _loggingService: { setDeviceInfo, setEventlog },
          _alertService: {},
          _modalService: {},
          _breadCrumbService: {},
        }),
      },
    ],
  });
  const storage = TestBed.inject(EncryptedStorage);
  localStorage.clear();
  // The page only asks whether this entry is null or empty, so the content does not matter.
  if (options.tenant ?? true) storage.set(enAppSession.DomainObject, JSON.stringify([[]]));
  // The page compares with exactly true, hence a boolean and not a text.
  if (options.signedIn) storage.set(enAppSession.hasLoggedIn, true);
  storage.set(enAppSession.defaultLanguage, 'en');
  before?.(storage);
  // Subscribed before the page is created, because the page publishes during its first run.
  TestBed.inject(EventsService).subscribe('checkForThirdParty', (name: unknown) =>
    published.push(['checkForThirdParty', name]),
  );
  fixture = TestBed.createComponent(LogoutComponent);
  // The first change detection calls `ngOnInit`, which starts the session check without waiting
  // for it; `settle` then drives it to its end.
  fixture.detectChanges();
  await settle();
}

describe('LogoutComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The page goes first, while the faked clock is still in force; restoring the mocks afterwards
    // gives `logoutWindow` its real functions back.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('signs a b2b user out: device record and event log first, a pending record kept, tenant again, then "login"', async () => {
    await open({ signedIn: true, mobile: true }, () =>
      localStorage.setItem('UserKeyValues', '{"lesson_status":"incomplete"}'),
    );
    expect(setDeviceInfo).toHaveBeenCalledWith('LOGOUT');
    expect(setEventlog).toHaveBeenCalledTimes(1);
    // 'tenant' follows 'logout' because the sign-out empties the stored tenant, and it precedes
    // 'navigate' because the route depends on the tenant's model.
    expect(calls).toEqual(['device', 'eventlog', 'logout', 'tenant', 'navigate']);
    expect(navigate).toHaveBeenCalledWith('login');
    expect(localStorage.getItem('UserKeyValues')).toBe('{"lesson_status":"incomplete"}');
    expect(localStorage.getItem('LMSver')).toBe(environment.version);
  });

  it('a sign-out without a pending record leaves none behind', async () => {
    await open({ signedIn: true });
    // The value read before the sign-out is null here, and the page writes back only a record that
    // existed.
    expect(localStorage.getItem('UserKeyValues')).toBeNull();
  });

  it('without a signed-in user only restores and routes: no device record, no event log, the record untouched', async () => {
    await open({ signedIn: false }, () => localStorage.setItem('UserKeyValues', 'pending'));
    expect(setDeviceInfo).not.toHaveBeenCalled();
    expect(setEventlog).not.toHaveBeenCalled();
    // A known tenant is not resolved again, so routing is the one effect.
    expect(calls).toEqual(['navigate']);
    expect(localStorage.getItem('UserKeyValues')).toBe('pending');
  });

  it('with an empty store resolves the tenant first, then routes', async () => {
    await open({ tenant: false });
    expect(calls).toEqual(['tenant', 'navigate']);
  });

  it('a tenant that cannot be resolved shows a message with a way to try again', async () => {
    await open({ tenant: false, tenantFails: true });
    expect(navigate).not.toHaveBeenCalled();
    // The failure flag was set after the first rendering, so the button appears only with another
    // pass.
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button');
    expect(button).not.toBeNull();
    // This replaces the stub's whole implementation, so the second attempt succeeds and no longer
    // adds 'tenant' to the list.
    tenancy.initMultiTenancy.mockResolvedValue(101);
    button!.click();
    await settle();
    expect(navigate).toHaveBeenCalledWith('login');
  });

  it('a failed sign-out still routes, without resolving the tenant again', async () => {
    await open({ signedIn: true, logoutFails: true });
    // 'tenant' is missing because the failure branch routes and returns before the tenant would be
    // resolved again.
    expect(calls).toEqual(['device', 'eventlog', 'logout', 'navigate']);
  });

  it('inside the administration frame sends the top window home', async () => {
    // The frame is recognised by the file name in the top address, and only when the device is not
    // a phone, so `mobile` stays unset.
    vi.spyOn(logoutWindow, 'topHref').mockReturnValue('http://demo.learn.test/admin/admin_home.aspx');
    const assignTop = vi.spyOn(logoutWindow, 'assignTop').mockImplementation(() => undefined);
    await open({ signedIn: true });
    expect(assignTop).toHaveBeenCalledWith(ADMIN_HOME);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a b2c partner named only in plain "tp" is written back enciphered and announced on the phone', async () => {
    // No session partner is stored, so the page falls back to this entry and decodes it:
    // 'acme%20co' becomes 'acme co'. The sign-out then clears the store, so both entries read
    // below were written afterwards.
    await open({ signedIn: true, model: 'b2c', mobile: true }, () => localStorage.setItem('tp', 'acme%20co'));
    const storage = TestBed.inject(EncryptedStorage);
    expect(await storage.get('tp')).toBe('acme co');
    expect(await storage.get(enAppSession.thirdPartyName)).toBe('acme co');
    expect(published).toEqual([['checkForThirdParty', 'acme co']]);
  });

  // An absent 'tp' reaches the routing as the text 'null', which counts as no partner, so nothing
  // is published. The phone uses the router, while the web loads 'b2chome' through the window.
  it.each([
    ['phone', true, 'b2chome'],
    ['web', false, null],
  ])('a b2c tenant without a partner ("tp" absent counts as none) on the %s', async (_name, mobile, route) => {
    const assign = vi.spyOn(logoutWindow, 'assign').mockImplementation(() => undefined);
    await open({ signedIn: true, model: 'b2c', mobile });
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(assign).toHaveBeenCalledWith('b2chome');
    expect(published).toEqual([]);
  });
});

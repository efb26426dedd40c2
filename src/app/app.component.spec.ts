/*
 * Drives the root component through its start-up with stubbed services, a faked page address and
 * fake timers, then checks which services were called and which panel is rendered. Tests pass
 * options to `setup`, which fills `localStorage`, installs the stubs and creates the component;
 * `start` goes on to render it and let its pending steps finish. Tests that must change a stub
 * before start-up call `setup` and do the rendering themselves. The event bus is a real one, so
 * events published by a test reach the component's own subscriptions. Stored values, the fake
 * clock and the address spies are shared state, reset around each test.
 */
import { ErrorHandler, NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import {
  ApiService,
  CommonService,
  enAppSession,
  GlobalErrorHandler,
  LoggingService,
  ModalService,
  MultilingualService,
  MultiTenancy,
  NavigationService,
} from '@core/appservices';
import { APP_DIALOG_COMPONENT, USER_SESSION } from './app-startup.seams';
import { AppComponent, PERMISSIONS_NOTICE, safePageAddress } from './app.component';
import { dropPageCall, holdPageCall, takePageCall } from '@core/api/page-call-ahead';
import { TenantLookupError } from '@core/appservices/multitenancy';
import { VersionCheckService } from '@core/appservices/version-check.service';
import { EventsService } from '@core/common/events.service';
import { storeEncode } from '@core/encryptedstorage/cipher';
import { pageLocation } from '@core/helpers/page-location';
import { PHONE_BRIDGE } from '@platform/platform.tokens';

/**
 * Seeded values are encoded with the same pass phrase the environment gives the app, and must be
 * in `localStorage` before the component starts.
 */
const PASS = environment.storagePassPhrase;
const MAINT_URL = 'http://demo.learn.test:4300/maintenance.html';

/**
 * `localStorage` keys are strings, so a numeric session key is converted first; the value is
 * written in encoded form, not as plain JSON.
 */
function store(key: number | string, value: unknown): void {
  localStorage.setItem(String(key), storeEncode(value, PASS));
}

/**
 * One switch as the stored tenant lists it. The key doubles as the name, since the tests tell
 * switches apart by key.
 */
const row = (SwitchKey: string, SwitchValue: string) => ({ SwitchKey, SwitchName: SwitchKey, SwitchValue });

/** A stored tenant with these radio-button switches (the rest as the demo tenant has them). */
function storeTenant(radio: Record<string, string> = {}): void {
  // The spread comes last so a test's switches win over the defaults: `{ rbtMaintenanceMode:
  // 'True' }` gives b2b, maintenance "True" and V9.
  const radios = { rbtBusinessModel: 'b2b', rbtMaintenanceMode: 'False', rbtAppRedirectVersion: 'V9', ...radio };
  // Two lists of rows are stored, text settings first and radio switches second, so their order
  // matters. The maintenance address travels in the same `radio` option but belongs to the first
  // list; the `rbt` prefix filter keeps it out of the second.
  store(
    enAppSession.DomainObject,
    JSON.stringify([
      [row('txtMaintenanceModeURL', radio['txtMaintenanceModeURL'] ?? MAINT_URL)],
      Object.entries(radios)
        .filter(([k]) => k.startsWith('rbt'))
        .map(([k, v]) => row(k, v)),
    ]),
  );
  // The same tenant number as the stubbed lookup resolves to, and the one expected in the
  // maintenance request's `DomainID=101`.
  store(enAppSession.domainID, '101');
}

/**
 * What a test may vary. With nothing given, `setup` builds an on-line web page of a b2b tenant
 * with nobody signed in, maintenance off and no update waiting.
 */
interface Options {
  href?: string;
  mobile?: boolean;
  android?: boolean;
  online?: boolean;
  signedIn?: boolean;
  /**
   * Switches as stored in the browser before start-up; `liveMaintenance` is the answer the server
   * call gives instead, so the two can disagree.
   */
  radio?: Record<string, string>;
  liveMaintenance?: string;
  version?: unknown;
  /**
   * Takes precedence over `version`: the version call then errors whatever answer was given.
   */
  versionFails?: boolean;
  /**
   * Replaces the tenant resolution, so a test can make it reject, fail once or never settle; by
   * default it resolves to 101.
   */
  lookup?: () => Promise<unknown>;
  /**
   * True or false is the answer of the session restart, and leaving it out means true. Null is
   * different: the `USER_SESSION` token is then not provided at all.
   */
  session?: boolean | null;
  /** Uncaught failures go here instead of failing the test. */
  errorHandler?: { handleError: (error: unknown) => void };
}

/**
 * Creates the component but does not run change detection, so its init hook has not run yet and
 * the returned stubs can still be altered. Storage and the address spies are prepared before
 * creation, because the component may read them from its constructor on.
 */
function setup(opts: Options = {}) {
  let href = opts.href ?? 'http://demo.learn.test:4300/b2b/index';
  // The spies read `href` when called, not when installed, so the origin always belongs to the
  // current address.
  vi.spyOn(pageLocation, 'href').mockImplementation(() => href);
  vi.spyOn(pageLocation, 'origin').mockImplementation(() => new URL(href).origin);
  // Stubbed to do nothing: the test page stays where it is and the requested address can be
  // checked afterwards.
  const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);

  storeTenant(opts.radio);
  if (opts.signedIn) {
    store(enAppSession.hasLoggedIn, true);
    store(enAppSession.domainUrl, 'http://demo.learn.test:4300');
  }

  const mobile = opts.mobile ?? false;
  // The component writes to this object as well as calling it: `domainName` and
  // `currentDomainModel` start blank and are checked after start-up. `takeMaintenanceAhead`
  // answers null by default, meaning no maintenance answer was sent ahead, which leaves the live
  // lookup in `common` to be asked.
  const tenant = {
    domainName: '',
    currentDomainModel: '',
    currentDomainTemplate: 'template1',
    isCompleteVersion: 'yes',
    activeModuleName: 'elearn',
    initMultiTenancy: vi.fn(opts.lookup ?? (() => Promise.resolve(101))),
    takeMaintenanceAhead: vi.fn((_path: string): Promise<unknown> | null => null),
    setProjetIconTitleForTP: vi.fn(() => Promise.resolve()),
  };
  // `checkForNewVersion` is also handed to the `VersionCheckService` stub below, so its call count
  // covers that service. `DomainSwitchValue` gives the live value under `SwitchOptions`, whereas
  // stored rows keep theirs under `SwitchValue`.
  const common = {
    isMobile: () => mobile,
    isOnLine: vi.fn(() => opts.online ?? true),
    showMainUI: vi.fn(),
    init: vi.fn(() => Promise.resolve()),
    platform: () => 'Chrome',
    packageName: 'test.learn.app',
    brProjectLogo: '',
    isAppInitialized: vi.fn(() => Promise.resolve('101')),
    DomainSwitchValue: vi.fn(() =>
      of([{ SwitchKey: 'rbtMaintenanceMode', SwitchOptions: opts.liveMaintenance ?? 'False' }]),
    ),
    checkForNewVersion: vi.fn(() =>
      opts.versionFails
        ? throwError(() => new Error('version call failed'))
        : of(opts.version ?? { isOldVersion: false, promptToUser: false, mandatoryUpdate: false, releaseNote: '' }),
    ),
    checkForThirdParty: vi.fn((_name: string): Observable<unknown> => of([])),
  };
  const api = { SwitchEnvoirement: vi.fn(() => Promise.resolve(true)) };
  const events = new EventsService();
  const lingual = {
    initLanguage: vi.fn(() => {
      // Published before the returned promise settles. The component keeps its loader up until
      // this event arrives, so a stub that only resolved would leave every test looking at the
      // loader.
      events.publish('changeLanguage', { lngcode: 'en' });
      return Promise.resolve();
    }),
    changeLanguage: vi.fn(),
  };
  const logging = { setDeviceInfo: vi.fn(), initOneSignal: vi.fn(), initializeGoogleAnalytics: vi.fn() };
  const navigation = { navigate: vi.fn(() => Promise.resolve(true)) };
  const modal = { initModal: vi.fn(), success: vi.fn() };
  const errors = { logError: vi.fn() };
  const bridge = {
    platform: {
      ready: vi.fn(() => Promise.resolve(mobile ? 'phone' : 'web')),
      // Only "android" can be true. An iOS phone is therefore `mobile: true` with `android:
      // false`, not a name of its own.
      is: (name: string) => name === 'android' && !!opts.android,
    },
    splashScreen: { hide: vi.fn() },
    appStore: { openStorePage: vi.fn(() => Promise.resolve()) },
    textZoom: { usePreferredTextZoom: vi.fn(() => Promise.resolve()) },
    crashReporting: { start: vi.fn(() => Promise.resolve()) },
  };
  const session = { initUserSession: vi.fn(() => Promise.resolve(opts.session ?? true)) };
  // An empty class is enough: the tests only check that this very class is handed on to
  // `initModal`.
  class Dialog {}

  // The module must be fully configured before `createComponent`, which instantiates it.
  // `NO_ERRORS_SCHEMA` lets the template use elements that are not declared here, and the two
  // conditional entries at the end of the providers leave a token out entirely instead of
  // providing an empty value.
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    imports: [TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      // change detection as the root module runs it
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: MultiTenancy, useValue: tenant },
      { provide: CommonService, useValue: common },
      { provide: VersionCheckService, useValue: { checkForNewVersion: common.checkForNewVersion } },
      { provide: ApiService, useValue: api },
      { provide: EventsService, useValue: events },
      { provide: MultilingualService, useValue: lingual },
      { provide: LoggingService, useValue: logging },
      { provide: NavigationService, useValue: navigation },
      { provide: ModalService, useValue: modal },
      { provide: GlobalErrorHandler, useValue: errors },
      { provide: PHONE_BRIDGE, useValue: bridge },
      { provide: SwUpdate, useValue: { isEnabled: false } },
      { provide: APP_DIALOG_COMPONENT, useValue: Dialog },
      ...(opts.session === null ? [] : [{ provide: USER_SESSION, useValue: session }]),
      ...(opts.errorHandler ? [{ provide: ErrorHandler, useValue: opts.errorHandler }] : []),
    ],
  });
  const fixture: ComponentFixture<AppComponent> = TestBed.createComponent(AppComponent);
  return {
    fixture,
    app: fixture.componentInstance,
    tenant,
    common,
    api,
    events,
    lingual,
    logging,
    navigation,
    modal,
    errors,
    bridge,
    session,
    replace,
    Dialog,
    setHref: (next: string) => (href = next),
  };
}

/** Lets the start-up's promise chains and zero-delay steps run. */
async function settle(ms = 0): Promise<void> {
  // One round fires the timers due now and flushes promises, but a promise may schedule another
  // zero-delay timer and so on. Twenty rounds let such chains run out without moving the clock.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  // The clock moves only here, by exactly `ms`; the rounds after it finish whatever the timers
  // that fell due have started. Needs the fake timers to be on.
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The first change detection runs the init hook and so begins start-up; the second renders the
 * state reached once the steps have settled. No fake time passes, so delayed steps such as the 500
 * ms landing are still pending on return.
 */
async function start(opts: Options = {}) {
  const t = setup(opts);
  t.fixture.detectChanges();
  await settle();
  t.fixture.detectChanges();
  return t;
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    // Must come before `setup`, or the component's delays would be real ones that `settle` cannot
    // advance.
    vi.useFakeTimers();
    // Start-up behaves differently when a tenant, a sign-in, a partner name or the "permissions"
    // mark is stored, so nothing may carry over from the test before.
    localStorage.clear();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Gives `pageLocation` its real functions back; the next `setup` spies on them again with its
    // own address.
    vi.restoreAllMocks();
  });

  describe('web, nobody signed in', () => {
    it('resolves the page host, tests maintenance, switches keys, starts push and analytics and checks the version', async () => {
      const t = await start();
      expect(t.common.showMainUI).toHaveBeenCalledWith(false);
      expect(t.tenant.initMultiTenancy).toHaveBeenCalledWith('');
      // the stored maintenance switch is off: its live value could not close the site, so it is not read
      expect(t.common.DomainSwitchValue).not.toHaveBeenCalled();
      expect(t.api.SwitchEnvoirement).toHaveBeenCalledWith(false);
      // One call belongs to the set-up that the bare paths below also run, where the count is 1;
      // the other comes only with the full start-up.
      expect(t.lingual.initLanguage).toHaveBeenCalledTimes(2);
      expect(t.logging.initOneSignal).toHaveBeenCalled();
      expect(t.logging.initializeGoogleAnalytics).toHaveBeenCalled();
      expect(t.common.checkForNewVersion).toHaveBeenCalledTimes(1);
      expect(t.replace).not.toHaveBeenCalled();
      expect(t.navigation.navigate).not.toHaveBeenCalled();
      expect(t.session.initUserSession).not.toHaveBeenCalled();
      expect(t.app.isDomainLoaded).toBe(true);
      // Taken from the stored `rbtBusinessModel` switch, as the stub itself begins without a
      // model.
      expect(t.tenant.currentDomainModel).toBe('b2b');
      // ready: the app container with the outlet replaces the loader
      expect(t.fixture.nativeElement.querySelector('.app-container router-outlet')).not.toBeNull();
      expect(t.fixture.nativeElement.querySelector('.startup-loader')).toBeNull();
    });

    it('does not raise the start-up loader on the sign-in page', async () => {
      const t = await start({ href: 'http://demo.learn.test:4300/login' });
      // Only the call with false, which raises the loader, is ruled out; a call with true would
      // still pass.
      expect(t.common.showMainUI).not.toHaveBeenCalledWith(false);
    });

    it('shows the loader until the first language change', async () => {
      const t = setup();
      // The language promise resolves but no event is published, which shows that the event, not
      // the promise, takes the loader away.
      t.lingual.initLanguage.mockImplementation(() => Promise.resolve());
      t.fixture.detectChanges();
      await settle();
      t.fixture.detectChanges();
      expect(t.fixture.nativeElement.querySelector('.startup-loader')).not.toBeNull();
      expect(t.fixture.nativeElement.querySelector('.app-container')).toBeNull();
      t.events.publish('changeLanguage', { lngcode: 'en' });
      t.fixture.detectChanges();
      expect(t.fixture.nativeElement.querySelector('.app-container')).not.toBeNull();
    });

    // These pages leave the tenant steps out altogether. The list mixes exact paths with paths
    // that carry further segments.
    it.each(['/sso/abc', '/b2b/home', '/launchscorm/1/0/x', '/launchmedia', '/b2cadminsso/x'])(
      'on %s only sets itself up: no tenant, maintenance, version or landing',
      async (path) => {
        const t = await start({ href: 'http://demo.learn.test:4300' + path });
        expect(t.lingual.initLanguage).toHaveBeenCalledTimes(1);
        expect(t.common.init).toHaveBeenCalled();
        expect(t.tenant.initMultiTenancy).not.toHaveBeenCalled();
        expect(t.common.checkForNewVersion).not.toHaveBeenCalled();
        expect(t.logging.initOneSignal).not.toHaveBeenCalled();
      },
    );

    it('creates the message dialog 2000 ms after the platform is ready', async () => {
      const t = await start();
      // `start` has moved the clock by 0 ms, so 1999 ms here and 1 ms below add up to exactly
      // 2000.
      await settle(1999);
      expect(t.modal.initModal).not.toHaveBeenCalled();
      await settle(1);
      expect(t.modal.initModal).toHaveBeenCalledWith('modalComponent', t.Dialog, t.app);
    });
  });

  describe('maintenance', () => {
    it('sends the page to the maintenance address when the stored and the live switch are "True"', async () => {
      const t = await start({ radio: { rbtMaintenanceMode: 'True' }, liveMaintenance: 'True' });
      expect(t.replace).toHaveBeenCalledWith(MAINT_URL);
      // Leaving for the maintenance page ends start-up: neither the key switch nor the version
      // check may follow.
      expect(t.api.SwitchEnvoirement).not.toHaveBeenCalled();
      expect(t.common.checkForNewVersion).not.toHaveBeenCalled();
    });

    // Only a stored "True" in exactly this spelling leads to a live read; lower-case "true" counts
    // as off. In the first row the live "False" overrules the stored "True", so a stale stored
    // switch does not close the site.
    it.each([
      ['True', 'False', true],
      ['true', 'True', false],
      ['False', 'True', false],
      ['', 'True', false],
    ])('stored %j with live %j goes on (live value read: %j)', async (stored, live, read) => {
      const t = await start({ radio: { rbtMaintenanceMode: stored }, liveMaintenance: live });
      expect(t.replace).not.toHaveBeenCalled();
      expect(t.api.SwitchEnvoirement).toHaveBeenCalledWith(false);
      // The lookup uses the number the tenant resolution returned, 101, not the stored string
      // "101".
      if (read) expect(t.common.DomainSwitchValue).toHaveBeenCalledWith(101, 'rbtMaintenanceMode');
      else expect(t.common.DomainSwitchValue).not.toHaveBeenCalled();
    });

    it('with the stored switch off, neither asks for the live value nor takes one sent ahead', async () => {
      const ahead = Promise.resolve([{ SwitchOptions: 'True' }]);
      const t = setup({ radio: { rbtMaintenanceMode: 'False' } });
      // The answer sent ahead says "True", so taking it by mistake could close the site and the
      // checks below would notice. It has to be in place before the first change detection.
      t.tenant.takeMaintenanceAhead.mockReturnValue(ahead);
      t.fixture.detectChanges();
      await settle();
      expect(t.tenant.takeMaintenanceAhead).not.toHaveBeenCalled();
      expect(t.common.DomainSwitchValue).not.toHaveBeenCalled();
      expect(t.replace).not.toHaveBeenCalled();
      expect(t.api.SwitchEnvoirement).toHaveBeenCalledWith(false);
    });

    it('goes on when the live lookup fails', async () => {
      const t = setup({ radio: { rbtMaintenanceMode: 'True' } });
      // Maintenance needs a confirmed live "True"; an error counts as no confirmation, so a
      // failing lookup does not lock visitors out.
      t.common.DomainSwitchValue.mockReturnValue(throwError(() => new Error('500')));
      t.fixture.detectChanges();
      await settle();
      expect(t.replace).not.toHaveBeenCalled();
      expect(t.api.SwitchEnvoirement).toHaveBeenCalled();
    });

    // An answer sent ahead replaces the live request even when it is a rejection: the "unread" row
    // goes on with start-up and does not ask a second time.
    it.each([
      ['closed', Promise.resolve([{ SwitchOptions: 'True' }]), true],
      ['open', Promise.resolve([{ SwitchOptions: 'False' }]), false],
      ['unread', Promise.reject(new Error('503')), false],
    ])('takes the live switch the page first script read (%s) instead of asking again', async (_name, answer, closed) => {
      // Attaches a handler so the rejected row is not reported as an unhandled rejection; the
      // promise itself stays rejected for the component.
      answer.catch(() => undefined);
      const t = setup({ radio: { rbtMaintenanceMode: 'True' } });
      t.tenant.takeMaintenanceAhead.mockReturnValue(answer);
      t.fixture.detectChanges();
      await settle();
      // The request is matched by its full path including the tenant number, so an answer for
      // another tenant would not be asked for here.
      expect(t.tenant.takeMaintenanceAhead).toHaveBeenCalledWith('v1/DomainSettings/rbtMaintenanceMode?DomainID=101');
      expect(t.common.DomainSwitchValue).not.toHaveBeenCalled();
      if (closed) expect(t.replace).toHaveBeenCalledWith(MAINT_URL);
      else expect(t.api.SwitchEnvoirement).toHaveBeenCalledWith(false);
    });

    it('never sends the page to an address that is not http(s)', async () => {
      const t = await start({
        radio: { rbtMaintenanceMode: 'True', txtMaintenanceModeURL: 'javascript:alert(1)' },
        liveMaintenance: 'True',
      });
      expect(t.replace).not.toHaveBeenCalled();
    });

    // A relative address is resolved against the current page: "/maintenance.html" seen from
    // "/b2b/index" keeps host and port and drops "/b2b". Schemes other than http and https give
    // null, which the caller takes as nowhere to go.
    it.each([
      ['http://maint.example/down.html', 'http://maint.example/down.html'],
      ['/maintenance.html', 'http://demo.learn.test:4300/maintenance.html'],
      ['javascript:alert(1)', null],
      ['data:text/html,x', null],
      ['', null],
    ])('page address %j is %j', (address, expected) => {
      expect(safePageAddress(address, 'http://demo.learn.test:4300/b2b/index')).toBe(expected);
    });
  });

  describe('classic site', () => {
    // Both conditions must hold: version V8 in either letter case, and a host whose first label is
    // exactly "classic". "classic1" and localhost stay in the app, as does V9 on the classic host.
    it.each([
      ['V8', 'http://classic.learn.test:4300/', true],
      ['v8', 'http://classic.learn.test:4300/', true],
      ['V9', 'http://classic.learn.test:4300/', false],
      ['V8', 'http://localhost:4300/', false],
      ['V8', 'http://classic1.learn.test:4300/', false],
    ])('%s on %s goes to "/Login.aspx": %s', async (version, href, goes) => {
      const t = await start({ href, radio: { rbtAppRedirectVersion: version } });
      if (goes) {
        expect(t.replace).toHaveBeenCalledWith('/Login.aspx');
        expect(t.api.SwitchEnvoirement).not.toHaveBeenCalled();
      } else {
        expect(t.replace).not.toHaveBeenCalledWith('/Login.aspx');
      }
    });

    it('a phone never leaves for the classic site', async () => {
      const t = await start({ mobile: true, android: true, radio: { rbtAppRedirectVersion: 'V8' } });
      expect(t.replace).not.toHaveBeenCalled();
    });
  });

  describe('version check', () => {
    it('a mandatory update leaves only the release note and the store button, once', async () => {
      const cleared = vi.fn();
      const t = setup({
        version: {
          isOldVersion: true,
          promptToUser: true,
          mandatoryUpdate: true,
          releaseNote: 'Version 12 is required.',
        },
      });
      // Subscribed before the first change detection, because the event is published during
      // start-up and would otherwise be missed.
      t.events.subscribe('clearUserData', cleared);
      t.fixture.detectChanges();
      await settle();
      t.fixture.detectChanges();
      const el: HTMLElement = t.fixture.nativeElement;
      // Exactly once and without a payload: a mandatory update clears the user's data, and
      // start-up must not repeat that.
      expect(cleared).toHaveBeenCalledTimes(1);
      expect(cleared).toHaveBeenCalledWith(undefined);
      expect(el.querySelector('.app-container')).toBeNull();
      expect(el.querySelector('.startup-loader')).toBeNull();
      expect(el.querySelector('.update-note')!.textContent).toBe('Version 12 is required.');
      expect(el.querySelector('.update-store')).not.toBeNull();
      // Start-up hides the main UI with false first, so the last call has to be true for the
      // update panel to be seen.
      expect(t.common.showMainUI).toHaveBeenLastCalledWith(true);

      el.querySelector<HTMLButtonElement>('.update-store')!.click();
      await settle();
      expect(t.bridge.appStore.openStorePage).toHaveBeenCalledWith('test.learn.app');
    });

    it('an optional update on the web shows the note above the app without a button', async () => {
      const t = await start({
        version: { isOldVersion: true, promptToUser: true, mandatoryUpdate: false, releaseNote: 'New things.' },
      });
      const el: HTMLElement = t.fixture.nativeElement;
      expect(el.querySelector('.update-note')!.textContent).toBe('New things.');
      expect(el.querySelector('.update-store')).toBeNull();
      expect(el.querySelector('.app-container')).not.toBeNull();
      // "success" is the answer that lets start-up go on, so an optional update informs without
      // blocking. This is a second, direct call after the one start-up made.
      await expect(t.app.checkForUpdate()).resolves.toBe('success');
    });

    it('the release note is shown as text', async () => {
      const t = await start({
        version: {
          isOldVersion: true,
          promptToUser: true,
          mandatoryUpdate: true,
          releaseNote: '<img src=x onerror=alert(1)>',
        },
      });
      // The panel's own logo is an image too and is excluded; any other image would mean the
      // release note had been parsed as HTML.
      expect(t.fixture.nativeElement.querySelector('.update-panel img:not(.logo_new)')).toBeNull();
    });

    it('a failed version call is logged and start-up goes on', async () => {
      const t = await start({ versionFails: true });
      expect(t.errors.logError).toHaveBeenCalledWith(
        expect.any(Error),
        'Version Check call',
        'Version Check',
        'checkForUpdate',
        'http://demo.learn.test:4300/b2b/index',
      );
      // Push registration is expected as well, so the logged error has not ended the start-up
      // chain.
      expect(t.logging.initOneSignal).toHaveBeenCalled();
    });

    it('an empty answer changes nothing', async () => {
      const t = await start({ version: '' });
      expect(t.app.isShowUpdateMessage).toBe(false);
    });
  });

  describe('tenant not resolved', () => {
    it('a lookup failure shows the retry panel instead of an endless loader; retry resolves again', async () => {
      let n = 0;
      const t = await start({
        // `n` counts the lookups: the first rejects, the one made by the retry button resolves to
        // 101. The error type matters, since a plain `Error` goes to the error handler and shows
        // no retry panel, as the certificate test below checks.
        lookup: () => (++n === 1 ? Promise.reject(new TenantLookupError('No tenant')) : Promise.resolve(101)),
      });
      const el: HTMLElement = t.fixture.nativeElement;
      expect(el.querySelector('.lookup-panel')).not.toBeNull();
      expect(el.querySelector('.app-container')).toBeNull();
      expect(el.querySelector('.startup-loader')).toBeNull();
      expect(t.common.showMainUI).toHaveBeenLastCalledWith(true);
      expect(t.common.checkForNewVersion).not.toHaveBeenCalled();

      el.querySelector<HTMLButtonElement>('.lookup-panel button')!.click();
      await settle();
      t.fixture.detectChanges();
      // Two lookups but one version check: the failed first run stopped before it, and the retry
      // ran the remaining steps once.
      expect(t.tenant.initMultiTenancy).toHaveBeenCalledTimes(2);
      expect(el.querySelector('.lookup-panel')).toBeNull();
      expect(t.common.checkForNewVersion).toHaveBeenCalledTimes(1);
    });

    it('a never-answering resolution runs no later step', async () => {
      const t = await start({ lookup: () => new Promise(() => undefined) });
      // Five seconds pass on the fake clock without any time-out letting the later steps run with
      // no tenant known.
      await settle(5000);
      expect(t.common.DomainSwitchValue).not.toHaveBeenCalled();
      expect(t.common.checkForNewVersion).not.toHaveBeenCalled();
    });
  });

  describe('web, signed in', () => {
    it('resolves the stored tenant address and restarts the session', async () => {
      const t = await start({ signedIn: true, session: true });
      // For a signed-in visitor the address comes from storage, not from the page, and is also
      // written back to `domainName`.
      expect(t.tenant.initMultiTenancy).toHaveBeenCalledWith('http://demo.learn.test:4300');
      expect(t.tenant.domainName).toBe('http://demo.learn.test:4300');
      expect(t.session.initUserSession).toHaveBeenCalledWith(true);
      expect(t.logging.setDeviceInfo).toHaveBeenCalledWith('LOGIN');
    });

    it('an expired session posts LOGOUT and goes to the classic sign-out page', async () => {
      const t = await start({ signedIn: true, session: false });
      expect(t.logging.setDeviceInfo).toHaveBeenCalledWith('LOGOUT');
      // A false answer means the stored session has expired, so the visitor is signed out instead
      // of landed on a page.
      expect(t.replace).toHaveBeenCalledWith('/logout.aspx');
    });

    it('lands a single-module tenant on its module 500 ms later', async () => {
      const t = setup({ signedIn: true, session: true });
      // Has to be changed between `setup` and the first render. The landing route joins the
      // tenant's model and its active module, here "b2b" and "elearn".
      t.tenant.isCompleteVersion = 'no';
      t.fixture.detectChanges();
      await settle();
      // `settle` without an argument moves no time, so the delayed landing is still waiting here;
      // the 500 ms below release it.
      expect(t.navigation.navigate).not.toHaveBeenCalled();
      await settle(500);
      expect(t.navigation.navigate).toHaveBeenCalledWith(['b2b', 'elearn']);
    });

    it("the page's data call sent ahead serves the first navigation only", async () => {
      await start({ signedIn: true, session: true });
      const router = TestBed.inject(Router);
      const address = environment.apiurl + '/v1/LearningPath/Assigned?Ref_Domain_ID=101';
      holdPageCall(address, Promise.resolve([]));
      // No routes are configured, so a navigation may reject. The catch keeps that from failing
      // the test, which is only about what navigating does to the held call.
      await router.navigateByUrl('/').catch(() => false);
      expect(takePageCall(address)).not.toBeNull();
      // Held afresh so the second navigation has something to discard; the null below then comes
      // from that navigation and not from the take above.
      holdPageCall(address, Promise.resolve([]));
      // a redirect or the learner's next page
      await router.navigateByUrl('/b2b/learningpath').catch(() => false);
      expect(takePageCall(address)).toBeNull();
      // Leaves no held call behind for the tests that follow.
      dropPageCall();
    });

    it('without the user-session service restarts nothing', async () => {
      // Null leaves the token unprovided, so the component must cope with its absence. Neither
      // "LOGIN" nor "LOGOUT" is then posted.
      const t = await start({ signedIn: true, session: null });
      expect(t.logging.setDeviceInfo).not.toHaveBeenCalled();
      expect(t.replace).not.toHaveBeenCalled();
    });
  });

  describe('phone', () => {
    it('resolves the build tenant and sends an Android visitor on line to "/logout"', async () => {
      const t = await start({ mobile: true, android: true });
      // A phone takes its tenant address from the build's environment, while a web page that is
      // signed in uses the stored one.
      expect(t.tenant.initMultiTenancy).toHaveBeenCalledWith(environment.appDomainbaseURL);
      expect(t.navigation.navigate).toHaveBeenCalledWith(['/logout']);
      expect(t.bridge.textZoom.usePreferredTextZoom).toHaveBeenCalledWith(false);
      expect(t.bridge.crashReporting.start).toHaveBeenCalled();
      expect(t.bridge.splashScreen.hide).toHaveBeenCalled();
    });

    it('off line shows the offline panel; Refresh keeps it until the network is back', async () => {
      const t = await start({ mobile: true, android: true, online: false });
      const el: HTMLElement = t.fixture.nativeElement;
      expect(el.querySelector('.offline-panel')!.textContent).toContain('Network Error');
      el.querySelector<HTMLButtonElement>('.offline-panel button')!.click();
      await settle();
      t.fixture.detectChanges();
      // Refresh asks for the network state again; still off line, it must leave the panel up and
      // not start anything.
      expect(el.querySelector('.offline-panel')).not.toBeNull();
      t.common.isOnLine.mockReturnValue(true);
      el.querySelector<HTMLButtonElement>('.offline-panel button')!.click();
      await settle();
      t.fixture.detectChanges();
      expect(el.querySelector('.offline-panel')).toBeNull();
      // Once on line, Refresh resumes start-up up to the usual Android landing, with no restart of
      // the app.
      expect(t.navigation.navigate).toHaveBeenCalledWith(['/logout']);
    });

    it('sends an iOS visitor to "/login"', async () => {
      const t = await start({ mobile: true, android: false });
      expect(t.navigation.navigate).toHaveBeenCalledWith(['/login']);
    });

    it('shows the permissions notice on the first start only', async () => {
      const t = await start({ mobile: true, android: true });
      await settle(2000);
      expect(t.modal.success).toHaveBeenCalledWith(PERMISSIONS_NOTICE);
      expect(localStorage.getItem('permissions')).toBe('agree');
      // A test module that has been used cannot be configured again without a reset.
      // `localStorage` is deliberately left alone, so the second start finds "agree" and stays
      // silent; its `modal` stub is new and counts from zero.
      TestBed.resetTestingModule();
      const again = await start({ mobile: true, android: true });
      await settle(2000);
      expect(again.modal.success).not.toHaveBeenCalled();
    });

    it('a failed certificate check runs no later step and reaches the error hook', async () => {
      const failure = new Error('SSL pinning mismatch');
      const errorHandler = { handleError: vi.fn() };
      // Passing a handler makes `setup` provide it as Angular's `ErrorHandler`, where the
      // rejection ends up because start-up does not catch it.
      const t = setup({ mobile: true, android: true, lookup: () => Promise.reject(failure), errorHandler });
      t.fixture.detectChanges();
      await settle();
      expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(t.common.DomainSwitchValue).not.toHaveBeenCalled();
      expect(t.common.checkForNewVersion).not.toHaveBeenCalled();
      // The retry panel is for failed tenant lookups only; a certificate failure offers no retry.
      expect(t.app.isShowLookupError).toBe(false);
    });
  });

  describe('event reactions', () => {
    it('"logoutDevice" on the web posts LOGOUT, then the top window goes to "/logout.aspx"', async () => {
      const t = await start();
      // Checked right after publishing with no `settle`: the handlers run synchronously inside
      // `publish`.
      t.events.publish('logoutDevice', { domainID: '101' });
      expect(t.logging.setDeviceInfo).toHaveBeenCalledWith('LOGOUT');
      expect(t.replace).toHaveBeenCalledWith('/logout.aspx');
    });

    it('"logoutDevice" on a localhost page goes to "/logout"', async () => {
      const t = await start({ href: 'http://localhost:4300/b2b/index' });
      t.events.publish('logoutDevice');
      expect(t.replace).toHaveBeenCalledWith('/logout');
    });

    it('"signOut" runs the tenant resolution again', async () => {
      const t = await start();
      t.events.publish('signOut');
      await settle();
      // One resolution from start-up and one from the event. The version check doubles too, so the
      // later steps are run again and not just the lookup.
      expect(t.tenant.initMultiTenancy).toHaveBeenCalledTimes(2);
      expect(t.common.checkForNewVersion).toHaveBeenCalledTimes(2);
    });

    // Only the scheme changes; port, path and query are kept. Nothing happens when the page
    // already has that scheme, runs on localhost, or is asked for anything but http or https.
    it.each([
      ['http://demo.learn.test:4300/b2b/index?x=1', 'https:', 'https://demo.learn.test:4300/b2b/index?x=1'],
      ['https://demo.learn.test/b2b/index', 'http:', 'http://demo.learn.test/b2b/index'],
      ['http://demo.learn.test/b2b/index', 'http:', null],
      ['http://localhost:4300/b2b/index', 'https:', null],
      ['http://demo.learn.test/b2b/index', 'javascript:', null],
    ])('"switchProtocol" on %s with %s goes to %s', async (href, protocol, target) => {
      const t = await start({ href });
      t.events.publish('switchProtocol', protocol);
      if (target) {
        expect(t.replace).toHaveBeenCalledWith(target);
        // The app's version is stored before the page leaves, so it is there even though the
        // reload ends the running app.
        expect(localStorage.getItem('LMSver')).toBe(environment.version);
      } else {
        expect(t.replace).not.toHaveBeenCalled();
      }
    });

    it('"switchProtocol" keeps a partner name in the address', async () => {
      const t = await start({ href: 'http://demo.learn.test/' });
      // Set after start-up, so the handler reads the partner name when the event arrives. It
      // replaces the path: "/" becomes "/b2cthirdpartylogin/acme".
      localStorage.setItem('tp', 'acme');
      t.events.publish('switchProtocol', 'https:');
      expect(t.replace).toHaveBeenCalledWith('https://demo.learn.test/b2cthirdpartylogin/acme');
    });

    it('"checkForThirdParty" on a b2b tenant only re-reads the tenant', async () => {
      const t = await start();
      t.events.publish('checkForThirdParty', 'acme%20corp');
      await settle();
      // The name is kept as it came, still URL-encoded; the b2c case below decodes it to "acme
      // corp" for the lookup and the route.
      expect(t.app.thirdPartyName).toBe('acme%20corp');
      expect(t.tenant.initMultiTenancy).toHaveBeenCalledTimes(2);
      expect(t.common.checkForThirdParty).not.toHaveBeenCalled();
      expect(t.navigation.navigate).not.toHaveBeenCalled();
      // The re-read must end with both flags true again, or the loader would stay over the app.
      expect(t.app.isDomainLoaded && t.app.isLangLoaded).toBe(true);
    });

    it.each([
      [[{ logoUrl: '/acme.svg' }], ['b2cthirdpartylogin', 'acme corp']],
      [[], ['b2c', 'b2cnotfound']],
    ])('"checkForThirdParty" on a b2c tenant with %j goes to %j', async (answer, target) => {
      // Stored in capitals on purpose: the tenant must still be treated as b2c.
      const t = await start({ radio: { rbtBusinessModel: 'B2C' } });
      t.common.checkForThirdParty.mockReturnValue(of(answer));
      t.events.publish('checkForThirdParty', 'acme%20corp');
      // The partner route is not taken at once, so the clock is moved 300 ms before checking it.
      await settle(300);
      expect(t.common.checkForThirdParty).toHaveBeenCalledWith('acme corp');
      expect(t.navigation.navigate).toHaveBeenCalledWith(target);
      // Partner icon and title are set only when the lookup found a partner: one row gives 1 call,
      // an empty list gives 0 and leads to the not-found page.
      expect(t.tenant.setProjetIconTitleForTP).toHaveBeenCalledTimes(answer.length ? 1 : 0);
    });

    it('subscribes once however often it is asked', async () => {
      const t = await start();
      t.app.subscribeEvent();
      t.events.publish('signOut');
      await settle();
      // One resolution from start-up plus one from the event. A second subscription would handle
      // "signOut" twice and make it 3.
      expect(t.tenant.initMultiTenancy).toHaveBeenCalledTimes(2);
    });
  });
});

// Test bed of the single-sign-on pages: the real authentication service, session store and ADFS token
// service over a recording stand-in of the API client; fakes for tenant, session check, navigation,
// alerts, logs and the platform.
import { Type, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import {
  ApiService,
  AppSessionObject,
  CommonService,
  enAppSession,
  EncryptedStorage,
  MultilingualService,
  MultiTenancy,
  UserSessionService,
} from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { FakeBrowserRef } from '@testing/fake-browser-ref';
import { IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { MASTER_DATA_SERVICE } from '../../component/login/masterdata.seam';
import { settle, switchGroupsText } from '@testing/core-fakes';
import { queryValue } from '@core/helpers/query';

export const TENANT_SECRET = '0BEqH4g2c84agB7QWuSo0EThfiCOQ+iQf/HJh+rttpk=';
export const TENANT_API_ID = '5d97a140-1a31-4c7b-940b-38a9623535a1';
export const DOMAIN_URL = 'http://demo.learn.test:4300';
export const ADFS_HOST = 'http://idp.learn.test:4300/api/idp';
/**
 * Message has to stay letter for letter equal to LOGIN_SUCCESS: ssoReplyAction compares it exactly
 * and would treat a changed text as "other".
 */
export const OK_REPLY = {
  Message: 'User Login Successful.',
  id: 7,
  UserCode: 'learner1',
  full_name: 'Lena Learner',
  UserMasters: [],
};

/** One call through the API client stand-in. */
export interface ApiCall {
  /**
   * Names the client method that was called; module lookups through the common service are
   * recorded as "get" too.
   */
  kind: 'postExternal' | 'getExternal' | 'get' | 'post';
  address: string;
  body?: unknown;
  /**
   * Filled for the two external kinds when the caller passes headers; get and post calls leave it
   * undefined.
   */
  headers?: Record<string, string>;
}

/** How the API stand-in answers: the first rule whose text the address contains; nothing matching errors. */
export type ApiRules = [string, (call: ApiCall) => Observable<unknown>][];

export { FakeBrowserRef };

export interface HarnessOptions {
  /**
   * Drives isMobile() of the common service alone; the phone bridge's platform.is() stays false
   * either way.
   */
  mobile?: boolean;
  /**
   * Switch values that storeTenant turns into the stored domain object once initMultiTenancy runs.
   */
  switches?: Record<string, string>;
  /** Route parameters of the page. */
  params?: Record<string, string>;
  /** The page's address (its query is what the page reads). */
  href?: string;
  /**
   * Makes initMultiTenancy reject before it writes anything to the store.
   */
  tenantFails?: boolean;
  /**
   * What the session check resolves to; true when left out.
   */
  initUserSession?: boolean;
  rules?: ApiRules;
  /**
   * The count checkMandatoryLength resolves to; 0 when left out.
   */
  missingMasters?: number;
  /** Runs after the store holds the tenant, before the page is created. */
  before?: (storage: EncryptedStorage) => void;
}

/**
 * What a test holds after opening a page: the live page, the recorders it writes to and helpers
 * that refresh the view before reading it.
 */
export interface Harness<C> {
  fixture: ComponentFixture<C>;
  page: C;
  storage: EncryptedStorage;
  calls: ApiCall[];
  navigate: ReturnType<typeof vi.fn>;
  alerts: { type: string; text: string; keep: boolean }[];
  logError: ReturnType<typeof vi.fn>;
  setEventlog: ReturnType<typeof vi.fn>;
  initUserSession: ReturnType<typeof vi.fn>;
  initMultiTenancy: ReturnType<typeof vi.fn>;
  showMainUI: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
  browsers: FakeBrowserRef[];
  /**
   * The same object the page gets by injection, so a change made by a test is seen by the page at
   * its next read. The same goes for common below.
   */
  tenancy: { domainName: string; currentDomainModel: string; isCompleteVersion: string; activeModuleName: string };
  common: { isContinueLoading: boolean };
  /** The element's text, white space collapsed. */
  text(selector?: string): string;
  /**
   * The type parameter is a cast, not a check; a selector that matches nothing gives null.
   */
  el<T extends Element = HTMLElement>(selector: string): T | null;
  settle(ms?: number): Promise<void>;
}

/** Query value of an address, name case ignored, URI-decoded; "" when absent. */
export function queryValueOf(name: string, address: string): string {
  return queryValue(address, name);
}

/**
 * Writes the tenant's values under the enAppSession keys. The harness calls it from
 * initMultiTenancy; a before hook can call it as well when a page needs the values in the store
 * from the start.
 */
export function storeTenant(storage: EncryptedStorage, switches: Record<string, string>): void {
  storage.set(enAppSession.DomainObject, switchGroupsText(switches));
  storage.set(enAppSession.domainID, 101);
  storage.set(enAppSession.apiSecretKey, TENANT_SECRET);
  storage.set(enAppSession.apiId, TENANT_API_ID);
  storage.set(enAppSession.domainUrl, DOMAIN_URL);
}

/**
 * Waits without refreshing any view; Harness.settle adds the change detection that a test needs
 * before it looks at the page.
 */
export function settleTimers(ms = 0): Promise<void> {
  return settle(ms, 30);
}

/** Builds the test bed for a page of `module` and creates `component` in it. */
export async function openSsoPage<C>(
  module: Type<unknown>,
  component: Type<C>,
  options: HarnessOptions = {},
): Promise<Harness<C>> {
  // Browser storage outlives a single test, so values left by an earlier page would otherwise
  // reach this one.
  localStorage.clear();
  sessionStorage.clear();
  const href = options.href ?? 'http://demo.learn.test:4300/page';
  // The spies must be in place before the component is created, because a page may read its
  // address while it starts.
  vi.spyOn(pageLocation, 'href').mockImplementation(() => href);
  vi.spyOn(pageLocation, 'search').mockImplementation(() => {
    const at = href.indexOf('?');
    return at === -1 ? '' : href.slice(at);
  });
  // new URL() throws on a relative address, so options.href has to be absolute.
  vi.spyOn(pageLocation, 'origin').mockImplementation(() => new URL(href).origin);
  const replace = vi.fn();
  vi.spyOn(pageLocation, 'replace').mockImplementation(replace);

  const calls: ApiCall[] = [];
  const rules = options.rules ?? [];
  // The call is recorded before a rule is looked up and without waiting for a subscription, so
  // calls also lists requests that found no answer.
  const answer = (call: ApiCall): Observable<unknown> => {
    calls.push(call);
    // Matching is by substring and the first hit wins, so narrow rules belong before broad ones:
    // for "v1/DomainSettings/Module?DomainID=101" a rule "DomainSettings" listed first hides a
    // later rule "Module".
    const rule = rules.find(([part]) => call.address.indexOf(part) !== -1);
    // An unmatched address fails through the observable, as a failed request would, and not as an
    // exception at the call.
    return rule ? rule[1](call) : throwError(() => new Error('no answer for ' + call.address));
  };
  const api = {
    url: 'http://api.learn.test:4300/api',
    apiId: TENANT_API_ID,
    apiSecretKey: TENANT_SECRET,
    DomainID: '101',
    postExternal: (address: string, body: unknown, opts?: { headers?: Record<string, string> }) =>
      answer({ kind: 'postExternal', address, body, headers: opts?.headers }),
    getExternal: (address: string, opts?: { headers?: Record<string, string> }) =>
      answer({ kind: 'getExternal', address, headers: opts?.headers }),
    get: (path: string) => answer({ kind: 'get', address: path }),
    post: (path: string, body: unknown) => answer({ kind: 'post', address: path, body }),
    SwitchEnvoirement: () => Promise.resolve(true),
  };

  const navigate = vi.fn(() => Promise.resolve());
  const alerts: { type: string; text: string; keep: boolean }[] = [];
  // Takes the type first and returns the function the page calls, so success and error alerts land
  // in one list in the order they were raised.
  const alert =
    (type: string) =>
    (text: string, keep = false) =>
      alerts.push({ type, text, keep });
  const logError = vi.fn();
  const setEventlog = vi.fn();
  // The ?? keeps an explicit false, which is how a test gets a refused session.
  const initUserSession = vi.fn(() => Promise.resolve(options.initUserSession ?? true));
  const showMainUI = vi.fn();
  const browsers: FakeBrowserRef[] = [];
  const tenancy = {
    domainName: 'demo.learn.test:4300',
    currentDomainModel: 'b2b',
    isCompleteVersion: 'yes',
    activeModuleName: 'elearn',
    initMultiTenancy: vi.fn(() => {
      if (options.tenantFails) return Promise.reject(new Error('tenant lookup failed'));
      // The store is looked up at call time, not while this object is built: injecting here
      // earlier would instantiate the test module before it is configured.
      storeTenant(TestBed.inject(EncryptedStorage), options.switches ?? {});
      return Promise.resolve(101);
    }),
    setProjetIconTitleForTP: () => Promise.resolve(),
  };
  const common = {
    isContinueLoading: false,
    brTopLeftLogo: '',
    isMobile: () => !!options.mobile,
    isOnLine: () => true,
    showMainUI,
    // Goes through the same rules as the API client, so a page that loads its modules needs a rule
    // matching this address, or the call errors.
    getUserModule: (domainId: unknown) =>
      answer({ kind: 'get', address: 'v1/DomainSettings/Module?DomainID=' + domainId }),
    // Returns its input, so tests put plain text where a page expects an encrypted link value.
    decryptUrlString: (t: string) => Promise.resolve(t),
  };

  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: MultiTenancy, useValue: tenancy },
      { provide: MultilingualService, useValue: { initLanguage: () => Promise.resolve() } },
      { provide: UserSessionService, useValue: { initUserSession } },
      {
        provide: MASTER_DATA_SERVICE,
        useValue: { checkMandatoryLength: () => Promise.resolve(options.missingMasters ?? 0) },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) } } },
      {
        provide: IN_APP_BROWSER,
        useValue: {
          // Each opened window is kept in order, so browsers[0] is the first one the page opened
          // and a test can act on it.
          open: (url: string, target = '_blank', opts = '') => {
            const ref = new FakeBrowserRef(url, target, opts);
            browsers.push(ref);
            return ref;
          },
        },
      },
      {
        provide: PHONE_BRIDGE,
        useValue: {
          platform: { ready: () => Promise.resolve('phone'), is: () => false },
          device: () => ({ serial: 'SERIAL-1' }),
        },
      },
      {
        provide: ComponentBaseHelper,
        // A factory runs only when the helper is first injected, so it gets the same
        // AppSessionObject and EncryptedStorage as the rest of the test module; a plain value
        // would have to inject them during configuration.
        useFactory: () => ({
          _appSessionObject: TestBed.inject(AppSessionObject),
          _encryptedStorage: TestBed.inject(EncryptedStorage),
          _commonService: common,
          _navigation: { navigate },
          _alertService: { initAlert: vi.fn(), clear: vi.fn(), success: alert('success'), error: alert('error') },
          _globalErrorHandler: { logError },
          _loggingService: {
            setEventlog,
            setDeviceInfo: vi.fn(),
            initOneSignal: vi.fn(),
            initializeGoogleAnalytics: vi.fn(),
            saveSession: vi.fn(() => Promise.resolve('session')),
          },
          _modalService: {},
          _breadCrumbService: {},
        }),
      },
    ],
  });
  // The authentication service reads the module list through the common service too.
  TestBed.overrideProvider(CommonService, { useValue: common });
  // The first inject builds the test module, after which providers can no longer be overridden;
  // configuration has to stay above this line.
  const storage = TestBed.inject(EncryptedStorage);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    UNABLETOFETCHTOKEN: 'Unable to fetch the token.',
    SSOSTATEMISMATCH: 'This sign-in answer does not belong here.',
    PRIMARYCLAIMNOTDEFINED: 'Primary Claim parameter not defined in ADFS console',
    USERLOCKED: 'You are locked.',
    TECHNICALISSUE: 'Technical issue.',
    URLEXPIRED: 'Link expired.',
    SSOTENANTFAILED: 'Site settings not loaded.',
  });
  // Keys without a text above come out as the key itself, so a test can still recognise them.
  translate.use('en');
  options.before?.(storage);
  // The first detectChanges starts the page's init hooks, settling lets their promises and timers
  // finish, and the second one renders what they changed.
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await settleTimers();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    storage,
    calls,
    navigate,
    alerts,
    logError,
    setEventlog,
    initUserSession,
    initMultiTenancy: tenancy.initMultiTenancy,
    showMainUI,
    replace,
    browsers,
    tenancy,
    common,
    text: (selector?: string) => {
      // The fixture does not refresh by itself, so each read renders first; a selector that
      // matches nothing then gives "".
      fixture.detectChanges();
      const node = selector ? root.querySelector(selector) : root;
      return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
    el: <T extends Element = HTMLElement>(selector: string) => {
      fixture.detectChanges();
      return root.querySelector(selector) as T | null;
    },
    settle: async (ms = 0) => {
      await settleTimers(ms);
      fixture.detectChanges();
    },
  };
}

/**
 * Builds the answer part of an ApiRules entry; it ignores the call and hands out the same value
 * each time, so a page that changes a reply object changes it for later calls too.
 */
export const answerWith = (value: unknown) => () => of(value);
/**
 * The error is a plain object, not an Error. failureText takes its message before its status, so
 * failWith(503) is logged as "Http failure response: 503".
 */
export const failWith =
  (status = 500) =>
  () =>
    throwError(() => ({ status, message: 'Http failure response: ' + status }));

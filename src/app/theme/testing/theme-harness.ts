// Test bed of the theme component: real session store, events, breadcrumbs and user-session service; the
// back end, the logging service, the tenant and the offline store are recorders.
import { Component, CUSTOM_ELEMENTS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService, CommonService, enAppSession, EncryptedStorage, FileManagerService, GlobalErrorHandler, LocalBackendService, LoggingService, MultilingualService, MultiTenancy, NavigationService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { ThemeComponent } from '../theme.component';
import { THEME_NOTIFICATIONS, THEME_OFFLINE_SYNC, ThemeOfflineSync } from '../theme.seams';
import * as ApiConstant from '@core/model/apiconstant';
import { FakeApi, FakeLocalBackend, settle, switchGroupsText } from '../../testing/core-fakes';

export { FakeApi, FakeLocalBackend, settle } from '../../testing/core-fakes';
export type { ApiCall } from '../../testing/core-fakes';

/** The stored `DomainObject` text of one group of tenant switches. */
export const switchRows = (switches: Record<string, string>): string => switchGroupsText(switches);

export class FakeFileManager {
  folderDirectory = 'file:///data/files/';
  removed: string[] = [];
  checkfolderstrucute = vi.fn(() => Promise.resolve());
  removeFile = vi.fn((folder: string, name: string) => {
    this.removed.push(folder + name);
    return Promise.resolve(true);
  });
  removeRecursively = vi.fn((folder: string, name: string) => {
    this.removed.push(folder + name + '/');
    return Promise.resolve();
  });
}

/**
 * The `calls` list fills only when this class is used by itself: `setupTheme` replaces both
 * recording functions with ones that write to the shared log.
 */
export class FakeLogging {
  calls: string[] = [];
  setDeviceInfo = vi.fn((flag: string) => void this.calls.push('device ' + flag));
  setGoogleAnalyticsScreenPageView = vi.fn();
  savePageSession = vi.fn();
  setEventlog = vi.fn();
  setEventLogFromLocaljsonToServer = vi.fn((): Promise<string> => {
    this.calls.push('eventlog');
    return Promise.resolve('no file find');
  });
}

/** The offline store's steps; each records itself and can be made to fail or to wait. */
export class FakeOfflineSync implements ThemeOfflineSync {
  calls: string[] = [];
  /**
   * Holds step names as `step` receives them, such as 'scorm' or 'courselist 0'; `gates` uses the
   * same names as keys.
   */
  failing = new Set<string>();
  gates = new Map<string, Promise<void>>();
  /**
   * The log belongs to the caller and is shared, so these steps can be compared in order with
   * events recorded elsewhere.
   */
  constructor(private readonly log: string[]) {}
  getCurrentDateTime(): string {
    return '10/15/2019 09:05';
  }
  private step(name: string): Promise<unknown> {
    // Recorded when the step starts, before its gate opens, so a test can see that a step is under
    // way while it is held back.
    this.calls.push(name);
    this.log.push(name);
    const gate = this.gates.get(name) ?? Promise.resolve();
    // `failing` is looked up after the gate opens, so a test may still decide the outcome of a
    // step that is waiting. A gate that rejects fails the step as well.
    return gate.then(() => (this.failing.has(name) ? Promise.reject('fail') : name));
  }
  synDataWithDatabseForScormData(): Promise<unknown> {
    return this.step('scorm');
  }
  synDataforSinglefile(): Promise<unknown> {
    return this.step('singlefile');
  }
  synDataforLearningpath(): Promise<unknown> {
    return this.step('learningpath');
  }
  getfirttimeElearnData(courseId: number): Promise<unknown> {
    // The course id is part of the name, so the refresh after a sign-in, which passes 0, must be
    // gated or failed as 'courselist 0'.
    return this.step('courselist ' + courseId);
  }
}

@Component({ template: '<div class="bg_global parent">page</div>', standalone: true })
export class PageStub {}

/**
 * Everything is optional: an empty setup gives a signed-in learner on the web.
 */
export interface ThemeSetup {
  mobile?: boolean;
  href?: string;
  enclosingHref?: string;
  signedIn?: boolean;
  session?: Partial<Record<keyof typeof enAppSession, unknown>>;
  switches?: Record<string, string>;
}

export interface ThemeHarness {
  fixture: ComponentFixture<ThemeComponent>;
  theme: ThemeComponent;
  router: Router;
  api: FakeApi;
  files: FakeLocalBackend;
  fileManager: FakeFileManager;
  logging: FakeLogging;
  offline: FakeOfflineSync;
  /** Order of uploads, device records and sign-outs, as they happened. */
  log: string[];
  tenant: { domainName: string; currentDomainModel: string; initMultiTenancy: ReturnType<typeof vi.fn> };
  common: CommonService;
  navigation: { navigate: ReturnType<typeof vi.fn> };
  errors: { logError: ReturnType<typeof vi.fn> };
  bridge: { appCache: { clear: ReturnType<typeof vi.fn> } };
  replace: ReturnType<typeof vi.spyOn>;
  showMainUI: ReturnType<typeof vi.spyOn>;
}

/**
 * `userModule` is JSON text, not an array, so a test that overrides it has to pass a string too.
 */
export const SIGNED_IN: Partial<Record<keyof typeof enAppSession, unknown>> = {
  hasLoggedIn: true,
  UserAccountID: 1002,
  id: 1002,
  UserCode: 'learner1',
  domainID: 101,
  domainUrl: 'https://demo.learn.test',
  isDeviceInfoSet: 'yes',
  userModule: JSON.stringify([
    { Name: 'HOME', path: 'index' },
    { Name: 'ELEARNING', path: 'elearn' },
  ]),
};

/**
 * Builds the whole test bed but does not run change detection, so a test can still adjust fakes,
 * gates or spies before the theme's start-up. Page location, session and switches are put in place
 * before the component is created, because its constructor may already read them.
 */
export function setupTheme(opts: ThemeSetup = {}): ThemeHarness {
  // The session store and the pending tracking keys outlive a test in local storage; without this,
  // one test's values would leak into the next.
  localStorage.clear();
  const href = opts.href ?? 'https://demo.learn.test/b2b/index';
  vi.spyOn(pageLocation, 'href').mockImplementation(() => href);
  vi.spyOn(pageLocation, 'enclosingHref').mockImplementation(() => opts.enclosingHref ?? href);
  // Stubbed so that a redirect is only recorded and the test page is not left.
  const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);

  const log: string[] = [];
  const api = new FakeApi();
  const files = new FakeLocalBackend();
  const fileManager = new FakeFileManager();
  const logging = new FakeLogging();
  // Redirected to the shared log, so that device records and event log uploads can be ordered
  // against the offline steps and the navigation.
  logging.setDeviceInfo.mockImplementation((flag: string) => void log.push('device ' + flag));
  logging.setEventLogFromLocaljsonToServer.mockImplementation(() => {
    log.push('eventlog');
    return Promise.resolve('no file find');
  });
  // Given the same array as the other recorders; a complete upload run therefore reads 'scorm',
  // 'eventlog', 'singlefile', 'learningpath'.
  const offline = new FakeOfflineSync(log);
  const tenant = {
    domainName: 'demo.learn.test',
    currentDomainModel: 'b2b',
    isCompleteVersion: 'yes',
    activeModuleName: 'elearn',
    topicStructure: 'Single Topic Multiple LI',
    initMultiTenancy: vi.fn(() => Promise.resolve(101)),
  };
  const navigation = {
    navigate: vi.fn((commands: unknown) => {
      // The commands are logged as JSON, so an array such as ['/login'] appears as 'navigate
      // ["/login"]'.
      log.push('navigate ' + JSON.stringify(commands));
      return Promise.resolve();
    }),
  };
  const errors = { logError: vi.fn() };
  const bridge = {
    platform: { ready: vi.fn(() => Promise.resolve(opts.mobile ? 'phone' : 'web')), is: () => false },
    appCache: {
      clear: vi.fn(() => {
        // Logged so that a test can check that the cache is cleared after the uploads.
        log.push('cache cleared');
        return Promise.resolve();
      }),
    },
    backButton: { register: vi.fn(() => () => undefined) },
    device: () => ({ uuid: opts.mobile ? 'device-1' : null }),
    splashScreen: { hide: vi.fn() },
  };

  TestBed.configureTestingModule({
    declarations: [ThemeComponent],
    imports: [RouterOutlet],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([
        { path: '', component: PageStub },
        { path: '**', component: PageStub },
      ]),
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: LocalBackendService, useValue: files },
      { provide: FileManagerService, useValue: fileManager },
      { provide: LoggingService, useValue: logging },
      { provide: MultiTenancy, useValue: tenant },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(() => Promise.resolve()) } },
      { provide: NavigationService, useValue: navigation },
      { provide: GlobalErrorHandler, useValue: errors },
      { provide: PHONE_BRIDGE, useValue: bridge },
      { provide: FILE_SYSTEM, useValue: { dataDirectory: 'file:///data/' } },
      { provide: THEME_OFFLINE_SYNC, useValue: offline },
      // The counts call as the notification service makes it.
      {
        provide: THEME_NOTIFICATIONS,
        useValue: {
          // Goes through the same `api` fake as the other back-end calls, so its answer is set up
          // there.
          getNotificationCount: (domainID: unknown) =>
            api.get(ApiConstant.notification.notificationCountAndCategory + '?DomainID=' + String(domainID)),
        },
      },
    ],
  });

  // The first `inject` instantiates the test module; from here on `TestBed` refuses further
  // providers or overrides, so a new fake belongs in the configuration above.
  const store = TestBed.inject(EncryptedStorage);
  // Later spreads win: a `session` with only `UserCode` keeps the other signed-in values. With
  // `signedIn: false` the base is empty, yet the given `session` values are still stored.
  const session = { ...(opts.signedIn === false ? {} : SIGNED_IN), ...(opts.session ?? {}) };
  for (const [name, value] of Object.entries(session)) {
    store.set(enAppSession[name as keyof typeof enAppSession], value);
  }
  // Written after the loop, so it replaces a `DomainObject` passed in `session`; tenant switches
  // have to come through `switches`. Passing them drops the default `rbtBusinessModel` as well,
  // since the two are not merged.
  store.set(enAppSession.DomainObject, switchRows(opts.switches ?? { rbtBusinessModel: 'b2b' }));

  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { SIGNINOTHERDEVICE: 'You have signed in on another device.' });
  translate.use('en');

  const common = TestBed.inject(CommonService);
  // Spied on the real service before the component exists, so the theme sees the chosen platform
  // from its first call.
  vi.spyOn(common, 'isMobile').mockReturnValue(!!opts.mobile);
  // A spy without a replacement still runs the real method; it only adds the record of calls.
  const showMainUI = vi.spyOn(common, 'showMainUI');

  // Runs the constructor only; `ngOnInit` waits for the first `detectChanges`.
  const fixture = TestBed.createComponent(ThemeComponent);
  return {
    fixture,
    theme: fixture.componentInstance,
    router: TestBed.inject(Router),
    api,
    files,
    fileManager,
    logging,
    offline,
    log,
    tenant,
    common,
    navigation,
    errors,
    bridge,
    replace,
    showMainUI,
  };
}

/** Creates the theme and lets its start-up run. */
export async function startTheme(opts: ThemeSetup = {}): Promise<ThemeHarness> {
  const h = setupTheme(opts);
  // The first change detection triggers the theme's initialisation; `settle` then gives the
  // asynchronous work it started time to run before the test looks at the result.
  h.fixture.detectChanges();
  await settle();
  return h;
}

export async function navigate(h: ThemeHarness, url: string): Promise<void> {
  // The navigation has to finish before change detection, so that the view is refreshed for the
  // new route and not for the old one.
  await h.router.navigateByUrl(url);
  h.fixture.detectChanges();
  await settle();
}

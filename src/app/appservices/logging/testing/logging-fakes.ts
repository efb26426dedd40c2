// Stand-ins of the logging family's collaborators for unit tests: they record what reaches them.
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { DeviceSpec } from '@core/common/devicespec';
import { ScriptLoaderService } from '@core/helpers/scriptloader.service';
import { DeviceFacts, PhoneAnalytics, PhoneBridge, Push, PushIds, PushInitOptions, PushNotification, PushOpened } from '@platform/platform.interfaces';
import { PHONE_BRIDGE, PUSH } from '@platform/platform.tokens';
import { LocalBackendService } from '../../localbackend.service';
import { AnalyticsService } from '../analytics.service';
import { DEFAULT_LOGGING_SETTINGS, LOGGING_SETTINGS, LoggingSettings } from '../logging.settings';
import { WEB_PUSH_QUEUE, WebPushQueue, WebPushSdk } from '../webpush';
import { FakeApi, FakeLocalBackend, SessionValues } from '@testing/core-fakes';

export { FakeApi, FakeLocalBackend, seedSession, seedSwitches } from '@testing/core-fakes';
export type { ApiCall, SessionValues } from '@testing/core-fakes';

export const WEB_DEVICE: DeviceSpec = {
  screen: '1920 x 1080',
  browser: 'Chrome',
  browserVersion: '120',
  os: 'Windows',
  osVersion: '10',
  cookies: true,
};

export class FakeCommon {
  ipAddress = '';
  mobile = false;
  online = true;
  lookups = 0;
  /** What the address lookup answers; an Error fails it. */
  lookupAnswer: unknown = { ip: '203.0.113.7' };
  device: DeviceSpec = WEB_DEVICE;

  isMobile(): boolean {
    return this.mobile;
  }
  isOnLine(): boolean {
    return this.mobile ? this.online : true;
  }
  platform(): string {
    return 'Chrome';
  }
  DeviceDetails(): DeviceSpec {
    return this.device;
  }
  getVersion(): string {
    return '11.0.0';
  }
  getIpAddress(): Observable<unknown> {
    return defer(() => {
      this.lookups++;
      const answer = this.lookupAnswer;
      return answer instanceof Error ? throwError(() => answer) : of(answer);
    });
  }
}

export class FakeAnalyticsTracker implements PhoneAnalytics {
  calls: Array<[string, ...unknown[]]> = [];
  private rec(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push([name, ...args]);
    return Promise.resolve();
  }
  debugMode() {
    return this.rec('debugMode');
  }
  startTrackerWithId(id: string) {
    return this.rec('startTrackerWithId', id);
  }
  setUserId(id: string) {
    return this.rec('setUserId', id);
  }
  enableUncaughtExceptionReporting(on: boolean) {
    return this.rec('enableUncaughtExceptionReporting', on);
  }
  trackView(name: string) {
    return this.rec('trackView', name);
  }
  trackEvent(category: string, action: string, label?: string, value?: number) {
    return this.rec('trackEvent', category, action, label, value);
  }
  trackTiming(category: string, ms: number, variable: string, label: string) {
    return this.rec('trackTiming', category, ms, variable, label);
  }
}

export const NO_DEVICE_FACTS: DeviceFacts = {
  uuid: null,
  model: null,
  version: null,
  serial: null,
  shellVersion: null,
  manufacturer: null,
  platform: null,
};

export function fakeBridge(names: string[], facts: DeviceFacts = NO_DEVICE_FACTS, tracker = new FakeAnalyticsTracker()): PhoneBridge {
  return {
    platform: {
      ready: () => Promise.resolve(names.includes('phone') ? 'phone' : 'web'),
      is: (name: string) => names.includes(name),
      platforms: () => names,
    },
    device: () => facts,
    analytics: tracker,
  } as unknown as PhoneBridge;
}

export class FakePush implements Push {
  readonly received$ = new Subject<PushNotification>();
  readonly opened$ = new Subject<PushOpened>();
  inits: Array<[string, PushInitOptions | undefined]> = [];
  ids: PushIds = { userId: 'player-phone-1', pushToken: 'tok' };
  token: string | Error = 'fcm-token-1';
  init(appId: string, options?: PushInitOptions): Promise<void> {
    this.inits.push([appId, options]);
    return Promise.resolve();
  }
  getIds(): Promise<PushIds> {
    return Promise.resolve(this.ids);
  }
  promptForPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
  getToken(): Promise<string> {
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }
  open(data: Record<string, unknown>): void {
    this.opened$.next({ notification: { additionalData: data } });
  }
}

/** A push web SDK that answers as configured and records what it was asked. */
export class FakeWebPush implements WebPushQueue, WebPushSdk {
  steps: Array<(sdk: WebPushSdk) => void> = [];
  calls: string[] = [];
  enabled = true;
  userId: string | null = 'player-web-1';
  private change: ((enabled: boolean) => void) | null = null;
  push(step: (sdk: WebPushSdk) => void): void {
    this.steps.push(step);
  }
  /** The SDK becomes ready and runs the queued steps. */
  ready(): void {
    this.steps.splice(0).forEach((s) => s(this));
  }
  init(options: unknown): void {
    this.calls.push('init ' + JSON.stringify(options));
  }
  showNativePrompt(): void {
    this.calls.push('prompt');
  }
  isPushNotificationsEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }
  getUserId(): Promise<string | null> {
    return Promise.resolve(this.userId);
  }
  on(_event: 'subscriptionChange', handler: (enabled: boolean) => void): void {
    this.change = handler;
  }
  subscriptionChanged(enabled: boolean): void {
    this.change?.(enabled);
  }
}

export class FakeScriptLoader {
  loaded: string[] = [];
  loadScript(_target: string, source: string): Promise<{ src: string; loaded: boolean }> {
    this.loaded.push(source);
    return Promise.resolve({ src: source, loaded: true });
  }
}

export function sessionValue(name: keyof typeof enAppSession): Promise<unknown> {
  return TestBed.inject(AppSessionObject).get(enAppSession[name]);
}

export const SIGNED_IN_USER: SessionValues = {
  UserAccountID: 501,
  id: 501,
  UserCode: 'asha.k',
  full_name: 'Asha K',
  UserType: 'Learner',
  defaultLanguage: 'en',
  domainID: 20205,
  domainUrl: 'https://demo.learn.test',
  apiSecretKey: 'TenantSecretKey-0123456789',
  hasLoggedIn: true,
  CountryName: 'India',
  MobileNumber: '9800000001',
  Email: 'asha@example.test',
  UCMMCode: 'UC-77',
  TimeZoneID: 'IST',
};

export interface LoggingHarness {
  api: FakeApi;
  common: FakeCommon;
  files: FakeLocalBackend;
  push: FakePush;
  webPush: FakeWebPush;
  scripts: FakeScriptLoader;
  tracker: FakeAnalyticsTracker;
}

export interface HarnessOptions {
  /** Platform names the bridge answers (["phone", "android"] for an Android phone); none on the web. */
  platforms?: string[];
  facts?: DeviceFacts;
  settings?: Partial<LoggingSettings>;
  /** Keep the real AnalyticsService (default: a stand-in that records and resolves true). */
  realAnalytics?: boolean;
  analytics?: Partial<AnalyticsService>;
  /** Keep the real script loader (default: a recorder). */
  realScriptLoader?: boolean;
}

export function setupLogging(options: HarnessOptions = {}): LoggingHarness {
  localStorage.clear();
  const platforms = options.platforms ?? [];
  const h: LoggingHarness = {
    api: new FakeApi(),
    common: new FakeCommon(),
    files: new FakeLocalBackend(),
    push: new FakePush(),
    webPush: new FakeWebPush(),
    scripts: new FakeScriptLoader(),
    tracker: new FakeAnalyticsTracker(),
  };
  h.common.mobile = platforms.includes('phone');
  const providers: unknown[] = [
    { provide: ApiService, useValue: h.api },
    { provide: CommonService, useValue: h.common },
    { provide: LocalBackendService, useValue: h.files },
    { provide: PHONE_BRIDGE, useValue: fakeBridge(platforms, options.facts, h.tracker) },
    { provide: PUSH, useValue: h.push },
    { provide: WEB_PUSH_QUEUE, useValue: h.webPush },
    { provide: LOGGING_SETTINGS, useValue: { ...DEFAULT_LOGGING_SETTINGS, ...(options.settings ?? {}) } },
  ];
  if (!options.realScriptLoader) providers.push({ provide: ScriptLoaderService, useValue: h.scripts });
  if (!options.realAnalytics) {
    providers.push({
      provide: AnalyticsService,
      useValue: {
        setGoogleAnalyticsEventLog: () => Promise.resolve(true),
        setGoogleTagsPageEventLog: () => undefined,
        setGoogleAnalyticsScreenPageView: () => undefined,
        initializeGoogleAnalytics: () => undefined,
        ...(options.analytics ?? {}),
      },
    });
  }
  TestBed.configureTestingModule({ providers: providers as never[] });
  return h;
}

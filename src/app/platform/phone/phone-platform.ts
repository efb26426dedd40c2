/*
 * Builds the facilities of a phone on top of a browser window. createPhonePlatform resolves the
 * settings, then gives the same settings object and one shared record to the parts that need them,
 * so tests can read from the record what the app asked the phone to do. The bridge and push share
 * a single id loader and therefore agree on the device's identity. Some calls depend on order:
 * device() has ids only after ready(), notifications and push ids wait for init, and most
 * analytics calls are refused until the tracker is started. Tests act as the outside world through
 * hooks placed on the page-global object.
 */
import { Observable, Subject, filter } from 'rxjs';

import { PlatformNotAvailableError, reasonOf } from '../platform-errors';
import { PlatformFacilities } from '../platform.facilities';
import type { UnpackLimits } from '../shared/zip-entries';
import {
  AppLauncher,
  BiometryKind,
  CONNECTION_FAILED,
  CONNECTION_NOT_SECURE,
  CONNECTION_SECURE,
  CertificateCheckAnswer,
  ConnectionType,
  DeviceFacts,
  LaunchTarget,
  NetworkChange,
  NetworkState,
  OrientationControl,
  OrientationLock,
  PhoneBridge,
  Push,
  PushIds,
  PushInitOptions,
  PushNotification,
  PushOpened,
  QrScanResult,
  QrScanner,
} from '../platform.interfaces';
import { isAppFilePath } from '../shared/paths';
import { safeExternalUrl } from '../shared/url-safety';
import { WindowInAppBrowser } from '../shared/window-in-app-browser';
import { BrowserLocation } from '../web/web-platform';
import { OpfsFileSystem } from './opfs-file-system';
import {
  PHONE_SHELL_GLOBAL,
  PhoneShellGlobal,
  PhoneShellRecord,
  PhoneShellSettings,
  PhoneShellTestHooks,
  normaliseFingerprint,
  resolvePhoneShellSettings,
} from './phone-shell-settings';
import { ShellIds, loadShellIds } from './shell-identity';

// The phone shell simulated in a browser: the app runs as on a phone, with its files in the
// browser's private file system and its network state from the browser. What a phone would do
// through its own hardware or other apps (camera, fingerprint, store, other apps) follows the
// shell settings and the test hooks of phone-shell-settings.ts.

const SHELL = 'in the simulated phone shell';

/** How long the certificate check's probe waits for the API host when the build names no limit. */
const DEFAULT_PROBE_TIMEOUT_MS = 30000;

/**
 * Everything is optional: the host falls back to the global window and fetch to the host's own.
 * Settings given here can still be overridden by those on the page-global object.
 */
export interface PhonePlatformOptions {
  settings?: Partial<PhoneShellSettings>;
  host?: Window;
  storageRoot?: () => Promise<FileSystemDirectoryHandle>;
  fetch?: typeof fetch;
  pollMs?: number;
  /** How large a downloaded archive may unpack. */
  unpackLimits?: UnpackLimits;
  /** How long the certificate check's probe of the API host may stay unanswered (default 30 s). */
  probeTimeoutMs?: number;
}

/**
 * Keeps its own copy of the online state instead of asking the navigator each time, so that an
 * event can be compared with the last known state and repeats dropped.
 */
class PhoneNetwork implements NetworkState {
  private current: boolean;
  private readonly subject = new Subject<NetworkChange>();
  readonly changes$ = this.subject.asObservable();
  /**
   * Both streams are filtered views of changes$ and report changes only. A late subscriber gets no
   * current value and has to read online for it.
   */
  readonly connect$ = this.changes$.pipe(filter((change) => change.online));
  readonly disconnect$ = this.changes$.pipe(filter((change) => !change.online));

  constructor(private readonly host: Window) {
    this.current = host.navigator.onLine;
    host.addEventListener('online', () => this.update(true));
    host.addEventListener('offline', () => this.update(false));
  }

  get online(): boolean {
    return this.current;
  }

  get type(): ConnectionType {
    // Being off line outranks whatever connection type the browser still reports.
    if (!this.current) return 'none';
    // The connection object is missing in some browsers and from the standard typings, hence the
    // cast and the optional reads below.
    const connection = (this.host.navigator as Navigator & { connection?: { type?: string } }).connection;
    const known: ConnectionType[] = ['ethernet', 'wifi', '2g', '3g', '4g', 'cellular'];
    // An on-line browser that does not say how counts as wifi; "unknown" would read as off line.
    return known.includes(connection?.type as ConnectionType) ? (connection!.type as ConnectionType) : 'wifi';
  }

  private update(online: boolean): void {
    if (online === this.current) return;
    // Must be set before the event goes out, because type reads it: the other way round, going off
    // line would be announced with the old type, such as wifi, instead of none.
    this.current = online;
    this.subject.next({ online, type: this.type });
  }
}

interface BackHandler {
  priority: number;
  /**
   * Registration number, which rises with each register call and decides between equal priorities.
   */
  order: number;
  handler: () => void;
}

/**
 * Reads the system version from the user agent: "Android 13; ..." gives "13", and "CPU iPhone OS
 * 16_5 like Mac OS X" gives "16.5". A desktop browser matches neither pattern and gives null.
 */
function userAgentOsVersion(userAgent: string, platform: 'android' | 'ios'): string | null {
  const match = platform === 'android' ? /Android\s+([\d.]+)/i.exec(userAgent) : /OS\s+([\d_]+)\s+like Mac/i.exec(userAgent);
  return match ? match[1].replace(/_/g, '.') : null;
}

/**
 * Answers the app's phone calls from the settings, the window and the shared record. The record is
 * the same object that the test hooks expose, so entries must be added to it in place and not to a
 * copy.
 */
export class PhoneShellBridge implements PhoneBridge {
  /**
   * Filled by platform.ready(); device() reports null ids until then.
   */
  private ids: ShellIds | null = null;
  private readyPromise: Promise<'phone'> | null = null;
  private readonly backHandlers: BackHandler[] = [];
  private backOrder = 0;
  private trackerStarted = false;
  private zoom = 100;
  readonly network: NetworkState;

  constructor(
    private readonly settings: PhoneShellSettings,
    private readonly host: Window,
    private readonly record: PhoneShellRecord,
    private readonly identity: () => Promise<ShellIds>,
    private readonly fetchFn: typeof fetch,
    private readonly probeTimeoutMs = DEFAULT_PROBE_TIMEOUT_MS,
  ) {
    this.network = new PhoneNetwork(host);
  }

  readonly platform = {
    ready: (): Promise<'phone'> => {
      // The promise is kept, so callers that arrive together share one load and later ones get the
      // same outcome, a failure included.
      this.readyPromise ??= this.identity().then((ids) => {
        this.ids = ids;
        return 'phone' as const;
      });
      return this.readyPromise;
    },
    // Matches any name in the list, so "phone" and "hybrid" hold on both systems while "iphone"
    // holds only on ios.
    is: (name: string): boolean => this.platform.platforms().includes(name),
    platforms: (): string[] =>
      this.settings.platform === 'ios' ? ['ios', 'iphone', 'mobile', 'phone', 'hybrid'] : ['android', 'mobile', 'phone', 'hybrid'],
  };

  readonly backButton = {
    register: (priority: number, handler: () => void): (() => void) => {
      // Removal looks for this very object and not for the handler, so one function registered
      // twice has two entries that are removed independently.
      const entry: BackHandler = { priority, order: ++this.backOrder, handler };
      this.backHandlers.push(entry);
      return () => {
        const index = this.backHandlers.indexOf(entry);
        // A second call finds -1, and splice(-1, 1) would then remove the last registered handler,
        // which belongs to someone else.
        if (index >= 0) this.backHandlers.splice(index, 1);
      };
    },
  };

  /** The hardware back button: the highest priority handler runs; with none the page goes back. */
  pressBackButton(): void {
    // Sorts a copy, highest priority first and the newest first on a tie: of (999, order 3) and
    // (999, order 4) the second runs. The handler runs after the choice is made, so it may
    // unregister itself.
    const top = [...this.backHandlers].sort((a, b) => b.priority - a.priority || b.order - a.order)[0];
    if (top) top.handler();
    else this.host.history.back();
  }

  /**
   * Starts as shown, as on a phone, where the splash screen is up until the app hides it.
   */
  private splashVisible = true;
  readonly splashScreen = {
    show: (): void => {
      this.splashVisible = true;
    },
    hide: (): void => {
      this.splashVisible = false;
    },
  };

  get splashShown(): boolean {
    return this.splashVisible;
  }

  /**
   * Configured values win over what the browser tells. The model falls back to the browser's
   * platform name and finally to "Browser", skipping blank names on the way; the version may end
   * up null on a desktop browser.
   */
  device(): DeviceFacts {
    const nav = this.host.navigator as Navigator & { userAgentData?: { platform?: string } };
    return {
      uuid: this.ids?.uuid ?? null,
      serial: this.ids?.serial ?? null,
      model: this.settings.model ?? (nav.userAgentData?.platform || nav.platform || 'Browser'),
      version: this.settings.osVersion ?? userAgentOsVersion(nav.userAgent, this.settings.platform),
      shellVersion: this.settings.shellVersion,
      shellName: this.settings.shellName,
      manufacturer: this.settings.manufacturer,
      platform: this.settings.platform === 'ios' ? 'iOS' : 'Android',
    };
  }

  readonly appVersion = {
    getVersionNumber: (): Promise<string> => Promise.resolve(this.settings.appVersion),
    getPackageName: (): Promise<string> => Promise.resolve(this.settings.packageName),
  };

  // There is no store to go to: the request is recorded.
  readonly appStore = {
    openStorePage: (packageName: string): Promise<void> => {
      this.record.storePages.push(packageName);
      return Promise.resolve();
    },
  };

  readonly biometric = {
    // Having no sensor is a rejection and not an empty answer, so callers need an error path even
    // for this question.
    isAvailable: (): Promise<BiometryKind> =>
      this.settings.biometry
        ? Promise.resolve(this.settings.biometry)
        : Promise.reject(new Error('No fingerprint or face check is set up on this device')),
    verify: (): Promise<void> => {
      if (!this.settings.biometry) return Promise.reject(new Error('No fingerprint or face check is set up on this device'));
      return this.settings.biometryVerifies ? Promise.resolve() : Promise.reject(new Error('The fingerprint or face was not recognised'));
    },
  };

  readonly screenshot = {
    // The configured image is returned as it is, whatever quality is asked for.
    captureDataUrl: (_quality: number): Promise<string> =>
      this.settings.screenshotDataUrl
        ? Promise.resolve(this.settings.screenshotDataUrl)
        : Promise.reject(new PlatformNotAvailableError('Screenshot', SHELL)),
  };

  readonly textZoom = {
    usePreferredTextZoom: (on: boolean): Promise<void> => {
      // Switching the preference off returns to 100 percent; switching it on keeps the current
      // zoom, since no system text size is consulted.
      if (!on) this.zoom = 100;
      return Promise.resolve();
    },
    setTextZoom: (percent: number): Promise<void> => {
      this.zoom = percent;
      return Promise.resolve();
    },
    getTextZoom: (): Promise<number> => Promise.resolve(this.zoom),
  };

  // A desktop window does not turn; the lock is remembered so that callers can read it.
  private readonly orientationState: { locked: OrientationLock | null; lock(o: OrientationLock): Promise<void>; unlock(): void } = {
    locked: null,
    lock: (orientation: OrientationLock): Promise<void> => {
      this.orientationState.locked = orientation;
      return Promise.resolve();
    },
    unlock: (): void => {
      this.orientationState.locked = null;
    },
  };
  /**
   * The same object under its public type, which hides nothing at run time. It has to stay below
   * orientationState, because fields are initialised in order and it would otherwise be undefined.
   */
  readonly orientation: OrientationControl = this.orientationState;

  readonly appCache = {
    clear: (): Promise<void> =>
      this.settings.clearCacheFails ? Promise.reject(new Error('The app cache could not be cleared')) : Promise.resolve(),
  };

  readonly certificate = {
    check: (serverUrl: string, fingerprint: string): Promise<CertificateCheckAnswer> => this.checkCertificate(serverUrl, fingerprint),
  };

  readonly crashReporting = {
    start: (): Promise<void> => Promise.resolve(),
    // The void operator drops the new length that push returns, so the method really returns
    // nothing.
    log: (message: string): void => void this.record.crashLogs.push(String(message)),
    recordError: (error: unknown): void => void this.record.crashLogs.push(reasonOf(error)),
  };

  readonly app = {
    exitApp: (): void => {
      // Noted before closing, because browsers ignore close() on windows that no script opened;
      // the flag is then the only sign of the exit.
      this.record.exited = true;
      this.host.close();
    },
  };

  readonly analytics = {
    // Goes straight to track, so it may be called before the tracker is started.
    debugMode: (): Promise<void> => this.track('debugMode', []),
    startTrackerWithId: (id: string): Promise<void> => {
      this.trackerStarted = true;
      return this.track('startTrackerWithId', [id]);
    },
    setUserId: (id: string): Promise<void> => this.trackedOnly('setUserId', [id]),
    enableUncaughtExceptionReporting: (on: boolean): Promise<void> => this.trackedOnly('enableUncaughtExceptionReporting', [on]),
    trackView: (name: string): Promise<void> => this.trackedOnly('trackView', [name]),
    trackEvent: (category: string, action: string, label?: string, value?: number): Promise<void> =>
      this.trackedOnly('trackEvent', [category, action, label, value]),
    trackTiming: (category: string, intervalMs: number, variable: string, label: string): Promise<void> =>
      this.trackedOnly('trackTiming', [category, intervalMs, variable, label]),
  };

  private track(call: string, args: unknown[]): Promise<void> {
    this.record.analytics.push({ call, args });
    return Promise.resolve();
  }

  /**
   * Refuses with a rejection and records nothing until startTrackerWithId has run, so the record
   * holds only calls that were accepted.
   */
  private trackedOnly(call: string, args: unknown[]): Promise<void> {
    if (!this.trackerStarted) return Promise.reject(new Error(`${call}: the analytics tracker has not been started`));
    return this.track(call, args);
  }

  private async checkCertificate(serverUrl: string, fingerprint: string): Promise<CertificateCheckAnswer> {
    // The shell cannot read a certificate from a page: reaching the host proves the connection,
    // and the fingerprint is compared with the ones the shell is set up to find there.
    // A host that never answers is a failed connection, not a check that never ends.
    const abort = new AbortController();
    // The reason given to abort becomes part of the answer: with the default limit it reads "no
    // answer within 30000 ms".
    const timer = setTimeout(() => abort.abort(new Error(`no answer within ${this.probeTimeoutMs} ms`)), this.probeTimeoutMs);
    try {
      // In no-cors mode a host that sends no cross-origin headers still counts as reached. The
      // status is hidden in that mode, so an error page counts too. Without no-store, a cached
      // answer could stand in for a host that is down.
      await this.fetchFn(serverUrl, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: abort.signal });
    } catch (error) {
      // After a timeout the signal's own reason is used, so the text names the limit even where
      // fetch rejects with a general abort error. The failure is returned and not thrown, which
      // makes it one of the three possible outcomes.
      return `${CONNECTION_FAILED}: ${reasonOf(abort.signal.aborted ? abort.signal.reason : error)}`;
    } finally {
      // Runs on success and failure alike, so an answered probe leaves no timer pending.
      clearTimeout(timer);
    }
    // Both sides go through the same normalising step, so "ab cd ef" matches a configured
    // "AB:CD:EF".
    const wanted = normaliseFingerprint(fingerprint);
    const known = this.settings.certificateFingerprints.map(normaliseFingerprint);
    // A fingerprint that normalises to nothing is not secure, even if an equally blank one is
    // configured.
    return wanted && known.includes(wanted) ? CONNECTION_SECURE : CONNECTION_NOT_SECURE;
  }
}

/**
 * Holds notifications back until init has run and then passes them to its streams. The app id
 * doubles as the started flag.
 */
export class PhoneShellPush implements Push {
  private readonly receivedSubject = new Subject<PushNotification>();
  private readonly openedSubject = new Subject<PushOpened>();
  readonly received$: Observable<PushNotification> = this.receivedSubject.asObservable();
  readonly opened$: Observable<PushOpened> = this.openedSubject.asObservable();
  private appId: string | null = null;
  /**
   * One list for received and opened notifications alike, so their order relative to each other
   * survives the wait.
   */
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly identity: () => Promise<ShellIds>) {}

  async init(appId: string, _options: PushInitOptions = {}): Promise<void> {
    if (!appId) throw new Error('Push: an app id is required');
    // Awaited before the app id is set: if loading the ids fails, push stays unstarted and the
    // waiting notifications are kept for another init. Those that arrive during the wait join the
    // queue too.
    await this.identity();
    // From here new notifications go straight through. The loop below empties the list as it takes
    // it, so a second init does not deliver the same ones again.
    this.appId = appId;
    // Notifications opened before the start are handed over once it has happened.
    for (const deliver of this.waiting.splice(0)) deliver();
  }

  async getIds(): Promise<PushIds> {
    if (!this.appId) throw new Error('Push: not started (init first)');
    const ids = await this.identity();
    return { userId: ids.playerId, pushToken: ids.pushToken };
  }

  async getToken(): Promise<string> {
    // Unlike getIds, this works before init.
    return (await this.identity()).pushToken;
  }

  promptForPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  receive(notification: PushNotification): void {
    this.whenStarted(() => this.receivedSubject.next(notification));
  }

  open(opened: PushOpened): void {
    this.whenStarted(() => this.openedSubject.next(opened));
  }

  /**
   * Runs the delivery now or queues it. The streams do not replay, so a listener has to subscribe
   * before init to see the queued ones.
   */
  private whenStarted(deliver: () => void): void {
    if (this.appId) deliver();
    else this.waiting.push(deliver);
  }
}

export class PhoneShellQrScanner implements QrScanner {
  /**
   * A null entry is a cancelled scan queued on purpose: after queueScan(null) and queueScan("A"),
   * the first scan is cancelled and the second reads "A".
   */
  private readonly queue: (string | null)[] = [];
  private granted: boolean;

  constructor(private readonly settings: PhoneShellSettings) {
    this.granted = settings.cameraPermission;
  }

  queueScan(text: string | null): void {
    this.queue.push(text);
  }

  /** The next queued code; with none queued the user is taken to have cancelled. */
  async scan(): Promise<QrScanResult> {
    // Checked before the queue is touched, so a refused scan leaves the queued code for a later
    // one.
    if (!this.granted) throw new Error('QR scanner: the camera permission is not granted');
    const text = this.queue.length ? this.queue.shift()! : null;
    return text === null ? { cancelled: true, text: '' } : { cancelled: false, text };
  }

  hasCameraPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  requestCameraPermission(): Promise<boolean> {
    // Takes the setting afresh, so a change made to the settings object after construction shows
    // up at the next request.
    this.granted = this.settings.cameraPermission;
    return Promise.resolve(this.granted);
  }
}

export class PhoneShellLauncher implements AppLauncher {
  constructor(
    private readonly settings: PhoneShellSettings,
    private readonly host: Window,
    private readonly record: PhoneShellRecord,
  ) {}

  private installed(target: LaunchTarget): string | null {
    const key = target.packageName ?? target.uri ?? '';
    if (!key) return null;
    return this.settings.installedApps.some((app) => app === key || (target.uri ?? '').startsWith(app)) ? key : null;
  }

  canLaunch(target: LaunchTarget): Promise<boolean> {
    return Promise.resolve(this.installed(target) !== null);
  }

  launch(target: LaunchTarget): Promise<void> {
    const key = this.installed(target);
    if (!key) return Promise.reject(new Error(`App launcher: "${target.packageName ?? target.uri ?? ''}" is not installed`));
    // Nothing is started in the browser; this entry is the whole effect of a launch.
    this.record.launchedApps.push(key);
    return Promise.resolve();
  }

  openExternal(url: string): void {
    // Relative addresses are resolved against the page. The result, not the raw input, is what
    // gets recorded and opened below.
    const safe = safeExternalUrl(url, this.host.document.baseURI);
    if (!safe) {
      // The method returns nothing a caller could check, so a refusal is logged and the call ends
      // without opening or recording.
      console.error(`Refused to open "${url}": only web, mail and phone addresses are opened outside the app`);
      return;
    }
    this.record.externalUrls.push(safe);
    // The opened page gets neither a handle on the app's window nor its address as referrer.
    this.host.open(safe, '_blank', 'noopener,noreferrer');
  }
}

/**
 * Makes new arrays on every call, so platforms built one after another do not mix their entries.
 */
function emptyRecord(): PhoneShellRecord {
  return { analytics: [], crashLogs: [], storePages: [], launchedApps: [], externalUrls: [], openedFiles: [], exited: false };
}

/** The simulated phone shell's facilities, with its test hooks on the page-global object. */
export function createPhonePlatform(options: PhonePlatformOptions = {}): PlatformFacilities {
  const host = options.host ?? window;
  const settings = resolvePhoneShellSettings(options.settings, host);
  const record = emptyRecord();
  // Calls fetch as a method of the host, because browsers reject it when it is detached from its
  // window.
  const fetchFn = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => host.fetch(input, init));
  const storageRoot =
    options.storageRoot ?? (host.navigator.storage?.getDirectory ? () => host.navigator.storage.getDirectory() : null);

  let idsPromise: Promise<ShellIds> | null = null;
  const identity = (): Promise<ShellIds> => {
    // The bridge and push may both ask first; sharing one promise keeps two parallel first runs
    // from ending up with different ids.
    idsPromise ??= loadShellIds({ storage: safeLocalStorage(host), storageRoot });
    return idsPromise;
  };

  const bridge = new PhoneShellBridge(settings, host, record, identity, fetchFn, options.probeTimeoutMs);
  const fileSystem = new OpfsFileSystem({
    storageRoot: options.storageRoot,
    fetch: options.fetch,
    openWindow: (url) => host.open(url, '_blank'),
    // Puts opened files into the shared record, next to launches and external addresses.
    onOpen: (path, mimeType) => record.openedFiles.push({ path, mimeType }),
    unpackLimits: options.unpackLimits,
  });
  const launcher = new PhoneShellLauncher(settings, host, record);
  const inAppBrowser = new WindowInAppBrowser({
    host,
    pollMs: options.pollMs,
    singleWindow: true,
    resolveLocal: { matches: isAppFilePath, resolve: (path) => fileSystem.toWebViewUrl(path) },
    // Goes through the launcher so that addresses leaving the in-app browser pass the same check
    // and are recorded in the same list.
    openExternal: (url) => launcher.openExternal(url),
    // Asked at the time of use, so it follows network changes that happen after construction.
    isOnline: () => bridge.network.online,
    pageAnnouncements: true,
    backButton: bridge.backButton,
  });
  const push = new PhoneShellPush(identity);
  const qrScanner = new PhoneShellQrScanner(settings);
  const location = new BrowserLocation(host, {
    // Only the GPS answer follows the settings; the other two requests succeed without doing
    // anything.
    gps: () => Promise.resolve(settings.gpsEnabled),
    highAccuracy: () => Promise.resolve(),
    settings: () => Promise.resolve(),
  });

  const hooks: PhoneShellTestHooks = {
    pressBackButton: () => bridge.pressBackButton(),
    // Subscribers can read keys of additionalData without a null check, since a missing object is
    // replaced by an empty one.
    receivePush: (notification) => push.receive({ ...notification, additionalData: notification.additionalData ?? {} }),
    openPush: (additionalData, notification = {}) =>
      push.open({
        notification: { title: notification.title, body: notification.body, additionalData },
        actionId: notification.actionId,
      }),
    queueScan: (text) => qrScanner.queueScan(text),
    record,
  };
  const globalObject = host as unknown as Record<string, PhoneShellGlobal | undefined>;
  // Spreading the old object keeps settings a test placed there beforehand. The hooks are
  // replaced, so with two platforms on one window they drive the later one.
  globalObject[PHONE_SHELL_GLOBAL] = { ...(globalObject[PHONE_SHELL_GLOBAL] ?? {}), activeSettings: settings, hooks };

  return { phone: true, bridge, fileSystem, inAppBrowser, push, qrScanner, location, launcher };
}

function safeLocalStorage(host: Window): Storage | null {
  try {
    // Merely reading this property throws when the browser blocks storage for the page; null then
    // lets the platform start without it.
    return host.localStorage;
  } catch {
    return null;
  }
}

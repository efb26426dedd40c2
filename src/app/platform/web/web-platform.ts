/*
 * Assembles the browser's set of platform facilities around one host window. Opening an outside
 * address runs from the launcher, or from the in-app browser through its openExternal callback,
 * into openInNewWindow, which checks the address before the host opens it. Facilities the browser
 * lacks mostly go through notAvailable and fail as rejected promises; where the return type or the
 * callers need another form, the failure is a stream error, a thrown error or a plain value. Apart
 * from the host and the launcher, the parts share nothing and can be called in any order.
 */
import { EMPTY, NEVER, Observable, throwError } from 'rxjs';

import { PlatformNotAvailableError, reasonOf } from '../platform-errors';
import {
  AppLauncher,
  BiometryKind,
  CONNECTION_FAILED,
  DeviceFacts,
  DeviceLocation,
  DevicePosition,
  DownloadEvent,
  FileSystemEntry,
  InAppBrowser,
  NetworkChange,
  PhoneBridge,
  PlatformFileSystem,
  PositionRequest,
  Push,
  PushIds,
  PushNotification,
  PushOpened,
  QrScanResult,
  QrScanner,
} from '../platform.interfaces';
import { safeExternalUrl } from '../shared/url-safety';
import { WindowInAppBrowser } from '../shared/window-in-app-browser';
import { PlatformFacilities } from '../platform.facilities';

// What a desktop browser offers. Phone-only facilities reject with PlatformNotAvailableError;
// the few that callers run on every host at start-up (splash screen, back button) do nothing.

function notAvailable<T = never>(facility: string, where?: string): Promise<T> {
  // The failure arrives through the promise and is not thrown at the call. T just fits the result
  // to the caller's signature, as no value is produced. Without `where`, the error supplies its
  // own wording for the place.
  return Promise.reject(new PlatformNotAvailableError(facility, where));
}

/**
 * One shared constant; device() hands out copies of it.
 */
const NO_DEVICE_FACTS: DeviceFacts = {
  uuid: null,
  model: null,
  version: null,
  serial: null,
  shellVersion: null,
  manufacturer: null,
  platform: null,
};

/** Opens an address in a new window; script-bearing addresses are refused. */
export function openInNewWindow(host: Window, url: string): void {
  const safe = safeExternalUrl(url, host.document.baseURI);
  if (!safe) {
    console.error(`Refused to open "${url}": only web, mail and phone addresses are opened outside the app`);
    return;
  }
  // The checked address is opened, not the raw text. With noopener the new page gets no handle on
  // this window, and noreferrer keeps this page's address from being sent along.
  host.open(safe, '_blank', 'noopener,noreferrer');
}

export class WebPhoneBridge implements PhoneBridge {
  readonly platform = {
    ready: (): Promise<'web'> => Promise.resolve('web'),
    // Keep these names in step with platforms() below: is('desktop') and is('web') hold,
    // is('android') does not.
    is: (name: string): boolean => name === 'desktop' || name === 'web',
    platforms: (): string[] => ['desktop', 'web'],
  };

  // A desktop browser has no hardware back button: handlers are kept nowhere and never run.
  readonly backButton = { register: (_priority: number, _handler: () => void) => () => undefined };

  readonly splashScreen = { show: (): void => undefined, hide: (): void => undefined };

  // The web counts as always on line; its network state never changes.
  readonly network = {
    online: true,
    type: 'ethernet' as const,
    changes$: NEVER as Observable<NetworkChange>,
    connect$: NEVER as Observable<NetworkChange>,
    disconnect$: NEVER as Observable<NetworkChange>,
  };

  /**
   * The rejections are made when a method is called, not when the bridge is built. A caller that
   * ignores the returned promise causes an unhandled rejection.
   */
  readonly appVersion = {
    getVersionNumber: () => notAvailable<string>('App version'),
    getPackageName: () => notAvailable<string>('App package name'),
  };

  readonly appStore = { openStorePage: (_packageName: string) => notAvailable<void>('App-store page') };

  /**
   * Even the availability question rejects, so a caller learns that there is no such check from
   * the rejection and not from a returned kind.
   */
  readonly biometric = {
    isAvailable: () => notAvailable<BiometryKind>('Fingerprint or face check'),
    verify: () => notAvailable<void>('Fingerprint or face check'),
  };

  readonly screenshot = { captureDataUrl: (_quality: number) => notAvailable<string>('Screenshot') };

  readonly textZoom = {
    usePreferredTextZoom: (_on: boolean) => notAvailable<void>('Text zoom'),
    setTextZoom: (_percent: number) => notAvailable<void>('Text zoom'),
    getTextZoom: () => notAvailable<number>('Text zoom'),
  };

  /**
   * As lock() fails, nothing is ever locked: `locked` stays null and unlock() has nothing to undo.
   */
  readonly orientation = {
    locked: null,
    lock: () => notAvailable<void>('Screen-orientation lock'),
    unlock: (): void => undefined,
  };

  readonly appCache = { clear: () => notAvailable<void>('App-cache clearing') };

  // Answers in the check's own terms, since its callers never expect it to fail.
  readonly certificate = {
    // Both arguments are ignored and the promise fulfils, so a caller has to look for the
    // CONNECTION_FAILED beginning of the text; a rejection handler would not run.
    check: (_serverUrl: string, _fingerprint: string) =>
      Promise.resolve(`${CONNECTION_FAILED}: the server-certificate check is not available on the web`),
  };

  /**
   * Only start() reports the missing facility. Logging and error recording are silent, so code
   * that calls them along the way needs no handling for the web.
   */
  readonly crashReporting = {
    start: () => notAvailable<void>('Crash reporting'),
    log: (_message: string): void => undefined,
    recordError: (_error: unknown): void => undefined,
  };

  readonly app = {
    // The return type is void, so there is no promise to reject: the error is thrown at the call,
    // and needs try/catch.
    exitApp: (): void => {
      throw new PlatformNotAvailableError('App exit');
    },
  };

  /**
   * Each of these calls rejects under the same facility name, so the message does not tell which
   * one was made.
   */
  readonly analytics = {
    debugMode: () => notAvailable<void>('Phone analytics'),
    startTrackerWithId: (_id: string) => notAvailable<void>('Phone analytics'),
    setUserId: (_id: string) => notAvailable<void>('Phone analytics'),
    enableUncaughtExceptionReporting: (_on: boolean) => notAvailable<void>('Phone analytics'),
    trackView: (_name: string) => notAvailable<void>('Phone analytics'),
    trackEvent: (_category: string, _action: string) => notAvailable<void>('Phone analytics'),
    trackTiming: (_category: string, _ms: number, _variable: string, _label: string) => notAvailable<void>('Phone analytics'),
  };

  device(): DeviceFacts {
    // A copy, so that a caller changing its facts does not change the shared constant.
    return { ...NO_DEVICE_FACTS };
  }
}

/** The web has no app folders: every file operation fails. */
export class WebFileSystem implements PlatformFileSystem {
  /**
   * Callers can ask this before using the file system; the methods themselves do not look at it
   * and fail in any case.
   */
  readonly available = false;
  readonly dataDirectory = '';
  readonly documentsDirectory = '';
  readonly externalRootDirectory = '';

  /**
   * These methods leave out the parameters they do not use, which TypeScript allows for an
   * implementation; callers going through the interface still pass them.
   */
  exists(): Promise<boolean> {
    return notAvailable('File system');
  }
  createDir(): Promise<FileSystemEntry> {
    return notAvailable('File system');
  }
  createFile(): Promise<FileSystemEntry> {
    return notAvailable('File system');
  }
  list(): Promise<FileSystemEntry[]> {
    return notAvailable('File system');
  }
  readText(): Promise<string> {
    return notAvailable('File system');
  }
  readBinary(): Promise<ArrayBuffer> {
    return notAvailable('File system');
  }
  writeText(): Promise<FileSystemEntry> {
    return notAvailable('File system');
  }
  writeBlob(): Promise<FileSystemEntry> {
    return notAvailable('File system');
  }
  move(): Promise<FileSystemEntry> {
    return notAvailable('File system');
  }
  removeFile(): Promise<void> {
    return notAvailable('File system');
  }
  removeDir(): Promise<void> {
    return notAvailable('File system');
  }
  download(): Observable<DownloadEvent> {
    // The error is created on subscription; calling download() alone reports nothing.
    return throwError(() => new PlatformNotAvailableError('File download'));
  }
  extract(): Promise<void> {
    return notAvailable('Zip extraction');
  }
  unzip(): Promise<number> {
    // Unlike extract(), this fulfils with -1. A number cannot carry the reason, so the error's
    // message goes to the console.
    console.error(new PlatformNotAvailableError('Zip extraction').message);
    return Promise.resolve(-1);
  }
  openFile(): Promise<void> {
    return notAvailable('File opener');
  }
  viewDocument(): Promise<void> {
    return notAvailable('Document viewer');
  }
  toWebViewUrl(): Promise<string> {
    return notAvailable('File address conversion');
  }
}

export class WebPush implements Push {
  /**
   * EMPTY completes as soon as it is subscribed to, without a value, whereas the bridge's network
   * streams stay open. Code waiting for a first notification here sees the end of the stream.
   */
  readonly received$: Observable<PushNotification> = EMPTY;
  readonly opened$: Observable<PushOpened> = EMPTY;

  constructor(private readonly host: Window) {}

  init(): Promise<void> {
    return notAvailable('Native push');
  }
  getIds(): Promise<PushIds> {
    return notAvailable('Native push');
  }
  getToken(): Promise<string> {
    return notAvailable('Cloud-messaging token');
  }
  async promptForPermission(): Promise<boolean> {
    // Read from the host and not from the global, so a caller can supply its own window; the cast
    // marks the member as optional.
    const notification = (this.host as Window & { Notification?: typeof Notification }).Notification;
    if (!notification?.requestPermission) return false;
    try {
      // The await inside the try is what brings a rejected prompt to the catch below. Of the
      // browser's answers only "granted" gives true; "denied" and "default" give false.
      return (await notification.requestPermission()) === 'granted';
    } catch (error) {
      console.error('Notification permission prompt failed: ' + reasonOf(error));
      return false;
    }
  }
}

export class WebQrScanner implements QrScanner {
  scan(): Promise<QrScanResult> {
    return notAvailable('QR scanner');
  }
  hasCameraPermission(): Promise<boolean> {
    // A rejection and not false, which would read as a permission refused by the user.
    return notAvailable('Camera permission');
  }
  requestCameraPermission(): Promise<boolean> {
    return notAvailable('Camera permission');
  }
}

/** Position through the browser's geolocation; the phone's GPS switches do not exist here. */
export class BrowserLocation implements DeviceLocation {
  /**
   * The phone's GPS switches come in as functions that reject by default. Passing others replaces
   * just these three, while getCurrentPosition keeps using the browser.
   */
  constructor(
    private readonly host: Window,
    private readonly phoneOnly: { gps(): Promise<boolean>; highAccuracy(): Promise<void>; settings(): Promise<void> } = {
      gps: () => notAvailable('GPS location check'),
      highAccuracy: () => notAvailable('High-accuracy location request'),
      settings: () => notAvailable('Location settings'),
    },
  ) {}

  isGpsLocationEnabled(): Promise<boolean> {
    return this.phoneOnly.gps();
  }
  requestHighAccuracy(): Promise<void> {
    return this.phoneOnly.highAccuracy();
  }
  openLocationSettings(): Promise<void> {
    return this.phoneOnly.settings();
  }
  getCurrentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    const geolocation = this.host.navigator.geolocation;
    // This depends on the browser and not on the web as such, hence the different wording of the
    // place.
    if (!geolocation) return notAvailable('Geolocation', 'in this browser');
    // Turns the callback interface into a promise and copies three numbers out of the browser's
    // object. An error without a text shows its code, so code 3 gives "No position: code 3".
    // Options left undefined take the browser's defaults.
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          }),
        (error) => reject(new Error(`No position: ${error.message || 'code ' + error.code}`)),
        { timeout: request.timeout, maximumAge: request.maximumAge, enableHighAccuracy: request.enableHighAccuracy },
      ),
    );
  }
}

export class WebAppLauncher implements AppLauncher {
  constructor(private readonly host: Window) {}

  canLaunch(): Promise<boolean> {
    // False for each app, so a caller that asks first does not run into the rejection of launch().
    return Promise.resolve(false);
  }
  launch(): Promise<void> {
    return notAvailable('App launcher');
  }
  openExternal(url: string): void {
    // Nothing is returned, so a refused address shows only in the console.
    openInNewWindow(this.host, url);
  }
}

export function createWebPlatform(host: Window = window): PlatformFacilities {
  // Made first because the in-app browser below passes its outside addresses to this same
  // launcher.
  const launcher = new WebAppLauncher(host);
  const inAppBrowser: InAppBrowser = new WindowInAppBrowser({
    host,
    singleWindow: false,
    openExternal: (url) => launcher.openExternal(url),
    // Agrees with the bridge, whose network.online is fixed at true.
    isOnline: () => true,
  });
  return {
    phone: false,
    bridge: new WebPhoneBridge(),
    fileSystem: new WebFileSystem(),
    inAppBrowser,
    push: new WebPush(host),
    qrScanner: new WebQrScanner(),
    location: new BrowserLocation(host),
    launcher,
  };
}

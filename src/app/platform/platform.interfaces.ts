import { Observable } from 'rxjs';

// Our own contracts for what the phone shell (or the desktop browser) offers the app.
// Every facility is reached through its injection token (platform.tokens.ts); the web and the
// simulated phone implementations sit behind the same contracts, as a native build would.
// A facility a host cannot offer rejects with a PlatformNotAvailableError (see platform-errors.ts).

// ---------------------------------------------------------------------------------------------
// Phone bridge
// ---------------------------------------------------------------------------------------------

/** Names answered by `PlatformInfo.is`. */
export type PlatformName =
  | 'android'
  | 'ios'
  | 'ipad'
  | 'iphone'
  | 'mobile'
  | 'phone'
  | 'hybrid'
  | 'desktop'
  | 'web';

export interface PlatformInfo {
  /** Resolves with the host name ("phone" or "web") once the shell's facilities can be used. */
  ready(): Promise<'phone' | 'web'>;
  /** True when the host is of that kind (a phone shell on Android answers "android", "mobile", "phone", "hybrid"). */
  is(name: PlatformName | string): boolean;
  /** Every name `is` answers true for. */
  platforms(): string[];
}

/** Hardware back button. Only the handler of the highest priority runs; the latest one wins a tie. */
export interface BackButton {
  /** Registers a handler; the returned function unregisters it (calling it twice is harmless). */
  register(priority: number, handler: () => void): () => void;
}

export interface SplashScreen {
  show(): void;
  hide(): void;
}

/** Facts about the device; every field is null where the host does not know it (always on the web). */
export interface DeviceFacts {
  uuid: string | null;
  model: string | null;
  /** Operating-system version. */
  version: string | null;
  serial: string | null;
  /** Version of the phone shell itself. */
  shellVersion: string | null;
  /** Name of the phone shell, as it reports itself. */
  shellName?: string | null;
  manufacturer: string | null;
  /** "Android" or "iOS" on a phone. */
  platform: string | null;
}

export type ConnectionType =
  | 'unknown'
  | 'ethernet'
  | 'wifi'
  | '2g'
  | '3g'
  | '4g'
  | 'cellular'
  | 'none';

export interface NetworkChange {
  online: boolean;
  type: ConnectionType;
}

export interface NetworkState {
  readonly online: boolean;
  readonly type: ConnectionType;
  /** Every change, in order (no replay). */
  readonly changes$: Observable<NetworkChange>;
  /** Emits when the network comes back. */
  readonly connect$: Observable<NetworkChange>;
  /** Emits when the network is lost. */
  readonly disconnect$: Observable<NetworkChange>;
}

export interface AppVersion {
  getVersionNumber(): Promise<string>;
  getPackageName(): Promise<string>;
}

export interface AppStore {
  /** Opens the app-store page of a package id. */
  openStorePage(packageName: string): Promise<void>;
}

/** Kind of biometric check a device offers. */
export type BiometryKind = 'finger' | 'face';

export interface BiometricCheck {
  /** Resolves with the kind offered ("finger" or "face"); rejects when no check can be used. */
  isAvailable(): Promise<BiometryKind | string>;
  /** Resolves when the user was verified; rejects when the check failed or was cancelled. */
  verify(options?: { title?: string; description?: string }): Promise<void>;
}

export interface ScreenCapture {
  /** A picture of the screen as a data address ("data:image/jpeg;base64,..."); quality 1..100. */
  captureDataUrl(quality: number): Promise<string>;
}

export interface TextZoom {
  /** Whether the phone's own text-size setting applies to the app. */
  usePreferredTextZoom(on: boolean): Promise<void>;
  setTextZoom(percent: number): Promise<void>;
  getTextZoom(): Promise<number>;
}

export type OrientationLock = 'landscape' | 'portrait';

export interface OrientationControl {
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): void;
  /** The current lock, null when none. */
  readonly locked: OrientationLock | null;
}

export interface AppCache {
  /** Clears the web view's cache; rejects when the shell could not. */
  clear(): Promise<void>;
}

/** The certificate check's answers. A failure answer begins "CONNECTION_FAILED" followed by the reason. */
export const CONNECTION_SECURE = 'CONNECTION_SECURE';
export const CONNECTION_NOT_SECURE = 'CONNECTION_NOT_SECURE';
export const CONNECTION_FAILED = 'CONNECTION_FAILED';
export type CertificateCheckAnswer = typeof CONNECTION_SECURE | typeof CONNECTION_NOT_SECURE | string;

export interface CertificateCheck {
  /**
   * Asks whether `serverUrl` presents the certificate of this fingerprint (pairs of hexadecimal
   * digits separated by blanks). Never rejects: the answer is "CONNECTION_SECURE",
   * "CONNECTION_NOT_SECURE" or a text beginning "CONNECTION_FAILED".
   */
  check(serverUrl: string, fingerprint: string): Promise<CertificateCheckAnswer>;
}

export interface CrashReporting {
  start(): Promise<void>;
  log(message: string): void;
  recordError(error: unknown): void;
}

export interface AppExit {
  exitApp(): void;
}

/** The phone's analytics tracker. */
export interface PhoneAnalytics {
  debugMode(): Promise<void>;
  startTrackerWithId(trackingId: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  enableUncaughtExceptionReporting(on: boolean): Promise<void>;
  trackView(screenName: string): Promise<void>;
  trackEvent(category: string, action: string, label?: string, value?: number): Promise<void>;
  trackTiming(category: string, intervalMs: number, variable: string, label: string): Promise<void>;
}

/** Everything of the phone shell that is not a file, browser, push, scanner, location or launcher facility. */
export interface PhoneBridge {
  readonly platform: PlatformInfo;
  readonly backButton: BackButton;
  readonly splashScreen: SplashScreen;
  /** Device facts; read them after `platform.ready()`. */
  device(): DeviceFacts;
  readonly network: NetworkState;
  readonly appVersion: AppVersion;
  readonly appStore: AppStore;
  readonly biometric: BiometricCheck;
  readonly screenshot: ScreenCapture;
  readonly textZoom: TextZoom;
  readonly orientation: OrientationControl;
  readonly appCache: AppCache;
  readonly certificate: CertificateCheck;
  readonly crashReporting: CrashReporting;
  readonly app: AppExit;
  readonly analytics: PhoneAnalytics;
}

// ---------------------------------------------------------------------------------------------
// File system
// ---------------------------------------------------------------------------------------------

/** A file or folder; `nativeURL` is its full address ("file:///data/a/b.json"), folders end in "/". */
export interface FileSystemEntry {
  name: string;
  nativeURL: string;
  isFile: boolean;
  isDirectory: boolean;
}

/** Progress of a transfer; `total` is 0 and `lengthComputable` false when the size is not known. */
export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export type DownloadEvent =
  | ({ type: 'progress' } & TransferProgress)
  | { type: 'done'; entry: FileSystemEntry; progress: TransferProgress };

export interface PlatformFileSystem {
  /** False on the web: every operation below rejects there. */
  readonly available: boolean;
  /** The app's private data folder (address ending in "/"); "" where there is none. */
  readonly dataDirectory: string;
  /** The app's documents folder; "" where there is none. */
  readonly documentsDirectory: string;
  /** The root of the shared (external) storage; "" where there is none. */
  readonly externalRootDirectory: string;

  /** True when the address names an existing file or folder (a folder address ends in "/"). */
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder stays with its content. */
  createDir(path: string): Promise<FileSystemEntry>;
  /** Creates an empty file (and missing parent folders); an existing file stays as it is. */
  createFile(path: string): Promise<FileSystemEntry>;
  /** The entries of a folder, files and folders, in name order. */
  list(path: string): Promise<FileSystemEntry[]>;
  readText(path: string): Promise<string>;
  readBinary(path: string): Promise<ArrayBuffer>;
  /** Replaces the whole content of the file (created with its parents when missing). */
  writeText(path: string, text: string): Promise<FileSystemEntry>;
  writeBlob(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<FileSystemEntry>;
  /** Moves a file; an existing file at the target is replaced. */
  move(fromPath: string, toPath: string): Promise<FileSystemEntry>;
  removeFile(path: string): Promise<void>;
  /** Removes a folder; without `recursive` the folder must be empty. */
  removeDir(path: string, options?: { recursive?: boolean }): Promise<void>;

  /**
   * Downloads an address into a file. Cold: starts on subscription; unsubscribing aborts.
   * Emits progress events, then one "done" event, then completes; fails with a DownloadError.
   * A failed or aborted download leaves no partial file behind (an older file at the target stays).
   */
  download(url: string, targetPath: string, options?: { headers?: Record<string, string> }): Observable<DownloadEvent>;

  /**
   * Extracts a zip file into a folder. Every entry name is checked before anything is written;
   * an entry that would land outside the folder refuses the whole archive (UnsafeZipEntryError).
   */
  extract(zipPath: string, targetFolder: string, onProgress?: (progress: TransferProgress) => void): Promise<void>;
  /** `extract` answered as a result code: 0 on success, -1 on any failure (logged to the console). */
  unzip(zipPath: string, targetFolder: string, onProgress?: (progress: TransferProgress) => void): Promise<number>;

  /** Opens a file with the phone's file opener under a MIME type. */
  openFile(path: string, mimeType: string): Promise<void>;
  /** Shows a file (PDF, video, audio, picture) in the document viewer. */
  viewDocument(path: string, mimeType: string, options?: { title?: string }): Promise<void>;
  /** An address the web view can load for this file. */
  toWebViewUrl(path: string): Promise<string>;
}

// ---------------------------------------------------------------------------------------------
// In-app browser
// ---------------------------------------------------------------------------------------------

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The page address, where the host can know it. */
  url: string;
  /** Why a load failed. */
  message?: string;
  code?: number;
}

export interface InAppBrowserRef {
  readonly loadStart$: Observable<InAppBrowserEvent>;
  readonly loadStop$: Observable<InAppBrowserEvent>;
  readonly loadError$: Observable<InAppBrowserEvent>;
  /** Emits once when the window has closed, then completes every stream. */
  readonly exit$: Observable<InAppBrowserEvent>;
  /** The stream of one event type. */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  /** Runs a script in the loaded page and answers its value. */
  executeScript(code: string): Promise<unknown>;
  insertCSS(css: string): Promise<void>;
  show(): void;
  hide(): void;
  close(): void;
  readonly closed: boolean;
}

export interface InAppBrowser {
  /**
   * Opens an address. `target` "_blank" or a window name opens the in-app browser, "_system" the system
   * browser (no events). `options` is the shell's option text ("location=no,hardwareback=no,...").
   */
  open(url: string, target?: string, options?: string): InAppBrowserRef;
}

// ---------------------------------------------------------------------------------------------
// Push notifications
// ---------------------------------------------------------------------------------------------

export interface PushNotification {
  title?: string;
  body?: string;
  /** The named texts sent with the notification. */
  additionalData: Record<string, unknown>;
}

export interface PushOpened {
  notification: PushNotification;
  /** Id of the button tapped, absent for a tap on the notification itself. */
  actionId?: string;
}

export interface PushIds {
  /** The push service's id of this device (the player or subscription id). */
  userId: string;
  pushToken: string;
}

export interface PushInitOptions {
  /** The cloud-messaging project number. */
  projectNumber?: string;
  /** How a notification that arrives while the app is in front is shown. */
  inFocusDisplay?: 'inAppAlert' | 'notification' | 'none';
}

export interface Push {
  /** Starts the native push part with the tenant's app id. */
  init(appId: string, options?: PushInitOptions): Promise<void>;
  readonly received$: Observable<PushNotification>;
  readonly opened$: Observable<PushOpened>;
  getIds(): Promise<PushIds>;
  /** Resolves true when notifications are allowed. */
  promptForPermission(): Promise<boolean>;
  /** The cloud-messaging token of the device. */
  getToken(): Promise<string>;
}

// ---------------------------------------------------------------------------------------------
// QR scanner and location
// ---------------------------------------------------------------------------------------------

export interface QrScanResult {
  cancelled: boolean;
  text: string;
}

export interface QrScanner {
  scan(): Promise<QrScanResult>;
  hasCameraPermission(): Promise<boolean>;
  /** Resolves true when granted. */
  requestCameraPermission(): Promise<boolean>;
}

export interface PositionRequest {
  timeout?: number;
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface DeviceLocation {
  /** Whether the device's GPS location is on (Android). */
  isGpsLocationEnabled(): Promise<boolean>;
  /** Asks the user to switch to high-accuracy location; rejects on failure, with a RequestRefusedError on the user's refusal. */
  requestHighAccuracy(): Promise<void>;
  openLocationSettings(): Promise<void>;
  getCurrentPosition(request?: PositionRequest): Promise<DevicePosition>;
}

// ---------------------------------------------------------------------------------------------
// App launcher and the system browser
// ---------------------------------------------------------------------------------------------

/** Another app, by its Android package id or a URL scheme ("otherapp://"). */
export interface LaunchTarget {
  packageName?: string;
  uri?: string;
}

export interface AppLauncher {
  canLaunch(target: LaunchTarget): Promise<boolean>;
  /** Starts another app; rejects when it cannot be started. */
  launch(target: LaunchTarget): Promise<void>;
  /** Opens an address outside the app: the system browser on a phone, a new window on the web ("_system"). */
  openExternal(url: string, options?: string): void;
}

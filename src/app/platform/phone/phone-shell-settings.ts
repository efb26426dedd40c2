import { BiometryKind } from '../platform.interfaces';

/** How the simulated phone shell presents itself. */
export interface PhoneShellSettings {
  /** The phone's operating system. */
  platform: 'android' | 'ios';
  /** Version number and package id of the installed app. */
  appVersion: string;
  packageName: string;
  /** Name and version of the shell itself (device facts). */
  shellName: string;
  shellVersion: string;
  /** Device model and maker; a null model is taken from the browser. */
  model: string | null;
  manufacturer: string;
  /** Operating-system version; null takes it from the browser's user-agent text. */
  osVersion: string | null;
  /**
   * Certificate fingerprints the shell finds on the API host (pairs of hexadecimal digits; blanks,
   * colons and case do not matter). The certificate check answers "CONNECTION_SECURE" only for these.
   */
  certificateFingerprints: string[];
  /** The biometric check the device offers; null: none (the default). */
  biometry: BiometryKind | null;
  /** Whether a biometric verification succeeds. */
  biometryVerifies: boolean;
  /** Whether the camera permission is (or, when asked, gets) granted. */
  cameraPermission: boolean;
  /** Whether GPS location is switched on. */
  gpsEnabled: boolean;
  /** Whether clearing the app cache fails. */
  clearCacheFails: boolean;
  /** Package ids and URL schemes of the other apps installed. */
  installedApps: string[];
  /** A screenshot to answer (a data address); none: screenshots are refused. */
  screenshotDataUrl: string | null;
}

export const DEFAULT_PHONE_SHELL_SETTINGS: PhoneShellSettings = {
  platform: 'android',
  appVersion: '11.0.0',
  packageName: 'test.learn.app',
  shellName: 'Learn shell',
  shellVersion: '12.0.0',
  model: null,
  manufacturer: 'Simulated',
  osVersion: null,
  certificateFingerprints: [],
  biometry: null,
  biometryVerifies: true,
  cameraPermission: true,
  gpsEnabled: true,
  clearCacheFails: false,
  installedApps: [],
  screenshotDataUrl: null,
};

/**
 * Page-global object through which browser tests drive the simulated shell. A test may set
 * `settings` before the app loads (an init script); the shell reads them once and adds `hooks`.
 */
export const PHONE_SHELL_GLOBAL = '__phoneShell';

export interface PhoneShellTestHooks {
  /** Presses the hardware back button. */
  pressBackButton(): void;
  /** A push notification arriving while the app runs. */
  receivePush(notification: { title?: string; body?: string; additionalData?: Record<string, unknown> }): void;
  /** The user opening a push notification. */
  openPush(additionalData: Record<string, unknown>, notification?: { title?: string; body?: string; actionId?: string }): void;
  /** The text of the next QR code scanned; null makes the next scan a cancelled one. */
  queueScan(text: string | null): void;
  /** What the shell was asked to do that leaves no other trace (analytics, crash logs, store pages, app starts, exit). */
  readonly record: PhoneShellRecord;
}

export interface PhoneShellRecord {
  analytics: { call: string; args: unknown[] }[];
  crashLogs: string[];
  storePages: string[];
  launchedApps: string[];
  externalUrls: string[];
  openedFiles: { path: string; mimeType: string }[];
  exited: boolean;
}

export interface PhoneShellGlobal {
  /** Set by a test before the app loads. */
  settings?: Partial<PhoneShellSettings>;
  /** Set by the shell: the settings in effect. */
  activeSettings?: PhoneShellSettings;
  /** Set by the shell. */
  hooks?: PhoneShellTestHooks;
}

/** Settings in effect: the defaults, then the app's own, then a test's. */
export function resolvePhoneShellSettings(
  provided: Partial<PhoneShellSettings> | undefined,
  host: object = globalThis,
): PhoneShellSettings {
  const fromTest = (host as Record<string, PhoneShellGlobal | undefined>)[PHONE_SHELL_GLOBAL]?.settings;
  return { ...DEFAULT_PHONE_SHELL_SETTINGS, ...(provided ?? {}), ...(fromTest ?? {}) };
}

/** The fingerprint in a form fit for comparison: hexadecimal digits only, upper case. */
export function normaliseFingerprint(fingerprint: string): string {
  return String(fingerprint ?? '')
    .replace(/[\s:]/g, '')
    .toUpperCase();
}

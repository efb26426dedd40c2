import { InjectionToken } from '@angular/core';
import { environment } from '@env/environment';

/**
 * Addresses of the outside analytics, tag and push services. Deployment values: they come from the
 * build settings, and an empty address leaves that service off. Scripts load only over https.
 */
export interface LoggingSettings {
  /** The web analytics library. */
  analyticsLibraryUrl: string;
  /** The tag manager's loader; the URI-encoded container id is appended. */
  tagManagerLoaderUrl: string;
  /** The customer-data platform's tag container, per platform name. */
  tagContainerUrls: { browser: string; Android: string; iOS: string };
  /** File name of the push web SDK, which the tenant's own host serves under "/sdks/". */
  pushWebSdkFile: string;
  /** Name of the page-global queue that the push web SDK defines. */
  pushWebSdkQueue: string;
  /** The customer-data platform's app-user subscription endpoint. */
  customerDataSubscriptionUrl: string;
  /** How often, and how far apart, the customer-data tracker is asked for its visitor id. */
  visitorIdAttempts: number;
  visitorIdIntervalMs: number;
}

export const DEFAULT_LOGGING_SETTINGS: LoggingSettings = {
  analyticsLibraryUrl: '',
  tagManagerLoaderUrl: '',
  tagContainerUrls: { browser: '', Android: '', iOS: '' },
  pushWebSdkFile: '',
  pushWebSdkQueue: '',
  customerDataSubscriptionUrl: '',
  visitorIdAttempts: 10,
  visitorIdIntervalMs: 1000,
};

/** Build settings under `logging` override the defaults field by field. */
export function loggingSettingsFromEnvironment(env: unknown = environment): LoggingSettings {
  const given = ((env as { logging?: Partial<LoggingSettings> }).logging ?? {}) as Partial<LoggingSettings>;
  return {
    ...DEFAULT_LOGGING_SETTINGS,
    ...given,
    tagContainerUrls: { ...DEFAULT_LOGGING_SETTINGS.tagContainerUrls, ...(given.tagContainerUrls ?? {}) },
  };
}

export const LOGGING_SETTINGS = new InjectionToken<LoggingSettings>('LOGGING_SETTINGS', {
  providedIn: 'root',
  factory: () => loggingSettingsFromEnvironment(),
});

/** True only for an absolute https address. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

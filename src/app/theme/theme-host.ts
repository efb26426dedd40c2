import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { enAppSession, FileManagerService, LocalBackendService } from '@core/appservices';
import type { ThemeElearnData, ThemeOfflineSync } from './theme.seams';

// The theme component's timings, keys and helpers, shared with its parts.

export const MAX_RETRIES = 10;
export const FOLLOW_UP_DELAY_MS = 100;
export const DEVICE_CHECK_DELAY_MS = 500;
export const TENANT_REFRESH_DELAY_MS = 1000;
export const SIGN_IN_SYNC_DELAY_MS = 2000;

/** Local-storage keys of a pending tracking record; all eight are emptied once it is dealt with. */
export const PENDING_KEYS = [
  'UserKeyValues',
  'pending_SCORM_data',
  'courseId',
  'courseName',
  'APIError',
  'lesson_status',
  'lesson_score',
  'communicationid',
] as const;

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** What the theme's parts share of the theme component. */
export interface ThemeHost {
  readonly _base: ComponentBaseHelper;
  readonly _elearnData: ThemeElearnData;
  readonly _fileManager: FileManagerService;
  readonly _localBackend: LocalBackendService;
  readonly _offlineSync: ThemeOfflineSync;
  readonly signInSync: { uploadOfflineData(): Promise<number> };
  communicationid: unknown;
  retryCount: number;
  later(step: () => void, ms: number): void;
  read(key: enAppSession): Promise<unknown>;
  redirectToLogin(): void;
}

/** What the clean-up of a locked or deactivated account uses of the theme. */
export type AccountCleanUpHost = Pick<
  ThemeHost,
  '_localBackend' | 'redirectToLogin' | '_fileManager' | '_base' | 'signInSync'
>;
/** What the resend of a pending tracking record uses of the theme. */
export type PendingRecordHost = Pick<ThemeHost, 'retryCount' | 'communicationid' | '_elearnData' | 'read' | '_base'>;
/** What the synchronisation after a phone sign-in uses of the theme. */
export type SignInSyncHost = Pick<ThemeHost, '_base' | '_offlineSync' | '_fileManager' | 'later'>;

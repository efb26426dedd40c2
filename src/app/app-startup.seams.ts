import { InjectionToken } from '@angular/core';

/**
 * What the app root needs of the user-session service: restarting a stored sign-in. The service provides
 * itself under this token (`{ provide: USER_SESSION, useExisting: UserSessionService }`); until then the app
 * root restarts no stored session.
 */
export interface UserSessionStarter {
  /** True when the stored session may go on, false when it has expired. */
  initUserSession(autoLogin?: boolean): Promise<boolean>;
}

export const USER_SESSION = new InjectionToken<UserSessionStarter>('USER_SESSION');

// The dialog slot is the shell's; the root provides it under the shell's token.
export { APP_DIALOG_COMPONENT } from '@shell/layout/shell/shell.tokens';

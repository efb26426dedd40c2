import { InjectionToken, Type } from '@angular/core';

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

/** The message-dialog component that `ModalService.initModal` creates in the app root's "modalComponent" slot. */
export const APP_DIALOG_COMPONENT = new InjectionToken<Type<unknown>>('APP_DIALOG_COMPONENT');

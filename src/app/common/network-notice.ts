import { InjectionToken } from '@angular/core';

/** Where the phone's "you are off line" and "on line again" messages are shown; the app gives its dialogs. */
export interface NetworkNotice {
  error(text: string): unknown;
  success(text: string): unknown;
}

export const NETWORK_NOTICE = new InjectionToken<NetworkNotice>('network notice');

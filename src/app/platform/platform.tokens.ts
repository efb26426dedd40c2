import { InjectionToken } from '@angular/core';

import { PhoneShellSettings } from './phone/phone-shell-settings';
import { PlatformFacilities } from './platform.facilities';
import {
  AppLauncher,
  DeviceLocation,
  InAppBrowser,
  PhoneBridge,
  PlatformFileSystem,
  Push,
  QrScanner,
} from './platform.interfaces';

/** Phone bridge: readiness, back button, splash screen, device facts, network and the small shell services. */
export const PHONE_BRIDGE = new InjectionToken<PhoneBridge>('PHONE_BRIDGE');
/** App folders, files, download, zip extraction, file opener, document viewer, web-view addresses. */
export const FILE_SYSTEM = new InjectionToken<PlatformFileSystem>('FILE_SYSTEM');
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');
export const PUSH = new InjectionToken<Push>('PUSH');
export const QR_SCANNER = new InjectionToken<QrScanner>('QR_SCANNER');
/** GPS switches and the current position. */
export const LOCATION = new InjectionToken<DeviceLocation>('LOCATION');
/** Other apps and the system browser ("_system"). */
export const APP_LAUNCHER = new InjectionToken<AppLauncher>('APP_LAUNCHER');
/** True when the app runs in the phone shell. */
export const IS_PHONE_SHELL = new InjectionToken<boolean>('IS_PHONE_SHELL');
/** Settings of the simulated phone shell (certificate fingerprints, biometric check, ...). */
export const PHONE_SHELL_SETTINGS = new InjectionToken<Partial<PhoneShellSettings>>('PHONE_SHELL_SETTINGS');
/** The whole set of one host's facilities; the tokens above are taken from it. */
export const PLATFORM_FACILITIES = new InjectionToken<PlatformFacilities>('PLATFORM_FACILITIES');

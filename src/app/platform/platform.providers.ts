import { Provider } from '@angular/core';

import type { PhoneShellSettings } from './phone/phone-shell-settings';
import { createPlatformFacilities } from './platform.choice';
import { PlatformFacilities, PlatformOptions } from './platform.facilities';
import {
  APP_LAUNCHER,
  FILE_SYSTEM,
  IN_APP_BROWSER,
  IS_PHONE_SHELL,
  LOCATION,
  PHONE_BRIDGE,
  PHONE_SHELL_SETTINGS,
  PLATFORM_FACILITIES,
  PUSH,
  QR_SCANNER,
} from './platform.tokens';

/**
 * The platform facilities of this build: the simulated phone shell when `phone` is true (the build
 * setting `phoneShell`), the desktop browser otherwise. `shellSettings` sets up the simulated shell and
 * `options` carries the build's settings for the files. Each
 * build configuration carries only its own implementation (platform.choice.ts).
 */
export function providePlatform(phone: boolean, shellSettings: Partial<PhoneShellSettings> = {}, options: PlatformOptions = {}): Provider[] {
  const from = <K extends keyof PlatformFacilities>(key: K) => (facilities: PlatformFacilities) => facilities[key];
  return [
    { provide: PHONE_SHELL_SETTINGS, useValue: shellSettings },
    {
      provide: PLATFORM_FACILITIES,
      useFactory: (settings: Partial<PhoneShellSettings>): PlatformFacilities =>
        createPlatformFacilities(phone, settings, options),
      deps: [PHONE_SHELL_SETTINGS],
    },
    { provide: IS_PHONE_SHELL, useFactory: from('phone'), deps: [PLATFORM_FACILITIES] },
    { provide: PHONE_BRIDGE, useFactory: from('bridge'), deps: [PLATFORM_FACILITIES] },
    { provide: FILE_SYSTEM, useFactory: from('fileSystem'), deps: [PLATFORM_FACILITIES] },
    { provide: IN_APP_BROWSER, useFactory: from('inAppBrowser'), deps: [PLATFORM_FACILITIES] },
    { provide: PUSH, useFactory: from('push'), deps: [PLATFORM_FACILITIES] },
    { provide: QR_SCANNER, useFactory: from('qrScanner'), deps: [PLATFORM_FACILITIES] },
    { provide: LOCATION, useFactory: from('location'), deps: [PLATFORM_FACILITIES] },
    { provide: APP_LAUNCHER, useFactory: from('launcher'), deps: [PLATFORM_FACILITIES] },
  ];
}

/*
 * Resolves the tokens of providePlatform through plain injectors, once as a web build and once as
 * the phone shell. Each test builds its own injector, so each gets a facility set of its own. The
 * single-facility tokens are factories that pick one property from the PLATFORM_FACILITIES set.
 */
import { Injector } from '@angular/core';

import { PHONE_SHELL_GLOBAL } from './phone/phone-shell-settings';
import { providePlatform } from './platform.providers';
import {
  APP_LAUNCHER,
  FILE_SYSTEM,
  IN_APP_BROWSER,
  IS_PHONE_SHELL,
  LOCATION,
  PHONE_BRIDGE,
  PLATFORM_FACILITIES,
  PUSH,
  QR_SCANNER,
} from './platform.tokens';

describe('providePlatform', () => {
  afterEach(() => {
    // The window is shared by the tests, so a value left under this key would still be there for
    // the next one.
    delete (window as unknown as Record<string, unknown>)[PHONE_SHELL_GLOBAL];
  });

  it('provides the browser facilities for a web build', async () => {
    const injector = Injector.create({ providers: providePlatform(false) });
    expect(injector.get(IS_PHONE_SHELL)).toBe(false);
    await expect(injector.get(PHONE_BRIDGE).platform.ready()).resolves.toBe('web');
    expect(injector.get(FILE_SYSTEM).available).toBe(false);
  });

  it('provides the simulated phone shell, set up by its settings, one instance for every token', async () => {
    const injector = Injector.create({ providers: providePlatform(true, { biometry: 'face', packageName: 'test.pkg' }) });
    const facilities = injector.get(PLATFORM_FACILITIES);
    expect(injector.get(IS_PHONE_SHELL)).toBe(true);
    // toBe compares identity, so an equal copy from a second facility set would fail here.
    expect(injector.get(PHONE_BRIDGE)).toBe(facilities.bridge);
    expect(injector.get(FILE_SYSTEM)).toBe(facilities.fileSystem);
    expect(injector.get(IN_APP_BROWSER)).toBe(facilities.inAppBrowser);
    expect(injector.get(PUSH)).toBe(facilities.push);
    expect(injector.get(QR_SCANNER)).toBe(facilities.qrScanner);
    expect(injector.get(LOCATION)).toBe(facilities.location);
    expect(injector.get(APP_LAUNCHER)).toBe(facilities.launcher);
    expect(injector.get(FILE_SYSTEM).dataDirectory).toBe('file:///data/');
    // 'face' passes from the partial settings through PHONE_SHELL_SETTINGS into the factory that
    // builds the facilities.
    await expect(injector.get(PHONE_BRIDGE).biometric.isAvailable()).resolves.toBe('face');
    await expect(injector.get(PHONE_BRIDGE).appVersion.getPackageName()).resolves.toBe('test.pkg');
  });
});

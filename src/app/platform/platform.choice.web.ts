// The production (web) build's platform: the desktop browser only (see platform.choice.ts).
import type { PhoneShellSettings } from './phone/phone-shell-settings';
import { PlatformFacilities, PlatformOptions } from './platform.facilities';
import { createWebPlatform } from './web/web-platform';

export function createPlatformFacilities(phone: boolean, _settings: Partial<PhoneShellSettings>, _options: PlatformOptions = {}): PlatformFacilities {
  if (phone) throw new Error('This build carries no phone shell: build it with a phone configuration.');
  return createWebPlatform();
}

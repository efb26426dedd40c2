// Which platform implementations a build carries. This file, for development builds and unit tests, holds
// both; the production build swaps in platform.choice.web.ts and the phone builds platform.choice.phone.ts
// (angular.json, fileReplacements), so no build ships the other one.
import { createPhonePlatform } from './phone/phone-platform';
import type { PhoneShellSettings } from './phone/phone-shell-settings';
import { PlatformFacilities, PlatformOptions } from './platform.facilities';
import { createWebPlatform } from './web/web-platform';

export function createPlatformFacilities(phone: boolean, settings: Partial<PhoneShellSettings>, options: PlatformOptions = {}): PlatformFacilities {
  return phone ? createPhonePlatform({ settings, ...options }) : createWebPlatform();
}

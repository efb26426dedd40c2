// The phone builds' platform: the (simulated) phone shell only (see platform.choice.ts).
import { createPhonePlatform } from './phone/phone-platform';
import type { PhoneShellSettings } from './phone/phone-shell-settings';
import { PlatformFacilities } from './platform.facilities';

export function createPlatformFacilities(phone: boolean, settings: Partial<PhoneShellSettings>): PlatformFacilities {
  if (!phone) throw new Error('This build carries only the phone shell: build the web with the production configuration.');
  return createPhonePlatform({ settings });
}

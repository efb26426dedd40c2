// The phone builds' platform: the (simulated) phone shell only (see platform.choice.ts).
import { createPhonePlatform } from './phone/phone-platform';
import type { PhoneShellSettings } from './phone/phone-shell-settings';
import { PlatformFacilities, PlatformOptions } from './platform.facilities';

/**
 * The signature must match the one in platform.choice.ts, since callers compile unchanged against
 * whichever file the build swaps in.
 */
export function createPlatformFacilities(phone: boolean, settings: Partial<PhoneShellSettings>, options: PlatformOptions = {}): PlatformFacilities {
  if (!phone) throw new Error('This build carries only the phone shell: build the web with the production configuration.');
  // The options lie flat beside `settings`; with the default `{}`, only `settings` is passed.
  return createPhonePlatform({ settings, ...options });
}

// Which translation file the app loads, free of Angular: the first script asks for it too.
import { pageLocation } from '@core/helpers/page-location';

/** Where the per-language files live: "./assets/i18n/<code>.json". */
export const TRANSLATION_PREFIX = './assets/i18n/';
export const TRANSLATION_SUFFIX = '.json';

/** The administrative area: the page address holds "/admin" after its first character. */
export function isAdminArea(address: string = pageLocation.href()): boolean {
  return String(address ?? '').indexOf('/admin') > 0;
}

/** The file of a language code as the loader asks for it. */
export function translationFile(code: string): string {
  return TRANSLATION_PREFIX + code + TRANSLATION_SUFFIX;
}

/**
 * The file the start loads first, from the stored language as the store reads it back: that code in lower
 * case, or English when none is stored and in the administrative area.
 */
export function startTranslationFile(stored: unknown, address: string): string {
  if (isAdminArea(address)) return translationFile('en');
  return translationFile(typeof stored === 'string' && stored !== '' ? stored.toLowerCase() : 'en');
}

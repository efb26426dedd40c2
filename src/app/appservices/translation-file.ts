// Which translation file the app loads, free of Angular: the first script asks for it too.
import { pageLocation } from '@core/helpers/page-location';

/** Where the per-language files live: "./assets/i18n/<code>.json". */
export const TRANSLATION_PREFIX = './assets/i18n/';
export const TRANSLATION_SUFFIX = '.json';

/** The administrative area: the page address holds "/admin" after its first character. */
export function isAdminArea(address: string = pageLocation.href()): boolean {
  return String(address ?? '').indexOf('/admin') > 0;
}

/**
 * The language whose file the translator loads for a wanted code: English in the administrative area, else
 * the code in lower case, English for none.
 */
export function loadedLanguage(code: unknown, address: string = pageLocation.href()): string {
  if (isAdminArea(address)) return 'en';
  return typeof code === 'string' && code !== '' ? code.toLowerCase() : 'en';
}

/** The file the start loads first, from the stored language as the store reads it back. */
export function startTranslationFile(stored: unknown, address: string): string {
  return TRANSLATION_PREFIX + loadedLanguage(stored, address) + TRANSLATION_SUFFIX;
}

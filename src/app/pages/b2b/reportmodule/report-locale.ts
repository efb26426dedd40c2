import { LOCALE_ID, type Provider } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeAr from '@angular/common/locales/ar-EG';
import { readLocal } from '@core/helpers/local-store';

registerLocaleData(localeAr, 'ar-EG');

/** The formatting locale of a stored language code: Arabic as written in Egypt, English otherwise. */
export function reportLocaleOf(lngCode: string | null): string {
  return (lngCode ?? '').toLowerCase().startsWith('ar') ? 'ar-EG' : 'en-US';
}

let fixed: string | undefined;

/** The locale read from "lngCode" the first time the report loads; a later language change keeps it. */
export function reportLocale(): string {
  fixed ??= reportLocaleOf(readLocal('lngCode'));
  return fixed;
}

export const reportLocaleProvider: Provider = { provide: LOCALE_ID, useFactory: reportLocale };

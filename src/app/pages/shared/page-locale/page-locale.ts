// The formatting locale of the screens that write dates with month names: Arabic pages get Arabic months.
import { LOCALE_ID, type Provider } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeAr from '@angular/common/locales/ar-EG';
import { readLocal } from '@core/helpers/local-store';

registerLocaleData(localeAr, 'ar-EG');

/** The formatting locale of a stored language code: Arabic as written in Egypt, English otherwise. */
export function localeOfLanguage(lngCode: string | null): string {
  return (lngCode ?? '').toLowerCase().startsWith('ar') ? 'ar-EG' : 'en-US';
}

/** The locale of "lngCode" when the screen's module is made. */
export const pageLocaleProvider: Provider = { provide: LOCALE_ID, useFactory: () => localeOfLanguage(readLocal('lngCode')) };

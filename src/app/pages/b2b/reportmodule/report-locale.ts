import { LOCALE_ID, type Provider } from '@angular/core';
import { readLocal } from '@core/helpers/local-store';
import { localeOfLanguage } from '@pages/shared/page-locale/page-locale';

/** The formatting locale of a stored language code: Arabic as written in Egypt, English otherwise. */
export const reportLocaleOf = localeOfLanguage;

let fixed: string | undefined;

/** The locale read from "lngCode" the first time the report loads; a later language change keeps it. */
export function reportLocale(): string {
  fixed ??= reportLocaleOf(readLocal('lngCode'));
  return fixed;
}

export const reportLocaleProvider: Provider = { provide: LOCALE_ID, useFactory: reportLocale };

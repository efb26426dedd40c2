// The formatting locale of the screens that write dates with month names: Arabic pages get Arabic months.
import { LOCALE_ID, type Provider } from '@angular/core';
import { localeOfLanguage } from '@core/helpers/display-dates';
import { readLocal } from '@core/helpers/local-store';

export { localeOfLanguage };

/** The locale of "lngCode" when the screen's module is made. */
export const pageLocaleProvider: Provider = { provide: LOCALE_ID, useFactory: () => localeOfLanguage(readLocal('lngCode')) };

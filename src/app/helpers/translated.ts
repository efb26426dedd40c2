import type { TranslateService } from '@ngx-translate/core';

/** A key's text in the current language, or the key itself while the language holds no text for it. */
export function translatedOrKey(translate: Pick<TranslateService, 'instant'>, key: string): string {
  const value: unknown = translate.instant(key);
  return typeof value === 'string' ? value : key;
}

import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { EventsService } from '@core/common/events.service';
import { writeLocal } from '@core/helpers/local-store';
import { isAdminArea, loadedLanguage } from './translation-file';

export { isAdminArea };

/** Payload of the app-wide "changeLanguage" event. */
export interface ChangeLanguageEvent {
  lngcode: string;
  translate: TranslateService;
}

/** A row of the tenant's language list ("v1/DomainSettings/GetLanguageDetails"). */
export interface TenantLanguage {
  Language_Name?: string | null;
  Language_Code?: string | null;
  [field: string]: unknown;
}

/**
 * The tenant's default language: the code of the first language whose name equals the switch
 * `ddlSelectDefaultLanguage` once both are lower-cased and lose their first blank; "en" when none does.
 */
export function pickDefaultLanguage(languages: readonly TenantLanguage[] | null | undefined, ddlSelectDefaultLanguage: unknown): string {
  if (!Array.isArray(languages) || typeof ddlSelectDefaultLanguage !== 'string') {
    return 'en';
  }
  const wanted = comparableName(ddlSelectDefaultLanguage);
  const match = languages.find((row) => row != null && comparableName(row.Language_Name) === wanted);
  const code = match?.Language_Code;
  return typeof code === 'string' && code !== '' ? code : 'en';
}

function comparableName(name: unknown): string {
  return typeof name === 'string' ? name.toLowerCase().replace(' ', '') : '';
}

/** Picks and changes the user's language and announces the change once its translations are in. */
@Injectable({ providedIn: 'root' })
export class MultilingualService {
  /** Handle a screen passed with its translator; kept for that screen, not used here. */
  languageChangeHandle: unknown;

  constructor(
    public translator: TranslateService,
    private readonly _appSessionObject: AppSessionObject,
    private readonly _encryptedStorage: EncryptedStorage,
    private readonly _events: EventsService,
  ) {}

  /** Takes the screen's translator and applies the stored language ("en" when none). */
  async initLanguage(translator: TranslateService, languageChangeHandle?: unknown): Promise<TranslateService> {
    if (translator) {
      this.translator = translator;
    }
    this.languageChangeHandle = languageChangeHandle;
    let stored: unknown = null;
    try {
      stored = await this._appSessionObject.getLanguage();
    } catch {
      stored = null;
    }
    const code = typeof stored === 'string' && stored !== '' ? stored : 'en';
    return this.changeLanguage(code);
  }

  /** Applies a language; "changeLanguage" is published once its translation file has loaded. */
  changeLanguage(code: string): TranslateService {
    const translator = this.translator;
    if (!isAdminArea()) this.store(code);
    const lngcode = loadedLanguage(code);

    const change = ++this.changes;
    this.apply(translator, lngcode, (err) => {
      // The web app waits for the announcement behind its start-up loader, so a language without a
      // translation file (a tenant default nobody translated) falls back to English rather than hanging;
      // the stored choice stays. Without an English file either, nothing is announced. A load cut off
      // (the page leaving, the network gone) is no verdict on the file and changes nothing.
      const missing = (err as { status?: unknown } | null)?.status === 404;
      if (missing && lngcode !== 'en' && change === this.changes) this.apply(translator, 'en', () => undefined);
    });
    return translator;
  }

  private changes = 0;

  private apply(translator: TranslateService, lngcode: string, failed: (err: unknown) => void): void {
    translator.setFallbackLang(lngcode);
    const loaded$ = translator.use(lngcode);
    // with storage blocked the language still applies for this page
    writeLocal('lngCode', lngcode);
    loaded$.subscribe({
      next: () => this.announce({ lngcode, translate: translator }),
      error: (err: unknown) => failed(err),
    });
  }

  private store(code: string): void {
    try {
      this._encryptedStorage.set(enAppSession.defaultLanguage, code ?? '');
    } catch (error) {
      console.warn('defaultLanguage not stored', error);
    }
  }

  private announce(event: ChangeLanguageEvent): void {
    this._events.publish('changeLanguage', event);
  }
}

import { Directive, ElementRef, Inject, OnDestroy, OnInit } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { EventsService } from '@core/common/events.service';
import { ChangeLanguageEvent, isAdminArea } from './multilingual.service';

/** Delay before the start-up loader's text is translated. */
export const PLEASE_WAIT_DELAY_MS = 200;

/** Turns its element, and the whole page, right-to-left for Arabic and left-to-right otherwise. */
@Directive({
  selector: '[multilingual]',
  standalone: false,
})
export class MultilingualDirective implements OnInit, OnDestroy {
  private translator: TranslateService;
  private langSubscription?: Subscription;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private readonly onChangeLanguage = (event: ChangeLanguageEvent) => {
    if (event?.translate && event.translate !== this.translator) {
      this.watchTranslator(event.translate);
    }
    this.apply(event?.lngcode);
  };
  private stopEvents?: () => void;

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    translator: TranslateService,
    private readonly _events: EventsService,
    private readonly _encryptedStorage: EncryptedStorage,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    this.translator = translator;
  }

  ngOnInit(): void {
    this.stopEvents = this._events.subscribe<ChangeLanguageEvent>('changeLanguage', this.onChangeLanguage);
    this.watchTranslator(this.translator);
  }

  ngOnDestroy(): void {
    this.langSubscription?.unsubscribe();
    clearTimeout(this.waitTimer);
    this.stopEvents?.();
  }

  private watchTranslator(translator: TranslateService): void {
    this.langSubscription?.unsubscribe();
    this.translator = translator;
    this.langSubscription = translator.onLangChange.subscribe((event) => this.apply(event?.lang));
  }

  private apply(rawCode: unknown): void {
    const code = typeof rawCode === 'string' && rawCode !== '' ? rawCode.toLowerCase() : 'en';
    const dir = code === 'ar' ? 'rtl' : 'ltr';
    const opposite = dir === 'rtl' ? 'ltr' : 'rtl';

    const element = this.element.nativeElement;
    element.setAttribute('dir', dir);
    element.setAttribute('lang', code);
    element.classList.remove(opposite);
    element.classList.add(dir);
    // A class name cannot hold blanks; such a code keeps only its direction.
    if (/^\S+$/.test(code)) {
      element.classList.add(code);
    }

    // The page as a whole: dialogs and overlays live outside the element.
    const root = this.document.documentElement;
    root.setAttribute('dir', dir);
    // Screen readers and hyphenation read the page's language from the root.
    root.setAttribute('lang', code);
    root.classList.remove(opposite);
    root.classList.add(dir);

    if (!isAdminArea()) {
      try {
        this._encryptedStorage.set(enAppSession.defaultLanguage, code);
      } catch (error) {
        console.warn('defaultLanguage not stored', error);
      }
    }

    clearTimeout(this.waitTimer);
    this.waitTimer = setTimeout(() => {
      const wait = this.document.getElementById('plzWait');
      if (wait) {
        // Translation files are data: written as text, never parsed as markup.
        wait.textContent = String(this.translator.instant('Please Wait') ?? '');
      }
    }, PLEASE_WAIT_DELAY_MS);
  }
}

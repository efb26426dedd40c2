import { ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, ScriptLoaderService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { BadgeAnimationService } from './badge-animation.service';

export const BADGE_POPUP_MS = 5000;
/** Route data of a page that is the popup alone: it shows the award on entry. */
export const SHOW_ON_ENTRY = 'showBadgeOnEntry';
export const CONFETTI_SCRIPT = './assets/app/js/confetti.js';
const SELECTOR = 'app-badgePopupAnimation';

type ConfettiWindow = Window & { startConfettiAnimation?: () => void };

/** Settles once the script element appended for `src` has run (or failed); at once when none was appended. */
export function scriptRan(host: Element, src: string): Promise<void> {
  const scripts = Array.from(host.querySelectorAll('script')).filter((s) => s.getAttribute('src') === src);
  const last = scripts.at(-1);
  if (!last || last.dataset['ran'] === '1') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      last.dataset['ran'] = '1';
      resolve();
    };
    last.addEventListener('load', done, { once: true });
    last.addEventListener('error', done, { once: true });
  });
}

/** The full-window award: a badge over confetti for five seconds, then the view is recorded. */
@Component({
  selector: SELECTOR,
  templateUrl: './badge-popup-animation.component.html',
  styleUrl: './badge-popup-animation.component.scss',
  providers: [BadgeAnimationService],
  standalone: false,
})
export class BadgePopupAnimationComponent extends ComponentBase implements OnInit {
  /** The overlay is on screen. */
  shown = false;
  /** The popup is the page itself (not held by a screen). */
  isPage = false;
  /** The award has been shown at least once. */
  awarded = false;
  readonly lifetime = Lifetime.bound();
  private readonly _badges = inject(BadgeAnimationService);
  private readonly _scripts = inject(ScriptLoaderService);
  private readonly _host = inject(ElementRef) as ElementRef<HTMLElement>;

  private readonly _route = inject(ActivatedRoute, { optional: true });
  private readonly _translate = inject(TranslateService);
  // the answer and the script's load may arrive outside Angular's zone: the view is told itself
  private readonly _cdr = inject(ChangeDetectorRef);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /** Held by a screen it waits to be shown; as a page of its own it shows the award on entry. */
  override ngOnInit(): void {
    if (this._route?.snapshot.data[SHOW_ON_ENTRY] !== true) return;
    this.isPage = true;
    const crumb = () => ({ label: String(this._translate.instant('BADGES')), url: '/badges', module: 'badges', icon: 'breadCrumb_badges', reset: true, root: true });
    void this.startPage({ left: () => this.lifetime.isEnded, crumb }).then((started) => {
      if (!started) return;
      this._base._commonService.isContinueLoading = false;
      this._base._commonService.showMainUI(true);
      this.showBadgeAnimation();
    });
  }

  private async domainId(): Promise<string> {
    const v = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => '');
    return v === null || v === undefined ? '' : String(v);
  }

  showBadgeAnimation(): void {
    void this.domainId().then((domainId) => {
      if (this.lifetime.isEnded) return;
      this.lifetime.subscribe(
        this._badges.getBadges(domainId),
        () => void this.show(),
        (error) => {
          Helpers.setLoading(false);
          this._base._globalErrorHandler.logError(error, 'badgesmodule', 'index', 'showBadgeAnimation', pageLocation.href());
        },
      );
    });
  }

  private async show(): Promise<void> {
    this.shown = true;
    this.awarded = true;
    this._cdr.markForCheck();
    // every show runs the script again: a fresh canvas look-up and new confetti
    await this._scripts.loadScripts(SELECTOR, [CONFETTI_SCRIPT], false);
    await scriptRan(this._host.nativeElement, CONFETTI_SCRIPT);
    if (this.lifetime.isEnded) return;
    try {
      (window as ConfettiWindow).startConfettiAnimation?.();
    } catch (error) {
      console.error('The confetti could not start', error);
    }
    this.lifetime.later(BADGE_POPUP_MS, () => {
      this.shown = false;
      this._cdr.markForCheck();
      this.postBadgeViewData();
      document.body.classList.remove('remove_scroll');
    });
  }

  postBadgeViewData(): void {
    void this.domainId().then((domainId) => {
      this.lifetime.subscribe(
        this._badges.postBadges(domainId),
        () => undefined,
        (error) => {
          Helpers.setLoading(false);
          this._base._globalErrorHandler.logError(error, 'badgesmodule', 'index', 'postBadges', pageLocation.href());
        },
      );
    });
  }
}

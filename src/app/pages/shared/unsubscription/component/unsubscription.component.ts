/*
 * Sends the token from the page's address, with the stored domain id, to the back end and shows
 * the outcome on a card. Each set of route parameters runs `onParams`, which first awaits the
 * session store and then posts. An answer or a failure sets `response` and `failed`, and
 * `showLater` reveals the card and the main UI after the delay. Subscriptions and timers are kept
 * in `lifetime`, which ends when the page is destroyed.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, MultilingualService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { UnsubscriptionService } from '../unsubscription.service';
import { Lifetime } from '@core/appbase/lifetime';

export const UNSUBSCRIBE_SHOW_DELAY_MS = 1500;
export const USER_UNSUBSCRIBED = 'USER_UNSUBSCRIBED';
export const INVALID_LINK = 'INVALID_LINK';

/** The stored domain id as a number; nothing stored (or no number) gives 0. */
export function domainIdOf(stored: unknown): number {
  if (stored === null || stored === undefined || stored === '') return 0;
  const id = Number(stored);
  // "101" gives 101; "abc" gives NaN, which is not finite and so gives 0, as Infinity does.
  return Number.isFinite(id) ? id : 0;
}

/** Target of the unsubscribe link in the platform's messages; reached without signing in. */
@Component({
  selector: 'app-unsubscription',
  templateUrl: './unsubscription.component.html',
  styleUrl: './unsubscription.component.scss',
  standalone: false,
})
export class UnsubscriptionComponent extends ComponentBase implements OnInit, OnDestroy {
  encParam: string | undefined;
  domainID = 0;
  response = '';
  show = false;
  /** The request failed: the card says so instead of staying away. */
  failed = false;

  /**
   * Repeated as fields because a template can reach its component's members but not the constants
   * of a module.
   */
  readonly USER_UNSUBSCRIBED = USER_UNSUBSCRIBED;
  readonly INVALID_LINK = INVALID_LINK;

  private readonly _route = inject(ActivatedRoute);
  private readonly _unsubscriptionService = inject(UnsubscriptionService);
  private readonly _translate = inject(TranslateService);
  private readonly _multilingualService = inject(MultilingualService);
  private readonly lifetime = new Lifetime();
  private destroyed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this.show = false;
    void this._multilingualService.initLanguage(this._translate);
    this.lifetime.keep(this._route.params.subscribe((params) => void this.onParams(params)));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lifetime.end();
  }

  private async onParams(params: Params): Promise<void> {
    const token = params['param'];
    this.encParam = typeof token === 'string' ? token : '';
    let stored: unknown = null;
    try {
      stored = await this._base._appSessionObject.get(enAppSession.domainID);
    } catch {
      // A store that cannot be read counts as empty, so the request still goes out, with domain id
      // 0.
      stored = null;
    }
    // The page may have been left during the await, after `lifetime` ended; going on would still
    // send the request.
    if (this.destroyed) return;
    this.domainID = domainIdOf(stored);
    this.lifetime.keep(
      this._unsubscriptionService.unsubscribeCommunication(this.domainID, this.encParam).subscribe({
        next: (answer) => {
          // Clears a failure left by an earlier parameter set on the same page.
          this.failed = false;
          // An answer that is no string becomes empty and so equals neither known word.
          this.response = typeof answer === 'string' ? answer : '';
          this.showLater();
        },
        error: (error: unknown) => {
          this.failed = true;
          this._base._globalErrorHandler.logError(
            error,
            'unsubscription',
            'unsubscription',
            'unsubscribeCommunication',
            pageLocation.href(),
          );
          this.showLater();
        },
      }),
    );
  }

  private showLater(): void {
    this.lifetime.later(UNSUBSCRIBE_SHOW_DELAY_MS, () => {
      this.show = true;
      this._base._commonService.showMainUI(true);
    });
  }
}

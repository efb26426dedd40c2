/*
 * Loads what the user still owes once per component instance and decides whether the popup
 * appears. After the app has started, it asks for the ratings and then the pending feedback, one
 * request at a time, and a failure of either is logged and ends the run with no popup. The rows
 * reach the popup through the common service, since its tag takes no inputs, so they are handed
 * over before the flag the template watches is set.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { readLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { FEEDBACK_SHOWN_KEY } from './feedbacklist.component';
import { FeedbackListService } from './feedbacklist.service';

const hasRows = (answer: unknown): boolean => Array.isArray(answer) && answer.length > 0;

/**
 * A home page's pending-feedback step: what is still owed is asked for and handed over, and the popup is
 * placed when anything is owed and the user has not closed it during this sign-in.
 */
@Component({
  selector: 'app-pending-feedback',
  standalone: false,
  template: `@if (isFeedbackVisible) {
    <app-feedbacklist></app-feedbacklist>
  }`,
})
export class PendingFeedbackComponent extends ComponentBase implements OnInit, OnDestroy {
  isFeedbackVisible = false;
  private readonly feedback = inject(FeedbackListService);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this._base._commonService.isAppInitialized().then(() => {
      if (!this.life.isEnded) void this.getRemainingRatings();
    });
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  async getRemainingRatings(): Promise<void> {
    const common = this._base._commonService;
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    // Tested before the loader goes on, so a page left during the session read starts neither the
    // loader nor a request.
    if (this.life.isEnded) return;
    Helpers.setLoading(true);
    let ratings: unknown;
    try {
      // `firstValueFrom` rejects when a stream completes without a value; the default turns that
      // case into an empty answer instead of a logged failure.
      ratings = await firstValueFrom(this.feedback.getRemainingRatings(domainID, 'ALL', 'REMAINING'), { defaultValue: [] });
    } catch (error) {
      Helpers.setLoading(false);
      this.logError(error, 'getRemainingRatings');
      return;
    }
    // an empty answer keeps what an earlier visit handed over
    if (hasRows(ratings)) common.setRatingData(ratings);
    let pending: unknown;
    try {
      pending = await firstValueFrom(this.feedback.getFeedbackData(domainID, 'ALL', 'REMAINING'), { defaultValue: [] });
    } catch (error) {
      Helpers.setLoading(false);
      this.logError(error, 'pendingFeedback');
      return;
    }
    if (this.life.isEnded) return;
    if (hasRows(pending)) common.setFeedbackData(pending);
    Helpers.setLoading(false);
    // One non-empty list is enough. Whatever is stored under the key holds the popup back, because
    // only null counts as not yet closed.
    if ((hasRows(ratings) || hasRows(pending)) && readLocal(FEEDBACK_SHOWN_KEY) === null) this.showFeedbackPopup();
  }

  showFeedbackPopup(): void {
    this.isFeedbackVisible = true;
  }

  private logError(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, 'home', 'HomeComponent', method, pageLocation.href());
  }
}

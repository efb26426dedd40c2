/*
 * Posts a learner's rating and shows the resulting star distribution in a small table. A call to
 * getRating hides the table, waits for the domain id from the session, posts, and fills the rows,
 * their total and the average from the answer. The template shows the loading text until
 * ratingShow is set, and works out the percentages through share, which divides by the total
 * stored with the rows.
 */
import { Component, inject } from '@angular/core';
import { ApiService, enAppSession } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import type { RatingPanel } from './rating-panel';

/** The rating call of the feedback service (not among the registry's entries). */
const RATING_PATH = 'v1/FeedBack/Rating';

interface RatingCount {
  Rating: number;
  Counts: number;
  AVGRating: number;
}

/** Stand-in of the shared rating panel: posts the rating and lists the distribution. */
@Component({
  selector: 'app-interim-rating-panel',
  standalone: false,
  template: `<div id="Rating_Panel" class="lp-rating-panel">
    @if (ratingShow) {
      <p class="fw-bold mb-1">{{ avgRating }} {{ 'OUTOF' | translate }} 5 {{ 'STARS' | translate }}</p>
      <table class="table table-sm mb-0">
        @for (row of ratingData; track row.Rating) {
          <tr>
            <td>{{ row.Rating }} {{ 'STAR' | translate }} ({{ row.Counts }})</td>
            <td class="text-end">{{ share(row) }}%</td>
          </tr>
        }
      </table>
    } @else {
      <span>{{ 'LOADING' | translate }}</span>
    }
  </div>`,
})
export class InterimRatingPanelComponent extends ComponentBase implements RatingPanel {
  ratingShow = false;
  ratingData: RatingCount[] = [];
  avgRating = 0;
  totalCount = 0;

  private readonly _apiService = inject(ApiService);

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  getRating(moduleType: string, moduleId: unknown, rating: unknown, alreadyRated: boolean): void {
    // Option 0 stores nothing, so a user who has already rated still gets the distribution back
    // without a second vote.
    const option = alreadyRated ? 0 : rating;
    this.ratingShow = false;
    void this._base._appSessionObject.get(enAppSession.domainID).then((domainID) => {
      this._apiService
        .post<RatingCount[]>(RATING_PATH, { DomainID: domainID, ModuleID: moduleId, OptionID: option, ModuleType: moduleType })
        .subscribe({
          next: (rows) => {
            // An answer that is not an array becomes an empty list, which leaves ratingShow false
            // and the loading text in place.
            this.ratingData = (Array.isArray(rows) ? rows : []).filter((r) => Number(r.Rating) !== 0);
            this.totalCount = this.ratingData.reduce((sum, r) => sum + Number(r.Counts || 0), 0);
            // The average is repeated on the rows, so the first one is enough; with no rows it is
            // 0.
            this.avgRating = this.ratingData[0]?.AVGRating ?? 0;
            this.ratingShow = this.ratingData.length > 0;
          },
          error: (error: unknown) =>
            this._base._globalErrorHandler.logError(error, 'Rating', 'GetRarting', 'giveRating', pageLocation.href()),
        });
    });
  }

  /**
   * Whole per cent of the shown ratings: 3 of 8 is 37.5 and gives 38. Rounded shares need not add
   * up to 100, as three equal rows give 33 each. A total of 0 gives 0 instead of a division by
   * zero.
   */
  share(row: RatingCount): number {
    return this.totalCount > 0 ? Math.round((Number(row.Counts) / this.totalCount) * 100) : 0;
  }
}

/*
 * Posts a user's star rating for an item and shows how the ratings are spread over the stars.
 * getRating stores the caller's values and starts postRating, whose answer goes to take;
 * showRating makes no call and hands its rows to take directly. Because take sets rows, average
 * and total together, the shares always match the rows last taken in. The service call and the
 * delayed log entry run on a Lifetime.
 */
import { Component, Input, NgModule, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { pageLocation } from '@core/helpers/page-location';
import { LayoutModule } from '@shell/layout/layout.module';
import { RatingCountRecord, RatingService, sharePercent, shownRows, totalOf } from './rating.service';

const EVENT_LOG_DELAY_MS = 1000;
const PANEL = '#Rating_Panel';

/** How an item has been rated so far, the user's own stars, and the post of a new rating. */
@Component({
  selector: 'app-new-rating-component',
  standalone: false,
  templateUrl: './rating.component.html',
  styleUrl: './rating.component.scss',
})
export class RatingComponent extends ComponentBase {
  @Input() review = true;
  @Input() ratingFlag = false;
  @Input() allRatings: RatingCountRecord[] = [];

  moduleType = '';
  moduleId: unknown;
  myRating = 0;
  alreadyRated: unknown = 0;
  ratingData: RatingCountRecord[] = [];
  totalCount = 0;
  avgRating: unknown = 0;
  ratingShow = false;
  /** A rating call is under way (the panel says so until its answer). */
  loading = false;

  private readonly lifetime = Lifetime.bound();
  private readonly _ratingService = inject(RatingService);
  private readonly _translate = inject(TranslateService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /** Keeps the values and posts the rating, or 0 when the item was rated before. */
  getRating(moduleType: string, moduleId: unknown, rating: number, alreadyRated: unknown): void {
    this.moduleType = moduleType;
    this.moduleId = moduleId;
    // Anything that is not a number counts as 0 stars.
    this.myRating = Number(rating) || 0;
    this.alreadyRated = alreadyRated;
    // The text "0" is truthy, so it needs its own test to count as not yet rated. With 4 stars,
    // alreadyRated "0" posts 4 and alreadyRated 1 posts 0, while myRating stays 4 in both cases.
    void this.postRating(!alreadyRated || alreadyRated === '0' ? this.myRating : 0);
  }

  async postRating(rating: number): Promise<void> {
    this.ratingShow = false;
    this.loading = true;
    // If the session cannot be read, the call still goes out, with an empty domain.
    const domainId = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => '');
    this.lifetime.subscribe(
      this._ratingService.lpRating(domainId, this.moduleId, rating, this.moduleType),
      (answer) => {
        Helpers.setLoading(false);
        this.loading = false;
        this.take(answer, this.myRating);
        // A posted 0 only fetches the distribution, so it is not logged as a rating.
        if (rating > 0) this.lifetime.later(EVENT_LOG_DELAY_MS, () => this.logRating());
      },
      (error) => {
        Helpers.setLoading(false);
        this.loading = false;
        this._base._globalErrorHandler.logError(error, 'Rating', 'GetRarting', 'giveRating', pageLocation.href());
      },
    );
  }

  /** Shows a distribution the caller already has. */
  showRating(myRating: number, rows: RatingCountRecord[], show: boolean): void {
    if (!show) return;
    Helpers.block(PANEL, true);
    this.ratingShow = false;
    this.take(rows, Number(myRating) || 0);
    Helpers.block(PANEL, false);
  }

  share(counts: unknown): number {
    return sharePercent(counts, this.totalCount);
  }

  wholeShare(counts: unknown): number {
    // Each row is rounded by itself, so the shares need not add up to 100: three equal rows show
    // 33 each.
    return Math.round(this.share(counts));
  }

  get tableRows(): RatingCountRecord[] {
    // With ratingFlag set the table shows the host's rows as they are, without the filtering that
    // take applies.
    return this.ratingFlag ? this.allRatings : this.ratingData;
  }

  private take(rows: unknown, myRating: number): void {
    this.ratingData = shownRows(rows);
    this.myRating = myRating;
    // Read from the first shown row, or 0 when no row is left.
    this.avgRating = this.ratingData[0]?.AVGRating ?? 0;
    this.totalCount = totalOf(this.ratingData);
    // An empty distribution keeps the panel's content hidden.
    this.ratingShow = this.ratingData.length > 0;
  }

  private logRating(): void {
    const t = (key: string) => String(this._translate.instant(key));
    this._base._loggingService.setEventlog(t('RATING'), t('RATING'), t('POSTRATING'), t('POSTRATING'), t('SUCCESSFULLYRATED'), t('SUCCESS'));
  }
}

@NgModule({
  declarations: [RatingComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule, FormsModule],
  exports: [RatingComponent, MultilingualModule],
  providers: [RatingService],
})
export class RatingComponentModule {}

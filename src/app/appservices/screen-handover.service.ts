import { Injectable } from '@angular/core';

/**
 * What one screen hands another for the app's life: the owed ratings and feedback the home pages found for
 * the popup, the upcoming trainings the home fetched, the menu entry a page was opened from and the back
 * flag. In memory only: a reload starts without them, as the screens expect.
 */
@Injectable({ providedIn: 'root' })
export class ScreenHandoverService {
  private feedbackData: unknown;
  private ratingData: unknown;
  private upcomingTraining: unknown;
  private backClicked = false;
  private navigatedMenuID = 0;

  /** The pending feedback rows as answered. */
  setFeedbackData(data: unknown): void {
    this.feedbackData = data;
  }
  getFeedbackData(): unknown {
    return this.feedbackData;
  }
  /** The pending rating rows as answered. */
  setRatingData(data: unknown): void {
    this.ratingData = data;
  }
  getRatingData(): unknown {
    return this.ratingData;
  }
  /** The upcoming-trainings answer the home fetched. */
  setUpcomingTraining(data: unknown): void {
    this.upcomingTraining = data;
  }
  getUpcomingTraining(): unknown {
    return this.upcomingTraining;
  }
  setBackClicked(clicked: boolean): void {
    this.backClicked = clicked;
  }
  getBackClicked(): boolean {
    return this.backClicked;
  }
  setNavigatedMenuID(id: number): void {
    this.navigatedMenuID = id;
  }
  getNavigatedMenuID(): number {
    return this.navigatedMenuID || 0;
  }
}

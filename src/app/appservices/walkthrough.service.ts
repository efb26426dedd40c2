import { Injectable, inject } from '@angular/core';
import type { Driver } from 'driver.js';
import { Observable } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { withQuery } from '@core/helpers/query';

/** One row of "v1/User_Competency/WalkthroughStatus". */
export interface WalkthroughStatusRow {
  Walkthrough_Caption: string;
  Platform: 'WEB' | 'MOB' | string;
  IsWalkthroughDone: number;
  [field: string]: unknown;
}

/** The save record; only the ids, `Stage`, `Status` and `Platform` vary. */
export interface WalkthroughSaveRecord {
  Ref_UserWalkthroughStatus_ID: 0;
  UserWalkthroughStatus_Code: 'string';
  Walkthrough_Code: 'string';
  Ref_User_ID: unknown;
  IsWalkthroughDone: true;
  Ref_Domain_ID: unknown;
  Created_By: 0;
  Created_Datetime: string;
  Modified_By: 0;
  Modified_Datetime: string;
  Is_Active: true;
  Is_Deleted: true;
  Walkthrough_Caption: 'string';
  Stage: unknown;
  Status: boolean;
  Platform: unknown;
}

/** One stop of a guided tour: the element to point at and plain texts. */
export interface TourStep {
  element?: string | Element;
  title?: string;
  text?: string;
}

/** How a tour ended: "done" after its last step, "closed" when the user left it earlier. */
export type TourEnd = 'done' | 'closed';

const WALKTHROUGH_STATUS = 'v1/User_Competency/WalkthroughStatus';
const SAVE_WALKTHROUGH_STATUS = 'v1/User_Competency/SaveWalkthroughStatus';
const NOTIFICATION_STORE_DATETIME = 'v1/Notification/NotificationStoreDateTime';
const FIXED_DATETIME = '2018-08-30T09:09:20.083Z';


/** The tour overlay writes popover texts as HTML; ours are plain text. */
function escapeHtml(value: string | undefined): string | undefined {
  return value?.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** Whether a user has seen a guided walkthrough, the tour overlay itself, and the bell's first-open time. */
@Injectable({ providedIn: 'root' })
export class WalkthroughService {
  private readonly _apiService = inject(ApiService);
  private tour: Driver | null = null;
  /** Counts tours asked for and ended, so a tour still loading knows it was called off. */
  private runs = 0;

  walkthroughStatus(domainID: unknown, userID: unknown, stage: string): Observable<WalkthroughStatusRow[]> {
    return this._apiService.get<WalkthroughStatusRow[]>(
      withQuery(WALKTHROUGH_STATUS, { Ref_Domain_ID: domainID, Ref_User_ID: userID, Stage: stage }),
    );
  }

  /** `status` true when the user finished the walkthrough, false when it is first shown. */
  updateWalkthroughStatus(
    userID: unknown,
    domainID: unknown,
    stage: unknown,
    status: boolean,
    platform: unknown,
  ): Observable<unknown> {
    const record: WalkthroughSaveRecord = {
      Ref_UserWalkthroughStatus_ID: 0,
      UserWalkthroughStatus_Code: 'string',
      Walkthrough_Code: 'string',
      Ref_User_ID: userID,
      IsWalkthroughDone: true,
      Ref_Domain_ID: domainID,
      Created_By: 0,
      Created_Datetime: FIXED_DATETIME,
      Modified_By: 0,
      Modified_Datetime: FIXED_DATETIME,
      Is_Active: true,
      Is_Deleted: true,
      Walkthrough_Caption: 'string',
      Stage: stage,
      Status: status,
      Platform: platform,
    };
    return this._apiService.post(SAVE_WALKTHROUGH_STATUS, record);
  }

  postNotificationStoreDateTime(userID: unknown, domainID: unknown, dateTime: string): Observable<unknown> {
    return this._apiService.post(
      withQuery(NOTIFICATION_STORE_DATETIME, { Ref_User_ID: userID, Ref_Domain_ID: domainID, Store_Date_Time: dateTime }),
      '',
    );
  }

  /**
   * Shows a guided tour over the page; resolves when it ends. A tour already showing is ended first.
   * Steps whose element is not on the page are shown centred.
   */
  startTour(
    steps: readonly TourStep[],
    labels: { next?: string; previous?: string; done?: string } = {},
  ): Promise<TourEnd> {
    this.endTour();
    if (!steps.length) return Promise.resolve('done');
    const run = ++this.runs;
    // The tour overlay is loaded with the first tour: no page needs it to show.
    return import('driver.js').then(
      ({ driver }) =>
        new Promise<TourEnd>((resolve) => {
          // A tour ended or replaced while the overlay was loading never shows.
          if (run !== this.runs) return resolve('closed');
          let finished = false;
          const tour = driver({
            showProgress: steps.length > 1,
            nextBtnText: escapeHtml(labels.next),
            prevBtnText: escapeHtml(labels.previous),
            doneBtnText: escapeHtml(labels.done),
            steps: steps.map((s) => ({
              element: s.element,
              popover: { title: escapeHtml(s.title), description: escapeHtml(s.text) },
            })),
            onDoneClick: () => {
              finished = true;
              tour.destroy();
            },
            onDestroyed: () => {
              if (this.tour === tour) this.tour = null;
              resolve(finished ? 'done' : 'closed');
            },
          });
          this.tour = tour;
          tour.drive();
        }),
    );
  }

  /** Ends the tour that is showing, if any. */
  endTour(): void {
    this.runs++;
    const tour = this.tour;
    this.tour = null;
    if (tour?.isActive()) tour.destroy();
  }
}

/*
 * Fetches the two lists of what a user still owes, one request each for feedback and ratings, with
 * the filters put in the query string. Answers are passed on as `unknown`, so a caller has to
 * check their shape before using the rows.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

const keys = ApiConstant.feedbackModuleKeys;

/** What is still owed: feedback (the user's own and on the team) and star ratings. */
@Injectable()
export class FeedbackListService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getFeedbackData(domainID: unknown, moduleType: unknown, feedbackStatus: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      keys.remainingFeedback + buildQuery([['DomainID', domainID], ['ModuleType', moduleType], ['FeedbackStatus', feedbackStatus]]),
    );
  }

  /**
   * Differs from the call above in its path and in naming the status filter `RatingStatus`.
   */
  getRemainingRatings(domainID: unknown, moduleType: unknown, ratingStatus: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      keys.remainingRatings + buildQuery([['DomainID', domainID], ['ModuleType', moduleType], ['RatingStatus', ratingStatus]]),
    );
  }
}

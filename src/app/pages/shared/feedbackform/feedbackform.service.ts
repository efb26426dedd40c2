/*
 * Fetches and posts the questionnaire through the shared API service, with paths taken from
 * feedbackModuleKeys. The observables are handed back unsubscribed; retries, loading state and
 * error handling are left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';
import type { FeedbackSubmission } from './feedback-answers';

const keys = ApiConstant.feedbackModuleKeys;

/** The feedback questionnaire's two calls. */
@Injectable()
export class FeedbackFormService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * The ids are typed unknown and go to buildQuery as received, without a check here for null or
   * empty values.
   */
  getFormDetails(domainID: unknown, moduleID: unknown, formID: unknown, managerFeedBackID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      keys.feedbackFormGet +
        buildQuery([
          ['DomainID', domainID],
          ['ModuleID', moduleID],
          ['FeedbackID', formID],
          ['ManagerFeedBackID', managerFeedBackID],
        ]),
    );
  }

  /** Any answer counts as stored. */
  postFormDetails(body: FeedbackSubmission): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(keys.feedbackFormPost, body);
  }
}

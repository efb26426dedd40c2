import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { withQuery } from '@core/helpers/query';

/** The survey feature's two calls: the assigned surveys and the workflow status change. */
@Injectable()
export class SurveyService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getSurveyList(userCode: string, domainId: number): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.Survey.surveyList, { UserCode: userCode, Ref_Domain_ID: domainId });
  }

  /** The answer is not read: any answer counts as done. */
  updateEnquiry(enquiryCode: string, userCode: string, domainId: unknown, statusIdentifier: string, eventIdentifier: string): Observable<unknown> {
    // Encoded so that a value holding "&" or "=" stays one value; codes and digits go out unchanged.
    const path = withQuery(ApiConstant.Survey.updateEnquiryStatus, {
      enquiryCode,
      userCode,
      statusIdentifier,
      eventIdentifier,
      domainID: domainId,
    });
    return this._baseServiceHelper._apiService.post(path, null);
  }
}

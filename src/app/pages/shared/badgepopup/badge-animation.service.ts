/*
 * Reads the learner's badges and records that they were seen, through one address. Both calls go
 * out with the API service's `get`; the `Action` value in the query tells them apart. Nothing is
 * caught here, so failures reach the subscriber.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The learner's newly awarded badges, and the record that the learner has seen them. */
@Injectable()
export class BadgeAnimationService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getBadges(domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(ApiConstant.badgeAnimation.getBadges + '?DomainID=' + domainID + '&Action=GET');
  }

  postBadges(domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(ApiConstant.badgeAnimation.getBadges + '?DomainID=' + domainID + '&Action=POST');
  }
}

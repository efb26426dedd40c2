/*
 * Builds the request for the assigned rows; the start index is fixed at 0, so a larger count asks
 * for a longer list from the top and not for a further page.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The learner's most recently assigned items. */
@Injectable()
export class CustomLiListService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getLIDetails(domainID: unknown, count: number): Observable<unknown> {
    // Domain 101 with count 5 gives "?DomainID=101&StartIndex=0&Count=5".
    return this._baseServiceHelper._apiService.get(
      ApiConstant.courseWidgets.assigned + '?DomainID=' + String(domainID) + '&StartIndex=0' + '&Count=' + String(count),
    );
  }
}

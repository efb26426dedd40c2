import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The tenant's top rankers, overall and within the signed-in user's own department. */
@Injectable()
export class RankWidgetService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getTop10rank(count: unknown, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(ApiConstant.getTopRanks.getOverAllRanks + query(count, domainID));
  }

  /** The back end ranks within the caller's department: the department is not sent. */
  GetDepartmentWiseRankers(count: unknown, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(ApiConstant.RankersModuleKeys.GetMasterRankers + query(count, domainID));
  }
}

function query(count: unknown, domainID: unknown): string {
  const text = count === null || count === undefined ? '' : String(count);
  return '?DomainID=' + String(domainID) + (text === '' ? '' : '&Count=' + text);
}

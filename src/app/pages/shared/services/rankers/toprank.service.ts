import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import * as ApiConstant from '@core/model/apiconstant';

/** "?DomainID=" and, unless the count is empty, "&Count=". */
function rankQuery(count: number | string, domainID: unknown): string {
  const query = '?DomainID=' + String(domainID ?? '');
  return String(count) === '' ? query : query + '&Count=' + String(count);
}

/** The two rankings: the tenant's best learners overall and within the user's own department. */
@Injectable()
export class TopRankService extends ServiceBase {
  getOverAllRankers(count: number | string, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(ApiConstant.getTopRanks.getOverAllRanks + rankQuery(count, domainID));
  }

  GetMasterWiseRankers(count: number | string, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(ApiConstant.RankersModuleKeys.GetMasterRankers + rankQuery(count, domainID));
  }
}

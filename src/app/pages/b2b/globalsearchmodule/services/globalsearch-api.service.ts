import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { withQuery } from '@core/helpers/query';

/**
 * The search calls. The keyword is percent-encoded: Base64 holds "+", "/" and "=", and a raw "+" in a
 * query reads as a blank on the server.
 */
@Injectable()
export class GlobalSearchApiService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getGlobalSearchResult(keyword: string, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      withQuery(ApiConstant.GlobalSearchModuleKeys.getGlobalSearchResult, { Ref_Domain_ID: domainID, ObjectsType: 'ALL', Keyword: keyword }),
    );
  }

  getLearningPathGlobalSearch(domainID: unknown, keyword: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      withQuery(ApiConstant.GlobalSearchModuleKeys.getLearningPathGlobalSearch, { Domain_ID: domainID, Keyword: keyword }),
    );
  }
}

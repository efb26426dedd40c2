/*
 * Requests the rows of the module-wise home's lists, one GET for each call. The public methods
 * differ only in the endpoint path they choose; their arguments go unchanged to the private
 * `list`, which builds the query and runs the answer through `listRows`. Because the methods carry
 * the names in `ListName`, a caller walking `LIST_CHAIN` can pick the method by the step's `list`.
 * The service keeps no rows itself.
 */
import { Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';
import { listRows, type HomeItem } from './homemodule.records';

/** The learning-item lists of the module-wise home, each asked by module and a window of rows. */
@Injectable()
export class HomeModuleService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * `startIndex` counts rows, not pages: for page 3 `pageWindow` gives 5 * 3 - 5 = 10, with a
   * count of 5. A failed request is not turned into an empty list, since `map` handles values
   * only; the error reaches the subscriber.
   */
  private list(path: string, domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    // The query is joined to the path with nothing in between, so any separator has to come from
    // one of the two.
    const query = buildQuery([
      ['DomainID', domainID],
      ['Module', module],
      ['StartIndex', startIndex],
      ['Count', count],
    ]);
    // a missing answer counts as an empty list
    return this._baseServiceHelper._apiService.get(path + query).pipe(map(listRows));
  }

  recommendedData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.recommended, domainID, module, startIndex, count);
  }

  mostViewedData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.mostViewed, domainID, module, startIndex, count);
  }

  mostRatedData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.mostRated, domainID, module, startIndex, count);
  }

  recentAddedData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.recentAdded, domainID, module, startIndex, count);
  }

  recentAccessedData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.recentAccessed, domainID, module, startIndex, count);
  }

  recentOverDuesData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.overDueModules, domainID, module, startIndex, count);
  }

  /**
   * `ListName` holds the same spelling, so a rename has to change both together.
   */
  mostSeachedData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.mostSeachedModules, domainID, module, startIndex, count);
  }

  mostSharedData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.mostSharedModules, domainID, module, startIndex, count);
  }

  bookmarkedData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.bookmarkedModules, domainID, module, startIndex, count);
  }

  mycourseData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.mycourse, domainID, module, startIndex, count);
  }

  /**
   * `markAddedInCart` passes these rows over, because the list is not in `CART_MARKED`; its cart
   * state changes only with a new answer.
   */
  buyableData(domainID: unknown, module: unknown, startIndex: unknown, count: unknown): Observable<HomeItem[]> {
    return this.list(ApiConstant.b2cIndex.buyable, domainID, module, startIndex, count);
  }
}

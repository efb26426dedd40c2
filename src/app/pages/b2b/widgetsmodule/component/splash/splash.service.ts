/*
 * Sends the two splash requests through the shared API service: a GET for a domain's slides and a
 * POST that records one slide as answered. The answers are typed unknown, so a caller has to
 * narrow them, as slidesOf does.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

const keys = ApiConstant.widgetsModuleKeys;

/** The tenant's splash slides and the record of each one answered. */
@Injectable()
export class SplashService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getSplash(domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(keys.splash + '?DomainID=' + String(domainID));
  }

  /**
   * Both IDs travel in the query string, so the posted body is empty text.
   */
  splashCount(domainID: unknown, splashID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(keys.splashCount + '?DomainID=' + String(domainID) + '&SplashID=' + String(splashID), '');
  }
}

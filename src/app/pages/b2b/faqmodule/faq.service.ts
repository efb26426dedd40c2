/*
 * Fetches a tenant's FAQ topics and questions in one GET request, with the tenant's id in the
 * query string.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { FaqAnswer } from './faq.model';

/** The FAQ page's one call. */
@Injectable()
export class FaqService extends ServiceBase {
  constructor(_baseServiceHelper: ServiceBaseHelper) {
    super(_baseServiceHelper);
  }

  getFaqWithTopic(domainID: unknown): Observable<FaqAnswer> {
    // Null and undefined become an empty value rather than the words "null" or "undefined"; 101
    // gives "?DomainID=101", and 0 is kept as "0".
    const id = domainID === null || domainID === undefined ? '' : String(domainID);
    return this._baseServiceHelper._apiService.get<FaqAnswer>(ApiConstant.faq.getFaqWithTopic + '?DomainID=' + id);
  }
}

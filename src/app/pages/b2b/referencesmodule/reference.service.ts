/*
 * Turns a domain id into the GET request for the references answer. The service has no root
 * registration, so it can be injected where a provider lists it, as ReferencesComponent does.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { ReferenceAnswer } from './references.model';

/** The references page's one call. */
@Injectable()
export class ReferenceService extends ServiceBase {
  constructor(_baseServiceHelper: ServiceBaseHelper) {
    super(_baseServiceHelper);
  }

  getReferenceData(domainID: unknown): Observable<ReferenceAnswer> {
    // Null and undefined become empty text; 0 stays "0".
    const id = domainID === null || domainID === undefined ? '' : String(domainID);
    return this._baseServiceHelper._apiService.get<ReferenceAnswer>(
      ApiConstant.reference.getReferenceData + '?DomainID=' + id,
    );
  }
}

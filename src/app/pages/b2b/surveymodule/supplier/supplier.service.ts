/*
 * Sends an enquiry's supplier mapping calls through the shared API service: two posts that hand
 * the caller's body on unchanged, and one get whose query is built from name and value pairs.
 * Nothing is stored between calls, and the API service's observable is returned as it is, so the
 * caller subscribes and handles errors.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { enquiryQuery } from '../formpreview/managerequest.service';

/** The enquiry's supplier mappings: picking, reading or removing, shortlisting and finalising. */
@Injectable()
export class SupplierService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  addSupplierEnquiryMapping(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.integration.addSupplierEnquiryMapping, body);
  }

  /** With an empty code only reads the enquiry's picked suppliers. */
  deleteRetriveSuppliers(domainId: unknown, enquiryCode: unknown, enquirySuppliersCode: unknown = ''): Observable<any> {
    // The parameter default covers only an omitted code; the fallback below sends a null code as
    // the same empty text.
    return this.api.get(
      enquiryQuery(ApiConstant.integration.deleteRetriveSuppliers, [
        ['Ref_domain_Id', domainId],
        ['EnquiryCode', enquiryCode],
        ['EnquirySuppliersCode', enquirySuppliersCode ?? ''],
      ]),
    );
  }

  UpdateFinalizedSupplier(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.integration.UpdateFinalizedSupplier, body);
  }
}

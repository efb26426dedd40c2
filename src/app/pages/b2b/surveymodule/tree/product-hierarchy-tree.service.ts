/*
 * Sends changes to the product hierarchy to the server and returns the answers as observables,
 * leaving the caller to interpret them. Creating and renaming share one posted request, while
 * deletion is a GET whose values travel in the query.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { enquiryQuery } from '../formpreview/managerequest.service';

export interface DeleteTreeRequest {
  Usercode: unknown;
  Ref_Domain_Id: unknown;
  Ref_PH_Level_Master_Data_Id: unknown;
  IsDelete: boolean;
}

/** Creating, renaming and deleting product-hierarchy nodes. */
@Injectable()
export class ProductHierarchyTreeService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * The body alone tells a new node from an existing one; the tree component sends an empty id for
   * a node not yet stored.
   */
  addUpdateTree(request: Record<string, unknown>): Observable<any> {
    return this._baseServiceHelper._apiService.post(ApiConstant.zuq.AddUpdateTree, request);
  }

  deleteTree(request: DeleteTreeRequest): Observable<any> {
    return this._baseServiceHelper._apiService.get(
      enquiryQuery(ApiConstant.zuq.DeleteTree, [
        ['Usercode', request.Usercode],
        ['Ref_Domain_Id', request.Ref_Domain_Id],
        ['Ref_PH_Level_Master_Data_Id', request.Ref_PH_Level_Master_Data_Id],
        ['IsDelete', request.IsDelete],
      ]),
    );
  }
}

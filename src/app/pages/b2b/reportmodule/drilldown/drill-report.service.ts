/*
 * Posts the request body of one drill-down level and hands back the untyped answer, which the
 * caller has to check for its shape.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** What a level is asked with, in the order the back end reads it. */
export interface DrillRequest {
  DomainID: unknown;
  UserID: unknown;
  CourseID: string;
  /**
   * The literal type lets nothing but empty text compile here.
   */
  Condition: '';
  SelectedMasterDataIDs: string;
}

@Injectable()
export class DrillReportService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getDrilDownReportData(body: DrillRequest): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.dillDownReport.getDrillReportData, body);
  }
}

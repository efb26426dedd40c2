/*
 * Posts the status record of a media course to the e-learning status endpoint and hands the caller
 * the API service's observable.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The status record of one media course. */
export interface MediaStatusRecord {
  DomainID: number;
  CourseID: number;
  Course_Status: string;
  LastAccessedDate: string;
  TotalAccessTime: string;
}

@Injectable()
export class LaunchMediaService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * The record is the request body as it stands, so renaming one of its fields changes what is
   * sent.
   */
  setStatus(record: MediaStatusRecord): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.elearn.postStatus, record);
  }
}

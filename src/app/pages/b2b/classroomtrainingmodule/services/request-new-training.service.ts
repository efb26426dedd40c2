/*
 * Makes the two calls behind a training request: one stores the attachment, the other the request
 * itself. The upload comes first when there is a file, since the record carries the path obtained
 * from its answer.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** The request record of a new training. */
export interface RequestNewTrainingRecord {
  RequestMessage: string;
  DescriptionMessage: string;
  /**
   * Empty when the request has no attachment.
   */
  RequestFilePath: string;
  DomainID: unknown;
  Ref_User_ID: unknown;
}

@Injectable()
export class RequestNewTrainingService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  postRequestNewTrainingDetails(record: RequestNewTrainingRecord): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.classroomTrainingModuleKeys.requestNewTraining, record);
  }

  /**
   * The body is the form data alone, so the ids and the module name travel in the query string.
   */
  requestNewTrainingFileUpload(domainID: unknown, userID: unknown, formData: FormData): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(
      ApiConstant.classroomTrainingModuleKeys.saveFile +
        buildQuery([
          ['DomainID', domainID],
          ['Ref_User_Id', userID],
          ['ModuleName', 'TMS'],
        ]),
      formData,
    );
  }
}

import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The signed-in user's upcoming classroom-training sessions. */
@Injectable()
export class UpcomingTrainingService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /** The back end pages from the start whatever is asked: the query always carries startIndex 0. */
  getUpcomingTraining(domainID: unknown, _startIndex: unknown, count: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.widgetsModuleKeys.trainingList + '?DomainID=' + String(domainID) + '&startIndex=0' + '&count=' + String(count),
    );
  }
}

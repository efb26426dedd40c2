/*
 * Builds the three training-needs calls on the shared API service. The two list calls take their
 * domain from LnaHoldDataModel, which the page must fill first; the post carries the domain inside
 * its entries instead.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { LnaHoldDataModel, TrainingRequestEntry } from './lna.models';

/** The training-needs calls. */
@Injectable()
export class LnaService extends ServiceBase {
  private readonly hold = inject(LnaHoldDataModel);

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /**
   * Worked out anew on each read, so a changed DomainID applies from the next call. An ID of 101
   * gives '?DomainID=101'.
   */
  private get domain(): string {
    return '?DomainID=' + String(this.hold.DomainID ?? '');
  }

  getTrainingList(): Observable<unknown> {
    return this.api.get(ApiConstant.LNA.GetTrainingList + this.domain);
  }

  getRequestedTraining(): Observable<unknown> {
    return this.api.get(ApiConstant.LNA.GetRequestedTraining + this.domain);
  }

  postRequestNewTraining(body: { Request: TrainingRequestEntry[] }): Observable<unknown> {
    return this.api.post(ApiConstant.LNA.PostRequestNewTraining, body);
  }
}

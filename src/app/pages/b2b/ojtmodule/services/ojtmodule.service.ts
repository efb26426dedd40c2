/*
 * Builds the request addresses of the training area and hands them to the shared API service: four
 * reads and one write. Each method returns the observable without subscribing, and answers stay
 * unknown because their shape is checked by the functions in ojt.records. The service keeps no
 * state of its own.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import type { OjtTaskStatus } from './ojt.records';

/** The on-the-job training calls; one instance serves both pages of the area. */
@Injectable()
export class OjtModuleService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * Looked up through the helper on each use, so no second reference is held here.
   */
  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private userQuery(domainId: string, userId: string): string {
    return '?Ref_Domain_ID=' + domainId + '&Ref_User_ID=' + userId;
  }

  getAssignedForm(domainId: string, userId: string): Observable<unknown> {
    return this.api.get(ApiConstant.ojtmodule.assignedForms + this.userQuery(domainId, userId));
  }

  getPendingTask(domainId: string, userId: string): Observable<unknown> {
    return this.api.get(ApiConstant.ojtmodule.pendingTaskGraph + this.userQuery(domainId, userId));
  }

  getCompletedForm(domainId: string, userId: string): Observable<unknown> {
    return this.api.get(ApiConstant.ojtmodule.completedFormsGraph + this.userQuery(domainId, userId));
  }

  /**
   * This endpoint names its parameters differently from the user queries: the form's code goes in
   * UFA_Code, the domain in Domain_ID, and no user id is sent.
   */
  getAssignTask(assignmentCode: string, domainId: string): Observable<unknown> {
    return this.api.get(ApiConstant.ojtmodule.AssignedTask + '?UFA_Code=' + assignmentCode + '&Domain_ID=' + domainId);
  }

  /**
   * Both kinds of change share one endpoint; Is_Submit is false for an option change and true for
   * a group submit.
   */
  postTaskData(status: OjtTaskStatus): Observable<unknown> {
    return this.api.post(ApiConstant.ojtmodule.submitTaskStatus, status);
  }
}

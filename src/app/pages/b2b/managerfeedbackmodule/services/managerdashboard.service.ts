import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** The approval of one catalogue enrolment request; `managerRemark` only when one was typed. */
export interface CatalogueDecision {
  domainID?: unknown;
  userID?: unknown;
  module_ID?: unknown;
  moduleType?: unknown;
  approve?: 0 | 1;
  managerRemark?: string;
}

/** The batch list's sixteen filters, in the order the query carries them. */
export const TMS_QUERY_NAMES = [
  'DomainID',
  'MasterIDs',
  'CategoryIDs',
  'TrainingIDs',
  'VenueIDs',
  'SearchBy',
  'TrainerCodeOrName',
  'TrainingType',
  'AssessIDs',
  'AssessSequence',
  'BatchID',
  'BatchStatus',
  'FrmDate',
  'ToDate',
  'IsMandatory',
  'TrainingBatchType',
] as const;

/** The manager dashboard's calls: enrolment approval, the item lists, the user search and the assignment. */
@Injectable()
export class ManagerDashboardService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private byDomain(path: string, domainID: unknown, extra: [string, unknown][] = []): Observable<unknown> {
    return this.api.get(path + buildQuery([['DomainID', domainID], ...extra]));
  }

  getcatalogueusers(domainID: unknown): Observable<unknown> {
    return this.byDomain(ApiConstant.managerfeedback.Users, domainID);
  }

  catlogueapprove(decision: CatalogueDecision): Observable<unknown> {
    return this.api.post(ApiConstant.managerfeedback.Approve, decision);
  }

  getAssessmentList(domainID: unknown): Observable<unknown> {
    return this.byDomain(ApiConstant.AdminAssessment.getAssessmentName, domainID, [['TopicID', 0]]);
  }

  getCourseList(domainID: unknown): Observable<unknown> {
    return this.byDomain(ApiConstant.AdminAssessment.getCourseName, domainID, [['TopicID', 0]]);
  }

  getLearningPathList(domainID: unknown): Observable<unknown> {
    return this.byDomain(ApiConstant.AdminAssessment.LearningPathName, domainID);
  }

  getDocumentList(domainID: unknown): Observable<unknown> {
    return this.byDomain(ApiConstant.AdminLibrary.documentList, domainID);
  }

  getFormList(request: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.zuq.FormNameWithSectionList, request);
  }

  /** The tenant's classroom batches; the sixteen values go out in `TMS_QUERY_NAMES` order. */
  getTmsList(...values: unknown[]): Observable<unknown> {
    return this.api.get(ApiConstant.AdminAssessment.getbatchName + buildQuery(TMS_QUERY_NAMES.map((name, i) => [name, values[i]] as const)));
  }

  usersManagement(request: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.learningIntervention.usersList, request);
  }

  assignLiToUsers(assignment: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.AdminAssessment.LearningInterventionsAssignment, assignment);
  }
}

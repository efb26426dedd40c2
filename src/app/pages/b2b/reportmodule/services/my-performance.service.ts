/*
 * Builds the addresses of three GET requests and passes them to the API service of the shared base
 * helper. The report and the dropdown share one query of user, domain and access ids, while the
 * learning path call sends only a domain and a report type. The observable comes back unmapped, so
 * answers and errors reach the caller as the API service delivers them.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** The learner's own report: the report rows, the item lists and the learning paths. */
@Injectable()
export class MyPerformanceService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private userQuery(userId: unknown, domainId: unknown, accessIds: unknown): string {
    return buildQuery([
      ['Ref_UserId', userId],
      ['Ref_DomainId', domainId],
      ['UserDomainAccessIDs', accessIds],
    ]);
  }

  getPerformanceReport(userId: unknown, domainId: unknown, accessIds: unknown): Observable<unknown> {
    return this.api.get(ApiConstant.reportMyPerformance.getPerformanceReport + this.userQuery(userId, domainId, accessIds));
  }

  getPerformanceDropdown(userId: unknown, domainId: unknown, accessIds: unknown): Observable<unknown> {
    return this.api.get(ApiConstant.reportMyPerformance.getDropdown + this.userQuery(userId, domainId, accessIds));
  }

  /**
   * The domain travels as DomainID here, not as Ref_DomainId, so userQuery cannot build this
   * address.
   */
  getUserLearningPath(domainId: unknown, reportType: unknown): Observable<unknown> {
    return this.api.get(ApiConstant.reportMyPerformance.getLPUserData + buildQuery([['DomainID', domainId], ['ReportType', reportType]]));
  }
}

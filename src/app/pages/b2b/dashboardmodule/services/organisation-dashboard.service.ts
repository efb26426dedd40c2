/*
 * Builds the addresses of two dashboard requests and hands each to the shared API service's get.
 * Both methods return that service's observable as it is, so subscribing, handling errors and
 * checking the shape of the answer are left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** The tenant's statistics per view and the course organisational report. */
@Injectable()
export class OrganisationDashboardService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * The dates enter the query as given: their format and their order are not checked here.
   */
  getOrganisationStatistics(domainID: unknown, statisticsType: string, fromDate: string, toDate: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.Dashboard.dashboardStatistics +
        buildQuery([
          ['DomainID', domainID],
          ['StatisticsType', statisticsType],
          ['FromDate', fromDate],
          ['ToDate', toDate],
        ]),
    );
  }

  getCourseOrganisationalReport(domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(ApiConstant.Dashboard.dashboardCourseOrgReport + buildQuery([['DomainID', domainID]]));
  }
}

/*
 * Requests performance figures by a GET whose query carries the domain and a report type. The two
 * public methods share one private request and differ only in their default type.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The performance slices of the signed-in user or of the user's team. */
@Injectable()
export class PerformanceGraphService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * An empty report type counts as missing, so both '' and undefined send USER.
   */
  getIndividualPerformanceGraph(domainID: unknown, reportType?: string): Observable<unknown> {
    return this.performance(domainID, reportType || 'USER');
  }

  /**
   * Works like the individual request, but falls back to TEAM.
   */
  getTeamPerformanceGraph(domainID: unknown, reportType?: string): Observable<unknown> {
    return this.performance(domainID, reportType || 'TEAM');
  }

  private performance(domainID: unknown, reportType: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.widgetsModuleKeys.reportPerformance + '?DomainID=' + String(domainID) + '&ReportType=' + reportType,
    );
  }
}

/*
 * Turns the team report's filters into query strings and sends them as GET requests through the
 * shared API service. Each public method picks an address and a list of name and value pairs, then
 * goes through the private get, which replaces missing values before the query is built. Two
 * helpers supply the longer lists, one for the course and assessment rows and one for the
 * organisation reports. No answer is stored or mapped here, so callers receive what the API
 * service delivers.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery, type QueryPair } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** A value the caller did not give goes out as the text "null", as the back end expects. */
const given = (value: unknown): unknown => (value === undefined || value === null ? 'null' : value);

/** The manager's team report: rows, item lists, master lists and the status graph. */
@Injectable()
export class TeamPerformanceService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * Only null and undefined become the text "null"; an empty string or 0 is passed on as it is. An
   * omitted date is therefore not the same as a date of ''. The pairs are mapped into a new array,
   * so the list passed in stays unchanged.
   */
  private get(path: string, pairs: QueryPair[]): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(path + buildQuery(pairs.map(([name, value]) => [name, given(value)] as const)));
  }

  /**
   * The date name Fromdate differs from the FromDate used by orgReport and getTeamGraph, so
   * merging these lists would rename a parameter.
   */
  private filtered(userId: unknown, domainId: unknown, accessIds: unknown, masterIds: unknown, fromDate: unknown, toDate: unknown): QueryPair[] {
    return [
      ['Ref_UserId', userId],
      ['Ref_DomainId', domainId],
      ['UserDomainAccessIDs', accessIds],
      ['MasterDataIDs', masterIds],
      // spelled so by the back end
      ['Fromdate', fromDate],
      ['ToDate', toDate],
    ];
  }

  getTeamPerformanceCourse(userId: unknown, domainId: unknown, accessIds: unknown, masterIds: unknown, fromDate?: unknown, toDate?: unknown): Observable<unknown> {
    return this.get(ApiConstant.reportTeamPerformance.getCourse, this.filtered(userId, domainId, accessIds, masterIds, fromDate, toDate));
  }

  getTeamPerformanceAssessment(userId: unknown, domainId: unknown, accessIds: unknown, masterIds: unknown, fromDate?: unknown, toDate?: unknown): Observable<unknown> {
    return this.get(ApiConstant.reportTeamPerformance.getAssessment, this.filtered(userId, domainId, accessIds, masterIds, fromDate, toDate));
  }

  getTeamPerformanceDropdown(userId: unknown, domainId: unknown, accessIds: unknown): Observable<unknown> {
    return this.get(ApiConstant.reportTeamPerformance.getDropdown, [
      ['Ref_UserId', userId],
      ['Ref_DomainId', domainId],
      ['UserDomainAccessIDs', accessIds],
    ]);
  }

  getMasterData(domainId: unknown, userId: unknown): Observable<unknown> {
    return this.get(ApiConstant.reportTeamPerformance.getMaster, [
      ['DomainID', domainId],
      ['RA_UserId', userId],
    ]);
  }

  /**
   * The default of 0 applies when objectId is omitted or undefined. An explicit null skips it and
   * goes out as the text "null".
   */
  getTeamGraph(domainId: unknown, userMasterIds: unknown, fromDate?: unknown, toDate?: unknown, objectId: unknown = 0): Observable<unknown> {
    return this.get(ApiConstant.widgetsModuleKeys.reportTeamPerformance, [
      ['DomainID', domainId],
      ['UserMasterID', userMasterIds],
      ['FromDate', fromDate],
      ['ToDate', toDate],
      ['Ref_Object_ID', objectId],
    ]);
  }

  getTeamCourseOrgReport(userId: unknown, domainId: unknown, accessIds: unknown, masterIds: unknown, courseId: unknown, fromDate?: unknown, toDate?: unknown): Observable<unknown> {
    return this.get(ApiConstant.reportTeamPerformance.getCourseOrgReport, this.orgReport(userId, domainId, accessIds, masterIds, ['Ref_CourseId', courseId], fromDate, toDate));
  }

  getTeamAssessmentOrgReport(userId: unknown, domainId: unknown, accessIds: unknown, masterIds: unknown, assessmentId: unknown, fromDate?: unknown, toDate?: unknown): Observable<unknown> {
    return this.get(ApiConstant.reportTeamPerformance.getAssessmentOrgReport, this.orgReport(userId, domainId, accessIds, masterIds, ['Ref_AssessmentId', assessmentId], fromDate, toDate));
  }

  /**
   * The || replaces an empty string as well as null and undefined, so the report type never
   * reaches the "null" replacement in get.
   */
  getTeamPerformanceGraph(domainId: unknown, reportType?: string | null): Observable<unknown> {
    return this.get(ApiConstant.widgetsModuleKeys.reportPerformance, [
      ['DomainID', domainId],
      ['ReportType', reportType || 'TEAM'],
    ]);
  }

  /**
   * The item arrives as a whole pair because its name varies too: Ref_CourseId for a course,
   * Ref_AssessmentId for an assessment.
   */
  private orgReport(userId: unknown, domainId: unknown, accessIds: unknown, masterIds: unknown, item: QueryPair, fromDate: unknown, toDate: unknown): QueryPair[] {
    return [
      ['Ref_UserId', userId],
      ['Ref_DomainId', domainId],
      ['UserDomainAccessIDs', accessIds],
      ['MasterDataIDs', masterIds],
      item,
      ['FromDate', fromDate],
      ['ToDate', toDate],
    ];
  }
}

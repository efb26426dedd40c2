/*
 * Turns a domain id and a row count into the back-end requests behind the widget's lists. The list
 * methods end in the private get, which joins the path and the query; the course lists reach it
 * through course, which fixes the parameter names they share. The surveys go out as a POST with a
 * body instead. The api service's observable is returned as it comes, so subscribing, retrying and
 * logging are left to the caller.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/**
 * The home's recent-assignment lists. Every list starts at index 0 and asks for `count` rows; the back end
 * spells the parameter names differently per list, and they are sent as it spells them.
 */
@Injectable()
export class CoursesWidgetService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  recentlyAddedCourses(domainID: unknown, count: unknown): Observable<unknown> {
    return this.course(ApiConstant.courseWidgets.assigned, domainID, count);
  }

  recentlyAccessedCourses(domainID: unknown, count: unknown): Observable<unknown> {
    return this.course(ApiConstant.courseWidgets.accessed, domainID, count);
  }

  upcomingExpiryCourses(domainID: unknown, count: unknown): Observable<unknown> {
    return this.course(ApiConstant.courseWidgets.upcomingExpiry, domainID, count);
  }

  /**
   * Sends Count with a capital, unlike the other two assessment lists: domain 101 and 5 rows give
   * ?domainId=101&startIndex=0&Count=5.
   */
  recentlyAccessedAssessment(domainID: unknown, count: unknown): Observable<unknown> {
    return this.get(ApiConstant.assessWidgets.accessed, [['domainId', domainID], ['startIndex', 0], ['Count', count]]);
  }

  recentlyAddedAssessment(domainID: unknown, count: unknown): Observable<unknown> {
    return this.get(ApiConstant.assessWidgets.assigned, [['domainId', domainID], ['startIndex', 0], ['count', count]]);
  }

  upcomingExpiryAssessment(domainID: unknown, count: unknown): Observable<unknown> {
    return this.get(ApiConstant.assessWidgets.upcomingExpiry, [['domainId', domainID], ['startIndex', 0], ['count', count]]);
  }

  /**
   * StartIndex is capitalised for this call alone, and ListType picks the kind of list, for
   * example RECENTASSIGNED.
   */
  recentlyAccessedlearningpath(domainID: unknown, count: unknown, listType: unknown): Observable<unknown> {
    return this.get(ApiConstant.learningpathWidgets.accessedLP, [
      ['DomainID', domainID],
      ['StartIndex', 0],
      ['Count', count],
      ['ListType', listType],
    ]);
  }

  /**
   * Carries no start index or row count; the component hands its count to openSurveys once the
   * answer is in.
   */
  getAssignedSurveyList(userCode: unknown, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.Survey.surveyList, { UserCode: userCode, Ref_Domain_ID: domainID });
  }

  private course(path: string, domainID: unknown, count: unknown): Observable<unknown> {
    return this.get(path, [['DomainID', domainID], ['startIndex', 0], ['Count', count]]);
  }

  /**
   * The pairs keep their order in the address, which the spec compares as whole text. No question
   * mark is added here, so buildQuery has to supply it.
   */
  private get(path: string, pairs: readonly (readonly [string, unknown])[]): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(path + buildQuery(pairs));
  }
}

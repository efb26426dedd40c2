/*
 * Sends the course page's run-time requests through the shared API service. One call initialises a
 * learner's course, and the other two read and write single values, addressed by domain and
 * communication id. Responses are passed on untyped and unchanged.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { withQuery } from '@core/helpers/query';

/** The course page's own run-time calls: the initialisation of a learner's course and single values. */
@Injectable()
export class LaunchSCORMService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  lmsinitialize(studentId: unknown, courseId: unknown, domainID: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.elearn.getCommunicationID, { studentId, domainID, courseId });
  }

  /**
   * Reading uses the same endpoint constant as lmssetvalue; the HTTP method and the place of the
   * arguments, query or body, tell the two apart.
   */
  lmsgetvalue(domainId: unknown, communicationId: unknown, parameter: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      withQuery(ApiConstant.elearn.setSCORMParam, { DomainID: domainId, CommunicationID: communicationId, Parameter: parameter }),
    );
  }

  /**
   * The parameter names double as the body's keys, so their lower-case spelling is part of the
   * request.
   */
  lmssetvalue(domainid: unknown, communicationid: unknown, parameter: string, value: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.elearn.setSCORMParam, { domainid, communicationid, parameter, value, interactionid: '' });
  }
}

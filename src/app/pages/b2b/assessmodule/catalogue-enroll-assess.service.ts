/*
 * Sends both kinds of enrolment to one endpoint, which can tell them apart by `ModuleType` alone.
 * The ids pass through unchecked, and the answer is handed back untyped.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** Enrols the learner in a catalogue assessment or learning path; the post goes out on subscription. */
@Injectable()
export class CatalogueEnrollAssessService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  enrollassess(domainID: unknown, assessmentID: unknown): Observable<any> {
    return this._baseServiceHelper._apiService.post(ApiConstant.generic.catalogue_enroll, {
      DomainID: domainID,
      Module_ID: assessmentID,
      ModuleType: 'Assess',
    });
  }

  /**
   * `Module_ID` carries the learning path's id here, not an assessment's, so the two methods must
   * not be swapped.
   */
  enrollLearningPath(domainID: unknown, learningPathID: unknown): Observable<any> {
    return this._baseServiceHelper._apiService.post(ApiConstant.generic.catalogue_enroll, {
      DomainID: domainID,
      Module_ID: learningPathID,
      ModuleType: 'LearningPath',
    });
  }
}

import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The body of every catalogue enrolment. */
export interface CatalogueEnrollRequest {
  DomainID: unknown;
  Module_ID: unknown;
  ModuleType: 'Elearn' | 'LearningPath';
}

/** Enrols the learner in a catalogue course or learning path; the answer's content is not read. */
@Injectable()
export class EnrollCourseService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  enrollcourse(domainID: unknown, courseID: unknown): Observable<unknown> {
    return this.enroll({ DomainID: domainID, Module_ID: courseID, ModuleType: 'Elearn' });
  }

  enrollLearningPath(domainID: unknown, learningPathID: unknown): Observable<unknown> {
    return this.enroll({ DomainID: domainID, Module_ID: learningPathID, ModuleType: 'LearningPath' });
  }

  private enroll(body: CatalogueEnrollRequest): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.generic.catalogue_enroll, body);
  }
}

import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import * as ApiConstant from '@core/model/apiconstant';

/** What the offline course store uses of the e-learning data service. */
export interface OfflineElearnShared {
  /** The course list the e-learning screens show; the store puts each merge's result here. */
  data: unknown;
  /** GET "v1/courses/Assigned?DomainID=". */
  getAllCourseData(domainId: unknown): Observable<unknown>;
  /** POST "v1/LearningPath/Status" with the five values in the query; sends nothing without a learning-path id. */
  updateStatus(domainId: unknown, lpId: unknown, action: unknown, moduleName: unknown, moduleId: unknown): Observable<unknown>;
}

const noId = (v: unknown) => v === null || v === undefined || v === '' || v === 'null';

export function learningPathStatusPath(domainId: unknown, lpId: unknown, action: unknown, moduleName: unknown, moduleId: unknown): string {
  return (
    ApiConstant.learningpath.lpStatus +
    '?Ref_Domain_ID=' + domainId +
    '&Ref_LP_ID=' + lpId +
    '&Action=' + action +
    '&ModuleName=' + moduleName +
    '&Module_ID=' + moduleId
  );
}

/**
 * The e-learning data service as the store sees it. Until that service provides itself here, the two calls
 * go straight through the signed REST client and the list is kept on this object.
 */
export const OFFLINE_ELEARN_SHARED = new InjectionToken<OfflineElearnShared>('OFFLINE_ELEARN_SHARED', {
  providedIn: 'root',
  factory: () => {
    const api = inject(ApiService);
    return {
      data: null,
      getAllCourseData: (domainId: unknown) => api.get(ApiConstant.elearn.getCourseList + '?DomainID=' + domainId),
      updateStatus: (domainId, lpId, action, moduleName, moduleId) =>
        noId(lpId)
          ? new Observable<unknown>((s) => s.complete())
          : api.post(learningPathStatusPath(domainId, lpId, action, moduleName, moduleId), ''),
    };
  },
});

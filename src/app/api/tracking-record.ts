import { Observable } from 'rxjs';
import * as ApiConstant from '@core/model/apiconstant';
import type { ApiService } from './api.service';

/**
 * The app's one sender of the SCORM tracking record ("v1/Scorm/UserKeyValues"): the screen's course frame,
 * the course and step launches and the theme's pending record all post through it. The player page, a
 * page of its own, posts its records itself.
 */
export function sendTrackingRecord(api: Pick<ApiService, 'post'>, record: unknown): Observable<unknown> {
  return api.post(ApiConstant.elearn.UserKeyValues, record);
}

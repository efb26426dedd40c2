// What the upload of offline progress sends for the learning-path steps and the SCORM data.
import { Observable } from 'rxjs';
import type { ApiService } from '@core/api/api.service';
import * as ApiConstant from '@core/model/apiconstant';
import type { CourseDetailsEntry, ScormUploadSelection } from '@core/model/offlinefiles';
import type { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import type { OfflineStepRecord } from './offline-learningpath-files';

/**
 * Local field of a step whose upload stopped part way: how many of its posts the back end accepted, and
 * for which recorded values, so the next run sends only the rest.
 */
export const STEP_UPLOAD_PROGRESS = 'SynPosted';

/** The recorded values a step's posts carry; a step recorded again off line is a new upload. */
export function sentSignature(step: OfflineStepRecord): string {
  return JSON.stringify([step.Ref_Domain_ID, step.Ref_LearningPath_ID, step.ModuleStatus, step.lastAccessedDate, step.TotalAccessTime]);
}

/** Body of the course status post of a step. */
export function stepStatusBody(step: OfflineStepRecord) {
  return {
    DomainID: step.Ref_Domain_ID,
    CourseID: step.ModuleID,
    Course_Status: step.ModuleStatus,
    LastAccessedDate: step.lastAccessedDate,
    TotalAccessTime: step.TotalAccessTime,
  };
}

/** The three posts of a step, each after the previous one succeeded. */
export function stepUploadPosts(step: OfflineStepRecord, api: ApiService, paths: LearningPathService): (() => Observable<unknown>)[] {
  const report = (action: 'Percentage' | 'LastAccessedDate') => () =>
    paths.updateStatus(step.Ref_Domain_ID, step.Ref_LearningPath_ID, action, 'ELEARNING', step.ModuleID);
  return [() => api.post(ApiConstant.elearn.postStatus, stepStatusBody(step)), report('Percentage'), report('LastAccessedDate')];
}

const orEmpty = (v: unknown) => (v === undefined || v === null || v === 'null' ? '' : v);

/**
 * The SCORM upload as the learning-path store sends it: the course status and the completion dates go as
 * the player stored them, without the course store's rewriting.
 */
export function storedStatusBody(upload: ScormUploadSelection): ScormUploadSelection {
  let status = 0;
  let history = 0;
  const completion = (row: Record<string, unknown> | undefined) => (row ? row['CourseCompletion_Date'] : undefined);
  for (const entry of upload.body.Communication) {
    for (const details of entry.CourseDetails) {
      const row = upload.statuses[status++];
      details.Course_Status = orEmpty(row?.['Course_Status']);
      details.CourseCompletion_Date = completion(row) ?? null;
      for (const h of details.CourseHistory ?? ([] as CourseDetailsEntry[])) h.CourseCompletion_Date = completion(upload.histories[history++]) ?? null;
    }
  }
  return upload;
}

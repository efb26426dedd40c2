import { InjectionToken } from '@angular/core';

/** The offline learning-path store's upload, which the course screens start after the course store's own. */
export interface LearningPathStepUpload {
  postSyncronizingLPStepDetailswithserver(): Promise<unknown>;
}

export const LEARNING_PATH_STEP_UPLOAD = new InjectionToken<LearningPathStepUpload>('LEARNING_PATH_STEP_UPLOAD');

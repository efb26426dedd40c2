import { Provider } from '@angular/core';
import { OFFLINE_STEP_STATUS_QUEUE } from '@pages/shared/learningpath-stepbar/offline-status-queue';
import { LEARNING_PATH_STEP_UPLOAD } from '@pages/shared/services/offlineelearn/learningpath-upload.seam';
import { stepStatusQueueOf } from '@pages/shared/services/offlinestores/offline-stores';
import { OfflineLearningPathService } from '../offlinelearningpath.service';

/** The learning-path store provided by the test itself, with the seams through which the course screens reach it. */
export const OFFLINE_LEARNING_PATH_PROVIDERS: Provider[] = [
  OfflineLearningPathService,
  { provide: OFFLINE_STEP_STATUS_QUEUE, useFactory: stepStatusQueueOf, deps: [OfflineLearningPathService] },
  { provide: LEARNING_PATH_STEP_UPLOAD, useExisting: OfflineLearningPathService },
];

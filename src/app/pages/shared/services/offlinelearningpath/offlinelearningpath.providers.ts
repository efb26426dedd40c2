import { Provider } from '@angular/core';
import { OFFLINE_STEP_STATUS_QUEUE, OfflineStepStatusQueue } from '@pages/shared/learningpath-stepbar/offline-status-queue';
import { LEARNING_PATH_STEP_UPLOAD } from '@pages/shared/services/offlineelearn/learningpath-upload.seam';
import { OfflineLearningPathService } from './offlinelearningpath.service';

/** The step bar's queue: a report that cannot be stored is logged, never left as an unhandled failure. */
export function stepStatusQueueOf(store: OfflineLearningPathService): OfflineStepStatusQueue {
  return {
    offileStoreLearningpathIDStatus: (domainID, lpID, action, moduleName, moduleID) => {
      store.offileStoreLearningpathIDStatus(domainID, lpID, action, moduleName, moduleID).catch((reason) =>
        console.error('The learning-path status report was not queued', reason),
      );
    },
  };
}

/** An area's offline learning-path store, with the seams through which the course screens reach it. */
export const OFFLINE_LEARNING_PATH_PROVIDERS: Provider[] = [
  OfflineLearningPathService,
  { provide: OFFLINE_STEP_STATUS_QUEUE, useFactory: stepStatusQueueOf, deps: [OfflineLearningPathService] },
  { provide: LEARNING_PATH_STEP_UPLOAD, useExisting: OfflineLearningPathService },
];

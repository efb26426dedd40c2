import { InjectionToken } from '@angular/core';

/**
 * Where a phone that is off line queues a step status report until it is on line again. The offline
 * learning-path store provides it; without it the report is dropped.
 */
export interface OfflineStepStatusQueue {
  offileStoreLearningpathIDStatus(domainID: unknown, lpID: unknown, action: string, moduleName: string, moduleID: unknown): void;
}

export const OFFLINE_STEP_STATUS_QUEUE = new InjectionToken<OfflineStepStatusQueue>('OFFLINE_STEP_STATUS_QUEUE');

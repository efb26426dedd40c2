import { InjectionToken } from '@angular/core';
import type { MasterStep } from './master-rules';

/** What a step player may ask of the master screen once it has run a step. */
export interface MasterLaunchHost {
  /** Loads the route's path again (after a course window closed, a feedback form, a reload event). */
  resetAndReloadPage(): void;
  /** Clears the screen and loads the route's path again (after the agenda or the quiz player). */
  reload(): void;
  /** Posts a step status naming the path that holds the step last acted on. */
  updateStatus(moduleName: string, moduleId: unknown, percentageFlag: boolean): Promise<string>;
}

/**
 * The players of the master screen's steps: the course window, the embedded quiz player, agenda and
 * feedback form, the offline player and reference documents. The screen records the step's path and
 * reports the opening itself, then hands the step over here.
 */
export interface MasterStepLauncher {
  launchCourse(step: MasterStep, host: MasterLaunchHost): void;
  launchAssessment(step: MasterStep, host: MasterLaunchHost): void;
  launchAgenda(step: MasterStep, host: MasterLaunchHost): void;
  OfflinelaunchCourse(moduleId: unknown, moduleName: unknown, userId: unknown, domainId: unknown, lpId: unknown, host: MasterLaunchHost): void;
  loadFeedbackForm(moduleId: unknown, feedbackFormId: unknown, isMandatory: unknown, stepKind: unknown, host: MasterLaunchHost): void;
  openRefDoc(record: MasterStep, host: MasterLaunchHost): void;
}

export const MASTER_STEP_LAUNCHER = new InjectionToken<MasterStepLauncher>('MASTER_STEP_LAUNCHER');

/** Until the players are in the app a step opens nothing beyond what the screen itself records. */
export const NO_STEP_LAUNCHER: MasterStepLauncher = {
  launchCourse: () => undefined,
  launchAssessment: () => undefined,
  launchAgenda: () => undefined,
  OfflinelaunchCourse: () => undefined,
  loadFeedbackForm: () => undefined,
  openRefDoc: () => undefined,
};

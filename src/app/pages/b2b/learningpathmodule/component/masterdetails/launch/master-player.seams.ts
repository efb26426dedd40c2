import { InjectionToken } from '@angular/core';
import type { Scorm12Runtime } from '@core/model/scorm12';
import type { OfflineScormStart } from './offline-steps';

/** The classroom agenda of a training step, shown over the path; `closed` runs when the learner leaves it. */
export interface MasterAgenda {
  launchAgenda(domainId: unknown, batchId: unknown, role: 'USER', closed: () => void): void;
}

/** The screen's frame of a downloaded package; `done` ends the launch from its Done control. */
export interface MasterOfflineFrame {
  show(address: string, ios: boolean, done: () => void): void;
  hide(): void;
}

/** The screen as the SCORM run-time of a downloaded package: the offline player's part. */
export interface MasterOfflineScormPlayer extends OfflineScormStart {
  /** A downloaded package runs. */
  readonly playing: boolean;
  useFrame(frame: MasterOfflineFrame): void;
  /** The run-time of the current offline launch. */
  readonly session: Scorm12Runtime;
  CallLMSFinish(): void;
}

// Until the classroom and offline-player areas provide these, such steps open nothing.
export const MASTER_AGENDA = new InjectionToken<MasterAgenda | null>('MASTER_AGENDA', { providedIn: 'root', factory: () => null });
export const MASTER_OFFLINE_SCORM = new InjectionToken<MasterOfflineScormPlayer | null>('MASTER_OFFLINE_SCORM', { providedIn: 'root', factory: () => null });

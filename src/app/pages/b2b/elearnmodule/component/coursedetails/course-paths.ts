// The learning paths a course of the details screen belongs to: the one it was opened from, or else each
// path its row names, loaded into the step bar one after another.
import { Lifetime } from '@core/appbase/lifetime';
import { readLocal } from '@core/helpers/local-store';
import type { OfflineStepStatusQueue } from '@pages/shared/learningpath-stepbar/offline-status-queue';
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { LP_CONTEXT_KEYS } from '@pages/shared/services/learningpath/learningpath.model';

/** The step bar as the screen drives it. */
export interface PathsStepBar {
  itemId: unknown;
  getLearningPathDetails(lpId: unknown): Promise<void>;
}

export interface PathsHost {
  readonly lifetime: Lifetime;
  readonly courseId: string;
  readonly domain_id: string;
  stepBar(): PathsStepBar | undefined;
  isPhone(): boolean;
  isOnLine(): boolean;
  isPhoneListMode(): boolean;
  whenReady(): Promise<unknown>;
  readonly stepQueue: OfflineStepStatusQueue | null;
}

/** The ids of a course row's paths ("12, 15" -> 12, 15). */
export function linkedPathIds(row: CourseRecord): string[] {
  return String(row.LearningPathIDs ?? '')
    .replace(/\s/g, '')
    .split(',')
    .filter((id) => id !== '' && id !== 'null');
}

export class CoursePaths {
  /** The latest load of the course's own paths; an older one stops. */
  private load = 0;

  constructor(private readonly host: PathsHost) {}

  /** The step bar of the learning path the course was opened from, once the tenant is known. */
  openedFrom(): void {
    const path = readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '';
    const bar = this.host.stepBar();
    if (!path || !bar) return;
    bar.itemId = this.host.courseId;
    void this.host.whenReady().then(() => bar.getLearningPathDetails(path));
  }

  /**
   * A course not opened from a path: each path it belongs to loads in turn, so the bar shows the one that
   * answered last. Off line on a phone a completed course of the assigned list is queued for each path.
   */
  linked(row: CourseRecord): void {
    const host = this.host;
    if (readLocal(LP_CONTEXT_KEYS.launchedFromLP)) return;
    const ids = linkedPathIds(row);
    const bar = host.stepBar();
    if (!ids.length || !bar) return;
    if (host.isPhone() && !host.isOnLine() && host.isPhoneListMode() && row.courseStatus === 'Completed') {
      for (const id of ids) host.stepQueue?.offileStoreLearningpathIDStatus(host.domain_id, id, 'Percentage', 'Elearning', host.courseId);
    }
    const load = ++this.load;
    bar.itemId = host.courseId;
    void (async () => {
      for (const id of ids) {
        if (load !== this.load || host.lifetime.isEnded) return;
        await bar.getLearningPathDetails(id);
      }
    })();
  }
}

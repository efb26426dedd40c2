import { FileManagerService, LoggingService } from '@core/appservices';
import type { PhoneBridge } from '@platform/platform.interfaces';
import { CLEARED_ENTRIES } from '@shell/theme/account-clean-up';
import type { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import type { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';

/** How a cache clearing ended. */
export type ClearCacheOutcome = 'cleared' | 'unsynced' | 'refused';

export interface ProfileOfflineDeps {
  elearn: Pick<
    OfflineElearnSharedDataService,
    'synDataWithDatabseForScormData' | 'synDataforSinglefile' | 'synDataforLearningpath' | 'syncElearnLocalData' | 'checkNotSyncCourse'
  >;
  learningPath: Pick<OfflineLearningPathService, 'postSyncronizingLPStepDetailswithserver'>;
  logging: Pick<LoggingService, 'setEventLogFromLocaljsonToServer'>;
  files: Pick<FileManagerService, 'folderDirectory' | 'removeFile' | 'removeRecursively'>;
  bridge: Pick<PhoneBridge, 'appCache'> | null;
}

/** The profile's phone actions on the offline store: clearing it and pushing what it holds. */
export class ProfileOffline {
  constructor(private readonly deps: ProfileOfflineDeps) {}

  /**
   * Sends what is pending, then clears the app cache and the offline files. A failed upload stops here
   * with everything kept: clearing then would lose the progress that is not on the server yet.
   */
  async clearCache(): Promise<ClearCacheOutcome> {
    const { elearn, logging } = this.deps;
    const steps: (() => Promise<unknown>)[] = [
      () => elearn.synDataWithDatabseForScormData(),
      () => logging.setEventLogFromLocaljsonToServer(),
      () => elearn.synDataforSinglefile(),
      () => elearn.synDataforLearningpath(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch {
        return 'unsynced';
      }
    }
    try {
      await this.deps.bridge!.appCache.clear();
    } catch {
      return 'refused';
    }
    this.removeOfflineFiles();
    return 'cleared';
  }

  private removeOfflineFiles(): void {
    const files = this.deps.files;
    const folder = files.folderDirectory;
    try {
      for (const entry of CLEARED_ENTRIES) {
        if (entry.folder) void files.removeRecursively(folder, entry.name);
        else void files.removeFile(folder, entry.name);
      }
    } catch (err) {
      console.error('Offline files not removed', err);
    }
  }

  /** "show" when the user has offline progress not sent yet (of every course). */
  checkNotSync(userId: unknown): Promise<'show' | 'hide'> {
    return this.deps.elearn.checkNotSyncCourse(0, userId).catch(() => 'hide' as const);
  }

  /** The course uploads, then the learning-path uploads; the event logs go out beside them. */
  async syncLocalData(): Promise<void> {
    void this.deps.logging.setEventLogFromLocaljsonToServer().catch(() => undefined);
    await this.deps.elearn.syncElearnLocalData().catch(() => undefined);
    await this.deps.learningPath.postSyncronizingLPStepDetailswithserver().catch(() => undefined);
  }
}

// The offline SCORM player as the master path hosts it: the step's record in LPWithCourseDetails.json is
// the host record, the learning-path store uploads the tracking, and the path is shown again at the end.
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { enAppSession, LocalBackendService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { sameId } from '@core/model/offlinefiles';
import type { Scorm12Runtime } from '@core/model/scorm12';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import {
  OfflineScormPlayer,
  type HostRecordBefore,
  type HostRecordFinish,
  type OfflineHostRecord,
  type OfflineLaunch,
} from '@pages/shared/services/offlineelearn/offline-scorm-player';
import { entriesOf, isOwnersRow } from '@pages/shared/services/offlinelearningpath/lp-merge';
import { LP_WITH_COURSE_DETAILS_FILE, type OfflineStepRecord } from '@pages/shared/services/offlinelearningpath/offline-learningpath-files';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import type { MasterLaunchHost } from '../master-launch.seam';
import type { MasterOfflineFrame, MasterOfflineScormPlayer } from './master-player.seams';

type LocalFiles = Pick<LocalBackendService, 'get' | 'update' | 'updateFiles'>;

/** A launch of the master path names the path that holds the step. */
export interface StepLaunch extends OfflineLaunch {
  lpId: unknown;
}

/**
 * Finds the learner's own entry of the path and the step in it, or null when either is missing.
 * The owner is checked on both levels because the file can hold the same path for several
 * learners. The finish changes the result in place, so it must be the very objects of the entries
 * passed in, not copies.
 */
function stepOf(value: unknown, launch: StepLaunch): { entry: Record<string, unknown>; step: OfflineStepRecord } | null {
  const owner = { userId: launch.userId, domainId: launch.domainId };
  const entry = entriesOf(value).find((e) => sameId(e.Ref_LearningPath_ID, launch.lpId) && isOwnersRow(e, owner));
  const step = entry?.StepDetails.find((s) => sameId(s.ModuleID, launch.courseId) && isOwnersRow(s, owner));
  return entry && step ? { entry: entry as unknown as Record<string, unknown>, step } : null;
}

/**
 * Missing values become an empty text, but 0 becomes '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The step's values a launch decides from. */
const stepBefore = (step: OfflineStepRecord): HostRecordBefore => ({
  status: step.ModuleStatus, score: step['ModuleScore'], attempts: step['assessmentAttempts'], completion: '',
});

/** The step's record: read at launch for its orientation, read again and written at the finish. */
export function stepHostRecord(files: () => LocalFiles): OfflineHostRecord {
  // The file service is asked for through files() at each use instead of being kept. No completion
  // date belongs to this record: stepBefore reports an empty one and the finish writes none.
  return {
    defaultLessonStatus: 'incomplete',
    inProgress: 'Inprogress',
    keepsCompletionDate: false,
    // Only reads. When the step is not found, seen is not called and the orientation is an empty
    // text.
    async open(launch, seen) {
      // The default value covers a read that completes without emitting, on which firstValueFrom
      // would otherwise reject.
      const found = stepOf(await firstValueFrom(files().get(LP_WITH_COURSE_DETAILS_FILE), { defaultValue: null }), launch as StepLaunch);
      if (found) seen?.(stepBefore(found.step));
      return text(found?.step['ModuleOrientations']);
    },
    // Answers whether the step was there to be written; on false the player writes no status rows
    // and does not reload the path.
    async finish(launch, decide: (before: HostRecordBefore) => HostRecordFinish) {
      let found = false;
      // The step is looked up afresh inside the change, since a merge may have rewritten the file
      // after the launch. Reading, deciding and writing stay in one update, so no other queued
      // change can fall between them.
      await files().update<unknown>(LP_WITH_COURSE_DETAILS_FILE, (now) => {
        const entries = entriesOf(now);
        const hit = stepOf(entries, launch as StepLaunch);
        // Gives the content back as it was read and leaves found false.
        if (!hit) return now;
        found = true;
        const { step, entry } = hit;
        // Decided from the values just read, not from those seen at launch: with a stored score of
        // 85 and 2 attempts, a pass with 70 yields 85 and 3.
        const f = decide(stepBefore(step));
        // Assigning onto the stored step keeps its other fields, such as ModuleOrientations. Last
        // access and total time each go under all the spellings listed here, so these must stay
        // equal.
        Object.assign(step, {
          ModuleStatus: f.status,
          ModuleScore: f.score,
          assessmentAttempts: f.attempts,
          assessmentStatus: f.assessment,
          LastAccessedOn: f.lastAccess,
          LastAccessedDate: f.lastAccess,
          lastAccessedDate: f.lastAccess,
          TotalAccessTime: f.totalTime,
          Total_AccessTime: f.totalTime,
          // the store posts the step's progress with its entry
          IsSyn: '0',
        });
        // The entry is marked as well as the step; otherwise it would still read as in sync while
        // holding a changed step.
        entry['IsSyn'] = '0';
        return entries;
      });
      return found;
    },
  };
}

/** The master screen's offline player; the step player gives it the screen's frame. */
@Injectable()
export class MasterOfflineScorm implements MasterOfflineScormPlayer {
  private readonly base = inject(ComponentBaseHelper);
  private readonly localBackend = inject(LocalBackendService);
  private readonly store = inject(OfflineLearningPathService);
  private readonly bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly fileSystem = inject(FILE_SYSTEM, { optional: true });
  /**
   * Null until useFrame is called; showing or hiding does nothing before that.
   */
  private frame: MasterOfflineFrame | null = null;
  /**
   * The screen of the latest launch, which is the one reloaded after a finish.
   */
  private host: MasterLaunchHost | null = null;

  readonly player: OfflineScormPlayer;

  /**
   * The callbacks below look up frame, host and player when they run, which is why they can refer
   * to fields that are still unset during construction.
   */
  constructor() {
    const crumbs = () => this.base._breadCrumbService;
    this.player = new OfflineScormPlayer({
      localBackend: this.localBackend,
      bridge: this.bridge,
      breadcrumb: { set isGoback(v: boolean) { crumbs().isGoback = v; }, get isGoback() { return crumbs().isGoback; } },
      // Passed as functions so that the player gets the state at the moment it asks, such as a
      // connection that came back during the session.
      isPhone: () => this.base._commonService.isMobile(),
      isOnLine: () => this.base._commonService.isOnLine(),
      showFrame: (address, ios) => this.frame?.show(address, ios, () => this.player.iframeDoneBtnfuct()),
      hideFrame: () => this.frame?.hide(),
      showLoader: () => this.base._commonService.showMainUI(false),
      upload: () => this.store.synDataWithDatabseForScormData(),
      reload: () => this.host?.resetAndReloadPage(),
      // The step's record is changed in the store's queue of that file, with its merges and downloads.
      record: stepHostRecord(() => this.store._localBackend),
      // Without a file system the failure comes as a rejected promise, in the same way as a failed
      // read.
      readText: (path) => (this.fileSystem ? this.fileSystem.readText(path) : Promise.reject(new Error('No file system'))),
      refuse: (message) => window.alert(message),
    });
  }

  get playing(): boolean {
    return this.player.playing;
  }

  /**
   * Has to come before initOffline, or the course opens without a visible frame.
   */
  useFrame(frame: MasterOfflineFrame): void {
    this.frame = frame;
  }

  /**
   * Returns at once; a launch that does not open is only logged. The host is stored before any
   * waiting, so it is in place when the player asks for a reload.
   */
  initOffline(
    moduleId: unknown, _moduleName: unknown, userId: unknown, domainId: unknown, startAddress: string, lpId: unknown, host: MasterLaunchHost,
    packageFolder?: string,
  ): void {
    this.host = host;
    // A name that cannot be read becomes an empty text, so it does not stop the launch.
    void Promise.all([this.base._appSessionObject.get(enAppSession.full_name).catch(() => ''), this.frameAddress(startAddress)])
      .then(([studentName, address]) => {
        const launch: StepLaunch = { courseId: moduleId, userId, domainId, studentName, startAddress: address, lpId, packageFolder };
        return this.player.initOffline(launch);
      })
      .then((opened) => {
        if (!opened) console.warn('Step ' + text(moduleId) + ' has no offline tracking row; it does not open');
      })
      .catch((error) => console.error('The offline step ' + text(moduleId) + ' did not open', error));
  }

  /** The frame loads the package's files through the device's own addresses; one that has none is used as it stands. */
  private async frameAddress(path: string): Promise<string> {
    // Only file: addresses are converted; one like /start.html is returned unchanged, as is any
    // address when there is no file system.
    if (!this.fileSystem || !/^file:/.test(path)) return path;
    try {
      // The await is needed here: returning the bare promise would let a rejection pass by the
      // catch below, and the fallback to the plain path would be lost.
      return await this.fileSystem.toWebViewUrl(path);
    } catch (error) {
      console.warn('No web-view address for ' + path, error instanceof Error ? error.message : error);
      return path;
    }
  }

  get session(): Scorm12Runtime {
    return this.player.session;
  }

  /**
   * Drops the player's promise, so a caller cannot wait for the files to be written.
   */
  CallLMSFinish(): void {
    void this.player.CallLMSFinish();
  }
}

// The details screen's phone-only part: downloading a course's package, launching the downloaded copy by
// course type (SCORM packages in the screen's own frame with the offline player), the sync control and the
// files of a downloaded package.
import { firstValueFrom } from 'rxjs';
import type { FileManagerService, LocalBackendService } from '@core/appservices';
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import {
  OFFLINE_FILES,
  OfflineCourseList,
  OfflineElearnSharedDataService,
  courseListOf,
  sameId,
} from '@pages/shared/services/offlineelearn';
import { ELEARN_PAGE, downloadFlagsFor } from '@pages/shared/services/offlineelearn/course-download-queue';
import { OfflineScormPlayer } from '@pages/shared/services/offlineelearn/offline-scorm-player';
import { coursePackageFolder, lastFolderSegment, packageFileName, packageLocalPath } from '@pages/shared/services/offlineelearn/package-folder';
import type { PhoneBridge } from '@platform/platform.interfaces';
import { reasonOf } from '@platform/platform-errors';
import { offlineMediaAddress } from '@pages/shared/services/courselaunch/launch-settings';
import { MEDIA_COURSE_TYPES, SCORM_COURSE_TYPES } from '@pages/shared/services/courselaunch/course-types';

const PICTURES = ['png', 'bmp', 'jpg', 'jpeg'];

export interface OfflineCourseHost {
  course(): CourseRecord | undefined;
  ids(): { courseId: string; userAccountId: string; domainId: string; studentName: string; domainProtoCol: string; lastAccessedDate: string };
  readonly store: OfflineElearnSharedDataService;
  readonly localBackend: Pick<LocalBackendService, 'get' | 'update' | 'updateFiles'>;
  readonly fileManager: FileManagerService;
  readonly bridge: PhoneBridge | null;
  readonly breadcrumb: { isGoback: boolean };
  isPhone(): boolean;
  isOnLine(): boolean;
  isIos(): boolean;
  /** Event log with translation keys; the course name follows the message. */
  log(section: string, action: string, message: string): void;
  networkError(): void;
  setLoading(on: boolean): void;
  showMainUI(on: boolean): void;
  mimeType(extension: string): string | undefined;
  /** The course page of media files (the screen's launch). */
  launchWin(address: string): void;
  setCompletion(): void;
  updateCourseDetails(): Promise<unknown>;
  /** The learning path the course was opened from must be enrolled before a download or launch. */
  mustEnrollLearningPath(): boolean;
  enrollThenDownload(): void;
  /** Enrols in the learning path, then launches the course on line. */
  enrollThenLaunch(): void;
  getCourseDetails(): Promise<unknown>;
  resetAndReloadPage(): void;
  setCourseList(doc: OfflineCourseList): void;
  /** The off-line learning-path status queue (nothing when the learning-path store is not in the app). */
  queueLearningPathStatus(lpId: string, action: string): void;
  logError(error: unknown, fn: string): void;
  /** The frame of the offline player, with the player as the course's `API`. */
  showFrame(address: string, ios: boolean): void;
  hideFrame(): void;
  /** Runs in the screen's zone: the course calls in from its frame, outside it. */
  inZone(fn: () => void): void;
  /** The next reload of the screen shows the learning-path pop-up again. */
  showPathPopupOnReload(): void;
  /** Tells the learner a session could not be stored on the phone (true), or that it was at last (false). */
  sessionHeld(held: boolean): void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "HH:MM:SS" of a number of minutes. */
export function minutesAsTime(minutes: unknown): string {
  const total = Math.max(0, Math.round((Number(minutes) || 0) * 60));
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return two(Math.floor(total / 3600)) + ':' + two(Math.floor((total % 3600) / 60)) + ':' + two(total % 60);
}

export class CourseOffline {
  showSyncbtn = false;
  currentCourseType = '';
  offlineCourseURL = '';
  readonly player: OfflineScormPlayer;

  constructor(private readonly host: OfflineCourseHost) {
    this.player = new OfflineScormPlayer({
      get localBackend() {
        return host.localBackend;
      },
      get bridge() {
        return host.bridge;
      },
      breadcrumb: host.breadcrumb,
      isPhone: () => host.isPhone(),
      isOnLine: () => host.isOnLine(),
      showFrame: (address, ios) => host.showFrame(address, ios),
      hideFrame: () => host.hideFrame(),
      showLoader: () => host.showMainUI(false),
      upload: () => host.store.synDataWithDatabseForScormData(),
      reload: () => host.inZone(() => void host.getCourseDetails()),
      showPDF: (fileName) => this.showPDF(fileName),
      readText: (path) => {
        const fs = host.fileManager._file;
        return fs ? fs.readText(path) : Promise.reject(new Error('No file system'));
      },
      refuse: (message) => host.inZone(() => window.alert(message)),
      showPathPopupOnReload: () => host.showPathPopupOnReload(),
      sessionHeld: (held) => host.sessionHeld(held),
    });
  }

  get store(): OfflineElearnSharedDataService {
    return this.host.store;
  }

  /** Whether a download of this row runs in this app run (a "pending" row from an earlier run does not). */
  downloading(row: CourseRecord | undefined): boolean {
    return !!row && this.store.downloadUrlExist(this.downloadAddress(row));
  }

  /** The download percentage of the course on screen (-1: size unknown; null: none running). */
  percent(): number | null {
    const v = this.store.downloads.percentByCourse.get(this.host.ids().courseId);
    return v === undefined ? null : v;
  }

  /** Why the last download of the course on screen failed, as a translation key. */
  failure(): string | null {
    return this.store.downloads.failureByCourse.get(this.host.ids().courseId)?.reasonKey ?? null;
  }

  /** At each selection on a phone: the flags from the row, and the sync control when SCORM data waits. */
  select(row: CourseRecord): void {
    Object.assign(this.store, downloadFlagsFor(row.IsDownloaded, this.downloading(row)));
    this.refreshSyncControl();
  }

  /** The sync control shows while progress of the course waits to be sent. */
  refreshSyncControl(): void {
    const ids = this.host.ids();
    void this.store
      .checkNotSyncCourse(ids.courseId, ids.userAccountId, ids.domainId)
      .then((answer) => (this.showSyncbtn = answer === 'show'))
      .catch(() => (this.showSyncbtn = false));
  }

  private downloadAddress(row: CourseRecord): string {
    return this.host.ids().domainProtoCol + text(row.downloadURL);
  }

  /** The download control. */
  downlodCourse(): void {
    const row = this.host.course();
    if (!row) return;
    const state = text(row.IsDownloaded);
    if (state === '1' || (state === 'pending' && this.downloading(row))) return;
    if (!this.host.isOnLine()) {
      this.host.networkError();
      return;
    }
    if (this.host.mustEnrollLearningPath()) {
      this.host.enrollThenDownload();
      return;
    }
    this.host.log('DOWNLOADCOURSEFOROFFLINE', 'DOWNLOADOFFLINECOURSECLICKED', 'USERCLICKEDONDOWNLOADOFFLINECOURSE');
    const ids = this.host.ids();
    const url = this.downloadAddress(row);
    const folder = coursePackageFolder(row.id, row.downloadURL);
    this.currentCourseType = text(row.type);
    Object.assign(this.store, { downloadprogess: true, downloadNowHide: false });
    void this.store.downloadFileQueue(
      url,
      packageLocalPath(folder, this.host.isIos()),
      packageFileName(row.downloadURL),
      ELEARN_PAGE,
      row.id,
      row.type,
      { courseId: ids.courseId, UserAccountID: ids.userAccountId, serverFolder: lastFolderSegment(row.downloadURL) },
      row,
      folder,
      row.Ref_UserId,
      row.Ref_Domain_ID,
    );
  }

  /** The launch control of a downloaded course, on line or off line. */
  async OfflinelaunchCourse(): Promise<void> {
    if (this.host.mustEnrollLearningPath()) {
      this.host.enrollThenLaunch();
      return;
    }
    this.host.log('LAUNCHOFFLINESCORM', 'LAUNCHOFFLINESCORMCLICKED', 'USERCLICKEDONOFFLINELAUNCHSCORM');
    const ids = this.host.ids();
    let list: OfflineCourseList;
    try {
      list = courseListOf(await firstValueFrom(this.host.localBackend.get(OFFLINE_FILES.courseList)));
    } catch (error) {
      this.host.logError(error, 'OfflinelaunchCourse');
      return;
    }
    this.host.setCourseList(list);
    const row = list.courses.find((c) => sameId(c.id, ids.courseId) && sameId(c.Ref_UserId, ids.userAccountId));
    if (!row || text(row.IsDownloaded) !== '1' || !row.newUpdatedPath) return;
    const address = text(row.newUpdatedPath);
    const type = text(row.type);
    this.currentCourseType = type;
    if (SCORM_COURSE_TYPES.includes(type)) {
      if (!this.host.isOnLine()) this.queueLastAccess(row.LearningPathIDs);
      this.offlineCourseURL = address.replace(/\/+$/, '') + '/' + text(row['courseStartFile']).replace(/^\/+/, '');
      const start = await this.webViewAddress(this.offlineCourseURL);
      const opened = await this.player.initOffline({
        courseId: ids.courseId, userId: ids.userAccountId, domainId: ids.domainId, studentName: ids.studentName, startAddress: start,
        packageFolder: address,
      });
      if (!opened) console.warn('Course ' + ids.courseId + ' has no offline tracking row; it does not open');
      return;
    }
    await this.completeOtherType(row, ids);
    this.openOtherType(row, address, type);
  }

  /** Every type but the SCORM packages counts as completed by the launch. */
  private async completeOtherType(row: Record<string, unknown>, ids: ReturnType<OfflineCourseHost['ids']>): Promise<void> {
    if (this.host.isOnLine()) {
      this.host.setCompletion();
      void this.host.updateCourseDetails();
      return;
    }
    try {
      const written = await this.host.localBackend.update<OfflineCourseList>(OFFLINE_FILES.courseList, (now) => {
        const doc = courseListOf(now);
        for (const c of doc.courses.filter((r) => sameId(r.id, ids.courseId) && sameId(r.Ref_UserId, ids.userAccountId))) {
          Object.assign(c, { lastAccessedDate: ids.lastAccessedDate, TotalAccessTime: minutesAsTime(row['Course_Time']), courseStatus: 'Completed', IsSyn: '0' });
        }
        return doc;
      });
      this.host.setCourseList(written);
      void this.host.getCourseDetails();
      this.queueLastAccess(row['LearningPathIDs']);
    } catch (error) {
      this.host.logError(error, 'launchCourse');
    }
    if (text(row['type']) === 'You Tube Course') this.host.setCompletion();
  }

  private openOtherType(row: Record<string, unknown>, address: string, type: string): void {
    if (type === 'Single File Course') {
      const ext = address.substring(address.lastIndexOf('.') + 1).toLowerCase();
      const fs = this.host.fileManager._file;
      if (!fs) return;
      if (PICTURES.includes(ext)) {
        void fs.openFile(address, this.host.mimeType(ext) ?? '').then(() => this.host.resetAndReloadPage(), (e) => this.host.logError(e, 'openFile'));
      } else {
        void this.host.getCourseDetails();
        void fs.viewDocument(address, this.host.mimeType(ext) ?? '', { title: '' }).catch((e) => this.host.logError(e, 'viewDocument'));
      }
      return;
    }
    if (MEDIA_COURSE_TYPES.includes(type)) this.host.launchWin(offlineMediaAddress(type, address));
  }

  private queueLastAccess(learningPathIds: unknown): void {
    for (const id of text(learningPathIds).replace(/\s/g, '').split(',')) {
      if (id && id !== 'null') this.host.queueLearningPathStatus(id, 'LastAccessedDate');
    }
  }

  /** The start file as the web view loads it; a file that cannot be converted is used as it stands. */
  private async webViewAddress(path: string): Promise<string> {
    const fs = this.host.fileManager._file;
    if (!fs) return path;
    try {
      return await fs.toWebViewUrl(path);
    } catch (error) {
      console.warn('No web-view address for ' + path + ': ' + reasonOf(error));
      return path;
    }
  }

  /** The sync control: the course store's chain, then the learning-path steps, then the refresh. */
  async SyncedAlldata(): Promise<void> {
    if (!this.host.isOnLine()) {
      this.host.networkError();
      return;
    }
    this.host.setLoading(true);
    await this.store.syncElearnLocalData().catch(() => undefined);
    await this.store.postSyncronizingLPStepDetailswithserver().catch(() => undefined);
    this.showSyncbtn = false;
    this.host.setLoading(false);
    void this.host.updateCourseDetails();
  }

  /** A file of the downloaded package, opened by its type. */
  showPDF(fileName: string): void {
    const row = this.host.course();
    const fs = this.host.fileManager._file;
    if (!fileName || !row || !fs) return;
    const path = text(row.newUpdatedPath).replace(/\/+$/, '') + '/' + String(fileName).replace(/^\/+/, '');
    const ext = path.substring(path.lastIndexOf('.') + 1).toLowerCase();
    void fs.openFile(path, this.host.mimeType(ext) ?? '').catch((e) => this.host.logError(e, 'showPDF'));
  }
}

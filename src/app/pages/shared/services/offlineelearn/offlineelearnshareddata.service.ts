import { Injectable, Injector, inject } from '@angular/core';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { FileManagerService, LocalBackendService, LoggingService } from '@core/appservices';
import type { FileSystemEntry, TransferProgress } from '@platform/platform.interfaces';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { SyncBase, SyncStep } from '@core/appbase/sync-base';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { Helpers } from '@core/helpers/helpers';
import * as ApiConstant from '@core/model/apiconstant';
import { CourseListOwner, courseListOf, mergeCourses, mergeTopics, stampFirstLoad } from './course-list-merge';
import { OFFLINE_ELEARN_SHARED, learningPathStatusPath } from './elearn-shared.seam';
import { LEARNING_PATH_STEP_UPLOAD } from './learningpath-upload.seam';
import {
  CourseListAnswer,
  OFFLINE_FILES,
  OfflineCourseList,
  OfflineCourseRow,
  OfflineTopicRow,
  ScormTrackingRecord,
  idKey,
  isUnsynced,
  rowsOf,
  sameId,
  selectScormUpload,
} from './offline-course-files';
import { flushLearningPathStatusQueue } from './lp-status-queue';
import { hasWaitingProgress } from './pending-progress';
import { replayKeptSessions } from './kept-session';
import { CourseStatusBody, flagSentStatuses, postSideBySide } from './sync-rows';
import { createMissingTrackingFiles, readScormFiles, settleUnansweredUpload, uploadScormSelection, writeTrackingTable } from './scorm-upload';

/** Steps that every offline store runs over the same files: one run of each at a time across the stores. */
export const SHARED_SYNC_STEPS = Object.freeze({ scorm: 'scorm upload', learningPathQueue: 'learning-path status queue' });
import { CourseDownloadQueue, PackageDownloadItem } from './course-download-queue';
import { recordedPackageFolder } from './package-folder';
import { readLocal, writeLocal } from '@core/helpers/local-store';

export const SYNC_ANSWERS = Object.freeze({
  success: 'success',
  noScormData: 'no data for sync',
  noCourseStatus: 'no file to sync',
  noLearningPath: 'no data sysn',
  fail: 'fail',
});

type Row = Record<string, unknown>;

const isBlankId = (v: unknown) => v === null || v === undefined || v === '' || v === 'null';

/** "MM/DD/YYYY HH:MM" to the URI-encoded "YYYY/MM/DD" that GetLatest asks for. */
export function lastSyncDateParam(lastSync: string | null): string {
  const [month, day, year] = String(lastSync ?? '').split(' ')[0].split('/');
  if (!month || !day || !year) return '';
  return encodeURIComponent(year + '/' + month + '/' + day);
}

/**
 * The phone's copy of the user's assigned courses and SCORM tracking, and the upload of what was recorded
 * off line. Provided per holder; the files are shared by all holders, and so are the runs of the uploads.
 */
@Injectable()
export class OfflineElearnSharedDataService extends SyncBase {
  protected readonly syncName = 'offline-elearn';

  /** The course-list document being merged. */
  data: OfflineCourseList | null = null;
  /** The server answer being merged. */
  serverData: CourseListAnswer | null = null;
  assignedDataCall = false;
  Ref_Userid: unknown = null;
  Scormdata: ScormTrackingRecord[] | null = null;
  UserCourseStatusDetails: Row[] = [];
  UserCourseStatusDetailsHistorydata: Row[] = [];
  coursedata: OfflineCourseList | null = null;
  courselist: OfflineCourseList | null = null;
  dummyArray: unknown[] = [];
  /** Callers of the guarded chain since it started; 0 when none runs. */
  count = 0;
  downloadedshow = false;
  downloadprogess = false;
  offlineLaunchBtn = false;
  downloadNowHide = false;

  readonly _localBackend = inject(LocalBackendService);
  readonly _fileManagerDownload = inject(FileManagerService);
  readonly _elearnSharedDataService = inject(OFFLINE_ELEARN_SHARED);
  private readonly _learningPathUpload = inject(LEARNING_PATH_STEP_UPLOAD, { optional: true });
  // Resolved when first used: a download is the first thing of this store that logs or translates.
  private readonly _injector = inject(Injector);

  /** The course package downloads of this store object. */
  readonly downloads = new CourseDownloadQueue({
    localBackend: this._localBackend,
    fileManager: this._fileManagerDownload,
    flags: this,
    setCourseList: (doc) => (this._elearnSharedDataService.data = doc),
    log: (action, courseName, alert, status) =>
      this._injector.get(LoggingService).setEventlog(
        this.text('ELEARN'),
        this.text('DOWNLOADCOURSEFOROFFLINE'),
        this.text(action),
        this.text(action) + courseName,
        this.text(alert),
        this.text(status),
      ),
    loadingOff: () => Helpers.setLoading(false),
  });

  constructor(helper: ServiceBaseHelper) {
    super(helper);
    // Sessions the app was killed before it wrote whole are in the files before anything reads them.
    if (this._localBackend.isMobile()) void replayKeptSessions(this._localBackend).catch(() => 0);
  }

  // ---- course list ----

  /** The user's course list: a first load when the device has none, else a refresh since "LastSyncData". */
  async getfirttimeElearnData(courseId: unknown): Promise<OfflineCourseList> {
    try {
      const owner = await this.owner();
      const stored = await this.readFile<OfflineCourseList>(OFFLINE_FILES.courseList);
      if (!stored.ok) {
        await this.getScormData();
        const answer = (await firstValueFrom(this._elearnSharedDataService.getAllCourseData(owner.domainId))) as CourseListAnswer;
        const written = await this._localBackend.set(stampFirstLoad(answer ?? {}, owner), OFFLINE_FILES.courseList);
        writeLocal('LastSyncData', this.getCurrentDateTime());
        this.data = written;
        this._elearnSharedDataService.data = written;
        return written;
      }
      this.data = courseListOf(stored.value);
      const hasOwn = (rows: (OfflineTopicRow | OfflineCourseRow)[]) =>
        rows.some((r) => sameId(r.Ref_UserId, owner.userId) && sameId(r.Ref_Domain_ID, owner.domainId));
      if (hasOwn(this.data.topics) && hasOwn(this.data.courses)) {
        const since = lastSyncDateParam(readLocal('LastSyncData'));
        this.serverData = (await firstValueFrom(
          this._localBackend.getLatestElearnData(owner.domainId, courseId, since),
        )) as CourseListAnswer;
        const result = rowsOf(this.serverData?.courses).length ? await this.getcourseListdata() : this.data;
        this._elearnSharedDataService.data = result;
        return result;
      }
      this.serverData = (await firstValueFrom(this._elearnSharedDataService.getAllCourseData(owner.domainId))) as CourseListAnswer;
      this.assignedDataCall = true;
      const result = await this.getcourseListdata();
      this._elearnSharedDataService.data = result;
      this.getScormData().catch((err) => console.error('Tracking table not fetched', err));
      return result;
    } catch (err) {
      Helpers.setLoading(false);
      throw err;
    }
  }

  /** Merges `serverData` into the course list; `data` and `serverData` must be set. */
  async getcourseListdata(): Promise<OfflineCourseList> {
    const owner = await this.owner();
    this.Ref_Userid = owner.userId;
    this.getupdatedCourseListforTopic(owner.userId);
    const result = await this.updateCourseListForDetails(owner.userId, owner.studentName);
    this._elearnSharedDataService.data = result;
    return result;
  }

  /** Topics of the answer replace the stored ones; without any the stored ones stay. */
  getupdatedCourseListforTopic(userId: unknown): OfflineTopicRow[] {
    this.data = courseListOf(this.data);
    const domainId = this.lastDomainId;
    return mergeTopics(this.data, this.serverData ?? {}, { userId, domainId });
  }

  /**
   * Merges the answer's courses and writes the list. The merge runs on the file as it is at the moment of
   * writing, in the file's queue, so a row changed meanwhile by another writer is not lost; topics come
   * from `data`.
   */
  async updateCourseListForDetails(userId: unknown, studentName: unknown): Promise<OfflineCourseList> {
    const domainId = await this.session(enAppSession.domainID);
    this.lastDomainId = domainId;
    const owner: CourseListOwner = { userId, domainId, studentName };
    const answer = this.serverData ?? {};
    const assigned = this.assignedDataCall;
    this.assignedDataCall = false;
    writeLocal('LastSyncData', this.getCurrentDateTime());
    if (!rowsOf(answer.courses).length) return courseListOf(this.data);

    const topics = courseListOf(this.data).topics;
    const stale: string[] = [];
    const stalePaths: string[] = [];
    const written = await this._localBackend.update<OfflineCourseList>(OFFLINE_FILES.courseList, (current) => {
      const doc = current === undefined || current === null ? courseListOf(this.data) : courseListOf(current);
      doc.topics = topics;
      const merged = mergeCourses(doc, structuredClone(answer), owner, assigned);
      stale.push(...merged.staleFolders);
      stalePaths.push(...merged.stalePaths);
      return merged.doc;
    });
    for (const folder of stale) void this.removePackageFolder(folder);
    for (const path of stalePaths) void this.removeRecordedPackage(path);
    this.data = written;
    return written;
  }

  /** Marks a course's package as outdated in `data` when the given stamp is newer; nothing is written. */
  async elearnCousresupdateCheck(updatedDate: unknown, courseId: unknown, folderName: string): Promise<void> {
    const rows = courseListOf(this.data).courses.filter((r) => sameId(r.id, courseId) && sameId(r.Ref_UserId, this.Ref_Userid));
    if (!rows.length) return;
    if (String(updatedDate) > String(rows[0].courseUpdatedDate ?? '')) {
      await this.removePackageFolder(folderName);
      for (const r of rows) {
        r.courseUpdatedDate = updatedDate;
        r.IsDownloaded = '0';
      }
    } else {
      for (const r of rows) r.courseUpdatedDate = updatedDate;
    }
  }

  // ---- tracking table ----

  getScormDataFromServer(domainId: unknown): Observable<ScormTrackingRecord[]> {
    const common = this._baseServiceHelper._commonService;
    if (!common.isMobile() || !common.isOnLine()) {
      return throwError(() => new Error('The tracking table is only fetched on a phone that is on line'));
    }
    return this._baseServiceHelper._apiService.get(ApiConstant.SynchronizationModule.getScormData + '?Domain_ID=' + domainId);
  }

  /**
   * Fetches the tracking table and writes it whole; this device's rows not uploaded yet stay over the
   * server's. Creates the status, history and download files as [] when they cannot be read.
   */
  async getScormData(): Promise<ScormTrackingRecord[]> {
    const domainId = await this.session(enAppSession.domainID);
    const userId = await this.session(enAppSession.UserAccountID);
    const answer = rowsOf<ScormTrackingRecord>(await firstValueFrom(this.getScormDataFromServer(domainId)));
    this.Scormdata = await writeTrackingTable(this._localBackend, answer, [], userId);
    createMissingTrackingFiles(this._localBackend, this.dummyArray);
    return answer;
  }

  /**
   * "show" when the user has progress not sent yet (of that course, unless 0): a tracking, status or
   * history row, a course status, a queued learning-path report or a learning-path step.
   */
  async checkNotSyncCourse(courseId: unknown, userId: unknown, _domainId?: unknown): Promise<'show' | 'hide'> {
    const domainId = _domainId ?? (await this.session(enAppSession.domainID).catch(() => null));
    return (await hasWaitingProgress(this._localBackend, { userId, domainId, courseId })) ? 'show' : 'hide';
  }

  // ---- synchronisation ----

  protected syncSteps(): SyncStep[] {
    return [
      { name: 'scorm', run: () => this.synDataWithDatabseForScormData() },
      { name: 'course status', run: () => this.synDataforSinglefile() },
      { name: 'learning-path queue', run: () => this.synDataforLPStatus() },
    ];
  }

  protected override async hasWaitingRows(): Promise<boolean> {
    const [userId, domainId] = await Promise.all([this.session(enAppSession.UserAccountID), this.session(enAppSession.domainID)]);
    return hasWaitingProgress(this._localBackend, { userId, domainId, courseId: 0 });
  }

  /** The three uploads in order; overlapping callers share one run. Always resolves "success". */
  async syncElearnLocalData(): Promise<string> {
    this.count++;
    try {
      await this.runSyncChain();
    } finally {
      this.count = 0;
    }
    return SYNC_ANSWERS.success;
  }

  postScormDatatoServer(body: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.SynchronizationModule.SynchronizationScormData, body);
  }

  /** Uploads the user's SCORM rows not synchronised yet; one run at a time for the store. */
  synDataWithDatabseForScormData(): Promise<unknown> {
    return this.sharedStep(SHARED_SYNC_STEPS.scorm, () => this.uploadScorm());
  }

  /** Posts the user's course statuses recorded off line, one after another. */
  synDataforSinglefile(): Promise<string> {
    return this.single('course status', () => this.uploadCourseStatuses());
  }

  /** Posts the queued learning-path status calls; never fails. */
  synDataforLPStatus(): Promise<unknown> {
    return this.sharedStep(SHARED_SYNC_STEPS.learningPathQueue, async () =>
      flushLearningPathStatusQueue(
        this._localBackend,
        (r) => this._elearnSharedDataService.updateStatus(r.Ref_Domain_ID, r.Ref_LP_ID, r.Action, r.ModuleName, r.Module_ID),
        { userId: await this.session(enAppSession.UserAccountID), domainId: await this.session(enAppSession.domainID) },
      ),
    );
  }

  /** The learning-path steps' offline progress, sent by the offline learning-path store where there is one. */
  postSyncronizingLPStepDetailswithserver(): Promise<unknown> {
    return this._learningPathUpload ? this._learningPathUpload.postSyncronizingLPStepDetailswithserver() : Promise.resolve(SYNC_ANSWERS.noLearningPath);
  }

  /**
   * Posts the learning-path last access of every course the signed-in user reached as a next step off line.
   * The posts go under this user's signature, so rows of other users and domains stay for their own runs.
   */
  async synDataforLearningpath(): Promise<unknown> {
    const list = await this.readFile<OfflineCourseList>(OFFLINE_FILES.courseList);
    if (!list.ok) return SYNC_ANSWERS.noLearningPath;
    const owner = { userId: await this.session(enAppSession.UserAccountID), domainId: await this.session(enAppSession.domainID) };
    const rows = courseListOf(list.value).courses.filter(
      (r) => r.updatedPersentage === true && sameId(r.Ref_UserId, owner.userId) && sameId(r.Ref_Domain_ID, owner.domainId),
    );
    if (!rows.length) return SYNC_ANSWERS.noLearningPath;
    return new Promise((resolve, reject) => {
      let settled = false;
      for (const r of rows) {
        this._baseServiceHelper._apiService
          .post(learningPathStatusPath(r.Ref_Domain_ID, r.LearningPathIDs, 'LastAccessedDate', 'Elearning', r.id), '')
          .subscribe({
            next: (answer) => {
              if (!settled) {
                settled = true;
                resolve(answer);
              }
            },
            error: () => {
              if (!settled) {
                settled = true;
                reject(SYNC_ANSWERS.fail);
              }
            },
            // An answer without a body still answers.
            complete: () => {
              if (!settled) {
                settled = true;
                resolve(null);
              }
            },
          });
      }
    });
  }

  private async uploadScorm(): Promise<unknown> {
    const domainId = await this.session(enAppSession.domainID);
    const userId = await this.session(enAppSession.UserAccountID);
    // Sessions kept by a page that ended before its files held them go first.
    await replayKeptSessions(this._localBackend);
    await settleUnansweredUpload(this._localBackend, userId, () => this.getScormDataFromServer(domainId));
    const files = await readScormFiles(this._localBackend);
    if (!files) {
      this.getScormData().catch((err) => console.error('Tracking table not fetched', err));
      return SYNC_ANSWERS.noScormData;
    }
    const list = await this.readFile<OfflineCourseList>(OFFLINE_FILES.courseList);
    if (!list.ok) throw list.error;
    this.UserCourseStatusDetails = files.status;
    this.UserCourseStatusDetailsHistorydata = files.history;
    const upload = selectScormUpload(files.table, files.status, files.history, { userId, domainId });
    // The learning-path last access of each course sent, not waited for: its outcome changes nothing here.
    const reportLastAccess = () => {
      const courses = new Map<string, OfflineCourseRow>();
      for (const c of courseListOf(list.value).courses) if (!courses.has(idKey(c.id))) courses.set(idKey(c.id), c);
      for (const row of upload.tracking) {
        const course = courses.get(idKey(row['courseID']));
        if (!course || isBlankId(course.LearningPathIDs)) continue;
        this._baseServiceHelper._apiService
          .post(learningPathStatusPath(domainId, course.LearningPathIDs, 'LastAccessedDate', 'Elearning', row['courseID']), '')
          .subscribe({ error: () => undefined });
      }
    };
    const sent = await uploadScormSelection(
      this._localBackend,
      (body) => this.postScormDatatoServer(body),
      upload,
      userId,
      SYNC_ANSWERS.noScormData,
      reportLastAccess,
    );
    if (sent !== SYNC_ANSWERS.noScormData) this.Scormdata = sent;
    return sent;
  }

  /**
   * Each pass reads the course list once, posts its unsent rows side by side and writes the flags of what
   * went out back in one update; a pass ends the run once the list holds nothing more to send.
   */
  private async uploadCourseStatuses(): Promise<string> {
    let unflagged = '';
    for (;;) {
      const domainId = await this.session(enAppSession.domainID);
      const userId = await this.session(enAppSession.UserAccountID);
      const list = await this.readFile<OfflineCourseList>(OFFLINE_FILES.courseList);
      if (!list.ok) return SYNC_ANSWERS.noCourseStatus;
      const rows = courseListOf(list.value).courses.filter(
        (r) => isUnsynced(r) && sameId(r.Ref_UserId, userId) && sameId(r.Ref_Domain_ID, domainId),
      );
      if (!rows.length) return SYNC_ANSWERS.noCourseStatus;
      const bodies = rows.map(
        (row): CourseStatusBody => ({
          DomainID: row.Ref_Domain_ID,
          CourseID: row.id,
          Course_Status: row.courseStatus,
          LastAccessedDate: row.lastAccessedDate,
          TotalAccessTime: row.TotalAccessTime,
        }),
      );
      const { sent, failed } = await postSideBySide(
        bodies,
        (body) => idKey(body.CourseID),
        (body) => firstValueFrom(this._baseServiceHelper._apiService.post(ApiConstant.elearn.postStatus, body), { defaultValue: null }),
      );
      // What went out beside a failed post stays flagged, so the next run does not send it again.
      let flagged = 0;
      if (sent.length) {
        await this._localBackend.update<OfflineCourseList>(OFFLINE_FILES.courseList, (current) => {
          const result = flagSentStatuses(current, sent, userId);
          flagged = result.flagged;
          return result.doc;
        });
      }
      if (failed) throw SYNC_ANSWERS.fail;
      // Rows that cannot be matched to flag (a blank course id) would be sent again and again: the same
      // unflagged pass twice ends the run.
      const pass = JSON.stringify(sent);
      if (!flagged && pass === unflagged) return SYNC_ANSWERS.noCourseStatus;
      unflagged = flagged ? '' : pass;
    }
  }

  // ---- course package downloads ----

  get downloadingItems(): PackageDownloadItem[] {
    return this.downloads.downloadingItems;
  }

  downloadFileQueue(
    downloadUrl: string,
    localPath: string,
    fileName: string,
    pageName: string,
    courseid: unknown,
    courseType: unknown,
    thisButton: unknown,
    courseList: unknown,
    FolderName: string,
    Ref_UserId: unknown,
    Ref_Domain_ID: unknown,
  ): Promise<void> {
    return this.downloads.downloadFileQueue({
      downloadUrl, localPath, fileName, pageName, courseid, courseType, thisButton, courseList, FolderName, Ref_UserId, Ref_Domain_ID,
    });
  }

  downloadUrlExist(downloadUrl: string): boolean {
    return this.downloads.downloadUrlExist(downloadUrl);
  }

  downloadedItemRemoveQueue(downloadUrl: string): void {
    this.downloads.downloadedItemRemoveQueue(downloadUrl);
  }

  /** Starts the entry the screen queued last. */
  ScormCourcesDownloadStart(thisButton: unknown): Promise<void> {
    const item = [...this.downloadingItems].reverse().find((i) => i.thisButton === thisButton);
    return item ? this.downloads.ScormCourcesDownloadStart(item) : Promise.resolve();
  }

  downloadprogress(progress: TransferProgress, item: PackageDownloadItem): void {
    this.downloads.downloadprogress(progress, item);
  }

  downloaded(entry: FileSystemEntry, item: PackageDownloadItem): Promise<void> {
    return this.downloads.downloaded(entry, item);
  }

  downloadedfail(error: unknown, item: PackageDownloadItem): Promise<void> {
    return this.downloads.downloadedfail(error, item);
  }

  // ---- helpers ----

  private text(key: string): string {
    const v = this._injector.get(TranslateService, null)?.instant(key);
    return typeof v === 'string' ? v : key;
  }

  private lastDomainId: unknown = null;

  private async owner(): Promise<Required<CourseListOwner>> {
    const [userId, domainId, studentName] = await Promise.all([
      this.session(enAppSession.UserAccountID),
      this.session(enAppSession.domainID),
      this.session(enAppSession.full_name),
    ]);
    this.lastDomainId = domainId;
    return { userId, domainId, studentName };
  }

  private session(key: enAppSession): Promise<unknown> {
    return this._baseServiceHelper._appSessionObject.get(key);
  }

  private async readFile<T>(file: string): Promise<{ ok: true; value: T | null } | { ok: false; error: unknown }> {
    try {
      return { ok: true, value: await firstValueFrom(this._localBackend.get<T>(file)) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** Removes a course's package folder; a folder that is not there is simply not removed. */
  /** Removes the package where a row says it lies, when that is a place of its own in the app's folder. */
  private removeRecordedPackage(newUpdatedPath: string): Promise<void> {
    const fm = this._fileManagerDownload;
    const path = recordedPackageFolder(newUpdatedPath, fm.folderDirectory);
    return path ? fm.removeRecursively(fm.folderDirectory, path).catch(() => undefined) : Promise.resolve();
  }

  private removePackageFolder(folderName: string): Promise<void> {
    if (!folderName) return Promise.resolve();
    const fm = this._fileManagerDownload;
    const path = this._baseServiceHelper._commonService.onlyforIos() ? folderName : 'downloadedpackeged/' + folderName;
    return fm.removeRecursively(fm.folderDirectory, path).catch(() => undefined);
  }
}

import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, throwError } from 'rxjs';
import { FileManagerService, LocalBackendService, LoggingService, ModalService } from '@core/appservices';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { SyncBase, SyncStep } from '@core/appbase/sync-base';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { Helpers } from '@core/helpers/helpers';
import * as ApiConstant from '@core/model/apiconstant';
import {
  SHARED_SYNC_STEPS,
  SYNC_ANSWERS,
  ScormTrackingRecord,
  rowsOf,
  sameId,
  selectScormUpload,
} from '@pages/shared/services/offlineelearn';
import { flushLearningPathStatusQueue, queueLearningPathStatus } from '@pages/shared/services/offlineelearn/lp-status-queue';
import { createMissingTrackingFiles, readScormFiles, settleUnansweredUpload, uploadScormSelection, writeTrackingTable } from '@pages/shared/services/offlineelearn/scorm-upload';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { replayKeptSessions } from '@pages/shared/services/offlineelearn/kept-session';
import type { StepModuleName, StepStatusAction } from '@pages/shared/services/learningpath/learningpath.model';
import { LpOwner, entriesOf, findEntry, isOwnersRow, mergeEntry, stampFirstStore } from './lp-merge';
import { LP_WITH_COURSE_DETAILS_FILE, NothingToWrite, OfflineLearningPathRecord, OfflineStepRecord } from './offline-learningpath-files';
import type { StepDownloadItem } from './step-download';
import { StepDownloadQueue } from './step-download-queue';
import { STEP_UPLOAD_PROGRESS, sentSignature, stepUploadPosts, storedStatusBody } from './step-upload';

/** The dialog of every path that cannot be opened without the network. */
export const CONNECT_AND_RETRY = 'Please connect to Internet and try again.';

type Row = Record<string, unknown>;
type ReadResult<T> = { ok: true; value: T | null } | { ok: false; error: unknown };

/** The local backends (one per app run) whose interrupted step downloads were already reset. */
const startChecked = new WeakSet<object>();

/**
 * The phone's copy of the learning paths the user opened, their status reports made off line, the upload of
 * offline progress and the download queue of step packages. Provided per feature module; every change of
 * LPWithCourseDetails.json is a read-change-write step of that file's queue, so overlapping writers keep
 * each other's changes.
 */
@Injectable()
export class OfflineLearningPathService extends SyncBase {
  protected readonly syncName = 'offline-learningpath';

  /** The entries of LPWithCourseDetails.json as last read or merged. */
  offlineLPDetailsData: OfflineLearningPathRecord[] = [];
  /** The last answer of the path with its steps. */
  onlineLPDetailsData: unknown[] = [];
  onlineNewLPDetailsData: unknown[] = [];
  Scormdata: ScormTrackingRecord[] | null = null;
  UserCourseStatusDetails: Row[] = [];
  UserCourseStatusDetailsHistorydata: Row[] = [];
  dummyArray: unknown[] = [];
  readonly LPStepdownloadConfirmedSource = new Subject<string>();
  readonly LPStepdownloadAnnounced$ = this.LPStepdownloadConfirmedSource.asObservable();

  readonly _localBackend = inject(LocalBackendService);
  readonly _fileManagerDownload = inject(FileManagerService);
  readonly _learningPathService = inject(LearningPathService);
  readonly _loggingService = inject(LoggingService);
  readonly _translate = inject(TranslateService);
  readonly _modalService = inject(ModalService);

  private readonly stepDownloads = new StepDownloadQueue({
    localBackend: this._localBackend,
    fileManager: this._fileManagerDownload,
    logging: this._loggingService,
    translate: this._translate,
    onlyforIos: () => this.common.onlyforIos(),
    changeEntries: (change) => this.changeEntries(change),
    announce: (message) => this.LPStepconfirmDownload(message),
  });

  constructor(helper: ServiceBaseHelper) {
    super(helper);
    if (this.common.isMobile() && !startChecked.has(this._localBackend)) {
      startChecked.add(this._localBackend);
      void this.stepDownloads.resetInterruptedDownloads();
    }
  }

  private get common() {
    return this._baseServiceHelper._commonService;
  }

  // ---- opening and merging a path ----

  /** Opens a path for the master screen: the stored entries, merged with the server's answer when on line. */
  async sycronizationLPDetails(lpID: unknown, domainID: unknown, userID: unknown, studentName: unknown): Promise<OfflineLearningPathRecord[]> {
    const owner: LpOwner = { userId: userID, domainId: domainID, studentName };
    const stored = await this.readFile<unknown>(LP_WITH_COURSE_DETAILS_FILE);
    const entries = stored.ok ? entriesOf(stored.value) : [];
    const online = this.common.isOnLine();
    if (stored.ok && findEntry(entries, lpID, owner)) {
      if (!online) {
        this.offlineLPDetailsData = entries;
        return entries;
      }
      return this.getLPWithCourseDetails(lpID, domainID, userID, studentName);
    }
    if (!online) {
      this.cannotOpen();
      throw stored.ok ? new Error('The learning path is not stored on this device') : stored.error;
    }
    const answer = await this.fetchPath(lpID, domainID);
    const records = stampFirstStore(answer, lpID, owner);
    let written: OfflineLearningPathRecord[];
    try {
      written = await this.changeEntries((current, missing) => {
        if (missing) return records;
        const entry = findEntry(current, lpID, owner);
        // Stored meanwhile by another opening: merge into it rather than store the path twice.
        if (entry) this.removeStaleFolders(mergeEntry(entry, answer, lpID, owner).staleFolders);
        else if (records.length) current.push(records[0]);
        return current;
      });
    } catch (error) {
      if (error instanceof NothingToWrite) throw error;
      // A file that cannot be parsed is started again with the answer.
      written = await this._localBackend.set(records, LP_WITH_COURSE_DETAILS_FILE);
    }
    this.offlineLPDetailsData = written;
    this.refreshScormQuietly(domainID);
    return written;
  }

  /** Asks the server for the path, merges it into the stored entry and answers every entry. */
  async getLPWithCourseDetails(lpID: unknown, domainID: unknown, userID: unknown, studentName: unknown): Promise<OfflineLearningPathRecord[]> {
    const answer = await this.fetchPath(lpID, domainID);
    this.onlineLPDetailsData = answer;
    this.onlineNewLPDetailsData = answer;
    await this.syncronizedSetpDetails(lpID, domainID, userID, studentName);
    return this.offlineLPDetailsData;
  }

  /** Merges `onlineLPDetailsData` into the stored entry of this path, user and domain and writes the file. */
  async syncronizedSetpDetails(lpID: unknown, domainID: unknown, userID: unknown, studentName: unknown): Promise<void> {
    const owner: LpOwner = { userId: userID, domainId: domainID, studentName };
    const answer = this.onlineLPDetailsData;
    if (!rowsOf(answer).length) {
      const stored = await this.readFile<unknown>(LP_WITH_COURSE_DETAILS_FILE);
      this.offlineLPDetailsData = stored.ok ? entriesOf(stored.value) : [];
      return;
    }
    const stale: string[] = [];
    this.offlineLPDetailsData = await this.changeEntries((current) => {
      const entry = findEntry(current, lpID, owner);
      if (entry) stale.push(...mergeEntry(entry, answer, lpID, owner).staleFolders);
      else {
        const records = stampFirstStore(answer, lpID, owner);
        if (records.length) current.push(records[0]);
      }
      return current;
    });
    this.removeStaleFolders(stale);
    this.refreshScormQuietly(domainID);
  }

  // ---- SCORM tracking table ----

  getScormDataFromServer(domainID: unknown): Observable<ScormTrackingRecord[]> {
    if (!this.common.isMobile() || !this.common.isOnLine()) {
      return throwError(() => new Error('The tracking table is only fetched on a phone that is on line'));
    }
    return this._baseServiceHelper._apiService.get(ApiConstant.SynchronizationModule.getScormData + '?Domain_ID=' + domainID);
  }

  /** The server's table written over the stored one; the device's rows not uploaded yet stay. */
  async getScormData(domainID: unknown): Promise<ScormTrackingRecord[]> {
    const userId = await this.session(enAppSession.UserAccountID);
    const answer = rowsOf<ScormTrackingRecord>(await firstValueFrom(this.getScormDataFromServer(domainID)));
    this.Scormdata = await writeTrackingTable(this._localBackend, answer, [], userId);
    createMissingTrackingFiles(this._localBackend, this.dummyArray);
    return answer;
  }

  // ---- status reports made off line ----

  /** Queues one status report of the signed-in user; "sucess", or the rejection "reject". */
  async offileStoreLearningpathIDStatus(domainID: unknown, lpID: unknown, action: string, moduleName: string, moduleID: unknown): Promise<string> {
    const userId = await this.session(enAppSession.UserAccountID).catch(() => undefined);
    const row = { Ref_Domain_ID: domainID, Ref_LP_ID: lpID, Action: action, ModuleName: moduleName, Module_ID: moduleID } as Row;
    if (userId !== undefined && userId !== null && userId !== '') row['Ref_UserId'] = userId;
    return queueLearningPathStatus(this._localBackend, row as never);
  }

  /** Posts the signed-in user's queued reports; the one flush every offline store shares. Never fails. */
  synDataforLPStatus(): Promise<unknown> {
    return this.sharedStep(SHARED_SYNC_STEPS.learningPathQueue, async () =>
      flushLearningPathStatusQueue(
        this._localBackend,
        (r) => this._learningPathService.updateStatus(r.Ref_Domain_ID, r.Ref_LP_ID, r.Action as StepStatusAction, r.ModuleName as StepModuleName, r.Module_ID),
        { userId: await this.session(enAppSession.UserAccountID), domainId: await this.session(enAppSession.domainID) },
      ),
    );
  }

  // ---- upload of offline progress ----

  /**
   * What the network's return sends of this store: the steps. The status queue and the SCORM data go out
   * in the course store's chain, which starts at the same moment; running them here too would send again
   * right after a failed try.
   */
  protected syncSteps(): SyncStep[] {
    return [{ name: 'learning-path steps', run: () => this.synDataforSinglefile() }];
  }

  protected override async hasWaitingRows(): Promise<boolean> {
    const [userId, domainId] = await Promise.all([this.session(enAppSession.UserAccountID), this.session(enAppSession.domainID)]);
    const file = await this.readFile<unknown>(LP_WITH_COURSE_DETAILS_FILE);
    return file.ok && entriesOf(file.value).some((e) => e.IsSyn === '0' && isOwnersRow(e, { userId, domainId }));
  }

  /** The queued reports (not waited for), then the SCORM data, then the single-file steps. */
  async postSyncronizingLPStepDetailswithserver(): Promise<unknown> {
    Helpers.setLoading(true);
    void this.synDataforLPStatus();
    try {
      await this.synDataWithDatabseForScormData().catch(() => undefined);
      return await this.synDataforSinglefile();
    } catch (error) {
      this.syncFailed();
      throw error;
    } finally {
      Helpers.setLoading(false);
    }
  }

  postScormDatatoServer(upload: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.SynchronizationModule.SynchronizationScormData, upload);
  }

  /** Uploads the user's SCORM rows not synchronised yet; one run at a time across the offline stores. */
  synDataWithDatabseForScormData(): Promise<unknown> {
    return this.sharedStep(SHARED_SYNC_STEPS.scorm, () => this.uploadScorm());
  }

  /** Posts the completion of the user's single-file steps recorded off line. */
  synDataforSinglefile(): Promise<unknown> {
    return this.sharedStep('learning-path steps', () => this.uploadSteps());
  }

  private async uploadScorm(): Promise<unknown> {
    const domainId = await this.session(enAppSession.domainID);
    const userId = await this.session(enAppSession.UserAccountID);
    // Sessions kept by a page that ended before its files held them go first.
    await replayKeptSessions(this._localBackend);
    await settleUnansweredUpload(this._localBackend, userId, () => this.getScormDataFromServer(domainId));
    const files = await readScormFiles(this._localBackend);
    if (!files) return SYNC_ANSWERS.noScormData;
    this.UserCourseStatusDetails = files.status;
    this.UserCourseStatusDetailsHistorydata = files.history;
    const upload = storedStatusBody(selectScormUpload(files.table, files.status, files.history, { userId, domainId }));
    const sent = await uploadScormSelection(this._localBackend, (body) => this.postScormDatatoServer(body), upload, userId, SYNC_ANSWERS.noScormData);
    if (sent !== SYNC_ANSWERS.noScormData) this.Scormdata = sent;
    return sent;
  }

  /**
   * Every dirty step of the user's dirty entries goes out at once, each as its three posts in order. A post
   * the back end accepted is recorded in the step, so a later run goes on from there instead of sending it
   * again; a step is synchronised once all three went and it did not change meanwhile, an entry once all
   * its dirty steps are.
   */
  private async uploadSteps(): Promise<unknown> {
    const domainId = await this.session(enAppSession.domainID);
    const userId = await this.session(enAppSession.UserAccountID);
    const owner = { userId, domainId };
    const file = await this.readFile<unknown>(LP_WITH_COURSE_DETAILS_FILE);
    if (!file.ok) return SYNC_ANSWERS.noCourseStatus;
    const dirty = entriesOf(file.value).filter((e) => e.IsSyn === '0' && isOwnersRow(e, owner));
    if (!dirty.length) return SYNC_ANSWERS.noCourseStatus;

    let failed = false;
    const results = await Promise.all(
      dirty.map(async (entry) => {
        const steps = entry.StepDetails.filter((s) => s.IsSyn === '0' && isOwnersRow(s, owner));
        const sent = await Promise.all(steps.map((s) => this.uploadStep(entry, s, owner).catch(() => false)));
        if (sent.includes(false)) failed = true;
        return { entry, done: !sent.includes(false) };
      }),
    );
    const written = await this.changeEntries((current) => {
      for (const { entry, done } of results) {
        const stored = findEntry(current, entry.Ref_LearningPath_ID, { ...owner, studentName: '' });
        const clean = stored?.StepDetails.every((s) => !(s.IsSyn === '0' && isOwnersRow(s, owner)));
        if (stored && done && clean) stored.IsSyn = '1';
      }
      return current;
    });
    this.offlineLPDetailsData = written;
    if (failed) throw SYNC_ANSWERS.fail;
    return written;
  }

  /** The three posts of one step, from where an earlier run stopped; true once all went. */
  private async uploadStep(entry: OfflineLearningPathRecord, step: OfflineStepRecord, owner: { userId: unknown; domainId: unknown }): Promise<boolean> {
    const signature = sentSignature(step);
    const progress = step[STEP_UPLOAD_PROGRESS] as { posted?: number; of?: string } | undefined;
    let posted = progress?.of === signature ? Number(progress.posted) || 0 : 0;
    const posts = stepUploadPosts(step, this._baseServiceHelper._apiService, this._learningPathService);
    const lpId = entry.Ref_LearningPath_ID;
    const mark = (change: (s: OfflineStepRecord) => void) =>
      this.changeEntries((current) => {
        const e = findEntry(current, lpId, { ...owner, studentName: '' });
        const s = e?.StepDetails.find((t) => sameId(t.ModuleID, step.ModuleID) && isOwnersRow(t, owner) && sentSignature(t) === signature);
        if (!s) throw new NothingToWrite();
        change(s);
        return current;
      }).catch((error) => {
        if (!(error instanceof NothingToWrite)) throw error;
      });
    for (; posted < posts.length; posted++) {
      await firstValueFrom(posts[posted](), { defaultValue: null });
      const count = posted + 1;
      if (count < posts.length) await mark((s) => (s[STEP_UPLOAD_PROGRESS] = { posted: count, of: signature }));
    }
    await mark((s) => {
      s.IsSyn = '1';
      delete s[STEP_UPLOAD_PROGRESS];
    });
    return true;
  }

  // ---- step package download queue ----

  /** The step downloads running on this store object. */
  get downloadingItems(): StepDownloadItem[] {
    return this.stepDownloads.items;
  }

  LPStepconfirmDownload(message: string): void {
    this.LPStepdownloadConfirmedSource.next(message);
  }

  downloadUrlExist(downloadUrl: string): boolean {
    return this.stepDownloads.downloadUrlExist(downloadUrl);
  }

  downloadedItemRemoveQueue(downloadUrl: string): void {
    this.stepDownloads.downloadedItemRemoveQueue(downloadUrl);
  }

  downloadFileQueue(...args: Parameters<StepDownloadQueue['downloadFileQueue']>): void {
    this.stepDownloads.downloadFileQueue(...args);
  }

  documentDownloadStart(...args: Parameters<StepDownloadQueue['documentDownloadStart']>): Promise<void> {
    return this.stepDownloads.documentDownloadStart(...args);
  }

  downloadprogress(...args: Parameters<StepDownloadQueue['downloadprogress']>): void {
    this.stepDownloads.downloadprogress(...args);
  }

  downloaded(...args: Parameters<StepDownloadQueue['downloaded']>): Promise<void> {
    return this.stepDownloads.downloaded(...args);
  }

  downloadedfail(...args: Parameters<StepDownloadQueue['downloadedfail']>): Promise<void> {
    return this.stepDownloads.downloadedfail(...args);
  }

  resetDeletedStepPackage(documentId: unknown, userId: unknown): Promise<void> {
    return this.stepDownloads.resetDeletedStepPackage(documentId, userId);
  }

  // ---- helpers ----

  /**
   * Changes LPWithCourseDetails.json as one step of its write queue and answers the written entries.
   * `missing` is true when the file does not exist yet; throwing `NothingToWrite` leaves the file as it is.
   */
  private changeEntries(
    change: (entries: OfflineLearningPathRecord[], missing: boolean) => OfflineLearningPathRecord[],
  ): Promise<OfflineLearningPathRecord[]> {
    return this._localBackend.update<OfflineLearningPathRecord[]>(LP_WITH_COURSE_DETAILS_FILE, (current) =>
      change(entriesOf(current), current === undefined),
    );
  }



  private async fetchPath(lpID: unknown, domainID: unknown): Promise<unknown[]> {
    try {
      const answer = await firstValueFrom(this._learningPathService.getLPWithCourseDetails(domainID, lpID), { defaultValue: [] });
      return rowsOf(answer);
    } catch (error) {
      this.cannotOpen();
      throw error;
    }
  }

  private cannotOpen(): void {
    this.common.isContinueLoading = false;
    this.common.showMainUI(true);
    Helpers.setLoading(false);
    this._modalService.error(CONNECT_AND_RETRY);
  }

  private refreshScormQuietly(domainID: unknown): void {
    this.getScormData(domainID).catch(() => undefined);
  }

  private removeStaleFolders(folders: string[]): void {
    const fm = this._fileManagerDownload;
    for (const f of folders) void fm.removeRecursively(fm.folderDirectory, f);
  }

  private session(key: enAppSession): Promise<unknown> {
    return this._baseServiceHelper._appSessionObject.get(key);
  }

  private async readFile<T>(file: string): Promise<ReadResult<T>> {
    try {
      return { ok: true, value: await firstValueFrom(this._localBackend.get<T>(file)) };
    } catch (error) {
      return { ok: false, error };
    }
  }
}

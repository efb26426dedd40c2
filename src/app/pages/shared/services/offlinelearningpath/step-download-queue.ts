// The download queue of step packages: each package goes into a folder of its own, its step is recorded in
// LPWithCourseDetails.json and its row in downloadManager.json.
import type { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import type { FileManagerService, LocalBackendService, LoggingService } from '@core/appservices';
import { type Id, restartedDownloadRow, startedDownloadRow } from '@core/model/offlinefiles';
import type { FileSystemEntry, TransferProgress } from '@platform/platform.interfaces';
import { OFFLINE_FILES, rowsOf, sameId } from '@pages/shared/services/offlineelearn';
import { SCORM_COURSE_TYPES } from '../courselaunch/course-types';
import { findEntry } from './lp-merge';
import { NothingToWrite, OfflineLearningPathRecord, OfflineStepRecord } from './offline-learningpath-files';
import {
  DOWNLOAD_TEXTS,
  LP_STEP_DOWNLOADED,
  StepDownloadItem,
  fileTypeOf,
  percentOf,
  safeFileName,
  stepPackageFolder,
} from './step-download';

type Row = Record<string, unknown>;

/** What the queue needs of its store. */
export interface StepDownloadEnv {
  readonly localBackend: LocalBackendService;
  readonly fileManager: FileManagerService;
  readonly logging: LoggingService;
  readonly translate: TranslateService;
  onlyforIos(): boolean;
  /** One step of the write queue of LPWithCourseDetails.json (see the store's `changeEntries`). */
  changeEntries(
    change: (entries: OfflineLearningPathRecord[], missing: boolean) => OfflineLearningPathRecord[],
  ): Promise<OfflineLearningPathRecord[]>;
  /** Tells the screens that a download ended or failed. */
  announce(message: string): void;
}

/** The step downloads running on one store object, behind the store's named methods. */
export class StepDownloadQueue {
  readonly items: StepDownloadItem[] = [];
  private readonly transfers = new Map<StepDownloadItem, Subscription>();

  constructor(private readonly env: StepDownloadEnv) {}

  downloadUrlExist(downloadUrl: string): boolean {
    return this.items.some((item) => item.downloadUrl === downloadUrl);
  }

  downloadedItemRemoveQueue(downloadUrl: string): void {
    const i = this.items.findIndex((item) => item.downloadUrl === downloadUrl);
    if (i >= 0) {
      const [item] = this.items.splice(i, 1);
      this.transfers.delete(item);
    }
  }

  /**
   * Queues a step package and starts it at once; a package already being downloaded here is not asked
   * again. The package goes into a folder of its own, named after the user, the path and the step, so one
   * package's update or deletion never touches another's.
   */
  downloadFileQueue(
    downloadUrl: string,
    _localPath: string,
    fileName: string,
    pageName: string,
    documentId: unknown,
    courseType: string,
    thisButton: unknown,
    documentList: unknown,
    _FolderName: string,
    Ref_UserId: unknown,
    Ref_Domain_ID: unknown,
    learningPathId: unknown,
  ): void {
    if (this.downloadUrlExist(downloadUrl)) return;
    const folder = stepPackageFolder(Ref_UserId, learningPathId, documentId);
    const item: StepDownloadItem = {
      downloadUrl,
      localPath: this.env.onlyforIos() ? folder : 'downloadedpackeged/' + folder,
      fileName: safeFileName(fileName),
      pageName,
      documentId,
      courseType,
      thisButton,
      documentList,
      FolderName: folder,
      Ref_UserId,
      Ref_Domain_ID,
      learningPathId,
    };
    this.items.push(item);
    void this.documentDownloadStart(thisButton, item);
  }

  /** Starts the entry just queued: marks the step "pending", then starts the transfer and its download row. */
  async documentDownloadStart(thisButton: unknown, item: StepDownloadItem | undefined = this.items.at(-1)): Promise<void> {
    if (!item) return;
    const fm = this.env.fileManager;
    await fm.createDir(item.localPath);
    const owner = { userId: item.Ref_UserId, domainId: item.Ref_Domain_ID, studentName: '' };
    try {
      await this.env.changeEntries((current, missing) => {
        const entry = missing ? undefined : findEntry(current, item.learningPathId, owner);
        if (!entry) throw new NothingToWrite();
        for (const s of entry.StepDetails) {
          if (!sameId(s.ModuleID, item.documentId)) continue;
          s.IsDownloadedOffline = 'pending';
          s.fileName = item.fileName;
          s.dUrl = item.downloadUrl;
          s.localPath = item.localPath;
        }
        return current;
      });
    } catch {
      // No stored step to record the package in: nothing starts, and the user can ask again.
      this.downloadedItemRemoveQueue(item.downloadUrl);
      return;
    }
    const moduleName = (item.documentList as Row | null)?.['ModuleName'];
    const transfer = fm.download(
      encodeURI(item.downloadUrl),
      item.localPath + '/' + item.fileName,
      thisButton,
      (progress) => this.downloadprogress(progress, thisButton, item.documentId, item.Ref_UserId),
      (file) =>
        this.downloaded(file, item.localPath, item.fileName, item.downloadUrl, item.courseType, thisButton, item.learningPathId, moduleName, item.documentId, item.Ref_UserId, item.Ref_Domain_ID),
      (error) =>
        this.downloadedfail(error, item.localPath, item.fileName, item.downloadUrl, thisButton, item.learningPathId, moduleName, item.documentId, item.Ref_UserId, item.Ref_Domain_ID),
    );
    this.transfers.set(item, transfer);
    void this.changeDownloadRows(item.documentId, item.Ref_UserId, (rows, mine) => {
      if (mine.length) {
        for (const r of mine) restartedDownloadRow(r);
        return rows;
      }
      // Spread into a plain row: the file's rows are read and written as records of any field.
      rows.push({
        ...startedDownloadRow({
          FileName: (moduleName ?? '') as string,
          FilePath: '',
          FolderName: item.FolderName,
          courseid: item.documentId as Id,
          Ref_UserId: item.Ref_UserId as Id,
          Ref_Domain_ID: item.Ref_Domain_ID as Id,
          Module: 'Elearn',
          fileType: fileTypeOf(item.downloadUrl),
        }),
      });
      return rows;
    });
  }

  downloadprogress(progress: TransferProgress, _thisButton: unknown, documentId: unknown, userId: unknown): void {
    const percent = percentOf(progress);
    this.showProgress(documentId, DOWNLOAD_TEXTS.downloading + percent + '%');
    if (percent === 100) {
      void this.changeDownloadRows(documentId, userId, (rows, mine) => {
        for (const r of mine) Object.assign(r, { downloadProgress: { ...progress }, size: progress.total });
        return rows;
      });
    }
  }

  async downloaded(
    file: FileSystemEntry,
    localPath: string,
    fileName: string,
    downloadUrl: string,
    courseType: string,
    thisButton: unknown,
    learningPathId: unknown,
    moduleName: unknown,
    documentId: unknown,
    userId: unknown,
    domainId: unknown,
  ): Promise<void> {
    this.logDownload(moduleName, true);
    this.downloadedItemRemoveQueue(downloadUrl);
    void this.changeDownloadRows(documentId, userId, (rows, mine) => {
      for (const r of mine) Object.assign(r, { DownloadStatus: 'Done', IsDownloaded: 1 });
      return rows;
    });
    const fm = this.env.fileManager;
    let place = file?.nativeURL ?? '';
    // A zip package is unpacked into its folder; every other type is one downloaded file.
    if (SCORM_COURSE_TYPES.includes(courseType)) {
      const folder = fm.folderDirectory + localPath;
      const answer = await fm._zip.unzip(folder + '/' + fileName, folder);
      if (answer !== 0) {
        await this.downloadedfail(new Error('The package could not be unzipped'), localPath, fileName, downloadUrl, thisButton, learningPathId, moduleName, documentId, userId, domainId);
        return;
      }
      await fm.removeFile(folder, fileName);
      place = folder;
    }
    await this.changeSteps(learningPathId, documentId, userId, domainId, (s) => {
      s.newUpdatedPath = place;
      s.IsDownloadedOffline = '1';
    }).catch((error) => console.error('The downloaded step was not recorded', error));
    this.showProgress(documentId, DOWNLOAD_TEXTS.launch);
    this.env.announce(LP_STEP_DOWNLOADED);
  }

  async downloadedfail(
    _error: unknown,
    localPath: string,
    fileName: string,
    downloadUrl: string,
    _thisButton: unknown,
    learningPathId: unknown,
    moduleName: unknown,
    documentId: unknown,
    userId: unknown,
    domainId: unknown,
  ): Promise<void> {
    this.logDownload(moduleName, false);
    this.downloadedItemRemoveQueue(downloadUrl);
    await this.changeSteps(learningPathId, documentId, userId, domainId, (s) => (s.IsDownloadedOffline = '0')).catch((error) =>
      console.error('The failed step download was not recorded', error),
    );
    // The folder is this step's own: whatever of the package reached it goes.
    const fm = this.env.fileManager;
    await fm.removeFile(fm.folderDirectory + localPath, fileName);
    await fm.removeRecursively(fm.folderDirectory, localPath);
    await this.changeDownloadRows(documentId, userId, (rows, mine) => {
      for (const r of mine) Object.assign(r, { DownloadStatus: '', IsDownloaded: 0, IsDeleted: 1 });
      return rows;
    });
    this.showProgress(documentId, DOWNLOAD_TEXTS.download);
    this.env.announce(LP_STEP_DOWNLOADED);
  }

  /** A step package deleted from the device: the user's steps of that item show as not downloaded again. */
  async resetDeletedStepPackage(documentId: unknown, userId: unknown): Promise<void> {
    await this.env.changeEntries((current) => {
      let changed = false;
      for (const e of current) {
        for (const s of e.StepDetails) {
          if (!sameId(s.ModuleID, documentId) || !sameId(s.Ref_UserId, userId) || s.IsDownloadedOffline === '0') continue;
          s.IsDownloadedOffline = '0';
          s.IsDownloaded = '0';
          s.newUpdatedPath = '';
          changed = true;
        }
      }
      if (!changed) throw new NothingToWrite();
      return current;
    }).catch((error) => {
      if (!(error instanceof NothingToWrite)) throw error;
    });
  }

  /**
   * A download left "pending" by an app that stopped during it can never end: the step is offered again,
   * its partial package removed and its download row hidden. Runs once per app run, before any download.
   */
  async resetInterruptedDownloads(): Promise<void> {
    const left: OfflineStepRecord[] = [];
    try {
      await this.env.changeEntries((current) => {
        for (const e of current) {
          for (const s of e.StepDetails) {
            if (s.IsDownloadedOffline !== 'pending') continue;
            s.IsDownloadedOffline = '0';
            left.push({ ...s });
          }
        }
        if (!left.length) throw new NothingToWrite();
        return current;
      });
    } catch {
      return;
    }
    const fm = this.env.fileManager;
    for (const s of left) {
      if (s.localPath) await fm.removeRecursively(fm.folderDirectory, s.localPath);
      const folder = String(s.localPath ?? '').split('/').pop();
      await this.changeDownloadRows(s.ModuleID, s.Ref_UserId, (rows, mine) => {
        for (const r of mine) {
          if (r['DownloadStatus'] === 'pending' && r['FolderName'] === folder) Object.assign(r, { DownloadStatus: '', IsDownloaded: 0, IsDeleted: 1 });
        }
        return rows;
      });
    }
  }

  /** Changes the user's steps of one item in the entry of that path, user and domain. */
  private changeSteps(learningPathId: unknown, documentId: unknown, userId: unknown, domainId: unknown, change: (step: OfflineStepRecord) => void) {
    return this.env.changeEntries((current) => {
      const entry = findEntry(current, learningPathId, { userId, domainId, studentName: '' });
      for (const s of entry?.StepDetails ?? []) if (sameId(s.ModuleID, documentId) && sameId(s.Ref_UserId, userId)) change(s);
      return current;
    });
  }

  /** Changes the rows of downloadManager.json; `mine` are the rows of the item and user. A missing file stays missing. */
  private changeDownloadRows(courseId: unknown, userId: unknown, change: (rows: Row[], mine: Row[]) => Row[]): Promise<void> {
    return this.env.localBackend
      .update<Row[]>(OFFLINE_FILES.downloads, (current) => {
        if (current === undefined || current === null) throw new NothingToWrite();
        const rows = rowsOf<Row>(current);
        return change(rows, rows.filter((r) => sameId(r['courseid'], courseId) && sameId(r['Ref_UserId'], userId)));
      })
      .then(
        () => undefined,
        () => undefined,
      );
  }

  private showProgress(documentId: unknown, text: string): void {
    const element = typeof document === 'undefined' ? null : document.getElementById('downloadprogess_' + documentId);
    if (element) element.textContent = text;
  }

  private logDownload(moduleName: unknown, ok: boolean): void {
    const t = (key: string) => this.env.translate.instant(key) as string;
    this.env.logging.setEventlog(
      t('LEARNINGPATH'),
      t('DOWNLOADCOURSEFOROFFLINE'),
      t('DOWNLOADOFFLINECOURSE'),
      t('DOWNLOADOFFLINECOURSE') + ' ' + String(moduleName ?? ''),
      t(ok ? 'DOWNLOADSUCCESSFUL' : 'DOWNLOADFAILED'),
      t(ok ? 'SUCCESS' : 'FAILED'),
    );
  }
}

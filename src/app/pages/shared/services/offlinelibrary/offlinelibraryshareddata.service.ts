/*
 * Keeps the library usable without a network. A refresh merges the back end's answer into the
 * stored library file, while a download runs from the queue through folder creation, row updates
 * and transfer to either the success or the failure handler. Both handlers write the outcome into
 * the library row and the download row, and a success also appends a points row that a later sync
 * posts. Texts in memory override those in the file while a download is under way, and a refresh
 * drops them once the download has left the queue.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { FileManagerService, Helpers, LocalBackendService, LoggingService, ModalService, zipRefusalKey } from '@core/appservices';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { SyncBase, SyncStep } from '@core/appbase/sync-base';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { DownloadManagerRecord, OFFLINE_FILES, restartedDownloadRow, rowsOf } from '@core/model/offlinefiles';
import { encodedOnce } from '@core/helpers/web-address';
import { FileSystemEntry, TransferProgress } from '@platform/platform.interfaces';
import { LIBRARY_DOCUMENTS } from './library-documents.seam';
import {
  DownloadQueueItem,
  ZIP_TYPE,
  afterPointsSent,
  failed,
  finished,
  percentOf,
  pointsBody,
  pointsRecord,
  startedRow,
  withDownloadRow,
} from './library-download';
import { OfflineLabels, mergeLibrary, stampFirstLoad } from './library-merge';
import { LIBRARY_FILES, LibraryAnswer, LibraryDocumentRecord, POINTS_DOCUMENT_DOWNLOAD, PointsRecord, asLibrary, userRow } from './library-rows';

/**
 * What a points run answers after its posts succeeded; a run that found nothing waiting answers an
 * empty string instead.
 */
export const POINTS_SENT = 'all points post to server';
/** Announced when a zip document was unpacked: the library screen reloads. */
export const ZIP_DOWNLOADED = 'zipdownload';

/**
 * The phone's copy of the library ("libraryList.json"), the document download queue with its rows in
 * "downloadManager.json", and the points queue ("PointsTableList.json"). Every change of a file is one
 * read-change-write step of that file's queue, so downloads finishing together keep each other's rows.
 */
@Injectable()
export class OfflineLibrarySharedDataService extends SyncBase {
  protected readonly syncName = 'offline-library';

  /** Downloads under way. */
  downloadingItems: DownloadQueueItem[] = [];
  /** The points list last written, used when the file cannot be read. */
  pointsList: PointsRecord[] = [];
  /** The text of each document's offline control while this store knows better than the file. */
  readonly controlTexts = new Map<string, string>();

  readonly _localBackend = inject(LocalBackendService);
  readonly _fileManagerDownload = inject(FileManagerService);
  readonly _loggingService = inject(LoggingService);
  readonly _translate = inject(TranslateService);
  private readonly _modalService = inject(ModalService);
  private readonly _documents = inject(LIBRARY_DOCUMENTS);
  /**
   * A plain Subject replays nothing, so a screen that subscribes after an announcement does not
   * receive it.
   */
  private readonly announced = new Subject<string>();
  readonly downloadAnnounced$: Observable<string> = this.announced.asObservable();
  /**
   * Document names read from the library row when a download starts, reused for the new download
   * row and the event log. Keyed weakly by the queue item, so an entry needs no clean-up when its
   * item is dropped.
   */
  private readonly names = new WeakMap<DownloadQueueItem, string>();

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  confirmDownload(text: string): void {
    this.announced.next(text);
  }

  /** The text the offline control of a document shows. */
  controlText(doc: LibraryDocumentRecord): string {
    // The text in memory wins, then the one stored with the document, then the plain download
    // label. Ids are turned into strings on both sides, so 7 and '7' find the same entry.
    return this.controlTexts.get(String(doc.id)) ?? doc.showingDocuemntText ?? this.labels().download;
  }

  // ---- refresh ----

  /** Refreshes the library from the back end into "libraryList.json" and answers the whole file. */
  async setOfflineLibraryData(domainId: unknown): Promise<LibraryAnswer> {
    const userId = await this._baseServiceHelper._appSessionObject.get(enAppSession.UserAccountID);
    const owner = { userId, domainId };
    // Read only to learn whether the file is readable. The merge below works on the content handed
    // to it by its own update step, not on this earlier value.
    const stored = await this.readFile<unknown>(LIBRARY_FILES.library);
    let answer: unknown;
    try {
      // A failed request is passed on to the caller before anything is written, so the stored
      // library stays as it was.
      answer = await firstValueFrom(this._documents.getLibrary(domainId));
    } catch (err) {
      Helpers.setLoading(false);
      throw err;
    }
    const labels = this.labels();
    // Writes the answer as a first load, replacing the whole file. It serves both an unreadable
    // file and a merge that rejected.
    const firstUse = () => this._localBackend.set(stampFirstLoad(answer, owner, labels), LIBRARY_FILES.library);
    let result: LibraryAnswer;
    if (!stored.ok) {
      result = await firstUse();
    } else {
      result = await this.updateLibraryLists(answer, owner, labels).catch(firstUse);
    }
    // Texts of finished or failed downloads are in the file now.
    const underWay = new Set(this.downloadingItems.map((i) => String(i.documentId)));
    // A download still running keeps its text, because its percentage exists only in memory. With
    // texts for 5 and 8 and only 8 in the queue, 5 is deleted and then shows what the file says.
    for (const id of [...this.controlTexts.keys()]) if (!underWay.has(id)) this.controlTexts.delete(id);
    // Not awaited, so the answer does not wait for the list; the method handles its own failures,
    // which makes dropping the promise possible.
    void this.ensureDownloadList();
    return asLibrary(result);
  }

  /** The merge, run on the file as it is when its turn comes; outdated copies go before it is written. */
  private updateLibraryLists(answer: unknown, owner: { userId: unknown; domainId: unknown }, labels: OfflineLabels): Promise<LibraryAnswer> {
    return this._localBackend.update<LibraryAnswer>(LIBRARY_FILES.library, async (current) => {
      const merged = mergeLibrary(current, answer, owner, labels);
      for (const row of merged.outdated) await this.removeCopy(row.localPath);
      return merged.doc;
    });
  }

  /**
   * Makes sure the download list exists. A list already there is written back unchanged, and only
   * a missing or null one becomes empty. If that step fails an empty list is written, and a
   * failure of this last write is ignored.
   */
  private async ensureDownloadList(): Promise<void> {
    try {
      await this._localBackend.update<unknown>(OFFLINE_FILES.downloads, (current) => (current === undefined || current === null ? [] : current));
    } catch {
      await this._localBackend.set([], OFFLINE_FILES.downloads).catch(() => undefined);
    }
  }

  // ---- download queue ----

  downloadUrlExist(downloadUrl: string): boolean {
    return this.downloadingItems.some((i) => i.downloadUrl === downloadUrl);
  }

  /**
   * Removes the first item with this address and does nothing when there is none. The check on the
   * index matters: splice with -1 would take the last item, which is another download.
   */
  downloadedItemRemoveQueue(downloadUrl: string): void {
    const at = this.downloadingItems.findIndex((i) => i.downloadUrl === downloadUrl);
    if (at >= 0) this.downloadingItems.splice(at, 1);
  }

  /** Queues and starts a download, unless the address is already under way. */
  downloadFileQueue(
    downloadUrl: string,
    localPath: string,
    fileName: string,
    pageName: string,
    documentId: unknown,
    courseType: unknown,
    thisButton: unknown,
    documentList: unknown,
    FolderName: string,
    Ref_UserId: unknown,
    Ref_Domain_ID: unknown,
  ): void {
    // The check and the push below run without an await between them, so two quick taps on one
    // document cannot both get through.
    if (this.downloadUrlExist(downloadUrl)) return;
    const item: DownloadQueueItem = {
      downloadUrl, localPath, fileName, pageName, documentId, courseType, thisButton, documentList, FolderName, Ref_UserId, Ref_Domain_ID,
    };
    this.downloadingItems.push(item);
    void this.documentDownloadStart(item);
  }

  /**
   * Prepares folder and rows before the transfer begins, so its callbacks find something to
   * update. A failure in the preparation goes to the same handler as a failed transfer, and no
   * transfer is started.
   */
  async documentDownloadStart(item: DownloadQueueItem): Promise<void> {
    const fm = this._fileManagerDownload;
    this.setControlText(item, this.t('DOWNLOADING'));
    try {
      await fm.folderReady;
      await fm.createDir(item.localPath);
      // When the user has no row for the document, the library goes back without a new state and
      // the download still continues, with no name remembered.
      await this._localBackend.update<LibraryAnswer>(LIBRARY_FILES.library, (current) => {
        const doc = asLibrary(current);
        const row = userRow(doc, item.documentId, item.Ref_UserId);
        if (row) {
          Object.assign(row, { IsDownloadedOffline: 'pending', fileName: item.fileName, dUrl: item.downloadUrl, localPath: item.localPath });
          this.names.set(item, String(row.name ?? ''));
        }
        return doc;
      });
      // Must follow the library step, which fills the name. The row is built by a function so that
      // the name is looked up only when a new row is needed.
      await this.updateDownloadRow(item, restartedDownloadRow, () => startedRow(item, this.names.get(item)));
    } catch (err) {
      this.downloadedfail(item, err);
      return;
    }
    // Each callback holds on to its own item, so transfers running side by side report to the
    // right rows.
    fm.download(
      encodedOnce(item.downloadUrl),
      item.localPath + '/' + item.fileName,
      item.documentId,
      (progress) => this.downloadprogress(item, progress),
      (entry) => void this.downloaded(item, entry),
      (error) => void this.downloadedfail(item, error),
    );
  }

  /**
   * Progress below 100 touches only the text in memory: 40 gives the translated word followed by "
   * 40%". The file is written at 100 alone, which spares a write for each progress event.
   */
  downloadprogress(item: DownloadQueueItem, progress: TransferProgress): void {
    const percent = percentOf(progress);
    this.setControlText(item, this.t('DOWNLOADING') + ' ' + percent + '%');
    if (percent === 100) {
      void this.updateDownloadRow(item, (row) => Object.assign(row, { downloadProgress: { ...progress }, size: progress.total })).catch(
        (err) => console.error('Download progress not kept', err),
      );
    }
  }

  /**
   * Finishes a successful transfer. A zip is unpacked before anything is recorded, so the library
   * row is not marked as downloaded for a package that would not open.
   */
  async downloaded(item: DownloadQueueItem, entry: FileSystemEntry): Promise<void> {
    const fm = this._fileManagerDownload;
    const name = this.names.get(item) ?? '';
    let unzipContent: FileSystemEntry[] | undefined;
    if (String(item.courseType) === ZIP_TYPE) {
      // Unpacking and file removal take the full folder path, whereas the directory listing
      // further down takes the relative one.
      const folder = fm.folderDirectory + item.localPath;
      try {
        await fm.extractPackage(folder + '/' + item.fileName, folder);
      } catch (error) {
        // Half a package is no copy: the row starts over and the user is told why.
        await this.downloadedfail(item, error);
        // The failure handler removes just the archive by its file name; this also takes away
        // whatever was unpacked before the error.
        await this.removeCopy(item.localPath);
        this._modalService.error(this.t(zipRefusalKey(error) ?? 'UNZIPFAILED'));
        return;
      }
      // The archive goes before the folder is listed, so it does not appear among the unpacked
      // entries.
      await fm.removeFile(folder, item.fileName);
      // A null listing becomes an empty array, which still counts as true below. An empty package
      // is therefore recorded and announced like a full one.
      unzipContent = (await fm.readDirectory(item.localPath)) ?? [];
    }
    this.log(name, 'DOWNLOADSUCCESSFUL', 'SUCCESS');
    try {
      await this._localBackend.update<LibraryAnswer>(LIBRARY_FILES.library, (current) => {
        const doc = asLibrary(current);
        const row = userRow(doc, item.documentId, item.Ref_UserId);
        if (row) {
          // The row's state moves from 'pending' to '1' here and to '0' in the failure handler.
          Object.assign(row, { newUpdatedPath: entry.nativeURL, IsDownloadedOffline: '1' });
          if (unzipContent) row.unzipContent = unzipContent.map((e) => ({ ...e }));
        }
        return doc;
      });
      await this.updateDownloadRow(item, finished);
    } catch (err) {
      console.error('Downloaded document not recorded', err);
    }
    if (unzipContent) this.confirmDownload(ZIP_DOWNLOADED);
    this.setControlText(item, this.t('VIEWOFFLINE'));
    // The item leaves the queue only after the points row was handled. Until then a refresh keeps
    // its text and a second request for the same address is ignored.
    await this.PointsTablejson(item.Ref_UserId, item.documentId, item.Ref_Domain_ID, POINTS_DOCUMENT_DOWNLOAD, 'completed');
    this.downloadedItemRemoveQueue(item.downloadUrl);
  }

  /**
   * Undoes a download that failed while starting, transferring or unpacking. The item leaves the
   * queue before the first await, so the address can be requested again without waiting for the
   * files.
   */
  async downloadedfail(item: DownloadQueueItem, error: unknown): Promise<void> {
    console.error('Library download failed', error);
    this.log(this.names.get(item) ?? '', 'DOWNLOADFAILED', 'FAILED');
    this.downloadedItemRemoveQueue(item.downloadUrl);
    const fm = this._fileManagerDownload;
    try {
      await this._localBackend.update<LibraryAnswer>(LIBRARY_FILES.library, async (current) => {
        const doc = asLibrary(current);
        const row = userRow(doc, item.documentId, item.Ref_UserId);
        if (row) Object.assign(row, { IsDownloadedOffline: '0', newUpdatedPath: '', unzipContent: [] });
        await fm.removeFile(fm.folderDirectory + item.localPath, item.fileName);
        return doc;
      });
      await this.updateDownloadRow(item, failed);
    } catch (err) {
      console.error('Failed download not recorded', err);
    }
    this.setControlText(item, this.t('DOWNLOAD'));
  }

  /**
   * Changes this item's row within the download list's own queue. Only the start of a download
   * passes a way to create the row, and only then is an unreadable list replaced; the other
   * callers get the rejection and log it.
   */
  private updateDownloadRow(item: DownloadQueueItem, change: (row: DownloadManagerRecord) => void, create?: () => DownloadManagerRecord): Promise<unknown> {
    return this._localBackend
      .update<DownloadManagerRecord[]>(OFFLINE_FILES.downloads, (current) => withDownloadRow(current, item, change, create))
      .catch((err) => {
        // An unreadable list is replaced by one holding this download.
        if (!create) throw err;
        return this._localBackend.set([create()], OFFLINE_FILES.downloads);
      });
  }

  // ---- points ----

  async PointsTablejson(userId: unknown, moduleId: unknown, domainId: unknown, moduleType: string, moduleStatus: string): Promise<void> {
    const row = pointsRecord(userId, moduleId, domainId, moduleType, moduleStatus, this.getCurrentDateTime());
    try {
      // The list in memory takes over what was written, so it can stand in for the file if a later
      // update fails.
      this.pointsList = await this._localBackend.update<PointsRecord[]>(LIBRARY_FILES.points, (current) => [...rowsOf<PointsRecord>(current), row]);
    } catch {
      // Falls back on the last known list plus the new row. If this write fails too, the row stays
      // in memory and goes out with the next fallback write.
      this.pointsList = await this._localBackend.set([...this.pointsList, row], LIBRARY_FILES.points).catch(() => [...this.pointsList, row]);
    }
  }

  /** Sends the queued points rows, one post each; one run at a time. */
  synDataWithDatabseForPoint(): Promise<unknown> {
    return this.single('points', () => this.sendPoints());
  }

  protected syncSteps(): SyncStep[] {
    return [{ name: 'points', run: () => this.synDataWithDatabseForPoint() }];
  }

  /**
   * Only the string '0' marks a row as waiting. A file that cannot be read counts as having none.
   */
  protected override async hasWaitingRows(): Promise<boolean> {
    const file = await this.readFile<unknown>(LIBRARY_FILES.points);
    return file.ok && rowsOf<PointsRecord>(file.value).some((r) => r.IsSyn === '0');
  }

  private async sendPoints(): Promise<unknown> {
    const file = await this.readFile<unknown>(LIBRARY_FILES.points);
    const batch = file.ok ? rowsOf<PointsRecord>(file.value).filter((r) => r.IsSyn === '0') : [];
    if (!batch.length) return '';
    const api = this._baseServiceHelper._apiService;
    // A single failed post rejects the whole run before the rows are marked, so the batch stays
    // waiting for the next one. The default value lets a post that completes without a value count
    // as done instead of rejecting.
    await Promise.all(batch.map((r) => firstValueFrom(api.post(ApiConstant.UserLibrary.points, pointsBody(r)), { defaultValue: null })));
    // Works on the file as it is after the posts, with the batch telling which rows were sent,
    // since downloads may have added others meanwhile.
    this.pointsList = await this._localBackend.update<PointsRecord[]>(LIBRARY_FILES.points, (current) => afterPointsSent(current, batch));
    return POINTS_SENT;
  }

  // ---- helpers ----

  private labels(): OfflineLabels {
    // Translated anew on each call, so the labels follow the language in use at that moment.
    return { download: this.t('DOWNLOAD'), downloading: this.t('DOWNLOADING'), viewOffline: this.t('VIEWOFFLINE') };
  }

  private t(key: string): string {
    return this._translate.instant(key);
  }

  private setControlText(item: DownloadQueueItem, text: string): void {
    this.controlTexts.set(String(item.documentId), text);
  }

  private log(name: string, outcome: string, status: string): void {
    const t = (k: string) => this.t(k);
    this._loggingService.setEventlog(
      t('LIBRARY'), t('DOWNLOADDOCUMENTFOROFFLINE'), t('USERDOWNLOADEDDOCUMENT'), t('USERDOWNLOADEDDOCUMENT') + ' ' + name, t(outcome), t(status),
    );
  }

  /** Removes a document's own folder; nothing for an empty or climbing path. */
  private async removeCopy(localPath: unknown): Promise<void> {
    const path = String(localPath ?? '');
    // Compares whole path segments: "docs/../x" is refused, while "docs/a..b" passes. An empty
    // path would point at the base folder that holds the other documents too.
    if (!path || path.split('/').some((s) => s === '..' || s === '.')) return;
    await this._fileManagerDownload.removeRecursively(this._fileManagerDownload.folderDirectory, path);
  }

  /**
   * Keeps "unreadable" apart from "empty": a read that yields null is still ok, and only a
   * rejected read gives ok false. The refresh relies on this to choose between merging and a first
   * load.
   */
  private async readFile<T>(file: string): Promise<{ ok: true; value: T | null } | { ok: false }> {
    try {
      return { ok: true, value: await firstValueFrom(this._localBackend.get<T>(file)) };
    } catch {
      return { ok: false };
    }
  }
}

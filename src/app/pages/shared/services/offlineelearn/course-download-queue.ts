// The course package download queue of the offline course store: folder, download with progress, unzip,
// the rows of courseList.json and downloadManager.json, and the course details screen's display flags.
import type { Subscription } from 'rxjs';
import type { FileManagerService, LocalBackendService } from '@core/appservices';
import { ZIP_REFUSALS, zipLimitReason } from '@core/appservices';
import type { FileSystemEntry, TransferProgress } from '@platform/platform.interfaces';
import { UnsafeZipEntryError, ZipLimitError, isNoSpace, reasonOf } from '@platform/platform-errors';
import { courseListOf } from './course-list-merge';
import { SCORM_COURSE_TYPES } from '../courselaunch/course-types';
import { DownloadManagerRecord, OFFLINE_FILES, OfflineCourseList, rowsOf, sameId } from './offline-course-files';
import { restartedDownloadRow, startedDownloadRow } from '@core/model/offlinefiles';
import { packageFileType } from './package-folder';
import { readLocal } from '@core/helpers/local-store';

/**
 * The pageName that makes downloadFileQueue start the transfer at once; an item with any other
 * value is only added to the queue.
 */
export const ELEARN_PAGE = 'elearnCourse';

/** One download in the queue (memory only). */
export interface PackageDownloadItem {
  /**
   * The key of the queue: duplicates are detected and finished items removed by this string,
   * compared exactly.
   */
  downloadUrl: string;
  /**
   * Relative to the file manager's folderDirectory. On failure this whole folder is removed, so
   * two courses must not share one.
   */
  localPath: string;
  fileName: string;
  pageName: string;
  courseid: unknown;
  courseType: unknown;
  thisButton: unknown;
  /**
   * Read only for name and courseStartFile; null is allowed and gives empty text for both.
   */
  courseList: unknown;
  FolderName: string;
  Ref_UserId: unknown;
  Ref_Domain_ID: unknown;
}

/** The course details screen's four display flags. */
export interface DownloadFlags {
  downloadNowHide: boolean;
  downloadprogess: boolean;
  downloadedshow: boolean;
  offlineLaunchBtn: boolean;
}

/** The flags for a course row as the screen selects it; a "pending" row that no download serves is offered again. */
export function downloadFlagsFor(isDownloaded: unknown, downloading: boolean): DownloadFlags {
  // A missing state counts as '0', and the number 1 reads the same as the text '1'.
  const state = String(isDownloaded ?? '0');
  if (state === '1') return { downloadNowHide: false, downloadprogess: false, downloadedshow: false, offlineLaunchBtn: true };
  if (state === 'pending' && downloading) return { downloadNowHide: false, downloadprogess: true, downloadedshow: false, offlineLaunchBtn: false };
  return { downloadNowHide: true, downloadprogess: false, downloadedshow: false, offlineLaunchBtn: false };
}

/** Whole percent of a progress record, -1 when the total is not known. */
export function downloadPercent(progress: Pick<TransferProgress, 'loaded' | 'total'> & { lengthComputable?: boolean }): number {
  // A missing lengthComputable does not count as unknown; only an explicit false or a total that
  // is not above zero gives -1.
  if (progress.lengthComputable === false || !(Number(progress.total) > 0)) return -1;
  // Rounding down keeps 100 for a complete transfer: 999 of 1000 bytes gives 99, and
  // downloadprogress writes the size only at 100.
  return Math.floor((Number(progress.loaded) / Number(progress.total)) * 100);
}

/** Why a package was refused, as translation keys the screen shows. */
export const PACKAGE_FAILURES = Object.freeze({
  transfer: 'PACKAGE_DOWNLOAD_FAILED',
  noRoom: 'PACKAGE_NO_ROOM',
  unsafe: 'PACKAGE_UNSAFE_ENTRY',
  unreadable: 'PACKAGE_UNREADABLE',
  noManifest: 'PACKAGE_NO_MANIFEST',
  noStartFile: 'PACKAGE_NO_START_FILE',
  noRow: 'PACKAGE_NO_COURSE_ROW',
  tooLarge: ZIP_REFUSALS.tooLarge,
  sizeMismatch: ZIP_REFUSALS.sizeMismatch,
});

/**
 * Carries its own translation key, so downloadedfail can show the exact reason instead of deriving
 * one from the error.
 */
class PackageRefused extends Error {
  constructor(readonly reasonKey: string, detail: string) {
    super(detail);
  }
}

/**
 * What the queue needs from its owner. The queue changes the flags object in place with
 * Object.assign, so the screen must read this same object and not a copy.
 */
export interface DownloadQueueHost {
  readonly localBackend: Pick<LocalBackendService, 'get' | 'update'>;
  readonly fileManager: Pick<FileManagerService, 'folderReady' | 'folderDirectory' | 'createDir' | 'download' | 'extractPackage' | 'removeFile' | 'removeRecursively' | 'checkFile'>;
  /** The store's display flags. */
  readonly flags: DownloadFlags;
  /** The course list the e-learning screens show. */
  setCourseList(doc: OfflineCourseList): void;
  /** Event log of a download, with translation keys. */
  log(action: string, courseName: string, alert: string, status: string): void;
  loadingOff(): void;
}

/** Encodes as a URI, leaving ":", "/", "?", "&", "=", "#" and escapes already present as they are. */
function encodeAddress(url: string): string {
  // encodeURI also encodes the percent sign of escapes already there, and the replace undoes that:
  // "a b%20c" becomes "a%20b%2520c" and then "a%20b%20c".
  return encodeURI(url).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

export class CourseDownloadQueue {
  readonly downloadingItems: PackageDownloadItem[] = [];
  /** The last download percentage of each course, for the screen's text. */
  readonly percentByCourse = new Map<string, number>();
  /** Why the last download of a course failed (a translation key and the detail), until it is asked again. */
  readonly failureByCourse = new Map<string, { reasonKey: string; detail: string }>();
  /**
   * Keyed by the item object itself, so the same object must reach every callback of its transfer.
   * An entry exists only between the start of a transfer and its end or failure.
   */
  private readonly transfers = new Map<PackageDownloadItem, Subscription>();

  constructor(private readonly host: DownloadQueueHost) {}

  downloadUrlExist(downloadUrl: string): boolean {
    return this.downloadingItems.some((item) => item.downloadUrl === downloadUrl);
  }

  downloadedItemRemoveQueue(downloadUrl: string): void {
    const i = this.downloadingItems.findIndex((item) => item.downloadUrl === downloadUrl);
    if (i >= 0) this.downloadingItems.splice(i, 1);
  }

  /** Queues a download; a course download starts at once. A URL already queued is not queued again. */
  downloadFileQueue(item: PackageDownloadItem): Promise<void> {
    // Returning before the two deletes keeps the percentage of the download that is already
    // running.
    if (this.downloadUrlExist(item.downloadUrl)) return Promise.resolve();
    // Queued before anything is awaited, so a second request for the same URL is refused even
    // while the folder is still being created.
    this.downloadingItems.push(item);
    this.failureByCourse.delete(String(item.courseid));
    this.percentByCourse.delete(String(item.courseid));
    // The promise settles once the transfer has been started or its preparation has failed, not
    // when the package is there; that outcome arrives through downloaded or downloadedfail.
    return item.pageName === ELEARN_PAGE ? this.ScormCourcesDownloadStart(item) : Promise.resolve();
  }

  /** Folder, pending rows, then the transfer of the entry just queued. */
  async ScormCourcesDownloadStart(item: PackageDownloadItem): Promise<void> {
    const fm = this.host.fileManager;
    // The folders are known once the platform is ready.
    await fm.folderReady;
    await fm.createDir(item.localPath);
    // All three ids must agree, because courseList.json also holds rows of other users and
    // domains, which may contain the same course id.
    const mine = (r: { id?: unknown; Ref_UserId?: unknown; Ref_Domain_ID?: unknown }) =>
      sameId(r.id, item.courseid) && sameId(r.Ref_UserId, item.Ref_UserId) && sameId(r.Ref_Domain_ID, item.Ref_Domain_ID);
    let courseName = '';
    try {
      // The course row is settled before the download manager is touched, so a course without a
      // row gets no new entry in downloadManager.json.
      await this.host.localBackend.update<OfflineCourseList>(OFFLINE_FILES.courseList, (current) => {
        // Tested before courseListOf, which would turn a missing file into an empty list and lose
        // the difference in the failure detail.
        if (current === undefined) throw new PackageRefused(PACKAGE_FAILURES.noRow, 'courseList.json is missing');
        const doc = courseListOf(current);
        const rows = doc.courses.filter(mine);
        if (!rows.length) throw new PackageRefused(PACKAGE_FAILURES.noRow, 'no course row for the download');
        courseName = String(rows[0].name ?? '');
        // Duplicate rows of the course are all marked, so they cannot disagree about the state;
        // the name comes from the first.
        for (const r of rows) {
          r.IsDownloaded = 'pending';
          r.fileName = item.fileName;
          r.dUrl = item.downloadUrl;
          r.localPath = item.localPath;
        }
        return doc;
      });
      await this.host.localBackend.update<DownloadManagerRecord[]>(OFFLINE_FILES.downloads, (current) => {
        const rows = rowsOf<DownloadManagerRecord>(current);
        // A row left by an earlier attempt is restarted instead of adding a second one for the
        // same course, user and domain.
        const own = rows.filter((r) => this.isEntryRow(r, item));
        for (const r of own) restartedDownloadRow(r);
        if (!own.length) {
          rows.push(
            startedDownloadRow({
              FileName: courseName,
              FilePath: item.fileName,
              FolderName: item.FolderName,
              courseid: item.courseid as DownloadManagerRecord['courseid'],
              Ref_UserId: item.Ref_UserId as DownloadManagerRecord['Ref_UserId'],
              Ref_Domain_ID: item.Ref_Domain_ID as DownloadManagerRecord['Ref_Domain_ID'],
              Module: 'Elearn',
              fileType: packageFileType(item.downloadUrl),
            }),
          );
        }
        return rows;
      });
    } catch (error) {
      // No transfer exists yet, so downloadedfail has nothing to unsubscribe; the return keeps one
      // from starting after the cleanup.
      await this.downloadedfail(error, item);
      return;
    }
    // Only the address is encoded; the target path is passed as it stands. The two end callbacks
    // are async and nobody awaits them, so they handle their own errors.
    const transfer = fm.download(
      encodeAddress(item.downloadUrl),
      item.localPath + '/' + item.fileName,
      item.thisButton,
      (progress) => this.downloadprogress(progress, item),
      (entry) => void this.downloaded(entry, item),
      (error) => void this.downloadedfail(error, item),
    );
    // Kept so that downloadedfail can stop the transfer.
    this.transfers.set(item, transfer);
  }

  downloadprogress(progress: TransferProgress, item: PackageDownloadItem): void {
    const percent = downloadPercent(progress);
    const id = String(item.courseid);
    this.percentByCourse.set(id, percent);
    // The bar is moved only when the details screen is on this course; the percentage above is
    // recorded for every course. The typeof test lets this run where there is no DOM.
    if (readLocal('coursedetailsID') === id) {
      const bar = typeof document !== 'undefined' ? document.getElementById('courseID_' + id) : null;
      if (bar) bar.style.width = percent + '%';
    }
    // The size is written on completion rather than at each progress record, which spares file
    // writes. It is not awaited, and a failed write only warns, so it cannot fail the download.
    if (percent === 100) {
      void this.host.localBackend
        .update<DownloadManagerRecord[]>(OFFLINE_FILES.downloads, (current) => {
          const rows = rowsOf<DownloadManagerRecord>(current);
          for (const r of rows.filter((row) => this.isEntryRow(row, item))) {
            r.downloadProgress = { loaded: progress.loaded, total: progress.total, lengthComputable: progress.lengthComputable };
            r.size = progress.total;
          }
          return rows;
        })
        .catch((error) => console.warn('Download size not recorded: ' + reasonOf(error)));
    }
  }

  async downloaded(entry: FileSystemEntry, item: PackageDownloadItem): Promise<void> {
    // The transfer is over; a later failure while unpacking then finds no subscription to cancel.
    this.transfers.delete(item);
    const name = this.courseName(item);
    this.host.log('DOWNLOADOFFLINECOURSE', name, 'DOWNLOADSUCCESSFUL', 'SUCCESS');
    const fm = this.host.fileManager;
    const folder = fm.folderDirectory + item.localPath;
    // Zip packages are unpacked; every other course type is one downloaded file.
    const zipped = SCORM_COURSE_TYPES.includes(String(item.courseType));
    try {
      // The order matters: the archive goes only after it has been unpacked, and the check runs
      // before any row says '1', so a refused package is never offered for launch.
      if (zipped) {
        await this.unpack(entry, item);
        await fm.removeFile(folder, item.fileName);
        await this.checkPackage(item);
      }
      const written = await this.host.localBackend.update<OfflineCourseList>(OFFLINE_FILES.courseList, (current) => {
        const doc = courseListOf(current);
        for (const r of doc.courses.filter((row) => this.isCourseRow(row, item))) {
          // A zipped course is opened from its folder, a single file from its own URL.
          r.newUpdatedPath = zipped ? folder : entry.nativeURL;
          r.IsDownloaded = '1';
        }
        return doc;
      });
      this.host.setCourseList(written);
      // The user may have moved to another course meanwhile, whose flags must stay as they are.
      if (readLocal('coursedetailsID') === String(item.courseid)) {
        Object.assign(this.host.flags, { downloadedshow: true, downloadprogess: false, offlineLaunchBtn: true });
      }
      await this.host.localBackend.update<DownloadManagerRecord[]>(OFFLINE_FILES.downloads, (current) => {
        const rows = rowsOf<DownloadManagerRecord>(current);
        for (const r of rows.filter((row) => this.isEntryRow(row, item))) Object.assign(r, { DownloadStatus: 'Done', IsDownloaded: 1 });
        return rows;
      });
      // Removed last, so a repeated request for the URL is still ignored during unpacking and the
      // row updates.
      this.downloadedItemRemoveQueue(item.downloadUrl);
    } catch (error) {
      this.host.loadingOff();
      await this.downloadedfail(error, item);
    }
  }

  /** Any failure: the course is offered again, nothing of the package stays, and the reason is kept for the screen. */
  async downloadedfail(error: unknown, item: PackageDownloadItem): Promise<void> {
    // Stopped before the folder is removed further down, so that the transfer does not go on
    // writing into it. Nothing happens when it never started or has already ended.
    this.transfers.get(item)?.unsubscribe();
    this.transfers.delete(item);
    Object.assign(this.host.flags, { downloadNowHide: true, downloadprogess: false });
    // A refusal brings its own key and is tested first; then lack of space; anything else, a
    // failed row update included, shows as a failed transfer.
    const reasonKey = error instanceof PackageRefused ? error.reasonKey : isNoSpace(error) ? PACKAGE_FAILURES.noRoom : PACKAGE_FAILURES.transfer;
    this.failureByCourse.set(String(item.courseid), { reasonKey, detail: reasonOf(error) });
    this.percentByCourse.delete(String(item.courseid));
    console.warn('Course package ' + item.downloadUrl + ' not downloaded: ' + reasonOf(error));
    this.host.log('DOWNLOADOFFLINECOURSE', this.courseName(item), 'DOWNLOADFAILED', 'FAILED');
    this.downloadedItemRemoveQueue(item.downloadUrl);
    const fm = this.host.fileManager;
    let written: OfflineCourseList | null = null;
    // A failure here only warns, so the folder is still removed and the download row still hidden;
    // written then stays null and the screen keeps its list.
    try {
      written = await this.host.localBackend.update<OfflineCourseList>(OFFLINE_FILES.courseList, (current) => {
        // Throwing avoids writing a new, empty courseList.json in place of the missing one.
        if (current === undefined) throw new Error('courseList.json is missing');
        const doc = courseListOf(current);
        for (const r of doc.courses.filter((row) => this.isCourseRow(row, item))) r.IsDownloaded = '0';
        return doc;
      });
    } catch (failure) {
      console.warn('Course row not reset: ' + reasonOf(failure));
    }
    // The folder is the course's own: whatever the transfer or the unzip left in it goes.
    await fm.removeRecursively(fm.folderDirectory, item.localPath);
    try {
      await this.host.localBackend.update<DownloadManagerRecord[]>(OFFLINE_FILES.downloads, (current) => {
        const rows = rowsOf<DownloadManagerRecord>(current);
        // The row is marked deleted, not taken out; a new attempt finds it through isEntryRow and
        // restarts it.
        for (const r of rows.filter((row) => this.isEntryRow(row, item))) Object.assign(r, { DownloadStatus: '', IsDownloaded: 0, IsDeleted: 1 });
        return rows;
      });
    } catch (failure) {
      console.warn('Download row not hidden: ' + reasonOf(failure));
    }
    // Shown only after the cleanup, from the document that was actually written.
    if (written) this.host.setCourseList(written);
  }

  private async unpack(entry: FileSystemEntry, item: PackageDownloadItem): Promise<void> {
    const fm = this.host.fileManager;
    try {
      // Every extraction error is turned into a PackageRefused, because downloadedfail would
      // report a plain one as a failed transfer. The specific causes are tested before the general
      // "unreadable".
      await fm.extractPackage(entry.nativeURL, fm.folderDirectory + item.localPath);
    } catch (error) {
      if (error instanceof UnsafeZipEntryError) throw new PackageRefused(PACKAGE_FAILURES.unsafe, error.message);
      if (error instanceof ZipLimitError) throw new PackageRefused(zipLimitReason(error), error.message);
      if (isNoSpace(error)) throw new PackageRefused(PACKAGE_FAILURES.noRoom, reasonOf(error));
      throw new PackageRefused(PACKAGE_FAILURES.unreadable, reasonOf(error));
    }
  }

  /** A SCORM package has its manifest at the top; a package with a named start file has that file. */
  private async checkPackage(item: PackageDownloadItem): Promise<void> {
    const fm = this.host.fileManager;
    // Only this exact course type needs the manifest; other zipped types skip to the start file.
    if (String(item.courseType) === 'SCORM Course' && !(await fm.checkFile(item.localPath, 'imsmanifest.xml'))) {
      throw new PackageRefused(PACKAGE_FAILURES.noManifest, 'imsmanifest.xml is not at the top of the package');
    }
    // Leading slashes are dropped because the path is looked up inside the package folder:
    // "/index.html" becomes "index.html". No start file means no check.
    const start = String((item.courseList as { courseStartFile?: unknown } | null)?.courseStartFile ?? '').replace(/^\/+/, '');
    if (start && !(await fm.checkFile(item.localPath, start))) {
      throw new PackageRefused(PACKAGE_FAILURES.noStartFile, 'the start file ' + start + ' is not in the package');
    }
  }

  private courseName(item: PackageDownloadItem): string {
    return String((item.courseList as { name?: unknown } | null)?.name ?? '');
  }

  private isCourseRow(r: { id?: unknown; Ref_UserId?: unknown; Ref_Domain_ID?: unknown }, item: PackageDownloadItem): boolean {
    return sameId(r.id, item.courseid) && sameId(r.Ref_UserId, item.Ref_UserId) && sameId(r.Ref_Domain_ID, item.Ref_Domain_ID);
  }

  private isEntryRow(r: DownloadManagerRecord, item: PackageDownloadItem): boolean {
    // Unlike isCourseRow, this compares courseid, since a download row keeps the course's id under
    // that name.
    return sameId(r.courseid, item.courseid) && sameId(r.Ref_UserId, item.Ref_UserId) && sameId(r.Ref_Domain_ID, item.Ref_Domain_ID);
  }
}

// The phone's side of the master path: playing a downloaded step from the app's files, marking a step
// completed off line in the stored copy, and the reference documents with their local copies.
import { firstValueFrom, Observable } from 'rxjs';
import { sameId } from '@core/model/offlinefiles';
import { DOWNLOAD_FAILED, FILE_EXISTS, NO_INTERNET } from '@core/appservices/filemanager.service';
import type { FileSystemEntry } from '@platform/platform.interfaces';
import { entriesOf, isOwnersRow } from '@pages/shared/services/offlinelearningpath/lp-merge';
import {
  LP_WITH_COURSE_DETAILS_FILE,
  type OfflineLearningPathRecord,
  type OfflineStepRecord,
} from '@pages/shared/services/offlinelearningpath/offline-learningpath-files';
import type { MasterLaunchHost } from '../master-launch.seam';
import type { MasterStep } from '../master-rules';
import { MEDIA_COURSE_TYPES, SCORM_COURSE_TYPES } from '@pages/shared/services/courselaunch/course-types';
import { localNowText, msToHMS } from './step-launch';
import { COURSE_WINDOW_OPTIONS, offlineMediaAddress } from '@pages/shared/services/courselaunch/launch-settings';
import { openDetached } from '@core/helpers/open-window';

/**
 * Ends in a slash, while openRefDoc's per-archive folders built from it do not; ref_docDownload
 * accepts both forms.
 */
export const REF_DOCUMENT_FOLDER = 'downloadedpackeged/LearningpathDocuments/';
/**
 * Compared with the result of extensionOf, which is in lower case, so new entries must be in lower
 * case too.
 */
const IMAGE_TYPES = ['png', 'bmp', 'jpg', 'jpeg'];

/** Local day/month/year and 12-hour time with AM or PM: 14:05 on 3 February 2024 reads 03/02/2024 02:05 PM. */
export function formatDate(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // The 12-hour form has no hour 0: 00:30 gives 0 % 12 = 0 and reads 12:30 AM, and 12:30 also
  // gives 0 and reads 12:30 PM.
  const hours = now.getHours();
  return (
    two(now.getDate()) + '/' + two(now.getMonth() + 1) + '/' + now.getFullYear() + ' ' + two(hours % 12 === 0 ? 12 : hours % 12) + ':' + two(now.getMinutes()) + (hours < 12 ? ' AM' : ' PM')
  );
}

/** A reference address without a scheme (no "tp" in its first six characters) gets the tenant's protocol. */
export function refDocAddress(url: unknown, domainProtoCol: string): string {
  const address = url === undefined || url === null ? '' : String(url);
  return address.slice(0, 6).includes('tp') ? address : domainProtoCol + address;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * "docs/Plan.v2.PDF" gives "pdf". Without a dot, lastIndexOf returns -1 and the whole path comes
 * back in lower case.
 */
const extensionOf = (path: string) => path.slice(path.lastIndexOf('.') + 1).toLowerCase();

/** The downloaded SCORM player of the screen (the offline player); absent until the app has one. */
export interface OfflineScormStart {
  /**
   * startAddress is already converted for the web view, whereas packageFolder is the path as
   * stored with the step.
   */
  initOffline(
    moduleId: unknown, moduleName: unknown, userId: unknown, domainId: unknown, startAddress: string, lpId: unknown, host: MasterLaunchHost,
    packageFolder?: string,
  ): void;
}

export interface OfflineStepsEnv {
  isPhone(): boolean;
  isAndroid(): boolean;
  isOnLine(): boolean;
  domainId(): unknown;
  domainProtoCol(): string;
  readFile(name: string): Promise<unknown>;
  /**
   * The change works on the content handed to it and returns the content to keep; markCompleted
   * returns what it was given when it finds no step.
   */
  updateFile(name: string, change: (current: unknown) => unknown): Promise<unknown>;
  eventLog(): void;
  setCompletion(step: MasterStep, host: MasterLaunchHost): Promise<unknown>;
  /** The phone's in-app browser (target "_system": the system browser). */
  openBrowser(address: string, target: string, options?: string): { loadError$?: Observable<unknown> } | null;
  openFile(path: string, mime: string): Promise<void>;
  viewDocument(path: string, mime: string, title: string): Promise<void>;
  webViewAddress(path: string): Promise<string>;
  mimeOf(extension: string): string;
  fileName(url: string): string;
  folderDirectory(): string;
  /**
   * Resolves either to one of the messages FILE_EXISTS, DOWNLOAD_FAILED and NO_INTERNET or to the
   * path of the new local file, so callers must compare with the messages before using the answer
   * as a path.
   */
  offlineImagesStore(url: string, folder: string): Promise<string>;
  folderExists(folder: string): Promise<boolean>;
  listFolder(folder: string): Promise<FileSystemEntry[]>;
  /**
   * openofflineRefDoc takes 0 as success and lists the files on no other result.
   */
  unzip(zipPath: string, folder: string): Promise<number>;
  removeFile(folder: string, fileName: string): Promise<unknown>;
  updateDownloadCount(lpId: unknown, stepId: unknown, documentId: unknown, address: string): Observable<unknown>;
  logError(error: unknown, fn: string): void;
  loader(on: boolean): void;
  alert(message: string): void;
  /** Shows the files of an unpacked zip document. */
  showZipList(files: string[], folder: string): void;
  offlineScorm: OfflineScormStart | null;
}

export class OfflineSteps {
  constructor(private readonly env: OfflineStepsEnv) {}

  /**
   * The path entry and the step inside it are both matched by id and by user and domain, so a
   * matching id alone is not enough. A failed read is passed on as null instead of rejecting.
   */
  private async findStep(moduleId: unknown, userId: unknown, domainId: unknown, lpId: unknown): Promise<{ entry: OfflineLearningPathRecord; step: OfflineStepRecord } | null> {
    const entries = entriesOf(await this.env.readFile(LP_WITH_COURSE_DETAILS_FILE).catch(() => null));
    const owner = { userId, domainId };
    const entry = entries.find((e) => sameId(e.Ref_LearningPath_ID, lpId) && isOwnersRow(e, owner));
    const step = entry?.StepDetails.find((s) => sameId(s.ModuleID, moduleId) && isOwnersRow(s, owner));
    return entry && step ? { entry, step } : null;
  }

  /** Plays a downloaded step; any step but a package counts as completed once opened. */
  async OfflinelaunchCourse(moduleId: unknown, moduleName: unknown, userId: unknown, domainId: unknown, lpId: unknown, host: MasterLaunchHost): Promise<void> {
    this.env.eventLog();
    const found = await this.findStep(moduleId, userId, domainId, lpId);
    // Without a stored row for this learner there is no path to play, so nothing opens and no
    // completion is written.
    if (!found) return;
    const { step } = found;
    const type = text(step.ModuleType);
    const path = text(step.newUpdatedPath);
    // Completion is handled before the type decides how to open the file. Packages are left out
    // here and go to the offline player with the host instead.
    if (!SCORM_COURSE_TYPES.includes(type)) {
      if (this.env.isOnLine()) {
        // Not awaited, so the file opens without waiting for the server. The page reloads after a
        // successful post; a failed one is swallowed and leaves the page as it is.
        this.env.setCompletion(step as MasterStep, host).then(() => host.resetAndReloadPage(), () => undefined);
      } else {
        // Awaited, so the stored copy is written before the reload that follows. A failed write is
        // logged and the reload still happens.
        await this.markCompleted(moduleId, userId, domainId, lpId).catch((error) => this.env.logError(error, 'OfflinelaunchCourse'));
        host.resetAndReloadPage();
      }
    }
    if (type === 'Single File Course') {
      const extension = extensionOf(path);
      const mime = this.env.mimeOf(extension);
      // Images go to the file opener and other files to the document viewer, which on Android gets
      // the path with its percent escapes decoded: "my%20file.pdf" becomes "my file.pdf".
      const open = IMAGE_TYPES.includes(extension)
        ? this.env.openFile(path, mime)
        : this.env.viewDocument(this.env.isAndroid() ? unescape(path) : path, mime, '');
      await open.catch((error) => this.env.logError(error, 'OfflinelaunchCourse'));
    } else if (MEDIA_COURSE_TYPES.includes(type)) {
      const address = await this.env.webViewAddress(path);
      this.env.openBrowser(offlineMediaAddress(type, address), 'Course', COURSE_WINDOW_OPTIONS);
    } else if (SCORM_COURSE_TYPES.includes(type)) {
      // One trailing slash is dropped before joining, so "pkg/7/" and "pkg/7" with the start file
      // "index.html" both give "pkg/7/index.html".
      const start = await this.env.webViewAddress(path.replace(/\/$/, '') + '/' + text(step['ModuleStartFile']));
      // While offlineScorm is null the optional call does nothing, and a package step ends here
      // without an error.
      this.env.offlineScorm?.initOffline(moduleId, moduleName, userId, domainId, start, lpId, host, path);
    }
  }

  /** The step and its entry read "COMPLETED" and wait for the store's upload. */
  private markCompleted(moduleId: unknown, userId: unknown, domainId: unknown, lpId: unknown): Promise<unknown> {
    const owner = { userId, domainId };
    // The step is looked up again inside the change, because the edit has to land on the content
    // being updated and not on the copy findStep read earlier.
    return this.env.updateFile(LP_WITH_COURSE_DETAILS_FILE, (current) => {
      const entries = entriesOf(current);
      const entry = entries.find((e) => sameId(e.Ref_LearningPath_ID, lpId) && isOwnersRow(e, owner));
      const step = entry?.StepDetails.find((s) => sameId(s.ModuleID, moduleId) && isOwnersRow(s, owner));
      if (!entry || !step) return current;
      // Both the entry and its step get '0', so the pending mark can be seen at either level.
      entry.IsSyn = '0';
      // This key and 'LastAccessedDate' below differ in their first letter and in format: this one
      // holds the locale's date text without commas, the other the fixed form of formatDate.
      step.lastAccessedDate = localNowText();
      // The duration is in minutes: 61 * 60000 = 3660000 ms, which reads 01:01:00. A missing
      // duration becomes NaN, which msToHMS turns into 00:00:00.
      step.TotalAccessTime = msToHMS(Number(step['ModuleDuration']) * 60000);
      step.ModuleStatus = 'COMPLETED';
      step['LastAccessedDate'] = formatDate();
      step.IsSyn = '0';
      return entries;
    });
  }

  /** A reference document of a step or of the path itself. */
  async openRefDoc(record: MasterStep): Promise<void> {
    const lpId = record.Ref_LearningPath_ID;
    // A document of the path itself has no module id and is counted under step 0.
    const stepId = record.ModuleID ?? 0;
    const documentId = record['Ref_Document_ID'];
    const address = refDocAddress(record['DocumentUrl'], this.env.domainProtoCol());
    if (!this.env.isPhone()) {
      // The view is counted without waiting, so opening the document does not depend on the count.
      this.countView(lpId, stepId, documentId, address, 'openRefDoc');
      const archive = ['.zip', '.rar', '.7z'].some((ext) => address.includes(ext));
      openDetached(address, archive ? 'zip' : '_blank');
      return;
    }
    // Stays on across the download. The branches below switch it off themselves, through showZip
    // or ref_docDownload where they hand over.
    this.env.loader(true);
    const extension = extensionOf(address);
    const fileName = this.env.fileName(address);
    const base = fileName.split('.')[0] ?? fileName;
    // A missing, null or 0 document id skips both the local copy and the count; the address goes
    // straight to the system browser.
    if (Number(documentId ?? 0) === 0) {
      this.env.openBrowser(address, '_system');
      this.env.loader(false);
      return;
    }
    if (extension === 'zip') {
      // An archive gets a folder named after the file name up to its first dot, "guide.zip" to
      // "guide", so its files can be listed apart from other documents.
      const folder = REF_DOCUMENT_FOLDER + base;
      // An existing folder is taken as already unpacked: its files are listed without another
      // download or count.
      if (await this.env.folderExists(folder)) {
        await this.showZip(folder, fileName);
        return;
      }
      await this.ref_docDownload(address, extension, fileName, folder, lpId, stepId, documentId);
      return;
    }
    await this.ref_docDownload(address, extension, fileName, REF_DOCUMENT_FOLDER, lpId, stepId, documentId);
  }

  async ref_docDownload(url: string, _extension: string, fileName: string, folder: string, lpId: unknown, stepId: unknown, documentId: unknown): Promise<void> {
    let answer: string;
    try {
      // A rejection falls back to opening the address in the system browser; the three known
      // messages are handled below.
      answer = await this.env.offlineImagesStore(url, folder);
    } catch {
      this.env.loader(false);
      this.env.openBrowser(url, '_system');
      return;
    }
    const slash = (f: string) => (f.endsWith('/') ? f : f + '/');
    if (answer === FILE_EXISTS) {
      this.env.loader(false);
      // The answer here is the message, not a path, so the path is rebuilt from the base
      // directory, the folder and the file name.
      await this.openofflineRefDoc(folder, this.env.folderDirectory() + slash(folder) + fileName, fileName);
    } else if (answer === DOWNLOAD_FAILED) {
      this.env.loader(false);
      this.env.alert(DOWNLOAD_FAILED);
    } else if (answer === NO_INTERNET) {
      this.env.loader(false);
      this.env.alert('Please check your Internet connectivity.');
    } else {
      // Reached only after a new download, so reopening a local copy does not count again.
      this.countView(lpId, stepId, documentId, url, 'ref_docDownload');
      this.env.loader(false);
      await this.openofflineRefDoc(folder, answer, fileName);
    }
  }

  async openofflineRefDoc(folder: string, path: string, fileName: string): Promise<void> {
    const extension = extensionOf(path);
    const mime = this.env.mimeOf(extension);
    try {
      if (IMAGE_TYPES.includes(extension)) await this.env.openFile(path, mime);
      else if (extension === 'pdf') {
        if (this.env.isAndroid()) await this.env.viewDocument(unescape(path), mime, fileName);
        else await this.env.openFile(path, mime);
      } else if (extension === 'mp3' || extension === 'mp4') {
        const type = extension === 'mp3' ? 'Audio Course' : 'Video Course';
        const address = await this.env.webViewAddress(path);
        // The opener may return null and loadError$ may be absent, hence the optional chain before
        // subscribing.
        const win = this.env.openBrowser(offlineMediaAddress(type, address), 'refDoc', COURSE_WINDOW_OPTIONS);
        win?.loadError$?.subscribe(() => this.env.alert('Network error ! Please try again.'));
      } else if (extension === 'zip') {
        // The archive is unpacked into the folder it was downloaded to, then deleted. A failed
        // delete is ignored because showZip leaves the archive's own name out of the list.
        if ((await this.env.unzip(path, this.env.folderDirectory() + folder)) === 0) {
          await this.env.removeFile(this.env.folderDirectory() + folder, fileName).catch(() => undefined);
          await this.showZip(folder, fileName);
        }
      } else await this.env.openFile(path, mime);
    } catch (error) {
      // a viewer that cannot open the file shows nothing
      this.env.logError(error, 'openofflineRefDoc');
    }
  }

  private async showZip(folder: string, zipName: string): Promise<void> {
    // Subfolders are dropped, and a folder that cannot be read gives an empty list, so the view is
    // still shown and the loader still goes off.
    const files = (await this.env.listFolder(folder).catch(() => [] as FileSystemEntry[])).filter((f) => f.isFile && f.name !== zipName).map((f) => f.name);
    this.env.loader(false);
    this.env.showZipList(files, folder);
  }

  private countView(lpId: unknown, stepId: unknown, documentId: unknown, address: string, fn: string): void {
    // firstValueFrom rejects when a stream completes without a value; the default null makes such
    // an answer count as success, so only real errors are logged.
    firstValueFrom(this.env.updateDownloadCount(lpId, stepId, documentId, address), { defaultValue: null }).catch((error) => this.env.logError(error, fn));
  }
}

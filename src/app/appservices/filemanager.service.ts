import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { CommonService } from '@core/common/common.service';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { FileSystemEntry, PhoneBridge, PlatformFileSystem, TransferProgress } from '@platform/platform.interfaces';
import { PlatformNotAvailableError, UnstorableZipEntryError, ZipLimitError, reasonOf } from '@platform/platform-errors';
import { ModalService } from './modal.service';
import { environment } from '@env/environment';
import { encodedOnce } from '@core/helpers/web-address';
import { downloadUrlPrepare, fileNameFromPath, mimeType } from '@core/helpers/file-names';

export type TextCallback = (text: string) => void;
export type ProgressCallback = (progress: TransferProgress, id?: unknown) => void;
export type DoneCallback = (entry: FileSystemEntry, id?: unknown) => void;
export type FailCallback = (error: unknown, id?: unknown) => void;

/** Answers of `offlineImagesStore` and `downloadExcleFileInExrenal`, compared literally by callers. */
export const FILE_EXISTS = 'file exists';
export const NO_INTERNET = 'no internet';
export const DOWNLOAD_FAILED = 'Download Failed, please try again.';
export const FAILED = 'Failed';

/** Message keys of an archive refused for its size. */
export const ZIP_REFUSALS = Object.freeze({ tooLarge: 'PACKAGE_TOO_LARGE', sizeMismatch: 'PACKAGE_SIZE_MISMATCH', nameTooLong: 'PACKAGE_NAME_TOO_LONG' });

/** The message key of a size refusal: the whole archive too large, or one entry larger than it states. */
export function zipLimitReason(error: ZipLimitError): string {
  return error.entryName ? ZIP_REFUSALS.sizeMismatch : ZIP_REFUSALS.tooLarge;
}

/** The message key of an archive refused before it was unpacked, or null for another failure. */
export function zipRefusalKey(error: unknown): string | null {
  if (error instanceof ZipLimitError) return zipLimitReason(error);
  if (error instanceof UnstorableZipEntryError) return ZIP_REFUSALS.nameTooLong;
  return null;
}

/** Zip extraction as callers use it: 0 on success, any other value a failure. */
export interface ZipFacility {
  unzip(zipFile: string, targetFolder: string): Promise<number>;
}

/** Chooses the app's folders per platform and wraps the shell's file, download, zip and file-opening facilities. */
@Injectable({ providedIn: 'root' })
export class FileManagerService {
  /** The private folder (address ending in "/"); empty until the platform is ready, and on the web. */
  folderDirectory = '';
  /** The shared folder; empty until the platform is ready, and on the web. */
  externalFolderDirectory = '';

  /** The shell's file system; null where the host has none. */
  readonly _file: PlatformFileSystem | null = inject(FILE_SYSTEM, { optional: true });
  readonly _zip: ZipFacility = {
    unzip: (zipFile, targetFolder) =>
      this._file ? this._file.unzip(zipFile, targetFolder).catch(() => -1) : Promise.resolve(-1),
  };

  /**
   * Extracts a package and says why when it cannot: rejects with the file system's error (an entry that
   * would land outside the folder, an archive that cannot be read, a write that failed).
   */
  extractPackage(zipFile: string, targetFolder: string): Promise<void> {
    if (!this._file) return Promise.reject(new PlatformNotAvailableError('Zip extraction'));
    return this._file.extract(zipFile, targetFolder);
  }

  /** Settles once the folders are known. */
  readonly folderReady: Promise<void>;

  private readonly _bridge: PhoneBridge | null = inject(PHONE_BRIDGE, { optional: true });
  private readonly _commonService = inject(CommonService);
  private readonly _modalService = inject(ModalService);

  constructor() {
    this.folderReady = this.platformReady().then(() => {
      const folders = this.foldersForPlatform();
      this.folderDirectory = folders.private;
      this.externalFolderDirectory = folders.shared;
    });
  }

  /**
   * A file of the app's folders as an address the web view can load: Android web views load file paths as
   * they are; elsewhere builds of version "11.0.0" serve local files through the shell, so the path is
   * converted. A path that cannot be converted is answered unchanged.
   */
  async webViewAddress(path: string): Promise<string> {
    const android = !!this._bridge?.platform.is('android');
    if (android || environment.version !== '11.0.0' || !this._file) return path;
    try {
      return await this._file.toWebViewUrl(path);
    } catch (err) {
      console.warn('No web-view address for ' + path, err instanceof Error ? err.message : err);
      return path;
    }
  }

  // Does nothing; screens call it directly.
  // eslint-disable-next-line @angular-eslint/contextual-lifecycle, @angular-eslint/use-lifecycle-interface
  ngOnInit(): void {}

  /** Derives the private folder again (the shared one stays); the theme calls it after sign-in. */
  checkfolderstrucute(): Promise<void> {
    return this.platformReady().then(() => {
      this.folderDirectory = this.foldersForPlatform().private;
    });
  }

  async checkdir(name: string, onFound?: TextCallback, onMissing?: TextCallback): Promise<boolean> {
    const found = await this.exists(folder(this.folderDirectory + name));
    (found ? onFound : onMissing)?.(found ? 'Directory found' : 'Directory not found');
    return found;
  }

  async checkFile(path: string, fileName: string, onFound?: TextCallback, onMissing?: TextCallback): Promise<boolean> {
    return this.reportFile(inFolder(this.folderDirectory, path, fileName), onFound, onMissing);
  }

  async checkExternalFile(path: string, fileName: string, onFound?: TextCallback, onMissing?: TextCallback): Promise<boolean> {
    return this.reportFile(inFolder(this.externalFolderDirectory, path, fileName), onFound, onMissing);
  }

  createDir(name: string, onCreated?: (entry: FileSystemEntry) => void): Promise<FileSystemEntry | undefined> {
    return this.makeDir(folder(this.folderDirectory + name), onCreated);
  }

  createExternalDir(name: string, onCreated?: (entry: FileSystemEntry) => void): Promise<FileSystemEntry | undefined> {
    return this.makeDir(folder(this.externalFolderDirectory + name), onCreated);
  }

  /** The files (folders left out) of the named folder; nothing when it cannot be read. */
  async readDirectory(name: string): Promise<FileSystemEntry[] | undefined> {
    try {
      const entries = await this.fs().list(folder(this.folderDirectory + name));
      return entries.filter((entry) => entry.isFile);
    } catch (error) {
      logFailure('readDirectory', name, error);
      return undefined;
    }
  }

  /** Creates the file in the private folder, or uses the existing one; fails when it cannot. */
  createFile(name: string): Promise<FileSystemEntry> {
    return this.run(() => this.fs().createFile(this.folderDirectory + name));
  }

  async removeDir(name: string): Promise<void> {
    try {
      await this.fs().removeDir(folder(this.folderDirectory + name));
    } catch {
      // Silent by contract: a folder that is not empty or not there stays as it is.
    }
  }

  async removeFile(folderAddress: string, fileName: string, onDone?: TextCallback, onFail?: TextCallback): Promise<boolean> {
    try {
      await this.fs().removeFile(folder(folderAddress) + fileName);
      onDone?.('file deleted');
      return true;
    } catch {
      onFail?.('file deleted error');
      return false;
    }
  }

  async removeRecursively(folderAddress: string, name: string): Promise<void> {
    try {
      await this.fs().removeDir(folder(folder(folderAddress) + name), { recursive: true });
    } catch {
      // Silent by contract.
    }
  }

  /** Writes a file in the private folder (the path is not used); fails when it cannot. */
  writeFile(_path: string, fileName: string, text: string): Promise<FileSystemEntry> {
    return this.run(() => this.fs().writeText(this.folderDirectory + fileName, text));
  }

  /** Replaces the content of private folder + path + file name; a failure is logged and answers nothing. */
  async writeExistingFile(path: string, fileName: string, text: string): Promise<FileSystemEntry | undefined> {
    try {
      return await this.fs().writeText(inFolder(this.folderDirectory, path, fileName), text);
    } catch (error) {
      logFailure('writeExistingFile', fileName, error);
      return undefined;
    }
  }

  async readAsText(fileName: string): Promise<void> {
    try {
      await this.fs().readText(this.folderDirectory + fileName);
    } catch (error) {
      logFailure('readAsText', fileName, error);
    }
  }

  /** Moves a file from the shared storage root + fromPath to private folder + toPath under newName. */
  moveFile(fromPath: string, fileName: string, toPath: string, newName: string): Promise<FileSystemEntry> {
    return this.run(() => {
      const root = this._file?.externalRootDirectory ?? '';
      return this.fs().move(inFolder(root, fromPath, fileName), inFolder(this.folderDirectory, toPath, newName));
    });
  }

  /** Downloads into private folder + relativePath; every callback is optional. Unsubscribe to abort. */
  download(url: string, relativePath: string, id?: unknown, onProgress?: ProgressCallback, onDone?: DoneCallback, onFail?: FailCallback): Subscription {
    return this.transfer(url, this.folderDirectory + relativePath, id, onProgress, onDone, onFail);
  }

  /** The same into the shared folder. */
  externalDownload(url: string, relativePath: string, id?: unknown, onProgress?: ProgressCallback, onDone?: DoneCallback, onFail?: FailCallback): Subscription {
    return this.transfer(url, this.externalFolderDirectory + relativePath, id, onProgress, onDone, onFail);
  }

  /** The shell offers no writable installation folder: this always fails through `onFail`. */
  downloadInApp(_url: string, _relativePath: string, _onProgress?: ProgressCallback, _onDone?: DoneCallback, onFail?: FailCallback): Subscription {
    onFail?.(new PlatformNotAvailableError('Download into the app installation folder', 'in this shell'));
    return Subscription.EMPTY;
  }

  /** Keeps an image or document for off-line use. Never fails: answers a native address or one of the fixed texts. */
  async offlineImagesStore(url: string, folderName: string): Promise<string> {
    try {
      const fileName = this.downloadFileName(url);
      const target = folder(this.folderDirectory + folderName) + fileName;
      if (await this.exists(target)) {
        return FILE_EXISTS;
      }
      await this.createDir(folderName);
      if (!this._commonService.isOnLine()) {
        return NO_INTERNET;
      }
      const entry = await this.fetchTo(encodedOnce(url), target);
      return entry ? entry.nativeURL : DOWNLOAD_FAILED;
    } catch (error) {
      logFailure('offlineImagesStore', url, error);
      return DOWNLOAD_FAILED;
    }
  }

  /** Downloads into the shared folder, replacing an older copy. Never fails: the native address or "Failed". */
  async downloadExcleFileInExrenal(url: string, folderName: string): Promise<string> {
    try {
      const fileName = this.downloadFileName(url);
      const sharedFolder = folder(this.externalFolderDirectory + folderName);
      if (await this.exists(sharedFolder + fileName)) {
        await this.removeFile(sharedFolder, fileName);
      }
      await this.createExternalDir(folderName);
      const entry = await this.fetchTo(encodedOnce(url), sharedFolder + fileName);
      return entry ? entry.nativeURL : FAILED;
    } catch (error) {
      logFailure('downloadExcleFileInExrenal', url, error);
      return FAILED;
    }
  }

  /** Downloads a certificate into "Certificates" and opens it with the phone's file opener. */
  async downloadCertificate(url: string): Promise<void> {
    if (!this._commonService.isOnLine()) {
      this._modalService.error('Please check Internet');
      return;
    }
    const address = await this.downloadExcleFileInExrenal(url, 'Certificates');
    if (address === FAILED) {
      logFailure('downloadCertificate', url, 'download failed');
      return;
    }
    const text = String(url ?? '');
    const mime = mimeType(text.substring(text.lastIndexOf('.') + 1)) ?? '';
    try {
      await this.fs().openFile(address, mime);
    } catch (error) {
      logFailure('downloadCertificate', address, error);
    }
  }

  /** File name of a download: the last segment of the prepared address, decoded, without white space. */
  downloadFileName(url: string): string {
    return fileNameFromPath(downloadUrlPrepare(url)).replace(/\s/g, '');
  }

  private fs(): PlatformFileSystem {
    if (!this._file) {
      throw new PlatformNotAvailableError('File system');
    }
    return this._file;
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return operation();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private async exists(address: string): Promise<boolean> {
    try {
      return await this.fs().exists(address);
    } catch {
      return false;
    }
  }

  private async reportFile(address: string, onFound?: TextCallback, onMissing?: TextCallback): Promise<boolean> {
    const found = await this.exists(address);
    (found ? onFound : onMissing)?.(found ? 'file found' : 'file not found');
    return found;
  }

  private async makeDir(address: string, onCreated?: (entry: FileSystemEntry) => void): Promise<FileSystemEntry | undefined> {
    try {
      const entry = await this.fs().createDir(address);
      onCreated?.(entry);
      return entry;
    } catch (error) {
      logFailure('createDir', address, error);
      return undefined;
    }
  }

  private transfer(url: string, target: string, id: unknown, onProgress?: ProgressCallback, onDone?: DoneCallback, onFail?: FailCallback): Subscription {
    if (!this._file) {
      onFail?.(new PlatformNotAvailableError('Download'), id);
      return Subscription.EMPTY;
    }
    return this._file.download(url, target).subscribe({
      next: (event) => {
        if (event.type === 'progress') {
          onProgress?.({ loaded: event.loaded, total: event.total, lengthComputable: event.lengthComputable }, id);
        } else {
          onDone?.(event.entry, id);
        }
      },
      error: (error) => onFail?.(error, id),
    });
  }

  /** The finished entry, or undefined when the download failed. */
  private fetchTo(url: string, target: string): Promise<FileSystemEntry | undefined> {
    return new Promise((resolve) => {
      const subscription = this.transfer(
        url,
        target,
        undefined,
        undefined,
        (entry) => resolve(entry),
        (error) => {
          logFailure('download', url, error);
          resolve(undefined);
        },
      );
      // A download that completes without a finished entry counts as failed.
      subscription.add(() => resolve(undefined));
    });
  }

  private platformReady(): Promise<unknown> {
    const platform = this._bridge?.platform;
    if (!platform) {
      return Promise.resolve();
    }
    return platform.ready().catch((error) => logFailure('platform ready', '', error));
  }

  private foldersForPlatform(): { private: string; shared: string } {
    const fs = this._file;
    if (!fs || !fs.available) {
      return { private: '', shared: '' };
    }
    const platform = this._bridge?.platform;
    const isIos = !!platform && ['ios', 'ipad', 'iphone'].some((name) => platform.is(name));
    if (!isIos && platform?.is('android')) {
      return { private: fs.dataDirectory, shared: fs.externalRootDirectory };
    }
    return { private: fs.documentsDirectory, shared: fs.documentsDirectory };
  }
}

/** A folder address: ends in exactly one "/". */
function folder(address: string): string {
  const text = String(address ?? '');
  return text.endsWith('/') ? text : text + '/';
}

/** base + path, then the file name inside that folder (no folder step when the path is empty). */
function inFolder(base: string, path: string, fileName: string): string {
  const dir = path ? folder(base + path) : base;
  return dir + fileName;
}

function logFailure(operation: string, subject: string, error: unknown): void {
  console.warn(`File manager: ${operation} failed for "${subject}": ${reasonOf(error)}`);
}

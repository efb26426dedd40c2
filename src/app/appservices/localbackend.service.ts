import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { CommonService } from '@core/common/common.service';
import * as ApiConstant from '@core/model/apiconstant-start';
import { PlatformNotAvailableError, reasonOf } from '@platform/platform-errors';
import { FileManagerService } from './filemanager.service';
import { fileLockName, withDeviceLocks } from './device-locks';

/** Suffix of the copy a file is written to before it replaces the file. */
export const WRITING_SUFFIX = '.writing';

/** A local JSON file that could not be written; the file keeps what it held before. */
export class LocalFileWriteError extends Error {
  override readonly name = 'LocalFileWriteError';
  constructor(
    readonly fileName: string,
    override readonly cause: unknown,
  ) {
    super(`${fileName} was not written: ${reasonOf(cause)}`);
  }
}

/**
 * The only reader and writer of the offline JSON files in the private folder, one whole JSON value per file,
 * plus the three course-synchronisation calls.
 *
 * Writes to one file run one after another: in the page through the file's queue, across the pages of the
 * app through a device lock of the file. `update` runs a whole read-change-write as one such step, so two
 * writers appending rows at the same time both keep their rows; `updateFiles` does the same for several
 * files at once. A file is written beside itself and then swapped in, so a write cut short leaves the old
 * content or the new one, never neither.
 */
@Injectable({ providedIn: 'root' })
export class LocalBackendService {
  private readonly _commonService = inject(CommonService);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _apiService = inject(ApiService);

  /** The last queued step of each file; absent once the file's queue has drained. */
  private readonly queues = new Map<string, Promise<unknown>>();
  /** The clean-up of writes an earlier run left half done; every step waits for it once. */
  private recovery: Promise<void> | null = null;

  isMobile(): boolean {
    return this._commonService.isMobile();
  }

  /**
   * The file's JSON value: null for an empty file. Fails for a missing or unreadable file and for text that
   * is not JSON. Waits for writes to the same file that were asked for earlier.
   */
  get<T = any>(fileName: string): Observable<T | null> {
    return defer(() => from(this.afterQueued(fileName).then(() => this.read<T>(fileName))));
  }

  /**
   * Replaces the whole file with the JSON text of `data` and answers `data`. Rejects with a
   * `LocalFileWriteError` when the file could not be created or written. On the web nothing is written and
   * `data` comes back at once.
   */
  set<T>(data: T, fileName: string): Promise<T> {
    if (!this.isMobile()) {
      return Promise.resolve(data);
    }
    return this.enqueue([fileName], () => this.write(data, fileName));
  }

  /**
   * Read, change and write one file as a single step of its queue. `change` receives the current value:
   * undefined when the file does not exist yet, null when it is empty. A file that cannot be read or parsed
   * is left untouched and the promise rejects. On the web the change runs on undefined and nothing is written.
   * `change` must not wait on `get`, `set` or `update` of the same file: they queue behind it.
   */
  update<T>(fileName: string, change: (current: T | null | undefined) => T | Promise<T>): Promise<T> {
    if (!this.isMobile()) {
      return Promise.resolve().then(() => change(undefined));
    }
    return this.enqueue([fileName], async () => {
      const current = await this.readIfThere<T>(fileName);
      const next = await change(current);
      return this.write(next, fileName);
    });
  }

  /**
   * One read-change-write over several files, as a single step of each file's queue: no other writer of
   * those files, in this page or another, runs between the reads and the last write. `change` receives the
   * current values by name (undefined for a missing file) and answers the values to write; the files are
   * written in the order `fileNames` gives, and a file it leaves out is not written. Answers what was
   * written. A file that cannot be read rejects before anything is written; on the web nothing is written.
   */
  updateFiles(
    fileNames: readonly string[],
    change: (current: Record<string, unknown>) => Record<string, unknown> | Promise<Record<string, unknown>>,
  ): Promise<Record<string, unknown>> {
    if (!this.isMobile()) {
      return Promise.resolve().then(() => change(Object.fromEntries(fileNames.map((f) => [f, undefined]))));
    }
    return this.enqueue(fileNames, async () => {
      const current: Record<string, unknown> = {};
      for (const f of fileNames) current[f] = await this.readIfThere(f);
      const next = await change(current);
      const written: Record<string, unknown> = {};
      for (const f of fileNames) {
        if (!(f in next)) continue;
        written[f] = await this.write(next[f], f);
      }
      return written;
    });
  }

  /** Reads several files as they stand between writers of them (undefined for a missing file). */
  readFiles(fileNames: readonly string[]): Promise<Record<string, unknown>> {
    if (!this.isMobile()) return Promise.reject(new PlatformNotAvailableError('File system'));
    return this.enqueue(fileNames, async () => {
      const current: Record<string, unknown> = {};
      for (const f of fileNames) current[f] = await this.readIfThere(f);
      return current;
    });
  }

  getElearnData(domainID: unknown): Observable<any> {
    return this._apiService.get(ApiConstant.elearn.getCourseList + '?DomainID=' + domainID);
  }

  getLatestElearnData(domainID: unknown, courseID: unknown, lastSyncDate: unknown): Observable<any> {
    return this._apiService.get(
      ApiConstant.elearn.getLatestElearnData +
        '?DomainID=' +
        domainID +
        '&CourseID=' +
        courseID +
        '&LastSyncDate=' +
        lastSyncDate,
    );
  }

  postSyncedcall(domainID: unknown, courseID: unknown): Observable<any> {
    return this._apiService.post(ApiConstant.elearn.postSyncedcall + '?DomainID=' + domainID + '&CourseID=' + courseID);
  }

  private async read<T>(fileName: string): Promise<T | null> {
    await this._fileManager.folderReady;
    const text = await this.fileSystem().readText(this._fileManager.folderDirectory + fileName);
    if (text.trim() === '') {
      return null;
    }
    return JSON.parse(text) as T;
  }

  private async readIfThere<T>(fileName: string): Promise<T | null | undefined> {
    return (await this.fileExists(fileName)) ? this.read<T>(fileName) : undefined;
  }

  private async write<T>(data: T, fileName: string): Promise<T> {
    try {
      await this._fileManager.folderReady;
      const fs = this.fileSystem();
      const target = this._fileManager.folderDirectory + fileName;
      // Beside the file first: a write cut short leaves the file as it was.
      const beside = target + WRITING_SUFFIX;
      await fs.writeText(beside, JSON.stringify(data) ?? '');
      await fs.move(beside, target);
      return data;
    } catch (error) {
      const failure = new LocalFileWriteError(fileName, error);
      console.error(failure.message);
      throw failure;
    }
  }

  private async fileExists(fileName: string): Promise<boolean> {
    await this._fileManager.folderReady;
    return this.fileSystem().exists(this._fileManager.folderDirectory + fileName);
  }

  private fileSystem() {
    const fs = this._fileManager._file;
    if (!fs) {
      throw new PlatformNotAvailableError('File system');
    }
    return fs;
  }

  /**
   * Runs `step` after every step already queued for any of the files, whether those succeeded or not, and
   * holding the device locks of the files, so another page's writers of them wait too.
   */
  private enqueue<R>(fileNames: readonly string[], step: () => Promise<R>): Promise<R> {
    const names = [...new Set(fileNames)];
    const before = Promise.all(names.map((f) => this.afterQueued(f)));
    const result = before.then(() => withDeviceLocks(names.map(fileLockName), step));
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    for (const f of names) this.queues.set(f, tail);
    tail.then(() => {
      for (const f of names) if (this.queues.get(f) === tail) this.queues.delete(f);
    });
    return result;
  }

  private afterQueued(fileName: string): Promise<unknown> {
    const queued = this.queues.get(fileName);
    const recovered = this.recoverWrites();
    return queued ? Promise.all([recovered, queued]) : recovered;
  }

  /**
   * Finishes or drops the copies that writes of an earlier run left beside their files (the app was killed
   * between the copy and the swap): a whole copy is the newer content and is swapped in, anything else is
   * removed. Once per page, each under the file's device lock, so another page's write is not cut.
   */
  private recoverWrites(): Promise<void> {
    if (!this.isMobile() || !this._fileManager._file) return Promise.resolve();
    this.recovery ??= (async () => {
      try {
        await this._fileManager.folderReady;
        const fs = this.fileSystem();
        const folder = this._fileManager.folderDirectory;
        for (const entry of await fs.list(folder)) {
          const name = String(entry.name ?? '');
          if (!name.endsWith(WRITING_SUFFIX)) continue;
          const target = name.slice(0, -WRITING_SUFFIX.length);
          await withDeviceLocks([fileLockName(target)], async () => {
            const copy = folder + name;
            if (!(await fs.exists(copy))) return;
            let whole = false;
            try {
              JSON.parse(await fs.readText(copy));
              whole = true;
            } catch {
              whole = false;
            }
            if (whole) await fs.move(copy, folder + target);
            else await fs.removeFile(copy);
          });
        }
      } catch (error) {
        console.error('Half-written offline files were not cleaned up: ' + reasonOf(error));
      }
    })();
    return this.recovery;
  }
}

/*
 * Keeps files and folders in memory and answers the platform's file calls from them, so a test can
 * seed the state, run a service and inspect the result. Most file and folder calls pass through
 * one private runner, which records the attempt, applies a queued failure or delay, and only then
 * touches the maps. Downloads follow their own path: a plan registered per address decides their
 * events, and a successful one writes into the same files.
 */
import { Observable } from 'rxjs';
import {
  DownloadEvent,
  FileSystemEntry,
  PlatformFileSystem,
  TransferProgress,
} from '@platform/platform.interfaces';
import { DownloadError, FileSystemError } from '@platform/platform-errors';

/**
 * These names are what failNext and latency match on. readBinary runs as readText and writeBlob as
 * writeText, so target those names to slow or fail them.
 */
export type FileOperation = 'exists' | 'createDir' | 'createFile' | 'list' | 'readText' | 'writeText' | 'move' | 'removeFile' | 'removeDir';

/** What a download of one address does in the test double. */
export type DownloadPlan = { body: string; progress?: TransferProgress[] } | { fail: string };

/**
 * An in-memory file system behind the platform contract, for unit tests of the services that use it.
 * Addresses are kept as given; folders end in "/". Each operation can be slowed (`latency`, in timer
 * milliseconds, so tests drive it with fake timers) or made to fail (`failNext`).
 */
export class MemoryFileSystem implements PlatformFileSystem {
  readonly available: boolean;
  readonly dataDirectory: string;
  readonly documentsDirectory: string;
  readonly externalRootDirectory: string;

  /**
   * Keyed by full address. Writing a file neither needs nor creates its parent folder, so a test
   * that lists a folder must add it first.
   */
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  /**
   * Plans by download address; an address without one fails as not found.
   */
  readonly downloads = new Map<string, DownloadPlan>();
  readonly downloadCalls: { url: string; target: string }[] = [];
  readonly opened: { path: string; mimeType: string }[] = [];
  /** Every operation asked for, failed or not. */
  readonly attempts: string[] = [];
  /** Every operation that succeeded. */
  readonly log: string[] = [];
  /**
   * Asked once per operation, when it is called; zero or less means the work runs in a microtask.
   */
  latency: (operation: FileOperation, path: string) => number = () => 0;
  private readonly failures: { operation: FileOperation; error: Error }[] = [];

  constructor(options: { available?: boolean; data?: string; documents?: string; external?: string } = {}) {
    this.available = options.available ?? true;
    this.dataDirectory = options.data ?? 'file:///data/';
    this.documentsDirectory = options.documents ?? 'file:///documents/';
    this.externalRootDirectory = options.external ?? 'file:///external/';
    // An empty string passed as a root survives the ?? defaults and is skipped here, so a test can
    // model a platform without that directory.
    for (const root of [this.dataDirectory, this.documentsDirectory, this.externalRootDirectory]) {
      if (root) this.folders.add(root);
    }
  }

  /** The next call of `operation` fails with `error`. */
  failNext(operation: FileOperation, error: Error = new FileSystemError('disk full', '', 'IO')): void {
    // Failures queue up: two for readText fail the next two reads, while a writeText in between
    // goes through untouched.
    this.failures.push({ operation, error });
  }

  exists(path: string): Promise<boolean> {
    return this.op('exists', path, () => this.files.has(path) || this.folders.has(path.endsWith('/') ? path : path + '/'));
  }

  createDir(path: string): Promise<FileSystemEntry> {
    return this.op('createDir', path, () => {
      const dir = path.endsWith('/') ? path : path + '/';
      this.folders.add(dir);
      return entry(dir, false);
    });
  }

  createFile(path: string): Promise<FileSystemEntry> {
    return this.op('createFile', path, () => {
      // An existing file keeps its text; only a new one starts empty.
      if (!this.files.has(path)) this.files.set(path, '');
      return entry(path, true);
    });
  }

  list(path: string): Promise<FileSystemEntry[]> {
    return this.op('list', path, () => {
      // The lookup is exact, so the path must carry its trailing slash.
      if (!this.folders.has(path)) throw new FileSystemError('no such folder', path, 'NOT_FOUND');
      const names = new Map<string, FileSystemEntry>();
      for (const file of this.files.keys()) {
        const rest = file.startsWith(path) ? file.slice(path.length) : null;
        if (rest && !rest.includes('/')) names.set(rest, entry(file, true));
      }
      for (const dir of this.folders) {
        const rest = dir.startsWith(path) ? dir.slice(path.length) : null;
        if (rest && rest.indexOf('/') === rest.length - 1) names.set(rest, entry(dir, false));
      }
      return [...names.values()].sort((a, b) => a.name.localeCompare(b.name));
    });
  }

  readText(path: string): Promise<string> {
    return this.op('readText', path, () => {
      const text = this.files.get(path);
      // Compared with undefined because an empty file holds "", which is a valid result.
      if (text === undefined) throw new FileSystemError('no such file', path, 'NOT_FOUND');
      return text;
    });
  }

  readBinary(path: string): Promise<ArrayBuffer> {
    return this.readText(path).then((text) => new TextEncoder().encode(text).buffer as ArrayBuffer);
  }

  writeText(path: string, text: string): Promise<FileSystemEntry> {
    return this.op('writeText', path, () => {
      this.files.set(path, text);
      return entry(path, true);
    });
  }

  writeBlob(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<FileSystemEntry> {
    const text = data instanceof Blob ? '' : new TextDecoder().decode(data as ArrayBuffer);
    return this.writeText(path, text);
  }

  move(fromPath: string, toPath: string): Promise<FileSystemEntry> {
    return this.op('move', fromPath, () => {
      const text = this.files.get(fromPath);
      if (text === undefined) throw new FileSystemError('no such file', fromPath, 'NOT_FOUND');
      // Deleting before setting matters when both addresses are equal: the other order would lose
      // the file. Text already at the target is replaced.
      this.files.delete(fromPath);
      this.files.set(toPath, text);
      return entry(toPath, true);
    });
  }

  removeFile(path: string): Promise<void> {
    return this.op('removeFile', path, () => {
      if (!this.files.delete(path)) throw new FileSystemError('no such file', path, 'NOT_FOUND');
    });
  }

  removeDir(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this.op('removeDir', path, () => {
      if (!this.folders.has(path)) throw new FileSystemError('no such folder', path, 'NOT_FOUND');
      const inside = [...this.files.keys(), ...this.folders].filter((p) => p !== path && p.startsWith(path));
      if (inside.length && !options?.recursive) throw new FileSystemError('folder not empty', path, 'NOT_EMPTY');
      for (const p of inside) {
        this.files.delete(p);
        this.folders.delete(p);
      }
      this.folders.delete(path);
    });
  }

  download(url: string, targetPath: string): Observable<DownloadEvent> {
    // Nothing happens until someone subscribes, and each subscription records its own call. The
    // plan is read at that moment, so it must be registered beforehand.
    return new Observable<DownloadEvent>((subscriber) => {
      this.downloadCalls.push({ url, target: targetPath });
      const plan = this.downloads.get(url);
      queueMicrotask(() => {
        if (!plan || 'fail' in plan) {
          subscriber.error(new DownloadError(plan && 'fail' in plan ? plan.fail : 'not found', url, targetPath, 404));
          return;
        }
        for (const step of plan.progress ?? []) subscriber.next({ type: 'progress', ...step });
        // Stored before the done event goes out, so a listener can read the file as soon as it
        // hears of it.
        this.files.set(targetPath, plan.body);
        const size = plan.body.length;
        subscriber.next({
          type: 'done',
          entry: entry(targetPath, true),
          progress: { loaded: size, total: size, lengthComputable: true },
        });
        subscriber.complete();
      });
    });
  }

  extract(): Promise<void> {
    return Promise.resolve();
  }

  unzip(): Promise<number> {
    return Promise.resolve(0);
  }

  openFile(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
    return Promise.resolve();
  }

  viewDocument(): Promise<void> {
    return Promise.resolve();
  }

  toWebViewUrl(path: string): Promise<string> {
    return Promise.resolve(path);
  }

  /**
   * The attempt is recorded even when the call is then refused, and an unavailable file system
   * leaves queued failures unused. The work itself runs only in finish, so a delayed operation
   * sees the files as they are when its timer fires.
   */
  private op<T>(operation: FileOperation, path: string, work: () => T): Promise<T> {
    this.attempts.push(`${operation} ${path}`);
    if (!this.available) {
      return Promise.reject(new FileSystemError('no file system on the web', path, 'UNAVAILABLE'));
    }
    const failureAt = this.failures.findIndex((failure) => failure.operation === operation);
    // Taken out at call time, not when the timer fires, so overlapping calls receive failures in
    // the order they were made.
    const failure = failureAt >= 0 ? this.failures.splice(failureAt, 1)[0] : undefined;
    const delay = this.latency(operation, path);
    return new Promise<T>((resolve, reject) => {
      const finish = () => {
        try {
          if (failure) throw failure.error;
          const result = work();
          // Reached only when the work did not throw, which keeps failed operations out of the
          // log.
          this.log.push(`${operation} ${path}`);
          resolve(result);
        } catch (error) {
          reject(error);
        }
      };
      if (delay > 0) setTimeout(finish, delay);
      else queueMicrotask(finish);
    });
  }
}

function entry(address: string, isFile: boolean): FileSystemEntry {
  const trimmed = address.replace(/\/+$/, '');
  return { name: trimmed.slice(trimmed.lastIndexOf('/') + 1), nativeURL: address, isFile, isDirectory: !isFile };
}

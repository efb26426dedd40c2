import { Observable } from 'rxjs';

import { nextTask } from '@core/helpers/at-idle';

import { DownloadError, FileSystemError, UnsafeZipEntryError, ZipLimitError, reasonOf } from '../platform-errors';
import { DownloadEvent, FileSystemEntry, PlatformFileSystem, TransferProgress } from '../platform.interfaces';
import { contentTypeOf } from '../shared/mime';
import { packageFileAddress } from '../shared/package-files';
import { FILE_ROOTS, FileRoot, ParsedPath, formatPath, parsePath } from '../shared/paths';
import { progressPercent, transferProgress } from '../shared/progress';
import { UnpackLimits, unpackedSizeLimit } from '../shared/zip-entries';
import { InflateWorker, ON_THE_PAGE, WorkerInflater, startInflateWorker } from './inflate-pool';
import { ArchiveFormatError, extractArchive } from './opfs-extract';

// The phone's folders in the browser's Origin Private File System: one top folder per root
// ("data", "documents", "external"), addressed as "file:///data/...", "file:///documents/...",
// "file:///external/...".
//
// Web-view addresses: a file of a downloaded package folder is answered by the app's service worker
// under a path of the app's own origin (package-files.ts), so a course runs same-origin with its host
// screen and reaches its sibling files by relative address. Any other file, or any file while no worker
// controls the page, is handed over as an object URL of its content (typed by its extension), which
// stands for that one file. Folders have no web-view address.

export interface OpfsFileSystemOptions {
  /** The private file system's top folder. */
  storageRoot?: () => Promise<FileSystemDirectoryHandle>;
  fetch?: typeof fetch;
  /** Opens a window for the file opener and the document viewer. */
  openWindow?: (url: string) => Window | null;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  /** Told of every file handed to the file opener or the document viewer. */
  onOpen?: (path: string, mimeType: string) => void;
  /** Whether the app's service worker serves package files (default: a worker controls the page). */
  packageFilesServed?: () => boolean;
  /** Address the served paths are relative to (default: the document's base address). */
  baseUrl?: () => string;
  /** How large an archive may unpack (the build's setting; a multiple of the archive's size by default). */
  unpackLimits?: UnpackLimits;
  /** Bytes free for the app's files (default: what the browser's storage estimate reports). */
  freeBytes?: () => Promise<number | null>;
  /** Starts a worker that inflates zip entries (default: the app's own worker file); null inflates on the page. */
  inflateWorker?: (() => InflateWorker) | null;
}

/** Archive bytes copied between two pauses for the page. */
const READ_BYTES_BETWEEN_PAUSES = 1024 * 1024;

/** Content types that would run script when opened as a page of the app's origin. */
const SCRIPTABLE_TYPES = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/javascript|application\/javascript)\b/i;

function defaultStorageRoot(): Promise<FileSystemDirectoryHandle> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) {
    return Promise.reject(
      new FileSystemError(
        'The private file system is missing: it needs a secure context (https, localhost or 127.0.0.1)',
        '',
        'UNAVAILABLE',
      ),
    );
  }
  return storage.getDirectory();
}

function domErrorName(error: unknown): string {
  return (error as { name?: string } | null)?.name ?? '';
}

function wrap(error: unknown, path: string, what: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  switch (domErrorName(error)) {
    case 'NotFoundError':
      return new FileSystemError(`${what}: "${path}" does not exist`, path, 'NOT_FOUND');
    case 'TypeMismatchError':
      return new FileSystemError(`${what}: "${path}" is a file where a folder is expected, or a folder where a file is`, path, 'TYPE_MISMATCH');
    case 'InvalidModificationError':
      return new FileSystemError(`${what}: the folder "${path}" is not empty`, path, 'NOT_EMPTY');
    default:
      return new FileSystemError(`${what}: "${path}" failed (${reasonOf(error)})`, path, 'IO');
  }
}

function entryOf(root: FileRoot, segments: string[], isDirectory: boolean): FileSystemEntry {
  return {
    name: segments.length ? segments[segments.length - 1] : root,
    nativeURL: formatPath(root, segments, isDirectory),
    isFile: !isDirectory,
    isDirectory,
  };
}

export class OpfsFileSystem implements PlatformFileSystem {
  readonly available = true;
  readonly dataDirectory = FILE_ROOTS.data;
  readonly documentsDirectory = FILE_ROOTS.documents;
  readonly externalRootDirectory = FILE_ROOTS.external;

  private readonly storageRoot: () => Promise<FileSystemDirectoryHandle>;
  private readonly fetchFn: typeof fetch;
  private readonly objectUrls = new Map<string, { url: string; modified: number; size: number }>();

  constructor(private readonly options: OpfsFileSystemOptions = {}) {
    this.storageRoot = options.storageRoot ?? defaultStorageRoot;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  // ---- handles ---------------------------------------------------------------------------

  private async rootHandle(root: FileRoot): Promise<FileSystemDirectoryHandle> {
    const top = await this.storageRoot();
    return top.getDirectoryHandle(root, { create: true });
  }

  private async folder(root: FileRoot, segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.rootHandle(root);
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async parentAndName(parsed: ParsedPath, createParents: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    if (!parsed.segments.length) {
      throw new FileSystemError('A root folder is not a file', formatPath(parsed.root, [], true), 'TYPE_MISMATCH');
    }
    const dir = await this.folder(parsed.root, parsed.segments.slice(0, -1), createParents);
    return { dir, name: parsed.segments[parsed.segments.length - 1] };
  }

  private async fileHandle(path: string, what: string): Promise<FileSystemFileHandle> {
    const parsed = parsePath(path);
    try {
      const { dir, name } = await this.parentAndName(parsed, false);
      return await dir.getFileHandle(name);
    } catch (error) {
      throw wrap(error, path, what);
    }
  }

  // ---- files and folders -----------------------------------------------------------------

  async exists(path: string): Promise<boolean> {
    const parsed = parsePath(path);
    if (!parsed.segments.length) return true;
    try {
      const { dir, name } = await this.parentAndName(parsed, false);
      if (!parsed.isDirectoryForm) {
        try {
          await dir.getFileHandle(name);
          return true;
        } catch (error) {
          if (domErrorName(error) !== 'TypeMismatchError') throw error;
        }
      }
      await dir.getDirectoryHandle(name);
      return true;
    } catch (error) {
      const name = domErrorName(error);
      if (name === 'NotFoundError' || name === 'TypeMismatchError') return false;
      throw wrap(error, path, 'exists');
    }
  }

  async createDir(path: string): Promise<FileSystemEntry> {
    const parsed = parsePath(path);
    try {
      await this.folder(parsed.root, parsed.segments, true);
    } catch (error) {
      throw wrap(error, path, 'createDir');
    }
    return entryOf(parsed.root, parsed.segments, true);
  }

  async createFile(path: string): Promise<FileSystemEntry> {
    const parsed = parsePath(path);
    try {
      const { dir, name } = await this.parentAndName(parsed, true);
      await dir.getFileHandle(name, { create: true });
    } catch (error) {
      throw wrap(error, path, 'createFile');
    }
    return entryOf(parsed.root, parsed.segments, false);
  }

  async list(path: string): Promise<FileSystemEntry[]> {
    const parsed = parsePath(path);
    const entries: FileSystemEntry[] = [];
    try {
      const dir = await this.folder(parsed.root, parsed.segments, false);
      for await (const [name, handle] of dir.entries()) {
        entries.push(entryOf(parsed.root, [...parsed.segments, name], handle.kind === 'directory'));
      }
    } catch (error) {
      throw wrap(error, path, 'list');
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async readText(path: string): Promise<string> {
    const handle = await this.fileHandle(path, 'readText');
    return (await handle.getFile()).text();
  }

  async readBinary(path: string): Promise<ArrayBuffer> {
    const handle = await this.fileHandle(path, 'readBinary');
    return (await handle.getFile()).arrayBuffer();
  }

  writeText(path: string, text: string): Promise<FileSystemEntry> {
    return this.writeBlob(path, new Blob([text], { type: 'text/plain' }));
  }

  async writeBlob(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<FileSystemEntry> {
    const parsed = parsePath(path);
    try {
      const { dir, name } = await this.parentAndName(parsed, true);
      const handle = await dir.getFileHandle(name, { create: true });
      await this.writeWhole(handle, data);
    } catch (error) {
      throw wrap(error, path, 'write');
    }
    this.forgetObjectUrl(path);
    return entryOf(parsed.root, parsed.segments, false);
  }

  private async writeWhole(handle: FileSystemFileHandle, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
    // The writable works on a copy that replaces the file only when closed.
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(data as FileSystemWriteChunkType);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async move(fromPath: string, toPath: string): Promise<FileSystemEntry> {
    const from = parsePath(fromPath);
    const to = parsePath(toPath);
    if (from.root === to.root && from.segments.join('/') === to.segments.join('/')) {
      return entryOf(to.root, to.segments, false);
    }
    const source = await this.fileHandle(fromPath, 'move');
    const file = await source.getFile();
    await this.writeBlob(toPath, file);
    await this.removeFile(fromPath);
    return entryOf(to.root, to.segments, false);
  }

  async removeFile(path: string): Promise<void> {
    const parsed = parsePath(path);
    try {
      const { dir, name } = await this.parentAndName(parsed, false);
      await dir.getFileHandle(name); // a folder of that name is not removed here
      await dir.removeEntry(name);
    } catch (error) {
      throw wrap(error, path, 'removeFile');
    }
    this.forgetObjectUrl(path);
  }

  async removeDir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const parsed = parsePath(path);
    const recursive = !!options.recursive;
    try {
      if (!parsed.segments.length) {
        // A root stays; with recursive its content goes.
        const dir = await this.rootHandle(parsed.root);
        const names: string[] = [];
        for await (const name of dir.keys()) names.push(name);
        if (names.length && !recursive) throw new DOMException('not empty', 'InvalidModificationError');
        for (const name of names) await dir.removeEntry(name, { recursive: true });
      } else {
        const { dir, name } = await this.parentAndName(parsed, false);
        await dir.getDirectoryHandle(name); // a file of that name is not removed here
        await dir.removeEntry(name, { recursive });
      }
    } catch (error) {
      throw wrap(error, path, 'removeDir');
    }
    const prefix = formatPath(parsed.root, parsed.segments, true);
    for (const key of [...this.objectUrls.keys()]) if (key.startsWith(prefix)) this.forgetObjectUrl(key);
  }

  // ---- download --------------------------------------------------------------------------

  download(url: string, targetPath: string, options: { headers?: Record<string, string> } = {}): Observable<DownloadEvent> {
    return new Observable<DownloadEvent>((subscriber) => {
      const abort = new AbortController();
      let writable: FileSystemWritableFileStream | null = null;
      let created: { dir: FileSystemDirectoryHandle; name: string } | null = null;
      let settled = false;

      const cleanUp = async (): Promise<void> => {
        if (writable) await writable.abort().catch(() => undefined);
        writable = null;
        // A file that the download itself created goes again; an older file stays untouched.
        if (created) await created.dir.removeEntry(created.name).catch(() => undefined);
        created = null;
      };

      const run = async (): Promise<void> => {
        const parsed = parsePath(targetPath);
        let response: Response;
        try {
          response = await this.fetchFn(url, { signal: abort.signal, headers: options.headers });
        } catch (error) {
          throw new DownloadError(`Download of "${url}" failed: ${reasonOf(error)}`, url, targetPath);
        }
        if (!response.ok) {
          throw new DownloadError(`Download of "${url}" failed: HTTP ${response.status}`, url, targetPath, response.status);
        }

        const { dir, name } = await this.parentAndName(parsed, true).catch((error: unknown) => {
          throw wrap(error, targetPath, 'download');
        });
        let existed = true;
        try {
          await dir.getFileHandle(name);
        } catch {
          existed = false;
        }
        const handle = await dir.getFileHandle(name, { create: true });
        if (!existed) created = { dir, name };
        writable = await handle.createWritable({ keepExistingData: false });

        const length = response.headers.get('content-length');
        const encoding = response.headers.get('content-encoding');
        let loaded = 0;
        let lastPercent = Number.NaN;
        let lastReported = -1;
        const report = (force: boolean): void => {
          const progress = transferProgress(loaded, length, encoding);
          const percent = progressPercent(progress);
          // Known sizes report each new whole percent; unknown ones every chunk.
          if (force || percent === -1 || percent !== lastPercent) {
            lastPercent = percent;
            lastReported = loaded;
            if (!subscriber.closed) subscriber.next({ type: 'progress', ...progress });
          }
        };

        if (response.body) {
          const reader = response.body.getReader();
          for (;;) {
            let chunk: ReadableStreamReadResult<Uint8Array>;
            try {
              chunk = await reader.read();
            } catch (error) {
              throw new DownloadError(`Download of "${url}" broke off: ${reasonOf(error)}`, url, targetPath);
            }
            if (chunk.done) break;
            await writable.write(chunk.value as FileSystemWriteChunkType);
            loaded += chunk.value.byteLength;
            report(false);
          }
        } else {
          const body = new Uint8Array(await response.arrayBuffer());
          await writable.write(body as FileSystemWriteChunkType);
          loaded = body.byteLength;
        }
        const finalProgress = transferProgress(loaded, length, encoding);
        if (finalProgress.lengthComputable && loaded !== finalProgress.total) {
          throw new DownloadError(`Download of "${url}" ended after ${loaded} of ${finalProgress.total} bytes`, url, targetPath);
        }
        // The last progress event always carries the whole size.
        if (lastReported !== loaded) report(true);
        await writable.close();
        writable = null;
        created = null;
        this.forgetObjectUrl(targetPath);
        settled = true;
        subscriber.next({ type: 'done', entry: entryOf(parsed.root, parsed.segments, false), progress: finalProgress });
        subscriber.complete();
      };

      run().catch(async (error: unknown) => {
        await cleanUp();
        settled = true;
        if (!subscriber.closed) {
          subscriber.error(error instanceof DownloadError || error instanceof FileSystemError ? error : new DownloadError(`Download of "${url}" failed: ${reasonOf(error)}`, url, targetPath));
        }
      });

      return () => {
        if (settled) return;
        abort.abort();
        void cleanUp();
      };
    });
  }

  // ---- zip -------------------------------------------------------------------------------

  async extract(zipPath: string, targetFolder: string, onProgress?: (progress: TransferProgress) => void): Promise<void> {
    const target = parsePath(targetFolder);
    const data = await this.readArchive(zipPath);
    const limit = unpackedSizeLimit(data.byteLength, this.options.unpackLimits, await this.freeBytes());
    // The first folder on the way that is not there yet: a failed extraction removes it again.
    let missing: string | null = null;
    for (let i = 1; i <= target.segments.length && missing === null; i++) {
      const path = formatPath(target.root, target.segments.slice(0, i), true);
      if (!(await this.exists(path))) missing = path;
    }
    const makeTarget = () =>
      this.folder(target.root, target.segments, true).catch((error: unknown) => {
        throw wrap(error, targetFolder, 'extract');
      });
    const start = this.options.inflateWorker === undefined ? startInflateWorker : this.options.inflateWorker;
    const inflater = start ? new WorkerInflater(start) : ON_THE_PAGE;
    try {
      await extractArchive(data, zipPath, makeTarget, limit, onProgress, inflater);
    } catch (error) {
      if (missing !== null) await this.removeDir(missing, { recursive: true }).catch(() => undefined);
      if (error instanceof UnsafeZipEntryError || error instanceof ZipLimitError || error instanceof ArchiveFormatError) throw error;
      throw new Error(`Extraction of "${zipPath}" into "${targetFolder}" failed: ${reasonOf(error)}`);
    } finally {
      inflater.close();
    }
  }

  /**
   * The archive's bytes, copied in as the file's stream hands them over, with a pause for the page every
   * few megabytes: one read of the whole file would hold the page's thread while a large package is copied.
   */
  private async readArchive(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, 'readBinary')).getFile();
    const data = new Uint8Array(file.size);
    const reader = file.stream().getReader();
    let at = 0;
    let sincePause = 0;
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      if (at + piece.value.byteLength > data.byteLength) throw new FileSystemError(`readBinary: "${path}" changed while it was read`, path, 'IO');
      data.set(piece.value, at);
      at += piece.value.byteLength;
      sincePause += piece.value.byteLength;
      if (sincePause >= READ_BYTES_BETWEEN_PAUSES) {
        sincePause = 0;
        await nextTask();
      }
    }
    return data.subarray(0, at);
  }

  /** What the device reports free for this app's files; null when it reports nothing. */
  private async freeBytes(): Promise<number | null> {
    if (this.options.freeBytes) return this.options.freeBytes();
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate || typeof estimate.quota !== 'number') return null;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    } catch {
      return null;
    }
  }

  async unzip(zipPath: string, targetFolder: string, onProgress?: (progress: TransferProgress) => void): Promise<number> {
    try {
      await this.extract(zipPath, targetFolder, onProgress);
      return 0;
    } catch (error) {
      console.error(reasonOf(error));
      return -1;
    }
  }

  // ---- opening and web-view addresses ------------------------------------------------------

  async openFile(path: string, mimeType: string): Promise<void> {
    await this.openInWindow(path, mimeType, 'File opener');
  }

  async viewDocument(path: string, mimeType: string, _options: { title?: string } = {}): Promise<void> {
    await this.openInWindow(path, mimeType, 'Document viewer');
  }

  private async openInWindow(path: string, mimeType: string, what: string): Promise<void> {
    const file = await (await this.fileHandle(path, what)).getFile();
    this.options.onOpen?.(path, mimeType);
    // A viewer shows the file; it must not run it as a page of the app's own origin.
    const type = !mimeType || SCRIPTABLE_TYPES.test(mimeType) ? 'text/plain' : mimeType;
    const url = this.createObjectUrl(new Blob([file], { type }));
    const opened = (this.options.openWindow ?? ((address: string) => window.open(address, '_blank')))(url);
    if (!opened) throw new Error(`${what}: the window for "${path}" could not be opened (pop-ups are blocked)`);
  }

  async toWebViewUrl(path: string): Promise<string> {
    const parsed = parsePath(path);
    if (parsed.isDirectoryForm) {
      throw new FileSystemError(`"${path}" is a folder; only files have a web-view address here`, path, 'TYPE_MISMATCH');
    }
    const key = formatPath(parsed.root, parsed.segments, false);
    const file = await (await this.fileHandle(path, 'toWebViewUrl')).getFile();
    // A file of a package folder, with the worker in place: the same-origin address, so the page it
    // starts reaches its sibling files by relative address.
    const served = packageFileAddress(key);
    if (served && this.packageFilesServed()) return new URL(served, this.baseUrl()).href;
    const known = this.objectUrls.get(key);
    if (known && known.modified === file.lastModified && known.size === file.size) return known.url;
    this.forgetObjectUrl(key);
    const url = this.createObjectUrl(new Blob([file], { type: contentTypeOf(key) }));
    this.objectUrls.set(key, { url, modified: file.lastModified, size: file.size });
    return url;
  }

  private packageFilesServed(): boolean {
    if (this.options.packageFilesServed) return this.options.packageFilesServed();
    return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
  }

  private baseUrl(): string {
    return this.options.baseUrl?.() ?? document.baseURI;
  }

  private createObjectUrl(blob: Blob): string {
    return (this.options.createObjectUrl ?? ((b: Blob) => URL.createObjectURL(b)))(blob);
  }

  private forgetObjectUrl(path: string): void {
    let key = path;
    try {
      const parsed = parsePath(path);
      key = formatPath(parsed.root, parsed.segments, false);
    } catch {
      return;
    }
    const known = this.objectUrls.get(key);
    if (!known) return;
    this.objectUrls.delete(key);
    (this.options.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url)))(known.url);
  }
}

import { UnsafeZipEntryError, UnstorableZipEntryError } from '../platform-errors';

// Zip entry names come from whoever built the archive. Before anything is written, every name is
// checked so that no entry can land outside the extraction folder; one bad name refuses the lot.

export interface ZipEntryInfo {
  name: string;
  /** Compression method of the entry (0 stored, 8 deflate). */
  compression?: number;
}

export interface ZipEntryPlan {
  /** The name as stored in the archive. */
  name: string;
  /** Folder and file names below the extraction folder. */
  segments: string[];
  /** The entry is a folder (its name ends in a separator). */
  isDirectory: boolean;
}

const SUPPORTED_COMPRESSION = new Set([0, 8]);

/** Why an entry name is refused, or null when it is safe. */
export function zipEntryRefusal(name: string): string | null {
  if (typeof name !== 'string' || name.length === 0) return 'has no name';
  if (name.includes('\0')) return 'holds a NUL character';
  if (name.startsWith('/') || name.startsWith('\\')) return 'is an absolute path';
  if (/^[a-zA-Z]:/.test(name)) return 'starts with a drive letter';
  // Archives made on Windows may separate folders with backslashes: both count as separators.
  const segments = name.split(/[\\/]/);
  if (segments.some((segment) => segment === '..')) return 'climbs out of the folder with ".."';
  if (segments.every((segment) => segment === '' || segment === '.')) return 'names no file or folder';
  return null;
}

/** The longest file or folder name a phone's file system stores, in bytes (UTF-8). */
export const MAX_STORED_NAME_BYTES = 255;
/** The longest entry path kept below an extraction folder, in bytes, leaving room for the app's own folders. */
export const MAX_STORED_PATH_BYTES = 1024;

const utf8 = new TextEncoder();
/** Whether the text takes more than `bytes` in UTF-8; a text of few characters needs no encoding (at most 3 bytes each). */
const longerThan = (text: string, bytes: number) => text.length * 3 > bytes && utf8.encode(text).length > bytes;

/** Why the device could not store an entry under its name, or null when it can. */
export function unstorableNameRefusal(name: string): string | null {
  if (longerThan(name, MAX_STORED_PATH_BYTES)) return `has a path longer than ${MAX_STORED_PATH_BYTES} bytes`;
  const long = zipEntrySegments(name).find((segment) => longerThan(segment, MAX_STORED_NAME_BYTES));
  return long === undefined ? null : `has a name longer than ${MAX_STORED_NAME_BYTES} bytes`;
}

/** The entry's place below the extraction folder (call only for a safe name). */
export function zipEntrySegments(name: string): string[] {
  return name.split(/[\\/]/).filter((segment) => segment !== '' && segment !== '.');
}

/**
 * Checks every entry and answers the plan of what to write, in archive order.
 * Throws UnsafeZipEntryError for the first refused entry.
 */
export function planZipExtraction(entries: readonly ZipEntryInfo[]): ZipEntryPlan[] {
  const plans: ZipEntryPlan[] = [];
  for (const entry of entries) {
    const refusal = zipEntryRefusal(entry.name);
    if (refusal) throw new UnsafeZipEntryError(entry.name, refusal);
    const unstorable = unstorableNameRefusal(entry.name);
    if (unstorable) throw new UnstorableZipEntryError(entry.name, unstorable);
    const isDirectory = /[\\/]$/.test(entry.name);
    if (!isDirectory && entry.compression !== undefined && !SUPPORTED_COMPRESSION.has(entry.compression)) {
      throw new UnsafeZipEntryError(entry.name, `uses compression method ${entry.compression}, which cannot be read`);
    }
    plans.push({ name: entry.name, segments: zipEntrySegments(entry.name), isDirectory });
  }

  // A name that is a file in one entry and a folder in another cannot be written without failing
  // half-way, so it is refused up front as well.
  const files = new Set<string>();
  const folders = new Set<string>();
  for (const plan of plans) {
    const key = plan.segments.join('/');
    let folder = '';
    for (let i = 0; i + 1 < plan.segments.length; i++) {
      folder = i ? folder + '/' + plan.segments[i] : plan.segments[i];
      folders.add(folder);
    }
    if (plan.isDirectory) folders.add(key);
    else files.add(key);
  }
  for (const plan of plans) {
    const key = plan.segments.join('/');
    if (!plan.isDirectory && folders.has(key)) {
      throw new UnsafeZipEntryError(plan.name, 'is both a file and a folder in the archive');
    }
  }
  return plans;
}

/** How large an archive may unpack: a fixed number of bytes, or else a multiple of the archive's own size. */
export interface UnpackLimits {
  /** The unpacked total may be this many times the archive's size. */
  ratio?: number;
  /** A fixed cap in bytes; when set it replaces the multiple. */
  maxBytes?: number;
}

/** The multiple used when the build names none. */
export const DEFAULT_UNPACK_RATIO = 20;

/** The most an archive of `archiveBytes` may unpack to; never more than the device reports free. */
export function unpackedSizeLimit(archiveBytes: number, limits: UnpackLimits | undefined, freeBytes: number | null): number {
  const fixed = Number(limits?.maxBytes);
  const ratio = Number(limits?.ratio);
  const allowed = Number.isFinite(fixed) && fixed > 0 ? fixed : archiveBytes * (Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_UNPACK_RATIO);
  return freeBytes === null || !Number.isFinite(freeBytes) ? allowed : Math.min(allowed, Math.max(0, freeBytes));
}

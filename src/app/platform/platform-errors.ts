/** A facility the current host does not offer (a phone feature asked for on the web, for instance). */
export class PlatformNotAvailableError extends Error {
  override readonly name = 'PlatformNotAvailableError';
  constructor(readonly facility: string, where = 'on the web') {
    super(`${facility}: not available ${where}`);
  }
}

/** A zip entry whose name would place it outside the extraction folder; nothing was extracted. */
export class UnsafeZipEntryError extends Error {
  override readonly name: string = 'UnsafeZipEntryError';
  constructor(readonly entryName: string, readonly reason: string) {
    super(`Refused to extract the archive: entry "${entryName}" ${reason}; nothing was written`);
  }
}

/** A zip entry whose name is longer than the device can store; nothing was extracted. */
export class UnstorableZipEntryError extends UnsafeZipEntryError {
  override readonly name: string = 'UnstorableZipEntryError';
}

/** An archive refused for its size: it would unpack to more than allowed, or an entry holds more than it states. */
export class ZipLimitError extends Error {
  override readonly name = 'ZipLimitError';
  constructor(readonly reason: string, readonly entryName = '') {
    super(`Refused to extract the archive: ${reason}; nothing was kept`);
  }
}

/** A failed download. `status` is the HTTP status when the server answered. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(
    message: string,
    readonly url: string,
    readonly target: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** A file-system operation on an address that is missing, malformed or of the wrong kind. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
  constructor(
    message: string,
    readonly path: string,
    readonly code: 'NOT_FOUND' | 'INVALID_PATH' | 'TYPE_MISMATCH' | 'NOT_EMPTY' | 'UNAVAILABLE' | 'IO',
  ) {
    super(message);
  }
}

/**
 * Whether a failure comes from a device without room left: the browser's quota error, or a file-system or
 * download failure that carries it (their texts keep the cause's).
 */
export function isNoSpace(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if ((e as { name?: string }).name === 'QuotaExceededError') return true;
    if (/quota|no space left|disk is full/i.test(reasonOf(e))) return true;
  }
  return false;
}

/** Text of any failure, for logs and answers. */
export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The user said no to what the platform asked (a permission, a switch to high-accuracy location). */
export class RequestRefusedError extends Error {
  override readonly name = 'RequestRefusedError';
  constructor(readonly request: string) {
    super(`${request}: refused by the user`);
  }
}

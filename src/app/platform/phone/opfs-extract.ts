import { ZipLimitError } from '../platform-errors';
import { TransferProgress } from '../platform.interfaces';
import { ZipDirectoryEntry, entryData, readZipDirectory, unpackEntry } from '../shared/zip-directory';
import { planZipExtraction } from '../shared/zip-entries';

// Unpacks an archive into a folder of the private file system. Nothing is trusted before it is checked:
// every name is planned first (zip-entries.ts), the stated sizes must fit the limit before anything is
// written, and each entry's real size is counted while it inflates. A refused or failed archive takes back
// every file and folder it created.

function domErrorName(error: unknown): string {
  return (error as { name?: string } | null)?.name ?? '';
}

/** What the extraction created, so that a failure can take it back. */
class Created {
  private readonly undo: (() => Promise<void>)[] = [];

  add(parent: FileSystemDirectoryHandle, name: string, folder: boolean): void {
    this.undo.push(() => parent.removeEntry(name, folder ? { recursive: true } : undefined));
  }

  async takeBack(): Promise<void> {
    for (const step of this.undo.reverse()) await step().catch(() => undefined);
  }
}

export class ArchiveFormatError extends Error {}

/** The entries of the archive, or a clear error that it is not one. */
function directoryOf(data: Uint8Array, zipPath: string): ZipDirectoryEntry[] {
  try {
    return readZipDirectory(data);
  } catch (error) {
    throw new ArchiveFormatError(`"${zipPath}" is not a readable zip archive (${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * Unpacks `data` into the folder that `target` makes, once the archive has passed its checks.
 * `limitBytes` bounds the sum of the entries' sizes; an entry is refused when it unpacks to more than it
 * states. Files of the archive replace files of the same name.
 */
export async function extractArchive(
  data: Uint8Array,
  zipPath: string,
  target: () => Promise<FileSystemDirectoryHandle>,
  limitBytes: number,
  onProgress?: (progress: TransferProgress) => void,
): Promise<void> {
  const entries = directoryOf(data, zipPath);
  const plans = planZipExtraction(entries);
  const total = entries.reduce((sum, entry, i) => sum + (plans[i].isDirectory ? 0 : entry.size), 0);
  if (total > limitBytes) {
    throw new ZipLimitError(`it would unpack to ${total} bytes, more than the ${limitBytes} allowed`);
  }

  const created = new Created();
  const folders = new Map<string, FileSystemDirectoryHandle>([['', await target()]]);
  const folderOf = async (segments: string[]): Promise<FileSystemDirectoryHandle> => {
    const key = segments.join('/');
    let dir = folders.get(key);
    if (!dir) {
      const parent = await folderOf(segments.slice(0, -1));
      const name = segments[segments.length - 1];
      try {
        dir = await parent.getDirectoryHandle(name);
      } catch (error) {
        if (domErrorName(error) !== 'NotFoundError') throw error;
        dir = await parent.getDirectoryHandle(name, { create: true });
        created.add(parent, name, true);
      }
      folders.set(key, dir);
    }
    return dir;
  };

  let loaded = 0;
  try {
    for (let i = 0; i < plans.length; i++) {
      const plan = plans[i];
      if (plan.isDirectory) {
        await folderOf(plan.segments);
        continue;
      }
      const entry = entries[i];
      const packed = entryData(data, entry);
      const dir = await folderOf(plan.segments.slice(0, -1));
      const name = plan.segments[plan.segments.length - 1];
      const existed = await dir.getFileHandle(name).then(
        () => true,
        () => false,
      );
      const handle = await dir.getFileHandle(name, { create: true });
      if (!existed) created.add(dir, name, false);
      // The writable works on a copy that replaces the file only when closed.
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await unpackEntry(packed, entry, async (piece) => {
          await writable.write(piece as FileSystemWriteChunkType);
          loaded += piece.byteLength;
          onProgress?.({ loaded, total, lengthComputable: true });
        });
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    }
  } catch (error) {
    await created.takeBack();
    throw error;
  }
}

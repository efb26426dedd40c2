import { ZipLimitError } from '../platform-errors';
import { TransferProgress } from '../platform.interfaces';
import { ZipDirectoryEntry, entryData, readZipDirectory } from '../shared/zip-directory';
import { planZipExtraction } from '../shared/zip-entries';
import { Inflater, ON_THE_PAGE } from './inflate-pool';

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

/** A folder the extraction writes into: found with entries, found empty, or made by this run. */
interface Folder {
  handle: FileSystemDirectoryHandle;
  was: 'there' | 'empty' | 'made';
}

async function isEmpty(dir: FileSystemDirectoryHandle): Promise<boolean> {
  for await (const _name of dir.keys()) return false;
  return true;
}

/** Files written at the same time: the file system overlaps their writes, and memory stays bounded. */
const WRITES_AT_ONCE = 8;
/** Bytes gathered per write of one file. */
const WRITE_BYTES = 1024 * 1024;

/**
 * Runs `work` for 0..count-1, at most `width` at a time, in order of index. The first failure stops new
 * work, waits for what is running and is thrown, so nothing is still writing once the caller takes back.
 */
async function sideBySide(count: number, width: number, work: (i: number) => Promise<void>): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | null = null;
  const lane = async () => {
    while (!failure && next < count) {
      const i = next++;
      try {
        await work(i);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, lane));
  if (failure) throw (failure as { error: unknown }).error;
}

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
  inflater: Inflater = ON_THE_PAGE,
): Promise<void> {
  const entries = directoryOf(data, zipPath);
  const plans = planZipExtraction(entries);
  const total = entries.reduce((sum, entry, i) => sum + (plans[i].isDirectory ? 0 : entry.size), 0);
  if (total > limitBytes) {
    throw new ZipLimitError(`it would unpack to ${total} bytes, more than the ${limitBytes} allowed`);
  }

  const created = new Created();
  const root = await target();
  // Promises, so that files of one folder written side by side make that folder once. What a folder held
  // before decides how its entries are made: in a folder this run made nothing needs looking up, and
  // taking that folder back takes its files with it.
  const folders = new Map<string, Promise<Folder>>([['', isEmpty(root).then((empty) => ({ handle: root, was: empty ? 'empty' : 'there' }))]]);
  const folderOf = (segments: string[]): Promise<Folder> => {
    const key = segments.join('/');
    let dir = folders.get(key);
    if (!dir) {
      dir = folderOf(segments.slice(0, -1)).then(async (parent): Promise<Folder> => {
        const name = segments[segments.length - 1];
        if (parent.was === 'there') {
          try {
            return { handle: await parent.handle.getDirectoryHandle(name), was: 'there' };
          } catch (error) {
            if (domErrorName(error) !== 'NotFoundError') throw error;
          }
        }
        const made = await parent.handle.getDirectoryHandle(name, { create: true });
        if (parent.was !== 'made') created.add(parent.handle, name, true);
        return { handle: made, was: 'made' };
      });
      folders.set(key, dir);
    }
    return dir;
  };
  /** The entry's file, made when it is not there; a file this run made in a folder it found is noted. */
  const fileIn = async (dir: Folder, name: string): Promise<FileSystemFileHandle> => {
    if (dir.was === 'there') {
      try {
        return await dir.handle.getFileHandle(name);
      } catch {
        // not there yet: made below
      }
    }
    const handle = await dir.handle.getFileHandle(name, { create: true });
    if (dir.was !== 'made') created.add(dir.handle, name, false);
    return handle;
  };

  let loaded = 0;
  // An archive naming one file twice: the later entry waits for the earlier one and wins, as in order.
  const writing = new Map<string, Promise<void>>();
  const writeEntry = (i: number): Promise<void> => {
    const key = plans[i].segments.join('/');
    const run = (writing.get(key) ?? Promise.resolve()).then(() => writeOne(i));
    writing.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  };
  const writeOne = async (i: number): Promise<void> => {
    const plan = plans[i];
    if (plan.isDirectory) {
      await folderOf(plan.segments);
      return;
    }
    const entry = entries[i];
    const packed = entryData(data, entry);
    // A stored entry within its stated size is its file's bytes; any other is counted piece by piece,
    // and begins to inflate while its file is being made.
    const stored = entry.compression === 0 && packed.byteLength <= entry.size;
    const unpacking = stored ? null : inflater.begin(packed, entry);
    const dir = await folderOf(plan.segments.slice(0, -1));
    const handle = await fileIn(dir, plan.segments[plan.segments.length - 1]);
    // The writable works on a copy that replaces the file only when closed.
    const writable = await handle.createWritable({ keepExistingData: false });
    // Each write crosses to the file system: pieces go out gathered, a few per entry.
    let held: Uint8Array[] = [];
    let heldBytes = 0;
    const flush = async () => {
      if (!heldBytes) return;
      const chunk = held.length === 1 ? held[0] : new Blob(held as BlobPart[]);
      held = [];
      await writable.write(chunk as FileSystemWriteChunkType);
      loaded += heldBytes;
      heldBytes = 0;
      onProgress?.({ loaded, total, lengthComputable: true });
    };
    try {
      if (!unpacking) {
        held.push(packed);
        heldBytes = packed.byteLength;
      } else {
        await unpacking(async (piece) => {
          held.push(piece);
          heldBytes += piece.byteLength;
          if (heldBytes >= WRITE_BYTES) await flush();
        });
      }
      await flush();
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  };

  try {
    await sideBySide(plans.length, WRITES_AT_ONCE, writeEntry);
  } catch (error) {
    await created.takeBack();
    throw error;
  }
}

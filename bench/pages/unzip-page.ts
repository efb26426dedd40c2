// Runs in Chromium for package-unzip.bench.ts: the phone file system's extract on the private file system,
// and fflate's unzipSync followed by the same writes done side by side, each timed with the longest task
// the main thread ran meanwhile.
import { unzipSync } from 'fflate';
import { OpfsFileSystem } from '../../src/app/platform/phone/opfs-file-system';

/**
 * Puts a `bench` object on the window: `load` stores a fetched zip as pkg.zip, and `platform` and
 * `raw` each unpack that file under `timed`. `load` has to come first, since both runs read the
 * stored zip and `clear` removes their output folders but not the zip. The runs share `longest`,
 * so they must be awaited one at a time. `wrote` tells something only between a `platform` run and
 * the next timed run, which deletes the extracted files.
 */
const fs = new OpfsFileSystem();
let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: 'longtask', buffered: false });

async function clear(): Promise<void> {
  // A missing folder rejects, as before the first run, so the failure is swallowed here and for
  // the raw folder below.
  await fs.removeDir('file:///data/downloadedpackeged/', { recursive: true }).catch(() => undefined);
  const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data', { create: true });
  await data.removeEntry('raw', { recursive: true }).catch(() => undefined);
}

/** Waits two frames, so that long tasks of the run before are reported before the next run starts. */
const settle = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))));

async function timed(run: () => Promise<void>): Promise<{ ms: number; longestTask: number }> {
  await clear();
  await settle();
  // Reset only after settling, so long tasks caused by the clearing don't count for the run.
  longest = 0;
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  // The time is already taken, so this wait adds nothing to it; it lets the observer deliver the
  // run's last entries before `longest` is read.
  await settle();
  return { ms, longestTask: longest };
}

async function rawUnzip(): Promise<void> {
  const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
  const zip = new Uint8Array(await (await (await data.getFileHandle('pkg.zip')).getFile()).arrayBuffer());
  const files = Object.entries(unzipSync(zip));
  const root = await data.getDirectoryHandle('raw', { create: true });
  // Holds promises rather than handles, so lanes that need the same folder at once share one
  // creation.
  const folders = new Map<string, Promise<FileSystemDirectoryHandle>>([['', Promise.resolve(root)]]);
  const folder = (path: string): Promise<FileSystemDirectoryHandle> => {
    let dir = folders.get(path);
    if (!dir) {
      // For 'a/b/c' the parent is 'a/b' and the new folder 'c'; for 'a' the cut is -1, which gives
      // the root and the whole name.
      const cut = path.lastIndexOf('/');
      dir = folder(cut < 0 ? '' : path.slice(0, cut)).then((parent) => parent.getDirectoryHandle(path.slice(cut + 1), { create: true }));
      folders.set(path, dir);
    }
    return dir;
  };
  let next = 0;
  const lane = async () => {
    while (next < files.length) {
      // No await stands between the length check and the increment, so two lanes can't take the
      // same entry.
      const [name, bytes] = files[next++]!;
      if (name.endsWith('/')) continue;
      const cut = name.lastIndexOf('/');
      const dir = await folder(cut < 0 ? '' : name.slice(0, cut));
      const writable = await (await dir.getFileHandle(name.slice(cut + 1), { create: true })).createWritable();
      await writable.write(bytes as FileSystemWriteChunkType);
      // The written bytes reach the file only on close, so closing belongs to the timed work.
      await writable.close();
    }
  };
  await Promise.all(Array.from({ length: 8 }, lane));
}

Object.assign(window, {
  bench: {
    async load(url: string): Promise<number> {
      const blob = await (await fetch(url)).blob();
      await fs.writeBlob('file:///data/pkg.zip', blob);
      return blob.size;
    },
    platform: () => timed(() => fs.extract('file:///data/pkg.zip', 'file:///data/downloadedpackeged/Bench_1/')),
    raw: () => timed(rawUnzip),
    wrote: () => fs.exists('file:///data/downloadedpackeged/Bench_1/imsmanifest.xml'),
  },
});

// Unzip of a downloaded course package on the simulated phone: a generated 50 MB package (pages, scripts,
// pictures and media, partly compressible) extracted through the platform layer (the phone file system's
// `extract`: entry names checked, the archive read, every file written to the private file system) against
// raw fflate `unzipSync` of the same bytes, in the same run. The private file system is an in-memory
// stand-in of the browser's, so the ratio shows the layer's own cost (two reads of the archive, batching,
// folder handles and writes), not a disk's. Prints "=> package unzip: platform / raw fflate".
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { OpfsFileSystem } from '../src/app/platform/phone/opfs-file-system';
import { rounds, spread } from './harness';

const PACKAGE_BYTES = 50 * 1024 * 1024;

/** Just enough of a private-file-system folder for writes and reads of whole files. */
class MemoryFolder {
  readonly kind = 'directory';
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, Blob>();
  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryFolder> {
    let folder = this.folders.get(name);
    if (!folder) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      folder = new MemoryFolder();
      this.folders.set(name, folder);
    }
    return folder;
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      this.files.set(name, new Blob([]));
    }
    return {
      kind: 'file',
      getFile: async () => this.files.get(name)!,
      createWritable: async () => {
        const parts: BlobPart[] = [];
        return {
          write: async (chunk: BlobPart) => void parts.push(chunk),
          close: async () => void this.files.set(name, new Blob(parts)),
          abort: async () => undefined,
        };
      },
    };
  }
  async removeEntry(name: string): Promise<void> {
    if (!this.folders.delete(name) && !this.files.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
}

/** A course-like package: many small text files that compress, and pictures and media that do not. */
function generatedPackage(): Uint8Array {
  const files: Zippable = { 'imsmanifest.xml': new TextEncoder().encode('<?xml version="1.0"?><manifest identifier="bench"/>') };
  let size = 0;
  let i = 0;
  const page = new TextEncoder().encode('<div class="page"><p>' + 'Lesson text that repeats as course pages do. '.repeat(400) + '</p></div>');
  while (size < PACKAGE_BYTES) {
    const folder = 'lesson' + (i % 20) + '/';
    if (i % 3 === 0) {
      const media = randomBytes(512 * 1024);
      files[folder + 'media' + i + '.mp4'] = [new Uint8Array(media), { level: 0 }];
      size += media.length;
    } else {
      const picture = randomBytes(96 * 1024);
      files[folder + 'page' + i + '.html'] = page;
      files[folder + 'picture' + i + '.jpg'] = [new Uint8Array(picture), { level: 0 }];
      size += page.length + picture.length;
    }
    i++;
  }
  return zipSync(files, { level: 6 });
}

async function main(): Promise<void> {
  const zip = generatedPackage();
  const root = new MemoryFolder();
  const fs = new OpfsFileSystem({ storageRoot: async () => root as unknown as FileSystemDirectoryHandle });
  await fs.writeBlob('file:///data/pkg.zip', zip);
  let entries = 0;
  unzipSync(zip, { filter: () => (entries++, false) });
  console.log(`package: ${(zip.length / 1024 / 1024).toFixed(1)} MB zipped`);

  const platform: number[] = [];
  const raw: number[] = [];
  let unpacked = 0;
  // One warm-up of each side, then rounds in turn.
  for (let r = -1; r < rounds(); r++) {
    await fs.removeDir('file:///data/downloadedpackeged/', { recursive: true }).catch(() => undefined);
    let start = performance.now();
    await fs.extract('file:///data/pkg.zip', 'file:///data/downloadedpackeged/Bench_1/');
    const ours = performance.now() - start;
    start = performance.now();
    const out = unzipSync(zip);
    const theirs = performance.now() - start;
    unpacked = Object.values(out).reduce((sum, f) => sum + f.length, 0);
    if (r >= 0) {
      platform.push(ours);
      raw.push(theirs);
    }
  }
  if (!(await fs.exists('file:///data/downloadedpackeged/Bench_1/lesson1/page1.html'))) throw new Error('the platform layer wrote nothing');
  console.log(`${entries} entries, ${(unpacked / 1024 / 1024).toFixed(1)} MB unpacked`);
  console.log(`platform layer (phone file system extract): ${spread(platform, 0, ' ms')}`);
  console.log(`raw fflate unzipSync: ${spread(raw, 0, ' ms')}`);
  const ratios = platform.map((p, i) => p / raw[i]!);
  console.log(`=> package unzip, 50 MB: platform / raw fflate ${spread(ratios, 2)}`);
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

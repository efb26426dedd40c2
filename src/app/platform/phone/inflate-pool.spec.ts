/*
 * Checks that unpacking zip entries through a pool of workers gives the same bytes and the same
 * refusals as unpacking on the page. `ThreadWorker` runs the real inflation service in the test's
 * own thread and counts replies and written notices, so the tests can see how far a worker runs
 * ahead. `unpackAll` drives either way of inflating and reduces each entry to a comparable record,
 * with the page's result as the yardstick. Further cases cover workers that do not start or load,
 * slow writers and failed writes.
 */
import { strToU8, zipSync } from 'fflate';
import { noise } from '@testing/noise-bytes';

import { ZipLimitError } from '../platform-errors';
import { ZipDirectoryEntry, entryData, readZipDirectory } from '../shared/zip-directory';
import { BATCHES_AHEAD, InflateReply, InflateRequest, serveInflation } from './inflate-service';
import { InflateWorker, ON_THE_PAGE, WorkerInflater } from './inflate-pool';


/** A worker in this thread: requests and replies cross as messages do, one task later each. */
class ThreadWorker implements InflateWorker {
  private readonly toWorker: ((event: { data: InflateRequest }) => void)[] = [];
  private readonly toPage: ((event: { data: InflateReply }) => void)[] = [];
  private readonly errors: (() => void)[] = [];
  replies = 0;
  /** The most replies of an entry that were out while the page had not written them. */
  mostAhead = 0;
  private written = 0;
  terminated = false;

  constructor() {
    serveInflation({
      addEventListener: (_type, listener) => this.toWorker.push(listener),
      postMessage: (reply) => {
        this.replies++;
        // Replies sent minus pieces reported as written, over all entries of this worker: a third
        // reply with one piece written counts as 2.
        this.mostAhead = Math.max(this.mostAhead, this.replies - this.written);
        // `terminated` is tested on delivery, not on sending, so messages still under way when the
        // worker is terminated are dropped.
        setTimeout(() => !this.terminated && this.toPage.forEach((l) => l({ data: reply })));
      },
    });
  }

  postMessage(request: InflateRequest): void {
    if (request.type === 'written') this.written++;
    setTimeout(() => !this.terminated && this.toWorker.forEach((l) => l({ data: request })));
  }

  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: { data: InflateReply }) => void): void {
    // Listeners for "messageerror" are not kept, since this worker never raises that event.
    if (type === 'message') this.toPage.push(listener);
    else if (type === 'error') this.errors.push(listener as () => void);
  }

  /** As a worker whose file did not load. */
  fail(): void {
    this.errors.forEach((l) => l());
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Bytes written in order, told apart by a checksum (comparing megabytes value by value is slow). */
class Written {
  bytes = 0;
  sum = 0;
  add(piece: Uint8Array): void {
    // Depends on order: bytes 1, 2 give 1 and then 35, while 2, 1 give 2 and then 67. `>>> 0`
    // keeps the sum within 32 bits, so the multiplication stays exact.
    for (const b of piece) this.sum = (this.sum * 33 + b) >>> 0;
    this.bytes += piece.byteLength;
  }
}

/** Unpacks every entry through `begin`, as the extraction does: all begun first, then written. */
async function unpackAll(zip: Uint8Array, begin: (packed: Uint8Array, entry: ZipDirectoryEntry) => (write: (p: Uint8Array) => Promise<void>) => Promise<number>) {
  const entries = readZipDirectory(zip);
  // Begins every entry before the first write, so the pool has all of them waiting at once.
  const runs = entries.map((entry) => begin(entryData(zip, entry), entry));
  return Promise.all(
    runs.map(async (run, i) => {
      const written = new Written();
      try {
        const bytes = await run(async (piece) => written.add(piece));
        return { name: entries[i].name, bytes, written: [written.bytes, written.sum] };
      } catch (error) {
        // Kept as text with the class name, so that `toEqual` compares the kind of refusal and its
        // wording.
        return { name: entries[i].name, error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
      }
    }),
  );
}

/** Writes `size` into the directory's record of the named entry, as a lying archive would. */
function statedSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  // A copy leaves the shared archive intact, and its buffer starts at 0, so offsets in `view` and
  // `copy` agree.
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  for (let at = 0; at + 4 < copy.length; at++) {
    // The name is compared over its own length only, so it must not be the start of another
    // entry's name: "media/" would also match "media/clip.bin".
    if (view.getUint32(at, true) === 0x02014b50 && new TextDecoder().decode(copy.subarray(at + 46, at + 46 + name.length)) === name) {
      view.setUint32(at + 24, size, true);
    }
  }
  return copy;
}

describe('inflating in workers', () => {
  // Seventeen entries of mixed kinds: large, small, a folder, one stored without compression, and
  // an empty one, as `pages/p0.html` repeats its text 0 times.
  const zip = zipSync({
    'index.html': strToU8('line of a course page\n'.repeat(5000)),
    'media/clip.bin': noise(3 * 1024 * 1024),
    'media/poster.bin': noise(100 * 1024, 88172645),
    'media/': new Uint8Array(0),
    'notes/plain.txt': [strToU8('stored'), { level: 0 }],
    ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`pages/p${i}.html`, strToU8(`<p>${i}</p>`.repeat(i * 50))])),
  });

  it.each([
    ['a whole package', zip],
    ['an entry that holds more than it states', statedSize(zip, 'media/clip.bin', 1000)],
    ['a small entry that holds more than it states', statedSize(zip, 'index.html', 3)],
  ])('unpacks %s to the same bytes and refusals as the page does', async (_what, archive) => {
    // `expected` comes from the same archive inflated on the page, refusals included.
    const expected = await unpackAll(archive, ON_THE_PAGE.begin);
    const workers: ThreadWorker[] = [];
    const pool = new WorkerInflater(() => {
      workers.push(new ThreadWorker());
      return workers[workers.length - 1];
    }, 3, 0);
    expect(await unpackAll(archive, (packed, entry) => pool.begin(packed, entry))).toEqual(expected);
    pool.close();
    // With 17 entries begun at once the pool goes up to its limit of three workers, and each of
    // them must have had work.
    expect(workers.length).toBe(3);
    expect(workers.every((w) => w.replies > 0 && w.terminated)).toBe(true);
    // Makes sure the altered archives really are refused; otherwise two runs that both accepted
    // them would compare as equal.
    if (archive !== zip) expect(expected.some((r) => 'error' in r && r.error?.startsWith('ZipLimitError: Refused to extract the archive: entry'))).toBe(true);
  });

  it('keeps the refusal an error of its kind', async () => {
    const lying = statedSize(zip, 'media/clip.bin', 1000);
    const entry = readZipDirectory(lying).find((e) => e.name === 'media/clip.bin')!;
    const pool = new WorkerInflater(() => new ThreadWorker(), 1, 0);
    const run = pool.begin(entryData(lying, entry), entry)(async () => undefined);
    await expect(run).rejects.toBeInstanceOf(ZipLimitError);
    // The limit is the stated 1000 bytes, although the entry really holds 3 MB.
    await expect(run).rejects.toMatchObject({ entryName: 'media/clip.bin', reason: 'entry "media/clip.bin" holds more than the 1000 bytes it states' });
    pool.close();
  });

  it('inflates on the page when no worker starts or a worker fails to load, and asks for none after', async () => {
    const expected = await unpackAll(zip, ON_THE_PAGE.begin);
    let starts = 0;
    const none = new WorkerInflater(() => {
      starts++;
      throw new Error('no workers here');
    }, 2, 0);
    expect(await unpackAll(zip, (packed, entry) => none.begin(packed, entry))).toEqual(expected);
    // One failed start is enough: the pool may have two workers and has 17 entries, yet it does
    // not try again.
    expect(starts).toBe(1);

    // Small entries are not worth the trip: a package of them starts no worker.
    const small = zipSync(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`p${i}.html`, strToU8(`<p>${i}</p>`.repeat(400))])));
    let smallStarts = 0;
    // Leaves out the third argument, which is 0 in the other pools, so the default size limit
    // applies; these entries hold 3200 or 3600 bytes each.
    const pages = new WorkerInflater(() => {
      smallStarts++;
      return new ThreadWorker();
    }, 2);
    expect(await unpackAll(small, (packed, entry) => pages.begin(packed, entry))).toEqual(await unpackAll(small, ON_THE_PAGE.begin));
    expect(smallStarts).toBe(0);

    const failing = new ThreadWorker();
    const pool = new WorkerInflater(() => failing, 1, 0);
    const runs = readZipDirectory(zip).map((entry) => pool.begin(entryData(zip, entry), entry));
    // Runs in the same task as the `begin` calls, before a timer can deliver a message, so no
    // entry has had a reply and all must be inflated on the page.
    failing.fail();
    const written = await Promise.all(
      runs.map(async (run) => {
        const out = new Written();
        await run(async (piece) => out.add(piece));
        return [out.bytes, out.sum];
      }),
    );
    expect(written).toEqual(expected.map((r) => r.written));
  });

  it('runs at most a few batches ahead of a slow writer, and a failed write stops only its entry', async () => {
    const clip = readZipDirectory(zip).find((e) => e.name === 'media/clip.bin')!;
    const page = readZipDirectory(zip).find((e) => e.name === 'index.html')!;
    const worker = new ThreadWorker();
    const pool = new WorkerInflater(() => worker, 1, 0);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each write waits on `held`, so no piece is reported as written until `release()` is called.
    const stuck = pool.begin(entryData(zip, clip), clip)(() => held);
    // 3 MB inflate to six or more batches: the worker waits after the ones the page has room for.
    await vi.waitFor(() => expect(worker.replies).toBe(BATCHES_AHEAD));
    // Begun while the only worker is held up by the clip; it must still finish once the writer
    // moves on.
    const next = pool.begin(entryData(zip, page), page)(async () => undefined);
    release();
    expect(await stuck).toBe(clip.size);
    expect(await next).toBe(page.size);
    // Shows that the worker went on after the pause, as far more replies came than the first
    // allowance.
    expect(worker.replies).toBeGreaterThan(2 * BATCHES_AHEAD);
    // The last reply of an entry needs no room.
    expect(worker.mostAhead).toBeLessThanOrEqual(BATCHES_AHEAD + 1);

    const failed = pool.begin(entryData(zip, clip), clip)(async () => {
      throw new DOMException('no room', 'QuotaExceededError');
    });
    await expect(failed).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // Goes to the same single worker, which must not stay stuck on the entry whose write failed.
    const after = pool.begin(entryData(zip, page), page)(async () => undefined);
    expect(await after).toBe(page.size);
    pool.close();
  });
});

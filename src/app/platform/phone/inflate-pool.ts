import { unpackEntry } from '../shared/zip-directory';
import { EntryInfo, InflateReply, InflateRequest, errorOf } from './inflate-service';

// Inflates the deflated entries of an extraction in workers of our own (inflate.worker.ts), so that the
// page's thread only writes: the writes of some entries go on while others inflate. Where no worker can
// start (no module workers, a test page without the built worker file, a worker refused or failing to
// load), an entry inflates on the page as before; so do a stored entry, which needs no inflating, and a
// small one.

type Write = (piece: Uint8Array) => Promise<void>;

/** An entry's unpacking, already under way: hands its pieces to `write` in order, resolves with the bytes. */
export type Unpacking = (write: Write) => Promise<number>;

export interface Inflater {
  /** Starts unpacking `packed` at once; the pieces wait, a few at most, until the returned function takes them. */
  begin(packed: Uint8Array, entry: EntryInfo): Unpacking;
  /** Ends the workers; call once the extraction has ended. */
  close(): void;
}

/** What the pool needs of a worker. */
export interface InflateWorker {
  postMessage(request: InflateRequest, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: InflateReply }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate(): void;
}

/** Entries inflating on the page itself. */
export const ON_THE_PAGE: Inflater = {
  begin: (packed, entry) => (write) => unpackEntry(packed, entry, write),
  close: () => undefined,
};

/** The app's own worker file, built beside the app; throws where module workers are not there. */
export function startInflateWorker(): InflateWorker {
  if (typeof Worker === 'undefined') throw new Error('no workers here');
  return new Worker(new URL('./inflate.worker', import.meta.url), { type: 'module' }) as unknown as InflateWorker;
}

/**
 * Packed bytes up to which an entry inflates on the page: such an entry takes a millisecond or two there, less
 * than the trip to a worker and back costs the page; most files of a course package are this small.
 */
export const ON_THE_PAGE_BYTES = 16 * 1024;

/** Workers to use: the cores beside the page's own, at most four. */
export function inflateWorkerCount(): number {
  const cores = typeof navigator !== 'undefined' ? Number(navigator.hardwareConcurrency) : NaN;
  return Math.min(4, Math.max(1, Number.isFinite(cores) ? cores - 1 : 1));
}

interface Job {
  id: number;
  slot: Slot;
  packed: Uint8Array;
  entry: EntryInfo;
  /** A reply has come: the entry can no longer be redone on the page. */
  answered: boolean;
  /** Pieces written so far, in order; each reply is written after the ones before it. */
  chain: Promise<void>;
  failed: boolean;
  write: Promise<Write>;
  takeWrite: (write: Write) => void;
  result: Promise<number>;
  settle: (outcome: { bytes: number } | { error: unknown }) => void;
}

interface Slot {
  worker: InflateWorker;
  jobs: Set<Job>;
}

/** A pool of inflating workers for one extraction, started as entries need them. */
export class WorkerInflater implements Inflater {
  private readonly slots: Slot[] = [];
  private readonly jobs = new Map<number, Job>();
  private nextId = 1;
  private broken = false;

  constructor(
    private readonly start: () => InflateWorker = startInflateWorker,
    private readonly width = inflateWorkerCount(),
    private readonly onThePageBytes = ON_THE_PAGE_BYTES,
  ) {}

  begin(packed: Uint8Array, entry: EntryInfo): Unpacking {
    const slot = entry.compression === 8 && packed.byteLength > this.onThePageBytes ? this.slot() : null;
    if (!slot) return ON_THE_PAGE.begin(packed, entry);
    const job = this.job(slot, packed, entry);
    // The worker gets its own copy: the archive's bytes stay whole for the entries after this one.
    const copy = packed.slice();
    slot.worker.postMessage({ type: 'entry', id: job.id, packed: copy, name: entry.name, compression: entry.compression, size: entry.size }, [copy.buffer]);
    return (write) => {
      job.takeWrite(write);
      return job.result;
    };
  }

  close(): void {
    for (const slot of this.slots.splice(0)) slot.worker.terminate();
    this.jobs.clear();
  }

  /** The least busy worker, a new one while there are fewer than `width` and all are busy; null when none can start. */
  private slot(): Slot | null {
    if (this.broken) return null;
    const idlest = this.slots.reduce<Slot | null>((best, slot) => (!best || slot.jobs.size < best.jobs.size ? slot : best), null);
    if (idlest && (idlest.jobs.size === 0 || this.slots.length >= this.width)) return idlest;
    let worker: InflateWorker;
    try {
      worker = this.start();
    } catch {
      this.broken = this.slots.length === 0;
      return idlest;
    }
    const slot: Slot = { worker, jobs: new Set() };
    worker.addEventListener('message', ({ data }) => this.reply(data));
    worker.addEventListener('error', () => this.lost(slot));
    worker.addEventListener('messageerror', () => this.lost(slot));
    this.slots.push(slot);
    return slot;
  }

  private job(slot: Slot, packed: Uint8Array, entry: EntryInfo): Job {
    let takeWrite!: (write: Write) => void;
    let settle!: Job['settle'];
    const write = new Promise<Write>((resolve) => (takeWrite = resolve));
    const result = new Promise<number>((resolve, reject) => {
      settle = (outcome) => ('bytes' in outcome ? resolve(outcome.bytes) : reject(outcome.error));
    });
    const job: Job = { id: this.nextId++, slot, packed, entry, answered: false, chain: Promise.resolve(), failed: false, write, takeWrite, result, settle };
    slot.jobs.add(job);
    this.jobs.set(job.id, job);
    return job;
  }

  private reply(data: InflateReply): void {
    const job = this.jobs.get(data.id);
    if (!job || job.failed) return;
    job.answered = true;
    const last = data.done !== undefined || data.failure !== undefined;
    if (last) this.forget(job);
    job.chain = job.chain
      .then(async () => {
        if (job.failed) return;
        const write = await job.write;
        for (const piece of data.pieces) await write(piece);
        if (data.failure) throw errorOf(data.failure);
        if (data.done !== undefined) job.settle({ bytes: data.done });
        else job.slot.worker.postMessage({ type: 'written', id: job.id });
      })
      .catch((error: unknown) => {
        if (job.failed) return;
        job.failed = true;
        if (!last) job.slot.worker.postMessage({ type: 'cancel', id: job.id });
        this.forget(job);
        job.settle({ error });
      });
  }

  /** A worker that failed to load or broke: entries it has not answered yet inflate on the page instead. */
  private lost(slot: Slot): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.worker.terminate();
    // A worker that never answered cannot start here; one that did may have met a fault of its own.
    this.broken ||= this.slots.length === 0;
    for (const job of [...slot.jobs]) {
      this.forget(job);
      if (job.answered) {
        job.failed = true;
        job.settle({ error: new Error(`the worker inflating "${job.entry.name}" stopped`) });
      } else {
        job.write.then((write) => unpackEntry(job.packed, job.entry, write)).then((bytes) => job.settle({ bytes }), (error: unknown) => job.settle({ error }));
      }
    }
  }

  private forget(job: Job): void {
    job.slot.jobs.delete(job);
    this.jobs.delete(job.id);
  }
}

// What must outlive the app being killed is written here first. Local storage reaches the disk lazily, and
// the phone's system ends an app by killing its processes: what was not on disk yet is gone. A write here
// answers once its IndexedDB transaction has completed with strict durability, that is, once the device
// has it on disk. Without IndexedDB (unit tests, a locked-down web view) entries live in memory.

/** One entry: its key and its value. */
export type JournalEntry<T> = readonly [key: string, value: T];

export interface DurableJournal {
  /** Answers once the entry is on disk; rejects when it could not be written (storage full, no storage). */
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** The entries whose keys start with `prefix`, in key order. */
  entries<T>(prefix: string): Promise<JournalEntry<T>[]>;
}

const DB_NAME = 'deviceJournal';
const STORE = 'entries';

class IndexedJournal implements DurableJournal {
  private db: IDBDatabase | null = null;
  private readonly opening: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory) {
    this.opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        this.db = request.result;
        // another page upgrading the store: let it, and open again on the next use
        this.db.onversionchange = () => this.db?.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error('The device journal did not open'));
    });
    this.opening.catch(() => undefined);
  }

  /**
   * Runs `work` in a transaction and answers when it completed. With the database open the transaction
   * starts in the calling step: a commit's entry is under way before the course's call returns.
   */
  private run<R>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | void, pick?: (r: unknown) => R): Promise<R> {
    const go = (db: IDBDatabase) =>
      new Promise<R>((resolve, reject) => {
        const tx = db.transaction(STORE, mode, { durability: 'strict' });
        const request = work(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(pick ? pick(request?.result) : (undefined as R));
        tx.onabort = () => reject(tx.error ?? new Error('The device journal write was aborted'));
        tx.onerror = () => undefined;
      });
    if (this.db) {
      try {
        return go(this.db);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.opening.then(go);
  }

  put(key: string, value: unknown): Promise<void> {
    return this.run('readwrite', (store) => store.put(value, key));
  }

  remove(key: string): Promise<void> {
    return this.run('readwrite', (store) => store.delete(key));
  }

  async entries<T>(prefix: string): Promise<JournalEntry<T>[]> {
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    const [keys, values] = await Promise.all([
      this.run('readonly', (store) => store.getAllKeys(range), (r) => r as IDBValidKey[]),
      this.run('readonly', (store) => store.getAll(range), (r) => r as T[]),
    ]);
    return keys.map((k, i) => [String(k), values[i]] as const);
  }
}

class MemoryJournal implements DurableJournal {
  private readonly map = new Map<string, unknown>();

  async put(key: string, value: unknown): Promise<void> {
    this.map.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }

  async entries<T>(prefix: string): Promise<JournalEntry<T>[]> {
    return [...this.map.entries()]
      .filter(([k]) => k.startsWith(prefix))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => [k, structuredClone(v) as T] as const);
  }
}

let journal: DurableJournal | null = null;

/** The device's journal, one for the page; opened at first use. */
export function durableJournal(): DurableJournal {
  if (!journal) {
    const factory = globalThis.indexedDB;
    journal = factory ? new IndexedJournal(factory) : new MemoryJournal();
  }
  return journal;
}

/** Replaces the page's journal (tests). */
export function useJournal(next: DurableJournal | null): void {
  journal = next;
}

let sequence = 0;

/** A key that sorts after every key this device made before: the time, then a counter for the same millisecond. */
export function orderedKey(prefix: string, now: number = Date.now()): string {
  sequence = (sequence + 1) % 1_000_000;
  return prefix + String(now).padStart(15, '0') + '-' + String(sequence).padStart(6, '0') + '-' + Math.random().toString(36).slice(2, 8);
}

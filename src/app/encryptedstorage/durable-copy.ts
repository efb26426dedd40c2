// The phone's local storage reaches the disk lazily: an app killed by the system comes back with what the
// browser had handed over, perhaps without the sign-in just accepted. After every change the session store
// makes, a copy of local storage (its entries as stored, enciphered where the store enciphers them) goes to
// the device journal, which is on disk once written; the start puts it back when it is the newer one.
import { durableJournal } from '@platform/shared/durable-journal';

const COPY_KEY = 'localStore:copy';
/** When the copy in local storage was taken; the journal's copy carries the same stamp. */
export const COPY_STAMP = 'localStoreCopyStamp';

interface StoreCopy {
  stamp: number;
  entries: Record<string, string>;
}

let pending = false;
let lastStamp = 0;

function takeCopy(storage: Storage): StoreCopy {
  const stamp = Math.max(Date.now(), lastStamp + 1);
  lastStamp = stamp;
  storage.setItem(COPY_STAMP, String(stamp));
  const entries: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) entries[key] = storage.getItem(key) ?? '';
  }
  return { stamp, entries };
}

/** The write of the latest copy; answers once it is on disk. */
let written: Promise<void> = Promise.resolve();

/** Copies local storage to the journal at the end of the current step (one copy for a burst of changes). */
export function keepDurableCopy(storage: Storage = globalThis.localStorage): void {
  if (pending || !storage) return;
  pending = true;
  queueMicrotask(() => {
    pending = false;
    try {
      const copy = takeCopy(storage);
      written = durableJournal()
        .put(COPY_KEY, copy)
        .catch((error) => console.error('The sign-in could not be kept on the device', error));
    } catch (error) {
      console.error('The sign-in could not be copied', error);
    }
  });
}

/** Answers once the latest copy is on disk (tests, and a sign-in that must be kept before it goes on). */
export function durableCopyWritten(): Promise<void> {
  return written;
}

/**
 * Puts the journal's copy back when it is newer than what local storage kept (the app was killed before the
 * browser wrote its storage). Answers whether it did.
 */
export async function restoreDurableCopy(storage: Storage = globalThis.localStorage): Promise<boolean> {
  try {
    const [found] = await durableJournal().entries<StoreCopy>(COPY_KEY);
    const copy = found?.[1];
    if (!copy || typeof copy.stamp !== 'number' || !copy.entries) return false;
    const kept = Number(storage.getItem(COPY_STAMP)) || 0;
    lastStamp = Math.max(lastStamp, copy.stamp, kept);
    if (copy.stamp <= kept) return false;
    storage.clear();
    for (const [key, value] of Object.entries(copy.entries)) storage.setItem(key, value);
    return true;
  } catch (error) {
    console.error('The kept sign-in could not be read', error);
    return false;
  }
}

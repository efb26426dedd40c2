// Entries the page's first script deciphered, handed to the store: on a start with a tenant record stored
// both read the record at once, and deciphering it is the costly part of reading it (tens of milliseconds
// on a slow phone). Free of Angular: the first script runs before it.
import type { StoreText } from './cipher';

/** A deciphered entry with the stored text it came from; the store takes it only while that text is still there. */
export interface DecipheredEntry {
  raw: string;
  value: StoreText;
}

const SLOT = '__decipheredAhead';

type Slot = { [SLOT]?: Record<string, DecipheredEntry> };

export function leaveDeciphered(key: string, raw: string, value: StoreText): void {
  const slot = globalThis as Slot;
  (slot[SLOT] ??= {})[key] = { raw, value };
}

/** The entries left, once: they leave the page's globals with this call. */
export function takeDeciphered(): Record<string, DecipheredEntry> {
  const slot = globalThis as Slot;
  const left = slot[SLOT] ?? {};
  delete slot[SLOT];
  return left;
}

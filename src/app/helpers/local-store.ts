// The browser's local storage can be missing or blocked (private modes, sandboxed frames): every read
// answers null and every write is skipped then, so a marker never breaks a page.

/** The stored text, or null when absent or storage cannot be read. */
export function readLocal(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(String(key)) ?? null;
  } catch {
    return null;
  }
}

/** Stores a text; skipped when storage is blocked or full. */
export function writeLocal(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(String(key), value);
  } catch {
    // storage blocked or full: these entries are markers only
  }
}

/** Removes an entry; skipped when storage is blocked. */
export function removeLocal(key: string): void {
  try {
    globalThis.localStorage?.removeItem(String(key));
  } catch {
    // storage blocked
  }
}

/** The same three as a storage object, for code that takes its store as a parameter (tests pass their own). */
export const localStore: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = {
  getItem: readLocal,
  setItem: writeLocal,
  removeItem: removeLocal,
};

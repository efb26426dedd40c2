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

// Plain local-storage entries (hand-over values, marks) that must never break a page when storage is blocked.

/** The entry, or null when it is absent or storage cannot be read. */
export function readLocal(key: string): string | null {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes the entry; a blocked or full storage leaves it unwritten. */
export function writeLocal(key: string, value: string): void {
  try {
    globalThis.localStorage.setItem(key, value);
  } catch {
    // the value is only a hand-over
  }
}

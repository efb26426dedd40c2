// Locks that hold across every page of the app on the device (the browser's Web Locks), so two pages never
// run the same read-change-write of an offline file, or the same upload, at once. A page that is closed or
// killed gives its locks back. Where the browser has no Web Locks, only the page's own ordering applies.

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * Runs `work` holding every named lock. The names are taken in one fixed order, so two callers asking for
 * overlapping sets never wait on each other in a circle.
 */
export function withDeviceLocks<T>(names: readonly string[], work: () => Promise<T>): Promise<T> {
  const manager = lockManager();
  if (!manager || !names.length) return work();
  const ordered = [...new Set(names)].sort();
  const take = (i: number): Promise<T> => (i === ordered.length ? work() : manager.request(ordered[i]!, () => take(i + 1)));
  return take(0);
}

/** The lock name of one offline file. */
export const fileLockName = (fileName: string) => 'offline-file:' + fileName;

// The back end's tracking row keeps no exit, so the device keeps the last one per learner and course: the
// next launch's entry follows how the last session on this device ended.
import { entryOf, type Entry } from './launch-values';

export interface ExitStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface ExitOwner {
  domainId: unknown;
  userCode: unknown;
  courseId: unknown;
}

const KEY_PREFIX = 'scormLastExit:';

export function exitKey(owner: ExitOwner): string {
  return KEY_PREFIX + [owner.domainId, owner.userCode, owner.courseId].map((part) => encodeURIComponent(String(part ?? ''))).join(':');
}

/** The exit of the last session kept here; undefined when none was played on this device. */
export function keptExit(store: ExitStore, owner: ExitOwner): string | undefined {
  try {
    return store.getItem(exitKey(owner)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps a session's exit; a session started and never given one ends with "". */
export function keepExit(store: ExitStore, owner: ExitOwner, exit: string): void {
  try {
    store.setItem(exitKey(owner), exit);
  } catch {
    // a full storage only loses the hint: the entry then follows what the stored attempt left behind
  }
}

/**
 * The entry of a launch: after a session kept on this device, "resume" only when it was suspended; without
 * one (first launch here), what the stored attempt left behind decides.
 */
export function launchEntry(store: ExitStore, owner: ExitOwner, stored: { suspendData?: unknown; location?: unknown }): Entry {
  const exit = keptExit(store, owner);
  return exit === undefined ? entryOf(stored) : entryOf({ exit, played: true });
}

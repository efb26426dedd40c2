// What the course screens do with a course window's state once it closed: copy the keys of a phone's
// course window, and send the tracking record the course left pending, again at once when a send fails.
import { Observable } from 'rxjs';
import type { Lifetime } from '@core/appbase/lifetime';
import { readLocal, removeLocal, writeLocal } from '@core/helpers/local-store';
import type { CourseStatusRecord } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { LaunchExchangeKey, sendableStoredRecord, type UserKeyValues } from './exchange-keys';
import type { InAppBrowserRef } from '@platform/platform.interfaces';

/** Copies the window's values into the app's storage, one after another; a missing value arrives as "null". */
export async function copyWindowKeys(ref: InAppBrowserRef, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    if (ref.closed) return;
    const value = await ref.executeScript('localStorage.getItem(' + JSON.stringify(key) + ')').catch(() => undefined);
    if (value !== undefined) writeLocal(key, String(value));
  }
}

/**
 * Sends the stored tracking record, and again at once after each failure, up to `maxResends` more times;
 * each send takes the key's newest sendable record. A record the back end took is emptied from the key
 * unless a newer one was written meanwhile. Then `sent`, or `gaveUp` with the last error and record;
 * `failures` tells the holder how many sends failed so far.
 */
export function sendPendingRecord(
  lifetime: Lifetime,
  send: (record: UserKeyValues) => Observable<unknown>,
  maxResends: number,
  sent: () => void,
  gaveUp: (error: unknown, record: UserKeyValues) => void,
  failures: (count: number) => void = () => undefined,
): boolean {
  let stored = readLocal(LaunchExchangeKey.UserKeyValues);
  let record = sendableStoredRecord(stored);
  if (!record) return false;
  let failed = 0;
  const attempt = (current: UserKeyValues): void => {
    lifetime.subscribe(
      send(current),
      () => {
        if (readLocal(LaunchExchangeKey.UserKeyValues) === stored) writeLocal(LaunchExchangeKey.UserKeyValues, '');
        sent();
      },
      (error) => {
        failed++;
        failures(failed);
        if (failed > maxResends) {
          gaveUp(error, current);
          return;
        }
        const newer = readLocal(LaunchExchangeKey.UserKeyValues);
        const newerRecord = sendableStoredRecord(newer);
        if (newerRecord) {
          stored = newer;
          record = newerRecord;
        }
        attempt(record!);
      },
    );
  };
  attempt(record);
  return true;
}

/**
 * Before a web course window opens, what an earlier launch left behind goes out, so that the new course
 * cannot overwrite it: a sendable record is sent once (it stays stored for the shell's resend when that
 * fails), one that cannot be sent is emptied.
 */
export function sendBeforeLaunch(lifetime: Lifetime, send: (record: UserKeyValues) => Observable<unknown>): void {
  const stored = readLocal(LaunchExchangeKey.UserKeyValues);
  if (!sendableStoredRecord(stored)) {
    if (stored) writeLocal(LaunchExchangeKey.UserKeyValues, '');
    return;
  }
  sendPendingRecord(lifetime, send, 0, () => undefined, () => undefined);
}

/**
 * Posts the media seconds a closed window left as an "InProgress" status, removing them once taken; they
 * stay for the next check when the post fails. False when none are stored.
 */
export function sendPendingSeconds(
  lifetime: Lifetime,
  post: (record: CourseStatusRecord) => Observable<unknown>,
  ids: { domainId: unknown; courseId: unknown; lastAccessedDate: string },
  sent: () => void,
  failed: (error: unknown) => void,
): boolean {
  const seconds = readLocal(LaunchExchangeKey.seconds);
  if (!seconds || seconds === 'null') return false;
  lifetime.subscribe(
    post({
      DomainID: Number(ids.domainId),
      CourseID: Number(ids.courseId),
      Course_Status: 'InProgress',
      LastAccessedDate: ids.lastAccessedDate,
      TotalAccessTime: seconds,
    }),
    () => {
      removeLocal(LaunchExchangeKey.seconds);
      sent();
    },
    failed,
  );
  return true;
}

/** How one screen sends what a closed course window left, and logs what it could not send. */
export interface PendingCheck {
  lifetime: Lifetime;
  send: (record: UserKeyValues) => Observable<unknown>;
  post: (record: CourseStatusRecord) => Observable<unknown>;
  maxResends: number;
  ids: { domainId: unknown; courseId: unknown; lastAccessedDate: string };
  recordFailed: (error: unknown, record: UserKeyValues) => void;
  secondsFailed: (error: unknown) => void;
  failures: (count: number) => void;
}

/**
 * Sends what a closed course window left: the stored tracking record (one that cannot be sent is dropped),
 * else the media seconds. `done` follows once they went out or were given up, and at once when nothing is
 * pending.
 */
export function sendLeftPending(check: PendingCheck, done: () => void): void {
  const stored = readLocal(LaunchExchangeKey.UserKeyValues);
  if (stored && stored !== 'null') {
    if (!sendableStoredRecord(stored)) {
      writeLocal(LaunchExchangeKey.UserKeyValues, '');
      // the window still closes and the course reloads: the screen would otherwise stay behind its loader
      done();
      return;
    }
    const gaveUp = (error: unknown, record: UserKeyValues) => {
      check.recordFailed(error, record);
      done();
    };
    sendPendingRecord(check.lifetime, check.send, check.maxResends, done, gaveUp, check.failures);
    return;
  }
  const secondsFailed = (error: unknown) => {
    // The seconds stay for the next check; the course still closes.
    check.secondsFailed(error);
    done();
  };
  if (!sendPendingSeconds(check.lifetime, check.post, check.ids, done, secondsFailed)) done();
}

/** "yes" closes the course window when it is still open and resets; another value resets once it has closed. */
export function closeCourseWindow(win: Pick<Window, 'close' | 'closed'> | null, value: string, reset: () => void): void {
  if (value === 'yes') {
    if (win && !win.closed) win.close();
    reset();
  } else if (!win || win.closed) {
    reset();
  }
}

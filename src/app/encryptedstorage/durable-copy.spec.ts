/*
 * Plays the device losing local storage by emptying or rewriting it by hand between a copy and a
 * restore. Each test waits for the journal write before that loss. Whether the copy comes back
 * depends on its stamp against the one left in local storage.
 */
import { useJournal } from '@platform/shared/durable-journal';
import { COPY_STAMP, durableCopyWritten, keepDurableCopy, restoreDurableCopy } from './durable-copy';

const flush = async () => {
  // keepDurableCopy takes its copy in a microtask, so this turn must pass first; otherwise
  // durableCopyWritten would still return the promise of an earlier write.
  await Promise.resolve();
  await durableCopyWritten();
};

describe('the durable copy of local storage', () => {
  beforeEach(() => {
    useJournal(null);
    localStorage.clear();
  });

  it('brings back a sign-in that local storage lost when the app was killed', async () => {
    localStorage.setItem('hasLoggedIn', 'enciphered-true');
    localStorage.setItem('domainID', 'enciphered-101');
    keepDurableCopy();
    await flush();
    // killed: the browser had written none of it
    localStorage.clear();
    await expect(restoreDurableCopy()).resolves.toBe(true);
    expect([localStorage.getItem('hasLoggedIn'), localStorage.getItem('domainID')]).toEqual(['enciphered-true', 'enciphered-101']);
  });

  it('keeps what local storage holds when it is as new as the copy, and takes one copy for a burst of changes', async () => {
    localStorage.setItem('hasLoggedIn', 'a');
    keepDurableCopy();
    keepDurableCopy();
    await flush();
    const stamp = localStorage.getItem(COPY_STAMP);
    // Written after the copy, so a restore would wipe it; equal stamps must prevent that.
    localStorage.setItem('other', 'kept');
    await expect(restoreDurableCopy()).resolves.toBe(false);
    expect([localStorage.getItem('other'), localStorage.getItem(COPY_STAMP)]).toEqual(['kept', stamp]);
  });

  it('a sign-out copied after the sign-in wins: the next start is signed out', async () => {
    localStorage.setItem('hasLoggedIn', 'a');
    keepDurableCopy();
    await flush();
    localStorage.clear();
    localStorage.setItem('language', 'en');
    keepDurableCopy();
    await flush();
    // the browser kept the older state
    localStorage.clear();
    // No stamp comes back with this state, so it counts as 0 and the signed-out copy replaces it.
    localStorage.setItem('hasLoggedIn', 'a');
    await restoreDurableCopy();
    expect([localStorage.getItem('hasLoggedIn'), localStorage.getItem('language')]).toEqual([null, 'en']);
  });
});

/*
 * Checks launchAnotherApp against a stub launcher whose launch resolves or rejects. The kind of
 * rejection decides the outcome: a plain error leads to the store page, while
 * PlatformNotAvailableError is passed on to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformNotAvailableError } from '@platform/platform-errors';
import { COMPANION_APP, launchAnotherApp } from './companion-app';

const launcher = (launch: () => Promise<void>) => ({ canLaunch: vi.fn(), launch: vi.fn(launch), openExternal: vi.fn() });

describe('companion app', () => {
  it.each([
    [true, { packageName: COMPANION_APP.androidPackage }, COMPANION_APP.androidStorePage],
    [false, { uri: COMPANION_APP.scheme }, COMPANION_APP.iosStorePage],
  ])('android %s: starts %j, and its store page when it cannot', async (android, target, store) => {
    const started = launcher(async () => undefined);
    await launchAnotherApp(started, android);
    expect(started.launch).toHaveBeenCalledWith(target);
    expect(started.openExternal).not.toHaveBeenCalled();
    // A second, fresh launcher, so the calls counted for the successful start do not mix with
    // these.
    const missing = launcher(async () => Promise.reject(new Error('not installed')));
    await launchAnotherApp(missing, android);
    expect(missing.openExternal).toHaveBeenCalledWith(store, 'location=yes');
  });

  it('answers "not available" where no launcher is, without opening a store', async () => {
    const web = launcher(() => Promise.reject(new PlatformNotAvailableError('App launcher')));
    // Awaited before the next check, since openExternal may be judged only once the launch has
    // failed.
    await expect(launchAnotherApp(web, false)).rejects.toBeInstanceOf(PlatformNotAvailableError);
    expect(web.openExternal).not.toHaveBeenCalled();
  });
});

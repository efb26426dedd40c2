/*
 * Runs createWebPlatform against a hand-made window, so nothing here opens a real one. The host
 * object and its open mock are shared by the whole suite, while beforeEach clears the mock and
 * builds a new platform for each test. The tests tell apart the ways a facility can answer on the
 * web: a rejection with PlatformNotAvailableError, a call that does nothing, a failure given as a
 * plain value, and real browser behaviour for outside addresses and the notification permission.
 */
import { firstValueFrom } from 'rxjs';

import { PlatformNotAvailableError } from '../platform-errors';
import { createWebPlatform } from './web-platform';

describe('web platform', () => {
  const hostOpen = vi.fn();
  // The cast lets a few members stand for a whole Window: baseURI is what relative addresses
  // resolve against, and open records each new window asked for.
  const host = {
    document: { baseURI: 'https://demo.test/' },
    location: { origin: 'https://demo.test' },
    navigator: {},
    open: hostOpen,
  } as unknown as Window;
  let web: ReturnType<typeof createWebPlatform>;

  beforeEach(() => {
    // The mock outlives each test, so its calls are cleared here; the exact call list compared
    // further down would otherwise depend on test order.
    hostOpen.mockReset();
    web = createWebPlatform(host);
  });

  it('is ready at once as the web, always on line, without device facts', async () => {
    await expect(web.bridge.platform.ready()).resolves.toBe('web');
    expect(web.phone).toBe(false);
    expect(web.bridge.platform.is('android')).toBe(false);
    expect(web.bridge.platform.is('desktop')).toBe(true);
    expect(web.bridge.network.online).toBe(true);
    expect(web.bridge.network.type).not.toMatch(/^(none|unknown)$/);
    expect(Object.values(web.bridge.device()).every((value) => value === null)).toBe(true);
  });

  // Each row wraps its call in a function because the table is evaluated while the suite is
  // collected, before beforeEach has assigned web.
  it.each<[string, () => Promise<unknown>]>([
    ['app version', () => web.bridge.appVersion.getVersionNumber()],
    ['package name', () => web.bridge.appVersion.getPackageName()],
    ['store page', () => web.bridge.appStore.openStorePage('x')],
    ['fingerprint availability', () => web.bridge.biometric.isAvailable()],
    ['fingerprint verification', () => web.bridge.biometric.verify()],
    ['screenshot', () => web.bridge.screenshot.captureDataUrl(50)],
    ['text zoom', () => web.bridge.textZoom.usePreferredTextZoom(false)],
    ['orientation lock', () => web.bridge.orientation.lock('landscape')],
    ['app cache', () => web.bridge.appCache.clear()],
    ['crash reporting', () => web.bridge.crashReporting.start()],
    ['analytics', () => web.bridge.analytics.startTrackerWithId('UA-1')],
    ['file exists', () => web.fileSystem.exists('file:///data/x')],
    ['file write', () => web.fileSystem.writeText('file:///data/x', '{}')],
    ['file read', () => web.fileSystem.readText('file:///data/x')],
    ['zip extraction', () => web.fileSystem.extract('a.zip', 'b/')],
    ['file opener', () => web.fileSystem.openFile('x', 'application/pdf')],
    ['web-view address', () => web.fileSystem.toWebViewUrl('x')],
    ['push start', () => web.push.init('app-id')],
    ['push ids', () => web.push.getIds()],
    ['cloud token', () => web.push.getToken()],
    ['QR scan', () => web.qrScanner.scan()],
    ['GPS check', () => web.location.isGpsLocationEnabled()],
    ['app launch', () => web.launcher.launch({ packageName: 'x' })],
  ])('refuses the phone-only %s with a clear error', async (_what, call) => {
    // Success is turned into null and a rejection into its error value, so a call that
    // unexpectedly succeeds fails the instance check below.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PlatformNotAvailableError);
    // The facility's name stands before the colon, as in "Zip extraction: not available on the
    // web".
    expect((error as Error).message).toMatch(/: not available on the web$/);
  });

  it('has no folders, fails downloads and answers unzip with a failure code', async () => {
    expect(web.fileSystem.available).toBe(false);
    expect(web.fileSystem.dataDirectory).toBe('');
    // firstValueFrom subscribes and turns the stream's error into a rejection that can be awaited.
    await expect(firstValueFrom(web.fileSystem.download('https://x.test/a.zip', 'file:///data/a.zip'))).rejects.toBeInstanceOf(
      PlatformNotAvailableError,
    );
    // The code -1 carries no reason, so the logged text is checked too; the spy also keeps it out
    // of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(web.fileSystem.unzip('a.zip', 'b/')).resolves.toBe(-1);
    expect(consoleError).toHaveBeenCalledWith('Zip extraction: not available on the web');
    consoleError.mockRestore();
  });

  it('answers the certificate check with a failure text instead of failing', async () => {
    await expect(web.bridge.certificate.check('https://api.test/', 'AB CD')).resolves.toMatch(/^CONNECTION_FAILED: /);
  });

  it('keeps start-up calls harmless: splash screen and back button do nothing', () => {
    expect(() => web.bridge.splashScreen.hide()).not.toThrow();
    const handler = vi.fn();
    const unregister = web.bridge.backButton.register(999, handler);
    expect(() => unregister()).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
    // exitApp throws at once instead of returning a rejected promise, so it is wrapped in a
    // function.
    expect(() => web.bridge.app.exitApp()).toThrow(PlatformNotAvailableError);
  });

  it('opens outside addresses in a new window and refuses script addresses', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    web.launcher.openExternal('help/manual.pdf');
    web.launcher.openExternal('javascript:alert(document.cookie)');
    // The relative address comes out resolved against baseURI. One single entry also shows that
    // the script address did not reach open.
    expect(hostOpen.mock.calls).toEqual([['https://demo.test/help/manual.pdf', '_blank', 'noopener,noreferrer']]);
    expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^Refused to open "javascript:/));
    consoleError.mockRestore();
  });

  it('asks the browser for the notification permission', async () => {
    const requestPermission = vi.fn().mockResolvedValue('granted');
    // The copied host gains a Notification whose prompt is granted; the shared host has none, so
    // its platform answers false without prompting.
    const withNotifications = createWebPlatform({ ...host, Notification: { requestPermission } } as unknown as Window);
    await expect(withNotifications.push.promptForPermission()).resolves.toBe(true);
    await expect(web.push.promptForPermission()).resolves.toBe(false);
  });
});

/*
 * Checks the simulated phone shell mostly through createPhonePlatform, and drives it through the
 * test hooks that this call leaves on the page-global object. Platforms are built over the real
 * window, so local storage and that global outlive a single platform; both are reset before each
 * test. Typical tests choose shell settings, call a bridge or facility method and check the
 * answer, while others press buttons, open notifications or dispatch window events and watch what
 * comes out. The id file test goes below the platform and calls loadShellIds directly with
 * in-memory stores.
 */
import { PHONE_SHELL_GLOBAL, PhoneShellGlobal } from './phone-shell-settings';
import { createPhonePlatform } from './phone-platform';
import { SHELL_IDS_STORAGE_KEY, loadShellIds } from './shell-identity';

// Just enough of a private-file-system folder for the shell's id file.
class MemoryFolder {
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, string>();
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    // As in the browser's file system, a missing name is an error unless create is asked for, and
    // the error name NotFoundError is what tells "not there yet" from other failures.
    if (!this.folders.has(name)) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      this.folders.set(name, new MemoryFolder());
    }
    return this.folders.get(name)!;
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('missing', 'NotFoundError');
      // A created file exists with empty text before anything is written to it, so a reader can
      // meet it in that state.
      this.files.set(name, '');
    }
    return {
      getFile: async () => ({ text: async () => this.files.get(name)! }),
      createWritable: async () => {
        // Chunks gather here and reach the files map at close, so a writer that is not closed
        // leaves the old text in place. Starting from nothing means that a write replaces the file
        // instead of adding to it.
        let text = '';
        return { write: async (chunk: string) => void (text += chunk), close: async () => void this.files.set(name, text) };
      },
    };
  }
}

/**
 * The default fetch is a mock made anew for each call, so no test reaches the network unless it
 * passes its own implementation.
 */
function phone(settings = {}, fetchImpl: typeof fetch = vi.fn().mockResolvedValue(new Response(null))) {
  return createPhonePlatform({ host: window, settings, fetch: fetchImpl });
}

describe('simulated phone shell', () => {
  beforeEach(() => {
    localStorage.clear();
    // createPhonePlatform merges into an existing global object, so settings left by one test
    // would otherwise steer the platforms of the next.
    delete (window as unknown as Record<string, unknown>)[PHONE_SHELL_GLOBAL];
  });

  it('is a phone of the configured system once ready, with stable device ids', async () => {
    const first = phone({ platform: 'ios', shellVersion: '7.1.0', model: 'Sim 1' });
    // The bridge copies the ids in ready(), so until then the device has no uuid.
    expect(first.bridge.device().uuid).toBeNull();
    await expect(first.bridge.platform.ready()).resolves.toBe('phone');
    expect(first.bridge.platform.is('ios')).toBe(true);
    expect(first.bridge.platform.is('android')).toBe(false);
    const facts = first.bridge.device();
    expect(facts).toMatchObject({ platform: 'iOS', shellVersion: '7.1.0', model: 'Sim 1' });
    expect(facts.uuid).toMatch(/^[0-9a-f]{16}$/);
    expect(facts.serial).toMatch(/^[0-9A-F]{16}$/);

    // The second platform shares no objects with the first, so equal ids can only come from what
    // the first one stored.
    const second = phone();
    await second.bridge.platform.ready();
    expect(second.bridge.device().uuid).toBe(facts.uuid);
    expect(second.bridge.device().serial).toBe(facts.serial);
  });

  it('keeps its ids when local storage is wiped, from its own file', async () => {
    const storage = new Map<string, string>();
    const stores = {
      storage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) },
      // Reads root when called, not when stores is built; that is why root may be declared below,
      // as long as loadShellIds runs after it.
      storageRoot: async () => root as unknown as FileSystemDirectoryHandle,
    };
    const root = new MemoryFolder();
    const ids = await loadShellIds(stores);
    // Empties only the storage map and leaves the folder, so the second load has just the file to
    // go by.
    storage.clear();
    await expect(loadShellIds(stores)).resolves.toEqual(ids);
    // The load from the file also puts the ids back into local storage.
    expect(JSON.parse(storage.get(SHELL_IDS_STORAGE_KEY)!)).toEqual(ids);
  });

  it('runs only the back-button handler of the highest priority, the latest on a tie', () => {
    const { bridge } = phone();
    const calls: string[] = [];
    bridge.backButton.register(101, () => calls.push('page'));
    const course = bridge.backButton.register(9999, () => calls.push('course'));
    bridge.backButton.register(999, () => calls.push('crumbs'));
    bridge.backButton.register(999, () => calls.push('crumbs2'));
    // Hooks belong to the platform built last, so they are read after phone() has run.
    const hooks = (window as unknown as Record<string, PhoneShellGlobal>)[PHONE_SHELL_GLOBAL].hooks!;
    hooks.pressBackButton();
    course();
    // Unregistering twice must change nothing. If the second call removed the last entry by
    // mistake, crumbs2 would go and the next press would run crumbs.
    course();
    hooks.pressBackButton();
    // The first press picks 9999. With that gone, two handlers tie at 999 and the later
    // registration wins over both crumbs and the page handler at 101.
    expect(calls).toEqual(['course', 'crumbs2']);
  });

  // The first row differs only in letter case and separators and still matches; the second differs
  // in one digit and does not.
  it.each([
    ['AB:CD:EF', 'ab cd ef', 'CONNECTION_SECURE'],
    ['AB CD EF', 'AB CD E0', 'CONNECTION_NOT_SECURE'],
    ['AB CD EF', '', 'CONNECTION_NOT_SECURE'],
  ])('certificate check: configured %j, asked %j -> %s', async (configured, asked, answer) => {
    const fetchImpl = vi.fn().mockResolvedValue(new Response(null));
    const { bridge } = phone({ certificateFingerprints: [configured] }, fetchImpl);
    await expect(bridge.certificate.check('https://api.test/', asked)).resolves.toBe(answer);
    // The probe is expected on every row, since the host is contacted before the fingerprints are
    // compared.
    expect(fetchImpl).toHaveBeenCalledWith('https://api.test/', expect.objectContaining({ method: 'HEAD', credentials: 'omit' }));
  });

  it('answers a certificate check that cannot reach the host with the failure reason', async () => {
    // The fingerprints agree here, so the answer shows that a failed connection outranks a match.
    // It arrives as a resolved value, not as a rejection.
    const { bridge } = phone({ certificateFingerprints: ['AB'] }, vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(bridge.certificate.check('https://api.test/', 'AB')).resolves.toBe('CONNECTION_FAILED: Failed to fetch');
  });

  it('offers a fingerprint or face check only when a test setting enables it', async () => {
    await expect(phone().bridge.biometric.isAvailable()).rejects.toThrow(/No fingerprint or face check/);
    await expect(phone({ biometry: 'face' }).bridge.biometric.isAvailable()).resolves.toBe('face');
    await expect(phone({ biometry: 'finger' }).bridge.biometric.verify()).resolves.toBeUndefined();
    // An available sensor and a successful check are separate settings, so a test can play a user
    // whose finger is refused.
    await expect(phone({ biometry: 'finger', biometryVerifies: false }).bridge.biometric.verify()).rejects.toThrow(/not recognised/);
  });

  it('takes test settings from the page-global object over the app settings', async () => {
    // Has to be in place before phone() runs, because the settings are resolved while the platform
    // is built.
    (window as unknown as Record<string, PhoneShellGlobal>)[PHONE_SHELL_GLOBAL] = { settings: { biometry: 'finger' } };
    await expect(phone({ biometry: null }).bridge.biometric.isAvailable()).resolves.toBe('finger');
  });

  it('follows the browser network events, one event per change', () => {
    const { bridge } = phone();
    const changes: string[] = [];
    bridge.network.changes$.subscribe((c) => changes.push(`${c.online ? 'on' : 'off'}:${c.type}`));
    const connects = vi.fn();
    const disconnects = vi.fn();
    bridge.network.connect$.subscribe(connects);
    bridge.network.disconnect$.subscribe(disconnects);

    window.dispatchEvent(new Event('offline'));
    expect(bridge.network.online).toBe(false);
    expect(bridge.network.type).toBe('none');
    // A repeat of the current state, which must not reach any of the three streams.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(changes).toEqual(['off:none', 'on:wifi']);
    expect(disconnects).toHaveBeenCalledTimes(1);
    expect(connects).toHaveBeenCalledTimes(1);
    expect(bridge.network.type).toBe('wifi');
  });

  it('hands over a notification opened before push started, once it starts, with a kept player id', async () => {
    const { push } = phone();
    const hooks = (window as unknown as Record<string, PhoneShellGlobal>)[PHONE_SHELL_GLOBAL].hooks!;
    const opened: unknown[] = [];
    // The streams do not replay, so the subscription has to exist before init delivers what was
    // held back.
    push.opened$.subscribe((o) => opened.push(o.notification.additionalData));
    await expect(push.getIds()).rejects.toThrow(/not started/);

    hooks.openPush({ CourseData: 'true' });
    // The notification is held, not lost: it shows up right after init below.
    expect(opened).toEqual([]);
    await push.init('tenant-app-id', { projectNumber: '123' });
    expect(opened).toEqual([{ CourseData: 'true' }]);
    hooks.openPush({ OfflineLoggedData: 'true' });
    expect(opened).toHaveLength(2);

    const ids = await push.getIds();
    expect(ids.userId).toMatch(/^[0-9a-f-]{36}$/);
    // A new platform on the same storage stands for an app restart, after which the player id and
    // push token must be unchanged.
    const again = phone().push;
    await again.init('tenant-app-id');
    await expect(again.getIds()).resolves.toEqual(ids);
  });

  it('records analytics only after the tracker has started', async () => {
    const { bridge } = phone();
    // The refused call leaves no entry, which is why the record below holds just the two later
    // calls.
    await expect(bridge.analytics.trackView('appName')).rejects.toThrow(/not been started/);
    await bridge.analytics.startTrackerWithId('UA-1');
    await bridge.analytics.trackTiming('Elearn', 5000, 'LaunchTime Interval1', 'LaunchTime Interval2');
    const record = (window as unknown as Record<string, PhoneShellGlobal>)[PHONE_SHELL_GLOBAL].hooks!.record;
    expect(record.analytics.map((a) => a.call)).toEqual(['startTrackerWithId', 'trackTiming']);
  });

  it('scans the codes a test queues, cancels without one, and needs the camera permission', async () => {
    const { qrScanner } = phone();
    const hooks = (window as unknown as Record<string, PhoneShellGlobal>)[PHONE_SHELL_GLOBAL].hooks!;
    hooks.queueScan('{"Batch_ID":"7"}');
    await expect(qrScanner.scan()).resolves.toEqual({ cancelled: false, text: '{"Batch_ID":"7"}' });
    // The queue is empty by now, and that counts as the user closing the scanner.
    await expect(qrScanner.scan()).resolves.toEqual({ cancelled: true, text: '' });

    const refused = phone({ cameraPermission: false }).qrScanner;
    await expect(refused.requestCameraPermission()).resolves.toBe(false);
    await expect(refused.scan()).rejects.toThrow(/camera permission/);
  });

  it('starts only installed apps and refuses the rest', async () => {
    const { launcher } = phone({ installedApps: ['com.other.app'] });
    await expect(launcher.canLaunch({ packageName: 'com.other.app' })).resolves.toBe(true);
    // With no package name given, the uri itself serves as the key and appears in the message.
    await expect(launcher.launch({ uri: 'missing://' })).rejects.toThrow(/"missing:\/\/" is not installed/);
  });

  it('answers the version and package name of its settings and reports the app cache failure', async () => {
    const { bridge } = phone({ appVersion: '11.2.0', packageName: 'test.pkg', clearCacheFails: true });
    await expect(bridge.appVersion.getVersionNumber()).resolves.toBe('11.2.0');
    await expect(bridge.appVersion.getPackageName()).resolves.toBe('test.pkg');
    await expect(bridge.appCache.clear()).rejects.toThrow(/could not be cleared/);
    // No screenshot image is configured, so the call rejects instead of returning a blank picture.
    await expect(bridge.screenshot.captureDataUrl(50)).rejects.toThrow(/not available in the simulated phone shell/);
  });
});

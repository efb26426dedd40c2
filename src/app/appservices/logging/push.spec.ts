import { TestBed } from '@angular/core/testing';
import { pageLocation } from '@core/helpers/page-location';
import { LoggingService, topWindow } from './logging.service';
import { LoggingHarness, SIGNED_IN_USER, seedSession, seedSwitches, sessionValue, setupLogging } from './testing/logging-fakes';

const DEVICE_PATH = 'v1/Communication/ActivateCommunicationDeviceInfo?Ref_Domain_ID=';
const PUSH_ON = { rbtOneSignal: 'yes', txtOneSignalAppID: 'app-1', txtGoogleProjectNumber: '42' };
const SUBSCRIPTION_URL = 'https://cdp.example.test/appuser/subscribe';

describe('LoggingService push registration', () => {
  // The service loads its push part on first use; loaded once here, the timings below are the part's own.
  beforeAll(() => import('./push-registration'));

  let h: LoggingHarness;
  let logging: LoggingService;

  function start(platforms: string[], switches: Record<string, string>, settings = {}) {
    vi.useFakeTimers();
    h = setupLogging({ platforms, settings: { pushWebSdkFile: 'pushsdk.js', customerDataSubscriptionUrl: SUBSCRIPTION_URL, ...settings } });
    seedSession(SIGNED_IN_USER);
    seedSwitches(switches);
    logging = TestBed.inject(LoggingService);
  }
  const devicePosts = () => h.api.posts(DEVICE_PATH).map((c) => c.body as { PlayerId: unknown; Flag: string });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (globalThis as Record<string, unknown>)['_paq'];
  });

  it('on a phone stores the player id and then posts the device record with it', async () => {
    start(['phone', 'android'], PUSH_ON);
    logging.initOneSignal();
    await vi.advanceTimersByTimeAsync(0);
    await expect(sessionValue('playerId')).resolves.toBe('player-phone-1');
    expect(devicePosts()).toEqual([expect.objectContaining({ PlayerId: 'player-phone-1', Flag: 'LOGIN' })]);
  });

  it.each([
    ['push switched off', { ...PUSH_ON, rbtOneSignal: 'no' }, 'https://demo.learn.test/b2b/home'],
    ['inside the administration home', PUSH_ON, 'https://demo.learn.test/admin/admin_home.aspx'],
  ])('%s: no push service starts, the device record is still posted', async (_name, switches, top) => {
    start(['phone', 'android'], switches);
    vi.spyOn(topWindow, 'href').mockReturnValue(top);
    logging.initOneSignal();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.push.inits).toEqual([]);
    expect(h.webPush.steps).toEqual([]);
    expect(devicePosts()).toHaveLength(1);
  });

  it('a user who is not signed in gets no device record', async () => {
    start(['phone', 'android'], PUSH_ON);
    seedSession({ hasLoggedIn: false });
    logging.initOneSignal();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.push.inits).toHaveLength(1);
    expect(devicePosts()).toEqual([]);
  });

  describe('on the web', () => {
    it('loads the SDK from the tenant host over https, registers and posts one record', async () => {
      start([], PUSH_ON);
      vi.spyOn(pageLocation, 'origin').mockReturnValue('https://demo.learn.test');
      logging.initOneSignal();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.scripts.loaded).toEqual(['https://demo.learn.test/sdks/pushsdk.js']);
      await vi.advanceTimersByTimeAsync(1000);
      h.webPush.ready();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.webPush.calls).toEqual(['init {"appId":"app-1","autoResubscribe":true,"notifyButton":{"enable":true}}', 'prompt']);
      await expect(sessionValue('playerId')).resolves.toBe('player-web-1');
      await vi.advanceTimersByTimeAsync(1000);
      expect(devicePosts()).toEqual([expect.objectContaining({ PlayerId: 'player-web-1' })]);
    });

    it('does not load the SDK from a page that is not served over https', async () => {
      start([], PUSH_ON);
      vi.spyOn(pageLocation, 'origin').mockReturnValue('http://demo.learn.test');
      logging.initOneSignal();
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.scripts.loaded).toEqual([]);
      expect(devicePosts()).toHaveLength(1);
    });

    it('with a stored player id leaves the SDK alone; the record goes out at 2000 ms', async () => {
      start([], PUSH_ON);
      seedSession({ playerId: 'stored-player' });
      logging.initOneSignal();
      await vi.advanceTimersByTimeAsync(1000);
      h.webPush.ready();
      await vi.advanceTimersByTimeAsync(999);
      expect(h.webPush.calls).toEqual([]);
      expect(devicePosts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(devicePosts()).toEqual([expect.objectContaining({ PlayerId: 'stored-player' })]);
    });

    it('a permission granted later stores the id; the record of this sign-in is not sent twice', async () => {
      start([], PUSH_ON);
      h.webPush.enabled = false;
      logging.initOneSignal();
      await vi.advanceTimersByTimeAsync(1000);
      h.webPush.ready();
      await vi.advanceTimersByTimeAsync(1000);
      expect(devicePosts()).toHaveLength(1);
      h.webPush.subscriptionChanged(true);
      await vi.advanceTimersByTimeAsync(0);
      await expect(sessionValue('playerId')).resolves.toBe('player-web-1');
      expect(devicePosts()).toHaveLength(1);
    });
  });

  describe('customer-data subscription on b2c phones', () => {
    function tracker(visitorId: string) {
      (globalThis as Record<string, unknown>)['_paq'] = {
        push: (entry: [(this: { getVisitorId(): string }) => void]) => entry[0].call({ getVisitorId: () => visitorId }),
      };
    }

    it('registers the token with the visitor id, mobile number and e-mail', async () => {
      start(['phone', 'android'], { rbtBusinessModel: 'B2C' });
      tracker('visitor-1');
      logging.setDeviceInfo('LOGIN');
      await vi.advanceTimersByTimeAsync(0);
      const [call] = h.api.calls.filter((c) => c.kind === 'postExternal');
      expect(call.path).toBe(SUBSCRIPTION_URL);
      expect(call.options).toEqual({ headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache' } });
      const form = new URLSearchParams(call.body as string);
      expect(Object.fromEntries(form)).toEqual({
        projectId: '221',
        data: JSON.stringify({ mobileNo: '9800000001', email: 'asha@example.test' }),
        regId: 'fcm-token-1',
        visitId: 'visitor-1',
        browser: 'Androidhybrid',
      });
    });

    it('asks the tracker again a bounded number of times, then gives up', async () => {
      start(['phone', 'ios'], { rbtBusinessModel: 'b2c' }, { visitorIdAttempts: 3, visitorIdIntervalMs: 500 });
      logging.setDeviceInfo('LOGIN');
      await vi.advanceTimersByTimeAsync(5000);
      expect((globalThis as unknown as { _paq: unknown[] })._paq).toHaveLength(3);
      expect(h.api.calls.filter((c) => c.kind === 'postExternal')).toEqual([]);
    });

    it.each([
      ['a b2b tenant', ['phone', 'android'], { rbtBusinessModel: 'b2b' }, SUBSCRIPTION_URL],
      ['the web', [], { rbtBusinessModel: 'b2c' }, SUBSCRIPTION_URL],
      ['an address that is not https', ['phone', 'android'], { rbtBusinessModel: 'b2c' }, 'http://cdp.example.test/subscribe'],
    ])('%s sends no contact details out', async (_name, platforms, switches, url) => {
      start(platforms, switches, { customerDataSubscriptionUrl: url });
      tracker('visitor-1');
      logging.setDeviceInfo('LOGIN');
      await vi.advanceTimersByTimeAsync(0);
      expect(h.api.calls.filter((c) => c.kind === 'postExternal')).toEqual([]);
    });

    it('a failed token request posts nothing', async () => {
      start(['phone', 'android'], { rbtBusinessModel: 'b2c' });
      h.push.token = new Error('no token');
      tracker('visitor-1');
      logging.setDeviceInfo('LOGIN');
      await vi.advanceTimersByTimeAsync(0);
      expect(h.api.calls.filter((c) => c.kind === 'postExternal')).toEqual([]);
    });
  });
});

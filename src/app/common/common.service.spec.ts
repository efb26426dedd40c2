/*
 * Exercises CommonService through Angular's injector, with fakes for the API client, the phone
 * bridge and the translations, and the app's own modal, events and storage classes behind it. Each
 * test calls setUp, which fixes the page address and returns the service together with its
 * collaborators, then drives the service and reads the effects from mocks, recorded events or the
 * DOM. The page address decides between phone and web behaviour, so a test picks its host by the
 * address it passes. Polling and fading run on fake timers, which have to be switched on before
 * the code under test schedules anything.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { ModalService } from '@core/appservices/modal.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { pageLocation } from '@core/helpers/page-location';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { ConnectionType, NetworkChange, PhoneBridge } from '@platform/platform.interfaces';
import {
  CommonService,
  FINGERPRINT_NOT_AVAILABLE,
  FINGERPRINT_NOT_VERIFIED,
  FINGERPRINT_VERIFIED,
} from './common.service';
import { EventsService } from './events.service';
import { NETWORK_NOTICE } from './network-notice';

/**
 * isMobile() looks at this address and not at the bridge, while devicePlatform comes from the
 * bridge's platform list. A test that wants a consistent host has to set both.
 */
const PHONE_PAGE = 'file:///android_asset/www/index.html#/b2b/elearn';
const WEB_PAGE = 'https://demo.learn.test/b2b/elearn';

/**
 * Network half of the bridge, with the two members the service reads: the current type, looked up
 * during init, and the stream of changes. The Subject delivers synchronously, so a test can check
 * the effects right after go().
 */
class FakeNetwork {
  type: ConnectionType = 'wifi';
  readonly changes$ = new Subject<NetworkChange>();
  get online(): boolean {
    return this.type !== 'none';
  }
  go(online: boolean): void {
    // The type is set before the change is sent, so a listener that reads it already sees the new
    // state.
    this.type = online ? 'wifi' : 'none';
    this.changes$.next({ online, type: this.type });
  }
}

/**
 * Builds a phone bridge whose answers are mocks a test can override one by one. It is returned
 * without the PhoneBridge type so that those mock methods stay reachable; setUp casts it when it
 * provides it.
 */
function fakeBridge(platforms: string[] = ['android', 'mobile', 'phone']) {
  const network = new FakeNetwork();
  const bridge = {
    platform: {
      ready: () => Promise.resolve('phone'),
      // Answers from the list given, so ['desktop', 'web'] denies both iOS and Android and init
      // falls through to "Web Browser".
      is: (n: string) => platforms.includes(n),
      platforms: () => platforms,
    },
    network,
    appVersion: {
      getVersionNumber: vi.fn(async () => '4.2.1'),
      getPackageName: vi.fn(async () => 'com.example.learn'),
    },
    certificate: { check: vi.fn(async () => 'CONNECTION_SECURE') },
    biometric: { isAvailable: vi.fn(async (): Promise<string> => 'finger'), verify: vi.fn(async () => undefined) },
  };
  return bridge;
}

/**
 * API client that sends nothing: get and getExternal record their argument and answer at once
 * through of(). DomainID matters too, because checkForThirdParty takes the tenant from here and
 * not from a parameter.
 */
function fakeApi() {
  return {
    DomainID: '20205',
    get: vi.fn((path: string) => of({ path })),
    getExternal: vi.fn((address: string) => of({ ip: '10.0.0.1', address })),
    SwitchEnvoirement: vi.fn((_useBuild?: boolean) => Promise.resolve(true)),
    guid: vi.fn(() => '01234567-89ab-cdef-0123-456789abcdef'),
  };
}

function setUp(
  options: { page?: string; bridge?: ReturnType<typeof fakeBridge>; api?: ReturnType<typeof fakeApi> } = {},
) {
  const bridge = options.bridge ?? fakeBridge();
  const api = options.api ?? fakeApi();
  // Later calls of mockReturnValue on this spy move the same service to another page, because the
  // service asks for the address each time it needs it.
  vi.spyOn(pageLocation, 'href').mockReturnValue(options.page ?? WEB_PAGE);
  // NETWORK_NOTICE points at the existing ModalService, so a spy on the returned modal sees the
  // notices the service sends. The translator puts "T:" before the key, which tells a translated
  // text from the bare key the service falls back to.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: PHONE_BRIDGE, useValue: bridge as unknown as PhoneBridge },
      { provide: TranslateService, useValue: { instant: (key: string) => 'T:' + key } },
      { provide: NETWORK_NOTICE, useExisting: ModalService },
    ],
  });
  // Creating the service only works out the device description. The network watch, version and
  // offline folder come from init(), which a test has to await itself.
  const service = TestBed.inject(CommonService);
  const modal = TestBed.inject(ModalService);
  const events = TestBed.inject(EventsService);
  const store = TestBed.inject(EncryptedStorage);
  return { service, bridge, api, modal, events, store };
}

/**
 * Stores tenant switches as JSON in the nested form, a list that holds the list of rows. The empty
 * SwitchName is a default that a row's own value would override, since the row is spread after it.
 */
function storeSwitches(store: EncryptedStorage, rows: Array<{ SwitchKey: string; SwitchValue: string }>): void {
  store.set(enAppSession.DomainObject, JSON.stringify([rows.map((r) => ({ SwitchName: '', ...r }))]));
}

describe('CommonService', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Drops the service instance along with its remembered network state and its subscription, so
    // the next setUp starts from a new one. The address spy is already undone by restoreAllMocks
    // above.
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  describe('network on the phone', () => {
    // Prepares a service whose notices, published events and announced texts are all recorded. The
    // start type is set before init because init reads it, and the listeners are attached before
    // any change because eventAnnouced$ replays nothing to late subscribers.
    function watch(page = PHONE_PAGE, startType: ConnectionType = 'wifi') {
      const bridge = fakeBridge();
      bridge.network.type = startType;
      const ctx = setUp({ page, bridge });
      const modalError = vi.spyOn(ctx.modal, 'error');
      const modalSuccess = vi.spyOn(ctx.modal, 'success');
      const published: string[] = [];
      ctx.events.subscribe('network:online', () => published.push('network:online'));
      ctx.events.subscribe('network:offline', () => published.push('network:offline'));
      const announced: string[] = [];
      ctx.service.eventAnnouced$.subscribe((t) => announced.push(t));
      return { ...ctx, modalError, modalSuccess, published, announced };
    }

    it('announces each change once, however often init runs', async () => {
      const ctx = watch();
      await ctx.service.init();
      await ctx.service.init();
      expect(ctx.service.isOnLine()).toBe(true);

      // The first loss finds the remembered state "online", so it shows the notice, publishes and
      // then remembers "offline". The second finds "offline" and merely sets the same values
      // again.
      ctx.bridge.network.go(false);
      ctx.bridge.network.go(false); // a second loss in a row gives nothing
      expect(ctx.published).toEqual(['network:offline']);
      expect(ctx.modalError).toHaveBeenCalledExactlyOnceWith('T:YOUAREOFFLINE');
      expect(ctx.service.isOnLine()).toBe(false);

      ctx.bridge.network.go(true);
      expect(ctx.published).toEqual(['network:offline', 'network:online']);
      expect(ctx.modalSuccess).toHaveBeenCalledExactlyOnceWith('T:YOUAREONLINE');
      // The upload text belongs to the return alone: the two losses before it have added nothing
      // to this list.
      expect(ctx.announced).toEqual(['sync ElearnLocal Data']);
      expect(ctx.service.isOnLine()).toBe(true);
    });

    // The remembered state begins as "online" whatever the network is. The first init corrects it
    // to "offline" here; without that step the first go(true) would look like no change, and the
    // notice and the upload text would be missing. The second init must leave that correction in
    // place.
    it('a phone that starts off line counts the first network as a return, with its uploads', async () => {
      const ctx = watch(PHONE_PAGE, 'none');
      await ctx.service.init();
      await ctx.service.init();
      expect(ctx.service.isOnLine()).toBe(false);

      ctx.bridge.network.go(true);
      expect(ctx.published).toEqual(['network:online']);
      expect(ctx.announced).toEqual(['sync ElearnLocal Data']);
      expect(ctx.modalSuccess).toHaveBeenCalledExactlyOnceWith('T:YOUAREONLINE');
      expect(ctx.service.isOnLine()).toBe(true);

      ctx.bridge.network.go(false);
      expect(ctx.published).toEqual(['network:online', 'network:offline']);
    });

    it.each<ConnectionType>(['unknown', 'none'])('counts a start with network type "%s" as off line', async (type) => {
      const ctx = watch(PHONE_PAGE, type);
      await ctx.service.init();
      // Reads the raw flag that init derives from the network type. On a phone page isOnLine()
      // returns this same flag.
      expect(ctx.service.isOnline).toBe(false);
    });

    it('on the web the device is always on line and nothing is announced', async () => {
      const ctx = watch(WEB_PAGE);
      await ctx.service.init();
      // The change still reaches the service and sets its raw flag to false. isOnLine() ignores
      // that flag on a web page, and the same check on the address holds back the notice and the
      // events, even though this bridge reports an Android phone.
      ctx.bridge.network.go(false);
      expect(ctx.service.isOnLine()).toBe(true);
      expect(ctx.published).toEqual([]);
      expect(ctx.modalError).not.toHaveBeenCalled();
    });
  });

  describe('init', () => {
    it('phone: platform, app version and package name from the bridge, offline folder from the store', async () => {
      const { service, store } = setUp({ page: PHONE_PAGE });
      // Has to be stored before init, which copies the folder into offlinestoragepath; a later
      // change would show only after another init.
      store.set('dynamicCSSFolderPath', 'file:///data/org/');
      await service.init();
      expect(service.devicePlatform).toBe('Android');
      expect(service.version).toBe('4.2.1');
      expect(service.packageName).toBe('com.example.learn');
      expect(service.offlinestoragepath).toBe('file:///data/org/');
    });

    it('web: build version and "v9"', async () => {
      // Both halves are switched to the web: the address selects the build version and "v9", the
      // platform list selects "Web Browser".
      const { service } = setUp({ page: WEB_PAGE, bridge: fakeBridge(['desktop', 'web']) });
      await service.init();
      expect(service.devicePlatform).toBe('Web Browser');
      expect(service.version).toBe(environment.version);
      expect(service.packageName).toBe('v9');
      expect(service.getVersion()).toBe(environment.version);
    });
  });

  describe('isAppInitialized', () => {
    it('resolves with the domain id once the options are stored and the signing switch has completed, not before', async () => {
      vi.useFakeTimers();
      let finishSwitch!: (v: boolean) => void;
      const api = fakeApi();
      // Keeps the switch pending until the test calls finishSwitch, which makes the state between
      // "options stored" and "switch completed" observable.
      api.SwitchEnvoirement.mockImplementation(() => new Promise<boolean>((resolve) => (finishSwitch = resolve)));
      const { service, store } = setUp({ api });

      let result: unknown = 'pending';
      void service.isAppInitialized().then((id) => (result = id));
      // Ten polling intervals of 100 ms pass without stored options, so the signing switch must
      // not even have been asked for.
      await vi.advanceTimersByTimeAsync(1000);
      expect(result).toBe('pending');
      expect(api.SwitchEnvoirement).not.toHaveBeenCalled();

      // The domain id goes in before the options because the options are what the poll waits for;
      // once they are found, the id is read without further waiting.
      store.set(enAppSession.domainID, 20205);
      store.set(
        enAppSession.DomainObject,
        JSON.stringify([[{ SwitchKey: 'rbtBusinessModel', SwitchName: '', SwitchValue: 'b2b' }]]),
      );
      // One interval is enough for the next poll to find the options and ask for the switch, whose
      // open promise still holds back the result.
      await vi.advanceTimersByTimeAsync(100);
      expect(api.SwitchEnvoirement).toHaveBeenCalledExactlyOnceWith(false);
      expect(result).toBe('pending');

      finishSwitch(true);
      // Advancing by zero lets the pending promise steps run: the service resumes after the
      // switch, reads the id and resolves. The number 20205 comes back as text.
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBe('20205');
    });

    it('many waiters each resolve; a failed switch is tried again instead of failing', async () => {
      vi.useFakeTimers();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const api = fakeApi();
      // The two waiters poll independently and share this mock, so one of them meets the failure,
      // logs it and tries again 100 ms later while the other succeeds at once. The 250 ms below
      // leave room for that retry.
      api.SwitchEnvoirement.mockRejectedValueOnce(new Error('storage')).mockResolvedValue(true);
      const { service, store } = setUp({ api });
      store.set(enAppSession.domainID, 42);
      // An empty list still counts as stored options, since the poll tests for null or undefined
      // and not for content.
      store.set(enAppSession.DomainObject, '[]');

      const results: unknown[] = [];
      void service.isAppInitialized().then((id) => results.push(id));
      void service.isAppInitialized().then((id) => results.push(id));
      await vi.advanceTimersByTimeAsync(250);
      expect(results).toEqual(['42', '42']);
      expect(error).toHaveBeenCalled();
    });
  });

  describe('showMainUI', () => {
    // Lays out the loader, the app and two page containers, all hidden from the start, so an
    // element found visible later was shown by the code under test. The body class is set for the
    // opposite reason: its removal has to be seen.
    function page(): void {
      document.body.innerHTML =
        '<div id="mainloader" style="display:none"></div>' +
        '<app-root class="app-root" style="display:none"><div class="mainScreen" style="display:none">' +
        '<div class="parent bg_global" id="p1" style="display:none"></div><div class="parent bg_global" id="p2" style="display:none"></div>' +
        '<app-aside-nav></app-aside-nav></div></app-root>';
      document.body.classList.add('m-page--loading-non-block');
    }
    // Queries anew on each call, so it reads the current DOM even after page() has rebuilt the
    // body.
    const el = (sel: string) => document.querySelector(sel) as HTMLElement;

    it('false: start-up loader shown, app hidden, scrolling stopped, page loader off', () => {
      vi.useFakeTimers();
      const { service } = setUp();
      page();
      service.showMainUI(false);
      expect(el('#mainloader').style.display).not.toBe('none');
      expect(el('.mainScreen').style.display).toBe('none');
      expect(document.body.classList.contains('scroll_off')).toBe(true);
      expect(document.body.classList.contains('m-page--loading-non-block')).toBe(false);
    });

    it('true: after the current step shows the app and the last page container, fades the loader over 800 ms', () => {
      vi.useFakeTimers();
      const { service } = setUp();
      page();
      service.showMainUI(false);
      service.showMainUI(true);
      // Showing the app is put off to a timer, so directly after the call the screen is still
      // hidden.
      expect(el('.mainScreen').style.display).toBe('none');

      vi.advanceTimersByTime(0);
      expect(el('.mainScreen').style.display).not.toBe('none');
      expect(el('#p2').style.display).not.toBe('none');
      expect(el('#p1').style.display).toBe('none');
      expect(document.body.classList.contains('scroll_off')).toBe(false);
      expect(el('#mainloader').style.display).not.toBe('none');
      // fading, it lets taps through to the app
      expect(el('#mainloader').style.pointerEvents).toBe('none');
      // Completes the fade. Until then the loader is still displayed above, which is why it has to
      // let taps through in the meantime.
      vi.advanceTimersByTime(800);
      expect(el('#mainloader').style.display).toBe('none');
      expect(el('app-aside-nav').style.display).not.toBe('none');

      service.showMainUI(false);
      expect(el('#mainloader').style.display).not.toBe('none');
      // The pass-through setting from the fade has to be cleared when the loader returns, or taps
      // would go through it.
      expect(el('#mainloader').style.pointerEvents).toBe('');
    });

    it('true in the administration area shows every page container; single-module tenants lose the side menu elsewhere', () => {
      vi.useFakeTimers();
      const ctx = setUp({ page: 'https://demo.learn.test/admin/x' });
      page();
      ctx.service.showMainUI(true);
      vi.advanceTimersByTime(0);
      expect(el('#p1').style.display).not.toBe('none');
      expect(el('#p2').style.display).not.toBe('none');

      // Moves the same service out of the administration area. The containers stay visible from
      // the first half, so only the side menu is checked from here on.
      vi.mocked(pageLocation.href).mockReturnValue(WEB_PAGE);
      ctx.service.isCompleteVersion = 'no';
      ctx.service.showMainUI(true);
      vi.advanceTimersByTime(0);
      expect(el('app-aside-nav').style.display).toBe('none');
    });

    it('true while isContinueLoading keeps the start-up loader and hides the app', () => {
      vi.useFakeTimers();
      const { service } = setUp();
      page();
      service.isContinueLoading = true;
      service.showMainUI(true);
      // Longer than the 800 ms fade, so a hidden loader or a visible app would have shown up by
      // now.
      vi.advanceTimersByTime(1000);
      expect(el('#mainloader').style.display).not.toBe('none');
      expect(el('.mainScreen').style.display).toBe('none');
    });
  });

  describe('back-end calls', () => {
    // A value that contains separators must not turn into further parameters. "Chrome
    // 12320205&x=1" becomes "Chrome%2012320205%26x%3D1", so the ampersand and equals sign stay
    // inside deviceID, and each plus sign in the user code becomes %2B, which keeps it from being
    // read as a space.
    it('encode every query value as a whole', () => {
      const { service, api } = setUp();
      service.checkDeviceValidity(20205, 'Chrome 12320205&x=1', 'a+b+c@corp');
      expect(api.get).toHaveBeenLastCalledWith(
        'v1/User/CheckDeviceValidity?deviceID=Chrome%2012320205%26x%3D1&domainID=20205&userCode=a%2Bb%2Bc%40corp',
      );
      service.checkForThirdParty('acme&DoaminID=1');
      expect(api.get).toHaveBeenLastCalledWith('v1/B2CUser/thirdParty?DoaminID=20205&ThirdParty=acme%26DoaminID%3D1');
    });

    // Each row holds a function and not a result, because the service does not exist until the
    // test body runs setUp. In the last row the switch key is part of the path, while the tenant
    // stays in the query.
    it.each([
      ['getUserModule', (s: CommonService) => s.getUserModule(20205), 'v1/DomainSettings/Module?DomainID=20205'],
      [
        'getAdminModule',
        (s: CommonService) => s.getAdminModule(20205),
        'Admin/DomainSettings/MenuStructure?DomainID=20205',
      ],
      [
        'getUserMenuRoles',
        (s: CommonService) => s.getUserMenuRoles(20205, 311),
        'Admin/AuthorityManagement/UserFieldLevelRights?DomainID=20205&PageID=311',
      ],
      [
        'DomainSwitchValue',
        (s: CommonService) => s.DomainSwitchValue(20205, 'rbtMaintenanceMode'),
        'v1/DomainSettings/rbtMaintenanceMode?DomainID=20205',
      ],
    ])('%s', (_name, call, path) => {
      const { service, api } = setUp();
      call(service).subscribe();
      expect(api.get).toHaveBeenLastCalledWith(path);
    });

    it('getIpAddress is an unsigned call of the lookup service', () => {
      const { service, api } = setUp();
      let ip = '';
      // The fake emits during subscribe, so ip is filled before the expectations run.
      service.getIpAddress().subscribe((a) => (ip = a.ip));
      expect(api.getExternal).toHaveBeenCalledExactlyOnceWith(environment.ipifyUrl);
      expect(ip).toBe('10.0.0.1');
    });
  });

  describe('phone checks', () => {
    it('sslCertificateChecker asks about the API host and never fails', async () => {
      const { service, bridge } = setUp({ page: PHONE_PAGE });
      await expect(service.sslCertificateChecker('AA BB')).resolves.toBe('CONNECTION_SECURE');
      expect(bridge.certificate.check).toHaveBeenCalledWith(environment.apibaseURL, 'AA BB');
      // Rejects one call only. The service has to turn that into a resolved text, and the pattern
      // fixes just its beginning, leaving the rest of the message open.
      bridge.certificate.check.mockRejectedValueOnce(new Error('timeout'));
      await expect(service.sslCertificateChecker('AA BB')).resolves.toMatch(/^CONNECTION_FAILED/);
    });

    it.each([
      ['finger', true],
      ['face', true],
      ['pin', false],
    ])('isfingerprintAvailable with a "%s" check is %s', async (kind, available) => {
      const { service, bridge } = setUp({ page: PHONE_PAGE });
      bridge.biometric.isAvailable.mockResolvedValue(kind);
      await expect(service.isfingerprintAvailable()).resolves.toBe(available);
    });

    // The rejection value is plain false, not an Error. A caller therefore has to tell two cases
    // apart: resolved false means the phone offers another kind of check, rejected false means the
    // question itself failed.
    it('isfingerprintAvailable fails with false when the check cannot be asked', async () => {
      const { service, bridge } = setUp({ page: PHONE_PAGE });
      bridge.biometric.isAvailable.mockRejectedValue(new Error('no sensor'));
      await expect(service.isfingerprintAvailable()).rejects.toBe(false);
    });

    // Walks one service through the three outcomes. With "finger" available, verify first succeeds
    // and then rejects once. With "pin" the availability answer is false, so the login ends before
    // verify is asked. The rejections carry the exported texts themselves.
    it('loginbyfingerprint answers the three texts', async () => {
      const { service, bridge } = setUp({ page: PHONE_PAGE });
      await expect(service.loginbyfingerprint()).resolves.toBe(FINGERPRINT_VERIFIED);
      bridge.biometric.verify.mockRejectedValueOnce(new Error('cancelled'));
      await expect(service.loginbyfingerprint()).rejects.toBe(FINGERPRINT_NOT_VERIFIED);
      bridge.biometric.isAvailable.mockResolvedValue('pin');
      await expect(service.loginbyfingerprint()).rejects.toBe(FINGERPRINT_NOT_AVAILABLE);
    });
  });

  describe('text and address helpers', () => {
    it('decryptUrlString undoes eleven Base64 layers only when the switch is exactly "Yes"', async () => {
      const { service, store } = setUp();
      let wrapped = 'https://files.test/a b/ü.pdf';
      // The first layer encodes UTF-8 bytes because the last decoding step reads UTF-8. Passed to
      // btoa directly, "ü" would become the single byte 0xFC, which is not valid UTF-8 and would
      // not come back as the same letter.
      wrapped = btoa(String.fromCharCode(...new TextEncoder().encode(wrapped)));
      // Adds ten layers to the first one, which makes eleven.
      for (let i = 1; i < 11; i++) wrapped = btoa(wrapped);

      storeSwitches(store, [{ SwitchKey: 'rbtEncryptedurlinresponse', SwitchValue: 'Yes' }]);
      await expect(service.decryptUrlString(wrapped)).resolves.toBe('https://files.test/a b/ü.pdf');
      // decryptUrl both returns the address and writes it into the record, so the caller's object
      // is changed.
      const record = { Value: wrapped, Name: 'x' };
      await expect(service.decryptUrl(record)).resolves.toBe('https://files.test/a b/ü.pdf');
      expect(record.Value).toBe('https://files.test/a b/ü.pdf');

      // Overwrites the switch for the same service, which shows that it is looked up for each call
      // and not remembered.
      storeSwitches(store, [{ SwitchKey: 'rbtEncryptedurlinresponse', SwitchValue: 'yes' }]);
      await expect(service.decryptUrlString(wrapped)).resolves.toBe(wrapped);
    });

    it('decryptUrlString keeps a text that is not in the wrapped form', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, store } = setUp();
      storeSwitches(store, [{ SwitchKey: 'rbtEncryptedurlinresponse', SwitchValue: 'Yes' }]);
      // The colon lies outside the Base64 alphabet, so decoding fails on the first round and the
      // input comes back. The console is silenced above because that failure is logged.
      await expect(service.decryptUrlString('https://plain.test/a.pdf')).resolves.toBe('https://plain.test/a.pdf');
    });

    it('pathbind', async () => {
      const { service, store, bridge } = setUp({ page: PHONE_PAGE });

      // The folder needs its trailing slash: pathbind puts none between it and "commonImages".
      store.set('dynamicCSSFolderPath', 'file:///data/org/');
      await service.init();
      // The text holds single backslashes, written doubled in the literal. Off line they become
      // slashes, the part after the last one is decoded to "my file two.pdf", and its spaces are
      // dropped, which gives "myfiletwo.pdf".
      const address = 'https://x.test\\docs\\my file%20two.pdf';
      expect(service.pathbind(address, 'commonImages')).toBe(address); // on line
      bridge.network.go(false);
      expect(service.pathbind(address, 'commonImages')).toBe('file:///data/org/commonImages/myfiletwo.pdf');
    });

    // The entry is marked when its address text occurs in the page address. In the learner area
    // that text is model plus path, such as "b2b/elearn"; in the administration area the model is
    // ignored and "admin/coursesearch" is cut to "coursesearch". The model "b2b/" first gives
    // "b2b//elearn", which is reduced to one slash before the search.
    it.each([
      ['learner area', 'https://demo.learn.test/b2b/elearn', 'b2b', 'elearn', 'active'],
      ['another page', 'https://demo.learn.test/b2b/assess', 'b2b', 'elearn', ''],
      [
        'administration area drops "admin/"',
        'https://demo.learn.test/admin/coursesearch',
        'b2b',
        'admin/coursesearch',
        'active',
      ],
      ['doubled slash', 'https://demo.learn.test/b2b/elearn', 'b2b/', 'elearn', 'active'],
    ])('getActiveClass: %s', (_label, page, model, path, result) => {
      const { service } = setUp({ page });
      expect(service.getActiveClass(model, path)).toBe(result);
    });

    it('getActiveClass keeps the administration entry last opened marked on the pages under it', () => {
      const { service } = setUp({ page: 'https://demo.learn.test/admin/usermanagement/edit/12' });
      expect(service.getActiveClass('b2b', 'admin/subpagelist/5')).toBe('');
      // The page address never contains "subpagelist/5", so this remembered address is what marks
      // the entry. It is searched for the same shortened text, hence "subpagelist/6" stays
      // unmarked.
      service.adminMenuAddress = '/admin/subpagelist/5';
      expect(service.getActiveClass('b2b', 'admin/subpagelist/5')).toBe('active');
      expect(service.getActiveClass('b2b', 'admin/subpagelist/6')).toBe('');
    });

    it('closeModalBackDrop hides dialogs and backdrops', () => {
      const { service } = setUp();
      document.body.innerHTML =
        '<div class="modal show" style="display:block"></div><div class="modal-backdrop show"></div>';
      service.closeModalBackDrop();
      expect((document.querySelector('.modal') as HTMLElement).style.display).toBe('none');
      const backdrop = document.querySelector('.modal-backdrop') as HTMLElement;
      expect(backdrop.classList.contains('show')).toBe(false);
      expect(backdrop.style.display).toBe('none');
    });

    // The ngb elements carry the same modal classes as the page's own dialogs, so the service has
    // to tell them apart by element name. The page's dialog is included to show that it is still
    // hidden in the same call.
    it('closeModalBackDrop leaves the message dialog open, which closes by its own reference', () => {
      const { service } = setUp();
      document.body.innerHTML =
        '<ngb-modal-backdrop class="modal-backdrop show"></ngb-modal-backdrop>' +
        '<ngb-modal-window class="modal m_modal_message show" style="display:block"></ngb-modal-window>' +
        '<div class="modal show tms-dialog" style="display:block"></div>';
      service.closeModalBackDrop();
      expect((document.querySelector('ngb-modal-window') as HTMLElement).style.display).toBe('block');
      expect(document.querySelector('ngb-modal-backdrop')!.classList.contains('show')).toBe(true);
      expect((document.querySelector('.tms-dialog') as HTMLElement).style.display).toBe('none');
      document.body.innerHTML = '';
    });
  });

  // A text sent before anyone subscribes is lost, so a component has to subscribe before the text
  // it waits for is sent.
  it('passes texts on eventAnnouced$ without replay', () => {
    const { service } = setUp();
    service.eventParam('early');
    const seen: string[] = [];
    service.eventAnnouced$.subscribe((t) => seen.push(t));
    service.eventParam('reset addtocart count');
    expect(seen).toEqual(['reset addtocart count']);
  });

  it("DeviceDetails prefers the page script's record", () => {
    const { service } = setUp();
    expect(service.DeviceDetails().browser).toBeTypeOf('string');
    // The constructor has already kept a description built by the service. The page's record still
    // wins because window is looked at first on each call, and toBe requires that very object, not
    // a copy.
    const fromPage = { screen: '1 x 1', browser: 'Page', browserVersion: '1', os: 'X', osVersion: '-', cookies: true };
    (window as unknown as { deviceSpec?: unknown }).deviceSpec = fromPage;
    try {
      expect(service.DeviceDetails()).toBe(fromPage);
    } finally {
      // Runs even when the expectation fails; a record left on window would be picked up by
      // services created in later tests.
      delete (window as unknown as { deviceSpec?: unknown }).deviceSpec;
    }
  });
});

/*
 * Drives `UserSessionService` against the injected store and event service, with device facts,
 * dialogs, analytics, translation and the browser time-out replaced by stubs. A test seeds the
 * store through `tenant` and `signedIn`, sets `mobile`, `href` or `deviceAnswer`, calls the
 * service, then moves the fake clock past the 1000 ms delays. Results are read from four places:
 * the returned value, the store, the stub calls and `published`, which collects the announced
 * events in order. The store lies in local storage, so that is emptied before and after each test.
 * Seeding must come before the service call, because the service reads its switches and flags at
 * that moment.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { LoggingService } from '../logging/logging.service';
import { ModalService } from '../modal.service';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { clientServerDecrypt, clientServerKey } from '@core/encryptedstorage/cipher';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { Helpers } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import {
  ACCOUNT_DEACTIVATED_TEXT,
  ACCOUNT_LOCKED_TEXT,
  UserSessionService,
  sessionTimings,
} from './user-session.service';

/**
 * Local time, with months counted from 0, so this is 10 March at noon. It falls on a whole second
 * because `LastLoginDate` is stored through `Date.toString()`, which drops milliseconds; a
 * fraction here would break the comparisons at exact limits.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const MINUTE = 60000;
const DAY = 86400000;
/**
 * Longer than 16 characters, so the auto-login key is cut from this text alone and the suffix does
 * not enter. The short-key test below covers the other case.
 */
const SECRET = 'tenant-secret-key-0123456789abcd';

describe('UserSessionService', () => {
  let service: UserSessionService;
  let store: EncryptedStorage;
  let events: EventsService;
  // `mobile`, `deviceAnswer` and `href` are read inside the stubs at call time, so a test can
  // change them after the service has been built.
  let mobile: boolean;
  let deviceAnswer: () => Observable<unknown>;
  let common: {
    isMobile: () => boolean;
    DeviceDetails: () => unknown;
    guid: () => string;
    checkDeviceValidity: ReturnType<typeof vi.fn>;
  };
  let modal: { error: ReturnType<typeof vi.fn> };
  let published: [string, unknown][];
  let initSession: ReturnType<typeof vi.spyOn>;
  let href: string;

  // Stores the tenant's switches as rows inside an outer array, the shape in which the service's
  // setting lookup finds them. A call writes the whole `DomainObject`, so switches needed together
  // must go into one call.
  function tenant(switches: Record<string, string>): void {
    const rows = Object.entries(switches).map(([SwitchKey, SwitchValue]) => ({
      SwitchKey,
      SwitchName: SwitchKey,
      SwitchValue,
    }));
    store.set(enAppSession.DomainObject, JSON.stringify([rows]));
  }

  // Writes the flag, the time and the ids that the start-up and device checks read. The time goes
  // in as `toString()` text, the same form `userSessionEntries` writes, so it has a precision of
  // one second.
  function signedIn(signedInAt: Date): void {
    store.set(enAppSession.hasLoggedIn, true);
    store.set(enAppSession.LastLoginDate, signedInAt.toString());
    store.set(enAppSession.id, '1002');
    store.set(enAppSession.UserAccountID, '1002');
    store.set(enAppSession.UserCode, 'learner1');
    store.set(enAppSession.domainID, '101');
  }

  beforeEach(() => {
    // The fake clock must be in place before the service is used: it governs both `Date.now()` in
    // the age check and the `setTimeout` delays.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    localStorage.clear();
    mobile = false;
    href = 'http://demo.learn.test:4300/b2b/index';
    vi.spyOn(pageLocation, 'href').mockImplementation(() => href);
    deviceAnswer = () => of({ IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 1 });
    common = {
      isMobile: () => mobile,
      DeviceDetails: () => ({ browser: 'Chrome', osVersion: '10' }),
      // A fixed value lets the auto-login tests decipher `q` and compare it with a known text.
      guid: () => 'fixed-guid-0000',
      checkDeviceValidity: vi.fn(() => deviceAnswer()),
    };
    modal = { error: vi.fn() };
    initSession = vi.spyOn(Helpers, 'InitSession').mockImplementation(() => undefined);
    // The translator stub puts "T:" before a key, which tells a translated text from the bare key
    // the service falls back to. Its `use` answers synchronously, so the time-out has already been
    // started when `initUserSession` resolves.
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: ModalService, useValue: modal },
        { provide: LoggingService, useValue: { initializeGoogleAnalytics: vi.fn() } },
        {
          provide: TranslateService,
          useValue: { setFallbackLang: vi.fn(), use: vi.fn(() => of({})), instant: (key: string) => 'T:' + key },
        },
      ],
    });
    service = TestBed.inject(UserSessionService);
    store = TestBed.inject(EncryptedStorage);
    events = TestBed.inject(EventsService);
    published = [];
    // Records name and payload together, so comparing the whole list also catches an extra event
    // or a wrong order.
    for (const name of ['signIn', 'eraseUserofflineData', 'clearUserData', 'logoutDevice']) {
      events.subscribe(name, (data) => published.push([name, data]));
    }
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('session timings', () => {
    // The warning comes five minutes before the time-out: "30" gives 25, 30 and 30 minutes. An
    // empty text and "thirty" both count as no number and take the defaults of 60000 and 120000
    // ms; the retention falls back to 10 days on its own, independently of the session length.
    it.each<[string, unknown, unknown, [number, number, number, number]]>([
      ['session length 30', '30', '10', [25 * MINUTE, 30 * MINUTE, 30 * MINUTE, 10]],
      ['no session switch', '', '', [60000, 120000, 120000, 10]],
      ['a switch that is not a number', 'thirty', undefined, [60000, 120000, 120000, 10]],
      ['retention 3', '20', '3', [15 * MINUTE, 20 * MINUTE, 20 * MINUTE, 3]],
    ])('%s', (_w, minutes, days, [warning, timeout, validity, retention]) => {
      expect(sessionTimings(minutes, days)).toEqual({ warning, timeout, validity, retentionDays: retention });
    });

    it('starts the web time-out with the timings and the translated dialog texts', async () => {
      tenant({ txtSessionTimeout: '30' });
      signedIn(NOW);
      await service.initUserSession();
      expect(initSession).toHaveBeenCalledWith(
        25 * MINUTE,
        30 * MINUTE,
        30 * MINUTE,
        'T:SESSIONCOUNTDOWNMESSAGE',
        'T:SESSIONTITLE',
        'T:SESSIONMESSAGE',
        'T:LOGOUT',
        'T:STAYCONNECTED',
      );
      expect(localStorage.getItem('LMSver')).toBe(environment.version);
    });

    it('starts no time-out on a phone', async () => {
      mobile = true;
      tenant({ txtSessionTimeout: '30' });
      signedIn(NOW);
      await service.initUserSession();
      expect(initSession).not.toHaveBeenCalled();
    });
  });

  describe('validity and retention', () => {
    // 31 minutes are 1860000 ms, above the 1800000 ms allowed. The "signIn" timer is set before
    // the verdict is known and looks at it when it fires, so the clock has to run past 1000 ms to
    // prove the silence.
    it('a web start 31 minutes after a sign-in with session length 30 ends the session, without "signIn"', async () => {
      tenant({ txtSessionTimeout: '30' });
      signedIn(new Date(NOW.getTime() - 31 * MINUTE));
      await expect(service.initUserSession()).resolves.toBe(false);
      expect(await store.get(enAppSession.hasLoggedIn)).toBeNull();
      await vi.advanceTimersByTimeAsync(5000);
      expect(published).toEqual([]);
    });

    it('a web start within the session length goes on and announces "signIn" 1000 ms later', async () => {
      tenant({ txtSessionTimeout: '30' });
      signedIn(new Date(NOW.getTime() - 29 * MINUTE));
      await expect(service.initUserSession()).resolves.toBe(true);
      // Stopping at 999 ms and then adding 1 pins the delay exactly. The async form also lets
      // pending promises settle, which is needed because the event is published in a `then`.
      await vi.advanceTimersByTimeAsync(999);
      expect(published).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(published).toEqual([['signIn', undefined]]);
      expect(await store.get(enAppSession.hasLoggedIn)).toBe(true);
    });

    it('without a session switch a stored sign-in counts for 120000 ms', async () => {
      signedIn(new Date(NOW.getTime() - 121000));
      await expect(service.initUserSession()).resolves.toBe(false);
    });

    // A phone counts started days, rounded up: exactly 10 days give 10, which is not above the
    // retention, while one more second gives 11 and ends the session. The session length of 30
    // minutes plays no part there.
    it.each<[string, number, boolean]>([
      ['exactly 10 days ago stays valid', 10 * DAY, true],
      ['10 days and one second ago is ended', 10 * DAY + 1000, false],
    ])('on a phone with retention 10, a sign-in stored %s', async (_w, age, valid) => {
      mobile = true;
      tenant({ txtSessionTimeout: '30', txtRetentionPeriodForOfflineApp: '10' });
      signedIn(new Date(NOW.getTime() - age));
      await expect(service.initUserSession()).resolves.toBe(valid);
      expect(await store.get(enAppSession.hasLoggedIn)).toBe(valid ? true : null);
    });

    // Without a readable time the service takes the current one, so the age is 0 and even a limit
    // of 1000 ms is met.
    it('a missing sign-in time counts as now', async () => {
      signedIn(NOW);
      store.remove(enAppSession.LastLoginDate);
      await expect(service.validateSessionOnStartup(1000, 10)).resolves.toBe(true);
    });

    it('answers false when nobody is signed in, and announces nothing', async () => {
      await expect(service.initUserSession()).resolves.toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect(published).toEqual([]);
      expect(initSession).not.toHaveBeenCalled();
    });

    // Nobody is signed in beforehand: "sso" in the address alone makes the service write the flag
    // and the time, and it returns before the timer and the time-out are reached.
    it('on a single-sign-on page: true, the flag and the time written, no "signIn" and no time-out', async () => {
      href = 'http://demo.learn.test:4300/sso/abc';
      await expect(service.initUserSession()).resolves.toBe(true);
      expect(await store.get(enAppSession.hasLoggedIn)).toBe(true);
      expect(Date.parse(String(await store.get(enAppSession.LastLoginDate)))).toBe(NOW.getTime());
      await vi.advanceTimersByTimeAsync(2000);
      expect(published).toEqual([]);
      expect(initSession).not.toHaveBeenCalled();
    });
  });

  describe('device check', () => {
    // The ids `signedIn` stores, in the form the device events carry them.
    const payload = { domainID: '101', userAccountID: '1002' };

    // Sets the guard first, so that a false afterwards proves the check released it. Advancing
    // 1000 ms fires the delayed check and lets its store reads and the reply finish.
    async function check(): Promise<void> {
      service.isSingleDeviceMessageShown = true;
      service.validateDeviceAndaccountStatus();
      await vi.advanceTimersByTimeAsync(1000);
    }

    beforeEach(() => {
      signedIn(NOW);
      vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined);
    });

    // Lock and deactivation count on a phone only; on the web such replies fall through to
    // `IsDeviceActive`, where 1 releases the guard. The other-device case applies to both
    // platforms, but the web shows no modal. Texts count like numbers, so "1" in `IsUserLock`
    // locks, and an empty reply merely releases the guard.
    it.each<[string, boolean, unknown, string | null, string | null, boolean]>([
      // platform, phone, reply, dialog text (translated), event, guard after
      [
        'locked account on a phone',
        true,
        { IsUserActive: 1, IsUserLock: 1, IsDeviceActive: 1 },
        'T:' + ACCOUNT_LOCKED_TEXT,
        'eraseUserofflineData',
        true,
      ],
      ['locked account on the web', false, { IsUserActive: 1, IsUserLock: 1, IsDeviceActive: 1 }, null, null, false],
      [
        'deactivated account on a phone',
        true,
        { IsUserActive: 0, IsUserLock: 0, IsDeviceActive: 1 },
        'T:' + ACCOUNT_DEACTIVATED_TEXT,
        'clearUserData',
        true,
      ],
      [
        'deactivated account on the web',
        false,
        { IsUserActive: 0, IsUserLock: 0, IsDeviceActive: 1 },
        null,
        null,
        false,
      ],
      [
        'signed in on another device, phone',
        true,
        { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 0 },
        'T:SIGNINOTHERDEVICE',
        'logoutDevice',
        true,
      ],
      [
        'signed in on another device, web',
        false,
        { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 0 },
        null,
        'logoutDevice',
        true,
      ],
      ['all fine on a phone', true, { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 1 }, null, null, false],
      ['all fine on the web', false, { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 1 }, null, null, false],
      [
        'texts in place of numbers',
        true,
        { IsUserActive: '1', IsUserLock: '1' },
        'T:' + ACCOUNT_LOCKED_TEXT,
        'eraseUserofflineData',
        true,
      ],
      ['no reply', true, null, null, null, false],
    ])('%s', async (_w, phone, reply, dialog, event, guard) => {
      mobile = phone;
      deviceAnswer = () => of(reply);
      await check();
      if (dialog) expect(modal.error).toHaveBeenCalledWith(dialog);
      else expect(modal.error).not.toHaveBeenCalled();
      expect(published).toEqual(event ? [[event, payload]] : []);
      expect(service.isSingleDeviceMessageShown).toBe(guard);
    });

    // With `IsUserActive` absent the account branches are skipped, and the device flag is judged
    // by itself.
    it('on the web the other-device text shows in the browser alert box', async () => {
      deviceAnswer = () => of({ IsDeviceActive: 0 });
      await check();
      expect(globalThis.alert).toHaveBeenCalledWith('T:SIGNINOTHERDEVICE');
    });

    it('asks after 1000 ms with the web device id built from browser, user, domain and OS version', async () => {
      service.validateDeviceAndaccountStatus();
      await vi.advanceTimersByTimeAsync(999);
      expect(common.checkDeviceValidity).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The parts are joined without separators, giving "Chrome100210110"; the order matters as
      // much as the values.
      expect(common.checkDeviceValidity).toHaveBeenCalledWith('101', 'Chrome1002' + '101' + '10', 'learner1');
    });

    it('a failed call changes nothing and allows the next check', async () => {
      deviceAnswer = () => throwError(() => new Error('503'));
      await check();
      expect(service.isSingleDeviceMessageShown).toBe(false);
      expect(published).toEqual([]);
      expect(await store.get(enAppSession.hasLoggedIn)).toBe(true);
    });

    // The check returns before it reaches any line that resets the guard, so the value set by
    // `check` remains. `initUserSession` is what clears it at the next start.
    it('does nothing while nobody is signed in, and the guard stays set', async () => {
      store.remove(enAppSession.hasLoggedIn);
      await check();
      expect(common.checkDeviceValidity).not.toHaveBeenCalled();
      expect(service.isSingleDeviceMessageShown).toBe(true);
    });
  });

  describe('getAutoLoginUrl', () => {
    // `hasLoggedIn` is left out because the link is built from these entries without looking at
    // the flag.
    beforeEach(() => {
      store.set(enAppSession.UserCode, 'learner1');
      store.set(enAppSession.UserPassWord, 'Learn#2026');
      store.set(enAppSession.domainID, '101');
      store.set(enAppSession.apiId, 'tenant-api-id');
      store.set(enAppSession.apiSecretKey, SECRET);
      store.set(enAppSession.UserAccountID, '1002');
      store.set(enAppSession.domainUrl, 'http://demo.learn.test:4300');
    });

    it('builds the link of the fixed vector', async () => {
      const link = (await service.getAutoLoginUrl())!;
      // p = Base64(HMAC-SHA256("learner1:Learn#2026:101:tenant-api-id", key = the secret key text))
      const p = '5bt0eAB5WPQiZ4jA4TsWcJN6devFNg1rKxCPY7NDh6A=';
      // Anchored at both ends, so the order of the three parameters is fixed and a further one
      // would fail. The values are decoded before comparison because Base64 may hold "+", "/" and
      // "=", which are escaped in a query.
      const match = /^http:\/\/demo\.learn\.test:4300\/autologin\.aspx\?RequestedID=([^&]+)&p=([^&]+)&q=([^&]+)$/.exec(
        link,
      );
      expect(match).not.toBeNull();
      expect(decodeURIComponent(match![1])).toBe('MTAwMg==');
      expect(decodeURIComponent(match![2])).toBe(p);
      const key = clientServerKey(SECRET, environment.autoLoginKeySuffix);
      expect(key).toBe(SECRET.slice(0, 16));
      expect(clientServerDecrypt(decodeURIComponent(match![3]), key)).toBe('fixed-guid-0000');
      // The search is case-sensitive: the host holds "learn" in lower case, so only the
      // capitalised start of the signing secret would match.
      expect(link).not.toContain('Learn');
    });

    // "short" has 5 characters, so the suffix supplies the remaining 11 of the 16-character key.
    it('a short secret key is filled with the auto-login suffix', async () => {
      store.set(enAppSession.apiSecretKey, 'short');
      const link = (await service.getAutoLoginUrl())!;
      const q = decodeURIComponent(link.split('&q=')[1]);
      const key = ('short' + environment.autoLoginKeySuffix).slice(0, 16);
      expect(clientServerDecrypt(q, key)).toBe('fixed-guid-0000');
    });

    // The other values are still stored, which shows that the missing domain id alone stops the
    // link.
    it('answers nothing without a stored domain id', async () => {
      store.remove(enAppSession.domainID);
      await expect(service.getAutoLoginUrl()).resolves.toBeUndefined();
    });
  });
});

/*
 * Runs the authentication service against a faked API and module list but the real encrypted
 * storage, and checks what a sign-in and a sign-out leave in localStorage and what each call
 * sends. Every test starts from empty storage, a new fake and a newly injected service. The
 * storage tests sign in through `setUserSession`, then read single keys back through the store, or
 * list the raw localStorage keys where the exact set matters. The sign-out tests first fill
 * storage with session, remember-me and unrelated entries, so that whatever is left shows what
 * `logout` keeps. The call tests look only at the path, body and options recorded by the fake's
 * spies.
 */
import { TestBed } from '@angular/core/testing';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { clientServerDecrypt, clientServerEncrypt, clientServerKey } from '@core/encryptedstorage/cipher';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { AuthenticationService } from './authentication.service';
import { UserSessionRecord } from './usersessionrecord';

const SECRET = 'tenant-secret-key-0123456789abcd';
/**
 * Derived from the same secret the fake API exposes as `apiSecretKey`, so the tests can decipher
 * what the service enciphers and can prepare ciphers for it to read.
 */
const CS_KEY = clientServerKey(SECRET, environment.clientServerKeySuffix);

/**
 * Every method answers at once with a successful Observable, so a test only sets up an answer when
 * it needs another one. A new instance is built per test, which is why `mock.calls[0]` and the
 * Nth-call checks can count from the first call.
 */
class FakeApi {
  url = 'http://api.learn.test:4300/api';
  DomainID = '101';
  apiSecretKey = SECRET;
  apiId = 'tenant-api-id';
  post = vi.fn((_path: string, _body?: unknown): Observable<unknown> => of({ Message: 'User Login Successful.' }));
  get = vi.fn((_path: string): Observable<unknown> => of(0));
  getExternal = vi.fn((_address: string, _options?: unknown): Observable<unknown> => of({}));
  postExternal = vi.fn((_address: string, _body: unknown, _options?: unknown): Observable<unknown> => of({}));
}

const MODULES = [
  { Name: 'HOME', path: 'index', iconClass: 'la la-home' },
  { Name: 'ELEARNING', path: 'elearn', iconClass: 'la la-laptop' },
];

/**
 * Builds a new object on each call, so a test may change its copy freely. `extra` is spread last
 * and therefore wins over the defaults. `hideProfile` is left out on purpose of the defaults'
 * shape: the tests on its default value rely on it being absent.
 */
function fullRecord(extra: Partial<UserSessionRecord> = {}): UserSessionRecord {
  return {
    Message: 'User Login Successful.',
    id: 1002,
    UserCode: 'learner1',
    Salutation: 'Ms',
    full_name: 'Lena Learner',
    FirstName: 'Lena',
    MiddleName: 'M',
    LastName: 'Learner',
    ScreenName: 'lena',
    Email: 'learner1@example.test',
    Address: '1 Main St',
    CountyID: 7,
    StateID: 8,
    CityID: 9,
    CountryName: 'Utopia',
    StateName: 'North',
    CityName: 'Capital',
    MobileNumber: '5550100',
    PhoneNumber: '5550101',
    TimeZoneID: 12,
    UserPhoto: '/media/lena.png',
    Gender: 'F',
    UserType: 'Learner',
    InternetAccess: 1,
    ActiveDays: 30,
    UCMMCode: 'UC-1002',
    isManager: '1',
    userAccessLevel: 2,
    UserMasters: [{ UserMaster_Name: 'Region', UserMasterData_Name: 'North' }],
    DateFormateID: 3,
    DateFormat: 'dd/MM/yyyy',
    UserRole: 'Trainee',
    ...extra,
  };
}

describe('AuthenticationService', () => {
  let service: AuthenticationService;
  let store: EncryptedStorage;
  let api: FakeApi;
  // Looked up inside the `getUserModule` mock on each call, not when the providers are set up, so
  // a test can replace it after the service has been created.
  let moduleAnswer: () => Observable<unknown>;

  // Goes through the store, so values come back deciphered and in the type the store restores.
  // Checks for mere presence or absence use localStorage directly instead.
  const read = (key: enAppSession | string) => store.get(key);

  beforeEach(() => {
    // Must come before the injection below, so that neither the service nor the store can see
    // entries left by an earlier test.
    localStorage.clear();
    api = new FakeApi();
    moduleAnswer = () => of(MODULES);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: CommonService, useValue: { getUserModule: vi.fn(() => moduleAnswer()) } },
      ],
    });
    service = TestBed.inject(AuthenticationService);
    store = TestBed.inject(EncryptedStorage);
  });

  afterEach(() => {
    // Only the `setUserSession` tests fake the clock, but restoring it here covers them even when
    // an assertion fails half way.
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('setUserSession', () => {
    // Months count from 0, so this is 15 January 2026, 09:30 local time. The milliseconds are
    // zero, which matters where the stored date text is parsed back.
    const NOW = new Date(2026, 0, 15, 9, 30, 0);

    beforeEach(() => {
      // Only `Date` is faked. Real timers keep running, so asynchronous work the service awaits is
      // not frozen.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });

    // Each row is a label, the key and the value read back. Numbers return as text (id 1002 as
    // "1002") while booleans stay booleans. The id is expected under two keys, and the typed
    // password only under `UserPassWord`: `PassWord` must stay empty.
    it.each<[string, enAppSession, unknown]>([
      ['id under UserAccountID', enAppSession.UserAccountID, '1002'],
      ['id under id', enAppSession.id, '1002'],
      ['UserCode', enAppSession.UserCode, 'learner1'],
      ['Salutation', enAppSession.Salutation, 'Ms'],
      ['full_name', enAppSession.full_name, 'Lena Learner'],
      ['FirstName', enAppSession.FirstName, 'Lena'],
      ['MiddleName', enAppSession.MiddleName, 'M'],
      ['LastName', enAppSession.LastName, 'Learner'],
      ['ScreenName', enAppSession.ScreenName, 'lena'],
      ['Email', enAppSession.Email, 'learner1@example.test'],
      ['Address', enAppSession.Address, '1 Main St'],
      ['CountyID', enAppSession.CountyID, '7'],
      ['StateID', enAppSession.StateID, '8'],
      ['CityID', enAppSession.CityID, '9'],
      ['CountryName', enAppSession.CountryName, 'Utopia'],
      ['StateName', enAppSession.StateName, 'North'],
      ['CityName', enAppSession.CityName, 'Capital'],
      ['MobileNumber', enAppSession.MobileNumber, '5550100'],
      ['PhoneNumber', enAppSession.PhoneNumber, '5550101'],
      ['TimeZoneID', enAppSession.TimeZoneID, '12'],
      ['UserPhoto', enAppSession.UserPhoto, '/media/lena.png'],
      ['Gender', enAppSession.Gender, 'F'],
      ['UserType', enAppSession.UserType, 'Learner'],
      ['InternetAccess', enAppSession.InternetAccess, '1'],
      ['ActiveDays', enAppSession.ActiveDays, '30'],
      ['UCMMCode', enAppSession.UCMMCode, 'UC-1002'],
      ['isManager "1" as a boolean', enAppSession.isManager, true],
      ['the typed password for signing', enAppSession.UserPassWord, 'Learn#2026'],
      ['the sign-in time', enAppSession.LastLoginDate, NOW.toString()],
      ['hasLoggedIn', enAppSession.hasLoggedIn, true],
      ['hideProfile defaulted', enAppSession.hideProfile, false],
      ['userAccessLevel', enAppSession.userAccessLevel, '2'],
      ['remember', enAppSession.remember, false],
      ['username (remember off)', enAppSession.username, ''],
      ['PassWord (never a password)', enAppSession.PassWord, ''],
      [
        'UserMasters as JSON',
        enAppSession.UserMasters,
        JSON.stringify([{ UserMaster_Name: 'Region', UserMasterData_Name: 'North' }]),
      ],
      ['DateFormateID under DateFormatID', enAppSession.DateFormatID, '3'],
      ['DateFormat', enAppSession.DateFormat, 'dd/MM/yyyy'],
      ['UserRole under trainingUserRole', enAppSession.trainingUserRole, 'Trainee'],
    ])('stores %s', async (_what, key, expected) => {
      // The third argument is remember me and the fourth the typed user name. With remember off,
      // the table expects an empty `username` although "learner1" is passed.
      await service.setUserSession(fullRecord(), 'Learn#2026', false, 'learner1');
      expect(await read(key)).toEqual(expected);
    });

    it('writes every profile key 0 to 29, and currentUser holds the record with hideProfile false', async () => {
      await service.setUserSession(fullRecord(), 'Learn#2026', false, 'learner1');
      // The enum keys are numeric and localStorage names are text, hence `String(key)`. The loop
      // covers 30 keys, and the message names the missing one when it fails.
      for (let key = 0; key <= 29; key++) expect(localStorage.getItem(String(key)), `key ${key}`).not.toBeNull();
      const current = JSON.parse(String(await read(enAppSession.currentUser)));
      expect(current).toEqual({ ...fullRecord(), hideProfile: false });
      // The date is stored as `Date.toString()` text, which has no milliseconds. Parsing it gives
      // exactly the same instant only because `NOW` falls on a whole second.
      expect(Date.parse(String(await read(enAppSession.LastLoginDate)))).toBe(NOW.getTime());
    });

    // The rule is equality with one, not truthiness: "1", 1 and true count as manager, while 2
    // does not. The cast in the test lets values outside the declared type through.
    it.each<[string, unknown, boolean]>([
      ['"1"', '1', true],
      ['1', 1, true],
      ['true', true, true],
      ['2', 2, false],
      ['0', 0, false],
      ['missing', undefined, false],
    ])('isManager %s stores %s', async (_w, isManager, expected) => {
      await service.setUserSession(fullRecord({ isManager: isManager as never }), 'pw', false, 'u');
      expect(await read(enAppSession.isManager)).toBe(expected);
    });

    // The last two columns differ because the value is kept twice. Under its own key the number 1
    // reads back as the text "1", but inside the `currentUser` JSON it stays the number 1.
    // Missing, empty and 0 become false in both places.
    it.each<[string, unknown, unknown, unknown]>([
      ['missing', undefined, false, false],
      ['empty', '', false, false],
      ['0', 0, false, false],
      ['1', 1, '1', 1],
      ['true', true, true, true],
    ])('hideProfile %s stores %s', async (_w, hideProfile, expected, inRecord) => {
      const record = fullRecord();
      if (hideProfile === undefined) delete record.hideProfile;
      else record.hideProfile = hideProfile as never;
      await service.setUserSession(record, 'pw', false, 'u');
      expect(await read(enAppSession.hideProfile)).toEqual(expected);
      expect(JSON.parse(String(await read(enAppSession.currentUser))).hideProfile).toEqual(inRecord);
    });

    it('remember on keeps the user name, never the password', async () => {
      // The name is passed as "Learner1" while the record's `UserCode` is "learner1", so the check
      // below proves that the typed name is remembered, not the one in the record.
      await service.setUserSession(fullRecord(), 'Learn#2026', true, 'Learner1');
      expect(await read(enAppSession.remember)).toBe(true);
      expect(await read(enAppSession.username)).toBe('Learner1');
      expect(await read(enAppSession.PassWord)).toBe('');
    });

    // With "SSO" as the password argument, the signing password comes from the record's
    // `userSSOKey`. The technique decides how: "MD5" keeps it as received, an empty one deciphers
    // it with the client-server key. A key that does not decipher gives an empty value instead of
    // a failed sign-in.
    it.each<[string, string, (key: string) => string, string]>([
      ['kept as received with the technique "MD5"', 'MD5', () => 'md5-key-as-sent', 'md5-key-as-sent'],
      ['deciphered with an empty technique', '', (key) => clientServerEncrypt('sso-secret', key), 'sso-secret'],
      ['stored empty when empty', '', () => '', ''],
      ['stored empty when it does not decipher', '', () => 'not a cipher', ''],
    ])('a "SSO" sign-in: userSSOKey is %s', async (_w, technique, keyOf, expected) => {
      const record = fullRecord({ userSSOKey: keyOf(CS_KEY) });
      await service.setUserSession(record, 'SSO', false, 'learner1', technique);
      expect(await read(enAppSession.UserPassWord)).toBe(expected);
    });

    it('resolves before the module list arrives, which is written when it does', async () => {
      let deliver!: (v: unknown) => void;
      // Holds the answer back until the test calls `deliver`, which is assigned on subscription,
      // so the service must have subscribed before `setUserSession` resolves. `void` keeps the
      // arrow from returning the function, which RxJS would otherwise take as the teardown logic.
      moduleAnswer = () => new Observable((s) => void (deliver = (v) => (s.next(v), s.complete())));
      const order: string[] = [];
      await service.setUserSession(fullRecord(), 'pw', false, 'u').then(async () => {
        order.push('continued');
        expect(await read(enAppSession.userModule)).toBeNull();
      });
      deliver(MODULES);
      expect(order).toEqual(['continued']);
      expect(JSON.parse(String(await read(enAppSession.userModule)))).toEqual(MODULES);
    });

    it('keeps the earlier module list when the module call fails', async () => {
      // Stored up front so the test can tell "left alone" from "never written". The failing call
      // must neither remove this list nor make the sign-in reject.
      store.set(enAppSession.userModule, JSON.stringify(MODULES));
      moduleAnswer = () => throwError(() => new Error('offline'));
      await service.setUserSession(fullRecord(), 'pw', false, 'u');
      expect(JSON.parse(String(await read(enAppSession.userModule)))).toEqual(MODULES);
    });
  });

  describe('getUserModules', () => {
    it('answers true once the list is stored', async () => {
      await expect(service.getUserModules()).resolves.toBe(true);
      expect(JSON.parse(String(await read(enAppSession.userModule)))).toEqual(MODULES);
    });

    // Every case resolves to false rather than rejecting, so a caller needs no catch. An answer
    // that is not an array counts as a failure even though the call itself succeeded.
    it.each<[string, () => Observable<unknown>]>([
      ['a failed call', () => throwError(() => new Error('500'))],
      ['an answer that is not a list', () => of({ Message: 'no modules' })],
      ['an empty answer', () => of(null)],
    ])('answers false for %s and stores nothing', async (_w, answer) => {
      moduleAnswer = answer;
      await expect(service.getUserModules()).resolves.toBe(false);
      expect(await read(enAppSession.userModule)).toBeNull();
    });
  });

  describe('logout', () => {
    // Converted to text because they are compared with `Object.keys(localStorage)` and passed to
    // `getItem`, both of which work with string names.
    const REMEMBER_KEYS = [
      enAppSession.remember,
      enAppSession.username,
      enAppSession.PassWord,
      enAppSession.arn,
      enAppSession.euin,
      enAppSession.zvaARNtype,
      enAppSession.zvaEUINtype,
      enAppSession.couponCodeRequired,
      enAppSession.couponCode,
    ].map(String);

    // Mixes entries written through the store with plain ones set directly on localStorage. The
    // learning path id and the "/b2b/elearn" entry stand for leftovers that no sign-out may keep.
    // The remember flag goes to both service calls, so the session and the remember details agree.
    async function signedInWithEverything(remember: boolean): Promise<void> {
      await service.setUserSession(fullRecord(), 'Learn#2026', remember, 'learner1');
      service.setRemeberDetails('learner1', remember, 'ARN-1', 'EUIN-1', 'A', 'E', true, 'SAVE10');
      store.set(enAppSession.defaultLanguage, 'ar');
      store.set('selected_org', 'Org A');
      store.set(enAppSession.domainID, '101');
      localStorage.setItem('lngCode', 'ar');
      localStorage.setItem('LMSver', '10.0.0');
      localStorage.setItem('UserKeyValues', '{"pending":true}');
      localStorage.setItem('learningPathId', '77');
      localStorage.setItem('/b2b/elearn', '[{"label":"ELEARN"}]');
    }

    /** What the header does around `logout`: keep the pending record, write it and the version back. */
    async function signOutLikeTheHeader(): Promise<'clear' | 'fail'> {
      // Has to be read before `logout`, which removes it. The null check further down matters
      // because `setItem` would turn null into the text "null".
      const pending = localStorage.getItem('UserKeyValues');
      // Turns the rejection into an ordinary value, so the write-back below runs after a failed
      // sign-out too.
      const outcome = await service.logout().catch((e: 'fail') => e);
      if (pending !== null) localStorage.setItem('UserKeyValues', pending);
      localStorage.setItem('LMSver', environment.version);
      return outcome;
    }

    it('with remember me: exactly the keepers remain, and the remember keys hold no password', async () => {
      await signedInWithEverything(true);
      await expect(signOutLikeTheHeader()).resolves.toBe('clear');
      const expected = [
        'permissions',
        String(enAppSession.defaultLanguage),
        'selected_org',
        'LMSver',
        'UserKeyValues',
        ...REMEMBER_KEYS,
      ];
      // Both sides are sorted because the order of localStorage keys is not something to rely on.
      // Comparing the whole list also catches extra keys: five named entries plus nine remember
      // keys make 14. The helper never writes "permissions", yet it must be there afterwards.
      expect(Object.keys(localStorage).sort()).toEqual(expected.sort());
      expect(localStorage.getItem('permissions')).toBe('agree');
      expect(await read(enAppSession.defaultLanguage)).toBe('ar');
      expect(await read('selected_org')).toBe('Org A');
      expect(await read(enAppSession.username)).toBe('learner1');
      expect(await read(enAppSession.remember)).toBe(true);
      expect(await read(enAppSession.arn)).toBe('ARN-1');
      expect(await read(enAppSession.euin)).toBe('EUIN-1');
      expect(await read(enAppSession.zvaARNtype)).toBe('A');
      expect(await read(enAppSession.zvaEUINtype)).toBe('E');
      expect(await read(enAppSession.couponCodeRequired)).toBe(true);
      expect(await read(enAppSession.couponCode)).toBe('SAVE10');
      expect(await read(enAppSession.PassWord)).toBe('');
    });

    it('without remember me: no remember detail survives, and "lngCode" is gone until written back', async () => {
      await signedInWithEverything(false);
      // Calls `logout` directly, without the header's write-back, so "LMSver" and "UserKeyValues"
      // are expected to be gone as well.
      await service.logout();
      expect(Object.keys(localStorage).sort()).toEqual(['32', 'permissions', 'selected_org']);
      expect(localStorage.getItem('lngCode')).toBeNull();
      expect(localStorage.getItem('LMSver')).toBeNull();
      expect(localStorage.getItem('UserKeyValues')).toBeNull();
    });

    it('with a keeper that cannot be read: the session is cleared anyway and the answer is "fail"', async () => {
      await signedInWithEverything(true);
      // Plain text in place of a value the store wrote, so reading this keeper fails. The
      // rejection must not stop the clearing: the checks below want the session keys gone and the
      // other keepers restored.
      localStorage.setItem(String(enAppSession.defaultLanguage), 'written by someone else');
      await expect(service.logout()).rejects.toBe('fail');
      expect(await read(enAppSession.hasLoggedIn)).toBeNull();
      expect(await read(enAppSession.UserPassWord)).toBeNull();
      expect(localStorage.getItem('permissions')).toBe('agree');
      // The readable keepers are still written back.
      expect(await read('selected_org')).toBe('Org A');
      expect(await read(enAppSession.username)).toBe('learner1');
      expect(localStorage.getItem(String(enAppSession.defaultLanguage))).toBeNull();
    });

    it('with an unreadable remember detail: no remember detail is written back', async () => {
      await signedInWithEverything(true);
      // Only one of the nine details is damaged, yet all nine must be gone afterwards: they are
      // written back together or not at all, unlike the other keepers, which survive one by one.
      localStorage.setItem(String(enAppSession.euin), '%%%');
      await expect(service.logout()).rejects.toBe('fail');
      for (const key of REMEMBER_KEYS) expect(localStorage.getItem(key), key).toBeNull();
      expect(await read(enAppSession.hasLoggedIn)).toBeNull();
    });

    it('with an unreadable "selected_org": it is dropped and the answer is "clear"', async () => {
      await signedInWithEverything(false);
      localStorage.setItem('selected_org', 'plain text');
      // An unreadable organisation does not count as a failure, in contrast to an unreadable
      // default language, which makes `logout` reject.
      await expect(service.logout()).resolves.toBe('clear');
      expect(Object.keys(localStorage).sort()).toEqual(['32', 'permissions']);
    });
  });

  describe('calls', () => {
    it('signs in with the password as typed', () => {
      service.login('learner1', 'Learn#2026', 101).subscribe();
      expect(api.post).toHaveBeenCalledWith('v1/User/Signin', {
        DomainID: 101,
        UserCode: 'learner1',
        Password: 'Learn#2026',
        IsAdvancedLogin: false,
      });
    });

    it('advanced sign-in sends the client-server cipher of MD5(password) followed by the secret key', () => {
      service.login('learner1', 'Learn#2026', 101, 'false', true).subscribe();
      const body = api.post.mock.calls[0][1] as { Password: string; IsAdvancedLogin: boolean };
      expect(body.IsAdvancedLogin).toBe(true);
      // Compares the deciphered text rather than the cipher itself. It is the 32 hex digits of the
      // MD5 followed directly by the 32-character secret, 64 characters with no separator.
      expect(clientServerDecrypt(body.Password, CS_KEY)).toBe(bytesToHex(md5(utf8ToBytes('Learn#2026'))) + SECRET);
    });

    it('the custom directory sign-in goes to its own path with IsCustomAD', () => {
      // Both switches are on, the custom directory as the text "true" and advanced sign-in as a
      // boolean. The custom directory wins: the password goes as typed and `IsAdvancedLogin` is
      // false.
      service.login('ad.user', 'pw', 101, 'true', true).subscribe();
      expect(api.post).toHaveBeenCalledWith('v1/User/SigninCustomActiveDirectory', {
        DomainID: 101,
        UserCode: 'ad.user',
        Password: 'pw',
        IsAdvancedLogin: false,
        IsCustomAD: 'true',
      });
    });

    it('the duplicate e-mail check puts the Base64 cipher into the query as it stands', () => {
      service.getDuplicate_Email(101, 'a@b.test').subscribe();
      const path = api.get.mock.calls[0][0];
      // The character class admits raw "+", "/" and "=" but not "%", so a percent-encoded cipher
      // would not match. The anchors also rule out any further parameter.
      const match = /^v1\/User\/GetDuplicate_Email\?REF_DOMAIN_ID=101&USER_EMAIL=([A-Za-z0-9+/=]+)$/.exec(path);
      expect(match).not.toBeNull();
      expect(clientServerDecrypt(match![1], CS_KEY)).toBe('a@b.test');
    });

    it('calls before a session exist carry the key-pair form, or no authorization for the SSO id sign-in', () => {
      // The id and the secret are Base64-encoded separately and joined by a plain colon, unlike
      // HTTP Basic, which encodes the joined pair as one.
      service.sSOLoginInMobile({ emailID: 'x' }, 'id-1', 'secret-1').subscribe();
      service.sSOLogin({ uniqueID: 'u' }).subscribe();
      expect(api.postExternal).toHaveBeenNthCalledWith(
        1,
        'http://api.learn.test:4300/api/v1/token/sso/login/mobile',
        { emailID: 'x' },
        {
          headers: { Authorization: 'dez ' + btoa('id-1') + ':' + btoa('secret-1') },
        },
      );
      // Lists only the address and the body, so passing an options object with headers here would
      // fail the check.
      expect(api.postExternal).toHaveBeenNthCalledWith(2, 'http://api.learn.test:4300/api/v1/token/sso/login', {
        uniqueID: 'u',
      });
    });

    it('the outside authentication proxy encodes both values', () => {
      service.psIsLoginAuthanbticate('{"a":"b&c"}', 'https://ps.example/x?y=1').subscribe();
      // The sample values contain "&", "?" and "=" on purpose. Unencoded, the "&" inside the JSON
      // would end `param` early and the rest would be read as another parameter.
      expect(api.get).toHaveBeenCalledWith(
        'rarive/BOM/PSService?param=' +
          encodeURIComponent('{"a":"b&c"}') +
          '&serviceURL=' +
          encodeURIComponent('https://ps.example/x?y=1'),
      );
    });
  });
});

/*
 * Runs the login page with its real template and a real encrypted storage, while the back end, the
 * navigation, the alerts and the logging are fakes. Each test calls setup with its own switches,
 * sign-in answer or query; setup stores the tenant, creates the page and waits for its start-up. A
 * test then presses sign-in and moves the fake clock step by step: first the reply, then the
 * session writes, then the landing. What happened is read back from the fakes, so setup has to run
 * before a test changes one of them or stores a value.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import {
  ApiService,
  AppSessionObject,
  enAppSession,
  EncryptedStorage,
  FileManagerService,
  LoggingService,
  MultilingualService,
  MultiTenancy,
  UserSessionService,
} from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { AuthModule } from '../../auth.module';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { AuthComponent, DEEPLINK_KEY, LOGIN_DELAYS, MAX_EXTERNAL_CHECK_REPEATS } from './auth.component';
import { MASTER_DATA_SERVICE } from './masterdata.seam';
import { providePlatform } from '@platform/platform.providers';

const OK = 'User Login Successful.';
const SWITCHES: Record<string, string> = {
  rbtBusinessModel: 'b2b',
  rbtInterface: 'Classic',
  txtProjectTitle: 'Demo Learning',
  brProjectLogo: '/tenant-media/demo/logo.svg',
  rbtIsForgotPasswordAllowed: 'Yes',
  txtPasswordValidator: '',
};
/**
 * A sign-in with nothing in its way: no registration needed and no masters to fill in. Tests
 * spread it and change one field.
 */
const ANSWER = {
  Message: OK,
  NeedToRegister: 0,
  id: 7,
  UserCode: 'learner1',
  full_name: 'Lena Learner',
  UserMasters: [],
};

interface Fakes {
  navigate: ReturnType<typeof vi.fn>;
  alerts: { type: string; text: string; keep: boolean }[];
  login: ReturnType<typeof vi.fn>;
  duplicate: ReturnType<typeof vi.fn>;
  external: ReturnType<typeof vi.fn>;
  setUserSession: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
  initUserSession: ReturnType<typeof vi.fn>;
  checkMandatoryLength: ReturnType<typeof vi.fn>;
  getUserModule: ReturnType<typeof vi.fn>;
  logError: ReturnType<typeof vi.fn>;
  setEventlog: ReturnType<typeof vi.fn>;
  saveSession: ReturnType<typeof vi.fn>;
  showMainUI: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.spyOn>;
}

/**
 * Assigned anew by setup; a test reads them after its own call of setup.
 */
let fixture: ComponentFixture<AuthComponent>;
let page: AuthComponent;
let fakes: Fakes;
let storage: EncryptedStorage;

function storeTenant(switches: Record<string, string>): void {
  // The tenant's settings are stored as a list of groups, each a list of rows. One group is enough
  // here; the test of user-id kinds stores two.
  const rows = Object.entries(switches).map(([SwitchKey, SwitchValue]) => ({
    SwitchKey,
    SwitchName: SwitchKey,
    SwitchValue,
  }));
  storage.set(enAppSession.DomainObject, JSON.stringify([rows]));
  // Stored as a number, while the sign-in call is expected to carry the text '101'.
  storage.set(enAppSession.domainID, 101);
  storage.set(enAppSession.apiSecretKey, 'secret-key-of-the-tenant');
}

async function settle(ms = 0): Promise<void> {
  // Twenty rounds at 0 ms let chains of promises and zero-delay timers run out without moving the
  // clock. The same follows the timed wait, because a timer that fires may start a new chain.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

async function setup(
  options: { switches?: Record<string, string>; answer?: unknown; query?: Record<string, string> } = {},
) {
  // Whatever a test stored before this point is lost, so stored values such as a deep link are set
  // after setup.
  localStorage.clear();
  window.history.replaceState(null, '', '/login');
  fakes = {
    navigate: vi.fn(() => Promise.resolve()),
    alerts: [],
    login: vi.fn(() => of(options.answer ?? ANSWER)),
    duplicate: vi.fn(() => of(0)),
    external: vi.fn(),
    setUserSession: vi.fn(() => Promise.resolve()),
    logout: vi.fn(() => Promise.resolve('clear')),
    initUserSession: vi.fn(() => Promise.resolve(true)),
    checkMandatoryLength: vi.fn(() => Promise.resolve(0)),
    getUserModule: vi.fn(() => of([{ path: 'index' }])),
    logError: vi.fn(),
    setEventlog: vi.fn(),
    saveSession: vi.fn(() => Promise.resolve('id')),
    showMainUI: vi.fn(),
    replace: vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined),
  };
  // Built per alert type; keep falls back to false, so the recorded entries have one shape and can
  // be compared whole.
  const alert =
    (type: string) =>
    (text: string, keep = false) =>
      fakes.alerts.push({ type, text, keep });
  TestBed.configureTestingModule({
    imports: [AuthModule, AuthComponent],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      ...providePlatform(false),
      provideTranslateService(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: new Map(Object.entries(options.query ?? {})) } },
      },
      { provide: LoggingService, useValue: { SaveActivityData: vi.fn() } },
      {
        provide: MultiTenancy,
        useValue: {
          domainName: '',
          isCompleteVersion: 'yes',
          activeModuleName: 'elearn',
          // Resolves to the same id as the stored domainID, so both sources name one tenant.
          initMultiTenancy: () => Promise.resolve(101),
          setProjetIconTitle: () => Promise.resolve(),
        },
      },
      { provide: MultilingualService, useValue: { initLanguage: () => Promise.resolve(), changeLanguage: vi.fn() } },
      {
        provide: AuthenticationService,
        useValue: {
          login: fakes.login,
          getDuplicate_Email: fakes.duplicate,
          psIsLoginAuthanbticate: fakes.external,
          setUserSession: fakes.setUserSession,
          logout: fakes.logout,
        },
      },
      { provide: UserSessionService, useValue: { initUserSession: fakes.initUserSession } },
      { provide: ApiService, useValue: { SwitchEnvoirement: () => Promise.resolve(true) } },
      { provide: MASTER_DATA_SERVICE, useValue: { checkMandatoryLength: fakes.checkMandatoryLength } },
      { provide: FileManagerService, useValue: { folderDirectory: '', offlineImagesStore: () => Promise.resolve('') } },
      {
        provide: ComponentBaseHelper,
        // A factory, because TestBed.inject may not run while the module is still being
        // configured. It also hands the page the very storage instance the tests write to.
        useFactory: () => ({
          _appSessionObject: TestBed.inject(AppSessionObject),
          _encryptedStorage: TestBed.inject(EncryptedStorage),
          _commonService: {
            // The page runs as a desktop browser that is online.
            isMobile: () => false,
            isOnLine: () => true,
            isAppInitialized: () => Promise.resolve(101),
            showMainUI: fakes.showMainUI,
            getUserModule: fakes.getUserModule,
            offlinestoragepath: '',
          },
          _navigation: { navigate: fakes.navigate },
          _alertService: { initAlert: vi.fn(), clear: vi.fn(), success: alert('success'), error: alert('error') },
          _globalErrorHandler: { logError: fakes.logError },
          _loggingService: {
            savePageSession: vi.fn(),
            setEventlog: fakes.setEventlog,
            saveSession: fakes.saveSession,
            initOneSignal: vi.fn(),
            initializeGoogleAnalytics: vi.fn(),
          },
          _modalService: {},
          _breadCrumbService: {},
        }),
      },
    ],
  });
  // the page's deferred panes resolve their code first
  await TestBed.compileComponents();
  storage = TestBed.inject(EncryptedStorage);
  // A test's switches are laid over the defaults key by key, so it names the ones it changes. This
  // must happen before the component is created, since start-up reads them.
  storeTenant({ ...SWITCHES, ...(options.switches ?? {}) });
  // Keys without a translation come back unchanged, so most expectations below compare keys; 'Sign
  // in' appears in the event log because SIGNIN has a text.
  TestBed.inject(TranslateService).setTranslation('en', {
    SIGNIN: 'Sign in',
    login_fail: 'The user name or password is incorrect.',
  });
  TestBed.inject(TranslateService).use('en');
  fixture = TestBed.createComponent(AuthComponent);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // Start-up finishes after its own delay; the second rendering shows what it loaded.
  await settle(LOGIN_DELAYS.settings);
  fixture.detectChanges();
}

function type(userId: string, password: string): void {
  // Writes the model and the password box directly, without an input event. The form's validators
  // are not involved, so tests hand signin the validity themselves.
  page.model.email = userId;
  page.model.password = password;
  const input = fixture.nativeElement.querySelector('#INPUT_B2B_USER_LOGIN_PASSWORD') as HTMLInputElement;
  input.value = password;
}

/**
 * signin looks at the validity of what it is given, so a plain object stands for the form.
 */
const valid = { valid: true };
/**
 * First argument of each navigation, in call order: a text or an array of path segments.
 */
const navigations = () => fakes.navigate.mock.calls.map((c) => c[0]);
const errors = () => fakes.alerts.filter((a) => a.type === 'error').map((a) => a.text);

describe('AuthComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Destroyed while the fake clock is still on, so the page is gone before real timers return.
    // The question mark covers a setup that failed before the page existed.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('start-up', () => {
    it('shows the tenant, fills the remembered user id and never a password', async () => {
      localStorage.clear();
      await setup();
      storage.set(enAppSession.username, 'learner1');
      storage.set(enAppSession.remember, true);
      storage.set(enAppSession.PassWord, 'Learn#2026');
      // setup has already run the start-up with an empty store, so the page loads again to see the
      // remembered values.
      await page.loadsavedDataAndConfiguration();
      await settle(LOGIN_DELAYS.settings);
      fixture.detectChanges();
      expect(page.model.email).toBe('learner1');
      expect(page.model.remember).toBe(true);
      // A password is in the store, yet the box stays empty: the page fills in the user id alone.
      expect(page.model.password).toBe('');
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('#loginTitle')?.textContent).toContain('Demo Learning');
      expect(el.querySelector('.login-brand__logo')?.getAttribute('src')).toBe('/tenant-media/demo/logo.svg');
    });

    it.each([
      [['E-mail'], 'E'],
      [['User name'], 'U'],
      [['E-mail', 'User name'], 'B'],
      [['Mobile'], ''],
    ])('user-id kinds %j give %j', async (kinds, expected) => {
      await setup();
      // Several choices of one switch are stored as several rows with the same key. 'E-mail' gives
      // 'E', 'User name' gives 'U', both together give 'B', and a kind the page does not know
      // gives an empty text.
      const rows = kinds.map((v) => ({ SwitchKey: 'chkLoginAuthenticationType', SwitchName: '', SwitchValue: v }));
      const base = Object.entries(SWITCHES).map(([SwitchKey, SwitchValue]) => ({
        SwitchKey,
        SwitchName: '',
        SwitchValue,
      }));
      storage.set(enAppSession.DomainObject, JSON.stringify([base, rows]));
      // Cleared because the start-up in setup has already worked out a value, which could
      // otherwise pass for the new one.
      page.getSwitch = '';
      await page.loadsavedDataAndConfiguration();
      expect(page.getSwitch).toBe(expected);
    });

    it('a custom directory "yes" with the address "NA" keeps the directory user type', async () => {
      // 'YES' in capitals counts as on. The address 'NA' switches the directory's own sign-in off,
      // while the user type stays 'true', as a text and not a boolean.
      await setup({ switches: { rbtCustomActiveDirectory: 'YES', txtCustomActiveDirectoryURL: 'NA' } });
      expect(page.isCustomeActive).toBe(false);
      expect(page.userTypeADFS).toBe('true');
    });

    it('one tenant language never shows the language list', async () => {
      await setup({ switches: { rbtShowLanguageDropdown: 'Yes' } });
      // The switch asks for the list, but with one language there is nothing to choose, so the
      // page turns the value to 'NO'.
      storage.set(enAppSession.languageMaster, JSON.stringify([{ Language_Name: 'English', Language_Code: 'en' }]));
      await page.loadsavedDataAndConfiguration();
      await settle(LOGIN_DELAYS.settings);
      expect(page.showLanguageDropdown).toBe('NO');
    });
  });

  describe("the form's own checks, typed and sent from the page", () => {
    const field = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
    const shown = (id: string) => (fixture.nativeElement.querySelector(`#${id}`) as HTMLElement).textContent?.trim() ?? '';
    async function typeIn(id: string, value: string): Promise<void> {
      field(id).value = value;
      // The form takes a typed value over on this event; the value alone would leave model and
      // validators untouched.
      field(id).dispatchEvent(new Event('input'));
      await settle();
    }

    it.each([
      ['an empty form', 'User name', '', '', 'PLEASEENTERUSERID', 'PLEASEENTERPASSWORD'],
      ['a user name where the tenant takes e-mail only', 'E-mail', 'learner1', 'x', 'PLEASEENTERVALIDEMAIL', ''],
      ['an e-mail address where the tenant takes e-mail only', 'E-mail', 'learner1@example.test', 'x', '', ''],
      ['a user name without a password', 'User name', 'learner1', '', '', 'PLEASEENTERPASSWORD'],
    ])('%s: user id %j / %j, password %j shows %j and %j once sent', async (_case, kind, userId, password, userError, passwordError) => {
      // The same user id passes or fails by tenant: 'learner1' is fine for 'User name' and refused
      // for 'E-mail'.
      await setup({ switches: { chkLoginAuthenticationType: kind } });
      await typeIn('INPUT_B2B_USER_LOGIN_SIGNINID', userId);
      await typeIn('INPUT_B2B_USER_LOGIN_PASSWORD', password);
      fixture.detectChanges();
      // nothing is marked before the user leaves a field or sends the form
      expect([shown('userIdError'), shown('passwordError')]).toEqual(['', '']);
      expect(page.model.email).toBe(userId);
      field('formB2BUserLogin').dispatchEvent(new Event('submit', { cancelable: true }));
      // The sign-in runs even from an invalid form, so its timed steps are given time to end
      // before the messages are read.
      await settle(2000);
      fixture.detectChanges();
      expect([shown('userIdError'), shown('passwordError')]).toEqual([userError, passwordError]);
      // A field without an error has no aria-invalid attribute at all, hence null and not 'false'.
      expect(field('INPUT_B2B_USER_LOGIN_SIGNINID').getAttribute('aria-invalid')).toBe(userError ? 'true' : null);
      expect(field('INPUT_B2B_USER_LOGIN_PASSWORD').getAttribute('aria-invalid')).toBe(passwordError ? 'true' : null);
    });

    it('leaving an empty user id marks it at once, the password still not', async () => {
      await setup();
      // Leaving the field marks that one alone; the password waits for its own blur or for the
      // form to be sent.
      field('INPUT_B2B_USER_LOGIN_SIGNINID').dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect([shown('userIdError'), shown('passwordError')]).toEqual(['PLEASEENTERUSERID', '']);
    });

    it('the sent form keeps the page where it is', async () => {
      await setup();
      // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false.
      const submit = new Event('submit', { cancelable: true });
      field('formB2BUserLogin').dispatchEvent(submit);
      expect(submit.defaultPrevented).toBe(true);
      await settle(2000);
    });
  });

  describe('sign-in', () => {
    it('a double press sends one sign-in', async () => {
      await setup();
      type('learner1', 'Learn#2026');
      // Not awaited, so the second press comes while the first is still at its start. The third
      // comes once the reply is in but the timed session steps are still open, so the page must
      // hold its lock beyond the reply.
      void page.signin(valid);
      void page.signin(valid);
      await settle();
      void page.signin(valid);
      await settle(2000);
      expect(fakes.login).toHaveBeenCalledTimes(1);
      expect(fakes.duplicate).toHaveBeenCalledTimes(1);
    });

    it('signs in, stores the session with the typed password and lands on the first module', async () => {
      await setup();
      // The blanks around both values are dropped before the call, and the stored session gets the
      // trimmed password too.
      type(' learner1 ', ' Learn#2026 ');
      await page.signin(valid);
      // signin resolves before the session is written; this wait covers the writes, and the
      // landing has a wait of its own below.
      await settle(LOGIN_DELAYS.sessionWrites);
      expect(fakes.login).toHaveBeenCalledWith('learner1', 'Learn#2026', '101', 'false', false);
      expect(fakes.setUserSession).toHaveBeenCalledWith(ANSWER, 'Learn#2026', true, 'learner1');
      expect(fakes.saveSession).toHaveBeenCalledWith(true);
      expect(fakes.setEventlog).toHaveBeenCalledWith(
        'Sign in',
        'Sign in',
        expect.any(String),
        expect.any(String),
        OK,
        expect.any(String),
      );
      await settle(LOGIN_DELAYS.landing);
      // 'index' is the path of the first entry that the faked module list returns.
      expect(navigations()).toEqual(['index']);
      expect(await storage.get(enAppSession.firsttimeLogin)).toBe('1');
    });

    it("a refused sign-in shows the reply's message, writes the event log and frees the button", async () => {
      // The page maps this reply text to the key USERLOCKED. After a refusal both lock flags are
      // released, which the second press proves: the login count rises from 1 to 2.
      await setup({ answer: { Message: 'You are Locked at Login. Contact Your Reporting Authority.' } });
      type('locked1', 'Lock#2026');
      await page.signin(valid);
      await settle();
      expect(errors()).toEqual(['USERLOCKED']);
      expect(fakes.setEventlog).toHaveBeenCalledTimes(1);
      expect(page.loading).toBe(false);
      expect(page.attemptActive).toBe(false);
      expect(fakes.setUserSession).not.toHaveBeenCalled();
      expect(page.model.email).toBe('locked1');
      await page.signin(valid);
      expect(fakes.login).toHaveBeenCalledTimes(2);
    });

    it('a failed sign-in call logs its own text and shows "login_fail"', async () => {
      await setup();
      fakes.login.mockReturnValue(throwError(() => new Error('Http failure response: 500')));
      type('learner1', 'x');
      await page.signin(valid);
      await settle();
      // The alert gets the key itself, although setup has a text for it; the call's own failure
      // text goes to the event log instead.
      expect(errors()).toEqual(['login_fail']);
      expect(fakes.setEventlog.mock.calls[0][4]).toBe('Http failure response: 500');
    });

    it('an e-mail of several accounts is refused before any sign-in call', async () => {
      await setup();
      // The number of accounts that share the address. The default 0 lets the sign-in go on; 2
      // stops it before a password is sent.
      fakes.duplicate.mockReturnValue(of(2));
      type('shared@example.test', 'x');
      await page.signin(valid);
      await settle();
      expect(errors()).toEqual(['PLEASEUSEUSERNAME']);
      expect(fakes.login).not.toHaveBeenCalled();
    });

    it('a form that fails its validators still runs the sign-in, without applying the language', async () => {
      await setup();
      const language = TestBed.inject(MultilingualService) as unknown as { changeLanguage: ReturnType<typeof vi.fn> };
      page.model.languagecode = 'ar';
      type('', '');
      // A language is chosen, so an untouched changeLanguage shows that applying it depends on the
      // form's validity, unlike the sign-in call.
      await page.signin({ valid: false });
      await settle();
      expect(fakes.login).toHaveBeenCalledTimes(1);
      expect(language.changeLanguage).not.toHaveBeenCalled();
    });

    it('"NeedToRegister" 1 goes to the password page without storing a session', async () => {
      // The sign-in itself succeeds; the flag alone diverts the user before the session is stored.
      await setup({ answer: { ...ANSWER, NeedToRegister: 1 } });
      type('newuser1', 'First#2026');
      await page.signin(valid);
      await settle(1000);
      expect(navigations()).toEqual(['/changepassword']);
      expect(fakes.setUserSession).not.toHaveBeenCalled();
    });

    it('"NeedToRegister" is ignored for the custom directory, which stores "SSO" as the password', async () => {
      await setup({ answer: { ...ANSWER, NeedToRegister: 1 } });
      // The same flag as in the test before, but the directory user goes on to the landing. The
      // typed password is sent to the back end, while the session stores 'SSO' in its place.
      page.userTypeADFS = 'true';
      type('aduser1', 'Direct#2026');
      await page.signin(valid);
      await settle(LOGIN_DELAYS.sessionWrites + LOGIN_DELAYS.landing);
      expect(fakes.login).toHaveBeenCalledWith('aduser1', 'Direct#2026', '101', 'true', false);
      expect(fakes.setUserSession).toHaveBeenCalledWith(expect.anything(), 'SSO', true, 'aduser1');
      expect(navigations()).toEqual(['index']);
    });

    it('a weak password leads to the password page after 2000 ms, with no session stored', async () => {
      // The pattern wants a digit and at least 10 characters; 'short' has 5 characters and no
      // digit. The back end accepts it, yet the page still asks for a new one.
      await setup({ switches: { txtPasswordValidator: '^(?=.*[0-9]).{10,}$' } });
      type('learner1', 'short');
      await page.signin(valid);
      // One millisecond short of the delay: nothing may have moved yet, while the message is
      // already up. The next millisecond completes the 2000.
      await settle(1999);
      expect(navigations()).toEqual([]);
      expect(fakes.alerts).toContainEqual({ type: 'error', text: 'PASSWORDWEAK', keep: true });
      await settle(1);
      expect(navigations()).toEqual(['/changepassword']);
      expect(fakes.setUserSession).not.toHaveBeenCalled();
    });

    it('missing mandatory masters lead to "/masterdata" and drop a stored deep link', async () => {
      await setup();
      // A count of mandatory masters still to fill in; the default 0 lets the landing run.
      fakes.checkMandatoryLength.mockResolvedValue(1);
      // Enciphered with the page's storage, the form in which a deep link is expected. It has to
      // be gone afterwards, or it would take effect at a later sign-in.
      localStorage.setItem(DEEPLINK_KEY, storage.encrypt('["elearn","details","c1"]'));
      type('nomaster1', 'x');
      await page.signin(valid);
      await settle(LOGIN_DELAYS.sessionWrites + LOGIN_DELAYS.landing);
      expect(fakes.checkMandatoryLength).toHaveBeenCalledWith(ANSWER);
      expect(navigations()).toEqual([['/masterdata']]);
      expect(localStorage.getItem(DEEPLINK_KEY)).toBeNull();
    });

    it('a session that may not start signs out and loads "/logout"', async () => {
      await setup();
      // The sign-in is accepted, but the session is refused afterwards. pageLocation.replace is a
      // spy without effect, so the test sees the address and no page is loaded.
      fakes.initUserSession.mockResolvedValue(false);
      type('learner1', 'x');
      await page.signin(valid);
      await settle(LOGIN_DELAYS.sessionWrites);
      expect(fakes.logout).toHaveBeenCalled();
      expect(fakes.replace).toHaveBeenCalledWith('/logout');
    });
  });

  describe('landing', () => {
    async function signInAndLand(): Promise<void> {
      type('learner1', 'x');
      await page.signin(valid);
      // Both delays in one wait, so the navigation has taken place when this returns.
      await settle(LOGIN_DELAYS.sessionWrites + LOGIN_DELAYS.landing);
    }

    it('a stored deep link wins once, also over a stored module list, and is removed', async () => {
      await setup();
      // Without the deep link this list would lead to 'elearn', so the expected address shows
      // which of the two comes first.
      storage.set(enAppSession.userModule, JSON.stringify([{ path: 'elearn' }]));
      localStorage.setItem(DEEPLINK_KEY, storage.encrypt('["learningpath","details","lp9"]'));
      await signInAndLand();
      expect(navigations()).toEqual([['learningpath', 'details', 'lp9']]);
      expect(localStorage.getItem(DEEPLINK_KEY)).toBeNull();
    });

    it('a damaged deep link is removed and the module list decides', async () => {
      await setup();
      storage.set(enAppSession.userModule, JSON.stringify([{ path: 'elearn' }]));
      // This text cannot be deciphered. It is removed all the same, so it cannot disturb the next
      // sign-in, and the stored list takes over.
      localStorage.setItem(DEEPLINK_KEY, 'not-enciphered');
      await signInAndLand();
      expect(navigations()).toEqual(['elearn']);
      expect(localStorage.getItem(DEEPLINK_KEY)).toBeNull();
    });

    it.each([
      ['a stored list', JSON.stringify([{ path: 'learningpath' }]), of([{ path: 'index' }]), 'Classic', 'learningpath'],
      ['an LXP tenant with a stored list', JSON.stringify([{ path: 'learningpath' }]), of([]), 'LXP', '/home'],
      ['the fetched list', '[]', of([{ path: 'elearn' }]), 'Classic', 'elearn'],
      ['an empty fetched list', '[]', of([]), 'Classic', '/index'],
      ['a failed fetch', '', throwError(() => new Error('503')), 'Classic', '/index'],
      ['a failed fetch on LXP', '', throwError(() => new Error('503')), 'LXP', '/home'],
    ])('%s lands on %s', async (_name, stored, fetched, tenantInterface, target) => {
      await setup({ switches: { rbtInterface: tenantInterface } });
      // An empty text stores no list at all, while '[]' stores an empty one; both make the page
      // fetch the list. A list with entries is used as it stands, except on an LXP tenant, which
      // goes to '/home'.
      if (stored) storage.set(enAppSession.userModule, stored);
      fakes.getUserModule.mockReturnValue(fetched as Observable<unknown>);
      await signInAndLand();
      expect(navigations()).toEqual([target]);
    });

    it('"/404" as the return address first goes to "/index", then the landing still runs after the page has gone', async () => {
      await setup({ query: { returnUrl: '/404' } });
      // Destroys the page in the middle of its own sign-in, as a real route change would. The
      // landing still has to follow and show the app, so those steps may not depend on the
      // component being alive.
      fakes.navigate.mockImplementation((target: unknown) => {
        // the first navigation leaves the login page
        if (target === '/index') fixture.destroy();
        return Promise.resolve();
      });
      await signInAndLand();
      expect(navigations()).toEqual(['/index', 'index']);
      expect(fakes.showMainUI).toHaveBeenLastCalledWith(true);
    });
  });

  describe('external authentication check', () => {
    const WEB_SERVICE = { txtAuthenticationWebServiceUrl: 'https://auth.example.test/svc' };
    // The service answers with JSON inside an XML element; the page has to unwrap it before it can
    // read strAlertMessage.
    const reply = (message: string) =>
      of({ Content: `<string xmlns="http://tempuri.org/">{"strAlertMessage":"${message}"}</string>` });

    it('sends the typed password URL-encoded to the proxy and signs in on "Logged In Successfully"', async () => {
      await setup({ switches: WEB_SERVICE });
      fakes.external.mockReturnValue(reply('Logged In Successfully'));
      type('learner1', 'Learn#2026');
      await page.signin(valid);
      await settle(LOGIN_DELAYS.sessionWrites + LOGIN_DELAYS.landing);
      const [param, address] = fakes.external.mock.calls[0];
      // The parameters are a JSON list of name and value pairs, with the password second.
      expect(JSON.parse(param)[1]).toEqual({ ParamName: 'strPassword', ParamValue: 'Learn#2026' });
      // The method name is appended to the address from the tenant's switch.
      expect(address).toBe('https://auth.example.test/svc/LoginAuthentication');
      expect(fakes.setUserSession).toHaveBeenCalled();
      // This way stores the user session but skips the saveSession call that the ordinary sign-in
      // makes.
      expect(fakes.saveSession).not.toHaveBeenCalled();
      expect(navigations()).toEqual(['index']);
    });

    it.each([
      ['You Donot have Access to login.', 'DONOTHAVEACCESS'],
      ['Please enter Correct Password.', 'INCORRECRPASSWORD'],
    ])('"%s" refuses with %s and shows the app again', async (message, key) => {
      await setup({ switches: WEB_SERVICE });
      fakes.external.mockReturnValue(reply(message));
      type('learner1', 'Learn#2026');
      await page.signin(valid);
      await settle(1000);
      // The refusal is shown with keep set. The app's main view has to come back and the lock has
      // to be released, or the user could not try again.
      expect(fakes.alerts).toContainEqual({ type: 'error', text: key, keep: true });
      expect(fakes.setUserSession).not.toHaveBeenCalled();
      expect(fakes.showMainUI).toHaveBeenLastCalledWith(true);
      expect(page.attemptActive).toBe(false);
    });

    it('a failing proxy repeats the sign-in a bounded number of times and logs no password', async () => {
      await setup({ switches: WEB_SERVICE });
      // Built like Angular's own HTTP error, whose message repeats the full address: the
      // parameters, password included, stand in it in encoded form.
      fakes.external.mockImplementation((param: string) =>
        throwError(() => ({
          name: 'HttpErrorResponse',
          status: 502,
          message:
            'Http failure response for http://api/rarive/BOM/PSService?param=' + encodeURIComponent(param) + ': 502',
        })),
      );
      type('learner1', 'Learn#2026');
      await page.signin(valid);
      await settle(1000);
      // One first attempt plus the allowed repeats. Each round runs the sign-in and the external
      // check again, so both counts are equal.
      expect(fakes.login).toHaveBeenCalledTimes(MAX_EXTERNAL_CHECK_REPEATS + 1);
      expect(fakes.external).toHaveBeenCalledTimes(MAX_EXTERNAL_CHECK_REPEATS + 1);
      expect(fakes.setUserSession).not.toHaveBeenCalled();
      expect(page.loading).toBe(false);
      expect(fakes.showMainUI).toHaveBeenLastCalledWith(true);
      // JSON.stringify leaves out the message and stack of an Error, so the stack is added by
      // hand; a leak there would otherwise go unnoticed.
      const logged =
        JSON.stringify(fakes.logError.mock.calls) + fakes.logError.mock.calls.map((c) => String(c[0]?.stack)).join();
      // Without this the two checks below would also pass when nothing was logged.
      expect(fakes.logError).toHaveBeenCalled();
      // 'Learn' is the part of the password that encoding leaves unchanged: 'Learn#2026' becomes
      // 'Learn%232026', so this catches both forms.
      expect(logged).not.toContain('Learn');
      expect(logged).not.toContain('param=');
    });
  });
});

describe('AuthComponent footer on 1 January 2027', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each([
    ['© 2026 Demo Learning', '© 2026 Demo Learning'],
    ['Demo Learning', '© 2027 Demo Learning'],
    ['Demo Learning 2027', 'Demo Learning 2027'],
  ])('the tenant text "%s" reads "%s"', async (text, line) => {
    // Half an hour into the new year by local time; where the local zone is an hour or more ahead
    // of UTC, the UTC year is still 2026. Set before setup, so the page starts with this date.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 30));
    await setup({ switches: { txtCopyright: text } });
    const footer = fixture.nativeElement.querySelector('.login-footer span') as HTMLElement | null;
    // A text that already names a year stays as it is, even when the year is 2026; one without a
    // year gets the sign and the current year in front.
    expect(footer?.textContent?.trim()).toBe(line);
  });
});

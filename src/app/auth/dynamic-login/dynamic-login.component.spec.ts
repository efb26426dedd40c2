import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import {
  ApiService,
  AppSessionObject,
  enAppSession,
  EncryptedStorage,
  MultilingualService,
  MultiTenancy,
  UserSessionService,
} from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { pageLocation } from '@core/helpers/page-location';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { LIST_SETTLE_MS } from '../signup/configured-form';
import { SignupComponentsModule } from '../signup/signup-components.module';
import { SignupService } from '../signup/signup.service';
import { DynamicLoginComponent, HELP_BLUR_DELAY_MS } from './dynamic-login.component';
import { externalResult } from './external-check';

const ROWS = [
  {
    UserMasterAndFieldName: 'Email ID',
    ControlName: 'TextBox',
    UserMasterOrField: 'UserField',
    Ref_UserMaster_Or_Field_ID: 'uf_emailid',
  },
  {
    UserMasterAndFieldName: 'Password',
    ControlName: 'TextBox',
    UserMasterOrField: 'UserField',
    Ref_UserMaster_Or_Field_ID: 'uf_password',
  },
];

const xml = (message: string) => ({
  Content:
    '<?xml version="1.0"?><string xmlns="http://tempuri.org/">' +
    JSON.stringify({ strAlertMessage: message }) +
    '</string>',
});

const reply = (userType?: string) => ({
  Message: 'LOGIN',
  FieldValues: [
    { Ref_User_ID: 5, userFieldName: 'Email ID', userFieldStartValue: 'g@x.test', userAccessLevel: 'user' },
    { Ref_User_ID: 5, userFieldName: 'User_Code', userFieldStartValue: '', userAccessLevel: 'user' },
    { Ref_User_ID: 5, userFieldName: 'Password', userFieldStartValue: 'not-this', userAccessLevel: 'user' },
  ],
  UserMasters: userType === undefined ? [] : [{ UserMaster: 'UserType', UserMasterData: userType }],
});

interface Options {
  switches?: Record<string, string>;
  answer?: unknown;
}

let fixture: ComponentFixture<DynamicLoginComponent>;
let el: HTMLElement;
let f: {
  alerts: { type: string; text: string }[];
  loginProcess: ReturnType<typeof vi.fn>;
  external: ReturnType<typeof vi.fn>;
  setUserSession: ReturnType<typeof vi.fn>;
  initUserSession: ReturnType<typeof vi.fn>;
  navigate: ReturnType<typeof vi.fn>;
  getUserModule: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.spyOn>;
};

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

async function setup(options: Options = {}): Promise<void> {
  localStorage.clear();
  f = {
    alerts: [],
    loginProcess: vi.fn(() => of(options.answer ?? reply('Guest'))),
    external: vi.fn(() => of(xml('Logged In Successfully'))),
    setUserSession: vi.fn(() => Promise.resolve()),
    initUserSession: vi.fn(() => Promise.resolve(true)),
    navigate: vi.fn(() => Promise.resolve()),
    getUserModule: vi.fn(() => of([{ path: 'index' }])),
    replace: vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined),
  };
  const alert = (type: string) => (text: string) => f.alerts.push({ type, text });
  TestBed.configureTestingModule({
    imports: [FormsModule, MultilingualModule, SignupComponentsModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      {
        provide: SignupService,
        useValue: {
          getRegistrationFields: () => of(ROWS),
          masterManagement: () => of([]),
          loginProcess: f.loginProcess,
        },
      },
      { provide: MultiTenancy, useValue: { domainName: '', initMultiTenancy: () => Promise.resolve(106) } },
      { provide: ApiService, useValue: { SwitchEnvoirement: () => Promise.resolve(true) } },
      { provide: MultilingualService, useValue: { initLanguage: () => Promise.resolve() } },
      {
        provide: AuthenticationService,
        useValue: {
          psIsLoginAuthanbticate: f.external,
          setUserSession: f.setUserSession,
          getUserModules: () => Promise.resolve(true),
        },
      },
      { provide: UserSessionService, useValue: { initUserSession: f.initUserSession } },
      {
        provide: ComponentBaseHelper,
        useFactory: () => ({
          _appSessionObject: TestBed.inject(AppSessionObject),
          _encryptedStorage: TestBed.inject(EncryptedStorage),
          _commonService: {
            isMobile: () => false,
            isOnLine: () => true,
            isAppInitialized: () => Promise.resolve(106),
            showMainUI: vi.fn(),
            getUserModule: f.getUserModule,
          },
          _navigation: { navigate: f.navigate },
          _alertService: { initAlert: vi.fn(), clear: vi.fn(), success: alert('success'), error: alert('error') },
          _globalErrorHandler: { logError: vi.fn() },
          _loggingService: { setEventlog: vi.fn() },
          _modalService: {},
          _breadCrumbService: {},
        }),
      },
    ],
  });
  const storage = TestBed.inject(EncryptedStorage);
  const rows = Object.entries(options.switches ?? {}).map(([SwitchKey, SwitchValue]) => ({
    SwitchKey,
    SwitchName: SwitchKey,
    SwitchValue,
  }));
  storage.set(enAppSession.DomainObject, JSON.stringify([rows]));
  storage.set(enAppSession.domainID, 106);
  fixture = TestBed.createComponent(DynamicLoginComponent);
  el = fixture.nativeElement;
  fixture.detectChanges();
  await settle(LIST_SETTLE_MS);
}

async function signIn(user: string, password = 'Pass#1'): Promise<void> {
  const userInput = el.querySelector<HTMLInputElement>('#INPUT_B2B_USER_LOGIN_SIGNINID')!;
  const passwordInput = el.querySelector<HTMLInputElement>('#INPUT_B2B_USER_LOGIN_PASSWORD')!;
  userInput.value = user;
  userInput.dispatchEvent(new Event('input'));
  passwordInput.value = password;
  passwordInput.dispatchEvent(new Event('input'));
  await settle();
  el.querySelector<HTMLButtonElement>('#dynamicLoginSubmit')!.click();
  await settle(1000);
}

const SERVICE = { txtAuthenticationWebServiceUrl: 'https://selector.test/PSAuth' };

describe('DynamicLoginComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    fixture?.destroy();
    f?.replace.mockRestore();
    vi.useRealTimers();
  });

  it('shows the label and placeholder switches, with their defaults when absent', async () => {
    await setup({ switches: { txtLoginUsernameText: 'Login id', txtEmailTo: 'help@x.test' } });
    expect(el.querySelector('label[for="INPUT_B2B_USER_LOGIN_SIGNINID"]')!.textContent!.trim()).toBe('Login id');
    expect(el.querySelector<HTMLInputElement>('#INPUT_B2B_USER_LOGIN_SIGNINID')!.placeholder).toBe(
      'Enter Username here',
    );
    expect(el.querySelector('.configured-contact a')!.getAttribute('href')).toBe('mailto:help@x.test');
  });

  it('sends the configured codes in upper case with the typed values', async () => {
    await setup();
    await signIn('g@x.test', 'Guest#1');
    expect(f.loginProcess.mock.calls[0][0]).toMatchObject({
      domainID: 106,
      userFieldCode: 'UF_EMAILID',
      PasswordFieldCode: 'UF_PASSWORD',
      userFieldValue: 'g@x.test',
      Password: 'Guest#1',
      IsAdvancedLogin: false,
      Flag: 'LOGIN',
    });
  });

  it.each([
    ['twelve digits', '919812345670', false],
    ['twelve digits behind a "+"', '+919812345670', true],
    ['eight digits', '98123456', true],
    ['an address', 'g@x.test', true],
  ])('a user name of %s is sent: %s', async (_name, user, sent) => {
    await setup();
    await signIn(user);
    expect(f.loginProcess).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(f.alerts).toEqual([{ type: 'error', text: 'LOGINFIELDNUMBERVALIDATION' }]);
  });

  it.each([
    ['no user type (a guest)', undefined, SERVICE, false],
    ['"GUEST"', 'GUEST', SERVICE, false],
    ['"guest"', 'guest', SERVICE, false],
    ['another type with a service', 'Employee', SERVICE, true],
    ['another type, service "-"', 'Employee', { txtAuthenticationWebServiceUrl: '-' }, false],
    ['another type, no service switch at all', 'Employee', {}, false],
    ['another type, a blank service switch', 'Employee', { txtAuthenticationWebServiceUrl: '  ' }, false],
  ])('%s: the external check is asked: %s', async (_name, userType, switches, asked) => {
    await setup({ switches, answer: reply(userType) });
    await signIn('someone');
    expect(f.external).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(f.setUserSession).toHaveBeenCalledTimes(1);
    if (asked) {
      expect(f.external.mock.calls[0][1]).toBe('https://selector.test/PSAuth/LoginAuthentication');
      expect(JSON.parse(f.external.mock.calls[0][0])).toEqual([
        { ParamName: 'strUserName', ParamValue: 'someone' },
        { ParamName: 'strPassword', ParamValue: 'Pass#1' },
      ]);
    }
  });

  it.each([
    ['Logged In Successfully', true, null],
    ['User Does not Exist. Please check your login details.', true, null],
    ['User is Deactivated. Contact Your Reporting Authority.', false, 'USERDEACTIVATED'],
    ['You are Locked at Login. Contact Your Reporting Authority.', false, 'USERLOCKED'],
    ['Please enter Correct Password.', false, 'INCORRECRPASSWORD'],
    ['logged in successfully', false, null],
    ['User Does not Exist.Please check your login details.', false, null],
  ])('the external reply "%s" signs in: %s', async (message, signedIn, error) => {
    await setup({ switches: SERVICE, answer: reply('Employee') });
    f.external.mockReturnValue(of(xml(message)));
    await signIn('PS1');
    expect(f.setUserSession).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(f.alerts.filter((a) => a.type === 'error')).toEqual(error ? [{ type: 'error', text: error }] : []);
  });

  it('a failed external check signs nobody in and shows nothing', async () => {
    await setup({ switches: SERVICE, answer: reply('Employee') });
    f.external.mockReturnValue(throwError(() => new Error('502')));
    await signIn('PS1');
    expect(f.setUserSession).not.toHaveBeenCalled();
    expect(f.alerts.filter((a) => a.type === 'error')).toEqual([]);
  });

  it.each([
    ['USERANDPASSWORDINCORRECT', { Message: 'USERANDPASSWORDINCORRECT' }],
    ['an absent message', {}],
  ])('a reply of %s shows "login_fail"', async (_name, answer) => {
    await setup({ answer });
    await signIn('g@x.test');
    expect(f.alerts).toEqual([{ type: 'error', text: 'login_fail' }]);
  });

  it('stores the session (remember off when never set) and lands on the first module', async () => {
    await setup({ answer: reply('Guest') });
    await signIn('g@x.test', 'Guest#1');
    const [record, password, remember, user] = f.setUserSession.mock.calls[0];
    expect(record).toMatchObject({
      UserCode: 'g@x.test',
      Email: 'g@x.test',
      UserType: 'user',
      UserPassWord: 'Guest#1',
    });
    expect([password, remember, user]).toEqual(['Guest#1', false, 'g@x.test']);
    expect(f.navigate).toHaveBeenCalledWith('index');
  });

  it('a session the start refuses ends in sign-out', async () => {
    await setup();
    f.initUserSession.mockResolvedValue(false);
    await signIn('g@x.test');
    expect(f.replace).toHaveBeenCalledWith('/logout');
    expect(f.navigate).not.toHaveBeenCalled();
  });

  it('opens the help dialog and blurs the form 100 ms later; "OK" closes both', async () => {
    await setup();
    el.querySelector<HTMLButtonElement>('#whats_this_link')!.click();
    await settle();
    expect(el.querySelector('#whats_this_popup')).not.toBeNull();
    expect(el.querySelector('#formLogin')!.classList).not.toContain('configured-form--blurred');
    await settle(HELP_BLUR_DELAY_MS);
    expect(el.querySelector('#formLogin')!.classList).toContain('configured-form--blurred');
    el.querySelector<HTMLButtonElement>('#whats_this_ok')!.click();
    await settle();
    expect(el.querySelector('#whats_this_popup')).toBeNull();
    expect(el.querySelector('#formLogin')!.classList).not.toContain('configured-form--blurred');
  });

  it('reads an empty or malformed proxy answer as "false"', () => {
    expect(externalResult({ Content: '' })).toBe('false');
    expect(externalResult({ Content: '<string></string>' })).toBe('false');
    expect(externalResult({ Content: '<string>not json</string>' })).toBe('false');
    expect(externalResult(null)).toBe('false');
  });
});

/*
 * Drives the sign-up pane through registration, OTP check, PIN choice and confirmation mail, with
 * service calls, alerts and sign-in requests recorded in `f`. setup() stores the tenant's values,
 * creates the component and leaves `fixture`, `pane` and `el` for the test; fill() and
 * registerAndValidate() bring the form to a later step. Timers are fake in the pane's tests, so
 * delays pass only when settle() moves the clock. The last block runs the real RegisterService
 * against a recording post to see which fields leave it enciphered.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { environment } from '@env/environment';
import { AppSessionObject, enAppSession, EncryptedStorage } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { clientServerDecrypt, clientServerKey } from '@core/encryptedstorage/cipher';
import { OTP_EXPIRED_MARKER, OTP_VALID_MARKER, otpDigest } from '../signup/otp-check';
import { SignupComponentsModule } from '../signup/signup-components.module';
import { EmailDomainService } from './email-domain.service';
import { RegisterService } from './register.service';
import { SignupCredentials, SignupPaneComponent } from './signup-pane.component';

/**
 * setup() stores this as the tenant's key, and the tests build their OTP digests and the expected
 * PIN key from it, so both sides have to use the one constant.
 */
const SECRET = 'secret-of-demo';
const EMAIL = 'bina@biz.test';

let fixture: ComponentFixture<SignupPaneComponent>;
let pane: SignupPaneComponent;
let el: HTMLElement;
/**
 * Replaced as a whole by setup(), so calls and altered answers do not carry over to the next test.
 * The pane gets the `service` object itself, so a mockReturnValue made after setup() takes effect
 * at its next call.
 */
let f: {
  alerts: { type: string; text: string; keep: boolean }[];
  service: Record<string, ReturnType<typeof vi.fn>>;
  setEventlog: ReturnType<typeof vi.fn>;
  signIns: SignupCredentials[];
};

/**
 * The first ten empty advances let chained promises and zero-delay timers run out and arm any
 * delayed timer, the wait in the middle fires it, and the last ten drain what it started. Change
 * detection comes at the end, so that the template shows the settled state.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

async function setup(switches: Record<string, string> = {}): Promise<void> {
  // Done before the storage service is first injected, so that it starts without what an earlier
  // test left behind.
  localStorage.clear();
  f = {
    alerts: [],
    signIns: [],
    setEventlog: vi.fn(),
    service: {
      bindState: vi.fn(() => of([{ MasterData: [{ Id: 1, Name: 'North' }] }])),
      bindCity: vi.fn(() => of([{ MasterData: [{ Id: 11, Name: 'Port' }] }])),
      bindOccupation: vi.fn(() => of([{ MasterData: [{ Id: 31, Name: 'Engineer' }] }])),
      registeruser: vi.fn(() => of('OTP send to registered mail id.')),
      RequestOTP: vi.fn(() => of('OTP send to registered mail id.')),
      ValidateOTP: vi.fn(() => of('no')),
      changePassword: vi.fn(() => of({ message: 'Password Changed Successfully.' })),
      confirmationmail: vi.fn(() => of('SEND')),
    },
  };
  // `keep` falls back to false here, so an expected `keep: true` proves that the pane passed it
  // itself.
  const alert =
    (type: string) =>
    (text: string, keep = false) =>
      f.alerts.push({ type, text, keep });
  TestBed.configureTestingModule({
    imports: [FormsModule, MultilingualModule, SignupComponentsModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: RegisterService, useValue: f.service },
      {
        provide: ComponentBaseHelper,
        // A factory, because TestBed.inject has to wait until the module is configured; it then
        // hands the pane the same storage instance that setup() fills below.
        useFactory: () => ({
          _appSessionObject: TestBed.inject(AppSessionObject),
          _encryptedStorage: TestBed.inject(EncryptedStorage),
          _commonService: { isMobile: () => false, isOnLine: () => true },
          _navigation: { navigate: vi.fn() },
          _alertService: { initAlert: vi.fn(), clear: vi.fn(), success: alert('success'), error: alert('error') },
          _globalErrorHandler: { logError: vi.fn() },
          _loggingService: { setEventlog: f.setEventlog },
          _modalService: {},
          _breadCrumbService: {},
        }),
      },
    ],
  });
  const storage = TestBed.inject(EncryptedStorage);
  const rows = Object.entries(switches).map(([SwitchKey, SwitchValue]) => ({
    SwitchKey,
    SwitchName: SwitchKey,
    SwitchValue,
  }));
  // The switch rows are the first element of an outer array: no switches give '[[]]', and one
  // switch gives a single row holding its name twice and its value.
  storage.set(enAppSession.DomainObject, JSON.stringify([rows]));
  // Stored as a number, while the calls are expected to carry '101': the pane works with the id as
  // text.
  storage.set(enAppSession.domainID, 101);
  storage.set(enAppSession.apiSecretKey, SECRET);
  storage.set(enAppSession.domainUrl, 'http://demo.learn.test:4300');
  // Created only now, since the pane makes its first list calls as it opens and the tenant's
  // values must be in place by then.
  fixture = TestBed.createComponent(SignupPaneComponent);
  pane = fixture.componentInstance;
  el = fixture.nativeElement;
  // Subscribed before the first change detection, so that no request made during start-up could be
  // missed.
  pane.signInRequested.subscribe((c) => f.signIns.push(c));
  fixture.detectChanges();
  await settle();
}

/**
 * Writes to the model directly, past the input fields. The argument is spread last and wins over
 * the defaults; PlainOTP is not among them and keeps its value unless given.
 */
function fill(model: Partial<SignupPaneComponent['modelRegister']>): void {
  Object.assign(pane.modelRegister, {
    EmailID: EMAIL,
    FirstName: 'Bina',
    LastName: 'Biz',
    MobileNumber: '9000000001',
    companyname: 'Biz',
    ...model,
  });
}

/**
 * Takes the pane to the PIN step. State and city are chosen first, as the registration is refused
 * without them, and the OTP answer is switched from the default 'no' to the valid digest of the
 * very code typed, '123456'.
 */
async function registerAndValidate(): Promise<void> {
  fill({});
  pane.getSelectedStateID('1');
  pane.getSelectedCityID('11');
  await pane.userRegister({ invalid: false });
  pane.modelRegister.PlainOTP = '123456';
  f.service['ValidateOTP'].mockReturnValue(of(otpDigest(OTP_VALID_MARKER, SECRET, '123456')));
  await pane.validateOTP({ invalid: false });
  await settle();
}

describe('SignupPaneComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroyed while the clock is still fake, so that timers cleared on teardown belong to the
    // clock that made them; `?.` covers a first setup that failed before creating a component.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('loads states and occupations on opening; a state loads its cities 100 ms later', async () => {
    await setup();
    expect(pane.bindState).toEqual([{ Id: 1, Name: 'North' }]);
    expect(pane.bindOccupation).toEqual([{ Id: 31, Name: 'Engineer' }]);
    pane.getSelectedStateID('1');
    // The clock has not moved yet, so the city load is still waiting; settle(100) then reaches it.
    expect(f.service['bindCity']).not.toHaveBeenCalled();
    await settle(100);
    // The select's text '1' arrives as the number 1, whereas the domain id stays text.
    expect(f.service['bindCity']).toHaveBeenCalledWith('101', 'City', 1);
    // '0' is the select's empty choice: it marks state and city as missing and empties the city
    // list at once, without waiting for the clock.
    pane.getSelectedStateID('0');
    expect([pane.stateSelect, pane.citySelect, pane.cityID, pane.bindCity]).toEqual([true, true, 0, []]);
  });

  it('refuses a registration without state or city, but not without an occupation', async () => {
    await setup({ rbtIsLoginAfterSignUp: 'Yes' });
    fill({});
    await pane.userRegister({ invalid: false });
    expect(f.service['registeruser']).not.toHaveBeenCalled();
    // A flag of true marks a missing choice. All three are raised, but only state and city hold
    // the registration back. The switch says 'Yes', yet isLoginAfterSignup stays 'No' until a
    // registration goes through.
    expect([pane.stateSelect, pane.citySelect, pane.occupationSelect, pane.isLoginAfterSignup]).toEqual([
      true,
      true,
      true,
      'No',
    ]);
    pane.getSelectedStateID('1');
    pane.getSelectedCityID('11');
    await pane.userRegister({ invalid: false });
    const record = f.service['registeruser'].mock.calls[0][0];
    expect(record).toMatchObject({
      UserMaster: '1,11,0',
      UserCode: EMAIL,
      CompanyName: 'Biz',
      Flag: 'SIGNUP',
      Salutation: '6',
      Ref_Domain_ID: '101',
    });
    // a throw-away password, never the PIN and never shown
    expect(record.Password).toMatch(/^.{16}$/);
    expect(pane.isLoginAfterSignup).toBe('Yes');
    expect(pane.validateOtp).toBe(true);
    // No translations are loaded, so messages show up as their keys, here followed directly by the
    // address.
    expect(f.alerts.at(-1)).toEqual({ type: 'success', text: 'OTPSENDTO' + EMAIL, keep: true });
  });

  // The first two answers share one message that starts with the address; the other two show a
  // bare key.
  it.each([
    ['Email id already exists', EMAIL + ' EMAILEXISTS'],
    ['User Code already exists', EMAIL + ' EMAILEXISTS'],
    ['Maximum number for OTP request has been exceed. Please try after 15 minutes.', 'MAXIMUMNUMBEROFOTPREQUEST'],
    ['Email ID / UserName Does Not Exist.', 'EMAILDOESNOTEXIST'],
  ])('a registration answered "%s" shows "%s" and stays on the form', async (answer, message) => {
    await setup();
    f.service['registeruser'].mockReturnValue(of(answer));
    fill({});
    pane.getSelectedStateID('1');
    pane.getSelectedCityID('11');
    await pane.userRegister({ invalid: false });
    expect(f.alerts.at(-1)).toEqual({ type: 'error', text: message, keep: true });
    // sendOtp stays true as long as the pane is at its first step, so the user can correct the
    // form and send it again.
    expect(pane.sendOtp).toBe(true);
    expect(pane.loading).toBe(false);
  });

  it.each([
    ['ceo@Gmail.COM', false],
    ['gmail.com.fan@corp.test', false],
    ['me@corp.test', true],
  ])('the corporate-address rule finds a listed domain anywhere in %s: valid %s', async (address, valid) => {
    await setup({ rbtIsCorporateEmailID: 'Yes' });
    await settle();
    expect(pane.isEmailValid(address)).toBe(valid);
  });

  // 114 - 109 = 5 entries repeat another one in different letter case. A new domain raises both
  // numbers, a mere case variant only the first.
  it('keeps public addresses for tenants without the rule; the list holds 114 entries, 109 apart from case', async () => {
    await setup({ rbtIsCorporateEmailID: 'No' });
    expect(pane.isEmailValid('ceo@gmail.com')).toBe(true);
    const list = TestBed.inject(EmailDomainService).arrEmail;
    expect(list.length).toBe(114);
    expect(new Set(list.map((d) => d.toLowerCase())).size).toBe(109);
  });

  it('checks the OTP through the digests of the tenant secret only', async () => {
    await setup();
    fill({ PlainOTP: '123456' });
    // A plain 'true' is not taken as success, and the valid digest in upper case fails as well, so
    // the comparison is exact down to letter case. The expired digest is recognised separately and
    // gets its own message.
    for (const [answer, message] of [
      [otpDigest(OTP_EXPIRED_MARKER, SECRET, '123456'), 'OTPEXPIRED'],
      ['true', 'OTPENTEREDISINVALID'],
      [otpDigest(OTP_VALID_MARKER, SECRET, '123456').toUpperCase(), 'OTPENTEREDISINVALID'],
    ]) {
      f.service['ValidateOTP'].mockReturnValue(of(answer));
      await pane.validateOTP({ invalid: false });
      expect(f.alerts.at(-1)).toEqual({ type: 'error', text: message, keep: true });
      expect(pane.register).toBe(false);
    }
    expect(f.service['ValidateOTP'].mock.calls[0][0]).toEqual({
      PlainOTP: '123456',
      OTP: 'MTIzNDU2',
      RequestedID: EMAIL,
      RequestedBy: 'USEREMAIL',
      Ref_Domain_ID: '101',
      Flag: 'Login',
    });
  });

  // The short length is checked before equality: '123' and '124' differ, yet the message asks for
  // four digits. Five digits are refused with the mismatch message even when both entries agree.
  it.each([
    ['12345', '12345', 'FOURDIGITPINDOESNOTMATCH'],
    ['123', '124', 'PLEASEENTER4DIGITPIN'],
    ['123', '123', 'PLEASEENTER4DIGITPIN'],
    ['1234', '1235', 'FOURDIGITPINDOESNOTMATCH'],
  ])('refuses the PIN %s / %s with %s', async (pin, again, message) => {
    await setup();
    await registerAndValidate();
    Object.assign(pane.modelRegister, { OldPassword: pin, NewPassword: again });
    await pane.setpassword({ invalid: false });
    expect(f.service['changePassword']).not.toHaveBeenCalled();
    expect(f.alerts.at(-1)).toEqual({ type: 'error', text: message, keep: true });
  });

  it('sets the PIN, hands the new user to the sign-in, then sends the mail without clearing the form', async () => {
    await setup({ rbtIsLoginAfterSignUp: 'Yes' });
    await registerAndValidate();
    Object.assign(pane.modelRegister, { OldPassword: '4821', NewPassword: '4821' });
    await pane.setpassword({ invalid: false });
    const [record, key] = f.service['changePassword'].mock.calls[0];
    // The service is mocked here, so the record still shows the PIN as typed; what matters is that
    // the right key is handed over for the enciphering.
    expect(key).toBe(clientServerKey(SECRET, environment.clientServerKeySuffix));
    expect(record).toMatchObject({
      Option: 'ChangePassword',
      UserCode: EMAIL,
      userEmail: EMAIL,
      OldPassword: '4821',
      NewPassword: '4821',
      isSecuredPassword: true,
      isUserActivated: true,
    });
    // The sign-in gets the PIN just set, since the password of the registration was only a
    // throw-away.
    expect(f.signIns).toEqual([{ email: EMAIL, pin: '4821' }]);
    expect(f.setEventlog).toHaveBeenCalledWith(
      'PASSWORDCHANGE',
      'CHANGEPASSWORD',
      'PASSWORD_CHANGED',
      'PASSWORD_CHANGED',
      'PASSWORD_CHANGED',
      'SUCCESS',
    );
    expect(f.service['confirmationmail'].mock.calls[0][0]).toEqual({
      Ref_Domain_Id: '101',
      User_Email: EMAIL,
      Created_By: EMAIL,
      Template: '',
      DownloadURL: 'http://demo.learn.test:4300',
    });
    // The pane is back at its first step, but the address is kept and the mail's answer shows no
    // message, because the sign-in has taken over by then.
    expect(pane.sendOtp).toBe(true);
    expect(pane.modelRegister.EmailID).toBe(EMAIL);
    expect(f.alerts.some((a) => a.text.startsWith('MAILCONFIRMATIONLINK'))).toBe(false);
  });

  it('without sign-in after sign-up the mail answer clears the form and says where the link went', async () => {
    await setup({ rbtIsLoginAfterSignUp: 'No' });
    await registerAndValidate();
    Object.assign(pane.modelRegister, { OldPassword: '4821', NewPassword: '4821' });
    await pane.setpassword({ invalid: false });
    expect(f.signIns).toEqual([]);
    // This message comes from the mail's answer 'SEND' and still names the address, although the
    // form is empty afterwards.
    expect(f.alerts.at(-1)).toEqual({ type: 'success', text: 'MAILCONFIRMATIONLINK ' + EMAIL, keep: true });
    expect(pane.modelRegister).toMatchObject({
      EmailID: '',
      MobileNumber: '',
      PlainOTP: '',
      OldPassword: '',
      NewPassword: '',
    });
  });

  it.each([
    ['NoSuchUser', 'NO_SUCH_USER'],
    ['PasswordMatch', 'CANNOTSETOLDPASSWORD'],
  ])('a PIN answered "%s" shows %s', async (answer, message) => {
    await setup();
    await registerAndValidate();
    // Set after registerAndValidate() and before setpassword(), so that only the PIN call is
    // refused; the default answer would let the pane go on to the mail.
    f.service['changePassword'].mockReturnValue(of({ message: answer }));
    Object.assign(pane.modelRegister, { OldPassword: '4821', NewPassword: '4821' });
    await pane.setpassword({ invalid: false });
    expect(f.alerts.at(-1)).toEqual({ type: 'error', text: message, keep: true });
    expect(f.service['confirmationmail']).not.toHaveBeenCalled();
  });

  it('keeps the sign-up address in the e-mail field of the later steps', async () => {
    await setup();
    await registerAndValidate();
    const field = el.querySelector<HTMLInputElement>('#signupPanePinEmail')!;
    field.value = 'other@x.test';
    // No settle() follows, so the sign-up address has to be back in the field once this event has
    // been handled.
    field.dispatchEvent(new Event('input'));
    expect(field.value).toBe(EMAIL);
  });
});

describe('RegisterService.changePassword', () => {
  it('enciphers the PIN fields, and the e-mail fields only when filled', () => {
    const posted: unknown[] = [];
    const storage = new EncryptedStorage();
    // Built by hand with just the two helper members that changePassword uses; `as never` lets the
    // partial object pass the type check. The comma expression records the body and then returns
    // an observable.
    const service = new RegisterService({
      _apiService: { post: (_p: string, body: unknown) => (posted.push(body), of(null)) },
      _encryptedStorage: storage,
    } as never);
    const key = clientServerKey(SECRET, environment.clientServerKeySuffix);
    // The result needs no subscription: the body is recorded when post is called, not when its
    // observable runs.
    service.changePassword(
      {
        DomainID: 1,
        Option: 'ChangePassword',
        UserCode: 'u@x',
        userEmail: '',
        OldPassword: '4821',
        NewPassword: '4821',
        isSecuredPassword: true,
        isUserActivated: true,
      },
      key,
    );
    const body = posted[0] as Record<string, string>;
    // Deciphered with the same key instead of compared with a fixed text, so the test checks the
    // round trip and not one particular output.
    expect(clientServerDecrypt(body['OldPassword'], key)).toBe('4821');
    expect(clientServerDecrypt(body['UserCode'], key)).toBe('u@x');
    expect(body['userEmail']).toBe('');
    expect(body['NewPassword']).not.toBe('4821');
  });
});

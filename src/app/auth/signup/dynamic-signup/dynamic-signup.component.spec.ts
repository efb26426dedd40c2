/*
 * Drives DynamicSignupComponent through its rendered page with faked services and fake timers,
 * from the configured fields to the stored session. setup builds the component for a small tenant
 * configuration and waits until its form is ready; the tests then type and click through the page
 * and read the results from the DOM, the recorded alerts and the arguments the mocks received.
 * Every test has to call setup itself, since the fixture, the pane and the fakes are shared
 * variables that it replaces. Time moves only through settle, which also refreshes the view.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import {
  AppSessionObject,
  enAppSession,
  EncryptedStorage,
  MultilingualService,
  MultiTenancy,
  UserSessionService,
} from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { LIST_SETTLE_MS, WATCH_DELAY_MS } from '../configured-form';
import { OTP_EXPIRED_MARKER, OTP_VALID_MARKER, otpDigest } from '../otp-check';
import { RegistrationFieldRow } from '../registration-field';
import { FieldValueMatch } from '../signup.model';
import { SignupService } from '../signup.service';
import {
  CHECK_DEBOUNCE_MS,
  DynamicSignupComponent,
  EMAIL_REGISTERED,
  MOBILE_REGISTERED,
} from './dynamic-signup.component';

/**
 * Stored as the session's key in setup and passed to otpDigest by the tests; the faked OTP answers
 * can be accepted only while both use the same value.
 */
const SECRET = 'secret-of-tenant-106';

function row(name: string, code: string, extra: Partial<RegistrationFieldRow> = {}): RegistrationFieldRow {
  return {
    UserMasterAndFieldName: name,
    ControlName: 'TextBox',
    UserMasterOrField: 'UserField',
    Ref_UserMaster_Or_Field_ID: code,
    MinLength: 0,
    MaxLength: 0,
    ...extra,
  };
}

/** A small configuration of the dynamic-field tenant. */
const ROWS = (): RegistrationFieldRow[] => [
  row('Email ID', 'UF_EMAILID', {
    Description: 'Your e-mail',
    SpecialCharacters: '^[^@]+@[^@]+$',
    Allow_Special_Characters: true,
    IsCompulsory: true,
  }),
  row('Mobile Number', 'UF_MOBILENO', {
    SpecialCharacters: '^[0-9]{10}$',
    Allow_Special_Characters: true,
    Allow_Numeric: true,
    IsCompulsory: true,
    MaxLength: 10,
  }),
  row('CountryCode', 'UM_COUNTRY', { ControlName: 'ListView', UserMasterOrField: 'UserMaster', IsCompulsory: true }),
  row('State', 'UM_STATE', { ControlName: 'ListView', UserMasterOrField: 'UserMaster' }),
  row('City', 'UM_CITY', { ControlName: 'ListView', UserMasterOrField: 'UserMaster' }),
  row('Send OTP', 'UF_SEND', { ControlName: 'Button' }),
  row('Email OTP', 'UF_EMAILOTP', { ParentUserFieldCode: 'UF_EMAILID', IsCompulsory: true }),
  row('Password', 'UF_PASSWORD', { ParentUserFieldCode: 'UF_MOBILENO', IsCompulsory: true }),
];

/**
 * Keyed by the field name that the component passes to masterManagement. The ids reach the stored
 * record and the names the option texts, as with 91 and '+91'; a name without an entry gets an
 * empty list.
 */
const MASTERS: Record<string, { Id: number; Name: string }[]> = {
  CountryCode: [
    { Id: 91, Name: '+91' },
    { Id: 94, Name: '+94' },
  ],
  State: [{ Id: 1, Name: 'North' }],
  City: [{ Id: 5, Name: 'Port' }],
};

interface Fakes {
  alerts: { type: string; text: string; keep: boolean }[];
  /**
   * Each uniqueness check is kept with its open Subject, so a test decides when, and in which
   * order, the answers arrive.
   */
  checks: { body: { UserFieldValue: string; UserFieldCode: string }; answer: Subject<FieldValueMatch[]> }[];
  service: {
    getRegistrationFields: ReturnType<typeof vi.fn>;
    masterManagement: ReturnType<typeof vi.fn>;
    checkUserFieldValue: ReturnType<typeof vi.fn>;
    postFormDataForAddAndModify: ReturnType<typeof vi.fn>;
    sendOTPOnMail: ReturnType<typeof vi.fn>;
    validateOTP: ReturnType<typeof vi.fn>;
    resendPassword: ReturnType<typeof vi.fn>;
    loginProcess: ReturnType<typeof vi.fn>;
  };
  navigate: ReturnType<typeof vi.fn>;
  setUserSession: ReturnType<typeof vi.fn>;
  initUserSession: ReturnType<typeof vi.fn>;
}

let fixture: ComponentFixture<DynamicSignupComponent>;
let pane: DynamicSignupComponent;
let fakes: Fakes;
let el: HTMLElement;

/**
 * Lets the component come to rest: pending promises and due timers first, then ms of faked time,
 * then whatever that time set off, and last the view. ms has to come after the first loop, because
 * a debounce or delay may only be started by work still pending.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

async function setup(rows: RegistrationFieldRow[] = ROWS()): Promise<void> {
  localStorage.clear();
  fakes = {
    alerts: [],
    checks: [],
    service: {
      getRegistrationFields: vi.fn(() => of(rows)),
      masterManagement: vi.fn((_id: unknown, name: string) => of([{ MasterData: MASTERS[name] ?? [] }])),
      checkUserFieldValue: vi.fn((body) => {
        const answer = new Subject<FieldValueMatch[]>();
        fakes.checks.push({ body, answer });
        return answer;
      }),
      postFormDataForAddAndModify: vi.fn(() => of('USERADDED')),
      sendOTPOnMail: vi.fn(() => of('OTP send to registered mail id.')),
      validateOTP: vi.fn(() => of('wrong')),
      resendPassword: vi.fn(() => of('Password sent')),
      loginProcess: vi.fn(() =>
        of({
          Message: 'LOGIN',
          FieldValues: [{ Ref_User_ID: 9, userFieldName: 'Email ID', userFieldStartValue: 'nia@x.test' }],
          UserMasters: [],
        }),
      ),
    },
    navigate: vi.fn(() => Promise.resolve()),
    setUserSession: vi.fn(() => Promise.resolve()),
    initUserSession: vi.fn(() => Promise.resolve(true)),
  };
  // Makes one recorder per alert type; a call without a second argument is stored with keep false,
  // which is why the expected alerts name keep as well.
  const alert =
    (type: string) =>
    (text: string, keep = false) =>
      fakes.alerts.push({ type, text, keep });
  TestBed.configureTestingModule({
    imports: [ReactiveFormsModule, MultilingualModule, DynamicSignupComponent],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: SignupService, useValue: fakes.service },
      { provide: MultiTenancy, useValue: { domainName: '', initMultiTenancy: () => Promise.resolve(106) } },
      { provide: MultilingualService, useValue: { initLanguage: () => Promise.resolve() } },
      {
        provide: AuthenticationService,
        useValue: { setUserSession: fakes.setUserSession, getUserModules: () => Promise.resolve(true) },
      },
      { provide: UserSessionService, useValue: { initUserSession: fakes.initUserSession } },
      {
        provide: ComponentBaseHelper,
        // The factory takes the session object and the storage from this same injector, so the
        // component reads the values that setup writes below.
        useFactory: () => ({
          _appSessionObject: TestBed.inject(AppSessionObject),
          _encryptedStorage: TestBed.inject(EncryptedStorage),
          _commonService: {
            isMobile: () => false,
            isOnLine: () => true,
            isAppInitialized: () => Promise.resolve(106),
            showMainUI: vi.fn(),
            getUserModule: () => of([{ path: 'elearn' }]),
          },
          _navigation: { navigate: fakes.navigate },
          _alertService: { initAlert: vi.fn(), clear: vi.fn(), success: alert('success'), error: alert('error') },
          _globalErrorHandler: { logError: vi.fn() },
          _loggingService: { setEventlog: vi.fn() },
          _modalService: {},
          _breadCrumbService: {},
        }),
      },
    ],
  });
  // The storage is filled before the component is created, so the domain id and the key are there
  // from its first read.
  const storage = TestBed.inject(EncryptedStorage);
  storage.set(enAppSession.domainID, 106);
  storage.set(enAppSession.apiSecretKey, SECRET);
  fixture = TestBed.createComponent(DynamicSignupComponent);
  pane = fixture.componentInstance;
  el = fixture.nativeElement;
  fixture.detectChanges();
  // Two separate waits, one for each pause of the form load: the form is built after
  // LIST_SETTLE_MS, 1000 ms after the last list answer, and is watched only after a further
  // WATCH_DELAY_MS of 100 ms. A test that typed earlier would act on a form nobody watches yet.
  await settle(LIST_SETTLE_MS);
  await settle(WATCH_DELAY_MS);
}

/**
 * Throws with the id, so a missing field is reported by name instead of as a null error later. The
 * result is typed as an input even when the element is a select or a button.
 */
function input(id: string): HTMLInputElement {
  const found = el.querySelector<HTMLInputElement>('#' + id);
  if (!found) throw new Error('no #' + id);
  return found;
}

async function type(id: string, value: string, ms = 0): Promise<void> {
  const target = input(id);
  target.value = value;
  // Angular's select binding listens for change and its text binding for input, so the wrong event
  // would leave the control's value unchanged.
  target.dispatchEvent(new Event(target.tagName === 'SELECT' ? 'change' : 'input'));
  // Blur marks the control as touched, which the error messages depend on.
  target.dispatchEvent(new Event('blur'));
  await settle(ms);
}

/**
 * Completes the mandatory part of step one: each field is typed, the debounce runs out, and the
 * check it caused is answered with an empty list, meaning that nobody has registered the value.
 * The answer must follow its own field directly, because at(-1) picks the newest check.
 */
async function fillFirstStep(): Promise<void> {
  await type('signup_EmailID', 'nia@x.test', CHECK_DEBOUNCE_MS);
  fakes.checks.at(-1)?.answer.next([]);
  await type('signup_MobileNumber', '9876543210', CHECK_DEBOUNCE_MS);
  fakes.checks.at(-1)?.answer.next([]);
  await settle();
}

const texts = () => Array.from(el.querySelectorAll('.configured-error')).map((e) => e.textContent?.trim());

describe('DynamicSignupComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroyed while the fake clock is still active, so that timers cleared on destruction belong
    // to the clock that made them.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('waits for the configuration, then shows the first fields with the country list inside the mobile field', async () => {
    await setup();
    expect(el.textContent).not.toContain('Please wait...');
    expect(el.querySelector('#signup_EmailOTP')).toBeNull();
    expect(el.querySelector('#signup_Password')).toBeNull();
    const country = el.querySelector<HTMLSelectElement>('#signup_CountryCode')!;
    expect(Array.from(country.options).map((o) => o.textContent)).toEqual(['+91', '+94']);
    // No country was chosen, so the first entry is the preset: id 91, shown as '+91'.
    expect(pane.commonProperties.formGroup!.get('CountryCode')!.value).toBe(91);
    expect(el.querySelectorAll('[data-field="CountryCode"]').length).toBe(0); // not shown by itself
    // loadFieldLists disables a list named City when its signUp option is on; it stays greyed
    // until a state has been chosen.
    expect(el.querySelector('#signup_City')!.classList).toContain('configured-greyed');
    expect(input('signup_SendOTP').disabled).toBe(true);
  });

  it('shows required, pattern and length messages after a touch, and enables the button once the required fields are valid', async () => {
    await setup();
    // An empty value with a blur breaks the required rule; below, 'not-an-address' has no @ and
    // '12345' has five digits instead of ten, so both break the pattern rule instead.
    await type('signup_EmailID', '');
    await type('signup_MobileNumber', '');
    expect(texts()).toEqual(['Field is required', 'Mobile No. is required']);
    await type('signup_EmailID', 'not-an-address');
    await type('signup_MobileNumber', '12345');
    expect(texts()).toEqual(['Invalid Email ID', '10 digit number allowed for Mobile No.']);
    await fillFirstStep();
    expect(texts()).toEqual([]);
    expect(input('signup_SendOTP').disabled).toBe(false);
  });

  it('checks a mobile number with the chosen dialling prefix, once per pause in typing', async () => {
    await setup();
    // The entries follow each other after 50 ms, before the debounce has run out, so only the last
    // one leads to a request.
    for (const partial of ['98765', '9876543', '9876543210']) await type('signup_MobileNumber', partial, 50);
    await settle(CHECK_DEBOUNCE_MS);
    // The prefix is the name of the chosen country entry, not its id: '+91' and '9876543210' make
    // '+919876543210'.
    expect(fakes.checks.map((c) => c.body.UserFieldValue)).toEqual(['+919876543210']);
    expect(fakes.checks[0].body.UserFieldCode).toBe('uf_mobileno');
    await type('signup_CountryCode', '94');
    await type('signup_MobileNumber', '9876543211', CHECK_DEBOUNCE_MS);
    expect(fakes.checks.at(-1)!.body.UserFieldValue).toBe('+949876543211');
  });

  it('lets the latest check win: a stale "registered" answer never greys the button', async () => {
    await setup();
    await type('signup_EmailID', 'taken@x.test', CHECK_DEBOUNCE_MS);
    await type('signup_EmailID', 'free@x.test', CHECK_DEBOUNCE_MS);
    expect(fakes.checks.length).toBe(2);
    // The newer check is answered first and the older one afterwards with a registered user;
    // accepting that late answer would set sendOtpBtn.email and raise an alert.
    fakes.checks[1].answer.next([]);
    fakes.checks[0].answer.next([{ Ref_User_ID: 3, isRegistrationDone: true }]);
    await settle();
    expect(pane.sendOtpBtn.email).toBe(false);
    expect(fakes.alerts).toEqual([]);

    await type('signup_EmailID', 'taken@x.test', CHECK_DEBOUNCE_MS);
    // The done mark comes as the number 1 here and still counts as registered, so a comparison
    // with === true would break this case.
    fakes.checks[2].answer.next([{ Ref_User_ID: 3, isRegistrationDone: 1 }]);
    await settle();
    expect(pane.sendOtpBtn.email).toBe(true);
    expect(pane.ref_user_id).toBe(3);
    expect(fakes.alerts.at(-1)).toEqual({ type: 'error', text: EMAIL_REGISTERED, keep: false });
    await fillFirstStep();
    expect(input('signup_SendOTP').disabled).toBe(false);
    expect(MOBILE_REGISTERED).toContain('Mobile No.');
  });

  it('stores the user record with a six-digit first password and the masters, then mails the OTP', async () => {
    await setup();
    await type('signup_State', '1');
    await fillFirstStep();
    input('signup_SendOTP').click();
    await settle();
    const record = fakes.service.postFormDataForAddAndModify.mock.calls[0][0];
    // The chosen list ids come first, country 91 and state 1, joined by a comma; no city was
    // chosen, so none appears.
    expect(record.userMasterDataIDs).toBe('91,1~GUEST');
    expect(record.ref_Domain_ID).toBe(106);
    expect(record.userAccessLevel).toBe('user');
    const byCode = Object.fromEntries(
      record.userFieldMapping.map((m: { userFieldCode: string }) => [m.userFieldCode, m]),
    );
    expect(byCode['uf_emailid']).toMatchObject({ isEncrypted: false, userFieldStartValue: 'nia@x.test' });
    expect(byCode['uf_mobileno']).toMatchObject({ isEncrypted: false, userFieldStartValue: '+919876543210' });
    expect(byCode['uf_password'].isEncrypted).toBe(true);
    // The first digit is never 0, so the generated password lies between 100000 and 999999 and
    // keeps six digits even when handled as a number.
    expect(byCode['uf_password'].userFieldStartValue).toMatch(/^[1-9][0-9]{5}$/);
    expect(fakes.service.sendOTPOnMail.mock.calls[0][0]).toMatchObject({
      UserFieldCode: 'uf_emailid',
      UserFieldValue: 'nia@x.test',
      Flag: 'SIGNUP',
      Ref_Domain_ID: 106,
      OTP: '',
      UserEmai: '',
    });
    expect(fakes.alerts.at(-1)).toEqual({
      type: 'success',
      text: 'OTPSENDTOn*a@x.test.PWDSENDTO987****321',
      keep: true,
    });
    expect(el.querySelector('#signup_SendOTP')).toBeNull();
    expect(input('signup_EmailOTP')).toBeTruthy();
    expect(el.querySelector('#hint_Password')!.textContent).toBe('987****321');
    expect(input('signup_Password').readOnly).toBe(true);
    expect(el.querySelector('#signup_submit')).not.toBeNull();
  });

  it.each([
    ['Email ID / UserName Does Not Exist.', { type: 'error', text: 'EMAILDOESNOTEXIST', keep: true }],
    [
      'Maximum number for OTP request has been exceed. Please try after 15 minutes.',
      { type: 'error', text: 'MAXIMUMNUMBEROFOTPREQUEST', keep: true },
    ],
    ['Something else', { type: 'error', text: 'REQUESTFAILED', keep: false }],
  ])('a first send answered "%s" shows its own message, not that the OTP was sent', async (answer, message) => {
    await setup();
    // Replaced after setup and before the click, so the form loads normally and only the send is
    // affected; an answer the component does not know ends as REQUESTFAILED, with keep false.
    fakes.service.sendOTPOnMail.mockReturnValue(of(answer));
    await fillFirstStep();
    input('signup_SendOTP').click();
    await settle();
    expect(fakes.alerts.at(-1)).toEqual(message);
    expect(pane.loading).toBe(false);
  });

  it('validates the OTP from its sixth character, once; a valid one releases the password field', async () => {
    await setup();
    await fillFirstStep();
    input('signup_SendOTP').click();
    await settle();
    // Answers with digests over a marker, the key and the typed code, so the component must check
    // them with the same three values: '123456' is valid, any other code expired.
    fakes.service.validateOTP.mockImplementation((body: { PlainOTP: string }) =>
      of(
        body.PlainOTP === '123456'
          ? otpDigest(OTP_VALID_MARKER, SECRET, '123456')
          : otpDigest(OTP_EXPIRED_MARKER, SECRET, body.PlainOTP),
      ),
    );
    await type('signup_EmailOTP', '12345');
    expect(fakes.service.validateOTP).not.toHaveBeenCalled();
    await type('signup_EmailOTP', '654321');
    expect(fakes.alerts.at(-1)).toEqual({ type: 'error', text: 'OTPEXPIRED', keep: true });
    await type('signup_EmailOTP', '123456');
    expect(fakes.service.validateOTP.mock.calls.at(-1)![0]).toMatchObject({
      OTP: 'MTIzNDU2',
      PlainOTP: '123456',
      Flag: 'Login',
      RequestedID: 'USEREMAIL',
      RequestedBy: '',
    });
    expect(fakes.alerts.at(-1)).toEqual({ type: 'success', text: 'OTPVALIDATESIGNUP', keep: true });
    expect(input('signup_EmailOTP').readOnly).toBe(true);
    expect(input('signup_Password').readOnly).toBe(false);
    const calls = fakes.service.validateOTP.mock.calls.length;
    // readOnly stops a user but not a script, so this event still reaches the component; the
    // unchanged call count shows that a validated OTP is not checked again.
    await type('signup_EmailOTP', '1234567');
    expect(fakes.service.validateOTP.mock.calls.length).toBe(calls);
  });

  it('signs up with the password received, confirms, stores the session and lands on the first module', async () => {
    await setup();
    await fillFirstStep();
    input('signup_SendOTP').click();
    await settle();
    fakes.service.validateOTP.mockReturnValue(of(otpDigest(OTP_VALID_MARKER, SECRET, '123456')));
    await type('signup_EmailOTP', '123456');
    await type('signup_Password', '482913');
    el.querySelector<HTMLButtonElement>('#signup_submit')!.click();
    await settle();
    // The field codes keep their configured upper case here, unlike the lower-case ones of the
    // check and OTP requests.
    expect(fakes.service.loginProcess.mock.calls[0][0]).toMatchObject({
      Password: '482913',
      domainID: 106,
      userFieldCode: 'UF_EMAILID',
      userFieldValue: 'nia@x.test',
      PasswordFieldCode: 'UF_PASSWORD',
      Flag: 'SIGNUP',
      isRegistrationDone: true,
      IsAdvancedLogin: false,
    });
    expect(el.querySelector('#signup_acknowledgement')).not.toBeNull();
    expect(el.querySelector('#formSignUp')!.classList).toContain('configured-form--blurred');
    // A successful login only opens the acknowledgement; the session must wait for its OK button.
    expect(fakes.setUserSession).not.toHaveBeenCalled();
    el.querySelector<HTMLButtonElement>('#signup_acknowledgement_ok')!.click();
    await settle();
    expect(el.querySelector('#signup_acknowledgement')).toBeNull();
    const [record, password, remember, user] = fakes.setUserSession.mock.calls[0];
    expect([record.UserCode, password, remember, user]).toEqual(['nia@x.test', '482913', true, 'nia@x.test']);
    expect(fakes.navigate).toHaveBeenCalledWith('elearn');
  });

  it('shows "INCORRECTPWD" for a refused password and keeps the dialog closed', async () => {
    await setup();
    await fillFirstStep();
    input('signup_SendOTP').click();
    await settle();
    // Both answers are replaced after the send: the OTP has to be valid so that the password field
    // opens, and only then can the login be refused.
    fakes.service.loginProcess.mockReturnValue(of({ Message: 'USERANDPASSWORDINCORRECT' }));
    fakes.service.validateOTP.mockReturnValue(of(otpDigest(OTP_VALID_MARKER, SECRET, '123456')));
    await type('signup_EmailOTP', '123456');
    await type('signup_Password', '000000');
    el.querySelector<HTMLButtonElement>('#signup_submit')!.click();
    await settle();
    expect(fakes.alerts.at(-1)).toEqual({ type: 'error', text: 'INCORRECTPWD', keep: false });
    expect(el.querySelector('#signup_acknowledgement')).toBeNull();
  });

  it('loads the cities of a chosen state and empties them for no state, without a request', async () => {
    await setup();
    await type('signup_State', '1');
    // The chosen value arrives as the text '1' and is passed on as the number 1, the state whose
    // cities are wanted.
    expect(fakes.service.masterManagement).toHaveBeenLastCalledWith(106, 'City', 1);
    expect(el.querySelectorAll('#signup_City option').length).toBe(2);
    expect(el.querySelector('#signup_City')!.classList).not.toContain('configured-greyed');
    const calls = fakes.service.masterManagement.mock.calls.length;
    await type('signup_State', '');
    expect(fakes.service.masterManagement.mock.calls.length).toBe(calls);
    expect(el.querySelectorAll('#signup_City option').length).toBe(1);
    expect(el.querySelector('#signup_City')!.classList).toContain('configured-greyed');
  });

  it.each([
    ['OTP send to registered mail id.', 'OTPSENDTOn*a@x.test'],
    ['Email ID / UserName Does Not Exist.', 'EMAILDOESNOTEXIST'],
    ['Maximum number for OTP request has been exceed. Please try after 15 minutes.', 'MAXIMUMNUMBEROFOTPREQUEST'],
  ])('a resend of the OTP answered "%s" shows a success-styled notice with its own text', async (answer, notice) => {
    await setup();
    await fillFirstStep();
    input('signup_SendOTP').click();
    await settle();
    // Set after the first send, which still needs the default answer to reach the OTP step.
    fakes.service.sendOTPOnMail.mockReturnValue(of(answer));
    el.querySelector<HTMLButtonElement>('#resend_EmailOTP')!.click();
    await settle();
    expect(fakes.alerts.at(-1)).toEqual({ type: 'success', text: notice, keep: true });
    expect(pane.loading).toBe(false);
  });

  it('a late OTP answer never overrides the answer to a newer check', async () => {
    await setup();
    await fillFirstStep();
    input('signup_SendOTP').click();
    await settle();
    // Stays open while the newer code is answered at once, so the first request finishes last.
    const older = new Subject<string>();
    fakes.service.validateOTP.mockImplementation((body: { PlainOTP: string }) =>
      body.PlainOTP === '111111' ? older : of(otpDigest(OTP_VALID_MARKER, SECRET, '123456')),
    );
    await type('signup_EmailOTP', '111111');
    await type('signup_EmailOTP', '123456');
    expect(fakes.alerts.at(-1)).toEqual({ type: 'success', text: 'OTPVALIDATESIGNUP', keep: true });
    // A correctly built 'expired' digest for 111111: if it were accepted, it would raise an error
    // alert, so only its age can be the reason to ignore it.
    older.next(otpDigest(OTP_EXPIRED_MARKER, SECRET, '111111'));
    older.complete();
    await settle();
    expect(fakes.alerts.at(-1)).toEqual({ type: 'success', text: 'OTPVALIDATESIGNUP', keep: true });
    expect(input('signup_Password').readOnly).toBe(false);
  });

  it('a resend of the password shows the number masked to its last three digits', async () => {
    await setup();
    await fillFirstStep();
    input('signup_SendOTP').click();
    await settle();
    fakes.service.validateOTP.mockReturnValue(of(otpDigest(OTP_VALID_MARKER, SECRET, '123456')));
    await type('signup_EmailOTP', '123456');
    el.querySelector<HTMLButtonElement>('#resend_Password')!.click();
    await settle();
    expect(fakes.service.resendPassword.mock.calls[0][0]).toEqual({
      UserFieldCode: 'uf_emailid',
      UserFieldValue: 'nia@x.test',
      Ref_domain_Id: 106,
    });
    // The first and last three digits stay visible: 9876543210 becomes 987****210.
    expect(fakes.alerts.at(-1)).toEqual({ type: 'success', text: 'PWDSENDTO987****210', keep: true });
  });
});

/*
 * Drives the password page through its rendered form, with a fake API, recorded alerts and a fake
 * clock. open builds and starts the page for a given address, type and click act as the user, and
 * the tests then compare the alerts, the posted requests and the busy flags. No translations are
 * loaded, so the translate service returns the keys themselves, and the expected texts are
 * therefore keys. The nested group first walks through the e-mail and OTP panels with
 * atNewPassword before it tests the change itself.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AppSessionObject, EncryptedStorage, MultilingualService, MultiTenancy } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { StartTenant } from '@core/appservices/start-tenant';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { pageLocation } from '@core/helpers/page-location';
import { FakeApi, seedSession, seedSwitches, settle } from '@testing/core-fakes';
import { ForgotPasswordPageComponent, PASSWORD_PAGE_DELAYS } from './forgot-pass.component';
import { ForgotPasswordPageModule } from './forgot-password-page.module';
import { LEAVE_AFTER_CHANGE_MS, PROCESS_NOTICE_MS } from './password-flow';
import { OTP_VALID_MARKER, otpDigest } from '../../signup/otp-check';

const SENT = 'OTP send to registered mail id.';
const LIMIT = 'Maximum number for OTP request has been exceed. Please try after 15 minutes.';

interface Alert {
  type: string;
  text: string;
}

/**
 * Shared by the helpers and tests below, and replaced on each open call so that recorded calls do
 * not carry over between tests.
 */
let fixture: ComponentFixture<ForgotPasswordPageComponent>;
let api: FakeApi;
let alerts: Alert[];
let navigate: ReturnType<typeof vi.fn>;
let logError: ReturnType<typeof vi.fn>;
let duplicate: ReturnType<typeof vi.fn>;
let outside: ReturnType<typeof vi.fn>;

/**
 * Resolves once the page's start has run and the request record is filled. Switches and session
 * values given in options are spread last, so they override the defaults.
 */
async function open(
  path: string,
  options: {
    switches?: Record<string, string>;
    session?: Record<string, unknown>;
    duplicates?: Observable<unknown>;
  } = {},
): Promise<HTMLElement> {
  // The page takes its mode from this address rather than from the router, so this spy is what
  // selects forgot password or change.
  vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.learn.test' + path);
  api = new FakeApi();
  alerts = [];
  navigate = vi.fn(() => Promise.resolve(true));
  logError = vi.fn();
  // Answers 0, meaning no duplicate, unless a test supplies its own stream.
  duplicate = vi.fn(() => options.duplicates ?? of(0));
  outside = vi.fn(() => of({ Content: '' }));
  // Curried so that one recorder serves both alert kinds: push("error") returns the function that
  // notes each text with that type.
  const push = (type: string) => (text: string) => alerts.push({ type, text });
  TestBed.configureTestingModule({
    imports: [ForgotPasswordPageModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
      {
        provide: MultiTenancy,
        useValue: { domainName: '', currentDomainModel: 'b2b', initMultiTenancy: () => Promise.resolve(101) },
      },
      { provide: StartTenant, useValue: { settled: () => Promise.resolve() } },
      { provide: MultilingualService, useValue: { initLanguage: () => Promise.resolve() } },
      { provide: AuthenticationService, useValue: { getDuplicate_Email: duplicate, psIsLoginAuthanbticate: outside } },
      {
        provide: ServiceBaseHelper,
        // A factory postpones TestBed.inject until the helper is requested. Calling it directly
        // here would create the test injector before its configuration is complete.
        useFactory: () => ({ _apiService: api, _encryptedStorage: TestBed.inject(EncryptedStorage) }),
      },
      {
        provide: ComponentBaseHelper,
        // Session and encrypted storage are the test injector's own instances, so the page reads
        // what the test seeded, while alerts, navigation and error reports go to the recorders.
        useFactory: () => ({
          _appSessionObject: TestBed.inject(AppSessionObject),
          _encryptedStorage: TestBed.inject(EncryptedStorage),
          _commonService: {
            isMobile: () => false,
            showMainUI: vi.fn(),
            // Masks digits only, between the first start and the last end characters: with 3 and
            // 2, 9876543210 becomes 987, five stars and 10.
            maskMobileNO: (start: number, end: number, n: string) =>
              n.slice(0, start) + n.slice(start, n.length - end).replace(/[0-9]/g, '*') + n.slice(n.length - end),
          },
          _navigation: { navigate },
          _alertService: { initAlert: vi.fn(), success: push('success'), error: push('error') },
          _globalErrorHandler: { logError },
          _loggingService: { setEventlog: vi.fn(), setEventslog: vi.fn(() => Promise.resolve(true)) },
        }),
      },
    ],
  });
  // Storage is prepared before the component exists because the first detectChanges starts load,
  // which goes on to read the switches and the session.
  localStorage.clear();
  seedSwitches({ rbtSendOTPAlert: 'Email', txtAPPKEY: 'k'.repeat(16), ...options.switches });
  seedSession({ domainID: '101', apiSecretKey: 'secret', ...options.session });
  fixture = TestBed.createComponent(ForgotPasswordPageComponent);
  fixture.detectChanges();
  // Lets the 2000 ms record step pass. Until then PasswordInterfaceResult has not filled the
  // request record's flag.
  await settle(PASSWORD_PAGE_DELAYS.record);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

async function type(el: HTMLElement, selector: string, value: string): Promise<void> {
  // The non-null assertion makes a missing field fail the test at once, which also proves that the
  // expected panel is open.
  const input = el.querySelector<HTMLInputElement>(selector)!;
  input.value = value;
  // Setting value from code raises no event, and Angular's form control updates the model only
  // when it hears input.
  input.dispatchEvent(new Event('input'));
  fixture.detectChanges();
  await settle();
}

async function click(el: HTMLElement, selector: string): Promise<void> {
  el.querySelector<HTMLElement>(selector)!.click();
  fixture.detectChanges();
  await settle();
  // The second detectChanges renders what the awaited replies changed, such as a newly opened
  // panel.
  fixture.detectChanges();
}

const texts = () => alerts.map((a) => a.text);

describe('ForgotPasswordPageComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  // The component is destroyed while the fake clock is still in place, the one its timers were
  // made with. The optional call covers a run in which no component was created.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('forgot mode with a stored e-mail: the same one in other letters asks the OTP, another is refused unsent', async () => {
    const el = await open('/passwordmanagement', { session: { Email: 'Pia@Example.test' } });
    api.answer('v1/User/RequestOTP', SENT);
    await type(el, '#UserEmail', 'someone@example.test');
    await click(el, '#sendOtpButton');
    expect(texts()).toEqual(['INVALID_USER']);
    expect(api.posts('v1/User/RequestOTP')).toHaveLength(0);
    await type(el, '#UserEmail', 'pia@example.TEST');
    await click(el, '#sendOtpButton');
    expect(api.posts('v1/User/RequestOTP')).toHaveLength(1);
    expect(el.querySelector('#m_otp')).not.toBeNull();
  });

  it('a duplicate e-mail is refused without an OTP, and no time-out notice follows', async () => {
    const el = await open('/passwordmanagement', { duplicates: of(1) });
    await type(el, '#UserEmail', 'twins@example.test');
    await click(el, '#sendOtpButton');
    // Waits beyond the notice time to show that the refusal also called off the pending "still
    // processing" notice; otherwise a second alert would appear.
    await settle(PROCESS_NOTICE_MS + 1000);
    expect(texts()).toEqual(['PLEASEUSESERNAMECHANGEPWD']);
    expect(api.posts('v1/User/RequestOTP')).toHaveLength(0);
    expect(fixture.componentInstance.emailloading).toBe(false);
  });

  it('a request without an outcome for 20 s says it is still being processed', async () => {
    const el = await open('/passwordmanagement');
    // The reply comes 5 s after the notice is due, so the notice cannot be suppressed by an early
    // answer.
    api.delayFor('v1/User/RequestOTP', PROCESS_NOTICE_MS + 5000);
    await type(el, '#UserEmail', 'pia@example.test');
    await click(el, '#sendOtpButton');
    // The two waits straddle the limit: about 100 ms before it nothing is shown, and about 100 ms
    // after it the notice is there.
    await settle(PROCESS_NOTICE_MS - 100);
    expect(texts()).toEqual([]);
    await settle(200);
    expect(texts()).toEqual(['PROCESSREQUEST']);
  });

  it('the limit text in lower case keeps the submit busy', async () => {
    const el = await open('/passwordmanagement');
    // Lower-casing the text shows that the limit reply is recognised whatever its letter case.
    api.answer('v1/User/RequestOTP', LIMIT.toLowerCase());
    await type(el, '#UserEmail', 'pia@example.test');
    await click(el, '#sendOtpButton');
    expect(texts()).toEqual(['INVALID_OTP_ATTEMPT']);
    // Unlike the failures tested below, the limit leaves the flag set, so the user cannot submit
    // again at once.
    expect(fixture.componentInstance.emailloading).toBe(true);
    expect(el.querySelector('#m_otp')).toBeNull();
  });

  it.each([
    ['the duplicate check', 'dup'],
    ['the OTP request', 'v1/User/RequestOTP'],
  ])('a failed %s ends the busy state with a message', async (_name, failing) => {
    // The error text carries an address with a query, so the last check can prove that the query
    // is cut before reporting.
    const el = await open('/passwordmanagement', {
      duplicates: failing === 'dup' ? throwError(() => new Error('http://api/x?USER_EMAIL=secret: 500')) : of(0),
    });
    // Applies to both rows, but in the "dup" row the duplicate check fails first and the OTP
    // request is not reached.
    api.failFor('v1/User/RequestOTP');
    await type(el, '#UserEmail', 'pia@example.test');
    await click(el, '#sendOtpButton');
    expect(texts()).toEqual(['SOMETHING_WENT_WRONG']);
    expect(fixture.componentInstance.emailloading).toBe(false);
    const logged = String((logError.mock.calls[0]![0] as Error).message);
    expect(logged).not.toContain('?');
  });

  it('an MPIN tenant names the masked e-mail and mobile number', async () => {
    // The MPIN switch adds a second request for the mobile number, so this notice depends on two
    // replies.
    const el = await open('/passwordmanagement', { switches: { rbtIsMPIN: 'Yes' } });
    api.answer('v1/User/RequestOTP', 'OTP send to registered email id.');
    api.answer('v1/User/GetUserMobileNo', '9876543210');
    await type(el, '#UserEmail', 'abcdefg@example.test');
    await click(el, '#sendOtpButton');
    expect(api.posts('v1/User/GetUserMobileNo')[0]!.body).toEqual({
      Ref_Domain_ID: '101',
      User_Code: 'abcdefg@example.test',
    });
    // The seven letters abcdefg keep two at each end and become ab***fg, while the number keeps
    // three digits in front and two behind.
    expect(texts()).toEqual(['OTP_TO_EMAIL ab***fg@example.test ANDALSOONMOBILENO 987*****10']);
    expect(el.querySelector('#passTitle')!.textContent!.trim()).toBe('FORGOT_MPIN');
  });

  it('an MPIN notice whose mobile number cannot be read says something went wrong', async () => {
    const el = await open('/passwordmanagement', { switches: { rbtIsMPIN: 'Yes' } });
    api.answer('v1/User/RequestOTP', SENT);
    // The OTP itself was sent here; only the number lookup fails, and the failure replaces the
    // notice.
    api.failFor('v1/User/GetUserMobileNo');
    await type(el, '#UserEmail', 'abcdefg@example.test');
    await click(el, '#sendOtpButton');
    expect(texts()).toEqual(['SOMETHING_WENT_WRONG']);
  });

  describe('the change', () => {
    // Goes through the e-mail and OTP panels and returns with the new-password panel open. The
    // answer given is the one PasswordManagement will send when the test submits.
    async function atNewPassword(answer: unknown, options: Parameters<typeof open>[1] = {}): Promise<HTMLElement> {
      const el = await open('/changepassword', options);
      api.answer('v1/User/RequestOTP', SENT);
      await type(el, '#UserEmail', 'pia@example.test');
      await click(el, '#sendOtpButton');
      // The digest must be built from the seeded apiSecretKey "secret" and the same code that is
      // typed below; a different value for either would not match.
      api.answer('v1/User/checkrequestedotp', otpDigest(OTP_VALID_MARKER, 'secret', '123456'));
      await type(el, '#m_otp', '123456');
      await click(el, '#submitOtpButton');
      expect(el.querySelector('#new')).not.toBeNull();
      api.answer('v1/User/PasswordManagement', answer);
      // Drops the OTP notices so that each test sees only the alerts of the change.
      alerts.length = 0;
      return el;
    }

    // Covers an unknown message and a null body, since reading message from null without a guard
    // would throw and leave the page busy.
    it.each([[{ message: 'Something else' }], [null]])(
      'an answer outside the known ones (%j) ends the busy state with a message',
      async (answer) => {
        const el = await atNewPassword(answer);
        await type(el, '#new', 'Fresh#2026');
        await type(el, '#confirm', 'Fresh#2026');
        await click(el, '#changePasswordButton');
        expect(texts()).toEqual(['SOMETHING_WENT_WRONG']);
        expect(fixture.componentInstance.subpassloading).toBe(false);
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    // The same reply gives a different text by tenant: password wording for "No" and MPIN wording
    // for "Yes".
    it.each([
      ['No', 'CANNOTSETOLDPASSWORD'],
      ['Yes', 'CANNOTSETOLDMPIN'],
    ])('"PasswordMatch" on an MPIN tenant "%s" says %s and ends the busy state', async (mpin, key) => {
      const el = await atNewPassword({ message: 'PasswordMatch' }, { switches: { rbtIsMPIN: mpin } });
      await type(el, '#new', 'Fresh#2026');
      await type(el, '#confirm', 'Fresh#2026');
      await click(el, '#changePasswordButton');
      expect(texts()).toEqual([key]);
      expect(fixture.componentInstance.subpassloading).toBe(false);
    });

    it('a completed change leaves for /logout 500 ms later', async () => {
      const el = await atNewPassword({ message: 'Password Changed Successfully.' });
      await type(el, '#new', 'Fresh#2026');
      await type(el, '#confirm', 'Fresh#2026');
      await click(el, '#changePasswordButton');
      expect(texts()).toEqual(['PASSWORD_CHANGED']);
      // Checks 50 ms before the delay ends and again 50 ms after it, so both leaving too early and
      // not leaving would fail.
      await settle(LEAVE_AFTER_CHANGE_MS - 50);
      expect(navigate).not.toHaveBeenCalled();
      await settle(100);
      expect(navigate).toHaveBeenCalledWith('/logout');
    });

    it('an invalid password rule is no rule, reported once', async () => {
      const el = await atNewPassword(
        { message: 'Password Changed Successfully.' },
        { switches: { txtPasswordValidator: '([a-z' } },
      );
      // "([a-z" has an unclosed bracket and cannot become a regular expression. It is reported
      // once during the start, and the single letter x is then accepted as a password.
      expect(logError).toHaveBeenCalledTimes(1);
      await type(el, '#new', 'x');
      await type(el, '#confirm', 'x');
      await click(el, '#changePasswordButton');
      expect(texts()).toEqual(['PASSWORD_CHANGED']);
    });

    it('a failed outside service ends the change unsent, and its address query is not reported', async () => {
      const el = await atNewPassword(
        { message: 'Password Changed Successfully.' },
        {
          switches: { txtAuthenticationWebServiceUrl: 'https://dir.test/PS' },
        },
      );
      // Set only after atNewPassword, so the earlier panels still work with the default reply and
      // the failure hits the change alone.
      outside.mockReturnValue(
        throwError(() => new Error('Http failure for http://api/PSService?param=Fresh#2026: 502')),
      );
      await type(el, '#new', 'Fresh#2026');
      await type(el, '#confirm', 'Fresh#2026');
      await click(el, '#changePasswordButton');
      expect(texts()).toEqual(['SOMETHING_WENT_WRONG']);
      expect(api.posts('v1/User/PasswordManagement')).toHaveLength(0);
      // Searches every recorded call and argument, because the typed password sits in the query of
      // the error's address.
      expect(JSON.stringify(logError.mock.calls)).not.toContain('Fresh#2026');
    });
  });
});

// The requests behind the password page's panels: the identifier submit, the OTP request and check, and
// the password change, straight to the back end or first through the tenant's outside password service.
import { NgForm } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { enAppSession } from '@core/appservices';
import { Lifetime } from '@core/appbase/lifetime';
import { readLocal } from '@core/helpers/local-store';
import { base64Text, otpAnswerCheck } from '../../signup/otp-check';
import { OtpRequestRecord, PasswordService } from './password.service';
import {
  PS_MAILED,
  PasswordFlag,
  changeOutcome,
  changeRequest,
  fourFieldCheck,
  isWeak,
  maskDEmailID,
  otpRequestOutcome,
  otpSentKey,
  outsideChangeResult,
  outsideMessage,
  outsideParams,
  partnerName,
} from './password-rules';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { maskDigits } from '@core/helpers/masking';

/** How long the identifier submit may go without an outcome before the page says it is still working. */
export const PROCESS_NOTICE_MS = 20000;
/** The pause between a completed change and leaving the page. */
export const LEAVE_AFTER_CHANGE_MS = 500;

/**
 * Turns whatever the session, the forms or a reply hold into a string: null and undefined become
 * '', and 0 becomes '0'. Callers can then compare, lower-case or test for '' without a null check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** What the flow reads and sets of the page. */
export interface PasswordPageState {
  readonly _base: ComponentBaseHelper;
  readonly _passServ: PasswordService;
  readonly _authService: AuthenticationService;
  readonly _translate: TranslateService;
  /**
   * Compared with the exact text 'Yes'; that value turns on the MPIN wording, the click analytics
   * and the notice that names the mobile number.
   */
  readonly isMPIN: string;
  readonly SendOTPAlert: string;
  /**
   * The value '-' means there is no outside password service. Any other value is used as a prefix,
   * with '/ForgotPassword' or '/ChangePassword' joined straight onto it.
   */
  readonly AuthenticationWebServiceUrl: string;
  readonly Fourfield: boolean;
  /**
   * Used twice during a change: the 4-field form compares the typed current password with it, and
   * the outside service receives it as the old password.
   */
  readonly storedpassword: string;
  readonly unamePattern: RegExp | null;
  readonly _password: OtpRequestRecord;
  /**
   * The names differ from the contents: changePassword reads OldPassword as the new password and
   * NewPassword as its repetition. The current password is in neither of them.
   */
  readonly _cp: { DomainID: string; OldPassword: string; NewPassword: string };
  /** The current password typed in the 4-field form. */
  readonly currentPassword: string;
  /**
   * The three panel switches hold 0 or 1. The flow sets one to 1 and the other two to 0 in the
   * same step, so a new panel needs the same treatment wherever they change.
   */
  Emailwind: number;
  OTPwind: number;
  changePasswind: number;
  wellcomewithOTP: boolean;
  emailloading: boolean;
  resendloading: boolean;
  subotploading: boolean;
  subpassloading: boolean;
  submitted: boolean;
  passwordMatch: boolean;
  PasswordWeak: boolean;
  GetUrlFlag(): PasswordFlag;
  /** The identifier of a set-new-password link, or null on any other address. */
  linkIdentifier(): string | null;
  /** A fresh alert in the page's slot. */
  showAlertSlot(): void;
  /** An event log of six translation keys. */
  eventLog(module: string, section: string, action: string, message: string, alert: string, status: string): void;
  logFailure(error: unknown, method: string): void;
}

/**
 * Moves the page from the identifier panel to the OTP panel and then to the new-password panel,
 * keeping its progress in the page's own fields. The page's _password record is shared by the
 * steps: GenerateOTP fills in the domain and user code, validateOTP adds the encoded OTP, and
 * changePassword reads the identity back from it.
 */
export class PasswordFlow {
  /**
   * At most one notice is pending. Each path that ends the identifier submit has to cancel it, or
   * the "still working" alert would appear after the real outcome.
   */
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly page: PasswordPageState,
    private readonly lifetime: Lifetime,
  ) {}

  private get session() {
    return this.page._base._appSessionObject;
  }

  private get alerts() {
    return this.page._base._alertService;
  }

  /**
   * Sends click events for MPIN tenants only, and does not wait for the log, so the user's action
   * is not held up by it.
   */
  private analytics(name: string): void {
    if (this.page.isMPIN === 'Yes') void this.page._base._loggingService.setEventslog(name, 'Click');
  }

  /**
   * A rejected session read gives '' just as a missing value does, so callers treat both as "not
   * stored" and need no catch of their own.
   */
  private async stored(key: keyof typeof enAppSession): Promise<string> {
    return text(await this.session.get(enAppSession[key]).catch(() => null));
  }

  private async key16(): Promise<string> {
    return this.page._base._encryptedStorage.clientServerKey(await this.stored('apiSecretKey'));
  }

  /**
   * May be called when no notice is pending; the handle is cleared so that a finished timer is not
   * cancelled a second time.
   */
  private endNotice(): void {
    this.lifetime.cancel(this.noticeTimer);
    this.noticeTimer = undefined;
  }

  // ---------------------------------------------------------------- identifier panel

  async ForgotPassword(form: NgForm): Promise<void> {
    const page = this.page;
    this.analytics('event_zvemployee_authentication_request');
    page.showAlertSlot();
    page.emailloading = true;
    page.submitted = true;
    if (form.invalid) {
      page.emailloading = false;
      return;
    }
    // The earlier timer must go first: overwriting its handle would leave it running with no way
    // to cancel it.
    this.endNotice();
    this.noticeTimer = this.lifetime.later(PROCESS_NOTICE_MS, () => this.alerts.error('PROCESSREQUEST'));
    // The mode goes with the request even when the user is quicker than the page's start.
    const flag = page.GetUrlFlag();
    page._password.Flag = flag;
    // A change asks for the OTP at once, without the stored-email comparison or the outside
    // service's mail route below.
    if (flag === 'ChangePassword') {
      await this.GenerateOTP(0);
      page.submitted = false;
      return;
    }
    const storedEmail = await this.stored('Email');
    if (storedEmail !== '' && storedEmail.toLowerCase() !== text(page._password.UserEmail).toLowerCase()) {
      page.emailloading = false;
      this.endNotice();
      this.alerts.error('INVALID_USER');
      return;
    }
    if (page.AuthenticationWebServiceUrl !== '-') {
      let mailed: boolean;
      try {
        mailed = await this.IsPSForgotPassword();
      } catch (error) {
        this.failed(error, 'ForgotPassword');
        return;
      }
      // Once the outside service has mailed a password there is nothing to verify, so the flow
      // ends on the identifier panel. Any other reply falls through to the OTP request.
      if (mailed) {
        this.endNotice();
        this.alerts.success('YOURPASSWORDHASBEENMAILEDTOEMAIL');
        page.emailloading = false;
        page.submitted = false;
        return;
      }
    }
    // GenerateOTP handles its own request failures instead of rejecting, so the line after it runs
    // for those outcomes too.
    await this.GenerateOTP(0);
    page.submitted = false;
  }

  ResendOTP(): Promise<void> {
    this.page.showAlertSlot();
    this.page.resendloading = true;
    return this.GenerateOTP(1);
  }

  /**
   * Asks for an OTP in two calls: the duplicate lookup must pass before the recovery request is
   * sent. On success, isResend decides which busy flag is cleared, 1 for the resend button and 0
   * for the identifier submit.
   */
  async GenerateOTP(isResend: 0 | 1): Promise<void> {
    const page = this.page;
    if (isResend === 1) this.analytics('event_zvemployee_authentication_re-sendotp');
    page.showAlertSlot();
    const domainID = await this.stored('domainID');
    const userCode = await this.stored('UserCode');
    const record = page._password;
    record.Ref_Domain_ID = domainID;
    if (userCode !== '') record.UserCode = userCode;
    // Worked out before the next line can blank the user code. With 'learner1' stored and a
    // partner present, the lookup still uses 'learner1' while the record goes out with an empty
    // UserCode.
    const identifier = userCode !== '' ? userCode : text(record.UserEmail);
    if (partnerName(readLocal('tp')) !== null) record.UserCode = '';

    let duplicates: unknown;
    try {
      duplicates = await firstValueFrom(page._authService.getDuplicate_Email(domainID, identifier));
    } catch (error) {
      this.failed(error, 'GenerateOTP');
      return;
    }
    // Number() accepts 1 and '1' alike. A reply that is not numeric becomes NaN, which fails the
    // comparison, so the flow goes on to the OTP request.
    if (Number(duplicates) >= 1) {
      this.endNotice();
      this.alerts.error('PLEASEUSESERNAMECHANGEPWD', true);
      page.emailloading = false;
      page.resendloading = false;
      return;
    }

    let answer: unknown;
    try {
      answer = await firstValueFrom(page._passServ.passwordRecovery(record));
    } catch (error) {
      this.failed(error, 'GenerateOTP');
      return;
    }
    // An answer has arrived and each branch below shows its own message, so the notice ends before
    // the outcome is looked at.
    this.endNotice();
    const outcome = otpRequestOutcome(answer);
    if (outcome === 'limit') {
      // The identifier submit stays busy: the user can only wait for the limit to pass.
      page._base._commonService.showMainUI(true);
      page.resendloading = false;
      this.alerts.error('INVALID_OTP_ATTEMPT');
      return;
    }
    if (outcome === 'refused') {
      page.emailloading = false;
      page.resendloading = false;
      this.alerts.error('INVALID_USER');
      return;
    }
    if (isResend === 1) page.resendloading = false;
    else page.emailloading = false;
    page.OTPwind = 1;
    page.Emailwind = 0;
    page.changePasswind = 0;
    // The panel has already switched by now, so a failed mobile number lookup leaves the OTP panel
    // open under the general error.
    if (page.isMPIN === 'Yes') await this.sentNoticeWithMobile(domainID, identifier);
    else this.alerts.success(otpSentKey(page.SendOTPAlert), true);
  }

  private async sentNoticeWithMobile(domainID: string, identifier: string): Promise<void> {
    const page = this.page;
    let mobile: string;
    try {
      mobile = text(await firstValueFrom(page._passServ.GetUserMobileNo(domainID, identifier)));
    } catch (error) {
      this.failed(error, 'GetUserMobileNo');
      return;
    }
    const t = (key: string) => text(page._translate.instant(key));
    const maskedEmail = maskDEmailID(text(page._password.UserEmail));
    const maskMobileNo = mobile ? maskDigits(3, 2, mobile) : '';
    const notice = mobile
      ? t('OTP_TO_EMAIL') + ' ' + maskedEmail + ' ' + t('ANDALSOONMOBILENO') + ' ' + maskMobileNo
      : t('OTP_TO_EMAIL');
    this.alerts.success(notice, true);
  }

  // ---------------------------------------------------------------- OTP panel

  async validateOTP(form: NgForm): Promise<void> {
    const page = this.page;
    this.analytics('event_zvemployee_authentication_submit');
    page.showAlertSlot();
    page.subotploading = true;
    page.submitted = true;
    const typed = text(page._password.PlainOTP);
    if (typed === '') page.subotploading = false;
    if (form.invalid) return;
    // The record carries the Base64 form, '123456' becoming 'MTIzNDU2', while the plain text stays
    // in typed for the verdict check below.
    page._password.OTP = base64Text(typed);
    let answer: unknown;
    try {
      // firstValueFrom subscribes at once, so the request is under way before submitted is reset.
      // It also rejects when the call completes without a value, which the catch handles like any
      // other failure.
      const reply = firstValueFrom(page._passServ.validateOTP(page._password));
      page.submitted = false;
      answer = await reply;
    } catch (error) {
      page.subotploading = false;
      this.failed(error, 'validateOTP');
      return;
    }
    page.subotploading = false;
    // The answer is matched against digests made from the tenant secret and the OTP typed here, so
    // a valid answer for '654321' does not pass for '123456'.
    const verdict = otpAnswerCheck(answer, await this.stored('apiSecretKey'), typed);
    if (verdict === 'VALIDOTP') {
      this.alerts.success('VALID_OTP', true);
      page.eventLog('VALIDATING', 'FORGOTPASSWORD', 'SUBMITCLICKED', 'SUCCESS', 'OTPVALIDATESUCCESSFUL', 'SUCCESS');
      page.changePasswind = 1;
      page.OTPwind = 0;
      page.Emailwind = 0;
      page.wellcomewithOTP = false;
      page.submitted = false;
    } else if (verdict === 'OTPEXPIRED') {
      this.alerts.error('OTP_EXPIRED');
    } else {
      this.alerts.error('OTP_INVALID');
      page.eventLog('VALIDATING', 'FORGOTPASSWORD', 'OTPVALIDATE', 'FAILED', 'OTPVALIDATEFAIL', 'FAILED');
    }
  }

  // ---------------------------------------------------------------- new-password panel

  isPasswordWeak(): boolean {
    // Judges the new password, which is held in OldPassword. The result is stored on the page as
    // well as returned, so the form and changePassword work from the same verdict.
    this.page.PasswordWeak = isWeak(this.page.unamePattern, text(this.page._cp.OldPassword));
    return this.page.PasswordWeak;
  }

  async changePassword(form: NgForm): Promise<void> {
    const page = this.page;
    page.showAlertSlot();
    page.subpassloading = false;
    page.submitted = true;
    const newPassword = text(page._cp.OldPassword);
    const repeated = text(page._cp.NewPassword);
    // Only the 4-field form asks for the current password. A wrong current password leaves
    // passwordMatch as it was, since that flag is about the new password and its repetition.
    if (page.Fourfield) {
      const verdict = fourFieldCheck(text(page.currentPassword), text(page.storedpassword), newPassword, repeated);
      if (verdict === 'NOTSAMEASCURRENT') {
        page.passwordMatch = false;
        this.alerts.error('NOTSAMEASCURRENT', true);
        return;
      }
      if (verdict === 'CURRENTPASSWORDINCORRECT') {
        this.alerts.error('CURRENTPASSWORDINCORRECT', true);
        return;
      }
      if (verdict === 'NOTMATCHED') {
        page.passwordMatch = false;
        this.notMatched();
        return;
      }
      page.passwordMatch = true;
    }
    // Judged even when the form is invalid, so PasswordWeak is up to date on both paths; the alert
    // is shown only for a weak password.
    const weak = this.isPasswordWeak();
    if (form.invalid || weak) {
      if (weak) this.alerts.error('PASSWORDWEAK', true);
      return;
    }
    const key16 = await this.key16();
    // The form without the current password has not been through fourFieldCheck, so its two
    // entries are first compared here.
    if (newPassword !== repeated) {
      this.notMatched();
      return;
    }
    page.subpassloading = true;
    page.passwordMatch = true;
    const domainID = await this.stored('domainID');
    // A set-new-password link brings its own identifier: the request goes with an empty user code,
    // skips the outside service and ends at '/index'. Other changes take the identity from the
    // shared record and end at '/logout'.
    const fromLink = page.linkIdentifier();
    if (fromLink !== null) {
      await this.sendChange(changeRequest(domainID, '', fromLink, newPassword, repeated), key16, '/index');
      return;
    }
    // The outside service has to accept the change first. Unless it answers 'true', the method
    // returns before sendChange and the back end keeps its password.
    if (page.AuthenticationWebServiceUrl !== '-') {
      let result: string;
      try {
        result = await this.IsPSPasswordChanged(text(page.storedpassword));
      } catch (error) {
        this.failed(error, 'IsPSPasswordChanged');
        return;
      }
      if (result === 'NEWPWDANDOLDPWDCANNOTBESAME') {
        page.subpassloading = false;
        this.alerts.error('NEWPWDANDOLDPWDCANNOTBESAME', true);
        return;
      }
      if (result !== 'true') {
        this.failed(null, 'IsPSPasswordChanged');
        return;
      }
    }
    const record = page._password;
    await this.sendChange(
      changeRequest(domainID, text(record.UserCode), text(record.UserEmail), newPassword, repeated),
      key16,
      '/logout',
    );
  }

  /**
   * The logged event is the same for both kinds of tenant; only the alert's wording depends on
   * isMPIN.
   */
  private notMatched(): void {
    const page = this.page;
    page.eventLog(
      'PASSWORD_NOTMATCHED',
      'CHANGEPASSWORD',
      'PASSWORD_NOTMATCHED',
      'PASSWORD_NOTMATCHED',
      'PASSWORD_NOTMATCHED',
      'FAIL',
    );
    this.alerts.error(page.isMPIN === 'Yes' ? 'MPIN_NOTMATCHED' : 'PASSWORD_NOTMATCHED', true);
  }

  /**
   * Sends the change and turns the answer into an alert. The then route is used only after a
   * completed change; the other outcomes stay on the page and end the busy state.
   */
  private async sendChange(request: ReturnType<typeof changeRequest>, key16: string, then: string): Promise<void> {
    const page = this.page;
    let answer: unknown;
    try {
      answer = await firstValueFrom(page._passServ.changePassword(request, key16));
    } catch (error) {
      this.failed(error, 'changePassword');
      return;
    }
    const outcome = changeOutcome(answer);
    const mpin = page.isMPIN === 'Yes';
    if (outcome === 'changed') {
      page.eventLog(
        'PASSWORDCHANGE',
        'CHANGEPASSWORD',
        'PASSWORD_CHANGED',
        'PASSWORD_CHANGED',
        'PASSWORD_CHANGED',
        'SUCCESS',
      );
      this.alerts.success(mpin ? 'MPIN_CHANGED' : 'PASSWORD_CHANGED', true);
      // The submit stays busy through the pause, so the form still shows work in progress until
      // navigation starts.
      this.lifetime.later(LEAVE_AFTER_CHANGE_MS, () => {
        page.subpassloading = false;
        void page._base._navigation.navigate(then);
      });
    } else if (outcome === 'NO_SUCH_USER') {
      page.subpassloading = false;
      this.alerts.error('NO_SUCH_USER', true);
    } else if (outcome === 'SAME_AS_OLD') {
      page.subpassloading = false;
      this.alerts.error(mpin ? 'CANNOTSETOLDMPIN' : 'CANNOTSETOLDPASSWORD', true);
    } else {
      this.failed(null, 'changePassword');
    }
  }

  // ---------------------------------------------------------------- outside password service

  async IsPSForgotPassword(): Promise<boolean> {
    // False means "carry on with the OTP", either because no service is set up or because its
    // reply was not the mailed message. A failed call rejects instead, and ForgotPassword ends the
    // submit.
    const page = this.page;
    if (page.AuthenticationWebServiceUrl === '-') return false;
    const params = outsideParams([
      ['strUserCode', ''],
      ['strEmailID', text(page._password.UserEmail)],
    ]);
    const answer = await firstValueFrom(
      page._authService.psIsLoginAuthanbticate(params, page.AuthenticationWebServiceUrl + '/ForgotPassword'),
    );
    return outsideMessage(answer) === PS_MAILED;
  }

  /**
   * Gives 'true' when accepted, 'NEWPWDANDOLDPWDCANNOTBESAME' when the passwords are equal, and ''
   * for any other reply or when no service is set up. Failures reject to changePassword.
   */
  async IsPSPasswordChanged(currentPassword: string): Promise<string> {
    const page = this.page;
    if (page.AuthenticationWebServiceUrl === '-') return '';
    const params = outsideParams([
      ['strUserCode', await this.stored('UserCode')],
      ['strOldPassword', currentPassword],
      ['strNewPassword', text(page._cp.OldPassword)],
      ['strConfirmPassword', text(page._cp.NewPassword)],
    ]);
    const answer = await firstValueFrom(
      page._authService.psIsLoginAuthanbticate(params, page.AuthenticationWebServiceUrl + '/ChangePassword'),
    );
    return outsideChangeResult(outsideMessage(answer));
  }

  // ---------------------------------------------------------------- failures

  /** A call that failed or answered outside what the page knows: every busy state ends, the user is told. */
  private failed(error: unknown, method: string): void {
    const page = this.page;
    this.endNotice();
    page.emailloading = false;
    page.resendloading = false;
    page.subotploading = false;
    page.subpassloading = false;
    page.submitted = false;
    this.alerts.error('SOMETHING_WENT_WRONG');
    // Callers pass null when a reply arrived but was not understood; there is no error object to
    // log then.
    if (error !== null) page.logFailure(error, method);
  }
}

import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { switchText as text } from '@core/helpers/switch-values';
import { maskEmail, maskMobileForResend } from '../masking';
import { OtpRequestWord, OtpVerdict, base64Text, otpAnswerCheck, otpRequestWord } from '../otp-check';
import { fieldByControl, passwordField } from '../registration-field';
import { SignupService } from '../signup.service';
import { REQUEST_FAILED, SignupPaneTools, emptyOtpRecord, scrollToTop } from './signup-rules';
import type { OtpHost } from './signup-host';

/** The OTP by mail and the password by text message: requests, the OTP's validation and the resend links. */
export class SignupOtp {
  private readonly _signupService = inject(SignupService);
  private otpCheckSeq = 0;

  constructor(
    private readonly host: OtpHost,
    private readonly tools: SignupPaneTools,
  ) {}

  /** Requests the OTP mail; answers the word of the reply, or null for a text that is not one of the three. */
  async generateOTP(): Promise<OtpRequestWord | null> {
    const page = this.host;
    const email = fieldByControl(page.commonProperties.formData, 'EmailID');
    page.otp = {
      ...emptyOtpRecord(),
      UserFieldCode: text(email?.id).toLowerCase(),
      UserFieldValue: text(this.tools.value('EmailID')),
      Ref_Domain_ID: page.commonProperties.domainID,
      Flag: 'SIGNUP',
    };
    return otpRequestWord(await firstValueFrom(this._signupService.sendOTPOnMail(page.otp)));
  }

  async validateOTP(): Promise<OtpVerdict | null> {
    const page = this.host;
    const alerts = page._base._alertService;
    // Only the newest check speaks: an answer that arrives after a later check started is dropped.
    const check = ++this.otpCheckSeq;
    this.tools.initMessageArea();
    const email = fieldByControl(page.commonProperties.formData, 'EmailID');
    const typed = text(this.tools.value('EmailOTP'));
    page.otp = {
      ...emptyOtpRecord(),
      UserFieldCode: text(email?.id).toLowerCase(),
      UserFieldValue: text(this.tools.value('EmailID')),
      OTP: base64Text(typed),
      PlainOTP: typed,
      Ref_Domain_ID: page.commonProperties.domainID,
      Flag: 'Login',
      RequestedID: 'USEREMAIL',
      RequestedBy: '',
    };
    let verdict: OtpVerdict | null = null;
    try {
      const answer = await firstValueFrom(this._signupService.validateOTP(page.otp));
      const secret = text(await page._base._appSessionObject.get(enAppSession.apiSecretKey));
      verdict = otpAnswerCheck(answer, secret, typed);
    } catch (err) {
      this.tools.logFailure(err, 'validateOTP');
    }
    if (check !== this.otpCheckSeq) return null;
    if (verdict === 'VALIDOTP') {
      const otpField = fieldByControl(page.commonProperties.formData, 'EmailOTP');
      if (otpField) otpField.afterSendOTPDisableField = true;
      const password = passwordField(page.commonProperties.formData);
      if (password) password.afterSendOTPDisableField = false;
      alerts.success('OTPVALIDATESIGNUP', true);
      page.isOTPValidate = true;
    } else if (verdict === 'OTPEXPIRED') {
      alerts.error('OTPEXPIRED', true);
      scrollToTop();
    } else if (verdict === 'INVALIDOTP') {
      alerts.error('OTPENTEREDISINVALID', true);
      scrollToTop();
    }
    page.loading = false;
    page.submitted = false;
    Helpers.setLoading(false);
    return verdict;
  }

  async resendEvent(controlName: string): Promise<void> {
    const page = this.host;
    const alerts = page._base._alertService;
    const tools = this.tools;
    const field = fieldByControl(page.commonProperties.formData, controlName);
    if (field?.afterSendOTPDisableField) return;
    page.loading = true;
    page.submitted = true;
    Helpers.setLoading(true);
    if (controlName.toLowerCase() === 'password') {
      const email = fieldByControl(page.commonProperties.formData, 'EmailID');
      const masked = maskMobileForResend(tools.value('MobileNumber'));
      let answer: unknown;
      try {
        answer = await page.resendPassword(
          text(tools.value('EmailID')),
          text(email?.id).toLowerCase(),
          page.commonProperties.domainID,
        );
      } catch (err) {
        tools.logFailure(err, 'resendPassword');
        tools.clearBusy();
        return;
      }
      tools.clearBusy();
      if (answer !== null && answer !== undefined && answer !== '') {
        alerts.success(tools.t('PWDSENDTO') + masked, true);
      } else {
        alerts.error(REQUEST_FAILED, true);
      }
      return;
    }
    tools.initMessageArea();
    let word: OtpRequestWord | null = null;
    try {
      word = await page.generateOTP();
    } catch (err) {
      tools.logFailure(err, 'generateOTP');
    }
    tools.clearBusy();
    const maskedEmail = maskEmail(tools.value('EmailID'));
    // Every answer of a resend is a notice of its own, success-styled.
    if (word === 'OTPSEND') alerts.success(tools.t('OTPSENDTO') + maskedEmail, true);
    else if (word === 'USERNOTEXISTS') alerts.success(tools.t('EMAILDOESNOTEXIST'), true);
    else if (word === 'OTPEXCEED') alerts.success(tools.t('MAXIMUMNUMBEROFOTPREQUEST'), true);
    else alerts.error(REQUEST_FAILED, true);
  }

  resendPassword(address: string, code: string, domainID: unknown): Promise<unknown> {
    return firstValueFrom(
      this._signupService.resendPassword({ UserFieldCode: code, UserFieldValue: address, Ref_domain_Id: domainID }),
    );
  }
}

import { Component, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { AppSessionObject, enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { switchRows, switchText as text } from '@core/helpers/switch-values';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { externalServiceAddress } from '../../dynamic-login/external-check';
import { OtpRequestWord } from '../../signup/otp-check';
import { RegistrationField } from '../../signup/registration-field';
import { FieldValueCheck, FieldValueMatch, OtpRecord } from '../../signup/signup.model';
import { SignupService } from '../../signup/signup.service';
import { loggableError } from '../login/login-replies';
import { emptyFieldOtp, isOtpShape, panelOf } from './field-password-rules';
import { FieldPasswordHost, loadPasswordFields, lookUpUser, validateOTP } from './field-password-steps';

/**
 * What the configured-field change and forgot password screens share: the start, the field configuration,
 * the user lookup, the OTP panel and the busy state.
 */
// A component like its base: Angular lets components inherit only from components.
@Component({ template: '', standalone: false })
export abstract class FieldPasswordScreen extends ComponentBase implements OnInit, OnDestroy, FieldPasswordHost {
  @ViewChild('displayMessage', { read: ViewContainerRef }) displayMessage?: ViewContainerRef;

  readonly _signupService = inject(SignupService);
  readonly _authService = inject(AuthenticationService);
  protected readonly _multiTenancy = inject(MultiTenancy);
  protected readonly _multiLingual = inject(MultilingualService);
  protected readonly _translate = inject(TranslateService);
  protected readonly lifetime = Lifetime.bound();
  readonly session: AppSessionObject;

  commonProperties: { domainID: unknown; formData: RegistrationField[] } = { domainID: '', formData: [] };
  isRequestOTP = false;
  isForgotPasswordScreen = false;
  AuthenticationWebServiceUrl = '-';
  requestedOTPUserFieldCode = '';
  requestedOTPUserFieldValue = '';
  ref_User_ID: unknown = null;
  loading = false;
  submitted = false;
  txtLoginUserNameText = 'Username / Email ID';
  txtLoginUserNamePHText = 'Enter Username here';
  _otp: OtpRecord = emptyFieldOtp();
  checkUserFieldValue: FieldValueCheck = { DomainID: '', UserFieldCode: '', UserFieldValue: '', IsLoginField: true };

  /** The success shown when the OTP is accepted. */
  protected abstract readonly validOtpKey: string;
  /** The screen's name in failure reports. */
  protected abstract readonly screenName: string;

  constructor() {
    const base = inject(ComponentBaseHelper);
    super(base);
    this.session = base._appSessionObject;
  }

  get panel() {
    return panelOf(this.isRequestOTP, this.isForgotPasswordScreen);
  }

  override ngOnInit(): void {
    void this.getDomainSettingsData();
  }

  ngOnDestroy(): void {
    this.lifetime.end();
  }

  abstract getDomainSettingsData(): Promise<void>;

  /**
   * Translations, the alert slot, the loader, the tenant and (without waiting) the field configuration;
   * then the switches both screens read and the stored language. Null when the tenant is not known.
   */
  protected async startScreen(): Promise<unknown> {
    void this._multiLingual.initLanguage(this._translate, this);
    this.freshAlert();
    Helpers.setLoading(true);
    this.commonProperties.formData = [];
    void this.getRegistrationFields();
    let domainID: unknown;
    try {
      domainID = await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName);
    } catch (error) {
      this.logFailure(error, 'getDomainSettingsData');
      return null;
    }
    if (!domainID || this.lifetime.isEnded) return null;
    this.txtLoginUserNameText = (await this.switchValue('txtLoginUsernameText')) || this.txtLoginUserNameText;
    this.txtLoginUserNamePHText =
      (await this.switchValue('txtLoginUsernameWatermarkText')) || this.txtLoginUserNamePHText;
    this.AuthenticationWebServiceUrl = externalServiceAddress(await this.switchValue('txtAuthenticationWebServiceUrl'));
    const language = text(await this.session.get(enAppSession.defaultLanguage).catch(() => ''));
    if (language) this._multiLingual.changeLanguage(language);
    return domainID;
  }

  protected async switchValue(key: string): Promise<string> {
    return text((await switchRows(this.session, key))[0]?.SwitchValue);
  }

  async getRegistrationFields(): Promise<void> {
    try {
      const domainID = (await this.startPage())?.domainId ?? null;
      this.commonProperties.domainID = domainID;
      this.commonProperties.formData = await loadPasswordFields(this, domainID);
    } catch (error) {
      this.logFailure(error, 'getRegistrationFields');
    }
    Helpers.setLoading(false);
  }

  /** The lookup's rows; null (with the busy state ended) when nobody holds the value or the call failed. */
  protected async inputValueCheck(userId: string): Promise<FieldValueMatch[] | null> {
    let rows: FieldValueMatch[];
    try {
      rows = await lookUpUser(this, userId);
    } catch (error) {
      this.logFailure(error, 'RequestPassword');
      this.settle();
      return null;
    }
    if (rows.length === 0) {
      this.settle();
      this._base._alertService.error('EMAILDOESNOTEXIST', true);
      return null;
    }
    this.ref_User_ID = rows[0].Ref_User_ID;
    return rows;
  }

  /** The OTP request's outcome on the screen. */
  protected otpRequested(word: OtpRequestWord | null, sentKey: string): void {
    if (word === 'OTPSEND') {
      this.isRequestOTP = true;
      this._base._alertService.success(sentKey, true);
    } else if (word === 'USERNOTEXISTS') {
      this._base._alertService.error('EMAILDOESNOTEXIST', true);
    } else if (word === 'OTPEXCEED') {
      this._base._alertService.error('MAXIMUMNUMBEROFOTPREQUEST', true);
    }
  }

  async validateRequestedOTP(form: NgForm): Promise<void> {
    this.loading = true;
    this.submitted = true;
    this.freshAlert();
    if (form.invalid || !isOtpShape(this._otp.PlainOTP)) {
      this.loading = false;
      return;
    }
    let verdict;
    try {
      verdict = await validateOTP(this);
    } catch (error) {
      this.loading = false;
      this._base._alertService.error('SOMETHING_WENT_WRONG');
      this.logFailure(error, 'validateOTP');
      return;
    }
    if (verdict === 'VALIDOTP') {
      this.isForgotPasswordScreen = true;
      this.loading = false;
      this.submitted = false;
      this._base._alertService.success(this.validOtpKey, true);
      return;
    }
    this._base._alertService.error(verdict === 'OTPEXPIRED' ? 'OTPEXPIRED' : 'OTPENTEREDISINVALID', true);
    this.loading = false;
    window.scrollTo(0, 0);
    Helpers.setLoading(false);
  }

  /** On a phone the OTP keeps digits only. */
  /** On the phone the OTP field drops what is not a digit as it is typed. */
  get isPhone(): boolean {
    return this._base._commonService.isMobile();
  }

  protected settle(): void {
    this.loading = false;
    this.submitted = false;
    Helpers.setLoading(false);
  }

  protected freshAlert(): void {
    this._base._alertService.initAlert('displayMessage', AlertComponent, this);
  }

  protected logFailure(error: unknown, method: string): void {
    try {
      this._base._globalErrorHandler.logError(
        loggableError(error),
        'Password',
        this.screenName,
        method,
        location.pathname,
      );
    } catch {
      // reporting never stops the screen
    }
  }
}

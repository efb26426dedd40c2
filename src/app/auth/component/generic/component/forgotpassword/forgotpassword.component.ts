import { Component, OnDestroy, OnInit, ViewChild, ViewContainerRef, ViewEncapsulation, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppSessionObject, enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { switchRows, switchText as text } from '@core/helpers/switch-values';
import { openableAddress } from '@core/helpers/web-address';
import { openDetached } from '@core/helpers/open-window';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { FOOTER_MAKER } from '@shell/layout/shell/shell.tokens';
import { externalServiceAddress } from '../../../../dynamic-login/external-check';
import { RegistrationField } from '../../../../signup/registration-field';
import { EventTriggerRecord, FieldValueCheck, FieldValueMatch, OtpRecord } from '../../../../signup/signup.model';
import { SignupService } from '../../../../signup/signup.service';
import { loggableError } from '../../../login/login-replies';
import {
  emptyFieldOtp,
  forgotEventRecord,
  isBareLongNumber,
  isOtpShape,
  panelOf,
  resetOutcome,
} from '../../field-password-rules';
import {
  FieldPasswordHost,
  generateOTP,
  loadPasswordFields,
  lookUpUser,
  outsideForgot,
  validateOTP,
} from '../../field-password-steps';

/** The wait after the tenant is ready before the screen shows. */
export const SHOW_DELAY_MS = 2000;
/** The wait between a completed reset and the sign-in page. */
export const BACK_TO_LOGIN_MS = 6000;

interface ResetRecord {
  userFieldValue: string;
  userConfirmValue: string;
  ref_User_ID: unknown;
  domainID: unknown;
}

/** A new password for a user of a configured-field tenant who cannot sign in, in the sign-in page's look. */
@Component({
  selector: 'app-forgotpassword',
  templateUrl: './forgotpassword.component.html',
  styleUrls: ['../../../../styles/login-page-styles.scss', '../../field-password.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ForgotPasswordComponent extends ComponentBase implements OnInit, OnDestroy, FieldPasswordHost {
  @ViewChild('displayMessage', { read: ViewContainerRef }) displayMessage?: ViewContainerRef;

  readonly _signupService = inject(SignupService);
  readonly _authService = inject(AuthenticationService);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _multiLingual = inject(MultilingualService);
  private readonly _translate = inject(TranslateService);
  private readonly _maker = inject(FOOTER_MAKER);
  private readonly lifetime = Lifetime.bound();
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
  _managePassword: Partial<ResetRecord> = {};
  _eventTrigger: EventTriggerRecord | Record<string, null> = {
    PageSessionID: null,
    Event_Identifier: null,
    EventStatus: null,
    TriggerBy_User: null,
    TriggerFor_User: null,
    TriggerOn_Object: null,
    Extras: null,
    IsAdmin: null,
  };
  checkUserFieldValue: FieldValueCheck = { DomainID: '', UserFieldCode: '', UserFieldValue: '', IsLoginField: true };

  loginbg = '';
  loginTopBar = '';
  topRightvalue = '';
  ForgotPasswordTitle = 'FORGOTPASSWORD';
  isPoweredByQuarnoInfo = false;
  copyText = '';
  year = new Date().getFullYear();
  readonly makerLogo = inject(FOOTER_MAKER).logo;

  constructor() {
    const base = inject(ComponentBaseHelper);
    super(base);
    this.session = base._appSessionObject;
  }

  get panel() {
    return panelOf(this.isRequestOTP, this.isForgotPasswordScreen);
  }

  get projectLogo(): string {
    return this.logo(this._base._commonService.brProjectLogo);
  }

  get hasTopLeftLogo(): boolean {
    return !!this._base._commonService.brTopLeftLogo;
  }

  get partnerLogo(): string {
    return this.logo(this._base._commonService.brProjectLogoForTp);
  }

  override ngOnInit(): void {
    void this.getDomainSettingsData();
  }

  ngOnDestroy(): void {
    this.lifetime.end();
  }

  async getDomainSettingsData(): Promise<void> {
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
      return;
    }
    if (!domainID || this.lifetime.isEnded) return;
    const first = async (key: string) => text((await switchRows(this.session, key))[0]?.SwitchValue);
    this.txtLoginUserNameText = (await first('txtLoginUsernameText')) || this.txtLoginUserNameText;
    this.txtLoginUserNamePHText = (await first('txtLoginUsernameWatermarkText')) || this.txtLoginUserNamePHText;
    this.AuthenticationWebServiceUrl = externalServiceAddress(await first('txtAuthenticationWebServiceUrl'));
    const background = await first('brLandingPageBackground');
    this.loginbg = background ? 'url(' + JSON.stringify(background) + ')' : '';
    this.loginTopBar = await first('rbtLoginTopBar');
    this.topRightvalue = await first('txtTopRightText');
    this.ForgotPasswordTitle = (await first('txtForgotPasswordTitle')) || this.ForgotPasswordTitle;
    this.isPoweredByQuarnoInfo = (await first('rbtPoweredByQuarnoInfo')).toLowerCase() !== 'no';
    this.copyText = await first('txtCopyright');
    const language = text(await this.session.get(enAppSession.defaultLanguage).catch(() => ''));
    if (language) this._multiLingual.changeLanguage(language);
    this.lifetime.later(SHOW_DELAY_MS, () => {
      Helpers.setLoading(false);
      this._base._commonService.showMainUI(true);
    });
  }

  async getRegistrationFields(): Promise<void> {
    try {
      const domainID = await this._base._commonService.isAppInitialized();
      this.commonProperties.domainID = domainID;
      this.commonProperties.formData = await loadPasswordFields(this, domainID);
    } catch (error) {
      this.logFailure(error, 'getRegistrationFields');
    }
    Helpers.setLoading(false);
  }

  // ---------------------------------------------------------------- user-id panel

  async RequestPassword(form: NgForm): Promise<void> {
    this.loading = true;
    this.submitted = true;
    this.freshAlert();
    if (form.invalid) return this.settle();
    const userId = text(this.checkUserFieldValue.UserFieldValue);
    if (isBareLongNumber(userId)) {
      this._base._alertService.error('LOGINFIELDNUMBERVALIDATION');
      return this.settle();
    }
    Helpers.setLoading(true, true);
    let rows: FieldValueMatch[];
    try {
      rows = await lookUpUser(this, userId);
    } catch (error) {
      this.logFailure(error, 'RequestPassword');
      return this.settle();
    }
    if (rows.length === 0) {
      this.settle();
      this._base._alertService.error('EMAILDOESNOTEXIST', true);
      return;
    }
    this.ref_User_ID = rows[0].Ref_User_ID;
    if (this.AuthenticationWebServiceUrl !== '-') return this.outsideRoad(rows);
    try {
      const word = await generateOTP(this, rows, 'FORGOTPASSWORD');
      if (word === 'OTPSEND') {
        this.isRequestOTP = true;
        this._base._alertService.success('OTPSENDTO', true);
      } else if (word === 'USERNOTEXISTS') {
        this._base._alertService.error('EMAILDOESNOTEXIST', true);
      } else if (word === 'OTPEXCEED') {
        this._base._alertService.error('MAXIMUMNUMBEROFOTPREQUEST', true);
      }
    } catch (error) {
      this._base._alertService.error('SOMETHING_WENT_WRONG');
      this.logFailure(error, 'generateOTP');
    }
    this.settle();
  }

  /** The outside service mails the password, or the platform's event does. */
  private async outsideRoad(rows: FieldValueMatch[]): Promise<void> {
    let mailed: boolean;
    try {
      mailed = await outsideForgot(this, rows);
    } catch (error) {
      this.logFailure(error, 'IsPSForgotPassword');
      return this.settle();
    }
    if (mailed) {
      this.settle();
      this._base._alertService.success('YOURPASSWORDHASBEENMAILEDTOEMAIL');
      return;
    }
    const domainID = text(await this.session.get(enAppSession.domainID).catch(() => ''));
    this._eventTrigger = forgotEventRecord(this.ref_User_ID);
    try {
      await firstValueFrom(this._signupService.triggerPassword(this._eventTrigger, domainID, false));
    } catch (error) {
      this.logFailure(error, 'triggerPassword');
      return this.settle();
    }
    this._base._alertService.success('YOURPASSWORDHASBEENMAILEDTOEMAIL', true);
    this.settle();
    this.backToLogin();
  }

  // ---------------------------------------------------------------- OTP panel

  async validateRequestedOTP(form: NgForm): Promise<void> {
    this.loading = true;
    this.submitted = true;
    this.freshAlert();
    if (form.invalid || !isOtpShape(this._otp.PlainOTP)) return;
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
      this._base._alertService.success('OTPVALIDATED', true);
      return;
    }
    this._base._alertService.error(verdict === 'OTPEXPIRED' ? 'OTPEXPIRED' : 'OTPENTEREDISINVALID', true);
    this.loading = false;
    window.scrollTo(0, 0);
    Helpers.setLoading(false);
  }

  // ---------------------------------------------------------------- password panel

  async changePassword(form: NgForm): Promise<void> {
    this.loading = true;
    this.submitted = true;
    this.freshAlert();
    if (form.invalid) return;
    const record = this._managePassword;
    if (text(record.userFieldValue) !== text(record.userConfirmValue)) {
      // A mistyped confirmation would leave the user with a password nobody knows.
      this._base._alertService.error('PASSWORD_MATCH');
      this.loading = false;
      return;
    }
    const body: ResetRecord = {
      userFieldValue: text(record.userFieldValue),
      userConfirmValue: text(record.userConfirmValue),
      ref_User_ID: this.ref_User_ID,
      domainID: this.commonProperties.domainID,
    };
    Object.assign(record, { ref_User_ID: body.ref_User_ID, domainID: body.domainID });
    let answer: unknown;
    try {
      answer = await firstValueFrom(this._signupService.managePassword(body));
    } catch (error) {
      this._base._alertService.error('SOMETHING_WENT_WRONG');
      this.logFailure(error, 'changePassword');
      this.loading = false;
      return;
    }
    this.loading = false;
    const outcome = resetOutcome(answer);
    if (outcome === 'wrongOtp') {
      this._base._alertService.error('OTPENTEREDISINVALID', true);
    } else if (outcome === 'changed') {
      this.submitted = false;
      this._base._alertService.success('PASSWORD_CHANGED', true);
      this.backToLogin();
    }
  }

  // ---------------------------------------------------------------- small handlers

  cancelForgotPassword(): void {
    void this._base._navigation.navigate(['/login']);
  }

  /** The maker's web site in a new window; nothing on a phone. */
  openURL(): void {
    if (this._base._commonService.isMobile()) return;
    const address = openableAddress(this._maker.webSite);
    if (address) openDetached(address);
  }

  /** On a phone the OTP keeps digits only. */
  numberMobile(event: Event): void {
    if (!this._base._commonService.isMobile()) return;
    const input = event.target as HTMLInputElement | null;
    if (input) input.value = input.value.replace(/[^0-9]/g, '');
  }

  /** Digits, editing keys and keys without a character only. */
  otpKey(event: KeyboardEvent): boolean {
    return event.key.length !== 1 || /[0-9]/.test(event.key);
  }

  private backToLogin(): void {
    this.lifetime.later(BACK_TO_LOGIN_MS, () => void this._base._navigation.navigate(['login']));
  }

  private logo(value: unknown): string {
    const name = text(value);
    return name ? this._base._commonService.pathbind(name, 'commonImages') : '';
  }

  private settle(): void {
    this.loading = false;
    this.submitted = false;
    Helpers.setLoading(false);
  }

  private freshAlert(): void {
    this._base._alertService.initAlert('displayMessage', AlertComponent, this);
  }

  private logFailure(error: unknown, method: string): void {
    try {
      this._base._globalErrorHandler.logError(
        loggableError(error),
        'Password',
        'ForgotPasswordComponent',
        method,
        location.pathname,
      );
    } catch {
      // reporting never stops the screen
    }
  }
}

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
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { externalServiceAddress } from '../../../../dynamic-login/external-check';
import { RegistrationField } from '../../../../signup/registration-field';
import { FieldValueCheck, OtpRecord, PasswordChangeRecord } from '../../../../signup/signup.model';
import { SignupService } from '../../../../signup/signup.service';
import { loggableError } from '../../../login/login-replies';
import {
  emptyChangeRecord,
  emptyFieldOtp,
  isBareLongNumber,
  isOtpShape,
  panelOf,
  passwordFieldCode,
  userTypeChoice,
} from '../../field-password-rules';
import {
  FieldPasswordHost,
  generateOTP,
  loadPasswordFields,
  lookUpUser,
  outsideChange,
  validateOTP,
} from '../../field-password-steps';

/** The wait before the stored user type chooses the panel. */
export const USER_TYPE_DELAY_MS = 2000;
/** The wait between an accepted change and the sign-out. */
export const SIGN_OUT_DELAY_MS = 1000;

const PASSWORD_INPUTS = [
  { id: 'currentPassword', field: 'userCurrentPasswordValue', label: 'OLDPASSWORD', placeholder: 'Current Password', message: 'CURRENT_PASS_REQUIRED' },
  { id: 'newPassword', field: 'userFieldValue', label: 'ACCEPT_NEW_PASS', placeholder: 'New Password', message: 'NEW_PASS_REQUIRED' },
  { id: 'confirmPassword', field: 'userConfirmValue', label: 'CONFIRMPASSWORD', placeholder: 'Confirm Password', message: 'CON_PASS_REQUIRED' },
] as const;

/** Password change of a tenant whose users sign in by configured fields; guests first prove who they are. */
@Component({
  selector: 'app-changepassword',
  templateUrl: './changepassword.component.html',
  styleUrls: ['../../../../styles/login-page-styles.scss', '../../field-password.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ChangePasswordComponent extends ComponentBase implements OnInit, OnDestroy, FieldPasswordHost {
  @ViewChild('displayMessage', { read: ViewContainerRef }) displayMessage?: ViewContainerRef;

  readonly _signupService = inject(SignupService);
  readonly _authService = inject(AuthenticationService);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _multiLingual = inject(MultilingualService);
  private readonly _translate = inject(TranslateService);
  private readonly lifetime = Lifetime.bound();
  readonly session: AppSessionObject;

  commonProperties: { domainID: unknown; formData: RegistrationField[] } = { domainID: '', formData: [] };
  isRequestOTP = false;
  isForgotPasswordScreen = false;
  UserType = 'Internal';
  isEventTrigger = true;
  AuthenticationWebServiceUrl = '-';
  requestedOTPUserFieldCode = '';
  requestedOTPUserFieldValue = '';
  ref_User_ID: unknown = null;
  loading = false;
  submitted = false;
  txtLoginUserNameText = 'Username / Email ID';
  txtLoginUserNamePHText = 'Enter Username here';
  userId = '';
  _otp: OtpRecord = emptyFieldOtp();
  _managePassword: PasswordChangeRecord = emptyChangeRecord();
  checkUserFieldValue: FieldValueCheck = { DomainID: '', UserFieldCode: '', UserFieldValue: '', IsLoginField: true };
  readonly passwordInputs = PASSWORD_INPUTS;
  /** Which password inputs show their text. */
  shown: Record<string, boolean> = {};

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
    const language = text(await this.session.get(enAppSession.defaultLanguage).catch(() => ''));
    if (language) this._multiLingual.changeLanguage(language);
    const title = text(this._translate.instant('MYPROFILE'));
    this._base._breadCrumbService.add(
      title,
      '/managepassword/changepassword',
      title,
      '/user/profile',
      'breadCrumb_profile',
    );
    this.lifetime.later(USER_TYPE_DELAY_MS, () => void this.chooseByUserType());
  }

  private async chooseByUserType(): Promise<void> {
    const choice = userTypeChoice(await this.session.get(enAppSession.UserMasters).catch(() => null));
    if (choice.userType !== null) this.UserType = choice.userType;
    if (choice.skipsOtp) {
      this.isRequestOTP = true;
      this.isForgotPasswordScreen = true;
      this.isEventTrigger = false;
    }
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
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
    Helpers.setLoading(true);
    this.loading = true;
    this.submitted = true;
    this.freshAlert();
    const userId = text(this.userId);
    if (isBareLongNumber(userId)) {
      this._base._alertService.error('LOGINFIELDNUMBERVALIDATION');
      return this.settle();
    }
    if (form.invalid) return this.settle();
    let rows;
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
    const outcome = generateOTP(this, rows, 'ChangePassword');
    this.settle();
    try {
      const word = await outcome;
      if (word === 'OTPSEND') {
        this.isRequestOTP = true;
        this._base._alertService.success('OTPSENDTOPROD', true);
      } else if (word === 'USERNOTEXISTS') {
        this._base._alertService.error('EMAILDOESNOTEXIST', true);
      } else if (word === 'OTPEXCEED') {
        this._base._alertService.error('MAXIMUMNUMBEROFOTPREQUEST', true);
      }
    } catch (error) {
      this._base._alertService.error('SOMETHING_WENT_WRONG');
      this.logFailure(error, 'generateOTP');
    }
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
      this._base._alertService.success('OTPVALIDATEPWD', true);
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
    Helpers.setLoading(true);
    this.freshAlert();
    if (form.invalid) {
      Helpers.setLoading(false);
      return;
    }
    const read = (key: keyof typeof enAppSession) => this.session.get(enAppSession[key]).then(text, () => '');
    const record = this._managePassword;
    record.UserEmail = await read('Email');
    const stored = await read('UserPassWord');
    const userId = await read('id');
    if (text(record.userCurrentPasswordValue) !== stored) {
      this._base._alertService.error('OLDPASSWORDINCORRECT');
      return this.settle();
    }
    if (text(record.userConfirmValue) !== text(record.userFieldValue)) {
      this._base._alertService.error('PASSWORD_MATCH');
      return this.settle();
    }
    const code = passwordFieldCode(this.commonProperties.formData);
    if (code === null) {
      // Without the field's code the back end cannot tell which value to change.
      this._base._alertService.error('SOMETHING_WENT_WRONG');
      return this.settle();
    }
    record.ref_User_ID = userId;
    record.domainID = this.commonProperties.domainID;
    record.userFieldCode = code;
    let answer: unknown;
    try {
      answer = await firstValueFrom(this._signupService.managePassword({ ...record, IsEventTrigger: this.isEventTrigger }));
    } catch (error) {
      this._base._alertService.error('SOMETHING_WENT_WRONG');
      this.logFailure(error, 'changePassword');
      return this.settle();
    }
    if (answer !== 'USERPASSWORDUPDATED') return this.settle();
    if (this.UserType.toLowerCase() === 'guest') return this.changed();
    if (!record.userCodeFieldValue) record.userCodeFieldValue = record.UserEmail;
    let result: string;
    try {
      result = await this.IsPSPasswordChanged(record, stored);
    } catch (error) {
      this._base._alertService.error('SOMETHING_WENT_WRONG', true);
      this.logFailure(error, 'IsPSPasswordChanged');
      return this.settle();
    }
    if (result === 'NEWPWDANDOLDPWDCANNOTBESAME') {
      this._base._alertService.error('NEWPWDANDOLDPWDCANNOTBESAME', true);
      return this.settle();
    }
    // The platform has the new password whatever the outside service said: the old session must end.
    this.changed();
  }

  IsPSPasswordChanged(record: PasswordChangeRecord, stored: string): Promise<string> {
    return outsideChange(this, {
      userCode: text(record.userCodeFieldValue),
      current: stored,
      next: text(record.userFieldValue),
      confirm: text(record.userConfirmValue),
    });
  }

  private changed(): void {
    this._base._alertService.success('PASSWORD_CHANGED', true);
    this.settle();
    this.lifetime.later(SIGN_OUT_DELAY_MS, () => void this._base._navigation.navigate(['/logout']));
  }

  // ---------------------------------------------------------------- small handlers

  cancelForgotPassword(): void {
    void this._base._navigation.navigate(['/user/profile']);
  }

  showPwd(inputId: string): void {
    this.shown[inputId] = !this.shown[inputId];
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
        'ChangePasswordComponent',
        method,
        location.pathname,
      );
    } catch {
      // reporting never stops the screen
    }
  }
}

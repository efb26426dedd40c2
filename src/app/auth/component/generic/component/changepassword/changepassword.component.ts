import { Component, ViewEncapsulation } from '@angular/core';
import { NgForm } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { switchText as text } from '@core/helpers/switch-values';
import { PasswordChangeRecord } from '@auth/signup/signup.model';
import { emptyChangeRecord, isBareLongNumber, passwordFieldCode, userTypeChoice } from '../../field-password-rules';
import { FieldPasswordScreen } from '../../field-password-screen';
import { generateOTP, outsideChange } from '../../field-password-steps';

/** The wait before the stored user type chooses the panel. */
export const USER_TYPE_DELAY_MS = 2000;
/** The wait between an accepted change and the sign-out. */
export const SIGN_OUT_DELAY_MS = 1000;

const PASSWORD_INPUTS = [
  {
    id: 'currentPassword',
    field: 'userCurrentPasswordValue',
    label: 'OLDPASSWORD',
    placeholder: 'Current Password',
    message: 'CURRENT_PASS_REQUIRED',
  },
  {
    id: 'newPassword',
    field: 'userFieldValue',
    label: 'ACCEPT_NEW_PASS',
    placeholder: 'New Password',
    message: 'NEW_PASS_REQUIRED',
  },
  {
    id: 'confirmPassword',
    field: 'userConfirmValue',
    label: 'CONFIRMPASSWORD',
    placeholder: 'Confirm Password',
    message: 'CON_PASS_REQUIRED',
  },
] as const;

/** Password change of a tenant whose users sign in by configured fields; guests first prove who they are. */
@Component({
  selector: 'app-changepassword',
  templateUrl: './changepassword.component.html',
  styleUrls: ['../../../../styles/login-page-styles.scss', '../../field-password.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ChangePasswordComponent extends FieldPasswordScreen {
  protected readonly validOtpKey = 'OTPVALIDATEPWD';
  protected readonly screenName = 'ChangePasswordComponent';

  UserType = 'Internal';
  isEventTrigger = true;
  userId = '';
  _managePassword: PasswordChangeRecord = emptyChangeRecord();
  readonly passwordInputs = PASSWORD_INPUTS;
  /** Which password inputs show their text. */
  shown: Record<string, boolean> = {};

  async getDomainSettingsData(): Promise<void> {
    if ((await this.startScreen()) === null) return;
    const title = text(this._translate.instant('MYPROFILE'));
    this.addCrumb({ label: title, url: '/managepassword/changepassword', module: '/user/profile', icon: 'breadCrumb_profile' });
    this.lifetime.later(USER_TYPE_DELAY_MS, () => void this.chooseByUserType());
  }

  private userTypeRead = false;

  /** The stored user type; a guest quicker than the panel choice is still known as a guest. */
  private async readUserType() {
    const choice = userTypeChoice(await this.session.get(enAppSession.UserMasters).catch(() => null));
    if (choice.userType !== null) this.UserType = choice.userType;
    this.userTypeRead = true;
    return choice;
  }

  private async chooseByUserType(): Promise<void> {
    const choice = await this.readUserType();
    if (choice.skipsOtp) {
      this.isRequestOTP = true;
      this.isForgotPasswordScreen = true;
      this.isEventTrigger = false;
    }
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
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
    const rows = await this.inputValueCheck(userId);
    if (!rows) return;
    const outcome = generateOTP(this, rows, 'ChangePassword');
    this.settle();
    try {
      this.otpRequested(await outcome, 'OTPSENDTOPROD');
    } catch (error) {
      this._base._alertService.error('SOMETHING_WENT_WRONG');
      this.logFailure(error, 'generateOTP');
    }
  }

  // ---------------------------------------------------------------- password panel

  async changePassword(form: NgForm): Promise<void> {
    this.loading = true;
    this.submitted = true;
    Helpers.setLoading(true);
    this.freshAlert();
    if (form.invalid) {
      // The field messages stay (submitted); the button's spinner does not, nothing being under way.
      this.loading = false;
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
      answer = await firstValueFrom(
        this._signupService.managePassword({ ...record, IsEventTrigger: this.isEventTrigger }),
      );
    } catch (error) {
      this._base._alertService.error('SOMETHING_WENT_WRONG');
      this.logFailure(error, 'changePassword');
      return this.settle();
    }
    if (answer !== 'USERPASSWORDUPDATED') return this.settle();
    if (!this.userTypeRead) await this.readUserType();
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
    // The platform holds the new password whatever the outside service said: the old session ends.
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

  cancelForgotPassword(): void {
    void this._base._navigation.navigate(['/user/profile']);
  }

  showPwd(inputId: string): void {
    this.shown[inputId] = !this.shown[inputId];
  }
}

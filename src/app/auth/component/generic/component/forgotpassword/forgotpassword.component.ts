import { Component, ViewEncapsulation, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { switchText as text } from '@core/helpers/switch-values';
import { openableAddress } from '@core/helpers/web-address';
import { openDetached } from '@core/helpers/open-window';
import { FOOTER_MAKER } from '@shell/layout/shell/shell.tokens';
import { EventTriggerRecord, FieldValueMatch } from '@auth/signup/signup.model';
import { forgotEventRecord, isBareLongNumber, resetOutcome } from '../../field-password-rules';
import { FieldPasswordScreen } from '../../field-password-screen';
import { generateOTP, outsideForgot } from '../../field-password-steps';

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
export class ForgotPasswordComponent extends FieldPasswordScreen {
  protected readonly validOtpKey = 'OTPVALIDATED';
  protected readonly screenName = 'ForgotPasswordComponent';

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

  loginbg = '';
  loginTopBar = '';
  topRightvalue = '';
  ForgotPasswordTitle = 'FORGOTPASSWORD';
  isPoweredByQuarnoInfo = false;
  copyText = '';
  year = new Date().getFullYear();
  private readonly _maker = inject(FOOTER_MAKER);
  readonly makerLogo = this._maker.logo;

  get projectLogo(): string {
    return this.logo(this._base._commonService.brProjectLogo);
  }

  get hasTopLeftLogo(): boolean {
    return !!this._base._commonService.brTopLeftLogo;
  }

  get partnerLogo(): string {
    return this.logo(this._base._commonService.brProjectLogoForTp);
  }

  async getDomainSettingsData(): Promise<void> {
    if ((await this.startScreen()) === null) return;
    const first = (key: string) => this.switchValue(key);
    const background = await first('brLandingPageBackground');
    this.loginbg = background ? 'url(' + JSON.stringify(background) + ')' : '';
    this.loginTopBar = await first('rbtLoginTopBar');
    this.topRightvalue = await first('txtTopRightText');
    this.ForgotPasswordTitle = (await first('txtForgotPasswordTitle')) || this.ForgotPasswordTitle;
    this.isPoweredByQuarnoInfo = (await first('rbtPoweredByQuarnoInfo')).toLowerCase() !== 'no';
    this.copyText = await first('txtCopyright');
    this.lifetime.later(SHOW_DELAY_MS, () => {
      Helpers.setLoading(false);
      this._base._commonService.showMainUI(true);
    });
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
    const rows = await this.inputValueCheck(userId);
    if (!rows) return;
    if (this.AuthenticationWebServiceUrl !== '-') return this.outsideRoad(rows);
    try {
      const word = await generateOTP(this, rows, 'FORGOTPASSWORD');
      this.otpRequested(word, 'OTPSENDTO');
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

  private backToLogin(): void {
    this.lifetime.later(BACK_TO_LOGIN_MS, () => void this._base._navigation.navigate(['login']));
  }

  private logo(value: unknown): string {
    const name = text(value);
    return name ? this._base._commonService.pathbind(name, 'commonImages') : '';
  }
}

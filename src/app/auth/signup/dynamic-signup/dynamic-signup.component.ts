/*
 * Runs a self-registration form built from the tenant's configuration, from loading its fields to
 * landing in the app with a session. Loading fills commonProperties, and the field watchers are
 * attached only after that. The send step posts the user record with a generated password, and
 * only a stored record leads to the OTP request. Sign-up then posts the e-mail address and
 * password; a LOGIN reply opens a confirmation dialog, and its OK starts the session. The watchers
 * and OTP steps live in two helper objects that work on this pane's public fields, so those fields
 * are shared state. Failed requests in the send and sign-up steps end in stopWith, which drops the
 * busy flags before showing the alert.
 */
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { Component, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { enAppSession, Helpers, MultilingualService, MultiTenancy, UserSessionService } from '@core/appservices';
import { SignInPaneBase } from '../pane-support';
import { AbstractControl, FormBuilder, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { ConfiguredForm, WATCH_DELAY_MS, loadConfiguredForm } from '../configured-form';
import { signUpSessionRecord } from '../field-session';
import { maskEmail, maskMobileForNotice } from '../masking';
import { OtpRequestWord, OtpVerdict } from '../otp-check';
import { firstPassword } from '../random-password';
import { MasterEntry, RegistrationField, digitsOnly, fieldByControl, passwordField } from '../registration-field';
import { FieldLoginReply, FieldLoginRequest, FieldValueCheck, FieldValueMatch, OtpRecord, UserFieldMapping, UserRecord } from '../signup.model';
import { SignupService } from '../signup.service';
import {
  LOADER_OFF_AFTER_LANDING_MS,
  NO_SERVER,
  REQUEST_FAILED,
  SHOW_APP_DELAY_MS,
  SignupPaneTools,
  USER_RECORD_STORED,
  emptyOtpRecord,
  emptyUserRecord,
} from './signup-rules';
import { SignupFieldWatch } from './signup-field-watch';
import { SignupOtp } from './signup-otp';
import type { CommonProperties, SignupPaneHost } from './signup-host';
import { switchText as text } from '@core/helpers/switch-values';

// The pane's constants are named from the pane by its importers.
export {
  CHECK_DEBOUNCE_MS,
  EMAIL_REGISTERED,
  LOADER_OFF_AFTER_LANDING_MS,
  MOBILE_REGISTERED,
  OTP_MIN_LENGTH,
  SHOW_APP_DELAY_MS,
  USER_RECORD_STORED,
  emptyOtpRecord,
} from './signup-rules';

/** Self-registration with the tenant's configured fields, an OTP by mail and a password by text message. */
@Component({
  selector: 'app-signup',
  templateUrl: './dynamic-signup.component.html',
  styleUrl: './dynamic-signup.component.scss',
    imports: [CommonModule, FormsModule, ReactiveFormsModule, MultilingualModule],
})
export class DynamicSignupComponent extends SignInPaneBase implements OnInit, OnDestroy, SignupPaneHost {
  protected override readonly paneName = 'DynamicSignupComponent';
  /**
   * Until the configuration has loaded, formGroup is null and domainID is 0, which is why the
   * readers below use optional chaining or return early.
   */
  commonProperties: CommonProperties = {
    formData: [],
    formGroup: null,
    domainID: 0,
    validateFormRequired: false,
    enableSignUpBtn: false,
  };
  otp: OtpRecord = emptyOtpRecord();
  /**
   * Replaced as a whole by getFormData, so a reference taken before that call goes stale.
   */
  postFormData: UserRecord = emptyUserRecord();
  checkUserFieldValue: FieldValueCheck = { DomainID: 0, UserFieldCode: '', UserFieldValue: '', IsLoginField: true };
  /**
   * Starting values for the sign-up request. loginProcessData spreads this object and overwrites
   * each property except domainurl, which therefore keeps whatever was set here.
   */
  loginProcess: FieldLoginRequest = {
    domainID: 0,
    userFieldCode: '',
    userFieldValue: '',
    PasswordFieldCode: '',
    Password: '',
    IsAdvancedLogin: false,
    Flag: 'SIGNUP',
    domainurl: '',
    isRegistrationDone: false,
  };
  ref_user_id: number | string = 0;
  sendOtpBtn = { email: false, mobile: false };
  /**
   * While true, validOTPSync answers null instead of running another validation.
   */
  isOTPValidate = false;
  /**
   * Carries the LOGIN reply from the request to the dialog's OK button; while it is null, closing
   * the dialog starts no session.
   */
  finalLogingData: FieldLoginReply | null = null;
  SessionObject: Record<string, unknown> = {};
  loading = false;
  submitted = false;
  /** The configuration or a list could not be loaded: the pane offers the load again. */
  formLoadFailed = false;
  /** The confirmation dialog is open. */
  showAcknowledgement = false;

  /**
   * Read as a ViewContainerRef so that components can be created at that spot. It stays undefined
   * until Angular has built the view, hence the optional type.
   */
  @ViewChild('displayMessage', { read: ViewContainerRef }) displayMessage?: ViewContainerRef;

  private readonly _signupService = inject(SignupService);
  private readonly _formBuilder = inject(FormBuilder);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _multilingual = inject(MultilingualService);
  private readonly _authService = inject(AuthenticationService);
  private readonly _userSession = inject(UserSessionService);

  /** What the parts use of the pane beyond its public fields. */
  private readonly tools: SignupPaneTools = {
    // Arrow functions keep "this" bound to the pane and let the parts reach members that are not
    // public. They look things up when called, so value() reads the form group that is current at
    // that moment.
    t: (key) => this.t(key),
    initMessageArea: () => this.initMessageArea(),
    logFailure: (error, method) => this.logFailure(error, method),
    value: (controlName) => this.value(controlName),
    clearBusy: () => this.clearBusy(),
  };
  // The field watchers and the OTP steps live in parts; the named methods delegate to them.
  private readonly fieldWatch = new SignupFieldWatch(this, this.tools);
  /**
   * Field initialisers run in source order, so tools has to stay declared above both parts; below
   * them, they would be handed undefined.
   */
  private readonly otpPart = new SignupOtp(this, this.tools);

  override ngOnInit(): void {
    this.commonProperties.formData = [];
    this.commonProperties.validateFormRequired = false;
    this.commonProperties.enableSignUpBtn = false;
    this.initMessageArea();
    // Deliberately not awaited: Angular does not wait for this hook, so the template first renders
    // with no form group and an empty field list.
    void this.getDomainSettingsData();
  }

  override ngOnDestroy(): void {
    this.fieldWatch.end();
    super.ngOnDestroy();
  }

  // ---------------------------------------------------------------- loading

  async getDomainSettingsData(): Promise<void> {
    // Cleared first because this method also serves as the retry, and the offer to load again must
    // disappear while a new attempt runs.
    this.formLoadFailed = false;
    void this._multilingual.initLanguage(this._translate, this);
    this.initMessageArea();
    Helpers.setLoading(true);
    // Runs alongside the form load rather than before it. A failure is only logged and does not
    // stop the fields from loading.
    this._multiTenancy
      .initMultiTenancy(this._multiTenancy.domainName)
      .then(() => this._base._commonService.showMainUI(true))
      .catch((err) => this.logFailure(err, 'getDomainSettingsData'));
    let form: ConfiguredForm | null;
    try {
      form = await loadConfiguredForm(
        {
          isAppInitialized: () => this._base._commonService.isAppInitialized(),
          signupService: this._signupService,
          formBuilder: this._formBuilder,
          // A bad configured pattern is logged with its control name and does not by itself set
          // formLoadFailed.
          onInvalidPattern: (field, error) => this.logFailure(error, 'pattern of ' + field.controlName),
        },
        { signUp: true },
      );
    } catch (err) {
      // A failed configuration or list request: the pane says so and offers the load again.
      this.logFailure(err, 'getDomainSettingsData');
      Helpers.setLoading(false);
      if (!this.left) this.formLoadFailed = true;
      return;
    }
    // The load may finish after the user has left the pane; filling the fields and scheduling the
    // watchers would then be pointless.
    if (this.left) return;
    // A null form is not handled as a failed load: the loader goes off, no retry is offered, and
    // commonProperties keeps its previous values.
    if (!form) {
      Helpers.setLoading(false);
      return;
    }
    this.commonProperties.domainID = form.domainID;
    this.commonProperties.formData = form.formData;
    this.commonProperties.formGroup = form.formGroup;
    const password = passwordField(form.formData);
    if (password) password.afterSendOTPDisableField = true;
    for (const field of form.formData) {
      // The country list starts on its first entry.
      if (field.cutomizeDesign && field.extraControlName && field.data.length) {
        // The entry's Id is stored, not its Name, because chosenCountry looks the entry up by Id.
        // With emitEvent off, this preset does not show up in valueChanges as if the user had made
        // a choice.
        form.formGroup.get(field.extraControlName)?.setValue(field.data[0].Id, { emitEvent: false });
      }
    }
    Helpers.setLoading(false);
    // Both calls come after commonProperties has been filled, since the parts read the form
    // through the pane.
    this.later(WATCH_DELAY_MS, () => {
      this.initControlForChangeEvent();
      this.fieldWatch.watchForm();
    });
  }

  /** One watcher per field, chosen by its control name. */
  initControlForChangeEvent(): void {
    this.fieldWatch.initControlForChangeEvent();
  }

  validateUserField(check: FieldValueCheck): Promise<FieldValueMatch[]> {
    return this.fieldWatch.validateUserField(check);
  }

  // ---------------------------------------------------------------- the send step

  async sendOtpAndPassword(index: number): Promise<void> {
    this.postFormData.userFieldMapping = [];
    // The password travels by text message and the OTP by mail, so the password field's
    // description gets the masked mobile number and the OTP field's gets the masked address. Both
    // masks are passed on for the closing notice.
    const maskedMobile = maskMobileForNotice(this.value('MobileNumber'));
    const password = passwordField(this.commonProperties.formData);
    if (password) password.fieldDescription = maskedMobile;
    const maskedEmail = maskEmail(this.value('EmailID'));
    const otpField = fieldByControl(this.commonProperties.formData, 'EmailOTP');
    if (otpField) otpField.fieldDescription = maskedEmail;
    await this.postFormDataForAddAndModify(index, maskedMobile, maskedEmail);
  }

  /**
   * The order matters: build the record, store it, then request the OTP. Each failed step returns
   * at once, so no OTP is requested for a record that was not stored. The index is the pressed
   * button's position in formData.
   */
  async postFormDataForAddAndModify(index: number, maskedMobile: string, maskedEmail: string): Promise<void> {
    this.loading = true;
    this.submitted = true;
    this.initMessageArea();
    await this.getFormData();
    // Switched off for the duration of the requests. No failure path in this method turns it on
    // again; that happens only after a recognised OTP reply.
    this.commonProperties.enableSignUpBtn = false;
    let answer: unknown;
    try {
      answer = await firstValueFrom(this._signupService.postFormDataForAddAndModify(this.postFormData));
    } catch (err) {
      this.logFailure(err, 'postFormDataForAddAndModify');
      return this.stopWith(REQUEST_FAILED);
    }
    // The cast lets includes() take a value of unknown type. The comparison does not convert
    // types, so the number 1 would not match the string '1'.
    if (!(USER_RECORD_STORED as readonly unknown[]).includes(answer)) return this.stopWith(REQUEST_FAILED);
    this.ref_user_id = 0;
    let word: OtpRequestWord | null;
    try {
      word = await this.generateOTP();
    } catch (err) {
      this.logFailure(err, 'generateOTP');
      return this.stopWith(REQUEST_FAILED);
    }
    if (word === null) return this.stopWith(REQUEST_FAILED);
    this.loading = false;
    this.submitted = false;
    // From here on the steps are the same for all three reply words; only the alert at the end
    // depends on which word came back.
    for (const field of this.commonProperties.formData) field.enableRequired = true;
    this.commonProperties.enableSignUpBtn = true;
    // An index outside the list gives undefined, and then no button is hidden.
    const button = this.commonProperties.formData[index];
    if (button) button.hideBtn = true;
    Helpers.setLoading(false);
    if (word === 'OTPSEND') {
      this._base._alertService.success(
        this.t('OTPSENDTO') + maskedEmail + '.' + this.t('PWDSENDTO') + maskedMobile,
        true,
      );
    } else {
      // OTPSEND has been dealt with above, so any word other than USERNOTEXISTS here means the
      // request limit was reached.
      this._base._alertService.error(
        word === 'USERNOTEXISTS' ? 'EMAILDOESNOTEXIST' : 'MAXIMUMNUMBEROFOTPREQUEST',
        true,
      );
    }
  }

  /** The user record from the fields, in list order. */
  async getFormData(): Promise<UserRecord> {
    const group = this.commonProperties.formGroup;
    const mapping: UserFieldMapping[] = [];
    const masters: string[] = [];
    for (const field of this.commonProperties.formData) {
      // Handled before the emptiness test below, so that a generated password goes out even though
      // the user has not filled in the field yet. The field's own control value plays no part in
      // this entry.
      if (field.fieldName.toLowerCase() === 'password') {
        mapping.push({
          isEncrypted: true,
          userFieldCode: field.id.toLowerCase(),
          userFieldEndValue: '',
          userFieldStartValue: String(firstPassword()),
        });
      }
      const control = group?.get(field.controlName);
      const value = control?.value;
      // Missing, empty and invalid fields are left out of the record instead of being sent blank.
      // A disabled control is left out too, because Angular reports valid as false for it. The
      // values 0 and false do count as filled.
      if (!control || value === null || value === undefined || value === '' || !control.valid) continue;
      if (field.type === 'Button') continue;
      if (field.userMasterOrField === 'UserField') {
        // For a field with a country list, the chosen entry's Name is put directly in front of the
        // typed value, with no separator.
        const start = field.cutomizeDesign ? text(this.chosenCountry(field)?.Name) + text(value) : text(value);
        mapping.push({
          isEncrypted: false,
          userFieldCode: field.id.toLowerCase(),
          userFieldEndValue: '',
          userFieldStartValue: start,
        });
      } else {
        // Whatever is not a UserField is a choice from a master list; its value joins the
        // comma-separated ids below.
        masters.push(text(value));
      }
    }
    // The master ids always end in the guest suffix: chosen ids 4 and 9 give '4,9~GUEST', and no
    // choice gives '~GUEST'. The result is both stored on the pane and returned; the send step
    // relies on the stored one.
    this.postFormData = {
      userFieldMapping: mapping,
      userMasterDataIDs: masters.length ? masters.join(',') + '~GUEST' : '~GUEST',
      ref_Domain_ID: this.commonProperties.domainID,
      ref_User_ID: this.ref_user_id,
      authorityIDs: '',
      userAccessLevel: 'user',
      isRegistrationDone: false,
    };
    return this.postFormData;
  }

  /** Requests the OTP mail; answers the word of the reply, or null for a text that is not one of the three. */
  generateOTP(): Promise<OtpRequestWord | null> {
    return this.otpPart.generateOTP();
  }

  // ---------------------------------------------------------------- OTP validation

  async validOTPSync(): Promise<OtpVerdict | null> {
    // Null here means nothing was checked because the OTP had already been accepted, so callers
    // must not read it as a refusal.
    if (this.isOTPValidate) return null;
    return this.validateOTP();
  }

  validateOTP(): Promise<OtpVerdict | null> {
    return this.otpPart.validateOTP();
  }

  // ---------------------------------------------------------------- resend links

  resendEvent(controlName: string): Promise<void> {
    return this.otpPart.resendEvent(controlName);
  }

  resendPassword(address: string, code: string, domainID: unknown): Promise<unknown> {
    return this.otpPart.resendPassword(address, code, domainID);
  }

  // ---------------------------------------------------------------- sign up
  // ---------------------------------------------------------------- sign up

  async loginProcessData(form?: { invalid?: boolean | null }): Promise<void> {
    const group = this.commonProperties.formGroup;
    // Returns before any busy flag is set, so there is nothing to undo. The later exits have to go
    // through clearBusy or stopWith.
    if (!group || group.invalid) return;
    this.loading = true;
    this.submitted = true;
    Helpers.setLoading(true);
    if (form?.invalid) return this.clearBusy();
    const common = this._base._commonService;
    // Connectivity is checked on mobile only; elsewhere an offline attempt surfaces as a failed
    // request.
    if (common.isMobile() && !common.isOnLine()) {
      this._base._alertService.error('Please_check_internet_connectivity');
      return this.clearBusy();
    }
    const email = fieldByControl(this.commonProperties.formData, 'EmailID');
    const password = passwordField(this.commonProperties.formData);
    // Field codes are upper-cased here, whereas getFormData sends them in lower case: an id 'Ab1'
    // goes out as 'AB1' in this request and as 'ab1' in the user record.
    this.loginProcess = {
      ...this.loginProcess,
      Password: text(password ? group.get(password.controlName)?.value : ''),
      domainID: this.commonProperties.domainID,
      userFieldCode: text(email?.id).toUpperCase(),
      userFieldValue: text(this.value('EmailID')),
      isRegistrationDone: true,
      PasswordFieldCode: text(password?.id).toUpperCase(),
      IsAdvancedLogin: false,
      Flag: 'SIGNUP',
    };
    let reply: FieldLoginReply;
    try {
      // An empty reply becomes an empty object, so its Message is undefined and the attempt ends
      // in the general login_fail alert instead of throwing.
      reply = (await firstValueFrom(this._signupService.loginProcess(this.loginProcess))) ?? {};
    } catch (err) {
      this.logFailure(err, 'loginProcessData');
      // The last step of the sign-up: the user is told it did not go through and may press again.
      return this.stopWith(REQUEST_FAILED);
    }
    if (reply.Message === 'LOGIN') {
      this.ref_user_id = 0;
      this.clearBusy();
      this._base._alertService.clear('displayMessage', AlertComponent, this);
      // The reply is stored before the dialog opens, because disableModalBox takes it from this
      // field. No session exists until the user confirms.
      this.finalLogingData = reply;
      this.showAcknowledgement = true;
      return;
    }
    this.clearBusy();
    this._base._alertService.error(reply.Message === 'USERANDPASSWORDINCORRECT' ? 'INCORRECTPWD' : 'login_fail');
  }

  /** "OK" of the confirmation dialog. */
  disableModalBox(): void {
    const reply = this.finalLogingData;
    this.showAcknowledgement = false;
    if (reply) void this.isLogin(reply);
  }

  async isLogin(reply: FieldLoginReply): Promise<void> {
    Helpers.setLoading(true);
    this.initMessageArea();
    // A failed read is turned into null and so ends like a missing domain id: with the no-server
    // alert and before anything is written for the session.
    const domainId = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => null);
    if (domainId === null || domainId === '') {
      this._base._alertService.error(NO_SERVER);
      return this.clearBusy();
    }
    this._base._encryptedStorage.set(enAppSession.firsttimeLogin, 1);
    this._base._alertService.success('login_success', true);
    this._base._loggingService.setEventlog(
      this.t('SIGNIN'),
      this.t('SIGNIN'),
      this.t('SIGNINBUTTONCLICKED'),
      this.t('USERHASSIGNINGTOTHEAPP'),
      'SUCCEESS',
      this.t('SUCCESS'),
    );
    // Falls back to a control named 'Password' when the configuration has no password field.
    const password = text(this.value(passwordField(this.commonProperties.formData)?.controlName ?? 'Password'));
    const record = signUpSessionRecord(reply, password);
    this.SessionObject = record;
    // Not awaited, so the pane's own flags are cleared and the main UI is scheduled while the
    // session is still being set up. The loader stays on meanwhile, and startSession turns it off
    // after landing.
    void this.startSession(record, password);
    this.loading = false;
    this.submitted = false;
    this.later(SHOW_APP_DELAY_MS, () => this._base._commonService.showMainUI(true));
  }

  private async startSession(record: ReturnType<typeof signUpSessionRecord>, password: string): Promise<void> {
    try {
      // The steps run strictly one after another, and the redirect comes last so that it happens
      // only with a valid session. If any of them rejects, the error is logged under 'isLogin' and
      // the loader goes off, without a sign-out.
      await this._authService.setUserSession(record, password, true, text(record.Email));
      const valid = await this._userSession.initUserSession();
      const modules = await this._authService.getUserModules();
      if (!valid) return this.signOut();
      // The landing fetches the list itself when it could not be stored.
      void modules;
      await this.redirectToModule();
      // The loader outlasts the redirect by this delay instead of vanishing the moment it
      // resolves.
      this.later(LOADER_OFF_AFTER_LANDING_MS, () => Helpers.setLoading(false));
    } catch (err) {
      this.logFailure(err, 'isLogin');
      Helpers.setLoading(false);
    }
  }

  private signOut(): void {
    if (this._base._commonService.isMobile()) void this._base._navigation.navigate('/logout');
    else pageLocation.replace('/logout');
  }

  // ---------------------------------------------------------------- template helpers

  /** Keeps only digits in a numeric input, and in its control. */
  onlyNumber(event: Event, numeric: boolean, controlName?: string): void {
    if (!numeric) return;
    const input = event.target as HTMLInputElement | null;
    if (!input) return;
    const digits = digitsOnly(input.value);
    // Input that is already all digits is left alone, which avoids a needless control update and
    // the change event it would raise.
    if (digits === input.value) return;
    // Typing '12a3' leaves '123' in the box. The control has to be set as well, since assigning to
    // the element from code raises no input event and the form would keep the old text.
    input.value = digits;
    if (controlName) this.commonProperties.formGroup?.get(controlName)?.setValue(digits);
  }

  /** The country entry chosen beside a mobile-number field. */
  chosenCountry(field: RegistrationField): MasterEntry | undefined {
    if (!field.extraControlName) return undefined;
    const id = this.commonProperties.formGroup?.get(field.extraControlName)?.value;
    // Both sides are compared as strings because a select may hand back '5' for an entry whose Id
    // is the number 5. With nothing chosen, the result is normally undefined.
    return field.data.find((entry) => String(entry.Id) === String(id));
  }

  control(name: string | null | undefined): AbstractControl | null {
    // Accepts a missing name and answers null, also before the form has loaded, so the template
    // can call it without guards.
    return name ? (this.commonProperties.formGroup?.get(name) ?? null) : null;
  }

  isEmpty(name: string | null | undefined): boolean {
    // Uses the same three tests for empty as getFormData. An unknown control counts as empty,
    // while 0, false and a string of spaces count as filled.
    const value = this.control(name)?.value;
    return value === null || value === undefined || value === '';
  }

  resendLabel(field: RegistrationField): string {
    return 'Resend ' + (field.fieldName === 'Password' ? 'Password' : 'OTP');
  }

  isPasswordInput(field: RegistrationField): boolean {
    return field.fieldName.toLowerCase() === 'password';
  }

  get anyRegistered(): boolean {
    return this.sendOtpBtn.email || this.sendOtpBtn.mobile;
  }

  // ---------------------------------------------------------------- helpers

  private value(controlName: string): unknown {
    // Undefined stands for no form yet or no such control, so callers have to convert the result
    // before using it as text.
    return this.commonProperties.formGroup?.get(controlName)?.value;
  }

  private stopWith(alertKey: string): void {
    // The busy state goes first, so that the user can try again while the alert is showing.
    this.clearBusy();
    this._base._alertService.error(alertKey);
  }

  private clearBusy(): void {
    // Resets the pane's two flags together with the loader shared by the whole app, so it also
    // ends a loader that other code has switched on.
    this.loading = false;
    this.submitted = false;
    Helpers.setLoading(false);
  }
}

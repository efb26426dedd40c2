/*
 * Runs the business sign-up of the login page as three steps in one component: registration, the
 * mailed OTP and the PIN. Opening the pane reads the tenant's switches and fills the lists; each
 * step then sends its request, compares the answer and lets showStep choose what comes next. The
 * steps share modelRegister, so the address typed at registration identifies the user in the OTP,
 * PIN and confirmation requests. isLoginAfterSignup is read at registration and decides after the
 * PIN whether the page is asked to sign the user in or a mail confirmation message is shown.
 */
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { enAppSession, Helpers } from '@core/appservices';
import { SignInPaneBase } from '../signup/pane-support';
import { firstValueFrom } from 'rxjs';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { base64Text, otpAnswerCheck } from '../signup/otp-check';
import { registrationPassword } from '../signup/random-password';
import { masterDataOf } from '../signup/signup.model';
import { digitsOnly, lettersOnly, nameKeyAllowed } from '../input-filters';
import { EmailDomainService } from './email-domain.service';
import { B2BOtpRequest, B2BRegistrationRequest, PinRecord, RegisterService } from './register.service';
import { firstValueOf as first, switchText as text } from '@core/helpers/switch-values';

/** The sign-up model typed by the user. */
export interface RegisterModel {
  EmailID: string;
  FirstName: string;
  LastName: string;
  MobileNumber: string;
  companyname: string;
  PlainOTP: string;
  OldPassword: string;
  NewPassword: string;
}

/** What the page needs to sign the new user in with the PIN just set. */
export interface SignupCredentials {
  email: string;
  pin: string;
}

interface ListRow {
  Id?: number | string;
  ParentId?: number | string;
  Name?: string;
  [field: string]: unknown;
}

export const OTP_SENT_ANSWERS = ['OTP send to registered mail id.', 'OTP send to registered email id.'];
/**
 * Both answers lead to the same message, because userRegister sends the address as UserCode too: a
 * taken user code means a taken address.
 */
export const ADDRESS_TAKEN_ANSWERS = ['Email id already exists', 'User Code already exists'];
export const OTP_LIMIT_ANSWER = 'Maximum number for OTP request has been exceed. Please try after 15 minutes.';
export const NO_SUCH_ADDRESS_ANSWER = 'Email ID / UserName Does Not Exist.';
export const PIN_LENGTH = 4;
export const CITY_LOAD_DELAY_MS = 100;
/** A call of a step that failed outright: the user is told, and the step stays as it was. */
export const STEP_FAILED = 'REQUESTFAILED';

/** The business sign-up of the login page: registration, the mailed OTP, then a 4-digit PIN. */
@Component({
  selector: 'app-signup-pane',
  templateUrl: './signup-pane.component.html',
  styleUrl: './signup-pane.component.scss',
    imports: [CommonModule, FormsModule, ReactiveFormsModule, MultilingualModule],
})
export class SignupPaneComponent extends SignInPaneBase implements OnInit, OnDestroy {
  protected override readonly paneName = 'SignupPaneComponent';
  /** Switch `rbtIsMPIN`; read by the pane itself when the page does not pass it. */
  @Input() IsMPIN: string | undefined;
  /** Switch `rbtIsCorporateEmailID`: "Yes" refuses public mail addresses. */
  @Input() IsCorporateEmailID: string | undefined;
  /** The PIN is set and the tenant signs new users in at once: the page runs its credential sign-in. */
  @Output() readonly signInRequested = new EventEmitter<SignupCredentials>();
  /** Back to the sign-in form. */
  @Output() readonly closed = new EventEmitter<void>();

  /**
   * One object serves all the steps and is replaced as a whole by confirmationmail, so a reference
   * kept from before the reset no longer sees what is typed.
   */
  modelRegister: RegisterModel = emptyModel();
  /**
   * Exactly one of these three is true; showStep sets them together, so a step should not be
   * changed by assigning a single flag.
   */
  sendOtp = true;
  validateOtp = false;
  register = false;
  /**
   * 0 stands for no choice in all three ids; userRegister refuses a state or city that is not
   * above 0.
   */
  stateID: number | string = 0;
  cityID: number | string = 0;
  occupationID: number | string = 0;
  bindState: ListRow[] = [];
  bindCity: ListRow[] = [];
  bindOccupation: ListRow[] = [];
  /**
   * These three mark a list as missing a choice; they do not say that something is selected.
   * getSelectedCityID, for example, sets citySelect to false.
   */
  stateSelect = false;
  citySelect = false;
  occupationSelect = false;
  /**
   * Set when a step is submitted; getSelectedStateID reads it so that choosing a state does not
   * mark the empty city before a first attempt.
   */
  submitted1 = false;
  loading = false;
  resend = 0;
  isValidEmail = true;
  /**
   * Holds the text of the switch, not a boolean: setpassword looks for 'Yes' and confirmationmail
   * for 'No'. userRegister reads it anew on each valid submission and puts it back to 'No' on the
   * refusals it knows and on a failed request.
   */
  isLoginAfterSignup = 'No';

  /**
   * initAlert passes these two names as strings together with the pane, so a field and its string
   * have to be renamed together.
   */
  @ViewChild('alertRegister', { read: ViewContainerRef }) alertRegister?: ViewContainerRef;
  @ViewChild('alertOTP', { read: ViewContainerRef }) alertOTP?: ViewContainerRef;

  private readonly _registerService = inject(RegisterService);
  private readonly _emailDomains = inject(EmailDomainService);

  override ngOnInit(): void {
    // Neither this nor the list loads are awaited: the pane opens at once, and while the corporate
    // switch is still undefined isEmailValid accepts every address.
    void this.readSwitches();
    this.IsSignupClick();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
  }

  private async readSwitches(): Promise<void> {
    try {
      if (this.IsMPIN === undefined) this.IsMPIN = first(await this.setting('rbtIsMPIN'));
      if (this.IsCorporateEmailID === undefined)
        this.IsCorporateEmailID = first(await this.setting('rbtIsCorporateEmailID'));
    } catch (err) {
      this.logFailure(err, 'readSwitches');
    }
  }

  // ---------------------------------------------------------------- lists

  /** Opening the pane: the states and the occupations. */
  IsSignupClick(): void {
    void this.stateBind();
    void this.occupationBind();
  }

  /**
   * The domain id is read from the session for each load, and masterDataOf takes the rows out of
   * the answer. A failure is logged and leaves bindState as it was, without an alert.
   */
  async stateBind(): Promise<void> {
    try {
      const id = await this.domainId();
      this.bindState = masterDataOf(await firstValueFrom(this._registerService.bindState(id, 'State'))) as ListRow[];
    } catch (err) {
      this.logFailure(err, 'stateBind');
    }
  }

  async cityBind(stateId: number | string): Promise<void> {
    try {
      const id = await this.domainId();
      this.bindCity = masterDataOf(
        await firstValueFrom(this._registerService.bindCity(id, 'City', stateId)),
      ) as ListRow[];
    } catch (err) {
      this.logFailure(err, 'cityBind');
    }
    // Placed after the try block so that success and failure both end the indicator that
    // getSelectedStateID leaves on when a city had already been chosen.
    Helpers.setLoading(false);
  }

  async occupationBind(): Promise<void> {
    try {
      const id = await this.domainId();
      this.bindOccupation = masterDataOf(
        await firstValueFrom(this._registerService.bindOccupation(id, 'Occupation')),
      ) as ListRow[];
    } catch (err) {
      this.logFailure(err, 'occupationBind');
    }
    Helpers.setLoading(false);
  }

  /**
   * A state above 0 is stored and its cities are requested after CITY_LOAD_DELAY_MS; an empty,
   * zero or non-numeric value clears both the state and the city. For example '7' gives stateID 7
   * and a city request for 7, while '' becomes 0 and empties bindCity.
   */
  getSelectedStateID(event: Event | string | number): void {
    Helpers.setLoading(true);
    const value = Number(selectedValue(event));
    if (value > 0) {
      this.stateID = value;
      this.later(CITY_LOAD_DELAY_MS, () => void this.cityBind(value));
      this.stateSelect = false;
      // With no city chosen yet the indicator ends here and the list arrives in the background;
      // with one chosen it stays on until cityBind finishes.
      if (Number(this.cityID) <= 0) {
        if (this.submitted1) this.citySelect = true;
        Helpers.setLoading(false);
      }
    } else {
      this.stateID = 0;
      this.bindCity = [];
      this.stateSelect = true;
      this.citySelect = true;
      this.cityID = 0;
      Helpers.setLoading(false);
    }
  }

  getSelectedCityID(event: Event | string | number): void {
    this.cityID = Number(selectedValue(event)) || 0;
    this.citySelect = false;
    this.stateSelect = false;
  }

  getSelectedOccupationID(event: Event | string | number): void {
    this.occupationID = Number(selectedValue(event)) || 0;
    this.occupationSelect = false;
  }

  // ---------------------------------------------------------------- small rules

  /** The corporate-address rule, for tenants that ask for one. */
  isEmailValid(event?: Event | string): boolean {
    // A string is tested as given, an event supplies its target's value, and without an argument
    // the address in the model counts.
    const typed = typeof event === 'string' ? event : event ? selectedValue(event) : this.modelRegister.EmailID;
    this.isValidEmail = this.IsCorporateEmailID === 'Yes' ? this._emailDomains.isCorporateAddress(typed) : true;
    return this.isValidEmail;
  }

  /** The address field of the later steps always shows the sign-up address. */
  ontextchange(event: Event): void {
    const input = event?.target as HTMLInputElement | null;
    if (input) input.value = this.modelRegister.EmailID;
  }

  // ---------------------------------------------------------------- step 1: registration

  async userRegister(form: { invalid?: boolean | null }): Promise<void> {
    this.submitted1 = true;
    this.loading = true;
    this.initAlert('alertRegister');
    // State and city are checked before the form, so a missing choice ends the attempt before the
    // address is tested. An empty occupation gets its mark here but does not stop the step by
    // itself.
    const stateMissing = Number(this.stateID) <= 0;
    const cityMissing = Number(this.cityID) <= 0;
    if (stateMissing || cityMissing) {
      this.loading = false;
      this.isLoginAfterSignup = 'No';
      this.stateSelect = stateMissing;
      this.citySelect = cityMissing;
      this.occupationSelect = Number(this.occupationID) <= 0;
      Helpers.setLoading(false);
      return;
    }
    if (form?.invalid || !this.isEmailValid(this.modelRegister.EmailID)) {
      this.loading = false;
      this.isLoginAfterSignup = 'No';
      Helpers.setLoading(false);
      return;
    }
    // A setting that cannot be read counts as 'No': catch supplies an empty list and || 'No'
    // covers the missing value, so registration goes on.
    this.isLoginAfterSignup = first(await this.setting('rbtIsLoginAfterSignUp').catch(() => [])) || 'No';
    this.stateSelect = false;
    this.citySelect = false;
    this.occupationSelect = false;
    Helpers.setLoading(true);

    const m = this.modelRegister;
    // The spread copies the typed fields first, and the named ones after it win. UserMaster joins
    // the three ids in the order state, city, occupation: state 3, city 12 and no occupation give
    // '3,12,0'.
    const record: B2BRegistrationRequest = {
      ...m,
      Ref_Domain_ID: await this.domainId(),
      Flag: 'SIGNUP',
      // The account's credential is the PIN of step 3; this one is never shown nor kept.
      Password: registrationPassword(),
      UserCode: m.EmailID,
      Salutation: '6',
      MiddleName: '',
      ScreenName: '',
      Address: '',
      PhoneNumber: '',
      UserImage: '',
      CompanyName: m.companyname,
      StateID: this.stateID,
      CityID: this.cityID,
      UserMaster: [this.stateID, this.cityID, this.occupationID].join(','),
    };
    let answer: unknown;
    try {
      answer = await firstValueFrom(this._registerService.registeruser(record));
    } catch (err) {
      this.logFailure(err, 'userRegister');
      this.isLoginAfterSignup = 'No';
      this.loading = false;
      Helpers.setLoading(false);
      this._base._alertService.error(STEP_FAILED);
      return;
    }
    this.loading = false;
    Helpers.setLoading(false);
    const alerts = this._base._alertService;
    if (typeof answer === 'string' && OTP_SENT_ANSWERS.includes(answer)) {
      this.submitted1 = false;
      scrollToTop();
      this.showStep('otp');
      alerts.success(this.t('OTPSENDTO') + m.EmailID, true);
    } else if (typeof answer === 'string' && ADDRESS_TAKEN_ANSWERS.includes(answer)) {
      this.isLoginAfterSignup = 'No';
      alerts.error(m.EmailID + ' ' + this.t('EMAILEXISTS'), true);
    } else if (answer === OTP_LIMIT_ANSWER) {
      this.isLoginAfterSignup = 'No';
      alerts.error('MAXIMUMNUMBEROFOTPREQUEST', true);
    } else if (answer === NO_SUCH_ADDRESS_ANSWER) {
      this.isLoginAfterSignup = 'No';
      alerts.error('EMAILDOESNOTEXIST', true);
    }
  }

  /** A new OTP from the OTP step. */
  async sendotp(): Promise<void> {
    this.initAlert('alertOTP');
    if (this.resend !== 1) this.submitted1 = true;
    Helpers.setLoading(true);
    // OTP and PlainOTP go out empty because this asks for a code; validateOTP fills the same two
    // fields when it checks one.
    const request: B2BOtpRequest = {
      RequestedID: this.modelRegister.EmailID,
      RequestedBy: 'USEREMAIL',
      OTP: '',
      PlainOTP: '',
      Ref_Domain_ID: await this.domainId(),
      Flag: 'SIGNUP',
    };
    let answer: unknown;
    try {
      answer = await firstValueFrom(this._registerService.RequestOTP(request));
    } catch (err) {
      this.logFailure(err, 'sendotp');
      this._base._alertService.error(STEP_FAILED);
      answer = undefined;
    }
    const alerts = this._base._alertService;
    const known =
      answer === NO_SUCH_ADDRESS_ANSWER || answer === OTP_LIMIT_ANSWER || OTP_SENT_ANSWERS.includes(text(answer));
    if (answer === NO_SUCH_ADDRESS_ANSWER) alerts.error('EMAILDOESNOTEXIST', true);
    else if (answer === OTP_LIMIT_ANSWER) alerts.error('MAXIMUMNUMBEROFOTPREQUEST', true);
    else if (known) {
      alerts.success(this.t('OTPSENDTO') + this.modelRegister.EmailID, true);
      this.showStep('otp');
    }
    this.submitted1 = false;
    this.resend = 0;
    if (known) scrollToTop();
    Helpers.setLoading(false);
  }

  // ---------------------------------------------------------------- step 2: OTP

  async validateOTP(form: { invalid?: boolean | null }): Promise<void> {
    this.loading = true;
    this.submitted1 = true;
    this.initAlert('alertOTP');
    if (form?.invalid) {
      this.loading = false;
      return;
    }
    Helpers.setLoading(true);
    const typed = text(this.modelRegister.PlainOTP);
    // The same code travels twice, as typed and in base64: '123456' goes out as PlainOTP '123456'
    // and OTP 'MTIzNDU2'.
    const request: B2BOtpRequest = {
      PlainOTP: typed,
      OTP: base64Text(typed),
      RequestedID: this.modelRegister.EmailID,
      RequestedBy: 'USEREMAIL',
      Ref_Domain_ID: await this.domainId(),
      Flag: 'Login',
    };
    let answer: unknown;
    try {
      answer = await firstValueFrom(this._registerService.ValidateOTP(request));
    } catch (err) {
      this.logFailure(err, 'validateOTP');
      this.loading = false;
      Helpers.setLoading(false);
      this._base._alertService.error(STEP_FAILED);
      return;
    }
    let secret: string;
    try {
      secret = text(await this._base._appSessionObject.get(enAppSession.apiSecretKey));
    } catch {
      this.loading = false;
      return;
    }
    // The answer is not compared as plain text here: otpAnswerCheck judges it with the session's
    // key and the typed code, so typed has to be the value that was sent in the request.
    const verdict = otpAnswerCheck(answer, secret, typed);
    const alerts = this._base._alertService;
    if (verdict === 'VALIDOTP') {
      alerts.success('OTPVALIDATED', true);
      this.submitted1 = false;
      this.showStep('pin');
    } else {
      // Only an expired code has its own message; any other verdict is shown as an invalid code,
      // and the OTP step stays open.
      alerts.error(verdict === 'OTPEXPIRED' ? 'OTPEXPIRED' : 'OTPENTEREDISINVALID', true);
      scrollToTop();
    }
    this.loading = false;
    Helpers.setLoading(false);
  }

  // ---------------------------------------------------------------- step 3: PIN

  async setpassword(form: { invalid?: boolean | null }): Promise<void> {
    this.submitted1 = true;
    this.loading = true;
    this.initAlert('alertRegister');
    if (form?.invalid) {
      this.loading = false;
      return;
    }
    Helpers.setLoading(true);
    // In this step OldPassword holds the first entry of the PIN and NewPassword its repetition;
    // neither is an earlier password.
    const pin = text(this.modelRegister.OldPassword);
    const again = text(this.modelRegister.NewPassword);
    const alerts = this._base._alertService;
    if (!(pin === again && pin.length === PIN_LENGTH)) {
      // A first entry that is too short is reported before a mismatch: '123' gives
      // PLEASEENTER4DIGITPIN, whereas '1234' with '1243' gives FOURDIGITPINDOESNOTMATCH.
      alerts.error(pin.length < PIN_LENGTH ? 'PLEASEENTER4DIGITPIN' : 'FOURDIGITPINDOESNOTMATCH', true);
      Helpers.setLoading(false);
      this.loading = false;
      return;
    }
    const email = this.modelRegister.EmailID;
    const record: PinRecord = {
      DomainID: await this.domainId(),
      Option: 'ChangePassword',
      UserCode: email,
      userEmail: email,
      OldPassword: pin,
      NewPassword: again,
      isSecuredPassword: true,
      isUserActivated: true,
    };
    let answer: { message?: string } | null = null;
    try {
      // Reading the key sits inside the try, so a session that cannot supply it ends like a failed
      // request: indicators off, STEP_FAILED shown, PIN step kept.
      const secret = text(await this._base._appSessionObject.get(enAppSession.apiSecretKey));
      const key = this._base._encryptedStorage.clientServerKey(secret);
      answer = await firstValueFrom(this._registerService.changePassword(record, key));
    } catch (err) {
      this.logFailure(err, 'setpassword');
      this.loading = false;
      Helpers.setLoading(false);
      this._base._alertService.error(STEP_FAILED);
      return;
    }
    this.loading = false;
    Helpers.setLoading(false);
    const message = answer && typeof answer === 'object' ? answer.message : undefined;
    if (message === 'Your password has been mailed to your Email Id.') {
      this.passwordEventLog();
    } else if (message === 'Password Changed Successfully.') {
      this.passwordEventLog();
      // The sign-in is requested before the mail is awaited, so a slow or failed confirmation mail
      // does not hold it back. email and again are the values taken before the requests, not a
      // later state of the model.
      if (this.isLoginAfterSignup === 'Yes') this.signInRequested.emit({ email, pin: again });
      await this.confirmationmail();
    } else if (message === 'NoSuchUser') {
      alerts.error('NO_SUCH_USER', true);
    } else if (message === 'PasswordMatch') {
      alerts.error('CANNOTSETOLDPASSWORD', true);
    }
  }

  async confirmationmail(): Promise<void> {
    this.initAlert('alertOTP');
    const domainId = await this.domainId();
    const address = text(await this._base._appSessionObject.get(enAppSession.domainUrl).catch(() => ''));
    const email = this.modelRegister.EmailID;
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this._registerService.confirmationmail({
          Ref_Domain_Id: domainId,
          User_Email: email,
          Created_By: email,
          Template: '',
          DownloadURL: address,
        }),
      );
    } catch (err) {
      this.logFailure(err, 'confirmationmail');
      this._base._alertService.error(STEP_FAILED);
      return;
    }
    if (answer !== 'SEND') return;
    this.showStep('registration');
    // Only without the automatic sign-in are the message shown and the model emptied; email was
    // copied beforehand, so the text does not depend on the reset.
    if (this.isLoginAfterSignup === 'No') {
      this._base._alertService.success(this.t('MAILCONFIRMATIONLINK') + ' ' + email, true);
      this.modelRegister = emptyModel();
      void this.stateBind();
      this.submitted1 = false;
    }
  }

  close(): void {
    this.closed.emit();
  }

  // ---------------------------------------------------------------- helpers

  private showStep(step: 'registration' | 'otp' | 'pin'): void {
    // All three flags come from the one argument, so choosing a step also closes the others: 'otp'
    // gives false, true, false.
    this.sendOtp = step === 'registration';
    this.validateOtp = step === 'otp';
    this.register = step === 'pin';
  }

  private passwordEventLog(): void {
    this._base._loggingService.setEventlog(
      this.t('PASSWORDCHANGE'),
      this.t('CHANGEPASSWORD'),
      this.t('PASSWORD_CHANGED'),
      this.t('PASSWORD_CHANGED'),
      this.t('PASSWORD_CHANGED'),
      this.t('SUCCESS'),
    );
  }

  private async domainId(): Promise<unknown> {
    return this._base._appSessionObject.get(enAppSession.domainID);
  }

  /** Prepares one alert area; the other one is emptied, so that a message shows once. */
  private initAlert(area: 'alertRegister' | 'alertOTP'): void {
    this._base._alertService.clear(area === 'alertRegister' ? 'alertOTP' : 'alertRegister', AlertComponent, this);
    const ref = this._base._alertService.initAlert(area, AlertComponent, this);
    // The alert starts listening at once: a message pushed right after must not be missed.
    ref?.changeDetectorRef.detectChanges();
  }

  /** The mobile number keeps digits only. */
  numberMobile(event: Event): void {
    digitsOnly(event);
  }

  /** On a phone, names keep letters only (a phone keyboard sends no key codes to filter). */
  onlycharacter(event: Event): void {
    if (this._base._commonService.isMobile()) lettersOnly(event);
  }

  omit_special_char(event: KeyboardEvent): boolean {
    return nameKeyAllowed(event);
  }
}

/**
 * Returns a new object on each call, so resetting the form cannot bring back values typed into an
 * earlier model.
 */
function emptyModel(): RegisterModel {
  return {
    EmailID: '',
    FirstName: '',
    LastName: '',
    MobileNumber: '',
    companyname: '',
    PlainOTP: '',
    OldPassword: '',
    NewPassword: '',
  };
}

/**
 * Lets the selection handlers accept either an event or a bare value; a number becomes text, so 5
 * and '5' end up the same.
 */
function selectedValue(event: Event | string | number): string {
  if (typeof event === 'string' || typeof event === 'number') return String(event);
  return text((event?.target as HTMLInputElement | HTMLSelectElement | null)?.value);
}

function scrollToTop(): void {
  try {
    window.scrollTo(0, 0);
  } catch {
    // jsdom and old web views may not scroll
  }
}

/*
 * Runs the password page's start and holds the state its template shows, while PasswordFlow
 * carries out the requests against that same state. load settles the tenant, reads switches and
 * session side by side, and then works through timed steps: title and panel height, removal of the
 * body mark, the request record and, for a mailed link, the first OTP. The address decides mode,
 * title and flag and is read again before a cancel chooses its target. Timers go through lifetime,
 * which ends with the component.
 */
import { Component, OnDestroy, OnInit, ViewChild, ViewContainerRef, ViewEncapsulation, inject } from '@angular/core';
import { copyrightLine } from '@core/helpers/copyright-line';
import { NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  AlertService,
  AppSessionObject,
  EncryptedStorage,
  enAppSession,
  Helpers,
  MultilingualService,
  MultiTenancy,
} from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { EventsService } from '@core/common/events.service';
import { StartTenant } from '@core/appservices/start-tenant';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { pageLocation } from '@core/helpers/page-location';
import { readLocal } from '@core/helpers/local-store';
import { switchRows, switchText } from '@core/helpers/switch-values';
import { openableAddress } from '@core/helpers/web-address';
import { openDetached } from '@core/helpers/open-window';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { FOOTER_MAKER } from '@shell/layout/shell/shell.tokens';
import { externalServiceAddress } from '../../dynamic-login/external-check';
import { loggableError } from '../login/login-replies';
import { OtpRequestRecord, PasswordService } from './password.service';
import { PasswordFlow, PasswordPageState } from './password-flow';
import {
  CancelTarget,
  PasswordFlag,
  cancelTarget,
  cancelTargetMyProfile,
  identifierKind,
  isInAreaChange,
  passwordRule,
  policyText,
  urlFlag,
} from './password-rules';

/** Delays of the page's start, in milliseconds from entry. */
export const PASSWORD_PAGE_DELAYS = Object.freeze({
  title: 500,
  height: 500,
  unmark: 1000,
  record: 2000,
  linkOtp: 2010,
});

const DEFAULT_LABEL = 'Username / Email ID';
const BODY_MARK = 'Login_specific';
const PANEL_EXTRA_HEIGHT = 85;
const FOUR_FIELD = 'Yes (4 Field)';

/**
 * Tests run in order and the first match wins: an agent containing "Edg/" gives Edge, and one that
 * matches none, such as Chrome's, gives an empty class.
 */
function browserClassOf(agent: string): string {
  if (/Trident|MSIE/.test(agent)) return 'IE';
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Firefox\//.test(agent)) return 'Firefox';
  return '';
}

/** The show/hide state of the five password fields. */
export interface PasswordShown {
  /**
   * new and confirm belong to the showPwdForget toggles, the other three to the NewShowPWD
   * toggles. All start as false, so the typed text is hidden.
   */
  new: boolean;
  confirm: boolean;
  currentPWD: boolean;
  newPWD: boolean;
  ConfirmNewPWD: boolean;
}

/**
 * The password page: forgot password, the change forced after a sign-in, the change inside the learner area
 * and the new password of a mailed link, each through an OTP. Its mode comes from the address.
 */
@Component({
  selector: 'app-auth-forgot-pass-component',
  templateUrl: './forgot-pass.component.html',
  styleUrls: ['../../styles/login-page-styles.scss', './forgot-pass.component.scss'],
  // Both sheets reach the whole document while the page is shown, as the sign-in page's do.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ForgotPasswordPageComponent extends ComponentBase implements OnInit, OnDestroy, PasswordPageState {
  /**
   * The template reference must keep this name, since showAlertSlot passes the same text to the
   * alert service together with this component.
   */
  @ViewChild('alertForgotPass', { read: ViewContainerRef }) alertForgotPass?: ViewContainerRef;

  readonly _appSessionObject: AppSessionObject;
  readonly _passServ = inject(PasswordService);
  readonly _alertService: AlertService;
  readonly _multiTenancy = inject(MultiTenancy);
  readonly _multiLingual = inject(MultilingualService);
  readonly _encryptedStorage: EncryptedStorage;
  readonly _authService = inject(AuthenticationService);
  readonly _events = inject(EventsService);
  readonly _translate = inject(TranslateService);
  private readonly _route = inject(ActivatedRoute);
  private readonly _startTenant = inject(StartTenant);
  private readonly _maker = inject(FOOTER_MAKER);
  /**
   * Owns the timers of the start and is shared with PasswordFlow, so ending it in ngOnDestroy
   * covers both.
   */
  private readonly lifetime = Lifetime.bound();
  private readonly flow: PasswordFlow;

  // ---------------------------------------------------------------- panels and busy state
  Emailwind = 1;
  /**
   * CancelButton reads 1 here as "waiting for the OTP" and logs a different event for it on an
   * MPIN tenant.
   */
  OTPwind = 0;
  changePasswind = 0;
  wellcomewithOTP = false;
  emailloading = false;
  resendloading = false;
  subotploading = false;
  subpassloading = false;
  submitted = false;
  passwordMatch = false;
  PasswordWeak = false;

  // ---------------------------------------------------------------- mode and settings
  /** The title as shown (translated when the mode was last worked out); the cancels compare it. */
  passTitle = '';
  /** The title's translation key: the view translates it as the texts arrive. */
  passTitleKey = '';
  cssFlag = false;
  isChangePasswordMode = false;
  /**
   * True only for a change inside the learner area whose rbtShowChangePassword switch reads
   * exactly "Yes (4 Field)"; load works it out from Isonefield.
   */
  Fourfield = false;
  Isonefield = '';
  isMPIN = 'No';
  SendOTPAlert = 'Email';
  AuthenticationWebServiceUrl = '-';
  ForgotPasswordTitle = '';
  txtLoginUserNameText = '';
  txtLoginUserNameWatermarkText = '';
  getSwitch = '';
  pattern = '';
  passpatt = '';
  unamePattern: RegExp | null = null;
  Message = '';
  storedpassword = '';
  AppKey = '';
  ReadOnlyEmail = '';
  DUserCodeforOTP = '';
  /**
   * The record behind the OTP requests. PasswordInterfaceResult replaces the whole object, so code
   * must read it through the component and not hold on to an old reference.
   */
  _password: OtpRequestRecord = {
    Ref_User_ID: 0,
    UserEmail: '',
    UserCode: '',
    Flag: '',
    OTP: '',
    PlainOTP: '',
    Ref_Domain_ID: '',
  };
  _cp = { DomainID: '', OldPassword: '', NewPassword: '' };
  currentPassword = '';
  shown: PasswordShown = { new: false, confirm: false, currentPWD: false, newPWD: false, ConfirmNewPWD: false };

  // ---------------------------------------------------------------- chrome
  topLeftLogo = '';
  topRightvalue = '';
  loginTopBar = '';
  loginbg = '';
  copyText = '';
  year = new Date().getFullYear();
  /**
   * Repeated as a field because a template can reach only members of its component, not imported
   * names.
   */
  readonly copyrightLine = copyrightLine;
  isPoweredByQuarnoInfo = false;
  elemHeight = 0;
  isMobile = false;
  /** Adjusts the drop-down lists per browser. */
  readonly browserClass = browserClassOf(typeof navigator === 'undefined' ? '' : navigator.userAgent);

  private invalidRuleLogged = false;

  constructor() {
    // Fetched into a local constant because the base class needs it as an argument and this cannot
    // be used before super returns.
    const base = inject(ComponentBaseHelper);
    super(base);
    this._appSessionObject = base._appSessionObject;
    this._alertService = base._alertService;
    this._encryptedStorage = base._encryptedStorage;
    // Field initialisers have run by now, so lifetime exists. The flow receives the component
    // itself and changes its fields directly.
    this.flow = new PasswordFlow(this, this.lifetime);
  }

  override ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.lifetime.end();
    // The mark sits on the document's body, outside the component's own elements, so Angular would
    // not remove it when the user leaves between 500 and 1000 ms.
    document.body.classList.remove(BODY_MARK);
  }

  // =============================================================================================
  // Entry
  // =============================================================================================

  async load(): Promise<void> {
    // Nothing after the tenant step runs without a domain id: a failure is logged, a falsy id ends
    // the start silently, and in both cases no switch is read and no timer is set.
    const common = this._base._commonService;
    // The in-area look from the start, so that the sign-in chrome never flashes inside the page shell.
    if (urlFlag(pageLocation.href(), false, '').inArea) this.cssFlag = true;
    common.showMainUI(true);
    this.showAlertSlot();
    Helpers.setLoading(false);
    this.isMobile = common.isMobile();
    let domainId: unknown;
    try {
      await this._startTenant.settled();
      domainId = await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName);
    } catch (error) {
      this.logFailure(error, 'load');
      return;
    }
    if (!domainId) return;

    // Kept as a promise instead of awaited, so language, session and timers start at once, and
    // only the steps that need switch values wait for it.
    const switches = this.readSwitches();
    void this._multiLingual.initLanguage(this._translate, this);
    void this.readSession();

    // Shares its 500 ms delay with the height step and must be registered first. GetUrlFlag
    // removes the body mark and the height step adds it, so the reverse order would take the mark
    // away immediately.
    this.lifetime.later(PASSWORD_PAGE_DELAYS.title, () => this.GetUrlFlag());
    this.lifetime.later(PASSWORD_PAGE_DELAYS.height, () => {
      const wrapper = document.querySelector<HTMLElement>('.m-login__wrapper');
      // A wrapper 600 pixels high gives 685; when the wrapper is not in the page the result is 85.
      this.elemHeight = (wrapper?.offsetHeight ?? 0) + PANEL_EXTRA_HEIGHT;
      document.body.classList.add(BODY_MARK);
    });
    this.lifetime.later(PASSWORD_PAGE_DELAYS.unmark, () => document.body.classList.remove(BODY_MARK));

    // Waits for the switches because Fourfield depends on Isonefield. The link's OTP timer also
    // starts only here, so its 2010 ms end after the 2000 ms record step that was set earlier.
    void switches.then(() => {
      const href = pageLocation.href();
      if (isInAreaChange(href, this.pathname())) {
        this.isChangePasswordMode = true;
        this.Fourfield = this.Isonefield === FOUR_FIELD;
      }
      if (href.includes('/setnewpassword/')) {
        this.OTPwind = 0;
        this.wellcomewithOTP = true;
        // A link always starts with an OTP, sent once the link's identifier is in the request record.
        this.lifetime.later(PASSWORD_PAGE_DELAYS.linkOtp, () => void this.GenerateOTP(1));
      }
      this.getlabelText();
    });

    this.lifetime.later(PASSWORD_PAGE_DELAYS.record, () => {
      void switches.then(async () => {
        this.Message = policyText(await this.values('chkPasswordPolicy'), (key) =>
          switchText(this._translate.instant(key)),
        );
      });
      // Comes late so that session and switch reads have had time to supply the e-mail, the domain
      // and the key that deciphers a link.
      this.PasswordInterfaceResult();
      Helpers.setLoading(false);
      common.showMainUI(true);
    });
  }

  /** Every switch the page reads; each field is set as its own read answers. */
  private readSwitches(): Promise<unknown> {
    // Takes the first row only and hands on an empty text when there is none, so each apply
    // function receives a string.
    const read = (key: string, apply: (value: string) => void) =>
      this.values(key).then((values) => apply(values[0] ?? ''));
    // The result settles when the last read has been applied. Empty values are treated per switch:
    // the maker line is hidden only by "no" in any letter case, MPIN needs exactly "Yes", and a
    // background such as bg.png becomes url("bg.png"), quoted so that spaces or brackets in it do
    // not break the style.
    return Promise.all([
      read('brTopLeftLogo', (v) => (this.topLeftLogo = v)),
      read('txtTopRightText', (v) => (this.topRightvalue = v)),
      read('rbtLoginTopBar', (v) => (this.loginTopBar = v)),
      read('brLandingPageBackground', (v) => (this.loginbg = v ? 'url(' + JSON.stringify(v) + ')' : '')),
      read('txtCopyright', (v) => (this.copyText = v)),
      read('rbtPoweredByQuarnoInfo', (v) => (this.isPoweredByQuarnoInfo = v.toLowerCase() !== 'no')),
      read('rbtSendOTPAlert', (v) => (this.SendOTPAlert = v)),
      // An empty title switch leaves the usual title rather than none.
      read('txtForgotPasswordTitle', (v) => (this.ForgotPasswordTitle = v || 'FORGOTPASSWORD')),
      read('txtAuthenticationWebServiceUrl', (v) => (this.AuthenticationWebServiceUrl = externalServiceAddress(v))),
      read('rbtIsMPIN', (v) => (this.isMPIN = v === 'Yes' ? 'Yes' : 'No')),
      read('rbtShowChangePassword', (v) => (this.Isonefield = v)),
      read('txtAPPKEY', (v) => (this.AppKey = v)),
      read('txtPasswordValidator', (v) => {
        this.passpatt = v;
        // The raw text stays in passpatt while this field holds the compiled rule; a text that
        // does not compile is reported through invalidRule.
        this.unamePattern = passwordRule(v, (error) => this.invalidRule(error));
      }),
      this.values('chkLoginAuthenticationType').then((values) => {
        // Uses the complete list of values instead of the first one, because the accepted
        // identifier depends on every type the tenant has chosen.
        const kind = identifierKind(values);
        this.getSwitch = kind.kind;
        this.pattern = kind.pattern;
      }),
      read('txtLoginUsernameText', (v) => (this.txtLoginUserNameText = v)),
      read('txtLoginUsernameWatermarkText', (v) => (this.txtLoginUserNameWatermarkText = v)),
    ]);
  }

  private async values(key: string): Promise<string[]> {
    return (await switchRows(this._appSessionObject, key)).map((row) => switchText(row?.SwitchValue));
  }

  private async readSession(): Promise<void> {
    // A failed read becomes an empty text, so one unreadable session value does not discard the
    // other two.
    const read = (key: keyof typeof enAppSession) =>
      this._appSessionObject.get(enAppSession[key]).then(switchText, () => '');
    const [email, domainID, password] = await Promise.all([read('Email'), read('domainID'), read('UserPassWord')]);
    // Fills the e-mail only while the field is empty, because the session may answer after the
    // user has begun typing.
    if (email && !this._password.UserEmail) this._password.UserEmail = email;
    this.ReadOnlyEmail = email;
    this._password.Ref_Domain_ID = domainID;
    this._cp.DomainID = domainID;
    this.storedpassword = password;
  }

  private invalidRule(error: unknown): void {
    if (this.invalidRuleLogged) return;
    // Set before reporting, so a rule that is compiled again does not fill the log with the same
    // error.
    this.invalidRuleLogged = true;
    this.logFailure(error, 'txtPasswordValidator');
  }

  private pathname(): string {
    try {
      // The URL constructor throws on an address it cannot parse; an empty path then stands in,
      // and the mode check can still run.
      return new URL(pageLocation.href()).pathname;
    } catch {
      return '';
    }
  }

  /** Title, look and mode from the address. */
  GetUrlFlag(): PasswordFlag {
    const mode = urlFlag(pageLocation.href(), this.isMPIN === 'Yes', this.ForgotPasswordTitle);
    // The key lets the view translate again when texts arrive later, while passTitle is a snapshot
    // in the current language, refreshed on each call. cssFlag below is only ever switched on.
    this.passTitleKey = mode.title;
    this.passTitle = switchText(this._translate.instant(mode.title));
    if (mode.inArea) this.cssFlag = true;
    document.body.classList.remove(BODY_MARK);
    return mode.flag;
  }

  /**
   * Prepares the request record once, for a link or for an ordinary visit. The link branch
   * replaces UserEmail with the deciphered identifier, while the other keeps the e-mail from the
   * session or the user; both keep Ref_Domain_ID through the spread.
   */
  PasswordInterfaceResult(): void {
    // A user quicker than the page's start has an OTP on its way already: what it sent and typed stays.
    if (this.Emailwind !== 1) return;
    if (this.wellcomewithOTP) {
      this.DUserCodeforOTP = this.linkIdentifier() ?? '';
      this._password = {
        ...this._password,
        UserEmail: this.DUserCodeforOTP,
        Ref_User_ID: 0,
        UserCode: '',
        Flag: 'ForgotPassword',
        OTP: '',
        PlainOTP: '',
      };
      return;
    }
    this._password = {
      ...this._password,
      Ref_User_ID: 0,
      UserCode: '',
      Flag: this.GetUrlFlag(),
      OTP: '',
      PlainOTP: '',
    };
  }

  /** The identifier a set-new-password link carries; "" when it does not decipher, null on other addresses. */
  linkIdentifier(): string | null {
    // Null tells callers that the address is not a link at all, whereas an empty text means a link
    // whose code could not be read.
    if (!pageLocation.href().includes('/setnewpassword/')) return null;
    const code = this._route.snapshot.paramMap.get('usercode') ?? '';
    try {
      // The code is base64 around the encrypted identifier, and the key is the first 16 characters
      // of AppKey, so the switches must have been read. atob throws on malformed text, which the
      // catch turns into an empty identifier.
      return this._encryptedStorage.clientServerDecrypt(atob(code), this.AppKey.slice(0, 16));
    } catch {
      return '';
    }
  }

  /**
   * Must follow the switch reads: called earlier, its defaults would be overwritten by an empty
   * switch value.
   */
  getlabelText(): void {
    this.txtLoginUserNameText = this.txtLoginUserNameText || DEFAULT_LABEL;
    this.txtLoginUserNameWatermarkText = this.txtLoginUserNameWatermarkText || DEFAULT_LABEL;
  }

  // =============================================================================================
  // The panels' requests
  // =============================================================================================

  ForgotPassword(form: NgForm): Promise<void> {
    // This and the methods below keep the names the template calls and pass the work to
    // PasswordFlow, which reports back by changing this component's fields.
    return this.flow.ForgotPassword(form);
  }

  ResendOTP(): Promise<void> {
    return this.flow.ResendOTP();
  }

  GenerateOTP(isResend: 0 | 1): Promise<void> {
    return this.flow.GenerateOTP(isResend);
  }

  validateOTP(form: NgForm): Promise<void> {
    return this.flow.validateOTP(form);
  }

  changePassword(form: NgForm): Promise<void> {
    return this.flow.changePassword(form);
  }

  isPasswordWeak(): boolean {
    return this.flow.isPasswordWeak();
  }

  IsPSForgotPassword(): Promise<boolean> {
    return this.flow.IsPSForgotPassword();
  }

  IsPSPasswordChanged(currentPassword: string): Promise<string> {
    return this.flow.IsPSPasswordChanged(currentPassword);
  }

  // =============================================================================================
  // Leaving, toggles, chrome
  // =============================================================================================

  CancelButton(): void {
    // MPIN tenants log a named click event, and the OTP step has its own name; other tenants get
    // the translated event of cancelLog.
    if (this.isMPIN === 'Yes') {
      const name =
        this.OTPwind === 1 ? 'event_zvemployee_authentication_otpcancel' : 'event_zvemployee_authentication_cancel';
      void this._base._loggingService.setEventslog(name, 'Click');
    } else {
      this.cancelLog();
    }
    // Refreshes passTitle in the current language first, because cancelTarget compares that text
    // and an outdated one could lead to the wrong route.
    this.GetUrlFlag();
    this.leave(
      cancelTarget(pageLocation.href(), this.passTitle, this._multiTenancy.currentDomainModel, readLocal('tp')),
    );
  }

  /**
   * Differs from CancelButton in that it logs the same event on MPIN tenants too and chooses its
   * target from the title and the stored tp value alone, without address or domain model.
   */
  CancelButtonMyProfile(): void {
    this.cancelLog();
    this.GetUrlFlag();
    this.leave(cancelTargetMyProfile(this.passTitle, readLocal('tp')));
  }

  private cancelLog(): void {
    this.eventLog('CANCLEBUTTON', 'FORGOTPASSWORD', 'CANCLEBUTTONCLICKED', 'SUCCESS', 'CLICKEDSUCCESSFUL', 'SUCCESS');
  }

  private leave(target: CancelTarget): void {
    // A target carries either a partner or a route. A partner is announced through the event
    // service, and this page then does no navigation of its own.
    if ('partner' in target) this._events.publish('checkForThirdParty', target.partner);
    else void this._base._navigation.navigate(target.route);
  }

  showPwdForget(): void {
    this.shown.new = !this.shown.new;
  }

  showPwdForget1(): void {
    this.shown.confirm = !this.shown.confirm;
  }

  /**
   * The suffixes do not follow the field names: this toggles currentPWD, NewShowPWD1 toggles
   * newPWD and NewShowPWD2 toggles ConfirmNewPWD.
   */
  NewShowPWD(): void {
    this.shown.currentPWD = !this.shown.currentPWD;
  }

  NewShowPWD1(): void {
    this.shown.newPWD = !this.shown.newPWD;
  }

  NewShowPWD2(): void {
    this.shown.ConfirmNewPWD = !this.shown.ConfirmNewPWD;
  }

  /** On a phone the field keeps digits only. */
  /** The maker's web site in a new window; nothing on a phone. */
  openURL(): void {
    if (this.isMobile) return;
    // An address that openableAddress turns down gives no usable value, and then no window is
    // opened.
    const address = openableAddress(this._maker.webSite);
    if (address) openDetached(address);
  }

  // =============================================================================================
  // What the requests share
  // =============================================================================================

  showAlertSlot(): void {
    this._alertService.initAlert('alertForgotPass', AlertComponent, this);
  }

  eventLog(module: string, section: string, action: string, message: string, alert: string, status: string): void {
    // All six parts are translation keys, status included, so the log receives them in the
    // language the page is showing.
    const t = (key: string) => switchText(this._translate.instant(key));
    this._base._loggingService.setEventlog(t(module), t(section), t(action), t(message), t(alert), t(status));
  }

  /** Reports a failure without the query of any address in it: a query may carry what the user typed. */
  logFailure(error: unknown, method: string): void {
    try {
      this._base._globalErrorHandler.logError(
        loggableError(error),
        'Password',
        'ForgotPasswordPageComponent',
        method,
        pageLocation.href().split('?')[0],
      );
    } catch {
      // reporting never stops the page
    }
  }
}

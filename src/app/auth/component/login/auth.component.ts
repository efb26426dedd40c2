import { Component, ElementRef, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { FieldActivityModule } from '../../directives/field-activity.module';
import { IdpButtonsModule } from '../../idp-buttons/idp-buttons.module';
import { OrgChoiceModule } from '../../org-choice/org-choice.module';
import { SignupPaneComponent } from '../../signup-pane/signup-pane.component';
import { DynamicSignupComponent } from '../../signup/dynamic-signup/dynamic-signup.component';
import { DynamicLoginComponent } from '../../dynamic-login/dynamic-login.component';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '@env/environment';
import { FileManagerService, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { loggableError } from './login-replies';
import { copyrightLine } from '@core/helpers/copyright-line';
import { DEFAULT_USER_LABEL, DEFAULT_USER_PLACEHOLDER, DYNAMIC_CSS_FOLDER_KEY, LOGIN_DELAYS } from './login-constants';
import { LoginAttempt } from './login-attempt';
import { LoginLanding } from './login-landing';
import { LoginOptions } from './login-options';
import type { LanguageRow, LoginHost, SignInModel } from './login-host';
import { Lifetime } from '@core/appbase/lifetime';
import { openableAddress, webAddress } from '@core/helpers/web-address';
import { FOOTER_MAKER } from '@shell/layout/shell/shell.tokens';
import { switchText as text } from '@core/helpers/switch-values';
import { StartTenant } from '@core/appservices/start-tenant';
import { openDetached } from '@core/helpers/open-window';

// The page's records are named from the page by its importers.
export type { LanguageRow, SignInModel } from './login-host';

// The page's constants are named from the page by its importers.
export {
  DEEPLINK_KEY,
  DYNAMIC_CSS_FOLDER_KEY,
  EMAIL_PATTERN,
  LOGIN_DELAYS,
  MAX_EXTERNAL_CHECK_REPEATS,
  PASSWORD_INPUT_ID,
  USER_ID_INPUT_ID,
} from './login-constants';

const EXIT_QUESTION = 'Are you sure you want to exit?';
const NETWORK_ERROR = 'Network error ! Please try again.';
const PAGE_HEIGHT_EXTRA = 85;
const LOGIN_BODY_CLASS = 'Login_specific';
const CLIENT_HOST_PREFIXES: readonly string[] = [];
const THIRD_PARTY_WINDOW = 'ThirdpartyURL';
const THIRD_PARTY_OPTIONS =
  'hardwareback=yes,location=no,zoom=no,disallowoverscroll=yes,allowInlineMediaPlayback=yes,enableViewportScale=yes,useWideViewPort=no';

/** The login page: the tenant's sign-in form, its start-up from the switch options, and the credential sign-in. */
@Component({
  // The page is the shell's root grid itself, so it is attached by its classes.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '.m-grid.m-grid--hor.m-grid--root.m-page',
  templateUrl: './auth.component.html',
  styleUrls: ['../../styles/login-page-styles.scss', './auth.component.scss'],
  // The configured and sign-up panes are deferred: their code is fetched only when the page shows them.
  imports: [
    MultilingualModule,
    FieldActivityModule,
    IdpButtonsModule,
    OrgChoiceModule,
    SignupPaneComponent,
    DynamicSignupComponent,
    DynamicLoginComponent,
  ],
})
export class AuthComponent extends ComponentBase implements OnInit, OnDestroy, LoginHost {
  // ---------------------------------------------------------------- page state (start-up)
  showContent = false;
  showMultitenancyPop = false;
  domainList: unknown[] = [];
  lmsGroupIcon = '';
  rbtInterface = 'NA';
  chkEmployees = '';
  chkOthers = '';
  chkAssociates = '';
  IsNewSignUp = '';
  AuthenticationWebServiceUrl = '-';
  IsMPIN = '';
  IsCorporateEmailID = '';
  isCustomeActive = false;
  userTypeADFS = 'false';
  IsForgotPasswordDisplay = false;
  IsDomainListDisplay = '';
  loginbg = '';
  copyText = '';
  isShowCopyrights = false;
  year = new Date().getFullYear();
  readonly copyrightLine = copyrightLine;
  loginTopBar = '';
  signUp = '';
  topRightvalue = '';
  showLanguageDropdown = 'NO';
  Language: LanguageRow[] = [];
  passpatt: RegExp | null = null;
  Message = '';
  getSwitch = '';
  pattern1 = '';
  isSSOEnabled = 'NO';
  isSAMLSSOEnabled = 'NO';
  aDFSButtonName: string[] = [];
  aDFSHostUrls: string[] = [];
  sSOAPPIDs: string[] = [];
  txtLoginUserNameText = DEFAULT_USER_LABEL;
  txtLoginUserNamePHText = DEFAULT_USER_PLACEHOLDER;
  ForgotPasswordTitleLabel = '';
  signInText = '';
  sSOText = '';
  signInUserNamePassword = '';
  isLoginWithUsername = true;
  returnUrl = '/';
  isMobile = false;
  projectLogo = '';
  projectTitle = '';
  pageHeight = 0;
  /** Show-password toggle: true shows the password as plain text. */
  passwordShown = false;

  // ---------------------------------------------------------------- sign-in state
  model: SignInModel = { email: '', password: '', remember: true, languagecode: '', IsCustomAD: 'false' };
  loading = false;
  submitted = false;
  /** The form's own state: a sign-in was pressed, a field was left. Errors show from then on. */
  formSubmitted = false;
  emailTouched = false;
  passwordTouched = false;
  /** Set by the press that starts an attempt; further presses are ignored until the attempt stops. */
  attemptActive = false;
  PasswordWeak = false;
  isLoginAfterSignup = 'No';
  /** The sign-up pane's new user (e-mail address and PIN) while it hands over to this sign-in. */
  signupCredentials: { email: string; pin: string } | null = null;
  showDynamicSignup = false;
  domainurl = '';

  @ViewChild('alertSignin', { read: ViewContainerRef }) alertSignin?: ViewContainerRef;
  @ViewChild('signinWrapper') signinWrapper?: ElementRef<HTMLElement>;

  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _startTenant = inject(StartTenant);
  private readonly _multilingual = inject(MultilingualService);
  private readonly _translate = inject(TranslateService);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _route = inject(ActivatedRoute);
  private readonly _bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly _inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly _maker = inject(FOOTER_MAKER);
  private readonly _host: ElementRef<HTMLElement> = inject(ElementRef);
  // The start-up options, the credential check and the landing live in parts; the named methods delegate.
  private readonly options = new LoginOptions(this);
  private readonly attempt = new LoginAttempt(this);
  /** @internal shared with the parts of this class */
  readonly landing = new LoginLanding(this);

  /** @internal shared with the parts of this class: the page is gone. */
  left = false;
  private readonly lifetime = new Lifetime();
  private heightPoll: ReturnType<typeof setInterval> | null = null;
  private dropBackButton: (() => void) | null = null;

  constructor() {
    super(inject(ComponentBaseHelper));
  }

  override ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.dropBackButton?.();
    this.dropBackButton = null;
    if (this.heightPoll !== null) clearInterval(this.heightPoll);
    this.heightPoll = null;
    this.lifetime.end();
    document.body.classList.remove(LOGIN_BODY_CLASS);
  }

  // =============================================================================================
  // Start-up
  // =============================================================================================

  async load(): Promise<void> {
    void this._multilingual.initLanguage(this._translate, this);
    // After the start's own resolution: a tenant record it is replacing is not read, nor looked up twice.
    this._startTenant
      .settled()
      .then(() => this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName))
      .catch((err) => this.logFailure(err, 'load'));
    this.loading = false;
    this._base._commonService.showMainUI(true);

    if (topHref().indexOf('admin_home') !== -1) {
      void this._base._navigation.navigate('/login');
      this.startHeightPoll();
      return;
    }

    this.isMobile = this._base._commonService.isMobile();
    this.changeText();

    if (this.isMobile && this._bridge) {
      this.dropBackButton?.();
      this.dropBackButton = this._bridge.backButton.register(99, () => {
        if (window.confirm(EXIT_QUESTION)) this._bridge?.app.exitApp();
      });
    }

    Helpers.setLoading(true);
    this.initSigninAlert();

    if (this.isMobile) {
      this.showContent = false;
      this._encryptedStorage().set(DYNAMIC_CSS_FOLDER_KEY, this._fileManager.folderDirectory);
      this._base._commonService.offlinestoragepath = this._fileManager.folderDirectory;
      void this.options.storeLogosOffline();
      if (environment.singleDomain) {
        void this._base._commonService.isAppInitialized().then(() => this.proceed());
      } else {
        // Dynamic or client binding: the organisation chooser comes before the sign-in area.
        this.domainList = environment.domainList ?? [];
        this.showMultitenancyPop = true;
        Helpers.setLoading(false);
      }
    } else {
      this.showContent = false;
      void this._base._commonService.isAppInitialized().then(() => this.proceed());
    }
    const query = this._route.snapshot?.queryParamMap;
    this.returnUrl = query?.get('returnUrl') || '/';
    this.startHeightPoll();
  }

  /** Reads the tenant's options into the page, then the stored details and the sign-in options. */
  proceed(): Promise<void> {
    return this.options.proceed();
  }

  /** The remember-me details and the sign-in options; answers once the options are read. */
  loadsavedDataAndConfiguration(): Promise<void> {
    return this.options.loadsavedDataAndConfiguration();
  }

  // =============================================================================================
  // Wording and small controls
  // =============================================================================================

  /** The client wording applies on the client's hosts or when the build asks for it. */
  isZUNO(): boolean {
    const href = pageLocation.href();
    return environment.showCustomText || CLIENT_HOST_PREFIXES.some((prefix) => prefix && href.indexOf(prefix) !== -1);
  }

  changeText(): void {
    const client = this.isZUNO();
    this.signInText = client ? 'LOGINAS' : 'SIGN_IN_WITH';
    this.sSOText = client ? 'EMPLOYEE' : 'SSO';
    this.signInUserNamePassword = client ? 'OTHERSLOGINAS' : 'SIGNIN_WITH_USERNAMEAND_PASSWORD';
    void this.getlabelText();
  }

  getlabelText(): Promise<void> {
    return this.options.getlabelText();
  }

  showPwd(): void {
    if (this.loading) return;
    this.passwordShown = !this.passwordShown;
  }

  /** The user group picked in the user-type choice; employees sign in against the custom directory. */
  userGroup = 'Employees';

  /** The groups the user-type choice offers, with the code each signs in by. */
  get userGroups(): { name: string; code: string }[] {
    const named = [this.chkEmployees, this.chkOthers, this.chkAssociates].filter((g) => !!g);
    const groups = named.length > 1 ? named : ['Employees', 'Others'];
    return groups.map((name) => ({ name, code: name === 'Employees' ? '1' : '0' }));
  }

  pickUserGroup(group: { name: string; code: string }): void {
    this.userGroup = group.name;
    this.getType(group.code);
  }

  getType(code: string): void {
    if (code === '0') this.userTypeADFS = 'false';
    else if (code === '1') this.userTypeADFS = 'true';
    this._base._alertService.clear('alertSignin', AlertComponent, this);
  }

  signinWithUsername(): void {
    this.isLoginWithUsername = true;
    this.later(0, () => this.measureHeight());
  }

  isSignup(): void {
    this.isLoginWithUsername = false;
  }

  isLogin(): void {
    this.isLoginWithUsername = true;
  }

  onSignupSignIn(credentials: { email: string; pin: string }): void {
    this.isLoginAfterSignup = 'Yes';
    this.signupCredentials = credentials;
    void this.isLoginSuccess();
  }

  onChooser(shown: boolean): void {
    this.showMultitenancyPop = shown;
    if (shown) this.showContent = false;
  }

  change(): void {
    if (!this.model.languagecode) return;
    this._multilingual.changeLanguage(this.model.languagecode);
    void this._multilingual.initLanguage(this._translate, this);
  }

  redirectToManagePassword(): void {
    void this._base._navigation.navigate('passwordmanagement');
  }

  /** The maker's web site: a new window on the web, the in-app browser on a phone. */
  openURL(): void {
    if (this.isMobile) {
      this.launchThirdpartyURL(this._maker.webSite);
      return;
    }
    const address = openableAddress(this._maker.webSite);
    if (address) openDetached(address);
  }

  launchThirdpartyURL(address: string): void {
    const target = webAddress(address);
    if (!this._inAppBrowser || !target) return;
    const ref = this._inAppBrowser.open(target, THIRD_PARTY_WINDOW, THIRD_PARTY_OPTIONS);
    ref.loadError$.subscribe(() => {
      this._base._alertService.error(NETWORK_ERROR);
      ref.close();
    });
  }

  getVisibility(): boolean {
    const root = document.getElementById('m_login');
    if (root) root.style.display = '';
    return true;
  }

  startTour(): void {
    Helpers.setLoading(false);
  }

  /** Swallows the space key. */
  keyDown(event: KeyboardEvent): void {
    if (event.key === ' ' || event.code === 'Space' || event.keyCode === 32) event.preventDefault();
  }

  /** Refuses a paste that is empty or holds white space. */
  checkWhitespace(event: ClipboardEvent): void {
    const pasted = event.clipboardData?.getData('text') ?? '';
    if (pasted === '' || /\s/.test(pasted)) event.preventDefault();
  }


  // =============================================================================================
  // Sign-in
  // =============================================================================================

  /** The sign-in button. A press while an attempt runs is ignored, so one press sends one sign-in. */
  async signin(form: { valid: boolean | null }): Promise<void> {
    if (this.attemptActive) return;
    this.attemptActive = true;
    this.loading = true;
    this.submitted = true;
    this.initSigninAlert();
    this.model.email = text(this.model.email).trim();
    this.model.password = text(this.model.password).trim();
    if (form?.valid) {
      if (this.model.languagecode) {
        this._multilingual.changeLanguage(this.model.languagecode);
        await this._multilingual.initLanguage(this._translate, this);
      }
    } else {
      this.submitted = false;
      this.loading = false;
    }
    await this.isLoginSuccess();
  }

  /** The form's submit: its fields are checked here, the page is never sent. */
  submitForm(event: Event): void {
    event.preventDefault();
    this.formSubmitted = true;
    void this.signin({ valid: this.emailError() === null && !this.passwordMissing() });
  }

  /** Why the user id is refused: empty, or not of the tenant's pattern (whole text); null when it passes. */
  emailError(): 'required' | 'pattern' | null {
    const value = this.model.email ?? '';
    if (value === '') return 'required';
    const pattern = this.pattern1 || '^.*';
    const whole = `${pattern.startsWith('^') ? '' : '^'}${pattern}${pattern.endsWith('$') ? '' : '$'}`;
    return new RegExp(whole).test(value) ? null : 'pattern';
  }

  passwordMissing(): boolean {
    return (this.model.password ?? '') === '';
  }

  /** A field's error shows once it was left or the form was sent. */
  showError(touched: boolean, invalid: boolean): boolean {
    return invalid && (touched || this.formSubmitted);
  }

  /** The text of the field an input event came from. */
  fieldText(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }

  fieldChecked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  /** The sign-in sequence; `repeat` counts the runs after failed proxy calls of the external check. */
  isLoginSuccess(repeat = 0): Promise<void> {
    return this.attempt.isLoginSuccess(repeat);
  }

  /** The landing on the tenant's first page, 500 ms after the call. A stored deep link wins once. */
  redirectToModule(): void {
    this.afterward(LOGIN_DELAYS.landing, () => void this.landing.landOnFirstPage());
  }

  /** The weak-password test: the typed password against the tenant's pattern, on "/login" only. */
  isPasswordWeak(): boolean {
    return this.attempt.isPasswordWeak();
  }

  /** The external authentication check: "" when none is configured, else the result word of its reply. */
  IsPSAuthanticate(userId = this.model.email, password = this.model.password): Promise<string> {
    return this.attempt.IsPSAuthanticate(userId, password);
  }

  // =============================================================================================
  // Helpers
  // =============================================================================================

  /** @internal shared with the parts of this class */
  signInEventLog(message: string): void {
    const t = (key: string) => text(this._translate.instant(key));
    this._base._loggingService.setEventlog(
      t('SIGNIN'),
      t('SIGNIN'),
      t('SIGNINBUTTONCLICKED'),
      t('USERHASSIGNINGTOTHEAPP'),
      message,
      t('SUCCESS'),
    );
  }

  private initSigninAlert(): void {
    this._base._alertService.initAlert('alertSignin', AlertComponent, this);
  }

  /** @internal shared with the parts of this class */
  setting(key: string): Promise<DomainSetting[]> {
    return this._base._appSessionObject.getDomainSetting(key);
  }

  private _encryptedStorage() {
    return this._base._encryptedStorage;
  }

  private startHeightPoll(): void {
    if (this.heightPoll !== null) clearInterval(this.heightPoll);
    this.heightPoll = setInterval(() => {
      if (this.left) return;
      const host = this._host.nativeElement;
      if (!host.isConnected || host.offsetParent === null) return;
      this.measureHeight();
      document.body.classList.add(LOGIN_BODY_CLASS);
    }, LOGIN_DELAYS.heightPoll);
    this.later(LOGIN_DELAYS.loaderMax, () => Helpers.setLoading(false));
  }

  private measureHeight(): void {
    const wrapper = this.signinWrapper?.nativeElement;
    if (wrapper) this.pageHeight = wrapper.offsetHeight + PAGE_HEIGHT_EXTRA;
  }

  /** A timer of the page itself; it goes with the page. */
  /** @internal shared with the parts of this class */
  later(ms: number, action: () => void): void {
    this.lifetime.later(ms, action);
  }

  /**
   * A step of a sign-in under way. It outlives the page: once the session is stored, the landing and
   * showing the app again must run even when a navigation (such as "/404" to "/index") has left it.
   */
  /** @internal shared with the parts of this class */
  afterward(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    return setTimeout(action, ms);
  }

  /** Failures go to the error log without the query strings of the addresses in them. */
  /** @internal shared with the parts of this class */
  logFailure(error: unknown, method: string): void {
    try {
      this._base._globalErrorHandler.logError(
        loggableError(error),
        'Login',
        'AuthComponent',
        method,
        loggableLocation(),
      );
    } catch {
      // logging must never break the page
    }
  }
}

function topHref(): string {
  return pageLocation.topHref();
}

/** The page address without its query. */
function loggableLocation(): string {
  return pageLocation.href().split('?')[0];
}

import { Component, ElementRef, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import {
  ApiService,
  enAppSession,
  FileManagerService,
  Helpers,
  MultilingualService,
  MultiTenancy,
  UserSessionService,
} from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import * as ApiConstant from '@core/model/apiconstant';
import { IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';
import {
  EXTERNAL_ACCEPTED,
  EXTERNAL_REFUSALS,
  deepLinkRoute,
  externalCheckParams,
  externalCheckResult,
  firstModulePath,
  loggableError,
  signInOutcome,
  storedModuleList,
} from './login-replies';
import { MASTER_DATA_SERVICE } from './masterdata.seam';
import { Lifetime } from '@core/appbase/lifetime';
import { openableAddress, webAddress } from '@core/helpers/web-address';
import { FOOTER_MAKER } from '@shell/layout/shell/shell.tokens';
import { firstValueOf as first, switchText as text } from '@core/helpers/switch-values';
import { readLocal } from '@core/helpers/local-store';

/** The sign-in model bound to the form. */
export interface SignInModel {
  email: string;
  password: string;
  remember: boolean;
  languagecode: string;
  IsCustomAD: string;
}

/** A language of the tenant's list. */
interface LanguageRow {
  Language_Name?: string;
  Language_Code?: string;
}

export const EMAIL_PATTERN = "^[a-zA-Z0-9.!#$%&’'*+/=?^_{|}~-]+@[a-zA-Z0-9-]+(?:.[a-zA-Z0-9-]+)*$";
export const PASSWORD_INPUT_ID = 'INPUT_B2B_USER_LOGIN_PASSWORD';
export const USER_ID_INPUT_ID = 'INPUT_B2B_USER_LOGIN_SIGNINID';
export const DEEPLINK_KEY = 'deeplinkReturnURL';
export const DYNAMIC_CSS_FOLDER_KEY = 'dynamicCSSFolderPath';

/** Delays of the sign-in, in milliseconds. */
export const LOGIN_DELAYS = Object.freeze({
  loaderCover: 500,
  sessionWrites: 200,
  showApp: 500,
  changePassword: 2000,
  landing: 500,
  settings: 500,
  heightPoll: 500,
  loaderMax: 10000,
});

/** Repeats of the whole sign-in after failed calls of the external check's proxy. */
export const MAX_EXTERNAL_CHECK_REPEATS = 2;

const DEFAULT_USER_LABEL = 'Username / Email ID';
const DEFAULT_USER_PLACEHOLDER = 'Enter Username here';
const EXIT_QUESTION = 'Are you sure you want to exit?';
const NETWORK_ERROR = 'Network error ! Please try again.';
const NO_SERVER = 'Unable to connect to remote server, please try again';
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
  styleUrl: './auth.component.scss',
  standalone: false,
})
export class AuthComponent extends ComponentBase implements OnInit, OnDestroy {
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
  private readonly _multilingual = inject(MultilingualService);
  private readonly _translate = inject(TranslateService);
  private readonly _authService = inject(AuthenticationService);
  private readonly _userSession = inject(UserSessionService);
  private readonly _apiService = inject(ApiService);
  private readonly _masterData = inject(MASTER_DATA_SERVICE);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _route = inject(ActivatedRoute);
  private readonly _bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly _inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly _maker = inject(FOOTER_MAKER);
  private readonly _host: ElementRef<HTMLElement> = inject(ElementRef);

  private left = false;
  private readonly lifetime = new Lifetime();
  private heightPoll: ReturnType<typeof setInterval> | null = null;
  private loaderCoverTimer: ReturnType<typeof setTimeout> | null = null;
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
    this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName).catch((err) => this.logFailure(err, 'load'));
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
      void this.storeLogosOffline();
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
  async proceed(): Promise<void> {
    if (this.left) return;
    try {
      this.rbtInterface = first(await this.setting('rbtInterface')) || 'NA';
      const groups = (await this.setting('chkLoginPopUpText')).map((r) => text(r?.SwitchValue));
      this.chkEmployees = groups.includes('Employees') ? 'Employees' : '';
      this.chkOthers = groups.includes('Others') ? 'Others' : '';
      this.chkAssociates = groups.includes('Associates') ? 'Associates' : '';
      this.IsNewSignUp = first(await this.setting('rbtIsNewSignup'));
      this.AuthenticationWebServiceUrl = first(await this.setting('txtAuthenticationWebServiceUrl')).trim() || '-';
      this.IsMPIN = first(await this.setting('rbtIsMPIN'));
      this.IsCorporateEmailID = first(await this.setting('rbtIsCorporateEmailID'));
      if (first(await this.setting('rbtCustomActiveDirectory')).toLowerCase() === 'yes') {
        this.isCustomeActive = true;
        this.userTypeADFS = 'true';
      }
      const adUrl = first(await this.setting('txtCustomActiveDirectoryURL'))
        .trim()
        .toLowerCase();
      if (adUrl === 'na' || adUrl === '') this.isCustomeActive = false;
      this.IsForgotPasswordDisplay = first(await this.setting('rbtIsForgotPasswordAllowed')).toLowerCase() === 'yes';
      this.IsDomainListDisplay = first(await this.setting('rbtIsDomainDropdown'));
      this.projectLogo = first(await this.setting('brProjectLogo'));
      this.projectTitle = first(await this.setting('txtProjectTitle'));
      const model = first(await this.setting('rbtBusinessModel')).toLowerCase();
      if (model === 'b2c') {
        this.showContent = false;
        if (topHref().split('?')[0].indexOf('b2c') === -1) {
          const signedIn = await this._base._appSessionObject.get(enAppSession.hasLoggedIn).catch(() => null);
          void this._base._navigation.navigate(signedIn === true ? 'b2c/index' : 'b2chome');
        }
      } else {
        this.showContent = true;
        await this.loadsavedDataAndConfiguration();
        this.showMultitenancyPop = false;
        this.showContent = true;
        void this._multiTenancy.setProjetIconTitle().catch((err) => this.logFailure(err, 'proceed'));
        this.later(0, () => this.changeText());
        const background = first(await this.setting('brLandingPageBackground'));
        this.loginbg = background ? 'url(' + JSON.stringify(background) + ')' : '';
      }
    } catch (err) {
      this.logFailure(err, 'proceed');
      this.showContent = true;
      Helpers.setLoading(false);
    }
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_LOGIN);
  }

  /** The remember-me details and the sign-in options; answers once the options are read. */
  async loadsavedDataAndConfiguration(): Promise<void> {
    this.model.remember = true;
    this.year = new Date().getFullYear();
    const session = this._base._appSessionObject;
    const username = await session.get(enAppSession.username).catch(() => null);
    const remember = await session.get(enAppSession.remember).catch(() => null);
    if (typeof username === 'string' && username !== '') this.model.email = username;
    if (remember !== null && remember !== '') this.model.remember = remember === true || remember === 'true';
    // No password is ever kept for remember me: the field stays empty.
    this.model.password = '';

    this.copyText = first(await this.setting('txtCopyright'));
    this.isShowCopyrights = this.copyText !== '';
    this.loginTopBar = first(await this.setting('rbtLoginTopBar'));
    this.signUp = first(await this.setting('rbtSignUp'));
    this.showLanguageDropdown = first(await this.setting('rbtShowLanguageDropdown')).toUpperCase();
    this.topRightvalue = first(await this.setting('txtTopRightText'));
    const validator = first(await this.setting('txtPasswordValidator'));
    try {
      this.passpatt = new RegExp(validator);
    } catch {
      // A broken pattern cannot judge a password: treat every password as strong enough.
      this.passpatt = new RegExp('');
    }
    this.Message = first(await this.setting('txtPasswordPolicy'));
    const kinds = (await this.setting('chkLoginAuthenticationType'))
      .map((r) => text(r?.SwitchValue))
      .filter((v) => v !== '');
    if (kinds.length >= 2) {
      this.getSwitch = 'B';
      this.pattern1 = '^.*';
    } else if (kinds.length === 1 && kinds[0].startsWith('E')) {
      this.getSwitch = 'E';
      this.pattern1 = EMAIL_PATTERN;
    } else if (kinds.length === 1 && kinds[0].startsWith('U')) {
      this.getSwitch = 'U';
      this.pattern1 = '^.*';
    }
    this.isSSOEnabled = (first(await this.setting('rbtADFSSSO')) || 'No').toUpperCase();
    this.isSAMLSSOEnabled = (first(await this.setting('rbtSAMLSSO')) || 'No').toUpperCase();
    this.aDFSButtonName = first(await this.setting('txtADFSButtonName')).split(',');
    this.aDFSHostUrls = first(await this.setting('txtADFSHostUrl')).split(',');
    this.sSOAPPIDs = first(await this.setting('txtSSOAPPID')).split(',');

    this.later(LOGIN_DELAYS.settings, () => void this.applyLanguageAndShow());
  }

  private async applyLanguageAndShow(): Promise<void> {
    const session = this._base._appSessionObject;
    const master = await session.get(enAppSession.languageMaster).catch(() => null);
    let languages: LanguageRow[] = [];
    try {
      const parsed: unknown = typeof master === 'string' && master !== '' ? JSON.parse(master) : null;
      languages = Array.isArray(parsed) ? (parsed as LanguageRow[]) : [];
    } catch {
      languages = [];
    }
    this.Language = languages;
    if (languages.length <= 1) this.showLanguageDropdown = 'NO';
    const stored = await session.get(enAppSession.defaultLanguage).catch(() => null);
    const chosen = (typeof stored === 'string' && stored) || this._translate.getCurrentLang?.() || 'en';
    this.model.languagecode = String(chosen).toLowerCase();
    await this._apiService.SwitchEnvoirement(false);
    this._base._loggingService.initializeGoogleAnalytics();
    this.showContent = true;
    this.later(0, () => {
      this.changeText();
      void this._multiTenancy
        .setProjetIconTitle()
        .catch((err) => this.logFailure(err, 'loadsavedDataAndConfiguration'));
      Helpers.setLoading(false);
    });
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

  async getlabelText(): Promise<void> {
    try {
      this.txtLoginUserNameText = first(await this.setting('txtLoginUsernameText')).trim() || DEFAULT_USER_LABEL;
      this.txtLoginUserNamePHText =
        first(await this.setting('txtLoginUsernameWatermarkText')).trim() || DEFAULT_USER_PLACEHOLDER;
      const title = first(await this.setting('txtForgotPasswordTitle')).trim();
      this.ForgotPasswordTitleLabel = title ? this._translate.instant(title) : '';
    } catch (err) {
      this.logFailure(err, 'getlabelText');
    }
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
    if (address) window.open(address, '_blank', 'noopener');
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
  async signin(form: NgForm | { valid: boolean | null }): Promise<void> {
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

  /** The sign-in sequence; `repeat` counts the runs after failed proxy calls of the external check. */
  async isLoginSuccess(repeat = 0): Promise<void> {
    const common = this._base._commonService;
    if (common.isMobile() && !common.isOnLine()) {
      return this.stop('Please_check_internet_connectivity');
    }
    const domainId = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => null);
    if (domainId === null || domainId === '') {
      return this.stop(NO_SERVER);
    }
    this.model.IsCustomAD = this.userTypeADFS;

    try {
      const duplicates = await firstValueFrom(this._authService.getDuplicate_Email(domainId, this.model.email));
      if (Number(duplicates) >= 1) return this.stop('PLEASEUSEUSERNAME');
    } catch (err) {
      this.logFailure(err, 'isLoginSuccess');
      return this.stop('login_fail');
    }

    const advanced = first(await this.setting('rbtAPIRequestMode')) === 'Advance';
    if (this.isLoginAfterSignup === 'Yes' && this.signupCredentials) {
      this.model.email = this.signupCredentials.email;
      this.model.password = this.signupCredentials.pin;
    }
    const userId = this.model.email;
    const password = this.model.password;

    let answer: UserSessionRecord;
    try {
      answer =
        (await firstValueFrom(this._authService.login(userId, password, domainId, this.model.IsCustomAD, advanced))) ??
        {};
    } catch (err) {
      this.signInEventLog(loggableError(err).message);
      return this.stop('login_fail');
    }
    if (this.left) return;

    const outcome = signInOutcome(answer.Message);
    if (outcome.kind === 'refused') {
      if (outcome.loaderOff) Helpers.setLoading(false);
      if (outcome.eventLog) this.signInEventLog(text(answer.Message));
      return this.stop(outcome.alert, outcome.keep);
    }
    await this.onSignInAccepted(answer, userId, password, repeat);
  }

  private async onSignInAccepted(
    answer: UserSessionRecord,
    userId: string,
    password: string,
    repeat: number,
  ): Promise<void> {
    const customAD = this.model.IsCustomAD;
    if (this.isPasswordWeak() && customAD !== 'true') {
      this._base._alertService.error('PASSWORDWEAK', true);
      this.afterward(LOGIN_DELAYS.changePassword, () => void this._base._navigation.navigate('/changepassword'));
      return;
    }
    this.loaderCoverTimer = this.afterward(LOGIN_DELAYS.loaderCover, () => {
      this.loaderCoverTimer = null;
      if (!this.left) this._base._commonService.showMainUI(false);
    });

    const sessionPassword = customAD === 'true' ? 'SSO' : password;
    if (this.AuthenticationWebServiceUrl === '-') {
      this._base._alertService.success('login_success', true);
      this.loading = true;
      this.submitted = false;
      this._encryptedStorage().set(enAppSession.firsttimeLogin, 1);
      if (isOne(answer.NeedToRegister) && customAD === 'false') {
        void this._base._navigation.navigate('/changepassword');
        return;
      }
      await this._authService.setUserSession(answer, sessionPassword, this.model.remember, userId);
      this.afterward(LOGIN_DELAYS.sessionWrites, () => {
        void this._base._loggingService.saveSession(true).catch(() => undefined);
        this.startSession(answer);
      });
      return;
    }

    let result: string;
    try {
      result = await this.IsPSAuthanticate(userId, password);
    } catch (err) {
      this.logFailure(err, 'IsPSAuthanticate');
      if (repeat < MAX_EXTERNAL_CHECK_REPEATS && !this.left) {
        this.cancelLoaderCover();
        return this.isLoginSuccess(repeat + 1);
      }
      result = 'false';
    }
    if ((EXTERNAL_ACCEPTED as readonly string[]).includes(result)) {
      this._base._alertService.success('login_success', true);
      this._encryptedStorage().set(enAppSession.firsttimeLogin, 1);
      if (isOne(answer.NeedToRegister) && customAD === 'false') {
        void this._base._navigation.navigate('/changepassword');
        return;
      }
      this.submitted = false;
      this.loading = false;
      await this._authService.setUserSession(answer, sessionPassword, this.model.remember, userId);
      this.afterward(LOGIN_DELAYS.sessionWrites, () => this.startSession(answer));
      return;
    }
    this.cancelLoaderCover();
    this.submitted = false;
    this.loading = false;
    this.attemptActive = false;
    this._base._commonService.showMainUI(true);
    if ((EXTERNAL_REFUSALS as readonly string[]).includes(result)) {
      this._base._alertService.error(result, true);
    }
  }

  /** Push registration, the success message, the event log and the session start; then the landing. */
  private startSession(answer: UserSessionRecord): void {
    this._base._loggingService.initOneSignal();
    this._base._alertService.success('login_success', true);
    this.signInEventLog(text(answer.Message));
    const started = this._userSession.initUserSession();
    this.afterward(LOGIN_DELAYS.showApp, () => this._base._commonService.showMainUI(true));
    started.then(
      (ok) => void this.land(ok, answer),
      (err) => {
        this.logFailure(err, 'initUserSession');
        void this.land(false, answer);
      },
    );
  }

  /** After the session start: sign-out for a rejected session, the master-data check, the first page. */
  private async land(ok: boolean, answer: UserSessionRecord): Promise<void> {
    const common = this._base._commonService;
    if (!ok) {
      await this._authService.logout().catch(() => undefined);
      if (common.isMobile()) void this._base._navigation.navigate('/logout');
      else pageLocation.replace('/logout');
      return;
    }
    if (this.returnUrl === '/404') {
      this.returnUrl = this.isLxp() ? '/home' : '/index';
      void this._base._navigation.navigate(this.returnUrl);
    }
    if (!common.isMobile() || common.isOnLine()) {
      let missing = 0;
      try {
        missing = await this._masterData.checkMandatoryLength(answer);
      } catch (err) {
        this.logFailure(err, 'checkMandatoryLength');
        missing = 0;
      }
      if (missing !== 0) {
        // The master-data prompt does not lead on to a deep link: drop it so no later sign-in takes it.
        this._encryptedStorage().remove(DEEPLINK_KEY);
        void this._base._navigation.navigate(['/masterdata']);
        return;
      }
    }
    this.redirectToModule();
  }

  /** The landing on the tenant's first page, 500 ms after the call. A stored deep link wins once. */
  redirectToModule(): void {
    this.afterward(LOGIN_DELAYS.landing, () => void this.landOnFirstPage());
  }

  private async landOnFirstPage(): Promise<void> {
    const nav = this._base._navigation;
    const deepLink = this.takeDeepLink();
    if (deepLink) {
      void nav.navigate(deepLink);
      return;
    }
    if (environment.isSandbox) {
      void nav.navigate('/elearn');
      return;
    }
    if (this._multiTenancy.isCompleteVersion === 'no') {
      void nav.navigate(text(this._multiTenancy.activeModuleName));
      return;
    }
    const stored = storedModuleList(await this._base._appSessionObject.get(enAppSession.userModule).catch(() => null));
    const storedPath = firstModulePath(stored);
    if (storedPath !== null) {
      void nav.navigate(this.isLxp() ? '/home' : storedPath);
      return;
    }
    const domainId = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => null);
    try {
      const list: unknown = await firstValueFrom(this._base._commonService.getUserModule(domainId));
      const path = firstModulePath(list);
      if (path !== null) {
        void nav.navigate(this.isLxp() ? '/home' : path);
        return;
      }
    } catch (err) {
      this.logFailure(err, 'redirectToModule');
    }
    void nav.navigate(this.isLxp() ? '/home' : '/index');
  }

  /** The stored deep-link route, removed as it is read; null when none or unreadable. */
  private takeDeepLink(): string[] | null {
    const stored = readLocal(DEEPLINK_KEY);
    if (stored === null) return null;
    this._encryptedStorage().remove(DEEPLINK_KEY);
    return deepLinkRoute(stored, (t) => this._encryptedStorage().decrypt(t));
  }

  /** The weak-password test: the typed password against the tenant's pattern, on "/login" only. */
  isPasswordWeak(): boolean {
    const input = document.getElementById(PASSWORD_INPUT_ID) as HTMLInputElement | null;
    const password = input ? input.value : this.model.password;
    let path = '';
    try {
      path = new URL(pageLocation.href()).pathname;
    } catch {
      path = '';
    }
    const pattern = this.passpatt ?? new RegExp('');
    this.PasswordWeak = !pattern.test(password ?? '') && path === '/login';
    this.loading = false;
    return this.PasswordWeak;
  }

  /** The external authentication check: "" when none is configured, else the result word of its reply. */
  async IsPSAuthanticate(userId = this.model.email, password = this.model.password): Promise<string> {
    if (this.AuthenticationWebServiceUrl === '-') return '';
    const answer: unknown = await firstValueFrom(
      this._authService.psIsLoginAuthanbticate(
        externalCheckParams(userId, password),
        this.AuthenticationWebServiceUrl + ApiConstant.BOM.psLoginAuthantication,
      ),
    );
    return externalCheckResult(answer);
  }

  // =============================================================================================
  // Helpers
  // =============================================================================================

  /** Ends an attempt with an inline message (a translation key); the form keeps what was typed. */
  private stop(alertKey: string, keep = false): void {
    this.cancelLoaderCover();
    this._base._alertService.error(alertKey, keep);
    this.loading = false;
    this.submitted = false;
    this.attemptActive = false;
  }

  private cancelLoaderCover(): void {
    if (this.loaderCoverTimer !== null) {
      clearTimeout(this.loaderCoverTimer);
      this.loaderCoverTimer = null;
    }
  }

  private signInEventLog(message: string): void {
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

  private isLxp(): boolean {
    return this.rbtInterface === 'LXP';
  }

  private setting(key: string): Promise<DomainSetting[]> {
    return this._base._appSessionObject.getDomainSetting(key);
  }

  private _encryptedStorage() {
    return this._base._encryptedStorage;
  }

  private async storeLogosOffline(): Promise<void> {
    try {
      for (const key of ['brProjectLogo', 'brTopLeftLogo']) {
        const address = first(await this.setting(key));
        if (address) await this._fileManager.offlineImagesStore(address, 'commonImages');
      }
    } catch (err) {
      this.logFailure(err, 'load');
    }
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
  private later(ms: number, action: () => void): void {
    this.lifetime.later(ms, action);
  }

  /**
   * A step of a sign-in under way. It outlives the page: once the session is stored, the landing and
   * showing the app again must run even when a navigation (such as "/404" to "/index") has left it.
   */
  private afterward(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    return setTimeout(action, ms);
  }

  /** Failures go to the error log without the query strings of the addresses in them. */
  private logFailure(error: unknown, method: string): void {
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

function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

function topHref(): string {
  return pageLocation.topHref();
}

/** The page address without its query. */
function loggableLocation(): string {
  return pageLocation.href().split('?')[0];
}

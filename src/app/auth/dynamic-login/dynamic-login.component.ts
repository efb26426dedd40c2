import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { Component, InjectionToken, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ApiService, enAppSession, Helpers, MultilingualService, MultiTenancy, UserSessionService } from '@core/appservices';
import { SignInPaneBase } from '../signup/pane-support';
import { FormBuilder, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import type { CountryTenantSetting } from '@env/environment.model';
import { pageLocation } from '@core/helpers/page-location';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { ConfiguredForm, loadConfiguredForm } from '../signup/configured-form';
import { loginSessionRecord, userTypeOf } from '../signup/field-session';
import { RegistrationField, fieldByControl, passwordField } from '../signup/registration-field';
import { FieldLoginReply, FieldLoginRequest } from '../signup/signup.model';
import { SignupService } from '../signup/signup.service';
import { EXTERNAL_REFUSED, EXTERNAL_SIGN_IN, externalParams, externalResult, externalServiceAddress } from './external-check';
import { firstValueOf as first, switchText as text } from '@core/helpers/switch-values';

/** One country tenant of the phone's country list. */
export type CountryTenant = CountryTenantSetting;

/** The fixed country tenants a phone build may offer (build setting `countryTenants`); none by default. */
export const COUNTRY_TENANTS = new InjectionToken<readonly CountryTenant[]>('COUNTRY_TENANTS', {
  providedIn: 'root',
  factory: () => (environment.countryTenants ?? []).slice(0, 3),
});

export const DEFAULT_USER_LABEL = 'Username / Email ID';
export const DEFAULT_USER_PLACEHOLDER = 'Enter Username here';
export const HELP_BLUR_DELAY_MS = 100;
const NO_SERVER = 'Unable to connect to remote server, please try again';
const PASSWORD_INPUT_ID = 'INPUT_B2B_USER_LOGIN_PASSWORD';

/** Sign-in with the tenant's configured login and password fields. */
@Component({
  selector: 'app-login',
  templateUrl: './dynamic-login.component.html',
  styleUrl: './dynamic-login.component.scss',
    imports: [CommonModule, FormsModule, ReactiveFormsModule, MultilingualModule],
})
export class DynamicLoginComponent extends SignInPaneBase implements OnInit, OnDestroy {
  protected override readonly paneName = 'DynamicLoginComponent';
  _loginProcess: FieldLoginRequest = {
    userFieldValue: '',
    Password: '',
    domainID: 0,
    userFieldCode: '',
    PasswordFieldCode: '',
    IsAdvancedLogin: false,
    Flag: 'LOGIN',
  };
  txtLoginUserNameText = DEFAULT_USER_LABEL;
  txtLoginUserNamePHText = DEFAULT_USER_PLACEHOLDER;
  AuthenticationWebServiceUrl = '-';
  IsDomainListDisplay = 'No';
  getDomainData: CountryTenant[] = [];
  emailTo = '';
  SessionObject: Record<string, unknown> & { remember?: boolean } = {};
  isMobile = false;
  commonProperties: {
    formData: RegistrationField[];
    formGroup: ConfiguredForm['formGroup'] | null;
    domainID: unknown;
  } = {
    formData: [],
    formGroup: null,
    domainID: 0,
  };
  loading = false;
  submitted = false;
  /** The configuration or a list could not be loaded: the pane offers the load again. */
  formLoadFailed = false;
  /** The password is shown as plain text. */
  passwordShown = false;
  /** The help dialog is open, and (100 ms later) the form behind it is blurred. */
  showHelp = false;
  helpBlur = false;

  @ViewChild('displayMessage', { read: ViewContainerRef }) displayMessage?: ViewContainerRef;

  private readonly _signupService = inject(SignupService);
  private readonly _formBuilder = inject(FormBuilder);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _multilingual = inject(MultilingualService);
  private readonly _authService = inject(AuthenticationService);
  private readonly _userSession = inject(UserSessionService);
  private readonly _countryTenants = inject(COUNTRY_TENANTS);
  private readonly _apiService = inject(ApiService);

  /** Counts loads, so that the answer of a load overtaken by a country change is dropped. */
  private loadRun = 0;

  override ngOnInit(): void {
    void this.emailTO();
    void this.getDomainSettingsData();
    this.isMobile = this._base._commonService.isMobile();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
  }

  // ---------------------------------------------------------------- loading

  async getDomainSettingsData(): Promise<void> {
    this.formLoadFailed = false;
    const run = ++this.loadRun;
    void this._multilingual.initLanguage(this._translate, this);
    this.initMessageArea();
    Helpers.setLoading(true);
    this._multiTenancy
      .initMultiTenancy(this._multiTenancy.domainName)
      .then(() => this._base._commonService.showMainUI(true))
      .catch((err) => this.logFailure(err, 'getDomainSettingsData'));
    try {
      this.txtLoginUserNameText = first(await this.setting('txtLoginUsernameText')).trim() || DEFAULT_USER_LABEL;
      this.txtLoginUserNamePHText =
        first(await this.setting('txtLoginUsernameWatermarkText')).trim() || DEFAULT_USER_PLACEHOLDER;
      // A tenant without the switch has no external service: nobody is checked against an empty address.
      this.AuthenticationWebServiceUrl = externalServiceAddress(
        first(await this.setting('txtAuthenticationWebServiceUrl')),
      );
      this.IsDomainListDisplay = first(await this.setting('rbtIsDomainDropdown'));
      if (this.IsDomainListDisplay === 'Yes') await this.getDomainList();
      const session = this._base._appSessionObject;
      const username = await session.get(enAppSession.username).catch(() => null);
      this._loginProcess.userFieldValue = typeof username === 'string' ? username : '';
      const remember = await session.get(enAppSession.remember).catch(() => null);
      this.SessionObject.remember = remember === true;
    } catch (err) {
      this.logFailure(err, 'getDomainSettingsData');
    }

    this.commonProperties.formData = [];
    this.commonProperties.formGroup = null;
    let form: ConfiguredForm | null;
    try {
      form = await loadConfiguredForm({
        isAppInitialized: () => this._base._commonService.isAppInitialized(),
        signupService: this._signupService,
        formBuilder: this._formBuilder,
        onInvalidPattern: (field, error) => this.logFailure(error, 'pattern of ' + field.controlName),
      });
    } catch (err) {
      // A failed configuration or list request: the pane says so and offers the load again.
      this.logFailure(err, 'getDomainSettingsData');
      Helpers.setLoading(false);
      if (!this.left) this.formLoadFailed = true;
      return;
    }
    if (this.left || run !== this.loadRun) return;
    Helpers.setLoading(false);
    if (!form) return;
    this.commonProperties = { formData: form.formData, formGroup: form.formGroup, domainID: form.domainID };
  }

  /** The three country tenants; the current one (else the parent) is preselected. */
  async getDomainList(): Promise<void> {
    this.getDomainData = this._countryTenants.map((entry) => ({ ...entry }));
    const current = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => null);
    const chosen =
      this.getDomainData.find((d) => String(d.Ref_Domain_ID) === String(current)) ??
      this.getDomainData.find((d) => String(d.Parent_ID) === '0');
    if (chosen) this._loginProcess.domainurl = chosen.DomainName;
  }

  async emailTO(): Promise<void> {
    try {
      this.emailTo = first(await this.setting('txtEmailTo'));
    } catch {
      this.emailTo = '';
    }
  }

  // ---------------------------------------------------------------- sign-in

  async loginProcessData(form: { invalid?: boolean | null; valid?: boolean | null }): Promise<void> {
    this.loading = true;
    this.submitted = true;
    this.initMessageArea();
    if (form?.invalid) {
      this.loading = false;
      return;
    }
    const userName = text(this._loginProcess.userFieldValue);
    if (userName.trim() !== '' && !Number.isNaN(Number(userName)) && userName.length > 8 && !userName.includes('+')) {
      Helpers.setLoading(false);
      this.loading = false;
      this.submitted = false;
      this._base._alertService.error('LOGINFIELDNUMBERVALIDATION');
      return;
    }
    const common = this._base._commonService;
    if (common.isMobile() && !common.isOnLine()) {
      this.loading = false;
      this._base._alertService.error('Please_check_internet_connectivity');
      return;
    }
    const fields = this.commonProperties.formData;
    this._loginProcess.domainID = this.commonProperties.domainID;
    this._loginProcess.userFieldCode = text(fieldByControl(fields, 'EmailID')?.id).toUpperCase();
    this._loginProcess.PasswordFieldCode = text(passwordField(fields)?.id).toUpperCase();
    this._loginProcess.IsAdvancedLogin = false;
    this._loginProcess.Flag = 'LOGIN';
    Helpers.setLoading(true, true);

    let reply: FieldLoginReply;
    try {
      reply = (await firstValueFrom(this._signupService.loginProcess(this._loginProcess))) ?? {};
    } catch (err) {
      this.logFailure(err, 'loginProcessData');
      return this.refuse('login_fail');
    }
    if (this.left) return;
    if (reply.Message !== 'LOGIN') return this.refuse('login_fail');

    this.loading = false;
    this.submitted = false;
    const guest = userTypeOf(reply).toLowerCase() === 'guest';
    if (guest || this.AuthenticationWebServiceUrl === '-') return this.signIn(reply);

    let result = 'false';
    try {
      result = await this.IsPSAuthanticate();
    } catch (err) {
      this.logFailure(err, 'IsPSAuthanticate');
      result = 'false';
    }
    if ((EXTERNAL_SIGN_IN as readonly string[]).includes(result)) return this.signIn(reply);
    Helpers.setLoading(false);
    if ((EXTERNAL_REFUSED as readonly string[]).includes(result)) this._base._alertService.error(result);
  }

  async IsPSAuthanticate(): Promise<string> {
    if (this.AuthenticationWebServiceUrl === '-') return '';
    const answer = await firstValueFrom(
      this._authService.psIsLoginAuthanbticate(
        externalParams(text(this._loginProcess.userFieldValue), text(this._loginProcess.Password)),
        this.AuthenticationWebServiceUrl + '/LoginAuthentication',
      ),
    );
    return externalResult(answer);
  }

  private async signIn(reply: FieldLoginReply): Promise<void> {
    const landed = await this.isLogin(reply);
    if (landed) {
      Helpers.setLoading(false);
      this._base._commonService.showMainUI(true);
    }
  }

  /** Stores the session of the reply and lands; answers whether the landing started. */
  async isLogin(reply: FieldLoginReply): Promise<boolean> {
    const domainId = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => null);
    if (domainId === null || domainId === '') {
      this._base._alertService.error(NO_SERVER);
      this.loading = false;
      Helpers.setLoading(false);
      return false;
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
    const password = text(this._loginProcess.Password);
    const record = loginSessionRecord(reply, password, this.SessionObject.remember === true);
    this.SessionObject = { ...record, remember: record['remember'] === true };
    Helpers.setLoading(true, true);
    try {
      await this._authService.setUserSession(record, password, record['remember'] === true, text(record.Email));
      const valid = await this._userSession.initUserSession();
      const modules = await this._authService.getUserModules();
      if (!valid) {
        this.signOut();
        return false;
      }
      // The landing fetches the module list itself when it could not be stored.
      void modules;
      Helpers.setLoading(true, true);
      await this.redirectToModule();
      return true;
    } catch (err) {
      this.logFailure(err, 'isLogin');
      Helpers.setLoading(false);
      return false;
    }
  }

  // ---------------------------------------------------------------- country tenants (phone)

  async changeDomain(host: string): Promise<void> {
    this._loginProcess.domainurl = host;
    await this.manageMultitenancy(host);
  }

  async manageMultitenancy(host: string): Promise<void> {
    this._multiTenancy.isDomainCssLoaded = false;
    Helpers.setLoading(true);
    const storage = this._base._encryptedStorage;
    if (host) storage.remove(enAppSession.defaultLanguage);
    this._multiTenancy.domainName = host;
    storage.remove(enAppSession.DomainObject);
    try {
      // The new tenant is resolved under the build's key pair, not the pair of the tenant being left.
      await this._apiService.SwitchEnvoirement(true);
      const id = await this._multiTenancy.initMultiTenancy(host, host !== '');
      this.commonProperties.domainID = id;
    } catch (err) {
      this.logFailure(err, 'manageMultitenancy');
      Helpers.setLoading(false);
      return;
    }
    await this.emailTO();
    await this.getDomainSettingsData();
  }

  // ---------------------------------------------------------------- small controls

  showPwd(): void {
    this.passwordShown = !this.passwordShown;
    const input =
      typeof document !== 'undefined' ? (document.getElementById(PASSWORD_INPUT_ID) as HTMLInputElement | null) : null;
    if (input) input.type = this.passwordShown ? 'text' : 'password';
  }

  redirectToManagePassword(): void {
    void this._base._navigation.navigate('/forgotpassword');
  }

  hidePopup(): void {
    this.showHelp = true;
    this.later(HELP_BLUR_DELAY_MS, () => (this.helpBlur = true));
  }

  closeModal(): void {
    this.showHelp = false;
    this.helpBlur = false;
  }

  /** A mail link for the contact address only when it reads as one. */
  get mailLink(): string | null {
    return /^[^\s@<>"']+@[^\s@<>"']+$/.test(this.emailTo) ? 'mailto:' + this.emailTo : null;
  }

  // ---------------------------------------------------------------- helpers

  private refuse(alertKey: string): void {
    this.loading = false;
    this._base._alertService.error(alertKey);
    Helpers.setLoading(false);
  }

  private signOut(): void {
    if (this._base._commonService.isMobile()) void this._base._navigation.navigate('/logout');
    else pageLocation.replace('/logout');
  }
}

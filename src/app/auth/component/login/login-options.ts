/*
 * Fills the login page's start-up state from tenant settings and stored session values. proceed
 * reads the general switches and, unless the business model is 'b2c', awaits the host's
 * loadsavedDataAndConfiguration; the method of that name here fills the form and the sign-in
 * options, then schedules the language step. Settings are awaited one by one and written straight
 * to the host, so a failure midway keeps the values already read. getlabelText and
 * storeLogosOffline do not depend on that sequence and log their own failures.
 */
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiService, enAppSession, FileManagerService, Helpers, MultiTenancy } from '@core/appservices';
import { PG_B2B_USER_LOGIN } from '@core/appservices/logging/login-page-id';
import { pageLocation } from '@core/helpers/page-location';
import { firstValueOf as first, switchText as text } from '@core/helpers/switch-values';
import { DEFAULT_USER_LABEL, DEFAULT_USER_PLACEHOLDER, EMAIL_PATTERN, LOGIN_DELAYS } from './login-constants';
import type { LanguageRow, OptionsHost } from './login-host';

/** The login page's start-up: the tenant's switch options and the remember-me details read into the form. */
export class LoginOptions {
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _translate = inject(TranslateService);
  private readonly _apiService = inject(ApiService);
  private readonly _fileManager = inject(FileManagerService);

  constructor(private readonly host: OptionsHost) {}

  /** Reads the tenant's options into the page, then the stored details and the sign-in options. */
  async proceed(): Promise<void> {
    const page = this.host;
    if (page.left) return;
    try {
      page.rbtInterface = first(await page.setting('rbtInterface')) || 'NA';
      // This setting can have several rows. Each group field gets its own name when a row matches
      // it exactly, otherwise an empty string: rows 'Employees' and 'Others' leave chkAssociates
      // empty.
      const groups = (await page.setting('chkLoginPopUpText')).map((r) => text(r?.SwitchValue));
      page.chkEmployees = groups.includes('Employees') ? 'Employees' : '';
      page.chkOthers = groups.includes('Others') ? 'Others' : '';
      page.chkAssociates = groups.includes('Associates') ? 'Associates' : '';
      page.IsNewSignUp = first(await page.setting('rbtIsNewSignup'));
      // A blank or whitespace-only URL becomes '-', the marker LoginAttempt tests for to skip the
      // external check.
      page.AuthenticationWebServiceUrl = first(await page.setting('txtAuthenticationWebServiceUrl')).trim() || '-';
      page.IsMPIN = first(await page.setting('rbtIsMPIN'));
      page.IsCorporateEmailID = first(await page.setting('rbtIsCorporateEmailID'));
      if (first(await page.setting('rbtCustomActiveDirectory')).toLowerCase() === 'yes') {
        page.isCustomeActive = true;
        page.userTypeADFS = 'true';
      }
      const adUrl = first(await page.setting('txtCustomActiveDirectoryURL'))
        .trim()
        .toLowerCase();
      // Comes after the switch because the URL has the last word on isCustomeActive: switch 'Yes'
      // with URL ' NA ' ends as false. userTypeADFS keeps the 'true' set above.
      if (adUrl === 'na' || adUrl === '') page.isCustomeActive = false;
      page.IsForgotPasswordDisplay = first(await page.setting('rbtIsForgotPasswordAllowed')).toLowerCase() === 'yes';
      page.IsDomainListDisplay = first(await page.setting('rbtIsDomainDropdown'));
      page.projectLogo = first(await page.setting('brProjectLogo'));
      page.projectTitle = first(await page.setting('txtProjectTitle'));
      const model = first(await page.setting('rbtBusinessModel')).toLowerCase();
      if (model === 'b2c') {
        page.showContent = false;
        // The query is cut off first, so only the part before '?' counts: '/b2chome?x=1' stays
        // where it is, while '/login?next=b2c' is still redirected. Without this test a page
        // already under b2c would be navigated again.
        if (pageLocation.topHref().split('?')[0].indexOf('b2c') === -1) {
          // A failed read gives null, which leads to 'b2chome' like any value other than true.
          const signedIn = await page._base._appSessionObject.get(enAppSession.hasLoggedIn).catch(() => null);
          void page._base._navigation.navigate(signedIn === true ? 'b2c/index' : 'b2chome');
        }
      } else {
        page.showContent = true;
        // Awaited, so the stored details and the sign-in options are in place before the texts and
        // the background are set.
        await page.loadsavedDataAndConfiguration();
        page.showMultitenancyPop = false;
        page.showContent = true;
        void this._multiTenancy.setProjetIconTitle().catch((err) => page.logFailure(err, 'proceed'));
        page.later(0, () => page.changeText());
        const background = first(await page.setting('brLandingPageBackground'));
        // JSON.stringify adds the quotes and escapes inner ones, so an address with spaces or
        // brackets stays one CSS value: a (1).png becomes url("a (1).png").
        page.loginbg = background ? 'url(' + JSON.stringify(background) + ')' : '';
      }
    } catch (err) {
      page.logFailure(err, 'proceed');
      // The form is shown and the loader switched off even after a failure, so the user is not
      // left with a blank page.
      page.showContent = true;
      Helpers.setLoading(false);
    }
    // Reached after success, after a logged failure and after a b2c redirect; only a page already
    // left skips it.
    page._base._loggingService.savePageSession(PG_B2B_USER_LOGIN);
  }

  /** The remember-me details and the sign-in options; answers once the options are read. */
  async loadsavedDataAndConfiguration(): Promise<void> {
    const page = this.host;
    // The default, which stands only when nothing is stored. A stored true or 'true' keeps it, and
    // any other non-empty value turns it off.
    page.model.remember = true;
    page.year = new Date().getFullYear();
    const session = page._base._appSessionObject;
    const username = await session.get(enAppSession.username).catch(() => null);
    const remember = await session.get(enAppSession.remember).catch(() => null);
    // An empty or missing name leaves the e-mail field as it is instead of clearing it.
    if (typeof username === 'string' && username !== '') page.model.email = username;
    if (remember !== null && remember !== '') page.model.remember = remember === true || remember === 'true';
    // No password is ever kept for remember me: the field stays empty.
    page.model.password = '';

    page.copyText = first(await page.setting('txtCopyright'));
    page.isShowCopyrights = page.copyText !== '';
    page.loginTopBar = first(await page.setting('rbtLoginTopBar'));
    page.signUp = first(await page.setting('rbtSignUp'));
    page.showLanguageDropdown = first(await page.setting('rbtShowLanguageDropdown')).toUpperCase();
    page.topRightvalue = first(await page.setting('txtTopRightText'));
    const validator = first(await page.setting('txtPasswordValidator'));
    try {
      // A blank setting compiles to an expression that matches everything, so it sets no demand on
      // passwords; only invalid syntax reaches the catch.
      page.passpatt = new RegExp(validator);
    } catch {
      // A broken pattern cannot judge a password: treat every password as strong enough.
      page.passpatt = new RegExp('');
    }
    page.Message = first(await page.setting('txtPasswordPolicy'));
    const kinds = (await page.setting('chkLoginAuthenticationType'))
      .map((r) => text(r?.SwitchValue))
      .filter((v) => v !== '');
    // Two or more non-blank types give 'B' and a pattern that accepts any text. A single type is
    // judged by its first letter, with capitals required. With no type, or one starting with
    // another letter, getSwitch and pattern1 keep their earlier values.
    if (kinds.length >= 2) {
      page.getSwitch = 'B';
      page.pattern1 = '^.*';
    } else if (kinds.length === 1 && kinds[0].startsWith('E')) {
      page.getSwitch = 'E';
      page.pattern1 = EMAIL_PATTERN;
    } else if (kinds.length === 1 && kinds[0].startsWith('U')) {
      page.getSwitch = 'U';
      page.pattern1 = '^.*';
    }
    // A blank switch becomes 'NO' and 'Yes' becomes 'YES', so comparisons must use upper case.
    page.isSSOEnabled = (first(await page.setting('rbtADFSSSO')) || 'No').toUpperCase();
    page.isSAMLSSOEnabled = (first(await page.setting('rbtSAMLSSO')) || 'No').toUpperCase();
    // Entries are not trimmed: 'A, B' gives 'A' and ' B', and a blank setting gives one empty
    // string. The same holds for the next two lists.
    page.aDFSButtonName = first(await page.setting('txtADFSButtonName')).split(',');
    page.aDFSHostUrls = first(await page.setting('txtADFSHostUrl')).split(',');
    page.sSOAPPIDs = first(await page.setting('txtSSOAPPID')).split(',');

    // Only scheduled, so this method resolves before the languages are known and before the step
    // below shows the content.
    page.later(LOGIN_DELAYS.settings, () => void this.applyLanguageAndShow());
  }

  private async applyLanguageAndShow(): Promise<void> {
    const page = this.host;
    const session = page._base._appSessionObject;
    const master = await session.get(enAppSession.languageMaster).catch(() => null);
    let languages: LanguageRow[] = [];
    try {
      // Missing text, invalid JSON and JSON that is not an array all end as an empty list.
      const parsed: unknown = typeof master === 'string' && master !== '' ? JSON.parse(master) : null;
      languages = Array.isArray(parsed) ? (parsed as LanguageRow[]) : [];
    } catch {
      languages = [];
    }
    page.Language = languages;
    // Overrides the switch read earlier: with one language or none there is nothing to choose.
    if (languages.length <= 1) page.showLanguageDropdown = 'NO';
    const stored = await session.get(enAppSession.defaultLanguage).catch(() => null);
    // The stored language wins, then the translation service's current one, then 'en'; the result
    // is lower-cased, so 'EN' becomes 'en'.
    const chosen = (typeof stored === 'string' && stored) || this._translate.getCurrentLang?.() || 'en';
    page.model.languagecode = String(chosen).toLowerCase();
    // Awaited so that analytics and the content start only after this call has finished.
    await this._apiService.SwitchEnvoirement(false);
    page._base._loggingService.initializeGoogleAnalytics();
    page.showContent = true;
    // Put off to a later turn, so the texts and the title are set, and the loader switched off,
    // after showContent has become true.
    page.later(0, () => {
      page.changeText();
      void this._multiTenancy
        .setProjetIconTitle()
        .catch((err) => page.logFailure(err, 'loadsavedDataAndConfiguration'));
      Helpers.setLoading(false);
    });
  }

  /** The user-name field's label and placeholder and the forgotten-password title, from the switches. */
  async getlabelText(): Promise<void> {
    const page = this.host;
    try {
      // Trimming comes before the fallback, so a setting of spaces also gets the default label;
      // the placeholder works the same way.
      page.txtLoginUserNameText = first(await page.setting('txtLoginUsernameText')).trim() || DEFAULT_USER_LABEL;
      page.txtLoginUserNamePHText =
        first(await page.setting('txtLoginUsernameWatermarkText')).trim() || DEFAULT_USER_PLACEHOLDER;
      const title = first(await page.setting('txtForgotPasswordTitle')).trim();
      // The setting is a translation key, looked up only when it is not blank; otherwise the label
      // is empty.
      page.ForgotPasswordTitleLabel = title ? this._translate.instant(title) : '';
    } catch (err) {
      page.logFailure(err, 'getlabelText');
    }
  }

  /** A phone keeps the tenant's logos for the sign-in page off line. */
  async storeLogosOffline(): Promise<void> {
    try {
      // The logos are stored one after the other inside a single try, so a failure on the first
      // key also skips the second. A blank address is passed over without an error.
      for (const key of ['brProjectLogo', 'brTopLeftLogo']) {
        const address = first(await this.host.setting(key));
        if (address) await this._fileManager.offlineImagesStore(address, 'commonImages');
      }
    } catch (err) {
      this.host.logFailure(err, 'load');
    }
  }
}

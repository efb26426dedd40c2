/*
 * Resolves the identifier in a deep link to a route and takes the user there, with or without
 * signing that user in. enter loads the tenant, reads the auto sign-in switch and calls
 * initialize, whose reply goes to takeAnswer. From there the path splits: autoSignIn runs the
 * sign-in and lands through homePage, while authorizeWithLogin opens the target for a signed-in
 * user or stores it and shows a login page. Both branches read returnUrl, so takeAnswer fills it
 * before choosing. tenantReady decides how much of this Retry repeats.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { environment } from '@env/environment';
import { enAppSession } from '@core/appservices';
import { MASTER_DATA_SERVICE } from '../login/masterdata.seam';
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';
import { SSO_SUCCESS_TEXT, SsoFrameParts } from '../../sso-frame/sso-frame-state';
import { SSO_DELAYS, SsoPageBase, textOf, writeLocal } from '../../sso-frame/sso-page-base';
import { failureText, isEmptyReply } from '../../sso-frame/sso-replies';
import { DeepLinkAnswer, deepLinkTarget } from './deeplink-target';

/** Waits of the page, in milliseconds. */
export const DEEPLINK_DELAYS = {
  afterTenant: 2000,
  beforeMasterData: 300,
} as const;

/**
 * Names the target that authorizeWithLogin keeps in encrypted storage, while RETURN_URL_KEY is
 * written by homePage through writeLocal. Both hold the route as a JSON array, so a reader has to
 * parse the text before navigating.
 */
export const DEEPLINK_RETURN_KEY = 'deeplinkReturnURL';
export const UNIQUE_ID_KEY = 'uniqueID_';
/** Where a deep link led, kept while the user first completes the mandatory masters. */
export const RETURN_URL_KEY = 'returnUrl_';

/** The deep-link sign-in: resolves the link, signs its user in (auto sign-in) or sends the user to the login page. */
@Component({
  selector: 'app-auth-deeplinkurlwithsso-token',
  templateUrl: './deeplinkurlwithsso.component.html',
  standalone: false,
})
export class DeeplinkUrlwithSsoComponent extends SsoPageBase implements OnInit {
  protected readonly logModule = 'DeepLinkURL SSO';
  protected readonly logComponent = 'deeplinkurlwithsso.component';

  /**
   * Router commands of the link's target, empty until takeAnswer has a resolved link.
   */
  override returnUrl: string[] = [];
  /**
   * Stays false until enter has read the switch, and takeAnswer chooses its branch by it, so the
   * link must not be resolved earlier.
   */
  isDeeplinkAutoLogin = false;
  isLoggedIn = false;

  private readonly _route = inject(ActivatedRoute);
  private readonly _masterData = inject(MASTER_DATA_SERVICE);
  private tenantReady = false;
  private uniqueID = '';
  /**
   * Kept from the sign-in reply because homePage, which runs later through the completion
   * callback, needs it for the mandatory-masters check.
   */
  private signInAnswer: UserSessionRecord | null = null;

  constructor() {
    super();
    this.startIdle();
  }

  protected frameParts(): SsoFrameParts {
    return { retryBar: false, retryButton: true };
  }

  override async enter(): Promise<void> {
    writeLocal('LMSver', environment.version);
    this.startProgress();
    // Not awaited: the value only sets a display flag, so a slow switch read does not hold up the
    // sign-in.
    void this.switchValue('rbtPoweredByQuarnoInfo').then(
      (v) => (this.isPoweredByQuarnoInfo = v.toLowerCase() !== 'no'),
    );
    if (!(await this.loadTenant())) return;
    // A false result from after ends the entry here, before the page is shown and the link is
    // read.
    if (!(await this.after(DEEPLINK_DELAYS.afterTenant))) return;
    this._base._commonService.showMainUI(true);
    await this.openURL();
    // Spaces and letter case are ignored, so " Yes " turns auto sign-in on; an empty or different
    // value leaves it off.
    this.isDeeplinkAutoLogin = (await this.switchValue('rbtDeepLinkwithautologin')).trim().toLowerCase() === 'yes';
    if (this.isDeeplinkAutoLogin) {
      // The link signs its own user in: whoever was signed in here is signed out first, and the
      // tenant (key pair, domain id, switches) is loaded again for the calls that follow.
      await this.endEarlierSignIn();
      if (!(await this.loadTenant())) return;
    }
    await this.readTokenAndAuthenticate();
  }

  /** Resolving the link. */
  async readTokenAndAuthenticate(): Promise<void> {
    await this.initialize();
  }

  async initialize(): Promise<void> {
    this.loader(true);
    this.uniqueID = this._route.snapshot.paramMap.get('uniqueurl') ?? '';
    // Without an identifier there is nothing to ask the back end, so the page shows its message,
    // drops the loader and sends no request.
    if (this.uniqueID === '') {
      this.errormessage = this.t('TOKENNOTFOUND');
      this.frame.bannerShown = false;
      this.loader(false);
      return;
    }
    writeLocal(UNIQUE_ID_KEY, this.uniqueID);
    const apiId = await this.sessionText(enAppSession.apiId);
    const secret = await this.sessionText(enAppSession.apiSecretKey);
    try {
      // Failures can arrive in two ways, thrown by the call itself or through the observable's
      // error callback. Both end in resolveFailed, so the user gets the same popup either way.
      this._authService.deepLinkUrl({ uniqueID: this.uniqueID }, apiId, secret).subscribe({
        next: (answer) => void this.takeAnswer(answer),
        error: (err) => this.resolveFailed(err),
      });
    } catch (err) {
      this.resolveFailed(err);
    }
  }

  /** "RETRY": the tenant again when it failed, else the link again. */
  Retry(): void {
    this.frame.inProgress();
    // tenantReady is false after a failed loadTenant, and then the whole entry runs again, switch
    // read included. Otherwise only the link request is repeated.
    if (!this.tenantReady) {
      void this.enter();
      return;
    }
    void this.initialize();
  }

  /** "OK": to the learner area; without a session its guard sends the user to the login page. */
  override btnError(): void {
    this.loader(true);
    this.frame.hidePopup();
    this._base._commonService.isContinueLoading = false;
    void this._base._navigation.navigate(['index']);
  }

  /** Landing after the auto sign-in: the master-data prompt first when mandatory masters are missing. */
  async homePage(): Promise<void> {
    let missing = 0;
    try {
      // A failed check counts as zero missing masters, so it is logged and the user still reaches
      // the link's target.
      missing = await this._masterData.checkMandatoryLength(this.signInAnswer);
    } catch (err) {
      this.logErr(failureText(err), 'homePage');
      missing = 0;
    }
    // The check may answer after the user has left the page; navigating then would pull them away
    // from where they went.
    if (this.destroyed) return;
    if (missing !== 0) {
      // Stored before the detour because returnUrl lives only in this component, which is gone
      // once /masterdata is open.
      writeLocal(RETURN_URL_KEY, JSON.stringify(this.returnUrl));
      if (await this.after(DEEPLINK_DELAYS.beforeMasterData)) void this._base._navigation.navigate(['/masterdata']);
      return;
    }
    this._base._commonService.isContinueLoading = true;
    void this._base._navigation.navigate(this.returnUrl);
  }

  /** Without auto sign-in: the target at once for a signed-in user, else the login page opens it later. */
  async authorizeWithLogin(): Promise<void> {
    let signedIn: unknown = null;
    try {
      signedIn = await this._base._appSessionObject.get(enAppSession.hasLoggedIn);
    } catch {
      signedIn = null;
    }
    // Only the boolean true counts as signed in; a missing value, a failed read or the text "true"
    // leads to the login page.
    if (signedIn === true) {
      this._base._commonService.isContinueLoading = true;
      void this._base._navigation.navigate(this.returnUrl);
      return;
    }
    this._base._encryptedStorage.set(DEEPLINK_RETURN_KEY, JSON.stringify(this.returnUrl));
    // Upper-casing makes "coaching" and "Coaching" choose the same coaching login route.
    if (this._multiTenancy.currentDomainModel.toUpperCase() === 'COACHING') {
      void this._base._navigation.navigate(['coaching', 'login']);
    } else {
      void this._base._navigation.navigate(['login']);
    }
  }

  private async loadTenant(): Promise<boolean> {
    try {
      await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName, true);
    } catch (err) {
      // Reset on failure because loadTenant can run twice in one entry, and a success from the
      // first run must not make Retry skip the tenant.
      this.tenantReady = false;
      this.logErr(failureText(err), 'ngOnInit');
      if (!this.destroyed) this.errorPopup(this.t('SSOTENANTFAILED'));
      return false;
    }
    this.tenantReady = true;
    // False here means the page was destroyed while the tenant loaded; callers stop in that case
    // just as they do after a failure, but no popup is raised.
    return !this.destroyed;
  }

  private async takeAnswer(answer: unknown): Promise<void> {
    // An empty reply, a ResponseType other than exactly "Success" and a link without a target all
    // end in the same URLEXPIRED popup below.
    const resolved = !isEmptyReply(answer) && (answer as DeepLinkAnswer).ResponseType === 'Success';
    const target = resolved
      ? deepLinkTarget(answer as DeepLinkAnswer, (t) => this._base._encryptedStorage.encrypt(t))
      : null;
    if (!target) {
      this.errorPopup(this.t('URLEXPIRED'));
      this.linkEventLog({ key: 'URLEXPIRED' });
      this.logErr(this.t('URLEXPIRED'), 'initialize');
      return;
    }
    this.returnUrl = target;
    if (this.isDeeplinkAutoLogin) {
      this.autoSignIn(answer as DeepLinkAnswer);
    } else {
      await this.authorizeWithLogin();
    }
  }

  private resolveFailed(error: unknown): void {
    // The user sees the general text only, while the event log receives the failure's own text.
    this.errorPopup(this.t('TECHNICALISSUE'));
    this.linkEventLog({ text: failureText(error) });
    this.logErr(this.t('TECHNICALISSUE'), 'initialize');
  }

  private linkEventLog(alert: { key: string } | { text: string }): void {
    this.eventLog('DEEPLINKURL', 'VALIDATEKEY', 'USERHASACCESSTHEURL', alert, 'FAILED');
  }

  private async autoSignIn(answer: DeepLinkAnswer): Promise<void> {
    const options = {
      variant: 'deeplink' as const,
      section: 'SIGNIN',
      method: 'initialize',
      // Both callbacks belong to the shared options, so a reply and a failure are handled with the
      // same variant, section and method.
      beforeSuccess: () => this.updateLinkStatus(),
      completion: () => void this.signedIn(),
    };
    const apiId = await this.sessionText(enAppSession.apiId);
    const secret = await this.sessionText(enAppSession.apiSecretKey);
    try {
      this._authService.ssoLoginDeeplink({ emailID: textOf(answer.UserCode) }, apiId, secret).subscribe({
        next: (reply) => {
          // Must be set before finishSsoReply, whose completion leads through signedIn to
          // homePage, where this value is read.
          this.signInAnswer = reply;
          void this.finishSsoReply(reply, options);
        },
        error: (err) => this.failSsoCall(err, options),
      });
    } catch (err) {
      this.failSsoCall(err, options);
    }
  }

  /** Marks the link used at the back end; its answer is not examined, a failure is logged and the sign-in goes on. */
  private async updateLinkStatus(): Promise<void> {
    const domainId = await this.sessionText(enAppSession.domainID);
    const apiId = await this.sessionText(enAppSession.apiId);
    const secret = await this.sessionText(enAppSession.apiSecretKey);
    // Value, completion and error all resolve the promise, so a stream that ends without a value
    // does not leave the sign-in waiting. A second resolve has no effect.
    await new Promise<void>((resolve) => {
      try {
        this._authService
          .updateDeeplinkStatusDetails({ uniqueID: this.uniqueID, Ref_Domain_ID: domainId }, apiId, secret)
          .subscribe({
            next: () => resolve(),
            error: (err) => {
              this.logErr(failureText(err), 'initialize');
              resolve();
            },
            complete: () => resolve(),
          });
      } catch (err) {
        this.logErr(failureText(err), 'initialize');
        resolve();
      }
    });
  }

  private async signedIn(): Promise<void> {
    this.loader(false);
    this.isLoggedIn = true;
    if (!(await this.after(SSO_DELAYS.beforeCompletion))) return;
    this.loader(true);
    this.errormessage = '';
    this.SuccessMessage = SSO_SUCCESS_TEXT;
    await this.homePage();
  }
}

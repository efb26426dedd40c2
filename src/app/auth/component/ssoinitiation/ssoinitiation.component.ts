/*
 * Starts an ADFS sign-in once the tenant is known. Entering the page resolves the tenant, then
 * `redirectToADFSServer` checks that an ADFS host and client id are stored and picks the way: on
 * the web the browser leaves for the authorize address, on the phone that address opens in an
 * in-app browser. There `onPageLoaded` watches each loaded page, takes the code from the return
 * address, closes the window and hands the code to the exchange inherited from the base class.
 * Failures end in a popup or the retry bar, whose link runs `redirectToADFSServer` again. Signing
 * out is a separate path through `logout` and `GoToLogin`.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { environment } from '@env/environment';
import { enAppSession } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { InAppBrowserRef } from '@platform/platform.interfaces';
import { IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { AdfsPageBase } from '../../sso-frame/adfs-page-base';
import { SsoFrameParts } from '../../sso-frame/sso-frame-state';
import { readLocal, textOf, writeLocal } from '../../sso-frame/sso-page-base';
import { failureText } from '../../sso-frame/sso-replies';
import { providerQueryValue } from '../../sso-frame/sso-query';
import { decodeOrKeep } from '@core/helpers/query';

/** Waits of the start page, in milliseconds. */
export const SSO_START_DELAYS = {
  /** After a code arrived, before the exchange. */
  beforeExchange: 200,
  /** Between starting the sign-out and going to the login page. */
  beforeLogin: 500,
  /** Before the partner's logo shows. */
  partnerLogo: 300,
} as const;

const IN_APP_OPTIONS = 'hardwareback=no,location=no,zoom=no';

/** The ADFS start page: sends the user to the identity provider (web) or runs the whole exchange (phone). */
@Component({
  selector: 'app-auth-ssoinitiation',
  templateUrl: './ssoinitiation.component.html',
  standalone: false,
})
export class SsoInitiationComponent extends AdfsPageBase implements OnInit {
  protected readonly logModule = 'ADFS SSO';
  protected readonly logComponent = 'SSOINITIATION.component';
  protected readonly variant = 'adfsStart' as const;

  private readonly _browser = inject(IN_APP_BROWSER);
  private readonly _bridge = inject(PHONE_BRIDGE);
  private readonly _events = inject(EventsService);

  /**
   * Set once the tenant has been resolved. While it is false, `redirectToADFSServer` goes through
   * `enter` first.
   */
  private tenantReady = false;
  private browser: InAppBrowserRef | null = null;
  /**
   * Holds the three listeners of the current window as one subscription, so they can be dropped
   * together.
   */
  private browserEvents: Subscription | null = null;
  /** The address ADFS returned to in the in-app browser. */
  private lastReturnAddress = '';
  /**
   * Filled by `logout` and read by `GoToLogin`. Both an empty text and the word 'null' mean that
   * there is no partner.
   */
  private partnerName = '';
  private partnerLogo = '';

  protected frameParts(): SsoFrameParts {
    return { retryBar: true, retryButton: false };
  }

  override ngOnDestroy(): void {
    // Events of a window still open must not reach the page after it is gone.
    this.browserEvents?.unsubscribe();
    super.ngOnDestroy();
  }

  /** Entering the page: tenant, footer, then the identity provider. */
  override async enter(): Promise<void> {
    writeLocal('LMSver', environment.version);
    void this._multilingual.initLanguage(this._translate, this);
    this.frame.inProgress();
    this.loader(true);
    try {
      await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName);
    } catch (err) {
      this.logErr(failureText(err), 'ngOnInit');
      // The retry bar's "RETRYSSO" tries the tenant again.
      this.errorPopup(this.t('SSOTENANTFAILED'));
      return;
    }
    // The user may have left while the tenant was loading; nothing more may start then.
    if (this.destroyed) return;
    // Has to come before the redirect below, which would otherwise call `enter` again, and so on
    // without end.
    this.tenantReady = true;
    this._base._commonService.showMainUI(true);
    // Runs beside the redirect and does not hold it up; `after` tells whether the page is still
    // there.
    void this.after(0).then((alive) => {
      if (alive) void this.openURL();
    });
    await this.redirectToADFSServer();
  }

  /** In-app browser (phone): opens the authorize address and takes the code from the page ADFS returns to. */
  async redirectToADInMobile(): Promise<void> {
    let address: string;
    try {
      address = await this._adfs.authorizeInMobile();
    } catch (err) {
      this.notConfigured(err);
      return;
    }
    // The device is read only once the platform reports ready. That wait can outlast the page,
    // hence the check after it.
    await this._bridge.platform.ready();
    if (this.destroyed) return;
    writeLocal('deviceId', textOf(this._bridge.device().serial));
    // On a retry the earlier window's listeners go first; a late exit event from it would put the
    // retry bar over the new attempt.
    this.browserEvents?.unsubscribe();
    const ref = this._browser.open(address, '_blank', IN_APP_OPTIONS);
    this.browser = ref;
    const events = new Subscription();
    events.add(
      ref.exit$.subscribe(() => {
        this.frame.bannerShown = false;
        this.frame.retryBarShown = true;
        this.frame.hidePopup();
        this.loader(false);
      }),
    );
    events.add(
      ref.loadError$.subscribe((event) => {
        // An alert that throws must not keep the error from being logged. The window is left open;
        // the retry bar comes when it closes.
        try {
          window.alert('Error occured while opening the ADFS page');
        } catch {
          // no blocking alert in this host
        }
        this.logErr(event, 'loaderror');
      }),
    );
    // Passes the window that raised the event, so the handler runs its script in and closes that
    // same one.
    events.add(ref.loadStop$.subscribe((event) => this.onPageLoaded(ref, event.url)));
    this.browserEvents = events;
  }

  /** The error popup's "OK": the popup goes, the page stays with the retry bar. */
  override btnError(): void {
    this.loader(false);
    this.frame.hidePopup();
  }

  /** After a code came back in the in-app browser. */
  async setSessionUsingSSO(code: string): Promise<void> {
    // Gives up when the page was left during the wait, so the code is not exchanged for a page
    // that is gone.
    if (!(await this.after(SSO_START_DELAYS.beforeExchange))) return;
    const callback = await this.callbackFromSession();
    await this.readCodeAndAuth(callback, code);
  }

  /** Going to the identity provider; also the "RETRYSSO" link. */
  async redirectToADFSServer(): Promise<void> {
    // With the tenant still unresolved, `enter` tries it again and calls back here on success. If
    // it fails again, `enter` returns without calling back, so this cannot loop.
    if (!this.tenantReady) {
      await this.enter();
      return;
    }
    this.loader(true);
    this.frame.inProgress();
    // The result is not used here; the call is awaited so that it has finished before either
    // authorize call begins.
    await this.callbackFromSession();
    const host = await this.sessionText(enAppSession.adfsHostURL);
    const client = await this.sessionText(enAppSession.adfsClientID);
    // One missing value is enough to stop: both are needed to send the user to ADFS.
    if (host === '' || client === '') {
      // Opened without an ADFS button choice: there is nothing to send the user to.
      this.notConfigured('no ADFS host or client id chosen');
      return;
    }
    if (this._base._commonService.isMobile()) {
      await this.redirectToADInMobile();
      return;
    }
    // On success the browser leaves this page, so no further step follows; only a failure is
    // handled here.
    try {
      await this._adfs.authorize();
    } catch (err) {
      this.notConfigured(err);
    }
  }

  /** "GOTOLOGIN". */
  gotoLogin(): void {
    void this.logout();
  }

  async logout(): Promise<void> {
    this.loader(true);
    // A failure here is logged and the sign-out goes on.
    try {
      this._base._loggingService.setDeviceInfo('LOGOUT');
    } catch (err) {
      this.logErr(err, 'logout');
    }
    this.eventLog('LOGOUT', 'LOGOUTBUTTONCLICKED', 'USERHASLOGOUTFROMAPP', { key: 'LOGOUT' }, 'SUCCESS');
    // The partner comes from the session, else from the local 'tp' entry, else it becomes the word
    // 'null', which `GoToLogin` treats as no partner. Name and logo are put in fields before the
    // sign-out starts, so `GoToLogin` can write them to storage afterwards.
    let partner = await this.sessionText(enAppSession.thirdPartyName);
    if (partner === '') {
      const tp = readLocal('tp');
      partner = tp === null ? 'null' : decodeOrKeep(tp);
    }
    this.partnerName = partner;
    this.partnerLogo = await this.sessionText(enAppSession.tpLogoUrl);
    // Not awaited: a slow or failing sign-out call must not keep the user from the login page. It
    // gets the 500 ms below as a head start.
    void this._authService.logout().catch((err) => this.logErr(failureText(err), 'logout'));
    if (!(await this.after(SSO_START_DELAYS.beforeLogin))) return;
    this.GoToLogin();
    this.loader(false);
  }

  GoToLogin(): void {
    this._events.publish('signOut');
    // The dialog's button may not be in the page, so it is clicked only when found.
    const dialogLogout = document.getElementById('session-timeout-dialog-logout');
    if (dialogLogout) {
      dialogLogout.click();
    }
    writeLocal('LMSver', environment.version);
    const model = this._multiTenancy.currentDomainModel;
    const mobile = this._base._commonService.isMobile();
    const partner = this.partnerName;
    // Three ways on. A 'b2c' tenant with a partner stores the partner again and loads its
    // branding, with no navigation from here. A 'b2c' tenant without one goes to 'b2chome' on the
    // phone. All other cases go to '/login', such as 'b2c' without a partner on the web, or
    // another model even with a partner.
    if (model === 'b2c' && partner !== '' && partner !== 'null') {
      this._base._encryptedStorage.set(enAppSession.thirdPartyName, partner);
      this._base._encryptedStorage.set(enAppSession.tpLogoUrl, this.partnerLogo);
      this._base._encryptedStorage.set('tp', partner);
      if (mobile) this._events.publish('checkForThirdParty', partner);
      void this.after(SSO_START_DELAYS.partnerLogo).then((alive) => {
        if (alive) void this._multiTenancy.setProjetIconTitleForTP().catch((err) => this.logErr(err, 'GoToLogin'));
      });
      return;
    }
    if (model === 'b2c' && mobile) {
      void this._base._navigation.navigate('b2chome');
      return;
    }
    void this._base._navigation.navigate('/login');
  }

  /** "CONTINUETOHOMEPAGE". */
  homePage(): void {
    this.loader(true);
    void this._base._navigation.navigate(String(this.returnUrl));
  }

  protected returnAddress(): string {
    // On the phone the answer stands in the in-app browser's address, not in this page's own. On
    // the web no such address was recorded, so the empty text falls through to the page's address.
    return this.lastReturnAddress || pageLocation.href();
  }

  protected signedIn(): void {
    // Shows the result and stops; moving on is left to the popup's button.
    this.frame.showSuccess();
  }

  private notConfigured(error: unknown): void {
    // The cause goes to the log, while the user sees the same message whether the settings are
    // missing or an authorize call failed.
    this.logErr(failureText(error), 'redirectToADFSServer');
    this.errorPopup(this.t('ADFSNOTCONFIGURED'));
  }

  /** A page finished loading in the in-app browser; only the pages on the way back are looked at. */
  private onPageLoaded(ref: InAppBrowserRef, address: string): void {
    // A return address such as '/home?code=c-9' passes. The authorize address can itself contain
    // '/home' inside its redirect parameter, so it is ruled out separately.
    const onReturnPath = address.indexOf('/home') > 0 || address.indexOf('/redirect') > 0;
    if (!onReturnPath || address.indexOf('/oauth2/authorize') !== -1) return;
    // Writes to the local storage of the page in the in-app window, not of this one. It is started
    // before the window can be closed below, and a failed script does not stop the sign-in.
    void ref
      .executeScript('localStorage.setItem("response","no");localStorage.setItem("isMObile","yes");')
      .catch(() => undefined);
    try {
      // Looked at before the code: a provider error shows its description and leaves the window
      // open.
      if (providerQueryValue('error', address) !== '') {
        this.errormessage = providerQueryValue('error_description', address);
        this.loader(false);
        this.frame.showError(this.errormessage);
        this.logErr(this.errormessage, 'redirectToADInMobile');
        return;
      }
      this.loader(true);
      const code = providerQueryValue('code', address);
      // A page on the return path without a code changes nothing here, and the next page loaded is
      // examined in turn.
      if (code !== '') {
        // Has to be stored before the exchange starts, because `returnAddress` hands it out from
        // then on.
        this.lastReturnAddress = address;
        ref.close();
        // Closing the window can run the exit listener, which switches the loader off, so it is
        // switched on again for the exchange.
        this.loader(true);
        void this.setSessionUsingSSO(code);
      }
    } catch (err) {
      this.loader(false);
      this.errormessage = JSON.stringify({ message: failureText(err) });
      this.logErr(err, 'redirectToADInMobile');
    }
  }
}

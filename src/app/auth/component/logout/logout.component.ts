/*
 * Signs the user out as soon as the page opens and sends them to the sign-in page that fits
 * tenant, partner and device. `checkUsersession` is the entry, also behind the retry button: with
 * a stored tenant it goes to `logout` or straight to `GoToLogin`, and without one it resolves the
 * tenant first. `logout` copies what must survive into fields before the store is emptied, and
 * `GoToLogin` writes it back before it routes. That order of read, empty, resolve, write back and
 * route has to hold. Only a tenant that cannot be resolved at the start ends the visit without
 * routing.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '@env/environment';
import { enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { loggableError } from '../login/login-replies';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { switchText as text } from '@core/helpers/switch-values';
import { decodeOrKeep } from '@core/helpers/query';

/** Where the top window goes from inside the administration frame. */
export const ADMIN_HOME = '/admin/admin_home.aspx';

/** The top window's address and the way to send it elsewhere; one place, so tests can stand in a frame. */
export const logoutWindow = {
  topHref: (): string => pageLocation.topHref(),
  assignTop: (address: string): void => pageLocation.assignTop(address),
  assign: (address: string): void => pageLocation.assign(address),
};

/** The logout page: ends the session if there is one, keeps what outlives it and routes to the right sign-in page. */
@Component({
  selector: 'app-logout',
  template: `@if (tenantFailed) {
    <div class="logout-failed page-notice" role="alert">
      <p>{{ 'LOGOUTTENANTFAILED' | translate }}</p>
      <button type="button" class="btn btn-primary" (click)="checkUsersession()">{{ 'TRYAGAIN' | translate }}</button>
    </div>
  }`,
  standalone: false,
})
export class LogoutComponent extends ComponentBase implements OnInit, OnDestroy {
  /**
   * Empty when no partner was read, and the text 'null' when 'tp' was absent; `GoToLogin` treats
   * both as no partner.
   */
  thirdPartyName = '';
  thirdPartyLogUrl = '';
  /** The pending tracking record as it stood before the sign-out; undefined when this visit ran none. */
  UserKeyValues: string | null | undefined = undefined;
  /** The tenant could not be resolved; the page offers to try again instead of staying blank. */
  tenantFailed = false;

  private readonly _multilingual = inject(MultilingualService);
  private readonly _translate = inject(TranslateService);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _authService = inject(AuthenticationService);
  private readonly _events = inject(EventsService);
  /**
   * Set as soon as `logout` starts, even if it fails later. Without it `GoToLogin` leaves the
   * stored tracking record alone.
   */
  private signedOut = false;
  /**
   * The awaits may finish after the page is gone; `GoToLogin` then neither writes nor navigates.
   */
  private left = false;

  constructor() {
    super(inject(ComponentBaseHelper));
  }

  override ngOnInit(): void {
    void this.checkUsersession();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async checkUsersession(): Promise<void> {
    // Takes the notice away while a retry is running.
    this.tenantFailed = false;
    void this._multilingual.initLanguage(this._translate, this);
    let tenant: unknown = null;
    try {
      tenant = await this._base._appSessionObject.get(enAppSession.DomainObject);
    } catch {
      // A tenant that cannot be read counts as none and is resolved below.
      tenant = null;
    }
    if (tenant !== null && tenant !== '') {
      let signedIn: unknown = null;
      try {
        signedIn = await this._base._appSessionObject.get(enAppSession.hasLoggedIn);
      } catch {
        signedIn = null;
      }
      // Only the boolean true counts as signed in; a text such as 'true' leads to the sign-in page
      // without a sign-out.
      if (signedIn === true) await this.logout();
      else this.GoToLogin();
      return;
    }
    try {
      await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName);
    } catch (err) {
      this.log(err, 'checkUsersession');
      this.tenantFailed = true;
      // No route follows from here, so the main UI is shown and the loader switched off to make
      // the notice and its button usable.
      this._base._commonService.showMainUI(true);
      Helpers.setLoading(false);
      return;
    }
    this.GoToLogin();
  }

  async logout(): Promise<void> {
    this.signedOut = true;
    // Nothing waits for the title, so a rejection has to be caught on the spot.
    void this._multiTenancy.setProjetIconTitle().catch((err) => this.log(err, 'logout'));
    this._base._loggingService.setDeviceInfo('LOGOUT');
    const t = (key: string) => text(this._translate.instant(key));
    this._base._loggingService.setEventlog(
      t('LOGOUT'),
      t('LOGOUT'),
      t('LOGOUTBUTTONCLICKED'),
      t('USERHASLOGOUTFROMAPP'),
      t('LOGOUT'),
      t('SUCCESS'),
    );
    // Has to be read before the sign-out empties the store. Null means there was no record, and
    // nothing is written back.
    this.UserKeyValues = readLocal('UserKeyValues');

    try {
      // The session's partner name wins; plain 'tp' is asked only when that is empty, and
      // 'acme%20co' there becomes 'acme co'.
      const stored = text(await this._base._appSessionObject.get(enAppSession.thirdPartyName));
      if (stored !== '') {
        this.thirdPartyName = stored;
      } else {
        const tp = readLocal('tp');
        this.thirdPartyName = tp === null ? 'null' : decodeOrKeep(tp);
      }
      this.thirdPartyLogUrl = text(await this._base._appSessionObject.get(enAppSession.tpLogoUrl));
    } catch (err) {
      // Without the partner values the sign-out and the tenant's re-resolution still run.
      this.log(err, 'logout');
      this.thirdPartyName = '';
      this.thirdPartyLogUrl = '';
    }

    // The device record and the event log read the user's values first; let them before the store is emptied.
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      await this._authService.logout();
    } catch (err) {
      this.log(err, 'logout');
      // A failed sign-out skips the new tenant resolution and routes with the values already in
      // memory.
      this.GoToLogin();
      Helpers.setLoading(false);
      return;
    }
    try {
      // The stored tenant went with the rest of the store, so it is resolved again before
      // `GoToLogin` reads the domain model. If that fails, the error is logged and the page routes
      // with the model it has.
      await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName);
    } catch (err) {
      this.log(err, 'logout');
    }
    this.GoToLogin();
    Helpers.setLoading(false);
  }

  GoToLogin(): void {
    if (this.left) return;
    if (this.signedOut && this.UserKeyValues !== null && this.UserKeyValues !== undefined) {
      writeLocal('UserKeyValues', this.UserKeyValues);
    }
    writeLocal('LMSver', environment.version);
    const model = this._multiTenancy.currentDomainModel;
    const mobile = this._base._commonService.isMobile();
    const partner = this.thirdPartyName;
    const nav = this._base._navigation;

    if (model === 'b2c' && partner !== '' && partner !== 'null') {
      // The partner's values are stored before the event or the navigation, so whatever reacts to
      // those can already read them.
      this._base._encryptedStorage.set(enAppSession.thirdPartyName, partner);
      this._base._encryptedStorage.set(enAppSession.tpLogoUrl, this.thirdPartyLogUrl);
      this._base._encryptedStorage.set('tp', partner);
      // On the phone the event takes the place of a navigation; this page does not route there
      // itself.
      if (mobile) this._events.publish('checkForThirdParty', partner);
      else void nav.navigate(['b2cthirdpartylogin', partner]);
      return;
    }
    if (model === 'b2c') {
      if (mobile) void nav.navigate('b2chome');
      else logoutWindow.assign('b2chome');
      return;
    }
    // Greater than 0 is enough, because in a full address the file name cannot stand at the very
    // start.
    if (!mobile && logoutWindow.topHref().indexOf('admin_home.aspx') > 0) {
      logoutWindow.assignTop(ADMIN_HOME);
      return;
    }
    void nav.navigate('login');
  }

  /**
   * Both the error and the page address lose their query strings before they reach the log.
   */
  private log(error: unknown, method: string): void {
    try {
      this._base._globalErrorHandler.logError(
        loggableError(error),
        'Logout',
        'LogoutComponent',
        method,
        pageLocation.href().split('?')[0],
      );
    } catch {
      // logging must never stop the sign-out
    }
  }
}

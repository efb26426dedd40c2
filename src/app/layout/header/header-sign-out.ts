/*
 * Signs the user out and leads to the right entry page. logout logs the event, copies to the host
 * the values that must outlive the storage clear, starts the clear and schedules GoToLogin, which
 * writes those values back and picks the destination. The order matters: a value read after the
 * clear has begun could already be gone. redirect is a separate way out that leaves for the logout
 * page instead.
 */
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { enAppSession, Helpers } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { readLocal, removeLocal, writeLocal } from '@core/helpers/local-store';
import { environment } from '@env/environment';
import { DEVELOPMENT_HOSTS, text } from './header-rules';
import { layoutWindow } from './window-actions';
import type { SignOutHost } from './header-host';
import { decodeOrKeep } from '@core/helpers/query';

const GO_TO_LOGIN_DELAY_MS = 500;

const PARTNER_ICON_DELAY_MS = 300;

/** Signing out from the header, and the way to the login page. */
export class HeaderSignOut {
  private readonly _events = inject(EventsService);
  private readonly _router = inject(Router);

  constructor(private readonly host: SignOutHost) {}

  logout(): void {
    this.host._loggingService.setDeviceInfo('LOGOUT');
    this.host._loggingService.setEventlog(
      this.host.t('LOGOUT'),
      this.host.t('LOGOUT'),
      this.host.t('LOGOUTBUTTONCLICKED'),
      this.host.t('USERHASLOGOUTFROMAPP'),
      this.host.t('LOGOUT'),
      this.host.t('SUCCESS'),
    );
    void (async () => {
      // The session's partner name wins; failing that, the decoded local 'tp' is used. If neither
      // exists the name becomes the text 'null', which GoToLogin treats like an empty one.
      const stored = text(await this.host.session(enAppSession.thirdPartyName));
      if (stored !== '') {
        this.host.thirdPartyName = stored;
      } else {
        const tp = readLocal('tp');
        this.host.thirdPartyName = tp === null ? 'null' : decodeOrKeep(tp);
      }
      this.host.UserKeyValues = readLocal('UserKeyValues');
      this.host.thirdPartyLogUrl = await this.host.session(enAppSession.tpLogoUrl);
      this.host._authService.logout().catch((err) => console.error('Sign-out left storage as it was', err));
      // Not chained to the clear: the keepers are written back after it either way.
      this.host.later(GO_TO_LOGIN_DELAY_MS, () => this.GoToLogin());
      Helpers.setLoading(false);
    })();
  }

  GoToLogin(): void {
    this._events.publish('signOut');
    (document.getElementById('session-timeout-dialog-logout') as HTMLElement | null)?.click();
    // Null means the key was absent before sign-out, so it is not created now.
    if (this.host.UserKeyValues !== null) writeLocal('UserKeyValues', this.host.UserKeyValues);
    writeLocal('LMSver', environment.version);
    const partner = this.host.thirdPartyName;
    // Three ways on: b2c with a partner restores the partner's values and branding and returns
    // without a route change here; b2c on a phone without one goes to b2chome; everything else
    // goes to the login page.
    if (this.host._multiTenancy.currentDomainModel === 'b2c' && partner !== '' && partner !== 'null') {
      this.host._encryptedStorage.set(enAppSession.thirdPartyName, partner);
      this.host._encryptedStorage.set(enAppSession.tpLogoUrl, this.host.thirdPartyLogUrl);
      writeLocal('tp', partner);
      if (this.host.isMobile) this._events.publish('checkForThirdParty', partner);
      this.host.later(PARTNER_ICON_DELAY_MS, () => {
        this.host._multiTenancy
          .setProjetIconTitleForTP()
          .catch((err) => console.error('Partner branding not applied', err));
      });
      return;
    }
    if (this.host._multiTenancy.currentDomainModel === 'b2c' && this.host.isMobile) {
      void this._router.navigate(['b2chome']);
      return;
    }
    void this._router.navigateByUrl('/login');
  }

  redirect(): void {
    Helpers.setLoading(true);
    removeLocal('SplashShowed');
    removeLocal('isFeedbackShown');
    this.host._userSession.isSingleDeviceMessageShown = true;
    if (this.host.isMobile) {
      void this.host._navigation.navigate('logout');
      return;
    }
    let host = '';
    try {
      host = new URL(layoutWindow.href()).hostname;
    } catch {
      // An address that cannot be parsed matches no development host, so isAdvanceAdmin alone
      // decides below.
      host = '';
    }
    // On localhost, or for an advance admin on any host, the app's own /logout is loaded; other
    // cases load /logout.aspx.
    layoutWindow.assignTop(DEVELOPMENT_HOSTS.includes(host) || this.host.isAdvanceAdmin ? '/logout' : '/logout.aspx');
  }
}

/*
 * Takes an accepted sign-in to its first page. startSession hands its steps as callbacks to
 * afterSignInAccepted and passes the result to land, which signs out on failure, may divert to the
 * master-data page, and otherwise calls the host's redirectToModule. landOnFirstPage holds the
 * choice of route as a chain of early returns, so the order of its tests is the order of priority.
 * The return URL and the interface switch are read from the host at the time they are needed.
 */
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { enAppSession, MultiTenancy, UserSessionService } from '@core/appservices';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';
import { pageLocation } from '@core/helpers/page-location';
import { readLocal } from '@core/helpers/local-store';
import { switchText as text } from '@core/helpers/switch-values';
import { DEEPLINK_KEY, LOGIN_DELAYS } from './login-constants';
import { deepLinkRoute, firstModulePath, storedModuleList } from './login-replies';
import { MASTER_DATA_SERVICE } from './masterdata.seam';
import type { LandingHost } from './login-host';
import { afterSignInAccepted } from '../../signed-in-sequence';

/** After an accepted sign-in: the session start, the master-data check and the first page (a deep link wins once). */
export class LoginLanding {
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _authService = inject(AuthenticationService);
  private readonly _userSession = inject(UserSessionService);
  private readonly _masterData = inject(MASTER_DATA_SERVICE);

  constructor(private readonly host: LandingHost) {}

  /** Push registration, the success message, the event log and the session start; then the landing. */
  startSession(answer: UserSessionRecord): void {
    const page = this.host;
    // Not awaited: the caller gets control back at once, and land runs when the sequence resolves.
    void afterSignInAccepted({
      registerPush: () => page._base._loggingService.initOneSignal(),
      announce: () => page._base._alertService.success('login_success', true),
      eventLog: () => page.signInEventLog(text(answer.Message)),
      startSession: () => this._userSession.initUserSession(),
      whileStarting: () => page.afterward(LOGIN_DELAYS.showApp, () => page._base._commonService.showMainUI(true)),
      // Only the 'push' step is logged as initOneSignal; a failure in any other step is logged
      // under initUserSession.
      failed: (err, step) => page.logFailure(err, step === 'push' ? 'initOneSignal' : 'initUserSession'),
    }).then((ok) => this.land(ok, answer));
  }

  /** After the session start: sign-out for a rejected session, the master-data check, the first page. */
  private async land(ok: boolean, answer: UserSessionRecord): Promise<void> {
    const page = this.host;
    const common = page._base._commonService;
    if (!ok) {
      // A failed logout call is ignored so that the user still reaches the '/logout' page.
      await this._authService.logout().catch(() => undefined);
      if (common.isMobile()) void page._base._navigation.navigate('/logout');
      else pageLocation.replace('/logout');
      return;
    }
    // There is no return here: the master-data check below still runs and can move the user on
    // again.
    if (page.returnUrl === '/404') {
      page.returnUrl = this.isLxp() ? '/home' : '/index';
      void page._base._navigation.navigate(page.returnUrl);
    }
    // A phone that is off line skips the check and goes straight to redirectToModule.
    if (!common.isMobile() || common.isOnLine()) {
      let missing = 0;
      try {
        missing = await this._masterData.checkMandatoryLength(answer);
      } catch (err) {
        page.logFailure(err, 'checkMandatoryLength');
        // A failed check counts as nothing missing, so it is logged but does not keep a signed-in
        // user from the landing.
        missing = 0;
      }
      if (missing !== 0) {
        // The master-data prompt does not lead on to a deep link: drop it so no later sign-in takes it.
        page._base._encryptedStorage.remove(DEEPLINK_KEY);
        void page._base._navigation.navigate(['/masterdata']);
        return;
      }
    }
    page.redirectToModule();
  }

  async landOnFirstPage(): Promise<void> {
    const page = this.host;
    const nav = page._base._navigation;
    const session = page._base._appSessionObject;
    // Taken before the other tests because reading it also removes it: the link is used up by this
    // landing whichever route is chosen.
    const deepLink = this.takeDeepLink();
    if (deepLink) {
      void nav.navigate(deepLink);
      return;
    }
    if (environment.isSandbox) {
      void nav.navigate('/elearn');
      return;
    }
    // Only the exact text 'no' leads to the active module; any other value goes on to the module
    // lists.
    if (this._multiTenancy.isCompleteVersion === 'no') {
      void nav.navigate(text(this._multiTenancy.activeModuleName));
      return;
    }
    // The module list in the session is tried first, which saves the server call further down; a
    // failed read counts as no list.
    const stored = storedModuleList(await session.get(enAppSession.userModule).catch(() => null));
    const storedPath = firstModulePath(stored);
    if (storedPath !== null) {
      // For the LXP interface the path only proves that a module exists; the user goes to '/home'
      // whatever the path is.
      void nav.navigate(this.isLxp() ? '/home' : storedPath);
      return;
    }
    const domainId = await session.get(enAppSession.domainID).catch(() => null);
    try {
      const list: unknown = await firstValueFrom(page._base._commonService.getUserModule(domainId));
      const path = firstModulePath(list);
      // A list without a usable path falls through to the default route below, just as a failed
      // call does after it is logged.
      if (path !== null) {
        void nav.navigate(this.isLxp() ? '/home' : path);
        return;
      }
    } catch (err) {
      page.logFailure(err, 'redirectToModule');
    }
    void nav.navigate(this.isLxp() ? '/home' : '/index');
  }

  /** The stored deep-link route, removed as it is read; null when none or unreadable. */
  private takeDeepLink(): string[] | null {
    const stored = readLocal(DEEPLINK_KEY);
    if (stored === null) return null;
    const storage = this.host._base._encryptedStorage;
    // Removed before it is decoded, so an unreadable link is not met again at the next sign-in.
    storage.remove(DEEPLINK_KEY);
    return deepLinkRoute(stored, (t) => storage.decrypt(t));
  }

  private isLxp(): boolean {
    // An exact match; a blank setting is stored as 'NA' by LoginOptions.proceed and so gives
    // false.
    return this.host.rbtInterface === 'LXP';
  }
}

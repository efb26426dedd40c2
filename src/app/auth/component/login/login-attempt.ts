/*
 * Runs one credential sign-in for the host page. It checks connectivity and the stored domain id,
 * asks the server about duplicate e-mails, sends the credentials and classifies the reply. An
 * accepted reply goes through the weak-password test, then to the session store, by way of the
 * external check when a service URL is configured. Progress flags such as loading, submitted and
 * attemptActive live on the host, so they are changed in place. The session store is awaited
 * before the landing is scheduled, and that order has to stay.
 */
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';
import { pageLocation } from '@core/helpers/page-location';
import { firstValueOf as first, switchText as text } from '@core/helpers/switch-values';
import * as ApiConstant from '@core/model/apiconstant-start';
import { LOGIN_DELAYS, MAX_EXTERNAL_CHECK_REPEATS, PASSWORD_INPUT_ID } from './login-constants';
import {
  EXTERNAL_ACCEPTED,
  EXTERNAL_REFUSALS,
  externalCheckParams,
  externalCheckResult,
  loggableError,
  signInOutcome,
} from './login-replies';
import type { AttemptHost } from './login-host';

const NO_SERVER = 'Unable to connect to remote server, please try again';

function isOne(value: unknown): boolean {
  // Loose on type but not on value: 1, '1' and true count, while 'true', 'Yes', null and undefined
  // do not.
  return value === 1 || value === '1' || value === true;
}

/** One credential sign-in: the duplicate and credential checks, the external check, the stored session. */
export class LoginAttempt {
  private readonly _authService = inject(AuthenticationService);
  /**
   * Handle of the pending showMainUI(false) call; null before it is scheduled and again once it
   * has fired or been cancelled.
   */
  private loaderCoverTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: AttemptHost) {}

  /** The sign-in sequence; `repeat` counts the runs after failed proxy calls of the external check. */
  async isLoginSuccess(repeat = 0): Promise<void> {
    const page = this.host;
    const common = page._base._commonService;
    // Only a mobile client is stopped here for being off line; a browser goes on, and failures of
    // the server calls below have their own messages.
    if (common.isMobile() && !common.isOnLine()) {
      return this.stop('Please_check_internet_connectivity');
    }
    // A failed read is treated like a missing id. Both end the attempt, because the duplicate
    // check and the login call are both made for this domain.
    const domainId = await page._base._appSessionObject.get(enAppSession.domainID).catch(() => null);
    if (domainId === null || domainId === '') {
      return this.stop(NO_SERVER);
    }
    // This flag is text, not a boolean: onSignInAccepted compares it with 'true' and with 'false',
    // so an empty string would satisfy neither test.
    page.model.IsCustomAD = page.userTypeADFS;

    try {
      const duplicates = await firstValueFrom(this._authService.getDuplicate_Email(domainId, page.model.email));
      // Number lets the count arrive as text: '2' stops the attempt, null becomes 0 and passes,
      // and non-numeric text becomes NaN, which also passes.
      if (Number(duplicates) >= 1) return this.stop('PLEASEUSEUSERNAME');
    } catch (err) {
      page.logFailure(err, 'isLoginSuccess');
      return this.stop('login_fail');
    }

    const advanced = first(await page.setting('rbtAPIRequestMode')) === 'Advance';
    if (page.isLoginAfterSignup === 'Yes' && page.signupCredentials) {
      page.model.email = page.signupCredentials.email;
      page.model.password = page.signupCredentials.pin;
    }
    // Taken after the sign-up credentials may have replaced the typed ones, so one pair of values
    // serves the login call, the external check and the stored session, even if the form is edited
    // meanwhile.
    const userId = page.model.email;
    const password = page.model.password;

    let answer: UserSessionRecord;
    try {
      // A null or undefined reply becomes an empty record, so reading answer.Message below cannot
      // throw.
      answer =
        (await firstValueFrom(this._authService.login(userId, password, domainId, page.model.IsCustomAD, advanced))) ??
        {};
    } catch (err) {
      page.signInEventLog(loggableError(err).message);
      return this.stop('login_fail');
    }
    // The page can be left while the login call is pending; its answer is then dropped, with no
    // alert and no session stored.
    if (page.left) return;

    const outcome = signInOutcome(answer.Message);
    if (outcome.kind === 'refused') {
      if (outcome.loaderOff) Helpers.setLoading(false);
      if (outcome.eventLog) page.signInEventLog(text(answer.Message));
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
    const page = this.host;
    const alerts = page._base._alertService;
    const customAD = page.model.IsCustomAD;
    // Operand order counts: the host's test runs even when customAD is 'true' and its result is
    // ignored. The isPasswordWeak of this class writes PasswordWeak and loading as it runs, and
    // swapping the operands would skip such writes.
    if (page.isPasswordWeak() && customAD !== 'true') {
      alerts.error('PASSWORDWEAK', true);
      page.afterward(LOGIN_DELAYS.changePassword, () => void page._base._navigation.navigate('/changepassword'));
      return;
    }
    // The handle is cleared first so that a later cancel does not touch a spent timer, and left is
    // tested when the timer fires, since the user may have moved on during the 500 ms.
    this.loaderCoverTimer = page.afterward(LOGIN_DELAYS.loaderCover, () => {
      this.loaderCoverTimer = null;
      if (!page.left) page._base._commonService.showMainUI(false);
    });

    const sessionPassword = customAD === 'true' ? 'SSO' : password;
    // LoginOptions.proceed stores '-' for a blank service URL, so this branch is the sign-in
    // without an external check.
    if (page.AuthenticationWebServiceUrl === '-') {
      alerts.success('login_success', true);
      page.loading = true;
      page.submitted = false;
      page._base._encryptedStorage.set(enAppSession.firsttimeLogin, 1);
      // A user who still has to register is sent to the password page before setUserSession, so
      // this path stores no session record.
      if (isOne(answer.NeedToRegister) && customAD === 'false') {
        void page._base._navigation.navigate('/changepassword');
        return;
      }
      await this._authService.setUserSession(answer, sessionPassword, page.model.remember, userId);
      page.afterward(LOGIN_DELAYS.sessionWrites, () => {
        // Neither awaited nor allowed to reject, so a failed save cannot hold up the landing on
        // the next line.
        void page._base._loggingService.saveSession(true).catch(() => undefined);
        page.landing.startSession(answer);
      });
      return;
    }

    let result: string;
    try {
      result = await page.IsPSAuthanticate(userId, password);
    } catch (err) {
      page.logFailure(err, 'IsPSAuthanticate');
      // The whole sign-in is run again, not just the external call. With a limit of 2, repeat goes
      // 0, 1, 2, so there are at most three runs, and a failure in the third becomes 'false'. The
      // cover timer is cancelled first because an accepted rerun starts its own.
      if (repeat < MAX_EXTERNAL_CHECK_REPEATS && !page.left) {
        this.cancelLoaderCover();
        return this.isLoginSuccess(repeat + 1);
      }
      result = 'false';
    }
    if ((EXTERNAL_ACCEPTED as readonly string[]).includes(result)) {
      alerts.success('login_success', true);
      page._base._encryptedStorage.set(enAppSession.firsttimeLogin, 1);
      if (isOne(answer.NeedToRegister) && customAD === 'false') {
        void page._base._navigation.navigate('/changepassword');
        return;
      }
      page.submitted = false;
      page.loading = false;
      await this._authService.setUserSession(answer, sessionPassword, page.model.remember, userId);
      page.afterward(LOGIN_DELAYS.sessionWrites, () => page.landing.startSession(answer));
      return;
    }
    this.cancelLoaderCover();
    page.submitted = false;
    page.loading = false;
    page.attemptActive = false;
    page._base._commonService.showMainUI(true);
    // The refusal word itself serves as the alert key; a word found in neither list resets the
    // form without an alert.
    if ((EXTERNAL_REFUSALS as readonly string[]).includes(result)) {
      alerts.error(result, true);
    }
  }

  /** The weak-password test: the typed password against the tenant's pattern, on "/login" only. */
  isPasswordWeak(): boolean {
    const page = this.host;
    // The live field is preferred to the model; the model's password is used only when the element
    // is not in the document.
    const input = document.getElementById(PASSWORD_INPUT_ID) as HTMLInputElement | null;
    const password = input ? input.value : page.model.password;
    let path = '';
    try {
      path = new URL(pageLocation.href()).pathname;
    } catch {
      path = '';
    }
    // An empty expression matches every string, so no password is judged weak while passpatt is
    // still null.
    const pattern = page.passpatt ?? new RegExp('');
    // With the pattern ^.{8,}$, 'abc' is weak on '/login' but not on any other path, and an
    // address that could not be parsed leaves path empty, which also gives false.
    page.PasswordWeak = !pattern.test(password ?? '') && path === '/login';
    page.loading = false;
    return page.PasswordWeak;
  }

  /** The external authentication check: "" when none is configured, else the result word of its reply. */
  async IsPSAuthanticate(userId: string, password: string): Promise<string> {
    const page = this.host;
    if (page.AuthenticationWebServiceUrl === '-') return '';
    // A failed call rejects out of this method; onSignInAccepted catches that and decides whether
    // to repeat.
    const answer: unknown = await firstValueFrom(
      this._authService.psIsLoginAuthanbticate(
        externalCheckParams(userId, password),
        page.AuthenticationWebServiceUrl + ApiConstant.BOM.psLoginAuthantication,
      ),
    );
    return externalCheckResult(answer);
  }

  /** Ends an attempt with an inline message (a translation key); the form keeps what was typed. */
  private stop(alertKey: string, keep = false): void {
    const page = this.host;
    this.cancelLoaderCover();
    page._base._alertService.error(alertKey, keep);
    page.loading = false;
    page.submitted = false;
    page.attemptActive = false;
  }

  /**
   * Does nothing when no timer is pending, so stop can call it at any stage of the attempt.
   */
  private cancelLoaderCover(): void {
    if (this.loaderCoverTimer !== null) {
      clearTimeout(this.loaderCoverTimer);
      this.loaderCoverTimer = null;
    }
  }
}

import { Component, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers, UserSessionService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { SSO_PASSWORD } from '@core/appservices/session/session-entries';
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';
import { ReplyAction, TextRef, failureText, samlFailureAction, samlReplyAction } from '../sso-frame/sso-replies';
import { SamlAuthService } from './saml-auth.service';
import { Lifetime } from '@core/appbase/lifetime';
import { switchText as text } from '@core/helpers/switch-values';
import { afterSignInAccepted } from '../signed-in-sequence';

export const ADFS_HOST_MISSING =
  'ADFS Host URL is not defined in domain management, Kindly contact System administrator';
export const ADFS_CLIENT_MISSING = 'Client ID is not defined in domain management, Kindly contact System administrator';

/** Waits of the sign-in by user code, in milliseconds. */
export const IDP_DELAYS = { afterSession: 500, beforeLanding: 200 } as const;

/**
 * The login page's identity-provider buttons: one per ADFS sign-in the tenant configured (they hand over
 * to the ADFS start page) and the SAML button, which runs the whole SAML exchange from the login page.
 * Messages go to the login page's alert area through the alert service.
 */
@Component({
  selector: 'app-idp-sign-in',
  templateUrl: './idp-sign-in.component.html',
  styleUrl: './idp-sign-in.component.scss',
  providers: [SamlAuthService],
  standalone: false,
})
export class IdpSignInComponent extends ComponentBase implements OnDestroy {
  /** Switch `rbtADFSSSO`, upper-cased: "YES" shows the ADFS buttons. */
  @Input() isSSOEnabled = 'NO';
  /** Switch `rbtSAMLSSO`, upper-cased: "YES" shows the SAML button. */
  @Input() isSAMLSSOEnabled = 'NO';
  @Input() aDFSButtonName: string[] = [];
  @Input() aDFSHostUrls: string[] = [];
  @Input() sSOAPPIDs: string[] = [];
  /** Where the SAML sign-in lands ("/404" becomes the tenant's home). */
  @Input() returnUrl = '/';
  /** The tenant's interface ("LXP" lands on "/home"). */
  @Input() rbtInterface = 'NA';
  /** True while a SAML sign-in runs; the login page may mirror it in its own busy flag. */
  @Output() readonly loadingChange = new EventEmitter<boolean>();

  readonly _samlAuth = inject(SamlAuthService);
  private readonly _translate = inject(TranslateService);
  private readonly _authService = inject(AuthenticationService);
  private readonly _userSession = inject(UserSessionService);
  private readonly lifetime = new Lifetime();
  private destroyed = false;

  constructor() {
    super(inject(ComponentBaseHelper));
  }

  get adfsButtons(): string[] {
    return this.isSSOEnabled === 'YES' ? this.aDFSButtonName.filter((name) => text(name).trim() !== '') : [];
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lifetime.end();
  }

  /** An ADFS button: stores its host and client id and hands over to the ADFS start page. */
  RedirectToADFSServer(buttonName: string): void {
    try {
      const i = this.aDFSButtonName.indexOf(buttonName);
      if (i === -1) return;
      if (i >= this.aDFSHostUrls.length) {
        window.alert(ADFS_HOST_MISSING);
        return;
      }
      if (i >= this.sSOAPPIDs.length) {
        window.alert(ADFS_CLIENT_MISSING);
        return;
      }
      const host = this.aDFSHostUrls[i];
      const client = this.sSOAPPIDs[i];
      if (!host || !client) return;
      this._base._encryptedStorage.set(enAppSession.adfsHostURL, host);
      this._base._encryptedStorage.set(enAppSession.adfsClientID, client);
      void this._base._navigation.navigate('/initiatesso');
    } catch (err) {
      this.logError(err, 'RedirectToADFSServer', 'Auth.component');
    }
  }

  /** The SAML button. */
  async redirectToSAMLServer(): Promise<void> {
    let domainUrl = '';
    try {
      domainUrl = text(await this._base._appSessionObject.get(enAppSession.domainUrl));
    } catch {
      domainUrl = '';
    }
    try {
      await this._samlAuth.authenticateUser(domainUrl);
    } catch {
      this.busy(false);
      if (this._samlAuth.statusMessage) this._base._alertService.error(this._samlAuth.statusMessage);
      return;
    }
    if (this.destroyed) return;
    this.busy(true);
    if (this._samlAuth.isAuthenticated) {
      await this.signInLMS(this._samlAuth.userCode);
      return;
    }
    this.busy(false);
    this._base._alertService.error(this._samlAuth.statusMessage);
  }

  /**
   * The sign-in by the user's code from the SAML answer. The back end signs in whoever the code names:
   * it has to know that the code came from its own SAML answer.
   */
  async signInLMS(userCode: string): Promise<void> {
    const read = async (key: enAppSession) => {
      try {
        return text(await this._base._appSessionObject.get(key));
      } catch {
        return '';
      }
    };
    const apiId = await read(enAppSession.apiId);
    const secret = await read(enAppSession.apiSecretKey);
    try {
      this._authService.sSOLoginInMobile({ emailID: userCode }, apiId, secret).subscribe({
        next: (reply) => void this.takeReply(reply),
        error: (err) => this.refuse(samlFailureAction(failureText(err))),
      });
    } catch (err) {
      this.refuse(samlFailureAction(failureText(err)));
    }
  }

  private async takeReply(reply: unknown): Promise<void> {
    const action = samlReplyAction(reply);
    if (action.kind !== 'success') {
      this.refuse(action);
      return;
    }
    const record = reply as UserSessionRecord;
    this.loadingChange.emit(false);
    try {
      await this._authService.setUserSession(record, SSO_PASSWORD, false, text(record.UserCode));
    } catch (err) {
      this.refuse(samlFailureAction(failureText(err)));
      return;
    }
    if (!(await this.after(IDP_DELAYS.afterSession))) return;
    const accepted = await afterSignInAccepted({
      registerPush: () => this._base._loggingService.initOneSignal(),
      announce: () => this._base._alertService.success('login_success', true),
      eventLog: () => this.eventLog(action.event.alert, action.event.status),
      startSession: () => this._userSession.initUserSession(),
    });
    if (this.destroyed) return;
    void this._base._loggingService.saveSession(true).catch(() => undefined);
    if (!accepted) {
      if (this._base._commonService.isMobile()) this.busy(false);
      else pageLocation.replace('/logout');
      return;
    }
    let target = this.returnUrl || '/';
    if (target === '/404') target = this.rbtInterface === 'LXP' ? '/home' : '/index';
    if (!(await this.after(IDP_DELAYS.beforeLanding))) return;
    void this._base._navigation.navigate(target);
    this.busy(false);
  }

  private refuse(action: ReplyAction): void {
    this.eventLog(action.event.alert, action.event.status);
    if (action.errorLog) this.logError(this.textOf(action.errorLog), 'initialize', 'ADFSTOKEN.component');
    this.busy(false);
    if (action.show && 'key' in action.show) this._base._alertService.error(action.show.key);
  }

  private busy(on: boolean): void {
    Helpers.setLoading(on);
    this.loadingChange.emit(on);
  }

  private after(ms: number): Promise<boolean> {
    if (this.destroyed) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.lifetime.later(ms, () => {
        resolve(!this.destroyed);
      });
    });
  }

  private t(key: string): string {
    try {
      const value = this._translate.instant(key);
      return typeof value === 'string' && value !== '' ? value : key;
    } catch {
      return key;
    }
  }

  private textOf(ref: TextRef): string {
    return 'key' in ref ? this.t(ref.key) : ref.text;
  }

  private eventLog(alert: TextRef, status: string): void {
    try {
      this._base._loggingService.setEventlog(
        this.t('SIGNIN'),
        this.t('SIGNIN'),
        this.t('SIGNINBUTTONCLICKED'),
        this.t('USERHASSIGNINGTOTHEAPP'),
        this.textOf(alert),
        this.t(status),
      );
    } catch {
      // the event log is best effort
    }
  }

  private logError(error: unknown, method: string, component: string): void {
    try {
      this._base._globalErrorHandler.logError(error, 'ADFS SSO', component, method, pageLocation.href());
    } catch {
      // logging must never stop the sign-in
    }
  }
}

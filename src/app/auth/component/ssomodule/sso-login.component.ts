import { Component, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { environment } from '@env/environment';
import { enAppSession } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { SSO_PASSWORD } from '@core/appservices/session/session-entries';
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';
import { SSO_DELAYS, SsoPageBase, readLocal, textOf, writeLocal } from '../../sso-frame/sso-page-base';
import { SsoFrameParts } from '../../sso-frame/sso-frame-state';
import {
  LOGIN_SUCCESS,
  ReplyAction,
  failureText,
  ssoIdFailureAction,
  ssoIdReplyAction,
} from '../../sso-frame/sso-replies';
import {
  FieldLookup,
  FieldReply,
  changeKeyOfArrayObjectData as changeKeys,
  filterData as fieldValue,
  firstPathOf,
  hasFieldRows,
  lowerCaseWithRemoveSapce as bareText,
  manageLocalStorage as recordOf,
} from './sso-fields';
import { afterSignInAccepted } from '../../signed-in-sequence';
import { copyrightLine } from '@core/helpers/copyright-line';

/** Waits of the page, in milliseconds. */
export const SSO_ID_DELAYS = {
  /** After the tenant is known (web), before the sign-in. */
  afterTenant: 1000,
} as const;

export const DEEPLINK_RETURN_KEY = 'deeplinkReturnURL';
export const ADMIN_HOME_ADDRESS = '/admin/admin_home.aspx';

/** The sign-in by SSO id ("sso/:ssoid" and "b2cadminsso/:ssoid"). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established element name
  selector: 'app-SSO-Login',
  templateUrl: './sso-login.component.html',
  styleUrl: './sso-login.component.scss',
  standalone: false,
})
export class SsoLoginComponent extends SsoPageBase implements OnInit {
  protected readonly logModule = 'SSO Login';
  protected readonly logComponent = 'sso-login.component';

  /** The tenant could not be resolved: the page offers to try again. */
  tenantFailed = false;
  readonly copyrightLine = copyrightLine;

  @ViewChild('alertSSOSignin', { read: ViewContainerRef, static: true }) alertSSOSignin?: ViewContainerRef;

  private readonly _route = inject(ActivatedRoute);

  protected frameParts(): SsoFrameParts {
    return { retryBar: false, retryButton: false };
  }

  /** Entering the page: earlier sign-in ended, tenant resolved, then the sign-in. */
  override async enter(): Promise<void> {
    this.tenantFailed = false;
    this.loader(true);
    await this.endEarlierSignIn();
    writeLocal('LMSver', environment.version);
    writeLocal('deviceId', '');
    this._base._alertService.initAlert('alertSSOSignin', AlertComponent, this);
    void this._multilingual.initLanguage(this._translate, this);
    const cs = this._base._commonService;
    // The phone resolves the tenant too: the sign-in reads its switches, domain id and key pair.
    try {
      await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName);
    } catch (err) {
      console.error('Tenant not resolved for the single sign-on', failureText(err));
      if (this.destroyed) return;
      this.tenantFailed = true;
      this.loader(false);
      cs.showMainUI(true);
      this._base._alertService.error('SSOTENANTFAILED');
      return;
    }
    if (!cs.isMobile() && !(await this.after(SSO_ID_DELAYS.afterTenant))) return;
    if (this.destroyed) return;
    cs.showMainUI(true);
    await this.openURL();
    await this.initialize();
  }

  /** The sign-in call by the tenant's redirect version, then the reply table. */
  async initialize(): Promise<void> {
    try {
      this._base._loggingService.initializeGoogleAnalytics();
    } catch {
      // analytics are optional
    }
    const body = { uniqueID: this._route.snapshot.paramMap.get('ssoid') ?? '' };
    const version = (await this.switchValue('rbtAppRedirectVersion')).toUpperCase();
    const classic = version === 'V9' || version === 'V8';
    let call: Observable<unknown>;
    try {
      call = classic ? this._authService.sSOLogin(body) : this._authService.v10_ssoLogin(body);
    } catch (err) {
      this.refuse(ssoIdFailureAction(failureText(err)));
      return;
    }
    call.subscribe({
      next: (reply) => {
        const record = classic ? reply : hasFieldRows(reply) ? this.manageLocalStorage(reply) : '';
        void this.handleReply(record);
      },
      error: (err) => this.refuse(ssoIdFailureAction(failureText(err))),
    });
  }

  manageLocalStorage(fieldReply: FieldReply): UserSessionRecord {
    return recordOf(fieldReply);
  }

  changeKeyOfArrayObjectData(rows: unknown): Record<string, unknown>[] {
    return changeKeys(rows);
  }

  lowerCaseWithRemoveSapce(text: unknown): string {
    return bareText(text);
  }

  filterData(lookup: FieldLookup, fieldName: string): string {
    return fieldValue(lookup, fieldName);
  }

  private async handleReply(reply: unknown): Promise<void> {
    const action = ssoIdReplyAction(reply);
    if (action.kind !== 'success') {
      this.refuse(action);
      return;
    }
    await this.success(reply as UserSessionRecord, action);
  }

  private refuse(action: ReplyAction): void {
    this.loader(false);
    if (action.show && 'key' in action.show) this._base._alertService.error(action.show.key);
    this.signInEventLog('SIGNIN', action.event.alert, action.event.status);
  }

  private async success(reply: UserSessionRecord, action: ReplyAction): Promise<void> {
    reply.Message = LOGIN_SUCCESS;
    const technique = (await this.switchValue('rbtEncryptionTechnique')).toLowerCase();
    try {
      await this._authService.setUserSession(reply, SSO_PASSWORD, false, textOf(reply.UserCode), technique);
    } catch (err) {
      this.refuse(ssoIdFailureAction(failureText(err)));
      return;
    }
    if (!(await this.after(SSO_DELAYS.afterSession))) return;
    const accepted = await afterSignInAccepted({
      registerPush: () => this._base._loggingService.initOneSignal(),
      announce: () => this._base._alertService.success('login_success', true),
      eventLog: () => this.signInEventLog('SIGNIN', action.event.alert, action.event.status),
      startSession: () => this._userSession.initUserSession(),
    });
    if (this.destroyed) return;
    if (!accepted) {
      if (this._base._commonService.isMobile()) void this._base._navigation.navigate('/logout');
      else pageLocation.replace('/logout');
      return;
    }
    // The administration home is only for administrators, whatever address brought the user here.
    if (pageLocation.href().indexOf('b2cadminsso') > 0 && (await this.isAdministrator())) {
      pageLocation.replace(ADMIN_HOME_ADDRESS);
      return;
    }
    await this.landing();
  }

  private isAdministrator(): Promise<boolean> {
    return this._base._appSessionObject.isAuthorizedForAdmin().then(
      (admin) => admin === true,
      () => false,
    );
  }

  /** The first page of the user's modules; a deep link waiting for a sign-in when the list had to be fetched. */
  private async landing(): Promise<void> {
    const domainID = await this.sessionText(enAppSession.domainID);
    const stored = await this.sessionText(enAppSession.userModule);
    if (stored !== '' && stored !== '[]') {
      let path: string | null = null;
      try {
        path = firstPathOf(JSON.parse(stored));
      } catch {
        path = null;
      }
      if (path !== null) {
        void this._base._navigation.navigate(path);
        return;
      }
    }
    this._base._commonService.getUserModule(domainID).subscribe({
      next: (list) => {
        const path = firstPathOf(list);
        if (path === null) {
          void this._base._navigation.navigate('/index');
          return;
        }
        this.returnUrl = path;
        const waiting = this.waitingDeepLink();
        if (waiting) {
          void this._base._navigation.navigate(waiting);
          this._base._encryptedStorage.remove(DEEPLINK_RETURN_KEY);
          return;
        }
        void this._base._navigation.navigate(path);
      },
      error: () => void this._base._navigation.navigate('/index'),
    });
  }

  private waitingDeepLink(): string[] | null {
    const raw = readLocal(DEEPLINK_RETURN_KEY);
    if (raw === null) return null;
    try {
      const route: unknown = JSON.parse(this._base._encryptedStorage.decrypt(raw));
      return Array.isArray(route) && route.length ? route.map((s) => String(s)) : null;
    } catch {
      return null;
    }
  }
}

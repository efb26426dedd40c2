import { Component, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Helpers, MultilingualService, MultiTenancy, UserSessionService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { StoreKey } from '@core/encryptedstorage/encryptedstorage';
import { pageLocation } from '@core/helpers/page-location';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { SSO_PASSWORD } from '@core/appservices/session/session-entries';
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';
import { SsoFrameParts, SsoFrameState } from './sso-frame-state';
import { ReplyAction, SsoVariant, TextRef, failureText, ssoFailureAction, ssoReplyAction } from './sso-replies';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { Lifetime } from '@core/appbase/lifetime';
import { afterSignInAccepted } from '../signed-in-sequence';

/** Waits of the shared success sequence, in milliseconds. */
export const SSO_DELAYS = {
  /** After the session is stored, before push, alert, event log and the session check. */
  afterSession: 500,
  /** After the session check, before the page's own completion. */
  beforeCompletion: 200,
} as const;

/** The pending tracking record outlives a sign-out; these pages keep it the same way. */
const PENDING_TRACKING_KEY = 'UserKeyValues';

export { readLocal, writeLocal };

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** What the shared reply handling needs to know of a page. */
export interface SsoReplyOptions {
  variant: SsoVariant;
  /** Module and section of the event logs ("SIGNIN", or "JWTSIGNIN" on the token page). */
  section: string;
  /** Method named in the error logs. */
  method: string;
  /** Runs between an accepted reply and the success sequence (the deep-link status update). */
  beforeSuccess?: () => Promise<void>;
  /** The page's own end once the session check accepted the new session. */
  completion: () => void;
}

/**
 * Base of the single-sign-on pages: the frame state, the footer switches, translated texts, event and
 * error logs, the page loader, the timers (dropped when the page goes) and the shared reply handling with
 * its success sequence.
 */
// A component like its base: Angular lets components inherit only from components.
@Component({ template: '', standalone: false })
export abstract class SsoPageBase extends ComponentBase implements OnDestroy {
  returnUrl: unknown = '/index';
  errormessage = '';
  SuccessMessage = '';
  copyText = '';
  isCopyRightsLoaded = false;
  isPoweredByQuarnoInfo = false;
  year = new Date().getFullYear();
  readonly frame: SsoFrameState;

  protected readonly _translate = inject(TranslateService);
  protected readonly _multilingual = inject(MultilingualService);
  protected readonly _multiTenancy = inject(MultiTenancy);
  protected readonly _authService = inject(AuthenticationService);
  protected readonly _userSession = inject(UserSessionService);

  /** Module and component names of this page's error logs. */
  protected abstract readonly logModule: string;
  protected abstract readonly logComponent: string;

  protected destroyed = false;
  private readonly lifetime = new Lifetime();

  constructor() {
    super(inject(ComponentBaseHelper));
    this.frame = new SsoFrameState(this.frameParts());
  }

  /** Which optional frame parts the page has (called during construction: a constant answer). */
  protected abstract frameParts(): SsoFrameParts;

  /** Every page starts its work on entering. */
  override ngOnInit(): void {
    void this.enter();
  }

  /** Entering the page. */
  abstract enter(): Promise<void>;

  /** The language of the page while nothing runs yet, with the loader off (from a page's constructor). */
  protected startIdle(): void {
    void this._multilingual.initLanguage(this._translate, this);
    this.loader(false);
  }

  /** The language, the loader and the frame's "in progress" state that begin a page's work. */
  protected startProgress(): void {
    void this._multilingual.initLanguage(this._translate, this);
    this.loader(true);
    this.frame.inProgress();
  }

  /** "OK" of the error popup: to the learner area; without a session its guard sends the user to the login page. */
  btnError(): void {
    this.loader(true);
    this.frame.hidePopup();
    void this._base._navigation.navigate(['index']);
  }

  get topLeftLogo(): string {
    return this._base._commonService.brTopLeftLogo ?? '';
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lifetime.end();
  }

  /** Resolves after `ms`; false when the page has gone in the meantime. */
  protected after(ms: number): Promise<boolean> {
    if (this.destroyed) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.lifetime.later(ms, () => {
        resolve(!this.destroyed);
      });
    });
  }

  /** The translation of a key; the key itself when there is none. */
  t(key: string): string {
    try {
      const value = this._translate.instant(key);
      return typeof value === 'string' && value !== '' ? value : key;
    } catch {
      return key;
    }
  }

  protected textOf(ref: TextRef | undefined): string {
    if (!ref) return '';
    return 'key' in ref ? this.t(ref.key) : ref.text;
  }

  /** First row's value of a switch; empty when the tenant is not stored or the store cannot be read. */
  protected switchValue(key: string): Promise<string> {
    return firstSwitchValue(this._base._appSessionObject, key);
  }

  protected async sessionText(key: StoreKey): Promise<string> {
    try {
      return textOf(await this._base._appSessionObject.get(key));
    } catch {
      return '';
    }
  }

  /** The footer: copyright text and the powered-by line ("no" in any case hides it). */
  async openURL(): Promise<void> {
    this.copyText = await this.switchValue('txtCopyright');
    this.isCopyRightsLoaded = true;
    this.isPoweredByQuarnoInfo = (await this.switchValue('rbtPoweredByQuarnoInfo')).toLowerCase() !== 'no';
  }

  protected loader(on: boolean): void {
    try {
      Helpers.setLoading(on);
    } catch {
      // no page shell around the page (tests): nothing to switch
    }
  }

  protected logErr(error: unknown, method: string): void {
    try {
      this._base._globalErrorHandler.logError(error, this.logModule, this.logComponent, method, pageLocation.href());
    } catch {
      // logging must never stop the sign-in
    }
  }

  /** One event log: module and section, action and message are translation keys; the alert is given. */
  protected eventLog(section: string, action: string, message: string, alert: TextRef, status: string): void {
    try {
      this._base._loggingService.setEventlog(
        this.t(section),
        this.t(section),
        this.t(action),
        this.t(message),
        this.textOf(alert),
        this.t(status),
      );
    } catch {
      // the event log is best effort
    }
  }

  protected signInEventLog(section: string, alert: TextRef, status: string): void {
    this.eventLog(section, 'SIGNINBUTTONCLICKED', 'USERHASSIGNINGTOTHEAPP', alert, status);
  }

  /** The error popup with a display text; the loader goes off. */
  protected errorPopup(text: string, withRetry?: boolean): void {
    this.loader(false);
    this.frame.showError(text, withRetry);
  }

  /**
   * Ends an earlier sign-in on this device the way a sign-out does: the store is emptied and what a
   * sign-out keeps (remember-me details, language, chosen organisation and a pending tracking record)
   * is written back.
   */
  protected async endEarlierSignIn(): Promise<void> {
    const pending = readLocal(PENDING_TRACKING_KEY);
    try {
      await this._authService.logout();
    } catch {
      // a keeper that could not be read is lost; the store is emptied all the same
    }
    if (pending !== null) writeLocal(PENDING_TRACKING_KEY, pending);
  }

  /**
   * Empties the whole store, remember-me details and the chosen language included, for a user the partner
   * sends in; only a course's pending tracking record is written back, so that no progress is lost.
   */
  protected emptyStore(): void {
    const pending = readLocal(PENDING_TRACKING_KEY);
    this._base._encryptedStorage.clear();
    if (pending !== null) writeLocal(PENDING_TRACKING_KEY, pending);
  }

  /** The reply table and, for an accepted reply, the success sequence. */
  protected async finishSsoReply(reply: unknown, options: SsoReplyOptions): Promise<void> {
    const action = ssoReplyAction(reply, options.variant);
    if (action.kind === 'success') {
      if (options.beforeSuccess) await options.beforeSuccess();
      if (this.destroyed) return;
      await this.ssoSuccessSequence(reply as UserSessionRecord, options);
      return;
    }
    this.showRefusal(action, options);
  }

  /** A sign-in call that failed. */
  protected failSsoCall(error: unknown, options: Pick<SsoReplyOptions, 'section' | 'method'>): void {
    this.showRefusal(ssoFailureAction(failureText(error)), options);
  }

  private showRefusal(action: ReplyAction, options: Pick<SsoReplyOptions, 'section' | 'method'>): void {
    this.errorPopup(this.textOf(action.show));
    if (action.inlineError) this._base._alertService.error(action.inlineError);
    this.signInEventLog(options.section, action.event.alert, action.event.status);
    if (action.errorLog) this.logErr(this.textOf(action.errorLog), options.method);
  }

  /** Session stored, then 500 ms later push, alert, event log and the session check. */
  private async ssoSuccessSequence(reply: UserSessionRecord, options: SsoReplyOptions): Promise<void> {
    try {
      await this._authService.setUserSession(reply, SSO_PASSWORD, false, textOf(reply.UserCode));
    } catch (err) {
      this.failSsoCall(err, options);
      return;
    }
    if (!(await this.after(SSO_DELAYS.afterSession))) return;
    const accepted = await afterSignInAccepted({
      registerPush: () => this._base._loggingService.initOneSignal(),
      announce: () => this._base._alertService.success('login_success', true),
      eventLog: () => this.signInEventLog(options.section, { text: textOf(reply.Message) }, 'SUCCESS'),
      startSession: () => this._userSession.initUserSession(),
      failed: (err) => this.logErr(err, options.method),
    });
    if (this.destroyed) return;
    if (!accepted) {
      if (this._base._commonService.isMobile()) {
        this.frame.bannerShown = false;
        this.frame.hidePopup();
        if (this.frame.parts.retryBar) this.frame.retryBarShown = true;
        this.loader(false);
      } else {
        pageLocation.replace('/logout');
      }
      return;
    }
    options.completion();
  }
}

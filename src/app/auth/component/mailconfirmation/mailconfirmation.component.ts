import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { pageLocation } from '@core/helpers/page-location';
import { loggableError } from '../login/login-replies';
import { MailConfirmationService } from './mailconfirmation.service';
import { writeLocal } from '@core/helpers/local-store';

/** How long the message stands before the browser goes to the tenant's address. */
export const CONFIRMATION_REDIRECT_MS = 3000;

/** The longest wait for the tenant before the confirmation is sent anyway. */
export const TENANT_WAIT_MS = 10000;

/** Any answer confirms; only a call that failed (an HTTP error, no answer in time) is a failure. */
export type ConfirmationOutcome = 'accepted' | 'failed';

/** The page of the registration mail's link: confirms the registration, says so, then goes to the tenant's site. */
@Component({
  selector: 'app-mailconfirmation',
  templateUrl: './mailconfirmation.component.html',
  styleUrl: './mailconfirmation.component.scss',
  standalone: false,
})
export class MailConfirmationComponent extends ComponentBase implements OnInit, OnDestroy {
  /** True once the back end has answered (or the call failed); the dialog shows only then. */
  activelink = false;
  outcome: ConfirmationOutcome | null = null;

  readonly _MailConfirmationService = inject(MailConfirmationService);
  private readonly _route = inject(ActivatedRoute);
  private redirectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(inject(ComponentBaseHelper));
  }

  override ngOnInit(): void {
    this._base._commonService.showMainUI(true);
    writeLocal('LMSver', environment.version);
    this.mailConfirmation();
  }

  ngOnDestroy(): void {
    if (this.redirectTimer !== null) clearTimeout(this.redirectTimer);
  }

  mailConfirmation(): void {
    const rowGuid = this._route.snapshot.paramMap.get('userid') ?? '';
    Helpers.setLoading(true);
    void this.activeUser(rowGuid);
  }

  async activeUser(rowGuid: string): Promise<void> {
    let outcome: ConfirmationOutcome;
    try {
      // The signed call needs the tenant's key pair, which the app root is storing right now.
      await Promise.race([
        this._base._commonService.isAppInitialized(),
        new Promise((resolve) => setTimeout(resolve, TENANT_WAIT_MS)),
      ]);
      await firstValueFrom(this._MailConfirmationService.activeUser(rowGuid), { defaultValue: null });
      outcome = 'accepted';
    } catch (err) {
      outcome = 'failed';
      try {
        this._base._globalErrorHandler.logError(
          loggableError(err),
          'Mail confirmation',
          'MailConfirmationComponent',
          'activeUser',
          pageLocation.href().split('?')[0],
        );
      } catch {
        // logging must never keep the user here
      }
    }
    this.outcome = outcome;
    this.activelink = true;
    Helpers.setLoading(false);
    const address = await this.tenantAddress();
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = null;
      pageLocation.replace(address);
    }, CONFIRMATION_REDIRECT_MS);
  }

  /** The stored tenant address; this page's own origin when none is stored or it is not a web address. */
  private async tenantAddress(): Promise<string> {
    let stored: unknown = null;
    try {
      stored = await this._base._appSessionObject.get(enAppSession.domainUrl);
    } catch {
      stored = null;
    }
    const address = typeof stored === 'string' ? stored : '';
    return /^https?:\/\/[^/?#\s]+/i.test(address) ? address : pageLocation.origin() + '/';
  }
}

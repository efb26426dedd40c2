import { Component, inject } from '@angular/core';
import { enAppSession } from '@core/appservices';
import { ADFSTokenService } from '@core/appservices/adfstoken.service';
import { STATE_MISMATCH, TokenClaims } from '@core/appservices/adfstoken.service';
import { pageLocation } from '@core/helpers/page-location';
import { primaryUserId, tokenIsForThisSignIn } from './sso-claims';
import { SSO_SUCCESS_TEXT } from './sso-frame-state';
import { SSO_DELAYS, SsoPageBase } from './sso-page-base';
import { SsoVariant, failureText } from './sso-replies';
import { accessTokenOf } from '@core/helpers/access-token';

/** The address ADFS returns to: the tenant's web address followed by "home". */
export function adfsCallbackAddress(domainUrl: string): string {
  return domainUrl.endsWith('/') ? domainUrl + 'home' : domainUrl + '/home';
}

export { accessTokenOf };

/** The code exchange, the claim choice and the sign-in that both ADFS pages share. */
// A component like its base: Angular lets components inherit only from components.
@Component({ template: '', standalone: false })
export abstract class AdfsPageBase extends SsoPageBase {
  protected readonly _adfs = inject(ADFSTokenService);
  protected abstract readonly variant: SsoVariant;

  /** The address the identity provider returned to; its `state` is checked before the exchange. */
  protected abstract returnAddress(): string;

  /** The page's end after a sign-in the session check accepted. */
  protected abstract signedIn(): void;

  /** Exchanges the code for a token through the back end, verifies it and signs the user in. */
  async readCodeAndAuth(callbackAddress: string, code: string): Promise<void> {
    this.loader(true);
    this._adfs.callbackURL = callbackAddress || pageLocation.origin() + '/home';
    try {
      await this._adfs.initADFS();
      this._adfs.fetchTokenUsingAuthCodeFlowMobile(code, this.returnAddress()).subscribe({
        next: (reply) => void this.takeTokenAnswer(reply),
        error: (err) => this.exchangeFailed(err),
      });
    } catch (err) {
      this.exchangeFailed(err);
    }
  }

  /**
   * "success" with the token's claims: the user id is chosen and the user signed in. "error" with a
   * message: the error line and popup.
   */
  authenticateUserInLMS(
    outcome: 'success' | 'error',
    claimsOrMessage: unknown,
    tokenService: ADFSTokenService,
    page: unknown,
  ): void {
    void page;
    if (outcome === 'success') {
      const userId = primaryUserId(tokenService.getUser());
      if (userId === null) {
        // No claim to sign in with: say so and offer to start again instead of waiting for ever.
        this.loader(false);
        this.frame.showError(this.t('PRIMARYCLAIMNOTDEFINED'), !this.frame.parts.retryBar);
        this.logErr('Primary Claim parameter not defined in ADFS console', 'authenticateUserInLMS');
        return;
      }
      void this.initialize(userId);
      return;
    }
    this.errormessage = String(claimsOrMessage ?? '');
    this.frame.showError(this.errormessage);
    this.logErr(this.errormessage, 'authenticateUserInLMS');
    this.loader(false);
  }

  /** The sign-in by the provider's user id, with the key pair the ADFS set-up read. */
  initialize(userId: string): void {
    const options = {
      variant: this.variant,
      section: 'SIGNIN',
      method: 'initialize',
      completion: () => void this.completeSignIn(),
    };
    try {
      this._authService.sSOLoginInMobile({ emailID: userId }, this._adfs.apiId, this._adfs.apiSecretKey).subscribe({
        next: (reply) => void this.finishSsoReply(reply, options),
        error: (err) => this.failSsoCall(err, options),
      });
    } catch (err) {
      this.failSsoCall(err, options);
    }
  }

  protected async callbackFromSession(): Promise<string> {
    const callback = adfsCallbackAddress(await this.sessionText(enAppSession.domainUrl));
    this._adfs.callbackURL = callback;
    return callback;
  }

  private async completeSignIn(): Promise<void> {
    this.loader(false);
    if (!(await this.after(SSO_DELAYS.beforeCompletion))) return;
    this.signedIn();
  }

  private async takeTokenAnswer(reply: unknown): Promise<void> {
    const token = accessTokenOf(reply);
    let claims: TokenClaims | null = null;
    if (token) {
      claims = await this._adfs.validateAccessToken(token);
      const expected = {
        adfsHost: this._adfs.adfsHostUri,
        resource: this._adfs.config.resourceUri,
        clientId: this._adfs.config.clientId,
      };
      if (claims && !tokenIsForThisSignIn(claims, expected)) {
        console.warn('Access token refused: issued by another host or for another audience');
        claims = null;
      }
    }
    if (this.destroyed) return;
    if (!claims) {
      this.loader(false);
      this.authenticateUserInLMS('error', this.t('UNABLETOFETCHTOKEN'), this._adfs, this);
      this.logErr(this.t('UNABLETOFETCHTOKEN'), 'readCodeAndAuth');
      return;
    }
    this._adfs.req = { user: claims };
    this.authenticateUserInLMS('success', claims, this._adfs, this);
  }

  private exchangeFailed(error: unknown): void {
    this.loader(false);
    const mismatch = error instanceof Error && error.message === STATE_MISMATCH;
    // An answer that belongs to no sign-in started here is refused before any call is made.
    this.errormessage = this.t(mismatch ? 'SSOSTATEMISMATCH' : 'UNABLETOFETCHTOKEN');
    this.logErr(mismatch ? STATE_MISMATCH : failureText(error), 'readCodeAndAuth');
  }

  /** The completion text of the callback-page style ending. */
  protected showSignedInLine(): void {
    this.errormessage = '';
    this.SuccessMessage = SSO_SUCCESS_TEXT;
  }
}

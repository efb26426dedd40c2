import { Injectable, inject } from '@angular/core';
import { enAppSession, Helpers } from '@core/appservices';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { LOGIN_SUCCESS_MESSAGE } from '@core/appservices/session/usersessionrecord';
import { pageLocation } from '@core/helpers/page-location';
import { DialogService } from './dialog.service';
import { LaunchSignature, parseSignature, replacesOtherUser } from './launch-signature';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function statusOf(error: unknown): string {
  const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? ' (status ' + status + ')' : '';
}

/** What the sign-in from a launch signature came to. */
/** Where a failed sign-in is filed in the error log. */
export interface LaunchSignInPlace {
  module: string;
  component: string;
}

const ASSESSMENT_PLACE: LaunchSignInPlace = { module: 'Assessment', component: 'launchAssessment' };

export interface LaunchSignInResult {
  /** False: the signature was unreadable, or the learner kept the user signed in here. */
  proceed: boolean;
  domainID?: string;
}

/**
 * Signs the learner in from an outside launcher's signature. Nothing of the signature or its password
 * goes into a log or a message.
 */
@Injectable()
export class LaunchSignIn {
  private readonly _base = inject(ComponentBaseHelper);
  private readonly _authentication = inject(AuthenticationService);
  private readonly _translate = inject(TranslateService);
  private readonly _dialog = inject(DialogService);

  async signIn(signature: string, place: LaunchSignInPlace = ASSESSMENT_PLACE): Promise<LaunchSignInResult> {
    let parsed: LaunchSignature | undefined;
    try {
      parsed = parseSignature(this._base._encryptedStorage.decrypt(signature));
    } catch {
      parsed = undefined;
    }
    if (!parsed) {
      this.fail(new Error('Unreadable launch signature'), place);
      return { proceed: false };
    }
    const signedIn = (await this._base._appSessionObject.get(enAppSession.hasLoggedIn)) === true;
    const current = await this._base._appSessionObject.get(enAppSession.UserCode);
    if (replacesOtherUser(signedIn, current, parsed)) {
      const message = this._translate.instant('QUIZ_SIGNINASOTHERUSER', { current: text(current), user: parsed.userCode });
      if (!(await firstValueFrom(this._dialog.confirm(message)))) return { proceed: false, domainID: parsed.domainID };
    }
    try {
      const record = await firstValueFrom(this._authentication.login(parsed.userCode, parsed.password, parsed.domainID));
      // A refused sign-in answers too: only a successful one becomes the session.
      if (record?.Message !== LOGIN_SUCCESS_MESSAGE) throw new Error('Sign-in refused');
      await this._authentication.setUserSession(record, parsed.password, false, parsed.userCode);
    } catch (error) {
      // logged without the request, which holds the password
      this.fail(new Error('Sign-in from the launch signature failed' + statusOf(error)), place);
    }
    return { proceed: true, domainID: parsed.domainID };
  }

  private fail(error: Error, place: LaunchSignInPlace): void {
    Helpers.setLoading(false);
    this._base._globalErrorHandler.logError(
      error,
      place.module,
      place.component,
      'decryptSessionAndAssignToStorage()',
      pageLocation.href(),
    );
  }
}

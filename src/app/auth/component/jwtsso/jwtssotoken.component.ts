/*
 * Signs a partner's user in from the token in the page's address. After enter has prepared the
 * store and the tenant, each answer picks the next call: the token check gives the claims, the
 * claims feed the user check, and a user the back end does not know leads to the reference data, a
 * form where needed, the registration and a second user check. An accepted check goes through the
 * shared reply handling to signedIn. The callbacks share claimdata, userExistObj and
 * missingFieldObj, so these must be filled before the next call starts.
 */
import { Component, OnInit } from '@angular/core';
import { NgForm } from '@angular/forms';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { environment } from '@env/environment';
import { enAppSession } from '@core/appservices';
import { base64Encode } from '@core/encryptedstorage/cipher';
import { SSO_SUCCESS_TEXT, SsoFrameParts } from '../../sso-frame/sso-frame-state';
import { SSO_DELAYS, SsoPageBase, writeLocal } from '../../sso-frame/sso-page-base';
import { failureText, isEmptyReply } from '../../sso-frame/sso-replies';
import { providerQueryValue } from '../../sso-frame/sso-query';
import {
  ENTER_EUIN,
  EUIN_MAX_LENGTH,
  EUIN_PATTERN,
  JwtClaimsAnswer,
  MissingFieldRecord,
  ReferenceDataRow,
  TOKEN_ACCEPTED,
  USER_ADDED,
  USER_CHECK_FAILED,
  UserExistRecord,
  emptyMissingFieldRecord,
  fillFromReference,
  hasMissingField,
  registrationPassword,
  rowsOfEuin,
  userExistRecord,
} from './jwt-registration';

/** Waits of the page, in milliseconds. */
export const JWT_DELAYS = {
  afterTenant: 2000,
  beforeNavigation: 500,
} as const;

const JWT_SECTION = 'JWTSIGNIN';

/** The token sign-in of a partner's users, registering consumer users the back end does not hold yet. */
@Component({
  selector: 'app-auth-jwtsso-token',
  templateUrl: './jwtssotoken.component.html',
  styleUrl: './jwtssotoken.component.scss',
  standalone: false,
})
export class JwtSSOTokenComponent extends SsoPageBase implements OnInit {
  protected readonly logModule = 'JWT SSO';
  protected readonly logComponent = 'jwtssotoken.component';

  readonly euinPattern = EUIN_PATTERN;
  readonly euinMaxLength = EUIN_MAX_LENGTH;

  claimdata: JwtClaimsAnswer | null = null;
  /**
   * The exact value 'D' marks a distributor in this class; other values, '' included, take the
   * investor's way.
   */
  userType = '';
  userExistObj: UserExistRecord = userExistRecord({}, 0);
  industiesReferncedata: ReferenceDataRow[] = [];
  /**
   * Body of the registration: filled from a reference row, completed by the user in the form, then
   * sent by registerUser.
   */
  missingFieldObj: MissingFieldRecord = emptyMissingFieldRecord();
  /**
   * The two EUIN flags decide what validateEUIN does: this one repeats the user check, the next
   * one picks a reference row. Wherever one is switched on, the other is switched off.
   */
  showEUINScreen = false;
  showEUINScreenForReferenceData = false;
  showMissingfield = false;
  dsubmitted = false;
  Msubmitted = false;
  isLoggedIn = false;
  /** The EUIN typed in reference mode matches no single reference row. */
  euinNotMatched = false;

  /**
   * False until the tenant set-up has succeeded; Retry reads it to choose between the whole entry
   * and the token check alone.
   */
  private tenantReady = false;
  /** One registration per token check. */
  private registered = false;

  constructor() {
    super();
    this.startIdle();
  }

  protected frameParts(): SsoFrameParts {
    return { retryBar: false, retryButton: true };
  }

  override async enter(): Promise<void> {
    // Emptying comes first, because it would otherwise wipe the values written below.
    this.emptyStore();
    writeLocal('LMSver', environment.version);
    writeLocal('tp', '');
    this._base._encryptedStorage.set(enAppSession.thirdPartyName, '');
    this.startProgress();
    try {
      await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName, true);
    } catch (err) {
      this.tenantReady = false;
      this.logErr(failureText(err), 'ngOnInit');
      if (!this.destroyed) this.errorPopup(this.t('SSOTENANTFAILED'));
      return;
    }
    this.tenantReady = true;
    // A false answer ends the entry here, before the app is shown and before a token call goes
    // out.
    if (!(await this.after(JWT_DELAYS.afterTenant))) return;
    this._base._commonService.showMainUI(true);
    await this.openURL();
    // 'Yes', 'YES' and 'yes' pass; other values, an empty one included, end at the error line
    // below.
    if ((await this.switchValue('rbtJWTSSO')).toLowerCase() === 'yes') {
      await this.readTokenAndAuthenticate();
      return;
    }
    this.errormessage = this.t('JWT SSO is not enabled for this domain');
    this.loader(false);
    this.frame.bannerShown = false;
  }

  /** The token check. */
  async readTokenAndAuthenticate(): Promise<void> {
    this.loader(true);
    // This method runs again on "RETRY", so what an earlier attempt left is cleared first and one
    // registration is allowed anew.
    this.registered = false;
    this.showEUINScreen = false;
    this.showEUINScreenForReferenceData = false;
    this.showMissingfield = false;
    if (providerQueryValue('error') !== '') {
      this.errormessage = providerQueryValue('error_description');
      this.frame.bannerShown = false;
      this.loader(false);
      return;
    }
    const token = providerQueryValue('token');
    if (token === '') {
      this.errormessage = this.t('TOKENNOTFOUND');
      this.frame.bannerShown = false;
      this.loader(false);
      return;
    }
    const domainID = await this.domainId();
    const [apiId, secret] = await this.keyPair();
    try {
      // The try catches what is thrown while the call is set up; a failing reply arrives in the
      // error callback. Both end in callFailed, and the other calls of this class keep the same
      // shape.
      this._authService.sSOLoginInUsingJwtToken({ token, domainID }, apiId, secret).subscribe({
        next: (answer) => void this.takeClaims(answer, domainID),
        error: (err) => this.callFailed(err, 'initialize'),
      });
    } catch (err) {
      this.callFailed(err, 'initialize');
    }
  }

  /** Does the back end hold the user? */
  async isUserExistInLMS(): Promise<void> {
    // Reached after the claims, after a typed EUIN and after a registration. It sends userExistObj
    // as it stands at that moment, so a typed EUIN must already be in it.
    const [apiId, secret] = await this.keyPair();
    try {
      this._authService.isUserExistInLMS(this.userExistObj, apiId, secret).subscribe({
        next: (answer) => void this.takeUserCheck(answer),
        error: (err) => this.callFailed(err, 'isUserExistInLMS'),
      });
    } catch (err) {
      this.callFailed(err, 'isUserExistInLMS');
    }
  }

  async getIndustriesReferenceData(): Promise<void> {
    const domainID = await this.domainId();
    const [apiId, secret] = await this.keyPair();
    const body = {
      email: this.claimdata?.emailID ?? '',
      distributorId: this.claimdata?.distributorId ?? '',
      userType: this.claimdata?.userType ?? '',
      domainID,
    };
    try {
      this._authService.getIndustriesReferenceData(body, apiId, secret).subscribe({
        next: (answer) => this.takeReferenceData(answer, domainID),
        error: (err) => this.callFailed(err, 'getIndustriesReferenceData'),
      });
    } catch (err) {
      this.callFailed(err, 'getIndustriesReferenceData');
    }
  }

  /** The EUIN form's "VALIDATE". */
  validateEUIN(form: NgForm): void {
    // Set before the validity test so that an invalid form shows its messages, and taken back once
    // the form is valid.
    this.dsubmitted = true;
    this.euinNotMatched = false;
    if (form.invalid) return;
    this.dsubmitted = false;
    this.loader(true);
    if (this.showEUINScreen) {
      this.showEUINScreen = false;
      this.frame.bannerShown = true;
      void this.isUserExistInLMS();
      return;
    }
    if (!this.industiesReferncedata.length) {
      this.redirectToRegistrationPage();
      return;
    }
    // Exactly one row must match. With E1, E2 and E3 loaded, 'E2' gives one row and goes on, while
    // 'E9' gives none and keeps the form open; two equal rows would leave the choice undecided.
    const rows = rowsOfEuin(this.industiesReferncedata, this.userExistObj.EUIN, this.userExistObj.ARN);
    if (rows.length !== 1) {
      // No single reference row has this EUIN: the user may type it again.
      this.euinNotMatched = true;
      this.loader(false);
      return;
    }
    fillFromReference(this.missingFieldObj, rows[0]);
    this.showEUINScreenForReferenceData = false;
    this.checkForMissingFields();
  }

  /** Registers the user when nothing is missing; otherwise asks for it. */
  checkForMissingFields(): void {
    // Asked after the reference data, after a chosen EUIN and after the filled form alike, so a
    // record that is still incomplete leads to the form and no registration goes out.
    if (!hasMissingField(this.missingFieldObj, this.userType)) {
      this.showMissingfield = false;
      this.frame.bannerShown = true;
      this.loader(true);
      void this.registerUser();
      return;
    }
    this.frame.bannerShown = false;
    this.frame.hidePopup();
    this.loader(false);
    this.showMissingfield = true;
  }

  /** The missing-field form's "SAVEANDCONTINUE". */
  registerAndContinueLogin(form: NgForm): void {
    this.Msubmitted = true;
    if (form.invalid) return;
    this.checkForMissingFields();
  }

  /**
   * Sends the record and then has the user checked again, since the answer to a registration is a
   * mere text and signs no one in. The password is created just before the call and blanked on an
   * answer, on an error and on a throw.
   */
  async registerUser(): Promise<void> {
    if (this.registered) {
      // The user check after a registration asked for a registration again: stop instead of looping.
      this.errorMessage(this.t('UNABLETOPROCESSREQUEST'));
      return;
    }
    this.missingFieldObj.Ref_Domain_ID = await this.domainId();
    this.missingFieldObj.Password = registrationPassword();
    try {
      this._authService.b2cregisterUser(this.missingFieldObj).subscribe({
        next: (answer) => {
          // The password is not kept: the user always signs in through the token.
          this.missingFieldObj.Password = '';
          if (answer === USER_ADDED) {
            // Set before the check starts, because that check can lead back to this method.
            this.registered = true;
            this.loader(true);
            void this.isUserExistInLMS();
            return;
          }
          // A text that is not blank is shown as the back end gave it; an object, null or '  '
          // gives the general message.
          this.errorMessage(
            typeof answer === 'string' && answer.trim() !== '' ? answer : this.t('UNABLETOPROCESSREQUEST'),
          );
        },
        error: (err) => {
          this.missingFieldObj.Password = '';
          this.callFailed(err, 'registerUser');
        },
      });
    } catch (err) {
      this.missingFieldObj.Password = '';
      this.callFailed(err, 'registerUser');
    }
  }

  redirectToRegistrationPage(): void {
    // An alert holds the page until the user closes it, so the text is read before the navigation
    // starts. Where the host throws instead, the navigation still follows.
    try {
      window.alert(this.t('NOTINRECORDREDIRECTOREGISTRATION'));
    } catch {
      // no blocking alert in this host
    }
    if (this.userType === 'D') {
      // The id travels as base64 of its UTF-8 bytes, for example 'ARN100' as 'QVJOMTAw'.
      const id = base64Encode(utf8ToBytes(this.claimdata?.distributorId ?? ''));
      void this._base._navigation.navigate(['b2cdistributor', id]);
    } else {
      void this._base._navigation.navigate(['b2cinvestorregistration']);
    }
  }

  /** A sign-in answer through the shared reply handling. */
  initiateSSOAndlogin(answer: unknown): void {
    void this.finishSsoReply(answer, {
      variant: 'jwt',
      section: JWT_SECTION,
      method: 'initiateSSOAndlogin',
      completion: () => void this.signedIn(),
    });
  }

  /** The error routine: popup with "RETRY", loader off, event log. */
  errorMessage(text: string): void {
    this.errorPopup(text);
    this.eventLog(JWT_SECTION, 'SIGNINBUTTONCLICKED', 'USERHASSIGNINGTOTHEAPP', { key: 'SSOLOGINFAIL' }, 'FAILED');
  }

  /** "RETRY": the token check again (the tenant again when it failed). */
  Retry(): void {
    this.frame.inProgress();
    if (!this.tenantReady) {
      void this.enter();
      return;
    }
    void this.readTokenAndAuthenticate();
  }

  private async takeClaims(answer: unknown, domainID: unknown): Promise<void> {
    if (isEmptyReply(answer)) {
      this.errorMessage(this.t('UNABLETOPROCESSREQUEST'));
      return;
    }
    const claims = answer as JwtClaimsAnswer;
    this.claimdata = claims;
    if (claims.statusMessage !== TOKEN_ACCEPTED) {
      const own = typeof claims.statusMessage === 'string' && claims.statusMessage.trim() !== '';
      this.errorMessage(own ? String(claims.statusMessage) : this.t('UNABLETOPROCESSREQUEST'));
      return;
    }
    // Both fields are set before the check starts: the check sends the record, and its answer is
    // handled by user type.
    this.userExistObj = userExistRecord(claims, domainID);
    this.userType = String(claims.userType ?? '');
    await this.isUserExistInLMS();
  }

  private takeUserCheck(answer: unknown): void {
    const message = answer && typeof answer === 'object' ? (answer as { Message?: unknown }).Message : undefined;
    // An empty reply is read as an unknown user, like the failed check, and goes on to the
    // reference data rather than to an error.
    if (isEmptyReply(answer) || message === USER_CHECK_FAILED) {
      void this.getIndustriesReferenceData();
      return;
    }
    if (message === ENTER_EUIN) {
      this.frame.bannerShown = false;
      this.frame.hidePopup();
      this.loader(false);
      this.showEUINScreen = true;
      this.showEUINScreenForReferenceData = false;
      return;
    }
    this.initiateSSOAndlogin(answer);
  }

  private takeReferenceData(answer: unknown, domainID: unknown): void {
    // An answer that is not an array counts as no rows and sends the user to the registration
    // page.
    const rows = Array.isArray(answer) ? (answer as ReferenceDataRow[]) : [];
    this.industiesReferncedata = rows;
    if (rows.length) fillFromReference(this.missingFieldObj, rows[0]);
    this.missingFieldObj.Ref_Domain_ID = domainID;
    if (!rows.length) {
      this.redirectToRegistrationPage();
      return;
    }
    // An investor with several rows stays with the first one, filled in above; a distributor has
    // to name the EUIN, and validateEUIN then fills the record from that row.
    if (rows.length > 1 && this.userType === 'D') {
      this.frame.bannerShown = false;
      this.frame.hidePopup();
      this.loader(false);
      this.showEUINScreen = false;
      this.showEUINScreenForReferenceData = true;
      return;
    }
    this.checkForMissingFields();
  }

  private callFailed(error: unknown, method: string): void {
    this.loader(false);
    this.errorMessage(this.t('TECHNICALISSUE'));
    this.logErr(failureText(error), method);
  }

  private async signedIn(): Promise<void> {
    this.loader(false);
    this.isLoggedIn = true;
    if (!(await this.after(SSO_DELAYS.beforeCompletion))) return;
    this.errormessage = '';
    this.SuccessMessage = SSO_SUCCESS_TEXT;
    if (!(await this.after(JWT_DELAYS.beforeNavigation))) return;
    // The first match wins: the sandbox, then the active module of a tenant without the complete
    // version, then the return address.
    if (environment.isSandbox) {
      void this._base._navigation.navigate('/elearn');
    } else if (this._multiTenancy.isCompleteVersion === 'no') {
      void this._base._navigation.navigate(String(this._multiTenancy.activeModuleName ?? ''));
    } else {
      void this._base._navigation.navigate(String(this.returnUrl));
    }
  }

  private async domainId(): Promise<unknown> {
    // A failing read gives '' so that the calls still go out, with an empty domain id.
    try {
      return await this._base._appSessionObject.get(enAppSession.domainID);
    } catch {
      return '';
    }
  }

  private async keyPair(): Promise<[string, string]> {
    // Read from the session before each call rather than kept in a field, so a call made after a
    // repeated tenant set-up uses the pair stored by then.
    return [await this.sessionText(enAppSession.apiId), await this.sessionText(enAppSession.apiSecretKey)];
  }
}

import { Injectable, inject } from '@angular/core';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Observable } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { preSignInAuthorization } from '@core/api/signing';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { EncryptedStorage, StoreKey, StoredValue } from '@core/encryptedstorage/encryptedstorage';
import * as ApiConstant from '@core/model/apiconstant-start';
import { withQuery } from '@core/helpers/query';
import { isRememberOn, userSessionEntries } from './session-entries';
import { UserSessionRecord } from './usersessionrecord';
import { writeLocal } from '@core/helpers/local-store';

/** Named store entry of the organisation chosen on the sign-in page; survives sign-out. */
export const SELECTED_ORG_KEY = 'selected_org';

/** Request headers of the calls made before a session exists. */
export interface PreSignInOptions {
  headers: Record<string, string>;
}

// Kept importable from here for the callers written against the old home.
export { preSignInAuthorization };

/** Signs users in and out and keeps the signed-in user's record in the session store. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly _apiService = inject(ApiService);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly _commonService = inject(CommonService);

  /**
   * The sign-in call. With `customDirectory` "false" the ordinary sign-in (the advanced form sends the
   * password as a client-server cipher of its MD5 and the secret key), otherwise the custom directory.
   */
  login(
    userCode: string,
    password: string,
    domainID: unknown,
    customDirectory = 'false',
    advancedLogin = false,
  ): Observable<UserSessionRecord> {
    if (customDirectory === 'false') {
      const body = {
        DomainID: domainID,
        UserCode: userCode,
        Password: advancedLogin ? this.advancedPassword(password) : password,
        IsAdvancedLogin: advancedLogin,
      };
      return this._apiService.post<UserSessionRecord>(ApiConstant.loginModule.signIn, body);
    }
    const body = {
      DomainID: domainID,
      UserCode: userCode,
      Password: password,
      IsAdvancedLogin: false,
      IsCustomAD: customDirectory,
    };
    return this._apiService.post<UserSessionRecord>(ApiConstant.loginModule.signInCustomActiveDirectory, body);
  }

  /**
   * Empties the whole local storage and writes back what outlives a sign-out. Kept values are read
   * first; a keeper that cannot be read is lost, but the storage is emptied all the same, so that
   * nobody stays signed in behind a page that looks signed out. Answers "clear", or "fail" when a
   * keeper other than "selected_org" could not be read.
   */
  async logout(): Promise<'clear'> {
    let failed = false;
    const read = async (key: StoreKey): Promise<{ ok: boolean; value: StoredValue }> => {
      try {
        return { ok: true, value: await this._encryptedStorage.get(key) };
      } catch {
        return { ok: false, value: null };
      }
    };
    const username = await read(enAppSession.username);
    const remember = await read(enAppSession.remember);
    const zvaARNtype = await read(enAppSession.zvaARNtype);
    const zvaEUINtype = await read(enAppSession.zvaEUINtype);
    const arn = await read(enAppSession.arn);
    const euin = await read(enAppSession.euin);
    const couponCodeRequired = await read(enAppSession.couponCodeRequired);
    const couponCode = await read(enAppSession.couponCode);
    const language = await read(enAppSession.defaultLanguage);
    const selectedOrg = await read(SELECTED_ORG_KEY);
    const rememberGroup = [username, remember, zvaARNtype, zvaEUINtype, arn, euin, couponCodeRequired, couponCode];
    if (rememberGroup.some((r) => !r.ok) || !language.ok) failed = true;

    this._encryptedStorage.clear();
    writeLocal('permissions', 'agree');
    if (rememberGroup.every((r) => r.ok) && isRememberOn(remember.value)) {
      this.setRemeberDetails(
        username.value,
        remember.value,
        arn.value,
        euin.value,
        zvaARNtype.value,
        zvaEUINtype.value,
        couponCodeRequired.value,
        couponCode.value,
      );
    }
    if (language.ok) this._encryptedStorage.set(enAppSession.defaultLanguage, language.value);
    if (selectedOrg.ok) this._encryptedStorage.set(SELECTED_ORG_KEY, selectedOrg.value);
    if (failed) throw 'fail';
    return 'clear';
  }

  /** The remember-me details; never a password (`PassWord` is always written empty). */
  setRemeberDetails(
    username: unknown,
    remember: unknown,
    arn: unknown,
    euin: unknown,
    zvaARNtype: unknown,
    zvaEUINtype: unknown,
    couponCodeRequired: unknown,
    couponCode: unknown,
  ): void {
    this._encryptedStorage.set(enAppSession.remember, remember);
    this._encryptedStorage.set(enAppSession.username, username);
    this._encryptedStorage.set(enAppSession.PassWord, '');
    this._encryptedStorage.set(enAppSession.arn, arn);
    this._encryptedStorage.set(enAppSession.euin, euin);
    this._encryptedStorage.set(enAppSession.zvaARNtype, zvaARNtype);
    this._encryptedStorage.set(enAppSession.zvaEUINtype, zvaEUINtype);
    this._encryptedStorage.set(enAppSession.couponCodeRequired, couponCodeRequired);
    this._encryptedStorage.set(enAppSession.couponCode, couponCode);
  }

  /**
   * Writes the sign-in answer into the session store. Resolves once every key but `userModule` is
   * written; the module list is asked for and stored when it arrives.
   */
  setUserSession(
    record: UserSessionRecord,
    password: string,
    remember: unknown,
    username: string,
    encryptionTechnique = '',
  ): Promise<void> {
    const entries = userSessionEntries(record, password, remember, username, encryptionTechnique, {
      clientServerKey: this.clientServerKey(),
    });
    for (const entry of entries) this._encryptedStorage.set(entry.key, entry.value);
    this.fetchUserModules();
    return Promise.resolve();
  }

  getAllDomainList(): Observable<any> {
    return this._apiService.get(ApiConstant.loginModule.domainList);
  }

  /** Unsigned, without any authorization header. */
  sSOLogin(body: unknown): Observable<UserSessionRecord> {
    return this._apiService.postExternal<UserSessionRecord>(this.apiAddress(ApiConstant.loginModule.ssoLogin), body);
  }

  v10_ssoLogin(body: unknown): Observable<any> {
    return this._apiService.postExternal(this.apiAddress(ApiConstant.loginModule.v10_ssoLogin), body);
  }

  sSOLoginInMobile(body: unknown, apiId: string, apiSecretKey: string): Observable<UserSessionRecord> {
    return this.preSignInPost(ApiConstant.loginModule.ssoLoginInMobile, body, apiId, apiSecretKey);
  }

  sSOLoginInUsingJwtToken(body: unknown, apiId: string, apiSecretKey: string): Observable<any> {
    return this.preSignInPost(ApiConstant.loginModule.ssoLoginUsingJwtToken, body, apiId, apiSecretKey);
  }

  deepLinkUrl(body: unknown, apiId: string, apiSecretKey: string): Observable<any> {
    return this.preSignInPost(ApiConstant.loginModule.deeplinkurl, body, apiId, apiSecretKey);
  }

  ssoLoginDeeplink(body: unknown, apiId: string, apiSecretKey: string): Observable<UserSessionRecord> {
    return this.preSignInPost(ApiConstant.loginModule.ssoLoginDeeplink, body, apiId, apiSecretKey);
  }

  updateDeeplinkStatusDetails(body: unknown, apiId: string, apiSecretKey: string): Observable<any> {
    return this.preSignInPost(ApiConstant.loginModule.updateDeepLinkDetails, body, apiId, apiSecretKey);
  }

  isUserExistInLMS(body: unknown, apiId: string, apiSecretKey: string): Observable<UserSessionRecord> {
    return this.preSignInPost(ApiConstant.loginModule.isUserExist, body, apiId, apiSecretKey);
  }

  getIndustriesReferenceData(body: unknown, apiId: string, apiSecretKey: string): Observable<any> {
    return this.preSignInPost(ApiConstant.loginModule.getReferenceData, body, apiId, apiSecretKey);
  }

  /** Signed; the answer "User added successfully" means done. */
  b2cregisterUser(body: unknown): Observable<any> {
    return this._apiService.post(ApiConstant.b2cRegister.register, body);
  }

  /**
   * Number of further accounts with this e-mail (below 1 when it is free). The e-mail goes as a
   * client-server cipher; the back end reads the Base64 text as it stands in the query.
   */
  getDuplicate_Email(domainID: unknown, email: string): Observable<number> {
    const cipherText = this._encryptedStorage.clientServerEncrypt(email, this.clientServerKey());
    return this._apiService.get<number>(
      ApiConstant.loginModule.getDuplicate_Email + '?REF_DOMAIN_ID=' + (domainID ?? '') + '&USER_EMAIL=' + cipherText,
    );
  }

  checkUserExistInIDP(
    domainID: unknown,
    idpUserName: string,
    apiId: string,
    apiSecretKey: string,
    provider: string,
  ): Observable<any> {
    return this._apiService.getExternal(
      withQuery(identityAddress(ApiConstant.identityProvider.checkuserexist), {
        Ref_domain_id: domainID,
        IdpUserName: idpUserName,
        PROVIDER: provider,
      }),
      this.preSignInOptions(apiId, apiSecretKey),
    );
  }

  linkidpwithlmsaccount(body: unknown, apiId: string, apiSecretKey: string): Observable<any> {
    return this._apiService.postExternal(
      identityAddress(ApiConstant.identityProvider.linkuser),
      body,
      this.preSignInOptions(apiId, apiSecretKey),
    );
  }

  /** The back end forwards the call to the outside authentication service at that address. */
  psIsLoginAuthanbticate(param: string, serviceURL: string): Observable<any> {
    return this._apiService.get(
      withQuery(ApiConstant.BOM.AddCart, { param, serviceURL }),
    );
  }

  getAllDomain(): Observable<any> {
    return this._apiService.get(ApiConstant.multitenancy.getAllDomain);
  }

  /** True once `userModule` holds the module list; false when it could not be fetched. */
  getUserModules(): Promise<boolean> {
    return new Promise((resolve) => {
      this._commonService.getUserModule(this._apiService.DomainID).subscribe({
        next: (list) => resolve(this.storeUserModules(list)),
        error: () => resolve(false),
        complete: () => resolve(false),
      });
    });
  }

  // ---- helpers ----

  private fetchUserModules(): void {
    this._commonService.getUserModule(this._apiService.DomainID).subscribe({
      next: (list) => void this.storeUserModules(list),
      // The list keeps what it held; the landing fetches it again when it is empty.
      error: () => undefined,
    });
  }

  /** Only a list is stored: anything else would break every reader of the menu. */
  private storeUserModules(list: unknown): boolean {
    if (!Array.isArray(list)) return false;
    this._encryptedStorage.set(enAppSession.userModule, JSON.stringify(list));
    return true;
  }

  /** The client-server key of the secret key in force; worked out at each use, never kept. */
  private clientServerKey(): string {
    return this._encryptedStorage.clientServerKey(this._apiService.apiSecretKey);
  }

  private advancedPassword(password: string): string {
    const digest = bytesToHex(md5(utf8ToBytes(password ?? '')));
    return this._encryptedStorage.clientServerEncrypt(digest + this._apiService.apiSecretKey, this.clientServerKey());
  }

  private apiAddress(path: string): string {
    return this._apiService.url + '/' + path;
  }

  private preSignInOptions(apiId: string, apiSecretKey: string): PreSignInOptions {
    return { headers: { Authorization: preSignInAuthorization(apiId, apiSecretKey) } };
  }

  private preSignInPost<T = any>(path: string, body: unknown, apiId: string, apiSecretKey: string): Observable<T> {
    return this._apiService.postExternal<T>(this.apiAddress(path), body, this.preSignInOptions(apiId, apiSecretKey));
  }
}

/** An identity-provider path at its own API base (which ends in "/"). */
function identityAddress(path: string): string {
  const base = environment.identityApiBase ?? '';
  return (base.endsWith('/') ? base : base + '/') + path;
}

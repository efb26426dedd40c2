import { Injectable, inject } from '@angular/core';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { jwtDecode, type JwtHeader } from 'jwt-decode';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { preSignInAuthorization } from '@core/api/signing';
import { accessTokenOf } from '@core/helpers/access-token';
import { queryValue, withQuery } from '@core/helpers/query';
import { readLocal } from '@core/helpers/local-store';
import { isWebAddress } from '@core/helpers/web-address';
import { bridgePending, takeBridgedPending } from './adfs-pending';
import { base64Decode, base64Encode, randomBytes } from '@core/encryptedstorage/cipher';
import { pageLocation } from '@core/helpers/page-location';
import * as ApiConstant from '@core/model/apiconstant';

/** The OAuth 2 set-up of the tenant's ADFS host; holds no usable values until `initADFS` ran. */
export interface AdfsConfig {
  clientId: string;
  popUp: true;
  instance: string;
  redirectUri: string;
  response_type: 'code';
  resourceUri: string;
  apiInstance: string;
}

export interface TokenObject {
  tokenUrl: string;
  postBody: { code: string; client_id: string; redirect_uri: string; grant_type: 'authorization_code' };
}

export type TokenCallback = (
  status: 'success' | 'error',
  payloadOrMessage: unknown,
  service: ADFSTokenService,
  context: unknown,
) => void;

/** The verified token payload; the callers take the user's identity from it. */
export type TokenClaims = Record<string, unknown>;

/** One authorization in progress: the `state` it must come back with and the PKCE verifier. */
interface PendingAuthorization {
  state: string;
  verifier: string;
}

export const TOKEN_NOT_RECEIVED = 'token not recieved from the server';
export const STATE_MISMATCH = 'The identity provider answer does not belong to this sign-in';
/** Session-storage entry of the authorization in progress: it has to outlive the trip to ADFS. */
export const PENDING_AUTH_KEY = 'adfsPendingAuthorization';
/** Where an ADFS host publishes its token-signing keys. */
export const ADFS_KEYS_PATH = '/adfs/discovery/keys';

const CLOCK_SKEW_S = 60;

function base64Url(bytes: Uint8Array): string {
  return base64Encode(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return base64Decode(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
}

/** The PKCE challenge of a verifier (S256). */
export function pkceChallenge(verifier: string): string {
  return base64Url(sha256(utf8ToBytes(verifier)));
}

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** OAuth 2 authorization code against the tenant's ADFS host, with the code exchanged through the back end. */
@Injectable({ providedIn: 'root' })
export class ADFSTokenService {
  private readonly _apiService = inject(ApiService);
  private readonly _appSessionObject = inject(AppSessionObject);

  /** The address ADFS returns to; callers set it before they start. */
  callbackURL = '';
  apiId = '';
  apiSecretKey = '';
  adfsHostUri = '';
  req: { user: TokenClaims | null } = { user: null };
  config: AdfsConfig = {
    clientId: '',
    popUp: true,
    instance: '',
    redirectUri: '',
    response_type: 'code',
    resourceUri: '',
    apiInstance: '',
  };

  private pending: PendingAuthorization | null = null;
  private readonly signingKeys = new Map<string, Promise<JsonWebKey[]>>();

  /**
   * The code exchange with callback: a verified token's payload reaches `callback` with "success";
   * an empty answer gives "error" and "token not recieved from the server"; a transport failure is only logged.
   */
  readonly fetchTokenUsingAuthCodeFlow = (callback: TokenCallback, context: unknown, code = ''): void => {
    this.fetchTokenUsingAuthCodeFlowMobile(code).subscribe({
      next: (reply) => void this.takeToken(reply, callback, context),
      error: (err) => console.error('ADFS code exchange failed', err instanceof Error ? err.message : err),
    });
  };

  /**
   * The code exchange: an unsigned form post to the back end's token end point. `returnAddress` is the
   * address ADFS returned to (the page's own by default); its `state` must be the one this sign-in sent.
   */
  readonly fetchTokenUsingAuthCodeFlowMobile = (
    code = '',
    returnAddress: string = pageLocation.href(),
  ): Observable<any> => {
    const pending = this.takePending();
    if (!pending || queryValue(returnAddress, 'state') !== pending.state) {
      return throwError(() => new Error(STATE_MISMATCH));
    }
    const token = this.getTokenObject(returnAddress);
    const fields: Record<string, string> = {
      grant_type: token.postBody.grant_type,
      client_id: token.postBody.client_id,
      code: code || token.postBody.code,
      redirect_uri: token.postBody.redirect_uri,
      adfsTokenUri: this.adfsHostUri + '/adfs/oauth2/token',
      deviceID: readLocal('deviceId') ?? '',
      code_verifier: pending.verifier,
    };
    const body = Object.entries(fields)
      .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v ?? ''))
      .join('&');
    return this._apiService.postExternal(token.tokenUrl, body, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  };

  /** Asks the back end whether an SSO token is valid for the user. */
  readonly validateLMSSSOToken = (tokenString: string, userCode: string): Observable<any> => {
    const browserDetails = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return this._apiService.postExternal(
      this.lmsAddress(ApiConstant.loginModule.ssoValidateToken),
      { tokenString, userCode, userType: 'adfs', browserDetails },
      this.preSignInOptions(),
    );
  };

  getUser(): TokenClaims | null {
    return this.req.user;
  }

  /** Web: the page itself goes to the authorize address (replacing the start page, so Back does not loop). */
  async authorize(): Promise<void> {
    await this.initADFS();
    const address = this.getAuthorizeUrl();
    pageLocation.replace(address);
  }

  /** Phone: the authorize address, for the caller's in-app browser. */
  async authorizeInMobile(): Promise<string> {
    await this.initADFS();
    return this.getAuthorizeUrl();
  }

  validateCode(code: string, callback: TokenCallback, context: unknown): void {
    void this.initADFS().then(() => this.fetchTokenUsingAuthCodeFlow(callback, context, code));
  }

  /**
   * The authorize address of a new sign-in, every value URL-encoded; it carries a fresh `state` and the
   * PKCE challenge (S256), whose verifier goes with the code exchange.
   */
  getAuthorizeUrl(): string {
    if (!isWebAddress(this.config.instance)) {
      throw new Error('ADFS Host URL is not a web address');
    }
    const pending: PendingAuthorization = { state: base64Url(randomBytes(16)), verifier: base64Url(randomBytes(32)) };
    this.keepPending(pending);
    const params: [string, string][] = [
      ['response_type', 'code'],
      ['client_id', this.config.clientId],
      ['resource', this.config.resourceUri],
      ['redirect_uri', this.config.redirectUri],
      ['state', pending.state],
      ['code_challenge', pkceChallenge(pending.verifier)],
      ['code_challenge_method', 'S256'],
    ];
    return (
      this.config.instance +
      '/oauth2/authorize?' +
      params.map(([k, v]) => k + '=' + encodeURIComponent(v ?? '')).join('&')
    );
  }

  /** The "code" of the address ADFS returned to (the page's own by default). */
  getAuthCode(address: string = pageLocation.href()): string {
    return queryValue(address, 'code');
  }

  getTokenObject(address: string = pageLocation.href()): TokenObject {
    return {
      tokenUrl: this.config.apiInstance + '/token/sso/adfs',
      postBody: {
        code: this.getAuthCode(address),
        client_id: this.config.clientId,
        redirect_uri: this.config.redirectUri,
        grant_type: 'authorization_code',
      },
    };
  }

  getQueryStringValue(name: string): string {
    return queryValue(pageLocation.href(), name);
  }

  switchEnvoirement(): Promise<boolean> {
    return this._apiService.SwitchEnvoirement(false);
  }

  /**
   * The payload of a token whose signature (against the ADFS host's published keys) and validity
   * period check out; null, with a warning, for anything else.
   */
  async validateAccessToken(token: string): Promise<TokenClaims | null> {
    try {
      const parts = String(token ?? '').split('.');
      if (parts.length !== 3) throw new Error('not a signed token');
      const header = jwtDecode<JwtHeader & { x5t?: string }>(token, { header: true });
      const payload = jwtDecode<TokenClaims>(token);
      if (header.alg !== 'RS256') throw new Error('unexpected signing algorithm ' + String(header.alg));
      const keys = await this.keysOf(this.adfsHostUri);
      const candidates = keys.filter(
        (k) =>
          (k.kty === 'RSA' || k.kty === undefined) && (header.kid ? (k as { kid?: string }).kid === header.kid : true),
      );
      if (!candidates.length) throw new Error('no signing key for this token');
      const data = utf8ToBytes(parts[0] + '.' + parts[1]);
      const signature = fromBase64Url(parts[2]);
      let verified = false;
      for (const jwk of candidates) {
        const key = await crypto.subtle.importKey(
          'jwk',
          { kty: 'RSA', n: jwk.n, e: jwk.e, alg: 'RS256', ext: true },
          { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
          false,
          ['verify'],
        );
        if (await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature as BufferSource, data as BufferSource)) {
          verified = true;
          break;
        }
      }
      if (!verified) throw new Error('signature does not verify');
      const now = Date.now() / 1000;
      const exp = Number(payload['exp']);
      if (!Number.isFinite(exp) || exp + CLOCK_SKEW_S < now) throw new Error('token expired');
      const nbf = payload['nbf'];
      if (nbf !== undefined && Number(nbf) - CLOCK_SKEW_S > now) throw new Error('token not yet valid');
      return payload;
    } catch (err) {
      console.warn('Access token refused: ' + (err instanceof Error ? err.message : String(err)));
      return null;
    }
  }

  /** Reads the key pair and the ADFS button's host and client id, and builds the configuration. */
  async initADFS(): Promise<void> {
    const read = async (key: enAppSession): Promise<string> => {
      try {
        const v = await this._appSessionObject.get(key);
        return v === null || v === undefined ? '' : String(v);
      } catch {
        return '';
      }
    };
    this.apiId = await read(enAppSession.apiId);
    this.apiSecretKey = await read(enAppSession.apiSecretKey);
    const clientId = await read(enAppSession.adfsClientID);
    const host = await read(enAppSession.adfsHostURL);
    this.adfsHostUri = host;
    this.config = {
      clientId,
      popUp: true,
      instance: host + '/adfs',
      redirectUri: this.callbackURL,
      response_type: 'code',
      resourceUri: this.callbackURL,
      apiInstance: environment.apiurl + '/v1',
    };
  }

  getLMSSSOToken(): Observable<any> {
    return this._apiService.getExternal(
      this.lmsAddress(ApiConstant.loginModule.ssoGenerateToken),
      this.preSignInOptions(),
    );
  }

  watchForToken(deviceID: string): Observable<any> {
    return this._apiService.getExternal(
      withQuery(this.lmsAddress(ApiConstant.loginModule.mobileAuthorize), { DeviceID: deviceID }),
      this.preSignInOptions(),
    );
  }

  // ---- helpers ----

  private async takeToken(reply: unknown, callback: TokenCallback, context: unknown): Promise<void> {
    const accessToken = accessTokenOf(reply);
    if (!accessToken) {
      callback('error', TOKEN_NOT_RECEIVED, this, context);
      return;
    }
    const payload = await this.validateAccessToken(accessToken);
    if (!payload) {
      callback('error', TOKEN_NOT_RECEIVED, this, context);
      return;
    }
    this.req = { user: payload };
    callback('success', payload, this, context);
  }

  /** The host's published signing keys, fetched once per host and page. */
  private keysOf(host: string): Promise<JsonWebKey[]> {
    if (!isWebAddress(host)) return Promise.reject(new Error('ADFS Host URL is not a web address'));
    let keys = this.signingKeys.get(host);
    if (!keys) {
      keys = firstValueFrom(this._apiService.getExternal<{ keys?: JsonWebKey[] }>(host + ADFS_KEYS_PATH)).then(
        (answer) => (Array.isArray(answer?.keys) ? answer.keys : []),
      );
      // A failed fetch is not kept: the next token tries again.
      keys.catch(() => this.signingKeys.delete(host));
      this.signingKeys.set(host, keys);
    }
    return keys;
  }

  private keepPending(pending: PendingAuthorization): void {
    this.pending = pending;
    sessionStore()?.setItem(PENDING_AUTH_KEY, JSON.stringify(pending));
    // The return page may stand on another origin than this one (see adfs-pending.ts).
    bridgePending(
      { ...pending, host: this.adfsHostUri, clientId: this.config.clientId },
      pageLocation.href(),
      this.config.redirectUri,
    );
  }

  /** The authorization in progress, used once. */
  private takePending(): PendingAuthorization | null {
    let pending = this.pending;
    const store = sessionStore();
    if (!pending && store) {
      try {
        const parsed = JSON.parse(store.getItem(PENDING_AUTH_KEY) ?? 'null') as PendingAuthorization | null;
        if (parsed && typeof parsed.state === 'string' && typeof parsed.verifier === 'string') pending = parsed;
      } catch {
        pending = null;
      }
    }
    this.pending = null;
    store?.removeItem(PENDING_AUTH_KEY);
    const bridged = takeBridgedPending(pageLocation.href());
    if (!pending && bridged) {
      pending = { state: bridged.state, verifier: bridged.verifier };
      // This origin never saw the ADFS button: take its host and client from the start page.
      if (!this.adfsHostUri && isWebAddress(bridged.host)) {
        this.adfsHostUri = bridged.host;
        this.config.instance = bridged.host + '/adfs';
      }
      if (!this.config.clientId) this.config.clientId = bridged.clientId;
    }
    return pending;
  }

  private lmsAddress(path: string): string {
    return environment.apibaseURL + 'api/' + path;
  }

  private preSignInOptions(): { headers: Record<string, string> } {
    return { headers: { Authorization: preSignInAuthorization(this.apiId, this.apiSecretKey) } };
  }
}

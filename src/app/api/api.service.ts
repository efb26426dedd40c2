import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, finalize, from, map, switchMap, throwError, timeout } from 'rxjs';
import { environment } from '@env/environment';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage, StoreKey } from '@core/encryptedstorage/encryptedstorage';
import * as signing from './signing';
import { AUTH_PREFIX, LEARNING_PATH_ID_KEY } from './wire';
import { readLocal } from '@core/helpers/local-store';
import { ApiTimeoutError, apiTimeoutMs, parseAnswer } from './call-outcome';
import { takePageCall } from './page-call-ahead';
import { DeviceClock } from './device-clock';

export { ApiResponseParseError, ApiTimeoutError, apiTimeoutMs } from './call-outcome';

/** Options of the unsigned calls: headers the caller builds. */
export interface ExternalOptions {
  headers?: Record<string, string> | HttpHeaders;
}

/** The slowest line an upload is given time for: a quarter of a megabit per second. */
export const UPLOAD_FLOOR_BYTES_PER_SECOND = 32 * 1024;

/** The bytes a form sends: its files and its texts. */
function formBytes(form: FormData): number {
  let bytes = 0;
  form.forEach((value) => (bytes += typeof value === 'string' ? value.length : value.size));
  return bytes;
}

/**
 * How long a call may wait for its answer: the configured limit, and for an upload of form data that
 * limit plus the time its bytes take on the slowest line, so a large file on a slow line still goes
 * while a back end that never answers still ends the call.
 */
export function callLimitMs(body?: unknown): number {
  const ms = apiTimeoutMs();
  return isFormData(body) ? ms + Math.ceil((formBytes(body as FormData) / UPLOAD_FLOOR_BYTES_PER_SECOND) * 1000) : ms;
}

/** Ends a call that stays unanswered with an `ApiTimeoutError`, so every caller reaches its failure path. */
function limited<T>(source: Observable<T>, url: string, body?: unknown): Observable<T> {
  const ms = callLimitMs(body);
  return source.pipe(timeout({ first: ms, with: () => throwError(() => new ApiTimeoutError(url, ms)) }));
}

const isFormData = (body: unknown) => typeof FormData !== 'undefined' && body instanceof FormData;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** The sign-in calls, whose answer the page turns into the signed-in session. */
const SIGN_IN_PATHS = ['v1/user/signin', 'v1/user/signincustomactivedirectory'];
const isSignIn = (path: string) => SIGN_IN_PATHS.includes(path.split('?')[0]!.toLowerCase());

/** The one gateway to the REST back end; signs every ordinary call. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  url = '';
  apiId = '';
  apiSecretKey = '';
  DomainID = '';
  couponCode = '';
  private readonly clock = inject(DeviceClock);

  /**
   * While a sign-in is unanswered, and until the page has written its answer into the session, other
   * signed calls wait: the back end knows the user from the answer on, and a call signed in between (a
   * delayed trail record) would go out as nobody's.
   */
  private signInsOpen = 0;
  private signInDone: Promise<void> | null = null;
  private endSignIn: (() => void) | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly _encryptedStorage: EncryptedStorage,
  ) {
    void this.SwitchEnvoirement(true);
    this.couponCode = this.readNow(enAppSession.couponCode);
  }

  get<T = any>(path: string): Observable<T> {
    return this.signed<T>('GET', path);
  }

  getSync<T = any>(path: string): Observable<T> {
    return this.signed<T>('GET', path);
  }

  /** A third argument (progress options of older callers) is ignored: the answer is always the body. */
  post<T = any>(path: string, body?: unknown, _ignored?: unknown): Observable<T> {
    return this.signed<T>('POST', path, body);
  }

  put<T = any>(path: string, body?: unknown): Observable<T> {
    return this.signed<T>('PUT', path, body);
  }

  patch<T = any>(path: string, body?: unknown): Observable<T> {
    return this.signed<T>('PATCH', path, body);
  }

  delete<T = any>(path: string): Observable<T> {
    return this.signed<T>('DELETE', path);
  }

  /** Unsigned GET of an absolute address; only the caller's headers go out. */
  getExternal<T = any>(address: string, options?: ExternalOptions): Observable<T> {
    return limited(
      defer(() => this.http.get(address, { headers: options?.headers, responseType: 'text', observe: 'response' })),
      address,
    ).pipe(map((res) => parseAnswer<T>(res.body, res.status, address)));
  }

  /** Unsigned POST of an absolute address; only the caller's headers go out. */
  postExternal<T = any>(address: string, body: unknown, options?: ExternalOptions): Observable<T> {
    return limited(
      defer(() =>
        this.http.post(address, body, { headers: options?.headers, responseType: 'text', observe: 'response' }),
      ),
      address,
      body,
    ).pipe(map((res) => parseAnswer<T>(res.body, res.status, address)));
  }

  /**
   * true: the build's address, key pair and domain id. false: the stored tenant's domain id, key pair
   * and coupon code; with no domain id stored the state stays and the result never completes.
   */
  SwitchEnvoirement(useBuild = true, ..._unused: unknown[]): Promise<boolean> {
    if (useBuild) {
      this.url = environment.apiurl;
      this.apiSecretKey = environment.apiSecretKey;
      this.apiId = environment.apiId;
      this.DomainID = String(environment.domainID);
      return Promise.resolve(true);
    }
    let domainId: unknown;
    try {
      domainId = this._encryptedStorage.read(enAppSession.domainID);
    } catch (err) {
      return Promise.reject(err);
    }
    if (domainId === null || domainId === '') return new Promise<boolean>(() => {});
    // All at once: a call signed between the reads would pair the tenant's domain id with the build's key.
    this.DomainID = String(domainId);
    this.apiSecretKey = this.readNow(enAppSession.apiSecretKey);
    this.apiId = this.readNow(enAppSession.apiId);
    this.couponCode = this.readNow(enAppSession.couponCode);
    return Promise.resolve(true);
  }

  /** The authorization value without "dez ", signed with the current domain id. */
  getHMAC(
    apiId: string,
    method: string,
    address: string,
    timestamp: string | number,
    nonce: string,
    secretKey: string,
    userCode: string,
    password: string,
    body?: unknown,
  ): string {
    const signed = signing.signRequest({
      method,
      url: address,
      body,
      userCode,
      password,
      domainId: this.DomainID,
      apiId,
      secretKey,
      timestamp,
      nonce,
    });
    return signed.authorization.slice(AUTH_PREFIX.length);
  }

  getMicrotime(): number {
    return signing.getMicrotime();
  }

  guid(): string {
    return signing.guid();
  }

  getLPID(): string {
    return readLocal(LEARNING_PATH_ID_KEY) ?? '';
  }

  private signed<T>(method: Method, path: string, body?: unknown): Observable<T> {
    // defer: each subscription signs afresh (own timestamp, nonce and token) and sends again.
    const call = defer(() => {
      const address = this.url + '/' + path;
      // The session as it stands now: a call made right after the sign-in wrote it is already the user's.
      this.couponCode = this.readNow(enAppSession.couponCode);
      const signed = signing.signCall(method, address, body, {
        userCode: this.readNow(enAppSession.UserCode),
        password: this.readNow(enAppSession.UserPassWord),
        domainId: this.DomainID,
        apiId: this.apiId,
        secretKey: this.apiSecretKey,
        couponCode: this.couponCode,
        learningPathId: this.getLPID(),
      });
      return this.http.request(method, address, {
        body: signed.body.payload,
        headers: new HttpHeaders(signed.headers),
        responseType: 'text',
        observe: 'response',
      });
    });
    const own = limited(this.afterSignIn(path, call), this.url + '/' + path, body).pipe(
      catchError((err: unknown) => {
        // a refused signature: the reply's time tells whether the device clock is the cause
        if (err instanceof HttpErrorResponse && err.status === 401) this.clock.refused(err.headers?.get('Date'));
        return throwError(() => err);
      }),
      map((res) => {
        this.clock.accepted();
        return parseAnswer<T>(res.body, res.status, res.url ?? path);
      }),
    );
    if (method !== 'GET') return own;
    // The start's first page may find its call already sent by the page's first script. Should that have
    // failed, the call is made here as always; one left unanswered has had its time already.
    return defer(() => {
      const ahead = takePageCall(this.url + '/' + path);
      if (!ahead) return own;
      // the first script carries its own copy of the error class: its time-out is known by name
      const timedOut = (err: unknown) => err instanceof ApiTimeoutError || (err instanceof Error && err.name === 'ApiTimeoutError');
      return from(ahead as Promise<T>).pipe(catchError((err: unknown) => (timedOut(err) ? throwError(() => err) : own)));
    });
  }

  /**
   * A sign-in call holds the other signed calls from its sending until the macrotask after its answer (the
   * page writes the session in the answer's own task); another call made meanwhile is signed once it is
   * released, with the session as it stands then.
   */
  private afterSignIn<R>(path: string, call: Observable<R>): Observable<R> {
    if (isSignIn(path)) {
      return defer(() => {
        if (this.signInsOpen++ === 0) this.signInDone = new Promise<void>((release) => (this.endSignIn = release));
        return call.pipe(
          finalize(() =>
            setTimeout(() => {
              if (--this.signInsOpen > 0) return;
              this.endSignIn?.();
              this.signInDone = this.endSignIn = null;
            }),
          ),
        );
      });
    }
    return defer(() => (this.signInDone ? from(this.signInDone).pipe(switchMap(() => call)) : call));
  }

  /** A stored value as text at once (the store keeps what it deciphered); absent or unreadable gives "". */
  private readNow(key: StoreKey): string {
    try {
      const v = this._encryptedStorage.read(key);
      return v === null ? '' : String(v);
    } catch {
      return '';
    }
  }
}

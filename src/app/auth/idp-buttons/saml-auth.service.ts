import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppSessionObject, CommonService, enAppSession, EncryptedStorage, Helpers } from '@core/appservices';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { Lifetime } from '@core/appbase/lifetime';
import { popupLooksBlocked } from '@core/helpers/open-window';
import { pageQueryValue } from '@core/helpers/query';

export const SAML_POPUP_BLOCKED = 'Please disable your pop-up blocker and try again.';
export const SAML_NETWORK_ERROR = 'Network error ! Please try again.';
export const SAML_UNREADABLE = 'Unable to read SAML Response';
/** The tenant site's page that carries the answer. */
export const SAML_ANSWER_PAGE = 'shareResponse.aspx';

/** Timings of the web pop-up, in milliseconds. */
export const SAML_TIMINGS = { blockCheck: 500, poll: 1000 } as const;

const POPUP_FEATURES =
  'width=700,height=700,top=0,left=0,toolbar=no,location=no,status=no,menubar=no,scrollbars=yes,resizable=yes';
const IN_APP_OPTIONS =
  'hardwareback=no,location=no,zoom=no,disallowoverscroll=yes,allowInlineMediaPlayback=yes,enableViewportScale=yes,useWideViewPort=no';

/** The tenant site's SAML start page. */
export function samlStartAddress(domainUrl: string): string {
  return domainUrl + (domainUrl.endsWith('/') ? '' : '/') + 'samlauth/login.aspx';
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * A SAML sign-in through the tenant's web site: its start page runs the exchange with the identity
 * provider and ends on its answer page, whose query `encResponse` holds the user's code enciphered under
 * the tenant's client-server key. One instance per login page.
 */
@Injectable()
export class SamlAuthService implements OnDestroy {
  isAuthenticated = false;
  userCode = '';
  statusMessage = '';
  AppKey = '';

  private readonly _browser = inject(IN_APP_BROWSER);
  private readonly _commonService = inject(CommonService);
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly lifetime = new Lifetime();
  private poll: ReturnType<typeof setInterval> | null = null;
  private browserEvents: Subscription | null = null;
  /** Origin of the tenant site: the only place an answer is taken from. */
  private siteOrigin: string | null = null;

  ngOnDestroy(): void {
    this.stopWatching();
  }

  /** Resolves true once an answer page was read; rejects when the attempt failed (see `statusMessage`). */
  async authenticateUser(domainUrl: string): Promise<boolean> {
    this.stopWatching();
    const start = samlStartAddress(domainUrl ?? '');
    this.siteOrigin = originOf(start);
    try {
      const key = await this._appSessionObject.get(enAppSession.apiSecretKey);
      this.AppKey = typeof key === 'string' ? key : '';
    } catch {
      this.AppKey = '';
    }
    this.statusMessage = '';
    return this._commonService.isMobile() ? this.inAppBrowser(start) : this.popup(start);
  }

  /** Reads and deciphers `encResponse` of the answer page's address. */
  checkResponcecode(address: string): Promise<boolean> {
    const fail = () => {
      this.isAuthenticated = false;
      this.statusMessage = SAML_UNREADABLE;
      return Promise.reject(false);
    };
    // Only the tenant's own answer page counts.
    if (this.siteOrigin === null || originOf(address) !== this.siteOrigin) return fail();
    const cipher = pageQueryValue('encResponse', address);
    if (cipher === '') return fail();
    let code = '';
    try {
      // The site enciphers the answer under the secret's first 16 characters, without the client-server
      // padding; a shorter secret gives no usable key, and the answer cannot be read.
      code = this._encryptedStorage.clientServerDecrypt(cipher, samlAnswerKey(this.AppKey));
    } catch {
      code = '';
    }
    if (code === '') return fail();
    this.userCode = code;
    this.isAuthenticated = true;
    return Promise.resolve(true);
  }

  private popup(start: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let win: Window | null = null;
      try {
        win = window.open(start, 'SAML', POPUP_FEATURES);
      } catch {
        win = null;
      }
      this.later(SAML_TIMINGS.blockCheck, () => {
        if (!win || popupLooksBlocked(win)) {
          this.stopWatching();
          this.statusMessage = SAML_POPUP_BLOCKED;
          this.isAuthenticated = false;
          reject(false);
          return;
        }
        try {
          win.focus();
        } catch {
          // a window on another origin may refuse focus; it is open all the same
        }
      });
      this.poll = setInterval(() => {
        if (!win) return;
        if (win.closed) {
          // Closed by the user: the attempt ends without a message.
          this.stopWatching();
          this.isAuthenticated = false;
          reject(false);
          return;
        }
        let address = '';
        try {
          address = win.location.href;
        } catch {
          // The provider's pages are on another origin: nothing to read yet.
          return;
        }
        if (address.indexOf(SAML_ANSWER_PAGE) === -1) return;
        this.stopWatching();
        win.close();
        this.checkResponcecode(address).then(resolve, reject);
      }, SAML_TIMINGS.poll);
    });
  }

  private inAppBrowser(start: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const ref = this._browser.open(start, 'SAML', IN_APP_OPTIONS);
      const events = new Subscription();
      events.add(
        ref.loadStop$.subscribe((event) => {
          if (event.url.indexOf(SAML_ANSWER_PAGE) === -1) return;
          this.checkResponcecode(event.url).then(resolve, reject);
          ref.close();
        }),
      );
      events.add(
        ref.loadError$.subscribe(() => {
          this.statusMessage = SAML_NETWORK_ERROR;
          this.isAuthenticated = false;
          ref.close();
          reject(false);
        }),
      );
      events.add(ref.exit$.subscribe(() => Helpers.setLoading(false)));
      this.browserEvents = events;
    });
  }

  private later(ms: number, run: () => void): void {
    this.lifetime.later(ms, () => {
      run();
    });
  }

  private stopWatching(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.lifetime.cancelTimers();
    this.browserEvents?.unsubscribe();
    this.browserEvents = null;
  }
}

/** Key of the SAML answer page's value: the first 16 characters of the tenant's API secret key. */
export function samlAnswerKey(secret: string): string {
  return String(secret ?? '').slice(0, 16);
}

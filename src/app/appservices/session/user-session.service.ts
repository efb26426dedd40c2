import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { environment } from '@env/environment';
import { hmacBase64 } from '@core/api/signing';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { LoggingService } from '../logging/logging.service';
import { ModalService } from '../modal.service';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { base64Encode, clientServerEncrypt, clientServerKey } from '@core/encryptedstorage/cipher';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { Helpers } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { PhoneBridge } from '@platform/platform.interfaces';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { switchText as text } from '@core/helpers/switch-values';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { withQuery } from '@core/helpers/query';
import { SignInAnnouncement } from './sign-in-announcement';

/** Session timings in milliseconds, and the days a phone keeps a stored sign-in. */
export interface SessionTimings {
  warning: number;
  timeout: number;
  validity: number;
  retentionDays: number;
}

/** Payload of "eraseUserofflineData", "clearUserData" and "logoutDevice". */
export interface DeviceEventPayload {
  domainID: unknown;
  userAccountID: unknown;
}

/** Answer of "v1/User/CheckDeviceValidity"; a field may be absent. */
export interface DeviceValidityReply {
  IsUserActive?: number | string;
  IsUserLock?: number | string;
  IsDeviceActive?: number | string;
}

// Fixed English texts of the back end's account states; the language files give them in the user's language.
export const ACCOUNT_LOCKED_TEXT = 'Your Account is locked';
export const ACCOUNT_DEACTIVATED_TEXT = 'Your Account is deactivated';

const MINUTE_MS = 60000;
const DAY_MS = 86400000;
const SIGN_IN_EVENT_DELAY_MS = 1000;
const DEVICE_CHECK_DELAY_MS = 1000;
const DEFAULT_RETENTION_DAYS = 10;
const SESSION_TEXT_KEYS = [
  'SESSIONCOUNTDOWNMESSAGE',
  'SESSIONTITLE',
  'SESSIONMESSAGE',
  'LOGOUT',
  'STAYCONNECTED',
] as const;

/** A switch value as a number; missing, empty or not a number gives null. */
function switchNumber(value: unknown): number | null {
  if (value === undefined || value === null || String(value).trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The timings of the session switches; missing or empty switches take the defaults. */
export function sessionTimings(sessionMinutes: unknown, retentionDays: unknown): SessionTimings {
  const minutes = switchNumber(sessionMinutes);
  const days = switchNumber(retentionDays);
  const base =
    minutes === null
      ? { warning: 60000, timeout: 120000, validity: 120000 }
      : { warning: (minutes - 5) * MINUTE_MS, timeout: minutes * MINUTE_MS, validity: minutes * MINUTE_MS };
  return { ...base, retentionDays: days === null ? DEFAULT_RETENTION_DAYS : days };
}

/** The single-sign-on pages: the address holds "sso" after its first character. */
function isSsoPage(address: string): boolean {
  return address.indexOf('sso') > 0;
}

function isOneValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) === 1;
}

function isZeroValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) === 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Governs a stored sign-in: start-up validity, the web time-out, the auto-login link and the device check. */
@Injectable({ providedIn: 'root' })
export class UserSessionService {
  /** True while a device check runs and after one showed its message; no further check starts then. */
  isSingleDeviceMessageShown = false;

  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly _commonService = inject(CommonService);
  private readonly _events = inject(EventsService);
  private readonly _announcement = inject(SignInAnnouncement);
  private readonly _modalService = inject(ModalService);
  private readonly _loggingService = inject(LoggingService);
  private readonly _translate = inject(TranslateService, { optional: true });
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });

  /**
   * Starts a stored or fresh sign-in: true when the session may go on, false when there is none or
   * it is too old (`hasLoggedIn` is then removed). "signIn" follows 1000 ms later for a valid session.
   */
  async initUserSession(autoLogin = false): Promise<boolean> {
    void autoLogin;
    this.isSingleDeviceMessageShown = false;
    const timings = await this.readTimings();

    if (isSsoPage(pageLocation.href())) {
      this._encryptedStorage.set(enAppSession.hasLoggedIn, true);
      this._encryptedStorage.set(enAppSession.LastLoginDate, new Date().toString());
      return true;
    }

    let loggedIn: unknown = null;
    try {
      loggedIn = await this._appSessionObject.get(enAppSession.hasLoggedIn);
    } catch {
      loggedIn = null;
    }
    if (loggedIn !== true) return false;

    const valid = this.validateSessionOnStartup(timings.validity, timings.retentionDays);
    // Announced only for a session that the start-up check lets go on.
    setTimeout(() => {
      void valid.then((ok) => {
        if (!ok) return;
        this._announcement.announce();
        this._events.publish('signIn');
      });
    }, SIGN_IN_EVENT_DELAY_MS);

    writeLocal('LMSver', environment.version);
    this.startSessionTimeout(timings);
    try {
      this._loggingService.initializeGoogleAnalytics();
    } catch (err) {
      console.error('Analytics could not be started', err);
    }
    return valid;
  }

  /** Ends a stored sign-in that is too old: on the web after `validityMs`, on a phone after `retentionDays`. */
  async validateSessionOnStartup(validityMs: number, retentionDays: number): Promise<boolean> {
    let stored: unknown = null;
    try {
      stored = await this._appSessionObject.get(enAppSession.LastLoginDate);
    } catch {
      stored = null;
    }
    const now = Date.now();
    const parsed = stored ? Date.parse(String(stored)) : NaN;
    const signedInAt = Number.isNaN(parsed) ? now : parsed;
    const elapsed = Math.abs(now - signedInAt);
    const days = Math.ceil(elapsed / DAY_MS);
    const expired = this._commonService.isMobile() ? days > retentionDays : elapsed > validityMs;
    if (expired) {
      this._encryptedStorage.remove(enAppSession.hasLoggedIn);
      return false;
    }
    return true;
  }

  /**
   * The link that opens the tenant's classic site signed in; nothing without a stored domain id.
   * The signing secret enters only the HMAC, never the link itself.
   */
  async getAutoLoginUrl(): Promise<string | undefined> {
    const read = async (key: enAppSession): Promise<string> => {
      try {
        return text(await this._appSessionObject.get(key));
      } catch {
        return '';
      }
    };
    const userCode = await read(enAppSession.UserCode);
    const domainID = await read(enAppSession.domainID);
    if (domainID === '') return undefined;
    const secretKey = await read(enAppSession.apiSecretKey);
    const apiId = await read(enAppSession.apiId);
    const secret = await read(enAppSession.UserPassWord);
    const userAccountID = await read(enAppSession.UserAccountID);
    const domainUrl = await read(enAppSession.domainUrl);

    const p = hmacBase64(userCode + ':' + secret + ':' + domainID + ':' + apiId, secretKey);
    let q: string;
    try {
      q = clientServerEncrypt(this._commonService.guid(), clientServerKey(secretKey, environment.autoLoginKeySuffix));
    } catch (err) {
      console.error(
        'The auto-login key could not be formed from the tenant key',
        err instanceof Error ? err.message : '',
      );
      return undefined;
    }
    return withQuery(domainUrl + '/autologin.aspx', { RequestedID: base64Encode(utf8ToBytes(userAccountID)), p, q });
  }

  /** Asks, 1000 ms from now, whether account and device are still valid, and acts on the answer. */
  validateDeviceAndaccountStatus(): void {
    setTimeout(() => void this.runDeviceCheck(), DEVICE_CHECK_DELAY_MS);
  }

  // ---- helpers ----

  private async readTimings(): Promise<SessionTimings> {
    const first = async (key: string): Promise<unknown> => {
      try {
        return (await this._appSessionObject.getDomainSetting(key))[0]?.SwitchValue;
      } catch {
        return undefined;
      }
    };
    return sessionTimings(await first('txtSessionTimeout'), await first('txtRetentionPeriodForOfflineApp'));
  }

  /** Language of the session's texts, then (web only) the time-out with its translated dialog. */
  private startSessionTimeout(timings: SessionTimings): void {
    const language = readLocal('lngCode') || 'en';
    const start = () => {
      if (this._commonService.isMobile()) return;
      const [countdown, title, message, logout, stay] = SESSION_TEXT_KEYS.map((key) => this.translate(key));
      Helpers.InitSession(timings.warning, timings.timeout, timings.validity, countdown, title, message, logout, stay);
    };
    const translator = this._translate;
    if (!translator) {
      start();
      return;
    }
    let started = false;
    const once = () => {
      if (!started) {
        started = true;
        start();
      }
    };
    try {
      translator.setFallbackLang(language);
      // A missing translation file must not leave the web session without its time-out.
      translator.use(language).pipe(take(1)).subscribe({ next: once, error: once, complete: once });
    } catch {
      once();
    }
  }

  private translate(key: string): string {
    try {
      const value = this._translate?.instant(key);
      return typeof value === 'string' && value !== '' ? value : key;
    } catch {
      return key;
    }
  }

  private async runDeviceCheck(): Promise<void> {
    const read = async (key: enAppSession): Promise<unknown> => {
      try {
        return await this._appSessionObject.get(key);
      } catch {
        return null;
      }
    };
    if ((await read(enAppSession.hasLoggedIn)) !== true) return;
    const id = await read(enAppSession.id);
    const userCode = await read(enAppSession.UserCode);
    const domainID = await read(enAppSession.domainID);
    const userAccountID = await read(enAppSession.UserAccountID);
    const payload: DeviceEventPayload = { domainID, userAccountID };
    let subscription;
    try {
      subscription = this._commonService.checkDeviceValidity(domainID, this.deviceId(id, domainID), userCode);
    } catch {
      this.isSingleDeviceMessageShown = false;
      return;
    }
    subscription.subscribe({
      next: (reply: unknown) => this.judgeDeviceReply(reply, payload),
      error: () => {
        // A failed check changes nothing and lets the next one run.
        this.isSingleDeviceMessageShown = false;
      },
    });
  }

  /** The phone's own device id; on the web the browser name, user id, domain id and OS version. */
  private deviceId(userId: unknown, domainID: unknown): string {
    if (this._commonService.isMobile()) {
      try {
        const uuid = this._bridge?.device().uuid;
        if (uuid) return uuid;
      } catch {
        // no device facts: fall back to the description below
      }
    }
    const spec = this._commonService.DeviceDetails();
    return text(spec?.browser) + text(userId) + text(domainID) + text(spec?.osVersion);
  }

  private judgeDeviceReply(reply: unknown, payload: DeviceEventPayload): void {
    if (!reply || typeof reply !== 'object') {
      this.isSingleDeviceMessageShown = false;
      return;
    }
    const r = reply as DeviceValidityReply;
    const phone = this._commonService.isMobile();
    if (present(r.IsUserActive)) {
      if (phone && isOneValue(r.IsUserLock)) {
        this.isSingleDeviceMessageShown = true;
        this._modalService.error(this.translate(ACCOUNT_LOCKED_TEXT));
        this._events.publish('eraseUserofflineData', payload);
        return;
      }
      if (phone && isZeroValue(r.IsUserActive)) {
        this.isSingleDeviceMessageShown = true;
        this._modalService.error(this.translate(ACCOUNT_DEACTIVATED_TEXT));
        this._events.publish('clearUserData', payload);
        return;
      }
      this.isSingleDeviceMessageShown = false;
    }
    if (present(r.IsDeviceActive) && isZeroValue(r.IsDeviceActive)) {
      this.isSingleDeviceMessageShown = true;
      const message = this.translate('SIGNINOTHERDEVICE');
      if (phone) {
        this._modalService.error(message);
      } else {
        try {
          globalThis.alert(message);
        } catch {
          // no alert box (framed or headless): the event below still signs the user out
        }
      }
      this._events.publish('logoutDevice', payload);
      return;
    }
    this.isSingleDeviceMessageShown = false;
  }
}

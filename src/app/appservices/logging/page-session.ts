import { inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { atIdle } from '@core/helpers/at-idle';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage, StoredValue } from '@core/encryptedstorage/encryptedstorage';
import * as ApiConstant from '@core/model/apiconstant-start';
import { PageSessionRecord, PageTransitionRecord, SessionDetailRecord } from './logging.model';
import { LOGGING_PATHS } from './logging-wire';
import { text } from './logging-support';
import type { PageSessionHost } from './logging-host';

const PAGE_TRANSITION_DELAY_MS = 500;

function pagePort(): string {
  try {
    return typeof window !== 'undefined' ? window.location.port : '';
  } catch {
    return '';
  }
}

/** The sign-in session record, the page-session and page-transition trail, and the activity and trigger posts. */
export class PageSessionPart {
  private readonly _apiService = inject(ApiService);
  private readonly _encryptedStorage = inject(EncryptedStorage);

  /** The login-session post under way that no caller forced: the screens entered meanwhile wait for it. */
  private loginSessionPost: Promise<string> | null = null;

  constructor(private readonly host: PageSessionHost) {}

  /** Promise of the enciphered login-session id of this visit; posts the login session when needed. */
  saveSession(force = false): Promise<string> {
    if (force === true) return this.recordLoginSession(true);
    // One login session per visit: the screens of one page, entered together, share its post.
    if (!this.loginSessionPost) {
      this.loginSessionPost = this.recordLoginSession(false).finally(() => (this.loginSessionPost = null));
    }
    return this.loginSessionPost;
  }

  private async recordLoginSession(force: boolean): Promise<string> {
    try {
      return await this.postLoginSession(force);
    } catch (err) {
      if (err !== null) console.error('Login session not recorded', err);
      throw null;
    }
  }

  private async postLoginSession(force: boolean): Promise<string> {
    const stored = text(await this.host.session(enAppSession.logginSessionID));
    if (stored && force !== true) return stored;

    const domainId = await this.host.session(enAppSession.domainID);
    const key = this.clientServerKey(await this.host.session(enAppSession.apiSecretKey));
    const userCode = text(await this.host.session(enAppSession.UserCode));
    const timeZone = text(await this.host.session(enAppSession.TimeZoneID));
    const accountId = text(await this.host.session(enAppSession.UserAccountID));
    const enc = (value: string) => this._encryptedStorage.clientServerEncrypt(value, key);
    const facts = this.host.phoneFacts();
    const page = this.host.pageDevice();

    const record: SessionDetailRecord = {
      SessionDetail_ID: stored || enc(this.newIdentifier()),
      Username: enc(userCode),
      LoginThrough: enc(''),
      Identity: enc(accountId),
      DeviceID: enc(facts?.uuid ?? ''),
      OS: enc(page.os + ' version: ' + page.osVersion),
      Browser: enc(text(page.browser)),
      Port: enc(pagePort()),
      LocalTimeZone: enc(timeZone),
      Location: enc(''),
      DomainID: enc(text(domainId)),
      loggedInUserCode: enc(userCode),
    };
    this.host.sessionDetailID = record.SessionDetail_ID;
    const posted = this.host.sessionDetailID;
    try {
      await firstValueFrom(this.saveSessionData(domainId, record), { defaultValue: null });
    } catch {
      throw null; // a failed post is an expected answer, not worth a console line
    }
    this._encryptedStorage.set(enAppSession.logginSessionID, posted);
    return posted;
  }

  saveSessionData(domainID: unknown, record: SessionDetailRecord): Observable<unknown> {
    return this._apiService.post(ApiConstant.logging.saveSession + text(domainID as StoredValue), record);
  }

  savePageSession(pageID: string): void {
    void this.recordPageSession(pageID);
  }

  private async recordPageSession(pageID: string): Promise<void> {
    // The trail is no part of what the page shows: it goes once the page has drawn.
    await atIdle();
    try {
      await this.saveSession();
    } catch {
      return; // no login session: this page leaves no trace
    }
    try {
      const domainId = await this.host.session(enAppSession.domainID);
      const key = this.clientServerKey(await this.host.session(enAppSession.apiSecretKey));
      const sessionId = text(await this.host.session(enAppSession.logginSessionID));
      const record: PageSessionRecord = {
        SessionDetailID: sessionId,
        PageID: this._encryptedStorage.clientServerEncrypt(String(pageID ?? ''), key),
        PageSession_ID: this._encryptedStorage.clientServerEncrypt(this.newIdentifier(), key),
      };
      this.host._Isavepagesession = record;
      try {
        await firstValueFrom(this.SavePageSessionData(domainId, record), { defaultValue: null });
      } catch {
        return;
      }
      this._encryptedStorage.set(enAppSession.logginPageSessionID, record.PageSession_ID);
      setTimeout(async () => {
        // A sign-out meanwhile ended the login session the transition belongs to: it would go out in no
        // one's name, linking pages of a session that is over.
        const current = await this.host.session(enAppSession.logginSessionID).catch(() => null);
        if (text(current) !== record.SessionDetailID) return;
        // The transition names this call's page session, whatever was entered since.
        if (this.host.previousePage) {
          const transition: PageTransitionRecord = {
            SessionDetailID: record.SessionDetailID,
            PageSessionID: record.PageSession_ID,
            PreviousPageSessionID: this.host.previousePage,
          };
          this.host._Isavepagetransition = transition;
          this.SavePageTransitionData(domainId, transition).subscribe({ error: () => undefined });
        }
        this.host.previousePage = record.PageSession_ID;
      }, PAGE_TRANSITION_DELAY_MS);
    } catch (err) {
      console.error('Page session not recorded', err);
    }
  }

  SavePageSessionData(domainID: unknown, record: PageSessionRecord): Observable<unknown> {
    const body: PageSessionRecord = {
      SessionDetailID: record.SessionDetailID,
      PageID: record.PageID,
      PageSession_ID: record.PageSession_ID,
    };
    return this._apiService.post(LOGGING_PATHS.savePageSession + text(domainID as StoredValue), body);
  }

  SavePageTransitionData(domainID: unknown, record: PageTransitionRecord): Observable<unknown> {
    return this._apiService.post(LOGGING_PATHS.savePageTransition + text(domainID as StoredValue), record);
  }

  SaveActivityData(record: Record<string, unknown>): void {
    void (async () => {
      try {
        const domainId = await this.host.session(enAppSession.domainID);
        const pageSessionId = await this.host.session(enAppSession.logginPageSessionID);
        const body = { ...record, PageSession_ID: pageSessionId };
        this._apiService.post(LOGGING_PATHS.saveActivity + text(domainId), body).subscribe({ error: () => undefined });
      } catch (err) {
        console.error('Activity not recorded', err);
      }
    })();
  }

  TriggerEventData(domainID: unknown, record: unknown): Observable<unknown> {
    return this._apiService.post(LOGGING_PATHS.triggerEvent + text(domainID as StoredValue), record);
  }

  /** Millisecond time followed by a fresh guid. */
  private newIdentifier(): string {
    this.host._curruntDateTimeStamp = String(Date.now()) + this._apiService.guid();
    return this.host._curruntDateTimeStamp;
  }

  /** Worked out at each use from the stored secret key, never kept. */
  private clientServerKey(secretKey: StoredValue): string {
    return this._encryptedStorage.clientServerKey(text(secretKey));
  }
}

import { Injectable, Injector, OnDestroy, inject, runInInjectionContext } from '@angular/core';
import { Observable, firstValueFrom, from, switchMap } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { atIdle } from '@core/helpers/at-idle';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { DeviceSpec } from '@core/common/devicespec';
import { StoredValue } from '@core/encryptedstorage/encryptedstorage';
import { DeviceFacts, PushNotification, PushOpened } from '@platform/platform.interfaces';
import { LocalBackendService } from '../localbackend.service';
import { AnalyticsService } from './analytics.service';
import {
  AnalyticsEventRow,
  DeviceRecord,
  EventLogRecord,
  OfflineLogEntry,
  PageEventRow,
  PageSessionRecord,
  PageTransitionRecord,
  SessionDetailRecord,
} from './logging.model';
import type { JsonUploadKind } from './offlineupload';
import { VisitorIdPart } from './visitor-id';
import type { PushRegistrationPart } from './push-registration';
import { PageSessionPart } from './page-session';
import { DeviceRecordPart } from './device-record';
import { EventLogPart } from './event-log';
import { AnalyticsEventsPart } from './analytics-events';
import { firstValueOf } from '@core/helpers/switch-values';
import { isSignedIn, onFirstUse } from './logging-support';
import type { LoggingHost } from './logging-host';

export { LOCAL_LOG_FILE, LOGGING_PATHS, UPLOAD_ANSWERS, ANALYTICS_HANDOVER_DELAY_MS, toEventLogRecord, topWindow } from './logging-wire';

/**
 * The app-wide recorder: event log with its offline file, device record, page-session trail,
 * analytics events, push registration and the push-requested upload of offline files.
 */
@Injectable({ providedIn: 'root' })
export class LoggingService implements OnDestroy, LoggingHost {
  /** @internal shared with the parts of this class */
  readonly _apiService = inject(ApiService);
  private readonly _appSessionObject = inject(AppSessionObject);
  /** @internal shared with the parts of this class */
  readonly _analyticsService = inject(AnalyticsService);
  private readonly _localBackendService = inject(LocalBackendService);
  private readonly _injector = inject(Injector);
  // Each job of the service lives in its own part; the named methods delegate to them. Push, the
  // push-requested upload and the analytics tables are not needed to start the app: they load when used.
  /** @internal shared with the parts of this class */
  readonly eventLog = new EventLogPart(this);
  private readonly device = new DeviceRecordPart(this);
  private readonly pageSessions = new PageSessionPart(this);
  private readonly push = onFirstUse(() =>
    import('./push-registration').then((m) => runInInjectionContext(this._injector, () => new m.PushRegistrationPart(this))),
  );
  /** @internal shared with the parts of this class */
  readonly visitor = new VisitorIdPart(this);
  private readonly analytics = new AnalyticsEventsPart(this);
  private readonly offlineUpload = onFirstUse(() => import('./offline-upload-part').then((m) => new m.OfflineUploadPart(this)));
  private pushStarted: PushRegistrationPart | null = null;

  // ---- event log and device record ----
  /** Retries of the device record made so far in this run; never reset. */
  cntRetryForDeviceInfo = 0;
  /** The offline event-log list last read from or written to the file. */
  savedLogData: OfflineLogEntry[] = [];
  UCMMCode: StoredValue | undefined;
  RefDomainId: StoredValue | undefined;

  // ---- page sessions ----
  sessionDetailID = '';
  previousePage: string | undefined;
  _curruntDateTimeStamp = '';
  _Isavepagesession: PageSessionRecord | undefined;
  _Isavepagetransition: PageTransitionRecord | undefined;

  // ---- analytics ----
  IsGoogleAnalyticsInitialized = false;
  /** The two analytics tables, empty until `analyticsTables` has loaded them. */
  _objevent: ReadonlyArray<Readonly<AnalyticsEventRow>> = [];
  _objPageEvent: ReadonlyArray<Readonly<PageEventRow>> = [];

  ngOnDestroy(): void {
    this.pushStarted?.pushSubscriptions.forEach((s) => s.unsubscribe());
  }

  /** @internal shared with the parts of this class: loads the analytics tables, with the first event. */
  readonly analyticsTables = onFirstUse(() =>
    import('./analytics.tables').then((m) => {
      this._objevent = m.USER_EVENT_TABLE;
      this._objPageEvent = m.PAGE_EVENT_TABLE;
    }),
  );

  // =============================================================================================
  // Event log
  // =============================================================================================

  setEventlog(
    logType: string,
    sectionType: string,
    action: string,
    message: string,
    alertMessage: string,
    actionStatus: string,
  ): void {
    this.eventLog.setEventlog(logType, sectionType, action, message, alertMessage, actionStatus);
  }

  /** Builds one record from the texts, the address and the session store, and sends or keeps it. */
  addEventLog(
    logType: string,
    sectionType: string,
    action: string,
    message: string,
    alertMessage: string,
    actionStatus: string,
    address: string,
  ): Promise<void> {
    return this.eventLog.addEventLog(logType, sectionType, action, message, alertMessage, actionStatus, address);
  }

  setEventLog(record: EventLogRecord): Observable<unknown> {
    return this.eventLog.setEventLog(record);
  }

  /** Sends the unsent entries of the offline log; overlapping calls share one upload. */
  setEventLogFromLocaljsonToServer(): Promise<string> {
    return this.eventLog.setEventLogFromLocaljsonToServer();
  }

  // =============================================================================================
  // Device record
  // =============================================================================================

  setDeviceInfo(flag: string): void {
    this.device.setDeviceInfo(flag);
  }

  saveDeviceInfo(record: DeviceRecord, ucmmCode: StoredValue | undefined): Observable<unknown> {
    return this.device.saveDeviceInfo(record, ucmmCode);
  }

  /** The phone's device facts; null on the web, where none count. */
  /** @internal shared with the parts of this class */
  phoneFacts(): DeviceFacts | null {
    return this.device.phoneFacts();
  }

  /** @internal shared with the parts of this class */
  pageDevice(): DeviceSpec {
    return this.device.pageDevice();
  }

  // =============================================================================================
  // Page sessions
  // =============================================================================================

  /** Promise of the enciphered login-session id of this visit; posts the login session when needed. */
  saveSession(force = false): Promise<string> {
    return this.pageSessions.saveSession(force);
  }

  saveSessionData(domainID: unknown, record: SessionDetailRecord): Observable<unknown> {
    return this.pageSessions.saveSessionData(domainID, record);
  }

  savePageSession(pageID: string): void {
    this.pageSessions.savePageSession(pageID);
  }

  SavePageSessionData(domainID: unknown, record: PageSessionRecord): Observable<unknown> {
    return this.pageSessions.SavePageSessionData(domainID, record);
  }

  SavePageTransitionData(domainID: unknown, record: PageTransitionRecord): Observable<unknown> {
    return this.pageSessions.SavePageTransitionData(domainID, record);
  }

  SaveActivityData(record: Record<string, unknown>): void {
    this.pageSessions.SaveActivityData(record);
  }

  TriggerEventData(domainID: unknown, record: unknown): Observable<unknown> {
    return this.pageSessions.TriggerEventData(domainID, record);
  }

  // =============================================================================================
  // Analytics
  // =============================================================================================

  /** Resolves true once the analytics hand-over is done, about 1000 ms after the call. */
  setEventslog(eventName: string, actionStatus = '', label = '', extra?: Record<string, unknown>): Promise<boolean> {
    return this.analytics.setEventslog(eventName, actionStatus, label, extra);
  }

  setPageEventslog(eventName: string): void {
    this.analytics.setPageEventslog(eventName);
  }

  initializeGoogleAnalytics(): void {
    if (this.IsGoogleAnalyticsInitialized) return;
    this.IsGoogleAnalyticsInitialized = true;
    this._analyticsService.initializeGoogleAnalytics();
  }

  setGoogleAnalyticsScreenPageView(title: string, page: string, location: string): void {
    this._analyticsService.setGoogleAnalyticsScreenPageView(title, page, location);
  }

  // =============================================================================================
  // Push registration
  // =============================================================================================

  initOneSignal(): void {
    // Registration is no part of the first view: it starts once the page has drawn.
    atIdle().then(() => this.push()).then(
      (push) => {
        this.pushStarted = push;
        push.initOneSignal();
      },
      (err) => {
        console.error('Push registration failed', err);
        void this.deviceRecordIfSignedIn();
      },
    );
  }

  /** Adds the push web SDK, served by the tenant's own host; only over https. */
  loadOneSignalScript(): void {
    this.push().then(
      (push) => push.loadOneSignalScript(),
      (err) => console.error('Push SDK not loaded', err),
    );
  }

  onPushReceived(_payload: PushNotification): void {
    // nothing to do for a push that was only received
  }

  onPushOpened(_payload: PushOpened): void {
    // the opened push is acted on by its data, where the push service reports it
  }

  /** @internal shared with the parts of this class: the device record of a signed-in user. */
  async deviceRecordIfSignedIn(): Promise<void> {
    try {
      if (isSignedIn(await this.session(enAppSession.hasLoggedIn))) this.device.sendDeviceInfo('LOGIN');
    } catch (err) {
      console.error('Device record not requested', err);
    }
  }

  // =============================================================================================
  // Push-requested upload of offline files
  // =============================================================================================

  /** Uploads the signed-in user's part of one offline file. */
  SendJSONData(kind: JsonUploadKind | string): Promise<unknown> {
    return this.offlineUpload().then((upload) => upload.SendJSONData(kind));
  }

  /** Uploads the signed-in user's SCORM tracking rows with their status and history. */
  SendScormData(): Promise<unknown> {
    return this.offlineUpload().then((upload) => upload.SendScormData());
  }

  postOfflineModiledata(domainID: unknown, userCode: unknown, moduleCode: string, form: FormData): Observable<unknown> {
    return from(this.offlineUpload()).pipe(
      switchMap((upload) => upload.postOfflineModiledata(domainID, userCode, moduleCode, form)),
    );
  }

  // =============================================================================================
  // Customer-data platform (b2c phones)
  // =============================================================================================

  /** Asks the customer-data tracker for its visitor id, a bounded number of times. */
  visitID(): void {
    this.visitor.visitID();
  }

  /** Registers the device's cloud-messaging token with the customer-data platform. */
  posttokentoClient(visitorId: string): Promise<void> {
    return this.visitor.posttokentoClient(visitorId);
  }

  // =============================================================================================
  // Shared
  // =============================================================================================

  /** @internal shared with the parts of this class */
  session(key: enAppSession): Promise<StoredValue> {
    return this._appSessionObject.get(key);
  }

  /** @internal shared with the parts of this class */
  async switchValue(key: string): Promise<string> {
    return firstValueOf(await this._appSessionObject.getDomainSetting(key));
  }

  /** A whole offline file; `ok` false when it is missing or unreadable. */
  /** @internal shared with the parts of this class */
  async readFile(name: string): Promise<{ ok: boolean; value: unknown }> {
    try {
      const value = await firstValueFrom(this._localBackendService.get(name));
      return { ok: true, value };
    } catch {
      return { ok: false, value: undefined };
    }
  }
}

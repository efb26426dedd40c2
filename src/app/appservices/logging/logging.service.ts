import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { DeviceSpec } from '@core/common/devicespec';
import { StoredValue } from '@core/encryptedstorage/encryptedstorage';
import { pageLocation } from '@core/helpers/page-location';
import * as ApiConstant from '@core/model/apiconstant';
import { DeviceFacts, PushNotification, PushOpened } from '@platform/platform.interfaces';
import { LocalBackendService } from '../localbackend.service';
import { AnalyticsService } from './analytics.service';
import { PAGE_EVENT_TABLE, USER_EVENT_TABLE } from './analytics.tables';
import {
  AnalyticsEventRecord,
  DeviceRecord,
  EventLogRecord,
  OfflineLogEntry,
  PageSessionRecord,
  PageTransitionRecord,
  PageViewEvent,
  RowOwner,
  SessionDetailRecord,
} from './logging.model';
import {
  JSON_UPLOADS,
  JsonUploadKind,
  SCORM_FILES,
  SCORM_MODULE_CODE,
  buildScormUpload,
  ownContent,
} from './offlineupload';
import { isSignedIn, text } from './logging-support';
import { VisitorIdPart } from './visitor-id';
import { PushRegistrationPart } from './push-registration';
import { PageSessionPart } from './page-session';
import { DeviceRecordPart } from './device-record';
import { EventLogPart } from './event-log';
import { firstValueOf } from '@core/helpers/switch-values';

/** The offline event log, shared by every user and tenant of the device. */
export const LOCAL_LOG_FILE = 'localLogData.json';

/** Endpoint paths that the registry does not hold. */
export const LOGGING_PATHS = Object.freeze({
  eventLog: 'Admin/Logging',
  savePageSession: 'v2/Log/SavePageSession?domainID=',
  savePageTransition: 'v2/Log/SavePageTransition?domainID=',
  saveActivity: 'v2/Log/SaveActivity?domainID=',
  triggerEvent: 'v2/Log/TriggerEvent?domainID=',
});

/** Answers of the upload promises; callers compare them as they stand. */
export const UPLOAD_ANSWERS = Object.freeze({
  noLogFile: 'no file find',
  logsPosted: 'all offline logs post to server',
  noFileForSend: 'no file for send',
  noDataForSync: 'no data for sync',
});

export const ANALYTICS_HANDOVER_DELAY_MS = 1000;
/** The fifteen posted fields, in wire order. */
const EVENT_LOG_FIELDS: ReadonlyArray<keyof EventLogRecord> = [
  'LogType',
  'SectionType',
  'SelectedLanguage',
  'CurrentDomainID',
  'CurrentDomainURL',
  'CurrentBrowser',
  'MachineUser',
  'UserCode',
  'UserName',
  'UserType',
  'Action',
  'Message',
  'AlertMessage',
  'ClientIPAddress',
  'ActionStatus',
];

/** An entry of the offline log without its sent mark, as the back end takes it. */
export function toEventLogRecord(entry: Partial<OfflineLogEntry>): EventLogRecord {
  const record = {} as Record<string, unknown>;
  for (const field of EVENT_LOG_FIELDS) record[field] = entry[field];
  return record as unknown as EventLogRecord;
}

/** The address of the top window; one place, so that tests can stand in a framing page. */
export const topWindow = {
  href: (): string => pageLocation.topHref(),
};

/**
 * The app-wide recorder: event log with its offline file, device record, page-session trail,
 * analytics events, push registration and the push-requested upload of offline files.
 */
@Injectable({ providedIn: 'root' })
export class LoggingService implements OnDestroy {
  private readonly _apiService = inject(ApiService);
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _localBackendService = inject(LocalBackendService);
  // Each job of the service lives in its own part; the named methods delegate to them.
  private readonly eventLog = new EventLogPart(this);
  private readonly device = new DeviceRecordPart(this);
  private readonly pageSessions = new PageSessionPart(this);
  private readonly push = new PushRegistrationPart(this);
  /** @internal shared with the parts of this class */
  readonly visitor = new VisitorIdPart(this);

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
  readonly _objevent = USER_EVENT_TABLE;
  readonly _objPageEvent = PAGE_EVENT_TABLE;

  ngOnDestroy(): void {
    this.push.pushSubscriptions.forEach((s) => s.unsubscribe());
  }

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
    const record: AnalyticsEventRecord = {
      arn: '',
      euin: '',
      trigger: '',
      event: '',
      module: '',
      category: '',
      action: '',
      label: '',
      message: '',
      comments: '',
      zva_user_type: '',
      zva_user_id: '',
    };
    const row = this._objevent.find((r) => r.event === eventName);
    let userRead: Promise<void> = Promise.resolve();
    if (row) {
      record.trigger = row.trigger;
      record.event = row.event;
      record.module = row.module;
      record.category = row.category;
      record.action = row.action;
      record.label = label ? label : row.label;
      record.message = row.message;
      record.comments = row.comments;
      if (extra && typeof extra === 'object') Object.assign(record, extra);
      userRead = this.fillAnalyticsUser(record);
      setTimeout(() => {
        this.eventLog.withClientAddress((address) => {
          void this.addEventLog(row.category, row.module, eventName, row.comments, row.message, actionStatus, address);
        });
      }, ANALYTICS_HANDOVER_DELAY_MS);
    }
    return new Promise<boolean>((resolve) => {
      setTimeout(() => {
        void userRead
          .catch(() => undefined)
          .then(() =>
            this._analyticsService.setGoogleAnalyticsEventLog(
              record.category,
              record.module,
              eventName,
              record.comments,
              record.message,
              actionStatus,
              record,
            ),
          )
          .then(
            (done) => resolve(done === true),
            () => resolve(true),
          );
      }, ANALYTICS_HANDOVER_DELAY_MS);
    });
  }

  /**
   * User fields of an analytics record. Contact details (e-mail, mobile number) are not read: the
   * record goes to the tag manager's data layer, which must not receive them.
   */
  private async fillAnalyticsUser(record: AnalyticsEventRecord): Promise<void> {
    const accountId = await this.session(enAppSession.UserAccountID);
    const userType = await this.session(enAppSession.UserTypeMaster);
    const euin = await this.session(enAppSession.euin);
    const arn = await this.session(enAppSession.arn);
    delete record['zva_email'];
    delete record['zva_mobile'];
    if (accountId === null && userType === null) {
      delete record.zva_user_id;
      delete record.zva_user_type;
    } else {
      record.zva_user_id = accountId;
      record.zva_user_type = userType;
    }
    for (const [field, value] of [
      ['euin', euin],
      ['arn', arn],
    ] as const) {
      if (text(value) !== '') record[field] = text(value);
      else if (!record[field]) delete record[field];
    }
  }

  setPageEventslog(eventName: string): void {
    const pageEvent: PageViewEvent = { event: '', vpv: '', url: pageLocation.href() };
    const row = this._objPageEvent.find((r) => r.event === eventName);
    if (row) {
      pageEvent.event = 'evt_vpv_tracking';
      pageEvent.vpv = row.vpv;
    }
    setTimeout(() => this._analyticsService.setGoogleTagsPageEventLog(pageEvent), ANALYTICS_HANDOVER_DELAY_MS);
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
    this.push.initOneSignal();
  }

  /** Adds the push web SDK, served by the tenant's own host; only over https. */
  loadOneSignalScript(): void {
    this.push.loadOneSignalScript();
  }

  onPushReceived(_payload: PushNotification): void {
    this.push.onPushReceived(_payload);
  }

  onPushOpened(_payload: PushOpened): void {
    this.push.onPushOpened(_payload);
  }

  // =============================================================================================
  // Push-requested upload of offline files
  // =============================================================================================

  /** Uploads the signed-in user's part of one offline file. */
  async SendJSONData(kind: JsonUploadKind | string): Promise<unknown> {
    const owner = await this.signedInOwner();
    const upload = Object.prototype.hasOwnProperty.call(JSON_UPLOADS, kind)
      ? JSON_UPLOADS[kind as JsonUploadKind]
      : undefined;
    if (!owner || !upload) return UPLOAD_ANSWERS.noFileForSend;
    const read = await this.readFile(upload.file);
    if (!read.ok || read.value === null || (Array.isArray(read.value) && !read.value.length)) {
      return UPLOAD_ANSWERS.noFileForSend;
    }
    const own = ownContent(kind as JsonUploadKind, read.value, owner);
    if (own === null) return UPLOAD_ANSWERS.noFileForSend;
    return firstValueFrom(
      this.postOfflineModiledata(owner.domainId, owner.userCode, upload.moduleCode, uploadForm(own)),
      {
        defaultValue: null,
      },
    );
  }

  /** Uploads the signed-in user's SCORM tracking rows with their status and history. */
  async SendScormData(): Promise<unknown> {
    const owner = await this.signedInOwner();
    if (!owner) return UPLOAD_ANSWERS.noDataForSync;
    const scorm = await this.readFile(SCORM_FILES.scorm);
    const status = await this.readFile(SCORM_FILES.status);
    const history = await this.readFile(SCORM_FILES.history);
    if (!scorm.ok || !status.ok || !history.ok) return UPLOAD_ANSWERS.noDataForSync;
    const entries = buildScormUpload(scorm.value, status.value, history.value, owner);
    if (!entries.length) return UPLOAD_ANSWERS.noDataForSync;
    return firstValueFrom(
      this.postOfflineModiledata(owner.domainId, owner.userCode, SCORM_MODULE_CODE, uploadForm(entries)),
      { defaultValue: null },
    );
  }

  postOfflineModiledata(domainID: unknown, userCode: unknown, moduleCode: string, form: FormData): Observable<unknown> {
    return this._apiService.post(
      ApiConstant.supportModule.postmobileBackendDta +
        '?DomainID=' +
        text(domainID as StoredValue) +
        '&UserCode=' +
        text(userCode as StoredValue) +
        '&ModuleCode=' +
        moduleCode,
      form,
    );
  }

  /** The signed-in user and tenant; null when nobody is signed in (nothing may then leave the device). */
  private async signedInOwner(): Promise<RowOwner | null> {
    try {
      const domainId = await this.session(enAppSession.domainID);
      const userCode = await this.session(enAppSession.UserCode);
      const signedIn = await this.session(enAppSession.hasLoggedIn);
      const accountId = await this.session(enAppSession.UserAccountID);
      if (!isSignedIn(signedIn) || text(domainId) === '' || text(userCode) === '' || text(accountId) === '')
        return null;
      return { domainId, userCode, userAccountId: accountId };
    } catch {
      return null;
    }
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

function uploadForm(content: unknown): FormData {
  const form = new FormData();
  form.append('UserResponseData', JSON.stringify(content));
  return form;
}

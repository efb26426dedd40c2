import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subscription, firstValueFrom, take } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { DeviceSpec } from '@core/common/devicespec';
import { EncryptedStorage, StoredValue } from '@core/encryptedstorage/encryptedstorage';
import { ScriptLoaderService } from '@core/helpers/scriptloader.service';
import { pageLocation } from '@core/helpers/page-location';
import { ApiConstant } from '@core/model/apiconstant';
import { DeviceFacts, PhoneBridge, Push, PushNotification, PushOpened } from '@platform/platform.interfaces';
import { PHONE_BRIDGE, PUSH } from '@platform/platform.tokens';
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
import { LOGGING_SETTINGS, isHttpsAddress } from './logging.settings';
import {
  JSON_UPLOADS,
  JsonUploadKind,
  SCORM_FILES,
  SCORM_MODULE_CODE,
  buildScormUpload,
  ownContent,
} from './offlineupload';
import { WEB_PUSH_QUEUE, WebPushSdk } from './webpush';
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

const EVENT_LOG_POST_DELAY_MS = 1500;
const ANALYTICS_HANDOVER_DELAY_MS = 1000;
const PAGE_TRANSITION_DELAY_MS = 500;
const WEB_PUSH_STEP_DELAY_MS = 1000;
const WEB_PUSH_FINAL_STEP_MS = 2000;
/** Retries of the device record in one run, whichever calls fail. */
const DEVICE_RECORD_RETRIES = 3;
const FAILED_LOOKUP_ADDRESS = '-';
const SCREEN_FREEZE_TEXT = 'Screen Freez';
const SCREEN_FREEZE_ID = 'push-screen-freeze';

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

/** A device fact counts only when set to a real value (not empty, not the text "undefined"). */
function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '' && value !== 'undefined';
}

function text(value: StoredValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function isSignedIn(value: StoredValue): boolean {
  return value === true || value === 'true' || value === '1';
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
  private readonly _commonService = inject(CommonService);
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _localBackendService = inject(LocalBackendService);
  private readonly _script = inject(ScriptLoaderService);
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });
  private readonly _push = inject<Push | null>(PUSH, { optional: true });
  private readonly _webPush = inject(WEB_PUSH_QUEUE);
  private readonly settings = inject(LOGGING_SETTINGS);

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

  /** Reads and writes of the offline log, one at a time, so no entry is lost between them. */
  private logFileQueue: Promise<unknown> = Promise.resolve();
  /** The offline-log upload in progress; later callers share it instead of posting twice. */
  private logUpload: Promise<string> | null = null;
  private pushSubscriptions: Subscription[] = [];
  private visitIdRunning = false;

  ngOnDestroy(): void {
    this.pushSubscriptions.forEach((s) => s.unsubscribe());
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
    this.withClientAddress((address) => {
      void this.addEventLog(logType, sectionType, action, message, alertMessage, actionStatus, address);
    });
    setTimeout(() => {
      this._analyticsService
        .setGoogleAnalyticsEventLog(logType, sectionType, action, message, alertMessage, actionStatus)
        .catch((err) => console.error('Analytics hand-over failed', err));
    }, ANALYTICS_HANDOVER_DELAY_MS);
  }

  /** Builds one record from the texts, the address and the session store, and sends or keeps it. */
  async addEventLog(
    logType: string,
    sectionType: string,
    action: string,
    message: string,
    alertMessage: string,
    actionStatus: string,
    address: string,
  ): Promise<void> {
    try {
      const userCode = await this.session(enAppSession.UserCode);
      const userName = await this.session(enAppSession.full_name);
      const userType = await this.session(enAppSession.UserType);
      const language = await this.session(enAppSession.defaultLanguage);
      const domainId = await this.session(enAppSession.domainID);
      const domainUrl = await this.session(enAppSession.domainUrl);
      const facts = this.phoneFacts();
      const page = this.pageDevice();
      const record: EventLogRecord = {
        LogType: logType,
        SectionType: sectionType,
        SelectedLanguage: language,
        CurrentDomainID: domainId,
        CurrentDomainURL: domainUrl,
        CurrentBrowser: facts && present(facts.model) ? facts.model : this._commonService.platform(),
        MachineUser: facts && present(facts.shellVersion) ? facts.shellVersion : page.os + ' version: ' + page.osVersion,
        UserCode: userCode,
        UserName: userName,
        UserType: userType,
        Action: action,
        Message: message,
        AlertMessage: alertMessage,
        ClientIPAddress: address,
        ActionStatus: actionStatus,
      };
      if (this._commonService.isMobile() && !this._commonService.isOnLine()) {
        await this.appendOfflineLog({ ...record, IsSyn: '0' });
        return;
      }
      setTimeout(() => {
        // A lost event log is not worth a retry: the answer is ignored either way.
        this.setEventLog(record).subscribe({ error: () => undefined });
      }, EVENT_LOG_POST_DELAY_MS);
    } catch (err) {
      console.error('Event log not written', err);
    }
  }

  setEventLog(record: EventLogRecord): Observable<unknown> {
    return this._apiService.post(LOGGING_PATHS.eventLog, toEventLogRecord(record));
  }

  /** Sends the unsent entries of the offline log; overlapping calls share one upload. */
  setEventLogFromLocaljsonToServer(): Promise<string> {
    if (!this.logUpload) {
      this.logUpload = this.uploadOfflineLog().finally(() => {
        this.logUpload = null;
      });
    }
    return this.logUpload;
  }

  private async uploadOfflineLog(): Promise<string> {
    const read = await this.inLogQueue(() => this.readFile(LOCAL_LOG_FILE));
    if (!read.ok) return UPLOAD_ANSWERS.noLogFile;
    const list = Array.isArray(read.value) ? (read.value as OfflineLogEntry[]) : [];
    if (Array.isArray(read.value)) this.savedLogData = list;
    const pending = list.filter((e) => e && e.IsSyn === '0');
    if (!pending.length) return UPLOAD_ANSWERS.logsPosted;

    // Rejects at the first failed post; the file stays as it is, so every entry goes again next time.
    await Promise.all(pending.map((entry) => firstValueFrom(this.setEventLog(toEventLogRecord(entry)), { defaultValue: null })));

    pending.forEach((entry) => (entry.IsSyn = '1'));
    await this.inLogQueue(async () => {
      // Entries appended while the posts ran stay for the next upload.
      const now = await this.readFile(LOCAL_LOG_FILE);
      const left = Array.isArray(now.value) ? withoutSent(now.value as OfflineLogEntry[], pending) : [];
      await this._localBackendService.set(left, LOCAL_LOG_FILE);
    });
    return UPLOAD_ANSWERS.logsPosted;
  }

  private appendOfflineLog(entry: OfflineLogEntry): Promise<void> {
    return this.inLogQueue(async () => {
      const read = await this.readFile(LOCAL_LOG_FILE);
      if (read.ok && Array.isArray(read.value) && read.value.length) {
        this.savedLogData = read.value as OfflineLogEntry[];
      }
      this.savedLogData.push(entry);
      await this._localBackendService.set(this.savedLogData, LOCAL_LOG_FILE);
    });
  }

  private inLogQueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.logFileQueue.then(step, step);
    this.logFileQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * Hands the client address to `next`: the cached one, else the answer of a lookup. A failed
   * lookup caches "-" and still hands it on, so that the record is not lost.
   */
  private withClientAddress(next: (address: string) => void): void {
    const cached = this._commonService.ipAddress;
    if (cached) {
      next(cached);
      return;
    }
    let settled = false;
    const settle = (address: string) => {
      if (settled) return;
      settled = true;
      this._commonService.ipAddress = address;
      next(address);
    };
    try {
      this._commonService
        .getIpAddress()
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            const ip = answer && typeof answer === 'object' ? (answer as { ip?: unknown }).ip : undefined;
            settle(typeof ip === 'string' && ip !== '' ? ip : FAILED_LOOKUP_ADDRESS);
          },
          error: () => settle(FAILED_LOOKUP_ADDRESS),
          complete: () => settle(FAILED_LOOKUP_ADDRESS),
        });
    } catch {
      settle(FAILED_LOOKUP_ADDRESS);
    }
  }

  // =============================================================================================
  // Device record
  // =============================================================================================

  setDeviceInfo(flag: string): void {
    void this.postDeviceInfo(flag);
  }

  saveDeviceInfo(record: DeviceRecord, ucmmCode: StoredValue | undefined): Observable<unknown> {
    this.UCMMCode = ucmmCode;
    return this._apiService.post(
      ApiConstant.logging.setDeviceInfo + text(this.RefDomainId) + '&UCMM_Code=' + text(this.UCMMCode),
      record,
    );
  }

  private async postDeviceInfo(flag: string): Promise<void> {
    try {
      if (this._commonService.isMobile()) void this.startVisitIdForB2c();
      const isSet = await this.session(enAppSession.isDeviceInfoSet);
      const logout = String(flag).toUpperCase() === 'LOGOUT';
      if (isSet === 'yes' && !logout) return;
      // Claimed before the reads, so that a second request of the same sign-in finds it posted.
      this._encryptedStorage.set(enAppSession.isDeviceInfoSet, 'yes');

      const userId = await this.session(enAppSession.id);
      const country = await this.session(enAppSession.CountryName);
      const mobile = await this.session(enAppSession.MobileNumber);
      const domainId = await this.session(enAppSession.domainID);
      const ucmmCode = await this.session(enAppSession.UCMMCode);
      const playerId = await this.session(enAppSession.playerId);
      this.RefDomainId = domainId;

      const record = this.buildDeviceRecord(flag, { userId, country, mobile, domainId, playerId });
      this.saveDeviceInfo(record, ucmmCode).subscribe({
        next: () => {
          if (logout) this._encryptedStorage.set(enAppSession.isDeviceInfoSet, 'no');
        },
        error: () => {
          this._encryptedStorage.set(enAppSession.isDeviceInfoSet, 'no');
          if (this.cntRetryForDeviceInfo < DEVICE_RECORD_RETRIES) {
            this.cntRetryForDeviceInfo++;
            this.setDeviceInfo(flag);
          }
        },
      });
    } catch (err) {
      console.error('Device record not sent', err);
    }
  }

  private buildDeviceRecord(
    flag: string,
    s: { userId: StoredValue; country: StoredValue; mobile: StoredValue; domainId: StoredValue; playerId: StoredValue },
  ): DeviceRecord {
    const facts = this.phoneFacts();
    const page = this.pageDevice();
    const joined = text(page.browser) + text(s.userId) + text(s.domainId) + text(page.osVersion);
    return {
      PlayerId: s.playerId,
      User_Id: s.userId,
      Device_name: facts?.model ?? 'Web',
      OS_Version: facts && present(facts.version) ? facts.version : page.os + ' version: ' + page.osVersion,
      Country: s.country,
      Mobile_No: s.mobile,
      ApplicationVersion: text(this._commonService.getVersion()),
      Device_UdId: facts?.uuid ?? joined,
      Cordova_Version: facts?.shellVersion ?? text(page.osVersion),
      ImEI_No: facts?.serial ?? joined,
      Ref_Domain_Id: s.domainId,
      Flag: flag,
    };
  }

  /** The phone's device facts; null on the web, where none count. */
  private phoneFacts(): DeviceFacts | null {
    if (!this._commonService.isMobile() || !this._bridge) return null;
    try {
      return this._bridge.device();
    } catch {
      return null;
    }
  }

  private pageDevice(): DeviceSpec {
    const described = this._commonService.DeviceDetails();
    return described ?? ({ os: '', osVersion: '', browser: '', browserVersion: '', screen: '', cookies: false } as DeviceSpec);
  }

  // =============================================================================================
  // Page sessions
  // =============================================================================================

  /** Promise of the enciphered login-session id of this visit; posts the login session when needed. */
  async saveSession(force = false): Promise<string> {
    try {
      return await this.postLoginSession(force);
    } catch (err) {
      if (err !== null) console.error('Login session not recorded', err);
      throw null;
    }
  }

  private async postLoginSession(force: boolean): Promise<string> {
    const stored = text(await this.session(enAppSession.logginSessionID));
    if (stored && force !== true) return stored;

    const domainId = await this.session(enAppSession.domainID);
    const key = this.clientServerKey(await this.session(enAppSession.apiSecretKey));
    const userCode = text(await this.session(enAppSession.UserCode));
    const timeZone = text(await this.session(enAppSession.TimeZoneID));
    const accountId = text(await this.session(enAppSession.UserAccountID));
    const enc = (value: string) => this._encryptedStorage.clientServerEncrypt(value, key);
    const facts = this.phoneFacts();
    const page = this.pageDevice();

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
    this.sessionDetailID = record.SessionDetail_ID;
    const posted = this.sessionDetailID;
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
    try {
      await this.saveSession();
    } catch {
      return; // no login session: this page leaves no trace
    }
    try {
      const domainId = await this.session(enAppSession.domainID);
      const key = this.clientServerKey(await this.session(enAppSession.apiSecretKey));
      const sessionId = text(await this.session(enAppSession.logginSessionID));
      const record: PageSessionRecord = {
        SessionDetailID: sessionId,
        PageID: this._encryptedStorage.clientServerEncrypt(String(pageID ?? ''), key),
        PageSession_ID: this._encryptedStorage.clientServerEncrypt(this.newIdentifier(), key),
      };
      this._Isavepagesession = record;
      try {
        await firstValueFrom(this.SavePageSessionData(domainId, record), { defaultValue: null });
      } catch {
        return;
      }
      this._encryptedStorage.set(enAppSession.logginPageSessionID, record.PageSession_ID);
      setTimeout(() => {
        // The transition names this call's page session, whatever was entered since.
        if (this.previousePage) {
          const transition: PageTransitionRecord = {
            SessionDetailID: record.SessionDetailID,
            PageSessionID: record.PageSession_ID,
            PreviousPageSessionID: this.previousePage,
          };
          this._Isavepagetransition = transition;
          this.SavePageTransitionData(domainId, transition).subscribe({ error: () => undefined });
        }
        this.previousePage = record.PageSession_ID;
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
        const domainId = await this.session(enAppSession.domainID);
        const pageSessionId = await this.session(enAppSession.logginPageSessionID);
        const body = { ...record, PageSession_ID: pageSessionId };
        this._apiService
          .post(LOGGING_PATHS.saveActivity + text(domainId), body)
          .subscribe({ error: () => undefined });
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
    this._curruntDateTimeStamp = String(Date.now()) + this._apiService.guid();
    return this._curruntDateTimeStamp;
  }

  /** Worked out at each use from the stored secret key, never kept. */
  private clientServerKey(secretKey: StoredValue): string {
    return this._encryptedStorage.clientServerKey(text(secretKey));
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
        this.withClientAddress((address) => {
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
    void this.startPush().catch((err) => {
      console.error('Push registration failed', err);
      void this.deviceRecordIfSignedIn();
    });
  }

  private async startPush(): Promise<void> {
    const finalStep = () => void this.deviceRecordIfSignedIn();
    if (topWindow.href().indexOf('admin_home.aspx') !== -1 || (await this.switchValue('rbtOneSignal')).toLowerCase() !== 'yes') {
      finalStep();
      return;
    }
    const appId = await this.switchValue('txtOneSignalAppID');
    const projectNumber = await this.switchValue('txtGoogleProjectNumber');

    if (this._commonService.isMobile()) {
      if (appId && projectNumber && this._push) {
        await this.startNativePush(this._push, appId, projectNumber);
      }
      finalStep();
      return;
    }

    if (!appId || appId === '-') {
      finalStep();
      return;
    }
    this.loadOneSignalScript();
    setTimeout(() => {
      try {
        this._webPush.push((sdk) => void this.registerWebPush(sdk, appId, finalStep));
      } catch (err) {
        console.error('Push SDK queue not available', err);
        finalStep();
      }
    }, WEB_PUSH_STEP_DELAY_MS);
    setTimeout(finalStep, WEB_PUSH_FINAL_STEP_MS);
  }

  private async startNativePush(push: Push, appId: string, projectNumber: string): Promise<void> {
    // A later start replaces the handlers of the earlier one.
    this.pushSubscriptions.forEach((s) => s.unsubscribe());
    this.pushSubscriptions = [
      push.received$.subscribe((payload) => this.onPushReceived(payload)),
      push.opened$.subscribe((payload) => {
        this.onPushOpened(payload);
        this.actOnOpenedPush(payload);
      }),
    ];
    try {
      await push.init(appId, { projectNumber, inFocusDisplay: 'inAppAlert' });
      const ids = await push.getIds();
      this._encryptedStorage.set(enAppSession.playerId, ids?.userId ?? '');
    } catch (err) {
      console.error('Native push did not start', err);
    }
  }

  private async registerWebPush(sdk: WebPushSdk, appId: string, finalStep: () => void): Promise<void> {
    try {
      const stored = text(await this.session(enAppSession.playerId));
      if (stored) return;
      const storeId = async () => {
        const id = await sdk.getUserId();
        if (id) this._encryptedStorage.set(enAppSession.playerId, id);
      };
      sdk.init({ appId, autoResubscribe: true, notifyButton: { enable: true } });
      sdk.on('subscriptionChange', (enabled) => {
        if (!enabled) return;
        void storeId()
          .catch((err) => console.error('Push id not read', err))
          .then(finalStep);
      });
      sdk.showNativePrompt();
      if (await sdk.isPushNotificationsEnabled()) await storeId();
    } catch (err) {
      console.error('Web push registration failed', err);
    }
    finalStep();
  }

  /** Adds the push web SDK, served by the tenant's own host; only over https. */
  loadOneSignalScript(): void {
    const file = this.settings.pushWebSdkFile;
    if (!file) return;
    const address = pageLocation.origin() + '/sdks/' + file;
    if (!isHttpsAddress(address)) {
      console.warn('Push SDK not loaded, the page is not served over https: ' + address);
      return;
    }
    void this._script.loadScript('head', address, true);
  }

  onPushReceived(_payload: PushNotification): void {
    // nothing to do for a push that was only received
  }

  onPushOpened(_payload: PushOpened): void {
    // the opened push is acted on by its data (actOnOpenedPush)
  }

  private actOnOpenedPush(payload: PushOpened): void {
    const data = payload?.notification?.additionalData ?? {};
    const asked = (key: string) => data[key] === 'true';
    const upload = (run: () => Promise<unknown>, what: string) =>
      void run().catch((err) => console.error('Push-requested upload failed: ' + what, err));
    if (asked('freezScreen')) showBlockingMessage(SCREEN_FREEZE_TEXT);
    if (asked('CourseData')) upload(() => this.SendJSONData('CourseData'), 'CourseData');
    if (asked('ScormData')) upload(() => this.SendScormData(), 'ScormData');
    if (asked('LibraryData')) upload(() => this.SendJSONData('LibraryData'), 'LibraryData');
    if (asked('LPData')) upload(() => this.SendJSONData('LPData'), 'LPData');
    if (asked('OfflineLoggedData')) upload(() => this.SendJSONData('OfflineLoggedData'), 'OfflineLoggedData');
  }

  private async deviceRecordIfSignedIn(): Promise<void> {
    try {
      if (isSignedIn(await this.session(enAppSession.hasLoggedIn))) this.setDeviceInfo('LOGIN');
    } catch (err) {
      console.error('Device record not requested', err);
    }
  }

  // =============================================================================================
  // Push-requested upload of offline files
  // =============================================================================================

  /** Uploads the signed-in user's part of one offline file. */
  async SendJSONData(kind: JsonUploadKind | string): Promise<unknown> {
    const owner = await this.signedInOwner();
    const upload = Object.prototype.hasOwnProperty.call(JSON_UPLOADS, kind) ? JSON_UPLOADS[kind as JsonUploadKind] : undefined;
    if (!owner || !upload) return UPLOAD_ANSWERS.noFileForSend;
    const read = await this.readFile(upload.file);
    if (!read.ok || read.value === null || (Array.isArray(read.value) && !read.value.length)) {
      return UPLOAD_ANSWERS.noFileForSend;
    }
    const own = ownContent(kind as JsonUploadKind, read.value, owner);
    if (own === null) return UPLOAD_ANSWERS.noFileForSend;
    return firstValueFrom(this.postOfflineModiledata(owner.domainId, owner.userCode, upload.moduleCode, uploadForm(own)), {
      defaultValue: null,
    });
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
      if (!isSignedIn(signedIn) || text(domainId) === '' || text(userCode) === '' || text(accountId) === '') return null;
      return { domainId, userCode, userAccountId: accountId };
    } catch {
      return null;
    }
  }

  // =============================================================================================
  // Customer-data platform (b2c phones)
  // =============================================================================================

  private async startVisitIdForB2c(): Promise<void> {
    try {
      if ((await this.switchValue('rbtBusinessModel')).toLowerCase() === 'b2c') this.visitID();
    } catch (err) {
      console.error('Business model not read', err);
    }
  }

  /** Asks the customer-data tracker for its visitor id, a bounded number of times. */
  visitID(): void {
    if (this.visitIdRunning) return;
    this.visitIdRunning = true;
    let attempts = 0;
    const ask = () => {
      attempts++;
      let visitorId: unknown;
      try {
        const g = globalThis as unknown as { _paq?: unknown[] };
        g._paq = g._paq || [];
        g._paq.push([
          function (this: { getVisitorId?: () => unknown }) {
            visitorId = this?.getVisitorId?.();
          },
        ]);
      } catch (err) {
        console.error('Visitor id not asked', err);
      }
      if (typeof visitorId === 'string' && visitorId) {
        this.visitIdRunning = false;
        void this.posttokentoClient(visitorId);
      } else if (attempts < this.settings.visitorIdAttempts) {
        setTimeout(ask, this.settings.visitorIdIntervalMs);
      } else {
        this.visitIdRunning = false;
      }
    };
    ask();
  }

  /** Registers the device's cloud-messaging token with the customer-data platform. */
  async posttokentoClient(visitorId: string): Promise<void> {
    const address = this.settings.customerDataSubscriptionUrl;
    // The form carries the user's contact details: only from the phone app, and only over https.
    if (!this._commonService.isMobile() || !isHttpsAddress(address) || !this._push) {
      if (address && !isHttpsAddress(address)) console.warn('Customer-data subscription refused, not https: ' + address);
      return;
    }
    let token: string;
    try {
      token = await this._push.getToken();
    } catch (err) {
      console.error('Cloud-messaging token not available', err);
      return;
    }
    try {
      const mobile = await this.session(enAppSession.MobileNumber);
      const email = await this.session(enAppSession.Email);
      const android = !!this._bridge?.platform.is('android');
      const form = new URLSearchParams({
        projectId: android ? '221' : '220',
        data: JSON.stringify({ mobileNo: mobile, email }),
        regId: token,
        visitId: visitorId,
        browser: android ? 'Androidhybrid' : 'iOShybrid',
      });
      this._apiService
        .postExternal(address, form.toString(), {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache' },
        })
        .subscribe({
          next: (answer) => console.log('Customer-data subscription answered', answer),
          error: (err) => console.error('Customer-data subscription failed', err),
        });
    } catch (err) {
      console.error('Customer-data subscription not sent', err);
    }
  }

  // =============================================================================================
  // Shared
  // =============================================================================================

  private session(key: enAppSession): Promise<StoredValue> {
    return this._appSessionObject.get(key);
  }

  private async switchValue(key: string): Promise<string> {
    return firstValueOf(await this._appSessionObject.getDomainSetting(key));
  }

  /** A whole offline file; `ok` false when it is missing or unreadable. */
  private async readFile(name: string): Promise<{ ok: boolean; value: unknown }> {
    try {
      const value = await firstValueFrom(this._localBackendService.get(name));
      return { ok: true, value };
    } catch {
      return { ok: false, value: undefined };
    }
  }
}

function pagePort(): string {
  try {
    return typeof window !== 'undefined' ? window.location.port : '';
  } catch {
    return '';
  }
}

function uploadForm(content: unknown): FormData {
  const form = new FormData();
  form.append('UserResponseData', JSON.stringify(content));
  return form;
}

/** The entries not yet sent: each sent entry takes out one unsent entry of the same content. */
function withoutSent(entries: OfflineLogEntry[], sent: OfflineLogEntry[]): OfflineLogEntry[] {
  const toRemove = new Map<string, number>();
  for (const s of sent) {
    const k = JSON.stringify(toEventLogRecord(s));
    toRemove.set(k, (toRemove.get(k) ?? 0) + 1);
  }
  return entries.filter((e) => {
    if (!e || e.IsSyn !== '0') return false;
    const k = JSON.stringify(toEventLogRecord(e));
    const n = toRemove.get(k) ?? 0;
    if (n > 0) {
      toRemove.set(k, n - 1);
      return false;
    }
    return true;
  });
}

/** A full-page message that blocks the app until it is reloaded. */
function showBlockingMessage(message: string): void {
  if (typeof document === 'undefined' || document.getElementById(SCREEN_FREEZE_ID)) return;
  const overlay = document.createElement('div');
  overlay.id = SCREEN_FREEZE_ID;
  overlay.setAttribute('role', 'alertdialog');
  overlay.textContent = message;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.6)',
    color: '#fff',
    fontSize: '1.25rem',
  });
  document.body.appendChild(overlay);
}

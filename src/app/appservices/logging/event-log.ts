import { inject } from '@angular/core';
import { firstValueFrom, Observable, take } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { LocalBackendService } from '../localbackend.service';
import { AnalyticsService } from './analytics.service';
import { EventLogRecord, OfflineLogEntry } from './logging.model';
import {
  ANALYTICS_HANDOVER_DELAY_MS,
  LOCAL_LOG_FILE,
  LOGGING_PATHS,
  toEventLogRecord,
  UPLOAD_ANSWERS,
} from './logging-wire';
import { present } from './logging-support';
import type { EventLogHost } from './logging-host';

const EVENT_LOG_POST_DELAY_MS = 1500;

const FAILED_LOOKUP_ADDRESS = '-';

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

/** The event log: one record per event, kept in the offline log while the phone is off line and sent later. */
export class EventLogPart {
  private readonly _apiService = inject(ApiService);
  private readonly _commonService = inject(CommonService);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _localBackendService = inject(LocalBackendService);

  constructor(private readonly host: EventLogHost) {}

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
      const userCode = await this.host.session(enAppSession.UserCode);
      const userName = await this.host.session(enAppSession.full_name);
      const userType = await this.host.session(enAppSession.UserType);
      const language = await this.host.session(enAppSession.defaultLanguage);
      const domainId = await this.host.session(enAppSession.domainID);
      const domainUrl = await this.host.session(enAppSession.domainUrl);
      const facts = this.host.phoneFacts();
      const page = this.host.pageDevice();
      const record: EventLogRecord = {
        LogType: logType,
        SectionType: sectionType,
        SelectedLanguage: language,
        CurrentDomainID: domainId,
        CurrentDomainURL: domainUrl,
        CurrentBrowser: facts && present(facts.model) ? facts.model : this._commonService.platform(),
        MachineUser:
          facts && present(facts.shellVersion) ? facts.shellVersion : page.os + ' version: ' + page.osVersion,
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
    const read = await this.inLogQueue(() => this.host.readFile(LOCAL_LOG_FILE));
    if (!read.ok) return UPLOAD_ANSWERS.noLogFile;
    const list = Array.isArray(read.value) ? (read.value as OfflineLogEntry[]) : [];
    if (Array.isArray(read.value)) this.host.savedLogData = list;
    const pending = list.filter((e) => e && e.IsSyn === '0');
    if (!pending.length) return UPLOAD_ANSWERS.logsPosted;

    // Rejects at the first failed post; the file stays as it is, so every entry goes again next time.
    await Promise.all(
      pending.map((entry) => firstValueFrom(this.setEventLog(toEventLogRecord(entry)), { defaultValue: null })),
    );

    pending.forEach((entry) => (entry.IsSyn = '1'));
    await this.inLogQueue(async () => {
      // Entries appended while the posts ran stay for the next upload.
      const now = await this.host.readFile(LOCAL_LOG_FILE);
      const left = Array.isArray(now.value) ? withoutSent(now.value as OfflineLogEntry[], pending) : [];
      await this._localBackendService.set(left, LOCAL_LOG_FILE);
    });
    return UPLOAD_ANSWERS.logsPosted;
  }

  private appendOfflineLog(entry: OfflineLogEntry): Promise<void> {
    return this.inLogQueue(async () => {
      const read = await this.host.readFile(LOCAL_LOG_FILE);
      if (read.ok && Array.isArray(read.value) && read.value.length) {
        this.host.savedLogData = read.value as OfflineLogEntry[];
      }
      this.host.savedLogData.push(entry);
      await this._localBackendService.set(this.host.savedLogData, LOCAL_LOG_FILE);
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
  withClientAddress(next: (address: string) => void): void {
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

  /** Reads and writes of the offline log, one at a time, so no entry is lost between them. */
  private logFileQueue: Promise<unknown> = Promise.resolve();

  /** The offline-log upload in progress; later callers share it instead of posting twice. */
  private logUpload: Promise<string> | null = null;
}

/*
 * Sets out, in types alone, what the parts of the logging service may reach on the service that
 * owns them. A part takes its host in the constructor, typed as a Pick of LoggingHost, so using a
 * further member means adding its name to that Pick. The state fields are shared and mostly
 * writable: what one part assigns, the others read through the same host. The imports are
 * type-only and vanish at run time, so they load no module.
 */
import type { ApiService } from '@core/api/api.service';
import type { enAppSession } from '@core/appsessionobjects/enappsession';
import type { DeviceSpec } from '@core/common/devicespec';
import type { StoredValue } from '@core/encryptedstorage/encryptedstorage';
import type { DeviceFacts, PushNotification, PushOpened } from '@platform/platform.interfaces';
import type { AnalyticsService } from './analytics.service';
import type {
  AnalyticsEventRow,
  OfflineLogEntry,
  PageEventRow,
  PageSessionRecord,
  PageTransitionRecord,
} from './logging.model';

/** What the logging service's parts share of the service: its state, its readings and its calls. */
export interface LoggingHost {
  readonly _apiService: ApiService;
  readonly _analyticsService: Pick<AnalyticsService, 'setGoogleAnalyticsEventLog' | 'setGoogleTagsPageEventLog'>;
  readonly analyticsTables: () => Promise<void>;
  /**
   * Narrowed to the one method, so that a part can obtain the client address without depending on
   * the rest of the event log.
   */
  readonly eventLog: { withClientAddress(next: (address: string) => void): void };
  readonly visitor: { startVisitIdForB2c(): Promise<void> };
  /**
   * Set by the device record before saveDeviceInfo, which reads it back to build the query of the
   * post.
   */
  RefDomainId: StoredValue | undefined;
  UCMMCode: StoredValue | undefined;
  _Isavepagesession: PageSessionRecord | undefined;
  _Isavepagetransition: PageTransitionRecord | undefined;
  _curruntDateTimeStamp: string;
  /**
   * A part may replace the list but not change it or its rows in place.
   */
  _objPageEvent: ReadonlyArray<Readonly<PageEventRow>>;
  _objevent: ReadonlyArray<Readonly<AnalyticsEventRow>>;
  /**
   * Kept on the host, so it outlives a single device record; the device part only counts it up.
   */
  cntRetryForDeviceInfo: number;
  previousePage: string | undefined;
  /**
   * The working copy of the offline log. An append refreshes it from the file when that holds
   * entries, then writes the whole list back.
   */
  savedLogData: OfflineLogEntry[];
  sessionDetailID: string;
  SendJSONData(kind: string): Promise<unknown>;
  SendScormData(): Promise<unknown>;
  addEventLog(
    logType: string,
    sectionType: string,
    action: string,
    message: string,
    alertMessage: string,
    actionStatus: string,
    address: string,
  ): Promise<void>;
  deviceRecordIfSignedIn(): Promise<void>;
  onPushOpened(payload: PushOpened): void;
  onPushReceived(payload: PushNotification): void;
  pageDevice(): DeviceSpec;
  phoneFacts(): DeviceFacts | null;
  /**
   * Callers test ok first and then the shape of value, which can be anything the file held.
   */
  readFile(name: string): Promise<{ ok: boolean; value: unknown }>;
  saveSession(force?: boolean): Promise<string>;
  session(key: enAppSession): Promise<StoredValue>;
  setDeviceInfo(flag: string): void;
  switchValue(key: string): Promise<string>;
}

/** What each part uses of the service. */
export type AnalyticsEventsHost = Pick<
  LoggingHost,
  '_objevent' | '_objPageEvent' | 'eventLog' | 'addEventLog' | '_analyticsService' | 'analyticsTables' | 'session'
>;
export type DeviceRecordHost = Pick<
  LoggingHost,
  'UCMMCode' | 'RefDomainId' | 'setDeviceInfo' | 'visitor' | 'session' | 'cntRetryForDeviceInfo'
>;
/**
 * Device and page readings come through the host, so the event log needs no reference to
 * DeviceRecordPart.
 */
export type EventLogHost = Pick<LoggingHost, 'session' | 'phoneFacts' | 'pageDevice' | 'readFile' | 'savedLogData'>;
export type PageSessionHost = Pick<
  LoggingHost,
  | 'session'
  | 'phoneFacts'
  | 'pageDevice'
  | 'sessionDetailID'
  | 'saveSession'
  | '_Isavepagesession'
  | 'previousePage'
  | '_Isavepagetransition'
  | '_curruntDateTimeStamp'
>;
export type PushRegistrationHost = Pick<
  LoggingHost,
  | 'deviceRecordIfSignedIn'
  | 'switchValue'
  | 'onPushReceived'
  | 'onPushOpened'
  | 'session'
  | 'SendJSONData'
  | 'SendScormData'
>;
export type VisitorIdHost = Pick<LoggingHost, 'switchValue' | 'session'>;
export type OfflineUploadHost = Pick<LoggingHost, 'readFile' | '_apiService' | 'session'>;

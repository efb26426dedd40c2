// Records that the logging family sends to the back end or keeps on the device.
// Field order is the wire order: build them in the order declared here.
import type { CommunicationEntry, CourseDetailsEntry } from '@core/model/offlinefiles';

/** One event-log entry, as posted to "Admin/Logging". */
export interface EventLogRecord {
  LogType: string;
  SectionType: string;
  SelectedLanguage: unknown;
  CurrentDomainID: unknown;
  CurrentDomainURL: unknown;
  CurrentBrowser: string;
  MachineUser: string;
  UserCode: unknown;
  UserName: unknown;
  UserType: unknown;
  Action: string;
  Message: string;
  AlertMessage: string;
  ClientIPAddress: string;
  ActionStatus: string;
}

/** An entry of "localLogData.json": the record plus its sent mark ("0" not yet sent, "1" sent). */
export interface OfflineLogEntry extends EventLogRecord {
  IsSyn: string;
}

/** The device a session runs on, posted at sign-in ("LOGIN") and sign-out ("LOGOUT"). */
export interface DeviceRecord {
  PlayerId: unknown;
  User_Id: unknown;
  Device_name: string;
  OS_Version: string;
  Country: unknown;
  Mobile_No: unknown;
  ApplicationVersion: string;
  Device_UdId: string;
  Cordova_Version: string;
  ImEI_No: string;
  Ref_Domain_Id: unknown;
  Flag: string;
}

/** Login session of one visit; every value enciphered with the client-server key. */
export interface SessionDetailRecord {
  SessionDetail_ID: string;
  Username: string;
  LoginThrough: string;
  Identity: string;
  DeviceID: string;
  OS: string;
  Browser: string;
  Port: string;
  LocalTimeZone: string;
  Location: string;
  DomainID: string;
  loggedInUserCode: string;
}

export interface PageSessionRecord {
  SessionDetailID: string;
  PageID: string;
  PageSession_ID: string;
}

export interface PageTransitionRecord {
  SessionDetailID: string;
  PageSessionID: string;
  PreviousPageSessionID: string;
}

/** A row of the built-in user-event table. */
export interface AnalyticsEventRow {
  trigger: string;
  event: string;
  module: string;
  category: string;
  action: string;
  label: string;
  message: string;
  comments: string;
}

/** The record built for a named analytics event; optional fields are dropped when empty. */
export interface AnalyticsEventRecord {
  arn?: string;
  euin?: string;
  trigger: string;
  event: string;
  module: string;
  category: string;
  action: string;
  label: string;
  message: string;
  comments: string;
  zva_user_type?: unknown;
  zva_user_id?: unknown;
  platform?: string;
  [extra: string]: unknown;
}

/** A row of the built-in virtual-page table. */
export interface PageEventRow {
  event: string;
  vpv: string;
}

/** A virtual page view for the tag manager. */
export interface PageViewEvent {
  event: string;
  vpv: string;
  url: string;
  platform?: string;
}

/** A status or history row as the push-requested upload sends it. */
export type CourseStatusUploadEntry = CourseDetailsEntry;

/** One row of "scormTable.json" as the push-requested upload sends it. */
export type ScormUploadEntry = CommunicationEntry;

/** The signed-in user and tenant whose offline rows may leave the device. */
export interface RowOwner {
  /** User account id (session `UserAccountID`). */
  userAccountId: unknown;
  /** Sign-in code (session `UserCode`). */
  userCode: unknown;
  domainId: unknown;
}

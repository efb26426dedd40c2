import { pageLocation } from '@core/helpers/page-location';
import { EventLogRecord, OfflineLogEntry } from './logging.model';

// Names the logging service and its parts share with the back end and with each other.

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

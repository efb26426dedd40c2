/** The values the report about an unsent tracking record is made of. */
export interface ScormReportValues {
  version: string;
  isMobile: boolean;
  /** The phone app's version; used on a phone only. */
  mobileAppVersion?: string;
  domainUrl: unknown;
  domainId: unknown;
  userAccountId: unknown;
  userCode: unknown;
  courseId: unknown;
  /** Left out when no communication id was remembered. */
  communicationId?: unknown;
  courseName: string;
  /** Left out when empty. */
  apiError?: string | null;
  /** The stored record text, as it stands. */
  record: string;
  now: Date;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Stored values go into the mailed HTML as text: the record and the names come from the page's storage. */
export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** The HTML text of the report, one "<br>"-terminated line per value, the send time last. */
export function buildScormReport(v: ScormReportValues): string {
  const line = (label: string, value: unknown) => label + escapeHtml(value) + '<br>';
  let text = 'Hello Team,<br><br>Following API data were not submitted properly due to server problem.<br><br>';
  text += line('Version = ', v.version);
  text += line('isMobile = ', v.isMobile ? 'true' : 'false');
  if (v.isMobile) {
    text += line('Mobile App Version = ', v.mobileAppVersion);
  }
  text += line('Domain Url = ', v.domainUrl);
  text += line('DomainId = ', v.domainId);
  text += line('UserId   = ', v.userAccountId);
  text += line('UserCode = ', v.userCode);
  text += line('CourseId = ', v.courseId);
  if (v.communicationId !== undefined && v.communicationId !== null && v.communicationId !== '') {
    text += line('Communicationid = ', v.communicationId);
  }
  text += line('Course = ', v.courseName);
  if (v.apiError) {
    text += line('API Error = ', v.apiError);
  }
  text += '<u>Data not saved:</u><br>';
  text += '<b>' + escapeHtml(v.record) + '</b><br><br>';
  text += 'Please coordinate with tech team to solve this.<br>';
  // RFC 1123 date in GMT
  text += 'Log submitted at: ' + v.now.toUTCString();
  return text;
}

// Signed calls of the course pages: the app's "dez" signature in its six-field form (no nonce, empty
// password part), sent with "couponcode" and "LPID" but no "X-XSRF-TOKEN".
import { getMicrotime, hmacBase64, md5Base64, signingMessage } from '@core/api/signing';

export interface PageSigner {
  userCode: string;
  domainId: string;
  apiId: string;
  secretKey: string;
}

/** The authorization value, "dez " included; `bodyText` null for a call without body. */
export function pageAuthorization(signer: PageSigner, method: string, url: string, bodyText: string | null, time: string): string {
  const bodyHash = bodyText === null ? '' : md5Base64(bodyText);
  const raw = signingMessage(signer.userCode, '', signer.domainId, signer.apiId, method, url, time, '');
  const signature = hmacBase64(raw, signer.secretKey);
  return 'dez ' + [signer.userCode, signer.domainId, signer.apiId, signature, time, bodyHash].join(':');
}

export interface PageCall {
  apiUrl: string;
  path: string;
  body: string;
  headers?: Record<string, string>;
  /** For the send at unload: the request outlives the page. */
  keepalive?: boolean;
  /** A call unanswered for this long fails, so the page can say so. */
  timeoutMs?: number;
}

/** POSTs a JSON text, freshly signed; resolves with the parsed answer, rejects on a failed status. */
export async function postSigned(signer: PageSigner, call: PageCall, fetcher: typeof fetch = fetch): Promise<unknown> {
  const url = call.apiUrl + '/' + call.path;
  const abort = new AbortController();
  const timer = call.timeoutMs ? setTimeout(() => abort.abort(new Error(call.path + ' gave no answer within ' + call.timeoutMs + ' ms')), call.timeoutMs) : undefined;
  try {
    return await send(url, call, fetcher, abort.signal, signer);
  } catch (error) {
    throw abort.signal.aborted ? abort.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

async function send(url: string, call: PageCall, fetcher: typeof fetch, signal: AbortSignal, signer: PageSigner): Promise<unknown> {
  const response = await fetcher(url, {
    method: 'POST',
    headers: {
      authorization: pageAuthorization(signer, 'POST', url, call.body, String(getMicrotime())),
      'content-type': 'application/json; charset=utf-8',
      ...(call.headers ?? {}),
    },
    body: call.body,
    keepalive: call.keepalive ?? false,
    signal,
  });
  if (!response.ok) throw new Error(call.path + ' answered ' + response.status);
  const answer = await response.text();
  return answer ? (JSON.parse(answer) as unknown) : null;
}

/** The event-log record of a failed send, fields in their order. */
export function errorLogRecord(values: {
  domainId: string;
  pageAddress: string;
  userAgent: string;
  userCode: string;
  studentName: string;
  courseId: string;
  communicationId: unknown;
}): Record<string, string> {
  const message =
    'sendUserKeyValues - Error saving SCORM data for user ' +
    values.userCode +
    ' & courseid ' +
    values.courseId +
    ' & cmiId ' +
    String(values.communicationId);
  return {
    LogType: 'SCORM',
    SectionType: 'Elearn',
    SelectedLanguage: 'En',
    CurrentDomainID: values.domainId,
    CurrentDomainURL: values.pageAddress,
    CurrentBrowser: values.userAgent,
    MachineUser: 'SCORM Engine',
    UserCode: values.userCode,
    UserName: values.studentName,
    UserType: 'user',
    Action: 'Error',
    Message: message,
    AlertMessage: message,
    ClientIPAddress: 'NA',
    ActionStatus: 'Failed',
  };
}

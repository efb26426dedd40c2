// The external authentication check of the configured login pane. Unlike the credential sign-in, its
// replies are compared exactly: letter case and spacing count.

import { EXTERNAL_ACCEPTED, EXTERNAL_REFUSALS, EXTERNAL_REPLIES } from '../external-check-words';

export const EXTERNAL_SIGN_IN = EXTERNAL_ACCEPTED;
export const EXTERNAL_REFUSED = EXTERNAL_REFUSALS;

const REPLIES: ReadonlyMap<string, string> = new Map(EXTERNAL_REPLIES);

/** The service's base address; a missing, empty or blank switch reads as none ("-"). */
export function externalServiceAddress(value: unknown): string {
  const address = value === null || value === undefined ? '' : String(value).trim();
  return address === '' ? '-' : address;
}

/** The parameter list sent to the service, as JSON text. */
export function externalParams(userName: string, password: string): string {
  return JSON.stringify([
    { ParamName: 'strUserName', ParamValue: userName },
    { ParamName: 'strPassword', ParamValue: password },
  ]);
}

/**
 * The result word of the proxy's answer: `Content` is an XML document whose first `string` element holds
 * JSON with `strAlertMessage`. Empty, malformed or unknown replies give "false".
 */
export function externalResult(answer: unknown): string {
  const content = answer && typeof answer === 'object' ? (answer as { Content?: unknown }).Content : undefined;
  if (typeof content !== 'string' || content.trim() === '') return 'false';
  let inner: string | null | undefined;
  try {
    inner = new DOMParser().parseFromString(content, 'text/xml').getElementsByTagName('string')[0]?.textContent;
  } catch {
    return 'false';
  }
  if (!inner || inner.trim() === '') return 'false';
  let message: unknown;
  try {
    const parsed: unknown = JSON.parse(inner);
    message =
      parsed && typeof parsed === 'object' ? (parsed as { strAlertMessage?: unknown }).strAlertMessage : undefined;
  } catch {
    return 'false';
  }
  return (typeof message === 'string' && REPLIES.get(message)) || 'false';
}

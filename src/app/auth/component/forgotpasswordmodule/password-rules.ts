// The password page's rules that depend only on their inputs: the mode and title by address, the
// identifier kind, the policy text, the masks, the answer texts and the change checks.

import { EMAIL_PATTERN } from '../login/login-constants';

/** Mode of the page as the requests name it. */
export type PasswordFlag = 'ChangePassword' | 'ForgotPassword';

export interface UrlFlag {
  /** Translation key of the page title (`forgotTitle` as given for the forgot titles). */
  title: string;
  flag: PasswordFlag;
  /** The page runs inside the learner area. */
  inArea: boolean;
}

const IN_AREA_PATH = '/passwordmanagement/changepassword';

/** Title, mode and look of the page at this address; first match wins. */
export function urlFlag(href: string, isMPIN: boolean, forgotTitle: string): UrlFlag {
  const forgot = isMPIN ? 'FORGOT_MPIN' : forgotTitle;
  const change = isMPIN ? 'CHANGEMPIN' : 'CHANGEPASSWORD';
  if (href.includes(IN_AREA_PATH)) return { title: change, flag: 'ChangePassword', inArea: true };
  if (href.indexOf('/changepassword') > 0) return { title: change, flag: 'ChangePassword', inArea: false };
  if (href.includes('/passwordmanagement')) return { title: forgot, flag: 'ForgotPassword', inArea: false };
  if (href.includes('/setnewpassword/')) return { title: 'Set New Password', flag: 'ChangePassword', inArea: false };
  return { title: forgot, flag: 'ChangePassword', inArea: false };
}

/** The in-area change page (and not the root forgot page, whose path is exactly "/passwordmanagement"). */
export function isInAreaChange(href: string, pathname: string): boolean {
  return href.includes(IN_AREA_PATH) && pathname !== '/passwordmanagement';
}

export interface IdentifierKind {
  /** "E" e-mail, "U" user name, "B" both, "" not configured. */
  kind: '' | 'E' | 'U' | 'B';
  pattern: string;
}

/** The identifier kind from the rows of the login-type switch (one row per ticked kind). */
export function identifierKind(values: readonly string[]): IdentifierKind {
  const rows = values.filter((v) => v !== '');
  if (rows.length > 1) return { kind: 'B', pattern: '^.*' };
  if (rows.length === 1 && /^e/i.test(rows[0])) return { kind: 'E', pattern: EMAIL_PATTERN };
  if (rows.length === 1 && /^u/i.test(rows[0])) return { kind: 'U', pattern: '^.*' };
  return { kind: '', pattern: '' };
}

/** The policy text: each row a translation key, joined with ", "; a row "NA" means no policy. */
export function policyText(values: readonly string[], translate: (key: string) => string): string {
  const rows = values.filter((v) => v !== '');
  if (rows.some((v) => v === 'NA')) return '';
  return rows.map((v) => translate(v)).join(', ');
}

/**
 * The tenant's password rule, or null when it has none or its pattern does not compile (reported to
 * `invalid`, so that a broken setting is seen, and then judged as no rule).
 */
export function passwordRule(pattern: string, invalid: (error: unknown) => void): RegExp | null {
  try {
    return new RegExp(pattern);
  } catch (error) {
    invalid(error);
    return null;
  }
}

/** True when the password fails the rule; no rule fails nothing. */
export function isWeak(rule: RegExp | null, password: string): boolean {
  return rule !== null && !rule.test(password ?? '');
}

/**
 * The e-mail as the OTP notice shows it: of the part before "@", the first two and the last two
 * characters stay and those between become "*". Fewer than four characters before "@", or no "@": as given.
 */
export function maskDEmailID(email: string): string {
  const address = email ?? '';
  const at = address.indexOf('@');
  if (at < 4) return address;
  return address.slice(0, 2) + '*'.repeat(at - 4) + address.slice(at - 2);
}

export const OTP_SENT_TEXTS: readonly string[] = [
  'OTP send to registered mail id.',
  'OTP send to registered email id.',
];
export const OTP_LIMIT_TEXT = 'Maximum number for OTP request has been exceed. Please try after 15 minutes.';

export type OtpRequestOutcome = 'sent' | 'limit' | 'refused';

/** What the OTP request's answer says; the limit text is compared without regard to case. */
export function otpRequestOutcome(answer: unknown): OtpRequestOutcome {
  if (typeof answer !== 'string') return 'refused';
  if (OTP_SENT_TEXTS.includes(answer)) return 'sent';
  if (answer.toLowerCase() === OTP_LIMIT_TEXT.toLowerCase()) return 'limit';
  return 'refused';
}

/** The success notice's key by the tenant's OTP channel. */
export function otpSentKey(channel: string): string {
  if (channel === 'Email') return 'OTP_TO_EMAIL';
  if (channel === 'SMS') return 'OTPTOSMS';
  return 'OTPTOEMAILANDSMS';
}

/** A partner tenant's name from the stored "tp" text, or null ("null" and empty are no partner). */
export function partnerName(stored: string | null): string | null {
  if (stored === null) return null;
  let name: string;
  try {
    name = decodeURIComponent(stored);
  } catch {
    name = stored;
  }
  return name === '' || name === 'null' ? null : name;
}

/** Where a cancel leads: route segments, or the partner whose sign-in the app root opens. */
export type CancelTarget = { route: string[] } | { partner: string };

/** Cancel of the page's panels. */
export function cancelTarget(href: string, title: string, businessModel: string, tp: string | null): CancelTarget {
  if (href.indexOf(IN_AREA_PATH) > 0) return { route: ['user', 'profile'] };
  if (href.indexOf('/changepassword') > 0) return { route: ['logout'] };
  if (title === 'FORGOTPASSWORD') return { route: ['login'] };
  if (title === 'CHANGE PASSWORD') return { route: ['user', 'profile'] };
  if (businessModel === 'b2c' && title === 'Forgot Password') return { route: ['b2chome'] };
  const partner = partnerName(tp);
  return partner ? { partner } : { route: ['index'] };
}

/** Cancel of the compact in-area form. */
export function cancelTargetMyProfile(title: string, tp: string | null): CancelTarget {
  if (title === 'Change Password') return { route: ['user', 'profile'] };
  const partner = partnerName(tp);
  return partner ? { partner } : { route: ['index'] };
}

export type FourFieldVerdict = 'ok' | 'NOTSAMEASCURRENT' | 'CURRENTPASSWORDINCORRECT' | 'NOTMATCHED';

// A field holding one blank counts as not filled in.
const present = (value: string): boolean => typeof value === 'string' && value !== '' && value !== ' ';

/** The 4-field form's own check of the current password and the new one, before anything is sent. */
export function fourFieldCheck(
  current: string,
  stored: string,
  newPassword: string,
  repeated: string,
): FourFieldVerdict {
  const bothPresent = present(newPassword) && present(repeated);
  if (current === stored && newPassword === repeated && newPassword !== current && bothPresent) return 'ok';
  if (bothPresent && newPassword === current) return 'NOTSAMEASCURRENT';
  if (current !== stored) return 'CURRENTPASSWORDINCORRECT';
  return 'NOTMATCHED';
}

/** Body of the password change before its credential fields are enciphered. */
export interface ChangeRequest {
  DomainID: string;
  Option: 'ChangePassword';
  UserCode: string;
  OldPassword: string;
  NewPassword: string;
  userEmail: string;
  isSecuredPassword: true;
}

/** The change request: the new password travels as `OldPassword` and its repetition as `NewPassword`. */
export function changeRequest(
  domainID: string,
  userCode: string,
  userEmail: string,
  newPassword: string,
  repeated: string,
): ChangeRequest {
  return {
    DomainID: domainID,
    Option: 'ChangePassword',
    UserCode: userCode,
    OldPassword: newPassword,
    NewPassword: repeated,
    userEmail,
    isSecuredPassword: true,
  };
}

export type ChangeOutcome = 'changed' | 'NO_SUCH_USER' | 'SAME_AS_OLD' | 'unknown';

/** What the change answer's `message` says. */
export function changeOutcome(answer: unknown): ChangeOutcome {
  const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  if (message === 'Your password has been mailed to your Email Id.' || message === 'Password Changed Successfully.')
    return 'changed';
  if (message === 'NoSuchUser') return 'NO_SUCH_USER';
  if (message === 'PasswordMatch') return 'SAME_AS_OLD';
  return 'unknown';
}

export const PS_MAILED = 'Your password has been mailed to your Email Id.';
export const PS_CHANGED = 'Password has been changed successfully.';
export const PS_SAME = 'New Password and Old Password can not be same.';

/**
 * `strAlertMessage` of the outside service's reply: `Content` is an XML text whose first `string` element
 * holds JSON. Anything unreadable gives "".
 */
export function outsideMessage(answer: unknown): string {
  const content = answer && typeof answer === 'object' ? (answer as { Content?: unknown }).Content : undefined;
  if (typeof content !== 'string' || content.trim() === '') return '';
  let inner: string | null | undefined;
  try {
    inner = new DOMParser().parseFromString(content, 'text/xml').getElementsByTagName('string')[0]?.textContent;
  } catch {
    return '';
  }
  if (!inner || inner.trim() === '') return '';
  try {
    const parsed: unknown = JSON.parse(inner);
    const message =
      parsed && typeof parsed === 'object' ? (parsed as { strAlertMessage?: unknown }).strAlertMessage : undefined;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}

/** The outside service's change result: "true", "NEWPWDANDOLDPWDCANNOTBESAME" or "" for anything else. */
export function outsideChangeResult(message: string): string {
  if (message === PS_CHANGED) return 'true';
  if (message === PS_SAME) return 'NEWPWDANDOLDPWDCANNOTBESAME';
  return '';
}

/** The parameter list of the outside service, as JSON text. */
export function outsideParams(pairs: ReadonlyArray<readonly [string, string]>): string {
  return JSON.stringify(pairs.map(([ParamName, ParamValue]) => ({ ParamName, ParamValue })));
}

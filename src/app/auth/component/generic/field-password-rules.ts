// The rules the configured-field password screens (change and forgot) share: which identifiers may be
// looked up, which field codes the lookup names, who starts on which panel, and the records they send.
import { switchText as text } from '@core/helpers/switch-values';
import { RegistrationField } from '../../signup/registration-field';
import { EventTriggerRecord, OtpRecord, PasswordChangeRecord } from '../../signup/signup.model';

/** A number-like identifier longer than 8 characters must carry its "+" to count as a mobile number. */
export function isBareLongNumber(userId: unknown): boolean {
  const value = text(userId);
  return value.trim() !== '' && !Number.isNaN(Number(value)) && value.length > 8 && !value.includes('+');
}

/** The ids of the e-mail and mobile-number fields, in configuration order, each followed by ",". */
export function lookupFieldCodes(fields: readonly RegistrationField[] | null): string {
  return (fields ?? [])
    .filter((f) => f.controlName === 'EmailID' || f.controlName === 'MobileNumber')
    .map((f) => f.id + ',')
    .join('');
}

/** The "Password" field's id in lower case, or null when the configuration has no such field. */
export function passwordFieldCode(fields: readonly RegistrationField[] | null): string | null {
  const field = (fields ?? []).find((f) => f.controlName === 'Password');
  return field ? field.id.toLowerCase() : null;
}

export interface UserTypeChoice {
  /** The stored type, or null when the masters name none. */
  userType: string | null;
  /** Whether the user goes straight to the password panel (and the change is sent without the event). */
  skipsOtp: boolean;
}

/** The user type of the stored masters (JSON text or rows); missing or unreadable masters name none. */
export function userTypeChoice(stored: unknown): UserTypeChoice {
  let rows: unknown = stored;
  if (typeof stored === 'string') {
    try {
      rows = JSON.parse(stored);
    } catch {
      rows = null;
    }
  }
  const row = Array.isArray(rows)
    ? (rows as unknown[]).find(
        (r): r is { UserMasterData?: unknown } =>
          !!r && typeof r === 'object' && (r as { UserMaster?: unknown }).UserMaster === 'UserType',
      )
    : undefined;
  if (!row) return { userType: null, skipsOtp: false };
  const userType = text(row.UserMasterData);
  return { userType, skipsOtp: userType.toLowerCase() !== 'guest' };
}

export type PasswordPanel = 'userId' | 'otp' | 'password';

export function panelOf(isRequestOTP: boolean, isForgotPasswordScreen: boolean): PasswordPanel {
  if (!isRequestOTP) return 'userId';
  return isForgotPasswordScreen ? 'password' : 'otp';
}

/** Six digits, or nothing typed (which the back end answers). */
export function isOtpShape(value: unknown): boolean {
  const typed = text(value);
  return typed === '' || /^[0-9]{6}$/.test(typed);
}

export function emptyFieldOtp(): OtpRecord {
  return {
    UserEmai: null,
    UserCode: null,
    Ref_User_ID: null,
    OTP: null,
    Ref_Domain_ID: null,
    Flag: null,
    PlainOTP: null,
    UserFieldCode: null,
    UserFieldValue: null,
    RequestedID: null,
    RequestedBy: null,
  } as unknown as OtpRecord;
}

export function emptyChangeRecord(): PasswordChangeRecord {
  return {
    domainID: null,
    userConfirmValue: null,
    userCurrentPasswordValue: null,
    userCodeFieldValue: null,
    userFieldCode: null,
    userFieldValue: null,
    ref_User_ID: null,
    UserEmail: null,
  } as unknown as PasswordChangeRecord;
}

/** The forgot-password event for the looked-up user, fields in the order the back end reads them. */
export function forgotEventRecord(refUserId: unknown): EventTriggerRecord {
  return {
    EventStatus: 'success',
    Event_Identifier: 'EVT_USER_FORGOT_PASSWORD',
    TriggerBy_User: refUserId,
    TriggerFor_User: refUserId,
    TriggerOn_Object: null,
  };
}

export type ResetOutcome = 'changed' | 'wrongOtp' | 'none';

/** The answer of a reset: "USERPASSWORDUPDATED", a number above 0 (the OTP was not accepted), or neither. */
export function resetOutcome(answer: unknown): ResetOutcome {
  if (answer === 'USERPASSWORDUPDATED') return 'changed';
  const asNumber =
    typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : NaN;
  return Number.isFinite(asNumber) && asNumber > 0 ? 'wrongOtp' : 'none';
}

// The session-store entries of a sign-in, in the order they are written. Plain functions without
// Angular: the browser-test harness seeds a signed-in store with the very same entries.
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { clientServerDecrypt } from '@core/encryptedstorage/cipher';
import { SAME_NAMED_FIELDS, UserSessionRecord } from './usersessionrecord';

export interface SessionEntry {
  key: enAppSession;
  value: unknown;
}

export interface SessionEntryOptions {
  /** The 16-character client-server key of the secret key in force (deciphers `userSSOKey`). */
  clientServerKey: string;
  now?: Date;
}

/** The password argument of the single-sign-on and custom-directory sign-ins. */
export const SSO_PASSWORD = 'SSO';

/** 1, "1" and true count as one. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Remember me is on for true or another non-empty value ("false" is how the store gives back off). */
export function isRememberOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0;
  return typeof value === 'string' && value !== '' && value.toLowerCase() !== 'false';
}

/** Missing, empty, false and 0 become false; anything else stays as received. */
export function hideProfileOf(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === false || value === 0 || value === '0'
    ? false
    : value;
}

/** The record with the `hideProfile` default applied (a copy; the caller's record is left alone). */
export function withHideProfileDefault(record: UserSessionRecord): UserSessionRecord {
  return { ...record, hideProfile: hideProfileOf(record?.hideProfile) as UserSessionRecord['hideProfile'] };
}

/**
 * The secret that enters every request signature: the typed password, or for a "SSO" sign-in the
 * record's `userSSOKey` (as received for the "md5" technique, otherwise deciphered).
 */
export function signingSecretOf(
  record: UserSessionRecord,
  password: string,
  encryptionTechnique: string,
  clientServerKey: string,
): string {
  if (password !== SSO_PASSWORD) return password ?? '';
  const key = record?.userSSOKey;
  if (String(encryptionTechnique ?? '').toLowerCase() === 'md5') return key == null ? '' : String(key);
  if (key === undefined || key === null || key === '') return '';
  try {
    return clientServerDecrypt(String(key), clientServerKey);
  } catch {
    // Never log the key itself: it is the user's signing secret.
    console.warn('The single-sign-on key of the sign-in answer could not be deciphered; stored empty.');
    return '';
  }
}

/** Every session-store entry of a sign-in but `userModule`, in the order `setUserSession` writes them. */
export function userSessionEntries(
  answer: UserSessionRecord,
  password: string,
  remember: unknown,
  username: string,
  encryptionTechnique: string,
  options: SessionEntryOptions,
): SessionEntry[] {
  const record = withHideProfileDefault(answer ?? {});
  const now = options.now ?? new Date();
  const entries: SessionEntry[] = [];
  const put = (key: enAppSession, value: unknown) => entries.push({ key, value });

  put(enAppSession.UserAccountID, record.id);
  put(enAppSession.id, record.id);
  put(enAppSession.UserCode, record.UserCode);
  for (const field of SAME_NAMED_FIELDS) put(enAppSession[field], record[field]);
  put(enAppSession.isManager, record.isManager);
  put(enAppSession.hasLoggedIn, true);
  put(enAppSession.hideProfile, record.hideProfile);
  put(enAppSession.userAccessLevel, record.userAccessLevel);

  put(enAppSession.remember, remember);
  put(enAppSession.username, isRememberOn(remember) ? username : '');
  // Remember me keeps no password; the key stays so that older stored data still reads.
  put(enAppSession.PassWord, '');

  put(enAppSession.isManager, isOne(record.isManager));
  put(enAppSession.UserMasters, JSON.stringify(Array.isArray(record.UserMasters) ? record.UserMasters : []));

  put(enAppSession.UserPassWord, signingSecretOf(record, password, encryptionTechnique, options.clientServerKey));

  // Local date and time as text that Date.parse reads back.
  put(enAppSession.LastLoginDate, now.toString());
  put(enAppSession.currentUser, JSON.stringify(record));
  put(enAppSession.DateFormatID, record.DateFormateID);
  put(enAppSession.DateFormat, record.DateFormat);
  put(enAppSession.trainingUserRole, record.UserRole);
  return entries;
}

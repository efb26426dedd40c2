// The registration-field answer of the newer SSO-id sign-in, turned into a session record.
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';

/** One registration field of the user; the first row also carries the user's id and access level. */
export interface FieldValueRow {
  userFieldName?: string;
  userFieldStartValue?: unknown;
  Ref_User_ID?: unknown;
  userAccessLevel?: unknown;
  [field: string]: unknown;
}

export interface UserMasterAnswerRow {
  Ref_UserMaster_ID?: unknown;
  UserMaster?: unknown;
  Ref_UserMasterData_ID?: unknown;
  UserMasterData?: unknown;
  Sequence?: unknown;
  [field: string]: unknown;
}

/** Answer of "v1/token/sso/V10_SSO_Login". */
export interface FieldReply {
  Message?: string;
  FieldValues?: FieldValueRow[];
  UserMasters?: UserMasterAnswerRow[];
}

/** Which rows to look in and which keys hold a row's name and value. */
export interface FieldLookup {
  rows: readonly Record<string, unknown>[];
  nameKey: string;
  valueKey: string;
}

/** Every white-space character removed, the rest lower-cased; empty or absent gives "". */
export function lowerCaseWithRemoveSapce(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/\s/g, '').toLowerCase();
}

/** The value of the first row whose name matches (spacing and case ignored); "" when none does. */
export function filterData(lookup: FieldLookup, fieldName: string): string {
  const wanted = lowerCaseWithRemoveSapce(fieldName);
  const row = lookup.rows.find((r) => r && lowerCaseWithRemoveSapce(r[lookup.nameKey]) === wanted);
  const value = row?.[lookup.valueKey];
  return value === undefined || value === null ? '' : String(value);
}

/** The user masters in the session store's shape, in the same order; other fields are dropped. */
export function changeKeyOfArrayObjectData(rows: unknown): Record<string, unknown>[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is UserMasterAnswerRow => !!r && typeof r === 'object')
    .map((r) => ({
      Ref_UserMaster_ID: r.Ref_UserMaster_ID,
      UserMaster_Name: r.UserMaster,
      Ref_UserMasterData_ID: r.Ref_UserMasterData_ID,
      UserMasterData_Name: r.UserMasterData,
      Sequence: r.Sequence,
    }));
}

/** True for a field answer that holds at least one field row. */
export function hasFieldRows(reply: unknown): reply is FieldReply {
  const rows = reply && typeof reply === 'object' ? (reply as FieldReply).FieldValues : undefined;
  return Array.isArray(rows) && rows.length > 0;
}

/** The session record made from a field answer, in the order the session store expects. */
export function manageLocalStorage(reply: FieldReply): UserSessionRecord {
  const rows = (Array.isArray(reply.FieldValues) ? reply.FieldValues : []) as Record<string, unknown>[];
  const first = (rows[0] ?? {}) as FieldValueRow;
  const lookup: FieldLookup = { rows, nameKey: 'userFieldName', valueKey: 'userFieldStartValue' };
  const field = (name: string) => filterData(lookup, name);
  const email = field('Email ID');
  const fullName = field('Full Name');
  const userCode = field('User_Code');
  return {
    Message: reply.Message,
    id: first.Ref_User_ID as UserSessionRecord['id'],
    MobileNumber: field('Mobile Number'),
    PhoneNumber: field('Mobile Number'),
    UserPassWord: field('Password'),
    username: email,
    Email: email,
    full_name: fullName,
    FirstName: fullName,
    ScreenName: fullName,
    UserCode: userCode !== '' ? userCode : email,
    UserMasters: changeKeyOfArrayObjectData(reply.UserMasters),
    TimeZoneID: '',
    hideProfile: true,
    UserType:
      first.userAccessLevel === undefined || first.userAccessLevel === null ? undefined : String(first.userAccessLevel),
    DateFormateID: 1,
  };
}

/** The first module's path of a module list, or null. */
export function firstPathOf(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const path = (list[0] as { path?: unknown } | null)?.path;
  return typeof path === 'string' && path !== '' ? path : null;
}

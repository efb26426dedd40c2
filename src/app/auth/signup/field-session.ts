import { firstValueFrom, Observable } from 'rxjs';
import { UserSessionRecord } from '@core/appservices/session/usersessionrecord';
import { FieldLoginReply, UserMasterRow } from './signup.model';
import { switchText as text } from '@core/helpers/switch-values';

function masterRows(reply: FieldLoginReply): UserMasterRow[] {
  const rows = Array.isArray(reply?.UserMasters) ? reply.UserMasters : [];
  return rows.map((row) => ({ ...row, UserMaster_Name: row?.UserMaster, UserMasterData_Name: row?.UserMasterData }));
}

/** The session record of a freshly signed-up user (the sign-up pane). */
export function signUpSessionRecord(reply: FieldLoginReply, password: string): UserSessionRecord {
  const record: UserSessionRecord = {};
  for (const row of Array.isArray(reply?.FieldValues) ? reply.FieldValues : []) {
    record.id = row?.Ref_User_ID;
    const value = text(row?.userFieldStartValue);
    switch (row?.userFieldName) {
      case 'Mobile Number':
        record.MobileNumber = value;
        record.PhoneNumber = value;
        break;
      case 'Password':
        record['UserPassWord'] = password;
        break;
      case 'Email ID':
        record.UserCode = value;
        record['username'] = value;
        record.Email = value;
        break;
      case 'Full Name':
        record.full_name = value;
        record.FirstName = value;
        record.ScreenName = value;
        break;
    }
  }
  record.TimeZoneID = '';
  record.UserType = '';
  record.DateFormateID = 1;
  record.UserCode = record.Email;
  record.UserMasters = masterRows(reply);
  return record;
}

/** The session record of a field-based sign-in (the login pane). */
export function loginSessionRecord(reply: FieldLoginReply, password: string, remember: unknown): UserSessionRecord {
  const values = Array.isArray(reply?.FieldValues) ? reply.FieldValues : [];
  const record: UserSessionRecord = { UserType: text(values[0]?.userAccessLevel) };
  for (const row of values) {
    record.id = row?.Ref_User_ID;
    const value = text(row?.userFieldStartValue);
    switch (row?.userFieldName) {
      case 'Mobile Number':
        record.MobileNumber = value;
        record.PhoneNumber = value;
        break;
      case 'Password':
        record['UserPassWord'] = password;
        break;
      case 'Email ID':
        record['username'] = value;
        record.Email = value;
        break;
      case 'Full Name':
        record.full_name = value;
        record.FirstName = value;
        record.ScreenName = value;
        break;
      case 'User_Code':
        record.UserCode = value !== '' ? value : record.Email;
        break;
    }
  }
  const masters = masterRows(reply);
  record.UserMasters = masters;
  for (const row of masters) {
    if (row.UserMaster === 'UserType' && row.UserMasterData === 'Guest') record.UserCode = record.Email;
  }
  record.TimeZoneID = '';
  record.DateFormateID = 1;
  record['remember'] = remember === true;
  return record;
}

/** The user type of a field-based sign-in reply; "GUEST" when the reply names none. */
export function userTypeOf(reply: FieldLoginReply): string {
  const row = (Array.isArray(reply?.UserMasters) ? reply.UserMasters : []).find((r) => r?.UserMaster === 'UserType');
  return row ? text(row.UserMasterData) : 'GUEST';
}

/** The first module's path of a list, or null. */
function firstPath(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const path = (list[0] as { path?: unknown } | null)?.path;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** The stored module list's first path; empty, "[]" or damaged text gives null. */
export function storedFirstPath(stored: unknown): string | null {
  if (typeof stored !== 'string' || stored === '' || stored === '[]') return null;
  try {
    return firstPath(JSON.parse(stored));
  } catch {
    return null;
  }
}

export interface LandingDeps {
  readStoredModules: () => Promise<unknown>;
  fetchModules: () => Observable<unknown>;
}

/**
 * The landing of the configured panes: the stored module list's first path, else the fetched list's
 * first path, else "/index" (also when the fetch fails).
 */
export async function landingPath(deps: LandingDeps): Promise<string> {
  const stored = storedFirstPath(await deps.readStoredModules().catch(() => null));
  if (stored !== null) return stored;
  try {
    return firstPath(await firstValueFrom(deps.fetchModules())) ?? '/index';
  } catch {
    return '/index';
  }
}

import { foldName } from '@pages/shared/masterdata/masterdata.service';
import { parseUserMasters, userSessionKey } from '@pages/shared/masterdata/user-session-values';

export { allowsKey, foldSession, parseUserMasters, userSessionKey } from '@pages/shared/masterdata/user-session-values';

/** One choice of a master entry. */
export interface MasterChoice {
  id: unknown;
  parentid: unknown;
  name: string;
}

/** A mandatory item the user still lacks, with the master's choices (empty for a plain field). */
export interface MasterEntry {
  label: string;
  data: MasterChoice[];
  /** The user holds rows of this master, so its choices are looked up. */
  isMaster: boolean;
}

export const formFields = [
  'UserCode',
  'Salutation',
  'FirstName',
  'MiddleName',
  'LastName',
  'ScreenName',
  'MobileNumber',
  'PhoneNumber',
  'EmailID',
  'Address',
  'CountryID',
  'StateID',
  'CityID',
  'TimeZoneID',
  'DateFormateID',
  'Ref_Domain_ID',
  'UserImage',
  'Password',
  'DateOfJoining',
  'DateOfBirth',
  'CompanyName',
  'UserMaster',
  'Masters',
] as const;

export const SAVE_SUCCESS = 'USER DEATILS UPDATE SUCCESSFULLY';

const noBlanks = (text: string): string => text.replace(/\s/g, '');

/** The entries for the setting's values: a master whose rows are all "-", or a profile field whose value is "". */
export function buildEntries(switchValues: readonly unknown[], session: Record<string, unknown>): MasterEntry[] {
  const masters = parseUserMasters(session['usermasters']);
  const entries: MasterEntry[] = [];
  for (const value of switchValues) {
    if (value === '' || value === null || value === undefined) continue;
    const label = String(value);
    const rows = masters.filter((row) => foldName(row['UserMaster_Name']) === foldName(label));
    if (rows.length) {
      if (rows.every((row) => String(row['UserMasterData_Name'] ?? '-') === '-'))
        entries.push({ label, data: [], isMaster: true });
    } else if (session[foldName(label)] === '') {
      entries.push({ label, data: [], isMaster: false });
    }
  }
  return entries;
}

/** The choices of a master-data answer; any other shape gives none. */
export function choicesOf(answer: unknown): MasterChoice[] {
  const first = Array.isArray(answer) ? (answer[0] as { MasterData?: unknown } | undefined) : undefined;
  const list = Array.isArray(first?.MasterData) ? (first.MasterData as Record<string, unknown>[]) : [];
  return list
    .filter((row) => row && typeof row === 'object')
    .map((row) => ({ id: row['Id'], parentid: row['PerentID'], name: String(row['Name'] ?? '') }));
}

/** The body of the save: profile fields named by the labels, the rest in `Masters`, every other name "". */
export function buildSaveRecord(
  entries: readonly MasterEntry[],
  values: readonly string[],
  user: { userCode: unknown; domainId: unknown; email: unknown },
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const masters: { MasterName: string; MasterData_ID: number; MasterDataName: string }[] = [];
  const profileNames = formFields.map((name) => foldName(name));
  entries.forEach((entry, i) => {
    if (profileNames.includes(foldName(entry.label))) record[noBlanks(entry.label)] = values[i] ?? '';
    else masters.push({ MasterName: noBlanks(entry.label), MasterData_ID: 0, MasterDataName: values[i] ?? '' });
  });
  record['Masters'] = masters;
  record['UniqueID'] = '';
  record['UserCode'] = user.userCode;
  record['Ref_Domain_ID'] = user.domainId;
  record['EmailID'] = user.email;
  const held = Object.keys(record).map((key) => foldName(key));
  for (const name of formFields) if (!held.includes(foldName(name))) record[name] = '';
  return record;
}

/** What a successful save writes to the session: values by `enAppSession` number, and the master list. */
export function sessionWriteBacks(
  entries: readonly MasterEntry[],
  values: readonly string[],
  userMastersText: unknown,
): { values: [number, string][]; userMasters: string } {
  const written: [number, string][] = [];
  entries.forEach((entry, i) => {
    const n = userSessionKey.findIndex((name) => noBlanks(name) === noBlanks(entry.label));
    if (n >= 0) written.push([n, values[i] ?? '']);
  });
  const rows = parseUserMasters(userMastersText);
  for (const row of rows) {
    const i = entries.findIndex((entry) => foldName(entry.label) === foldName(row['UserMaster_Name']));
    if (i >= 0) row['UserMasterData_Name'] = values[i] ?? '';
  }
  return { values: written, userMasters: JSON.stringify(rows) };
}

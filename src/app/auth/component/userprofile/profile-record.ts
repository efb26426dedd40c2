import { enAppSession } from '@core/appservices';

/** The record the profile screen edits and sends whole to the profile save. */
export interface UserProfileRecord {
  Ref_Domain_ID: unknown;
  FirstName: unknown;
  MiddleName: unknown;
  LastName: unknown;
  UserCode: string;
  CountryID: string;
  Country: string;
  StateID: string;
  state: string;
  CityID: string;
  city: string;
  Address: string;
  EmailID: string;
  MobileNumber: unknown;
  PhoneNumber: unknown;
  TimeZoneID: unknown;
  Language: unknown;
  Ref_language_ID: unknown;
  designation?: unknown;
  department?: unknown;
  Salutation: string;
  ScreenName: string;
  DateFormateID: unknown;
  DateOfJoining: string;
  Password: string;
  UserMaster: string;
  UserImage: string;
}

export interface DateFormatRow {
  DateFormate: string;
  DateFormateID: number;
}

export const dateFormat: readonly DateFormatRow[] = [
  { DateFormate: 'dd/mm/yyyy', DateFormateID: 1 },
  { DateFormate: 'yyyy/mm/dd', DateFormateID: 2 },
  { DateFormate: 'mm/dd/yyyy', DateFormateID: 3 },
];

export const DEFAULT_PHOTO = './assets/app/media/img/user_icon.png';
export const REMOVED_PHOTO = './assets/app/media/img/user_icon.svg';
export const PROFILE_SAVED = 'USER DEATILS UPDATE SUCCESSFULLY';
export const MAX_PHOTO_BYTES = 3000000;

/** The empty text for null, a missing value, the empty text and "NA"; the value otherwise. */
export function getString(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 'NA') return '';
  return String(value);
}

/** The session entries the record is filled from. */
export const PROFILE_SESSION_KEYS = [
  enAppSession.FirstName,
  enAppSession.MiddleName,
  enAppSession.LastName,
  enAppSession.UserCode,
  enAppSession.CountyID,
  enAppSession.CountryName,
  enAppSession.StateID,
  enAppSession.StateName,
  enAppSession.CityID,
  enAppSession.CityName,
  enAppSession.Address,
  enAppSession.Email,
  enAppSession.MobileNumber,
  enAppSession.PhoneNumber,
  enAppSession.TimeZoneID,
  enAppSession.defaultLanguage,
  enAppSession.Salutation,
  enAppSession.ScreenName,
  enAppSession.DateFormatID,
  enAppSession.UserPhoto,
  enAppSession.UserMasters,
] as const;

export type ProfileSession = Partial<Record<enAppSession, unknown>>;

/** The part of a photo address from its first "\Images" on, trimmed; "" when there is no photo. */
export function photoPart(address: unknown): string {
  const text = getString(address);
  if (text === '' || isDefaultPicture(text)) return '';
  const at = text.indexOf('\\Images');
  // an address without that folder is kept whole: it still names the photo
  return (at < 0 ? text : text.slice(at)).trim();
}

/** The first user-master value of that master name, when the user has such a row. */
export function firstMaster(userMasters: unknown, name: string): { found: boolean; value: unknown } {
  let rows: unknown = userMasters;
  if (typeof rows === 'string') {
    try {
      rows = JSON.parse(rows);
    } catch {
      rows = [];
    }
  }
  const row = (Array.isArray(rows) ? rows : []).find(
    (r) => !!r && typeof r === 'object' && (r as Record<string, unknown>)['UserMaster_Name'] === name,
  ) as Record<string, unknown> | undefined;
  return row ? { found: true, value: row['UserMasterData_Name'] } : { found: false, value: undefined };
}

/** The record as the session store holds it. */
export function buildProfileRecord(domainId: unknown, s: ProfileSession): UserProfileRecord {
  const storedFormat = s[enAppSession.DateFormatID];
  const record: UserProfileRecord = {
    Ref_Domain_ID: domainId,
    FirstName: s[enAppSession.FirstName],
    MiddleName: s[enAppSession.MiddleName],
    LastName: s[enAppSession.LastName],
    UserCode: getString(s[enAppSession.UserCode]),
    CountryID: getString(s[enAppSession.CountyID]),
    Country: getString(s[enAppSession.CountryName]),
    StateID: getString(s[enAppSession.StateID]),
    state: getString(s[enAppSession.StateName]),
    CityID: getString(s[enAppSession.CityID]),
    city: getString(s[enAppSession.CityName]),
    Address: getString(s[enAppSession.Address]),
    EmailID: getString(s[enAppSession.Email]),
    MobileNumber: s[enAppSession.MobileNumber],
    PhoneNumber: s[enAppSession.PhoneNumber],
    TimeZoneID: s[enAppSession.TimeZoneID],
    Language: s[enAppSession.defaultLanguage],
    Ref_language_ID: '',
    Salutation: getString(s[enAppSession.Salutation]),
    ScreenName: getString(s[enAppSession.ScreenName]),
    DateFormateID:
      storedFormat === null || storedFormat === undefined || storedFormat === '' || Number(storedFormat) === 0
        ? 1
        : storedFormat,
    DateOfJoining: '',
    Password: '',
    UserMaster: '',
    UserImage: photoPart(s[enAppSession.UserPhoto]),
  };
  const designation = firstMaster(s[enAppSession.UserMasters], 'Designation');
  if (designation.found) record.designation = designation.value;
  const department = firstMaster(s[enAppSession.UserMasters], 'Department');
  if (department.found) record.department = department.value;
  return record;
}

/** First, middle and last name with one blank after each of the first two. */
export function fullNameOf(first: unknown, middle: unknown, last: unknown): string {
  return getString(first) + ' ' + getString(middle) + ' ' + getString(last);
}

/** A language row of the tenant. */
export interface LanguageRow {
  Language_Code?: unknown;
  Ref_Language_ID?: unknown;
  Language_Name?: unknown;
}

/** The tenant's languages from the session's JSON text; anything unreadable gives none. */
export function parseLanguages(text: unknown): LanguageRow[] {
  try {
    const rows: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return Array.isArray(rows) ? rows.filter((r): r is LanguageRow => !!r && typeof r === 'object') : [];
  } catch {
    return [];
  }
}

/** `Ref_Language_ID` of the row whose code, lower-cased, is the chosen language. */
export function languageIdOf(rows: readonly LanguageRow[], language: unknown): unknown {
  return rows.find((row) => String(row.Language_Code ?? '').toLowerCase() === String(language ?? ''))?.Ref_Language_ID;
}

/** What the screen does with a chosen file. */
export type ImageVerdict =
  | { kind: 'accept' }
  | { kind: 'refuse'; alert: 'VALIDATEIMAGE' | 'VALIDATIONIMAGETYPE' | 'VALIDATEIMAGESIZE'; emptyInput: boolean };

const PHOTO_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

/** Judges the first chosen file: a JPEG or PNG under 3,000,000 bytes is accepted. */
export function judgeImage(file: { type: string; size: number } | null | undefined): ImageVerdict {
  if (!file) return { kind: 'refuse', alert: 'VALIDATEIMAGE', emptyInput: false };
  if (file.type === 'video/x-ms-wmv') return { kind: 'refuse', alert: 'VALIDATIONIMAGETYPE', emptyInput: true };
  if (!PHOTO_TYPES.includes(file.type)) return { kind: 'refuse', alert: 'VALIDATIONIMAGETYPE', emptyInput: false };
  if (file.size >= MAX_PHOTO_BYTES) return { kind: 'refuse', alert: 'VALIDATEIMAGESIZE', emptyInput: true };
  return { kind: 'accept' };
}

/** The session entries a successful save writes, in this order. */
export function profileWriteBacks(record: UserProfileRecord): [enAppSession, unknown][] {
  return [
    [enAppSession.FirstName, record.FirstName],
    [enAppSession.MiddleName, record.MiddleName],
    [enAppSession.LastName, record.LastName],
    [enAppSession.PhoneNumber, record.PhoneNumber],
    [enAppSession.MobileNumber, record.MobileNumber],
    [enAppSession.defaultLanguage, record.Language],
    [enAppSession.TimeZoneID, record.TimeZoneID],
    [enAppSession.DateFormatID, record.DateFormateID],
  ];
}

/** Whether a save answer is the success text, case ignored. */
export function isSaved(answer: unknown): boolean {
  const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.toUpperCase() === PROFILE_SAVED;
}

/** A picture address that stands for "no photo". */
export const isDefaultPicture = (address: unknown): boolean => String(address ?? '').includes('user_icon');

/** Time-zone rows as the list answers them; the id is `TimeZoneID`, the label the first other text. */
export function timeZoneOptions(answer: unknown): { id: unknown; label: string }[] {
  const rows = Array.isArray(answer) ? answer : [];
  return rows
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => {
      const id = row['TimeZoneID'];
      const label = Object.entries(row).find(([key, value]) => key !== 'TimeZoneID' && typeof value === 'string');
      return { id, label: label ? String(label[1]) : String(id ?? '') };
    });
}

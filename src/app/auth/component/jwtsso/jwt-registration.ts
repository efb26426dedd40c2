// Records of the token sign-in and its registration of consumer users, and the rules that fill and check them.
import { randomBytes } from '@core/encryptedstorage/cipher';

/** Answer of "v1/token/sso/login/jwt". */
export interface JwtClaimsAnswer {
  /** "success" when the token is accepted; otherwise a text for the user. */
  statusMessage?: string;
  emailID?: string;
  distributorId?: string;
  /** "D" (distributor) or "I" (investor). */
  userType?: string;
}

/** Body of "v1/B2CUser/SSO/Signin". */
export interface UserExistRecord {
  DomainID: unknown;
  UserCode: string;
  Password: string;
  ThirdPartyName: string;
  ARN: string;
  EUIN: string;
  IsAdvancedLogin: boolean;
}

/** One row of "v1/B2CUser/getReferenceData". */
export interface ReferenceDataRow {
  EUIN?: string;
  Distributor_ID?: string;
  Distributor_Name?: string;
  User_Email?: string;
  User_FirstName?: string;
  User_MiddleName?: string;
  User_SurName?: string;
  User_Salutation?: string;
  User_Type?: string;
  User_Code?: string;
  User_Birthdate?: string;
  Pincode?: string;
  MobileNumber?: string;
  PhoneNumber?: string;
}

/** Body of "v1/B2CUser/Registration", in the back end's field order. */
export interface MissingFieldRecord {
  UserCode: string;
  ARN: string;
  ARN_Name: string;
  EUIN: string;
  Salutation: string;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  MobileNumber: string;
  PhoneNumber: string;
  PinCode: string;
  EmailID: string;
  DateOfBirth: string;
  Address: string;
  UserImage: string;
  Password: string;
  UserType: string;
  UserMaster: string;
  IsSSO: boolean;
  TimeZoneID: number;
  DateFormateID: number;
  Ref_Domain_ID: unknown;
}

export const USER_CHECK_FAILED = 'User Login Failed. Please Check Username and Password.';
export const ENTER_EUIN = 'Please Enter EUIN.';
export const USER_ADDED = 'User added successfully';
export const TOKEN_ACCEPTED = 'success';
/** EUIN and distributor ids: letters and digits, at most 15. */
export const EUIN_PATTERN = '^[a-zA-Z0-9]+$';
export const EUIN_MAX_LENGTH = 15;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function userExistRecord(claims: JwtClaimsAnswer, domainID: unknown): UserExistRecord {
  return {
    DomainID: domainID,
    UserCode: text(claims.emailID),
    Password: '',
    ThirdPartyName: '',
    ARN: text(claims.distributorId),
    EUIN: '',
    IsAdvancedLogin: true,
  };
}

export function emptyMissingFieldRecord(): MissingFieldRecord {
  return {
    UserCode: '',
    ARN: '',
    ARN_Name: '',
    EUIN: '',
    Salutation: '',
    FirstName: '',
    MiddleName: '',
    LastName: '',
    MobileNumber: '',
    PhoneNumber: '',
    PinCode: '',
    EmailID: '',
    DateOfBirth: '',
    Address: '',
    UserImage: '',
    Password: '',
    UserType: '',
    UserMaster: '',
    IsSSO: true,
    TimeZoneID: 0,
    DateFormateID: 0,
    Ref_Domain_ID: 0,
  };
}

/** Copies every field a reference row gives, replacing earlier values; the record is changed in place. */
export function fillFromReference(record: MissingFieldRecord, row: ReferenceDataRow | undefined): void {
  if (!row || typeof row !== 'object') return;
  record.UserCode = text(row.User_Code);
  record.ARN = text(row.Distributor_ID);
  record.ARN_Name = text(row.Distributor_Name);
  record.EUIN = text(row.EUIN);
  record.Salutation = text(row.User_Salutation);
  record.FirstName = text(row.User_FirstName);
  record.MiddleName = text(row.User_MiddleName);
  record.LastName = text(row.User_SurName);
  record.MobileNumber = text(row.MobileNumber);
  record.PhoneNumber = text(row.PhoneNumber);
  record.PinCode = text(row.Pincode);
  record.EmailID = text(row.User_Email);
  record.DateOfBirth = text(row.User_Birthdate);
  record.UserType = text(row.User_Type);
  record.IsSSO = true;
}

/** Whether the registration still lacks a field the user kind needs. */
export function hasMissingField(record: MissingFieldRecord, userType: string): boolean {
  const empty = (v: unknown) => text(v) === '';
  if (userType === 'D')
    return empty(record.EmailID) || empty(record.ARN) || empty(record.EUIN) || empty(record.FirstName);
  if (userType === 'I') return empty(record.EmailID) || empty(record.FirstName);
  return false;
}

/** Reference rows of exactly this EUIN and distributor id. */
export function rowsOfEuin(rows: readonly ReferenceDataRow[], euin: string, arn: string): ReferenceDataRow[] {
  return rows.filter((r) => r && r.EUIN === euin && r.Distributor_ID === arn);
}

const PASSWORD_SETS = ['ABCDEFGHJKLMNPQRSTUVWXYZ', 'abcdefghijkmnopqrstuvwxyz', '23456789', '!@#$%&*?'];

/**
 * A one-time password for the registration, from a cryptographically strong source: 20 characters with
 * at least one of capitals, small letters, digits and signs. Nobody sees it; the user signs in by token.
 */
export function registrationPassword(length = 20): string {
  const all = PASSWORD_SETS.join('');
  const bytes = randomBytes(length * 2);
  const chars = PASSWORD_SETS.map((set, i) => set[bytes[i] % set.length]);
  for (let i = PASSWORD_SETS.length; i < length; i++) chars.push(all[bytes[i] % all.length]);
  // Mix the guaranteed characters into the rest.
  for (let i = chars.length - 1; i > 0; i--) {
    const j = bytes[length + i] % (i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

// Request and answer records of the configured-field calls; field names are the wire names.
import { MasterEntry } from './registration-field';

/** Field-value check: is this value already registered? */
export interface FieldValueCheck {
  DomainID: unknown;
  /** One field code in lower case, or several codes each followed by ",". */
  UserFieldCode: string;
  UserFieldValue: string;
  IsLoginField: boolean;
}

/** A registered user's row matching a field-value check; an empty list means the value is free. */
export interface FieldValueMatch {
  Ref_User_ID?: number | string;
  isRegistrationDone?: unknown;
  userFieldCode?: string;
  userFieldStartValue?: string;
}

/** OTP request and validation record. `UserEmai` is spelled as the back end spells it. */
export interface OtpRecord {
  UserFieldCode: string;
  UserFieldValue: string;
  OTP: string;
  Ref_Domain_ID: unknown;
  Flag: string;
  PlainOTP: string;
  Ref_User_ID: string | number;
  UserCode: string;
  UserEmai: string;
  RequestedID: string;
  RequestedBy: string;
}

export interface UserFieldMapping {
  isEncrypted: boolean;
  userFieldCode: string;
  userFieldStartValue: string;
  userFieldEndValue: string;
}

/** The user record of a self-registration. */
export interface UserRecord {
  userFieldMapping: UserFieldMapping[];
  userMasterDataIDs: string;
  ref_Domain_ID: unknown;
  ref_User_ID: number | string;
  authorityIDs: string;
  userAccessLevel: string;
  isRegistrationDone: boolean;
}

/** `Ref_domain_Id` is spelled as the back end spells it. */
export interface PasswordRequest {
  UserFieldCode: string;
  UserFieldValue: string;
  Ref_domain_Id: unknown;
}

/** The field-based sign-in request. */
export interface FieldLoginRequest {
  domainID: unknown;
  userFieldCode: string;
  userFieldValue: string;
  PasswordFieldCode: string;
  Password: string;
  IsAdvancedLogin: boolean;
  Flag: string;
  domainurl?: string;
  isRegistrationDone?: boolean;
}

export interface FieldValueRow {
  Ref_User_ID?: number | string;
  userFieldName?: string;
  userFieldStartValue?: string;
  userAccessLevel?: unknown;
}

export interface UserMasterRow {
  UserMaster?: string;
  UserMasterData?: string;
  UserMaster_Name?: string;
  UserMasterData_Name?: string;
  [field: string]: unknown;
}

/** The field-based sign-in reply: "LOGIN" when signed in. */
export interface FieldLoginReply {
  Message?: string;
  FieldValues?: FieldValueRow[];
  UserMasters?: UserMasterRow[];
}

export interface PasswordChangeRecord {
  UserEmail?: string;
  userCodeFieldValue?: string;
  userCurrentPasswordValue?: string;
  userFieldValue?: string;
  userConfirmValue?: string;
  ref_User_ID?: unknown;
  domainID?: unknown;
  userFieldCode?: string;
  IsEventTrigger?: boolean;
}

export interface EventTriggerRecord {
  EventStatus: string;
  Event_Identifier: string;
  TriggerBy_User: unknown;
  TriggerFor_User: unknown;
  TriggerOn_Object: unknown;
}

/** A master-data answer: the first row's `MasterData` is the list. */
export type MasterDataAnswer = { MasterData?: MasterEntry[] }[];

/** The list of a master-data answer; anything malformed gives an empty list. */
export function masterDataOf(answer: unknown): MasterEntry[] {
  if (!Array.isArray(answer) || answer.length === 0) return [];
  const list = (answer[0] as { MasterData?: unknown } | null)?.MasterData;
  return Array.isArray(list) ? (list as MasterEntry[]) : [];
}

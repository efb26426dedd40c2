/** One master-data row of the signed-in user. */
export interface UserMasterRow {
  UserMaster_Name?: string;
  UserMasterData_Name?: string;
  [field: string]: unknown;
}

/**
 * Answer of "v1/User/Signin", "v1/User/SigninCustomActiveDirectory" and the single-sign-on sign-ins,
 * as `setUserSession` stores it. `Message` is the reply text the sign-in pages compare.
 */
export interface UserSessionRecord {
  Message?: string;
  NeedToRegister?: number | string;
  id?: number | string;
  UserCode?: string;
  Salutation?: string;
  full_name?: string;
  FirstName?: string;
  MiddleName?: string;
  LastName?: string;
  ScreenName?: string;
  Email?: string;
  Address?: string;
  CountyID?: number | string;
  StateID?: number | string;
  CityID?: number | string;
  CountryName?: string;
  StateName?: string;
  CityName?: string;
  MobileNumber?: string;
  PhoneNumber?: string;
  TimeZoneID?: number | string;
  UserPhoto?: string;
  Gender?: string;
  UserType?: string;
  InternetAccess?: number | string | boolean;
  ActiveDays?: number | string;
  UCMMCode?: string;
  isManager?: number | string | boolean;
  hideProfile?: number | string | boolean;
  userAccessLevel?: number | string;
  UserMasters?: UserMasterRow[];
  /** Enciphered password substitute of single-sign-on answers. */
  userSSOKey?: string;
  /** Spelled so by the back end. */
  DateFormateID?: number | string;
  DateFormat?: string;
  /** The user's classroom-training role. */
  UserRole?: string;
  [field: string]: unknown;
}

/** The record fields stored under the session key of the same name, in store order. */
export const SAME_NAMED_FIELDS = [
  'Salutation',
  'full_name',
  'FirstName',
  'MiddleName',
  'LastName',
  'ScreenName',
  'Email',
  'Address',
  'CountyID',
  'StateID',
  'CityID',
  'CountryName',
  'StateName',
  'CityName',
  'MobileNumber',
  'PhoneNumber',
  'TimeZoneID',
  'UserPhoto',
  'Gender',
  'UserType',
  'InternetAccess',
  'ActiveDays',
  'UCMMCode',
] as const;

/** The reply text of a successful sign-in. */
export const LOGIN_SUCCESS_MESSAGE = 'User Login Successful.';

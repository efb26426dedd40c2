import { OtpRecord, UserRecord } from '../signup.model';

// The configured sign-up's constants and small rules, shared by the pane and its parts.

/** Pause after the last keystroke before a registered check is sent; only the latest check's answer counts. */
export const CHECK_DEBOUNCE_MS = 300;
export const SHOW_APP_DELAY_MS = 500;
export const LOADER_OFF_AFTER_LANDING_MS = 1000;
/** An OTP is validated once it holds this many characters. */
export const OTP_MIN_LENGTH = 6;

export const USER_RECORD_STORED = ['USERADDED', 'EMAILEXISTS', 'USERMODIFIED'] as const;
export const MOBILE_REGISTERED = 'User already registered with this Mobile No., please login through Sign-in';
export const EMAIL_REGISTERED = 'User already registered with this Email ID, please login through Sign-in';
export const NO_SERVER = 'Unable to connect to remote server, please try again';
export const REQUEST_FAILED = 'REQUESTFAILED';

/** A registered mark of the back end: true, 1 or their texts. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'True';
}

export function scrollToTop(): void {
  try {
    window.scrollTo(0, 0);
  } catch {
    // jsdom and old web views may not scroll
  }
}

export function emptyOtpRecord(): OtpRecord {
  return {
    UserFieldCode: '',
    UserFieldValue: '',
    OTP: '',
    Ref_Domain_ID: 0,
    Flag: '',
    PlainOTP: '',
    Ref_User_ID: '',
    UserCode: '',
    UserEmai: '',
    RequestedID: '',
    RequestedBy: '',
  };
}

export function emptyUserRecord(): UserRecord {
  return {
    userFieldMapping: [],
    userMasterDataIDs: '',
    ref_Domain_ID: 0,
    ref_User_ID: 0,
    authorityIDs: '',
    userAccessLevel: 'user',
    isRegistrationDone: false,
  };
}

/** What the sign-up's parts use of their pane beyond its public fields. */
export interface SignupPaneTools {
  t(key: string): string;
  initMessageArea(): void;
  logFailure(error: unknown, method: string): void;
  /** The current value of a field's control. */
  value(controlName: string): unknown;
  /** Ends the busy marks and the loader. */
  clearBusy(): void;
}

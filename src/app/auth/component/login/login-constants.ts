// The login page's constants, shared by the page and its parts.

export const EMAIL_PATTERN = "^[a-zA-Z0-9.!#$%&’'*+/=?^_{|}~-]+@[a-zA-Z0-9-]+(?:.[a-zA-Z0-9-]+)*$";
export const PASSWORD_INPUT_ID = 'INPUT_B2B_USER_LOGIN_PASSWORD';
export const USER_ID_INPUT_ID = 'INPUT_B2B_USER_LOGIN_SIGNINID';
export const DEEPLINK_KEY = 'deeplinkReturnURL';
export const DYNAMIC_CSS_FOLDER_KEY = 'dynamicCSSFolderPath';

/** Delays of the sign-in, in milliseconds. */
export const LOGIN_DELAYS = Object.freeze({
  loaderCover: 500,
  sessionWrites: 200,
  showApp: 500,
  changePassword: 2000,
  landing: 500,
  settings: 500,
  heightPoll: 500,
  loaderMax: 10000,
});

/** Repeats of the whole sign-in after failed calls of the external check's proxy. */
export const MAX_EXTERNAL_CHECK_REPEATS = 2;

export const DEFAULT_USER_LABEL = 'Username / Email ID';
export const DEFAULT_USER_PLACEHOLDER = 'Enter Username here';

/*
 * Describes, in types only, the page object that the login parts work on. LoginHost lists the full
 * state and helpers, while AttemptHost, LandingHost and OptionsHost are Pick views that limit what
 * each part can compile against. A part that needs another member must have its name added to its
 * view. The views are not copies: a write through one changes the page object that was passed in.
 */
import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { DomainSetting } from '@core/appsessionobjects/domainsetting';
import type { UserSessionRecord } from '@core/appservices/session/usersessionrecord';

/** The sign-in model bound to the form. */
export interface SignInModel {
  email: string;
  password: string;
  remember: boolean;
  languagecode: string;
  /**
   * Text such as 'true' or 'false', copied from userTypeADFS at the start of each attempt.
   */
  IsCustomAD: string;
}

/** A language of the tenant's list. */
export interface LanguageRow {
  /**
   * Both names are optional because the rows come from parsed session text, of which only the
   * outer array is checked.
   */
  Language_Name?: string;
  Language_Code?: string;
}

/** What the login page's parts share of the page: its state, its switches and its helpers. */
export interface LoginHost {
  readonly _base: ComponentBaseHelper;
  readonly landing: { startSession(answer: UserSessionRecord): void };
  /**
   * Holds '-' when no external check is configured; LoginAttempt compares with exactly that value.
   */
  AuthenticationWebServiceUrl: string;
  ForgotPasswordTitleLabel: string;
  IsCorporateEmailID: string;
  IsDomainListDisplay: string;
  IsForgotPasswordDisplay: boolean;
  IsMPIN: string;
  IsNewSignUp: string;
  Language: LanguageRow[];
  Message: string;
  PasswordWeak: boolean;
  /**
   * Split at commas from one setting, like aDFSHostUrls and sSOAPPIDs; a blank setting gives one
   * empty entry, not an empty array.
   */
  aDFSButtonName: string[];
  aDFSHostUrls: string[];
  /**
   * LoginAttempt only clears this flag and never sets it to true.
   */
  attemptActive: boolean;
  chkAssociates: string;
  chkEmployees: string;
  chkOthers: string;
  copyText: string;
  /**
   * Becomes 'B', 'E' or 'U' from the configured authentication types, and is set together with
   * pattern1.
   */
  getSwitch: string;
  isCustomeActive: boolean;
  isLoginAfterSignup: string;
  isMobile: boolean;
  isSAMLSSOEnabled: string;
  isSSOEnabled: string;
  isShowCopyrights: boolean;
  /**
   * Tested after waits and inside timers, so that late results do not act on a page the user has
   * gone from.
   */
  left: boolean;
  loading: boolean;
  loginTopBar: string;
  loginbg: string;
  model: SignInModel;
  /**
   * Null until the password setting has been read; the weak-password test then accepts every
   * password.
   */
  passpatt: RegExp | null;
  pattern1: string;
  projectLogo: string;
  projectTitle: string;
  rbtInterface: string;
  /**
   * The value '/404' is special to the landing, which replaces it with a start page.
   */
  returnUrl: string;
  sSOAPPIDs: string[];
  showContent: boolean;
  showLanguageDropdown: string;
  showMultitenancyPop: boolean;
  signUp: string;
  /**
   * Used only when isLoginAfterSignup is 'Yes'; the pin then takes the place of the password.
   */
  signupCredentials: { email: string; pin: string } | null;
  submitted: boolean;
  topRightvalue: string;
  txtLoginUserNamePHText: string;
  txtLoginUserNameText: string;
  userTypeADFS: string;
  year: number;
  IsPSAuthanticate(userId?: string, password?: string): Promise<string>;
  /**
   * Gives back the timer handle, which LoginAttempt needs to cancel its loader cover; later
   * returns nothing, so its callers cannot cancel.
   */
  afterward(ms: number, action: () => void): ReturnType<typeof setTimeout>;
  changeText(): void;
  isPasswordWeak(): boolean;
  later(ms: number, action: () => void): void;
  loadsavedDataAndConfiguration(): Promise<void>;
  logFailure(error: unknown, method: string): void;
  redirectToModule(): void;
  /**
   * Answers rows rather than one value: most callers take the first, while multiple-choice
   * settings are mapped over all rows.
   */
  setting(key: string): Promise<DomainSetting[]>;
  signInEventLog(message: string): void;
}

/** What the sign-in attempt uses of the page. */
export type AttemptHost = Pick<
  LoginHost,
  | '_base'
  | 'isMobile'
  | 'model'
  | 'userTypeADFS'
  | 'logFailure'
  | 'setting'
  | 'isLoginAfterSignup'
  | 'signupCredentials'
  | 'signInEventLog'
  | 'left'
  | 'isPasswordWeak'
  | 'afterward'
  | 'AuthenticationWebServiceUrl'
  | 'loading'
  | 'submitted'
  | 'landing'
  | 'IsPSAuthanticate'
  | 'attemptActive'
  | 'passpatt'
  | 'PasswordWeak'
>;

/** What the landing after a sign-in uses of the page. */
export type LandingHost = Pick<
  LoginHost,
  | '_base'
  | 'signInEventLog'
  | 'afterward'
  | 'logFailure'
  | 'isMobile'
  | 'returnUrl'
  | 'redirectToModule'
  | 'rbtInterface'
>;

/** The page's switches and texts that the options part fills in, and what it calls. */
export type OptionsHost = Pick<
  LoginHost,
  | 'left'
  | 'rbtInterface'
  | 'setting'
  | 'chkEmployees'
  | 'chkOthers'
  | 'chkAssociates'
  | 'IsNewSignUp'
  | 'AuthenticationWebServiceUrl'
  | 'IsMPIN'
  | 'IsCorporateEmailID'
  | 'isCustomeActive'
  | 'userTypeADFS'
  | 'IsForgotPasswordDisplay'
  | 'IsDomainListDisplay'
  | 'projectLogo'
  | 'projectTitle'
  | 'showContent'
  | '_base'
  | 'loadsavedDataAndConfiguration'
  | 'showMultitenancyPop'
  | 'logFailure'
  | 'later'
  | 'changeText'
  | 'loginbg'
  | 'model'
  | 'year'
  | 'copyText'
  | 'isShowCopyrights'
  | 'loginTopBar'
  | 'signUp'
  | 'showLanguageDropdown'
  | 'topRightvalue'
  | 'passpatt'
  | 'Message'
  | 'getSwitch'
  | 'pattern1'
  | 'isSSOEnabled'
  | 'isSAMLSSOEnabled'
  | 'aDFSButtonName'
  | 'aDFSHostUrls'
  | 'sSOAPPIDs'
  | 'Language'
  | 'txtLoginUserNameText'
  | 'txtLoginUserNamePHText'
  | 'ForgotPasswordTitleLabel'
>;

/*
 * Declares the contract between the header and the parts that do its work; it holds types and no
 * running code. HeaderHost names the services, state and helpers, and each Pick type below narrows
 * it to what one part may touch. A part is given the header as its host and writes results
 * straight onto it, as the cart counter does with addtocardcount. Since the slices are derived
 * from one interface, renaming a member here stops each slice that lists it from compiling until
 * it is adapted. A part that needs another member must have it added to its slice.
 */
import type { TranslateService } from '@ngx-translate/core';
import type {
  ApiService,
  BreadcrumbService,
  CommonService,
  EncryptedStorage,
  FileManagerService,
  LoggingService,
  MultilingualService,
  MultiTenancy,
  NavigationService,
  UserSessionService,
  enAppSession,
} from '@core/appservices';
import type { GlobalSearchService } from '@core/appservices/globalsearch.service';
import type { WalkthroughService } from '@core/appservices/walkthrough.service';
import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { DomainSetting } from '@core/appsessionobjects/domainsetting';
import type { AuthenticationService } from '@core/appservices/session/authentication.service';
import type { EventsService } from '@core/common/events.service';
import type { HeaderNotificationItem } from './notification-seam';

/** What the header's parts share of the header: its services, its state and its helpers. */
export interface HeaderHost {
  USERADMINKEYNAME: string;
  /**
   * Null means that there is no such record, which is also what localStorage answers for an absent
   * key.
   */
  UserKeyValues: string | null;
  /**
   * The services are readonly, and Pick keeps that: a part can call them but not put another one
   * in their place.
   */
  readonly _apiService: ApiService;
  readonly _authService: AuthenticationService;
  readonly _base: ComponentBaseHelper;
  readonly _breadCrumbService: BreadcrumbService;
  readonly _commonService: CommonService;
  readonly _encryptedStorage: EncryptedStorage;
  readonly _events: EventsService;
  readonly _fileManager: FileManagerService;
  readonly _globalSearchWrapper: GlobalSearchService;
  readonly _loggingService: LoggingService;
  readonly _multiTenancy: MultiTenancy;
  readonly _multilingual: MultilingualService;
  readonly _navigation: NavigationService;
  readonly _translate: TranslateService;
  readonly _userSession: UserSessionService;
  readonly _walkthroughService: WalkthroughService;
  activeBlackPatch: boolean;
  activeModuleName: string;
  /**
   * Text, not a number: cartCount gives values such as "3", and the counter leaves the old text
   * standing when an answer is no list of orders.
   */
  addtocardcount: string;
  /**
   * Can be text, a boolean or undefined, so narrow it before using it as text, for instance in an
   * address.
   */
  currentDomainModel: string | boolean | undefined;
  destroyed: boolean;
  emailID: string | undefined;
  fullName: string | undefined;
  hideProfileForSSO: string;
  isAdmin: boolean;
  isAdvanceAdmin: boolean;
  isB2bShown: boolean;
  /**
   * A string despite the name: any non-empty text, even "no", is truthy, so compare it with the
   * expected word.
   */
  isCompleteVersion: string;
  isContactUS: string | undefined;
  isLoginMenu: boolean;
  isMenuIconShown: boolean;
  isMobile: boolean;
  isOldAdmin: boolean;
  isSandBox: boolean;
  isShoppingCartEnabled: boolean;
  isShowManageDownload: string | undefined;
  isWishlistShown: boolean;
  mode: string;
  notificationCount: number;
  /**
   * Replaced by a successful load; the header's spec expects the last list to stay when a load
   * fails.
   */
  notificationData: HeaderNotificationItem[];
  photoFailed: boolean;
  projectTitle: string;
  rbtInterface: string;
  rbtTakeScreenshots: string | undefined;
  responsiveSearchFlag: boolean;
  returnUrl: string;
  serachFlag: boolean;
  supportDataValue: string | undefined;
  /**
   * Typed unknown, so a part has to check or convert it before using it as an address.
   */
  thirdPartyLogUrl: unknown;
  thirdPartyName: string;
  topicStructure: string | undefined;
  /**
   * May be undefined, so code that trims it has to allow for that first.
   */
  txtsearch: string | undefined;
  userAccessLevel: string;
  userImage: string;
  userManualEnabled: string;
  /**
   * Text rather than a flag: the header's spec sets it to "Admin Side" to have the administration
   * help file opened.
   */
  userManualEnabledAdmin: string;
  /**
   * Exposes the one question about the current view, so a part that holds this slice can read the
   * mode but not switch it.
   */
  readonly viewModes: { viewMode(): string };
  /**
   * The parameter is unknown like the result of session(), so a stored domain id can be passed on
   * without a cast.
   */
  initHeader(domainId?: unknown): Promise<void>;
  initHeaderforMobile(): Promise<void>;
  /**
   * Gives back no handle, so a caller cannot cancel what it has scheduled; the callback should
   * check for itself whether its work still applies.
   */
  later(ms: number, run: () => void): void;
  loadUserDetails(): void;
  measureWidth(): void;
  platformReady(): Promise<unknown>;
  rows(key: string): Promise<DomainSetting[]>;
  /**
   * Resolves to an unknown value, so the caller must narrow or convert it wherever a definite type
   * is needed.
   */
  session(key: enAppSession): Promise<unknown>;
  /**
   * With true it recounts for the first user details of a start and ignores repeats; without it
   * each call recounts. It returns before the count arrives, so there is nothing to await.
   */
  showshoppingcartcout(fromUserDetails?: boolean): void;
  t(key: string): string;
}

/** What the cart counter uses of the header. */
export type CartCountHost = Pick<HeaderHost, 'session' | '_apiService' | 'addtocardcount'>;

/** What the notification bell uses of the header. */
export type NotificationBellHost = Pick<
  HeaderHost,
  'notificationCount' | 'isMobile' | '_commonService' | '_base' | 'session' | 'notificationData' | '_walkthroughService'
>;

/** What the search field uses of the header. */
export type SearchHost = Pick<
  HeaderHost,
  | 'txtsearch'
  | 'later'
  | '_loggingService'
  | 't'
  | 'viewModes'
  | '_navigation'
  | '_globalSearchWrapper'
  | 'responsiveSearchFlag'
  | 'activeBlackPatch'
  | 'serachFlag'
>;

/** What the sign-out uses of the header. */
export type SignOutHost = Pick<
  HeaderHost,
  | '_loggingService'
  | 't'
  | 'session'
  | 'thirdPartyName'
  | 'UserKeyValues'
  | 'thirdPartyLogUrl'
  | '_authService'
  | 'later'
  | '_multiTenancy'
  | '_encryptedStorage'
  | 'isMobile'
  | '_userSession'
  | '_navigation'
  | 'isAdvanceAdmin'
>;

/** What the header's start-up reads and fills in. */
export type StartUpHost = Pick<
  HeaderHost,
  | 'rows'
  | 'isShoppingCartEnabled'
  | 'session'
  | 'hideProfileForSSO'
  | 'userAccessLevel'
  | '_commonService'
  | 'destroyed'
  | 'mode'
  | 'viewModes'
  | 'isB2bShown'
  | 'isCompleteVersion'
  | 'isSandBox'
  | '_multilingual'
  | '_translate'
  | 'currentDomainModel'
  | '_events'
  | 'rbtTakeScreenshots'
  | 'isShowManageDownload'
  | 'rbtInterface'
  | 'projectTitle'
  | 'platformReady'
  | 'later'
  | 'isMobile'
  | 'initHeaderforMobile'
  | 'initHeader'
  | '_multiTenancy'
  | 'supportDataValue'
  | 'userManualEnabledAdmin'
  | 'userManualEnabled'
  | 'isAdvanceAdmin'
  | 'isOldAdmin'
  | 'isContactUS'
  | 'loadUserDetails'
  | 'activeModuleName'
  | 'topicStructure'
  | 'isMenuIconShown'
  | '_fileManager'
  | 'userImage'
  | 'photoFailed'
  | 'showshoppingcartcout'
  | 'fullName'
  | 'emailID'
  | 'isAdmin'
  | 'responsiveSearchFlag'
  | 'activeBlackPatch'
  | 'measureWidth'
>;

/** What the user menu's tools use of the header. */
export type UserToolsHost = Pick<
  HeaderHost,
  | 'later'
  | '_navigation'
  | 'viewModes'
  | 'userManualEnabledAdmin'
  | 'rows'
  | '_commonService'
  | 'isLoginMenu'
  | '_userSession'
  | 'session'
  | '_base'
  | '_translate'
>;

/** What the view switch uses of the header. */
export type ViewModeHost = Pick<
  HeaderHost,
  | 'USERADMINKEYNAME'
  | 'isWishlistShown'
  | 'later'
  | 'rbtInterface'
  | 'returnUrl'
  | '_multiTenancy'
  | '_breadCrumbService'
  | 'session'
  | '_navigation'
  | '_commonService'
>;

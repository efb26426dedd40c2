import { AfterViewInit, Component, HostListener, OnDestroy, OnInit, Type, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '@env/environment';
import { ApiService, AppSessionObject, BreadcrumbService, CommonService, enAppSession, EncryptedStorage, FileManagerService, LoggingService, MultilingualService, MultiTenancy, NavigationService, UserSessionService } from '@core/appservices';
import { GlobalSearchService } from '@core/appservices/globalsearch.service';
import { WalkthroughService } from '@core/appservices/walkthrough.service';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { EventsService } from '@core/common/events.service';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { PhoneBridge } from '@platform/platform.interfaces';
import { HEADER_NOTIFICATION_LIST, HeaderNotificationItem } from './notification-seam';
import { switchRows } from '@core/helpers/switch-values';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { Lifetime } from '@core/appbase/lifetime';
import { HeaderNotificationBell } from './header-notification-bell';
import { HeaderViewMode } from './header-view-mode';
import { CART_COUNT_EVENT } from '@core/helpers/cart-orders';
import { HeaderCartCount } from './header-cart-count';
import { HeaderSearch } from './header-search';
import { HeaderSignOut } from './header-sign-out';
import { HeaderStartUp } from './header-start-up';
import { HeaderUserTools } from './header-user-tools';
import { DEFAULT_USER_IMAGE, USER_PHOTO_CHANGED } from './header-rules';
import { LocalImageAddresses } from './local-image';
import type { HeaderHost } from './header-host';

// Importers of the header's rules and constants may still name them from the component.
export {
  ASIDE_OVERLAY,
  DEFAULT_USER_IMAGE,
  DEVELOPMENT_HOSTS,
  HEADER_TAGS,
  PHOTO_FOLDER_PREFIX,
  cartCount,
  moduleEntries,
  storeTimeStamp,
  text,
} from './header-rules';
export { lastElement } from './window-actions';

const USER_DETAILS_DELAY_MS = 1000;

/** The top bar of every learner and administration page. */
@Component({
  selector: 'app-header-nav, app-header',
  templateUrl: './header-nav.component.html',
  styleUrls: ['./header-nav.component.scss', './header-user-menu.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class HeaderNavComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy, HeaderHost {
  // ---- view state ----
  userImage = DEFAULT_USER_IMAGE;
  /** The photo address could not be loaded: the drawn default icon stands in. */
  photoFailed = false;
  fullName: string | undefined;
  emailID: string | undefined;
  isAdmin = false;
  USERADMINKEYNAME = 'ADMINISTRATOR';
  isAdvanceAdmin = false;
  isOldAdmin = false;
  isShoppingCartEnabled = false;
  addtocardcount = '0';
  supportDataValue: string | undefined;
  userManualEnabled = '';
  userManualEnabledAdmin = '';
  isContactUS: string | undefined;
  hideProfileForSSO = 'NO';
  userAccessLevel = '';
  rbtTakeScreenshots: string | undefined;
  isShowManageDownload: string | undefined;
  rbtInterface = 'NA';
  isSandBox = environment.isSandbox;
  isCompleteVersion = 'yes';
  activeModuleName = '';
  topicStructure: string | undefined;
  currentDomainModel: boolean | string | undefined;
  mode = '';
  notificationData: HeaderNotificationItem[] = [];
  notificationCount = 5;
  txtsearch: string | undefined;
  serachFlag = true;
  responsiveSearchFlag = false;
  activeBlackPatch = false;
  isLoginMenu = false;
  /** The elements the operations show and hide: `b2b`, `menuIconNavBar`, `wishlist_icon`. */
  isB2bShown = false;
  isMenuIconShown = true;
  isWishlistShown = true;
  projectTitle = '';
  isMobile = false;

  // ---- working values ----
  returnUrl = '';
  thirdPartyName = '';
  thirdPartyLogUrl: unknown;
  UserKeyValues: string | null = null;

  /** The list component inside the bell's drop-down. */
  readonly notificationList: Type<unknown> | null = inject(HEADER_NOTIFICATION_LIST, { optional: true });

  readonly _appSessionObject = inject(AppSessionObject);
  readonly _encryptedStorage = inject(EncryptedStorage);
  readonly _navigation = inject(NavigationService);
  readonly _walkthroughService = inject(WalkthroughService);
  readonly _globalSearchWrapper = inject(GlobalSearchService);
  readonly _commonService = inject(CommonService);
  readonly _userSession = inject(UserSessionService);
  readonly _multiTenancy = inject(MultiTenancy);
  readonly _multilingual = inject(MultilingualService);
  readonly _translate = inject(TranslateService);
  readonly _breadCrumbService = inject(BreadcrumbService);
  readonly _authService = inject(AuthenticationService);
  readonly _fileManager = inject(FileManagerService);
  readonly _apiService = inject(ApiService);
  readonly _loggingService = inject(LoggingService);
  /** @internal shared with the parts of this class */
  readonly _events = inject(EventsService);
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });
  private readonly localImages = new LocalImageAddresses(inject(FILE_SYSTEM, { optional: true }));
  // The start-up, the cart count, the view mode, the notification bell, the search box, the sign-out and the
  // menus' outside actions live in parts; the named methods delegate to them.
  private readonly starting = new HeaderStartUp(this);
  private readonly cart = new HeaderCartCount(this);
  /** @internal shared with the parts of this class */
  readonly viewModes = new HeaderViewMode(this);
  private readonly bell = new HeaderNotificationBell(this);
  private readonly searchBox = new HeaderSearch(this);
  private readonly signOut = new HeaderSignOut(this);
  private readonly tools = new HeaderUserTools(this);

  private readonly lifetime = new Lifetime();
  /** @internal shared with the parts of this class */
  destroyed = false;
  private readonly beforeUnload = (): void => writeLocal('pagerefresh', 'true');

  constructor() {
    super(inject(ComponentBaseHelper));
    this.isMobile = this._commonService.isMobile();
    if (this.isMobile) {
      this.lifetime.onEnd(this._events.subscribe('serach:backbutton', () => this.hideSearchField()));
    }
    this.lifetime.onEnd(
      this._events.subscribe('signOut', () => {
        this.isLoginMenu = false;
        this.ngOnInit();
      }),
      this._events.subscribe(USER_PHOTO_CHANGED, () => void this.starting.readUserDetails()),
      this._events.subscribe('signIn', () => {
        this.isLoginMenu = true;
        if (readLocal('pagerefresh') === 'true') {
          this._commonService.isMenuHide = true;
          this.isLoginMenu = false;
        }
      }),
    );
    window.addEventListener('beforeunload', this.beforeUnload);
  }

  // =============================================================================================
  // Start-up
  // =============================================================================================

  override ngOnInit(): void {
    // One watch per header: a second start-up (after "signOut") replaces it instead of adding one.
    this.cart.cartWatch?.unsubscribe();
    this.cart.newStart();
    this.cart.cartWatch = this._commonService.eventAnnouced$.subscribe((message) => {
      if (message === CART_COUNT_EVENT) this.showshoppingcartcout();
    });
    void this.starting.startUp();
  }

  async initHeader(_domainId?: unknown): Promise<void> {
    await this.platformReady();
    await this.starting.initCommon(false);
  }

  async initHeaderforMobile(): Promise<void> {
    await this.platformReady();
    await this.starting.initCommon(true);
  }

  override ngAfterViewInit(): void {
    this.loadUserDetails();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lifetime.end();
    if (this.viewModes.shellWatch !== null) clearInterval(this.viewModes.shellWatch);
    this.cart.cartWatch?.unsubscribe();
    this.bell.notificationWatch?.unsubscribe();
    this.bell.removePhoneOverlay();
    window.removeEventListener('beforeunload', this.beforeUnload);
  }

  // =============================================================================================
  // User details and cart
  // =============================================================================================

  loadUserDetails(): void {
    this.later(USER_DETAILS_DELAY_MS, () => void this.starting.readUserDetails());
  }

  /** The tenant logo (the downloaded copy on a phone that is off line). */
  get logoAddress(): string {
    const address = this._commonService.brProjectLogo;
    return address ? this.localImages.shown(this._commonService.pathbind(address, 'commonImages')) : '';
  }

  get partnerLogoAddress(): string {
    const address = this._commonService.brProjectLogoForTp;
    return address ? this.localImages.shown(this._commonService.pathbind(address, 'commonImages')) : '';
  }

  /** The photo could not be shown: the default icon takes its place. */
  onPhotoError(): void {
    this.photoFailed = true;
  }

  /** Whether the view shows the drawn icon in place of a photo. */
  get showDefaultIcon(): boolean {
    return this.photoFailed || this.userImage === DEFAULT_USER_IMAGE;
  }

  /**
   * Recounts the open cart order. The call is signed like every other, so the server takes the user
   * from the signature instead of from a user code the page names.
   */
  showshoppingcartcout(fromUserDetails = false): void {
    this.cart.showshoppingcartcout(fromUserDetails);
  }

  // =============================================================================================
  // Search
  // =============================================================================================

  search(): void {
    this.searchBox.search();
  }

  keyDownFunction(event: KeyboardEvent): void {
    this.searchBox.keyDownFunction(event);
  }

  displayResponsiveSearchField(): void {
    this.searchBox.displayResponsiveSearchField();
  }

  hideSearchField(): void {
    this.searchBox.hideSearchField();
  }

  clearResonsiveField(): void {
    this.searchBox.clearResonsiveField();
  }

  @HostListener('window:resize')
  measureWidth(): void {
    this.searchBox.measureWidth();
  }

  // =============================================================================================
  // Notification bell
  // =============================================================================================

  notificationDrop(source: number): void {
    this.bell.notificationDrop(source);
  }

  /** Whether the bell's drop-down is open. */
  /** The bell's name: "Notifications", with the unread count the bell shows. */
  bellName(label: string): string {
    const unread = this.bell.shownUnread();
    return unread ? `${label}: ${unread}` : label;
  }

  isNotificationOpen(): boolean {
    return this.bell.isNotificationOpen();
  }

  /** The pointer left the drop-down: it closes, and so does the side menu's overlay. */
  onDropLeave(): void {
    this.bell.onDropLeave();
  }

  /** Escape inside the drop-down closes it and gives the focus back to the bell. */
  closeNotifications(): void {
    this.bell.closeNotifications();
  }

  getNotification(category: string, count: number): void {
    this.bell.getNotification(category, count);
  }

  hideNotification(): void {
    this.bell.hideNotification();
  }

  getCurrentDateTime(): string {
    return this.bell.getCurrentDateTime();
  }

  /** The side menu's off-canvas toggle also closes the drop-down. */
  @HostListener('document:click', ['$event'])
  onDocumentClick(event: Event): void {
    const target = event.target as Element | null;
    if (target && typeof target.closest === 'function' && target.closest('#m_aside_left_offcanvas_toggle')) {
      const drop = document.getElementById('hidediv');
      if (drop && drop.style.display === 'block') this.bell.closeDrop(drop);
    }
  }

  // =============================================================================================
  // Screenshot, user manual
  // =============================================================================================

  takePicture(): void {
    this.tools.takePicture();
  }

  user_Manual(): Promise<void> {
    return this.tools.user_Manual();
  }

  // =============================================================================================
  // Sign-out
  // =============================================================================================

  logout(): void {
    this.signOut.logout();
  }

  GoToLogin(): void {
    this.signOut.GoToLogin();
  }

  redirect(): void {
    this.signOut.redirect();
  }

  // =============================================================================================
  // Learner and administration views
  // =============================================================================================

  redirectToAdminNew(toAdminHome = false): void {
    this.viewModes.redirectToAdminNew(toAdminHome);
  }

  checkAdminOrUserMenu(target = ''): Promise<void> {
    return this.viewModes.checkAdminOrUserMenu(target);
  }

  navigateBack(commands: unknown[], direct = false): Promise<void> {
    return this.viewModes.navigateBack(commands, direct);
  }

  /** The learner default page: the first module's path, or undefined when there is none. */
  getDefaultUrl(): Promise<string | undefined> {
    return this.viewModes.getDefaultUrl();
  }

  getText(): string {
    return this.viewModes.getText();
  }

  redirectlogo(): Promise<void> {
    return this.viewModes.redirectlogo();
  }

  // =============================================================================================
  // Side menu and small links
  // =============================================================================================

  menuOpen(): void {
    this.tools.menuOpen();
  }

  /** Whether the off-canvas menu of narrow screens is open, for the menu button's state. */
  isMenuExpanded(): boolean {
    return !!document.querySelector('[id="m_aside_left"].m-aside-left--on');
  }

  redirecttoshoppingcart(): void {
    void this._navigation.navigate('/shoppingcart');
  }

  wishListArticleCount(): void {
    void this._navigation.navigate(['b2b', 'rarivewishlist']);
  }

  assignedcourses(): void {
    writeLocal('AssingedCourse', 'true');
  }

  /** A learner page of the user menu (profile, downloads, support, contact). */
  openPage(path: string): void {
    void this._navigation.navigate(path);
  }

  redirectToAdmin(): Promise<void> {
    return this.tools.redirectToAdmin();
  }

  // =============================================================================================
  // Helpers
  // =============================================================================================

  /** @internal shared with the parts of this class */
  t(key: string): string {
    try {
      const value = this._translate.instant(key);
      return typeof value === 'string' && value !== '' ? value : key;
    } catch {
      return key;
    }
  }

  /** @internal shared with the parts of this class */
  rows(key: string): Promise<DomainSetting[]> {
    return switchRows(this._appSessionObject, key);
  }

  /** @internal shared with the parts of this class */
  async session(key: enAppSession): Promise<unknown> {
    try {
      return await this._appSessionObject.get(key);
    } catch {
      return null;
    }
  }

  /** @internal shared with the parts of this class */
  platformReady(): Promise<unknown> {
    const platform = this._bridge?.platform;
    return platform ? platform.ready().catch(() => undefined) : Promise.resolve();
  }

  /** @internal shared with the parts of this class */
  later(ms: number, run: () => void): void {
    this.lifetime.later(ms, () => {
      if (!this.destroyed) run();
    });
  }
}

/** The header's exported name in the brief of the shell; the same component. */
export { HeaderNavComponent as HeaderComponent };

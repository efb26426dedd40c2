import { AfterViewInit, Component, HostListener, OnDestroy, OnInit, Type, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '@env/environment';
import { ApiService, AppSessionObject, BreadcrumbService, CommonService, enAppSession, EncryptedStorage, FileManagerService, Helpers, LoggingService, MultilingualService, MultiTenancy, NavigationService, UserSessionService } from '@core/appservices';
import { GlobalSearchService } from '@core/appservices/globalsearch.service';
import { WalkthroughService } from '@core/appservices/walkthrough.service';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { EventsService } from '@core/common/events.service';
import { queryAll, showElement } from '@core/helpers/helpers';
import { APP_LAUNCHER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { AppLauncher, PhoneBridge } from '@platform/platform.interfaces';
import { HeaderNotificationListComponent } from './header-notification-list.component';
import { HEADER_NOTIFICATION_LIST, HeaderNotificationItem } from './notification-seam';
import { helpFileAddress, layoutWindow, webAddressOnly } from './window-actions';
import { firstValueOf, switchRows, switchText } from '@core/helpers/switch-values';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { Lifetime } from '@core/appbase/lifetime';
import { HeaderNotificationBell } from './header-notification-bell';
import { HeaderViewMode } from './header-view-mode';
import { HeaderCartCount } from './header-cart-count';
import { HeaderSearch } from './header-search';
import { HeaderSignOut } from './header-sign-out';

export const DEFAULT_USER_IMAGE = './assets/app/media/img/user_icon.png';
/** The server's site folder that photo addresses may begin with. */
export const PHOTO_FOLDER_PREFIX = 'C:\\inetpub\\wwwroot\\';
/** Hosts on which sign-out through the logout page stays inside the app. */
export const DEVELOPMENT_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

const RESET_CART_TEXT = 'reset addtocart count';
const USER_DETAILS_DELAY_MS = 1000;
const HEADER_INIT_DELAY_MS = 1000;
const SCREENSHOT_DELAY_MS = 1000;
const ADMIN_TYPES = ['Admin', 'Administrator'];
/** The header's element, under either of its tags. */
export const HEADER_TAGS = 'app-header-nav, app-header';
const ASIDE_ON = 'm-aside-left--on';
export const ASIDE_OVERLAY = 'm-aside-left-overlay';

const firstValue = firstValueOf;
export const text = switchText;

function isTrue(value: unknown): boolean {
  return value === true || text(value).toLowerCase() === 'true';
}

/** A stored module list: its entries, or [] for nothing, "[]" or text that is no list. */
export function moduleEntries(stored: unknown): { path?: string }[] {
  if (Array.isArray(stored)) return stored;
  const raw = text(stored);
  if (raw === '' || raw === '[]') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The bell's store-time stamp: the moment in UTC as month/day/year h:mm:00 AM|PM, month, day and
 * hour without leading zeros, seconds always 00.
 */
export function storeTimeStamp(now: Date = new Date()): string {
  const hours = now.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(now.getUTCMinutes()).padStart(2, '0');
  return (
    now.getUTCMonth() +
    1 +
    '/' +
    now.getUTCDate() +
    '/' +
    now.getUTCFullYear() +
    ' ' +
    hour12 +
    ':' +
    minutes +
    ':00 ' +
    (hours < 12 ? 'AM' : 'PM')
  );
}

/** Order records of the cart call; only these two fields are read. */
interface OrderRecord {
  orderStatus?: unknown;
  orderObjects?: unknown;
}

/** Items of the first unpaid order, or "0"; null when the answer is no list. */
export function cartCount(answer: unknown): string | null {
  if (!Array.isArray(answer)) return null;
  const open = answer.filter((o: OrderRecord | null) => !!o && typeof o === 'object' && o.orderStatus !== 'Success');
  const items = (open[0] as OrderRecord | undefined)?.orderObjects;
  return open.length && Array.isArray(items) ? String(items.length) : '0';
}

/** The top bar of every learner and administration page. */
@Component({
  selector: 'app-header-nav, app-header',
  templateUrl: './header-nav.component.html',
  styleUrls: ['./header-nav.component.scss', './header-user-menu.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class HeaderNavComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy {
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
  readonly notificationList: Type<unknown> =
    inject(HEADER_NOTIFICATION_LIST, { optional: true }) ?? HeaderNotificationListComponent;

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
  private readonly _events = inject(EventsService);
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });
  private readonly _launcher = inject<AppLauncher | null>(APP_LAUNCHER, { optional: true });
  // The cart count, the view mode, the notification bell, the search box and the sign-out live in parts;
  // the named methods delegate to them.
  private readonly cart = new HeaderCartCount(this);
  /** @internal shared with the parts of this class */
  readonly viewModes = new HeaderViewMode(this);
  private readonly bell = new HeaderNotificationBell(this);
  private readonly searchBox = new HeaderSearch(this);
  private readonly signOut = new HeaderSignOut(this);

  private readonly lifetime = new Lifetime();
  private destroyed = false;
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
    this.cart.cartWatch = this._commonService.eventAnnouced$.subscribe((message) => {
      if (message === RESET_CART_TEXT) this.showshoppingcartcout();
    });
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    const modules = await this.rows('chkModules');
    this.isShoppingCartEnabled = modules.some((r) => r.SwitchKey === 'chkModules' && r.SwitchValue === 'Shopping Cart');

    const hideForSso = await this.rows('txtHideProfileForSSO');
    if (isTrue(await this.session(enAppSession.hideProfile))) {
      this.hideProfileForSSO = firstValue(hideForSso).toUpperCase();
    }
    const accessLevel = text(await this.session(enAppSession.userAccessLevel));
    if (accessLevel !== '') this.userAccessLevel = accessLevel.toUpperCase();

    const domainId = await this._commonService.isAppInitialized();
    if (this.destroyed) return;
    this.mode = this.viewModes.viewMode();
    this.isB2bShown = false;
    this.isCompleteVersion = 'yes';
    this.isSandBox = environment.isSandbox;
    this._multilingual.initLanguage(this._translate).catch((err) => console.error('Language not set', err));

    const model = firstValue(await this.rows('rbtBusinessModel')).toLowerCase();
    if (model === 'b2c') {
      this.currentDomainModel = false;
      if (this.mode === 'admin') {
        this.isB2bShown = true;
        this.currentDomainModel = true;
      } else {
        this._events.publish('switchDomainModel', 'b2c');
      }
    } else {
      this.isB2bShown = true;
      this.currentDomainModel = true;
    }
    this.rbtTakeScreenshots = firstValue(await this.rows('rbtTakeScreenshots')).toLowerCase();
    this.isShowManageDownload = firstValue(await this.rows('rbtShowManageDownloads')).toLowerCase();
    const face = firstValue(await this.rows('rbtInterface'));
    this.rbtInterface = face === '' ? this.rbtInterface : face;
    this.projectTitle = firstValue(await this.rows('txtProjectTitle'));

    await this.platformReady();
    this.later(HEADER_INIT_DELAY_MS, () => {
      const init = this.isMobile ? this.initHeaderforMobile() : this.initHeader(domainId);
      // The header's and side menu's behaviours are bound in their templates; nothing more to start.
      init.catch((err) => console.error('Header not initialised', err));
    });
  }

  async initHeader(_domainId?: unknown): Promise<void> {
    await this.platformReady();
    await this.initCommon(false);
  }

  async initHeaderforMobile(): Promise<void> {
    await this.platformReady();
    await this.initCommon(true);
  }

  private async initCommon(phone: boolean): Promise<void> {
    if (this.destroyed) return;
    this.currentDomainModel = '/' + this._multiTenancy.currentDomainModel;
    try {
      const ims = (await this.rows('chkModules')).filter(
        (r) => r.SwitchKey === 'chkModules' && r.SwitchValue === 'IMS',
      );
      if (ims.length) this.supportDataValue = ims[0]!.SwitchValue;

      const manual = await this.rows('chkUsermanual');
      const manualRows = manual.length === 2 ? manual : manual.slice(0, 1);
      for (const row of manualRows) {
        if (row.SwitchValue === 'Admin Side') this.userManualEnabledAdmin = row.SwitchValue;
        if (row.SwitchValue === 'User Side') this.userManualEnabled = row.SwitchValue;
      }

      if (!phone) {
        const toggle = firstValue(await this.rows('rbtLeftMenuToggle'));
        if (toggle === 'Closed' && !this._commonService.isMenuHide) {
          lastElement<HTMLElement>('#m_aside_left_minimize_toggle')?.click();
          this._commonService.isMenuHide = true;
        }
      }

      const template = await this.rows('chkAdminViewTemplate');
      const templateRows = template.length === 2 ? template : template.slice(0, 1);
      this.isAdvanceAdmin = templateRows.some((r) => text(r.SwitchValue).toLowerCase() === 'advance admin view');
      this.isOldAdmin = templateRows.some((r) => text(r.SwitchValue).toLowerCase() === 'old admin view');

      const contact = await this.rows('rbtIsContachUs');
      if (contact.length && firstValue(contact) !== '') this.isContactUS = firstValue(contact).toUpperCase();
    } catch (err) {
      console.error('Header switches not read', err);
    }

    try {
      await this._commonService.init();
    } catch (err) {
      console.error('Platform state not read', err);
    }
    this.loadUserDetails();

    this.isCompleteVersion = this._multiTenancy.isCompleteVersion;
    this.activeModuleName = this._multiTenancy.activeModuleName
      ? this._multiTenancy.activeModuleName.toUpperCase()
      : '';
    this.topicStructure = this._multiTenancy.topicStructure;
    this.isMenuIconShown = this.isCompleteVersion === 'yes' || this.mode === 'admin';
    if (phone && this._multiTenancy.isCompleteVersion === 'no' && this.mode === 'admin') {
      queryAll('app-aside-nav').forEach(showElement);
    }
    this.later(0, () => {
      this._multiTenancy.setProjetIconTitle().catch((err) => console.error('Branding not applied', err));
    });
    Helpers.setLoading(false);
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
    this.later(USER_DETAILS_DELAY_MS, () => void this.readUserDetails());
  }

  private async readUserDetails(): Promise<void> {
    let photo = text(await this.session(enAppSession.UserPhoto));
    if (photo !== '') {
      photo = photo.replace(PHOTO_FOLDER_PREFIX, '');
      if (this.isMobile) {
        this._fileManager
          .offlineImagesStore(photo, 'commonImages')
          .catch((err) => console.error('Photo not kept', err));
      }
      this.userImage = photo;
    } else {
      this.userImage = DEFAULT_USER_IMAGE;
    }
    this.photoFailed = false;
    this.showshoppingcartcout();
    this.fullName = text(await this.session(enAppSession.full_name));
    this.emailID = text(await this.session(enAppSession.Email));
    const userType = text(await this.session(enAppSession.UserType));
    this.isAdmin = ADMIN_TYPES.includes(userType) && !this.isMobile;
    this.responsiveSearchFlag = false;
    this.activeBlackPatch = false;
    this.measureWidth();
  }

  /** The tenant logo (the downloaded copy on a phone that is off line). */
  get logoAddress(): string {
    const address = this._commonService.brProjectLogo;
    return address ? this._commonService.pathbind(address, 'commonImages') : '';
  }

  get partnerLogoAddress(): string {
    const address = this._commonService.brProjectLogoForTp;
    return address ? this._commonService.pathbind(address, 'commonImages') : '';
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
  showshoppingcartcout(): void {
    this.cart.showshoppingcartcout();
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
    const header = document.getElementById('HeaderDiv');
    if (header) header.style.display = 'none';
    const showHeader = () => {
      if (header) header.style.display = '';
    };
    this.later(SCREENSHOT_DELAY_MS, () => {
      const capture = this._bridge?.screenshot;
      if (!capture) {
        showHeader();
        return;
      }
      capture.captureDataUrl(50).then(
        (picture) => {
          writeLocal('screen-shot', picture);
          void this._navigation.navigate('/support');
          showHeader();
        },
        (err) => {
          console.error('Screenshot not taken', err);
          showHeader();
        },
      );
    });
  }

  async user_Manual(): Promise<void> {
    let key: string;
    if (this.viewModes.viewMode() === 'admin') {
      if (this.userManualEnabledAdmin !== 'Admin Side') return;
      key = 'brHelpFile';
    } else {
      key = 'brUserHelpFile';
    }
    const address = firstValue(await this.rows(key));
    if (address === '') return;
    this.openOutside(helpFileAddress(address));
  }

  /** Opens a tenant-given address outside the app; only plain web addresses leave. */
  private openOutside(address: string): void {
    const safe = webAddressOnly(address);
    if (!safe) {
      console.error('Refused to open "' + address + '": only http and https addresses are opened');
      return;
    }
    if (this._launcher) {
      this._launcher.openExternal(safe, '_system');
    } else {
      layoutWindow.openNew(safe);
    }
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
    this._commonService.isMenuHide = !this._commonService.isMenuHide;
    const aside = lastElement<HTMLElement>('app-aside-nav');
    if (aside) {
      const container = aside.querySelector<HTMLElement>('[id="m_aside_left"]');
      container?.classList.add(ASIDE_ON);
      document.body.classList.add(ASIDE_ON);
      if (!aside.querySelector('.' + ASIDE_OVERLAY)) {
        const overlay = document.createElement('div');
        overlay.className = ASIDE_OVERLAY;
        overlay.addEventListener('click', () => {
          overlay.remove();
          container?.classList.remove(ASIDE_ON);
          document.body.classList.remove(ASIDE_ON);
        });
        aside.appendChild(overlay);
      }
      // Keyboard users land in the menu they opened.
      container?.querySelector<HTMLElement>('.m-menu__link')?.focus({ preventScroll: true });
    }
    if (!this.isLoginMenu) {
      lastElement<HTMLElement>('#m_aside_left_minimize_toggle')?.click();
    }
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

  async redirectToAdmin(): Promise<void> {
    const autoLogin = await this._userSession.getAutoLoginUrl().catch(() => undefined);
    if (!autoLogin) return;
    const domainUrl = text(await this.session(enAppSession.domainUrl));
    const host = domainUrl.replace(/^https?:\/\//i, '').replace(/^www\./i, '');
    const returnUrl = base64Text(host + '/Admin/admin_home.aspx');
    const safe = webAddressOnly(autoLogin + '&returnUrl=' + returnUrl);
    if (safe) layoutWindow.openNew(safe);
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

  private rows(key: string): Promise<DomainSetting[]> {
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

  private platformReady(): Promise<unknown> {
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

function base64Text(value: string): string {
  let binary = '';
  new TextEncoder().encode(value).forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

export function lastElement<T extends Element = Element>(selector: string): T | undefined {
  const all = queryAll(selector);
  return all[all.length - 1] as T | undefined;
}

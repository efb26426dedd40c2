import { AfterViewInit, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { enAppSession, FileManagerService, Helpers, LocalBackendService, MultilingualService, MultiTenancy, UserSessionService } from '@core/appservices';
import { SignInAnnouncement } from '@core/appservices/session/sign-in-announcement';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { EventsService } from '@core/common/events.service';
import { queryAll } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { closeOffcanvasMenu, closeOpenDialogs, hideOpenPopovers, markNotificationDot, replayEntranceAnimation, scrollPageToTop, showBreadcrumbBars } from '@shell/layout/shell/page-theme';
import { THEME_ELEARN_DATA, THEME_NOTIFICATIONS, THEME_OFFLINE_SYNC, THEME_PAGE_SERVICES } from './theme.seams';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { readLocal as storageGet, writeLocal as storageSet } from '@core/helpers/local-store';
import { Lifetime } from '@core/appbase/lifetime';
import { PendingTrackingRecord } from './pending-tracking-record';
import { SignInSynchronisation } from './sign-in-synchronisation';
import { AccountCleanUp, UserRef } from './account-clean-up';
import { DEVICE_CHECK_DELAY_MS, FOLLOW_UP_DELAY_MS, TENANT_REFRESH_DELAY_MS, text, type ThemeHost } from './theme-host';
import { atIdle } from '@core/helpers/at-idle';

export { CLEARED_ENTRIES } from './account-clean-up';

/** Sends of a pending tracking record in a row: the first and ten more. */
export { DEVICE_CHECK_DELAY_MS, FOLLOW_UP_DELAY_MS, MAX_RETRIES, PENDING_KEYS, SIGN_IN_SYNC_DELAY_MS, TENANT_REFRESH_DELAY_MS, text } from './theme-host';

/** Addresses after which the breadcrumb trail is not sent back to its root. */
const KEEP_TRAIL_ADDRESSES = ['subtopic/', 'catalogue/', 'subpagelist/', 'admin/clearhistory'];


/** The learner area's root page: the outer page shell, and the watch over every navigation inside it. */
@Component({
  selector: 'app-theme',
  templateUrl: './theme.component.html',
  styleUrl: './theme.component.scss',
  standalone: false,
  host: { class: 'm-grid m-grid--hor m-grid--root m-page' },
  providers: [...THEME_PAGE_SERVICES],
})
export class ThemeComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy, ThemeHost {
  /** Failed sends of the pending tracking record in a row. */
  retryCount = 0;
  /** The pending record's communication id, for the error report. */
  communicationid: unknown;

  readonly _multiTenancy = inject(MultiTenancy);
  readonly _multiLingual = inject(MultilingualService);
  readonly _translate = inject(TranslateService);
  readonly _userSession = inject(UserSessionService);
  readonly _fileManager = inject(FileManagerService);
  private readonly _signInAnnouncement = inject(SignInAnnouncement);
  readonly _localBackend = inject(LocalBackendService);
  readonly _events = inject(EventsService);
  readonly _router = inject(Router);
  readonly _elearnData = inject(THEME_ELEARN_DATA);
  readonly _offlineSync = inject(THEME_OFFLINE_SYNC);
  readonly _notifications = inject(THEME_NOTIFICATIONS);
  // The pending tracking record, the sign-in synchronisation and the account clean-up live in parts; the named
  // methods delegate.
  /** @internal shared with the parts of this class */
  readonly signInSync = new SignInSynchronisation(this);
  private readonly accountCleanUp = new AccountCleanUp(this);
  private readonly pendingRecord = new PendingTrackingRecord(this);

  private routerSubscription: Subscription | null = null;
  private trailSubscription: Subscription | null = null;
  private readonly lifetime = new Lifetime();
  /** The page of the current navigation has built its breadcrumb trail. */
  private trailBuiltByPage = false;
  private deviceCheckTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    if (pageLocation.enclosingHref().indexOf('admin_home') !== -1) {
      // framed in the site's administration home: no start-up loader
      this._base._commonService.showMainUI(true);
    }
    void this._multiLingual.initLanguage(this._translate).catch((err) => console.error('Language not applied', err));
    Helpers.setLoading(false);

    this.routerSubscription = this._router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.onNavigationStart(event);
      } else if (event instanceof NavigationEnd) {
        this.onNavigationEnd(event.url);
      } else if (
        event instanceof NavigationError ||
        (event instanceof NavigationCancel && event.code !== NavigationCancellationCode.Redirect && event.code !== NavigationCancellationCode.SupersededByNewNavigation)
      ) {
        // No new page comes (a leave guard said no, or the page's code did not load): the page that stays
        // is shown again instead of the loader.
        this._base._commonService.showMainUI(true);
      }
    });
    this.trailSubscription = this._base._breadCrumbService.watchForBreadCrumb().subscribe(() => {
      this.trailBuiltByPage = true;
    });
    this.b2bsubscribeEvent();
    if (this._router.navigated && !this._router.currentNavigation()) {
      // The navigation that created this page has ended before the watch began: its page is shown now too.
      // Its pending record is sent from ngAfterViewInit.
      this.onNavigationEnd(this._router.url, false);
    }

    this.later(() => {
      if (this._base._commonService.isMobile()) {
        return;
      }
      this._multiTenancy
        .initMultiTenancy(this._multiTenancy.domainName)
        .then(() => this._base._commonService.switchEnvoirement())
        .catch((err) => console.error('Tenant settings not refreshed', err));
    }, TENANT_REFRESH_DELAY_MS);
  }

  override async ngAfterViewInit(): Promise<void> {
    if (await this.isSignedIn()) {
      this.checkForPendingAPIs();
    }
    scrollPageToTop();
  }

  // ================================================================ navigation

  private onNavigationStart(event: NavigationStart): void {
    this.trailBuiltByPage = false;
    this._base._commonService.showMainUI(false);
    try {
      closeOffcanvasMenu();
    } catch (err) {
      console.error('Side menu not closed', err);
    }
    scrollPageToTop();
    hideOpenPopovers();
    if (event.url.indexOf('undefined') > 0) {
      // an address built from a missing value: start again from the user's first module
      this._base._breadCrumbService.clearAll();
      this._base._breadCrumbService.goToRoot();
      void this.firstModulePath().then((path) => this._base._navigation.navigate([path]));
    }
    void this.unToggleMenuInWeb();
  }

  /** `address` is the navigation's address as requested, before redirects. */
  private onNavigationEnd(address: string, sendPending = true): void {
    Helpers.setLoading(false);
    replayEntranceAnimation();
    closeOpenDialogs();
    this.later(() => this.afterNavigation(address), FOLLOW_UP_DELAY_MS);
    void this.checkSessionAfterNavigation(sendPending);
  }

  private async checkSessionAfterNavigation(sendPending: boolean): Promise<void> {
    if (await this.isSignedIn()) {
      if (sendPending) {
        this.checkForPendingAPIs();
      }
      const deviceInfoSet = await this.read(enAppSession.isDeviceInfoSet);
      if (deviceInfoSet === 'yes' && !this._userSession.isSingleDeviceMessageShown) {
        this._userSession.isSingleDeviceMessageShown = true;
        this.deviceCheckTimer = setTimeout(() => {
          this.deviceCheckTimer = null;
          this._userSession.validateDeviceAndaccountStatus();
        }, DEVICE_CHECK_DELAY_MS);
      }
    }
    this.getNotificationcount();
  }

  /** 100 ms after a navigation end. */
  private afterNavigation(address: string): void {
    const domainName = this._multiTenancy.domainName;
    if (!this._base._commonService.isMobile()) {
      this._multiTenancy.initMultiTenancy(domainName).catch((err) => console.error('Tenant settings not re-read', err));
    }
    try {
      this._base._loggingService.setGoogleAnalyticsScreenPageView(domainName, address, address);
    } catch (err) {
      console.error('Page view not recorded', err);
    }

    // A trail that the new page did not build belongs to an earlier page: back to its root.
    if (
      queryAll('.parent').length === 1 &&
      this._base._breadCrumbService.breadcrumbs.length >= 1 &&
      !this.trailBuiltByPage &&
      !KEEP_TRAIL_ADDRESSES.some((part) => address.indexOf(part) !== -1)
    ) {
      this._base._breadCrumbService.goToRoot();
    }

    // A page opened from another module: the first address reached is remembered, leaving it ends the mode.
    const urlExt = storageGet('url_ext');
    if (
      storageGet('islaunchfromextmodule') === 'true' &&
      urlExt !== null &&
      urlExt !== 'null' &&
      urlExt !== '' &&
      urlExt !== address
    ) {
      storageSet('islaunchfromextmodule', 'false');
      storageSet('url_ext', '');
      showBreadcrumbBars(true);
    }
    if (storageGet('islaunchfromextmodule') === 'true') {
      showBreadcrumbBars(false);
      storageSet('url_ext', address);
    }

    this._base._commonService.showMainUI(true);
  }

  /** Folds the side menu once per run on the web for tenants that want it closed. */
  async unToggleMenuInWeb(): Promise<void> {
    const common = this._base._commonService;
    if (common.isMobile() || common.isMenuHide) {
      return;
    }
    if ((await this.switchValue('rbtLeftMenuToggle')) !== 'Closed' || common.isMenuHide) {
      return;
    }
    const toggle = document.getElementById('m_aside_left_minimize_toggle');
    if (toggle) {
      toggle.click();
      common.isMenuHide = true;
    }
  }

  /** The user's first module: the stored list, else the back end's, else "/index". */
  private async firstModulePath(): Promise<string> {
    const stored = await this.read(enAppSession.userModule);
    const fromList = (list: unknown): string | null => {
      let value = list;
      if (typeof value === 'string') {
        if (value === '' || value === '[]') return null;
        try {
          value = JSON.parse(value);
        } catch {
          return null;
        }
      }
      const path = Array.isArray(value) ? (value[0] as { path?: unknown } | undefined)?.path : undefined;
      return typeof path === 'string' && path !== '' ? path : null;
    };
    const storedPath = fromList(stored);
    if (storedPath) {
      return storedPath;
    }
    try {
      const domainID = await this.read(enAppSession.domainID);
      return fromList(await firstValueFrom(this._base._commonService.getUserModule(domainID))) ?? '/index';
    } catch {
      return '/index';
    }
  }

  // ================================================================ pending tracking record

  /** Sends the tracking record that an earlier send left pending: eleven attempts in a row, then a report. */
  checkForPendingAPIs(): void {
    this.pendingRecord.checkForPendingAPIs();
  }

  /** Mails the record that could not be sent; the pending keys are emptied once the report is accepted. */
  sendPendingLogAsEmail(): Promise<void> {
    return this.pendingRecord.sendPendingLogAsEmail();
  }

  clearPendingDataAfterSuccessfulSend(): void {
    this.pendingRecord.clearPendingDataAfterSuccessfulSend();
  }

  // ================================================================ notification mark

  /** Marks the header's notification dot from the count of the first category. */
  getNotificationcount(): void {
    void (async () => {
      // The mark is no part of the page's first view.
      await atIdle();
      const domainID = await this.read(enAppSession.domainID);
      if (domainID === null || domainID === '') {
        return;
      }
      let rows: unknown;
      try {
        rows = await firstValueFrom(this._notifications.getNotificationCount(domainID));
      } catch {
        return; // the mark stays as it was
      }
      const first = Array.isArray(rows) ? (rows[0] as { NotificationCount?: unknown } | undefined) : undefined;
      if (!first || typeof first !== 'object' || !('NotificationCount' in first)) {
        return;
      }
      const count = Number(first.NotificationCount);
      const panel = document.getElementById('hidediv');
      if (panel) {
        panel.style.display = 'none';
      }
      if (text(first.NotificationCount).trim() === '' || !Number.isFinite(count) || count === 0) {
        return;
      }
      const old = Number(await this.read(enAppSession.oldcount));
      markNotificationDot(count > (Number.isFinite(old) ? old : 0));
    })();
  }

  // ================================================================ app-wide events

  b2bsubscribeEvent(): void {
    // A sign-in announced before this shell was there is synchronised now; a later one when it is announced.
    if (this._signInAnnouncement.take()) this.signInSync.onSignIn();
    this.lifetime.onEnd(
      this._events.subscribe('signIn', () => {
        this._signInAnnouncement.take();
        this.signInSync.onSignIn();
      }),
      this._events.subscribe<UserRef | undefined>(
        'eraseUserofflineData',
        (user) => void this.eraseUserOfflineData(user),
      ),
      this._events.subscribe<UserRef | undefined>('clearUserData', () => void this.clearUserData()),
    );
  }

  /** A locked account: the user's downloads go, then the sign-out. */
  eraseUserOfflineData(user: UserRef | undefined): Promise<void> {
    return this.accountCleanUp.eraseUserOfflineData(user);
  }

  /** A deactivated account (or a forced app update): the last uploads, the offline files cleared, the sign-out. */
  clearUserData(): Promise<void> {
    return this.accountCleanUp.clearUserData();
  }

  /** Signs the user out: the device record, then the sign-out page. */
  redirectToLogin(): void {
    this._base._loggingService.setDeviceInfo('LOGOUT');
    if (this._base._commonService.isMobile()) {
      void this._base._navigation.navigate(['/logout']);
      return;
    }
    this.sendTopWindow(pageLocation.href().indexOf('localhost') !== -1 ? '/logout' : '/logout.aspx');
  }

  private sendTopWindow(address: string): void {
    pageLocation.replaceTop(address);
  }

  ngOnDestroy(): void {
    if (this.deviceCheckTimer !== null) {
      // a check that never started must not block the next one
      clearTimeout(this.deviceCheckTimer);
      this.deviceCheckTimer = null;
      this._userSession.isSingleDeviceMessageShown = false;
    }
    this.routerSubscription?.unsubscribe();
    this.trailSubscription?.unsubscribe();
    this.lifetime.end();
  }

  // ================================================================ helpers

  /** @internal shared with the parts of this class */
  later(step: () => void, ms: number): void {
    this.lifetime.later(ms, () => {
      step();
    });
  }

  private async isSignedIn(): Promise<boolean> {
    return (await this.read(enAppSession.hasLoggedIn)) === true;
  }

  /** @internal shared with the parts of this class */
  async read(key: enAppSession): Promise<unknown> {
    try {
      return await this._base._appSessionObject.get(key);
    } catch {
      return null;
    }
  }

  private switchValue(key: string): Promise<string> {
    return firstSwitchValue(this._base._appSessionObject, key);
  }
}

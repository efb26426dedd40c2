/*
 * Starts the app from its root component: once the platform is ready it finds the tenant, checks
 * for maintenance, sets the language and sends the user on by sign-in state and business model.
 * Control runs from ngOnInit through loadDomainSetting, manageMultitenancy and proceedfunctions to
 * proceedWith, while the version check runs beside it. The flags for language, domain and forced
 * update are the shared state, and isPlatformIntialize turns them into one answer for the view.
 * Bus events such as signOut enter the same chain again, so its steps must bear being run more
 * than once.
 */
import {
  AfterViewInit,
  Component,
  ErrorHandler,
  OnInit,
  Type,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';
import { environment } from '@env/environment';
import {
  ApiService,
  AppSessionObject,
  CommonService,
  enAppSession,
  EncryptedStorage,
  GlobalErrorHandler,
  Helpers,
  LoggingService,
  ModalService,
  MultilingualService,
  MultiTenancy,
  NavigationService,
} from '@core/appservices';
import { APP_DIALOG_COMPONENT, USER_SESSION } from './app-startup.seams';
import { businessModelOf, CertificateRefusedError, TenantLookupError } from '@core/appservices/multitenancy';
import { resolvesOwnTenant, StartHost, StartTenant } from '@core/appservices/start-tenant';
import { dropPageCall } from '@core/api/page-call-ahead';
import { domainSwitchPath, liveSwitchValue, MAINTENANCE_SWITCH, maintenanceRowsOn } from '@core/helpers/tenant-lookup';
import { VersionCheckService, type VersionAnswer } from '@core/appservices/version-check.service';
import { partnerName, ThirdPartySession } from '@core/appservices/third-party-session';
import { EventsService } from '@core/common/events.service';
import { hideElement, queryAll, showElements } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { webAddress } from '@core/helpers/web-address';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { firstValueOf } from '@core/helpers/switch-values';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { PageFocusService } from '@shell/layout/shell/page-focus/page-focus.service';

/** Pages on which the version check does nothing. */
const NO_VERSION_CHECK_PAGES = ['/home', '/sso', '/launchscorm', '/launchmedia'];
/** Pages that show themselves without the start-up loader. */
const NO_LOADER_PAGES = ['login', 'passwordmanagement', 'changepassword'];

/**
 * Counted from appInitSetup, not from the tenant's answer. It is the earliest moment for the
 * dialog: without an anchor by then, creation waits for the anchor.
 */
const DIALOG_DELAY_MS = 2000;
const PERMISSIONS_DELAY_MS = 2000;
const MODULE_REDIRECT_DELAY_MS = 500;

export const PERMISSIONS_NOTICE = [
  'This app requires following permissions:',
  'Access Network State - View Network Connectivity.',
  'Internet - View and Receive data from internet.',
  'Read and Write external storage - to view the gallary.',
  'Vibrate - To control vibration.',
  'Wake Lock - To keep the screen active.',
].join('\n');

const firstValue = firstValueOf;

/** An address the page may be sent to: plain web addresses only. */
export function safePageAddress(address: unknown, base: string): string | null {
  // A null answer means the address is refused. manageMultitenancy then goes on with the start
  // instead of leaving the page.
  return webAddress(address, base);
}

/** The app root: starts the app, resolves the tenant and reacts to the events that end or restart the run. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, AfterViewInit {
  /**
   * Starts false while isDomainLoaded starts true, so at the start it is the language that keeps
   * the web view closed. The changeLanguage event raises it.
   */
  isLangLoaded = false;
  isDomainLoaded = true;
  /**
   * Raised by a mandatory update and not lowered again in this class, so on the web the view stays
   * closed until the page is loaded anew, even if the other two flags turn true.
   */
  isNeedToUpdate = false;
  isShowUpdateButton = false;
  isShowUpdateMessage = false;
  updateMessageText = '';
  isShowOfflineMessage = false;
  /** The tenant of this address could not be looked up; the panel offers a retry. */
  isShowLookupError = false;
  /** The lookup stopped because the server's certificate could not be confirmed. */
  isCertificateRefused = false;
  thirdPartyName = '';
  platform = '';

  readonly _appSessionObject = inject(AppSessionObject);
  readonly _commonService = inject(CommonService);
  private readonly _versionCheck = inject(VersionCheckService);
  private readonly _thirdParty = inject(ThirdPartySession);
  readonly _multiLingual = inject(MultilingualService);
  readonly _translateService = inject(TranslateService);
  readonly _multiTenancy = inject(MultiTenancy);
  /** Decides and resolves the tenant of each start; the sign-in page's organisation switch waits for it. */
  private readonly _startTenant = inject(StartTenant);
  /**
   * Null when no such service is provided; initializeUserSessionOnAutoLogin then warns and leaves
   * the stored sign-in alone.
   */
  readonly _userSession = inject(USER_SESSION, { optional: true });
  readonly _modalService = inject(ModalService);
  readonly _apiService = inject(ApiService);
  readonly _events = inject(EventsService);
  readonly _loggingService = inject(LoggingService);
  readonly _encryptedStorage = inject(EncryptedStorage);
  readonly _navigation = inject(NavigationService);
  readonly swUpdate = inject(SwUpdate, { optional: true });
  private readonly _router = inject(Router);
  readonly _globalErrorHandler = inject(GlobalErrorHandler);
  /** The app's hook for uncaught failures (the global error handler in the app). */
  private readonly _errorHook = inject(ErrorHandler);
  private readonly _bridge = inject(PHONE_BRIDGE);
  readonly _platform = this._bridge.platform;
  readonly _splashScreen = this._bridge.splashScreen;
  readonly _market = this._bridge.appStore;
  readonly _mobileAccessibility = this._bridge.textZoom;
  private readonly dialogComponent = inject(APP_DIALOG_COMPONENT, { optional: true });
  private readonly _pageFocus = inject(PageFocusService);

  private anchor?: ViewContainerRef;
  private dialogDue = false;
  private dialogCreated = false;
  private subscribed = false;
  /**
   * Starts true so that the very first "not ready" answer counts as a change and switches the page
   * loader on.
   */
  private wasReady = true;

  /** The dialog anchor; it exists only while the app container is shown. */
  @ViewChild('modalComponent', { read: ViewContainerRef })
  set modalComponent(anchor: ViewContainerRef | undefined) {
    // Angular also calls this setter with undefined when the container goes away, which keeps
    // createDialog from using an anchor that is gone.
    this.anchor = anchor;
    // A dialog that was due while the container was absent is created once the container appears.
    if (anchor && this.dialogDue && !this.dialogCreated) {
      // Put off to a microtask because the setter runs while Angular is updating the view;
      // creating a component right here would change that view in the middle of its check.
      Promise.resolve().then(() => this.createDialog());
    }
  }
  get modalComponent(): ViewContainerRef | undefined {
    return this.anchor;
  }

  /** The skip link: focus goes to the page's main region, past the header and the menu. */
  skipToMain(event: Event): void {
    // Without this the browser would also follow the link's own address.
    event.preventDefault();
    this._pageFocus.focusMain();
  }

  ngOnInit(): void {
    this._pageFocus.start();
    // The page's data call that the first script sent ahead serves the first page only: a redirect or any
    // later page asks for itself.
    this._router.events
      .pipe(
        filter((event) => event instanceof NavigationStart && event.id > 1),
        take(1),
      )
      .subscribe(() => dropPageCall());
    if (this.swUpdate?.isEnabled) {
      // Other update events, such as a version merely detected, are passed over: a reload makes
      // sense only once the new version is fully fetched.
      this.swUpdate.versionUpdates
        .pipe(filter((event) => event.type === 'VERSION_READY'))
        .subscribe(() => this.reloadPage());
    }
    const href = pageLocation.href();
    // A plain, case-sensitive substring test over the whole address: one that ends in "/b2c/login"
    // contains "login" and keeps its page visible, while one that ends in "/home" gets the loader.
    if (!NO_LOADER_PAGES.some((page) => href.indexOf(page) !== -1)) {
      this._commonService.showMainUI(false);
    }
    this._platform.ready().then(() => {
      // Not awaited. It runs up to its first await and then appInitSetup follows in the same turn,
      // so the event handlers are subscribed before the tenant's answer is acted on.
      void this.loadDomainSetting();
      this.appInitSetup();
      if (this._commonService.isMobile()) {
        this._mobileAccessibility
          .usePreferredTextZoom(false)
          .catch((err) => console.error('Text zoom not switched off', err));
      }
    });
  }

  appInitSetup(): void {
    void this._multiLingual.initLanguage(this._translateService, this);
    setTimeout(() => {
      this.dialogDue = true;
      this.createDialog();
    }, DIALOG_DELAY_MS);
    if (this._commonService.isMobile()) {
      // The mark is stored together with showing the notice, not before. If the app is closed
      // within the two seconds, the notice comes again at the next start.
      if (!readLocal('permissions')) {
        setTimeout(() => {
          this._modalService.success(PERMISSIONS_NOTICE);
          writeLocal('permissions', 'agree');
        }, PERMISSIONS_DELAY_MS);
      }
      if (this._platform.is('android')) {
        this._bridge.crashReporting.start().catch((err) => console.error('Crash reporting not started', err));
      }
    }
    void this._commonService.init();
    this.platform = this._commonService.platform();
    // Safe to reach again, as subscribeEvent returns early once the handlers are in place.
    this.subscribeEvent();
    this._splashScreen.hide();
  }

  async proceedWith(): Promise<void> {
    try {
      // The settings read below belong to the tenant, so nothing is decided before the app reports
      // its start.
      await this._commonService.isAppInitialized();
      const href = pageLocation.href();
      if (this._multiTenancy.isCompleteVersion === 'no' && !this.isAdminArea(href)) {
        queryAll('app-aside-nav').forEach(hideElement);
      }
      const model = await this.readBusinessModel();
      if (model === 'b2c') {
        // With no template the empty string goes in, and then every element whose id starts with
        // "template" is emptied and hidden.
        this.showTenantTemplate(this._multiTenancy.currentDomainTemplate ?? '');
      }
      Helpers.setLoading(false);
      // Reopens the domain part of the view after checkForThirdParty or an update lowered it. A
      // mandatory update still holds the view closed through isNeedToUpdate.
      this.isDomainLoaded = true;

      if (!this._commonService.isMobile()) {
        const redirect = firstValue(await this._appSessionObject.getDomainSetting('rbtAppRedirectVersion'));
        // These hosts keep the current app even when the tenant asks for the redirect. Empty
        // entries are skipped because indexOf('') is 0, which would make every address match.
        const stays =
          href.indexOf('localhost') !== -1 ||
          (environment.classicSiteHosts ?? []).some((h) => h && href.indexOf(h) !== -1);
        // The comparison ignores case, so "v8" redirects as well. The return matters: the page is
        // being left, so language, logging and navigation must not start.
        if (redirect.toUpperCase() === 'V8' && !stays) {
          pageLocation.replace('/Login.aspx');
          return;
        }
      }

      await this._apiService.SwitchEnvoirement(false);
      // A failed read, a missing value and an empty string all end in "en".
      const stored = await this._appSessionObject.getLanguage().catch(() => null);
      this._multiLingual.changeLanguage(typeof stored === 'string' && stored !== '' ? stored : 'en');
      // appInitSetup called this without waiting for the tenant; it runs again here, now after the
      // language choice has been applied.
      await this._multiLingual.initLanguage(this._translateService, this);
      this._loggingService.initOneSignal();
      this._loggingService.initializeGoogleAnalytics();
      await this.ngAfterViewInits();
      Helpers.setLoading(false);
    } catch (err) {
      console.error('Domain load error: ', err);
    }
  }

  ngAfterViewInit(): void {
    // the view steps run once the tenant is known (ngAfterViewInits)
  }

  async ngAfterViewInits(): Promise<void> {
    // Done before any navigation below, so the routes do not start with a partner session that
    // should have been reset.
    await this.resetThirdPartySession();
    const signedIn = await this.isSignedIn();
    const mobile = this._commonService.isMobile();
    // Only a signed-out phone other than Android is sent to a first page here; for phones in
    // general proceedfunctions has already called refresh. On the web only a signed-in user needs
    // a step, the restart of the session.
    if (mobile && !signedIn && !this._platform.is('android')) {
      const model = await this.readBusinessModel();
      if (model === 'coaching') void this._navigation.navigate([model, 'splash']);
      else void this._navigation.navigate(['/login']);
    }
    if (!mobile && signedIn) {
      await this.initializeUserSessionOnAutoLogin(true);
    }
  }

  subscribeEvent(): void {
    // One subscription per event for the life of the app.
    if (this.subscribed) return;
    this.subscribed = true;
    this._events.subscribe('logoutDevice', () => {
      if (this._commonService.isMobile()) void this._navigation.navigate(['/logout']);
      else this.redirectToLogin();
    });
    this._events.subscribe('changeLanguage', () => {
      this.isLangLoaded = true;
    });
    this._events.subscribe('signOut', () => {
      // Signing out runs the whole start again, from the tenant lookup through to the version
      // check.
      void this.loadDomainSetting();
    });
    this._events.subscribe<string>('switchProtocol', (protocol) => this.switchProtocol(protocol));
    this._events.subscribe<string>('checkForThirdParty', (name) => {
      this.thirdPartyName = name;
      void this.checkForThirdParty(name);
    });
  }

  /** On the phone always; on the web once the language is in, the tenant allows it and no update is forced. */
  isPlatformIntialize(): boolean {
    if (this._commonService.isMobile()) return true;
    const ready = this.isLangLoaded && this.isDomainLoaded && !this.isNeedToUpdate;
    // Asked on every view check: switch the page loader on when the answer turns, not each time.
    if (!ready && this.wasReady) Helpers.setLoading(true);
    // Remembers the last answer to find the turn: for the answers true, false, false, true the
    // loader is switched on once, at the first false. Switching it off is left to the steps of the
    // start.
    this.wasReady = ready;
    return ready;
  }

  redirectToLogin(): void {
    this._loggingService.setDeviceInfo('LOGOUT');
    if (this._commonService.isMobile()) {
      void this._navigation.navigate(['/logout']);
      return;
    }
    // The top window is addressed so that an app shown inside a frame is left as a whole. On
    // localhost the app's own logout route is used instead of the .aspx page.
    this.sendTopWindow(pageLocation.href().indexOf('localhost') !== -1 ? '/logout' : '/logout.aspx');
  }

  async refresh(): Promise<void> {
    // Does nothing for a signed-in user. A signed-out one goes to the logout page only when
    // online; offline the message is shown and the page stays.
    if (await this.isSignedIn()) return;
    if (this._commonService.isOnLine()) {
      this.isShowOfflineMessage = false;
      void this._navigation.navigate(['/logout']);
    } else {
      this.isShowOfflineMessage = true;
    }
  }

  /** Resolves "success" after an optional-update prompt, rejects with a failed call, otherwise never settles. */
  checkForUpdate(): Promise<string> {
    const href = pageLocation.href();
    // Returning a promise that stays pending means code waiting for "success" does not run on
    // these pages.
    if (NO_VERSION_CHECK_PAGES.some((page) => href.indexOf(page) !== -1)) {
      return new Promise<string>(() => undefined);
    }
    return new Promise<string>((resolve, reject) => {
      this._versionCheck.checkForNewVersion().subscribe({
        next: (answer: VersionAnswer | string | null) => {
          // An empty or plain text answer carries no version facts, so it is ignored and the
          // promise stays pending.
          if (!answer || typeof answer !== 'object') return;
          // Tested before the optional case, because a mandatory answer also meets that condition.
          // With promptToUser false neither branch runs, even if mandatoryUpdate is true.
          if (answer.isOldVersion === true && answer.promptToUser === true && answer.mandatoryUpdate === true) {
            this.isDomainLoaded = false;
            this.isLangLoaded = false;
            this.isNeedToUpdate = true;
            this.isShowUpdateMessage = true;
            this.updateMessageText = String(answer.releaseNote ?? '');
            this._events.publish('clearUserData');
            Helpers.setLoading(false);
            this.isShowUpdateButton = true;
            // Nothing but the update panel may remain: the index page's loader goes too.
            this._commonService.showMainUI(true);
          } else if (answer.isOldVersion === true && answer.promptToUser === true) {
            // On the web an optional update shows its message without the button; a mandatory one
            // shows the button on both.
            if (this._commonService.isMobile()) this.isShowUpdateButton = true;
            this.isShowUpdateMessage = true;
            this.updateMessageText = String(answer.releaseNote ?? '');
            Helpers.setLoading(false);
            resolve('success');
          }
        },
        error: (err: unknown) => {
          console.error(err);
          this._globalErrorHandler.logError(
            err,
            'Version Check call',
            'Version Check',
            'checkForUpdate',
            pageLocation.href(),
          );
          reject(err);
        },
      });
    });
  }

  goToStore(): void {
    // Starting from a resolved promise turns an error thrown directly by openStorePage into a
    // rejection, so the one catch covers both kinds of failure.
    Promise.resolve()
      .then(() => this._market.openStorePage(String(this._commonService.packageName ?? '')))
      .catch(() => console.error('error while opening market place'));
  }

  switchProtocol(protocol: string): void {
    if (this._commonService.isMobile()) return;
    const href = pageLocation.href();
    if (href.indexOf('localhost') !== -1) return;
    // Only a change between the two web schemes reloads the page.
    if (protocol !== 'http:' && protocol !== 'https:') return;
    const current = href.slice(0, href.indexOf(':') + 1);
    if (current === protocol || (current !== 'http:' && current !== 'https:')) return;
    const target = protocol + href.slice(current.length);
    writeLocal('LMSver', environment.version);
    let partner = '';
    try {
      // decodeURIComponent throws on a malformed escape such as a lone "%"; such a value counts as
      // no partner.
      partner = decodeURIComponent(readLocal('tp') ?? '');
    } catch {
      partner = '';
    }
    // Local storage keeps text only, so a null once written there reads back as the word "null".
    if (partner !== '' && partner !== 'null') {
      pageLocation.replace(target + 'b2cthirdpartylogin/' + encodeURIComponent(partner));
    } else {
      pageLocation.replace(target);
    }
  }

  async loadDomainSetting(): Promise<void> {
    const href = pageLocation.href();
    // Such addresses leave before a run begins, so neither the maintenance check nor proceedWith
    // is started from here.
    if (resolvesOwnTenant(href)) return;
    // The run gives two promises: decided yields the host, and done is the resolution itself.
    // Passing done on lets manageMultitenancy wait for that work instead of starting a second
    // lookup.
    const run = this._startTenant.begin();
    let start: StartHost;
    try {
      start = await run.decided;
    } catch (err) {
      Helpers.setLoading(false);
      // The loader is taken down first, then the error goes on. Callers here drop the promise, so
      // it surfaces as an unhandled rejection.
      throw err;
    }
    return this.manageMultitenancy(start.host, run.done);
  }

  /** `resolution` is the start's own resolution of `domain`; without one the domain is resolved here. */
  async manageMultitenancy(domain: string, resolution?: Promise<string | number>): Promise<void> {
    Helpers.setLoading(true);
    let domainId: string | number;
    try {
      domainId = await (resolution ?? this._multiTenancy.initMultiTenancy(domain));
    } catch (err) {
      if (err instanceof TenantLookupError) {
        // The start stops here with the panel open; retryLookup is the way on.
        this.showLookupError(err);
        return;
      }
      // Anything else is no lookup answer: the global error hook shows the app.
      this._errorHook.handleError(err);
      return;
    }
    Helpers.setLoading(false);

    if (await this.underMaintenance(domainId)) {
      const address = safePageAddress(
        firstValue(await this._appSessionObject.getDomainSetting('txtMaintenanceModeURL')),
        pageLocation.href(),
      );
      if (address) {
        // The return keeps proceedfunctions from starting the app on a page that is being
        // replaced.
        pageLocation.replace(address);
        return;
      }
      console.error('Maintenance address is not a web address; start-up goes on');
    }
    this.proceedfunctions();
  }

  /**
   * Both the stored and the live maintenance switch are on. The live value is asked for only when the stored
   * one is on: with it off the answer could not close the site, and the start does not wait for it.
   */
  private async underMaintenance(domainId: string | number): Promise<boolean> {
    if (!maintenanceRowsOn(await this._appSessionObject.getDomainSetting(MAINTENANCE_SWITCH))) return false;
    try {
      // A call already sent for this same path is used up first; otherwise the value is asked for
      // now. A failed call, or a stream that ends without a value, lands in the catch and leaves
      // the site open.
      const ahead = this._multiTenancy.takeMaintenanceAhead(domainSwitchPath(domainId, MAINTENANCE_SWITCH));
      const rows = await (ahead ?? firstValueFrom(this._commonService.DomainSwitchValue(domainId, MAINTENANCE_SWITCH)));
      return liveSwitchValue(rows) === 'True';
    } catch (err) {
      // Without a live answer the stored switch alone does not close the site.
      console.error('Live maintenance switch not read', err);
      return false;
    }
  }

  proceedfunctions(): void {
    // The three steps run side by side and none waits for another, so a slow version check does
    // not hold up the start.
    if (this._commonService.isMobile()) void this.refresh();
    void this.proceedWith();
    // checkForUpdate has already logged the failure, so the rejection is only silenced here.
    this.checkForUpdate().catch(() => undefined);
  }

  async initializeUserSessionOnAutoLogin(flag: boolean): Promise<void> {
    if (!this._userSession) {
      console.warn('No user-session service: the stored sign-in is not restarted');
      return;
    }
    const goesOn = await this._userSession.initUserSession(flag);
    // A refused restart goes to the login side before "LOGIN" is recorded.
    if (!goesOn) {
      this.redirectToLogin();
      return;
    }
    this._loggingService.setDeviceInfo('LOGIN');
    this.redirectToModule();
  }

  redirectToModule(): void {
    // Read before the delay, so the decision rests on the address at the time of the call, even if
    // a navigation happens in the next half second.
    const admin = this.isAdminArea(pageLocation.href());
    setTimeout(async () => {
      const model = await this.readBusinessModel();
      // Awaited so that a module navigation from the next step comes after it and not at the same
      // time.
      if (environment.isSandbox) await this._navigation.navigate([model, 'elearn']);
      if (this._multiTenancy.isCompleteVersion === 'no' && !this.inAdministrationFrame() && !admin) {
        void this._navigation.navigate([model, this._multiTenancy.activeModuleName]);
      }
    }, MODULE_REDIRECT_DELAY_MS);
  }

  async checkForThirdParty(rawName: string): Promise<void> {
    const name = partnerName(rawName);
    this.isDomainLoaded = false;
    this.isLangLoaded = false;
    await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName);
    // Lowered a second time because a changeLanguage event or a running proceedWith may have
    // raised the flags during the lookup, which would show the view too early.
    this.isDomainLoaded = false;
    this.isLangLoaded = false;
    const model = await this.readBusinessModel();
    // Each of the three ways on calls this before it ends; a new way out has to do so too, or the
    // web view stays closed.
    const ready = () => {
      this.isDomainLoaded = true;
      this.isLangLoaded = true;
    };
    if (model !== 'b2c') {
      ready();
      return;
    }
    if (await this.isSignedIn()) {
      ready();
      void this._navigation.navigate(['b2c', 'index']);
      return;
    }
    const route = await this._thirdParty.partnerRoute(name, model);
    ready();
    void this._navigation.navigate(route);
  }

  async resetThirdPartySession(): Promise<void> {
    this._thirdParty.resetAtRoot(await this.isSignedIn());
  }

  /** The lookup panel's button: the tenant resolution runs again. */
  retryLookup(): void {
    // Nothing else in this class lowers the flag, so without this the panel would stay up after a
    // retry that succeeds.
    this.isShowLookupError = false;
    this._commonService.showMainUI(false);
    void this.loadDomainSetting();
  }

  // ---------------------------------------------------------------- helpers

  private showLookupError(err: TenantLookupError): void {
    console.error('Tenant not resolved', err);
    Helpers.setLoading(false);
    // Assigned on each failure, not just raised, so a retry that fails for another reason clears
    // the certificate message.
    this.isCertificateRefused = err instanceof CertificateRefusedError;
    this.isShowLookupError = true;
    this._commonService.showMainUI(true);
  }

  private createDialog(): void {
    // Called from both the timer and the anchor setter, in either order; whichever comes when
    // everything is present creates the dialog, and the flag stops the other.
    if (this.dialogCreated || !this.anchor || !this.dialogComponent) return;
    this._modalService.initModal('modalComponent', this.dialogComponent as Type<unknown>, this);
    this.dialogCreated = true;
  }

  private async isSignedIn(): Promise<boolean> {
    try {
      // Only the boolean true counts: a stored "true" or 1 means signed out, as does a read that
      // fails.
      return (await this._appSessionObject.get(enAppSession.hasLoggedIn)) === true;
    } catch {
      return false;
    }
  }

  /** The business model as the tenant state has it; kept on `MultiTenancy` for the guards. */
  private async readBusinessModel(): Promise<string> {
    const model = businessModelOf(firstValue(await this._appSessionObject.getDomainSetting('rbtBusinessModel')));
    // Written on every read, so callers here refresh the shared value as a side effect.
    this._multiTenancy.currentDomainModel = model;
    return model;
  }

  private showTenantTemplate(template: string): void {
    for (const el of queryAll('[id^="template"]')) {
      if (el.id === template) continue;
      // Ids that begin with the chosen one are its parts: for "templateA", "templateA_menu" is
      // kept while "templateB" is emptied and hidden.
      if (template !== '' && el.id.startsWith(template)) continue;
      el.innerHTML = '';
      el.className = '';
      hideElement(el);
    }
    if (template !== '') {
      // Quotes and backslashes are escaped because a bare quote in the name would end the
      // attribute value early and make the selector invalid.
      showElements(queryAll('[id^="' + template.replace(/["\\]/g, '\\$&') + '"]'));
    }
  }

  private isAdminArea(href: string): boolean {
    return href.indexOf('/admin') > 0;
  }

  private inAdministrationFrame(): boolean {
    // Both addresses are checked, since the app may sit in a frame below the administration page
    // or be that page itself.
    const top = pageLocation.topHref();
    return top.indexOf('admin_home') !== -1 || pageLocation.href().indexOf('admin_home') !== -1;
  }

  private sendTopWindow(address: string): void {
    pageLocation.replaceTop(address);
  }

  private reloadPage(): void {
    window.location.reload();
  }
}

import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { hideElement, queryAll } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import * as ApiConstant from '@core/model/apiconstant-start';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { NetworkChange, PhoneBridge } from '@platform/platform.interfaces';
import { DeviceSpec, buildDeviceSpec, pageDeviceFacts, platformBrowser } from './devicespec';
import { EventsService } from './events.service';
import { withQuery } from '@core/helpers/query';
import { downloadUrlPrepare, fileNameFromPath, unwrapUrl } from '@core/helpers/file-names';
import type { RightsRow } from '@core/helpers/page-rights';
import {
  DeviceChecks,
  FINGERPRINT_NOT_AVAILABLE,
  FINGERPRINT_NOT_VERIFIED,
  FINGERPRINT_VERIFIED,
} from './device-checks';
import { NETWORK_NOTICE } from './network-notice';
import { StartupLoader } from './startup-loader';
import { domainSwitchPath, isPhonePage } from '@core/helpers/tenant-lookup';

// The checks and loader live in their own files; their names are also the service's.
export { FINGERPRINT_NOT_AVAILABLE, FINGERPRINT_NOT_VERIFIED, FINGERPRINT_VERIFIED } from './device-checks';

const READY_POLL_MS = 100;

/** Platform, network and device state, readiness, the start-up loader and small shared helpers. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  /** While true, `showMainUI(true)` keeps the start-up loader. */
  isContinueLoading = false;
  /** The address of the administration menu entry last opened from the side menu; empty in the learner area. */
  adminMenuAddress = '';
  /** The phone's network flag (read through `isOnLine()`). */
  isOnline = true;
  devicePlatform?: 'iOS' | 'Android' | 'Web Browser';
  version?: string;
  packageName?: string;
  /** Folder of the downloaded organisation files. */
  offlinestoragepath = '';
  /** The client's IP address, filled by the event log; "-" after a failed lookup. */
  ipAddress = '';
  /** The tenant's single-module switch ("yes" or "no"). */
  isCompleteVersion = 'yes';
  brProjectLogo = '';
  brProjectLogoForTp = '';
  brTopLeftLogo = '';
  isMenuHide = false;
  isFeedbackShown = false;
  /** The page's device description. */
  browser: DeviceSpec;
  /** Texts for every current subscriber; no replay. */
  readonly eventAnnouced$ = new Subject<string>();

  private readonly _apiService = inject(ApiService);
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly _notice = inject(NETWORK_NOTICE, { optional: true });
  private readonly _events = inject(EventsService);
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });
  private readonly _translate = inject(TranslateService, { optional: true });

  /** Remembered network state; starts on line whatever the network is. */
  private networkRemembered: 'online' | 'offline' = 'online';
  private networkStateKnown = false;
  private networkWatch: Subscription | null = null;
  private browserName: { name: string; version: string } | null = null;
  // The start-up loader and the phone's own checks live in parts; the named methods delegate.
  private readonly loader = new StartupLoader(this);
  private readonly deviceChecks = new DeviceChecks(this._bridge);

  constructor() {
    this.browser = this.DeviceDetails();
  }

  // ---- host, platform and device ----

  /** True when the page runs as the phone app (the app's own files or the shell's local scheme). */
  isMobile(): boolean {
    return isPhonePage(pageLocation.href());
  }

  /** Always true on the web; the network flag on the phone. */
  isOnLine(): boolean {
    return this.isMobile() ? this.isOnline : true;
  }

  /** True on the phone when the platform is iOS or not Android. */
  onlyforIos(): boolean {
    if (!this.isMobile()) {
      return false;
    }
    const platform = this._bridge?.platform;
    return !!platform && (platform.is('ios') || !platform.is('android'));
  }

  /** The browser name, worked out once from the user agent. */
  platform(): string {
    if (!this.browserName) {
      const nav = typeof navigator !== 'undefined' ? navigator : undefined;
      this.browserName = platformBrowser(nav?.userAgent ?? '', nav?.appName ?? '', nav?.appVersion ?? '');
    }
    return this.browserName.name;
  }

  /** The page's device description: the page script's record when it is there, else built here. */
  DeviceDetails(): DeviceSpec {
    const fromPage =
      typeof window !== 'undefined' ? (window as unknown as { deviceSpec?: DeviceSpec }).deviceSpec : undefined;
    if (fromPage && typeof fromPage === 'object') {
      return fromPage;
    }
    if (!this.browser) {
      this.browser = buildDeviceSpec(pageDeviceFacts());
    }
    return this.browser;
  }

  getVersion(): string | undefined {
    return this.version;
  }

  /** Asks the phone whether the API host presents this certificate; never fails. */
  sslCertificateChecker(fingerprint: string): Promise<string> {
    return this.deviceChecks.sslCertificateChecker(fingerprint);
  }

  /** True for a fingerprint or face check; fails with false when the check cannot be queried. */
  isfingerprintAvailable(): Promise<boolean> {
    return this.deviceChecks.isfingerprintAvailable();
  }

  /** Verifies the user with the phone's fingerprint or face check. */
  loginbyfingerprint(): Promise<string> {
    return this.isfingerprintAvailable().then(
      (available) => {
        if (!available || !this._bridge) {
          return Promise.reject(FINGERPRINT_NOT_AVAILABLE);
        }
        return Promise.resolve()
          .then(() => this._bridge!.biometric.verify({ title: 'Sign in', description: 'Verify your identity' }))
          .then(
            () => FINGERPRINT_VERIFIED,
            () => Promise.reject(FINGERPRINT_NOT_VERIFIED),
          );
      },
      () => Promise.reject(FINGERPRINT_NOT_AVAILABLE),
    );
  }

  // ---- start-up ----

  /** Device description, network watch, offline folder and app version; safe to call again. */
  async init(): Promise<void> {
    this.browser = this.DeviceDetails();
    const platform = this._bridge?.platform;
    if (platform && (platform.is('ios') || platform.is('ipad') || platform.is('iphone'))) {
      this.devicePlatform = 'iOS';
    } else if (platform && platform.is('android')) {
      this.devicePlatform = 'Android';
    } else {
      this.devicePlatform = 'Web Browser';
    }

    const network = this._bridge?.network;
    if (network && !this.networkWatch) {
      // One watch for the life of the app, however often init runs.
      this.networkWatch = network.changes$.subscribe((change) => this.onNetworkChange(change));
    }
    if (network) {
      const type = network.type;
      this.isOnline = !(
        type === undefined ||
        type === null ||
        (type as string) === '' ||
        type === 'unknown' ||
        type === 'none'
      );
    }
    if (network && !this.networkStateKnown) {
      // An app that starts off line counts the first network as a return, with the uploads that follow.
      this.networkStateKnown = true;
      if (!this.isOnline) this.networkRemembered = 'offline';
    }

    try {
      const folder = await this._encryptedStorage.get('dynamicCSSFolderPath');
      this.offlinestoragepath = typeof folder === 'string' ? folder : '';
    } catch {
      this.offlinestoragepath = '';
    }

    if (this.isMobile() && this._bridge) {
      try {
        this.version = await this._bridge.appVersion.getVersionNumber();
        this.packageName = await this._bridge.appVersion.getPackageName();
      } catch (err) {
        console.error('App version could not be read', err);
      }
    } else {
      this.version = environment.version;
      this.packageName = 'v9';
    }
  }

  private onNetworkChange(change: NetworkChange): void {
    if (!change.online) {
      if (this.networkRemembered === 'online' && this.isMobile()) {
        this._notice?.error(this.translate('YOUAREOFFLINE'));
        this._events.publish('network:offline');
      }
      this.isOnline = false;
      this.networkRemembered = 'offline';
    } else {
      if (this.networkRemembered === 'offline' && this.isMobile()) {
        this._notice?.success(this.translate('YOUAREONLINE'));
        this._events.publish('network:online');
        this.eventParam('sync ElearnLocal Data');
      }
      this.isOnline = true;
      this.networkRemembered = 'online';
    }
  }

  private translate(key: string): string {
    try {
      const text = this._translate?.instant(key);
      return typeof text === 'string' && text !== '' ? text : key;
    } catch {
      return key;
    }
  }

  /**
   * Completes with the stored domain id once the tenant's options are stored and the signing state
   * has been switched to them; checks at once, then every 100 ms, without limit. Never fails.
   */
  isAppInitialized(): Promise<string | boolean | null> {
    return new Promise((resolve) => {
      const check = async (): Promise<void> => {
        let stored: unknown = null;
        try {
          stored = await this._encryptedStorage.get(enAppSession.DomainObject);
        } catch {
          stored = null;
        }
        if (stored !== null && stored !== undefined) {
          try {
            await this.switchEnvoirement();
            let domainId: string | boolean | null = null;
            try {
              domainId = await this._encryptedStorage.get(enAppSession.domainID);
            } catch {
              domainId = null;
            }
            resolve(domainId);
            return;
          } catch (err) {
            console.error('Signing state could not be switched; trying again', err);
          }
        }
        setTimeout(() => void check(), READY_POLL_MS);
      };
      void check();
    });
  }

  /** Switches the signing state to the stored tenant's key pair. */
  switchEnvoirement(): Promise<boolean> {
    return this._apiService.SwitchEnvoirement(false);
  }

  /** Swaps the start-up loader and the app. */
  showMainUI(show: boolean): void {
    this.loader.showMainUI(show);
  }

  // ---- back-end calls ----

  getUserModule(domainId: unknown): Observable<any> {
    return this._apiService.get(withQuery(ApiConstant.common.userModule, { DomainID: domainId }));
  }

  getAdminModule(domainId: unknown): Observable<any> {
    return this._apiService.get(withQuery(ApiConstant.common.adminModule, { DomainID: domainId }));
  }

  getUserMenuRoles(domainId: unknown, pageId: unknown): Observable<RightsRow[]> {
    return this._apiService.get<RightsRow[]>(
      withQuery(ApiConstant.rightsManagement.UserFieldLevelRights, { DomainID: domainId, PageID: pageId }),
    );
  }

  /** The live value of one switch; rows carry `SwitchOptions`. */
  DomainSwitchValue(domainId: unknown, switchKey: string): Observable<any> {
    return this._apiService.get(domainSwitchPath(domainId, switchKey));
  }

  checkDeviceValidity(domainId: unknown, deviceId: unknown, userCode: unknown): Observable<any> {
    return this._apiService.get(
      withQuery(ApiConstant.common.deviceValidity, { deviceID: deviceId, domainID: domainId, userCode }),
    );
  }

  /** Asks whether the name is a partner of the tenant; the answer's first element carries `logoUrl`. */
  checkForThirdParty(name: string): Observable<any> {
    return this._apiService.get(
      withQuery(ApiConstant.b2cThirdParty.isThirdParty, { DoaminID: this._apiService.DomainID, ThirdParty: name }),
    );
  }

  /** The client's address from the outside lookup service: {ip}. */
  getIpAddress(): Observable<{ ip: string }> {
    return this._apiService.getExternal<{ ip: string }>(environment.ipifyUrl);
  }

  // ---- addresses ----

  /** Undoes the back end's eleven-fold Base64 wrapping of file addresses when the tenant uses it. */
  async decryptUrlString(text: string): Promise<string> {
    if (!(await this.urlsAreWrapped())) {
      return text;
    }
    return unwrapUrl(text);
  }

  /** The same for a record's `Value`, which is replaced too. */
  async decryptUrl(record: { Value?: string; [field: string]: unknown }): Promise<string | undefined> {
    if (!record || !(await this.urlsAreWrapped())) {
      return record?.Value;
    }
    record.Value = unwrapUrl(String(record.Value ?? ''));
    return record.Value;
  }

  private async urlsAreWrapped(): Promise<boolean> {
    try {
      const rows = await this._appSessionObject.getDomainSetting('rbtEncryptedurlinresponse');
      return !!rows && rows.length > 0 && rows[0].SwitchValue === 'Yes';
    } catch {
      return false;
    }
  }

  /** On a phone that is off line, the address of the downloaded copy of the file; otherwise the address. */
  pathbind(address: string, folder: string): string {
    if (this.isMobile() && !this.isOnLine()) {
      const fileName = fileNameFromPath(downloadUrlPrepare(address)).replace(/\s/g, '');
      return this.offlinestoragepath + folder + '/' + fileName;
    }
    return address;
  }

  getActiveClass(model: string, path: string): string {
    const href = pageLocation.href();
    let text = href.indexOf('/admin') > 0 ? String(path).replace('admin/', '') : model + '/' + path;
    text = text.replace('//', '/');
    // an administration entry stays marked on the pages under it, whose addresses do not name it
    const held = this.adminMenuAddress !== '' && this.adminMenuAddress.indexOf(text) !== -1;
    return href.indexOf(text) !== -1 || held ? 'active' : '';
  }

  /** A fresh id from the signed client, which a test may fix. */
  guid(): string {
    return this._apiService.guid();
  }

  closeModalBackDrop(): void {
    // The widget kit's dialogs (the message dialog among them) close through their own references: hidden
    // from here, one would stay open unseen and swallow the next message.
    const pageOwn = (el: Element) => !el.matches('ngb-modal-window, ngb-modal-backdrop');
    queryAll('.modal-backdrop').filter(pageOwn).forEach((el) => el.classList.remove('show'));
    queryAll('.modal, .modal-backdrop').filter(pageOwn).forEach(hideElement);
  }

  /** Passes a text to every current subscriber of `eventAnnouced$`. */
  eventParam(text: string): void {
    this.eventAnnouced$.next(text);
  }
}

import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { ModalService } from '@core/appservices/modal.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import {
  Helpers,
  appElement,
  hideElement,
  queryAll,
  showElement,
  MAIN_SCREEN_CLASS,
  PAGE_LOADER_CLASS,
  SCROLL_OFF_CLASS,
  STARTUP_LOADER_ID,
} from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import * as ApiConstant from '@core/model/apiconstant';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { NetworkChange, PhoneBridge } from '@platform/platform.interfaces';
import { DeviceSpec, buildDeviceSpec, pageDeviceFacts, platformBrowser } from './devicespec';
import { EventsService } from './events.service';
import { encodeQueryValue as q } from '@core/helpers/query';

/** One rights row of "Admin/AuthorityManagement/UserFieldLevelRights". */
export interface RightsRow {
  menuStructureID?: number | string;
  allowEdit?: number | string | boolean;
  allowView?: number | string | boolean;
  allowDelete?: number | string | boolean;
  [field: string]: unknown;
}

/** The page rights a screen works with. */
export interface PageRole {
  menuStructureID: number;
  allowEdit: boolean;
  allowView: boolean;
  allowDelete: boolean;
}

/** Answer of the app-version check. */
export interface VersionAnswer {
  isOldVersion: boolean;
  promptToUser: boolean;
  mandatoryUpdate: boolean;
  releaseNote: string;
}

export const FINGERPRINT_VERIFIED = 'Fingerprint/Face was successfully verified';
export const FINGERPRINT_NOT_VERIFIED = 'Fingerprint/Face was not successfully verified';
export const FINGERPRINT_NOT_AVAILABLE = 'Fingerprint or Face Auth is not available';
export const ROLES_PROCESSING_ERROR = 'Error While Processing !!';

const MIME_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  bmp: 'image/bmp',
  png: 'image/png',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  rtf: 'application/rtf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

const READY_POLL_MS = 100;
const LOADER_FADE_MS = 800;
const URL_DECODE_ROUNDS = 11;

/** A query value, encoded whole. */

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" is kept as it stands rather than failing the caller
    return text;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Base64 to text, the last layer read as UTF-8. */
function base64ToText(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** Platform, network and device state, readiness, the start-up loader and small shared helpers. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  /** While true, `showMainUI(true)` keeps the start-up loader. */
  isContinueLoading = false;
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
  private readonly _modalService = inject(ModalService);
  private readonly _events = inject(EventsService);
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });
  private readonly _translate = inject(TranslateService, { optional: true });

  /** Remembered network state; starts on line whatever the network is. */
  private networkRemembered: 'online' | 'offline' = 'online';
  private networkWatch: Subscription | null = null;
  private browserName: { name: string; version: string } | null = null;

  private feedbackData: unknown;
  private ratingData: unknown;
  private upcomingTraining: unknown;
  private backClicked = false;
  private navigatedMenuID = 0;

  constructor() {
    this.browser = this.DeviceDetails();
  }

  // ---- host, platform and device ----

  /** True when the page runs as the phone app (the app's own files or the shell's local scheme). */
  isMobile(): boolean {
    const href = pageLocation.href();
    if (href.startsWith('file://')) {
      return true;
    }
    return environment.phoneShell && environment.phoneShellRoot !== '' && href.startsWith(environment.phoneShellRoot);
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
    const check = this._bridge?.certificate;
    if (!check) {
      return Promise.resolve('CONNECTION_FAILED: certificate check not available');
    }
    return Promise.resolve()
      .then(() => check.check(environment.apibaseURL, fingerprint))
      .then(
        (answer) => String(answer),
        (err) => 'CONNECTION_FAILED' + (err ? ': ' + (err.message ?? String(err)) : ''),
      );
  }

  /** True for a fingerprint or face check; fails with false when the check cannot be queried. */
  isfingerprintAvailable(): Promise<boolean> {
    const bio = this._bridge?.biometric;
    if (!bio) {
      return Promise.reject(false);
    }
    return Promise.resolve()
      .then(() => bio.isAvailable())
      .then(
        (kind) => kind === 'finger' || kind === 'face',
        () => Promise.reject(false),
      );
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
        this._modalService.error(this.translate('YOUAREOFFLINE'));
        this._events.publish('network:offline');
      }
      this.isOnline = false;
      this.networkRemembered = 'offline';
    } else {
      if (this.networkRemembered === 'offline' && this.isMobile()) {
        this._modalService.success(this.translate('YOUAREONLINE'));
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
    appElement().classList.remove(PAGE_LOADER_CLASS);
    if (show && !this.isContinueLoading) {
      setTimeout(() => {
        queryAll('.app-root, app-root, .' + MAIN_SCREEN_CLASS).forEach(showElement);
        this.fadeOutStartupLoader();
        document.body.classList.remove(SCROLL_OFF_CLASS);
        const href = pageLocation.href();
        const containers = queryAll('.parent');
        if (href.indexOf('admin_home') !== -1 || href.indexOf('/admin') !== -1) {
          containers.forEach(showElement);
        } else if (containers.length) {
          showElement(containers[containers.length - 1]);
        }
        if (this.isCompleteVersion === 'no' && href.indexOf('/admin') === -1) {
          queryAll('app-aside-nav').forEach(hideElement);
        }
      }, 0);
      return;
    }
    Helpers.setLoading(false);
    const loader = document.getElementById(STARTUP_LOADER_ID);
    if (loader) {
      loader.style.transition = '';
      loader.style.opacity = '1';
      showElement(loader);
    }
    document.body.classList.add(SCROLL_OFF_CLASS);
    queryAll('.' + MAIN_SCREEN_CLASS + ', .parent').forEach(hideElement);
  }

  private fadeTimer: ReturnType<typeof setTimeout> | null = null;

  private fadeOutStartupLoader(): void {
    const loader = document.getElementById(STARTUP_LOADER_ID);
    if (!loader || loader.style.display === 'none') {
      return;
    }
    if (this.fadeTimer !== null) {
      clearTimeout(this.fadeTimer);
    }
    loader.style.transition = 'opacity ' + LOADER_FADE_MS + 'ms';
    loader.style.opacity = '0';
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      // A showMainUI(false) in the meantime brought the loader back: leave it.
      if (loader.style.opacity === '0') {
        loader.style.display = 'none';
      }
    }, LOADER_FADE_MS);
  }

  // ---- back-end calls ----

  checkForNewVersion(): Observable<VersionAnswer> {
    let platformName = 'web';
    let version: string | undefined = environment.version;
    let bundle: string | undefined = 'v9';
    if (this.isMobile()) {
      version = this.version;
      bundle = this.packageName;
      const p = this._bridge?.platform;
      if (p && (p.is('ios') || p.is('ipad') || p.is('iphone'))) {
        platformName = 'ios';
      } else if (p && p.is('android')) {
        platformName = 'android';
      }
    }
    return this._apiService.get<VersionAnswer>(
      ApiConstant.common.appVersionValidity +
        '?VersionCode=' +
        q(version) +
        '&BundleID=' +
        q(bundle) +
        '&PlatformName=' +
        q(platformName),
    );
  }

  getUserModule(domainId: unknown): Observable<any> {
    return this._apiService.get(ApiConstant.common.userModule + '?DomainID=' + q(domainId));
  }

  getAdminModule(domainId: unknown): Observable<any> {
    return this._apiService.get(ApiConstant.common.adminModule + '?DomainID=' + q(domainId));
  }

  getUserMenuRoles(domainId: unknown, pageId: unknown): Observable<RightsRow[]> {
    return this._apiService.get<RightsRow[]>(
      ApiConstant.rightsManagement.UserFieldLevelRights + '?DomainID=' + q(domainId) + '&PageID=' + q(pageId),
    );
  }

  /** The live value of one switch; rows carry `SwitchOptions`. */
  DomainSwitchValue(domainId: unknown, switchKey: string): Observable<any> {
    return this._apiService.get(
      ApiConstant.multitenancy.domainSwitchValue + '/' + q(switchKey) + '?DomainID=' + q(domainId),
    );
  }

  checkDeviceValidity(domainId: unknown, deviceId: unknown, userCode: unknown): Observable<any> {
    return this._apiService.get(
      ApiConstant.common.deviceValidity +
        '?deviceID=' +
        q(deviceId) +
        '&domainID=' +
        q(domainId) +
        '&userCode=' +
        q(userCode),
    );
  }

  /** Asks whether the name is a partner of the tenant; the answer's first element carries `logoUrl`. */
  checkForThirdParty(name: string): Observable<any> {
    return this._apiService.get(
      ApiConstant.b2cThirdParty.isThirdParty + '?DoaminID=' + q(this._apiService.DomainID) + '&ThirdParty=' + q(name),
    );
  }

  /** The client's address from the outside lookup service: {ip}. */
  getIpAddress(): Observable<{ ip: string }> {
    return this._apiService.getExternal<{ ip: string }>(environment.ipifyUrl);
  }

  // ---- rights ----

  processedRolesObj(rows: RightsRow[]): Promise<PageRole> {
    try {
      if (!Array.isArray(rows)) {
        throw new Error('rows are not a list');
      }
      if (rows.length === 0) {
        return Promise.resolve(this.getDefaultPageRole());
      }
      const role: PageRole = {
        menuStructureID: Number(rows[0].menuStructureID),
        allowEdit: false,
        allowView: false,
        allowDelete: false,
      };
      for (const row of rows) {
        if (isOne(row.allowEdit)) {
          role.allowEdit = true;
          role.allowView = true;
        }
        if (isOne(row.allowView)) {
          role.allowView = true;
        }
        if (isOne(row.allowDelete)) {
          role.allowDelete = true;
        }
      }
      return Promise.resolve(role);
    } catch {
      return Promise.reject(ROLES_PROCESSING_ERROR);
    }
  }

  getDefaultPageRole(): PageRole {
    return { menuStructureID: 0, allowEdit: true, allowView: true, allowDelete: true };
  }

  // ---- text and address helpers ----

  /** The value of a query parameter (last occurrence wins); the page's query when no text is given. */
  getQueryStringValue(name: string, text?: string | null): string {
    const source = text ? text : pageLocation.search();
    const key = escapeRegExp(encodeURIComponent(name));
    const pattern = new RegExp('^(?:.*[&\\?]' + key + '(?:\\=([^&]*))?)?.*$', 'i');
    const match = pattern.exec(source);
    return match && match[1] !== undefined ? decodeOrKeep(match[1]) : '';
  }

  /** Undoes the back end's eleven-fold Base64 wrapping of file addresses when the tenant uses it. */
  async decryptUrlString(text: string): Promise<string> {
    if (!(await this.urlsAreWrapped())) {
      return text;
    }
    return this.unwrapUrl(text);
  }

  /** The same for a record's `Value`, which is replaced too. */
  async decryptUrl(record: { Value?: string; [field: string]: unknown }): Promise<string | undefined> {
    if (!record || !(await this.urlsAreWrapped())) {
      return record?.Value;
    }
    record.Value = this.unwrapUrl(String(record.Value ?? ''));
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

  private unwrapUrl(text: string): string {
    try {
      let value = text;
      for (let i = 0; i < URL_DECODE_ROUNDS - 1; i++) {
        value = atob(value);
      }
      return base64ToText(value);
    } catch (err) {
      console.error('Address is not in the wrapped form; used as it stands', err);
      return text;
    }
  }

  downloadUrlPrepare(address: string): string {
    return String(address ?? '')
      .replace(/\\/g, '/')
      .replace(/ /g, '%20');
  }

  getFileNameFromPath(path: string): string {
    const text = String(path ?? '');
    return decodeOrKeep(text.substring(text.lastIndexOf('/') + 1));
  }

  /** On a phone that is off line, the address of the downloaded copy of the file; otherwise the address. */
  pathbind(address: string, folder: string): string {
    if (this.isMobile() && !this.isOnLine()) {
      const fileName = this.getFileNameFromPath(this.downloadUrlPrepare(address)).replace(/\s/g, '');
      return this.offlinestoragepath + folder + '/' + fileName;
    }
    return address;
  }

  getActiveClass(model: string, path: string): string {
    const href = pageLocation.href();
    let text = href.indexOf('/admin') > 0 ? String(path).replace('admin/', '') : model + '/' + path;
    text = text.replace('//', '/');
    return href.indexOf(text) !== -1 ? 'active' : '';
  }

  /** Keeps the first `start` and last `end` characters and masks every digit between them. */
  maskMobileNO(start: number, end: number, number: string | number): string {
    const text = number == null ? '' : String(number);
    const from = Math.max(0, Math.floor(start));
    const to = text.length - Math.max(0, Math.floor(end));
    if (to <= from) {
      return text;
    }
    return text.substring(0, from) + text.substring(from, to).replace(/\d/g, '*') + text.substring(to);
  }

  /** A number from 100000 to 999998. */
  randomNumber(): number {
    return Math.floor(100000 + 899999 * Math.random());
  }

  guid(): string {
    return this._apiService.guid();
  }

  /** The MIME type of a file extension; undefined for an extension outside the table. */
  getMIMEtype(extension: string): string | undefined {
    const key = String(extension ?? '').toLowerCase();
    return Object.prototype.hasOwnProperty.call(MIME_TYPES, key) ? MIME_TYPES[key] : undefined;
  }

  closeModalBackDrop(): void {
    queryAll('.modal-backdrop').forEach((el) => el.classList.remove('show'));
    queryAll('.modal, .modal-backdrop').forEach(hideElement);
  }

  // ---- hand-over between screens ----

  setFeedbackData(data: unknown): void {
    this.feedbackData = data;
  }
  getFeedbackData(): any {
    return this.feedbackData;
  }
  setRatingData(data: unknown): void {
    this.ratingData = data;
  }
  getRatingData(): any {
    return this.ratingData;
  }
  setUpcomingTraining(data: unknown): void {
    this.upcomingTraining = data;
  }
  getUpcomingTraining(): any {
    return this.upcomingTraining;
  }
  setBackClicked(clicked: boolean): void {
    this.backClicked = clicked;
  }
  getBackClicked(): boolean {
    return this.backClicked;
  }
  setNavigatedMenuID(id: number): void {
    this.navigatedMenuID = id;
  }
  getNavigatedMenuID(): number {
    return this.navigatedMenuID || 0;
  }

  /** Passes a text to every current subscriber of `eventAnnouced$`. */
  eventParam(text: string): void {
    this.eventAnnouced$.next(text);
  }
}

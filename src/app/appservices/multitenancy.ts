import { Injectable, Injector, inject } from '@angular/core';
import { Meta } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject, findDomainSetting } from '@core/appsessionobjects/appsessionobject';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { GlobalErrorHandler } from '@core/errorhandler/globalerrorhandler';
import { Helpers, queryAll, showElements } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { FileManagerService } from './filemanager.service';
import * as ApiConstant from '@core/model/apiconstant-start';
import { pickDefaultLanguage, TenantLanguage } from './multilingual.service';
import { firstValueOf } from '@core/helpers/switch-values';
import { preSignInAuthorization } from '@core/api/signing';
import { StartAhead, takeStartAhead } from './start-ahead';
import {
  accessCheckPath,
  admitsClient,
  DomainId,
  hostLookupPath,
  isDomainId,
  normaliseTenantHost,
  parseOptionGroups,
  switchOptionsPath,
  tenantKeyPair,
  TenantLookupError,
} from '@core/helpers/tenant-lookup';

export type { DomainId } from '@core/helpers/tenant-lookup';
export { normaliseTenantHost, OPTION_GROUPS, parseOptionGroups, TenantLookupError } from '@core/helpers/tenant-lookup';

/** The phone could not confirm the API host's certificate: nothing is looked up over that connection. */
export class CertificateRefusedError extends TenantLookupError {
  constructor(message: typeof SSL_PINNING_MISMATCH | typeof SSL_CERTIFICATE_FAILED, reason?: unknown) {
    super(message, reason);
    this.name = 'CertificateRefusedError';
  }
}

export const SSL_PINNING_MISMATCH = 'SSL pinning mismatch';
export const SSL_CERTIFICATE_FAILED = 'Getting SSL Certificate Failed';

/** Pages that resolve their own tenant and load no languages here. */
const OWN_TENANT_PAGES = ['/home', '/sso', '/launchscorm', '/launchmedia', '/redirect'];
const DOMAIN_LOADED_DELAY_MS = 100;
const MAX_OPTION_RETRIES = 2;
const DYNAMIC_CSS_FOLDER_KEY = 'dynamicCSSFolderPath';

/** "both" runs the b2b area. */
export function businessModelOf(value: unknown): string {
  const model = String(value ?? '').toLowerCase();
  return model === 'both' ? 'b2b' : model;
}

/** "HTTP" (exactly) gives plain http; anything else https. */
export function protocolOf(requestMode: unknown): 'http://' | 'https://' {
  return requestMode === 'HTTP' ? 'http://' : 'https://';
}

/** A fingerprint as pairs of characters joined by single blanks. */
export function fingerprintPairs(text: string): string {
  return (String(text ?? '').match(/.{1,2}/g) ?? []).join(' ');
}

const firstValue = firstValueOf;

/** A host lookup sent before a start asked for it. */
interface LookupAhead {
  host: string;
  reply: Promise<unknown>;
  /** What the page's first script sent, when the lookup is its. */
  sent: StartAhead | null;
}

interface ResolvedTenant {
  groups: DomainSetting[][];
  id: DomainId;
  domainName: string;
}

/** Finds the tenant of a host, stores its switch options and applies its branding. */
@Injectable({ providedIn: 'root' })
export class MultiTenancy {
  domainName = '';
  domainID: DomainId | undefined;
  currentDomainModel = '';
  currentDomainTemplate: string | undefined;
  isCompleteVersion = 'yes';
  activeModuleName: string | undefined;
  topicStructure: string | undefined;
  isDomainCssLoaded = false;

  private readonly _apiService = inject(ApiService);
  private readonly _appSessionObject = inject(AppSessionObject);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly _commonService = inject(CommonService);
  private readonly _events = inject(EventsService);
  private readonly _globalErrorHandler = inject(GlobalErrorHandler);
  private readonly _meta = inject(Meta);
  // Read when a downloaded branding is placed; not at construction, so the file layer starts only then.
  private readonly _injector = inject(Injector);

  /** Retries of the switch-option load; never reset during the page's life. */
  private optionRetries = 0;

  /** The lookup sent ahead of the start, until a lookup of its host takes it. */
  private lookupAhead: LookupAhead | null = null;
  /** The calls the page's first script sent, from the taking of the first to that of the maintenance switch. */
  private sentAhead: StartAhead | null = null;
  /** Set once a lookup was sent, ahead or not: a later look-ahead would be a second call. */
  private lookedUp = false;
  /**
   * The access check of each tenant id: the screens and the page shell re-run the start many times, and they
   * share one call while it runs; an admission then holds for the page's life, a refusal or failure does not.
   */
  private readonly accessChecks = new Map<string, Promise<unknown>>();

  /**
   * Sends the web start's first call, the lookup of the page's own host, while the app is still being set up:
   * when `wanted` agrees and no tenant record is stored, which is when the start will look that host up. The
   * start's lookup then takes this reply instead of asking again, so the calls and their order stay the same.
   * True when it was sent.
   */
  sendHostLookupAhead(wanted: () => boolean): boolean {
    if (this._commonService.isMobile() || this.lookedUp || !wanted() || this.hasStoredTenant()) return false;
    this.lookedUp = true;
    const host = normaliseTenantHost('', false, pageLocation.origin());
    // The page's first script may have sent it already, and the switch options after it.
    const taken = takeStartAhead(host);
    const lookup = taken?.lookup ?? null;
    const sent = lookup ? taken : null;
    const reply = lookup ? lookup.answer : firstValueFrom(this._apiService.get(hostLookupPath(host)));
    // Its taker hears of a failure; untaken, it is no unhandled one.
    reply.catch(() => undefined);
    this.lookupAhead = { host, reply, sent };
    return true;
  }

  /** The reply of the lookup sent ahead for this host, once; null when none was sent for it. */
  private takeLookupAhead(host: string): Promise<unknown> | null {
    const ahead = this.lookupAhead;
    this.lookupAhead = null;
    this.lookedUp = true;
    const taken = !!ahead && ahead.host === host;
    this.sentAhead = taken ? ahead.sent : null;
    return taken ? ahead.reply : null;
  }

  /**
   * The call of the calls sent ahead of this kind, once, when it went to this path; null otherwise. A miss
   * drops the calls after it too, and so does the last one: each follows from the one before.
   */
  private takeSentAhead(kind: 'options' | 'access' | 'maintenance', path: string): Promise<unknown> | null {
    const sent = this.sentAhead;
    const call = sent?.[kind] ?? null;
    if (!sent || !call || call.path !== path) {
      this.sentAhead = null;
      return null;
    }
    sent[kind] = null;
    if (kind === 'maintenance') this.sentAhead = null;
    return call.answer;
  }

  /** The live maintenance switch the page's first script read for this path, once; null when it did not. */
  takeMaintenanceAhead(path: string): Promise<unknown> | null {
    return this.takeSentAhead('maintenance', path);
  }

  /** Resolves with the tenant's domain id; a second argument of older callers is ignored. */
  async initMultiTenancy(host = '', ..._ignored: unknown[]): Promise<DomainId> {
    return this.hasStoredTenant() ? this.rereadPath() : this.firstTimePath(host);
  }

  /** A tenant record is stored: a start re-reads it rather than looking its host up. Unreadable counts as none. */
  private hasStoredTenant(): boolean {
    try {
      const stored = this._encryptedStorage.read(enAppSession.DomainObject);
      return stored !== null && stored !== '';
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------- the two paths

  private async rereadPath(): Promise<DomainId> {
    // Only the first start finds calls there; they went out under the record it re-reads.
    const sent = takeStartAhead();
    this.sentAhead = sent && sent.lookup === null ? sent : null;
    const id = await this.rereadStoredTenant();
    this.addResponsiveSheet(id);
    await this.renderTheme(id);
    await this.setLogos();
    return this.completeWith(id);
  }

  private async firstTimePath(host: string): Promise<DomainId> {
    const resolved = await this.resolveHost(host);
    const id = await this.storeTenant(resolved);
    await this.renderTheme(id);
    this.addResponsiveSheet(id);
    await this.setProjetIconTitle();
    const done = this.completeWith(id);
    if (this._commonService.isMobile()) {
      await this.storeFingerprintOffer();
    }
    await this.setLogos();
    return done;
  }

  /** Signing state to the stored tenant; the phone completes at once, the web after the access check. */
  private async completeWith(id: DomainId): Promise<DomainId> {
    await this._commonService.switchEnvoirement();
    if (this._commonService.isMobile()) return id;
    return this.checkClientAccess(id);
  }

  // ---------------------------------------------------------------- stored tenant

  private async rereadStoredTenant(): Promise<DomainId> {
    const id = (await this._appSessionObject.get(enAppSession.domainID)) as DomainId;
    this.domainID = id;
    this.currentDomainModel = businessModelOf(firstValue(await this._appSessionObject.getDomainSetting('rbtBusinessModel')));
    this._events.publish('switchDomainModel', this.currentDomainModel);
    // Screens wait for this one: by then every field below is set.
    setTimeout(() => this._events.publish('domainLoaded', id), DOMAIN_LOADED_DELAY_MS);
    this.currentDomainTemplate = firstValue(await this._appSessionObject.getDomainSetting('ddlTemplates')).toLowerCase();
    this.isCompleteVersion = firstValue(await this._appSessionObject.getDomainSetting('rbtCompleteVersionOfLMS')).toLowerCase();
    this._commonService.isCompleteVersion = this.isCompleteVersion;
    this.activeModuleName = firstValue(await this._appSessionObject.getDomainSetting('ddlChooseRequiringModule')).toLowerCase();
    this.topicStructure = firstValue(await this._appSessionObject.getDomainSetting('ddlTopicStructure'));
    return id;
  }

  private async storeTenant({ groups, id, domainName }: ResolvedTenant): Promise<DomainId> {
    const value = (key: string) => firstValue(findDomainSetting(groups, key));
    const pair = tenantKeyPair(groups);
    this._encryptedStorage.set(enAppSession.DomainObject, JSON.stringify(groups));
    this._encryptedStorage.set(enAppSession.domainID, id);
    this._encryptedStorage.set(enAppSession.apiSecretKey, pair.secretKey);
    this._encryptedStorage.set(enAppSession.apiId, pair.apiId);

    const protocol = protocolOf(value('rbtRequestMode'));
    this._encryptedStorage.set(enAppSession.domainProtoCol, protocol);
    this._encryptedStorage.set(enAppSession.domainUrl, protocol + domainName);
    this._events.publish('switchProtocol', protocol.replace('//', ''));

    this.currentDomainModel = businessModelOf(value('rbtBusinessModel'));
    this._events.publish('switchDomainModel', this.currentDomainModel);
    this.currentDomainTemplate = value('ddlTemplates').toLowerCase();
    this.isCompleteVersion = value('rbtCompleteVersionOfLMS').toLowerCase();
    this.activeModuleName = value('ddlChooseRequiringModule').toLowerCase();
    this.topicStructure = value('ddlTopicStructure');

    await this._apiService.SwitchEnvoirement(false);

    const href = pageLocation.href();
    if (OWN_TENANT_PAGES.some((p) => href.indexOf(p) !== -1)) {
      await this.renderTheme(id);
    } else {
      void this.loadLanguages(id, value('ddlSelectDefaultLanguage'));
    }
    return id;
  }

  /** In the background: a failure leaves the stored language and list as they were. */
  private async loadLanguages(id: DomainId, defaultName: string): Promise<void> {
    try {
      const rows = await firstValueFrom(
        this._apiService.get<TenantLanguage[]>(ApiConstant.multitenancy.languageMaster + '?DomainID=' + id),
      );
      if (!Array.isArray(rows)) throw new Error('Language list is not a list');
      this._encryptedStorage.set(enAppSession.defaultLanguage, pickDefaultLanguage(rows, defaultName));
      this._encryptedStorage.set(enAppSession.languageMaster, JSON.stringify(rows));
    } catch (err) {
      console.error('Tenant languages not loaded', err);
    }
  }

  // ---------------------------------------------------------------- lookup

  private async resolveHost(host: string): Promise<ResolvedTenant> {
    const mobile = this._commonService.isMobile();
    this.domainName = normaliseTenantHost(host, mobile, pageLocation.origin());
    if (mobile) {
      await this.checkServerCertificate();
    }

    let id: unknown;
    try {
      const ahead = mobile ? null : this.takeLookupAhead(this.domainName);
      id = await (ahead ?? firstValueFrom(this._apiService.get(hostLookupPath(this.domainName))));
      if (!isDomainId(id)) throw new TenantLookupError('No tenant for host ' + this.domainName, id);
    } catch (err) {
      if (mobile) this.log(err, 'Domain Setting domainName', 'domainName', 'getDomainDetails');
      throw err instanceof TenantLookupError ? err : new TenantLookupError('No tenant for host ' + this.domainName, err);
    }
    Helpers.setLoading(true);
    this.domainID = id;

    let groups: DomainSetting[][];
    try {
      const path = switchOptionsPath(id);
      const answer = await (this.takeSentAhead('options', path) ?? firstValueFrom(this._apiService.get(path)));
      groups = parseOptionGroups(answer);
    } catch (err) {
      if (mobile) this.log(err, 'Domain Setting switchOptions', 'switchOptions', 'getDomainDetails');
      if (this.optionRetries < MAX_OPTION_RETRIES) {
        this.optionRetries++;
        return this.resolveHost(host);
      }
      throw err instanceof TenantLookupError ? err : new TenantLookupError('Switch options not loaded', err);
    }
    Helpers.setLoading(true);
    return { groups, id, domainName: this.domainName };
  }

  private async checkServerCertificate(): Promise<void> {
    const authorization = preSignInAuthorization(environment.apiId, environment.apiSecretKey);
    let fingerprint: string;
    try {
      const answer = await firstValueFrom(
        this._apiService.getExternal(environment.apiurl + '/' + ApiConstant.multitenancy.getSSLCertificate, {
          headers: { Authorization: authorization },
        }),
      );
      fingerprint = fingerprintPairs(String(answer ?? ''));
    } catch (err) {
      const what = 'Getting SSL Certificate';
      this.log(SSL_CERTIFICATE_FAILED, what, what, what);
      throw new CertificateRefusedError(SSL_CERTIFICATE_FAILED, err);
    }
    let verdict: string;
    try {
      verdict = await this._commonService.sslCertificateChecker(fingerprint);
    } catch (err) {
      verdict = 'CONNECTION_FAILED: ' + (err instanceof Error ? err.message : String(err));
    }
    if (verdict !== 'CONNECTION_SECURE') {
      this.log(SSL_PINNING_MISMATCH, 'SSL pinning check', 'SSL pinning', 'sslCertificateChecker');
      throw new CertificateRefusedError(SSL_PINNING_MISMATCH, verdict);
    }
  }

  /**
   * Only an answer of 1 admits the client. Any other answer, and a failed call, puts the index page's
   * access notice in place of the app; the operation then never completes.
   */
  private async checkClientAccess(id: DomainId): Promise<DomainId> {
    let answer: unknown;
    let failed = false;
    try {
      answer = await this.accessAnswer(id);
    } catch (err) {
      console.error('Client access could not be checked', err);
      answer = undefined;
      failed = true;
    }
    if (admitsClient(answer)) return id;
    const notice = (globalThis as { AccessNotAllowed?: (message: string, retry?: () => void) => void }).AccessNotAllowed;
    // A check that could not be made stays closed, but may be tried again: the start-up runs afresh.
    if (typeof notice === 'function') notice('', failed ? () => pageLocation.reload() : undefined);
    else console.error('Access notice is missing from the page');
    return new Promise<DomainId>(() => undefined);
  }

  /** The access check's answer for `id`: the running or admitted check's, else a new call. */
  private accessAnswer(id: DomainId): Promise<unknown> {
    const key = String(id);
    const path = accessCheckPath(id);
    // The page's first script sent this start's check: it is the freshest answer there is.
    const sent = this.takeSentAhead('access', path);
    const known = sent ? null : this.accessChecks.get(key);
    if (known) return known;
    const answer = sent ?? firstValueFrom(this._apiService.get(path));
    this.accessChecks.set(key, answer);
    const forget = () => void (this.accessChecks.get(key) === answer && this.accessChecks.delete(key));
    answer.then((a) => void (admitsClient(a) || forget()), forget);
    return answer;
  }

  private async storeFingerprintOffer(): Promise<void> {
    let offered = false;
    try {
      const available = await this._commonService.isfingerprintAvailable();
      const allowed = firstValue(await this._appSessionObject.getDomainSetting('rbtIsAutoLoginbyfingerprint'));
      offered = available === true && allowed.toLowerCase() === 'yes';
    } catch {
      offered = false;
    }
    this._encryptedStorage.set(enAppSession.IsAutoLoginbyfingerprintAvailable, offered);
    this._encryptedStorage.set(enAppSession.IsAutoLoginbyfingerprintAllow, offered);
  }

  // ---------------------------------------------------------------- branding

  /** The tenant's two sheets, general then responsive, rendered once until an organisation switch. */
  private async renderTheme(id: DomainId | undefined): Promise<void> {
    if (this.isDomainCssLoaded) return;
    if (id !== undefined && id !== null && id !== '') {
      queryAll('link[domaincss="yes"]').forEach((link) => link.remove());
      if (environment.isDynamicBinding) {
        const folder = await this.dynamicFolder();
        const files = this._injector.get(FileManagerService);
        this.placeSheet('general', await files.webViewAddress(folder + 'assets/' + id + '/CSS/custom/style.css'));
        this.placeSheet('responsive', await files.webViewAddress(folder + 'assets/' + id + '/CSS/custom/responsive.css'));
      } else {
        this.placeSheet('general', './assets/' + id + '/CSS/custom/style.css');
        this.placeSheet('responsive', './assets/' + id + '/CSS/custom/responsive.css');
      }
      this.isDomainCssLoaded = true;
    }
  }

  private addResponsiveSheet(id: DomainId | undefined): void {
    if (id === undefined || id === null || id === '' || environment.isDynamicBinding) {
      // The downloaded folder's sheets are placed by the theme rendering once the folder has been read.
      return;
    }
    this.placeSheet('responsive', './assets/' + id + '/CSS/custom/responsive.css');
  }

  /**
   * One link per tenant sheet, updated in place: a later call with another address changes the link's
   * address instead of adding a link, so navigations do not pile links up in the head.
   */
  private placeSheet(kind: 'general' | 'responsive', address: string): void {
    const existing = document.head.querySelector(`link[domaincss="yes"][data-tenant-sheet="${kind}"]`);
    if (existing) {
      if (existing.getAttribute('href') !== address) existing.setAttribute('href', address);
      return;
    }
    Helpers.loadStyles('Head', address);
    const links = document.head.querySelectorAll('link[domaincss="yes"]');
    links[links.length - 1]?.setAttribute('data-tenant-sheet', kind);
  }

  /** The downloaded organisation folder (its files get web-view addresses where they are placed). */
  private async dynamicFolder(): Promise<string> {
    let folder = '';
    try {
      const stored = await this._encryptedStorage.get(DYNAMIC_CSS_FOLDER_KEY);
      folder = typeof stored === 'string' ? stored : '';
    } catch {
      folder = '';
    }
    if (folder && !folder.endsWith('/')) folder += '/';
    return folder;
  }

  private async setLogos(): Promise<void> {
    const projectLogo = firstValue(await this._appSessionObject.getDomainSetting('brProjectLogo'));
    const topLeftLogo = firstValue(await this._appSessionObject.getDomainSetting('brTopLeftLogo'));
    const cs = this._commonService;
    if (cs.isMobile() && !cs.isOnLine()) return;
    let partner: unknown;
    try {
      partner = await this._appSessionObject.get(enAppSession.thirdPartyName);
    } catch {
      cs.brProjectLogo = projectLogo;
      cs.brProjectLogoForTp = '';
      return;
    }
    if (typeof partner === 'string' && partner !== '') {
      const partnerLogoValue = await this._appSessionObject.get(enAppSession.tpLogoUrl).catch(() => null);
      const partnerLogo = typeof partnerLogoValue === 'string' ? partnerLogoValue : '';
      const show = firstValue(await this._appSessionObject.getDomainSetting('rbtShowProjectLogo'));
      cs.brProjectLogo = show === 'Only Third Party Logo' ? '' : projectLogo;
      cs.brProjectLogoForTp = show === 'Only Third Party Logo' || show === 'Third Party With Project Logo' ? partnerLogo : '';
    } else {
      cs.brProjectLogo = projectLogo;
      cs.brProjectLogoForTp = '';
    }
    cs.brTopLeftLogo = topLeftLogo;
  }

  /** Title, favicon (web), the tenant logo elements and the meta tags. */
  async setProjetIconTitle(): Promise<void> {
    Helpers.setDomainTitle(firstValue(await this._appSessionObject.getDomainSetting('txtProjectTitle')));
    if (!this._commonService.isMobile()) {
      const icon = firstValue(await this._appSessionObject.getDomainSetting('brProjectIcon'));
      if (icon !== '') Helpers.loadFavIcon('', icon);
    }
    showElements(queryAll('.logo_new'));
    await this.getMetaTagsBind();
  }

  /** The partner-logo elements and the meta tags. */
  async setProjetIconTitleForTP(): Promise<void> {
    showElements(queryAll('.logo_new_tp'));
    await this.getMetaTagsBind();
  }

  /** The "keywords" and "description" meta tags, updated in place. */
  async getMetaTagsBind(): Promise<boolean> {
    const keywords = firstValue(await this._appSessionObject.getDomainSetting('tfMetaKeywords'));
    const description = firstValue(await this._appSessionObject.getDomainSetting('tfMetaDescription'));
    this._meta.updateTag({ name: 'keywords', content: keywords });
    this._meta.updateTag({ name: 'description', content: description });
    return true;
  }

  private log(error: unknown, module: string, component: string, functionName: string): void {
    try {
      this._globalErrorHandler.logError(error, module, component, functionName, pageLocation.href());
    } catch (err) {
      console.error(err);
    }
  }
}

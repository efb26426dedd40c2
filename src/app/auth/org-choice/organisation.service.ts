import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { DomainListEntry } from '@env/environment.model';
import {
  ApiService,
  CommonService,
  enAppSession,
  EncryptedStorage,
  FileManagerService,
  GlobalErrorHandler,
  Helpers,
  ModalService,
  MultiTenancy,
} from '@core/appservices';
import {
  OrganisationBinding,
  organisationAddress,
  OrganisationRow,
  StartTenant,
} from '@core/appservices/start-tenant';
import { queryAll } from '@core/helpers/helpers';
import * as ApiConstant from '@core/model/apiconstant-start';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { preSignInAuthorization } from '@core/api/signing';
import { AuthenticationService, SELECTED_ORG_KEY } from '@core/appservices/session/authentication.service';

export type { OrganisationBinding, OrganisationRow };
import { switchText as text } from '@core/helpers/switch-values';

/** Store key of the folder under which the tenant's branding was unzipped. */
export const DYNAMIC_CSS_FOLDER_KEY = 'dynamicCSSFolderPath';

export const NAME_MANDATORY = 'The LMS Name is Mandatory to proceed';
export const LOOKUP_OFFLINE = 'Please check Internet and try again';
export const NAME_NOT_FOUND = 'The LMS Name does no exists. Please try to put the Name of your organisation.';
export const BRANDING_FAILED =
  'This is not yet configured for the Mobile App. Requesting you to access the LMS in a web browser.';

/** A domain of the tenant list. */
export interface DomainRow {
  Ref_Domain_ID?: number | string;
  Parent_ID?: number | string;
  DomainName?: string;
  [field: string]: unknown;
}

/** The organisation switch of the phone, its branding download, and the related-tenant list of the login page. */
@Injectable({ providedIn: 'root' })
export class OrganisationService {
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _startTenant = inject(StartTenant);
  private readonly _apiService = inject(ApiService);
  private readonly _authService = inject(AuthenticationService);
  private readonly _commonService = inject(CommonService);
  private readonly _storage = inject(EncryptedStorage);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _modalService = inject(ModalService);
  private readonly _errors = inject(GlobalErrorHandler);
  private readonly _bridge = inject(PHONE_BRIDGE, { optional: true });
  private switching: { key: string; done: Promise<boolean> } | null = null;

  /** The build's way of naming the organisation on this host. */
  binding(): OrganisationBinding {
    return this._startTenant.binding();
  }

  /** The build's organisation list; client binding keeps the client's own entries only. */
  domainList(): DomainListEntry[] {
    const list = Array.isArray(environment.domainList) ? environment.domainList : [];
    return this.binding() === 'client' ? list.filter((e) => e?.clientName === environment.clientName) : [...list];
  }

  /**
   * The organisation switch. `organisation` is a tenant address, or for dynamic binding the lookup's rows.
   * Answers true once the tenant is resolved (and, for dynamic binding, its branding applied): the page
   * then runs its start-up; false when the switch stopped (its message is shown).
   */
  manageMultitenancy(organisation: string | OrganisationRow[]): Promise<boolean> {
    // A page entered twice in a row (the guard's re-entry) asks for the same switch twice: one runs.
    const key = JSON.stringify(organisation ?? '');
    if (this.switching?.key === key) return this.switching.done;
    const done = this.switchOrganisation(organisation).finally(() => {
      if (this.switching?.done === done) this.switching = null;
    });
    this.switching = { key, done };
    return done;
  }

  /**
   * The organisation kept from an earlier run, at start. The start itself resolved it afresh (the app root
   * decides the tenant of a start); this waits for that resolution and applies the branding. A start that
   * resolved another tenant is followed by an ordinary switch.
   */
  async resumeOrganisation(organisation: string | OrganisationRow[]): Promise<boolean> {
    const run = await this._startTenant.started();
    const start = await run.decided.catch(() => null);
    if (!start || start.organisation === null || start.host !== this.addressOf(organisation)) {
      return this.manageMultitenancy(organisation);
    }
    return this.finishSwitch(run.done, organisation);
  }

  private addressOf(organisation: string | OrganisationRow[]): string {
    return this.binding() === 'dynamic' ? organisationAddress(organisation) : text(organisation);
  }

  private async switchOrganisation(organisation: string | OrganisationRow[]): Promise<boolean> {
    // A start still resolving its tenant is let finish first: the switch must not clear the record under it.
    await this._startTenant.settled();
    const address = this.addressOf(organisation);
    this._multiTenancy.isDomainCssLoaded = false;
    Helpers.setLoading(true);
    this._multiTenancy.domainName = address;
    if (address !== '') this._storage.remove(enAppSession.defaultLanguage);
    this._storage.remove(enAppSession.DomainObject);
    const resolved = (async () => {
      // No tenant is known while the new one is resolved: its lookups go out under the build's key pair,
      // as at the first start, not under the pair of the tenant being left.
      await this._apiService.SwitchEnvoirement(true);
      return this._multiTenancy.initMultiTenancy(address);
    })();
    return this.finishSwitch(resolved, organisation);
  }

  /** Once the tenant is resolved: dynamic binding applies the downloaded branding, the others are done. */
  private async finishSwitch(
    resolved: Promise<string | number>,
    organisation: string | OrganisationRow[],
  ): Promise<boolean> {
    let id: string | number;
    try {
      id = await resolved;
    } catch (err) {
      this.log(err, 'manageMultitenancy');
      Helpers.setLoading(false);
      return false;
    }
    if (this.binding() !== 'dynamic') {
      this._multiTenancy.isDomainCssLoaded = true;
      Helpers.setLoading(false);
      return true;
    }
    const row: OrganisationRow | undefined = Array.isArray(organisation) ? organisation[0] : undefined;
    return this.applyBranding(id, text(row?.BrandingUrl));
  }

  /** Downloads the tenant's branding zip, unzips it into "assets/<id>" and loads its two style sheets. */
  private async applyBranding(id: string | number, brandingUrl: string): Promise<boolean> {
    const files = this._fileManager;
    await files.folderReady;
    const folder = 'assets/' + id;
    await files.createDir(folder);
    const source = brandingUrl.includes('.zip') ? brandingUrl : brandingUrl + '.zip';
    const zipName = id + '.zip';
    const downloaded = await new Promise<boolean>((resolve) => {
      const subscription = files.download(
        source,
        folder + '/' + zipName,
        undefined,
        undefined,
        () => resolve(true),
        (err) => {
          this.log(err, 'branding download');
          resolve(false);
        },
      );
      subscription.add(() => resolve(false));
    });
    if (!downloaded) {
      Helpers.setLoading(false);
      return false;
    }
    const root = files.folderDirectory;
    // The platform refuses an archive with an entry that would land outside the folder (-1).
    const result = await files._zip.unzip(root + folder + '/' + zipName, root + folder);
    if (result !== 0) {
      await files.removeFile(root + folder, zipName);
      Helpers.setLoading(false);
      this._modalService.error(BRANDING_FAILED);
      return false;
    }
    await files.removeFile(root + folder, zipName);
    queryAll('link[domaincss="yes"]').forEach((link) => link.remove());
    for (const sheet of ['CSS/custom/responsive.css', 'CSS/custom/style.css']) {
      Helpers.loadStyles('Head', await this.sheetAddress(root + folder + '/' + sheet));
    }
    this._storage.set(DYNAMIC_CSS_FOLDER_KEY, root);
    this._multiTenancy.isDomainCssLoaded = true;
    return true;
  }

  /** The sheet as an address the web view can load (the one folder-path rule of the file layer). */
  private sheetAddress(path: string): Promise<string> {
    return this._fileManager.webViewAddress(path);
  }

  /**
   * The lookup of an organisation by the name typed (dynamic binding). Answers the rows of a found
   * organisation, or null when the lookup showed its message or failed.
   */
  async gotoOrganization(name: string): Promise<OrganisationRow[] | null> {
    if (text(name).trim() === '') {
      this._modalService.error(NAME_MANDATORY);
      return null;
    }
    if (!this._commonService.isOnLine()) {
      this._modalService.error(LOOKUP_OFFLINE);
      return null;
    }
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this._apiService.getExternal(
          environment.apiurl +
            '/' +
            ApiConstant.multitenancy.getDomainURL +
            '?DomainName=' +
            encodeURIComponent(name.trim()),
          { headers: { Authorization: preSignInAuthorization(environment.apiId, environment.apiSecretKey) } },
        ),
      );
    } catch (err) {
      this.log(err, 'gotoOrganization');
      return null;
    }
    const rows = Array.isArray(answer) ? (answer as OrganisationRow[]).filter((r) => !!r && typeof r === 'object') : [];
    if (rows.length === 0 || text(rows[0].DomainUrl) === '') {
      this._modalService.error(NAME_NOT_FOUND);
      return null;
    }
    return rows;
  }

  /** Keeps the choice across sign-out; for dynamic binding it is the lookup's first row, so the switch can be repeated. */
  storeOrganisation(choice: string | OrganisationRow[]): string {
    const value = Array.isArray(choice) ? JSON.stringify(choice.slice(0, 1)) : text(choice);
    this._storage.set(SELECTED_ORG_KEY, value);
    return value;
  }

  /** The stored choice as the switch takes it; null when there is none. Rejects when it cannot be read. */
  storedOrganisation(): Promise<string | OrganisationRow[] | null> {
    return this._startTenant.storedOrganisation(this.binding());
  }

  forgetOrganisation(): void {
    this._multiTenancy.isDomainCssLoaded = false;
    this._storage.remove(SELECTED_ORG_KEY);
  }

  /**
   * The related tenants of a domain (its children and itself), each once, and the address of the domain
   * itself. Built afresh at each call, so entering the page again does not repeat them.
   */
  async relatedTenants(domainId: unknown): Promise<{ domains: DomainRow[]; domainurl: string | null }> {
    const answer: unknown = await firstValueFrom(this._authService.getAllDomain());
    const current = text(domainId);
    const rows = Array.isArray(answer) ? (answer as DomainRow[]).filter((r) => !!r && typeof r === 'object') : [];
    const seen = new Set<string>();
    const domains: DomainRow[] = [];
    for (const row of rows) {
      if (text(row.Parent_ID) !== current && text(row.Ref_Domain_ID) !== current) continue;
      const key = text(row.Ref_Domain_ID);
      if (seen.has(key)) continue;
      seen.add(key);
      domains.push(row);
    }
    const own = domains.find((r) => text(r.Ref_Domain_ID) === current);
    return { domains, domainurl: own ? text(own.DomainName) : null };
  }

  private log(error: unknown, method: string): void {
    try {
      this._errors.logError(error, 'Login', 'OrganisationService', method);
    } catch {
      // logging must never break the switch
    }
  }
}

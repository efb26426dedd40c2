import { Injectable, inject } from '@angular/core';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { Helpers } from '@core/helpers/helpers';
import { switchText as text } from '@core/helpers/switch-values';
import { DomainId, MultiTenancy } from './multitenancy';
import { SELECTED_ORG_KEY } from './session/authentication.service';

/** How the build names its organisation on this host. */
export type OrganisationBinding = 'single' | 'dynamic' | 'client' | 'web';

/** A row of the organisation lookup: the tenant's address and the address of its branding zip. */
export interface OrganisationRow {
  DomainUrl?: string;
  BrandingUrl?: string;
  [field: string]: unknown;
}

/** The tenant a start resolves. */
export interface StartHost {
  /** Empty: the page's own host on the web, the build's tenant on a phone. */
  host: string;
  /** The organisation kept from an earlier run, resolved afresh; null for any other start. */
  organisation: string | OrganisationRow[] | null;
}

/** The address an organisation choice names (dynamic binding keeps the lookup's first row). */
export function organisationAddress(choice: string | OrganisationRow[] | null | undefined): string {
  if (Array.isArray(choice)) return text(choice[0]?.DomainUrl);
  return text(choice);
}

/**
 * The one place that decides which tenant a start resolves, and resolves it. The app root starts it; the
 * sign-in page's organisation switch waits for it, so nothing clears or resolves the tenant while a start
 * is resolving it.
 */
@Injectable({ providedIn: 'root' })
export class StartTenant {
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _apiService = inject(ApiService);
  private readonly _commonService = inject(CommonService);
  private readonly _storage = inject(EncryptedStorage);

  private run: { start: StartHost; done: Promise<DomainId> } | null = null;

  binding(): OrganisationBinding {
    if (!this._commonService.isMobile()) return 'web';
    if (environment.singleDomain) return 'single';
    if (environment.isDynamicBinding) return 'dynamic';
    return 'client';
  }

  /** The organisation kept under "selected_org" as the switch takes it; null for none. Rejects when unreadable. */
  async storedOrganisation(binding = this.binding()): Promise<string | OrganisationRow[] | null> {
    const stored = await this._storage.get(SELECTED_ORG_KEY);
    if (typeof stored !== 'string' || stored === '') return null;
    if (binding !== 'dynamic') return stored;
    try {
      const rows: unknown = JSON.parse(stored);
      if (Array.isArray(rows) && rows.length && organisationAddress(rows as OrganisationRow[]) !== '')
        return rows as OrganisationRow[];
    } catch {
      // an older plain address
    }
    return [{ DomainUrl: stored }];
  }

  /**
   * The host of this start: the signed-in user's tenant; on a phone the build's tenant, or the organisation
   * the user named in an earlier run; on the web the page's own host.
   */
  async decide(): Promise<StartHost> {
    if (await this.isSignedIn()) {
      const url = await this._storage.get(enAppSession.domainUrl);
      const host = typeof url === 'string' ? url : '';
      this._multiTenancy.domainName = host;
      return { host, organisation: null };
    }
    switch (this.binding()) {
      case 'single':
        return { host: environment.appDomainbaseURL, organisation: null };
      case 'dynamic': {
        Helpers.setLoading(true);
        const organisation = await this.storedOrganisation().catch(() => null);
        const host = organisationAddress(organisation);
        return host === '' ? { host: '', organisation: null } : { host, organisation };
      }
      default:
        return { host: '', organisation: null };
    }
  }

  /** Resolves the start's tenant; a stored organisation is resolved afresh, not read back from the store. */
  resolve(start: StartHost): Promise<DomainId> {
    const done = this.resolveNow(start);
    this.run = { start, done };
    return done;
  }

  /** The resolution of the latest start, while one was made. */
  current(): { start: StartHost; done: Promise<DomainId> } | null {
    return this.run;
  }

  /** Settles once the latest start's resolution has, whatever its outcome. */
  async settled(): Promise<void> {
    await this.run?.done.catch(() => undefined);
  }

  private async resolveNow(start: StartHost): Promise<DomainId> {
    if (start.organisation !== null) {
      // The stored record and language are the last run's: the tenant's options may have changed since.
      this._multiTenancy.isDomainCssLoaded = false;
      this._multiTenancy.domainName = start.host;
      this._storage.remove(enAppSession.defaultLanguage);
      this._storage.remove(enAppSession.DomainObject);
      // No tenant is known yet: the lookups go out under the build's key pair.
      await this._apiService.SwitchEnvoirement(true);
    }
    return this._multiTenancy.initMultiTenancy(start.host);
  }

  private async isSignedIn(): Promise<boolean> {
    try {
      return (await this._storage.get(enAppSession.hasLoggedIn)) === true;
    } catch {
      return false;
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { Helpers } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { switchText as text } from '@core/helpers/switch-values';
import { DomainId, MultiTenancy } from './multitenancy';
import { SELECTED_ORG_KEY } from './session/authentication.service';
import { resolvesOwnTenant } from '@core/helpers/tenant-lookup';

export { resolvesOwnTenant } from '@core/helpers/tenant-lookup';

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

/** One start: its decided host and its tenant's resolution. */
export interface StartRun {
  decided: Promise<StartHost>;
  done: Promise<DomainId>;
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

  private run: StartRun | null = null;
  private announceFirstRun!: (run: StartRun) => void;
  private readonly firstRun = new Promise<StartRun>((resolve) => (this.announceFirstRun = resolve));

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
    if (this.signedInNow()) {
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

  /**
   * Called as the app is set up, before the app root begins the first start: on the web, the lookup that start
   * will send first goes out now (a visitor who is not signed in, no tenant record stored). When it went,
   * the returned promise settles in a later task: the browser sends a request only once the running task
   * ends, and the app's set-up would otherwise hold it back until the first page is drawn.
   */
  lookAhead(): Promise<void> | void {
    if (this.binding() !== 'web' || resolvesOwnTenant(pageLocation.href())) return;
    if (this._multiTenancy.sendHostLookupAhead(() => !this.signedInNow())) {
      return new Promise((resolve) => setTimeout(resolve));
    }
  }

  /**
   * Begins a start: decides its host and resolves its tenant, a stored organisation afresh. The run is
   * known at once, so a page that asks for it while the decision is still being read waits for this one.
   */
  begin(): StartRun {
    const decided = this.decide();
    const done = decided.then((start) => this.resolveNow(start));
    // Whoever awaits the run hears of a failure; unawaited, it is no unhandled one.
    done.catch(() => undefined);
    const run: StartRun = { decided, done };
    this.run = run;
    this.announceFirstRun(run);
    return run;
  }

  /** The latest start; waits for the first one when none has begun yet. */
  started(): Promise<StartRun> {
    return this.run ? Promise.resolve(this.run) : this.firstRun;
  }

  /** Settles once the latest start's resolution has, whatever its outcome; at once when none has begun. */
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

  /** An unreadable flag counts as not signed in. */
  private signedInNow(): boolean {
    try {
      return this._storage.read(enAppSession.hasLoggedIn) === true;
    } catch {
      return false;
    }
  }
}

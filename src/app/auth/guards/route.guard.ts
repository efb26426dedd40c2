import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppSessionObject, CommonService, enAppSession, EncryptedStorage, MultiTenancy } from '@core/appservices';
import { FINGERPRINT_NOT_AVAILABLE, FINGERPRINT_NOT_VERIFIED, FINGERPRINT_VERIFIED } from '@core/common/common.service';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { decodedAddress, storedFlagIsTrue, whenModelKnown } from './guard-support';

const DEFAULT_PAGE = '/index';
const REDIRECT_MARK = 'q=redirect';

/** The first module's path of a module list, or null when the list has none. */
function firstModulePath(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) {
    return null;
  }
  const path = (list[0] as { path?: unknown } | null)?.path;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** The segment of a module path that names the page: "/elearn" and "elearn" both give "elearn". */
export function landingSegment(path: string): string {
  const rest = path.startsWith('/') ? path.substring(1) : path;
  const end = rest.indexOf('/');
  return end === -1 ? rest : rest.substring(0, end);
}

/**
 * Keeps signed-in users away from the entry pages and the administrative routes and sends them to their
 * landing page; admits everyone else only on an address that carries "q=redirect".
 */
@Injectable({ providedIn: 'root' })
export class RouteGuard {
  private readonly router = inject(Router);
  private readonly tenancy = inject(MultiTenancy);
  private readonly storage = inject(EncryptedStorage);
  private readonly session = inject(AppSessionObject);
  private readonly common = inject(CommonService);
  private readonly bridge = inject(PHONE_BRIDGE, { optional: true });

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    if (!this.signedIn()) {
      return this.visitor(state);
    }
    if (this.common.isMobile() && storedFlagIsTrue(this.storage, enAppSession.IsAutoLoginbyfingerprintAllow)) {
      this.landAfterFingerprint();
    } else {
      whenModelKnown(this.tenancy, (model) => this.land(model));
    }
    return false;
  }

  canActivateChild(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    if (!this.signedIn()) {
      return this.visitor(state);
    }
    whenModelKnown(this.tenancy, (model) => void this.router.navigate([model, 'index']));
    return false;
  }

  /** Path of the user's default page: the first of the stored module list, else of the back end's. */
  async getDefaultUrl(): Promise<string> {
    try {
      const domainId = await this.session.get(enAppSession.domainID);
      const stored = await this.session.get(enAppSession.userModule);
      if (typeof stored === 'string' && stored !== '' && stored !== '[]') {
        const path = firstModulePath(parseList(stored));
        if (path !== null) {
          return path;
        }
      }
      const answer: unknown = await firstValueFrom(this.common.getUserModule(domainId));
      return firstModulePath(answer) ?? DEFAULT_PAGE;
    } catch {
      return DEFAULT_PAGE;
    }
  }

  private signedIn(): boolean {
    return storedFlagIsTrue(this.storage, enAppSession.hasLoggedIn);
  }

  private visitor(state: RouterStateSnapshot): boolean {
    const address = decodedAddress(state.url);
    const marked = address.includes(REDIRECT_MARK);
    whenModelKnown(this.tenancy, (model) => {
      if (model === 'b2c') {
        if (address !== '/b2chome') void this.router.navigate(['b2chome']);
      } else if (model === 'coaching') {
        void this.router.navigate(['coaching', 'splash']);
      } else if (!marked) {
        void this.router.navigate(['login'], { queryParams: { q: 'redirect' } });
      }
    });
    return marked;
  }

  private landAfterFingerprint(): void {
    this.common.loginbyfingerprint().then(
      (answer) => {
        // After a verified check the start-up loader stays in front until the landing page is there.
        const keepLoader = answer === FINGERPRINT_VERIFIED ? () => this.common.showMainUI(false) : undefined;
        whenModelKnown(this.tenancy, (model) => this.land(model), keepLoader);
      },
      (failure: unknown) => {
        if (failure === FINGERPRINT_NOT_VERIFIED) {
          this.bridge?.app.exitApp();
        } else if (failure === FINGERPRINT_NOT_AVAILABLE) {
          whenModelKnown(this.tenancy, (model) => this.land(model));
        }
        // Any other failure: the user stays where they are.
      },
    );
  }

  private land(model: string): void {
    if (model === 'b2c' || model === 'coaching') {
      void this.router.navigate([model, 'index']);
      return;
    }
    void this.getDefaultUrl().then((path) => this.router.navigate([model, landingSegment(path)]));
  }
}

function parseList(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A damaged list counts as none: the back end is asked instead.
    return null;
  }
}

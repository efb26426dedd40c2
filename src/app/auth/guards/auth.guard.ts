import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { enAppSession, EncryptedStorage, MultiTenancy } from '@core/appservices';
import { decodedAddress, storedFlagIsTrue, whenModelKnown } from './guard-support';

/** Admits the learner area only with the stored signed-in flag; anyone else goes to the sign-in page. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly router = inject(Router);
  private readonly tenancy = inject(MultiTenancy);
  private readonly storage = inject(EncryptedStorage);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    return this.check(state);
  }

  // The same check, so that a sign-in that ended inside the area is stopped at the next page.
  canActivateChild(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    return this.check(state);
  }

  private check(state: RouterStateSnapshot): boolean {
    if (storedFlagIsTrue(this.storage, enAppSession.hasLoggedIn)) {
      return true;
    }
    const requested = state.url;
    whenModelKnown(this.tenancy, (model) => this.sendToSignIn(model, requested));
    return false;
  }

  private sendToSignIn(model: string, requested: string): void {
    if (model === 'b2c') {
      const twice = decodedAddress(decodedAddress(requested));
      const returnUrl = twice === '/b2b/index' ? '/b2c/index' : twice;
      void this.router.navigate(['b2chome'], { queryParams: { returnUrl } });
    } else if (model === 'coaching') {
      void this.router.navigate(['coaching', 'splash'], { queryParams: { returnUrl: '/coaching/index' } });
    } else {
      void this.router.navigate(['login'], { queryParams: { returnUrl: decodedAddress(requested), q: 'redirect' } });
    }
  }
}

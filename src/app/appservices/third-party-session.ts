import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { pageLocation } from '@core/helpers/page-location';
import { MultiTenancy } from './multitenancy';

/** How long the partner's logo and title wait for its page to be in place. */
const PARTNER_LOGO_DELAY_MS = 300;

/** The partner name of an address, URI-decoded; a stray "%" keeps it as it came. */
export function partnerName(raw: unknown): string {
  const name = String(raw ?? '');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * A b2c tenant's partner sessions: whether a name is one of the tenant's partners (its name and logo then
 * kept for the partner's sign-in page), and the partner forgotten when the site's root is opened signed out.
 */
@Injectable({ providedIn: 'root' })
export class ThirdPartySession {
  private readonly _common = inject(CommonService);
  private readonly _storage = inject(EncryptedStorage);
  private readonly _multiTenancy = inject(MultiTenancy);

  /** The route a partner name leads to: its sign-in page, or the business model's not-found page. */
  async partnerRoute(name: string, model: string): Promise<string[]> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this._common.checkForThirdParty(name));
    } catch {
      return [model, 'b2cnotfound'];
    }
    if (!Array.isArray(answer) || answer.length === 0) return [model, 'b2cnotfound'];
    this._storage.set(enAppSession.thirdPartyName, name);
    this._storage.set(enAppSession.tpLogoUrl, (answer[0] as { logoUrl?: unknown })?.logoUrl ?? '');
    setTimeout(() => void this._multiTenancy.setProjetIconTitleForTP(), PARTNER_LOGO_DELAY_MS);
    return ['b2cthirdpartylogin', name];
  }

  /** The site's own root, opened by someone not signed in, forgets the partner. */
  resetAtRoot(signedIn: boolean): void {
    const href = pageLocation.href();
    const origin = pageLocation.origin();
    if ((href === origin || href === origin + '/') && !signedIn) this._storage.set(enAppSession.thirdPartyName, '');
  }
}

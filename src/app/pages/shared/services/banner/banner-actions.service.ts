import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { EncryptedStorage, NavigationService } from '@core/appservices';
import { openDetached } from '@core/helpers/open-window';
import { webAddress } from '@core/helpers/web-address';
import { APP_LAUNCHER } from '@platform/platform.tokens';
import { BannerPopupComponent } from './banner-popup.component';
import { bannerDocAddress, moduleTarget } from './banner.records';

/**
 * What a banner does when clicked: open its link or its document outside the app, or follow its module
 * target inside it. Shared by the banner slider and the module-wise home, each calling these from its slides.
 */
@Injectable()
export class BannerActions {
  private readonly encrypted = inject(EncryptedStorage);
  private readonly navigation = inject(NavigationService);
  private readonly modal = inject(NgbModal);
  private readonly launcher = inject(APP_LAUNCHER, { optional: true });

  /** Opens the document under the tenant's address and answers that address ("" for an empty path). */
  downloadBannerDoc(domainUrl: unknown, path: unknown): string {
    const address = bannerDocAddress(domainUrl, path);
    if (address !== '') this.openOutside(address);
    return address;
  }

  redirectionURL(url: unknown): void {
    this.openOutside(url);
  }

  redirectModuleWiseURL(moduleURL: unknown): void {
    const target = moduleTarget(moduleURL, (value) => this.encrypted.encrypt(value));
    if (target.kind === 'notAssigned') {
      this.modal.open(BannerPopupComponent, { backdrop: 'static', keyboard: false, centered: true, windowClass: 'bannerPopup', ariaLabelledBy: 'bannerPopupTitle' });
    } else if (target.kind === 'navigate') {
      void this.navigation.navigate(target.to);
    }
  }

  /** The system browser on a phone, a new window on the web; only http and https addresses leave. */
  private openOutside(address: unknown): void {
    const safe = webAddress(address);
    if (safe === null) {
      console.error('Refused to open a banner address that is not a web address');
      return;
    }
    if (this.launcher) this.launcher.openExternal(safe, '_system');
    else openDetached(safe, '_system');
  }
}

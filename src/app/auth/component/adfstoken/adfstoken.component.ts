import { Component, OnInit } from '@angular/core';
import { AdfsPageBase } from '../../sso-frame/adfs-page-base';
import { SsoFrameParts } from '../../sso-frame/sso-frame-state';
import { pageLocation } from '@core/helpers/page-location';
import { providerQueryValue } from '../../sso-frame/sso-query';
import { failureText } from '../../sso-frame/sso-replies';

/** Waits of the callback page, in milliseconds. */
export const ADFS_CALLBACK_DELAYS = {
  /** After the tenant is known (web), before the exchange. */
  afterTenant: 2000,
} as const;

/** The ADFS code callback page: takes "code" (or "error") from its query and completes the sign-in. */
@Component({
  selector: 'app-auth-adfs-token',
  templateUrl: './adfstoken.component.html',
  standalone: false,
})
export class AdfsTokenComponent extends AdfsPageBase implements OnInit {
  protected readonly logModule = 'ADFS SSO';
  protected readonly logComponent = 'ADFSTOKEN.component';
  protected readonly variant = 'adfsCallback' as const;

  /** What the popup's "RETRY" does on this page; the page offers it only where starting again can help. */
  private retryTarget: 'tenant' | 'start' = 'start';

  protected frameParts(): SsoFrameParts {
    return { retryBar: false, retryButton: false };
  }

  /** Entering the page. */
  override async enter(): Promise<void> {
    this.startProgress();
    const cs = this._base._commonService;
    if (cs.isMobile()) {
      cs.showMainUI(true);
      void this.openURL();
      await this.readQuery();
      return;
    }
    try {
      await this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName);
    } catch (err) {
      this.logErr(failureText(err), 'ngOnInit');
      this.retryTarget = 'tenant';
      this.errorPopup(this.t('SSOTENANTFAILED'), true);
      return;
    }
    if (!(await this.after(ADFS_CALLBACK_DELAYS.afterTenant))) return;
    cs.showMainUI(true);
    void this.openURL();
    await this.readQuery();
  }

  /** The completion: to `returnUrl`. */
  homePage(): void {
    void this._base._navigation.navigate(String(this.returnUrl));
  }

  /** The popup's "RETRY": the tenant again, or a new sign-in from the start page. */
  Retry(): void {
    this.frame.hidePopup();
    if (this.retryTarget === 'tenant') {
      this.retryTarget = 'start';
      void this.enter();
      return;
    }
    this.loader(true);
    void this._base._navigation.navigate('/initiatesso');
  }

  protected returnAddress(): string {
    return pageLocation.href();
  }

  protected signedIn(): void {
    this.showSignedInLine();
    this.homePage();
  }

  private async readQuery(): Promise<void> {
    const callback = await this.callbackFromSession();
    const cs = this._base._commonService;
    if (providerQueryValue('error') !== '') {
      // The provider's own description, shown as text.
      this.errormessage = providerQueryValue('error_description');
      this.frame.bannerShown = false;
      this.loader(false);
      if (!cs.isMobile()) this.logErr(this.errormessage, 'ngOnInit');
      return;
    }
    this.loader(true);
    await this.readCodeAndAuth(callback, providerQueryValue('code'));
  }
}

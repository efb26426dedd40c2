import { Component, OnInit, inject } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { openDetached } from '@core/helpers/open-window';
import { webAddress } from '@core/helpers/web-address';
import { IN_APP_BROWSER } from '@platform/platform.tokens';

/**
 * A page that opens an outside site at every entry and shows nothing itself: in the in-app browser on a
 * phone, in a new window on the web. Only a web address is opened, and the window gets no hold on the app.
 */
// A component like its base: Angular lets components inherit only from components.
@Component({ template: '', standalone: false })
export abstract class OutsideSitePage extends ComponentBase implements OnInit {
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });

  /** The site's address, a deployment setting. */
  protected abstract readonly siteAddress: string;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    const address = webAddress(this.siteAddress);
    if (!address) {
      console.error('The outside site is not set to a web address');
      return;
    }
    if (this._base._commonService.isMobile() && this.inAppBrowser) this.inAppBrowser.open(address, '_blank', 'location=no,zoom=no');
    else openDetached(address);
  }
}

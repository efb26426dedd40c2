import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { openDetached } from '@core/helpers/open-window';
import { webAddress } from '@core/helpers/web-address';
import { IN_APP_BROWSER } from '@platform/platform.tokens';

/**
 * Deployments that have no such site keep an address under the reserved ".invalid" domain: opening it
 * would only show the browser's error page.
 */
export function siteAddressOf(setting: string): string | null {
  const address = webAddress(setting);
  if (!address) return null;
  const host = new URL(address).hostname;
  return host === 'invalid' || host.endsWith('.invalid') ? null : address;
}

/**
 * A page that opens an outside site when the user comes to it: in the in-app browser on a phone, in a new
 * window on the web, with no hold on the app. The page itself says so and offers to open the site again;
 * coming back to it through the history opens nothing.
 */
// A component like its base: Angular lets components inherit only from components.
@Component({ template: '', standalone: false })
export abstract class OutsideSitePage extends ComponentBase implements OnInit {
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly router = inject(Router);

  /** The site's address, a deployment setting. */
  protected abstract readonly siteAddress: string;
  /** The translation key of the page's name, its heading. */
  abstract readonly nameKey: string;
  /** The address the page opens, or null when this deployment has no such site. */
  address: string | null = null;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    this.address = siteAddressOf(this.siteAddress);
    if (!this.address) return;
    // Back or Forward into the page: the site's window was opened when the user first came. The page is made
    // by the shell's inner outlet, which may be after its navigation has ended.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    if (navigation?.trigger !== 'popstate') this.open();
  }

  /** The page's own link: the site once more. */
  openAgain(event: Event): void {
    event.preventDefault();
    this.open();
  }

  private open(): void {
    if (!this.address) return;
    if (this._base._commonService.isMobile() && this.inAppBrowser) this.inAppBrowser.open(this.address, '_blank', 'location=no,zoom=no');
    else openDetached(this.address);
  }
}

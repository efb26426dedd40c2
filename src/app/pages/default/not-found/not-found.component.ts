import { Component, OnInit, inject } from '@angular/core';
import { CommonService, Helpers, NavigationService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';

/** The administration home of the tenant site, which frames the app in its administration view. */
export const ADMIN_HOME = '/admin/admin_home.aspx';

/** The top window's address; a top window of another origin cannot be read and gives "". */
export const topWindow = {
  href: (): string => pageLocation.topHref(),
  assign(address: string): void {
    if (window.top) {
      window.top.location.href = address;
    }
  },
};

/** Tells a web user that the address leads nowhere; sends the phone home and the admin frame back. */
@Component({
  // The theme styles the page by its host's class.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '.m-wrapper',
  standalone: false,
  templateUrl: './not-found.component.html',
  styleUrl: './not-found.component.scss',
})
export class NotFoundComponent implements OnInit {
  showContent = false;

  private readonly _commonService = inject(CommonService);
  private readonly _navigation = inject(NavigationService);

  ngOnInit(): void {
    const mobile = this._commonService.isMobile();
    if (!mobile && topWindow.href().indexOf('admin_home.aspx') !== -1) {
      topWindow.assign(ADMIN_HOME);
    }
    if (mobile) {
      // The loader stays on until the home page's navigation has ended.
      Helpers.setLoading(true);
      void this._navigation.navigate('/index');
    } else {
      this.showContent = true;
    }
  }
}

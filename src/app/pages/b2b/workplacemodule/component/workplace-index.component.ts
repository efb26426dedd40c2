import { Component } from '@angular/core';
import { environment } from '@env/environment';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { OutsideSitePage } from '@pages/shared/outside-site/outside-site';

/** The firm's workspace on the outside enterprise social network. */
@Component({
  selector: 'app-workplace-index',
  templateUrl: '../../../shared/outside-site/outside-site.html',
  styleUrl: '../../../shared/outside-site/outside-site.scss',
  // the two outside pages share their tag; the attribute keeps their generated ids apart
  host: { 'data-site': 'workplace' },
  standalone: false,
})
export class WorkPlaceIndexComponent extends OutsideSitePage {
  protected readonly siteAddress = environment.workplaceUrl;
  readonly nameKey = 'WORKPLACE';

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}

import { Component } from '@angular/core';
import { environment } from '@env/environment';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { OutsideSitePage } from '@pages/shared/outside-site/outside-site';

/** The outside multiplayer game site. */
@Component({
  selector: 'app-workplace-index',
  templateUrl: '../../../shared/outside-site/outside-site.html',
  styleUrl: '../../../shared/outside-site/outside-site.scss',
  // the two outside pages share their tag; the attribute keeps their generated ids apart
  host: { 'data-site': 'multiplayergame' },
  standalone: false,
})
export class MultiPlayerGameIndexComponent extends OutsideSitePage {
  protected readonly siteAddress = environment.multiPlayerGameUrl;
  readonly nameKey = 'MULTIPLAYERGAME';

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}

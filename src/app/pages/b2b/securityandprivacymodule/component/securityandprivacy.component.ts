/*
 * Reads the tfPrivacyPolicy switch into the field meant for the template and adds the page's
 * breadcrumb as a root entry. The crumb does not wait for the switch: the value is still an empty
 * string when ngOnInit returns, and is filled in once the promise resolves.
 */
import { Component, OnInit } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { firstSwitchValue } from '@core/helpers/switch-values';

/** The tenant's security and privacy policy; it records no page session. */
@Component({
  selector: 'app-securityandprivacy-securityandprivacy',
  templateUrl: './securityandprivacy.component.html',
  styleUrl: '../../../shared/styles/info-text-page.scss',
  standalone: false,
})
export class SecurityPrivacyComponent extends ComponentBase implements OnInit {
  securityPrivacyValue = '';

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    void firstSwitchValue(this._base._appSessionObject, 'tfPrivacyPolicy').then((value) => {
      this.securityPrivacyValue = value;
    });
    this.addCrumb({ label: 'Security & Privacy', url: '/securityprivacy', module: 'securityprivacy', reset: true, root: true });
  }
}

/*
 * Loads one text from the session's switches and keeps it for the template. The start-up in the
 * shared base class has to succeed before the text is fetched.
 */
import { Component } from '@angular/core';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { InfoTextPageBase } from '@pages/shared/info-text-page/info-text-page-base';

/** The tenant's "about us" text. */
@Component({
  selector: 'app-aboutus-aboutus',
  templateUrl: './aboutus.component.html',
  styleUrl: '../../../shared/styles/info-text-page.scss',
  standalone: false,
})
export class AboutUsComponent extends InfoTextPageBase {
  aboutusValue = '';

  protected async enter(): Promise<void> {
    const started = await this.startPage({
      // Passed as a function, so whoever calls it gets the state at that moment, not the one at
      // start.
      left: () => this.destroyed,
      session: LoggingEvent.PG_B2B_USER_ABOUTUS,
      crumb: { label: 'About Us', url: '/aboutus', module: 'aboutus', reset: true, root: true },
    });
    // After a refused start the lookup is skipped and the text stays empty.
    if (!started) return;
    this.aboutusValue = await firstSwitchValue(this._base._appSessionObject, 'tfAboutUs');
  }
}

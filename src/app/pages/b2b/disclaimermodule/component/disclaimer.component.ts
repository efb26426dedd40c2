/*
 * Shows one text, read from the session setting 'tfDisclaimer' after the shared page start has
 * succeeded.
 */
import { Component } from '@angular/core';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { InfoTextPageBase } from '@pages/shared/info-text-page/info-text-page-base';

/** The tenant's disclaimer. */
@Component({
  selector: 'app-disclaimer-disclaimer',
  templateUrl: './disclaimer.component.html',
  styleUrl: '../../../shared/styles/info-text-page.scss',
  standalone: false,
})
export class DisclaimerComponent extends InfoTextPageBase {
  disclaimerValue = '';

  protected async enter(): Promise<void> {
    const started = await this.startPage({
      // A function, so the start reads the flag when it asks and not as it was on entry.
      left: () => this.destroyed,
      session: LoggingEvent.PG_B2B_USER_DISCLAIMER,
      crumb: { label: 'Disclaimer', url: '/disclaimer', module: 'disclaimer', reset: true, root: true },
    });
    // When the start did not succeed, the setting is not read and the text stays empty.
    if (!started) return;
    this.disclaimerValue = await firstSwitchValue(this._base._appSessionObject, 'tfDisclaimer');
  }
}

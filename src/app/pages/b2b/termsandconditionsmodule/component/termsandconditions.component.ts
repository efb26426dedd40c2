/*
 * Shows one text page whose content is a switch value read from the session. The inherited page
 * start runs first with the page's log event and crumb, and the text is read only once that start
 * succeeds.
 */
import { Component } from '@angular/core';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { InfoTextPageBase } from '@pages/shared/info-text-page/info-text-page-base';

/** The tenant's terms and conditions. */
@Component({
  selector: 'app-termsandconditions-termsandconditions',
  templateUrl: './termsandconditions.component.html',
  styleUrl: '../../../shared/styles/info-text-page.scss',
  standalone: false,
})
export class TermsConditionsComponent extends InfoTextPageBase {
  /**
   * Stays empty until enter() has read the switch, so a template bound to it first renders without
   * text.
   */
  termsconditionsValue = '';

  protected async enter(): Promise<void> {
    const started = await this.startPage({
      // Passed as a function so that a check made after a wait reads the current destroyed state,
      // not the one at the call.
      left: () => this.destroyed,
      session: LoggingEvent.PG_B2B_USER_TERMSANDCONDTIONS,
      crumb: { label: 'Terms & Conditions', url: '/termsandconditions', module: 'termsandconditions', reset: true, root: true },
    });
    if (!started) return;
    this.termsconditionsValue = await firstSwitchValue(this._base._appSessionObject, 'tfTermsandconditions');
  }
}

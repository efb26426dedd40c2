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
    await this._base._commonService.isAppInitialized();
    if (this.destroyed) return;
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_DISCLAIMER);
    this.disclaimerValue = await firstSwitchValue(this._base._appSessionObject, 'tfDisclaimer');
    this._base._breadCrumbService.add('Disclaimer', '/disclaimer', 'Disclaimer', 'disclaimer', '', true, true);
  }
}

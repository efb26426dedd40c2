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
  termsconditionsValue = '';

  protected async enter(): Promise<void> {
    await this._base._commonService.isAppInitialized();
    if (this.destroyed) return;
    this.termsconditionsValue = await firstSwitchValue(this._base._appSessionObject, 'tfTermsandconditions');
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_TERMSANDCONDTIONS);
    this._base._breadCrumbService.add(
      'Terms & Conditions',
      '/termsandconditions',
      'Terms & Conditions',
      'termsandconditions',
      '',
      true,
      true,
    );
  }
}

import { Component, OnDestroy, OnInit } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { firstSwitchValue } from '@core/helpers/switch-values';

/** The tenant's terms and conditions. */
@Component({
  selector: 'app-termsandconditions-termsandconditions',
  templateUrl: './termsandconditions.component.html',
  styleUrl: '../../../shared/styles/info-text-page.scss',
  standalone: false,
})
export class TermsConditionsComponent extends ComponentBase implements OnInit, OnDestroy {
  termsconditionsValue = '';

  private destroyed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private async load(): Promise<void> {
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

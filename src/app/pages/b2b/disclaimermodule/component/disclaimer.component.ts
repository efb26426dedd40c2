import { Component, OnDestroy, OnInit } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { firstSwitchValue } from '@core/helpers/switch-values';

/** The tenant's disclaimer. */
@Component({
  selector: 'app-disclaimer-disclaimer',
  templateUrl: './disclaimer.component.html',
  styleUrl: '../../../shared/styles/info-text-page.scss',
  standalone: false,
})
export class DisclaimerComponent extends ComponentBase implements OnInit, OnDestroy {
  disclaimerValue = '';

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
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_DISCLAIMER);
    this.disclaimerValue = await firstSwitchValue(this._base._appSessionObject, 'tfDisclaimer');
    this._base._breadCrumbService.add('Disclaimer', '/disclaimer', 'Disclaimer', 'disclaimer', '', true, true);
  }
}

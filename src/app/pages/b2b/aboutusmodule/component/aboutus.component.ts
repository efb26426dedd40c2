import { Component, OnDestroy, OnInit } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { firstSwitchValue } from '@core/helpers/switch-values';

/** The tenant's "about us" text. */
@Component({
  selector: 'app-aboutus-aboutus',
  templateUrl: './aboutus.component.html',
  styleUrl: '../../../shared/styles/info-text-page.scss',
  standalone: false,
})
export class AboutUsComponent extends ComponentBase implements OnInit, OnDestroy {
  aboutusValue = '';

  private destroyed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Runs on every entry of the page. */
  private async enter(): Promise<void> {
    await this._base._commonService.isAppInitialized();
    if (this.destroyed) return;
    this.aboutusValue = await firstSwitchValue(this._base._appSessionObject, 'tfAboutUs');
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_ABOUTUS);
    this._base._breadCrumbService.add('About Us', '/aboutus', 'About Us', 'aboutus', '', true, true);
  }
}

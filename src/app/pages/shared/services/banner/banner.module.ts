import { NgModule } from '@angular/core';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { BannerActions } from './banner-actions.service';
import { BannerPopupComponent } from './banner-popup.component';
import { SliderService } from './slider.service';

/** The banner service, the banner actions and their "not assigned" dialog, for any page that shows banners. */
@NgModule({
  declarations: [BannerPopupComponent],
  imports: [MultilingualModule],
  providers: [SliderService, BannerActions],
})
export class BannerModule {}

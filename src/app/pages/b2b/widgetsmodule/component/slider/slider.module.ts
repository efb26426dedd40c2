import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { BannerModule } from '@pages/shared/services/banner';
import { SliderComponent } from './slider.component';

/** The home's banner slider with the banner service and actions it uses. */
@NgModule({
  declarations: [SliderComponent],
  imports: [CommonModule, MultilingualModule, BannerModule],
  exports: [SliderComponent, BannerModule],
})
export class SliderModule {}

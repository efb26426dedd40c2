import { NgModule } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { InterimRatingPanelComponent } from './interim-rating-panel.component';
import { RatingSlotComponent } from './rating-slot.component';

@NgModule({
  declarations: [RatingSlotComponent, InterimRatingPanelComponent],
  imports: [MultilingualModule, NgComponentOutlet],
  exports: [RatingSlotComponent],
})
export class RatingSlotModule {}

/*
 * Makes the rating slot available to the modules that import this one, bringing along the panel
 * that the slot's template draws and the service provided for it.
 */
import { NgModule } from '@angular/core';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { RatingComponentModule } from '../rating/rating.component';
import { RatingService } from '../rating/rating.service';
import { RatingSlotComponent } from './rating-slot.component';

@NgModule({
  declarations: [RatingSlotComponent],
  imports: [MultilingualModule, RatingComponentModule],
  exports: [RatingSlotComponent],
  // the panel's service, in every area that shows a slot
  providers: [RatingService],
})
export class RatingSlotModule {}

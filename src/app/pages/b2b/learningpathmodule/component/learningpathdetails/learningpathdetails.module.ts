import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { NgbPopoverModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { RatingSlotModule } from '@pages/shared/ratingpanel/rating-slot.module';
import { LearningPathDetailsComponent } from './learningpathdetails.component';

/** The details screen; the learning-path area and the catalogue both import it. */
@NgModule({
  declarations: [LearningPathDetailsComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, RatingSlotModule, NgbPopoverModule],
  exports: [CommonModule, RouterModule, MultilingualModule, LearningPathDetailsComponent, RatingSlotModule],
})
export class LearningPathDetailsModule {}

export { LearningPathDetailsComponent };

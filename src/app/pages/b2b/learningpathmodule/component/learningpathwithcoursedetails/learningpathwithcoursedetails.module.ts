/*
 * Declares the with-course timeline screen and gathers the modules for its template, the plain
 * details screen's module among them. It sets up no route; the route module beside it imports this
 * one and puts the component on the empty path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { NgbPopoverModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { RatingSlotModule } from '@pages/shared/ratingpanel/rating-slot.module';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { LearningPathDetailsModule } from '../learningpathdetails/learningpathdetails.module';
import { LearningpathWithCourseDetailsComponent } from './learningpathwithcoursedetails.component';

/** The with-course screen, with an e-learning data service of its own. */
@NgModule({
  declarations: [LearningpathWithCourseDetailsComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, RatingSlotModule, NgbPopoverModule, LearningPathDetailsModule],
  exports: [CommonModule, RouterModule, MultilingualModule, LearningpathWithCourseDetailsComponent],
  providers: [ElearnSharedDataService],
})
export class LearningpathWithCourseDetailsModule {}

/**
 * Passed on from here so that the route module can take the module and the component it routes to
 * from one place.
 */
export { LearningpathWithCourseDetailsComponent };

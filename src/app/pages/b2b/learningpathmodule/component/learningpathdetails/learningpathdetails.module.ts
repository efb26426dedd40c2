/*
 * Bundles the details screen with the small parts its template is built from, so another module
 * gets the whole set with one import. It exports the parts and several of the modules it uses,
 * which lets importing modules use them in their own templates. It also provides
 * ElearnSharedDataService, which the screen's base class injects to load step certificates;
 * without a provider the screen could not be created.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { NgbPopoverModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { RatingSlotModule } from '@pages/shared/ratingpanel/rating-slot.module';
import { LearningPathDetailsComponent } from './learningpathdetails.component';
import { LpPathRatingComponent, LpStepHeadComponent, LpStepLaunchComponent, LpPathTitleComponent, LpCertificateDialogComponent, LpStepConditionComponent } from './path-parts.component';

/** The details screen; the learning-path area and the catalogue both import it. */
@NgModule({
  declarations: [LearningPathDetailsComponent, LpStepConditionComponent, LpPathRatingComponent, LpStepHeadComponent, LpStepLaunchComponent, LpPathTitleComponent, LpCertificateDialogComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, RatingSlotModule, NgbPopoverModule, PdfViewModule],
  exports: [CommonModule, RouterModule, MultilingualModule, LearningPathDetailsComponent, LpStepConditionComponent, RatingSlotModule, LpPathRatingComponent, LpStepHeadComponent, LpStepLaunchComponent, LpPathTitleComponent, LpCertificateDialogComponent, PdfViewModule],
  providers: [ElearnSharedDataService],
})
export class LearningPathDetailsModule {}

/**
 * Passes the component on, so code that needs the class can import it from the same path as the
 * module.
 */
export { LearningPathDetailsComponent };

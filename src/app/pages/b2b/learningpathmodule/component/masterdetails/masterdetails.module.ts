import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { NgbPopoverModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { FeedbackFormModule } from '@pages/shared/feedbackform/feedbackform.module';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { RatingComponentModule } from '@pages/shared/rating/rating.component';
import { QuizPlayerModule } from '@pages/shared/quizplayer/quizplayer.module';
import { SafePipeModule } from '@pages/shared/safepipe/safe.pipe';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { LpModuleComponent } from './lp-module.component';
import { MasterDetailsComponent } from './masterdetails.component';

/** The master learning path and its step tile; loaded with its own route (masterdetails-route.module.ts) when first opened. */
@NgModule({
  declarations: [MasterDetailsComponent, LpModuleComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, PdfViewModule, RatingComponentModule, NgbPopoverModule, QuizPlayerModule, SafePipeModule, FeedbackFormModule],
  exports: [CommonModule, RouterModule, MultilingualModule, MasterDetailsComponent],
  providers: [ElearnSharedDataService, OfflineLearningPathService],
})
export class MasterDetailsModule {}

export { MasterDetailsComponent };

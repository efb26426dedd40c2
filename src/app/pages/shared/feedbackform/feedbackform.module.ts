import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { FeedbackFormComponent } from './feedbackform.component';
import { FeedbackFormService } from './feedbackform.service';

/** The feedback questionnaire, for its own page and for every screen that embeds it. */
@NgModule({
  declarations: [FeedbackFormComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, FormsModule],
  exports: [FeedbackFormComponent, CommonModule, RouterModule, MultilingualModule],
  // the offline file store is the app's one instance, so its write queues stay shared
  providers: [FeedbackFormService],
})
export class FeedbackFormModule {}

export { FeedbackFormComponent };

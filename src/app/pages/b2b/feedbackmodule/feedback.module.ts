import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { FeedbackFormComponent, FeedbackFormModule } from '@pages/shared/feedbackform/feedbackform.module';
import { FeedbackFormService } from '@pages/shared/feedbackform/feedbackform.service';
import { FeedbackListComponent, FeedbackListModule } from '@pages/shared/feedbacklist/feedbacklist.module';
import { FeedbackListService } from '@pages/shared/feedbacklist/feedbacklist.service';

/** The feedback area: the pending-feedback popup on a page of its own, and one feedback form. */
@NgModule({
  imports: [
    CommonModule,
    LayoutModule,
    FeedbackFormModule,
    FeedbackListModule,
    RouterModule.forChild([
      {
        path: '',
        component: BodyLayoutComponent,
        children: [
          { path: 'feedbacklist', component: FeedbackListComponent, data: { breadcrumb: 'Feedback List', title: 'Feedback' } },
          {
            path: 'feedbackform/:formID/:ffId/:mffId',
            component: FeedbackFormComponent,
            data: { breadcrumb: 'Feedback Form', title: 'Feedback' },
          },
        ],
      },
    ]),
  ],
  providers: [FeedbackListService, FeedbackFormService],
})
export class FeedbackModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { NgbAccordionModule } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';
import { ZuqFeedbackComponent } from './zuq-feedback.component';
import { EnquiryFeedbackService } from './enquiry-feedback.service';

/** The enquiry feedback control. */
@NgModule({
  declarations: [ZuqFeedbackComponent],
  imports: [CommonModule, ReactiveFormsModule, NgbAccordionModule, TranslatePipe],
  providers: [EnquiryFeedbackService],
  exports: [ZuqFeedbackComponent],
})
export class ZuqFeedbackModule {}

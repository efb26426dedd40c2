import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { NgbDatepickerModule } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';
import { SafePipeModule } from '@pages/shared/safepipe/safe.pipe';
import { FormDateInputComponent } from './form-date-input.component';
import { FormPreviewComponent } from './form-preview.component';
import { ManageRequestService } from './managerequest.service';

/** The form engine; one request service for the engine and every control it hosts. */
@NgModule({
  declarations: [FormPreviewComponent, FormDateInputComponent],
  imports: [CommonModule, ReactiveFormsModule, NgbDatepickerModule, TranslatePipe, SafePipeModule],
  providers: [ManageRequestService],
  exports: [FormPreviewComponent],
})
export class FormPreviewModule {}

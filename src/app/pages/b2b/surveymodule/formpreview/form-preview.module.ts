import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { NgbDatepickerModule } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';
import { SafePipeModule } from '@pages/shared/safepipe/safe.pipe';
import { ErrorListComponent } from './error-list.component';
import { FormDateInputComponent } from './form-date-input.component';
import { FormPreviewComponent } from './form-preview.component';
import { ManageRequestService } from './managerequest.service';
import { IntegrationService } from './integration/integration.service';
import { CommonPreviewModule } from '../commonpreview/common-preview.module';
import { TreeModule } from '../tree/tree.module';

/** The form engine; one request service for the engine and every control it hosts. */
@NgModule({
  declarations: [FormPreviewComponent, FormDateInputComponent, ErrorListComponent],
  imports: [CommonModule, ReactiveFormsModule, NgbDatepickerModule, TranslatePipe, SafePipeModule, CommonPreviewModule, TreeModule],
  providers: [ManageRequestService, IntegrationService],
  exports: [FormPreviewComponent],
})
export class FormPreviewModule {}

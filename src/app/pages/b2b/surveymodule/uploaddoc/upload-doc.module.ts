import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { UploadDocComponent } from './upload-doc.component';
import { UploadDocService } from './upload-doc.service';

/** The enquiry attachment control. */
@NgModule({
  declarations: [UploadDocComponent],
  imports: [CommonModule, ReactiveFormsModule, TranslatePipe],
  providers: [UploadDocService],
  exports: [UploadDocComponent],
})
export class UploadDocModule {}

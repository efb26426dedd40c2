import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CommonPreviewComponent } from './common-preview.component';
import { MultimediaTypeComponent } from './multimediatype.component';
import { ArticleAttributeModule, EnquiryAttributeModule, VariantAttributeModule } from '../attributes/attributes.module';
import { SupplierDetailModule } from '../supplier/supplier-detail.module';
import { VariantFieldModule, VariantTableModule } from '../variants/variants.module';
import { UploadDocModule } from '../uploaddoc/upload-doc.module';
import { ZuqFeedbackModule } from '../zuqfeedback/zuq-feedback.module';

/** The multimedia display control. */
@NgModule({ declarations: [MultimediaTypeComponent], imports: [CommonModule], exports: [MultimediaTypeComponent] })
export class MultimediaTypeModule {}

/**
 * The control host. The enquiry controls' modules (supplier, attributes, variants) join the imports, ahead
 * of the attachments, as each is built.
 */
@NgModule({
  declarations: [CommonPreviewComponent],
  imports: [
    CommonModule,
    SupplierDetailModule,
    EnquiryAttributeModule,
    ArticleAttributeModule,
    VariantAttributeModule,
    VariantFieldModule,
    VariantTableModule,
    UploadDocModule,
    ZuqFeedbackModule,
    MultimediaTypeModule,
  ],
  exports: [CommonPreviewComponent],
})
export class CommonPreviewModule {}

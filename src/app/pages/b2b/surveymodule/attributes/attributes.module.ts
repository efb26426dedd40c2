/*
 * Wires the attribute controls into Angular modules. AttributePartsModule holds the components the
 * controls have in common, and the three control modules import it and export one control each, so
 * a form module can take just the control it needs. The enquiry module also provides
 * ZuqAdminService, because the base class of its control injects it for measurement units and name
 * checks.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ZuqAdminService } from '../zuqadmin/zuq-admin.service';
import { ArticleAttributeComponent } from './article-attribute.component';
import { AttributeDialogsComponent } from './attribute-dialogs.component';
import { AttributeInputComponent } from './attribute-input.component';
import { AttributeListComponent } from './attribute-list.component';
import { AttributeStatusComponent } from './attribute-status.component';
import { AttributeService } from './attribute.service';
import { EnquiryAttributeComponent } from './enquiry-attribute.component';
import { VariantAttributeComponent } from './variant-attribute.component';

/**
 * Used for both declarations and exports, so a component added here becomes usable in the
 * templates of the three control modules at once. Angular lets a component be declared in one
 * NgModule only, which is why those modules import these parts instead of declaring them again.
 */
const PARTS = [AttributeInputComponent, AttributeListComponent, AttributeStatusComponent, AttributeDialogsComponent];

/** The pieces the attribute controls share: the inputs of a list, its status lines and the add and delete dialogs. */
@NgModule({ declarations: PARTS, imports: [CommonModule, TranslatePipe], exports: PARTS })
export class AttributePartsModule {}

/** The enquiry attribute control. */
@NgModule({
  declarations: [EnquiryAttributeComponent],
  imports: [CommonModule, TranslatePipe, AttributePartsModule],
  providers: [AttributeService, ZuqAdminService],
  exports: [EnquiryAttributeComponent],
})
export class EnquiryAttributeModule {}

/** The reference article's attribute control. */
@NgModule({
  declarations: [ArticleAttributeComponent],
  imports: [CommonModule, TranslatePipe, AttributePartsModule],
  providers: [AttributeService, ZuqAdminService],
  exports: [ArticleAttributeComponent],
})
export class ArticleAttributeModule {}

/** The per-variant attribute control. */
@NgModule({
  declarations: [VariantAttributeComponent],
  imports: [CommonModule, TranslatePipe, AttributePartsModule],
  providers: [AttributeService],
  exports: [VariantAttributeComponent],
})
export class VariantAttributeModule {}

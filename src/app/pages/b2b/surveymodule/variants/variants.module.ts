import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AttributeService } from '../attributes/attribute.service';
import { VariantFieldComponent } from './variant-field.component';
import { VariantTableComponent } from './variant-table.component';

/** The fields an enquiry repeats per variant. */
@NgModule({
  declarations: [VariantFieldComponent],
  imports: [CommonModule, TranslatePipe],
  exports: [VariantFieldComponent],
})
export class VariantFieldModule {}

/** The per-variant attribute difference flags. */
@NgModule({
  declarations: [VariantTableComponent],
  imports: [CommonModule, TranslatePipe],
  providers: [AttributeService],
  exports: [VariantTableComponent],
})
export class VariantTableModule {}

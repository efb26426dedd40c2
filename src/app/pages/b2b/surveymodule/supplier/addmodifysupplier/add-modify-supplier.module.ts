import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { SortPipe } from '@shell/layout/pipes/sort.pipe';
import { IntegrationService } from '../../formpreview/integration/integration.service';
import { SupplierService } from '../supplier.service';
import { AddModifySupplierComponent } from './add-modify-supplier.component';

/** The company master form of a new supplier. */
@NgModule({
  declarations: [AddModifySupplierComponent],
  imports: [CommonModule, FormsModule, TranslatePipe],
  providers: [IntegrationService, SupplierService, SortPipe],
  exports: [AddModifySupplierComponent],
})
export class AddModifySupplierModule {}

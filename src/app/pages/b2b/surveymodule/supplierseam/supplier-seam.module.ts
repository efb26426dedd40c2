import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ChargesModule } from '../charges/charges.module';
import { ZuqAdminService } from '../zuqadmin/zuq-admin.service';
import { SupplierSeamComponent } from './supplier-seam.component';

/** The supplier field's stand-in until the supplier control lands: the suppliers and their charges dialog. */
@NgModule({
  declarations: [SupplierSeamComponent],
  imports: [CommonModule, TranslatePipe, ChargesModule],
  providers: [ZuqAdminService],
  exports: [SupplierSeamComponent],
})
export class SupplierSeamModule {}

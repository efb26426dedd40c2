import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CdkTreeModule } from '@angular/cdk/tree';
import { TranslatePipe } from '@ngx-translate/core';
import { AgGridAngular } from 'ag-grid-angular';
import { CellStyleModule, ClientSideRowModelModule, ModuleRegistry } from 'ag-grid-community';
import { ChargesComponent } from './charges.component';
import { CostService } from './cost.service';
import { ServiceChargeTreeComponent } from './servicechargetree.component';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

// The summary grid holds its rows in the page; the total line's bold cells need cell styles.
ModuleRegistry.registerModules([ClientSideRowModelModule, CellStyleModule]);
useGridLocale();

/** The service-charges control and its group tree. */
@NgModule({
  declarations: [ChargesComponent, ServiceChargeTreeComponent],
  imports: [CommonModule, CdkTreeModule, AgGridAngular, TranslatePipe],
  providers: [CostService],
  exports: [ChargesComponent],
})
export class ChargesModule {}

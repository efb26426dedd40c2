/*
 * Bundles the supplier control for the forms that embed it and sets up ag-grid as a side effect of
 * being loaded. Registration comes before the control can draw a grid, because ag-grid offers only
 * the features registered with it. The control alone is exported; the modules of its dialogs are
 * imported for its own template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AgGridAngular } from 'ag-grid-angular';
import { ClientSideRowModelModule, ModuleRegistry, PaginationModule, RowApiModule, RowSelectionModule } from 'ag-grid-community';
import { SortPipe } from '@shell/layout/pipes/sort.pipe';
import { ChargesModule } from '../charges/charges.module';
import { IntegrationService } from '../formpreview/integration/integration.service';
import { ZuqAdminService } from '../zuqadmin/zuq-admin.service';
import { AddModifySupplierModule } from './addmodifysupplier/add-modify-supplier.module';
import { SupplierDetailComponent } from './supplier-detail.component';
import { SupplierService } from './supplier.service';
import { SupplierArticlesModule } from './supplierarticles/supplier-articles.module';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

// Ticked rows are matched by key through the row API.
ModuleRegistry.registerModules([ClientSideRowModelModule, PaginationModule, RowSelectionModule, RowApiModule]);
// Called at the top level, so it runs once, when this code is first imported, and not once per
// supplier control.
useGridLocale();

/** The supplier control with its articles, add-supplier and charges dialogs. */
@NgModule({
  declarations: [SupplierDetailComponent],
  imports: [CommonModule, TranslatePipe, AgGridAngular, SupplierArticlesModule, AddModifySupplierModule, ChargesModule],
  providers: [IntegrationService, SupplierService, SortPipe, ZuqAdminService],
  exports: [SupplierDetailComponent],
})
export class SupplierDetailModule {}

/*
 * Bundles the supplier articles dialog with its services and sets up the grid features it relies
 * on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AgGridAngular } from 'ag-grid-angular';
import { ClientSideRowModelModule, ModuleRegistry, PaginationModule, RowAutoHeightModule, TextFilterModule } from 'ag-grid-community';
import { SortPipe } from '@shell/layout/pipes/sort.pipe';
import { IntegrationService } from '../../formpreview/integration/integration.service';
import { SupplierService } from '../supplier.service';
import { SupplierArticlesComponent } from './supplier-articles.component';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

// Registration is global to the grid library and must happen before a grid is created. The
// articles grid needs the text filter for its filterable columns and automatic row height for the
// picture column.
ModuleRegistry.registerModules([ClientSideRowModelModule, PaginationModule, TextFilterModule, RowAutoHeightModule]);
useGridLocale();

/** The supplier's company details and articles. */
@NgModule({
  declarations: [SupplierArticlesComponent],
  imports: [CommonModule, AgGridAngular, TranslatePipe],
  providers: [IntegrationService, SupplierService, SortPipe],
  exports: [SupplierArticlesComponent],
})
export class SupplierArticlesModule {}

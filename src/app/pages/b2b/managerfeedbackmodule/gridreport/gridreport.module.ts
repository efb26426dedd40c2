import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AgGridAngular } from 'ag-grid-angular';
import {
  ClientSideRowModelModule,
  ColumnApiModule,
  ModuleRegistry,
  PaginationModule,
  TextFilterModule,
} from 'ag-grid-community';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ReportExcelService } from '@pages/shared/services/excel/report-excel.service';
import { CustomizeGridReportComponent } from './customizegridreport.component';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

// only the grid features the report uses: rows held in the page, paging and the text filter row
ModuleRegistry.registerModules([ClientSideRowModelModule, PaginationModule, TextFilterModule, ColumnApiModule]);
useGridLocale();

/** The customisable report grid and its spreadsheet download. */
@NgModule({
  declarations: [CustomizeGridReportComponent],
  imports: [CommonModule, AgGridAngular, LayoutModule, MultilingualModule],
  exports: [CustomizeGridReportComponent],
  providers: [ReportExcelService],
})
export class GridReportModule {}

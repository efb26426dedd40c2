import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { AgGridAngular } from 'ag-grid-angular';
import { CellStyleModule, ClientSideRowModelModule, ModuleRegistry, PaginationModule } from 'ag-grid-community';
import { NgxEchartsDirective, provideEchartsCore } from 'ngx-echarts';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { MyPerformanceService } from '../../services/my-performance.service';
import { reportLocaleProvider } from '../../report-locale';
import { reportEcharts } from './report-charts';
import { IndexReportComponent } from './index.component';

// the grid features the report tables use: rows held in the page, paging, cell classes
ModuleRegistry.registerModules([ClientSideRowModelModule, PaginationModule, CellStyleModule]);

/** The report page with its charts, tables and certificate viewer. */
@NgModule({
  declarations: [IndexReportComponent],
  imports: [CommonModule, FormsModule, AgGridAngular, NgxEchartsDirective, LayoutModule, MultilingualModule, PdfViewModule],
  exports: [IndexReportComponent],
  providers: [MyPerformanceService, ElearnSharedDataService, provideEchartsCore({ echarts: reportEcharts }), reportLocaleProvider],
})
export class IndexReportModule {}

/*
 * Sets up what the report page needs to run inside Angular and exports only the index component;
 * the team tab's component is declared beside it and stays internal. The grid features and the
 * grid locale are set by plain statements, so they run once, when this code is first imported and
 * before a component declared here can be created. The chart directive gets the ECharts build
 * prepared in report-charts, so the page's drawings rely on the chart types and parts registered
 * there.
 */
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
import { TeamPerformanceService } from '../../services/team-performance.service';
import { DrillDownReportModule } from '../../drilldown/drilldown-report.module';
import { TeamPerformanceComponent } from '../team/team-performance.component';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

// the grid features the report tables use: rows held in the page, paging, cell classes
ModuleRegistry.registerModules([ClientSideRowModelModule, PaginationModule, CellStyleModule]);
// Runs at import like the registration above, so the locale call is made before a report table is
// built.
useGridLocale();

/** The report page with its two tabs' charts and tables, the drill-down and the certificate viewer. */
@NgModule({
  declarations: [IndexReportComponent, TeamPerformanceComponent],
  imports: [CommonModule, FormsModule, AgGridAngular, NgxEchartsDirective, LayoutModule, MultilingualModule, PdfViewModule, DrillDownReportModule],
  exports: [IndexReportComponent],
  providers: [MyPerformanceService, TeamPerformanceService, ElearnSharedDataService, provideEchartsCore({ echarts: reportEcharts }), reportLocaleProvider],
})
export class IndexReportModule {}

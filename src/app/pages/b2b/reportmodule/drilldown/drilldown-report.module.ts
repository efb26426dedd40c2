import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { DrillDownReportComponent } from './drilldown-report.component';
import { DrillReportService } from './drill-report.service';

/** The organisation drill-down, placed in the team report. */
@NgModule({
  declarations: [DrillDownReportComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule],
  exports: [DrillDownReportComponent],
  providers: [DrillReportService],
})
export class DrillDownReportModule {}

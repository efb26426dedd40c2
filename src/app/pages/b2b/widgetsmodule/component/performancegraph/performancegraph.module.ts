import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { NgxEchartsDirective } from 'ngx-echarts';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { provideDonutCharts } from '@pages/shared/charts/donut-charts';
import { PerformanceGraphComponent } from './performancegraph.component';
import { PerformanceGraphService } from './performancegraph.service';

/** The home page's performance graph panel; the route that loads this module shows no page of its own. */
@NgModule({
  declarations: [PerformanceGraphComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule, NgxEchartsDirective],
  exports: [PerformanceGraphComponent],
  providers: [PerformanceGraphService, provideDonutCharts()],
})
export class PerformanceGraph {}

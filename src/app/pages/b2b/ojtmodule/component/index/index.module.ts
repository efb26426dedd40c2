import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { NgxEchartsDirective } from 'ngx-echarts';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { OjtModuleService } from '../../services/ojtmodule.service';
import { provideDonutCharts } from '@pages/shared/charts/donut-charts';
import { OjtIndexComponent } from './index.component';

/** The overview with its charts; the service it provides serves the form page below it too. */
@NgModule({
  declarations: [OjtIndexComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, NgxEchartsDirective],
  exports: [OjtIndexComponent],
  providers: [OjtModuleService, provideDonutCharts()],
})
export class OjtIndexModule {}

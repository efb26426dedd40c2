import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { TrainingLegendModule } from '../legend/training-legend.module';
import { CalenderWidgetComponent } from './calender.component';
import { InlineCalendarComponent } from './inline-calendar.component';

/** The home page's calendar panel with its month calendar. */
@NgModule({
  declarations: [CalenderWidgetComponent, InlineCalendarComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule, TrainingLegendModule],
  exports: [CalenderWidgetComponent, InlineCalendarComponent],
})
export class CalenderWidgetModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { CoursesComponent } from './courses.component';
import { CoursesWidgetService } from './courses-widget.service';

/** The home's recent-assignments widget; its route shows nothing of its own. */
@NgModule({
  declarations: [CoursesComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule],
  exports: [CoursesComponent],
  providers: [CoursesWidgetService],
})
export class CoursesModule {}

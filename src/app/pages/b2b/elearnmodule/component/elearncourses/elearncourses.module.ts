/*
 * Bundles the course list page: it declares ElearnCoursesComponent, gives its template the layout,
 * forms, translation and filter controls and the near-end directive, and passes routing and
 * translation on to the modules that import it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { NearEndDirective } from '@pages/shared/renderwindow/render-window';
import { ElearnFiltersModule } from '../elearnfilters/elearnfilters.component';
import { ElearnCoursesComponent } from './elearncourses.component';

@NgModule({
  declarations: [ElearnCoursesComponent],
  imports: [CommonModule, RouterModule, FormsModule, LayoutModule, MultilingualModule, ElearnFiltersModule, NearEndDirective],
  exports: [RouterModule, MultilingualModule],
})
export class ElearnCoursesModule {}

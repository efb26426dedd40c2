/*
 * Declares and exports the sample course list, so that the videos module can import it and name
 * the component in its routes. It defines no routes itself.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { VideosCoursesComponent } from './videoscourses.component';

@NgModule({
  declarations: [VideosCoursesComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule],
  exports: [VideosCoursesComponent],
})
export class VideosCoursesModule {}

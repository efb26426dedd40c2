import { NgModule } from '@angular/core';
import { CourseHostPlaceholderModule } from '@pages/shared/learningpath-stepbar/course-host/course-host-placeholder.module';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the e-learning page until it is built; its course address already shows the step bar. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('E-learning'), CourseHostPlaceholderModule] })
export class ElearnModule {}

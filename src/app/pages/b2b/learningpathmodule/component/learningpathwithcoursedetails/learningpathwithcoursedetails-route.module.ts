import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  LearningpathWithCourseDetailsComponent,
  LearningpathWithCourseDetailsModule,
} from './learningpathwithcoursedetails.module';

/** The with-course screen as a route of its own, loaded when first opened. */
@NgModule({
  imports: [LearningpathWithCourseDetailsModule, RouterModule.forChild([{ path: '', component: LearningpathWithCourseDetailsComponent }])],
})
export class LearningpathWithCourseDetailsRouteModule {}

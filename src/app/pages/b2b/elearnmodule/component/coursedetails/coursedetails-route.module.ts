import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ElearnLeaveGuard } from '../../elearn-leave.guard';
import { CourseDetailsComponent, CourseDetailsModule } from './coursedetails.module';

/**
 * The course details screen as a route of its own, loaded when first opened: the topics and the course list
 * do without its players, viewers and learning-path step bar.
 */
@NgModule({
  imports: [
    CourseDetailsModule,
    RouterModule.forChild([{ path: '', component: CourseDetailsComponent, canDeactivate: [ElearnLeaveGuard] }]),
  ],
})
export class CourseDetailsRouteModule {}

/** The same screen under the catalogue, where nothing guards leaving it. */
@NgModule({
  imports: [CourseDetailsModule, RouterModule.forChild([{ path: '', component: CourseDetailsComponent }])],
})
export class CatalogueCourseDetailsRouteModule {}

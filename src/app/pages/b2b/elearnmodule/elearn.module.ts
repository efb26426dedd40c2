import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { ElearnCoursesComponent } from './component/elearncourses/elearncourses.component';
import { ElearnCoursesModule } from './component/elearncourses/elearncourses.module';
import { ElearnTopicComponent } from './component/elearntopic/elearntopic.component';
import { ElearnTopicModule } from './component/elearntopic/elearntopic.module';
import { ElearnLeaveGuard } from './elearn-leave.guard';
import { EnrollCourseService } from './services/enrollcourse.service';

const page = (breadcrumb: string) => ({ breadcrumb, title: 'E-learn' });

/** A course list under a topic tree, with the course details above it (their code loaded when first opened). */
const coursesUnder = (): Routes => [
  {
    path: 'courses/:topicID',
    component: ElearnCoursesComponent,
    data: page('Courses'),
    children: [
      {
        path: 'details/:courseID',
        loadChildren: () =>
          import('./component/coursedetails/coursedetails-route.module').then((m) => m.CourseDetailsRouteModule),
        data: page('Course Details'),
      },
    ],
  },
];

export const elearnRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      { path: '', component: ElearnTopicComponent, data: page('Topics'), children: coursesUnder() },
      { path: 'subtopic/:topicID', component: ElearnTopicComponent, data: page('Topics'), children: coursesUnder() },
    ],
  },
];

/**
 * The e-learning area. The data service and the offline store come from the learner area, so every screen
 * under it shares one course list in hand. The enrolment service of the course list is provided here: the
 * course details module, which provides it too, now comes with the details route.
 */
@NgModule({
  imports: [
    CommonModule,
    RouterModule.forChild(elearnRoutes),
    LayoutModule,
    ElearnCoursesModule,
    ElearnTopicModule,
    MultilingualModule,
  ],
  providers: [ElearnLeaveGuard, EnrollCourseService],
})
export class ElearnModule {}

import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  CatalogueModule,
  cataloguePage as page,
  catalogueRoutes,
} from './pages/b2b/cataloguemodule/catalogue.module';
// The catalogue's tabs are the e-learning, assessment and learning-path areas' own screens, switched to their
// catalogue behaviour by the page address; this file mounts them so that no feature imports another.
import {
  CourseDetailsComponent,
  CourseDetailsModule,
} from './pages/b2b/elearnmodule/component/coursedetails/coursedetails.module';
import { ElearnCoursesComponent } from './pages/b2b/elearnmodule/component/elearncourses/elearncourses.component';
import { ElearnCoursesModule } from './pages/b2b/elearnmodule/component/elearncourses/elearncourses.module';
import { ElearnTopicComponent } from './pages/b2b/elearnmodule/component/elearntopic/elearntopic.component';
import { ElearnTopicModule } from './pages/b2b/elearnmodule/component/elearntopic/elearntopic.module';
import { IndexComponent } from './pages/b2b/learningpathmodule/component/index/index.component';
import { LearningPathListModule } from './pages/b2b/learningpathmodule/component/index/learningpath-list.module';
import {
  LearningPathDetailsComponent,
  LearningPathDetailsModule,
} from './pages/b2b/learningpathmodule/component/learningpathdetails/learningpathdetails.module';
import {
  LearningpathWithCourseDetailsComponent,
  LearningpathWithCourseDetailsModule,
} from './pages/b2b/learningpathmodule/component/learningpathwithcoursedetails/learningpathwithcoursedetails.module';

const coursesUnder = (): Routes => [
  {
    path: 'courses/:topicID',
    component: ElearnCoursesComponent,
    data: page('Courses'),
    children: [{ path: 'details/:courseID', component: CourseDetailsComponent, data: page('Course Details') }],
  },
];

/** A path opened from a list of paths. */
const learningPathsUnder = (): Routes => [
  { path: 'details/:learningPathId', component: LearningPathDetailsComponent, data: page('Course Details') },
  {
    path: 'withcoursedetails/:learningPathId',
    component: LearningpathWithCourseDetailsComponent,
    data: page('withcoursedetails', 'withcoursedetails'),
  },
  {
    path: 'masterdetails/:learningPathId',
    loadChildren: () =>
      import('./pages/b2b/learningpathmodule/component/masterdetails/masterdetails-route.module').then((m) => m.MasterDetailsRouteModule),
    data: page('details', 'details'),
  },
];

const catalogueTabs: Routes = [
  { path: 'elearn', component: ElearnTopicComponent, data: page('E-Learning Topic'), children: coursesUnder() },
  {
    path: 'elearnsubtopic/:topicID',
    component: ElearnTopicComponent,
    data: page('Topics'),
    children: coursesUnder(),
  },
  {
    path: 'assess',
    data: page('Topics'),
    loadChildren: () => import('./app-catalogue-assess-routing').then((m) => m.CatalogueAssessModule),
  },
  { path: 'learningpath', component: IndexComponent, data: page('Learning Path Details'), children: learningPathsUnder() },
  // no catalogue word in this address: the list is the learner's own assigned paths
  { path: 'classroomtraining', component: IndexComponent, data: page('Classroom Training'), children: learningPathsUnder() },
];

/** The catalogue ("catalogue"), loaded on first use: its tab page with the tabs' screens below it. */
@NgModule({
  imports: [
    RouterModule.forChild(catalogueRoutes(catalogueTabs)),
    CatalogueModule,
    ElearnTopicModule,
    ElearnCoursesModule,
    CourseDetailsModule,
    LearningPathListModule,
    LearningPathDetailsModule,
    LearningpathWithCourseDetailsModule,
  ],
})
export class AppCatalogueRouting {}

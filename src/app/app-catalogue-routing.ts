import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  CatalogueModule,
  cataloguePage as page,
  catalogueRoutes,
} from './pages/b2b/cataloguemodule/catalogue.module';
// The catalogue's tabs are the e-learning, assessment and learning-path areas' own screens, switched to their
// catalogue behaviour by the page address; this file mounts them so that no feature imports another.
import { ElearnCoursesComponent } from './pages/b2b/elearnmodule/component/elearncourses/elearncourses.component';
import { ElearnCoursesModule } from './pages/b2b/elearnmodule/component/elearncourses/elearncourses.module';
import { ElearnTopicComponent } from './pages/b2b/elearnmodule/component/elearntopic/elearntopic.component';
import { ElearnTopicModule } from './pages/b2b/elearnmodule/component/elearntopic/elearntopic.module';
import { EnrollCourseService } from './pages/b2b/elearnmodule/services/enrollcourse.service';
import { IndexComponent } from './pages/b2b/learningpathmodule/component/index/index.component';
import { LearningPathListModule } from './pages/b2b/learningpathmodule/component/index/learningpath-list.module';
import { ElearnSharedDataService } from './pages/shared/services/elearnshareddata/elearnshareddata.service';

const coursesUnder = (): Routes => [
  {
    path: 'courses/:topicID',
    component: ElearnCoursesComponent,
    data: page('Courses'),
    children: [
      {
        path: 'details/:courseID',
        loadChildren: () =>
          import('./pages/b2b/elearnmodule/component/coursedetails/coursedetails-route.module').then((m) => m.CatalogueCourseDetailsRouteModule),
        data: page('Course Details'),
      },
    ],
  },
];

/** A path opened from a list of paths. */
const learningPathsUnder = (): Routes => [
  {
    path: 'details/:learningPathId',
    loadChildren: () =>
      import('./pages/b2b/learningpathmodule/component/learningpathdetails/learningpathdetails-route.module').then(
        (m) => m.LearningPathDetailsRouteModule,
      ),
    data: page('Course Details'),
  },
  {
    path: 'withcoursedetails/:learningPathId',
    loadChildren: () =>
      import('./pages/b2b/learningpathmodule/component/learningpathwithcoursedetails/learningpathwithcoursedetails-route.module').then(
        (m) => m.LearningpathWithCourseDetailsRouteModule,
      ),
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
    LearningPathListModule,
  ],
  // The screens opened from a list (a course's, a path's) are loaded when first opened and bring their own
  // modules. The catalogue keeps a course list in hand apart from the e-learning area's, and its course list
  // enrols.
  providers: [ElearnSharedDataService, EnrollCourseService],
})
export class AppCatalogueRouting {}

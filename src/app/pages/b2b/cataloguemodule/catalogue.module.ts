import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { PlaceholderPageComponent, PlaceholderPageModule, PLACEHOLDER_TITLE } from '@pages/shared/placeholder/placeholder.module';
// The catalogue shows the e-learning area's own screens, switched to their catalogue behaviour.
import {
  CourseDetailsComponent,
  CourseDetailsModule,
} from '../elearnmodule/component/coursedetails/coursedetails.module';
import { ElearnCoursesComponent } from '../elearnmodule/component/elearncourses/elearncourses.component';
import { ElearnCoursesModule } from '../elearnmodule/component/elearncourses/elearncourses.module';
import { ElearnTopicComponent } from '../elearnmodule/component/elearntopic/elearntopic.component';
import { ElearnTopicModule } from '../elearnmodule/component/elearntopic/elearntopic.module';
import { IndexComponent } from '../learningpathmodule/component/index/index.component';
import { LearningPathListModule } from '../learningpathmodule/component/index/learningpath-list.module';
import {
  LearningPathDetailsComponent,
  LearningPathDetailsModule,
} from '../learningpathmodule/component/learningpathdetails/learningpathdetails.module';
import {
  LearningpathWithCourseDetailsComponent,
  LearningpathWithCourseDetailsModule,
} from '../learningpathmodule/component/learningpathwithcoursedetails/learningpathwithcoursedetails.module';
import { CatalogueIndexComponent, CatalogueIndexModule } from './component/index/catalogue-index.component';

const page = (breadcrumb: string, title = 'Catalogue') => ({ breadcrumb, title });
/** Learning-path screens hold their place until that area is built. */
const learningPathPage = (breadcrumb: string, title = 'Catalogue') => ({
  ...page(breadcrumb, title),
  [PLACEHOLDER_TITLE]: breadcrumb,
});

const coursesUnder = (): Routes => [
  {
    path: 'courses/:topicID',
    component: ElearnCoursesComponent,
    data: page('Courses'),
    children: [{ path: 'details/:courseID', component: CourseDetailsComponent, data: page('Course Details') }],
  },
];

export const catalogueRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      {
        path: '',
        component: CatalogueIndexComponent,
        data: { title: 'Catalogue' },
        children: [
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
            loadChildren: () => import('./catalogue.assess.module').then((m) => m.CatalogueAssessModule),
          },
          {
            path: 'learningpath',
            component: IndexComponent,
            data: page('Learning Path Details'),
            children: [
              { path: 'details/:learningPathId', component: LearningPathDetailsComponent, data: page('Course Details') },
              {
                path: 'withcoursedetails/:learningPathId',
                component: LearningpathWithCourseDetailsComponent,
                data: page('withcoursedetails', 'withcoursedetails'),
              },
              {
                path: 'masterdetails/:learningPathId',
                loadChildren: () => import('../learningpathmodule/component/masterdetails/masterdetails-route.module').then((m) => m.MasterDetailsRouteModule),
                data: learningPathPage('details', 'details'),
              },
            ],
          },
          { path: 'classroomtraining', component: PlaceholderPageComponent, data: learningPathPage('Classroom Training') },
        ],
      },
    ],
  },
];

/** The course catalogue: one tab page whose tabs show the items offered for enrolment. */
@NgModule({
  imports: [
    CommonModule,
    RouterModule.forChild(catalogueRoutes),
    LayoutModule,
    MultilingualModule,
    CatalogueIndexModule,
    ElearnTopicModule,
    ElearnCoursesModule,
    CourseDetailsModule,
    LearningPathListModule,
    LearningPathDetailsModule,
    LearningpathWithCourseDetailsModule,
    PlaceholderPageModule,
  ],
})
export class CatalogueModule {}

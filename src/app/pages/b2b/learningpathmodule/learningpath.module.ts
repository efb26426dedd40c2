import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { LearningPathListModule } from './component/index/learningpath-list.module';
import { IndexComponent } from './component/index/index.component';

// The detail screens render in the list's outlet, below the list. Each is loaded when first opened, so that
// the list arrives without them.
export const learningPathRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      {
        path: '',
        component: IndexComponent,
        data: { breadcrumb: 'Topics', title: 'Learning Path' },
        children: [
          {
            path: 'details/:learningPathId',
            loadChildren: () =>
              import('./component/learningpathdetails/learningpathdetails-route.module').then((m) => m.LearningPathDetailsRouteModule),
            data: { breadcrumb: 'details', title: 'details' },
          },
          {
            path: 'withcoursedetails/:learningPathId',
            loadChildren: () =>
              import('./component/learningpathwithcoursedetails/learningpathwithcoursedetails-route.module').then(
                (m) => m.LearningpathWithCourseDetailsRouteModule,
              ),
            data: { breadcrumb: 'withcoursedetails', title: 'withcoursedetails' },
          },
          {
            path: 'masterdetails/:learningPathId',
            loadChildren: () =>
              import('./component/masterdetails/masterdetails-route.module').then((m) => m.MasterDetailsRouteModule),
            data: { breadcrumb: 'details', title: 'details' },
          },
        ],
      },
    ],
  },
];

@NgModule({
  imports: [
    CommonModule,
    LayoutModule,
    LearningPathListModule,
    RouterModule.forChild(learningPathRoutes),
  ],
})
export class LearningPathModule {}

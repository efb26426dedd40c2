import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { VideosCoursesComponent } from './component/videoscourses/videoscourses.component';
import { VideosCoursesModule } from './component/videoscourses/videoscourses.module';
import { VideosDetailsComponent } from './component/videosdetails/videosdetails.component';
import { VideosDetailsModule } from './component/videosdetails/videosdetails.module';
import { VideosTopicComponent } from './component/videostopic/videostopic.component';
import { VideosTopicModule } from './component/videostopic/videostopic.module';

/** The videos area: sample topics, courses and one course's video; each child shows below its parent. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: BodyLayoutComponent,
        children: [
          {
            path: '',
            component: VideosTopicComponent,
            data: { breadcrumb: 'Topics', title: 'Videos' },
            children: [
              {
                path: 'courses',
                component: VideosCoursesComponent,
                data: { breadcrumb: 'Courses', title: 'Videos' },
                children: [{ path: 'details', component: VideosDetailsComponent, data: { breadcrumb: 'Course Details', title: 'Videos' } }],
              },
            ],
          },
        ],
      },
    ]),
    VideosTopicModule,
    VideosCoursesModule,
    VideosDetailsModule,
  ],
})
export class VideosModule {}

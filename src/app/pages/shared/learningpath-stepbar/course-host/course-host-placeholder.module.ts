import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { LearningPathStepBarModule } from '../learningpath-stepbar.module';
import { CourseHostPlaceholderComponent } from './course-host-placeholder.component';

/** The course details address of the e-learning area, with the step bar, until the real screen lands. */
@NgModule({
  declarations: [CourseHostPlaceholderComponent],
  imports: [
    LayoutModule,
    LearningPathStepBarModule,
    RouterModule.forChild([
      {
        path: 'courses/:topicID/details/:courseId',
        component: BodyLayoutComponent,
        children: [{ path: '', component: CourseHostPlaceholderComponent }],
      },
    ]),
  ],
  providers: [LearningPathService],
})
export class CourseHostPlaceholderModule {}

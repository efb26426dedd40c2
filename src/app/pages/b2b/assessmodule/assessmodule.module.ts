import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { PLACEHOLDER_TITLE, PlaceholderPageComponent, PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';
import { QuizPlayerModule } from '@pages/shared/quizplayer/quizplayer.module';
import { AssessmentSharedDataService } from '@pages/shared/services/assessment/assessment-shared-data.service';
import { QuizLaunchComponent } from './component/quizlaunch/quizlaunch.component';

export const assessRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      { path: '', component: PlaceholderPageComponent, data: { [PLACEHOLDER_TITLE]: 'Assessments' } },
      { path: 'assesslist/:topicID/assessdetails/:assessID', component: QuizLaunchComponent },
    ],
  },
];

/** The learner's assessments: the topic pages are still to come; one assessment opens in the quiz player. */
@NgModule({
  declarations: [QuizLaunchComponent],
  imports: [LayoutModule, PlaceholderPageModule, QuizPlayerModule, RouterModule.forChild(assessRoutes)],
  providers: [AssessmentSharedDataService],
})
export class AssessModule {}

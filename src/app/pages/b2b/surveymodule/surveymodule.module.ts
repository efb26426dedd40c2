import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { CanDeactivateGuard, leaveSurvey } from './services/candeactivate.guard';
import { SurveyService } from './services/survey.service';
import { SurveyListModule } from './surveylist/surveylist.component';
import { SurveyReportModule } from './surveyreport/surveyreport.component';
import { SurveyTopicComponent } from './surveytopic/surveytopic.component';
import { SurveyTopicModule } from './surveytopic/surveytopic.module';

export const surveyRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      { path: '', component: SurveyTopicComponent, canDeactivate: [leaveSurvey], data: { breadcrumb: 'Survey', title: 'Survey' } },
      // A survey's details and questions, loaded when first opened; the list above matches only its own address.
      { path: '', loadChildren: () => import('./survey-screens-route.module').then((m) => m.SurveyScreensRouteModule) },
    ],
  },
];

/** The surveys area: the assigned surveys, one survey's details and its questions. */
@NgModule({
  imports: [
    MultilingualModule,
    LayoutModule,
    SurveyTopicModule,
    SurveyListModule,
    SurveyReportModule,
    RouterModule.forChild(surveyRoutes),
  ],
  providers: [SurveyService, CanDeactivateGuard],
})
export class SurveyModule {}

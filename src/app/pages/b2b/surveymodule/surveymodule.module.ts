import { NgModule, inject } from '@angular/core';
import { RouterModule, type CanDeactivateFn, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { CanDeactivateGuard, type CanComponentDeactivate } from './services/candeactivate.guard';
import { SurveyService } from './services/survey.service';
import { SurveyDetailsComponent } from './surveydetails/surveydetails.component';
import { SurveyDetailsModule } from './surveydetails/surveydetails.module';
import { SurveyListModule } from './surveylist/surveylist.component';
import { SurveyQuestionsComponent } from './surveyquestions/surveyquestions.component';
import { SurveyQuestionsModule } from './surveyquestions/surveyquestions.module';
import { SurveyReportModule } from './surveyreport/surveyreport.component';
import { SurveyTopicComponent } from './surveytopic/surveytopic.component';
import { SurveyTopicModule } from './surveytopic/surveytopic.module';

const leave: CanDeactivateFn<CanComponentDeactivate> = (component) => inject(CanDeactivateGuard).canDeactivate(component);

export const surveyRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      { path: '', component: SurveyTopicComponent, canDeactivate: [leave], data: { breadcrumb: 'Survey', title: 'Survey' } },
      { path: 'surveydetails/:formCode', component: SurveyDetailsComponent, canDeactivate: [leave], data: { breadcrumb: 'Survey Details', title: 'Survey' } },
      { path: 'surveyquestions/:formCode', component: SurveyQuestionsComponent, canDeactivate: [leave], data: { breadcrumb: 'Survey Questions', title: 'Survey' } },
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
    SurveyDetailsModule,
    SurveyQuestionsModule,
    SurveyReportModule,
    RouterModule.forChild(surveyRoutes),
  ],
  providers: [SurveyService, CanDeactivateGuard],
})
export class SurveyModule {}

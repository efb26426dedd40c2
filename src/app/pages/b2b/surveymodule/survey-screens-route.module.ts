import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { leaveSurvey } from './services/candeactivate.guard';
import { SurveyDetailsComponent } from './surveydetails/surveydetails.component';
import { SurveyDetailsModule } from './surveydetails/surveydetails.module';
import { SurveyQuestionsComponent } from './surveyquestions/surveyquestions.component';
import { SurveyQuestionsModule } from './surveyquestions/surveyquestions.module';

const screens: Routes = [
  { path: 'surveydetails/:formCode', component: SurveyDetailsComponent, canDeactivate: [leaveSurvey], data: { breadcrumb: 'Survey Details', title: 'Survey' } },
  { path: 'surveyquestions/:formCode', component: SurveyQuestionsComponent, canDeactivate: [leaveSurvey], data: { breadcrumb: 'Survey Questions', title: 'Survey' } },
];

/**
 * A survey's details and questions, loaded when the first of them is opened: they bring the form engine and
 * its grids, which the list of surveys does without. One module for both, so that they share the form
 * engine's services as before.
 */
@NgModule({
  imports: [SurveyDetailsModule, SurveyQuestionsModule, RouterModule.forChild(screens)],
})
export class SurveyScreensRouteModule {}

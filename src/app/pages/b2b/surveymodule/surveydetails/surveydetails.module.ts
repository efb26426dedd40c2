/*
 * Declares and exports the survey details screen, and brings in the questions module, the shared
 * layout and the translation support beside it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { SurveyQuestionsModule } from '../surveyquestions/surveyquestions.module';
import { SurveyDetailsComponent } from './surveydetails.component';

@NgModule({
  declarations: [SurveyDetailsComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule, SurveyQuestionsModule],
  exports: [SurveyDetailsComponent],
})
export class SurveyDetailsModule {}

/*
 * Declares and exports the survey questions screen, and imports the form preview module that
 * supplies the form engine, along with layout and translations.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { FormPreviewModule } from '../formpreview/form-preview.module';
import { SurveyQuestionsComponent } from './surveyquestions.component';

@NgModule({
  declarations: [SurveyQuestionsComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule, FormPreviewModule],
  exports: [SurveyQuestionsComponent],
})
export class SurveyQuestionsModule {}

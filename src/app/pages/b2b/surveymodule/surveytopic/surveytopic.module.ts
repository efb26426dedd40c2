/*
 * Declares and exports the survey list screen, with the forms, layout and translation modules that
 * its template can draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { SurveyTopicComponent } from './surveytopic.component';

@NgModule({
  declarations: [SurveyTopicComponent],
  imports: [CommonModule, FormsModule, MultilingualModule, LayoutModule],
  exports: [SurveyTopicComponent],
})
export class SurveyTopicModule {}

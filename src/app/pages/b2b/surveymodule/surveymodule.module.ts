import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the surveys page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Surveys')] })
export class SurveyModule {}
